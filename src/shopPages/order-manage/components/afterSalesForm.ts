// The send of the buyer's after-sales forms (return shipment, refund application).
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'

const BACK_MS = 500

export const afterSalesForm = defineComponent({
  data() {
    return { busy: false }
  },
  methods: {
    /** The first thing the form still lacks, or "" when it may be sent; each form brings its own. */
    missing(): string {
      return ''
    },
    /**
     * The first lack is told and nothing goes out; else one send at a time. On
     * success the text is shown and the page goes back, the flag staying up
     * until it has gone.
     */
    async submit(send: () => Promise<unknown>, refused: string, done: string): Promise<void> {
      const lack = this.missing()
      if (lack) {
        this.$toast(lack)
        return
      }
      if (this.busy) return
      this.busy = true
      try {
        await send()
      } catch (e) {
        diag.warn(refused, e)
        this.busy = false
        return
      }
      this.$toast(done)
      setTimeout(() => this.$nRouter.back().catch((e: unknown) => diag.warn('back failed', e)), BACK_MS)
    },
  },
})
