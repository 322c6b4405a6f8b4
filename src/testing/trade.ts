// Test support for the buying pages: they open as themselves, every other page
// of the registry as a stub, and the run starts signed in to the stand-in.
import type { Component } from 'vue'
import { overridePageFiles } from '@/registry/pageFiles'
import { createStandin, type Routes } from '@standin/app'
import { afterThisTest, startApp, type Harness, type StartOptions } from './harness'
import { StubPage } from './stubPages'

// Loaded up front, so opening a page needs no module loading while fake timers run.
const OWN = import.meta.glob<{ default: Component }>(
  ['/src/shopPages/goods/*.vue', '/src/shopPages/cart/*.vue', '/src/shopPages/buy/*.vue', '/src/shopPages/address/*.vue', '/src/shopPages/self-pickup/*.vue', '/src/shopPages/order-manage/**/*.vue', '/src/pages/seller2/order-manage/**/*.vue'],
  { eager: true },
)

export interface TradeOptions extends Partial<StartOptions> {
  routes?: Routes
  /** Start signed out. */
  signedOut?: boolean
}

/** A run with no page open yet, signed in unless asked otherwise. */
export async function startTrade(opts: TradeOptions = {}): Promise<Harness> {
  overridePageFiles((path) => {
    const own = OWN[`/src/${path}.vue`]
    return async () => own ?? { default: StubPage }
  })
  afterThisTest(() => overridePageFiles(null))
  const backend = opts.backend ?? createStandin({ log: () => undefined, routes: opts.routes })
  const storage = { ...(opts.signedOut ? {} : { token: backend.login() }), ...(opts.storage ?? {}) }
  const h = await startApp({ firstPage: false, ...opts, backend, storage })
  return h
}

/** Opens a page and forgets what came before it: requests, toasts. */
export async function openFresh(h: Harness, path: string, query: Record<string, unknown> = {}) {
  h.backend.state.requests.length = 0
  const page = await h.open(path, query)
  await h.flush()
  h.platform.record.toasts.length = 0
  return page
}
