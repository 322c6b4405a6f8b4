/*
 * Checks the account adjustment and its sub-account pages on two levels. The first tests call the
 * rule functions of components/adjust directly on small hand-built states: which blocks show,
 * which check stops first, what request results. The later ones open whole pages through
 * openBusiness, act by clicks, typed text or direct calls on the page instance, and read the
 * outcome from the sent requests, toasts, storage and top route. The record passed between pages
 * travels through the storage key selectChildAccount, so those tests also check that it is emptied
 * once taken.
 */
import { describe, expect, it, vi } from 'vitest'
import { completeDateTime } from '@/common/tools/dateTime'
import { adjustBlocks, adjustRequest, adjustStart, checkAdjust, confirmExpiry, expirySent, isMoney, selectStart, takeAdjustAccount, takeHandoff, type AdjustState } from './components/adjust'
import { all, click, find, openBusiness, sentTo, showAgain, typeInto } from '../components/test-support'

const ADJUST = 'pages/business-party/account/adjust'
const LIST = 'pages/business-party/account/child-account/index'
const DETAIL = 'pages/business-party/account/child-account/detail'
/**
 * Its four values must equal those in CTX: the page tests expect them both in the requests and in
 * the options of the pages opened next. Owner type 7 is also what adjustBlocks demands before it
 * shows a sub-account choice.
 */
const MERCHANT_CONTEXT = { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '600001', operatedEntityType: '7' }
const CTX = { balanceTypeCode: '9', operatedEntityType: '7', operatedEntityNo: '600001', operateEntityType: '3', operateEntityNo: '400001', number: '560002' }
/**
 * The context travels as JSON text in `query`, the way takeContext reads it, beside the plain
 * fields of the page.
 */
const CARD = { balanceTypeCode: '9', number: '560002', operateEntityNo: '400001', query: JSON.stringify(CTX) }
const SUB = { number: 'ZZ4010001', subBalanceType: 4010, parValue: '1000', amount: '1050', createTime: '2026-12-01 10:00:00', expireTime: '-1', principalSubAccountBalanceNo: '' }
/**
 * The balance of 100.00 is the limit the reduction test exceeds by 0.01.
 */
const ACCOUNT = takeAdjustAccount({ entityType: 7, typeComment: '积分账户', amount: '100.00' })

/**
 * With the overrides left out, a state has no operation, choice "0", no expiry and a valid amount,
 * so a test changes only what it is about. `over` is spread last and can therefore blank the
 * amount again.
 */
const state = (over: Partial<AdjustState>): AdjustState => ({ ...adjustStart({}), amount: '10', ...over })
const sub = (number: string) => ({ ...SUB, number, subBalanceType: '4010', parValue: '', amount: '', createTime: '', expireTime: '', principalSubAccountBalanceNo: '' })

