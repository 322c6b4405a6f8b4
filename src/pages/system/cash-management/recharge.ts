// The rules of the manual recharge: which account an entity type offers, the
// amount as it may be typed, the checks before the confirmation, its lines and
// the account a recharge names.
import { isRecord, scalarText } from '@/common/tools/values'

export interface Choice {
  value: string
  label: string
}

export const ENTITY_TYPES: readonly Choice[] = [
  { value: '3', label: '商家主体' },
  { value: '7', label: '客户主体' },
]

/** The one account type each entity type offers. */
export const ACCOUNT_TYPES: Readonly<Record<string, Choice>> = {
  '3': { value: '5', label: '商家基本账户' },
  '7': { value: '7', label: '客户基本账户' },
}

export const isCustomer = (entityType: string) => entityType === '7'

/** An entity as the lookup answers it. */
export interface FoundEntity {
  entityNo: string
  inviteCode: string
  entityName: string
}

/** A reply's entity, or null when it names none. */
export function entityOf(mdata: unknown): FoundEntity | null {
  if (!isRecord(mdata) || !scalarText(mdata.entityNo).trim()) return null
  return { entityNo: scalarText(mdata.entityNo), inviteCode: scalarText(mdata.inviteCode), entityName: scalarText(mdata.entityName) }
}

/** An account read for the recharge: its number, and the notice sent with it. */
export interface FoundAccount {
  accountBalanceNo: string
  message: string
}

export function accountOf(reply: unknown): FoundAccount | null {
  const r = isRecord(reply) ? reply : {}
  const m = isRecord(r.mdata) ? r.mdata : null
  if (!m) return null
  return { accountBalanceNo: scalarText(m.accountBalanceNo), message: scalarText(r.message) }
}

/** The balance a balance read names (`mdata.amountStr`), or '' when it names none. */
export function balanceOf(reply: unknown): string {
  const m = isRecord(reply) && isRecord(reply.mdata) ? reply.mdata : {}
  const amount = scalarText(m.amountStr)
  return amount !== '' && Number.isFinite(Number(amount)) ? amount : ''
}

/**
 * What may stand in the amount field: the leading digits, a point and at most
 * two decimals of the text ("12.345" → "12.34", "a1" → "").
 */
export function amountMask(value: unknown): string {
  return /^\d*(\.\d{0,2})?/.exec(scalarText(value))?.[0] ?? ''
}

/** An amount that holds a figure: not empty and not a point alone. */
export const hasAmount = (amount: string) => /\d/.test(amount)

export interface RechargeForm {
  entityType: string
  entity: FoundEntity | null
  accountType: string
  /** The customer's shop-owning merchant, confirmed. */
  owner: FoundEntity | null
  customerNo: string
  account: FoundAccount | null
  amountStr: string
}

/** The first missing step's toast, or '' when the recharge may be confirmed. */
export function submitRefusal(f: RechargeForm): string {
  if (!f.entityType) return '请选择主体类型'
  if (!f.entity) return '请选择主体名称'
  if (!f.accountType) return '请选择账户类型'
  if (isCustomer(f.entityType) && !f.owner) return '请选择账户编号'
  if (!hasAmount(f.amountStr)) return '请选择填写充值金额'
  return ''
}

const labelOf = (list: readonly Choice[], value: string) => list.find((c) => c.value === value)?.label ?? ''

/** The confirmation, one fact a line. */
export function confirmLines(f: RechargeForm): string[] {
  const entity = f.entity
  const lines = [
    `主体类型：${labelOf(ENTITY_TYPES, f.entityType)}`,
    `主体名称：${entity?.inviteCode ?? ''}(${entity?.entityName || '-'})`,
    `账户类型：${ACCOUNT_TYPES[f.entityType]?.label ?? ''}`,
  ]
  if (isCustomer(f.entityType)) lines.push(`账户编号：${f.account?.accountBalanceNo ?? ''}`)
  lines.push(`充值金额：${f.amountStr}`)
  return lines
}

/** The account holder a recharge names: a customer by its number within the merchant. */
export function operatedNo(f: Pick<RechargeForm, 'entityType' | 'entity' | 'customerNo'>): string {
  return isCustomer(f.entityType) ? f.customerNo : (f.entity?.entityNo ?? '')
}
