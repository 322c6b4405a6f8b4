// Cold and warm start, side by side: the built app and the bare reference page,
// each in a fresh headless Chromium context with the CPU slowed four times and
// every stand-in reply held back 150 ms, visited twice (the second time with
// the assets cached). Runs alternate so both see the same machine.
import { chromium, type Browser, type CDPSession, type Page, type Request } from 'playwright-core'
import { CHROMIUM_FLAGS, PHONE } from '../e2e/browser'
import { spawn } from 'node:child_process'
import { createStandin, type Standin } from '../standin/app'
import { startServer, type RunningServer } from '../standin/server'

export const CPU_SLOWDOWN = 4
export const REPLY_DELAY_MS = 150

// Only this machine is reachable: other hosts fail at once, without the
// request interception that would slow every load and turn the cache off.
export const BENCH_FLAGS = [...CHROMIUM_FLAGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost']

export interface Wave {
  path: string
  /** When the request left, ms after navigation start. */
  start: number
  end: number
}

export interface StartRun {
  /** ms after navigation start until the title and tab bar are in the page. */
  drawn: number
  /** ms until both are the topmost painted elements at their centres: what the user sees. */
  shown: number
  /** ms until a tap at both centres reaches them: no splash, no mask in the way. */
  tappable: number
  /** When the entry script had arrived. */
  entryArrived: number
  /** When the first page's element was put in the page: its mount, and the root's and the shell's before it, had ended. */
  mounted?: number
  /** The main thread's tasks of 50 ms or more that began before seen: [start, duration]. */
  longTasks: [number, number][]
  requests: Wave[]
}

/** The two elements the user waits for: the first tab's title and the tab bar. */
export interface StartTargets {
  title: string
  tabBar: string
  /** The first page's own element, in the page once the root, the shell and that page are mounted. */
  page?: string
}

/** The stand-in with every reply held back, as on a slow network. */
function slowStandin(delayMs: number): Standin {
  const base = createStandin({ log: () => {} })
  return {
    ...base,
    handle: async (req) => {
      const reply = await base.handle(req)
      return reply.stall ? reply : { ...reply, delayMs: Math.max(reply.delayMs ?? 0, delayMs) }
    },
  }
}

export async function serveSlow(dist: string): Promise<RunningServer> {
  return startServer({ port: 0, dist, standin: slowStandin(REPLY_DELAY_MS) })
}

/** What the page logs once both times are in. */
const MEASURED = 'vorlesk-bench: measured'

/**
 * Runs in the page before anything else. Once the title has text and the tab
 * bar is in the page, every animation frame (what is about to be painted)
 * hit-tests the two centres twice: once with every element taking pointer
 * events, to see what is painted on top (a splash or a toast that lets taps
 * through still hides the page), and once as a tap would, where a transparent
 * mask that swallows taps counts too. Elements that paint nothing (no
 * background, text, image or border of their own) are looked through when
 * judging what is seen.
 */
function watchScript(t: StartTargets): string {
  return `(() => {
    const T = ${JSON.stringify(t)}
    const out = window.__bench = { longTasks: [] }
    // Tasks of 50 ms or more as the browser reports them, without tracing.
    try {
      new PerformanceObserver((l) => { for (const e of l.getEntries()) out.longTasks.push([e.startTime, e.duration]) }).observe({ type: 'longtask', buffered: true })
    } catch {}
    // A constructed sheet: the app's content policy refuses style elements it does not know.
    const all = new CSSStyleSheet()
    all.replaceSync('*, *::before, *::after { pointer-events: auto !important }')
    const centre = (el) => { const r = el.getBoundingClientRect(); return r.width && r.height ? [r.left + r.width / 2, r.top + r.height / 2] : null }
    const paints = (el) => {
      const s = getComputedStyle(el)
      if (Number(s.opacity) === 0 || s.visibility === 'hidden') return false
      if (/^(IMG|SVG|CANVAS|VIDEO|svg)$/.test(el.tagName)) return true
      if (s.backgroundImage !== 'none') return true
      if (!/rgba\\([^)]*,\\s*0\\)|transparent/.test(s.backgroundColor)) return true
      if (parseFloat(s.borderTopWidth) > 0 && !/rgba\\([^)]*,\\s*0\\)/.test(s.borderTopColor)) return true
      for (const n of el.childNodes) if (n.nodeType === 3 && n.textContent.trim()) return true
      return false
    }
    const seenAt = (el) => {
      const c = centre(el)
      if (!c) return false
      for (const hit of document.elementsFromPoint(c[0], c[1])) {
        if (el === hit || el.contains(hit)) return true
        if (hit.contains(el)) continue
        if (paints(hit)) return false
      }
      return false
    }
    const tapsAt = (el) => {
      const c = centre(el)
      const hit = c && document.elementFromPoint(c[0], c[1])
      return !!hit && (el === hit || el.contains(hit))
    }
    const frame = () => {
      const title = document.querySelector(T.title)
      const bar = document.querySelector(T.tabBar)
      const now = performance.now()
      if (title && bar && title.textContent.trim() && bar.children.length) {
        out.drawn ??= now
        if (out.tappable === undefined && tapsAt(title) && tapsAt(bar)) out.tappable = now
        if (out.shown === undefined) {
          document.adoptedStyleSheets = [...document.adoptedStyleSheets, all]
          if (seenAt(title) && seenAt(bar)) out.shown = now
          document.adoptedStyleSheets = document.adoptedStyleSheets.filter((x) => x !== all)
        }
      }
      if (out.shown === undefined || out.tappable === undefined) requestAnimationFrame(frame)
      else {
        console.debug(${JSON.stringify(MEASURED)})
        // Held here while the coverage of what ran before seen is taken (see scriptsRunBeforeSeen).
        if (window.__benchHoldAtSeen) debugger
      }
    }
    // The first page's element as it is put in the page: in the task of its mount.
    if (T.page) {
      const mounted = new MutationObserver(() => {
        if (!document.querySelector(T.page)) return
        out.mounted = performance.now()
        mounted.disconnect()
      })
      mounted.observe(document, { childList: true, subtree: true })
    }
    requestAnimationFrame(frame)
  })()`
}

/** The category block's first goods request, which the start's table follows past seen, and how long it waits for it at most. */
const LATE_PATH = 'product/portal/search?filterTypes='
const LATE_WAIT_MS = 3000
/** The category block's first request, sent as the configuration comes, before seen. */
const BLOCK_PATH = 'category/portal/listChildren'

/** What one visit measured: the targets' times and the start-up's requests. */
export async function measureVisit(page: Page, url: string): Promise<StartRun> {
  // Told by the page, not polled: polling would run the driver's own scripts
  // in the page while it starts, on the thread the start waits for.
  const measured = page.waitForEvent('console', { predicate: (m) => m.text() === MEASURED, timeout: 60_000 })
  // The API requests as the browser saw them, those of the page's workers too
  // (which the page's own timeline leaves out), with their wall-clock times.
  const api: { path: string; wallStart: number; wallEnd: number }[] = []
  const finished = (r: Request) => {
    const u = new URL(r.url())
    if (!u.pathname.includes('/api/') || u.pathname.includes('/api/resources/')) return
    const t = r.timing()
    api.push({ path: u.pathname.replace(/^.*\/api\//, '') + u.search, wallStart: t.startTime, wallEnd: t.startTime + t.responseEnd })
  }
  let blockAsked = false
  const asked = (r: Request) => (blockAsked ||= r.url().includes(`/api/${BLOCK_PATH}`))
  page.on('requestfinished', finished)
  page.on('request', asked)
  try {
    await page.goto(url, { waitUntil: 'commit' })
    await measured
    // The category block's goods come after seen, and the largest paint waits
    // on them: the table follows the start's requests until their first page is in.
    // Only a page with a category block waits (the reference has none).
    const end = Date.now() + LATE_WAIT_MS
    while (blockAsked && !api.some((r) => r.path.startsWith(LATE_PATH)) && Date.now() < end) await page.waitForTimeout(50)
  } finally {
    page.off('requestfinished', finished)
    page.off('request', asked)
  }
  const run = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { drawn: number; shown: number; tappable: number; mounted?: number; longTasks: [number, number][] } }).__bench
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const entry = entries.find((e) => e.initiatorType === 'script' && /\/assets\/.*\.js$|main\.ts$/.test(e.name))
    return {
      drawn: b.drawn,
      shown: b.shown,
      tappable: b.tappable,
      mounted: b.mounted,
      longTasks: b.longTasks.filter(([start]) => start < b.shown),
      entryArrived: entry?.responseEnd ?? 0,
      timeOrigin: performance.timeOrigin,
    }
  })
  const { timeOrigin, ...times } = run
  return { ...times, requests: api.map((r) => ({ path: r.path, start: r.wallStart - timeOrigin, end: r.wallEnd - timeOrigin })) }
}

