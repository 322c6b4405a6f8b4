// The merchant order pages' tests: a merchant's session, the order list under
// the page of a case, and the wait for a page that goes back after its success.
import { expect, vi } from 'vitest'
import type { Harness } from '@/testing/harness'
import { openFresh, startTrade, type TradeOptions } from '@/testing/trade'

export const LIST = 'pages/seller2/order-manage/index'
/** The stand-in's merchant as the operating entity. */
export const MERCHANT = { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '400001', operatedEntityType: '3' }

export interface MerchantStart {
  routes?: TradeOptions['routes']
  /** The signed-in view, the merchant's (3) by default. */
  role?: number
  /** Store the merchant as the operating entity. */
  operating?: boolean
  /** More stored values. */
  storage?: Record<string, string>
}

/** A signed-in run in the merchant's view, no page open yet. */
export function startMerchant({ routes, role = 3, operating = false, storage = {} }: MerchantStart = {}): Promise<Harness> {
  const own: Record<string, string> = { userView: String(role) }
  if (operating) own.operateEntityInfo = JSON.stringify(MERCHANT)
  return startTrade({ routes, storage: { ...own, ...storage } })
}

/** A merchant's run with the order list open, so a page can go back to it. */
export async function startOnList(opts: MerchantStart = {}): Promise<Harness> {
  const h = await startMerchant(opts)
  await openFresh(h, LIST)
  return h
}

/** The page goes back a moment after its success. */
export async function wentBack(h: Harness, to = LIST): Promise<void> {
  await vi.waitFor(() => expect(h.top()?.route).toBe(to))
  await h.flush()
}
