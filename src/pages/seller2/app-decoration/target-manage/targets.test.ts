/*
 * Drives the target list and the target editor as mounted pages, and checks what they show, which
 * requests they send, which routes they open and how answers pass between pages. Each case opens
 * its own stack of pages, lets it settle, then acts by taps or by calling the page's methods.
 * Answers travel either through storage keys, which the editor takes when it is shown again, or
 * through the shared event bus, which delivers them at once. A return to a page is brought about
 * by opening another above it and going back.
 */
import { describe, expect, it, vi } from 'vitest'
import { APP_SHOW, appEvents } from '@/common/tools/events'
import { BELOW, CONTEXT, TARGET_EDIT, TARGET_LIST, all, openDesigner, sentTo, settle, tap, textsOf, typeInto } from '../test-support'

/**
 * Rows are found by target number, so a check does not depend on a row's position in the list.
 */
const row = (no: string) => `[data-target="${no}"]`
/**
 * Reads the last request to the path, and throws when none was sent, so use it only after an
 * action that must have sent one.
 */
const bodyOf = (h: Awaited<ReturnType<typeof openDesigner>>, path: string) => sentTo(h, path).at(-1)!.body as Record<string, any>

describe('the target list', () => {
  it('pages the targets of the mode with their type texts and text icons', async () => {
    const h = await openDesigner([[TARGET_LIST, CONTEXT]])
    await settle(h)
    // Comparing the whole query also refuses an extra parameter. The style is "0" in phone mode
    // and "1" in PC mode.
    expect(sentTo(h, '/appRenovationTarget/list')[0]!.query).toEqual({ pageNo: '1', pageSize: '10', ...CONTEXT, style: '0' })
    expect(all(h, '.target-item')).toHaveLength(10)
    expect(textsOf(h, `${row('660001')} [data-field="type"]`)).toEqual(['本窗口打开-0-跳转到页面'])
    expect(textsOf(h, `${row('660001')} [data-field="corner"]`)).toEqual(['HOT'])
    const icon = all(h, `${row('660002')} [data-field="text-icon"]`)[0]!
    expect(icon.textContent).toBe('分类')
    expect(icon.getAttribute('style')).toContain('background-color: #ff1260')
    // The first page is full with ten rows. Reaching the bottom asks for page 2, which adds two,
    // so 10 + 2 = 12 rows stand and the list reports its end.
    await h.reachBottom()
    expect(sentTo(h, '/appRenovationTarget/list').at(-1)!.query.pageNo).toBe('2')
    expect(all(h, '.target-item')).toHaveLength(12)
    expect(textsOf(h, '.dbr-load-more')).toEqual(['没有更多数据了'])
  })

  it('lists the PC targets in PC mode and reads a type of the PC options', async () => {
    const h = await openDesigner([[TARGET_LIST, CONTEXT]], { pc: true })
    await settle(h)
    expect(sentTo(h, '/appRenovationTarget/list')[0]!.query.style).toBe('1')
    expect(textsOf(h, `${row('661002')} [data-field="type"]`)).toEqual(['新窗口打开-10000-跳转到PC页面'])
  })

  it('filters from page 1, shows the empty state, and reloads from page 1 on every show', async () => {
    const h = await openDesigner([[TARGET_LIST, CONTEXT]])
    await settle(h)
    // Calls the list's handler directly with a complete filter, so this case does not depend on
    // the filter's own controls.
    h.vm().filterChange({ searchType: '4', searchContent: '没有这个备注', targetType: '', openMode: '' })
    await settle(h)
    expect(sentTo(h, '/appRenovationTarget/list').at(-1)!.query).toMatchObject({ pageNo: '1', searchType: '4', searchContent: '没有这个备注' })
    expect(textsOf(h, '.van-empty__description')).toEqual(['暂无数据'])
    // The count is taken just before leaving, so that one return must cause exactly one more
    // request, and that one for page 1 rather than the next page.
    const before = sentTo(h, '/appRenovationTarget/list').length
    await h.open(BELOW)
    await h.router.back()
    await settle(h)
    expect(sentTo(h, '/appRenovationTarget/list').length).toBe(before + 1)
    expect(sentTo(h, '/appRenovationTarget/list').at(-1)!.query.pageNo).toBe('1')
  })

  it('keeps the rows and lets the bottom retry after a failed page', async () => {
    const h = await openDesigner([[TARGET_LIST, CONTEXT]])
    await settle(h)
    // The entity number is emptied only after the first page has loaded, so it is page 2 that
    // fails. The ten rows must survive, and the status "failed" is what leaves the bottom free to
    // try again.
    h.store.commit('operateEntity/setOperateEntityInfo', { ...CONTEXT, operateEntityNo: '' })
    await h.reachBottom()
    await settle(h)
    expect(all(h, '.target-item')).toHaveLength(10)
    expect(h.vm().paging.status).toBe('failed')
  })

  it('offers the search types, types and open modes in its filter, and no search types to the system role', async () => {
    const h = await openDesigner([[TARGET_LIST, CONTEXT]])
    await settle(h)
    const search = h.vm().$refs.search
    expect(search.searchColumns.map((c: { text: string }) => c.text)).toEqual(['名称', '备注', '目标参数'])
    search.changeShow()
    // Vue renders state changes asynchronously, so each change is flushed before the DOM is read
    // or tapped.
    await h.flush()
    search.turnSearchType({ selectedValues: ['5'] })
    await h.flush()
    expect(all(h, '[data-filter="searchContent"]')[0]!.getAttribute('placeholder')).toBe('请输入目标参数')
    await tap(h, '[data-type="46"]')
    await tap(h, '[data-open-mode="0"]')
    search.confirm()
    await settle(h)
    expect(sentTo(h, '/appRenovationTarget/list').at(-1)!.query).toMatchObject({ pageNo: '1', searchType: '5', searchContent: '', targetType: '46', openMode: '0' })
    // View 2 is the system role of this case's title. It has no search columns, so the later
    // attempt to turn to type "4" must leave the label as it was.
    h.store.commit('userInfo/setView', 2)
    search.reset()
    await h.flush()
    expect(search.searchColumns).toEqual([])
    search.turnSearchType({ selectedValues: ['4'] })
    expect(search.searchLabel).toBe('名称')
  })

  it('as a picker hands the chosen row back by event, storing nothing', async () => {
    const h = await openDesigner([[BELOW], [TARGET_LIST, { ...CONTEXT, isSelect: true, eventId: 'pickTarget' }]])
    await settle(h)
    const heard: unknown[] = []
    // Listening starts before the first confirm, so the empty list after that tap proves that
    // confirming without a chosen row emits nothing.
    appEvents.on('pickTarget', (r: unknown) => heard.push(r))
    try {
      await tap(h, '[data-action="confirm"]')
      expect(h.toastTexts()).toEqual(['请选择目标'])
      expect(heard).toEqual([])
      await tap(h, row('660002'))
      await tap(h, '[data-action="confirm"]')
      await settle(h)
      expect(heard).toEqual([expect.objectContaining({ number: '660002', name: '全部分类', description: '商城类目入口', targetType: '1', targetParam: '530001', iconTextStyle: expect.stringContaining('#ff1260') })])
      // A caller with its own event id gets the row by event alone, so no key ending in the target
      // suffix may appear in storage.
      expect(h.platform.storage.keys().filter((k) => k.includes('TargetConfig'))).toEqual([])
      expect(h.routes()).toEqual([BELOW])
    } finally {
      // The bus is shared by the cases, so the listener is removed even when an expectation
      // throws; otherwise it would hear later ones.
      appEvents.off('pickTarget')
    }
  })

  // The app-show event does not count as a caller's own event, so the second query falls back to
  // storage just like the first, which names no event. The key is the caller's targetType plus the
  // suffix: "img0" gives "img0TargetConfig".
  it.each([
    [{ targetType: 'cate' }, 'cateTargetConfig'],
    [{ eventId: APP_SHOW, targetType: 'img0' }, 'img0TargetConfig'],
  ])('as a picker with %j stores the row under %j', async (q, key) => {
    const h = await openDesigner([[BELOW], [TARGET_LIST, { ...CONTEXT, isSelect: true, ...q }]])
    await settle(h)
    const shown = vi.fn()
    appEvents.on(APP_SHOW, shown)
    try {
      await tap(h, row('660001'))
      await tap(h, '[data-action="confirm"]')
      await settle(h)
      const stored = JSON.parse(h.platform.storage.get(key) as string)
      expect(stored).toMatchObject({ number: '660001', name: '首页', description: '回到应用首页', iconUrl: expect.stringMatching(/950001\.svg$/), targetType: '0', targetParam: '610001' })
      // App-show may well fire while pages change, so calls as such are allowed. What is refused
      // is a call whose argument carries the chosen row's number.
      expect(shown.mock.calls.every((c) => c.length === 0 || !c[0] || (c[0] as { number?: string }).number !== '660001')).toBe(true)
    } finally {
      appEvents.off(APP_SHOW, shown)
    }
  })

  it('opens the editor with its whole query for a new target and for a row', async () => {
    const q = { ...CONTEXT, isSelect: true, targetType: 'x', defaultShopNo: '510001' }
    const h = await openDesigner([[TARGET_LIST, q]])
    await settle(h)
    // The push is replaced so that the editor does not open and the list stays on screen for the
    // second tap.
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await tap(h, '[data-action="add"]')
    await tap(h, `${row('660003')} [data-action="edit"]`)
    // isSelect was given as true and is passed on as the text "true". Adding sends execution type
    // "1", editing sends "2" together with the row's number, and the caller's other parameters go
    // along unchanged.
    expect(push.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      [TARGET_EDIT, { ...q, isSelect: 'true', executionType: '1' }],
      [TARGET_EDIT, { ...q, isSelect: 'true', executionType: '2', number: '660003' }],
    ])
  })
})

