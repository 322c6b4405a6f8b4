/*
 * Drives the router through a started app and checks the resulting page stack, the navigation
 * calls, the toasts and the order of page hooks. The hook log and the page files are shared
 * between tests, so both are reset before each one, and each test then starts its own app. Stored
 * tabs must be handed to the start, because the router reads them once. Page files are overridden
 * before the start when the launch itself should fail, and after it when only a later opening
 * should.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '@/testing/harness'
import { overridePageFiles, PageFileUnreachable } from '@/registry/pageFiles'
import { openOrSay } from '@/pages/system/system'
import { hookLog, StubPage, useStubPages } from '@/testing/stubPages'

/**
 * Routes in the stack have no leading slash, while navigation URLs and stored tabs have one; the
 * two forms never compare equal.
 */
const HOME = 'shopPages/home/first'

async function start(storage: Record<string, unknown> = {}): Promise<Harness> {
  return startApp({ storage })
}

beforeEach(() => {
  hookLog.splice(0)
  useStubPages()
})

describe('router push', () => {
  it('opens a path on top with its query, adding the leading slash', async () => {
    const h = await start()
    await h.router.push('pages/seller/shop/index', { entityNo: '1' })
    expect(h.routes()).toEqual([HOME, 'pages/seller/shop/index'])
    expect(h.top()!.options).toEqual({ entityNo: '1' })
  })

  it('passes records as JSON text and pre-encoded URLs unchanged', async () => {
    const h = await start()
    const url = encodeURIComponent('https://m.example/a?b=1&c=2')
    // The url is encoded a second time on its way into the address and decoded once on arrival, so
    // the page still sees the encoded form. The party record arrives as JSON text and has to be
    // parsed.
    await h.router.push('/shopPages/webview/index', { url, party: { no: '7', name: 'A&B' } })
    expect(h.top()!.options.url).toBe(url)
    expect(JSON.parse(h.top()!.options.party!)).toEqual({ no: '7', name: 'A&B' })
  })

  // Modes 3 and 4 are both turned into a tab switch because the URL is in the stored tabs; mode 5
  // is exempt and keeps its relaunch. The last column only selects which navigation call is
  // watched.
  it.each([
    ['open', 3, 'tab'],
    ['replace', 4, 'tab'],
    ['relaunch', 5, 'relaunch'],
  ])('a stored tab path asked to %s switches tabs unless relaunching', async (_n, mode, expected) => {
    const h = await start({ tabs: JSON.stringify(['/shopPages/home/first', '/shopPages/home/second']) })
    // Puts a page above the home tab, so the final stack check shows that both were dropped. A
    // plain redirect would have left home underneath.
    await h.router.push('/pages/mine-info/help')
    const spy = vi.spyOn(h.platform.navigation, expected === 'tab' ? 'switchTab' : 'reLaunch')
    await h.router.push('/shopPages/home/second', {}, mode)
    expect(spy).toHaveBeenCalledWith('/shopPages/home/second')
    expect(h.routes()).toEqual(['shopPages/home/second'])
  })

  it('uses the asked mode on a first run without stored tabs', async () => {
    const h = await start()
    const spy = vi.spyOn(h.platform.navigation, 'redirectTo')
    // Only the navigation call matters here, so a failed opening is swallowed.
    await h.router.push('/pages/mine-info/help', {}, 4).catch(() => undefined)
    expect(spy).toHaveBeenCalledWith('/pages/mine-info/help')
  })

  // Tabs are matched against the whole URL after the query is added. "/shopPages/home/second?a=1"
  // is not in the list, so the default mode 3 stays in force.
  it('a tab path with parameters does not count as the tab', async () => {
    const h = await start({ tabs: JSON.stringify(['/shopPages/home/second']) })
    const spy = vi.spyOn(h.platform.navigation, 'navigateTo')
    await h.router.push('/shopPages/home/second', { a: '1' }).catch(() => undefined)
    expect(spy).toHaveBeenCalledWith('/shopPages/home/second?a=1')
  })

  it('refuses a null path and rejects for unknown pages and modes open nothing', async () => {
    const h = await start()
    await expect(h.router.push(null)).rejects.toBe('检查一下地址')
    await expect(h.router.push('/no/such/page')).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    // Mode 7 resolves without navigating, so the unchanged stack below is what shows that nothing
    // opened.
    await h.router.push('/pages/mine-info/help', {}, 7)
    expect(h.routes()).toEqual([HOME])
  })

  it.each([
    ['a listed page without a file in this build', 'pages/mine-info/help'],
    ['a path the registry does not list', 'no/such/page'],
  ])('says "页面暂未开放" once for %s, and the opening still fails', async (_n, path) => {
    const h = await start()
    // Set after the start, so home has already opened. An undefined entry means the build has no
    // file for the page; "no/such/page" does get a file here and must still fail, because the
    // registry does not list it.
    overridePageFiles((p) => (p === 'pages/mine-info/help' ? undefined : async () => ({ default: StubPage })))
    await expect(h.router.push(path)).rejects.toMatchObject({ errMsg: expect.stringMatching(/not found|not available/) })
    expect(h.toastTexts()).toEqual(['页面暂未开放'])
    expect(h.routes()).toEqual([HOME])
  })

  it('offline, a page whose file cannot be fetched says the network is down, once, not "页面暂未开放"', async () => {
    const h = await start()
    // A loader that rejects stands for a file that is in the build but cannot be fetched, unlike
    // the undefined entry in the test above.
    overridePageFiles((p) => (p === 'pages/mine-info/help' ? () => Promise.reject(new PageFileUnreachable(p, new TypeError('Failed to fetch'))) : async () => ({ default: StubPage })))
    await expect(h.router.push('pages/mine-info/help')).rejects.toMatchObject({ errMsg: expect.stringContaining('could not be loaded') })
    expect(h.toastTexts()).toEqual(['网络异常'])
    // The second toast comes from the router's own push. If openOrSay spoke as well, through the
    // $toast given here, the list would hold three.
    await openOrSay({ $nRouter: h.router, $toast: (t: string) => h.platform.feedback.showToast({ title: t, icon: 'none' }) } as never, 'pages/mine-info/help')
    expect(h.toastTexts()).toEqual(['网络异常', '网络异常'])
    expect(h.routes()).toEqual([HOME])
  })

  it('offline at launch, the first page whose file cannot be fetched says the network is down', async () => {
    // Home is loaded during the start, so its failing loader has to be in place first.
    overridePageFiles((p) => (p === HOME ? () => Promise.reject(new PageFileUnreachable(p, new TypeError('Failed to fetch'))) : async () => ({ default: StubPage })))
    const h = await start()
    expect(h.routes()).toEqual([])
    expect(h.toastTexts()).toEqual(['网络异常'])
  })

  it('writes nothing of a damaged stored tab list into the log', async () => {
    const warnings: string[] = []
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')))
    // The bare word makes JSON.parse throw, which leads to the warning. It also serves as a
    // marker: the log may give the length of the stored text but none of its content.
    const damaged = '["/shopPages/home/first", planted-secret-7731'
    const h = await start({ tabs: damaged })
    await h.router.push('pages/mine-info/help')
    expect(warnings.some((w) => w.includes('stored tabs unreadable'))).toBe(true)
    expect(warnings.join(' ')).not.toContain('planted-secret-7731')
  })

  it('reads stored tabs once per run', async () => {
    const h = await start()
    // Written after the router has read its tabs, so the path is still opened with navigateTo and
    // not as a tab.
    h.platform.storage.set('tabs', JSON.stringify(['/shopPages/home/second']))
    const spy = vi.spyOn(h.platform.navigation, 'navigateTo')
    await h.router.push('/shopPages/home/second').catch(() => undefined)
    expect(spy).toHaveBeenCalled()
  })
})

