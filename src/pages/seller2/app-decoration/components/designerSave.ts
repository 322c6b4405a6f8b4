// The designer's editors: one save or delete at a time, then back after a short
// delay (the guard held until then); the timer ends with the page.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import { timedBack } from '@/components/back-office/timedBack'

export interface SendOptions {
  /** What the log names on a refusal. */
  what: string
  delayMs?: number
  /** Toasted on success: at once, or as the page goes back (`toastOnBack`). */
  doneText?: string
  toastOnBack?: boolean
  /** Pages to go back. */
  steps?: number
}

export const designerSave = defineComponent({
  mixins: [timedBack],
  data() {
    return { isRepeat: false }
  },
  methods: {
    /**
     * Sends once and goes back after the delay; released at once on failure, or
     * when `send` answers `false` (it stopped before sending).
     */
    async sendThenBack(send: () => Promise<unknown>, { what, delayMs = 200, doneText = '', toastOnBack = false, steps = 1 }: SendOptions): Promise<boolean> {
      if (this.isRepeat) return false
      this.isRepeat = true
      try {
        if ((await send()) === false) {
          this.isRepeat = false
          return false
        }
      } catch (e) {
        diag.warn(`${what} failed`, e)
        this.isRepeat = false
        return false
      }
      if (doneText && !toastOnBack) this.$toast(doneText)
      this.backLater(delayMs, what, () => {
        this.isRepeat = false
        if (doneText && toastOnBack) this.$toast(doneText)
      }, () => this.$nRouter.back(steps))
      return true
    },
  },
})
