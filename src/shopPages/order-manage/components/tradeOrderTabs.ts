// The order lists of buyer and merchant: the status tabs of the scene with an
// after-sales tab at the end; a tab's answer sets the filters and pages again.
import { defineComponent } from 'vue'
import { OrderType, tradeOrderTabs } from '@/common/config/orderCodes'
import { scalarText } from '@/common/tools/values'
import { orderPagedList } from './orderPagedList'

const AFTER_SALES_TAB = 'afterSales'

export const tradeOrderTabsList = defineComponent({
  mixins: [orderPagedList('goodsTradeOrderNo')],
  data() {
    return {
      sceneType: 0 as 0 | 1,
      searchParams: { status: '', orderType: OrderType.orders } as Record<string, unknown>,
    }
  },
  computed: {
    tabs(): { key: string; label: string }[] {
      return [...tradeOrderTabs[this.sceneType].map((t) => ({ key: t.value, label: t.label })), { key: AFTER_SALES_TAB, label: '售后' }]
    },
    orderType(): string {
      return scalarText(this.searchParams.orderType) || OrderType.orders
    },
    activeTab(): string {
      return this.orderType === OrderType.afterSales ? AFTER_SALES_TAB : scalarText(this.searchParams.status)
    },
  },
  methods: {
    changeTab(key: string): void {
      this.searchParams =
        key === AFTER_SALES_TAB ? { ...this.searchParams, orderType: OrderType.afterSales, status: '' } : { ...this.searchParams, orderType: OrderType.orders, status: key }
      void this.search()
    },
  },
})
