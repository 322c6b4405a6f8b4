/*
 * Runs the permission scheme list and editor inside the office harness, as the system and as a
 * merchant. The list tests look at the first request and the search types offered. The editor
 * tests fill the form partly through taps and partly by setting fields on the page instance, then
 * read its state, its toasts and the requests sent. For the system the tree depends on an owner
 * being known, so the order of steps matters there.
 */
import { describe, expect, it, vi } from 'vitest'
import { click, find, MERCHANT, openOffice, sentTo, SYSTEM } from '../components/test-support'

const LIST = 'pages/seller3/Rights_Mgt/index'
const DETAIL = 'pages/seller3/Rights_Mgt/detail'

describe('the permission scheme list', () => {
  it('opens from the hub\'s "权限管理" tile with the merchant acting, and searches "编号" and "用户邀请码" only', async () => {
    const h = await openOffice('pages/seller3/seller-admin')
    await click(h, '[data-tile="权限管理"]')
    await vi.waitFor(() => expect(h.top()?.route).toBe(LIST))
    await vi.waitFor(() => expect(sentTo(h, '/permission/scheme/list')).toHaveLength(1))
    expect(sentTo(h, '/permission/scheme/list')[0]!.query).toMatchObject({ ...MERCHANT, searchType: '0' })
    await click(h, '[data-action="filter"]')
    const panel = h.vm() as any
    // The search types are read from the nested component through refs, so renaming either ref
    // breaks this test.
    const search = panel.$refs.frame.$refs.searchType
    expect(search.types.map((t: any) => t.label)).toEqual(['编号', '用户邀请码'])
  })

  it('asks first with the number search and an empty content, in the acting context', async () => {
    const h = await openOffice(LIST, {}, { view: 2, context: SYSTEM })
    await vi.waitFor(() => expect(find(h, '[data-row="PS0001"]')).not.toBeNull())
    // The first request keeps searchType "0" beside an empty content. That differs from
    // confirmedFilter, which blanks the type when there is nothing to search for.
    expect(sentTo(h, '/permission/scheme/list')[0]!.query).toEqual({ pageNo: '1', pageSize: '10', ...SYSTEM, searchType: '0', searchContent: '' })
    expect(find(h, '[data-row="PS0002"]')!.textContent).toContain('需求分发员;需求审核员')
  })
})