describe('router back, backHome and findPage', () => {
  it('back returns to the middle page; a text delta counts as 1', async () => {
    const h = await start()
    await h.router.push('/pages/mine-info/help')
    await h.router.push('/pages/mine-info/about-us')
    await h.router.back()
    expect(h.routes()).toEqual([HOME, 'pages/mine-info/help'])
    await h.router.push('/pages/mine-info/about-us')
    await h.router.back('x')
    expect(h.routes()).toEqual([HOME, 'pages/mine-info/help'])
    // Two pages are open, so 9 is cut to 1, the number of pages above the bottom one.
    await h.router.back(9)
    expect(h.routes()).toEqual([HOME])
  })

  it('back on a lone page relaunches home; on the lone home tab it rejects', async () => {
    const h = await start()
    await expect(h.router.back()).rejects.toBeTruthy()
    expect(h.routes()).toEqual([HOME])
    // The relaunch leaves this page alone in the stack. Going back then has nothing beneath it and
    // relaunches home instead of rejecting.
    await h.router.push('/pages/mine-info/help', {}, 5)
    expect(h.routes()).toEqual(['pages/mine-info/help'])
    await h.router.back()
    expect(h.routes()).toEqual([HOME])
  })

  it('findPage counts the top page as index 1 and backHome returns to the bottom tab', async () => {
    const h = await start()
    for (const p of ['/pages/mine-info/help', '/pages/mine-info/about-us', '/pages/mine-info/opinion']) await h.router.push(p)
    expect(h.router.findPage('pages/mine-info/opinion')!.index).toBe(1)
    // Four pages are open and home is at position 0, so its index is 4 - 0 = 4. backHome passes
    // that on as the delta, one more than the pages above home, and the navigation stops at the
    // bottom page.
    expect(h.router.findPage(HOME)!.index).toBe(4)
    expect(h.router.findPage('pages/seller/index')).toBeNull()
    // No route at all gives undefined, while a route that is not open gives null.
    expect(h.router.findPage(null)).toBeUndefined()
    h.router.backHome()
    // backHome returns no promise, so the navigation it began has to be flushed before the stack
    // is read.
    await h.flush()
    expect(h.routes()).toEqual([HOME])
  })

  it('backHome without the home tab in the stack relaunches into it', async () => {
    const h = await start()
    await h.router.push('/pages/mine-info/help', {}, 5)
    await h.router.push('/pages/mine-info/about-us')
    h.router.backHome()
    await h.flush()
    expect(h.routes()).toEqual([HOME])
  })
})

describe('page hooks', () => {
  it('run in phone order as pages cover and uncover each other', async () => {
    const h = await start()
    await h.router.push('/pages/mine-info/help')
    await h.router.back()
    // Home is hidden before the new page loads. On the way back the top page is unloaded without a
    // hide, and home is shown again without a second load.
    expect(hookLog).toEqual([
      `load:${HOME}`,
      `show:${HOME}`,
      `hide:${HOME}`,
      'load:pages/mine-info/help',
      'show:pages/mine-info/help',
      'unload:pages/mine-info/help',
      `show:${HOME}`,
    ])
  })

  it('decode each query value exactly once', async () => {
    const h = await start()
    // The text 'a b' is passed as "a%20b", travels as "a%2520b" and is read as "a%20b"; a second
    // decoding would give "a b". In q, a second decoding would fail on the bare percent sign.
    await h.router.push('/pages/mine-info/help', { q: '50%+1 & more', pre: encodeURIComponent('a b') })
    expect(h.top()!.options).toEqual({ q: '50%+1 & more', pre: 'a%20b' })
  })
})
