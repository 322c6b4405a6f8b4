/*
 * Tests three page blocks: the shop block, the card block and the notice block. Each is mounted
 * with scripted answers, and the tests check the requests it sends, the route or sheet it opens
 * and the list it shows. The notice tests follow one list through paging, tabs and the filter
 * panel, where each change of tab or filter must start again from page 1. The last one replaces
 * the transport itself in order to delay a reply.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountBlock, queryOf, reply, requestsTo, standinTransport, startApp, startWithAnswers, type Harness } from '@/testing/harness'
import { createStandin } from '@standin/app'
import ShopCard from '../shop-card/shop-card.vue'
import ShopNotice from '../shop-notice/shop-notice.vue'
import { shopRights } from './rights'
import ShopShopPage from './shop-shop-page.vue'

function start(answers: Record<string, (q: Record<string, string>) => unknown> = {}): Promise<Harness> {
  return startWithAnswers(answers)
}

const place = mountBlock

const r = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `权益${i}` }))

describe('shop block', () => {
  // Up to three rights in all go into the second list and leave the short one empty, as 1 + 1 + 1
  // gives 0 and 3. Five are split into 3 and 2. Missing groups, or no rights at all, count as
  // none.
  it.each([
    [{ sevenDaysRights: r(1), deliveryRights: r(1), afterSalesRights: r(1) }, 0, 3],
    [{ sevenDaysRights: r(2), deliveryRights: r(2), afterSalesRights: r(1) }, 3, 2],
    [{ deliveryRights: r(2) }, 0, 2],
    [undefined, 0, 0],
  ])('joins the rights %j into a short list of %i and %i more', (supportedRights, short, rest) => {
    const rights = shopRights({ supportedRights })
    expect([rights.short.length, rights.rest.length]).toEqual([short, rest])
  })

  it('chats with the shown shop\'s customer service', async () => {
    const h = await start({ '/chat/createChatRoom': () => ({ result: 1, mdata: { chatRoomNo: 'R7' } }) })
    // The customer is set before mounting, as C1 is what the chat route must carry as entityNo.
    h.store.commit('info/setUserInfoForSeller', { number: 'U1', customerNo: 'C1' })
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    const w = place(h, ShopShopPage, { selfSellerShopNo: '200001' })
    await flushPromises()
    expect(w.text()).toContain('Vorlesk 演示店')
    await w.find('.shop-shop-page__service').trigger('click')
    await flushPromises()
    // The room is asked for with the shop number given as a prop, and the room number R7 from the
    // reply goes into the route below.
    expect(JSON.parse(requestsTo(h.platform, '/chat/createChatRoom')[0]!.body!)).toMatchObject({ type: 0, sellerShopNo: '200001', operateEntityType: '7' })
    expect(push).toHaveBeenCalledWith('/shopPages/chat/content', { chatRoomNo: 'R7', entityType: '7', entityNo: 'C1' })
  })
})

describe('card block', () => {
  it('loads its card, sends it to the page and, opened from the card list, shares it at once', async () => {
    const h = await start()
    h.store.state.info.appInfo = { logoImgUrl: 'https://img.example/logo.png' }
    // The isList value '1' in the query is what marks the card as opened from the list; without
    // any click the sheet must already be visible once the card has loaded.
    const w = place(h, ShopCard, { cardNo: '810001', query: { isList: '1', cardNo: '810001' } })
    await flushPromises()
    expect(w.emitted('send')![0]![0]).toMatchObject({ number: '810001', name: '林小雨' })
    const sheet = w.findComponent({ name: 'shop-share' }).vm as any
    expect(sheet.visible).toBe(true)
    // The summary ends in a space, and the app's logo set above serves as the picture.
    expect(sheet.record).toMatchObject({ title: '林小雨电子名片，请惠存', summary: '林小雨电子名片，请惠存 ', imageUrl: 'https://img.example/logo.png' })
    expect(h.store.state.tool.currentParams).toMatchObject({ cardNo: '810001' })
  })
})

describe('notice block', () => {
  it('pages by ten, restarts on a tab and ends on an empty page', async () => {
    // Rows per page: ten on page 1, none on page 2, and none for a page not listed here.
    const pages: Record<string, number> = { '1': 10, '2': 0 }
    const h = await start({
      '/dataMonitor/getNoticeList': (q) => ({ result: 1, ldata: Array.from({ length: pages[q.pageNo!] ?? 0 }, (_, i) => ({ number: `${q.pageNo}-${i}`, type: 1, status: 2 })) }),
    })
    const w = place(h, ShopNotice, {})
    await flushPromises()
    // Signed in by now: the next pages are asked for this customer.
    h.store.commit('info/setUserInfoForSeller', { number: 'U1', customerNo: 'C1' })
    const vm = w.vm as any
    // The page number is that of the next request, so it reads 2 after page 1 has loaded.
    expect([vm.list.length, vm.pageNo, vm.status]).toEqual([10, 2, 'more'])
    await vm.getList()
    // An empty page ends the list without moving the page number, so it stays 2 and the ten rows
    // are kept.
    expect([vm.list.length, vm.pageNo, vm.status]).toEqual([10, 2, 'noMore'])
    expect(w.text()).toContain('没有更多数据了')
    // The type 1 and status 2 of the scripted rows are shown as words.
    expect(w.find('.shop-notice__item').text()).toContain('短信')
    expect(w.find('.shop-notice__item').text()).toContain('发送失败')
    await w.findAll('.monitor-tab')[2]!.trigger('click')
    await flushPromises()
    const last = queryOf(requestsTo(h.platform, '/dataMonitor/getNoticeList').at(-1)!)
    // The third tab asks for type 1 from page 1 again. The user number U1 goes out as the
    // operating side and the customer number C1 as the operated one.
    expect(last).toMatchObject({ pageNo: '1', pageSize: '10', type: '1', operateEntityType: '0', operateEntityNo: 'U1', operatedEntityType: '7', operatedEntityNo: 'C1' })
  })

  it('the filter entry opens the panel on the current filter, whose answer replaces it and restarts the list', async () => {
    const h = await start({ '/dataMonitor/getNoticeList': () => ({ result: 1, ldata: [] }) })
    const w = place(h, ShopNotice, {})
    await flushPromises()
    // Choosing the tab first gives the filter a value, so the panel has something to show as
    // already chosen.
    await w.findAll('.monitor-tab')[2]!.trigger('click')
    await flushPromises()
    await w.find('[data-action="filter"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-choice="type-1"]').classes()).toContain('is-on')
    await w.find('[data-choice="status-2"]').trigger('click')
    // The text alone could match a button elsewhere in the block, so the search is limited to the
    // panel.
    await w.findAll('button').find((b) => b.text() === '确认' && b.element.closest('.selector-panel'))!.trigger('click')
    await flushPromises()
    // The new status is sent together with the type from the tab: confirming must not lose the
    // part of the filter that was left alone.
    expect(queryOf(requestsTo(h.platform, '/dataMonitor/getNoticeList').at(-1)!)).toMatchObject({ pageNo: '1', status: '2', type: '1' })
  })

  it('drops the reply of a list the user has left', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The other requests still need ordinary answers, so the handler below takes over only the
    // notice list and passes the rest on.
    const standin = standinTransport(createStandin({ log: () => undefined }))
    const h = await startApp({
      handler: async (req) => {
        if (!req.url.includes('/dataMonitor/getNoticeList')) return standin(req)
        const q = queryOf(req)
        // The first list is asked with an empty type, so it alone waits; the list of the fourth
        // tab, type 2, is answered at once.
        if (q.type === '') await held
        return reply({ result: 1, ldata: [{ number: `n-${q.type}`, type: Number(q.type || 0), status: 1 }] })
      },
    })
    const w = place(h, ShopNotice, {})
    await flushPromises()
    await w.findAll('.monitor-tab')[3]!.trigger('click')
    await flushPromises()
    // The older reply arrives after the newer one. Its row would be numbered "n-" with no type, so
    // finding just n-2 shows that it was dropped.
    release()
    await flushPromises()
    expect((w.vm as any).list.map((n: { number: string }) => n.number)).toEqual(['n-2'])
  })
})
