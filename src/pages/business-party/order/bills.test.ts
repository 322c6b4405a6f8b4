/*
 * Checks the bill rules as plain functions, then walks the three bill pages, list, batch handling
 * and editing, against a scripted backend. The list hands its ticked numbers and the status they
 * were read under to handling in the query; handling adds the target status and leaves the remark
 * in storage for editing. Several tests hold or delay replies to show that rows of a tab already
 * left do not appear.
 */
import { describe, expect, it, vi } from 'vitest'
import { batchCheck, batchParams, billListParams, cut, resultText } from './components/bills'
import { all, click, find, openBusiness, sentTo, typeInto } from '../components/test-support'
import { holdRequests } from '@/testing/readFaults'

const LIST = 'pages/business-party/order/user-bill'
const HANDLE = 'pages/business-party/order/batch-handle'
const EDIT = 'pages/business-party/order/batch-edit'

/**
 * Numbers the bills from B0 and gives status and originalStatus as numbers, whereas the save test
 * expects both as text.
 */
const bills = (n: number) => Array.from({ length: n }, (_, i) => ({ billNo: `B${i}`, status: 3, originalStatus: 2, remark: '', entityType: 0, entityNo: `E${i}`, dateStr: '2026-12', billType: 3 }))

describe('bill rules', () => {
  it('the list request: the filter wins over the page fields, the tab comes last', () => {
    // The filter's billType 5 replaces the page's 3, but its status 9 loses to tab 2, because the
    // tab is applied last.
    expect(billListParams('0', '1', 2, '3', { billType: '5', status: 9, inviteCode: 'X' }, 2)).toEqual({ entityType: '0', operateEntityType: '1', pageNo: 2, pageSize: 10, billType: '5', inviteCode: 'X', status: 2 })
  })

  it('batch handling keeps its own page size over the opener\'s', () => {
    // An opener's page size of '1', as a detail uses, would cut a batch down to a single bill.
    expect(batchParams({ pageSize: '1', numberListStr: 'A' })).toEqual({ pageSize: 100, numberListStr: 'A' })
  })

  // Columns: number mode, parameters, refusal. An empty number list is refused in number mode
  // only, and a changedStatus that is absent counts the same as an empty one.
  it.each([
    [true, { numberListStr: '', changedStatus: '3' }, '请输入编号'],
    [false, { numberListStr: 'A', changedStatus: '' }, '请选择处理方式'],
    [true, { numberListStr: 'A' }, '请选择处理方式'],
    [false, { changedStatus: '1' }, ''],
  ])('number mode %s with %j answers %o', (mode, params, toast) => {
    expect(batchCheck(mode, params)).toBe(toast)
  })

  it('texts: the result counts and cut long texts', () => {
    expect(resultText({ successCount: 3, failCount: 1, invalidCount: 0 })).toBe('成功3条，失败1条，跳过0条')
    // A reply without counts still gives a full sentence, with zeros.
    expect(resultText(null)).toBe('成功0条，失败0条，跳过0条')
    // Eight characters fit uncut; from nine on, the first seven are kept and three dots follow.
    expect([cut('12345678'), cut('123456789')]).toEqual(['12345678', '1234567...'])
  })
})

