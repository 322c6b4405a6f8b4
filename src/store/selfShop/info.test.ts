/*
 * Checks how the `info` store module settles the application number and loads the identities of
 * user, merchant, business party, shop and app. `bare` builds a new store on a testing platform
 * with chosen storage and server replies; `decide` runs the decision action on it, and the tests
 * compare its result with the state, the storage and the number of requests sent. The lock tests
 * skip the store and call `holdAppNoDecision` on plain global data, two of them with fake timers.
 * The session tests dispatch the loading actions and follow their effects into the other store
 * modules.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshGlobalData, resetGlobalData } from '@/common/globalData'
import { resetRouter } from '@/common/tools/router'
import type { AppNoDecision } from '@/common/types'
import { installPlatform } from '@/platform'
import { createTestingPlatform, type TestingPlatform, type TransportReply } from '@/platform/testing'
import type { HttpRequest } from '@/platform/types'
import { resetShell } from '@/platform/shell/stack'
import { resetStore, store } from '@/store'
import { pathOf, requestsTo, reply } from '@/testing/harness'
import { useStubPages } from '@/testing/stubPages'
import { holdAppNoDecision } from './info'

/**
 * Just the timeout functions and the clock are faked, so promises and the other timers keep
 * running normally while a test moves the time.
 */
const FAKE = { toFake: ['setTimeout', 'clearTimeout', 'Date'] as ('setTimeout' | 'clearTimeout' | 'Date')[] }

/**
 * A record is the `mdata` of a successful answer; the three words stand for different ways to
 * fail.
 */
type Terminal = Record<string, unknown> | 'offline' | 'status500' | 'refused'

/** A store on the testing platform whose "/terminal/config" answers `terminal`; other paths answer an empty success. */
function bare(storage: Record<string, unknown> = {}, terminal: Terminal = {}, others: Record<string, unknown> = {}) {
  // The new platform goes in before the resets and the store, so nothing built afterwards works
  // with the platform of an earlier test.
  const p = createTestingPlatform()
  installPlatform(p)
  resetShell()
  resetGlobalData()
  resetStore()
  resetRouter()
  // Storage is filled before `store()` runs, because the store restores saved values when it is
  // created.
  for (const [k, v] of Object.entries(storage)) p.storage.set(k, v)
  p.transport.handler = (req: HttpRequest): TransportReply => {
    const path = pathOf(req)
    if (path === '/terminal/config') {
      // The three failures sit at different levels: no connection, an HTTP error status, and a
      // proper reply whose `result` of 0 refuses the request. The decision treats the first two as
      // network errors and the last one not.
      if (terminal === 'offline') return 'offline'
      if (terminal === 'status500') return reply({ errMsg: 'server down' }, 500)
      if (terminal === 'refused') return reply({ result: 0, message: '终端未登记' })
      return reply({ result: 1, mdata: terminal })
    }
    // A path's `mdata` is looked up under the path itself and its list under the path with
    // '#ldata' appended, so one test can set both.
    return reply({ result: 1, message: '', mdata: others[path] ?? {}, ldata: (others[`${path}#ldata`] as unknown[]) ?? [] })
  }
  return { p, s: store() }
}

/**
 * Each call gets its own global data, so no decision held by an earlier call can be reused.
 * `forceCloudCheck` makes the action ask the server even when a stored number would do.
 */
const decide = (s: ReturnType<typeof store>, queryAppNo: string, forceCloudCheck = false): Promise<AppNoDecision> =>
  s.dispatch('info/setAppNoFromCloudWhenEmpty', { globalData: freshGlobalData(), queryAppNo, forceCloudCheck })

/**
 * Counts the configuration requests, which tells a decision made locally from one the server took
 * part in.
 */
const terminalAsked = (p: TestingPlatform) => requestsTo(p, '/terminal/config').length

afterEach(() => {
  // Fake timers are undone here, so a lock test that fails halfway cannot leave them on for the
  // next test.
  vi.useRealTimers()
})

