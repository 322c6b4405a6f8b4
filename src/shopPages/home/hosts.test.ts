/*
 * Opens the storefront host pages and checks that each passes its route hooks on to the TabbarPage
 * component it holds. openHost replaces the component's operations with spies before the app
 * starts, then returns the host, the spies and access to the inner component. Tests fire hooks
 * with callHook or through harness gestures and count the calls; the counts add up over a whole
 * test, so each expectation builds on the steps before it. The last tests cover what two hosts do
 * themselves: the agent link on the first tab and the sharing of a card.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import TabbarPage from '@/components/TabbarPage/TabbarPage.vue'
import { callHook } from '@/platform/shell/hooks'
import { startApp, type Harness } from '@/testing/harness'

const ENGINE_OPERATIONS = ['getOnLoadFunc', 'getOnShowFunc', 'getOnPullDownRefreshFunc', 'getOnReachBottomFunc', 'clearChatTimeOutFunc'] as const

/** Opens a host with the engine's operations replaced by spies. */
async function openHost(route: string, query: Record<string, string> = {}) {
  // Vue binds a component's methods when an instance is created, so the spies must be on the
  // options object before the page is opened.
  const methods = (TabbarPage as unknown as { methods: Record<string, (...a: unknown[]) => unknown> }).methods
  const engine = Object.fromEntries(ENGINE_OPERATIONS.map((op) => [op, vi.spyOn(methods, op).mockImplementation(() => undefined)]))
  const h = await startApp({ firstPage: false })
  const reloadCurrentPage = vi.fn()
  // In place before the push, because hosts with the white-screen check call it on their first
  // show.
  h.app.config.globalProperties.$iosWhiteScreen = { reloadCurrentPage }
  await h.router.push(route, query, 5)
  await h.flush()
  // The inner component is looked up on each call of el, while host is read once after the page
  // has opened.
  return { h, engine, reloadCurrentPage, host: h.vm(), el: () => h.vm().$refs.tabbarPage }
}

/**
 * Lets a forward deferred with nextTick run, then settles the work it started.
 */
async function tick(h: Harness) {
  await nextTick()
  await h.flush()
}

