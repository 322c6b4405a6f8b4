// The data monitors' records and tables: configurations with their event and
// notice rows, the notice settings with their channels and time windows, and
// the labels of raised events and sent notices.
import { diag } from '@/common/tools/log'
import { tools } from '@/common/tools/tools'
import { isRecord, scalarText } from '@/common/tools/values'

import type { Rec } from '@/common/tools/values'
import type { Store } from 'vuex'

export interface Option {
  value: string | number
  text: string
}

export const DATA_SOURCES: Option[] = [{ value: 1, text: '通用数据表' }]
export const TOPICS: Option[] = [{ value: '1', text: '疫情通知' }]
export const UNITS: Option[] = [
  { value: '12', text: '分钟' },
  { value: '10', text: '小时' },
  { value: '5', text: '天' },
]
export const CHANNELS = [
  { key: 'message', label: '消息通知' },
  { key: 'voice', label: '电话通知' },
  { key: 'sms', label: '短信通知' },
] as const
export type ChannelKey = (typeof CHANNELS)[number]['key']
export const WEEKDAYS: Option[] = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((text, i) => ({ value: String(i + 1), text }))

export const EVENT_TYPES: Record<string, string> = { '1': '新增', '2': '更新', '3': '删除' }
export const CONFIRM_STATUS: Record<string, string> = { '0': '待确认', '1': '已确认' }
export const EVENT_NOTICE_STATUS: Record<string, string> = { '0': '未通知', '1': '已通知', '2': '通知失败' }
export const NOTICE_TYPES: Record<string, { text: string; icon: string; color: string }> = {
  '0': { text: '消息', icon: 'chat-o', color: '#1989fa' },
  '1': { text: '短信', icon: 'envelop-o', color: '#07c160' },
  '2': { text: '电话', icon: 'phone-o', color: '#ff8a00' },
}
export const NOTICE_STATUS: Record<string, string> = { '0': '待发送', '1': '已发送', '2': '发送失败' }
export const CONFIG_STATUS: Record<string, string> = { '1': '已启用', '2': '已停用' }

/** The monitor lists start once the user record is fresh, or once refreshing it failed. */
export async function refreshUser(store: Store<any>): Promise<void> {
  try {
    await store.dispatch('info/getSellerShopUserInfo')
  } catch (e) {
    diag.warn('user record not refreshed', e)
  }
}

/** The label of a code in a table; '-' for an unknown code. */
export function labelOf(table: Record<string, string>, code: unknown): string {
  return table[scalarText(code)] ?? '-'
}

/** The recipients text of a notice row: each named recipient followed by ",". */
export function recipientsText(row: unknown): string {
  const info = isRecord(row) && isRecord(row.configInfo) ? row.configInfo : {}
  const list = Array.isArray(info.noticeEntity) ? info.noticeEntity : []
  return list
    .filter(isRecord)
    .map((e) => scalarText(e.entityName))
    .filter(Boolean)
    .map((n) => `${n},`)
    .join('')
}

/** A configuration's rows as lists, whatever the server sent. */
export function configOf(v: unknown): Rec {
  const c = isRecord(v) ? { ...v } : {}
  c.eventConfig = Array.isArray(c.eventConfig) ? c.eventConfig.filter(isRecord) : []
  c.noticeConfig = Array.isArray(c.noticeConfig) ? c.noticeConfig.filter(isRecord) : []
  c.configInfo = isRecord(c.configInfo) ? c.configInfo : {}
  return c
}

export function newFrequency(): Rec {
  return { unit: '12', interval: '', repeat: '', status: '1' }
}

export function newNoticeSetting(): Rec {
  return { noticeEntity: [], topic: '', message: newFrequency(), voice: newFrequency(), sms: newFrequency(), timeRange: [] }
}

