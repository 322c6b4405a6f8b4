/*
 * Drives the merchant order list in a simulated session and checks what it requests, what its
 * cards show and where their buttons lead. A session starts with an optional role and
 * resource-package answer, the list page is opened with a query, and the tests then read back the
 * recorded requests, the page stack, storage and toasts. Lookups are narrowed to one order's row,
 * so several orders on the page don't disturb each other. The quota tests load the package info
 * into the store before they open the page, so the limit is already known when the first button is
 * tapped.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@standin/envelope'
import { MULTI_NO, PAID_NO, REFUND_ASKED_NO, SHIPPED_NO, SPLIT_NO } from '@standin/fixtures/orders'
import { DEMO_MERCHANT_PARTY } from '@standin/fixtures/demo'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { openFresh } from '@/testing/trade'
import { LIST as PAGE, startMerchant } from './components/test-support'

/**
 * `:has` selects the whole row by the order element inside it, so a selector appended to this one
 * also reaches buttons that lie outside that element.
 */
const card = (no: string) => `.order-manage__row:has([data-order="${no}"])`
type H = Awaited<ReturnType<typeof startMerchant>>

/**
 * The package route is replaced just for tests that pass `rights`; otherwise `routes` stays
 * undefined and startMerchant decides what is answered.
 */
function start(opts: { role?: number; rights?: Record<string, unknown> } = {}) {
  const routes = opts.rights ? { 'GET /resourcePackage/getResourcePackInfo': () => ok(opts.rights) } : undefined
  return startMerchant({ routes, role: opts.role, operating: true })
}

/**
 * The route in the selector keeps other pages in the document out. Labels come in document order,
 * so comparing the array checks their order too, and an order without a row gives an empty array.
 */
const buttons = (h: H, no: string) => [...document.querySelectorAll(`.vk-page[data-route="${PAGE}"] ${card(no)} .order-actions__button`)].map((b) => b.textContent!.trim())

describe('merchant order list', () => {
  it('lists the merchant of the query by role and asks the reasons of the role', async () => {
    const h = await start()
    await openFresh(h, PAGE, { entityNo: '400001', sellerEntityNo: '999' })
    // The query carries two different numbers. For the default role entityNo wins, so 400001 is
    // listed and 999 is ignored.
    expect(sentTo(h, '/goodsTradeOrder/list')[0]!.query).toMatchObject({ sellerEntityNo: '400001', page: '1', pageSize: '10', status: '', orderType: '0', customerNo: '', operatedEntityNo: '400001' })
    expect(sentTo(h, '/metadata/reasons').map((r) => r.query.reasonGroupCodes)).toEqual(['3000'])
    expect(h.platform.storage.get('sceneType')).toBe(0)
    expect(find(h, '[data-row="owner"]')).toBeNull()
  })

  it('lists the query\'s seller for an administrator, who sees the owning merchant', async () => {
    const sys = await start({ role: 2 })
    await openFresh(sys, PAGE, { entityNo: '400001', sellerEntityNo: '999' })
    // The query is the same as in the test above and just the role differs: now 999 is listed, and
    // the reasons come from group 1000 instead of 3000.
    expect(sentTo(sys, '/goodsTradeOrder/list')[0]!.query.sellerEntityNo).toBe('999')
    expect(sentTo(sys, '/metadata/reasons').map((r) => r.query.reasonGroupCodes)).toEqual(['1000'])
    expect(find(sys, `${card(PAID_NO)} [data-row="owner"]`)!.textContent).toContain(`归属主体：${DEMO_MERCHANT_PARTY.inviteCode}(`)
  })

  it('opens the appointment scene by name: its tabs, reasons and cards that open nothing', async () => {
    const h = await start()
    // No entity number is passed; the name alone selects the scene, which is then stored as the
    // number 1 instead of 0.
    await openFresh(h, PAGE, { name: 'Tavio我的' })
    expect([...document.querySelectorAll(`.vk-page[data-route="${PAGE}"] [data-tab]`)].map((t) => t.textContent!.trim())).toEqual(['全部', '待付款', '待接单', '已接单', '售后'])
    expect(sentTo(h, '/metadata/reasons').map((r) => r.query.reasonGroupCodes)).toEqual(['4000'])
    expect(h.platform.storage.get('sceneType')).toBe(1)
    expect(find(h, `${card(SHIPPED_NO)} [data-field="badge"]`)!.textContent).toBe('已接单')
    click(h, `${card(PAID_NO)} [data-action="open-detail"]`)
    // The flush gives a navigation time to happen, so the unchanged route below really means that
    // the tap opened nothing.
    await h.flush()
    expect(h.top()?.route).toBe(PAGE)
    expect(buttons(h, PAID_NO)).toEqual(['拒单', '接单'])
  })

  it('opens the detail from a card and the split detail from a split notice', async () => {
    const h = await start()
    await openFresh(h, PAGE, { entityNo: '400001' })
    click(h, `${card(SPLIT_NO)} [data-action="split"]`)
    await h.flush()
    expect(h.top()).toMatchObject({ route: 'pages/seller2/order-manage/split-order/split-order-detail', options: { number: SPLIT_NO, splitType: '2', sellerEntityNo: '400001' } })
    // The first tap left the split detail on top, so the list is opened again before the next card
    // is tapped.
    await h.open(PAGE, { entityNo: '400001' })
    click(h, `${card(PAID_NO)} [data-action="open-detail"]`)
    await h.flush()
    expect(h.top()).toMatchObject({ route: 'pages/seller2/order-manage/order-detail/index', options: { number: PAID_NO, sellerEntityNo: '400001' } })
  })

  it('shows the after-sales facts on the after-sales tab with the merchant wording', async () => {
    const h = await start()
    await openFresh(h, PAGE)
    click(h, '[data-tab="afterSales"]')
    await h.flush()
    // Opening the page already sent a list request, so the last one belongs to the tab. The tab
    // changes orderType from 0 to 1 and leaves status empty.
    expect(sentTo(h, '/goodsTradeOrder/list').at(-1)!.query).toMatchObject({ orderType: '1', status: '' })
    expect(find(h, `${card(REFUND_ASKED_NO)} [data-field="status"]`)!.textContent).toBe('待发货,售后待审核')
    expect(find(h, `${card(REFUND_ASKED_NO)} [data-block="after-sales"]`)!.textContent).toContain('退款编号：AS990002')
    expect(buttons(h, REFUND_ASKED_NO)).toEqual(['驳回', '通过'])
  })

  it('opens the action pages with the order and the acting merchant', async () => {
    const h = await start()
    await openFresh(h, PAGE)
    click(h, `${card(MULTI_NO)} [data-action="split"]`)
    await h.flush()
    // The list was opened without a query, so the seller number handed on has to come from the
    // session.
    expect(h.top()).toMatchObject({ route: 'pages/seller2/order-manage/split-order/split-order', options: { sellerEntityNo: '400001', number: MULTI_NO } })
    await h.open(PAGE)
    click(h, `${card(SHIPPED_NO)} [data-action="modifyExpress"]`)
    await h.flush()
    expect(h.top()).toMatchObject({ route: 'pages/seller2/order-manage/order-processing/deliver-goods', options: { number: SHIPPED_NO, type: 'modify', deliveryType: '0', sceneType: '0' } })
    await h.open(PAGE)
    click(h, `${card(REFUND_ASKED_NO)} [data-action="reject"]`)
    await h.flush()
    // The rejection page gets the after-sales number AS990002, not the number of the order whose
    // card was tapped.
    expect(h.top()).toMatchObject({ route: 'pages/seller2/order-manage/order-detail/after-sales/review-rejected', options: { status: '0', number: 'AS990002', operation: '0' } })
  })
})

