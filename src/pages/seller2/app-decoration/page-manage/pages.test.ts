/*
 * Covers the page list, the page editor and the plain functions that build its choices and save
 * request. Screen tests open one or more pages in a designer, act through taps or the page's own
 * methods, and check routes, toasts and requests. A phone page receives a picked block through
 * storage and puts it into the area whose add control was used last, while a PC page receives it
 * through an event named after the area. Pages placed lower in the opening list are there for the
 * tested page to return to.
 */
import { describe, expect, it, vi } from 'vitest'
import { appEvents } from '@/common/tools/events'
import { BELOW, BLOCK_LIST, BLOCK_EDIT, CONTEXT, PAGE_EDIT, PAGE_LIST, all, onTop, openDesigner, sentTo, settle, tap, textsOf, typeInto } from '../test-support'
import { pageSaveFields, pageTypeChoices, terminalOf } from './page'
import { newPage } from '../tables'

const row = (no: string) => `[data-page="${no}"]`

describe('the page list', () => {
  it('lists the pages of the mode with their type and template labels, and pages on', async () => {
    const h = await openDesigner([[PAGE_LIST, CONTEXT]])
    const q = sentTo(h, '/page/list')[0]!.query
    // An exact match, so an extra parameter fails too. The values are text, and style '0' stands
    // for the phone mode.
    expect(q).toEqual({ pageNo: '1', pageSize: '10', ...CONTEXT, style: '0' })
    expect(all(h, `${row('610011')} [data-field="type"]`)[0]!.textContent).toBe('25-导购详情')
    expect(all(h, `${row('610011')} [data-field="template"]`)[0]!.textContent).toBe('9-导购详情页')
    // Nine rows are fewer than the page size of ten, so the list knows that it has reached its
    // end.
    expect(all(h, '.designer-item')).toHaveLength(9)
    expect(textsOf(h, '.dbr-load-more')).toEqual(['没有更多数据了'])
  })

  it('shows the empty state for an empty first page', async () => {
    const h = await openDesigner([[PAGE_LIST, CONTEXT]])
    // The filter is set through the page's method. Opening the list has already sent one request,
    // which is why the last one is read below.
    h.vm().filterChange({ remark: '不存在的页面' })
    await h.flush()
    expect(sentTo(h, '/page/list').at(-1)!.query.remark).toBe('不存在的页面')
    expect(textsOf(h, '.van-empty__description')).toEqual(['暂无数据'])
    expect(all(h, '.dbr-load-more')).toHaveLength(0)
  })

  // The page type is put in front of the storage key, so several callers can use the picker
  // without reading each other's answers; without one the key is plain `selectPage`.
  it.each([
    ['pageBlock3', 'pageBlock3selectPage'],
    [undefined, 'selectPage'],
  ])('as a picker with pageType %j answers under %j and goes back', async (pageType, key) => {
    // The spread leaves `pageType` out of the options altogether when there is none, instead of
    // passing it as undefined.
    const h = await openDesigner([[BELOW], [PAGE_LIST, { ...CONTEXT, isSelect: true, ...(pageType ? { pageType } : {}) }]])
    // Confirming with no row chosen must keep the picker open; otherwise the caller would return
    // without an answer.
    await tap(h, '[data-action="confirm"]')
    expect(h.toastTexts()).toEqual(['请选择页面'])
    expect(h.top()?.route).toBe(PAGE_LIST)
    await tap(h, row('610010'))
    await tap(h, '[data-action="confirm"]')
    await settle(h)
    expect(JSON.parse(h.platform.storage.get(key) as string)).toMatchObject({ number: '610010', remark: '品牌活动页', type: '0', templateType: '1' })
    expect(h.routes()).toEqual([BELOW])
  })

  it('opens the editor with its own query for a new page and for a row', async () => {
    const h = await openDesigner([[PAGE_LIST, CONTEXT]])
    // The replaced `push` opens nothing, so the list stays on top and both taps can be made on it.
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await tap(h, '[data-action="add"]')
    await tap(h, `${row('610001')} [data-action="edit"]`)
    expect(push.mock.calls).toEqual([
      [PAGE_EDIT, { ...CONTEXT, executionType: '1' }],
      [PAGE_EDIT, { ...CONTEXT, executionType: '2', number: '610001' }],
    ])
  })
})

