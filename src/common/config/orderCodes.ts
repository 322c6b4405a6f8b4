// The codes every order, checkout and after-sales page speaks, with their texts.
// Codes travel as text or number alike, so every lookup compares them loosely.
import { sameCode } from '@/components/TabbarPage/pageConfig'
import { labelOf, type LabelMap, type OptionRow } from './enums'

export { sameCode }

// ---- order scene -------------------------------------------------------------

/** Kind of order a list or page is about; kept under the storage key `sceneType`. */
export const OrderScene = Object.freeze({ goods: 0, appointment: 1 } as const)
export type OrderSceneCode = (typeof OrderScene)[keyof typeof OrderScene]
export const SCENE_STORAGE_KEY = 'sceneType'

export function isAppointmentScene(scene: unknown): boolean {
  return sameCode(scene, OrderScene.appointment)
}

// ---- trade-order status -------------------------------------------------------

export interface StatusTab {
  /** "" for every status. */
  value: string
  label: string
}

/** The list tabs by scene; statuses "3" to "5" have no tab. */
export const tradeOrderTabs: Readonly<Record<OrderSceneCode, readonly StatusTab[]>> = Object.freeze({
  0: Object.freeze([
    { value: '', label: '全部' },
    { value: '0', label: '待付款' },
    { value: '1', label: '待发货' },
    { value: '2', label: '已发货' },
  ]),
  1: Object.freeze([
    { value: '', label: '全部' },
    { value: '0', label: '待付款' },
    { value: '1', label: '待接单' },
    { value: '2', label: '已接单' },
  ]),
})

const appointmentCardText: Readonly<Record<'merchant' | 'buyer', LabelMap>> = Object.freeze({
  merchant: Object.freeze({ 0: '待付款', 1: '待接单', 2: '已接单', 3: '已服务', 4: '不服务', 5: '已取消' }),
  buyer: Object.freeze({ 0: '待付款', 1: '待接单', 2: '已接单', 3: '已完成', 4: '不服务', 5: '已取消' }),
})

export type Side = 'merchant' | 'buyer'

/**
 * The status text of an order card: the server's `statusText` in the goods
 * scene, the side's own text in the appointment scene.
 */
export function orderStatusText(order: { status?: unknown; statusText?: unknown }, scene: unknown, side: Side): string {
  if (!isAppointmentScene(scene)) return order.statusText == null ? '' : String(order.statusText)
  return labelOf(appointmentCardText[side], order.status) ?? ''
}

/** The badge a merchant card puts before the goods title (status "2" only). */
export function merchantStatusBadge(status: unknown, scene: unknown): string {
  if (!sameCode(status, '2')) return ''
  return isAppointmentScene(scene) ? '已接单' : '已发货'
}

/** List kinds `orderType`: the status tabs, and after-sales. */
export const OrderType = Object.freeze({ orders: '0', afterSales: '1' } as const)

// ---- after-sales ------------------------------------------------------------------

export interface AfterSalesStatusRow {
  buyer: string
  merchant: string
  /** Badge colour as "R, G, B". */
  rgb: string
}

const ORANGE = '255, 115, 0'
const RED = '255, 0, 0'

export const afterSalesStatusInfo: Readonly<Record<number, AfterSalesStatusRow>> = Object.freeze({
  0: { buyer: '售后审核中', merchant: '售后待审核', rgb: ORANGE },
  1: { buyer: '待退货', merchant: '待退货', rgb: ORANGE },
  2: { buyer: '退货中', merchant: '退货中', rgb: ORANGE },
  3: { buyer: '退款中', merchant: '退款中', rgb: ORANGE },
  4: { buyer: '退款成功', merchant: '退款成功', rgb: '7, 187, 39' },
  5: { buyer: '退款失败', merchant: '退款失败', rgb: RED },
  6: { buyer: '售后已驳回', merchant: '售后已驳回', rgb: '89, 89, 89' },
  7: { buyer: '售后已取消', merchant: '售后已取消', rgb: RED },
})

