/*
 * Checks the shared fund order rules as plain functions first, then drives the list pages in a
 * harness that records requests and answers them from a table. A page case goes through
 * `openList`, acts by clicks or by calling the list and panel components, and then reads the
 * result from the recorded requests, the component state or the drawn rows. Loads run after a
 * delay and replies can be held back, so the cases flush or wait before they assert. Counts such
 * as `before` are taken right ahead of the step they measure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { queryOf, requestsTo, type Harness, type PathAnswers } from '@/testing/harness'
import { SYSTEM, startSystem } from '@/pages/system/components/test-support'
import { batchResultText, FILTER_KEYS, isUserEntity, sameCode, statusesOf, statusLabel } from './fundOrders'
import { handleOptions } from './components/review'
import { READ_FAULTS, failRequests, holdRequests } from '@/testing/readFaults'

// Puts spied functions back between cases. It does not bring back real timers, so the case with a
// fake clock does that itself.
afterEach(() => vi.restoreAllMocks())

/**
 * Serves both as the key for replacing the list's answer and as the path by which the recorded
 * requests are picked out.
 */
const LIST = '/payment/getPaymentOrderManageList'

/**
 * Opens no page, so a case can install a fault or a fake clock before the first request goes out.
 */
function start(answers: PathAnswers = {}, role = 2): Promise<Harness> {
  return startSystem(answers, { view: role, context: SYSTEM })
}

/**
 * Opening a page sends no list request yet, because the load waits for a timer set on show. The
 * helper therefore waits until one is recorded, then flushes so that its reply reaches the rows
 * before the case goes on.
 */
async function openList(path: string, query: Record<string, unknown> = {}, answers: PathAnswers = {}, role = 2): Promise<Harness> {
  const h = await start(answers, role)
  await h.open(path, query)
  await vi.waitFor(() => expect(requestsTo(h.platform, LIST).length).toBeGreaterThan(0))
  await h.flush()
  return h
}

const list = (h: Harness) => h.vm().$refs.list
/**
 * Reads the record anew at each call, so `.at(-1)` is the latest request. The values are compared
 * as text, hence '1' and not 1 for a page number.
 */
const sent = (h: Harness) => requestsTo(h.platform, LIST).map(queryOf)
const panel = (h: Harness) => list(h).$refs.search
/**
 * The cast lets a null through on purpose of brevity: a selector that finds nothing makes the
 * click throw, so the case fails instead of going on.
 */
const click = async (h: Harness, el: Element | null) => {
  ;(el as HTMLElement).click()
  await h.flush()
}

describe('status labels by type', () => {
  it.each([
    [1, ['待审核', '待充值', '已充值', '审核驳回', '充值失败']],
    [2, ['待审核', '待付款', '已付款', '审核驳回', '付款失败']],
    [3, ['待审核', '待转入', '已转入', '审核驳回', '转入失败', '转出失败']],
    [5, ['待审核', '待加账', '已加账', '审核驳回', '加账失败']],
    [6, ['待减账', '已减账', '减账失败']],
  ])('type %s names its statuses in the order 6,5,2,7,3,8', (type, labels) => {
    expect(statusesOf(type).map((s) => s.label)).toEqual(labels)
    // The label table decides which codes remain. Type 6 has no entry for 5, 7 or 8, so the six
    // codes shrink to 6, 2, 3, in the shared order.
    expect(statusesOf(type).map((s) => Number(s.code))).toEqual([6, 5, 2, 7, 3, 8].filter((c) => statusLabel(type, c)))
  })

  // Codes arrive as text or as numbers and must read the same. A code the type lacks gives "": 8
  // belongs to type 3 alone, and type 6 has no 5.
  it.each([
    [1, '5', '待充值'],
    [6, 6, '待减账'],
    ['2', '6', '待审核'],
    [1, 8, ''],
    [6, 5, ''],
    [1, '', ''],
  ])('type %s, code %s reads "%s"', (type, code, label) => expect(statusLabel(type, code)).toBe(label))

  // Empty counting as 0 is what lets an empty type find the "全部" entry, whose own code is "".
  it('compares codes as numbers, empty as 0', () => {
    expect(sameCode('6', 6)).toBe(true)
    expect(sameCode('', 0)).toBe(true)
    expect(sameCode('5', 6)).toBe(false)
  })

  // Entity types are compared as text, unlike the codes above: '' must not pass for 0, or an
  // entity without a type would count as a user.
  it.each([['用户主体', true], [0, true], ['0', true], ['业务主体', false], [1, false], ['', false]])('entity %s is a user: %s', (t, user) => expect(isUserEntity(t)).toBe(user))

  it.each([
    [{ successCount: 3, failCount: 1, invalidCount: 2 }, '成功3条，失败1条，跳过2条'],
    [{ successCount: '2' }, '成功2条，失败0条，跳过0条'],
    [undefined, '成功0条，失败0条，跳过0条'],
  ])('the batch result of %j', (m, text) => expect(batchResultText(m)).toBe(text))

  // Starting status 6 is decided before the type is looked at, so types 1 and 3 get the same pair.
  // From 7 the type matters: 3 gets 6 and 8, while 5 falls through to 6 alone, as status 2 does.
  it.each([
    ['6', 1, ['7', '5']],
    ['6', 3, ['7', '5']],
    ['7', 3, ['6', '8']],
    ['7', 5, ['6']],
    ['2', 1, ['6']],
  ])('from %s type %s batch handling offers %j', (from, type, codes) => expect(handleOptions(from, type).map((o) => o.code)).toEqual(codes))
})

