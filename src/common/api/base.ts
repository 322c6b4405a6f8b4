// Request layer: the single road from the app to the server API. It joins the
// path to the environment's origin, adds the tenant, login, device, shop and
// sharer headers, sends with a fixed timeout, and turns the reply envelope into
// a settled promise, carrying out the server's login and registration redirects
// and keeping the page-configuration cache fresh on the way. What it knows of
// the session comes through its port (./session), never from a store.
import { platform, isPlatformFailure, type HttpReply, type OpenPage } from '@/platform'
import { toast } from '../tools/feedback'
import { appNoHeader, defaultHeaders, storedHeader } from '../tools/headers'
import { diag, redactText } from '../tools/log'
import { isAbsoluteURL } from '../tools/queryString'
import { router, type Router } from '../tools/router'
import storage from '../tools/storage'
import type { Params, RequestFailure, ResponseEnvelope } from '../types'
import { refreshPagesConfig } from './pagesConfigCache'
import { NO_RECORD_MSG, READ_FAILED_TOAST, UNREAD_REFUSAL, holdsRecord, noteReadDone, noteReadFailed, readsOwnRecord, recordUnread } from './readState'
import { session } from './session'
import { isRecord } from '@/common/tools/values'
import { pageEntry } from '@/registry/registry'

/**
 * The failure of a change whose request may have reached the server: the
 * reply was lost or never came, so nothing says whether the change was made.
 */
export interface UnknownOutcome extends RequestFailure {
  outcomeUnknown: true
}

/** Whether a change failed without its outcome being known (a time-out, a lost reply, a gateway error). */
export function isUnknownOutcome(e: unknown): e is UnknownOutcome {
  return !!e && typeof e === 'object' && (e as UnknownOutcome).outcomeUnknown === true
}

/** Whether a rejection is the server's "not logged in" (the session ended and the login page opened). */
export function isSignedOutReply(e: unknown): boolean {
  return isRecord(e) && loosely(e.frameworkResultType, 1) && e.redirectPageType === 0
}

/** A parameter object, a list (some JSON bodies are arrays) or an already encoded text. */
export type RequestData = Params | readonly unknown[] | string

export interface RequestRecord {
  url: string
  data?: RequestData
  method?: string
  header?: Record<string, string>
  /** Runs once when the request has completed, whether it succeeded or failed. */
  finally?: () => void
  /**
   * Whether the request changes something the user asked for; absent, every
   * verb but GET does. A failed change without a usable reply is told once.
   */
  changes?: boolean
  /**
   * A money or order change whose caller reads what it would have moved when
   * its outcome is unknown, and says so itself: the layer keeps quiet then,
   * so the user is told once.
   */
  checked?: boolean
  /** A read of the record its page shows and saves: it counts only when its reply holds the record. */
  record?: boolean
  /** Written in the background (a log line): neither a change the user asked for nor a read of the page. */
  background?: boolean
}

/** What the catalogue passes besides the path and the parameters. */
export type RequestOptions = Pick<RequestRecord, 'changes' | 'checked' | 'record' | 'background'>

export const REQUEST_TIMEOUT = 10000
export const NETWORK_TOAST = '网络异常，请下拉刷新或者重试'
export const NETWORK_TOAST_MS = 3000
export const EMPTY_BODY_MSG = '请求信息数据为空'
/** Said by an upload whose reply the app reads itself when the server failed it. */
export const SERVER_BUSY_TOAST = '服务繁忙，请稍后重试'
/** Said when a change got no usable reply (no network, a time-out, a gateway error): nothing says whether it was made. */
export const CHANGE_UNKNOWN_TOAST = '网络异常，操作结果未知，请稍后查看'

/** What a forced sign-out leaves in storage. */
export const SIGN_OUT_KEEPS = ['envVersion', 'origin', 'appNo', 'updateInfo', 'tempFilePaths', 'sourceInviteCode', 'backRoute'] as const

