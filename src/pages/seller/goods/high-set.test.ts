/*
 * Drives the advanced SKU settings page through its rendered inputs and buttons, with three goods
 * drafts seeded in storage as JSON strings before it opens. The cases cover how typed text is
 * filtered, the order of the checks on finish, and what is written back to the drafts. Two more
 * cases leave for another page, put that page's result in storage, and go back, because the result
 * is taken over when the settings page is shown again.
 */
import { describe, expect, it } from 'vitest'
import { click, find } from '@/shopPages/login/components/test-support'
import { all, openGoods, stored, tapBody, textsOf, type } from './components/test-support'

const PAGE = 'pages/seller/goods/high-set'

const SPECS = [{ id: '颜色0', key: '颜色', valueList: [{ value: '红' }, { value: '蓝' }] }]
/**
 * The stock defaults to '5', so a test passes '' only when it wants the required check to fail; an
 * empty value does the same for the specification check.
 */
const row = (value: string, stock = '5') => ({ priceStr: '', stockAmountStr: stock, weightStr: '', itemNo: '', openTypeStr: '0', skuStr: value, specificationParam: [{ id: '颜色0', key: '颜色', value }] })

function drafts(rows: unknown[], details: unknown[] = [{ title: '默认', carouselFigureInfoList: [], detailPicInfoList: [], paramInfo: [] }]) {
  return { specificationEnumList: JSON.stringify(SPECS), sellerProductSkuDtoList: JSON.stringify(rows), sellerProductDetailList: JSON.stringify(details) }
}

/**
 * Returns the last toast since the page opened, not just one raised by this click, so undefined
 * means that no refusal was shown at all.
 */
async function finish(h: Awaited<ReturnType<typeof openGoods>>) {
  click(h, '[data-action="finish"]')
  await h.flush()
  return h.toastTexts().at(-1)
}

