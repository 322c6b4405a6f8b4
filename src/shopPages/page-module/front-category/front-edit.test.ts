/*
 * Checks the rules of a front category's relations and parents, first as plain functions and then
 * through the editor page. The rule tests feed tables of cases to categoryPath, isDuplicate and
 * parentNoOf. The editor tests open the page on a test harness, mostly through openUpdate, then
 * drive it by taps or by calling its methods directly. Results are read from the page's state, the
 * toasts and the requests sent. Where a delay matters, fake timers are switched on only after the
 * page has loaded, so that loading still runs in real time.
 */
import { describe, expect, it, vi } from 'vitest'
import { MERCHANT_NO } from '@standin/fixtures/selectors'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import type { TreeNode } from '@/components/dbr-tree-select/dbr-tree-select.vue'
import { MERCHANT_CONTEXT, openAs, savesNothingUntilRetry } from '../components/test-support'
import { categoryPath, isDuplicate, parentNoOf } from './relations'

const PAGE = 'shopPages/page-module/front-category/front-edit'
const OWNER = { entityType: '3', entityNo: MERCHANT_NO, entityName: '演示商家' }

/**
 * Labels run from the outermost category to the innermost. Each node points to the one before it,
 * and the last is returned, which is the node a tree panel would hand over.
 */
function chain(...labels: string[]): TreeNode {
  let parent: TreeNode | null = null
  for (const label of labels) parent = { label, parent } as TreeNode
  return parent!
}

describe('front-category rules', () => {
  it.each([
    [chain('服装'), '服装'],
    [chain('服装', '女装', '连衣裙'), '服装/女装/连衣裙'],
    [chain('全部', '服装', '女装', '连衣裙', '长裙'), '服装/女装/连衣裙/长裙'],
    [null, ''],
  ])('path of %#', (node, path) => {
    // The five-label chain shows the limit: the walk upwards stops after four names, so the
    // outermost, '全部', is dropped.
    expect(categoryPath(node)).toBe(path)
  })

  it.each([
    [[{ relatedNo: '-1' }], { relatedNo: '-1' }, null, true],
    [[{ relatedType: '0', relatedNo: '3011' }], { relatedType: '6', relatedNo: '3011' }, null, true],
    [[{ relatedNo: '3011' }, { relatedNo: '7001' }], { relatedNo: '3011' }, '3011', false],
    [[{ relatedNo: '3011' }, { relatedNo: '7001' }], { relatedNo: '7001' }, '3011', true],
    [[], { relatedNo: '1' }, null, false],
  ])('duplicate check %#', (list, entry, editing, dup) => {
    // Only numbers are compared, so the same '3011' under types '0' and '6' is a duplicate. While
    // '3011' is being edited its own row is skipped, yet changing it to '7001' still meets the
    // other row.
    expect(isDuplicate(list, entry, editing)).toBe(dup)
  })

  it.each([
    [[], ''],
    [['8001'], '8001'],
    [['8001', '8011'], '8011'],
    [['8001', ''], '8001'],
    [undefined, ''],
  ])('parent of %j is %j', (list, parent) => {
    // Empty places are filtered out before the last one is taken, so ['8001', ''] falls back to
    // the first level.
    expect(parentNoOf(list)).toBe(parent)
  })
})

/**
 * The flush lets the requests made on opening settle, so that tests start from a filled record.
 */
async function openUpdate(number = '8011') {
  const h = await openAs(PAGE, { type: 'update', number, entityNo: MERCHANT_NO, ...MERCHANT_CONTEXT })
  await h.flush()
  return { h, vm: h.vm() }
}

