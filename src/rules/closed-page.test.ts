// Work a page started acts only while the page is there: a reply that lands
// after the user went back neither navigates (its "back after a moment" would
// close the page the user returned to, a result page would replace it), nor
// toasts over the page now on top, nor writes the shared store.
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { PICKUP_NO } from '@standin/fixtures/orders'
import type { Harness } from '@/testing/harness'
import { netFaults } from '@/testing/netFaults'
import { openPage } from '@/testing/openPage'
import { BUSINESS_CONTEXT } from '@/pages/business-party/components/test-support'
import { MERCHANT } from '@/pages/seller3/components/test-support'
import { APP } from '@/pages/seller/goods/components/test-support'

const BUILT = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '/src/shopPages/**/*.vue', '!**/components/**'])
const BELOW = 'pages/mine-info/help'

const el = (h: Harness, sel: string) => document.querySelector<HTMLElement>(`.vk-page[data-route="${h.top()?.route}"] ${sel}`)

interface Case {
  page: string
  query?: Record<string, unknown>
  view?: number
  context?: Record<string, unknown>
  below?: string
  state?: (h: Harness) => unknown
  /** Makes the page ready to send. */
  ready: (h: Harness) => Promise<void>
  /** The user's send, as the page's control runs it. */
  send: (h: Harness) => unknown
  path: string
  /** The toast the page shows when its reply lands while it is there. */
  told?: string
}

const CASES: Case[] = [
  {
    page: 'pages/business-party/account/transfer',
    query: { number: '710002', balanceTypeCode: '2' },
    view: 1,
    context: BUSINESS_CONTEXT,
    ready: async (h) => {
      await vi.waitFor(() => expect(h.vm().account.collectAccountTypeList.length).toBeGreaterThan(0))
      Object.assign(h.vm(), { status: '1', money: '100' })
    },
    send: (h) => h.vm().confirm(),
    path: '/payment/transfer',
    told: '操作成功',
  },
  {
    page: 'pages/seller/goods/add-category',
    view: 3,
    context: MERCHANT,
    state: (h) => h.store.commit('appManage/setSelectAppInfoFunc', APP),
    ready: async (h) => {
      h.vm().name = '配饰'
      await h.flush()
    },
    send: (h) => el(h, '[data-action="save"]')!.click(),
    path: '/sellerEntity/insertOrUpdateCategory',
    told: '操作成功',
  },
  {
    page: 'shopPages/business-party/recharge/index (paying an order by balance)',
    query: { pageType: 'pay', needPayOrderNo: PICKUP_NO },
    ready: async (h) => {
      await vi.waitFor(() => expect(el(h, '[data-type="0"]')).not.toBeNull())
      el(h, '[data-type="0"]')!.click()
      await h.vm().loadGroups()
    },
    send: (h) => el(h, '[data-action="pay"]')!.click(),
    path: '/goodsTradeOrder/pay/v2',
  },
  {
    page: 'shopPages/business-party/recharge/index (paying an order in the payment app)',
    query: { pageType: 'pay', needPayOrderNo: PICKUP_NO },
    ready: async (h) => {
      await vi.waitFor(() => expect(el(h, '[data-action="pay"]')).not.toBeNull())
      h.platform.outsideResults.requestPayment = undefined
    },
    send: (h) => el(h, '[data-action="pay"]')!.click(),
    path: '/goodsTradeOrder/pay/v2',
  },
]

describe('a reply that lands after its page has gone', () => {
  it.each(CASES.map((c) => [c.page, c] as const))('%s', async (_name, c) => {
    const route = c.page.split(' ')[0]!
    const below = c.below ?? BELOW
    const h = await openPage(route, c.query ?? {}, { pages: BUILT, below: [below], view: c.view, context: c.context, state: c.state, landed: /./ })
    await c.ready(h)
    const store = JSON.stringify({ context: h.store.state.operateEntity.operateEntityInfo, view: h.store.state.userInfo.userView })
    const hold = netFaults(h.platform).hold(c.path, 1)
    c.send(h)
    const held = await hold.next()
    // The user goes back while the reply is on its way.
    await h.platform.navigation.navigateBack(1)
    await h.settle()
    h.platform.record.toasts.length = 0
    await held.release()
    await h.settle({ delays: 2000 })
    expect(h.routes()).toEqual([below])
    expect(h.toastTexts()).toEqual([])
    expect(h.platform.record.calls.filter((call) => call.service === 'requestPayment')).toEqual([])
    expect(JSON.stringify({ context: h.store.state.operateEntity.operateEntityInfo, view: h.store.state.userInfo.userView })).toBe(store)
  })

  it('while its page is there, the same reply still acts', async () => {
    const c = CASES[0]!
    const h = await openPage(c.page, c.query, { pages: BUILT, below: [BELOW], view: c.view, context: c.context, landed: /./ })
    await c.ready(h)
    await c.send(h)
    await h.settle({ delays: 2000 })
    expect(h.toastTexts()).toContain(c.told)
    expect(h.routes()).toEqual([BELOW])
  })
})
