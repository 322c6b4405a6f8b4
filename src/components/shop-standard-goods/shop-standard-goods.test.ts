/*
 * Checks the standard goods block and the two search blocks by mounting them in a started app and
 * watching their requests, jumps and touch handling. The goods tests share mountGoods, which
 * scripts the search endpoint and returns once the first load has settled. The search blocks load
 * nothing in these tests; they are placed directly and judged by what they pass to the router or
 * the jump handler. Spies on the router and on the jump component are set before the tap, so no
 * real navigation happens.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { queryOf, requestsTo } from '@/testing/harness'
import { placeBlock, startWith, type Answer } from '@/testing/blocks'
import ShopImgSearch from '../shop-img-search/shop-img-search.vue'
import ShopSearch from '../shop-search/shop-search.vue'
import ShopStandardGoods from './shop-standard-goods.vue'

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ type: '0', allianceType: 8, productNo: `P${i}`, title: `好物${i}` }))

/**
 * The search answer is a function called per request, so a test can change the reply between two
 * loads. `searches` reads the request record anew on each call.
 */
async function mountGoods(info: Record<string, unknown>, search: Answer) {
  const h = await startWith({ '/product/portal/search': search })
  const w = placeBlock(h, ShopStandardGoods, { info })
  await flushPromises()
  return { h, w, vm: w.vm as any, searches: () => requestsTo(h.platform, '/product/portal/search').map(queryOf) }
}

// Runs after a failing test as well, so a frozen date cannot leak into the following ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('standard goods block', () => {
  it('shows at most ten goods of its category and counts down to midnight', async () => {
    // Only Date is faked. Timers stay real, because flushing promises and mounting depend on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 5 is June. The time is local and one second before midnight; as
    // the faked date stands still, the countdown is exactly 1000 ms.
    vi.setSystemTime(new Date(2026, 5, 1, 23, 59, 59))
    // The reply holds 25 rows although ten were asked for, so the limit of ten has to come from
    // the block itself.
    const { w, vm, searches } = await mountGoods({ bottomCategoryNo: 'C7', leftTitle: { main: '今日必抢' } }, () => ({ result: 1, ldata: goods(25) }))
    expect(searches()).toEqual([{ keyword: '', categoryNo: 'C7', sortStrategy: '0', sortType: '1', displayMode: '0', pageNo: '1', pageSize: '10' }])
    expect(w.findAll('.shop-standard-goods__item')).toHaveLength(10)
    expect(vm.countdown).toBe(1000)
    expect(w.find('.shop-standard-goods__title').text()).toBe('今日必抢')
  })

  it('empties the card on a reply without rows and reloads when its category changes', async () => {
    let reply: unknown = { result: 1, ldata: goods(3) }
    const { w, searches } = await mountGoods({ bottomCategoryNo: 'C1' }, () => reply)
    expect(w.findAll('.shop-standard-goods__item')).toHaveLength(3)
    // Must be set before the props change, since the new category triggers the second request.
    // This reply has no row list at all, and the old three goods must disappear rather than stay
    // under the new category.
    reply = { result: 1 }
    await w.setProps({ info: { bottomCategoryNo: 'C2' } })
    await flushPromises()
    expect(w.findAll('.shop-standard-goods__item')).toHaveLength(0)
    expect(searches().map((q) => q.categoryNo)).toEqual(['C1', 'C2'])
  })

  it('jumps by its "more" link with the category as page number and opens a goods', async () => {
    // The link names C9 while the block shows C1, which proves that the added pageNo comes from
    // the link's target and not from the block's own category.
    const { h, w } = await mountGoods(
      { bottomCategoryNo: 'C1', rightTextTarget: { text: '更多', targetType: '1', shopCategoryNo: 'C9' } },
      () => ({ result: 1, ldata: goods(1), mdata: { bindPddPidStatus: '0' } }),
    )
    // The reply's text '0' for the binding status is enough to show the authorisation prompt.
    expect(w.findComponent({ name: 'dbr-modal' }).vm.visible).toBe(true)
    const skip = w.findComponent({ name: 'shop-skip' }).vm as any
    const jump = vi.spyOn(skip, 'skip').mockResolvedValue(true)
    await w.find('.shop-standard-goods__more').trigger('click')
    expect(jump).toHaveBeenCalledWith({ text: '更多', targetType: '1', shopCategoryNo: 'C9', pageNo: 'C9' })
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await w.find('.shop-standard-goods__item').trigger('click')
    // The jump handler's code comes with the first tap.
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('shopPages/goods/mvtProductDetail', { productNo: 'P0' }, 3))
  })

  it('starts the page\'s pull-down from its goods area only where the page\'s own cannot', async () => {
    const { h, w } = await mountGoods({ bottomCategoryNo: 'C1' }, () => ({ result: 1, ldata: goods(2) }))
    const start = vi.spyOn(h.platform.pullDown, 'start')
    const area = w.find('.shop-standard-goods__goods')
    // One gesture with two moves: pull(30) goes from 100 to 130 to 160, downwards, and pull(-30)
    // goes to 70 and 40, upwards.
    const pull = async (dy: number) => {
      await area.trigger('touchstart', { touches: [{ clientY: 100 }] })
      await area.trigger('touchmove', { touches: [{ clientY: 100 + dy }] })
      await area.trigger('touchmove', { touches: [{ clientY: 100 + dy * 2 }] })
    }
    // Nothing around the block is scrolled yet, so the page's own pull-down can act and the block
    // must keep out of it.
    await pull(30)
    expect(start).not.toHaveBeenCalled()
    const scroller = document.createElement('div')
    document.body.appendChild(scroller)
    // Moves the mounted block into a scrolled container. With scrollTop at 200, a downward pull
    // has to be started by the block, while an upward one still must not start anything.
    scroller.appendChild(w.element)
    scroller.scrollTop = 200
    await pull(-30)
    expect(start).not.toHaveBeenCalled()
    await pull(30)
    // Exactly one start, although the gesture reports two moves.
    expect(start).toHaveBeenCalledTimes(1)
    // The block's element sits inside the scroller, so this takes both out of the document.
    scroller.remove()
  })
})

