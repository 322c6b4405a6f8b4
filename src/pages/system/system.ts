// What the pages of the platform back office share: the system operating
// context, the way they open other pages, and the display rules of users.
import { levelInfo, labelOf } from '@/common/config/enums'
import { diag } from '@/common/tools/log'
import { toldUnavailable } from '@/common/tools/router'
import { isRecord, scalarText } from '@/common/tools/values'
import { PAGE_UNAVAILABLE } from '@/components/shop-skip/skip'

/** The platform acting on its own behalf; it always goes with the role 2. */
export const SYSTEM_CONTEXT = Object.freeze({ operateEntityNo: '-1', operateEntityType: '2', operatedEntityNo: '-1', operatedEntityType: '2' })
export const SYSTEM_ROLE = 2

/** The answer to the entries the back office offers but cannot carry out. */
export const NOT_SUPPORTED = '暂不支持'

export type Query = Record<string, unknown>

interface Opener {
  $nRouter: { push(path: string, query?: Query, mode?: number): Promise<void> }
  $toast: (text: string, duration?: number) => void
}

/** Text of a navigation failure, for the debug panel and the log. */
export function failureText(e: unknown): string {
  if (isRecord(e)) return String(e.errMsg ?? e.msg ?? e.message ?? '')
  return String(e ?? '')
}

/**
 * Opens a page; a page this build cannot open is told to the user with
 * "页面暂未开放". Resolves with the failure, or null when the page opened.
 */
export async function openOrSay(vm: Opener, path: string, query: Query = {}): Promise<unknown> {
  try {
    await vm.$nRouter.push(path, query)
    return null
  } catch (e) {
    diag.warn('back office: page did not open', path, failureText(e))
    // The router has already said so for a listed page without a file.
    if (!toldUnavailable(e)) vm.$toast(PAGE_UNAVAILABLE)
    return e ?? 'fail'
  }
}

/** A phone on a list row: the first three and the last four digits around "****"; none is "-". */
export function rowPhone(value: unknown): string {
  const s = scalarText(value).trim()
  if (!s) return '-'
  return s.length >= 8 ? `${s.slice(0, 3)}****${s.slice(-4)}` : '****'
}

/** A phone in a text: the first run of seven or more digits keeps its first three and last four. */
export function maskedPhone(value: unknown): string {
  return scalarText(value).replace(/\d{7,}/, (run) => `${run.slice(0, 3)}****${run.slice(-4)}`)
}

const isSet = (v: unknown) => scalarText(v).trim() !== ''

/** The level a user counts at: the higher of a preset and the actual level. */
export function shownLevel(distributionRole: unknown, preSetRole: unknown): string {
  const actual = scalarText(distributionRole)
  if (!isSet(preSetRole)) return actual
  const pre = Number(preSetRole)
  const own = Number(actual)
  if (!Number.isFinite(own) || !isSet(actual)) return scalarText(preSetRole)
  return Number.isFinite(pre) && pre > own ? scalarText(preSetRole) : actual
}

export function levelLabel(code: unknown): string {
  return labelOf(levelInfo, code) ?? ''
}

/** "--" without a preset level, else its label. */
export function presetLabel(preSetRole: unknown): string {
  return isSet(preSetRole) ? levelLabel(preSetRole) || '--' : '--'
}
