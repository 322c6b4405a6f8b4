import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { ok } from '@standin/app'
import { useOwnPages } from '@/shopPages/login/components/test-support'
import { acting, click, find, openDemand, sentTo } from '@/shopPages/demand/components/test-support'

const OWN = import.meta.glob<{ default: Component }>('/src/pages/seller/product-category/edit.vue', { eager: true })
const PAGE = 'pages/seller/product-category/edit'
const SYSTEM = acting(2, '-1')
const SAVE = '/category/save'

const open = (query: Record<string, unknown>, routes = {}) => openDemand(PAGE, query, { context: SYSTEM, pageName: 'MallCategoryEdit', routes })

describe('the mall category editor', () => {
  beforeEach(() => useOwnPages(OWN))

  it('asks for an owner before a parent; saves the last parent chosen, a changed first level dropping the second', async () => {
    const h = await open({ type: 'add', ...SYSTEM })
    expect(find(h, '.category-detail')!.textContent).toContain('商城类目')
    await click(h, '[data-field="parent-0"]')
    expect(h.toastTexts().at(-1)).toBe('请先选择归属主体')
    const vm = h.vm()
    vm.owner = { entityNo: 'SH2001', entityType: '6', entityName: '西湖典当行' }
    await vi.waitFor(() => expect(vm.tree.length).toBeGreaterThan(0))
    vm.parentLevel = 0
    vm.confirmParent({ selectedValues: [vm.firstLevel[1].number] })
    vm.parentLevel = 1
    vm.confirmParent({ selectedValues: [vm.secondLevel[0].number] })
    expect(vm.record.parentNoList).toEqual([vm.firstLevel[1].number, vm.secondLevel[0].number])
    vm.parentLevel = 0
    vm.confirmParent({ selectedValues: [vm.firstLevel[0].number] })
    expect(vm.record.parentNoList).toEqual([vm.firstLevel[0].number])
    vm.record.name = '秋冬上新'
    vm.record.sort = '3'
    await click(h, '[data-action="save"]')
    expect(sentTo(h, SAVE).at(-1)!.body).toMatchObject({ name: '秋冬上新', sort: '3', showFlag: '1', number: '', parentNo: vm.firstLevel[0].number, ownerEntityType: '6', ownerEntityNo: 'SH2001', ...SYSTEM })
  })

  it('saves once while a save is under way', async () => {
    const h = await open({ type: 'update', number: 'MC100', ...SYSTEM }, { 'POST /category/save': () => ({ ...ok(), delayMs: 50 }) })
    await vi.waitFor(() => expect(h.vm().record.name).toBe('黄金专区'))
    await click(h, '[data-action="save"]')
    await click(h, '[data-action="save"]')
    expect(h.toastTexts()).toContain('正在操作中')
    await vi.waitFor(() => expect(h.toastTexts()).toContain('保存成功'))
    expect(sentTo(h, SAVE)).toHaveLength(1)
    expect(sentTo(h, SAVE)[0]!.body).toMatchObject({ number: 'MC100', name: '黄金专区', ownerEntityNo: 'SH2001' })
  })
})
