import { describe, expect, it } from 'vitest'
import { demo, type Body, type Call } from './test-support'
import { CUP_NO } from './fixtures/catalogue'
import { demoUser } from './fixtures/demo'

const BUYER = demoUser.accountBalanceNo
const MERCHANT = '730001'

/**
 * Gives the formatted text of the list, such as "268.00", not cents. An account the list does not
 * hold gives undefined, which fails the comparison in the test.
 */
async function balanceOf(call: Call, no: string): Promise<string> {
  const rows = (await call('GET', '/accountBalance/list', { pageSize: 100 })).ldata
  return rows.find((a) => a.accountBalanceNo === no)?.amountStr
}

/**
 * Settles first, because the order is created from the lines and the selected address that
 * settlement returns. The goods given must therefore pass settlement; a refusal is tested by
 * calling create directly.
 */
async function placeOrder(call: Call, goodsInfoList: Record<string, unknown>[]): Promise<{ orderNo: string; payable: number }> {
  const settled = await call('POST', '/goodsTradeOrder/settlement', { goodsInfoList })
  const lines = settled.ldata.flatMap((s) => s.goodsList)
  // Worked out here from the settled lines, so the cashier's amount is checked against a separate
  // sum. The coupon is taken off once per line, not per piece: two cups give 69 × 2 − 20 + 8 =
  // 126.
  const payable = lines.reduce((t, l) => t + Number(l.price) * Number(l.quantity) - Number(l.couponAmount) + l.requiredFreightCostList.reduce((c: number, f: any) => c + f.amount, 0), 0)
  const created = await call('POST', '/goodsTradeOrder/create', { goodsInfoList: lines.map((l) => ({ sellerProductSkuNo: l.sellerProductSkuNo, quantity: l.quantity, deliveryType: l.deliveryType, freightCostTypes: [2] })), addressNo: settled.mdata.selectedAddress.number })
  expect(created.result).toBe(1)
  return { orderNo: created.mdata.data, payable }
}

