/*
 * Covers the path of a page block: the list (also as a picker), the template choice, the editor,
 * and the plain rules behind the editor. Page tests open a stack of pages, tap or type, then
 * compare the recorded requests, storage, events and routes; rule tests call the functions
 * directly. Pages hand answers to each other through an event or a storage key, so several tests
 * check both that the answer arrives and that nothing is left behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { appEvents } from '@/common/tools/events'
import { BELOW, BLOCK_EDIT, BLOCK_LIST, CONTEXT, TEMPLATES, all, onTop, openDesigner, sentTo, settle, shown, tap, textsOf, typeInto } from '../test-support'
import { newBlock } from '../tables'
import { clearedCopy, fixLoadedBlock, templateColours } from './block'
import { verifyFunc } from './components/verifyFunc'
import { editorOf } from './components/editors'

/**
 * Finds a row by block number, so the taps do not depend on the order of the list.
 */
const rowOf = (no: string) => `[data-block="${no}"]`

describe('the block list', () => {
  // Each pair is the query given and the part of it that must reach the request. In the last one
  // the area type is a filter, while `isSelect` and `eventId` only steer the picker and stay on
  // the page.
  it.each([
    [{}, {}],
    [{ pageConfigAreaType: '0' }, { pageConfigAreaType: '0' }],
    [{ targetConfigAreaType: '5', isSelect: true, eventId: 'pc-page-block-select' }, { targetConfigAreaType: '5' }],
  ])('opened with %j filters by %j only', async (query, sent) => {
    const h = await openDesigner([[BLOCK_LIST, { ...CONTEXT, ...query }]])
    const q = sentTo(h, '/appPageBlock/list')[0]!.query
    // An exact match, so any further query field that slips into the request fails; the numbers
    // are compared as text because they are read from the query.
    expect(q).toEqual({ pageNo: '1', pageSize: '10', ...CONTEXT, ...sent, style: '0' })
  })

  it('lists every block of the mode with its template label, pages on and opens the editor and the template choice', async () => {
    const h = await openDesigner([[BLOCK_LIST, CONTEXT]])
    expect(all(h, '.designer-item')).toHaveLength(10)
    expect(all(h, `${rowOf('620002')} [data-field="template"]`)[0]!.textContent).toBe('15-轮播横幅')
    // The second page of 10 is appended to the first, giving 20 rows, not put in its place.
    await h.reachBottom()
    expect(all(h, '.designer-item')).toHaveLength(20)
    // The stub keeps the list on top for the second tap. It has to return a promise, since `open`
    // in `designerListPage` chains `.catch` on the result.
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await tap(h, `${rowOf('620005')} [data-action="edit"]`)
    await tap(h, '[data-action="add"]')
    // An existing block goes to the editor as execution type 2 with its type and number; a new one
    // goes to the template choice as type 1 with neither.
    expect(push.mock.calls).toEqual([
      [BLOCK_EDIT, { executionType: '2', type: '28', number: '620005', ...CONTEXT }],
      [TEMPLATES, { executionType: '1', ...CONTEXT }],
    ])
  })

  it('answers a PC slot on its event only, and goes back', async () => {
    const h = await openDesigner([[BELOW], [BLOCK_LIST, { ...CONTEXT, isSelect: true, pageConfigAreaType: '5', eventId: 'selectBlock5' }]], { pc: true })
    const heard = vi.fn()
    appEvents.on('selectBlock5', heard)
    // No row is chosen yet, so confirming may only toast; the picker must stay open for the choice
    // that follows.
    await tap(h, '[data-action="confirm"]')
    expect(h.toastTexts()).toEqual(['请选择页块'])
    await tap(h, rowOf('621003'))
    await tap(h, '[data-action="confirm"]')
    await settle(h)
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ number: '621003', name: 'PC首页轮播', templateType: '15' }))
    // Event and storage are alternatives: once the answer went out on the event, the "pageBlock"
    // key must stay empty.
    expect(h.platform.storage.get('pageBlock')).toBeFalsy()
    expect(h.routes()).toEqual([BELOW])
    // The event hub is shared by the tests of this module, so the handler is removed with the same
    // function it was added with.
    appEvents.off('selectBlock5', heard)
  })

  // Without an event id, and with the app's own "app-show", `pickerEventId` yields an empty id, so
  // both cases must answer through storage.
  it.each([[{}], [{ eventId: 'app-show' }]])('answers through "pageBlock" when opened with %j', async (extra) => {
    const h = await openDesigner([[BELOW], [BLOCK_LIST, { ...CONTEXT, isSelect: true, targetConfigAreaType: '3', ...extra }]])
    const heard = vi.fn()
    // Listening on the refused name shows that the picker does not emit there; registered after
    // opening, the handler counts nothing emitted earlier.
    appEvents.on('app-show', heard)
    expect(textsOf(h, '.designer-item__title')).toEqual(['分享有礼弹窗', '口令搜索弹窗', '新品视频'])
    await tap(h, rowOf('620007'))
    await tap(h, '[data-action="confirm"]')
    expect(JSON.parse(h.platform.storage.get('pageBlock') as string)).toMatchObject({ number: '620007', templateType: '36' })
    expect(heard).not.toHaveBeenCalled()
    appEvents.off('app-show', heard)
  })

  it('deletes once per confirmation, keeps the dialog open on failure and shows the empty state when the last goes', async () => {
    const h = await openDesigner([[BLOCK_LIST, { ...CONTEXT, pageConfigAreaType: '0' }]])
    expect(textsOf(h, '.designer-item__title')).toEqual(['首页页头'])
    await tap(h, `${rowOf('620001')} [data-action="delete"]`)
    // The page still uses it: the server refuses and the dialog stays.
    expect(await h.vm().beforeDeleteClose('confirm')).toBe(false)
    expect(h.toastTexts()).toContain('页块正在被页面“首页”使用，无法删除')
    // Detach it from both pages that use it.
    const area = (h.backend.state.areas.get('designer') as any).pages
    for (const p of area) p.headerBlockNo = ''
    // Deliberately not awaited: the second confirmation runs while the first delete is still
    // pending, and must return false without sending.
    const first = h.vm().beforeDeleteClose('confirm')
    expect(await h.vm().beforeDeleteClose('confirm')).toBe(false)
    expect(await first).toBe(true)
    await h.flush()
    // Two requests, not three: the delete the server refused and the one that succeeded. The
    // overlapping confirmation adds none.
    expect(sentTo(h, '/appPageBlock/delete').map((r) => r.body)).toEqual([
      { operateEntityType: '3', operateEntityNo: CONTEXT.operateEntityNo, number: '620001' },
      { operateEntityType: '3', operateEntityNo: CONTEXT.operateEntityNo, number: '620001' },
    ])
    // Area type 0 matched this block alone, so deleting it leaves the filtered list empty.
    expect(textsOf(h, '.van-empty__description')).toEqual(['暂无数据'])
  })
})

