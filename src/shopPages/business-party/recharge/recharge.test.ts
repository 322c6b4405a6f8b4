import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { reply, requestsTo, type Harness } from '@/testing/harness'
import { netFaults } from '@/testing/netFaults'
import { holdRequests } from '@/testing/readFaults'
import { openNext, startAs } from '@/testing/openPage'
import { refuse, type Routes } from '@standin/app'
import { PICKUP_NO, UNPAID_NO } from '@standin/fixtures/orders'
import { completionOrigin } from '@/shopPages/business-party/pay-callback/index.vue'
import { checkedOf, cutAmount, readCheckList, takeGroups, toggle, payTypeList, amountMissing } from './cashier'

/**
 * Loads both page trees at once, keyed by path, so a test can move between the shop pages and
 * their back-office counterparts without registering each one.
 */
const OWN = import.meta.glob<{ default: Component }>(['/src/shopPages/business-party/**/*.vue', '/src/pages/business-party/**/*.vue'], { eager: true })
/**
 * Opened first where a test needs a page beneath the cashier: going back then has somewhere to
 * land, and a replaced page shows in the route list.
 */
const BASE = 'shopPages/order-manage/index'
/** Two of the demo buyer's unpaid orders: two soap boxes shipped (79.80), a cup picked up (59.00). */
const UNPAID = UNPAID_NO
const PICKUP = PICKUP_NO

function start(opts: { routes?: Routes; storage?: Record<string, unknown> } = {}): Promise<Harness> {
  return startAs({ pages: OWN, routes: opts.routes, storage: opts.storage })
}

/** The signed-in user as the store holds it. */
const me = (h: Harness) => h.store.state.info.userInfoForSeller as Record<string, string>
/**
 * Counts what the backend received, by exact path. A request that is held or fails on the way does
 * not appear here; tests of those use the held list or `requestsTo` on the platform instead.
 */
const sent = (h: Harness, path: string) => h.backend.state.requests.filter((r) => r.path === path)
/**
 * The route is read at call time and limits the search to the top page, so the same selector finds
 * the new page's element after a navigation, not one of a page left beneath.
 */
const el = (h: Harness, sel: string) => document.querySelector<HTMLElement>(`.vk-page[data-route="${h.top()?.route}"] ${sel}`)
/**
 * A missing element throws here with its selector, which is clearer than a later failed
 * expectation. Flushing promises settles replies that are ready but does not wait for timers.
 */
const tap = async (h: Harness, sel: string) => {
  const e = el(h, sel)
  if (!e) throw new Error(`no ${sel}`)
  e.click()
  await flushPromises()
}
/**
 * The first argument of each call to the phone's payment service, in call order; an empty list
 * proves that the service was not asked.
 */
const payOpts = (h: Harness) => h.platform.record.calls.filter((c) => c.service === 'requestPayment').map((c) => c.args[0])

async function openCashier(h: Harness, query: Record<string, string>) {
  await openNext(h, 'shopPages/business-party/recharge/index', query, { landed: false })
}

// A test that fails between switching to fake timers and switching back would otherwise leave the
// following tests with a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('choice and amount rules', () => {
  it('takes the server choice, the last checked option being current', () => {
    // The third group is not a list, so it becomes an empty group and keeps its position. The text
    // 'true' counts as checked, just like the boolean.
    const groups = takeGroups([[{ type: '0', checked: true }], [{ type: '1' }, { type: '3', checked: 'true' }], 'junk'])
    const { checkList, current } = checkedOf(groups)
    expect(checkList).toEqual([['0'], ['3'], []])
    // Both '0' and '3' are checked, in different groups; the later group wins, so the current
    // option is '3'.
    expect(current?.type).toBe('3')
    expect(checkedOf(takeGroups([[{ type: '1' }]])).current).toBeNull()
  })

  // Each row gives the choice before the tap, the group index, the tapped type and the choice
  // expected after it. The last row taps group 1 of an empty list, so two groups are added before
  // the type is set: [[], ['3']].
  it.each([
    ['unchecks the checked type', [['1']], 0, '1', [[]]],
    ['replaces another type of the group', [['1']], 0, '3', [['3']]],
    ['adds to an empty group', [[], []], 1, '6', [[], ['6']]],
    ['grows the list for a later group', [], 1, '3', [[], ['3']]],
  ])('a tap %s', (_n, list, gi, type, want) => {
    expect(toggle(list, gi, type)).toEqual(want)
  })

  it('reads the stored choice safely and joins it in group order', () => {
    // A group holds at most one type: of "1" and "3" only the first is kept. The empty group
    // stays, since positions must go on matching the server's groups.
    expect(readCheckList('[["0"],["1","3"],[]]')).toEqual([['0'], ['1'], []])
    // Text that does not parse counts as no choice instead of throwing, so a damaged stored value
    // cannot stop the page from opening.
    expect(readCheckList('{bad')).toEqual([])
    expect(readCheckList(undefined)).toEqual([])
    // Empty groups leave no gap in the list sent to the server: the choice of group 0 is followed
    // directly by that of group 2.
    expect(payTypeList([['0'], [], ['6']])).toEqual(['0', '6'])
    expect(payTypeList([[], []])).toEqual([])
  })

  // Only the leading match is kept. In '12.345' the digits 12 are followed by a point and two
  // decimals, giving '12.34'; in '1.2.3' the second point ends the match. Leading zeros stay, and
  // text with no leading amount gives an empty string.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['.5', '.5'],
    ['007', '007'],
  ])('cuts the amount %s to %s', (input, want) => {
    expect(cutAmount(input)).toBe(want)
  })

  // The text is compared as a number, so '0.' and '0.00' are both zero and count as missing, while
  // '0.01' is enough to pay.
  it.each([['', true], ['0', true], ['0.00', true], ['0.', true], ['-1', true], ['0.01', false]])('amount "%s" missing: %s', (a, want) => {
    expect(amountMissing(a)).toBe(want)
  })
})

