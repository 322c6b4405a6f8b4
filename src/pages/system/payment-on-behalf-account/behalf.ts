// A business party's payment-on-behalf account: the party handed over as
// JSON text, the balance of account kind 102, and the transfer and reduction.
import { tools } from '@/common/tools/tools'
import { isRecord, scalarText } from '@/common/tools/values'

export interface BusinessInfo {
  number: string
  name: string
}

/** The party of a query's `businessInfo`; null unless it is a JSON record with a number. */
export function businessInfoOf(value: unknown): BusinessInfo | null {
  let v: unknown = value
  if (typeof value === 'string') {
    try {
      v = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!isRecord(v) || !scalarText(v.number).trim()) return null
  return { number: scalarText(v.number), name: scalarText(v.name) }
}

export const BEHALF_ACCOUNT_TYPE = 102
export const BEHALF_BALANCE_TYPE = 3
export const STATEMENT_PAGE_SIZE = 10

/** The balance of the entry of kind 102; undefined when the list has none. */
export function behalfBalance(accounts: unknown): unknown {
  if (!Array.isArray(accounts)) return undefined
  const entry = accounts.find((a) => isRecord(a) && Number(a.type) === BEHALF_ACCOUNT_TYPE)
  return isRecord(entry) ? entry.amount : undefined
}

/** The balance as shown: "--" for an empty value. */
export const balanceText = (v: unknown) => (scalarText(v).trim() === '' ? '--' : scalarText(v))

export const STATEMENT_TABS = [
  { label: '全部', code: 0 },
  { label: '转入', code: 1 },
  { label: '转出', code: -1 },
] as const

export interface Operation {
  title: string
  /** `type` asked of the account lists. */
  listType: number
  transferType: number
  amountLabel: string
  remarkLabel: string
}

const TRANSFER: Operation = { title: '转账', listType: 1, transferType: 0, amountLabel: '转账金额', remarkLabel: '转账备注' }
const REDUCE: Operation = { title: '减账', listType: -2, transferType: -1, amountLabel: '减账金额', remarkLabel: '减账备注' }

export const operationOf = (type: unknown): Operation => (scalarText(type).trim() === '3' ? REDUCE : TRANSFER)
export const isReduction = (op: Operation) => op.transferType === -1

export interface TransferAccount {
  type: unknown
  typeComment: string
  amount: unknown
}

export function transferAccounts(list: unknown): TransferAccount[] | null {
  if (!Array.isArray(list)) return null
  return list.filter(isRecord).map((a) => ({ ...a, type: a.type, typeComment: scalarText(a.typeComment), amount: a.amount }))
}

/** The toast that refuses "确认", or '' when the confirmation may open. */
export function transferRefusal(op: Operation, out: TransferAccount | undefined, into: TransferAccount | undefined, amount: string): string {
  if (!out || (!isReduction(op) && !into)) return '请先选择账户类型'
  if (!amount.trim()) return '请先输入金额'
  // An amount not in sound form ("-5", "1e3") would be sent as typed.
  if (!tools.regular.isDigit(amount)) return '请输入正确金额'
  return ''
}

export function transferParams(op: Operation, party: BusinessInfo, out: TransferAccount, into: TransferAccount | undefined, amountStr: string, remark: string) {
  return {
    businessEntityNo: party.number,
    amountStr,
    payAccountType: scalarText(out.type),
    collectAccountType: isReduction(op) ? '' : scalarText(into?.type),
    transferType: op.transferType,
    remark,
  }
}
