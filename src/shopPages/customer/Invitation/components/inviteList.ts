// The invitation lists' query: the list type, the page and each sort that is on.
import type { PageParams } from '@/common/tools/paging'
import { inProgress, type InviteAppointment } from '../invite'

export type SortKey = 'amountSort' | 'createTimeSort' | 'startTimeSort'
/** `changeDirection`'s codes: "1" amount, "2" publication time, "3" appointment time. */
export type DirectionCode = '1' | '2' | '3'

export interface SortState {
  /** "1" on, "0" off. */
  sortType: '0' | '1'
  direction: '0' | '1'
}

export type Sorts = Record<SortKey, SortState>

export const SORT_KEYS: readonly SortKey[] = ['amountSort', 'createTimeSort', 'startTimeSort']

export function newSorts(): Sorts {
  return {
    amountSort: { sortType: '0', direction: '0' },
    createTimeSort: { sortType: '0', direction: '0' },
    startTimeSort: { sortType: '0', direction: '0' },
  }
}

/** `inviteList`'s parameters; a sort that is off is not sent, whatever its direction. */
export function listParams(type: number, page: PageParams, sorts: Sorts): Record<string, string | number> {
  const params: Record<string, string | number> = { type, pageNo: page.pageNo, pageSize: page.pageSize }
  for (const key of SORT_KEYS) if (sorts[key].sortType === '1') params[key] = sorts[key].direction
  return params
}

/** What a row not published by the viewer offers on its right: sign-up, a relation, or nothing. */
export function rowRelation(row: InviteAppointment): 'open' | 'applied' | 'selected' | '' {
  if (row.relationType === '1') return 'selected'
  if (row.relationType === '0') return 'applied'
  return row.relationType === '' && inProgress(row) ? 'open' : ''
}
