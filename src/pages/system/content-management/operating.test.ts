import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterThisTest, type Harness } from '@/testing/harness'
import { $, $$, held, openSystem, sentTo as sent } from '@/pages/system/components/test-support'
import { overridePageFiles } from '@/registry/pageFiles'

const MENU = 'pages/system/content-management/index'
const BLOCKS = 'pages/system/content-management/page-block-management/index'
const NODES = 'pages/system/content-management/node-management/index'
const EDITOR = 'pages/system/content-management/node-management/add-node'
const EDITORS = '/pages/system/content-management/page-block-management/'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})


/**
 * Stubs navigation, so the page under test stays on top and the path and query it asked for can be
 * compared exactly. Tests that need the real page change don't use it.
 */
function pushes(h: Harness) {
  return vi.spyOn(h.vm().$nRouter, 'push').mockResolvedValue(undefined)
}

describe('the operating resources menu', () => {
  it('lists its four entries in order and opens each', async () => {
    const h = await openSystem(MENU)
    expect($$('[data-entry] .office-row__label').map((e) => e.textContent)).toEqual(['节点管理', '页块管理', '页面模块管理', '区域管理'])
    const push = pushes(h)
    $('[data-entry="areas"]')!.click()
    expect(push).toHaveBeenCalledWith('/pages/system/content-management/area-management/index', {})
  })
})

