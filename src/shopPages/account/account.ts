// The buyer's balance page: which account a query names, and what it sends.
import { buyerBalanceTypes } from '@/common/config/balanceCodes'
import { isRecord, scalarText } from '@/common/tools/values'

export const DEFAULT_TITLE = '账户余额'

export interface ResolvedAccount {
  balanceTypeCode: number | string
  baseType: number | string
  title: string
}

/** The codes and title of a query: its `type` word, or else its own codes as they came. */
export function resolveAccount(query: Record<string, string>): ResolvedAccount {
  const known = Object.prototype.hasOwnProperty.call(buyerBalanceTypes, query.type ?? '') ? buyerBalanceTypes[query.type!] : undefined
  if (known) return { balanceTypeCode: known.code, baseType: known.code, title: known.title }
  return { balanceTypeCode: query.balanceTypeCode ?? '', baseType: query.baseType ?? '', title: DEFAULT_TITLE }
}

/** The balance account as the page reads it. */
export interface AccountBalanceInfo {
  accountBalanceNo: string
  amountStr: string
  rechargeShowFlag: boolean
  withdrawalShowFlag: boolean
  typeComment: string
}

const flagOn = (v: unknown) => v === true || v === 'true'

export function takeBalance(raw: unknown): AccountBalanceInfo {
  const m = isRecord(raw) ? raw : {}
  return {
    accountBalanceNo: scalarText(m.accountBalanceNo),
    amountStr: scalarText(m.amountStr),
    rechargeShowFlag: flagOn(m.rechargeShowFlag),
    withdrawalShowFlag: flagOn(m.withdrawalShowFlag),
    typeComment: scalarText(m.typeComment),
  }
}

/** The statement's tabs by `directionCode`. */
export const DIRECTIONS = [
  { code: '0', label: '全部' },
  { code: '1', label: '收入' },
  { code: '-1', label: '支出' },
] as const
