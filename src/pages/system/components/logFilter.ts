// The operation log's filter, its search types and the level rule the page
// and its panel share.
import { isRecord, scalarText } from '@/common/tools/values'

export interface LogFilter {
  searchNumber: string
  searchNumberType: string
  operatedObjectType: string
  startTimeStr: string
  endTimeStr: string
  operateType: string
  levelList: string
}

export interface LogChoice {
  code: string
  name: string
  comment: string
}

export const LOG_FILTER_FIELDS = ['searchNumber', 'searchNumberType', 'operatedObjectType', 'startTimeStr', 'endTimeStr', 'operateType', 'levelList'] as const

export function emptyLogFilter(): LogFilter {
  return { searchNumber: '', searchNumberType: '', operatedObjectType: '', startTimeStr: '', endTimeStr: '', operateType: '', levelList: '' }
}

/** The filter with the known fields of a record laid over it, each as text. */
export function withFields(filter: LogFilter, given: unknown): LogFilter {
  const out = { ...filter }
  if (!isRecord(given)) return out
  for (const key of LOG_FILTER_FIELDS) {
    if (key in given) out[key] = scalarText(given[key])
  }
  return out
}

export const SEARCH_TYPES = [
  { code: '0', label: '对象编号', placeholder: '请输入对象编号' },
  { code: '1', label: '批次编号', placeholder: '请输入批次编号' },
  { code: '2', label: '日志编号', placeholder: '请输入日志编号' },
  { code: '3', label: '操作用户', placeholder: '请输入操作用户邀请码' },
  { code: '4', label: '代登用户', placeholder: '请输入代登用户邀请码' },
] as const

/** Operation types as the rows label them. */
export const OPERATE_TYPE_LABELS: Readonly<Record<string, string>> = Object.freeze({ 0: '创建', 1: '变更', 2: '查看' })

/** Entries of a server list as {code, name, comment}; anything else is dropped. */
export function choices(list: unknown): LogChoice[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((e) => ({ code: scalarText(e.code), name: scalarText(e.name), comment: scalarText(e.comment) }))
}

/**
 * The levels to show: none chosen, no restriction; and-above off, the chosen
 * code alone; and-above on, every listed code at or above it, in list order.
 */
export function levelListOf(selectLevel: unknown, andAbove: boolean, levels: readonly LogChoice[]): string {
  const chosen = scalarText(selectLevel).trim()
  if (!chosen) return ''
  if (!andAbove) return chosen
  const floor = Number(chosen)
  return levels
    .filter((l) => l.code.trim() !== '' && Number.isFinite(Number(l.code)) && Number(l.code) >= floor)
    .map((l) => l.code)
    .join(',')
}
