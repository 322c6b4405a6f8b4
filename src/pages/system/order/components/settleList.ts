// The bill pages that settle ticked rows (system fee bills, carry-over): the
// first load a moment after opening (its timer ends with the page), the month,
// audit tab and page choices that load again, ticking one row or all, the
// ticked rows that count and their settling (the page's confirmation box is
// `box`). The page brings `load(pageNo)` and, where not every settleable bill
// may be chosen, `selectable(row)`.
import { defineComponent } from 'vue'
import { allTicked, BILL_PAGE_SIZE, settleSet, START_DELAY, type BillRow } from '../bills'

export const settleList = defineComponent({
  data() {
    return {
      rows: [] as BillRow[],
      pageNo: 1,
      pageSize: BILL_PAGE_SIZE,
      monthDate: '',
      queryAuditStatus: 0,
      allSelected: false,
      amountStr: '',
      loaded: false,
      summarySeq: 0,
      settling: false,
      startTimer: 0 as ReturnType<typeof setTimeout> | 0,
    }
  },
  computed: {
    selectableCount(): number {
      return this.rows.filter((r) => this.selectable(r)).length
    },
    selection(): BillRow[] {
      return this.rows.filter((r) => r.checked && this.selectable(r))
    },
  },
  onLoad() {
    this.startTimer = setTimeout(() => {
      this.startTimer = 0
      this.restart()
    }, START_DELAY)
  },
  onUnload() {
    if (this.startTimer) clearTimeout(this.startTimer)
  },
  unmounted() {
    if (this.startTimer) clearTimeout(this.startTimer)
  },
  methods: {
    selectable(r: BillRow): boolean {
      return settleSet(r.settleStatus)
    },
    load(_pageNo: number): Promise<void> {
      return Promise.resolve()
    },
    restart(): Promise<void> {
      ;(this.$refs.pager as { init(n: number): void } | undefined)?.init(1)
      this.rows = []
      return this.load(1)
    },
    chooseMonth(monthDate: string): void {
      this.monthDate = monthDate
      this.restart()
    },
    chooseAudit(value: number): void {
      this.queryAuditStatus = value
      this.restart()
    },
    choosePage(page: number): void {
      this.load(page)
    },
    ticked(rows: BillRow[]): void {
      for (const r of this.rows) r.checked = rows.includes(r)
      this.allSelected = allTicked(rows.length, this.selectableCount)
    },
    /** Sends the settling of the ticked rows once at a time; the box closes either way, a success loads the list afresh. */
    async runSettle(send: () => Promise<unknown>): Promise<void> {
      if (this.settling) return
      this.settling = true
      const box = () => (this.$refs.box as { close(): void } | undefined)?.close()
      try {
        await send()
        box()
        this.restart()
      } catch {
        box()
      } finally {
        this.settling = false
      }
    },
    toggleAll(): void {
      this.allSelected = !this.allSelected
      // Every row is ticked or unticked; the selection keeps only the selectable ones.
      for (const r of this.rows) r.checked = this.allSelected
    },
  },
})
