// What the designer's pages share: the operating context and mode every
// request carries, the pickers' answer keys and event ids, and colour texts.
import type { Store } from 'vuex'
import { APP_SHOW } from '@/common/tools/events'
import { diag } from '@/common/tools/log'
import { isCallerKey } from '@/common/tools/stored'
import { isRecord, scalarText } from '@/common/tools/values'
import { operateContext, type Rec } from '@/components/selectors/entity'
import '@/store/modules/appDecoration'

export { hexToRgba } from '@/components/color-picker/colour'

export type { Rec }

/** The four fields of the store's operating context (never the query's). */
export function designerContext(store: Store<any>): Rec {
  return { ...operateContext(store.state) }
}

export function isPCMode(store: Store<any>): boolean {
  return !!store.getters['appDecoration/isPC']
}

/** `style` of the designer's list, template and target-type requests: 1 in PC mode, else 0. */
export function styleOf(store: Store<any>): 0 | 1 {
  return isPCMode(store) ? 1 : 0
}

/** The owner record of the owner row as the save requests send it. */
export function ownerFields(owner: unknown): { ownerEntityType: unknown; ownerEntityNo: unknown } {
  const o = isRecord(owner) ? owner : {}
  return { ownerEntityType: o.entityType ?? '', ownerEntityNo: o.entityNo ?? '' }
}

/** A query flag that may arrive as true or "true". */
export const isTrue = (v: unknown): boolean => v === true || v === 'true'

/**
 * The event id a picker answers on, from its query: "" when there is none. The
 * app's own "app-show" is never a picker's: such an id is refused and logged,
 * and the picker answers through storage as without one.
 */
export function pickerEventId(query: Rec): string {
  const id = scalarText(query?.eventId).trim()
  if (id === APP_SHOW) {
    diag.warn('designer picker: event id refused', id)
    return ''
  }
  return id
}

/** The page picker's answer key: the caller's `pageType` text and "selectPage"; null when refused. */
export function selectPageKey(pageType: unknown): string | null {
  const key = `${scalarText(pageType)}selectPage`
  return isCallerKey(key) ? key : null
}

/** A block reference {type, name, number} of a picked block row. */
export function blockRef(row: Rec): { type: string; name: string; number: string } {
  return { name: scalarText(row?.name), number: scalarText(row?.number), type: scalarText(row?.templateType) }
}

/** A stored reference, or null when it names no block. */
export function refOrNull(v: unknown): { type: string; name: string; number: string } | null {
  if (!isRecord(v)) return null
  return { type: scalarText(v.type), name: scalarText(v.name), number: scalarText(v.number) }
}

export function refList(v: unknown): { type: string; name: string; number: string }[] {
  return Array.isArray(v) ? v.map(refOrNull).filter((r): r is NonNullable<typeof r> => !!r) : []
}

/** Copies a record for a request: JSON-safe, so nothing the page holds is shared with what is sent. */
export function plainCopy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v ?? null)) as T
}
