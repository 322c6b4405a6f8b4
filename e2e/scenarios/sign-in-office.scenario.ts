// Signing in from the home tile 业务后台: a signed-out user taps it, the
// business back office asks as nobody and the login page opens; after the SMS
// login and the invite-code step the user is back in the back office, which
// now shows what the session allows (the 用户管理 section) and acts for the
// business party signed in.
import { calm, inFront, noLoading, pageOf, pictured, skipInviteCode, smsLogin } from '../pages'
import { defineScenario } from '../scenario'

const PHONE = '13800138000'
const TAB = 'shopPages/home/first'
const MENU = 'pages/business/index'
const LOGIN = 'shopPages/login/index'
const BIND = 'shopPages/login/bind-code'

export default defineScenario({
  name: 'sign-in-office',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, TAB)
    await page.locator(`${pageOf(TAB)} .shop-classify-nav__cell`, { hasText: '业务后台' }).tap()

    const login = pageOf(LOGIN)
    await inFront(page, LOGIN)
    await page.waitForSelector(`${login} [data-way="phone"]`, { timeout: 10_000 })
    await noLoading(page)
    await smsLogin(page, login, PHONE)
    await inFront(page, BIND)
    await skipInviteCode(page)

    await inFront(page, MENU)
    const menu = pageOf(MENU)
    await page.locator(`${menu} [data-field="name"]`, { hasText: '演示业务方' }).waitFor({ timeout: 10_000 })
    await page.locator(`${menu} [data-tile="用户管理"]`).waitFor({ timeout: 10_000 })
    const token = await page.evaluate(() => JSON.parse(window.localStorage.getItem('vk:token') ?? '""') as string)
    if (!requests.some((r) => r.path === '/help/checkPermission' && r.token === token)) throw new Error('the back office did not ask what the new session may use')
    const context = await page.evaluate(() => JSON.parse(JSON.parse(window.localStorage.getItem('vk:operateEntityInfo') ?? '""') || '{}'))
    if (context.operateEntityType !== '1' || !context.operateEntityNo) throw new Error(`the back office acts as ${JSON.stringify(context)}`)

    // A tool opened now acts for the business party signed in.
    await page.locator(`${menu} [data-tile="订单管理"]`).tap()
    await inFront(page, 'pages/seller2/order-manage/index')
    await calm(page)
    await page.goBack()
    await inFront(page, MENU)
    await pictured(page)
    await shot('back-in-office')
  },
})
