// The read state of each open page, kept by the request layer for the page a
// request was sent from. A read that failed (no reply, no envelope, a refusal,
// or a record read whose reply holds no record) marks the page, so that the
// failure is told even on a page that says nothing itself; while the page's
// own record stays unread, a change sent from it is refused: it would be made
// over a record the user has not seen.
import type { OpenPage } from '@/platform'
import { isRecord } from '@/common/tools/values'

/** Said once when a page's read fails and nothing else has told it (on a page without pull-down, for a lost reply too). */
export const READ_FAILED_TOAST = '加载失败'
/** Said when a change is refused because the page's own record could not be read. */
export const UNREAD_REFUSAL = '页面数据未加载成功，请重新加载后再操作'
/** What a record read whose reply holds no record rejects with. */
export const NO_RECORD_MSG = '返回数据为空'

interface PageReads {
  /** Failed reads of the page's own record, by path. */
  own: Set<string>
  /** Other failed reads, by path. */
  other: Set<string>
  /** The failure has been told since the page last read everything it asked. */
  told: boolean
}

const pages = new WeakMap<OpenPage, PageReads>()

function readsOf(page: OpenPage): PageReads {
  let reads = pages.get(page)
  if (!reads) pages.set(page, (reads = { own: new Set(), other: new Set(), told: false }))
  return reads
}

/** The query values that name a record: identifiers and numbers, not flags and kinds. */
function recordNames(page: OpenPage): Set<string> {
  const names = new Set<string>()
  for (const [key, value] of Object.entries(page.options ?? {})) {
    if (!/(no|number|id|code)$/i.test(key)) continue
    const v = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
    // Short values ("1", "20") are kinds and flags as often as numbers.
    if (v.length >= 3) names.add(v)
  }
  return names
}

/**
 * Whether a read asks for the record of the page it is sent from: its
 * catalogue row says so, or it carries one of the record numbers the page was
 * opened with (a detail read of the page's `number`).
 */
export function readsOwnRecord(page: OpenPage | undefined, data: unknown, marked: boolean): boolean {
  if (!page) return false
  if (marked) return true
  const names = recordNames(page)
  if (!names.size) return false
  const values = typeof data === 'string' ? [...new URLSearchParams(data.replace(/^\?/, '')).values()] : isRecord(data) ? Object.values(data) : []
  return values.some((v) => (typeof v === 'string' || typeof v === 'number') && names.has(String(v).trim()))
}

/**
 * Whether a successful reply carries a record or a list: a record read without
 * one has read nothing. Rows, a record with fields or a value count; so does
 * an empty list alone or beside an empty record (a list with no rows), but
 * not an empty list beside a record that is null.
 */
export function holdsRecord(envelope: Record<string, unknown>): boolean {
  const m = envelope.mdata
  const rows = envelope.ldata
  if (Array.isArray(rows) && (rows.length || m === undefined)) return true
  if (isRecord(m)) return Object.keys(m).length > 0 || Array.isArray(rows)
  return m !== undefined && m !== null && m !== ''
}

/**
 * Notes a failed read of the page and sets its failure mark. Returns whether
 * the failure still needs telling (told is then noted): one telling per run
 * of failures, not one per read.
 */
export function noteReadFailed(page: OpenPage | undefined, path: string, own: boolean, told: boolean): boolean {
  if (!page || page.closed) return false
  const reads = readsOf(page)
  ;(own ? reads.own : reads.other).add(path)
  page.readFailed = path
  const tell = !told && !reads.told
  reads.told = true
  return tell
}

/** Notes a read that came: its path no longer counts as failed; the mark goes once every failed read has come. */
export function noteReadDone(page: OpenPage | undefined, path: string): void {
  const reads = page && pages.get(page)
  if (!page || !reads) return
  reads.own.delete(path)
  reads.other.delete(path)
  if (reads.own.size || reads.other.size) return
  reads.told = false
  if (page.readFailed) page.readFailed = ''
}

/** Whether the page's own record is unread since a read of it failed: changes from it are refused. */
export function recordUnread(page: OpenPage | undefined): boolean {
  const reads = page && pages.get(page)
  return !!reads && reads.own.size > 0
}
