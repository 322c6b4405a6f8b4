// What the demand handler pages share: the kinds, the rank choices, the titles
// and the save body.
import type { Store } from 'vuex'
import { demandContext, type Choice, type DemandContext } from '@/shopPages/demand/components/demand'

export type Row = Record<string, any>

export const rankList: Record<string, string> = { 1: '一级分发员', 2: '二级分发员' }
export const rankChoices: Choice[] = [
  { value: '1', label: '一级分发员' },
  { value: '2', label: '二级分发员' },
]

/** Auditors are "1"; anything else, also no type at all, lists distributors. */
export function handlerType(type: unknown): '0' | '1' {
  return String(type ?? '').trim() === '1' ? '1' : '0'
}

export function listTitle(type: unknown): string {
  return handlerType(type) === '1' ? '审核员管理' : '分发员管理'
}

export function context(store: Store<any>): DemandContext {
  return demandContext('stored', store)
}

/** A context handed in a query, as JSON text or a record; null when it is none. */
export function queryContext(value: unknown): Record<string, unknown> | null {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) && (v as Row).operateEntityNo !== undefined ? (v as Row) : null
}

/** The shop rows of an edit query (JSON text), or [] when they are unreadable. */
export function shopRows(value: unknown): Row[] {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return []
    }
  }
  return Array.isArray(v) ? v.filter((r) => r && typeof r === 'object') : []
}

/** Position of a rank among the choices, -1 when it matches none. */
export function rankIndexOf(rank: unknown): number {
  return rankChoices.findIndex((c) => c.value === String(rank ?? ''))
}

/**
 * The create or update body. A distributor keeps the chosen rank, or its own
 * rank when none was picked; an auditor's rank is always empty.
 */
export function saveBody(detail: Row, type: unknown, rankIndex: number, shopNos: string[], ctx: DemandContext): Row {
  const kind = handlerType(type)
  const picked = rankChoices[rankIndex]
  const rank = kind === '0' ? (picked ? picked.value : String(detail.rank ?? '')) : ''
  return { ...detail, handlerShopNoList: [...shopNos], rank, type: String(type ?? kind), ...ctx }
}
