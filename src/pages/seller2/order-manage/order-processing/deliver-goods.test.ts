/*
 * Exercises the merchant's delivery page for express, self-pickup, no logistics, a changed
 * shipment and bookings, together with the page that edits the receiving address. A session is
 * started on the order list and the delivery page opened from a default query that each test
 * adjusts. Addresses are handed back through storage, and the way of shipping is set by events on
 * the page's pickers. What was chosen is then read from the body sent to
 * /goodsTradeOrder/delivery, while refusals show up as toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok } from '@standin/envelope'
import { PICKUP_ADDRESS, SENDER_ADDRESS } from '@standin/fixtures/merchant-orders'
import { MULTI_NO, PAID_NO, SHIPPED_NO } from '@standin/fixtures/orders'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { openFresh } from '@/testing/trade'
import { startOnList, wentBack } from '../components/test-support'

const PAGE = 'pages/seller2/order-manage/order-processing/deliver-goods'
const UPDATE = 'pages/seller2/order-manage/order-processing/update-receiving-address'
type H = Awaited<ReturnType<typeof startOnList>>

/**
 * The test's query is spread last, so it can replace a default as well as add to it, such as
 * `type: 'modify'`.
 */
async function open(query: Record<string, unknown>, routes = {}) {
  const h = await startOnList({ routes, operating: true })
  await openFresh(h, PAGE, { sellerEntityNo: '400001', deliveryType: '0', sceneType: 0, ...query })
  return h
}

/** Taps a card that opens the address book, and comes back with the given pick. */
async function pickAddress(h: H, card: string, address: Record<string, unknown>) {
  click(h, `[data-card="${card}"]`)
  await h.flush()
  // Going back makes sense only if the tap really opened the address book; otherwise it would
  // leave the delivery page itself.
  expect(h.top()?.route).toBe('pages/seller/address/index')
  // The pick has to be in storage before going back, because the delivery page takes it when it is
  // shown again.
  h.platform.storage.set('selectedAddressInfo', JSON.stringify(address))
  await h.router.back()
  await h.flush()
}

/**
 * Emits the picker's confirm event through its ref and so skips its own interface. Callers flush
 * afterwards, since the cards on the page depend on the value.
 */
const picked = (h: H, list: 'shipping' | 'distribution', value: string, label: string) => (h.vm().$refs[list] as { $emit(e: string, ...a: unknown[]): void }).$emit('confirm', value, label)

