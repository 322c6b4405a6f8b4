// Rows and rules of the terminal-preview panels.
import { isRecord, scalarText } from '@/common/tools/values'
import type { Rec } from '../entity'

export const TERMINAL_PREFIX: Record<string, string> = { '0': '安卓:', '1': '苹果:', '2': '网页网站:', '3': '微信小程序:', '4': '支付宝小程序:' }

const HOME_TABS = ['shopPages/home/first', 'shopPages/home/second', 'shopPages/home/third', 'shopPages/home/fourth', 'shopPages/home/fifth']

/** Label of a tree row: a terminal, a shop (with its clients) or a shop client. */
export function previewLabel(r: Rec): string {
  if (Array.isArray(r.clientList)) return scalarText(r.name)
  if (r.typeText !== undefined) {
    const related = scalarText(r.relatedName)
    return `${scalarText(r.typeText)}${related ? `(${related})` : ''}`
  }
  return `${TERMINAL_PREFIX[scalarText(r.type)] ?? ''}${scalarText(r.name)}`
}

/** App routes to a home tab relaunch the app (5); any other page opens on top (3). */
export function openMode(url: string): 3 | 5 {
  return HOME_TABS.some((t) => url.includes(t)) ? 5 : 3
}

/** The query of an address as it stands: after the first "?" up to a second one, not percent-decoded. */
export function rawQuery(url: string): Record<string, string> {
  const at = url.indexOf('?')
  if (at < 0) return {}
  const out: Record<string, string> = {}
  for (const piece of url.slice(at + 1).split('?')[0]!.split('&')) {
    if (!piece) continue
    const [k, v] = piece.split('=')
    out[k!] = v ?? ''
  }
  return out
}

/** A flag set by the server: true, or a number or text other than 0. */
export function flagSet(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  const t = scalarText(v)
  return t !== '' && t !== '0' && t !== 'false'
}

/** Shops with only the clients whose `selectFlag` is set, and of those only the allowed types. */
export function selectableShops(list: unknown, allowed?: readonly string[]): Rec[] {
  const shops = Array.isArray(list) ? list.filter(isRecord) : []
  return shops.map((s) => ({
    ...s,
    clientList: (Array.isArray(s.clientList) ? s.clientList : [])
      .filter((c: unknown) => isRecord(c) && flagSet(c.selectFlag) && (!allowed || allowed.includes(scalarText(c.type)))),
  }))
}

/** Client types a QR code may open, by the platform it was scanned in. */
export const CLIENT_TYPES_BY_CONDITION: Record<string, readonly string[]> = { '0': ['0'], '1': ['0'], '2': ['0'], '3': ['0', '1'] }
