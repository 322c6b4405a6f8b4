// One picker page of the stand-in pages: it waits for its query, then shows the picker.
import { defineComponent, h } from 'vue'
import type { Store } from 'vuex'
import StandinPicker, { type PickRow } from './StandinPicker.vue'

export function pickerPage(name: string, title: string, answerKeys: string[], load: (store: Store<any>) => Promise<PickRow[]>) {
  return defineComponent({
    name,
    data() {
      return { query: null as Record<string, unknown> | null }
    },
    onLoad(query?: Record<string, unknown>) {
      this.query = { ...(query ?? {}) }
    },
    render() {
      return this.query ? h(StandinPicker, { title, query: this.query, answerKeys, load: () => load(this.$store) }) : null
    },
  })
}
