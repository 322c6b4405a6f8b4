// The official-account record shared by the account lists, the registration
// forms and the function pages: audit and connection codes, the list request,
// the registration form's checks and the submit record it sends.
import { isRecord, scalarText } from '@/common/tools/values'

export type Rec = Record<string, any>

export const LIST_PAGE_SIZE = 10

/** The list request of the role: the system lists every owner ("-1"). */
export function listParams(role: string, query: Rec, pageNo: number): Rec {
  const entity = role === '2' ? '-1' : scalarText(query.operateEntityNo) || scalarText(query.entityNo)
  return {
    operateEntityType: role,
    operatedEntityType: role,
    operateEntityNo: entity,
    operatedEntityNo: entity,
    publicAccountSystemType: 0,
    pageNo,
    pageSize: LIST_PAGE_SIZE,
  }
}

/** Audit codes compare loosely: 1 and "1" are one code; empty and 0 mean not submitted. */
export const auditCode = (v: unknown): string => {
  const t = scalarText(v).trim()
  return t === '' || Number(t) === 0 ? '' : String(Number(t))
}

export const MERCHANT_AUDIT_LABELS: Record<string, string> = { '1': '审核中', '2': '撤销申请', '3': '审核通过', '4': '审核撤回' }
export const SYSTEM_AUDIT_LABELS: Record<string, string> = { '1': '审核中', '2': '撤销申请', '3': '审核通过', '4': '审核驳回' }
/** The states the system and the business party may set, in the picker's order. */
export const AUDIT_CHOICES = [
  { value: '1', label: '审核中' },
  { value: '3', label: '审核通过' },
  { value: '4', label: '审核驳回' },
]
/** The function pages' wording of the audit codes. */
export const FUNCTION_AUDIT_LABELS: Record<string, string> = { '1': '审核中', '2': '撤销审核', '3': '审核通过', '4': '审核未通过' }

export const ACCOUNT_TYPES = [
  { value: '0', label: '服务号' },
  { value: '1', label: '订阅号' },
]
export const accountTypeLabel = (v: unknown): string =>
  ({ '0': '服务号', '1': '订阅号', '4': '小程序' })[scalarText(v)] ?? ''

export const OWNER_TYPE_NAMES: Record<string, string> = { '2': '系统主体', '3': '商家主体' }
/** The owner types the role may choose: a business party only merchants. */
export function ownerTypes(role: string): { value: string; label: string }[] {
  const merchant = { value: '3', label: '商家主体' }
  return role === '2' ? [{ value: '2', label: '系统主体' }, merchant] : [merchant]
}
/** The label of the owner type held, matched by number ('' when none matches). */
export function ownerTypeLabel(role: string, entityType: unknown): string {
  const t = scalarText(entityType)
  if (t === '') return ''
  return ownerTypes(role).find((o) => Number(o.value) === Number(t))?.label ?? ''
}

/** A name longer than 8 characters shows its first 8 and "...". */
export const shortName = (v: unknown): string => {
  const chars = [...scalarText(v)]
  return chars.length > 8 ? `${chars.slice(0, 8).join('')}...` : chars.join('')
}

/** The question and button of the form's save, by role and audit state. */
export function saveWording(system: boolean, audit: unknown): { question: string; button: string } {
  if (system) return { question: '确定提交吗？', button: '确认并保存' }
  const code = auditCode(audit)
  if (code === '1') return { question: '确定撤回申请吗？', button: '撤回申请' }
  if (code === '2' || code === '4') return { question: '确定提交吗？', button: '重新提交' }
  return { question: '确定提交吗？', button: '提交' }
}

/** The registration form's record with its defaults; the owner and the remark are the system form's. */
export function blankRegister(system = false): Rec {
  const rec: Rec = {
    publicAccountType: '0',
    name: '',
    appId: '',
    appSecret: '',
    originalId: '',
    adminMobilePhone: '',
    domainVerifyFileName: '',
    qrCode: '',
    accountInfoAuditStatus: '',
  }
  return system ? { entityType: '', entityName: '', inviteCode: '', entityNo: '', ...rec, remark: '' } : rec
}

