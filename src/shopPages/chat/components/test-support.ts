// Test support for the chat pages: the demo buyer signed in, answered by the
// stand-in's chat fixtures, with fake timers for the polls.
import { flushPromises } from '@vue/test-utils'
import type { Routes } from '@standin/app'
import { demoUser } from '@standin/fixtures/demo'
import { vi } from 'vitest'
import type { Harness } from '@/testing/harness'
import { startAs } from '@/testing/openPage'

export { all, click, find } from '@/shopPages/demand/components/test-support'

export interface ChatOptions {
  routes?: Routes
  storage?: Record<string, unknown>
  /** The role kept in storage ("0" buyer, "2" system ...). */
  view?: string
}

/** Starts the app as the demo buyer with fake timers; nothing is open yet. */
export async function startChat(opts: ChatOptions = {}): Promise<Harness> {
  const h = await startAs({ routes: opts.routes, view: opts.view ?? '0', storage: { userInfoForSeller: JSON.stringify(demoUser), ...opts.storage } })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  return h
}

/** Opens a page and waits (on real time) until its own component is in place. */
export async function openChat(h: Harness, path: string, query: Record<string, unknown> = {}): Promise<void> {
  h.open(path, query).catch(() => undefined)
  await vi.waitFor(async () => {
    await flushPromises()
    if (h.top()?.route !== path) throw new Error(`on ${h.top()?.route}, not ${path}`)
    if (!/Chat|Member/.test(String(h.vm()?.$options?.name ?? ''))) throw new Error(`${path} has not loaded yet`)
  })
  await flushPromises()
  h.platform.record.toasts.length = 0
}

/** The stand-in's recorded requests of one path. */
export function sentTo(h: Harness, path: string) {
  return h.backend.state.requests.filter((r) => r.path === path)
}

/** Lets the fake clock run, settling the requests it starts. */
export async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
