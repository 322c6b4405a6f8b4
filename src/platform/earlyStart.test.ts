import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandin, type Standin } from '@standin/app'
import { pathOf, requestsTo, standinTransport, startApp, type Harness } from '@/testing/harness'
import type { HttpRequest, HttpReply } from './types'
import { EARLY_REQUEST_KEY, earlyStart, type EarlyRequest, type EarlyRequests } from './earlyStart'

const APP_ID = ''
const held = window as unknown as Record<string, unknown>
const LAUNCH = ['/terminal/config', '/getLoginStatus', '/page/config'] as const

type Answer = (path: string, req: HttpRequest) => HttpReply | undefined

/** Answers as the stand-in does, unless `answer` has a reply of its own. */
function responder(backend: Standin, answer?: Answer) {
  const standin = standinTransport(backend)
  return async (req: HttpRequest): Promise<HttpReply> => answer?.(pathOf(req), req) ?? (standin(req) as Promise<HttpReply>)
}

const envelope = (mdata: unknown, more: Record<string, unknown> = {}): HttpReply => ({ statusCode: 200, data: { result: 1, mdata, ...more }, header: {} })

/** Runs the script of index.html on stored values, its requests answered by `respond`; what it sent, once it has stopped. */
async function runScript(values: Record<string, unknown>, respond: (req: HttpRequest) => Promise<HttpReply>, origin: string, pageType = '1'): Promise<EarlyRequest[]> {
  for (const [k, v] of Object.entries(values)) window.localStorage.setItem(`vk:${k}`, JSON.stringify(v))
  const fetch = vi.fn(async (url: string, init: { method: string; headers: Record<string, string> }) => {
    const r = await respond({ url, method: init.method, header: init.headers, timeout: 10000 })
    return new Response(typeof r.data === 'string' ? r.data : JSON.stringify(r.data), { status: r.statusCode })
  })
  vi.stubGlobal('fetch', fetch)
  earlyStart({ origin, appId: APP_ID, pageType })
  const early = held[EARLY_REQUEST_KEY] as EarlyRequests | undefined
  if (!early) return []
  // Each reply lets the next request leave; it has stopped once the last sent has answered and nothing followed.
  let seen = -1
  while (seen !== early.list.length) {
    seen = early.list.length
    await Promise.allSettled(early.list.map((e) => e.reply))
    await new Promise((r) => setTimeout(r, 0))
  }
  expect(fetch).toHaveBeenCalledTimes(early.list.length)
  return early.list
}

const lower = (h: Record<string, string> | undefined) => Object.fromEntries(Object.entries(h ?? {}).map(([k, v]) => [k.toLowerCase(), v]))
const target = (url: string) => url.replace(/^[a-z]+:\/\/[^/]+/i, '')

/** The app's own first request to each launch path, as it asked it. */
function appLaunch(h: Harness): HttpRequest[] {
  return LAUNCH.map((p) => requestsTo(h.platform, p).find((r) => p !== '/page/config' || r.url.includes('type=1'))).filter((r): r is HttpRequest => !!r)
}

beforeEach(() => {
  window.localStorage.clear()
  delete held[EARLY_REQUEST_KEY]
})

afterEach(() => {
  vi.unstubAllGlobals()
  window.location.hash = ''
  delete held[EARLY_REQUEST_KEY]
})

