/*
 * Runs the chat room in its customer and back-office forms against a scripted backend, with the
 * clock faked so that the polls and delayed replies happen at chosen moments. Each test sets its
 * replies, opens a room, acts through clicks or the view model, and advances time with `wait`; it
 * then compares the recorded requests with the messages drawn. Message ids act as cursors: older
 * pages are asked for before the first id shown, new ones after the last. The two forms differ in
 * page size, title length and the identity a message is sent under.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { list, ok } from '@standin/app'
import { all, click, find, openChat, sentTo, startChat, wait } from './components/test-support'

const SHOP = 'shopPages/chat/content'
const SYS = 'pages/chat/content'
const ROOM = { chatRoomNo: '910001', entityType: '7', entityNo: '600001' }
const title = (h: Parameters<typeof find>[0]) => find(h, '.shop-nav__title')?.textContent?.trim()
/**
 * Ids, texts and times rise together, so the order expected on screen can be read from the ids:
 * `msgs(2, 5)` gives m5 at 1005 and m6 at 1006.
 */
const msgs = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ idStr: String(from + i), content: `m${from + i}`, timeStamp: 1000 + from + i, ownerFlag: false }))
const texts = (h: Parameters<typeof find>[0]) => all(h, '.chat-msg__bubble').map((b) => b.textContent)

afterEach(() => {
  // `startChat` starts the app before it fakes the timers, so each test has to leave real timers
  // behind for the next one.
  vi.useRealTimers()
})

