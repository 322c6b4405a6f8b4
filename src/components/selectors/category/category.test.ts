/*
 * Drives the category pickers against a test backend and checks what they request, which choices
 * they refuse and what they emit. A test mounts one panel through `open`, calls the panel's
 * opening method and waits with `settle()` for the replies to arrive and the tree to be drawn.
 * Rows are then clicked by label, `confirm()` is called, and the outcome is read from toasts,
 * recorded requests, emitted events and `isShowFilter`. The order matters, because before
 * `settle()` there may be no rows to click. The last case calls `twoLevels` directly, without a
 * panel.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStandin, refuse } from '@standin/app'
import { MERCHANT, mountOn, setContext, type Mounted } from '../test-support'
import CGoodsCategory from './CGoodsCategory.vue'
import CSearchCategory from './CSearchCategory.vue'
import GoodsCategoryChooser from './GoodsCategoryChooser.vue'
import GoodsCategoryFilter from './GoodsCategoryFilter.vue'
import ParentCategorySearch, { twoLevels } from './ParentCategorySearch.vue'
import SelectCateShop from './SelectCateShop.vue'
import SelectCateTag from './SelectCateTag.vue'
import SelectCateTagLeaf from './SelectCateTagLeaf.vue'

/**
 * Differs on purpose from the merchant context (400001, type 3), so a request carrying 100001
 * shows that the entity handed to the panel was used and not the one in the store.
 */
const OWNER = { entityNo: '100001', entityType: '8' }

/**
 * `state` comes after the spread, so a `state` passed in `opts` is overridden. `mountOn` runs it
 * before mounting, which means the merchant context is already in the store when a panel loads
 * data during creation.
 */
async function open(component: any, opts: Parameters<typeof mountOn>[1] = {}) {
  return mountOn(component, { ...opts, state: (h) => setContext(h, MERCHANT, '3') })
}

/**
 * Matches the whole label and returns the first hit. Throwing here names the missing label, where
 * a plain `undefined` would fail later at the click.
 */
function row(m: Mounted, label: string) {
  const r = m.w.findAll('.dbr-tree-select__row').find((x) => x.find('.dbr-tree-select__label').text() === label)
  if (!r) throw new Error(`no row ${label}`)
  return r
}

/**
 * Opening a node can bring new arrows into the tree, so each pass queries again for closed ones.
 * Three passes open up to three nested levels; 服饰 > 女装 > 连衣裙 needs two. Arrows already open are
 * skipped, as a click would fold them.
 */
async function expandAll(m: Mounted) {
  for (let i = 0; i < 3; i++) for (const a of m.w.findAll('.dbr-tree-select__arrow:not(.is-open)')) await a.trigger('click')
}

