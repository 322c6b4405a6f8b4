// Test support for the demand pages: a signed-in demo member with a stored
// operating context, answered by the stand-in's demand fixtures.
import { createStandin, type Routes } from '@standin/app'
import { demoUser } from '@standin/fixtures/demo'
import { vi } from 'vitest'
import { callHook } from '@/platform/shell/hooks'
import type { Harness } from '@/testing/harness'
import { startApp } from '@/testing/harness'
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
export async function openDemand(path: string, query: Record<string, unknown> = {}, opts: OpenOptions = {}): Promise<Harness> {
  const backend = createStandin({ log: () => undefined, routes: opts.routes })
  const token = backend.login()
  const h = await startApp({
    backend,
    firstPage: false,
    storage: {
      token,
      userInfoForSeller: JSON.stringify(demoUser),
      operateEntityInfo: JSON.stringify(opts.context ?? acting(7, CUSTOMER)),
      ...opts.storage,
    },
  })
  await h.open(path, query)
  await landedOn(h, path, opts.pageName)
  h.platform.record.toasts.length = 0
  return h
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
export async function landedOn(h: Harness, route: string, pageName = 'Demand'): Promise<void> {
  await vi.waitFor(() => {
    if (h.top()?.route !== route) throw new Error(`on ${h.top()?.route}, not ${route}`)
    if (!String(h.vm()?.$options?.name ?? '').startsWith(pageName)) throw new Error(`${route} has not loaded yet`)
  }, { timeout: 10_000 })
  await h.flush()
}

/** Runs the page's show hook as a return to it would. */
export async function showAgain(h: Harness): Promise<void> {
  callHook(h.vm(), 'onShow')
  await h.flush()
}
