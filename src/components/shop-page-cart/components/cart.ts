// The cart's selection and totals rules. Buy mode (1) selects and counts only
// lines that can be bought (`vaild` 0); manage mode (2) selects every line.
import { isRecord } from '@/common/tools/values'

export type CartMode = 1 | 2

export interface CartLine {
  number?: string
  sellerProductNo?: string
  sellerProductSkuNo?: string
  quantity?: number | string
  stockAmount?: number | string
  vaild?: number | string
  price?: number | string
  discountPrice?: number | string
  couponAmount?: number | string
  requireIntegral?: boolean
  integralAmount?: number | string
  sellerProductTitleSpecificationParam?: string
  isChecked?: boolean
  [field: string]: unknown
}

export interface CartShop {
  goodsList: CartLine[]
  isChecked?: boolean
  [field: string]: unknown
}

export interface CartTotals {
  totalNumber: string
  totalPrice: string
  totalDiscountPrice: string
  totalCouponAmount: string
  totalIntegralAmount: string
}

export interface Counted {
  totals: CartTotals
  /** {sellerProductSkuNo, quantity} of every counted line: what settling hands on. */
  orderList: { sellerProductSkuNo: string; quantity: number }[]
  /** Cart line numbers of every counted line: what deleting removes. */
  deleteList: string[]
}

export const ZERO_TOTALS: CartTotals = Object.freeze({
  totalNumber: '0.00',
  totalPrice: '0.00',
  totalDiscountPrice: '0.00',
  totalCouponAmount: '0.00',
  totalIntegralAmount: '0.00',
})

export const CHECK_ALL = 'all'
export const CHECK_SHOP = 'shopItemCheckAll'

export function isValid(line: CartLine): boolean {
  return Number(line.vaild ?? 0) === 0
}

export function selectable(line: CartLine, mode: CartMode): boolean {
  return mode === 2 || isValid(line)
}

/** The reply's shops, each with a list of lines and no marks of its own yet. */
export function normaliseShops(rows: unknown): CartShop[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((shop) => ({
    ...shop,
    isChecked: false,
    goodsList: (Array.isArray(shop.goodsList) ? shop.goodsList : []).filter(isRecord).map((l) => ({ ...l, isChecked: false })),
  }))
}

/** Check all on or off. Buy mode leaves lines that cannot be bought as they are. */
export function checkAll(shops: CartShop[], on: boolean, mode: CartMode): boolean {
  for (const shop of shops) {
    shop.isChecked = on
    for (const line of shop.goodsList) {
      if (!on) line.isChecked = false
      else if (selectable(line, mode)) line.isChecked = true
    }
  }
  return on
}

/** One shop on or off; returns the check-all state. */
export function checkShop(shops: CartShop[], shop: CartShop, on: boolean, mode: CartMode): boolean {
  shop.isChecked = on
  for (const line of shop.goodsList) line.isChecked = on && selectable(line, mode)
  return !shops.some((s) => s.goodsList.some((l) => selectable(l, mode) && !l.isChecked))
}

/** The lines of one shop whose SKU numbers are given are selected, the others not; returns the check-all state. */
export function checkLines(shops: CartShop[], shop: CartShop, skuNos: unknown[], mode: CartMode): boolean {
  const wanted = new Set(skuNos.map((v) => String(v)))
  for (const line of shop.goodsList) line.isChecked = wanted.has(String(line.sellerProductSkuNo))
  return refreshMarks(shops, mode)
}

function marked(shop: CartShop, mode: CartMode): boolean {
  const chosen = shop.goodsList.filter((l) => l.isChecked).length
  if (mode === 1) {
    const valid = shop.goodsList.filter(isValid).length
    return valid > 0 && chosen === valid
  }
  return shop.goodsList.length > 0 && chosen === shop.goodsList.length
}

/**
 * Shop marks and the check-all state recomputed from the line marks. Check all
 * counts lines over the whole cart, not marked shops: a shop with nothing to
 * select in the mode (unsellable lines in buy mode, emptied by a delete) can
 * never be marked and would keep it off.
 */
