/*
 * Drives the category editor page through its form and its view model, then checks the body of the
 * save request, the toasts and the rendered rows. Tests open the page with open(), change it by
 * DOM helpers or by direct calls such as confirmParent and confirmRelation, and read the last save
 * with saved(). Direct view-model changes need h.flush() before the DOM is read, and an edited
 * record needs waiting for, because its detail arrives after the page has opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { refuse } from '@standin/app'
import { acting, all, click, find, openDemand, sentTo, type } from '../components/test-support'

const PAGE = 'shopPages/demand/add/add-category'
const CTX = acting(6, 'SH2001')
const QUERY = { operateEntityNo: 'SH2001', operateEntityType: '6', operatedEntityNo: 'SH2001', operatedEntityType: '6' }

/**
 * Later spreads win: a test's query keys override QUERY, and its opts can replace even the
 * context.
 */
const open = (query: Record<string, unknown>, opts: Parameters<typeof openDemand>[2] = {}) => openDemand(PAGE, { ...QUERY, ...query }, { context: CTX, ...opts })
/**
 * Takes the latest save, and throws when none was sent, so a test that expects a save fails here
 * too.
 */
const saved = (h: Awaited<ReturnType<typeof open>>) => sentTo(h, '/category/save').at(-1)!.body as Record<string, any>

