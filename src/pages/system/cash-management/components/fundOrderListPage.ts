// The page side of a fund order list: the opening query becomes the filter,
// and every show reloads page 1 a moment later (after a review page closes).
import { defineComponent } from 'vue'

export const SHOW_DELAY = 100

type ListRef = { start(q: Record<string, unknown>): void; reload(): Promise<void> }

export const fundOrderListPage = defineComponent({
  data: () => ({ showTimer: 0 as ReturnType<typeof setTimeout> | 0 }),
  onLoad(query: Record<string, unknown> = {}) {
    ;(this.$refs.list as ListRef | undefined)?.start(query)
  },
  onShow() {
    if (this.showTimer) clearTimeout(this.showTimer)
    this.showTimer = setTimeout(() => {
      this.showTimer = 0
      ;(this.$refs.list as ListRef | undefined)?.reload()
    }, SHOW_DELAY)
  },
  onUnload() {
    if (this.showTimer) clearTimeout(this.showTimer)
  },
  unmounted() {
    if (this.showTimer) clearTimeout(this.showTimer)
  },
})