describe('cashier, pay mode', () => {
  it('loads the server choice, stores it, and five quick taps send one request', async () => {
    const h = await start()
    await openCashier(h, { pageType: 'pay', needPayOrderNo: UNPAID })
    expect(h.title()).toBe('支付')
    // Nothing has been chosen yet, so the first request carries an empty list and the server's
    // reply decides which option is checked.
    expect(sent(h, '/goodsTradeOrder/cashier/v2')[0]!.body).toMatchObject({ orderNo: UNPAID, payTypeList: [] })
    // The choice is stored as JSON text, with an empty entry for group 0 so that '1' stays in the
    // second position.
    expect(JSON.parse(h.platform.storage.get('checkList') as string)).toEqual([[], ['1']])
    expect(el(h, '[data-type="1"] [data-field="payAmount"]')?.textContent).toBe('支付79.80')

    // Faked only after the page has loaded, so that the delay between a tap and its request can be
    // stepped by hand.
    vi.useFakeTimers()
    // Five taps at 80 ms each take 400 ms in all, during which no new request may go out; the one
    // request for all of them falls within the 500 ms stepped afterwards.
    for (const t of ['3', '1', '3', '0', '3']) {
      el(h, `[data-type="${t}"]`)!.click()
      await vi.advanceTimersByTimeAsync(80)
    }
    expect(sent(h, '/goodsTradeOrder/cashier/v2')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    await h.flush()
    const reqs = sent(h, '/goodsTradeOrder/cashier/v2')
    expect(reqs).toHaveLength(2)
    // Group 2 went 1→3→1→3→unchecked; the balance was added in group 1.
    expect(reqs[1]!.body.payTypeList).toEqual(['0'])
    // The balance covers the order: the server drops the other choice.
    expect(JSON.parse(h.platform.storage.get('checkList') as string)).toEqual([['0'], []])
    // The current type follows the server's reply, not the last tap, which was on type '3'.
    expect(h.vm().currentType).toBe('0')
  })

  it('while a slow payment runs it shows it is paying and takes no other way; a second tap speaks of paying', async () => {
    const h = await start()
    await openCashier(h, { pageType: 'pay', needPayOrderNo: UNPAID })
    // Keeps the payment request from being answered, so the page stays in its paying state until
    // the test fails the request itself.
    const held = holdRequests(h, '/goodsTradeOrder/pay/v2')
    await tap(h, '[data-action="pay"]')
    expect(held).toHaveLength(1)
    expect(el(h, '[data-action="pay"]')!.textContent!.trim()).toBe('支付中...')
    // Clears earlier toasts, so the list below holds exactly one for the tap on another option and
    // one for the second tap on the button.
    h.platform.record.toasts.length = 0
    await tap(h, '[data-type="3"]')
    await tap(h, '[data-action="pay"]')
    expect(h.toastTexts()).toEqual(['支付中...', '支付中...'])
    expect([h.vm().currentType, h.vm().checkList]).toEqual(['1', [[], ['1']]])
    // The held request has not reached the backend, hence zero here and one in the held list; the
    // second tap added nothing to either.
    expect(sent(h, '/goodsTradeOrder/pay/v2')).toHaveLength(0)
    expect(held).toHaveLength(1)
    // Once the payment request has failed, the button must offer payment again; otherwise the
    // reviewer of this page's state would find it locked for good.
    await held[0]!.fail('server')
    expect(el(h, '[data-action="pay"]')!.textContent!.trim()).toBe('去支付')
  })

  it('a tap on a disabled option changes nothing; a reply with nothing checked leaves no current option', async () => {
    const h = await start()
    await openCashier(h, { pageType: 'pay', needPayOrderNo: UNPAID })
    // This option arrives disabled, so neither the current type nor the stored positions of the
    // choice may move.
    await tap(h, '[data-type="4"]')
    expect(h.vm().currentType).toBe('1')
    expect(h.vm().checkList).toEqual([[], ['1']])
    // Type '1' comes back without a checked mark, so no option is current, and `payable` false
    // turns the pay button off.
    h.backend.script({ path: '/goodsTradeOrder/cashier/v2', reply: { body: { result: 1, mdata: { payable: false }, ldata: [[{ type: '1' }]] } } })
    await h.vm().loadGroups()
    await flushPromises()
    expect(h.vm().currentType).toBe('')
    // Not payable: grey and silent.
    await tap(h, '[data-action="pay"]')
    // No toast was shown in the whole test, which covers the tap on the disabled option as well as
    // the one on the grey button.
    expect(h.toastTexts()).toEqual([])
    expect(sent(h, '/goodsTradeOrder/pay/v2')).toHaveLength(0)
  })

  it('only the latest option reply counts', async () => {
    const h = await start()
    await openCashier(h, { pageType: 'pay', needPayOrderNo: UNPAID })
    // The scripted reply goes to the first of the two loads and comes 50 ms late with type '9';
    // the second load gets the ordinary reply.
    h.backend.script({ path: '/goodsTradeOrder/cashier/v2', reply: { delayMs: 50, body: { result: 1, mdata: { payable: true }, ldata: [[{ type: '9', checked: true }]] } } })
    const slow = h.vm().loadGroups()
    const fast = h.vm().loadGroups()
    // Both loads must finish before the check: the slow reply arrives last and would set '9' if
    // replies were applied in order of arrival.
    await Promise.all([slow, fast])
    expect(h.vm().currentType).toBe('1')
  })

  it('pays with the balance: checks the status, sets the buyer context and replaces itself with the result', async () => {
    const h = await start()
    await h.open(BASE)
    await openCashier(h, { pageType: 'pay', needPayOrderNo: PICKUP })
    await tap(h, '[data-type="0"]')
    // Asks for the options directly after the tap, so the balance is the server's confirmed choice
    // before paying, without waiting out the tap's delay.
    await h.vm().loadGroups()
    vi.useFakeTimers()
    el(h, '[data-action="pay"]')!.click()
    await vi.advanceTimersByTimeAsync(0)
    // A second click while the first payment is under way must not send another payment request.
    el(h, '[data-action="pay"]')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent(h, '/goodsTradeOrder/pay/v2')).toHaveLength(1)
    // The result page opens after a wait: at 1400 ms the cashier is still on top, and 200 ms later
    // it has been replaced.
    await vi.advanceTimersByTimeAsync(1400)
    expect(h.top()?.route).toBe('shopPages/business-party/recharge/index')
    await vi.advanceTimersByTimeAsync(200)
    vi.useRealTimers()
    await h.flush()
    expect(sent(h, '/userTradeOrder/paymentStatus')[0]!.query).toMatchObject({ number: PICKUP })
    // The cashier itself is gone from the stack, so going back from the result leads to the order
    // list and not to an order already paid.
    expect(h.routes()).toEqual([BASE, 'shopPages/business-party/recharge/result'])
    expect(h.top()?.options).toMatchObject({ result: 'success' })
    expect(h.store.state.operateEntity.operateEntityInfo).toMatchObject({ operateEntityNo: me(h).number, operateEntityType: '0', operatedEntityNo: me(h).customerNo, operatedEntityType: '7' })
    expect(h.store.state.userInfo.userView).toBe(0)
    // The stored choice belongs to the order just paid and must not carry over to the next one.
    expect(h.platform.storage.get('checkList')).toBeFalsy()
    // A balance payment is settled by the server, so the phone's payment service is not called.
    expect(payOpts(h)).toEqual([])
  })

  it('after a success whose status check failed, the button asks the status again instead of paying', async () => {
    const h = await start()
    await openCashier(h, { pageType: 'pay', needPayOrderNo: PICKUP })
    // An undefined result stands for a payment that succeeded, while an Error, as in the cancelled
    // cases, makes the call fail.
    h.platform.outsideResults.requestPayment = undefined
    h.backend.script({ path: '/userTradeOrder/paymentStatus', reply: { body: { result: 0, message: '网络繁忙' } } })
    vi.useFakeTimers()
    el(h, '[data-action="pay"]')!.click()
    await vi.advanceTimersByTimeAsync(900)
    expect(payOpts(h)).toEqual([{ provider: 'alipay', orderInfo: `app_id=demo&biz_content=${PICKUP}` }])
    // The money may already have been taken, so this click must lead to a second status request
    // while the count of payment requests stays at one.
    el(h, '[data-action="pay"]')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent(h, '/goodsTradeOrder/pay/v2')).toHaveLength(1)
    expect(sent(h, '/userTradeOrder/paymentStatus')).toHaveLength(2)
    vi.useRealTimers()
  })

  it.each([
    ['a cancelled payment ends on the failure page', () => new Error('cancel'), 'fail'],
  ])('%s', async (_n, result, want) => {
    const h = await start()
    await h.open(BASE)
    await openCashier(h, { pageType: 'pay', needPayOrderNo: PICKUP })
    // The order was already submitted when the payment service was cancelled, so pay mode moves to
    // the result page with 'fail' instead of staying on the cashier.
    h.platform.outsideResults.requestPayment = result()
    await tap(h, '[data-action="pay"]')
    await h.flush()
    expect(h.routes()).toEqual([BASE, 'shopPages/business-party/recharge/result'])
    expect(h.top()?.options).toMatchObject({ result: want })
  })

  it('a zero order relaunches home; an unknown type is refused; silent authorisation pays again with the code', async () => {
    const h = await start()
    await openCashier(h, { pageType: 'pay', needPayOrderNo: PICKUP })
    // `paymentOf` knows types '1' and '3'; for '9' it returns null, so the payment service is not
    // called and the tap ends with a toast.
    h.backend.script({ path: '/goodsTradeOrder/pay/v2', reply: { body: { result: 1, mdata: { payType: '9', paymentParam: {} } } } })
    await tap(h, '[data-action="pay"]')
    expect(h.toastTexts()).toEqual(['选择的支付方式不支持'])
    // The flag must be down again after the refusal, or the next tap in this test could not pay.
    expect(h.vm().createOrderLoadingFlag).toBe(false)

    h.platform.outsideResults.loginProviders = ['weixin']
    h.platform.outsideResults.login = { code: 'AUTH-CODE-1' }
    h.platform.outsideResults.requestPayment = undefined
    // The server asks for an authorisation instead of giving payment data. The page obtains the
    // code from the login, sends it on, and then repeats the payment request by itself.
    h.backend.script({ path: '/goodsTradeOrder/pay/v2', reply: { body: { result: 1, mdata: { silentAuthFlag: true } } } })
    await tap(h, '[data-action="pay"]')
    await h.flush()
    expect(sent(h, '/parseWeChatAuthInfo')[0]!.body).toMatchObject({ authorizationCode: 'AUTH-CODE-1', userLoginType: '0' })
    // The three are the unsupported type, the one answered with the authorisation request, and its
    // repeat. Only the repeat led to the payment service, hence the single call below.
    expect(sent(h, '/goodsTradeOrder/pay/v2')).toHaveLength(3)
    expect(payOpts(h)).toHaveLength(1)

    h.backend.script({ path: '/goodsTradeOrder/pay/v2', reply: { body: { result: 1, mdata: { zeroOrder: '0' } } } })
    // Both flags are lowered by hand, so that what the payment above left behind cannot decide
    // what this tap does.
    h.vm().createOrderLoadingFlag = false
    h.vm().statusPending = false
    await tap(h, '[data-action="pay"]')
    await h.flush()
    // The whole stack is replaced by the home page, so there is no cashier to go back to.
    expect(h.routes()).toEqual(['shopPages/home/first'])
  })

  it('an authorisation is waited for without a time limit', async () => {
    const h = await start()
    await openCashier(h, { pageType: 'pay', needPayOrderNo: PICKUP })
    // With no login provider no code arrives by itself, which leaves the page waiting until the
    // test delivers one.
    h.platform.outsideResults.loginProviders = []
    h.backend.script({ path: '/goodsTradeOrder/pay/v2', reply: { body: { result: 1, mdata: { silentAuthFlag: true } } } })
    vi.useFakeTimers()
    el(h, '[data-action="pay"]')!.click()
    // Ten minutes pass and the page is still waiting, so no timer may drop the flag; the late code
    // is then accepted and sent to the server.
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(h.vm().createOrderLoadingFlag).toBe(true)
    await h.vm().onPayCode('LATE')
    expect(sent(h, '/parseWeChatAuthInfo').map((r) => r.body.authorizationCode)).toEqual(['LATE'])
    vi.useRealTimers()
  })

  it('an authorisation refused in WeChat sends nothing back: the next tap pays afresh', async () => {
    const h = await start()
    await openCashier(h, { pageType: 'pay', needPayOrderNo: PICKUP })
    h.platform.outsideResults.loginProviders = []
    h.backend.script({ path: '/goodsTradeOrder/pay/v2', reply: { body: { result: 1, mdata: { silentAuthFlag: true } } } })
    await tap(h, '[data-action="pay"]')
    await h.flush()
    // The page still counts as waiting for a code, yet this state must not block the next tap: it
    // sends a second payment request without the toast about an order being created.
    expect(h.vm().waitingAuth).not.toBe(0)
    await tap(h, '[data-action="pay"]')
    await h.flush()
    expect(sent(h, '/goodsTradeOrder/pay/v2')).toHaveLength(2)
    expect(h.toastTexts()).not.toContain('订单创建中...')
  })

  it('the balance row opens the contact popup, whose confirmation copies the name and looks for WeChat', async () => {
    const h = await start()
    await openCashier(h, { pageType: 'pay', needPayOrderNo: PICKUP })
    await tap(h, '[data-action="recharge"]')
    await h.flush()
    // The text of both paragraphs runs together because `textContent` adds no separator; the count
    // below shows that the line break in the text really made two.
    expect(document.querySelector('.contact-recharge__body')?.textContent).toBe('请添加客服微信完成充值工作时间：9:00-18:00')
    expect(document.querySelectorAll('.contact-recharge__body p')).toHaveLength(2)
    ;(document.querySelector('[data-action="contact-confirm"]') as HTMLElement).click()
    await h.flush()
    expect(await h.platform.clipboard.getData()).toBe('morvanta_kefu')
    expect(h.toastTexts()).toContain('未检测到微信，请先安装')
  })
})

