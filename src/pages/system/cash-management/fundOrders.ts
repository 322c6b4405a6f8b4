// What every fund page shares: the order types with their list pages, the
// status codes named per type, the filter record and the rule by which the
// filter panel moves between the lists.
import { scalarText, isRecord } from '@/common/tools/values'

export type FundOrderType = 1 | 2 | 3 | 5 | 6
/** 6 review, 5 approved, 2 carried out, 7 rejected, 3 failed, 8 transfer out failed. */
export type FundOrderStatus = 6 | 5 | 2 | 7 | 3 | 8

export interface FundOrder {
  number: string
  type: FundOrderType | string
  status: FundOrderStatus | string
  isSelect?: boolean
  [key: string]: unknown
}

export interface FundOrderEditRow {
  number: string
  status: string | number
  originalStatus: string | number
  changeStatusList: { code: string | number; label: string }[]
  remark: string
  reason: string
  externalOrderId: string
  payChannelType: string
  accountTypeCode: string
  entityInfo: Record<string, any>
  [key: string]: unknown
}

export interface FundOrderChange {
  number: string
  changedStatus: string | number
  remark: string
  reason: string
  originalStatus: string | number
  externalOrderId?: string
  payChannelType?: string
}

export interface FundOrderFilter {
  searchContent: string
  searchType: string
  status: string
  startCreateTime: string
  endCreateTime: string
  startFinishTime: string
  endFinishTime: string
  entityType: string
  businessEntityNo: string
  inviteCode: string
}

export const FILTER_KEYS: (keyof FundOrderFilter)[] = ['searchContent', 'searchType', 'status', 'startCreateTime', 'endCreateTime', 'startFinishTime', 'endFinishTime', 'entityType', 'businessEntityNo', 'inviteCode']

export function emptyFilter(): FundOrderFilter {
  return { searchContent: '', searchType: '2', status: '', startCreateTime: '', endCreateTime: '', startFinishTime: '', endFinishTime: '', entityType: '', businessEntityNo: '', inviteCode: '' }
}

/**
 * The filter a type's list starts from, every field sent as it stands (empty
 * included): the invite code, the status and the application times; the
 * withdrawal list also the finish times, the entity type and the business party.
 */
export function pageFilter(type: number): Partial<FundOrderFilter> {
  const base: Partial<FundOrderFilter> = { inviteCode: '', status: '', startCreateTime: '', endCreateTime: '' }
  return type === 2 ? { ...base, startFinishTime: '', endFinishTime: '', entityType: '', businessEntityNo: '' } : base
}

/** The filter's fields out of a query or a panel's record; other keys are dropped, values become text, the search text its 30 characters at most. */
export function filterOf<T extends Partial<FundOrderFilter>>(base: T, source: unknown): T {
  const out = { ...base }
  if (!isRecord(source)) return out
  for (const k of FILTER_KEYS) if (source[k] !== undefined && source[k] !== null) out[k] = k === 'searchContent' ? scalarText(source[k]).slice(0, 30) : scalarText(source[k])
  return out
}

/** Whether a query carries at least one filter value. */
export function hasFilterValue(query: unknown): boolean {
  return isRecord(query) && FILTER_KEYS.some((k) => scalarText(query[k]).trim() !== '')
}

/** Two codes are the same when they are the same number ("6" and 6); empty reads as 0. */
export function sameCode(a: unknown, b: unknown): boolean {
  const x = scalarText(a).trim()
  const y = scalarText(b).trim()
  return Number(x || 0) === Number(y || 0)
}

export const STATUS_ORDER = [6, 5, 2, 7, 3, 8] as const

const LABELS: Record<number, Partial<Record<number, string>>> = {
  1: { 6: '待审核', 5: '待充值', 2: '已充值', 7: '审核驳回', 3: '充值失败' },
  2: { 6: '待审核', 5: '待付款', 2: '已付款', 7: '审核驳回', 3: '付款失败' },
  3: { 6: '待审核', 5: '待转入', 2: '已转入', 7: '审核驳回', 3: '转入失败', 8: '转出失败' },
  5: { 6: '待审核', 5: '待加账', 2: '已加账', 7: '审核驳回', 3: '加账失败' },
  6: { 6: '待减账', 2: '已减账', 3: '减账失败' },
}

export interface StatusChoice {
  code: string
  label: string
}

/** The statuses a type uses, in list order. */
export function statusesOf(type: unknown): StatusChoice[] {
  const t = LABELS[Number(scalarText(type))]
  if (!t) return []
  return STATUS_ORDER.filter((c) => t[c]).map((c) => ({ code: String(c), label: t[c] as string }))
}

