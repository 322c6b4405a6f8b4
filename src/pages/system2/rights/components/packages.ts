// Resource packages: their types and subtypes, and the filter the list sends.
import { isRecord, scalarText } from '@/common/tools/values'

export const PACKAGE_TYPES = Object.freeze([
  { value: '', label: '全部' },
  { value: '1', label: '独立店' },
  { value: '0', label: '灵活码' },
])

export interface SubtypeGroup {
  title: string
  /** The package type the group belongs to. */
  type: string
  items: readonly { value: string; label: string }[]
}

export const SUBTYPE_GROUPS: readonly SubtypeGroup[] = Object.freeze([
  {
    title: '套餐(灵活码)',
    type: '0',
    items: [
      { value: '0', label: '月套餐（免费包）' },
      { value: '1', label: '月套餐（高级包）' },
      { value: '2', label: '月套餐（豪华包）' },
      { value: '3', label: '年套餐（高级包）' },
      { value: '4', label: '年套餐（豪华包）' },
    ],
  },
  {
    title: '套餐(独立店)',
    type: '1',
    items: [
      { value: '10', label: '年套餐（免费包）' },
      { value: '11', label: '年套餐（基础包）' },
      { value: '12', label: '年套餐（高级包）' },
      { value: '13', label: '年套餐（豪华包）' },
    ],
  },
])

/** The subtype groups shown for a package type: both for "全部", else the type's own. */
export function shownGroups(type: unknown): SubtypeGroup[] {
  const t = scalarText(type)
  return SUBTYPE_GROUPS.filter((g) => t === '' || g.type === t)
}

export function typeLabel(code: unknown): string {
  const c = scalarText(code)
  return c === '' ? '' : (PACKAGE_TYPES.find((t) => t.value === c)?.label ?? '')
}

export function subtypeLabel(code: unknown): string {
  const c = scalarText(code)
  for (const g of SUBTYPE_GROUPS) for (const i of g.items) if (i.value === c) return i.label
  return ''
}

export const CONDITION_TYPES = Object.freeze([{ value: '0', label: '归属主体', placeholder: '请输入归属主体邀请码' }])

export interface PackageFilter {
  sellerEntityNo: string
  sendStartTime: string
  sendEndTime: string
  invalidStartTime: string
  invalidEndTime: string
  subType: string
  conditionType: string
  conditionValue: string
  type: string
}

export const emptyFilter = (): PackageFilter => ({ sellerEntityNo: '', sendStartTime: '', sendEndTime: '', invalidStartTime: '', invalidEndTime: '', subType: '', conditionType: '', conditionValue: '', type: '' })

/** A range as applied: an end at midnight counts the whole of its day. */
export function wholeDays(range: readonly string[]): [string, string] {
  const start = scalarText(range[0])
  let end = scalarText(range[1])
  if (/ 00:00:00$/.test(end)) end = end.replace(/00:00:00$/, '23:59:59')
  return [start, end]
}

export interface PanelState {
  type: string
  subType: string
  conditionType: string
  conditionValue: string
  /** "0" send time, "1" invalid time. */
  dateKind: '0' | '1'
  sendRange: [string, string]
  invalidRange: [string, string]
}

/** What "确认" gives: the choices and only the current date kind's range. */
export function panelRecord(s: PanelState): Partial<PackageFilter> {
  const range = s.dateKind === '0' ? s.sendRange : s.invalidRange
  return {
    subType: s.subType,
    type: s.type,
    conditionType: s.conditionType || '',
    conditionValue: s.conditionValue || '',
    sendStartTime: s.dateKind === '0' ? range[0] : '',
    sendEndTime: s.dateKind === '0' ? range[1] : '',
    invalidStartTime: s.dateKind === '1' ? range[0] : '',
    invalidEndTime: s.dateKind === '1' ? range[1] : '',
  }
}

/** The panel opened on a filter: its ranges and condition where it has them; the type as the panel last had it. */
export function openedOn(s: PanelState, f: unknown): PanelState {
  const filter = isRecord(f) ? f : {}
  const next: PanelState = { ...s, sendRange: [...s.sendRange], invalidRange: [...s.invalidRange] }
  if (scalarText(filter.sendStartTime)) {
    next.sendRange = [scalarText(filter.sendStartTime), scalarText(filter.sendEndTime)]
    next.dateKind = '0'
  }
  if (scalarText(filter.invalidStartTime)) {
    next.invalidRange = [scalarText(filter.invalidStartTime), scalarText(filter.invalidEndTime)]
    next.dateKind = '1'
  }
  if (scalarText(filter.conditionType)) next.conditionType = scalarText(filter.conditionType)
  next.conditionValue = scalarText(filter.conditionValue)
  next.subType = scalarText(filter.subType)
  return next
}