describe('adjustment rules', () => {
  it.each([
    // operation, code, owner → add choice, reduce choice, expiry
    ['5', '9', '7', [true, false, true]],
    ['6', '10', '7', [false, true, false]],
    ['5', '9', '1', [false, false, true]],
    ['5', '1', '7', [false, false, false]],
    ['', '9', '7', [false, false, false]],
  ])('operation %o on code %s of owner %s shows the blocks %j', (operation, code, owner, [add, reduce, expiry]) => {
    // The third row shows that the expiry block ignores the owner: operation 5 on code 9 with
    // owner 1 hides both choices but keeps the expiry. The state has choice "0" here, one of the
    // two that allow an expiry.
    expect(adjustBlocks(state({ operation }), code, owner)).toEqual({ addChoice: add, reduceChoice: reduce, expiry })
  })

  it('the expiry block hides for an existing sub-account', () => {
    expect(adjustBlocks(state({ operation: '5', changeChildAccount: '2' }), '10', '7').expiry).toBe(false)
  })

  it('starts from the query; a detail jump with "加账" starts at an existing sub-account', () => {
    // Only an addition starts at "2". A reduction has to stay at "0", because checkAdjust tests
    // the choice without looking at the operation and would otherwise stop at the missing existing
    // sub-account.
    expect(adjustStart({ type: '5', handleType: 'detailJump' })).toMatchObject({ operation: '5', changeChildAccount: '2' })
    expect(adjustStart({ type: '6', handleType: 'detailJump' })).toMatchObject({ operation: '6', changeChildAccount: '0' })
    expect(adjustStart({ type: '9' }).operation).toBe('')
  })

  it('a handed-back sub-account goes to the current choice, to the reduction, or is dropped without an operation', () => {
    // One state takes two hand-offs. The first fills `linked` under choice "1", the second fills
    // `existing` under "2" and leaves `linked` alone; adjustRequest later sends only the one that
    // fits the current choice.
    const s = state({ operation: '5', changeChildAccount: '1' })
    takeHandoff(s, JSON.stringify(SUB))
    expect(s.linked?.number).toBe('ZZ4010001')
    s.changeChildAccount = '2'
    takeHandoff(s, JSON.stringify({ ...SUB, number: 'B' }))
    expect([s.linked?.number, s.existing?.number]).toEqual(['ZZ4010001', 'B'])
    const r = state({ operation: '6' })
    takeHandoff(r, JSON.stringify(SUB))
    expect(r.reduced?.number).toBe('ZZ4010001')
    const none = state({ operation: '' })
    takeHandoff(none, JSON.stringify(SUB))
    // Malformed text must end quietly as no record, not as an exception in the page.
    takeHandoff(none, '{not json')
    expect([none.linked, none.existing, none.reduced]).toEqual([null, null, null])
  })

  it.each([
    [{ operation: '' }, '请选择操作类型'],
    [{ operation: '6', changeChildAccount: '1' }, '请选择关联本金子账户'],
    [{ operation: '5', changeChildAccount: '2' }, '请选择已有子账户'],
    [{ operation: '5', amount: '' }, '请输入金额'],
    [{ operation: '5', amount: '01' }, '请输入正确金额'],
    [{ operation: '5', changeTime: '1', expireTime: '' }, '请选择到期时间'],
  ])('check %j stops at %s', (over, toast) => {
    // The checks run in a fixed order, so a row reaches its toast only if the earlier ones pass.
    // The expiry row gets that far thanks to the default amount of 10, and the second row stops at
    // the principal although its operation is a reduction.
    expect(checkAdjust(state(over as Partial<AdjustState>), ACCOUNT)).toEqual({ ok: false, toast })
  })

  it.each([
    ['0', true],
    ['0.00', true],
    ['12.5', true],
    ['100', true],
    ['01', false],
    ['.5', false],
    ['1.234', false],
    ['1.', false],
    ['-1', false],
  ])('money %o is %s', (v, ok) => {
    // The rows fix the accepted form: no sign, no leading zero before another digit, digits on
    // both sides of a point and at most two decimals. Zero itself passes.
    expect(isMoney(v)).toBe(ok)
  })

  it('both confirmation texts; a reduction above the balance warns and still confirms', () => {
    const add = checkAdjust(state({ operation: '5', amount: '20' }), ACCOUNT)
    expect(add).toMatchObject({ ok: true, warning: '', text: '加账账户：积分账户\n加账金额：20\n是否确认加账？' })
    // The amounts are compared as numbers, 100.01 > 100, so a reduction of exactly 100 gives no
    // warning. The warning comes with `ok: true`, which leaves the decision to the confirmation.
    const reduce = checkAdjust(state({ operation: '6', amount: '100.01' }), ACCOUNT)
    expect(reduce).toMatchObject({ ok: true, warning: '当前金额超出当前账户余额', text: '转出账户：积分账户\n减账金额：100.01\n是否确认减账？' })
  })

  it('only a date alone is completed: 00:00:00 here, 23:59:59 for a sub-account', () => {
    // The time is completed only under changeTime "1"; otherwise checkAdjust returns expireTime as
    // it stands.
    expect(checkAdjust(state({ operation: '5', changeTime: '1', expireTime: '2027-01-02' }), ACCOUNT)).toMatchObject({ expireTime: '2027-01-02 00:00:00' })
    expect(checkAdjust(state({ operation: '5', changeTime: '1', expireTime: '2027-01-02 08:30:00' }), ACCOUNT)).toMatchObject({ expireTime: '2027-01-02 08:30:00' })
    expect(confirmExpiry('1', '2027-01-02')).toEqual({ ok: true, value: '2027-01-02 23:59:59' })
    // A time without seconds gets ":00"; the fallback of 23:59:59 applies only where no time of
    // day was picked.
    expect(confirmExpiry('1', '2027-01-02 09:15')).toEqual({ ok: true, value: '2027-01-02 09:15:00' })
    expect(confirmExpiry('1', '')).toEqual({ ok: false, toast: '请选择到期时间' })
    // Any choice but "1" skips the picked value and leaves the display text, which expirySent
    // turns into "-1" on submit.
    expect(confirmExpiry('0', '')).toEqual({ ok: true, value: '无限制' })
    // Given a Date, the fallback contributes its time of day only; its own day, 1 January 2026, is
    // not used.
    expect(completeDateTime('2027-01-02', new Date(2026, 0, 1, 7, 8, 9))).toBe('2027-01-02 07:08:09')
  })

  it.each([
    ['plain account addition', '1', { operation: '5' }, { type: 5, principalSubAccountBalanceNo: '', subAccountNo: '', expireTime: '-1' }, ['subAccountType']],
    ['points principal', '9', { operation: '5' }, { subAccountType: '4010', expireTime: '-1' }, []],
    ['points gift', '9', { operation: '5', changeChildAccount: '1', linked: sub('P1'), changeTime: '1' }, { subAccountType: '4011', principalSubAccountBalanceNo: 'P1', subAccountNo: '', expireTime: 'X' }, []],
    ['consumption gift', '10', { operation: '5', changeChildAccount: '1', linked: sub('P2') }, { subAccountType: '4021' }, []],
    ['existing sub-account', '10', { operation: '5', changeChildAccount: '2', existing: sub('E1') }, { subAccountNo: 'E1', principalSubAccountBalanceNo: '' }, ['subAccountType']],
    ['reduction with a sub-account', '9', { operation: '6', reduced: sub('R1') }, { type: 6, subAccountNo: 'R1' }, ['expireTime', 'principalSubAccountBalanceNo', 'subAccountType']],
    ['reduction with none', '9', { operation: '6' }, { subAccountNo: '' }, ['expireTime']],
  ])('%s sends the fields it needs', (_name, code, over, fields, absent) => {
    // The "X" marks the expiry argument: it appears only in the row with changeTime "1", the other
    // additions send "-1". The type is the card's base plus the choice, so a gift on code 9 gives
    // 4010 + 1 = 4011 and on code 10 gives 4020 + 1 = 4021.
    const req = adjustRequest(state(over as Partial<AdjustState>), 'N1', code, '3', 'X')
    expect(req).toMatchObject({ operateEntityType: '3', number: 'N1', amount: '10', remark: '', ...fields })
    // toMatchObject accepts extra keys, so fields that must not be sent need this separate check.
    // Code 1 has no base and thus no subAccountType, and a reduction carries no expiry.
    for (const k of absent) expect(req).not.toHaveProperty(k)
  })
})