describe('the type lists', () => {
  it('load page 1 100 ms after showing, with the type, role 2 and the context last', async () => {
    // A clock that runs only when told: on a busy machine the page's opening alone may pass 100 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const h = await start()
      await h.open('pages/system/cash-management/recharge-money')
      expect(requestsTo(h.platform, LIST)).toHaveLength(0)
      // Exactly the page's `SHOW_DELAY`; a longer delay there would leave `sent(h)` empty here.
      await vi.advanceTimersByTimeAsync(100)
      await h.flush()
      expect(sent(h)[0]).toMatchObject({ operateEntityType: '2', type: '1', pageNo: '1', pageSize: '10', operateEntityNo: '-1' })
    } finally {
      // In `finally`, because a failed assertion would otherwise leave the fake clock running for
      // the cases that follow.
      vi.useRealTimers()
    }
  })

  it.each([
    ['pages/system/cash-management/recharge-money', ['inviteCode', 'status', 'startCreateTime', 'endCreateTime']],
    ['pages/system/cash-management/withdraw-manage', ['inviteCode', 'status', 'startCreateTime', 'endCreateTime', 'startFinishTime', 'endFinishTime', 'entityType', 'businessEntityNo']],
  ])('%s asks with the filter fields it starts from, empty ones too, then with the panel\'s', async (page, fields) => {
    const h = await openList(page)
    // Both sides are filtered from `FILTER_KEYS`, so the order of the table's fields does not
    // matter. The check also proves absence: `searchContent` and `searchType` must not be in the
    // first request.
    expect(FILTER_KEYS.filter((k) => k in sent(h)[0]!)).toEqual(FILTER_KEYS.filter((k) => fields.includes(k)))
    for (const f of fields) expect(sent(h)[0]![f]).toBe('')
    list(h).onFilter({ ...panel(h).form, searchContent: 'VK' })
    await h.flush()
    // The panel's form carries all ten fields, so after a filter even the recharge list sends the
    // finish times and entity fields it left out at first.
    expect(sent(h).at(-1)).toMatchObject({ searchContent: 'VK', searchType: '2', status: '', startFinishTime: '', endFinishTime: '', entityType: '', businessEntityNo: '', inviteCode: '' })
  })

  it('tick every row sets select-all, unticking one clears it; select-all flips them all', async () => {
    const h = await openList('pages/system/cash-management/recharge-money')
    const boxes = () => [...document.querySelectorAll<HTMLInputElement>('.fund-row [data-action="tick"]')]
    expect(boxes().length).toBe(10)
    for (const b of boxes()) await click(h, b)
    expect(list(h).allSelected).toBe(true)
    await click(h, boxes()[0])
    expect(list(h).allSelected).toBe(false)
    // Nine of ten rows are ticked at this point. Select-all must fill up to 10, where inverting
    // row by row would leave 1; the next click, from a full selection, empties it.
    await click(h, document.querySelector('[data-action="select-all"]'))
    expect(list(h).selected).toHaveLength(10)
    await click(h, document.querySelector('[data-action="select-all"]'))
    expect(list(h).selected).toHaveLength(0)
  })

  it.each([
    ['pages/system/cash-management/recharge-money', ['6'], '批量处理'],
    ['pages/system/cash-management/transfer-money', ['6'], '批量处理'],
    ['pages/system/cash-management/withdraw-manage', ['6', '5'], '处理'],
    ['pages/system/cash-management/decrease-money', [], ''],
  ])('%s offers its batch control on the tabs %j only', async (path, tabs, word) => {
    const h = await openList(path)
    // The tab codes are copied out as text before the first click, so the loop does not depend on
    // elements that a redraw may replace.
    for (const tab of [...document.querySelectorAll<HTMLElement>('[data-tab]')].map((t) => t.dataset.tab!)) {
      await click(h, document.querySelector(`[data-tab="${tab}"]`))
      const batch = document.querySelector('[data-action="batch"]')
      // A missing control reads as "", which is what tabs outside the list expect. The message
      // names the tab, since one case walks through them all.
      expect(batch?.textContent?.trim() ?? '', `tab ${tab}`).toBe(tabs.includes(tab) ? word : '')
    }
  })

  it('on "待审核" with nothing ticked, batch handling opens with an empty numbers', async () => {
    const h = await openList('pages/system/cash-management/add-money')
    await click(h, document.querySelector('[data-tab="6"]'))
    await click(h, document.querySelector('[data-action="batch"]'))
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/system/cash-management/batch-handle'))
    expect(h.top()!.options).toMatchObject({ type: '5', originalStatus: '6', numbers: '' })
  })

  it('a tab change starts again on page 1 and drops the selection', async () => {
    const h = await openList('pages/system/cash-management/withdraw-manage')
    await click(h, document.querySelector('.fund-row [data-action="tick"]'))
    // Moves off page 1 first, so that the '1' expected below shows a reset by the tab change.
    list(h).choosePage(2)
    await h.flush()
    await click(h, document.querySelector('[data-tab="6"]'))
    expect(sent(h).at(-1)).toMatchObject({ pageNo: '1', status: '6', type: '2' })
    expect(list(h).selected).toEqual([])
  })

  it('drops a reply that a newer load superseded', async () => {
    let slow: () => void = () => {}
    const h = await openList('pages/system/cash-management/recharge-money', {}, {
      [LIST]: (p) => (p.status === '6' ? new Promise((r) => (slow = () => r({ result: 1, ldata: [{ number: 'OLD', type: 1, status: 6 }], mdata: { totalCount: 1 } }))) : { result: 1, ldata: [{ number: `N${p.status}`, type: 1, status: 5 }], mdata: { totalCount: 1 } }),
    })
    // Not awaited, since its reply stays pending until `slow()` runs. The load for tab 5 finishes
    // first, then the old reply arrives with order OLD, and the rows must still be N5.
    list(h).chooseTab('6')
    await list(h).chooseTab('5')
    slow()
    await h.flush()
    expect(list(h).rows.map((r: any) => r.number)).toEqual(['N5'])
  })
})

