// A page that adds a node from a wheel: the wheel opens afresh (on its first
// row) each time, and a pick closes it.
import { defineComponent } from 'vue'

export const wheelOpen = defineComponent({
  data() {
    return {
      addShown: false,
      /** Counts the openings: the wheel is built anew for each. */
      wheelRound: 0,
    }
  },
  methods: {
    openAdd(): void {
      this.wheelRound++
      this.addShown = true
    },
    /** Closes the wheel; the row picked, if there is one. */
    picked<T>(choices: readonly T[], index: number): T | undefined {
      this.addShown = false
      return choices[index]
    },
  },
})
