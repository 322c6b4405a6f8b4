// What the featured and goods-list editors share to add goods by id: the add
// box's state, one look-up at a time, the rows already present filtered out,
// and copying a goods row's text.
import { defineComponent } from 'vue'
import { getAddPageBlockProductList } from '@/common/api'
import { busyGuard, toldRefusal } from '@/common/tools/guard'
import { diag } from '@/common/tools/log'
import { replyRows } from '@/common/tools/paging'
import { filteredText, goodsRows, withoutPresent, type GoodsRow } from './blocks'

export const goodsAdder = defineComponent({
  data() {
    return {
      addShown: false,
      addPlatform: '0',
      addIds: '',
      adding: busyGuard('正在添加中...'),
    }
  },
  methods: {
    /**
     * The goods of the typed ids not yet present (asked once the reply is in),
     * the box closed and cleared; null while the box stays open.
     */
    async takeGoods(present: (row: GoodsRow) => boolean): Promise<GoodsRow[] | null> {
      if (!this.addIds.trim()) return null
      if (toldRefusal(this, this.adding.refusal())) return null
      let rows: GoodsRow[]
      try {
        rows = goodsRows(replyRows(await this.adding.run(() => getAddPageBlockProductList({ allianceType: this.addPlatform, productIdListStr: this.addIds }))))
      } catch (e) {
        diag.warn('goods not resolved', e)
        return null
      }
      const { fresh, dropped } = withoutPresent(rows, present)
      this.addShown = false
      // As on opening: the next add starts on Taobao.
      this.addPlatform = '0'
      this.addIds = ''
      if (dropped) this.$toast(filteredText(dropped))
      return fresh
    },
    copyText(text: string): void {
      ;(this.$refs.share as { copy(text: unknown, done?: string, fail?: string): Promise<boolean> }).copy(text, '内容已复制到剪切板', '复制失败，请重新复制')
    },
  },
})
