// Configured jumps in a browser: the first home tab's category navigation opens
// a designed page, whose address the browser follows (back closes it, a reload
// stays on it); an outside address opens in the web view and a script address
// is refused. A shared page link carries the sharer to the server, and the
// shop, card and notice blocks show their records.
import type { Page } from 'playwright-core'
import { ok } from '../../standin/envelope'
import { DEMO_NAME } from '../../standin/fixtures/demo'
import { refusedNavBlock } from '../../standin/fixtures/jumps'
import { pages } from '../../standin/fixtures/pages'
import { DEMO_HELP_PAGE } from '../../standin/fixtures/mine-info'
import { defineScenario } from '../scenario'
import { still, waitFor } from '../pages'

const HOME = 'shopPages/home/first'
const DESIGNED = 'shopPages/home/user-defined'

/** Waits until the page of a route is in front and, when given, shows the title. */
async function inFront(page: Page, route: string, title?: string): Promise<void> {
  await page.waitForFunction(
    ([route, title]) => {
      const pages = [...document.querySelectorAll<HTMLElement>('.vk-page')].filter((el) => el.style.display !== 'none')
      const top = pages[pages.length - 1]
      if (!top || top.dataset.route !== route) return false
      return !title || top.querySelector('.shop-nav__title')?.textContent?.trim() === title
    },
    [route, title] as const,
    { timeout: 15_000 },
  )
}

