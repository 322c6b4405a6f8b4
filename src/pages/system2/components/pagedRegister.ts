// The page-by-page lists of the fund registers: a page-number bar whose
// total comes from the reply, each page replacing the last; a reply to a
// load that a newer one replaced is dropped. A page that could not be read
// clears the rows of the page before, which it no longer stands for, and says
// so with the retry.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import { onceEach, replyRows } from '@/common/tools/paging'
import { isRecord } from '@/common/tools/values'

export const PAGE_SIZE = 10

export const pagedRegister = defineComponent({
  data() {
    return { rows: [] as Record<string, any>[], total: 0, pageNo: 1, pageSize: PAGE_SIZE, loaded: false, failed: false, loadSeq: 0 }
  },
  methods: {
    /** The page's request for one page; each page defines it. */
    askPage(_pageNo: number): Promise<unknown> {
      return Promise.reject(new Error('askPage is not defined'))
    },
    /** Page 1 afresh, the bar back on it. */
    reload(): Promise<void> {
      this.pageNo = 1
      ;(this.$refs.pager as { init(n: number): void } | undefined)?.init(1)
      return this.load()
    },
    choosePage(page: number): Promise<void> {
      this.pageNo = page
      return this.load()
    },
    async load(): Promise<void> {
      const seq = ++this.loadSeq
      let res: unknown
      let rows: unknown[] | null = null
      try {
        res = await this.askPage(this.pageNo)
        rows = replyRows<unknown>(res)
        if (!rows) diag.warn('register list: reply without rows')
      } catch (e) {
        diag.warn('register list failed', e)
      }
      if (seq !== this.loadSeq) return
      this.failed = !rows
      if (!rows) {
        this.rows = []
        this.total = 0
        this.loaded = false
        return
      }
      this.rows = onceEach(rows.filter(isRecord), 'number')
      const meta = (res as { mdata?: unknown })?.mdata
      const total = Number(isRecord(meta) ? (meta.total ?? meta.totalCount) : NaN)
      this.total = Number.isFinite(total) && total > 0 ? Math.floor(total) : 0
      this.loaded = true
    },
  },
})