/** A notice setting from anything: every channel present, lists as lists, other fields kept. */
export function noticeSettingOf(v: unknown): Rec {
  const r = isRecord(v) ? { ...v } : {}
  for (const { key } of CHANNELS) r[key] = isRecord(r[key]) ? { ...newFrequency(), ...r[key] } : newFrequency()
  r.noticeEntity = Array.isArray(r.noticeEntity) ? r.noticeEntity.filter(isRecord) : []
  r.timeRange = Array.isArray(r.timeRange) ? r.timeRange.filter(isRecord) : []
  r.topic = scalarText(r.topic)
  return r
}

/** Why a notice setting cannot be confirmed, or ''. A channel switched off needs nothing more. */
export function noticeRefusal(s: Rec): string {
  if (!scalarText(s.topic)) return '请填写通知主题'
  for (const { key } of CHANNELS) {
    const f = isRecord(s[key]) ? s[key] : {}
    if (scalarText(f.status) === '1' && (!scalarText(f.unit) || !scalarText(f.interval) || !scalarText(f.repeat))) return '请填写完整通知通知'
    // The interval and the repeats are counts: "-1" or "2.5" would be stored as typed.
    if (scalarText(f.status) === '1' && !(tools.regular.isWhole(scalarText(f.interval)) && tools.regular.isWhole(scalarText(f.repeat)))) return '请输入正确的数字'
  }
  return ''
}

/** Customer rows as recipients, appended unless the same customer is already one. */
export function addRecipients(list: Rec[], rows: unknown[]): Rec[] {
  const out = [...list]
  for (const row of rows) {
    if (!isRecord(row)) continue
    const entityNo = scalarText(row.number)
    if (!entityNo || out.some((e) => scalarText(e.entityNo) === entityNo)) continue
    out.push({ ...row, entityNo, entityType: '7', entityName: scalarText(row.name) })
  }
  return out
}

export function newWindow(): Rec {
  return { type: '1', dateBegin: '', dateEnd: '', dateList: [], timeBegin: '', timeEnd: '', status: '1' }
}

/** A time window from anything: all seven fields, weekdays as texts. */
export function windowOf(v: unknown): Rec {
  const r = isRecord(v) ? v : {}
  const w = { ...newWindow(), ...r }
  w.type = scalarText(w.type) || '1'
  w.status = scalarText(w.status) || '1'
  w.dateList = Array.isArray(r.dateList) ? r.dateList.map(scalarText).filter(Boolean) : []
  for (const k of ['dateBegin', 'dateEnd', 'timeBegin', 'timeEnd']) w[k] = scalarText(w[k])
  return w
}

/** Why a time window cannot be confirmed, or ''. */
export function windowRefusal(w: Rec): string {
  const dates = scalarText(w.type) === '2' ? Array.isArray(w.dateList) && w.dateList.length > 0 : !!scalarText(w.dateBegin) && !!scalarText(w.dateEnd)
  if (!dates) return '请选择日期'
  if (!scalarText(w.timeBegin) || !scalarText(w.timeEnd)) return '请选择时间'
  return ''
}

/** What a window shows: its dates or its weekdays, and its times. */
export function windowText(w: Rec): string {
  const days =
    scalarText(w.type) === '2'
      ? (Array.isArray(w.dateList) ? w.dateList : [])
          .map((d: unknown) => WEEKDAYS.find((o) => o.value === scalarText(d))?.text ?? '')
          .filter(Boolean)
          .join('，')
      : `${scalarText(w.dateBegin)} 至 ${scalarText(w.dateEnd)}`
  return `${days} ${scalarText(w.timeBegin)}-${scalarText(w.timeEnd)}`
}

/** The entity fields of a monitoring page's query; the acted-for ones fall back to the acting ones. */
export function entityFields(query: Rec): Rec {
  const operateEntityType = scalarText(query.operateEntityType)
  const operateEntityNo = scalarText(query.operateEntityNo)
  return {
    operateEntityType,
    operateEntityNo,
    operatedEntityType: scalarText(query.operatedEntityType) || operateEntityType,
    operatedEntityNo: scalarText(query.operatedEntityNo) || operateEntityNo,
  }
}
