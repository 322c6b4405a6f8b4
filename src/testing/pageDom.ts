// Reading what a page test's page on top shows, and what the stand-in received.
import type { Harness } from './harness'

/** The stand-in's recorded requests of one path. */
export function sentTo(h: Harness, path: string) {
  return h.backend.state.requests.filter((r) => r.path === path)
}

/** An element of the page on top, or of a popup (popups live in the document's body). */
export function find(h: Harness, selector: string, inPage = true): HTMLElement | null {
  const route = h.top()?.route ?? ''
  return document.querySelector<HTMLElement>(inPage ? `.vk-page[data-route="${route}"] ${selector}` : selector)
}

export function all(h: Harness, selector: string): HTMLElement[] {
  const route = h.top()?.route ?? ''
  return [...document.querySelectorAll<HTMLElement>(`.vk-page[data-route="${route}"] ${selector}`)]
}
