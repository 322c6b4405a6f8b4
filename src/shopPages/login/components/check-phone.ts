// The phone re-check after a login: logs in again (way 7) with the last login
// body and the typed number and code, then runs the tenant's binding checks.
import { defineComponent } from 'vue'
import { newLogin } from '@/common/api'
import { diag } from '@/common/tools/log'
import { continueAfterPhoneCheck, readBindRule, storeToken } from '@/common/tools/loginSuccess'
import phoneCode, { missingPhoneOrCode } from './phone-code'
import skipRule from './skip-rule'
import stepSubmit from './step-submit'
import '@/store/modules/login'

export default defineComponent({
  mixins: [phoneCode, stepSubmit, skipRule],
  data() {
    return {
      /** Where the continuation leads when a binding step is due. */
      bindPages: { bindPhone: '/shopPages/login/bind-phone', bindCode: '/shopPages/login/bind-code' },
    }
  },
  onLoad() {
    this.takeStepRule(readBindRule(0), 'phone rule')
  },
  methods: {
    /** Checks the fields only in the "save" mode, as the confirm control uses it. */
    async save(mode?: string): Promise<void> {
      if (mode === 'save') {
        const missing = missingPhoneOrCode(this.phoneNumber, this.verificationCode)
        if (missing) return this.$toast(missing)
      }
      const last = (this.$store.state.login?.loginParams ?? {}) as Record<string, unknown>
      const body = { ...last, userLoginType: 7, phoneNumber: this.phoneNumber ?? '', verificationCode: this.verificationCode ?? '' }
      const sent = await this.sendOnce(() => newLogin(body), 'phone re-check failed')
      if (!sent) return
      storeToken(sent.reply?.mdata?.token)
      this.handOn(() => this.skip())
    },
    /** The continuation: the binding checks, else home. */
    async skip(): Promise<void> {
      try {
        await continueAfterPhoneCheck(this.bindPages)
      } catch (e) {
        diag.warn('continuation stopped', e)
      }
    },
  },
})
