// The way back a moment after a save, so what the page said is seen; the timer
// ends if the page goes first (closed by the stack or unmounted), so it never
// takes a later page back.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'

export const timedBack = defineComponent({
  data() {
    return { backTimer: 0 as ReturnType<typeof setTimeout> | 0 }
  },
  onUnload() {
    if (this.backTimer) clearTimeout(this.backTimer)
  },
  beforeUnmount() {
    if (this.backTimer) clearTimeout(this.backTimer)
  },
  methods: {
    /** Back to the page below after `ms`; `leave` goes elsewhere instead, `first` runs just before. */
    backLater(ms: number, what: string, first?: () => void, leave?: () => Promise<unknown>) {
      this.backTimer = setTimeout(() => {
        this.backTimer = 0
        first?.()
        ;(leave ? leave() : this.$nRouter.back(1)).catch((e: unknown) => diag.warn(`leaving the ${what} failed`, e))
      }, ms)
    },
  },
})
