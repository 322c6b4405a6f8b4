/*
 * Checks how acceptance orders are listed, and how changes to their execution records are
 * collected and saved. The first group calls the pure functions directly: a result handed back is
 * written into the order and folded into a list of pending changes. The page tests then run the
 * same path through the screens: the detail opens the execution-status page, that page leaves its
 * result in storage, and the detail takes it up on return. A save sends the pending changes with a
 * reason, so each test must make its changes and be back on the detail before it saves.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Harness, PathAnswers } from '@/testing/harness'
import { all, find } from '@/testing/pageDom'
import { sentBodies, start, tap } from '../components/test-support'
import { applyHandBack, handedBack, orderOf, type RecordChange } from './fundBill'

const LIST = '/accountOrder/list'
const ALTER = '/accountOrder/alter'
const DETAIL_PAGE = '/pages/system2/fund-bill/fund-bill-detail'
// Demo orders: one with a request and one record, one whose first request has none, one with two requests.
const WITH_RECORD = '8830400017'
const FIRST_EMPTY = '8830400051'
const TWO_REQUESTS = '8830400068'

const asked = (h: Harness, path = LIST) => sentBodies(h, path)

/**
 * Built anew on each call, because applyHandBack writes into the order it is given. One seqNo is a
 * number and one record list is a text, so that orderOf has something to put right.
 */
const order = () =>
  orderOf({
    number: 'A1',
    status: '1',
    accountChannelRequestDtoList: [
      { seqNo: 1, requestExecuteRecordList: [{ number: 'R1', externalOrderNo: 'E1', taskStatus: '3', endTaskFlag: '0', remark: '' }] },
      { seqNo: '2', requestExecuteRecordList: [] },
      { seqNo: '3', requestExecuteRecordList: 'broken' },
    ],
  })!

describe('taking back an execution record', () => {
  const back = { taskStatus: '4', externalOrderNo: 'E9', endTaskFlag: '1', remark: '超时' }

  it('an edit takes the label and the fields, and the change names the record', () => {
    const o = order()
    const next = applyHandBack(o, { seqNo: '1', recordIndex: 0 }, back, [])
    // The order itself is altered: status "4" brings the label "失败", and the record keeps its
    // number, R1, which the handed-back fields do not contain.
    expect(o.accountChannelRequestDtoList[0]!.requestExecuteRecordList[0]).toMatchObject({ ...back, number: 'R1', statusStr: '失败' })
    // Execution type "2" marks an edit, and requestNo is the number of the record edited. The
    // request is found by the text "1" although the order gave the number 1.
    expect(next).toEqual([{ seqNo: '1', requestNo: 'R1', executionType: '2', externalOrderNo: 'E9', taskStatus: '4', endTaskFlag: '1', remark: '超时' }])
  })

  it('an addition of a first record appends it and sends no requestNo', () => {
    const o = order()
    // A recordIndex of null asks for an addition; an index asks for an edit of the record at that
    // place.
    const next = applyHandBack(o, { seqNo: '2', recordIndex: null }, { ...back, taskStatus: '3' }, [])!
    expect(o.accountChannelRequestDtoList[1]!.requestExecuteRecordList).toEqual([{ ...back, taskStatus: '3', statusStr: '成功' }])
    // The key itself must be absent; a comparison with toEqual would overlook a key that holds
    // undefined.
    expect(next[0]).not.toHaveProperty('requestNo')
    expect(next[0]!.executionType).toBe('1')
  })

  it('keeps one change per request, in the order first made', () => {
    const o = order()
    let pending: RecordChange[] = []
    // Each call takes the changes so far and returns the list to go on with, so the result has to
    // be passed to the next call.
    pending = applyHandBack(o, { seqNo: '1', recordIndex: 0 }, back, pending)!
    pending = applyHandBack(o, { seqNo: '2', recordIndex: null }, back, pending)!
    pending = applyHandBack(o, { seqNo: '1', recordIndex: 0 }, { ...back, remark: '再次修改' }, pending)!
    // Three calls leave two changes: the second edit of request "1" replaces its earlier change in
    // place and does not move behind request "2".
    expect(pending.map((c) => [c.seqNo, c.remark])).toEqual([
      ['1', '再次修改'],
      ['2', '超时'],
    ])
    // A record added here and edited before a save is still an addition.
    pending = applyHandBack(o, { seqNo: '2', recordIndex: 0 }, { ...back, remark: '补录' }, pending)!
    // The record appended above has no number from the server, so editing it at index 0 stays type
    // "1" and there is still no requestNo to send.
    expect(pending[1]).toMatchObject({ executionType: '1', remark: '补录' })
    expect(pending[1]).not.toHaveProperty('requestNo')
  })

  it.each([
    ['a text that is not JSON', '{"taskStatus":'],
    ['a JSON list', '[1,2]'],
    ['a number', 12],
  ])('reads nothing from %s', (_, raw) => expect(handedBack(raw)).toBeNull())

  it('a request without a record list gets an empty one', () => {
    // The third request came with a text for its list; an empty list in its place lets an addition
    // append to it.
    expect(order().accountChannelRequestDtoList[2]!.requestExecuteRecordList).toEqual([])
  })
})

