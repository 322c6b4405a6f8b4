// What the two rights object pages share: the goods preview with its actions,
// one busy flag for resolving and saving, and the save that goes back.
import { defineComponent } from 'vue'
import { insertOrUpdateRightsTarget } from '@/common/api'
import { diag } from '@/common/tools/log'
import { scalarText } from '@/common/tools/values'
import { openOrSay } from '../../system'
import { sentBack } from './sentBack'
import { shareCopy } from '../../components/shareCopy'

type Row = Record<string, any>

export { BACK_MS } from './sentBack'

export const objectPage = defineComponent({
  mixins: [sentBack, shareCopy],
  data() {
    return {
      /** The resolved goods (one at most). */
      goodsList: [] as Row[],
    }
  },
  computed: {
    goods(): Row | null {
      return this.goodsList[0] ?? null
    },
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
    sendObject(body: Row): Promise<void> {
      return this.sendThenBack(() => insertOrUpdateRightsTarget(body), 'rights object')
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
  },
})
