import { inspect } from 'node:util'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pathOf, requestsTo, reply, startApp, type Harness, type StartOptions } from '@/testing/harness'
import { useStubPages } from '@/testing/stubPages'
import type { HttpRequest } from '@/platform/types'
import type { TransportReply } from '@/platform/testing'
import { globalData } from '../globalData'
import { get, isUnknownOutcome, post, postJson, request } from './base'
import { netFaults } from '@/testing/netFaults'
import { editPassword, getAppInfo, getHomeConfig, getTerminalConfig, isLogin, newLogin } from './index'
import { redirect } from '@standin/envelope'
import { diag } from '../tools/log'

vi.mock('@/common/config/manifest', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/config/manifest')>()
  return { ...real, manifest: { ...real.manifest, mpWeixinAppId: 'wx-mini-7' } }
})

const OK = { result: 1, message: '', mdata: {}, ldata: [] }
const NETWORK = '网络异常，请下拉刷新或者重试'
const UNKNOWN = '网络异常，操作结果未知，请稍后查看'
const HELP = 'pages/mine-info/help'

type Answer = TransportReply | ((req: HttpRequest) => TransportReply)
let answers: Map<string, Answer>

function answer(path: string, a: Answer): void {
  answers.set(path, a)
}

async function start(opts: Partial<StartOptions> & { page?: [string, Record<string, unknown>?] } = {}): Promise<Harness> {
  const h = await startApp({
    firstPage: false,
    ...opts,
    handler: (req) => {
      const a = answers.get(pathOf(req))
      return typeof a === 'function' ? a(req) : a ?? reply(OK)
    },
  })
  if (opts.page) await h.open(opts.page[0], opts.page[1] ?? {})
  await flushPromises()
  h.platform.record.requests.length = 0
  h.platform.record.toasts.length = 0
  return h
}

const sent = (h: Harness, path: string) => requestsTo(h.platform, path)
const only = (h: Harness, path: string) => {
  const list = sent(h, path)
  expect(list).toHaveLength(1)
  return list[0]!
}
/** What `read` gives when the caller hears the outcome, before later requests of the app can change it. */
const seenBy = <T>(p: Promise<unknown>, read: () => T) => p.then(read, read)
const settle = <T>(p: Promise<T>) => p.then((v) => ({ ok: true as const, v }), (e: unknown) => ({ ok: false as const, e: e as any }))

beforeEach(() => {
  answers = new Map()
  useStubPages()
  // Every completed request writes a diagnostic line; the logs case below reads them.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('headers', () => {
  const stored = {
    appNo: '100001',
    token: 'tok-abc',
    deviceInfo: JSON.stringify({ uuid: 'u-1', imei: 'i-2', idfa: 'a-3', oaid: 'o-4', model: 'x' }),
    sellerShopNo: '200001',
    sourceInviteCode: 'INV9',
  }
  const HEADERS = {
    Accept: 'application/json',
    'content-type': 'application/x-www-form-urlencoded',
    'App-No': '100001',
    Token: 'tok-abc',
    'Terminal-UUID': 'u-1',
    'Terminal-IMEI': 'i-2',
    'Terminal-IDFA': 'a-3',
    'Terminal-OAID': 'o-4',
    'Shop-No': '200001',
    'App-Id': 'wx-mini-7',
    'Source-Invite-Code': 'INV9',
  }
  const ORDER = ['Accept', 'content-type', 'App-No', 'Token', 'Terminal-UUID', 'Terminal-IMEI', 'Terminal-IDFA', 'Terminal-OAID', 'Shop-No', 'App-Id', 'Source-Invite-Code']

  it('are the table in its order with the stored values', async () => {
    const h = await start({ storage: stored })
    await get('/probe')
    const { header } = only(h, '/probe')
    expect(Object.keys(header)).toEqual(ORDER)
    expect(header).toEqual(HEADERS)
  })

  it('of a JSON post end with its own content type, which replaces the default', async () => {
    const h = await start({ storage: stored })
    await postJson('/probe', { a: 1 })
    const { header } = only(h, '/probe')
    expect(Object.keys(header)).toEqual([...ORDER.filter((k) => k !== 'content-type'), 'content-type'])
    expect(header['content-type']).toBe('application/json')
  })

  it('are read from storage on every request', async () => {
    const h = await start({ storage: stored })
    await get('/probe')
    h.platform.storage.set('token', 'tok-new')
    h.platform.storage.set('appNo', '100002')
    h.platform.storage.set('sellerShopNo', '200009')
    await get('/probe')
    const second = sent(h, '/probe')[1]!.header
    expect([second.Token, second['App-No'], second['Shop-No']]).toEqual(['tok-new', '100002', '200009'])
  })

  it.each([
    ['nothing stored', {}],
    ['an unreadable device record', { deviceInfo: '{not json' }],
  ])('are empty texts with %s', async (_name, storage) => {
    const h = await start({ storage })
    await get('/probe')
    const { header } = only(h, '/probe')
    for (const k of ['App-No', 'Token', 'Terminal-UUID', 'Terminal-IMEI', 'Terminal-IDFA', 'Terminal-OAID', 'Shop-No', 'Source-Invite-Code']) {
      expect(header[k], k).toBe('')
    }
  })

  const device = (field: string, value: string) => ({ deviceInfo: JSON.stringify({ ...JSON.parse(stored.deviceInfo), [field]: value }) })
  // header, the bad value as stored
  it.each([
    ['App-No', { appNo: '1000\u00001' }],
    ['Token', { token: 'tok-\u0000' }],
    ['Token', { token: 'tok\r\nX-Injected: 1' }],
    ['Token', { token: '令牌' }],
    ['Terminal-UUID', device('uuid', 'u\n1')],
    ['Terminal-OAID', device('oaid', 'o\u00071')],
    ['Shop-No', { sellerShopNo: '200001\n' }],
    ['Source-Invite-Code', { sourceInviteCode: 'INV\t9' }],
  ])('leave %s out, and only it, when its stored value is no header text', async (name, bad) => {
    const warnings: string[] = []
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')))
    const h = await start({ storage: { ...stored, ...bad } })
    await expect(get('/probe')).resolves.toMatchObject({ result: 1 })
    await get('/probe')
    for (const { header } of sent(h, '/probe')) expect(header).toEqual({ ...HEADERS, [name]: '' })
    // Named once, never with its value.
    expect(warnings.filter((w) => w.includes(name))).toHaveLength(1)
    expect(warnings.join('\n')).not.toMatch(/tok-|tok\r|令牌|u\n1|o\u00071|200001\n|INV\t9/)
  })

  it.each([{ value: 'tok-abc' }, ['tok-abc'], null, 12345678901234567890])('send no Token for a stored %j', async (token) => {
    const h = await start({ storage: { ...stored, token } })
    await get('/probe')
    expect(only(h, '/probe').header).toEqual({ ...HEADERS, Token: '' })
  })
})

