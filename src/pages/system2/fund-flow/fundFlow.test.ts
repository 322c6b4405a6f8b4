/*
 * Checks the fund flow pages from two sides: the pure entry helpers called directly, and the list,
 * entry and detail pages driven through a harness. A page test opens a route, acts by tapping,
 * typing or setting view state, then compares the bodies recorded for an endpoint with what the
 * page should have sent. Replies arrive asynchronously, so a test waits for the request first and
 * flushes before reading the DOM. Passing an answer for a path lets a test delay, refuse or empty
 * that reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { PLATFORM_COMPANY } from '@standin/fixtures/demo'
import type { Harness, PathAnswers } from '@/testing/harness'
import { all, find } from '@/testing/pageDom'
import { sentBodies, start, tap, typeInto as type } from '../components/test-support'
import { addFundFlowCheck, entryBody } from './fundFlow'

const LIST = '/externalPayRecord/queryExternalPayRecordList'
const INSERT = '/externalPayRecord/insertExternalPayRecord'
const UPDATE = '/externalPayRecord/batchUpdateStatus'

/**
 * Bodies sent to one path, oldest first: `[0]` is the opening load, `at(-1)` the latest request,
 * and the length shows whether a second one went out.
 */
const asked = (h: Harness, path = LIST) => sentBodies(h, path)

/**
 * Returns only after the first list request has gone out and its reply has been flushed, so a test
 * that reads `at(-1)` after an action isn't looking at a page still opening.
 */
async function openList(answers: PathAnswers = {}): Promise<Harness> {
  const h = await start(answers)
  await h.open('/pages/system2/fund-flow/index')
  await vi.waitFor(() => expect(asked(h).length).toBeGreaterThan(0))
  await h.flush()
  return h
}

describe('the entry check and body', () => {
  // Each failing row gets just past the check before it, which pins the order of the messages.
  // "12.345" fails the pattern on its third decimal, while "0" matches the pattern and is refused
  // only by the `<= 0` test. The last row has every required field, so the toast is empty and
  // `isEmpty` false.
  it.each([
    [{}, '请选择流水类型'],
    [{ type: '1' }, '请输入支付金额'],
    [{ type: '1', amount: '12.345' }, '请输入正确的支付金额'],
    [{ type: '1', amount: '0' }, '请输入正确的支付金额'],
    [{ type: '1', amount: '12.5' }, '请选择支付时间'],
    [{ type: '1', amount: '12.5', tradingTime: '2026-12-01 10:00:00' }, '请选择支付类型'],
    [{ type: '2', amount: '12.50', tradingTime: '2026-12-01 10:00:00', paymentType: '2' }, ''],
  ])('%j: "%s"', (r, toast) => expect(addFundFlowCheck(r)).toEqual({ isEmpty: toast !== '', toast }))

  // The three dropped fields go for different reasons: `accountName` is empty, `comment` is blank
  // once trimmed, and `unknown` isn't in `ENTRY_FIELDS`, so an extra property on the record can't
  // reach the server.
  it('sends only the filled fields and channelStatus "1"', () => {
    expect(entryBody({ type: '1', amount: '9.9', accountName: '', comment: '  ', unknown: 'x' })).toEqual({ type: '1', amount: '9.9', channelStatus: '1' })
  })
})

