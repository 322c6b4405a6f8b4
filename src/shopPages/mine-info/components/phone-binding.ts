// Binding a phone to the logged-in account, or replacing the bound one: first a
// code sent to the bound number proves it (state 2), then the new number is
// bound with a code sent to it (state 1). The storefront page also guards every
// sending with an image code and shows a bound number first (state 4).
import { defineComponent, h } from 'vue'
import { bindPhone, checkSmsValidateCode, getBindMobilePhoneStatus } from '@/common/api'
import type { Params } from '@/common/types'
import { diag } from '@/common/tools/log'
import { scalarText } from '@/common/tools/values'
import { imageCode, missingPhoneOrCode, smsSending } from '@/shopPages/login/components/phone-code'
import PhoneBindingForm from './phone-binding-form.vue'

/** 1 bind a typed number, 2 verify the bound number, 4 a bound number is shown. */
export type BindState = 1 | 2 | 4

/** How the two generations of the page differ. */
export interface PhonePageKind {
  /** The state a bound number opens in. */
  boundState: BindState
  /** Every sending carries an image code. */
  imageCode: boolean
  /** `smsTemplateType` of every request in a state. */
  template(state: BindState): number
  /** `contentType` of every request in a state, or null when not sent. */
  contentType(state: BindState): number | null
  /** The storefront's user record is read again after a binding (its settings rows show it). */
  refreshShopUser: boolean
}

export const STOREFRONT_PHONE: PhonePageKind = {
  boundState: 4,
  imageCode: true,
  template: () => 5,
  contentType: (state) => (state === 2 ? 2 : 3),
  refreshShopUser: true,
}

export const OLDER_PHONE: PhonePageKind = {
  boundState: 2,
  imageCode: false,
  template: (state) => (state === 2 ? 4 : 1),
  contentType: () => null,
  refreshShopUser: false,
}

export function phoneBinding(kind: PhonePageKind) {
  return defineComponent({
    mixins: [imageCode, smsSending],
    data() {
      return {
        operateType: 1 as BindState,
        bindPhoneStatus: false,
        disbaled: false,
      }
    },
    computed: {
      /** The form's fields and controls, bound to this page. */
      formFields(): Record<string, unknown> {
        return {
          state: this.operateType,
          phone: this.phoneNumber,
          code: this.verificationCode,
          sendText: this.text,
          locked: this.isSendSmsFlag,
          busy: this.disbaled,
          withImage: kind.imageCode,
          imageCode: this.validateCode,
          imageSrc: this.validateCodeImg,
          'onUpdate:phone': (value: string) => (this.phoneNumber = value),
          'onUpdate:code': (value: string) => (this.verificationCode = value),
          'onUpdate:imageCode': (value: string) => (this.validateCode = value),
          onRefreshImage: this.getImageValidateCode,
          onSend: this.sendSmsCode,
          onConfirm: this.save,
          onRebind: this.againBind,
        }
      },
    },
    onLoad() {
      this.loadStatus()
      if (kind.imageCode) this.getImageValidateCode()
    },
    // The countdown goes on while the user reads the code elsewhere; it ends with the page.
    onUnload() {
      this.resetLock()
    },
    methods: {
      async loadStatus(): Promise<void> {
        try {
          const res = await getBindMobilePhoneStatus()
          this.bindPhoneStatus = !!res?.mdata?.bindMobilePhoneStatus
          this.phoneNumber = scalarText(res?.mdata?.phoneNumber)
          this.verificationCode = ''
          this.operateType = this.bindPhoneStatus ? kind.boundState : 1
        } catch (e) {
          diag.warn('phone binding status unavailable', e)
        }
      },
      /** Fields every request of the current state carries. */
      stateParams(): Params {
        const state = this.operateType
        const params: Params = { usePhoneNumberFlag: state === 2 ? 0 : 1, smsTemplateType: kind.template(state) }
        const contentType = kind.contentType(state)
        if (contentType !== null) params.contentType = contentType
        return params
      },
      smsParams(phoneNumber: string): Params {
        const params: Params = { phoneNumber, ...this.stateParams() }
        if (kind.imageCode) Object.assign(params, { validateKey: this.validateCodeKey, validateCode: this.validateCode })
        return params
      },
      /** Replacing the bound number starts with proving it. */
      againBind(): void {
        this.operateType = 2
        this.validateCode = ''
        if (kind.imageCode) this.getImageValidateCode()
      },
      /** After the bound number was proved: a fresh form for the new one. */
      toBinding(): void {
        this.operateType = 1
        this.phoneNumber = ''
        this.verificationCode = ''
        this.validateCode = ''
        this.resetLock()
        this.disbaled = false
        if (kind.imageCode) this.getImageValidateCode()
      },
      async save(): Promise<void> {
        const phoneNumber = this.phoneNumber.trim()
        const verificationCode = this.verificationCode.trim()
        const missing = missingPhoneOrCode(phoneNumber, verificationCode)
        if (missing) return this.$toast(missing)
        if (this.disbaled) return
        this.disbaled = true
        // On a shown number "确定" goes on to binding the new one without a request.
        if (this.operateType === 4) {
          this.$toast('操作成功')
          return this.toBinding()
        }
        const binding = this.operateType === 1
        const params = { phoneNumber, verificationCode, ...this.stateParams(), type: this.bindPhoneStatus ? 1 : 0 }
        try {
          await (binding ? bindPhone(params) : checkSmsValidateCode(params))
        } catch (e) {
          // The request layer has shown the reason; what was typed stays.
          this.disbaled = false
          diag.warn(binding ? 'phone binding refused' : 'phone check refused', e)
          return
        }
        this.$toast('操作成功')
        if (!binding) return this.toBinding()
        this.verificationCode = ''
        // The save stays refused until the page has gone back: a tap meanwhile would bind twice.
        // The password page sends its code to the record's phone: a record left with the old number
        // would send the next code there, so a new binding reads the record again.
        if (kind.refreshShopUser) Promise.resolve(this.$store.dispatch('info/getSellerShopUserInfo')).catch((e) => diag.warn('user record refresh failed', e))
        this.$nRouter.back().catch((e: unknown) => diag.warn('back failed', e))
      },
    },
  })
}

/** A phone page of one generation: the mechanism above drawn by the shared form. */
export function phoneBindingPage(kind: PhonePageKind, name: string) {
  return defineComponent({
    name,
    mixins: [phoneBinding(kind)],
    render() {
      return h(PhoneBindingForm, this.formFields)
    },
  })
}
