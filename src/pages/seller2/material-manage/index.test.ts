/*
 * Drives the material library page against the harness's backend, storage and the shared app
 * events, and checks what it requests, what it shows and what it hands back to the page below.
 * Each test opens the page through one helper, acts by clicking the DOM or by calling the page's
 * own methods, and flushes so that pending replies land before it reads the result. Requests are
 * kept in sending order, so a test either indexes them from the start or notes their number first
 * and looks past it. A pick leaves the page either as an app event or as JSON under a storage key,
 * and the tests tell the two apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { APP_SHOW, appEvents } from '@/common/tools/events'
import { click } from '@/shopPages/login/components/test-support'
import type { Harness } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { DETAIL_PAGE, LIBRARY_PAGE, RELOAD_KEY } from './material'

const BASE = 'pages/mine-info/opinion'
/**
 * The operator and the operated entity differ here, which makes the expected ENTITY telling: the
 * requests carry the operator's 400001 of type 3 in the operated and owner fields too, and 100001
 * of type 8 appears in none of them.
 */
const MERCHANT = { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '100001', operatedEntityType: '8' }
const ENTITY = { operateEntityType: '3', operateEntityNo: '400001', operatedEntityType: '3', operatedEntityNo: '400001', ownerEntityType: '3', ownerEntityNo: '400001' }

/**
 * BASE lies below the library so that a finished pick has a page to return to; the route list is
 * then exactly [BASE].
 */
function library(query: Record<string, unknown> = {}, context: Record<string, unknown> = MERCHANT): Promise<Harness> {
  const state = (h: Harness) => h.store.commit('operateEntity/setOperateEntityInfo', context)
  return openPage(LIBRARY_PAGE, query, { state, below: [BASE], keepToasts: true })
}

const sent = (h: Harness, path: string) => h.backend.state.requests.filter((r) => r.path === path)
const bodies = (h: Harness, path: string) => sent(h, path).map((r) => r.body as Record<string, any>)
const shownEntries = () => [...document.querySelectorAll<HTMLElement>('.vk-page [data-entry]')].map((e) => e.dataset.entry)
/**
 * One dash stands for each level below the root: level 1 gets none and level 3 gives "--夏季新品", so
 * a single list comparison checks both order and nesting.
 */
const treeNames = (h: Harness) => h.vm().treeRows.map((r: any) => `${'-'.repeat(r.level - 1)}${r.folder.name}`)

