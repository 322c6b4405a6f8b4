// The buyer's orders: the list opened by its address, an unpaid order cancelled
// with a reason, a refund asked for a paid order, and the request seen in the
// after-sales list.
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, pageOf, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

/**
 * Follows two orders through the buyer's pages: one is cancelled outright, while the same cancel
 * action on the other leads to a refund form. Each submission is checked against the single
 * request it should have recorded, and then against the status the list shows. The after-sales
 * part needs the refund sent before it. Page errors are gathered over the run and judged at the
 * end.
 */
const UNPAID = '890101'
const PAID = '890102'

function sent(requests: RecordedRequest[], path: string): RecordedRequest[] {
  return requests.filter((r) => r.path === path)
}

export default defineScenario({
  name: 'orders',
  async run({ page, baseUrl, standin, shot, pageErrors }) {
    const requests = standin.state.requests
    const token = standin.login()
    // Must be registered before `goto`: an init script runs ahead of the page's own scripts on
    // every load, so the app finds the token at its first start. The value is stored as JSON, so a
    // token abc is kept with its quotes.
    await page.addInitScript((t) => window.localStorage.setItem('vk:token', JSON.stringify(t)), token)

    await page.goto(`${baseUrl}#/shopPages/order-manage/index`, { waitUntil: 'load' })
    const list = pageOf('shopPages/order-manage/index')
    await inFront(page, 'shopPages/order-manage/index')
    // Finds the row by the order number inside it. A locator is resolved at each use, so it still
    // works after the list has been redrawn.
    const row = (no: string) => page.locator(`${list} .order-manage__row`, { has: page.locator(`[data-order="${no}"]`) })
    await row(UNPAID).waitFor({ timeout: 10_000 })
    const title = await page.locator(`${list} .dbr-nav`).textContent()
    if (!title?.includes('订单管理')) throw new Error(`title bar reads ${title}`)
    await calm(page)
    await shot('order-list')

    // Cancel the unpaid order with a reason.
    await row(UNPAID).locator('[data-action="cancelOrder"]').tap()
    await page.waitForSelector('.reason-popup__row[data-reason="200002"]', { state: 'visible', timeout: 5_000 })
    await calm(page)
    await shot('cancel-reasons')
    await page.locator('.reason-popup__row[data-reason="200002"]').tap()
    await toastShown(page, '取消成功')
    // The callback runs in the browser and cannot see this file's constants, so the order number
    // is written out and the page prefix is passed as an argument.
    await page.waitForFunction((sel) => document.querySelector(`${sel} [data-order="${'890101'}"] [data-field="status"]`)?.textContent === '已取消', list, { timeout: 10_000 })
    const cancel = sent(requests, '/goodsTradeOrder/cancel')
    // The length is tested first, so `cancel[0]` is read only when there is exactly one request.
    if (cancel.length !== 1 || cancel[0]!.body.number !== UNPAID || cancel[0]!.body.cancelReasonCode !== '200002') throw new Error(`cancel sent ${JSON.stringify(cancel.map((r) => r.body))}`)

    // A paid order's cancel is a refund-only application, of at most what the order cost (59 less the 10 coupon, plus 8 shipping).
    await row(PAID).locator('[data-action="cancelOrder"]').tap()
    const apply = pageOf('shopPages/order-manage/order-detail/after-sales/returns-and-refunds')
    await inFront(page, 'shopPages/order-manage/order-detail/after-sales/returns-and-refunds')
    // Waits for the form to fill in its amount, so a late default cannot overwrite the amount
    // typed below.
    await page.waitForFunction((sel) => document.querySelector<HTMLInputElement>(`${sel} [data-field="amount"]`)?.value === '57.00', apply, { timeout: 10_000 })
    await waitFor(() => sent(requests, '/metadata/reasons').some((r) => r.query.reasonGroupCodes === '2001'), 'the refund reasons')
    // Saved without a reason to see the form refuse. The later count of exactly one application
    // also shows that this tap sent nothing.
    await page.locator(`${apply} [data-action="save"]`).tap()
    await toastShown(page, '请选择退款原因')
    await page.locator(`${apply} [data-action="reason"]`).tap()
    await page.waitForSelector('.reason-popup__row[data-reason="200101"]', { state: 'visible', timeout: 5_000 })
    await page.locator('.reason-popup__row[data-reason="200101"]').tap()
    // Three decimals are typed on purpose: the field must settle on 30.00, neither keeping 30.005
    // nor going up to 30.01, and the request must carry that same string.
    await page.locator(`${apply} [data-field="amount"]`).fill('30.005')
    await page.waitForFunction((sel) => document.querySelector<HTMLInputElement>(`${sel} [data-field="amount"]`)?.value === '30.00', apply, { timeout: 5_000 })
    await calm(page)
    await shot('refund-form')
    await page.locator(`${apply} [data-action="save"]`).tap()
    await toastShown(page, '提交退款成功')
    // The form returns to the list by itself after submitting; no back is made here.
    await inFront(page, 'shopPages/order-manage/index')
    const applied = sent(requests, '/afterSalesOrder/apply')
    const body = applied[0]?.body
    // With no request `body` is undefined, but the length test has already failed, so the error is
    // thrown before `body.number` is read.
    if (applied.length !== 1 || body?.type !== '0' || body.number !== PAID || body.refundAmount !== '30.00' || body.reasonCode !== '200101' || body.goodsReceiveStatus !== '0') {
      throw new Error(`application sent ${JSON.stringify(applied.map((r) => r.body))}`)
    }

    // The list shows the request; its record leads to the after-sales list.
    await page.waitForFunction((sel) => document.querySelector(`${sel} [data-order="890102"] [data-field="status"]`)?.textContent === '待发货,售后审核中', list, { timeout: 10_000 })
    await row(PAID).locator('[data-action="toAfterSalesDetail"]').tap()
    const afterSales = pageOf('shopPages/order-manage/after-sales-manage/after-sales')
    await inFront(page, 'shopPages/order-manage/after-sales-manage/after-sales')
    await page.waitForSelector(`${afterSales} .after-sales-info`, { timeout: 10_000 })
    const status = await page.locator(`${afterSales} .after-sales-info [data-field="status"]`).first().textContent()
    if (status !== '售后审核中') throw new Error(`after-sales row reads ${status}`)
    const url = await page.evaluate(() => window.location.href)
    // The address must carry the order number as well as the route, showing that the after-sales
    // list was opened for this order.
    if (!url.includes('#/shopPages/order-manage/after-sales-manage/after-sales?') || !url.includes(`goodsTradeOrderNo=${PAID}`)) throw new Error(`address is ${url}`)
    await calm(page)
    await shot('after-sales-list')

    // Back returns to the list; a shipped order's detail shows its shipment.
    await page.goBack()
    await inFront(page, 'shopPages/order-manage/index')
    await row('890103').locator('[data-action="open-detail"]').tap()
    const detail = pageOf('shopPages/order-manage/order-detail/index')
    await inFront(page, 'shopPages/order-manage/order-detail/index')
    await page.waitForSelector(`${detail} [data-block="express"]`, { timeout: 10_000 })
    await calm(page)
    await shot('order-detail')
    // Checked last so that errors raised on any of the pages visited fail the run, even if every
    // step passed.
    if (pageErrors.length) throw new Error(`page errors: ${pageErrors.join('; ')}`)
  },
})
