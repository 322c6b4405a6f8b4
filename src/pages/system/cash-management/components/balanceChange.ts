// A page that changes an account's balance (manual recharge, a business
// party's transfer or reduction). A change whose reply never came may have
// been made: the page stays held, reads the balance again and says in its next
// confirmation what the read found; until then a tap checks instead of sending.
// The page brings `changeName()` ("充值", "转账") and `readAfter()`, the balance
// as read now or null.
import { defineComponent } from 'vue'
import { isUnknownOutcome } from '@/common/api/base'
import { checkBalanceChange, OUTCOME_UNKNOWN, type Unchecked } from '@/common/tools/outcome'
import { timedBack } from '@/components/back-office/timedBack'

export const balanceChange = defineComponent({
  mixins: [timedBack],
  data() {
    return {
      busy: false,
      /** A change whose reply never came: the balance before it and the amount, until a read has checked it. */
      unknown: null as Unchecked | null,
      /** What the check of such a change found, said in the next confirmation. */
      found: '',
    }
  },
  methods: {
    changeName(): string {
      return ''
    },
    readAfter(): Promise<string | null> {
      return Promise.resolve(null)
    },
    /** Reads the balance again after a change of unknown outcome; the form stays held until it has been read. */
    async checkUnknown(): Promise<void> {
      const unknown = this.unknown
      if (!unknown) return
      const name = this.changeName()
      let after: string | null = null
      const found = await checkBalanceChange(name, unknown, async () => (after = await this.readAfter()), (t) => this.$toast(t), this)
      this.busy = false
      if (found === null || after === null) return
      this.unknown = null
      // Without the balance before, what the read found cannot say whether the change was made.
      this.found = unknown.before === '' ? `上次${name}结果未知：账户余额为${after}元，请核对后再操作` : found
    },
    /** A tap while the last change is unchecked checks it instead of offering a second one; true when it did. */
    checkFirst(): boolean {
      if (!this.unknown) return false
      this.busy = true
      void this.checkUnknown()
      return true
    },
    /**
     * Sends the change, the page held meanwhile; true when it was made. A reply
     * that never came leaves `unchecked` to be checked at once (`lost` runs
     * first); a refusal frees the page (the request layer has said why).
     */
    async sendChange(send: () => Promise<unknown>, unchecked: () => Unchecked, lost?: () => void): Promise<boolean> {
      this.busy = true
      try {
        await send()
      } catch (e) {
        if (isUnknownOutcome(e)) {
          // It may have been made: nothing is offered again before the balance has been read.
          lost?.()
          this.unknown = unchecked()
          this.found = ''
          this.$toast(OUTCOME_UNKNOWN)
          await this.checkUnknown()
          return false
        }
        this.busy = false
        return false
      }
      this.found = ''
      return true
    },
  },
})