export const LOGIN_PAGE = 'shopPages/login/index'
export const BIND_CODE_PAGE = 'shopPages/login/bind-code'
export const BIND_PHONE_PAGE = 'shopPages/login/bind-phone'

/** While one of these is on top, replies neither note `backRoute` nor lead through the social steps. */
export const LOGIN_AND_REGISTRATION_ROUTES: readonly string[] = [
  'kes/login/index',
  'shopPages/login/index',
  'kes/login/bind-phone',
  'kes/login/bind-code',
  'kes/register/index',
  'kes/register/regInfoTwo',
  'kes/register/regInfoTh',
  'kes/register/propty',
  'kes/register/realmen',
  // The shop's own steps after a sign-in: replies there must not make them the page to return to.
  'shopPages/login/bind-code',
  'shopPages/login/bind-phone',
  'shopPages/login/check-phone',
]

/** The social sub-app's binding and registration steps by `redirectPageType` (-1 relaunches the page on top). */
export const SOCIAL_STEPS: Readonly<Record<number, { path: string; mode: 3 | 5 }>> = {
  0: { path: '/kes/login/bind-phone', mode: 5 },
  1: { path: '/kes/login/bind-code', mode: 5 },
  2: { path: '/kes/register/index', mode: 3 },
  3: { path: '/kes/register/regInfoTwo', mode: 3 },
  4: { path: '/kes/register/regInfoTh', mode: 3 },
  5: { path: '/kes/register/propty', mode: 3 },
  6: { path: '/kes/register/realmen', mode: 3 },
}

type Rec = Record<string, unknown>

function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v)
    } catch {
      return String(v)
    }
  }
  return String(v)
}

/** Number or numeric text equal to `n`; an empty text is not 0. */
function loosely(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n
  if (typeof v === 'string' && v.trim() !== '') return Number(v) === n
  return false
}

// ---- building --------------------------------------------------------------

/** An absolute URL unchanged; anything else appended to the origin with a leading "/". */
export function joinUrl(url: string, origin: string): string {
  if (isAbsoluteURL(url)) return url
  if (!url) return origin
  return origin.replace(/\/+$/, '') + (url.startsWith('/') ? url : `/${url}`)
}

/** Sets a header, replacing one of the same name in any letter case. */
function putHeader(header: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase()
  for (const key of Object.keys(header)) if (key.toLowerCase() === lower) delete header[key]
  header[name] = value
}

function headerValue(header: Record<string, string>, name: string): string {
  const lower = name.toLowerCase()
  for (const [key, value] of Object.entries(header)) if (key.toLowerCase() === lower) return value
  return ''
}

function weChatMiniAppId(): string {
  try {
    return text(session().appId())
  } catch (e) {
    diag.warn('request: mini-program app id unavailable', e)
    return ''
  }
}

/** The headers of a request, read from storage afresh, in the order in which their sources are merged. */
export function requestHeaders(caller: Record<string, string> = {}): Record<string, string> {
  const s = session()
  const device = s.device()
  const header: Record<string, string> = {}
  putHeader(header, 'Accept', 'application/json')
  for (const [k, v] of Object.entries(defaultHeaders)) putHeader(header, k, v)
  putHeader(header, 'App-No', appNoHeader(s.appNo()))
  const fromStorage: [string, unknown][] = [
    ['Token', s.token()],
    ['Terminal-UUID', device.uuid],
    ['Terminal-IMEI', device.imei],
    ['Terminal-IDFA', device.idfa],
    ['Terminal-OAID', device.oaid],
    ['Shop-No', s.shopNo()],
    ['App-Id', weChatMiniAppId()],
    ['Source-Invite-Code', s.inviter()],
  ]
  for (const [name, value] of fromStorage) putHeader(header, name, storedHeader(name, value))
  for (const [k, v] of Object.entries(caller ?? {})) putHeader(header, k, text(v))
  return header
}

