// A read that fails (a server error, an HTML page with status 200, an empty
// body, no network) is told on its page as "加载失败" with a retry: never as an
// empty list, a count of 0, a balance of 0.00 or a loading text that stays.
// The retry, once the server answers, shows what the page is for.
import { describe, expect, it, vi } from 'vitest'
import { UNPAID_NO } from '@standin/fixtures/orders'
import { CUP_NO } from '@standin/fixtures/trade'
import { demoUser } from '@standin/fixtures/demo'
import { BUSINESS_CONTEXT, BUSINESS_IDENTITY } from '@/pages/business-party/components/test-support'
import { BUILT, MERCHANT, SYSTEM } from '@/pages/seller3/components/test-support'
import { openPage } from '@/testing/openPage'
import { requestsTo, type Harness } from '@/testing/harness'
import { READ_FAULTS, failRequests, type ReadFault } from '@/testing/readFaults'

interface Case {
  page: string
  query?: Record<string, unknown>
  view: string
  context?: Record<string, unknown>
  storage?: Record<string, unknown>
  /** The read that fails. */
  read: string
  /** What a failed read must never show. */
  never: string[]
  /** What the page shows once the read came. */
  shown: string
}

const OFFICE = { userInfoForSeller: JSON.stringify(demoUser) }

const CASES: Case[] = [
  { page: 'pages/system/cash-management/withdraw-manage', view: '2', context: SYSTEM, read: '/payment/getPaymentOrderManageList', never: ['共0条', '暂无订单'], shown: '.fund-row' },
  { page: 'pages/business-party/order/user-bill', view: '1', storage: { businessInfo: JSON.stringify(BUSINESS_IDENTITY) }, read: '/systemBackground/getBillManageList', never: ['暂无账单'], shown: '.bill-list__row' },
  { page: 'pages/seller/scan-code/scan-record', query: { number: '', qrCodeNo: '', inviteCode: '' }, view: '3', context: MERCHANT, read: '/qrCode/getQRCodeScanRecord', never: ['加载中...', '共 0 条', '暂无数据'], shown: '.scan-row' },
  { page: 'pages/business-party/account/base-account', query: { businessEntityNo: '700001', balanceTypeCode: '1', baseType: '0', operateEntityType: '1', entityType: '1' }, view: '1', context: BUSINESS_CONTEXT, storage: { businessInfo: JSON.stringify(BUSINESS_IDENTITY) }, read: '/payment/getAccountBalance', never: ['0.00'], shown: '.bp-account__button' },
  { page: 'shopPages/order-manage/index', view: '0', read: '/goodsTradeOrder/list', never: ['暂无订单'], shown: '.order-manage__row' },
  { page: 'pages/seller2/order-manage/order-detail/index', query: { sellerEntityNo: '400001', number: UNPAID_NO }, view: '3', context: MERCHANT, read: '/goodsTradeOrder/detail', never: [], shown: '.order-block' },
  { page: 'shopPages/self-pickup/index', query: { productNo: CUP_NO }, view: '0', read: '/freightTemplate/detail', never: ['暂无自提点'], shown: '[data-point]' },
  { page: 'pages/business-party/percentage-of-commission/percentage-of-commission', view: '1', context: BUSINESS_CONTEXT, storage: { businessInfo: JSON.stringify(BUSINESS_IDENTITY) }, read: '/distribution/commissionRatio', never: ['暂无数据'], shown: '[data-ratio]' },
  { page: 'shopPages/order-manage/order-detail/index', query: { orderType: '0', number: UNPAID_NO, orderStatus: '0', splitType: '2' }, view: '0', read: '/goodsTradeOrder/detail', never: [], shown: '.order-block' },
]

const pageEl = (h: Harness) => document.querySelector(`.vk-page[data-route="${h.top()?.route}"]`)

async function openFailing(c: Case, fault: ReadFault) {
  let undo = () => {}
  const h = await openPage(c.page, c.query ?? {}, {
    pages: BUILT,
    view: c.view,
    context: c.context,
    storage: { ...OFFICE, ...c.storage },
    landed: /./,
    state: (run) => void (undo = failRequests(run, { [c.read]: fault })),
  })
  await vi.waitFor(() => expect(requestsTo(h.platform, c.read).length).toBeGreaterThan(0))
  await h.settle({ delays: true })
  return { h, undo }
}

describe('a read that fails is told on its page with a retry', () => {
  describe.each(CASES)('$page', (c) => {
    it.each(READ_FAULTS)('fails as "%s"', async (fault) => {
      const { h, undo } = await openFailing(c, fault)
      const text = pageEl(h)?.textContent ?? ''
      expect(text).toContain('加载失败')
      for (const word of c.never) expect(text).not.toContain(word)
      // The page has no pull-down or tells it itself: no toast sends the user to pull down.
      if (!h.top()!.entry.pullDownRefresh) expect(h.toastTexts().filter((t) => t.includes('下拉'))).toEqual([])
      undo()
      ;(pageEl(h)!.querySelector('[data-action="retry"], [data-action="reload"]') as HTMLElement).click()
      await vi.waitFor(() => expect(pageEl(h)!.querySelector(c.shown), pageEl(h)?.textContent).not.toBeNull())
      expect(pageEl(h)?.textContent).not.toContain('加载失败')
    })
  })
})
