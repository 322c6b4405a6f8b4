// The paged lists of the order pages (orders, after-sales, shipments): page
// number sent as `page` from 1, ten rows a page, an "empty" state for a first
// page without rows, every show and search starting again from page 1; the
// filter panel (ref `search`) opens on a copy of the filters and its answer
// replaces them.
import { defineComponent } from 'vue'
import { replyRows, type PageParams, type RowKey } from '@/common/tools/paging'
import { officeList } from '@/components/back-office/officeList'

type Row = Record<string, any>

/** The list of rows known by `rowKey`. */
export const orderPagedList = (rowKey: RowKey) =>
  defineComponent({
    mixins: [officeList<Row>({ rowKey, emptyState: true })],
    data() {
      return {
        /** The list's filters; a page starts them as it needs. */
        searchParams: {} as Record<string, unknown>,
      }
    },
    methods: {
      /** The request of one page; the page sets it. */
      requestPage(_page: { page: number; pageSize: number }): Promise<unknown> {
        return Promise.resolve(null)
      },
      async fetchPage({ pageNo, pageSize }: PageParams): Promise<Row[] | null> {
        return replyRows<Row>(await this.requestPage({ page: pageNo, pageSize }))
      },
      search(): Promise<boolean> {
        return this.restart()
      },
      openSearch(): void {
        ;(this.$refs.search as { changeShow(f: unknown): void }).changeShow({ ...this.searchParams })
      },
      searchChange(filters: Record<string, unknown>): void {
        this.searchParams = { ...filters }
        void this.search()
      },
    },
  })
