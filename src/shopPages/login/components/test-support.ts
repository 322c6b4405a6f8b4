// Test support for the login and binding pages: these pages open as themselves,
// every other page of the registry as a stub, so a relaunch shows only where it went.
import { vi } from 'vitest'
import type { Component } from 'vue'
import { startApp, type Harness, type StartOptions } from '@/testing/harness'
import { useOwnPages } from '@/testing/openPage'

export { useOwnPages } from '@/testing/openPage'

// Loaded up front, so opening a page needs no module loading while fake timers run.
export const LOGIN_PAGES = import.meta.glob<{ default: Component }>(['/src/shopPages/login/*.vue', '/src/kes/login/*.vue', '/src/pages/invite-code/index.vue'], { eager: true })

export function useLoginPages(): void {
  useOwnPages(LOGIN_PAGES)
}

/** A run with no page open yet; the given pages (the login pages by default) are real, the rest stubs. */
export async function startLogin(opts: Partial<StartOptions> = {}, own: Record<string, { default: Component }> = LOGIN_PAGES): Promise<Harness> {
  useOwnPages(own)
  return startApp({ firstPage: false, ...opts })
}

/** Lets pending replies and timers of the given length run under fake timers. */
export function tick(ms = 0): Promise<unknown> {
  return vi.advanceTimersByTimeAsync(ms)
}

/** The stand-in's recorded requests of one path. */
export function sentTo(h: Harness, path: string) {
  return h.backend.state.requests.filter((r) => r.path === path)
}

/** An element of the page on top. */
export function find(h: Harness, selector: string): HTMLElement | null {
  const route = h.top()?.route ?? ''
  return document.querySelector<HTMLElement>(`.vk-page[data-route="${route}"] ${selector}`)
}

export function click(h: Harness, selector: string): void {
  const el = find(h, selector)
  if (!el) throw new Error(`nothing on ${h.top()?.route} matches ${selector}`)
  el.click()
}
