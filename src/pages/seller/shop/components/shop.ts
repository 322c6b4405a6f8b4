// The shop record of the back office and the rules of its pages: the list's
// owner line and logo thumbnail, the editor's settlement settings, checks and
// save body, the detail's management entries and terminal kinds.
import { entityTypeInfo } from '@/common/config/enums'
import { tools } from '@/common/tools/tools'
import { isRecord, scalarText } from '@/common/tools/values'

import type { Rec } from '@/common/tools/values'

/** A deep copy of plain data; reactive proxies of the page copy as their values. */
export const plainCopy = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? null)) as T

/** One terminal of a shop. */
export interface ShopClient {
  /** "0" web page, "1" WeChat mini program, "2" the platform. */
  type: string
  relatedNo?: string
  url?: string
  originalId?: string
  [field: string]: unknown
}

/** An owner-chain entry of a shop row. */
export interface ShopOwnerEntry {
  entityType: string
  entityInviteCode: string
  entityName: string
}

/** A `value`/`label` pair of the entity types. */
export interface TypeLabel {
  value: string
  label: string
}

/** Every entity type with its label, as the filter panel hands them to the list. */
export const ENTITY_TYPE_LABELS: readonly TypeLabel[] = Object.freeze(Object.entries(entityTypeInfo).map(([value, label]) => ({ value, label })))

export function typeLabelOf(labels: readonly TypeLabel[], type: unknown): string {
  const t = scalarText(type)
  return labels.find((l) => l.value === t)?.label ?? ''
}