describe('the page editor rules', () => {
  it('builds the type choices in ascending code order', () => {
    // Object keys are text, so values come out as '0' and not 0, while the order compares them as
    // numbers: 9 would stand before 10.
    expect(pageTypeChoices({ mdata: { data: { 25: '导购详情', 0: '自定义', 10: '消息页' } } })).toEqual([
      { value: '0', label: '自定义', description: '0-自定义' },
      { value: '10', label: '消息页', description: '10-消息页' },
      { value: '25', label: '导购详情', description: '25-导购详情' },
    ])
    // A reply without data gives an empty list instead of an exception.
    expect(pageTypeChoices({ mdata: null })).toEqual([])
  })

  // Null has to be caught before the conversion: `Number(null)` is 0, which would turn "every
  // terminal" into the Android one. 'x' converts to NaN and ends as null as well.
  it.each([
    ['3', 3],
    [null, null],
    [undefined, null],
    [2, 2],
    ['x', null],
  ])('a loaded terminal type %j is %j', (v, t) => {
    expect(terminalOf(v)).toBe(t)
  })

  it('sends an empty phone header as "" and leaves empty PC slots out', () => {
    const phone = pageSaveFields({ ...newPage(false), remark: 'a' }, '1', false)
    expect(phone).toMatchObject({ headerBlockNo: '', toolBlockNo: '', bodyBlockNoList: [], popupBlockNoList: [], rightBodyBlockNoList: [], style: 0, terminalType: null, loginPageStyle: 0 })
    expect(Object.keys(phone)).not.toEqual(expect.arrayContaining(['pcHeaderBlockNo']))
    // `in` looks for the key itself; a key holding undefined would pass a check of its value.
    expect('otherConfig' in phone).toBe(false)
    // '{bad' is no valid JSON and still goes out unchanged, since the text is never parsed on this
    // path. Of the three PC slots just the header has a number, so its key alone is added.
    const pc = pageSaveFields({ ...newPage(true), remark: 'b', pcHeaderConfig: { type: '10', name: 'x', number: '9' }, topToolConfig: null, otherConfig: '{bad' }, '2', true)
    expect(pc).toMatchObject({ pcHeaderBlockNo: '9', style: 1, otherConfig: '{bad' })
    expect('topToolBlockNo' in pc || 'leftNavMenuBlockNo' in pc).toBe(false)
    // Empty text counts as unset for the colours: the type falls back to '0' and the first colour
    // to white.
    expect(pageSaveFields({ ...newPage(false), backgroundColorType: '', firstBackGroundColor: '' }, '1', false)).toMatchObject({ backgroundColorType: '0', firstBackGroundColor: 'rgba(255,255,255,1)' })
  })
})