describe('the permission scheme editor', () => {
  it('the system chooses an owner before the tree shows, and the checks come in order', async () => {
    const h = await openOffice(DETAIL, { executionType: '1' }, { view: 2, context: SYSTEM })
    const vm = h.vm() as any
    // Without an owner the system has nobody to ask the tree for, so no tree request may have gone
    // out yet.
    expect(sentTo(h, '/permission/scheme/tree')).toHaveLength(0)
    await click(h, '[data-action="save"]')
    // Setting the owner on the instance replaces a choice in the owner picker and is what brings
    // the tree in.
    vm.owner = { entityType: '3', entityNo: '400001', entityName: '演示商家' }
    await vi.waitFor(() => expect(find(h, '[data-node="goods"]')).not.toBeNull())
    expect(sentTo(h, '/permission/scheme/tree')[0]!.query).toMatchObject({ operateEntityNo: '-1', operatedEntityType: '3', operatedEntityNo: '400001' })
    await click(h, '[data-action="save"]')
    vm.scheme.name = '店员'
    await click(h, '[data-action="save"]')
    vm.addMemberType('6')
    await click(h, '[data-action="save"]')
    // Four saves were pressed, and before each later one just the field named by the previous
    // refusal was filled, so the list also proves the order of the checks.
    expect(h.toastTexts()).toEqual(['请选择归属主体', '请输入名称', '请新增人员', '请选择权限'])
    await click(h, '[data-node="goods.edit"] .van-checkbox')
    expect(vm.scheme.allSelectedList).toEqual(['goods.edit'])
    // Ticking the child "goods.edit" puts it in allSelectedList, while its partly ticked parent
    // "goods" goes to selectedList.
    expect(vm.scheme.selectedList).toEqual(['goods'])
    await click(h, '[data-action="save"]')
    // A save that passes the checks sends nothing by itself here; it first raises the confirm box.
    expect(vm.confirmShown).toBe(true)
    expect(vm.confirmText).toBe('是否确认保存？')
  })

  it('a user already listed says "人员已添加" and the box stays; a kind twice says "已经添加过店主"', async () => {
    const h = await openOffice(DETAIL, { executionType: '1' })
    const vm = h.vm() as any
    vm.memberBoxShown = true
    vm.inviteCode = 'VKU002'
    await vm.addMember()
    expect(vm.scheme.members.map((m: any) => m.entityNo)).toEqual(['500002'])
    // A successful add closes the box and clears the code, so both are set again for the second
    // try.
    expect([vm.memberBoxShown, vm.inviteCode]).toEqual([false, ''])
    vm.memberBoxShown = true
    vm.inviteCode = 'VKU002'
    await vm.addMember()
    expect(vm.memberBoxShown).toBe(true)
    // The busy flag must be released after a rejected duplicate as well, or the next add could be
    // blocked.
    expect(vm.busy).toBe(false)
    vm.inviteCode = ''
    await vm.addMember()
    vm.addMemberType('7')
    vm.addMemberType('7')
    expect(h.toastTexts()).toEqual(['人员已添加', '请输入邀请码', '已经添加过店主'])
    expect(vm.scheme.memberTypes).toEqual(['7'])
  })

  it('a merchant sees no owner block, gets the tree at once and owns what it saves', async () => {
    const h = await openOffice(DETAIL, { executionType: '1' })
    const vm = h.vm() as any
    expect(find(h, '.seller-select-entity')).toBeNull()
    await vi.waitFor(() => expect(find(h, '[data-node="data"]')).not.toBeNull())
    vm.scheme.name = '只读'
    vm.addMemberType('0')
    await click(h, '[data-node="data"] .van-checkbox')
    await click(h, '[data-action="save"]')
    // Calls the confirm handler directly; the edit request is expected only after this step.
    vm.onConfirm()
    await vi.waitFor(() => expect(sentTo(h, '/permission/scheme/edit')).toHaveLength(1))
    // The whole body is compared. "data" is fully ticked and has no partly ticked parent, hence
    // the empty selectedList, and the owner falls back to the acting merchant.
    expect(sentTo(h, '/permission/scheme/edit')[0]!.body).toEqual({
      selectedList: [],
      allSelectedList: ['data'],
      memberNos: [],
      name: '只读',
      executionType: '1',
      number: '',
      ...MERCHANT,
      ownerEntityType: '3',
      ownerEntityNo: '400001',
      memberTypes: ['0'],
    })
    await vi.waitFor(() => expect(h.top()?.route).not.toBe(DETAIL))
  })

  it('an edited scheme shows its number and owner, and its tree with the stored checks', async () => {
    const h = await openOffice(DETAIL, { executionType: '2', number: 'PS0001' }, { view: 2, context: SYSTEM })
    await vi.waitFor(() => expect(find(h, '[data-node="goods"] [data-check="full"]')).not.toBeNull())
    expect(find(h, '[data-field="number"]')!.textContent).toContain('PS0001')
    await vi.waitFor(() => expect(find(h, '[data-field="owner"]')!.textContent).toContain('Vorlesk 演示店'))
    // "half" marks a node of which only a part is granted, against "full" on "goods" above.
    expect(find(h, '[data-node="order"] [data-check="half"]')).not.toBeNull()
    // The page was opened with the system context and a scheme number only, so "400001" has to
    // come from the loaded scheme's owner.
    expect(sentTo(h, '/permission/scheme/tree')[0]!.query.operatedEntityNo).toBe('400001')
  })
})
