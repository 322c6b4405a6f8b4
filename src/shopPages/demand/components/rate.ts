// The fee record of a distribution (`rateInfo`): the basic terms and five fee
// groups. Values stay as typed or as the server sent them; the app computes
// nothing from them.

export type FeeGroup = Record<string, unknown>

export interface BasicInfo {
  amount: string
  timeLimit: string
  timeLimitType: number
  startTime: string
  interestRate: string
  appraisalPrice: string
  [k: string]: string | number
}

export interface RateInfo {
  basicInfoFee: Record<string, string | number>
  orderReceiptFee: FeeGroup
  applyForFee: FeeGroup
  serviceFee: FeeGroup
  disposalFee: FeeGroup
  breachContractFee: FeeGroup
}

export type FeeGroupKey = Exclude<keyof RateInfo, 'basicInfoFee'>

export const FEE_GROUP_KEYS: FeeGroupKey[] = ['orderReceiptFee', 'applyForFee', 'serviceFee', 'disposalFee', 'breachContractFee']

export function emptyBasicInfo(): BasicInfo {
  return { amount: '', timeLimit: '', timeLimitType: 0, startTime: '', interestRate: '', appraisalPrice: '' }
}

export const basicHeadings: Record<string, string> = { 0: '典当信息', 1: '过桥信息', 2: '贷款信息' }

export interface BasicLine {
  field: 'amount' | 'timeLimit' | 'startTime' | 'interestRate' | 'appraisalPrice'
  label: string
  input: 'decimal' | 'digit' | 'datetime'
  typeZeroOnly?: boolean
}

export const basicLines: BasicLine[] = [
  { field: 'amount', label: '金额：', input: 'decimal' },
  { field: 'timeLimit', label: '期限：', input: 'digit' },
  { field: 'startTime', label: '开始时间：', input: 'datetime' },
  { field: 'interestRate', label: '利率：', input: 'decimal' },
  { field: 'appraisalPrice', label: '官方评估价：', input: 'decimal', typeZeroOnly: true },
]

export const timeLimitTypes = [
  { code: 0, label: '天' },
  { code: 1, label: '月' },
]

/** Rate types of the breach lines, codes as text. */
export const rateList = [
  { value: '0', label: '按日费率' },
  { value: '1', label: '一次费率' },
  { value: '2', label: '固定额' },
]

export interface FeeLine {
  pair: string
  label: string
}

export interface FeeSection {
  key: FeeGroupKey
  heading: string
  /** fixed: one amount; pair: base and ratio; breach: a rate type and one value. */
  kind: 'fixed' | 'pair' | 'breach'
  typeZeroOnly: boolean
  note?: string
  lines: FeeLine[]
}

const platformLines: FeeLine[] = [
  { pair: 'shopToPlatform', label: '店铺=>平台 服务费' },
  { pair: 'shopToFacilitator', label: '店铺=>服务商 服务费' },
  { pair: 'facilitatorToPlatform', label: '服务商=>平台 服务费' },
  { pair: 'platformToFacilitator', label: '平台=>服务商 服务费' },
]

export const feeSections: FeeSection[] = [
  { key: 'orderReceiptFee', heading: '需求接单费', kind: 'fixed', typeZeroOnly: false, lines: platformLines },
  {
    key: 'applyForFee',
    heading: '需求申请费',
    kind: 'pair',
    typeZeroOnly: false,
    lines: [
      { pair: 'applicantToShop', label: '申请者=>店铺 服务费' },
      { pair: 'shopToFacilitator', label: '店铺=>服务商 服务费' },
      { pair: 'shopToPlatform', label: '店铺=>平台 服务费' },
      { pair: 'facilitatorToPlatform', label: '服务商=>平台 服务费' },
      { pair: 'platformToFacilitator', label: '平台=>服务商 服务费' },
    ],
  },
  { key: 'serviceFee', heading: '交易服务费', kind: 'pair', typeZeroOnly: true, lines: platformLines },
  { key: 'disposalFee', heading: '绝当品处置服务费', kind: 'pair', typeZeroOnly: true, lines: [{ pair: 'buyerToShop', label: '下游购买者=>店铺 服务费' }] },
  {
    key: 'breachContractFee',
    heading: '交易违约费',
    kind: 'breach',
    typeZeroOnly: true,
    note: '店铺违约：取消订单/客户申请售后且选择了未发货(主要不是未收货)',
    lines: [
      { pair: 'shopToBuyer', label: '店铺 > 买家 违约赔付费' },
      { pair: 'shopToFacilitator', label: '店铺 > 服务商 违约处理费' },
      { pair: 'shopToPlatform', label: '店铺> 平台 违约处理费' },
    ],
  },
]

/** Whether a part of the form that only pawn demands have is shown for this type. */
export function shownFor(typeZeroOnly: boolean | undefined, type: unknown): boolean {
  return !typeZeroOnly || String(type) === '0'
}

/** A reply group as the form holds it: every field as the server sent it (null, a flag or a record too); anything but a record is an empty group. */
export function groupOf(value: unknown): FeeGroup {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {}
  return { ...(value as FeeGroup) }
}

/** The fee groups of a fee-settings reply, each absent group empty. */
export function feeGroupsOf(mdata: unknown): Record<FeeGroupKey, FeeGroup> {
  const m = (mdata && typeof mdata === 'object' ? mdata : {}) as Record<string, unknown>
  return Object.fromEntries(FEE_GROUP_KEYS.map((k) => [k, groupOf(m[k])])) as Record<FeeGroupKey, FeeGroup>
}

/** The whole record handed to the second step, the groups the type hides included. */
export function buildRateInfo(basicInfo: BasicInfo, groups: Record<FeeGroupKey, FeeGroup>): RateInfo {
  return {
    basicInfoFee: { ...basicInfo },
    orderReceiptFee: { ...groups.orderReceiptFee },
    applyForFee: { ...groups.applyForFee },
    serviceFee: { ...groups.serviceFee },
    disposalFee: { ...groups.disposalFee },
    breachContractFee: { ...groups.breachContractFee },
  }
}