describe('the advanced SKU settings', () => {
  it.each([
    ['price', '12.345', '12.34', '请输入正确的价格'],
    ['price', '.5', '.5', null],
    ['price', 'x1', '', '请输入正确的价格'],
    ['weight', '1.23456', '1.234', '请输入正确的重量'],
    ['volume', '0.126', '0.12', '请输入正确的体积'],
    // A stock ends at the first character that is no digit, and the refusal is told.
    ['stock', '1.5', '1', '请输入正确的库存'],
    ['stock', '-3', '', '请输入正确的库存'],
    ['stock', '12', '12', null],
    ['item-no', 'TX 01', 'TX01', null],
  ])('filters %s: %j leaves %j, saying %j', async (field, typed, left, told) => {
    const h = await openGoods(PAGE, { entityNo: '400001' }, { storage: drafts([row('红')]) })
    const input = find(h, `[data-field="${field}"]`)!
    await type(h, input, typed)
    expect((input as HTMLInputElement).value).toBe(left)
    expect(h.toastTexts()).toEqual(told ? [told] : [])
  })

  it('checks the finish in order and marks a duplicate pair', async () => {
    // The first row lacks its stock and the second its value, so the first message proves that
    // stock is checked before specification values.
    const h = await openGoods(PAGE, { entityNo: '400001' }, { storage: drafts([row('红', ''), row('')]) })
    expect(await finish(h)).toBe('请输入必填项')
    await type(h, all(h, '[data-field="stock"]')[0], '3')
    await type(h, all(h, '[data-field="stock"]')[1], '4')
    expect(await finish(h)).toBe('请输入规格必填项')
    await type(h, all(h, '[data-field="value-0"]')[1], '红')
    expect(await finish(h)).toBe('规格设置重复')
    expect(all(h, '.high-set__item.is-repeat')).toHaveLength(2)
    // The buttons are gathered once and clicked from the last row upwards, so a removal does not
    // shift the rows still to be deleted.
    for (const del of all(h, '[data-action="delete-row"]').reverse()) del.click()
    await h.flush()
    expect(await finish(h)).toBe('必须添加一个规格')
    expect(h.top()?.route).toBe(PAGE)
  })

  it('finishes with the drafts stored: values rebuilt without empties, links following their rows', async () => {
    const details = [
      { title: '默认', carouselFigureInfoList: [], detailPicInfoList: [], paramInfo: [] },
      { title: '蓝款', carouselFigureInfoList: [], detailPicInfoList: [], paramInfo: [], detailSkuDtoList: [{ skuStr: '蓝', specificationParam: [{ key: '颜色', value: '蓝' }] }] },
    ]
    const h = await openGoods(PAGE, { entityNo: '400001' }, { storage: drafts([row('蓝'), row('红')], details) })
    // The draft holds 蓝 before 红, yet the rows come out in the order of the specification's
    // valueList.
    expect(all(h, '[data-field="value-0"]').map((i) => (i as HTMLInputElement).value)).toEqual(['红', '蓝'])
    await type(h, all(h, '[data-field="value-0"]')[1], '绿')
    // The rename reaches the linked detail in storage at once, before finish. Its valueList still
    // reads 红, 蓝, because the values are rebuilt on finish.
    expect(stored(h, 'sellerProductDetailList')[1].detailSkuDtoList).toEqual([{ skuStr: '绿', specificationParam: [{ id: '颜色0', key: '颜色', value: '绿', valueList: [{ value: '红' }, { value: '蓝' }] }] }])
    click(h, '[data-open="2"]')
    click(h, '[data-action="add-row"]')
    await h.flush()
    await type(h, all(h, '[data-field="value-0"]')[2], '紫')
    await type(h, all(h, '[data-field="stock"]')[2], '8')
    expect(await finish(h)).toBeUndefined()
    // 蓝 is gone because no row uses it any longer, while 绿 and 紫 come from the rows in their
    // order.
    expect(stored(h, 'specificationEnumList')).toEqual([{ id: '颜色0', key: '颜色', valueList: [{ value: '红' }, { value: '绿' }, { value: '紫' }] }])
    expect(stored(h, 'sellerProductSkuDtoList').map((r: any) => [r.skuStr, r.openTypeStr, r.stockAmountStr])).toEqual([
      ['红', '2', '5'],
      ['绿', '0', '5'],
      ['紫', '0', '8'],
    ])
    expect(h.routes()).toEqual(['pages/mine-info/opinion'])
  })

  it('opens the SKU attribute page without checks and fits the rows to what it stored', async () => {
    const h = await openGoods(PAGE, { entityNo: '400001' }, { storage: drafts([row('红', '')]) })
    click(h, '[data-action="spec"]')
    await h.flush()
    expect(h.top()?.route).toBe('pages/seller/goods/sku')
    // Stands for what the attribute page would save: a second specification without values, which
    // must give the existing row a second, empty cell.
    h.platform.storage.set('specificationEnumList', JSON.stringify([...SPECS, { id: '尺码1', key: '尺码', valueList: [] }]))
    await h.router.back()
    await h.flush()
    expect(textsOf(h, '.high-set__label').slice(0, 2)).toEqual(['颜色*', '尺码*'])
    await type(h, all(h, '[data-field="stock"]')[0], '2')
    expect(await finish(h)).toBe('请输入规格必填项')
  })

  it('puts a preview picture from the library on the row that asked, and a second one replaces it', async () => {
    const h = await openGoods(PAGE, { entityNo: '400001' }, { storage: drafts([row('红'), row('蓝')]) })
    for (const n of ['9601', '9602']) {
      all(h, '[data-action="choose-picture"]').at(-1)!.click()
      await h.flush()
      tapBody('.shop-add-img [data-action="library"]')
      await h.flush()
      expect(h.top()?.options).toMatchObject({ isSelect: 'true', imgType: 'preview1' })
      // One picture is wanted, so no count is sent and the storage key is the bare imgType
      // followed by selectImg.
      expect(h.top()?.options).not.toHaveProperty('count')
      h.platform.storage.set('preview1selectImg', JSON.stringify({ url: `https://img.example/${n}.png`, number: n }))
      await h.router.back()
      await h.flush()
      expect(h.vm().list[1].previewPicInfo).toEqual({ url: `https://img.example/${n}.png`, number: n })
      // The key is removed once read, so showing the page again cannot apply the same picture
      // twice.
      expect(h.platform.storage.get('preview1selectImg')).toBeFalsy()
      if (n === '9601') {
        click(h, '[data-row="1"] [data-action="clear-picture"]')
        await h.flush()
      }
    }
    expect(h.vm().list[0].previewPicInfo).toBeFalsy()
  })
})
