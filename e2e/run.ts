// Browser scenarios: the built app in dist/, served with the stand-in back end
// on a free loopback port, driven in a phone-sized headless Chromium.
//   tsx e2e/run.ts [words]   runs the scenarios whose name or file holds any word
// Scenarios run in a few lanes at once (E2E_WORKERS, default a quarter of the
// cores, at most 4); each lane has its own stand-in and server and each
// scenario its own browser, so the state a scenario leaves is never seen by another.
import { existsSync, mkdirSync, readdirSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Route } from 'playwright-core'
import { findChromium, INSTALL_HINT } from '../scripts/find-chromium.mjs'
import { createStandin } from '../standin/app'
import { DEFAULT_DIST, startServer, type RunningServer } from '../standin/server'
import { CHROMIUM_FLAGS, FAKE_MEDIA_FLAGS, PHONE } from './browser'
import type { Scenario, ScenarioContext } from './scenario'

const HERE = path.dirname(fileURLToPath(import.meta.url))
const SCENARIOS = path.join(HERE, 'scenarios')
const SHOTS = path.join(HERE, 'screenshots')
/**
 * An unset, zero or non-numeric E2E_TIME_LIMIT_MS makes `Number(...)` NaN or 0, which is falsy, so
 * the limit falls back to 60 seconds.
 */
const TIME_LIMIT_MS = Number(process.env.E2E_TIME_LIMIT_MS) || 60_000

/**
 * Each entry carries either a scenario or a loadError, so a file that cannot be loaded still
 * counts as a failed scenario.
 */
interface Loaded {
  file: string
  scenario?: Scenario
  loadError?: string
}

/**
 * Imports the files in sorted order, one after another, and filters afterwards, since a scenario's
 * name is known only once its module has run.
 */
async function loadScenarios(filters: string[]): Promise<Loaded[]> {
  const files = existsSync(SCENARIOS)
    ? readdirSync(SCENARIOS).filter((f) => f.endsWith('.scenario.ts')).sort()
    : []
  const loaded: Loaded[] = []
  for (const file of files) {
    // A throw on import or a wrong default export is kept with its file: runOne turns it into a
    // failed result and the other files still run.
    try {
      const mod = (await import(pathToFileURL(path.join(SCENARIOS, file)).href)) as { default?: Scenario }
      const s = mod.default
      if (!s || typeof s.name !== 'string' || typeof s.run !== 'function') throw new Error('does not default-export { name, run(ctx) }')
      loaded.push({ file, scenario: s })
    } catch (e) {
      loaded.push({ file, loadError: errorText(e) })
    }
  }
  if (!filters.length) return loaded
  const words = filters.map((w) => w.toLowerCase())
  // One matching word is enough, in any letter case. A file that failed to load has no name and
  // can match by its file name only.
  return loaded.filter((l) => words.some((w) => l.file.toLowerCase().includes(w) || l.scenario?.name.toLowerCase().includes(w)))
}

/**
 * Keeps the first six non-blank lines and joins them, so a long Playwright message fits on the one
 * result line: "a\n\nb" becomes "a / b".
 */
function errorText(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e)
  return text.split('\n').filter((l) => l.trim()).slice(0, 6).join(' / ')
}

function slug(text: string): string {
  // Each run of other characters becomes one hyphen and the end ones are cut: "Cart: 2 items!"
  // gives "cart-2-items". A text with nothing left gives "scenario".
  return text.toLowerCase().replace(/[^a-z0-9\u4e00-\u9fff]+/g, '-').replace(/^-|-$/g, '') || 'scenario'
}

function isLoopback(url: string): boolean {
  let host: string
  try {
    const u = new URL(url)
    if (u.protocol === 'data:' || u.protocol === 'blob:') return true
    host = u.hostname
  } catch {
    return false
  }
  return host === 'localhost' || host === '[::1]' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host)
}

