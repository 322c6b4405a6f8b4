// Payee accounts: the record, and the editor's form built from four groups of
// rows (head, third party, bank, tail), each keeping its own values.
import { bankList, type OptionRow } from '@/common/config/enums'
import { payeeNumberLabel } from '@/common/config/balanceCodes'
import { isRecord, scalarText } from '@/common/tools/values'

/** One payee account of the operated entity. */
export interface PayChannelAccount {
  number: string
  baseAccountType: string
  type: string
  accountsBank: string
  payAccountName: string
  payAccountNo: string
  remark: string
  defaultFlag: number
}

const TEXTS = ['number', 'baseAccountType', 'type', 'accountsBank', 'payAccountName', 'payAccountNo', 'remark'] as const

export function takePayee(raw: unknown): PayChannelAccount {
  const r = isRecord(raw) ? raw : {}
  const out = {} as PayChannelAccount
  for (const k of TEXTS) out[k] = scalarText(r[k])
  out.defaultFlag = Number(r.defaultFlag) === 1 ? 1 : 0
  return out
}

export type RowKind = 'radio' | 'select' | 'input' | 'textarea' | 'switch'

export interface FormRow {
  kind: RowKind
  label: string
  key: keyof PayChannelAccount
  required: boolean
  value: string | number
  options?: readonly OptionRow[]
  placeholder?: string
}

export interface PayeeGroups {
  head: FormRow[]
  third: FormRow[]
  bank: FormRow[]
  tail: FormRow[]
}

/** The banks of `bankList` (value 100 or more), in table order. */
export const bankOptions: readonly OptionRow[] = bankList.filter((b) => Number(b.value) >= 100)

export const THIRD_PARTY = '1'
export const BANK = '0'
export const ALIPAY = '2'
export const WECHAT = '3'

export function payeeGroups(): PayeeGroups {
  return {
    head: [
      { kind: 'radio', label: '收款机构类型', key: 'baseAccountType', required: true, value: THIRD_PARTY, options: [{ value: '1', label: ' 第三方' }, { value: '0', label: '银行' }] },
    ],
    third: [
      { kind: 'radio', label: '收款机构名称', key: 'type', required: true, value: ALIPAY, options: [{ value: '2', label: ' 支付宝' }, { value: '3', label: '微信' }] },
      { kind: 'input', label: '收款户名', key: 'payAccountName', required: true, value: '', placeholder: '请输入收款户名' },
      { kind: 'input', label: payeeNumberLabel(ALIPAY), key: 'payAccountNo', required: true, value: '', placeholder: '请输入收款户号' },
    ],
    bank: [
      { kind: 'select', label: '收款机构名称', key: 'type', required: true, value: '100', options: bankOptions },
      { kind: 'input', label: '开户行', key: 'accountsBank', required: false, value: '', placeholder: '请输入开户行' },
      { kind: 'input', label: '收款户名', key: 'payAccountName', required: true, value: '', placeholder: '请输入收款户名' },
      { kind: 'input', label: '收款户号', key: 'payAccountNo', required: true, value: '', placeholder: '请输入收款户号' },
    ],
    tail: [
      { kind: 'textarea', label: '备注', key: 'remark', required: false, value: '', placeholder: '请输入备注' },
      { kind: 'switch', label: '设置默认收款账户', key: 'defaultFlag', required: false, value: 0 },
    ],
  }
}

/** The rows the form shows for the head's choice. */
export function shownRows(g: PayeeGroups): FormRow[] {
  const third = scalarText(g.head[0]!.value) === THIRD_PARTY
  return [...g.head, ...(third ? g.third : g.bank), ...g.tail]
}

const rowOf = (rows: FormRow[], key: string) => rows.find((r) => r.key === key)

/** The third party's number row names what WeChat pays to. */
export function labelThirdNumber(g: PayeeGroups): void {
  const type = rowOf(g.third, 'type')!.value
  const no = rowOf(g.third, 'payAccountNo')!
  no.label = payeeNumberLabel(type)
  no.placeholder = `请输入${no.label}`
}

/** Name and number typed per third-party institution while the editor is open. */
export type InstitutionMemory = Record<string, { name: string; no: string }>

export function emptyMemory(): InstitutionMemory {
  return { [ALIPAY]: { name: '', no: '' }, [WECHAT]: { name: '', no: '' } }
}

/** Switches the third party between Alipay and WeChat, keeping what was typed for each. */
export function switchInstitution(g: PayeeGroups, memory: InstitutionMemory, to: string): void {
  const type = rowOf(g.third, 'type')!
  const name = rowOf(g.third, 'payAccountName')!
  const no = rowOf(g.third, 'payAccountNo')!
  const from = scalarText(type.value)
  if (from === to) return
  memory[from] = { name: scalarText(name.value), no: scalarText(no.value) }
  const kept = memory[to] ?? { name: '', no: '' }
  type.value = to
  name.value = kept.name
  no.value = kept.no
  labelThirdNumber(g)
}

/** Fills the groups from an account loaded for editing. */
export function fillFrom(g: PayeeGroups, account: PayChannelAccount): void {
  g.head[0]!.value = account.baseAccountType === BANK ? BANK : THIRD_PARTY
  const body = account.baseAccountType === BANK ? g.bank : g.third
  for (const row of [...body, ...g.tail]) row.value = row.key === 'defaultFlag' ? account.defaultFlag : account[row.key]
  if (account.baseAccountType !== BANK) labelThirdNumber(g)
}

/** Every shown row's key with its value. */
export function collect(g: PayeeGroups): Record<string, string | number> {
  return Object.fromEntries(shownRows(g).map((r) => [r.key, r.value]))
}

const blank = (v: unknown) => scalarText(v).trim() === ''

/** The first failing check of a save, as its toast; '' when all pass. */
export function saveProblem(values: Record<string, unknown>): string {
  if (blank(values.baseAccountType)) return '请选择取款机构类型'
  if (blank(values.type)) return '请选择取款机构名称'
  if (blank(values.payAccountName)) return '请输入收款户名'
  if (blank(values.payAccountNo)) return scalarText(values.type) === WECHAT ? '请输入收款手机号' : '请输入收款户号'
  return ''
}
