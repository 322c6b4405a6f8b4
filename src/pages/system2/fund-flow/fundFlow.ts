// External fund flows: the record, its labels, the list's filter and the
// check of a hand-entered record.
import { bankList } from '@/common/config/enums'
import { scalarText } from '@/common/tools/values'

export interface ExternalPayRecord {
  number?: string
  /** "1" collection, "2" payment. */
  type?: string
  amount?: string
  tradingTime?: string
  serialNumber?: string
  comment?: string
  paymentSystemOrderId?: string
  merchantOrderId?: string
  /** "1" online, "2" transfer (not the codes of a collection account). */
  paymentType?: string
  accountType?: string
  accountName?: string
  accountId?: string
  relatedAccountType?: string
  relatedAccountName?: string
  relatedAccountId?: string
  channelStatus?: string
  /** Match status as a record carries it. */
  status?: string
  matchStatus?: string
  refundStatus?: string
  entityType?: string
  remark?: string
  [field: string]: unknown
}

export interface Choice {
  value: string
  label: string
}

export const FLOW_TYPES: readonly Choice[] = [
  { value: '1', label: '收款' },
  { value: '2', label: '付款' },
]
export const MATCH_STATUSES: readonly (Choice & { badge: 'orange' | 'green' | 'grey' })[] = [
  { value: '1', label: '待匹配', badge: 'orange' },
  { value: '2', label: '匹配成功', badge: 'green' },
  { value: '3', label: '匹配失败', badge: 'grey' },
  { value: '4', label: '无需匹配', badge: 'grey' },
]
export const REFUND_STATUSES: readonly Choice[] = [
  { value: '1', label: '可退款' },
  { value: '2', label: '待退款' },
  { value: '3', label: '退款成功' },
  { value: '4', label: '退款失败' },
]
export const FLOW_PAYMENT_TYPES: readonly Choice[] = [
  { value: '1', label: '在线支付' },
  { value: '2', label: '转账' },
]
export const ENTITY_TYPES: readonly Choice[] = [
  { value: '0', label: '用户' },
  { value: '3', label: '商家' },
]
/** The receiving and paying channels offered on entry. */
export const CHANNELS: readonly Choice[] = bankList
export const CODE_SOURCES: readonly (Choice & { placeholder: string })[] = [
  { value: '1', label: '用户邀请码', placeholder: '请输入用户邀请码' },
  { value: '2', label: '商家拥有者邀请码', placeholder: '请输入商家拥有者邀请码' },
]
export const ALL: Choice = { value: '', label: '全部' }

export const labelIn = (rows: readonly Choice[], code: unknown): string => rows.find((r) => r.value === scalarText(code))?.label ?? ''

export interface FlowFilter {
  inviteCodeSourceType: string
  inviteCode?: string
  beginTime?: string
  endTime?: string
  type: string
  status: string
  refundStatus: string
  entityType: string
}

export const firstFilter = (): FlowFilter => ({ inviteCodeSourceType: '1', type: '1', status: '', refundStatus: '', entityType: '' })

/** The list request's filter fields: an empty invite code or time end is not sent. */
export function filterParams(f: FlowFilter): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(f)) {
    const t = scalarText(v)
    if (t === '' && (k === 'inviteCode' || k === 'beginTime' || k === 'endTime')) continue
    out[k] = t
  }
  return out
}

/** The fields an entry sends beside `channelStatus`, in their row order. */
export const ENTRY_FIELDS = [
  'type',
  'amount',
  'tradingTime',
  'serialNumber',
  'comment',
  'paymentSystemOrderId',
  'merchantOrderId',
  'paymentType',
  'accountType',
  'accountName',
  'accountId',
  'relatedAccountType',
  'relatedAccountName',
  'relatedAccountId',
] as const

/** The filled fields of an entry and `channelStatus` "1"; a field left empty is not sent. */
export function entryBody(r: ExternalPayRecord): Record<string, string> {
  const body: Record<string, string> = {}
  for (const k of ENTRY_FIELDS) {
    const v = scalarText(r[k])
    if (v.trim() !== '') body[k] = v
  }
  body.channelStatus = '1'
  return body
}

const AMOUNT = /^(0|[1-9]\d{0,11})(\.\d{1,2})?$/

/** Whether an entry may be saved: `isEmpty` with the toast of the first missing or wrong field. */
export function addFundFlowCheck(r: ExternalPayRecord): { isEmpty: boolean; toast: string } {
  const fail = (toast: string) => ({ isEmpty: true, toast })
  if (!scalarText(r.type)) return fail('请选择流水类型')
  const amount = scalarText(r.amount).trim()
  if (!amount) return fail('请输入支付金额')
  if (!AMOUNT.test(amount) || Number(amount) <= 0) return fail('请输入正确的支付金额')
  if (!scalarText(r.tradingTime)) return fail('请选择支付时间')
  if (!scalarText(r.paymentType)) return fail('请选择支付类型')
  return { isEmpty: false, toast: '' }
}
