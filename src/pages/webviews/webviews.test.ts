import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandin, ok, type Routes } from '@standin/app'
import { DEMO_BLOCK_TITLE } from '@standin/fixtures/mine-info'
import { startApp, type Harness } from '@/testing/harness'

afterEach(() => {
  // Some tests below end with the clock still faked, and one that fails midway would too; the next
  // test must start on real time.
  vi.useRealTimers()
})

async function start(routes: Routes = {}): Promise<Harness> {
  const h = await startApp({ backend: createStandin({ log: () => undefined, routes }) })
  // Toasts from start-up are dropped, so the tests can compare the whole toast list exactly.
  h.platform.record.toasts.length = 0
  return h
}

function barButton(h: Harness, text: string): HTMLButtonElement {
  const route = h.top()!.route
  // The search is confined to the page of the top route, since a page beneath it can carry a "关闭"
  // of its own. The back arrow has no text and is found by its `aria-label`.
  const found = [...document.querySelectorAll<HTMLButtonElement>(`.vk-page[data-route="${route}"] .vk-navbar__button`)].find(
    (b) => (text === '返回' ? b.getAttribute('aria-label') === '返回' : b.textContent?.trim() === text),
  )
  if (!found) throw new Error(`no bar button "${text}" on ${route}`)
  return found
}

function barTexts(h: Harness): string[] {
  // The back button's text is empty, so it is given a name here; the order stays the one
  // `setBarButtons` built.
  return h.top()!.buttons.map((b) => (b.kind === 'back' ? '返回' : b.text))
}

/**
 * The page the app starts on. A route list of just this one means that the opened page has left.
 */
const HOME = 'shopPages/home/first'
/**
 * The `%26` shows how often an address was decoded. `encodeURI` makes it `%2526`, one decoding
 * gives `%26` back, and one too many would turn it into `&` and cut the name "a&b" in two.
 */
const CN = 'https://m.example.test/活动/页?from=app&name=a%26b'

describe('opening a web view', () => {
  it.each([
    // A jump encodes the whole address once; one component decoding gives it back.
    ['shopPages/webview/index', encodeURI(CN), CN, ['关闭', '分享']],
    ['pages/webviews/openview', encodeURI(CN), CN, ['关闭', '分享']],
    // Scanned links come encoded once or three times, and are decoded as many times.
    ['pages/webviews/open-view-rich', encodeURI(CN), CN, ['返回', '关闭']],
    ['pages/webviews/open-view-rich', encodeURI(encodeURIComponent(encodeURI(CN))), CN, ['返回', '关闭']],
  ])('%s shows the decoded address', async (path, url, shown, buttons) => {
    const h = await start()
    await h.open(path, { url, name: 'x', allianceType: '0' })
    expect(h.routes()).toEqual([HOME, path])
    expect(h.vm().url).toBe(shown)
    expect(h.platform.record.webViews.map((v) => v.src)).toEqual([shown])
    expect(barTexts(h)).toEqual(buttons)
  })

  // The third column is the toast, "" for leaving silently. `showAddress` toasts only for the
  // verdict "refused", so an absent, empty or malformed address says nothing while a foreign
  // scheme does. "%E4%B8" is a character cut off after two of its three bytes, which cannot be
  // decoded. "not a web address" is silent on one page and toasted on the scanned-link page, so
  // the two must not share one expectation.
  it.each([
    ['shopPages/webview/index', undefined, ''],
    ['shopPages/webview/index', 'not a web address', ''],
    ['shopPages/webview/index', '%E4%B8', ''],
    ['pages/webviews/openview', undefined, ''],
    ['pages/webviews/openview', 'https://', ''],
    ['shopPages/webview/index', 'javascript:alert(1)', '链接地址不正确'],
    ['pages/webviews/openview', encodeURI('data:text/html,<b>x</b>'), '链接地址不正确'],
    // Only emptiness and the scheme are checked here.
    ['pages/webviews/open-view-rich', 'weixin://dl/business', '链接地址不正确'],
    ['pages/webviews/open-view-rich', 'not a web address', '链接地址不正确'],
    ['pages/webviews/open-view-rich', '', ''],
  ])('%s with %s leaves at once', async (path, url, toast) => {
    const h = await start()
    await h.open(path, url === undefined ? {} : { url })
    await h.flush()
    expect(h.routes()).toEqual([HOME])
    // The address was turned down before a web view existed, so nothing was loaded even briefly.
    expect(h.platform.record.webViews).toEqual([])
    expect(h.toastTexts()).toEqual(toast ? [toast] : [])
  })
})