async function runOne(browser: Browser, server: RunningServer, item: Loaded): Promise<{ ok: boolean; error?: string; notes: string[] }> {
  const notes: string[] = []
  if (!item.scenario) return { ok: false, error: `cannot load ${item.file}: ${item.loadError}`, notes }
  const s = item.scenario
  server.standin.reset()
  const context: BrowserContext = await browser.newContext(PHONE)
  // Only loopback is reachable here: anything else (resource hosts) is refused at once, and noted.
  const blocked = new Set<string>()
  // Set on the context before its page exists, so it covers the page's first request and windows
  // opened later.
  await context.route('**/*', (route: Route) => {
    const url = route.request().url()
    if (isLoopback(url)) return route.continue()
    blocked.add(new URL(url).host)
    return route.abort('blockedbyclient')
  })
  const page = await context.newPage()
  const pageErrors: Error[] = []
  page.on('pageerror', (e) => pageErrors.push(e))
  // The console names no address for a failed load; the reply does.
  page.on('response', (r) => {
    if (r.status() >= 400) notes.push(`HTTP ${r.status()} ${r.request().method()} ${r.url().slice(0, 200)}`)
  })
  page.on('console', (m) => {
    // A refused request also logs a console error; it is left out here because its host is
    // reported once, from `blocked`, at the end.
    if (m.type() === 'error' && !m.text().includes('ERR_BLOCKED_BY_CLIENT')) notes.push(`console error: ${m.text().slice(0, 300)}`)
  })
  const base = slug(s.name)
  const ctx: ScenarioContext = {
    page,
    context,
    baseUrl: server.url,
    apiUrl: `${server.url}api`,
    standin: {
      script: (x) => server.standin.script(x),
      reset: () => server.standin.reset(),
      seed: (change) => server.standin.seed(change),
      login: (f) => server.standin.login(f),
      get state() {
        return server.standin.state
      },
    },
    pageErrors,
    async shot(name) {
      mkdirSync(SHOTS, { recursive: true })
      const file = path.join(SHOTS, `${base}-${slug(name)}.png`)
      await page.screenshot({ path: file })
      return file
    },
    note: (text) => notes.push(text),
  }

  let timer: NodeJS.Timeout | undefined
  // This promise only ever rejects, so in the race below it can end a scenario but never pass one.
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`took longer than ${TIME_LIMIT_MS / 1000} s`)), TIME_LIMIT_MS)
  })
  let error: string | undefined
  try {
    const running = s.run(ctx)
    // A scenario cut off by the time limit fails later, when its context closes; that is no news.
    running.catch(() => {})
    // Losing the race does not stop the scenario; closing the context in `finally` is what makes
    // its pending page calls fail.
    await Promise.race([running, limit])
    // Looked at only after the run has finished without throwing, so a scenario's own error takes
    // precedence. This path sets the error without a throw and therefore takes no failure
    // screenshot.
    if (!s.allowPageErrors && pageErrors.length) {
      error = `uncaught page error: ${pageErrors.map((e) => e.message).join(' | ')}`
    }
  } catch (e) {
    error = errorText(e)
    try {
      // Taken here because `finally` closes the context, and the page with it.
      await ctx.shot('failure')
      notes.push(`screenshot at failure: e2e/screenshots/${base}-failure.png`)
    } catch {
      // The page may be gone already.
    }
  } finally {
    clearTimeout(timer)
    await context.close().catch(() => {})
  }
  if (blocked.size) notes.push(`refused requests to ${[...blocked].join(', ')}`)
  // Must be read before the lane takes its next scenario, whose reset comes first.
  for (const text of server.standin.state.errorLogs) notes.push(`app error log: ${text.slice(0, 300)}`)
  return { ok: !error, error, notes }
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2).filter((a) => !a.startsWith('-'))
  const dist = path.resolve(process.env.STANDIN_DIST || DEFAULT_DIST)
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.log(`not ok - e2e setup: ${dist}/index.html is missing; run \`npm run build:standin\` first`)
    console.log('e2e: 0 passed, 1 failed')
    return 1
  }
  const executablePath = findChromium()
  if (!executablePath) {
    const hint = process.env.CHROMIUM_PATH ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file` : INSTALL_HINT
    console.log(`not ok - e2e setup: ${hint}`)
    console.log('e2e: 0 passed, 1 failed')
    return 1
  }

  const scenarios = await loadScenarios(filters)
  if (!scenarios.length) {
    console.log(filters.length ? `no scenario matches ${filters.join(' ')}` : 'no scenarios in e2e/scenarios')
    console.log('e2e: 0 passed, 0 failed')
    // Words that match nothing fail the run, so a mistyped filter does not pass as success; an
    // empty scenario folder does not.
    return filters.length ? 1 : 0
  }

  // With 16 cores and 20 scenarios this gives 4 lanes, with 3 scenarios 3, and with 2 cores the
  // quarter rounds down to 0 and becomes 1. E2E_WORKERS replaces the cap of 4, but never gives
  // more lanes than scenarios.
  const lanes = Math.max(1, Math.min(scenarios.length, Number(process.env.E2E_WORKERS) || Math.min(4, Math.floor(availableParallelism() / 4)) || 1))
  const servers: RunningServer[] = []
  // Port 0 lets the system pick a free port, so lanes do not collide.
  for (let i = 0; i < lanes; i++) servers.push(await startServer({ port: 0, dist, standin: createStandin({ log: () => {} }) }))
  let browser: Browser | undefined
  let passed = 0
  let failed = 0
  try {
    try {
      // A trial start: a Chromium that cannot run is reported once here instead of once per
      // scenario. `failed` is set before the return because `finally` prints the totals.
      browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS })
    } catch (e) {
      console.log(`not ok - e2e setup: Chromium at ${executablePath} did not start: ${errorText(e)}`)
      failed = scenarios.length
      return 1
    }
    await browser.close()
    browser = undefined
    const queue = [...scenarios]
    await Promise.all(
      servers.map(async (server) => {
        // `shift` runs without an await between reading and removing, so two lanes never get the
        // same item, and a lane that finishes early simply takes the next.
        for (let item = queue.shift(); item; item = queue.shift()) {
          const name = item.scenario?.name ?? item.file
          // A browser of its own: the clipboard and caches of one scenario are never another's.
          let result: Awaited<ReturnType<typeof runOne>>
          try {
            const args = item.scenario?.fakeMedia ? [...CHROMIUM_FLAGS, ...FAKE_MEDIA_FLAGS] : CHROMIUM_FLAGS
            const own = await chromium.launch({ executablePath, headless: true, args })
            try {
              result = await runOne(own, server, item)
            } finally {
              await own.close().catch(() => {})
            }
          } catch (e) {
            result = { ok: false, error: `Chromium did not start: ${errorText(e)}`, notes: [] }
          }
          if (result.ok) passed++
          else failed++
          // One write per scenario, so lines of lanes never interleave.
          console.log([result.ok ? `ok - ${name}` : `not ok - ${name}: ${result.error}`, ...result.notes.map((n) => `  # ${n}`)].join('\n'))
        }
      }),
    )
    const missing = [...new Set(servers.flatMap((s) => s.standin.missing))]
    if (missing.length) console.log(`# stand-in has no route for: ${missing.join(', ')}`)
  } finally {
    await browser?.close().catch(() => {})
    await Promise.all(servers.map((s) => s.close()))
    console.log(`e2e: ${passed} passed, ${failed} failed`)
  }
  return failed ? 1 : 0
}

// Exits explicitly, so a handle still open cannot keep the process alive after the totals are
// printed.
main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.log(`not ok - e2e runner: ${e instanceof Error ? e.stack : String(e)}`)
    console.log('e2e: 0 passed, 1 failed')
    process.exit(1)
  },
)
