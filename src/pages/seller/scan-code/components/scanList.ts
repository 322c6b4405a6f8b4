// What the three paged scan lists share: the opening query (`scanContext`, with the statistics detail), a page of rows
// replaced on each load (a reply for a page or filter left is dropped), the
// filter panel and the page-number bar. A page that could not be read says so
// (the counts of another page or filter are not shown as its counts).
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import { onceEach } from '@/common/tools/paging'
import { scalarText } from '@/common/tools/values'
import { replyTotals } from './scan'

import type { Rec } from '@/common/tools/values'

/** The opening query of the scan pages with the role and app they read for. */
export const scanContext = defineComponent({
  data() {
    return { query: {} as Rec }
  },
  computed: {
    role(): string {
      return scalarText(this.$store.state.userInfo?.userView)
    },
    appName(): string {
      return scalarText(this.$store.state.info?.appInfo?.name)
    },
  },
  onLoad(query?: Rec) {
    this.query = { ...(query ?? {}) }
  },
})

/** A scan is known by its number; a visitor row by the user and the session it stands for. */
const scanKey = (row: unknown) => scalarText((row as Rec).number)
const visitKey = (row: unknown) => {
  const r = row as Rec
  const user = scalarText(r.userNo)
  const session = scalarText(r.sessionNo)
  return user || session ? `${user}/${session}` : ''
}

export const scanList = defineComponent({
  mixins: [scanContext],
  data() {
    return {
      pageNo: 1,
      pageSize: 10,
      filter: {} as Rec,
      list: [] as Rec[],
      totalCount: 0,
      totalUserCount: 0,
      /** The visitor page counts its rows as the users when the reply names none. */
      rowsForUsers: false,
      /** Whether the counts and rows shown are those of the page and filter asked last. */
      read: false,
      failed: false,
      seq: 0,
    }
  },
  onShow() {
    void this.load()
  },
  methods: {
    /** The request of this list; each page gives its own. */
    fetchPage(): Promise<unknown> {
      return Promise.resolve(null)
    },
    /** Called with each reply kept. */
    took(_res: unknown): void {},
    async load(): Promise<void> {
      const seq = ++this.seq
      this.read = false
      this.failed = false
      try {
        const res = await this.fetchPage()
        if (seq !== this.seq) return
        this.read = true
        const { rows, totalCount, totalUserCount } = replyTotals(res, this.rowsForUsers)
        // A reply far longer than asked is cut to a page.
        this.list = onceEach(rows, this.rowsForUsers ? visitKey : scanKey).slice(0, this.pageSize)
        this.totalCount = totalCount
        this.totalUserCount = totalUserCount
        this.took(res)
      } catch (e) {
        if (seq !== this.seq) return
        diag.info('scan list not loaded', e)
        this.list = []
        this.failed = true
      }
    },
    openFilter(): void {
      ;(this.$refs.search as { changeShow?: (f: Rec) => void } | undefined)?.changeShow?.({ ...this.query, ...this.filter, pageSize: this.pageSize })
    },
    filterChange(filter: Rec): void {
      this.filter = { ...filter }
      this.pageNo = 1
      this.pageSize = Number(filter.pageSize) || this.pageSize
      ;(this.$refs.pager as { init?: (n: number) => void } | undefined)?.init?.(1)
      void this.load()
    },
    pageChanged(page: number): void {
      this.pageNo = page
      void this.load()
    },
  },
})