describe('the template choice', () => {
  it('asks for the area and mode, refuses no choice and opens the editor with the chosen template and its query', async () => {
    const h = await openDesigner([[TEMPLATES, { executionType: '1', ...CONTEXT, pageConfigAreaType: '3' }]])
    // Only the mode and the area are sent; the execution type and the context stay in the query
    // and are handed on to the editor later.
    expect(sentTo(h, '/appPageBlock/selectTemplateList')[0]!.query).toEqual({ style: '0', pageConfigAreaType: '3' })
    expect(textsOf(h, '.select-template__name')).toEqual(['搜索弹窗', '分享弹窗', '视频弹窗'])
    await tap(h, '[data-action="confirm"]')
    expect(h.toastTexts()).toEqual(['请选择页块模板'])
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await tap(h, '[data-template="36"]')
    await tap(h, '[data-action="confirm"]')
    // `templateType` is the number 36 here, and the match would reject the text "36";
    // `createdBlock` turns it into text afterwards.
    expect(push).toHaveBeenCalledWith(BLOCK_EDIT, { templateType: 36, templateNo: '630036', templateName: '分享弹窗', executionType: '1', ...CONTEXT, pageConfigAreaType: '3' })
  })
})

describe('the block editor rules', () => {
  // Type 57 has no case of its own and so checks the default pair; type 27 has the same two
  // colours in reverse order.
  it.each([
    ['27', ['rgba(116,20,245,1)', 'rgba(255,18,96,1)']],
    ['16', ['rgba(255,255,255,1)', 'rgba(255,255,255,1)']],
    ['10', ['rgba(255,255,255,1)', 'rgba(255,255,255,1)']],
    ['17', ['rgba(250,155,166,1)', 'rgba(253,198,229,1)']],
    ['15', ['rgba(255,255,255,.1)', 'rgba(255,255,255,.1)']],
    ['57', ['rgba(255,18,96,1)', 'rgba(116,20,245,1)']],
  ])('a new block of template %s starts with %j', (type, colours) => {
    expect(templateColours(type)).toEqual(colours)
  })

  it('keeps a loaded hexadecimal colour as the same rgba colour and fills missing text colours', () => {
    // Both colours are seven characters long and are converted, in either letter case: "#ff0000"
    // gives rgba(255,0,0,1). The empty category record gains four columns.
    const b = fixLoadedBlock({ firstBackGroundColor: '#ff0000', secondBackGroundColor: '#00FF00', categoryTargetConfig: {} })
    expect(b).toMatchObject({ firstBackGroundColor: 'rgba(255,0,0,1)', secondBackGroundColor: 'rgba(0,255,0,1)', textColor: 'rgba(16,16,16,1)', selectedTextColor: 'rgba(244,85,142,1)', categoryTargetConfig: { columns: '4' } })
    // The rgba text is not seven characters long and passes untouched. "#gggggg" is, but is no
    // colour, so the fallback of the second colour takes its place. A text colour already present
    // is kept.
    expect(fixLoadedBlock({ firstBackGroundColor: 'rgba(1,2,3,.5)', secondBackGroundColor: '#gggggg', textColor: 'rgba(1,1,1,1)' })).toMatchObject({ firstBackGroundColor: 'rgba(1,2,3,.5)', secondBackGroundColor: 'rgba(255,18,96,1)', textColor: 'rgba(1,1,1,1)' })
  })

  // Builds a toolbar that passes every check, then lets `edit` spoil it, so the message a case
  // gets can only come from what that case changed.
  const toolbar = (edit: (b: any) => void) => {
    const b: Record<string, any> = { ...newBlock(), name: '工具栏', templateType: '9' }
    b.buttons = b.buttons.map((x: any, i: number) => ({ ...x, text: `按钮${i}`, iconMaterialNo: 'm', pageNo: 'p' }))
    edit(b)
    return b
  }

  // An empty message means the block may be saved. Messages count buttons from 1, so `buttons[2]`
  // is reported as button 3, even when switched off. With faults in two buttons the lower one is
  // named: button 1's icon comes before button 2's text.
  it.each([
    ['no name', { ...newBlock(), templateType: '57' }, '请输入名称'],
    ['a condition without groups', { ...newBlock(), name: 'a', condition: { useConditionFlag: '1', conditions: [] } }, '请设置条件'],
    ['a switched-off button 3 without its page', toolbar((b) => Object.assign(b.buttons[2], { pageNo: '', enableFlag: '0' })), '请选择按钮3页面'],
    ['button 2 without text and button 1 without icon', toolbar((b) => ((b.buttons[1].text = ''), (b.buttons[0].iconMaterialNo = ''))), '请选择按钮1图标'],
    ['a carousel without height', { ...newBlock(), name: 'a', templateType: '15', imgHeight: '' }, '请输入正确的高度'],
    ['a carousel picture without material', { ...newBlock(), name: 'a', templateType: '15', imgTargets: [{ imgMaterialNo: '1' }, {}] }, '请选择图片'],
    ['a specified category without its category', { ...newBlock(), name: 'a', templateType: '21', targetType: '0' }, '请选择商城类目'],
    ['a carousel with a height and no pictures', { ...newBlock(), name: 'a', templateType: '15' }, ''],
    ['a complete toolbar', toolbar(() => undefined), ''],
    ['a card block', { ...newBlock(), name: 'a', templateType: '57' }, ''],
  ])('%s: %j', (_, block, message) => {
    expect(verifyFunc(block)).toBe(message)
  })

  it('clears the share fields that their data types switch off, in a copy', () => {
    // A new block starts with the WeChat share data types at "0", so those fields are emptied,
    // while image type "1" keeps `imgTitle`. The description is not among the cleared fields and
    // survives.
    const b = { ...newBlock(), weChatFriendShareImg: 'a', weChatFriendTitle: 't', weChatFriendDescription: 'd', weChatFriendCircleTitle: 'c', imgDataType: '1', imgTitle: 'i' }
    const out = clearedCopy(b)
    expect(out).toMatchObject({ weChatFriendShareImg: '', weChatFriendTitle: '', weChatFriendDescription: 'd', weChatFriendCircleTitle: '', imgTitle: 'i' })
    // The page goes on showing its own block after a save, so the original must keep its title.
    expect(b.weChatFriendTitle).toBe('t')
    // Without any data type field nothing counts as "0", so the copy comes back equal, with no
    // field emptied or added.
    const loaded = { name: 'x', weChatFriendTitle: 't', imgTitle: 'i' }
    expect(clearedCopy(loaded)).toEqual(loaded)
  })

  it('has an editor for the open templates and none for the card block', () => {
    expect(editorOf('15')).toMatchObject({ query: true, onShow: true })
    expect(editorOf('10002')).toMatchObject({ bound: true })
    // A number must find its editor as well as text does.
    expect(editorOf(66)).toBeTruthy()
    expect(editorOf('57')).toBeUndefined()
    // A bare lookup in a plain object would find the inherited `constructor` and return it as an
    // editor.
    expect(editorOf('constructor')).toBeUndefined()
  })
})

