import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'

/** `open(path, query)` of the order pieces of buyer and merchant: a page that does not open is logged, never thrown. */
export const openOrderPage = defineComponent({
  methods: {
    open(path: string, query: Record<string, unknown>): Promise<void> {
      return this.$nRouter.push(path, query).catch((e: unknown) => diag.warn('order page did not open', e))
    },
  },
})
