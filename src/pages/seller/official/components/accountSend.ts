// What the official account's registration and subject forms share at their end: the sending
// role, whether the system fills the form in, and the question's confirm, which stays open until
// the save has gone through and then says so once.
import { defineComponent } from 'vue'
import { insertPublicAccount, publicAccountAudit, updatePublicAccount } from '@/common/api'
import { busyGuard } from '@/common/tools/guard'
import { diag } from '@/common/tools/log'
import { scalarText } from '@/common/tools/values'
import type { Rec } from './account'

const SENDERS = { insert: insertPublicAccount, update: updatePublicAccount, audit: publicAccountAudit }

export interface AccountPlan {
  call: keyof typeof SENDERS
  body: Rec
}

/** `what` names the form in the log of a failed save. */
export const accountSend = (what: string) =>
  defineComponent({
    data() {
      return {
        confirmShown: false,
        saving: busyGuard('提交中...'),
        timers: [] as ReturnType<typeof setTimeout>[],
      }
    },
    computed: {
      role(): string {
        return scalarText(this.$store.state.userInfo?.userView)
      },
      /** The system's own forms (`pages/system2/official/`) say true. */
      isSystemForm(): boolean {
        return false
      },
    },
    onUnload() {
      for (const t of this.timers) clearTimeout(t)
    },
    methods: {
      later(ms: number, fn: () => void) {
        this.timers.push(setTimeout(fn, ms))
      },
      /** What the form sends once the question is confirmed. */
      savePlan(): AccountPlan {
        return { call: 'insert', body: {} }
      },
      /** After "操作成功": the form leaves in its own time. */
      saved(): void {},
      /** The question stays open until the save has gone through. */
      async beforeConfirmClose(action: string): Promise<boolean> {
        if (action !== 'confirm') return true
        if (this.saving.refusal()) return false
        const { call, body } = this.savePlan()
        try {
          await this.saving.run(() => SENDERS[call](body))
        } catch (e) {
          diag.warn(`${what} not saved`, e)
          return false
        }
        this.saving.hold()
        this.$toast('操作成功')
        this.saved()
        return true
      },
    },
  })
