// What the buyer's and the merchant's snapshot pages share: the snapshot state,
// the SKU panel (ref "specSku") opened with the goods as loaded, and home.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import { applySelection, snapshotView, startSnapshot, type SnapshotState, type SnapshotView } from './snapshot'

export const snapshotPage = defineComponent({
  data() {
    return {
      state: null as SnapshotState | null,
      selection: null as Record<string, any> | null,
      chosenSku: null as Record<string, any> | null,
      loaded: false,
      /** The buyer's page shows the goods' own points until a SKU is chosen. */
      pointsFallback: false,
    }
  },
  computed: {
    working(): Record<string, any> {
      return this.state?.working ?? {}
    },
    view(): SnapshotView {
      return snapshotView(this.working, this.selection, this.chosenSku, this.pointsFallback)
    },
  },
  methods: {
    takeSnapshot(productDetail: unknown): void {
      this.state = startSnapshot(productDetail)
      this.selection = applySelection(this.state)
      this.loaded = true
    },
    reselect(): void {
      if (this.state) this.selection = applySelection(this.state)
    },
    openPanel(ref: string): void {
      if (!this.state) return
      ;(this.$refs[ref] as { changeShow(r: Record<string, unknown>): void }).changeShow({ goodsInfo: this.state.loaded, selectInfo: this.selection ?? undefined })
    },
    selectSkuSpec(): void {
      this.openPanel('specSku')
    },
    toHome(): void {
      this.$nRouter.push('shopPages/home/first', {}, 2).catch((e: unknown) => diag.warn('home did not open', e))
    },
  },
})
