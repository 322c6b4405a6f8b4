// A request that changes something and gets no usable reply (a 500, or a body
// that is no envelope) may still have been carried out behind the gateway: it
// is told once, as of unknown outcome, and the page stays as it was, with what
// was typed. A money change is told by the page's check, which reads what it
// would have moved; any other by the request layer. A read that fails so
// keeps its quiet.
import { describe, expect, it, vi } from 'vitest'
import { ok, type Routes } from '@standin/app'
import { CHANGE_UNKNOWN_TOAST } from '@/common/api/base'
import { OUTCOME_UNKNOWN } from '@/common/tools/outcome'
import { requestsTo } from '@/testing/harness'
import { openFresh, startTrade } from '@/testing/trade'
import type { Harness } from '@/testing/harness'
import type { StandinReply } from '@standin/types'
import { BUSINESS_CONTEXT, openBusiness, typeInto } from '@/pages/business-party/components/test-support'
import { acting, click, openDemand, type as typeDemand } from '@/shopPages/demand/components/test-support'
import { startBalance, tap, type as typeBalance } from '@/shopPages/account/test-support'

const FAILED: StandinReply = { status: 500, body: { errMsg: 'Internal Server Error' } }
const NO_ENVELOPE: StandinReply = { status: 200, body: '<html>502 Bad Gateway</html>' }

interface Case {
  what: string
  open: (routes: Routes) => Promise<Harness>
  route: `GET /${string}` | `POST /${string}`
  send: (h: Harness) => Promise<unknown>
  /** What the page still shows afterwards. */
  kept: (h: Harness) => unknown
  keptValue: unknown
  /** A money change: the read its check makes. */
  checkRead?: string
}

const field = (h: Harness, sel: string) => (document.querySelector(`.vk-page[data-route="${h.top()?.route}"] ${sel}`) as HTMLInputElement | null)?.value

const CASES: Case[] = [
  {
    what: 'a transfer',
    open: async (routes) => {
      const h = await openBusiness('pages/business-party/account/transfer', { number: '710002', balanceTypeCode: '2' }, { view: 1, context: BUSINESS_CONTEXT, routes })
      await vi.waitFor(() => expect(h.vm().account.collectAccountTypeList.length).toBeGreaterThan(0))
      h.vm().status = '1'
      await typeInto(h, '[data-field="money"]', '100')
      return h
    },
    route: 'POST /payment/transfer',
    send: (h) => h.vm().confirm(),
    kept: (h) => field(h, '[data-field="money"]'),
    keptValue: '100',
    checkRead: '/payment/getTransferAccount',
  },
  {
    what: 'a withdrawal',
    open: async (routes) => {
      const h = await startBalance({
        routes: { 'GET /payChannelAccount/getBindStatus': () => ok({ payChannelAccountDto: { accountNo: 'lin@example.com', personName: '林小夏', status: 1, number: 'AL9' } }), ...routes },
      })
      await h.open('pages/withdraw/index', { entityNo: 'BE1', entityType: '1', balanceTypeCode: '0', operateEntityType: '1', canAmount: '88.00' })
      await vi.waitFor(() => expect(h.vm().account.status).toBe(1))
      await typeBalance(h, '[data-field="amount"]', '20')
      h.platform.record.toasts.length = 0
      return h
    },
    route: 'POST /payment/withdrawal',
    send: (h) => tap(h, '[data-action="submit"]'),
    kept: (h) => field(h, '[data-field="amount"]'),
    keptValue: '20',
    checkRead: '/payment/getAccountBalance',
  },
  {
    what: 'a save',
    open: async (routes) => {
      const h = await openDemand('shopPages/demand/add/add-category', { type: 'add', operateEntityNo: 'SH2001', operateEntityType: '6', operatedEntityNo: 'SH2001', operatedEntityType: '6' }, { context: acting(6, 'SH2001'), routes })
      await typeDemand(h, '[data-field="name"]', '足金')
      return h
    },
    route: 'POST /category/save',
    send: (h) => click(h, '[data-action="save"]'),
    kept: (h) => field(h, '[data-field="name"]'),
    keptValue: '足金',
  },
  {
    what: 'a delete',
    open: async (routes) => {
      const h = await startTrade({ routes })
      await openFresh(h, 'shopPages/address/add', { addOrEditFlag: 'edit', number: '880002' })
      return h
    },
    route: 'POST /productOrder/deleteAddress',
    send: (h) => h.vm().remove(),
    kept: (h) => h.vm().form.contactName,
    keptValue: '周明',
  },
]

describe('a change answered without a usable reply is told once as of unknown outcome and the page stays', () => {
  it.each(CASES.flatMap((c) => [[c.what, 'a 500', FAILED, c] as const, [c.what, 'a body that is no envelope', NO_ENVELOPE, c] as const]))(
    '%s answered with %s',
    async (_what, _answer, answer, c) => {
      const h = await c.open({ [c.route]: () => answer })
      const route = h.top()!.route
      h.platform.record.toasts.length = 0
      const reads = c.checkRead ? requestsTo(h.platform, c.checkRead).length : 0
      const told = c.checkRead ? OUTCOME_UNKNOWN : CHANGE_UNKNOWN_TOAST
      // A money change's send settles only once its check has read again: what it told first is looked at now.
      void c.send(h)
      await vi.waitFor(() => expect(h.toastTexts()).toContain(told))
      if (c.checkRead) await vi.waitFor(() => expect(requestsTo(h.platform, c.checkRead!).length).toBe(reads + 1))
      await h.flush()
      expect(h.toastTexts()).toEqual([told])
      expect(h.top()!.route).toBe(route)
      expect(c.kept(h)).toBe(c.keptValue)
    },
  )

  it('a read answered with a 500 says nothing of its own', async () => {
    const h = await openBusiness('pages/business-party/account/transfer', { number: '710002', balanceTypeCode: '2' }, { view: 1, context: BUSINESS_CONTEXT, routes: { 'GET /payment/getTransferAccount': () => FAILED } })
    await h.flush()
    expect(h.toastTexts()).toEqual([])
  })
})
