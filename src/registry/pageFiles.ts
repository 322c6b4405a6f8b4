import type { Component } from 'vue'
import { firstPage, present } from 'virtual:vorlesk/page-files'
import { PAGE_LIST } from './table'

type Loader = () => Promise<{ default: Component }>

// Page files live at their registry path below src/ (a stand-in build adds a
// few stand-in pages of back offices not built yet, so pages that hand off to
// them can be walked); each one is its own chunk. The build gives one loader
// per row of the table, so the route alone names its file. The loaders are a
// chunk of their own, asked for when a page or component other than the first
// screen's needs them (main.ts asks once the first screen is seen): the
// start-up bundle knows only which rows have a file, and the entry page's loader.
export const rowOf: ReadonlyMap<string, number> = new Map(PAGE_LIST.map(([path], i) => [path, i]))

type LoadersModule = typeof import('virtual:vorlesk/loaders')
let asked: Promise<LoadersModule> | null = null

/** The loaders chunk; asked again after a failed load (a network that came back), never twice at once. */
export function loadersModule(): Promise<LoadersModule> {
  asked ??= import('virtual:vorlesk/loaders').catch((e: unknown) => {
    asked = null
    throw e
  })
  return asked
}

let override: ((path: string) => Loader | undefined) | null = null

/** Tests of the shell stand pages in with their own components. */
export function overridePageFiles(fn: ((path: string) => Loader | undefined) | null): void {
  override = fn
}

export function pageLoader(route: string): Loader | undefined {
  const path = route.replace(/^\/+/, '')
  const row = rowOf.get(path)
  if (row === undefined) return undefined
  if (override) return override(path)
  if (!((parseInt(present[row >> 2]!, 16) >> (row & 3)) & 1)) return undefined
  const own = row === firstPage.row && firstPage.load ? firstPage.load : null
  return () =>
    (own ? own() : loadersModule().then((m) => (m.default[row] as Loader)()))
      .catch((e: unknown) => {
        // The build has this file: not getting it means the network (or the host) is down.
        throw new PageFileUnreachable(path, e)
      })
}

/** A page file of the build that could not be fetched. */
export class PageFileUnreachable extends Error {
  constructor(route: string, reason: unknown) {
    super(`page file unreachable: ${route}: ${(reason as Error)?.message ?? String(reason)}`)
    this.name = 'PageFileUnreachable'
  }
}

/** Whether the route opens the build's own file for it (not one a test stood in). */
export function opensOwnFile(route: string): boolean {
  return !override && !!pageLoader(route)
}