describe('URL and parameters', () => {
  it.each([
    ['/page/config', 'https://srv.example/api/page/config'],
    ['page/config', 'https://srv.example/api/page/config'],
    ['https://other.example/x/y?z=1', 'https://other.example/x/y?z=1'],
    ['', 'https://srv.example/api'],
  ])('%j goes to %s', async (url, expected) => {
    const h = await start({ storage: { origin: 'https://srv.example/api' } })
    await request({ url })
    expect(h.platform.record.requests.map((r) => r.url)).toEqual([expected])
  })

  it('GET sends the object as the query, records as JSON text, with the 10 s timeout', async () => {
    const h = await start()
    await get('/probe', { a: '1 2', n: 0, none: null, gone: undefined, rec: { k: 'v&' }, list: [1, 2] })
    const r = only(h, '/probe')
    expect(r).toMatchObject({ method: 'GET', body: undefined, timeout: 10000 })
    const q = new URL(r.url, 'http://x').searchParams
    expect([...q.keys()]).toEqual(['a', 'n', 'none', 'rec', 'list'])
    expect([q.get('a'), q.get('n'), q.get('none'), q.get('rec'), q.get('list')]).toEqual(['1 2', '0', '', '{"k":"v&"}', '[1,2]'])
  })

  it('GET without parameters sends no query', async () => {
    const h = await start()
    await get('/probe')
    expect(only(h, '/probe').url).toBe('/api/probe')
  })

  it.each([
    ['post', () => post('/probe', { a: '1&2', rec: { k: 1 } }), 'a=1%262&rec=%7B%22k%22%3A1%7D', 'application/x-www-form-urlencoded'],
    ['postJson', () => postJson('/probe', { a: '1&2', rec: { k: 1 } }), '{"a":"1&2","rec":{"k":1}}', 'application/json'],
    ['postJson with a list', () => postJson('/probe', [{ labelNo: '5' }]), '[{"labelNo":"5"}]', 'application/json'],
    ['postJson with a JSON text', () => postJson('/probe', '{"route":"x"}'), '{"route":"x"}', 'application/json'],
    ['a lower-case method', () => request({ url: '/probe', method: 'post', data: { a: 1 } }), 'a=1', 'application/x-www-form-urlencoded'],
  ])('%s sends its body encoded for its content type', async (_name, call, body, contentType) => {
    const h = await start()
    await call()
    const r = only(h, '/probe')
    expect(r.method).toBe('POST')
    expect(r.body).toBe(body)
    expect(r.header['content-type']).toBe(contentType)
  })
})

describe('transport failure', () => {
  it('stops the pull-down, shows the network toast for 3 s and rejects with code -1', async () => {
    const h = await start({ page: ['shopPages/home/shop'] })
    await h.pullDown()
    expect(h.top()!.refreshing).toBe(true)
    answer('/probe', 'offline')
    const r = await settle(get('/probe', { a: 1 }))
    expect(r).toEqual({ ok: false, e: { code: -1, msg: 'request:fail network error' } })
    expect(h.top()!.refreshing).toBe(false)
    expect(h.platform.record.toasts).toEqual([{ title: NETWORK, icon: 'none', duration: 3000 }])
  })

  it('a stalled reply times out after 10 s with code -1 and the toast', async () => {
    const h = await start()
    answer('/probe', 'stall')
    vi.useFakeTimers()
    const r = settle(get('/probe'))
    let settled = false
    void r.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(9999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await r).toEqual({ ok: false, e: { code: -1, msg: 'request:fail timeout' } })
    expect(h.toastTexts()).toEqual([NETWORK])
  })
})

