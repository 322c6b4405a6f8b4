// Scrolling in a browser: the goods list opened from far down the system
// back office's home starts at its top; scrolled, its title bar with back,
// 筛选 and 新增 stays in place and still answers; back shows the home where it
// was left.
import type { Page } from 'playwright-core'
import { demoUser } from '../../standin/fixtures/demo'
import { boxOf, calm, enterSystemHome, inFront, keepStored, pageOf, pictured } from '../pages'
import { defineScenario } from '../scenario'

const HOME = 'pages/system/index'
const LIST = 'pages/seller/goods/index'

/** Scrolls the page in front by the mouse wheel until its body has moved at least that far. */
async function wheel(page: Page, route: string, dy: number): Promise<void> {
  const body = `${pageOf(route)} .vk-page__body`
  // A loading mask takes the wheel as it takes taps.
  await calm(page)
  const from = await page.locator(body).evaluate((el) => el.scrollTop)
  await page.mouse.move(187, 450)
  await page.mouse.wheel(0, dy)
  await page.waitForFunction(([sel, want]) => document.querySelector(sel as string)!.scrollTop >= (want as number), [body, from + dy] as const)
}

export default defineScenario({
  name: 'page scroll',
  async run({ page, baseUrl, standin, shot }) {
    await keepStored(page, { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser) })
    await enterSystemHome(page, baseUrl)
    const home = pageOf(HOME)
    const tile = `${home} .system-home__tile:has-text("商品管理")`
    await page.locator(tile).waitFor({ timeout: 10_000 })
    await calm(page)

    // Far down the home, the goods list opens at its top.
    await wheel(page, HOME, 1000)
    const tileAt = (await boxOf(page, tile)).y
    if (tileAt < 60 || tileAt > 700) throw new Error(`the tile stands at ${tileAt}, not wholly on the screen`)
    await page.locator(tile).tap()
    await inFront(page, LIST)
    const list = pageOf(LIST)
    await page.locator(`${list} [data-goods]`).nth(9).waitFor({ timeout: 10_000 })
    const bodyTop = (await boxOf(page, `${list} .vk-page__body`)).y
    const navAt = await boxOf(page, `${list} .shop-nav__title`)
    if (Math.abs(navAt.y - bodyTop) > 50) throw new Error(`the list opened scrolled: its title stands at ${navAt.y}`)
    const filterAt = await boxOf(page, `${list} [data-action="filter"]`)
    const createAt = await boxOf(page, `${list} [data-action="create"]`)

    // Scrolled, its title bar and actions stay where they were, and answer.
    await wheel(page, LIST, 700)
    for (const [name, before] of [['.shop-nav__title', navAt], ['[data-action="filter"]', filterAt], ['[data-action="create"]', createAt]] as const) {
      const now = await boxOf(page, `${list} ${name}`)
      if (Math.abs(now.y - before.y) > 1) throw new Error(`${name} moved from ${before.y} to ${now.y} while the list scrolled`)
    }
    await pictured(page)
    await shot('list-scrolled')
    await page.locator(`${list} [data-action="filter"]`).tap()
    await page.locator('.selector-panel__title', { hasText: '筛选条件' }).waitFor({ timeout: 5_000 })
    await calm(page)
    await page.locator('.selector-panel__confirm').first().tap()
    await page.locator('.selector-panel__title', { hasText: '筛选条件' }).waitFor({ state: 'hidden', timeout: 5_000 })

    // Back: the home where it was left.
    await page.locator(`${list} .shop-nav__icon--left`).tap()
    await inFront(page, HOME)
    await calm(page)
    const back = (await boxOf(page, tile)).y
    if (Math.abs(back - tileAt) > 1) throw new Error(`back on the home the tile stands at ${back}, it was at ${tileAt}`)
    await shot('home-where-left')
  },
})