describe('delivery', () => {
  it('ships by express with the company, the tracking number and the sender address', async () => {
    const h = await open({ number: PAID_NO })
    expect(find(h, '[data-field="shipping-way"]')!.textContent).toBe('商家配送')
    click(h, '[data-action="submit"]')
    expect(h.toastTexts()).toEqual(['请输入物流单号'])
    // The checks run in a fixed order: the tracking number was asked for first, and the address is
    // asked for once number and company are there.
    h.vm().params.expressNo = 'SF100'
    h.vm().params.expressCompanyCode = 'SF'
    click(h, '[data-action="submit"]')
    expect(h.toastTexts()).toContain('请选择地址')
    await pickAddress(h, 'receiving', SENDER_ADDRESS)
    expect(find(h, '[data-card="receiving"] [data-field="address"]')!.textContent).toContain('文一西路')
    // Another of the buyer's orders goes along.
    click(h, `.goods-card[data-goods="${MULTI_NO}"]`)
    click(h, '[data-action="submit"]')
    await h.flush()
    // The opened order is chosen from the start, so tapping one more goods card gives two numbers,
    // the opened order first.
    expect(sentTo(h, '/goodsTradeOrder/delivery').map((r) => r.body)).toEqual([
      expect.objectContaining({ deliveryType: '0', expressNo: 'SF100', expressCompanyCode: 'SF', deliveryAddressNo: SENDER_ADDRESS.number, numberList: [PAID_NO, MULTI_NO], sellerEntityNo: '400001', operatedEntityNo: '400001' }),
    ])
    expect(h.toastTexts()).toContain('提交成功')
    await wentBack(h)
  })

  it('ships to a self-pickup point without a tracking number', async () => {
    const h = await open({ number: PAID_NO })
    // Value 2 swaps the cards: the pickup person's address takes the place of the buyer's
    // receiving address. It is also what goes out as deliveryType.
    picked(h, 'distribution', '2', '客户自提')
    await h.flush()
    expect(find(h, '[data-card="selfPickup"]')).not.toBeNull()
    expect(find(h, '[data-card="customReceiving"]')).toBeNull()
    await pickAddress(h, 'receiving', SENDER_ADDRESS)
    click(h, '[data-action="submit"]')
    // The tracking number is still empty, yet the one complaint is about the pickup address.
    // Sender and pickup address are separate picks, and the first does not stand in for the
    // second.
    expect(h.toastTexts()).toEqual(['请选择自提人地址'])
    await pickAddress(h, 'selfPickup', PICKUP_ADDRESS)
    click(h, '[data-action="submit"]')
    await h.flush()
    expect(sentTo(h, '/goodsTradeOrder/delivery')[0]!.body).toMatchObject({ deliveryType: '2', selfPickAddressNo: PICKUP_ADDRESS.number, expressNo: '' })
    await wentBack(h)
  })

  it('ships with no logistics once an order is chosen', async () => {
    const none = await open({ number: MULTI_NO })
    // Value 1 removes both the distribution choice and the sender card, so the preselected order
    // is all that the submit needs.
    picked(none, 'shipping', '1', '无需物流')
    await none.flush()
    expect(find(none, '[data-field="distribution-way"]')).toBeNull()
    expect(find(none, '[data-card="receiving"]')).toBeNull()
    click(none, '[data-action="submit"]')
    await none.flush()
    expect(sentTo(none, '/goodsTradeOrder/delivery')[0]!.body).toMatchObject({ deliveryType: '1', numberList: [MULTI_NO] })
    await wentBack(none)
  })

  it('changes the express with the existing shipment and checks only the orders', async () => {
    const h = await open({ number: SHIPPED_NO, type: 'modify' })
    // In modify mode the form starts from the existing shipment, so submitting without a change
    // resends the same tracking number.
    expect(h.vm().params).toMatchObject({ expressNo: 'SF1408866520311', expressCompanyCode: 'SF' })
    expect(find(h, '[data-card="receiving"] [data-field="address"]')!.textContent).toContain('文一西路')
    click(h, '[data-action="submit"]')
    await h.flush()
    expect(sentTo(h, '/goodsTradeOrder/delivery')[0]!.body).toMatchObject({ numberList: [SHIPPED_NO], expressNo: 'SF1408866520311' })
    await wentBack(h)
  })

  it('keeps the sender address when the address book is left without a choice', async () => {
    const h = await open({ number: PAID_NO })
    await pickAddress(h, 'receiving', SENDER_ADDRESS)
    click(h, '[data-card="receiving"]')
    await h.flush()
    // Nothing new is written to storage before going back, and the earlier pick must not be
    // blanked by that.
    await h.router.back()
    await h.flush()
    expect(h.vm().params.deliveryAddressNo).toBe(SENDER_ADDRESS.number)
  })

  it('changes the receiving address on its own page and shows it back on the delivery page', async () => {
    const h = await open({ number: PAID_NO })
    click(h, '[data-card="customReceiving"]')
    await h.flush()
    // The address page is opened with the order number prefixed by U, and the update below sends
    // that same prefixed number.
    expect(h.top()).toMatchObject({ route: UPDATE, options: { orderNo: `U${PAID_NO}` } })
    const form = h.vm().form
    expect(form).toMatchObject({ contactName: '林小夏', provinceId: '330000' })
    form.contactName = ''
    click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请填写联系人'])
    Object.assign(form, { contactName: '林小夏', detailedAddress: '文三路 100 号' })
    // Stands for finishing the area picker. The names run from province to town, so disCode 330108
    // and the third name become areaId and areaName.
    h.vm().areaComplete({ proCode: '330000', cityCode: '330100', disCode: '330108', townCode: '330108002', addressList: ['浙江省', '杭州市', '滨江区', '长河街道'] })
    click(h, '[data-action="save"]')
    await h.flush()
    // Save is followed by a confirm step, which is called on the page directly instead of through
    // a dialog button.
    await h.vm().confirm()
    await h.flush()
    expect(sentTo(h, '/goodsTradeOrder/updateReceiveAddress')[0]!.body).toMatchObject({ number: `U${PAID_NO}`, areaId: '330108', areaName: '滨江区', detailedAddress: '文三路 100 号' })
    expect(h.toastTexts()).toContain('修改成功')
    await vi.waitFor(() => expect(h.top()?.route).toBe(PAGE))
    // The delivery page can be on top before its address is redrawn, so route and text are awaited
    // separately.
    await vi.waitFor(() => expect(find(h, '[data-card="customReceiving"] [data-field="address"]')!.textContent).toContain('滨江区长河街道文三路 100 号'))
  })

  it('accepts a booking in the context the order was listed in, not one an earlier jump left', async () => {
    // A leftover context for another entity. If the page used it, both requests below would carry
    // 777 instead of 400001.
    const stale = JSON.stringify({ operateEntityNo: '777', operateEntityType: '3', operatedEntityNo: '777', operatedEntityType: '3' })
    const h = await startOnList({ operating: true, storage: { kessaro: stale }, routes: { 'GET /app/isKessaroApp': () => ok({ isKessaroApp: true }) } })
    await openFresh(h, PAGE, { sellerEntityNo: '400001', number: PAID_NO, sceneType: 1 })
    expect(sentTo(h, '/goodsTradeOrder/deliveryData')[0]!.query.operatedEntityNo).toBe('400001')
    // A booking has no shipping way to choose, so it can be submitted without a tracking number or
    // an address.
    expect(find(h, '[data-field="shipping-way"]')).toBeNull()
    click(h, '[data-action="submit"]')
    await h.flush()
    expect(sentTo(h, '/goodsTradeOrder/delivery')[0]!.body).toMatchObject({ operatedEntityNo: '400001', numberList: [PAID_NO] })
    // In the social app the alarm follows the delivery.
    expect(document.querySelector('[data-dialog="alarm"]')).not.toBeNull()
  })

  it('a booking shows every tip line, an empty one too', async () => {
    const h = await startOnList({ operating: true, routes: { 'GET /app/isKessaroApp': () => ok({ isKessaroApp: true }) } })
    await openFresh(h, PAGE, { sellerEntityNo: '400001', number: PAID_NO, sceneType: 1 })
    // Two line breaks in a row enclose an empty line, so this text must give three tips; dropping
    // empty ones would give two.
    h.vm().info = '联系电话 13800000000\n\n到店后请出示订单'
    await h.flush()
    expect([...document.querySelectorAll('[data-block="tips"] .deliver__tip')].map((e) => e.textContent?.trim())).toEqual(['联系电话 13800000000', '', '到店后请出示订单'])
  })
})
