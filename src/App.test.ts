/*
 * Starts the whole app on a testing platform and checks what its launch, show and error hooks do,
 * and in which order. A test prepares storage, launch data and the answers to requests, starts the
 * app, then reads the platform's record, the store and the open routes. Much of the order hangs on
 * the "/terminal/config" answer, which decides the application number; a test can hold it back to
 * see what waits for it. Tests that measure time fake the clock before the start, so that the
 * timers set while starting are fake as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getAppInfo, getDefaultSellerShopInfo, getHomeConfig, getLoginConfig, isLogin, judgeExamineStatus } from '@/common/api'
import { globalData } from '@/common/globalData'
import { appEvents } from '@/common/tools/events'
import type { TestingPlatform } from '@/platform/testing'
import type { HttpRequest } from '@/platform/types'
import { pathOf, reply, startApp, type StartOptions } from '@/testing/harness'
import { useStubPages } from '@/testing/stubPages'
import { overridePageFiles } from '@/registry/pageFiles'
import { schemeRoute } from './App.vue'
import { isOpenableRoute } from './registry/registry'

/**
 * Only timers and the date are faked; flushPromises still resolves while the clock stands still.
 * The cast keeps the literal names, which a plain array would widen to string.
 */
const FAKE = { toFake: ['setTimeout', 'clearTimeout', 'Date'] as ('setTimeout' | 'clearTimeout' | 'Date')[] }
/**
 * The answer that decides for application 100001. The network-error test turns both flags round,
 * so that a page's appNo query can switch the application.
 */
const TERMINAL = { finalAppNo: '100001', forceCloudSet: '1', enableSwitchAppByQueryParam: '0', pagesConfig: [] }
const CONTEXT = { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '400001', operatedEntityType: '3' }

afterEach(() => {
  // Some tests fake the clock; without this it would stay frozen for the tests after them.
  vi.useRealTimers()
})

/** Starts the app with "/terminal/config" held until `release` is called; every step is logged in order. */
async function startHeld(opts: Partial<StartOptions> = {}) {
  useStubPages()
  const log: string[] = []
  // The promise's executor runs at once, so `release` is set before anything can call it; the `!`
  // tells the compiler so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // The emit is replaced, not just watched: events are logged but reach no listener in tests that
  // use this helper.
  vi.spyOn(appEvents, 'emit').mockImplementation((name: string) => void log.push(`emit ${name}`))
  // `opts` is spread after `storage`, so a test's own storage replaces these two entries as a
  // whole instead of adding to them. The handler comes last and cannot be overridden.
  const h = await startApp({
    storage: { operateEntityInfo: JSON.stringify(CONTEXT), selectAppInfo: JSON.stringify({ entityNo: '100001', entityName: '演示应用' }) },
    ...opts,
    handler: async (req: HttpRequest) => {
      const path = pathOf(req)
      // Logged before the wait, so a held request already shows as sent.
      log.push(`request ${path}`)
      if (path === '/terminal/config') {
        await gate
        return reply({ result: 1, mdata: TERMINAL })
      }
      return reply({ result: 1, mdata: {} })
    },
  })
  return { h, log, release }
}

const sentPaths = (p: TestingPlatform) => p.record.requests.map(pathOf)

