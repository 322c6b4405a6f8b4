// A merchant in its back office: the hub by its address (the back-office
// chooser is not built yet), a goods quota used up, the apps, one app's
// modules, its customers and one customer; the browser's back returns to the
// app with its own context, a reload keeps the page, and the customer picker
// answers a caller's key.
import { appInfo, demoUser } from '../../standin/fixtures/demo'
import { MERCHANT_IDENTITY } from '../../standin/fixtures/merchant-hub'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, openAt, pageOf, pictured, settled, chosenInWheel, waitFor } from '../pages'
import { defineScenario } from '../scenario'

/**
 * These routes are used both as the part of the address after "#/" and as the argument of inFront
 * and pageOf, so each string must match the app's route exactly.
 */
const HUB = 'pages/seller3/seller-admin'
const APPS = 'pages/seller3/app-manage/index'
const APP = 'pages/seller3/app-manage/detail'
const CUSTOMERS = 'pages/system2/customer-manage/index'
const CUSTOMER = 'pages/system2/customer-manage/customer-detail'

/**
 * Gives the newest request to the path, because some paths are asked more than once: the customer
 * list is asked on opening and again with the filter. It throws when there is none, so callers can
 * read query or body directly. It doesn't wait, so call it only after the page shows something
 * that depends on the answer.
 */
function last(requests: RecordedRequest[], path: string): RecordedRequest {
  const found = requests.filter((r) => r.path === path).at(-1)
  if (!found) throw new Error(`nothing was sent to ${path}`)
  return found
}

/**
 * The got value is added to the message as JSON; when it is left out or undefined, the message is
 * the bare text of what was expected.
 */
function expectThat(what: string, ok: boolean, got?: unknown): void {
  if (!ok) throw new Error(`${what}${got === undefined ? '' : `: ${JSON.stringify(got)}`}`)
}

/**
 * Tapping save can return before the request is recorded, so the scenario polls for it before
 * reading the body. One matching request is enough, which works because the settings are saved
 * once in this run.
 */
async function waitForSave(requests: RecordedRequest[]): Promise<void> {
  await waitFor(() => requests.some((r) => r.path === '/loginConfig/edit'), 'the login settings saved')
}