describe('cashier, recharge mode', () => {
  it('opened bare: asks the own balance account, guards the button in order, recharges and goes back', async () => {
    const h = await start()
    await h.open(BASE)
    await openCashier(h, {})
    expect(h.title()).toBe('充值')
    // Without a query the cashier opens in recharge mode and falls back to the signed-in user's
    // own balance account.
    expect(sent(h, '/goodsTradeOrder/cashier')[0]!.query).toMatchObject({ operationType: 'recharge', balanceNo: me(h).accountBalanceNo })
    // The missing pay type is reported before the missing amount, so each tap names the next thing
    // to fill in.
    await tap(h, '[data-action="pay"]')
    expect(h.toastTexts()).toEqual(['请选择支付方式'])
    await tap(h, '[data-type="3"]')
    await tap(h, '[data-action="pay"]')
    expect(h.toastTexts().at(-1)).toBe('请输入支付金额')

    const input = el(h, '[data-field="amount"]') as HTMLInputElement
    input.value = '12.345'
    // Setting `value` from code fires no event, so the input event is sent by hand. The handler
    // must also write the cut text back into the field, not just into its own state.
    input.dispatchEvent(new Event('input'))
    expect(input.value).toBe('12.34')
    h.platform.outsideResults.requestPayment = undefined
    vi.useFakeTimers()
    el(h, '[data-action="pay"]')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent(h, '/payment/rechargePay')[0]!.body).toMatchObject({ operateEntityType: '0', operateEntityNo: me(h).number, accountBalanceNo: me(h).accountBalanceNo, amount: '12.34' })
    expect((payOpts(h)[0] as any).provider).toBe('wxpay')
    // Covers the two waits that follow a successful payment one after the other; then the page
    // goes back by itself to the one beneath.
    await vi.advanceTimersByTimeAsync(800 + 1500)
    vi.useRealTimers()
    await h.flush()
    expect(h.routes()).toEqual([BASE])
  })

  it('a transfer type opens the instructions with its option, without an amount', async () => {
    const h = await start()
    await openCashier(h, { pageType: 'recharge', balanceNo: 'SHOP-AB' })
    // A balance account given in the query takes the place of the user's own.
    expect(sent(h, '/goodsTradeOrder/cashier')[0]!.query.balanceNo).toBe('SHOP-AB')
    // A transfer needs no amount here: the tap goes straight to the instructions, whose query
    // comes from the chosen option. The back-office twin does ask for one.
    await tap(h, '[data-type="6"]')
    await tap(h, '[data-action="pay"]')
    await h.flush()
    expect(h.top()?.route).toBe('shopPages/business-party/recharge/transfer-accounts')
    expect(h.top()?.options).toMatchObject({ type: '6', collectBankName: '中国工商银行杭州西湖支行' })
  })
})

