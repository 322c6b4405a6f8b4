/*
 * Runs the app against a simulated tab history and checks that the page stack and the browser's
 * entries stay in step. FakeHistory stands in for the browser, followHistory connects it to the
 * stack, and the helpers open pages, press keys and reload over the same history. Moves arrive on
 * a later timer, so a test has to settle the app before it looks at routes or entries.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { isOpenableRoute } from '@/registry/registry'
import { afterThisTest, startApp, type Harness } from '@/testing/harness'
import { useStubPages } from '@/testing/stubPages'
import { entryIndex, followHistory, routeOfHash, type EntryState, type HistoryPort } from './history'

/**
 * HOME and SECOND are tab pages, which are switched to and start the stack over; HELP and ABOUT
 * are ordinary pages that go on top.
 */
const HOME = 'shopPages/home/first'
const SECOND = 'shopPages/home/second'
const HELP = 'pages/mine-info/help'
const ABOUT = 'pages/mine-info/about-us'

/** A tab's session history: entries of one document, moved through a step later, as a browser does. */
class FakeHistory implements HistoryPort {
  entries: { state: unknown; hash: string }[]
  at = 0
  private listeners: (() => void)[] = []

  constructor(hash: string) {
    // The null state is an entry without a stamp, so the follower starts counting at 0.
    this.entries = [{ state: null, hash }]
  }
  state = () => this.entries[this.at]!.state
  hash = () => this.entries[this.at]!.hash
  push(state: EntryState, hash: string) {
    // A push drops whatever lay ahead, so a page opened after going back replaces the closed
    // pages' entries.
    this.entries.splice(this.at + 1)
    this.entries.push({ state, hash })
    this.at++
  }
  replace(state: EntryState, hash: string) {
    this.entries[this.at] = { state, hash }
  }
  go(delta: number) {
    const to = this.at + delta
    // Before the first entry lies another document (or nothing): this one is left alone.
    if (to < 0 || to >= this.entries.length) return
    // The move lands on a later timer, so a test can open a page while a step is still under way.
    setTimeout(() => {
      this.at = to
      this.moved()
    }, 0)
  }
  /** The user types an address: the same one replaces the entry, another is a new entry. */
  type(hash: string) {
    // Either way the state becomes null, which is how the follower recognises a typed address
    // rather than one of its own entries.
    if (hash === this.hash()) this.entries[this.at] = { state: null, hash }
    else {
      this.entries.splice(this.at + 1)
      this.entries.push({ state: null, hash })
      this.at++
    }
    setTimeout(() => this.moved(), 0)
  }
  onMove(fn: () => void) {
    this.listeners.push(fn)
    return () => void this.listeners.splice(this.listeners.indexOf(fn), 1)
  }
  private moved() {
    // Loops over a copy, so a listener that unsubscribes during the call does not make another be
    // skipped.
    for (const fn of [...this.listeners]) fn()
  }
  /** The address of each entry, and where the browser stands. */
  get picture() {
    return { hashes: this.entries.map((e) => routeOfHash(e.hash)?.split('?')[0]), at: this.at }
  }
}

interface Tab {
  browser: FakeHistory
  app: Harness
}

async function settle(app: Harness): Promise<void> {
  // One move can set off more: a refused address, for example, makes the follower step back, and
  // that step arrives on a timer of its own. Several rounds of timer and flush let such chains
  // finish.
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await app.flush()
  }
}

/** Starts the app in a tab as the entry module does: at the page the address names, when it may open from an address. */
async function startIn(browser: FakeHistory): Promise<Harness> {
  const route = routeOfHash(browser.hash())
  // Following starts before the app does, so the first page takes over the entry the tab stands
  // at. After a reload at entry 2, the single page gets base 2 and entries 0 and 1 remain below
  // it. Passing a port also gives each start a follower of its own.
  const stop = followHistory(browser)
  afterThisTest(stop)
  const app = await startApp({ firstPage: route && isOpenableRoute(route) ? route : undefined })
  await settle(app)
  ;(app as Harness & { stopFollowing?: () => void }).stopFollowing = stop
  return app
}

