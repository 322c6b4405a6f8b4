// What the outside goods search pages share: the platforms a search bar offers,
// the search history and the road from an entry page to its result page.
import { diag } from '@/common/tools/log'
import { storage } from '@/common/tools/storage'
import { withoutProtoKeys } from '@/common/tools/values'
import { decodeOnce } from '@/common/tools/webAddress'

/** One platform tab: the alliance type sent to the server, its text and what the buyer copies there. */
export interface PlatformEntry {
  value: number
  label: string
  tip?: string
}

/** A search bar's platform type codes as tabs; codes outside 1 to 4 have none. */
export const SEARCH_PLATFORMS: Record<number, PlatformEntry> = {
  1: { value: 8, label: '平台内' },
  2: { value: 0, label: '淘宝', tip: '口令/文字' },
  3: { value: 2, label: '京东', tip: '标题/文字' },
  4: { value: 3, label: '拼多多', tip: '标题/文字' },
}

/** The older pages' fixed tabs; 10000 searches every outside platform. */
export const ALLIANCE_TABS: PlatformEntry[] = [
  { value: 10000, label: '综合' },
  { value: 0, label: '淘宝', tip: '口令/文字' },
  { value: 3, label: '拼多多', tip: '标题/文字' },
  { value: 2, label: '京东', tip: '标题/文字' },
]

/** The platform type codes that have a tab, in the order given, without repeats. */
export function knownCodes(codes: unknown): number[] {
  const list = Array.isArray(codes) ? codes : []
  const out: number[] = []
  for (const c of list) {
    const n = typeof c === 'number' || (typeof c === 'string' && c.trim() !== '') ? Number(c) : NaN
    if (SEARCH_PLATFORMS[n] && !out.includes(n)) out.push(n)
  }
  return out
}

/** A JSON list from a query value (text or already a list); anything else is an empty list. */
export function jsonList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  if (typeof v !== 'string' || !v.trim()) return []
  try {
    const parsed = withoutProtoKeys(v)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    diag.warn('search: a list in the query is no JSON list')
    return []
  }
}

/** Platform entries passed on in a query: only records with a numeric value and a label. */
export function entriesOf(v: unknown): PlatformEntry[] {
  return jsonList(v)
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .filter((e) => Number.isFinite(Number(e.value)) && String(e.value ?? '').trim() !== '' && typeof e.label === 'string')
    .map((e) => ({ value: Number(e.value), label: e.label as string, ...(typeof e.tip === 'string' ? { tip: e.tip } : {}) }))
}

export const sameType = (a: unknown, b: unknown): boolean => String(a ?? '').trim() !== '' && Number(a) === Number(b)

// ---- history ----------------------------------------------------------------

const HISTORY = 'label-list'

/** The search history, newest first; a missing or damaged record counts as empty. */
export function readHistory(): string[] {
  let raw: unknown = storage.get(HISTORY)
  if (typeof raw === 'string') {
    try {
      raw = raw ? withoutProtoKeys(raw) : []
    } catch {
      raw = []
    }
  }
  return Array.isArray(raw) ? raw.filter((t): t is string => typeof t === 'string') : []
}

/** Adds a text at the front unless the history holds it already (it keeps its place then). */
export function rememberSearch(text: string): string[] {
  const list = readHistory()
  if (list.includes(text)) return list
  const next = [text, ...list]
  storage.set(HISTORY, JSON.stringify(next))
  return next
}

// ---- the result pages' query ------------------------------------------------

export const RESULT_PAGE = { legacy: '/pages/shopping/result', current: '/shopPages/shopping/result' } as const

/** The search text of a result page: its callers encode it, so it is decoded once; a broken escape stays as typed. */
export function searchTextOf(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  return decodeOnce(text, 'component') ?? text
}

/** The query an entry page opens its result page with. */
export function resultQuery(text: string, allianceType: unknown, entries?: PlatformEntry[], codes?: number[]): Record<string, unknown> {
  const value = encodeURIComponent(text)
  if (!entries) return { value, allianceType }
  return { value, platformTypes: (codes ?? []).join(','), shopImgSearchList: JSON.stringify(entries), allianceType }
}
