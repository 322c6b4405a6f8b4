// A rights page's save: one send at a time under the busy flag; on success
// "操作成功" and back after a while (the wait ends with the page); a failed
// send frees the flag for another try.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'

/** Time the success toast stays before the page goes back. */
export const BACK_MS = 1000

export const sentBack = defineComponent({
  data() {
    return {
      busy: false,
      timer: 0 as ReturnType<typeof setTimeout> | 0,
    }
  },
  beforeUnmount() {
    if (this.timer) clearTimeout(this.timer)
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
      this.timer = setTimeout(() => {
        this.timer = 0
        this.$nRouter.back()
      }, BACK_MS)
    },
  },
})