describe('the block editor', () => {
  it('creates a block from the template choice: title, colours, name check, one save and back past the choice', async () => {
    // The list lies below the template choice so that the save can be seen to go back past both
    // the editor and the choice.
    const h = await openDesigner([[BLOCK_LIST, CONTEXT], [TEMPLATES, { executionType: '1', ...CONTEXT }]])
    await h.store.dispatch('appDecoration/fetchPageBlockTempList')
    await tap(h, '[data-template="16"]')
    await tap(h, '[data-action="confirm"]')
    await onTop(h, BLOCK_EDIT)
    expect(textsOf(h, '.shop-nav__title')).toEqual(['分类导航'])
    expect(textsOf(h, '[data-field="template"]')).toEqual(['16-分类导航'])
    expect(all(h, '[data-row="condition"]')).toHaveLength(1)
    const vm = h.vm()
    expect([vm.dataInfo.firstBackGroundColor, vm.dataInfo.secondBackGroundColor, vm.dataInfo.templateNo]).toEqual(['rgba(255,255,255,1)', 'rgba(255,255,255,1)', '630016'])
    expect(vm.dataInfo.targetTypeList).toContainEqual({ label: '打开弹窗页块', value: '46' })
    expect(JSON.parse(h.platform.storage.get('saleUnitLevelList') as string)).toHaveLength(3)
    // A save refused by the name check must not block later ones: the taps after the name is typed
    // still have to send.
    await tap(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请输入名称'])
    typeInto(h, '[data-field="name"]', '新分类导航')
    // Lets the typed name settle in the page before the save reads it.
    await h.flush()
    await tap(h, '[data-action="save"]')
    await tap(h, '[data-action="save"]')
    // Two taps, one request: the second comes before the page has gone back and must be ignored.
    expect(sentTo(h, '/appPageBlock/edit')).toHaveLength(1)
    expect(sentTo(h, '/appPageBlock/edit')[0]!.body).toMatchObject({
      name: '新分类导航', templateType: '16', templateName: '分类导航', executionType: '1', ...CONTEXT, ownerEntityType: '8', ownerEntityNo: '100001', weChatFriendTitle: '', imgTextList: ['', '', '', '', ''],
    })
    await settle(h)
    await expect.poll(() => h.routes()).toEqual([BLOCK_LIST])
    // The list loads again when it is shown, so the new block appears in it, at the top.
    await expect.poll(() => textsOf(h, '.designer-item__title')[0]).toBe('新分类导航')
  })

  it('loads a block saved with "#ff0000" as rgba(255,0,0,1), takes display conditions on show and goes back one page', async () => {
    const h = await openDesigner([[BLOCK_LIST, CONTEXT], [BLOCK_EDIT, { executionType: '2', type: '16', number: '620003', ...CONTEXT }]])
    // The `type` of the page's query is left out of the detail request.
    expect(sentTo(h, '/appPageBlock/detail')[0]!.query).toEqual({ executionType: '2', operateEntityType: '3', operateEntityNo: CONTEXT.operateEntityNo, number: '620003' })
    expect(textsOf(h, '.shop-nav__title')).toEqual(['页块功能'])
    // Switches the condition on while it has no groups yet, a state the save must refuse.
    await tap(h, '[data-choice="condition-1"]')
    await tap(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请设置条件'])
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await tap(h, '[data-row="set-condition"]')
    // The groups travel as JSON text, so a block without any sends "[]".
    expect(push).toHaveBeenCalledWith('pages/seller2/app-decoration/page-block-manage/set-conditions', { executionType: '2', condType: 'header', conditions: '[]' })
    push.mockRestore()
    const groups = [[{ number: '1', firstType: '0', secondType: '0', judgeType: '0', regex: '', selectedList: ['1'] }]]
    // Plays the part of the condition page: the answer is put into storage, then `takeAnswers` is
    // called directly instead of showing the page again.
    h.platform.storage.set('headerConditions', JSON.stringify(groups))
    h.vm().takeAnswers()
    await h.flush()
    // The answer is removed once taken, so a later show cannot apply it a second time.
    expect(h.platform.storage.get('headerConditions')).toBeFalsy()
    expect(textsOf(h, '[data-row="set-condition"] .designer-value')).toEqual(['已设置1组条件'])
    await tap(h, '[data-action="save"]')
    const body = sentTo(h, '/appPageBlock/edit')[0]!.body as any
    // The colour converted on loading is what gets saved, so the stored "#ff0000" is replaced by
    // its rgba form.
    expect(body).toMatchObject({ number: '620003', firstBackGroundColor: 'rgba(255,0,0,1)', secondBackGroundColor: 'rgba(255,240,244,1)', textColor: 'rgba(94,94,94,1)', executionType: '2' })
    expect(body.condition).toEqual({ useConditionFlag: '1', conditions: groups })
    expect(body.categoryTargetConfig.columns).toBe('4')
    await settle(h)
    // One page back this time, since no template choice lies between the editor and the list.
    await expect.poll(() => h.routes()).toEqual([BLOCK_LIST])
  })

  it('cannot save a block that failed to load', async () => {
    const h = await openDesigner([])
    h.backend.script({ path: '/appPageBlock/detail', reply: { body: { result: 0, message: '页块不存在' } } })
    await h.open(BLOCK_EDIT, { executionType: '2', number: '1', ...CONTEXT })
    await h.flush()
    expect(all(h, '[data-notice="load-failed"]')).toHaveLength(1)
    // With a name filled in, the name check cannot be the reason why nothing is sent; only the
    // failed load can.
    typeInto(h, '[data-field="name"]', '覆盖')
    await h.vm().save()
    expect(sentTo(h, '/appPageBlock/edit')).toHaveLength(0)
  })

  it('places the content editor, which takes the picked content on show', async () => {
    const h = await openDesigner([[BLOCK_EDIT, { executionType: '2', number: '620008', ...CONTEXT }]])
    await shown(h, '[data-field="content"]')
    // The loaded block shows the bare number; a picked content brings its title along and reads as
    // title and number.
    expect(textsOf(h, '[data-field="content"]')).toEqual(['700001'])
    h.platform.storage.set('articleContent', JSON.stringify({ number: '700002', title: '新品发布' }))
    h.vm().takeAnswers()
    await h.flush()
    expect(textsOf(h, '[data-field="content"]')).toEqual(['新品发布(700002)'])
    expect(h.platform.storage.get('articleContent')).toBeFalsy()
  })
})
