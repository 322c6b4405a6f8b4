// The business party's back office: its home balances and entries, the account
// page's codes and requests, the transfer form's rules and the team tables.
// Roles and operating contexts used here are modes of the screens, never a
// permission: the server decides what each caller may see.
import { balanceTypeInfo } from '@/common/config/balanceCodes'
import { labelOf } from '@/common/config/enums'
import { tools } from '@/common/tools/tools'
import { isRecord, scalarText } from '@/common/tools/values'

import type { Rec } from '@/common/tools/values'

const ZERO = '0.00'

// ---------------------------------------------------------------- home

/** The business party with its balances, as the home shows it. */
export interface BusinessBalance {
  businessEntityNo: string
  businessEntityName: string
  code: string
  baseAccount: string
  collectionAmount: string
  marginAccount: string
  paymentAmount: string
}

export type BalanceField = 'baseAccount' | 'collectionAmount' | 'marginAccount' | 'paymentAmount'

/** Before the first reply: "0.00" for each amount, no name and no invite code. */
export function emptyBusinessBalance(): BusinessBalance {
  return { businessEntityNo: '', businessEntityName: '', code: '', baseAccount: ZERO, collectionAmount: ZERO, marginAccount: ZERO, paymentAmount: ZERO }
}

/** A reply's business party; an amount the reply lacks reads "0.00". */
export function takeBusinessBalance(raw: unknown): BusinessBalance {
  const m = isRecord(raw) ? raw : {}
  const amount = (k: BalanceField) => scalarText(m[k]) || ZERO
  return {
    businessEntityNo: scalarText(m.businessEntityNo),
    businessEntityName: scalarText(m.businessEntityName),
    code: scalarText(m.code),
    baseAccount: amount('baseAccount'),
    collectionAmount: amount('collectionAmount'),
    marginAccount: amount('marginAccount'),
    paymentAmount: amount('paymentAmount'),
  }
}

export interface HomeBalance {
  field: BalanceField
  label: string
  /** The account kind of the account page. */
  balanceTypeCode: number
  /** The fund accounts' base type of the same account. */
  baseType: number
}

/** The four balances of the home, each opening its account page. */
export const HOME_BALANCES: readonly HomeBalance[] = Object.freeze([
  { field: 'baseAccount', label: '基本账户', balanceTypeCode: 1, baseType: 0 },
  { field: 'collectionAmount', label: '代收账户', balanceTypeCode: 2, baseType: 3 },
  { field: 'paymentAmount', label: '代付账户', balanceTypeCode: 3, baseType: 4 },
  { field: 'marginAccount', label: '保证金账户', balanceTypeCode: 4, baseType: 5 },
])

export const ACCOUNT_PAGE = 'pages/business-party/account/base-account'

/** The account page's query for one home balance. */
export function homeAccountQuery(balance: BusinessBalance, entry: HomeBalance): Rec {
  return { businessEntityNo: balance.businessEntityNo, balanceTypeCode: entry.balanceTypeCode, baseType: entry.baseType, operateEntityType: 1, entityType: 1 }
}

export interface HomeEntry {
  label: string
  icon: string
  path: string
  query?: Rec
  /** The display switch of the server that governs the entry; none: always shown. */
  switchKey?: string
}

export interface HomeGroup {
  key: string
  heading: string
  entries: readonly HomeEntry[]
}

/** The home's entries below the balances. */
export const HOME_GROUPS: readonly HomeGroup[] = Object.freeze([
  {
    key: 'bills',
    heading: '账单管理',
    entries: [
      { label: '系统费账单', icon: 'balance-list-o', path: '/pages/business-party/order/system-fee-bill', switchKey: 'systemFeeBillShow' },
      { label: '业务账单', icon: 'bill-o', path: '/pages/business-party/order/business-bill', switchKey: 'businessBillShow' },
      { label: '用户账单', icon: 'orders-o', path: '/pages/business-party/order/user-bill', switchKey: 'userBillShow' },
      { label: '税费金额', icon: 'gold-coin-o', path: '/pages/system/order/retention-tax', query: { role: 1 }, switchKey: 'retentionTaxShow' },
    ],
  },
  {
    key: 'team',
    heading: '团队管理',
    entries: [
      { label: '团队用户', icon: 'friends-o', path: '/pages/business-party/user-management/user-management' },
      { label: '团队分佣比例', icon: 'chart-trending-o', path: '/pages/business-party/percentage-of-commission/percentage-of-commission' },
      { label: '晋升设置', icon: 'medal-o', path: '/pages/business-party/promote-set/index' },
    ],
  },
])