describe('replies', () => {
  it.each([
    ['a text body', 502, 'bad gateway', 'bad gateway'],
    ['an errMsg', 500, { errMsg: 'boom' }, 'boom'],
    ['an empty body', 404, '', '请求信息数据为空'],
    ['an envelope', 500, { result: 0, message: '坏了' }, '{"result":0,"message":"坏了"}'],
  ])('a status other than 200 with %s rejects with code -1 and no toast', async (_name, status, body, msg) => {
    const h = await start()
    answer('/probe', reply(body, status))
    expect(await settle(get('/probe'))).toEqual({ ok: false, e: { code: -1, msg } })
    expect(h.toastTexts()).toEqual([])
  })

  it.each([
    ['a POST answered 500', () => post('/probe', { a: 1 }), reply({ errMsg: 'boom' }, 500), [UNKNOWN]],
    ['a POST JSON answered 502', () => postJson('/probe', { a: 1 }), reply('bad gateway', 502), [UNKNOWN]],
    ['a POST whose 200 body is no envelope', () => post('/probe'), reply('<html>oops</html>'), [UNKNOWN]],
    ['a GET that writes, answered 500', () => get('/probe', {}, { changes: true }), reply('', 500), [UNKNOWN]],
    ['a change whose caller checks it, answered 502', () => post('/probe', {}, { checked: true }), reply('bad gateway', 502), []],
    ['a GET answered 500', () => get('/probe'), reply('', 500), []],
    ['a POST that only reads, answered 500', () => post('/probe', {}, { changes: false }), reply('', 500), []],
  ])('%s: a change is told once, a read not at all', async (_name, send, a, toasts) => {
    const h = await start()
    answer('/probe', a)
    const r = await settle(send())
    expect(r.ok ? null : r.e).toMatchObject({ code: -1 })
    expect(h.toastTexts()).toEqual(toasts)
  })

  it('a 200 reply that is no envelope rejects with code -1 instead of failing on it', async () => {
    const h = await start()
    answer('/probe', reply('<html>oops</html>'))
    expect(await settle(get('/probe'))).toEqual({ ok: false, e: { code: -1, msg: '<html>oops</html>' } })
    expect(h.toastTexts()).toEqual([])
  })

  it('result 1 resolves with the whole envelope', async () => {
    await start()
    const envelope = { result: 1, message: '', mdata: { a: 1 }, ldata: [2], extra: 'x' }
    answer('/probe', reply(envelope))
    expect(await get('/probe')).toEqual(envelope)
  })

  it.each([
    ['the text "1"', '1'],
    ['0', 0],
    ['missing', undefined],
  ])('result %s is a refusal: the message as toast and the envelope as rejection', async (_name, result) => {
    const h = await start()
    const envelope = { result, message: '余额不足' }
    answer('/probe', reply(envelope))
    const r = await settle(get('/probe'))
    expect(r).toEqual({ ok: false, e: envelope })
    expect(r.ok ? null : r.e).not.toHaveProperty('code')
    expect(h.platform.record.toasts).toEqual([{ title: '余额不足', icon: 'none', duration: 2000 }])
  })

  it.each([
    ['success', reply(OK)],
    ['refusal', reply({ result: 0, message: 'x' })],
    ['status failure', reply('', 500)],
    ['transport failure', 'offline' as const],
  ])('runs the finally callback once on %s', async (_name, a) => {
    await start()
    answer('/probe', a)
    const fin = vi.fn()
    await settle(request({ url: '/probe', finally: fin }))
    expect(fin).toHaveBeenCalledTimes(1)
  })
})

describe('not logged in', () => {
  const KEPT = {
    envVersion: 'trial',
    origin: '/api',
    appNo: '100001',
    updateInfo: '{"updateType":3}',
    tempFilePaths: '[]',
    sourceInviteCode: 'INV9',
    backRoute: { curRoute: 'pages/x', options: { a: '1' } },
  }
  const DROPPED = { token: 'tok', userView: '3', sellerShopNo: '200001', pagesConfig: '{}', deviceInfo: '{}', userInfoForSeller: '{}' }
  const signedIn = (h: Harness) => {
    h.store.commit('status/setLoginStatus', true)
    h.store.commit('userInfo/updatedLoginStatus', true)
  }
  const flags = (h: Harness) => [h.store.state.status.loginStatus, h.store.state.userInfo.isLogin]

  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('frameworkResultType %s with redirectPageType 0 clears all but the kept keys, drops the flags and opens login', async (_n, type) => {
    const h = await start({ storage: { ...KEPT, ...DROPPED }, page: [HELP] })
    signedIn(h)
    const envelope = { result: 0, message: '未登录', frameworkResultType: type, redirectPageType: 0 }
    answer('/probe', reply(envelope))
    // The page's own requests may have noted it as backRoute meanwhile; what is there now must stay.
    const before = Object.fromEntries(Object.keys(KEPT).map((k) => [k, h.platform.storage.get(k)]))
    const call = get('/probe')
    const seen = await seenBy(call, () => ({ keys: h.platform.storage.keys().sort(), flags: flags(h), toasts: h.toastTexts() }))
    expect(await settle(call)).toEqual({ ok: false, e: envelope })
    expect(seen.keys).toEqual(Object.keys(KEPT).sort())
    for (const [k, v] of Object.entries(before)) expect(h.platform.storage.get(k), k).toEqual(v)
    expect(seen.flags).toEqual([false, false])
    expect(seen.toasts).toEqual([])
    await flushPromises()
    expect(h.routes()).toEqual([HELP, 'shopPages/login/index'])
  })

  it('redirectPageType as the text "0" ends nothing and falls through to the refusal', async () => {
    const h = await start({ storage: { ...KEPT, ...DROPPED }, page: [HELP] })
    signedIn(h)
    answer('/probe', reply({ result: 0, message: '请重试', frameworkResultType: 1, redirectPageType: '0' }))
    expect((await settle(get('/probe'))).ok).toBe(false)
    expect(h.toastTexts()).toEqual(['请重试'])
    await flushPromises()
    expect(h.platform.storage.get('token')).toBe('tok')
    expect(flags(h)).toEqual([true, true])
    expect(h.routes()).toEqual([HELP])
  })

  it('with no page open clears storage and the flags but opens nothing', async () => {
    const h = await start({ storage: { ...KEPT, ...DROPPED } })
    signedIn(h)
    answer('/probe', reply({ result: 0, frameworkResultType: 1, redirectPageType: 0 }))
    await settle(get('/probe'))
    await flushPromises()
    expect(h.platform.storage.get('token')).toBeFalsy()
    expect(flags(h)).toEqual([false, false])
    expect(h.routes()).toEqual([])
  })

  it('several such replies at once open the login page once', async () => {
    const h = await start({ page: [HELP] })
    answer('/probe', reply({ result: 0, frameworkResultType: 1, redirectPageType: 0 }))
    await Promise.all([settle(get('/probe')), settle(get('/probe')), settle(get('/probe'))])
    await flushPromises()
    await settle(get('/probe'))
    await flushPromises()
    expect(h.routes()).toEqual([HELP, 'shopPages/login/index'])
  })
})

