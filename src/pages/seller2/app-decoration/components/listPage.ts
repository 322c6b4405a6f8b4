// What the designer's two lists share: paging from page 1 on every show, the
// filter, the single choice of picker mode and copying a row's text.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import { ListPaging, replyRows } from '@/common/tools/paging'
import { isRecord } from '@/common/tools/values'
import { platform } from '@/platform'
import { designerContext, isTrue, styleOf, type Rec } from '../designer'
import type DesignerFilter from './DesignerFilter.vue'

export const designerListPage = defineComponent({
  data() {
    return {
      query: {} as Rec,
      paging: new ListPaging<Rec>({ pageSize: 10, emptyState: true }),
      searchParams: {} as Rec,
      /** Position of the chosen row among the rows loaded so far; -1 for none. */
      selectIndex: -1,
    }
  },
  computed: {
    isSelect(): boolean {
      return isTrue(this.query.isSelect)
    },
  },
  onLoad(query?: Rec) {
    this.query = { ...(query ?? {}) }
  },
  onShow() {
    this.onSearch()
  },
  onPullDownRefresh() {
    this.onSearch()
  },
  onReachBottom() {
    this.getDataList()
  },
  methods: {
    /** The list's own request fields beyond paging, context, filter and mode. */
    listFields(): Rec {
      return {}
    },
    fetchRows(_params: Rec): Promise<unknown> {
      return Promise.reject(new Error('no list request'))
    },
    getDataList(): Promise<boolean> {
      return this.paging.next(async ({ pageNo, pageSize }) => {
        try {
          const res = await this.fetchRows({ pageNo, pageSize, ...designerContext(this.$store), ...this.listFields(), ...this.searchParams, style: styleOf(this.$store) })
          return (replyRows<unknown>(res) ?? []).filter(isRecord)
        } catch (e) {
          diag.warn('designer list failed', e)
          return null
        } finally {
          platform.pullDown.stop()
        }
      })
    },
    onSearch(): Promise<boolean> {
      this.paging.restart()
      this.selectIndex = -1
      return this.getDataList()
    },
    openFilter() {
      ;(this.$refs.filter as InstanceType<typeof DesignerFilter>).changeShow(this.searchParams)
    },
    filterChange(filter: Rec) {
      this.searchParams = isRecord(filter) ? { ...filter } : {}
      this.onSearch()
    },
    copy(text: string) {
      return (this.$refs.share as { copy(t: string): unknown }).copy(text)
    },
    open(path: string, query: Rec) {
      this.$nRouter.push(path, query).catch((e: unknown) => diag.warn('designer page did not open', path, e))
    },
    goBack() {
      this.$nRouter.back().catch((e: unknown) => diag.warn('back failed', e))
    },
  },
})
