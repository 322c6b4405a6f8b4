/*
 * Opens the operator bill page and the system fee bill page through openBusiness and checks both
 * ends of each load: the query that was sent and the rows that were drawn. The row counts rest on
 * the demo data that answers the requests. Loading ends some time after the action that starts it,
 * so the checks after an action wait with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest'
import { all, click, find, openBusiness, sentTo } from '../components/test-support'

describe('operator and system fee bills', () => {
  const BUSINESS = 'pages/business-party/order/business-bill'

  it('loads the first platform, unfolds a bill, shows an empty platform and switches kind', async () => {
    const h = await openBusiness(BUSINESS, { businessEntityNo: '700001' }, { view: 1 })
    await vi.waitFor(() => expect(all(h, '.op-bills__row')).toHaveLength(10))
    expect(sentTo(h, '/businessEntity/getOperatorBill')[0]!.query).toEqual({ billType: '0', pageNo: '1', pageSize: '10', allianceType: '0', businessEntityNo: '700001' })
    await click(h, '.op-bills__row [data-action="unfold"]')
    expect(find(h, '.op-bills__details')!.textContent).toContain('淘宝联盟服务费')
    const bills = (h.vm().$refs as any).bills
    // The demo's fourth platform has no bills: the empty state, and nothing more loads until a restart.
    bills.tabChange({}, 3)
    await vi.waitFor(() => expect(find(h, '.van-empty')).not.toBeNull())
    // The count is taken once the empty state shows, so a request sent by the direct
    // getBusinessOrder call would raise it.
    const asked = sentTo(h, '/businessEntity/getOperatorBill').length
    await bills.getBusinessOrder()
    expect(sentTo(h, '/businessEntity/getOperatorBill')).toHaveLength(asked)
    bills.tabChange({}, 1)
    await vi.waitFor(() => expect(all(h, '.op-bills__row')).toHaveLength(10))
    expect(find(h, '.van-empty')).toBeNull()
    await click(h, '[data-kind="1"]')
    // After tabChange with 1 the query carries allianceType 2, so the number sent is not the tab's
    // index.
    await vi.waitFor(() => expect(sentTo(h, '/businessEntity/getOperatorBill').at(-1)!.query).toMatchObject({ billType: '1', pageNo: '1', allianceType: '2' }))
    await vi.waitFor(() => expect(all(h, '.op-bills__row')).toHaveLength(4))
  })

  it('the system fee bills page a business party\'s bills', async () => {
    const h = await openBusiness('pages/business-party/order/system-fee-bill', { businessEntityNo: '700001' }, { view: 1 })
    await vi.waitFor(() => expect(all(h, '.fee-bill__row')).toHaveLength(10))
    expect(sentTo(h, '/businessEntity/getBizSystemCostBillList')[0]!.query).toEqual({ pageSize: '10', pageNo: '1', businessEntityNo: '700001' })
    await h.reachBottom()
    await vi.waitFor(() => expect(sentTo(h, '/businessEntity/getBizSystemCostBillList').at(-1)!.query.pageNo).toBe('2'))
    // The search bar's cancel starts the list again from page 1.
    ;(find(h, '.van-search__action') as HTMLElement).click()
    // The very first request also asked page 1. The last one was page 2 until the cancel, so
    // seeing 1 here proves a new request.
    await vi.waitFor(() => expect(sentTo(h, '/businessEntity/getBizSystemCostBillList').at(-1)!.query.pageNo).toBe('1'))
    await vi.waitFor(() => expect(all(h, '.fee-bill__row')).toHaveLength(10))
  })
})