describe('the chat room', () => {
  // Each row holds the path, its page size, and for the first and second reply the number of
  // messages with the flag expected after it. A reply one short of the page size means there is
  // nothing older.
  it.each([
    [SHOP, 10, [10, true], [9, false]],
    [SYS, 20, [20, true], [19, false]],
  ] as const)('%s pages by %i and keeps moreMsgFlag for a full page', async (path, size, [full, fullFlag], [short, shortFlag]) => {
    // The first page is sent newest first, so m100 comes out on top only if the page sorts. The
    // second page starts at id 50 and belongs above it.
    const pages = [list(msgs(full, 100).reverse()), list(msgs(short, 50))]
    const h = await startChat({ routes: { 'GET /chat/getHistoryChatMessageList': () => pages.shift() ?? list([]) } })
    await openChat(h, path, ROOM)
    const first = sentTo(h, '/chat/getHistoryChatMessageList')[0]!.query
    expect(first).toEqual({ ...ROOM, endId: '', size: String(size) })
    expect(h.vm().moreMsgFlag).toBe(fullFlag)
    // Sorted by time whatever order the server sent.
    expect(texts(h)[0]).toBe('m100')
    await click(h, '[data-action="older"]')
    // The cursor for older messages is the oldest id on screen, 100 here, not the first one the
    // server happened to send.
    expect(sentTo(h, '/chat/getHistoryChatMessageList')[1]!.query.endId).toBe('100')
    expect(h.vm().moreMsgFlag).toBe(shortFlag)
    expect(texts(h)[0]).toBe('m50')
    // Both pages stay on screen: 10 + 9 messages for the customer room, 20 + 19 for the back
    // office.
    expect(texts(h)).toHaveLength(full + short)
  })

  it('polls the newest after the last cursor every 2 s, merges them, and stops on leaving', async () => {
    const newest = [list(msgs(2, 5)), list([])]
    const h = await startChat({
      routes: {
        'GET /chat/getHistoryChatMessageList': () => list(msgs(3, 1)),
        'GET /chat/getNewestChatMessageList': () => newest.shift() ?? list([]),
      },
    })
    await openChat(h, SHOP, ROOM)
    await wait(2000)
    // The history ends at m3, so the first poll asks from 3; its reply brings m5 and m6, which
    // moves the next cursor to 6.
    expect(sentTo(h, '/chat/getNewestChatMessageList')[0]!.query).toEqual({ ...ROOM, beginId: '3', size: '10' })
    expect(sentTo(h, '/chat/getLoginUserChatRoom')).toHaveLength(1)
    expect(texts(h)).toEqual(['m1', 'm2', 'm3', 'm5', 'm6'])
    await wait(2000)
    expect(sentTo(h, '/chat/getNewestChatMessageList')[1]!.query.beginId).toBe('6')
    // The second poll is empty and must neither remove nor repeat any of the five messages.
    expect(texts(h)).toHaveLength(5)
    vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await click(h, '[data-action="settings"]')
    // `clearTime` is the time of the newest message shown, m6: 1000 + 6.
    expect(h.router.push).toHaveBeenCalledWith('shopPages/chat/conversation', { ...ROOM, clearTime: 1006 })
  })

  it('refuses an empty text, sends nothing while older messages load, and shows the sent message once it comes back', async () => {
    const h = await startChat()
    await openChat(h, SHOP, ROOM)
    // A merchant is stored on purpose, with a name unlike the buyer's, so that a wrong choice of
    // sender would show in the request body.
    h.platform.storage.set('sellerUser', JSON.stringify({ url: 'https://img.example/a.png', name: '小店' }))
    await click(h, '[data-action="send"]')
    expect(h.toastTexts()).toEqual(['发送消息不能为空'])
    expect(find(h, '.chat-room__text')!.hasAttribute('maxlength')).toBe(false)
    h.vm().content = '你好'
    // Setting `disabled` by hand stands for an older page being loaded. The click must then send
    // nothing and leave the typed text in place.
    h.vm().disabled = true
    await click(h, '[data-action="send"]')
    expect(sentTo(h, '/chat/sendChatMessage')).toHaveLength(0)
    expect(h.vm().content).toBe('你好')
    h.vm().disabled = false
    await click(h, '[data-action="send"]')
    // Lets the requests that follow the send settle, so that the message is on screen before it is
    // checked.
    await wait(0)
    const sent = sentTo(h, '/chat/sendChatMessage')
    expect(sent).toHaveLength(1)
    // The buyer's own chat speaks as the buyer, not as the merchant this browser also keeps.
    const buyer = h.store.state.info.userInfoForSeller
    expect(buyer.nickname).toBeTruthy()
    expect(sent[0]!.body).toMatchObject({
      ...ROOM,
      chatMessageBaseDtoList: [{ ownerFlag: true, content: '你好', type: 0, entityExpandInfo: { url: buyer.avatarUrl ?? '', name: buyer.nickname } }],
    })
    expect(h.vm().content).toBe('')
    expect(texts(h).at(-1)).toBe('你好')
    expect(find(h, '.chat-msg:last-child')!.classList.contains('is-own')).toBe(true)
  })

  it('the back office speaks as the stored merchant', async () => {
    const h = await startChat()
    await openChat(h, SYS, ROOM)
    // The merchant is stored after the room has opened and is still expected in the request, so
    // the sender has to be read when the message is sent.
    h.platform.storage.set('sellerUser', JSON.stringify({ url: 'https://img.example/a.png', name: '小店' }))
    h.vm().content = '您好'
    await click(h, '[data-action="send"]')
    await wait(0)
    expect(sentTo(h, '/chat/sendChatMessage')[0]!.body.chatMessageBaseDtoList).toMatchObject([{ entityExpandInfo: { url: 'https://img.example/a.png', name: '小店' } }])
  })

  it('the back office sends an empty sender without a stored merchant and keeps the text after a failure', async () => {
    const h = await startChat({
      routes: {
        'POST /chat/sendChatMessage': () => ({ status: 200, body: { result: 0, message: '发送失败' } }),
        // A member who runs no merchant.
        'GET /sellerEntity/switchList': () => ({ status: 200, body: { result: 1, ldata: [] } }),
      },
    })
    await openChat(h, SYS, ROOM)
    h.vm().content = 'hi'
    await click(h, '[data-action="send"]')
    expect(sentTo(h, '/chat/sendChatMessage')[0]!.body.chatMessageBaseDtoList).toMatchObject([{ entityExpandInfo: { url: '', name: '' } }])
    expect(h.vm().content).toBe('hi')
    // A failed send must release `disabled` again, otherwise the kept text could not be sent a
    // second time.
    expect(h.vm().disabled).toBe(false)
  })

  // The cut comes after 17 characters in the back office and after 30 for customers. A name of
  // exactly that length stays whole; one more character gives the first 17 or 30 followed by three
  // dots. A room without a name gets a default title on the customer side and a blank one in the
  // back office.
  it.each([
    [SYS, 'a'.repeat(17), 'a'.repeat(17)],
    [SYS, 'a'.repeat(18), `${'a'.repeat(17)}...`],
    [SHOP, 'b'.repeat(30), 'b'.repeat(30)],
    [SHOP, 'b'.repeat(31), `${'b'.repeat(30)}...`],
    [SHOP, '', '消息'],
    [SYS, '', ''],
  ])('%s titles the room "%s" as "%s"', async (path, name, shown) => {
    const h = await startChat({ routes: { 'GET /chat/getChatSessionDetails': () => ok({ detail: { name } }) } })
    await openChat(h, path, ROOM)
    expect(title(h)).toBe(shown)
  })

  it('shows others\' messages and names as text', async () => {
    // Text and name carry markup and the picture address is a script link. The first two must
    // appear letter for letter, and the address must give no picture, since `pictureUrl` accepts
    // only web, site and inline image addresses.
    const evil = { idStr: '1', content: '<img src=x onerror=alert(1)>', timeStamp: 1, entityExpandInfo: { name: '<b>x</b>', url: 'javascript:alert(1)' } }
    const h = await startChat({ routes: { 'GET /chat/getHistoryChatMessageList': () => list([evil]) } })
    await openChat(h, SHOP, ROOM)
    expect(find(h, '.chat-msg__bubble')!.textContent).toBe(evil.content)
    expect(find(h, '.chat-msg__bubble img')).toBeNull()
    expect(find(h, '.chat-msg__name')!.textContent).toBe('<b>x</b>')
    expect(find(h, '.chat-msg__avatar img')).toBeNull()
  })

  it('takes a proposed room: empties the list, loads the new room and drops the old room\'s late replies', async () => {
    const h = await startChat({
      routes: {
        'GET /chat/getLoginUserChatRoom': () => ok({ switchChatRoomNo: '910002' }),
        'GET /chat/getNewestChatMessageList': (ctx) => (ctx.query.chatRoomNo === '910001' ? { ...list(msgs(1, 90)), delayMs: 1000 } : list([])),
      },
    })
    await openChat(h, SHOP, ROOM)
    await wait(2000)
    expect(h.vm().switchShown).toBe(true)
    // The switch is accepted at 2 s, with the old poll still out. The next wait loads the new
    // room, and the one after it lets m90 arrive at 3 s.
    h.vm().confirm()
    await wait(0)
    await wait(1000)
    expect(h.vm().query.chatRoomNo).toBe('910002')
    expect(title(h)).toBe('会员福利群')
    // Just the new room's two messages: m90 here would mean that a reply was not matched against
    // the current room.
    expect(texts(h)).toEqual(['欢迎新朋友加入会员福利群！', '本周优惠券已发放，点击首页领取。'])
    // Polling must carry on after the switch and ask for the new room number.
    await wait(2000)
    expect(sentTo(h, '/chat/getNewestChatMessageList').at(-1)!.query.chatRoomNo).toBe('910002')
  })

  it('copies a long-pressed message through the share panel', async () => {
    const h = await startChat()
    await openChat(h, SHOP, ROOM)
    const bubble = all(h, '.chat-msg__bubble')[1]!
    // The `contextmenu` event stands for the long press; the panel's first item is the copy
    // action.
    bubble.dispatchEvent(new MouseEvent('contextmenu', { clientX: 100, clientY: 200, bubbles: true }))
    await wait(0)
    await click(h, '.long-press-popup__item')
    expect(await h.platform.clipboard.getData()).toBe(bubble.textContent)
    expect(h.toastTexts()).toContain('复制成功')
  })

  it('opens a sender\'s details on the back office only when allowed', async () => {
    const sender = { idStr: '1', content: 'x', timeStamp: 1, entityType: '0', entityNo: 'U7' }
    // Two senders that differ in `entityType`: 0 leads to the user details with `userNo`, 1 to the
    // business details with `businessNumber`.
    const h = await startChat({ view: '2', routes: { 'GET /chat/getHistoryChatMessageList': () => list([sender, { ...sender, idStr: '2', entityType: '1', entityNo: 'B7' }]) } })
    await openChat(h, SYS, ROOM)
    // The mocked `push` keeps the room on screen, so further avatars can be clicked after the
    // first one.
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    all(h, '.chat-msg__avatar')[0]!.click()
    all(h, '.chat-msg__avatar')[1]!.click()
    expect(push.mock.calls).toEqual([
      ['pages/system/user-list/detail', { userNo: 'U7' }],
      ['pages/system/business-view/business-detail', { businessNumber: 'B7' }],
    ])
    // With the authority flag off, the same avatar opens nothing and the count stays at two.
    h.vm().sysAuthorityFlag = false
    all(h, '.chat-msg__avatar')[0]!.click()
    expect(push).toHaveBeenCalledTimes(2)
  })
})