describe('a session that changed while the request was out', () => {
  const NOT_LOGGED_IN = { result: 0, message: '未登录', frameworkResultType: 1, redirectPageType: 0 }

  it('a "未登录" to a request sent with the old token leaves the new sign-in alone', async () => {
    const h = await start({ storage: { token: 'old' }, page: [HELP] })
    h.store.commit('status/setLoginStatus', true)
    const hold = netFaults(h.platform).hold('/probe', 1)
    const call = settle(get('/probe'))
    const held = await hold.next()
    expect(held.req.header.Token).toBe('old')
    // Meanwhile the user signed in again.
    h.platform.storage.set('token', 'new')
    await held.answer(reply(NOT_LOGGED_IN))
    expect(await call).toEqual({ ok: false, e: NOT_LOGGED_IN })
    await flushPromises()
    expect(h.platform.storage.get('token')).toBe('new')
    expect(h.store.state.status.loginStatus).toBe(true)
    expect(h.routes()).toEqual([HELP])
  })

  it('the same reply while the token it was sent with is still held ends the session', async () => {
    const h = await start({ storage: { token: 'old' }, page: [HELP] })
    answer('/probe', reply(NOT_LOGGED_IN))
    await settle(get('/probe'))
    await flushPromises()
    expect(h.platform.storage.get('token')).toBeFalsy()
    expect(h.routes()).toEqual([HELP, 'shopPages/login/index'])
  })

  it.each([
    ['the token removed', undefined, [HELP, 'shopPages/login/index'], false],
    ['another token written', 'other', [HELP], true],
  ])('another tab of the browser: %s', async (_n, value, routes, flag) => {
    const h = await start({ storage: { token: 'mine' }, page: [HELP] })
    h.store.commit('status/setLoginStatus', true)
    h.store.commit('userInfo/updatedLoginStatus', true)
    h.platform.otherTab('token', value)
    await flushPromises()
    expect(h.routes()).toEqual(routes)
    expect([h.store.state.status.loginStatus, h.store.state.userInfo.isLogin]).toEqual([flag, flag])
    expect(sent(h, '/probe')).toEqual([])
  })
})

describe('a reply whose page has gone', () => {
  it.each([
    ['a refusal', reply({ result: 0, message: '保存失败' })],
    ['a transport failure', 'offline' as const],
    ['a reply without an envelope', reply('<html>502</html>', 502)],
  ])('%s to a change is told to nobody', async (_n, answerWith) => {
    const h = await start({ page: [HELP] })
    await h.open('pages/mine-info/about-us')
    const hold = netFaults(h.platform).hold('/probe', 1)
    const call = settle(post('/probe', { a: 1 }))
    const held = await hold.next()
    await h.platform.navigation.navigateBack(1)
    await held.answer(answerWith)
    expect((await call).ok).toBe(false)
    expect(h.toastTexts()).toEqual([])
  })
})

describe('a change whose reply never came', () => {
  it.each([
    ['timed out', 'timeout' as const],
    ['lost to the network', 'offline' as const],
  ])('%s rejects as of unknown outcome; a read does not', async (_n, kind) => {
    await start()
    answer('/probe', kind)
    const change = (await settle(post('/probe', { a: 1 }))) as { e?: unknown }
    const read = (await settle(get('/probe'))) as { e?: unknown }
    expect(change.e).toMatchObject({ code: -1, outcomeUnknown: true })
    expect(isUnknownOutcome(change.e)).toBe(true)
    expect(isUnknownOutcome(read.e)).toBe(false)
  })

  it.each([
    ['a refusal of a change', () => post('/probe'), reply({ result: 0, message: '余额不足' }), false],
    ['a read answered 500', () => get('/probe'), reply('', 500), false],
    ['a change answered 502 by a gateway', () => post('/probe'), reply('<html>502 Bad Gateway</html>', 502), true],
    ['a change answered 500', () => postJson('/probe'), reply({ errMsg: 'Internal Server Error' }, 500), true],
    ['a change whose 200 body is an HTML page', () => post('/probe'), reply('<html>oops</html>'), true],
  ])('%s: of unknown outcome %s', async (_n, send, a, unknown) => {
    await start()
    answer('/probe', a)
    expect(isUnknownOutcome(((await settle(send())) as { e?: unknown }).e)).toBe(unknown)
  })

  // Without network a change is told as the network's doing, once, whether or not the page has pull-down;
  // a change whose caller checks its outcome leaves the telling to that check.
  it.each([
    ['a page with pull-down', ['shopPages/home/shop'], {}, [UNKNOWN]],
    ['a page without pull-down', [HELP], {}, [UNKNOWN]],
    ['a change whose caller checks it', [HELP], { checked: true }, []],
  ] as const)('offline on %s', async (_n, page, options, toasts) => {
    const h = await start({ page: [...page] as never })
    answer('/probe', 'offline')
    await settle(post('/probe', {}, options))
    expect(h.toastTexts()).toEqual(toasts)
  })
})

