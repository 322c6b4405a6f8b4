/*
 * Opens the shop's configurable pages in a running test app, with a backend that answers from a
 * route table, and checks what the page engine draws, requests and calls. `openEngine` does the
 * common set-up: it starts the app, registers recording blocks under the real component names,
 * pushes the page and returns a way to reach its engine. The recording blocks share two
 * module-level stores: `made` keeps the created instances and `calls` the order in which their
 * methods ran. Both outlive a single test, so the `afterEach` hook empties them. Tests about
 * delays switch to fake timers after start-up and then move the clock by hand, so their
 * millisecond values mark exact tick boundaries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent, defineComponent, h as render } from 'vue'
import { globalData } from '@/common/globalData'
import { appEvents, APP_SHOW } from '@/common/tools/events'
import { diag } from '@/common/tools/log'
import { startApp, type Harness } from '@/testing/harness'
import { startAs } from '@/testing/openPage'
import { createStandin, ok, refuse, type Routes } from '@standin/app'
import { APP_NO } from '@standin/fixtures/demo'
import { resetMissingBlocks } from './TabbarPage.vue'

// Stand-ins for the block components other parts of the app build, so the
// engine's placement and calls can be watched.
const calls: string[] = []
/**
 * Created blocks by component name, in creation order. `props` is the copy taken at creation, `vm`
 * the live instance. Unmounted instances stay listed, so a reload makes a list longer instead of
 * replacing its entries.
 */
const made: Record<string, { props: Record<string, unknown>; vm: any }[]> = {}

/**
 * The methods a recording block exposes, by component name. The keys are also the blocks
 * `openEngine` registers by default, so a name with an empty list is still placed and recorded in
 * `made`, though it never adds to `calls`.
 */
const BLOCK_METHODS: Record<string, string[]> = {
  'shop-page-cart': ['getOnShowFunc'],
  'shop-page-chat': ['getOnShowFunc', 'clearTimeFunc'],
  'shop-page-share': ['getOnShowFunc', 'getShareContentDetailList'],
  'shop-common-code': ['getOnShowFunc'],
  'shop-specify-category': ['getAllProductList'],
  'shop-event': ['getList'],
  'shop-notice': ['getList'],
  'kes-live-wall': ['getAllProductList'],
  'kes-insquare': ['getAllList'],
  'kes-ranking': ['getRanking'],
  'shop-search': [],
  'shop-carousel': [],
  'shop-card': [],
  'shop-activity-modal': ['show'],
  'dbr-goods-modal': ['listenCopy'],
  'dbr-new-version': ['checkNewVision'],
}

/**
 * Builds a component that draws one plain element and logs its method calls. A name without an
 * entry in `BLOCK_METHODS` works too: it gets no methods but is still recorded when created.
 */
function testBlock(name: string) {
  return defineComponent({
    name: `test-${name}`,
    inheritAttrs: false,
    props: ['info', 'query', 'chatHeader', 'cardNo', 'selfSellerShopNo', 'otherConfig', 'firstChildren'],
    emits: ['send', 'update:chatHeader'],
    // Creation is the moment to copy the props: the copy shows what the engine handed over first,
    // even if a later update changes them. Tests that need the current value read it from `vm`.
    created() {
      const list = (made[name] ??= [])
      list.push({ props: { ...this.$props }, vm: this })
    },
    methods: Object.fromEntries(
      (BLOCK_METHODS[name] ?? []).map((m) => [
        m,
        function (this: any, ...args: unknown[]) {
          // The number after "#" is the instance's place in `made`, found by identity. The second
          // cart block logs "shop-page-cart#1.getOnShowFunc"; arguments, if there are any, follow
          // as a JSON array after a space.
          const at = made[name]!.findIndex((b) => b.vm === this)
          calls.push(`${name}#${at}.${m}${args.length ? ` ${JSON.stringify(args)}` : ''}`)
        },
      ]),
    ),
    // The component name must stay the second class, because tests read `classList[1]` to list the
    // drawn blocks in page order.
    render() {
      return render('div', { class: `test-block ${name}` })
    },
  })
}

// `calls` and `made` are constants captured by the block closures, so they are emptied in place.
// Real timers come back here because a fake clock left running would stall the next test's
// start-up.
afterEach(() => {
  calls.length = 0
  for (const k of Object.keys(made)) delete made[k]
  resetMissingBlocks()
  vi.useRealTimers()
})

/**
 * Shared by the default records and compared again in the title bar expectation. Plain records are
 * cloned before they are served, so a page cannot alter this object for later tests.
 */
const header = { type: '10', headingRowShowFlag: '0', firstBackGroundColor: 'rgba(255,0,0,1)', secondBackGroundColor: '#00f' }

