/*
 * Exercises the business account screens from query to request. The pure helpers come first: they
 * turn a page query, a role and the stored context into an account owner, request parameters and
 * offered actions. The page tests then open a route with canned replies and check what was sent,
 * what is shown and which route ends up on top. In the account page the balance reply comes before
 * the statement, since it supplies the statement's balance number. The transfer tests also cover a
 * lost reply, where a fresh balance read has to tell whether the money moved.
 */
import { describe, expect, it, vi } from 'vitest'
import { pastRechecks } from '@/testing/rechecks'
import { list, ok, refuse } from '@standin/app'
import { netFaults } from '@/testing/netFaults'
import { requestsTo } from '@/testing/harness'
import { accountActions, accountTitle, balanceParams, isTransferAmount, resolveAccountTarget, statementFilter, subAccountCode, takeBalanceInfo, transferConfirmText } from '../components/office'
import { all, BUSINESS_CONTEXT, click, find, openBusiness, sentTo, showAgain, typeInto } from '../components/test-support'

const ACCOUNT = 'pages/business-party/account/base-account'
const TRANSFER = 'pages/business-party/account/transfer'
const APPLY = 'pages/business-party/operation/apply-out-of-substitutes'
const HOME_QUERY = { businessEntityNo: '700001', balanceTypeCode: '1', baseType: '0', operateEntityType: '1', entityType: '1' }
const CARD_QUERY = { operateEntityType: '2', entityType: '7', businessEntityNo: '600001', entityNo: '600001', sellerShopNo: '600001', balanceTypeCode: '9', baseType: '1', sellerEntityNo: '400001', sellerEntityType: '3' }
/**
 * The stored context names who acts (400001, type 3) and who is acted on (600001, type 7).
 * CARD_QUERY has no operated entity of its own, so requests take it from here.
 */
const MERCHANT_CONTEXT = { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '600001', operatedEntityType: '7' }

