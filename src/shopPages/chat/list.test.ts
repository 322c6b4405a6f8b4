/*
 * Exercises the session lists of customers and the back office: the request they send, the
 * five-second poll, and the way from rows into rooms and folders and back. A folder opens within
 * the same page by changing the entity asked for, while a room opens another page. Replies can
 * therefore arrive after the entity has changed, and those have to be dropped. Faked time and
 * delayed replies make these overlaps repeatable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@standin/app'
import { callHook } from '@/platform/shell/hooks'
import { MERCHANT_NO } from '@standin/fixtures/chat'
import { all, click, find, openChat, sentTo, startChat, wait } from './components/test-support'

const SHOP = 'shopPages/chat/list'
const SYS = 'pages/chat/list'
const title = (h: Parameters<typeof find>[0]) => find(h, '.shop-nav__title')?.textContent?.trim()

afterEach(() => {
  vi.useRealTimers()
})

describe('the session lists', () => {
  it('asks with the query, the fixed page and the search text, never the name or invite code', async () => {
    const h = await startChat({ view: '3' })
    // The extra `other` key shows that unknown query values are passed on, while `name` and
    // `inviteCode` are removed. The numbers of the request arrive as text, hence '40' and '0'.
    await openChat(h, SYS, { entityType: '3', entityNo: 'M9', name: '小店', inviteCode: 'VK1', other: 'x' })
    expect(sentTo(h, '/chat/getMessageList')[0]!.query).toEqual({ entityType: '3', entityNo: 'M9', other: 'x', pageSize: '40', pageNumber: '0', condition: '' })
  })

  it('takes the reply title, keeps it when a reply has none, and shows an empty list without rows', async () => {
    // The first reply brings a title and one room, the second neither; `shift` hands them out in
    // the order of the requests.
    const replies = [ok({ messageTitle: '客服消息', currentEntityType: [{ roomFlag: 1, chatRoomNo: 'R1' }] }), ok({})]
    const h = await startChat({ routes: { 'GET /chat/getMessageList': () => replies.shift() ?? ok({}) } })
    await openChat(h, SHOP, { entityType: 0, entityNo: '500001' })
    expect(title(h)).toBe('客服消息')
    expect(all(h, '.chat-list__row')).toHaveLength(1)
    // The next poll takes the second reply: its missing title leaves the old one standing, but its
    // missing rows do empty the list.
    await wait(5000)
    expect(title(h)).toBe('客服消息')
    expect(all(h, '.chat-list__row')).toHaveLength(0)
    expect(find(h, '.van-empty')?.textContent).toContain('暂无消息')
  })

  it('polls every 5 s while showing, skips a tick while a request is out, and stops on hide', async () => {
    // Each reply takes 7 s, longer than the 5 s between ticks, so the second tick always finds the
    // first request settled but the first tick does not.
    const h = await startChat({ routes: { 'GET /chat/getMessageList': () => ({ ...ok({ currentEntityType: [] }), delayMs: 7000 }) } })
    await openChat(h, SHOP, { entityType: 0, entityNo: '500001' })
    // The first request is still out (7 s): the tick at 5 s sends nothing.
    await wait(5000)
    expect(sentTo(h, '/chat/getMessageList')).toHaveLength(1)
    await wait(2000) // reply
    await wait(3000) // tick at 10 s
    expect(sentTo(h, '/chat/getMessageList')).toHaveLength(2)
    callHook(h.vm(), 'onHide')
    // The second reply lands at 17 s. From then on nothing is out, so a timer still running would
    // send again at 20 s and make a third request.
    await wait(20000)
    expect(sentTo(h, '/chat/getMessageList')).toHaveLength(2)
  })

  it('opens a room of its own side and a folder in place', async () => {
    const h = await startChat()
    await openChat(h, SHOP, { entityType: 0, entityNo: '500001' })
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    all(h, '.chat-list__row')[0]!.click()
    expect(push).toHaveBeenCalledWith('shopPages/chat/content', { chatRoomNo: '910001', entityType: '7', entityNo: '600001' })
    // A folder row loads the merchant's sessions into the same page, which shows as a new request
    // and not as a `push`.
    all(h, '.chat-list__row.is-folder')[0]!.click()
    await wait(0)
    expect(sentTo(h, '/chat/getMessageList').at(-1)!.query).toMatchObject({ entityType: '3', entityNo: MERCHANT_NO })
    expect(all(h, '.chat-list__row').map((r) => r.querySelector('.chat-list__name')!.textContent)).toEqual(['售后服务'])
  })

  it('on the back office shows only rooms in another entity\'s folder and steps back to its own level first', async () => {
    // One room and one nested folder. The back office must draw just the room when these rows
    // belong to an entity other than its own.
    const folderRows = [{ roomFlag: 1, chatRoomNo: 'R1' }, { roomFlag: 0, entityType: '0', entityNo: 'U1' }]
    const h = await startChat({
      view: '2',
      routes: { 'GET /chat/getMessageList': (ctx) => ok({ currentEntityType: ctx.query.entityType === '3' ? folderRows : [{ roomFlag: 0, entityType: '3', entityNo: 'M1' }] }) },
    })
    await openChat(h, SYS, { entityType: 2, entityNo: '-1' })
    const back = vi.spyOn(h.router, 'back').mockResolvedValue(undefined)
    all(h, '.chat-list__row')[0]!.click()
    await wait(0)
    expect(all(h, '.chat-list__row')).toHaveLength(1)
    await click(h, '.shop-nav__icon--left')
    await wait(0)
    expect(back).not.toHaveBeenCalled()
    // The first back click reloads the page's own entity, 2 and -1, instead of leaving; the next
    // one calls `back`.
    expect(sentTo(h, '/chat/getMessageList').at(-1)!.query).toMatchObject({ entityType: '2', entityNo: '-1' })
    await click(h, '.shop-nav__icon--left')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('the customer list shows every row and leaves at once on back', async () => {
    // The same mix of room and folder as in the back-office test, but here both rows must stay,
    // and a single back click leaves even from inside a folder.
    const rows = [{ roomFlag: 1, chatRoomNo: 'R1' }, { roomFlag: 0, entityType: '0', entityNo: 'U1' }]
    const h = await startChat({ routes: { 'GET /chat/getMessageList': () => ok({ currentEntityType: rows }) } })
    await openChat(h, SHOP, { entityType: 0, entityNo: '500001' })
    const back = vi.spyOn(h.router, 'back').mockResolvedValue(undefined)
    all(h, '.chat-list__row.is-folder')[0]!.click()
    await wait(0)
    expect(all(h, '.chat-list__row')).toHaveLength(2)
    await click(h, '.shop-nav__icon--left')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('drops a slow reply for the entity it no longer shows', async () => {
    const h = await startChat({
      routes: {
        'GET /chat/getMessageList': (ctx) =>
          ctx.query.entityType === '3'
            ? ok({ currentEntityType: [{ roomFlag: 1, chatRoomNo: 'F1', name: '店铺' }] })
            : { ...ok({ currentEntityType: [{ roomFlag: 1, chatRoomNo: 'OLD', name: '旧' }] }), delayMs: 3000 },
      },
    })
    // The opening is not awaited: the test goes on once the route is on top, while the first reply
    // is still 3 s away.
    void openChat(h, SHOP, { entityType: 0, entityNo: '500001' })
    await vi.waitFor(() => expect(h.top()?.route).toBe(SHOP))
    await wait(0)
    // Chooses a merchant as the picker would. Its reply comes at once and so overtakes the earlier
    // one.
    h.vm().selectChange({ entityType: '3', entityNo: 'M1' })
    await wait(0)
    // Now the reply for the first entity arrives; taking it would replace the merchant's row with
    // the old one.
    await wait(3000)
    expect(all(h, '.chat-list__name').map((n) => n.textContent)).toEqual(['店铺'])
  })
})
