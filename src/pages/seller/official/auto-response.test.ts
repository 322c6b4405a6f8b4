/*
 * Exercises the automatic reply page in its modes: replies read from and saved to the server by
 * account number, and replies handed over through storage for a QR code or an action. A case opens
 * the page, waits until the smart text editor has its initial state, edits through the DOM or the
 * component refs, then saves. The outcome is read from toasts, recorded requests, storage and the
 * route on top.
 */
import { describe, expect, it, vi } from 'vitest'
import { all, click, find, openOffice, sentTo } from '@/pages/seller3/components/test-support'

const PAGE = 'pages/seller/official/auto-response'
type H = Awaited<ReturnType<typeof openOffice>>

const vm = (h: H) => h.vm<any>()
const smart = (h: H) => vm(h).$refs.smart
const kindsShown = (h: H) => all(h, '[data-kind]').map((b) => b.textContent?.trim())
/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand to let the
 * page notice the new text.
 */
const typeText = (h: H, value: string) => {
  const area = find(h, '[data-field="textContent"]') as HTMLTextAreaElement
  area.value = value
  area.dispatchEvent(new Event('input'))
}
const sentReplies = (h: H) => sentTo(h, '/weChatAccount/updatePublicAccountReplyMessage')
/**
 * Interaction has to wait for this: a non-empty `initInfoStr` marks that the editor has been given
 * its starting content.
 */
const loaded = (h: H) => vi.waitFor(() => expect(smart(h).initInfoStr).not.toBe(''))

