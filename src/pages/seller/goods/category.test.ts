/*
 * Drives the category list and the category editor through taps against a scripted backend, then
 * checks the recorded requests, the toasts and the route reached. `openGoods` starts each case
 * with its own handle, and `flush` lets pending work settle before results are read. Toast checks
 * look only at the latest one, so each must directly follow the tap it belongs to.
 */
import { describe, expect, it, vi } from 'vitest'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { APP, MERCHANT, SYSTEM, all, openGoods, tapBody, textsOf } from './components/test-support'

const LIST = 'pages/seller/goods/category'
const EDITOR = 'pages/seller/goods/add-category'
const SAVE = '/sellerEntity/insertOrUpdateCategory'
const DELETE = '/sellerEntity/deleteProductCategory'

describe('the goods category list', () => {
  it('shows each owner tree and opens the goods of a category and the editor', async () => {
    const h = await openGoods(LIST, { entityNo: '400001', ...MERCHANT })
    expect(sentTo(h, '/sellerProduct/categoryList')[0]!.query).toMatchObject({ searchType: '1', searchContent: '', pageNo: '1', pageSize: '10', background: 'true', ...MERCHANT })
    // The order is part of the check: 3111 comes right after 3011, its parent, and before the next
    // sibling 3012.
    expect(all(h, '[data-node]').map((e) => e.dataset.node)).toEqual(['-1', '3001', '3011', '3111', '3012', '3002', '3021'])
    click(h, '[data-node="3011"] [data-action="goods"]')
    await h.flush()
    expect(h.top()?.route).toBe('pages/seller/goods/index')
    expect(h.top()?.options).toMatchObject({ categoryNo: '3011', name: '女装', ...MERCHANT })
    // The tap above moved on to the goods page, so the list has to be opened again before another
    // of its nodes can be tapped.
    await h.open(LIST, { entityNo: '400001' })
    click(h, '[data-node="3111"] [data-action="edit"]')
    await h.flush()
    expect(h.top()?.options).toMatchObject({ name: '连衣裙', parentName: '女装', categoryNo: '3111', parentCategoryNo: '3011', sellerEntityNo: '400001', inviteCode: 'VKM001', entityNo: APP.entityNo, entityType: '8' })
    expect(h.title()).toBe('编辑商品类目')
  })

  it('deletes a category once however often the confirmation is tapped', async () => {
    const h = await openGoods(LIST, { entityNo: '400001' })
    // The 50 ms delay keeps the first delete unanswered while the second tap arrives.
    h.backend.script({ path: DELETE, reply: { delayMs: 50 } })
    click(h, '[data-node="3021"] [data-action="delete"]')
    await h.flush()
    // The fake clock must be in place before the taps, so that the reply's delay runs on it.
    // Advancing by 60 ms then passes the 50 ms without real waiting.
    vi.useFakeTimers()
    tapBody('[data-dialog="delete"] [data-action="confirm"]')
    tapBody('[data-dialog="delete"] [data-action="confirm"]')
    expect(h.toastTexts().at(-1)).toBe('正在操作中')
    await vi.advanceTimersByTimeAsync(60)
    await vi.advanceTimersByTimeAsync(60)
    vi.useRealTimers()
    await h.flush()
    // Accepts the number from body or query; the one-element array is what proves a single
    // request.
    expect(sentTo(h, DELETE).map((r) => r.body.categoryNo ?? r.query.categoryNo)).toEqual(['3021'])
    expect(h.toastTexts().at(-1)).toBe('操作成功')
    expect(find(h, '[data-node="3021"]')).toBeNull()
  })
})

describe('the goods category editor', () => {
  it('never changes the parent of an existing category', async () => {
    const h = await openGoods(EDITOR, { categoryNo: '3111', name: '连衣裙', parentName: '女装', parentCategoryNo: '3011', entityNo: APP.entityNo, entityType: '8', entityName: APP.entityName })
    click(h, '[data-field="parent"]')
    expect(h.toastTexts().at(-1)).toBe('不允许修改父类目')
    click(h, '[data-action="clear-parent"]')
    expect(h.toastTexts().at(-1)).toBe('不允许修改父类目')
    expect(textsOf(h, '[data-field="parent"] .add-category__value')).toEqual(['女装'])
  })

  it('asks the system back office for an owner before the parent or a save', async () => {
    const h = await openGoods(EDITOR, {}, { view: 2, context: SYSTEM })
    click(h, '[data-field="parent"]')
    expect(h.toastTexts().at(-1)).toBe('请选择归属主体拥有者')
    click(h, '[data-action="save"]')
    expect(h.toastTexts().at(-1)).toBe('请选择归属主体拥有者')
    // Flushing first gives a late save request the chance to show up before its absence is
    // asserted.
    await h.flush()
    expect(sentTo(h, SAVE)).toEqual([])
  })

  it('refuses the default category as parent, then saves a top-level category once', async () => {
    const h = await openGoods(EDITOR)
    await h.flush()
    click(h, '[data-field="parent"]')
    await h.flush()
    // Sets the picker's choice directly instead of tapping a row, with the default category's
    // number as a numeric -1.
    h.vm().$refs.parentPicker.choice = { number: -1, name: '默认类目' }
    await h.vm().$refs.parentPicker.confirm()
    expect(h.toastTexts().at(-1)).toBe('默认类目不允许添加子类目')
    h.vm().$refs.parentPicker.isShowFilter = false
    h.vm().name = '配饰'
    await h.flush()
    click(h, '[data-action="save"]')
    // No flush separates the two taps, so the second comes before the first save has settled; the
    // exact array length below allows only one request.
    click(h, '[data-action="save"]')
    await h.flush()
    expect(sentTo(h, SAVE).map((r) => r.body)).toEqual([
      expect.objectContaining({ executionType: '1', name: '配饰', parentCategoryNo: '', number: '', ownerEntityNo: APP.entityNo, ownerEntityType: '8', ...MERCHANT }),
    ])
    expect(h.toastTexts().at(-1)).toBe('操作成功')
  })
})