describe('pay result page', () => {
  // The popup needs both a successful result and a stored scene type of '1'. A missing result
  // counts as a failure, so opening the page bare shows the failure text.
  it.each([
    ['success', '1', '支付成功', true],
    ['success', '0', '支付成功', false],
    ['fail', '1', '支付失败', false],
    ['', '', '支付失败', false],
  ])('result "%s" with sceneType "%s"', async (result, scene, tip, popup) => {
    const h = await start({ storage: scene ? { sceneType: scene } : {} })
    await h.open('shopPages/business-party/recharge/result', result ? { result } : {})
    await h.flush()
    expect(el(h, '[data-field="tip"]')?.textContent).toBe(tip)
    expect(h.vm().showPopup).toBe(popup)
    // The query holds '1' in every row, whatever scene type was stored.
    expect(sent(h, '/goodsTradeOrder/paySuccessInfo')[0]!.query).toMatchObject({ scentType: '1' })
  })

  it('"查看订单" opens the order list with an empty query', async () => {
    // The extra information is refused on purpose: the button to the orders must work without it.
    const h = await start({ routes: { 'GET /goodsTradeOrder/paySuccessInfo': () => refuse('失败') } })
    await h.open('shopPages/business-party/recharge/result', { result: 'success' })
    await h.flush()
    await tap(h, '[data-action="orders"]')
    await h.flush()
    expect(h.top()?.route).toBe('shopPages/order-manage/index')
    expect(h.top()?.options).toEqual({})
  })
})

