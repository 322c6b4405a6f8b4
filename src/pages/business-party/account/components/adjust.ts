// The account adjustment and the card sub-accounts: which blocks show, the
// checks and the request of an adjustment, the sub-account list's request and
// the expiry of a sub-account. Role codes and the "-1" sent here are modes of
// the screens, never access checks: the server decides what a caller may do.
import { completeDateTime, parseDateTime } from '@/common/tools/dateTime'
import { storedRecord } from '@/common/tools/stored'
import { tools } from '@/common/tools/tools'
import { isRecord, scalarText } from '@/common/tools/values'
import { isGiftType, subAccountOf, type SubAccount } from '@/components/balance/subAccount'

import type { Rec } from '@/common/tools/values'

/** The handed-over sub-account of the adjustment and the sub-account pages. */
export const SELECT_CHILD_ACCOUNT = 'selectChildAccount'

export const ADJUST_PAGE = '/pages/business-party/account/adjust'
export const CHILD_LIST_PAGE = '/pages/business-party/account/child-account/index'
export const CHILD_DETAIL_PAGE = '/pages/business-party/account/child-account/detail'

/** Owners of an adjusted account by entity type. */
export const adjustEntityTypes: Readonly<Record<string, string>> = Object.freeze({
  0: '用户主体',
  1: '业务主体',
  2: '系统方',
  3: '商家方',
  4: '配置',
  5: '访客',
  6: '店铺',
  7: '客户主体',
  8: '应用',
})

export const operationList = Object.freeze([
  { value: '5', label: '加账' },
  { value: '6', label: '减账' },
])

export const childAccountList = Object.freeze([
  { value: '0', label: '创建本金子账户' },
  { value: '1', label: '创建赠送子账户' },
  { value: '2', label: '选择已有子账户' },
])

export function operationLabel(op: string): string {
  return operationList.find((o) => o.value === op)?.label ?? ''
}

export const isCardCode = (code: string) => code === '9' || code === '10'

export type { SubAccount }
export { isGiftType }

/** A sub-account handed over (a record or its JSON), or null without a number. */
export function takeSubAccount(raw: unknown): SubAccount | null {
  const r = storedRecord(raw)
  return r && scalarText(r.number) ? subAccountOf(r) : null
}

/** The account being adjusted, as `getBalanceAdjustAccount` names it. */
export interface AdjustAccount {
  entityType: string
  entityNo: string
  inviteCode: string
  entityName: string
  typeComment: string
  amount: string
}

export function takeAdjustAccount(raw: unknown): AdjustAccount {
  const m = isRecord(raw) ? raw : {}
  const t = (k: string) => scalarText(m[k])
  return { entityType: t('entityType'), entityNo: t('entityNo'), inviteCode: t('inviteCode'), entityName: t('entityName'), typeComment: t('typeComment'), amount: t('amount') }
}

/** The account context `query`: a JSON text; a malformed one reads as empty. */
export function takeContext(raw: unknown): Rec {
  return storedRecord(raw) ?? {}
}

export interface AdjustState {
  operation: string
  /** "0" new principal, "1" new gift linked to a principal, "2" an existing sub-account. */
  changeChildAccount: string
  linked: SubAccount | null
  existing: SubAccount | null
  reduced: SubAccount | null
  /** "0" never expires, "1" at `expireTime`. */
  changeTime: string
  expireTime: string
  amount: string
  remark: string
}

export function adjustStart(query: Rec): AdjustState {
  const type = scalarText(query.type)
  const op = type === '5' || type === '6' ? type : ''
  return {
    operation: op,
    changeChildAccount: scalarText(query.handleType) === 'detailJump' && op === '5' ? '2' : '0',
    linked: null,
    existing: null,
    reduced: null,
    changeTime: '0',
    expireTime: '',
    amount: '',
    remark: '',
  }
}

/** The blocks of the page: sub-account choice (add), reduced sub-account, expiry. */
export function adjustBlocks(s: AdjustState, balanceTypeCode: string, ownerType: string) {
  const card = isCardCode(balanceTypeCode)
  return {
    addChoice: s.operation === '5' && card && ownerType === '7',
    reduceChoice: s.operation === '6' && card && ownerType === '7',
    expiry: s.operation === '5' && card && (s.changeChildAccount === '0' || s.changeChildAccount === '1'),
  }
}

/** Takes a sub-account handed back by the list; with no operation chosen it is dropped. */
export function takeHandoff(s: AdjustState, raw: unknown): void {
  const rec = takeSubAccount(raw)
  if (!rec) return
  if (s.operation === '5') {
    if (s.changeChildAccount === '1') s.linked = rec
    else if (s.changeChildAccount === '2') s.existing = rec
  } else if (s.operation === '6') s.reduced = rec
}

export const isMoney = (v: string) => tools.regular.isDigit(v)

export type AdjustCheck = { ok: false; toast: string } | { ok: true; warning: string; text: string; expireTime: string }

