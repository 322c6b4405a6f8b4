// Test support for the merchant back office: the demo user signed in with the
// demo merchant's identity, a role and a context, answered by the stand-in.
import type { Routes } from '@standin/app'
import { demoUser } from '@standin/fixtures/demo'
import { MERCHANT_IDENTITY } from '@standin/fixtures/merchant-hub'
import { expect, vi } from 'vitest'
import type { Component } from 'vue'
import { callHook } from '@/platform/shell/hooks'
import { find } from '@/testing/pageDom'
import type { Harness } from '@/testing/harness'
import { landedOn as landedAs, openPage, useOwnPages } from '@/testing/openPage'

/** The pages built so far; the others open as a stub, so a tile's target can be read from the stack. */
export const BUILT = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '/src/shopPages/**/*.vue', '!**/components/**'])

export function stubUnbuilt(): void {
  useOwnPages(BUILT)
}

export const MERCHANT = { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '400001', operatedEntityType: '3' }
export const SYSTEM = { operateEntityNo: '-1', operateEntityType: '2', operatedEntityNo: '-1', operatedEntityType: '2' }

export interface OpenOptions {
  view?: number | string
  context?: Record<string, unknown>
  routes?: Routes
  storage?: Record<string, unknown>
  identity?: Record<string, unknown>
}

/** Opens a back-office page as the demo user; toasts before the page's own are dropped. */
export function openOffice(path: string, query: Record<string, unknown> = {}, opts: OpenOptions = {}): Promise<Harness> {
  return openPage(path, query, {
    pages: BUILT,
    routes: opts.routes,
    view: String(opts.view ?? 3),
    context: opts.context ?? MERCHANT,
    storage: { userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(opts.identity ?? MERCHANT_IDENTITY), ...opts.storage },
    landed: /./,
  })
}

/** Waits until the page is on top and its own component is in place. */
export const landedOn = (h: Harness, route: string): Promise<void> => landedAs(h, route, /./)

export { all, find, sentTo } from '@/testing/pageDom'

/** Clicks an element once it is there (global components load on first use). */
export async function click(h: Harness, selector: string, inPage = true): Promise<void> {
  const el = await vi.waitFor(
    () => {
      const found = find(h, selector, inPage)
      if (!found) throw new Error(`nothing on ${h.top()?.route} matches ${selector}`)
      return found
    },
    { timeout: 5000 },
  )
  el.click()
  await h.flush()
}

/** The stored operating context. */
export function storedContext(h: Harness): Record<string, unknown> {
  return JSON.parse(String(h.platform.storage.get('operateEntityInfo') ?? '{}'))
}

/** The page on top is shown again, as after coming back to it. */
export async function showAgain(h: Harness): Promise<void> {
  callHook(h.vm(), 'onShow')
  await h.flush()
}

/** Goes back one page and waits until the given page is on top again. */
export async function backTo(h: Harness, route: string): Promise<void> {
  await h.router.back(1)
  await vi.waitFor(() => expect(h.top()?.route).toBe(route), { timeout: 5000 })
  await h.flush()
}