export default defineScenario({
  name: 'merchant-hub',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    // The goods quota of the merchant's packages is used up.
    standin.script({
      path: '/resourcePackage/getResourcePackInfo',
      times: 'always',
      reply: { body: { result: 1, message: '', mdata: { camBePurchased: true, productQuantityReachLimit: true, totalPackageCount: '3' }, ldata: [] } },
    })
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, 'shopPages/home/first')
    await openAt(page, baseUrl, HUB, { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(MERCHANT_IDENTITY), userView: '0' })
    await inFront(page, HUB)
    const hub = pageOf(HUB)
    // The balance is the sign that the hub has its data. The two checks below read their text once
    // without retrying, so they must come after this wait.
    await page.locator(`${hub} [data-field="balance"]`, { hasText: '￥1288.50' }).waitFor({ timeout: 10_000 })
    expectThat('the title bar names the merchant', (await page.locator(`${hub} [data-field="who"]`).textContent()) === 'VKM001(Vorlesk 演示店)')
    // The 3 comes from totalPackageCount in the scripted reply above.
    expectThat('the package count', (await page.locator(`${hub} [data-field="packages"]`).textContent()) === '3')
    // The used-up quota shows its box as the hub comes up; the user closes it.
    const goodsBox = page.locator('[data-box="goods"]')
    await goodsBox.waitFor({ state: 'visible', timeout: 10_000 })
    await settled(page)
    await shot('goods-limit')
    // The position counts from the overlay's top left corner. A plain tap would aim at the centre,
    // where the box can lie over the overlay.
    await page.locator('.van-overlay').last().tap({ position: { x: 20, y: 20 } })
    // The box must be gone before the tile is tapped below, or the next wait for it to be visible
    // could be met by this first showing.
    await goodsBox.waitFor({ state: 'hidden', timeout: 5_000 })
    await pictured(page)
    await shot('hub')

    // "发布商品" opens the box instead of the goods editor.
    await page.locator(`${hub} [data-tile="发布商品"]`).tap()
    await goodsBox.waitFor({ state: 'visible', timeout: 5_000 })
    // The box is already visible here, so the tap has been handled and an address still on the hub
    // means that the tile did not navigate.
    expectThat('no page opened over the hub', page.url().includes(`#/${HUB}`), page.url())
    await page.locator('.van-overlay').last().tap({ position: { x: 20, y: 20 } })
    await goodsBox.waitFor({ state: 'hidden', timeout: 5_000 })
    await calm(page)

    // The apps of the merchant.
    await page.locator(`${hub} [data-tile="应用管理"]`).scrollIntoViewIfNeeded()
    await page.locator(`${hub} [data-tile="应用管理"]`).tap()
    await inFront(page, APPS)
    const apps = pageOf(APPS)
    await page.locator(`${apps} [data-app="100003"]`).waitFor({ timeout: 10_000 })
    const listAsked = last(requests, '/app/list').query
    // Here the merchant acts for itself: the acting and the operated entity are both 400001, with
    // type 3. The customer list further down keeps the first and changes the second.
    expectThat('the apps are asked as the merchant', listAsked.operateEntityNo === '400001' && listAsked.operatedEntityNo === '400001' && listAsked.operatedEntityType === '3', listAsked)
    await pictured(page)
    await shot('apps')

    // One app and its modules.
    await page.locator(`${apps} [data-app="100001"] .app-row__name`).tap()
    await inFront(page, APP)
    const app = pageOf(APP)
    await page.locator(`${app} [data-module="55"]`).waitFor({ timeout: 10_000 })
    expectThat('the app detail address', page.url().includes(`#/${APP}?`) && page.url().includes('number=100001'), page.url())
    // count() reads once and doesn't wait, hence the wait for a module above. The number is exact,
    // so adding or removing a module in the app's data means changing it here.
    expectThat('the app modules', (await page.locator(`${app} [data-module]`).count()) === 24)
    await pictured(page)
    await shot('app')

    // Its customers, acting for the app.
    await page.locator(`${app} [data-module="55"]`).tap()
    await inFront(page, CUSTOMERS)
    const customers = pageOf(CUSTOMERS)
    await page.locator(`${customers} [data-row="C99002"]`).waitFor({ timeout: 10_000 })
    const customersAsked = last(requests, '/sellerShop/getCustomerList').query
    // The acting entity is still the merchant 400001, but the operated one is now the app 100001
    // with type 8. Asking with the merchant's own pair would list customers for the wrong entity.
    expectThat('customers are asked for the app', customersAsked.operateEntityNo === '400001' && customersAsked.operatedEntityNo === '100001' && customersAsked.operatedEntityType === '8', customersAsked)
    await page.locator(`${customers} [data-row="C99002"] [data-line="source"]`, { hasText: 'Vorlesk 演示店' }).waitFor({ timeout: 5_000 })
    await pictured(page)
    await shot('customers')

    // The filter by customer number.
    await page.locator(`${customers} [data-action="filter"]`).tap()
    const panel = page.locator('.search-customer')
    await panel.waitFor({ state: 'visible', timeout: 5_000 })
    await settled(page)
    await shot('customer-filter')
    await panel.locator('[data-action="search-type"]').tap()
    await page.locator('.wheel-popup .van-picker-column__item', { hasText: '客户编号' }).first().tap()
    // Confirm takes whatever the wheel holds at that moment, so the choice is checked between the
    // tap on the item and the confirm.
    await chosenInWheel(page.locator('.wheel-popup'), '客户编号')
    await page.locator('.wheel-popup .van-picker__confirm').tap()
    await settled(page)
    await panel.locator('[data-field="search-content"]').fill('C99002')
    await panel.locator('.selector-panel__confirm').tap()
    // Waiting for a single row makes sure the filtered answer has arrived; read earlier, the last
    // list request could still be the unfiltered one. The selector is passed as an argument
    // because the function runs in the browser and can't see the scenario's variables.
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} .customer-row`).length === 1, customers, { timeout: 10_000 })
    const filtered = last(requests, '/sellerShop/getCustomerList').query
    expectThat('the filter went with the list', filtered.searchType === '0' && filtered.searchContent === 'C99002' && filtered.pageNo === '1', filtered)

    // One customer.
    await page.locator(`${customers} [data-row="C99002"] [data-action="detail"]`).tap()
    await inFront(page, CUSTOMER)
    const customer = pageOf(CUSTOMER)
    await page.locator(`${customer} [data-row="9"]`, { hasText: 'VK5001(演示用户)' }).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('customer')

    // The browser's back returns to the app, which asks again with the context it was opened with.
    await page.goBack()
    await inFront(page, CUSTOMERS)
    // Counted before going back, since a request left from the first visit would satisfy a plain
    // check for its presence. Only a higher count proves that the app page asked again.
    const before = requests.filter((r) => r.path === '/app/detail').length
    await page.goBack()
    await inFront(page, APP)
    await waitFor(() => requests.filter((r) => r.path === '/app/detail').length > before, 'the app asked again')
    const again = last(requests, '/app/detail').query
    // The customer pages worked with 100001 and type 8 as the operated entity. Back on the app
    // that pair must be 400001 and 3 again, with the app named only by number.
    expectThat('the app asks again as the merchant for itself', again.operatedEntityNo === '400001' && again.operatedEntityType === '3' && again.number === '100001', again)
    await page.locator(`${app} [data-field="name"]`, { hasText: 'Vorlesk 演示店' }).waitFor({ timeout: 5_000 })

    // A reload keeps the page.
    await page.reload({ waitUntil: 'load' })
    await inFront(page, APP)
    // The reload drops everything held in page memory, so the name can only show if the page loads
    // its data anew. The locator still works because it is looked up again at each use.
    await page.locator(`${app} [data-field="name"]`, { hasText: 'Vorlesk 演示店' }).waitFor({ timeout: 10_000 })
    expectThat('the address after the reload', page.url().includes(`#/${APP}?`) && page.url().includes('number=100001'), page.url())

    // The app's name page and its login settings.
    await page.locator(`${app} [data-action="edit"]`).tap()
    const NAME = 'pages/seller3/app-manage/app-name'
    await inFront(page, NAME)
    await page.locator(`${pageOf(NAME)} [data-row="organizationName"]`, { hasText: appInfo.organizationName }).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('app-name')
    await page.goBack()
    await inFront(page, APP)
    const LOGIN = 'pages/seller3/log_register/index'
    await page.locator(`${app} [data-module="63"]`).tap()
    await inFront(page, LOGIN)
    await page.locator(`${pageOf(LOGIN)} [data-platform="5"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${pageOf(LOGIN)} [data-platform="1"] [data-field="default"] .van-switch`).tap()
    await page.locator(`${pageOf(LOGIN)} [data-action="save"]`).tap()
    await waitForSave(requests)
    const saved = last(requests, '/loginConfig/edit').body as Record<string, any>
    // The comparison is on JSON text, so key order and value types count: the supported types are
    // numbers, the default is the string "1" set by the switch above. Unlike in the list requests,
    // the acting entity here is the app 100001, not the merchant.
    expectThat('the login settings saved', JSON.stringify(saved.supportPlatformConfig) === JSON.stringify({ supportPlatformTypes: [0, 1, 2, 3], defaultPlatformType: '1' }) && saved.operateEntityNo === '100001', saved)
    await calm(page)
    await shot('login-settings')

    // The customer picker answers under the key its caller names.
    await openAt(page, baseUrl, `${CUSTOMERS}?pageType=select&selectField=beneficiary&useRadio=true`, {})
    await inFront(page, CUSTOMERS)
    await page.locator(`${customers} [data-row="C99003"]`).tap()
    await page.locator(`${customers} [data-row="C99003"].is-chosen`).waitFor({ timeout: 5_000 })
    await pictured(page)
    await shot('customer-picker')
    await page.locator(`${customers} [data-action="confirm"]`).tap()
    // Confirming leaves the picker for the home page; storage is read only once that page is in
    // front.
    await inFront(page, 'shopPages/home/first')
    const stored = await page.evaluate(() => window.localStorage.getItem('vk:beneficiary'))
    // The stored value is JSON text inside a JSON string, so the first parse gives a string and
    // the second the object. With nothing stored, pick stays null and the check below fails with
    // its own message instead of a parse error.
    const pick = stored ? JSON.parse(JSON.parse(stored)) : null
    expectThat('the pick was stored', pick?.adminCustomerNo === 'C99003' && pick?.adminCustomerInviteCode === 'YQ9903' && pick?.adminCustomerName === '许佳怡', stored)
  },
})
