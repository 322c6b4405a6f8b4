// Runs the real app (store, router, services, mixins, page shell) on the testing
// platform, so a test can open any page by path and read what it showed.
import { flushPromises, mount } from '@vue/test-utils'
import type { Component, VNode } from 'vue'
import { startRun, type Run } from '@/bootstrap'
import { callHook } from '@/platform/shell/hooks'
import { loadPageTitles } from '@/registry/registry'
import { fetchLaterActions } from '@/store/lazy'
import { sheetState } from '@/platform/shell/sheet'
import { shell, tapTab, topPage, type StackPage } from '@/platform/shell/stack'
import { createTestingPlatform, type TestingPlatform, type TransportHandler } from '@/platform/testing'
import type { HttpReply, HttpRequest } from '@/platform/types'
import { createStandin, type Standin } from '@standin/app'
import { afterThisTest, delaysDone, delaysPending, realDelay } from './quiet'

export { afterThisTest } from './quiet'

export interface StartOptions {
  /** Storage before the start, as the app would find it. */
  storage?: Record<string, unknown>
  /** Answers every request; by default the stand-in back end with the demo fixtures does. */
  handler?: TransportHandler
  /** The stand-in back end to answer from (a fresh one when absent). */
  backend?: Standin
  launchQuery?: Record<string, string>
  firstPage?: string | false
  mixins?: Component[]
  /** Adjust the platform before the run starts (system info, launch arguments ...). */
  prepare?: (p: TestingPlatform) => void
}

export interface Harness extends Run {
  platform: TestingPlatform
  /** The stand-in answering this run's requests, unless a handler replaced it. */
  backend: Standin
  /** Opens a page on top as the router would, and waits for a quiet app (see `settle`). */
  open(path: string, query?: Record<string, unknown>): Promise<StackPage>
  /** Waits for a quiet app (see `settle`). */
  settle(opts?: SettleOptions): Promise<void>
  top(): StackPage | undefined
  /** The page component on top. */
  vm<T = any>(): T
  routes(): string[]
  title(): string
  toastTexts(): string[]
  tapTab(index: number): Promise<void>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  flush(): Promise<void>
  tabBar: typeof shell.tabBar
}

const running: Harness[] = []

/** Envelope reply helper for handlers. */
export function reply(body: unknown, statusCode = 200): HttpReply {
  return { statusCode, data: body, header: {} }
}

/** Route of a request without origin or query: "/page/config". */
export function pathOf(req: HttpRequest): string {
  const noQuery = req.url.split('?')[0]!
  return noQuery.replace(/^[a-z]+:\/\/[^/]+/i, '').replace(/^\/api(?=\/)/, '')
}

/** Requests the app sent to one path, oldest first. */
export function requestsTo(p: TestingPlatform, path: string): HttpRequest[] {
  return p.record.requests.filter((r) => pathOf(r) === path)
}

export function queryOf(req: HttpRequest): Record<string, string> {
  const q = req.url.indexOf('?')
  return q < 0 ? {} : Object.fromEntries(new URLSearchParams(req.url.slice(q + 1)))
}

/** Answers the app's requests in process from a stand-in back end, honouring its delays and stalls. */
export function standinTransport(backend: Standin): TransportHandler {
  return async (req) => {
    const q = req.url.indexOf('?')
    const reply = await backend.handle({
      method: req.method,
      path: pathOf(req),
      query: q < 0 ? {} : Object.fromEntries(new URLSearchParams(req.url.slice(q + 1))),
      headers: req.header,
      body: req.body,
    })
    if (reply.stall) return 'stall'
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs))
    return { statusCode: reply.status, data: reply.body, header: reply.headers ?? {} }
  }
}

export async function startApp(opts: StartOptions = {}): Promise<Harness> {
  const platform = createTestingPlatform()
  for (const [k, v] of Object.entries(opts.storage ?? {})) platform.storage.set(k, v)
  const backend = opts.backend ?? createStandin({ log: () => undefined })
  platform.transport.handler = opts.handler ?? standinTransport(backend)
  opts.prepare?.(platform)
  // In a build the titles come with the loaders chunk, which a page other than
  // the entry page waits for anyway; a page a test stands in waits for nothing.
  // So do the later store actions, which come once the first screen is seen.
  await Promise.all([loadPageTitles(), fetchLaterActions()])
  const el = document.createElement('div')
  document.body.appendChild(el)
  const run = await startRun({ platform, launchQuery: opts.launchQuery, firstPage: opts.firstPage, mixins: opts.mixins, mountOn: el })
  await flushPromises()
  const h: Harness = {
    ...run,
    platform,
    backend,
    tabBar: shell.tabBar,
    async open(path, query = {}) {
      await run.router.push(path, query, 3)
      await settle(h)
      return topPage()!
    },
    settle: (opts) => settle(h, opts),
    top: () => topPage(),
    vm: () => topPage()?.vm as any,
    routes: () => shell.pages.map((p) => p.route),
    title: () => topPage()?.title ?? '',
    toastTexts: () => platform.record.toasts.map((t) => t.title),
    async tapTab(index) {
      await tapTab(index)
      await flushPromises()
    },
    async pullDown() {
      platform.pullDown.start()
      await flushPromises()
    },
    async reachBottom() {
      callHook(topPage()?.vm as never, 'onReachBottom')
      await flushPromises()
    },
    flush: () => flushPromises().then(() => undefined),
    unmount() {
      run.unmount()
      el.remove()
    },
  }
  running.push(h)
  afterThisTest(endRuns)
  await settle(h)
  return h
}