describe('the fund flow list', () => {
  it('first asks collections of every status, ten to a page, and shows the cards', async () => {
    const h = await openList()
    // Empty `status`, `refundStatus` and `entityType` are still sent, because `filterParams`
    // leaves out empties only for the invite code and the two time ends. Page number and size
    // travel as texts.
    expect(asked(h)[0]).toEqual({ inviteCodeSourceType: '1', type: '1', status: '', refundStatus: '', entityType: '', pageNo: '1', pageSize: '10' })
    expect(all(h, '.flow-card')).toHaveLength(10)
    expect(all(h, '[data-choices="type"] button').map((b) => b.textContent!.trim())).toEqual(['收款', '付款'])
    const card = all(h, '.flow-card')[0]!
    expect(card.textContent).toContain('收款')
    expect(card.querySelector('[data-field="match"]')!.className).toMatch(/is-(orange|green|grey)/)
  })

  it('goes back to page 1 on a choice and keeps the filter on a page change', async () => {
    const h = await openList()
    // Moving to page 3 first gives the reset something to undo; from page 1, the later `pageNo:
    // '1'` would prove nothing.
    await h.vm().choosePage(3)
    expect(asked(h).at(-1)).toMatchObject({ pageNo: '3', type: '1' })
    await tap(h, '[data-choice="status-2"]')
    await vi.waitFor(() => expect(asked(h).at(-1)).toMatchObject({ pageNo: '1', status: '2' }))
    await h.vm().choosePage(2)
    expect(asked(h).at(-1)).toMatchObject({ pageNo: '2', status: '2' })
  })

  it('drops the reply of a load that a newer one replaced', async () => {
    // Receives the resolver of the page 2 reply, so the test decides when that slow answer
    // arrives. Requests for other pages aren't held.
    let hold: (() => void) | undefined
    const h = await openList({
      [LIST]: (p) =>
        p.pageNo === '2'
          ? new Promise((resolve) => (hold = () => resolve({ result: 1, mdata: { total: 30 }, ldata: [{ number: 'STALE', type: '1' }] })))
          : undefined,
    })
    const slow = h.vm().choosePage(2)
    await tap(h, '[data-choice="type-2"]')
    await vi.waitFor(() => expect(asked(h).at(-1)).toMatchObject({ type: '2', pageNo: '1' }))
    await h.flush()
    // The old reply is released only after the newer load has been asked and flushed. Released
    // earlier, its row could simply be overwritten by the newer list, and the test would pass even
    // if stale replies were accepted.
    hold!()
    await slow
    await h.flush()
    expect(find(h, '[data-flow="STALE"]')).toBeNull()
  })

  it('the panel edits a copy: closing drops it, "确认" hands it back and reloads page 1', async () => {
    const h = await openList()
    await tap(h, '[data-action="filter"]')
    await tap(h, '[data-chip="refundStatus-3"]')
    await tap(h, '.selector-panel__back')
    // The chip was tapped but not confirmed, so the page's own filter must still be empty.
    // Reopening then has to show the chip inactive, which proves the panel starts from the filter
    // again and not from its abandoned copy.
    expect(h.vm().filter.refundStatus).toBe('')
    await tap(h, '[data-action="filter"]')
    expect(find(h, '[data-chip="refundStatus-3"]')!.classList.contains('is-active')).toBe(false)
    await tap(h, '[data-chip="type-2"]')
    await type(h, '[data-field="inviteCode"]', 'VKM001')
    await tap(h, '.selector-panel__confirm')
    await vi.waitFor(() => expect(asked(h).at(-1)).toMatchObject({ type: '2', inviteCode: 'VKM001', pageNo: '1' }))
  })

  it('"重置" brings back the user source, collections and no time; another source empties the code', async () => {
    const h = await openList()
    const panel = h.vm().$refs.search
    await tap(h, '[data-action="filter"]')
    await type(h, '[data-field="inviteCode"]', 'ABC')
    // Called on the panel directly, with a code already typed: a code belongs to the source it was
    // entered for, so switching from "1" to "2" must empty it.
    panel.chooseSource('2')
    await h.flush()
    expect(panel.form.inviteCode).toBe('')
    expect(find(h, '[data-source-label]')!.textContent).toBe('商家拥有者邀请码')
    expect((find(h, '[data-field="inviteCode"]') as HTMLInputElement).placeholder).toBe('请输入商家拥有者邀请码')
    // Sets a time range so that the reset has one to remove.
    panel.takeRange(['2026-12-01 00:00:00', '2026-12-31 23:59:59'])
    await tap(h, '[data-chip="type-2"]')
    await tap(h, '[data-chip="status-1"]')
    await tap(h, '.selector-panel__reset')
    // `toEqual` passes over keys whose value is undefined, so the invite code and time ends may be
    // either absent or undefined here, but not empty texts.
    expect(panel.form).toEqual({ inviteCodeSourceType: '1', type: '1', status: '', refundStatus: '', entityType: '' })
    expect(find(h, '[data-source-label]')!.textContent).toBe('用户邀请码')
    await tap(h, '.selector-panel__confirm')
    // Reopened after confirming, to show that the reset values were handed to the page and came
    // back, not just displayed until the panel closed.
    await tap(h, '[data-action="filter"]')
    expect(find(h, '[data-source-label]')!.textContent).toBe('用户邀请码')
    expect(find(h, '[data-chip="type-1"]')!.classList.contains('is-active')).toBe(true)
  })
})