describe('transfer pages', () => {
  // The transfer pages show the account when they were opened from the cashier, so these tests
  // open it first; the last one in this group shows what happens without it.
  const CASHIER_PAGE = 'shopPages/business-party/recharge/index'
  const account = { collectAccountName: '摩凡塔科技', collectAccountNo: 'pay@x', collectBankName: '工行', remark: '备注', qrCodeUrl: 'https://img.example/qr.png' }
  const texts = (h: Harness, sel: string) => [...document.querySelectorAll(`.vk-page[data-route="${h.top()?.route}"] ${sel}`)].map((e) => e.textContent?.trim())

  // Each row gives the page, the type, changes to the query, then the expected title, rows, QR
  // layout and scan text. The bank row appears for type '6' alone. With an empty QR address the
  // shop page drops the QR layout for type '4', while the back-office page keeps it. An unknown
  // type gets the general title and no app name in the scan text.
  it.each([
    ['shopPages/business-party/recharge/transfer-accounts', '6', {}, '银行转账', ['收款户名：摩凡塔科技', '收款账号：pay@x', '收款银行：工行', '转账备注：备注'], false, ''],
    ['shopPages/business-party/recharge/transfer-accounts', '2', {}, '支付宝转账', ['收款户名：摩凡塔科技', '收款账号：pay@x', '转账备注：备注'], true, '打开支付宝，扫码完成支付'],
    ['shopPages/business-party/recharge/transfer-accounts', '4', { qrCodeUrl: '' }, '微信转账', ['收款户名：摩凡塔科技', '收款账号：pay@x', '转账备注：备注'], false, ''],
    ['pages/business-party/recharge/transfer-accounts', '4', { qrCodeUrl: '' }, '微信转账', ['收款户名：摩凡塔科技', '收款账号：pay@x', '转账备注：备注'], true, '打开微信，扫码完成支付'],
    ['shopPages/business-party/recharge/transfer-accounts', '9', {}, '转账', ['收款户名：摩凡塔科技', '收款账号：pay@x', '转账备注：备注'], true, '打开，扫码完成支付'],
  ])('%s type %s', async (path, type, extra, title, rows, qr, scan) => {
    const h = await start()
    await h.open(CASHIER_PAGE, { pageType: 'recharge' })
    // `extra` comes after the account, so it can blank a field such as the QR address.
    await h.open(path, { ...account, ...extra, type })
    await h.flush()
    expect(h.title()).toBe(title)
    expect(texts(h, '.transfer__heading')).toEqual(['收款信息'])
    // White space is removed because the template's line breaks between label and value end up in
    // the text.
    expect(texts(h, '.transfer__line').map((t) => t?.replace(/\s+/g, ''))).toEqual(rows)
    expect(!!el(h, '[data-layout="qr"]')).toBe(qr)
    if (qr) expect(el(h, '[data-field="scan"]')?.textContent).toBe(scan)
  })

  it('copies a row and offers the QR download', async () => {
    const h = await start()
    await h.open(CASHIER_PAGE, { pageType: 'recharge' })
    await h.open('shopPages/business-party/recharge/transfer-accounts', { ...account, type: '2' })
    await h.flush()
    await tap(h, '[data-row="no"]')
    expect(await h.platform.clipboard.getData()).toBe('pay@x')
    expect(!!el(h, '[data-action="download"]')).toBe(true)
  })

  it('shows no account when opened from a link', async () => {
    const h2 = await start()
    await h2.open(BASE)
    await h2.open('shopPages/business-party/recharge/transfer-accounts', { ...account, type: '6' })
    await h2.flush()
    // The four rows of a bank transfer are there but hold no text, although the query carried
    // every value: details in a link must not be shown as the shop's own account.
    expect(texts(h2, '.transfer__value')).toEqual(['', '', '', ''])
  })
})

