// What the user can do first: the start screen leaves once the home tab is
// drawn and a tile answers a tap; a designed page closed while it is still
// loading leaves the home tab tappable at once; the address, back and a reload
// follow the pages. How soon the tile answers is a figure of the start-up
// bench; here it is only noted.
import type { Page } from 'playwright-core'
import { DEMO_NAME } from '../../standin/fixtures/demo'
import { inFront, pageOf } from '../pages'
import { defineScenario } from '../scenario'

const HOME = 'shopPages/home/first'
const DESIGNED = 'shopPages/home/user-defined'
const TILE = '活动专区'

function tile(page: Page) {
  return page.locator(`${pageOf(HOME)} .shop-classify-nav__cell`, { hasText: TILE })
}

/** The top page's route and its title bar text. */
function topTitle(page: Page, route: string, title: string): Promise<unknown> {
  return page.waitForFunction(
    ([route, title]) => {
      const pages = [...document.querySelectorAll<HTMLElement>('.vk-page')].filter((el) => el.style.display !== 'none')
      const top = pages[pages.length - 1]
      return top?.dataset.route === route && top.querySelector('.shop-nav__title')?.textContent?.trim() === title
    },
    [route, title] as const,
    { timeout: 15_000 },
  )
}

function expectHash(page: Page, route: string): void {
  const h = decodeURIComponent(new URL(page.url()).hash)
  if (!h.startsWith(`#/${route}`)) throw new Error(`address is "${h}", expected #/${route}`)
}

/** Whether something swallows taps: a mask of the loading indicator or the start screen. */
function masked(page: Page): Promise<{ blocked: boolean }> {
  return page.evaluate(() => ({ blocked: document.body.classList.contains('van-toast--unclickable') || !!document.getElementById('vk-splash') }))
}

export default defineScenario({
  name: 'first tap',
  async run({ page, baseUrl, standin, shot, pageErrors, note }) {
    await page.goto(baseUrl, { waitUntil: 'commit' })
    // The moment the home tab's title and the tile are drawn, as the page counts time.
    const drawnAt = (await (
      await page.waitForFunction(
        ([title, text]) => {
          const home = document.querySelector('.vk-page[data-route="shopPages/home/first"]')
          const shown = home?.querySelector('.shop-nav__title')?.textContent?.trim() === title
          const cell = [...(home?.querySelectorAll('.shop-classify-nav__cell') ?? [])].some((c) => c.textContent?.includes(text))
          return shown && cell ? performance.now() : 0
        },
        [DEMO_NAME, TILE] as const,
        { timeout: 20_000, polling: 'raf' },
      )
    ).jsonValue()) as number
    await shot('home-drawn')

    // A real tap: nothing (start screen, mask) stays in its way. The designed
    // page's configuration is held long past any fade (but within the app's
    // request timeout), so what shows after back cannot be its reply.
    const designedConfig = { path: '/page/config', match: { type: '0' } }
    standin.script({ ...designedConfig, reply: { delayMs: 8_000 } })
    await tile(page).tap()
    const tappedAt = (await page.evaluate(() => performance.now())) as number
    note(`home tab drawn at ${Math.round(drawnAt)} ms, tile tapped at ${Math.round(tappedAt)} ms`)
    await inFront(page, DESIGNED)
    expectHash(page, DESIGNED)
    await shot('designed-loading')

    // Closed while its configuration is still on its way: the home tab takes taps at once.
    await page.goBack()
    await topTitle(page, HOME, DEMO_NAME)
    expectHash(page, HOME)
    // Taps reach it at once; the indicator fades out while the closed page's configuration is still on its way.
    const after = await masked(page)
    if (after.blocked) throw new Error('the home tab swallows taps after back')
    await page
      .waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none'), undefined, { timeout: 10_000 })
      .catch(() => {
        throw new Error('a loading indicator still shows over the home tab after back')
      })
    await shot('home-after-back')
    await tile(page).tap()
    await topTitle(page, DESIGNED, TILE)
    expectHash(page, DESIGNED)
    await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none'), undefined, { timeout: 5000 })
    await shot('designed-page')

    // Back leads home again; a reload stays on the designed page, which takes taps once drawn.
    await page.goBack()
    await topTitle(page, HOME, DEMO_NAME)
    expectHash(page, HOME)
    await tile(page).tap()
    await topTitle(page, DESIGNED, TILE)
    const opened = page.url()
    await page.reload({ waitUntil: 'load' })
    await topTitle(page, DESIGNED, TILE)
    await page.waitForFunction(() => !document.body.classList.contains('van-toast--unclickable') && !document.getElementById('vk-splash'), undefined, { timeout: 10_000 })
    if (page.url() !== opened) throw new Error(`after the reload the address is ${page.url()}`)
    await shot('designed-reloaded')
    if (pageErrors.length) throw new Error(`page error: ${pageErrors.map((e) => e.message).join(' | ')}`)
  },
})
