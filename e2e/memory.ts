// What a page leaves behind once it is closed, as the browser itself counts it:
// the JS heap in use, the DOM nodes alive (in the document or held detached) and
// the event listeners, each read after a forced collection. Used by the
// page-release scenario and by `npm run bench`.
import type { BrowserContext, CDPSession, Page } from 'playwright-core'

export const HOME = 'shopPages/home/first'
const CART_TAB = 'shopPages/home/fourth'

export interface Reading {
  /** Open/close rounds done before this reading. */
  rounds: number
  heapBytes: number
  nodes: number
  listeners: number
}

interface Shown {
  selector: string
  text: string
}

/** A page a user opens from a tab page and closes again. */
export interface Subject {
  label: string
  /** Where it is opened from and how it closes, in words. */
  how: string
  /** The tab page it is opened from. */
  from: string
  /** Brings the freshly started app to that tab, with what the page is opened by drawn. */
  reach(page: Page): Promise<void>
  route: string
  /** Taps what opens it. */
  open(page: Page): Promise<void>
  /** The page shows its content once the element holds the text. */
  shown: Shown
  close(page: Page): Promise<void>
}

const on = (route: string, css: string) => `.vk-page[data-route="${route}"] ${css}`
const DESIGNED = 'shopPages/home/user-defined'
const GOODS = 'shopPages/goods/mvtProductDetail'
const GOODS_NAME = '轻量保温杯'

/** The designed page of the home tab's navigation tile, and the goods of the demo cart (the cart needs a signed-in user). */
export const SUBJECTS: Subject[] = [
  {
    label: 'designed page',
    how: "opened by the home tab's navigation tile, closed by the browser's back",
    from: HOME,
    async reach(page) {
      await inFront(page, HOME)
      await page.locator(on(HOME, '.shop-classify-nav__cell'), { hasText: '活动专区' }).waitFor()
    },
    route: DESIGNED,
    open: (page) => page.locator(on(HOME, '.shop-classify-nav__cell'), { hasText: '活动专区' }).tap(),
    shown: { selector: on(DESIGNED, '.shop-nav__title'), text: '活动专区' },
    // The browser's back button.
    close: (page) => page.goBack().then(() => undefined),
  },
  {
    label: 'goods detail',
    how: "opened from the cart tab's goods, closed by the bar's back control",
    from: CART_TAB,
    async reach(page) {
      await inFront(page, HOME)
      await page.locator('.vk-tabbar__item', { hasText: '购物车' }).tap()
      await inFront(page, CART_TAB)
      await page.locator(on(CART_TAB, '.cart-list__title'), { hasText: GOODS_NAME }).waitFor()
    },
    route: GOODS,
    open: (page) => page.locator(on(CART_TAB, '.cart-list__title'), { hasText: GOODS_NAME }).tap(),
    shown: { selector: on(GOODS, '[data-field="title"]'), text: GOODS_NAME },
    // The back control of the page's bar.
    close: (page) => page.locator(on(GOODS, '.vk-navbar__back')).tap(),
  },
]

/**
 * Waits until the page of the route is the only one shown (and, when given,
 * shows its content). A function, not a text: the app's content policy
 * refuses to evaluate text as script.
 */
export async function inFront(page: Page, route: string, content?: Shown): Promise<void> {
  await page.waitForFunction(
    ([r, c]) => {
      const shown = [...document.querySelectorAll<HTMLElement>('.vk-page')].filter((el) => el.style.display !== 'none')
      if (shown.length !== 1 || shown[0]!.dataset.route !== r || document.getElementById('vk-splash')) return false
      return !c || (document.querySelector(c.selector)?.textContent ?? '').includes(c.text)
    },
    [route, content] as const,
    { timeout: 15_000 },
  )
}

/** No loading indicator shows and no pop-up is moving. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none') &&
      !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'),
    undefined,
    { timeout: 15_000 },
  )
}

export async function metricsSession(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  return cdp
}

/** The counts after a forced collection (twice: the first frees what only finalisers held). */
export async function read(cdp: CDPSession, rounds: number): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
  return { rounds, heapBytes: m.JSHeapUsedSize ?? 0, nodes: m.Nodes ?? 0, listeners: m.JSEventListeners ?? 0 }
}

/**
 * Opens and closes the subject `marks.at(-1)` times from its tab and reads
 * the counts before the first round and after each round named in `marks`.
 * `opened` hears how long each open took, from the tap to the content on top,
 * once the page has settled.
 */
export async function rounds(page: Page, cdp: CDPSession, subject: Subject, marks: number[], opened?: (ms: number, round: number) => void | Promise<void>): Promise<Reading[]> {
  await settled(page)
  const readings = [await read(cdp, 0)]
  const last = Math.max(0, ...marks)
  for (let i = 1; i <= last; i++) {
    const start = Date.now()
    await subject.open(page)
    await inFront(page, subject.route, subject.shown)
    const took = Date.now() - start
    // As a user would, the page is closed once it has finished loading.
    await settled(page)
    await opened?.(took, i)
    await subject.close(page)
    await inFront(page, subject.from)
    if (!marks.includes(i)) continue
    // The browser itself holds the element tapped last until the next tap; a tap
    // on the tab's title, which does nothing, keeps a closed page's back control
    // from counting as a page the app keeps.
    await page.locator(on(subject.from, '.shop-nav__title')).tap()
    readings.push(await read(cdp, i))
  }
  return readings
}

/** Growth after the warm-up: per round for nodes and listeners, in all for the heap. */
export function growth(readings: Reading[], warmUp: number): { rounds: number; nodesPerRound: number; listenersPerRound: number; heapBytes: number } | undefined {
  const from = readings.find((r) => r.rounds === warmUp)
  const to = readings[readings.length - 1]
  if (!from || !to || to.rounds <= from.rounds) return undefined
  const n = to.rounds - from.rounds
  return { rounds: n, nodesPerRound: (to.nodes - from.nodes) / n, listenersPerRound: (to.listeners - from.listeners) / n, heapBytes: to.heapBytes - from.heapBytes }
}
