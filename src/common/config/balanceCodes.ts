// Codes of balance accounts, their records, card sub-accounts and withdrawals,
// read by the buyer's account pages and the business back office alike.
import { bankList, labelOf, type LabelMap } from './enums'

/** A buyer's account as the balance page is opened for it by its `type` word. */
export interface BuyerBalanceType {
  /** Sent as both `balanceTypeCode` and `baseType`. */
  code: number
  title: string
}

export const buyerBalanceTypes: Readonly<Record<string, BuyerBalanceType>> = Object.freeze({
  base: { code: 0, title: '基本账户' },
  integral: { code: 1, title: '积分卡' },
  consume: { code: 2, title: '消费卡' },
  goods: { code: 6, title: '待结账户' },
  yongjin: { code: 7, title: '店铺佣金' },
})

/** The kind of account a statement record belongs to. */
export const accountBalanceType: LabelMap = Object.freeze({
  0: '用户-基本账户',
  100: '业务方-基本账户',
  101: '业务方-代收账户',
  102: '业务方-代付账户',
  103: '业务方-保证金账户',
  300: '商家-基本账户',
  400: '客户-基本账户',
  401: '客户-积分卡账户',
  402: '客户-消费卡账户',
  500: '店铺-基本账户',
  501: '店铺-货款账户',
})

/** The name of a record's account kind; an unknown code shows as itself, none as nothing. */
export function accountBalanceTypeName(code: unknown): string {
  if (code === null || code === undefined || code === '') return ''
  return labelOf(accountBalanceType, code) ?? String(code)
}

export type WithdrawIcon = 'accepted' | 'success' | 'error'

export interface WithdrawState {
  code: number
  tip: string
  icon: WithdrawIcon
}

/** The states of a withdrawal. */
export const WithdrawStatus: Readonly<Record<number, WithdrawState>> = Object.freeze({
  6: { code: 6, tip: '提现已受理', icon: 'accepted' },
  2: { code: 2, tip: '付款成功', icon: 'success' },
  3: { code: 3, tip: '提现失败', icon: 'error' },
})

/** The state of a code; none for a code outside the table. */
export function withdrawStateOf(code: unknown): WithdrawState | undefined {
  if (code === null || code === undefined || code === '') return undefined
  const n = Number(code)
  return Number.isFinite(n) && Object.prototype.hasOwnProperty.call(WithdrawStatus, n) ? WithdrawStatus[n] : undefined
}

/** The sub-account kinds of the card accounts. */
export const subBalanceTypeInfo: LabelMap = Object.freeze({
  4010: '本金',
  4011: '赠送',
  4020: '本金',
  4021: '赠送',
})

/** `balanceType` of a card's sub-account list: the points card for "integral", else the consumption card. */
export function subAccountListType(type: unknown): '401' | '402' {
  return type === 'integral' ? '401' : '402'
}

/** The institution of a payee account by its `type`; an unknown one has no name. */
export function institutionName(type: unknown): string {
  const code = type === null || type === undefined ? '' : String(type)
  return bankList.find((b) => b.value === code)?.label ?? ''
}

/** Names of the channels a withdrawal is paid through: Alipay, then every institution of `bankList`. */
export const channelNames: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries([['2', '支付宝'], ...bankList.map((b) => [b.value, b.label])]),
)

/** A payee account paid to a phone number (WeChat) labels its number so. */
export function payeeNumberLabel(type: unknown): string {
  return String(type ?? '') === '3' ? '收款手机号' : '收款户号'
}

/** The paying account of a transfer by its `balanceTypeCode`. */
export const balanceTypeInfo: LabelMap = Object.freeze({
  0: '基本账户',
  1: '基本账户',
  2: '代收账户',
  3: '代付账户',
  4: '保证金账户',
})

/** The receiving entity of a transfer by its `collectEntityType`. */
export const entityTypeList: Readonly<Record<string, string>> = Object.freeze({
  0: '用户主体',
  1: '业务主体',
})
