// The scan records as the back office shows them: the code tables of a row,
// the filter the panel edits, and the rules the analytics pages share.
import { scalarText } from '@/common/tools/values'

import type { Rec } from '@/common/tools/values'

export const SCAN_RECORD_PAGE = '/pages/seller/scan-code/scan-record'
export const SCAN_USER_PAGE = '/pages/seller/scan-code/scan-user'
export const VISITOR_PAGE = '/pages/seller/scan-code/visitor'
export const STATISTICS_DETAIL_PAGE = '/pages/seller/qrcode/scan-record-detail'
export const SUBCODE_DETAIL_PAGE = '/pages/seller/subcode/subcode-detail'
export const CODE_EDITOR_PAGE = '/pages/system2/qrcode/qrcode-detail'
export const USER_DETAIL_PAGE = '/pages/system/user-list/detail'
export const PARAMS_CODE_PAGE = '/pages/seller/official/params-code'

/** Label for "the app itself" until the application's name is known. */
export const OWN_APP = '当前应用'
export const PLATFORM_NAME = 'Morvanta'

const codeOf = (v: unknown): string => scalarText(v).trim()

export const SCAN_APPS: Record<string, string> = { '0': '微信', '1': '支付宝', '2': PLATFORM_NAME, '3': '浏览器及其他' }
export const DEVICE_TYPES: Record<string, string> = { '0': '手机', '1': '平板', '2': '电脑', '3': '其他' }
export const OS_TYPES: Record<string, string> = { '0': 'ios', '1': 'android', '2': 'windows', '3': '其他', '4': 'MacOS' }
export const TERMINAL_TYPES: Record<string, string> = { '0': 'APP', '1': '小程序', '2': 'H5' }
export const BRAND_TYPES: Record<string, string> = { '0': '当前品牌', '1': '其他品牌' }
// The scanner's kind of entity: this table, not the app-wide entity table.
export const SCANNER_TYPES: Record<string, string> = { '0': '用户', '2': '系统', '3': '商家' }

/** A coded attribute's label, or "" for a code the table does not know. */
export function codeLabel(table: Record<string, string>, value: unknown): string {
  return table[codeOf(value)] ?? ''
}

/** The scan app's label, with the application's own name for code 2 once known. */
export function scanAppLabel(value: unknown, appName: string): string {
  if (codeOf(value) === '2') return appName || PLATFORM_NAME
  return codeLabel(SCAN_APPS, value)
}

export type SearchTypeName = 'qrCodeNo' | 'inviteCode' | 'number' | 'sessionNo' | 'qrCodeDisplayContentNo'

export interface SearchType {
  name: SearchTypeName
  label: string
  placeholder: string
}

export const SEARCH_TYPES: SearchType[] = [
  { name: 'qrCodeNo', label: '二维码编号', placeholder: '请输入二维码编号' },
  { name: 'inviteCode', label: '用户邀请码', placeholder: '请输入用户邀请码' },
  { name: 'number', label: '访问记录编号', placeholder: '请输入访问记录编号' },
  { name: 'sessionNo', label: '访客编号', placeholder: '请输入访问访客编号' },
  { name: 'qrCodeDisplayContentNo', label: '微信号/微信群编号', placeholder: '请输入访问微信号/微信群编号' },
]

// The visitor list searches within one user: no invite code, no account entry.
export const VISITOR_SEARCH_TYPES = SEARCH_TYPES.filter((t) => ['qrCodeNo', 'number', 'sessionNo'].includes(t.name))

/** Turning the type wheel empties these, but for the new type's own. */
const EMPTIED_ON_TURN: SearchTypeName[] = ['qrCodeNo', 'inviteCode', 'number']

export const TIME_SHORTCUTS = [
  { value: '0', label: '今日', days: 1 },
  { value: '1', label: '近7天', days: 7 },
  { value: '2', label: '近15天', days: 15 },
]

export interface ChoiceGroup {
  key: 'scanAppArrayStr' | 'deviceTypeArrayStr' | 'osTypeArrayStr'
  title: string
  options: { value: string; label: string }[]
}

export const CHOICE_GROUPS: ChoiceGroup[] = [
  { key: 'scanAppArrayStr', title: '访问应用', options: [{ value: '0', label: '微信' }, { value: '1', label: '支付宝' }, { value: '2', label: OWN_APP }, { value: '3', label: '浏览器及其他' }] },
  { key: 'deviceTypeArrayStr', title: '设备类型', options: [{ value: '0', label: '手机' }, { value: '1', label: '平板' }, { value: '2', label: '电脑' }, { value: '3', label: '其他' }] },
  { key: 'osTypeArrayStr', title: '系统类型', options: [{ value: '0', label: 'iOS' }, { value: '1', label: 'Android' }, { value: '2', label: 'windows' }, { value: '3', label: '其他' }] },
]

