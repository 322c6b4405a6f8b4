// The subject information of an official account applied for by the platform:
// the basic and detailed tabs, the e-mail rule, the checks per subject type,
// stored personal fields left out until changed, and the save record.
import { scalarText } from '@/common/tools/values'
import { auditCode, type Rec } from './account'

export const SUBJECT_TABS = [
  { value: 0, label: '基本信息' },
  { value: 1, label: '详细信息' },
]
export const SUBJECT_AUDIT_LABELS: Record<string, string> = { '1': '审核中', '2': '撤销申请', '3': '审核通过', '4': '审核未通过' }
export const GATE_TEXT = '基本信息审核通过才能填写详细信息'

export const PUBLIC_ACCOUNT_TYPES = [
  { value: '0', label: '服务号' },
  { value: '1', label: '订阅号' },
]
export const REGISTER_ENTITY_TYPES = [
  { value: '0', label: '企业' },
  { value: '1', label: '组织' },
]
export const ENTERPRISE_TYPES = [
  { value: '0', label: '企业' },
  { value: '1', label: '个体工商户' },
]
export const BANK_TYPES = [
  { value: '0', label: '中国工商银行' },
  { value: '1', label: '中国建设银行' },
  { value: '2', label: '其他银行' },
]

export const blankBasic = (): Rec => ({ name: '', adminMobilePhone: '', basicInfoAuditStatus: '' })
export const blankDetail = (): Rec => ({
  email: '',
  password: '',
  passwordTwo: '',
  publicAccountType: '0',
  registerEntityType: '0',
  enterpriseType: '0',
  enterpriseName: '',
  businessLicenseNumber: '',
  organizationName: '',
  organizationCode: '',
  bankAccountName: '',
  bankType: '2',
  bankAccountNumber: '',
  bankAccountRegisterLocation: '',
  adminName: '',
  adminIDCard: '',
  adminMobilePhone: '',
  name: '',
  description: '',
  detailInfoAuditStatus: '',
})
export const SYSTEM_OWNER = (): Rec => ({ entityType: '', entityNo: '', entityName: '', inviteCode: '', remark: '' })

/** Personal fields the merchant form shows as stored but sends only once changed. */
export const STORED_FIELDS: Record<number, string[]> = { 0: ['adminMobilePhone'], 1: ['adminName', 'adminIDCard', 'adminMobilePhone', 'bankAccountNumber'] }

/** The tab's record from a detail reply: known fields over the blank, the password never kept. */
export function subjectFromDetail(tab: number, mdata: unknown, system: boolean): Rec {
  const rec: Rec = { ...(tab === 0 ? blankBasic() : blankDetail()), ...(system ? SYSTEM_OWNER() : {}) }
  if (!mdata || typeof mdata !== 'object') return rec
  // Only the tab's own fields: the reply also carries other tabs' values and masked secrets.
  const own = new Set([...Object.keys(rec), tab === 0 ? 'basicInfoAuditRemark' : 'detailInfoAuditRemark'])
  for (const [k, v] of Object.entries(mdata as Rec)) {
    if (!own.has(k) || k === 'password' || k === 'passwordTwo' || (v !== null && typeof v === 'object')) continue
    rec[k] = v === null ? '' : v
  }
  if (tab === 1) {
    rec.password = ''
    rec.passwordTwo = ''
  }
  return rec
}

const MAIL_CHAR = 'A-Za-z0-9\\[\\\\\\]^_`'
const MAIL_END = 'A-Za-z\\[\\\\\\]^_`'
const MAIL = new RegExp(`^[${MAIL_CHAR}]{2,30}[\\w-]+@[${MAIL_CHAR}]+\\.[${MAIL_END}]{2,3}$`)
export const mailAccepted = (v: string): boolean => MAIL.test(v)

const filled = (v: unknown): boolean => scalarText(v).trim() !== ''

export interface CheckOptions {
  system: boolean
  /** The stored password stands while the password field is untouched. */
  passwordKept: boolean
}

/** The first failing check of the tab's record, '' when it may be saved. */
export function subjectCheck(tab: number, rec: Rec, opts: CheckOptions): string {
  if (opts.system) {
    if (!filled(rec.entityType)) return '请选择归属主体'
    if (Number(scalarText(rec.entityType)) === 3 && !filled(rec.inviteCode)) return '请选择归属主体拥有者'
  }
  if (tab === 0) {
    if (!filled(rec.name)) return '请输入名称'
    if (!filled(rec.adminMobilePhone)) return '请输入手机号'
    return ''
  }
  if (!filled(rec.email)) return '请输入邮箱'
  if (!mailAccepted(scalarText(rec.email).trim())) return '邮箱格式不正确，请重新输入'
  if (!opts.passwordKept) {
    const pw = scalarText(rec.password)
    const two = scalarText(rec.passwordTwo)
    if (pw.length < 8) return '密码长度最短为8位，请重新填写'
    if (two.length < 8) return '确认密码长度最短为8位，请重新填写'
    if (pw !== two) return '密码和确认密码不同'
  }
  if (scalarText(rec.registerEntityType) === '1') {
    if (!filled(rec.organizationName)) return '请输入组织名称'
    if (!filled(rec.organizationCode)) return '请输入组织机构代码'
  } else {
    if (!filled(rec.enterpriseName)) return '请输入企业名称'
    if (!filled(rec.businessLicenseNumber)) return '请输入营业执照注册号'
  }
  if (!filled(rec.bankAccountName)) return '请输入开户名称'
  if (!filled(rec.bankAccountNumber)) return '请输入对公账户'
  if (!filled(rec.bankAccountRegisterLocation)) return '请输入开户地点'
  if (!filled(rec.adminName)) return '请输入管理员身份证姓名'
  if (!filled(rec.adminIDCard)) return '请输入管理员身份证号码'
  if (opts.system && !filled(rec.adminMobilePhone)) return '请输入管理员手机号码'
  if (!filled(rec.name)) return '请输入账号名称'
  if (!filled(rec.description)) return '请输入功能介绍'
  return ''
}

export const tabAudit = (tab: number, rec: Rec): string => auditCode(rec[tab === 0 ? 'basicInfoAuditStatus' : 'detailInfoAuditStatus'])

export interface SubjectSave {
  role: string
  query: Rec
  registerType: unknown
  tab: number
  publicAccountNo: string
  record: Rec
  system: boolean
  /** Fields of the record left out: stored values still untouched. */
  untouched: string[]
}

/**
 * The save record, later keys replacing earlier ones: role and merchant type,
 * the kept query, the form's fixed values and the tab, then the tab's record.
 * The query's keys only travel; they decide nothing here.
 */
export function subjectPlan(s: SubjectSave): { call: 'insert' | 'update' | 'audit'; body: Rec } {
  const audit = tabAudit(s.tab, s.record)
  const body: Rec = {
    operateEntityType: s.role,
    entityType: 3,
    ...s.query,
    registerType: scalarText(s.registerType) || 1,
    publicAccountSystemType: 0,
    registerInfoType: s.tab,
    publicAccountNo: s.publicAccountNo,
    auditStatus: audit,
  }
  if (s.system) body.remark = ''
  for (const [k, v] of Object.entries(s.record)) if (!s.untouched.includes(k)) body[k] = v
  if (!s.publicAccountNo) return { call: 'insert', body }
  if (!s.system && audit === '1') return { call: 'audit', body: { ...body, auditStatus: 2 } }
  return { call: 'update', body }
}