async function reload(tab: Tab): Promise<void> {
  ;(tab.app as Harness & { stopFollowing?: () => void }).stopFollowing?.()
  // The old follower has to be stopped by now, or two of them would answer the same browser. The
  // history itself is kept, stamps included, as in a real reload.
  tab.app.unmount()
  tab.app = await startIn(tab.browser)
}

/** Home, then the pages of a depth opened one on the other. */
async function openTab(depth: number): Promise<Tab> {
  const browser = new FakeHistory('')
  const app = await startIn(browser)
  // Depth counts HOME, so depth 3 opens HELP and ABOUT, and depth 1 opens nothing more.
  for (const route of [HELP, ABOUT].slice(0, depth - 1)) {
    await app.open(route, { from: 'test' })
    await settle(app)
  }
  return { browser, app }
}

async function press(tab: Tab, key: 'back' | 'forward'): Promise<void> {
  tab.browser.go(key === 'back' ? -1 : 1)
  await settle(tab.app)
}

beforeEach(() => useStubPages())

describe('the browser history follows the stack', () => {
  // Without a reload, back closes pages that are still open. After one, only the top page is left,
  // so back opens the entry below in its place: at depth 3, back shows [HELP] alone with base 1,
  // and forward then puts ABOUT on top at entry 2. At depth 1 there is no entry to go back to, so
  // nothing moves.
  it.each([
    // depth, reload first, keys, pages then, entry the browser is at
    [1, false, ['back'], [HOME], 0],
    [1, true, ['back'], [HOME], 0],
    [2, false, ['back'], [HOME], 0],
    [2, true, ['back'], [HOME], 0],
    [2, false, ['back', 'forward'], [HOME, HELP], 1],
    [2, true, ['back', 'forward'], [HOME, HELP], 1],
    [3, false, ['back'], [HOME, HELP], 1],
    [3, true, ['back'], [HELP], 1],
    [3, false, ['back', 'back'], [HOME], 0],
    [3, true, ['back', 'back'], [HOME], 0],
    [3, false, ['back', 'forward'], [HOME, HELP, ABOUT], 2],
    [3, true, ['back', 'forward'], [HELP, ABOUT], 2],
    [3, true, ['back', 'back', 'forward', 'forward'], [HOME, HELP, ABOUT], 2],
  ] as const)('depth %i, reloaded %s, %j: shows %j at entry %i', async (depth, reloaded, keys, pages, at) => {
    const tab = await openTab(depth)
    if (reloaded) {
      await reload(tab)
      // A reload restores just the page the address names, not the ones beneath it.
      expect(tab.app.routes()).toEqual([[HOME, HELP, ABOUT][depth - 1]])
    }
    for (const key of keys) await press(tab, key)
    expect(tab.app.routes()).toEqual(pages)
    // The tab's entries are the pages opened, none added or lost; the shown one names the page on top.
    expect(tab.browser.picture).toEqual({ hashes: [HOME, HELP, ABOUT].slice(0, depth), at })
    expect(entryIndex(tab.browser.state())).toBe(at)
    // A page reopened from its address gets the query it had.
    if (pages.length > 1) expect(tab.app.top()!.options).toEqual({ from: 'test' })
  })

  it('steps the browser back with an in-app back, so a page opened next replaces the closed entries', async () => {
    const tab = await openTab(3)
    // The stack shrinks to HOME, so the follower asks the browser to step from entry 2 to 0. ABOUT
    // opens meanwhile and is not pushed until that step arrives; it then becomes entry 1 and the
    // old entries ahead are dropped.
    await tab.app.platform.navigation.navigateBack(2)
    // Opened before the browser's own step has arrived.
    await tab.app.open(ABOUT)
    await settle(tab.app)
    expect(tab.app.routes()).toEqual([HOME, ABOUT])
    expect(tab.browser.picture).toEqual({ hashes: [HOME, ABOUT], at: 1 })
    await press(tab, 'back')
    expect(tab.app.routes()).toEqual([HOME])
  })

  it('keeps the entries below a tab switch, whose back opens the page named there', async () => {
    const tab = await openTab(2)
    await tab.app.platform.navigation.switchTab(`/${SECOND}`)
    await settle(tab.app)
    // The switch leaves one page at the current entry, so base moves from 0 to 1 and entry 1 is
    // renamed to SECOND. HOME at entry 0 is now below the stack, so back opens it by its address.
    expect(tab.browser.picture).toEqual({ hashes: [HOME, SECOND], at: 1 })
    await press(tab, 'back')
    expect(tab.app.routes()).toEqual([HOME])
    await press(tab, 'forward')
    expect(tab.app.routes()).toEqual([SECOND])
  })
})

