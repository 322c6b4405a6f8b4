// Completion of a login on the shop login page: marks the session logged in,
// sends the user through the phone re-check or the tenant's binding steps when
// they are due, and otherwise resets the stored state and opens the first home tab.
import { getBindDataConfig } from '@/common/api'
import { LOGIN_AND_REGISTRATION_ROUTES } from '@/common/api/base'
import { isOpenableRoute, TAB_BAR_START } from '@/registry/registry'
import type { ResponseEnvelope } from '@/common/types'
import { store } from '@/store'
import { toast } from './feedback'
import { diag } from './log'
import { readTabs, router } from './router'
import storage from './storage'
import { isRecord } from './values'

export const HOME_PAGE = '/shopPages/home/first'
export const CHECK_PHONE_PAGE = '/shopPages/login/check-phone'
export const BIND_PHONE_PAGE = '/shopPages/login/bind-phone'
export const BIND_CODE_PAGE = '/shopPages/login/bind-code'

/** Storage that survives a completed login; everything else, `backRoute` among it, goes. */
export const LOGIN_KEEP_KEYS = ['envVersion', 'origin', 'appNo', 'updateInfo', 'tempFilePaths', 'sourceInviteCode', 'token', 'sellerShopNo'] as const

/** Binding rule of the tenant: 0 required, 1 optional, 2 not asked. */
export type BindType = 0 | 1 | 2

/** A binding step is due when the rule asks it, required or optional (number or text). */
export function isBindDue(bindType: unknown): boolean {
  return bindType !== null && bindType !== undefined && bindType !== '' && (String(bindType) === '0' || String(bindType) === '1')
}

/** Optional steps are the only ones a user may skip. */
export function isOptional(rule: unknown): boolean {
  return rule !== null && rule !== undefined && rule !== '' && String(rule) === '1'
}

/** The tenant's rule for binding the phone (0) or an invite code (1); rejects when the read fails. */
export async function readBindRule(type: 0 | 1): Promise<unknown> {
  const res = await getBindDataConfig({ type })
  return res?.mdata?.bindType
}

/** A token the server hands out replaces the stored one at once; it goes nowhere else. */
export function storeToken(token: unknown): void {
  if (typeof token === 'string' && token) storage.set('token', token)
}

/**
 * Opens a step of the login (the phone re-check, a binding) in place of the
 * page on top, so the pages below (where the user was) stay open for the
 * return. The steps used to relaunch, losing them.
 */
export function openStep(path: string): Promise<void> {
  return router()
    .push(path, {}, 4)
    .catch((e) => diag.warn('login step did not open', path, e))
}

/** Pages of the login itself, never a page to return to. */
const LOGIN_STEPS = LOGIN_AND_REGISTRATION_ROUTES

/** Pages that show a web page in the web view. */
export const WEB_VIEW_ROUTES: readonly string[] = [
  'shopPages/webview/index',
  'pages/webviews/openview',
  'pages/webviews/page-block-web-view',
  'pages/webviews/open-view-rich',
  'shopPages/realName/web-view',
]

// A scheme or a host with its slashes, however often escaped.
const OUTSIDE_ADDRESS = /:[\\/]{2}|^\s*[\\/]{2}|^\s*(https?|javascript|data|vbscript|blob|file|ftp):/i

function carriesAddress(value: unknown): boolean {
  let t: string
  try {
    t = typeof value === 'string' ? value : JSON.stringify(value) ?? ''
  } catch {
    return true
  }
  for (let i = 0; i < 4; i++) {
    if (OUTSIDE_ADDRESS.test(t)) return true
    let next: string
    try {
      next = decodeURIComponent(t.replace(/\+/g, ' '))
    } catch {
      return /%/.test(t)
    }
    if (next === t) return false
    t = next
  }
  return true
}

/**
 * The page a stored return page names, when it may open: a page of the
 * registry, neither a web view nor a page whose query carries an address.
 * Storage is not the user's own tap, and anything may have written it.
 */
