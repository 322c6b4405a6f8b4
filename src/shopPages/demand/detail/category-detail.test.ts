/*
 * Checks how a mall category's relations are read, ticked and saved. The first group calls the two
 * pure mapping functions with hand-made input; the second opens the page under a shop context and
 * follows the requests it sends. Most page cases end by saving and comparing the posted relation
 * list, so reading, ticking and the order of the entries are proved together. Waits come before
 * the first interaction where the page must have loaded its category.
 */
import { describe, expect, it, vi } from 'vitest'
import { acting, all, click, find, openDemand, sentTo } from '../components/test-support'
import { goodsRelations, readRelations } from '../components/mall-category'

const PAGE = 'shopPages/demand/detail/category-detail'
const CTX = acting(6, 'SH2001')
const open = (query: Record<string, unknown>) => openDemand(PAGE, query, { context: CTX })
/**
 * Takes the body of the latest save; it throws when nothing was saved, so call it only after the
 * save button was clicked.
 */
const saved = (h: Awaited<ReturnType<typeof open>>) => sentTo(h, '/category/save').at(-1)!.body as Record<string, any>

describe('mall category relations', () => {
  it('reads ticks in order and the first material rule', () => {
    const r = readRelations({
      productRelation: { dbr: { allProduct: ['-1'], sellerProduct: ['P1'], sellerProductCategory: ['C1'] }, pinduoduo: { allianceProduct: ['D1'] } },
      externalMaterialRelation: { jingdong: { externalMaterial: ['{"a":1}', 'x'] } },
    })
    // The ticks come out as "-1", then single goods, then categories.
    expect(r.treeChecked.map((c) => c.number)).toEqual(['-1', 'P1', 'C1'])
    expect(r.checkProductList).toEqual({ 0: [], 2: [], 3: ['D1'] })
    expect(r.material).toEqual({ source: '2', text: '{"a":1}' })
    // A null map still has a list under each outside platform, so code that indexes by source
    // needs no check.
    expect(readRelations(null)).toEqual({ treeChecked: [], checkProductList: { 0: [], 2: [], 3: [] }, material: null })
  })

  it('saves node "-1", categories and goods of the tree, then the outside goods of all platforms', () => {
    // The ticks are passed with C1 before P1 and stay that way: the function keeps the order it is
    // given and appends the outside goods after the tree's. The empty list of "3" leaves no entry.
    const out = goodsRelations([{ number: '-1' }, { number: 'C1', name: 'c' }, { number: 'P1', type: 'product' }], { 0: ['T1'], 2: ['J1', 'J2'], 3: [] })
    expect(out.map((e) => [e.relatedType, e.allianceType, e.relatedNo])).toEqual([['2', '8', '-1'], ['0', '8', 'C1'], ['1', '8', 'P1'], ['3', '0', 'T1'], ['3', '2', 'J1'], ['3', '2', 'J2']])
    expect(out.every((e) => e.type === '0')).toBe(true)
  })
})

