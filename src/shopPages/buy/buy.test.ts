/*
 * Checks order confirmation at two levels: the pure rules of ./buy on small hand-made settlement
 * rows, then the mounted page against a test harness that records requests, toasts, dialogs and
 * routes. In the page tests a settlement reply fills the shop list, the buyer's edits change it
 * and ask for a new settlement, and the create sends what is left. Each page test starts its own
 * harness and opens the page before touching h.vm(), because the line objects it edits come from
 * the first settlement. The last group cuts or fails the create request and follows the check of
 * unpaid orders that must come before another create.
 */
import { describe, expect, it, vi } from 'vitest'
import { RECHECK_TIMES } from '@/common/tools/outcome'
import { pastRechecks } from '@/testing/rechecks'
import { refuse } from '@standin/app'
import { sentTo } from '@/shopPages/login/components/test-support'
import { openFresh, startTrade } from '@/testing/trade'
import { addressRowOf, createPayload, createProblem, findPlacedOrder, parseGoodsList, takeSettlement, totalsOf, type SettlementShop } from './buy'
import { click } from '@/shopPages/login/components/test-support'
import { netFaults } from '@/testing/netFaults'
import { reply, requestsTo, type Harness } from '@/testing/harness'

/**
 * Numbers are given as text so that the conversions are exercised too. The defaults make a line
 * that passes the price guard and is delivered (type "0"), so a test names only the field it is
 * about.
 */
const rawLine = (sku: string, fields: Record<string, unknown> = {}) => ({ sellerProductSkuNo: sku, quantity: '1', price: '10.00', couponAmount: '0', deliveryType: '0', ...fields })
/**
 * Goes through takeSettlement instead of building shops by hand, because totals and payload rely
 * on fields it fills in, such as freightCostTypes, freightMoney and the two cost lists. With no
 * previous shops, nothing is ticked and remarks are empty.
 */
const shopsOf = (...lines: Record<string, unknown>[]) => takeSettlement([{ shopNo: 'S1', sellerEntityNo: 'E1', goodsList: lines }], [])
const noFlags = { alreadyCreateOrder: false, createOrderLoadingFlag: false }

describe('taking a settlement in', () => {
  it('fills the defaults and counts the required costs', () => {
    // Number and text amounts are mixed on purpose: 8 and "2.5" become 800 and 250 cents, so
    // freightMoney is 10.5. The second shop has no goodsList at all and must not make the whole
    // reply fail.
    const [shop] = takeSettlement([{ shopNo: 'S1', goodsList: [rawLine('A', { quantity: '2', requiredFreightCostList: [{ costType: 2, amount: 8 }, { costType: 3, amount: '2.5' }] })] }, { shopNo: 'S2' }], [])
    expect(shop!.goodsList[0]).toMatchObject({ quantity: 2, optionalFreightCostList: [], freightCostTypes: [], freightMoney: 10.5 })
    expect(shop!.remark).toBe('')
    // A reply that is not an array gives an empty list instead of throwing.
    expect(takeSettlement('nonsense', [])).toEqual([])
  })

  it('keeps remarks by shop and ticked costs by SKU while they are still offered', () => {
    const before = shopsOf(rawLine('A', { optionalFreightCostList: [{ costType: 4, amount: 5 }, { costType: 5, amount: 20 }] }), rawLine('B'))
    before[0]!.remark = '请周末送'
    before[0]!.goodsList[0]!.freightCostTypes = [4, 5]
    // The new reply puts B before A, so a match by position would hand A's ticks to B. It also
    // stops offering cost 5 and sends type 4 as text, while the earlier tick is the number 4.
    const next = takeSettlement(
      [{ shopNo: 'S1', goodsList: [rawLine('B'), rawLine('A', { requiredFreightCostList: [{ costType: 2, amount: 8 }], optionalFreightCostList: [{ costType: '4', amount: 5 }] })] }],
      before,
    )
    expect(next[0]!.remark).toBe('请周末送')
    const a = next[0]!.goodsList[1]!
    // Type 5 is dropped because it is no longer offered. Type 4 survives the text and number
    // mismatch through sameCode, and the kept value is the earlier number, not the reply's "4".
    expect(a.freightCostTypes).toEqual([4])
    // The required 8 plus the kept optional 5; the line's freight is worked out after the ticks
    // are filtered, so a dropped cost cannot stay in the sum.
    expect(a.freightMoney).toBe(13)
    // A shop number not seen before starts with an empty remark, even though it stands at the same
    // position as the shop that had one.
    expect(takeSettlement([{ shopNo: 'S9', goodsList: [] }], before)[0]!.remark).toBe('')
  })
})

