/*
 * Covers paying a demand's service fee: loading the options, marking one, and paying from the
 * balance, through WeChat or Alipay, or by transfer. The page asks the examine status, then the
 * cashier, and draws the options; a tap on pay sends the fee request, opens the outside payment
 * where one is needed, and lets the payment status read from the server decide between success and
 * failure. Marks live in checkList, one inner array per option group, and are mirrored in storage.
 * Tests end by waiting for pending navigation, so that it cannot spill into the next one.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok } from '@standin/app'
import { demoCashier } from '@standin/fixtures/tasks'
import { callHook } from '@/platform/shell/hooks'
import { requestsTo } from '@/testing/harness'
import { netFaults } from '@/testing/netFaults'
import { all, find, openDemand, sentTo } from '../components/test-support'

const PAGE = 'shopPages/demand/add/add-recharge'
/**
 * The cashier body and the status query are compared with this object by toEqual, so a key added
 * or dropped by the page fails the test.
 */
const QUERY = { number: 'XQ126120001', operateEntityNo: 'C1', operateEntityType: '7', operatedEntityNo: 'C1', operatedEntityType: '7', pageType: 'pay' }
type H = Awaited<ReturnType<typeof openDemand>>
type Opt = Record<string, unknown>

/** The demo cashier with some options changed. */
function cashier(change: (groups: Opt[][]) => void = () => undefined, payable = true) {
  // A deep copy, as change() edits nested options in place; without it one test's edits would
  // remain in the shared demo data for the others.
  const groups = structuredClone(demoCashier) as Opt[][]
  change(groups)
  return { 'POST /demand/cashier': () => ok({ payable }, groups) }
}

async function open(routes = {}, storage = {}) {
  const h = await openDemand(PAGE, QUERY, { routes, storage })
  // Wraps the real push, so calls are recorded and navigation still happens. Pushes made while the
  // page was opening are not recorded.
  h.vm().$nRouter.push = vi.fn(h.vm().$nRouter.push)
  return h
}

const pushes = (h: H) => (h.vm().$nRouter.push as ReturnType<typeof vi.fn>).mock.calls
/**
 * Maps each active mark to the pay type of the option around it, in document order.
 */
const marked = (h: H) => all(h, '.add-recharge__mark--on').map((m) => m.closest<HTMLElement>('[data-pay-type]')!.dataset.payType)

async function tap(h: H, sel: string, times = 1) {
  // The options draw once their reply is in, which takes longer on a busy machine.
  await vi.waitFor(() => expect(find(h, sel)).toBeTruthy(), { timeout: 10_000 })
  // The clicks follow each other without a pause, so times = 2 tests a second tap during a running
  // payment.
  for (let i = 0; i < times; i++) find(h, sel)!.click()
  await h.flush()
}

/** A cashier whose server finds the fee paid, paid in the app by Alipay. */
async function payByAlipay() {
  const h = await open({ 'GET /demand/paymentStatus': () => ok({ paid: true }) }, {})
  // Assigning undefined makes the outside payment succeed. Leaving the key unset is something
  // else: the page then reports that the environment does not support the function.
  h.platform.outsideResults.requestPayment = undefined
  // Choose only once the server's options are in, or their reply would reset the choice.
  await vi.waitFor(() => expect(find(h, '[data-pay-type]')).toBeTruthy(), { timeout: 10_000 })
  // A tap on option 1 changes nothing in the demo list, so the choice and its mark are set
  // directly on the page. Both are needed, because paying requires a marked way.
  h.vm().choose({ type: '1', transfer: false })
  h.vm().checkList = [['1'], []]
  await tap(h, '[data-action="pay"]')
  return h
}