/** Whether an entry shows under the server's switches: one it governs shows only while it is true. */
export function entryShown(entry: HomeEntry, switches: Rec): boolean {
  if (!entry.switchKey) return true
  const v = switches[entry.switchKey]
  return v === true || v === 'true' || v === 1 || v === '1'
}

// ---------------------------------------------------------------- tool menu

export interface ToolEntry {
  name: string
  /** The picture's file on the resource host. */
  icon: string
  /** Shown when the picture does not load. */
  fallback: string
  path: string
  isNeedSellerInfo?: boolean
}

export const userManageList: readonly ToolEntry[] = Object.freeze([{ name: '用户管理', icon: 'business_user.png', fallback: 'manager-o', path: '/pages/system/user-list/index' }])

export const toolManageList: readonly ToolEntry[] = Object.freeze([
  { name: '二维码管理', icon: 'business_qrcode.png', fallback: 'qr', path: '/pages/system2/qrcode/qrcode', isNeedSellerInfo: true },
  { name: '公众号管理', icon: 'business_official.png', fallback: 'wechat', path: '/pages/system2/official/index', isNeedSellerInfo: true },
  { name: '小程序管理', icon: 'business_applet.png', fallback: 'apps-o', path: '/pages/seller2/wechat-applet/wechat-applet', isNeedSellerInfo: true },
  { name: '商品管理', icon: 'business_goods.png', fallback: 'goods-collect-o', path: '/pages/seller/goods/index', isNeedSellerInfo: true },
  { name: '商品类目', icon: 'business_category.png', fallback: 'cluster-o', path: '/pages/seller/goods/category', isNeedSellerInfo: true },
  { name: '订单管理', icon: 'business_order.png', fallback: 'orders-o', path: '/pages/seller2/order-manage/index' },
  { name: '权益包', icon: 'business_rights.png', fallback: 'gift-o', path: '/pages/system2/rights/index' },
  { name: '店铺管理', icon: 'business_shop.png', fallback: 'shop-o', path: '/pages/seller/shop/index', isNeedSellerInfo: true },
  { name: '商城类目', icon: 'business_mall.png', fallback: 'bars', path: 'pages/seller/product-category/index', isNeedSellerInfo: true },
  { name: '客户管理', icon: 'business_customer.png', fallback: 'contact', path: '/pages/system2/customer-manage/index', isNeedSellerInfo: true },
  { name: '销售管理', icon: 'business_sale.png', fallback: 'chart-trending-o', path: '/pages/seller3/sale/index', isNeedSellerInfo: true },
])

export interface BusinessIdentity {
  operateEntityNo: string
  operateEntityType: string
  entityNo: string
  entityType: string
  name: string
  inviteCode: string
}

/** The store's business identity, or null while it holds no business number. */
export function identityOf(raw: unknown): BusinessIdentity | null {
  const r = isRecord(raw) ? raw : {}
  const no = scalarText(r.operateEntityNo) || scalarText(r.entityNo)
  if (!no) return null
  return {
    operateEntityNo: no,
    operateEntityType: scalarText(r.operateEntityType) || '1',
    entityNo: scalarText(r.entityNo) || no,
    entityType: scalarText(r.entityType) || '1',
    name: scalarText(r.name),
    inviteCode: scalarText(r.inviteCode),
  }
}

/** The business party acting for itself. */
export function ownContext(identity: BusinessIdentity): Rec {
  return { operateEntityNo: identity.operateEntityNo, operateEntityType: '1', operatedEntityNo: identity.operateEntityNo, operatedEntityType: '1' }
}

/** A tool's query: the whole identity for the tools that need it, nothing at all for the rest. */
export function toolQuery(entry: ToolEntry, identity: BusinessIdentity | null): Rec | undefined {
  return entry.isNeedSellerInfo ? { ...(identity ?? {}) } : undefined
}

// ---------------------------------------------------------------- account page

/** Titles of the account kinds on load. */
const ACCOUNT_TITLES: Readonly<Record<string, string>> = Object.freeze({
  0: '基本账户',
  1: '基本账户',
  2: '代收账户',
  3: '代付账户',
  4: '保证金账户',
  5: '基本账户',
  9: '积分卡账户',
  10: '消费卡账户',
})

export const DEFAULT_ACCOUNT_TITLE = '基本账户'

export function accountTitle(code: string): string {
  return Object.prototype.hasOwnProperty.call(ACCOUNT_TITLES, code) ? ACCOUNT_TITLES[code]! : DEFAULT_ACCOUNT_TITLE
}

