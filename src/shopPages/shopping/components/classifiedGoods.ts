// An outside platform's goods by classification, page by page: the shop pages
// and the coupon list pages ask the same two requests the same way.
import { defineComponent } from 'vue'
import { getAllProductList, getClassification } from '@/common/api'
import { diag } from '@/common/tools/log'
import { ListPaging, replyRows } from '@/common/tools/paging'
import { isRecord, scalarText } from '@/common/tools/values'
import { goodsRowKey } from '@/components/shop-specify-category/portal'
import { platform } from '@/platform'

type Row = Record<string, any>

/** The classification sent back to the server: a text entry as it came, a record by its name. */
export function classificationOf(entry: unknown): string {
  return isRecord(entry) ? scalarText(entry.name) : scalarText(entry)
}

/** The paging of the full-page outside goods lists: an empty first page still lets the next reach ask page 2. */
export const goodsPaging = () => new ListPaging<Row>({ rowKey: goodsRowKey, pageSize: 10, emptyState: true, askAfterEmpty: true })

/** Loads the next page of such a list with one request; every reply or failure ends the pull-down. */
export function nextGoodsPage(paging: Pick<ListPaging<Row>, 'next'>, ask: (p: Row) => Promise<unknown>, params: Row, what: string): Promise<boolean> {
  return paging.next(async ({ pageNo, pageSize }) => {
    try {
      return replyRows<Row>(await ask({ ...params, pageSize, pageNo }))
    } catch (e) {
      diag.warn(`${what}: page failed`, e)
      return null
    } finally {
      platform.pullDown.stop()
    }
  })
}

export const classifiedGoods = defineComponent({
  data() {
    return {
      allianceType: 0 as number | string,
      tabs: [] as unknown[],
      listTitle: '' as unknown,
      paging: goodsPaging(),
    }
  },
  methods: {
    /** The platform's classifications; a failure keeps the tabs as they were. */
    async loadTabs(): Promise<void> {
      try {
        const res = await getClassification({ allianceType: this.allianceType })
        this.tabs = replyRows<unknown>(res) ?? []
      } catch (e) {
        diag.warn('classifications unavailable', e)
      }
    },
    getAllProductList(): Promise<boolean> {
      const params = { allianceType: this.allianceType, classification: classificationOf(this.listTitle) }
      return nextGoodsPage(this.paging, getAllProductList, params, 'platform goods')
    },
    reloadList(): Promise<boolean> {
      this.paging.restart()
      return this.getAllProductList()
    },
    changeTab(entry: unknown): Promise<boolean> {
      this.listTitle = entry
      return this.reloadList()
    },
  },
})
