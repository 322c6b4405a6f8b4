// What the designer's two lists share: paging from page 1 on every show, the
// filter and the single choice of picker mode (their frame is DesignerList).
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import type { PageParams } from '@/common/tools/paging'
import { officeList, recordRows } from '@/components/back-office/officeList'
import { designerContext, isTrue, styleOf, type Rec } from '../designer'

export const designerListPage = defineComponent({
  mixins: [officeList<Rec>({ rowKey: 'number', emptyState: true, filterKey: 'searchParams', panelRef: 'filter' })],
  data() {
    return {
      query: {} as Rec,
      searchParams: {} as Rec,
      /** Position of the chosen row among the rows loaded so far; -1 for none. */
      selectIndex: -1,
    }
  },
  computed: {
    isSelect(): boolean {
      return isTrue(this.query.isSelect)
    },
    /** What the page hands its DesignerList: the rows, picker mode and the answers to its controls. */
    frame(): Rec {
      return {
        rows: this.paging.list,
        status: this.paging.status,
        isSelect: this.isSelect,
        selectIndex: this.selectIndex,
        onFilter: () => this.openFilter(),
        onAdd: () => this.toAdd(),
        onEdit: (row: Rec) => this.toEdit(row),
        onPick: (index: number) => (this.selectIndex = index),
        onConfirm: () => this.confirmPick(),
      }
    },
  },
  onLoad(query?: Rec) {
    this.query = { ...(query ?? {}) }
  },
  methods: {
    /** The list's own request fields beyond paging, context, filter and mode. */
    listFields(): Rec {
      return {}
    },
    fetchRows(_params: Rec): Promise<unknown> {
      return Promise.reject(new Error('no list request'))
    },
    /** The page's answers to 新增, 编辑 and 确认. */
    toAdd(): void {},
    toEdit(_row: Rec): void {},
    confirmPick(): unknown {
      return undefined
    },
    fetchPage({ pageNo, pageSize }: PageParams): Promise<Rec[] | null> {
      return recordRows(this.fetchRows({ pageNo, pageSize, ...designerContext(this.$store), ...this.listFields(), ...this.searchParams, style: styleOf(this.$store) }), 'designer list failed')
    },
    beforeRestart() {
      this.selectIndex = -1
    },
    open(path: string, query: Rec) {
      this.$nRouter.push(path, query).catch((e: unknown) => diag.warn('designer page did not open', path, e))
    },
    goBack() {
      this.$nRouter.back().catch((e: unknown) => diag.warn('back failed', e))
    },
  },
})
