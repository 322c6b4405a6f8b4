// Test support for the demand pages: a signed-in demo member with a stored
// operating context, answered by the stand-in's demand fixtures.
import type { Routes } from '@standin/app'
import { demoUser } from '@standin/fixtures/demo'
import { callHook } from '@/platform/shell/hooks'
import type { Harness } from '@/testing/harness'
import { landedOn as landedAs, openPage } from '@/testing/openPage'
import { find } from '@/testing/pageDom'

export const CUSTOMER = demoUser.customerNo

/** A context with one entity as operating and operated entity. */
export function acting(type: string | number, no: string) {
  return { operateEntityNo: no, operateEntityType: type, operatedEntityNo: no, operatedEntityType: type }
}

export interface OpenOptions {
  context?: ReturnType<typeof acting>
  routes?: Routes
  storage?: Record<string, unknown>
  /** How the page component's name starts (the demand pages' "Demand" by default). */
  pageName?: string
}

/** Opens a demand page as the demo member; toasts before the page's own are dropped. */
export function openDemand(path: string, query: Record<string, unknown> = {}, opts: OpenOptions = {}): Promise<Harness> {
  return openPage(path, query, {
    routes: opts.routes,
    context: opts.context ?? acting(7, CUSTOMER),
    storage: { userInfoForSeller: JSON.stringify(demoUser), ...opts.storage },
    landed: named(opts.pageName),
  })
}

export { all, find, sentTo } from '@/testing/pageDom'

export async function click(h: Harness, selector: string, inPage = true): Promise<void> {
  const el = find(h, selector, inPage)
  if (!el) throw new Error(`nothing on ${h.top()?.route} matches ${selector}`)
  el.click()
  await h.flush()
}

export async function type(h: Harness, selector: string, value: string, inPage = true): Promise<void> {
  const el = find(h, selector, inPage) as HTMLInputElement | null
  if (!el) throw new Error(`no input ${selector}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h.flush()
}

/** Waits until the page on top is the given one and its own component is in place (a page opens once its file has loaded). */
export const landedOn = (h: Harness, route: string, pageName?: string): Promise<void> => landedAs(h, route, named(pageName))

const named = (pageName = 'Demand') => new RegExp(`^${pageName}`)

/** Runs the page's show hook as a return to it would. */
export async function showAgain(h: Harness): Promise<void> {
  callHook(h.vm(), 'onShow')
  await h.flush()
}