/** The account named by a query, as the page takes it on load. */
export interface AccountTarget {
  /** The account's owner. */
  owner: string
  /** The page's own `operateEntityType`, carried by withdrawal and recharge. */
  operateEntityType: string
  /** The owner's entity type. */
  entityType: string
  /** The account kind; empty when the opener named none. */
  code: string
  title: string
}

export function resolveAccountTarget(query: Rec, role: unknown): AccountTarget {
  const code = scalarText(query.balanceTypeCode)
  const target: AccountTarget = {
    owner: scalarText(query.businessEntityNo),
    operateEntityType: scalarText(query.operateEntityType),
    entityType: scalarText(query.entityType) || '1',
    code,
    title: accountTitle(code),
  }
  // A merchant's own base account: the merchant is the owner and acts as itself.
  if (code === '5' && scalarText(role) === '3') {
    target.owner = scalarText(query.entityNo)
    target.operateEntityType = scalarText(query.entityType)
  }
  return target
}

/** The code after a balance reply: its account name may say it is a card account. */
export function codeAfterReply(code: string, typeComment: string): string {
  if (typeComment === '消费卡账户') return '10'
  if (typeComment === '积分账户') return '9'
  return code
}

/** Drops fields with no value, so a field the opener did not name is not sent. */
function defined(r: Rec): Rec {
  return Object.fromEntries(Object.entries(r).filter(([, v]) => v !== undefined))
}

const contextFields = (context: Rec): Rec => ({
  operateEntityNo: context.operateEntityNo,
  operateEntityType: context.operateEntityType,
  operatedEntityNo: context.operatedEntityNo,
  operatedEntityType: context.operatedEntityType,
})

/** The balance request: the page's fields, then the stored context, then the operated entity and base type. */
export function balanceParams(target: AccountTarget, query: Rec, role: unknown, context: Rec): Rec {
  const operatedEntityType = query.operatedEntityType !== undefined && query.operatedEntityType !== '' ? query.operatedEntityType : context.operatedEntityType
  const operatedEntityNo = query.operatedEntityNo !== undefined && query.operatedEntityNo !== '' ? query.operatedEntityNo : context.operatedEntityNo
  return defined({
    balanceTypeCode: target.code || undefined,
    entityType: target.entityType,
    visitType: role,
    entityNo: target.owner,
    customerNo: query.entityNo,
    operateEntityNo: query.operateEntityNo,
    operateEntityType: query.operateEntityType,
    ...defined(contextFields(context)),
    operatedEntityType,
    operatedEntityNo,
    baseType: query.baseType,
  })
}

/** The statement's own fields, fixed on load. */
export function statementFilter(target: AccountTarget, query: Rec): Rec {
  return defined({
    balanceTypeCode: target.code || undefined,
    baseType: query.baseType,
    businessEntityNo: target.owner,
    useUserNoFlag: target.entityType === '0' ? 1 : 0,
    userNo: target.owner,
    sellerEntityNo: query.entityNo,
    customerNo: query.entityNo,
    sellerShopNo: query.sellerShopNo,
    operateEntityNo: query.operateEntityNo,
    operateEntityType: query.operateEntityType,
  })
}

export type ListType = 'all' | 'in' | 'out'

export const DIRECTION_CODES: Readonly<Record<ListType, number>> = Object.freeze({ all: 0, in: 1, out: -1 })

export const STATEMENT_TABS: readonly { type: ListType; label: string }[] = Object.freeze([
  { type: 'all', label: '全部' },
  { type: 'in', label: '收入' },
  { type: 'out', label: '支出' },
])

/** One statement page: paging, then the filter, then the stored context. */
export function statementParams(accountNo: string, listType: ListType, page: { pageNo: number; pageSize: number }, filter: Rec, context: Rec): Rec {
  return { balanceNo: accountNo, directionCode: DIRECTION_CODES[listType] ?? 0, pageNo: page.pageNo, pageSize: page.pageSize, ...filter, ...defined(contextFields(context)) }
}

/** The sub-account page's code: a customer's card account by its base type, else the page's. */
export function subAccountCode(code: string, entityType: string, baseType: unknown): string {
  if (entityType === '7') {
    const b = scalarText(baseType)
    if (b === '1') return '9'
    if (b === '2') return '10'
  }
  return code
}

export type AccountAction = 'recharge' | 'withdraw' | 'transfer' | 'applyOut' | 'records' | 'add' | 'reduce' | 'children'

export interface BalanceInfo {
  accountBalanceNo: string
  amountStr: string
  typeComment: string
  rechargeShowFlag: boolean
  withdrawalShowFlag: boolean
}

const flagOn = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

