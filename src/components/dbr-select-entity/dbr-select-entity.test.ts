/*
 * Mounts the entity selector with a prepared operating context and drives it as a user would:
 * open, search, tick a row, confirm. Results are read from the requests sent to
 * `/entity/selectList`, the toasts, the emitted events and the component's own state. A search
 * answers asynchronously, so tests settle before they touch the tree's rows. The label function is
 * checked on its own, without mounting.
 */
import { describe, expect, it } from 'vitest'
import { demoUser } from '@standin/fixtures/demo'
import { MERCHANT_CODE, MERCHANT_NO } from '@standin/fixtures/selectors'
import { entityLabel } from '@/components/selectors/entity'
import { MERCHANT, SYSTEM, mountOn, setContext } from '@/components/selectors/test-support'
import DbrSelectEntity from './dbr-select-entity.vue'

/**
 * View `2` is paired with the system context and any other view with the merchant one, so the two
 * never disagree in a test.
 */
async function panel(view: string, props: Record<string, unknown> = {}) {
  return mountOn(DbrSelectEntity, { props, state: (h) => setContext(h, view === '2' ? SYSTEM : MERCHANT, view) })
}

/**
 * Taps the first row whose text contains the label, so a partial label such as `商家` is enough. A
 * missing row throws with its label, which tells more than a failure on `undefined`. The returned
 * promise has to be awaited for the redraw.
 */
function tick(m: Awaited<ReturnType<typeof panel>>, label: string) {
  const row = m.w.findAll('.dbr-tree-select__row').find((r) => r.text().includes(label))
  if (!row) throw new Error(`no row ${label}`)
  return row.trigger('click')
}