export function refreshMarks(shops: CartShop[], mode: CartMode): boolean {
  for (const shop of shops) shop.isChecked = marked(shop, mode)
  const lines = shops.flatMap((s) => s.goodsList)
  const chosen = lines.filter((l) => l.isChecked).length
  const countable = mode === 1 ? lines.filter(isValid).length : lines.length
  return countable > 0 && chosen === countable
}

/** Switching mode: buy mode drops lines that cannot be bought; returns the check-all state. */
export function switchMode(shops: CartShop[], mode: CartMode): boolean {
  if (mode === 1) for (const shop of shops) for (const line of shop.goodsList) if (!isValid(line)) line.isChecked = false
  return refreshMarks(shops, mode)
}

export function selectedSkuNos(shops: CartShop[]): string[] {
  return shops.flatMap((s) => s.goodsList.filter((l) => l.isChecked).map((l) => String(l.sellerProductSkuNo)))
}

/** Hundredths of a decimal text or number, so sums carry no binary remainders. */
function cents(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

function quantityOf(line: CartLine): number {
  const n = Number(line.quantity)
  return Number.isFinite(n) ? n : 0
}

const money = (c: number) => (c / 100).toFixed(2)

/** The counted lines of the mode, the lists they make and their sums as two-decimal texts. */
export function countLines(shops: CartShop[], mode: CartMode): Counted {
  const orderList: Counted['orderList'] = []
  const deleteList: string[] = []
  let number = 0
  let price = 0
  let discount = 0
  let coupon = 0
  let points = 0
  for (const shop of shops) {
    for (const line of shop.goodsList) {
      if (!line.isChecked || !selectable(line, mode)) continue
      const q = quantityOf(line)
      orderList.push({ sellerProductSkuNo: String(line.sellerProductSkuNo ?? ''), quantity: q })
      deleteList.push(String(line.number ?? ''))
      number += q * 100
      price += cents(line.price) * q
      discount += cents(line.discountPrice) * q
      coupon += cents(line.couponAmount) * q
      if (line.requireIntegral) points += cents(line.integralAmount) * q
    }
  }
  return {
    orderList,
    deleteList,
    totals: { totalNumber: money(number), totalPrice: money(price), totalDiscountPrice: money(discount), totalCouponAmount: money(coupon), totalIntegralAmount: money(points) },
  }
}

export interface EditRequest {
  skuNo: string
  quantity: number
  direction: 1 | -1
}

/** Plus: one more, unless the line cannot be bought or is at its stock. */
export function plusEdit(line: CartLine): EditRequest | null {
  if (!isValid(line) || Number(line.quantity) >= Number(line.stockAmount)) return null
  return { skuNo: String(line.sellerProductSkuNo ?? ''), quantity: 1, direction: 1 }
}

/** Minus: one less, unless the line cannot be bought or holds one piece. */
export function minusEdit(line: CartLine): EditRequest | null {
  if (!isValid(line) || Number(line.quantity) <= 1) return null
  return { skuNo: String(line.sellerProductSkuNo ?? ''), quantity: 1, direction: -1 }
}

/** The edit a SKU panel's answer asks for; null when nothing changes. */
export function skuChangeEdit(line: CartLine, answer: { skuNo: string; amount: number }): EditRequest | null {
  const current = quantityOf(line)
  const same = String(answer.skuNo) === String(line.sellerProductSkuNo)
  if (same && answer.amount === current) return null
  return {
    skuNo: String(answer.skuNo),
    quantity: same ? Math.abs(answer.amount - current) : answer.amount,
    direction: answer.amount > current ? 1 : -1,
  }
}

/** The attribute values of a line, from its JSON text; unreadable text gives none. */
export function lineAttributes(line: CartLine): string[] {
  const raw = line.sellerProductTitleSpecificationParam
  if (typeof raw !== 'string' || !raw) return []
  try {
    const list = JSON.parse(raw)
    return Array.isArray(list) ? list.map((v) => String(v ?? '')) : []
  } catch {
    return []
  }
}
