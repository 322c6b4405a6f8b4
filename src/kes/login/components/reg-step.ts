// A binding step of the sub-app's registration wizard: the login configuration
// says whether it may be skipped, and saving or skipping it answers which step
// comes next.
import { defineComponent } from 'vue'
import { saveBindRegConfig } from '@/common/api'
import type { ResponseEnvelope } from '@/common/types'
import { diag } from '@/common/tools/log'
import { refreshShopUser } from '@/common/tools/loginSuccess'
import { gotoReg, readStepNecessity } from '@/kes/api'
import skipRule from '@/shopPages/login/components/skip-rule'
import stepSubmit from '@/shopPages/login/components/step-submit'
import stepLayout from './step-layout'

/** The wizard's binding steps: 0 the phone, 1 the invite code. */
export type BindingStep = 0 | 1

const STEP_NAMES: Readonly<Record<BindingStep, string>> = { 0: 'phone', 1: 'invite-code' }

export default defineComponent({
  mixins: [stepLayout, stepSubmit, skipRule],
  data() {
    return {
      /** Which step the page is; the page gives it. */
      regStep: 0 as BindingStep,
    }
  },
  onLoad() {
    this.takeStepRule(readStepNecessity(this.regStep), 'login configuration')
  },
  methods: {
    /** Saves what the user gave; `onReply` runs before the next step opens. */
    async saveStep(customerInfo: Record<string, unknown>, onReply?: (reply: ResponseEnvelope) => void): Promise<void> {
      const sent = await this.sendOnce(() => saveBindRegConfig({ type: this.regStep, customerInfo }), `${STEP_NAMES[this.regStep]} step save failed`)
      if (!sent) return
      onReply?.(sent.reply)
      gotoReg(sent.reply?.mdata?.nextType)
      this.handOn(refreshShopUser)
    },
    /** Skipping saves an empty record, and only where the step is optional. */
    async skip(): Promise<void> {
      if (!this.canSkip) return
      try {
        const res = await saveBindRegConfig({ type: this.regStep, customerInfo: {} })
        gotoReg(res?.mdata?.nextType)
        refreshShopUser()
      } catch (e) {
        diag.warn(`${STEP_NAMES[this.regStep]} step skip failed`, e)
      }
    },
  },
})