describe('the back-office twin', () => {
  it('asks the options without a balance, checks the amount for every type and sends the query entity only', async () => {
    const h = await start()
    await h.open(BASE)
    // Drops the requests made while starting and opening the base page, so the counts below belong
    // to the twin alone.
    h.backend.state.requests.length = 0
    await h.open('pages/business-party/recharge/index-new', { pageType: 'recharge', operateEntityNo: 'B1', operateEntityType: '2', accountBalanceNo: 'AB-B1' })
    await h.flush()
    h.platform.record.toasts.length = 0
    // An exact match: the balance account is in the page's query, but it must not be sent when
    // asking for the options.
    expect(sent(h, '/goodsTradeOrder/cashier')[0]!.query).toEqual({ operationType: 'recharge' })
    expect(sent(h, '/appConfig/judgeExamineStatus')).toHaveLength(0)
    // Unlike the shop cashier, the twin requires an amount for a transfer type too, so this tap
    // ends in a toast instead of opening the instructions.
    await tap(h, '[data-type="6"]')
    await tap(h, '[data-action="pay"]')
    expect(h.toastTexts()).toEqual(['请输入支付金额'])

    const input = el(h, '[data-field="amount"]') as HTMLInputElement
    input.value = '50'
    input.dispatchEvent(new Event('input'))
    await tap(h, '[data-action="pay"]')
    await h.flush()
    expect(h.top()?.route).toBe('pages/business-party/recharge/transfer-accounts')
    await h.router.back()
    await h.flush()
    // Coming back from the instructions does not load the options again. The payment that fails
    // further down does, which brings the count to two.
    expect(sent(h, '/goodsTradeOrder/cashier')).toHaveLength(1)

    await tap(h, '[data-type="1"]')
    h.platform.outsideResults.requestPayment = new Error('cancel')
    await tap(h, '[data-action="pay"]')
    await h.flush()
    // The entity and balance account are those of the query, not of the signed-in user.
    expect(sent(h, '/payment/rechargePay')[0]!.body).toMatchObject({ operateEntityType: '2', operateEntityNo: 'B1', accountBalanceNo: 'AB-B1', amount: '50' })
    expect(h.toastTexts().at(-1)).toBe('支付未完成')
    expect(sent(h, '/goodsTradeOrder/cashier')).toHaveLength(2)
    expect(h.top()?.route).toBe('pages/business-party/recharge/index-new')
  })
})

describe('recharge results', () => {
  // Replaces the detail route with a reply of the given status; fields in `extra` override the
  // defaults.
  const detail = (status: unknown, extra: Record<string, unknown> = {}) => ({
    'GET /payment/getRechargeDetail': () => ({ status: 200, body: { result: 1, mdata: { status, amount: '100.00', accountChannelType: 2, applicationTime: 't', number: 'CZ1', failMsg: '超时', ...extra } } }),
  })

  // Statuses 5 and 6 share the accepted text, and 3 and 7 share the failed one, which also shows
  // the reason row. An unknown status such as 9 leaves the tip empty instead of claiming an
  // outcome.
  it.each([
    [6, '充值已受理', false],
    [5, '充值已受理', false],
    [2, '充值成功', false],
    [7, '充值失败', true],
    [3, '充值失败', true],
    [9, '', false],
  ])('status %s shows "%s"', async (status, tip, reason) => {
    const h = await start({ routes: detail(status) })
    await h.open('shopPages/business-party/recharge/pay-result', { number: 'CZ1' })
    await h.flush()
    expect(el(h, '.recharge-end__tip')?.textContent ?? '').toBe(tip)
    expect(!!el(h, '[data-row="fail"]')).toBe(reason)
    expect(el(h, '[data-row="channel"]')?.textContent).toBe('充值方式支付宝在线')
  })

  it('sends the whole query, the operating context winning, and copies the number', async () => {
    const h = await start()
    // Both the store and the query name an entity, with different values, so the request shows
    // which one wins.
    h.store.commit('operateEntity/setOperateEntityInfo', { operateEntityNo: 'CTX1', operateEntityType: '3' })
    await h.open('pages/business-party/recharge/pay-result', { number: 'CZ9', operateEntityNo: 'Q1', operateEntityType: '0', pageNo: '5', from: 'fund' })
    await h.flush()
    const q = sent(h, '/payment/getRechargeDetail')[0]!.query
    // The exact match proves two things: 'CTX1' and '3' replaced the query's 'Q1' and '0', and the
    // unrelated fields `pageNo` and `from` were passed on unchanged.
    expect(q).toEqual({ number: 'CZ9', operateEntityNo: 'CTX1', operateEntityType: '3', pageNo: '5', from: 'fund' })
    await tap(h, '[data-action="copy"]')
    expect(await h.platform.clipboard.getData()).toBe('CZ9')
    await tap(h, '[data-action="fund"]')
    await h.flush()
    expect(h.top()?.route).toBe('pages/system/fund-detail/fund-detail-list')
    expect(h.top()?.options).toEqual({ searchNo: 'CZ9', searchNoType: '0' })
  })
})

