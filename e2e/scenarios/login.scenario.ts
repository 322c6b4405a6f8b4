// Logging in from a signed-out state: a page whose request answers "not logged
// in" leads to the login page; the user logs in by SMS code, binds an invite
// code and is back on the tab the session ended on, loaded afresh, and the
// requests after it carry the new session token.
import { notLoggedIn } from '../../standin/envelope'
import { DEMO_SMS_CODE } from '../../standin/fixtures/login'
import type { RecordedRequest } from '../../standin/types'
import { inFront, noLoading, pageOf, toastShown, still } from '../pages'
import { defineScenario } from '../scenario'

const PHONE = '13800138000'
const INVITE = 'VK5001'

export default defineScenario({
  name: 'login',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, 'shopPages/home/first')
    await noLoading(page)
    if (requests.some((r) => r.token)) throw new Error('a signed-out start sent a token')

    // This tenant's "mine" tab needs a user: its configuration answers "not logged in".
    standin.script({ path: '/page/config', method: 'GET', match: { type: '5' }, reply: { body: notLoggedIn().body } })
    await page.locator('.vk-tabbar__item').nth(4).tap()

    const login = pageOf('shopPages/login/index')
    await inFront(page, 'shopPages/login/index')
    await page.waitForSelector(`${login} [data-way="phone"]`, { timeout: 10_000 })
    await page.waitForFunction((sel) => !!document.querySelector<HTMLImageElement>(sel)?.complete, `${login} .login__captcha img`, { timeout: 5_000 })
    await noLoading(page)
    await shot('login-page')

    // The WeChat way asks for consent in a popup first.
    await page.locator(`${login} [data-switch="wechat"]`).tap()
    await page.locator(`${login} [data-action="wechat"]`).tap()
    await page.waitForSelector('.login__modal', { state: 'visible', timeout: 5_000 })
    // Let the popup's fade-in end before the picture.
    await page.waitForFunction(() => !document.querySelector('.van-popup.van-fade-enter-active, .van-overlay.van-fade-enter-active, .van-popup[class*="-enter-active"]'), undefined, { timeout: 5_000 })
    await still(page)
    await shot('wechat-consent')
    await page.locator('[data-action="consent-cancel"]').tap()
    await page.waitForSelector('.login__modal', { state: 'hidden', timeout: 5_000 })
    await page.locator(`${login} [data-switch="phone"]`).tap()
    await page.waitForSelector(`${login} [data-way="phone"]`, { timeout: 5_000 })

    await page.locator(`${login} [data-field="phone"]`).fill(PHONE)
    await page.locator(`${login} [data-field="image-code"]`).fill('8K3D')
    await page.locator(`${login} [data-action="send"]`).tap()
    await page.waitForSelector(`${login} [data-countdown]`, { timeout: 5_000 })
    const sms = requests.find((r) => r.path === '/user/sendSmsValidateCode')
    if (!sms || sms.body.phoneNumber !== PHONE || sms.body.validateCode !== '8K3D') throw new Error(`code sending sent ${JSON.stringify(sms?.body)}`)

    // Without consent the login is refused with its text.
    await page.locator(`${login} [data-field="code"]`).fill(DEMO_SMS_CODE)
    await page.locator(`${login} [data-action="login"]`).tap()
    await toastShown(page, '请先阅读并同意《用户协议》与《隐私协议》')
    await page.locator(`${login} .login__consent .van-checkbox__icon`).tap()
    await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => el.style.display !== 'none'), undefined, { timeout: 5_000 })
    await shot('login-filled')
    await page.locator(`${login} [data-action="login"]`).tap()

    // The tenant offers invite-code binding after a login.
    const bind = pageOf('shopPages/login/bind-code')
    await inFront(page, 'shopPages/login/bind-code')
    const loginReq = requests.find((r) => r.path === '/loginForAllPlatform')
    if (!loginReq || loginReq.body.userLoginType !== '6' || loginReq.body.phoneNumber !== PHONE) throw new Error(`login sent ${JSON.stringify(loginReq?.body)}`)
    const token = await page.evaluate(() => JSON.parse(window.localStorage.getItem('vk:token') ?? '""') as string)
    if (!token || !standin.state.sessions.has(token)) throw new Error('no session token was stored after the login')
    await page.waitForSelector(`${bind} [data-action="skip"]`, { timeout: 5_000 })
    await page.locator(`${bind} [data-field="invite-code"]`).fill(INVITE)
    await noLoading(page)
    await shot('bind-code')
    const afterLogin = requests.length
    await page.locator(`${bind} [data-action="confirm"]`).tap()
    await toastShown(page, '操作成功')

    await inFront(page, 'shopPages/home/fifth')
    await noLoading(page)
    const routes = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.vk-page')].map((el) => el.dataset.route))
    if (routes.join() !== 'shopPages/home/fifth') throw new Error(`pages after the login: ${routes.join(', ')}`)
    await shot('home-logged-in')

    const later: RecordedRequest[] = requests.slice(afterLogin)
    const bound = later.find((r) => r.path === '/user/bindInvitationCode')
    if (!bound || bound.body.invitationCode !== INVITE) throw new Error(`invite-code binding sent ${JSON.stringify(bound?.body)}`)
    // Pictures are fetched by the browser itself, never with a token, whenever they come into view.
    const wrong = later.filter((r) => r.token !== token && !r.path.startsWith('/resources/'))
    if (wrong.length) throw new Error(`requests without the new token: ${wrong.map((r) => `${r.method} ${r.path}`).join(', ')}`)
    if (!later.some((r) => r.path === '/user/getSellerShopUserInfo')) throw new Error('the user was not loaded after the binding')
    if (later.length < 2) throw new Error('no requests after the login')

    // The other login and binding screens, as a user sees them.
    for (const [route, name] of [
      ['shopPages/login/bind-phone', 'bind-phone'],
      ['shopPages/login/check-phone', 'check-phone'],
      ['pages/invite-code/index', 'invite-code'],
      ['kes/login/bind-phone', 'kes-bind-phone'],
    ] as const) {
      // A query of its own makes each address a new load rather than a hash change.
      await page.goto(`${baseUrl}?view=${name}#/${route}`, { waitUntil: 'load' })
      await inFront(page, route)
      await noLoading(page)
      await shot(name)
    }
  },
})