describe('binding redirects', () => {
  it('redirectPageType 1 opens invite-code binding, notes backRoute and still shows a refusal', async () => {
    const h = await start({ page: [HELP, { a: '1' }] })
    const envelope = { result: 0, message: '请绑定邀请码', frameworkResultType: 1, redirectPageType: 1 }
    answer('/probe', reply(envelope))
    const call = get('/probe')
    const backRoute = await seenBy(call, () => h.platform.storage.get('backRoute'))
    expect(await settle(call)).toEqual({ ok: false, e: envelope })
    expect(backRoute).toEqual({ curRoute: HELP, options: { a: '1' } })
    expect(h.toastTexts()).toEqual(['请绑定邀请码'])
    await flushPromises()
    expect(h.routes()).toEqual([HELP, 'shopPages/login/bind-code'])
  })

  it('redirectPageType 2 opens phone binding without a toast or backRoute', async () => {
    const h = await start({ page: [HELP] })
    const envelope = { result: 0, message: '请绑定手机', frameworkResultType: 1, redirectPageType: 2 }
    answer('/probe', reply(envelope))
    h.platform.storage.set('backRoute', 'untouched')
    const call = get('/probe')
    const backRoute = await seenBy(call, () => h.platform.storage.get('backRoute'))
    expect(await settle(call)).toEqual({ ok: false, e: envelope })
    expect(backRoute).toBe('untouched')
    expect(h.toastTexts()).toEqual([])
    await flushPromises()
    expect(h.routes()).toEqual([HELP, 'shopPages/login/bind-phone'])
  })

  it.each([
    [1, 'shopPages/login/bind-code'],
    [2, 'shopPages/login/bind-phone'],
  ])('redirectPageType %s does not open its page twice', async (type, page) => {
    const h = await start({ page: [HELP] })
    answer('/probe', reply({ result: 1, frameworkResultType: 1, redirectPageType: type }))
    // Two replies arriving together, then one while the page is on top.
    await Promise.all([settle(get('/probe')), settle(get('/probe'))])
    await flushPromises()
    await settle(get('/probe'))
    await flushPromises()
    expect(h.routes()).toEqual([HELP, page])
  })
})

describe('backRoute and the social sub-app steps', () => {
  // Typed out here on purpose, apart from the layer's own list.
  const NINE = [
    'kes/login/index',
    'shopPages/login/index',
    'kes/login/bind-phone',
    'kes/login/bind-code',
    'kes/register/index',
    'kes/register/regInfoTwo',
    'kes/register/regInfoTh',
    'kes/register/propty',
    'kes/register/realmen',
  ]
  const SAVED = { curRoute: 'pages/before', options: { b: '2' } }

  it('every reply on another page notes it, successful ones too', async () => {
    const h = await start({ storage: { backRoute: SAVED }, page: [HELP, { a: '1', rec: '{"k":1}' }] })
    await get('/probe')
    expect(h.platform.storage.get('backRoute')).toEqual({ curRoute: HELP, options: { a: '1', rec: '{"k":1}' } })
  })

  it.each(NINE)('a reply while %s is on top keeps backRoute and takes no step', async (route) => {
    const h = await start({ storage: { backRoute: SAVED }, page: [route] })
    answer('/probe', reply({ result: 1, frameworkResultType: 2, redirectPageType: 3 }))
    await get('/probe')
    await flushPromises()
    expect(h.platform.storage.get('backRoute')).toEqual(SAVED)
    expect(h.routes()).toEqual([route])
  })

  it('a reply with no page open keeps backRoute', async () => {
    const h = await start({ storage: { backRoute: SAVED } })
    await get('/probe')
    expect(h.platform.storage.get('backRoute')).toEqual(SAVED)
  })

  it.each([
    [-1, 2, [HELP], { a: '1' }],
    ['-1', '2', [HELP], { a: '1' }],
    [0, 2, ['kes/login/bind-phone'], {}],
    [1, 2, ['kes/login/bind-code'], {}],
    [2, 2, [HELP, 'kes/register/index'], {}],
    [3, '2', [HELP, 'kes/register/regInfoTwo'], {}],
    ['4', 2, [HELP, 'kes/register/regInfoTh'], {}],
    [5, 2, [HELP, 'kes/register/propty'], {}],
    [6, 2, [HELP, 'kes/register/realmen'], {}],
    [7, 2, [HELP], { a: '1' }],
    [3, 1, [HELP], { a: '1' }],
  ])('redirectPageType %j with frameworkResultType %j leaves the stack %j', async (page, type, routes, topQuery) => {
    const h = await start({ page: [HELP, { a: '1' }] })
    answer('/probe', reply({ result: 1, frameworkResultType: type, redirectPageType: page }))
    await get('/probe')
    await flushPromises()
    expect(h.routes()).toEqual(routes)
    expect(h.top()!.options).toEqual(topQuery)
    expect(h.platform.storage.get('backRoute')).toEqual({ curRoute: HELP, options: { a: '1' } })
  })

  it('a step reply that is a refusal still shows its message', async () => {
    const h = await start({ page: [HELP] })
    answer('/probe', reply({ result: 0, message: '请完善资料', frameworkResultType: 2, redirectPageType: 2 }))
    expect((await settle(get('/probe'))).ok).toBe(false)
    expect(h.toastTexts()).toEqual(['请完善资料'])
    await flushPromises()
    expect(h.routes()).toEqual([HELP, 'kes/register/index'])
  })
})