describe('a typed address', () => {
  it('opens a page on top, and back returns', async () => {
    const tab = await openTab(1)
    tab.browser.type(`#/${HELP}?a=1`)
    await settle(tab.app)
    expect(tab.app.routes()).toEqual([HOME, HELP])
    expect(tab.app.top()!.options).toEqual({ a: '1' })
    expect(tab.browser.picture).toEqual({ hashes: [HOME, HELP], at: 1 })
    await press(tab, 'back')
    expect(tab.app.routes()).toEqual([HOME])
  })

  it('of a tab page switches to it, also after a reload', async () => {
    const tab = await openTab(2)
    await reload(tab)
    tab.browser.type(`#/${HOME}`)
    await settle(tab.app)
    expect(tab.app.routes()).toEqual([HOME])
    // After the reload HELP stands alone at entry 1. The typed HOME is a new entry 2, and the tab
    // switch moves base there without touching the entries below.
    expect(tab.browser.picture).toEqual({ hashes: [HOME, HELP, HOME], at: 2 })
    await reload(tab)
    expect(tab.app.routes()).toEqual([HOME])
  })

  it.each([
    ['the hidden environment page', 'pages/mine-info/environment'],
    ['a page the registry does not list', 'pages/nowhere/index'],
    ['no page at all', 'javascript:alert(1)'],
  ])('of %s says so, and the shown page and its address stay', async (_what, route) => {
    const tab = await openTab(2)
    tab.browser.type(`#/${route}`)
    await settle(tab.app)
    expect(tab.app.routes()).toEqual([HOME, HELP])
    expect(tab.app.toastTexts()).toContain('页面暂未开放')
    // The browser had already made entry 2 for the refused address, so the follower steps back to
    // entry 1, where HELP's address has its query again. The refused entry still lies ahead, so
    // only the shown address is compared.
    expect(routeOfHash(tab.browser.hash())).toBe(`${HELP}?from=test`)
    await press(tab, 'back')
    expect(tab.app.routes()).toEqual([HOME])
  })

  it('of the page shown changes nothing', async () => {
    const tab = await openTab(2)
    // Typing the shown address replaces its entry and loses the stamp; the follower sees the same
    // address and stamps it again as entry 1 without opening anything.
    tab.browser.type(tab.browser.hash())
    await settle(tab.app)
    expect(tab.app.routes()).toEqual([HOME, HELP])
    expect(tab.browser.picture).toEqual({ hashes: [HOME, HELP], at: 1 })
  })
})

describe('an entry that cannot open from an address', () => {
  it('shows the entry page in its place, as a reload there would', async () => {
    const tab = await openTab(1)
    await tab.app.open('pages/mine-info/environment')
    await tab.app.open(HELP)
    await settle(tab.app)
    // The reload matters here: with the stack intact, back would simply return to the environment
    // page still open. Now that page is below the stack and must be opened by address, which is
    // refused, so HOME opens instead and entry 1 takes its address.
    await reload(tab)
    await press(tab, 'back')
    expect(tab.app.routes()).toEqual([HOME])
    expect(routeOfHash(tab.browser.hash())).toBe(HOME)
  })
})