function afterSalesRow(status: unknown): AfterSalesStatusRow | undefined {
  if (status === null || status === undefined || status === '') return undefined
  const n = Number(status)
  return Number.isInteger(n) ? afterSalesStatusInfo[n] : undefined
}

export function afterSalesStatusText(status: unknown, side: Side): string {
  return afterSalesRow(status)?.[side] ?? ''
}

/** Badge style: the text in the colour, the background the same colour at 0.1. */
export function afterSalesBadgeStyle(status: unknown): { color: string; backgroundColor: string } | undefined {
  const row = afterSalesRow(status)
  return row ? { color: `rgb(${row.rgb})`, backgroundColor: `rgba(${row.rgb}, 0.1)` } : undefined
}

/** Statuses after which the after-sales record no longer blocks the order's own actions. */
export function afterSalesClosed(status: unknown): boolean {
  return sameCode(status, 6) || sameCode(status, 7)
}

/** The card's status with ",<after-sales text>" appended when the order has an after-sales record. */
export function cardStatusWithAfterSales(statusText: string, afterSales: { status?: unknown } | null | undefined, side: Side): string {
  const s = afterSales?.status
  if (s === null || s === undefined || s === '') return statusText
  return `${statusText},${afterSalesStatusText(s, side)}`
}

export const AfterSalesType = Object.freeze({ refundOnly: '0', returnAndRefund: '1' } as const)
export const REFUND_ONLY_TITLE = '仅退款'

export const goodsReceiveStatusInfo: LabelMap = Object.freeze({ 0: '未收到货', 1: '已收到货' })

// ---- delivery --------------------------------------------------------------------

export const DeliveryType = Object.freeze({ merchant: '0', none: '1', selfPickup: '2' } as const)

/** Labels of the buyer's goods detail and checkout. */
export const deliveryTypeInfo: LabelMap = Object.freeze({ 0: '商家配送', 1: '无需物流', 2: '客户自提' })

/** The merchant's delivery page: 发货方式 and, for "0" and "2", 配送方式. */
export const shippingWayList: readonly OptionRow[] = Object.freeze([
  { value: '0', label: '物流发货' },
  { value: '1', label: '无需物流' },
])
export const distributionWayList: readonly OptionRow[] = Object.freeze([
  { value: '0', label: '商家配送' },
  { value: '2', label: '客户自提' },
])

/** The goods editor's own freight setting. */
export const goodsFreightWayList: readonly OptionRow[] = shippingWayList

/** The checkout's delivery choices of a line: "0", "1", "2" in order, limited to what the line allows. */
export function deliveryChoices(allowed: unknown): OptionRow[] {
  const list = Array.isArray(allowed) ? allowed : []
  return (['0', '1', '2'] as const)
    .filter((code) => list.some((c) => sameCode(c, code)))
    .map((code) => ({ value: code, label: labelOf(deliveryTypeInfo, code)! }))
}

/** The labels of delivery codes joined with "，"; an unknown code gives an empty label. */
export function deliveryLabels(codes: unknown): string {
  if (!Array.isArray(codes)) return ''
  return codes.map((c) => labelOf(deliveryTypeInfo, c) ?? '').join('，')
}

// ---- extra costs -----------------------------------------------------------------

export const extraCostCheckoutName: LabelMap = Object.freeze({ 0: '贷款费', 1: '采购费', 2: '运输费', 3: '配送费', 4: '送货上楼', 5: '安装' })
export const extraCostTemplateName: LabelMap = Object.freeze({ 0: '货款', 1: '采购', 2: '运输', 3: '配送', 4: '上门', 5: '安装' })

// ---- reasons ---------------------------------------------------------------------