describe('the start-up requests of index.html', () => {
  const merchant = JSON.stringify({ entityNo: 300001, entityName: '湘味小馆' })
  it.each<[string, Record<string, unknown>, boolean, Answer?]>([
    ['a first visit', {}, false],
    ['a returning visitor', { appNo: '100001', sellerShopNo: '200001', sourceInviteCode: 'AB12', deviceInfo: JSON.stringify({ uuid: 'u-1', oaid: 'o-9' }) }, false],
    ['a stored merchant', { appNo: '100001', sellerUser: merchant }, false],
    ['a stored number the server overrules', { appNo: '100009' }, false, (p) => (p === '/terminal/config' ? envelope({ finalAppNo: ' 100001 ', forceCloudSet: 1 }) : undefined)],
    ['a stored number the server leaves', { appNo: '100009' }, false, (p) => (p === '/terminal/config' ? envelope({ finalAppNo: 100001, forceCloudSet: '0' }) : undefined)],
    ['a signed-in user', { appNo: '100001' }, true],
  ])('are, for %s, the app\'s own first requests, asked alike', async (_name, values, signedIn, answer) => {
    const appSide = createStandin({ log: () => undefined })
    const stored = { ...values, ...(signedIn ? { token: appSide.login({}) } : {}) }
    const h = await startApp({ storage: stored, handler: responder(appSide, answer) })
    const asked = appLaunch(h)
    h.unmount()
    expect(asked.map((r) => pathOf(r))).toEqual(LAUNCH)
    const origin = asked[0]!.url.slice(0, asked[0]!.url.indexOf('/terminal/config'))

    const sent = await runScript(stored, responder(appSide, answer), origin)
    // A signed-in start asks more before the configuration: the script leaves that to the app.
    const expected = signedIn ? asked.slice(0, 2) : asked
    expect(sent.map((e) => target(e.url))).toEqual(expected.map((r) => target(r.url)))
    sent.forEach((e, i) => {
      expect(e.method).toBe(expected[i]!.method)
      expect(lower(e.header)).toEqual(lower(expected[i]!.header))
    })
  })

  it.each<[string, Record<string, unknown>, () => void, Answer?]>([
    ['an address that names a page', {}, () => (window.location.hash = '#/pages/goods/detail')],
    ['a launch query', {}, () => window.history.replaceState(null, '', '?sourceInviteCode=AB12')],
    ['a refused terminal reply', {}, () => undefined, (p) => (p === '/terminal/config' ? { statusCode: 200, data: { result: 0, message: '终端未登记' }, header: {} } : undefined)],
    ['a server failure', {}, () => undefined, (p) => (p === '/terminal/config' ? { statusCode: 502, data: '<html>', header: {} } : undefined)],
    ['a terminal reply that leads to binding', {}, () => undefined, (p) => (p === '/terminal/config' ? envelope({ finalAppNo: '100001' }, { frameworkResultType: '1', redirectPageType: 1 }) : undefined)],
    ['no application number anywhere', {}, () => undefined, (p) => (p === '/terminal/config' ? envelope({ finalAppNo: '' }) : undefined)],
    ['an application number no header carries', {}, () => undefined, (p) => (p === '/terminal/config' ? envelope({ finalAppNo: '10 01' }) : undefined)],
  ])('stop after the first for %s, leaving the rest to the app', async (_name, values, prepare, answer) => {
    prepare()
    try {
      const sent = await runScript(values, responder(createStandin({ log: () => undefined }), answer), '/api')
      expect(sent.map((e) => target(e.url))).toEqual(['/api/terminal/config'])
    } finally {
      window.history.replaceState(null, '', window.location.pathname)
    }
  })

  it('stop after the login check when its reply is refused', async () => {
    const sent = await runScript({}, responder(createStandin({ log: () => undefined }), (p) => (p === '/getLoginStatus' ? { statusCode: 200, data: 'busy', header: {} } : undefined)), '/api')
    expect(sent.map((e) => target(e.url))).toEqual(['/api/terminal/config', '/api/getLoginStatus'])
  })

  it('send only the first where the entry page hosts no page engine', async () => {
    const sent = await runScript({}, responder(createStandin({ log: () => undefined })), '/api', '')
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['an API origin stored by the environment page', { origin: 'https://api.example.test' }],
    ['an application number the header cannot carry as stored', { appNo: ' 100001 ' }],
    ['a login token with characters beyond plain text', { token: 'tök' }],
    ['a number stored where a text belongs', { sellerShopNo: 200001 }],
    ['device ids that are no JSON record', { deviceInfo: '{oops' }],
  ])('send nothing for %s, leaving the start to the app', async (_name, values) => {
    expect(await runScript(values, responder(createStandin({ log: () => undefined })), '/api')).toEqual([])
  })

  it('send nothing where the page has no storage to read', async () => {
    vi.stubGlobal('localStorage', undefined)
    expect(await runScript({}, responder(createStandin({ log: () => undefined })), '/api')).toEqual([])
  })
})
