// An editor whose save succeeded says so and goes back after a while; no
// second save is sent meanwhile (a new record would be created twice), and the
// wait ends with the page.
import { defineComponent } from 'vue'
import type { CreateGuard } from '@/common/tools/guard'
import { diag } from '@/common/tools/log'
import { timedBack } from '@/components/back-office/timedBack'
import { successOf } from './blocks'

export interface SaveSend {
  /** Named in the log when the save fails. */
  what: string
  backMs: number
  /** Said when the server refuses; nothing is said when unset. */
  refusedText?: string
}

export const savedBack = defineComponent({
  mixins: [timedBack],
  data() {
    return {
      /** A save succeeded: the page is about to close. */
      saved: false,
    }
  },
  methods: {
    leaveSaved(text: string, backMs: number): void {
      this.saved = true
      this.$toast(text)
      this.backLater(backMs, 'saved editor')
    },
    /** Runs a save under its guard (the caller has asked it whether one runs); a reply without `successFlag` is refused. */
    async sendSave(guard: CreateGuard, send: () => Promise<unknown>, s: SaveSend): Promise<void> {
      let ok: boolean
      try {
        ok = successOf(await guard.run(send))
      } catch (e) {
        diag.warn(`${s.what} not saved`, e)
        return
      }
      if (!ok) {
        if (s.refusedText) this.$toast(s.refusedText)
        return
      }
      this.leaveSaved('保存成功', s.backMs)
    },
  },
})
