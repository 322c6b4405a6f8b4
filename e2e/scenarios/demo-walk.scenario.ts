// The demo as a new user walks it end to end: a goods tile of the home tab, its
// detail, the cart, the order paid by balance, the order in the buyer's list
// (from 我的) and in the merchant's (from the back office's order tile), the
// balance and its statement row, a withdrawal, its review in the platform's
// back office, and the applicant seeing it paid on the withdrawal's own row.
// Only the back offices open by address: the demo's tabs have no way to them.
import type { Page } from 'playwright-core'
import { demoUser } from '../../standin/fixtures/demo'
import { DEMO_MERCHANT, HUB_PAGE_NO } from '../../standin/fixtures/merchant-orders'
import type { RecordedRequest } from '../../standin/types'
import { confirmDialog, uploadStatement } from '../fund-steps'
import { calm, enterSystemHome, inFront, keepStored, pageOf, settled, toastShown, visit, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const HOME = 'shopPages/home/first'
const GOODS = 'shopPages/goods/mvtProductDetail'
const CART = 'shopPages/cart/index'
const BUY = 'shopPages/buy/index'
const CASHIER = 'shopPages/business-party/recharge/index'
const RESULT = 'shopPages/business-party/recharge/result'
const ORDERS = 'shopPages/order-manage/index'
const HUB = 'shopPages/home/user-defined'
const MERCHANT_ORDERS = 'pages/seller2/order-manage/index'
const MINE = 'shopPages/home/fifth'
const ACCOUNT = 'shopPages/account/index'
const RECORD = 'shopPages/account/detail'
const APPLY = 'shopPages/account/withdraw/apply'
const WITHDRAW_RESULT = 'pages/withdraw/result'
const WITHDRAWALS = 'pages/system/cash-management/withdraw-manage'
const HANDLE = 'pages/business-party/operation/batch-handle'
const EDIT = 'pages/business-party/operation/batch-edit'

const TITLE = '桌面收纳盒'

const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)
const textOf = async (page: Page, sel: string) => ((await page.locator(sel).first().textContent()) ?? '').replace(/\s+/g, '')

async function orderStatus(page: Page, list: string, no: string, want: string): Promise<void> {
  await page.waitForFunction(
    ({ sel, no, want }) => document.querySelector(`${sel} [data-order="${no}"] [data-field="status"]`)?.textContent?.trim() === want,
    { sel: list, no, want },
    { timeout: 10_000 },
  )
}

/** The 我的 tab, from the tab bar. */
async function openMine(page: Page): Promise<void> {
  await page.locator('.vk-tabbar__item', { hasText: '我的' }).tap()
  await inFront(page, MINE)
}

/** The app opened again, and the balance from the 我的 tab's tile. */
async function openAccount(page: Page, baseUrl: string): Promise<void> {
  await visit(page, baseUrl)
  await inFront(page, HOME)
  await openMine(page)
  await page.locator(`${pageOf(MINE)} .shop-custom-asset__tile`, { hasText: '账户余额' }).tap()
  await inFront(page, ACCOUNT)
}

