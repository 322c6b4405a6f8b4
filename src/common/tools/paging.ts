// The shared list paging: `pageNo` from 1, a page size, the rows so far and a
// load state. A restart (pull-down, tab, filter or sort change) voids every
// request still out, so a late reply never lands in the list that replaced it.
// A page that failed says so ("failed") instead of passing for an empty list;
// the next ask tries it again.

export type LoadStatus = 'more' | 'loading' | 'noMore' | 'empty' | 'failed'

export interface PageParams {
  pageNo: number
  pageSize: number
}

/**
 * What a row is known by: the name of its key field (a dotted path reaches into
 * a nested record, e.g. "entity.entityNo"), or a function giving the key. A
 * row without a key ('') is always taken.
 */
export type RowKey = string | ((row: unknown) => string)

export interface PagingOptions {
  /**
   * The row key: a row the list already holds is not taken again (a server
   * repeating a page, a reply holding a row twice). Every list names its own,
   * for a list keyed otherwise than by `number` would take each repeat.
   */
  rowKey: RowKey
  pageSize?: number
  /** An empty first page sets "empty" instead of "noMore" (lists that show an empty state). */
  emptyState?: boolean
  /** A list that ended asks its next page again on the next reach (a reply without rows changes nothing). */
  askAfterEnd?: boolean
  /** An empty first page still counts as a page: the next reach asks page 2. */
  askAfterEmpty?: boolean
}

/** The key of a row as `rowKey` names it, as text; '' when the row has none. */
export function keyOf(rowKey: RowKey, row: unknown): string {
  if (typeof rowKey === 'function') return rowKey(row)
  let value: unknown = row
  for (const field of rowKey.split('.')) {
    value = value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[field] : undefined
  }
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/**
 * The rows not yet among `known` (nor twice among themselves), in their order:
 * how a list that replaces its rows takes each once.
 */
export function onceEach<T>(rows: readonly T[], rowKey: RowKey, known: readonly T[] = []): T[] {
  const seen = new Set<string>()
  for (const row of known) {
    const key = keyOf(rowKey, row)
    if (key) seen.add(key)
  }
  return rows.filter((row) => {
    const key = keyOf(rowKey, row)
    if (!key) return true
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/**
 * A page whose rows to show are not simply the rows the server sent (an exact
 * hit shown above them, several result columns in one list).
 */
export interface PageReply<T> {
  rows: T[]
  /** How many rows the server sent: a page short of the page size ends the list. */
  count: number
  /** A first page that counts as empty. */
  empty: boolean
}

/** A page of a list whose replies say how long the whole list is. */
export interface CountedPage<T> {
  rows: T[]
  /** Rows in the whole list: the list goes on while it holds fewer. */
  total: number
}

/**
 * What a page load gives back: the page's rows (a short page ends the list), a
 * shaped page, a counted page (the list ends at its total), or null when the
 * reply is not to be used (it failed).
 */
export type PageFetch<T> = (params: PageParams) => Promise<T[] | PageReply<T> | CountedPage<T> | null | undefined>

export class ListPaging<T = unknown> {
  pageNo = 1
  pageSize: number
  status: LoadStatus = 'more'
  list: T[] = []
  emptyState: boolean
  askAfterEnd: boolean
  askAfterEmpty: boolean
  rowKey: RowKey
  private seq = 0

  constructor(options: PagingOptions) {
    this.pageSize = options.pageSize ?? 10
    this.emptyState = !!options.emptyState
    this.askAfterEnd = !!options.askAfterEnd
    this.askAfterEmpty = !!options.askAfterEmpty
    this.rowKey = options.rowKey
  }

  /** Back to page 1 with no rows; replies of earlier requests are dropped from now on. */
  restart(): void {
    this.seq++
    this.pageNo = 1
    this.list = []
    this.status = 'more'
  }

  /** Whether a next page may be asked now. */
  get canLoad(): boolean {
    return this.status === 'more' || this.status === 'failed' || (this.askAfterEnd && this.status === 'noMore') || (this.askAfterEmpty && this.status === 'empty')
  }

  /**
   * Loads the next page unless one is loading or the list has ended.
   * Resolves true when the reply was taken, false when nothing was asked, the
   * request failed (the list is then "failed") or a restart made the reply stale.
   */
  async next(load: PageFetch<T>): Promise<boolean> {
    if (!this.canLoad) return false
    const seq = ++this.seq
    const params = { pageNo: this.pageNo, pageSize: this.pageSize }
    this.status = 'loading'
    let rows: T[] | PageReply<T> | CountedPage<T> | null | undefined
    try {
      rows = await load(params)
    } catch {
      rows = null
    }
    if (seq !== this.seq) return false
    const page = shapedPage(rows)
    if (!page) {
      this.status = 'failed'
      return false
    }
    this.take(page)
    return true
  }

  /** Restarts and loads page 1. */
  reload(load: PageFetch<T>): Promise<boolean> {
    this.restart()
    return this.next(load)
  }

  /** Ends the list without asking (there is nothing it could show). */
  end(): void {
    this.status = 'noMore'
  }

  private take({ rows: sent, count, empty, total, plain }: TakenPage<T>): void {
    // A reply far longer than asked is a server fault: only a page is drawn.
    const rows = plain && sent.length > this.pageSize ? sent.slice(0, this.pageSize) : sent
    if (this.pageNo === 1 && empty) {
      this.list = []
      this.status = this.emptyState ? 'empty' : 'noMore'
      if (this.askAfterEmpty) this.pageNo++
      return
    }
    this.list = this.list.concat(onceEach(rows, this.rowKey, this.list))
    const more = total === undefined ? count >= this.pageSize : this.list.length < total
    // A counted list that has ended keeps its page number.
    if (rows.length > 0 && (more || total === undefined)) this.pageNo++
    this.status = more ? 'more' : 'noMore'
  }
}

/** `plain`: the rows are the server's page as sent (not shaped by the page). */
type TakenPage<T> = PageReply<T> & { total?: number; plain?: boolean }

/** Any page a load gives back, as one shape; null when it holds no rows to take. */
function shapedPage<T>(page: T[] | PageReply<T> | CountedPage<T> | null | undefined): TakenPage<T> | null {
  if (Array.isArray(page)) return { rows: page, count: page.length, empty: page.length === 0, plain: true }
  if (!page || !Array.isArray(page.rows)) return null
  if ('total' in page) return { rows: page.rows, count: page.rows.length, empty: page.rows.length === 0, total: page.total, plain: true }
  return page
}

/** The rows of a list reply envelope (`ldata`), or null when it is no list. */
export function replyRows<T = unknown>(reply: unknown): T[] | null {
  const rows = (reply as { ldata?: unknown } | null)?.ldata
  return Array.isArray(rows) ? (rows as T[]) : null
}

/**
 * Whether a storefront goods reply asks for the Pinduoduo authorisation: its
 * `mdata` has any field and `bindPddPidStatus` is not 1 (text or number).
 */
export function needsPddAuth(reply: unknown): boolean {
  const meta = (reply as { mdata?: unknown } | null)?.mdata
  if (!meta || typeof meta !== 'object' || Array.isArray(meta) || !Object.keys(meta).length) return false
  const status = (meta as { bindPddPidStatus?: unknown }).bindPddPidStatus
  return !((typeof status === 'string' || typeof status === 'number') && String(status).trim() === '1')
}
