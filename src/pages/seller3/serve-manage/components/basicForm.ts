// What the two basic-information forms of an application (a provider's, a
// shop's) share: the form read from the query, the logo taken from the
// material picker, and the save that hands the form back under its key.
import { defineComponent } from 'vue'
import storage from '@/common/tools/storage'
import { isRecord, scalarText } from '@/common/tools/values'
import { openMaterialPicker, takeMaterial } from './registration'
import type { RegInput } from './RegInputs.vue'

import type { Rec } from '@/common/tools/values'

export interface BasicFormOptions {
  /** The storage key the form goes back under. */
  key: string
  /** The form's text inputs; the logo's number and address follow them. */
  inputs: readonly RegInput[]
  /**
   * The form kept under the key whenever the page is left for the picker or
   * the logo changes, and read back from it on show; otherwise only on save.
   */
  keeps: boolean
}

export const basicForm = ({ key, inputs, keeps }: BasicFormOptions) => {
  const fields = [...inputs.map((i) => i.key), 'logoNo', 'logoUrl']
  const formOf = (v: unknown): Rec => Object.fromEntries(fields.map((k) => [k, scalarText(isRecord(v) ? v[k] : '')]))
  return defineComponent({
    data() {
      return { form: formOf({}), inputs }
    },
    onLoad(query: Rec) {
      if (isRecord(query) && Object.keys(query).length) this.form = formOf(query)
    },
    onShow() {
      const logo = takeMaterial('logoNo')
      if (logo) {
        this.form.logoUrl = logo.url
        this.form.logoNo = logo.number
        if (keeps) this.keep()
      }
      if (!keeps) return
      const held = storage.getJson<Rec | null>(key, null)
      if (held) this.form = formOf(held)
    },
    methods: {
      keep() {
        storage.set(key, JSON.stringify(this.form))
      },
      pickLogo() {
        if (keeps) this.keep()
        openMaterialPicker(this.$nRouter, 'logoNo')
      },
      removeLogo() {
        this.form.logoNo = ''
        this.form.logoUrl = ''
      },
      save() {
        this.keep()
        this.$nRouter.back(1).catch(() => undefined)
      },
    },
  })
}
