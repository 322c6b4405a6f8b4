// Parametric codes of an official account: the creation form's defaults, its
// validity window, its checks and the record it sends.
import { formatDateTime } from '@/common/tools/dateTime'
import { scalarText } from '@/common/tools/values'
import type { Rec } from './account'

/** A temporary code lives at most 30 days from the moment the form was opened. */
export const VALID_WINDOW_MS = 2_592_000_000

export const AGING_TYPES = [
  { value: '0', label: '临时' },
  { value: '1', label: '永久' },
]
export const USAGE_TYPES = [
  { value: '0', label: '无' },
  { value: '1', label: '中转(微信打开链接)' },
]
export const agingLabel = (v: unknown): string => AGING_TYPES.find((t) => t.value === scalarText(v))?.label ?? ''
export const usageLabel = (v: unknown): string => USAGE_TYPES.find((t) => t.value === scalarText(v))?.label ?? ''

export interface CodeForm {
  agingType: string
  sceneStrParam: string
  remark: string
  expireTime: string
  usageType: string
}

export const blankCodeForm = (): CodeForm => ({ agingType: '0', sceneStrParam: '', remark: '', expireTime: '', usageType: '0' })

/** The picker's bounds, fixed when the form opens. */
export function validWindow(openedAt: number): { min: string; max: string } {
  return { min: formatDateTime(new Date(openedAt)), max: formatDateTime(new Date(openedAt + VALID_WINDOW_MS)) }
}

/** The first failing check of the form, '' when it may be sent. */
export function codeCheck(form: CodeForm): string {
  if (!form.sceneStrParam.trim()) return '请输入场景参数字符串'
  if (form.agingType === '0' && !form.expireTime.trim()) return '请选择失效时间'
  return ''
}

/** A temporary code's expiry without a time of day ends at the start of that day. */
export function completeExpiry(form: CodeForm): string {
  const t = form.expireTime.trim()
  if (form.agingType !== '0') return form.expireTime
  return /^\d{4}-\d{1,2}-\d{1,2}$/.test(t) ? `${t} 00:00:00` : t
}

export function codeRecord(form: CodeForm, publicAccountNo: string, role: string): Rec {
  return {
    publicAccountNo,
    operateEntityType: role,
    expireTime: completeExpiry(form),
    sceneStrParam: form.sceneStrParam,
    remark: form.remark,
    agingType: form.agingType,
    usageType: form.usageType,
  }
}

/** The detail's save: the remark is required even when only the lock changed. */
export function detailCheck(code: Rec): string {
  if (!scalarText(code.remark).trim()) return '请输入备注'
  if (!scalarText(code.usageType)) return '请选择锁定用途'
  return ''
}
