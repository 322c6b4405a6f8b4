/*
 * Runs the add-member page in its two copies, one under pages and one under shopPages, against
 * replies that a test supplies or the demo data gives. The page keeps a user list and a seller
 * list that load by pages of 20, and joins the checked rows of both in userSelect. Confirming
 * sends that choice either to a room named in the query or to a new one, then opens the chat. The
 * tests follow this path from the list requests through paging, search and checking to the body of
 * the final request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { list, ok } from '@standin/app'
import { all, click, find, openChat, sentTo, startChat, wait } from '@/shopPages/chat/components/test-support'

const SYS = 'pages/chat/add-member'
const SHOP = 'shopPages/chat/add-member'
const ROOM = { chatRoomNo: '910002', entityType: '7', entityNo: '600001' }
/**
 * Makes n candidates numbered on from `from`: cands(19, 20) gives E20 to E38, which follows
 * cands(20) without a repeated number. Fields in extra win over the defaults.
 */
const cands = (n: number, from = 0, extra = {}) => Array.from({ length: n }, (_, i) => ({ entityNo: `E${from + i}`, name: `n${from + i}`, inRoomFlag: 0, ...extra }))
/**
 * Tells the lists apart by their order on the page, users first and sellers second.
 */
const rowsOf = (list: 'user' | 'seller', h: Parameters<typeof find>[0]) => all(h, `.entity-list`)[list === 'user' ? 0 : 1]!.querySelectorAll<HTMLElement>('.entity-list__row')

afterEach(() => {
  vi.useRealTimers()
})

