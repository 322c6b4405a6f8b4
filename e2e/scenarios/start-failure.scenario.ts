// A start while the server fails the home tab's configuration: the screen is
// not left white and mute; it says "加载失败", and "重新加载" draws the home tab
// with its title and tab bar.
import { defineScenario } from '../scenario'

const HOME = '.vk-page[data-route="shopPages/home/first"]'

export default defineScenario({
  name: 'start-failure',
  async run({ page, baseUrl, standin, shot }) {
    standin.script({ path: '/page/config', match: { type: '1' }, reply: { status: 502, body: '<html><body>Bad Gateway</body></html>' } })
    await page.goto(baseUrl, { waitUntil: 'load' })
    const retry = page.locator(`${HOME} [data-notice="start-failed"] [data-action="retry"]`)
    await retry.waitFor({ timeout: 15_000 })
    await page.waitForFunction(() => !document.getElementById('vk-splash'), undefined, { timeout: 10_000 })
    const text = (await page.locator(`${HOME} [data-notice="start-failed"]`).textContent()) ?? ''
    if (!text.includes('加载失败')) throw new Error(`the failed start reads "${text}"`)
    await shot('home-failed')

    await retry.tap()
    await page.locator(`${HOME} .shop-nav__title`).waitFor({ timeout: 15_000 })
    await page.locator('.vk-tabbar__item .vk-tabbar__text', { hasText: '首页' }).waitFor({ timeout: 15_000 })
    if (await page.locator(`${HOME} [data-notice="start-failed"]`).count()) throw new Error('the failure notice stays after the page was drawn')
    const asked = standin.state.requests.filter((r) => r.path === '/page/config' && r.query.type === '1').length
    if (asked !== 2) throw new Error(`the home configuration was asked ${asked} times`)
    await shot('home-drawn')
  },
})
