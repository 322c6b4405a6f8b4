// Signing in from 加入购物车: a signed-out buyer chooses a SKU and adds it to the
// cart; the server says "not logged in" and the login page opens; after the SMS
// login and the invite-code step the buyer is back on the same goods page (not
// the home tab) and the goods are in the cart, sent with the new session.
import { calm, inFront, noLoading, pageOf, skipInviteCode, smsLogin, toastShown } from '../pages'
import { defineScenario } from '../scenario'

const PHONE = '13800138000'
const GOODS = 'shopPages/goods/mvtProductDetail'

export default defineScenario({
  name: 'sign-in-return',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    await page.goto(`${baseUrl}#/${GOODS}?productNo=800001`, { waitUntil: 'load' })
    const goods = pageOf(GOODS)
    await inFront(page, GOODS)
    await page.waitForFunction((sel) => document.querySelector(`${sel} [data-field="title"]`)?.textContent?.includes('轻量保温杯'), goods, { timeout: 10_000 })
    await calm(page)

    await page.locator(`${goods} [data-action="add-cart"]`).tap()
    const panel = '.select-sku'
    await page.waitForSelector(`${panel} [data-value="月光白"]`, { state: 'visible', timeout: 5_000 })
    await page.locator(`${panel}:visible [data-value="月光白"]`).tap()
    await page.locator(`${panel}:visible [data-value="500ml"]`).tap()
    await page.locator(`${panel}:visible [data-action="sku-confirm"]`).tap()

    const login = pageOf('shopPages/login/index')
    await inFront(page, 'shopPages/login/index')
    await page.waitForSelector(`${login} [data-way="phone"]`, { timeout: 10_000 })
    await noLoading(page)
    await smsLogin(page, login, PHONE)

    const bind = pageOf('shopPages/login/bind-code')
    await inFront(page, 'shopPages/login/bind-code')
    await page.waitForSelector(`${bind} [data-action="skip"]`, { timeout: 5_000 })
    const token = await page.evaluate(() => JSON.parse(window.localStorage.getItem('vk:token') ?? '""') as string)
    if (!token || !standin.state.sessions.has(token)) throw new Error('no session token was stored after the login')
    // The optional step asks once more before it is skipped.
    await skipInviteCode(page)

    await inFront(page, GOODS)
    await toastShown(page, '加入购物车成功')
    const routes = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.vk-page')].filter((el) => el.style.display !== 'none').map((el) => el.dataset.route))
    if (routes.at(-1) !== GOODS) throw new Error(`in front after the login: ${routes.join(', ')}`)
    const added = requests.filter((r) => r.path === '/shoppingCar/edit' && r.token === token)
    if (added.length !== 1 || added[0]!.body.skuNo !== '810004' || added[0]!.body.quantity !== '1') throw new Error(`adds to the cart with the new session: ${JSON.stringify(added.map((r) => r.body))}`)
    await calm(page)
    await shot('back-on-goods')
  },
})
