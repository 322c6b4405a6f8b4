// What the goods list and its recycle bin share: the opening query, the filter
// of `GoodsSearch`, paging from page 1 on every show (the pages start it), batch mode with its
// selection, the quota refresh of a merchant and one batch request at a time.
import { defineComponent } from 'vue'
import '@/store/modules/seller'
import { batchDeleteOrRestoreProduct, getSellerAdminList } from '@/common/api'
import { busyGuard } from '@/common/tools/guard'
import { diag } from '@/common/tools/log'
import { replyRows, type PageParams } from '@/common/tools/paging'
import { scalarText } from '@/common/tools/values'
import { officeList } from '@/components/back-office/officeList'
import { operateContext, sameCode } from '@/components/selectors/entity'
import { goodsRows, type GoodsRow } from '../catalogue'

import type { Rec } from '@/common/tools/values'

export const goodsListPage = defineComponent({
  mixins: [officeList<GoodsRow>({ rowKey: 'number', emptyState: true, show: 'none' })],
  data() {
    return {
      query: {} as Rec,
      filter: {} as Rec,
      filtered: false,
      batchMode: '1' as '1' | '2',
      selection: [] as string[],
      selectAll: false,
      guard: busyGuard('正在操作中'),
      /** The goods a confirmation acts on: one row's number or the selection. */
      acting: [] as string[],
      sellerEntityNo: '',
      reloadTimer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  computed: {
    role(): string {
      return scalarText(this.$store.state.userInfo?.userView)
    },
    rows(): GoodsRow[] {
      const chosen = new Set(this.selection)
      return this.paging.list.map((r) => ({ ...r, checked: chosen.has(r.number) }))
    },
  },
  onLoad(query?: Rec) {
    this.query = { ...(query ?? {}) }
    const c = operateContext(this.$store.state)
    this.sellerEntityNo = sameCode(c.operateEntityType, '3') ? scalarText(c.operateEntityNo) : ''
  },
  onUnload() {
    if (this.reloadTimer) clearTimeout(this.reloadTimer)
  },
  methods: {
    context(): Rec {
      return { ...operateContext(this.$store.state) }
    },
    refreshQuota(sellerEntityNo: string) {
      if (this.role !== '3') return
      this.$store.dispatch('seller/getResourcePackInfo', { sellerEntityNo, backgroundType: this.role }).catch((e: unknown) => diag.info('goods: quota not read', e))
    },
    /** The page's request of one page. */
    params(_page: PageParams): Rec {
      return {}
    },
    /** Rows newly appended (the picker marks its caller's goods). */
    taken(_from: number) {},
    async fetchPage(page: PageParams): Promise<GoodsRow[] | null> {
      const rows = replyRows(await getSellerAdminList(this.params(page)))
      return rows ? goodsRows(rows) : null
    },
    pageTaken(_page: PageParams, from: number) {
      this.taken(from)
    },
    openFilter() {
      ;(this.$refs.search as any).changeShow({ ...this.query, ...this.filter })
    },
    onFilter(record: Rec) {
      this.filter = { ...(record ?? {}) }
      this.filtered = true
      void this.restart()
    },
    toggleBatch() {
      this.batchMode = this.batchMode === '1' ? '2' : '1'
      this.selection = []
      this.selectAll = false
    },
    tick(no: string) {
      this.selection = this.selection.includes(no) ? this.selection.filter((n) => n !== no) : [...this.selection, no]
      this.selectAll = this.paging.list.length > 0 && this.paging.list.every((r) => this.selection.includes(r.number))
    },
    tickAll() {
      this.selectAll = !this.selectAll
      this.selection = this.selectAll ? this.paging.list.map((r) => r.number) : []
    },
    copy(text: unknown) {
      void (this.$refs.share as any)?.copy(scalarText(text))
    },
    confirmBox(): any {
      return this.$refs.confirmBox
    },
    /** Asks before a batch request on one row or the selection; `empty` is said when there is none. */
    ask(numbers: string[] | null, empty: string) {
      const list = numbers ?? this.selection
      if (!list.length) return this.$toast(empty)
      this.acting = [...list]
      this.confirmBox().show()
    },
    /** Moves the goods asked about into the bin (1) or out of it (0); the list reloads 500 ms after a success. */
    async runBatch(deleteFlag: 0 | 1, done: string) {
      if (this.guard.pending || !this.acting.length) return
      this.guard.pending = true
      try {
        await batchDeleteOrRestoreProduct({ deleteFlag, productNoList: [...this.acting], ...this.context() })
      } catch (e) {
        diag.warn('goods: batch request refused', e)
        this.guard.pending = false
        return
      }
      this.confirmBox().close()
      this.$toast(done)
      this.selection = []
      this.acting = []
      this.reloadTimer = setTimeout(() => {
        this.reloadTimer = null
        this.guard.pending = false
        this.selectAll = false
        void this.restart()
      }, 500)
    },
  },
})