describe('the demo tenant as one model', () => {
  it('an order paid by balance: both lists, the cashier\'s amount, both accounts and their rows', async () => {
    const { call } = demo()
    const { orderNo, payable } = await placeOrder(call, [{ sellerProductSkuNo: '810002', quantity: 2 }])
    // Two pink 500ml cups at 69, 10 off each, 8 shipping.
    expect(payable).toBe(126)
    const desk = await call('POST', '/goodsTradeOrder/cashier/v2', { orderNo, payTypeList: ['0'] })
    // The balance is still the full 268.00: creating an order takes no money, only paying does.
    expect(desk.ldata[0][0]).toMatchObject({ type: '0', balance: '268.00', checked: true, payAmount: '126.00' })
    expect(desk.ldata[1].every((o: any) => !o.checked)).toBe(true)

    expect((await call('POST', '/goodsTradeOrder/pay/v2', { orderNo, payTypeList: ['0'] })).result).toBe(1)
    expect((await call('GET', '/userTradeOrder/paymentStatus', { number: orderNo })).mdata.paid).toBe(true)
    const listed = (await call('GET', '/goodsTradeOrder/list', {})).ldata
    expect(listed[0]).toMatchObject({ goodsTradeOrderNo: orderNo, status: '1', payAmount: '126.00', buyerNickname: demoUser.nickname })
    // The same order read as the seller does, filtered by shop and by the status it got from the
    // payment.
    expect((await call('GET', '/goodsTradeOrder/list', { sellerEntityNo: '400001', status: '1' })).ldata.map((o) => o.goodsTradeOrderNo)).toContain(orderNo)

    // 268.00 − 126.00 = 142.00. The account list, the user's information and the statement row
    // must all agree on it.
    expect(await balanceOf(call, BUYER)).toBe('142.00')
    const me = (await call('GET', '/user/getInformation')).mdata.user
    expect(me.accountBalanceAmount).toBe('142.00')
    // Statement rows are kept newest first, so the payment just made is row 0.
    const mine = (await call('GET', '/accountBalanceRecord/list', { balanceNo: BUYER })).ldata[0]
    expect(mine).toMatchObject({ orderType: '商品消费', orderNo, amount: '-126.00', amountUpdated: '142.00' })
    const shop = (await call('GET', '/accountBalanceRecord/list', { balanceNo: MERCHANT })).ldata[0]
    expect(shop).toMatchObject({ orderType: '订单收入', orderNo, amount: '+126.00' })

    // Paid once: the cashier no longer offers it.
    expect(await call('POST', '/goodsTradeOrder/pay/v2', { orderNo, payTypeList: ['0'] })).toMatchObject({ result: 0 })
  })

  it('refuses what the platform refuses', async () => {
    const { call } = demo()
    expect(await call('POST', '/goodsTradeOrder/create', { goodsInfoList: [{ sellerProductSkuNo: 'NO-SUCH', quantity: 1 }] })).toMatchObject({ result: 0, message: '商品不存在' })
    expect(await call('POST', '/goodsTradeOrder/create', { goodsInfoList: [{ sellerProductSkuNo: '830001', quantity: 1 }], addressNo: '880001' })).toMatchObject({ result: 0 })
    // Six pieces are refused here while five of the same SKU are ordered below, so the pair fixes
    // the limit from both sides.
    expect(await call('POST', '/goodsTradeOrder/create', { goodsInfoList: [{ sellerProductSkuNo: '810004', quantity: 6 }], addressNo: '880001' })).toMatchObject({ result: 0 })

    // Over the balance: the balance option cannot be chosen, and a payment by it is refused.
    const { orderNo } = await placeOrder(call, [{ sellerProductSkuNo: '810004', quantity: 5 }])
    const desk = await call('POST', '/goodsTradeOrder/cashier/v2', { orderNo, payTypeList: ['0'] })
    expect(desk.ldata[0][0]).toMatchObject({ disabled: true, checked: false })
    expect(await call('POST', '/goodsTradeOrder/pay/v2', { orderNo, payTypeList: ['0'] })).toMatchObject({ result: 0, message: '账户余额不足' })
    // A refused payment must leave the account as it was.
    expect(await balanceOf(call, BUYER)).toBe('268.00')

    const payee = { collectionAccountNo: 'PA0001', withdrawalAccountNo: BUYER }
    expect(await call('POST', '/payment/applyWithdrawal', { ...payee, amountStr: '99999999999' })).toMatchObject({ result: 0, message: '提现金额超过可提现余额268.00元' })
    expect(await call('POST', '/payment/applyWithdrawal', { ...payee, amountStr: '-5' })).toMatchObject({ result: 0 })
    // One fault at a time: here only the price is negative, and the second request mends the price
    // and breaks the stock, so each message is tied to its own check.
    const sku = { priceStr: '-1', stockAmountStr: '1', specificationParam: [] }
    expect(await call('POST', '/sellerEntity/insertOrUpdateSellerProduct', { sellerProductSkuDtoList: [sku] })).toMatchObject({ result: 0, message: '商品价格不能小于0' })
    expect(await call('POST', '/sellerEntity/insertOrUpdateSellerProduct', { sellerProductSkuDtoList: [{ ...sku, priceStr: '1', stockAmountStr: '-2' }] })).toMatchObject({ result: 0, message: '商品库存不能小于0' })
  })

  it('a withdrawal is held, reviewed by the platform and paid, or turned down and returned', async () => {
    const { call } = demo()
    const apply = (amountStr: string) => call('POST', '/payment/applyWithdrawal', { collectionAccountNo: 'PA0001', withdrawalAccountNo: BUYER, amountStr })
    const first = (await apply('50.00')).mdata.withdrawNo
    const second = (await apply('18.00')).mdata.withdrawNo
    // Both amounts leave the balance on application, before any review: 268.00 − 50.00 − 18.00 =
    // 200.00.
    expect(await balanceOf(call, BUYER)).toBe('200.00')
    const review = (await call('GET', '/payment/getPaymentOrderManageList', { type: 2, status: 6 })).ldata
    // The newest application comes first. The slice leaves out whatever fund orders follow the two
    // made here.
    expect(review.slice(0, 2).map((o) => [o.number, o.amount, o.entityName])).toEqual([[second, '18.00', demoUser.nickname], [first, '50.00', demoUser.nickname]])
    const applicant = async (no: string) => (await call('GET', '/payment/getPaymentOrderDetail', { number: no })).mdata.withdrawDetailDto

    await call('POST', '/payment/batchEditWithdrawal', { orderParams: [{ number: first, changedStatus: 5 }, { number: second, changedStatus: 7, reason: '收款账户有误' }] })
    // The applicant's detail has status codes of its own: the 5 set by the reviewer reads as 6
    // here, and the 7 as 3.
    expect((await applicant(first)).status).toBe(6)
    expect(await applicant(second)).toMatchObject({ status: 3, failMsg: '收款账户有误' })
    // Only the refused 18.00 comes back, 200.00 + 18.00; the approved 50.00 stays out of the
    // balance.
    expect(await balanceOf(call, BUYER)).toBe('218.00')

    // The upload names 5 as the original status, the one the batch call has just given this order,
    // so it has to come after that call.
    await call('POST', '/payment/withdrawResultUpload', { numberStr: first, originalStatus: 5 })
    expect((await applicant(first)).status).toBe(2)
    const rows = (await call('GET', '/accountBalanceRecord/list', { balanceNo: BUYER })).ldata
    // A refusal does not remove the withdrawal's row: the row stays with status 3 and a separate
    // row returns the money. The three rows add up to −50.00, which is 268.00 down to 218.00.
    expect(rows.slice(0, 3).map((r) => [r.orderType, r.amount, r.withdrewStatus])).toEqual([['提现退回', '+18.00', undefined], ['余额提现', '-18.00', 3], ['余额提现', '-50.00', 2]])
  })

  it('every goods item the storefront lists opens a real detail, and the search matches titles', async () => {
    const { call } = demo()
    const listed = (await call('GET', '/product/portal/search', { categoryNo: '710000', pageSize: 200 })).ldata.filter((r) => r.allianceType === 8 && r.type === '0')
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(listed.length).toBeGreaterThan(20)
    for (const row of listed) {
      const detail = (await call('GET', '/product/getMvtProductDetail', { productNo: row.productNo })).mdata
      expect(detail).toMatchObject({ sellerProductNo: row.productNo, sellerProductTitle: row.title, delFlag: 0 })
    }
    const found = (await call('GET', '/product/portal/search', { fromSearch: 'true', allianceType: 8, keyword: '保温杯' })).ldata
    expect(found.map((r) => r.productNo)).toEqual([CUP_NO])
    // A keyword without a match must give an empty list, not fall back to all goods.
    expect((await call('GET', '/product/portal/search', { fromSearch: 'true', allianceType: 8, keyword: '不存在的东西' })).ldata).toEqual([])
  })

  it('a reset restores the seeded model; a scenario may seed its own', async () => {
    const { standin, call } = demo()
    await placeOrder(call, [{ sellerProductSkuNo: '810001', quantity: 1 }])
    // Seeding changes the model in place: the order placed above is still in the count taken
    // below.
    standin.seed((m) => (m.accounts.get(BUYER)!.cents = 1000))
    expect(await balanceOf(call, BUYER)).toBe('10.00')
    const before = standin.state.model!.orders.length
    standin.reset()
    // The request after the reset logs in anew and goes straight to `handle`, so that it can carry
    // the new token.
    standin.login({ token: 'again' })
    const after = await standin.handle({ method: 'GET', path: '/goodsTradeOrder/list', headers: { token: 'again' }, query: { pageSize: '100' } })
    expect((after.body as Body).ldata.length).toBe(before - 1)
    expect(standin.state.model!.accounts.get(BUYER)!.cents).toBe(26800)
  })
})