describe('the application-number decision', () => {
  // F: the server's finalAppNo, Q: the query's number, S: the stored one; the first matching row decides.
  it.each([
    ['F forced wins over everything', { finalAppNo: 'C', forceCloudSet: '1', enableSwitchAppByQueryParam: '1' }, 'B', 'A', 'C'],
    ['F forced, flag as a number', { finalAppNo: 'C', forceCloudSet: 1 }, '', 'A', 'C'],
    ['a switchable query wins over F and S', { finalAppNo: 'C', forceCloudSet: '0', enableSwitchAppByQueryParam: '1' }, 'B', 'A', 'B'],
    ['a query with nothing else', { finalAppNo: '', forceCloudSet: '1', enableSwitchAppByQueryParam: '0' }, 'B', '', 'B'],
    ['F over a refused query when nothing is stored', { finalAppNo: 'C', forceCloudSet: '0', enableSwitchAppByQueryParam: '0' }, 'B', '', 'C'],
    ['S over a refused query', { finalAppNo: 'C', forceCloudSet: '0', enableSwitchAppByQueryParam: '0' }, 'B', 'A', 'A'],
    ['F when nothing is stored and no query', { finalAppNo: 'C', forceCloudSet: '0', enableSwitchAppByQueryParam: '1' }, '', '', 'C'],
    ['S when the server names none', { finalAppNo: '', forceCloudSet: '1' }, '', 'A', 'A'],
    ['none at all', {}, '', '', ''],
  ])('%s', async (_name, terminal, Q, S, decided) => {
    // An empty S leaves the key out of storage altogether. Take F 'C', Q 'B' and S 'A' with
    // switching off: the query is refused and 'A' is kept. Without S the same answer gives 'C',
    // and if F is empty as well, 'B' is used even though switching is off.
    const { p, s } = bare(S ? { appNo: S } : {}, terminal)
    const r = await decide(s, Q, true)
    expect(r.appNo).toBe(decided)
    expect(r.networkError).toBe('')
    // The result, the state and the storage must agree, since the number can be read from any of
    // the three.
    expect(s.state.info.appNo).toBe(decided)
    expect(p.storage.get('appNo')).toBe(decided)
    expect(terminalAsked(p)).toBe(1)
  })

  // A number that is no application number counts as none, stored or queried.
  it.each([
    ['a text that is no number', '{not json', '', 'C'],
    ['a text with a control character', 'A\u0000', '', 'C'],
    ['a number too long to be exact', 12345678901234567890, '', 'C'],
    ['a record', { x: 1 }, '', 'C'],
    ['a whole number, kept as its digits', 100001, '', '100001'],
    ['a query with a space, over a good stored number', 'A', 'B B', 'A'],
    ['a query with markup, nothing stored', '', '<b>', 'C'],
  ])('%s', async (_name, S, Q, decided) => {
    // Switching is allowed here, so a query that counted would win. 'B B' loses to the stored 'A',
    // and '<b>' with nothing stored gives way to the server's 'C'. The long number lies beyond
    // 9007199254740991, the largest integer JavaScript can tell apart from its neighbours, so its
    // digits cannot be relied on.
    const { s } = bare(S === '' ? {} : { appNo: S }, { finalAppNo: 'C', forceCloudSet: '0', enableSwitchAppByQueryParam: '1' })
    expect((await decide(s, Q, true)).appNo).toBe(decided)
    expect(s.state.info.appNo).toBe(decided)
  })

  it.each([
    ['without a query', ''],
    ['with the same query', 'A'],
  ])('takes the stored number %s without asking the server', async (_n, Q) => {
    const { p, s } = bare({ appNo: 'A' }, { finalAppNo: 'C', forceCloudSet: '1' })
    // The server would force 'C' if it were asked, so getting 'A' with no request shows that the
    // stored number was enough.
    expect(await decide(s, Q)).toEqual({ appNo: 'A', networkError: '', pagesConfig: '' })
    expect(terminalAsked(p)).toBe(0)
  })

  it.each([
    ['0', 'A'],
    ['1', 'B'],
  ])('asks the server for a different query number; with switching %s it decides %s', async (flag, decided) => {
    // Stored 'A' and queried 'B' differ, which triggers the request without `forceCloudCheck`. The
    // switching flag then decides between them, and the server's 'C' is not used because a number
    // is already stored.
    const { p, s } = bare({ appNo: 'A' }, { finalAppNo: 'C', forceCloudSet: '0', enableSwitchAppByQueryParam: flag, pagesConfig: [{ type: '1' }] })
    const r = await decide(s, 'B')
    expect(terminalAsked(p)).toBe(1)
    // `objectContaining` lets the action add fields to an entry of the page configuration.
    expect(r).toEqual({ appNo: decided, networkError: '', pagesConfig: [expect.objectContaining({ type: '1' })] })
    expect(p.storage.get('appNo')).toBe(decided)
  })

  it.each(['offline', 'status500'] as const)('decides the query number when the server is %s, reporting the network error', async (terminal) => {
    const { p, s } = bare({}, terminal)
    const r = await decide(s, 'B')
    expect(r.appNo).toBe('B')
    // The caller gets a usable number and the error together, so `networkError` has to be checked
    // separately from `appNo`.
    expect(r.networkError).toMatchObject({ code: -1 })
    expect(p.storage.get('appNo')).toBe('B')
  })

  it('finds no number when nothing is stored, no query came and the server is unreachable', async () => {
    const { p, s } = bare({}, 'offline')
    const r = await decide(s, '')
    expect(r.appNo).toBe('')
    expect(r.networkError).toMatchObject({ code: -1 })
    // An empty decision must not be written, or a later start would find an application number key
    // with nothing in it.
    expect(p.storage.keys()).not.toContain('appNo')
  })

  it('counts a refused configuration request as no network error', async () => {
    const { s } = bare({ appNo: 'A' }, 'refused')
    const r = await decide(s, 'B')
    // The server did answer, so `networkError` stays empty. With no usable configuration the
    // stored 'A' wins over the queried 'B'.
    expect(r).toEqual({ appNo: 'A', networkError: '', pagesConfig: '' })
  })

  it('never rejects, even when a commit throws', async () => {
    const { s } = bare({}, { finalAppNo: 'C' })
    // The commit is broken after the store is built, so the failure happens inside the decision.
    // The server's 'C' is lost and the action resolves with its empty result, which spares callers
    // a rejection handler.
    vi.spyOn(s, 'commit').mockImplementation(() => {
      throw new Error('boom')
    })
    await expect(decide(s, '', true)).resolves.toEqual({ appNo: '', networkError: '', pagesConfig: '' })
  })
})

