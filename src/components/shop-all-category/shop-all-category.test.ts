/*
 * Drives the all-category block against canned category and search answers, then compares its
 * state, its markup and the search queries it sent. Each test places a fresh block through
 * mountBlock, which waits for the opening requests, so every list of searches starts with the one
 * for all goods. Tests about overlapping requests hold an answer back with deferred and release it
 * once the user has moved on.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { queryOf, requestsTo } from '@/testing/harness'
import { deferred, placeBlock, startWith, type Answer } from '@/testing/blocks'
import ShopAllCategory from './shop-all-category.vue'

/**
 * The gaps matter: B has neither icon nor children, A2 has no icon and A11 has an empty one, so
 * icon counts differ from node counts at each level.
 */
const TREE = [
  {
    number: 'A',
    name: '服饰',
    iconUrl: '/i/a.png',
    childCategoryList: [
      { number: 'A1', name: '女装', iconUrl: '/i/a1.png', childCategoryList: [{ number: 'A11', name: '连衣裙', iconUrl: '' }] },
      { number: 'A2', name: '男装', childCategoryList: [{ number: 'A21', name: '衬衫', iconUrl: '/i/a21.png' }] },
    ],
  },
  { number: 'B', name: '美妆', childCategoryList: [] },
]

/**
 * The tag goes into productNo, so a test can tell which category a row was answered for: rows(2,
 * 'B') gives B0 and B1.
 */
const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ type: '0', allianceType: 8, productNo: `${tag}${i}` }))

/**
 * The search answer may be fixed or depend on the query. searches is a function because requests
 * keep arriving: each call reads the list anew.
 */
async function mountBlock(info: Record<string, unknown> = {}, search: Answer = () => ({ result: 1, ldata: rows(3) }), categoryStyle: unknown = '1') {
  const h = await startWith({
    '/product/getCategory': () => ({ result: 1, ldata: TREE, mdata: { categoryStyle } }),
    '/product/portal/search': search,
  })
  const w = placeBlock(h, ShopAllCategory, { info: { sortBarType: '1', productListShowType: '1', ...info } })
  await flushPromises()
  const searches = () => requestsTo(h.platform, '/product/portal/search').map(queryOf)
  return { h, w, vm: w.vm as any, searches }
}

