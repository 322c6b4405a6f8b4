/*
 * Drives the material detail page, opened on top of the library, through adding, replacing,
 * deleting and choosing a folder. Files go from a stubbed chooser to an upload request each, their
 * replies fill the page's file list, and a save turns that list into one edit request. After a
 * save or a delete the page goes back and the library below fetches its grid again, which the
 * tests see as one more list request. Tests therefore take the request count before the return and
 * compare it afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { click } from '@/shopPages/login/components/test-support'
import type { Harness } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { DETAIL_PAGE, LIBRARY_PAGE, RELOAD_KEY } from './material'

const MERCHANT = { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '400001', operatedEntityType: '3' }
const ENTITY = { operateEntityType: '3', operateEntityNo: '400001', operatedEntityType: '3', operatedEntityNo: '400001', ownerEntityType: '3', ownerEntityNo: '400001' }
const ADD = { executionType: '1', number: '', addNumber: '700110', showFolderText: '商品素材<-商品主图', materialType: '2' }

function detail(query: Record<string, unknown> = ADD): Promise<Harness> {
  const state = (h: Harness) => h.store.commit('operateEntity/setOperateEntityInfo', MERCHANT)
  // The stored appNo is what the upload requests are later expected to carry, and the library
  // below makes the return and its reload observable.
  return openPage(DETAIL_PAGE, query, { storage: { appNo: '100001' }, state, below: [LIBRARY_PAGE], landed: /^MaterialDetail$/ })
}

/**
 * The library page lies below in the same document, so the selector is tied to the detail page's
 * route.
 */
const onTop = (sel: string) => document.querySelector<HTMLElement>(`.vk-page[data-route="${DETAIL_PAGE}"] ${sel}`)
const grids = (h: Harness) => h.backend.state.requests.filter((r) => r.path === '/materialManage/fileList').length
const bodies = (h: Harness, path: string) => h.backend.state.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, any>)
/**
 * Replaces the chooser with one that returns a file per given size, whatever count was asked for.
 * It records its options itself, because picks() reads them from the call record.
 */
const pictures = (h: Harness, sizes: number[]) => {
  h.platform.media.chooseImage = async (opts) => {
    h.platform.record.calls.push({ service: 'chooseImage', args: [opts] })
    return sizes.map((size, i) => ({ path: `_doc/picked/${i}.png`, size }))
  }
}
const picks = (h: Harness) => h.platform.record.calls.filter((c) => c.service === 'chooseImage').map((c) => c.args[0])