/**
 * A complete record of page type "0" with overrides applied last. An override that is explicitly
 * `undefined` still wins, which is how a test removes `headerConfig` instead of getting the
 * default.
 */
function pageRecord(over: Record<string, unknown> = {}) {
  return { type: '0', pageNo: 'P1', title: '专题', headerConfig: header, bodyConfigs: [], popupConfigs: [], otherConfig: '', ...over }
}

/**
 * `blocks` replaces the default set of registered components and does not add to it; a test
 * wanting one more has to spread the keys of `BLOCK_METHODS` itself. `routes` may likewise
 * override the configuration route.
 */
interface OpenOptions {
  query?: Record<string, string>
  path?: string
  storage?: Record<string, unknown>
  routes?: Routes
  blocks?: string[]
  fakeTimers?: boolean
  /** Start with the demo user signed in. */
  login?: boolean
  /** Open the page as a later page of the run, which shows the loading indicator. */
  notFirst?: boolean
  /** Blocks whose code comes only once `ready` settles. */
  slow?: { blocks: string[]; ready: Promise<unknown> }
}

/**
 * One flush is not enough for a chain in which a reply leads to a render and that render starts
 * more work, so several are run in a row.
 */
async function settle(h: Harness) {
  for (let i = 0; i < 6; i++) await h.flush()
}

