/*
 * Checks the goods list in its two roles: managing goods, and picking one for a caller when
 * goodsType is '2'. Requests go to a scripted backend whose log shows what was asked and how
 * often, while storage shows what the page cleans up or hands over. A scripted reply answers one
 * request, after which the normal fixtures answer again; the late-reply and failed-delete cases
 * depend on that. Dialogs are reached through the document body, not through the page's own
 * element.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEMO_GOODS_NO } from '@standin/fixtures/seller-goods'
import { TWO_SKU_GOODS_NO } from '@standin/fixtures/seller-catalogue'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { MERCHANT, SYSTEM, all, openGoods, stored, tapBody, textsOf } from './components/test-support'

const PAGE = 'pages/seller/goods/index'
const LIST = '/sellerEntity/getSellerProductList'
const BATCH = '/sellerProduct/batchDeleteOrRestore'

const rowOf = (no: string) => `[data-goods="${no}"]`
const goodsShown = (h: Awaited<ReturnType<typeof openGoods>>) => all(h, '[data-goods]').map((e) => e.dataset.goods)

describe('the goods list', () => {
  it('pages by ten: a full page lets the next reach load more, a short one ends; an empty first page shows the empty state', async () => {
    const h = await openGoods(PAGE, { goodsType: '1', entityNo: '400001' })
    expect(h.title()).toBe('商品管理')
    // The fixtures hold 12 goods for this query: ten fill the first page, and the remaining two
    // make a short page that ends the paging.
    expect(goodsShown(h)).toHaveLength(10)
    expect(sentTo(h, LIST)[0]!.query).toMatchObject({ pageNo: '1', pageSize: '10', productType: '0', categoryNo: '', sellerEntityNo: '400001', ...MERCHANT })
    await h.reachBottom()
    expect(goodsShown(h)).toHaveLength(12)
    expect(textsOf(h, '.dbr-load-more')).toEqual(['没有更多数据了'])
    await h.reachBottom()
    // The third reach sends nothing, so the count stays at the two requests that loaded the pages.
    expect(sentTo(h, LIST)).toHaveLength(2)

    h.backend.script({ path: LIST, reply: { body: { result: 1, message: '', mdata: {}, ldata: [] } } })
    await h.pullDown()
    expect(goodsShown(h)).toEqual([])
    expect(textsOf(h, '[data-field="empty"]')).toEqual(['暂无商品'])
  })

  it('removes the working keys of earlier tasks on show, keeping actionGoods, and an action list while an action picks', async () => {
    const keys = { autoSellerReplyInfo: '{}', qrCodeActionDtoList: '[]', actionAutoInfo: '{}', selectProductList: '{}', categoryInfo: '{}', sellerProductSkuDtoList: '[]', sellerProductDetailList: '[]', qrcode_detail_save: '1', actionGoods: '{"1":{}}' }
    const h = await openGoods(PAGE, {}, { storage: keys })
    // Filtering the seeded keys by what storage still holds leaves the survivors, in the order
    // they were seeded.
    expect(Object.keys(keys).filter((k) => h.platform.storage.get(k))).toEqual(['actionGoods'])
    // With source action, qrCodeActionDtoList survives as well; the other working keys are removed
    // just as before.
    const a = await openGoods(PAGE, { goodsType: '2', source: 'action', itemIndex: 2 }, { storage: keys })
    expect(Object.keys(keys).filter((k) => a.platform.storage.get(k))).toEqual(['qrCodeActionDtoList', 'actionGoods'])
  })

  it('narrows the list by the category confirmed in the filter', async () => {
    const h = await openGoods(PAGE, { categoryNo: '3011', name: '女装' })
    expect(textsOf(h, '[data-field="scope"]')).toEqual(['类目：女装'])
    // The page was opened on category 3011, so the request for 3012 shows that the filter's choice
    // replaces the one from the query.
    h.vm().onFilter({ timeType: '0', categoryNo: '3012', name: '男装' })
    await h.flush()
    expect(sentTo(h, LIST).at(-1)!.query.categoryNo).toBe('3012')
    expect(goodsShown(h)).toEqual([DEMO_GOODS_NO, TWO_SKU_GOODS_NO, '880007', '880010'])
  })

  it('drops the late reply of a search the filter replaced', async () => {
    const h = await openGoods(PAGE)
    h.backend.script({ path: LIST, reply: { delayMs: 150 } })
    // Not awaited on purpose: the pull-down must still be waiting for its 150 ms reply when the
    // filter sends its own request, which is answered sooner.
    void h.pullDown()
    h.vm().onFilter({ timeType: '0', categoryNo: '3021', name: '手机' })
    await vi.waitFor(() => expect(goodsShown(h)).toEqual(['880005', '880011']))
    // The pull-down's late reply comes, and changes nothing.
    await vi.waitFor(() => expect(h.platform.requestsOut).toBe(0))
    await h.flush()
    expect(goodsShown(h)).toEqual(['880005', '880011'])
  })

  it('deletes ticked goods after a confirmation, once, and reloads 500 ms later', async () => {
    const h = await openGoods(PAGE)
    click(h, '[data-action="batch"]')
    await h.flush()
    // Nothing is ticked yet, so the request is refused with a toast before a confirmation is
    // needed.
    click(h, '[data-action="batch-delete"]')
    expect(h.toastTexts().at(-1)).toBe('请选择需要删除的商品')
    click(h, `${rowOf('880003')} .good-list__main`)
    click(h, `${rowOf('880004')} .good-list__main`)
    await h.flush()
    expect(all(h, '.good-list__box.is-on')).toHaveLength(2)
    click(h, '[data-action="batch-delete"]')
    await h.flush()
    // Fake timers go in before the confirmation, so that the reload timer it starts can be stepped
    // by hand.
    vi.useFakeTimers()
    tapBody('[data-dialog="delete"] [data-action="confirm"]')
    // The second tap lands while the first delete is still under way, and must not send another
    // request.
    tapBody('[data-dialog="delete"] [data-action="confirm"]')
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTo(h, BATCH).map((r) => r.body)).toEqual([{ deleteFlag: 1, productNoList: ['880003', '880004'], ...MERCHANT }])
    expect(h.toastTexts().at(-1)).toBe('删除成功')
    // Counting the loads first makes the bounds exact: none more after 499 ms, one more when the
    // 500th passes.
    const loads = sentTo(h, LIST).length
    await vi.advanceTimersByTimeAsync(499)
    expect(sentTo(h, LIST)).toHaveLength(loads)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await h.flush()
    expect(sentTo(h, LIST)).toHaveLength(loads + 1)
    expect(goodsShown(h)).not.toContain('880003')
    // The ticks went with the deleted goods, so batch delete asks for a choice again instead of
    // sending the old numbers.
    click(h, '[data-action="batch-delete"]')
    expect(h.toastTexts().at(-1)).toBe('请选择需要删除的商品')
  })

  it('a failed delete keeps its confirmation open and may be tried again', async () => {
    const h = await openGoods(PAGE)
    h.backend.script({ path: BATCH, reply: { body: { result: 0, message: '商品状态已变化' } } })
    click(h, `${rowOf('880005')} [data-action="delete"]`)
    await h.flush()
    tapBody('[data-dialog="delete"] [data-action="confirm"]')
    await h.flush()
    expect(h.toastTexts().at(-1)).toBe('商品状态已变化')
    // This tap finds its button only if the refused delete left the dialog open, and the second
    // request shows that the guard against double taps was released.
    tapBody('[data-dialog="delete"] [data-action="confirm"]')
    await h.flush()
    expect(sentTo(h, BATCH)).toHaveLength(2)
    expect(h.toastTexts().at(-1)).toBe('删除成功')
  })

  it('creates within the quota, else shows the quota modal; edits open the publish page', async () => {
    const h = await openGoods(PAGE, { entityNo: '400001', ...MERCHANT })
    // With the limit reached and buying not allowed, create shows the modal and its buy button
    // answers with a toast, so the route stays the same.
    h.store.commit('seller/setRightsInfo', { productQuantityReachLimit: true, camBePurchased: false })
    click(h, '[data-action="create"]')
    await h.flush()
    expect(document.querySelector('[data-field="quota"]')?.textContent).toContain('当前商品持有数量已达上限')
    tapBody('[data-field="quota"] [data-action="buy"]')
    expect(h.toastTexts().at(-1)).toBe('非当前应用管理后台所有者，暂无权限购买')
    expect(h.top()?.route).toBe(PAGE)
    // Empty rights carry no limit, so the same button now opens the publish page with handle '1';
    // the edit below uses '2' and adds the goods number.
    h.store.commit('seller/setRightsInfo', {})
    click(h, '[data-action="create"]')
    await h.flush()
    expect(h.top()?.route).toBe('pages/seller/goods/publish')
    expect(h.top()?.options).toMatchObject({ handle: '1', ...MERCHANT })
    // The publish page is on top by now, so the list is opened afresh before its edit button is
    // tried.
    await h.open(PAGE, { entityNo: '400001', ...MERCHANT })
    click(h, `${rowOf(DEMO_GOODS_NO)} [data-action="edit"]`)
    await h.flush()
    expect(h.top()?.options).toMatchObject({ entityNo: '400001', numberStr: DEMO_GOODS_NO, handle: '2', ...MERCHANT })
  })

  it.each([
    [DEMO_GOODS_NO, 'pages/seller/qrcode/qrcode', { searchNo: DEMO_GOODS_NO, searchNoType: '1' }],
    ['880005', 'pages/system2/qrcode/qrcode-detail', { targetType: '15', executionType: '1', entityNo: '400001' }],
  ])('the QR code of %s opens %s', async (no, route, query) => {
    const h = await openGoods(PAGE, { entityNo: '400001' })
    click(h, `${rowOf(no)} [data-action="qrcode"]`)
    await h.flush()
    expect(h.top()?.route).toBe(route)
    expect(h.top()?.options).toMatchObject(query)
    // The first goods item travels by number in the query and needs no stored row. The second is
    // handed over in selectProductList, so the key is present for that case alone.
    expect(!!h.platform.storage.get('selectProductList')).toBe(no !== DEMO_GOODS_NO)
  })
})

describe('the goods picker', () => {
  it('asks for a goods item, then hands an action its goods and SKU under actionGoods', async () => {
    const h = await openGoods(PAGE, { goodsType: '2', source: 'action', itemIndex: 2, entityNo: '400001' })
    expect(h.title()).toBe('商品列表')
    click(h, '[data-action="confirm-pick"]')
    expect(h.toastTexts().at(-1)).toBe('请选择商品')
    click(h, `${rowOf(TWO_SKU_GOODS_NO)} [data-action="sku"]`)
    await h.flush()
    // Lists the values that can still be chosen, across both specifications, by leaving out those
    // marked is-off.
    const offered = () => [...document.querySelectorAll<HTMLElement>('[data-dialog="spec"] .spec-popup__value:not(.is-off)')].map((e) => e.dataset.value)
    expect(offered()).toEqual(['红', '蓝', 'S', 'M'])
    tapBody('[data-dialog="spec"] [data-value="红"]')
    await h.flush()
    // Choosing 红 switches off M but leaves 蓝, since another value of the same specification may
    // still replace the chosen one.
    expect(offered()).toEqual(['红', '蓝', 'S'])
    tapBody('[data-dialog="spec"] [data-action="confirm-spec"]')
    // A partial choice is refused by naming the missing specification, unlike an empty choice,
    // which a later case shows is accepted.
    expect(h.toastTexts().at(-1)).toBe('请选择尺码')
    tapBody('[data-dialog="spec"] [data-value="S"]')
    await h.flush()
    tapBody('[data-dialog="spec"] [data-action="confirm-spec"]')
    await h.flush()
    // Confirming the SKU does not pick the goods, so the row itself is clicked before the pick is
    // confirmed.
    click(h, `${rowOf(TWO_SKU_GOODS_NO)} .good-list__main`)
    await h.flush()
    click(h, '[data-action="confirm-pick"]')
    await h.flush()
    expect(h.top()?.route).toBe('pages/mine-info/opinion')
    // The entry sits under 2, the itemIndex from the query, so the caller can tell which of its
    // actions the goods belong to.
    expect(stored(h, 'actionGoods')).toEqual({
      2: { sellerProductImgUrl: expect.any(String), sellerProductNo: TWO_SKU_GOODS_NO, sellerProductTitle: '撞色连帽卫衣 加绒保暖', sellerProductAmount: '129.00', sellerProductSkuCommentList: ['红', 'S'], sellerProductSkuNo: `${TWO_SKU_GOODS_NO}1` },
    })
  })

  it('pre-chooses the caller goods with its SKU and hands the row back under selectProductList', async () => {
    const showSpec = JSON.stringify({ executionType: 2, sellerProductNo: DEMO_GOODS_NO, spec: ['黑', 'L'], price: '89.00' })
    const h = await openGoods(PAGE, { goodsType: '2', showSpec, entityNo: '400001' }, { view: 2, context: SYSTEM })
    // The row is chosen without a click, because showSpec names its number and brings the values 黑
    // and L with it.
    expect(find(h, `${rowOf(DEMO_GOODS_NO)}.is-chosen [data-field="spec"]`)?.textContent).toBe('规格：黑 / L')
    click(h, '[data-action="confirm-pick"]')
    await h.flush()
    expect(stored(h, 'selectProductList')).toMatchObject({ number: DEMO_GOODS_NO, price: '89.00', attributeList: ['黑', 'L'], shopInfo: { entityNo: expect.any(String) } })
    // The tick is state of the list, so it is taken off before the row is handed back.
    expect(stored(h, 'selectProductList').checked).toBeUndefined()
  })

  it('a SKU popup confirmed with nothing chosen leaves the row without a SKU', async () => {
    const h = await openGoods(PAGE, { goodsType: '2' })
    click(h, `${rowOf(DEMO_GOODS_NO)} [data-action="sku"]`)
    await h.flush()
    tapBody('[data-dialog="spec"] [data-action="confirm-spec"]')
    await h.flush()
    // The row keeps its list price of 79.00, with an empty SKU number and no attributes.
    expect(h.vm().paging.list[0]).toMatchObject({ number: DEMO_GOODS_NO, price: '79.00', skuNo: '', attributeList: [] })
  })
})
