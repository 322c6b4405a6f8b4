/*
 * Checks the room settings and the notice editor in a running app: what they draw for group and
 * single rooms, which requests a change sends, and what follows a success or a refusal. The
 * settings treat the server as the source of truth, so they reload the room details after a change
 * instead of trusting the control just touched. Clearing, quitting and saving a notice must each
 * go out once however often they are pressed. The notice reaches the settings again when that page
 * is next shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, refuse } from '@standin/app'
import { callHook } from '@/platform/shell/hooks'
import { click, find, openChat, sentTo, startChat, wait } from './components/test-support'

const SHOP = 'shopPages/chat/conversation'
const SYS = 'pages/chat/conversation'
/**
 * The query the settings are opened with. Most requests below are expected to repeat it whole,
 * `clearTime` included, next to the one value that changes.
 */
const GROUP = { chatRoomNo: '910002', entityType: '7', entityNo: '600001', clearTime: '1700000000000' }
/**
 * The same query apart from the room number, so the group or single display has to follow from the
 * details the server returns for that room.
 */
const SINGLE = { ...GROUP, chatRoomNo: '910001' }
const text = (h: Parameters<typeof find>[0], sel: string) => find(h, sel)?.textContent?.trim()
/**
 * Dialogs are looked up in the whole document, not below the page element, so they are found
 * wherever they are mounted.
 */
const dialog = (name: string) => document.querySelector<HTMLElement>(`[data-dialog="${name}"]`)
const confirmOf = (name: string) => dialog(name)!.querySelector<HTMLElement>('.van-dialog__confirm')!

afterEach(() => {
  vi.useRealTimers()
})

describe('the room settings', () => {
  it('shows a group room with its notice', async () => {
    const h = await startChat()
    await openChat(h, SHOP, GROUP)
    expect(text(h, '[data-field="type"]')).toBe('群聊')
    expect(text(h, '[data-field="notice"]')).toBe('每周五晚八点发放优惠券，记得来领哦。')
    expect(find(h, '[data-action="quit"]')).not.toBeNull()
    expect(find(h, '[data-action="add-member"]')).toBeNull()
  })

  it('a single room has no rename and no quit', async () => {
    const s = await startChat()
    await openChat(s, SHOP, SINGLE)
    expect(text(s, '[data-field="type"]')).toBe('单聊')
    expect(text(s, '[data-row="notice"] .chat-settings__value')).toBe('未设置')
    expect(find(s, '[data-action="quit"]')).toBeNull()
    // The name row is drawn for a single room too, but a click on it must not open the rename
    // dialog.
    await click(s, '[data-row="name"]')
    expect(s.vm().nameShown).toBe(false)
  })

  it('a room of another type shows "单聊" yet can be renamed; the rename sends the name and reloads', async () => {
    // Type 5 is neither of the usual two: it falls back to the single-chat label but still allows
    // renaming. Label and rename therefore depend on different conditions and cannot be merged
    // into one check.
    const h = await startChat({ routes: { 'GET /chat/getChatSessionDetails': () => ok({ detail: { name: '旧名', chatType: 5 } }) } })
    await openChat(h, SHOP, GROUP)
    expect(text(h, '[data-field="type"]')).toBe('单聊')
    await click(h, '[data-row="name"]')
    // The dialog starts from the current name, not from an empty field.
    expect(h.vm().newName).toBe('旧名')
    h.vm().newName = '新名'
    confirmOf('name').click()
    await wait(0)
    expect(sentTo(h, '/chat/modifyChatSessionDetails')[0]!.query).toEqual({ ...GROUP, name: '新名' })
    expect(h.toastTexts()).toEqual(['操作成功'])
    expect(h.vm().nameShown).toBe(false)
    // One request for the details from opening the page, one from the reload after the rename.
    expect(sentTo(h, '/chat/getChatSessionDetails')).toHaveLength(2)
  })

  // Each row pairs the switch's `data-field` with the query key it must send; both switches are
  // expected to behave alike.
  it.each([
    ['top', 'priorityOfRoom'],
    ['trouble', 'messageNoticeType'],
  ])('the %s switch sends %s and then shows the server\'s state', async (field, key) => {
    const h = await startChat()
    await openChat(h, SHOP, GROUP)
    find(h, `[data-field="${field}"]`)!.click()
    await wait(0)
    // The room starts with the switch off, so the first click sends 1, and the reloaded details
    // then show it on.
    expect(sentTo(h, '/chat/modifyChatSessionDetails')[0]!.query).toEqual({ ...GROUP, [key]: '1' })
    expect(find(h, `[data-field="${field}"]`)!.classList.contains('van-switch--on')).toBe(true)

    // The second click tries to turn the switch off, and this reply refuses it.
    h.backend.script({ path: '/chat/modifyChatSessionDetails', reply: refuse('修改失败') })
    find(h, `[data-field="${field}"]`)!.click()
    await wait(0)
    // Refused: the reload puts the switch back.
    expect(find(h, `[data-field="${field}"]`)!.classList.contains('van-switch--on')).toBe(true)
  })

  it('clears once, says "操作成功" only after the server cleared, and empties the room', async () => {
    // The reply takes 100 ms, which leaves time for a second press and for checking that no
    // success is announced early.
    const h = await startChat({ routes: { 'POST /chat/clearChatMessage': () => ({ ...ok(), delayMs: 100 }) } })
    await openChat(h, SHOP, GROUP)
    // Puts a message in the store, so that an emptied list can be told from one that was empty
    // from the start.
    h.store.commit('seller/setChatMessageList', [{ idStr: '1' }])
    await click(h, '[data-action="clear"]')
    confirmOf('clear').click()
    // Pressed again while the first request is out; the count of one below proves that this press
    // is ignored.
    confirmOf('clear').click()
    await wait(0)
    expect(h.toastTexts()).toEqual([])
    await wait(100)
    expect(sentTo(h, '/chat/clearChatMessage')).toHaveLength(1)
    expect(sentTo(h, '/chat/clearChatMessage')[0]!.body).toMatchObject(GROUP)
    expect(h.toastTexts()).toEqual(['操作成功'])
    expect(h.store.state.seller.chatMessageList).toEqual([])
  })

  it('a failed clear keeps the messages and the dialog', async () => {
    const h = await startChat({ routes: { 'POST /chat/clearChatMessage': () => refuse('清空失败') } })
    await openChat(h, SHOP, GROUP)
    h.store.commit('seller/setChatMessageList', [{ idStr: '1' }])
    await click(h, '[data-action="clear"]')
    confirmOf('clear').click()
    await wait(0)
    expect(h.toastTexts()).not.toContain('操作成功')
    expect(h.store.state.seller.chatMessageList).toHaveLength(1)
    // The dialog stays open after a refusal, so the user can confirm again without starting over.
    expect(h.vm().emptyShown).toBe(true)
  })

  it('quits once and goes back two pages a second later', async () => {
    const h = await startChat()
    await openChat(h, SHOP, GROUP)
    const back = vi.spyOn(h.router, 'back').mockResolvedValue(undefined)
    await click(h, '[data-action="quit"]')
    confirmOf('quit').click()
    // Calls the handler directly as a second confirmation, which works even if the dialog has
    // already closed.
    h.vm().confirmQuit()
    await wait(0)
    expect(sentTo(h, '/chat/signOutChatRoom')).toHaveLength(1)
    expect(h.toastTexts()).toEqual(['操作成功'])
    // Waiting 999 ms and then 1 ms pins the return to exactly one second, time in which the
    // success message can be read.
    await wait(999)
    expect(back).not.toHaveBeenCalled()
    await wait(1)
    // Two steps back pass over the settings and the page beneath them.
    expect(back).toHaveBeenCalledWith(2)
  })

  it('the customer side only says members are an advanced feature', async () => {
    const h = await startChat()
    await openChat(h, SHOP, GROUP)
    // The handler is called directly, because the customer side draws no add-member button to
    // click.
    h.vm().addMember()
    expect(h.toastTexts()).toEqual(['高级功能，请联系客服'])
  })

  it('the back office opens the add-member page with the room', async () => {
    const s = await startChat({ view: '2' })
    await openChat(s, SYS, GROUP)
    const push = vi.spyOn(s.router, 'push').mockResolvedValue(undefined)
    await click(s, '[data-action="add-member"]')
    expect(push).toHaveBeenCalledWith('pages/chat/add-member', GROUP)
  })
})

