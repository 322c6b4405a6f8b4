// What the search result rows do with their buy and share buttons.
import { diag } from '@/common/tools/log'

type Row = Record<string, any>
interface BuyAndShare {
  goAPPGoodsDetail(goods: unknown, recordType?: number): Promise<void>
  goShare(goods: unknown, recordType?: number): Promise<void>
}

/** A row's button: "buy" takes the buy road, "share" the share road of the list's `dbr-buy-and-share`. */
export function resultButton(buyAndShare: unknown, e: { type: string; item: Row }): void {
  const road = buyAndShare as BuyAndShare | undefined
  if (!road) return
  const run = e.type === 'share' ? road.goShare(e.item, 0) : road.goAPPGoodsDetail(e.item, 1)
  Promise.resolve(run).catch((err: unknown) => diag.warn(`search results: ${e.type}`, err))
}
