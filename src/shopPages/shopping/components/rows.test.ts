/*
 * Mounts the goods row lists on scripted server answers and checks the requests they send, the
 * rows they keep and the addresses they open. Each test starts its own harness, so request counts
 * begin at zero. Generated rows stand for server pages, and spied navigation calls are turned back
 * into path and query for comparison.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountBlock, queryOf, requestsTo, startWithAnswers } from '@/testing/harness'
import SearchGuessLike from './SearchGuessLike.vue'
import SingleRowGoods from './SingleRowGoods.vue'

/**
 * `from` shifts the numbers so that pages don't overlap: `rows(3, 10)` gives I10, I11 and I12. The
 * two product numbers differ by their letter, which shows which one a row was opened by.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ itemId: `I${from + i}`, externalProductNo: `E${from + i}`, title: `T${from + i}` }))

function opened(spy: { mock: { calls: any[][] } }) {
  return spy.mock.calls.map(([u]) => {
    // The opened address is a bare path, which `URL` can't parse without a base. Query values come
    // back as text, so the expected types are strings.
    const url = new URL(u, 'https://x')
    return [url.pathname, Object.fromEntries(url.searchParams)]
  })
}

describe('SearchGuessLike', () => {
  it('pages by 10, ends at a short page, asks again after the end and keeps an empty first page final', async () => {
    // Answers by alliance type, then page; `pageNo` counts from 1, hence the minus one below.
    const pages: Record<string, unknown[][]> = { '3': [rows(10), rows(3, 10), []], '2': [[]] }
    const h = await startWithAnswers({
      '/product/portal/guessYouLike': (p) => ({ result: 1, ldata: pages[p.allianceType]![Number(p.pageNo) - 1] ?? [] }),
    })
    const w = mountBlock(h, SearchGuessLike, { allianceType: 3 })
    await flushPromises()
    const vm = w.vm as any
    expect(vm.paging.status).toBe('more')
    await vm.getLikeProductListToSearch()
    expect([vm.paging.list.length, vm.paging.status]).toEqual([13, 'noMore'])
    // A list with rows may ask past its end: page 3 is requested, comes back empty and changes
    // neither rows nor status.
    await vm.getLikeProductListToSearch()
    expect([vm.paging.list.length, vm.paging.status]).toEqual([13, 'noMore'])
    expect(requestsTo(h.platform, '/product/portal/guessYouLike').map((r) => queryOf(r).pageNo)).toEqual(['1', '2', '3'])

    await w.setProps({ allianceType: 2 })
    await flushPromises()
    expect([vm.paging.list.length, vm.paging.status]).toEqual([0, 'empty'])
    expect(w.text()).toBe('精选')
    await vm.getLikeProductListToSearch()
    // Still four requests, three for type 3 and one for type 2, so the call after an empty first
    // page sent nothing.
    expect(requestsTo(h.platform, '/product/portal/guessYouLike')).toHaveLength(4)
    await vm.refresh()
    expect(requestsTo(h.platform, '/product/portal/guessYouLike').map((r) => queryOf(r).pageNo).at(-1)).toBe('1')
  })

  it('drops a late reply of the platform it switched from', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const h = await startWithAnswers({
      '/product/portal/guessYouLike': async (p) => {
        // Just the type 0 reply waits, so I50 and I51 arrive first and the stale I0 and I1 come
        // last.
        if (p.allianceType === '0') await held
        return { result: 1, ldata: rows(2, p.allianceType === '0' ? 0 : 50) }
      },
    })
    const w = mountBlock(h, SearchGuessLike, { allianceType: 0 })
    await w.setProps({ allianceType: 2 })
    await flushPromises()
    release()
    await flushPromises()
    expect((w.vm as any).paging.list.map((r: { itemId: string }) => r.itemId)).toEqual(['I50', 'I51'])
  })

  // Each case gives the older flag, the list's type, the row and the target. A row's own type wins
  // over the list's, as 0 does over 10000; a row without one takes the list's 3.
  it.each([
    [false, 10000, { allianceType: 0, externalProductNo: 'E1', itemId: 'I1' }, ['/shopPages/shopping/goods-detail', { allianceType: '0', itemId: 'E1' }]],
    [false, 3, { externalProductNo: 'E1' }, ['/shopPages/shopping/goods-detail', { allianceType: '3', itemId: 'E1' }]],
    [true, 10000, { allianceType: 2, itemId: 'I1' }, ['/pages/shopping/goods-detail', { allianceType: '2', itemId: 'I1' }]],
  ])('opens a row (older %s, list %s)', async (legacy, allianceType, row, target) => {
    const h = await startWithAnswers({ '/product/portal/guessYouLike': () => ({ result: 1, ldata: [] }), '/product/getLikeProductListToSearch': () => ({ result: 1, ldata: [] }) })
    const vm = mountBlock(h, SearchGuessLike, { allianceType, legacy }).vm as any
    const open = vi.spyOn(h.platform.navigation, 'navigateTo')
    vm.goDetail(row)
    expect(opened(open)).toEqual([target])
    expect(requestsTo(h.platform, legacy ? '/product/getLikeProductListToSearch' : '/product/portal/guessYouLike')).toHaveLength(1)
  })
})

describe('SingleRowGoods', () => {
  it('skips hidden rows; the older copy opens own goods by their number', async () => {
    const h = await startWithAnswers()
    // B is hidden, so two rows remain. A has type 8 and opens the own product page by `productNo`,
    // even from the older list.
    const list = [{ itemId: 'A', allianceType: 8, pictUrl: 'https://img/a.png' }, { itemId: 'B', allianceType: 0, hideFlag: true }, { itemId: 'C', allianceType: 2 }]
    const w = mountBlock(h, SingleRowGoods, { list, legacy: true })
    expect(w.findAll('.single-row-goods__row')).toHaveLength(2)
    expect(w.find('img').attributes('src')).toBe('https://img/a.png?x-oss-process=image/resize,w_130,h_130,m_lfit')
    const open = vi.spyOn(h.platform.navigation, 'navigateTo')
    for (const row of w.findAll('.single-row-goods__row')) await row.trigger('click')
    expect(opened(open)).toEqual([
      ['/shopPages/goods/mvtProductDetail', { productNo: 'A' }],
      ['/pages/shopping/goods-detail', { allianceType: '2', itemId: 'C' }],
    ])
  })
})
