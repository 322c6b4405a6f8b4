/*
 * Checks the buyer's order list at two levels: pure functions for the start values, price text and
 * allowed actions, and the whole page run against a simulated backend. A page test starts a
 * harness, opens the page with a query, clicks DOM nodes, and then reads the recorded requests,
 * the toasts, the route on top and the page's paging state. Waiting matters: flush lets pending
 * work finish, while the tests about delays switch to fake timers once the page is open and then
 * advance the clock themselves. Order numbers come from the shared fixtures, so an expected row
 * list depends on the statuses stored there.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok } from '@standin/app'
import { DONE_NO, PAID_NO, REASONS, REFUND_ASKED_NO, RETURNING_NO, SHIPPED_NO, SPLIT_NO, UNPAID_NO } from '@standin/fixtures/orders'
import { click, find, sentTo, tick } from '@/shopPages/login/components/test-support'
import { openFresh, startTrade } from '@/testing/trade'
import { buyerActions } from './components/OrderProcessingButton.vue'
import { priceText } from './components/orderView'
import { listStart } from './index.vue'

const PAGE = 'shopPages/order-manage/index'
/**
 * The queries stay in sending order, so the last entry is the latest load and the length counts
 * the loads.
 */
const listQueries = (h: Awaited<ReturnType<typeof startTrade>>) => sentTo(h, '/goodsTradeOrder/list').map((r) => r.query)
/**
 * Reads the paging state rather than the DOM, so a repeated or misplaced order shows up in a plain
 * array comparison.
 */
const rows = (h: Awaited<ReturnType<typeof startTrade>>) => h.vm().paging.list.map((r: { goodsTradeOrderNo: string }) => r.goodsTradeOrderNo)
const card = (no: string) => `.order-card[data-order="${no}"]`
/**
 * The action buttons are searched from the card's parent, because they are not looked for inside
 * the card element itself. A missing card makes this throw at once.
 */
const bar = (h: Awaited<ReturnType<typeof startTrade>>, no: string) => find(h, card(no))!.parentElement!

// The stored scene counts only for an empty query. With orderStatus "2" and stored scene 1 the
// result is scene 0, since one query key is enough to ignore storage. An afterSaleStatus switches
// orderType to "1" and leaves status empty; its "8" does not become the status filter. A scene
// given as the text "1" comes out as the number 1.
describe('order list start', () => {
  it.each([
    ['an empty query after the social sub-app stored scene 1', {}, 1, { sceneType: 1, status: '', orderType: '0' }],
    ['an empty query otherwise', {}, 0, { sceneType: 0, status: '', orderType: '0' }],
    ['only orderStatus "2": a query, so the stored scene does not count', { orderStatus: '2' }, 1, { sceneType: 0, status: '2', orderType: '0' }],
    ['only afterSaleStatus "8"', { afterSaleStatus: '8' }, 0, { sceneType: 0, status: '', orderType: '1' }],
    ['the scene and status of a jump', { sceneType: '1', status: '1' }, 0, { sceneType: 1, status: '1', orderType: '0' }],
  ])('%s', (_name, query, stored, want) => {
    expect(listStart(query, stored)).toEqual(want)
  })
})

