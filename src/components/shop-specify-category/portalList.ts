// What every storefront goods list does with the portal search: ask a page,
// prompt for the Pinduoduo authorisation when the reply says so, and open a
// tapped row. The list places `<DbrPddAuth ref="pdd" />` and `<ShopSkip ref="skip" />`.
import { defineComponent } from 'vue'
import { productPortalSearch } from '@/common/api'
import { diag } from '@/common/tools/log'
import { needsPddAuth, replyRows } from '@/common/tools/paging'
import { isRecord } from '@/common/tools/values'
import type { ShopSkipApi } from '../shop-skip/skip'
import { sameCode } from '../TabbarPage/pageConfig'
import { rowTarget, type Row } from './portal'

export const portalList = defineComponent({
  methods: {
    /** One page of the search; null when it failed (the request layer has told the user). */
    async portalPage(params: Row, what: string): Promise<Row[] | null> {
      try {
        const res = await productPortalSearch(params)
        if (needsPddAuth(res)) (this.$refs.pdd as { open(): void } | undefined)?.open()
        // A reply without rows counts as an empty page.
        return (replyRows<unknown>(res) ?? []).filter(isRecord)
      } catch (e) {
        diag.warn(`${what}: page failed`, e)
        return null
      }
    },
    openGoods(row: Row) {
      ;(this.$refs.skip as ShopSkipApi | undefined)?.goGoodsDetail(row)
    },
    /** Goods open their detail, articles the article page and, where a list holds them, customers their page. */
    openRow(row: Row, customers = false) {
      const target = rowTarget(row)
      if (!target || (!customers && sameCode(row.type, '2'))) return
      if ('goods' in target) return this.openGoods(target.goods)
      this.$nRouter.push(target.path, target.query).catch((e) => diag.warn('goods list: open row', e))
    },
  },
})
