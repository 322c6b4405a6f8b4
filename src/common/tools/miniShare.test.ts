/*
 * Runs the global page mixin inside a launched test app and checks its effect on page loads,
 * pull-downs, shows, share cards and the two hidden gestures. Most tests call start, which
 * registers stub pages, launches the app and flushes the requests that the first load does not
 * wait for; they then open pages or fire events and compare the store, the storage and the
 * platform's record. Tests about durations switch to fake timers before start, so that the launch
 * already runs on the controlled clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { globalData } from '@/common/globalData'
import { overridePageFiles } from '@/registry/pageFiles'
import { callHook } from '@/platform/shell/hooks'
import { type TestingPlatform } from '@/platform/testing'
import type { HttpRequest } from '@/platform/types'
import { afterThisTest, pathOf, requestsTo, reply, startApp, type StartOptions } from '@/testing/harness'
import { StubPage } from '@/testing/stubPages'
import { encodeShareQuery } from './miniShare'

/**
 * Only the timeout functions and Date are replaced, so promises and other scheduling still run for
 * real. Advancing the timers moves Date along with them, whereas setSystemTime moves Date without
 * firing a timeout.
 */
const FAKE = { toFake: ['setTimeout', 'clearTimeout', 'Date'] as ('setTimeout' | 'clearTimeout' | 'Date')[], now: 1_700_000_000_000 }
const TERMINAL = { finalAppNo: '100001', forceCloudSet: '0', enableSwitchAppByQueryParam: '1', pagesConfig: [] }
const SHOP = { number: '200001', name: '演示店' }
const ENV_PAGE = 'pages/mine-info/environment'

afterEach(() => {
  // Tests without fake timers need the real clock back, whether or not the test before them
  // passed.
  vi.useRealTimers()
})

/** Every registry page is a stub, but for the components given by route. */
function usePages(pages: Record<string, ReturnType<typeof defineComponent>> = {}): void {
  overridePageFiles((path) => async () => ({ default: pages[path] ?? StubPage }))
  afterThisTest(() => overridePageFiles(null))
}

const ManualPage = defineComponent({
  // With this flag the mixin's onShow skips its 200 ms hide, which leaves the 5000 ms limit set in
  // onLoad.
  data: () => ({ manualHideLoading: true }),
  render: () => render('div'),
})

const OwnUserPage = defineComponent({
  data: () => ({ userInfo: 'own' }),
  render: () => render('div'),
})

const ReadingPage = defineComponent({
  render(this: any) {
    // Joins the four values the mixin offers through global properties, so one text comparison
    // covers them all. The optional chaining lets the page render while a record is still missing.
    return render('div', { class: 'reading' }, `${this.sellerShopNo}|${this.shopInfo?.name}|${this.userInfo?.inviteCode}|${this.isLogin}`)
  },
})

/**
 * The extra function is asked first and wins with any result but undefined, so a test can replace
 * one reply and keep the defaults for the other paths.
 */
function handler(extra: (req: HttpRequest) => unknown = () => undefined) {
  return (req: HttpRequest) => {
    const path = pathOf(req)
    const special = extra(req)
    if (special !== undefined) return special as ReturnType<typeof reply>
    if (path === '/terminal/config') return reply({ result: 1, mdata: TERMINAL })
    if (path === '/sellerShop/getDefaultSellerShopInfo' || path === '/sellerShop/getSellerShopInfo') return reply({ result: 1, mdata: SHOP })
    if (path === '/app/info') return reply({ result: 1, mdata: { number: '100001' } })
    if (path === '/tool/getDomain') return reply({ result: 1, mdata: { domain: 'https://m.example' } })
    return reply({ result: 1, mdata: {} })
  }
}

