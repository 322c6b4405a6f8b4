// The customer list's filter, its request and what its picker hands back.
import { storedRecord } from '@/common/tools/stored'
import { isRecord, scalarText } from '@/common/tools/values'
import type { ContextRecord } from '@/common/tools/borrowedContext'

import type { Rec } from '@/common/tools/values'

export interface CustomerFilter {
  searchType: string
  searchContent: string
  startTime: string
  endTime: string
  entityType: string
  entityNo: string
}

export interface SearchTypeRow {
  label: string
  placeholder: string
  code: string
}

const row = (label: string, code: string): SearchTypeRow => ({ label, placeholder: `请输入${label}`, code })

/**
 * The search types. The owner's invite code goes out as "2", the code of the
 * user invite code, until the server names a code of its own for it.
 */
const ALL_TYPES: readonly SearchTypeRow[] = Object.freeze([row('用户邀请码', '2'), row('归属主体编号', '1'), row('归属主体邀请码', '2'), row('客户编号', '0')])

/** The system view offers all four types; every other role the user invite code and the customer number. */
export function searchTypesFor(userView: unknown): readonly SearchTypeRow[] {
  return scalarText(userView) === '2' ? ALL_TYPES : [ALL_TYPES[0]!, ALL_TYPES[3]!]
}

export function emptyFilter(): CustomerFilter {
  return { searchType: '2', searchContent: '', startTime: '', endTime: '', entityType: '', entityNo: '' }
}

/** A day chosen without a time is completed: the start to 00:00:00, the end to 23:59:59. */
function completed(time: string, clock: string): string {
  return time && time.length < 19 ? `${time.slice(0, 10)} ${clock}` : time
}

/** The filter as "确认" sends it: no search type without content, whole-day bounds. */
export function confirmedFilter(f: CustomerFilter): CustomerFilter {
  const out = { ...f }
  if (!out.searchContent) out.searchType = ''
  out.startTime = completed(scalarText(out.startTime), '00:00:00')
  out.endTime = completed(scalarText(out.endTime), '23:59:59')
  return out
}

/** The context a demand editor hands over in `operateEntityInfo`; null when it is absent or unreadable. */
export function handedContext(raw: unknown): ContextRecord | null {
  const r = storedRecord(raw)
  if (!r) return null
  return {
    operateEntityNo: scalarText(r.operateEntityNo),
    operateEntityType: scalarText(r.operateEntityType),
    operatedEntityNo: scalarText(r.operatedEntityNo),
    operatedEntityType: scalarText(r.operatedEntityType),
  }
}

/** One page's request: the merchant (merchants only), the page, the confirmed filter, then the context. */
export function listParams(o: { userView: unknown; entityNo: unknown; pageNo: number; pageSize: number; filter: CustomerFilter | null; context: ContextRecord }): Rec {
  return {
    sellerEntityNo: scalarText(o.userView) === '3' ? (o.entityNo ?? '') : '',
    pageNo: o.pageNo,
    pageSize: o.pageSize,
    ...(o.filter ?? {}),
    operateEntityNo: o.context.operateEntityNo,
    operateEntityType: o.context.operateEntityType,
    operatedEntityNo: o.context.operatedEntityNo,
    operatedEntityType: o.context.operatedEntityType,
  }
}

export interface CustomerPick {
  adminCustomerNo: string
  adminCustomerInviteCode: string
  adminCustomerName: string
}

/** What the picker hands back: the customer and the system user linked with it. */
export function pickOf(r: Rec): CustomerPick {
  return { adminCustomerNo: scalarText(r.number), adminCustomerInviteCode: scalarText(r.relatedUserInviteCode), adminCustomerName: scalarText(r.relatedUserName) }
}

/** The rows of a list reply that are records. */
export function customerRows(ldata: unknown): Rec[] {
  return Array.isArray(ldata) ? ldata.filter(isRecord) : []
}
