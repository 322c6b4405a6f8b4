// Running the balance and withdrawal pages on the testing platform, answered by
// the stand-in back end; pages of other areas stand in as stubs.
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Harness } from '@/testing/harness'
import { openPage, startAs, type OpenPageOptions, type StartAsOptions } from '@/testing/openPage'
import type { RecordedRequest, Routes } from '@standin/app'

const OWN = import.meta.glob<{ default: Component }>(
  ['/src/shopPages/account/**/*.vue', '/src/pages/withdraw/*.vue', '/src/shopPages/business-party/transferred-record/*.vue'],
  { eager: true },
)

export const CUSTOMER_CONTEXT = { operateEntityNo: '600001', operateEntityType: '7', operatedEntityNo: '600001', operatedEntityType: '7' }

export interface BalanceOptions {
  routes?: Routes
  storage?: Record<string, unknown>
  /** The operating context, committed to the store once the run has started. */
  context?: Record<string, unknown>
}

function balanceRun(opts: BalanceOptions): StartAsOptions {
  const state = (h: Harness) => opts.context && h.store.commit('operateEntity/setOperateEntityInfo', opts.context)
  return { pages: OWN, routes: opts.routes, storage: opts.storage, state }
}

export function startBalance(opts: BalanceOptions = {}): Promise<Harness> {
  return startAs(balanceRun(opts))
}

/** Opens a balance page above the given pages; only what it shows afterwards counts, unless asked to keep the toasts. */
export function openBalance(path: string, query: Record<string, unknown>, opts: BalanceOptions & Pick<OpenPageOptions, 'below' | 'keepToasts'> = {}): Promise<Harness> {
  return openPage(path, query, { ...balanceRun(opts), below: opts.below, keepToasts: opts.keepToasts })
}

export const sent = (h: Harness, path: string): RecordedRequest[] => h.backend.state.requests.filter((r) => r.path === path)

/** Query and body of the last request to a path. */
export function lastSent(h: Harness, path: string): Record<string, unknown> {
  const r = sent(h, path).at(-1)
  if (!r) throw new Error(`nothing sent to ${path}`)
  return { ...r.query, ...r.body }
}

export const inPage = (h: Harness, sel: string) => document.querySelector<HTMLElement>(`.vk-page[data-route="${h.top()?.route}"] ${sel}`)
export const allInPage = (h: Harness, sel: string) => [...document.querySelectorAll<HTMLElement>(`.vk-page[data-route="${h.top()?.route}"] ${sel}`)]

export async function tap(h: Harness, sel: string, root: 'page' | 'body' = 'page'): Promise<void> {
  const e = root === 'page' ? inPage(h, sel) : document.querySelector<HTMLElement>(sel)
  if (!e) throw new Error(`no ${sel}`)
  e.click()
  await flushPromises()
}

export async function type(h: Harness, sel: string, value: string): Promise<void> {
  const e = inPage(h, sel) as HTMLInputElement | null
  if (!e) throw new Error(`no ${sel}`)
  e.value = value
  e.dispatchEvent(new Event('input'))
  await flushPromises()
}

export const texts = (h: Harness, sel: string) => allInPage(h, sel).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
