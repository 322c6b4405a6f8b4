// The Alipay withdrawal road: the bound account, the SMS check's hand-over to
// the next page, and the checks of the older application form.
import { tools } from '@/common/tools/tools'
import { storedRecord } from '@/common/tools/stored'
import { isRecord, scalarText } from '@/common/tools/values'
import { isOpenableRoute } from '@/registry/registry'

export const CHECK_PAGE = 'pages/withdraw/check-phone'
export const BIND_PAGE = '/pages/withdraw/bind-account'
export const RESULT_PAGE = 'pages/withdraw/result'

/** Binding a first Alipay account, or replacing the bound one. */
export type BindOperation = 1 | 2

/** The entity's bound Alipay account; a missing record counts as not bound. */
export interface BoundAccount {
  accountNo: string
  personName: string
  /** 1 bound, 0 not. */
  status: number
  number: string
}

export function takeBound(raw: unknown): BoundAccount {
  const r = isRecord(raw) ? raw : {}
  return {
    accountNo: scalarText(r.accountNo),
    personName: scalarText(r.personName),
    status: Number(r.status) === 1 ? 1 : 0,
    number: scalarText(r.number),
  }
}

/** The check page's query that leads on to binding (1) or changing (2) the Alipay account. */
export function checkQuery(op: BindOperation, entityType: string, bound: BoundAccount): Record<string, unknown> {
  return {
    operateType: 2,
    smsTemplateType: op === 1 ? 3 : 2,
    nextPageInfo: { nextPath: BIND_PAGE, nextQuery: { entityType, operateType: op, number: bound.number } },
  }
}

export interface NextPage {
  nextPath: string
  nextQuery: Record<string, unknown>
}

/** The page the check leads to, when its text names a page of the app; null otherwise. */
export function nextPageOf(text: unknown): NextPage | null {
  const info = storedRecord(text)
  if (!info) return null
  const nextPath = scalarText(info.nextPath)
  if (!nextPath || !isOpenableRoute(nextPath)) return null
  return { nextPath, nextQuery: isRecord(info.nextQuery) ? info.nextQuery : {} }
}

export const OLDER_MIN_AMOUNT = 5

/** The first failing check of the older application form, as its toast; '' when all pass. */
export function olderFormProblem(form: { account: string; name: string; amount: string; canAmount: string }): string {
  if (!form.account.trim()) return '请输入正确的支付宝账号'
  if (!form.name.trim() || !tools.regular.isCheckValidName(form.name)) return '请输入正确的姓名'
  if (!tools.regular.isDigit(form.amount)) return '请输入正确的金额'
  const amount = Number(form.amount)
  if (amount > Number(form.canAmount || 0)) return '超出可提现金额'
  if (amount < OLDER_MIN_AMOUNT) return `最小提现金额为${OLDER_MIN_AMOUNT}元`
  return ''
}
