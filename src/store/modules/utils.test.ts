/*
 * Runs the `utils` store actions against a started app on the testing platform, with canned server
 * replies in place of a network. Each test starts its own app, sets up the platform's answers,
 * dispatches an action or commits a mutation, then reads the platform's records of uploads,
 * toasts, clipboard, calls and requests. The dispatches also cover the lazily loaded actions,
 * since they go through the store and not through the module that holds their code.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform/types'
import type { TestingPlatform } from '@/platform/testing'
import { pathOf, reply, startApp } from '@/testing/harness'
import { useStubPages } from '@/testing/stubPages'
import { MAX_UPLOAD_BYTES } from '@/common/tools/upload'

/**
 * `storage` adds to the default application number and token or overrides them, and `upload` is
 * the server's answer to the upload request alone.
 */
async function start(storage: Record<string, unknown> = {}, upload: unknown = { result: 1, mdata: { ossUrl: 'https://oss/x.png' } }) {
  useStubPages()
  const h = await startApp({
    storage: { appNo: '100001', token: 'tok-1', ...storage },
    handler: (req: HttpRequest) => {
      const path = pathOf(req)
      // The word 'offline' is passed through as a transport failure; other values are wrapped as a
      // reply, including the '<html>' text that is no JSON.
      if (path === '/upload/getQRCodeShowImgUrl') return upload === 'offline' ? 'offline' : reply(upload)
      if (path === '/chat/createChatRoom') return reply({ result: 1, mdata: { chatRoomNo: 'R9' } })
      return reply({ result: 1, mdata: {} })
    },
  })
  await h.flush()
  // Toasts shown during the start are dropped, so the exact toast lists compared below hold what
  // the tested action showed.
  h.platform.record.toasts.length = 0
  return h
}

function pick(p: TestingPlatform, size: number): void {
  // The picker is replaced by one that returns a file of the stated size, so no real image is
  // needed. Call this before dispatching the upload.
  p.media.chooseImage = async () => [{ path: '_doc/picked/big.png', size }]
}

describe('upload', () => {
  it('sends a picture of exactly 10 MB with the token and resolves with its address', async () => {
    const h = await start()
    // The limit itself is allowed, because the action refuses sizes greater than
    // `MAX_UPLOAD_BYTES`; the next test adds one byte and crosses it.
    pick(h.platform, MAX_UPLOAD_BYTES)
    await expect(h.store.dispatch('utils/upload')).resolves.toBe('https://oss/x.png')
    const sent = h.platform.record.uploads[0]!
    expect(sent).toMatchObject({ url: '/api/upload/getQRCodeShowImgUrl', name: 'picFile', header: { Token: 'tok-1' } })
    // The upload carries the token but must leave out the application number, although one is
    // stored.
    expect(sent.header['App-No']).toBeUndefined()
  })

  it('refuses one byte more with a toast', async () => {
    const h = await start()
    pick(h.platform, MAX_UPLOAD_BYTES + 1)
    await expect(h.store.dispatch('utils/upload')).rejects.toThrow()
    // The size check has to come before the request, so nothing may have been sent.
    expect(h.platform.record.uploads).toHaveLength(0)
    expect(h.platform.record.toasts).toEqual([{ title: '图片大小不能超过10M', icon: 'none', duration: 3000 }])
  })

  it.each([
    ['a transport failure', 'offline', '上传失败'],
    ['a reply without an address', { result: 1, mdata: {} }, '上传失败'],
    ['a reply that is no JSON', '<html>', '上传失败'],
    ['a refusal', { result: 0, message: '文件类型不支持' }, '文件类型不支持'],
  ])('settles %s with a rejection and a toast', async (_n, upload, text) => {
    const h = await start({}, upload)
    await expect(h.store.dispatch('utils/upload')).rejects.toBeTruthy()
    // Comparing the whole list also proves that a failure is told once. A refusal shows the
    // server's own message; the other three rows show the general text.
    expect(h.toastTexts()).toEqual([text])
  })
})

describe('copy', () => {
  it.each([
    [0, '0', '复制成功'],
    ['abc', 'abc', '复制成功'],
    [{ data: 'x', toast: '已复制' }, 'x', '已复制'],
  ])('copies %j as %j', async (payload, copied, text) => {
    const h = await start()
    // The number 0 is falsy but counts as text to copy, so it ends up as '0'. A record supplies
    // the text in `data` and may replace the success toast.
    await h.store.dispatch('utils/copy', payload)
    expect(h.platform.record.clipboard).toBe(copied)
    expect(h.toastTexts()).toEqual([text])
  })

  it.each([[''], [undefined], [{ data: '' }]])('does nothing with %j', async (payload) => {
    const h = await start()
    // A known value in the clipboard shows that an empty payload neither writes nor clears it.
    h.platform.record.clipboard = 'before'
    await h.store.dispatch('utils/copy', payload)
    expect(h.platform.record.clipboard).toBe('before')
    expect(h.toastTexts()).toEqual([])
  })
})

