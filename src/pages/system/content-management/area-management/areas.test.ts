/*
 * Tests the show area list and its editor. The list hands an area to the editor by its
 * `areaSequence`; without one the editor starts a new area. The editor works from two reads, the
 * area and the blocks it may show, and a save sends the area's fields with the number of its
 * block. Several cases pin down what that save may send when a read failed or the stored block
 * isn't among the choices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { paramsOf, requestsTo, type Harness } from '@/testing/harness'
import { find } from '@/testing/pageDom'
import { openSystem } from '@/pages/system/components/test-support'

const LIST = 'pages/system/content-management/area-management/index'
const EDITOR = 'pages/system/content-management/area-management/add-area'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const sent = (h: Harness, path: string) => requestsTo(h.platform, path).map(paramsOf)
const saved = (h: Harness) => sent(h, '/operationalResources/saveShowAreaDetail')

describe('the show area list', () => {
  it('reads the first 30 areas once and opens an area, or a new one, in the editor', async () => {
    const h = await openSystem(LIST)
    expect(sent(h, '/operationalResources/getShowAreaList')).toEqual([{ pageNo: '1', pageSize: '30' }])
    expect(find(h, '[data-area="1"] .office-item__title')!.textContent).toBe('首页顶部轮播')
    find(h, '[data-area="6"]')!.click()
    await vi.waitFor(() => expect(h.top()!.route).toBe(EDITOR))
    expect(h.top()!.options).toEqual({ areaSequence: '6' })
    await h.vm().$nRouter.back()
    await vi.waitFor(() => expect(h.top()!.route).toBe(LIST))
    // Still one request after coming back, so returning to the list doesn't read it again.
    expect(sent(h, '/operationalResources/getShowAreaList')).toHaveLength(1)
    find(h, '[data-action="add"]')!.click()
    await vi.waitFor(() => expect(h.top()!.route).toBe(EDITOR))
    expect(h.top()!.options).toEqual({})
  })
})

describe('the show area editor', () => {
  it('loads the area and the first 200 blocks; a second choice replaces the first and is what the save sends', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const h = await openSystem(EDITOR, { areaSequence: '1' })
    // Going back is stubbed, so the editor stays up and the delayed call can be counted once the
    // clock has moved on.
    const back = vi.spyOn(h.vm().$nRouter, 'back').mockResolvedValue(undefined)
    const vm = h.vm()
    expect(sent(h, '/operationalResources/getShowAreaDetail')).toEqual([{ areaSequence: '1' }])
    expect(sent(h, '/pageBlock/getPageBlockList')).toEqual([{ pageNo: '1', pageSize: '200' }])
    expect(vm.shown.name).toBe('首页轮播')
    // `confirmChoice` takes a row index and not a block number, so the row is looked up here.
    const at = (no: string) => vm.blocks.findIndex((b: any) => b.numberStr === no)
    vm.openChoice()
    vm.confirmChoice(at('880021'))
    vm.openChoice()
    vm.confirmChoice(at('880041'))
    expect(vm.shown.name).toBe('首页导航')
    await vm.save()
    expect(saved(h)).toEqual([{ number: '770001', name: '首页顶部轮播', description: '首页最上方的轮播图', pageBlockNo: '880041' }])
    expect(h.toastTexts()).toEqual(['保存成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  // Block 889901 isn't among the listed ones, so the page can't name it, yet a save must send it
  // back unchanged. Taking "not listed" for "none" would clear the area's block on an unrelated
  // edit.
  it.each([
    ['a removed block is saved as none', '1', true, ''],
    ['a stored block outside the listed ones stays', '7', false, '889901'],
  ])('%s', async (_what, areaSequence, remove, pageBlockNo) => {
    const h = await openSystem(EDITOR, { areaSequence })
    if (remove) {
      find(h, '[data-action="remove"]')!.click()
      await h.flush()
      ;(document.querySelector('.area-editor__confirm .van-dialog__confirm') as HTMLElement).click()
      await h.flush()
      expect(find(h, '[data-block]')).toBeNull()
    } else {
      expect(find(h, '.area-editor__block-name')!.textContent).toBe('页块不在可选列表中')
    }
    await h.vm().save()
    expect(saved(h)[0]!.pageBlockNo).toBe(pageBlockNo)
    // Removing a block changes the area's link to it and sends no update for the block itself.
    expect(sent(h, '/pageBlock/updatePageBlock')).toEqual([])
  })

  it('a new area sends an empty number and block; a refusal says "失败" and a tap while saving "正在保存中..."', async () => {
    // The reply stays open until the test resolves it, which keeps the first save pending while
    // the second is tried. The flush after that first save matters: the request must have reached
    // this answer by then, or `release` would still be the empty function.
    let release: (v: unknown) => void = () => undefined
    const h = await openSystem(EDITOR, {}, { '/operationalResources/saveShowAreaDetail': () => new Promise((r) => (release = r)) })
    expect(sent(h, '/operationalResources/getShowAreaDetail')).toEqual([])
    h.vm().area.name = '会员专区'
    const first = h.vm().save()
    await h.flush()
    await h.vm().save()
    release({ result: 1, mdata: { successFlag: false } })
    await first
    expect(saved(h)).toEqual([{ number: '', name: '会员专区', description: '', pageBlockNo: '' }])
    expect(h.toastTexts()).toEqual(['正在保存中...', '失败'])
    expect(h.top()!.route).toBe(EDITOR)
    expect(h.vm().saving.pending).toBe(false)
  })

  // A reply whose `ldata` is no list has to count as a failure, although `blocksOf` would turn it
  // into an empty list. Otherwise the chosen block would read as unlisted when the list never
  // loaded.
  it.each([
    ['is refused', () => Promise.reject(new Error('offline'))],
    ['is no list', () => Promise.resolve({ result: 1, ldata: 'x' })],
  ])('a block list that %s is told on the chosen block, with a retry that reads it again', async (_what, failing) => {
    let fail = true
    const h = await openSystem(EDITOR, { areaSequence: '1' }, { '/pageBlock/getPageBlockList': () => (fail ? failing() : undefined) })
    await vi.waitFor(() => expect(find(h, '.area-editor__block-name')!.textContent).toBe('页块列表加载失败'))
    expect(find(h, '[data-action="retry-blocks"]')!.textContent!.trim()).toBe('重新加载')
    fail = false
    find(h, '[data-action="retry-blocks"]')!.click()
    await vi.waitFor(() => expect(find(h, '.area-editor__block-name')!.textContent).toBe('首页轮播'))
    expect(find(h, '[data-action="retry-blocks"]')).toBeNull()
    expect(sent(h, '/pageBlock/getPageBlockList')).toHaveLength(2)
    // A new area has no chosen block to carry the message, so it stands in the place for "none".
    const fresh = await openSystem(EDITOR, {}, { '/pageBlock/getPageBlockList': failing })
    await vi.waitFor(() => expect(find(fresh, '.platform-block__none')!.textContent).toBe('页块列表加载失败'))
    expect(find(fresh, '[data-action="retry-blocks"]')).not.toBeNull()
  })

  it('an area that did not load cannot be saved as a new one', async () => {
    const h = await openSystem(EDITOR, { areaSequence: '404' })
    expect(find(h, '[data-notice="load-failed"]')).not.toBeNull()
    // The failed read leaves no area to change, and a save with an empty `number` is how a new one
    // is made.
    await h.vm().save()
    expect(saved(h)).toEqual([])
  })
})