/** How long a quiet app may take to come: a page's first load on a busy machine. */
const SETTLE_MS = 15_000

export interface SettleOptions {
  /**
   * Also waits until no timer of up to this many ms is pending: what the app
   * does "a moment later" (a back after a save, a reload after a delete, a
   * stand-in's late reply) has run. `true` stands for 1 s.
   */
  delays?: number | boolean
  /** How long the app may take to settle before the wait fails (15 s). */
  timeoutMs?: number
}

/**
 * Waits for a quiet app: every navigation the app asked for has landed (the
 * pages it opened have loaded and shown, or it was refused), the page on top
 * is ready, the components drawn that load on first use have come, and the
 * promises of what that started have run. By default it waits on no clock:
 * with `delays` it also lets the app's short timers fire, as often as they
 * lead to more.
 */
export async function settle(h: Harness, opts: SettleOptions = {}): Promise<void> {
  const timeoutMs = opts.timeoutMs ?? SETTLE_MS
  const delays = opts.delays === true ? 1000 : Number(opts.delays) || 0
  const end = Date.now() + timeoutMs
  for (;;) {
    const ready = topPage()?.ready
    const waits = [...h.platform.navigating, ...(ready ? [ready] : []), ...componentsLoading(h.root.$.subTree), ...(delays ? [delaysDone(delays)] : [])]
    if (!waits.length) {
      await flushPromises()
      if (!h.platform.navigating.size && !componentsLoading(h.root.$.subTree).length) return
      continue
    }
    const left = end - Date.now()
    const done = await Promise.race([Promise.allSettled(waits).then(() => true), realDelay(Math.max(left, 0)).then(() => false)])
    await flushPromises()
    if (!done) {
      throw new Error(
        `the app did not settle in ${timeoutMs / 1000} s: ${h.platform.navigating.size} navigation(s) on their way, ${componentsLoading(h.root.$.subTree).length} component(s) loading${delays ? `, timers of up to ${delays} ms still pending: ${delaysPending(delays)}` : ''}, top page ${topPage()?.route ?? 'none'}`,
      )
    }
    if (ready === topPage()?.ready && !h.platform.navigating.size && !componentsLoading(h.root.$.subTree).length && !(delays && delaysPending(delays))) return
  }
}

/** Components whose file failed to load: they show their failure and are not waited for again. */
const failedComponents = new WeakSet<object>()

/** The loads of the components drawn under a node that come on first use and have not come yet. */
function componentsLoading(node: VNode | null | undefined, found: Promise<unknown>[] = []): Promise<unknown>[] {
  if (!node || typeof node !== 'object') return found
  const type = node.type as { __asyncLoader?: () => Promise<unknown>; __asyncResolved?: unknown }
  if (node.component) {
    if (type?.__asyncLoader && !type.__asyncResolved && !failedComponents.has(type)) {
      found.push(type.__asyncLoader().catch(() => void failedComponents.add(type)))
    }
    componentsLoading(node.component.subTree, found)
  }
  if (node.suspense) componentsLoading(node.suspense.activeBranch, found)
  if (Array.isArray(node.children)) for (const child of node.children) componentsLoading(child as VNode, found)
  return found
}

/**
 * Ends the runs of the test: their navigations land first, so no page of this
 * test opens into the next one's stack; an action sheet left open is dropped
 * unanswered.
 */
async function endRuns(): Promise<void> {
  const ending = running.splice(0)
  for (const h of ending) await settle(h).catch(() => undefined)
  for (const h of ending) {
    try {
      h.unmount()
    } catch {
      // already gone
    }
  }
  Object.assign(sheetState, { open: false, title: '', items: [], itemColor: '', resolve: null, reject: null })
}

/** Ends the runs of the test now (a test that starts the app again on a fresh document). */
export function stopRuns(): void {
  for (const h of running.splice(0)) {
    try {
      h.unmount()
    } catch {
      // already gone
    }
  }
}

/** Answers of single paths, given the request's query and body fields; `undefined` leaves the request to the stand-in. */
export type PathAnswers = Record<string, (params: Record<string, any>, req: HttpRequest) => unknown>

export function paramsOf(req: HttpRequest): Record<string, any> {
  let body: Record<string, any> = {}
  if (req.body) {
    try {
      const parsed = JSON.parse(req.body)
      if (parsed && typeof parsed === 'object') body = parsed
    } catch {
      body = Object.fromEntries(new URLSearchParams(req.body))
    }
  }
  return { ...queryOf(req), ...body }
}

/** Starts the app on the stand-in, with some paths answered by the test. */
export async function startWithAnswers(answers: PathAnswers = {}, opts: StartOptions = {}): Promise<Harness> {
  const standin = standinTransport(opts.backend ?? createStandin({ log: () => undefined }))
  return startApp({
    ...opts,
    handler: async (req) => {
      const answer = answers[pathOf(req)]
      const body = answer ? await answer(paramsOf(req), req) : undefined
      return body === undefined ? standin(req) : reply(body)
    },
  })
}

/** Mounts one block on the running app, as the page engine would place it; unmounted after the test. */
export function mountBlock<C extends Component>(h: Harness, component: C, props: Record<string, unknown> = {}) {
  const w = mount(component as any, {
    props,
    global: { plugins: [h.store], components: h.app._context.components, config: { globalProperties: h.app.config.globalProperties } },
  })
  afterThisTest(() => w.unmount())
  return w
}
