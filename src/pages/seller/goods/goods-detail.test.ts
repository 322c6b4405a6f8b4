/*
 * Opens the goods detail editor as a merchant with its drafts already in storage, acts on it
 * through taps and typed text, and checks the toast, the screen, the page's state or the draft
 * written back. Detail sets are addressed by position: position 0 is the default one, and its tab
 * label stays 默认详情 whatever its title. After a change of set, a returned picture or a deletion, a
 * case waits in `regrid` before it reads the screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { click, find } from '@/shopPages/login/components/test-support'
import { all, openGoods, stored, tapBody, textsOf, type } from './components/test-support'

const PAGE = 'pages/seller/goods/goods-detail'

const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://img.example/d${i}.png`, number: `96${i}` }))
/**
 * `extra` is spread last, so it replaces the empty lists; a set has no `detailSkuDtoList` unless a
 * case passes one.
 */
const set = (title: string, extra: Record<string, unknown> = {}) => ({ title, carouselFigureInfoList: [], detailPicInfoList: [], paramInfo: [], ...extra })
/**
 * The row has no `skuStr`, so the SKU text a case expects can only come from its single 颜色 value.
 */
const skuRow = (color: string) => ({ priceStr: '', stockAmountStr: '1', weightStr: '', itemNo: '', openTypeStr: '0', specificationParam: [{ id: '颜色0', key: '颜色', value: color }] })

async function open(details: unknown[], skus: unknown[] = []) {
  // Both drafts are stored as JSON text before the page opens, so the editor finds them on its
  // first load.
  return openGoods(PAGE, { entityNo: '400001' }, { storage: { sellerProductDetailList: JSON.stringify(details), sellerProductSkuDtoList: JSON.stringify(skus) } })
}

/** Waits for the picture grids to be switched on again, a moment after a change of the set. */
async function regrid(h: Awaited<ReturnType<typeof open>>) {
  // Both flags are polled together because they return after a delay the test does not control;
  // the flush that follows lets the grids render.
  await vi.waitFor(() => expect([h.vm().forceRefresh, h.vm().detailForceRefresh]).toEqual([true, true]))
  await h.flush()
}

