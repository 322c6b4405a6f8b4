/*
 * Checks the buyer's order detail: the information rows as a pure function, then paying,
 * cancelling, changing the address or pickup point, and cancelling an after-sales request on the
 * running page. Choices made on another page come back through shared state, the receiving address
 * through storage and the pickup point through the store. The tests therefore open the other page,
 * place the choice there themselves and navigate back, which makes the detail pick it up. Which
 * number goes into a request differs by action and is part of what is checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { refuse } from '@standin/app'
import { PAID_NO, PICKUP_NO, RETURNING_NO, UNPAID_NO } from '@standin/fixtures/orders'
import { DEMO_ADDRESSES } from '@standin/fixtures/trade'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { openFresh, startTrade } from '@/testing/trade'
import { orderInfoRows } from './components/OrderDetail.vue'

const PAGE = 'shopPages/order-manage/order-detail/index'
type H = Awaited<ReturnType<typeof startTrade>>
const addressShown = (h: H) => find(h, '[data-field="address"]')!.textContent

/** Opens the detail of an unpaid order on top of the order list. */
async function openUnpaid(h: H, no = UNPAID_NO) {
  // The list has to be opened first, because a successful cancel goes back to the page below.
  await openFresh(h, 'shopPages/order-manage/index')
  await openFresh(h, PAGE, { orderType: '0', number: no, orderStatus: '0', splitType: '2' })
}

describe('order information rows', () => {
  it('lists the rows of a cancelled paid order in order', () => {
    // The status is a number here and text in the next case; both forms are accepted. Several
    // payment types are joined by a comma, operator and reason by a hyphen, and a missing buyer
    // name shows as a dash in brackets.
    const rows = orderInfoRows({
      status: 5,
      sellerEntityName: '森野生活馆',
      sourceTerminalType: 'APP',
      buyerInviteCode: 'LX2026',
      number: 'U1',
      orderTime: 't1',
      paymentInfo: { paymentTime: 't2', paymentTypeList: ['微信支付', '余额'] },
      cancelTime: 't3',
      cancelOperator: '买家',
      cancelReason: '不想买了',
      shopTradeOrderList: [{ remark: '请尽快发货' }],
    })
    // Label and value are joined into one text, so the array checks wording, values and row order
    // together.
    expect(rows.map((r) => `${r.label}${r.value}`)).toEqual([
      '来源店铺：森野生活馆(APP)',
      '下单用户：LX2026(-)',
      '订单编号：U1',
      '下单时间：t1',
      '付款时间：t2',
      '付款方式：微信支付,余额',
      '取消时间：t3',
      '取消原因：买家-不想买了',
      '用户备注：请尽快发货',
    ])
  })

  it('gives an unpaid order no source-shop row and dashes for missing payment', () => {
    const rows = orderInfoRows({ status: '0', goodsTradeOrderNo: 'G1', paymentInfo: { paymentTypeList: [] } })
    expect(rows.map((r) => r.label)).not.toContain('来源店铺：')
    // Without a number field, the row falls back to the goods trade order number.
    expect(rows.find((r) => r.label === '订单编号：')?.value).toBe('G1')
    // An empty list of payment types counts as missing and gives a dash instead of an empty text.
    expect(rows.find((r) => r.label === '付款方式：')?.value).toBe('-')
  })
})

