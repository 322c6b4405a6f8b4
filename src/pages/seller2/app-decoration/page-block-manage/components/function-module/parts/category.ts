// The rules of the category navigation's target grid.
import { isRecord, scalarText } from '@/common/tools/values'
import type { Rec } from '../../../../designer'

/** The refresh units, in the order the picker lists them. */
export const REFRESH_UNITS: readonly { label: string; value: string }[] = Object.freeze([
  { label: '秒', value: '4' },
  { label: '分', value: '3' },
  { label: '时', value: '2' },
  { label: '天', value: '0' },
  { label: '月', value: '1' },
])

/** The unit the picker shows: the stored one, else the first ("秒"); the stored code itself stays. */
export function shownUnit(code: unknown): string {
  const c = scalarText(code)
  return REFRESH_UNITS.some((u) => u.value === c) ? c : REFRESH_UNITS[0]!.value
}

/** A new category at a position from 0. */
export const newCategory = (at: number): Rec => ({ name: `分类${at + 1}`, columns: 4, targets: [] })

/** A tab's text: the category's name, or "分类" and its position from 1. */
export const tabName = (cate: unknown, at: number): string => scalarText(isRecord(cate) ? cate.name : '') || `分类${at + 1}`

/** Whether a column count may be stored: a number above 0 ("2.5" too). */
export function isColumnCount(v: unknown): boolean {
  const t = scalarText(v).trim()
  if (!t) return false
  const n = Number(t)
  // Above 0: a count of 0 or less would lay the category tiles out in no column at all.
  return Number.isFinite(n) && n > 0
}

const isEmptyEntry = (t: unknown) => !isRecord(t) || Object.keys(t).length === 0

/** Removes the empty target entries of every category, in place. */
export function dropEmptyTargets(categories: unknown): void {
  if (!Array.isArray(categories)) return
  for (const c of categories) if (isRecord(c) && Array.isArray(c.targets)) c.targets = c.targets.filter((t: unknown) => !isEmptyEntry(t))
}

export type Move = 'top' | 'up' | 'down' | 'bottom'

/** A copy of the list with entry i moved; unchanged when the move would leave the list. */
export function moved<T>(list: readonly T[], i: number, how: Move): T[] {
  const out = [...list]
  if (i < 0 || i >= out.length) return out
  const to = how === 'top' ? 0 : how === 'bottom' ? out.length - 1 : how === 'up' ? i - 1 : i + 1
  if (to < 0 || to >= out.length || to === i) return out
  if (how === 'up' || how === 'down') {
    ;[out[i], out[to]] = [out[to]!, out[i]!]
    return out
  }
  const [e] = out.splice(i, 1)
  out.splice(to, 0, e!)
  return out
}
