/*
 * Drives the outside goods lists and the link converter on scripted answers: the search result
 * block is mounted alone, while the shop, page-block, coupon and converter pages are opened by
 * route. The helpers return the harness, the component that holds the page's state and the page's
 * text, so a test can compare state, display and requests. Paging is checked through the page
 * numbers sent, and answers often vary by them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountBlock, queryOf, requestsTo, startWithAnswers, type Harness, type PathAnswers } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import SearchResultAll from './components/SearchResultAll.vue'

/**
 * `extra` is spread last, so it can add fields such as the alliance type and would also override
 * the generated ones.
 */
const rows = (n: number, from = 0, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ itemId: `I${from + i}`, title: `T${from + i}`, ...extra }))

/**
 * Looks up the top page anew at each call, so after a navigation the result is the new page's
 * element, not the one clicked before.
 */
const el = (h: Harness) => document.querySelector(`.vk-page[data-route="${h.top()!.route}"]`) as HTMLElement

/**
 * Opens the page logged out and keeps its toasts, which the converter tests read afterwards.
 */
async function open(path: string, query: Record<string, unknown>, answers: PathAnswers = {}) {
  const h = await openPage(path, query, { answers, login: false, entry: true, keepToasts: true })
  // The outside goods pages hand their hooks to one body; the converter is its own.
  const body = () => h.vm()?.$refs.body ?? h.vm()
  // The route is awaited first, since `body` and `text` both work on whichever page is on top.
  await vi.waitFor(() => expect(h.top()?.route).toBe(path), { timeout: 5000 })
  await h.flush()
  return { h, body, text: () => el(h)?.textContent ?? '' }
}

/**
 * The options are copied into a plain object, so the comparison sees just their keys and values.
 */
const opened = (h: Harness) => ({ route: h.top()!.route, query: { ...h.top()!.options } })