describe('the target editor', () => {
  // BELOW lies under the editor so that a finished save has a page to return to.
  const openNew = (pc = false) => openDesigner([[BELOW], [TARGET_EDIT, { ...CONTEXT, executionType: '1', defaultShopNo: '510001' }]], { pc })

  it('starts a new target with its defaults and no delete', async () => {
    const h = await openNew()
    await settle(h)
    expect(h.vm().$el.querySelector('.dbr-nav')?.textContent).toContain('新增目标')
    // A new target starts in icon mode "0", where the icon text has no field. The tap on the other
    // mode must come before its value can be read.
    expect(all(h, '[data-field="icon-text"]')).toHaveLength(0)
    await tap(h, '[data-choice="icon-1"]')
    expect((all(h, '[data-field="icon-text"]')[0] as HTMLTextAreaElement).value).toBe('{"text":"演示文字","textColor":"#ffffff","backColor":"random","font-size":"","style":"","digitalNum":""}')
    expect(all(h, '[data-action="delete"]')).toHaveLength(0)
    expect(all(h, '[data-row="open-mode"]')).toHaveLength(0)
    // The wheel displays its first option although the target still holds the number 0. What is
    // displayed is not yet a choice, so the save below must be refused without a request.
    expect(all(h, '[data-row="type"] input').map((e) => (e as HTMLInputElement).value)).toEqual(['0-跳转到页面'])
    await tap(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请选择类型'])
    expect(sentTo(h, '/appRenovationTarget/edit')).toHaveLength(0)
  })

  // Codes 46 and 10000 open the same block picker and differ in the area: "3" for pop-up blocks,
  // "5" for PC blocks. Only the PC row names an event, so its answer comes back over the bus
  // instead of through storage.
  it.each([
    ['0', 'page', 'pages/seller2/app-decoration/page-manage/index', { isSelect: true }],
    ['10001', 'page', 'pages/seller2/app-decoration/page-manage/index', { isSelect: true }],
    ['2', 'goods', 'pages/seller/goods/index', { goodsType: '2' }],
    ['46', 'popup', 'pages/seller2/app-decoration/page-block-manage/index', { isSelect: true, targetConfigAreaType: '3' }],
    ['80', 'content', 'shopPages/page-module/content/content', { isSelect: true, type: '0' }],
    ['10000', 'pcBlock', 'pages/seller2/app-decoration/page-block-manage/index', { isSelect: true, targetConfigAreaType: '5', eventId: 'pc-page-block-select' }],
  ])('code %s picks its parameter from its picker', async (code, _kind, path, query) => {
    const h = await openNew()
    await settle(h)
    h.vm().chooseType(code)
    await h.flush()
    expect(textsOf(h, '[data-field="param"]')).toEqual(['请选择目标参数'])
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await tap(h, '[data-action="pick-param"]')
    expect(push.mock.calls[0]!.slice(0, 2)).toEqual([path, query])
  })

  it.each([
    ['23', 'fixed'],
    ['43', 'fixed'],
    ['4', 'typed'],
  ])('code %s takes its parameter as %s', async (code, kind) => {
    const h = await openNew()
    await settle(h)
    // The parameter is set before the type is chosen, to show that changing the type does not
    // clear it. 23 and 43 are the two ends of the fixed range, shown as plain text, while 4 gets a
    // text area.
    h.vm().target.targetParam = 'kept'
    h.vm().chooseType(code)
    await h.flush()
    if (kind === 'fixed') {
      expect(all(h, '[data-action="pick-param"]')).toHaveLength(0)
      expect(textsOf(h, '[data-field="param"]')).toEqual(['kept'])
    } else {
      const area = all(h, 'textarea[data-field="param"]')[0] as HTMLTextAreaElement
      expect(area.placeholder).toBe('请输入目标页面参数')
      expect(area.value).toBe('kept')
      typeInto(h, 'textarea[data-field="param"]', 'https://a.example/?x=1')
      expect(h.vm().target.targetParam).toBe('https://a.example/?x=1')
    }
  })

  it('takes the picker answers on show, in order, and removes their keys', async () => {
    const h = await openNew()
    await settle(h)
    // The cast lets an object through as well: the goods answer is stored as a record and the
    // others as JSON text, and the editor has to read both.
    const set = (k: string, v: unknown) => h.platform.storage.set(k, v as string)
    set('selectImg', JSON.stringify({ url: 'https://i.example/icon.png', number: '950001' }))
    set('rightIconImg', JSON.stringify({ url: 'https://i.example/corner.png', number: '950005' }))
    set('selectPage', JSON.stringify({ number: '610010' }))
    // The page answer and the goods answer both fill targetParam. Goods are taken later, so their
    // parameter is the one that remains.
    set('selectProductList', { number: '520001', skuNo: '521001', shopInfo: { entityNo: '510001' } })
    await h.open(BELOW)
    await h.router.back()
    await settle(h)
    const t = h.vm().target
    expect(t).toMatchObject({ iconUrl: 'https://i.example/icon.png', iconMaterialFileNo: '950001', targetParam: '{"shopNo":510001,"productNo":520001,"skuNo":521001}' })
    expect(h.vm().corner).toMatchObject({ photoUrl: 'https://i.example/corner.png', fileNo: '950005' })
    // A key left behind would be taken again on the next show and could overwrite a newer
    // parameter.
    expect(h.platform.storage.keys().filter((k) => ['selectImg', 'rightIconImg', 'selectPage', 'selectProductList'].includes(k))).toEqual([])
    set('pageBlock', JSON.stringify({ number: '620007' }))
    await h.open(BELOW)
    await h.router.back()
    await settle(h)
    expect(t.targetParam).toBe('{"popupBlockNo":"620007"}')
    set('articleContent', JSON.stringify({ number: '700001' }))
    await h.open(BELOW)
    await h.router.back()
    await settle(h)
    expect(h.vm().target.targetParam).toBe('{"contentNo":"700001"}')
    // The event reaches the editor while it is on screen, so the parameter changes without leaving
    // and returning.
    appEvents.emit('pc-page-block-select', { number: '621003' })
    expect(h.vm().target.targetParam).toBe('[621003]')
    // A category's number becomes the parameter as it stands, with no JSON around it.
    h.vm().takeCategory({ number: '530002', name: '女装' })
    expect(h.vm().target.targetParam).toBe('530002')
  })

  it('refuses a goods answer whose numbers are not digits and keeps the parameter', async () => {
    const h = await openNew()
    await settle(h)
    h.vm().target.targetParam = 'before'
    // "52}" is not all digits, so goodsParam gives null. The editor then reports it and keeps
    // "before" instead of storing an empty parameter.
    h.platform.storage.set('selectProductList', { number: '52}', shopInfo: { entityNo: '510001' } } as never)
    h.vm().takeAnswers()
    expect(h.vm().target.targetParam).toBe('before')
    expect(h.toastTexts()).toEqual(['商品编号有误，请重新选择'])
  })

  it('checks the corner mark and the icon text before it saves, then saves and goes back', async () => {
    const h = await openNew()
    await settle(h)
    h.vm().chooseType('0')
    h.vm().target.targetParam = '610001'
    typeInto(h, '[data-field="name"]', '新目标')
    await tap(h, '[data-choice="corner-1"]')
    // Each save meets the next obstacle in the order of checkTarget: first the corner's text, then
    // its interval, then the icon text. Each is put right only after its message has appeared.
    await tap(h, '[data-action="save"]')
    typeInto(h, '[data-field="corner-name"]', '新')
    await tap(h, '[data-action="save"]')
    typeInto(h, '[data-field="corner-refresh"]', '30')
    await tap(h, '[data-choice="icon-1"]')
    typeInto(h, '[data-field="icon-text"]', '{"text":"新品"')
    // The icon text typed above lacks its closing brace. Going back to mode "0" hides the field
    // but does not excuse the text, so the save is still refused.
    await tap(h, '[data-choice="icon-0"]')
    await tap(h, '[data-action="save"]')
    expect(h.toastTexts().slice(0, 2)).toEqual(['请输入文字', '请输入时间间隔'])
    expect(h.toastTexts()[2]).toMatch(/^配置json格式错误:.+/)
    expect(h.platform.record.toasts[2]!.duration).toBe(3000)
    await tap(h, '[data-choice="icon-1"]')
    typeInto(h, '[data-field="icon-text"]', '{"text":"新品","backColor":"#ff1260"}')
    await tap(h, '[data-action="save"]')
    // A second tap straight after the first must not send the target twice, as the count below
    // checks.
    await tap(h, '[data-action="save"]')
    const sent = sentTo(h, '/appRenovationTarget/edit')
    expect(sent).toHaveLength(1)
    // The interval arrives as the typed text "30", the image fields of the corner keep their empty
    // values, and the owner is the operating entity itself.
    expect(bodyOf(h, '/appRenovationTarget/edit')).toMatchObject({
      ...CONTEXT,
      executionType: '1',
      defaultShopNo: '510001',
      name: '新目标',
      targetType: '0',
      targetParam: '610001',
      iconMode: '1',
      iconText: '{"text":"新品","backColor":"#ff1260"}',
      contentParam: { cornerMarkType: 1, cornerMarkName: '新', cornerMarkRefreshInterval: '30', photoUrl: '', cornerIconFileNo: 0 },
      ownerEntityType: CONTEXT.operateEntityType,
      ownerEntityNo: CONTEXT.operateEntityNo,
    })
    await settle(h)
    expect(h.routes()).toEqual([BELOW])
  })

  it('loads a target to edit, keeps a chosen type 0, and saves it with a corner of type 0 when it had none', async () => {
    const h = await openDesigner([[BELOW], [TARGET_EDIT, { ...CONTEXT, executionType: '2', number: '660008' }]])
    await settle(h)
    expect(h.vm().$el.querySelector('.dbr-nav')?.textContent).toContain('编辑目标')
    expect(sentTo(h, '/appRenovationTarget/detail')[0]!.query).toEqual({ operateEntityType: CONTEXT.operateEntityType, operateEntityNo: CONTEXT.operateEntityNo, number: '660008' })
    expect(all(h, '[data-choice="corner-0"].is-active')).toHaveLength(1)
    // The loaded type counts as chosen, unlike the number 0 of a new target, so an untouched
    // record passes the checks. Its absent corner is still written out, as type 0.
    await tap(h, '[data-action="save"]')
    expect(bodyOf(h, '/appRenovationTarget/edit')).toMatchObject({ executionType: '2', number: '660008', targetType: '0', targetParam: '610005', contentParam: { cornerMarkType: 0 } })
  })

  it('opens a text corner mark as loaded', async () => {
    // The loaded corner mark selects the text choice by itself, so both fields can be read without
    // a tap.
    const h = await openDesigner([[TARGET_EDIT, { ...CONTEXT, executionType: '2', number: '660001' }]])
    await settle(h)
    expect((all(h, '[data-field="corner-name"]')[0] as HTMLInputElement).value).toBe('HOT')
    expect((all(h, '[data-field="corner-refresh"]')[0] as HTMLInputElement).value).toBe('60')
  })

  it('shows the open mode in PC mode only', async () => {
    const h = await openNew(true)
    await settle(h)
    expect(all(h, '[data-row="open-mode"]')).toHaveLength(1)
  })

  it('deletes after the warning, and a failed delete leaves the dialog open', async () => {
    const h = await openDesigner([[BELOW], [TARGET_EDIT, { ...CONTEXT, executionType: '2', number: '660007' }]])
    await settle(h)
    await tap(h, '[data-action="delete"]')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('是否确认删除？')
    // The result tells the dialog whether it may close: cancelling closes it at once, and
    // confirming closes it once the delete has gone through.
    expect(await h.vm().beforeDeleteClose('cancel')).toBe(true)
    expect(await h.vm().beforeDeleteClose('confirm')).toBe(true)
    expect(h.toastTexts()).toContain('删除成功')
    expect(sentTo(h, '/appRenovationTarget/delete')[0]!.body).toEqual({ number: '660007', ...CONTEXT })
    await settle(h)
    expect(h.routes()).toEqual([BELOW])
    const again = await openDesigner([[TARGET_EDIT, { ...CONTEXT, executionType: '2', number: '660006' }]])
    await settle(again)
    // The number is changed after the target has loaded, so that only the delete fails. False
    // keeps the dialog open, and isRepeat has to be false again afterwards.
    again.vm().query.number = 'missing'
    expect(await again.vm().beforeDeleteClose('confirm')).toBe(false)
    expect(again.vm().isRepeat).toBe(false)
  })

  it('leaves the form hidden and refuses to save when the target does not load', async () => {
    const h = await openDesigner([[TARGET_EDIT, { ...CONTEXT, executionType: '2', number: 'missing' }]])
    await settle(h)
    expect(all(h, '[data-row="name"]')).toHaveLength(0)
    expect(all(h, '[data-notice="load-failed"]')).toHaveLength(1)
    // A form that never loaded holds nothing worth saving, so the tap must not send a request
    // under the number that was asked for.
    await tap(h, '[data-action="save"]')
    expect(sentTo(h, '/appRenovationTarget/edit')).toHaveLength(0)
  })
})

