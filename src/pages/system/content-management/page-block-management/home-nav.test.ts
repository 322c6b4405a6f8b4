/*
 * Exercises the navigation block editor: which nodes it offers, how adding and removing change the
 * shown list, and what a save sends. The shared ANSWERS give three selectable nodes and a loaded
 * block that already holds node 1, so 2 and 3 start out as the offer. The tests call the page's
 * own methods and compare requests, toasts and shown numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { paramsOf, requestsTo, type Harness, type PathAnswers } from '@/testing/harness'
import { openSystem } from '@/pages/system/components/test-support'

const NAV = 'pages/system/content-management/page-block-management/home-nav'

afterEach(() => {
  // Restores the real clock after the test that fakes it, so later tests do not wait on time that
  // stands still.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const sent = (h: Harness, path: string) => requestsTo(h.platform, path).map(paramsOf)
const node = (n: string) => ({ number: n, name: `节点${n}` })
const ANSWERS: PathAnswers = {
  '/navNode/getHomeNavNodeList': () => ({ result: 1, mdata: { navNodeList: ['1', '2', '3'].map(node) } }),
  '/pageBlock/getPageBlockDetail': () => ({
    result: 1,
    mdata: { pageBLockDetail: { name: '导航', description: '原说明', resourceZoneMainTitle: '原标题', targetTypeStr: '2', targetParam: 'P', nodeList: [node('1')] } },
  }),
}
const numbers = (h: Harness) => h.vm().shown.map((n: any) => n.number)

describe('the home navigation block editor', () => {
  it('offers only nodes not shown; with none left a confirm only closes', async () => {
    const h = await openSystem(NAV, { numberStr: '55' }, ANSWERS)
    const vm = h.vm()
    expect(vm.offered.map((n: any) => n.number)).toEqual(['2', '3'])
    // The index counts within the offer as it stands: 1 picks node 3 from [2, 3], then 0 picks
    // node 2 from what remains, hence the order 1, 3, 2.
    vm.confirmAdd(1)
    vm.confirmAdd(0)
    expect(numbers(h)).toEqual(['1', '3', '2'])
    expect(vm.offered).toEqual([])
    vm.openAdd()
    vm.confirmAdd(0)
    expect([numbers(h), vm.addShown]).toEqual([['1', '3', '2'], false])
  })

  it.each([
    ['a refused removal puts the node back', { result: 1, mdata: { successFlag: false } }, '删除失败', ['1']],
    ['a removal the server takes leaves it out', { result: 1, mdata: { successFlag: true } }, '删除成功', []],
  ])('%s', async (_, answer, toast, left) => {
    const h = await openSystem(NAV, { numberStr: '55' }, { ...ANSWERS, '/navNode/removeNavNode': () => answer })
    h.vm().askRemove(h.vm().shown[0])
    // It resolves to true for both answers, so the dialog closes either way; the toast and the
    // list tell the outcomes apart.
    expect(await h.vm().beforeRemoveClose('confirm')).toBe(true)
    expect(sent(h, '/navNode/removeNavNode')).toEqual([{ nodeNo: '55', childNodeNo: '1', operationResourceType: '1' }])
    expect(h.toastTexts()).toEqual([toast])
    expect(numbers(h)).toEqual(left)
  })

  it('drops an added node without asking the server and saves the added numbers with the loaded fields', async () => {
    // With shouldAdvanceTime the fake clock still follows real time, so awaited work can finish,
    // while the test can jump ahead a second below.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const h = await openSystem(NAV, { numberStr: '55' }, { ...ANSWERS, '/pageBlock/updatePageBlock': () => ({ result: 1, mdata: { successFlag: true } }) })
    const vm = h.vm()
    const back = vi.spyOn(vm.$nRouter, 'back').mockResolvedValue(undefined)
    vm.confirmAdd(0)
    vm.confirmAdd(0)
    // The two additions are nodes 2 and 3. Dropping the first leaves 3, and the save sends just
    // that added number, not the loaded node 1.
    vm.askRemove(vm.addList[0])
    await vm.removeNode()
    expect(sent(h, '/navNode/removeNavNode')).toEqual([])
    vm.askSave()
    vm.onSaveConfirm()
    await h.flush()
    expect(sent(h, '/pageBlock/updatePageBlock')).toEqual([
      { numberStr: '55', name: '导航', pageBlockTemplateNoStr: '610004', description: '原说明', resourceZoneMainTitle: '原标题', targetTypeStr: '2', targetParam: 'P', pageContentParam: '{"nodeNoListStr":"3"}' },
    ])
    expect(h.toastTexts()).toEqual(['保存成功'])
    // A successful save keeps its lock until the page goes back, so this second attempt is refused
    // and must not cause a second return.
    await vm.saveChange()
    expect(h.toastTexts().at(-1)).toBe('正在保存中')
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a new block inserts with empty common fields; "保存失败" frees the save', async () => {
    const h = await openSystem(NAV, {}, { ...ANSWERS, '/pageBlock/insertPageBlock': () => ({ result: 1, mdata: { successFlag: false } }) })
    await h.vm().saveChange()
    // Without a numberStr there is no block to load, so the detail must not be requested.
    expect(sent(h, '/pageBlock/getPageBlockDetail')).toEqual([])
    expect(sent(h, '/pageBlock/insertPageBlock')[0]).toMatchObject({ numberStr: '', description: '', resourceZoneMainTitle: '', targetTypeStr: '', targetParam: '', pageContentParam: '{"nodeNoListStr":""}' })
    expect(h.toastTexts()).toEqual(['保存失败'])
    expect(h.vm().saving.refusal()).toBe('')
  })
})
