// A balance change (withdrawal, transfer, adjustment) whose reply never came
// holds its page until a read of the balance has said what happened.
import { defineComponent } from 'vue'
import { isUnknownOutcome } from '@/common/api/base'
import { diag } from '@/common/tools/log'
import { checkBalanceChange, confirmAfterCheck, OUTCOME_UNKNOWN, type Unchecked } from '@/common/tools/outcome'

/** The change held; `action` names it when one page makes changes of several kinds. */
export type HeldChange = Unchecked & { action?: string }

/**
 * Mixin of a page sending one balance change: `unknown` holds a change of
 * unknown outcome, `checkUnknown()` reads the balance through the page's
 * `readBalance()` (null when unread: the change stays held), `found` keeps
 * what the read said until the next change is asked or confirmed.
 */
export function uncheckedChange(action: string) {
  return defineComponent({
    data() {
      return {
        unknown: null as HeldChange | null,
        found: '',
      }
    },
    methods: {
      async checkUnknown(): Promise<void> {
        const unknown = this.unknown
        if (!unknown) return
        const read = () => (this as unknown as { readBalance(): Promise<string | null> }).readBalance()
        const found = await checkBalanceChange(unknown.action ?? action, unknown, read, (t) => this.$toast(t), this)
        if (found === null) return
        this.unknown = null
        this.found = found
      },
      /** The change may have been made: says so and checks it before anything goes out again. */
      async holdUnknown(change: HeldChange): Promise<void> {
        this.unknown = change
        this.found = ''
        this.$toast(OUTCOME_UNKNOWN)
        await this.checkUnknown()
      },
      /** Asks about what the last check found before the next change goes out; false when the user declines. */
      async confirmFound(): Promise<boolean> {
        if (!this.found) return true
        if (!(await confirmAfterCheck(this.found))) return false
        this.found = ''
        return true
      },
      /**
       * Sends a change after the question about what the last check found:
       * the reply, or null when the user declined, the server refused
       * (`refused` logged) or the outcome is unknown (`held` is then checked).
       */
      async sendChange<T>(send: () => Promise<T>, held: HeldChange, refused: string): Promise<{ reply: T } | null> {
        if (!(await this.confirmFound())) return null
        try {
          return { reply: await send() }
        } catch (e) {
          // It may have been made: nothing goes out again before the balance has been read.
          if (isUnknownOutcome(e)) await this.holdUnknown(held)
          else diag.info(refused, e)
          return null
        }
      },
      /** A confirmation's text, led by what the last check found. */
      withFound(text: string): string {
        return this.found ? `${this.found}\n${text}` : text
      },
    },
  })
}