describe('totals and the address row', () => {
  it('sums goods, pieces, the settled discount, extra costs and points', () => {
    const shops = shopsOf(
      rawLine('A', { quantity: '2', price: '10.50', couponAmount: '3', integralAmount: 5, requiredFreightCostList: [{ costType: 2, amount: 10 }], optionalFreightCostList: [{ costType: 4, amount: 5 }] }),
      rawLine('B', { quantity: '', price: '3' }),
    )
    // Goods are 2 × 10.50 + 1 × 3 = 24.00, B's empty quantity counting as one piece. The discount
    // of 3 belongs to the whole line and is not multiplied by quantity, while points are: 5 × 2 =
    // 10. The optional 5 is not ticked, so extra costs stay at 10.00 and the payable is 24 − 3 +
    // 10 = 31.00.
    expect(totalsOf(shops)).toEqual({ goodsAmount: '24.00', pieces: 3, discount: '3.00', extraCosts: '10.00', payable: '31.00', points: 10 })
    // totalsOf reads freightMoney and never looks at the ticks, so whoever changes
    // freightCostTypes must update freightMoney as well. Here both are set by hand, 10 + 5 = 15,
    // which raises the payable from 31.00 to 36.00.
    shops[0]!.goodsList[0]!.freightCostTypes = [4]
    shops[0]!.goodsList[0]!.freightMoney = 15
    expect(totalsOf(shops).payable).toBe('36.00')
  })

  // One delivered line is enough to ask for a receiving address, even beside pickup lines. The
  // pickup person is asked for only when no line is delivered, and a type that is neither "0" nor
  // "2" offers no row.
  it.each([
    [['0', '2'], 'receiving'],
    [['2', '2'], 'selfPickupPerson'],
    [['1'], ''],
  ])('lines delivered %o offer the row "%s"', (types, row) => {
    expect(addressRowOf(shopsOf(...types.map((t, i) => rawLine(`L${i}`, { deliveryType: t }))))).toBe(row)
  })
})