describe('mall category detail', () => {
  it('reads a category, keeps ticks without nodes, loads a category\'s goods once', async () => {
    const h = await open({ type: 'update', number: 'MC100' })
    // The tree arrives after the page has opened, so its node is awaited before anything is
    // clicked.
    await vi.waitFor(() => expect(find(h, '[data-node="GC20"]')).not.toBeNull())
    expect(sentTo(h, '/category/getSellerProductCategory')[0]!.query).toMatchObject({ bizType: '0', bizNo: 'MC100', operatedEntityNo: 'SH2001' })
    // Sorted because the three platform requests may go out in any order; what counts is one for
    // each outside platform.
    expect(sentTo(h, '/allianceProduct/list').map((r) => r.query.allianceType).sort()).toEqual(['0', '2', '3'])
    // Three taps open, close and open the node again. The single goods request further down shows
    // that the second opening uses what the first one loaded.
    await click(h, '[data-node="GC20"] [data-action="expand"]')
    await click(h, '[data-node="GC20"] [data-action="expand"]')
    await click(h, '[data-node="GC20"] [data-action="expand"]')
    await vi.waitFor(() => expect(find(h, '[data-node="GC20-P1"]')).not.toBeNull())
    expect(sentTo(h, '/sellerEntity/getSellerProductList')).toHaveLength(1)
    await click(h, '[data-node="-1"] .van-checkbox')
    await click(h, '[data-action="save"]')
    const rel = saved(h).relationList.map((e: any) => [e.relatedType, e.allianceType, e.relatedNo])
    // "-1" was ticked last yet is saved first. GC11-P1 is saved as well, though only GC20 was
    // expanded here, so a stored tick does not depend on its branch having been opened.
    expect(rel).toEqual([['2', '8', '-1'], ['0', '8', 'GC20'], ['1', '8', 'GC11-P1'], ['3', '2', 'JD6001']])
    expect(saved(h)).not.toHaveProperty('executionType')
    expect(saved(h)).toMatchObject({ number: 'MC100', ownerEntityNo: 'SH2001' })
  })

  it('opens a material category in mode "1" and saves only its rule; switching from the platform source shows 淘宝', async () => {
    const h = await open({ type: 'update', number: 'MC200' })
    await vi.waitFor(() => expect(h.vm().mode).toBe('1'))
    expect(find(h, '[data-source="2"]')!.className).toContain('is-on')
    // Source "8" is not offered in mode "1", where a rule belongs to an outside platform.
    expect(find(h, '[data-source="8"]')).toBeNull()
    await click(h, '[data-action="save"]')
    // The rule goes back as the text it was read as, in one entry with an empty relatedNo; no
    // goods entries of mode "0" go along.
    expect(saved(h).relationList).toEqual([{ type: '1', allianceType: '2', relatedType: '4', relatedNo: '', extraConfig: '{"eliteId":22}' }])

    const n = await open({ type: 'add' })
    await click(n, '[data-mode="1"]')
    // No source was chosen, yet "0" is on after the switch, since the platform's own source does
    // not exist in this mode.
    expect(find(n, '[data-source="0"]')!.className).toContain('is-on')
    expect((find(n, '[data-field="extraConfig"]') as HTMLTextAreaElement).placeholder).toContain('淘宝')
  })

  it('checks adds and deletes of outside goods; deleted goods leave the ticked set', async () => {
    const h = await open({ type: 'update', number: 'MC100' })
    await vi.waitFor(() => expect(h.vm().owner.entityNo).toBe('SH2001'))
    await click(h, '[data-source="2"]')
    await vi.waitFor(() => expect(all(h, '[data-goods]')).toHaveLength(3))
    const vm = h.vm()
    // With no link typed the handler answers false, shows a toast and sends nothing.
    expect(await vm.beforeAddClose('confirm')).toBe(false)
    expect(h.toastTexts()).toContain('请输入商品链接')
    expect(sentTo(h, '/allianceProduct/save')).toHaveLength(0)
    // The link goes as pasted, spaces and all.
    vm.linkText = ' https://item.jd.com/10098765.html\n'
    expect(await vm.beforeAddClose('confirm')).toBe(true)
    expect(sentTo(h, '/allianceProduct/save')[0]!.body).toMatchObject({ shareContent: ' https://item.jd.com/10098765.html\n' })
    expect(h.toastTexts()).toContain('添加成功')
    // The list grows from three goods to four without another action, so a successful add reloads
    // it.
    await vi.waitFor(() => expect(all(h, '[data-goods]')).toHaveLength(4))

    // The ticked set is written straight into the page's state. Empty, it stops the delete with a
    // toast; with two numbers, both go in one request joined by a comma.
    vm.checkProductList['2'] = []
    await click(h, '[data-action="delete-goods"]')
    expect(h.toastTexts()).toContain('请先选择要删除的商品')
    vm.checkProductList['2'] = ['JD6001', 'JD6002']
    expect(await vm.beforeDeleteClose('confirm')).toBe(true)
    expect(sentTo(h, '/allianceProduct/delete')[0]!.body).toMatchObject({ numbers: 'JD6001,JD6002' })
    expect(h.toastTexts()).toContain('删除成功')
    expect(vm.checkProductList['2']).toEqual([])
    await click(h, '[data-action="save"]')
    // JD6001 was a stored relation of MC100. Had it stayed ticked after the delete, it would be
    // saved here as an entry of relatedType "3".
    expect(saved(h).relationList.filter((e: any) => e.relatedType === '3')).toEqual([])
  })

  it('a new category answers "请先选择归属主体" until an owner is chosen', async () => {
    const h = await open({ type: 'add' })
    // The owner is emptied by hand so that the tap on the parent field meets the check for a
    // missing owner.
    h.vm().owner = {}
    await h.flush()
    await click(h, '[data-field="parent-0"]')
    expect(h.toastTexts()).toContain('请先选择归属主体')
  })
})