export function takeBalanceInfo(raw: unknown): BalanceInfo {
  const m = isRecord(raw) ? raw : {}
  return {
    accountBalanceNo: scalarText(m.accountBalanceNo),
    amountStr: scalarText(m.amountStr),
    typeComment: scalarText(m.typeComment),
    rechargeShowFlag: flagOn(m.rechargeShowFlag),
    withdrawalShowFlag: flagOn(m.withdrawalShowFlag),
  }
}

const CARD_CODES = ['9', '10']
/** A business party's own accounts, which move money to the account the server assigns. */
const TRANSFER_CODES = ['0', '1', '2', '3', '4']

/**
 * What an account offers: recharge and withdrawal by the reply's flags;
 * transfers from a business party's accounts (the collection account also
 * moves money to the base account and lists those moves); adjustments and
 * sub-accounts on card accounts. Nothing before the account is known.
 */
export function accountActions(code: string, entityType: string, info: BalanceInfo): AccountAction[] {
  if (!info.accountBalanceNo) return []
  const out: AccountAction[] = []
  if (info.rechargeShowFlag) out.push('recharge')
  if (info.withdrawalShowFlag) out.push('withdraw')
  if (entityType === '1' && TRANSFER_CODES.includes(code)) out.push('transfer')
  if (entityType === '1' && code === '2') out.push('applyOut', 'records')
  if (CARD_CODES.includes(code)) out.push('add', 'reduce', 'children')
  return out
}

// ---------------------------------------------------------------- transfer

/** The app's amount check: a whole number without a leading zero, or 0, with at most two decimals. */
export function isTransferAmount(text: string): boolean {
  return tools.regular.isDigit(text)
}

export function payingAccountLabel(code: unknown): string {
  return labelOf(balanceTypeInfo, code) ?? ''
}

export function transferConfirmText(code: unknown, collectLabel: string, amount: string): string {
  return `转出账户：${payingAccountLabel(code)}\n转入账户：${collectLabel}\n转出金额：${amount}元\n是否确认转出？`
}

export interface CollectKind {
  code: string
  label: string
}

export interface TransferAccountInfo {
  payAccountBalance: string
  collectEntityType: string
  collectEntityNo: string
  collectAccountTypeList: CollectKind[]
}

export function takeTransferAccount(raw: unknown): TransferAccountInfo {
  const m = isRecord(raw) ? raw : {}
  const kinds = Array.isArray(m.collectAccountTypeList) ? m.collectAccountTypeList.filter(isRecord) : []
  return {
    payAccountBalance: scalarText(m.payAccountBalance),
    collectEntityType: scalarText(m.collectEntityType),
    collectEntityNo: scalarText(m.collectEntityNo),
    collectAccountTypeList: kinds.map((k) => ({ code: scalarText(k.code), label: scalarText(k.label) })).filter((k) => k.code !== ''),
  }
}

// ---------------------------------------------------------------- team

/** A long text in a team row: more than 10 characters show as the first 10 and "...". */
export function cutText(value: unknown, max = 10): string {
  const text = scalarText(value)
  const chars = Array.from(text)
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : text
}

export const USER_TABS: readonly { name: string; roleType: string }[] = Object.freeze([
  { name: '全部', roleType: '' },
  { name: '队长', roleType: '0' },
  { name: '高级队长', roleType: '1' },
  { name: '金牌队长', roleType: '2' },
])

export interface UserAction {
  label: string
  path: string
  query: Rec
}

const GOLD = '2'

/** The preset-level actions of a team user on a tab: "预设级别" first, "级别预设数量" on the gold tab only. */
export function userActions(tabRoleType: string, user: { userNo: string; preSetFlag: boolean }): UserAction[] {
  const gold = tabRoleType === GOLD
  const out: UserAction[] = []
  if (!gold || user.preSetFlag) out.push({ label: '预设级别', path: 'pages/preset-level/preset-level', query: { type: 1, userNo: user.userNo } })
  if (gold) out.push({ label: '级别预设数量', path: 'pages/preset-level/business-preset-amount', query: { userNo: user.userNo } })
  return out
}

/** Why an edited promotion number cannot stand, or "": kind 1 is a single payment in yuan, at least 10. */
export function conditionProblem(kind: unknown, selfNum: unknown): string {
  const text = scalarText(selfNum).trim()
  const n = Number(text)
  if (!text || !Number.isFinite(n)) return '请输入正确数字'
  if (scalarText(kind) === '1' && n < 10) return '单笔金额不低于10元'
  return ''
}

export const PROMOTE_TABS: readonly { name: string; code: number }[] = Object.freeze([
  { name: '高级队长', code: 0 },
  { name: '金牌队长', code: 1 },
])