describe('launch', () => {
  it('hides the tab bar, notes the launch time and loads the stored page configurations', async () => {
    vi.useFakeTimers({ ...FAKE, now: 1_700_000_000_000 })
    const cached = { '100001': { byType: { '1': { type: '1', title: '首页', otherConfigInfo: {} } }, byNumber: {} } }
    const { h } = await startHeld({ storage: { pagesConfig: JSON.stringify(cached) } })
    // The gate is never opened in this test, so the configurations can only come from storage.
    expect(h.tabBar.visible).toBe(false)
    expect(h.platform.storage.get('appLaunchTime')).toBe('1700000000000')
    expect(globalData.pagesConfig).toEqual(cached)
  })

  it('opens the URL-scheme route, restores and asks the review status only after the decision; the first app-show comes before', async () => {
    vi.useFakeTimers(FAKE)
    const { h, log, release } = await startHeld({
      prepare: (p) => {
        // The route to open is what follows `params=`.
        p.launch = { arguments: 'morvanta://open?params=/pages/mine-info/help', isUrlSchemeStart: true }
      },
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(log).toContain('emit app-show')
    expect(log).not.toContain('request /appConfig/judgeExamineStatus')
    expect(h.routes()).toEqual(['shopPages/home/first'])
    // Storage holds both values from the start; the empty store shows that they are not restored
    // before the decision.
    expect(h.store.state.operateEntity.operateEntityInfo.operateEntityNo).toBe('')
    expect(h.store.state.appManage.selectAppInfo.entityNo).toBe('')

    // Marks the place in the log, so that the slice below holds only what followed the release.
    const before = log.length
    release()
    // Runs timers that are due without moving the clock, then lets the remaining promise work
    // finish.
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(h.routes()).toEqual(['shopPages/home/first', 'pages/mine-info/help'])
    expect(h.store.state.operateEntity.operateEntityInfo).toEqual(CONTEXT)
    expect(h.store.state.appManage.selectAppInfo.entityNo).toBe('100001')
    expect(log.slice(before)).toContain('request /appConfig/judgeExamineStatus')
    const examine = h.platform.record.requests.find((r) => pathOf(r) === '/appConfig/judgeExamineStatus')!
    expect(examine.url).toContain('appNo=1')
    expect(examine.header['App-No']).toBe('100001')
  })

  it('sends the six waiting API functions only after the decision, with the decided number', async () => {
    const { h, release } = await startHeld()
    const WAITING = ['/app/info', '/appConfig/judgeExamineStatus', '/sellerShop/getDefaultSellerShopInfo', '/page/config', '/getLoginStatus', '/loginConfig/config']
    // Called while the gate is shut and kept without awaiting: waiting here would never end, since
    // the gate opens only further down.
    const calls = [getAppInfo({ number: '1' }), judgeExamineStatus({ appNo: '1' }), getDefaultSellerShopInfo(), getHomeConfig({ type: 1 }), isLogin(), getLoginConfig()]
    await flushPromises()
    const early = sentPaths(h.platform)
    expect(early).toContain('/terminal/config')
    // The second argument names the path in the failure message, as the loop checks six of them.
    for (const path of WAITING) expect(early, path).not.toContain(path)
    release()
    await Promise.all(calls)
    await flushPromises()
    // Requests are recorded in order, so skipping the first `early.length` leaves those sent after
    // the release.
    const after = h.platform.record.requests.slice(early.length)
    for (const path of WAITING) {
      const sent = after.filter((r) => pathOf(r) === path)
      // Needed beside the next check, because `every` also holds for an empty list. The app may
      // ask for the same path itself, so the count is not fixed.
      expect(sent.length, path).toBeGreaterThan(0)
      expect(sent.every((r) => r.header['App-No'] === '100001'), path).toBe(true)
    }
  })

  it('goes on after a network error and drops the lock, so a later page load decides again', async () => {
    vi.useFakeTimers(FAKE)
    useStubPages()
    // The handler reads this flag at each request, so flipping it later brings the network back
    // for the running app.
    let offline = true
    const h = await startApp({
      storage: { appNo: '100001' },
      handler: (req) => {
        const terminal = pathOf(req) === '/terminal/config'
        if (terminal && offline) return 'offline'
        return reply({ result: 1, mdata: terminal ? { ...TERMINAL, forceCloudSet: '0', enableSwitchAppByQueryParam: '1' } : {} })
      },
    })
    await vi.advanceTimersByTimeAsync(0)
    expect(h.toastTexts()).toContain('网络异常，请下拉刷新或者重试')
    expect(sentPaths(h.platform)).toContain('/appConfig/judgeExamineStatus')
    // With no answer to decide by, the number kept in storage stays in force.
    expect(h.store.state.info.appNo).toBe('100001')
    offline = false
    // The hooks that waited on the failed decision ran a light one from storage; it is kept 3 s like any success.
    await vi.advanceTimersByTimeAsync(3000)
    // The lock is this shared promise; null means that the next page load starts a decision of its
    // own.
    expect(globalData.getAppNoSignalPromise).toBeNull()
    await h.open('pages/mine-info/help', { appNo: '100002' })
    // Two in all: the one that failed at the start and the one this page load sent. The light
    // decision between them sent none.
    expect(sentPaths(h.platform).filter((p) => p === '/terminal/config')).toHaveLength(2)
    expect(h.store.state.info.appNo).toBe('100002')
  })
})

describe('URL-scheme route', () => {
  // The scheme's name plays no part. The route keeps its leading slash and stays encoded (`%20`),
  // and it ends at a second `params=`: `a/bparams=c` gives `a/b`. Without `params=` it is empty.
  it.each([
    ['morvanta://x?params=/pages/mine-info/help', '/pages/mine-info/help'],
    ['morvanta://x?params=pages/mine-info/help?id=1%202', 'pages/mine-info/help?id=1%202'],
    ['morvanta://x?params=a/bparams=c', 'a/b'],
    ['morvanta://x?route=a', ''],
    ['', ''],
  ])('%j carries %j', (args, route) => {
    expect(schemeRoute(args)).toBe(route)
  })

  // A leading slash and a query do not change the answer. The environment page is refused although
  // it exists, in both spellings.
  it.each([
    ['/pages/mine-info/help', true],
    ['shopPages/login/index?x=1', true],
    ['pages/mine-info/environment', false],
    ['/pages/mine-info/environment?a=1', false],
    ['pages/not/a-page', false],
    ['', false],
  ])('%j opens from outside: %s', (route, ok) => {
    expect(isOpenableRoute(route)).toBe(ok)
  })

  it('opens the route of a new intent at once and never the environment page', async () => {
    useStubPages()
    const h = await startApp({ storage: { appNo: '100001' } })
    await flushPromises()
    // The launch data has to be replaced before the intent is fired, as the intent itself carries
    // no route.
    h.platform.launch = { arguments: 'mvt://a?params=pages/mine-info/environment', isUrlSchemeStart: true }
    h.platform.fireNewIntent()
    await flushPromises()
    expect(h.routes()).toEqual(['shopPages/home/first'])
    h.platform.launch = { arguments: 'mvt://a?params=shopPages/login/index', isUrlSchemeStart: true }
    h.platform.fireNewIntent()
    await flushPromises()
    expect(h.routes()).toEqual(['shopPages/home/first', 'shopPages/login/index'])
  })

  it('opens nothing for a start that was not through a URL scheme', async () => {
    useStubPages()
    // The arguments hold a route that would open; only the flag keeps it shut.
    const h = await startApp({ prepare: (p) => (p.launch = { arguments: 'x?params=/pages/mine-info/help', isUrlSchemeStart: false }) })
    await flushPromises()
    expect(h.routes()).toEqual(['shopPages/home/first'])
  })
})

describe('splash', () => {
  // The last column is the time in ms at which the splash must close; 0 means before the clock
  // moves at all.
  it.each([
    ['the first page has been drawn', () => useStubPages(), 0],
    ['the first page fails to open', () => overridePageFiles(() => () => Promise.reject(new Error('offline'))), 0],
    ['the first page never arrives: only the 3 s close of the show hook', () => overridePageFiles(() => () => new Promise(() => {})), 3000],
  ])('closes when %s', async (_n, pages, closedAt) => {
    vi.useFakeTimers(FAKE)
    pages()
    // Taken from `prepare` because the start is not awaited: with a first page that never arrives,
    // that wait would not end.
    let platform!: TestingPlatform
    const started = startApp({ storage: { appNo: '100001' }, prepare: (p) => (platform = p) })
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    try {
      if (closedAt) {
        // At 2999 ms the splash is still open; the one further millisecond closes it.
        await vi.advanceTimersByTimeAsync(closedAt - 1)
        expect(platform.record.splashClosed).toBe(0)
        await vi.advanceTimersByTimeAsync(1)
      }
      expect(platform.record.splashClosed).toBe(1)
    } finally {
      // The override outlives the test, so it is taken back even when a check fails.
      overridePageFiles(null)
      // Only a start whose first page settled can be awaited and unmounted.
      if (!closedAt) (await started).unmount()
    }
  })
})

describe('show', () => {
  it('asks for an update 300 ms after the next view update; the first page has closed the splash, the 3 s close comes after', async () => {
    vi.useFakeTimers(FAKE)
    useStubPages()
    const h = await startApp({
      storage: { appNo: '100001' },
      handler: (req) => reply({ result: 1, mdata: pathOf(req) === '/version/versionUpdateStatus' ? { updateType: 0, isValid: 1, downloadURL: 'https://d/x.apk' } : {} }),
    })
    // One millisecond short of the delay, to show that the request does not go out early.
    await vi.advanceTimersByTimeAsync(299)
    expect(sentPaths(h.platform)).not.toContain('/version/versionUpdateStatus')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(sentPaths(h.platform).filter((p) => p === '/version/versionUpdateStatus')).toHaveLength(1)
    expect(h.store.state.userInfo.updateInfo).toEqual({ updateType: 0, isValid: 1, downloadURL: 'https://d/x.apk' })
    expect(h.platform.record.splashClosed).toBe(1)
    // 300 + 2699 = 2999 ms since the start, so the show hook's own close is still to come; the
    // next millisecond brings the second one.
    await vi.advanceTimersByTimeAsync(2699)
    expect(h.platform.record.splashClosed).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.record.splashClosed).toBe(2)
  })

  it('emits app-show on every show and tells the user when the device facts fail', async () => {
    useStubPages()
    const h = await startApp({ storage: { appNo: '100001' } })
    const heard = vi.fn()
    // The listener is added after the start, so the app-show of the start is not among the two
    // counted.
    appEvents.on('app-show', heard)
    h.show({ query: {} })
    h.show({ query: {} })
    expect(heard).toHaveBeenCalledTimes(2)
    // Throws for one call only, standing in for a failure inside the show hook; the hook must
    // catch it and show the toast.
    vi.spyOn(appEvents, 'emit').mockImplementationOnce(() => {
      throw new Error('no device facts')
    })
    h.show({ query: {} })
    expect(h.platform.record.toasts.at(-1)).toEqual({ title: '设备信息获取失败,请确认相关权限开启', icon: 'none', duration: 5000 })
  })
})

describe('error hook', () => {
  it('sends an uncaught error to the front-end error log and survives its failure', async () => {
    useStubPages()
    const h = await startApp({ storage: { appNo: '100001' } })
    // Calls the handler the app installed directly, so no component has to break for it.
    h.app.config.errorHandler!(new Error('page exploded'), null, 'render')
    await flushPromises()
    expect(h.backend.state.errorLogs).toEqual(['Error: page exploded'])
    // From here the log request itself fails. The backend keeps its single entry, and the failure
    // must not surface as a new error.
    h.platform.transport.handler = () => 'offline'
    h.app.config.errorHandler!(new Error('again'), null, 'render')
    await flushPromises()
    expect(h.backend.state.errorLogs).toHaveLength(1)
  })

  it('sends errors that no Vue code saw, thrown or rejected, to the log too', async () => {
    useStubPages()
    const h = await startApp({ storage: { appNo: '100001' } })
    // These come through the platform, not through Vue's error handler, yet land in the same log
    // in the order they were fired.
    h.platform.fireUncaughtError(new Error('timer exploded'))
    h.platform.fireUncaughtError(new Error('nobody waited'))
    await flushPromises()
    expect(h.backend.state.errorLogs).toEqual(['Error: timer exploded', 'Error: nobody waited'])
  })
})