describe('storefront hosts', () => {
  // route, page type, white-screen check on show, pull-down refresh in its window
  it.each([
    ['shopPages/home/first', '1', true, true],
    ['shopPages/home/second', '2', true, true],
    ['shopPages/home/third', '3', true, true],
    ['shopPages/home/fourth', '4', true, false],
    ['shopPages/home/fifth', '5', true, true],
    ['shopPages/home/user-defined', '0', true, true],
    ['shopPages/home/appoint-category', '7', false, true],
    ['shopPages/home/shop', '24', true, true],
    ['shopPages/home/user-card', '27', true, true],
    ['shopPages/customer/customer-info', '29', true, false],
    ['shopPages/customer/addlive', '30', true, false],
    ['shopPages/customer/ranking', '31', true, true],
    ['shopPages/customer/apply', '32', true, true],
    ['shopPages/customer/chooseLive', '33', true, true],
  ])('%s hosts page type %s and forwards every hook', async (route, pageType, whiteScreen, pullDown) => {
    const { h, engine, reloadCurrentPage, host, el } = await openHost(route, { pageNo: 'P7', extra: 'x' })
    expect(el().pageType).toBe(pageType)
    expect(host.manualHideLoading).toBe(true)
    expect(engine.getOnLoadFunc).toHaveBeenCalledTimes(1)
    // The whole query goes through, including a key such as extra that the host has no use for.
    expect(engine.getOnLoadFunc!.mock.calls[0]![0]).toEqual({ pageNo: 'P7', extra: 'x' })
    expect(engine.getOnShowFunc).toHaveBeenCalledTimes(1)
    // The check receives the host instance as its one argument and runs once for the opening; a
    // host without it makes no call.
    expect(reloadCurrentPage.mock.calls).toEqual(whiteScreen ? [[host]] : [])

    // Show and hide reach the engine on the next tick after the host's hook.
    callHook(host, 'onShow')
    // Still 1 straight after the hook: this count is what proves the forward is deferred.
    expect(engine.getOnShowFunc).toHaveBeenCalledTimes(1)
    await tick(h)
    expect(engine.getOnShowFunc).toHaveBeenCalledTimes(2)
    callHook(host, 'onHide')
    expect(engine.clearChatTimeOutFunc).not.toHaveBeenCalled()
    await tick(h)
    expect(engine.clearChatTimeOutFunc).toHaveBeenCalledTimes(1)

    // The gesture obeys the page's window setting, so it does nothing where pull-down refresh is
    // off.
    await h.pullDown()
    expect(engine.getOnPullDownRefreshFunc).toHaveBeenCalledTimes(pullDown ? 1 : 0)
    // Calling the hook directly passes by that setting, so the count rises by one either way: 1 to
    // 2, or 0 to 1.
    callHook(host, 'onPullDownRefresh')
    expect(engine.getOnPullDownRefreshFunc).toHaveBeenCalledTimes(pullDown ? 2 : 1)
    await h.reachBottom()
    expect(engine.getOnReachBottomFunc).toHaveBeenCalledTimes(1)

    // Unload clears the chat timer as hide does, which makes the second call.
    callHook(host, 'onUnload')
    await tick(h)
    expect(engine.clearChatTimeOutFunc).toHaveBeenCalledTimes(2)
    // The view going away stops the polling too.
    h.unmount()
    await tick(h)
    expect(engine.clearChatTimeOutFunc).toHaveBeenCalledTimes(3)
  })

  it('the first tab refreshes the shop user record for an agent link before the engine starts', async () => {
    const methods = (TabbarPage as unknown as { methods: Record<string, (...a: unknown[]) => unknown> }).methods
    const order: string[] = []
    vi.spyOn(methods, 'getOnLoadFunc').mockImplementation(() => void order.push('engine'))
    vi.spyOn(methods, 'getOnShowFunc').mockImplementation(() => undefined)
    const h = await startApp({ firstPage: false })
    // The original is kept and bound to the store, so the replacement can note the order and still
    // carry out the action.
    const dispatch = h.store.dispatch.bind(h.store)
    vi.spyOn(h.store, 'dispatch').mockImplementation(((type: string, ...rest: unknown[]) => {
      if (type === 'info/getSellerShopUserInfo') order.push('shop user')
      return (dispatch as (...a: unknown[]) => Promise<unknown>)(type, ...rest)
    }) as never)
    await h.router.push('shopPages/home/first', { isAgent: '1' }, 5)
    await h.flush()
    // Only the first two entries matter; the order of anything noted later is left open.
    expect(order.slice(0, 2)).toEqual(['shop user', 'engine'])
  })

  it('without an agent link the first tab leaves the shop user record to the engine', async () => {
    const { h } = await openHost('shopPages/home/first')
    // The engine's operations are spies that do nothing, so a request found here would have come
    // from the host itself.
    const asked = h.backend.state.requests.filter((r) => r.path === '/user/getSellerShopUserInfo')
    expect(asked).toEqual([])
  })

  it('the card host shares the card it was sent, and an empty name before', async () => {
    const { h, host, el } = await openHost('shopPages/home/user-card', { cardNo: 'K1' })
    const before = callHook(host, 'onShareAppMessage') as { title: string; path: string }
    expect(before.title).toBe('的电子名片，请惠存 ')
    // The query held K1, but the shared path takes its number from the card received, and none has
    // arrived yet.
    expect(before.path).not.toContain('cardNo')
    // Emitting on the inner component plays the part of the engine reporting a loaded card.
    el().$emit('sendCardInfo', { number: 'K1', name: '王小明' })
    await h.flush()
    for (const hook of ['onShareAppMessage', 'onShareTimeline']) {
      const share = callHook(host, hook) as { title: string; path: string }
      expect(share.title).toBe('王小明的电子名片，请惠存 ')
      expect(share.path).toMatch(/^\/shopPages\/home\/user-card\?.*cardNo=K1/)
    }
  })
})
