// The fund accounts of the platform as the account list and the account
// configuration see them: labels, the list's search and request, the
// configuration's transfer targets.
import { isRecord, scalarText } from '@/common/tools/values'
import type { OperatingContext } from './fundOrders'

export const ACCOUNT_PAGE_SIZE = 20

/** Owner entity types as the account list labels them. */
export const OWNER_LABELS: Readonly<Record<string, string>> = {
  0: '用户',
  1: '业务方',
  2: '系统方',
  3: '商家方',
  4: '配置主体',
  5: '访客主体',
  6: '商家店铺',
  7: '客户主体',
  8: '应用主体',
}

/** Base types of an account as the account list labels them. */
export const BASE_TYPE_LABELS: Readonly<Record<string, string>> = {
  0: '基本账户',
  1: '积分账户',
  2: '消费卡账户',
  3: '代收账户',
  4: '代付账户',
  5: '保证金账户',
  6: '待结账户',
  7: '佣金账户',
}

const codeLabel = (table: Readonly<Record<string, string>>, code: unknown) => {
  const c = scalarText(code).trim()
  return c === '' ? '' : (table[String(Number(c))] ?? '')
}
export const ownerLabel = (code: unknown) => codeLabel(OWNER_LABELS, code)
export const baseTypeLabel = (code: unknown) => codeLabel(BASE_TYPE_LABELS, code)

/** An account's balance as read: a points account counts points, every other one money. */
export function balanceText(row: { amountStr?: unknown; baseType?: unknown }): string {
  const amount = scalarText(row.amountStr)
  // A row that carries no balance shows none: "0.00" would state an empty account.
  if (amount === '') return '-'
  const base = scalarText(row.baseType).trim()
  return base !== '' && Number(base) === 1 ? `${amount} 积分` : `￥${amount}`
}

export interface FundAccountRow {
  entityInfo: Record<string, unknown>
  baseType?: unknown
  [field: string]: unknown
}

/** A reply row as the list keeps it: always with an owner record. */
export function accountRow(row: unknown): FundAccountRow {
  const r = isRecord(row) ? row : {}
  return { ...r, entityInfo: isRecord(r.entityInfo) ? r.entityInfo : {} }
}

export interface SearchParams {
  /** "2" invite code, "1" entity number. */
  searchType: string
  searchContent: string
  /** The owner entity type filtered on; '' for all. */
  entityType: string
}

export const SEARCH_TYPES = [
  { value: '2', label: '邀请码' },
  { value: '1', label: '主体编号' },
] as const

export const emptySearch = (): SearchParams => ({ searchType: '2', searchContent: '', entityType: '' })

/** What the list's opening query decides. */
export interface AccountQuery {
  entityType: string
  entityNo: string
  /** Absent unless an opener names the account kind. */
  balanceTypeCode?: string
  sellerEntityNo: string
  sellerEntityType: string
  /** Opened for one entity (by its invite code). */
  oneEntity: boolean
  search: SearchParams
}

export function accountQuery(q: Record<string, unknown>): AccountQuery {
  const search = emptySearch()
  let oneEntity = false
  const invite = scalarText(q.inviteCode).trim()
  const subject = scalarText(q.subjectNumber).trim()
  if (invite) {
    search.searchType = '2'
    search.searchContent = invite
    oneEntity = true
  }
  if (subject) {
    search.searchType = '1'
    search.searchContent = subject
  }
  const code = scalarText(q.balanceTypeCode).trim()
  return {
    entityType: scalarText(q.entityType),
    entityNo: scalarText(q.entityNo),
    ...(code !== '' && { balanceTypeCode: code }),
    sellerEntityNo: scalarText(q.sellerEntityNo),
    sellerEntityType: scalarText(q.sellerEntityType),
    oneEntity,
    search,
  }
}

/** The list request of one page, each later source replacing an earlier key. */
export function accountListParams(q: AccountQuery, search: SearchParams, pageNo: number, role: string, context: OperatingContext): Record<string, unknown> {
  return Object.assign(
    { entityType: q.entityType, entityNo: q.entityNo, pageSize: ACCOUNT_PAGE_SIZE, pageNo, visitType: role },
    q.balanceTypeCode !== undefined ? { balanceTypeCode: q.balanceTypeCode } : {},
    { searchType: search.searchType, searchContent: search.searchContent, entityType: search.entityType },
    { keyword: search.searchContent },
    context,
  )
}

/** The account page of a row. */
export function accountPageQuery(row: FundAccountRow, q: Pick<AccountQuery, 'sellerEntityNo' | 'sellerEntityType'>): Record<string, unknown> {
  const type = scalarText(row.entityInfo.entityType)
  const no = scalarText(row.entityInfo.entityNo)
  return {
    operateEntityType: type,
    operatedEntityType: type,
    entityType: type,
    operatedEntityNo: no,
    businessEntityNo: no,
    entityNo: no,
    sellerShopNo: no,
    baseType: scalarText(row.baseType),
    sellerEntityNo: q.sellerEntityNo,
    sellerEntityType: q.sellerEntityType,
  }
}

export interface TransferTarget {
  code: unknown
  chooseFlag: boolean
  [field: string]: unknown
}

export interface AccountConfigRow {
  supportWithdraw: boolean
  supportCharge: boolean
  transferOutTargetAccountTypes: TransferTarget[]
  [field: string]: unknown
}

/** A configuration row with its target list always a list of records. */
export function configRow(row: unknown): AccountConfigRow {
  const r = isRecord(row) ? row : {}
  const targets = Array.isArray(r.transferOutTargetAccountTypes) ? r.transferOutTargetAccountTypes.filter(isRecord) : []
  return {
    ...r,
    supportWithdraw: !!r.supportWithdraw,
    supportCharge: !!r.supportCharge,
    transferOutTargetAccountTypes: targets.map((t) => ({ ...t, code: t.code, chooseFlag: !!t.chooseFlag })),
  }
}

/** The ticked codes (as text) of a row. */
export const tickedTargets = (row: AccountConfigRow): string[] => row.transferOutTargetAccountTypes.filter((t) => t.chooseFlag).map((t) => scalarText(t.code))

/** Every target of the row chosen exactly when its code is among the ticked ones. */
export function chooseTargets(row: AccountConfigRow, ticked: readonly string[]): void {
  for (const t of row.transferOutTargetAccountTypes) t.chooseFlag = ticked.includes(scalarText(t.code))
}