describe('create guards and payload', () => {
  const point = { addressNo: 'P1', addressName: '自提点' }
  // The order of the guards is part of what is checked, since only the first failure is shown. The
  // first case also lacks an address, yet the price message wins; the second lacks both address
  // and pickup point, and the address is asked for first. The flag cases are otherwise complete,
  // so nothing earlier hides them.
  it.each([
    ['a price-on-request line comes first', [rawLine('A', { price: '0' })], {}, noFlags, '“价格详谈”商品暂不支持下单，如有需要请联系客服'],
    ['delivery needs an address', [rawLine('A'), rawLine('B', { deliveryType: '2' })], {}, noFlags, '请选择收货人信息'],
    ['a pickup line needs its point', [rawLine('A'), rawLine('B', { deliveryType: '2' })], { number: 'AD' }, noFlags, '请选择自提点'],
    ['pickup needs its person', [rawLine('A', { deliveryType: '2', selfPickAddress: point })], {}, noFlags, '请选择提货人信息'],
    ['an order once', [rawLine('A')], { number: 'AD' }, { ...noFlags, alreadyCreateOrder: true }, '请勿重复创建订单'],
    ['one request at a time', [rawLine('A')], { number: 'AD' }, { ...noFlags, createOrderLoadingFlag: true }, '订单创建中...'],
    ['everything in place', [rawLine('A', { deliveryType: '2', selfPickAddress: point })], { number: 'AD' }, noFlags, ''],
  ])('%s', (_name, lines, address, flags, problem) => {
    expect(createProblem(shopsOf(...lines), address, flags)).toBe(problem)
  })

  it('lists each cost type once, ticked first, and sends empty remarks and points as empty text', () => {
    // Type 4 is both required and optional here, with different amounts, so joining the two lists
    // without a check would send it twice.
    const shops = shopsOf(rawLine('A', { requiredFreightCostList: [{ costType: 2, amount: 8 }, { costType: 4, amount: 1 }], optionalFreightCostList: [{ costType: 4, amount: 5 }, { costType: 5, amount: 9 }] }))
    shops[0]!.goodsList[0]!.freightCostTypes = [5, 4]
    const body = createPayload(shops, '1', { number: 'AD' })
    // The ticks 5 and 4 come first in the order they were ticked, then the required 2; the
    // required 4 is skipped as already listed. Only types are sent, not amounts.
    expect(body).toEqual({
      isCart: '1',
      goodsInfoList: [{ deliveryType: '0', selfPickAddress: '', sellerProductSkuNo: 'A', quantity: 1, freightCostTypes: [5, 4, 2] }],
      sellerInfoList: [{ shopNo: 'S1', sellerEntityNo: 'E1', remark: '' }],
      addressNo: 'AD',
    })
    // A second call gives the same body, which shows that building the payload does not change the
    // shops. A retry after a refused create depends on that.
    expect(createPayload(shops, '1', { number: 'AD' })).toEqual(body)
  })

  it('reads the query list, and nothing from a broken one', () => {
    // The text "2" becomes a number, and the entry without a SKU is dropped while the good one
    // beside it is kept.
    expect(parseGoodsList('[{"sellerProductSkuNo":"810001","quantity":"2"},{"x":1}]')).toEqual([{ sellerProductSkuNo: '810001', quantity: 2 }])
    expect(parseGoodsList('[{broken')).toEqual([])
  })
})

const PAGE = 'shopPages/buy/index'
/**
 * The page receives its list as JSON text in the query, so the tests pass it in that form.
 */
const goodsList = JSON.stringify([
  { sellerProductSkuNo: '810001', quantity: 1 },
  { sellerProductSkuNo: '820001', quantity: 2 },
])

