// Fund acceptance orders: the records, their labels, and how an execution
// record handed back by the execution-status page becomes a pending change.
import { scalarText, isRecord } from '@/common/tools/values'
import { storedRecord } from '@/common/tools/stored'

export interface RequestExecuteRecord {
  /** Absent on a record added here and not yet saved. */
  number?: string
  externalOrderNo?: string
  /** "3" success, "4" failure. */
  taskStatus?: string
  endTaskFlag?: string
  remark?: string
  statusStr?: string
  [field: string]: unknown
}

export interface AccountChannelRequest {
  seqNo: string
  requestExecuteRecordList: RequestExecuteRecord[]
  [field: string]: unknown
}

export interface AccountOrder {
  number: string
  /** "1" pending, "2" handled, "3" failed. */
  status: string
  appOrderNo?: string
  accountChannelRequestDtoList: AccountChannelRequest[]
  [field: string]: unknown
}

export interface RecordChange {
  seqNo: string
  requestNo?: string
  /** "1" added, "2" edited. */
  executionType: '1' | '2'
  externalOrderNo: string
  taskStatus: string
  endTaskFlag: string
  remark: string
}

/** Which request, and which of its records or an addition, the execution-status page answers for. */
export interface Target {
  seqNo: string
  /** The record's position; null for an addition. */
  recordIndex: number | null
}

export const ORDER_STATUSES = [
  { value: '', label: '全部' },
  { value: '1', label: '待处理' },
  { value: '2', label: '处理成功' },
  { value: '3', label: '处理失败' },
] as const

export const TASK_STATUSES = [
  { value: '3', label: '成功' },
  { value: '4', label: '失败' },
] as const

export const orderStatusLabel = (code: unknown): string => (scalarText(code) ? (ORDER_STATUSES.find((s) => s.value === scalarText(code))?.label ?? '') : '')
/** The badge tone of an order's state: done green, failed red, waiting orange. */
export const orderStatusTone = (code: unknown): string => ({ '2': 'green', '3': 'red' })[scalarText(code)] ?? 'orange'
export const taskStatusLabel = (code: unknown): string => TASK_STATUSES.find((s) => s.value === scalarText(code))?.label ?? ''

export const STORAGE_KEY = 'executionStatus'

/** An order as the detail reply gives it, with the lists it needs; null when the reply holds none. */
export function orderOf(raw: unknown): AccountOrder | null {
  if (!isRecord(raw)) return null
  const requests = Array.isArray(raw.accountChannelRequestDtoList) ? raw.accountChannelRequestDtoList.filter(isRecord) : []
  return {
    ...raw,
    number: scalarText(raw.number),
    status: scalarText(raw.status),
    appOrderNo: scalarText(raw.appOrderNo),
    accountChannelRequestDtoList: requests.map((r) => ({
      ...r,
      seqNo: scalarText(r.seqNo),
      requestExecuteRecordList: (Array.isArray(r.requestExecuteRecordList) ? r.requestExecuteRecordList : []).filter(isRecord) as RequestExecuteRecord[],
    })),
  }
}

/** The fields the execution-status page hands back, as texts. */
export function handedBack(raw: unknown): Pick<RequestExecuteRecord, 'taskStatus' | 'externalOrderNo' | 'endTaskFlag' | 'remark'> | null {
  const r = storedRecord(raw)
  if (!r) return null
  return { taskStatus: scalarText(r.taskStatus), externalOrderNo: scalarText(r.externalOrderNo), endTaskFlag: scalarText(r.endTaskFlag), remark: scalarText(r.remark) }
}

/**
 * Applies a handed-back record to the target and returns the pending changes
 * with this request's change in place of an earlier one (or appended). The
 * change describes the record that was added or edited; `requestNo` is its
 * number, absent while it is new. Null when the target no longer exists.
 */
export function applyHandBack(order: AccountOrder, target: Target, back: NonNullable<ReturnType<typeof handedBack>>, pending: RecordChange[]): RecordChange[] | null {
  const request = order.accountChannelRequestDtoList.find((r) => r.seqNo === target.seqNo)
  if (!request) return null
  const records = request.requestExecuteRecordList
  let record: RequestExecuteRecord
  if (target.recordIndex === null) {
    record = { ...back, statusStr: taskStatusLabel(back.taskStatus) }
    records.push(record)
  } else {
    const at = records[target.recordIndex]
    if (!at) return null
    Object.assign(at, { statusStr: taskStatusLabel(back.taskStatus) }, back)
    record = at
  }
  const change: RecordChange = {
    seqNo: request.seqNo,
    // A record added here and edited before a save is still an addition.
    executionType: target.recordIndex === null || !scalarText(record.number) ? '1' : '2',
    externalOrderNo: scalarText(record.externalOrderNo),
    taskStatus: scalarText(record.taskStatus),
    endTaskFlag: scalarText(record.endTaskFlag),
    remark: scalarText(record.remark),
  }
  const number = scalarText(record.number)
  if (number) change.requestNo = number
  const same = pending.findIndex((c) => c.seqNo === change.seqNo)
  if (same < 0) return [...pending, change]
  const next = pending.slice()
  next[same] = change
  return next
}

/** The end-of-task flag as the execution records show it. */
export const endTaskLabel = (flag: unknown): string => (scalarText(flag) === '1' ? '是' : scalarText(flag) === '0' ? '否' : '-')
