/*
 * Checks the pure helpers of `behalf` first and then the account page and the transfer page built
 * on them. The page tests share one path: start a harness, open a route with the party as JSON
 * text, wait until the page shows its data, act through the DOM or the view model, then read the
 * recorded requests and toasts. Sent values are compared as text, so a transfer type of -1 is
 * expected as '-1'. The last group makes the transfer request fail on the way and follows how the
 * page finds out what happened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pastRechecks } from '@/testing/rechecks'
import { paramsOf, queryOf, requestsTo, type Harness, type PathAnswers } from '@/testing/harness'
import { SYSTEM, startSystem } from '@/pages/system/components/test-support'
import { netFaults } from '@/testing/netFaults'
import { balanceText, behalfBalance, businessInfoOf, operationOf, transferRefusal } from './behalf'

// The reduction test turns on fake timers and does not turn them off itself; without this reset
// the tests after it would run on the faked clock.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const ACCOUNT = 'pages/system/payment-on-behalf-account/index'
const TRANSFER = 'pages/system/payment-on-behalf-account/transfer-and-reduce'
/**
 * Kept as text because the transfer page must receive it unchanged; `inviteCode` is an extra field
 * that `businessInfoOf` drops.
 */
const PARTY = JSON.stringify({ number: '700001', name: '演示业务方', inviteCode: 'VB7001' })

function start(answers: PathAnswers = {}): Promise<Harness> {
  return startSystem(answers, { context: SYSTEM })
}

const sent = (h: Harness, path: string) => requestsTo(h.platform, path).map(queryOf)

describe('the party and its balance', () => {
  // '700001' is valid JSON but parses to a number, not a record, so it is refused just like the
  // broken text.
  it.each([
    [PARTY, { number: '700001', name: '演示业务方' }],
    ['{"number":', null],
    ['700001', null],
    ['{"name":"无编号"}', null],
  ])('businessInfo %j reads %j', (text, party) => expect(businessInfoOf(text)).toEqual(party))

  // The kind matches as number or as text. An empty amount comes back as '' while a missing entry
  // gives undefined, and the account page relies on that difference to keep its balance.
  it.each([
    [[{ type: 100, amount: '9.00' }, { type: '102', amount: '860.30' }], '860.30'],
    [[{ type: 100, amount: '9.00' }], undefined],
    [[{ type: 102, amount: '' }], ''],
    [null, undefined],
  ])('accounts %j give the balance %j', (accounts, balance) => expect(behalfBalance(accounts)).toBe(balance))

  it.each([
    ['0.00', '0.00'],
    ['', '--'],
    [null, '--'],
    [12.5, '12.5'],
  ])('a balance of %j shows "%s"', (v, text) => expect(balanceText(v)).toBe(text))

  it('the account page loads the statement and the balance; a businessInfo that is no JSON sends nothing', async () => {
    const h = await start()
    await h.open(ACCOUNT, { businessInfo: PARTY })
    await vi.waitFor(() => expect(document.querySelector('[data-field="balance"]')?.textContent).toBe('860.30'))
    expect(sent(h, '/accountBalanceRecord/list')[0]).toMatchObject({ businessEntityNo: '700001', balanceTypeCode: '3', directionCode: '0', pageNo: '1', pageSize: '10', operateEntityNo: '-1' })
    expect(sent(h, '/systemBackground/getBizAccountList')[0]).toEqual({ businessEntityNo: '700001' })

    const other = await start()
    await other.open(ACCOUNT, { businessInfo: 'not json' })
    await other.flush()
    // The notice is checked first: it proves the page has rendered, so the missing requests below
    // are not just requests still to come.
    expect(document.querySelector('[data-notice="no-party"]')).not.toBeNull()
    expect(requestsTo(other.platform, '/accountBalanceRecord/list')).toHaveLength(0)
    expect(requestsTo(other.platform, '/systemBackground/getBizAccountList')).toHaveLength(0)
  })

  it('keeps the balance when the list has no payment-on-behalf entry', async () => {
    const h = await start({ '/systemBackground/getBizAccountList': () => ({ result: 1, ldata: [{ type: 100, amount: '1.00' }] }) })
    await h.open(ACCOUNT, { businessInfo: PARTY })
    await vi.waitFor(() => expect(requestsTo(h.platform, '/systemBackground/getBizAccountList')).toHaveLength(1))
    // The wait above sees the request go out, not its reply being applied; the flush lets the
    // reply take effect before the balance is read.
    await h.flush()
    expect(document.querySelector('[data-field="balance"]')!.textContent).toBe('0.00')
  })
})