describe('order confirmation', () => {
  it('settles the query list and proposes the default address', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { goodsList, isCart: 1 })
    // No lines are loaded yet, so the first settlement sends the query's entries, with SKU and
    // quantity but no delivery type or pickup point.
    expect(sentTo(h, '/goodsTradeOrder/settlement').map((r) => r.body)).toEqual([
      { goodsInfoList: [{ sellerProductSkuNo: '810001', quantity: 1 }, { sellerProductSkuNo: '820001', quantity: 2 }] },
    ])
    expect(h.vm().addressInfo.number).toBe('880001')
    // The payable follows from the other fields: 138.80 − 10.00 + 8.00 = 136.80.
    expect(h.vm().totals).toMatchObject({ goodsAmount: '138.80', pieces: 3, discount: '10.00', extraCosts: '8.00', payable: '136.80', points: 40 })
  })

  it('sends one settlement 800 ms after the last of quick quantity changes', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { goodsList })
    const line = h.vm().shopList[0].goodsList[0]
    // The clock is the subject here: a fake one, so a busy machine cannot stretch the gaps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Each gap of 100 ms is shorter than the 800 ms wait, so each change must restart the wait
    // instead of adding a request of its own.
    for (const q of [2, 3, 4]) {
      h.vm().changeQuantity(line, q)
      await vi.advanceTimersByTimeAsync(100)
    }
    // The loop already let 100 ms pass after the last change, so this reaches 799 ms. The one
    // request counted is the settlement made on opening, and the next millisecond releases the
    // second.
    await vi.advanceTimersByTimeAsync(699)
    expect(sentTo(h, '/goodsTradeOrder/settlement')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    const sent = sentTo(h, '/goodsTradeOrder/settlement')
    expect(sent).toHaveLength(2)
    expect((sent[1]!.body.goodsInfoList as { quantity: number }[])[0]!.quantity).toBe(4)
    // The page's own copy of the query list follows the change too. Settlement falls back on that
    // list when no lines are loaded, so an old quantity there could be sent again.
    expect(h.vm().originGoodsList[0].quantity).toBe(4)
  })

  it('prices the line again at each delivery switch, so the total is what the cashier will ask', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { goodsList: JSON.stringify([{ sellerProductSkuNo: '810002', quantity: 2 }]) })
    const payable = () => document.querySelector('[data-field="payable"]')!.textContent
    const tap = async (sel: string) => {
      ;(document.querySelector(sel) as HTMLElement).click()
      await h.flush()
    }
    // Two at 69 less 10 each, shipped for 8, carried upstairs for 5.
    await tap('.van-checkbox')
    // 2 × 69 − 2 × 10 + 8 + 5 = 131.
    expect(payable()).toBe('￥131.00')
    await tap('[data-delivery="2"]')
    expect(sentTo(h, '/goodsTradeOrder/settlement').at(-1)!.body.goodsInfoList).toEqual([expect.objectContaining({ deliveryType: '2', selfPickAddress: '' })])
    // Only 138 − 20 is left: picking up takes away both the shipping cost and the ticked carrying
    // cost.
    expect(payable()).toBe('￥118.00')
    expect(document.body.textContent).not.toContain('运输费')
    await tap('[data-delivery="0"]')
    // Shipping comes back, 118 + 8 = 126, but the carrying cost does not. Its tick was lost on the
    // way through pickup, so the buyer has to tick it again.
    expect(payable()).toBe('￥126.00')
    expect(document.body.textContent).toContain('运输费')
    // Tapping the type in force asks nothing.
    const asked = sentTo(h, '/goodsTradeOrder/settlement').length
    // The count is compared with the one taken just before, so the test does not depend on how
    // many settlements the earlier taps caused.
    await tap('[data-delivery="0"]')
    expect(sentTo(h, '/goodsTradeOrder/settlement')).toHaveLength(asked)
  })

  it('a quantity changed just before the page is left is priced when it is shown again', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { goodsList })
    const line = h.vm().shopList[0].goodsList[0]
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    h.vm().changeQuantity(line, 3)
    await vi.advanceTimersByTimeAsync(300)
    // The page is hidden 300 ms into the 800 ms wait. The 2000 ms that follow would be more than
    // enough for the timer to fire, so the unchanged count shows that hiding holds the request
    // back.
    h.hide()
    await vi.advanceTimersByTimeAsync(2000)
    expect(sentTo(h, '/goodsTradeOrder/settlement')).toHaveLength(1)
    h.show()
    // Ten milliseconds are enough once the page is shown: the held change is sent at once and does
    // not wait another 800 ms.
    await vi.advanceTimersByTimeAsync(10)
    await h.flush()
    const sent = sentTo(h, '/goodsTradeOrder/settlement')
    expect(sent).toHaveLength(2)
    expect((sent[1]!.body.goodsInfoList as { quantity: number }[])[0]!.quantity).toBe(3)
    vi.useRealTimers()
  })

  it('takes the chosen address and pickup point over when shown again, once', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { goodsList })
    h.vm().chooseAddress()
    await h.flush()
    expect(h.top()?.route).toBe('shopPages/address/index')
    expect(h.top()?.options).toEqual({ type: 'select', userView: '0', jumpType: 'buy' })
    expect(h.store.state.operateEntity.operateEntityInfo).toMatchObject({ operateEntityNo: '500001', operateEntityType: '0', operatedEntityType: '0' })
    // Stands in for the address page, which hands its choice back through storage. The buying page
    // picks it up when it is shown again.
    h.platform.storage.set('selectedAddressInfo', JSON.stringify({ number: '880002', contactName: '周明', addressText: '深圳' }))
    await h.router.back()
    await h.flush()
    expect(h.vm().addressInfo.number).toBe('880002')
    expect(sentTo(h, '/goodsTradeOrder/settlement').at(-1)!.body.addressNo).toBe('880002')
    // The stored choice is used up once read; left there, it would be applied again each time the
    // page is shown.
    expect(h.platform.storage.get('selectedAddressInfo')).toBeFalsy()

    // Back without a choice: the address stays.
    h.hide()
    h.show()
    await h.flush()
    expect(h.vm().addressInfo.number).toBe('880002')

    const line = h.vm().shopList[0].goodsList[0]
    line.deliveryType = '2'
    // The two zeros are the shop and line positions. The chosen point returns through the store,
    // not storage, and has to find its way back to this line.
    h.vm().choosePoint(0, 0, line)
    await h.flush()
    expect(h.top()?.options).toEqual({ productNo: '800001' })
    h.store.commit('temporary/setBuySelectSelfPickupAddressInfo', { addressNo: '870001', addressName: '西湖文化广场自提点' })
    await h.router.back()
    await h.flush()
    const settled = sentTo(h, '/goodsTradeOrder/settlement').at(-1)!.body.goodsInfoList as { selfPickAddress: string; deliveryType: string }[]
    // The whole point is kept on the line, but the settlement sends only its number.
    expect(settled[0]).toMatchObject({ deliveryType: '2', selfPickAddress: '870001' })
    // Emptied after use for the same reason as the stored address, so a later return cannot put
    // this point on another line.
    expect(h.store.state.temporary.buySelectSelfPickupAddressInfo).toEqual({})
  })

  it('creates once, marks the cart for reload and replaces itself with the cashier', async () => {
    // The 20 ms delay keeps the first create unanswered while the second call arrives, which is
    // the moment the loading guard is for.
    const h = await startTrade({ routes: { 'POST /goodsTradeOrder/create': () => ({ status: 200, body: { result: 1, message: '', mdata: { data: '890777' } }, delayMs: 20 }) } })
    await openFresh(h, 'shopPages/cart/index')
    await openFresh(h, PAGE, { goodsList, isCart: 1 })
    // Neither call is awaited. The second is stopped only if the first sets its loading flag
    // before it first waits for anything.
    h.vm().createOrderFunc()
    h.vm().createOrderFunc()
    expect(h.toastTexts()).toEqual(['订单创建中...'])
    await vi.waitFor(() => expect(h.top()?.route).toBe('shopPages/business-party/recharge/index'))
    await h.flush()
    expect(sentTo(h, '/goodsTradeOrder/create')).toHaveLength(1)
    expect(h.platform.storage.get('refreshList')).toBe('true')
    // The confirmation page is gone from the stack, so going back from the cashier leads to the
    // cart and not to an order already created.
    expect(h.routes()).toEqual(['shopPages/cart/index', 'shopPages/business-party/recharge/index'])
    expect(h.top()?.options).toEqual({ pageType: 'pay', needPayOrderNo: '890777' })
  })

  it('after a failed create the buyer may try again, with each cost type once', async () => {
    let calls = 0
    const h = await startTrade({ routes: { 'POST /goodsTradeOrder/create': () => (++calls === 1 ? refuse('库存不足') : { status: 200, body: { result: 1, mdata: { data: '890001' } } }) } })
    await openFresh(h, PAGE, { goodsList })
    const line = h.vm().shopList[0].goodsList[0]
    h.vm().toggleCost(line, line.optionalFreightCostList[0])
    // Required 8 plus the ticked 5: toggling a cost updates the line's freight at once, without a
    // new settlement.
    expect(line.freightMoney).toBe(13)
    await h.vm().createOrderFunc()
    expect(h.toastTexts()).toEqual(['库存不足'])
    // Both flags must be down after a refusal, or the guards would block the retry below with a
    // toast.
    expect(h.vm().flags).toEqual({ createOrderLoadingFlag: false, alreadyCreateOrder: false })
    await h.vm().createOrderFunc()
    const bodies = sentTo(h, '/goodsTradeOrder/create').map((r) => (r.body.goodsInfoList as { freightCostTypes: number[] }[])[0]!.freightCostTypes)
    expect(bodies).toEqual([[4, 2], [4, 2]])
    // This page was opened without isCart, so even the successful create leaves no reload mark for
    // the cart.
    expect(h.platform.storage.get('refreshList')).toBeFalsy()
  })

  it('keeps the remark through a quantity change, its editor above the keyboard', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { goodsList })
    h.vm().openRemark(0)
    h.platform.setKeyboardHeight(260)
    expect(h.vm().keyboardHeight).toBe(260)
    // The editor works on its own text; the shop's remark takes it over on confirmRemark.
    h.vm().remarkText = '放门口'
    h.vm().confirmRemark()
    h.vm().changeQuantity(h.vm().shopList[0].goodsList[1], 3)
    // The settlement asked again a moment after the change has come back.
    await vi.waitFor(() => expect([sentTo(h, '/goodsTradeOrder/settlement').length, h.platform.requestsOut]).toEqual([2, 0]))
    await h.flush()
    // The second settlement replaced the shop list, so the shop is read afresh here. The remark
    // came across by shop number.
    expect(h.vm().shopList[0].remark).toBe('放门口')
    await h.vm().createOrderFunc()
    expect(sentTo(h, '/goodsTradeOrder/create')[0]!.body.sellerInfoList).toEqual([{ shopNo: '200001', sellerEntityNo: '400001', remark: '放门口' }])
  })
})

