// Balance records: the statement's directions, how the detail labels a
// record's account and owner, its withdrawal result, and the order it leads to.
import { isRecord, scalarText } from '@/common/tools/values'
import { APP_ICONS } from '@/static/icons'

/**
 * Values are typed unknown because they come from server replies. The helpers below turn them into
 * text or normalised codes before comparing, so a code may be a number or a string.
 */
export interface AccountBalanceRecord {
  number?: unknown
  accountBalanceType?: unknown
  entityType?: unknown
  entityNo?: unknown
  relatedOrderNo?: unknown
  detailType?: unknown
  withdrewDetailFlag?: unknown
  withdrewStatus?: unknown
  [field: string]: unknown
}

export const RECORD_PAGE_SIZE = 20

/**
 * The order matters as well as the codes: the list's tabs pick an entry by its index.
 */
export const DIRECTIONS = [
  { code: 0, label: '全部' },
  { code: 1, label: '收入' },
  { code: -1, label: '支出' },
] as const

/** What the list searches by: the kind of number and the number. */
export interface RecordFilter {
  searchNoType: string
  searchNo: string
}

export const NUMBER_KINDS = [{ value: '0', label: '订单/账单编号' }] as const

/**
 * A missing or blank kind falls back to '0', the one kind in NUMBER_KINDS. The number itself may
 * stay empty.
 */
export function recordFilterOf(q: Record<string, unknown>): RecordFilter {
  const kind = scalarText(q.searchNoType).trim()
  return { searchNoType: kind === '' ? '0' : kind, searchNo: scalarText(q.searchNo).trim() }
}

/**
 * Object keys are strings, so the entry written as 102 is found by the text '102' that codeOf
 * returns.
 */
const KINDS: Record<string, string> = {
  0: '用户-基本账户',
  100: '业务方-基本账户',
  101: '业务方-代收账户',
  102: '业务方-代付账户',
  103: '业务方-保证金账户',
  300: '商家-基本账户',
  400: '客户-基本账户',
  401: '客户-积分账户',
  402: '客户-消费账户',
}

const OWNERS: Record<string, string> = { 0: '用户主体', 1: '业务主体', 2: '系统方', 3: '商家方', 4: '配置', 5: '访客', 6: '店铺', 7: '客户主体', 8: '应用' }

/**
 * Brings a code to one spelling: 102, ' 102 ' and '0102' all become '102', and text that is no
 * number stays as it is. The blank check must come first, because Number('') is 0 and a missing
 * code would then be labelled as account kind or owner 0.
 */
const codeOf = (v: unknown) => {
  const s = scalarText(v).trim()
  return s === '' ? '' : Number.isFinite(Number(s)) ? String(Number(s)) : s
}

/** The account kind's label; another code shows itself, none shows nothing. */
export function kindLabel(code: unknown): string {
  const c = codeOf(code)
  // An unknown code keeps its trimmed original spelling, so '0500' shows as '0500', whereas
  // ownerTypeLabel shows the normalised form.
  return c === '' ? '' : (KINDS[c] ?? scalarText(code).trim())
}

export function ownerTypeLabel(code: unknown): string {
  const c = codeOf(code)
  return c === '' ? '' : (OWNERS[c] ?? c)
}

export interface WithdrawResult {
  text: string
  picture: string
  failed: boolean
}

const RESULTS: Record<string, { text: string; picture: string }> = {
  6: { text: '提现已受理', picture: APP_ICONS.resultAccepted },
  2: { text: '付款成功', picture: APP_ICONS.resultSuccess },
  3: { text: '提现失败', picture: APP_ICONS.resultFail },
}

/**
 * Returns null for a status outside RESULTS, so callers must handle having no result to show.
 * Status 3 alone counts as failed.
 */
export function withdrawResult(status: unknown): WithdrawResult | null {
  const c = codeOf(status)
  const r = RESULTS[c]
  return r ? { text: r.text, picture: r.picture, failed: c === '3' } : null
}

/**
 * Compares against exact values because the flag may arrive as text, and the strings 'false' and
 * '0' would pass a plain truth test.
 */
const isOn = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** The page a record's related order opens, with its query; null when none. */
export function relatedPage(r: AccountBalanceRecord, role: unknown): { path: string; query: Record<string, unknown> } | null {
  // The recharge check has to stay first: a recharge can also carry the withdrawal flag and would
  // otherwise open the withdrawal page.
  if (codeOf(r.detailType) === '2') {
    return { path: '/pages/business-party/recharge/pay-result', query: { operateEntityType: scalarText(role), operateEntityNo: scalarText(r.entityNo), number: scalarText(r.relatedOrderNo) } }
  }
  if (isOn(r.withdrewDetailFlag)) return { path: '/pages/withdraw/result', query: { withdrawNo: scalarText(r.relatedOrderNo), number: scalarText(r.number) } }
  return null
}

export const recordOf = (v: unknown): AccountBalanceRecord | null => (isRecord(v) ? v : null)