async function start(opts: Partial<StartOptions> = {}, pages: Record<string, ReturnType<typeof defineComponent>> = {}) {
  usePages(pages)
  // The options are spread last, so a storage or handler given by a test replaces the default
  // whole and is not merged with it.
  const h = await startApp({ storage: { appNo: '100001' }, handler: handler(), ...opts })
  // onLoad starts several requests without waiting for them. Once they have settled, the shop and
  // app record are in the store, and a later page without an appNo sees them as loaded.
  await h.flush()
  return h
}

const count = (p: TestingPlatform, path: string) => requestsTo(p, path).length

describe('page load', () => {
  it('shows no indicator for the launching page on the phone, and "加载中" for later pages until 200 ms after their show', async () => {
    vi.useFakeTimers(FAKE)
    const h = await start()
    // The launching page finds appIsLaunching still true and shows nothing; its onLoad then clears
    // the flag, so the next page does show the indicator.
    expect(h.platform.record.loading.shown).toBe(0)
    await h.open('pages/mine-info/help')
    expect(h.platform.record.loading).toMatchObject({ shown: 1, title: '加载中', visible: true })
    // The two steps pin the boundary: at 199 ms the indicator must still be up, and at 200 ms it
    // must be gone.
    await vi.advanceTimersByTimeAsync(199)
    expect(h.platform.record.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.record.loading.visible).toBe(false)
  })

  it('shows the indicator for every page load in a browser', async () => {
    // The platform is changed in prepare because the launching page's onLoad already reads
    // uniPlatform to decide about the indicator.
    const h = await start({ prepare: (p) => (p.system = { ...p.system, uniPlatform: 'web' }) })
    expect(h.platform.record.loading.shown).toBe(1)
  })

  /** Opens a page that hides the loading indicator itself (after the launching page's own show has hidden its indicator, 200 ms after it). */
  async function openManualPage() {
    vi.useFakeTimers(FAKE)
    const h = await start({}, { 'pages/mine-info/help': ManualPage })
    await vi.advanceTimersByTimeAsync(300)
    await h.open('pages/mine-info/help')
    return h
  }

  it('leaves the indicator to a page that hides it itself, for 5000 ms at most', async () => {
    const h = await openManualPage()
    // The page's show sets no hide timer, so what ends the indicator is the timer started in
    // onLoad, at 4999 + 1 = 5000 ms.
    await vi.advanceTimersByTimeAsync(4999)
    expect(h.platform.record.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.record.loading.visible).toBe(false)
  })

  // Going back runs onUnload and opening another page runs onHide. Both release the indicator of
  // the page being left, long before its 5000 ms are over.
  it.each([
    ['closed', (h: Awaited<ReturnType<typeof start>>) => h.router.back()],
    ['covered by the next page', (h: Awaited<ReturnType<typeof start>>) => h.open('pages/mine-info/about-us')],
  ])('takes the indicator of a page %s during its load along; no page below or above inherits it', async (_n, leave) => {
    const h = await openManualPage()
    await vi.advanceTimersByTimeAsync(500)
    expect(h.platform.record.loading.visible).toBe(true)
    await leave(h)
    await h.flush()
    // The next page's own load may show it again, but only until 200 ms after its show.
    await vi.advanceTimersByTimeAsync(200)
    expect(h.platform.record.loading.visible).toBe(false)
    const shown = h.platform.record.loading.shown
    // This runs past the 5000 ms timer of the page that was left, which still fires with that
    // page's own showing. The unchanged shown count proves that nothing brought the indicator back
    // in the meantime.
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.platform.record.loading).toMatchObject({ visible: false, shown })
  })

  it('lets a text toast shown just before a page opens keep its time through that page\'s indicator', async () => {
    vi.useFakeTimers(FAKE)
    const h = await start()
    await vi.advanceTimersByTimeAsync(300)
    h.platform.feedback.showToast({ title: '保存成功', icon: 'none', duration: 2000 })
    await h.open('pages/mine-info/help')
    await vi.advanceTimersByTimeAsync(200)
    expect(h.platform.record.loading.visible).toBe(false)
    expect(h.platform.record.toast).toEqual({ title: '保存成功', visible: true })
    // The toast has had 200 ms already, so another 1800 ms complete its 2000 ms; the indicator
    // neither cut it short nor prolonged it.
    await vi.advanceTimersByTimeAsync(1800)
    expect(h.platform.record.toast.visible).toBe(false)
  })

  // The mixin skips the login state and shop once shopInfo is filled, and the app record once it
  // has a number. The share domain is dispatched on every load, so its single request depends on
  // the store action.
  it('loads the login state, the shop, the app record and the share domain once, on the first page', async () => {
    const h = await start()
    await h.open('pages/mine-info/help')
    await h.open('pages/mine-info/help')
    for (const path of ['/getLoginStatus', '/sellerShop/getDefaultSellerShopInfo', '/sellerShop/getSellerShopInfo', '/app/info', '/tool/getDomain']) {
      expect(count(h.platform, path), path).toBe(1)
    }
    expect(h.store.state.info.shopInfo).toEqual(SHOP)
    expect(h.store.state.tool.domain).toBe('https://m.example')
    expect(globalData.appIsLaunching).toBe(false)
  })

  it('keeps a number decided less than 3 s ago for a page whose query brings another, and still reloads the session', async () => {
    vi.useFakeTimers(FAKE)
    const context = { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '400001', operatedEntityType: '3' }
    const h = await start({ storage: { appNo: '100001', operateEntityInfo: JSON.stringify(context) } })
    const asked = count(h.platform, '/terminal/config')
    // The store and the storage are made to differ on purpose. The last comparison of this block
    // then holds only if the page load reads the context from storage again, through the commit
    // without a payload.
    h.store.commit('operateEntity/setOperateEntityInfo', { ...context, operateEntityNo: 'changed' })
    h.platform.storage.set('operateEntityInfo', JSON.stringify(context))
    await h.open('pages/mine-info/help', { appNo: '100002' })
    expect(count(h.platform, '/terminal/config')).toBe(asked)
    expect(h.store.state.info.appNo).toBe('100001')
    // One request comes from the launch and one from this page. A query with an appNo reloads the
    // login state and shop even though a shop is loaded, and the second reload branch is skipped
    // for such a query.
    expect(count(h.platform, '/getLoginStatus')).toBe(2)
    expect(count(h.platform, '/sellerShop/getSellerShopInfo')).toBe(2)
    expect(h.store.state.operateEntity.operateEntityInfo).toEqual(context)

    // Once the 3 s are over a query number is decided afresh.
    await vi.advanceTimersByTimeAsync(3000)
    await h.open('pages/mine-info/help', { appNo: '100002' })
    expect(count(h.platform, '/terminal/config')).toBe(asked + 1)
    // The stubbed reply still names 100001 as finalAppNo, so the new number can only come from the
    // query.
    expect(h.store.state.info.appNo).toBe('100002')
  })

  it('keeps the sharer\'s invite code and the show-room number of a link, and sends the code with later requests', async () => {
    const h = await start()
    await h.open('pages/mine-info/help', { sourceInviteCode: 'X7', livenumber: 'L9' })
    expect(h.platform.storage.get('sourceInviteCode')).toBe('X7')
    expect(h.platform.storage.get('livenumber')).toBe('L9')
    expect(h.store.state.info.sourceInviteCode).toBe('X7')
    expect(h.store.state.info.livenumber).toBe('L9')
    // Any request sent after the page load would do here; this action is simply used to trigger
    // one whose header can be read.
    await h.store.dispatch('status/isLogin')
    expect(h.platform.record.requests.at(-1)!.header['Source-Invite-Code']).toBe('X7')
  })

  it('gives every page the shop number, shop, user and login state, unless the page has its own', async () => {
    const h = await start({}, { 'pages/mine-info/help': ReadingPage, 'pages/mine-info/about-us': OwnUserPage })
    h.store.commit('info/setUserInfoForSeller', { inviteCode: 'AB' })
    h.store.commit('status/setLoginStatus', true)
    await h.open('pages/mine-info/help')
    // The shop number and name come from the stubbed shop, and the other two values from the
    // commits above.
    expect(h.vm().$el.textContent).toBe('200001|演示店|AB|true')
    await h.open('pages/mine-info/about-us')
    // Vue looks a name up in the component's own data before the global properties, so the page's
    // field hides the mixin's value.
    expect(h.vm().userInfo).toBe('own')
  })
})

