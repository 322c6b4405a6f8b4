/*
 * Covers the smart-text editor on three levels: `checkItem` alone, the editor inside the
 * automatic-reply page, and the same editor opened from the reply-list page. In the page cases the
 * component is reached through its ref and driven by method calls or clicks, while a request for
 * the remaining room follows certain list changes. The cases count those requests, so they first
 * wait until the editor has been filled and its opening request is out; later counts start from
 * one. Camera, album and upload answers are prepared before the action that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { click, find, openOffice, sentTo } from '@/pages/seller3/components/test-support'
import { checkItem, ROOM } from './smartText'

type H = Awaited<ReturnType<typeof openOffice>>
const REPLY = 'pages/seller/official/auto-response'
const LISTS = 'pages/seller/auto-reply/index'

const roomAsks = (h: H) => sentTo(h, '/weChatAccount/getPublicReplySmartTextRemainCount')
/** The smart-text editor of the automatic-reply page, once it has been filled. */
async function editor(h: H) {
  // Until the ref exists, reading it throws, and `waitFor` simply tries again. The second wait
  // makes sure the opening room request is already counted when a case begins.
  await vi.waitFor(() => expect(h.vm<any>().$refs.smart.initInfoStr).not.toBe(''))
  await vi.waitFor(() => expect(roomAsks(h).length).toBeGreaterThan(0))
  return h.vm<any>().$refs.smart
}
/**
 * Searches the whole document because the form is not looked up inside the page, and fires `input`
 * since setting `value` alone raises no event.
 */