/** Opens an engine page against a stand-in that answers its configuration with the record. */
async function openEngine(record: unknown, opts: OpenOptions = {}) {
  // A function record is called for each request and its result returned as it is, so it can
  // refuse, hang or change between loads. A plain record is cloned per request, so a reload does
  // not receive objects the page already holds.
  const routes: Routes = { 'GET /page/config': () => (typeof record === 'function' ? record() : ok(structuredClone(record))), ...opts.routes }
  const h = await startAs({ routes, login: !!opts.login, storage: opts.storage })
  const backend = h.backend
  // Components are registered after the app has started but before the page is pushed, so the
  // engine finds them when it first resolves a block by name.
  const registry = h.app._context.components
  for (const name of opts.blocks ?? Object.keys(BLOCK_METHODS)) registry[name] = testBlock(name)
  // Must follow the loop above: slow names are usually in the default set as well, and the later
  // assignment replaces the immediate component with the delayed one.
  for (const name of opts.slow?.blocks ?? []) registry[name] = defineAsyncComponent(() => opts.slow!.ready.then(() => testBlock(name)))
  // Faked only now, so that start-up runs on the real clock. Just the four timer functions are
  // replaced; promises keep resolving by themselves, which lets `settle` work while the clock
  // stands still.
  if (opts.fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  if (opts.notFirst) globalData.appIsLaunching = false
  // The push is not awaited straight away: the flushes run while it is pending, and a second round
  // picks up work that starts once it has finished.
  const done = h.router.push(opts.path ?? 'shopPages/home/user-defined', opts.query ?? {}, 5)
  await settle(h)
  await done
  await settle(h)
  // A function and not a value, so the ref is looked up at each use and reflects whichever page is
  // in front then.
  const engine = () => h.vm().$refs.tabbarPage
  return { h, backend, engine }
}

/**
 * In order of arrival, so the last entry is the latest load and the length tells how many loads
 * have happened.
 */
function configRequests(h: Harness) {
  return h.backend.state.requests.filter((r) => r.path === '/page/config')
}

describe('loading a page', () => {
  it('asks for its page type with the page number and the merchant identity, and applies title, bar and blocks', async () => {
    // Single quotes on purpose: the placeholder reaches the page as literal text, and the engine
    // fills it in. With page type "0" the title becomes "0号专题".
    const rec = pageRecord({
      title: '${pageType}号专题',
      bodyConfigs: [{ templateType: '15', n: 1 }, { templateType: '99' }, { templateType: '30' }],
    })
    const { h, engine } = await openEngine(rec, { query: { pageNo: 'P1' }, storage: { sellerUser: JSON.stringify({ entityNo: 'E5' }) } })
    expect(configRequests(h).at(-1)!.query).toEqual({ pageNo: 'P1', type: '0', sellerEntityNo: 'E5' })
    expect(h.title()).toBe('0号专题')
    expect(engine().showNav).toBe(true)
    expect(engine().navOptions).toEqual({ title: '0号专题', isShowLeftIcon: true, isShowRightIcon: false, headingRowShowFlag: '0', headerConfig: header })
    expect(made['shop-carousel']!.map((b) => b.props.info)).toEqual([{ templateType: '15', n: 1 }])
    expect(made['shop-page-share']).toHaveLength(1)
    const el = engine().$el as HTMLElement
    // Template "99" leaves no trace in the body, and the blocks on either side of it keep their
    // order.
    expect([...el.querySelectorAll('.tabbar-page__body .test-block')].map((b) => b.classList[1])).toEqual(['shop-carousel', 'shop-page-share'])
    expect(el.querySelector('.shop-nav__title')!.textContent).toBe('0号专题')
    // A successful load writes the text "false" here. The failure tests below rely on the
    // contrast: there the flag keeps its "true".
    expect(h.platform.storage.get('restartingAfterWgtInstalled')).toBe('false')
  })

  // Missing values are sent as empty strings, not left out of the query.
  it('opens without a page number and a merchant identity with empty texts', async () => {
    const { h } = await openEngine(pageRecord())
    expect(configRequests(h).at(-1)!.query).toEqual({ pageNo: '', type: '0', sellerEntityNo: '' })
  })

  it('draws no title bar without headerConfig', async () => {
    const { engine } = await openEngine(pageRecord({ headerConfig: undefined, title: '' }))
    expect(engine().showNav).toBe(false)
    expect((engine().$el as HTMLElement).querySelector('.shop-nav')).toBeNull()
  })

  // Two titles differ here: the bar inside the page shows the fixed text, while the page's own
  // title stays the one from the record.
  it('names the card page "名片详情" in its title bar', async () => {
    const card = await openEngine(pageRecord({ type: '27', title: '销售顾问' }), { path: 'shopPages/home/user-card', query: { cardNo: 'K1' } })
    expect(card.engine().navOptions).toMatchObject({ title: '名片详情', isShowLeftIcon: true })
    expect(card.h.title()).toBe('销售顾问')
  })

  it.each([
    ['shopPages/home/first', false],
    ['shopPages/home/user-defined', true],
    ['shopPages/home/appoint-category', true],
    ['shopPages/home/shop', false],
    ['shopPages/home/user-card', true],
  ])('%s shows the back icon: %s', async (path, shown) => {
    // All five rows serve the same type "0" record, so the differing icon can only come from the
    // path.
    const { engine } = await openEngine(pageRecord(), { path })
    expect(engine().navOptions.isShowLeftIcon).toBe(shown)
  })

  it('places nothing for a block whose component is not built yet and says so once', async () => {
    const info = vi.spyOn(diag, 'info')
    // Two entries of the unregistered kind and one registered block: the single message proves
    // that the notice is given per kind and not per entry.
    const rec = pageRecord({ bodyConfigs: [{ templateType: '32' }, { templateType: '32' }, { templateType: '15' }] })
    const { engine } = await openEngine(rec, { blocks: ['shop-carousel'] })
    expect([...(engine().$el as HTMLElement).querySelectorAll('.tabbar-page__body .test-block')].map((b) => b.classList[1])).toEqual(['shop-carousel'])
    expect(info.mock.calls.filter((c) => String(c[0]).includes('shop-multi-line-text'))).toHaveLength(1)
  })

  it('puts the first fixed search bar in the title area only', async () => {
    const rec = pageRecord({ bodyConfigs: [{ templateType: '11', fixedFlag: '1', n: 1 }, { templateType: '11', n: 2 }, { templateType: '11', fixedFlag: '1', n: 3 }] })
    const { engine } = await openEngine(rec)
    const el = engine().$el as HTMLElement
    expect(el.querySelectorAll('.tabbar-page__head .shop-search')).toHaveLength(1)
    // Entry 1 goes to the head and entry 2, not fixed, to the body. Entry 3 is fixed as well, but
    // the head is taken, so it is never created.
    expect(made['shop-search']!.map((b) => (b.props.info as { n: number }).n)).toEqual([1, 2])
  })

  it('takes the title from the category tree when the page has none', async () => {
    // The empty title is what triggers the lookup; the name of the parent category then serves as
    // both bar title and page title. The category number from the query is also merged into the
    // block's own configuration.
    const rec = pageRecord({ type: '7', title: '', bodyConfigs: [{ templateType: '21', specifyType: '1' }] })
    const { h, engine } = await openEngine(rec, {
      path: 'shopPages/home/appoint-category',
      query: { categoryNo: 'C9' },
      routes: { 'GET /category/portal/listChildren': () => ok({ parent: { name: '女装' } }, []) },
    })
    const asked = h.backend.state.requests.find((r) => r.path === '/category/portal/listChildren')!
    expect(asked.query).toEqual({ categoryNo: 'C9', categoryEntityType: '', categoryEntityNo: '' })
    expect(engine().navOptions).toMatchObject({ title: '女装', isShowLeftIcon: true })
    expect(h.title()).toBe('女装')
    expect(made['shop-specify-category']!.map((b) => b.props.info)).toEqual([{ templateType: '21', specifyType: '1', categoryNo: 'C9' }])
  })

  it('asks the shop page for its shop categories and keeps a configured title', async () => {
    const rec = pageRecord({ type: '24', title: '店铺首页', bodyConfigs: [{ templateType: '56' }, { templateType: '21', specifyType: '2' }] })
    const { h } = await openEngine(rec, { path: 'shopPages/home/shop', query: { sellerShopNo: 'S1' }, blocks: ['shop-specify-category', 'shop-shop-page'] })
    // No title lookup: the one sub-category request is the category block's first, asked for it as the configuration came.
    const asked = h.backend.state.requests.filter((r) => r.path === '/category/portal/listChildren')
    expect(asked.map((r) => r.query)).toEqual([{ categoryNo: '', categoryEntityType: '6', categoryEntityNo: 'S1' }])
    expect(made['shop-shop-page']![0]!.props).toMatchObject({ selfSellerShopNo: 'S1' })
    const block = made['shop-specify-category']![0]!.props
    expect(block.info).toMatchObject({ categoryEntityType: '6', categoryEntityNo: 'S1' })
    // The block receives the request as a promise, so it can await the answer already on its way
    // instead of asking a second time.
    await expect(block.firstChildren).resolves.toMatchObject({ result: 1 })
  })

  it('dresses the tab bar from toolConfig, and leaves it alone without one', async () => {
    const toolConfig = { textColor: 'rgba(94,94,94,1)', buttons: [{ text: '首页', pageConfigType: '1' }, { text: '我的', pageConfigType: '5' }] }
    const { h } = await openEngine(pageRecord({ type: '1', toolConfig }), { path: 'shopPages/home/first' })
    // Buttons fill the tab slots in order and the remaining slots are hidden, so two buttons leave
    // three hidden. The stored paths follow `pageConfigType` instead: type "5" sits in the second
    // slot but leads to the fifth page. The colour is converted to hex, 94 being 5e.
    expect(h.tabBar.items.map((i) => i.visible)).toEqual([true, true, false, false, false])
    expect(h.tabBar.color).toBe('#5e5e5e')
    expect(JSON.parse(h.platform.storage.get('tabs') as string)).toEqual(['/shopPages/home/first', '/shopPages/home/fifth'])
  })

  it('leaves the tab bar alone without toolConfig', async () => {
    const { h } = await openEngine(pageRecord(), { storage: { tabs: '["/x"]' } })
    // Made visible by hand before a second load, so the check shows that a reload without
    // `toolConfig` changes neither the bar nor the stored tabs.
    h.tabBar.visible = true
    h.platform.pullDown.start()
    await settle(h)
    expect(h.tabBar.visible).toBe(true)
    expect(h.tabBar.items.every((i) => i.visible && !i.text)).toBe(true)
    expect(h.platform.storage.get('tabs')).toBe('["/x"]')
  })

  it('refreshes the shop user record when logged in', async () => {
    const { h } = await openEngine(pageRecord(), { login: true })
    const shopUser = h.backend.state.requests.filter((r) => r.path === '/user/getSellerShopUserInfo')
    // The login check asks once; the engine once more after its configuration.
    expect(shopUser.length).toBeGreaterThanOrEqual(2)
  })
})

describe('the balances on a return', () => {
  // Signing in already causes such requests, so the test compares counts before and after the
  // return instead of expecting a total.
  const shopUser = (h: Harness) => h.backend.state.requests.filter((r) => r.path === '/user/getSellerShopUserInfo').length

  it.each([
    ['with the balances block reads the user again', [{ templateType: '28' }], 1],
    ['without it asks nothing more', [{ templateType: '15' }], 0],
  ])('shown again, a page %s', async (_name, bodyConfigs, more) => {
    // The balances block is added by name only. Having no entry in `BLOCK_METHODS`, it gets no
    // methods, which suffices because the test counts requests and not calls.
    const { h } = await openEngine(pageRecord({ bodyConfigs }), { login: true, blocks: [...Object.keys(BLOCK_METHODS), 'shop-custom-asset'] })
    const before = shopUser(h)
    h.hide()
    h.show()
    await settle(h)
    expect(shopUser(h) - before).toBe(more)
  })
})

describe('page background', () => {
  it('paints the cached copy until the reply arrives, then the fresh record', async () => {
    let release!: () => void
    // Holds the configuration reply back until `release` is called, which gives the test a stretch
    // of time in which only the cached record can be painted.
    const gate = new Promise<void>((r) => (release = r))
    const fresh = pageRecord({ backgroundColorType: '1', firstBackGroundColor: '#111111', secondBackGroundColor: '#222222' })
    const backend = createStandin({ log: () => undefined, routes: { 'GET /page/config': () => gate.then(() => ok(structuredClone(fresh))) } })
    const h = await startApp({ backend, firstPage: false, storage: { appNo: APP_NO } })
    // Set between app start and push, which is why this test does not go through `openEngine`. The
    // cache is keyed by application number first, then by page type.
    globalData.pagesConfig = {
      [APP_NO]: { byType: { '0': { type: '0', backgroundColor: '#abcdef', otherConfigInfo: { backgroundUrl: 'https://img.example/bg.png' } } }, byNumber: {} },
    }
    h.router.push('shopPages/home/user-defined', {}, 5)
    await settle(h)
    const el = () => h.vm().$refs.tabbarPage.$el as HTMLElement
    expect(el().style.backgroundColor).toBe('#abcdef')
    expect(el().style.backgroundImage).toContain('https://img.example/bg.png')
    expect(el().querySelector('.shop-nav')).toBeNull()
    release()
    await settle(h)
    expect(el().style.backgroundColor).toBe('#111111')
    // With both colours given, the first serves as plain background colour and the pair as a
    // gradient over it; the cached picture is gone.
    expect(el().style.backgroundImage).toBe('linear-gradient(to right, #111111, #222222)')
  })

  it('paints nothing from the cache without an application number', async () => {
    // The stored cut-down cache, as the launch reads it back.
    const stored = { [APP_NO]: { byType: { '0': { type: '0', backgroundColor: '#abcdef', otherConfigInfo: {} } }, byNumber: {} } }
    // The configuration request never settles, so any background seen here must come from the
    // cache. The first check proves the cache was used; clearing the application number then has
    // to remove it.
    const { h, engine } = await openEngine(() => new Promise(() => undefined), { storage: { pagesConfig: JSON.stringify(stored) } })
    expect((engine().$el as HTMLElement).style.backgroundColor).toBe('#abcdef')
    h.store.commit('info/setAppNo', '')
    await settle(h)
    expect((engine().$el as HTMLElement).getAttribute('style') ?? '').not.toContain('background')
  })
})

describe('hand-over to the blocks on show', () => {
  // Four kinds take part in the hand-over: "25", "26", "30" and "33". With "25" placed twice that
  // makes five starts; the carousel "15" is there to show it is not called.
  const handOverPage = pageRecord({
    bodyConfigs: [{ templateType: '25' }, { templateType: '26' }, { templateType: '25' }, { templateType: '30' }, { templateType: '33' }, { templateType: '15' }],
  })

  /** Lets the load's own show run out first. */
  async function openDrained(rec: unknown) {
    // Six seconds cover the eleven tries of 200 ms that the load's own show may use, as well as
    // the checks due 200 ms after a load. Emptying `calls` afterwards leaves only what the test
    // itself causes.
    const opened = await openEngine(rec, { fakeTimers: true })
    await vi.advanceTimersByTimeAsync(6000)
    calls.length = 0
    return opened
  }

  it('logged out: starts every block of the four kinds on the first tick', async () => {
    const { engine } = await openDrained(handOverPage)
    engine().getOnShowFunc()
    await Promise.resolve()
    // Stops one millisecond short of the first tick, so the next step proves that the start comes
    // at exactly 200 ms and not at once.
    await vi.advanceTimersByTimeAsync(199)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual([
      'shop-page-cart#0.getOnShowFunc',
      'shop-page-chat#0.getOnShowFunc',
      'shop-page-cart#1.getOnShowFunc',
      'shop-page-share#0.getOnShowFunc',
      'shop-common-code#0.getOnShowFunc',
    ])
    // Fifteen more tick lengths pass without a further call: once the blocks are started, the
    // polling ends.
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls).toHaveLength(5)
  })

  it('logged in: waits for the customer number, then hands it to the chat block', async () => {
    const { h, engine } = await openDrained(handOverPage)
    h.store.commit('status/setLoginStatus', true)
    // Logged in but without a customer number is the state that makes the hand-over wait. Five
    // ticks then pass with no call, and the number is picked up by the next one.
    h.store.commit('info/setUserInfoForSeller', {})
    calls.length = 0
    engine().getOnShowFunc()
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls).toEqual([])
    h.store.commit('info/setUserInfoForSeller', { customerNo: 'CU1' })
    await vi.advanceTimersByTimeAsync(200)
    expect(calls).toContain('shop-page-chat#0.getOnShowFunc [{"query":{"entityNo":"CU1","entityType":"7"}}]')
    expect(calls).toHaveLength(5)
  })

  it.each([
    ['still works on the eleventh try, 2.2 s after the start', 2150, true],
    ['gives up after the eleventh try', 2250, false],
  ])('%s', async (_n, arrivesAt, started) => {
    // Ticks fall at multiples of 200 ms, so the eleventh is at 2200 ms. A number arriving at 2150
    // ms is still seen by it; one arriving at 2250 ms finds no tick left, however long the test
    // waits.
    const { h, engine } = await openDrained(handOverPage)
    h.store.commit('status/setLoginStatus', true)
    h.store.commit('info/setUserInfoForSeller', {})
    calls.length = 0
    engine().getOnShowFunc()
    await Promise.resolve()
    await vi.advanceTimersByTimeAsync(arrivesAt)
    h.store.commit('info/setUserInfoForSeller', { customerNo: 'CU1' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls.length > 0).toBe(started)
    if (!started) {
      // The next show starts them.
      engine().getOnShowFunc()
      await vi.advanceTimersByTimeAsync(200)
      expect(calls).toHaveLength(5)
    }
  })

  it('a page without such blocks lets its eleven tries run out', async () => {
    const { engine } = await openDrained(pageRecord({ bodyConfigs: [{ templateType: '15' }] }))
    // Other timers may be pending, so the count is taken as a baseline. At 2100 ms the polling
    // timer is still there; at 2200 ms, after the eleventh try, it is gone.
    const before = vi.getTimerCount()
    engine().getOnShowFunc()
    await Promise.resolve()
    await vi.advanceTimersByTimeAsync(2100)
    expect(vi.getTimerCount()).toBe(before + 1)
    await vi.advanceTimersByTimeAsync(100)
    expect(vi.getTimerCount()).toBe(before)
  })

  it('a failing block start is reported as a show failure', async () => {
    const { h, engine } = await openDrained(handOverPage)
    const report = vi.spyOn(h.store, 'dispatch')
    // The error is thrown inside a timer callback, where the caller of `getOnShowFunc` could not
    // catch it. It has to reach the error log as the message followed by the operation's name.
    vi.spyOn(engine(), 'handOver').mockImplementation(() => {
      throw new Error('boom')
    })
    engine().getOnShowFunc()
    await vi.advanceTimersByTimeAsync(200)
    expect(report).toHaveBeenCalledWith('env/saveErrLog', { errorMsg: 'boom getOnShowFunc' })
  })
})

