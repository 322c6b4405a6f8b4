/*
 * Follows a search from the stored history through the entry pages to the result pages, for both
 * the newer and the older routes. open() mounts one page signed out with chosen answers and
 * storage, and the tests then drive the component behind $refs.body. Results are read from the
 * requests sent, the router's top page, the rendered text and the stored history. The newer and
 * older result pages use different search endpoints and differ on repeated searches, so several
 * tests name the route they mean.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { queryOf, requestsTo, startWithAnswers, type Harness, type PathAnswers } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { readHistory, rememberSearch } from './components/search'

const ENTRY = 'shopPages/shopping/index'
const OLD_ENTRY = 'pages/shopping/index'
const RESULT = 'shopPages/shopping/result'
const OLD_RESULT = 'pages/shopping/result'

/**
 * The offset keeps ids distinct across pages: rows(10, 20) yields I20 to I29.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ itemId: `I${from + i}`, externalProductNo: `E${from + i}`, allianceType: 0, title: `T${from + i}` }))

const pageText = (route: string) => (document.querySelector(`.vk-page[data-route="${route}"]`) as HTMLElement | null)?.textContent ?? ''

/**
 * Resolves the top route on each call, so after a navigation it points at the new page. The text()
 * helper from open() stays with the path it was given.
 */
const el = (h: Harness) => document.querySelector(`.vk-page[data-route="${h.top()!.route}"]`) as HTMLElement

async function open(path: string, query: Record<string, unknown>, answers: PathAnswers = {}, storage: Record<string, unknown> = {}) {
  const h = await openPage(path, query, { answers, login: false, storage, entry: true, keepToasts: true })
  await vi.waitFor(() => expect(h.vm()?.$refs.body).toBeTruthy(), { timeout: 5000 })
  await h.flush()
  // body() asks for the current page's component each time, so after a navigation it no longer
  // refers to the page that was first opened.
  return { h, body: () => h.vm().$refs.body, text: () => pageText(path) }
}

/** The result pages' portal searches (the home tab's own lists search too). */
const searches = (h: Harness) => requestsTo(h.platform, '/product/portal/search').filter((r) => queryOf(r).fromSearch === 'true')

/** The query of the last page the router opened. */
function lastOpened(h: Harness): [string, Record<string, string>] {
  // Option values are turned into strings, so a number and its text compare equal in the
  // expectations.
  const top = h.top()!
  return [top.route, Object.fromEntries(Object.entries(top.options ?? {}).map(([k, v]) => [k, String(v)]))]
}

describe('the search history', () => {
  it('adds a text at the front once and never moves it', async () => {
    await startWithAnswers()
    // Step by step: "abc" gives [abc], the repeat changes nothing, "x" goes in front as [x, abc],
    // and the last "abc" stays where it is.
    for (const t of ['abc', 'abc', 'x', 'abc']) rememberSearch(t)
    expect(readHistory()).toEqual(['x', 'abc'])
    expect(platform.storage.get('label-list')).toBe('["x","abc"]')
  })

  // The cases are text that does not parse, an object, null, and a list with a number in it. None
  // may make a new search throw, and the new text must come first.
  it.each([['{not json'], [{ a: 1 }], [null], ['[1,"a"]']])('reads a damaged history %j as what texts it holds', async (stored) => {
    await startWithAnswers()
    platform.storage.set('label-list', stored)
    expect(() => rememberSearch('n')).not.toThrow()
    expect(readHistory()[0]).toBe('n')
  })
})

