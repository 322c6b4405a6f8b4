// A terminal as the detail form draws it: an ordered list of row descriptors
// whose show and disabled conditions follow other rows, the checks of a save
// and the fields a save sends.
import { isRecord, scalarText } from '@/common/tools/values'

import type { Rec } from '@/common/tools/values'

export interface Option {
  value: string
  label: string
}

export const TERMINAL_TYPES: readonly Option[] = Object.freeze([
  { value: '0', label: '手机android' },
  { value: '1', label: '手机ios' },
  { value: '2', label: '网页网站' },
  { value: '3', label: '微信小程序' },
  { value: '4', label: '支付宝小程序' },
])

export function terminalTypeLabel(code: unknown): string {
  return TERMINAL_TYPES.find((t) => t.value === scalarText(code))?.label ?? ''
}

const PAY_SOURCES: readonly Option[] = Object.freeze([
  { value: '0', label: '当前应用' },
  { value: '1', label: '终端归属应用' },
])

export interface Condition {
  flag: boolean
  /** The controlling row; without one the page sets `flag` itself. */
  key?: string
  values?: readonly string[]
}

export interface RowDescriptor {
  kind: 'input' | 'select' | 'switch'
  required: boolean
  label: string
  placeholder: string
  key: string
  value: string
  options?: readonly Option[]
  showCondition?: Condition
  disabledCondition?: Condition
}

/** Values under which a redirect row is disabled: the switch off, empty or never set. */
const REDIRECT_OFF = ['0', '', 'null'] as const

const row = (kind: RowDescriptor['kind'], key: string, label: string, extra: Partial<RowDescriptor> = {}): RowDescriptor => ({
  kind,
  key,
  label,
  required: kind !== 'switch',
  placeholder: '',
  value: kind === 'switch' ? '0' : '',
  ...extra,
})

/** The rows of a new terminal, in form order. */
export function terminalRows(): RowDescriptor[] {
  return [
    row('input', 'number', '终端编号', { required: false, showCondition: { flag: false }, disabledCondition: { flag: true } }),
    row('input', 'name', '终端名称', { placeholder: '请输入名称' }),
    row('select', 'type', '终端类型', { options: TERMINAL_TYPES }),
    row('input', 'appNativePackageName', '容器包名', { placeholder: '请输入包名', showCondition: { flag: false, key: 'type', values: ['0', '1'] } }),
    row('input', 'pageLocationHost', '页面域名', { placeholder: '请输入域名', showCondition: { flag: false, key: 'type', values: ['2'] } }),
    row('input', 'miniProgramAppId', 'appid', { placeholder: '请输入appid', showCondition: { flag: false, key: 'type', values: ['3', '4'] } }),
    row('select', 'payConfigSource', '收款方案确定方式', { options: PAY_SOURCES }),
    row('switch', 'allowPayWhenDifferentApp', '当前应用非终端归属应用允许收款'),
    row('switch', 'redirectFlag', '重定向启停'),
    // The condition is kept for the server; the app never runs it.
    row('input', 'redirectVersionRegex', '重定向容器版本条件', { placeholder: '请输入容器版本号或正则表达式', disabledCondition: { flag: true, key: 'redirectFlag', values: REDIRECT_OFF } }),
    row('input', 'redirectAppNo', '重定向目标', { placeholder: '请输入AppNo', disabledCondition: { flag: true, key: 'redirectFlag', values: REDIRECT_OFF } }),
    row('switch', 'publicTerminalForBusiness', '业务公共端'),
    row('switch', 'publicTerminalForSystem', '系统公共端'),
    row('switch', 'enableSwitchAppByQueryParam', '允许查询参数切换应用', { value: '1' }),
  ]
}

const valueOf = (rows: readonly RowDescriptor[], key: string) => scalarText(rows.find((r) => r.key === key)?.value)

/** Re-evaluates every condition that follows another row. */
export function evaluate(rows: RowDescriptor[]): RowDescriptor[] {
  for (const r of rows) {
    const s = r.showCondition
    if (s?.key) s.flag = (s.values ?? []).includes(valueOf(rows, s.key))
    const d = r.disabledCondition
    if (d?.key) d.flag = (d.values ?? []).includes(valueOf(rows, d.key))
  }
  return rows
}

export const isShown = (r: RowDescriptor) => !r.showCondition || r.showCondition.flag
export const isDisabled = (r: RowDescriptor) => !!r.disabledCondition?.flag

/** Whether a row carries the red mark: a required select or text row that can be typed into. */
export const isMarked = (r: RowDescriptor) => r.kind !== 'switch' && r.required && !isDisabled(r)

/** The rows of a loaded terminal: the reply over the defaults, the number row shown. */
export function loadedRows(mdata: unknown): { rows: RowDescriptor[]; record: Rec } {
  const rows = terminalRows()
  const defaults = Object.fromEntries(rows.map((r) => [r.key, r.value]))
  const record: Rec = { ...defaults, ...(isRecord(mdata) ? mdata : {}) }
  for (const r of rows) {
    const v = record[r.key]
    r.value = v === null || v === undefined ? '' : scalarText(v)
  }
  rows[0]!.showCondition!.flag = true
  return { rows: evaluate(rows), record }
}

/** The labels of the empty required rows a save refuses, in form order ("请设置" + label each). */
export function emptyRequired(rows: readonly RowDescriptor[]): string[] {
  return rows.filter((r) => r.required && r.kind !== 'switch' && isShown(r) && !isDisabled(r) && scalarText(r.value) === '').map((r) => r.label)
}

/**
 * The save body: the loaded record overlaid by the form, without the fields of
 * hidden rows and of rows a switch disables; a new terminal sends no number.
 */
export function terminalBody(record: Rec, rows: readonly RowDescriptor[], executionType: unknown, context: Rec, owner: Rec): Rec {
  const body: Rec = { ...record }
  delete body.entityInfo
  for (const r of rows) {
    if (!isShown(r) || (r.disabledCondition?.key && isDisabled(r))) delete body[r.key]
    else body[r.key] = r.value
  }
  if (scalarText(executionType) !== '2') delete body.number
  return { ...body, executionType: scalarText(executionType), ...context, ownerEntityType: owner.entityType, ownerEntityNo: owner.entityNo }
}

/** A list row's facts. */
export const TERMINAL_SEARCH_TYPES = Object.freeze([
  { searchType: '0', label: '终端编号', placeholder: '请输入终端编号' },
  { searchType: '1', label: '归属主体编号', placeholder: '请输入归属主体编号' },
  { searchType: '2', label: '归属主体邀请码', placeholder: '请输入归属主体邀请码' },
])

/** What follows "操作失败:": the reply's message, else the failure's own text. */
export function failureText(e: unknown): string {
  if (isRecord(e)) return scalarText(e.message) || scalarText(e.msg)
  return ''
}
