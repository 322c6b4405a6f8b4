// A page that changes the operating context for the pages it opens (a module
// tile, a customer's account, a picker) borrows it: it copies the context on
// load and puts the copy back on every show, so the pages behind it and its own
// requests keep the context it was opened with. Contexts are modes of the
// screens, never a permission.
import { defineComponent } from 'vue'
import type { Store } from 'vuex'
import type { OperateEntityInfo } from '@/store/modules/shared'
import { isRecord, scalarText } from './values'

export type ContextRecord = OperateEntityInfo

/** A copy of the store's operating context (its four fields). */
export function copyContext(store: Store<any>): ContextRecord {
  const info = isRecord(store.state.operateEntity?.operateEntityInfo) ? store.state.operateEntity.operateEntityInfo : {}
  return {
    operateEntityNo: info.operateEntityNo ?? '',
    operateEntityType: info.operateEntityType ?? '',
    operatedEntityNo: info.operatedEntityNo ?? '',
    operatedEntityType: info.operatedEntityType ?? '',
  }
}

/** Commits a copied context again; a copy without an acting entity changes nothing. */
export function restoreContext(store: Store<any>, copy: ContextRecord | null | undefined): boolean {
  if (!copy || !scalarText(copy.operateEntityNo)) return false
  store.commit('operateEntity/setOperateEntityInfo', { ...copy })
  return true
}

/** The current actor acting on behalf of another entity (an app, a customer). */
export function actOnBehalfOf(store: Store<any>, operatedEntityNo: unknown, operatedEntityType: string): ContextRecord {
  const now = copyContext(store)
  const next = { operateEntityNo: now.operateEntityNo, operateEntityType: now.operateEntityType, operatedEntityNo: scalarText(operatedEntityNo), operatedEntityType }
  store.commit('operateEntity/setOperateEntityInfo', next)
  return next
}

/**
 * The mixin of a borrowing page: `parentOperateInfo` is the context on load and
 * is committed back before the page's own show hook runs.
 */
export const borrowedContext = defineComponent({
  data() {
    return { parentOperateInfo: null as ContextRecord | null }
  },
  onLoad() {
    this.parentOperateInfo = copyContext(this.$store)
  },
  onShow() {
    restoreContext(this.$store, this.parentOperateInfo)
  },
})
