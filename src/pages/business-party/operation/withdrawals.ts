// The withdrawal requests of the editing page and the checks of its save.
import { entityTypeInfo, labelOf } from '@/common/config/enums'
import { isRecord, scalarText } from '@/common/tools/values'

export interface WithdrawalRequest {
  numberStr: string
  entityTypeStr: string
  withdrawalEntity: Record<string, any>
  operateEntity?: Record<string, any> | null
  baseType: string
  amount: string
  collectChannel: string
  collectAccountBank: string | null
  collectAccountPersonName: string
  collectAccountName: string
  applicationTime: string
  status: string
  changeStatusList: { code: string; label: string }[]
  originalStatus: string
  remark: string
  reason: string
  externalOrderId: string
  finishTime: string
  payChannel: string
  payAccountPersonName: string
  payAccountName: string
  /** The request's status as it was loaded, before the administrator edits it. */
  loadedStatus: string
}

export const BASE_TYPES: Record<string, string> = { 0: '基本账户', 1: '积分账户', 2: '消费卡账户', 3: '代收账户', 4: '代付账户', 5: '保证金账户', 6: '货款账户' }

const t = (v: unknown) => scalarText(v)

/** A reply row as the page edits it; texts where the server left a field out. */
export function requestOf(row: Record<string, any>): WithdrawalRequest {
  const list = Array.isArray(row.changeStatusList) ? row.changeStatusList.filter(isRecord).map((c) => ({ code: t(c.code), label: t(c.label) })) : []
  return {
    numberStr: t(row.numberStr),
    entityTypeStr: t(row.entityTypeStr),
    withdrawalEntity: isRecord(row.withdrawalEntity) ? { ...row.withdrawalEntity } : {},
    operateEntity: isRecord(row.operateEntity) ? { ...row.operateEntity } : null,
    baseType: t(row.baseType),
    amount: t(row.amount),
    collectChannel: t(row.collectChannel),
    collectAccountBank: row.collectAccountBank === null || row.collectAccountBank === undefined ? null : t(row.collectAccountBank),
    collectAccountPersonName: t(row.collectAccountPersonName),
    collectAccountName: t(row.collectAccountName),
    applicationTime: t(row.applicationTime),
    status: t(row.status),
    changeStatusList: list,
    originalStatus: t(row.originalStatus),
    remark: t(row.remark),
    reason: t(row.reason),
    externalOrderId: t(row.externalOrderId),
    finishTime: t(row.finishTime),
    payChannel: t(row.payChannel),
    payAccountPersonName: t(row.payAccountPersonName),
    payAccountName: t(row.payAccountName),
    loadedStatus: t(row.status),
  }
}

export function entityLabel(code: unknown): string {
  const l = labelOf(entityTypeInfo, code)
  return l ? `${l}主体` : ''
}

export function statusName(r: WithdrawalRequest): string {
  return r.changeStatusList.find((c) => c.code !== '' && Number(c.code) === Number(r.status))?.label ?? ''
}

const is = (status: unknown, code: number) => scalarText(status).trim() !== '' && Number(status) === code

export function orderParams(rows: WithdrawalRequest[]) {
  return rows.map((r) => ({
    number: r.numberStr,
    changedStatus: r.status,
    remark: r.remark,
    reason: r.reason,
    originalStatus: r.originalStatus,
    externalOrderId: r.externalOrderId,
    payChannelType: r.payChannel,
    payAccountName: r.payAccountName,
    payAccountPersonName: r.payAccountPersonName,
    finishTime: r.finishTime,
  }))
}

/** The first refusal of a save, in order; "" when it may go. Proof is required in detail mode only. */
export function saveRefusal(rows: WithdrawalRequest[], detail: boolean): string {
  if (rows.some((r) => (is(r.status, 7) || is(r.status, 3)) && !r.reason.trim())) return '请输入原因!'
  if (detail) {
    const r = rows[0]
    if (r && is(r.status, 2)) {
      if (!r.externalOrderId.trim()) return '请输入流水编号!'
      if (!r.finishTime.trim()) return '请选择付款时间!'
      if (!r.payChannel.trim()) return '请选择付款渠道!'
      if (!r.payAccountPersonName.trim()) return '请输入付款户名!'
      if (!r.payAccountName.trim()) return '请输入账号！'
    }
  }
  return ''
}

/** Opening the status picker clears the reason, unless the request is rejected (7) or failed (3). */
export function clearsReason(r: WithdrawalRequest): boolean {
  return !(is(r.status, 7) || is(r.status, 3))
}

export { is as isStatus }

/** What a reviewer sets on a card; a card whose fields differ from its loaded copy holds their input. */
const EDITED: (keyof WithdrawalRequest)[] = ['status', 'remark', 'reason', 'externalOrderId', 'finishTime', 'payChannel', 'payAccountPersonName', 'payAccountName']

export function isEdited(row: WithdrawalRequest, loaded: WithdrawalRequest | undefined): boolean {
  return !!loaded && EDITED.some((k) => row[k] !== loaded[k])
}

/**
 * A reload of the cards that keeps each card the reviewer has typed into (with
 * its loaded copy); the others, and new requests, take the server's rows.
 */
export function keepEdited(
  fresh: WithdrawalRequest[],
  rows: WithdrawalRequest[],
  loadedRows: WithdrawalRequest[],
): { rows: WithdrawalRequest[]; loadedRows: WithdrawalRequest[] } {
  const edited = new Map<string, [WithdrawalRequest, WithdrawalRequest]>()
  rows.forEach((r, i) => {
    const loaded = loadedRows[i]
    if (loaded && loaded.numberStr === r.numberStr && isEdited(r, loaded)) edited.set(r.numberStr, [r, loaded])
  })
  const kept = fresh.map((r) => edited.get(r.numberStr) ?? [r, { ...r }])
  return { rows: kept.map(([r]) => r), loadedRows: kept.map(([, l]) => l) }
}