describe('sub-account selection', () => {
  it('choosing a principal for a gift lists 4010 only; other select modes list every type', () => {
    expect(selectStart({ selectType: '1', isSelect: 'true', balanceTypeCode: '9' })).toEqual({ selectType: '1', isSelect: 'true', subBalanceType: '4010' })
    expect(selectStart({ selectType: '1', isSelect: 'true', balanceTypeCode: '10' }).subBalanceType).toBe('4020')
    // Without a preset type the list is not narrowed, so an existing sub-account can be a
    // principal or a gift.
    expect(selectStart({ selectType: '2', isSelect: 'true', balanceTypeCode: '9' })).toEqual({})
  })

  it.each([
    ['-1', '-1'],
    ['无限制', '-1'],
    ['', '-1'],
    ['2027-03-01 00:00:00', '2027-03-01 00:00:00'],
  ])('a stored expiry %o is sent as %o', (v, sent) => {
    // A number is ruled out before the date is parsed, which catches "-1"; the display text and
    // the empty string fail as dates.
    expect(expirySent(v)).toBe(sent)
  })
})

describe('the adjustment page', () => {
  // `opts` is spread last, so a test can add routes or replace the default view and context.
  const open = (query: Record<string, unknown> = {}, opts = {}) => openBusiness(ADJUST, { ...CARD, ...query }, { view: 3, context: MERCHANT_CONTEXT, ...opts })

  it('reads the account with the operating context and shows its owner', async () => {
    const h = await open({ type: '5' })
    await vi.waitFor(() => expect(find(h, '[data-field="type-comment"]')!.textContent).toBe('积分账户'))
    expect(sentTo(h, '/payment/getBalanceAdjustAccount')[0]!.query).toEqual({ number: '560002', ...MERCHANT_CONTEXT })
    expect(find(h, '[data-field="owner-type"]')!.textContent).toBe('客户主体')
    expect(find(h, '[data-field="owner-name"]')!.textContent).toBe('VK5001(演示用户)')
    expect(find(h, '[data-field="operation"]')!.textContent).toBe('加账')
  })

  it('a gift: picks the principal from the list, confirms, sends once however often confirmed', async () => {
    const h = await open({ type: '5' })
    await vi.waitFor(() => expect(find(h, '[data-box="add-choice"]')).not.toBeNull())
    // The choice must be made before the list opens, since takeHandoff files the returned record
    // by the choice current at that moment.
    await click(h, '[data-choice="1"]')
    await click(h, '[data-action="pick-child"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(LIST))
    expect(h.top()!.options).toMatchObject({ ...CTX, isSelect: 'true', selectType: '1' })
    await vi.waitFor(() => expect(all(h, '.sub-list__row').length).toBeGreaterThan(0))
    // Code 9 becomes balanceType 401, and selectStart narrows the list to principals, 4010,
    // because a gift is to be linked.
    expect(sentTo(h, '/subAccountBalance/list')[0]!.query).toMatchObject({ subBalanceType: '4010', balanceType: '401', accountBalanceNo: '560002', pageNo: '1', pageSize: '10' })
    // Confirming without a selected row must only show the toast and stay on the list, where the
    // next clicks continue.
    await click(h, '[data-action="choose"]')
    expect(h.platform.record.toasts.at(-1)).toMatchObject({ title: '请选择' })
    await click(h, '[data-number="ZZ4010001"]')
    await click(h, '[data-action="choose"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(ADJUST))
    await vi.waitFor(() => expect(find(h, '[data-box="sub-account"]')!.dataset.number).toBe('ZZ4010001'))
    // A record left in storage could be taken again when a page is next shown.
    expect(h.platform.storage.get('selectChildAccount')).toBeFalsy()
    await typeInto(h, '[data-field="amount"]', '200')
    await click(h, '[data-action="confirm"]')
    await vi.waitFor(() => expect(find(h, '[data-field="confirm-text"]', false)!.textContent).toBe('加账账户：积分账户\n加账金额：200\n是否确认加账？'))
    const vm = h.vm() as any
    // Both calls start before either request is answered, so the guard against a double booking
    // has to take hold before the first wait.
    await Promise.all([vm.send(), vm.send()])
    expect(sentTo(h, '/payment/accountBalanceAdjust')).toHaveLength(1)
    // The default choice of no expiry gives "-1", and the gift type is 4010 + 1.
    expect(sentTo(h, '/payment/accountBalanceAdjust')[0]!.body).toMatchObject({ operateEntityType: '3', number: '560002', amount: '200', type: '5', principalSubAccountBalanceNo: 'ZZ4010001', subAccountNo: '', expireTime: '-1', subAccountType: '4011' })
    await vi.waitFor(() => expect(h.platform.record.toasts.at(-1)).toMatchObject({ title: '操作成功' }))
  })

  it('opened from the list with no operation answers "请选择操作类型" until one is picked', async () => {
    const h = await open({ type: undefined })
    await vi.waitFor(() => expect(find(h, '[data-field="type-comment"]')!.textContent).toBe('积分账户'))
    await click(h, '[data-action="confirm"]')
    expect(h.platform.record.toasts.at(-1)).toMatchObject({ title: '请选择操作类型' })
    // A hand-off that comes while no operation is chosen is dropped.
    h.platform.storage.set('selectChildAccount', JSON.stringify(SUB))
    // Showing the page again makes it read the hand-off. The key is emptied even though
    // takeHandoff stores nothing without an operation.
    await showAgain(h)
    expect(h.platform.storage.get('selectChildAccount')).toBeFalsy()
    ;(h.vm() as any).operationPicked('6')
    await h.flush()
    // Choosing the reduction afterwards must not bring the dropped record back.
    expect(find(h, '[data-box="reduce-choice"] [data-box="sub-account"]')).toBeNull()
  })

  it('sends nothing while the account could not be read', async () => {
    const h = await open({ type: '5' }, { routes: { 'GET /payment/getBalanceAdjustAccount': () => ({ status: 500, body: 'down' }) } })
    await typeInto(h, '[data-field="amount"]', '1')
    await click(h, '[data-action="confirm"]')
    expect(h.platform.record.toasts.at(-1)).toMatchObject({ title: '账户信息加载失败，请返回重试' })
    // Calling send directly bypasses the confirm button, so send itself has to refuse while the
    // account is not loaded.
    await (h.vm() as any).send()
    expect(sentTo(h, '/payment/accountBalanceAdjust')).toHaveLength(0)
  })
})

describe('the sub-account pages', () => {
  const LIST_QUERY = { ...CTX, baseType: '1' }
  const openList = (q: Record<string, unknown> = {}) => openBusiness(LIST, { ...LIST_QUERY, ...q }, { view: 3, context: MERCHANT_CONTEXT })

  it('the filter sends its values and searchType; "重置" keeps the principal type of a gift choice', async () => {
    const h = await openList({ isSelect: 'true', selectType: '1' })
    // Waiting for the first request keeps the later counts of 2 and 3 tied to the filter
    // confirmations.
    await vi.waitFor(() => expect(sentTo(h, '/subAccountBalance/list')).toHaveLength(1))
    await click(h, '[data-action="filter"]')
    await click(h, '[data-type="4011"]')
    await click(h, '.selector-panel__reset')
    // Reset returns to the starting filter of the gift choice, not to an empty one; a gift type
    // such as 4011 could otherwise be offered as principal.
    expect(find(h, '[data-type="4010"]')!.classList.contains('is-active')).toBe(true)
    await click(h, '.selector-panel__confirm')
    await vi.waitFor(() => expect(sentTo(h, '/subAccountBalance/list')).toHaveLength(2))
    expect(sentTo(h, '/subAccountBalance/list')[1]!.query).toMatchObject({ subBalanceType: '4010', searchType: '', selectType: '1' })
    await click(h, '[data-action="filter"]')
    await typeInto(h, '[data-field="search-content"]', 'ZZ401')
    await typeInto(h, '[data-field="min-amount"]', '100')
    await click(h, '.selector-panel__confirm')
    await vi.waitFor(() => expect(sentTo(h, '/subAccountBalance/list')).toHaveLength(3))
    // searchType is "0" once there is search content and stays empty without it, as the previous
    // request shows.
    expect(sentTo(h, '/subAccountBalance/list')[2]!.query).toMatchObject({ searchType: '0', searchContent: 'ZZ401', minAmount: '100', operateEntityNo: '400001' })
  })

  it('a first page without rows shows the empty state; no type buttons for another code', async () => {
    const h = await openBusiness(LIST, { ...LIST_QUERY, balanceTypeCode: '5' }, { view: 3, context: MERCHANT_CONTEXT, routes: { 'GET /subAccountBalance/list': () => ({ status: 200, body: { result: 1, ldata: [] } }) } })
    await vi.waitFor(() => expect(find(h, '.van-empty')).not.toBeNull())
    await click(h, '[data-action="filter"]')
    // cardTypes returns an empty list for codes other than 9 and 10, so there is nothing to draw a
    // button from.
    expect(find(h, '[data-type]')).toBeNull()
  })

  it('the detail: the expiry dialog opens by the stored value, "取消" keeps it, the update sends "-1" for 无限制', async () => {
    const h = await openBusiness(DETAIL, { operateEntityType: '3', operateEntityNo: '400001', number: 'ZZ4010002', parentNumber: '560002', balanceTypeCode: '9', query: JSON.stringify(CTX) }, { view: 3, context: MERCHANT_CONTEXT })
    await vi.waitFor(() => expect(find(h, '[data-field="expire"]')!.textContent).toBe('2027-12-01 00:00:00'))
    await click(h, '[data-action="expiry"]')
    const vm = h.vm() as any
    // The stored expiry is a readable moment, so the dialog opens at "1" with that value.
    expect([vm.choice, vm.picked]).toEqual(['1', '2027-12-01 00:00:00'])
    vm.choice = '0'
    // The changed choice lives in the dialog alone until it is confirmed, so cancelling leaves the
    // record's expiry as it was.
    await click(h, '[data-action="expiry-cancel"]', false)
    expect(find(h, '[data-field="expire"]')!.textContent).toBe('2027-12-01 00:00:00')
    await click(h, '[data-action="expiry"]')
    vm.choice = '1'
    vm.picked = ''
    // confirmExpiry refuses choice "1" without a date, and the dialog stays open for the second
    // attempt below.
    await click(h, '[data-action="expiry-ok"]', false)
    expect(h.platform.record.toasts.at(-1)).toMatchObject({ title: '请选择到期时间' })
    vm.choice = '0'
    await click(h, '[data-action="expiry-ok"]', false)
    expect(find(h, '[data-field="expire"]')!.textContent).toBe('无限制')
    await click(h, '[data-type="4011"]')
    expect(find(h, '[data-field="principal"]')!.textContent).toBe('请选择')
    await click(h, '[data-action="submit"]')
    await vi.waitFor(() => expect(sentTo(h, '/subAccountBalance/update')).toHaveLength(1))
    // toEqual fixes the complete body: the shown 无限制 goes out as "-1", and a principal not yet
    // chosen as an empty string.
    expect(sentTo(h, '/subAccountBalance/update')[0]!.body).toEqual({ operateEntityType: '3', operateEntityNo: '400001', type: '4011', number: 'ZZ4010002', principalSubAccountBalanceNo: '', expireTime: '-1' })
  })

  it('the detail\'s "减账" hands its record to the adjustment, which preselects it', async () => {
    const h = await openBusiness(DETAIL, { operateEntityType: '3', operateEntityNo: '400001', number: 'ZZ4010001', parentNumber: '560002', balanceTypeCode: '9', query: JSON.stringify(CTX) }, { view: 3, context: MERCHANT_CONTEXT })
    await vi.waitFor(() => expect(find(h, '[data-field="number"]')!.textContent).toBe('ZZ4010001'))
    await click(h, '[data-action="reduce"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(ADJUST))
    // `number` is the parent account, not the sub-account, which travels through storage.
    // adjustStart does not read changeChildAccount from the query, so this reduction still starts
    // at choice "0".
    expect(h.top()!.options).toMatchObject({ number: '560002', type: '6', handleType: 'detailJump', changeChildAccount: '2', query: JSON.stringify(CTX) })
    await vi.waitFor(() => expect(find(h, '[data-box="reduce-choice"] [data-box="sub-account"]')!.dataset.number).toBe('ZZ4010001'))
    expect(h.platform.storage.get('selectChildAccount')).toBeFalsy()
  })
})