describe('order quota', () => {
  it('opens the quota box instead of every order action, but not the alarm', async () => {
    const h = await start({ rights: { shopOrderReachLimit: true, camBePurchased: false } })
    // The limit has to be in the store before the taps, because the actions are checked against
    // it.
    await h.store.dispatch('seller/getResourcePackInfo', { sellerEntityNo: '400001' })
    await openFresh(h, PAGE)
    // A blocked tap leaves the list on top, so the loop can go on with the same page.
    for (const action of ['ship', 'cancel', 'split']) {
      click(h, `${card(MULTI_NO)} [data-action="${action}"]`)
      await h.flush()
      expect(h.top()?.route).toBe(PAGE)
    }
    expect(document.querySelector('[data-dialog="quota"]')!.textContent).toContain('当前商品下单数量已达上限，去购买更多资源包')
    document.querySelector<HTMLElement>('[data-dialog="quota"] [data-action="quota-go"]')!.click()
    await h.flush()
    // With camBePurchased false the button answers with a toast. The exact array also shows that
    // the three blocked actions raised no toast of their own.
    expect(h.toastTexts()).toEqual(['非当前应用管理后台所有者，暂无权限购买'])

    await openFresh(h, PAGE, { name: 'Tavio我的' })
    click(h, `${card(SHIPPED_NO)} [data-action="alarm"]`)
    await h.flush()
    // The limit still holds here, yet the alarm request goes out.
    expect(sentTo(h, '/goodsTradeOrder/getAutomaticContact').map((r) => r.query.relatedNo)).toEqual([SHIPPED_NO])
  })

  it('lets the owner buy more packages from the box', async () => {
    const h = await start({ rights: { shopOrderReachLimit: true, camBePurchased: true, productResourcePackageProductNo: 'P-PACK' } })
    await h.store.dispatch('seller/getResourcePackInfo', { sellerEntityNo: '400001' })
    await openFresh(h, PAGE)
    click(h, `${card(REFUND_ASKED_NO)} [data-action="approve"]`)
    await h.flush()
    // The quota is checked first: an approval that is stopped by it never gets as far as the
    // refund question's request.
    expect(sentTo(h, '/afterSalesOrder/checkVIPAccountForRefund')).toHaveLength(0)
    document.querySelector<HTMLElement>('[data-dialog="quota"] [data-action="quota-go"]')!.click()
    await h.flush()
    // The product number is the one from the package info, so P-PACK travels from the route's
    // answer through the store to the page options.
    expect(h.top()).toMatchObject({ route: 'shopPages/goods/mvtProductDetail', options: { productNo: 'P-PACK' } })
  })
})