describe('all-category block', () => {
  it('opens on all goods and browses the tree level by level', async () => {
    // Levels may come as numbers or text; 2 is left out, so A1 shows no icon although it has one.
    const { h, w, vm, searches } = await mountBlock({ categoryIconShowFlags: [1, '3'] })
    expect(requestsTo(h.platform, '/product/getCategory')).toHaveLength(1)
    expect(searches()).toEqual([{ keyword: '', categoryNo: '', sortStrategy: '0', sortType: '1', displayMode: '0', pageNo: '1', pageSize: '10' }])
    // Level-1 icons are on, level 2 off, level 3 on where a node has one.
    expect(w.findAll('.shop-all-category__first-item img')).toHaveLength(1)

    await vm.changeSelect(0, TREE[0])
    expect(w.findAll('.shop-all-category__heading').map((e) => e.text())).toEqual(['女装', '男装'])
    expect(w.findAll('.shop-all-category__heading img')).toHaveLength(0)
    expect(w.findAll('.shop-all-category__chip img')).toHaveLength(1)

    // A third-level tap in the grouped layout also selects its heading.
    await vm.changeSelect(1, TREE[0]!.childCategoryList[0])
    // A1 is selected at this point, but 衬衫 sits under A2, so the tap has to replace the second
    // level as well as set the third.
    await w.findAll('.shop-all-category__chip').find((c) => c.text() === '衬衫')!.trigger('click')
    expect(vm.selectList).toEqual(['A', 'A2', 'A21'])
    await vm.changeSelect(0, TREE[1])
    expect(vm.selectList).toEqual(['B', '', ''])
    // One search per selection: the chip tap asks for A21 alone and sends nothing for its heading
    // A2.
    expect(searches().map((q) => q.categoryNo)).toEqual(['', 'A', 'A1', 'A21', 'B'])
  })

  it('shows rows of second and third levels in the flat layout', async () => {
    // Passing undefined picks the default search, while the empty text is kept as the category
    // style and gives the flat layout.
    const { w, vm } = await mountBlock({}, undefined, '')
    await vm.changeSelect(0, TREE[0])
    expect(w.findAll('.shop-all-category__row')).toHaveLength(1)
    await vm.changeSelect(1, TREE[0]!.childCategoryList[0])
    // The first row joins the names of A's two children; the second holds the only child of the
    // chosen A1.
    expect(w.findAll('.shop-all-category__row').map((r) => r.text())).toEqual(['女装男装', '连衣裙'])
  })

  it('walks back by the breadcrumb in full-screen mode', async () => {
    const { w, vm, searches } = await mountBlock()
    await w.find('.shop-all-category__mode').trigger('click')
    expect(w.find('.shop-all-category__first').exists()).toBe(false)
    expect(w.findAll('.shop-all-category__crumb')).toHaveLength(0)
    // The page type is set by hand to pick categories; changePageType below then returns to
    // full-screen mode, where the crumbs are shown.
    vm.pageType = 'category'
    await vm.changeSelect(0, TREE[0])
    await vm.changeSelect(1, TREE[0]!.childCategoryList[0])
    await vm.changeSelect(2, TREE[0]!.childCategoryList[0]!.childCategoryList[0])
    vm.changePageType()
    await flushPromises()
    const crumbs = () => w.findAll('.shop-all-category__crumb')
    expect(crumbs().map((c) => c.text())).toEqual(['服饰', '女装', '连衣裙'])
    expect(w.find('.shop-all-category__crumbs').text()).toBe('服饰>女装>连衣裙')
    // Counting from here leaves out the searches of the selections above. The last crumb is the
    // current category, so tapping it asks for nothing.
    const sent = searches().length
    await crumbs()[2]!.trigger('click')
    expect(searches()).toHaveLength(sent)
    // Going back to 女装 clears the third level and searches once. It is then the last crumb itself,
    // so the second tap below adds no request.
    await crumbs()[1]!.trigger('click')
    await flushPromises()
    expect(vm.selectList).toEqual(['A', 'A1', ''])
    expect(crumbs().at(-1)!.classes()).toContain('shop-all-category__on')
    await crumbs()[1]!.trigger('click')
    expect(searches()).toHaveLength(sent + 1)
  })

  it('flips only the price sort and ignores sort taps while a sort change loads', async () => {
    // While hold is null the search answers at once; once it is set, answers wait for its release.
    let hold: ReturnType<typeof deferred> | null = null
    const { vm, searches } = await mountBlock({}, () => hold?.promise ?? { result: 1, ldata: rows(2) })
    const [all, sales, price] = vm.sortTypeList
    await vm.changeSort(price)
    await vm.changeSort(price)
    // The second tap on price changes the direction only. Tapping 'all' twice, below, sends no
    // second search.
    expect(vm.sortInfo).toEqual({ sortType: '2', direction: '1' })
    await vm.changeSort(all)
    const count = searches().length
    await vm.changeSort(all)
    expect(searches()).toHaveLength(count)

    hold = deferred()
    // Not awaited, because its search stays open until the release; awaiting it here would block
    // the test.
    vm.changeSort(sales)
    await flushPromises()
    vm.changeSort(price)
    await flushPromises()
    // Still the code of the sales sort: the tap on price was dropped, not queued.
    expect(vm.sortInfo.sortType).toBe('1')
    hold.release({ result: 1, ldata: rows(1) })
    hold = null
    await flushPromises()
    await vm.changeSort(price)
    // Sales and price are neighbours in the list, so the dropped tap left no request between them.
    // The code in sortInfo.sortType travels as sortStrategy.
    expect(searches().slice(-2).map((q) => q.sortStrategy)).toEqual(['1', '2'])
  })

  it('has neither sort bar nor mode toggle without a sort bar type', async () => {
    const { w, vm } = await mountBlock({ sortBarType: '0' })
    // Full-screen mode is forced by hand, yet the first-level column must stay, since there is no
    // toggle to leave that mode.
    vm.pageType = 'fullScreen'
    await flushPromises()
    expect(w.find('.sort-bar').exists()).toBe(false)
    expect(w.find('.shop-all-category__mode').exists()).toBe(false)
    expect(w.find('.shop-all-category__first').exists()).toBe(true)
  })

  it('drops a page of a category the user has left and keeps the new one\'s state', async () => {
    const slow = deferred<unknown>()
    const { vm } = await mountBlock({}, (q) => (q.categoryNo === 'A' ? slow.promise : { result: 1, ldata: rows(10, q.categoryNo) }))
    // A's answer is held, so this call is left running while B is chosen and loaded.
    vm.changeSelect(0, TREE[0])
    await flushPromises()
    await vm.changeSelect(0, TREE[1])
    slow.release({ result: 1, ldata: rows(10, 'A') })
    await flushPromises()
    expect(vm.productList.every((r: any) => r.productNo.startsWith('B'))).toBe(true)
    // B's ten rows fill a page of ten, so the state is 'more' with page 2 next. A's late page must
    // neither add rows nor move that page number.
    expect([vm.productList.length, vm.status, vm.pageInfo.pageNo]).toEqual([10, 'more', 2])
  })

  it('prompts for the Pinduoduo authorisation and opens goods and articles', async () => {
    const list = [{ type: '0', allianceType: 8, productNo: 'P1' }, { type: '1', number: 'A9' }, { type: '2', customerNo: 'K' }]
    const { h, w, vm } = await mountBlock({ productListShowType: '2' }, () => ({ result: 1, ldata: list, mdata: { bindPddPidStatus: 0 } }))
    expect(w.findComponent({ name: 'dbr-modal' }).vm.visible).toBe(true)
    // The mock keeps the app on its page and only records where each tap would lead.
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    // One tap after the other; the jump handler's code comes with the first.
    for (const [i, row] of vm.productList.slice(0, 2).entries()) {
      vm.goDetail(row)
      await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(i + 1))
    }
    // A type "2" row opens nothing, so the list of calls below still has two entries.
    vm.goDetail(vm.productList[2])
    await flushPromises()
    expect(push.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['shopPages/goods/mvtProductDetail', { productNo: 'P1' }],
      ['/shopPages/page-module/article/article-info', { number: 'A9' }],
    ])
    // Type "2" rows have no tile in this list.
    expect(w.findAll('.portal-rows__tile')).toHaveLength(2)
  })
})