describe('pull-down, reach bottom and hiding', () => {
  it('pull-down reloads the configuration, replaces every block and stops the indicator', async () => {
    const { h, engine } = await openEngine(pageRecord({ bodyConfigs: [{ templateType: '30' }] }))
    // The reload brings an identical configuration, so a patched page would keep this instance. A
    // second entry in `made` and the unmounted first one prove that the blocks are rebuilt.
    const first = made['shop-page-share']![0]!.vm
    h.platform.pullDown.start()
    expect(h.top()!.refreshing).toBe(true)
    await settle(h)
    expect(configRequests(h)).toHaveLength(2)
    expect(made['shop-page-share']).toHaveLength(2)
    expect(first.$.isUnmounted).toBe(true)
    expect(h.top()!.refreshing).toBe(false)
    expect(engine().bodyConfigs).toHaveLength(1)
  })

  it('draws the blocks top to bottom, one per turn; a reload meanwhile draws only its own', async () => {
    let body: Record<string, unknown>[] = [{ templateType: '30' }]
    const { h } = await openEngine(() => ok(pageRecord({ bodyConfigs: body })))
    const turns: (() => void)[] = []
    // Each wait between two blocks now stays pending until the test takes its resolver from
    // `turns`. The mock is set after the first load, so that load draws without hindrance.
    vi.spyOn(h.platform, 'giveWay').mockImplementation(() => new Promise<void>((r) => turns.push(r)))
    const drawn = () => Array.from(h.vm().$el.querySelectorAll('.tabbar-page__body .test-block'), (e) => (e as HTMLElement).className.replace('test-block ', ''))
    body = [{ templateType: '33' }, { templateType: '25' }, { templateType: '15' }]
    h.platform.pullDown.start()
    await settle(h)
    // The first block needs no turn; each later one waits for its own. Releasing one turn
    // therefore adds exactly one block, in page order.
    expect(drawn()).toEqual(['shop-common-code'])
    turns.shift()!()
    await settle(h)
    expect(drawn()).toEqual(['shop-common-code', 'shop-page-cart'])

    // The second reload starts while the first still has its carousel to draw. Releasing the
    // collected turns lets both loads continue, but the older one must notice it has been
    // overtaken; otherwise the carousel would appear among the new blocks.
    body = [{ templateType: '30' }, { templateType: '34' }]
    h.platform.pullDown.start()
    await settle(h)
    expect(drawn()).toEqual(['shop-page-share'])
    // The older load's turn comes and draws nothing of its own.
    for (const next of turns.splice(0)) next()
    await settle(h)
    expect(drawn()).toEqual(['shop-page-share', 'shop-notice'])
    for (const next of turns.splice(0)) next()
    await settle(h)
    expect(drawn()).toEqual(['shop-page-share', 'shop-notice'])
    expect(made['shop-carousel']).toBeUndefined()
  })

  it('a failed reload empties the body and reports nothing', async () => {
    let fail = false
    const { h, engine } = await openEngine(() => (fail ? refuse('服务繁忙') : ok(pageRecord({ bodyConfigs: [{ templateType: '30' }] }))))
    // The first load succeeds and only the reload is refused. The user sees the message as a
    // toast, but unlike a failed first load nothing goes to the error log.
    fail = true
    h.platform.pullDown.start()
    await settle(h)
    expect(engine().bodyConfigs).toEqual([])
    expect(h.toastTexts()).toContain('服务繁忙')
    expect(h.backend.state.errorLogs).toEqual([])
  })

  it('reach bottom pages the first block of each pageable kind', async () => {
    // "21" and "30" appear twice to show that only the first of a kind is paged, and "25" to show
    // that a kind without paging is skipped: ten entries, seven calls.
    const rec = pageRecord({
      bodyConfigs: ['21', '21', '30', '30', '34', '35', '60', '63', '65', '25'].map((templateType) => ({ templateType })),
    })
    const { engine } = await openEngine(rec)
    calls.length = 0
    engine().getOnReachBottomFunc()
    expect(calls).toEqual([
      'shop-specify-category#0.getAllProductList',
      'shop-page-share#0.getShareContentDetailList',
      'shop-event#0.getList',
      'shop-notice#0.getList',
      'kes-live-wall#0.getAllProductList',
      'kes-insquare#0.getAllList',
      'kes-ranking#0.getRanking',
    ])
  })

  it('hiding stops the polling of the first chat block only', async () => {
    // Two chat blocks, yet only number 0 is told to stop.
    const { engine } = await openEngine(pageRecord({ bodyConfigs: [{ templateType: '26' }, { templateType: '26' }] }))
    calls.length = 0
    engine().clearChatTimeOutFunc()
    expect(calls).toEqual(['shop-page-chat#0.clearTimeFunc'])
  })

  it('takes a new title from the chat block and passes the card on to its host', async () => {
    const rec = pageRecord({ type: '27', bodyConfigs: [{ templateType: '26' }, { templateType: '57', sellerShopNo: 'K0' }] })
    const { h, engine } = await openEngine(rec, { path: 'shopPages/home/user-card', query: { cardNo: 'K1' } })
    // The card number comes from the page's query, not from the entry, which carries a different
    // number in `sellerShopNo`.
    expect(made['shop-card']![0]!.props).toMatchObject({ cardNo: 'K1', query: { cardNo: 'K1' } })
    made['shop-page-chat']![0]!.vm.$emit('update:chatHeader', '消息(3)')
    made['shop-card']![0]!.vm.$emit('send', { number: 'K1', name: '王' })
    await settle(h)
    expect(engine().navOptions.title).toBe('消息(3)')
    // Read from the live instance, since the copy in `made` dates from creation. The new title
    // travels from the block to the engine and back down as a prop.
    expect(made['shop-page-chat']![0]!.vm.chatHeader).toBe('消息(3)')
    expect(h.vm().info).toEqual({ number: 'K1', name: '王' })
  })
})

