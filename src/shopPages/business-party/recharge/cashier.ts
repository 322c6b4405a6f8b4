// The cashier's choice and amount rules, shared by the cashier, its back-office
// twin and the older recharge page.
import { isRecord, scalarText } from '@/common/tools/values'

/** One pay option as the server sends it. */
export interface CashierPayOption {
  type: string
  title: string
  icon: string
  balance: string
  payAmount: string
  checked: boolean
  disabled: boolean
  transfer: boolean
  accountNo: string
  tips: string
  collectAccountName: string
  collectAccountNo: string
  collectBankName: string
  remark: string
  qrCodeUrl: string
}

/** The chosen type of each group, or nothing. */
export type CheckList = string[][]

export const CASHIER = 'shopPages/business-party/recharge/index'
export const PAY_RESULT = 'shopPages/business-party/recharge/result'
export const TRANSFER = 'shopPages/business-party/recharge/transfer-accounts'
export const TRANSFER_BACK_OFFICE = 'pages/business-party/recharge/transfer-accounts'
export const CHECK_LIST_KEY = 'checkList'

/** Types paid in the app (or settled by the server) and types paid by a transfer. */
export const ONLINE_TYPES = ['1', '3', '0']
export const TRANSFER_TYPES = ['2', '4', '6']

const TEXT_FIELDS = ['type', 'title', 'icon', 'balance', 'payAmount', 'accountNo', 'tips', 'collectAccountName', 'collectAccountNo', 'collectBankName', 'remark', 'qrCodeUrl'] as const

const flag = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

export function takeOption(raw: unknown): CashierPayOption {
  const r = isRecord(raw) ? raw : {}
  const o = {} as CashierPayOption
  for (const k of TEXT_FIELDS) o[k] = scalarText(r[k])
  o.checked = flag(r.checked)
  o.disabled = flag(r.disabled)
  o.transfer = flag(r.transfer)
  return o
}

export function takeOptions(raw: unknown): CashierPayOption[] {
  return Array.isArray(raw) ? raw.map(takeOption) : []
}

export function takeGroups(raw: unknown): CashierPayOption[][] {
  return Array.isArray(raw) ? raw.map(takeOptions) : []
}

/** The stored choice; anything but a list of lists of texts counts as none. */
export function readCheckList(stored: unknown): CheckList {
  let v = stored
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return []
    }
  }
  if (!Array.isArray(v)) return []
  return v.map((g) => (Array.isArray(g) ? g.filter((t) => typeof t === 'string' || typeof t === 'number').map(String).slice(0, 1) : []))
}

/** The server's choice: per group the checked types; the current option is the last checked one. */
export function checkedOf(groups: CashierPayOption[][]): { checkList: CheckList; current: CashierPayOption | null } {
  let current: CashierPayOption | null = null
  const checkList = groups.map((g) => {
    const on = g.filter((o) => o.checked)
    if (on.length) current = on[on.length - 1]!
    return on.map((o) => o.type)
  })
  return { checkList, current }
}

/** A tap on an option of group `index`: unchecks it, replaces the group's choice, or adds it. */
export function toggle(checkList: CheckList, index: number, type: string): CheckList {
  const next = checkList.map((g) => [...g])
  while (next.length <= index) next.push([])
  const group = next[index]!
  next[index] = group.includes(type) ? [] : [type]
  return next
}

/** The chosen types of all groups, in group order. */
export const payTypeList = (checkList: CheckList): string[] => checkList.flat().filter(Boolean)

/** The leading part of a typed amount: digits, at most one point and two decimals. */
export function cutAmount(text: unknown): string {
  return /^\d*(\.?\d{0,2})/.exec(String(text ?? ''))?.[0] ?? ''
}

/** A blank, zero or negative amount cannot be paid. */
export const amountMissing = (text: string): boolean => !text.trim() || !(Number(text) > 0)

/** The first option of a type among all options of all groups. */
export function optionOf(groups: CashierPayOption[][], type: string): CashierPayOption | undefined {
  for (const g of groups) for (const o of g) if (o.type === type) return o
  return undefined
}

/** Query of the transfer pages: the option's fields that they read. */
export function transferQuery(o: CashierPayOption | undefined): Record<string, string> {
  if (!o) return {}
  const { type, collectAccountName, collectAccountNo, collectBankName, remark, qrCodeUrl } = o
  return { type, collectAccountName, collectAccountNo, collectBankName, remark, qrCodeUrl }
}

/** What the phone's payment service is asked for a pay type, or null for a type it does not take. */
export function paymentOf(params: unknown, type: string): { provider: 'alipay' | 'wxpay'; orderInfo: unknown } | null {
  const p = isRecord(params) ? params : {}
  if (type === '1') return { provider: 'alipay', orderInfo: scalarText(p.orderInfo) }
  if (type === '3') return { provider: 'wxpay', orderInfo: { ...p } }
  return null
}

/** Server texts carry line breaks as a backslash and "n". */
export const plainLines = (text: unknown): string[] => scalarText(text).split('\\n')