describe('SearchResultAll', () => {
  // Empty columns are left out, and the first list comes last in both filled cases. A full column
  // of ten means there may be more; shorter ones end the list. Four empty lists count as ended,
  // while a reply without any lists counts as empty.
  it.each([
    // reply, status, columns shown (by their first row)
    [{ productListOne: rows(2, 10), productListTwo: [], productListThree: rows(1, 30), likeProductList: [] }, 'noMore', ['I30', 'I10']],
    [{ productListOne: [], productListTwo: [], productListThree: [], likeProductList: [] }, 'noMore', []],
    [{}, 'empty', []],
    [{ productListOne: rows(10), productListTwo: rows(3, 20), productListThree: [], likeProductList: [] }, 'more', ['I20', 'I0']],
  ])('lists %j as %s with columns %j', async (mdata, status, firsts) => {
    const h = await startWithAnswers({ '/product/productSearch': () => ({ result: 1, mdata }) })
    const w = mountBlock(h, SearchResultAll)
    const vm = w.vm as any
    await vm.refresh(10000, 'abc')
    expect(vm.paging.status).toBe(status)
    // Reading the first row of each column would throw on an empty one, so this also shows that
    // none is kept.
    expect(vm.showList.map((c: { itemId: string }[]) => c[0]!.itemId)).toEqual(firsts)
    expect(vm.numberOfColumns).toBe(firsts.length)
    // The empty notice belongs to the status "empty" alone: four empty lists end as "noMore" and
    // don't show it.
    expect(w.text().includes('暂无数据')).toBe(status === 'empty')
  })

  it('puts the exact hit first, shows recommendations when told, and asks again after the end', async () => {
    // Page 1 carries the exact hit, one row and two recommendations; any later page is empty but
    // complete, so the second request can be answered without an error.
    const h = await startWithAnswers({
      '/product/productSearch': (p) =>
        p.pageNo === '1'
          ? { result: 1, mdata: { accurateFlag: true, accurateProductDto: { itemId: 'HIT', title: '命中' }, useLikeProduct: 1, productListOne: rows(1), productListTwo: [], productListThree: [], likeProductList: rows(2, 90) } }
          : { result: 1, mdata: { productListOne: [], productListTwo: [], productListThree: [], likeProductList: [] } },
    })
    const vm = mountBlock(h, SearchResultAll).vm as any
    await vm.refresh(10000, 'abc')
    expect([vm.isSearchOne, vm.isShowGuessLike, vm.firstList[0].itemId, vm.listGuessLike.length]).toEqual([true, true, 'HIT', 2])
    await vm.getGoodsSearch()
    // The first page holds one row, far below a full page, yet the next call still asks for page
    // 2.
    expect(requestsTo(h.platform, '/product/productSearch').map((r) => queryOf(r).pageNo)).toEqual(['1', '2'])
    expect(queryOf(requestsTo(h.platform, '/product/productSearch')[0]!)).toMatchObject({ allianceType: '10000', query: 'abc', sort: '' })
  })

  it('a row\'s buy button takes the buy road with that row', async () => {
    const h = await startWithAnswers({
      '/product/productSearch': () => ({ result: 1, mdata: { productListOne: rows(1, 0, { allianceType: 0, itemParam: 'P0' }), productListTwo: [], productListThree: [], likeProductList: [] } }),
    })
    const w = mountBlock(h, SearchResultAll)
    await (w.vm as any).refresh(10000, 'abc')
    // Buy and share buttons have the same base class, so the buy button is found by excluding the
    // share variant.
    await w.find('.result-buttons__btn:not(.result-buttons__btn--share)').trigger('click')
    // The promotion request follows the click asynchronously, hence the wait. I0 shows that the
    // clicked row itself was handed over.
    await vi.waitFor(() => expect(requestsTo(h.platform, '/product/getPromoteUrl').map((r) => queryOf(r).itemId)).toEqual(['I0']), { timeout: 5000 })
  })

  // Each outside platform obeys its own pair of switches: `tb` for 0 and `pdd` for 3. Type 8 keeps
  // both buttons although the Taobao switches are off.
  it.each([
    [0, { tbPurchaseFlag: false, tbShareFlag: true }, { buy: false, share: true }],
    [3, { pddPurchaseFlag: true, pddShareFlag: false }, { buy: true, share: false }],
    [8, { tbPurchaseFlag: false, tbShareFlag: false }, { buy: true, share: true }],
  ])('a row of platform %i shows the buttons its switches allow', async (allianceType, flags, buttons) => {
    const h = await startWithAnswers({ '/product/productSearch': () => ({ result: 1, mdata: {} }) })
    // The flags are merged into the existing settings before mounting, so the other settings keep
    // their values.
    h.store.state.weapp.weappInfo = { ...h.store.state.weapp.weappInfo, ...flags }
    const vm = mountBlock(h, SearchResultAll).vm as any
    expect(vm.showMarketingBtn({ allianceType })).toEqual(buttons)
  })
})

