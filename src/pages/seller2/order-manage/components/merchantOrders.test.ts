/*
 * Checks the pure decisions behind the merchant's order pages, mostly as tables of input and
 * expected result, without mounting a page. The check functions return the first failing message
 * or an empty string, so a row's expected text also fixes the order of the checks. Codes appear
 * both as text and as numbers, because the functions must treat "1" and 1 alike.
 */
import { describe, expect, it } from 'vitest'
import { alarmTime, approvalPage, canAddUnit, deliveryMissing, emptyDelivery, merchantActions, mobileIn, refundSettingsMissing, returnShipmentMissing, splitToSend } from './merchantOrders'

const labels = (item: Record<string, unknown>, scene = 0) => merchantActions(item, scene).map((b) => b.label)

describe('merchant order actions', () => {
  // Scene 1 is the appointment case. Labels are compared in order. Splitting needs more than one
  // separable unit, no source order and no after-sales record at all, so the rejected record ("6")
  // brings back cancel and ship but not split.
  it.each([
    ['paid goods order', { status: '1', separableQuantity: 3 }, 0, ['取消订单', '拆单', '去发货']],
    ['one unit only', { status: 1, separableQuantity: 1 }, 0, ['取消订单', '去发货']],
    ['a split child', { status: '1', separableQuantity: 3, sourceGoodsTradeOrderNo: 'S1' }, 0, ['取消订单', '去发货']],
    ['rejected after-sales: own actions again, no split', { status: '1', separableQuantity: 3, afterSalesOrder: { status: '6' } }, 0, ['取消订单', '去发货']],
    ['after-sales under review', { status: '1', separableQuantity: 3, afterSalesOrder: { status: 0 } }, 0, ['驳回', '通过']],
    ['return on its way', { status: '2', afterSalesOrder: { status: '2' } }, 0, ['驳回', '退货确认']],
    ['awaiting the return', { status: '2', afterSalesOrder: { status: '1' } }, 0, ['帮用户录入退货物流信息']],
    ['shipped', { status: '2' }, 0, ['修改快递']],
    ['unpaid', { status: '0' }, 0, []],
    ['booking to accept', { status: '1', separableQuantity: 3 }, 1, ['拒单', '接单']],
    ['accepted booking', { status: '2' }, 1, ['自动报警设置']],
    ['served booking', { status: '3' }, 1, ['自动报警设置']],
    ['booking under review offers nothing', { status: '1', afterSalesOrder: { status: '0' } }, 1, []],
    ['booking awaiting a return', { status: '1', afterSalesOrder: { status: '1' } }, 1, ['帮用户录入退货物流信息']],
  ])('%s', (_what, item, scene, want) => {
    expect(labels(item, scene)).toEqual(want)
  })

  // Only type 1 with status 0 leads to the address step; the same type at status 2 already goes to
  // the refund entry.
  it('sends refund-only requests and returns on their way to the refund entry, new returns to the address step', () => {
    expect(approvalPage({ type: '0', status: '0' })).toMatch(/enter-refund-info$/)
    expect(approvalPage({ type: '1', status: '2' })).toMatch(/enter-refund-info$/)
    expect(approvalPage({ type: 1, status: 0 })).toMatch(/returns-and-refunds$/)
  })
})

describe('alarm time', () => {
  // Months count from 0, so 11 is December. The single-digit hour, minute and second make the zero
  // padding visible: 9, 5, 7 become 09:05:07.
  const nine = new Date(2026, 11, 28, 9, 5, 7)
  it.each([
    ['2026-12-30', '2026-12-30 09:05:07'],
    ['2026-12-30 21:30:00', '2026-12-30 21:30:00'],
    ['2200-01-01 10:00:00', '2200-01-01 10:00:00 09:05:07'],
    ['', ''],
  ])('%s', (picked, want) => {
    expect(alarmTime(picked, nine)).toBe(want)
  })
})

