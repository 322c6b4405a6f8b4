import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandin, type Standin } from '@standin/app'
import { pathOf, queryOf, requestsTo, standinTransport, startApp, type Harness } from '@/testing/harness'
import type { HttpRequest, HttpReply } from './types'
import { EARLY_REQUEST_KEY, earlyStart, type EarlyRequest, type EarlyRequests } from './earlyStart'

const APP_ID = ''
const held = window as unknown as Record<string, unknown>
const LAUNCH = ['/terminal/config', '/getLoginStatus', '/sellerShop/getDefaultSellerShopInfo', '/page/config'] as const
const SUB_CATEGORIES = '/category/portal/listChildren'
const SEARCH = '/product/portal/search'

type Answer = (path: string, req: HttpRequest) => HttpReply | undefined

/** Answers as the stand-in does, unless `answer` has a reply of its own. */
function responder(backend: Standin, answer?: Answer) {
  const standin = standinTransport(backend)
  return async (req: HttpRequest): Promise<HttpReply> => answer?.(pathOf(req), req) ?? (standin(req) as Promise<HttpReply>)
}

const envelope = (mdata: unknown, more: Record<string, unknown> = {}): HttpReply => ({ statusCode: 200, data: { result: 1, mdata, ...more }, header: {} })

/** Where the script's chain runs: on the page, or in a worker made from the script's text (which, like a browser's, answers the page only in tasks of their own). */
type Where = 'page' | 'worker'

/** What became of each stand-in worker: whether it closed itself, was ended by the page, and its address let go. */
const workers: { closed: boolean; terminated: boolean; revoked: boolean }[] = []

/** A worker that runs its blob's text here, with its own global and messages only, as a browser's would; once closed it tells nothing more. */
function stubWorker(fails = false) {
  const blobs = new Map<string, Blob>()
  workers.length = 0
  const revoke = (url: string) => workers.forEach((w, i) => url === `blob:early-${i}` && (w.revoked = true))
  vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL: (b: Blob) => `blob:early-${blobs.set(`blob:early-${blobs.size}`, b).size - 1}`, revokeObjectURL: revoke }))
  vi.stubGlobal(
    'Worker',
    class {
      onmessage: ((e: { data: unknown }) => void) | null = null
      onerror: (() => void) | null = null
      fate = { closed: false, terminated: false, revoked: false }
      constructor(url: string) {
        const blob = blobs.get(url)!
        workers.push(this.fate)
        void blob.text().then((text) => {
          if (fails) return this.onerror?.()
          const self = {
            postMessage: (data: unknown) => !this.fate.closed && setTimeout(() => this.onmessage?.({ data: structuredClone(data) })),
            close: () => (this.fate.closed = true),
          }
          new Function('self', 'window', 'document', 'localStorage', text)(self, undefined, undefined, undefined)
        })
      }
      terminate() {
        this.fate.terminated = true
      }
    },
  )
}