/**
 * Builds n statement rows; `from` shifts their numbers so that rows of different replies stay
 * distinct, as rows(3, 100) gives MX100 to MX102.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ number: `MX${from + i}`, orderType: '转账转出', amount: '-1.00', amountUpdated: '0.00', showDetailFlag: true, entityNo: '700001' }))

describe('which account a query names', () => {
  // Code 5, an empty code and an unknown one such as 77 share the basic account's title. This
  // title holds until the balance reply brings its own.
  it.each([
    ['0', '基本账户'],
    ['1', '基本账户'],
    ['2', '代收账户'],
    ['3', '代付账户'],
    ['4', '保证金账户'],
    ['5', '基本账户'],
    ['9', '积分卡账户'],
    ['10', '消费卡账户'],
    ['', '基本账户'],
    ['77', '基本账户'],
  ])('code %o is titled %s on load', (code, title) => {
    expect(accountTitle(code)).toBe(title)
  })

  it('code 5 under role 3 takes the merchant as owner and acting type; under other roles the business number', () => {
    // The two numbers and the two types differ on purpose, so the result shows which field was
    // read: role 3 gives 400001 and '3', role 1 gives X and '9'.
    const q = { businessEntityNo: 'X', entityNo: '400001', entityType: '3', operateEntityType: '9', balanceTypeCode: '5' }
    expect(resolveAccountTarget(q, 3)).toMatchObject({ owner: '400001', operateEntityType: '3' })
    expect(resolveAccountTarget(q, 1)).toMatchObject({ owner: 'X', operateEntityType: '9' })
  })

  it('merges the balance request in order: the page, the stored context, then the operated entity and base type', () => {
    const t = resolveAccountTarget(CARD_QUERY, 3)
    // The query's operateEntityType is '2', yet '3' is expected because the context is merged over
    // the page's values. The query names no operated entity, so the context's 'C' survives, and
    // visitType is the role.
    expect(balanceParams(t, CARD_QUERY, 3, { ...MERCHANT_CONTEXT, operatedEntityNo: 'C' })).toEqual({
      balanceTypeCode: '9',
      entityType: '7',
      visitType: 3,
      entityNo: '600001',
      customerNo: '600001',
      operateEntityNo: '400001',
      operateEntityType: '3',
      operatedEntityNo: 'C',
      operatedEntityType: '7',
      baseType: '1',
    })
    // The query's operated entity wins over the context's; no code named, none sent.
    const q = { businessEntityNo: '9', entityNo: '9', operatedEntityNo: '9', operatedEntityType: '0', entityType: '0', baseType: '0' }
    const p = balanceParams(resolveAccountTarget(q, 2), q, 2, BUSINESS_CONTEXT)
    expect(p).toMatchObject({ operatedEntityNo: '9', operatedEntityType: '0', operateEntityNo: '700001' })
    // toMatchObject ignores extra keys, so the missing code needs its own check.
    expect(p).not.toHaveProperty('balanceTypeCode')
  })

  it.each([
    ['0', 1],
    ['1', 0],
    ['7', 0],
  ])('an owner of entity type %s sends useUserNoFlag %i', (entityType, flag) => {
    const q = { ...HOME_QUERY, entityType }
    expect(statementFilter(resolveAccountTarget(q, 1), q).useUserNoFlag).toBe(flag)
  })

  // For owner type 7 the base type decides the code and overrides the one given: base type 1 turns
  // 5 into 9, and 2 turns 9 into 10. Base type 0, or owner type 1, leaves the code as it was.
  it.each([
    ['7', '1', '5', '9'],
    ['7', '2', '9', '10'],
    ['7', '0', '5', '5'],
    ['1', '2', '9', '9'],
  ])('owner type %s with base type %s and code %s opens the sub-accounts with code %s', (entityType, baseType, code, expected) => {
    expect(subAccountCode(code, entityType, baseType)).toBe(expected)
  })

  // Recharge and withdrawal depend on the flags in the balance reply, while the other actions
  // follow from the code. Code 4 without the withdrawal flag therefore shows recharge and transfer
  // alone. The arrays are compared in order, so the order of the buttons is fixed too.
  it.each([
    ['1', '1', { rechargeShowFlag: true, withdrawalShowFlag: true }, ['recharge', 'withdraw', 'transfer']],
    ['2', '1', {}, ['transfer', 'applyOut', 'records']],
    ['4', '1', { rechargeShowFlag: true }, ['recharge', 'transfer']],
    ['5', '3', { withdrawalShowFlag: true }, ['withdraw']],
    ['10', '7', {}, ['add', 'reduce', 'children']],
  ])('code %s of an owner of type %s with %o offers %o', (code, entityType, flags, actions) => {
    expect(accountActions(code, entityType, takeBalanceInfo({ accountBalanceNo: 'A1', ...flags }))).toEqual(actions)
  })
})

describe('the account page', () => {
  it('titles the account by the reply and loads its statement', async () => {
    const h = await openBusiness(ACCOUNT, HOME_QUERY, { view: 1, context: BUSINESS_CONTEXT })
    await vi.waitFor(() => expect(all(h, '.statement-row')).toHaveLength(10))
    expect(find(h, '[data-field="amount"]')!.textContent).toBe('12860.50')
    const statement = sentTo(h, '/accountBalanceRecord/list')[0]!.query
    // The balance number 710001 is not in the page's query; it comes from the balance reply, which
    // must therefore arrive first. Numbers are compared as text because they are read back from
    // the request's query, and useUserNoFlag is '0' because the owner's type is '1'.
    expect(statement).toMatchObject({ balanceNo: '710001', directionCode: '0', pageNo: '1', pageSize: '10', balanceTypeCode: '1', businessEntityNo: '700001', userNo: '700001', useUserNoFlag: '0', ...BUSINESS_CONTEXT })
    await click(h, '[data-tab="out"]')
    // Changing the tab changes the direction and starts again at page 1.
    await vi.waitFor(() => expect(sentTo(h, '/accountBalanceRecord/list').at(-1)!.query).toMatchObject({ directionCode: '-1', pageNo: '1' }))
  })

  it('a reply named "消费卡账户" switches the code of the actions, not of the statement', async () => {
    // Base type 0 keeps subAccountCode from replacing the code, so the '10' expected below can
    // only come from the account name in the reply.
    const h = await openBusiness(ACCOUNT, { ...CARD_QUERY, baseType: '0' }, {
      view: 3,
      context: MERCHANT_CONTEXT,
      routes: { 'GET /payment/getAccountBalance': () => ok({ accountBalanceNo: '560003', amountStr: '88.00', typeComment: '消费卡账户' }) },
    })
    await vi.waitFor(() => expect(find(h, '[data-field="title"]')!.textContent).toBe('消费卡账户'))
    // The statement keeps the query's code 9, although the title and the actions have moved to
    // code 10.
    expect(sentTo(h, '/accountBalanceRecord/list')[0]!.query.balanceTypeCode).toBe('9')
    await click(h, '[data-action="children"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/business-party/account/child-account/index'))
    // The account number passed on is the one from the balance reply, 560003, and the exact match
    // also rules out extra options.
    expect(h.top()!.options).toEqual({ balanceTypeCode: '10', baseType: '0', operatedEntityType: '7', operatedEntityNo: '600001', operateEntityType: '3', operateEntityNo: '400001', number: '560003' })
  })

  it('an adjustment carries the account context as the JSON text "query"', async () => {
    const h = await openBusiness(ACCOUNT, CARD_QUERY, { view: 3, context: MERCHANT_CONTEXT })
    await click(h, '[data-action="reduce"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/business-party/account/adjust'))
    const o = h.top()!.options
    expect(o).toMatchObject({ balanceTypeCode: '9', baseType: '1', operateEntityNo: '400001', number: '560002', type: '6' })
    // Route options are text, so the nested context is parsed before comparing, which also makes
    // key order irrelevant. It leaves out baseType and type, which travel as separate options.
    expect(JSON.parse(o.query!)).toEqual({ balanceTypeCode: '9', operatedEntityType: '7', operatedEntityNo: '600001', operateEntityType: '3', operateEntityNo: '400001', number: '560002' })
  })

  it('the transfer-out application carries the balance read of the collection account, to check a reply that never came', async () => {
    const h = await openBusiness(ACCOUNT, { ...HOME_QUERY, balanceTypeCode: '2' }, { view: 1, context: BUSINESS_CONTEXT })
    await vi.waitFor(() => expect(sentTo(h, '/payment/getAccountBalance')).toHaveLength(1))
    await click(h, '[data-action="applyOut"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(APPLY))
    // The option holds the same parameters as the first balance request, so the next page can
    // repeat that very read.
    expect(JSON.parse(h.top()!.options.balance!)).toEqual(sentTo(h, '/payment/getAccountBalance')[0]!.query)
  })

  it('code 5 under role 3: the merchant is the owner in both requests and in withdrawal', async () => {
    // There is no businessEntityNo here, so the owner has to come from entityNo; the statement
    // below still sends it under businessEntityNo.
    const q = { operateEntityNo: '400001', operateEntityType: '3', entityNo: '400001', entityType: '3', inviteCode: 'VKM001', balanceTypeCode: '5', baseType: '0' }
    const h = await openBusiness(ACCOUNT, q, { view: 3, context: { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '400001', operatedEntityType: '3' } })
    await vi.waitFor(() => expect(sentTo(h, '/accountBalanceRecord/list')).toHaveLength(1))
    expect(sentTo(h, '/payment/getAccountBalance')[0]!.query).toMatchObject({ entityNo: '400001', balanceTypeCode: '5', visitType: '3' })
    expect(sentTo(h, '/accountBalanceRecord/list')[0]!.query).toMatchObject({ businessEntityNo: '400001', userNo: '400001' })
    await click(h, '[data-action="withdraw"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/withdraw/index'))
    // The exact match shows that inviteCode is not handed on to the withdrawal page.
    expect(h.top()!.options).toEqual({ entityType: '3', entityNo: '400001', balanceTypeCode: '5', operateEntityType: '3', canAmount: '1288.50', customerNo: '400001' })
  })

  it('an empty first page marks the list empty; a page of 10 goes on and a later empty page only ends it', async () => {
    // A queue of replies, one taken per statement request; once it runs out, further requests get
    // an empty list. The route reads the variable at request time, so assigning a new queue later
    // takes effect.
    let pages: unknown[][] = [[]]
    const h = await openBusiness(ACCOUNT, HOME_QUERY, { view: 1, routes: { 'GET /accountBalanceRecord/list': () => list((pages.shift() ?? []) as unknown[]) } })
    await vi.waitFor(() => expect(find(h, '.van-empty')).not.toBeNull())
    await h.reachBottom()
    await h.reachBottom()
    // Two scrolls to the bottom after an empty first page send no further request.
    expect(sentTo(h, '/accountBalanceRecord/list')).toHaveLength(1)

    pages = [rows(10), []]
    // Showing the page again reloads from page 1, which takes the ten rows; reaching the bottom
    // then takes the empty page.
    await showAgain(h)
    await vi.waitFor(() => expect(all(h, '.statement-row')).toHaveLength(10))
    expect(find(h, '.dbr-load-more')!.textContent).toBe('点击加载更多')
    await h.reachBottom()
    await vi.waitFor(() => expect(find(h, '.dbr-load-more')!.textContent).toBe('没有更多数据了'))
    // The pages asked are the opening load, the reload on show and the one scroll.
    expect(sentTo(h, '/accountBalanceRecord/list').map((r) => r.query.pageNo)).toEqual(['1', '1', '2'])
    expect(all(h, '.statement-row')).toHaveLength(10)
  })

  it('a statement reply of a tab left behind is dropped', async () => {
    // Replies for the default tab (direction 0) are held here until released, while the other tab
    // is answered at once with two rows.
    const waiting: (() => void)[] = []
    const h = await openBusiness(ACCOUNT, HOME_QUERY, {
      view: 1,
      routes: {
        'GET /accountBalanceRecord/list': (ctx) =>
          ctx.params.directionCode === '0' ? new Promise((r) => waiting.push(() => r(list(rows(3, 100))))) : list(rows(2)),
      },
    })
    await click(h, '[data-tab="in"]')
    await vi.waitFor(() => expect(all(h, '.statement-row')).toHaveLength(2))
    waiting.forEach((go) => go())
    // Gives the released replies time to be handled; without it the count below could pass before
    // they had a chance to change the list.
    await h.flush()
    expect(all(h, '.statement-row')).toHaveLength(2)
  })

  it('a row with a detail opens the fund record; a failed balance read loads no statement', async () => {
    // Read at request time, so the same route succeeds on opening and refuses once this is set.
    let fail = false
    const h = await openBusiness(ACCOUNT, HOME_QUERY, {
      view: 1,
      routes: { 'GET /payment/getAccountBalance': () => (fail ? { status: 200, body: { result: 0, errMsg: '查询失败' } } : ok({ accountBalanceNo: '710001', amountStr: '1.00', typeComment: '基本账户' })) },
    })
    await vi.waitFor(() => expect(all(h, '.statement-row').length).toBeGreaterThan(0))
    fail = true
    const before = sentTo(h, '/accountBalanceRecord/list').length
    await showAgain(h)
    // The statement needs the balance reply, so after a refused balance read the number of
    // statement requests stays the same. The rows loaded earlier remain, and the detail tap below
    // uses one of them.
    expect(sentTo(h, '/accountBalanceRecord/list')).toHaveLength(before)
    await click(h, '.statement-row [data-action="detail"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/system/fund-detail/index'))
    expect(h.top()!.options).toEqual({ recordNo: 'MX7100010001', entityNo: '700001' })
  })
})

describe('the transfer page', () => {
  // Whole numbers and one or two decimals pass, zero included, so this check is about form and not
  // size. Leading zeros, a sign, a third decimal or a missing digit on either side of the point
  // fail.
  it.each(['0.5', '10', '10.25', '0'])('%s passes the format', (v) => expect(isTransferAmount(v)).toBe(true))
  it.each(['01', '1.234', '-1', '.5', '1.', ''])('%o fails the format', (v) => expect(isTransferAmount(v)).toBe(false))

  it.each([
    ['0', '基本账户'],
    ['1', '基本账户'],
    ['2', '代收账户'],
    ['3', '代付账户'],
    ['4', '保证金账户'],
  ])('code %s confirms out of %s', (code, label) => {
    expect(transferConfirmText(code, '基本账户', '10')).toBe(`转出账户：${label}\n转入账户：基本账户\n转出金额：10元\n是否确认转出？`)
  })

  async function openTransfer(routes = {}) {
    const h = await openBusiness(TRANSFER, { number: '710002', balanceTypeCode: '2' }, { view: 1, context: BUSINESS_CONTEXT, routes })
    // Waits until the receiving account's reply is shown, so a test fills in the form only after
    // the balance is known.
    await vi.waitFor(() => expect(find(h, '[data-field="pay-balance"]')!.textContent).toBe('3520.00元'))
    return h
  }

  it('asks the receiving account as the role, or as 2 for a buyer', async () => {
    const h = await openTransfer()
    expect(sentTo(h, '/payment/getTransferAccount')[0]!.query).toEqual({ operateEntityType: '1', number: '710002' })
    const buyer = await openBusiness(TRANSFER, { number: '710002', balanceTypeCode: '2' }, { view: 0 })
    await vi.waitFor(() => expect(sentTo(buyer, '/payment/getTransferAccount').length).toBeGreaterThan(0))
    // Role 0 is sent as '2' and not as '0'; a business role goes out unchanged, as the '1' above
    // shows.
    expect(sentTo(buyer, '/payment/getTransferAccount').at(-1)!.query.operateEntityType).toBe('2')
  })

  // The checks run in a fixed order (kind, presence of an amount, its format) and stop at the
  // first failure. With neither filled in, the toast is about the kind.
  it.each([
    [null, '', '请选择账户类型'],
    ['1', '', '请输入金额'],
    ['1', '01', '请输入正确金额'],
    ['1', '1.234', '请输入正确金额'],
  ])('kind %o and amount %o: "%s", no confirmation', async (kind, money, toast) => {
    const h = await openTransfer()
    // Sets the chosen account kind directly on the page instead of going through the picker.
    if (kind) h.vm().status = kind
    await typeInto(h, '[data-field="money"]', money)
    await click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual([toast])
    expect(h.vm().confirmShown).toBe(false)
  })

  it('over the balance: warns, still confirms; "确认" twice sends one transfer, then back', async () => {
    let answer!: () => void
    // The reply is held until `answer` is called, which keeps the first transfer pending while a
    // second confirmation is tried.
    const h = await openTransfer({ 'POST /payment/transfer': () => new Promise((r) => (answer = () => r(ok())) ) })
    h.vm().status = '1'
    await typeInto(h, '[data-field="money"]', '5000')
    await typeInto(h, '[data-field="remark"]', '月结')
    await click(h, '[data-action="save"]')
    // 5000 is more than the 3520.00 available, but this is a warning only: the confirmation still
    // opens with the amount as typed.
    expect(h.toastTexts()).toEqual(['当前金额超出当前账户余额'])
    expect(document.querySelector('[data-field="confirm-text"]')!.textContent).toBe('转出账户：代收账户\n转入账户：基本账户\n转出金额：5000元\n是否确认转出？')
    ;(document.querySelector('[data-action="confirm"]') as HTMLElement).click()
    // Calls the handler itself while the first request is pending, so what stops a second transfer
    // cannot be a hidden button alone.
    h.vm().confirm()
    await h.flush()
    expect(sentTo(h, '/payment/transfer')).toHaveLength(1)
    expect(sentTo(h, '/payment/transfer')[0]!.body).toEqual({ operateEntityType: '1', payAccountNo: '710002', collectEntityType: '1', collectEntityNo: '700001', collectAccountType: '1', amount: '5000', remark: '月结' })
    // The return to the previous page is delayed by a timer. setTimeout has to be faked before the
    // reply is released, or that delay would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answer()
    await vi.waitFor(() => expect(h.toastTexts()).toContain('操作成功'))
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await vi.waitFor(() => expect(h.routes()).not.toContain(TRANSFER))
  })
})

describe('a transfer whose reply never came', () => {
  const KINDS = [{ code: '1', label: '基本账户' }]
  /** The receiving account, with the balance of each read in turn (the last one repeats); 'fail' refuses that read. */
  const balances = (...seq: string[]) => {
    let n = 0
    return {
      'GET /payment/getTransferAccount': () => {
        // With two balances the reads use indexes 0, 1, 1 and so on: the opening read gets the
        // first, and the checks after a lost reply get the second.
        const b = seq[Math.min(n++, seq.length - 1)]!
        return b === 'fail' ? refuse('读取失败') : ok({ payAccountBalance: b, collectEntityType: '1', collectEntityNo: '700001', collectAccountTypeList: KINDS })
      },
    }
  }
  const confirmText = () => document.querySelector('[data-field="confirm-text"]')!.textContent

  // The amount is 100. A fall from 3520.00 to 3420.00 matches it, so the transfer counts as done.
  // An unchanged balance proves nothing, since the transfer may still take effect, and a fall of
  // 520 fits no single explanation, so the user is told to check.
  it.each([
    ['the balance moved by the amount', ['3520.00', '3420.00'], '上次转账已完成：账户余额由3520.00元变为3420.00元'],
    ['the balance unchanged', ['3520.00', '3520.00'], '上次转账结果仍未知：账户余额仍为3520.00元，该笔转账可能稍后生效，再次提交可能重复转账'],
    ['the balance moved otherwise', ['3520.00', '3000.00'], '上次转账结果未知：账户余额由3520.00元变为3000.00元，请核对后再操作'],
  ])('re-reads the balance before anything else: %s', async (_n, seq, finding) => {
    const h = await openBusiness(TRANSFER, { number: '710002', balanceTypeCode: '2' }, { view: 1, context: BUSINESS_CONTEXT, routes: balances(...seq) })
    await vi.waitFor(() => expect(find(h, '[data-field="pay-balance"]')!.textContent).toBe('3520.00元'))
    // The fault is set after the opening read, and it touches the transfer alone, so the balance
    // can still be read again.
    netFaults(h.platform).lose('/payment/transfer')
    h.vm().status = '1'
    await typeInto(h, '[data-field="money"]', '100')
    await click(h, '[data-action="save"]')
    await pastRechecks(() => (document.querySelector('[data-action="confirm"]') as HTMLElement).click())
    // The opening read is the first, so a second one shows that the page has checked. The exact
    // number is left open because an unclear result may be read more than once.
    await vi.waitFor(() => expect(sentTo(h, '/payment/getTransferAccount').length).toBeGreaterThanOrEqual(2))
    await h.flush()
    expect(h.toastTexts()).toContain('网络异常，结果未知，正在核对')
    // The platform's raw error text must not reach the user.
    expect(h.toastTexts().join()).not.toContain('request:fail')
    expect(find(h, '[data-field="pay-balance"]')!.textContent).toBe(`${seq[1]}元`)
    // Unlike a successful transfer, an unknown result keeps the user on the page.
    expect(h.routes()).toEqual([TRANSFER])
    // The second confirmation says what the read found.
    await click(h, '[data-action="save"]')
    expect(confirmText()).toBe(`${finding}\n转出账户：代收账户\n转入账户：基本账户\n转出金额：100元\n是否确认转出？`)
    // Opening the second confirmation sends nothing by itself, so the count is still the one
    // transfer whose reply was lost.
    expect(sentTo(h, '/payment/transfer')).toHaveLength(1)
  })

  it('a check that cannot read the balance holds the form: the next tap checks again instead of confirming', async () => {
    // Three reads are planned: the opening one, a refused check, and a check that finds the
    // balance lower by the 100 sent.
    const h = await openBusiness(TRANSFER, { number: '710002', balanceTypeCode: '2' }, { view: 1, context: BUSINESS_CONTEXT, routes: balances('3520.00', 'fail', '3420.00') })
    await vi.waitFor(() => expect(find(h, '[data-field="pay-balance"]')!.textContent).toBe('3520.00元'))
    // A timeout is treated like a lost reply: the transfer may have gone through, so the balance
    // must be checked before another is confirmed.
    netFaults(h.platform).fail('/payment/transfer', 'timeout')
    h.vm().status = '1'
    await typeInto(h, '[data-field="money"]', '100')
    await click(h, '[data-action="save"]')
    ;(document.querySelector('[data-action="confirm"]') as HTMLElement).click()
    await vi.waitFor(() => expect(h.toastTexts()).toContain('结果未能核对，请稍后重试'))
    await click(h, '[data-action="save"]')
    // This tap is spent on the third read. No confirmation opens from it, and the tap after it
    // shows the finding.
    await vi.waitFor(() => expect(sentTo(h, '/payment/getTransferAccount')).toHaveLength(3))
    await h.flush()
    expect(h.vm().confirmShown).toBe(false)
    await click(h, '[data-action="save"]')
    expect(confirmText()).toContain('上次转账已完成：账户余额由3520.00元变为3420.00元')
    expect(requestsTo(h.platform, '/payment/transfer')).toHaveLength(1)
  })
})