describe('entering a fund flow', () => {
  it('checks first, asks "是否保存？", sends only the touched fields and goes back', async () => {
    const h = await start()
    // The list is opened first so that the page under it in the history is the list; the return
    // after saving is checked against that route.
    await h.open('/pages/system2/fund-flow/index')
    await h.open('/pages/system2/fund-flow/add-fund-flow')
    // Saving an untouched record stops at the first check, the flow type.
    await tap(h, '[data-action="save"]')
    expect(h.toastTexts().at(-1)).toBe('请选择流水类型')
    const vm = h.vm()
    vm.openPicker(vm.groups[0].rows[0])
    vm.pick('1')
    await type(h, '[data-field="amount"]', '88.80')
    // The time is set on the record itself; the picker for it has its own test below.
    vm.record.tradingTime = '2026-12-20 09:30:00'
    vm.openPicker(vm.groups[1].rows.find((r: { key: string }) => r.key === 'paymentType'))
    vm.pick('2')
    await type(h, '[data-field="accountName"]', PLATFORM_COMPANY)
    await h.flush()
    expect(find(h, '[data-row="type"]')!.textContent).toContain('收款')
    await tap(h, '[data-action="save"]')
    expect(document.querySelector('.van-dialog')!.textContent).toContain('是否保存？')
    await tap(h, '.van-dialog__confirm', false)
    await vi.waitFor(() => expect(asked(h, INSERT)).toHaveLength(1))
    // An exact comparison: an untouched field such as `serialNumber` must be missing, not sent
    // empty, and `channelStatus` is added by `entryBody`.
    expect(asked(h, INSERT)[0]).toEqual({ type: '1', amount: '88.80', tradingTime: '2026-12-20 09:30:00', paymentType: '2', accountName: PLATFORM_COMPANY, channelStatus: '1' })
    await vi.waitFor(() => expect(h.toastTexts()).toContain('保存成功'))
    // Allows more than the default one second of `waitFor` for the page to go back.
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe('pages/system2/fund-flow/index'), { timeout: 2000 })
  })

  it('offers payment times after today too: the picker keeps its own years', async () => {
    const h = await start()
    await h.open('/pages/system2/fund-flow/add-fund-flow')
    await h.flush()
    await tap(h, '[data-field="tradingTime"]')
    await h.flush()
    // The first column holds the years. Its last item is compared with the current year plus ten,
    // worked out at run time, so the test doesn't expire.
    const years = [...document.querySelectorAll('.van-picker-column')][0]!.querySelectorAll('.van-picker-column__item')
    expect(years[years.length - 1]!.textContent).toBe(String(new Date().getFullYear() + 10))
  })

  it('keeps the dialog and the entry after a failed save', async () => {
    const h = await start({ [INSERT]: () => ({ result: 0, message: '保存失败' }) })
    await h.open('/pages/system2/fund-flow/add-fund-flow')
    // These are exactly the four fields `addFundFlowCheck` requires, so the save gets past the
    // check to the dialog and the refusal comes from the server.
    Object.assign(h.vm().record, { type: '2', amount: '5', tradingTime: '2026-12-20 09:30:00', paymentType: '1' })
    await tap(h, '[data-action="save"]')
    await tap(h, '.van-dialog__confirm', false)
    await vi.waitFor(() => expect(asked(h, INSERT)).toHaveLength(1))
    await h.flush()
    expect(h.vm().dialogShown).toBe(true)
    expect(h.vm().isRepeat).toBe(false)
    expect(h.vm().record.amount).toBe('5')
  })
})

describe('the fund flow detail', () => {
  const NUMBER = '5510200011'

  it('starts the choosers from the record, so a save without a choice blanks nothing', async () => {
    const h = await start()
    await h.open('/pages/system2/fund-flow/fund-flow-detail', { number: NUMBER })
    await vi.waitFor(() => expect(h.vm().loaded).toBe(true))
    await h.flush()
    expect(find(h, '[data-row="matchStatus"]')!.textContent).toContain('匹配成功')
    await tap(h, '[data-action="save"]')
    await vi.waitFor(() => expect(asked(h, UPDATE)).toHaveLength(1))
    // No picker was opened, so both statuses come from the loaded record. Unlike an entry, this
    // body carries an empty remark instead of leaving it out.
    expect(asked(h, UPDATE)[0]).toEqual({ number: NUMBER, matchStatus: '2', refundStatus: '4', remark: '' })
    await vi.waitFor(() => expect(h.toastTexts()).toContain('保存成功'))
  })

  it('sends the chosen statuses with the remark and reloads the record, keeping the choices', async () => {
    const h = await start()
    await h.open('/pages/system2/fund-flow/fund-flow-detail', { number: NUMBER })
    await vi.waitFor(() => expect(h.vm().loaded).toBe(true))
    h.vm().openPicker('refundStatus')
    h.vm().pick('3')
    await type(h, '[data-field="remark"]', '已线下退款')
    // Two taps in a row must produce one update; the comparison with a one-item array below would
    // fail on a second.
    await tap(h, '[data-action="save"]')
    await tap(h, '[data-action="save"]')
    // The first detail request is the opening load and the second the reload after the save, so
    // waiting for two means the save has completed.
    await vi.waitFor(() => expect(asked(h, '/externalPayRecord/queryExternalPayRecordDetail')).toHaveLength(2), { timeout: 2000 })
    expect(asked(h, UPDATE)).toEqual([{ number: NUMBER, matchStatus: '2', refundStatus: '3', remark: '已线下退款' }])
    await h.flush()
    expect(find(h, '[data-row="refundStatus"]')!.textContent).toContain('退款成功')
  })

  it('says so and does not save when the record could not be read', async () => {
    // The reply reports success but holds no record, which must count as a failed load. Save is
    // then disabled, since the choosers have no record to start from and could send blank
    // statuses.
    const h = await start({ '/externalPayRecord/queryExternalPayRecordDetail': () => ({ result: 1, mdata: {} }) })
    await h.open('/pages/system2/fund-flow/fund-flow-detail', { number: NUMBER })
    await h.flush()
    expect(find(h, '[data-notice="load-failed"]')).not.toBeNull()
    expect(find(h, '[data-action="save"]')!.hasAttribute('disabled')).toBe(true)
  })
})
