/*
 * Mounts the event block on a test platform with canned answers and checks paging, filtering and
 * confirming through the requests sent and the state left behind. `placed` sets up the store, the
 * block and its first page; each test then drives the block through clicks or direct calls and
 * reads the outcome with `listed`, `requestsTo` or the instance. The canned pages are keyed by
 * status and page number, so a wrong filter or page number brings back an empty list and shows up
 * in the row checks.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountBlock, requestsTo, startWithAnswers, type Harness } from '@/testing/harness'
import ShopEvent, { withNames } from './shop-event.vue'

/**
 * Numbers run from 0 behind the prefix, so `events('a', 2)` gives a0 and a1. The prefix tells
 * which canned page a shown row came from.
 */
const events = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ number: `${prefix}${i}`, type: 1, confirmStatus: 0, noticeStatus: 2 }))

/**
 * Query values come back as text because they are read from the URL, so expectations say '1' and
 * '10' even where the block passes numbers.
 */
function listed(h: Harness) {
  return requestsTo(h.platform, '/dataMonitor/getEventList').map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))
}

/**
 * Keys of `pages` are `status:pageNo`. With the empty starting status the first page is ':1', and
 * '0:1' is the first page under status 0; a key that is not given answers with no rows. `deal`
 * answers confirmations and succeeds by default.
 */
async function placed(pages: Record<string, unknown[]>, deal: (b: Record<string, any>) => unknown = () => ({ result: 1, mdata: {} })) {
  const h = await startWithAnswers({
    '/dataMonitor/getEventList': (q) => ({ result: 1, ldata: pages[`${q.status}:${q.pageNo}`] ?? [] }),
    '/dataMonitor/dealEvent': deal,
  })
  // Must precede mounting, since the numbers sent with a request are read from the store when the
  // request is made.
  h.store.commit('info/setUserInfoForSeller', { number: 'U1', customerNo: 'C1' })
  const w = mountBlock(h, ShopEvent, { info: {} })
  await flushPromises()
  // The block asks the login state first, which may reset the user record: set it again for the next pages.
  h.store.commit('info/setUserInfoForSeller', { number: 'U1', customerNo: 'C1' })
  return { h, w, vm: w.vm as any }
}