describe('the acceptance order list', () => {
  it('asks by `page`, and a tab on page 2 shows page 1 of its orders', async () => {
    const h = await start()
    await h.open('/pages/system2/fund-bill/fund-bill')
    await vi.waitFor(() => expect(all(h, '.bill-card')).toHaveLength(10))
    expect(asked(h)[0]).toEqual({ status: '', inviteCode: '', page: '1', pageSize: '10' })
    expect(asked(h)[0]).not.toHaveProperty('pageNo')
    await h.vm().choosePage(2)
    // Going to page 2 first gives the tab something to reset; without it page "1" below would
    // prove nothing.
    expect(asked(h).at(-1)).toMatchObject({ page: '2', status: '' })
    await tap(h, '[data-tab="1"]')
    await vi.waitFor(() => expect(asked(h).at(-1)).toMatchObject({ page: '1', status: '1' }))
    // The request is recorded before its rows are drawn, so the statuses are read after a flush.
    await h.flush()
    expect(all(h, '.bill-card [data-field="status"]').every((e) => e.textContent === '待处理')).toBe(true)
  })

  it('takes the panel filter as its whole filter and starts at page 1', async () => {
    const h = await start()
    await h.open('/pages/system2/fund-bill/fund-bill')
    await vi.waitFor(() => expect(asked(h)).toHaveLength(1))
    await h.vm().choosePage(2)
    await tap(h, '[data-action="filter"]')
    const input = find(h, '[data-field="inviteCode"]') as HTMLInputElement
    input.value = 'VKM001'
    input.dispatchEvent(new Event('input'))
    await tap(h, '[data-chip="status-2"]')
    await tap(h, '.selector-panel__confirm')
    // The exact comparison shows that the panel's two fields are the whole filter, and page "1"
    // that the earlier choice of page 2 is dropped.
    await vi.waitFor(() => expect(asked(h).at(-1)).toEqual({ status: '2', inviteCode: 'VKM001', page: '1', pageSize: '10' }))
    // The tab follows the status chosen in the panel, so the two ways of filtering cannot show
    // different states.
    expect(find(h, '[data-tab="2"]')!.classList.contains('is-active')).toBe(true)
  })
})

