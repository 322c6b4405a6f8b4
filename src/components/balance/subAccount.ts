// A sub-account of a points or consumption card account, as the buyer's list
// and the business party's list, detail and adjustment read it.
import { isRecord, scalarText } from '@/common/tools/values'

export interface SubAccount {
  number: string
  subBalanceType: string
  parValue: string
  amount: string
  createTime: string
  expireTime: string
  principalSubAccountBalanceNo: string
}

const FIELDS = ['number', 'subBalanceType', 'parValue', 'amount', 'createTime', 'expireTime', 'principalSubAccountBalanceNo'] as const

/** Every field as text; anything but a record reads as the blank sub-account. */
export function subAccountOf(raw: unknown): SubAccount {
  const r = isRecord(raw) ? raw : {}
  const out = {} as SubAccount
  for (const k of FIELDS) out[k] = scalarText(r[k])
  return out
}

/** The gift sub-accounts (points and consumption), beside their principal ones. */
export const isGiftType = (t: string) => t === '4011' || t === '4021'
