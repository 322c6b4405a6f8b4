/*
 * Covers the article list in its normal, recycle-bin and picker modes, together with the filter
 * drawer that feeds its query. The tests tap rows or call the page's own methods, then compare the
 * recorded requests with the rows left on screen. Deletes, restores and moves share one course:
 * one request even when called twice, a short settle, a toast and a reload. The tests of these
 * actions switch to fake timers just before the action and back to real ones afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { click, sentTo } from '@/shopPages/login/components/test-support'
import type { Harness } from '@/testing/harness'
import { MERCHANT_CONTEXT, openAs, spyPush, texts } from '../components/test-support'

const PAGE = 'shopPages/page-module/content/content'

function rowNumbers(h: Harness): string[] {
  // Only rows of the page on top count, in screen order; rows of a page lying beneath it are left
  // out.
  const route = h.top()?.route ?? ''
  return [...document.querySelectorAll<HTMLElement>(`.vk-page[data-route="${route}"] .content-row`)].map((e) => e.dataset.number!)
}

function tapRow(h: Harness, number: string) {
  click(h, `.content-row[data-number="${number}"]`)
}

/** Runs the 200 ms settle of an action and the reload after it. */
async function settle(h: Harness) {
  // 250 ms covers the 200 ms settle with some room. Fake timers must already be on, and the flush
  // then lets the reload finish.
  await vi.advanceTimersByTimeAsync(250)
  await h.flush()
}