describe('the material library', () => {
  it('opens on the first folder it may change, asking for its own library with every entity field', async () => {
    const h = await library({ materialType: '2' })
    expect(sent(h, '/materialManage/allFolder')[0]!.query).toEqual(ENTITY)
    // The material type narrows the subtypes: "2" asks for 0, 1 and 2, while the next test opens
    // without a type and gets 3 as well.
    expect(sent(h, '/materialManage/fileList')[0]!.query).toEqual({ editFlag: 'true', pageNo: '1', pageSize: '100', folderNo: '700100', subTypes: '["0","1","2"]', ...ENTITY })
    expect(shownEntries().slice(0, 2)).toEqual(['700110', '700120'])
    const img = document.querySelector<HTMLImageElement>('.vk-page [data-entry="950001"] img')!
    expect(img.getAttribute('src')).toMatch(/950001\.svg\?x-oss-process=image\/resize,w_80,h_80,m_lfit$/)
    expect(document.querySelector('.vk-page [data-entry="700110"] img')!.getAttribute('src')).toMatch(/material_folder\.png$/)
    expect(document.querySelector('.vk-page [data-action="add"]')).not.toBeNull()
  })

  it('sends no entity field under a context that is no platform or merchant', async () => {
    const h = await library({}, { operateEntityNo: '100001', operateEntityType: '8', operatedEntityNo: '100001', operatedEntityType: '8' })
    expect(sent(h, '/materialManage/allFolder')[0]!.query).toEqual({})
    expect(sent(h, '/materialManage/fileList')[0]!.query).toEqual({ editFlag: 'true', pageNo: '1', pageSize: '100', folderNo: '700100', subTypes: '["0","1","2","3"]' })
  })

  // Each row gives a label, the page's query and the storage key expected; null means the answer
  // must travel as an event. The rows also show precedence: the event wins although the first
  // query has the icon flag and an imgType, and the icon flag wins over imgType "x" in the second.
  it.each([
    ['the event, and nothing stored', { isSelect: true, eventId: 'imgPick', index: '2', isrightIcon: 'true', imgType: 'imgPick' }, null],
    ['the corner icon key', { isSelect: true, materialType: '2', isrightIcon: 'true', imgType: 'x' }, 'rightIconImg'],
    ['imgType + "selectImg"', { isSelect: true, imgType: 'img0iconMaterialNo' }, 'img0iconMaterialNoselectImg'],
    ['"selectImg" without imgType', { isSelect: true }, 'selectImg'],
  ])('answers a pick through %s and goes back', async (_what, query, key) => {
    const heard: unknown[] = []
    // The listener is kept in a constant because off() needs the same function that on() received;
    // left registered, it would go on hearing picks in later cases.
    const listener = (p: unknown) => heard.push(p)
    const h = await library(query)
    appEvents.on('imgPick', listener)
    try {
      // A folder opens; it is never the answer.
      click(h, '[data-entry="700110"]')
      await h.flush()
      expect(h.routes().at(-1)).toBe(LIBRARY_PAGE)
      click(h, '[data-entry="950005"]')
      await h.flush()
      expect(h.routes()).toEqual([BASE])
      // Storage may hold keys that have nothing to do with a pick, so they are filtered out before
      // the exact comparison.
      const stored = h.platform.storage.keys().filter((k) => /selectImg|rightIconImg/.test(k))
      if (key === null) {
        expect(stored).toEqual([])
        expect(heard).toEqual([expect.objectContaining({ number: '950005', url: expect.stringMatching(/950005\.svg$/), index: '2' })])
      } else {
        expect(stored).toEqual([key])
        expect(JSON.parse(h.platform.storage.get(key) as string)).toMatchObject({ number: '950005', url: expect.stringMatching(/950005\.svg$/) })
        expect(heard).toEqual([])
      }
    } finally {
      appEvents.off('imgPick', listener)
    }
  })

  it('picks several up to the count, disabling the rest at the count, and answers them in grid order', async () => {
    const h = await library({ isSelect: true, materialType: '2', imgType: 'goodsPage', count: '2' })
    // A function rather than a value, because the disabled set has to be read again after each
    // round of taps.
    const disabled = () => h.vm().entries.filter((e: any) => e.disabled).map((e: any) => e.number)
    click(h, '[data-entry="950003"]')
    click(h, '[data-entry="950001"]')
    await h.flush()
    // Folders are no choice: they stay open to a tap.
    expect(disabled()).toEqual(['950004', '950002'])
    // This tap falls on a disabled entry and must do nothing. Unticking 950003 then brings the
    // count to one, and the next tap on 950004 ticks it; had the first tap counted, that one would
    // have unticked it.
    click(h, '[data-entry="950004"]')
    click(h, '[data-entry="950003"]')
    await h.flush()
    expect(disabled()).toEqual([])
    click(h, '[data-entry="950004"]')
    // A long press does not start a selection here.
    h.vm().longPress(h.vm().entries[0])
    expect(h.vm().selecting).toBe(false)
    click(h, '[data-action="confirm-pick"]')
    await h.flush()
    // 950001 was ticked before 950004 but comes second, so the answer follows the grid and not the
    // order of the taps.
    expect(JSON.parse(h.platform.storage.get('goodsPage2') as string).map((e: any) => e.number)).toEqual(['950004', '950001'])
    expect(h.routes()).toEqual([BASE])
  })

  it('in a multi pick a folder opens and is never ticked as a picture', async () => {
    const h = await library({ isSelect: true, materialType: '2', imgType: 'goodsPage', count: '9' })
    expect(document.querySelector('.vk-page [data-entry="700110"] [data-part="tick"]')).toBeNull()
    // The number of list requests so far is also the index of the next one, which is how the
    // request caused by the tap is found below.
    const lists = sent(h, '/materialManage/fileList').length
    click(h, '[data-entry="700110"]')
    await h.flush()
    expect(h.vm().current.number).toBe('700110')
    expect(sent(h, '/materialManage/fileList').at(lists)!.query).toMatchObject({ folderNo: '700110' })
    expect(document.querySelector('.vk-page .material-lib__picked')!.textContent).toBe('已选 0/9')
  })

  it('never answers under a key of the session, nor on the app\'s own show event', async () => {
    const h = await library({ isSelect: true, eventId: APP_SHOW })
    h.platform.storage.set('token', 'kept')
    // Called directly, since the storage keys a query can lead to would not reach "token". The
    // refusal shows a toast of its own, the first of the two expected at the end.
    expect(h.vm().keepAnswer('token', '{}')).toBe(false)
    expect(h.platform.storage.get('token')).toBe('kept')
    const heard: unknown[] = []
    const listener = (p: unknown) => heard.push(p)
    appEvents.on(APP_SHOW, listener)
    try {
      click(h, '[data-entry="950001"]')
      await h.flush()
    } finally {
      appEvents.off(APP_SHOW, listener)
    }
    expect(heard).toEqual([])
    expect(h.routes().at(-1)).toBe(LIBRARY_PAGE)
    expect(h.toastTexts()).toEqual(['参数错误', '参数错误'])
  })

  it('makes and renames folders once per confirm, patching the tree in place', async () => {
    const h = await library()
    const vm = h.vm()
    click(h, '[data-folder="700100"] [data-action="toggle"]')
    await h.flush()
    click(h, '[data-folder="700110"] [data-action="menu"]')
    await h.flush()
    click(h, '[data-action="new-folder"]')
    await h.flush()
    vm.confirmPopup()
    expect(h.toastTexts()).toContain('请输入文件夹名称')
    expect(vm.popup.shown).toBe(true)
    vm.popup.name = ' 秋季新品 '
    // Two confirms follow each other with no wait between them; the single edit body expected
    // below proves that the second is ignored while the first runs. The name goes out without its
    // outer spaces.
    vm.confirmPopup()
    vm.confirmPopup()
    await h.flush()
    expect(bodies(h, '/materialManage/edit')).toEqual([{ executionType: '1', name: '秋季新品', number: '', type: 0, subType: 0, folderNo: '700110', ...ENTITY }])
    expect(vm.popup.shown).toBe(false)
    expect(treeNames(h)).toEqual(['商品素材', '-商品主图', '--夏季新品', '--秋季新品', '-详情长图', '门店素材', '平台公共素材'])
    // The popup is closed and the tree patched, yet the page stays busy until the grid has been
    // fetched again. Counting the requests first lets the wait insist on exactly one more.
    expect(vm.busy).toBe(true)
    const grids = sent(h, '/materialManage/fileList').length
    await vi.waitFor(() => expect([vm.busy, sent(h, '/materialManage/fileList').length]).toEqual([false, grids + 1]))

    vm.openMenu(vm.treeRows.find((r: any) => r.no === '700120'), { clientX: 10, clientY: 500 })
    expect([vm.menu.top, vm.menu.left]).toEqual([400, 30])
    vm.menuRename()
    expect(vm.popup.name).toBe('详情长图')
    vm.popup.name = '详情图'
    await vm.confirmPopup()
    // A rename sends the folder's own number together with its parent's, whereas the creation
    // above sent an empty number and the parent alone.
    expect(bodies(h, '/materialManage/edit')[1]).toMatchObject({ executionType: '2', name: '详情图', number: '700120', folderNo: '700100' })
    expect(treeNames(h)).toContain('-详情图')
  })

  it('moves a folder from its menu into the target, which becomes the current folder', async () => {
    const h = await library()
    const vm = h.vm()
    // The row of 700120 exists only while its parent is open, and its menu button is clicked next.
    vm.opened['700100'] = true
    await h.flush()
    click(h, '[data-folder="700120"] [data-action="menu"]')
    await h.flush()
    click(h, '[data-action="move-folder"]')
    await h.flush()
    // The folder picker lists the folders that may be changed; "门店素材" is chosen.
    const labels = [...document.querySelectorAll('.select-folder .dbr-tree-select__label')].map((l) => l.textContent)
    expect(labels).toEqual(['商品素材', '门店素材'])
    click(h, '.select-folder .dbr-tree-select__row:nth-child(2)')
    click(h, '.select-folder .selector-panel__confirm')
    await h.flush()
    expect(bodies(h, '/materialManage/move')).toEqual([{ folderNo: '700200', numberList: ['700120'], ...ENTITY }])
    expect(vm.currentNo).toBe('700200')
    // The moved folder is appended after the target's own child, and the target is shown open.
    expect(treeNames(h)).toEqual(['商品素材', '-商品主图', '门店素材', '-门店视频', '-详情长图', '平台公共素材'])
    expect(shownEntries().slice(0, 2)).toEqual(['700210', '700120'])
  })

  it('deletes a folder from its menu and shows its parent; ticked entries go without touching the tree', async () => {
    const h = await library()
    const vm = h.vm()
    // Revealing a folder opens the way down to it, so the row of its neighbour 700111 can be found
    // in treeRows.
    vm.reveal('700112')
    vm.openMenu(vm.treeRows.find((r: any) => r.no === '700111'), { clientX: 0, clientY: 100 })
    vm.menuDelete()
    await h.flush()
    expect(vm.popup.kind).toBe('3')
    vm.confirmPopup()
    vm.confirmPopup()
    await h.flush()
    expect(bodies(h, '/materialManage/delete')).toEqual([{ numberList: ['700111'], ...ENTITY }])
    expect(vm.currentNo).toBe('700110')
    expect(treeNames(h)).not.toContain('--夏季新品')
    // The next steps need an idle page with its popup closed, so the end of the first delete is
    // awaited here.
    await vi.waitFor(() => expect([vm.busy, vm.popup.shown]).toEqual([false, false]))

    vm.longPress(vm.entries.find((e: any) => e.number === '950005'))
    expect(vm.selecting).toBe(true)
    await h.flush()
    // The long press starts the selection without ticking the pressed entry, so a move at this
    // point has nothing to send and stops with a toast.
    click(h, '[data-action="move"]')
    expect(h.toastTexts()).toContain('请选择文件')
    click(h, '[data-action="delete"]')
    await h.flush()
    vm.confirmPopup()
    await h.flush()
    expect(bodies(h, '/materialManage/delete')[1]).toEqual({ numberList: [], ...ENTITY })
  })

  it('moves ticked entries: their folders join the target in the tree, and the current folder stays', async () => {
    const h = await library()
    const vm = h.vm()
    vm.reveal('700111')
    await h.flush()
    click(h, '[data-folder="700110"]')
    await h.flush()
    vm.longPress(vm.entries.find((e: any) => e.number === '950005'))
    await h.flush()
    click(h, '[data-entry="700111"]')
    click(h, '[data-entry="950005"]')
    await h.flush()
    click(h, '[data-action="move"]')
    await h.flush()
    // The target is handed over directly, in the form of a folder number and its text, instead of
    // being chosen in the picker as in the folder move above.
    await vm.moveTo({ number: '700200', showFolderText: '门店素材' })
    expect(bodies(h, '/materialManage/move')).toEqual([{ folderNo: '700200', numberList: ['700111', '950005'], ...ENTITY }])
    expect([vm.currentNo, vm.selecting, vm.busy]).toEqual(['700110', false, false])
    // Of the two moved entries only 700111 is a folder, so it alone changes the tree; the file
    // 950005 merely leaves the grid.
    expect(treeNames(h)).toEqual(['商品素材', '-商品主图', '-详情长图', '门店素材', '-门店视频', '-夏季新品', '平台公共素材'])
    await h.flush()
    expect(shownEntries()).toEqual(['950006'])
  })

  it('edits only what it may: a locked file says so, an editable one opens, and a save brings one reload', async () => {
    const h = await library()
    const vm = h.vm()
    click(h, '[data-folder="700300"]')
    await h.flush()
    click(h, '[data-entry="950201"]')
    vm.longPress(vm.entries[1])
    expect(h.toastTexts()).toEqual(expect.arrayContaining(['无权限编辑该文件', '此文件夹内文件无法编辑']))
    expect(document.querySelector('.vk-page [data-action="add"]')).toBeNull()
    click(h, '[data-folder="700100"]')
    await h.flush()
    click(h, '[data-entry="950002"]')
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe(DETAIL_PAGE))
    // The detail page learns the current folder as addNumber along with its display text, so it
    // can save without asking for the folder again.
    expect(h.top()!.options).toEqual({ executionType: '2', number: '950002', addNumber: '700100', showFolderText: '商品素材', materialType: '2' })
    const grids = sent(h, '/materialManage/fileList').length
    // The mark is set by hand in place of a real save. From here h.vm() is the detail page on top,
    // while vm still refers to the library.
    h.platform.storage.set(RELOAD_KEY, 'true')
    await h.vm().$nRouter.back()
    await h.flush()
    expect(sent(h, '/materialManage/fileList').length).toBe(grids + 1)
    expect(h.platform.storage.keys()).not.toContain(RELOAD_KEY)
  })

  it('shows page 1 of another folder', async () => {
    const h = await library()
    const vm = h.vm()
    vm.changePage(2)
    await h.flush()
    click(h, '[data-folder="700200"]')
    await h.flush()
    // Three requests in order: page 1, page 2, then page 1 of the new folder. Keeping the page
    // number would ask the second folder for its page 2.
    expect(sent(h, '/materialManage/fileList').map((r) => [r.query.folderNo, r.query.pageNo])).toEqual([
      ['700100', '1'],
      ['700100', '2'],
      ['700200', '1'],
    ])
  })
})
