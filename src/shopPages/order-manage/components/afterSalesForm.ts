// The send of the buyer's after-sales forms (return shipment, refund application).
import { defineComponent } from 'vue'
import { sendThenBack } from './sendThenBack'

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
     * The first lack is told and nothing goes out; else one send at a time,
     * the success told and the page gone back.
     */
    async submit(send: () => Promise<unknown>, refused: string, done: string): Promise<void> {
      const lack = this.missing()
      if (lack) {
        this.$toast(lack)
        return
      }
      await sendThenBack(this, send, refused, done)
    },
  },
})
