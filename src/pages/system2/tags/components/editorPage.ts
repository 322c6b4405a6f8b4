// What the category and label editors share: the owner row, the busy flag,
// and a save or delete that goes back to the index when it succeeds.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import { scalarText } from '@/common/tools/values'

import type { Rec } from '@/common/tools/values'

export const labelEditor = defineComponent({
  data() {
    return { isEdit: false, owner: {} as Rec, isRepeat: false, deleteShown: false, arrowFailed: false }
  },
  computed: {
    ownerNo(): string {
      return scalarText(this.owner?.entityNo)
    },
    role(): unknown {
      return this.$store.state.userInfo?.userView
    },
  },
  methods: {
    pickOwner() {
      if (this.isEdit) return
      ;(this.$refs.entityPanel as { changeShow(o?: Rec): void }).changeShow()
    },
    onOwner(e: Rec) {
      this.owner = { ...(e ?? {}), entityType: scalarText(e?.entityType), entityNo: scalarText(e?.entityNo) }
    },
    goBack() {
      this.$nRouter.back(1).catch((e: unknown) => diag.warn('leaving the label editor failed', e))
    },
    /** Sends once at a time; false when another send is in flight or this one failed. */
    async sendOnce(send: () => Promise<unknown>, what: string): Promise<boolean> {
      if (this.isRepeat) return false
      this.isRepeat = true
      try {
        await send()
        return true
      } catch (e) {
        diag.warn(`label ${what} failed`, e)
        this.isRepeat = false
        return false
      }
    },
    /** Sends a save once; success goes back 200 ms later. */
    async runSave(send: () => Promise<unknown>) {
      if (!(await this.sendOnce(send, 'save'))) return
      setTimeout(() => {
        this.goBack()
        this.isRepeat = false
      }, 200)
    },
    /** Sends a delete once: "删除成功" at once, then back 200 ms later; a failure keeps the dialog. */
    async runDelete(send: () => Promise<unknown>) {
      if (!(await this.sendOnce(send, 'delete'))) return
      this.$toast('删除成功')
      setTimeout(() => {
        this.deleteShown = false
        this.isRepeat = false
        this.goBack()
      }, 200)
    },
  },
})
