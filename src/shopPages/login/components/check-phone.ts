// The phone re-check after a login: logs in again (way 7) with the last login
// body and the typed number and code, then runs the tenant's binding checks.
import { defineComponent } from 'vue'
import { newLogin } from '@/common/api'
import { diag } from '@/common/tools/log'
import { continueAfterPhoneCheck, isOptional, readBindRule, storeToken } from '@/common/tools/loginSuccess'
import phoneCode from './phone-code'

export default defineComponent({
  mixins: [phoneCode],
  data() {
    return {
      bindPhoneStatus: '' as unknown,
      /** Where the continuation leads when a binding step is due. */
      bindPages: { bindPhone: '/shopPages/login/bind-phone', bindCode: '/shopPages/login/bind-code' },
    }
  },
  computed: {
    canSkip(): boolean {
      return isOptional(this.bindPhoneStatus)
    },
  },
  onLoad() {
    this.smsContentType = 0
    this.validateCode = ''
    readBindRule(0)
      .then((rule) => (this.bindPhoneStatus = rule))
      .catch((e) => diag.warn('phone rule read failed', e))
    this.getImageValidateCode()
  },
  methods: {
    /** Checks the fields only in the "save" mode, as the confirm control uses it. */
    async save(mode?: string): Promise<void> {
      if (mode === 'save') {
        if (!this.phoneNumber) return this.$toast('请输入手机号')
        if (!this.verificationCode) return this.$toast('请输入验证码')
      }
      if (this.disabled) return
      this.disabled = true
      const last = (this.$store.state.login?.loginParams ?? {}) as Record<string, unknown>
      const body = { ...last, userLoginType: 7, phoneNumber: this.phoneNumber ?? '', verificationCode: this.verificationCode ?? '' }
      let res
      try {
        res = await newLogin(body)
      } catch (e) {
        this.disabled = false
        diag.warn('phone re-check failed', e)
        return
      }
      storeToken(res?.mdata?.token)
      this.$toast('操作成功')
      setTimeout(() => {
        this.disabled = false
        this.skip()
      }, 300)
    },
    /** The continuation: the binding checks, else home. */
    async skip(): Promise<void> {
      try {
        await continueAfterPhoneCheck(this.bindPages)
      } catch (e) {
        diag.warn('continuation stopped', e)
      }
    },
    /** The skip control, shown only where the tenant makes phone binding optional. */
    onSkipTap(): void {
      if (this.canSkip) this.skip()
    },
  },
})