describe('pull-down', () => {
  it('decides again once the last decision is over 3 s old', async () => {
    vi.useFakeTimers(FAKE)
    // Neither the storage nor the terminal reply supplies an application number in this test.
    const h = await start({ storage: {}, handler: handler((req) => (pathOf(req) === '/terminal/config' ? reply({ result: 1, mdata: {} }) : undefined)) })
    const asked = count(h.platform, '/terminal/config')
    await h.pullDown()
    expect(count(h.platform, '/terminal/config')).toBe(asked)
    await vi.advanceTimersByTimeAsync(3000)
    h.platform.pullDown.stop()
    await h.pullDown()
    expect(count(h.platform, '/terminal/config')).toBe(asked + 1)
  })
})

describe('show', () => {
  it('tells about a container that names its own API origin', async () => {
    const h = await start({ storage: { appNo: '100001', origin: 'https://api.test.example' } })
    // The mixin's onShow runs for the application object as well as for pages, so the same notice
    // may be recorded more than once; the check asks only that it is there.
    expect(h.platform.record.toasts).toContainEqual({ title: '注意:当前容器指定了API地址origin=https://api.test.example', icon: 'none', duration: 1000 })
  })

  it('says nothing of a stored origin that is no address, which the app does not use', async () => {
    const h = await start({ storage: { appNo: '100001', origin: '{not json' } })
    expect(h.toastTexts().filter((t) => t.includes('origin='))).toEqual([])
  })

  it('rebuilds the share information for the page on top', async () => {
    const h = await start()
    // The shopNumber in the share query is read from this record at show time and is left out when
    // the record has no number.
    h.store.commit('info/setShopInfo', SHOP)
    await h.open('pages/mine-info/help')
    const info = h.vm().$miniShareInfo
    expect(info.pageRouter).toBe('pages/mine-info/help')
    expect(info.pageQuery).toEqual({ appNo: '100001', shopNumber: '200001' })
    // Each show resets title, image and path before the path is built again, so a card set for an
    // earlier page does not carry over. No invite code is known here, so none is appended.
    expect(info.mpShare).toEqual({ title: '', imageUrl: '', path: '/pages/mine-info/help?appNo=100001&shopNumber=200001' })
  })
})

