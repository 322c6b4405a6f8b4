// What the merchant's order pages decide: which actions an order offers, the
// checks of the delivery, split and refund forms, and the alarm time.
import { afterSalesClosed, EXPRESS_TYPED, collectFieldsFor, expressChoiceComplete, isAppointmentScene, sameCode, type GoodsTradeOrder } from '@/common/config/orderCodes'
import { scalarText } from '@/common/tools/values'

export { jsonRecord } from '@/shopPages/order-manage/components/orderView'

// ---- order actions ---------------------------------------------------------------

export type MerchantAction =
  | 'cancel'
  | 'split'
  | 'ship'
  | 'modifyExpress'
  | 'alarm'
  | 'reject'
  | 'approve'
  | 'enterReturn'
  | 'confirmReturn'

export interface ActionButton {
  key: MerchantAction
  label: string
}

const hasText = (v: unknown) => scalarText(v) !== ''

/**
 * The buttons of an order: its own actions while it has no after-sales record
 * or only a rejected or cancelled one, then the actions on its after-sales record.
 */
export function merchantActions(item: GoodsTradeOrder, scene: unknown): ActionButton[] {
  const appointment = isAppointmentScene(scene)
  const as = item.afterSalesOrder
  const hasRecord = !!as && typeof as === 'object'
  const asStatus = hasRecord ? as!.status : undefined
  const buttons: ActionButton[] = []
  const s = item.status
  if (!hasRecord || afterSalesClosed(asStatus)) {
    if (sameCode(s, '1')) {
      buttons.push({ key: 'cancel', label: appointment ? '拒单' : '取消订单' })
      if (!appointment && !hasText(item.sourceGoodsTradeOrderNo) && Number(item.separableQuantity) > 1 && !hasRecord) buttons.push({ key: 'split', label: '拆单' })
      buttons.push({ key: 'ship', label: appointment ? '接单' : '去发货' })
    }
    if (!appointment && sameCode(s, '2')) buttons.push({ key: 'modifyExpress', label: '修改快递' })
    if (appointment && ['2', '3', '5'].some((c) => sameCode(s, c))) buttons.push({ key: 'alarm', label: '自动报警设置' })
  }
  if (hasRecord) {
    if (!appointment && (sameCode(asStatus, 0) || sameCode(asStatus, 2))) buttons.push({ key: 'reject', label: '驳回' })
    if (!appointment && sameCode(asStatus, 0)) buttons.push({ key: 'approve', label: '通过' })
    if (sameCode(asStatus, 1)) buttons.push({ key: 'enterReturn', label: '帮用户录入退货物流信息' })
    if (sameCode(asStatus, 2)) buttons.push({ key: 'confirmReturn', label: '退货确认' })
  }
  return buttons
}

/** The approval page of an after-sales request: the refund entry, or accepting a return first. */
export function approvalPage(afterSales: { type?: unknown; status?: unknown }): string {
  const base = 'pages/seller2/order-manage/order-detail/after-sales/'
  if (sameCode(afterSales.type, '1') && sameCode(afterSales.status, 0)) return `${base}returns-and-refunds`
  return `${base}enter-refund-info`
}

// ---- alarm -----------------------------------------------------------------------

const FULL_TIME = /^(19|20)\d{2}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const pad = (n: number) => String(n).padStart(2, '0')