export default defineScenario({
  name: 'demo walk',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    await keepStored(page, { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(DEMO_MERCHANT) })

    // A goods tile of the home tab opens its own detail.
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, HOME)
    const tile = page.locator(`${pageOf(HOME)} .shop-specify-category .portal-rows__row`, { hasText: TITLE }).first()
    await tile.scrollIntoViewIfNeeded()
    await calm(page)
    await tile.tap()
    await page.waitForFunction((route) => decodeURIComponent(location.hash).startsWith(`#/${route}?productNo=P`), GOODS, { timeout: 10_000 })
    await inFront(page, GOODS)
    const goods = pageOf(GOODS)
    await page.waitForFunction((sel) => document.querySelector(`${sel} [data-field="title"]`)?.textContent?.includes('桌面收纳盒'), goods, { timeout: 10_000 })
    await calm(page)
    await shot('goods')

    // Into the cart, two of them, and settled.
    await page.locator(`${goods} [data-action="add-cart"]`).tap()
    await page.locator('.select-sku:visible [data-value="标准装"]').tap()
    await page.locator('.select-sku:visible [data-action="sku-confirm"]').tap()
    await toastShown(page, '加入购物车成功')
    await page.locator(`${goods} [data-action="cart"]`).tap()
    await inFront(page, CART)
    const cart = pageOf(CART)
    const line = page.locator(`${cart} .cart-list__line`, { hasText: TITLE })
    await line.waitFor({ timeout: 10_000 })
    await line.locator('[data-action="plus"]').tap()
    await line.locator('[data-field="quantity"]', { hasText: '2' }).waitFor({ timeout: 5_000 })
    await line.locator('[data-action="check-line"]').tap()
    await page.locator(`${cart} [data-field="total"]`, { hasText: '33.80' }).waitFor({ timeout: 5_000 })
    await page.locator(`${cart} [data-action="settle"]`).tap()

    // The confirmation, the cashier and the result agree on what it costs.
    await inFront(page, BUY)
    const buy = pageOf(BUY)
    await page.locator(`${buy} [data-field="payable"]`, { hasText: '33.80' }).waitFor({ timeout: 10_000 })
    await page.locator(`${buy} [data-action="create"]`).tap()
    await inFront(page, CASHIER)
    const cashier = pageOf(CASHIER)
    await page.locator(`${cashier} [data-type="0"]`, { hasText: '可用268.00' }).waitFor({ timeout: 10_000 })
    await page.locator(`${cashier} [data-type="0"]`).tap()
    await page.locator(`${cashier} [data-type="0"] [data-field="payAmount"]`, { hasText: '支付33.80' }).waitFor({ timeout: 10_000 })
    const orderNo = String(sent(requests, '/goodsTradeOrder/cashier/v2')[0]?.body.orderNo ?? '')
    await calm(page)
    await shot('cashier')
    await page.locator(`${cashier} [data-action="pay"]`).tap()
    await inFront(page, RESULT)
    await page.locator(`${pageOf(RESULT)} [data-field="tip"]`, { hasText: '支付成功' }).waitFor({ timeout: 10_000 })

    // The order, paid, in the buyer's list: home, the 我的 tab, its order entry.
    await page.locator(`${pageOf(RESULT)} [data-action="home"]`).tap()
    await inFront(page, HOME)
    await openMine(page)
    await page.locator(`${pageOf(MINE)} .shop-classify-nav__cell`, { hasText: '全部订单' }).tap()
    await inFront(page, ORDERS)
    await orderStatus(page, pageOf(ORDERS), orderNo, '待发货')
    await calm(page)
    await shot('my-orders')

    // And in the merchant's: the back office's order tile.
    await visit(page, `${baseUrl}#/${HUB}?pageNo=${HUB_PAGE_NO}`)
    await inFront(page, HUB)
    await page.locator(`${pageOf(HUB)} .shop-classify-nav__cell`, { hasText: '订单管理' }).tap()
    await inFront(page, MERCHANT_ORDERS)
    await orderStatus(page, pageOf(MERCHANT_ORDERS), orderNo, '待发货')

    // Back in the app, the balance is 33.80 lower, with the payment's row on top.
    await openAccount(page, baseUrl)
    const account = pageOf(ACCOUNT)
    await page.locator(`${account} [data-field="amount"]`, { hasText: '234.20' }).waitFor({ timeout: 10_000 })
    const top = await textOf(page, `${account} .statement-row`)
    if (!top.includes('商品消费') || !top.includes('-33.80') || !top.includes(orderNo) || !top.includes('余额234.20')) throw new Error(`the statement starts with "${top}"`)
    await calm(page)
    await shot('balance')

    // A withdrawal of 50.00: accepted, and held from the balance.
    await page.locator(`${account} [data-action="withdraw"]`).tap()
    await inFront(page, APPLY)
    const apply = pageOf(APPLY)
    await page.locator(`${apply} [data-line="no"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${apply} [data-field="amount"]`).fill('50.00')
    await page.locator(`${apply} [data-action="submit"]`).tap()
    await page.locator('[data-popup="confirm"]', { hasText: '提现金额：50.00' }).waitFor({ state: 'visible', timeout: 5_000 })
    await settled(page)
    await page.locator('[data-popup="confirm"] [data-action="confirm"]').tap()
    await page.locator('[data-popup="result"] [data-action="view"]').tap()
    await inFront(page, WITHDRAW_RESULT)
    await page.locator(`${pageOf(WITHDRAW_RESULT)} .withdraw-state__tip`, { hasText: '提现已受理' }).waitFor({ timeout: 10_000 })
    const withdrawNo = new URLSearchParams(decodeURIComponent(new URL(page.url()).hash).split('?')[1] ?? '').get('withdrawNo') ?? ''
    if (!withdrawNo.startsWith('TX')) throw new Error(`the withdrawal is numbered "${withdrawNo}"`)

    // The platform reviews it: approved, then paid by the bank statement.
    await page.goto('about:blank')
    await enterSystemHome(page, baseUrl)
    await page.locator(`${pageOf('pages/system/index')} [data-tile="goWithdrawManage"]`).tap()
    await inFront(page, WITHDRAWALS)
    const list = pageOf(WITHDRAWALS)
    await page.locator(`${list} [data-tab="6"]`).tap()
    const mine = page.locator(`${list} .fund-row[data-order="${withdrawNo}"]`)
    await mine.waitFor({ timeout: 10_000 })
    if (!(await mine.textContent())?.includes('50.00')) throw new Error(`the review lists "${await mine.textContent()}"`)
    await mine.locator('[data-action="tick"]').tap()
    await page.locator(`${list} [data-action="batch"]`).tap()
    await inFront(page, HANDLE)
    const handle = pageOf(HANDLE)
    await page.locator(`${handle} [data-handling="5"]`).tap()
    await page.locator(`${handle} [data-action="save"]`).tap()
    await confirmDialog(page, '所选的1条申请')
    await inFront(page, EDIT)
    await page.locator(`${pageOf(EDIT)} .withdraw-card`).first().waitFor({ timeout: 10_000 })
    await page.locator(`${pageOf(EDIT)} [data-action="save"]`).tap()
    await confirmDialog(page, '是否保存本次编辑？')
    await toastShown(page, '操作成功')
    await inFront(page, WITHDRAWALS)
    await page.locator(`${list} [data-tab="5"]`).tap()
    await page.locator(`${list} .fund-row[data-order="${withdrawNo}"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${list} [data-action="batch"]`).tap()
    await inFront(page, HANDLE)
    await uploadStatement(page, handle)
    await waitFor(() => sent(requests, '/payment/withdrawResultUpload').length === 1, 'the bank statement')

    // The applicant sees it paid: the balance no longer holds it, and its row says so.
    await openAccount(page, baseUrl)
    await page.locator(`${account} [data-field="amount"]`, { hasText: '184.20' }).waitFor({ timeout: 10_000 })
    await page.locator(`${account} .statement-row`, { hasText: withdrawNo }).locator('[data-action="detail"]').tap()
    await inFront(page, RECORD)
    await page.locator(`${pageOf(RECORD)} .withdraw-state__tip`, { hasText: '付款成功' }).waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('withdrawal-paid')
  },
})