describe('share', () => {
  it('shares the goods detail with the product and the sharer\'s invite code', async () => {
    const h = await start()
    h.store.commit('info/setUserInfoForSeller', { inviteCode: 'AB' })
    await h.open('shopPages/goods/mvtProductDetail', { productNo: '12' })
    const vm = h.vm()
    vm.setMiniProgramShareInfo({ title: '好物', imageUrl: 'https://img/1.png', query: { productNo: '12' } })
    const card = callHook(vm, 'onShareAppMessage') as Record<string, string>
    expect(card.title).toBe('好物')
    expect(card.imageUrl).toBe('https://img/1.png')
    // The order follows the steps: onShow puts in appNo and shopNumber, the given query adds
    // productNo, and the invite code comes last because the text does not contain one yet.
    expect(card.path).toBe('/shopPages/goods/mvtProductDetail?appNo=100001&shopNumber=200001&productNo=12&sourceInviteCode=AB')
    // Both share hooks return the same mpShare object, hence the identity check.
    expect(callHook(vm, 'onShareTimeline')).toBe(card)
  })

  it('keeps a sharer already in the query and takes route and query from a path', async () => {
    const h = await start()
    h.store.commit('info/setUserInfoForSeller', { inviteCode: 'AB' })
    await h.open('pages/mine-info/help')
    const card = h.vm().setMiniProgramShareInfo({ path: '/pages/card/detail?cardNo=7&sourceInviteCode=ZZ' })
    // The path is split at "?": its route replaces the page's own and its parameters join the
    // existing query. As sourceInviteCode=ZZ is then in the text, the user's own AB is not
    // appended.
    expect(card.path).toBe('/pages/card/detail?appNo=100001&shopNumber=200001&cardNo=7&sourceInviteCode=ZZ')
  })

  // Undefined drops the key, while null and empty text keep it as "c=" and "d=". Keys and values
  // are both percent-encoded, so a space becomes %20 and an ampersand inside a value cannot split
  // the pair.
  it.each([
    [{ a: '1', b: undefined, c: null, d: '' }, 'a=1&c=&d='],
    [{ 'k y': 'v&w', n: 3 }, 'k%20y=v%26w&n=3'],
    [{}, ''],
  ])('encodes %j as %s', (query, text) => {
    expect(encodeShareQuery(query)).toBe(text)
  })
})

