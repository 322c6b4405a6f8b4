// What the two registration sub-forms (institution, store) share: the record
// they open with (the query, or the page channel, which keeps ID numbers out
// of the history), the required-field marks, keeping the form under its key
// before a picker opens, and the save that goes back once nothing is refused.
import { defineComponent } from 'vue'
import storage from '@/common/tools/storage'
import { isFilled, onOpenerRecord, openMaterialPicker } from './registration'

import type { Rec } from '@/common/tools/values'

export interface SubFormOptions {
  /** The storage key the form goes back under. */
  key: string
  /** The required fields. */
  rules: Record<string, unknown>
  /** The form read from a record. */
  read: (record: Record<string, unknown>) => Rec
}

export const subForm = ({ key, rules, read }: SubFormOptions) =>
  defineComponent({
    data() {
      return { form: {} as Rec, errors: {} as Record<string, boolean> }
    },
    onLoad(query: Record<string, unknown>) {
      if (isFilled(query)) this.form = read(query)
      onOpenerRecord(this, (record) => {
        this.form = read(record)
      })
    },
    methods: {
      check(field: string) {
        if (rules[field]) this.errors[field] = !String(this.form[field] ?? '').trim()
      },
      keep() {
        storage.set(key, JSON.stringify(this.form))
      },
      /** The form a picker or an earlier visit left under the key. */
      restore() {
        const held = storage.getJson<Record<string, unknown> | null>(key, null)
        if (held) this.form = read(held)
      },
      pick(imgType: string) {
        this.keep()
        openMaterialPicker(this.$nRouter, imgType)
      },
      /** Every required field checked, then the refusal told, or the form kept and the page left. */
      finish(refusal: string) {
        for (const field of Object.keys(rules)) this.check(field)
        if (refusal) {
          this.$toast(refusal, 2000)
          return
        }
        this.keep()
        this.$nRouter.back(1).catch(() => undefined)
      },
    },
  })
