// The registration form of a mini program: the rows of each tab, the two subject
// sub-forms, the confirm-password row and the checks of a submit.
import { scalarText } from '@/common/tools/values'
import type { Rec } from '@/pages/seller/official/components/account'

export type RowKind = 'text' | 'password' | 'choice' | 'list' | 'scheme' | 'audit'
export interface AppletFormRow {
  key?: string
  label: string
  kind: RowKind
  value: string
  hint?: string
  options?: { label: string; value: string }[]
  listItemLabelKey?: string
  listItemValueKey?: string
  hiddenFlag?: boolean
  confirmName?: string
  sellerShopName?: string
  showValue?: string
  reason?: string
}

export const AUDIT_KEYS = ['basicInfoAuditStatus', 'detailInfoAuditStatus', 'accountInfoAuditStatus'] as const
export const REMARK_KEYS = ['basicInfoAuditRemark', 'detailInfoAuditRemark', 'accountInfoAuditRemark'] as const
export const FORM_AUDITS: Record<string, { label: string; colour: string }> = {
  '1': { label: '审核中', colour: '#fb8d47' },
  '2': { label: '撤回申请', colour: '#ff0000' },
  '3': { label: '审核通过', colour: '#58bb05' },
  '4': { label: '审核未通过', colour: '#ff0000' },
}
export const AUDIT_PICKS = [
  { text: '审核中', value: '1' },
  { text: '审核通过', value: '3' },
  { text: '审核未通过', value: '4' },
]

const text = (key: string, label: string, hint: string): AppletFormRow => ({ key, label, kind: 'text', value: '', hint })
const audit = (tab: number): AppletFormRow => ({ key: AUDIT_KEYS[tab], label: '审核状态', kind: 'audit', value: '', reason: '' })
const remark = (): AppletFormRow => text('remark', '审核备注', '请输入审核备注')

export function pageList(): AppletFormRow[][] {
  return [
    [text('name', '小程序名称', '请输入小程序名称'), text('adminMobilePhone', '管理员手机号', '请输入管理员手机号'), audit(0), remark()],
    [
      text('email', '登录邮箱', '请输入未绑定微信的邮箱'),
      { key: 'password', label: '登录密码', kind: 'password', value: '', hint: '请输入至少8位密码' },
      { key: 'registerEntityType', label: '主体类型', kind: 'choice', value: '0', options: [{ label: '企业', value: '0' }, { label: '组织', value: '1' }] },
      text('adminName', '管理员姓名', '请输入管理员姓名'),
      text('adminIDCard', '管理员身份证号', '请输入管理员身份证号'),
      { key: 'bankType', label: '开户银行', kind: 'choice', value: '2', options: [{ label: '中国工商银行', value: '0' }, { label: '中国建设银行', value: '1' }, { label: '其他银行', value: '2' }] },
      text('bankAccountNumber', '对公账号', '请输入对公银行账号'),
      audit(1),
      remark(),
    ],
    [
      text('name', '小程序名称', '请输入小程序名称'),
      text('appId', 'AppID', '请输入小程序AppID'),
      text('originalId', '原始ID', '请输入小程序原始ID'),
      { key: 'purposeType', label: '用途', kind: 'choice', value: '0', options: [{ label: '普通小程序', value: '0' }, { label: '店铺小程序', value: '1' }] },
      { key: 'sellerShopNo', label: '关联店铺', kind: 'list', value: '', hint: '请选择店铺', listItemLabelKey: 'name', listItemValueKey: 'number', hiddenFlag: true, sellerShopName: '' },
      { key: 'collectionSchemeNo', label: '收款方案', kind: 'scheme', value: '', hint: '请选择收款方案', confirmName: '', showValue: '' },
      audit(2),
      remark(),
    ],
  ]
}

export function switchEnterpriseType(): AppletFormRow[][] {
  return [
    [
      text('enterpriseName', '企业名称', '请输入营业执照上的名称'),
      text('creditCode', '统一社会信用代码', '请输入统一社会信用代码'),
      { key: 'enterpriseType', label: '企业类型', kind: 'choice', value: '0', options: [{ label: '企业', value: '0' }, { label: '个体工商户', value: '1' }] },
    ],
    [text('organizationName', '组织名称', '请输入组织名称'), text('organizationCode', '组织机构代码', '请输入组织机构代码')],
  ]
}

export function confirmPasswordInfo(): AppletFormRow {
  return { key: 'confirmPassword', label: '确认密码', kind: 'password', value: '', hint: '请再次输入密码' }
}

const REQUIRED: Record<string, string> = {
  name: '请输入小程序名称',
  adminMobilePhone: '请输入管理员手机号',
  email: '请输入登录邮箱',
  adminName: '请输入管理员姓名',
  adminIDCard: '请输入管理员身份证号',
  bankAccountNumber: '请输入对公账号',
  enterpriseName: '请输入企业名称',
  creditCode: '请输入统一社会信用代码',
  organizationName: '请输入组织名称',
  organizationCode: '请输入组织机构代码',
  appId: '请输入小程序AppID',
  originalId: '请输入小程序原始ID',
}
const TAB_FIELDS: string[][] = [
  ['name', 'adminMobilePhone'],
  ['email', 'adminName', 'adminIDCard', 'bankAccountNumber'],
  ['name', 'appId', 'originalId'],
]
const has = (r: Rec, k: string) => scalarText(r[k]).trim() !== ''

/** The first refusal of a submit, or '' when the tab may go. */
export function validate(entityList: unknown[], record: Rec, tab: number, role: string, mode: string): string {
  // Insert and update take the first owner's invite code.
  if (role !== '3' && entityList.length === 0) return '请选择归属主体'
  for (const k of TAB_FIELDS[tab] ?? []) if (!has(record, k)) return REQUIRED[k]!
  if (tab === 0 && !/^1\d{10}$/.test(scalarText(record.adminMobilePhone))) return '请输入正确的手机号'
  if (tab === 1) {
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(scalarText(record.email))) return '请输入正确的邮箱'
    const pw = scalarText(record.password)
    const confirming = 'confirmPassword' in record
    if (confirming && !pw) return '请输入登录密码'
    if (pw && pw.length < 8) return '密码至少8位'
    if (confirming && pw !== scalarText(record.confirmPassword)) return '两次输入的密码不一致'
    const sub = scalarText(record.registerEntityType) === '1' ? ['organizationName', 'organizationCode'] : ['enterpriseName', 'creditCode']
    for (const k of sub) if (!has(record, k)) return REQUIRED[k]!
  }
  if (tab === 2 && scalarText(record.purposeType) === '1' && !has(record, 'sellerShopNo')) return '请选择关联店铺'
  if (mode === 'see' && role !== '3' && !has(record, AUDIT_KEYS[tab]!)) return '请选择审核状态'
  return ''
}
