// What the target and image pickers of the block editors share: the query
// they open the designer's pickers with, the keys and events the answers
// come under, a fresh display condition and the reading of stored answers.
import { isCallerKey, storedRecord } from '@/common/tools/stored'
import { isRecord, scalarText } from '@/common/tools/values'
import { conditionGroups } from '../CommonHeader.vue'
import type { Rec } from '../../../designer'
import { ownerQuery } from '../function-module/parts/query'

export { TARGET_LIST } from '../../../target-manage/target'
export { LIBRARY_PAGE } from '../../../../material-manage/material'
export { CONDITION_EDITOR } from '../CommonHeader.vue'

/** The operating context and default shop of the block editor's query, as the target list is opened with. */
export function pickerContext(query: Rec): Rec {
  return { ...ownerQuery(query), defaultShopNo: scalarText(isRecord(query) ? query.defaultShopNo : '') }
}

/** The owner of a block editor's material library openings. */
export function libraryOwner(query: Rec): Rec {
  const q = isRecord(query) ? query : {}
  return { entityType: scalarText(q.operateEntityType), entityNo: scalarText(q.operateEntityNo) }
}

export const freshCondition = (flag: 0 | '0' = '0') => ({ useConditionFlag: flag, conditions: [] as unknown[] })

/** An entry's condition groups; none when it has no condition. */
export function groupsOfEntry(entry: unknown): unknown[] {
  return isRecord(entry) && isRecord(entry.condition) && Array.isArray(entry.condition.conditions) ? entry.condition.conditions : []
}

export function conditionFlag(entry: unknown): string {
  return isRecord(entry) && isRecord(entry.condition) ? scalarText(entry.condition.useConditionFlag) : ''
}

/** The label of the first type option whose value equals the code, compared as texts. */
export function typeLabel(options: unknown, code: unknown): string {
  const c = scalarText(code)
  const hit = Array.isArray(options) ? options.find((o) => isRecord(o) && scalarText(o.value) === c) : undefined
  return isRecord(hit) ? scalarText(hit.label) : ''
}

/** Whether a target type is set; code 0 counts, as a number or a text. */
export const hasType = (code: unknown): boolean => scalarText(code) !== ''

/** A copy of the list with entries i and j swapped; unchanged when either is off the list. */
export function swapped<T>(list: readonly T[], i: number, j: number): T[] {
  const out = [...list]
  if (i < 0 || j < 0 || i >= out.length || j >= out.length) return out
  ;[out[i], out[j]] = [out[j]!, out[i]!]
  return out
}

type Store = { get(key: string): unknown; remove(key: string): void }

/** Takes (reads and removes) a stored record answer; null when there is none or it is unreadable. */
export function takeRecord(storage: Store, key: string): Rec | null {
  if (!isCallerKey(key)) return null
  const raw = storage.get(key)
  if (!raw) return null
  storage.remove(key)
  return storedRecord(raw)
}

/** Takes a stored list of condition groups; null when there is none or it is unreadable. */
export function takeGroups(storage: Store, key: string): unknown[] | null {
  if (!isCallerKey(key)) return null
  const raw = storage.get(key)
  if (!raw) return null
  storage.remove(key)
  return conditionGroups(raw)
}

/** An answer's position: an integer of 0 or more, else none. */
export function indexOf(v: unknown): number | null {
  const t = scalarText(v).trim()
  return /^\d+$/.test(t) ? Number(t) : null
}
