/*
 * Tests the chat block's message list through the requests it sends: none without a buyer, one at
 * a start with the buyer, then one per polling tick. Each test mounts the block over a started
 * chat, drives it by clicks or by calls on its instance, and moves time on with wait. Counts of
 * /chat/getMessageList requests carry most of the proof, so the length of the waits matters as
 * much as the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@standin/app'
import { MERCHANT_NO } from '@standin/fixtures/chat'
import { mountBlock } from '@/testing/harness'
import { sentTo, startChat, wait } from '@/shopPages/chat/components/test-support'
import ShopPageChat from './shop-page-chat.vue'

const BUYER = { query: { entityNo: '600001', entityType: '7' } }

afterEach(() => {
  vi.useRealTimers()
})

async function placed(routes = {}) {
  const h = await startChat({ routes })
  const w = mountBlock(h, ShopPageChat)
  await wait(0)
  return { h, w, vm: w.vm as any }
}

describe('the chat block', () => {
  it('sends nothing when started without a buyer and offers the login', async () => {
    const { h, w, vm } = await placed()
    // No argument means no buyer, so even a full 5 s polling period passes without a request.
    vm.getOnShowFunc()
    await wait(5000)
    expect(sentTo(h, '/chat/getMessageList')).toHaveLength(0)
    const toLogin = vi.spyOn(h.store, 'dispatch').mockResolvedValue(undefined)
    await w.find('[data-action="login"]').trigger('click')
    expect(toLogin).toHaveBeenCalledWith('status/toLogin')
  })

  it('loads at once on every start with the buyer, keeps one timer, and ends polling one tick after the stop', async () => {
    const { h, w, vm } = await placed()
    vm.getOnShowFunc(BUYER)
    await wait(0)
    expect(sentTo(h, '/chat/getMessageList')[0]!.query).toEqual({ entityNo: '600001', entityType: '7', pageSize: '40', pageNumber: '0', condition: '' })
    expect(w.findAll('.chat-list__row').length).toBeGreaterThan(0)
    await wait(400)
    // 400 ms is past the 300 ms in which a load is dropped, so this start loads again. Had it left
    // a second timer running, ticks due at 5000 and 5400 ms would both fall before 5800 ms and the
    // count below would be 4, not 3.
    vm.getOnShowFunc(BUYER)
    await wait(400)
    expect(sentTo(h, '/chat/getMessageList')).toHaveLength(2)
    await wait(5000)
    // One timer: one tick in these 5 s.
    expect(sentTo(h, '/chat/getMessageList')).toHaveLength(3)
    vm.clearTimeFunc()
    await wait(5000)
    await wait(15000)
    expect(sentTo(h, '/chat/getMessageList')).toHaveLength(3)
    expect(vm.timer).toBeUndefined()
  })

  it('drops a load within 300 ms of a reply; the next tick loads the folder', async () => {
    const { h, w, vm } = await placed()
    vm.getOnShowFunc(BUYER)
    await wait(0)
    const folder = w.findAll('.chat-list__row').find((r) => r.classes('is-folder'))!
    // The reply has only just arrived, so the folder's load is dropped: the count stays 1 while
    // the empty list, the loading status and the back icon already belong to the folder.
    await folder.trigger('click')
    await wait(0)
    expect(sentTo(h, '/chat/getMessageList')).toHaveLength(1)
    expect(vm.list).toEqual([])
    expect(vm.status).toBe('loading')
    expect(w.find('.shop-nav__icon--left').exists()).toBe(true)
    await wait(5000)
    expect(sentTo(h, '/chat/getMessageList').at(-1)!.query).toMatchObject({ entityType: '3', entityNo: MERCHANT_NO })
    expect(w.findAll('.chat-list__name').map((n) => n.text())).toEqual(['售后服务'])
    // Back returns to the top level and hides the back icon.
    await wait(400)
    // The 400 ms wait before this click keeps its load from being dropped as the folder's first
    // one was.
    await w.find('.shop-nav__icon--left').trigger('click')
    await wait(0)
    expect(w.find('.shop-nav__icon--left').exists()).toBe(false)
    expect(sentTo(h, '/chat/getMessageList').at(-1)!.query).toMatchObject({ entityType: '7', entityNo: '600001' })
  })

  it('is ready at once after a failed load; a reply without rows shows none', async () => {
    let n = 0
    // The first request gets a 500, later ones a good reply without rows.
    const { h, vm } = await placed({ 'GET /chat/getMessageList': () => (n++ === 0 ? { status: 500, body: 'down' } : ok({})) })
    vm.getOnShowFunc(BUYER)
    await wait(0)
    expect(vm.repeat).toBe(false)
    // Sent with no pause: a failed load opens no 300 ms window, so this second request goes out.
    await vm.pullDownRefreshFunc()
    await wait(0)
    expect(sentTo(h, '/chat/getMessageList')).toHaveLength(2)
    expect(vm.list).toEqual([])
    expect(vm.status).toBe('more')
  })
})
