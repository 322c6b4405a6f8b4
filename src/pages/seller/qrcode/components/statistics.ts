// Scan counts by day or month, and the breakdown of one period into apps,
// systems, devices and users.
import { scalarText } from '@/common/tools/values'

import type { Rec } from '@/common/tools/values'

export const DATE_TYPES = [
  { value: '0', name: '按日' },
  { value: '1', name: '按月' },
]
export const TEMPLATES = [
  { value: '0', name: '折线图' },
  { value: '1', name: '列表' },
]
export const STATISTICS_SEARCH_TYPES = [
  { name: 'qrCodeNo', label: '二维码编号', placeholder: '请输入二维码编号' },
  { name: 'qrCodeDisplayContentNo', label: '微信/微信群号', placeholder: '请输入微信/微信群号' },
] as const

export const SERIES_NAME = '扫码数量'
export const SERIES_COLOR = '#f03673'

const pad = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const month = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`

/** Seven days back to today. */
export function defaultDays(now: Date): [string, string] {
  return [day(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7)), day(now)]
}

/** Twelve months up to this one, counted inclusively. */
export function defaultMonths(now: Date): [string, string] {
  return [month(new Date(now.getFullYear(), now.getMonth() - 11, 1)), month(now)]
}

const dayOf = (text: string): number => {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN
}
const monthStart = (text: string): number => {
  const m = /^(\d{4})-(\d{1,2})/.exec(text)
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, 1) : NaN
}
const DAY = 86_400_000

/** A day range's refusal, or "" when it may be taken: at most ten days apart. */
export function dayRangeError(range: string[]): string {
  const [a, b] = [dayOf(range[0] ?? ''), dayOf(range[1] ?? '')]
  if (Number.isFinite(a) && Number.isFinite(b) && b - a > 10 * DAY) return '时间范围不能超出10天'
  return ''
}

/** A month text "YYYY-MM" of what the month picker hands back. */
export function pickedMonth(payload: unknown): string {
  if (payload && typeof payload === 'object') {
    const p = payload as Rec
    const y = Number(p.year)
    const m = Number(p.month)
    if (Number.isInteger(y) && Number.isInteger(m) && m >= 1 && m <= 12) return `${y}-${pad(m)}`
    if (typeof p.text === 'string') return pickedMonth(p.text)
    if (typeof p.value === 'string') return pickedMonth(p.value)
    return ''
  }
  const m = /^(\d{4})-(\d{1,2})/.exec(scalarText(payload))
  return m ? `${m[1]}-${pad(Number(m[2]))}` : ''
}

/** The month fields after a pick into field `index`: taken, or refused with the fields as before. */
export function pickMonth(months: string[], index: number, picked: string): { months: string[]; error: string } {
  const next = [months[0] ?? '', months[1] ?? '']
  next[index === 1 ? 1 : 0] = picked
  if (!next[0] || !next[1]) return { months: next, error: '' }
  const a = monthStart(next[0])
  const b = monthStart(next[1])
  if (a > b) return { months: [...months], error: '开始时间不能大于结束时间' }
  if (b - a > 360 * DAY) return { months: [...months], error: '不能选择超过12月' }
  return { months: next, error: '' }
}

/** Whose scans are counted: a code, a merchant's entity, or the whole platform. */
export function statisticsTarget(query: Rec, role: unknown): Rec {
  const code = scalarText(query.qrCodeNo)
  if (code) return { targetType: '0', targetSubType: '', targetNo: code }
  const entity = scalarText(query.entityNo)
  if (scalarText(role) === '3' || (entity && scalarText(query.entityType) === '3')) {
    return { targetType: '1', targetSubType: scalarText(query.entityType), targetNo: entity }
  }
  return { targetType: '2', targetSubType: '', targetNo: '' }
}

export function statisticsParams(query: Rec, role: unknown, dateType: string, days: string[], months: string[]): Rec {
  const range = dateType === '1' ? months : days
  const out: Rec = { backgroundType: scalarText(role), countType: dateType, ...statisticsTarget(query, role) }
  if (scalarText(query.qrCodeDisplayContentNo)) out.qrCodeDisplayContentNo = scalarText(query.qrCodeDisplayContentNo)
  out.startDate = range[0] ?? ''
  out.endDate = range[1] ?? ''
  return out
}

export interface CountPoint {
  key: string
  value: number
}

export function pointsOf(res: unknown): CountPoint[] {
  const rows = (res as Rec)?.ldata
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r) => r && typeof r === 'object')
    .map((r: Rec) => ({ key: scalarText(r.key), value: Number(r.value) || 0 }))
}

/** A point's category on the chart: its key without the year. */
export const category = (key: string): string => key.slice(5)

/** The detail's period of a row: that day or month, up to the start of the next one. */
export function detailRange(key: string, dateType: string): { startDateStr: string; endDateStr: string } {
  const m = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?/.exec(key)
  if (!m) return { startDateStr: '', endDateStr: '' }
  const [y, mo] = [Number(m[1]), Number(m[2])]
  if (dateType === '1') {
    return { startDateStr: `${key}-01 00:00:00`, endDateStr: `${day(new Date(y, mo, 1))} 00:00:00` }
  }
  const next = new Date(y, mo - 1, Number(m[3] ?? 1) + 1)
  return { startDateStr: `${key} 00:00:00`, endDateStr: `${day(next)} 00:00:00` }
}

// The breakdown of a period.

export interface Slice {
  name: string
  value: number
}

const CUT_AT = 15
const FILL_TO = 30

export function displayWidth(text: string): number {
  let w = 0
  for (const ch of text) w += (ch.codePointAt(0) ?? 0) <= 128 ? 1 : 2
  return w
}

function cut(label: string): string {
  const chars = [...label]
  return chars.length > CUT_AT ? `${chars.slice(0, CUT_AT).join('')}...` : label
}

function fill(label: string): string {
  const w = displayWidth(label)
  return w >= FILL_TO ? label : label + ' '.repeat(FILL_TO - w)
}

function finish(labels: { name: string; value: number; whole: boolean }[]): Slice[] {
  const out = labels.map((l) => ({ name: l.whole ? l.name : cut(l.name), value: l.value }))
  const last = out[out.length - 1]
  if (last) last.name = fill(last.name)
  return out
}

const entries = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])

/** Apps, systems or devices: "label：count", the last entry never cut. */
export function kindSlices(list: unknown, isApp = false): Slice[] {
  const rows = entries(list)
  return finish(
    rows.map((r, i) => {
      const text = isApp && scalarText(r.scanApp) === 'MVT' ? '当前应用' : scalarText(r.showText)
      return { name: `${text}：${scalarText(r.count)}`, value: Number(r.count) || 0, whole: i === rows.length - 1 }
    }),
  )
}

/** Users: "code(nickname)：count"; all remaining scans together are "其他", never cut. */
export function userSlices(list: unknown): Slice[] {
  return finish(
    entries(list).map((r) => {
      const other = scalarText(r.userInviteCode) === '-1'
      const name = other ? `其他：${scalarText(r.count)}` : `${scalarText(r.userInviteCode)}(${scalarText(r.userNickName) || '-'})：${scalarText(r.count)}`
      return { name, value: Number(r.count) || 0, whole: other }
    }),
  )
}