describe('hidden gestures', () => {
  it('opens the environment page after 20 tab taps within 10 s, counting again from 0 in the same window', async () => {
    vi.useFakeTimers(FAKE)
    const h = await start()
    // The clock stands still during the taps, so all of them fall into one window. The first tap
    // brings the count to 1 and the nineteenth to 19, one short of the gesture.
    for (let i = 0; i < 19; i++) await h.tapTab(0)
    expect(h.routes()).not.toContain(ENV_PAGE)
    await h.tapTab(0)
    expect(h.routes().filter((r) => r === ENV_PAGE)).toHaveLength(1)
    expect(globalData.appOnShowCountForEnterEnvironment.countTabbar).toBe(0)
  })

  it('starts again at 1 after a pause longer than 10 s', async () => {
    vi.useFakeTimers(FAKE)
    const h = await start()
    for (let i = 0; i < 19; i++) await h.tapTab(0)
    // The window still includes a tap at exactly 10000 ms, so 10001 is the first value past it.
    // That tap opens a new window and counts as its first: 1 + 18 gives 19, and one more completes
    // the 20.
    vi.setSystemTime(Date.now() + 10001)
    await h.tapTab(0)
    expect(globalData.appOnShowCountForEnterEnvironment.countTabbar).toBe(1)
    for (let i = 0; i < 18; i++) await h.tapTab(0)
    expect(h.routes()).not.toContain(ENV_PAGE)
    await h.tapTab(0)
    expect(h.routes()).toContain(ENV_PAGE)
  })

  it('opens the environment page after five app shows within 8 s, but not when they are spread out', async () => {
    vi.useFakeTimers(FAKE)
    const h = await start()
    /** The app shows `times` times more, `apart` ms after each other. */
    const showAgain = async (app: typeof h, times: number, apart: number) => {
      for (let i = 0; i < times; i++) {
        vi.setSystemTime(Date.now() + apart)
        app.show({ query: {} })
      }
      await app.flush()
    }
    // The launch was the first show.
    await showAgain(h, 3, 1000)
    expect(h.routes()).not.toContain(ENV_PAGE)
    // This is the fifth show, 4 s after the launch and so within the 8 s window.
    await showAgain(h, 1, 1000)
    expect(h.routes()).toContain(ENV_PAGE)

    const later = await start()
    // Taking the launch as 0 s, the shows at 2.5, 5 and 7.5 s bring the count to 4. The one at 10
    // s lies outside the window and starts again at 1, and the last makes it 2, so five is not
    // reached.
    await showAgain(later, 5, 2500)
    expect(later.routes()).not.toContain(ENV_PAGE)
  })
})
