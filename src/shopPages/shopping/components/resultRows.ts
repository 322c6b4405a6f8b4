// What the search result rows do beside opening: their buy and share buttons
// and the price-comparison note. The list places `<DbrBuyAndShare ref="buy" />`.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import { openInstructions } from './goodsRoute'

type Row = Record<string, any>
interface BuyAndShare {
  goAPPGoodsDetail(goods: unknown, recordType?: number): Promise<void>
  goShare(goods: unknown, recordType?: number): Promise<void>
}

export const resultRowActions = defineComponent({
  methods: {
    /** "buy" takes the buy road, "share" the share road. */
    onButton(e: { type: string; item: Row }) {
      const road = this.$refs.buy as BuyAndShare | undefined
      if (!road) return
      const run = e.type === 'share' ? road.goShare(e.item, 0) : road.goAPPGoodsDetail(e.item, 1)
      Promise.resolve(run).catch((err: unknown) => diag.warn(`search results: ${e.type}`, err))
    },
    toPageComparePrice() {
      openInstructions(this.$nRouter)
    },
  },
})
