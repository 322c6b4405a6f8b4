// The service-provider list rows and pages as the provider pages read them.
import type { PageReply } from '@/common/tools/paging'
import { replyRows } from '@/common/tools/paging'
import { isRecord, scalarText } from '@/common/tools/values'

export interface ProviderRow {
  number: string
  name: string
  logoUrl: string
  createTime: string
  entityInfo: Record<string, any>
  [field: string]: unknown
}

/** A list row with its shown fields as texts, the rest as the server sent them. */
export function providerRow(v: Record<string, any>): ProviderRow {
  return {
    ...v,
    number: scalarText(v.number),
    name: scalarText(v.name),
    logoUrl: scalarText(v.logoUrl),
    createTime: scalarText(v.createTime),
    entityInfo: isRecord(v.entityInfo) ? v.entityInfo : {},
  }
}

/**
 * One page of the provider list. The list goes on while the reply says
 * `mdata.nextPage`; a page without it ends the list (counting it as a short page).
 */
export function providerPage(reply: unknown, pageSize: number): PageReply<ProviderRow> | null {
  const rows = replyRows<unknown>(reply)
  if (!rows) return null
  const mdata = (reply as { mdata?: unknown }).mdata
  const next = isRecord(mdata) && (mdata.nextPage === true || mdata.nextPage === 'true')
  const taken = rows.filter(isRecord).map(providerRow)
  return { rows: taken, count: next ? pageSize : 0, empty: !taken.length && !next }
}

/** Management entries of a provider: code, label, page and query. */
export const MANAGE_ENTRIES = [
  { code: '102', label: '分发员管理', icon: 'friends-o', path: '/shopPages/page-module/demand-management/index', query: { type: '0' } },
  { code: '105', label: '审核员管理', icon: 'shield-o', path: '/shopPages/page-module/demand-management/index', query: { type: '1' } },
] as const
