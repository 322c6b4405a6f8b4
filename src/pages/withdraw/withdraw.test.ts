/*
 * Walks the withdrawal pages in a started app, from the application through the phone check and
 * the account binding to the result, and checks the requests sent, the toasts and the stack of
 * routes. The pages hand over to one another through their queries, so the tests compare these as
 * closely as the request bodies. The form check, the reading of the next page, the state table and
 * the log redaction are called directly, without a page. Clocks are faked around countdowns and
 * delays, after the page has loaded on real time.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pastRechecks } from '@/testing/rechecks'
import { channelNames, withdrawStateOf } from '@/common/config/balanceCodes'
import { redact } from '@/common/tools/log'
import { netFaults } from '@/testing/netFaults'
import type { Harness } from '@/testing/harness'
import { callHook } from '@/platform/shell/hooks'
import { ok, refuse } from '@standin/app'
import { DEMO_SMS_CODE } from '@standin/fixtures/login'
import { inPage, lastSent, openBalance, sent, startBalance, tap, texts, type, type BalanceOptions } from '@/shopPages/account/test-support'
import { nextPageOf, olderFormProblem } from './withdraw'

/**
 * Lies beneath the page under test, so the route list tells whether a page replaced itself or was
 * pushed on top.
 */
const BASE = 'shopPages/order-manage/index'
const INDEX = 'pages/withdraw/index'
const CHECK = 'pages/withdraw/check-phone'
const BIND = 'pages/withdraw/bind-account'
/**
 * What the withdrawal page is opened with. The entity, the balance type and the operating type go
 * on into the withdrawal request; `canAmount` serves the page and is not sent.
 */
const QUERY = { entityNo: 'BE1', entityType: '1', balanceTypeCode: '0', operateEntityType: '1', canAmount: '88.00' }

afterEach(() => {
  vi.useRealTimers()
})

function openIndex(query: Record<string, string> = QUERY, opts: BalanceOptions = {}) {
  // `below` comes after the spread, so the options of a test cannot displace the base page.
  return openBalance(INDEX, query, { ...opts, below: [BASE] })
}

