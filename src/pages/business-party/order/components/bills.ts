// Bills of users and business parties: their types and states, the list's
// request, batch handling's checks and the batch sent from the details page.
// The role sent with each request is a mode of the screens, never an access check.
import { isRecord, scalarText } from '@/common/tools/values'

import type { Rec } from '@/common/tools/values'

export const BATCH_HANDLE_PAGE = '/pages/business-party/order/batch-handle'
export const BATCH_EDIT_PAGE = '/pages/business-party/order/batch-edit'
/** The remark typed in batch handling, for the details page. */
export const REMARK_KEY = 'remark'

/** Bill types: the list title, batch handling's label, the details page's label. */
export const billTypes: Readonly<Record<string, readonly [string, string, string]>> = Object.freeze({
  0: ['业务方代收账单', '代收账户', '业务方代收账单'],
  2: ['系统费账单', '系统费账单', '系统费账单'],
  3: ['用户账单', '用户账单', '用户账单'],
  4: ['上游服务费', '上游服务费', '上游服务费'],
  5: ['税费账单', '税费账单', '税费账单'],
})

export const billTypeLabel = (code: unknown, which: 0 | 1 | 2): string => billTypes[scalarText(code)]?.[which] ?? ''

export const BILL_STATUS_TABS = Object.freeze([
  { code: 0, name: '全部' },
  { code: 1, name: '待系统确认' },
  { code: 2, name: '待人工确认' },
  { code: 3, name: '人工已确认' },
  { code: 4, name: '已结算' },
])

export const statusLabel = (code: unknown): string => BILL_STATUS_TABS.find((t) => String(t.code) === scalarText(code) && t.code !== 0)?.name ?? ''

export const ORIGINAL_STATUSES = Object.freeze([{ code: '2', label: '待人工确认' }])
/** The states a batch may move bills to; the details page offers the same per bill. */
export const TARGET_STATUSES = Object.freeze([
  { code: '1', label: '待系统确认' },
  { code: '3', label: '人工已确认' },
])

export const billEntityTypes: Readonly<Record<string, string>> = Object.freeze({ 0: '用户主体', 1: '业务主体', 2: '系统主体' })

export interface BillRecord {
  billNo: string
  status: string
  originalStatus: string
  remark: string
  entityType: string
  entityNo: string
  inviteCode: string
  nickname: string
  dateStr: string
  billType: string
  amountStr: string
  isSelect: boolean
  isShowDetail: boolean
  detailList: Rec[]
}

export function takeBill(raw: unknown): BillRecord | null {
  if (!isRecord(raw) || !scalarText(raw.billNo)) return null
  const t = (k: string) => scalarText(raw[k])
  return {
    billNo: t('billNo'),
    status: t('status'),
    originalStatus: t('originalStatus'),
    remark: t('remark'),
    entityType: t('entityType'),
    entityNo: t('entityNo'),
    inviteCode: t('inviteCode'),
    nickname: t('nickname'),
    dateStr: t('dateStr'),
    billType: t('billType'),
    amountStr: t('amountStr'),
    isSelect: false,
    isShowDetail: false,
    detailList: [],
  }
}

export const takeBills = (rows: unknown): BillRecord[] => (Array.isArray(rows) ? rows.map(takeBill).filter((b): b is BillRecord => !!b) : [])

/** A text longer than 8 characters shows its first 7 and "...". */
export function cut(v: unknown): string {
  const s = scalarText(v)
  return s.length > 8 ? `${s.slice(0, 7)}...` : s
}

/** The list request: page and kind, then the filter (its fields win), then the tab. */
export function billListParams(entityType: string, role: string, page: number, billType: string, filter: Rec, status: number): Rec {
  return { entityType, operateEntityType: role, pageNo: page, pageSize: 10, billType, ...filter, status }
}

/** Batch handling's parameters: the opener's query with its own page size. */
export function batchParams(query: Rec): Rec {
  return { ...query, pageSize: 100 }
}

export function batchCheck(numberMode: boolean, params: Rec): string {
  if (numberMode && !scalarText(params.numberListStr).trim()) return '请输入编号'
  if (!scalarText(params.changedStatus)) return '请选择处理方式'
  return ''
}

export function billParams(bills: BillRecord[]): Rec[] {
  return bills.map((b) => ({ billNo: b.billNo, changedStatus: b.status, remark: b.remark, originalStatus: b.originalStatus }))
}

export function resultText(m: unknown): string {
  const r = isRecord(m) ? m : {}
  const n = (k: string) => scalarText(r[k]) || '0'
  return `成功${n('successCount')}条，失败${n('failCount')}条，跳过${n('invalidCount')}条`
}