describe('the search entry', () => {
  // Image search uses its own platform codes, mapped here as 4 to 3, 1 to 8 and 0 to 0, while a
  // plain allianceType passes through as 2. Tabs need at least two usable codes: [0,2,9] keeps
  // only 2, so no tab shows although "2" is still sent.
  it.each([
    // query, tab texts, platform, guess-you-like shown, platformTypes sent
    [{ shopImgSearch: 'true', defaultPlatform: '4', platformTypesList: '[2,4]' }, ['淘宝', '拼多多'], 3, true, '2,4'],
    [{ shopImgSearch: 'true', defaultPlatform: '1', platformTypesList: '[1]' }, [], 8, false, '1'],
    // Codes outside 1 to 4 get no tab, as on the clipboard card.
    [{ shopImgSearch: 'true', defaultPlatform: '0', platformTypesList: '[0,2,9]' }, [], 0, true, '2'],
    [{ allianceType: '2' }, [], 2, false, ''],
  ])('maps the search bar %j', async (query, tabs, allianceType, guess, platformTypes) => {
    const { h, body } = await open(ENTRY, query)
    const shown = [...el(h).querySelectorAll('.platform-tabs .van-tab')].map((t) => t.textContent?.trim())
    expect(shown).toEqual(tabs)
    if (tabs.length) expect(el(h).querySelector('.van-tab--active')?.textContent?.trim()).toBe('拼多多')
    // The value may be the query's string or a mapped number; Number() accepts both forms.
    expect(Number(body().allianceType)).toBe(allianceType)
    expect(!!el(h).querySelector('.guess-like')).toBe(guess)
    // The suggestions are requested exactly once when shown and not at all when hidden.
    expect(requestsTo(h.platform, '/product/portal/guessYouLike').map((r) => queryOf(r).allianceType)).toEqual(guess ? [String(allianceType)] : [])

    // Both "%" and "&" have a meaning in a query string, so this text would arrive damaged if it
    // were not encoded on the way.
    body().onSearch('50%&off')
    await vi.waitFor(() => expect(h.top()?.route).toBe(RESULT), { timeout: 5000 })
    const [, sent] = lastOpened(h)
    expect(sent).toMatchObject({ platformTypes, allianceType: String(allianceType) })
    // The result page gets the text as typed.
    await vi.waitFor(() => expect(h.vm()?.$refs.body?.useSearchValue).toBe('50%&off'), { timeout: 5000 })
    expect(readHistory()).toEqual(['50%&off'])
  })

  it('the older entry: "京东" changes the tips; a history pick opens the results without changing the history', async () => {
    const { h, text } = await open(OLD_ENTRY, {}, {}, { 'label-list': '["abc"]' })
    expect(text()).toContain('打开购物平台')
    const jd = [...el(h).querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.includes('京东'))!
    jd.click()
    await h.flush()
    expect(text()).toContain('打开京东')
    expect(text()).toContain('标题/文字')
    ;el(h).querySelector<HTMLElement>('.history-search__item')!.click()
    await vi.waitFor(() => expect(h.top()?.route).toBe(OLD_RESULT), { timeout: 5000 })
    // The comparison is exact, so the older entry sends nothing beyond the text and the platform
    // of the selected tab.
    expect(lastOpened(h)[1]).toEqual({ value: 'abc', allianceType: '2' })
    expect(readHistory()).toEqual(['abc'])
  })

  it('the entry shows the history it last wrote: a search on the result page reaches it only with its next search', async () => {
    const { h, body } = await open(OLD_ENTRY, {}, {}, { 'label-list': '["abc"]' })
    body().onSearch('one')
    await vi.waitFor(() => expect(h.top()?.route).toBe(OLD_RESULT), { timeout: 5000 })
    // Stands in for a search for "two" made on the result page: the storage changes while the
    // entry lies beneath it.
    h.platform.storage.set('label-list', '["two","one","abc"]')
    await h.vm().$nRouter.back()
    await vi.waitFor(() => expect(h.top()?.route).toBe(OLD_ENTRY), { timeout: 5000 })
    // The entry keeps the list from its own last write, so "two" is absent although storage
    // already holds it.
    expect(body().labelList).toEqual(['one', 'abc'])
  })
})

