// The login configuration's platform rows: a row's position is its platform
// code; the default platform is always offered and the default moves on to the
// next row (wrapping to the first) when it is switched off.

import type { Rec } from '@/common/tools/values'

export interface PlatformRow {
  supportFlag: string
  defaultFlag: string
  [k: string]: unknown
}

export const PLATFORM_LABELS = ['微信授权登录', '扫码登录', '验证码登录', '密码登录', '支付宝授权', '飞书登录'] as const

export const BIND_RULES = [
  { code: '0', label: '必填' },
  { code: '1', label: '选填' },
  { code: '2', label: '不填' },
] as const

const on = (v: unknown) => String(v ?? '') === '1'

/** The rows of a reply, each with its flags as texts. */
export function platformRows(list: unknown): PlatformRow[] {
  if (!Array.isArray(list)) return []
  return list.map((r) => {
    const row: Rec = r && typeof r === 'object' ? { ...r } : {}
    return { ...row, supportFlag: on(row.supportFlag) ? '1' : '0', defaultFlag: on(row.defaultFlag) ? '1' : '0' }
  })
}

/** Switches a platform's offer; the default platform cannot be withdrawn. */
export function supportChange(rows: PlatformRow[], index: number, offered: boolean): PlatformRow[] {
  return rows.map((r, i) => (i !== index ? r : { ...r, supportFlag: offered || on(r.defaultFlag) ? '1' : '0' }))
}

/** Makes a platform the default, or passes the default on to the next row. */
export function defaultChange(rows: PlatformRow[], index: number, isDefault: boolean): PlatformRow[] {
  if (!rows[index]) return rows
  if (isDefault) return rows.map((r, i) => (i === index ? { ...r, defaultFlag: '1', supportFlag: '1' } : { ...r, defaultFlag: '0' }))
  const next = (index + 1) % rows.length
  return rows.map((r, i) => {
    if (i === next) return { ...r, defaultFlag: '1', supportFlag: '1' }
    if (i === index) return { ...r, defaultFlag: '0' }
    return r
  })
}

/** The request's platform pair: offered codes in row order, the last default as text ("" for none). */
export function platformConfig(rows: PlatformRow[]): { supportPlatformTypes: number[]; defaultPlatformType: string } {
  const supportPlatformTypes = rows.flatMap((r, i) => (on(r.supportFlag) ? [i] : []))
  let last = -1
  rows.forEach((r, i) => {
    if (on(r.defaultFlag)) last = i
  })
  return { supportPlatformTypes, defaultPlatformType: last < 0 ? '' : String(last) }
}