describe('pop-ups and the checks after a load', () => {
  const video = (videoUrl: string) => ({ templateType: '37', videoUrl, closeVideoButton: '1' })

  it('opens the first video pop-up once per load, not on pull-down, hiding the tab bar', async () => {
    // The activity entry in front shows that the engine searches for the first video and does not
    // simply take the first pop-up.
    const rec = pageRecord({ popupConfigs: [{ templateType: '14' }, video('https://v.example/1.mp4'), video('https://v.example/2.mp4')] })
    const { h, engine } = await openEngine(rec)
    // Its code is fetched once a configuration places it.
    await vi.waitFor(() => expect(engine().$refs.videoPopup).toBeTruthy())
    const popup = engine().$refs.videoPopup
    expect(popup.show).toBe(true)
    expect(popup.info.videoUrl).toBe('https://v.example/1.mp4')
    expect(h.tabBar.visible).toBe(false)
    popup.close()
    expect(h.tabBar.visible).toBe(true)
    h.platform.pullDown.start()
    await settle(h)
    // Confirms that the reload really took place; without it, a closed pop-up would prove nothing.
    expect(configRequests(h)).toHaveLength(2)
    expect(popup.show).toBe(false)
  })

  it('places one activity modal per entry and shows the first on openActive', async () => {
    // The type is given once as text and once as a number, and both must count. Entry "36"
    // produces no activity modal, hence two instances and not three.
    const { engine } = await openEngine(pageRecord({ popupConfigs: [{ templateType: '14' }, { templateType: '36' }, { templateType: 14 }] }))
    expect(made['shop-activity-modal']).toHaveLength(2)
    engine().openActive()
    expect(calls).toEqual(['shop-activity-modal#0.show'])
  })

  it.each([
    ['a home tab checks the clipboard for its own route', 'shopPages/home/third', '3', '["shopPages/home/third"]'],
    ['another page checks whichever page is in front', 'shopPages/home/shop', '24', ''],
  ])('%s; 200 ms after the load the indicator closes and the version is checked', async (_n, path, type, route) => {
    // Two entries of the same kind, but the expected calls name instance 0 alone, so the clipboard
    // is checked once per load.
    const rec = pageRecord({ type, popupConfigs: [{ templateType: '13' }, { templateType: '13' }] })
    const { h } = await openEngine(rec, { path, fakeTimers: true, notFirst: true })
    expect(calls).toEqual([])
    expect(h.platform.record.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    // The route column holds the JSON form of the argument list. An empty one means the method is
    // called without arguments, in which case the log has no suffix.
    const check = `dbr-goods-modal#0.listenCopy${route ? ` ${route}` : ''}`
    expect(calls).toEqual([check, 'dbr-new-version#0.checkNewVision'])
    expect(h.platform.record.loading.visible).toBe(false)
    // Returning to the app repeats both checks after another 200 ms but must not close the loading
    // indicator again; the unchanged count shows that.
    const hidden = h.platform.record.loading.hidden
    calls.length = 0
    appEvents.emit(APP_SHOW)
    await vi.advanceTimersByTimeAsync(200)
    expect(calls).toEqual([check, 'dbr-new-version#0.checkNewVision'])
    expect(h.platform.record.loading.hidden).toBe(hidden)
  })
})

describe('pop-ups whose code comes late', () => {
  it('run the checks of 200 ms after the load once their code is in, and not again', async () => {
    let arrive = () => {}
    const ready = new Promise<void>((r) => (arrive = r))
    const rec = pageRecord({ type: '3', popupConfigs: [{ templateType: '13' }] })
    // The slow registration replaces the two default components, so when the 200 ms are up there
    // is no instance to call. The checks must be kept until the code arrives, then run once.
    const { h } = await openEngine(rec, { path: 'shopPages/home/third', fakeTimers: true, notFirst: true, slow: { blocks: ['dbr-goods-modal', 'dbr-new-version'], ready } })
    await vi.advanceTimersByTimeAsync(200)
    expect(calls).toEqual([])
    arrive()
    await settle(h)
    expect(calls).toEqual(['dbr-goods-modal#0.listenCopy ["shopPages/home/third"]', 'dbr-new-version#0.checkNewVision'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls).toHaveLength(2)
  })
})

describe('load failures', () => {
  it.each([
    ['a refused configuration', () => refuse('页面配置不存在'), '页面配置不存在'],
    ['a reply without a record', () => ok(null as never), 'page configuration reply carries no record'],
  ])('%s is logged with the operation and the restart flag, which stays', async (_n, reply, text) => {
    const { h } = await openEngine(reply, { storage: { restartingAfterWgtInstalled: 'true' } })
    await settle(h)
    // The log line joins the message, the operation and the flag's value at the time of the
    // failure.
    expect(h.backend.state.errorLogs).toContain(`${text} getOnLoadFunc restartingAfterWgtInstalled=true`)
    expect(h.platform.storage.get('restartingAfterWgtInstalled')).toBe('true')
  })

  it('a failed load closes the indicator over its notice at once, so the retry can be tapped', async () => {
    const { h } = await openEngine(() => refuse('页面配置不存在'), { fakeTimers: true, notFirst: true })
    // Half of the 200 ms after which a successful load closes the indicator, so the closing seen
    // here must come from the failure itself.
    await vi.advanceTimersByTimeAsync(100)
    expect(h.platform.record.loading.visible).toBe(false)
    expect(document.body.textContent).toContain('加载失败')
  })
})
