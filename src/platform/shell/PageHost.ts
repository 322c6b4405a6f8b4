import { defineComponent, h, type ComponentPublicInstance, type PropType } from 'vue'
import { pageMounted, type StackPage } from './stack'

/** Mounts one page component and tells the stack once it exists. */
export default defineComponent({
  name: 'PageHost',
  props: {
    page: { type: Object as PropType<StackPage>, required: true },
  },
  mounted() {
    pageMounted(this.page, this.$refs.page as ComponentPublicInstance)
  },
  render() {
    return h(this.page.component, { ref: 'page' })
  },
})