/** Runs the script of index.html on stored values, its requests answered by `respond`; what it sent, once it has stopped. */
async function runScript(values: Record<string, unknown>, respond: (req: HttpRequest) => Promise<HttpReply>, origin: string, pageType = '1', where: Where = 'page'): Promise<EarlyRequest[]> {
  for (const [k, v] of Object.entries(values)) window.localStorage.setItem(`vk:${k}`, JSON.stringify(v))
  const fetch = vi.fn(async (url: string, init: { method: string; headers: Record<string, string> }) => {
    const r = await respond({ url: url.replace(window.location.origin, ''), method: init.method, header: init.headers, timeout: 10000 })
    return new Response(typeof r.data === 'string' ? r.data : JSON.stringify(r.data), { status: r.statusCode })
  })
  vi.stubGlobal('fetch', fetch)
  if (where === 'worker') stubWorker()
  else vi.stubGlobal('Worker', undefined)
  earlyStart({ origin, appId: APP_ID, pageType })
  const early = held[EARLY_REQUEST_KEY] as EarlyRequests | undefined
  if (!early) return []
  // How many requests the page knows of as each reply reaches the app, which
  // takes a request once the script has set up its own reactions: the next
  // request must be listed by then.
  // The default shop's reply leads to no request of its own: it stands outside that order.
  const chained = (e: EarlyRequest) => !e.url.includes('/sellerShop/getDefaultSellerShopInfo')
  const knownAtReply: number[] = []
  const watch = (e: EarlyRequest, i: number) => void e.reply.then(() => (knownAtReply[i] = early.list.filter(chained).length), () => undefined)
  early.list.forEach(watch)
  const push = early.list.push.bind(early.list)
  early.list.push = (...more: EarlyRequest[]) => {
    const n = push(...more)
    queueMicrotask(() => more.forEach((e, k) => watch(e, n - more.length + k)))
    return n
  }
  // Each reply lets the next request leave; it has stopped once the last sent has answered and nothing followed.
  let seen = -1
  while (seen !== early.list.length) {
    seen = early.list.length
    await Promise.allSettled(early.list.map((e) => e.reply))
    await new Promise((r) => setTimeout(r, 0))
  }
  expect(fetch).toHaveBeenCalledTimes(early.list.length)
  const order = early.list.map((e, i) => [e, i] as const).filter(([e]) => chained(e))
  order.slice(0, -1).forEach(([, i], k) => expect(knownAtReply[i], `requests known as reply ${i} came`).toBeGreaterThan(k + 1))
  return early.list
}

const lower = (h: Record<string, string> | undefined) => Object.fromEntries(Object.entries(h ?? {}).map(([k, v]) => [k.toLowerCase(), v]))
const target = (url: string) => url.replace(/^[a-z]+:\/\/[^/]+/i, '')

/** The app's own first request to each launch path, as it asked it, then every request of its category blocks (sub-categories and goods), once their start is over. */
async function appLaunch(h: Harness, configAnswered: Promise<unknown>): Promise<{ chain: HttpRequest[]; blocks: HttpRequest[] }> {
  // Other goods blocks search too, without filter types.
  const blocks = () => [...requestsTo(h.platform, SUB_CATEGORIES), ...requestsTo(h.platform, SEARCH).filter((r) => 'filterTypes' in queryOf(r))]
  await configAnswered
  // Each block request leaves on the reply before it.
  for (let seen = -1; seen !== blocks().length; ) {
    seen = blocks().length
    await h.settle()
    await new Promise((r) => setTimeout(r, 0))
  }
  const chain = LAUNCH.map((p) => requestsTo(h.platform, p).find((r) => p !== '/page/config' || r.url.includes('type=1'))).filter((r): r is HttpRequest => !!r)
  return { chain, blocks: blocks() }
}

/**
 * The app's side as the script serves it: the configuration's reply comes a
 * round trip after the default shop's, so the app has the shop's (when it
 * asks it) before the configuration's.
 */
function shopFirst(respond: (req: HttpRequest) => Promise<HttpReply>) {
  let shopAnswered!: () => void
  const shop = new Promise<void>((r) => (shopAnswered = r))
  let configAnswered!: () => void
  const config = new Promise<void>((r) => (configAnswered = r))
  const handler = async (req: HttpRequest): Promise<HttpReply> => {
    const path = pathOf(req)
    if (path === '/sellerShop/getDefaultSellerShopInfo') return respond(req).finally(() => setTimeout(shopAnswered))
    if (path !== '/page/config') return respond(req)
    // A signed-in start asks no shop before its configuration.
    await Promise.race([shop, new Promise((r) => setTimeout(r, 300))])
    return respond(req).finally(() => setTimeout(configAnswered))
  }
  return { handler, configAnswered: config }
}

/** The sub-categories reply for one category; the others as the stand-in answers them. */
const childrenOf = (categoryNo: string, reply: HttpReply): Answer => (p, req) => (p === SUB_CATEGORIES && queryOf(req).categoryNo === categoryNo ? reply : undefined)
const both = (...answers: Answer[]): Answer => (p, req) => answers.reduce<HttpReply | undefined>((got, a) => got ?? a(p, req), undefined)