describe('page-configuration cache', () => {
  const record = (extra: Record<string, unknown> = {}) => ({
    type: '1',
    pageNo: '300001',
    title: '首页',
    backgroundColorType: '0',
    backgroundColor: '#F7F7F7',
    firstBackGroundColor: 'rgba(1,1,1,1)',
    secondBackGroundColor: 'rgba(2,2,2,1)',
    'background-repeat': 'repeat-y',
    'background-size': 'contain',
    headerConfig: { a: 1 },
    bodyConfigs: [{ templateType: '1' }],
    popupConfigs: [],
    otherConfig: '{"backgroundUrl":"bg.png"}',
    ...extra,
  })
  const STORED_FIELDS = ['type', 'pageNo', 'title', 'backgroundColorType', 'backgroundColor', 'firstBackGroundColor', 'secondBackGroundColor', 'background-repeat', 'background-size', 'otherConfigInfo']
  const storedCache = (h: Harness) => JSON.parse(h.platform.storage.get('pagesConfig') as string)

  it('files a /page/config reply by type and by page number, whole in memory and cut down in storage', async () => {
    const h = await start({ storage: { appNo: '100001' } })
    answer('/page/config', reply({ result: 1, mdata: record() }))
    const env = await getHomeConfig({ type: '1' })
    const entry = globalData.pagesConfig['100001']!
    expect(entry.byType['1']).toEqual({ ...record(), otherConfigInfo: { backgroundUrl: 'bg.png' } })
    expect(entry.byNumber['300001']).toBe(entry.byType['1'])
    expect(env.mdata.otherConfigInfo).toEqual({ backgroundUrl: 'bg.png' })
    const stored = storedCache(h)['100001']
    expect(Object.keys(stored.byType['1']).sort()).toEqual([...STORED_FIELDS].sort())
    expect(stored.byNumber['300001']).toEqual(stored.byType['1'])
    expect(stored.byType['1']).toMatchObject({ 'background-size': 'contain', otherConfigInfo: { backgroundUrl: 'bg.png' } })
  })

  it.each([
    ['an empty type: by number only', { type: '' }, [], ['300001']],
    ['an empty page number: by type only', { pageNo: '' }, ['1'], []],
    ['type 0 as a number', { type: 0 }, ['0'], ['300001']],
    ['a negative type', { type: '-1' }, [], ['300001']],
    ['a type that is no number', { type: 'x', pageNo: null }, [], []],
  ])('a record with %s', async (_name, extra, types, numbers) => {
    await start({ storage: { appNo: '100001' } })
    answer('/page/config', reply({ result: 1, mdata: record(extra) }))
    await get('/page/config')
    const entry = globalData.pagesConfig['100001']!
    expect(Object.keys(entry.byType)).toEqual(types)
    expect(Object.keys(entry.byNumber)).toEqual(numbers)
  })

  it('is refreshed by refused replies too, and a bad otherConfig gives an empty otherConfigInfo', async () => {
    const h = await start({ storage: { appNo: '100001' } })
    answer('/page/config', reply({ result: 0, message: '无权限', mdata: record({ otherConfig: '{broken' }) }))
    await settle(get('/page/config'))
    expect(globalData.pagesConfig['100001']!.byType['1']!.otherConfigInfo).toEqual({})
    expect(h.toastTexts()).toEqual(['无权限'])
  })

  it('is not touched without a stored appNo, for other paths or replies without mdata', async () => {
    const h = await start()
    answer('/page/config', reply({ result: 1, mdata: record() }))
    await get('/page/config')
    h.platform.storage.set('appNo', '100001')
    answer('/page/other', reply({ result: 1, mdata: record() }))
    await get('/page/other')
    answer('/page/config', reply({ result: 1 }))
    expect(await get('/page/config')).toEqual({ result: 1 })
    expect(globalData.pagesConfig).toEqual({})
    expect(h.platform.storage.get('pagesConfig')).toBeFalsy()
  })

  it('files the list of a /terminal/config reply under finalAppNo, and rewrites storage even without one', async () => {
    const h = await start({ storage: { appNo: '100001' } })
    answer('/page/config', reply({ result: 1, mdata: record() }))
    await get('/page/config')
    answer('/terminal/config', reply({ result: 1, mdata: { finalAppNo: '100002', pagesConfig: [record({ type: '2', pageNo: '300002' }), 'junk'] } }))
    await getTerminalConfig()
    expect(Object.keys(globalData.pagesConfig).sort()).toEqual(['100001', '100002'])
    expect(globalData.pagesConfig['100002']!.byNumber['300002']!.otherConfigInfo).toEqual({ backgroundUrl: 'bg.png' })

    h.platform.storage.set('pagesConfig', 'stale')
    answer('/terminal/config', reply({ result: 1, mdata: { finalAppNo: '100003' } }))
    await getTerminalConfig()
    const stored = storedCache(h)
    expect(Object.keys(stored).sort()).toEqual(['100001', '100002', '100003'])
    expect(stored['100003']).toEqual({ byType: {}, byNumber: {} })
  })

  it('a forced sign-out drops the stored copy; the next configuration reply writes the whole cache back', async () => {
    const h = await start({ storage: { appNo: '100001' } })
    answer('/page/config', reply({ result: 1, mdata: record() }))
    await get('/page/config')
    answer('/probe', reply({ result: 0, frameworkResultType: 1, redirectPageType: 0 }))
    await settle(get('/probe'))
    expect(h.platform.storage.get('pagesConfig')).toBeFalsy()
    answer('/page/config', reply({ result: 1, mdata: record({ type: '2', pageNo: '300002' }) }))
    await get('/page/config')
    expect(Object.keys(storedCache(h)['100001'].byType).sort()).toEqual(['1', '2'])
  })
})

