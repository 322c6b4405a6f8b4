// The merchant's after-sales form pages: one request under a busy flag, a toast,
// and back after a short delay so the page behind reloads on show. A page whose
// record failed to load keeps its submit off and says so.
import { defineComponent } from 'vue'
import { sendThenBack } from '@/shopPages/order-manage/components/sendThenBack'

export const LOAD_FAILED = '信息加载失败，请返回重试'

/** What a page reads of its `RefundSettingsForm` (ref "settings"). */
export type RefundSettings = { form: Record<string, unknown>; loaded: boolean; missing(): string }

export const formPage = defineComponent({
  data() {
    return { busy: false, loadFailed: false, query: {} as Record<string, string> }
  },
  computed: {
    context(): Record<string, unknown> {
      return this.$store.state.operateEntity.operateEntityInfo ?? {}
    },
  },
  methods: {
    /** The page's refund settings when they loaded and are complete; else says what is wrong. */
    readySettings(): RefundSettings | undefined {
      const settings = this.$refs.settings as RefundSettings | undefined
      // Settings that never loaded are not saved over the stored ones.
      if (!settings?.loaded) {
        this.$toast(LOAD_FAILED)
        return undefined
      }
      const lack = settings.missing()
      if (lack) {
        this.$toast(lack)
        return undefined
      }
      return settings
    },
    /** Sends once; on success shows the toast (if any) and goes back after the delay. */
    async sendOnce(send: () => Promise<unknown>, toast = ''): Promise<boolean> {
      if (this.busy) return false
      if (this.loadFailed) {
        this.$toast(LOAD_FAILED)
        return false
      }
      return sendThenBack(this, send, 'after-sales request refused', toast)
    },
  },
})
