/*
 * Mounts the category block against scripted endpoint answers and checks which requests it sends,
 * what it lists and where its rows lead. Most tests go through mountBlock, which starts the app,
 * places the block and waits until the first load has settled; the test then drives the component
 * through its instance or its DOM and reads the recorded requests back. That first load is a
 * chain: sub-categories of the configured category, then those of the chosen first tab, then a
 * goods search. One search has therefore already been recorded before a test's own actions begin.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { requestsTo, queryOf } from '@/testing/harness'
import { deferred, placeBlock, startWith, type Answer } from '@/testing/blocks'
import DbrTabs from '../dbr-tabs/dbr-tabs.vue'
import ShopSpecifyCategory from './shop-specify-category.vue'

/**
 * Two levels below C. C11, C12 and C21 have no key of their own, so asking for their children
 * gives an empty list, which is how a leaf looks to the block.
 */
const TREE: Record<string, { number: string; name: string }[]> = {
  C: [
    { number: 'C1', name: '居家' },
    { number: 'C2', name: '美食' },
  ],
  C1: [
    { number: 'C11', name: '收纳' },
    { number: 'C12', name: '清洁' },
  ],
  C2: [{ number: 'C21', name: '零食' }],
}

/**
 * Answers from TREE for whichever category the query names. An unknown number still gets a
 * successful reply with empty rows, so the LEAF test needs no answer of its own.
 */
const children: Answer = (q) => ({ result: 1, ldata: TREE[q.categoryNo!] ?? [], mdata: { parent: { number: q.categoryNo, name: `类目${q.categoryNo}` } } })

/**
 * The tag becomes the prefix of each product number, so a test can tell which request a listed row
 * came from: goods(2, 'C21') gives C210 and C211.
 */
const goods = (n: number, tag = 'g') => Array.from({ length: n }, (_, i) => ({ type: '0', allianceType: 8, productNo: `${tag}${i}`, title: `${tag}${i}`, mainImageUrl: `/p/${i}.png` }))

/**
 * Later spreads win: a test's `info` may replace the default category or show type, and `extra`
 * may add endpoints or replace the two given here.
 */
async function mountBlock(info: Record<string, unknown>, search: Answer, extra: Record<string, Answer> = {}) {
  const h = await startWith({ '/category/portal/listChildren': children, '/product/portal/search': search, ...extra })
  const w = placeBlock(h, ShopSpecifyCategory, { info: { categoryNo: 'C', productListShowType: '2', ...info } })
  await flushPromises()
  // A function rather than a list, because requests keep arriving after mounting; each call reads
  // the record afresh.
  const searches = () => requestsTo(h.platform, '/product/portal/search').map(queryOf)
  return { h, w, vm: w.vm as any, searches }
}