describe('WeChat Pay completion page', () => {
  const redirect = (mdata: Record<string, unknown>) => ({ 'POST /payment/getPaymentRedirectUrl': () => ({ status: 200, body: { result: 1, mdata } }) })
  const buttons = (h: Harness) => [...document.querySelectorAll(`.vk-page[data-route="${h.top()?.route}"] .pay-end__btn`)].map((b) => b.textContent?.trim())
  // The origin is held by the page's module and so outlives a single test; without the reset the
  // next one would start with the address set here.
  afterEach(() => {
    completionOrigin.value = ''
  })

  // A button appears only if its address is filled. The business button is named after `bizType`,
  // 1 for orders and 2 for the balance, given as a number or as text.
  it.each([
    [{ homePageUrl: 'https://h.example/', bizPageUrl: 'https://b.example/', bizType: 1 }, ['去首页', '查看订单']],
    [{ homePageUrl: '', bizPageUrl: 'https://b.example/', bizType: '2' }, ['查看余额']],
    [{ homePageUrl: 'https://h.example/', bizPageUrl: '', bizType: 2 }, ['去首页']],
  ])('buttons for %o', async (mdata, want) => {
    // Must be set before the page opens, because the ready message is posted to this origin on
    // opening.
    completionOrigin.value = 'https://pay.example'
    const h = await start({ routes: redirect(mdata) })
    await h.open('shopPages/business-party/pay-callback/index', { sub_mch_id: 'M1', out_trade_no: 'O1', check_code: 'C1', t: '99' })
    await h.flush()
    expect(buttons(h)).toEqual(want)
    // The query's names differ from the request's: `sub_mch_id`, `out_trade_no`, `check_code` and
    // `t` become `subMchId`, `orderNo`, `checkCode` and `timeStamp`.
    expect(sent(h, '/payment/getPaymentRedirectUrl')[0]!.body).toMatchObject({ subMchId: 'M1', orderNo: 'O1', checkCode: 'C1', timeStamp: '99' })
    expect(h.platform.record.parentMessages[0]).toEqual({ message: JSON.stringify({ action: 'onIframeReady', displayStyle: 'SHOW_CUSTOM_PAGE' }), targetOrigin: 'https://pay.example' })
  })

  it('posts jumpOut only for http(s) addresses and nothing without a configured origin', async () => {
    completionOrigin.value = 'https://pay.example'
    const h = await start({ routes: redirect({ homePageUrl: 'javascript:alert(1)', bizPageUrl: 'https://b.example/o', bizType: 1 }) })
    await h.open('shopPages/business-party/pay-callback/index', {})
    await h.flush()
    await tap(h, '[data-action="home"]')
    // The one message is the ready message sent on opening; the tap on a `javascript:` address
    // posted nothing.
    expect(h.platform.record.parentMessages).toHaveLength(1)
    await tap(h, '[data-action="orders"]')
    expect(JSON.parse(h.platform.record.parentMessages[1]!.message)).toEqual({ action: 'jumpOut', jumpOutUrl: 'https://b.example/o' })

    // The origin is read at each tap, so clearing it while the page is open takes effect at once:
    // the count stays at two and a warning is logged instead.
    completionOrigin.value = ''
    const warn = vi.spyOn(console, 'warn')
    await tap(h, '[data-action="orders"]')
    expect(h.platform.record.parentMessages).toHaveLength(2)
    expect(warn.mock.calls.flat().join(' ')).toContain('no completion origin')
  })
})

describe('older recharge page', () => {
  const OLD = 'pages/business-party/recharge/index'
  const typeAmount = async (h: Harness, v: string) => {
    const input = el(h, '[data-field="amount"]') as HTMLInputElement
    input.value = v
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }

  // This page has its own method codes, which must be mapped to the cashier's types before the
  // account is looked up: code 1 gives type 2 and code 4 gives type 6.
  it.each([
    ['1', '2', 'pay@morvanta.example'],
    ['4', '6', '6222 0212 0300 4567 890'],
  ])('method %s opens the transfer page with the cashier option of type %s', async (code, type, accountNo) => {
    const h = await start()
    await h.open(OLD, { operateEntityType: '2', operateEntityNo: 'B1', balanceTypeCode: '1' })
    await h.flush()
    await tap(h, `[data-code="${code}"]`)
    await tap(h, '[data-action="pay"]')
    expect(h.toastTexts()).toEqual(['请输入支付金额'])
    // The blank amount was refused just above, but '0.00' is accepted on the way to the transfer
    // page and passed on as `amountStr`.
    await typeAmount(h, '0.00')
    await tap(h, '[data-action="pay"]')
    await h.flush()
    expect(h.top()?.route).toBe('pages/business-party/recharge/transfer-accounts')
    expect(h.top()?.options).toMatchObject({ type, collectAccountNo: accountNo, entityNo: 'B1', entityType: '2', amountStr: '0.00' })
    expect(el(h, '[data-row="no"] .transfer__value')?.textContent).toBe(accountNo)
  })

  it('recharges online with the whole query and ends on the result, or says it is not done', async () => {
    const h = await start()
    await h.open(OLD, { operateEntityType: '2', operateEntityNo: 'B1', balanceTypeCode: '1' })
    await h.flush()
    await typeAmount(h, '30')
    await tap(h, '[data-code="2"]')
    h.platform.outsideResults.requestPayment = new Error('cancel')
    await tap(h, '[data-action="pay"]')
    await h.flush()
    expect(h.toastTexts().at(-1)).toBe('充值未完成')
    // The page's whole query goes into the request, together with the method and the typed amount.
    expect(sent(h, '/payment/rechargePay')[0]!.body).toMatchObject({ operateEntityType: '2', operateEntityNo: 'B1', balanceTypeCode: '1', payMethod: '43', amount: '30' })
    const wx = payOpts(h)[0] as any
    expect(wx.provider).toBe('wxpay')
    // The exact key list shows that the payment service receives the WeChat fields and nothing
    // else from the server's reply.
    expect(Object.keys(wx.orderInfo).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])

    // The failed attempt must leave the page usable: the same page then pays by another method,
    // with the amount still filled in.
    h.platform.outsideResults.requestPayment = undefined
    await tap(h, '[data-code="0"]')
    await tap(h, '[data-action="pay"]')
    await h.flush()
    expect(h.top()?.route).toBe('pages/business-party/recharge/pay-result')
    expect(h.top()?.options).toMatchObject({ operateEntityType: '2', operateEntityNo: 'B1' })
    expect(h.top()?.options.number).toMatch(/^CZ/)
  })
})