describe('the Alipay withdrawal page', () => {
  it('opened bare names the balance "0.00" and the minimum 2 until the server’s comes', async () => {
    // Takes the resolver of the held reply. It is set once the page has made its request, so the
    // test can look at the built-in minimum first and let the server's answer in afterwards.
    let answer!: () => void
    const h = await openIndex({}, { routes: { 'GET /accountBalanceConfig/getLowestWithdrawAmountTips': () => new Promise((r) => (answer = () => r(ok({ lowestWithdrawAmount: '10.00' })))) } })
    expect((inPage(h, '[data-field="amount"]') as HTMLInputElement).placeholder).toBe('可提现余额0.00元')
    expect(inPage(h, '.withdraw-amount__tip')?.textContent).toBe('最低提现金额2元')
    answer()
    await h.flush()
    expect(inPage(h, '.withdraw-amount__tip')?.textContent).toBe('最低提现金额10.00元')
    // Fills in the whole balance, which is "0.00" because the page was opened without `canAmount`.
    await tap(h, '[data-action="all"]')
    expect((inPage(h, '[data-field="amount"]') as HTMLInputElement).value).toBe('0.00')
  })

  it('not bound: "确认提现" says so even with an amount', async () => {
    const h = await openIndex()
    expect(inPage(h, '.alipay-card__none')?.textContent).toBe('您还未绑定支付宝账号')
    // With a usable amount in place, the toast can only come from the missing account; the binding
    // is checked before the amount.
    await type(h, '[data-field="amount"]', '20')
    await tap(h, '[data-action="submit"]')
    expect(h.toastTexts()).toEqual(['未绑定支付宝账号哦'])
    expect(sent(h, '/payment/withdrawal')).toHaveLength(0)
  })

  it('the system acting binds nothing: the button is grey and says "暂不支持"', async () => {
    const h = await openIndex({ ...QUERY, operateEntityType: '2' })
    expect(inPage(h, '[data-action="bind"]')?.classList.contains('is-grey')).toBe(true)
    // The grey is only a look: the button still takes the tap and answers with a toast instead of
    // opening a page.
    await tap(h, '[data-action="bind"]')
    expect(h.toastTexts()).toEqual(['暂不支持'])
    expect(h.routes().at(-1)).toBe(INDEX)
  })

  it('unbound without a phone: the dialog, the phone bound on the check page, the account bound, back on the withdrawal page', async () => {
    const h = await openIndex(QUERY, { routes: {} })
    // Takes the phone away on the backend after the page has loaded, so the page still holds the
    // old status until it asks again.
    h.backend.state.sessions.forEach((s) => (s.phone = ''))
    // The phone status was asked on load; ask again as a fresh page would.
    await h.vm().loadPhone()
    await tap(h, '[data-action="bind"]')
    const dialog = document.querySelector('.withdraw-page__dialog')!
    expect(dialog.textContent).toContain('您还未绑定手机号，无法进行换绑哦！')
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await h.flush()
    expect(h.routes().at(-1)).toBe(CHECK)
    expect(h.top()?.options).toMatchObject({ operateType: '2', smsTemplateType: '3' })
    // The page to open after the check travels as JSON in one query field. The empty `number` says
    // there is no account to change yet; a rebinding carries the account's number there.
    expect(JSON.parse(h.top()!.options.nextPageInfo!)).toEqual({ nextPath: '/pages/withdraw/bind-account', nextQuery: { entityType: '1', operateType: 1, number: '' } })

    await h.flush()
    // The title depends on whether a phone is bound, which the page has to learn first, so it is
    // waited for.
    await vi.waitFor(() => expect(inPage(h, '.shop-nav__title')?.textContent).toBe('绑定手机号'))
    await type(h, '[data-field="phone"]', '13900001234')
    await tap(h, '[data-action="send"]')
    // The page was opened with template "3", yet the sending uses "1" and flag "1", because the
    // number is typed in and not yet bound. With a bound phone the flag is "0" and the template
    // from the query is kept, as later tests show.
    expect(lastSent(h, '/user/sendSmsValidateCode')).toEqual({ usePhoneNumberFlag: '1', phoneNumber: '13900001234', smsTemplateType: '1' })
    await type(h, '[data-field="code"]', DEMO_SMS_CODE)
    await tap(h, '[data-action="confirm"]')
    expect(lastSent(h, '/user/bindMobilePhone')).toMatchObject({ phoneNumber: '13900001234', usePhoneNumberFlag: '1', smsTemplateType: '1' })
    expect(h.toastTexts()).toContain('操作成功')
    // The check page has been replaced by the binding page, so going back from there leads to the
    // withdrawal page and not to a code already used.
    expect(h.routes()).toEqual([BASE, INDEX, BIND])

    await tap(h, '[data-action="confirm"]')
    expect(h.toastTexts().at(-1)).toBe('请添加支付宝账户')
    await type(h, '[data-field="accountNo"]', 'lin@example.com')
    await tap(h, '[data-action="confirm"]')
    expect(h.toastTexts().at(-1)).toBe('请输入您的真实姓名')
    await type(h, '[data-field="personName"]', '林小夏')
    // After a success the page stays up for a moment before it goes back. The faked clock holds it
    // there, so the second tap, 10 ms later, falls into that time.
    vi.useFakeTimers()
    inPage(h, '[data-action="confirm"]')!.click()
    await vi.advanceTimersByTimeAsync(10)
    inPage(h, '[data-action="confirm"]')!.click()
    // The second tap gets its own toast and sends nothing, which the single request below
    // confirms.
    expect(h.toastTexts().slice(-2)).toEqual(['操作成功', '正在操作中...'])
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await h.flush()
    expect(sent(h, '/payChannelAccount/insertPayChannelAccount').map((r) => r.body)).toEqual([{ entityType: '1', accountNo: 'lin@example.com', personName: '林小夏', type: '2', number: '' }])
    expect(h.routes()).toEqual([BASE, INDEX])
    // The withdrawal page was not opened anew: on return it shows the account just bound, and its
    // button has turned from binding to changing.
    expect(texts(h, '.alipay-card__main')).toEqual(['lin@example.com林小夏'])
    expect(inPage(h, '[data-action="bind"]')?.textContent?.trim()).toBe('换绑')
  })

  it('bound: "换绑" checks the bound phone with template 2, a withdrawal is sent once and replaced by its result', async () => {
    const h = await openIndex(QUERY, { routes: { 'GET /payChannelAccount/getBindStatus': () => ok({ payChannelAccountDto: { accountNo: 'lin@example.com', personName: '林小夏', status: 1, number: 'AL9' } }) } })
    // With an account bound, the same tap now gets as far as the amount check.
    await tap(h, '[data-action="submit"]')
    expect(h.toastTexts()).toEqual(['请先输入提现金额'])
    await type(h, '[data-field="amount"]', '20')
    inPage(h, '[data-action="submit"]')!.click()
    // Tapped again in the same turn, before the first request can have been answered. A second
    // withdrawal would pay out twice, so exactly one body is expected.
    inPage(h, '[data-action="submit"]')!.click()
    await h.flush()
    // The amount goes out as the text typed, "20", not padded to "20.00".
    expect(sent(h, '/payment/withdrawal').map((r) => r.body)).toEqual([
      { targetAccount: 'lin@example.com', targetName: '林小夏', amountStr: '20', balanceTypeCode: '0', entityNo: 'BE1', entityType: '1', operateEntityType: '1' },
    ])
    // The result takes the place of the form, so going back cannot reach a filled form that was
    // already sent.
    expect(h.routes()).toEqual([BASE, 'pages/withdraw/result'])
    expect(h.top()?.options).toEqual({ withdrawNo: expect.stringMatching(/^TX\d{8}0001$/) })
  })

  it('"换绑" with a bound phone opens the check of the bound number, which then changes the account', async () => {
    const h = await openIndex(QUERY, { routes: { 'GET /payChannelAccount/getBindStatus': () => ok({ payChannelAccountDto: { accountNo: 'a@x', personName: '林', status: 1, number: 'AL9' } }) } })
    await tap(h, '[data-action="bind"]')
    // Changing an account asks for template "2", where the first binding above asked for "3".
    expect(h.top()?.options.smsTemplateType).toBe('2')
    await h.flush()
    await vi.waitFor(() => expect(inPage(h, '.shop-nav__title')?.textContent).toBe('短信验证'))
    expect(inPage(h, '[data-row="bound"]')?.textContent).toBe('当前绑定手机号13800000000')
    await type(h, '[data-field="code"]', DEMO_SMS_CODE)
    await tap(h, '[data-action="confirm"]')
    // A bound phone has its code checked by this request; the flow for an unbound one sends
    // `bindMobilePhone` instead.
    expect(lastSent(h, '/user/checkSmsValidateCode')).toEqual({ phoneNumber: '13800000000', verificationCode: DEMO_SMS_CODE, usePhoneNumberFlag: '0', smsTemplateType: '2' })
    expect(h.top()?.route).toBe(BIND)
    // `operateType` is "2" for a change, and `number` names the account to be changed. Numbers
    // come through the query as text.
    expect(h.top()?.options).toEqual({ entityType: '1', operateType: '2', number: 'AL9' })
  })
})

