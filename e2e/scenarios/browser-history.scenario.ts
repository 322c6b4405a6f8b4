// What every page inherits from the browser: its back and forward buttons, a
// reload and a typed address. Home tab → a tile's designed page → reload →
// back lands on the home tab, whose tiles still open; the home tab's address
// typed after a reload opens it; a designed page's address typed on the home
// tab opens it and back returns, forward opens it again; an address the build
// cannot open says so and the page stays. "联系我们" hands its number to the
// phone's dialler, and the tab bar takes taps afterwards.
import type { Page } from 'playwright-core'
import { DEMO_NAME } from '../../standin/fixtures/demo'
import { calm, inFront, pageOf, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const HOME = 'shopPages/home/first'
const DESIGNED = 'shopPages/home/user-defined'

function hash(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash)
}

function expectAddress(page: Page, route: string, ...parts: string[]): void {
  const h = hash(page)
  if (!h.startsWith(`#/${route}`) || parts.some((p) => !h.includes(p))) throw new Error(`address is "${h}", expected #/${route} with ${parts.join(', ')}`)
}

/** Waits until the page of a route is the one in front and its own title shows. */
async function showing(page: Page, route: string, title: string): Promise<void> {
  await inFront(page, route)
  await page.locator(`${pageOf(route)} :is(.shop-nav__title, .vk-navbar__title)`, { hasText: title }).first().waitFor({ timeout: 15_000 })
}

const tile = (page: Page, name: string) => page.locator(`${pageOf(HOME)} .shop-classify-nav__cell`, { hasText: name })

export default defineScenario({
  name: 'browser history',
  async run({ page, context, baseUrl, shot }) {
    const dialled: string[] = []
    // The dialler's address is handed on from a window of its own.
    context.on('request', (r) => {
      if (r.url().startsWith('tel:')) dialled.push(r.url())
    })
    await page.goto(baseUrl, { waitUntil: 'load' })
    await showing(page, HOME, DEMO_NAME)

    // Home tab, a tile, a reload, back: the home tab, its tiles tappable.
    await tile(page, '活动专区').tap()
    await showing(page, DESIGNED, '活动专区')
    await page.reload({ waitUntil: 'load' })
    await showing(page, DESIGNED, '活动专区')
    await page.goBack()
    await showing(page, HOME, DEMO_NAME)
    expectAddress(page, HOME)
    await tile(page, '活动专区').tap()
    await showing(page, DESIGNED, '活动专区')
    expectAddress(page, DESIGNED, 'pageNo=300100')

    // After a reload, the home tab's address typed opens it; a further reload keeps it.
    await page.reload({ waitUntil: 'load' })
    await showing(page, DESIGNED, '活动专区')
    await page.goto(`${baseUrl}#/${HOME}`)
    await showing(page, HOME, DEMO_NAME)
    await page.reload({ waitUntil: 'load' })
    await showing(page, HOME, DEMO_NAME)
    await calm(page)
    await shot('home-after-reload')

    // A designed page's address typed on the home tab opens it; back returns, forward opens it again.
    await page.goto(`${baseUrl}#/${DESIGNED}?pageNo=300120`)
    await showing(page, DESIGNED, '商家后台')
    await calm(page)
    await shot('typed-address')
    await page.goBack()
    await showing(page, HOME, DEMO_NAME)
    await page.goForward()
    await showing(page, DESIGNED, '商家后台')
    expectAddress(page, DESIGNED, 'pageNo=300120')
    await page.goBack()
    await showing(page, HOME, DEMO_NAME)

    // What an outside address may not open says so; the home tab and its address stay.
    await page.goto(`${baseUrl}#/pages/mine-info/environment`)
    await page.locator('.van-toast', { hasText: '页面暂未开放' }).waitFor({ timeout: 5_000 })
    await page.waitForFunction((h) => decodeURIComponent(location.hash).startsWith(h), `#/${HOME}`, { timeout: 5_000 })
    await inFront(page, HOME)
    if (await page.locator(pageOf('pages/mine-info/environment')).count()) throw new Error('the environment page opened from an address')
    await page.locator('.van-toast', { hasText: '页面暂未开放' }).waitFor({ state: 'hidden', timeout: 5_000 })

    // "联系我们" opens the dialler with the shop's number.
    await tile(page, '联系我们').tap()
    await waitFor(() => dialled.length > 0, 'the dialler')
    if (dialled.join() !== 'tel:400-000-0000') throw new Error(`the dialler was asked for ${JSON.stringify(dialled)}`)
    await inFront(page, HOME)
    // Back from the dialler, the tab bar still takes taps, also after a reload.
    const tabs = page.locator('.vk-tabbar__item')
    await tabs.nth(1).tap({ timeout: 5_000 })
    await page.waitForFunction(() => !document.querySelector('.vk-tabbar__item:first-child.vk-tabbar__item--on'), undefined, { timeout: 5_000 })
    await page.reload({ waitUntil: 'load' })
    await tabs.first().tap({ timeout: 5_000 })
    await showing(page, HOME, DEMO_NAME)
  },
})
