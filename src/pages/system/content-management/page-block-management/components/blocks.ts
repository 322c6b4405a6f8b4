// What the platform block editors share: the goods platforms, the goods rows
// and entries they save, and the save reply.
import { isRecord, scalarText } from '@/common/tools/values'

/** The platforms goods are added from, in the order offered. */
export const ALLIANCE_TYPES = Object.freeze([
  { label: '淘宝', value: '0' },
  { label: '京东', value: '2' },
  { label: '拼多多', value: '3' },
])

/** Pinduoduo goods are saved with the id shown for them. */
export const PDD = 3

export interface GoodsRow {
  itemId: string
  allianceType: number | string
  itemIdForShow?: string
  url?: string
  description?: string
  title?: string
  pictUrl?: string
  shopTitle?: string
  allianceTypeLogoUrl?: string
  sort?: string
  [field: string]: unknown
}

export interface GoodsEntry {
  allianceType: number | string
  productId: string
  description?: string
  itemIdForShow?: string
}

export const samePlatform = (a: unknown, b: unknown): boolean => scalarText(a).trim() !== '' && Number(a) === Number(b)

/** Rows of a reply that carry a goods id. */
export function goodsRows(rows: unknown): GoodsRow[] {
  return Array.isArray(rows) ? (rows.filter((r) => isRecord(r) && scalarText(r.itemId).trim() !== '') as GoodsRow[]) : []
}

/** A saved goods entry; `itemIdForShow` only for Pinduoduo. */
export function goodsEntry(allianceType: unknown, productId: unknown, itemIdForShow: unknown, description?: unknown): GoodsEntry {
  const entry: GoodsEntry = { allianceType: allianceType as number | string, productId: scalarText(productId) }
  if (description !== undefined) entry.description = scalarText(description)
  if (Number(allianceType) === PDD) entry.itemIdForShow = scalarText(itemIdForShow)
  return entry
}

/** Splits the resolved rows into those to add and the count of those already present. */
export function withoutPresent(rows: GoodsRow[], present: (row: GoodsRow) => boolean): { fresh: GoodsRow[]; dropped: number } {
  const fresh = rows.filter((r) => !present(r))
  return { fresh, dropped: rows.length - fresh.length }
}

export const filteredText = (n: number): string => `已过滤重复数据${n}条`

export const successOf = (res: unknown): boolean => (res as { mdata?: { successFlag?: unknown } } | null)?.mdata?.successFlag === true

export function detailOf(res: unknown): Record<string, unknown> | null {
  const d = (res as { mdata?: { pageBLockDetail?: unknown } } | null)?.mdata?.pageBLockDetail
  return isRecord(d) ? d : null
}

export const LOAD_FAILED = '页块信息加载失败，请返回重试'

/** A save before the template list has come would store a block of no template. */
export const TEMPLATES_MISSING = '页块模板未加载，请稍后重试'
