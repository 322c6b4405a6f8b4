/*
 * Tests the goods snapshot at two levels, then two neighbouring order pages. The pure functions
 * come first: `startSnapshot` keeps the goods as loaded beside a working copy, `applySelection`
 * reorders that copy for the selected SKU and returns the selection, and `snapshotView` combines
 * copy, selection and chosen SKU into what is shown. The order matters, as the view needs the
 * selection of the latest `applySelection`. The page tests then run against a started trade
 * backend and check the DOM, routes and requests.
 */
import { describe, expect, it } from 'vitest'
import { ok, refuse } from '@standin/app'
import { SHOP_NO } from '@standin/fixtures/demo'
import { DONE_NO, EXPRESS_NO, SHIPPED_NO } from '@standin/fixtures/orders'
import { find, sentTo } from '@/shopPages/login/components/test-support'
import { openFresh, startTrade } from '@/testing/trade'
import { applySelection, cutCatalogue, snapshotView, startSnapshot } from './snapshot'

/**
 * The two SKUs differ on purpose. A has its own pictures and title and costs money only; B has
 * neither and also asks for points. The attribute names are long enough for cutting to show, and
 * neither SKU's values all come first in their rows, so reordering shows too.
 */
const goods = (selected: string) => ({
  sellerProductTitle: '保温杯',
  sellerProductAmount: '59.00',
  requireIntegral: false,
  carouselFigureUrlList: ['g1', 'g2'],
  sellerProductParamInfoList: [{ paramName: '材质', paramValue: '钢' }],
  sellerProductSkuDisplayDtoList: [
    { skuCatalogue: '颜色颜色颜色颜色颜色颜色', attributeList: ['粉', '白', '黑'] },
    { skuCatalogue: 'capacityname', attributeList: ['350ml', '500ml'] },
  ],
  sellerProductSkuChooseDtoList: [
    { skuNo: 'A', attributeList: ['白', '500ml'], carouselFigureUrlList: ['a1'], detailTitle: '保温杯 白 500ml', price: '69.00' },
    { skuNo: 'B', attributeList: ['黑', '350ml'], price: '49.00', requireIntegral: true, integralAmount: '10' },
  ],
  selectedSellerProductSkuNo: selected,
})

describe('goods snapshot', () => {
  // The limit is ten columns, with a Chinese character counting as two. In the mixed case 颜色 (4),
  // ab (2) and 颜色 (4) make 10, so the last character is dropped. A missing name gives an empty
  // text.
  it.each([
    ['颜色颜色颜色颜色颜色颜色', '颜色颜色颜'],
    ['abcdefghijkl', 'abcdefghij'],
    ['颜色ab颜色颜', '颜色ab颜色'],
    [undefined, ''],
  ])('cuts the SKU attribute name %s to %s', (name, cut) => {
    expect(cutCatalogue(name)).toBe(cut)
  })

  it('shows the rows as loaded and the goods own values when the order chose no SKU', () => {
    const s = startSnapshot(goods(''))
    const selection = applySelection(s)
    expect(selection).toBeNull()
    // Without a selection the names stay uncut: shortening belongs to applying a SKU, not to
    // loading the goods.
    expect(s.working.sellerProductSkuDisplayDtoList.map((r: { skuCatalogue: string }) => r.skuCatalogue)).toEqual(['颜色颜色颜色颜色颜色颜色', 'capacityname'])
    expect(snapshotView(s.working, selection, null, true)).toMatchObject({ pictures: ['g1', 'g2'], title: '保温杯', price: '59.00', requireIntegral: false })
  })

  it('puts the ordered SKU values first, cuts the names, and shows the SKU own pictures and title', () => {
    const s = startSnapshot(goods('A'))
    const selection = applySelection(s)
    const rows = s.working.sellerProductSkuDisplayDtoList
    // Only the ordered value moves to the front; the others keep their order, so 粉, 白, 黑 becomes
    // 白, 粉, 黑.
    expect(rows.map((r: { attributeList: string[] }) => r.attributeList)).toEqual([['白', '粉', '黑'], ['500ml', '350ml']])
    expect(rows.map((r: { skuCatalogue: string }) => r.skuCatalogue)).toEqual(['颜色颜色颜', 'capacityna'])
    // The goods as loaded stay untouched for the SKU panel.
    expect(s.loaded.sellerProductSkuDisplayDtoList[0].attributeList).toEqual(['粉', '白', '黑'])
    expect(snapshotView(s.working, selection, null, true)).toMatchObject({ pictures: ['a1'], title: '保温杯 白 500ml', params: [{ paramName: '材质' }] })
  })

  it('follows a chosen SKU with price and points; the buyer also moves the selection, the merchant does not', () => {
    const s = startSnapshot(goods('A'))
    const selection = applySelection(s)
    const b = s.working.sellerProductSkuChooseDtoList[1]
    // The selection is still A while B is the chosen SKU, so the two sources mix: pictures and
    // title come from A, price and points from B.
    expect(snapshotView(s.working, selection, b, false)).toMatchObject({ pictures: ['a1'], title: '保温杯 白 500ml', price: '49.00', requireIntegral: true, integralAmount: '10' })
    // With no SKU chosen, the points fall back to the goods' own setting and the amount to '0',
    // not to an undefined value.
    expect(snapshotView(s.working, selection, null, false)).toMatchObject({ requireIntegral: false, integralAmount: '0' })
    s.working.selectedSellerProductSkuNo = 'B'
    // Run a second time on the same snapshot, so a copy already reordered for A must come out
    // right for B.
    const moved = applySelection(s)
    expect(s.working.sellerProductSkuDisplayDtoList.map((r: { attributeList: string[] }) => r.attributeList[0])).toEqual(['黑', '350ml'])
    // B has no pictures or title. The title falls back to that of the goods, but the pictures
    // become an empty list instead of g1 and g2, which show only when nothing is selected.
    expect(snapshotView(s.working, moved, b, true)).toMatchObject({ pictures: [], title: '保温杯' })
  })
})

