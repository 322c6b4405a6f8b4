/*
 * Opens the demand list page with openDemand and checks it from three sides: the requests sentTo
 * recorded, the rendered rows and dialogs, and the paging state read through h.vm(). The view
 * number passed as handleTypeView decides the tabs and row actions, while the context option
 * decides whose identity the requests carry. Steps are driven by clicks, reachBottom or showAgain,
 * and a flush has to follow a raw click so that replies and rendering settle before anything is
 * asserted. Backend replies can be replaced by a route for the whole test or scripted for a single
 * request.
 */
import { describe, expect, it, vi } from 'vitest'
import { list, ok } from '@standin/app'
import { APP_NO } from '@standin/fixtures/demo'
import { acting, all, click, CUSTOMER, find, landedOn, openDemand, sentTo, showAgain, type } from '../components/test-support'
import { rowActions } from './need-list.vue'

const PAGE = 'shopPages/demand/list/need-list'
/**
 * Serves both as the stored context and as the expected identity. Expectations on whole queries
 * override the two type fields with '8', because query values arrive as text.
 */
const APP = acting(8, APP_NO)

/**
 * Numbers start at `from`, so rows(3, 100) gives N100, N101 and N102. The N prefix is what lets a
 * test tell these rows from the backend's ordinary ones.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ number: `N${from + i}`, type: 0, distributeStatus: 0 }))
/**
 * Searches the whole document rather than one page, so tabs of any other demand list still mounted
 * would be included.
 */
const tabTexts = () => [...document.querySelectorAll('.need-list .van-tab')].map((t) => t.textContent!.trim())

