// A rights page's save: one send at a time under the busy flag; on success
// "操作成功" and back after a while (the wait ends with the page); a failed
// send frees the flag for another try.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import { timedBack } from '@/components/back-office/timedBack'

/** Time the success toast stays before the page goes back. */
export const BACK_MS = 1000

export const sentBack = defineComponent({
  mixins: [timedBack],
  data() {
    return { busy: false }
  },
  methods: {
    async sendThenBack(send: () => Promise<unknown>, what: string): Promise<void> {
      if (this.busy) return
      this.busy = true
      try {
        await send()
      } catch (e) {
        diag.warn(`${what} not saved`, e)
        this.busy = false
        return
      }
      this.$toast('操作成功')
      this.backLater(BACK_MS, what)
    },
  },
})