describe('a payment whose reply never came', () => {
  // In the first two rows the server did take the payment and only its answer is lost or replaced
  // by an error page; in the third the request did not arrive. The page cannot tell these apart,
  // so it must ask for the order's status in each.
  it.each([
    ['made on the server: goes on to the result as after a payment', 'lose', 'success'],
    ['made on the server, answered by a gateway error page: goes on to the result as after a payment', 'gateway', 'success'],
    ['never reached the server: says the order is unpaid and stays ready to pay', 'timeout', ''],
  ] as const)('%s', async (_n, fault, result) => {
    const h = await start()
    await h.open(BASE)
    await openCashier(h, { pageType: 'pay', needPayOrderNo: PICKUP })
    await tap(h, '[data-type="0"]')
    await h.vm().loadGroups()
    // Installed after the options have loaded, so the faults concern the payment alone.
    const net = netFaults(h.platform)
    if (fault === 'lose') net.lose('/goodsTradeOrder/pay/v2')
    else if (fault === 'gateway') net.rewrite('/goodsTradeOrder/pay/v2', reply('<html><body>502 Bad Gateway</body></html>', 502))
    else net.fail('/goodsTradeOrder/pay/v2', 'timeout')
    await tap(h, '[data-action="pay"]')
    // Also runs the page's waits of up to two seconds, so both the status check and the move to
    // the result page are over before the checks.
    await h.settle({ delays: 2000 })
    expect(h.toastTexts()).toContain('网络异常，结果未知，正在核对')
    // The platform's raw error text must not reach the user.
    expect(h.toastTexts().join()).not.toContain('request:fail')
    expect(sent(h, '/userTradeOrder/paymentStatus').length).toBeGreaterThan(0)
    if (result) {
      expect(h.routes()).toEqual([BASE, 'shopPages/business-party/recharge/result'])
      expect(h.top()?.options).toMatchObject({ result })
    } else {
      expect(h.routes()).toEqual([BASE, 'shopPages/business-party/recharge/index'])
      expect(h.toastTexts().at(-1)).toBe('已核对：订单未支付，可重新支付')
      // The order is known to be unpaid, so the button must be free for another payment.
      expect(h.vm().createOrderLoadingFlag).toBe(false)
    }
  })

  it('a status that cannot be read: the next tap asks it again instead of paying; unpaid, the cashier stays ready to pay', async () => {
    const h = await start()
    await h.open(BASE)
    await openCashier(h, { pageType: 'pay', needPayOrderNo: PICKUP })
    await tap(h, '[data-type="0"]')
    await h.vm().loadGroups()
    const net = netFaults(h.platform)
    // Both the payment and the status check that follows it fail, so the page knows neither
    // outcome and must not pay again until it does.
    net.fail('/goodsTradeOrder/pay/v2', 'offline')
    net.fail('/userTradeOrder/paymentStatus', 'offline')
    await tap(h, '[data-action="pay"]')
    await h.flush()
    expect(h.toastTexts()).toContain('结果未能核对，请稍后重试')
    await tap(h, '[data-action="pay"]')
    await h.flush()
    // Counted at the platform, since requests that fail offline do not reach the backend's list.
    // The second tap added a status request and no payment.
    expect(requestsTo(h.platform, '/goodsTradeOrder/pay/v2')).toHaveLength(1)
    expect(requestsTo(h.platform, '/userTradeOrder/paymentStatus')).toHaveLength(2)
    // The order was never paid: no result page saying the payment failed.
    await h.settle({ delays: 2000 })
    expect(h.routes()).toEqual([BASE, 'shopPages/business-party/recharge/index'])
    expect(h.toastTexts().at(-1)).toBe('已核对：订单未支付，可重新支付')
    // Only after the status has been read as unpaid does a tap send a second payment request.
    await tap(h, '[data-action="pay"]')
    await h.flush()
    expect(requestsTo(h.platform, '/goodsTradeOrder/pay/v2')).toHaveLength(2)
  })
})

