// What the review popups share: shown by `openWindow`, hidden by `closeWindow`,
// and a state change sent once at a time with its outcome told to the reviewer.
import { defineComponent } from 'vue'
import { Popup as VanPopup } from 'vant'
import 'vant/es/popup/style'
import { getChangeAudit } from '@/common/api'
import { diag } from '@/common/tools/log'
import SheetActions from './sheet-actions.vue'
import './sheet.css'

export default defineComponent({
  components: { SheetActions, VanPopup },
  data() {
    return {
      visible: false,
      number: '',
      sending: false,
    }
  },
  methods: {
    showFor(number: unknown): void {
      this.number = String(number ?? '')
      this.visible = true
    },
    closeWindow(): void {
      this.visible = false
    },
    /**
     * Sets the application's state; true once the server took it. The popup
     * closes then, not before: a refused decision keeps what the reviewer chose and wrote.
     */
    async changeState(status: number, message?: string): Promise<boolean> {
      if (this.sending) return false
      this.sending = true
      try {
        await getChangeAudit(status, this.number, message)
        this.closeWindow()
        this.$toast('修改成功')
        return true
      } catch (e) {
        diag.warn('audit state change failed', e)
        this.$toast('修改失败')
        return false
      } finally {
        this.sending = false
      }
    },
  },
})
