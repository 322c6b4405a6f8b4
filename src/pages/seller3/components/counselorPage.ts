// What the pages holding the consultant panel share: the query, the panel's
// refresh on show (a customer the picker handed back joins its list), and the
// timed way back after a save, which ends if the page goes first.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import type Counselor from './Counselor.vue'

import type { Rec } from '@/common/tools/values'
type Panel = InstanceType<typeof Counselor>

export const counselorPage = defineComponent({
  data() {
    return { query: {} as Rec, timer: 0 as ReturnType<typeof setTimeout> | 0 }
  },
  onLoad(query: Rec) {
    this.query = { ...(query ?? {}) }
    void this.load()
  },
  onShow() {
    this.panel()?.init()
  },
  onUnload() {
    if (this.timer) clearTimeout(this.timer)
  },
  methods: {
    /** The page reads its record here. */
    async load(): Promise<void> {},
    panel(): Panel | undefined {
      const ref = this.$refs.counselor as Panel | Panel[] | undefined
      return Array.isArray(ref) ? ref[0] : ref
    },
    /** Back to the page below `ms` after a save; `first` runs just before. */
    backLater(ms: number, what: string, first?: () => void) {
      this.timer = setTimeout(() => {
        this.timer = 0
        first?.()
        this.$nRouter.back(1).catch((e: unknown) => diag.warn(`leaving the ${what} failed`, e))
      }, ms)
    },
  },
})
