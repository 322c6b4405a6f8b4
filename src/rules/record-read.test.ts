// A read counts only when its reply holds the record: a reply that succeeds
// with nothing in it is a failed read. The page says its record could not be
// read, and nothing is saved over the record it did not see.
import { describe, expect, it, vi } from 'vitest'
import { ok, type Routes } from '@standin/app'
import { demoUser } from '@standin/fixtures/demo'
import { BUILT, MERCHANT, SYSTEM } from '@/pages/seller3/components/test-support'
import { acting, CUSTOMER } from '@/shopPages/demand/components/test-support'
import { openPage } from '@/testing/openPage'
import { find, sentTo } from '@/testing/pageDom'

interface Case {
  page: string
  query: Record<string, unknown>
  view: string
  context: Record<string, unknown>
  /** The read whose reply comes without its record. */
  read: string
  /** The controls a user would tap to save or delete, and the changes they must not send. */
  taps: string[]
  changes: string[]
}

const CASES: Case[] = [
  { page: 'shopPages/demand/add/add-pawn', query: { number: 'XQ126120001', type: 0, handleTypeView: 89 }, view: '0', context: acting(7, CUSTOMER), read: 'GET /demand/detail', taps: ['[data-action="publish"]'], changes: ['/demand/save'] },
  { page: 'pages/seller2/receipts/add-update-receipt', query: { executionType: '2', schemeNo: 'CS0002' }, view: '2', context: SYSTEM, read: 'GET /collectionScheme/getDetail', taps: ['[data-action="delete"]', '[data-action="save"]'], changes: ['/collectionScheme/manage'] },
  { page: 'pages/seller/shop/global-settings', query: {}, view: '3', context: MERCHANT, read: 'GET /globalSetting/list', taps: ['[data-action="save"]'], changes: ['/globalSetting/save'] },
]

describe('a reply that succeeds without its record is a failed read', () => {
  it.each(CASES)('$page', async (c) => {
    const h = await openPage(c.page, c.query, {
      pages: BUILT,
      view: c.view,
      context: c.context,
      storage: { userInfoForSeller: JSON.stringify(demoUser) },
      routes: { [c.read]: () => ok(null) } as Routes,
      landed: /./,
    })
    await vi.waitFor(() => expect(find(h, '[data-notice="load-failed"], [data-field="load-failed"]')).not.toBeNull())
    for (const tap of c.taps) {
      find(h, tap)?.click()
      await h.settle({ delays: true })
      document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
      await h.settle({ delays: true })
    }
    for (const path of c.changes) expect(sentTo(h, path)).toHaveLength(0)
  })
})