export const ReasonGroup = Object.freeze({
  listCancelUnpaidByPlatform: '1000',
  buyerCancelUnpaid: '2000',
  refundBeforeShipment: '2001',
  refundAfterShipment: '2002',
  merchantCancelUnpaid: '3000',
  rejectUnderReview: '3001',
  rejectDuringReturn: '3002',
  merchantCancelPaid: '3003',
  appointment: '4000',
} as const)
export type ReasonGroupCode = (typeof ReasonGroup)[keyof typeof ReasonGroup]

/** The actions that ask for a reason. */
export type ReasonAction =
  /** Cancelling an unpaid order from the merchant's order list. */
  | 'merchantListCancel'
  /** Cancelling an unpaid order from the merchant's order detail. */
  | 'merchantDetailCancel'
  /** The buyer's cancel of an unpaid order (list or detail). */
  | 'buyerCancel'
  /** The buyer's return-and-refund application. */
  | 'buyerRefund'
  /** The merchant's rejection of an after-sales request. */
  | 'merchantReject'
  /** The merchant's cancel of a paid order. */
  | 'merchantCancelPaid'

export interface ReasonSituation {
  scene?: unknown
  /** Role code `userView`. */
  role?: unknown
  /** The trade order's status (refund applications). */
  orderStatus?: unknown
  /** The after-sales status (rejections). */
  afterSalesStatus?: unknown
}

const isRole = (role: unknown, ...codes: number[]) => codes.some((c) => sameCode(role, c))

/** The one reason group a page asks for, or undefined when its situation has none. */
export function reasonGroupFor(action: ReasonAction, s: ReasonSituation = {}): ReasonGroupCode | undefined {
  const appointment = isAppointmentScene(s.scene)
  switch (action) {
    case 'merchantListCancel':
      if (appointment) return ReasonGroup.appointment
      if (isRole(s.role, 1, 2)) return ReasonGroup.listCancelUnpaidByPlatform
      if (isRole(s.role, 3)) return ReasonGroup.merchantCancelUnpaid
      return undefined
    case 'merchantDetailCancel':
      return !appointment && isRole(s.role, 3) ? ReasonGroup.merchantCancelUnpaid : undefined
    case 'buyerCancel':
      return appointment ? ReasonGroup.appointment : ReasonGroup.buyerCancelUnpaid
    case 'buyerRefund':
      if (appointment) return ReasonGroup.appointment
      if (sameCode(s.orderStatus, '1')) return ReasonGroup.refundBeforeShipment
      if (sameCode(s.orderStatus, '2') || sameCode(s.orderStatus, '3')) return ReasonGroup.refundAfterShipment
      return undefined
    case 'merchantReject':
      if (sameCode(s.afterSalesStatus, 0)) return ReasonGroup.rejectUnderReview
      if (sameCode(s.afterSalesStatus, 2)) return ReasonGroup.rejectDuringReturn
      return undefined
    case 'merchantCancelPaid':
      if (appointment) return ReasonGroup.appointment
      return isRole(s.role, 1, 2, 3) ? ReasonGroup.merchantCancelPaid : undefined
  }
  return undefined
}

/** One reason of the lookup; other fields the server sends travel along. */
export interface Reason {
  cancelReasonCode: string
  cancelReasonName: string
  [field: string]: unknown
}

// ---- refunds ---------------------------------------------------------------------

export const vipAmountRefundMethodList: readonly OptionRow[] = Object.freeze([
  { value: '0', label: '驳回本次退货退款申请' },
  { value: '1', label: '同意退货退款，积分扣回差值部分后续从客户积分账户中扣取(90天系统自动扣取超过90天店铺手动点击扣取按钮)；' },
  {
    value: '2',
    label: '同意退货退款，退款金额为“申请金额-积分成本”（少退给用户），剩余积分扣回差值部分后续从客户积分账户中扣取(90天系统自动扣取超过90天店铺手动点击扣取按钮)；',
  },
])

