/*
 * Drives the mall category editor as the system role, partly by clicks and partly by setting state
 * on the page's instance. The tests follow a category from its loaded or typed fields to the body
 * of the save request. They check that the parent sent matches the last choice, that links to
 * goods and categories survive a change of platform, and that a pending save blocks another.
 * Owner, tree and details load asynchronously, so each is awaited before use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { ok } from '@standin/app'
import { useOwnPages } from '@/shopPages/login/components/test-support'
import { acting, click, find, openDemand, sentTo } from '@/shopPages/demand/components/test-support'

/**
 * Loaded eagerly, so the component is at hand when it is registered before each test.
 */
const OWN = import.meta.glob<{ default: Component }>('/src/pages/seller/product-category/edit.vue', { eager: true })
const PAGE = 'pages/seller/product-category/edit'
const SYSTEM = acting(2, '-1')
const SAVE = '/category/save'

/**
 * The acting identity is given as context here; the tests also spread it into the query, and the
 * first one expects it back in the save body.
 */
const open = (query: Record<string, unknown>, routes = {}) => openDemand(PAGE, query, { context: SYSTEM, pageName: 'MallCategoryEdit', routes })

describe('the mall category editor', () => {
  beforeEach(() => useOwnPages(OWN))

  it('asks for an owner before a parent; saves the last parent chosen, a changed first level dropping the second', async () => {
    const h = await open({ type: 'add', ...SYSTEM })
    expect(find(h, '.category-detail')!.textContent).toContain('商城类目')
    await click(h, '[data-field="parent-0"]')
    expect(h.toastTexts().at(-1)).toBe('请先选择归属主体')
    const vm = h.vm()
    // The owner is set directly on the instance instead of through its picker. The category tree
    // is loaded for that owner, so the levels can be read once it has arrived.
    vm.owner = { entityNo: 'SH2001', entityType: '6', entityName: '西湖典当行' }
    await vi.waitFor(() => expect(vm.tree.length).toBeGreaterThan(0))
    // confirmParent receives just the selected value; parentLevel tells it which level the value
    // belongs to, so it has to be set before each call.
    vm.parentLevel = 0
    vm.confirmParent({ selectedValues: [vm.firstLevel[1].number] })
    vm.parentLevel = 1
    vm.confirmParent({ selectedValues: [vm.secondLevel[0].number] })
    expect(vm.record.parentNoList).toEqual([vm.firstLevel[1].number, vm.secondLevel[0].number])
    // Choosing another first level cuts the list from two numbers to one, because the old second
    // level belonged to the former parent.
    vm.parentLevel = 0
    vm.confirmParent({ selectedValues: [vm.firstLevel[0].number] })
    expect(vm.record.parentNoList).toEqual([vm.firstLevel[0].number])
    vm.record.name = '秋冬上新'
    vm.record.sort = '3'
    await click(h, '[data-action="save"]')
    // parentNo is the last number left in parentNoList, here the new first level. An empty number
    // marks the category as new.
    expect(sentTo(h, SAVE).at(-1)!.body).toMatchObject({ name: '秋冬上新', sort: '3', showFlag: '1', number: '', parentNo: vm.firstLevel[0].number, ownerEntityType: '6', ownerEntityNo: 'SH2001', ...SYSTEM })
  })

  it('a default category keeps its parents open to a change, and its name and sort take any length', async () => {
    // A default category with no parents: defaultFlag '1' must not lock the parent picker.
    const basicInfo = { number: 'MC001', name: '默认类目', sort: '0', showFlag: '1', parentNoList: [], defaultFlag: '1', children: [], entityInfo: { entityNo: 'SH2001', entityType: '6', entityName: '西湖典当行' } }
    const h = await open({ type: 'update', number: 'MC001', ...SYSTEM }, { 'GET /category/detail': () => ok({ basicInfo, relationsMap: {} }) })
    await vi.waitFor(() => expect(h.vm().tree.length).toBeGreaterThan(0))
    expect(find(h, '[data-field="parent-0"]')!.textContent!.trim()).toBe('选择一级(可不选)')
    await click(h, '[data-field="parent-0"]')
    expect(h.vm().parentShown).toBe(true)
    // The filter collects the fields that do carry a maxlength, so a failure names the offending
    // one.
    expect(['name', 'sort'].filter((f) => find(h, `[data-field="${f}"]`)!.hasAttribute('maxlength'))).toEqual([])
  })

  it('keeps the ticked own goods and categories with their kinds while an outside platform is shown', async () => {
    const h = await open({ type: 'update', number: 'MC100', ...SYSTEM })
    await vi.waitFor(() => expect(h.vm().record.name).toBe('黄金专区'))
    // The name can arrive before the tree is drawn, so the node is awaited separately before
    // anything is ticked.
    await vi.waitFor(() => expect(find(h, '[data-node="GC20"]')).not.toBeNull())
    // The tree reports a change on the in-platform tab, then the user moves to 京东 and saves there.
    await click(h, '[data-node="GC10"] .van-checkbox')
    await click(h, '[data-source="2"]')
    await click(h, '[data-action="save"]')
    // Ticking GC10 adds it to the stored GC20, and both come before the product GC11-P1, which
    // keeps its relatedType '1'. The outside platform's JD6001 follows with allianceType '2', so
    // saving from that tab sends both platforms' links.
    expect(sentTo(h, SAVE).at(-1)!.body.relationList).toEqual([
      { type: '0', allianceType: '8', relatedType: '0', relatedNo: 'GC10' },
      { type: '0', allianceType: '8', relatedType: '0', relatedNo: 'GC20' },
      { type: '0', allianceType: '8', relatedType: '1', relatedNo: 'GC11-P1' },
      { type: '0', allianceType: '2', relatedType: '3', relatedNo: 'JD6001' },
    ])
  })

  it('sends a loaded category untouched with its kinds from an outside platform', async () => {
    const h = await open({ type: 'update', number: 'MC100', ...SYSTEM })
    await vi.waitFor(() => expect(h.vm().record.name).toBe('黄金专区'))
    await click(h, '[data-source="0"]')
    await click(h, '[data-action="save"]')
    // Nothing was ticked, so the two in-platform links keep their loaded order, with the product
    // first, unlike the list rebuilt after a tick above.
    expect((sentTo(h, SAVE).at(-1)!.body.relationList as { allianceType: string }[]).filter((r) => r.allianceType === '8')).toEqual([
      { type: '0', allianceType: '8', relatedType: '1', relatedNo: 'GC11-P1' },
      { type: '0', allianceType: '8', relatedType: '0', relatedNo: 'GC20' },
    ])
  })

  it('saves once while a save is under way', async () => {
    // The delay keeps the first save unanswered while the second click is made; an immediate
    // answer could let both through in turn.
    const h = await open({ type: 'update', number: 'MC100', ...SYSTEM }, { 'POST /category/save': () => ({ ...ok(), delayMs: 50 }) })
    await vi.waitFor(() => expect(h.vm().record.name).toBe('黄金专区'))
    await click(h, '[data-action="save"]')
    await click(h, '[data-action="save"]')
    expect(h.toastTexts()).toContain('正在操作中')
    await vi.waitFor(() => expect(h.toastTexts()).toContain('保存成功'))
    // Counted after the success toast, when the first save has finished, so the blocked click is
    // shown to have been dropped and not queued.
    expect(sentTo(h, SAVE)).toHaveLength(1)
    expect(sentTo(h, SAVE)[0]!.body).toMatchObject({ number: 'MC100', name: '黄金专区', ownerEntityNo: 'SH2001' })
  })
})
