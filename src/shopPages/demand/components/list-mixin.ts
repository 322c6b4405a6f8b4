// What the demand lists share: paging from page 1 on every show, the status tab,
// the filter drawer, dialogs opened for one row and changes sent one at a time.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import type { PageParams, RowKey } from '@/common/tools/paging'
import { officeList } from '@/components/back-office/officeList'
import type LoseModal from './lose-modal.vue'
import type { SearchValues } from './search-need.vue'

export type Row = Record<string, any>

/** The rows of a list reply; a reply without them is an empty page. */
export function rowsOf(reply: unknown): Row[] {
  const rows = (reply as { ldata?: unknown } | null)?.ldata
  return Array.isArray(rows) ? (rows as Row[]) : []
}

/** The list of rows known by `rowKey`. */
export const demandListMixin = (rowKey: RowKey) =>
  defineComponent({
    mixins: [officeList<Row>({ rowKey, emptyState: true, filterKey: 'searchParams' })],
    data() {
      return {
        query: {} as Record<string, string>,
        searchParams: { searchType: '0', searchContent: '' } as SearchValues,
        statusValue: '',
        currentItem: {} as Row,
        busy: false,
        /** Refs of the page's dialogs, closed together by `cancelLose`. */
        dialogs: [] as string[],
      }
    },
    onLoad(query: Record<string, string>) {
      this.query = { ...(query ?? {}) }
    },
    methods: {
      /** The page's request for one page of rows. */
      fetchReply(_page: PageParams): Promise<unknown> {
        return Promise.resolve({ ldata: [] })
      },
      async fetchPage(page: PageParams): Promise<Row[]> {
        return rowsOf(await this.fetchReply(page))
      },
      dialog(name: string) {
        return this.$refs[name] as InstanceType<typeof LoseModal> | undefined
      },
      openDialog(name: string, item: Row) {
        this.currentItem = item
        this.dialog(name)?.show()
      },
      cancelLose() {
        for (const name of this.dialogs) this.dialog(name)?.close()
      },
      /** One change at a time; on success a toast ("操作成功"), the dialogs close and the list starts again. */
      async change(send: () => Promise<unknown>, what: string, done = '操作成功'): Promise<boolean> {
        if (this.busy) return false
        this.busy = true
        try {
          await send()
        } catch (e) {
          diag.warn(`${what} failed`, e)
          return false
        } finally {
          this.busy = false
        }
        this.$toast(done)
        this.cancelLose()
        void this.restart()
        return true
      },
      /** The list head's name for opening the filter. */
      searchChange() {
        this.openFilter()
      },
      filterChange(values?: SearchValues | null) {
        this.searchParams = values && typeof values === 'object' ? { ...values } : {}
        return this.restart()
      },
      changeStatus({ name }: { name: string | number }) {
        this.statusValue = String(name ?? '')
        void this.restart()
      },
    },
  })
