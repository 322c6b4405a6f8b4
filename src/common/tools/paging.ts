// The shared list paging: `pageNo` from 1, a page size, the rows so far and a
// load state. A restart (pull-down, tab, filter or sort change) voids every
// request still out, so a late reply never lands in the list that replaced it.

export type LoadStatus = 'more' | 'loading' | 'noMore' | 'empty'

export interface PageParams {
  pageNo: number
  pageSize: number
}

export interface PagingOptions {
  pageSize?: number
  /** An empty first page sets "empty" instead of "noMore" (lists that show an empty state). */
  emptyState?: boolean
  /** A list that ended asks its next page again on the next reach (a reply without rows changes nothing). */
  askAfterEnd?: boolean
}

/** A page of a list whose replies say how long the whole list is. */
export interface CountedPage<T> {
  rows: T[]
  /** Rows in the whole list: the list goes on while it holds fewer. */
  total: number
}

/**
 * What a page load gives back: the page's rows (a short page ends the list), a
 * counted page (the list ends at its total), or null when the reply is not to
 * be used (it failed).
 */
export type PageFetch<T> = (params: PageParams) => Promise<T[] | CountedPage<T> | null | undefined>

export class ListPaging<T = unknown> {
  pageNo = 1
  pageSize: number
  status: LoadStatus = 'more'
  list: T[] = []
  emptyState: boolean
  askAfterEnd: boolean
  private seq = 0

  constructor(options: PagingOptions = {}) {
    this.pageSize = options.pageSize ?? 10
    this.emptyState = !!options.emptyState
    this.askAfterEnd = !!options.askAfterEnd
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
    return this.status === 'more' || (this.askAfterEnd && this.status === 'noMore')
  }

  /**
   * Loads the next page unless one is loading or the list has ended.
   * Resolves true when the reply was taken, false when nothing was asked, the
   * request failed or a restart made the reply stale.
   */
  async next(load: PageFetch<T>): Promise<boolean> {
    if (!this.canLoad) return false
    const seq = ++this.seq
    const params = { pageNo: this.pageNo, pageSize: this.pageSize }
    this.status = 'loading'
    let rows: T[] | CountedPage<T> | null | undefined
    try {
      rows = await load(params)
    } catch {
      rows = null
    }
    if (seq !== this.seq) return false
    if (Array.isArray(rows)) this.take(rows)
    else if (rows && Array.isArray(rows.rows)) this.take(rows.rows, rows.total)
    else {
      this.status = 'more'
      return false
    }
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

  private take(rows: T[], total?: number): void {
    if (this.pageNo === 1 && rows.length === 0) {
      this.list = []
      this.status = this.emptyState ? 'empty' : 'noMore'
      return
    }
    this.list = this.list.concat(rows)
    const more = total === undefined ? rows.length >= this.pageSize : this.list.length < total
    // A counted list that has ended keeps its page number.
    if (rows.length > 0 && (more || total === undefined)) this.pageNo++
    this.status = more ? 'more' : 'noMore'
  }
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