/**
 * A first visit in a fresh browser context (nothing cached, nothing stored),
 * then a second one in the same context: the assets come from the browser's
 * cache and storage holds what the first visit left.
 */
export async function coldAndWarmStart(browser: Browser, url: string, targets: StartTargets): Promise<{ cold: StartRun; warm: StartRun }> {
  return inFreshContext(browser, targets, async (page) => {
    const cold = await measureVisit(page, url)
    // A second visit comes once the first has settled, not while it is still
    // drawing: leaving a page in the middle of a long task holds the next one up.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined)
    const warm = await measureVisit(page, url)
    return { cold, warm }
  })
}

/** A page of a fresh phone-sized context, its CPU slowed and the targets watched, for the visits `visit` makes. */
export async function inFreshContext<T>(browser: Browser, targets: StartTargets, visit: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript(watchScript(targets))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    return await visit(page, cdp)
  } finally {
    await context.close()
  }
}

/**
 * The JavaScript files whose top level had run by the time the targets were
 * seen, with their sizes: one cold visit under precise coverage (binary, no
 * counts), taken while the page is held in the task that saw them.
 */
export async function scriptsRunBeforeSeen(browser: Browser, url: string, targets: StartTargets, sizeOf: (path: string) => number | undefined): Promise<{ file: string; bytes: number }[]> {
  return inFreshContext(browser, targets, async (page, cdp) => {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false })
    // The page stops in the task that saw the targets, so nothing it does after
    // seen (the blocks drawn, the chunks fetched then) is counted as run before.
    await page.addInitScript(() => ((window as unknown as { __benchHoldAtSeen: boolean }).__benchHoldAtSeen = true))
    await cdp.send('Debugger.enable')
    const covered = new Promise<Awaited<ReturnType<typeof takeCoverage>>>((resolve, reject) => {
      cdp.once('Debugger.paused', () => {
        takeCoverage().then(resolve, reject).finally(() => cdp.send('Debugger.resume').catch(() => undefined))
      })
    })
    const takeCoverage = async () => (await cdp.send('Profiler.takePreciseCoverage')).result
    await page.goto(url, { waitUntil: 'commit' })
    const result = await covered
    await cdp.send('Profiler.stopPreciseCoverage')
    await cdp.send('Debugger.disable')
    const files = new Map<string, number>()
    for (const s of result) {
      if (!s.url || !s.functions.some((f) => f.ranges[0] && f.ranges[0].count > 0)) continue
      const file = new URL(s.url).pathname.replace(/^\//, '')
      const bytes = sizeOf(file)
      if (bytes !== undefined) files.set(file, bytes)
    }
    return [...files].map(([file, bytes]) => ({ file, bytes })).sort((a, b) => b.bytes - a.bytes)
  })
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

/**
 * Each request with the reply it waited for: the latest reply in before it left
 * (the entry script for the first), and how long after that reply it left.
 */
export function waves(run: StartRun): { path: string; start: number; took: number; after: string; gap: number }[] {
  const sorted = [...run.requests].sort((a, b) => a.start - b.start)
  return sorted.map((r) => {
    const before = sorted.filter((o) => o !== r && o.end <= r.start).sort((a, b) => b.end - a.end)[0]
    return before
      ? { path: r.path, start: r.start, took: r.end - r.start, after: before.path, gap: r.start - before.end }
      : { path: r.path, start: r.start, took: r.end - r.start, after: 'entry script', gap: r.start - run.entryArrived }
  })
}

export async function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: BENCH_FLAGS })
}

/** Busy loops beside the run, one per core asked for; the returned function ends them (so does the bench's exit). */
export function busyLoops(count: number): () => void {
  const loops = Array.from({ length: count }, () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }))
  const stop = () => {
    for (const l of loops) l.kill('SIGKILL')
  }
  process.on('exit', stop)
  return stop
}
