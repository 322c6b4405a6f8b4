// The confirm of a binding step: one request at a time, and the control stays
// busy until the request is refused or the step has handed on.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'

/** How long the success toast stands before the step hands on. */
export const HAND_ON_DELAY_MS = 300

export default defineComponent({
  data() {
    return {
      disabled: false,
    }
  },
  methods: {
    /**
     * Sends one request unless one is under way. Null while busy or when refused
     * (the request layer has shown why; the control is free again); else the reply,
     * with the control left busy for the caller to release.
     */
    async sendOnce<T>(send: () => Promise<T>, failure: string): Promise<{ reply: T } | null> {
      if (this.disabled) return null
      this.disabled = true
      try {
        return { reply: await send() }
      } catch (e) {
        this.disabled = false
        diag.warn(failure, e)
        return null
      }
    },
    /** The success toast; after it has stood a moment the control is free again and the step hands on. */
    handOn(next: () => void): void {
      this.$toast('操作成功')
      setTimeout(() => {
        this.disabled = false
        next()
      }, HAND_ON_DELAY_MS)
    },
  },
})
