import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createStandin } from '@standin/app'
import { deferred } from '@/testing/blocks'
import { mountBlock, requestsTo, startWithAnswers, type PathAnswers } from '@/testing/harness'
import KesPublishLive from './kes-publish-live.vue'

const UPLOAD = '/upload/userUploadFile'
const EDIT = '/content/edit'
const NOTICE = JSON.stringify({ popupTitle: '发布须知', popupItemList: ['一', '二'] })

async function publisher(answers: PathAnswers = {}, opts: { signedIn?: boolean; otherConfig?: string; seen?: boolean } = {}) {
  const backend = createStandin({ log: () => undefined })
  const signedIn = opts.signedIn ?? true
  const storage: Record<string, unknown> = { appNo: '100001', ...(opts.seen === false ? {} : { publishLive: 1 }) }
  if (signedIn) storage.token = backend.login()
  const h = await startWithAnswers({ [EDIT]: () => ({ result: 1 }), ...answers }, { backend, firstPage: false, storage })
  h.store.commit('userInfo/updatedLoginStatus', signedIn)
  const w = mountBlock(h, KesPublishLive, { info: { specifiedCategoryNo: 'K1' }, otherConfig: opts.otherConfig ?? '' })
  await flushPromises()
  const edits = () => requestsTo(h.platform, EDIT).map((r) => JSON.parse(r.body ?? "{}"))
  const tap = async (text: string) => {
    await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
  }
  return { h, w, vm: w.vm as any, edits, tap }
}

describe('publish block', () => {
  it('sends a signed-out member to the login page from either tile', async () => {
    const { h, w } = await publisher({}, { signedIn: false })
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await w.findAll('.kpl-kind')[1]!.trigger('click')
    expect(push).toHaveBeenCalledWith('/shopPages/login/index', {}, 3)
    expect(w.find('.kpl-choice').exists()).toBe(true)
  })

  it('shows the notice until "我知道了,继续", with no texts for an unreadable setting', async () => {
    const { h, w, tap } = await publisher({}, { seen: false, otherConfig: NOTICE })
    expect(h.platform.storage.get('publishLive')).toBe(0)
    expect(w.find('.kpl-notice-title').text()).toBe('发布须知')
    expect(w.findAll('.kpl-notice-body p').map((p) => p.text())).toEqual(['一', '二'])
    await tap('我知道了,继续')
    expect(h.platform.storage.get('publishLive')).toBe(1)

    const bad = await publisher({}, { seen: false, otherConfig: '{oops' })
    expect(bad.w.find('.kpl-notice-title').text()).toBe('')
    expect(bad.w.findAll('.kpl-notice-body p')).toHaveLength(0)
  })

  it('publishes by kind: "未填写动态" for nothing, text alone as type 1, a video as type 2, then goes back', async () => {
    const { h, w, vm, edits, tap } = await publisher({ [UPLOAD]: () => ({ result: 1, mdata: { url: 'https://cdn/v.mp4', materialNo: 'V1' } }) })
    await w.findAll('.kpl-kind')[0]!.trigger('click')
    await tap('发布')
    expect(h.toastTexts()).toContain('未填写动态')
    expect(edits()).toEqual([])

    await w.find('textarea').setValue('今天天气好')
    vi.useFakeTimers()
    const back = vi.spyOn(h.router, 'back').mockResolvedValue(undefined)
    await tap('发布')
    expect(edits()).toEqual([{ title: 'Kessaro动态', textContent: '今天天气好', executionType: 1, categoryNo: 'K1', type: 1 }])
    expect(h.toastTexts()).toContain('发布成功')
    vi.advanceTimersByTime(200)
    vi.useRealTimers()
    expect(back).toHaveBeenCalledTimes(1)
    expect(vm.publicType).toBe(null)

    vm.chooseType(1)
    await vm.saveVideo()
    await vm.saveVideo()
    expect(h.platform.record.uploads).toHaveLength(2)
    expect(h.platform.record.uploads[0]!.formData).toEqual({ bizType: '0', fileType: '1', duration: '3' })
    await tap('发布')
    expect(edits()[1]).toEqual({ title: 'Kessaro动态', textContent: '', executionType: 1, categoryNo: 'K1', type: 2, videoMaterialNo: 'V1' })
  })

  it('keeps a tile per picture, waits while one uploads and sends the stored pictures in the order their uploads finished', async () => {
    const slow = deferred<unknown>()
    const answers = [() => ({ result: 1, mdata: { url: 'u1', materialNo: 'M1' } }), () => slow.promise, () => ({ result: 0, message: '' }), () => ({ result: 1, mdata: { url: 'u4', materialNo: 'M4' } })]
    const { h, w, vm, edits, tap } = await publisher({ [UPLOAD]: () => answers.shift()!() })
    vi.spyOn(h.platform.media, 'chooseImage').mockResolvedValue(['1', '2', '3', '4'].map((n) => ({ path: `_doc/${n}.png`, size: 1 })))
    await w.findAll('.kpl-kind')[0]!.trigger('click')
    await w.find('.kpl-tile--add').trigger('click')
    await flushPromises()
    expect(h.platform.record.uploads.map((u) => u.formData)).toEqual(Array(4).fill({ bizType: '0', fileType: '0' }))
    expect(h.platform.record.uploads[0]!.header).toMatchObject({ Token: h.platform.storage.get('token'), 'App-No': '100001' })
    expect(vm.fileList.map((t: { status: string; path: string }) => [t.path, t.status])).toEqual([
      ['_doc/1.png', 'done'],
      ['_doc/4.png', 'done'],
      ['_doc/2.png', 'uploading'],
      ['_doc/3.png', 'failed'],
    ])
    expect(w.text()).toContain('上传失败')

    await tap('发布')
    expect(edits()).toEqual([])
    expect(h.toastTexts()).toContain('图片上传中，请稍候')

    slow.release({ result: 1, mdata: { url: 'u2', materialNo: 'M2' } })
    await flushPromises()
    await w.findAll('.kpl-tile')[3]!.find('.kpl-tile-remove').trigger('click')
    expect(w.findAll('.kpl-tile:not(.kpl-tile--add)')).toHaveLength(3)
    await tap('发布')
    expect(edits()[0]).toMatchObject({ type: 1, imgMaterialNoList: ['M1', 'M4', 'M2'] })
  })
})
