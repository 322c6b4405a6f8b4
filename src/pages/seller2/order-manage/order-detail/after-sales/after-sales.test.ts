/*
 * Takes a merchant through after-sales work: rejecting a request, approving a refund, agreeing to
 * a return, entering a return shipment and cancelling a paid order. Each test starts a session on
 * the order list and either opens a handling page directly or reaches it through the approve
 * button. Several flows first save with something left out and expect a toast, then fill the gap
 * and save again. The recorded request body shows what was sent, and wentBack closes the completed
 * flows.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@standin/envelope'
import { SENDER_ADDRESS } from '@standin/fixtures/merchant-orders'
import { PAID_NO, REFUND_ASKED_NO, RETURNING_NO } from '@standin/fixtures/orders'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { openFresh } from '@/testing/trade'
import { startOnList, wentBack } from '../../components/test-support'

const BASE = 'pages/seller2/order-manage/'
const AS = `${BASE}order-detail/after-sales/`
type H = Awaited<ReturnType<typeof startOnList>>

const start = (routes = {}) => startOnList({ routes, operating: true })

/**
 * Opens the reason popup and taps the row with the given code. The flush between the two steps
 * lets the row render, and a code that is not in the loaded group throws here instead of failing
 * later.
 */
const pickReason = async (h: H, code: string) => {
  click(h, '[data-action="reason"]')
  await h.flush()
  document.querySelector<HTMLElement>(`.reason-popup__row[data-reason="${code}"]`)!.click()
  await h.flush()
}

