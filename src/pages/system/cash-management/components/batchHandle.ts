// What the batch-handling first steps share: the status picker, the checks before the confirmation and its close.
import { defineComponent } from 'vue'
import { closeOrRun } from '../../components/closeOrRun'

/** `choice` names the data field holding the chosen handling; the page brings `confirm()`. */
export function batchHandle(choice: string) {
  return defineComponent({
    data() {
      return { numbers: '', byNumber: false, confirmShown: false }
    },
    methods: {
      openStatuses(): void {
        ;(this.$refs.statuses as { showModal(): void }).showModal()
      },
      save(): void {
        if (this.byNumber && !this.numbers.trim()) return void this.$toast('请输入编号')
        if (!(this as unknown as Record<string, unknown>)[choice]) return void this.$toast('请选择处理方式')
        this.confirmShown = true
      },
      beforeClose(action: string): boolean {
        return closeOrRun(action, () => (this.confirmShown = false), () => {
          ;(this as unknown as { confirm(): void }).confirm()
          return !this.confirmShown
        })
      },
    },
  })
}
