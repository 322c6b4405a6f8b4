// The order confirmation's rules: what a settlement sends and how its reply is
// taken in, the totals, the address row offered, the create guards and payload.
import { sameCode } from '@/common/config/orderCodes'
import { isRecord, scalarText } from '@/common/tools/values'
import { ORDER_NOT_FOUND_YET } from '@/common/tools/outcome'

export interface Cost {
  costType: string | number
  amount: number | string
}

export interface SettlementLine {
  sellerProductSkuNo: string
  number?: string
  quantity: number
  price?: number | string
  couponAmount?: number | string
  integralAmount?: number | string
  deliveryType?: string | number
  deliveryTypeList?: unknown[]
  selfPickAddress?: Record<string, unknown> | string | null
  requiredFreightCostList: Cost[]
  optionalFreightCostList: Cost[]
  freightMoney: number
  freightCostTypes: (string | number)[]
  [field: string]: unknown
}

export interface SettlementShop {
  shopNo?: string
  sellerEntityNo?: string
  goodsList: SettlementLine[]
  remark: string
  [field: string]: unknown
}

export interface OrderEntry {
  sellerProductSkuNo: string
  quantity: number
}

export interface AddressInfo {
  number?: string
  contactName?: string
  contactPhone?: string
  addressText?: string
  [field: string]: unknown
}

