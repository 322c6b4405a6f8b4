import type { Component } from 'vue'
import { PAGES } from './registry'

type Loader = () => Promise<{ default: Component }>

// Page files live at their registry path below src/; each one is its own chunk.
// Components beside pages are no pages, so the entry does not list them.
const files = import.meta.glob<{ default: Component }>(['../shopPages/**/*.vue', '../pages/**/*.vue', '../kes/**/*.vue', '!**/components/**'])

// Builds against the stand-in back end carry a few stand-in pages of back
// offices not built yet, so pages that hand off to them can be walked.
const standinFiles: Record<string, Loader> =
  import.meta.env.VITE_STANDIN_PAGES === '1' ? import.meta.glob<{ default: Component }>(['../../standin/pages/**/*.vue']) : {}

let override: ((path: string) => Loader | undefined) | null = null

/** Tests of the shell stand pages in with their own components. */
export function overridePageFiles(fn: ((path: string) => Loader | undefined) | null): void {
  override = fn
}

export function pageLoader(route: string): Loader | undefined {
  const path = route.replace(/^\/+/, '')
  if (!PAGES.has(path)) return undefined
  if (override) return override(path)
  return (files[`../${path}.vue`] as Loader | undefined) ?? standinFiles[`../../standin/pages/${path}.vue`]
}