describe('the waiting functions', () => {
  it('isLogin sent during a pending decision carries the decided App-No', async () => {
    const h = await start()
    let settleDecision!: () => void
    globalData.getAppNoSignalPromise = new Promise((resolve) => {
      settleDecision = () => {
        h.platform.storage.set('appNo', '100007')
        resolve({ appNo: '100007', networkError: '', pagesConfig: '' })
      }
    })
    const login = isLogin()
    await flushPromises()
    expect(sent(h, '/getLoginStatus')).toHaveLength(0)
    settleDecision()
    await login
    expect(only(h, '/getLoginStatus').header['App-No']).toBe('100007')
  })
})

describe('logs', () => {
  it('never show the token, passwords or verification codes', async () => {
    const lines: unknown[][] = []
    for (const kind of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, kind).mockImplementation((...args: unknown[]) => void lines.push(args))
    }
    const SECRETS = ['tok-SECRET-1', 'pw-SECRET-2', 'vc-SECRET-3', 'tok-SECRET-4', 'sms-SECRET-5', 'pw-SECRET-6', 'auth-SECRET-7']
    await start({ storage: { token: 'tok-SECRET-1' } })
    answer('/loginForAllPlatform', reply({ result: 1, mdata: { token: 'tok-SECRET-4', user: { nickname: 'x' } } }))
    answer('/probe/fail', 'offline')
    answer('/probe/status', reply({ errMsg: 'x' }, 500))
    answer('/user/editPassword', reply({ result: 0, message: '验证码错误' }))

    await newLogin({ phoneNumber: '13800001234', verificationCode: 'vc-SECRET-3', authorizationCode: 'auth-SECRET-7' })
    await get('/probe', { password: 'pw-SECRET-2', verificationCode: 'vc-SECRET-3' })
    await post('/probe', { password: 'pw-SECRET-2', Token: 'tok-SECRET-1' })
    await postJson('/probe', JSON.stringify({ password: 'pw-SECRET-6', nested: { token: 'tok-SECRET-1' } }))
    await settle(get('/probe/fail', { password: 'pw-SECRET-2', verificationCode: 'vc-SECRET-3' }))
    await settle(post('/probe/status', { password: 'pw-SECRET-2' }))
    await settle(editPassword({ password: 'pw-SECRET-6', validateCode: 'sms-SECRET-5' }))
    await getAppInfo({ number: '1' })

    const text = lines.map((args) => args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 20 }))).join(' ')).join('\n')
    // The layer did write its lines; they just hold no secret.
    expect(text).toContain('/loginForAllPlatform')
    expect(text).toContain('/probe/fail')
    expect(text).not.toContain('13800001234')
    for (const s of SECRETS) expect(text, s).not.toContain(s)
  })
})

describe('secrets in replies and errors', () => {
  const TOKEN = 'tok-SECRET-91'
  const PASSWORD = 'pw-SECRET-92'
  const SMS = '864209'
  const PHONE = '13912345678'
  const SECRETS = [TOKEN, PASSWORD, SMS, PHONE]
  const echo = { token: TOKEN, user: { phone: PHONE }, form: { password: PASSWORD, verificationCode: SMS } }

  // Each case: a reply without a usable envelope, or an uncaught error; the
  // layer's failure is logged by its caller and sent to the error log, as a page does.
  it.each<[string, TransportReply | null, unknown]>([
    ['a sign-in reply cut short', reply(JSON.stringify({ result: 1, mdata: echo }).slice(0, -3)), null],
    ['a gateway page echoing the form', reply(`<pre>token=${TOKEN}&password=${PASSWORD}&smsCode=${SMS}&phoneNumber=${PHONE}</pre>`, 502), null],
    ['an error reply as JSON', reply({ error: 'bad', echo }, 500), null],
    ['an error reply whose errMsg quotes the body', reply({ errMsg: JSON.stringify(echo) }, 500), null],
    ['an uncaught error quoting a reply', null, new Error(`unexpected ${JSON.stringify({ mdata: echo })}`)],
    ['an uncaught error naming the user', null, new TypeError(`手机号${PHONE}登录失败, Token: ${TOKEN}, password=${PASSWORD}, 验证码 verifyCode:${SMS}`)],
    ['an uncaught rejection with a record', null, { msg: JSON.stringify(echo), code: -1 }],
  ])('%s: none of them in a console line or an error-log entry', async (_n, answered, thrown) => {
    const lines: unknown[][] = []
    for (const kind of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, kind).mockImplementation((...args: unknown[]) => void lines.push(args))
    }
    const h = await start()
    if (answered) {
      answer('/loginForAllPlatform', answered)
      const failed = await newLogin({ loginAccount: 'demo', password: 'typed' }).then(() => null, (e: { msg?: string }) => e)
      expect(failed).not.toBeNull()
      diag.warn('login refused', failed)
      await h.store.dispatch('env/saveErrLog', { errorMsg: failed!.msg })
    } else {
      h.platform.fireUncaughtError(thrown)
    }
    await flushPromises()
    const logged = sent(h, '/frontEndError/mweb').map((r) => decodeURIComponent(String(r.body ?? '')))
    expect(logged).toHaveLength(1)
    const text = lines.map((args) => args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 20 }))).join(' ')).join('\n')
    for (const seen of [text, ...logged]) for (const secret of SECRETS) expect(seen, secret).not.toContain(secret)
    // What is not secret still tells what happened.
    expect(logged[0]).toMatch(answered ? /\S/ : /Error|msg/)
  })
})

