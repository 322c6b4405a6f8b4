import { defineComponent } from 'vue'

/** `copy` of the demand pages: through the page's share component (ref "share"), which confirms with a toast. */
export const copyMixin = defineComponent({
  methods: {
    copy(text: unknown) {
      const share = this.$refs.share as { copy(text: unknown): Promise<void> } | undefined
      return share?.copy(text)
    },
  },
})