describe('search blocks', () => {
  it.each([
    [ShopSearch, '.shop-search__box'],
    [ShopImgSearch, '.shop-img-search__box'],
  ])('%# opens the goods search with the allowed platforms', async (block, box) => {
    const h = await startWith()
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    // The default platform 4 is missing from the list on purpose: the block adds it, sorts the
    // numbers and sends them as JSON text, so [2, 1] becomes '[1,2,4]'.
    const w = placeBlock(h, block, { info: { platformConfig: { defaultPlatformType: 4, platformTypes: [2, 1] } } })
    await w.find(box).trigger('click')
    expect(push).toHaveBeenCalledWith('/shopPages/shopping/index', { shopImgSearch: true, defaultPlatform: 4, platformTypesList: '[1,2,4]' })
    // Without a platform configuration the tap does nothing; the count below stays at the one push
    // made before.
    await w.setProps({ info: {} })
    await w.find(box).trigger('click')
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('hands its targets to the jump handler and draws its background', async () => {
    const h = await startWith()
    const target = { targetType: '4', url: 'https://m.example.com', text: '帮助' }
    // Two equal colours come out as the plain colour red.
    const w = placeBlock(h, ShopSearch, { info: { firstBackGroundColor: 'red', secondBackGroundColor: 'red', rightTargets: [target] } })
    expect(w.find('.shop-search').attributes('style')).toContain('background: red')
    const jump = vi.spyOn(w.findComponent({ name: 'shop-skip' }).vm as any, 'skip').mockResolvedValue(true)
    await w.find('.shop-search__target').trigger('click')
    // The target is passed on as configured, with no page number added to it.
    expect(jump).toHaveBeenCalledWith(target)
  })
})
