// Test support for the business party's back office: the demo user signed in,
// with or without the demo business identity stored, answered by the stand-in.
// The stand-in before its fixtures: the user fixture and the tenant model import each other.
import '@standin/app'
import type { Routes } from '@standin/app'
import { demoUser } from '@standin/fixtures/demo'
import { demoBusiness } from '@standin/fixtures/user'
import { BUILT } from '@/pages/seller3/components/test-support'
import type { Harness } from '@/testing/harness'
import { openPage } from '@/testing/openPage'

export { all, backTo, click, find, landedOn, sentTo, showAgain, storedContext } from '@/pages/seller3/components/test-support'

export const BUSINESS_IDENTITY = {
  operateEntityNo: demoBusiness.businessEntityNo,
  entityNo: demoBusiness.businessEntityNo,
  operateEntityType: '1',
  entityType: '1',
  name: demoBusiness.businessEntityName,
  inviteCode: demoBusiness.code,
}

export const BUSINESS_CONTEXT = { operateEntityNo: '700001', operateEntityType: '1', operatedEntityNo: '700001', operatedEntityType: '1' }

export interface BusinessOptions {
  view?: number | string
  context?: Record<string, unknown>
  routes?: Routes
  /** The stored business identity; null: none stored yet (the first entry after a start). */
  identity?: Record<string, unknown> | null
  storage?: Record<string, unknown>
}

/** Opens a back-office page as the demo user; toasts before the page's own are dropped. */
export function openBusiness(path: string, query: Record<string, unknown> = {}, opts: BusinessOptions = {}): Promise<Harness> {
  const identity = opts.identity === undefined ? BUSINESS_IDENTITY : opts.identity
  return openPage(path, query, {
    pages: BUILT,
    routes: opts.routes,
    view: String(opts.view ?? 0),
    context: opts.context,
    storage: { userInfoForSeller: JSON.stringify(demoUser), ...(identity ? { businessInfo: JSON.stringify(identity) } : {}), ...opts.storage },
    landed: /./,
  })
}

/** Types into an input of the page on top. */
export async function typeInto(h: Harness, selector: string, value: string): Promise<void> {
  const route = h.top()?.route ?? ''
  const el = document.querySelector<HTMLInputElement>(`.vk-page[data-route="${route}"] ${selector}`)
  if (!el) throw new Error(`no ${selector} on ${route}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h.flush()
}
