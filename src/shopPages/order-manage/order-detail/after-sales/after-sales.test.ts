/*
 * Checks the after-sales pages from application to return shipment, list and cancellation, plus
 * the two functions that clean and limit a refund amount. The form tests call the page's own
 * methods for pickers and saving, type the amount through real DOM events, and compare the
 * recorded request bodies and toasts. Form checks run in a fixed order and stop at the first
 * failure, so the tests fill one field at a time and collect one message per attempt.
 */
import { describe, expect, it, vi } from 'vitest'
import { PAID_NO, RETURNING_NO, SHIPPED_NO } from '@standin/fixtures/orders'
import { find, sentTo, tick } from '@/shopPages/login/components/test-support'
import { openFresh, startTrade } from '@/testing/trade'
import { aboveRefundable, amountInput } from '../../components/afterSales'

const APPLY = 'shopPages/order-manage/order-detail/after-sales/returns-and-refunds'
const RETURN = 'shopPages/order-manage/order-detail/after-sales/enter-return-info'
const CANCEL = 'shopPages/order-manage/order-detail/after-sales/cancel-order'
type H = Awaited<ReturnType<typeof startTrade>>
/**
 * The reason groups requested so far; a single entry also proves that the reasons were loaded
 * once.
 */
const groups = (h: H) => sentTo(h, '/metadata/reasons').map((r) => r.query.reasonGroupCodes)

/**
 * Sets the value and fires the input event by hand, since assigning a value alone raises no event.
 * With leave set it also fires blur, which is the moment the amount is reduced to the refundable
 * maximum.
 */