/** Form and query pairs: records and lists travel as JSON text, null as an empty text. */
export function encodePairs(data: Params | readonly unknown[]): string {
  const pairs: string[] = []
  for (const key of Object.keys(data)) {
    const value = (data as Rec)[key]
    if (value === undefined || typeof value === 'function') continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : text(value))}`)
  }
  return pairs.join('&')
}

function withQuery(url: string, data: RequestData): string {
  const query = typeof data === 'string' ? data.replace(/^\?/, '') : encodePairs(data)
  if (!query) return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

function bodyOf(header: Record<string, string>, data: RequestData): string {
  if (typeof data === 'string') return data
  return /json/i.test(headerValue(header, 'content-type')) ? JSON.stringify(data) : encodePairs(data)
}

// ---- logging ---------------------------------------------------------------

/** Parameters as a log shows them: a JSON text is read so that its secret fields are hidden too. */
function loggable(data: RequestData): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

// ---- replies ---------------------------------------------------------------

function failureText(e: unknown): string {
  if (isPlatformFailure(e)) return e.errMsg
  if (e instanceof Error) return e.message
  return text(e) || 'request:fail'
}

/**
 * `msg` of a reply without a usable envelope: its `errMsg`, else the body as
 * text, its secrets hidden: a sign-in reply cut short still holds the token,
 * and the failure goes on to logs and to the caller.
 */
function bodyMessage(body: unknown): string {
  if (body === undefined || body === null || body === '') return EMPTY_BODY_MSG
  if (typeof body === 'string') return redactText(body)
  if (isRecord(body) && body.errMsg !== undefined && body.errMsg !== null && body.errMsg !== '') return redactText(text(body.errMsg))
  try {
    return redactText(JSON.stringify(body) ?? EMPTY_BODY_MSG)
  } catch (e) {
    return failureText(e)
  }
}

/** A JSON text that the transport left unparsed is read here. */
function envelopeOf(body: unknown): Rec | null {
  if (isRecord(body)) return body
  if (typeof body === 'string' && body.trim().startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(body)
      return isRecord(parsed) ? parsed : null
    } catch {
      return null
    }
  }
  return null
}

function topPage(): OpenPage | undefined {
  try {
    const pages = platform.navigation.getCurrentPages()
    return pages[pages.length - 1]
  } catch (e) {
    diag.warn('request: open pages unavailable', e)
    return undefined
  }
}

// Pages being opened by the layer, per router (a new run starts afresh), so
// that replies arriving together open a page once.
const opening = new WeakMap<Router, Set<string>>()

function openPage(path: string, query: Record<string, unknown> = {}, mode: 3 | 5 = 3): void {
  const r = router()
  let busy = opening.get(r)
  if (!busy) opening.set(r, (busy = new Set()))
  const key = path.replace(/^\/+/, '')
  if (busy.has(key)) return
  busy.add(key)
  let pushed: Promise<void>
  try {
    pushed = r.push(path, query, mode)
  } catch (e) {
    pushed = Promise.reject(e)
  }
  pushed
    .catch((e) => diag.warn(`request: could not open ${key}`, e))
    .finally(() => busy!.delete(key))
}

/** Whether the session holds a token other than the one a request went with: a newer sign-in, which a stale "未登录" must not end. */
function signedInSince(sentWith: string): boolean {
  const now = text(session().token())
  return now !== '' && now !== sentWith
}

function signOut(top: OpenPage | undefined): void {
  storage.clearAndRestore(SIGN_OUT_KEEPS)
  try {
    session().signedOut()
  } catch (e) {
    diag.warn('request: login flags could not be cleared', e)
  }
  // Kept: several "not logged in" replies at once open one login page, not a stack of them.
  if (top && top.route !== LOGIN_PAGE) openPage(LOGIN_PAGE)
}

/**
 * A sign-out in another tab of the same browser (the token removed there) ends
 * the session here too, as a "未登录" reply would, without waiting for the
 * next request. A token merely replaced there is read by the next request.
 */
export function followOtherTabs(): () => void {
  const off = platform.storage.onOtherTab?.(({ key, oldValue }) => {
    if (key !== null && key !== 'token') return
    if (key === 'token' && !oldValue) return
    if (text(session().token())) return
    try {
      session().signedOut()
    } catch (e) {
      diag.warn('request: login flags could not be cleared', e)
    }
    const top = topPage()
    if (top && !LOGIN_AND_REGISTRATION_ROUTES.includes(top.route)) openPage(LOGIN_PAGE)
  })
  return off ?? (() => undefined)
}

function socialStep(redirectPageType: unknown, top: OpenPage | undefined): void {
  if (loosely(redirectPageType, -1)) {
    if (top) openPage(top.route, { ...top.options }, 5)
    return
  }
  for (const [n, step] of Object.entries(SOCIAL_STEPS)) {
    if (loosely(redirectPageType, Number(n))) {
      openPage(step.path, {}, step.mode)
      return
    }
  }
}

// ---- the operations ----------------------------------------------------------

export function request(rec: RequestRecord): Promise<ResponseEnvelope> {
  return new Promise<ResponseEnvelope>((resolve, reject) => {
    const path = typeof rec?.url === 'string' ? rec.url : ''
    const data: RequestData = rec?.data ?? {}
    const method = (rec?.method || 'GET').toUpperCase()
    const changes = typeof rec?.changes === 'boolean' ? rec.changes : method !== 'GET'
    let completed = false
    // Runs as the request completes, before the checks settle the caller's promise.
    const done = () => {
      if (completed) return
      completed = true
      if (typeof rec?.finally !== 'function') return
      try {
        rec.finally()
      } catch (e) {
        diag.warn('request: finally callback failed', e)
      }
    }

    let url = ''
    let header: Record<string, string>
    let body: string | undefined
    // The page the request was sent from: once it has closed, its outcome is told to nobody.
    const sender = topPage()
    const say = (title: string, ms?: number) => {
      if (!sender?.closed) toast(title, ms)
    }
    const own = !changes && readsOwnRecord(sender, data, !!rec?.record)
    // Every failed read marks its page; one that nothing has told yet is told here.
    const read = !changes && !rec?.background
    const readFailed = (told: boolean) => {
      if (read && noteReadFailed(sender, path, own, told)) say(READ_FAILED_TOAST)
    }
    if (changes && recordUnread(sender)) {
      // A change over a record the page could not read would be made blind.
      say(UNREAD_REFUSAL)
      done()
      reject({ code: -1, msg: UNREAD_REFUSAL } satisfies RequestFailure)
      return
    }
    let sentWith = ''
    try {
      sentWith = text(session().token())
      url = joinUrl(path, text(session().origin()))
      header = requestHeaders(rec?.header)
      if (method === 'GET') url = withQuery(url, data)
      else body = bodyOf(header, data)
    } catch (e) {
      // A parameter object that cannot be encoded (a cycle, a big integer) never leaves the app.
      const failure: RequestFailure = { code: -1, msg: failureText(e) }
      diag.error('request could not be built', method, path, failure)
      done()
      reject(failure)
      return
    }

    const fail = (failure: RequestFailure | UnknownOutcome) => {
      diag.warn('request failed', method, url, loggable(data), failure)
      reject(failure)
    }

    const onTransportFailure = (e: unknown) => {
      done()
      try {
        platform.pullDown.stop()
      } catch (err) {
        diag.warn('request: pull-down could not be stopped', err)
      }
      const failure: RequestFailure = { code: -1, msg: failureText(e) }
      if (changes) return unknownChange(failure, NETWORK_TOAST_MS)
      // A page without pull-down is not told to pull down.
      const top = topPage()
      const stuck = !!top && !pageEntry(top.route)?.pullDownRefresh
      // A read is told once for its page however many fail together.
      const tell = !read || !sender || noteReadFailed(sender, path, own, false)
      if (tell) say(stuck ? READ_FAILED_TOAST : NETWORK_TOAST, NETWORK_TOAST_MS)
      fail(failure)
    }

    // The server, or a gateway before it, may have done the work of a change
    // that got no reply or no envelope: it is told as not known either way.
    const unknownChange = (failure: RequestFailure, ms?: number) => {
      if (rec?.checked !== true) say(CHANGE_UNKNOWN_TOAST, ms)
      fail({ ...failure, outcomeUnknown: true })
    }

    // A read leaves the telling to its page; a change that got no envelope
    // would otherwise fail without a word, as every page relies on the layer.
    const unusable = (body: unknown) => {
      if (changes) return unknownChange({ code: -1, msg: bodyMessage(body) })
      readFailed(false)
      fail({ code: -1, msg: bodyMessage(body) })
    }

    const onReply = (reply: HttpReply) => {
      done()
      if (reply?.statusCode !== 200) return unusable(reply?.data)
      const envelope = envelopeOf(reply.data)
      if (!envelope) return unusable(reply.data)
      diag.info('request', method, url, loggable(data), envelope)

      try {
        refreshPagesConfig(path, headerValue(header, 'App-No'), envelope)
      } catch (e) {
        diag.warn('pagesConfig: reply could not be cached', e)
      }

      const top = topPage()
      const route = top?.route ?? ''
      const frameworkResultType = envelope.frameworkResultType
      const redirectPageType = envelope.redirectPageType
      const bindingRedirect = loosely(frameworkResultType, 1)

      if (bindingRedirect && redirectPageType === 0) {
        reject(envelope)
        // Sent with a token that has since been replaced (the user signed in again meanwhile): it speaks of the old session only.
        if (!signedInSince(sentWith)) signOut(top)
        return
      }
      if (bindingRedirect && redirectPageType === 1) {
        reject(envelope)
        if (route !== BIND_CODE_PAGE) openPage(BIND_CODE_PAGE)
      } else if (bindingRedirect && redirectPageType === 2) {
        reject(envelope)
        if (route !== BIND_PHONE_PAGE) openPage(BIND_PHONE_PAGE)
        return
      }

      if (top && !LOGIN_AND_REGISTRATION_ROUTES.includes(route)) {
        session().noteBackRoute(route, { ...top.options })
        if (loosely(frameworkResultType, 2)) socialStep(redirectPageType, top)
      }

      if (envelope.result !== 1) {
        const message = text(envelope.message)
        if (message) say(message)
        readFailed(!!message)
        reject(envelope)
        return
      }
      if (own && !holdsRecord(envelope)) {
        readFailed(false)
        return fail({ code: -1, msg: NO_RECORD_MSG })
      }
      if (read) noteReadDone(sender, path)
      resolve(envelope as ResponseEnvelope)
    }

    let sent: Promise<HttpReply>
    try {
      sent = platform.network.request({ url, method, header, body, timeout: REQUEST_TIMEOUT })
    } catch (e) {
      sent = Promise.reject(e)
    }
    sent
      .then(onReply, onTransportFailure)
      .catch((e) => {
        // A fault in the checks above must still settle the caller's promise.
        diag.error('request: reply handling failed', url, e)
        reject({ code: -1, msg: failureText(e) } satisfies RequestFailure)
      })
      .finally(done)
  })
}

export function get(path: string, data?: RequestData, options: RequestOptions = {}): Promise<ResponseEnvelope> {
  return request({ url: path, data, method: 'GET', ...options })
}

export function post(path: string, data?: RequestData, options: RequestOptions = {}): Promise<ResponseEnvelope> {
  return request({ url: path, data, method: 'POST', ...options })
}

export function postJson(path: string, data?: RequestData, options: RequestOptions = {}): Promise<ResponseEnvelope> {
  return request({ url: path, data, method: 'POST', header: { 'content-type': 'application/json' }, ...options })
}