describe('the demand list', () => {
  it('shows the own view with its title and tabs and asks as the stored customer', async () => {
    // The view is text here and a number in other tests; both forms must work. No context is
    // given, and the request then carries type 7 with the CUSTOMER number.
    const h = await openDemand(PAGE, { handleTypeView: '89' })
    expect(find(h, '.shop-nav__title')!.textContent).toBe('我发布的(需求管理)')
    expect(tabTexts()).toEqual(['全部', '未接单', '已接单'])
    // Compares the complete query, so an added or missing parameter fails the test, including the
    // ones sent as empty text.
    expect(sentTo(h, '/demand/list')[0]!.query).toEqual({
      pageNo: '1',
      pageSize: '10',
      ...acting(7, CUSTOMER),
      operateEntityType: '7',
      operatedEntityType: '7',
      searchType: '0',
      searchContent: '',
      searchStatusType: '',
      isDistributor: 'false',
    })
    expect(all(h, '.need-row')).toHaveLength(10)
  })

  it('sends isDistributor in view 90', async () => {
    const h = await openDemand(PAGE, { handleTypeView: 90 })
    expect(sentTo(h, '/demand/list')[0]!.query.isDistributor).toBe('true')
    expect(tabTexts()).toEqual(['全部', '待分发', '已分发', '已接单'])
  })

  it('shows the full tabs in the app view, "已忽略(待抢)" third', async () => {
    const app = await openDemand(PAGE, { handleTypeView: 91 }, { context: APP })
    // Looks at the last six tabs, which keeps the check on this page's own tabs if earlier ones
    // are still in the document.
    expect(tabTexts().slice(-6)).toEqual(['全部', '待分发', '已忽略(待抢)', '已分发', '已接单', '进件已过'])
    expect(sentTo(app, '/demand/list')[0]!.query).toMatchObject({ operateEntityType: '8', operateEntityNo: APP_NO, isDistributor: 'false' })
  })

  // Each case lists the pages to serve and the final paging status. With a page size of 10, ten
  // rows leave the end unknown until another request, while four rows already prove that nothing
  // follows.
  it.each([
    ['an empty first page shows the empty state', [[]], 'empty'],
    ['a page of 10 then none ends in "noMore"', [rows(10), []], 'noMore'],
    ['a short page ends at once', [rows(4)], 'noMore'],
  ])('%s', async (_name, pages, status) => {
    // Each request takes the next prepared page, and requests beyond the prepared ones get an
    // empty page.
    let call = 0
    const h = await openDemand(PAGE, { handleTypeView: 91 }, { context: APP, routes: { 'GET /demand/list': () => list(pages[call++] ?? []) } })
    if (pages.length > 1) {
      // A full page must leave the status at 'more', otherwise the bottom event below would have
      // nothing to load.
      expect(h.vm().paging.status).toBe('more')
      await h.reachBottom()
      expect(sentTo(h, '/demand/list').map((r) => r.query.pageNo)).toEqual(['1', '2'])
    }
    expect(h.vm().paging.status).toBe(status)
    expect(!!find(h, '.van-empty')).toBe(status === 'empty')
    // A missing load-more element and one without text both count as no text, so the check fits
    // the empty state as well.
    expect(find(h, '.dbr-load-more')?.textContent?.trim() ?? '').toBe(status === 'noMore' ? '没有更多数据了' : '')
  })

  it('after an empty first page the bottom still asks page 2', async () => {
    const h = await openDemand(PAGE, { handleTypeView: 91 }, { context: APP, routes: { 'GET /demand/list': () => list([]) } })
    expect(h.vm().paging.status).toBe('empty')
    // The 'empty' status does not block loading: reaching the bottom still sends a request, and
    // the page number has moved on to 2.
    await h.reachBottom()
    expect(sentTo(h, '/demand/list').map((r) => r.query.pageNo)).toEqual(['1', '2'])
  })

  it('keeps its rows after a failed page and asks the same page again', async () => {
    const h = await openDemand(PAGE, { handleTypeView: 91 }, { context: APP })
    // Scripted after opening, so page 1 loads normally and the failure hits page 2. It is used up
    // by that request, and the next try gets the ordinary reply.
    h.backend.script({ path: '/demand/list', reply: { status: 500, body: 'down' } })
    await h.reachBottom()
    expect(all(h, '.need-row')).toHaveLength(10)
    expect(h.vm().paging.status).toBe('failed')
    await h.reachBottom()
    // A failed page must not advance the page number. The sequence 1, 2, 2 shows the retry, whose
    // two rows then join the ten kept ones to make twelve.
    expect(sentTo(h, '/demand/list').map((r) => r.query.pageNo)).toEqual(['1', '2', '2'])
    expect(all(h, '.need-row')).toHaveLength(12)
  })

  it('drops a reply of a list that a tab change restarted', async () => {
    const h = await openDemand(PAGE, { handleTypeView: 91 }, { context: APP })
    // Delays the second tab's reply by 50 ms and fills it with N rows, so it arrives after the
    // third tab's request has gone out and is recognisable if it leaks into the list.
    h.backend.script({ path: '/demand/list', match: { searchStatusType: '2' }, reply: { delayMs: 50, body: list(rows(3, 100)).body } })
    const tabs = [...document.querySelectorAll<HTMLElement>('.need-list .van-tab')]
    // No flush between the two clicks: the second must restart the list while the first tab's
    // request is still under way.
    tabs[1]!.click()
    tabs[2]!.click()
    // The restarted tab's late reply comes, and is dropped.
    await vi.waitFor(() => expect(h.platform.requestsOut).toBe(0))
    await h.flush()
    // Tab values are not tab positions: the second tab sends '2' and the third holds '4'.
    expect(h.vm().statusValue).toBe('4')
    expect(all(h, '.need-row').map((r) => r.dataset.number).every((n) => !n!.startsWith('N'))).toBe(true)
    // Needed because `every` is true for an empty list, so the check above would pass with no rows
    // at all.
    expect(all(h, '.need-row').length).toBeGreaterThan(0)
  })

  it('reloads from page 1 on every show', async () => {
    const h = await openDemand(PAGE, { handleTypeView: 91 }, { context: APP })
    await h.reachBottom()
    // Page 2 was loaded before this, so exactly ten rows afterwards show that the reload replaced
    // the old rows instead of adding to them.
    await showAgain(h)
    expect(sentTo(h, '/demand/list').map((r) => r.query.pageNo)).toEqual(['1', '2', '1'])
    expect(all(h, '.need-row')).toHaveLength(10)
  })
})