function type(h: H, field: string, value: string, leave = false) {
  const input = find(h, `[data-field="${field}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  if (leave) input.dispatchEvent(new Event('blur'))
  return input
}

describe('refund amount', () => {
  // Extra decimals are cut, not rounded: 12.345 becomes 12.34. A trailing dot stays so that typing
  // can go on, and text that does not start with a digit leaves nothing, which is why .5 becomes
  // empty.
  it.each([
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['0.5元', '0.5'],
    ['.5', ''],
    ['abc', ''],
  ])('typing %s leaves %s', (typed, left) => {
    expect(amountInput(typed)).toBe(left)
  })

  it('compares against the refundable amount only when there is one', () => {
    // The comparison is numeric, so 59 equals 59.00 and is not above it. An empty maximum means
    // that no limit is known, and then no amount counts as too high.
    expect(aboveRefundable('60', '59.00')).toBe(true)
    expect(aboveRefundable('59', '59.00')).toBe(false)
    expect(aboveRefundable('60', '')).toBe(false)
  })
})

describe('after-sales application', () => {
  it('opens a refund-only application before shipment with the goods state preset and group 2001', async () => {
    // Storage says scene 0 while the query below says scene 1. Group 2001 instead of 4000 shows
    // that the stored scene decides.
    const h = await startTrade({ storage: { sceneType: 0 } })
    await openFresh(h, APPLY, { type: '0', number: PAID_NO, status: '1', sceneType: '1' })
    expect(h.title()).toBe('仅退款')
    expect(groups(h)).toEqual(['2001'])
    // Nothing has been shipped yet, so the goods state is filled in without asking the buyer.
    expect(h.vm().goodsReceiveStatus).toBe('0')
    // What the order cost: 59 less the 10 coupon, plus 8 shipping.
    expect((find(h, '[data-field="amount"]') as HTMLInputElement).value).toBe('57.00')
  })

  // Scene 1 asks for group 4000 even with status "1", which gives group 2001 in scene 0. Within
  // scene 0 the order status chooses the group.
  it.each([
    ['scene 1 asks group 4000', 1, '1', '4000'],
    ['a shipped order asks group 2002', 0, '2', '2002'],
  ])('%s', async (_n, scene, status, group) => {
    const h = await startTrade({ storage: { sceneType: scene } })
    await openFresh(h, APPLY, { type: '1', number: SHIPPED_NO, status })
    expect(groups(h)).toEqual([group])
  })

  it('checks the form in order, keeps the amount within the refundable one, and sends the application once', async () => {
    const h = await startTrade({ storage: { sceneType: 0 } })
    // Puts the order list underneath, so that the return after a successful application has a page
    // to land on.
    await openFresh(h, 'shopPages/order-manage/index')
    await openFresh(h, APPLY, { type: '1', number: SHIPPED_NO, status: '2' })
    expect(h.title()).toBe('退货退款')
    const vm = h.vm()
    const toasts: string[] = []
    // Empties the recorded toasts before saving, so the message noted belongs to this attempt; an
    // attempt without a toast is noted as empty text.
    const attempt = async () => {
      h.platform.record.toasts.length = 0
      await vm.save()
      toasts.push(h.toastTexts().at(-1) ?? '')
    }
    // Nothing is filled in yet, so the goods state is reported first. Each step below supplies one
    // more field and thereby moves the failure to the next check.
    await attempt()
    vm.pickGoodsState('1')
    await attempt()
    vm.selectNumber('200202', '质量问题')
    await h.flush()
    expect(find(h, '[data-field="reason"]')!.textContent).toBe('质量问题')
    type(h, 'amount', '')
    await attempt()
    // Typed without leaving the field, so 100 stays as it is and saving has to refuse it.
    type(h, 'amount', '100')
    await attempt()
    expect(toasts).toEqual(['请选择货物状态', '请选择退款原因', '请输入退款金额', '输入金额大于最大退款金额，请重新输入'])
    // Leaving the field replaces 100 with the refundable 77.00.
    type(h, 'amount', '100', true)
    await h.flush()
    expect((find(h, '[data-field="amount"]') as HTMLInputElement).value).toBe('77.00')
    // The third decimal is cut on input, so the request below carries 20.45.
    type(h, 'amount', '20.456')
    vm.reasonRemark = '杯盖有裂痕'
    vi.useFakeTimers()
    void vm.save()
    // The second save starts while the first is still running and must not send another request.
    void vm.save()
    await tick(0)
    expect(sentTo(h, '/afterSalesOrder/apply').map((r) => r.body)).toEqual([
      expect.objectContaining({ type: '1', status: '2', number: SHIPPED_NO, sceneType: 0, refundAmount: '20.45', reasonCode: '200202', reasonRemark: '杯盖有裂痕', goodsReceiveStatus: '1' }),
    ])
    expect(h.toastTexts()).toContain('提交退款成功')
    // The page goes back only after a delay, so the clock is moved on before the route is checked.
    await tick(500)
    expect(h.top()?.route).toBe('shopPages/order-manage/index')
  })
})

describe('return shipment', () => {
  it('needs a tracking number and a company, takes a typed name for "-1" and scans the number', async () => {
    const h = await startTrade()
    await openFresh(h, RETURN, { number: RETURNING_NO })
    const vm = h.vm()
    // The page was opened with the order number but works with the number of the after-sales
    // request, which the shipment is sent under.
    expect(vm.number).toBe('AS990001')
    expect(vm.companyOptions.map((c: { value: string }) => c.value)).toContain('-1')
    const results: string[] = []
    const attempt = async () => {
      h.platform.record.toasts.length = 0
      await vm.save()
      results.push(h.toastTexts().at(-1) ?? '')
    }
    await attempt()
    // A failed scan says so and keeps the number.
    await vm.scan()
    // No scan result has been queued at this point, so the scan fails.
    expect(h.toastTexts().at(-1)).toBe('扫码失败')
    h.platform.scanResults.push({ result: 'YT9876543210', scanType: 'CODE_128' })
    await vm.scan()
    expect(vm.expressNo).toBe('YT9876543210')
    await attempt()
    // The choice "-1" stands for a company not in the list and needs a typed name. None is typed,
    // so the next attempt is refused.
    vm.pickCompany('-1')
    await attempt()
    // The code "0" is a real company and must not be taken for a missing choice. Its name is sent
    // along without being typed.
    vm.pickCompany('0')
    await attempt()
    expect(results).toEqual(['请输入订单编号', '请输入选择物流公司', '请输入物流公司名称', '录入成功'])
    expect(sentTo(h, '/afterSalesOrder/delivery').map((r) => r.body)).toEqual([
      expect.objectContaining({ number: 'AS990001', expressNo: 'YT9876543210', expressCompanyCode: '0', expressCompanyName: '同城配送' }),
    ])
  })
})

describe('after-sales list', () => {
  it('sends the query with every page, and the search replaces the order number', async () => {
    const h = await startTrade()
    await openFresh(h, 'shopPages/order-manage/after-sales-manage/after-sales', { goodsTradeOrderNo: RETURNING_NO, sceneType: '0' })
    expect(sentTo(h, '/afterSalesOrder/list').map((r) => r.query)).toEqual([expect.objectContaining({ goodsTradeOrderNo: RETURNING_NO, sceneType: '0', page: '1', pageSize: '10' })])
    expect(find(h, '[data-after-sales="AS990001"] [data-field="status"]')!.textContent).toBe('待退货')
    expect((find(h, '[data-after-sales="AS990001"] [data-field="status"]') as HTMLElement).style.color).toBe('rgb(255, 115, 0)')
    // An empty search replaces the order number from the opening query but keeps the scene, so the
    // next request covers the whole scene.
    h.vm().searchChange({ goodsTradeOrderNo: '' })
    await h.flush()
    expect(sentTo(h, '/afterSalesOrder/list').at(-1)!.query.goodsTradeOrderNo).toBe('')
    expect(sentTo(h, '/afterSalesOrder/list').at(-1)!.query.sceneType).toBe('0')
    find(h, '[data-after-sales="AS990001"]')!.click()
    await h.flush()
    expect(h.top()).toMatchObject({ route: 'shopPages/order-manage/after-sales-manage/after-sales-detail', options: { number: 'AS990001' } })
    expect(find(h, '[data-field="status"]')!.textContent).toBe('待退货')
  })
})

describe('order cancellation page', () => {
  it('shows the order, offers the refund way with "原路返回" first, and sends nothing', async () => {
    const h = await startTrade()
    await openFresh(h, CANCEL, { number: PAID_NO })
    expect(sentTo(h, '/afterSalesOrder/afterSalesData').map((r) => r.query.number)).toEqual([PAID_NO])
    // The preselected refund way can appear later than the page itself, so the check is repeated
    // until the input exists and holds the value.
    await vi.waitFor(() => expect((find(h, '[data-field="refund-way"] input') as HTMLInputElement | null)?.value).toBe('原路返回'))
    expect(h.vm().cancelList.map((o: { label: string }) => o.label)).toEqual(['原路返回', '不退款'])
    h.vm().pickRefundWay('2')
    expect(h.vm().refundWay).toBe('2')
    // Counts requests of every kind, so the comparison after the click would notice any call, not
    // just an application.
    const asked = h.platform.record.requests.length
    ;(find(h, '[data-action="save"]') as HTMLElement).click()
    await h.flush()
    expect(h.platform.record.requests).toHaveLength(asked)
    expect(sentTo(h, '/metadata/reasons')).toHaveLength(0)
  })
})
