// What the customer's monitoring blocks (events, notices) share: the login check before the first page,
// the paged list for the signed-in customer, the tab row and the filter panel that replaces the filter.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import { ListPaging, replyRows, type LoadStatus, type RowKey } from '@/common/tools/paging'
import { isRecord } from '@/common/tools/values'
import { platform } from '@/platform'
import { customerMonitorEntity } from './monitor'

type Row = Record<string, any>

export interface MonitorListOptions {
  /** The word the diagnostics name the block by. */
  what: string
  /** The filter's field the tab row sets. */
  tabKey: string
  /** The filter a block starts with and falls back to on a malformed answer of the panel. */
  emptyFilter: () => Record<string, unknown>
  fetch: (query: Record<string, unknown>) => Promise<unknown>
  /** What a row is known by: each is shown once. */
  rowKey: RowKey
  /** Shapes each row of a page; rows that are not records are dropped before. */
  shape?: (row: Row) => Row
}

export function monitorList(o: MonitorListOptions) {
  return defineComponent({
    data() {
      return {
        filter: o.emptyFilter() as Record<string, unknown>,
        /** A reset voids the requests still out: replies of an earlier tab or filter are dropped. */
        paging: new ListPaging<Row>({ rowKey: o.rowKey, pageSize: 10, emptyState: true }),
      }
    },
    computed: {
      status(): LoadStatus {
        return this.paging.status
      },
    },
    async created() {
      await Promise.resolve(this.$store.dispatch('status/isLogin')).catch((e) => diag.warn(`${o.what} block: login state`, e))
      this.reset()
    },
    methods: {
      reset() {
        this.paging.restart()
        return this.getList()
      },
      /** Loads the next page; the page engine calls it when the page reaches its bottom. */
      getList() {
        const entity = customerMonitorEntity(this.$store)
        return this.paging.next(async ({ pageNo, pageSize }) => {
          try {
            const res = await o.fetch({ pageNo, pageSize, ...this.filter, ...entity })
            // A reply without rows counts as an empty page.
            const rows = (replyRows<unknown>(res) ?? []).filter(isRecord)
            return o.shape ? rows.map(o.shape) : rows
          } catch (e) {
            diag.warn(`${o.what} block: page failed`, e)
            return null
          } finally {
            platform.pullDown.stop()
          }
        })
      },
      changeTab(value: string) {
        this.filter = { ...this.filter, [o.tabKey]: value }
        return this.reset()
      },
      /** Opens the filter panel on a copy of the current filter. */
      openFilter() {
        ;(this.$refs.search as { changeShow(f: Record<string, unknown>): void } | undefined)?.changeShow({ ...this.filter })
      },
      /** The filter panel hands a new filter back; it replaces the whole filter. */
      setFilter(filter: Record<string, unknown>) {
        this.filter = isRecord(filter) ? { ...filter } : o.emptyFilter()
        return this.reset()
      },
    },
  })
}
