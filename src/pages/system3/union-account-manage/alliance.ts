// What the alliance back office (accounts, media, ad zones) shares: the union
// type table, the filter record and its search types, and the parameters every
// request of these pages carries.
import { scalarText } from '@/common/tools/values'
import { operateContext, type OperateContext, type Rec } from '@/components/selectors/entity'
import type { RowFacts } from '@/components/back-office/OfficeListFrame.vue'

export interface UnionType {
  code: string
  name: string
}

/**
 * The unions an account can belong to. Code "9" is never stored: it is the
 * Meituan union with the distribution qualification, kept as "5" / "1".
 */
export const allianceAccountTypeInfo: readonly UnionType[] = Object.freeze([
  { code: '0', name: '淘宝联盟' },
  { code: '2', name: '京东联盟' },
  { code: '3', name: '多多进宝' },
  { code: '5', name: '美团联盟' },
  { code: '9', name: '美团分销联盟' },
])

const DISTRIBUTION = '9'

/** The stored pair of a union code: 9 ⇒ "5"/"1", every other code ⇒ itself/"0". */
export function storedUnion(code: unknown): { allianceType: string; promoPlatQualificationType: string } {
  const c = scalarText(code)
  return c === DISTRIBUTION ? { allianceType: '5', promoPlatQualificationType: '1' } : { allianceType: c, promoPlatQualificationType: '0' }
}

/** The union code a stored pair is shown as: "5"/"1" ⇒ "9". */
export function unionCode(allianceType: unknown, qualification: unknown): string {
  const t = scalarText(allianceType)
  return t === '5' && scalarText(qualification) === '1' ? DISTRIBUTION : t
}

/** The union's name of a stored pair, or "" when the table has none. */
export function unionName(allianceType: unknown, qualification: unknown): string {
  const code = unionCode(allianceType, qualification)
  return allianceAccountTypeInfo.find((t) => t.code === code)?.name ?? ''
}

/** The union's name of a listed row, whose pair may sit on the row or on its account. */
export function rowUnionName(row: Rec): string {
  const account = row?.accountInfo && typeof row.accountInfo === 'object' ? row.accountInfo : {}
  return unionName(row?.allianceType ?? account.allianceType, row?.promoPlatQualificationType ?? account.promoPlatQualificationType)
}

/** A listed row as the list frame shows it: its name, its union's name, then the facts. */
export function unionRowFacts(row: Rec, facts: RowFacts['facts']): RowFacts {
  return { title: scalarText(row.name), tag: rowUnionName(row), facts }
}

/** What a list page filters by; every value is text. */
export interface FilterRecord {
  searchType: string
  searchContent: string
  allianceType?: string
  promoPlatQualificationType?: string
}

/** The list kinds: "1" accounts, "2" media, "3" ad zones. */
export type ListKind = '1' | '2' | '3'

export interface SearchTypeRow {
  searchType: string
  label: string
  placeholder: string
}

const row = (searchType: string, label: string): SearchTypeRow => ({ searchType, label, placeholder: `请输入${label}` })

const OWNER_ROWS = [row('1', '归属主体编号'), row('2', '归属主体邀请码')]

/** The search types of each list kind; the first row is the kind's default. */
export const SEARCH_TYPES: Readonly<Record<ListKind, readonly SearchTypeRow[]>> = Object.freeze({
  '1': [row('0', '联盟账号编号'), ...OWNER_ROWS],
  '2': [row('0', '媒体账号编号'), row('5', '联盟账号编号'), ...OWNER_ROWS],
  '3': [row('3', '推广位名称'), row('5', '联盟账号编号'), row('7', '媒体账号编号'), ...OWNER_ROWS],
})

export function searchTypesOf(kind: unknown): readonly SearchTypeRow[] {
  return SEARCH_TYPES[scalarText(kind) as ListKind] ?? SEARCH_TYPES['1']
}

/** The filter a list starts with; the ad zone list starts without the union fields. */
export function initialFilter(kind: ListKind): FilterRecord {
  const searchType = SEARCH_TYPES[kind][0]!.searchType
  return kind === '3' ? { searchType, searchContent: '' } : { searchType, searchContent: '', allianceType: '', promoPlatQualificationType: '' }
}

/** The operating context as these pages send it, read at each request. */
export function contextOf(state: unknown): OperateContext {
  return operateContext(state)
}

/** The context with its operated entity replaced by an owner: what the select lists take. */
export function ownerContext(state: unknown, owner: Rec | null | undefined): OperateContext {
  return { ...contextOf(state), operatedEntityType: owner?.entityType ?? '', operatedEntityNo: owner?.entityNo ?? '' }
}

/** The owner fields of a save. */
export function ownerFields(owner: Rec | null | undefined): { ownerEntityType: unknown; ownerEntityNo: unknown } {
  return { ownerEntityType: owner?.entityType ?? '', ownerEntityNo: owner?.entityNo ?? '' }
}

/** Whether an owner has been chosen. */
export function hasOwner(owner: Rec | null | undefined): boolean {
  return scalarText(owner?.entityNo) !== ''
}

/** Whether a record (account, medium) has been chosen. */
export function hasNumber(r: unknown): boolean {
  return !!r && typeof r === 'object' && scalarText((r as Rec).number) !== ''
}

/** A record without one of its fields. */
export function without(r: Rec, key: string): Rec {
  const { [key]: _drop, ...rest } = r
  return rest
}

export const MENU_PATH = 'pages/system3/union-account-manage/index'
export const PAGES = {
  accounts: 'pages/system3/union-account-manage/union-account/index',
  account: 'pages/system3/union-account-manage/union-account/detail',
  mediaList: 'pages/system3/union-account-manage/media/index',
  media: 'pages/system3/union-account-manage/media/detail',
  zones: 'pages/system3/union-account-manage/promotion-bits/index',
  zone: 'pages/system3/union-account-manage/promotion-bits/detail',
} as const