describe('category panels', () => {
  it.each([
    ['the parent chooser', ParentCategorySearch, (vm: any) => vm.changeShow({ number: '-1', showEntityInfo: OWNER })],
    ['the content panel', CSearchCategory, (vm: any) => vm.open({ number: '-1' })],
  ])('%s refuses the default category', async (_n, component, opening) => {
    // `await` suits both panels, whether `confirm` returns a promise or not. `mountOn` empties the
    // toast record before mounting, so the exact list proves one refusal and no other message.
    const m = await open(component)
    opening(m.vm)
    await m.settle()
    await m.vm.confirm()
    expect(m.toasts()).toEqual(['默认类目不允许添加子类目'])
    expect(m.w.emitted('filterChange')).toBeUndefined()
    expect(m.vm.isShowFilter).toBe(true)
  })

  it.each([
    ['the parent chooser', ParentCategorySearch, { categoryNo: '3011' }, (vm: any) => vm.changeShow({ number: '3011', showEntityInfo: OWNER })],
    ['the content panel', CSearchCategory, { query: { number: '4011' } }, (vm: any) => vm.open({ number: '4011' })],
  ])('%s refuses the category being edited as its own parent', async (_n, component, props, opening) => {
    // The number being edited reaches the panels by different props: `categoryNo` for the parent
    // chooser, `query.number` for the content panel. Opening on that same number preselects it, so
    // confirming without a click is enough to trigger the refusal.
    const m = await open(component, { props })
    opening(m.vm)
    await m.settle()
    await m.vm.confirm()
    expect(m.toasts()).toEqual(['不能选择自己'])
  })

  it('the parent chooser offers two levels, checks the level with the server and hands the choice back', async () => {
    // Faked before mounting, so that timeouts set by the panel wait for the test. They must be
    // advanced by 100 ms before real timers return, because pending fake ones would not fire
    // afterwards.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const m = await open(ParentCategorySearch, { props: { entityNo: '400001', categoryNo: '3111' } })
    m.vm.changeShow({ number: '3011', name: '女装', showEntityInfo: OWNER })
    await m.settle()
    vi.advanceTimersByTime(100)
    vi.useRealTimers()
    await m.settle()
    // `searchContent` is 100001 from `showEntityInfo`, while the context fields still carry
    // 400001. The numbers and flags are texts because they are read back from the query string.
    expect(m.sent('/sellerProduct/categoryList')).toEqual([{ pageNo: '1', pageSize: '10', searchType: '1', searchContent: '100001', ...MERCHANT, background: 'true' }])
    // Without expanding first, the missing 连衣裙 would prove nothing, since a folded third level is
    // not shown either.
    await expandAll(m)
    expect(m.w.findAll('.dbr-tree-select__label').map((l) => l.text())).not.toContain('连衣裙')
    expect(row(m, '女装').classes()).toContain('is-on')
    await m.vm.confirm()
    await m.settle()
    // No row was clicked: the parent 3011 is the category the panel was opened on. The other two
    // values come from the props `entityNo` and `categoryNo`.
    expect(m.sent('/sellerEntity/checkCategoryLevel')).toEqual([{ sellerEntityNo: '400001', parentCategoryNo: '3011', categoryNo: '3111' }])
    expect((m.w.emitted('filterChange')![0] as any[])[0]).toMatchObject({ number: '3011', name: '女装' })
    expect(m.vm.isShowFilter).toBe(false)
  })

  it('the parent chooser stays open when the server refuses the level', async () => {
    // Replaces the reply of the level check. The refusal text must reach the user as a toast, and
    // the choice must not be handed back.
    const backend = createStandin({ log: () => undefined, routes: { 'GET /sellerEntity/checkCategoryLevel': () => refuse('类目层级超出限制') } })
    const m = await open(ParentCategorySearch, { backend, props: { entityNo: '400001', categoryNo: '3111' } })
    m.vm.changeShow({ number: '3012', showEntityInfo: OWNER })
    await m.settle()
    await m.vm.confirm()
    await m.settle()
    expect(m.toasts()).toEqual(['类目层级超出限制'])
    expect(m.w.emitted('filterChange')).toBeUndefined()
  })

  it('switching the chosen node off empties the choice', async () => {
    const m = await open(ParentCategorySearch)
    m.vm.changeShow({ showEntityInfo: OWNER })
    await m.settle()
    // The first click chooses the row and the second takes the choice away. Confirming then still
    // emits, with empty texts in place of the number and names, so a listener has to accept an
    // empty `number`.
    await row(m, '数码').trigger('click')
    await row(m, '数码').trigger('click')
    await m.vm.confirm()
    expect(m.w.emitted('filterChange')).toEqual([[{ number: '', parentName: '', name: '' }]])
  })

  it.each([
    ['the goods chooser', GoodsCategoryChooser, (vm: any) => vm.changeShow({}, '400001', OWNER)],
    ['CGoodsCategory', CGoodsCategory, (vm: any) => vm.open({}, OWNER)],
    ['the content panel without parents', CSearchCategory, (vm: any) => vm.open(), { disabledSelectParent: true }],
    ['the leaf tag member', SelectCateTagLeaf, (vm: any) => vm.changeShow({ entityType: '3', entityNo: '400001' })],
  ] as [string, unknown, (vm: any) => void, Record<string, unknown>?][])('%s lets no category with children be chosen', async (_n, component, opening, props = {}) => {
    const m = await open(component, { props })
    opening(m.vm)
    await m.settle()
    // Takes the first disabled row, whichever category it is. If the panel disabled none, the
    // click on `undefined` would fail the test.
    const parent = m.w.findAll('.dbr-tree-select__row').find((r) => r.classes('is-disabled'))!
    await parent.trigger('click')
    expect(m.w.findAll('.dbr-tree-select__row.is-on')).toHaveLength(0)
  })

  it('CGoodsCategory hands back the tree node for the path, then the category', async () => {
    const m = await open(CGoodsCategory)
    m.vm.open({}, OWNER)
    await m.settle()
    await expandAll(m)
    await row(m, '连衣裙').trigger('click')
    m.vm.confirm()
    // `emitted(name)[0]` holds the arguments of the first emission, so the destructuring takes its
    // first argument.
    const [node] = m.w.emitted('parentInfo')![0] as any[]
    const path: string[] = []
    // Climbs from the chosen node to the root and puts each label in front: 连衣裙, then 女装/连衣裙, then
    // 服饰/女装/连衣裙.
    for (let n = node; n; n = n.parent) path.unshift(n.label)
    expect(path.join('/')).toBe('服饰/女装/连衣裙')
    expect((m.w.emitted('filter')![0] as any[])[0]).toMatchObject({ number: '3111', name: '连衣裙' })
  })

  it('CSearchCategory asks in the operated entity by default, hands back category then node, and waits for a choice', async () => {
    const m = await open(CSearchCategory, { props: { background: true } })
    m.vm.open()
    await m.settle()
    // No entity is passed to `open()`, so the search falls back to the operated entity of the
    // store, 400001.
    expect(m.sent('/category/list')).toEqual([{ type: '1', pageNo: '1', pageSize: '10', background: 'true', searchType: '1', searchContent: '400001', ...MERCHANT }])
    m.vm.confirm()
    expect(m.w.emitted('filterChange')).toBeUndefined()
    expect(m.vm.isShowFilter).toBe(true)
    await row(m, '使用指南').trigger('click')
    m.vm.confirm()
    expect(Object.keys(m.w.emitted())).toEqual(expect.arrayContaining(['filterChange', 'parentInfo']))
    expect((m.w.emitted('parentInfo')![0] as any[])[0].label).toBe('使用指南')
  })

  it('the goods filter loads once when created and marks the node it is opened with', async () => {
    const m = await open(GoodsCategoryFilter)
    // The request record is emptied before mounting, so this one request was sent during creation.
    // The count stays at 1 after `changeShow`, which shows that opening reuses the loaded tree.
    expect(m.sent('/sellerProduct/categoryList')).toHaveLength(1)
    m.vm.changeShow({ number: '3002', name: '数码' })
    await m.settle()
    expect(m.sent('/sellerProduct/categoryList')).toHaveLength(1)
    expect(row(m, '数码').classes()).toContain('is-on')
    m.vm.confirm()
    expect(m.w.emitted('filterChange')).toEqual([[{ number: '3002', name: '数码' }]])
  })

  it('tag members send includeLabel false by default and hand back a copy without children, closing afterwards', async () => {
    const m = await open(SelectCateTag)
    m.vm.changeShow({ entityType: '3', entityNo: '400001' })
    await m.settle()
    expect(m.sent('/label/category/list')).toEqual([{ backgroundType: '3', entityType: '3', entityNo: '400001', includeLabel: 'false' }])
    expect(m.w.find('.selector-panel__title').text()).toBe('选择类目')
    await row(m, '客户分层').trigger('click')
    m.vm.confirm()
    // `toEqual` rejects further fields that hold a value, so a child list left on the record would
    // fail here.
    expect(m.w.emitted('filterChange')).toEqual([[{ number: '6001', name: '客户分层' }]])
    // Closing is deferred: right after `confirm()` the panel still counts as open, and a
    // zero-delay timeout has to pass before it is closed.
    expect(m.vm.isShowFilter).toBe(true)
    await new Promise((r) => setTimeout(r, 0))
    expect(m.vm.isShowFilter).toBe(false)
  })

  it('tag members show "暂无类目" for an empty tree', async () => {
    // A successful reply with an empty `ldata`, so the empty text is reached without any error.
    const backend = createStandin({ log: () => undefined, routes: { 'GET /label/category/list': () => ({ status: 200, body: { result: 1, ldata: [] } }) } })
    const m = await open(SelectCateTag, { backend })
    m.vm.changeShow({ entityType: '3', entityNo: '1' })
    await m.settle()
    expect(m.w.find('.selector-panel__empty').text()).toBe('暂无类目')
  })

  it('the shop member hands back {number, name} again on a second opening without a choice', async () => {
    const m = await open(SelectCateShop)
    m.vm.changeShow({ shopNo: '200001' })
    await m.settle()
    expect(m.sent('/category/list')[0]).toMatchObject({ entityNo: '200001', entityType: '6', backgroundType: '3', background: 'false' })
    expect(m.w.find('.selector-panel__title').text()).toBe('选择商城类目')
    await row(m, '新品上架').trigger('click')
    m.vm.confirm()
    // Reopened without clicking a row. The second confirmation must emit 5002 again, so the panel
    // has to keep its choice between openings.
    m.vm.changeShow({ shopNo: '200001' })
    await m.settle()
    m.vm.confirm()
    expect(m.w.emitted('filterChange')).toEqual([[{ number: '5002', name: '新品上架' }], [{ number: '5002', name: '新品上架' }]])
  })

  it('twoLevels drops the children of second-level categories', () => {
    // The cut leaves category 2 with an empty list instead of removing the key; category 3
    // disappears.
    const tree = [{ number: 1, childCategoryDtoList: [{ number: 2, childCategoryDtoList: [{ number: 3 }] }] }]
    expect(twoLevels(tree)).toEqual([{ number: 1, childCategoryDtoList: [{ number: 2, childCategoryDtoList: [] }] }])
  })
})
