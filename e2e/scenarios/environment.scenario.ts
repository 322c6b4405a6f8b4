// The hidden environment page as a tester reaches it, and the member's side of
// the settings area: twenty taps on the tab bar open the environment page, ten
// taps on "终端类型" show the debug rows, a typed javascript: origin is refused,
// "测试" moves the requests to the test environment (also after a reload), the
// about page finds no new version, help and the agreements read filled, and a
// jump-4 tile opens its address in the in-app web view, whose "分享" copies it.
import type { Page } from 'playwright-core'
import { DEMO_HELP_PAGE, DEMO_WEB_PAGE } from '../../standin/fixtures/mine-info'
import { defineScenario } from '../scenario'
import { inFront, noLoading, pageOf, toastShown } from '../pages'

const HOME = 'shopPages/home/first'
const ENV = 'pages/mine-info/environment'
const ABOUT = 'pages/mine-info/about-us'
const WEB = 'shopPages/webview/index'
/** The address of the home tab's "帮助中心" tile, a jump of type 4. */

async function toastsGone(page: Page): Promise<void> {
  await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => el.style.display !== 'none'), undefined, { timeout: 6_000 })
}

export default defineScenario({
  name: 'environment page, about and web view',
  async run({ page, context, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, HOME)
    await noLoading(page)

    for (let i = 0; i < 20; i++) await page.locator('.vk-tabbar__item').first().tap()
    await inFront(page, ENV)
    const env = pageOf(ENV)
    if ((await page.locator(`${env} .vk-navbar__title`).textContent()) !== '运行环境') throw new Error('the environment page has not its title')
    if (await page.locator(`${env} >> text=切换环境`).count()) throw new Error('debug rows show before the switch is on')

    for (let i = 0; i < 10; i++) await page.locator(`${env} .env-label >> text=终端类型`).tap()
    await toastShown(page, '调试开关已开启')
    await page.locator(`${env} >> text=切换API地址`).waitFor({ timeout: 5_000 })
    await toastsGone(page)
    await shot('debug-rows')

    const apiBlock = page.locator(`${env} .env-block`, { hasText: '切换API地址' })
    const originRow = page.locator(`${env} [data-field="origin"]`)
    const before = await originRow.textContent()
    await page.locator(`${env} [data-field="apiServerToSet"]`).fill('javascript:alert(document.cookie)')
    await apiBlock.locator('button', { hasText: '指定' }).tap()
    await toastShown(page, 'API地址须以https://开头')
    if ((await originRow.textContent()) !== before) throw new Error(`a javascript: origin was taken: ${await originRow.textContent()}`)
    await shot('origin-refused')
    await toastsGone(page)

    await apiBlock.locator('button', { hasText: '测试' }).tap()
    const testOrigin = `${new URL(baseUrl).origin}/api-test`
    await page.waitForFunction(([sel, o]) => document.querySelector(sel!)?.textContent === `${o}(内存)${o}(外存)`, [`${env} [data-field="origin"]`, testOrigin], { timeout: 5_000 })
    const switched = requests.length
    await page.locator(`${env} button`, { hasText: 'relaunch到首页' }).tap()
    await inFront(page, HOME)
    await toastShown(page, `注意:当前容器指定了API地址origin=${testOrigin}`)
    await shot('test-origin-toast')
    const later = requests.slice(switched)
    if (!later.length || later.some((r) => r.origin !== 'test')) {
      throw new Error(`after "测试" requests went to: ${later.map((r) => `${r.origin ?? 'release'} ${r.path}`).join(', ')}`)
    }

    // A reload keeps the stored origin; the about page finds no new version there.
    const reloaded = requests.length
    await page.goto(`${baseUrl}?view=about#/${ABOUT}`, { waitUntil: 'load' })
    await inFront(page, ABOUT)
    await noLoading(page)
    await toastsGone(page)
    await page.locator(`${pageOf(ABOUT)} [data-action="check"]`).tap()
    await toastShown(page, '暂无新版本')
    await shot('about-no-update')
    const check = requests.slice(reloaded).find((r) => r.path === '/version/versionUpdateStatus')
    if (check?.origin !== 'test') throw new Error('the update check after the reload did not go to the test environment')

    // Help and the agreements, as a member reads them.
    for (const [route, name, text] of [
      ['pages/mine-info/help?value=4', 'help', '7个工作日内到账'],
      ['pages/mine-info/agreement/userAgreement', 'user-agreement', '账号注册与使用'],
      ['pages/mine-info/agreement/privacyPolicy', 'privacy-policy', '用户隐私政策'],
    ] as const) {
      await page.goto(`${baseUrl}?view=${name}#/${route}`, { waitUntil: 'load' })
      const shown = route.split('?')[0]!
      await inFront(page, shown)
      await page.locator(`${pageOf(shown)} >> text=${text}`).first().waitFor({ timeout: 10_000 })
      await noLoading(page)
      await toastsGone(page)
      await shot(name)
    }

    // A jump-4 tile of the home tab opens its address in the web view; "分享" copies it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
    await page.goto(`${baseUrl}?view=home`, { waitUntil: 'load' })
    await inFront(page, HOME)
    await page.locator(`${pageOf(HOME)} .shop-classify-nav__cell`, { hasText: '帮助中心' }).tap()
    await inFront(page, WEB)
    await page.locator(`${pageOf(WEB)} .vk-navbar__button`, { hasText: '分享' }).waitFor({ timeout: 5_000 })
    const bar = await page.locator(`${pageOf(WEB)} .vk-navbar__button`).allTextContents()
    if (bar.map((t) => t.trim()).join('|') !== '关闭|分享') throw new Error(`the web view's bar offers ${bar.join('|')}`)
    await page.locator(`${pageOf(WEB)} .vk-navbar__button`, { hasText: '分享' }).tap()
    await toastShown(page, '已经复制到剪切板')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The help centre is the stand-in's own page, at the origin the app asks (the test environment's here).
    if (!copied.startsWith(baseUrl) || !copied.endsWith(DEMO_HELP_PAGE)) throw new Error(`"分享" copied ${copied}`)
    await page.locator(`${pageOf(WEB)} .vk-navbar__button`, { hasText: '关闭' }).tap()
    await inFront(page, HOME)

    // The stand-in's own page, as the web view shows it.
    const address = `${baseUrl}api${DEMO_WEB_PAGE}?from=tile`
    await page.goto(`${baseUrl}?view=web#/${WEB}?url=${encodeURIComponent(encodeURI(address))}`, { waitUntil: 'load' })
    await inFront(page, WEB)
    await page.frameLocator(`${pageOf(WEB)} iframe`).locator('text=本周精选课程').waitFor({ timeout: 10_000 })
    await noLoading(page)
    await toastsGone(page)
    await shot('web-view')
  },
})
