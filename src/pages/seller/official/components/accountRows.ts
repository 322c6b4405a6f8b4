// The rows an official account's list pages read whole (articles, template messages): the account of
// the query, a fresh read on every show and on pull-down, and a reply for a read no longer the last
// one dropped. Each page names its read (`fetchRows`) and what it reads in the log (`rowsName`).
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import { scalarText } from '@/common/tools/values'
import { platform } from '@/platform'
import type { Rec } from './account'

export const accountRows = defineComponent({
  data() {
    return { publicAccountNo: '', rows: [] as Rec[], loaded: false, asked: 0, rowsName: 'rows' }
  },
  computed: {
    role(): string {
      return scalarText(this.$store.state.userInfo?.userView)
    },
  },
  onLoad(query: Rec) {
    this.publicAccountNo = scalarText(query?.publicAccountNo)
  },
  onShow() {
    void this.load()
  },
  onPullDownRefresh() {
    void this.load()
  },
  methods: {
    fetchRows(): Promise<Rec[]> {
      return Promise.resolve([])
    },
    async load() {
      this.rows = []
      this.loaded = false
      const run = ++this.asked
      try {
        const rows = await this.fetchRows()
        if (run === this.asked) this.rows = rows
      } catch (e) {
        diag.warn(`${this.rowsName} did not load`, e)
      } finally {
        if (run === this.asked) this.loaded = true
        platform.pullDown.stop()
      }
    },
  },
})
