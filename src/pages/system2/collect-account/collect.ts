// The collection account record, its five entry forms and the rules the list
// and the editor share: which form the three codes choose, the checks of a
// save in their order, and the labels of owners, institutions and statuses.
import { bankList } from '@/common/config/enums'
import { scalarText } from '@/common/tools/values'

export interface CollectionAccount {
  number?: string
  entityType: string
  entityNo: string
  inviteCode?: string
  entityName?: string
  selfSetNickName?: string
  /** "1" enabled, "0" disabled. */
  status: string
  /** 1 the owner's default account, 0 not. */
  defaultFlag: number
  /** "1" payment institution, "0" bank. */
  baseAccountChannelType: string
  /** A `bankList` code: "2" Alipay, "3" WeChat, "100".."116" banks. */
  accountChannelType: string
  /** "0" online, "1" transfer (a bank account is always "1"). */
  paymentType: string
  personName: string
  accountNo: string
  accountsBank: string
  appId: string
  aliPayPublicKey: string
  /** Never kept here once loaded: the editor holds it apart (see `SECRET_KEY`). */
  appPrivateKey: string
  mchId: string
  qrCode: string
  remark: string
  createTime?: string
  updateTime?: string
  [field: string]: unknown
}

/** The one field of the record that is a secret. */
export const SECRET_KEY = 'appPrivateKey'

export const newAccount = (): CollectionAccount => ({
  entityType: '',
  entityNo: '',
  status: '1',
  defaultFlag: 0,
  baseAccountChannelType: '1',
  accountChannelType: '2',
  paymentType: '0',
  personName: '',
  accountNo: '',
  accountsBank: '',
  appId: '',
  aliPayPublicKey: '',
  appPrivateKey: '',
  mchId: '',
  qrCode: '',
  remark: '',
})

/** The owner fields an entity pick brings into the record; nothing else of the picked row. */
export const OWNER_FIELDS = ['entityType', 'entityNo', 'inviteCode', 'entityName', 'selfSetNickName'] as const

export type FillKind = 'qrcode' | 'input' | 'textarea' | 'select' | 'secret'

export interface FillItem {
  kind: FillKind
  key: string
  label: string
  placeholder: string
  value: string
  /** A secret stored on the server is held by the editor (its value is not here). */
  held?: boolean
}

export type FormName = 'bank' | 'aliOnline' | 'aliTransfer' | 'wxOnline' | 'wxTransfer'

const item = (kind: FillKind, key: string, label: string, placeholder = ''): FillItem => ({ kind, key, label, placeholder, value: '' })

/** Every form with blank items, in the order the editor shows them. */
export function blankForms(): Record<FormName, FillItem[]> {
  return {
    bank: [
      item('select', 'accountChannelType', '收款银行'),
      item('input', 'accountsBank', '开户网点', '请输入开户行网点'),
      item('input', 'personName', '收款户名', '请输入收款户名'),
      item('input', 'accountNo', '收款户号', '请输入收款户号'),
    ],
    aliOnline: [
      item('input', 'appId', 'appid', '请输入appid'),
      item('textarea', 'aliPayPublicKey', '支付宝公钥', '请输入支付宝公钥'),
      item('secret', SECRET_KEY, '应用密钥', '请输入应用密钥'),
    ],
    aliTransfer: [item('qrcode', 'qrCode', '收款二维码'), item('input', 'personName', '收款户名', '请输入收款户名'), item('input', 'accountNo', '收款户号', '请输入收款户号')],
    wxOnline: [item('input', 'appId', '子商户appid', '请输入子商户appid'), item('input', 'mchId', '子商户号', '请输入子商户商户号')],
    wxTransfer: [item('qrcode', 'qrCode', '收款二维码'), item('input', 'personName', '收款户名', '请输入收款户名'), item('input', 'accountNo', '收款手机号', '请输入收款手机号')],
  }
}

