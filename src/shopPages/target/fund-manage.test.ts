/*
 * Opens the fund menu as a merchant acting for itself, taps its first entry, and checks both the
 * page that opens and the single list request that page sends.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStandin } from '@standin/app'
import { queryOf, requestsTo, startWithAnswers } from '@/testing/harness'

describe('the fund-management menu', () => {
  it('opens the withdrawal list without a query, which asks in the merchant role and context', async () => {
    const backend = createStandin({ log: () => undefined })
    const merchant = { operateEntityNo: '300021', operateEntityType: '3', operatedEntityNo: '300021', operatedEntityType: '3' }
    // Token, role and entity go into storage before the start, because store modules read it while
    // the store is built.
    const h = await startWithAnswers({}, { backend, storage: { token: backend.login(), userView: 3, operateEntityInfo: JSON.stringify(merchant) } })
    await h.open('shopPages/target/fund-manage')
    expect([...document.querySelectorAll('[data-entry]')].map((e) => e.textContent!.trim())).toEqual(['提现管理', '充值管理', '资金账户管理', '加账管理', '减账管理'])
    ;(document.querySelector('[data-entry="提现管理"]') as HTMLElement).click()
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/system/cash-management/withdraw-manage'))
    expect(h.top()!.options).toEqual({})
    await vi.waitFor(() => expect(requestsTo(h.platform, '/payment/getPaymentOrderManageList')).toHaveLength(1))
    // The query carries the four entity fields exactly as stored, next to type '2'.
    expect(queryOf(requestsTo(h.platform, '/payment/getPaymentOrderManageList')[0])).toMatchObject({ type: '2', ...merchant })
  })
})