/** Fields of the detail that are not the form's own: the domains go to the domain block, the secret never stays. */
const NOT_FORM_FIELDS = ['weChatJSDomain', 'weChatWebDomain', 'appSecret', 'entityList']

/** The form's record from the detail reply; the stored secret is dropped, never kept or shown. */
export function registerFromDetail(mdata: unknown, system = false): Rec {
  const rec = blankRegister(system)
  if (!isRecord(mdata)) return rec
  for (const [k, v] of Object.entries(mdata)) {
    if (NOT_FORM_FIELDS.includes(k) || typeof v === 'object') continue
    rec[k] = v === null ? '' : v
  }
  return rec
}

export const domainRows = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** Whether the text is filled (a number counts). */
const filled = (v: unknown): boolean => scalarText(v).trim() !== ''

/** The first failing check of a save, '' when the form may be sent. */
export function registerCheck(rec: Rec, opts: { system: boolean; secretStored: boolean }): string {
  if (opts.system && !filled(rec.entityType)) return '请选择归属主体'
  if (!filled(rec.name)) return '请输入账号名称'
  if (!filled(rec.appId)) return '请输入appId'
  if (!filled(rec.appSecret) && !opts.secretStored) return '请输入开发者密码'
  if (!filled(rec.originalId)) return '请输入原始id'
  if (!filled(rec.adminMobilePhone)) return '请输入手机号'
  if (!filled(rec.domainVerifyFileName)) return '请输入域名认证文件名'
  return ''
}

export interface SubmitInput {
  role: string
  query: Rec
  record: Rec
  system: boolean
  /** The stored secret stands: no `appSecret` goes. */
  secretStored: boolean
  /** Merchant form: the stored phone stands. */
  phoneStored: boolean
  securityList: Rec[]
  empowerList: Rec[]
}

export type SubmitPlan = { call: 'insert' | 'update' | 'audit'; body: Rec }

/**
 * The submit record, later keys replacing earlier ones: role and merchant type,
 * the opener's query, the form, the kind of list and the audit state; then what
 * the account's state asks for. The query's keys only travel: they decide nothing here.
 */
export function submitPlan(input: SubmitInput): SubmitPlan {
  const { record, query, system } = input
  const audit = auditCode(record.accountInfoAuditStatus)
  const body: Rec = {
    operateEntityType: input.role,
    entityType: 3,
    ...query,
    ...record,
    publicAccountSystemType: 0,
    auditStatus: audit,
  }
  if (input.secretStored) delete body.appSecret
  if (!system && input.phoneStored) delete body.adminMobilePhone
  if (!filled(query.publicAccountNo)) return { call: 'insert', body }
  body.registerInfoType = 2
  if (audit === '1') {
    if (!system) body.auditStatus = 2
    return { call: 'audit', body }
  }
  body.weChatJSDomain = input.securityList.map((d) => d.number)
  body.weChatWebDomain = input.empowerList.map((d) => d.number)
  return { call: 'update', body }
}

/** The connection state a change asks for: 2 goes to 4, every other to 1; none while it is 1. */
export function nextConnection(code: unknown): number | null {
  const c = Number(scalarText(code))
  if (c === 1) return null
  return c === 2 ? 4 : 1
}
export const CONNECTION_LABELS: Record<string, string> = { '0': '未连接', '1': '连接中', '2': '已连接', '3': '连接失败', '4': '断开中' }

/** The use switch sends the opposite of the current state. */
export const nextStatus = (status: unknown): number => (Number(scalarText(status)) ? 0 : 1)

/** The JSON text of a page query value, as a record; anything else is none. */
export function parsedRecord(v: unknown): Rec {
  if (isRecord(v)) return v
  if (typeof v !== 'string' || !v) return {}
  try {
    const r = JSON.parse(v)
    return isRecord(r) ? r : {}
  } catch {
    return {}
  }
}

/** A stored list of domain rows, or null when the stored value is absent or no list. */
export function storedDomains(raw: unknown): Rec[] | null {
  if (raw === '' || raw === null || raw === undefined) return null
  let v = raw
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw)
    } catch {
      return null
    }
  }
  return Array.isArray(v) ? v.filter(isRecord) : null
}