describe('the dialogs of the demand list', () => {
  // Opens the dialog from the first row that offers the action, since the actions depend on a
  // row's status. The row number is returned so that a test can check that the change went out for
  // that row.
  async function withDialog(action: string) {
    const h = await openDemand(PAGE, { handleTypeView: 91 }, { context: APP })
    const row = all(h, '.need-row').find((r) => r.querySelector(`[data-action="${action}"]`))!
    row.querySelector<HTMLElement>(`[data-action="${action}"]`)!.click()
    await h.flush()
    return { h, number: row.dataset.number! }
  }

  // Columns are the action key, the dialog name, the request path and the extra fields expected.
  // 'lose' and 'openLevel' share a path, so visibleLevel is what tells their requests apart.
  it.each([
    ['lose', 'lose', '/demand/updateVisibilityLevel', {}],
    ['openLevel', 'level', '/demand/updateVisibilityLevel', { visibleLevel: '2' }],
    ['openRepeal', 'repeal', '/demandTask/cancelDistribute', {}],
  ])('%s sends its change once for the row, then closes and reloads', async (action, dialog, path, extra) => {
    const { h, number } = await withDialog(action)
    if (dialog === 'level') {
      document.querySelector<HTMLElement>('[data-level="2"]')!.click()
      await h.flush()
    }
    // Counted just before confirming, so that the reload shows up as exactly one more request.
    const listed = sentTo(h, '/demand/list').length
    const confirm = document.querySelector<HTMLElement>(`[data-dialog="${dialog}"] [data-action="confirm"]`)!
    // Two clicks in a row without waiting: the second comes before the first reply, and must not
    // send the change again.
    confirm.click()
    confirm.click()
    await h.flush()
    const sent = sentTo(h, path)
    expect(sent).toHaveLength(1)
    // Merges query and body so the check holds wherever the fields travel, and turns values into
    // text so that 8 and '8' compare equal.
    const fields = Object.fromEntries(Object.entries({ ...sent[0]!.query, ...sent[0]!.body }).map(([k, v]) => [k, String(v)]))
    expect(fields).toEqual({ number, ...APP, operateEntityType: '8', operatedEntityType: '8', ...extra } as never)
    if (dialog !== 'level') expect(fields).not.toHaveProperty('visibleLevel')
    expect(h.toastTexts()).toContain('操作成功')
    expect(sentTo(h, '/demand/list').length).toBe(listed + 1)
    // pageNo names the next page to ask for, so after page 1 has been reloaded it stands at 2.
    expect(h.vm().paging.pageNo).toBe(2)
  })

  it('keeps a dialog open and the list as it was when the change is refused', async () => {
    const { h } = await withDialog('lose')
    // The refusal sits in the body as result 0, and its message is what the toast must show. It is
    // scripted after the dialog is open, leaving the first list request unaffected.
    h.backend.script({ path: '/demand/updateVisibilityLevel', reply: { body: { result: 0, message: '无权操作' } } })
    const listed = sentTo(h, '/demand/list').length
    document.querySelector<HTMLElement>('[data-dialog="lose"] [data-action="confirm"]')!.click()
    await h.flush()
    expect(h.toastTexts()).toEqual(['无权操作'])
    expect(sentTo(h, '/demand/list').length).toBe(listed)
    expect(h.vm().$refs.lose.isOpen()).toBe(true)
  })

  it('keeps the level choice from one opening to the next', async () => {
    const { h } = await withDialog('openLevel')
    document.querySelector<HTMLElement>('[data-level="1"]')!.click()
    await h.flush()
    h.vm().cancelLose()
    // Opens the dialog for a different row by calling the page method directly. The level is still
    // '1', so the choice belongs to the page and opening does not reset it.
    h.vm().openLevel({ number: 'X' })
    await h.flush()
    expect(h.vm().level).toBe('1')
  })
})

describe('the row actions', () => {
  // Key order matters, as the arrays are compared in sequence. The view may be a number or text,
  // as '90' shows, and a row may end up with no action at all.
  it.each([
    [89, { orderReceiveStatus: 0, distributeStatus: 0, serviceChargeStatus: 0 }, ['goEdit', 'applyFree']],
    [89, { orderReceiveStatus: 1, serviceChargeStatus: 1, incomingStatus: 1 }, ['addDelivery']],
    [91, { orderReceiveStatus: 0, distributeStatus: 0, serviceChargeStatus: 1 }, ['lose', 'openLevel', 'goDistribute']],
    ['90', { distributeStatus: 1, orderReceiveStatus: 1, incomingStatus: 2, deliveryOrderNo: ['J1'] }, ['openRepeal', 'viewDelivery']],
    [92, { distributeStatus: 2, serviceChargeStatus: 2 }, []],
  ])('view %s, %j → %j', (view, row, keys) => {
    expect(rowActions(view, row).map((a) => a.key)).toEqual(keys)
  })

  it('opens the pages of a row with the row and the stored context', async () => {
    const h = await openDemand(PAGE, { handleTypeView: 91 }, { context: APP })
    const row = all(h, '.need-row').find((r) => r.querySelector('[data-action="goDistribute"]'))!
    row.querySelector<HTMLElement>('[data-action="goDistribute"]')!.click()
    await landedOn(h, 'shopPages/demand/add/distribute-first')
    // The options equal the row number, its type and the stored identity, all as text. Any other
    // option passed along would fail the comparison.
    expect(h.top()!.options).toEqual({ number: row.dataset.number, type: expect.any(String), ...APP, operateEntityType: '8', operatedEntityType: '8' })
  })
})

