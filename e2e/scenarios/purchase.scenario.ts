// The buyer's purchase road: from the cart tab's line to the goods detail, a
// SKU chosen and added to the cart, the cart page with a quantity change,
// settling, an address picked from the list, and the order confirmed, after
// which the cashier pays it with the balance and the result leads to the orders.
import type { Page } from 'playwright-core'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, pageOf, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

/**
 * Keeps the recorded order, so [0] is the first call to a path and at(-1) the latest. The result
 * is a new array that doesn't grow, which is why the scenario calls this again after each step
 * instead of keeping a list.
 */
function sent(requests: RecordedRequest[], path: string): RecordedRequest[] {
  return requests.filter((r) => r.path === path)
}

/**
 * The steps form one chain and can't be reordered: the cart built here decides the settlement, the
 * settlement's address goes into the order, and the order's number is what the cashier is checked
 * against. A step that throws ends the run.
 */
export default defineScenario({
  name: 'purchase',
  async run({ page, baseUrl, standin, shot, pageErrors, note }) {
    const requests = standin.state.requests
    const token = standin.login()
    // An init script runs before the page's own scripts on each load, so it must be registered
    // before goto for the app to start signed in. The token is stored as JSON, quotes included.
    await page.addInitScript((t) => window.localStorage.setItem('vk:token', JSON.stringify(t)), token)
    const warnings: string[] = []
    // Attached before the first load so that no warning is missed; the last step searches these
    // texts for the order list's route.
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text())
    })

    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, 'shopPages/home/first')

    // The cart tab holds the demo cart; its line leads to the goods.
    await page.locator('.vk-tabbar__item').nth(3).tap()
    const tab = pageOf('shopPages/home/fourth')
    await inFront(page, 'shopPages/home/fourth')
    await page.waitForSelector(`${tab} .cart-list__line`, { timeout: 10_000 })
    await calm(page)
    await shot('cart-tab')
    await page.locator(`${tab} .cart-list__title`, { hasText: '轻量保温杯' }).tap()

    const goods = pageOf('shopPages/goods/mvtProductDetail')
    await inFront(page, 'shopPages/goods/mvtProductDetail')
    // The function runs in the browser and can't see this scope, so the selector is passed as an
    // argument. Until the title exists the expression is undefined and the wait goes on.
    await page.waitForFunction((sel) => document.querySelector(`${sel} [data-field="title"]`)?.textContent?.includes('轻量保温杯'), goods, { timeout: 10_000 })
    const goodsUrl = await page.evaluate(() => window.location.href)
    if (!goodsUrl.includes('#/shopPages/goods/mvtProductDetail?') || !goodsUrl.includes('productNo=800001') || !goodsUrl.includes('skuNo=810001')) {
      throw new Error(`goods detail address is ${goodsUrl}`)
    }
    // The row must already name the colour of the SKU that came in the address, before anything is
    // chosen on this page.
    const spec = await page.locator(`${goods} [data-field="spec"]`).textContent()
    if (!spec?.includes('樱花粉')) throw new Error(`spec row reads "${spec}"`)
    await calm(page)
    await shot('goods')

    // Another SKU into the cart.
    await page.locator(`${goods} [data-action="add-cart"]`).tap()
    const panel = '.select-sku'
    await page.waitForSelector(`${panel} [data-value="月光白"]`, { state: 'visible', timeout: 5_000 })
    // The panel's selector isn't scoped to the goods page, so :visible keeps the taps to a panel
    // that is open.
    await page.locator(`${panel}:visible [data-value="月光白"]`).tap()
    await page.locator(`${panel}:visible [data-value="500ml"]`).tap()
    // The price stands for the finished choice: confirming waits until 69.00 shows, after both the
    // colour and the size have been tapped.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-field="sku-price"]')].some((e) => e.textContent?.includes('69.00')), undefined, { timeout: 5_000 })
    await calm(page)
    await shot('sku-panel')
    await page.locator(`${panel}:visible [data-action="sku-confirm"]`).tap()
    await toastShown(page, '加入购物车成功')
    const added = sent(requests, '/shoppingCar/edit').at(-1)
    // The compared values are strings, so a numeric 1 for quantity or direction would fail here.
    if (added?.body.skuNo !== '810004' || added.body.quantity !== '1' || added.body.direction !== '1') throw new Error(`add to cart sent ${JSON.stringify(added?.body)}`)

    // The cart page shows both lines; one more of the new one.
    await page.locator(`${goods} [data-action="cart"]`).tap()
    const cart = pageOf('shopPages/cart/index')
    await inFront(page, 'shopPages/cart/index')
    await page.waitForSelector(`${cart} [data-line] >> text=月光白 500ml`, { timeout: 10_000 })
    const line = page.locator(`${cart} .cart-list__line`, { hasText: '月光白 500ml' })
    await line.locator('[data-action="plus"]').tap()
    await page.waitForFunction((sel) => {
      const rows = [...document.querySelectorAll(`${sel} .cart-list__line`)]
      return rows.some((r) => r.textContent?.includes('月光白 500ml') && r.querySelector('[data-field="quantity"]')?.textContent?.trim() === '2')
    }, cart, { timeout: 5_000 })
    // The row now reads 2 while the request carries quantity 1: a step is sent, not the new total.
    // It must also name the cart line through shoppingCarNo.
    const plus = sent(requests, '/shoppingCar/edit').at(-1)
    if (plus?.body.direction !== '1' || plus.body.quantity !== '1' || !plus.body.shoppingCarNo) throw new Error(`plus sent ${JSON.stringify(plus?.body)}`)

    // Settling with nothing chosen is refused; with everything chosen it opens the confirmation.
    await page.locator(`${cart} [data-action="settle"]`).tap()
    await toastShown(page, '请选择商品')
    await page.locator(`${cart} [data-action="check-all"]`).tap()
    // One at 59 and two at 69 make 197, and 10 off leaves 187. Shipping isn't in this total; it
    // joins on the confirmation page.
    await page.waitForFunction((sel) => document.querySelector(`${sel} [data-field="total"]`)?.textContent?.includes('187.00'), cart, { timeout: 5_000 })
    await calm(page)
    await shot('cart-page')
    await page.locator(`${cart} [data-action="settle"]`).tap()

    const buy = pageOf('shopPages/buy/index')
    await inFront(page, 'shopPages/buy/index')
    await page.waitForFunction((sel) => document.querySelector(`${sel} [data-field="address"]`)?.textContent?.includes('文三路'), buy, { timeout: 10_000 })
    // The first settlement is the one made on arrival, before another address is picked. Joining
    // the lines checks the SKUs, their quantities and their order in one comparison.
    const settlement = sent(requests, '/goodsTradeOrder/settlement')[0]
    const asked = (settlement?.body.goodsInfoList ?? []) as { sellerProductSkuNo: string; quantity: number }[]
    if (asked.map((e) => `${e.sellerProductSkuNo}x${e.quantity}`).join(',') !== '810001x1,810004x2') throw new Error(`settlement asked ${JSON.stringify(asked)}`)

    // Another address from the list.
    await page.locator(`${buy} [data-action="receiving"]`).tap()
    const list = pageOf('shopPages/address/index')
    await inFront(page, 'shopPages/address/index')
    await page.waitForSelector(`${list} [data-address="880002"]`, { timeout: 10_000 })
    await calm(page)
    await shot('address-list')
    // A look at the editor and its region picker, then back to the list.
    await page.locator(`${list} [data-address="880002"] [data-action="edit"]`).tap()
    const editor = pageOf('shopPages/address/add')
    await inFront(page, 'shopPages/address/add')
    // Reads the input's live value, since text filled in by the app doesn't show up in
    // textContent.
    await page.waitForFunction((sel) => document.querySelector<HTMLInputElement>(`${sel} [data-field="contactName"]`)?.value === '周明', editor, { timeout: 10_000 })
    await page.locator(`${editor} [data-action="region"]`).tap()
    await page.waitForSelector('.area-choose [data-area="330000"]', { state: 'visible', timeout: 5_000 })
    await page.locator('.area-choose [data-area="330000"]').tap()
    await page.waitForSelector('.area-choose [data-area="330100"]', { state: 'visible', timeout: 5_000 })
    await calm(page)
    await shot('region-picker')
    // The picker is closed and the editor left by its back control, with no save between, so the
    // address tapped next is still the one the list showed.
    await page.locator('.area-choose .van-popup__close-icon').tap()
    await calm(page)
    await shot('address-edit')
    await page.locator(`${editor} .vk-navbar__back`).tap()
    await inFront(page, 'shopPages/address/index')
    await page.locator(`${list} [data-address="880002"]`).tap()
    await inFront(page, 'shopPages/buy/index')
    await page.waitForFunction((sel) => document.querySelector(`${sel} [data-field="address"]`)?.textContent?.includes('科技园'), buy, { timeout: 10_000 })
    // The text above shows that the choice reached the page; this shows that a settlement was
    // asked for with that address, before the payable amount is read.
    await waitFor(() => sent(requests, '/goodsTradeOrder/settlement').at(-1)?.body.addressNo === '880002', 'the settlement with the new address')
    const payable = await page.locator(`${buy} [data-field="payable"]`).textContent()
    // 59 + 2 × 69 goods, 10 off the first line, 8 + 8 shipping.
    if (payable?.trim() !== '￥203.00') throw new Error(`payable reads ${payable}`)
    await calm(page)
    await shot('confirm')

    await page.locator(`${buy} [data-action="create"]`).tap()
    // The count must be exactly one, so an order created twice before the check looks would time
    // out here.
    await waitFor(() => sent(requests, '/goodsTradeOrder/create').length === 1, 'the order creation')
    const create = sent(requests, '/goodsTradeOrder/create')[0]!.body as Record<string, any>
    if (create.isCart !== '1' || create.addressNo !== '880002') throw new Error(`create sent ${JSON.stringify(create)}`)
    // One inner list per goods line, in order, each holding the number 2 and not a string.
    if (JSON.stringify(create.goodsInfoList.map((g: any) => g.freightCostTypes)) !== '[[2],[2]]') throw new Error(`create costs ${JSON.stringify(create.goodsInfoList)}`)
    // The confirmation is replaced by the cashier for the new order.
    const cashier = pageOf('shopPages/business-party/recharge/index')
    await inFront(page, 'shopPages/business-party/recharge/index')
    await waitFor(() => sent(requests, '/goodsTradeOrder/cashier/v2').length > 0, 'the cashier options')
    // A missing number becomes an empty string, which fails the prefix check below with a readable
    // message.
    const orderNo = String(sent(requests, '/goodsTradeOrder/cashier/v2')[0]?.body.orderNo ?? '')
    if (!orderNo.startsWith('890')) throw new Error(`cashier asked for order "${orderNo}"`)
    const cashierUrl = await page.evaluate(() => window.location.hash)
    if (!cashierUrl.startsWith('#/shopPages/business-party/recharge/index?') || !cashierUrl.includes(`needPayOrderNo=${orderNo}`)) throw new Error(`cashier address is ${cashierUrl}`)
    await page.locator(`${cashier} [data-type="1"] [data-field="payAmount"]`).waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('cashier')

    // Switching to the balance: one request after the taps, and the server drops Alipay.
    await page.locator(`${cashier} [data-type="3"]`).tap()
    await page.locator(`${cashier} [data-type="0"]`).tap()
    await page.locator(`${cashier} [data-type="0"] [data-field="payAmount"]`).waitFor({ timeout: 10_000 })
    const choices = sent(requests, '/goodsTradeOrder/cashier/v2')
    if (JSON.stringify(choices.at(-1)?.body.payTypeList) !== '["0","3"]') throw new Error(`the choice sent ${JSON.stringify(choices.at(-1)?.body)}`)
    // An amount shows only on a type that pays, so a count of one, with type 0 already waited for,
    // means types 1 and 3 carry none.
    if ((await page.locator(`${cashier} [data-field="payAmount"]`).count()) !== 1) throw new Error('more than the balance pays')
    await calm(page)
    await shot('cashier-balance')

    await page.locator(`${cashier} [data-action="pay"]`).tap()
    const result = pageOf('shopPages/business-party/recharge/result')
    await inFront(page, 'shopPages/business-party/recharge/result')
    const tip = await page.locator(`${result} [data-field="tip"]`).textContent()
    if (tip !== '支付成功') throw new Error(`result reads "${tip}"`)
    const paid = sent(requests, '/goodsTradeOrder/pay/v2')
    // Exactly one payment, and its list holds just "0" although the last choice sent "0" and "3":
    // the type that ended up without an amount is left out.
    if (paid.length !== 1 || JSON.stringify(paid[0]!.body.payTypeList) !== '["0"]') throw new Error(`pay sent ${JSON.stringify(paid.map((r) => r.body))}`)
    await calm(page)
    await shot('pay-result')

    // The buyer's orders.
    await page.locator(`${result} [data-action="orders"]`).tap()
    const orders = '/shopPages/order-manage/index'
    // Either of two outcomes passes: a console warning that names the route, or, once that wait
    // gives up, the order page itself in front. If the page opens without a warning, the full 15
    // seconds go by first.
    await waitFor(() => warnings.some((w) => w.includes(orders)), 'the way to the order list', 15_000).catch(async () => {
      await inFront(page, 'shopPages/order-manage/index')
    })
    note('查看订单 asked for the buyer order list')

    // Checked last, so a failed step reports its own message first; an error the page threw at any
    // earlier point still fails a run whose steps all passed.
    if (pageErrors.length) throw new Error(`page error: ${pageErrors.map((e) => e.message).join(' | ')}`)
  },
})
