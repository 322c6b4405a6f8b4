// What the slide-in filter panels share: shown or not, opened on the list's
// filter, "确认" handing the list what the panel holds, and closing.
import { defineComponent } from 'vue'
import './filter.css'

export const filterPanel = defineComponent({
  props: {
    zIndex: { type: Number, default: 200 },
  },
  emits: ['filterChange'],
  data() {
    return { shown: false }
  },
  methods: {
    /** Takes what the list hands over as the panel opens. */
    openOn(..._given: any[]): void {},
    /** What "确认" hands the list. */
    confirmed(): unknown {
      return {}
    },
    /** Opens the panel on the list's filter, or closes it when it is open. */
    changeShow(...given: any[]): void {
      if (this.shown) {
        this.close()
        return
      }
      this.openOn(...given)
      this.shown = true
    },
    close(): void {
      this.shown = false
    },
    confirm(): void {
      this.$emit('filterChange', this.confirmed())
      this.close()
    },
  },
})
