// What the order cards of buyer and merchant show of an order row, and the
// request helpers the order pages share.
import { isRecord, scalarText } from '@/common/tools/values'
import { sameCode } from '@/common/config/orderCodes'

export const THUMB_RESIZE = 'x-oss-process=image/resize,w_120,h_120,m_lfit'

/** A card picture at 120 × 120 through the image host's resize parameter. */
export function thumbUrl(url: unknown): string {
  const u = scalarText(url)
  if (!u) return ''
  return `${u}${u.includes('?') ? '&' : '?'}${THUMB_RESIZE}`
}

/** SKU attribute values joined with ";", "-" when there are none. */
export function specText(values: unknown): string {
  if (!Array.isArray(values) || !values.length) return '-'
  return values.map(scalarText).join(';')
}

function flag(v: unknown): boolean {
  return v === true || v === 'true' || sameCode(v, 1)
}

/**
 * The price of a row: "¥59.00" for money only; with points "￥59.00+20积分",
 * or "20积分" alone when the money part is zero or no number.
 */
export function priceText(row: { price?: unknown; requireIntegral?: unknown; integralAmount?: unknown }): string {
  const price = scalarText(row.price)
  if (!flag(row.requireIntegral)) return `¥${price}`
  const points = `${scalarText(row.integralAmount) || '0'}积分`
  const n = Number(price)
  return price !== '' && Number.isFinite(n) && n !== 0 ? `￥${price}+${points}` : points
}

/** The `data` record of a reply's `mdata`, an empty record when there is none. */
export function replyData(res: unknown): Record<string, any> {
  const mdata = isRecord(res) ? (res as Record<string, any>).mdata : undefined
  return isRecord(mdata) && isRecord(mdata.data) ? mdata.data : {}
}