describe('the page editor', () => {
  it('creates a phone page: its rows, the remark check, one request for two taps and back to the list', async () => {
    const h = await openDesigner([[PAGE_LIST, CONTEXT], [PAGE_EDIT, { ...CONTEXT, executionType: '1' }]])
    expect(textsOf(h, '.shop-nav__title')).toEqual(['新增页面'])
    expect(textsOf(h, '[data-row="template"] .designer-value')).toEqual(['1-灵活页'])
    expect(textsOf(h, '.page-edit__area .designer-heading')).toEqual(['页头设置', '正文设置', '工具栏设置', '弹窗设置'])
    expect(all(h, '[data-row="terminal"]')).toHaveLength(1)
    expect(all(h, '[data-field="other-config"]')).toHaveLength(1)
    expect(all(h, '.setting-item')).toHaveLength(0)
    // This save stops at the empty remark and sends nothing, so it does not add to the request
    // count below.
    await tap(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请填写备注'])
    typeInto(h, '[data-field="remark"]', '新活动页')
    typeInto(h, '[data-field="other-config"]', '{"needLoginFlag":1}')
    await h.flush()
    await tap(h, '[data-action="save"]')
    // A second tap right after the first must not create the page twice.
    await tap(h, '[data-action="save"]')
    expect(sentTo(h, '/page/edit')).toHaveLength(1)
    const body = sentTo(h, '/page/edit')[0]!.body
    expect(body).toMatchObject({ ...CONTEXT, executionType: '1', remark: '新活动页', type: '0', templateType: '1', headerBlockNo: '', otherConfig: '{"needLoginFlag":1}', style: 0, ownerEntityType: '8', ownerEntityNo: '100001' })
    await settle(h)
    // The return and the list's refresh come some time after the reply, so both are polled. The
    // list was opened before the page existed, so the new title shows that it has loaded again.
    await expect.poll(() => h.routes()).toEqual([PAGE_LIST])
    await expect.poll(() => textsOf(h, '.designer-item__title')).toContain('新活动页')
  })

  it('shows a loaded terminal type "3" as 微信小程序 and saves it as 3', async () => {
    const h = await openDesigner([[PAGE_EDIT, { ...CONTEXT, executionType: '2', number: '610010' }]])
    // The terminal table holds numbers, so the loaded "3" has to become 3 before it finds its
    // label; the save then sends the number.
    expect(textsOf(h, '[data-field="terminal"]')).toEqual(['微信小程序'])
    expect(textsOf(h, '[data-field="type"]')).toEqual(['0-自定义'])
    await tap(h, '[data-row="terminal"]')
    await settle(h)
    // The document may hold more than one picker, so the right one is found by its title.
    const sheet = [...document.querySelectorAll('.van-picker')].find((p) => p.textContent?.includes('终端类型'))!
    expect([...sheet.querySelectorAll('.van-picker__cancel, .van-picker__confirm')].map((b) => b.textContent?.trim())).toEqual(['取消', '确定'])
    expect(all(h, '[data-action="delete"]')).toHaveLength(1)
    await tap(h, '[data-action="save"]')
    expect(sentTo(h, '/page/edit')[0]!.body).toMatchObject({ terminalType: 3, number: '610010', bodyBlockNoList: ['620010', '620008'] })
  })

  it('shows a login page without background and other configuration and still sends its colours and style', async () => {
    const h = await openDesigner([[PAGE_EDIT, { ...CONTEXT, executionType: '2', number: '610015' }]])
    expect(all(h, '[data-row="background"], [data-row="other-config"], [data-row="terminal"], .page-edit__area')).toHaveLength(0)
    expect(all(h, '[data-action="delete"]')).toHaveLength(0)
    await tap(h, '[data-choice="login-1"]')
    // The rows for colours are hidden on a login page, but the save sends the loaded values all
    // the same. Leaving them out with the rows would drop them from the request.
    await tap(h, '[data-action="save"]')
    expect(sentTo(h, '/page/edit')[0]!.body).toMatchObject({ loginPageStyle: 1, firstBackGroundColor: 'rgba(255,255,255,1)', secondBackGroundColor: 'rgba(248,248,248,1)', backgroundColorType: '0' })
  })

  it('puts a block picked through storage into the area whose add control was used, and ignores one nobody asked for', async () => {
    const h = await openDesigner([[BELOW], [PAGE_EDIT, { ...CONTEXT, executionType: '2', number: '610001' }]])
    const bodyRows = () => textsOf(h, '[data-area="1"] .setting-item__label')
    expect(bodyRows()).toEqual(['15-轮播横幅(首页轮播)', '16-分类导航(热门分类)', '17-标准商品精选(新品精选)'])
    expect(textsOf(h, '[data-area="0"] .setting-item__label')).toEqual(['10-标准页头(首页页头)'])
    // A stale answer on the first show changes nothing.
    h.platform.storage.set('pageBlock', JSON.stringify({ number: '620009', name: '门店信息', templateType: '56' }))
    // No add control has been used yet, so the answer belongs to no area and the body keeps its
    // three rows. It is still removed from storage; left there, it could land in the area of the
    // next add.
    h.vm().takePickedBlock()
    expect(h.platform.storage.get('pageBlock')).toBeFalsy()
    expect(bodyRows()).toHaveLength(3)

    await tap(h, '[data-area="1"] [data-action="add-block"]')
    await onTop(h, BLOCK_LIST)
    // The area goes along with the list request, so the blocks offered are asked for by area: 1
    // for the body here, 0 for the header further down.
    expect(sentTo(h, '/appPageBlock/list').at(-1)!.query).toMatchObject({ pageConfigAreaType: '1', style: '0' })
    expect(h.top()?.options).toMatchObject({ isSelect: 'true', pageConfigAreaType: '1' })
    // A phone page passes no `eventId`, which leaves storage as the way back for the picked block.
    expect(h.top()?.options.eventId).toBeUndefined()
    await tap(h, '[data-block="620009"]')
    await tap(h, '[data-action="confirm"]')
    await onTop(h, PAGE_EDIT)
    // A label joins the template's code and name with the block's own name in brackets, so
    // template 56 and block 门店信息 give 56-店铺信息(门店信息).
    expect(bodyRows()).toEqual(['15-轮播横幅(首页轮播)', '16-分类导航(热门分类)', '17-标准商品精选(新品精选)', '56-店铺信息(门店信息)'])

    // The header is taken out first, so the row found there at the end must come from the pick.
    // The body keeping four rows shows that the area used before is no longer the target.
    await tap(h, '[data-area="0"] [data-action="remove-block"]')
    await tap(h, '[data-area="0"] [data-action="add-block"]')
    await onTop(h, BLOCK_LIST)
    expect(sentTo(h, '/appPageBlock/list').at(-1)!.query.pageConfigAreaType).toBe('0')
    await tap(h, '[data-block="620001"]')
    await tap(h, '[data-action="confirm"]')
    await onTop(h, PAGE_EDIT)
    expect(textsOf(h, '[data-area="0"] .setting-item__label')).toEqual(['10-标准页头(首页页头)'])
    expect(bodyRows()).toHaveLength(4)
  })

  it('reorders the body by dragging, removes rows and opens a row in the block editor with the context', async () => {
    const h = await openDesigner([[PAGE_EDIT, { ...CONTEXT, executionType: '2', number: '610001', defaultShopNo: '200001' }]])
    // The clock stays real: the page ignores taps older than its redraw.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Real timers come back in `finally`, even after a failed step; left fake, they would stall
    // the waits of later tests.
    try {
      const first = all(h, '[data-area="1"] .drag-func__row')[0]!
      first.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientY: 0, button: 0 }))
      // The row is held for 500 ms of fake time before the pointer moves, so the gesture is a long
      // press and not a tap or a scroll.
      await vi.advanceTimersByTimeAsync(500)
      // A move of 100 px takes the first row, 620002, past the two below it, giving 620003,
      // 620004, 620002.
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 100 }))
      window.dispatchEvent(new MouseEvent('mouseup', { clientY: 100 }))
      await vi.advanceTimersByTimeAsync(10)
    } finally {
      vi.useRealTimers()
    }
    await h.flush()
    expect(h.vm().pageInfo.bodyConfigs.map((r: any) => r.number)).toEqual(['620003', '620004', '620002'])
    await tap(h, '[data-area="3"] [data-action="remove-block"]')
    expect(all(h, '[data-area="3"] .drag-func')).toHaveLength(0)
    expect(all(h, '[data-area="3"] [data-action="add-block"]')).toHaveLength(1)
    // With `push` replaced the editor stays on top after the row is opened, so the save further
    // down still reaches it.
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await tap(h, '[data-area="1"] [data-action="open-block"]')
    // The row opened is the first one after the drag, 620003 of type 16, and the shop number from
    // the page's own query is handed on with the context.
    expect(push).toHaveBeenCalledWith(BLOCK_EDIT, { ...CONTEXT, executionType: '2', type: '16', number: '620003', defaultShopNo: '200001' })
    await tap(h, '[data-action="save"]')
    expect(sentTo(h, '/page/edit')[0]!.body).toMatchObject({ bodyBlockNoList: ['620003', '620004', '620002'], popupBlockNoList: [], headerBlockNo: '620001', toolBlockNo: '620006' })
  })

  it('creates a PC page: type 10002, template 8, four slots fed by their events, at most nine right-hand blocks', async () => {
    const h = await openDesigner([[PAGE_EDIT, { ...CONTEXT, executionType: '1' }]], { pc: true })
    // Loads the template names explicitly, ahead of the row labels that show them, such as
    // 10003-PC左侧导航.
    await h.store.dispatch('appDecoration/fetchPageBlockTempList')
    expect(textsOf(h, '[data-row="template"] .designer-value')).toEqual(['8-灵活页'])
    expect(all(h, '[data-row="terminal"]')).toHaveLength(1)
    expect(all(h, '[data-field="other-config"], .page-edit__area')).toHaveLength(0)
    expect(textsOf(h, '.setting-item > .designer-heading > span:first-child')).toEqual(['页头设置', '顶部工具栏', '右侧正文', '左侧导航'])
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await tap(h, '[data-area="5"] [data-action="add-block"]')
    // The event name ends in the area number, so an answer finds its slot without the page
    // remembering which control was tapped.
    expect(push).toHaveBeenCalledWith(BLOCK_LIST, { ...CONTEXT, ownerEntityType: '8', ownerEntityNo: '100001', isSelect: true, pageConfigAreaType: '5', eventId: 'selectBlock5' })
    // Emitting the events plays the picker's part; areas 4 and 7 take their block although their
    // add controls were not tapped.
    appEvents.emit('selectBlock4', { number: '621005', name: 'PC页头', templateType: '10' })
    appEvents.emit('selectBlock7', { number: '621002', name: 'PC左侧导航', templateType: '10003' })
    for (let i = 0; i < 9; i++) {
      // The loop yields 621000 to 621008, which includes the header's 621005 and the left menu's
      // 621002: a block may stand in more than one area. With the ninth row the add control
      // disappears.
      appEvents.emit('selectBlock5', { number: `62100${i}`, name: `正文${i}`, templateType: '15' })
      await h.flush()
    }
    expect(textsOf(h, '[data-area="4"] .setting-item__label')).toEqual(['10-标准页头(PC页头)'])
    expect(textsOf(h, '[data-area="7"] .setting-item__label')).toEqual(['10003-PC左侧导航(PC左侧导航)'])
    expect(all(h, '[data-area="5"] .setting-item__row')).toHaveLength(9)
    expect(all(h, '[data-area="5"] [data-action="add-block"]')).toHaveLength(0)
    await tap(h, '[data-area="7"] [data-action="remove-block"]')
    typeInto(h, '[data-field="remark"]', 'PC活动页')
    await h.flush()
    await tap(h, '[data-action="save"]')
    const body = sentTo(h, '/page/edit')[0]!.body
    expect(body).toMatchObject({ type: '10002', templateType: '8', style: 1, pcHeaderBlockNo: '621005', rightBodyBlockNoList: Array.from({ length: 9 }, (_, i) => `62100${i}`) })
    // The left menu was removed and the top tool bar never filled, and both are absent from the
    // request instead of being sent empty.
    expect('leftNavMenuBlockNo' in body || 'topToolBlockNo' in body).toBe(false)
  })

  it('keeps the form hidden and saves nothing after a failed load', async () => {
    // The designer starts without a page so that the failing reply is in place before the editor
    // asks for its details.
    const h = await openDesigner([])
    h.backend.script({ path: '/page/detail', reply: { body: { result: 0, message: '页面不存在' } } })
    await h.open(PAGE_EDIT, { ...CONTEXT, executionType: '2', number: '1' })
    await h.flush()
    expect(all(h, '[data-notice="load-failed"]')).toHaveLength(1)
    expect(all(h, '[data-field="remark"], [data-action="delete"]')).toHaveLength(0)
    expect((all(h, '[data-action="save"]')[0] as HTMLButtonElement).disabled).toBe(true)
    // The button is disabled, so the method is called directly: the refusal to save after a failed
    // load must hold there as well.
    await h.vm().save()
    expect(sentTo(h, '/page/edit')).toHaveLength(0)
  })

  it('deletes after the confirmation, says so after 300 ms and goes back', async () => {
    const h = await openDesigner([[PAGE_LIST, CONTEXT], [PAGE_EDIT, { ...CONTEXT, executionType: '2', number: '610010' }]])
    await tap(h, '[data-action="delete"]')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('是否确认删除？')
    // `remove` is called here without pressing the dialog's button, twice and without waiting, and
    // a single delete request is expected.
    void h.vm().remove()
    void h.vm().remove()
    await settle(h)
    // The message and the return follow the reply with a delay, so the route is polled before the
    // toast is checked.
    await expect.poll(() => h.routes()).toEqual([PAGE_LIST])
    expect(sentTo(h, '/page/delete').map((r) => r.body)).toEqual([{ ...CONTEXT, number: '610010' }])
    expect(h.toastTexts()).toContain('删除成功')
    expect(h.routes()).toEqual([PAGE_LIST])
  })
})
