/*
 * Opens the category page in the test harness with scripted replies for its child list and its
 * goods search, then checks the page from outside: recorded search requests, tabs, goods list,
 * status and drawn text. `openPage` registers both replies before the page opens, because the page
 * sends its first requests while opening. Scrolling, pulling down or changing the tab then drives
 * further searches, and the status moves between `more`, `noMore` and `empty` by what each reply
 * holds.
 */
import { describe, expect, it } from 'vitest'
import { queryOf, requestsTo } from '@/testing/harness'
import { deferred, startWith, type Answer } from '@/testing/blocks'

/**
 * The tag goes into each `productNo`, so a test can tell which reply a row came from: `goods(3,
 * 'C2')` yields C20, C21 and C22.
 */
const goods = (n: number, tag = 'g') => Array.from({ length: n }, (_, i) => ({ type: '0', allianceType: 8, productNo: `${tag}${i}` }))

async function openPage(query: Record<string, string>, search: Answer, children: Answer = () => ({ result: 1, ldata: [{ number: 'C1', name: '女装' }, { number: 'C2', name: '男装' }] })) {
  const h = await startWith({ '/category/portal/listChildren': children, '/product/portal/search': search })
  await h.open('shopPages/category/index', query)
  await h.flush()
  // `searches` is a function because requests keep being recorded after opening; each call reads
  // the record afresh.
  return { h, vm: h.vm(), searches: () => requestsTo(h.platform, '/product/portal/search').map(queryOf) }
}

describe('category page', () => {
  it('lists the category and its children as tabs and pages its goods by ten', async () => {
    // A first page of ten rows equals the page size and leaves the status at `more`; the empty
    // second page turns it to `noMore`.
    const pages: Record<string, number> = { '1': 10, '2': 0 }
    const { h, vm, searches } = await openPage({ categoryNo: 'C' }, (q) => ({ result: 1, ldata: goods(pages[q.pageNo!] ?? 0) }))
    expect(h.title()).toBe('类目')
    expect(vm.tabs.map((t: any) => t.name)).toEqual(['全部', '女装', '男装'])
    expect(searches()).toEqual([{ keyword: '', categoryNo: 'C', sortStrategy: '0', sortType: '1', displayMode: '0', pageNo: '1', pageSize: '10' }])
    expect(vm.status).toBe('more')
    await h.reachBottom()
    expect([vm.list.length, vm.status]).toEqual([10, 'noMore'])
    // With the status at `noMore`, reaching the bottom again must send nothing, so the count stays
    // at two.
    await h.reachBottom()
    expect(searches()).toHaveLength(2)
    expect((h.vm().$el as HTMLElement).textContent).toContain('没有更多数据了')
  })

  it('asks nothing more while a page loads and drops the goods of a tab the user has left', async () => {
    // The reply for the whole category is held back until `release`, which keeps the first page
    // loading across both the scroll and the tab change.
    const slow = deferred<unknown>()
    const { h, vm, searches } = await openPage({ categoryNo: 'C' }, (q) => (q.categoryNo === 'C' ? slow.promise : { result: 1, ldata: goods(3, q.categoryNo) }))
    await h.reachBottom()
    expect(searches()).toHaveLength(1)
    // Index 0 is the whole-category tab, so index 2 is the second child, C2.
    vm.current = 2
    await vm.changeTab()
    // The old tab's reply arrives last. Were it taken, its ten rows would show up as `stale0`
    // onwards and the status would not follow from C2's three rows, which are fewer than ten and
    // so mean `noMore`.
    slow.release({ result: 1, ldata: goods(10, 'stale') })
    await h.flush()
    expect(searches().map((q) => q.categoryNo)).toEqual(['C', 'C2'])
    expect([vm.list.map((r: any) => r.productNo), vm.status]).toEqual([['C20', 'C21', 'C22'], 'noMore'])
  })

  it('shows its empty state for an empty first page and the Pinduoduo prompt when the reply asks', async () => {
    const { vm, h } = await openPage({}, () => ({ result: 1, ldata: [], mdata: { bindPddPidStatus: 0 } }), () => ({ result: 1, ldata: [] }))
    expect(vm.tabs).toEqual([{ number: '', name: '全部' }])
    expect(requestsTo(h.platform, '/product/portal/search').map(queryOf)[0]!.categoryNo).toBe('')
    expect(vm.status).toBe('empty')
    expect((h.vm().$el as HTMLElement).querySelector('.van-empty')).toBeTruthy()
    // The prompt's text is sought in the whole body, so it is found even when it is drawn outside
    // the page's own element.
    expect(document.body.textContent).toContain('首次查看拼多多商品')
  })

  it('keeps only the whole-category tab when the children fail, and loads on a pull-down', async () => {
    const { h, vm, searches } = await openPage({ categoryNo: 'C' }, () => ({ result: 1, ldata: goods(2) }), () => ({ result: 0, message: '类目不存在' }))
    expect(vm.tabs.map((t: any) => t.name)).toEqual(['全部'])
    // A failed child list also holds back the first search; the pull-down is what sends it.
    expect(searches()).toHaveLength(0)
    await h.pullDown()
    expect(searches().map((q) => q.categoryNo)).toEqual(['C'])
    expect(vm.list).toHaveLength(2)
  })
})