describe('merchant after-sales handling', () => {
  // Each row pairs the request's status with the reason group it must load and a code from that
  // group: status 0 asks for 3001 and picks 300101.
  it.each([
    ['0', '3001', '300101'],
    ['2', '3002', '300201'],
  ])('rejects a request in status %s with a reason of group %s', async (status, group, code) => {
    const h = await start()
    await openFresh(h, `${AS}review-rejected`, { sellerEntityNo: '400001', status, number: 'AS990002', operation: '0' })
    expect(sentTo(h, '/metadata/reasons').map((r) => r.query.reasonGroupCodes)).toEqual([group])
    click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请选择驳回理由'])
    await pickReason(h, code)
    click(h, '[data-action="save"]')
    // The second tap comes before the first request has finished. The one-element array below
    // shows that it sends nothing.
    click(h, '[data-action="save"]')
    await h.flush()
    expect(sentTo(h, '/afterSalesOrder/audit').map((r) => r.body)).toEqual([expect.objectContaining({ operation: '0', number: 'AS990002', status, rejectReasonCode: code, operatedEntityNo: '400001' })])
    await wentBack(h)
  })

  it('goes on to the approval page with the method chosen in the points question', async () => {
    // A true checkResult makes the approve button ask how to refund the points before it opens the
    // approval page.
    const h = await start({ 'GET /afterSalesOrder/checkVIPAccountForRefund': () => ok({ checkResult: true, balanceTypeText: '订单使用了积分' }) })
    const bar = `.order-manage__row:has([data-order="${REFUND_ASKED_NO}"])`
    click(h, `${bar} [data-action="approve"]`)
    await h.flush()
    expect(document.querySelector('[data-dialog="question"] [data-field="tip"]')!.textContent).toBe('订单使用了积分')
    document.querySelector<HTMLElement>('[data-dialog="question"] [data-action="question-confirm"]')!.click()
    expect(h.toastTexts()).toEqual(['选选择'])
    // Choice 2 can be followed to the end: it becomes vipAmountRefundMethod '2' in the page
    // options and again in the audit body.
    document.querySelector<HTMLElement>('[data-dialog="question"] [data-choice="2"]')!.click()
    await h.flush()
    document.querySelector<HTMLElement>('[data-dialog="question"] [data-action="question-confirm"]')!.click()
    await h.flush()
    expect(h.top()).toMatchObject({ route: `${AS}enter-refund-info`, options: { number: 'AS990002', status: '0', orderNumber: REFUND_ASKED_NO, entityNo: '400001', vipAmountRefundMethod: '2' } })
    // Already answered: the refund entry does not ask again, and sends the method.
    expect(sentTo(h, '/afterSalesOrder/checkVIPAccountForRefund')).toHaveLength(1)
    await h.flush()
    click(h, '[data-action="save"]')
    await h.flush()
    // Saving opens a confirmation dialog first; the audit is expected once that is confirmed.
    document.querySelector<HTMLElement>('.refund-dialog .van-dialog__confirm')!.click()
    await h.flush()
    // toMatchObject does not convert types, so operation must be the number 1 here, while the
    // agreement to a return sends the string '1'.
    expect(sentTo(h, '/afterSalesOrder/audit')[0]!.body).toMatchObject({ operation: 1, number: 'AS990002', vipAmountRefundMethod: '2', handleWay: '0', refundWay: '1', configVersion: '1', orderNo: 'AS990002' })
    expect(h.toastTexts()).toContain('退款已确认')
    await wentBack(h)
  })

  it('opens the rejection from the points question when the merchant turns the request down', async () => {
    const h = await start({ 'GET /afterSalesOrder/checkVIPAccountForRefund': () => ok({ checkResult: true, balanceTypeText: '' }) })
    click(h, `.order-manage__row:has([data-order="${REFUND_ASKED_NO}"]) [data-action="approve"]`)
    await h.flush()
    // Choice 0 stands for turning the request down, so the same confirm button leads to the
    // rejection page with operation 0 and not to the refund entry.
    document.querySelector<HTMLElement>('[data-dialog="question"] [data-choice="0"]')!.click()
    await h.flush()
    document.querySelector<HTMLElement>('[data-dialog="question"] [data-action="question-confirm"]')!.click()
    await h.flush()
    expect(h.top()).toMatchObject({ route: `${AS}review-rejected`, options: { number: 'AS990002', status: '0', operation: '0' } })
  })

  it('agrees to a return only with a return address', async () => {
    const h = await start()
    await openFresh(h, `${AS}returns-and-refunds`, { sellerEntityNo: '400001', number: 'AS990001', status: '0', entityNo: '400001', orderNumber: RETURNING_NO })
    click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请选择退货地址'])
    click(h, '[data-action="address"]')
    await h.flush()
    expect(h.top()).toMatchObject({ route: 'pages/seller/address/index', options: { type: 'select', entityNo: '400001', entityType: '3', handleType: 'system' } })
    // The test plays the address book's part by leaving the pick in storage as JSON. It must be
    // there before going back, because the page takes it when it is shown again. The replaced
    // number lets addressNo in the body be traced to this pick.
    h.platform.storage.set('selectedAddressInfo', JSON.stringify({ ...SENDER_ADDRESS, number: '870009' }))
    await h.router.back()
    await h.flush()
    // The pick is used up on return, so a later visit can't take it for a new choice.
    expect(h.platform.storage.get('selectedAddressInfo')).toBeFalsy()
    click(h, '[data-action="save"]')
    await h.flush()
    document.querySelector<HTMLElement>('.returns-dialog .van-dialog__confirm')!.click()
    await h.flush()
    expect(sentTo(h, '/afterSalesOrder/audit')[0]!.body).toMatchObject({ operation: '1', addressNo: '870009', number: 'AS990001', vipAmountRefundMethod: '' })
    expect(h.toastTexts()).toContain('已同意售后申请')
    await wentBack(h)
  })

  it('enters the return shipment for the buyer, and keeps submit off when the order did not load', async () => {
    const h = await start()
    // The page gets the order number, but the delivery body below carries AS990001. The
    // after-sales number is therefore taken from the loaded order, which is why nothing may be
    // sent without one.
    await openFresh(h, `${AS}enter-return-info`, { sellerEntityNo: '400001', number: RETURNING_NO })
    click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请输入物流编号'])
    // With company code '-1' a tracking number is not enough; the company's name has to be typed
    // in as well.
    Object.assign(h.vm().form, { expressNo: 'YT123', expressCompanyCode: '-1' })
    click(h, '[data-action="save"]')
    // The first toast is still on record, so this looks for the new one among them instead of
    // comparing the whole list.
    expect(h.toastTexts()).toContain('请输入物流公司名称')
    h.vm().form.expressCompanyName = '德邦快递'
    click(h, '[data-action="save"]')
    await h.flush()
    expect(sentTo(h, '/afterSalesOrder/delivery')[0]!.body).toMatchObject({ number: 'AS990001', expressNo: 'YT123', expressCompanyCode: '-1', expressCompanyName: '德邦快递', sellerEntityNo: '400001' })
    await wentBack(h)

    const broken = await start()
    await openFresh(broken, `${AS}enter-return-info`, { sellerEntityNo: '400001', number: PAID_NO })
    expect(find(broken, '[data-field="load-failed"] .van-empty__description')!.textContent).toBe('订单信息加载失败，请返回重试')
    expect((find(broken, '[data-action="save"]') as HTMLButtonElement).disabled).toBe(true)
    // A disabled button would swallow a click, so the method is called directly. It has to refuse
    // on its own, with the same message and without a request.
    broken.vm().submit()
    expect(broken.toastTexts()).toEqual(['订单信息加载失败，请返回重试'])
    expect(sentTo(broken, '/afterSalesOrder/delivery')).toHaveLength(0)
  })

  // The scene decides the reasons: 0 loads group 3003 and 1 loads group 4000. The rest of the flow
  // is the same for both.
  it.each([
    [0, '3003', '300301'],
    [1, '4000', '400001'],
  ])('cancels a paid order of scene %s as a refund with reasons of group %s', async (sceneType, group, code) => {
    const h = await start()
    await openFresh(h, `${AS}cancel-order`, { sellerEntityNo: '400001', number: PAID_NO, sceneType })
    expect(sentTo(h, '/metadata/reasons').map((r) => r.query.reasonGroupCodes)).toEqual([group])
    // The amount is filled in from the order and goes out unchanged as the string '57.00', with
    // both decimals.
    expect((find(h, '[data-field="amount"]') as HTMLInputElement).value).toBe('57.00')
    click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请选择退款原因'])
    await pickReason(h, code)
    click(h, '[data-action="save"]')
    await h.flush()
    // A paid order is cancelled by applying for a refund, whereas the detail page cancels an
    // unpaid one through /goodsTradeOrder/cancel.
    expect(sentTo(h, '/afterSalesOrder/apply')[0]!.body).toMatchObject({ goodsReceiveStatus: '0', reasonCode: code, refundAmount: '57.00', number: PAID_NO, sellerEntityNo: '400001' })
    expect(h.toastTexts()).toContain('订单取消成功')
    await wentBack(h)
  })
})