describe('the front-category editor', () => {
  it('loads the category, its owner tree and its relations, and leaves itself out of the parents', async () => {
    const { h, vm } = await openUpdate()
    expect(sentTo(h, '/category/foreground/detail').map((r) => r.query)).toEqual([{ number: '8011', ...MERCHANT_CONTEXT }])
    expect(sentTo(h, '/category/tree').at(-1)!.query).toMatchObject({ operatedEntityNo: MERCHANT_NO, operatedEntityType: '3' })
    // Each pair is a relatedType with the relation code that KINDS gives it.
    expect(vm.relations.map((r: any) => [r.relatedType, r.type])).toEqual([['0', '3'], ['7', '4'], ['8', '6']])
    expect(vm.parentName(0)).toBe('为你推荐')
    vm.parentLevel = 1
    // Category 8011 is itself a second-level node, so only its sibling 8012 remains as a choice.
    expect(vm.parentColumns.map((c: any) => c.number)).toEqual(['8012'])
  })

  it('a category whose read failed saves nothing until a retry has read it', async () => {
    // The answer is computed on each request, so flipping this flag in the retry callback makes
    // the next read succeed.
    let fail = true
    const h = await openAs(PAGE, { type: 'update', number: '8011', entityNo: MERCHANT_NO, ...MERCHANT_CONTEXT }, { answers: { '/category/foreground/detail': () => (fail ? { result: 0, message: '服务繁忙' } : undefined) } })
    await savesNothingUntilRetry(h, '/category/save', () => (fail = false))
    click(h, '[data-action="save"]')
    await h.flush()
    // Exactly one request shows that the attempts before the retry sent nothing.
    expect(sentTo(h, '/category/save')).toHaveLength(1)
    expect(sentTo(h, '/category/save')[0]!.body.relationList).toHaveLength(3)
  })

  it('clears the second level when the first level changes', async () => {
    const { vm } = await openUpdate('8003')
    vm.owner = { ...OWNER }
    // The tree arrives asynchronously, and the rest of the test should run with the owner's tree
    // in place.
    await vi.waitFor(() => expect(vm.tree.length).toBe(3))
    vm.parentLevel = 0
    vm.confirmParent({ selectedValues: ['8001'] })
    vm.parentLevel = 1
    vm.confirmParent({ selectedValues: ['8011'] })
    expect(vm.record.parentNoList).toEqual(['8001', '8011'])
    vm.parentLevel = 0
    // Choosing the same first level again must keep the second, as 8011 still belongs under 8001.
    // Choosing 8002 afterwards cuts the list to one element.
    vm.confirmParent({ selectedValues: ['8001'] })
    expect(vm.record.parentNoList).toEqual(['8001', '8011'])
    vm.confirmParent({ selectedValues: ['8002'] })
    expect(vm.record.parentNoList).toEqual(['8002'])
  })

  it('asks for an owner before the parent pickers open', async () => {
    const h = await openAs(PAGE, { type: 'add' }, { view: 2, context: null })
    // With no owner chosen, pickParent returns at the toast before it sets the level or shows the
    // picker, for both levels alike.
    click(h, '[data-field="parent-0"]')
    click(h, '[data-field="parent-1"]')
    expect(h.toastTexts()).toEqual(['请先选择归属主体', '请先选择归属主体'])
    expect(h.vm().parentShown).toBe(false)
  })

  it('refuses duplicates, accepts an unchanged edit and asks for a record', async () => {
    const { h, vm } = await openUpdate()
    vm.openRelation(null)
    // Kind 4 is '全部客户', which the loaded relations already contain, so confirming it needs no
    // further choice to be refused.
    vm.changeKind(4)
    await vm.confirmRelation()
    vm.openRelation(null)
    vm.changeKind(2)
    // The loaded list already has number 3011. Picking it under another kind is refused all the
    // same, because the kind plays no part in the comparison.
    vm.onPanelCategory({ number: '3011', name: '女装' })
    await vm.confirmRelation()
    vm.changeKind(3)
    await vm.confirmRelation()
    expect(h.toastTexts()).toEqual(['已存在', '已存在', '请点击选择'])
    // Reopening the first entry and confirming it unchanged passes, since its own number is
    // exempt. It is replaced in place, so the list keeps its length of three.
    vm.openRelation(0)
    expect(vm.kindIndex).toBe(0)
    await vm.confirmRelation()
    expect(vm.relationShown).toBe(false)
    expect(vm.relations).toHaveLength(3)
  })

  it('writes the category path 100 ms after the panel node arrives', async () => {
    const { vm } = await openUpdate()
    vm.openRelation(null)
    // The timers must be faked before onNode runs, or its 100 ms delay would be a real one that
    // advancing can't reach.
    vi.useFakeTimers()
    // The node comes first and the category second. The delayed step writes the path only if the
    // entry has a number by then, so the plain name shows until the 100 ms are over.
    vm.onNode(chain('服装', '女装', '连衣裙'))
    vm.onPanelCategory({ number: '3111', name: '连衣裙' })
    expect(vm.entry.categoryName).toBe('连衣裙')
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    expect(vm.entry).toMatchObject({ relatedType: '0', type: '3', relatedNo: '3111', categoryName: '服装/女装/连衣裙' })
  })

  it('resolves a typed goods number through the server', async () => {
    const { h, vm } = await openUpdate()
    vm.openRelation(null)
    vm.changeKind(1)
    await vm.confirmRelation()
    expect(h.toastTexts()).toEqual(['请输入编号或链接'])
    vm.goodsText = '610001'
    await vm.confirmRelation()
    // The typed text is sent as it is, together with the owner, and the entry's name and amount
    // then come from the answer.
    expect(sentTo(h, '/product/portal/singleSearch')[0]!.body).toMatchObject({ shareContent: '610001', ownerEntityNo: MERCHANT_NO, ownerEntityType: '3' })
    expect(vm.relations.at(-1)).toMatchObject({ relatedType: '1', type: '0', relatedNo: '610001', allianceType: 8, categoryName: '山茶花保湿面霜', amount: '89.00' })
  })

  it('fills the entry being built with the article chosen in the content list', async () => {
    const { h, vm } = await openUpdate()
    vm.openRelation(null)
    vm.changeKind(3)
    // The chosen article is left in storage under this key. Opening another page and going back
    // makes the editor pick it up.
    h.platform.storage.set('articleContent', JSON.stringify({ number: '7002', name: '会员积分使用指南', title: '会员积分使用指南', mainImgUrl: '', subTitle: '积分怎么得、怎么用', amount: '' }))
    await h.open('pages/mine-info/opinion')
    await h.router.back()
    await h.flush()
    expect(vm.entry).toMatchObject({ relatedType: '7', type: '4', relatedNo: '7002', categoryName: '会员积分使用指南' })
    // The article only fills the open entry. The list still has three relations because nothing
    // was confirmed.
    expect(vm.relations).toHaveLength(3)
    expect(h.platform.storage.get('articleContent')).toBeFalsy()
  })

  it('saves the last chosen parent and the manual relations once, then goes back', async () => {
    // A page is opened beneath the editor so that going back after the save has somewhere to land.
    const h = await openAs('pages/mine-info/opinion')
    await h.open(PAGE, { type: 'update', number: '8011' })
    await h.flush()
    const vm = h.vm()
    vi.useFakeTimers()
    click(h, '[data-action="save"]')
    // The second tap follows at once, before the first save can finish, and must not lead to a
    // second request.
    click(h, '[data-action="save"]')
    await vi.advanceTimersByTimeAsync(800)
    vi.useRealTimers()
    await h.flush()
    expect(h.toastTexts()).toEqual(['正在操作中', '保存成功'])
    const body = sentTo(h, '/category/save').map((r) => r.body)
    expect(body).toHaveLength(1)
    // The parent sent is a single number, the deepest level chosen, here 8001.
    expect(body[0]).toMatchObject({ executionType: '2', name: '今日爆款', parentNo: '8001', selectedType: '0', number: '8011', showFlag: '1', ...MERCHANT_CONTEXT, ownerEntityNo: MERCHANT_NO })
    expect(body[0]!.relationList).toHaveLength(3)
    expect(body[0]).not.toHaveProperty('iconUrl')
    expect(h.routes()).toEqual(['pages/mine-info/opinion'])
    expect(vm.saving).toBe(true)
  })

  it('saves one algorithm entry in place of the manual list', async () => {
    const { h, vm } = await openUpdate()
    vm.selectedType = '1'
    await vm.save()
    // The three manual relations are still loaded, but the body carries just the one algorithm
    // entry.
    expect(sentTo(h, '/category/save')[0]!.body).toMatchObject({ selectedType: '1', relationList: [{ relatedType: '5', type: '2', extraConfig: '' }] })
  })

  it('adds outside goods by link', async () => {
    const { h, vm } = await openUpdate()
    await vm.addAllianceGoods()
    vm.allianceLink = 'https://item.example/1'
    await vm.addAllianceGoods()
    expect(h.toastTexts()).toEqual(['请输入商品链接', '添加成功'])
    // The first request already holds the link, which shows that the call with an empty field sent
    // nothing.
    expect(sentTo(h, '/allianceProduct/save')[0]!.body).toMatchObject({ ownerEntityNo: MERCHANT_NO, shareContent: 'https://item.example/1' })
    expect(vm.allianceLink).toBe('')
  })
})
