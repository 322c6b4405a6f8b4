// What the registration pages share: the institution and store sub-forms they
// open and take back on show, and the phone binding an application checks.
import { defineComponent } from 'vue'
import { getBindMobilePhoneStatus } from '@/common/api'
import { diag } from '@/common/tools/log'
import { isRecord, scalarText } from '@/common/tools/values'
import { emptyOrg, emptyStore, openSubForm, ORG_FORM, STORE_FORM, takeSubForms } from './registration'

import type { Rec } from '@/common/tools/values'

export const subForms = defineComponent({
  data() {
    return {
      org: emptyOrg() as Rec,
      store: emptyStore() as Rec,
    }
  },
  methods: {
    /** Takes what a returning sub-form handed back; the page calls it on show. */
    takeSubFormsBack() {
      const { org, store } = takeSubForms()
      if (org) this.org = org
      if (store) this.store = store
    },
    openOrg() {
      return openSubForm(this.$nRouter, ORG_FORM, this.org)
    },
    openStore() {
      return openSubForm(this.$nRouter, STORE_FORM, this.store)
    },
  },
})

export const phoneBinding = defineComponent({
  data() {
    return {
      phoneChecked: false,
      phoneBound: false,
      phoneNumber: '',
    }
  },
  computed: {
    maskedPhone(): string {
      const p = this.phoneNumber
      return p.length > 7 ? `${p.slice(0, 3)}****${p.slice(-4)}` : p
    },
  },
  methods: {
    async checkPhone() {
      try {
        const res = await getBindMobilePhoneStatus({})
        const m = isRecord(res?.mdata) ? res.mdata : {}
        this.phoneBound = m.bindMobilePhoneStatus === true || m.bindMobilePhoneStatus === 'true'
        this.phoneNumber = scalarText(m.phoneNumber)
        this.phoneChecked = true
      } catch (e) {
        diag.warn('phone status failed', e)
      }
    },
    bindPhone() {
      this.$nRouter.push('/shopPages/mine-info/set-phone').catch((e: unknown) => diag.warn('phone binding did not open', e))
    },
  },
})