const type = (selector: string, value: string) => {
  const input = document.querySelector(selector) as HTMLInputElement | HTMLTextAreaElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
const lastToast = (h: H) => h.platform.record.toasts.at(-1)

describe('the checks of an item', () => {
  const app = { content: 't', appName: 'A', buttonText: 'B' }
  // Each row gives the kind, the form, the expected text and, for some, a duration. A row that
  // fills one more field than the row before it moves on to the next message, which pins the order
  // of the checks: for kind 11 the app name, the button name, Android, then iOS. With no download
  // type the keyword is asked for, as with '0'.
  it.each([
    ['10', { content: '' }, '请输入显示文字', undefined],
    ['7', { content: '', weChatMiniProgramName: 'n' }, '请输入显示文字', undefined],
    ['9', { content: 't' }, '请输入回复内容', undefined],
    ['2', { content: 't' }, '请输入链接', undefined],
    ['4', { content: 't' }, '请输入二维码内容', undefined],
    ['3', { content: 't' }, '请输入图片链接', undefined],
    ['7', { content: 't', weChatMiniProgramName: 'n' }, '请输入小程序APPID', undefined],
    ['7', { content: 't', weChatMiniProgramAppId: 'a' }, '请输入小程序原始ID', undefined],
    ['7', { content: 't', weChatMiniProgramAppId: 'a', weChatMiniProgramOriginalId: 'o' }, '请输入小程序名称', undefined],
    ['11', { content: 't' }, '请输入App名字', undefined],
    ['11', { content: 't', appName: 'A' }, '请输入按钮名字', undefined],
    ['11', { ...app, androidDownloadType: '1' }, '请输入Android下载链接', 2000],
    ['11', { ...app, androidDownloadType: '0' }, '请输入Android应用商店搜索关键词', 2000],
    ['11', { ...app }, '请输入Android应用商店搜索关键词', 2000],
    ['11', { ...app, androidDownloadType: '1', androidDownloadLink: 'l', iosDownloadType: '1' }, '请输入IOS下载链接', undefined],
    ['11', { ...app, androidDownloadType: '1', androidDownloadLink: 'l' }, '请输入IOS AppStore搜索关键词', 2000],
  ])('kind %s with %j: "%s"', (kind, form, text, duration) => {
    expect(checkItem(kind, form)).toEqual(duration ? { text, duration } : { text })
  })

  it('a complete open-app item passes', () => {
    // iOS has no download type here, so its keyword alone is enough and no link is asked for.
    // Passing is null, not an empty message.
    expect(checkItem('11', { ...app, androidDownloadType: '1', androidDownloadLink: 'l', iosSearchKeyword: 'k' })).toBeNull()
  })
})

describe('the smart-text editor', () => {
  it('adds a link item through the kind picker and its form, then asks the room of the new list', async () => {
    const h = await openOffice(REPLY, { publicAccountNo: '610002' })
    const smart = await editor(h)
    expect(roomAsks(h)[0]!.body).toMatchObject({ operateEntityType: '3' })
    smart.init([{ type: '10', content: '你好' }])
    // `init` asks for the room again. Waiting for this second request keeps it from being mistaken
    // for the one the saved item causes later.
    await vi.waitFor(() => expect(roomAsks(h)).toHaveLength(2))
    await click(h, '[data-kind="1"]')
    await click(h, '[data-action="add-item"]')
    await click(h, '[data-action="kinds-confirm"]', false)
    // Confirming before a kind is picked must not open a form.
    expect(document.querySelector('.smart-form')).toBeNull()
    await click(h, '.smart-kinds [data-kind="2"]', false)
    await click(h, '[data-action="kinds-confirm"]', false)
    type('.smart-form [data-field="content"]', '点这里')
    await click(h, '[data-action="form-save"]', false)
    // The refused save leaves the form open with its text, so the next step adds just the link.
    expect(h.toastTexts().at(-1)).toBe('请输入链接')
    type('.smart-form [data-field="webLink"]', 'https://shop.vorlesk-demo.cn/a')
    await click(h, '[data-action="form-save"]', false)
    expect(smart.list.at(-1)).toMatchObject({ type: '2', content: '点这里', webLink: 'https://shop.vorlesk-demo.cn/a', autoReplyContent: '' })
    await vi.waitFor(() => expect(roomAsks(h)).toHaveLength(3))
    // The request carries the whole new list, the greeting and the link, not the added item alone.
    expect((roomAsks(h)[2]!.body as any).textList).toHaveLength(2)
    await vi.waitFor(() => expect(smart.residueNum).not.toBe(600))
    // Used and remaining room add up to `ROOM`. The comparison is approximate because the numbers
    // may be fractional.
    expect(smart.occupy).toBeCloseTo(ROOM - smart.residueNum, 10)
    expect(smart.formKind).toBe('')
  })

  it('moves within the list and says so at either end; deleting asks no room', async () => {
    const h = await openOffice(REPLY, { publicAccountNo: '610002' })
    const smart = await editor(h)
    const items = [{ type: '10', content: 'a' }, { type: '10', content: 'b' }, { type: '10', content: 'c' }]
    smart.init(items)
    await vi.waitFor(() => expect(roomAsks(h)).toHaveLength(2))
    // The room of the three items (the stand-in counts their characters).
    await vi.waitFor(() => expect(smart.residueNum).toBe(679))
    // Taken only after the answer has arrived, as an earlier reading would differ from the final
    // one for reasons unrelated to the deletion.
    const residue = smart.residueNum
    smart.moveUp(0)
    expect(lastToast(h)?.title).toBe('当前已经在最顶部')
    smart.moveDown(2)
    expect(lastToast(h)?.title).toBe('当前已经在最底部')
    expect(smart.list.map((i: any) => i.content)).toEqual(['a', 'b', 'c'])
    // The menu is opened on the moved item so that the -1 below proves the move closes it.
    smart.toggleMenu(1)
    smart.moveUp(1)
    expect(smart.list.map((i: any) => i.content)).toEqual(['b', 'a', 'c'])
    expect(smart.menuIndex).toBe(-1)
    smart.askDelete(0)
    // The dialog is drawn asynchronously, so its message can be read only after a flush. Nothing
    // is removed until it is confirmed.
    await h.flush()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('是否确认删除智能文字')
    await click(h, '.van-dialog__confirm', false)
    expect(smart.list.map((i: any) => i.content)).toEqual(['a', 'c'])
    // Gives a late room request the chance to appear before the count. The residue also stays as
    // it was, although the list is one item shorter.
    await h.flush()
    expect(roomAsks(h)).toHaveLength(2)
    expect(smart.residueNum).toBe(residue)
  })

  it('editing keeps the position and the handling number', async () => {
    const h = await openOffice(REPLY, { publicAccountNo: '610002' })
    const smart = await editor(h)
    // `accessHandleModeNo` is not typed in this case, so it survives only if saving carries over
    // what the edited item already held.
    smart.init([{ type: '10', content: 'a' }, { type: '9', content: 'b', autoReplyContent: 'x', accessHandleModeNo: '77' }, { type: '10', content: 'c' }])
    smart.edit(1)
    await h.flush()
    type('.smart-form [data-field="content"]', 'b2')
    await click(h, '[data-action="form-save"]', false)
    expect(smart.list[1]).toMatchObject({ type: '9', content: 'b2', autoReplyContent: 'x', accessHandleModeNo: '77' })
    expect(smart.list).toHaveLength(3)
  })

  // `granted` is the answer to the camera request, 1 for allowed and 0 for refused. The iOS row
  // keeps 0 and still scans, which shows that the permission is not asked for there.
  it.each([
    ['android, camera refused', 'android', 0, false],
    ['android, camera allowed', 'android', 1, true],
    ['iOS', 'ios', 0, true],
  ])('the QR content scan on %s', async (_, system, granted, scans) => {
    const h = await openOffice(REPLY, { publicAccountNo: '610002' }, {})
    h.platform.system.platform = system
    h.platform.permissionAnswers['android.permission.CAMERA'] = granted
    // Queued for the refused case too: the content staying empty then proves that no scan took
    // place, rather than that there was nothing to read.
    h.platform.scanResults.push({ result: 'https://q.example/1', scanType: 'QR_CODE' })
    const smart = await editor(h)
    await smart.scanQrContent()
    const asked = h.platform.record.calls.filter((c) => c.service === 'requestPermission')
    expect(asked.length).toBe(system === 'ios' ? 0 : 1)
    if (scans) {
      expect(smart.form.qrCodeContent).toBe('https://q.example/1')
      return
    }
    expect(h.platform.record.modals.at(-1)).toMatchObject({ content: '需要访问您的相机，请到设置里开启', confirmText: '设置' })
    // The refusal dialog leads on to the app settings asynchronously, hence the wait.
    await vi.waitFor(() => expect(h.platform.record.calls.some((c) => c.service === 'openAppSettings')).toBe(true))
    expect(smart.form.qrCodeContent).toBe('')
  })

  it('a failed scan says "扫码失败"', async () => {
    const h = await openOffice(REPLY, { publicAccountNo: '610002' })
    const smart = await editor(h)
    // No scan result was queued, so the scan has nothing to return and fails.
    await smart.scanQrContent()
    expect(h.toastTexts().at(-1)).toBe('扫码失败')
  })

  it('an album picture becomes the image of the item', async () => {
    const h = await openOffice(REPLY, { publicAccountNo: '610002' })
    const smart = await editor(h)
    await smart.uploadImage()
    // The stand-in's picture uploads answer with one of its icons.
    expect(smart.form.showImgUrl).toMatch(/^\/api\/resources\/nav\/\w+\.svg$/)
    expect(h.platform.record.calls.find((c) => c.service === 'chooseImage')!.args[0]).toMatchObject({ sourceType: ['album'] })
  })

  // Two ways to fail: an answer that arrives but holds no address, and an HTTP 500.
  it.each([
    ['a reply without an address', { body: { result: 1, message: '', mdata: {} } }],
    ['a refused upload', { status: 500, body: 'busy' }],
  ])('%s leaves the image as it was and says "上传失败" once', async (_, reply) => {
    const h = await openOffice(REPLY, { publicAccountNo: '610002' })
    const smart = await editor(h)
    // A picture is set beforehand, so that clearing it or overwriting it with undefined would be
    // noticed.
    smart.form.showImgUrl = 'https://img.example/kept.png'
    h.backend.script({ path: '/upload/getQRCodeShowImgUrl', reply })
    await smart.uploadImage()
    await h.flush()
    expect(smart.form.showImgUrl).toBe('https://img.example/kept.png')
    // Compares the complete toast list, so a second message from another layer would fail the
    // case.
    expect(h.toastTexts()).toEqual(['上传失败'])
  })
})

describe('the reply-list editor', () => {
  it('copies its content once, hands the list back through getContent, and leaves the result in the store', async () => {
    // The query names one reply type, so the section for the subscribe reply must be absent.
    const h = await openOffice(LISTS, { publicAccountNo: '610001', needShowReplyTypeValueList: JSON.stringify(['replyMsgListAfterScanQRCode']) }, {})
    expect(find(h, '[data-type="replyMsgListAfterSubscribe"]')).toBeNull()
    await click(h, '[data-action="add-msg"]')
    const text = await vi.waitFor(() => {
      const c = h.vm<any>().$refs.smartText
      // The editor is mounted only after the click. Throwing makes `waitFor` retry until the ref
      // is there.
      if (!c) throw new Error('no editor yet')
      return c
    })
    expect(text.list).toHaveLength(14)
    // Empties the array in place, so the component goes on with the same list.
    text.list.splice(0, text.list.length)
    expect(text.getContent()).toBeUndefined()
    expect(h.toastTexts().at(-1)).toBe('请输入内容')
    // With `false` an empty list is returned as it is. Without it the caller gets undefined and
    // the user a toast, so callers have to tell undefined from [].
    expect(text.getContent(false)).toEqual([])
    text.list.push({ type: '10', content: '你好' })
    // Two steps: the first confirms the editor's list into the page, the second saves the page's
    // lists to the store under their reply type.
    await click(h, '[data-action="editor-confirm"]', false)
    await click(h, '[data-action="save"]')
    expect(h.store.state.autoReply.saveAutoReply).toEqual({ replyMsgListAfterScanQRCode: [{ replyMessageType: '1', smartTextMsgList: [{ type: '10', content: '你好' }] }] })
  })
})