describe('the page-block list', () => {
  // Id 6 is text while the others are numbers, so the choice of an editor must not depend on the
  // id's type. The numbers T1 to T9 differ from the ids, which shows up any mix-up of the two.
  const TEMPLATES = { result: 1, ldata: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => ({ id: id === 6 ? '6' : id, name: `模板${id}`, number: `T${id}` })) }
  const block = (n: string, template: string) => ({ numberStr: n, name: `页块${n}`, pageBlockTemplateNoStr: template, description: '' })

  it('labels rows "id-name" of the template their number names; a row of no template has none and opens nothing', async () => {
    // The third row names a template that isn't in the list, the case of a template that is gone
    // or was not loaded.
    const rows = [block('1', 'T2'), block('2', 'T9'), block('3', 'nowhere')]
    const h = await openSystem(BLOCKS, {}, { '/operationalResources/getPageBlockTemplateList': () => TEMPLATES, '/pageBlock/getPageBlockList': () => ({ result: 1, ldata: rows }) })
    expect(sent(h, '/operationalResources/getPageBlockTemplateList')[0]).toEqual({ pageNo: '1', pageSize: '50' })
    expect(sent(h, '/pageBlock/getPageBlockList')[0]).toEqual({ pageNo: '1', pageSize: '10' })
    expect($$('.block-row').map((r) => r.querySelector('[data-field="template"]')?.textContent ?? '')).toEqual(['2-模板2', '9-模板9', ''])
    const push = pushes(h)
    $('[data-block="3"]')!.click()
    expect(push).not.toHaveBeenCalled()
    // A row without a template stays silent, unlike a row whose template is known but has no
    // editor, which answers 暂不支持.
    expect(h.toastTexts()).toEqual([])
  })

  // The first column is the template id and the second the expected editor. A name without a slash
  // sits under `EDITORS`, a full path is used as it stands, and null means the template is known
  // but nothing opens.
  it.each([
    [1, 'featured'],
    [2, 'product-list'],
    [4, 'home-nav'],
    [6, 'h5-container'],
    [7, '/pages/system2/wai-mai/index'],
    [8, '/pages/system2/carousel/index'],
    [3, null],
    [5, null],
    [9, null],
  ])('a block of template %i opens %s with its record', async (id, editor) => {
    // `targetTypeStr` is a field the list itself doesn't show. It is here to prove that the whole
    // record travels to the editor and not a few picked fields.
    const row = { ...block('880001', `T${id}`), targetTypeStr: '2' }
    const h = await openSystem(BLOCKS, {}, { '/operationalResources/getPageBlockTemplateList': () => TEMPLATES, '/pageBlock/getPageBlockList': () => ({ result: 1, ldata: [row] }) })
    const push = pushes(h)
    $('[data-block="880001"]')!.click()
    await h.flush()
    if (editor) {
      expect(push).toHaveBeenCalledWith(editor.startsWith('/') ? editor : `${EDITORS}${editor}`, row)
    } else {
      expect(push).not.toHaveBeenCalled()
      expect(h.toastTexts()).toEqual(['暂不支持'])
    }
  })

  // Navigation is real here, so this covers what the stubbed cases can't: that the record arrives
  // as the page's options and the editor loads its banners from it.
  it('a banner block opens the banner editor on that block', async () => {
    const h = await openSystem(BLOCKS)
    $('[data-block="880051"]')!.click()
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/system2/carousel/index'))
    await h.flush()
    expect(h.top()!.options).toMatchObject({ numberStr: '880051', pageBlockTemplateNoStr: '610008' })
    expect(h.vm().banners).toHaveLength(3)
  })

  it('an editor this build has no file for says "页面暂未开放" once', async () => {
    const h = await openSystem(BLOCKS)
    // Makes every page file look absent. The undo is registered with `afterThisTest` because the
    // override would otherwise outlive this test and break navigation in later ones.
    overridePageFiles(() => undefined)
    afterThisTest(() => overridePageFiles(null))
    $('[data-block="880051"]')!.click()
    await vi.waitFor(() => expect(h.toastTexts()).toEqual(['页面暂未开放']))
    // A moment later it has not said so twice.
    await new Promise((r) => setTimeout(r, 50))
    expect(h.toastTexts()).toEqual(['页面暂未开放'])
    expect(h.top()!.route).toBe(BLOCKS)
  })

  it('adds through the template picker: its editor opens with no query, and the picker starts on its first row', async () => {
    const h = await openSystem(BLOCKS, {}, { '/operationalResources/getPageBlockTemplateList': () => TEMPLATES })
    const push = pushes(h)
    const picker = h.vm().$refs.picker
    h.vm().add()
    // `confirmTwo` takes a row of the template list: row 0 is template 1, which opens `featured`,
    // and row 2 is template 3, which has no editor. The query is empty because there is no block
    // yet, while opening a row passes its record.
    picker.confirmTwo(0)
    expect(push).toHaveBeenLastCalledWith(`${EDITORS}featured`, {})
    picker.confirmTwo(2)
    await h.flush()
    expect(h.toastTexts()).toEqual(['暂不支持'])
    const wheel = picker.$refs.templateWheel
    const round = wheel.round
    h.vm().add()
    // A new round on each opening resets the wheel to its first row. Without it, the wheel could
    // come back on the row picked last time.
    expect([wheel.round, wheel.startRow]).toEqual([round + 1, [0]])
  })

  // The two reads are independent: losing the templates costs the labels and the picker, but the
  // ten blocks still show. Confirming on the empty picker must not throw.
  it('a failed template list leaves rows without labels and the picker empty', async () => {
    const h = await openSystem(BLOCKS, {}, { '/operationalResources/getPageBlockTemplateList': () => ({ result: 0, message: '模板加载失败' }) })
    expect($$('.block-row').length).toBe(10)
    expect($$('.block-row [data-field="template"]')).toHaveLength(0)
    h.vm().$refs.picker.confirmTwo(0)
    expect(h.vm().$refs.picker.templates).toEqual([])
  })

  it('pages by ten: the next page appends and a short page ends the list', async () => {
    const h = await openSystem(BLOCKS)
    expect(h.vm().paging.status).toBe('more')
    await h.reachBottom()
    expect(sent(h, '/pageBlock/getPageBlockList').at(-1)).toEqual({ pageNo: '2', pageSize: '10' })
    // Ten rows from the first page and two from the second. Two is fewer than the page size of
    // ten, and that is what ends the list.
    expect(h.vm().paging.list).toHaveLength(12)
    expect(h.vm().paging.status).toBe('noMore')
  })

  it('copies a block number with its own toasts', async () => {
    const h = await openSystem(BLOCKS)
    $('[data-block="880001"] [data-action="copy"]')!.click()
    await h.flush()
    expect(h.platform.record.clipboard).toBe('880001')
    expect(h.store.state.copy.copyContent).toBe('880001')
    expect(h.toastTexts()).toEqual(['内容已复制到剪切板'])
    // Fails once, so the copy before it and this one take different paths in the same page. The
    // page must show its own message and not the error's text.
    vi.spyOn(h.platform.clipboard, 'setData').mockRejectedValueOnce(new Error('denied'))
    $('[data-block="880001"] [data-action="copy"]')!.click()
    await h.flush()
    expect(h.toastTexts().at(-1)).toBe('复制失败，请重新复制')
  })

  it('removes the row only after successFlag, and refuses a second confirm with "正在删除中..."', async () => {
    const reply = held<unknown>()
    const h = await openSystem(BLOCKS, {}, { '/pageBlock/deletePageBlock': () => reply.promise })
    h.vm().showConfirm(h.vm().paging.list[0])
    // Not awaited, so the deletion is still pending when the second call comes. That call returns
    // false at once and sends nothing, as the single request checked below shows.
    const first = h.vm().deleteItem()
    expect(await h.vm().deleteItem()).toBe(false)
    expect(h.toastTexts()).toEqual(['正在删除中...'])
    await h.flush()
    // The row must stay until the server confirms; taking it off earlier would hide a block that
    // may still exist.
    expect($('[data-block="880001"]')).not.toBeNull()
    reply.release({ result: 1, mdata: { successFlag: true } })
    expect(await first).toBe(true)
    await h.flush()
    expect(sent(h, '/pageBlock/deletePageBlock')).toEqual([{ pageBlockNo: '880001' }])
    expect(h.toastTexts().at(-1)).toBe('删除成功')
    expect($('[data-block="880001"]')).toBeNull()
    expect(h.vm().confirmShown).toBe(false)
  })

  // Two kinds of failure with different results for the box. A reply that arrives with
  // `successFlag` false is a finished attempt, so the box closes; a refused request keeps it open
  // for another try. The row stays in both.
  it.each([
    ['successFlag false says "删除失败" and keeps the row', { result: 1, mdata: { successFlag: false } }, true, '删除失败'],
    ['a refused request keeps the box open', { result: 0, message: '页块使用中' }, false, '页块使用中'],
  ])('%s', async (_, answer, closes, toast) => {
    const h = await openSystem(BLOCKS, {}, { '/pageBlock/deletePageBlock': () => answer })
    h.vm().showConfirm(h.vm().paging.list[1])
    expect(await h.vm().beforeConfirmClose('confirm')).toBe(closes)
    await h.flush()
    expect(h.vm().confirmShown).toBe(!closes)
    expect(h.toastTexts().at(-1)).toBe(toast)
    expect($$('.block-row')).toHaveLength(10)
    // The guard is free again.
    expect(h.vm().deleting.refusal()).toBe('')
  })
})

