/*
 * Exercises the goods publish page for new items, edits and items tied to a demand, from opening
 * to the request that saves them. Titles, cells and buttons go through the DOM, while the owner,
 * shop and template are set on the page instance. Four drafts in storage, for specifications,
 * rows, details and category, are shared with the pages opened from here. A save checks its fields
 * in a fixed order, so the long save case fills the form one refusal at a time and follows that
 * order.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEFAULT_TEMPLATE_NO, DEMO_GOODS_NO } from '@standin/fixtures/seller-goods'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { APP, MERCHANT, SHOP, SYSTEM, all, openGoods, stored, tapBody, textsOf, type } from './components/test-support'

const PAGE = 'pages/seller/goods/publish'
const SAVE = '/sellerEntity/insertOrUpdateSellerProduct'
const FREIGHT = '/freightTemplate/list'

const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://img.example/p${i}.png`, number: `95${i}` }))

/**
 * Returns the last toast added by this click, or undefined if there was none. Counting the earlier
 * toasts first keeps an old message from passing as the answer.
 */
async function save(h: Awaited<ReturnType<typeof openGoods>>): Promise<string | undefined> {
  const before = h.toastTexts().length
  click(h, '[data-action="save"]')
  await h.flush()
  return h.toastTexts().slice(before).at(-1)
}