describe('the article list', () => {
  it('opened for a category lists only its articles and presets the drawer with it', async () => {
    const h = await openAs(PAGE, { handType: 'manage', number: '4011', name: '活动通知', type: '0', searchType: '1' })
    // The category travels as JSON text in `categoryNoList`, and `deleteFlag` '0' asks for
    // articles outside the recycle bin.
    expect(sentTo(h, '/content/list').map((r) => r.query)).toEqual([
      {
        searchTimeType: '0', startTime: '', endTime: '', type: '0', searchType: '1', searchContent: '',
        categoryNoList: '["4011"]', pageNo: '1', pageSize: '10', deleteFlag: '0', ...MERCHANT_CONTEXT,
      },
    ])
    expect(rowNumbers(h)).toEqual(['7003'])
    expect(texts(h, '.dbr-load-more')).toEqual(['没有更多数据了'])
    click(h, '[data-action="filter"]')
    await h.flush()
    expect([...document.querySelectorAll('.search-content__cate')].map((e) => e.textContent?.trim())).toEqual(['活动通知'])
  })

  it('pages on reaching the bottom and shows the empty state for an empty first page', async () => {
    const h = await openAs(PAGE)
    expect(rowNumbers(h)).toHaveLength(10)
    // The first page is full with 10 rows, so the bottom asks for page 2, which adds 5 and makes
    // 15.
    await h.reachBottom()
    expect(rowNumbers(h)).toHaveLength(15)
    expect(sentTo(h, '/content/list').map((r) => r.query.pageNo)).toEqual(['1', '2'])
    // Scripted after both pages have loaded, so it answers the reload set off by the filter. It
    // has no `ldata` at all, which must count as an empty page.
    h.backend.script({ path: '/content/list', reply: { body: { result: 1, mdata: {} } } })
    h.vm().onFilter({ searchContent: '9999' })
    await h.flush()
    expect(texts(h, '.van-empty__description')).toEqual(['暂无内容'])
  })

  it('asks before deleting or moving nothing, ticks all and unticks all', async () => {
    const h = await openAs(PAGE)
    click(h, '[data-action="batch"]')
    await h.flush()
    click(h, '[data-action="remove-ticked"]')
    click(h, '[data-action="move"]')
    // Each action has its own message, and with nothing ticked the confirm dialog must stay
    // closed.
    expect(h.toastTexts()).toEqual(['请选择要删除的信息！', '请选择移动的信息！'])
    expect(h.vm().confirmShown).toBe(false)
    click(h, '[data-action="tick-all"]')
    expect(h.vm().ticked).toHaveLength(10)
    // The same button toggles: with all 10 loaded rows ticked, a second tap clears them.
    click(h, '[data-action="tick-all"]')
    expect(h.vm().ticked).toEqual([])
  })

  it('deletes the ticked rows once, says so after 200 ms, reloads and keeps the numbers ticked', async () => {
    const h = await openAs(PAGE)
    const vm = h.vm()
    click(h, '[data-action="batch"]')
    // Lets the page redraw in batch mode before the rows are tapped.
    await h.flush()
    tapRow(h, '7001')
    tapRow(h, '7002')
    click(h, '[data-action="remove-ticked"]')
    await h.flush()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('是否确认删除？')
    vi.useFakeTimers()
    // Neither call is awaited, so the second starts while the first is still running and must send
    // nothing.
    void vm.confirmRemove()
    void vm.confirmRemove()
    await settle(h)
    vi.useRealTimers()
    expect(sentTo(h, '/content/batchDeleteOrRestore').map((r) => r.body)).toEqual([{ deleteFlag: '1', numberList: ['7001', '7002'], ...MERCHANT_CONTEXT }])
    expect(h.toastTexts()).toEqual(['删除成功'])
    // The ticks outlive the reload, even for 7001, which is no longer among the rows.
    expect(vm.ticked).toEqual(['7001', '7002'])
    expect(rowNumbers(h)).not.toContain('7001')
    expect(sentTo(h, '/content/list')).toHaveLength(2)
  })

  it('a pull-down reloads the first page', async () => {
    const h = await openAs(PAGE)
    // Counted before the pull, so the check asks for exactly one more load.
    const asked = sentTo(h, '/content/list').length
    await h.pullDown()
    await h.flush()
    expect(sentTo(h, '/content/list')).toHaveLength(asked + 1)
    expect(sentTo(h, '/content/list').at(-1)!.query.pageNo).toBe('1')
  })

  it('restores from the recycle bin with the same action', async () => {
    const h = await openAs(PAGE)
    click(h, '[data-action="bin"]')
    await h.flush()
    expect(texts(h, '.shop-nav__title')).toEqual(['内容管理(回收站)'])
    // In the list query `deleteFlag` '1' selects the recycle bin.
    expect(sentTo(h, '/content/list').at(-1)!.query.deleteFlag).toBe('1')
    expect(rowNumbers(h)).toEqual(['7090'])
    click(h, '[data-action="remove-one"]')
    await h.flush()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('是否确认恢复？')
    vi.useFakeTimers()
    void h.vm().confirmRemove()
    await settle(h)
    vi.useRealTimers()
    // In this request `deleteFlag` is the state the rows should get: '0' restores them, while the
    // delete test sends '1'.
    expect(sentTo(h, '/content/batchDeleteOrRestore').map((r) => r.body)).toEqual([{ deleteFlag: '0', numberList: ['7090'], ...MERCHANT_CONTEXT }])
    expect(h.toastTexts()).toEqual(['恢复成功'])
    expect(texts(h, '.van-empty__description')).toEqual(['暂无内容'])
  })

  it('frees the action after a failed delete and keeps the ticks', async () => {
    const h = await openAs(PAGE)
    const vm = h.vm()
    // Sets the state that batch mode and a tapped row would leave, so that only the failing
    // request is under test.
    vm.batch = true
    vm.ticked = ['7001']
    h.backend.script({ path: '/content/batchDeleteOrRestore', reply: { body: { result: 0, message: '删除失败' } } })
    await vm.confirmRemove()
    // `busy` has to drop after a failure too, or no later delete could start; the kept tick lets
    // the user try again.
    expect(vm).toMatchObject({ busy: false, confirmShown: false, ticked: ['7001'] })
    expect(h.toastTexts()).toEqual(['删除失败'])
  })

  it('moves the ticked rows, which stay ticked', async () => {
    // The list is limited to category 4001, so a row moved to 4002 has to drop out of it after the
    // reload.
    const h = await openAs(PAGE, { number: '4001', name: '店铺公告' })
    const vm = h.vm()
    vm.ticked = ['7001', '7010']
    vi.useFakeTimers()
    void vm.move({ number: '4002', name: '使用指南' })
    void vm.move({ number: '4002', name: '使用指南' })
    await settle(h)
    vi.useRealTimers()
    expect(sentTo(h, '/content/batchRemove').map((r) => r.body)).toEqual([{ numberList: ['7001', '7010'], categoryNo: '4002', ...MERCHANT_CONTEXT }])
    expect(h.toastTexts()).toEqual(['移动成功'])
    expect(vm.ticked).toEqual(['7001', '7010'])
    expect(rowNumbers(h)).not.toContain('7001')
  })

  it('in picker mode asks for a choice, then hands the chosen row back and goes back', async () => {
    // Gives the picker a page to return to once the choice is made.
    const h = await openAs('pages/mine-info/opinion')
    await h.open(PAGE, { isSelect: true, type: '0' })
    await h.flush()
    click(h, '[data-action="pick"]')
    expect(h.toastTexts()).toEqual(['请选择内容'])
    tapRow(h, '7002')
    click(h, '[data-action="pick"]')
    await h.flush()
    // The chosen row is handed over as JSON text in storage under `articleContent`, with its title
    // repeated as `name`.
    expect(JSON.parse(h.platform.storage.get('articleContent') as string)).toMatchObject({ number: '7002', title: '会员积分使用指南', name: '会员积分使用指南' })
    expect(h.routes()).toEqual(['pages/mine-info/opinion'])
  })

  it('opens the editor for a new article of the chosen type and for a row', async () => {
    const h = await openAs(PAGE)
    // With `push` replaced the list stays on top, so both jumps can be set off one after the
    // other.
    const push = spyPush(h)
    h.vm().confirmAdd()
    click(h, '.content-row[data-number="7002"] [data-action="edit"]')
    // `executionType` '1' opens a new article and carries the type; '2' opens an existing one and
    // carries its number.
    expect(push.mock.calls).toEqual([
      ['/shopPages/page-module/content/edit-article', { type: '0', executionType: '1' }],
      ['/shopPages/page-module/content/edit-article', { executionType: '2', number: '7002' }],
    ])
  })
})

