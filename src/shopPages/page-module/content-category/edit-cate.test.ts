/*
 * Exercises the category editor in its add and edit modes, from the first read to the body that is
 * posted. An edit depends on the detail read: until that succeeds nothing may be saved, while a
 * new category starts blank. The acting entity in the store goes into each saved body checked here
 * and also decides whether choosing a parent or saving is allowed. Fake timers are used for the
 * delayed return after a save.
 */
import { describe, expect, it, vi } from 'vitest'
import { APP_NO } from '@standin/fixtures/demo'
import { MERCHANT_NO } from '@standin/fixtures/selectors'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { MERCHANT_CONTEXT, openAs, savesNothingUntilRetry } from '../components/test-support'

const PAGE = 'shopPages/page-module/content-category/edit-cate'

describe('the content-category editor', () => {
  it('edits an existing category and never lets its parent change', async () => {
    const h = await openAs(PAGE, { handType: 'edit', number: '4011', name: '活动通知', type: '0', searchType: '1' })
    expect(find(h, '.shop-nav__title')?.textContent).toBe('编辑类目')
    expect(sentTo(h, '/category/background/detail').map((r) => r.query)).toEqual([{ number: '4011', ...MERCHANT_CONTEXT }])
    expect((find(h, '[data-field="name"]') as HTMLInputElement).value).toBe('活动通知')
    click(h, '[data-field="parent"]')
    click(h, '[data-action="clear-parent"]')
    await h.flush()
    // One toast for tapping the parent row and one for the clear button; both leave the loaded
    // parent as it was.
    expect(h.toastTexts()).toEqual(['不允许修改父类目', '不允许修改父类目'])
    expect(h.vm().category).toMatchObject({ parentNo: '4001', parentName: '店铺公告' })
    click(h, '[data-action="save"]')
    await h.flush()
    // `executionType` is '2' for an existing category, and its number goes along; the new category
    // further down sends '1' with an empty number.
    expect(sentTo(h, '/category/background/edit').map((r) => r.body)).toEqual([
      { name: '活动通知', parentNo: '4001', executionType: '2', number: '4011', ...MERCHANT_CONTEXT, ownerEntityType: '3', ownerEntityNo: MERCHANT_NO },
    ])
  })

  // An entity with blank fields and no entity at all must be refused alike.
  it.each([
    [1, { operateEntityType: '', operateEntityNo: '', operatedEntityType: '', operatedEntityNo: '' }],
    [2, null],
  ])('role %i without an acting entity can neither choose a parent nor save', async (view, context) => {
    const h = await openAs(PAGE, { handType: 'add' }, { view, context })
    expect(find(h, '.shop-nav__title')?.textContent).toBe('新增内容')
    click(h, '[data-field="parent"]')
    click(h, '[data-action="save"]')
    await h.flush()
    expect(h.toastTexts()).toEqual(['请选择归属主体拥有者', '请选择归属主体拥有者'])
    expect(sentTo(h, '/category/background/edit')).toHaveLength(0)
  })

  it('a category whose read failed saves nothing until a retry has read it', async () => {
    // The answer function reads this flag at each request, so flipping it lets the retry through:
    // `undefined` leaves the reply to the fixtures.
    let fail = true
    const h = await openAs(PAGE, { handType: 'edit', number: '4011' }, { answers: { '/category/background/detail': () => (fail ? { result: 0, message: '服务繁忙' } : undefined) } })
    await savesNothingUntilRetry(h, '/category/background/edit', () => (fail = false))
    expect((find(h, '[data-field="name"]') as HTMLInputElement).value).toBe('活动通知')
    click(h, '[data-action="save"]')
    await h.flush()
    expect(sentTo(h, '/category/background/edit').map((r) => r.body.name)).toEqual(['活动通知'])
  })

  it('saves a new first-level category once, says so and goes back a second later', async () => {
    // Another page is opened first, so the default application is in the store before the editor
    // starts and there is a page to go back to.
    const h = await openAs('pages/mine-info/opinion')
    // A merchant's new category belongs to its default application unless another owner is chosen.
    h.store.state.info.sellerUserInfo = { defaultAppInfo: { entityType: '8', entityNo: APP_NO, entityName: '演示应用' } }
    await h.open(PAGE, { handType: 'add' })
    await h.flush()
    const vm = h.vm()
    vm.category.name = '新品资讯'
    vi.useFakeTimers()
    click(h, '[data-action="save"]')
    click(h, '[data-action="save"]')
    // Enough time for the request to be answered and the toast to show, yet well short of the
    // one-second return.
    await vi.advanceTimersByTimeAsync(50)
    expect(h.toastTexts()).toEqual(['操作成功'])
    // A tap between the successful save and the return must not create the category a second time.
    click(h, '[data-action="save"]')
    // 50 + 949 = 999 ms after the first taps both pages are still open; the next millisecond
    // completes the second and closes the editor.
    await vi.advanceTimersByTimeAsync(949)
    expect(h.routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await h.flush()
    // Three taps, one body. The owner is the default application put in the store, whereas the
    // acting entity is still the merchant.
    expect(sentTo(h, '/category/background/edit').map((r) => r.body)).toEqual([
      { name: '新品资讯', parentNo: '', executionType: '1', number: '', ...MERCHANT_CONTEXT, ownerEntityType: '8', ownerEntityNo: APP_NO },
    ])
    expect(h.routes()).toEqual(['pages/mine-info/opinion'])
  })

  it('takes the parent the category panel hands back and clears it again', async () => {
    const h = await openAs(PAGE, { handType: 'add' })
    const vm = h.vm()
    // Calls the handler directly with a node, so the panel itself need not be opened.
    vm.onParent({ number: '4002', name: '使用指南' })
    await h.flush()
    expect(find(h, '[data-field="parent"] .pm-row__value')?.textContent).toBe('使用指南')
    click(h, '[data-action="clear-parent"]')
    expect(vm.category).toMatchObject({ parentNo: '', parentName: '' })
  })
})