describe('the result pages', () => {
  // The first value is decoded once. The second has a malformed escape, on which
  // decodeURIComponent throws, so the text must be kept as it came.
  it.each([
    [encodeURIComponent('50%&off'), '50%&off'],
    ['%E4%zz', '%E4%zz'],
  ])('take the value %s as %s', async (value, text) => {
    const { h, body } = await open(RESULT, { value, allianceType: 0 })
    expect(body().useSearchValue).toBe(text)
    await vi.waitFor(() => expect(searches(h).map((r) => queryOf(r).keyword)).toEqual([text]), { timeout: 5000 })
  })

  // The warning does not stop the request: exactly one search goes out, with an empty keyword.
  it('an empty text is warned about and still searched', async () => {
    const { h } = await open(RESULT, { value: '', allianceType: 0 })
    await vi.waitFor(() => expect(searches(h)).toHaveLength(1), { timeout: 5000 })
    expect(h.toastTexts()).toContain('请先输入搜索内容')
    expect(queryOf(searches(h)[0]!)).toMatchObject({ keyword: '', fromSearch: 'true', displayMode: '0', categoryNo: '' })
  })

  // The older page ignores a repeat of the current text, while the newer one sends it again.
  it.each([
    [OLD_RESULT, 1],
    [RESULT, 2],
  ])('%s searching the same text again searches %i times', async (route, times) => {
    const { h, body } = await open(route, { value: 'abc', allianceType: 0 })
    // Each result page has its own endpoint, and the newer one needs the filter that leaves out
    // the home tab's searches.
    const sent = () => (route === RESULT ? searches(h) : requestsTo(h.platform, '/product/productSearch'))
    await vi.waitFor(() => expect(sent()).toHaveLength(1), { timeout: 5000 })
    body().onSearch('abc')
    await h.flush()
    expect(sent()).toHaveLength(times)
  })

  it('sorts: first "综合" with direction 1, "价格" toggles, "销量" twice asks once', async () => {
    const { h, text } = await open(RESULT, { value: 'abc', allianceType: 0, platformTypes: '2,4' })
    const sent = () => searches(h).map((r) => [queryOf(r).sortStrategy, queryOf(r).sortType])
    await vi.waitFor(() => expect(sent()).toHaveLength(1), { timeout: 5000 })
    const tap = async (label: string) => {
      ;[...el(h).querySelectorAll<HTMLElement>('.result-one__sort')].find((b) => b.textContent?.includes(label))!.click()
      await h.flush()
    }
    for (const label of ['价格', '价格', '销量', '销量', '综合']) await tap(label)
    // The first pair is the opening search. Five taps add only four more, because the second "销量"
    // sends nothing. Returning to "综合" sends direction 0, not the 1 of the opening search.
    expect(sent()).toEqual([['0', '1'], ['2', '0'], ['2', '1'], ['1', '0'], ['0', '0']])
    expect(queryOf(searches(h)[0]!).supportedAllianceTypes).toBe('2,4')
    expect(text()).toContain('新品')
  })

  it('shows the Pinduoduo prompt after each page while the binding is not done, and none for an empty mdata', async () => {
    const meta: Record<string, unknown>[] = [{ bindPddPidStatus: '0' }, { bindPddPidStatus: '0' }, {}]
    let n = 0
    // Only result-page searches use up a meta entry. ldata is evaluated before n++ in mdata, so
    // the first page starts at id 0 and the next at 10.
    const { h, body } = await open(RESULT, { value: 'abc', allianceType: 3 }, {
      '/product/portal/search': (p) => (p.fromSearch === 'true' ? { result: 1, ldata: rows(10, n * 10), mdata: meta[n++] } : undefined),
    })
    const modal = () => body().$refs.one.$refs.pdd.$refs.modal
    await vi.waitFor(() => expect(modal().visible).toBe(true), { timeout: 5000 })
    // Closing the prompt by hand is what makes the next check meaningful: a visible prompt then
    // must come from the new page.
    modal().close()
    await body().searchMore()
    expect(modal().visible).toBe(true)
    modal().close()
    await body().searchMore()
    expect(modal().visible).toBe(false)
    // Three pages of ten rows are all kept, so the prompt does not interrupt paging.
    expect(body().$refs.one.paging.list).toHaveLength(30)
    expect(h.toastTexts()).not.toContain('请先输入搜索内容')
  })

  it('drops the late reply of the platform it switched from', async () => {
    // The promise executor runs at once, so release is assigned before anything can call it; the
    // "!" tells TypeScript so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const { h, body } = await open(RESULT, { value: 'abc', allianceType: 0, shopImgSearchList: JSON.stringify([{ value: 0, label: '淘宝' }, { value: 3, label: '拼多多' }]) }, {
      '/product/portal/search': async (p) => {
        if (p.fromSearch !== 'true') return undefined
        // Only the reply for platform 0 is held back, so the search for platform 3 can finish
        // first.
        if (p.allianceType === '0') await held
        return { result: 1, ldata: rows(2, p.allianceType === '0' ? 0 : 50) }
      },
    })
    body().getPlat(3)
    await vi.waitFor(() => expect(searches(h)).toHaveLength(2), { timeout: 5000 })
    await h.flush()
    // The older reply arrives after the newer one has been handled. Had it been accepted, I0 and
    // I1 would appear in the list.
    release()
    await h.flush()
    expect(body().$refs.one.paging.list.map((e: { row: { itemId: string } }) => e.row.itemId)).toEqual(['I50', 'I51'])
  })

  it('the older one-platform list: the exact hit above "更多相关商品", "暂无数据" when nothing came', async () => {
    // Both replies have an empty list, so the flag in mdata alone decides between the exact hit
    // and the empty notice.
    const replies = [
      { result: 1, ldata: [], mdata: { accurateFlag: true, accurateProductDto: { itemId: 'HIT', title: '命中商品', allianceType: 0, priceComparisonFlag: true } } },
      { result: 1, ldata: [], mdata: { accurateFlag: false } },
    ]
    let n = 0
    const { h, body, text } = await open(OLD_RESULT, { value: 'abc', allianceType: 0 }, { '/product/productSearch': () => replies[n++] })
    await vi.waitFor(() => expect(text()).toContain('更多相关商品'), { timeout: 5000 })
    expect(text()).toContain('命中商品')
    expect(text()).toContain('*自购该商品可能无返利，查看更多购买方法拿全部返利')
    expect(text()).toContain('没有更多数据了')
    expect(queryOf(requestsTo(h.platform, '/product/productSearch')[0]!)).toMatchObject({ query: 'abc', allianceType: '0', sort: '', pageSize: '10', pageNo: '1' })
    body().onSearch('other')
    await vi.waitFor(() => expect(text()).toContain('暂无数据'), { timeout: 5000 })
    expect(text()).not.toContain('更多相关商品')
    // The empty notice takes the place of the load-more footer instead of appearing along with it.
    expect(el(h).querySelector('.dbr-load-more')).toBeNull()
    // "abc" came in through the page query and is not recorded; only the text passed to onSearch
    // enters the history.
    expect(readHistory()).toEqual(['other'])
  })
})