describe('the bar buttons', () => {
  it('"分享" copies the decoded address and tells the clipboard watcher', async () => {
    const h = await start()
    await h.open('shopPages/webview/index', { url: encodeURI(CN) })
    barButton(h, '分享').click()
    await h.flush()
    expect(h.platform.record.clipboard).toBe(CN)
    expect(h.toastTexts()).toEqual(['已经复制到剪切板'])
    expect(h.store.state.copy.copyContent).toBe(CN)

    // From here copying fails. `shareLink` then returns before its commit to the store, and the
    // failure toast is added after the one from the first tap.
    h.platform.clipboard.setData = async () => {
      throw { errMsg: 'setClipboardData:fail' }
    }
    barButton(h, '分享').click()
    await h.flush()
    expect(h.toastTexts()).toEqual(['已经复制到剪切板', '复制失败，请重新复制'])
  })

  it('"关闭" ends the web view, then the page 100 ms later; the back arrow goes back', async () => {
    const h = await start()
    await h.open('pages/webviews/openview', { url: 'https://a.example.test/' })
    vi.useFakeTimers()
    barButton(h, '关闭').click()
    // Advancing by 0 lets pending promises run without reaching the 100 ms timer, so the view is
    // seen closed while both pages are still on the stack.
    await vi.advanceTimersByTimeAsync(0)
    expect(h.platform.record.webViews[0]!.closed).toBe(true)
    expect(h.routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(100)
    expect(h.routes()).toEqual([HOME])
    vi.useRealTimers()

    await h.open('pages/webviews/open-view-rich', { url: 'https://a.example.test/' })
    barButton(h, '返回').click()
    await h.flush()
    expect(h.routes()).toEqual([HOME])
  })
})

describe('the page-block web view', () => {
  // A backend whose block reply is the given fields laid over a default. The default link holds
  // both an escaped character and an escaped `&`, which decoding treats differently.
  const block = (fields: Record<string, unknown>): Routes => ({
    'GET /pageBlock/queryCollegeInformation': () => ok({ containerDetailDto: { numberStr: '9', linkAddress: 'https://b.example.test/%E4%B8%AD?x=%26', ...fields } }),
  })

  it('shows the block link under its title, set after 1 s and again after every load', async () => {
    const h = await start()
    // Only the timeout functions are faked: the one-second wait for the title is in the test's
    // hands, and other scheduling runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.open('pages/webviews/page-block-web-view', { numberStr: '880001' })
    await h.flush()
    const sent = h.backend.state.requests.filter((r) => r.path === '/pageBlock/queryCollegeInformation')
    expect(sent.map((r) => r.query)).toEqual([{ pageBlockNo: '880001' }])
    expect(h.title()).not.toBe(DEMO_BLOCK_TITLE)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.title()).toBe(DEMO_BLOCK_TITLE)
    // The title is spoiled by hand, so the next check can pass only if the load itself sets it
    // again; no time is advanced in between.
    h.top()!.title = '别的页面'
    h.platform.record.webViews[0]!.load()
    expect(h.title()).toBe(DEMO_BLOCK_TITLE)
  })

  it('copies the link as saved; a block without a title sets none', async () => {
    const h = await start(block({ resourceZoneMainTitle: '' }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.open('pages/webviews/page-block-web-view', { numberStr: '9' })
    await h.flush()
    // The shown address has `%E4%B8%AD` decoded to "中" but keeps `%26`, as a decoding that leaves
    // reserved characters escaped does.
    expect(h.vm().url).toBe('https://b.example.test/中?x=%26')
    const before = h.title()
    await vi.advanceTimersByTimeAsync(1000)
    h.platform.record.webViews[0]!.load()
    expect(h.title()).toBe(before)
    barButton(h, '分享').click()
    await h.flush()
    expect(h.platform.record.clipboard).toBe('https://b.example.test/%E4%B8%AD?x=%26')
  })

  it.each([
    // Decoded once, the escaped backslash would end the host before "@": another host than the link's.
    ['pages/webviews/page-block-web-view', 'https://ok.example%5C@leak.example/x'],
    ['shopPages/webview/index', 'https://ok.example%5C@leak.example/x'],
    ['pages/webviews/openview', 'https://ok.example%5C@leak.example/x'],
  ])('%s refuses %s, whose host its decoding changes', async (path, link) => {
    const h = await start(block({ linkAddress: link }))
    // The page-block page is given a number and gets its link from the backend; the other two take
    // the link straight from the query.
    await h.open(path, path.includes('page-block') ? { numberStr: '9' } : { url: link })
    await h.flush()
    expect(h.routes()).toEqual([HOME])
    expect(h.platform.record.webViews).toEqual([])
    // As written, the host is what follows "@". Decoded, `%5C` becomes a backslash, which web
    // addresses treat like a slash, so the host would end at "ok.example". `keepsHost` sees the
    // change, and the verdict becomes "refused", hence the toast.
    expect(h.toastTexts()).toEqual(['链接地址不正确'])
  })

  it.each([
    ['no number', {}, {}],
    ['no container', { numberStr: '9' }, { 'GET /pageBlock/queryCollegeInformation': () => ok({}) }],
    ['a link that is no web address', { numberStr: '9' }, block({ linkAddress: 'ftp://b.example.test/' })],
  ])('leaves with %s', async (_what, query, routes) => {
    const h = await start(routes as Routes)
    await h.open('pages/webviews/page-block-web-view', query)
    await h.flush()
    expect(h.routes()).toEqual([HOME])
  })
})

describe('messages of the scanned-link web view', () => {
  async function rich(): Promise<Harness> {
    const h = await start()
    h.platform.outsideResults.launchMiniProgram = undefined
    await h.open('pages/webviews/open-view-rich', { url: 'https://a.example.test/' })
    return h
  }
  const launches = (h: Harness) => h.platform.record.calls.filter((c) => c.service === 'launchMiniProgram').map((c) => c.args[0])

  it('the first object goes back and opens its mini program; no path is the default page', async () => {
    const h = await rich()
    // Both objects arrive in one message. The second has another id and a path, so either would
    // show in the launch if the wrong object were taken.
    h.platform.record.webViews[0]!.post({ data: { weChatMiniProgramOriginalId: 'gh_1' } }, { data: { weChatMiniProgramOriginalId: 'gh_2', weChatMiniProgramPath: 'p' } })
    await h.flush()
    expect(h.routes()).toEqual([HOME])
    expect(launches(h)).toEqual([{ appId: 'gh_1', path: '', extraData: '', envVersion: 'release' }])
  })

  it('answers one message only: a second one posted while the page leaves does nothing', async () => {
    const h = await start()
    h.platform.outsideResults.launchMiniProgram = undefined
    // This page lies beneath so that a second going back would show: the routes would shrink to
    // the home page alone. It also owns the first recorded web view, which is why the second one
    // is picked below.
    await h.open('pages/webviews/openview', { url: encodeURI('https://b.example.test/') })
    await h.open('pages/webviews/open-view-rich', { url: 'https://a.example.test/' })
    const [, view] = h.platform.record.webViews
    view!.post({ data: { weChatMiniProgramOriginalId: 'gh_1' } })
    // Posted without a flush after the first, while the page is still on its way out.
    view!.post({ data: { weChatMiniProgramOriginalId: 'gh_2' } })
    await h.flush()
    expect(h.routes()).toEqual([HOME, 'pages/webviews/openview'])
    expect(launches(h).map((l: any) => l.appId)).toEqual(['gh_1'])
  })

  // The "alipay" message carries a valid id on purpose: nothing is launched because of its type,
  // not for want of an id.
  it.each([
    ['"alipay" goes back and opens nothing', { type: 'alipay', data: { weChatMiniProgramOriginalId: 'gh_1' } }, []],
    ['an object without an id goes back with the mini-program error', { data: {} }, ['小程序APPID错误']],
  ])('%s', async (_what, message, toasts) => {
    const h = await rich()
    h.platform.record.webViews[0]!.post(message)
    await h.flush()
    expect(h.routes()).toEqual([HOME])
    expect(launches(h)).toEqual([])
    expect(h.toastTexts()).toEqual(toasts)
  })
})
