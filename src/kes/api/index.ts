// The social sub-app's registration wizard: the table of step codes, the step
// router that turns a code into a page, and the layout values of the step pages.
import { getallpath, getLoginConfig } from '@/common/api'
import type { ResponseEnvelope } from '@/common/types'
import { diag } from '@/common/tools/log'
import { LOGIN_KEEP_KEYS, storedReturnPage } from '@/common/tools/loginSuccess'
import { homePath, router } from '@/common/tools/router'
import storage from '@/common/tools/storage'
import { platform } from '@/platform'

/** A registration step: -1 done, 0 phone, 1 invite code, 2 to 6 the profile steps. */
export type RegistrationStep = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6

/** Page of each step and how the router opens it (5 relaunch, 3 open on top). */
export const STEP_PAGES: Readonly<Record<Exclude<RegistrationStep, -1>, { page: string; mode: 3 | 5 }>> = {
  0: { page: '/kes/login/bind-phone', mode: 5 },
  1: { page: '/kes/login/bind-code', mode: 5 },
  2: { page: '/kes/register/index', mode: 5 },
  3: { page: '/kes/register/regInfoTwo', mode: 3 },
  4: { page: '/kes/register/regInfoTh', mode: 3 },
  5: { page: '/kes/register/propty', mode: 3 },
  6: { page: '/kes/register/realmen', mode: 3 },
}


/** The step code of a value, compared by value (number or its decimal text); null when none. */
export function stepCode(value: unknown): RegistrationStep | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const text = String(value).trim()
  if (!/^-?\d+$/.test(text)) return null
  const n = Number(text)
  return n === -1 || (n >= 0 && n <= 6) ? (n as RegistrationStep) : null
}

/** The stored page to return to when it is a page of the registry, else null. */
export function storedBackRoute(): { route: string; options: Record<string, unknown> } | null {
  return storedReturnPage(storage.getJson<unknown>('backRoute', null))
}

/** Opens the page of a registration step; reports no navigation failure. */
export function gotoReg(step: unknown): void {
  const code = stepCode(step)
  if (code === null) return
  let open: Promise<void>
  if (code === -1) {
    const back = storedBackRoute()
    if (back) open = router().push(back.route, back.options, 5)
    else {
      diag.warn('gotoReg: no usable backRoute, going home')
      open = router().push(homePath, {}, 5)
    }
  } else {
    const { page, mode } = STEP_PAGES[code]
    open = router().push(page, {}, mode)
  }
  open.catch((e) => diag.warn('gotoReg: navigation failed', code, e))
}

export interface StepLayout {
  paddingTop: number
  customBar: number
  windowHeight: number
  sumHight: number
}

/** Fills the layout values of a page that draws its own top area (px). */
export function getPhoneHeight(page: Partial<StepLayout>): StepLayout {
  const info = platform.systemInfo()
  const paddingTop = Number(info.statusBarHeight) || 0
  const customBar = info.platform === 'android' ? 50 : 45
  const layout = { paddingTop, customBar, windowHeight: info.windowHeight - customBar, sumHight: paddingTop + customBar }
  Object.assign(page, layout)
  return layout
}

/** `necessity` of one step in the login configuration's `bindDataConfigList`, indexed by the step code. */
export function stepNecessity(list: unknown, step: number): unknown {
  return Array.isArray(list) ? (list[step] as { necessity?: unknown } | undefined)?.necessity : undefined
}

/** The necessity of one step as the login configuration gives it now. */
export async function readStepNecessity(step: number): Promise<unknown> {
  const res = await getLoginConfig({})
  return stepNecessity(res?.mdata?.bindDataConfigList, step)
}

/** What a finished sub-app login keeps: the shop login's keys and the page to return to. */
export const KES_LOGIN_KEEP_KEYS = [...LOGIN_KEEP_KEYS, 'backRoute'] as const

/** Hands a registration state to the router: the envelope's redirect first, then the step still to do. */
export function followRegistration(res: ResponseEnvelope | null | undefined): void {
  if (res?.redirectPageType !== undefined && res?.redirectPageType !== null) gotoReg(res.redirectPageType)
  if (res?.mdata) gotoReg(res.mdata.type)
}

/** The steps this application asks, in order (codes as numbers; unreadable entries dropped). */
export async function readStepOrder(): Promise<RegistrationStep[]> {
  const res = await getallpath({})
  const list: unknown[] = Array.isArray(res?.ldata) ? res.ldata : []
  return list.map(stepCode).filter((c): c is RegistrationStep => c !== null)
}

/** The step in front of `own` in the order; null when `own` is first or not in it. */
export function previousStep(order: readonly RegistrationStep[], own: RegistrationStep): RegistrationStep | null {
  const at = order.indexOf(own)
  return at > 0 ? order[at - 1]! : null
}