describe('the goods publish page', () => {
  it('starts a new item clean: the seed, no old drafts, a table of fixed columns until a row is added', async () => {
    // All four drafts are seeded with leftovers of another item, which opening with handle 1 must
    // replace or remove.
    const h = await openGoods(PAGE, { handle: 1 }, {
      storage: {
        specificationEnumList: JSON.stringify([{ id: '颜色0', key: '颜色', isEdit: true, valueList: [{ value: '红' }] }]),
        sellerProductSkuDtoList: '[{"priceStr":"9"}]',
        sellerProductDetailList: '[{"title":"旧商品"}]',
        categoryInfo: '{"name":"旧类目","number":"1"}',
      },
    })
    expect(h.title()).toBe('创建商品')
    // The seed is a single specification without values; its id joins the key and its index, so 规格
    // at 0 gives 规格0.
    expect(stored(h, 'specificationEnumList')).toEqual([{ key: '规格', isEdit: false, id: '规格0', valueList: [] }])
    expect(h.platform.storage.get('sellerProductSkuDtoList')).toBeFalsy()
    expect(h.platform.storage.get('categoryInfo')).toBeFalsy()
    expect(stored(h, 'sellerProductDetailList')).toEqual([{ title: '', carouselFigureInfoList: [], detailPicInfoList: [], paramInfo: [] }])
    // The specification column appears with the first row, so an empty table shows the four fixed
    // headings alone.
    expect(textsOf(h, 'th')).toEqual(['价格', '库存', '状态', '操作'])
    expect(textsOf(h, '.selector-row__value')[0]).toBe('Vorlesk 演示店(100001)')
    click(h, '[data-action="add-row"]')
    await h.flush()
    expect(textsOf(h, 'th')).toEqual(['规格', '价格', '库存', '状态', '操作'])
    expect(textsOf(h, '.goods-publish__open')).toEqual(['可买'])
  })

  it('checks a save in order, marks a duplicate pair, and sends the whole record once', async () => {
    // In this view and context no owner is preset, which makes the owner the first thing a save
    // asks for.
    const h = await openGoods(PAGE, { handle: 1 }, { view: 2, context: SYSTEM })
    expect(await save(h)).toBe('请选择归属')
    h.vm().showEntityInfo = { ...APP }
    expect(await save(h)).toBe('请选择关联店铺')
    h.vm().showShopInfo = { ...SHOP }
    await h.flush()
    // Choosing the shop loads its freight templates without a further click, with the shop sent as
    // the operated entity.
    expect(sentTo(h, FREIGHT).map((r) => r.query)).toEqual([{ ...SYSTEM, operatedEntityNo: SHOP.entityNo, operatedEntityType: '6' }])
    expect(await save(h)).toBe('必须添加一个规格')
    // Two rows are added so that they can later clash as a duplicate pair.
    click(h, '[data-action="add-row"]')
    click(h, '[data-action="add-row"]')
    await h.flush()
    expect(await save(h)).toBe('请输入商品标题')
    await type(h, find(h, '[data-field="title"]')!, '夏季纯棉T恤')
    expect(await save(h)).toBe('请输入规格')
    // Both rows get the same value here, yet the next refusal is about stock: duplicates are
    // looked for after the required cells.
    for (const cell of all(h, '[data-field="value-0"]')) await type(h, cell, '红')
    expect(await save(h)).toBe('库存不能为空')
    for (const cell of all(h, '[data-field="stock"]')) await type(h, cell, '10')
    expect(await save(h)).toBe('规格设置重复')
    expect(all(h, '.goods-publish__row.is-repeat')).toHaveLength(2)
    await type(h, all(h, '[data-field="value-0"]')[1], '蓝')
    // The marks go as soon as the values differ, without another save.
    expect(all(h, '.goods-publish__row.is-repeat')).toHaveLength(0)
    click(h, '[data-delivery="0"] .van-radio__icon')
    await h.flush()
    // Choosing the shop has preset a default template, so it is emptied here to reach the template
    // check, which delivery '0' brings in.
    h.vm().freightTemplateNo = ''
    expect(await save(h)).toBe('请设置运费模板')
    h.vm().onTemplateConfirm('890002')
    await h.flush()
    expect(textsOf(h, '[data-field="summary"] div')).toEqual(['物流配送', '中国大陆；1kg内8元，每增加1kg3元'])

    // Under fake timers the pause between the success toast and leaving the page can be stepped by
    // hand.
    vi.useFakeTimers()
    click(h, '[data-action="save"]')
    // The second click comes before the first save is answered and must not create a second item.
    click(h, '[data-action="save"]')
    await vi.advanceTimersByTimeAsync(0)
    expect(h.toastTexts().at(-1)).toBe('操作成功')
    const sent = sentTo(h, SAVE).map((r) => r.body)
    expect(sent).toHaveLength(1)
    // The value list was empty in the seed and is built from the rows, giving 红 and 蓝. An
    // executionType of 1 goes with creating; an edit sends 2.
    expect(sent[0]).toMatchObject({
      sellerEntityNoStr: '',
      executionType: 1,
      specificationEnumList: [{ id: '规格0', key: '规格', valueList: [{ value: '红' }, { value: '蓝' }] }],
      categoryNoStr: '',
      deliveryType: '0',
      freightTemplateNo: '890002',
      ownerEntityType: '8',
      ownerEntityNo: APP.entityNo,
      shopNo: SHOP.entityNo,
      ...SYSTEM,
    })
    // A new item has no number yet and no demand behind it, so both fields are left out instead of
    // being sent empty.
    expect(sent[0]).not.toHaveProperty('numberStr')
    expect(sent[0]).not.toHaveProperty('relatedNo')
    expect((sent[0]!.sellerProductSkuDtoList as any[]).map((r) => [r.priceStr, r.stockAmountStr, r.openTypeStr, r.skuStr])).toEqual([
      ['', '10', '0', '红'],
      ['', '10', '0', '蓝'],
    ])
    // The page's title is kept in the first detail entry, so that is where the record carries it.
    expect((sent[0]!.sellerProductDetailList as any[])[0].title).toBe('夏季纯棉T恤')
    // The page is still open after the toast; it closes once the 1000 ms have passed.
    expect(h.routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await h.flush()
    expect(h.routes()).toEqual(['pages/mine-info/opinion'])
  })

  it('loads an item for editing: sorted rows, all four drafts, number, times and the template summary', async () => {
    const h = await openGoods(PAGE, { handle: 2, numberStr: DEMO_GOODS_NO, entityNo: '400001' })
    expect(h.title()).toBe('编辑商品')
    expect(textsOf(h, 'th')).toEqual(['颜色', '尺码', '价格', '库存', '状态', '操作'])
    // The first two inputs of a row are its specification cells, so joining them gives 白M for the
    // first row and shows the sorting.
    expect(all(h, '.goods-publish__row').map((r) => [...r.querySelectorAll('input')].slice(0, 2).map((i) => i.value).join(''))).toEqual(['白M', '白L', '黑M', '黑L'])
    // The states follow the sorted rows, so 关闭 in third place belongs to 黑M.
    expect(textsOf(h, '.goods-publish__open')).toEqual(['可买', '可买', '关闭', '可买'])
    expect(textsOf(h, '[data-field="number"]')).toEqual([`商品编号：${DEMO_GOODS_NO}`])
    expect(textsOf(h, '[data-field="times"] div')).toEqual(['创建时间：2026-12-20 10:12:30', '更新时间：2026-12-26 16:45:02'])
    expect(textsOf(h, '[data-field="category"]')).toEqual(['男装'])
    // Both delivery ways are summed up: the freight lines of the template under 物流配送, then the
    // pick-up points under 客户自提.
    expect(textsOf(h, '[data-field="summary"] div')).toEqual(['物流配送', '中国大陆；包邮', '新疆，西藏；1件内12元，每增加1件5元', '客户自提', '杭州市西湖区北山路 66 号 西湖门店自提点', '杭州市滨江区星光大道 228 号 1 楼 滨江星光自提点'])
    expect(stored(h, 'specificationEnumList').map((s: any) => [s.id, s.valueList.length])).toEqual([
      ['颜色0', 2],
      ['尺码1', 2],
    ])
    expect(stored(h, 'sellerProductSkuDtoList')).toHaveLength(4)
    expect(stored(h, 'categoryInfo')).toEqual({ name: '男装', number: '3012' })
    // A detail's links name their rows by the values joined with a plus sign, as in 黑+M.
    expect(stored(h, 'sellerProductDetailList')[1].detailSkuDtoList.map((l: any) => l.skuStr)).toEqual(['黑+M', '黑+L'])
    // Loaded rows take part in the duplicate check at once.
    await type(h, all(h, '[data-field="value-1"]')[1], 'M')
    // Row 1 was 白L and now reads 白M like row 0, so these two are marked without a save.
    expect(all(h, '.goods-publish__row.is-repeat').map((r) => r.dataset.row)).toEqual(['0', '1'])
  })

  it.each([
    ['refused', { body: { result: 0, message: '商品不存在' } }],
    ['empty', { body: { result: 1, message: '', mdata: null } }],
  ])('saves nothing over an item whose read was %s: says so, and the retry reads it', async (_, reply) => {
    // The bad reply is given for the first read alone, so the retry below gets the real item.
    const h = await openGoods(PAGE, { handle: 2, numberStr: DEMO_GOODS_NO }, { scripts: [{ path: '/sellerEntity/getSellerProduct', reply }] })
    expect(textsOf(h, '[data-field="load-failed"] .van-empty__description')).toEqual(['加载失败'])
    // With no save button there is no way to send an empty form over the stored item.
    expect(find(h, '[data-action="save"]')).toBeFalsy()
    expect(sentTo(h, SAVE)).toHaveLength(0)
    click(h, '[data-action="reload"]')
    await h.flush()
    expect(find(h, '[data-field="load-failed"]')).toBeFalsy()
    expect(textsOf(h, '[data-field="category"]')).toEqual(['男装'])
    expect(await save(h)).toBe('操作成功')
    // Four rows in the request show that the save carries the item read by the retry, not the
    // empty state left by the failed read.
    expect(sentTo(h, SAVE).map((r) => (r.body.sellerProductSkuDtoList as unknown[]).length)).toEqual([4])
  })

  it('keeps "保存" off while the item is still being read', async () => {
    const h = await openGoods(PAGE, { handle: 2, numberStr: DEMO_GOODS_NO }, { scripts: [{ path: '/sellerEntity/getSellerProduct', reply: { stall: true } }] })
    expect(find(h, '[data-action="save"]')!.hasAttribute('disabled')).toBe(true)
    // Calling the method directly goes past the disabled button, so the guard must also sit in
    // save itself.
    h.vm().save()
    await h.flush()
    expect(sentTo(h, SAVE)).toHaveLength(0)
  })

  it('opens the quota modal instead of creating, never when editing', async () => {
    const h = await openGoods(PAGE, { handle: 1 })
    expect(sentTo(h, '/resourcePackage/getResourcePackInfo').map((r) => r.query)).toEqual([{ sellerEntityNo: '400001', backgroundType: '3' }])
    h.store.commit('seller/setRightsInfo', { productQuantityReachLimit: true, camBePurchased: false, productResourcePackageProductNo: 'P77' })
    // The form is still empty, so the modal shows that the quota is looked at before the fields
    // are checked.
    await save(h)
    await h.flush()
    expect(document.querySelector('[data-field="quota"]')?.textContent).toContain('当前商品持有数量已达上限，去购买更多资源包')
    tapBody('[data-action="buy"]')
    expect(h.toastTexts().at(-1)).toBe('非当前应用管理后台所有者，暂无权限购买')
    // Only the right to buy changes; the modal is still open, and the same button now opens the
    // product named in the rights.
    h.store.commit('seller/setRightsInfo', { productQuantityReachLimit: true, camBePurchased: true, productResourcePackageProductNo: 'P77' })
    tapBody('[data-action="buy"]')
    await h.flush()
    expect(h.top()?.route).toBe('shopPages/goods/mvtProductDetail')
    expect(h.top()?.options).toMatchObject({ productNo: 'P77' })

    const edit = await openGoods(PAGE, { handle: 2, numberStr: DEMO_GOODS_NO })
    // The limit is reached here too, but an edit adds no item, so the save goes through.
    edit.store.commit('seller/setRightsInfo', { productQuantityReachLimit: true })
    expect(await save(edit)).toBe('操作成功')
    expect(sentTo(edit, SAVE).map((r) => [r.body.executionType, r.body.numberStr, r.body.freightTemplateNo])).toEqual([[2, DEMO_GOODS_NO, DEFAULT_TEMPLATE_NO]])
  })

  it('guards the template load, presets the default template only while none is chosen', async () => {
    const h = await openGoods(PAGE, { handle: 1 })
    vi.useFakeTimers()
    h.vm().showShopInfo = { ...SHOP }
    await vi.advanceTimersByTimeAsync(0)
    expect(h.vm().freightTemplateNo).toBe(DEFAULT_TEMPLATE_NO)
    // This call falls within the second after the first load and sends nothing, so the count stays
    // at one.
    await h.vm().loadFreight()
    expect(sentTo(h, FREIGHT)).toHaveLength(1)
    // After 1000 ms the guard is over, and the next call sends a second request.
    await vi.advanceTimersByTimeAsync(1000)
    h.vm().freightTemplateNo = '890002'
    await h.vm().loadFreight()
    vi.useRealTimers()
    expect(sentTo(h, FREIGHT)).toHaveLength(2)
    // The second load brings the default template again, but the one chosen in the meantime stays.
    expect(h.vm().freightTemplateNo).toBe('890002')
    // Delivery "无需物流" still sends the chosen template.
    h.vm().sellerProductSkuDtoList = [{ priceStr: '', stockAmountStr: '1', weightStr: '', itemNo: '', openTypeStr: '', specificationParam: [{ id: '规格0', key: '规格', value: '红' }] }]
    // The title check reads the first detail entry, so setting it there serves as well as typing.
    h.vm().sellerProductDetailList[0].title = '手工皂'
    expect(await save(h)).toBe('操作成功')
    expect(sentTo(h, SAVE)[0]!.body).toMatchObject({ deliveryType: '1', freightTemplateNo: '890002', sellerEntityNoStr: '400001' })
  })

  it('"管理" asks for a shop, then opens the freight list for the shop and restores the context when shown again', async () => {
    const h = await openGoods(PAGE, { handle: 1 })
    click(h, '[data-delivery="0"] .van-radio__icon')
    await h.flush()
    click(h, '[data-action="manage"]')
    expect(h.toastTexts().at(-1)).toBe('请选择关联店铺')
    h.vm().showShopInfo = { ...SHOP }
    await h.flush()
    click(h, '[data-action="manage"]')
    await h.flush()
    expect(h.top()?.route).toBe('pages/seller2/freight/freight-list')
    expect(h.top()?.options).toMatchObject({ entityNo: '400001', ...MERCHANT })
    // The merchant stays the operator while the shop becomes the operated entity, so the freight
    // list works on the shop's templates.
    expect(h.store.state.operateEntity.operateEntityInfo).toEqual({ operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: SHOP.entityNo, operatedEntityType: '6' })
    expect(h.store.state.appManage.selectShopInfo).toMatchObject(SHOP)
    await h.router.back()
    await h.flush()
    // Without this step the page would go on working in the shop's name after the return.
    expect(h.store.state.operateEntity.operateEntityInfo).toEqual(MERCHANT)
  })

  it('asks the library for what the carousel lacks under "goodsPage" and the count, and a typed address reverts nothing later', async () => {
    const h = await openGoods(PAGE, { handle: 1 })
    // Four pictures with a count of 5 in the request below mean that the carousel holds nine at
    // most.
    h.vm().sellerProductDetailList[0].carouselFigureInfoList = pics(4)
    // The list was replaced from outside, so the grid is told to take it over before its add
    // button is used.
    h.vm().refreshGrid()
    await h.flush()
    click(h, '[data-action="add-picture"]')
    await h.flush()
    tapBody('.shop-add-img [data-action="library"]')
    await h.flush()
    expect(h.top()?.route).toBe('pages/seller2/material-manage/index')
    expect(h.top()?.options).toMatchObject({ isSelect: 'true', imgType: 'goodsPage', count: '5', ...MERCHANT })
    // The key joins imgType and count, so goodsPage and 5 give goodsPage5; the page reads the same
    // key on return.
    h.platform.storage.set('goodsPage5', JSON.stringify([{ url: 'https://img.example/m1.png', number: '9501', name: '新品' }, { url: 'https://img.example/m2.png', number: '9502' }]))
    await h.router.back()
    await h.flush()
    // The four earlier pictures are skipped, and the new ones keep url and number while the
    // library's name is dropped.
    expect(h.vm().sellerProductDetailList[0].carouselFigureInfoList.slice(4)).toEqual([
      { url: 'https://img.example/m1.png', number: '9501' },
      { url: 'https://img.example/m2.png', number: '9502' },
    ])
    expect(h.platform.storage.get('goodsPage5')).toBeFalsy()
    expect(all(h, '.drag-image__item')).toHaveLength(6)

    click(h, '[data-action="add-picture"]')
    await h.flush()
    tapBody('.shop-add-img [data-action="address"]')
    await h.flush()
    tapBody('.shop-add-img [data-action="confirm"]')
    expect(h.toastTexts().at(-1)).toBe('请输入网址')
    const input = [...document.querySelectorAll<HTMLInputElement>('.shop-add-img [data-field="address"]')].at(-1)!
    input.value = 'https://img.example/typed.png'
    // Setting the value from code raises no event, so the input event is sent by hand for the
    // popup to notice it.
    input.dispatchEvent(new Event('input'))
    tapBody('.shop-add-img [data-action="confirm"]')
    await h.flush()
    expect(h.vm().sellerProductDetailList[0].carouselFigureInfoList.at(-1)).toEqual({ url: 'https://img.example/typed.png' })
    await type(h, find(h, '[data-field="title"]')!, '改过的标题')
    await h.open('pages/mine-info/opinion')
    await h.router.back()
    await h.flush()
    expect(find(h, '[data-field="title"]')).toHaveProperty('value', '改过的标题')
    // Four pictures, two from the library and one typed make seven: showing the page again neither
    // adds the library's pictures twice nor goes back to an older draft.
    expect(h.vm().sellerProductDetailList[0].carouselFigureInfoList).toHaveLength(7)
  })

  it('asks for an owner before the category, the sub-pages and pictures; a chosen category is drafted', async () => {
    const h = await openGoods(PAGE, { handle: 1 }, { view: 2, context: SYSTEM })
    // All four actions are refused for want of an owner, but the picture button words its toast
    // differently, so each is paired with its own text.
    for (const [action, toast] of [
      ['category', '请先选择归属主体'],
      ['high-set', '请先选择归属主体'],
      ['detail', '请先选择归属主体'],
      ['add-picture', '请先选择主体'],
    ]) {
      click(h, `[data-action="${action}"]`)
      await h.flush()
      expect(h.toastTexts().at(-1)).toBe(toast)
    }
    h.vm().showEntityInfo = { ...APP }
    // The category is passed to the handler directly, and must reach both the label and the draft
    // in storage.
    h.vm().onCategory({ number: '3012', name: '男装', childCategoryDtoList: [] })
    await h.flush()
    expect(textsOf(h, '[data-field="category"]')).toEqual(['男装'])
    expect(stored(h, 'categoryInfo')).toMatchObject({ number: '3012', name: '男装' })
  })

  it.each([
    ['high-set', 'pages/seller/goods/high-set'],
    ['detail', 'pages/seller/goods/goods-detail'],
  ])('with the phone storage full, %s still opens with the drafts and the user is told', async (action, route) => {
    const h = await openGoods(PAGE, { handle: 1 }, { view: 2, context: SYSTEM })
    h.vm().showEntityInfo = { ...APP }
    await h.flush()
    // Storage fills up only after the page has opened, so the writes that fail are the ones made
    // on the way to the sub-page.
    h.platform.storageFull = true
    click(h, `[data-action="${action}"]`)
    await vi.waitFor(() => expect(h.top()?.route).toBe(route))
    expect(h.toastTexts()).toContain('手机存储空间不足，部分数据仅在本次使用中保留')
    // The draft can still be read although the phone took no more data, which is how the sub-page
    // gets its rows.
    expect(h.platform.storage.get('sellerProductSkuDtoList')).toBeTruthy()
  })

  it('ties the item to a demand: prefilled, no rows added or deleted, the relation sent', async () => {
    const h = await openGoods(PAGE, { handle: 1, demandNo: 'XQ26120004', relatedType: '0', numberStr: '' })
    expect(textsOf(h, '[data-field="relation"]')).toEqual(['关联信息典当 XQ26120004'])
    // The rows come from the demand, so the controls that could change their number are absent,
    // the advanced settings among them.
    expect(all(h, '[data-action="add-row"], [data-action="delete-row"], [data-action="high-set"]')).toHaveLength(0)
    expect(all(h, '[data-field="price"]').map((i) => (i as HTMLInputElement).value)).toEqual(['3200.00'])
    expect(find(h, '[data-field="title"]')).toHaveProperty('value', '典当回收 · 九成新单反相机')
    expect(sentTo(h, '/demandTask/loadPawnProductInfo')[0]!.body).toMatchObject({ number: 'XQ26120004', operateEntityNo: '400001', operateEntityType: '3' })
    // The demand fills in title, price and row but no shop, so one is still chosen before saving.
    h.vm().showShopInfo = { ...SHOP }
    await h.flush()
    expect(await save(h)).toBe('操作成功')
    // The demand number goes out as relatedNo, and the value list is built from the prefilled row,
    // just as for typed rows.
    expect(sentTo(h, SAVE)[0]!.body).toMatchObject({ relatedType: '0', relatedNo: 'XQ26120004', specificationEnumList: [{ id: '规格0', key: '规格', valueList: [{ value: '需求0004' }] }] })
  })
})