describe('transfer and reduction', () => {
  const reduce = operationOf(3)
  const transfer = operationOf('1')
  const account = { type: 102, typeComment: '代付账户', amount: '1.00' }

  // The account check comes before the amount check, and a reduction passes without a receiving
  // account where a transfer is refused. ' 5 ' is accepted with its spaces.
  it.each([
    [reduce, undefined, undefined, '5', '请先选择账户类型'],
    [transfer, account, undefined, '5', '请先选择账户类型'],
    [reduce, account, undefined, '   ', '请先输入金额'],
    [transfer, account, account, '', '请先输入金额'],
    [reduce, account, undefined, ' 5 ', ''],
  ])('%#: checks in order', (op, out, into, amount, toast) => expect(transferRefusal(op, out, into, amount)).toBe(toast))

  it('asks the lists by type, sends a reduction with its spaces and transfer type -1, once at a time, then goes back to a reloaded account', async () => {
    const h = await start()
    await h.open(ACCOUNT, { businessInfo: PARTY })
    await vi.waitFor(() => expect(document.querySelector('[data-field="balance"]')?.textContent).toBe('860.30'))
    ;(document.querySelector('[data-action="reduce"]') as HTMLElement).click()
    await vi.waitFor(() => expect(h.top()!.route).toBe(TRANSFER))
    expect(h.top()!.options).toMatchObject({ type: '3', entityType: '1', businessInfo: PARTY })
    await vi.waitFor(() => expect(h.vm().payAccountList.length).toBeGreaterThan(0))
    expect(sent(h, '/systemBackground/getBizTransferAccountList')[0]).toEqual({ businessEntityNo: '700001', type: '-2' })
    expect(document.querySelector('[data-section="out"] .office-card__title')!.textContent).toBe('减账账户信息')

    const vm = h.vm()
    vm.openPicker('out')
    vm.pick(2)
    await h.flush()
    // Reopening the picker must put the wheel on the earlier choice, index 2, rather than back at
    // the start.
    vm.openPicker('out')
    expect(vm.wheelIndex).toBe(2)
    vm.picking = ''
    // `transferRefusal` trims just to test for emptiness, so the amount goes out as typed, spaces
    // included.
    vm.amountStr = ' 10 '
    vm.ask()
    await h.flush()
    // The wait before going back is stepped by hand further down; `shouldAdvanceTime` keeps the
    // faked clock moving meanwhile, so other timers still fire.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const first = vm.send()
    // Called while the first send is pending: it must end with the "正在操作中..." toast and add no
    // second post.
    await vm.send()
    await first
    await h.flush()
    expect(h.toastTexts()).toContain('正在操作中...')
    const posts = requestsTo(h.platform, '/payment/bizAccountTransfer')
    expect(posts).toHaveLength(1)
    expect(paramsOf(posts[0]!)).toEqual({ businessEntityNo: '700001', amountStr: ' 10 ', payAccountType: '102', collectAccountType: '', transferType: '-1', remark: '' })
    expect(h.toastTexts().at(-1)).toBe('操作成功')
    // Counted before the page goes back, so the one extra request found later is the reload
    // itself.
    const statements = requestsTo(h.platform, '/accountBalanceRecord/list').length
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(h.top()!.route).toBe(ACCOUNT))
    // 860.30 less the 10 taken off gives 850.30, which shows that the balance was read again.
    await vi.waitFor(() => expect(document.querySelector('[data-field="balance"]')?.textContent).toBe('850.30'))
    expect(requestsTo(h.platform, '/accountBalanceRecord/list').length).toBe(statements + 1)
    expect(sent(h, '/accountBalanceRecord/list').at(-1)!.pageNo).toBe('1')
  })

  it('a transfer names both accounts with transfer type 0; a picker over an empty list chooses nothing', async () => {
    const h = await start({ '/systemBackground/getBizTransferAccountList': () => ({ result: 1, mdata: { payAccountList: [{ type: 100, typeComment: '基本账户', amount: '5.00' }], collectAccountList: [] } }) })
    await h.open(TRANSFER, { type: 1, entityType: 1, businessInfo: PARTY })
    await vi.waitFor(() => expect(h.vm().payAccountList).toHaveLength(1))
    const vm = h.vm()
    expect(sent(h, '/systemBackground/getBizTransferAccountList')[0]).toMatchObject({ type: '1' })
    vm.openPicker('in')
    vm.pick(0)
    // Picking index 0 of an empty list must leave -1; a stored 0 would point at an account that
    // does not exist.
    expect(vm.inIndex).toBe(-1)
    vm.openPicker('out')
    vm.pick(0)
    vm.amountStr = '3'
    vm.ask()
    expect(h.toastTexts().at(-1)).toBe('请先选择账户类型')
    vm.collectAccountList = [{ type: 102, typeComment: '代付账户', amount: '0.00' }]
    vm.openPicker('in')
    vm.pick(0)
    await vm.send()
    expect(paramsOf(requestsTo(h.platform, '/payment/bizAccountTransfer')[0]!)).toMatchObject({ payAccountType: '100', collectAccountType: '102', transferType: '0' })
  })
})