describe('shop category editor', () => {
  it('adds under two parents; a new first level clears the second, itself never offered', async () => {
    const h = await open({ type: 'add', entityNo: 'ME6001' })
    expect(find(h, '[data-field="owner"]')!.textContent).toBe('店铺(SH2001)')
    expect(sentTo(h, '/category/tree')[0]!.query).toMatchObject({ operatedEntityNo: 'SH2001', operatedEntityType: '6' })
    const vm = h.vm()
    expect(find(h, '[data-field="parent-0"]')!.textContent!.trim()).toBe('选择一级(可不选)')
    // parentLevel tells confirmParent which row the picked value belongs to, so it is set before
    // each call. The first level has to be picked before the second, since a new first level drops
    // the second.
    vm.parentLevel = 0
    vm.confirmParent({ selectedValues: ['SH2001-2'] })
    vm.parentLevel = 1
    vm.confirmParent({ selectedValues: ['SH2001-21'] })
    await h.flush()
    expect(find(h, '[data-field="parent-0"]')!.textContent!.trim()).toBe('典当服务(一级)')
    expect(find(h, '[data-field="parent-1"]')!.textContent!.trim()).toBe('黄金典当(二级)')
    await type(h, '[data-field="name"]', '足金')
    await click(h, '[data-action="save"]')
    // parentNo is the deepest chosen parent, SH2001-21 rather than SH2001-2, and number stays
    // empty for a new category. The matcher compares types too: type is a number while
    // selectedType is a string.
    expect(saved(h)).toMatchObject({ executionType: '1', name: '足金', parentNo: 'SH2001-21', number: '', type: 2, selectedType: '0', ownerEntityNo: 'SH2001', ownerEntityType: '6' })
    expect(saved(h)).not.toHaveProperty('iconUrl')
    expect(h.toastTexts()).toContain('保存成功')

    // The list held two parents, SH2001-2 and SH2001-21; picking another first level leaves one
    // entry, not the new parent beside the old child.
    vm.parentLevel = 0
    vm.confirmParent({ selectedValues: ['SH2001-3'] })
    expect(vm.record.parentNoList).toEqual(['SH2001-3'])
  })

  it('edits a default category: "(默认)", "不可修改", no self among the parents, kinds 6 and 7 kept', async () => {
    const h = await open({ type: 'update', number: 'SH2001-21' })
    await vi.waitFor(() => expect(h.vm().record.name).toBe('黄金典当'))
    const vm = h.vm()
    expect(vm.firstLevel.map((n: any) => n.number)).not.toContain('SH2001-21')
    // The edited category SH2001-21 is missing here, which leaves SH2001-22. Offering it would let
    // a category become its own parent.
    expect(vm.secondLevel.map((n: any) => n.number)).toEqual(['SH2001-22'])
    expect(all(h, '.add-category__relation-title').map((t) => t.textContent)).toEqual(['商品后台类目编号：3011', '商品编号：淘宝610001', '内容编号：7001'])
    // Same order as the titles above: type 3 carries the back-end category label, 0 the goods
    // label and 4 the content label.
    expect(vm.relations.map((r: any) => r.type)).toEqual(['3', '0', '4'])
    expect(find(h, '[data-index="2"] [data-action="edit-relation"]')).toBeNull()

    const d = await open({ type: 'update', number: 'SH2001-1' })
    await vi.waitFor(() => expect(d.vm().record.name).toBe('默认类目'))
    expect(find(d, '.add-category__default')!.textContent).toBe('(默认)')
    expect(find(d, '[data-field="parent-0"]')!.textContent!.trim()).toBe('不可修改')
    await click(d, '[data-field="parent-0"]')
    expect(d.vm().parentShown).toBe(false)
  })

  it('saves nothing after a failed read, and says "正在操作中" to a second tap', async () => {
    const h = await open({ type: 'update', number: 'SH2001-21' }, { routes: { 'GET /category/foreground/detail': () => refuse('读取失败') } })
    await click(h, '[data-action="save"]')
    expect(sentTo(h, '/category/save')).toHaveLength(0)

    const g = await open({ type: 'add' })
    // Two native clicks with no await between them, so the second lands while the first save is
    // still running.
    find(g, '[data-action="save"]')!.click()
    find(g, '[data-action="save"]')!.click()
    await g.flush()
    expect(sentTo(g, '/category/save')).toHaveLength(1)
    expect(g.toastTexts()).toContain('正在操作中')
  })

  // Both values would change if turned into numbers: 007 would become 7, and the 20-digit one lies
  // beyond 9007199254740991, the largest integer a number holds exactly, so its last digits would
  // be lost.
  it.each(['007', '12345678901234567890'])('sends the sort %s and a typed score as typed text, the sort capped at 20 characters', async (sort) => {
    const h = await open({ type: 'add' })
    await type(h, '[data-field="name"]', '足金')
    await type(h, '[data-field="sort"]', sort)
    const input = find(h, '[data-field="sort"]') as HTMLInputElement
    expect([input.type, input.maxLength]).toEqual(['text', 20])
    const vm = h.vm()
    // null starts a new relation; an index, as in openRelation(0), edits the one at that position.
    vm.openRelation(null)
    vm.onPanelCategory({ number: '3011', name: '女装' })
    await h.flush()
    await type(h, '[data-field="sortScore"]', '07', false)
    await vm.confirmRelation()
    await click(h, '[data-action="save"]')
    expect(saved(h).sort).toBe(sort)
    expect(saved(h).relationList).toEqual([expect.objectContaining({ sortScore: '07' })])
  })

  it('checks the popup entries: "请点击选择", "请输入编号或链接", "已存在", and a JD link listed with its label', async () => {
    const h = await open({ type: 'add' })
    const vm = h.vm()
    vm.openRelation(null)
    await vm.confirmRelation()
    expect(h.toastTexts()).toContain('请点击选择')
    vm.onPanelCategory({ number: '3011', name: '女装' })
    vm.entry.sortScore = '5'
    await vm.confirmRelation()
    expect(vm.relations).toEqual([expect.objectContaining({ relatedType: '0', relatedNo: '3011', type: '3', sortScore: '5' })])

    vm.openRelation(null)
    // Kind 1 reads the typed goodsText instead of a category picked in the panel. Confirming it
    // empty leaves the popup open for another try.
    vm.changeKind(1)
    await vm.confirmRelation()
    expect(h.toastTexts()).toContain('请输入编号或链接')
    expect(vm.relationShown).toBe(true)
    vm.goodsText = 'https://item.jd.com/10023456.html'
    await vm.confirmRelation()
    await h.flush()
    expect(all(h, '.add-category__relation-title').map((t) => t.textContent)).toContain('商品编号：京东JD10023456')
    vm.openRelation(null)
    vm.changeKind(1)
    // The same link resolves to the goods already listed. Unlike empty input, a duplicate closes
    // the popup, and the list stays at two: category 3011 and the JD goods.
    vm.goodsText = 'https://item.jd.com/10023456.html'
    await vm.confirmRelation()
    expect(h.toastTexts()).toContain('已存在')
    expect(vm.relationShown).toBe(false)
    expect(vm.relations).toHaveLength(2)
  })

  it('the popup edits a copy: "取消" keeps the entry', async () => {
    const h = await open({ type: 'update', number: 'SH2001-21' })
    await vi.waitFor(() => expect(h.vm().relations).toHaveLength(3))
    const vm = h.vm()
    vm.openRelation(0)
    vm.entry.sortScore = '99'
    // Closing without confirmRelation must drop the change. If entry were the listed object
    // itself, the last check would find 99 instead of undefined.
    vm.relationShown = false
    expect(vm.relations[0].sortScore).toBeUndefined()
  })
})