describe('a create whose reply never came', () => {
  const row = (no: string, user: string, sku: string, quantity: number, orderTime = '2026-12-29 10:00:00') => ({ goodsTradeOrderNo: no, userTradeOrderNo: user, sellerProductSkuNo: sku, quantity, orderTime })
  // Rows are grouped by the buyer's order number, and a group must hold exactly the wanted SKU and
  // quantity pairs in whatever order. A group of one row is paid by its goods order number (G1), a
  // larger one by the shared number (U3). The rows come newest first, so the first match wins (G6
  // over G5). A differing quantity or a missing line rules a group out, and null or 7 among the
  // rows is skipped.
  it.each([
    ['one line', [row('G2', 'U2', '810001', 2), row('G1', 'U1', '810001', 1)], [{ sellerProductSkuNo: '810001', quantity: 1 }], { payNo: 'G1', orderTime: '2026-12-29 10:00:00' }],
    ['several lines of one buyer order', [row('G3', 'U3', '810001', 1), row('G4', 'U3', '810002', 2)], [{ sellerProductSkuNo: '810002', quantity: 2 }, { sellerProductSkuNo: '810001', quantity: 1 }], { payNo: 'U3', orderTime: '2026-12-29 10:00:00' }],
    ['the newest of two alike', [row('G6', 'U6', '810001', 1, 'later'), row('G5', 'U5', '810001', 1, 'earlier')], [{ sellerProductSkuNo: '810001', quantity: 1 }], { payNo: 'G6', orderTime: 'later' }],
    ['another quantity', [row('G1', 'U1', '810001', 3)], [{ sellerProductSkuNo: '810001', quantity: 1 }], null],
    ['only some of the lines', [row('G3', 'U3', '810001', 1)], [{ sellerProductSkuNo: '810001', quantity: 1 }, { sellerProductSkuNo: '810002', quantity: 1 }], null],
    ['a broken reply', 'x', [{ sellerProductSkuNo: '810001', quantity: 1 }], null],
    ['rows that are no records', [null, 7, row('G1', 'U1', '810001', 1)], [{ sellerProductSkuNo: '810001', quantity: 1 }], { payNo: 'G1', orderTime: '2026-12-29 10:00:00' }],
  ])('finds the unpaid order it may have made: %s', (_n, rows, lines, want) => {
    expect(findPlacedOrder(rows, lines)).toEqual(want)
  })

  const dialogs = (h: Harness) => h.platform.record.modals.map((m) => m.content)

  it('made on the server, reply lost: checks the unpaid orders, then offers to pay the one it found', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { goodsList })
    // The create reaches the backend and only its reply is dropped, so an order exists that the
    // page knows nothing about.
    netFaults(h.platform).lose('/goodsTradeOrder/create')
    await h.vm().createOrderFunc()
    await h.flush()
    expect(h.toastTexts()).toContain('网络异常，结果未知，正在核对')
    expect(sentTo(h, '/goodsTradeOrder/list').map((r) => r.query.status)).toEqual(['0'])
    // Finding the order does not move the page by itself; the buyer's next tap asks first.
    expect(h.top()?.route).toBe(PAGE)
    const made = h.backend.state.requests.filter((r) => r.path === '/goodsTradeOrder/create')
    expect(made).toHaveLength(1)
    const placed = h.vm().placed.payNo
    // No modal answer is queued, and the dialog then counts as confirmed, which is why this tap
    // ends at the cashier.
    click(h, '[data-action="create"]')
    await vi.waitFor(() => expect(h.top()?.route).toBe('shopPages/business-party/recharge/index'))
    expect(dialogs(h)).toEqual([expect.stringMatching(new RegExp(`^已找到待付款订单${placed}.*可能是刚才提交的订单，是否前往支付？$`))])
    expect(h.top()?.options).toEqual({ pageType: 'pay', needPayOrderNo: placed })
    // The tap that led to payment sent no second create.
    expect(sentTo(h, '/goodsTradeOrder/create')).toHaveLength(1)
  })

  it('made on the server but listed only later: reads again a few seconds on, then offers to pay the one it found', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { goodsList })
    const net = netFaults(h.platform)
    net.lose('/goodsTradeOrder/create')
    // Only the first read gets this empty list; the reread goes to the backend, which does hold
    // the order.
    net.answer('/goodsTradeOrder/list', reply({ result: 1, ldata: [] }))
    await pastRechecks(() => h.vm().createOrderFunc())
    expect(requestsTo(h.platform, '/goodsTradeOrder/list')).toHaveLength(2)
    h.platform.modalAnswers.push(false)
    await h.vm().createOrderFunc()
    expect(dialogs(h)).toEqual([expect.stringMatching(/^已找到待付款订单.*可能是刚才提交的订单，是否前往支付？$/)])
    // Turning down the offer to pay does not fall through to a new create.
    expect(requestsTo(h.platform, '/goodsTradeOrder/create')).toHaveLength(1)
  })

  it('never reached the server: reads again a bounded number of times, says it may still come, and creates again only once the buyer confirms', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { goodsList })
    netFaults(h.platform).fail('/goodsTradeOrder/create', 'timeout')
    await pastRechecks(() => h.vm().createOrderFunc())
    // One read straight after the failure plus RECHECK_TIMES timed ones, after which the page
    // stops asking by itself.
    expect(sentTo(h, '/goodsTradeOrder/list')).toHaveLength(1 + RECHECK_TIMES)
    await h.flush()
    h.platform.modalAnswers.push(false)
    await h.vm().createOrderFunc()
    expect(dialogs(h)).toEqual(['暂未找到刚才提交的订单，但它可能稍后生成，重新提交可能重复下单，是否仍要重新提交？'])
    expect(requestsTo(h.platform, '/goodsTradeOrder/create')).toHaveLength(1)
    // Nothing is queued this time, so the same question is confirmed and the create goes out
    // again.
    await h.vm().createOrderFunc()
    await vi.waitFor(() => expect(h.top()?.route).toBe('shopPages/business-party/recharge/index'))
    // requestsTo counts what the page sent, sentTo what reached the backend. The first create
    // timed out on the way, so the counts are two and one.
    expect(requestsTo(h.platform, '/goodsTradeOrder/create')).toHaveLength(2)
    expect(sentTo(h, '/goodsTradeOrder/create')).toHaveLength(1)
  })

  it('a check that cannot be read holds the create: the next tap checks again', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { goodsList })
    const net = netFaults(h.platform)
    net.fail('/goodsTradeOrder/create', 'offline')
    net.fail('/goodsTradeOrder/list', 'offline')
    await h.vm().createOrderFunc()
    await h.flush()
    expect(h.toastTexts()).toContain('结果未能核对，请稍后重试')
    await pastRechecks(() => h.vm().createOrderFunc())
    // One read that failed, then one for the second tap and its RECHECK_TIMES rereads. That tap
    // went into checking, so the number of creates below stays at one.
    expect(requestsTo(h.platform, '/goodsTradeOrder/list')).toHaveLength(2 + RECHECK_TIMES)
    expect(requestsTo(h.platform, '/goodsTradeOrder/create')).toHaveLength(1)
    // An unreadable check is not taken for "no order found"; this state is reached only after a
    // check that could be read.
    expect(h.vm().outcome).toBe('checked')
  })
})

