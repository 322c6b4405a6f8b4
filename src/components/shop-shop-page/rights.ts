import { isRecord, scalarText } from '@/common/tools/values'

export interface ShopRights {
  /** The first three rights, when the shop has more than three. */
  short: unknown[]
  /** The rights in the order seven-day, delivery, after-sales (after the short list when there is one). */
  rest: unknown[]
}

const SHORT_LIST = 3

/** The shop's rights joined; lists that are missing count as empty. */
export function shopRights(shop: unknown): ShopRights {
  const rights = isRecord(shop) && isRecord(shop.supportedRights) ? shop.supportedRights : {}
  const list = (v: unknown) => (Array.isArray(v) ? v : [])
  const all = [...list(rights.sevenDaysRights), ...list(rights.deliveryRights), ...list(rights.afterSalesRights)]
  return all.length > SHORT_LIST ? { short: all.slice(0, SHORT_LIST), rest: all.slice(SHORT_LIST) } : { short: [], rest: all }
}

/** The name of one right: a text, or the record's name. */
export function rightName(right: unknown): string {
  if (!isRecord(right)) return scalarText(right)
  return scalarText(right.name) || scalarText(right.rightName) || scalarText(right.label) || scalarText(right.title)
}

export function rightText(right: unknown): string {
  return isRecord(right) ? scalarText(right.description) || scalarText(right.desc) || scalarText(right.remark) : ''
}
