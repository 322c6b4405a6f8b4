// What the review popups share: shown by `openWindow`, hidden by `closeWindow`,
// and a state change sent once at a time with its outcome told to the reviewer.
// While one is out the popup is locked: a tap on it is refused with a word,
// for the outcome that follows is the decision already sent.
import { defineComponent } from 'vue'
import { Popup as VanPopup } from 'vant'
import 'vant/es/popup/style'
import { getChangeAudit } from '@/common/api'
import { busyGuard, toldRefusal } from '@/common/tools/guard'
import { diag } from '@/common/tools/log'
import SheetActions from './sheet-actions.vue'
import './sheet.css'

export default defineComponent({
  components: { SheetActions, VanPopup },
  data() {
    return {
      visible: false,
      number: '',
      sending: busyGuard('正在提交中...'),
    }
  },
  computed: {
    /** A decision is out: the popup's choices hold. */
    locked(): boolean {
      return this.sending.pending
    },
  },
  methods: {
    /** Says why a tap is refused while a decision is out; true when it is. */
    refused(): boolean {
      return toldRefusal(this, this.sending.refusal())
    },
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
      if (this.refused()) return false
      const number = this.number
      try {
        await this.sending.run(() => getChangeAudit(status, number, message))
        this.closeWindow()
        this.$toast('修改成功')
        return true
      } catch (e) {
        diag.warn('audit state change failed', e)
        this.$toast('修改失败')
        return false
      }
    },
  },
})
