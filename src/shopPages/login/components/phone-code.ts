// The code-sending mechanics shared by the pages that ask for a phone number
// and an SMS code: the image code, the sending and its lock, and the field checks.
import { defineComponent } from 'vue'
import { getImageValidateCode, sendCode } from '@/common/api'
import type { Params, ResponseEnvelope } from '@/common/types'
import { diag } from '@/common/tools/log'

export const SEND_LABEL = '发送验证码'
export const LOCK_SECONDS = 60

/** `contentType` of the code sending: 0 login and re-check, 3 phone binding. */
export type SmsContent = 0 | 3

/** The server's image code as a picture source: an address, or bare base64 data. */
export function imageSource(image: unknown): string {
  const s = typeof image === 'string' ? image.trim() : ''
  if (!s) return ''
  if (/^(data:|https?:|\/|blob:)/i.test(s)) return s
  return `data:image/png;base64,${s}`
}

/** The image code the user reads before a sending: its picture and the key the sending quotes. */
export const imageCode = defineComponent({
  data() {
    return {
      validateCode: '',
      validateCodeImg: '',
      validateCodeKey: '',
    }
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
  },
})

/** The sending of a code to a typed number, quoting the image code the user read. */
export function sendPhoneParams(phoneNumber: string, contentType: number, image: { key: string; code: string }): Params {
  return { usePhoneNumberFlag: 1, phoneNumber, smsTemplateType: 5, contentType, validateKey: image.key, validateCode: image.code }
}

/** Sends the SMS code to a number, quoting the image code the user read. */
export function sendPhoneCode(phoneNumber: string, contentType: SmsContent, image: { key: string; code: string }): Promise<ResponseEnvelope> {
  return sendCode(sendPhoneParams(phoneNumber, contentType, image))
}

/** Counts down once a second: `tick` with each number left above zero, then `end` at zero. Returns the cancel. */
export function countDown(from: number, tick: (left: number) => void, end: () => void): () => void {
  let left = from
  const timer = setInterval(() => {
    left -= 1
    if (left > 0) return tick(left)
    clearInterval(timer)
    end()
  }, 1000)
  return () => clearInterval(timer)
}

/** The text for the first missing one of number and code, or '' when both are there. */
export function missingPhoneOrCode(phoneNumber: string, code: string): string {
  if (!phoneNumber) return '请输入手机号'
  if (!code) return '请输入验证码'
  return ''
}

/**
 * Sending an SMS code to the page's number and the lock of the send control:
 * from a successful sending it counts 60 s down ("59s重新发送" ... "1s重新发送"),
 * then offers "发送验证码" again. A failed sending may be repeated at once.
 */
export const smsSending = defineComponent({
  data() {
    return {
      phoneNumber: '',
      verificationCode: '',
      num: LOCK_SECONDS,
      text: SEND_LABEL,
      isSendSmsFlag: false,
      cancelLock: null as (() => void) | null,
    }
  },
  // The countdown goes on while the page is hidden (the user reads the code in the messages app): it ends on unload only.
  onUnload() {
    this.stopLock()
  },
  methods: {
    /** What the sending sends; each page that sends says it. */
    smsParams(phoneNumber: string): Params {
      return { phoneNumber }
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
        await sendCode(this.smsParams(phoneNumber))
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
      this.cancelLock = countDown(
        this.num,
        (left) => {
          this.num = left
          this.text = `${left}s重新发送`
        },
        () => this.resetLock(),
      )
    },
    stopLock(): void {
      this.cancelLock?.()
      this.cancelLock = null
    },
    /** Stops a running countdown and offers the sending again. */
    resetLock(): void {
      this.stopLock()
      this.isSendSmsFlag = false
      this.num = LOCK_SECONDS
      this.text = SEND_LABEL
    },
  },
})

export default defineComponent({
  mixins: [imageCode, smsSending],
  data() {
    return {
      isShowCode: false,
      smsContentType: 0 as SmsContent,
    }
  },
  computed: {
    /** The phone form's fields and their controls, bound to this page. */
    phoneFields(): Record<string, unknown> {
      return {
        phone: this.phoneNumber,
        imageCode: this.validateCode,
        code: this.verificationCode,
        imageSrc: this.validateCodeImg,
        sendText: this.text,
        locked: this.isSendSmsFlag,
        'onUpdate:phone': (value: string) => (this.phoneNumber = value),
        'onUpdate:imageCode': (value: string) => (this.validateCode = value),
        'onUpdate:code': (value: string) => (this.verificationCode = value),
        onRefreshImage: this.getImageValidateCode,
        onSend: this.showCode,
      }
    },
  },
  onLoad() {
    this.getImageValidateCode()
  },
  methods: {
    /** Opens the code field and sends; a number is needed first. */
    showCode(): void {
      if (!this.phoneNumber.trim()) {
        this.$toast('请输入手机号')
        return
      }
      this.isShowCode = true
      this.sendSmsCode()
    },
    smsParams(phoneNumber: string): Params {
      return sendPhoneParams(phoneNumber, this.smsContentType, { key: this.validateCodeKey, code: this.validateCode })
    },
  },
})