describe('the SMS check page', () => {
  const next = JSON.stringify({ nextPath: '/pages/withdraw/bind-account', nextQuery: { operateType: 1 } })
  /** The check page of a binding, on fake timers, its code asked for once. */
  async function codeAsked(): Promise<Harness> {
    const h = await startBalance()
    await h.open(CHECK, { operateType: '2', smsTemplateType: '3', nextPageInfo: next })
    await h.flush()
    // Faked before the tap, so that the countdown it starts runs on the test's clock. The tap is
    // not awaited: the sending is still under way when the helper returns.
    vi.useFakeTimers()
    inPage(h, '[data-action="send"]')!.click()
    return h
  }

  it('sends one code however often tapped, counts down from 59 and offers the sending again at 0', async () => {
    const h = await codeAsked()
    // This tap meets a sending still under way, the one after the next line a running countdown.
    // Neither may send a second code.
    inPage(h, '[data-action="send"]')!.click()
    await vi.advanceTimersByTimeAsync(1000)
    inPage(h, '[data-action="send"]')!.click()
    expect(sent(h, '/user/sendSmsValidateCode').map((r) => r.body)).toEqual([{ phoneNumber: '13800000000', usePhoneNumberFlag: '0', smsTemplateType: '3' }])
    expect(inPage(h, '.send-code')?.textContent?.trim()).toBe('59s重新发送')
    expect(inPage(h, '.send-code')?.classList.contains('send-code--locked')).toBe(true)
    // One second has passed and shows 59; another 59 seconds bring the count to 0, a full minute
    // after the sending.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(inPage(h, '.send-code')?.textContent?.trim()).toBe('发送验证码')
    inPage(h, '[data-action="send"]')!.click()
    await vi.advanceTimersByTimeAsync(10)
    expect(sent(h, '/user/sendSmsValidateCode')).toHaveLength(2)
  })

  it('keeps counting while hidden: reading the code in another app allows no second code', async () => {
    const h = await codeAsked()
    await vi.advanceTimersByTimeAsync(1000)
    // The hooks are called by hand, as an app switch would. The count stood at 59, and the second
    // spent hidden must be counted too, giving 58.
    callHook(h.vm(), 'onHide')
    await vi.advanceTimersByTimeAsync(1000)
    callHook(h.vm(), 'onShow')
    await vi.advanceTimersByTimeAsync(0)
    expect(inPage(h, '.send-code')?.textContent?.trim()).toBe('58s重新发送')
    inPage(h, '[data-action="send"]')!.click()
    await vi.advanceTimersByTimeAsync(10)
    expect(sent(h, '/user/sendSmsValidateCode')).toHaveLength(1)
  })

  it('a failed sending may be tried again at once; "确定" asks for the code first', async () => {
    const h = await startBalance({ routes: { 'POST /user/sendSmsValidateCode': () => refuse('发送过于频繁') } })
    await h.open(CHECK, { operateType: '2', smsTemplateType: '2', nextPageInfo: next })
    await h.flush()
    await tap(h, '[data-action="send"]')
    await tap(h, '[data-action="send"]')
    // The lock belongs to a code that was sent. After a refusal nothing counts down, so the second
    // tap goes out at once.
    expect(sent(h, '/user/sendSmsValidateCode')).toHaveLength(2)
    await tap(h, '[data-action="confirm"]')
    expect(h.toastTexts().at(-1)).toBe('请输入验证码')
  })

  // `nextPageInfo` comes in from the query, so it may hold anything: an address outside the app, a
  // page of the app that must not be opened this way, or text that is no JSON at all.
  it.each([
    ['a page outside the app', JSON.stringify({ nextPath: 'https://evil.example/x' })],
    ['the hidden environment page', JSON.stringify({ nextPath: '/pages/mine-info/environment' })],
    ['unreadable text', '{bad'],
  ])('leads nowhere after success when told to open %s', async (_n, info) => {
    const h = await startBalance()
    await h.open(BASE)
    await h.open(CHECK, { operateType: '2', smsTemplateType: '2', nextPageInfo: info })
    await h.flush()
    // The code is the right one, so the check succeeds and what stops the page is the next page
    // alone.
    await type(h, '[data-field="code"]', DEMO_SMS_CODE)
    await tap(h, '[data-action="confirm"]')
    expect(h.routes().at(-1)).toBe(CHECK)
    expect(h.toastTexts().at(-1)).toBe('链接地址不正确')
  })

  it('reads only pages of the registry as the next page', () => {
    expect(nextPageOf(JSON.stringify({ nextPath: '/pages/withdraw/bind-account', nextQuery: { a: 1 } }))).toEqual({ nextPath: '/pages/withdraw/bind-account', nextQuery: { a: 1 } })
    // An unknown path gives null instead of throwing, which lets the caller answer with a toast.
    expect(nextPageOf(JSON.stringify({ nextPath: '/pages/nowhere' }))).toBeNull()
  })
})