/** The start screen has gone and every picture shown has loaded. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('vk-splash') && [...document.images].every((i) => i.complete), undefined, { timeout: 15_000 })
  await page.evaluate(() => window.scrollTo(0, 0))
}

function hash(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash)
}

function expectHash(page: Page, route: string, ...parts: string[]): void {
  const h = hash(page)
  if (!h.startsWith(`#/${route}`) || parts.some((p) => !h.includes(p))) throw new Error(`address is "${h}", expected #/${route} with ${parts.join(', ')}`)
}

async function tapIcon(page: Page, name: string, route = HOME): Promise<void> {
  await page.locator(`.vk-page[data-route="${route}"] .shop-classify-nav__cell`, { hasText: name }).tap()
}

export default defineScenario({
  name: 'jumps',
  async run({ page, baseUrl, standin, shot, pageErrors }) {
    const inviteHeaders: string[] = []
    page.on('request', (r) => {
      const v = r.headers()['source-invite-code']
      if (r.url().includes('/api/') && v) inviteHeaders.push(v)
    })
    // A script address on the designed page, for this walk alone.
    const designed = pages.find((p) => p.pageNo === '300100')!
    standin.script({ path: '/page/config', match: { pageNo: '300100' }, times: 'always', reply: { body: ok({ ...designed, bodyConfigs: [...designed.bodyConfigs, refusedNavBlock] }).body } })

    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, HOME, DEMO_NAME)
    await page.locator('.shop-classify-nav__cell', { hasText: '活动专区' }).waitFor()
    await settled(page)
    await shot('home')

    // A category navigation icon opens its designed page; the address names it.
    await tapIcon(page, '活动专区')
    await inFront(page, DESIGNED, '活动专区')
    expectHash(page, DESIGNED, 'pageNo=300100', 'entityType=0')
    await shot('designed-page')

    // The browser's back closes it: the home tab is in front again.
    await page.goBack()
    await inFront(page, HOME, DEMO_NAME)
    expectHash(page, HOME)

    // A reload on an opened page stays on it.
    await tapIcon(page, '活动专区')
    await inFront(page, DESIGNED, '活动专区')
    const opened = page.url()
    await page.reload({ waitUntil: 'load' })
    await inFront(page, DESIGNED, '活动专区')
    if (page.url() !== opened) throw new Error(`after the reload the address is ${page.url()}`)

    // An address opens in the web view (the help centre the stand-in serves), whose close button goes back.
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, HOME, DEMO_NAME)
    await tapIcon(page, '帮助中心')
    await inFront(page, 'shopPages/webview/index')
    const src = await page.locator('.vk-page[data-route="shopPages/webview/index"] iframe').getAttribute('src')
    if (src !== `${baseUrl}api${DEMO_HELP_PAGE}`) throw new Error(`web view shows "${src}"`)
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].every((t) => t.style.display === 'none'))
    await shot('web-view')
    await page.locator('.vk-page[data-route="shopPages/webview/index"] .vk-navbar__button', { hasText: '关闭' }).tap()
    await inFront(page, HOME, DEMO_NAME)
    await page.waitForFunction((h) => location.hash.startsWith(h), `#/${HOME}`, { timeout: 5_000 })

    // Closing a page in the app takes its history entry with it: the browser's
    // back now leads to what was before the home tab (the reloaded page).
    await page.goBack({ waitUntil: 'load' })
    await inFront(page, DESIGNED, '活动专区')
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, HOME, DEMO_NAME)

    // The buyer's home carries no test tile; the designed page's script address is refused with a toast, nothing opens.
    if ((await page.locator(`.vk-page[data-route="${HOME}"] .shop-classify-nav__cell`, { hasText: '可疑链接' }).count()) !== 0) throw new Error('the home tab offers the script address')
    await tapIcon(page, '活动专区')
    await inFront(page, DESIGNED, '活动专区')
    await tapIcon(page, '可疑链接', DESIGNED)
    await page.locator('.van-toast', { hasText: '链接地址不正确' }).waitFor({ timeout: 5_000 })
    await shot('refused')
    expectHash(page, DESIGNED)
    if ((await page.locator('.vk-page[data-route="shopPages/webview/index"]').count()) !== 0) throw new Error('the web view opened for a script address')
    await page.goBack()
    await inFront(page, HOME, DEMO_NAME)

    // The share pop-up icon opens the share sheet of the configured block.
    await page.locator('.van-toast', { hasText: '链接地址不正确' }).waitFor({ state: 'hidden', timeout: 5_000 })
    await tapIcon(page, '分享好友')
    const sheet = page.locator('.shop-share')
    await sheet.locator('.shop-share__option', { hasText: '复制链接' }).waitFor({ timeout: 5_000 })
    const options = await sheet.locator('.shop-share__label').allTextContents()
    if (options.join('|') !== '微信好友|朋友圈|复制链接') throw new Error(`share sheet offers ${options.join('|')}`)
    await still(page)
    await shot('share-sheet')
    await sheet.locator('.shop-share__cancel').tap()

    // A shared link opens its page and names the sharer to the server.
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/${DESIGNED}?pageNo=300100&sourceInviteCode=VKS009`, { waitUntil: 'load' })
    await inFront(page, DESIGNED, '活动专区')
    await waitFor(() => inviteHeaders.includes('VKS009'), 'a request naming the sharer')

    // Signed in: the notices of the "我的" tab, a business card and a shop.
    const token = standin.login()
    await page.evaluate((t) => window.localStorage.setItem('vk:token', JSON.stringify(t)), token)
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/shopPages/home/fifth`, { waitUntil: 'load' })
    await page.locator('.shop-notice__item').first().waitFor({ timeout: 15_000 })
    if ((await page.locator('.shop-notice__item').count()) !== 4) throw new Error('the notice block does not show the demo notices')
    await page.locator('.monitor-tab', { hasText: '短信' }).tap()
    await page.waitForFunction(() => document.querySelectorAll('.shop-notice__item').length === 1)
    const asked = standin.state.requests.filter((r) => r.path === '/dataMonitor/getNoticeList').at(-1)!
    if (asked.query.type !== '1' || asked.query.pageNo !== '1') throw new Error(`notice tab asked ${JSON.stringify(asked.query)}`)
    await settled(page)
    await shot('notices')

    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/shopPages/home/user-card?cardNo=810001`, { waitUntil: 'load' })
    await page.locator('.shop-card__name', { hasText: '林小雨' }).waitFor({ timeout: 15_000 })
    await settled(page)
    await shot('card')

    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/shopPages/home/shop?sellerShopNo=200001`, { waitUntil: 'load' })
    await page.locator('.shop-shop-page__right').first().waitFor({ timeout: 15_000 })
    await settled(page)
    await shot('shop')

    if (pageErrors.length) throw new Error(`page error: ${pageErrors.map((e) => e.message).join(' | ')}`)
  },
})
