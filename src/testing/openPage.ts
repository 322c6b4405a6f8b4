// Opening one page of the app in a page test: a fresh stand-in, the stored
// session, role and operating context, the pages below it, then the page.
// The families of page tests keep their defaults in their test-support files.
import { vi } from 'vitest'
import type { Component } from 'vue'
import { overridePageFiles } from '@/registry/pageFiles'
import { createStandin, type Routes } from '@standin/app'
import type { Session } from '@standin/types'
import { afterThisTest, startApp, startWithAnswers, type Harness, type PathAnswers, type StartOptions } from './harness'
import { StubPage } from './stubPages'

type PageModule = { default: Component }
/** Page files by module path ("/src/pages/…/index.vue"): the module, or its loader. */
export type PageFiles = Record<string, PageModule | (() => Promise<PageModule>)>

/** The given page files open as themselves, every other page as a stub, until the test ends. */
export function useOwnPages(own: PageFiles): void {
  overridePageFiles((path) => {
    const mine = own[`/src/${path}.vue`]
    return typeof mine === 'function' ? mine : async () => mine ?? { default: StubPage }
  })
  afterThisTest(() => overridePageFiles(null))
}

export interface LandOptions {
  /** Wait until the page is on top; a pattern also waits until its component's name matches (its file has loaded). Off for `openPage`, on for `openNext`. */
  landed?: boolean | RegExp
  /** Keep the toasts shown while it opened; by default only what the page shows afterwards counts. */
  keepToasts?: boolean
}

export interface StartAsOptions extends Omit<StartOptions, 'handler' | 'firstPage'> {
  /** Routes of the fresh stand-in (ignored when `backend` is given). */
  routes?: Routes
  /** Paths answered by the test; the rest by the stand-in. */
  answers?: PathAnswers
  /** Signed in with a stored token (the default), with these session fields, or not at all. */
  login?: boolean | Partial<Session>
  /** The role, stored as `userView` (as given: a number or a string). */
  view?: number | string
  /** The operating context, stored as `operateEntityInfo`. */
  context?: Record<string, unknown>
  /** Further storage; wins over the token, role and context. */
  storage?: Record<string, unknown>
  /** The app's entry page opens first, as at a launch; by default nothing is open below. */
  entry?: boolean
  /** Only these page files are real, every other page a stub. */
  pages?: PageFiles
  /** Sets the run up after the start, before any page opens (store commits, scripts). */
  state?: (h: Harness) => unknown
  /** Pages opened first, bottom up. */
  below?: (string | [string, Record<string, unknown>?])[]
}

export interface OpenPageOptions extends StartAsOptions, LandOptions {}

/** Starts the app as the options say, opens the pages below and then `path` on top. */
export async function openPage(path: string, query: Record<string, unknown> = {}, opts: OpenPageOptions = {}): Promise<Harness> {
  const { landed = false, keepToasts, ...start } = opts
  return openNext(await startAs(start), path, query, { landed, keepToasts })
}

/** Starts the app as the options say and opens the pages below, if any. */
export async function startAs(opts: StartAsOptions = {}): Promise<Harness> {
  const { routes, answers, login = true, view, context, entry, pages, state, below = [], ...start } = opts
  if (pages) useOwnPages(pages)
  const backend = opts.backend ?? createStandin({ log: () => undefined, routes })
  const storage = {
    ...(login ? { token: backend.login(login === true ? {} : login) } : {}),
    ...(view === undefined ? {} : { userView: view }),
    ...(context ? { operateEntityInfo: JSON.stringify(context) } : {}),
    ...opts.storage,
  }
  const startOpts: StartOptions = { ...start, backend, storage, firstPage: entry ? undefined : false }
  const h = answers ? await startWithAnswers(answers, startOpts) : await startApp(startOpts)
  await state?.(h)
  for (const page of below) {
    const [route, q] = typeof page === 'string' ? [page] : page
    await h.open(route, q ?? {})
    await h.flush()
  }
  return h
}

/** Opens a further page on the running app and waits until it is on top (unless `landed` is false); by default only what it shows afterwards counts. */
export async function openNext(h: Harness, path: string, query: Record<string, unknown> = {}, opts: LandOptions = {}): Promise<Harness> {
  const { landed = true } = opts
  await h.open(path, query)
  if (landed) await landedOn(h, path, landed === true ? undefined : landed)
  else await h.flush()
  if (!opts.keepToasts) h.platform.record.toasts.length = 0
  return h
}

/** Waits until `route` is on top and, given a pattern, its component's name matches it (a page opens once its file has loaded). */
export async function landedOn(h: Harness, route: string, name?: RegExp): Promise<void> {
  await vi.waitFor(
    () => {
      if (h.top()?.route !== route) throw new Error(`on ${h.top()?.route}, not ${route}`)
      const own = h.vm()?.$options?.name
      if (name && !(own && name.test(String(own)))) throw new Error(`${route} has not loaded yet`)
    },
    { timeout: 15_000 },
  )
  await h.flush()
}