describe('the acceptance order detail', () => {
  async function openDetail(number: string, answers: PathAnswers = {}): Promise<Harness> {
    const h = await start(answers)
    await h.open(DETAIL_PAGE, { number })
    // The order is set from the reply; the flush after it lets the buttons the tests click be
    // drawn.
    await vi.waitFor(() => expect(h.vm().order).not.toBeNull())
    await h.flush()
    return h
  }

  /** What the execution-status page does: the record under `executionStatus`, then back. */
  async function enter(h: Harness, action: string, fields: Record<string, string>): Promise<void> {
    // Takes the first button with this action, so in an order with two requests it acts on the
    // first.
    const button = all(h, `[data-action="${action}"]`)[0]!
    button.click()
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe('pages/system2/fund-bill/execution-status'))
    await h.flush()
    await tap(h, `[data-task="${fields.taskStatus}"]`)
    const ext = find(h, '[data-field="externalOrderNo"]') as HTMLInputElement
    ext.value = fields.externalOrderNo ?? ''
    ext.dispatchEvent(new Event('input'))
    await h.flush()
    await tap(h, '[data-action="confirm"]')
    // h.open is given the path with a leading slash, while h.routes() lists it without one.
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe(DETAIL_PAGE.slice(1)))
    await h.flush()
  }

  const save = async (h: Harness, reason = '') => {
    await tap(h, '[data-action="save"]')
    // The dialog is looked up in the whole document and not through the page's own find.
    const box = document.querySelector<HTMLTextAreaElement>('[data-field="operationReason"]')!
    box.value = reason
    box.dispatchEvent(new Event('input'))
    await h.flush()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await h.flush()
  }

  it('sends an edit with the reason, empties the changes and reloads after "保存成功"', async () => {
    const h = await openDetail(WITH_RECORD)
    await enter(h, 'edit-record', { taskStatus: '4', externalOrderNo: 'EXT-NEW' })
    expect(find(h, '[data-field="task"]')!.textContent).toBe('失败')
    // The result is removed once taken, so showing the page again cannot apply it a second time.
    expect(h.platform.storage.get('executionStatus')).toBeFalsy()
    await save(h, '渠道对账修正')
    await vi.waitFor(() => expect(asked(h, ALTER)).toHaveLength(1))
    const body = asked(h, ALTER)[0]!
    expect(body).toMatchObject({ number: WITH_RECORD, operationReason: '渠道对账修正' })
    // The task and the external number were entered; the end flag "0" and the empty remark come
    // along unchanged, because a change carries all fields of the record.
    expect(body.recordList).toEqual([{ seqNo: '1', requestNo: '7720300111', executionType: '2', externalOrderNo: 'EXT-NEW', taskStatus: '4', endTaskFlag: '0', remark: '' }])
    await vi.waitFor(() => expect(h.toastTexts()).toContain('保存成功'))
    // The second detail request is the reload after the save. It may come later than the one
    // second vi.waitFor allows by default, hence the longer limit.
    await vi.waitFor(() => expect(asked(h, '/accountOrder/detail')).toHaveLength(2), { timeout: 2000 })
    await vi.waitFor(() => expect(h.vm().dialogShown).toBe(false))
    // Nothing new to send: the dialog only closes.
    await save(h)
    expect(asked(h, ALTER)).toHaveLength(1)
  })

  it('sends additions to two requests in the order made', async () => {
    const h = await openDetail(TWO_REQUESTS)
    const adds = () => all(h, '[data-action="add-record"]')
    // The second request is taken first on purpose: the order of the changes then differs from the
    // order of the requests on the page.
    adds()[1]!.click()
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe('pages/system2/fund-bill/execution-status'))
    // Leaves the result in storage by hand and goes back, which is all the detail needs from the
    // execution-status page.
    h.platform.storage.set('executionStatus', JSON.stringify({ taskStatus: '3', externalOrderNo: 'B2', endTaskFlag: '1', remark: '' }))
    await h.vm().$nRouter.back()
    await h.flush()
    await enter(h, 'add-record', { taskStatus: '3', externalOrderNo: 'A1' })
    await save(h)
    await vi.waitFor(() => expect(asked(h, ALTER)).toHaveLength(1))
    expect(asked(h, ALTER)[0]!.recordList.map((c: RecordChange) => [c.seqNo, c.executionType, c.externalOrderNo])).toEqual([
      ['2', '1', 'B2'],
      ['1', '1', 'A1'],
    ])
  })

  it('adds the first record of a request without requestNo', async () => {
    const h2 = await openDetail(FIRST_EMPTY)
    await enter(h2, 'add-record', { taskStatus: '3', externalOrderNo: 'FIRST' })
    await save(h2)
    await vi.waitFor(() => expect(asked(h2, ALTER)).toHaveLength(1))
    expect(asked(h2, ALTER)[0]!.recordList[0]).not.toHaveProperty('requestNo')
  })

  it('changes nothing when the execution-status page is left without a result, or its answer is no JSON', async () => {
    const h = await openDetail(WITH_RECORD)
    await tap(h, '[data-action="edit-record"]')
    await h.vm().$nRouter.back()
    await h.flush()
    expect(h.vm().pending).toEqual([])
    await tap(h, '[data-action="edit-record"]')
    // The text breaks off before its closing brace, so it cannot be parsed; the record must stay
    // as it was.
    h.platform.storage.set('executionStatus', '{"taskStatus":"4"')
    await h.vm().$nRouter.back()
    await h.flush()
    expect(h.vm().pending).toEqual([])
    // An unreadable result is removed as well, so it is not met again on the next return.
    expect(h.platform.storage.get('executionStatus')).toBeFalsy()
    expect(find(h, '[data-field="task"]')!.textContent).toBe('成功')
    await save(h)
    // With no change pending, confirming the dialog sends no request at all.
    expect(asked(h, ALTER)).toHaveLength(0)
  })

  it('keeps the changes and the dialog after a failed save', async () => {
    // Just the save is answered with a failure; the detail still loads as usual.
    const h = await openDetail(WITH_RECORD, { [ALTER]: () => ({ result: 0, message: '保存失败' }) })
    await enter(h, 'edit-record', { taskStatus: '3', externalOrderNo: 'X' })
    await save(h)
    await vi.waitFor(() => expect(asked(h, ALTER)).toHaveLength(1))
    await h.flush()
    // The change is still held and the dialog still open, so the save can be confirmed again
    // without entering the record anew.
    expect(h.vm().pending).toHaveLength(1)
    expect(h.vm().dialogShown).toBe(true)
    expect(h.vm().isRepeat).toBe(false)
  })

  it('opens the trade order with its number', async () => {
    const h = await openDetail(WITH_RECORD)
    await tap(h, '[data-action="trade-order"]')
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe('pages/seller2/order-manage/order-detail/index'))
    expect(h.top()!.options).toMatchObject({ number: '102612001' })
  })
})