describe('the filter drawer', () => {
  it('lists a category once, clears the range with a time kind, and sends empty times without a range', async () => {
    const h = await openAs(PAGE)
    click(h, '[data-action="filter"]')
    await h.flush()
    const drawer = h.vm().$refs.filter
    // 4001 is added twice but listed once, so 4002 sits at index 1 and `deleteCateClick(1)`
    // removes it, leaving only 4001.
    drawer.getNode({ number: '4001', name: '店铺公告' })
    drawer.getNode({ number: '4001', name: '店铺公告' })
    drawer.getNode({ number: '4002', name: '使用指南' })
    drawer.deleteCateClick(1)
    // A range is set first so that choosing a time kind has something to clear; the query then
    // carries empty start and end times.
    drawer.range = ['2026-12-01 00:00:00', '2026-12-31 23:59:59']
    drawer.selectTimeClick('1')
    drawer.searchParams.searchContent = '700'
    await h.flush()
    expect([...document.querySelectorAll('.search-content__cate')].map((e) => e.textContent?.trim())).toEqual(['店铺公告'])
    ;(document.querySelector('[data-action="confirm"]') as HTMLElement).click()
    await h.flush()
    expect(drawer.show).toBe(false)
    expect(sentTo(h, '/content/list').at(-1)!.query).toMatchObject({ searchTimeType: '1', startTime: '', endTime: '', searchContent: '700', categoryNoList: '["4001"]' })
  })

  it('sends a chosen range and resets to the defaults while staying open', async () => {
    const h = await openAs(PAGE)
    const drawer = h.vm().$refs.filter
    drawer.open({})
    drawer.range = ['2026-12-01 00:00:00', '2026-12-31 23:59:59']
    drawer.confirm()
    await h.flush()
    expect(sentTo(h, '/content/list').at(-1)!.query).toMatchObject({ startTime: '2026-12-01 00:00:00', endTime: '2026-12-31 23:59:59' })
    // Opens with a search text, so the reset has a value to put back to its default; the drawer
    // must stay open afterwards.
    drawer.open({ searchContent: '1' })
    drawer.reset()
    expect(drawer).toMatchObject({ show: true, range: [], searchParams: { searchTimeType: '0', searchContent: '', categoryList: [], type: '0' } })
  })
})
