// What the two rights object pages share: the goods preview with its actions,
// one busy flag for resolving and saving, and the save that goes back.
import { defineComponent } from 'vue'
import { insertOrUpdateRightsTarget } from '@/common/api'
import { diag } from '@/common/tools/log'
import { scalarText } from '@/common/tools/values'
import { openOrSay } from '../../system'

type Row = Record<string, any>

/** Time the success toast stays before the page goes back. */
export const BACK_MS = 1000

export const objectPage = defineComponent({
  data() {
    return {
      /** The resolved goods (one at most). */
      goodsList: [] as Row[],
      busy: false,
      timer: 0 as ReturnType<typeof setTimeout> | 0,
    }
  },
  computed: {
    goods(): Row | null {
      return this.goodsList[0] ?? null
    },
  },
  beforeUnmount() {
    if (this.timer) clearTimeout(this.timer)
  },
  methods: {
    /** Runs a resolving request under the busy flag; the reply's goods, or null. */
    async resolving(ask: () => Promise<Row | null>): Promise<void> {
      if (this.busy) return
      this.busy = true
      let found: Row | null = null
      try {
        found = await ask()
      } catch (e) {
        diag.warn('rights object: goods not resolved', e)
        this.busy = false
        return
      }
      this.busy = false
      if (found) this.goodsList = [found]
      else this.$toast('解析失败')
    },
    async sendObject(body: Row): Promise<void> {
      if (this.busy) return
      this.busy = true
      try {
        await insertOrUpdateRightsTarget(body)
      } catch (e) {
        diag.warn('rights object not saved', e)
        this.busy = false
        return
      }
      this.$toast('操作成功')
      this.timer = setTimeout(() => {
        this.timer = 0
        this.$nRouter.back()
      }, BACK_MS)
    },
    /** The goods detail, by its own page path with the goods' platform and id only. */
    openGoods(): void {
      const allianceType = scalarText(this.goods?.allianceType)
      const itemId = scalarText(this.goods?.itemId)
      if (!allianceType || !itemId) return
      openOrSay(this, '/pages/shopping/goods-detail', { allianceType, itemId })
    },
    removeGoods(): void {
      this.goodsList = []
    },
    copy(value: unknown): void {
      ;(this.$refs.share as { copy(text: unknown): Promise<boolean> }).copy(scalarText(value))
    },
  },
})