describe('the add-member page', () => {
  it('asks both lists from page 1 with the query; a page of 20 stays open, one of 19 ends', async () => {
    // Each user request takes the next prepared page. The first has the full 20 rows and leaves
    // the list open; the second has 19, fewer than the page size, and ends it at 39 rows.
    const pages = [list(cands(20)), list(cands(19, 20))]
    const h = await startChat({
      view: '2',
      routes: { 'GET /chat/getUserEntityAndBusinessEntity': (ctx) => (ctx.query.entityType === '0' ? (pages.shift() ?? list([])) : list([])) },
    })
    await openChat(h, SYS, { entityType: 2, entityNo: -1 })
    const sent = sentTo(h, '/chat/getUserEntityAndBusinessEntity').map((r) => r.query)
    expect(sent).toEqual([
      { entityType: '0', entityNo: '-1', condition: '', pageNumber: '1', pageSize: '20' },
      { entityType: '3', entityNo: '-1', condition: '', pageNumber: '1', pageSize: '20' },
    ])
    // The query names no chat room, so there are no current members to ask for.
    expect(sentTo(h, '/chat/getChatSessionDetails')).toHaveLength(0)
    expect(h.vm().$refs.user_list.status).toBe('more')
    expect(h.vm().$refs.seller_list.status).toBe('empty')
    await h.reachBottom()
    await wait(0)
    // The user list is the one whose tab is open, so the bottom moves only that list on to page 2.
    expect(sentTo(h, '/chat/getUserEntityAndBusinessEntity').at(-1)!.query).toMatchObject({ entityType: '0', pageNumber: '2' })
    expect(rowsOf('user', h)).toHaveLength(39)
    expect(h.vm().$refs.user_list.status).toBe('noMore')
    expect(find(h, '.dbr-load-more')!.textContent).toContain('没有更多数据了')
  })

  it('counts a page once taken: no skip for a bottom while loading or after a failure, and a search meanwhile leaves paging alive', async () => {
    let gate: Promise<void> | null = null
    let release = () => {}
    let fail = false
    const h = await startChat({
      view: '2',
      routes: {
        'GET /chat/getUserEntityAndBusinessEntity': async (ctx) => {
          if (ctx.query.entityType !== '0') return list([])
          // A request that is already waiting holds its promise even after gate is set to null,
          // while later requests pass straight through. The failure flag is read after the wait,
          // so it counts at the time of the reply.
          if (gate) await gate
          if (fail) return { status: 500, body: '' }
          const n = Number(ctx.query.pageNumber ?? 1)
          return list(cands(20, (n - 1) * 20))
        },
      },
    })
    await openChat(h, SYS, { entityType: 2, entityNo: -1 })
    const asked = () => sentTo(h, '/chat/getUserEntityAndBusinessEntity').filter((r) => r.query.entityType === '0').map((r) => r.query.pageNumber)

    // A Promise runs its executor at once, so release is already the resolving function when the
    // next line runs.
    gate = new Promise<void>((r) => (release = r))
    await h.reachBottom()
    // Page 2 is still held back here, so this second bottom must neither ask page 2 again nor skip
    // to page 3.
    await h.reachBottom()
    // A search while page 2 is on its way.
    h.vm().searchValue = 'n3'
    h.vm().onSearch()
    gate = null
    release()
    await wait(0)
    await h.flush()
    expect(h.vm().$refs.user_list.status).toBe('more')
    h.vm().searchValue = ''
    h.vm().clear()
    await h.flush()
    // Two pages of 20. The search answered with E0 to E19, which are all listed already, so it
    // adds no rows.
    expect(rowsOf('user', h)).toHaveLength(40)

    fail = true
    await h.reachBottom()
    await wait(0)
    fail = false
    // The failed page was not counted, so this bottom asks for page 3 again and not for page 4.
    await h.reachBottom()
    await wait(0)
    // Page 1, page 2 once, the search (its page 1), then page 3 failed and asked again.
    expect(asked()).toEqual(['1', '2', '1', '3', '3'])
    expect(rowsOf('user', h)).toHaveLength(60)
  })

  it('refuses "请选择成员" when only current members are chosen; rows in the room always count', async () => {
    // The first row is already in the room, by its inRoomFlag and by the member list below; the
    // second is the only one who can be added.
    const rows = [{ entityNo: '600001', name: '我', inRoomFlag: 1 }, { entityNo: 'E1', name: '新人', inRoomFlag: 0 }]
    const h = await startChat({
      view: '2',
      routes: {
        'GET /chat/getUserEntityAndBusinessEntity': (ctx) => list(ctx.query.entityType === '0' ? rows : []),
        'GET /chat/getChatSessionDetails': () => ok({ detail: { chatMembers: [{ entityNo: '600001' }] } }),
      },
    })
    await openChat(h, SYS, ROOM)
    rowsOf('user', h)[0]!.click()
    await click(h, '[data-action="confirm"]')
    expect(h.toastTexts()).toEqual(['请选择成员'])
    expect(sentTo(h, '/chat/addChatMember')).toHaveLength(0)

    // The mocked push keeps the page where it is and records the target that the last check reads.
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    rowsOf('user', h)[1]!.click()
    await wait(0)
    // The member already in the room stays in userSelect; it is left out only when the request is
    // built, as the body below shows.
    expect(h.vm().userSelect).toEqual([
      { entityType: 0, entityNo: '600001' },
      { entityType: 0, entityNo: 'E1' },
    ])
    find(h, '[data-action="confirm"]')!.click()
    // The second click comes before the first request has ended, and only one request may result.
    find(h, '[data-action="confirm"]')!.click()
    await wait(0)
    const sent = sentTo(h, '/chat/addChatMember')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toEqual({ ...ROOM, operateEntityType: 2, entityInfoList: [{ entityType: 0, entityNo: 'E1' }] })
    expect(push).toHaveBeenCalledWith('pages/chat/content', { ...ROOM, chatRoomNo: '910002' })
  })

  it('creates a room without one in the query and opens it', async () => {
    const h = await startChat({ view: '2' })
    await openChat(h, SYS, { entityType: 2, entityNo: -1 })
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    rowsOf('user', h)[0]!.click()
    // The user checked before the tab change must survive it: the request lists that user first
    // and then the seller.
    await click(h, '[data-tab="3"]')
    rowsOf('seller', h)[1]!.click()
    await click(h, '[data-action="confirm"]')
    await wait(0)
    expect(sentTo(h, '/chat/createChatRoom')[0]!.body.entityInfoList).toEqual([
      { entityType: 0, entityNo: '500200' },
      { entityType: 3, entityNo: '300011' },
    ])
    expect(push.mock.calls[0]![0]).toBe('pages/chat/content')
    // The query's own fields are passed on as strings, joined by the number of the room just
    // created.
    expect(push.mock.calls[0]![1]).toMatchObject({ entityType: '2', entityNo: '-1', chatRoomNo: '910101' })
  })

  it('a search hit already listed keeps its check; a new hit joins the top of the list', async () => {
    const h = await startChat({ view: '2' })
    await openChat(h, SYS, { entityType: 2, entityNo: -1 })
    rowsOf('user', h)[2]!.click()
    await wait(0)
    h.vm().searchValue = '会员03'
    h.vm().onSearch()
    await wait(0)
    // The hit 500202 is the third row checked above, so the search result must show its check.
    expect([...rowsOf('user', h)].map((r) => r.dataset.no)).toEqual(['500202'])
    expect(rowsOf('user', h)[0]!.querySelector('.van-checkbox__icon--checked')).not.toBeNull()
    // Unchecking the hit unchecks its row of the list.
    rowsOf('user', h)[0]!.click()
    await wait(0)
    expect(h.vm().userSelect).toEqual([])

    h.vm().searchValue = 'VU026'
    h.vm().onSearch()
    await wait(0)
    // User 500225 is the 26th from 500200 and so lies beyond the first page of 20. Checking it has
    // to bring it into the list, or the choice would be lost from view after clear.
    rowsOf('user', h)[0]!.click()
    await wait(0)
    h.vm().clear()
    await wait(0)
    expect(rowsOf('user', h)[0]!.dataset.no).toBe('500225')
    expect(rowsOf('user', h)[0]!.querySelector('.van-checkbox__icon--checked')).not.toBeNull()
    expect(h.vm().userSelect).toEqual([{ entityType: 0, entityNo: '500225' }])
  })

  it('the customer copy restarts its lists with the search text and confirms nothing', async () => {
    const h = await startChat()
    await openChat(h, SHOP, { entityType: 2, entityNo: -1 })
    h.vm().searchValue = '会员1'
    h.vm().onSearch()
    await wait(0)
    // The search restarts both lists, users first and sellers last, so the user request is the
    // last but one.
    expect(sentTo(h, '/chat/getUserEntityAndBusinessEntity').at(-2)!.query).toMatchObject({ condition: '会员1', pageNumber: '1', entityType: '0' })
    rowsOf('user', h)[0]!.click()
    await wait(0)
    // The first user is 500200, so 500209 is the tenth and the first whose name contains 会员1.
    expect(h.vm().userSelect).toEqual([{ entityType: 0, entityNo: '500209' }])
    await click(h, '[data-action="confirm"]')
    expect(sentTo(h, '/chat/createChatRoom')).toHaveLength(0)
    expect(sentTo(h, '/chat/addChatMember')).toHaveLength(0)
  })
})
