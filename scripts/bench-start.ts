// Cold start, side by side: the built app and the bare reference page, each in
// a fresh headless Chromium context with the CPU slowed four times and every
// stand-in reply held back 150 ms. Runs alternate so both see the same machine.
import { chromium, type Browser } from 'playwright-core'
import { CHROMIUM_FLAGS, PHONE } from '../e2e/browser'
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
  shown: number
  /** When the entry script had arrived. */
  entryArrived: number
  requests: Wave[]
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

/** `ready` is evaluated in the page after each change of the DOM until it holds. */
export async function coldStart(browser: Browser, url: string, ready: string): Promise<StartRun> {
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript(`(() => {
      const ready = () => { try { return !!(${ready}) } catch { return false } }
      const mark = () => { if (!window.__benchShown && ready()) { window.__benchShown = performance.now(); obs.disconnect() } }
      const obs = new MutationObserver(mark)
      obs.observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
    })()`)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => (window as unknown as { __benchShown?: number }).__benchShown, undefined, { timeout: 60_000, polling: 200 })
    return await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const entry = entries.find((e) => e.initiatorType === 'script' && /\/assets\/.*\.js$|main\.ts$/.test(e.name))
      return {
        shown: (window as unknown as { __benchShown: number }).__benchShown,
        entryArrived: entry?.responseEnd ?? 0,
        requests: entries
          .filter((e) => e.name.includes('/api/') && !e.name.includes('/api/resources/'))
          .map((e) => {
            const u = new URL(e.name)
            return { path: u.pathname.replace(/^.*\/api\//, '') + u.search, start: e.startTime, end: e.responseEnd }
          }),
      }
    })
  } finally {
    await context.close()
  }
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