describe('the filter drawer', () => {
  // Queries afresh at each call, so a test sees the drawer as currently rendered and not an
  // element kept from before.
  const drawer = (sel: string) => document.querySelector<HTMLElement>(`.search-need ${sel}`)

  it('hands back an empty search type when nothing was entered and restarts at page 1', async () => {
    const h = await openDemand(PAGE, { handleTypeView: 91 }, { context: APP })
    // Moves the list past page 1 first; otherwise pageNo '1' in the last request would not prove a
    // restart.
    await h.reachBottom()
    await click(h, '[data-action="filter"]')
    drawer('.selector-panel__confirm')!.click()
    await h.flush()
    const last = sentTo(h, '/demand/list').at(-1)!.query
    expect(last).toMatchObject({ pageNo: '1', searchType: '', searchContent: '' })
    expect(h.vm().searchParams).toEqual({ searchType: '', searchContent: '' })
  })

  it('filters by number and type, sends the start as startTime, and shows the values last confirmed', async () => {
    const h = await openDemand(PAGE, { handleTypeView: 91 }, { context: APP })
    await click(h, '[data-action="filter"]')
    const input = drawer('[data-field="number"]') as HTMLInputElement
    expect(input.maxLength).toBe(30)
    expect(input.placeholder).toBe('请输入编号')
    await type(h, '.search-need [data-field="number"]', 'XQ3', false)
    // Tapping the same chip twice must leave it chosen, so a chip does not toggle off.
    drawer('[data-chip="2"]')!.click()
    drawer('[data-chip="2"]')!.click()
    await h.flush()
    expect(drawer('.demand-drawer__chip--on')!.textContent!.trim()).toBe('贷款')
    // Writes the start into the drawer's own parameters instead of going through a date picker.
    // The list takes it over on confirm.
    h.vm().$refs.search.searchParams.startTime = '2026-12-12 00:00:00'
    drawer('.selector-panel__confirm')!.click()
    await h.flush()
    expect(sentTo(h, '/demand/list').at(-1)!.query).toMatchObject({ number: 'XQ3', type: '2', startTime: '2026-12-12 00:00:00', searchStatusType: '' })
    expect(all(h, '.need-row').length).toBeGreaterThan(0)
    expect(all(h, '.need-row .need-row__type').every((t) => t.textContent === '贷款')).toBe(true)

    // Reopening fills the drawer from the filter the list holds, so the confirmed number and start
    // must both reappear.
    await click(h, '[data-action="filter"]')
    expect((drawer('[data-field="number"]') as HTMLInputElement).value).toBe('XQ3')
    expect(drawer('[data-field="startTime"]')!.textContent!.trim()).toBe('2026-12-12 00:00:00')
  })

  it('reset clears the drawer only; closing after it keeps the list filter, confirming clears it', async () => {
    const h = await openDemand(PAGE, { handleTypeView: 91 }, { context: APP })
    // Sets the list filter directly, as if a drawer had been confirmed with these values, so the
    // drawer starts out filled.
    h.vm().filterChange({ searchType: '', searchContent: '', number: 'XQ3', type: '1', startTime: '2026-12-01 00:00:00' })
    await h.flush()
    await click(h, '[data-action="filter"]')
    drawer('.selector-panel__reset')!.click()
    await h.flush()
    const sent = sentTo(h, '/demand/list').length
    expect((drawer('[data-field="number"]') as HTMLInputElement).value).toBe('')
    expect(drawer('.demand-drawer__chip--on')).toBeNull()
    // Leaving by the back button discards the reset: no request goes out and the list keeps number
    // 'XQ3'.
    drawer('.selector-panel__back')!.click()
    await h.flush()
    expect(sentTo(h, '/demand/list')).toHaveLength(sent)
    expect(h.vm().searchParams.number).toBe('XQ3')

    await click(h, '[data-action="filter"]')
    drawer('.selector-panel__reset')!.click()
    await h.flush()
    drawer('.selector-panel__confirm')!.click()
    await h.flush()
    const last = sentTo(h, '/demand/list').at(-1)!.query
    // Confirming after a reset sends searchParams, beginTime and endTime as empty text, while
    // number, type and startTime are left out entirely rather than sent empty.
    expect(last).toMatchObject({ searchType: '', searchContent: '', searchParams: '', beginTime: '', endTime: '' })
    expect(last).not.toHaveProperty('startTime')
    expect(last).not.toHaveProperty('number')
    expect(last).not.toHaveProperty('type')
  })
})

describe('a demand list reply out of shape', () => {
  it('treats a reply without ldata on page 1 as empty', async () => {
    // The reply succeeds but has no list data. On page 1 this must end in the 'empty' status and
    // not in an error.
    const h = await openDemand(PAGE, { handleTypeView: 91 }, { context: APP, routes: { 'GET /demand/list': () => ok({}, undefined as never) } })
    expect(h.vm().paging.status).toBe('empty')
  })
})