describe('the bill pages', () => {
  it('with no query lists user bills, titled once the first page came; a stale tab reply is dropped', async () => {
    const h = await openBusiness(LIST, {}, { view: 1 })
    await vi.waitFor(() => expect(find(h, '.shop-nav')?.textContent ?? document.title).toContain('用户账单'))
    expect(sentTo(h, '/systemBackground/getBillManageList')[0]!.query).toMatchObject({ entityType: '0', billType: '3', status: '0', pageNo: '1', pageSize: '10', operateEntityType: '1', inviteCode: '' })
    // Delays the tab 1 reply alone by 150 ms, so that it arrives after the reply of tab 2, which
    // is requested later.
    h.backend.script({ path: '/systemBackground/getBillManageList', match: { status: 1 }, reply: { delayMs: 150 } })
    const vm = h.vm() as any
    vm.tab = 1
    const first = vm.load()
    // Switches the tab while the first load is still pending; that load's reply now belongs to a
    // tab no longer shown.
    vm.tab = 2
    await vm.load()
    // Waits for the late reply before reading the page; otherwise the check could pass before the
    // stale rows had a chance to appear.
    await first
    await h.flush()
    const states = all(h, '.bill-list__status').map((e) => e.dataset.status)
    expect(states.length).toBeGreaterThan(0)
    expect(new Set(states)).toEqual(new Set(['2']))
  })

  it('selection: two ticked rows go to batch handling with the tab as starting state', async () => {
    const h = await openBusiness(LIST, {}, { view: 1 })
    await vi.waitFor(() => expect(all(h, '.bill-list__row')).toHaveLength(10))
    // Tabs count from 0 in the request but from 1 in the selector, so the third tab sends status
    // 2.
    await click(h, '.van-tab:nth-child(3)')
    // Waits for the new tab's request first, since the ten rows of the first tab would satisfy a
    // check on the row count alone.
    await vi.waitFor(() => expect(sentTo(h, '/systemBackground/getBillManageList').at(-1)!.query.status).toBe('2'))
    await vi.waitFor(() => expect(all(h, '.bill-list__row').length).toBeGreaterThan(2))
    const rows = all(h, '.bill-list__row')
    await click(h, `[data-bill="${rows[0]!.dataset.bill}"] .van-checkbox`)
    await click(h, `[data-bill="${rows[1]!.dataset.bill}"] .van-checkbox`)
    await click(h, '[data-action="batch"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(HANDLE))
    // The ticked numbers are joined with commas, and the tab becomes originalStatus. The exact
    // comparison also rules out extra query fields.
    expect(h.top()!.options).toEqual({ originalStatus: '2', numberListStr: `${rows[0]!.dataset.bill},${rows[1]!.dataset.bill}`, entityType: '0', billType: '3', operateEntityType: '1' })
  })

  it('a tab whose reply lags or fails shows none of the old tab\'s rows; the batch carries the status its rows were read under', async () => {
    const h = await openBusiness(LIST, {}, { view: 1 })
    await vi.waitFor(() => expect(all(h, '.bill-list__row')).toHaveLength(10))
    // From here on replies wait in held in the order they were asked for: 0 is the first visit to
    // the third tab, 1 the second tab, 2 the return to the third.
    const held = holdRequests(h, '/systemBackground/getBillManageList')
    await click(h, '.van-tab:nth-child(3)')
    // The old rows must go at the moment of the switch, not when the reply arrives, or they could
    // be ticked under the wrong status.
    expect(all(h, '.bill-list__row')).toHaveLength(0)
    // While the reply is pending the page must not claim that the list is empty.
    expect(find(h, '.van-empty')).toBeNull()
    await held[0]!.fail('server')
    expect(all(h, '.bill-list__row')).toHaveLength(0)
    expect(find(h, '.bill-list')?.textContent).toContain('加载失败')
    await click(h, '.van-tab:nth-child(2)')
    await click(h, '.van-tab:nth-child(3)')
    // The reply of the tab left comes last: it is dropped, the rows of tab 3 stay.
    await held[2]!.pass()
    await held[1]!.pass()
    const rows = all(h, '.bill-list__row')
    expect(rows.length).toBeGreaterThan(0)
    expect(new Set(all(h, '.bill-list__status').map((e) => e.dataset.status))).toEqual(new Set(['2']))
    await click(h, `[data-bill="${rows[0]!.dataset.bill}"] .van-checkbox`)
    await click(h, '[data-action="batch"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(HANDLE))
    expect(h.top()!.options).toMatchObject({ originalStatus: '2', numberListStr: rows[0]!.dataset.bill })
  })

  it('select all ticks every row and a new page clears it', async () => {
    const h = await openBusiness(LIST, {}, { view: 1 })
    await vi.waitFor(() => expect(all(h, '.bill-list__row')).toHaveLength(10))
    await click(h, '[data-action="select-all"]')
    expect((h.vm() as any).rows.every((r: any) => r.isSelect)).toBe(true)
    // The ticks belong to rows that the new page replaces, so both the checked numbers and the
    // select-all flag have to be reset.
    await (h.vm() as any).pageChanged(2)
    expect([(h.vm() as any).checked, (h.vm() as any).allSelected]).toEqual([[], false])
    expect(sentTo(h, '/systemBackground/getBillManageList').at(-1)!.query.pageNo).toBe('2')
  })

  it('batch handling with no row: number mode off, then the checks and the remark hand-off', async () => {
    const h = await openBusiness(HANDLE, { originalStatus: '2', numberListStr: '', entityType: '0', billType: '3', operateEntityType: '1' }, { view: 1 })
    // Number mode starts off because the opener passed no numbers; with a selection it starts on,
    // as the next test shows.
    expect((h.vm() as any).numberMode).toBe(false)
    // Turned on by hand to reach the number check, then off again so that the next save gets as
    // far as the missing target.
    await click(h, '[data-action="number-mode"]')
    await click(h, '[data-action="save"]')
    expect(h.platform.record.toasts.at(-1)).toMatchObject({ title: '请输入编号' })
    await click(h, '[data-action="number-mode"]')
    await click(h, '[data-action="save"]')
    expect(h.platform.record.toasts.at(-1)).toMatchObject({ title: '请选择处理方式' })
    await click(h, '[data-target="3"]')
    await typeInto(h, '[data-field="remark"]', '已核对')
    await click(h, '[data-action="save"]')
    ;(h.vm() as any).confirm()
    await vi.waitFor(() => expect(h.top()!.route).toBe(EDIT))
    expect(h.platform.storage.get('remark')).toBe('已核对')
    // The opener gave no page size; handling adds 100 itself.
    expect(h.top()!.options).toMatchObject({ pageSize: '100', changedStatus: '3', originalStatus: '2' })
  })

  it('batch handling with number mode switched off passes the selected numbers on as they are', async () => {
    const h = await openBusiness(HANDLE, { originalStatus: '2', numberListStr: 'B1,B2', entityType: '0', billType: '3', operateEntityType: '1' }, { view: 1 })
    expect((h.vm() as any).numberMode).toBe(true)
    await click(h, '[data-action="number-mode"]')
    await click(h, '[data-target="1"]')
    await click(h, '[data-action="save"]')
    ;(h.vm() as any).confirm()
    await vi.waitFor(() => expect(h.top()!.route).toBe(EDIT))
    // Switching number mode off lifts the number check but does not blank the list, unlike
    // withdrawal handling, which sends an empty one.
    expect(h.top()!.options).toMatchObject({ numberListStr: 'B1,B2', changedStatus: '1' })
  })

  it('80 bills: 50 shown, 80 sent once, the result text, back two pages', async () => {
    const h = await openBusiness(EDIT, { originalStatus: '2', numberListStr: '', entityType: '0', billType: '3', operateEntityType: '1', pageSize: '100', changedStatus: '3' }, {
      view: 1,
      storage: { remark: '批量备注' },
      routes: {
        'GET /systemBackground/getEditBillList': () => ({ status: 200, body: { result: 1, ldata: bills(80) } }),
        'POST /systemBackground/batchEditBill': () => ({ status: 200, body: { result: 1, mdata: { successCount: 78, failCount: 1, invalidCount: 1 } } }),
      },
    })
    // The page draws 50 of the 80 bills; the rest are loaded but not shown.
    await vi.waitFor(() => expect(all(h, '.bill-edit__row')).toHaveLength(50))
    expect(find(h, '[data-field="remark"]') as HTMLInputElement).toHaveProperty('value', '批量备注')
    await click(h, '[data-action="save"]')
    const vm = h.vm() as any
    // Both calls start before either is answered, so the second must be turned away by a guard set
    // at the start of the first.
    await Promise.all([vm.send(), vm.send()])
    const sent = sentTo(h, '/systemBackground/batchEditBill') as { body: any }[]
    expect(sent).toHaveLength(1)
    // All 80 go out, including the 30 that were never drawn: the save works on the loaded bills
    // and not on the visible rows.
    expect(sent[0]!.body.billParams).toHaveLength(80)
    // The stored remark has replaced the blank one from the server, and the numeric statuses 3 and
    // 2 go out as text.
    expect(sent[0]!.body.billParams[0]).toEqual({ billNo: 'B0', changedStatus: '3', remark: '批量备注', originalStatus: '2' })
    await vi.waitFor(() => expect(find(h, '[data-field="result-text"]', false)!.textContent).toBe('成功78条，失败1条，跳过1条'))
    const back = vi.spyOn(h.router, 'back')
    vm.backToList()
    // Two pages back, because batch handling lies between this page and the list.
    expect(back).toHaveBeenCalledWith(2)
  })

  it('a detail opened by a row tap keeps its own remark and goes back one page', async () => {
    const h = await openBusiness(EDIT, { originalStatus: '2', numberListStr: 'B0', entityType: '0', billType: '3', operateEntityType: '2', aim: 'detail', pageSize: '1' }, {
      view: 2,
      storage: { remark: '批量备注' },
      routes: { 'GET /systemBackground/getEditBillList': () => ({ status: 200, body: { result: 1, ldata: [{ ...bills(1)[0], remark: '原备注' }] } }) },
    })
    await vi.waitFor(() => expect(all(h, '.bill-edit__row')).toHaveLength(1))
    // The read passes on exactly the query the page was opened with, adding and dropping nothing.
    expect(sentTo(h, '/systemBackground/getEditBillList')[0]!.query).toEqual({ originalStatus: '2', numberListStr: 'B0', entityType: '0', billType: '3', operateEntityType: '2', aim: 'detail', pageSize: '1' })
    // Storage still holds a batch remark; in detail mode the bill's own remark wins.
    expect((find(h, '[data-field="remark"]') as HTMLInputElement).value).toBe('原备注')
    const back = vi.spyOn(h.router, 'back')
    ;(h.vm() as any).backToList()
    // A row tap opens the detail straight from the list, so one step back is enough; two would
    // overshoot it.
    expect(back).toHaveBeenCalledWith(1)
  })
})
