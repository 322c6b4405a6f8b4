// After a balance change went through, the page says so and goes back a moment
// later; it stays busy meanwhile, since a tap in between would send it again.
import { defineComponent } from 'vue'
import { timedBack } from '@/components/back-office/timedBack'

/** Mixin: `doneThenBack(text, ms)` tells `text` and goes back after `ms`; the timer ends with the page. */
export const sentThenBack = defineComponent({
  mixins: [timedBack],
  methods: {
    doneThenBack(text: string, ms: number): void {
      this.$toast(text)
      this.backLater(ms, 'page after the change')
    },
  },
})