describe('event block', () => {
  it.each([
    [{ confirmStatus: 0, type: 2, noticeStatus: 2 }, ['待确认', '更新', '通知失败']],
    [{ confirmStatus: '1', type: 3, noticeStatus: 1 }, ['已确认', '删除', '已通知']],
    [{ confirmStatus: 5, type: 0 }, ['', '', '']],
  ])('names the codes of %j', (e, names) => {
    const n = withNames(e)
    expect([n.confirmStatusName, n.typeName, n.noticeStatusName]).toEqual(names)
  })

  it('pages by ten for the customer, ends on a short or empty page and restarts on a tab', async () => {
    const { h, w, vm } = await placed({ ':1': events('a', 10), ':2': [], '0:1': events('b', 3) })
    // Ten rows fill a page of ten, so more may follow and the page number has already moved on to
    // 2.
    expect([vm.shownList.length, vm.pageInfo.pageNo, vm.status]).toEqual([10, 2, 'more'])
    await vm.getList()
    // The empty second page adds no rows and leaves the number at 2, but it ends the list.
    expect([vm.shownList.length, vm.pageInfo.pageNo, vm.status]).toEqual([10, 2, 'noMore'])
    expect(w.text()).toContain('没有更多数据了')
    await vm.getList()
    // Still two requests after three loads: once the list has ended, a further call sends nothing.
    expect(listed(h)).toHaveLength(2)

    await w.findAll('.monitor-tab')[1]!.trigger('click')
    await flushPromises()
    expect(listed(h).at(-1)).toEqual({ pageNo: '1', pageSize: '10', status: '0', operateEntityNo: 'U1', operateEntityType: '0', operatedEntityNo: 'C1', operatedEntityType: '7' })
    // Three rows rather than thirteen, because the restart discards the earlier tab's rows. Three
    // is less than ten, so the list ends without asking for a second page.
    expect([vm.shownList.length, vm.status]).toEqual([3, 'noMore'])
    expect(w.find('.shop-event__item').text()).toContain('新增')
  })

  it('the filter entry opens the panel on the current filter, whose answer reloads the list', async () => {
    const { h, w } = await placed({ ':1': events('a', 2), '1:1': events('c', 1) })
    await w.find('[data-action="filter"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-choice="status-"]').classes()).toContain('is-on')
    await w.find('[data-choice="status-1"]').trigger('click')
    // The search by text is narrowed to the selector panel, so a button elsewhere with the same
    // text is passed over.
    await w.findAll('button').find((b) => b.text() === '确认' && b.element.closest('.selector-panel'))!.trigger('click')
    await flushPromises()
    expect(listed(h).at(-1)).toMatchObject({ pageNo: '1', status: '1' })
  })

  it('holds its filter as searchParams: changeShow opens the panel on a copy, filterChange replaces it', async () => {
    const { h, w, vm } = await placed({ ':1': events('a', 2), '1:1': events('c', 1) })
    expect(vm.searchParams).toEqual({ status: '' })
    vm.changeShow()
    await flushPromises()
    expect(w.find('[data-choice="status-"]').classes()).toContain('is-on')
    await vm.filterChange({ status: '1' })
    expect(vm.searchParams).toEqual({ status: '1' })
    expect(listed(h).at(-1)).toMatchObject({ pageNo: '1', status: '1' })
    expect(vm.shownList.map((e: { number: string }) => e.number)).toEqual(['c0'])
  })

  it('confirms an event with the chosen scope, reloads, and keeps the choice for the next time', async () => {
    const { h, w, vm } = await placed({ ':1': events('a', 2) })
    await w.findAll('.shop-event__to-confirm')[1]!.trigger('click')
    vm.radioChange('1')
    vm.confirmItemInfo.remark = '已处理'
    await vm.dataMonitorDealEvent()
    await flushPromises()
    const sent = requestsTo(h.platform, '/dataMonitor/dealEvent')
    // The second row was tapped, hence a1. The customer's four entity fields travel with the
    // confirmation just as they do with the list.
    expect(JSON.parse(sent[0]!.body!)).toEqual({ dealType: '1', comment: '已处理', eventNo: 'a1', operateEntityNo: 'U1', operateEntityType: '0', operatedEntityNo: 'C1', operatedEntityType: '7' })
    expect(h.toastTexts()).toContain('确认成功')
    expect(listed(h).at(-1)!.pageNo).toBe('1')
    expect(listed(h)).toHaveLength(2)
    expect(vm.confirmItemInfo).toMatchObject({ selectType: '1', remark: '已处理' })
  })

  it('keeps the dialog open after a failed confirmation, and sends one confirmation at a time', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The reply stays pending until the test calls `answer`, which is replaced by the real
    // resolver when the request reaches this handler.
    const { h, w, vm } = await placed({ ':1': events('a', 1) }, () => new Promise((r) => (answer = r)))
    await w.find('.shop-event__to-confirm').trigger('click')
    const modal = w.findComponent({ name: 'dbr-modal' }).vm as any
    const first = vm.dataMonitorDealEvent()
    await vm.dataMonitorDealEvent()
    // Lets the request reach the handler first; otherwise `answer` would still be the empty
    // function and awaiting `first` would never finish.
    await flushPromises()
    answer({ result: 0, message: '事件已失效' })
    await first
    expect(requestsTo(h.platform, '/dataMonitor/dealEvent')).toHaveLength(1)
    // The loading flag has to drop after a refusal as well, or the open dialog could not send
    // again.
    expect([modal.visible, vm.isDealLoadingFlag]).toEqual([true, false])
  })
})