describe('the material detail', () => {
  it('adds several pictures to the folder in one save, then tells the library to reload and goes back', async () => {
    const h = await detail()
    const vm = h.vm()
    await vi.waitFor(() => expect(onTop('.shop-nav__title')?.textContent).toContain('新增素材'))
    click(h, '[data-action="save"]')
    await h.flush()
    expect(h.toastTexts()).toEqual(['请上传图片'])
    pictures(h, [1000, 2000])
    vm.detail.name = '秋季海报'
    await vm.addFiles()
    await h.flush()
    const uploads = h.backend.state.requests.filter((r) => r.path === '/upload/uploadFile')
    expect(uploads.map((u) => u.body)).toEqual([
      { bizType: '0', fileType: '0', ...ENTITY },
      { bizType: '0', fileType: '0', ...ENTITY },
    ])
    expect(uploads.every((u) => u.appNo === '100001' && !!u.token)).toBe(true)
    // Once uploaded, an entry has lost its progress message, and its url is the one the upload
    // gave it instead of the picked local path.
    expect(vm.fileList.map((f: any) => [f.status, f.message, /up\d+\.svg$/.test(f.url)])).toEqual([
      ['success', '', true],
      ['success', '', true],
    ])
    const before = grids(h)
    // Fake timers make the delay before the return measurable: after 199 ms the detail page is
    // still on top, and one more millisecond lets it leave. Real timers must be back before the
    // waits that follow.
    vi.useFakeTimers()
    try {
      click(h, '[data-action="save"]')
      click(h, '[data-action="save"]')
      await vi.advanceTimersByTimeAsync(0)
      const [body] = bodies(h, '/materialManage/edit')
      expect(bodies(h, '/materialManage/edit')).toHaveLength(1)
      // Several new files travel in fileList, and the single url stays empty. Both sizes are
      // 204800 although the picked files had 1000 and 2000, so the picked sizes are not what is
      // saved.
      expect(body).toEqual({
        type: '1',
        url: '',
        name: '秋季海报',
        relatedTerminalResource: '',
        folderNo: '700110',
        showFolderText: '商品素材<-商品主图',
        duration: '',
        subType: '2',
        fileList: [
          { url: vm.fileList[0].url, size: 204800 },
          { url: vm.fileList[1].url, size: 204800 },
        ],
        executionType: '1',
        ...ENTITY,
      })
      expect(h.toastTexts()).toContain('保存成功')
      await vi.advanceTimersByTimeAsync(199)
      expect(h.routes().at(-1)).toBe(DETAIL_PAGE)
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe(LIBRARY_PAGE))
    // The library takes the mark once: one reload, and the key gone.
    await vi.waitFor(() => expect(grids(h)).toBe(before + 1))
    expect(h.platform.storage.keys()).not.toContain(RELOAD_KEY)
  })

  it('lets the album fill nine places at most, and uploads none of a pick with a picture over 10 MB', async () => {
    const h = await detail()
    const vm = h.vm()
    // Seven files are in place, so the album may offer 9 - 7 = 2 more.
    vm.fileList = Array.from({ length: 7 }, (_, i) => ({ uid: 1000 + i, url: `https://o/${i}.png`, size: 1 }))
    // 10485760 is 10 * 1024 * 1024 bytes and still allowed; one byte more is not. The first file
    // would pass alone, but the pick is refused as a whole and nothing is uploaded.
    pictures(h, [10485760, 10485761])
    await vm.addFiles()
    expect(picks(h)).toEqual([{ count: 2, sourceType: ['album'] }])
    expect(h.toastTexts()).toEqual(['图片大小不能超过10M'])
    expect(h.platform.record.uploads).toHaveLength(0)
    pictures(h, [10485760, 5])
    await vm.addFiles()
    await h.flush()
    expect(vm.fileList).toHaveLength(9)
    await h.flush()
    // At nine files the button for adding disappears, so the limit cannot be passed from the page.
    expect(onTop('[data-action="add-file"]')).toBeNull()
  })

  it('empties the file list when the kind changes, and sends videos as such', async () => {
    const h = await detail()
    const vm = h.vm()
    pictures(h, [10])
    await vm.addFiles()
    await h.flush()
    click(h, '[data-type="3"]')
    // Pictures must not remain under the video kind, where the list would mix both in one save.
    expect(vm.fileList).toEqual([])
    await vm.addFiles()
    await h.flush()
    // Videos go up with fileType "1", where the pictures of the first test had "0".
    expect(h.platform.record.uploads.at(-1)!.formData).toMatchObject({ bizType: '0', fileType: '1' })
    expect(vm.fileList).toEqual([expect.objectContaining({ status: 'success', duration: 3, url: expect.stringMatching(/upv\d\.mp4$/) })])
  })

  it('drops a failed upload and waits for the one still running before it saves', async () => {
    const h = await detail()
    const vm = h.vm()
    // The scripted replies serve the two uploads in turn: the first is slow but succeeds, the
    // second fails at once.
    h.backend.script({ path: '/upload/uploadFile', reply: { delayMs: 80 } })
    h.backend.script({ path: '/upload/uploadFile', reply: { body: { result: 0, message: '上传失败' } } })
    pictures(h, [10, 20])
    await vm.addFiles()
    expect(vm.fileList.map((f: any) => [f.status, f.message, f.path])).toEqual([
      ['uploading', '上传中', '_doc/picked/0.png'],
      ['uploading', '上传中', '_doc/picked/1.png'],
    ])
    // The save starts while both files are still uploading. It has to outlast the 80 ms of the
    // first, or the body would hold no finished file; the failed second one is left out, which
    // gives a fileList of length 1.
    await vm.save()
    expect(h.toastTexts()).toContain('上传失败')
    expect(bodies(h, '/materialManage/edit').map((b) => b.fileList.length)).toEqual([1])
    expect(vm.fileList.map((f: any) => f.path)).toEqual(['_doc/picked/0.png'])
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe(LIBRARY_PAGE))
  })

  it('edits a picture: a replaced file is what the save sends, with no duration', async () => {
    const h = await detail({ executionType: '2', number: '950002', addNumber: '700100', showFolderText: '商品素材', materialType: '2' })
    const vm = h.vm()
    expect(onTop('.shop-nav__title')?.textContent).toContain('素材详情')
    expect(vm.fileList.map((f: any) => f.size)).toEqual([236100])
    pictures(h, [4096])
    await vm.replaceFile()
    await h.flush()
    await vm.save()
    const [body] = bodies(h, '/materialManage/edit')
    // An edit names its single file in url, unlike the adding of several, and that url must be the
    // one of the replacement.
    expect(body).toMatchObject({ number: '950002', executionType: '2', subType: '2', duration: '', url: vm.fileList[0].url })
    expect(body!.url).toMatch(/up\d+\.svg$/)
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe(LIBRARY_PAGE))
  })

  it('edits a video with the duration of its first file', async () => {
    const h = await detail({ executionType: '2', number: '950101', addNumber: '700210', showFolderText: '门店素材<-门店视频', materialType: '3' })
    await h.vm().save()
    // Nothing was changed before the save, so the duration of 32 and the url come from the loaded
    // entry.
    expect(bodies(h, '/materialManage/edit')[0]).toMatchObject({ subType: '3', duration: 32, url: expect.stringMatching(/950101\.mp4$/) })
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe(LIBRARY_PAGE))
  })

  it('deletes an entry after asking, and the library reloads', async () => {
    const h = await detail({ executionType: '2', number: '950101', addNumber: '700210', showFolderText: '门店素材<-门店视频', materialType: '3' })
    const vm = h.vm()
    click(h, '[data-action="delete"]')
    expect(vm.deleteShown).toBe(true)
    await vm.remove()
    expect(bodies(h, '/materialManage/delete')).toEqual([{ numberList: ['950101'], ...ENTITY }])
    // The count can be taken after the delete because the library reloads only once it is on top
    // again, and the page has not gone back yet.
    const before = grids(h)
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe(LIBRARY_PAGE))
    await vi.waitFor(() => expect(grids(h)).toBe(before + 1))
  })

  it('offers only folders that may be changed, and a confirm without a choice stays open', async () => {
    const h = await detail()
    const picker = h.vm().$refs.folderPicker
    // The tree is put in by hand, and rebuild() derives the shown rows from it. It covers two
    // cases: a locked folder at the top, which is left out, and a locked child of an open folder,
    // which is listed but disabled.
    picker.folders = [
      { number: '1', name: '可编辑', editFlag: true, subFolders: [{ number: '11', name: '只读', editFlag: false }, { number: '12', name: '子目录', editFlag: true }] },
      { number: '2', name: '他人', editFlag: false },
    ]
    picker.rebuild()
    picker.isShowFilter = true
    await h.flush()
    picker.confirm()
    expect(h.toastTexts()).toEqual(['请选择文件夹'])
    expect(picker.isShowFilter).toBe(true)
    // Queried anew on each call, since opening a folder adds rows.
    const rows = () => [...document.querySelectorAll<HTMLElement>(`.vk-page[data-route="${DETAIL_PAGE}"] .select-folder .dbr-tree-select__row`)]
    await vi.waitFor(() => expect(rows().map((r) => r.textContent?.trim())).toEqual(['可编辑']))
    click(h, '.select-folder .dbr-tree-select__arrow')
    await h.flush()
    expect(rows().map((r) => [r.textContent?.trim(), r.classList.contains('is-disabled')])).toEqual([
      ['可编辑', false],
      ['只读', true],
      ['子目录', false],
    ])
    rows()[1]!.click()
    rows()[2]!.click()
    picker.confirm()
    await h.flush()
    // The text joins the path from the root down with "<-", while folderNo holds just the chosen
    // folder.
    expect(h.vm().detail).toMatchObject({ folderNo: '12', showFolderText: '可编辑<-子目录' })
    expect(picker.isShowFilter).toBe(false)
  })

  it('never saves over an entry it could not read', async () => {
    const h = await detail({ executionType: '2', number: '999999' })
    // If the notice does not appear within 300 ms, the timeout is replaced by an error that lists
    // the page's state, its query, the toasts and the detail requests, which tells why loading
    // went differently.
    await vi.waitFor(() => expect(onTop('[data-notice="load-failed"]')).not.toBeNull(), { timeout: 300 }).catch(() => {
      throw new Error(JSON.stringify([h.vm().loadFailed, h.vm().query, h.toastTexts(), h.backend.state.requests.filter((r) => r.path.includes('Detail')).map((r) => r.query)]))
    })
    // Called directly so that the guard inside save() is tested, whatever the page offers for
    // clicking after a failed load.
    await h.vm().save()
    expect(bodies(h, '/materialManage/edit')).toEqual([])
  })
})