describe('buyer order detail', () => {
  it('shows an unpaid order as its user trade order and pays that number', async () => {
    const h = await startTrade()
    await openUnpaid(h)
    expect(sentTo(h, '/goodsTradeOrder/detail')[0]!.query).toMatchObject({ number: UNPAID_NO, orderType: '0', orderStatus: '0', splitType: '2' })
    expect(sentTo(h, '/metadata/reasons').map((r) => r.query.reasonGroupCodes)).toEqual(['2000'])
    click(h, '[data-action="page-pay"]')
    await h.flush()
    // The page was opened with the plain order number, but payment takes the user trade order
    // number, which has a "U" in front.
    expect(h.top()).toMatchObject({ route: 'shopPages/business-party/recharge/index', options: { pageType: 'pay', needPayOrderNo: `U${UNPAID_NO}` } })
  })

  it('cancels from the page only with a reason and goes back', async () => {
    const h = await startTrade()
    await openUnpaid(h)
    // An empty reason code is refused with a toast. The single cancel request expected below shows
    // that this call sent none.
    h.vm().selectNumber('')
    expect(h.toastTexts()).toEqual(['选择取消原因'])
    click(h, '[data-action="page-cancel"]')
    await h.flush()
    document.querySelector<HTMLElement>('.reason-popup__row[data-reason="200001"]')!.click()
    await h.flush()
    // The cancel uses the plain order number, unlike payment and the address change.
    expect(sentTo(h, '/goodsTradeOrder/cancel').map((r) => r.body)).toEqual([expect.objectContaining({ number: UNPAID_NO, cancelReasonCode: '200001' })])
    await vi.waitFor(() => expect(h.top()?.route).toBe('shopPages/order-manage/index'))
  })

  it('changes the receiving address of an unpaid order: shown at once, sent, reloaded', async () => {
    const h = await startTrade()
    await openUnpaid(h)
    // Back without a choice: nothing is sent.
    click(h, '[data-block="receiving"]')
    await h.flush()
    expect(h.top()).toMatchObject({ route: 'shopPages/address/index', options: { type: 'select' } })
    // Returns with no address stored, which has to count as no choice.
    await h.platform.navigation.navigateBack(1)
    await h.flush()
    expect(sentTo(h, '/goodsTradeOrder/updateReceiveAddress')).toHaveLength(0)
    const other = DEMO_ADDRESSES[1]!
    click(h, '[data-block="receiving"]')
    await h.flush()
    // Does what choosing an address does for the detail page: the choice is left in storage as
    // JSON before going back.
    h.platform.storage.set('selectedAddressInfo', JSON.stringify(other))
    // Clears the requests made so far, so the single detail request expected below can only be the
    // reload after the change.
    h.backend.state.requests.length = 0
    await h.platform.navigation.navigateBack(1)
    await h.flush()
    // The stored choice is used up on return; if it stayed, a later return could apply it again.
    expect(h.platform.storage.get('selectedAddressInfo')).toBeFalsy()
    // The address belongs to the user trade order, so its number is sent, together with the number
    // of the chosen address.
    expect(sentTo(h, '/goodsTradeOrder/updateReceiveAddress').map((r) => r.body)).toEqual([expect.objectContaining({ number: `U${UNPAID_NO}`, addressNo: other.number })])
    expect(h.toastTexts()).toContain('修改地址成功')
    expect(sentTo(h, '/goodsTradeOrder/detail')).toHaveLength(1)
    expect(addressShown(h)).toContain(other.detailedAddress)
  })

  it('puts the previous address back when the change is refused', async () => {
    const h = await startTrade({ routes: { 'POST /goodsTradeOrder/updateReceiveAddress': () => refuse('订单已锁定') } })
    await openUnpaid(h)
    // Remembered before the change, because the new address may be shown before the server has
    // answered.
    const before = addressShown(h)
    click(h, '[data-block="receiving"]')
    await h.flush()
    h.platform.storage.set('selectedAddressInfo', JSON.stringify(DEMO_ADDRESSES[1]))
    await h.platform.navigation.navigateBack(1)
    await h.flush()
    expect(h.toastTexts()).toContain('订单已锁定')
    // After the refusal the page shows the old address again, not the one the server turned down.
    expect(addressShown(h)).toBe(before)
  })

  it('changes the pickup point of an unpaid order, and sends nothing for a point without number', async () => {
    const h = await startTrade()
    await openUnpaid(h, PICKUP_NO)
    expect(find(h, '[data-block="receiving"]')).toBeNull()
    // Both points take the same path. The first has no number and must send nothing, so the one
    // request expected below belongs to the second.
    for (const point of [{ addressName: '无编号' }, { addressNo: '870004', addressName: '滨江星光自提点' }]) {
      click(h, '[data-action="change-pickup"]')
      await h.flush()
      expect(h.top()).toMatchObject({ route: 'shopPages/self-pickup/index', options: { productNo: '800001' } })
      // A pickup point is handed over through the store, not through storage like a receiving
      // address.
      h.store.commit('temporary/setBuySelectSelfPickupAddressInfo', point)
      await h.platform.navigation.navigateBack(1)
      await h.flush()
    }
    expect(sentTo(h, '/goodsTradeOrder/updateSelfPickAddress').map((r) => r.body)).toEqual([expect.objectContaining({ number: PICKUP_NO, selfPickAddressNo: '870004' })])
    // The choice is cleared after use, so the next return to the page finds none.
    expect(h.store.state.temporary.buySelectSelfPickupAddressInfo).toEqual({})
    expect(find(h, '[data-field="pickup"]')!.textContent).toContain('滨江星光自提点')
  })

  it('opens nothing from the receiving block of a paid order', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { orderType: '0', number: PAID_NO, orderStatus: '1' })
    click(h, '[data-block="receiving"]')
    await h.flush()
    // The same block opens the address page for an unpaid order; once paid, the click must leave
    // the detail on top.
    expect(h.top()?.route).toBe(PAGE)
  })

  it('loads again with orderType 1 after the action bar cancelled an after-sales request', async () => {
    const h = await startTrade()
    // Opened as a normal order with orderType "0", so the "1" in the last request can only come
    // from the reload after the cancel.
    await openFresh(h, PAGE, { orderType: '0', number: RETURNING_NO, orderStatus: '2' })
    expect(find(h, '[data-block="after-sales"]')!.textContent).toContain('待退货')
    click(h, '[data-action="cancelAfterSales"]')
    await h.flush()
    document.querySelector<HTMLElement>('.order-actions__dialog--after-sales .van-dialog__confirm')!.click()
    await h.flush()
    await vi.waitFor(() => expect(find(h, '[data-block="after-sales"]')!.textContent).toContain('售后已取消'))
    // The request carries the number of the after-sales request, not that of the order.
    expect(sentTo(h, '/afterSalesOrder/cancel').map((r) => r.body.number)).toEqual(['AS990001'])
    expect(sentTo(h, '/goodsTradeOrder/detail').at(-1)!.query.orderType).toBe('1')
  })
})
