/*
 * Opens stored blocks of the goods templates and the customer info in the block editor, changes
 * them and reads what saving sends to `/appPageBlock/edit`. A save first passes the checks of
 * `verifyFunc`, so a refused block shows a toast and sends no request. Condition groups come back
 * from the condition editor through storage, under a key built from `condType`.
 */
import { describe, expect, it } from 'vitest'
import { BELOW, BLOCK_EDIT, CONTEXT, SET_CONDITIONS, all, onTop, openDesigner, sentTo, settle, shown, tap, textsOf } from '../test-support'
import { showWaysOf } from './components/function-module/parts/goods'

/**
 * One group with one item, in the shape the condition editor stores: subject 2, attribute 4
 * (登录状态), option 0 (已登录).
 */
const GROUPS = [[{ number: '680001', firstType: '2', secondType: '4', judgeType: '0', regex: '', selectedList: ['0'] }]]
const open = (type: string, number: string) => openDesigner([[BELOW], [BLOCK_EDIT, { executionType: '2', type, number, ...CONTEXT, defaultShopNo: '200001' }]])

describe('the goods blocks', () => {
  it.each([
    ['17', ['0', '3']],
    ['21', ['0', '1', '2', '4']],
    ['22', ['0', '1', '2']],
  ])('template %s offers the display ways %j', (t, ways) => expect(showWaysOf(t).map((w) => w.value)).toEqual(ways))

  it.each([
    ['21', '620016', { way: 1, current: 1, filter: 2, icons: 0 }],
    ['22', '620017', { way: 0, current: 0, filter: 0, icons: 3 }],
  ])('template %s shows its own controls', async (type, no, n) => {
    const h = await open(type, no)
    // Both templates have the sort bar, so waiting for it keeps the zero counts below from passing
    // on a page not yet drawn.
    await shown(h, '[data-choice^="sort-bar-"]')
    expect(all(h, '[data-action="select-cate"]')).toHaveLength(n.way)
    expect(all(h, '[data-field="show-current"]')).toHaveLength(n.current)
    expect(all(h, '[data-choice^="filter-status-"]')).toHaveLength(n.filter)
    expect(all(h, '[data-choice^="icon-level-"]')).toHaveLength(n.icons)
  })

  it('takes the category panel answer without changing the way, and stops a chosen way without a category', async () => {
    const h = await open('21', '620016')
    await shown(h, '[data-action="select-cate"]')
    await tap(h, '[data-choice="target-type-1"]')
    // The category panel's answer is emitted straight from its ref; it sets the name, while way 1
    // (参数传递) stays chosen.
    h.vm().$refs.editor.$refs.cate.$emit('filterChange', { number: '380002', name: '男装' })
    await h.flush()
    expect(textsOf(h, '[data-field="target-name"]')).toEqual(['男装'])
    expect(textsOf(h, '[data-choice^="target-type-"].is-on')).toEqual(['参数传递'])
    // The check needs way 0 together with an empty `targetNo`, so both are set up here; under way
    // 1 the missing category would not stop the save.
    await tap(h, '[data-choice="target-type-0"]')
    h.vm().dataInfo.targetNo = ''
    await h.flush()
    expect(textsOf(h, '[data-field="target-name"]')).toEqual(['请选择商城类目'])
    await tap(h, '[data-action="save"]')
    expect(h.toastTexts()).toContain('请选择商城类目')
    expect(sentTo(h, '/appPageBlock/edit')).toHaveLength(0)
  })

  it.each([
    ['22', '620017', 'shop', 'shopConditions'],
    ['17', '620004', 'prime_goods', 'prime_goodsConditions'],
  ])('template %s takes the commission condition groups under its key', async (type, no, condType, key) => {
    const h = await open(type, no)
    await shown(h, '[data-choice="commission-1"]')
    await tap(h, '[data-choice="commission-1"]')
    await tap(h, '[data-action="set-inner-condition"]')
    await onTop(h, SET_CONDITIONS)
    expect(h.top()?.options).toMatchObject({ condType, conditions: '[]' })
    // The answer is written by hand in place of a save in the condition editor; the block editor
    // takes it up after the return.
    h.platform.storage.set(key, JSON.stringify(GROUPS))
    await h.router.back()
    await settle(h)
    // Turning the commission condition off sets only the flag to '0'; the groups are still sent.
    await tap(h, '[data-choice="commission-0"]')
    await tap(h, '[data-action="save"]')
    expect((sentTo(h, '/appPageBlock/edit')[0]!.body as any).innerCondition).toEqual({ useConditionFlag: '0', conditions: GROUPS })
  })

  it('the customer info saves the level choice', async () => {
    const h = await open('27', '620018')
    await shown(h, '[data-choice="level-0"]')
    // The block starts on 是, so choosing 0 is a real change.
    expect(textsOf(h, '[data-choice^="level-"].is-on')).toEqual(['是'])
    await tap(h, '[data-choice="level-0"]')
    await tap(h, '[data-action="save"]')
    expect(sentTo(h, '/appPageBlock/edit')[0]!.body).toMatchObject({ displayedCondition: '0' })
  })
})