/** The label of a status code in its type's words; "" for a code the type does not use. */
export function statusLabel(type: unknown, status: unknown): string {
  const s = scalarText(status).trim()
  if (s === '') return ''
  return statusesOf(type).find((c) => Number(c.code) === Number(s))?.label ?? ''
}

export interface TypeChoice {
  code: string
  name: string
  path: string
  title: string
}

/** The order types in the filter's order, each with its list page. */
export const ORDER_TYPES: TypeChoice[] = [
  { code: '', name: '全部', path: '/pages/system/cash-management/fund-order-management', title: '资金订单管理' },
  { code: '3', name: '转账', path: '/pages/system/cash-management/transfer-money', title: '转账管理' },
  { code: '5', name: '加账', path: '/pages/system/cash-management/add-money', title: '加账管理' },
  { code: '6', name: '减账', path: '/pages/system/cash-management/decrease-money', title: '减账管理' },
  { code: '2', name: '提现', path: '/pages/system/cash-management/withdraw-manage', title: '提现管理' },
  { code: '1', name: '充值', path: '/pages/system/cash-management/recharge-money', title: '充值管理' },
]

export function typeChoice(type: unknown): TypeChoice | undefined {
  return ORDER_TYPES.find((t) => sameCode(t.code, type))
}

export const SEARCH_TYPES = [
  { code: '0', label: '充值申请编号', placeholder: '请输入充值申请编号' },
  { code: '1', label: '主体编号', placeholder: '请输入主体编号' },
  { code: '2', label: '邀请码', placeholder: '请输入主体邀请码' },
]

export const FILTER_ENTITY_TYPES = [
  { code: '0', label: '用户主体' },
  { code: '1', label: '业务主体' },
  { code: '3', label: '商家主体' },
  { code: '6', label: '店铺' },
  { code: '7', label: '客户' },
  { code: '8', label: '应用' },
]

/** The finish-time caption of a type; none for all types and recharges. */
export function finishCaption(type: unknown): string {
  return ({ 3: '转入时间', 5: '加帐时间', 6: '减帐时间', 2: '付款时间' } as Record<number, string>)[Number(scalarText(type) || 0)] ?? ''
}

/** A business party as the panel lists it. */
export function partyName(party: Record<string, unknown>): string {
  const paid = Number(party.withdrawPaymentType) === 1 ? '(代付)' : ''
  return `${paid}${scalarText(party.name)} (邀请码：${scalarText(party.inviteCode)})`
}

/** The entity type labels of the recharge, addition and deduction rows. */
export const ROW_ENTITY_LABELS: Record<string, string> = { 0: '用户', 1: '业务方', 2: '系统方', 3: '商家', 4: '配置', 5: '访客', 6: '商家', 7: '客户', 8: '应用' }

/** Whether the server names an entity by this label or sends its code. */
function entityIs(entityType: unknown, label: string, code: string): boolean {
  const t = scalarText(entityType).trim()
  return t === label || t === code
}

/** An entity is a user when the server names it "用户主体" or sends the code 0. */
export function isUserEntity(entityType: unknown): boolean {
  return entityIs(entityType, '用户主体', '0')
}

/** An entity is a business party when the server names it "业务主体" or sends the code 1. */
export function isBusinessEntity(entityType: unknown): boolean {
  return entityIs(entityType, '业务主体', '1')
}

/** "成功N条，失败N条，跳过N条"; a missing count reads 0. */
export function batchResultText(mdata: unknown): string {
  const m = isRecord(mdata) ? mdata : {}
  const n = (v: unknown) => {
    const x = Number(scalarText(v))
    return Number.isFinite(x) && scalarText(v).trim() !== '' ? x : 0
  }
  return `成功${n(m.successCount)}条，失败${n(m.failCount)}条，跳过${n(m.invalidCount)}条`
}

export interface OperatingContext {
  operateEntityNo: string
  operateEntityType: string
  operatedEntityNo: string
  operatedEntityType: string
}

/** The four fields of the current operating context, as text. */
export function contextOf(store: { state: Record<string, any> }): OperatingContext {
  const c = store.state.operateEntity?.operateEntityInfo ?? {}
  return {
    operateEntityNo: scalarText(c.operateEntityNo),
    operateEntityType: scalarText(c.operateEntityType),
    operatedEntityNo: scalarText(c.operatedEntityNo),
    operatedEntityType: scalarText(c.operatedEntityType),
  }
}

/** The set fields of a filter, for a list request. */
export function setFields(filter: FundOrderFilter): Partial<FundOrderFilter> {
  const out: Partial<FundOrderFilter> = {}
  for (const k of FILTER_KEYS) if (filter[k] !== '') out[k] = filter[k]
  return out
}

export const LIST_PAGE_SIZE = 10
