// An editor whose save succeeded says so and goes back after a while; no
// second save is sent meanwhile (a new record would be created twice), and the
// wait ends with the page.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'

export const savedBack = defineComponent({
  data() {
    return {
      /** A save succeeded: the page is about to close. */
      saved: false,
      backTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },
  beforeUnmount() {
    clearTimeout(this.backTimer)
  },
  methods: {
    leaveSaved(text: string, backMs: number): void {
      this.saved = true
      this.$toast(text)
      this.backTimer = setTimeout(() => {
        this.$nRouter.back().catch((e: unknown) => diag.warn('back failed', e))
      }, backMs)
    },
  },
})
