// The paged lists of the order pages (orders, after-sales, shipments): page
// number sent as `page` from 1, ten rows a page, an "empty" state for a first
// page without rows, every show and search starting again from page 1.
import { defineComponent } from 'vue'
import { replyRows, type PageParams } from '@/common/tools/paging'
import { officeList } from '@/components/back-office/officeList'

type Row = Record<string, any>

export const orderPagedList = defineComponent({
  mixins: [officeList<Row>({ emptyState: true })],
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
  },
})