describe('the goods detail editor', () => {
  it('names the first untitled set on finishing, after dropping incomplete parameter rows', async () => {
    // Only 面料 has both key and value, so one of the three parameter rows should survive; the empty
    // title of the second set is what stops the first finish.
    const h = await open([set('纯棉T恤', { paramInfo: [{ key: '面料', value: '棉' }, { key: '产地', value: '' }, { key: '季节', value: '' }] }), set('')])
    expect(textsOf(h, '.goods-detail-edit__tab')).toEqual(['默认详情', '详情1'])
    click(h, '[data-action="finish"]')
    await h.flush()
    expect(h.toastTexts().at(-1)).toBe('详情1的标题未填！')
    // The incomplete rows are gone even though this finish was refused.
    expect(h.vm().sellerProductDetailList[0].paramInfo).toEqual([{ key: '面料', value: '棉' }])
    expect(h.top()?.route).toBe(PAGE)
    // Typing a title edits the current set only, so the untitled set is brought up first.
    click(h, '[data-tab="1"]')
    await h.flush()
    await type(h, find(h, '[data-field="title"]')!, '黑色款')
    click(h, '[data-action="finish"]')
    await h.flush()
    expect(stored(h, 'sellerProductDetailList').map((d: any) => [d.title, d.paramInfo.length])).toEqual([
      ['纯棉T恤', 1],
      ['黑色款', 0],
    ])
    // Only the stub page underneath is left: the editor closed itself once the draft was stored.
    expect(h.routes()).toEqual(['pages/mine-info/opinion'])
  })

  it('adds a parameter row only when every row is complete', async () => {
    const h = await open([set('T恤')])
    // With no rows yet there is nothing incomplete, so the first tap adds one.
    click(h, '[data-action="add-param"]')
    await h.flush()
    await type(h, find(h, '[data-field="param-key"]')!, '面料')
    click(h, '[data-action="add-param"]')
    expect(h.toastTexts().at(-1)).toBe('请先输入')
    await type(h, find(h, '[data-field="param-value"]')!, '棉')
    click(h, '[data-action="add-param"]')
    await h.flush()
    // Two rows, not three: the tap refused for a missing value added nothing.
    expect(all(h, '[data-param]')).toHaveLength(2)
    click(h, '[data-param="1"] [data-action="remove-param"]')
    await h.flush()
    expect(all(h, '[data-param]')).toHaveLength(1)
  })

  it('asks the library for what a carousel of 6 lacks under "slideshow3"; typed addresses go to the list opened last', async () => {
    const h = await open([set('T恤', { carouselFigureInfoList: pics(6) })])
    click(h, '[data-field="carousel"] [data-action="add-picture"]')
    await h.flush()
    tapBody('.shop-add-img [data-action="library"]')
    await h.flush()
    expect(h.top()?.options).toMatchObject({ isSelect: 'true', imgType: 'slideshow', count: '3' })
    // Plays the library's part: it leaves its choice under the image type plus the count, then
    // goes back. The count is 9 - 6 = 3, hence "slideshow3".
    h.platform.storage.set('slideshow3', JSON.stringify([{ url: 'https://img.example/new.png', number: '9700' }]))
    await h.router.back()
    await regrid(h)
    // The draft already holds 6 + 1 = 7 pictures although finish was not tapped.
    expect(stored(h, 'sellerProductDetailList')[0].carouselFigureInfoList).toHaveLength(7)
    expect(h.platform.storage.get('slideshow3')).toBeFalsy()
    expect(all(h, '[data-field="carousel"] .drag-image__item')).toHaveLength(7)

    click(h, '[data-field="detail-pictures"] [data-action="add-picture"]')
    await h.flush()
    tapBody('.shop-add-img [data-action="address"]')
    await h.flush()
    const input = [...document.querySelectorAll<HTMLInputElement>('.shop-add-img [data-field="address"]')].at(-1)!
    input.value = 'https://img.example/typed.png'
    input.dispatchEvent(new Event('input'))
    tapBody('.shop-add-img [data-action="confirm"]')
    await regrid(h)
    // The detail grid's add button was tapped last, so the typed address lands there and the
    // carousel stays at 7.
    expect(h.vm().sellerProductDetailList[0].detailPicInfoList).toEqual([{ url: 'https://img.example/typed.png' }])
    expect(h.vm().sellerProductDetailList[0].carouselFigureInfoList).toHaveLength(7)
  })

  it('keeps the default detail, and deleting another set makes the one before it current', async () => {
    const h = await open([set('T恤'), set('白色款'), set('黑色款')])
    expect(all(h, '[data-action="delete-set"]')).toHaveLength(0)
    // The default set offers no delete button, so the method is called directly; position 0 must
    // not even open the confirmation.
    h.vm().clearDetailItem(0)
    expect(h.vm().confirmShown).toBe(false)
    click(h, '[data-tab="2"]')
    await h.flush()
    click(h, '[data-action="delete-set"]')
    await h.flush()
    tapBody('.van-dialog__confirm')
    await regrid(h)
    expect(textsOf(h, '.goods-detail-edit__tab')).toEqual(['默认详情', '详情1'])
    // Position 2 was current and is deleted, so position 1, 白色款, takes over.
    expect(find(h, '.goods-detail-edit__tab.is-on')?.textContent?.trim()).toBe('详情1')
    expect(find(h, '[data-field="title"]')).toHaveProperty('value', '白色款')
  })

  it('links the current set to chosen SKUs, one set per SKU, and shows the links of the set on top', async () => {
    const links = [{ skuStr: '黑', specificationParam: [{ id: '颜色0', key: '颜色', value: '黑' }] }]
    const h = await open([set('T恤'), set('黑色款', { detailSkuDtoList: links }), set('白色款')], [skuRow('白'), skuRow('黑'), skuRow('')])
    click(h, '[data-tab="1"]')
    await regrid(h)
    expect(textsOf(h, '[data-field="sku"]')).toEqual(['黑'])
    click(h, '[data-tab="2"]')
    await regrid(h)
    expect(textsOf(h, '[data-field="sku"]')).toEqual(['请选择适用的规格'])
    click(h, '[data-action="choose-sku"]')
    await h.flush()
    const rows = [...document.querySelectorAll<HTMLButtonElement>('.goods-detail-sku__row')]
    // 黑 is disabled because the set at position 1 already links it, and the SKU row with an empty
    // value is not offered.
    expect(rows.map((r) => [r.dataset.sku, r.disabled])).toEqual([
      ['白', false],
      ['黑', true],
    ])
    rows[0]!.click()
    await h.flush()
    tapBody('[data-action="confirm-sku"]')
    await h.flush()
    expect(textsOf(h, '[data-field="sku"]')).toEqual(['白'])
    expect(h.vm().sellerProductDetailList[2].detailSkuDtoList).toEqual([{ skuStr: '白', specificationParam: [{ id: '颜色0', key: '颜色', value: '白' }] }])
  })
})