describe('the shop pages', () => {
  it('list a platform by its first classification, open rows with the page platform, and switch platform from the icon row', async () => {
    // The rows claim platform 0 while the page is opened for 3. That difference is what later
    // shows whose platform a row is opened with.
    const { h, text } = await open('pages/shopping/shop', { allianceType: '3', name: '拼多多店铺' }, {
      '/allianceType/getClassification': () => ({ result: 1, ldata: ['食品', '居家'] }),
      '/product/getAllProductList': (p) => ({ result: 1, ldata: rows(p.pageNo === '1' ? 10 : 2, 0, { allianceType: 0 }) }),
      '/allianceType/getApplicationList': () => ({ result: 1, ldata: [{ label: '其他', skipType: 4, allianceType: 2, showType: 1 }] }),
    })
    // Each request is reduced to platform, classification and page number, the values that a tab
    // or icon click may change.
    const asked = () => requestsTo(h.platform, '/product/getAllProductList').map((r) => [queryOf(r).allianceType, queryOf(r).classification, queryOf(r).pageNo])
    await vi.waitFor(() => expect(asked()).toEqual([['3', '食品', '1']]), { timeout: 5000 })
    expect(text()).toContain('拼多多店铺')
    expect(text()).toContain('居家')

    el(h).querySelectorAll<HTMLElement>('.van-tab')[1]!.click()
    await h.flush()
    // Changing the tab starts again at page 1 and keeps platform 3.
    expect(asked().at(-1)).toEqual(['3', '居家', '1'])

    await vi.waitFor(() => expect(el(h).querySelector('.dbr-icon-nav__item')).toBeTruthy(), { timeout: 5000 })
    el(h).querySelector<HTMLElement>('.dbr-icon-nav__item')!.click()
    await h.flush()
    // The icon carries alliance type 2: the platform changes, the chosen classification stays, and
    // paging starts over.
    expect(asked().at(-1)).toEqual(['2', '居家', '1'])

    el(h).querySelector<HTMLElement>('.single-row-goods__row')!.click()
    // The row opens with 2, the platform just switched to, and neither with its own 0 nor with the
    // 3 the page was opened with.
    await vi.waitFor(() => expect(opened(h)).toEqual({ route: 'pages/shopping/goods-detail', query: { allianceType: '2', itemId: 'I0' } }), { timeout: 5000 })
  })

  it('without classifications show no tabs and send an empty classification; an empty first page shows the empty state', async () => {
    // The classification request fails here, and the goods still have to be asked for, without a
    // classification.
    const { h } = await open('shopPages/shopping/shop', { allianceType: '0', name: 'x' }, {
      '/allianceType/getClassification': () => ({ result: 0, message: '失败' }),
      '/product/getAllProductList': () => ({ result: 1, ldata: [] }),
    })
    await vi.waitFor(() => expect(requestsTo(h.platform, '/product/getAllProductList')).toHaveLength(1), { timeout: 5000 })
    expect(queryOf(requestsTo(h.platform, '/product/getAllProductList')[0]!).classification).toBe('')
    await h.flush()
    expect(el(h).querySelector('.outside-list__tabs')).toBeNull()
    expect(el(h).querySelector('.van-empty')).toBeTruthy()
  })
})

describe('the page-block pages', () => {
  // One named channel is enough to show tabs, and an unnamed one beside it keeps its place with an
  // empty text. If no channel has a name there are no tabs, but the goods are still requested. A
  // failed channel request leaves the title empty and asks for no goods.
  it.each([
    ['named channels', { result: 1, ldata: [{ name: '推荐' }, {}], mdata: { title: '好物清单' } }, ['推荐', ''], 1],
    ['unnamed channels', { result: 1, ldata: [{}, {}], mdata: { title: '好物清单' } }, [], 1],
    ['a failed channel request', { result: 0, message: '失败' }, [], 0],
  ])('%s', async (_what, channels, tabs, lists) => {
    const { h, body } = await open('pages/shopping/page-block', { allianceType: '880001' }, {
      '/pageBlock/getProductListPageMsg': () => channels,
      '/pageBlock/getProductListPage': () => ({ result: 1, ldata: rows(3, 0, { allianceType: 2 }) }),
    })
    await h.flush()
    expect(body().tabs).toEqual(tabs)
    expect(el(h).querySelectorAll('.van-tab')).toHaveLength(tabs.length)
    const sent = requestsTo(h.platform, '/pageBlock/getProductListPage').map(queryOf)
    expect(sent).toHaveLength(lists)
    // The channel index counts from 0 and the page number from 1.
    if (lists) expect(sent[0]).toMatchObject({ pageBlockNo: '880001', channelIndex: '0', pageNo: '1', pageSize: '10' })
    expect(body().title).toBe(lists ? '好物清单' : '')
  })
})