describe('the demand fee cashier', () => {
  it('asks with the query after the examine status, shows the first option\'s amount and the server\'s marks', async () => {
    const h = await open(
      cashier((g) => {
        // The changed data separates three things: the amount field takes the first option's 88.00
        // although that option is unchecked, the marks follow the checked flags, and type ends as
        // the last checked option, 6.
        g[0]![0]!.payAmount = '88.00'
        g[0]![0]!.checked = false
        g[1]![0]!.payAmount = '99.00'
        g[1]![0]!.checked = true
        g[1]![1]!.checked = true
      }),
    )
    const order = h.backend.state.requests.map((r) => r.path).filter((p) => p === '/appConfig/judgeExamineStatus' || p === '/demand/cashier')
    // The last two entries are compared, so earlier examine-status requests do not disturb the
    // check; the cashier has to come after the status.
    expect(order.slice(-2)).toEqual(['/appConfig/judgeExamineStatus', '/demand/cashier'])
    expect(sentTo(h, '/demand/cashier')[0]!.body).toEqual(QUERY)
    expect((find(h, '[data-field="amount"]') as HTMLInputElement).value).toBe('88.00')
    expect(marked(h)).toEqual(['3', '6'])
    expect(h.vm().type).toBe('6')
    // Stored as JSON with one array per group: nothing marked in the first, 3 and 6 in the second.
    expect(h.vm().$storage.get('checkList')).toBe('[[],["3","6"]]')
    expect(all(h, '.add-recharge__sub--pay').map((s) => s.textContent)).toEqual(['支付99.00', '支付199.00'])
    expect(find(h, '[data-pay-type="0"]')!.textContent).toContain('可用8650.00')
  })

  it('pays from the balance: the fee request, then the check at once, "支付成功" and back', async () => {
    const h = await open()
    await tap(h, '[data-action="pay"]')
    await vi.waitFor(() => expect(h.toastTexts()).toContain('支付成功'))
    // Nothing was chosen by hand: the demo list arrives with the balance option marked, and its
    // amount and account go into the request.
    expect(sentTo(h, '/demand/payServiceFee')[0]!.body).toEqual({ ...QUERY, amount: '199.00', accountNo: 'ZH0001', payType: '0' })
    expect(sentTo(h, '/demand/paymentStatus')[0]!.query).toEqual(QUERY)
    expect(h.platform.record.calls.filter((c) => c.service === 'requestPayment')).toHaveLength(0)
    // The spy is set after the toast and still sees the call, so going back happens some time
    // after the success message and leaves it readable.
    const back = vi.spyOn(h.vm().$nRouter, 'back')
    await vi.waitFor(() => expect(back).toHaveBeenCalledWith(1), { timeout: 10_000 })
    // Opened alone, going back relaunches the home tab; let that land here, not in the next test.
    await vi.waitFor(() => expect(h.routes()).toEqual(['shopPages/home/first']), { timeout: 10_000 })
  })

  it('answers a second tap while the fee request runs with "支付中..." and sends nothing more', async () => {
    // Reporting unpaid keeps the page open, so that the toasts and the request count can be
    // examined.
    const h = await open({ 'GET /demand/paymentStatus': () => ok({ paid: false }) })
    h.backend.script({ path: '/demand/payServiceFee', reply: { delayMs: 40 } })
    await tap(h, '[data-action="pay"]', 2)
    expect(h.toastTexts()).toContain('支付中...')
    // Counting starts once no request is outstanding, otherwise a late second fee request could be
    // missed.
    await vi.waitFor(() => expect(h.platform.requestsOut).toBe(0))
    expect(sentTo(h, '/demand/payServiceFee')).toHaveLength(1)
  })

  // Columns are the case name, the network fault, the final toast and the number of fee requests
  // expected. A lost reply means the server did take the payment, so one request is enough; a
  // timeout before the server was reached allows a second.
  it.each([
    ['made on the server: goes on as after a payment', 'lose', '支付成功', 1],
    ['never reached it: says the fee is unpaid and the next tap pays', 'timeout', '已核对：订单未支付，可重新支付', 2],
  ] as const)('a fee payment whose reply never came is checked by its status: %s', async (_n, fault, told, fees) => {
    const h = await open()
    const net = netFaults(h.platform)
    if (fault === 'lose') net.lose('/demand/payServiceFee')
    else net.fail('/demand/payServiceFee', 'timeout')
    await tap(h, '[data-action="pay"]')
    await vi.waitFor(() => expect(h.toastTexts()).toContain(told))
    // The notice about the unknown outcome has to come first, before the status check has given
    // its answer.
    expect(h.toastTexts()[0]).toBe('网络异常，结果未知，正在核对')
    expect(requestsTo(h.platform, '/demand/paymentStatus').length).toBeGreaterThan(0)
    // The unpaid result frees the button, and this tap must send a new fee request, bringing the
    // total to two.
    if (fees === 2) await tap(h, '[data-action="pay"]')
    await vi.waitFor(() => expect(h.platform.requestsOut).toBe(0))
    expect(requestsTo(h.platform, '/demand/payServiceFee')).toHaveLength(fees)
    // Paid, the page goes back (opened alone: to the home tab); let that land here, not in the next test.
    if (fault === 'lose') await vi.waitFor(() => expect(h.routes()).toEqual(['shopPages/home/first']), { timeout: 10_000 })
  })

  it('a fee payment of unknown outcome whose status cannot be read: the next tap reads it again instead of paying', async () => {
    const h = await open()
    const net = netFaults(h.platform)
    net.fail('/demand/payServiceFee', 'timeout')
    // With the status read failing as well, the page knows neither outcome and must not charge
    // again.
    net.fail('/demand/paymentStatus', 'offline')
    await tap(h, '[data-action="pay"]')
    await vi.waitFor(() => expect(h.toastTexts()).toContain('结果未能核对，请稍后重试'))
    await tap(h, '[data-action="pay"]')
    await vi.waitFor(() => expect(h.toastTexts()).toContain('已核对：订单未支付，可重新支付'))
    // The first read failed and the second, made by the next tap, found the order unpaid. That tap
    // was spent on the check, so the fee request count is still one.
    expect(requestsTo(h.platform, '/demand/paymentStatus')).toHaveLength(2)
    expect(requestsTo(h.platform, '/demand/payServiceFee')).toHaveLength(1)
  })

  it('relaunches the first home tab when the server has nothing to charge', async () => {
    const h = await open({ 'POST /demand/payServiceFee': () => ok({ zeroOrder: 0 }) })
    // A way that would normally open the outside payment is picked, so the absence of that call
    // below is due to the zeroOrder reply.
    await tap(h, '[data-pay-type="3"]')
    await tap(h, '[data-action="pay"]')
    await vi.waitFor(() => expect(pushes(h).at(-1)).toEqual(['/shopPages/home/first', {}, 5]))
    await vi.waitFor(() => expect(h.routes()).toEqual(['shopPages/home/first']))
    expect(h.platform.record.calls.filter((c) => c.service === 'requestPayment')).toHaveLength(0)
    expect(sentTo(h, '/demand/paymentStatus')).toHaveLength(0)
  })

  // Columns are the case name, the result of the outside payment, whether a status check follows,
  // and the toast. An Error is delivered as the failure of the payment call.
  it.each([
    ['succeeds, the server still finding it unpaid', undefined, true, '支付失败'],
    ['is cancelled', Object.assign(new Error('cancel'), { errMsg: 'requestPayment:fail cancel' }), false, ''],
  ])('WeChat Pay that %s', async (_what, result, checks, toast) => {
    const h = await open()
    h.platform.outsideResults.requestPayment = result
    await tap(h, '[data-pay-type="3"]')
    await tap(h, '[data-action="pay"]')
    await vi.waitFor(() => expect(h.platform.record.calls.some((c) => c.service === 'requestPayment')).toBe(true))
    const call = h.platform.record.calls.find((c) => c.service === 'requestPayment')!
    // The server's payment parameters are handed on under orderInfo, together with the provider
    // name.
    expect(call.args[0]).toMatchObject({ provider: 'wxpay', orderInfo: { prepayid: 'wx-demo-prepay', package: 'Sign=WXPay' } })
    // The status is asked a moment after the payment, not at once.
    expect(sentTo(h, '/demand/paymentStatus')).toHaveLength(0)
    // A success reported by the payment app merely starts the status read. Here the server still
    // says unpaid, so the page shows a failure and stays. A cancel goes to the result page with
    // result 'fail'.
    if (checks) {
      await vi.waitFor(() => expect(sentTo(h, '/demand/paymentStatus')).toHaveLength(1), { timeout: 10_000 })
      // The stand-in marks only balance payments paid.
      await vi.waitFor(() => expect(h.toastTexts()).toContain(toast))
      expect(h.top()!.route).toBe(PAGE)
    } else {
      expect(pushes(h).at(-1)).toEqual(['/shopPages/business-party/recharge/result', { result: 'fail' }, 3])
      // Let the result page land here rather than in the next test.
      await vi.waitFor(() => expect(h.top()?.route).toBe('shopPages/business-party/recharge/result'), { timeout: 10_000 })
    }
  })

  it('shows the paid confirmation after an in-app Alipay payment', async () => {
    const h = await payByAlipay()
    // The longer timeout covers the pause between the payment and the status request.
    await vi.waitFor(() => expect(h.toastTexts()).toContain('支付成功'), { timeout: 10_000 })
    expect(h.platform.record.calls.find((c) => c.service === 'requestPayment')!.args[0]).toEqual({ provider: 'alipay', orderInfo: 'app_id=demo&biz_content=demand-fee' })
    await vi.waitFor(() => expect(h.top()?.route).not.toBe(PAGE), { timeout: 10_000 })
  })

  it.each([
    ['before the paid check', false],
    ['after "支付成功"', true],
  ])('a hide %s (a transfer way opened over it) still checks and goes back', async (_when, afterToast) => {
    const h = await payByAlipay()
    // Once the payment call is recorded the status check is still to come, so without the extra
    // wait below the hide falls before it.
    await vi.waitFor(() => expect(h.platform.record.calls.some((c) => c.service === 'requestPayment')).toBe(true))
    if (afterToast) await vi.waitFor(() => expect(h.toastTexts()).toContain('支付成功'), { timeout: 10_000 })
    // The status check and the return both run after a delay. If hiding the page dropped that
    // pending work, a paid user would stay on the cashier.
    callHook(h.vm(), 'onHide')
    await vi.waitFor(() => expect(h.top()?.route).not.toBe(PAGE), { timeout: 10_000 })
    expect(h.toastTexts()).toContain('支付成功')
  })

  it('says so and stays where the phone has no payment app', async () => {
    const h = await open()
    await tap(h, '[data-pay-type="3"]')
    await tap(h, '[data-action="pay"]')
    await vi.waitFor(() => expect(h.toastTexts().length).toBeGreaterThan(0))
    // The full list is compared, so neither a success nor a failure toast may follow the notice.
    expect(h.toastTexts()).toEqual(['当前环境不支持该功能'])
    expect(pushes(h)).toHaveLength(0)
  })

  it('opens the transfer page with the option, without a fee request', async () => {
    const h = await open()
    // Type 6 is paid by bank transfer outside the app, so the page passes the account details on
    // instead of charging.
    await tap(h, '[data-pay-type="6"]')
    await tap(h, '[data-action="pay"]')
    expect(sentTo(h, '/demand/payServiceFee')).toHaveLength(0)
    const [path, query] = pushes(h).at(-1)!
    expect(path).toBe('/shopPages/business-party/recharge/transfer-accounts')
    expect(query).toMatchObject({ type: '6', collectAccountName: '墨凡塔网络科技有限公司', collectAccountNo: '6222020200112233445', collectBankName: '中国工商银行杭州分行', remark: '请备注需求编号', qrCodeUrl: '' })
    // Let the transfer page finish opening here, not in the next test's run.
    await vi.waitFor(() => expect(h.top()?.route).toBe('shopPages/business-party/recharge/transfer-accounts'), { timeout: 10_000 })
  })

  it('pays only a marked way: a clearing tap clears it, a disabled option changes nothing', async () => {
    const h = await open()
    // Option 1 is disabled in the demo list, so the mark stays on the balance option, 0.
    await tap(h, '[data-pay-type="1"]')
    expect(marked(h)).toEqual(['0'])
    expect(h.vm().type).toBe('0')
    // Tapping the marked option clears it. Both groups are then empty, which is stored as two
    // empty arrays, and paying asks for a choice.
    await tap(h, '[data-pay-type="0"]')
    expect(marked(h)).toEqual([])
    expect(h.vm().$storage.get('checkList')).toBe('[[],[]]')
    await tap(h, '[data-action="pay"]')
    expect(h.toastTexts()).toEqual(['请选择支付方式'])
    expect(sentTo(h, '/demand/payServiceFee')).toHaveLength(0)
  })

  it.each([
    ['a greyed button does nothing', cashier(undefined, false), []],
    ['no amount asks for one', cashier((g) => (g[0]![0]!.payAmount = '')), ['请输入支付金额']],
  ])('%s', async (_what, routes, toasts) => {
    const h = await open(routes)
    // An empty toast list doubles as the sign for the greyed case: the button is grey exactly when
    // no toast is expected.
    expect(find(h, '[data-action="pay"]')!.classList.contains('add-recharge__pay--grey')).toBe(toasts.length === 0)
    await tap(h, '[data-action="pay"]')
    expect(h.toastTexts()).toEqual(toasts)
    expect(sentTo(h, '/demand/payServiceFee')).toHaveLength(0)
  })

  it('starts from the stored marks, and removes them when it unloads', async () => {
    // The cashier fails on purpose: a successful reply would replace the stored marks with the
    // server's own.
    const h = await open({ 'POST /demand/cashier': () => ({ status: 500, body: 'down' }) }, { checkList: '[["1"]]' })
    await vi.waitFor(() => expect(h.vm().checkList).toEqual([['1']]), { timeout: 10_000 })
    // Runs the unload hook directly, without navigating away; the stored marks must not carry over
    // to the next visit.
    callHook(h.vm(), 'onUnload')
    expect(h.platform.storage.keys()).not.toContain('checkList')
  })

  it('asks no cashier when the examine status fails', async () => {
    const h = await open()
    // Opening the page has already asked the cashier, so the count is taken first and must not
    // grow when load runs again with a failing status.
    const asked = sentTo(h, '/demand/cashier').length
    h.backend.script({ path: '/appConfig/judgeExamineStatus', reply: { status: 500, body: 'down' } })
    await h.vm().load(QUERY)
    await h.flush()
    expect(sentTo(h, '/demand/cashier')).toHaveLength(asked)
  })
})