describe('the older application form', () => {
  /** The form opened over the base account and filled in: 6 of a balance of 10. */
  async function filledForm(options?: BalanceOptions) {
    // Leaves a form that passes its check: 6 lies between the minimum of 5 and the balance of 10.
    // `applyType` "2" turns up as `balanceTypeCode` in the request.
    const h = await startBalance(options)
    await h.open(BASE)
    await h.open('pages/withdraw/apply-for-withdrawal', { applyType: '2', canAmount: '10' })
    await h.flush()
    await type(h, '[data-field="account"]', 'lin@example.com')
    await type(h, '[data-field="name"]', '林小夏')
    await type(h, '[data-field="amount"]', '6')
    return h
  }

  // Each case changes one field of a valid form, and "" means nothing to object to. Both limits
  // are inclusive: 5 and 10 pass, while 3 falls below the minimum and 12 exceeds the balance.
  it.each([
    [{ account: '' }, '请输入正确的支付宝账号'],
    [{ name: '' }, '请输入正确的姓名'],
    [{ name: '1x' }, '请输入正确的姓名'],
    [{ amount: 'abc' }, '请输入正确的金额'],
    [{ amount: '12' }, '超出可提现金额'],
    [{ amount: '3' }, '最小提现金额为5元'],
    [{ amount: '5' }, ''],
    [{ amount: '10' }, ''],
  ])('%j says %j with a balance of 10', (change, toast) => {
    expect(olderFormProblem({ account: 'lin@example.com', name: '林小夏', amount: '6', canAmount: '10', ...change })).toBe(toast)
  })

  it('applies once with the typed account and replaces itself with the result', async () => {
    const h = await filledForm()
    inPage(h, '[data-action="submit"]')!.click()
    inPage(h, '[data-action="submit"]')!.click()
    await h.flush()
    expect(h.toastTexts()).toContain('申请已提交，请勿重读提交')
    // Unlike the newer page, this form sends no entity fields, since it was opened without them.
    expect(sent(h, '/payment/withdrawal').map((r) => r.body)).toEqual([{ targetAccount: 'lin@example.com', targetName: '林小夏', amountStr: '6', balanceTypeCode: '2' }])
    expect(h.routes()).toEqual([BASE, 'pages/withdraw/result'])
  })

  it('a withdrawal whose reply was lost reads the balance again before anything else, and asks with what it found', async () => {
    // The check's first read fails; the second finds the balance as it was.
    const reads = ['fail', '10.00']
    // The list gives out its first entry once and then keeps repeating the last one: the first
    // balance read is refused, and every later read finds 10.00.
    const h = await filledForm({ routes: { 'GET /payment/getAccountBalance': () => ((reads.length > 1 ? reads.shift()! : reads[0]!) === 'fail' ? refuse('读取失败') : ok({ amountStr: '10.00' })) } })
    // The request goes out and is recorded; it is the reply that gets lost, so the page cannot
    // know whether the money is on its way.
    netFaults(h.platform).lose('/payment/withdrawal')
    inPage(h, '[data-action="submit"]')!.click()
    await h.flush()
    // First the unknown outcome is announced, then the balance check that follows it fails as
    // well, so the question stays open.
    expect(h.toastTexts()).toEqual(expect.arrayContaining(['网络异常，结果未知，正在核对', '结果未能核对，请稍后重试']))
    await pastRechecks(async () => {
      inPage(h, '[data-action="submit"]')!.click()
      await h.flush()
    })
    // Queued before the tap, because the dialog takes its answer from here. False declines the
    // repeat.
    h.platform.modalAnswers.push(false)
    inPage(h, '[data-action="submit"]')!.click()
    await h.flush()
    // An unchanged balance does not prove that the first withdrawal failed, as it may still take
    // effect. The page therefore asks before sending again, and after the refusal just the first
    // request is on record.
    expect(String(h.platform.record.modals.at(-1)?.content)).toBe('上次提现结果仍未知：账户余额仍为10.00元，该笔提现可能稍后生效，再次提交可能重复提现')
    expect(sent(h, '/payment/withdrawal')).toHaveLength(1)
    expect(h.top()!.route).toBe('pages/withdraw/apply-for-withdrawal')
  })
})