describe('the transfer-out application', () => {
  it('opened without an amount offers 0.00 and refuses it', async () => {
    const h = await openBusiness(APPLY)
    expect((find(h, '[data-field="amount"]') as HTMLInputElement).placeholder).toBe('本次最多可转出0.00元')
    await click(h, '[data-action="all"]')
    // "All" fills in the limit, which is 0.00 when the page gets no amount, and submitting then
    // refuses zero instead of sending it.
    expect((find(h, '[data-field="amount"]') as HTMLInputElement).value).toBe('0.00')
    await click(h, '[data-action="submit"]')
    expect(h.toastTexts()).toEqual(['提现金额不能小于或等于0.00'])
  })

  it('checks the amount, refuses a second submit while the first is out, and sends the amount as typed', async () => {
    let answer!: () => void
    // Holds the reply back so that the second valid submit meets one still pending.
    const h = await openBusiness(APPLY, { canAmount: '3520.00' }, { routes: { 'POST /payment/collectionAccountToBaseAccountRequest': () => new Promise((r) => (answer = () => r(ok()))) } })
    await typeInto(h, '[data-field="amount"]', '1.234')
    await click(h, '[data-action="submit"]')
    await typeInto(h, '[data-field="amount"]', '100.5')
    await click(h, '[data-action="submit"]')
    await click(h, '[data-action="submit"]')
    // Three submits give two toasts: 1.234 fails the format, the first 100.5 goes out silently,
    // and the repeat is refused while that request is pending.
    expect(h.toastTexts()).toEqual(['请输入正确的金额', '申请已提交，请勿重读提交'])
    // One request was sent, with the amount as typed: '100.5' is not padded to two decimals.
    expect(sentTo(h, '/payment/collectionAccountToBaseAccountRequest').map((r) => r.body)).toEqual([{ amountStr: '100.5' }])
    answer()
    await vi.waitFor(() => expect(h.toastTexts()).toContain('成功'))
  })
})
