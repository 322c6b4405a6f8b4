// What the order cards of buyer and merchant show of an order row, and the
// request helpers the order pages share.
import { isRecord, scalarText } from '@/common/tools/values'
import { sameCode } from '@/common/config/orderCodes'

export const THUMB_RESIZE = 'x-oss-process=image/resize,w_120,h_120,m_lfit'

/** A card picture through the image host's resize parameter (120 × 120 unless asked otherwise). */
export function thumbUrl(url: unknown, size = 120): string {
  const u = scalarText(url)
  if (!u) return ''
  return `${u}${u.includes('?') ? '&' : '?'}x-oss-process=image/resize,w_${size},h_${size},m_lfit`
}

/** SKU attribute values joined with ";" (or the given separator), "-" when there are none. */
export function specText(values: unknown, separator = ';'): string {
  if (!Array.isArray(values) || !values.length) return '-'
  return values.map(scalarText).join(separator)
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

/** A record kept as JSON text (or already parsed), or null when it is none. */
export function jsonRecord(raw: unknown): Record<string, any> | null {
  let v = raw
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return isRecord(v) ? v : null
}