describe('dbr-select-entity', () => {
  // The type may be text or a number. A nickname the user set wins over the entity name, and a
  // missing or empty name shows as `-`. Type `8` shows its number in the brackets instead of a
  // name, and type `1` shows the bare number without a kind in front.
  it.each([
    [{ entityType: '0', inviteCode: 'U1', selfSetNickName: '小王', entityName: 'W' }, '用户U1(小王)'],
    [{ entityType: 0, inviteCode: 'U1', entityName: 'W' }, '用户U1(W)'],
    [{ entityType: '2', entityNo: '-1' }, '系统'],
    [{ entityType: '3', inviteCode: 'M1' }, '商家M1(-)'],
    [{ entityType: '6', entityNo: '200001', entityName: '店' }, '店铺200001(店)'],
    [{ entityType: '7', inviteCode: 'C1', entityName: '客' }, '客户C1(客)'],
    [{ entityType: '8', entityNo: '100001', entityName: '应用' }, '应用(100001)'],
    [{ entityType: '1', entityNo: '9', entityName: '' }, '9(-)'],
  ])('labels %o as %s', (rec, label) => {
    expect(entityLabel(rec)).toBe(label)
  })

  it('asks for a search text, searches in the operating context and shows the tree', async () => {
    const m = await panel('3')
    m.vm.changeShow()
    await m.settle()
    expect(m.w.find('.selector-panel').exists()).toBe(true)
    await m.w.find('form').trigger('submit')
    expect(m.toasts()).toEqual(['请输入编号或邀请码'])
    // The empty search must stop at the toast, before any request goes out.
    expect(m.sent('/entity/selectList')).toEqual([])
    await m.w.find('input').setValue(MERCHANT_CODE)
    await m.w.find('form').trigger('submit')
    await m.settle()
    expect(m.sent('/entity/selectList')).toEqual([{ ...MERCHANT, searchContent: MERCHANT_CODE }])
    expect(m.w.find('.dbr-tree-select').text()).toContain(`商家${MERCHANT_CODE}(Vorlesk 演示店)`)
  })

  // The same query is used in both views: the merchant view takes `77` for both sides of the
  // context, while the system view stays at `-1`.
  it.each([
    ['the system view', '2', { operateEntityType: '2', operateEntityNo: '-1', operatedEntityType: '2', operatedEntityNo: '-1' }],
    ['the merchant view', '3', { operateEntityType: '3', operateEntityNo: '77', operatedEntityType: '3', operatedEntityNo: '77' }],
  ])('with a query, searches in %s as the query names it', async (_n, view, context) => {
    const m = await panel(view, { query: { entityNo: '77' } })
    // Opening with a number searches at once; the form is not submitted here.
    m.vm.changeShow({ number: 'VKM001' })
    await m.settle()
    expect(m.sent('/entity/selectList')).toEqual([{ ...context, searchContent: 'VKM001' }])
  })

  it('hands the chosen entity back without its children, by both events, and closes', async () => {
    const m = await panel('3', { selectEntityType: '8' })
    m.vm.changeShow({ number: MERCHANT_CODE })
    await m.settle()
    // The panel accepts only type `8` here, so confirming the merchant row must give a toast and
    // leave the panel waiting for another choice.
    await tick(m, '商家')
    m.vm.confirm()
    expect(m.toasts()).toEqual(['请选择正确的主体类型'])
    await m.w.find('.dbr-tree-select__arrow').trigger('click')
    await tick(m, '演示商城二号')
    m.vm.confirm()
    const want = { entityType: '8', entityNo: '100002', entityName: '演示商城二号' }
    // The outer list has one entry per emission, so this also proves that the refused confirm
    // emitted nothing.
    expect(m.w.emitted('entityInfo')).toEqual([[want]])
    expect(m.w.emitted('update:selectEntityInfo')).toEqual([[want]])
    expect(m.vm.isShowFilter).toBe(false)
  })

  // `undefined` means the event was never emitted. `[[{}]]` is one emission of an empty object: in
  // the system view without a required type, choosing nothing is a valid answer.
  it.each([
    ['merchant view, nothing chosen', '3', '', ['请选择主体'], undefined],
    ['system view, nothing chosen, no type', '2', '', [], [[{}]]],
    ['system view, nothing chosen, a type', '2', '8', ['请选择正确的主体类型'], undefined],
  ])('%s', async (_n, view, type, toasts, emitted) => {
    const m = await panel(view, { selectEntityType: type })
    m.vm.changeShow()
    m.vm.confirm()
    expect(m.toasts()).toEqual(toasts)
    expect(m.w.emitted('entityInfo')).toEqual(emitted)
    // The panel closes only when a choice was handed back.
    expect(m.vm.isShowFilter).toBe(!emitted)
  })

  it.each([
    ['merchant', '3'],
    ['system', '2'],
  ])('in the %s view a search again keeps the entity the tree still ticks; one the new tree lacks is no choice', async (_n, view) => {
    const m = await panel(view)
    m.vm.changeShow({ number: MERCHANT_CODE })
    await m.settle()
    await tick(m, '商家')
    // The search text is left as it was, so the new tree holds the same merchant and its tick must
    // survive.
    await m.w.find('form').trigger('submit')
    await m.settle()
    expect(m.w.find('.dbr-tree-select__row.is-on').text()).toContain('商家')
    m.vm.confirm()
    expect(m.w.emitted('entityInfo')).toEqual([[expect.objectContaining({ entityType: '3', inviteCode: MERCHANT_CODE })]])
    m.vm.changeShow()
    await m.settle()
    await tick(m, '商家')
    // This search brings a tree without the ticked merchant, so the choice must be emptied rather
    // than kept out of sight.
    await m.w.find('input').setValue(demoUser.inviteCode)
    await m.w.find('form').trigger('submit')
    await m.settle()
    expect(m.vm.choice).toEqual({})
  })

  it('repeats the last search on the next opening and empties the earlier choice', async () => {
    const m = await panel('3')
    m.vm.changeShow({ number: MERCHANT_NO })
    await m.settle()
    await tick(m, '商家')
    m.vm.goBack()
    // No number is passed this time, yet a second request with the earlier one is expected. The
    // merchant ticked before going back was never confirmed and must not return as the choice.
    m.vm.changeShow({ isShowSearch: false })
    await m.settle()
    expect(m.sent('/entity/selectList').map((q) => q.searchContent)).toEqual([MERCHANT_NO, MERCHANT_NO])
    expect(m.w.find('input').exists()).toBe(false)
    expect(m.vm.choice).toEqual({})
  })
})
