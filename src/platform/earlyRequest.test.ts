import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestHeaders } from '@/common/api/base'
import { connectSession, resetSession } from '@/common/api/session'
import { createBrowserPlatform } from './browser'
import { EARLY_REQUEST_KEY, earlyRequestScript, takeEarlyRequest, type EarlyRequest } from './earlyRequest'
import { installPlatform } from './index'

const URL = '/api/terminal/config'
const APP_ID = 'wx0123456789'
const held = window as unknown as Record<string, unknown>

function store(values: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(values)) window.localStorage.setItem(`vk:${k}`, JSON.stringify(v))
}

/** Runs the script of index.html with a recording fetch; what it left on the page. */
function runScript(): EarlyRequest | undefined {
  const fetch = vi.fn(async () => new Response('{"result":1}'))
  vi.stubGlobal('fetch', fetch)
  new Function(earlyRequestScript(URL, APP_ID))()
  const early = held[EARLY_REQUEST_KEY] as EarlyRequest | undefined
  expect(fetch).toHaveBeenCalledTimes(early ? 1 : 0)
  if (early) expect(fetch).toHaveBeenCalledWith(URL, { method: 'GET', headers: early.header, cache: 'no-store' })
  return early
}

const lower = (h: Record<string, string>) => Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]))

beforeEach(() => {
  window.localStorage.clear()
  delete held[EARLY_REQUEST_KEY]
})

afterEach(() => {
  vi.unstubAllGlobals()
  resetSession()
  delete held[EARLY_REQUEST_KEY]
})

describe('the start-up request of index.html', () => {
  it.each([
    ['a first visit', {}],
    ['a returning user', { appNo: '100001', token: 'tk-1', sellerShopNo: '200001', sourceInviteCode: 'AB12' }],
    ['stored device ids', { appNo: '100001', deviceInfo: JSON.stringify({ uuid: 'u-1', imei: '', oaid: 'o-9' }) }],
    ['empty stored values', { appNo: '', token: '', deviceInfo: '' }],
  ])('sends, for %s, the headers the request layer would send', async (_name, values) => {
    store(values)
    const early = runScript()!
    expect(early).toMatchObject({ url: URL, method: 'GET' })
    await expect(early.reply).resolves.toMatchObject({ status: 200, text: '{"result":1}' })
    installPlatform(createBrowserPlatform())
    connectSession({ appId: () => APP_ID })
    expect(lower(early.header)).toEqual(lower(requestHeaders()))
  })

  it.each([
    ['an API origin stored by the environment page', { origin: 'https://api.example.test' }],
    ['an application number the header cannot carry as stored', { appNo: ' 100001 ' }],
    ['a login token with characters beyond plain text', { token: 'tök' }],
    ['a number stored where a text belongs', { sellerShopNo: 200001 }],
    ['device ids that are no JSON record', { deviceInfo: '{oops' }],
  ])('sends nothing for %s, leaving the request to the app', (_name, values) => {
    store(values)
    expect(runScript()).toBeUndefined()
  })

  it('sends nothing where the page has no storage to read', () => {
    vi.stubGlobal('localStorage', undefined)
    expect(runScript()).toBeUndefined()
  })
})

describe('taking the start-up request', () => {
  const early = (header: Record<string, string> = { Accept: 'application/json', 'App-No': '100001' }) => {
    const reply = Promise.resolve({ status: 200, text: '{"result":1,"mdata":{"finalAppNo":"100001"}}', header: { 'content-type': 'application/json' } })
    held[EARLY_REQUEST_KEY] = { url: URL, method: 'GET', header, reply }
    return reply
  }

  it('hands its reply to the first request for its address that asks the same, once', () => {
    const reply = early()
    const take = takeEarlyRequest(held)
    expect(held[EARLY_REQUEST_KEY]).toBeUndefined()
    expect(take({ url: '/api/getLoginStatus', method: 'GET', header: {} })).toBeNull()
    expect(take({ url: URL, method: 'get', header: { accept: 'application/json', 'app-no': '100001' } })).toBe(reply)
    expect(take({ url: URL, method: 'GET', header: { accept: 'application/json', 'app-no': '100001' } })).toBeNull()
  })

  it.each([
    ['another header value', { url: URL, method: 'GET', header: { Accept: 'application/json', 'App-No': '100002' } }],
    ['a header more', { url: URL, method: 'GET', header: { Accept: 'application/json', 'App-No': '100001', Token: 'x' } }],
    ['another method', { url: URL, method: 'POST', header: { Accept: 'application/json', 'App-No': '100001' } }],
  ])('lets a request with %s go out as usual, and offers the reply no more', (_name, req) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    early()
    const take = takeEarlyRequest(held)
    expect(take(req)).toBeNull()
    expect(take({ url: URL, method: 'GET', header: { Accept: 'application/json', 'App-No': '100001' } })).toBeNull()
  })

  it('is what the browser platform answers the same request with, without asking again', async () => {
    early({ Accept: 'application/json' })
    const fetch = vi.fn(async () => new Response('{"result":1,"mdata":{"finalAppNo":"9"}}'))
    vi.stubGlobal('fetch', fetch)
    const p = createBrowserPlatform()
    const first = await p.network.request({ url: URL, method: 'GET', header: { Accept: 'application/json' }, timeout: 10000 })
    expect(first).toEqual({ statusCode: 200, data: { result: 1, mdata: { finalAppNo: '100001' } }, header: { 'content-type': 'application/json' } })
    expect(fetch).not.toHaveBeenCalled()
    const again = await p.network.request({ url: URL, method: 'GET', header: { Accept: 'application/json' }, timeout: 10000 })
    expect(again.data).toEqual({ result: 1, mdata: { finalAppNo: '9' } })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('fails as a request of its own would when the reply does not come in time or the network fails', async () => {
    held[EARLY_REQUEST_KEY] = { url: URL, method: 'GET', header: {}, reply: new Promise(() => undefined) }
    const late = createBrowserPlatform()
    await expect(late.network.request({ url: URL, method: 'GET', header: {}, timeout: 20 })).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    const offline = Promise.reject(new TypeError('Failed to fetch'))
    offline.catch(() => undefined)
    held[EARLY_REQUEST_KEY] = { url: URL, method: 'GET', header: {}, reply: offline }
    const broken = createBrowserPlatform()
    await expect(broken.network.request({ url: URL, method: 'GET', header: {}, timeout: 1000 })).rejects.toMatchObject({ errMsg: 'request:fail Failed to fetch' })
  })
})
