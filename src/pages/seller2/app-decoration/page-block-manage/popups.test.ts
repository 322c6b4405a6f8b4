/*
 * Drives the share and video pop-up editors in an opened designer: taps and typed text go in, and
 * the checks read the editor's data, its toasts and the bodies sent to `/appPageBlock/edit`.
 * Pictures and videos come back through storage: a tap opens the material library, the test stores
 * an answer under the key that belongs to the control, and going back lets the editor take it. The
 * video form's defaults and number rules are also checked as plain functions, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { BELOW, BLOCK_EDIT, CONTEXT, all, openDesigner, sentTo, settle, shown, tap, typeInto } from '../test-support'
import { videoErrors, videoForm } from './components/function-module/parts/video'

const LIBRARY = 'pages/seller2/material-manage/index'
type H = Awaited<ReturnType<typeof openDesigner>>

/**
 * Stands in for a user choosing material in the library. The answer has to be stored before
 * `back()`, because the editor looks for it on its return; `settle` then lets it arrive before the
 * caller checks anything.
 */
async function pick(h: H, key: string, no: string, options: Record<string, unknown>) {
  await vi.waitFor(() => expect(h.top()?.route).toBe(LIBRARY))
  await settle(h)
  expect(h.top()?.options).toMatchObject(options)
  h.platform.storage.set(key, JSON.stringify({ number: no, url: `/api/materialFile/${no}.svg` }))
  await h.router.back()
  await settle(h)
}

describe('the share pop-up editor', () => {
  it('keeps up to eight pictures paired, adds a picked picture once, and the save clears a channel switched to parameters', async () => {
    const h = await openDesigner([[BELOW], [BLOCK_EDIT, { executionType: '2', type: '36', number: '620007', ...CONTEXT }]])
    await shown(h, '[data-choice="share-mode-3-1"]')
    await tap(h, '[data-choice="share-mode-3-1"]')
    // The picture's index is part of both names: for i = 2 the library is opened with
    // `sharePopup32` and the answer 950003 is stored under `sharePopup32selectImg`.
    for (let i = 0; i < 8; i++) {
      await tap(h, '[data-share-channel="3"] [data-action="add-picture"]')
      await pick(h, `sharePopup3${i}selectImg`, `95000${i + 1}`, { imgType: `sharePopup3${i}`, isSelect: 'true' })
    }
    const vm = h.vm()
    expect(vm.dataInfo.imgShareMaterialNoList).toHaveLength(8)
    expect(all(h, '[data-share-channel="3"] [data-action="add-picture"]')).toHaveLength(0)
    // Taking out index 1 must cut 950002 from the number list and from the address list alike. If
    // one list kept it, each later picture would be paired with its neighbour's number.
    all(h, '[data-share-channel="3"] [data-picture="1"] [data-action="remove-picture"]')[0]!.click()
    await h.flush()
    expect(vm.dataInfo.imgShareMaterialNoList.slice(0, 3)).toEqual(['950001', '950003', '950004'])
    expect(vm.dataInfo.imgShareImgList.slice(0, 3)).toEqual(['/api/materialFile/950001.svg', '/api/materialFile/950003.svg', '/api/materialFile/950004.svg'])
    expect(all(h, '[data-share-channel="3"] [data-action="add-picture"]')).toHaveLength(1)

    await tap(h, '[data-share-channel="1"] [data-action="add-picture"]')
    await pick(h, 'sharePopup1selectImg', '950005', { imgType: 'sharePopup1' })
    expect(vm.dataInfo.weChatFriendShareMaterialNo).toBe('950005')
    typeInto(h, '[data-field="img-text-0"]', '第一句文案')
    // The picture of channel 1 is already chosen when its mode goes to 0, so the empty fields in
    // the body come from the save. Channel 3 stays in mode 1 and keeps its seven pictures.
    await tap(h, '[data-choice="share-mode-1-0"]')
    await tap(h, '[data-action="save"]')
    const body = sentTo(h, '/appPageBlock/edit')[0]!.body as any
    expect(body).toMatchObject({ weChatFriendDataType: '0', weChatFriendShareMaterialNo: '', weChatFriendShareImg: '', weChatFriendTitle: '', imgDataType: '1' })
    expect(body.imgShareMaterialNoList).toHaveLength(7)
    expect(body.imgTextList[0]).toBe('第一句文案')
  })
})

describe('the video pop-up rules', () => {
  // Each row pairs form fields with the exact set of messages. Address and width are required,
  // while start and height may be empty but fail once they hold text that is no number.
  it.each([
    [{}, { videoUrl: '请选择视频', widthRatio: '请输入视频宽度' }],
    [{ videoUrl: 'v', widthRatio: '0.8' }, {}],
    [{ videoUrl: 'v', widthRatio: 'x', playStart: 'a', playTime: '3', heightRatio: '半' }, { widthRatio: '视频宽度必须为数字', playStart: '播放起始位置必须为数字', heightRatio: '视频高度必须为数字' }],
    [{ videoUrl: 'v', widthRatio: '1', playStart: '', playTime: '', heightRatio: '' }, {}],
  ])('%j fails with %j', (fields, errors) => expect(videoErrors(videoForm(fields))).toEqual(errors))

  it('keeps stored values that are not empty, a "0" too, and fills the others with defaults', () => {
    expect(videoForm({ operateButton: '0', autoPlay: '', loopPlay: null })).toMatchObject({ operateButton: '0', autoPlay: '1', loopPlay: '0', fullScreen: '0' })
  })

  it('stops the save at each missing field and saves the picked video merged into the block', async () => {
    const h = await openDesigner([[BELOW], [BLOCK_EDIT, { executionType: '2', type: '37', number: '620020', ...CONTEXT }]])
    await shown(h, '[data-field="widthRatio"]')
    // Address and width are both emptied, so the first save names the video, and the second, after
    // the pick, names the width.
    h.vm().$refs.editor.form.videoUrl = ''
    typeInto(h, '[data-field="widthRatio"]', '')
    await tap(h, '[data-action="save"]')
    expect(h.toastTexts()).toContain('请选择视频')
    await tap(h, '[data-action="pick-video"]')
    await pick(h, 'videoselectImg', '950102', { imgType: 'video', materialType: '3', entityNo: CONTEXT.operateEntityNo })
    await tap(h, '[data-action="save"]')
    expect(h.toastTexts()).toContain('请输入视频宽度')
    // Neither stopped save sent a request, which is why index 0 below is the successful one.
    expect(sentTo(h, '/appPageBlock/edit')).toHaveLength(0)
    typeInto(h, '[data-field="widthRatio"]', '0.9')
    await tap(h, '[data-action="save"]')
    expect(sentTo(h, '/appPageBlock/edit')[0]!.body).toMatchObject({ videoMaterialFileNo: '950102', widthRatio: '0.9', operateButton: '0', name: '新品视频' })
  })
})