/** A home tab configuration of these blocks. */
const homeOf = (...bodyConfigs: unknown[]): Answer => (p) => (p === '/page/config' ? envelope({ type: '1', title: '首页', bodyConfigs, popupConfigs: [] }) : undefined)
const categoryBlock = (more: Record<string, unknown>) => ({ templateType: '21', name: '商城指定类目', ...more })

beforeEach(() => {
  window.localStorage.clear()
  delete held[EARLY_REQUEST_KEY]
})

afterEach(() => {
  vi.unstubAllGlobals()
  window.location.hash = ''
  delete held[EARLY_REQUEST_KEY]
})

describe.each<Where>(['page', 'worker'])('the start-up requests of index.html, the chain run on the %s,', (where) => {
  const merchant = JSON.stringify({ entityNo: 300001, entityName: '湘味小馆' })
  // The last column: how many requests of category blocks the script sends; each
  // is one the blocks ask.
  const shop = { appNo: '100001', sellerShopNo: '200001' }
  it.each<[string, Record<string, unknown>, boolean, Answer | undefined, number]>([
    ['a first visit', {}, false, undefined, 3],
    ['a returning visitor', { appNo: '100001', sellerShopNo: '200001', sourceInviteCode: 'AB12', deviceInfo: JSON.stringify({ uuid: 'u-1', oaid: 'o-9' }) }, false, undefined, 3],
    ['a stored merchant', { appNo: '100001', sellerUser: merchant }, false, undefined, 3],
    ['a stored number the server overrules', { appNo: '100009' }, false, (p) => (p === '/terminal/config' ? envelope({ finalAppNo: ' 100001 ', forceCloudSet: 1 }) : undefined),3],
    ['a stored shop of a number the server overrules', { appNo: '100009', sellerShopNo: '200001' }, false, (p) => (p === '/terminal/config' ? envelope({ finalAppNo: '100001', forceCloudSet: 1 }) : undefined),3],
    ['a stored number the server leaves', { appNo: '100009' }, false, (p) => (p === '/terminal/config' ? envelope({ finalAppNo: 100001, forceCloudSet: '0' }) : undefined),3],
    ['a signed-in user', { appNo: '100001' }, true, undefined, 0],
    [
      'category blocks with numbers, owners and odd texts',
      shop,
      false,
      homeOf(categoryBlock({ categoryNo: 710001 }), { templateType: '17' }, categoryBlock({ templateType: 21, categoryNo: 'a&b c', categoryEntityType: '6', categoryEntityNo: 'S 1' }), categoryBlock({ categoryNo: null })),
      9,
    ],
    ['a category block that shows its whole category first', shop, false, homeOf(categoryBlock({ categoryNo: '710000', showCurrentCategory: 1, filterTypes: [0, '1', null, ''] })), 3],
    [
      'a category block whose first reply has no rows, only its parent',
      shop,
      false,
      both(homeOf(categoryBlock({ categoryNo: '710100', filterTypes: 2 })), childrenOf('710100', envelope({ parent: { number: 710200, name: '美食生鲜' } }))),
      3,
    ],
    ['two category blocks', shop, false, homeOf(categoryBlock({ categoryNo: '710000' }), { templateType: '15' }, categoryBlock({ categoryNo: '720000', filterTypes: '1,2' })), 6],
    ['a second reply refused', shop, false, both(homeOf(categoryBlock({ categoryNo: '710000' })), childrenOf('710100', envelope(null, { result: 0, message: '类目已下架' }))), 2],
    ['a second reply that is no envelope', shop, false, both(homeOf(categoryBlock({ categoryNo: '710000' })), childrenOf('710100', { statusCode: 200, data: '<html>', header: {} })), 2],
    // The social sub-app's search may join the block's first goods request there.
    ['a waterfall category block', shop, false, homeOf(categoryBlock({ categoryNo: '710000', productListShowType: 4 })), 2],
    // The engine asks nothing for such blocks on a start; the blocks ask for themselves.
    ['a first category block of another kind', shop, false, homeOf(categoryBlock({ specifyType: '2', categoryNo: '710001' }), categoryBlock({ categoryNo: '710002' })), 0],
    ['a first category block whose kind is empty', { appNo: '100001' }, false, homeOf(categoryBlock({ specifyType: '', categoryNo: '710001' })),3],
    ['a configuration without a record', shop, false, (p) => (p === '/page/config' ? envelope(null) : undefined), 0],
    // The blocks' requests carry the shop the app keeps from the default shop's reply.
    ['a default shop other than the one stored', { appNo: '100001', sellerShopNo: '200009' }, false, undefined, 3],
    ['a default shop without a number', { appNo: '100001', sellerShopNo: '200001' }, false, (p) => (p === '/sellerShop/getDefaultSellerShopInfo' ? envelope({}) : undefined), 3],
    ['a default shop refused', shop, false, (p) => (p === '/sellerShop/getDefaultSellerShopInfo' ? envelope(null, { result: 0, message: '店铺未开通' }) : undefined), 0],
  ])('are, for %s, the app\'s own first requests, asked alike', async (_name, values, signedIn, answer, blocks) => {
    const appSide = createStandin({ log: () => undefined })
    const stored = { ...values, ...(signedIn ? { token: appSide.login({}) } : {}) }
    const served = shopFirst(responder(appSide, answer))
    const h = await startApp({ storage: stored, handler: served.handler })
    const asked = await appLaunch(h, served.configAnswered)
    h.unmount()
    expect(asked.chain.map((r) => pathOf(r))).toEqual(LAUNCH)
    const origin = asked.chain[0]!.url.slice(0, asked.chain[0]!.url.indexOf('/terminal/config'))

    const sent = await runScript(stored, responder(appSide, answer), origin, '1', where)
    // A signed-in start asks more before the configuration: the script leaves that to the app.
    const expected = signedIn ? asked.chain.slice(0, 3) : asked.chain
    expect(sent.slice(0, expected.length).map((e) => target(e.url))).toEqual(expected.map((r) => target(r.url)))
    // The blocks' requests leave as their replies come, so in no fixed order:
    // each is matched with one of the app's asked alike.
    const asWanted = (r: { url: string; method: string; header?: Record<string, string> }) => JSON.stringify([target(r.url), r.method, Object.entries(lower(r.header)).sort()])
    const theirs = (signedIn ? [] : asked.blocks).map(asWanted)
    const ours = sent.slice(expected.length).map(asWanted)
    expect(ours).toHaveLength(blocks)
    for (const r of ours) {
      expect(theirs, `a request of the blocks the app does not ask: ${r}`).toContain(r)
      theirs.splice(theirs.indexOf(r), 1)
    }
    sent.slice(0, expected.length).forEach((e, i) => {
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
      const sent = await runScript(values, responder(createStandin({ log: () => undefined }), answer), '/api', '1', where)
      expect(sent.map((e) => target(e.url))).toEqual(['/api/terminal/config'])
    } finally {
      window.history.replaceState(null, '', window.location.pathname)
    }
  })

  it('stop after the login check when its reply is refused', async () => {
    const sent = await runScript({}, responder(createStandin({ log: () => undefined }), (p) => (p === '/getLoginStatus' ? { statusCode: 200, data: 'busy', header: {} } : undefined)), '/api', '1', where)
    expect(sent.map((e) => target(e.url))).toEqual(['/api/terminal/config', '/api/getLoginStatus', '/api/sellerShop/getDefaultSellerShopInfo'])
  })

  it('send only the first where the entry page hosts no page engine', async () => {
    const sent = await runScript({}, responder(createStandin({ log: () => undefined })), '/api', '', where)
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['an API origin stored by the environment page', { origin: 'https://api.example.test' }],
    ['an application number the header cannot carry as stored', { appNo: ' 100001 ' }],
    ['a login token with characters beyond plain text', { token: 'tök' }],
    ['a number stored where a text belongs', { sellerShopNo: 200001 }],
    ['device ids that are no JSON record', { deviceInfo: '{oops' }],
  ])('send nothing for %s, leaving the start to the app', async (_name, values) => {
    expect(await runScript(values, responder(createStandin({ log: () => undefined })), '/api', '1', where)).toEqual([])
  })

  it('send nothing where the page has no storage to read', async () => {
    vi.stubGlobal('localStorage', undefined)
    expect(await runScript({}, responder(createStandin({ log: () => undefined })), '/api', '1', where)).toEqual([])
  })
})

it('leave the blocks to the app when the default shop answers after the configuration', async () => {
  const respond = responder(createStandin({ log: () => undefined }))
  const late = async (req: HttpRequest) => {
    if (pathOf(req) === '/sellerShop/getDefaultSellerShopInfo') await new Promise((r) => setTimeout(r, 30))
    return respond(req)
  }
  const sent = await runScript({ appNo: '100001', sellerShopNo: '200001' }, late, '/api', '1', 'worker')
  expect(sent.map((e) => target(e.url).split('?')[0])).toEqual(['/api/terminal/config', '/api/getLoginStatus', '/api/sellerShop/getDefaultSellerShopInfo', '/api/page/config'])
})

describe('the start-up worker', () => {
  it.each<[string, number, Answer?]>([
    ['the whole chain', 7],
    ['a chain that stops after the login check', 3, (p) => (p === '/getLoginStatus' ? { statusCode: 200, data: 'busy', header: {} } : undefined)],
    ['a chain that stops after the first', 1, (p) => (p === '/terminal/config' ? { statusCode: 502, data: '<html>', header: {} } : undefined)],
  ])('ends after %s, its last reply handed over first, and its address is let go', async (_name, count, answer) => {
    // A worker that closed before its last hand-over would leave that reply unanswered here.
    const sent = await runScript({ appNo: '100001', sellerShopNo: '200001' }, responder(createStandin({ log: () => undefined }), answer), '/api', '1', 'worker')
    expect(sent).toHaveLength(count)
    await new Promise((r) => setTimeout(r, 0))
    expect(workers).toEqual([{ closed: true, terminated: true, revoked: true }])
  })
})

describe('the start-up requests of index.html, their worker failing', () => {
  it('are asked from the page, the first once, its reply kept for the app', async () => {
    const respond = responder(createStandin({ log: () => undefined }))
    const fetch = vi.fn(async (url: string, init: { method: string; headers: Record<string, string> }) => {
      const r = await respond({ url, method: init.method, header: init.headers, timeout: 10000 })
      return new Response(JSON.stringify(r.data), { status: r.statusCode })
    })
    vi.stubGlobal('fetch', fetch)
    stubWorker(true)
    earlyStart({ origin: '/api', appId: APP_ID, pageType: '1' })
    const early = held[EARLY_REQUEST_KEY] as EarlyRequests
    expect(early.list.map((e) => e.url)).toEqual(['/api/terminal/config'])
    const reply = await early.list[0]!.reply
    expect(JSON.parse(reply.text)).toMatchObject({ result: 1 })
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['/api/terminal/config'])
  })
})

describe('what index.html fetches ahead of the app', () => {
  // It waits for the worker's first request: the worker starts only once the page's thread lets it.
  it.each([
    ['a worker, once its first request has left', 'worker'],
    ['no worker, at once', 'none'],
    ['a worker that fails, once it has', 'failing'],
  ] as const)('goes on with %s', async (_name, kind) => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ result: 1, mdata: {} }), { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    if (kind === 'none') vi.stubGlobal('Worker', undefined)
    else stubWorker(kind === 'failing')
    earlyStart({ origin: '/api', appId: APP_ID, pageType: '1' })
    const early = held[EARLY_REQUEST_KEY] as EarlyRequests
    const went: number[] = []
    early.whenStarted!(() => went.push(fetch.mock.calls.length))
    if (kind === 'none') return expect(went).toEqual([1])
    expect(went).toEqual([])
    await vi.waitFor(() => expect(went).toHaveLength(1))
    // A worker's first request left before; a failed one's was asked by the page instead.
    expect(went).toEqual([1])
    // A later caller goes on at once.
    early.whenStarted!(() => went.push(-1))
    expect(went).toEqual([1, -1])
  })
})
