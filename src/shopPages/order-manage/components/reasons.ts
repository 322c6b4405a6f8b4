// The reason lookup: one group per request, its list read under its own code.
import { reasons } from '@/common/api'
import type { Reason, ReasonGroupCode } from '@/common/config/orderCodes'
import { diag } from '@/common/tools/log'
import { isRecord } from '@/common/tools/values'

/** The reasons of one group; none when the page's situation has no group or the request fails. */
export async function loadReasons(group: ReasonGroupCode | undefined, extra: Record<string, unknown> = {}): Promise<Reason[]> {
  if (!group) return []
  try {
    const res = await reasons({ ...extra, reasonGroupCodes: group })
    const data = isRecord(res?.mdata) && isRecord(res.mdata.data) ? res.mdata.data : {}
    const list = data[group]
    return Array.isArray(list) ? (list.filter(isRecord) as Reason[]) : []
  } catch (e) {
    diag.warn('reasons unavailable', e)
    return []
  }
}
