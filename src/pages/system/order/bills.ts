// Fee bills, payment orders to carry over and tax bills: which rows may be
// settled, how ticks become a selection, and the tabs of the three pages.
import { onceEach } from '@/common/tools/paging'
import { isRecord, scalarText } from '@/common/tools/values'

export const BILL_PAGE_SIZE = 10
/** The bill lists start a moment after opening. */
export const START_DELAY = 100

export interface BillRow {
  checked: boolean
  settleStatus?: unknown
  billNoStr?: unknown
  number?: unknown
  [field: string]: unknown
}

/** Whether a row's `settleStatus` is set. */
export function settleSet(v: unknown): boolean {
  if (v === undefined || v === null || v === false) return false
  const s = scalarText(v).trim()
  return s !== '' && s !== '0' && s !== 'false'
}

/** A bill is known by its bill number (tax bills) or its number. */
const billKey = (row: unknown) => scalarText((row as BillRow).billNoStr) || scalarText((row as BillRow).number)

/** Reply rows as the pages keep them: records, each once, every one unticked. */
export function billRows(rows: unknown): BillRow[] | null {
  if (!Array.isArray(rows)) return null
  return onceEach(rows.filter(isRecord), billKey).map((r) => ({ ...r, checked: false }))
}

/** Select-all is on when something is ticked and as many as may be settled. */
export const allTicked = (ticked: number, selectable: number) => ticked > 0 && ticked === selectable

/** A count reply's total. */
export function countOf(reply: unknown): number {
  const m = isRecord(reply) && isRecord(reply.mdata) ? reply.mdata : {}
  const n = Number(m.totalCount ?? m.total)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The carry-over pager never shows a total of none. */
export const carryOverTotal = (count: number) => (count > 0 ? count : 1)

/** The settlement or carry-over total of a summary reply; null when it has none. */
export function summaryAmount(reply: unknown): string | null {
  const m = isRecord(reply) && isRecord(reply.mdata) ? reply.mdata : null
  if (!m || m.amountStr === undefined || m.amountStr === null) return null
  return scalarText(m.amountStr)
}

/** The audit-status tabs of the bill pages; they start on 0. */
export const AUDIT_TABS = [
  { label: '待结算', value: 0 },
  { label: '已结算', value: 1 },
] as const

export const CARRY_OVER_TABS = [
  { label: '账单结算到代收账户', value: 0 },
  { label: '代收结转到基本账户', value: 1 },
] as const

/** Tab 0 settles the bills that may be settled; tab 1 carries over the orders not yet carried. */
export const carryOverSelectable = (tab: number, row: BillRow) => (tab === 1 ? !settleSet(row.settleStatus) : settleSet(row.settleStatus))

export const TAX_TABS = [
  { label: '全部订单', status: 3 },
  { label: '未确认', status: 0 },
  { label: '已确认待结算', status: 1 },
  { label: '已结算', status: 2 },
] as const

/** A month as the month picker reports it, as the `monthDate` the lists send. */
export function monthDateOf(d: unknown): string {
  if (!isRecord(d)) return ''
  if (typeof d.text === 'string' && /^\d{4}-\d{2}$/.test(d.text)) return d.text
  const y = Number(d.year)
  const m = Number(d.month)
  return Number.isInteger(y) && m >= 1 && m <= 12 ? `${y}-${String(m).padStart(2, '0')}` : ''
}

/** "2026-03" → "2026年3月". */
export function monthLabel(monthDate: string): string {
  const m = /^(\d{4})-(\d{2})$/.exec(monthDate)
  return m ? `${m[1]}年${Number(m[2])}月` : ''
}
