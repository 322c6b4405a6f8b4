/*
 * Tests the manual recharge, first through the plain functions of `recharge.ts` and then through
 * the add page itself. `start` brings that page up on top of the list, `step` runs one action and
 * gives the toasts it caused, and `lookup` drives the invite-code box for an entity or an account.
 * The page tests follow the order the page demands: entity type, entity, account type, a
 * customer's account, amount, submit, confirm. Changing an earlier choice has to drop what was
 * found for it. The last cases cover a recharge that is refused and one whose reply is lost, where
 * sending again could credit the account twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pastRechecks } from '@/testing/rechecks'
import { demoUser } from '@standin/fixtures/demo'
import { MERCHANT_NO } from '@standin/fixtures/merchant-hub'
import { requestsTo, type Harness, type PathAnswers } from '@/testing/harness'
import { netFaults } from '@/testing/netFaults'
import { sentTo } from '@/testing/pageDom'
import { SYSTEM, startSystem } from '@/pages/system/components/test-support'
import { amountMask, confirmLines, hasAmount, type RechargeForm } from './recharge'

// One test below fakes the clock midway. Resetting here and not at its end means a failed
// assertion can't pass the faked clock on to the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const PAGE = 'pages/system/cash-management/add-recharge'
const LIST = 'pages/system/cash-management/recharge-money'

/**
 * The list is opened first so that the add page has a page below it to go back to after a
 * successful recharge. The wait compares one array, the refs still missing plus the top route, so
 * it equals `[PAGE]` just when the four refs exist and the page is on top.
 */
async function start(answers: PathAnswers = {}): Promise<Harness> {
  const h = await startSystem(answers, { context: SYSTEM })
  await h.open(LIST)
  await h.open(PAGE)
  // The pickers and boxes are global components that load on first use.
  await vi.waitFor(() => expect(['entityTypes', 'accountTypes', 'lookup', 'confirm'].filter((r) => !h.vm().$refs[r]).concat(h.top()!.route)).toEqual([PAGE]), { timeout: 5000 })
  return h
}

const newToasts = (h: Harness, before: number) => h.toastTexts().slice(before)

/** Runs a step and gives the toasts it showed. */
async function step(h: Harness, run: () => unknown): Promise<string[]> {
  // Toasts pile up over a whole test, so the count is taken before the action. A toast that a
  // timer shows after the flush is missed here; such a test counts for itself and calls
  // `newToasts`.
  const before = h.toastTexts().length
  await run()
  await h.flush()
  return newToasts(h, before)
}

/**
 * `open` is the name of the page method that opens the box, so the same steps serve both lookups.
 * The preview is awaited because the save takes what it found, and answers 请预览 when there is
 * nothing yet.
 */
async function lookup(h: Harness, open: string, code: string): Promise<void> {
  const vm = h.vm()
  vm[open]()
  await h.flush()
  vm.inviteCode = code
  await vm.preview()
  await h.flush()
  vm.saveLookup()
  await h.flush()
}

// The mask matches from the start of the text and stops at the first character that doesn't fit.
// `1.2.3` gives 1, then `.2`, and ends at the second point; `a12` fails at once and leaves an
// empty match, not 12. A third decimal is cut, not rounded.
describe('the amount as typed', () => {
  it.each([
    ['12.345', '12.34'],
    ['a12', ''],
    ['.5', '.5'],
    ['1.2.3', '1.2'],
    ['88', '88'],
    ['3.x', '3.'],
  ])('%j keeps %j', (typed, kept) => expect(amountMask(typed)).toBe(kept))

  // A point alone gets through the mask, so this second rule decides whether there is a figure to
  // send. One digit on either side is enough, which is why `7.` passes.
  it.each([
    ['', false],
    ['.', false],
    ['0.5', true],
    ['7.', true],
  ])('%j holds an amount: %s', (amount, has) => expect(hasAmount(amount)).toBe(has))

  it('the field shows only what it kept', async () => {
    const h = await start()
    const input = document.querySelector<HTMLInputElement>('[data-field="amount"]')!
    input.value = '12.345'
    input.dispatchEvent(new Event('input'))
    await h.flush()
    expect(input.value).toBe('12.34')
    expect(h.vm().amountStr).toBe('12.34')
  })
})

describe('the confirmation', () => {
  const form = (over: Partial<RechargeForm>): RechargeForm => ({ entityType: '3', entity: { entityNo: '400003', inviteCode: 'VKM003', entityName: '' }, accountType: '5', owner: null, customerNo: '', account: null, amountStr: '20', ...over })

  // An empty name must fall back to "-" as a missing one does. `confirmLines` uses `||` for this;
  // with `??` the line would end in `VKM003()`.
  it('names a merchant without a name with "-"', () => {
    expect(confirmLines(form({}))).toEqual(['主体类型：商家主体', '主体名称：VKM003(-)', '账户类型：商家基本账户', '充值金额：20'])
  })

  it('names a customer account between the account type and the amount', () => {
    const lines = confirmLines(form({ entityType: '7', entity: { entityNo: '600001', inviteCode: 'VK5001', entityName: '演示用户' }, accountType: '7', account: { accountBalanceNo: '560001', message: '' } }))
    expect(lines).toEqual(['主体类型：客户主体', '主体名称：VK5001(演示用户)', '账户类型：客户基本账户', '账户编号：560001', '充值金额：20'])
  })
})