/** A picked alarm time; a date without a full time of day gets the current time of day. */
export function alarmTime(picked: unknown, now: Date = new Date()): string {
  const t = scalarText(picked).trim()
  if (!t || FULL_TIME.test(t)) return t
  return `${t} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
}

// ---- delivery --------------------------------------------------------------------

export interface DeliveryParams {
  deliveryType: string
  expressNo: string
  expressCompanyCode: string
  expressCompanyName: string
  deliveryAddressNo: string
  numberList: string[]
  selfPickAddressNo: string
}

export function emptyDelivery(): DeliveryParams {
  return { deliveryType: '0', expressNo: '', expressCompanyCode: '', expressCompanyName: '', deliveryAddressNo: '', numberList: [], selfPickAddressNo: '' }
}

/** The first thing a delivery still lacks, or "" when it may be sent. */
export function deliveryMissing(p: DeliveryParams, opts: { modify: boolean; hasSender: boolean; hasPickup: boolean }): string {
  if (!p.numberList.length) return '请选择商品'
  if (opts.modify) return ''
  const type = p.deliveryType
  if (type === '0') {
    if (!p.expressNo.trim()) return '请输入物流单号'
    if (!hasText(p.expressCompanyCode)) return '请选择物流公司'
    if (sameCode(p.expressCompanyCode, EXPRESS_TYPED) && !p.expressCompanyName.trim()) return '请输入物流公司名称'
    if (!opts.hasSender) return '请选择地址'
  } else if (type === '2') {
    if (!opts.hasSender) return '请选择地址'
    if (!opts.hasPickup) return '请选择自提人地址'
  }
  return ''
}

/** The first thing a return shipment entered for the buyer lacks, or "". */
export function returnShipmentMissing(f: { expressNo: string; expressCompanyCode: string; expressCompanyName: string }): string {
  if (!f.expressNo.trim()) return '请输入物流编号'
  if (sameCode(f.expressCompanyCode, EXPRESS_TYPED) && !f.expressCompanyName.trim()) return '请输入物流公司名称'
  if (!expressChoiceComplete(f.expressCompanyCode, f.expressCompanyName)) return '请选择物流公司'
  return ''
}

/** The first mobile number ("1" and ten digits) in a tip line, or "". */
export function mobileIn(line: unknown): string {
  return /1\d{10}/.exec(scalarText(line))?.[0] ?? ''
}

// ---- split -----------------------------------------------------------------------

export interface SplitChild {
  quantity?: unknown
  status?: unknown
  [field: string]: unknown
}

/** Each child's quantity while it awaits delivery, else 0. */
export function splitQuantities(children: SplitChild[]): number[] {
  return children.map((c) => (sameCode(c.status, 1) ? Number(c.quantity) || 0 : 0))
}

export function splitTotal(children: SplitChild[]): number {
  return splitQuantities(children).reduce((a, b) => a + b, 0)
}

/** What a split save says instead of sending, or the quantities to send. */
export function splitToSend(children: SplitChild[], separable: unknown): { message: string } | { quantityList: number[] } {
  const total = splitTotal(children)
  if (total !== 0 && total !== Number(separable)) return { message: '拆分后的订单和拆分前的订单数量不相等，请调整！' }
  const quantityList = splitQuantities(children).filter((q) => q !== 0)
  if (!quantityList.length) return { message: '您未添加任何新的拆分订单' }
  return { quantityList }
}

/** Whether one more unit may go to the children. */
export function canAddUnit(children: SplitChild[], separable: unknown): boolean {
  const max = Number(separable)
  return Number.isFinite(max) && splitTotal(children) < max
}

// ---- refund settings -------------------------------------------------------------

export interface RefundForm {
  handleWay?: unknown
  refundWay?: unknown
  accountChannelType?: unknown
  refundOfPlatformAdvancePayment?: unknown
  collectAccountName?: unknown
  collectAccountNo?: unknown
  collectAccountPhone?: unknown
  extraInfo?: unknown
  [field: string]: unknown
}

/** The first check the refund settings fail, or "". */
export function refundSettingsMissing(f: RefundForm): string {
  if (!hasText(f.handleWay)) return '请选择处理方式'
  if (!hasText(f.refundWay)) return '请选择退款方式'
  if (!hasText(f.refundOfPlatformAdvancePayment)) return '请选择平台垫付'
  if (sameCode(f.refundWay, '1')) return ''
  if (!hasText(f.accountChannelType)) return '请选择退款渠道'
  for (const field of collectFieldsFor(f.accountChannelType)) {
    const v = scalarText(f[field.key]).trim()
    if (!v) return `请输入${field.label}`
    if (field.pattern && !field.pattern.test(v)) return '请输入正确的手机号'
  }
  return ''
}