describe('the withdrawal result', () => {
  it.each([
    [6, '提现已受理', 'accepted'],
    [2, '付款成功', 'success'],
    [3, '提现失败', 'error'],
  ])('state %i reads %s', (code, tip, icon) => {
    expect(withdrawStateOf(code)).toEqual({ code, tip, icon })
    // The code is accepted as a number or as text, since replies and queries may carry either.
    expect(withdrawStateOf(String(code))?.tip).toBe(tip)
  })

  it('a state outside the table shows nothing', () => {
    // Neither an unknown code nor an empty one is mapped to a default state; the caller has to
    // deal with undefined.
    expect(withdrawStateOf(9)).toBeUndefined()
    expect(withdrawStateOf('')).toBeUndefined()
  })

  it('names the channels Alipay first, then every institution', () => {
    expect(channelNames['2']).toBe('支付宝')
    expect(channelNames['3']).toBe('微信')
    expect(channelNames['116']).toBe('杭州银行')
  })

  it('shows the application, copies its number and opens its fund records', async () => {
    const h = await startBalance({
      routes: {
        'GET /payment/getPaymentOrderDetail': () =>
          ok({ withdrawDetailDto: { number: 'TX1', status: 3, amountStr: '20.00', accountChannelType: '102', targetAccount: '6222', targetName: '林小夏', failMsg: '账户信息有误' } }),
      },
    })
    await h.open('pages/withdraw/result', { withdrawNo: 'TX1', number: '600001' })
    await h.flush()
    // The names shift on the way: the page's `withdrawNo` is sent as `number`, and its own
    // `number` as `recordNo`. Mixing them up would ask for another record.
    expect(lastSent(h, '/payment/getPaymentOrderDetail')).toEqual({ number: 'TX1', recordNo: '600001' })
    expect(inPage(h, '.withdraw-state__tip')?.textContent).toBe('提现失败')
    expect(inPage(h, '.withdraw-result__fail')?.textContent).toBe('账户信息有误')
    // The reply holds the channel code "102"; the page shows the name from the channel table.
    expect(inPage(h, '[data-row="channel"] .record-lines__value')?.textContent).toBe('中国工商银行')
    ;(inPage(h, '[data-row="withdrawNo"] [data-action="copy"]') as HTMLElement).click()
    await flushPromises()
    expect(h.platform.record.clipboard).toBe('TX1')
    await tap(h, '[data-action="records"]')
    expect(h.routes().at(-1)).toBe('pages/system/fund-detail/fund-detail-list')
    // The fund records are searched by the application's number, not by the record number the page
    // was opened with.
    expect(h.top()?.options).toEqual({ searchNo: 'TX1', searchNoType: '0' })
  })

  it('a failed request shows the accepted state without data', async () => {
    const h = await startBalance({ routes: { 'GET /payment/getPaymentOrderDetail': () => refuse('系统繁忙') } })
    await h.open('pages/withdraw/result', { withdrawNo: 'TX1' })
    await h.flush()
    // Without a reply the page stays on its accepted state, and the rows that need the detail are
    // left out.
    expect(inPage(h, '.withdraw-state__tip')?.textContent).toBe('提现已受理')
    expect(inPage(h, '[data-row="channel"]')).toBeNull()
  })

  it('the withdrawal record frame lists nothing', async () => {
    const h = await startBalance()
    await h.open('pages/withdraw/withdrawal-record')
    await h.flush()
    expect(inPage(h, '.van-empty')?.textContent).toContain('暂无数据')
  })
})

it('logs never show payee or Alipay account numbers', () => {
  // Values are masked by the name of their field, whatever they look like; the person's name is
  // covered as well.
  expect(redact({ payAccountNo: '6222', targetAccount: 'lin@example.com', accountNo: 'a@x', personName: '林' })).toEqual({ payAccountNo: '***', targetAccount: '***', accountNo: '***', personName: '林' })
  // In a plain log line the mask runs from the "=" to the next "&", so the encoded account
  // disappears and the amount after it stays readable.
  expect(redact('POST /payment/withdrawal targetAccount=lin%40example.com&amountStr=5')).toBe('POST /payment/withdrawal targetAccount=***&amountStr=5')
})