describe('the notice', () => {
  it('saves once, stores the text and goes back; the settings show it on return', async () => {
    const h = await startChat()
    await openChat(h, SHOP, GROUP)
    // This spy only watches: the real `back` has to run, as the test goes on to look at the
    // settings page beneath.
    const back = vi.spyOn(h.router, 'back')
    await openChat(h, 'shopPages/chat/notice', GROUP)
    expect((find(h, '[data-field="notice"]') as HTMLTextAreaElement).value).toBe('每周五晚八点发放优惠券，记得来领哦。')
    // An empty notice is a valid value and must be sent as such, not skipped as missing; the
    // settings later show it as not set.
    h.vm().notice = ''
    await click(h, '[data-action="save"]')
    await click(h, '[data-action="save"]')
    await wait(0)
    // The third click comes after the save succeeded but before the page goes back. It must be
    // ignored too, so the guard has to outlast the request.
    await click(h, '[data-action="save"]')
    expect(sentTo(h, '/chat/modifyChatSessionDetails').map((r) => r.query.notice)).toEqual([''])
    expect(h.toastTexts()).toEqual(['操作成功'])
    await wait(1000)
    expect(back).toHaveBeenCalledTimes(1)
    await wait(0)
    // Fires the show hook by hand, since that is when the settings take over a notice changed on
    // the page above.
    callHook(h.vm(), 'onShow')
    await wait(0)
    expect(h.top()?.route).toBe(SHOP)
    expect(text(h, '[data-row="notice"] .chat-settings__value')).toBe('未设置')
  })

  it('a failed save can be tried again', async () => {
    const h = await startChat()
    await openChat(h, 'shopPages/chat/notice', GROUP)
    h.backend.script({ path: '/chat/modifyChatSessionDetails', reply: refuse('保存失败') })
    h.vm().notice = '新公告'
    await click(h, '[data-action="save"]')
    await wait(0)
    // A refusal must lift the once-only guard, so this click sends the same text a second time.
    await click(h, '[data-action="save"]')
    expect(sentTo(h, '/chat/modifyChatSessionDetails').map((r) => r.query.notice)).toEqual(['新公告', '新公告'])
  })
})
