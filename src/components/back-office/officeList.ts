// The back-office list page: paging from page 1 with stale replies dropped, the
// show, pull-down and reach-bottom hooks, and the filter panel opened on the
// current filter. The page brings its request (`fetchPage`), its rows and what
// else is its own; it keeps its filter in a data field of its own.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import { ListPaging, replyRows, type PageFetch, type PageParams, type PagingOptions } from '@/common/tools/paging'
import { isRecord } from '@/common/tools/values'
import { platform } from '@/platform'

import type { Rec } from '@/common/tools/values'

export interface OfficeListOptions extends PagingOptions {
  /**
   * What a show of the page does: start the list again (the default: back from
   * an editor it shows what was saved), load it on the first show only, or
   * nothing (the page starts it itself).
   */
  show?: 'restart' | 'once' | 'none'
  /** The page's data field that holds the filter (default `filter`). */
  filterKey?: string
  /** The ref of the filter panel (default `search`). */
  panelRef?: string
  /** A confirmed filter joins the current one instead of replacing it. */
  mergeFilter?: boolean
}

/** What `fetchPage` gives back: rows, a shaped or counted page, or null when the reply is not to be used. */
export type OfficePage<T> = ReturnType<PageFetch<T>>

/**
 * The rows of a list request's reply that are records; a reply without rows is
 * an empty page. A failed request is logged with `failure` and gives null, so
 * the list may ask the page again.
 */
export async function recordRows<T extends Rec = Rec>(request: Promise<unknown>, failure: string): Promise<T[] | null> {
  try {
    return (replyRows<unknown>(await request) ?? []).filter(isRecord) as T[]
  } catch (e) {
    diag.warn(failure, e)
    return null
  }
}

export function officeList<T = Rec>(options: OfficeListOptions) {
  const { show = 'restart', filterKey = 'filter', panelRef = 'search', mergeFilter = false, ...pagingOptions } = options
  return defineComponent({
    data() {
      return {
        paging: new ListPaging<T>(pagingOptions),
        /** Whether a show has started the list (a list loaded once stays as it is). */
        listShown: false,
      }
    },
    onShow() {
      this.showList()
    },
    onPullDownRefresh() {
      void this.pullDownList()
    },
    onReachBottom() {
      this.bottomList()
    },
    methods: {
      /** The page's request for one page of rows. */
      fetchPage(_page: PageParams): OfficePage<T> {
        return Promise.resolve(null)
      },
      /** Called on every restart, after the rows were dropped. */
      beforeRestart(): void {},
      /** Called after the page asked with `page` was taken into the list, its rows from position `from` on. */
      pageTaken(_page: PageParams, _from: number): void {},
      /** Back to page 1 and load it. */
      restart(): Promise<boolean> {
        this.paging.restart()
        this.beforeRestart()
        return this.load()
      },
      /** The next page, unless one is loading or the list has ended. */
      async load(): Promise<boolean> {
        const from = this.paging.list.length
        let asked: PageParams | null = null
        const taken = await this.paging.next((page) => this.fetchPage((asked = page)))
        if (taken && asked) this.pageTaken(asked, from)
        return taken
      },
      showList(): void {
        if (show === 'none' || (show === 'once' && this.listShown)) return
        this.listShown = true
        void this.restart()
      },
      /** The bottom of the page asks the next page. */
      bottomList(): void {
        void this.load()
      },
      /** A pull-down starts the list again; the spinner stops once the first page is in or failed. */
      pullDownList(): Promise<boolean> {
        return this.restart().finally(() => platform.pullDown.stop())
      },
      /** Opens the filter panel on a copy of the current filter. */
      openFilter(): void {
        const panel = this.$refs[panelRef] as { changeShow?(filter: Rec): void } | undefined
        panel?.changeShow?.({ ...(this as Rec)[filterKey] })
      },
      /** The panel's confirmed filter replaces (or joins) the current one and the list starts again. */
      filterChange(filter?: Rec | null): Promise<boolean> {
        const self = this as Rec
        if (isRecord(filter)) self[filterKey] = mergeFilter ? { ...self[filterKey], ...filter } : { ...filter }
        return this.restart()
      },
    },
  })
}