export function storedReturnPage(saved: unknown): { route: string; options: Record<string, unknown> } | null {
  const rec = isRecord(saved) ? saved : null
  const route = typeof rec?.curRoute === 'string' ? rec.curRoute.replace(/^\/+/, '').split('?')[0]! : ''
  if (!route || !isOpenableRoute(route) || WEB_VIEW_ROUTES.includes(route)) return null
  const options = isRecord(rec?.options) ? rec.options : {}
  if (Object.values(options).some(carriesAddress)) {
    diag.warn('stored return page refused: its query names an address', route)
    return null
  }
  return { route, options }
}

export function relaunch(path: string): Promise<void> {
  return router()
    .push(path, {}, 5)
    .catch((e) => diag.warn('relaunch failed', path, e))
}

/**
 * Where a completed login leads: back to the page below the login page, still
 * open with what the user typed there (a tab page below opens afresh); with
 * none below, the page the session ended on (the stored `backRoute`) opened
 * anew; else the first home tab.
 * A login used to relaunch home whatever the user was doing.
 */
export async function returnAfterLogin(backRoute: unknown): Promise<void> {
  const r = router()
  const pages = r.getPages()
  const below = pages[pages.length - 2]
  // A tab page holds nothing typed and read what it shows as nobody: it opens afresh.
  if (below && !LOGIN_STEPS.includes(below.route) && !isTab(below.route)) {
    try {
      await r.back(1)
      return
    } catch (e) {
      diag.warn('loginSuccess: could not go back', e)
    }
  }
  if (below && isTab(below.route)) {
    await relaunch(`/${below.route}`)
    return
  }
  const saved = storedReturnPage(backRoute)
  if (saved && !LOGIN_STEPS.includes(saved.route)) {
    try {
      await r.push(`/${saved.route}`, saved.options, 5)
      return
    } catch (e) {
      diag.warn('loginSuccess: the page before could not open', saved.route, e)
    }
  }
  await relaunch(HOME_PAGE)
}

function isTab(route: string): boolean {
  return readTabs().some((t) => t.replace(/^\/+/, '') === route) || TAB_BAR_START.list.some((t) => t.pagePath === route)
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Runs the completion for a successful login reply. `release` is called last,
 * however the completion ends, so the login page's guard covers all of it.
 */
export async function loginSuccess(reply: ResponseEnvelope | null | undefined, release?: () => void): Promise<void> {
  const s = store()
  try {
    s.commit('status/setLoginStatus', true)
    s.commit('userInfo/updatedLoginStatus', true)
    if (s.state.info?.sellerShopNo) s.commit('info/setUseSelectShopFlag', true)

    if (reply?.mdata?.needVerifyPhone === true) {
      await openStep(CHECK_PHONE_PAGE)
      return
    }
    if (isBindDue(await readBindRule(0))) {
      await openStep(BIND_PHONE_PAGE)
      return
    }
    if (isBindDue(await readBindRule(1))) {
      await openStep(BIND_CODE_PAGE)
      return
    }

    const backRoute = storage.get('backRoute')
    storage.clearAndRestore(LOGIN_KEEP_KEYS)
    Promise.resolve(s.dispatch('info/getSellerShopUserInfo')).catch((e) => diag.warn('loginSuccess: user load failed', e))
    await s.dispatch('info/getSellerInfoFunc')

    toast('登录成功', 1000)
    await wait(500)
    await returnAfterLogin(backRoute)
  } catch (e) {
    // The request layer has told the user; the session stays and the user may log in again.
    diag.warn('loginSuccess stopped', e)
  } finally {
    release?.()
  }
}

/**
 * What the phone re-check pages do after checking or skipping: the tenant's
 * phone rule first, then the invite-code rule, else home. Rejects when a rule
 * cannot be read, so the user stays on the page.
 */
export async function continueAfterPhoneCheck(pages: { bindPhone: string; bindCode: string }): Promise<void> {
  if (isBindDue(await readBindRule(0))) {
    await openStep(pages.bindPhone)
    return
  }
  if (isBindDue(await readBindRule(1))) {
    await openStep(pages.bindCode)
    return
  }
  refreshShopUser()
  await returnAfterLogin(storage.get('backRoute'))
}

/** Reloads the user as the shop sees it, without waiting for it. */
export function refreshShopUser(): void {
  Promise.resolve(store().dispatch('info/getSellerShopUserInfo')).catch((e) => diag.warn('user load failed', e))
}
