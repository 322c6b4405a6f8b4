// The paged lists of the order pages (orders, after-sales, shipments): page
// number sent as `page` from 1, ten rows a page, an "empty" state for a first
// page without rows, and every search dropping the replies of the one before.
import { defineComponent } from 'vue'
import { ListPaging, replyRows } from '@/common/tools/paging'

type Row = Record<string, any>

export const pagedList = defineComponent({
  data() {
    return { paging: new ListPaging<Row>({ pageSize: 10, emptyState: true }) }
  },
  onReachBottom() {
    ;(this as any).loadPage()
  },
  methods: {
    /** The request of one page; the page sets it. */
    requestPage(_page: { page: number; pageSize: number }): Promise<unknown> {
      return Promise.resolve(null)
    },
    search(): Promise<void> {
      this.paging.restart()
      return this.loadPage()
    },
    async loadPage(): Promise<void> {
      await this.paging.next(async ({ pageNo, pageSize }) => replyRows<Row>(await this.requestPage({ page: pageNo, pageSize })))
    },
  },
})