/** The query's list; anything unreadable is an empty list. */
export function parseGoodsList(text: unknown): OrderEntry[] {
  let list: unknown = text
  if (typeof text === 'string') {
    try {
      list = JSON.parse(text)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list
    .filter((e) => isRecord(e) && scalarText(e.sellerProductSkuNo) !== '')
    .map((e) => ({ sellerProductSkuNo: scalarText(e.sellerProductSkuNo), quantity: Number(e.quantity) || 1 }))
}

export function allLines(shops: SettlementShop[]): SettlementLine[] {
  return shops.flatMap((s) => s.goodsList)
}

/** The number of a chosen pickup point, "" when none. */
export function pointNo(line: Pick<SettlementLine, 'selfPickAddress'>): string {
  return isRecord(line.selfPickAddress) ? scalarText(line.selfPickAddress.addressNo) : ''
}

/** What a settlement sends for the lines: the current ones, or the query's while there are none. */
export function settlementEntries(shops: SettlementShop[], origin: OrderEntry[]) {
  const lines = allLines(shops)
  if (!lines.length) return origin.map((e) => ({ sellerProductSkuNo: e.sellerProductSkuNo, quantity: e.quantity }))
  return lines.map((l) => ({ sellerProductSkuNo: l.sellerProductSkuNo, quantity: l.quantity, deliveryType: l.deliveryType, selfPickAddress: pointNo(l) }))
}

function cents(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

function costs(v: unknown): Cost[] {
  return Array.isArray(v) ? (v.filter(isRecord) as Cost[]) : []
}

/** The line's extra costs in force: every required cost plus the ticked optional ones. */
export function freightOf(line: Pick<SettlementLine, 'requiredFreightCostList' | 'optionalFreightCostList' | 'freightCostTypes'>): number {
  const required = line.requiredFreightCostList.reduce((s, c) => s + cents(c.amount), 0)
  const ticked = line.optionalFreightCostList.filter((c) => line.freightCostTypes.some((t) => sameCode(t, c.costType))).reduce((s, c) => s + cents(c.amount), 0)
  return (required + ticked) / 100
}

/**
 * Takes a settlement reply in. What the buyer entered survives a new
 * settlement: each shop keeps its remark (matched by shop number) and each line
 * the optional costs it ticked (matched by SKU) that are still offered.
 */
export function takeSettlement(rows: unknown, previous: SettlementShop[]): SettlementShop[] {
  const remarks = new Map(previous.map((s) => [scalarText(s.shopNo), s.remark]))
  const ticked = new Map(allLines(previous).map((l) => [l.sellerProductSkuNo, l.freightCostTypes]))
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((shop) => {
    const goodsList = (Array.isArray(shop.goodsList) ? shop.goodsList : []).filter(isRecord).map((raw) => {
      const line = {
        ...raw,
        sellerProductSkuNo: scalarText(raw.sellerProductSkuNo),
        quantity: Number(raw.quantity) || 0,
        requiredFreightCostList: costs(raw.requiredFreightCostList),
        optionalFreightCostList: costs(raw.optionalFreightCostList),
      } as SettlementLine
      const kept = ticked.get(line.sellerProductSkuNo) ?? []
      line.freightCostTypes = kept.filter((t) => line.optionalFreightCostList.some((c) => sameCode(c.costType, t)))
      line.freightMoney = freightOf(line)
      return line
    })
    return { ...shop, goodsList, remark: remarks.get(scalarText(shop.shopNo)) ?? '' } as SettlementShop
  })
}

export interface BuyTotals {
  goodsAmount: string
  pieces: number
  discount: string
  extraCosts: string
  payable: string
  points: number
}

export function totalsOf(shops: SettlementShop[]): BuyTotals {
  let goods = 0
  let pieces = 0
  let discount = 0
  let extra = 0
  let points = 0
  for (const line of allLines(shops)) {
    const q = Number(line.quantity) || 1
    goods += cents(line.price) * q
    pieces += q
    discount += cents(line.couponAmount)
    extra += cents(line.freightMoney)
    points += (Number(line.integralAmount) || 0) * q
  }
  const money = (c: number) => (c / 100).toFixed(2)
  return { goodsAmount: money(goods), pieces, discount: money(discount), extraCosts: money(extra), payable: money(goods - discount + extra), points }
}

export type AddressRow = 'receiving' | 'selfPickupPerson' | ''

/** The receiving address when any line is delivered, else the pickup person when any line is picked up. */
export function addressRowOf(shops: SettlementShop[]): AddressRow {
  const lines = allLines(shops)
  if (lines.some((l) => sameCode(l.deliveryType, '0'))) return 'receiving'
  if (lines.some((l) => sameCode(l.deliveryType, '2'))) return 'selfPickupPerson'
  return ''
}

const zeroPrice = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

/** The first create guard that fails, as its toast; "" when the order may be created. */
export function createProblem(shops: SettlementShop[], address: AddressInfo, flags: { alreadyCreateOrder: boolean; createOrderLoadingFlag: boolean }): string {
  const lines = allLines(shops)
  const row = addressRowOf(shops)
  const hasAddress = scalarText(address.number) !== ''
  if (lines.some((l) => zeroPrice(l.price))) return '“价格详谈”商品暂不支持下单，如有需要请联系客服'
  if (row === 'receiving' && !hasAddress) return '请选择收货人信息'
  if (row === 'selfPickupPerson' && !hasAddress) return '请选择提货人信息'
  if (lines.some((l) => sameCode(l.deliveryType, '2') && !pointNo(l))) return '请选择自提点'
  if (flags.alreadyCreateOrder) return '请勿重复创建订单'
  if (flags.createOrderLoadingFlag) return '订单创建中...'
  return ''
}

/** The create request; each extra-cost type is listed once, ticked ones first. */
export function createPayload(shops: SettlementShop[], isCart: unknown, address: AddressInfo) {
  return {
    isCart,
    goodsInfoList: allLines(shops).map((l) => {
      const types: (string | number)[] = []
      for (const t of [...l.freightCostTypes, ...l.requiredFreightCostList.map((c) => c.costType)]) {
        if (!types.some((x) => sameCode(x, t))) types.push(t)
      }
      return { deliveryType: l.deliveryType, selfPickAddress: pointNo(l), sellerProductSkuNo: l.sellerProductSkuNo, quantity: l.quantity, freightCostTypes: types }
    }),
    sellerInfoList: shops.map((s) => ({ shopNo: s.shopNo, sellerEntityNo: s.sellerEntityNo, remark: s.remark ?? '' })),
    addressNo: address.number,
  }
}

/** An unpaid order that may be the one a create of unknown outcome made. */
export interface PlacedOrder {
  /** What the cashier is opened with: the order of one line, else the buyer's order that holds them all. */
  payNo: string
  orderTime: string
}

/**
 * Among the buyer's unpaid orders (newest first, one row per goods line), the
 * newest that holds exactly the lines being confirmed, SKU and quantity.
 */
export function findPlacedOrder(rows: unknown, lines: OrderEntry[]): PlacedOrder | null {
  if (!Array.isArray(rows) || !lines.length) return null
  const groups = new Map<string, Record<string, unknown>[]>()
  for (const row of rows) {
    if (!isRecord(row)) continue
    const key = scalarText(row.userTradeOrderNo) || scalarText(row.goodsTradeOrderNo)
    if (!key) continue
    groups.set(key, [...(groups.get(key) ?? []), row])
  }
  const wanted = lines.map((l) => `${scalarText(l.sellerProductSkuNo)}x${Number(l.quantity)}`).sort()
  for (const [userNo, group] of groups) {
    const held = group.map((r) => `${scalarText(r.sellerProductSkuNo)}x${Number(r.quantity)}`).sort()
    if (held.length !== wanted.length || held.some((h, i) => h !== wanted[i])) continue
    const payNo = group.length === 1 ? scalarText(group[0]!.goodsTradeOrderNo) || userNo : userNo
    return { payNo, orderTime: scalarText(group[0]!.orderTime) }
  }
  return null
}

/** What the check of a create of unknown outcome found, asked before anything is sent again. */
export function placedOrderQuestion(found: PlacedOrder | null): string {
  if (!found) return ORDER_NOT_FOUND_YET
  return `已找到待付款订单${found.payNo}${found.orderTime ? `（${found.orderTime}）` : ''}，可能是刚才提交的订单，是否前往支付？`
}