describe('a list read that fails or lags', () => {
  const WITHDRAW = 'pages/system/cash-management/withdraw-manage'
  const shown = () => [...document.querySelectorAll<HTMLElement>('.fund-row')].map((r) => r.dataset.order)
  const bar = () => document.querySelector('.fund-list__total')?.textContent?.trim() ?? ''
  const page = () => document.querySelector('.fund-list')?.textContent ?? ''

  it.each(READ_FAULTS)('a first page that fails (%s) says so with a retry, never "共0条" or an empty list', async (fault) => {
    const h = await start()
    // The fault has to be in place before the page opens, which is why this case starts from
    // `start` and not `openList`.
    const undo = failRequests(h, { [LIST]: fault })
    await h.open(WITHDRAW)
    await vi.waitFor(() => expect(requestsTo(h.platform, LIST).length).toBeGreaterThan(0))
    await h.flush()
    expect(page()).toContain('加载失败')
    expect(page()).not.toContain('暂无订单')
    expect(bar()).toBe('')
    // Lifts the fault so that the retry gets a normal answer and both the rows and the total can
    // appear.
    undo()
    await click(h, document.querySelector('[data-action="retry"]'))
    await vi.waitFor(() => expect(shown().length).toBeGreaterThan(0))
    expect(page()).not.toContain('加载失败')
    expect(bar()).toMatch(/^共\d+条$/)
  })

  it('draws one page of a reply far longer than asked', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({ number: `W${i}`, type: 2, status: 6 }))
    await openList(WITHDRAW, {}, { [LIST]: () => ({ result: 1, ldata: many, mdata: { totalCount: 2000 } }) })
    // The server's 2000 rows are cut to the page size: W0 to W9 are drawn, whatever the reply
    // holds.
    expect(shown()).toEqual(many.slice(0, 10).map((r) => r.number))
  })

  it('a tab change drops the old rows at once; a failed one leaves nothing to tick, and the batch carries the status its rows were read under', async () => {
    const h = await openList(WITHDRAW)
    expect(shown().length).toBeGreaterThan(0)
    // From here list requests wait, numbered in the order sent: `held[0]` is the load of tab 6,
    // `held[1]` that of tab 5.
    const held = holdRequests(h, LIST)
    await click(h, document.querySelector('[data-tab="6"]'))
    expect(shown()).toEqual([])
    // Tab 6 normally offers the batch control, so its absence here comes from having no rows yet.
    expect(document.querySelector('[data-action="batch"]')).toBeNull()
    await held[0]!.fail('server')
    expect(shown()).toEqual([])
    expect(page()).toContain('加载失败')
    await click(h, document.querySelector('[data-tab="5"]'))
    await held[1]!.pass()
    expect(held[1]!.params.status).toBe('5')
    await click(h, document.querySelector('.fund-row [data-action="tick"]'))
    await click(h, document.querySelector('[data-action="batch"]'))
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/business-party/operation/batch-handle'))
    expect(h.top()!.options).toMatchObject({ currentTab: '5' })
    expect(String(h.top()!.options.selectedList)).not.toBe('')
  })
})

