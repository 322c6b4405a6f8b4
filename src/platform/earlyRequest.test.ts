/*
 * Checks how a reply already under way is handed to the app's own request, first on
 * takeEarlyRequest alone and then through the browser platform. Each test puts a list on window
 * under EARLY_REQUEST_KEY before anything takes it, since taking reads and deletes that key at
 * once. Replies are compared by identity or by differing contents, which shows whether the early
 * reply or a fresh fetch answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform } from './browser'
import { EARLY_REQUEST_KEY, takeEarlyRequest } from './earlyRequest'

/**
 * Shadows the global URL class within this module.
 */
const URL = '/api/terminal/config'
const held = window as unknown as Record<string, unknown>

afterEach(() => {
  vi.unstubAllGlobals()
  delete held[EARLY_REQUEST_KEY]
})

describe('taking the start-up request', () => {
  // Returns the very promise it lists, so a test can check with toBe that this reply was handed
  // over.
  const early = (header: Record<string, string> = { Accept: 'application/json', 'App-No': '100001' }) => {
    const reply = Promise.resolve({ status: 200, text: '{"result":1,"mdata":{"finalAppNo":"100001"}}', header: { 'content-type': 'application/json' } })
    held[EARLY_REQUEST_KEY] = { list: [{ url: URL, method: 'GET', header, reply }] }
    return reply
  }

  it('hands its reply to the first request for its address that asks the same, once', () => {
    const reply = early()
    const take = takeEarlyRequest(held)
    expect(held[EARLY_REQUEST_KEY]).toBeUndefined()
    // An address that is not listed removes nothing, so the entry is still there for the next
    // call.
    expect(take({ url: '/api/getLoginStatus', method: 'GET', header: {} })).toBeNull()
    // The method is upper-cased and header names lower-cased before comparing, so these spellings
    // match.
    expect(take({ url: URL, method: 'get', header: { accept: 'application/json', 'app-no': '100001' } })).toBe(reply)
    expect(take({ url: URL, method: 'GET', header: { accept: 'application/json', 'app-no': '100001' } })).toBeNull()
  })

  it('offers a request the script sends after the platform took the list', () => {
    early()
    // The array is kept before the key is deleted. The taker searches this same array on each
    // call, so a later push is seen.
    const list = (held[EARLY_REQUEST_KEY] as { list: unknown[] }).list
    const take = takeEarlyRequest(held)
    const LOGIN = '/api/getLoginStatus'
    expect(take({ url: LOGIN, method: 'GET', header: {} })).toBeNull()
    const later = Promise.resolve({ status: 200, text: '{"result":1,"mdata":{"loginStatus":0}}', header: {} })
    list.push({ url: LOGIN, method: 'GET', header: { 'App-No': '100001' }, reply: later })
    expect(take({ url: LOGIN, method: 'GET', header: { 'App-No': '100001' } })).toBe(later)
  })

  // The first case has two headers on both sides but one value differs; the second fails on size
  // already, three against two.
  it.each([
    ['another header value', { url: URL, method: 'GET', header: { Accept: 'application/json', 'App-No': '100002' } }],
    ['a header more', { url: URL, method: 'GET', header: { Accept: 'application/json', 'App-No': '100001', Token: 'x' } }],
    ['another method', { url: URL, method: 'POST', header: { Accept: 'application/json', 'App-No': '100001' } }],
  ])('lets a request with %s go out as usual, and offers the reply no more', (_name, req) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    early()
    const take = takeEarlyRequest(held)
    expect(take(req)).toBeNull()
    // The entry leaves the list before it is compared, so a mismatch uses it up even for an exact
    // request afterwards.
    expect(take({ url: URL, method: 'GET', header: { Accept: 'application/json', 'App-No': '100001' } })).toBeNull()
  })

  it('is what the browser platform answers the same request with, without asking again', async () => {
    early({ Accept: 'application/json' })
    // Answers 9 where the early reply says 100001, so the data tells which one was used.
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
    // A reply that never settles leaves the request's own 20 ms timeout to end the wait.
    held[EARLY_REQUEST_KEY] = { list: [{ url: URL, method: 'GET', header: {}, reply: new Promise(() => undefined) }] }
    const late = createBrowserPlatform()
    await expect(late.network.request({ url: URL, method: 'GET', header: {}, timeout: 20 })).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    const offline = Promise.reject(new TypeError('Failed to fetch'))
    // Keeps the rejection from being reported as unhandled before the platform listens; offline
    // itself still rejects.
    offline.catch(() => undefined)
    held[EARLY_REQUEST_KEY] = { list: [{ url: URL, method: 'GET', header: {}, reply: offline }] }
    const broken = createBrowserPlatform()
    await expect(broken.network.request({ url: URL, method: 'GET', header: {}, timeout: 1000 })).rejects.toMatchObject({ errMsg: 'request:fail Failed to fetch' })
  })
})
