// The code-sending mechanics shared by the pages that ask for a phone number
// and an SMS code after a login: the image code, the sending and its 60 s lock.
import { defineComponent } from 'vue'
import { getImageValidateCode, sendCode } from '@/common/api'
import { diag } from '@/common/tools/log'

export const SEND_LABEL = '发送验证码'
export const LOCK_SECONDS = 60

/** The server's image code as a picture source: an address, or bare base64 data. */
export function imageSource(image: unknown): string {
  const s = typeof image === 'string' ? image.trim() : ''
  if (!s) return ''
  if (/^(data:|https?:|\/|blob:)/i.test(s)) return s
  return `data:image/png;base64,${s}`
}

export default defineComponent({
  data() {
    return {
      phoneNumber: '',
      verificationCode: '',
      validateCode: '',
      validateCodeImg: '',
      validateCodeKey: '',
      num: LOCK_SECONDS,
      text: SEND_LABEL,
      isSendSmsFlag: false,
      isShowCode: false,
      disabled: false,
      /** `contentType` of the code sending: 0 login and re-check, 3 phone binding. */
      smsContentType: 0,
      lockTimer: null as ReturnType<typeof setInterval> | null,
    }
  },
  onUnload() {
    this.stopLock()
  },
  methods: {
    async getImageValidateCode(): Promise<void> {
      try {
        const res = await getImageValidateCode({})
        this.validateCodeImg = imageSource(res?.mdata?.image)
        this.validateCodeKey = String(res?.mdata?.key ?? '')
      } catch (e) {
        diag.warn('image code fetch failed', e)
      }
    },
    /** Opens the code field and sends; a number is needed first. */
    showCode(): void {
      if (!this.phoneNumber.trim()) {
        this.$toast('请输入手机号')
        return
      }
      this.isShowCode = true
      this.sendSmsCode()
    },
    async sendSmsCode(): Promise<void> {
      if (this.isSendSmsFlag || this.num < LOCK_SECONDS) return
      const phoneNumber = this.phoneNumber.trim()
      if (!phoneNumber) {
        this.$toast('请输入手机号')
        return
      }
      this.isSendSmsFlag = true
      try {
        await sendCode({
          usePhoneNumberFlag: 1,
          phoneNumber,
          smsTemplateType: 5,
          contentType: this.smsContentType,
          validateKey: this.validateCodeKey,
          validateCode: this.validateCode,
        })
      } catch (e) {
        // The request layer has shown the reason; the user may send again at once.
        this.isSendSmsFlag = false
        diag.warn('code sending failed', e)
        return
      }
      this.startLock()
    },
    startLock(): void {
      this.stopLock()
      this.isSendSmsFlag = true
      this.lockTimer = setInterval(() => {
        this.num -= 1
        if (this.num <= 0) {
          this.stopLock()
          this.isSendSmsFlag = false
          this.num = LOCK_SECONDS
          this.text = SEND_LABEL
          return
        }
        this.text = `${this.num}s重新发送`
      }, 1000)
    },
    stopLock(): void {
      if (this.lockTimer) clearInterval(this.lockTimer)
      this.lockTimer = null
    },
  },
})
