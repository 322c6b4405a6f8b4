// The "我的" tab as a user meets it: logged out the customer card asks to log in
// and opens the login page; logged in it shows the invite code (copied with a
// tap) and the balances, and the monitoring events can be confirmed. The share
// feed of the "发现" tab and the plain-code page are looked at on the way.
import type { Page } from 'playwright-core'
import { defineScenario } from '../scenario'
import { still } from '../pages'

const MINE = 'shopPages/home/fifth'

async function inFront(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (route) => {
      const pages = [...document.querySelectorAll<HTMLElement>('.vk-page')].filter((el) => el.style.display !== 'none')
      return pages[pages.length - 1]?.dataset.route === route
    },
    route,
    { timeout: 15_000 },
  )
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('vk-splash') && [...document.images].every((i) => i.complete), undefined, { timeout: 15_000 })
  await still(page)
}

function hash(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash)
}

export default defineScenario({
  name: 'mine-tab',
  async run({ page, baseUrl, standin, shot, pageErrors }) {
    // Logged out: only the avatar and "登录"; a tap opens the login page.
    await page.goto(`${baseUrl}#/${MINE}`, { waitUntil: 'load' })
    await inFront(page, MINE)
    const card = page.locator(`.vk-page[data-route="${MINE}"] .shop-custom-main-info`)
    await card.locator('.shop-custom-main-info__login', { hasText: '登录' }).waitFor({ timeout: 15_000 })
    if ((await card.locator('.shop-custom-main-info__invite').count()) !== 0) throw new Error('a logged-out card shows an invite code')
    await settled(page)
    await shot('logged-out')
    await card.tap()
    await inFront(page, 'shopPages/login/index')
    if (!hash(page).startsWith('#/shopPages/login/index')) throw new Error(`login page address is ${hash(page)}`)
    // A balance tile refuses a logged-out user.
    await page.goBack()
    await inFront(page, MINE)
    await page.locator(`.vk-page[data-route="${MINE}"] .shop-custom-asset__tile`, { hasText: '账户余额' }).tap()
    await page.locator('.van-toast', { hasText: '请先登录' }).waitFor({ timeout: 5_000 })

    // Logged in: nickname, invite code and the balances.
    const token = standin.login()
    await page.evaluate((t) => window.localStorage.setItem('vk:token', JSON.stringify(t)), token)
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/${MINE}`, { waitUntil: 'load' })
    await inFront(page, MINE)
    const invite = page.locator(`.vk-page[data-route="${MINE}"] .shop-custom-main-info__invite`)
    await invite.waitFor({ timeout: 15_000 })
    const inviteText = (await invite.textContent())?.trim()
    if (inviteText !== '邀请码：VK5001') throw new Error(`invite line reads "${inviteText}"`)
    const tiles = await page.locator(`.vk-page[data-route="${MINE}"] .shop-custom-asset__tile`).allTextContents()
    const flat = tiles.map((t) => t.replace(/\s+/g, '')).join('|')
    if (flat !== '￥268.00账户余额|2300积分卡|￥66.00消费卡|11权益包') throw new Error(`balances read "${flat}"`)
    await page.locator('.shop-event__item').first().waitFor({ timeout: 15_000 })
    await settled(page)
    await shot('logged-in')

    await invite.tap()
    await page.locator('.van-toast', { hasText: '复制成功' }).waitFor({ timeout: 5_000 })

    // Confirming a monitoring event tells the server which and how.
    await page.locator('.shop-event__to-confirm').first().tap()
    await page.locator('.shop-event__choice', { hasText: '确认本条及此前全部事件' }).tap()
    await shot('confirm-event')
    await page.locator('.shop-event__send').tap()
    await page.locator('.van-toast', { hasText: '确认成功' }).waitFor({ timeout: 5_000 })
    const dealt = standin.state.requests.filter((r) => r.path === '/dataMonitor/dealEvent').at(-1)
    if (!dealt || dealt.body.dealType !== '1' || dealt.body.eventNo !== '930001') throw new Error(`confirmation sent ${JSON.stringify(dealt?.body)}`)

    // The share feed of the "发现" tab, and the plain-code page.
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/shopPages/home/third`, { waitUntil: 'load' })
    await page.locator('.shop-page-share__item').first().waitFor({ timeout: 15_000 })
    await settled(page)
    await shot('share-feed')

    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/shopPages/home/user-defined?pageNo=300110`, { waitUntil: 'load' })
    await page.locator('.ordinary-qrcode__kind', { hasText: '网址' }).tap()
    await page.locator('.ordinary-qrcode__textarea').fill('https://www.example.com')
    await page.locator('.ordinary-qrcode__image[src^="data:"]').waitFor({ timeout: 5_000 })
    await shot('plain-code')

    if (pageErrors.length) throw new Error(`page error: ${pageErrors.map((e) => e.message).join(' | ')}`)
  },
})