describe('the recharge chain', () => {
  it('refuses each missing step in order, then records a customer recharge by its customer number and goes back', async () => {
    const h = await start()
    const vm = h.vm()
    // Each refusal is checked before the step it asks for is done, so these calls walk through
    // `submitRefusal` from its first check to its last. The openers refuse on their own too, as a
    // lookup needs the choice before it.
    expect(await step(h, () => vm.submit())).toEqual(['请选择主体类型'])
    expect(await step(h, () => vm.openEntityLookup())).toEqual(['请选择主体类型'])
    vm.chooseEntityType('7')
    expect(await step(h, () => vm.openAccountTypes())).toEqual(['请选择主体名称'])
    expect(await step(h, () => vm.submit())).toEqual(['请选择主体名称'])

    vm.openEntityLookup()
    await h.flush()
    expect(await step(h, () => vm.preview())).toEqual(['请输入邀请码'])
    expect(await step(h, () => vm.saveLookup())).toEqual(['请预览'])
    vm.inviteCode = demoUser.inviteCode
    await vm.preview()
    vm.saveLookup()
    await h.flush()
    expect(vm.entity).toMatchObject({ entityNo: demoUser.customerNo, inviteCode: demoUser.inviteCode })

    expect(await step(h, () => vm.submit())).toEqual(['请选择账户类型'])
    expect(await step(h, () => vm.openAccountLookup())).toEqual(['请选择账户类型'])
    await vm.chooseAccountType('7')
    // A customer's account is found only through the account lookup.
    expect(sentTo(h, '/payment/getAccountBalance')).toHaveLength(0)
    expect(await step(h, () => vm.submit())).toEqual(['请选择账户编号'])

    // A customer's account is found through a merchant's invite code, which is why this lookup
    // asks for entity type 3 while the recharge is for type 7. The merchant found goes into the
    // customer read as `sellerShopNo`, and the balance read then names the customer number.
    await lookup(h, 'openAccountLookup', 'VKM001')
    expect(sentTo(h, '/systemBackground/getEntityInfo').at(-1)!.query).toMatchObject({ inviteCode: 'VKM001', entityType: '3', operateEntityNo: '-1' })
    expect(sentTo(h, '/user/getCustomerInfo').at(-1)!.query).toMatchObject({ userNo: demoUser.customerNo, sellerShopNo: MERCHANT_NO })
    expect(sentTo(h, '/payment/getAccountBalance').at(-1)!.query).toMatchObject({ balanceTypeCode: '7', entityType: '7', visitType: '2', entityNo: demoUser.customerNo })
    expect(vm.account.accountBalanceNo).toBe(demoUser.accountBalanceNo)
    expect(vm.account.message).not.toBe('')

    vm.amountStr = '.'
    expect(await step(h, () => vm.submit())).toEqual(['请选择填写充值金额'])
    vm.amountStr = '100.5'
    vm.payChannelType = '100'
    await step(h, () => vm.submit())
    expect(document.querySelector('[data-dialog="confirm"]')!.textContent).toContain(`账户编号：${demoUser.accountBalanceNo}`)

    // Faked before confirming, because the success toast comes from a timer. `shouldAdvanceTime`
    // keeps the clock moving with real time, so waits on the page still end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const confirming = vm.confirm()
    // A second tap while the first is still in flight; it must not send another recharge.
    vm.confirm()
    await confirming
    await h.flush()
    const sent = requestsTo(h.platform, '/payment/recharge')
    expect(sent).toHaveLength(1)
    // Compared as ordered pairs, so an extra, missing or repeated parameter fails as well. Empty
    // fields are sent as empty text and not left out.
    expect([...new URLSearchParams(sent[0]!.body ?? '')]).toEqual([
      ['operatedEntityType', '7'],
      ['operatedEntityNo', demoUser.customerNo],
      ['operateEntityNo', '-1'],
      ['operateEntityType', '2'],
      ['balanceTypeCode', '7'],
      ['amountStr', '100.5'],
      ['remark', ''],
      ['payChannelType', '100'],
      ['externalOrderId', ''],
    ])
    expect(h.top()!.route).toBe(PAGE)
    const before = h.toastTexts().length
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    expect(newToasts(h, before)).toEqual(['操作成功'])
    await vi.waitFor(() => expect(h.top()!.route).toBe(LIST))
  })

  it('reads a merchant account as soon as the account type is chosen, and names the merchant entity', async () => {
    const h = await start()
    const vm = h.vm()
    vm.chooseEntityType('3')
    await lookup(h, 'openEntityLookup', 'VKM001')
    // For a merchant this choice alone triggers the balance read, with no account lookup in
    // between.
    await vm.chooseAccountType('5')
    await h.flush()
    expect(sentTo(h, '/payment/getAccountBalance').at(-1)!.query).toMatchObject({ balanceTypeCode: '5', entityType: '3', entityNo: MERCHANT_NO })
    vm.amountStr = '20'
    vm.submit()
    await vm.confirm()
    expect(Object.fromEntries(new URLSearchParams(requestsTo(h.platform, '/payment/recharge')[0]!.body ?? ''))).toMatchObject({ operatedEntityType: '3', operatedEntityNo: MERCHANT_NO, balanceTypeCode: '5' })
  })

  it('switching from customer to merchant clears the customer number; confirming another customer clears the account', async () => {
    const h = await start()
    const vm = h.vm()
    vm.chooseEntityType('7')
    await lookup(h, 'openEntityLookup', demoUser.inviteCode)
    await vm.chooseAccountType('7')
    await lookup(h, 'openAccountLookup', 'VKM001')
    expect(vm.customerNo).toBe(demoUser.customerNo)

    // Confirming again drops the owner, the account and the customer number, even though the
    // invite code is the same one. The account type stays, since it follows from the entity type
    // and not from the entity.
    await lookup(h, 'openEntityLookup', demoUser.inviteCode)
    expect([vm.owner, vm.account, vm.customerNo, vm.accountType]).toEqual([null, null, '', '7'])
    vm.amountStr = '5'
    expect(await step(h, () => vm.submit())).toEqual(['请选择账户编号'])

    vm.chooseEntityType('3')
    expect([vm.entity, vm.accountType, vm.customerNo]).toEqual([null, '', ''])
  })

  it('a second preview closed without saving keeps the first entity', async () => {
    const h = await start()
    const vm = h.vm()
    vm.chooseEntityType('3')
    await lookup(h, 'openEntityLookup', 'VKM001')
    vm.openEntityLookup()
    vm.inviteCode = 'VKM002'
    await vm.preview()
    // The preview's result must stay apart from `vm.entity` until it is saved, or closing the box
    // would leave VKM002 chosen.
    vm.closeLookup()
    await h.flush()
    expect(vm.entity.inviteCode).toBe('VKM001')
  })

  it('a failed recharge keeps the form and may be sent again', async () => {
    let fail = true
    const h = await start({ '/payment/recharge': () => (fail ? { result: 0, message: '账户已冻结' } : undefined) })
    const vm = h.vm()
    vm.chooseEntityType('3')
    await lookup(h, 'openEntityLookup', 'VKM001')
    await vm.chooseAccountType('5')
    vm.amountStr = '9'
    vm.submit()
    await vm.confirm()
    await h.flush()
    expect(h.toastTexts()).toContain('账户已冻结')
    // The refusal has to release `busy`, because the next `confirm` is called directly, without
    // another `submit`.
    expect([vm.busy, vm.amountStr, h.top()!.route]).toEqual([false, '9', PAGE])
    fail = false
    await vm.confirm()
    expect(requestsTo(h.platform, '/payment/recharge')).toHaveLength(2)
  })

  it.each([
    ['made', '120.00', '上次充值已完成：账户余额由100.00元变为120.00元'],
    ['not made', '100.00', '上次充值结果仍未知：账户余额仍为100.00元，该笔充值可能稍后生效，再次提交可能重复充值'],
  ])('a recharge whose reply was lost (%s) reads the account again, sends nothing before that, and the next confirmation says what it found', async (_, after, found) => {
    // The account type's read, the check's first read (it fails), the check's second read.
    const balances = ['100.00', 'fail', after]
    const h = await start({
      '/payment/getAccountBalance': () => {
        // Replies are taken from the front until one is left, and further reads keep getting
        // `after`. So 100.00 is the balance before the recharge and the failure hits the first
        // check.
        const b = balances.length > 1 ? balances.shift()! : after
        return b === 'fail' ? { result: 0, message: '读取失败' } : { result: 1, mdata: { accountBalanceNo: 'AB5', amountStr: b } }
      },
    })
    const vm = h.vm()
    vm.chooseEntityType('3')
    await lookup(h, 'openEntityLookup', 'VKM001')
    await vm.chooseAccountType('5')
    vm.amountStr = '20'
    netFaults(h.platform).lose('/payment/recharge')
    // The check's first read fails: the page stays held and says so.
    vm.submit()
    await vm.confirm()
    await h.flush()
    expect(h.toastTexts()).toEqual(expect.arrayContaining(['网络异常，结果未知，正在核对', '结果未能核对，请稍后重试']))
    expect(h.toastTexts().some((t) => t.includes('request:fail'))).toBe(false)
    // The next tap reads again instead of sending, and the confirmation then says what was found.
    await pastRechecks(() => step(h, () => vm.submit()))
    // The verdict rests on two balances: 100.00 and then 120.00 reads as done, while 100.00 twice
    // stays unknown, as the recharge may still take effect later.
    expect(vm.found).toBe(found)
    await step(h, () => vm.submit())
    expect(document.querySelector('[data-dialog="confirm"] [data-field="found"]')?.textContent).toBe(found)
    expect(requestsTo(h.platform, '/payment/recharge')).toHaveLength(1)
  })
})