describe('the node list', () => {
  it('shows each node with its target label, reloads on show and opens the editor', async () => {
    // One target type comes as text and one as a number. 13 has a label; 12 has none and shows
    // "-".
    const h = await openSystem(NODES, {}, { '/navNode/getNavNodeList': () => ({ result: 1, ldata: [{ number: '7', name: '甲', targetType: '13' }, { number: '8', name: '乙', targetType: 12 }] }) })
    expect($$('.nav-node-row [data-field="type"]').map((e) => e.textContent)).toEqual(['跳转到微信小程序-公众号消息授权', '-'])
    const push = pushes(h)
    $('[data-node="7"]')!.click()
    expect(push).toHaveBeenLastCalledWith(`/${EDITOR}`, { number: '7' })
    // The title bar's component may still be arriving.
    await vi.waitFor(() => expect($('[data-action="add"]')).not.toBeNull())
    $('[data-action="add"]')!.click()
    expect(push).toHaveBeenLastCalledWith(`/${EDITOR}`, {})
  })
})

describe('the node editor', () => {
  // Node 1 is itself a collection (type 1) and may not become a child, so it should never reach
  // the wheel. The types mix text and numbers on purpose of the comparison, and one node has a
  // description, which its wheel label shows in brackets.
  const ALL = [
    { number: '1', name: '集合', targetType: '1' },
    { number: '2', name: '甲', targetType: 2, description: '说明' },
    { number: '3', name: '乙', targetType: '5' },
    { number: '4', name: '丙', targetType: 7 },
  ]
  const DETAIL = { number: '9', name: '导航', targetType: 1, iconUrl: 'a.svg', createTime: '2026-12-01 10:00:00', operator: '管理员', childNodeList: [{ number: '3', name: '乙', targetType: '5' }] }

  // The choices depend on both replies: the list gives the nodes and the detail says which are
  // already children. Filtering just once, when the list arrives, would leave node 3 on the wheel
  // if the detail came second.
  it.each(['list first', 'detail first'])('offers no collection and no current child whichever reply comes first (%s)', async (order) => {
    const list = held()
    const detail = held()
    const h = await openSystem(EDITOR, { number: '9' }, { '/navNode/getNavNodeList': () => list.promise, '/navNode/getNavNodeDetail': () => detail.promise })
    const replies = [() => list.release({ result: 1, ldata: ALL }), () => detail.release({ result: 1, mdata: { navNodeDto: DETAIL } })]
    if (order === 'detail first') replies.reverse()
    for (const r of replies) {
      r()
      await h.flush()
    }
    expect(sent(h, '/navNode/getNavNodeDetail')).toEqual([{ nodeNo: '9' }])
    expect(h.vm().choices.map((n: { number: string }) => n.number)).toEqual(['2', '4'])
    expect(h.vm().wheelLabels).toEqual(['甲(说明)', '丙'])
    expect($$('[data-child]').map((e) => e.dataset.child)).toEqual(['3'])
    expect($('[data-field="targetType"] .office-row__value')!.textContent).toBe('查看节点集合')
  })

  it('a new node: no detail, added children only, removals send nothing, saved with type 1 and no number', async () => {
    const h = await openSystem(EDITOR, {}, { '/navNode/getNavNodeList': () => ({ result: 1, ldata: ALL }) })
    expect(sent(h, '/navNode/getNavNodeDetail')).toHaveLength(0)
    const vm = h.vm()
    vm.openAdd()
    // The wheel starts as 2, 3, 4. Index 2 takes node 4 and leaves 2, 3; index 0 then takes node 2
    // and leaves 3. The index counts the choices left at that moment, not the full list.
    vm.confirmAdd(2)
    vm.openAdd()
    vm.confirmAdd(0)
    expect(vm.children.map((c: { number: string }) => c.number)).toEqual(['4', '2'])
    expect(vm.choices.map((c: { number: string }) => c.number)).toEqual(['3'])
    vm.showRemove(vm.children[0])
    expect(await vm.beforeRemoveClose('confirm')).toBe(true)
    // The node isn't stored yet, so there is no link on the server to remove.
    expect(sent(h, '/navNode/removeNavNode')).toHaveLength(0)
    // Removed here, offered again after the remaining choices; chosen again it goes to the end.
    expect(vm.choices.map((c: { number: string }) => c.number)).toEqual(['3', '4'])
    vm.openAdd()
    vm.confirmAdd(1)
    vm.nodeInfo.name = '新节点'
    // The surrounding spaces must reach the server as typed; the save doesn't trim this field.
    vm.nodeInfo.targetParam = '  p=1 '
    vm.onSelect(3, { value: 4, label: '跳转到内部APP页面-商品详情页' })
    await vm.save()
    expect(sent(h, '/navNode/createOrUpdateNavNode')).toEqual([
      { name: '新节点', type: '1', number: '', iconUrl: '', description: '', targetType: '4', targetParam: '  p=1 ', childNavNodeList: '2,4' },
    ])
  })

  it('with all choices used, confirming the add popup only closes it', async () => {
    // The one node listed is a collection, so the wheel is empty and index 0 points at nothing.
    const h = await openSystem(EDITOR, {}, { '/navNode/getNavNodeList': () => ({ result: 1, ldata: [ALL[0]] }) })
    h.vm().openAdd()
    h.vm().confirmAdd(0)
    expect([h.vm().addShown, h.vm().addList]).toEqual([false, []])
  })

  it('saves the children in order (A3, B, C1, D gives C,A,B,D) with type 2, says "保存成功" and goes back after 1000 ms', async () => {
    // Children with a sort above zero come first in ascending order, text and number alike: C (1),
    // then A (3). B has no sort and D has 0, so both follow in the order of the reply.
    const detail = { ...DETAIL, childNodeList: [{ number: 'A', sort: 3 }, { number: 'B' }, { number: 'C', sort: '1' }, { number: 'D', sort: 0 }] }
    const h = await openSystem(NODES, {}, {
      '/navNode/getNavNodeDetail': () => ({ result: 1, mdata: { navNodeDto: detail } }),
      '/navNode/createOrUpdateNavNode': () => ({ result: 1, mdata: { successFlag: true } }),
    })
    await h.open(EDITOR, { number: '9' })
    await h.flush()
    const vm = h.vm()
    // Without `shouldAdvanceTime` the clock stands still unless the test moves it, which is what
    // lets 999 ms and then 1 ms more pin down the exact moment of going back.
    vi.useFakeTimers()
    const first = vm.save()
    await vm.save()
    await first
    expect(h.toastTexts()).toEqual(['正在保存中...', '保存成功'])
    const body = sent(h, '/navNode/createOrUpdateNavNode')
    expect(body).toHaveLength(1)
    expect(body[0]).toMatchObject({ type: '2', number: '9', childNavNodeList: 'C,A,B,D' })
    // The guard stays taken after a successful save, so a tap in the second before the page goes
    // back doesn't save the node again.
    await vm.save()
    expect(sent(h, '/navNode/createOrUpdateNavNode')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(h.top()!.route).toBe(EDITOR)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(h.top()!.route).toBe(NODES))
  })

  it.each([
    ['successFlag false says "失败" and stays', { result: 1, mdata: { successFlag: false } }, ['失败']],
    ['a refused save stays and may save again', { result: 0, message: '节点名称重复' }, ['节点名称重复']],
  ])('%s', async (_, answer, toasts) => {
    const h = await openSystem(EDITOR, { number: '760002' }, { '/navNode/createOrUpdateNavNode': () => answer })
    await h.vm().save()
    expect(h.toastTexts()).toEqual(toasts)
    expect(h.top()!.route).toBe(EDITOR)
    // An empty refusal means the guard is free. After a failure it must be, or the user could
    // never save again from this page.
    expect(h.vm().isClickFlag.refusal()).toBe('')
  })

  it('does not save after a failed read of the node', async () => {
    const h = await openSystem(EDITOR, { number: '404' })
    expect($('[data-notice="load-failed"]')).not.toBeNull()
    // Saving now would send the blank form in place of the node that could not be read.
    await h.vm().save()
    expect(sent(h, '/navNode/createOrUpdateNavNode')).toHaveLength(0)
  })

  // A stored child is removed on the server at once, not with the next save. If the server says
  // no, the child returns to the screen and must be off the wheel again, or it could be added
  // twice. The box closes either way, since the attempt is finished.
  it.each([
    ['successFlag true: "删除成功", off the screen and on the wheel', { result: 1, mdata: { successFlag: true } }, '删除成功', [], ['760005', '760002']],
    ['successFlag false: "删除失败", back on the screen and off the wheel', { result: 1, mdata: { successFlag: false } }, '删除失败', ['760002'], ['760005']],
  ])('removes a stored child at once with operationResourceType 0; %s', async (_, answer, toast, onScreen, onWheel) => {
    const detail = { ...DETAIL, number: '760001', childNodeList: [{ number: '760002', name: '每日精选', targetType: 2 }] }
    const h = await openSystem(EDITOR, { number: '760001' }, {
      '/navNode/getNavNodeDetail': () => ({ result: 1, mdata: { navNodeDto: detail } }),
      '/navNode/getNavNodeList': () => ({ result: 1, ldata: [{ number: '760005', name: '好物清单', targetType: 2 }, { number: '760002', targetType: 2 }] }),
      '/navNode/removeNavNode': () => answer,
    })
    const vm = h.vm()
    vm.showRemove(vm.children[0])
    expect(await vm.beforeRemoveClose('confirm')).toBe(true)
    expect(sent(h, '/navNode/removeNavNode')).toEqual([{ nodeNo: '760001', childNodeNo: '760002', operationResourceType: '0' }])
    expect(h.toastTexts()).toEqual([toast])
    expect(vm.children.map((c: { number: string }) => c.number)).toEqual(onScreen)
    expect(vm.choices.map((c: { number: string }) => c.number)).toEqual(onWheel)
    expect(vm.removeShown).toBe(false)
  })

  it('a rejected removal keeps the box open and the child on screen', async () => {
    const h = await openSystem(EDITOR, { number: '760001' }, { '/navNode/removeNavNode': () => ({ result: 0, message: '网络繁忙' }) })
    const vm = h.vm()
    const child = vm.children[0]
    vm.showRemove(child)
    // A refused request differs from `successFlag` false: the answer is false, so the box stays
    // open and the removal can be confirmed again.
    expect(await vm.beforeRemoveClose('confirm')).toBe(false)
    expect(vm.children[0].number).toBe(child.number)
    expect(vm.choices.some((c: { number: string }) => c.number === child.number)).toBe(false)
  })

  // The last two cases expect the icon the node already had, so neither an incomplete reply nor a
  // failed upload may blank it.
  it.each([
    ['a reply with ossUrl changes the icon', { result: 1, mdata: { ossUrl: 'https://oss.example.com/n.png' } }, 'https://oss.example.com/n.png'],
    ['a reply without ossUrl leaves it', { result: 1, mdata: {} }, '/api/resources/nav/activity.svg'],
    ['a refused upload leaves it', { result: 0, message: '上传失败' }, '/api/resources/nav/activity.svg'],
  ])('%s, without a toast', async (_, answer, icon) => {
    const h = await openSystem(EDITOR, { number: '760002' }, { '/upload/getPromotionUrl': () => answer })
    await h.vm().chooseIcon()
    const [upload] = h.platform.record.uploads
    expect(upload!.name).toBe('picFile')
    // Exact keys, so an added header would fail here.
    expect(Object.keys(upload!.header)).toEqual(['Token'])
    expect(h.platform.record.calls.find((c) => c.service === 'chooseImage')!.args[0]).toMatchObject({ count: 1, sourceType: ['album'] })
    expect(h.vm().nodeInfo.iconUrl).toBe(icon)
    // Holds for the refused upload too: its message is not shown, and the unchanged icon is the
    // one sign of it.
    expect(h.toastTexts()).toEqual([])
  })
})