// A zero price drops the money part whether it comes as "0" or 0, so 20 points read as points
// alone, while 39.90 with 20 points shows both joined by a plus. The points flag may be true or 1.
// The yen sign is half-width in the plain price and full-width in the mixed one, and the
// comparison is exact.
describe('order card texts and actions', () => {
  it.each([
    [{ price: '59.00' }, '¥59.00'],
    [{ price: '39.90', requireIntegral: true, integralAmount: '20' }, '￥39.90+20积分'],
    [{ price: '0', requireIntegral: true, integralAmount: '20' }, '20积分'],
    [{ price: 0, requireIntegral: 1, integralAmount: 5 }, '5积分'],
  ])('price of %j reads %s', (row, want) => {
    expect(priceText(row)).toBe(want)
  })

  // Statuses come as text or number and must give the same result. An open after-sales request
  // replaces the order's own actions: status 1 alone allows cancelOrder, but with after-sales
  // status "0" it allows only the two after-sales actions. After-sales status "6" brings the
  // order's actions back behind the after-sales detail. The comparison includes the order of the
  // names.
  it.each([
    ['unpaid', { status: '0' }, '0', ['cancelOrder', 'toPayM']],
    ['awaiting shipment', { status: 1 }, '0', ['cancelOrder']],
    ['shipped', { status: '2' }, '0', ['toRefundApply', 'toConfirmReceipt']],
    ['completed', { status: '3' }, '0', ['toRefundApply', 'toEvaluate']],
    ['cancelled', { status: '5' }, '0', []],
    ['under review', { status: '1', afterSalesOrder: { status: '0' } }, '0', ['cancelAfterSales', 'toAfterSalesDetail']],
    ['to be returned', { status: '2', afterSalesOrder: { status: 1 } }, '0', ['enterReturnInfo', 'cancelAfterSales', 'toAfterSalesDetail']],
    ['rejected after-sales no longer blocks', { status: '2', afterSalesOrder: { status: '6' } }, '0', ['toAfterSalesDetail', 'toRefundApply', 'toConfirmReceipt']],
    ['after-sales view shows only after-sales actions', { status: '2', afterSalesOrder: { status: '7' } }, '1', ['toAfterSalesDetail']],
  ])('%s', (_name, item, orderType, want) => {
    expect(buyerActions(item, orderType)).toEqual(want)
  })
})