describe('the filter panel', () => {
  it('opens on a copy of the page filter with search type 2, and back leaves the list as it was', async () => {
    const h = await openList('pages/system/cash-management/transfer-money')
    const before = sent(h).length
    // A copy, because comparing the filter with itself would hold even if the panel had written
    // into it.
    const filter = { ...list(h).filter }
    list(h).openFilter()
    await h.flush()
    expect(document.querySelector('.money-search [data-action="search-type"]')!.textContent!.trim()).toBe('邀请码')
    panel(h).form.searchContent = 'X'
    panel(h).close()
    await h.flush()
    expect(list(h).filter).toEqual(filter)
    expect(sent(h).length).toBe(before)
  })

  it('outside role 2 offers only the search row and the times', async () => {
    const h = await openList('pages/system/cash-management/withdraw-manage', {}, {}, 3)
    list(h).openFilter()
    await h.flush()
    expect(document.querySelector('.money-search [data-part="types"]')).toBeNull()
    expect(document.querySelector('.money-search [data-caption="finish"]')!.textContent).toBe('付款时间')
  })

  it('choosing a type clears the status; statuses show only for a type', async () => {
    const h = await openList('pages/system/cash-management/fund-order-management')
    list(h).openFilter()
    await h.flush()
    expect(document.querySelector('.money-search [data-part="statuses"]')).toBeNull()
    expect(document.querySelector('.money-search [data-caption="finish"]')).toBeNull()
    await click(h, document.querySelector('.money-search [data-type="5"]'))
    expect(document.querySelector('.money-search [data-caption="finish"]')!.textContent).toBe('加帐时间')
    await click(h, document.querySelector('.money-search [data-status="2"]'))
    expect(panel(h).form.status).toBe('2')
    // The same status code means another thing under another type: 2 is "已加账" for type 5 but "已转入"
    // for type 3, so a kept choice would silently change its meaning.
    await click(h, document.querySelector('.money-search [data-type="3"]'))
    expect(panel(h).form.status).toBe('')
  })

  it('on the transfer list, 全部 replaces the page by the all-orders page with the filter; 转账 only reloads', async () => {
    const h = await openList('pages/system/cash-management/transfer-money')
    list(h).openFilter()
    await h.flush()
    panel(h).form.searchContent = 'BP0001'
    // Type 3 is this page's own type, so confirming must stay here and send exactly one more
    // request.
    await click(h, document.querySelector('.money-search [data-type="3"]'))
    const before = sent(h).length
    panel(h).confirm()
    await h.flush()
    expect(h.top()!.route).toBe('pages/system/cash-management/transfer-money')
    await vi.waitFor(() => expect(sent(h).length).toBe(before + 1))
    expect(sent(h).at(-1)).toMatchObject({ searchContent: 'BP0001', searchType: '2', pageNo: '1' })
    list(h).openFilter()
    await h.flush()
    await click(h, document.querySelector('.money-search [data-type=""]'))
    const depth = h.routes().length
    panel(h).confirm()
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/system/cash-management/fund-order-management'))
    // An unchanged depth shows that the page was replaced, not stacked on top of the transfer
    // list.
    expect(h.routes().length).toBe(depth)
    expect(h.top()!.options).toMatchObject({ searchContent: 'BP0001', searchType: '2' })
    await vi.waitFor(() => expect(sent(h).at(-1)).toMatchObject({ searchContent: 'BP0001', operateEntityType: '2' }))
    // The all-orders entry has an empty code, and the request leaves `type` out altogether.
    expect(sent(h).at(-1)!.type).toBeUndefined()
  })

  it('offers the business parties by their shown name', async () => {
    const h = await openList('pages/system/cash-management/withdraw-manage', {}, {
      '/systemBackground/getBusinessEntityList': () => ({ result: 1, ldata: [{ number: '9', name: '星河', inviteCode: 'XH', withdrawPaymentType: 1 }] }),
    })
    // The prefix "(代付)" comes from `withdrawPaymentType` being 1; any other value leaves the name
    // without it.
    expect(panel(h).parties[0].showName).toBe('(代付)星河 (邀请码：XH)')
    panel(h).changeShow({})
    await h.flush()
    panel(h).chooseParty('9')
    expect(panel(h).form.businessEntityNo).toBe('9')
  })
})

