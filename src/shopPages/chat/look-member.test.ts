/*
 * Opens the member list page of one chat room in a test harness and checks the requests it sends
 * against the rows it draws. Each case starts its own chat, so recorded requests and rows never
 * carry over from one case to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { list } from '@standin/app'
import { all, click, find, openChat, sentTo, startChat, wait } from './components/test-support'

const PAGE = 'shopPages/chat/look-member'
const ROOM = { chatRoomNo: '910002', entityType: '7', entityNo: '600001' }

afterEach(() => {
  vi.useRealTimers()
})

describe('the member list', () => {
  it('lists the room\'s members with their marks and ends a short first page', async () => {
    const h = await startChat()
    await openChat(h, PAGE, ROOM)
    // Page numbers travel as text, and the blank condition and status are sent as empty strings,
    // so leaving either key out fails here.
    expect(sentTo(h, '/chat/getChatRoomMember')[0]!.query).toEqual({ pageSize: '10', pageNo: '1', condition: '', chatRoomNo: '910002', status: '' })
    expect(all(h, '.look-member__row')).toHaveLength(4)
    expect(all(h, '.look-member__tag').map((t) => t.textContent)).toEqual(['管理员'])
    expect(all(h, '.look-member__left').map((t) => t.textContent)).toEqual(['已退出'])
    expect(find(h, '.dbr-load-more')!.textContent).toContain('没有更多数据了')
  })

  it('"已退" asks status 1; a search reloads from page 1; an empty first page shows "暂无数据"', async () => {
    const h = await startChat()
    await openChat(h, PAGE, ROOM)
    await click(h, '[data-tab="1"]')
    await wait(0)
    expect(sentTo(h, '/chat/getChatRoomMember').at(-1)!.query).toMatchObject({ status: '1', pageNo: '1' })
    expect(all(h, '.look-member__row')).toHaveLength(1)
    h.vm().searchValue = '没有这个人'
    await h.vm().onSearch()
    await wait(0)
    expect(find(h, '.van-empty')!.textContent).toContain('暂无数据')
  })

  it('pages on by ten', async () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ nickName: `m${i}`, status: 0 }))
    const pages = [list(rows(10)), list(rows(3))]
    // Replies are used up in order, ten rows and then three, with empty lists for any later
    // request; 10 + 3 gives the 13 rows expected below.
    const h = await startChat({ routes: { 'GET /chat/getChatRoomMember': () => pages.shift() ?? list([]) } })
    await openChat(h, PAGE, ROOM)
    await h.reachBottom()
    await wait(0)
    expect(sentTo(h, '/chat/getChatRoomMember').map((r) => r.query.pageNo)).toEqual(['1', '2'])
    expect(all(h, '.look-member__row')).toHaveLength(13)
  })
})