describe('a reduction whose reply never came', () => {
  // `made` is how many transfers reached the backend: 1 when just the reply was lost, 0 when the
  // request timed out. It also decides how many account reads are expected.
  it.each([
    ['made on the server', 'lose', /^上次减账已完成：账户余额由(\d+\.\d\d)元变为(\d+\.\d\d)元$/, 1],
    ['never reached it', 'timeout', /^上次减账结果仍未知：账户余额仍为(\d+\.\d\d)元，该笔减账可能稍后生效，再次提交可能重复减账$/, 0],
  ] as const)('%s: the accounts are read again before anything else, and the next confirmation says what was found', async (_n, fault, finding, made) => {
    const h = await start()
    await h.open(TRANSFER, { type: 3, entityType: 1, businessInfo: PARTY })
    await vi.waitFor(() => expect(h.vm().payAccountList.length).toBeGreaterThan(0))
    const net = netFaults(h.platform)
    if (fault === 'lose') net.lose('/payment/bizAccountTransfer')
    else net.fail('/payment/bizAccountTransfer', 'timeout')
    const vm = h.vm()
    vm.openPicker('out')
    vm.pick(0)
    vm.amountStr = '10'
    vm.ask()
    await pastRechecks(() => vm.send())
    await h.flush()
    expect(h.toastTexts()).toContain('网络异常，结果未知，正在核对')
    // One read belongs to opening the page. A changed balance settles the question at the first
    // recheck, 1 + 1 = 2; an unchanged one is read three times, 1 + 3 = 4.
    expect(requestsTo(h.platform, '/systemBackground/getBizTransferAccountList')).toHaveLength(made ? 2 : 4)
    expect(h.backend.state.requests.filter((r) => r.path === '/payment/bizAccountTransfer')).toHaveLength(made)
    vm.ask()
    await h.flush()
    const text = document.querySelector('[data-field="found"]')?.textContent ?? ''
    expect(text).toMatch(finding)
    // Asking again shows the finding but sends nothing: the platform still counts the single
    // attempt, even where the backend saw none.
    expect(requestsTo(h.platform, '/payment/bizAccountTransfer')).toHaveLength(1)
    expect(h.top()!.route).toBe(TRANSFER)
  })
})

