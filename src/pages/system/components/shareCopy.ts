// Copying from a system page goes through the page's own dbr-share (`ref="share"`)
// or its list frame's (`SystemList`, `ref="list"`), which says whether it worked.
import { defineComponent } from 'vue'
import { scalarText } from '@/common/tools/values'

export const shareCopy = defineComponent({
  methods: {
    copy(value: unknown): void {
      ;((this.$refs.share ?? this.$refs.list) as { copy(text: unknown): Promise<boolean> }).copy(scalarText(value))
    },
  },
})