describe('the coupon list pages', () => {
  it.each([
    ['2', '京东领券收返利', 'jd'],
    ['3', '拼多多领券收返利', 'pdd'],
  ])('platform %s prepares "%s" and the search key %s; an empty first page still lets the bottom ask page 2', async (allianceType, title, key) => {
    // Both platforms get the same answers, so the title and the key can differ by the alliance
    // type alone.
    const { h, body, text } = await open('shopPages/shopping/taobao-jd-pdd', { allianceType }, {
      '/allianceType/getClassification': () => ({ result: 1, ldata: ['全部'] }),
      '/product/getAllProductList': () => ({ result: 1, ldata: [] }),
    })
    await vi.waitFor(() => expect(body().paging.status).toBe('empty'), { timeout: 5000 })
    // The title is held in the page's state, while the page itself draws no text for an empty
    // list.
    expect([body().navOptions.title, body().allianceTypeShow.english, text()]).toEqual([title, key, ''])
    // An empty first page isn't final here: the bottom asks for page 2, unlike the guess-you-like
    // list, which stops after one.
    await h.reachBottom()
    expect(requestsTo(h.platform, '/product/getAllProductList').map((r) => [queryOf(r).classification, queryOf(r).pageNo])).toEqual([
      ['全部', '1'],
      ['全部', '2'],
    ])
  })
})

describe('the link converter', () => {
  it('asks for a link first, converts the whole text, keeps it, and copies the converted one', async () => {
    const { h, body, text } = await open('shopPages/mine-info/change-url', {}, {
      '/product/convertPromoteUrl': (p) => ({ result: 1, mdata: { content: `转:${p.content}` } }),
    })
    expect(text()).toContain('多个链接粘连一起会导致识别失败，可使用换行隔离多个链接')
    // Each tap is flushed, so the next line already sees its effect.
    const tap = async (action: string) => {
      el(h).querySelector<HTMLElement>(`[data-action="${action}"]`)!.click()
      await h.flush()
    }
    await tap('convert')
    expect(h.toastTexts()).toContain('请输入需要转换的链接')
    // With an empty input the converter answers with the hint alone and sends nothing.
    expect(requestsTo(h.platform, '/product/convertPromoteUrl')).toHaveLength(0)

    body().beforeValue = 'https://a.example/1\nhttps://b.example/2'
    await tap('convert')
    // Both links go out as one text with the line break kept; they are not split into separate
    // requests.
    expect(JSON.parse(requestsTo(h.platform, '/product/convertPromoteUrl')[0]!.body as string)).toEqual({ content: 'https://a.example/1\nhttps://b.example/2' })
    // Success moves to the result tab and leaves the entered text as it was.
    expect([body().currentTab, body().afterValue]).toEqual(['after', '转:https://a.example/1\nhttps://b.example/2'])
    await tap('copy')
    await vi.waitFor(() => expect(h.toastTexts()).toContain('复制成功'))
    expect(h.platform.record.clipboard).toBe('转:https://a.example/1\nhttps://b.example/2')
    await tap('clear')
    // Clearing after a conversion empties the converted text alone; the entered links remain for
    // another try.
    expect([body().afterValue, body().beforeValue]).toEqual(['', 'https://a.example/1\nhttps://b.example/2'])
  })

  it('keeps both texts and the first tab when the conversion fails', async () => {
    const { h, body } = await open('shopPages/mine-info/change-url', {}, { '/product/convertPromoteUrl': () => ({ result: 0, message: '转链失败' }) })
    body().beforeValue = 'x'
    // The method is called directly and awaited, so a failed conversion must be handled inside it:
    // a rejection would fail the test. The server's message has to reach the buyer as a toast.
    await body().changeUrl()
    expect([body().currentTab, body().beforeValue, body().afterValue]).toEqual(['before', 'x', ''])
    expect(h.toastTexts()).toContain('转链失败')
  })
})