describe('the automatic reply', () => {
  it('an account without replies starts switched on with an empty text and the fourteen sample items', async () => {
    const h = await openOffice(PAGE, { publicAccountNo: '610002' })
    await loaded(h)
    expect(sentTo(h, '/weChatAccount/getPublicAccountReplyMessageDetail')[0]!.query).toEqual({ eventType: '1', operateEntityType: '3', publicAccountNo: '610002' })
    expect(find(h, '[data-tab="1"]')!.classList.contains('is-active')).toBe(true)
    expect(vm(h).status).toBe(1)
    expect(vm(h).kind).toBe('0')
    expect((find(h, '[data-field="textContent"]') as HTMLTextAreaElement).value).toBe('')
    expect(smart(h).list).toHaveLength(14)
    // Eight items of type "10" are mixed with one each of "2", "4", "3", "7", "11" and "9", in
    // this fixed order.
    expect(smart(h).list.map((i: any) => i.type)).toEqual(['10', '10', '2', '10', '4', '10', '3', '10', '7', '10', '11', '10', '9', '10'])
    expect(vm(h).$refs.attention.info.title).toBe('')
  })

  it.each(['3', '4'])('kind %s stays chosen, says to upgrade and saves nothing', async (kind) => {
    const h = await openOffice(PAGE, { publicAccountNo: '610002' })
    await loaded(h)
    await click(h, `[data-kind="${kind}"]`)
    expect(vm(h).kind).toBe(kind)
    await click(h, '[data-action="save"]')
    // The same message appears twice: once for choosing the kind and once for the save, which
    // sends nothing.
    expect(h.toastTexts()).toEqual(['请联系客服升级高级功能！', '请联系客服升级高级功能！'])
    expect(sentReplies(h)).toHaveLength(0)
  })

  it('an empty text is refused; a text is sent once however often save is tapped, then the page goes back', async () => {
    const h = await openOffice(PAGE, { publicAccountNo: '610002' })
    await loaded(h)
    await click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请输入内容'])
    typeText(h, '欢迎扫码')
    ;(find(h, '[data-action="save"]') as HTMLElement).click()
    ;(find(h, '[data-action="save"]') as HTMLElement).click()
    // `toContain` is used because the earlier refusal is still in the toast list and the second
    // tap may add a message of its own.
    await vi.waitFor(() => expect(h.toastTexts()).toContain('操作成功！'))
    expect(sentReplies(h)).toHaveLength(1)
    // Only the reply of the open tab is sent, and the lists of the kinds not chosen go along
    // empty.
    expect(sentReplies(h)[0]!.body).toEqual({
      publicAccountNo: '610002',
      visitType: '3',
      autoReplyDtoList: [{ status: 1, eventType: 1, replyMessageType: '0', textContent: '欢迎扫码', graphicTextMessageList: [], smartTextMsgList: [] }],
    })
    // The limit is raised above the one-second default of `waitFor` because the page may stay on
    // top for a while after the success message.
    await vi.waitFor(() => expect(h.top()?.route).not.toBe(PAGE), { timeout: 3000 })
  })

  it.each([
    ['an unchanged smart text keeps its handling numbers', false, ['880001', '880002']],
    ['a moved item clears every number', true, [null, null, null, null]],
  ])('%s', async (_, move, numbers) => {
    const h = await openOffice(PAGE, { publicAccountNo: '610001' })
    await loaded(h)
    await click(h, '[data-tab="0"]')
    // Switching the tab brings in another reply, so the case waits for its four items before
    // reading the kind or moving anything.
    await vi.waitFor(() => expect(smart(h).list).toHaveLength(4))
    expect(vm(h).kind).toBe('1')
    if (move) smart(h).moveDown(0)
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(sentReplies(h)).toHaveLength(1))
    const sent = (sentReplies(h)[0]!.body as any).autoReplyDtoList[0]
    expect(sent).toMatchObject({ eventType: 0, replyMessageType: '1' })
    // Filtering on the key's presence rather than its value keeps nulls in the count. Unchanged,
    // two of the four items carry a number; after one move all four carry the key, each with null.
    expect(sent.smartTextMsgList.filter((i: any) => 'accessHandleModeNo' in i).map((i: any) => i.accessHandleModeNo)).toEqual(numbers)
    await vi.waitFor(() => expect(h.top()?.route).not.toBe(PAGE), { timeout: 3000 })
  })

  it('choosing 智能文字 fills an empty editor with the samples and keeps one that holds items', async () => {
    const h = await openOffice(PAGE, { publicAccountNo: '610002' })
    await loaded(h)
    // This account starts with the fourteen samples, so the editor is emptied first; otherwise the
    // length check below would pass without any filling.
    smart(h).init([])
    await click(h, '[data-kind="1"]')
    expect(smart(h).list).toHaveLength(14)
    // One item of its own is enough for the editor to count as filled, so leaving the kind and
    // returning must not bring the samples back.
    smart(h).init([{ type: '10', content: 'mine' }])
    await click(h, '[data-kind="0"]')
    await click(h, '[data-kind="1"]')
    expect(smart(h).list).toEqual([{ type: '10', content: 'mine' }])
  })

  it('a graphic message is checked in order', async () => {
    const h = await openOffice(PAGE, { publicAccountNo: '610002' })
    await loaded(h)
    await click(h, '[data-kind="2"]')
    // The same `info` object is changed between the two saves, so the second save starts with the
    // title already filled.
    const info = vm(h).$refs.attention.info
    info.title = '标题'
    await click(h, '[data-action="save"]')
    info.description = '描述'
    // With title and description present, type 7 with an app id but no original id gets as far as
    // the mini program check. Each save reports one failure, hence two toasts in all.
    info.type = 7
    info.weChatMiniProgramAppId = 'wx1'
    await click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请输入描述', '请输入小程序原始ID'])
  })

  it('in QR-code mode the edited reply goes into the pair handed in, and the page returns at once', async () => {
    const scan = { status: 1, eventType: 1, replyMessageType: '0', textContent: '扫码的', graphicTextMessageList: [], smartTextMsgList: [] }
    // Only the scan half of the pair is seeded. The edit is made on tab "0", so it must appear as
    // `replyAfterSubscribe` beside an untouched scan reply.
    const h = await openOffice(PAGE, { origin: 'qrcode' }, { storage: { autoSellerReplyInfo: JSON.stringify({ replyAfterScanQRCode: scan }) } })
    await loaded(h)
    expect((find(h, '[data-field="textContent"]') as HTMLTextAreaElement).value).toBe('扫码的')
    await click(h, '[data-tab="0"]')
    await loaded(h)
    typeText(h, '关注的')
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(h.top()?.route).not.toBe(PAGE))
    expect(JSON.parse(String(h.platform.storage.get('autoSellerReplyInfo')))).toEqual({
      replyAfterScanQRCode: scan,
      replyAfterSubscribe: { status: 1, eventType: 0, replyMessageType: '0', textContent: '关注的', graphicTextMessageList: [], smartTextMsgList: [] },
    })
    expect(h.toastTexts()).toEqual([])
    // The reply comes from storage in this mode, so the account's detail is not requested.
    expect(sentTo(h, '/weChatAccount/getPublicAccountReplyMessageDetail')).toHaveLength(0)
  })

  it('in action mode only the entry of the action changes', async () => {
    const others = { '0': { replyAfterScanQRCode: { textContent: 'a' } }, '1': { replyAfterSubscribe: { textContent: 'b' } } }
    const h = await openOffice(PAGE, { origin: 'action', actionIndex: '2' }, { storage: { actionAutoInfo: JSON.stringify(others) } })
    await loaded(h)
    typeText(h, '第三个动作')
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(h.top()?.route).not.toBe(PAGE))
    const stored = JSON.parse(String(h.platform.storage.get('actionAutoInfo')))
    // The index "2" from the query becomes a new key. Entries "0" and "1" must come back exactly
    // as seeded, although each holds only half a pair.
    expect(stored).toEqual({ ...others, '2': { replyAfterScanQRCode: expect.objectContaining({ textContent: '第三个动作', eventType: 1 }) } })
  })

  it('an unreadable hand-off counts as an empty pair', async () => {
    // The text fails JSON parsing, yet the page must still load and offer the samples.
    const h = await openOffice(PAGE, { origin: 'qrcode' }, { storage: { autoSellerReplyInfo: '{broken' } })
    await loaded(h)
    expect(smart(h).list).toHaveLength(14)
  })

  it('the link variant offers 智能文字 only and starts with one link item holding the decoded link', async () => {
    // The link holds its own escapes to catch a second decoding. Encoding turns `%E4` into
    // `%25E4`; one decode restores it, while two would give 中 and fail the comparison.
    const link = 'https://a.example/x?a=1&b=%E4%B8%AD'
    const h = await openOffice(PAGE, { origin: 'qrcode', type: 'openLinkWithWechat', url: encodeURIComponent(link) })
    await loaded(h)
    expect(kindsShown(h)).toEqual(['智能文字'])
    expect(vm(h).kind).toBe('1')
    // The single link item stands in place of the fourteen samples.
    expect(smart(h).list).toEqual([{ type: '2', content: '点击打开', webLink: link }])
    expect(find(h, '.smart-item [data-field="detail"]')!.textContent).toBe(`链接：${link}`)
  })
})
