// What the category and label editors share: the owner row, the busy flag,
// and a save or delete that goes back to the index when it succeeds.
import { defineComponent } from 'vue'
import { diag } from '@/common/tools/log'
import { scalarText } from '@/common/tools/values'
import { handed, ownerOf } from './tags'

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
    /** The record an edit was handed, its owner taken; null for a new one. */
    openEdit(query: Rec): Rec | null {
      const q = query ?? {}
      this.isEdit = scalarText(q.handleType) === 'edit'
      if (!this.isEdit) return null
      this.owner = ownerOf(handed(q.entity))
      return q
    },
    /** False, with the toast, while no owner is chosen. */
    hasOwner(missing = '请选择归属主体'): boolean {
      if (!this.ownerNo) this.$toast(missing)
      return !!this.ownerNo
    },
    /** Opens the category picker on the owner's categories, once there is an owner. */
    openCategories(extra: Rec = {}) {
      if (!this.hasOwner('请先选择归属主体')) return
      ;(this.$refs.catePanel as { changeShow(o: Rec): void }).changeShow({ entityType: this.owner.entityType, entityNo: this.owner.entityNo, ...extra })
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