/** The checks of "确认" in order; a passing check carries the confirmation text. */
export function checkAdjust(s: AdjustState, account: AdjustAccount): AdjustCheck {
  if (!s.operation) return { ok: false, toast: '请选择操作类型' }
  if (s.changeChildAccount === '1' && !s.linked) return { ok: false, toast: '请选择关联本金子账户' }
  if (s.changeChildAccount === '2' && !s.existing) return { ok: false, toast: '请选择已有子账户' }
  if (!s.amount) return { ok: false, toast: '请输入金额' }
  if (!isMoney(s.amount)) return { ok: false, toast: '请输入正确金额' }
  const warning = s.operation === '6' && Number(s.amount) > Number(account.amount) ? '当前金额超出当前账户余额' : ''
  const add = s.operation === '5'
  const text = add
    ? `加账账户：${account.typeComment}\n加账金额：${s.amount}\n是否确认加账？`
    : `转出账户：${account.typeComment}\n减账金额：${s.amount}\n是否确认减账？`
  let expireTime = s.expireTime
  if (s.changeTime === '1') {
    if (!s.expireTime) return { ok: false, toast: '请选择到期时间' }
    // Only a date alone takes a time of day; a picked date-time keeps its own.
    expireTime = completeDateTime(s.expireTime, '00:00:00') || s.expireTime
  }
  return { ok: true, warning, text, expireTime }
}

/** The adjustment request from the page's state as it stands. */
export function adjustRequest(s: AdjustState, number: string, balanceTypeCode: string, role: string, expireTime: string): Rec {
  const req: Rec = { operateEntityType: role, number, amount: s.amount, remark: s.remark || '', type: Number(s.operation) }
  if (s.operation === '5') {
    req.principalSubAccountBalanceNo = s.changeChildAccount === '1' ? (s.linked?.number ?? '') : ''
    req.subAccountNo = s.changeChildAccount === '2' ? (s.existing?.number ?? '') : ''
    req.expireTime = s.changeTime === '0' ? '-1' : expireTime
    const base = balanceTypeCode === '9' ? 4010 : balanceTypeCode === '10' ? 4020 : 0
    if (base && (s.changeChildAccount === '0' || s.changeChildAccount === '1')) req.subAccountType = String(base + Number(s.changeChildAccount))
  } else {
    req.subAccountNo = s.reduced?.number ?? ''
  }
  return req
}

/** Where "主体详情" leads for the account's owner. */
export function ownerLink(account: AdjustAccount, ctx: Rec): { path: string; query: Rec } {
  if (account.entityType === '0') return { path: '/pages/system/user-list/detail', query: { userNo: account.entityNo } }
  if (account.entityType === '7') {
    return { path: '/pages/system2/customer-manage/customer-detail', query: { operateEntityNo: ctx.operateEntityNo, number: ctx.operatedEntityNo } }
  }
  return { path: '/pages/system/business-view/business-detail', query: { businessNumber: account.entityNo } }
}

/** Where "账户详情" leads: the card's account page, else the fund account list. */
export function accountLink(account: AdjustAccount, balanceTypeCode: string, ctx: Rec): { path: string; query: Rec } {
  if (!isCardCode(balanceTypeCode)) return { path: '/pages/system/cash-management/cash-account', query: { inviteCode: account.inviteCode } }
  return {
    path: '/pages/business-party/account/base-account',
    query: {
      operateEntityType: 2,
      entityType: ctx.operatedEntityType,
      businessEntityNo: ctx.operatedEntityNo,
      entityNo: ctx.operatedEntityNo,
      sellerShopNo: ctx.operatedEntityNo,
      balanceTypeCode: ctx.balanceTypeCode,
      baseType: balanceTypeCode === '9' ? 1 : 2,
      sellerEntityNo: ctx.operateEntityNo,
      sellerEntityType: ctx.operateEntityType,
    },
  }
}

// ---------------------------------------------------------------- sub-accounts

/** The two sub-account types of a card account: principal then gift; none for other codes. */
export function cardTypes(balanceTypeCode: string): { code: string; label: string }[] {
  if (balanceTypeCode === '9') return [{ code: '4010', label: '本金' }, { code: '4011', label: '赠送' }]
  if (balanceTypeCode === '10') return [{ code: '4020', label: '本金' }, { code: '4021', label: '赠送' }]
  return []
}

export const principalType = (balanceTypeCode: string) => cardTypes(balanceTypeCode)[0]?.code ?? ''


/** Filter values a select-mode list starts with: principal only when a gift is to be linked. */
export function selectStart(query: Rec): Rec {
  if (scalarText(query.selectType) !== '1') return {}
  const start: Rec = { selectType: '1', isSelect: query.isSelect }
  if (query.isSelect && scalarText(query.isSelect) !== 'false') {
    const t = principalType(scalarText(query.balanceTypeCode))
    if (t) start.subBalanceType = t
  }
  return start
}

/** The list request: filter values, paging and account, then the operating context. */
export function subAccountParams(filter: Rec, pageNo: number, query: Rec, context: Rec): Rec {
  return {
    ...filter,
    pageSize: 10,
    pageNo,
    accountBalanceNo: query.number,
    balanceType: scalarText(query.balanceTypeCode) === '9' ? '401' : '402',
    operateEntityNo: context.operateEntityNo,
    operateEntityType: context.operateEntityType,
    operatedEntityNo: context.operatedEntityNo,
    operatedEntityType: context.operatedEntityType,
  }
}

/** Whether a stored expiry is a moment (not a number such as "-1", and readable as a date-time). */
export function isExpiryMoment(v: string): boolean {
  return !!v && !Number.isFinite(Number(v)) && parseDateTime(v) !== null
}

/** The expiry sent on "提交": "-1" for anything that is no moment. */
export const expirySent = (v: string) => (isExpiryMoment(v) ? v : '-1')

/** The expiry a confirmed dialog leaves on the record, or the toast that keeps it open. */
export function confirmExpiry(choice: string, picked: string): { ok: true; value: string } | { ok: false; toast: string } {
  if (choice !== '1') return { ok: true, value: '无限制' }
  if (!picked) return { ok: false, toast: '请选择到期时间' }
  return { ok: true, value: completeDateTime(picked, '23:59:59') || picked }
}