describe('buyer order list', () => {
  it('loads by tab, pages by `page`, and shows the after-sales tab', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { orderStatus: '2' })
    // The opening query names no scene, so scene 0 is used and written to storage.
    expect(h.platform.storage.get('sceneType')).toBe(0)
    expect(find(h, '[data-tab="2"]')!.getAttribute('aria-selected')).toBe('true')
    // Exactly one request is expected, so a double load on opening would fail here. Page and size
    // arrive as text.
    expect(listQueries(h)).toEqual([expect.objectContaining({ status: '2', orderType: '0', page: '1', pageSize: '10' })])
    expect(rows(h)).toEqual([SHIPPED_NO, RETURNING_NO])
    expect(h.vm().paging.status).toBe('noMore')
    // An order with an after-sales request shows both states in one text, order status first,
    // joined by a comma.
    expect(find(h, `${card(RETURNING_NO)} [data-field="status"]`)!.textContent).toBe('已发货,待退货')
    expect(sentTo(h, '/metadata/reasons').map((r) => r.query.reasonGroupCodes)).toEqual(['2000'])
    click(h, '[data-tab="afterSales"]')
    await h.flush()
    // After-sales is not an order status, so the tab sets orderType to "1" and empties status. The
    // "2" from the opening query must not be sent along, or the list would be filtered twice.
    expect(listQueries(h).at(-1)).toMatchObject({ status: '', orderType: '1' })
    expect(rows(h)).toEqual([RETURNING_NO, REFUND_ASKED_NO])
    await h.reachBottom()
    // Two rows came back for ten asked, so the list has ended and reaching the bottom sends
    // nothing. The two requests are one for each tab.
    expect(listQueries(h)).toHaveLength(2)
  })

  it('says so when a tab has no orders, and drops the reply of a superseded tab', async () => {
    // Only status "1" answers late, after 50 ms and with one order; other tabs answer at once with
    // an empty list.
    const h = await startTrade({
      routes: { 'GET /goodsTradeOrder/list': (ctx) => (ctx.params.status === '1' ? { ...ok({}, [{ goodsTradeOrderNo: 'slow' }]), delayMs: 50 } : ok({}, [])) },
    })
    await openFresh(h, PAGE, { orderStatus: '0' })
    expect(h.vm().paging.status).toBe('empty')
    expect(find(h, '.van-empty')).not.toBeNull()
    // The clock is faked before the clicks so that the 50 ms delay runs under the test's control.
    vi.useFakeTimers()
    click(h, '[data-tab="1"]')
    // Clicked without waiting in between, so the request of the first tab is still open when the
    // second tab asks.
    click(h, '[data-tab="2"]')
    // The wait must be longer than the 50 ms delay. Otherwise the late reply would not have
    // arrived yet and the checks below would pass without proving that it is dropped.
    await tick(100)
    expect(rows(h)).toEqual([])
    expect(h.vm().paging.status).toBe('empty')
  })

  it('takes an order once however often the server repeats it, and draws one page of a reply far longer than asked', async () => {
    const order = (n: number) => ({ goodsTradeOrderNo: `G${n}`, status: '1' })
    const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => order(from + i))
    // Page 2 repeats page 1 with one new order; page 1 is 2,000 orders for 10 asked.
    const h = await startTrade({
      routes: { 'GET /goodsTradeOrder/list': (ctx) => ok({}, ctx.params.page === '1' ? orders(0, 2000) : [...orders(0, 9), order(10)]) },
    })
    await openFresh(h, PAGE, { orderStatus: '0' })
    // Of the 2,000 orders sent, the first ten are kept, G0 to G9.
    expect(rows(h)).toEqual(orders(0, 10).map((o) => o.goodsTradeOrderNo))
    // Tied to this page's route, so rows of another page in the document are not counted.
    expect(document.querySelectorAll(`.vk-page[data-route="${PAGE}"] .order-manage__row`)).toHaveLength(10)
    await h.reachBottom()
    // Page 2 brings G0 to G8 again plus G10. The nine known orders are dropped by number and the
    // new one is appended, which gives eleven rows.
    expect(rows(h)).toEqual([...orders(0, 10), order(10)].map((o) => o.goodsTradeOrderNo))
  })

  it('opens the appointment scene from storage: its tabs and reasons, and cards that open nothing', async () => {
    // The page opens without a query, so the stored scene 1 decides, as in the first start case
    // above.
    const h = await startTrade({ storage: { sceneType: 1 } })
    await openFresh(h, PAGE)
    expect([...document.querySelectorAll(`.vk-page[data-route="${PAGE}"] [data-tab]`)].map((t) => t.textContent!.trim())).toEqual(['全部', '待付款', '待接单', '已接单', '售后'])
    // The reason group depends on the scene: 4000 here, 2000 in scene 0.
    expect(sentTo(h, '/metadata/reasons').map((r) => r.query.reasonGroupCodes)).toEqual(['4000'])
    expect(find(h, `${card(DONE_NO)} [data-field="status"]`)!.textContent).toBe('已完成')
    click(h, `${card(PAID_NO)} [data-action="open-detail"]`)
    await h.flush()
    // The same click opens the order detail in scene 0; here the list has to stay on top.
    expect(h.top()?.route).toBe(PAGE)
  })

  it('opens the detail from the goods line and the split detail from the split notice', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE)
    expect(find(h, `${card(PAID_NO)} [data-action="split"]`)).toBeNull()
    click(h, `${card(SPLIT_NO)} [data-action="split"]`)
    await h.flush()
    expect(h.top()).toMatchObject({ route: 'shopPages/order-manage/split-order-detail', options: { number: SPLIT_NO } })
    // The split detail is on top now, so the list is opened again before the next click.
    await h.open(PAGE)
    click(h, `${card(PAID_NO)} [data-action="open-detail"]`)
    await h.flush()
    expect(h.top()).toMatchObject({ route: 'shopPages/order-manage/order-detail/index', options: { orderType: '0', number: PAID_NO, orderStatus: '1', splitType: '2' } })
  })

  it('cancels an unpaid order only with a reason, then reloads', async () => {
    // Adds a reason without a code in front of the fixture's own. It can be clicked like the
    // others but has to count as no choice.
    const reasons = [{ cancelReasonCode: '', cancelReasonName: '其他' }, ...REASONS[2000]!]
    const h = await startTrade({ routes: { 'GET /metadata/reasons': () => ok({ data: { 2000: reasons } }) } })
    await openFresh(h, PAGE)
    bar(h, UNPAID_NO).querySelector<HTMLElement>('[data-action="cancelOrder"]')!.click()
    await h.flush()
    document.querySelector<HTMLElement>('.reason-popup__row[data-reason=""]')!.click()
    await h.flush()
    expect(h.toastTexts()).toEqual(['请选择取消原因'])
    expect(sentTo(h, '/goodsTradeOrder/cancel')).toHaveLength(0)
    // From here on the clock stands still unless advanced, which holds back the reload that
    // follows a successful cancel.
    vi.useFakeTimers()
    document.querySelector<HTMLElement>('.reason-popup__row[data-reason="200002"]')!.click()
    // Zero milliseconds let the request and its reply through, but not the delayed reload.
    await tick(0)
    expect(sentTo(h, '/goodsTradeOrder/cancel').map((r) => r.body)).toEqual([expect.objectContaining({ number: UNPAID_NO, cancelReasonCode: '200002' })])
    expect(h.toastTexts()).toContain('取消成功')
    // A second pick before the follow-up has run sends nothing.
    document.querySelector<HTMLElement>('.reason-popup__row[data-reason="200001"]')!.click()
    // Taken after the cancel succeeded and before the reload, so the difference further down
    // counts the reload alone.
    const before = listQueries(h).length
    await tick(500)
    expect(sentTo(h, '/goodsTradeOrder/cancel')).toHaveLength(1)
    expect(listQueries(h)).toHaveLength(before + 1)
    expect(find(h, `${card(UNPAID_NO)} [data-field="status"]`)!.textContent).toBe('已取消')
  })

  it('turns the cancel of a paid order into a refund-only application', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE)
    bar(h, PAID_NO).querySelector<HTMLElement>('[data-action="cancelOrder"]')!.click()
    await h.flush()
    // A paid order cannot simply be cancelled: the click leads to the application page with type
    // "0", refund only, and passes on the order's status and scene.
    expect(h.top()).toMatchObject({ route: 'shopPages/order-manage/order-detail/after-sales/returns-and-refunds', options: { type: '0', number: PAID_NO, status: '1', sceneType: '0' } })
  })

  it('confirms receipt after the popup and reloads at once', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { orderStatus: '2' })
    bar(h, SHIPPED_NO).querySelector<HTMLElement>('[data-action="toConfirmReceipt"]')!.click()
    await h.flush()
    // The confirm button is searched inside the receipt dialog, because the after-sales dialog has
    // a confirm button of its own.
    document.querySelector<HTMLElement>('.order-actions__dialog--receipt .van-dialog__confirm')!.click()
    await h.flush()
    expect(sentTo(h, '/goodsTradeOrder/receipt').map((r) => r.body.number)).toEqual([SHIPPED_NO])
    expect(h.toastTexts()).toContain('确认收货成功')
    // No clock is advanced here, unlike after a cancel, so the reload must follow directly. The
    // confirmed order has left the shipped tab and only the one being returned remains.
    expect(rows(h)).toEqual([RETURNING_NO])
  })

  it('pays an unpaid order through its user trade order', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { orderStatus: '0' })
    bar(h, UNPAID_NO).querySelector<HTMLElement>('[data-action="toPayM"]')!.click()
    await h.flush()
    // The list asks for the order's detail before paying. Payment runs on the user trade order
    // number, here the order number with a "U" in front, not on the number shown on the card.
    expect(sentTo(h, '/goodsTradeOrder/detail').map((r) => r.query)).toEqual([expect.objectContaining({ orderType: '0', number: UNPAID_NO, orderStatus: '0' })])
    expect(h.top()).toMatchObject({ route: 'shopPages/business-party/recharge/index', options: { pageType: 'pay', needPayOrderNo: `U${UNPAID_NO}` } })
  })
})