/** The form that institution type, institution and payment type choose. */
export function formOf(r: Pick<CollectionAccount, 'baseAccountChannelType' | 'accountChannelType' | 'paymentType'>): FormName {
  if (scalarText(r.baseAccountChannelType) === '0') return 'bank'
  const wechat = scalarText(r.accountChannelType) === '3'
  const transfer = scalarText(r.paymentType) === '1'
  if (wechat) return transfer ? 'wxTransfer' : 'wxOnline'
  return transfer ? 'aliTransfer' : 'aliOnline'
}

/** Required fields of each form in the order they are checked, with the toast of an empty one. */
export const REQUIRED: Record<FormName, readonly (readonly [string, string])[]> = {
  bank: [
    ['accountChannelType', '请选择收款机构名称'],
    ['personName', '请输入收款户名'],
    ['accountNo', '请输入收款户号'],
  ],
  aliOnline: [
    ['appId', '请输入appid'],
    ['aliPayPublicKey', '请输入支付宝公钥'],
    [SECRET_KEY, '请输入应用密钥'],
  ],
  aliTransfer: [
    ['personName', '请输入收款户名'],
    ['accountNo', '请输入收款户号'],
  ],
  wxOnline: [
    ['appId', '请输入子商户appid'],
    ['mchId', '请输入子商户商户号'],
  ],
  wxTransfer: [
    ['qrCode', '请上传二维码'],
    ['personName', '请输入收款户名'],
    ['accountNo', '请输入收款手机号'],
  ],
}

/** Banks only: the bank form's select offers these rows of `bankList`. */
export const BANKS = bankList.filter((b) => Number(b.value) >= 100)

const isBank = (code: unknown) => BANKS.some((b) => b.value === scalarText(code))

/**
 * The toast of the first failed check of a save, "" when it may be sent.
 * `heldSecret` says that a stored secret stands in for an empty field.
 */
export function firstFailure(r: CollectionAccount, heldSecret = false): string {
  if (scalarText(r.entityType) === '') return '请选择归属主体'
  const form = formOf(r)
  for (const [key, toast] of REQUIRED[form]) {
    const v = scalarText(r[key]).trim()
    if (key === SECRET_KEY && !v && heldSecret) continue
    // A bank account needs a bank: an institution code left from before the switch does not count.
    if (form === 'bank' && key === 'accountChannelType' ? !isBank(v) : !v) return toast
  }
  return ''
}

const orDash = (v: unknown) => scalarText(v) || '-'

/** The owner's label by its entity type; "" without an owner. */
export function entityNameFormat(r: Partial<CollectionAccount> | null | undefined): string {
  if (!r) return ''
  const code = scalarText(r.inviteCode)
  const no = scalarText(r.entityNo)
  const name = orDash(r.entityName)
  switch (scalarText(r.entityType)) {
    case '0':
      return `用户${code}(${scalarText(r.selfSetNickName) || name})`
    case '1':
      return `业务方${code}(${name})`
    case '2':
      return '系统'
    case '3':
      return `商家${code}(${name})`
    case '4':
      return `配置${no}(${name})`
    case '5':
      return `访客${no}(${name})`
    case '6':
      return `店铺${code}(${name})`
    case '7':
      return `客户${code}(${name})`
    case '8':
      return `应用${code}(${name})`
    default:
      return ''
  }
}

export const PAYMENT_TYPES = [
  { value: '0', label: '在线支付' },
  { value: '1', label: '转账' },
] as const
export const STATUSES = [
  { value: '1', label: '启用' },
  { value: '0', label: '停用' },
] as const
export const BASE_TYPES = [
  { value: '1', label: '第三方机构' },
  { value: '0', label: '银行' },
] as const
export const INSTITUTIONS = [
  { value: '2', label: '支付宝' },
  { value: '3', label: '微信' },
] as const

const labelIn = (rows: readonly { value: string; label: string }[], code: unknown) => rows.find((r) => r.value === scalarText(code))?.label ?? ''

export const paymentTypeLabel = (code: unknown) => labelIn(PAYMENT_TYPES, code)
export const statusLabel = (code: unknown) => labelIn(STATUSES, code)
export const institutionLabel = (code: unknown) => labelIn(bankList, code)
