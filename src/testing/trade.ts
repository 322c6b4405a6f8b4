// Test support for the buying pages: they open as themselves, every other page
// of the registry as a stub, and the run starts signed in to the stand-in.
import type { Component } from 'vue'
import type { Harness } from './harness'
import { startAs, type StartAsOptions } from './openPage'

// Loaded up front, so opening a page needs no module loading while fake timers run.
const OWN = import.meta.glob<{ default: Component }>(
  ['/src/shopPages/goods/*.vue', '/src/shopPages/cart/*.vue', '/src/shopPages/buy/*.vue', '/src/shopPages/address/*.vue', '/src/shopPages/self-pickup/*.vue', '/src/shopPages/order-manage/**/*.vue', '/src/pages/seller2/order-manage/**/*.vue'],
  { eager: true },
)

export interface TradeOptions extends StartAsOptions {
  /** Start signed out. */
  signedOut?: boolean
}

/** A run with no page open yet, signed in unless asked otherwise. */
export function startTrade(opts: TradeOptions = {}): Promise<Harness> {
  const { signedOut, ...start } = opts
  return startAs({ ...start, pages: OWN, login: !signedOut })
}

/** Opens a page and forgets what came before it: requests, toasts. */
export async function openFresh(h: Harness, path: string, query: Record<string, unknown> = {}) {
  h.backend.state.requests.length = 0
  const page = await h.open(path, query)
  await h.flush()
  h.platform.record.toasts.length = 0
  return page
}