describe('mini programs', () => {
  it('launches the trial version in a trial build when no version is given', async () => {
    const h = await start({ envVersion: 'trial' })
    h.platform.outsideResults.launchMiniProgram = undefined
    // The first launch names no version and takes 'trial' from the environment; the second names
    // 'develop', which wins over it. A missing path is sent as an empty string.
    await h.store.dispatch('utils/openWechatMiniProgram', { appId: 'wx1', path: 'pages/a' })
    await h.store.dispatch('utils/openWechatMiniProgram', { appId: 'wx1', envVersion: 'develop' })
    const launched = h.platform.record.calls.filter((c) => c.service === 'launchMiniProgram').map((c) => c.args[0])
    expect(launched).toEqual([
      { appId: 'wx1', path: 'pages/a', extraData: '', envVersion: 'trial' },
      { appId: 'wx1', path: '', extraData: '', envVersion: 'develop' },
    ])
  })

  it('refuses a launch without an application id', async () => {
    const h = await start()
    await h.store.dispatch('utils/openWechatMiniProgram', { path: 'x' })
    expect(h.toastTexts()).toEqual(['小程序APPID错误'])
  })
})

describe('images', () => {
  it.each([
    [{}, '请选择需要下载的图片'],
    [{ imageList: ['a', 'b'] }, '暂不支持批量下载'],
  ])('refuses %j', async (payload, text) => {
    const h = await start()
    // An empty record has no `imageList`, and an array is refused before its entries are looked
    // at, so neither row reaches a download.
    await h.store.dispatch('utils/saveImage', payload)
    expect(h.toastTexts()).toEqual([text])
  })

  it('downloads a remote image quietly, then saves it with the given toast', async () => {
    const h = await start()
    // `imageKey` picks the address out of the record. The inner download stays quiet, so the given
    // toast is the one that appears.
    await h.store.dispatch('utils/saveImage', { imageList: { poster: 'https://img/p.png' }, imageKey: 'poster', toast: '海报已保存' })
    expect(h.platform.record.calls.filter((c) => c.service === 'saveImageToAlbum').map((c) => c.args[0])).toEqual(['_doc/downloads/p.png'])
    expect(h.toastTexts()).toEqual(['海报已保存'])
  })

  it('reports a failed download', async () => {
    const h = await start()
    // The download resolves with status 404 instead of rejecting, so the action's own status check
    // has to turn it into a failure.
    h.platform.network.download = async () => ({ statusCode: 404, tempFilePath: '' })
    await expect(h.store.dispatch('utils/downloadFile', { downloadUrl: 'https://img/x.png' })).rejects.toThrow()
    expect(h.toastTexts()).toEqual(['下载失败'])
  })
})

describe('chat and agreements', () => {
  it('opens the chat room of a goods item for a customer', async () => {
    const h = await start()
    // The `type` of 0 in `needParams` replaces the action's default of 1. `entityNo` is not sent
    // to the server; it travels in the options of the chat page.
    await h.store.dispatch('utils/createChatRoom', { needParams: { type: 0, sellerProductNo: 'P1' }, userView: '7', entityNo: 'E1' })
    await h.flush()
    const sent = h.platform.record.requests.find((r) => pathOf(r) === '/chat/createChatRoom')!
    expect(JSON.parse(sent.body!)).toEqual({ operateEntityType: '7', type: 0, sellerProductNo: 'P1' })
    expect(h.top()).toMatchObject({ route: 'shopPages/chat/content', options: { chatRoomNo: 'R9', entityType: '7', entityNo: 'E1' } })
  })

  it.each([
    ['user', 'pages/mine-info/agreement/userAgreement'],
    ['privacy', 'pages/mine-info/agreement/privacyPolicy'],
  ])('opens the %s agreement once the server has answered', async (type, route) => {
    const h = await start()
    // The handler answers the agreement request with an empty success, which is enough for the
    // page to open.
    await h.store.dispatch('utils/toPageProtocol', { type })
    await h.flush()
    expect(h.top()!.route).toBe(route)
  })

  it('clears the marks of the web sign-in flow', async () => {
    const h = await start({ alreadyAuth: '1', needAuthType: '2', isAuthing: true })
    h.store.commit('utils/clearLoginInfo')
    // Filtering the keys by the three marks ignores whatever else the app has stored.
    expect(h.platform.storage.keys().filter((k) => ['alreadyAuth', 'needAuthType', 'isAuthing'].includes(k))).toEqual([])
  })
})
