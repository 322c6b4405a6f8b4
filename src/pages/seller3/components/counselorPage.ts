// What the pages holding the consultant panel share: the query, the panel's
// refresh on show (a customer the picker handed back joins its list), and the
// timed way back after a save (timedBack).
import { defineComponent } from 'vue'
import { timedBack } from '@/components/back-office/timedBack'
import type Counselor from './Counselor.vue'

import type { Rec } from '@/common/tools/values'
type Panel = InstanceType<typeof Counselor>

export const counselorPage = defineComponent({
  mixins: [timedBack],
  data() {
    return { query: {} as Rec }
  },
  onLoad(query: Rec) {
    this.query = { ...(query ?? {}) }
    void this.load()
  },
  onShow() {
    this.panel()?.init()
  },
  methods: {
    /** The page reads its record here. */
    async load(): Promise<void> {},
    panel(): Panel | undefined {
      const ref = this.$refs.counselor as Panel | Panel[] | undefined
      return Array.isArray(ref) ? ref[0] : ref
    },
  },
})
