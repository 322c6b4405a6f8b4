// The after-sales forms' shared pieces: the order's after-sales data and the
// refund amount as typed.
import { afterSalesData } from '@/common/api'
import { isRecord, scalarText } from '@/common/tools/values'
import { replyData } from './orderView'

export interface AfterSalesData {
  goodsTradeOrder: Record<string, any>
  refundableAmount: string
}

/** The after-sales data of a goods trade order. */
export async function loadAfterSalesData(number: unknown, context: Record<string, unknown>): Promise<AfterSalesData> {
  const data = replyData(await afterSalesData({ number, ...context }))
  return { goodsTradeOrder: isRecord(data.goodsTradeOrder) ? data.goodsTradeOrder : {}, refundableAmount: scalarText(data.refundableAmount) }
}

/** The leading part of a typed amount: digits, then at most one point and two decimals. */
export function amountInput(typed: unknown): string {
  return /^\d+(\.\d{0,2})?/.exec(scalarText(typed))?.[0] ?? ''
}

/** Whether an amount is above the most that may be asked back. */
export function aboveRefundable(amount: string, refundable: string): boolean {
  const max = Number(refundable)
  return refundable !== '' && Number.isFinite(max) && Number(amount) > max
}
