/*
 * Mounts each picker component alone on a designer harness and checks its round trip: a tap opens
 * a list page, that page's answer comes back, and the result goes to the caller. No page really
 * opens, since the router's push is replaced and the tests give the answers themselves.
 * TargetConfig, UploadImg and ImgTarget read theirs from platform storage when getStorageFunc is
 * called, while TargetSelect and ImgSelect listen on appEvents under their eventId. The storage
 * key or event name is all that ties an answer to an instance, so several tests check that the
 * names stay apart.
 */
import { reactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { appEvents } from '@/common/tools/events'
import { mountBlock, type Harness } from '@/testing/harness'
import { CONTEXT, openDesigner } from '../../../test-support'
import ImgSelect from './ImgSelect.vue'
import ImgTarget from './ImgTarget.vue'
import TargetConfig from './TargetConfig.vue'
import TargetSelect from './TargetSelect.vue'
import UploadImg from './UploadImg.vue'

const TARGET_LIST = 'pages/seller2/app-decoration/target-manage/index'
const SET_CONDITIONS = 'pages/seller2/app-decoration/page-block-manage/set-conditions'
const LIBRARY = 'pages/seller2/material-manage/index'
const QUERY = { ...CONTEXT, defaultShopNo: '510001', executionType: '2' }
/**
 * The query the target list is opened with: the context and shop of QUERY plus isSelect.
 * executionType is left out, and the exact comparisons below would fail if it were passed on.
 */
const PICKER_QUERY = { ...CONTEXT, defaultShopNo: '510001', isSelect: true }
const TYPES = [
  { label: '0-跳转到页面', value: '0' },
  { label: '46-打开弹窗页块', value: '46' },
]
/**
 * A target as the list page answers it. The given fields are spread last, so they win over the
 * defaults.
 */
const row = (number: string, fields: Record<string, unknown> = {}) => ({ number, name: `目标${number}`, description: '备注', targetType: '0', targetParam: '610001', iconUrl: 'https://i.example/a.png', ...fields })
/**
 * One group holding one condition: the outer array lists groups, the inner one a group's
 * conditions.
 */
const GROUPS = [[{ firstType: '0', secondType: '0', judgeType: '0', regex: '', number: '', selectedList: ['1'] }]]

async function app() {
  const h = await openDesigner([])
  // push resolves without navigating, so the component under test stays mounted and its route and
  // query can be compared.
  const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
  return { h, push }
}

/** Mounts a component whose two-way props follow its own events, as `v-model` would. */
function mounted(h: Harness, component: any, props: Record<string, unknown>, models: string[] = []) {
  // Declared before the handlers because they close over it. An update emitted while mounting
  // finds it still undefined and is dropped by the optional call.
  let w: any
  // For the model 'dataInfo' this builds an 'onUpdate:dataInfo' handler that writes the value back
  // as a prop. Without it the component would go on drawing the old prop after each edit.
  const handlers = Object.fromEntries(models.map((m) => [`onUpdate:${m}`, (v: unknown) => void w?.setProps({ [m]: v })]))
  w = mountBlock(h, component, { ...props, ...handlers })
  return w as ReturnType<typeof mountBlock> & { props(key: string): unknown }
}

/**
 * A string is stored as it is and anything else as JSON, so a string argument must already be the
 * stored text.
 */
const setKey = (h: Harness, key: string, v: unknown) => h.platform.storage.set(key, typeof v === 'string' ? v : JSON.stringify(v))

describe('TargetConfig', () => {
  it('single: opens the list under its key, takes the pick overlaid with a fresh condition, and deletes to an empty target', async () => {
    const { h, push } = await app()
    const w = mounted(h, TargetConfig, { dataInfo: { rewriteName: '保留', condition: { useConditionFlag: '1', conditions: GROUPS } }, query: QUERY, handleKey: 'searchLeft', targetTypeList: TYPES, listIndex: 3 }, ['dataInfo'])
    await w.get('[data-action="add-target"]').trigger('click')
    expect(push).toHaveBeenCalledWith(TARGET_LIST, { ...PICKER_QUERY, targetType: 'searchLeft' })
    // The opening also reports listIndex, here 3, so that a caller with several of these can tell
    // which one was used.
    expect(w.emitted('subIndex')).toEqual([[3]])
    setKey(h, 'searchLeftTargetConfig', row('660001'))
    ;(w.vm as any).getStorageFunc()
    await h.flush()
    // The pick is laid over the old entry: rewriteName, which the pick lacks, survives, but the
    // old condition with its groups is replaced. The fresh flag is the number 0 here, while
    // TargetSelect and ImgTarget start with the string '0', and toEqual tells the two apart.
    const picked = { ...row('660001'), rewriteName: '保留', condition: { useConditionFlag: 0, conditions: [] } }
    expect(w.emitted('update:dataInfo')!.at(-1)).toEqual([picked])
    expect(w.emitted('targetData')!.at(-1)).toEqual([picked])
    expect(w.emitted('getTargetData')).toEqual([[picked]])
    // Taking the answer clears its key, otherwise the next showing would apply the same pick
    // again.
    expect(h.platform.storage.get('searchLeftTargetConfig')).toBeFalsy()
    expect(w.find('[data-field="type"]').text()).toBe('0-跳转到页面')
    expect(w.find('[data-action="add-target"]').exists()).toBe(false)
    await w.get('[data-action="remove"]').trigger('click')
    expect(w.emitted('update:dataInfo')!.at(-1)).toEqual([{}])
    expect(w.find('[data-action="add-target"]').exists()).toBe(true)
  })

  it('takes condition groups under its key without an index before any condition was opened, and with it after', async () => {
    const { h, push } = await app()
    const w = mounted(h, TargetConfig, { dataInfo: { ...row('660001'), condition: { useConditionFlag: '1', conditions: [] } }, query: QUERY, handleKey: 'rightTextTarget' }, ['dataInfo'])
    // No condition page has been opened yet, so the key is the handle key and 'Conditions' with no
    // index between them.
    setKey(h, 'rightTextTargetConditions', GROUPS)
    ;(w.vm as any).getStorageFunc()
    await h.flush()
    expect((w.props('dataInfo') as any).condition).toEqual({ useConditionFlag: '1', conditions: GROUPS })
    await w.get('[data-action="set-condition"]').trigger('click')
    // Opening the page fixes the index, 0 for a single target, and from then on the answer is
    // expected under 'rightTextTarget0Conditions'.
    expect(push).toHaveBeenLastCalledWith(SET_CONDITIONS, { executionType: '2', condType: 'rightTextTarget0', conditions: JSON.stringify(GROUPS) })
    // A group list with one empty group must replace the old groups whole, not be merged with them
    // or ignored as empty.
    setKey(h, 'rightTextTarget0Conditions', [[]])
    ;(w.vm as any).getStorageFunc()
    await h.flush()
    expect((w.props('dataInfo') as any).condition.conditions).toEqual([[]])
  })

  it('multiple: appends picks, moves, deletes, hides the add control at the length, and keys conditions by entry', async () => {
    const { h, push } = await app()
    // length arrives as a string, and the limit of three must still hold.
    const w = mounted(h, TargetConfig, { showType: 'multiple', dataList: [], query: QUERY, handleKey: 'goods', length: '3' }, ['dataList'])
    for (const no of ['1', '2', '3']) {
      setKey(h, 'goodsTargetConfig', row(no))
      ;(w.vm as any).getStorageFunc()
      // The flush lets the longer dataList come back as a prop before the next pick is appended to
      // it.
      await h.flush()
    }
    const list = () => (w.props('dataList') as any[]).map((e) => e.number)
    expect(list()).toEqual(['1', '2', '3'])
    expect((w.props('dataList') as any[])[0].condition).toEqual({ useConditionFlag: 0, conditions: [] })
    expect(w.find('[data-action="add-target"]').exists()).toBe(false)
    await w.findAll('[data-action="down"]')[0]!.trigger('click')
    expect(list()).toEqual(['2', '1', '3'])
    // Only the third entry is switched to conditions, so the first set-condition button found on
    // the next line belongs to entry 2, and the key becomes 'goods2'.
    await w.findAll('[data-choice="condition-1"]')[2]!.trigger('click')
    await w.findAll('[data-action="set-condition"]')[0]!.trigger('click')
    expect(push).toHaveBeenLastCalledWith(SET_CONDITIONS, expect.objectContaining({ condType: 'goods2' }))
    setKey(h, 'goods2Conditions', GROUPS)
    ;(w.vm as any).getStorageFunc()
    await h.flush()
    expect((w.props('dataList') as any[])[2].condition).toEqual({ useConditionFlag: '1', conditions: GROUPS })
    await w.findAll('[data-action="remove"]')[0]!.trigger('click')
    // Entry '2' stood first after the move. With two of three places taken, the add control
    // returns.
    expect(list()).toEqual(['1', '3'])
    expect(w.find('[data-action="add-target"]').exists()).toBe(true)
  })

  it('two instances with different keys never take each other\'s answers', async () => {
    const { h } = await app()
    const left = mounted(h, TargetConfig, { dataInfo: {}, handleKey: 'left' }, ['dataInfo'])
    const right = mounted(h, TargetConfig, { dataInfo: {}, handleKey: 'right' }, ['dataInfo'])
    setKey(h, 'rightTargetConfig', row('9'))
    ;(left.vm as any).getStorageFunc()
    // The answer for the other instance is already in storage at this point. This one must neither
    // take it nor clear it, or the right one would find nothing below.
    expect(left.emitted('update:dataInfo')).toBeUndefined()
    ;(right.vm as any).getStorageFunc()
    expect((right.emitted('update:dataInfo')!.at(-1)![0] as any).number).toBe('9')
  })
})

describe('TargetSelect', () => {
  it('multiple: takes targets by event, rewrites name and logo, applies a condition for row 0, moves and deletes', async () => {
    const { h, push } = await app()
    // No model is wired, so value stays [] throughout and the rows live in the component itself.
    // last() reads them from the latest change event.
    const w = mounted(h, TargetSelect, { value: [], eventId: 'navTarget', query: QUERY, targetTypeList: TYPES })
    await w.get('[data-action="add-target"]').trigger('click')
    expect(push).toHaveBeenLastCalledWith(TARGET_LIST, { ...PICKER_QUERY, eventId: 'navTarget' })
    appEvents.emit('navTarget', row('1'))
    // The second pick follows without a flush, so appending must build on the component's current
    // rows and not on what was last drawn.
    appEvents.emit('navTarget', row('2', { name: '第二' }))
    await h.flush()
    const last = () => w.emitted('change')!.at(-1)![0] as any[]
    expect(last().map((r) => r.number)).toEqual(['1', '2'])
    expect(last()[0].condition).toEqual({ conditions: [], useConditionFlag: '0' })
    await w.findAll('[data-choice="condition-1"]')[0]!.trigger('click')
    await w.findAll('[data-action="set-condition"]')[0]!.trigger('click')
    // Row 0 goes out as the number 0, which must not be taken for a missing index. The answer
    // below brings it back as the string '0' and still has to find the row.
    expect(push).toHaveBeenLastCalledWith(SET_CONDITIONS, { executionType: '2', conditions: '[]', eventId: 'navTargetcondition', index: 0 })
    appEvents.emit('navTargetcondition', { data: GROUPS, index: '0' })
    await h.flush()
    expect(last()[0].condition).toEqual({ conditions: GROUPS, useConditionFlag: '1' })
    await w.findAll('[data-field="rewrite-name"]')[1]!.setValue('改名')
    expect(last()[1].rewriteName).toBe('改名')
    // The logo event is named by eventId, the target's own name and the row index: 'navTarget',
    // '第二' and 1. The rewritten name '改名' plays no part in it.
    appEvents.emit('navTarget第二1', { url: 'https://i.example/logo.png', number: '950003' })
    await h.flush()
    expect(last()[1]).toMatchObject({ rewriteLogoUrl: 'https://i.example/logo.png', rewriteLogoNo: '950003' })
    expect(last()[0].rewriteLogoNo).toBeUndefined()
    // Two rows show one up control, as the first row has nowhere to go.
    expect(w.findAll('[data-action="up"]')).toHaveLength(1)
    await w.findAll('[data-action="up"]')[0]!.trigger('click')
    expect(last().map((r) => r.number)).toEqual(['2', '1'])
    await w.findAll('[data-action="remove"]')[0]!.trigger('click')
    // After the first removal the remaining row slides to position 0, so the same position is
    // tapped twice.
    await w.findAll('[data-action="remove"]')[0]!.trigger('click')
    expect(last()).toEqual([])
  })

  it('single: a pick replaces the row over the old entry, deleting hands back an empty object, and unmounting unsubscribes', async () => {
    const { h } = await app()
    const w = mounted(h, TargetSelect, { value: { ...row('1'), rewriteName: '旧名', blockText: '块内文字' }, singleMode: true, eventId: 'pcLogo', query: QUERY })
    await h.flush()
    expect(w.find('[data-action="add-target"]').exists()).toBe(false)
    appEvents.emit('pcLogo', row('2', { name: '新目标' }))
    await h.flush()
    // The new target's own fields win, while rewriteName and blockText, which the pick does not
    // carry, stay from the old entry. The condition starts afresh.
    expect(w.emitted('change')!.at(-1)![0]).toMatchObject({ number: '2', name: '新目标', rewriteName: '旧名', blockText: '块内文字', condition: { useConditionFlag: '0', conditions: [] } })
    await w.get('[data-action="remove"]').trigger('click')
    expect(w.emitted('change')!.at(-1)).toEqual([{}])
    expect(w.find('[data-action="add-target"]').exists()).toBe(true)
    w.unmount()
    // Both the pick and the condition subscription must go, or an unmounted instance would still
    // react to later events of that name.
    expect(appEvents.count('pcLogo')).toBe(0)
    expect(appEvents.count('pcLogocondition')).toBe(0)
  })

  it('clears its rows without a change when the caller empties its value', async () => {
    const { h } = await app()
    const w = mounted(h, TargetSelect, { value: [row('1')], eventId: 'x' })
    await w.setProps({ value: [] })
    expect(w.findAll('.target-entry')).toHaveLength(0)
    // The caller made this change itself, so a change event would only echo its own update back to
    // it.
    expect(w.emitted('change')).toBeUndefined()
  })
})

describe('ImgSelect', () => {
  it('multiple: appends without an index, replaces at an index, deletes, and opens the library by event', async () => {
    const { h, push } = await app()
    const w = mounted(h, ImgSelect, { value: [{ number: '1', url: 'u1' }], eventId: 'navImgs', query: QUERY })
    await h.flush()
    await w.get('[data-action="add-img"]').trigger('click')
    expect(push).toHaveBeenLastCalledWith(LIBRARY, { entityType: CONTEXT.operateEntityType, entityNo: CONTEXT.operateEntityNo, isSelect: true, materialType: '2', imgType: 'navImgs', eventId: 'navImgs' })
    await w.get('[data-action="replace-img"]').trigger('click')
    // Replacing sends the picture's index along, and the answer carries it back. Adding sends
    // none, which is how the two are told apart.
    expect(push.mock.calls.at(-1)![1]).toMatchObject({ index: 0 })
    appEvents.emit('navImgs', { number: '2', url: 'u2' })
    appEvents.emit('navImgs', { number: '3', url: 'u3', index: '0' })
    // Index 9 lies beyond the list, so the picture is appended. In order the numbers go from 1 to
    // 1, 2, then 3, 2, then 3, 2, 4, and the index itself is not kept in the rows.
    appEvents.emit('navImgs', { number: '4', url: 'u4', index: '9' })
    await h.flush()
    const last = () => w.emitted('change')!.at(-1)![0]
    expect(last()).toEqual([
      { number: '3', url: 'u3' },
      { number: '2', url: 'u2' },
      { number: '4', url: 'u4' },
    ])
    await w.findAll('[data-action="remove-img"]')[1]!.trigger('click')
    expect((last() as any[]).map((i) => i.number)).toEqual(['3', '4'])
    expect(w.find('[data-action="add-img"]').exists()).toBe(true)
  })

  it('single: hands back through number and url, empties them on delete, and never hears another instance', async () => {
    const { h } = await app()
    const a = mounted(h, ImgSelect, { singleMode: true, number: '1', url: 'u1', eventId: 'logoA' }, ['number', 'url'])
    // Both instances live at once under different event ids, so the answer for logoB must leave
    // the first one untouched.
    const b = mounted(h, ImgSelect, { singleMode: true, number: '', url: '', eventId: 'logoB' }, ['number', 'url'])
    await h.flush()
    expect(a.find('[data-action="add-img"]').exists()).toBe(false)
    appEvents.emit('logoB', { number: '7', url: 'u7' })
    await h.flush()
    expect(b.emitted('update:number')!.at(-1)).toEqual(['7'])
    expect(a.emitted('update:number')).toBeUndefined()
    await a.get('[data-action="remove-img"]').trigger('click')
    expect(a.emitted('update:number')!.at(-1)).toEqual([''])
    expect(a.emitted('update:url')!.at(-1)).toEqual([''])
    await h.flush()
    expect(a.find('[data-action="add-img"]').exists()).toBe(true)
    // After being emptied by its own delete, the component must still follow new props from the
    // caller.
    await a.setProps({ number: '8', url: 'u8' })
    expect(a.find('img').attributes('src')).toBe('u8')
  })
})

describe('UploadImg', () => {
  it('opens the library for images and videos under its key and takes the answer on show', async () => {
    const { h, push } = await app()
    const record = { imgUrl: '', imgMaterialNo: '' }
    const w = mounted(h, UploadImg, { dataInfo: record, handkey: 'searchBg', imgIndex: 1, query: QUERY })
    await w.get('[data-action="select-img"]').trigger('click')
    // Unlike ImgSelect, this query has no materialType, so the library is not narrowed to one kind
    // of material. The key joins handkey and imgIndex: 'searchBg1'.
    expect(push).toHaveBeenLastCalledWith(LIBRARY, { entityType: CONTEXT.operateEntityType, entityNo: CONTEXT.operateEntityNo, isSelect: true, imgType: 'searchBg1' })
    expect(w.emitted('toSelectImgClick')).toEqual([[1]])
    ;(w.vm as any).getStorageFunc()
    // A showing with no stored answer must change nothing, since the page is also shown when the
    // user comes back without picking.
    expect(w.emitted('update:dataInfo')).toBeUndefined()
    setKey(h, 'searchBg1selectImg', { url: 'https://i.example/v.mp4', number: '950101' })
    ;(w.vm as any).getStorageFunc()
    // The caller's record is edited in place as well as emitted, so a caller that listens to no
    // event still gets the picture.
    expect(record).toEqual({ imgUrl: 'https://i.example/v.mp4', imgMaterialNo: '950101' })
    expect(w.emitted('update:dataInfo')).toEqual([[record]])
    expect(h.platform.storage.get('searchBg1selectImg')).toBeFalsy()
  })

  // Its tiles once carried the picture-list component's classes, which its own sheet never styles.
  it('draws the picture and the add tile as the pickers\' tiles', async () => {
    const { h } = await app()
    const w = mounted(h, UploadImg, { dataInfo: { imgUrl: '', imgMaterialNo: '' }, handkey: 'searchBg', imgIndex: 1, query: QUERY })
    expect(w.get('[data-action="select-img"]').classes()).toEqual(expect.arrayContaining(['picker-tile', 'is-add']))
    // Setting a picture swaps the add tile for a picture tile with its remove control.
    await w.setProps({ dataInfo: { imgUrl: 'https://i.example/b.png', imgMaterialNo: '950002' } })
    expect(w.get('[data-field="upload-img"]').classes()).toContain('picker-tile')
    expect(w.find('.picker-tile__remove').exists()).toBe(true)
    expect(w.find('[class*="upload-img__"]').exists()).toBe(false)
  })
})

describe('ImgTarget', () => {
  // The block is reactive because the component edits it in place and has to redraw from it. The
  // tests read imgTargets straight from this object.
  const block = () => reactive({ targetTypeList: TYPES, imgTargets: [] as any[] })

  it('adds entries, takes a picked target, image and groups for the entry of the last opening, in that order', async () => {
    const { h, push } = await app()
    const info = block()
    const w = mounted(h, ImgTarget, { dataInfo: info, query: QUERY, handleKey: 'banner' })
    await w.get('[data-action="add-entry"]').trigger('click')
    await w.get('[data-action="add-entry"]').trigger('click')
    expect(info.imgTargets).toEqual([
      { imgUrl: '', imgMaterialNo: '', number: '', name: '', description: '', targetType: '', targetParam: '', condition: { conditions: [], useConditionFlag: '0' } },
      expect.any(Object),
    ])
    // Opening the list for entry 1 makes it the entry that later answers go to, under keys
    // starting with 'banner1'.
    await w.findAll('[data-action="add-target"]')[1]!.trigger('click')
    expect(push).toHaveBeenLastCalledWith(TARGET_LIST, { ...PICKER_QUERY, targetType: 'banner1' })
    setKey(h, 'banner1TargetConfig', row('660001', { condition: { useConditionFlag: '1', conditions: GROUPS } }))
    setKey(h, 'banner1selectImg', { url: 'https://i.example/b.png', number: '950002' })
    // An answer for entry 0 lies in storage too, but entry 1 was opened last, so this one must not
    // be applied.
    setKey(h, 'banner0selectImg', { url: 'never', number: 'never' })
    ;(w.vm as any).getStorageFunc()
    await h.flush()
    // Target and picture land in the same entry in one showing. The groups that came with the pick
    // are dropped and the entry gets an empty condition with flag '0'.
    expect(info.imgTargets[1]).toMatchObject({ number: '660001', imgUrl: 'https://i.example/b.png', imgMaterialNo: '950002', condition: { conditions: [], useConditionFlag: '0' } })
    expect(info.imgTargets[0].imgUrl).toBe('')
    expect(w.findAll('[data-field="type"]').map((e) => e.text())).toEqual(['0-跳转到页面'])
    // Entry 0 has no target and so draws no condition choice, which makes the first one found that
    // of entry 1, as the 'banner1' below confirms.
    await w.findAll('[data-choice="condition-1"]')[0]!.trigger('click')
    await w.get('[data-action="set-condition"]').trigger('click')
    // An empty group list is sent as an empty string here, while TargetSelect sends '[]'.
    expect(push).toHaveBeenLastCalledWith(SET_CONDITIONS, { executionType: '2', condType: 'banner1', conditions: '' })
    setKey(h, 'banner1Conditions', GROUPS)
    ;(w.vm as any).getStorageFunc()
    expect(info.imgTargets[1].condition).toEqual({ conditions: GROUPS, useConditionFlag: '1' })
    await w.get('[data-action="remove-target"]').trigger('click')
    // Removing the target empties only the target's own fields. The picture and the condition
    // groups stay with the entry.
    expect(info.imgTargets[1]).toMatchObject({ number: '', name: '', targetParam: '', targetType: '', description: '', imgUrl: 'https://i.example/b.png', condition: { conditions: GROUPS } })
    expect(w.emitted('update:dataInfo')!.length).toBeGreaterThan(0)
  })

  // The stored groups are the same in both rows. Only executionType '2' hands them to the
  // condition page, and '1' opens it with an empty string.
  it.each([
    ['1', ''],
    ['2', JSON.stringify(GROUPS)],
  ])('opens the condition editor of a block with executionType %s on %o', async (executionType, conditions) => {
    const { h, push } = await app()
    const info = reactive({ targetTypeList: TYPES, imgTargets: [{ ...row('1'), imgUrl: 'u', condition: { useConditionFlag: '1', conditions: GROUPS } }] })
    const w = mounted(h, ImgTarget, { dataInfo: info, query: { ...QUERY, executionType }, handleKey: 'banner' })
    await w.get('[data-action="set-condition"]').trigger('click')
    expect(push).toHaveBeenLastCalledWith(SET_CONDITIONS, { executionType, condType: 'banner0', conditions })
  })

  it('opens the library for the entry image and moves and removes entries from the handle menu', async () => {
    const { h, push } = await app()
    const info = reactive({ targetTypeList: TYPES, imgTargets: [{ ...row('1'), imgUrl: 'u1' }, { ...row('2'), imgUrl: 'u2' }, { ...row('3'), imgUrl: 'u3' }] as any[] })
    const w = mounted(h, ImgTarget, { dataInfo: info, query: QUERY, handleKey: 'banner' })
    await w.findAll('[data-action="pick-img"]')[2]!.trigger('click')
    expect(push).toHaveBeenLastCalledWith(LIBRARY, { entityType: CONTEXT.operateEntityType, entityNo: CONTEXT.operateEntityNo, isSelect: true, imgType: 'banner2', materialType: '2' })
    const numbers = () => info.imgTargets.map((e: any) => e.number)
    await w.findAll('[data-action="menu"]')[0]!.trigger('click', { clientX: 300, clientY: 200 })
    // The menu opens 30 below and 20 to the left of the tap: 200 gives 230 and 300 gives 280.
    expect(w.get('.img-target__menu').attributes('style')).toContain('top: 230px; left: 280px')
    await w.get('[data-menu="up"]').trigger('click')
    // Moving the first entry up changes nothing, but the menu still closes.
    expect(numbers()).toEqual(['1', '2', '3'])
    expect(w.find('.img-target__menu').exists()).toBe(false)
    await w.findAll('[data-action="menu"]')[1]!.trigger('click', { clientX: 300, clientY: 600 })
    // For a tap this far down the menu opens above it instead: 600 less 110 gives 490.
    expect(w.get('.img-target__menu').attributes('style')).toContain('top: 490px')
    await w.get('[data-menu="down"]').trigger('click')
    expect(numbers()).toEqual(['1', '3', '2'])
    expect(w.find('.img-target__menu').exists()).toBe(false)
    await w.findAll('[data-action="menu"]')[0]!.trigger('click', { clientX: 10, clientY: 10 })
    // A second tap on the same handle closes the menu that the first one opened.
    await w.findAll('[data-action="menu"]')[0]!.trigger('click', { clientX: 10, clientY: 10 })
    expect(w.find('.img-target__menu').exists()).toBe(false)
    await w.findAll('[data-action="menu"]')[0]!.trigger('click', { clientX: 10, clientY: 10 })
    // A tap on the overlay outside the menu closes it too, without touching the entries.
    await w.get('[data-overlay="menu"]').trigger('click')
    expect(w.find('.img-target__menu').exists()).toBe(false)
    await w.findAll('[data-action="menu"]')[0]!.trigger('click', { clientX: 10, clientY: 10 })
    await w.get('[data-menu="remove"]').trigger('click')
    // The order was 1, 3, 2 and the menu was opened on entry 0, so number 1 is the one removed.
    expect(numbers()).toEqual(['3', '2'])
  })
})