describe('buyer snapshot page', () => {
  it('takes the shop of the snapshot, re-chooses a SKU and buys it again', async () => {
    const h = await startTrade()
    // A different shop is put in the store first; otherwise the check below could pass without the
    // page having set anything.
    h.store.commit('info/setShopInfo', { number: 'other-shop' })
    await openFresh(h, 'shopPages/order-manage/order-detail/product-snapshot', { number: SHIPPED_NO })
    expect(h.store.state.info.shopInfo).toEqual({ number: SHOP_NO })
    // The snapshot holds the SKU bought (月光白 500ml) at what it cost.
    expect(find(h, '[data-spec-row="0"] [data-field="spec-values"]')!.textContent).toBe('月光白')
    expect(find(h, '[data-spec-row="1"] [data-field="spec-values"]')!.textContent).toBe('500ml')
    expect(find(h, '[data-field="price"]')!.textContent).toContain('69.00')
    const vm = h.vm()
    // The SKU chosen here has the same values and price as the one bought, so the page must read
    // the same after the change as before it.
    vm.skuChange({ skuNo: '810004', price: '69.00', attributeList: ['月光白', '500ml'] })
    await h.flush()
    expect(find(h, '[data-spec-row="0"] [data-field="spec-values"]')!.textContent).toBe('月光白')
    expect(find(h, '[data-field="price"]')!.textContent).toContain('69.00')
    vm.toBuy({ skuNo: '810004', amount: 3 })
    await h.flush()
    expect(h.top()?.route).toBe('shopPages/buy/index')
    // The goods travel to the buy page as JSON text in the route options, with `skuNo` and
    // `amount` renamed to `sellerProductSkuNo` and `quantity`.
    expect(JSON.parse(h.top()!.options.goodsList as string)).toEqual([{ sellerProductSkuNo: '810004', quantity: 3 }])
  })
})

describe('logistics lists', () => {
  it('sends the merchant entity with every page, also after the search replaced the tracking number', async () => {
    const h = await startTrade()
    await openFresh(h, 'pages/seller2/order-manage/logistics-manage/logistics', { sellerEntityNo: '400001', expressNo: EXPRESS_NO })
    expect(sentTo(h, '/expressOrder/list').map((r) => r.query)).toEqual([expect.objectContaining({ sellerEntityNo: '400001', expressNo: EXPRESS_NO, page: '1', pageSize: '10' })])
    expect(find(h, `[data-express="${EXPRESS_NO}"]`)).not.toBeNull()
    const list = h.vm().$refs.list
    // An empty filter set replaces the old one completely, which drops the tracking number. The
    // merchant entity must survive this, so it can't live among the filters alone; without it the
    // list would be asked for without its merchant.
    list.searchChange({})
    await h.flush()
    const last = sentTo(h, '/expressOrder/list').at(-1)!.query
    expect(last.sellerEntityNo).toBe('400001')
    expect(last).not.toHaveProperty('expressNo')
  })

  it("a merchant's shipment goods open the merchant order detail", async () => {
    const h = await startTrade()
    await openFresh(h, 'pages/seller2/order-manage/logistics-manage/logistics', { sellerEntityNo: '400001', expressNo: EXPRESS_NO })
    // Prefers the goods inside this shipment's card and falls back to the first such element on
    // the page, for a layout where the action lies outside the marked card.
    const card = find(h, `[data-express="${EXPRESS_NO}"] [data-action="open-order"]`) ?? find(h, '[data-action="open-order"]')
    expect(card).not.toBeNull()
    card!.click()
    await h.flush()
    expect(h.top()).toMatchObject({ route: 'pages/seller2/order-manage/order-detail/index', options: { sellerEntityNo: '400001' } })
  })
})

describe('review pictures', () => {
  it('adds the pictures whose upload succeeded, says so for the one that failed, and removes by position', async () => {
    // Counts the uploads so that exactly the second is refused; the numbers in the addresses then
    // tell which pictures were kept.
    let n = 0
    const h = await startTrade({ routes: { 'POST /upload/uploadFile': () => (++n === 2 ? refuse('') : ok({ ossUrl: `https://oss.example/r${n}.png` })) } })
    await openFresh(h, 'shopPages/order-manage/order-processing/evaluate', { number: DONE_NO })
    h.platform.media.chooseImage = async () => [1, 2, 3].map((i) => ({ path: `_doc/picked/${i}.png`, size: 1 }))
    await h.vm().upload()
    await h.flush()
    // One failure doesn't stop the rest: the third picture is still sent and takes the place after
    // the first, leaving no gap.
    expect(h.vm().pictures).toEqual(['https://oss.example/r1.png', 'https://oss.example/r3.png'])
    expect(h.toastTexts()).toEqual(['上传失败'])
    // All three uploads are recorded, the refused one too, each with the same field name,
    // `bizType` and a filled `App-No` header.
    expect(h.platform.record.uploads.map((u) => [u.name, u.formData?.bizType, u.url.endsWith('/upload/uploadFile'), !!u.header['App-No']])).toEqual(Array(3).fill(['file', '1', true, true]))
    h.vm().deteleImg(0)
    expect(h.vm().pictures).toEqual(['https://oss.example/r3.png'])
  })
})