describe('the all-orders list', () => {
  it('takes a query with values as its filter; a new filter starts again on page 1', async () => {
    const h = await openList('pages/system/cash-management/fund-order-management', { inviteCode: 'VKU001' })
    expect(sent(h)[0]).toMatchObject({ inviteCode: 'VKU001', pageNo: '1' })
    expect(list(h).rows.every((r: any) => r.inviteCode === 'VKU001')).toBe(true)
    list(h).choosePage(2)
    await h.flush()
    list(h).onFilter({ searchContent: '', searchType: '2' })
    await h.flush()
    expect(sent(h).at(-1)).toMatchObject({ pageNo: '1' })
  })

  it('sends the values of its query whole, cutting only a search text past 30', async () => {
    // 72 characters, well past the limit of 30 that applies to the search text, so a cut made on
    // the wrong field would show.
    const long = `VK${'0'.repeat(70)}`
    const h = await openList('pages/system/cash-management/fund-order-management', { businessEntityNo: long, searchContent: 'S'.repeat(40) })
    expect(sent(h)[0]).toMatchObject({ businessEntityNo: long, searchContent: 'S'.repeat(30) })
  })

  it('labels each row in its type\'s words', async () => {
    const h = await openList('pages/system/cash-management/fund-order-management', {}, {
      [LIST]: () => ({ result: 1, ldata: [{ number: 'A', type: 1, status: 5 }, { number: 'B', type: '6', status: '6' }], mdata: { totalCount: 2 } }),
    })
    // Each label depends on the row's own type: 6 reads "待减账" under type 6 but would be "待审核"
    // under type 1. The second row sends both codes as text, which must make no difference.
    expect([...document.querySelectorAll('.fund-row [data-field="status"]')].map((e) => e.textContent!.trim())).toEqual(['待充值', '待减账'])
  })
})