describe('the decision lock', () => {
  // Builds a finished decision; an argument turns it into one with a network error.
  const done = (networkError: AppNoDecision['networkError'] = ''): AppNoDecision => ({ appNo: 'A', networkError, pagesConfig: '' })

  it('keeps a successful decision for 3000 ms', async () => {
    // The fake clock has to be in place before the decision is held, since the release timer is
    // set from then on.
    vi.useFakeTimers(FAKE)
    const g = freshGlobalData()
    const decision = Promise.resolve(done())
    holdAppNoDecision(g, decision)
    // The decision must settle first, as its `networkError` determines how long it is held.
    await decision
    await vi.advanceTimersByTimeAsync(2999)
    // `toBe` compares identity: callers within the 3000 ms share the very same promise. It is
    // still there at 2999 ms and gone one millisecond later.
    expect(g.getAppNoSignalPromise).toBe(decision)
    await vi.advanceTimersByTimeAsync(1)
    expect(g.getAppNoSignalPromise).toBeNull()
  })

  it('drops a decision with a network error at once', async () => {
    const g = freshGlobalData()
    const decision = Promise.resolve(done({ code: -1, msg: 'offline' }))
    holdAppNoDecision(g, decision)
    // No time is advanced here, so the lock must be gone as soon as the decision settles, which
    // lets the next caller ask again.
    await decision
    expect(g.getAppNoSignalPromise).toBeNull()
  })

  it('never drops a newer decision held meanwhile', async () => {
    vi.useFakeTimers(FAKE)
    const g = freshGlobalData()
    const first = Promise.resolve(done())
    holdAppNoDecision(g, first)
    await first
    // The second promise never settles and is set directly, without a timer of its own, so the
    // first decision's timer is the one thing that could clear it. That timer must compare
    // promises before it clears.
    const second = new Promise<AppNoDecision>(() => undefined)
    g.getAppNoSignalPromise = second
    await vi.advanceTimersByTimeAsync(3000)
    expect(g.getAppNoSignalPromise).toBe(second)
  })
})

