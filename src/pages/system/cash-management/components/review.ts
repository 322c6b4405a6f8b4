// The review rules of recharge, transfer, addition and deduction orders.
import { scalarText } from '@/common/tools/values'
import type { FundOrderChange, FundOrderEditRow } from '../fundOrders'

export const EDIT_PAGE_SIZE = 100

/** The target statuses batch handling offers from a starting status; approval reads "待加账" for every type. */
export function handleOptions(originalStatus: unknown, type: unknown): { code: string; label: string }[] {
  const from = Number(scalarText(originalStatus) || NaN)
  if (from === 6)
    return [
      { code: '7', label: '审核驳回' },
      { code: '5', label: '待加账' },
    ]
  if (from === 7 && Number(scalarText(type)) === 3)
    return [
      { code: '6', label: '待审核' },
      { code: '8', label: '转出失败' },
    ]
  return [{ code: '6', label: '待审核' }]
}

/** One change per row, in row order. */
export function changesOf(rows: FundOrderEditRow[], transfer: boolean): FundOrderChange[] {
  return rows.map((r) => {
    const c: FundOrderChange = { number: r.number, changedStatus: r.status, remark: scalarText(r.remark), reason: scalarText(r.reason), originalStatus: r.originalStatus }
    if (!transfer) {
      c.externalOrderId = scalarText(r.externalOrderId)
      c.payChannelType = scalarText(r.payChannelType)
    }
    return c
  })
}

export const needsReason = (c: FundOrderChange) => scalarText(c.changedStatus) !== '' && Number(c.changedStatus) === 7 && !scalarText(c.reason).trim()