describe('specified-category block', () => {
  it('builds its two tab rows and lists the second row\'s first entry', async () => {
    // With showCurrentCategory the first row gains 全部, which stands for C itself. It is the
    // initial choice, so the second row holds C's own children and the search goes to C1, the
    // first of them.
    const { w, searches } = await mountBlock({ showCurrentCategory: true, filterTypes: ['0', '1'] }, () => ({ result: 1, ldata: goods(3) }))
    const rows = w.findAllComponents(DbrTabs)
    expect(rows.map((r) => r.props('tabs').map((t: any) => t.name))).toEqual([['全部', '居家', '美食'], ['居家', '美食']])
    // The whole list is compared, so a second search during mounting would fail here too. Values
    // are text because they are read back from the query; the filterTypes array arrives joined as
    // 0,1.
    expect(searches()).toEqual([
      { filterTypes: '0,1', keyword: '', categoryNo: 'C1', displayMode: '0', sortStrategy: '0', sortType: '1', pageSize: '10', pageNo: '1' },
    ])
    expect(w.findAll('.portal-rows__row')).toHaveLength(3)
    expect(w.find('.portal-rows__picture img').attributes('src')).toBe('/p/0.png?x-oss-process=image/resize,w_500,h_500,m_lfit')
  })

  it('takes the first row the page engine asked for it, and asks the rest itself', async () => {
    const h = await startWith({ '/category/portal/listChildren': children, '/product/portal/search': () => ({ result: 1, ldata: goods(1) }) })
    // The request is handed over as a promise, as the page engine would do it. The block must take
    // its rows from it: the record below holds only C1, so a repeated request for C would show up.
    const firstChildren = Promise.resolve(children({ categoryNo: 'C' }))
    const w = placeBlock(h, ShopSpecifyCategory, { info: { categoryNo: 'C', productListShowType: '2' }, firstChildren })
    await flushPromises()
    expect(w.findAllComponents(DbrTabs).map((r) => r.props('tabs').map((t: any) => t.name))).toEqual([['居家', '美食'], ['收纳', '清洁']])
    expect(requestsTo(h.platform, '/category/portal/listChildren').map((r) => queryOf(r).categoryNo)).toEqual(['C1'])
  })

  it('shows the category itself without tab rows when it has no sub-categories', async () => {
    // LEAF has no entry in TREE, so no tab row can be built and the search falls back to the
    // configured number.
    const { w, searches } = await mountBlock({ categoryNo: 'LEAF' }, () => ({ result: 1, ldata: goods(1) }))
    expect(w.findAllComponents(DbrTabs)).toHaveLength(0)
    expect(searches()[0]!.categoryNo).toBe('LEAF')
  })

  it('pages by ten until a short page, then asks nothing until a restart', async () => {
    // A full first page of ten keeps paging open, while the empty second page ends it.
    const pages: Record<string, number> = { '1': 10, '2': 0 }
    const { vm, searches } = await mountBlock({}, (q) => ({ result: 1, ldata: goods(pages[q.pageNo!] ?? 0) }))
    // pageNo names the next page to ask for, not the last one received: it is 2 after page 1 has
    // arrived, and stays 2 when page 2 brings nothing.
    expect([vm.list.length, vm.paging.pageNo, vm.status]).toEqual([10, 2, 'more'])
    await vm.getAllProductList()
    expect([vm.list.length, vm.paging.pageNo, vm.status]).toEqual([10, 2, 'noMore'])
    // In the noMore state the call must return without a request, hence only pages 1 and 2 in the
    // record.
    await vm.getAllProductList()
    expect(searches().map((q) => q.pageNo)).toEqual(['1', '2'])
  })

  it('restarts on every sort tap; only the price sort flips', async () => {
    const { vm, searches } = await mountBlock({ sortBarType: '1' }, () => ({ result: 1, ldata: goods(2) }))
    const [, , price, latest] = vm.sorts
    // The taps run one after the other, so each restart has finished before the next begins. Price
    // goes to sortType 0 on the first tap and 1 on the second; the latest sort keeps 1 on both.
    for (const o of [price, price, latest, latest]) await vm.changeSort(o)
    await flushPromises()
    // The first search belongs to mounting and is cut off. Page 1 in every remaining row proves
    // the restart.
    expect(searches().slice(1).map((q) => [q.sortStrategy, q.sortType, q.pageNo])).toEqual([
      ['2', '0', '1'],
      ['2', '1', '1'],
      ['3', '1', '1'],
      ['3', '1', '1'],
    ])
  })

  it('drops the page of a category the user has left', async () => {
    const slow = deferred<unknown>()
    // Only page 2 of C11 is held back. Page 1 of C11 and the goods of C21 answer at once, so the
    // category change overtakes the pending page.
    const { w, vm } = await mountBlock({}, (q) => (q.categoryNo === 'C11' && q.pageNo === '2' ? slow.promise : { result: 1, ldata: goods(10, q.categoryNo) }))
    // Deliberately not awaited here: the promise cannot settle before the release further down,
    // and awaiting it now would hang the test.
    const late = vm.getAllProductList()
    // The first row's second tab: its sub-category's goods replace the list.
    w.findAllComponents(DbrTabs)[0]!.vm.$emit('change', { number: 'C2', name: '美食' }, 1)
    await flushPromises()
    // The late reply is a full page of ten. Had it been accepted, the list would hold stale rows
    // or twenty entries instead of the ten from C21.
    slow.release({ result: 1, ldata: goods(10, 'stale') })
    await late
    await flushPromises()
    expect(vm.secondChoice.number).toBe('C21')
    expect(vm.list.map((r: any) => r.productNo).every((n: string) => n.startsWith('C21'))).toBe(true)
    expect([vm.list.length, vm.status]).toEqual([10, 'more'])
  })

  it('asks for the Pinduoduo authorisation on every reply that says so', async () => {
    // Page 1 carries the status as a number, page 3 as text, and page 2 has none. Both forms of
    // zero must open the prompt, and a missing status must not. Every page is full, so paging
    // reaches the third.
    const meta: Record<string, unknown> = { '1': { bindPddPidStatus: 0 }, '2': {}, '3': { bindPddPidStatus: '0' } }
    const { vm, w } = await mountBlock({}, (q) => ({ result: 1, ldata: goods(10), mdata: meta[q.pageNo!] }))
    const prompt = w.findComponent({ name: 'dbr-pdd-auth' }).vm as any
    // The spy is set after mounting, so it sees pages 2 and 3 only and counts one opening, the one
    // for page 3.
    const open = vi.spyOn(prompt, 'open')
    await vm.getAllProductList()
    await vm.getAllProductList()
    expect(open).toHaveBeenCalledTimes(1)
    // The first page's prompt came before the spy: it is shown.
    expect(w.findComponent({ name: 'dbr-modal' }).vm.visible).toBe(true)
  })

  it('opens goods, articles and customers from their rows', async () => {
    // One row for each way of opening. Among goods, allianceType decides: 8 leads to the detail
    // page by productNo, 3 to the other goods page with externalProductNo passed as itemId.
    const rows = [
      { type: '0', allianceType: 8, productNo: 'P1' },
      { type: '0', allianceType: 3, externalProductNo: 'X1' },
      { type: '1', number: 'A1' },
      { type: '2', customerNo: 'K1', nickName: '小林', avatarUrl: '/a.png' },
    ]
    const { h, w } = await mountBlock({ productListShowType: '0' }, () => ({ result: 1, ldata: rows }))
    // The push is replaced so the block stays on its page and the remaining rows can still be
    // tapped.
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    // One tap after the other; the jump handler's code comes with the first.
    for (const [i, row] of w.findAll('.portal-rows__row').entries()) {
      await row.trigger('click')
      await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(i + 1))
    }
    // Only path and query are compared; further arguments of push are left out.
    expect(push.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['shopPages/goods/mvtProductDetail', { productNo: 'P1' }],
      ['/shopPages/shopping/goods-detail', { allianceType: 3, itemId: 'X1' }],
      ['/shopPages/page-module/article/article-info', { number: 'A1' }],
      ['/shopPages/customer/customer-info', { number: 'K1', customerName: '小林' }],
    ])
    expect(w.find('.portal-rows').classes()).toContain('portal-rows--0')
    expect(w.findAll('.dbr-minix-goods--topToBottom')).toHaveLength(2)
  })

  it('draws customers in a waterfall and, in a social app, filters them', async () => {
    // The rows differ in what they fill in, so each optional part of a tile can be counted: only
    // the first has a distance and a dynamic picture.
    const people = [
      { type: '2', customerNo: 'K1', nickName: '小林', avatarUrl: '/a.png', dynamicPictureUrlList: ['/d1.png'], isAcceptOrders: true, distance: '1.2', wechatId: 'lin' },
      { type: '2', customerNo: 'K2', nickName: '小周', avatarUrl: '/b.png', constellation: '白羊座' },
      { type: '1', number: 'A1', title: '一篇文章', mainImageUrl: '/c.png' },
    ]
    const { h, w, vm, searches } = await mountBlock({ productListShowType: '4' }, () => ({ result: 1, ldata: people }), {
      '/app/isKessaroApp': () => ({ result: 1, mdata: { isKessaroApp: true } }),
      '/label/category/getListByLoginApp': () => ({ result: 1, ldata: [{ labelList: [{ number: 'L1', name: '唱歌' }] }] }),
    })
    // The social app's tiles come with their own code.
    await vi.waitFor(() => expect(w.findAll('.dbr-minix-kesuser__name-text')).toHaveLength(3))
    const columns = w.findAll('.shop-specify-category__column')
    // The rows are not simply dealt out in turn: alternating columns would have put the article
    // below 小林, but it follows 小周 in the second column.
    expect(columns.map((c) => c.findAll('.dbr-minix-kesuser__name-text').map((n) => n.text()))).toEqual([['小林'], ['小周', '一篇文章']])
    expect(columns[0]!.text()).toContain('1.2Km')
    expect(w.findAll('.dbr-minix-kesuser__thumb')).toHaveLength(1)
    expect(requestsTo(h.platform, '/label/category/getListByLoginApp').map(queryOf)).toEqual([{ includeLabel: 'true', type: '1' }])
    // Labels arrive grouped by category, and the block keeps them as one flat list of options.
    expect(vm.labelOptions).toEqual([{ number: 'L1', name: '唱歌' }])

    vm.inviteCode = 'VK01'
    await vm.searchInvite()
    // An invite search starts again at page 1 with the code added to the criteria.
    expect(searches().at(-1)).toMatchObject({ inviteCode: 'VK01', pageNo: '1' })

    vm.openFilter()
    await flushPromises()
    // The tab bar is hidden while the filter is open and must come back on confirming, or the page
    // would be left without it.
    expect(h.tabBar.visible).toBe(false)
    Object.assign(vm.form, { sex: '0', ages: [18, 40], labels: ['L1'], signs: ['白羊座', '双鱼座'] })
    await vm.confirmFilter()
    await flushPromises()
    expect(h.tabBar.visible).toBe(true)
    const sent = searches().at(-1)!
    // The form is translated on sending: lists are joined with commas, and the age pair is split
    // in two. A lower end of 18 is sent as it is, while an upper end of 40 goes out as an empty
    // ageEnd.
    expect(sent).toMatchObject({ sex: '0', ageStart: '18', ageEnd: '', abilityLabelNoList: 'L1', constellationList: '白羊座,双鱼座' })
    // Confirming the filter replaces the earlier invite criterion instead of adding to it.
    expect(sent.inviteCode).toBeUndefined()

    // A reset empties the form and the criteria without reloading.
    const before = searches().length
    vm.resetFilter()
    expect([vm.extra, vm.form.sex, vm.inviteCode, searches().length]).toEqual([{}, '', '', before])
  })
})