describe('session actions', () => {
  it('sends a user who needs a non-silent authorisation to the login page and stores nothing', async () => {
    useStubPages()
    // The stored user 'old' and the served user 'new' differ, so the checks below can tell whether
    // the reply was saved despite its authorisation flag.
    const { p, s } = bare({ userInfoForSeller: JSON.stringify({ number: 'old' }) }, {}, {
      '/user/getSellerShopUserInfo': { needNotSilentAuthFlag: 1, number: 'new' },
    })
    await s.dispatch('info/getSellerShopUserInfo')
    await flushPromises()
    // The login page opens once the page titles have come, as any page but the first.
    await vi.waitFor(() => expect(p.navigation.getCurrentPages().map((x) => x.route)).toEqual(['shopPages/login/index']))
    expect(s.state.status.loginStatus).toBe(false)
    expect(s.state.info.userInfoForSeller).toEqual({ number: 'old' })
    expect(p.storage.get('userInfoForSeller')).toBe(JSON.stringify({ number: 'old' }))
  })

  it('sends the shop number and the sharer with the user request, then marks the user logged in', async () => {
    const { p, s } = bare({ sellerShopNo: '200001', sourceInviteCode: 'INV9' }, {}, { '/user/getSellerShopUserInfo': { number: '500001', inviteCode: 'VK5001' } })
    // Login is set to false first, so the true values at the end must come from the action. It has
    // to update two modules, `status` and `userInfo`.
    s.commit('userInfo/updatedLoginStatus', false)
    await s.dispatch('info/getSellerShopUserInfo')
    const req = p.record.requests.find((r) => pathOf(r) === '/user/getSellerShopUserInfo')!
    expect(req.url).toContain('sellerShopNo=200001')
    expect(req.url).toContain('sourceInviteCode=INV9')
    expect(s.state.info.userInfoForSeller).toEqual({ number: '500001', inviteCode: 'VK5001' })
    expect([s.state.status.loginStatus, s.state.userInfo.isLogin]).toEqual([true, true])
  })

  it('stores an empty merchant identity for a user without merchants', async () => {
    // No list is configured, so the merchant request answers with an empty one; the identity
    // stored earlier must be overwritten, not kept.
    const { p, s } = bare({ sellerUser: JSON.stringify({ entityNo: 'x' }) })
    await s.dispatch('info/getSellerInfoFunc')
    expect(p.storage.get('sellerUser')).toBe('{}')
    expect(s.state.info.sellerUserInfo).toEqual({})
  })

  it('builds the merchant identity from the first merchant and its defaults, and selects its app and shop', async () => {
    const E = { entityNo: '400001', entityName: '演示商家', inviteCode: 'M1' }
    const D = { appInfo: { entityNo: '100001', entityName: '演示应用' }, shopInfo: { entityNo: '200001', entityName: '演示店' } }
    // The merchants come in `ldata` and the defaults in `mdata` of a second request. The second
    // merchant in the list must have no effect.
    const { p, s } = bare({}, {}, { '/sellerEntity/switchList#ldata': [E, { entityNo: 'other' }], '/sellerEntity/defaultInfo': D })
    await s.dispatch('info/getSellerInfoFunc')
    await flushPromises()
    // The second request depends on the first: it carries the number of the merchant just chosen.
    expect(p.record.requests.find((r) => pathOf(r) === '/sellerEntity/defaultInfo')!.url).toContain('sellerEntityNo=400001')
    expect(s.state.info.sellerInfo).toEqual(E)
    expect(s.state.info.sellerUserInfo).toEqual({
      operateEntityNo: '400001',
      operateEntityType: '3',
      entityNo: '400001',
      entityName: '演示商家',
      name: '演示商家',
      inviteCode: 'M1',
      entityType: '3',
      defaultAppInfo: D.appInfo,
      defaultShopInfo: D.shopInfo,
      ownerUserInfo: {},
    })
    // The default app and shop are also selected in `appManage`, which a change to the identity's
    // shape must keep supplied.
    expect(s.state.appManage.selectAppInfo).toEqual(D.appInfo)
    expect(s.state.appManage.selectShopInfo).toEqual(D.shopInfo)
  })

  it('stores the business-party identity under businessInfo and restores it at the next start', async () => {
    const B = { businessEntityNo: '700001', businessEntityName: '演示业务方', code: 'BP1' }
    const { p, s } = bare({}, {}, { '/businessEntity/getBusinessBalance': B })
    await s.dispatch('info/getBusinessInfoFunc')
    // `businessEntityNo` fills both `operateEntityNo` and `entityNo`, and `code` becomes
    // `inviteCode`. The identity type is '1', where the merchant's is '3'.
    const identity = { operateEntityNo: '700001', operateEntityType: '1', entityNo: '700001', name: '演示业务方', inviteCode: 'BP1', entityType: '1' }
    expect(s.state.info.businessUserInfo).toEqual(identity)
    expect(JSON.parse(String(p.storage.get('businessInfo')))).toEqual(identity)
    // The store is thrown away but the platform keeps its storage, so the identity in the next
    // store can only have come from there.
    resetStore()
    expect(store().state.info.businessUserInfo).toEqual(identity)
  })

  it('follows the default shop: its number becomes the shop number, then the shop record is loaded by it', async () => {
    const { p, s } = bare({ appNo: '100001' }, {}, {
      '/sellerShop/getDefaultSellerShopInfo': { number: '200002', name: '默认店' },
      '/sellerShop/getSellerShopInfo': { number: '200002', name: '默认店', logo: 'x' },
      '/app/info': { number: '100001', name: '演示应用' },
    })
    // The order matters: this action puts the default shop's number into the state and storage,
    // and the next one sends that number to load the full record.
    await s.dispatch('info/getShopInfo')
    expect(s.state.info.sellerShopNo).toBe('200002')
    expect(p.storage.get('sellerShopNo')).toBe('200002')
    await s.dispatch('info/getSellerShopInfo')
    // The last request is the one checked, in case the path was asked before.
    expect(requestsTo(p, '/sellerShop/getSellerShopInfo').at(-1)!.url).toContain('sellerShopNo=200002')
    expect(s.state.info.shopInfo).toEqual({ number: '200002', name: '默认店', logo: 'x' })
    await s.dispatch('info/getAppInfo')
    expect(p.record.requests.find((r) => pathOf(r) === '/app/info')!.url).toContain('number=100001')
    expect(s.state.info.appInfo.name).toBe('演示应用')
  })

  it('keeps the state when a request fails', async () => {
    const { p, s } = bare({ sellerShopNo: '200001' })
    s.commit('info/setShopInfo', { number: '200001' })
    // The connection is cut after the state is filled, so any change to it would come from the
    // failed request.
    p.transport.handler = () => 'offline'
    // Unlike the application-number decision, this action passes its failure on, so a caller has
    // to handle the rejection.
    await expect(s.dispatch('info/getSellerShopInfo')).rejects.toMatchObject({ code: -1 })
    expect(s.state.info.shopInfo).toEqual({ number: '200001' })
    expect(s.state.info.sellerShopNo).toBe('200001')
  })
})
