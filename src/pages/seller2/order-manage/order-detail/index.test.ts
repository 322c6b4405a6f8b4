/*
 * Checks the merchant's order detail page and the booking alarm dialog. The detail tests open the
 * page with a seller and an order number and follow its buttons to a cancellation, the goods
 * snapshot and the logistics. The alarm tests open the list in the appointment scene instead and
 * tap the alarm button on a card. The dialog then shows what the server holds for that order, and
 * its confirm button either refuses with a toast, asks once more or saves.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok } from '@standin/app'
import { SHIPPED_NO, UNPAID_NO } from '@standin/fixtures/orders'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { openFresh } from '@/testing/trade'
import { LIST, startMerchant, startOnList } from '../components/test-support'

const PAGE = 'pages/seller2/order-manage/order-detail/index'

const start = () => startOnList()

describe('merchant order detail', () => {
  it('loads the merchant\'s packages on show and cancels an unpaid order with a reason', async () => {
    const h = await start()
    await openFresh(h, PAGE, { sellerEntityNo: '400001', number: UNPAID_NO })
    await h.flush()
    expect(sentTo(h, '/resourcePackage/getResourcePackInfo')[0]!.query).toMatchObject({ sellerEntityNo: '400001', backgroundType: '3' })
    expect(sentTo(h, '/metadata/reasons').map((r) => r.query.reasonGroupCodes)).toEqual(['3000'])
    expect(find(h, '[data-field="order-status"]')!.textContent).toBe('待付款')
    // Calling the method with an empty choice reaches its guard, which a tap on one of the popup's
    // rows would not do.
    h.vm().selectNumber('')
    expect(h.toastTexts()).toEqual(['请选择取消原因'])
    click(h, '[data-action="page-cancel"]')
    await h.flush()
    document.querySelector<HTMLElement>('.reason-popup__row[data-reason="300001"]')!.click()
    // Two reasons are tapped without a flush between them. The first one, 300001, is sent, and the
    // second must not cause another cancellation.
    document.querySelector<HTMLElement>('.reason-popup__row[data-reason="300002"]')!.click()
    await h.flush()
    expect(sentTo(h, '/goodsTradeOrder/cancel').map((r) => r.body)).toEqual([expect.objectContaining({ number: UNPAID_NO, cancelReasonCode: '300001', sellerEntityNo: '400001' })])
    expect(h.toastTexts()).toContain('取消成功')
    // The return to the list can come later than the flush, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(h.top()?.route).toBe(LIST))
  })

  it('leads from the goods to the merchant\'s snapshot and from the shipment to its logistics', async () => {
    const h = await start()
    await openFresh(h, PAGE, { sellerEntityNo: '400001', number: SHIPPED_NO })
    click(h, '[data-action="snapshot"]')
    await h.flush()
    expect(h.top()).toMatchObject({ route: 'pages/seller2/order-manage/order-detail/goods-snapshot', options: { number: SHIPPED_NO, sellerEntityNo: '400001' } })
    // The logistics button sits on the detail page, so the snapshot has to be left first.
    await h.router.back()
    await h.flush()
    click(h, '[data-action="logistics"]')
    await h.flush()
    // The tracking number was not in the query; it comes from the loaded order's shipment.
    expect(h.top()).toMatchObject({ route: 'pages/seller2/order-manage/logistics-manage/logistics', options: { sellerEntityNo: '400001', expressNo: 'SF1408866520311' } })
  })
})

describe('booking alarm', () => {
  it('saves a switched-off alarm without a time after the second confirmation', async () => {
    const h = await start()
    await openFresh(h, LIST, { name: 'Tavio我的' })
    click(h, `.order-manage__row:has([data-order="${SHIPPED_NO}"]) [data-action="alarm"]`)
    await h.flush()
    // A function and not a stored element, so every use looks up the dialog as it is at that
    // moment.
    const dialog = () => document.querySelector<HTMLElement>('[data-dialog="alarm"]')!
    // A new alarm starts switched off here: the stand-in keeps none yet.
    expect(dialog().textContent).toContain('关闭')
    // The answer has to be queued before the tap that opens the modal. False declines it, so
    // nothing is saved. The second tap queues no answer, and the save goes through.
    h.platform.modalAnswers.push(false)
    dialog().querySelector<HTMLElement>('[data-action="alarm-confirm"]')!.click()
    await h.flush()
    expect(h.platform.record.modals.at(-1)).toMatchObject({ title: '是否确认已安全返回？' })
    expect(sentTo(h, '/goodsTradeOrder/saveAutomaticContact')).toHaveLength(0)
    dialog().querySelector<HTMLElement>('[data-action="alarm-confirm"]')!.click()
    await h.flush()
    // A switched-off alarm is saved with deleteFlag 1 and an empty time. The stored alarm in the
    // next test has deleteFlag 0 and a date.
    expect(sentTo(h, '/goodsTradeOrder/saveAutomaticContact').map((r) => r.body)).toEqual([{ relatedNo: SHIPPED_NO, deleteFlag: 1, failureTime: '' }])
    expect(h.toastTexts()).toContain('设置成功')
  })

  it('shows a stored alarm time as it is stored', async () => {
    const h = await startMerchant({ routes: { 'GET /goodsTradeOrder/getAutomaticContact': () => ok({ deleteFlag: 0, failureTime: '2027-01-05' }) } })
    await openFresh(h, LIST, { name: 'Tavio我的' })
    click(h, `.order-manage__row:has([data-order="${SHIPPED_NO}"]) [data-action="alarm"]`)
    await h.flush()
    expect(document.querySelector('[data-dialog="alarm"] [data-field="alarm-time"]')?.textContent).toBe('2027-01-05')
  })

  it('asks for a time when the alarm is on', async () => {
    const h = await start()
    await openFresh(h, LIST, { name: 'Tavio我的' })
    click(h, `.order-manage__row:has([data-order="${SHIPPED_NO}"]) [data-action="alarm"]`)
    await h.flush()
    const alarm = document.querySelector<HTMLElement>('[data-dialog="alarm"]')!
    ;(alarm.querySelector('[data-field="alarm-switch"]') as HTMLElement).click()
    await h.flush()
    // The switch is now on but no time has been chosen. The exact toast list shows that the
    // refusal is not followed by a success message.
    alarm.querySelector<HTMLElement>('[data-action="alarm-confirm"]')!.click()
    expect(h.toastTexts()).toEqual(['请选择自动报警时间'])
  })
})