describe('answered by the stand-in back end', () => {
  it('shows refusals, redirects, statuses and stalls as the layer handles them', async () => {
    const h = await startApp({ firstPage: false })
    await h.open(HELP)
    await flushPromises()
    h.platform.record.toasts.length = 0
    const { backend } = h

    backend.script({ path: '/app/info', reply: { body: { result: 0, message: '应用已停用' } } })
    expect(await settle(getAppInfo({ number: '1' }))).toEqual({ ok: false, e: { result: 0, message: '应用已停用' } })
    expect(h.toastTexts()).toEqual(['应用已停用'])

    backend.script({ path: '/app/info', reply: redirect(2, 2) })
    await settle(getAppInfo({ number: '1' }))
    await flushPromises()
    expect(h.routes()).toEqual([HELP, 'kes/register/index'])

    backend.script({ path: '/app/info', reply: { status: 503 } })
    expect(await settle(getAppInfo({ number: '1' }))).toMatchObject({ ok: false, e: { code: -1 } })

    backend.script({ path: '/app/info', reply: { stall: true } })
    vi.useFakeTimers()
    const stalled = settle(getAppInfo({ number: '1' }))
    await vi.advanceTimersByTimeAsync(10000)
    expect(await stalled).toEqual({ ok: false, e: { code: -1, msg: 'request:fail timeout' } })
    // The page on top has no pull-down: the read is told failed, not to be pulled down.
    expect(h.toastTexts().at(-1)).toBe('加载失败')
  })
})

describe('the read state of the page a request is sent from', () => {
  const PAGE = 'pages/mine-info/about-us'
  const NO_RECORD = reply({ result: 1, message: '', mdata: null })
  const failures: [string, TransportReply][] = [
    ['a gateway error', reply('<html>502</html>', 502)],
    ['an HTML page with status 200', reply('<!DOCTYPE html><html></html>')],
    ['a refusal without a message', reply({ result: 0, message: '' })],
    ['no reply', 'offline'],
  ]

  it.each(failures)('a read answered with %s marks the page and is told once, however many fail', async (_n, a) => {
    const h = await start({ page: [PAGE] })
    answer('/probe', a)
    await settle(get('/probe'))
    await settle(get('/probe', { b: 2 }))
    expect(h.top()?.readFailed).toBe('/probe')
    expect(h.toastTexts()).toHaveLength(1)
  })

  it('a read that comes again clears the mark', async () => {
    const h = await start({ page: [PAGE] })
    answer('/probe', reply('', 502))
    await settle(get('/probe'))
    answer('/probe', reply(OK))
    await get('/probe')
    expect(h.top()?.readFailed).toBe('')
  })

  it.each([
    ['carries a number the page was opened with', { number: 'N7001' }, () => get('/probe', { schemeNo: 'N7001' })],
    ['is marked in the catalogue as the page’s record', {}, () => request({ url: '/probe', record: true })],
  ])('a read that %s counts only with its record, and while it failed changes are refused', async (_n, query, read) => {
    const h = await start({ page: [PAGE, query] })
    answer('/probe', NO_RECORD)
    expect(await settle(read())).toMatchObject({ ok: false, e: { code: -1 } })
    h.platform.record.toasts.length = 0
    expect(await settle(post('/save', { a: 1 }))).toMatchObject({ ok: false, e: { code: -1 } })
    expect(sent(h, '/save')).toHaveLength(0)
    expect(h.toastTexts()).toEqual(['页面数据未加载成功，请重新加载后再操作'])
    // Read once it comes, the page may change it again.
    answer('/probe', reply({ result: 1, mdata: { a: 1 } }))
    await read()
    expect((await settle(post('/save', { a: 1 }))).ok).toBe(true)
  })

  it.each([
    ['a side read that failed', reply('', 502), () => get('/probe', { kind: 'x' })],
    ['a read without a record that is not the page’s', NO_RECORD, () => get('/probe')],
  ])('%s does not hold the page’s changes back', async (_n, a, read) => {
    const h = await start({ page: [PAGE, { number: 'N7001' }] })
    answer('/probe', a)
    await settle(read())
    expect((await settle(post('/save', { a: 1 }))).ok).toBe(true)
    expect(sent(h, '/save')).toHaveLength(1)
  })

  it('a line written in the background marks nothing', async () => {
    const h = await start({ page: [PAGE] })
    answer('/log', reply('', 502))
    await settle(request({ url: '/log', method: 'POST', changes: false, background: true }))
    expect(h.top()?.readFailed).toBe('')
    expect(h.toastTexts()).toEqual([])
  })
})