describe('delivery checks', () => {
  const opts = { modify: false, hasSender: true, hasPickup: true }
  // A complete express delivery, since the empty form starts with type "0". The overrides are
  // spread last, so a row spoils just the fields it names.
  const p = (fields: Record<string, unknown>) => ({ ...emptyDelivery(), numberList: ['1'], expressNo: 'SF1', expressCompanyCode: 'SF', ...fields })
  // Company "0" passes because the check looks for text, not truthiness, while "-1" also demands a
  // typed name. With `modify` set, checking ends after the order list, so a blank tracking number
  // is accepted.
  it.each([
    ['no order chosen', p({ numberList: [] }), opts, '请选择商品'],
    ['no tracking number', p({ expressNo: '' }), opts, '请输入物流单号'],
    ['no company', p({ expressCompanyCode: '' }), opts, '请选择物流公司'],
    ['company "0" counts', p({ expressCompanyCode: '0' }), opts, ''],
    ['typed company without a name', p({ expressCompanyCode: '-1' }), opts, '请输入物流公司名称'],
    ['no sender', p({}), { ...opts, hasSender: false }, '请选择地址'],
    ['self-pickup needs no tracking number', p({ deliveryType: '2', expressNo: '' }), opts, ''],
    ['self-pickup without a point', p({ deliveryType: '2' }), { ...opts, hasPickup: false }, '请选择自提人地址'],
    ['no logistics needs nothing more', p({ deliveryType: '1', expressNo: '', expressCompanyCode: '' }), { modify: false, hasSender: false, hasPickup: false }, ''],
    ['modify checks only the orders', p({ expressNo: '' }), { modify: true, hasSender: false, hasPickup: false }, ''],
    ['modify still needs an order', p({ numberList: [] }), { modify: true, hasSender: true, hasPickup: true }, '请选择商品'],
  ])('%s', (_what, params, o, want) => {
    expect(deliveryMissing(params, o)).toBe(want)
  })

  // The typed-company check runs before the general one, so "-1" without a name asks for the name
  // rather than for a company.
  it.each([
    [{ expressNo: '', expressCompanyCode: 'SF', expressCompanyName: '' }, '请输入物流编号'],
    [{ expressNo: 'X1', expressCompanyCode: '-1', expressCompanyName: '' }, '请输入物流公司名称'],
    [{ expressNo: 'X1', expressCompanyCode: '', expressCompanyName: '' }, '请选择物流公司'],
    [{ expressNo: 'X1', expressCompanyCode: '0', expressCompanyName: '' }, ''],
  ])('return shipment %j', (form, want) => {
    expect(returnShipmentMissing(form)).toBe(want)
  })

  it('finds the mobile number of a tip line', () => {
    expect(mobileIn('联系人：王先生 13712345678（微信同号）')).toBe('13712345678')
    expect(mobileIn('请按时到场')).toBe('')
  })
})

describe('split quantities', () => {
  // Status 1 means awaiting delivery, so a child counts by default; with another status its
  // quantity counts as 0.
  const child = (quantity: number, status: unknown = 1) => ({ quantity, status })
  // Three single units total 3, which leaves no room under 3, while two leave one. In the last
  // line the child with status 2 counts 0 and the other 3, so the total matches and the zero is
  // dropped from the list.
  it('fills the separable quantity and sends the awaiting children only', () => {
    const three = [child(1), child(1), child(1)]
    expect(canAddUnit(three, 3)).toBe(false)
    expect(canAddUnit(three.slice(0, 2), 3)).toBe(true)
    expect(splitToSend(three, 3)).toEqual({ quantityList: [1, 1, 1] })
    expect(splitToSend([child(2, 2), child(3)], 3)).toEqual({ quantityList: [3] })
  })

  // 1 + 1 = 2 differs from 3 and gives the mismatch message. A total of 0 skips that comparison,
  // so no children, or none awaiting delivery, gives the nothing-added message.
  it.each([
    [[child(1), child(1)], 3, '拆分后的订单和拆分前的订单数量不相等，请调整！'],
    [[], 3, '您未添加任何新的拆分订单'],
    [[child(2, 2)], 3, '您未添加任何新的拆分订单'],
  ])('refuses %j of %s', (children, separable, message) => {
    expect(splitToSend(children, separable)).toEqual({ message })
  })

  // An empty quantity converts to 0, which is finite, so the refusal comes from 0 < 0 being false.
  it('adds nothing when the split detail did not load', () => {
    expect(canAddUnit([], '')).toBe(false)
  })
})

describe('refund settings checks', () => {
  // Refund way "0" needs a channel and its account fields; "1" ends the checks before the channel
  // is looked at.
  const base = { handleWay: '0', refundWay: '0', refundOfPlatformAdvancePayment: '1' }
  // The rows fill the form step by step, each reaching the next check. Channel "2" needs a name
  // and number, "3" a name and phone, "102" also the bank branch. The two bad phones fail
  // differently: one by its prefix, the other by having ten digits.
  it.each([
    [{}, '请选择处理方式'],
    [{ handleWay: '0' }, '请选择退款方式'],
    [{ handleWay: '0', refundWay: '1' }, '请选择平台垫付'],
    [{ ...base, refundWay: '1' }, ''],
    [base, '请选择退款渠道'],
    [{ ...base, accountChannelType: '2' }, '请输入收款户名'],
    [{ ...base, accountChannelType: '2', collectAccountName: '王' }, '请输入收款户号'],
    [{ ...base, accountChannelType: '2', collectAccountName: '王', collectAccountNo: 'a@b.cn' }, ''],
    [{ ...base, accountChannelType: '3', collectAccountName: '王' }, '请输入收款手机号'],
    [{ ...base, accountChannelType: '3', collectAccountName: '王', collectAccountPhone: '12812345678' }, '请输入正确的手机号'],
    [{ ...base, accountChannelType: '3', collectAccountName: '王', collectAccountPhone: '1381234567' }, '请输入正确的手机号'],
    [{ ...base, accountChannelType: '3', collectAccountName: '王', collectAccountPhone: '13812345678' }, ''],
    [{ ...base, accountChannelType: '102', collectAccountName: '王', collectAccountNo: '6222' }, '请输入收款开户行'],
    [{ ...base, accountChannelType: '102', collectAccountName: '王', collectAccountNo: '6222', extraInfo: '西湖支行' }, ''],
  ])('%j', (form, want) => {
    expect(refundSettingsMissing(form)).toBe(want)
  })
})