/** The logo as a 40 by 40 thumbnail of the resource host. */
export function logoThumb(logo: unknown): string {
  const url = scalarText(logo)
  if (!url) return ''
  // A logo address that already has a query takes the resize parameter after "&".
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=image/resize,w_40,h_40,m_lfit`
}

function ownerEntries(row: Rec): ShopOwnerEntry[] {
  return (Array.isArray(row.entityList) ? row.entityList : []).filter(isRecord).map((e: Rec) => ({
    entityType: scalarText(e.entityType),
    entityInviteCode: scalarText(e.entityInviteCode),
    entityName: scalarText(e.entityName),
  }))
}

const entryText = (e: ShopOwnerEntry, labels: readonly TypeLabel[]) => `${typeLabelOf(labels, e.entityType)}${e.entityInviteCode}(${e.entityName || '-'})`

/**
 * The second line of a shop row, "归属主体：" with the direct owner and its
 * owner; '' in the merchant view, for a shop without terminals or without owners.
 */
export function ownerLine(row: Rec, view: unknown, labels: readonly TypeLabel[]): string {
  const v = scalarText(view)
  if (v !== '1' && v !== '2') return ''
  if (!Array.isArray(row.clientList) || !row.clientList.length) return ''
  const [first, second] = ownerEntries(row)
  if (!first) return ''
  return `归属主体：${entryText(first, labels)}${second ? `<-${entryText(second, labels)}` : ''}`
}

/** The detail's owner: the merchant of the chain as "商家" + invite code + (name), or ''. */
export function merchantOwnerText(basicInfo: Rec): string {
  const merchant = ownerEntries(basicInfo).find((e) => e.entityType === '3')
  return merchant ? `商家${merchant.entityInviteCode}(${merchant.entityName || '-'})` : ''
}

// ---- Settlement ----

/** The rules of a settlement group: each flag with the delay values it governs. */
export interface SettleRule {
  flag: string
  values: string[]
  label: string
}

export const DELIVERY_RULES: readonly SettleRule[] = Object.freeze([
  { flag: 'afterGoodsTradeOrderDeliveryEnableStatus', values: ['afterGoodsTradeOrderDelivery', 'afterGoodsTradeOrderReceived'], label: '商品订单发货后 / 确认收货后' },
  {
    flag: 'afterAfterSalesOrderPayAmountForRefundSuccessEnableStatus',
    values: ['afterAfterSalesOrderPayAmountForRefundSuccess', 'afterAfterSalesOrderRefundSuccess'],
    label: '售后订单付款退款成功后 / 退款成功后',
  },
  { flag: 'afterAfterSalesOrderRefundFailEnableStatus', values: ['afterAfterSalesOrderRefundFail'], label: '售后订单退款失败后' },
  { flag: 'afterAfterSalesOrderRejectedEnableStatus', values: ['afterAfterSalesOrderRejected'], label: '售后申请被驳回后' },
  { flag: 'afterAfterSalesOrderCancelEnableStatus', values: ['afterAfterSalesOrderCancel'], label: '售后申请取消后' },
  { flag: 'afterSalesOrderOtherStatusNoSettledEnableStatus', values: [], label: '其他状态的售后订单不结算' },
])

/** The group of orders without delivery: the same rules without the delivery one. */
export const NO_DELIVERY_RULES: readonly SettleRule[] = Object.freeze(DELIVERY_RULES.slice(1))

export const DELIVERY_GROUP = 'deliveryOrderSettledTimeConfig'
export const NO_DELIVERY_GROUP = 'noDeliveryOrderSettledTimeConfig'

const DEFAULT_DELAYS: Record<string, number> = {
  afterGoodsTradeOrderDelivery: 21,
  afterGoodsTradeOrderReceived: 7,
  afterAfterSalesOrderPayAmountForRefundSuccess: 21,
  afterAfterSalesOrderRefundSuccess: 7,
  afterAfterSalesOrderRefundFail: 7,
  afterAfterSalesOrderRejected: 7,
  afterAfterSalesOrderCancel: 0,
}

function defaultGroup(rules: readonly SettleRule[]): Rec {
  const group: Rec = {}
  for (const r of rules) {
    group[r.flag] = 1
    for (const v of r.values) group[v] = DEFAULT_DELAYS[v]
  }
  return group
}

/** The settlement configuration of a new shop; an existing shop without one gets it without the ratios. */
export function defaultSettledConfig(withRatios = true): Rec {
  const config: Rec = { [DELIVERY_GROUP]: defaultGroup(DELIVERY_RULES), [NO_DELIVERY_GROUP]: defaultGroup(NO_DELIVERY_RULES) }
  if (withRatios) Object.assign(config, { goodsServiceFeeRatio: 0, freightServiceFeeRatio: 0 })
  return config
}

/** A configuration from a reply: its groups as records (a missing group from the defaults), everything else kept. */
export function settledConfigOf(v: unknown): Rec {
  if (!isRecord(v)) return defaultSettledConfig(false)
  const config: Rec = plainCopy(v)
  if (!isRecord(config[DELIVERY_GROUP])) config[DELIVERY_GROUP] = defaultGroup(DELIVERY_RULES)
  if (!isRecord(config[NO_DELIVERY_GROUP])) config[NO_DELIVERY_GROUP] = defaultGroup(NO_DELIVERY_RULES)
  return config
}

const isOn = (flag: unknown) => flag === true || scalarText(flag) === '1' || scalarText(flag) === 'true'

/** The flags of a group that are on: the checkbox list's value. */
export function checkedFlags(group: Rec, rules: readonly SettleRule[]): string[] {
  return rules.filter((r) => isOn(group[r.flag])).map((r) => r.flag)
}

/** A change of the checkbox list: every flag of the group becomes true or false. */
export function setCheckedFlags(group: Rec, rules: readonly SettleRule[], checked: readonly string[]): void {
  for (const r of rules) group[r.flag] = checked.includes(r.flag)
}

const isDelay = (v: unknown) => tools.regular.isWhole(scalarText(v))

/** A ratio from 0 to 1; an empty one is no ratio. */
function ratioOk(v: unknown): boolean {
  const text = scalarText(v).trim()
  const n = Number(text)
  return text !== '' && Number.isFinite(n) && n >= 0 && n <= 1
}

/** Why the settlement settings cannot be confirmed, or ''. Only settlement ("1") is checked. */
export function settlementRefusal(method: unknown, config: Rec): string {
  if (scalarText(method) !== '1') return ''
  const delivery = isRecord(config[DELIVERY_GROUP]) ? config[DELIVERY_GROUP] : {}
  const noDelivery = isRecord(config[NO_DELIVERY_GROUP]) ? config[NO_DELIVERY_GROUP] : {}
  const delays = [...DELIVERY_RULES.flatMap((r) => r.values.map((f) => delivery[f])), ...NO_DELIVERY_RULES.flatMap((r) => r.values.map((f) => noDelivery[f]))]
  if (!delays.every(isDelay)) return '请输入正确的数字'
  if (!ratioOk(config.goodsServiceFeeRatio)) return '货品服务费率范围 0 - 1'
  if (!ratioOk(config.freightServiceFeeRatio)) return '物流服务费率范围 0 - 1'
  return ''
}

export const SETTLE_METHODS = Object.freeze([
  { value: '0', label: '无需结算' },
  { value: '1', label: '需要结算' },
])

/** The rights a shop can offer; the server knows them by these texts. */
export const SUPPORTED_RIGHTS = Object.freeze(['七天无理由退货', '正品保障', '极速退款', '运费险', '假一赔十'])

// ---- Editor ----

export interface OwnerEntity {
  entityNo: string
  entityName: string
  entityType: string
}

export function ownerOf(v: unknown): OwnerEntity {
  let r: unknown = v
  if (typeof v === 'string') {
    try {
      r = v ? JSON.parse(v) : {}
    } catch {
      r = {}
    }
  }
  const o = isRecord(r) ? r : {}
  return { entityNo: scalarText(o.entityNo), entityName: scalarText(o.entityName), entityType: scalarText(o.entityType) }
}

/** The first save check that fails, or ''. */
export function saveRefusal(view: unknown, f: { owner: OwnerEntity; logo: string; name: string; saving: boolean }): string {
  const v = scalarText(view)
  if ((v === '1' || v === '2') && !f.owner.entityNo) return '请选择归属主体'
  if (!f.logo) return '请上传LOGO'
  if (!f.name.trim()) return '请填写店铺名称'
  if (f.saving) return '正在保存中'
  return ''
}

export interface EditorState {
  number: string
  logo: string
  name: string
  owner: OwnerEntity
  customer: { customerEntityNo: string; customerInviteCode: string; customerEntityName: string }
  provider: { number: string; name: string }
  orgInfoRegister: Rec | null
  storeInfo: Rec | null
  supportedRights: string[]
  settledMethod: unknown
  settledConfig: Rec
  serviceContentNo: string
}

/**
 * The body of `createOrUpdateSellerShop`: the page query passed through, then
 * the operating context, then the page's own fields. The page's values win
 * over a query key of the same name (a stale logo or name in the address).
 */
export function shopSaveBody(query: Rec, context: Rec, s: EditorState): Rec {
  return {
    ...query,
    number: s.number,
    logo: s.logo,
    name: s.name,
    ownerEntityInfo: JSON.stringify(s.owner),
    ...s.customer,
    operateEntityNo: context.operateEntityNo,
    operateEntityType: context.operateEntityType,
    operatedEntityNo: context.operatedEntityNo,
    operatedEntityType: context.operatedEntityType,
    relatedCustomerNo: s.customer.customerEntityNo,
    ownerEntityType: s.owner.entityType,
    ownerEntityNo: s.owner.entityNo,
    supportedRights: [...s.supportedRights],
    settledConfig: plainCopy(s.settledConfig),
    settledMethod: s.settledMethod,
    serviceProviderNo: s.provider.number,
    orgInfoRegister: s.orgInfoRegister ?? {},
    storeInfo: s.storeInfo ?? {},
    serviceContentNo: s.serviceContentNo,
  }
}

// ---- Detail ----

export interface ManageEntry {
  code: string
  title: string
  path: string
  icon: string
  query?: Rec
}

export const FUNCTION_LIST: readonly ManageEntry[] = Object.freeze([
  { code: '69', title: '商品管理', path: 'pages/seller/goods/index', icon: 'goods-collect-o', query: { goodsType: '1' } },
  { code: '70', title: '物流模板', path: 'pages/seller2/freight/freight-list', icon: 'logistics' },
  { code: '71', title: '地址管理', path: 'pages/seller/address/index', icon: 'location-o' },
  { code: '72', title: '订单管理', path: '/pages/seller2/order-manage/index', icon: 'orders-o' },
  { code: '94', title: '任务单管理', path: '/shopPages/demand/list/task-list', icon: 'todo-list-o' },
  { code: '109', title: '店铺类目', path: '/shopPages/demand/list/category-list', icon: 'apps-o' },
])

export interface TerminalKind {
  label: string
  type: string
  enabled: boolean
  path?: string
  query?: Rec
}

const off = (label: string, type = ''): TerminalKind => ({ label, type, enabled: false })

export const TERMINAL_KINDS: readonly TerminalKind[] = Object.freeze([
  off('网页端', '0'),
  { label: '微信小程序端', type: '1', enabled: true, path: 'pages/seller2/wechat-applet/wechat-applet' },
  ...['支付宝小程序端', '百度小程序端', '抖音小程序端', '安卓手机端', '苹果手机端', '苹果电脑端', 'Windows电脑端', '拼多多平台端', '抖音平台端', '美团平台端', '淘宝平台端', '京东平台端'].map((l) => off(l)),
  off('Morvanta平台端', '2'),
])

export const CLIENT_TYPE_LABELS: Record<string, string> = { '0': '网页端', '1': '微信小程序端', '2': 'Morvanta平台端' }

/** Who answers the shop's chat. */
export const CHAT_TYPES = Object.freeze([
  { value: '6', label: '店铺客服' },
  { value: '3', label: '商家客服' },
  { value: '8', label: '应用客服' },
])

export function chatTypeLabel(v: unknown): string {
  const t = scalarText(v)
  return CHAT_TYPES.find((c) => c.value === t)?.label ?? ''
}

export function clientsOf(v: unknown): ShopClient[] {
  return (Array.isArray(v) ? v : []).filter(isRecord).map((c) => ({ ...c, type: scalarText(c.type) }) as ShopClient)
}

/** Whether a terminal is bound to a mini program or page record. */
export function isBound(c: ShopClient): boolean {
  const no = scalarText(c.relatedNo)
  return !!no && no !== '-1'
}
