// The merchant's orders: the back office's "订单管理" tile opens the order list,
// a paid order is shipped by express with a sender address from the address
// book, and the list shows it as shipped.
import { DEMO_MERCHANT, SENDER_ADDRESS } from '../../standin/fixtures/merchant-orders'
import { demoUser } from '../../standin/fixtures/demo'
import { PAID_NO } from '../../standin/fixtures/orders'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, keepStored, pageOf, pictured, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const HUB = 'shopPages/home/user-defined'
const LIST = 'pages/seller2/order-manage/index'
const DELIVER = 'pages/seller2/order-manage/order-processing/deliver-goods'
const ADDRESS_BOOK = 'pages/seller/address/index'

/**
 * Keeps the order of sending and gives an empty list when nothing went out, so callers can take
 * the first, the last or the count.
 */
const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)

export default defineScenario({
  name: 'merchant-orders',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    const stored = { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(DEMO_MERCHANT) }
    // Must come before the first goto, as the scenario opens straight on the merchant's page and
    // has no separate login step.
    await keepStored(page, stored)

    // The back office's tile opens the order list for the merchant.
    await page.goto(`${baseUrl}#/${HUB}?pageNo=300120`, { waitUntil: 'load' })
    await inFront(page, HUB)
    await page.locator(`${pageOf(HUB)} .shop-classify-nav__cell`, { hasText: '订单管理' }).tap()
    await inFront(page, LIST)
    const list = pageOf(LIST)
    // Finds the row by the order it contains, not by position. It is looked up again at each use,
    // so the same locator serves after the return from shipping.
    const row = page.locator(`${list} .order-manage__row`, { has: page.locator(`[data-order="${PAID_NO}"]`) })
    await row.waitFor({ timeout: 10_000 })
    // If no request was made, the empty object makes the check below fail with a readable message
    // instead of an error on undefined.
    const query = sent(requests, '/goodsTradeOrder/list')[0]?.query ?? {}
    if (query.sellerEntityNo !== DEMO_MERCHANT.entityNo || query.operatedEntityNo !== DEMO_MERCHANT.entityNo || query.page !== '1') throw new Error(`the list asked ${JSON.stringify(query)}`)
    await pictured(page)
    await shot('order-list')

    // Ship the paid order by express.
    await row.locator('[data-action="ship"]').tap()
    await inFront(page, DELIVER)
    const form = pageOf(DELIVER)
    // The goods are expected to be ticked already; nothing here taps them, yet the order number
    // must be in the delivery body.
    await page.locator(`${form} .goods-card[data-goods="${PAID_NO}"] [data-field="chosen"].goods-card__check--on`).waitFor({ timeout: 10_000 })
    const url = await page.evaluate(() => window.location.href)
    if (!url.includes(`#/${DELIVER}?`) || !url.includes(`number=${PAID_NO}`)) throw new Error(`address is ${url}`)
    // Submitted three times in all: without an express number, without an address, then complete.
    // The count of one delivery at the end also shows that the two refused attempts sent nothing.
    await page.locator(`${form} [data-action="submit"]`).tap()
    await toastShown(page, '请输入物流单号')
    await page.locator(`${form} [data-field="express-no"]`).fill('SF2026122800001')
    await page.locator(`${form} [data-action="pick-company"]`).tap()
    await page.locator('.van-picker__confirm').last().waitFor({ state: 'visible', timeout: 5_000 })
    await calm(page)
    // The wheel is not turned, so this takes the company it opens on, which must be 顺丰速运 and is
    // sent later as the code SF.
    await page.locator('.van-picker__confirm').last().tap()
    await page.waitForFunction((sel) => document.querySelector(`${sel} [data-field="company"]`)?.textContent === '顺丰速运', form, { timeout: 5_000 })
    await page.locator(`${form} [data-action="submit"]`).tap()
    await toastShown(page, '请选择地址')

    // The sender address comes from the shop's address book, which hands the
    // tapped address back through storage; the page takes it when shown again.
    await page.locator(`${form} [data-card="receiving"]`).tap()
    await inFront(page, ADDRESS_BOOK)
    const book = pageOf(ADDRESS_BOOK)
    await page.locator(`${book} [data-address="${SENDER_ADDRESS.number}"]`).waitFor({ timeout: 10_000 })
    // An absence check passes on a blank page too, so it has to follow the wait for an address.
    if ((await page.locator(`${book} [data-tab]`).count()) !== 0) throw new Error('the address picker shows type tabs')
    // Asked for the order's shop, the shop the order page handed over.
    const asked = sent(requests, '/productOrder/getAddressList').at(-1)!.query
    // The route and its query sit behind the "#", where searchParams doesn't look. Removing "#/"
    // turns "#/pages/seller/address/index?showShopInfo=..." into an ordinary path and query.
    const shop = JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('showShopInfo') ?? '{}')
    if (asked.addressType !== '100' || asked.operatedEntityNo !== shop.entityNo || asked.operatedEntityType !== shop.entityType) throw new Error(`the address book asked ${JSON.stringify(asked)}`)
    await calm(page)
    await shot('address-book')
    await page.locator(`${book} [data-address="${SENDER_ADDRESS.number}"]`).tap()
    await inFront(page, DELIVER)
    // The address must have reached the form before submitting, or the page would refuse again
    // with 请选择地址.
    await page.waitForFunction((sel) => document.querySelector(`${sel} [data-card="receiving"] [data-field="address"]`)?.textContent?.includes('文一西路'), form, { timeout: 5_000 })
    await calm(page)
    await shot('delivery-form')
    await page.locator(`${form} [data-action="submit"]`).tap()
    await toastShown(page, '提交成功')
    await waitFor(() => sent(requests, '/goodsTradeOrder/delivery').length === 1, 'the delivery')
    const body = sent(requests, '/goodsTradeOrder/delivery')[0]!.body
    // Searching the list as text finds the order number whatever the shape of its entries.
    const numbers = JSON.stringify(body.numberList)
    if (body.deliveryType !== '0' || body.expressNo !== 'SF2026122800001' || body.expressCompanyCode !== 'SF' || body.deliveryAddressNo !== SENDER_ADDRESS.number || !numbers.includes(PAID_NO)) {
      throw new Error(`delivery sent ${JSON.stringify(body)}`)
    }

    // Back on the list the order reads as shipped.
    await inFront(page, LIST)
    // Polls because the list can still show the old status when it comes to the front. The
    // function takes one argument, so selector and order number travel in one object.
    await page.waitForFunction(
      ({ sel, no }) => document.querySelector(`${sel} [data-order="${no}"] [data-field="status"]`)?.textContent === '已发货',
      { sel: list, no: PAID_NO },
      { timeout: 10_000 },
    )
    // Read once, which is enough because the status text has already changed.
    const badge = await row.locator('[data-field="badge"]').textContent()
    if (badge !== '已发货') throw new Error(`badge reads ${badge}`)
    await row.locator('[data-action="modifyExpress"]').waitFor({ timeout: 5_000 })
    await calm(page)
    await pictured(page)
    await shot('shipped')
  },
})
