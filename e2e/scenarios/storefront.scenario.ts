// The storefront shell in a browser: the first home tab opens with the demo
// tenant's title and tab bar, a tap switches tabs, and a pull-down reloads the
// page configuration.
import type { Page } from 'playwright-core'
import { DEMO_NAME } from '../../standin/fixtures/demo'
import type { StandinState } from '../../standin/types'
import { waitFor } from '../pages'
import { defineScenario } from '../scenario'

const TABS = [
  { route: 'shopPages/home/first', title: DEMO_NAME, text: '首页' },
  { route: 'shopPages/home/second', title: '分类', text: '分类' },
  { route: 'shopPages/home/third', title: '发现', text: '发现' },
  { route: 'shopPages/home/fourth', title: '购物车', text: '购物车' },
  { route: 'shopPages/home/fifth', title: '我的', text: '我的' },
]

function configRequests(state: StandinState, type: string): number {
  return state.requests.filter((r) => r.path === '/page/config' && r.query.type === type).length
}

/** Waits until the tab is in front, shows its configured title and its icons have loaded. */
async function tabShown(page: Page, index: number): Promise<void> {
  const { route, title } = TABS[index]!
  await page.waitForFunction(
    ([route, title]) => {
      const el = document.querySelector<HTMLElement>(`.vk-page[data-route="${route}"]`)
      if (!el || el.style.display === 'none') return false
      const shown = el.querySelector('.shop-nav__title')?.textContent?.trim()
      const icons = [...document.querySelectorAll<HTMLImageElement>('.vk-tabbar__icon')]
      const loading = [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none')
      const splash = !!document.getElementById('vk-splash')
      return shown === title && icons.length === 5 && icons.every((i) => i.complete && i.naturalWidth > 0) && !loading && !splash
    },
    [route, title] as const,
    { timeout: 15_000 },
  )
}

export default defineScenario({
  name: 'storefront',
  async run({ page, context, baseUrl, standin, shot, pageErrors, note }) {
    await page.goto(baseUrl, { waitUntil: 'load' })
    await tabShown(page, 0)

    const texts = await page.locator('.vk-tabbar__item .vk-tabbar__text').allTextContents()
    if (texts.join('|') !== TABS.map((t) => t.text).join('|')) throw new Error(`tab bar shows ${texts.join('|')}`)
    const docTitle = await page.title()
    if (docTitle !== DEMO_NAME) throw new Error(`window title is "${docTitle}"`)
    const selected = await page.locator('.vk-tabbar__item--on .vk-tabbar__text').textContent()
    if (selected !== '首页') throw new Error(`selected tab is "${selected}"`)
    // The title bar stands fixed above the body, which starts below it.
    const [headHeight, spaceHeight] = await page.evaluate(() => {
      const el = document.querySelector('.vk-page[data-route="shopPages/home/first"]')!
      return [
        el.querySelector<HTMLElement>('.tabbar-page__head')!.offsetHeight,
        el.querySelector<HTMLElement>('.tabbar-page__head-space')!.offsetHeight,
      ]
    })
    if (!headHeight || headHeight !== spaceHeight) throw new Error(`title area ${headHeight}px, room kept ${spaceHeight}px`)
    await shot('tab-1')

    // A tap on the second button opens the second home tab.
    await page.locator('.vk-tabbar__item').nth(1).tap()
    await tabShown(page, 1)
    if (!configRequests(standin.state, '2')) throw new Error('the second tab asked for no configuration')
    await shot('tab-2')

    for (const index of [2, 3, 4]) {
      await page.locator('.vk-tabbar__item').nth(index).tap()
      await tabShown(page, index)
      await shot(`tab-${index + 1}`)
    }

    // Back on the first tab, a pull-down asks for its configuration again.
    await page.locator('.vk-tabbar__item').nth(0).tap()
    await tabShown(page, 0)
    const before = configRequests(standin.state, '1')
    const cdp = await context.newCDPSession(page)
    const x = 187
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 220 }] })
    for (let y = 230; y <= 480; y += 25) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await waitFor(() => configRequests(standin.state, '1') > before, 'the reload of the first tab')
    await tabShown(page, 0)
    // The indicator stops at once and the page comes back with its blocks.
    await page.waitForFunction(
      () => [...document.querySelectorAll<HTMLElement>('.van-pull-refresh__track')].every((t) => !/translate3d\(0px, [1-9]/.test(t.style.transform)),
      undefined,
      { timeout: 5_000 },
    )
    note(`/page/config type 1 asked ${before} time(s) before the pull-down, ${configRequests(standin.state, '1')} after`)

    if (pageErrors.length) throw new Error(`page error: ${pageErrors.map((e) => e.message).join(' | ')}`)
  },
})
