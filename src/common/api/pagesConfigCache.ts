// The page-configuration cache. In memory (global data) it holds the whole
// configuration records by application number, filed by page type and by page
// number; storage keeps a cut-down copy that is enough to paint a page's
// background before its configuration arrives.
import { globalData, type CachedPageConfig, type PagesConfigCache } from '../globalData'
import { diag } from '../tools/log'
import storage from '../tools/storage'
import { isRecord } from '@/common/tools/values'

export const PAGES_CONFIG_KEY = 'pagesConfig'

/** Fields of a record that the stored copy keeps (beside `otherConfigInfo`). */
export const STORED_FIELDS = [
  'type',
  'pageNo',
  'title',
  'backgroundColorType',
  'backgroundColor',
  'firstBackGroundColor',
  'secondBackGroundColor',
  'background-repeat',
  'background-size',
] as const

type Rec = Record<string, unknown>

/**
 * The record's `otherConfig` text as an object; an empty object when it is
 * absent or not a JSON object. A record read back from storage has no
 * `otherConfig` any more, only the `otherConfigInfo` parsed earlier, which is kept.
 */
export function otherConfigInfoOf(record: Rec): Rec {
  const raw = record.otherConfig
  if (raw === undefined || raw === null || raw === '') {
    return isRecord(record.otherConfigInfo) ? record.otherConfigInfo : {}
  }
  return parseOtherConfig(raw)
}

/** A configuration's free settings `otherConfig` as an object; absent or unreadable text gives an empty one. */
export function parseOtherConfig(raw: unknown): Rec {
  if (isRecord(raw)) return raw
  if (typeof raw !== 'string' || !raw.trim()) return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? parsed : {}
  } catch {
    diag.warn('page configuration: otherConfig is not JSON')
    return {}
  }
}

/** A page type or page number usable as a key: a number of 0 or more, given as number or numeric text. */
export function cacheKeyOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? String(value) : null
  if (typeof value === 'string') {
    const text = value.trim()
    if (!text) return null
    const n = Number(text)
    return Number.isFinite(n) && n >= 0 ? text : null
  }
  return null
}

function entryOf(cache: PagesConfigCache, appNo: string): PagesConfigCache[string] {
  let entry = cache[appNo]
  if (!entry || !isRecord(entry.byType) || !isRecord(entry.byNumber)) {
    entry = { byType: {}, byNumber: {} }
    cache[appNo] = entry
  }
  return entry
}

/**
 * Adds `otherConfigInfo` to the record (in place, so the caller's reply shows
 * it too) and files it under the application number by type and by page number.
 */
export function fileRecord(cache: PagesConfigCache, appNo: string, record: Rec): void {
  record.otherConfigInfo = otherConfigInfoOf(record)
  const entry = entryOf(cache, appNo)
  const type = cacheKeyOf(record.type)
  const pageNo = cacheKeyOf(record.pageNo)
  if (type !== null) entry.byType[type] = record as CachedPageConfig
  if (pageNo !== null) entry.byNumber[pageNo] = record as CachedPageConfig
}

/** The stored copy of one record; an empty record is stored as an empty object. */
export function cutDown(record: unknown): Rec {
  if (!isRecord(record) || !Object.keys(record).length) return {}
  const out: Rec = {}
  for (const field of STORED_FIELDS) if (record[field] !== undefined) out[field] = record[field]
  out.otherConfigInfo = otherConfigInfoOf(record)
  return out
}

/** The cut-down form of the whole cache, as storage keeps it. */
export function storedForm(cache: PagesConfigCache): PagesConfigCache {
  const out: PagesConfigCache = {}
  for (const [appNo, entry] of Object.entries(cache)) {
    const byType: Record<string, CachedPageConfig> = {}
    const byNumber: Record<string, CachedPageConfig> = {}
    for (const [k, r] of Object.entries(isRecord(entry?.byType) ? entry.byType : {})) byType[k] = cutDown(r)
    for (const [k, r] of Object.entries(isRecord(entry?.byNumber) ? entry.byNumber : {})) byNumber[k] = cutDown(r)
    out[appNo] = { byType, byNumber }
  }
  return out
}

/** Writes the cut-down cache to storage in one piece. */
export function persistPagesConfig(cache: PagesConfigCache = globalData.pagesConfig): void {
  try {
    storage.set(PAGES_CONFIG_KEY, JSON.stringify(storedForm(cache)))
  } catch (e) {
    diag.warn('pagesConfig: could not be stored', e)
  }
}

/**
 * The cache as storage holds it, for the launch to put into global data; an
 * empty or unreadable key gives an empty cache, and malformed entries are dropped.
 */
export function loadPagesConfig(): PagesConfigCache {
  const raw = storage.getJson<unknown>(PAGES_CONFIG_KEY, {})
  const out: PagesConfigCache = {}
  if (!isRecord(raw)) return out
  for (const [appNo, entry] of Object.entries(raw)) {
    if (!isRecord(entry)) continue
    const pick = (m: unknown) =>
      Object.fromEntries(Object.entries(isRecord(m) ? m : {}).filter(([, r]) => isRecord(r))) as Record<string, CachedPageConfig>
    out[appNo] = { byType: pick(entry.byType), byNumber: pick(entry.byNumber) }
  }
  return out
}

/** The cached record of a page type under an application number, if any. */
export function cachedByType(appNo: string, type: unknown): CachedPageConfig | undefined {
  const key = cacheKeyOf(type)
  return key === null ? undefined : globalData.pagesConfig[appNo]?.byType?.[key]
}

/** The cached record of a page number under an application number, if any. */
export function cachedByNumber(appNo: string, pageNo: unknown): CachedPageConfig | undefined {
  const key = cacheKeyOf(pageNo)
  return key === null ? undefined : globalData.pagesConfig[appNo]?.byNumber?.[key]
}

/**
 * Refreshes the cache from a reply of "/page/config" or "/terminal/config",
 * recognised by the path exactly as the caller gave it. Whatever the reply's
 * `result`; a reply without a usable `mdata` changes nothing.
 */
export function refreshPagesConfig(path: string, appNoHeader: string, envelope: Rec): void {
  const mdata = envelope.mdata
  if (!isRecord(mdata)) return
  if (!isRecord(globalData.pagesConfig)) globalData.pagesConfig = {}
  const cache = globalData.pagesConfig
  if (path === '/page/config') {
    if (!appNoHeader) return
    fileRecord(cache, appNoHeader, mdata)
    persistPagesConfig(cache)
  } else if (path === '/terminal/config') {
    const finalAppNo = mdata.finalAppNo
    if (finalAppNo === undefined || finalAppNo === null || finalAppNo === '') return
    const appNo = String(finalAppNo)
    entryOf(cache, appNo)
    if (Array.isArray(mdata.pagesConfig)) {
      for (const record of mdata.pagesConfig) if (isRecord(record)) fileRecord(cache, appNo, record)
    }
    persistPagesConfig(cache)
  }
}