export const handleWayList: readonly OptionRow[] = Object.freeze([{ value: '0', label: '系统跟进' }])
export const refundWayList: readonly OptionRow[] = Object.freeze([
  { value: '1', label: '原路退回' },
  { value: '0', label: '账户转账' },
])
export const platformAdvancePaymentList: readonly OptionRow[] = Object.freeze([
  { value: '0', label: '不支持' },
  { value: '1', label: '支持' },
])

export interface CollectField {
  key: 'collectAccountName' | 'collectAccountNo' | 'collectAccountPhone' | 'extraInfo'
  label: string
  /** A pattern the value must match. */
  pattern?: RegExp
}

export const COLLECT_PHONE = /^[1][3-9][0-9]{9}$/

/** The collecting account's fields asked for a channel of `bankList`. */
export function collectFieldsFor(channel: unknown): CollectField[] {
  const name: CollectField = { key: 'collectAccountName', label: '收款户名' }
  if (sameCode(channel, '2')) return [name, { key: 'collectAccountNo', label: '收款户号' }]
  if (sameCode(channel, '3')) return [name, { key: 'collectAccountPhone', label: '收款手机号', pattern: COLLECT_PHONE }]
  return [name, { key: 'collectAccountNo', label: '收款账号' }, { key: 'extraInfo', label: '收款开户行' }]
}

// ---- addresses and express -------------------------------------------------------

/** Tabs of the merchant's address book; "" is every type. */
export const addressTypeList: readonly OptionRow[] = Object.freeze([
  { value: '', label: '全部' },
  { value: '100', label: '发货' },
  { value: '101', label: '退货' },
  { value: '102', label: '自提' },
  { value: '103', label: '门店' },
])
export const AddressType = Object.freeze({ sender: '100', returns: '101', selfPickup: '102', store: '103', buyer: '0' } as const)

/** The address type an address editor sends: "0" for the buyer role. */
export function addressTypeForRole(role: unknown, chosen: unknown): string {
  return sameCode(role, 0) ? AddressType.buyer : chosen == null ? '' : String(chosen)
}

/** `expressCompanyCode` of a company not in the list, whose name is typed. */
export const EXPRESS_TYPED = '-1'

/** An express choice is complete: any listed code ("0" among them), or "-1" with a typed name. */
export function expressChoiceComplete(code: unknown, typedName: unknown): boolean {
  if (code === null || code === undefined || String(code) === '') return false
  if (sameCode(code, EXPRESS_TYPED)) return String(typedName ?? '').trim() !== ''
  return true
}

// ---- records ---------------------------------------------------------------------

export interface AfterSalesOrder {
  number?: string
  status?: string | number
  type?: string | number
  typeText?: string
  reasonText?: string
  refundAmount?: string | number
  updateTime?: string
  expressNo?: string
  expressCompanyName?: string
  deliveryTime?: string
  [field: string]: unknown
}

export interface GoodsTradeOrder {
  goodsTradeOrderNo?: string
  userTradeOrderNo?: string
  status?: string | number
  statusText?: string
  afterSalesOrder?: AfterSalesOrder | null
  sourceGoodsTradeOrderNo?: string
  separableQuantity?: number | string
  deliveryType?: string | number
  sellerEntityNo?: string
  sellerInviteCode?: string
  sellerEntityName?: string
  shopName?: string
  shopIcon?: string
  sourceTerminalType?: string | number
  buyerInviteCode?: string
  buyerNickname?: string
  orderTime?: string
  paymentTime?: string
  paymentInfo?: { paymentTime?: string; paymentTypeList?: string[] }
  remark?: string
  productMainImg?: string
  productTitle?: string
  productSpecValues?: string[]
  quantity?: number | string
  price?: number | string
  requireIntegral?: boolean
  integralAmount?: number | string
  selfPickAddress?: { addressName?: string; addressText?: string; addressRemark?: string } | null
  cancelTime?: string
  cancelOperator?: string
  cancelReason?: string
  [field: string]: unknown
}