export const SUBCODE_CHOICES = [
  { value: 0, label: '不含子码' },
  { value: 1, label: '包含子码' },
]

/** The type a panel opens on: the last one of the wheel named in the given object, whatever its value. */
export function openingType(current: Rec, types: SearchType[] = SEARCH_TYPES): SearchTypeName {
  let found = types[0]!.name
  for (const t of types) if (current && Object.prototype.hasOwnProperty.call(current, t.name)) found = t.name
  return found
}

/** The filter after turning the wheel to `name`: the other code, invite and record numbers are emptied. */
export function turnType(filter: Rec, name: SearchTypeName): Rec {
  const next = { ...filter }
  for (const key of EMPTIED_ON_TURN) if (key !== name) next[key] = ''
  return next
}

/** A code toggled in a ";"-joined list: appended when chosen, removed when not. */
export function toggleCode(list: unknown, value: string): string {
  const codes = scalarText(list).split(';').filter(Boolean)
  const at = codes.indexOf(value)
  if (at >= 0) codes.splice(at, 1)
  else codes.push(value)
  return codes.join(';')
}

export function codesOf(list: unknown): string[] {
  return scalarText(list).split(';').filter(Boolean)
}

const pad = (n: number) => String(n).padStart(2, '0')

export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function dateTimeText(d: Date): string {
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A shortcut's range: up to tomorrow 00:00:00, the given number of calendar days including today. */
export function shortcutRange(value: string, now: Date): [string, string] | null {
  const s = TIME_SHORTCUTS.find((t) => t.value === value)
  if (!s) return null
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  const start = new Date(end.getFullYear(), end.getMonth(), end.getDate() - s.days)
  return [dateTimeText(start), dateTimeText(end)]
}

/** What "重置" leaves in the filter. */
export function resetFilter(): Rec {
  return { qrCodeNo: '', inviteCode: '', number: '', sessionNo: '', pageSize: 10 }
}

/** A page size the box accepts, or null. */
export function pageSizeOf(value: unknown): number | null {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= 50 ? n : null
}

/** The visit records' request: the query, then paging, then the filter, then the role. */
export function recordParams(query: Rec, pageNo: number, pageSize: number, filter: Rec, role: unknown): Rec {
  return { ...query, pageNo, pageSize, ...filter, operateEntityType: scalarText(role) }
}

/** The user and visitor lists' request: the role, then the query, then the filter, then paging. */
export function chainParams(query: Rec, pageNo: number, pageSize: number, filter: Rec, role: unknown): Rec {
  return { operateEntityType: scalarText(role), ...query, ...filter, pageSize, pageNo }
}

/** Where a row's code number leads: the sub-code detail for a sub-code, else the code editor. */
export function codeRoute(row: Rec, query: Rec): { path: string; query: Rec } {
  const no = scalarText(row.qrCodeNoStr)
  if (row.childQRCodeFlag === true || scalarText(row.childQRCodeFlag) === '1' || scalarText(row.childQRCodeFlag) === 'true') {
    return { path: SUBCODE_DETAIL_PAGE, query: { qrCodeNo: no, executionType: 2 } }
  }
  return { path: CODE_EDITOR_PAGE, query: { ...query, number: no, executionType: 2, type: '0' } }
}

/** A user number that leads to a user: -1 (no user) and an empty one do not. */
export function isUser(userNo: unknown): boolean {
  const no = codeOf(userNo)
  return no !== '' && no !== '-1'
}

/** The query a scanning-user row hands to the visitor list. */
export function visitorQuery(pageQuery: Rec, row: Rec): Rec {
  return {
    entityType: scalarText(pageQuery.entityType),
    entityNo: scalarText(pageQuery.entityNo),
    inviteCode: scalarText(row.userInviteCode),
    operateEntityNo: scalarText(pageQuery.operateEntityNo),
    userNickName: scalarText(row.userNickName),
  }
}

/** The visit records of one visitor: the visitor page's query with its session, without the user's invite code. */
export function visitorRecordsQuery(pageQuery: Rec, row: Rec): Rec {
  const { inviteCode: _dropped, ...rest } = pageQuery
  return { ...rest, sessionNo: scalarText(row.sessionNo) }
}

/** A list's replies: rows and totals; only the visitor page (`rowsForUsers`) puts the row total in place of a missing or zero user total. */
export function replyTotals(res: unknown, rowsForUsers = false): { rows: Rec[]; totalCount: number; totalUserCount: number } {
  const r = (res && typeof res === 'object' ? res : {}) as Rec
  const rows = Array.isArray(r.ldata) ? r.ldata.filter((x: unknown) => x && typeof x === 'object') : []
  const totalCount = Number(r.mdata?.totalCount) || 0
  const users = Number(r.mdata?.totalUserCount) || 0
  const totalUserCount = users || !rowsForUsers ? users : totalCount
  return { rows, totalCount, totalUserCount }
}
