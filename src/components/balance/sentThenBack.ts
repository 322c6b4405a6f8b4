// After a balance change went through, the page says so and goes back a moment
// later; it stays busy meanwhile, since a tap in between would send it again.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'

/** Mixin: `doneThenBack(text, ms)` tells `text` and goes back after `ms`; the timer ends with the page. */
export const sentThenBack = defineComponent({
  data() {
    return { backTimer: 0 as ReturnType<typeof setTimeout> | 0 }
  },
  onUnload() {
    if (this.backTimer) clearTimeout(this.backTimer)
  },
  methods: {
    doneThenBack(text: string, ms: number): void {
      this.$toast(text)
      this.backTimer = setTimeout(() => {
        this.backTimer = 0
        this.$nRouter.back(1).catch((e: unknown) => diag.warn('going back failed', e))
      }, ms)
    },
  },
})
