// `npm run bench`: performance figures of the built app, printed, not judged:
// bundle sizes, the cold and the warm start beside a bare reference page with
// the start-up's request waves, once as the machine is and once with half its
// cores kept busy, the mobile audit of the home tab, and what closed pages leave
// in memory. Builds dist/ first when it is missing. `--sizes` prints the sizes alone,
// `--start` the sizes and the starts, `--trace` the sizes and a trace of the
// main thread from the home tab configuration's reply to the home tab seen,
// `--first` the sizes and what the first screen costs the main thread alone.
import { spawnSync } from 'node:child_process'
import { availableParallelism, loadavg } from 'node:os'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { build } from 'vite'
import { startServer } from '../standin/server'
import { findChromium, INSTALL_HINT } from './find-chromium.mjs'
import { audit, type AuditResult } from './bench-audit'
import { busyLoops, coldAndWarmStart, CPU_SLOWDOWN, launch, median, REPLY_DELAY_MS, scriptsRunBeforeSeen, serveSlow, waves, type StartRun } from './bench-start'
import { printMemory } from './bench-memory'
import { busyToSeen, printTrace } from './bench-trace'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.resolve(process.env.STANDIN_DIST || path.join(root, 'dist'))

interface Asset {
  file: string
  kind: 'js' | 'css' | 'other'
  bytes: number
  gzip: number
  brotli: number
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)])
}

function kB(n: number): string {
  return `${(n / 1024).toFixed(1)} kB`
}

function measure(file: string): Asset {
  const data = readFileSync(file)
  const ext = path.extname(file)
  const kind = ext === '.js' || ext === '.mjs' ? 'js' : ext === '.css' ? 'css' : 'other'
  const text = kind !== 'other'
  return {
    file: path.relative(dist, file).split(path.sep).join('/'),
    kind,
    bytes: statSync(file).size,
    gzip: text ? gzipSync(data, { level: 9 }).length : 0,
    brotli: text ? brotliCompressSync(data).length : 0,
  }
}

function measureText(file: string): Asset {
  const data = readFileSync(file)
  return { file: path.relative(dist, file), kind: 'other', bytes: data.length, gzip: gzipSync(data, { level: 9 }).length, brotli: brotliCompressSync(data).length }
}

function sum(assets: readonly Asset[], k: 'bytes' | 'gzip' | 'brotli'): number {
  return assets.reduce((n, a) => n + a[k], 0)
}

/** Files index.html loads before the app can draw: its scripts, preloads and styles. */
function entryFiles(): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"/g)].map((m) => m[1]!)
  return refs
    .filter((r) => !/^[a-z]+:/i.test(r))
    .map((r) => r.replace(/^\.?\//, '').split('?')[0]!)
}

function row(cells: string[], widths: number[]): string {
  return cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ')
}

if (!existsSync(path.join(dist, 'index.html'))) {
  console.log('dist/ is missing; building ...')
  const r = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) {
    console.error('build failed; no figures')
    process.exit(1)
  }
}

const assets = walk(dist).map(measure)
const js = assets.filter((a) => a.kind === 'js')
const css = assets.filter((a) => a.kind === 'css')
const entry = new Set(entryFiles())
const first = assets.filter((a) => entry.has(a.file) && a.kind !== 'other')

const widths = [34, 12, 12, 12]
console.log(`bundle of ${path.relative(root, dist) || dist}: ${assets.length} files, ${kB(sum(assets, 'bytes'))} in all\n`)
console.log(row(['', 'raw', 'gzip', 'brotli'], widths))
for (const [label, list] of [
  [`JavaScript (${js.length} files)`, js],
  [`CSS (${css.length} files)`, css],
  [`loaded by index.html (${first.length})`, first],
  ['index.html itself (inline script)', [measureText(path.join(dist, 'index.html'))]],
] as const) {
  console.log(row([label, kB(sum(list, 'bytes')), kB(sum(list, 'gzip')), kB(sum(list, 'brotli'))], widths))
}

console.log('\nlargest chunks')
for (const a of [...js, ...css].sort((x, y) => y.bytes - x.bytes).slice(0, 12)) {
  const name = a.file.length > widths[0]! ? `…${a.file.slice(-(widths[0]! - 1))}` : a.file
  console.log(row([name, kB(a.bytes), kB(a.gzip), kB(a.brotli)], widths))
}

if (process.argv.includes('--sizes')) process.exit(0)

// BENCH_RUNS=n takes medians of n runs instead.
const RUNS = Number(process.env.BENCH_RUNS) || 5
// What the user waits for: the home tab's title and its tab bar, seen and tappable.
const APP_TARGETS = { title: '.shop-nav__title', tabBar: '.vk-tabbar', page: '.tabbar-page' }
const REF_TARGETS = { title: '.van-nav-bar__title', tabBar: '.van-tabbar' }

const chromePath = findChromium()
if (!chromePath) {
  console.log(`\nno cold-start figures nor audit: ${INSTALL_HINT}`)
  process.exit(0)
}

if (process.argv.includes('--trace')) {
  const server = await serveSlow(dist)
  const browser = await launch(chromePath)
  try {
    console.log(`\n${`load average ${loadavg().map((n) => n.toFixed(2)).join(', ')}`}`)
    await printTrace(browser, server.url, APP_TARGETS)
  } finally {
    await browser.close()
    await server.close()
  }
  process.exit(0)
}

const loadNow = () => `load average ${loadavg().map((n) => n.toFixed(2)).join(', ')} (${availableParallelism()} cores)`
const ms = (n: number) => `${Math.round(n)} ms`
// BENCH_TRACED=n traces n cold starts for the busy time instead.
const TRACED = Number(process.env.BENCH_TRACED) || 3
if (process.argv.includes('--first')) {
  console.log(`\n${loadNow()}`)
  await firstScreenWork()
  process.exit(0)
}

const refDist = path.join(root, 'node_modules', '.cache', 'vorlesk-bench-reference')
await build({
  root: path.join(root, 'scripts', 'bench-reference'),
  configFile: false,
  base: './',
  logLevel: 'warn',
  build: { outDir: refDist, emptyOutDir: true, target: 'es2020' },
})

const figure = (label: string, runs: StartRun[], k: 'drawn' | 'shown' | 'tappable') =>
  console.log(row([label, ms(median(runs.map((r) => r[k]))), `runs ${runs.map((r) => Math.round(r[k])).join(' ')}`], [34, 12, 12]))
const waveRow = (w: ReturnType<typeof waves>[number]) => {
  const name = w.path.length > 44 ? `${w.path.slice(0, 43)}…` : w.path
  // A request that left before the entry script arrived left from index.html.
  const [gap, after] = w.gap < 0 && w.after === 'entry script' ? [`-${ms(-w.gap)}`, 'entry script (left before it, from index.html)'] : [`+${ms(w.gap)}`, w.after]
  return `${row([name, ms(w.start), ms(w.took), gap], [44, 10, 8, 10])}  ${after}`
}

interface Comparison {
  label: string
  cold: number
  warm: number
}

/** The app beside the bare reference, cold and warm, runs alternating; prints the figures and the request waves. */
async function compare(label: string): Promise<Comparison> {
  const appServer = await serveSlow(dist)
  const refServer = await serveSlow(refDist)
  const browser = await launch(chromePath!)
  const appRuns: StartRun[] = []
  const refRuns: StartRun[] = []
  const appWarm: StartRun[] = []
  const refWarm: StartRun[] = []
  const loadBefore = loadNow()
  try {
    for (let i = 0; i < RUNS; i++) {
      const app = await coldAndWarmStart(browser, appServer.url, APP_TARGETS)
      const ref = await coldAndWarmStart(browser, refServer.url, REF_TARGETS)
      appRuns.push(app.cold)
      appWarm.push(app.warm)
      refRuns.push(ref.cold)
      refWarm.push(ref.warm)
    }
  } finally {
    await browser.close()
    await appServer.close()
    await refServer.close()
  }
  const appMedian = median(appRuns.map((r) => r.shown))
  const refMedian = median(refRuns.map((r) => r.shown))
  console.log(`\n=== ${label}: ${loadBefore} before, ${loadNow()} after`)
  console.log(`cold start as seen: the home tab's title and tab bar topmost at their centres (${CPU_SLOWDOWN}x CPU slowdown, replies ${REPLY_DELAY_MS} ms, median of ${RUNS})`)
  figure('app', appRuns, 'shown')
  figure('bare reference', refRuns, 'shown')
  console.log(row(['ratio', (appMedian / refMedian).toFixed(2)], [34, 12]))
  console.log('first tap that reaches them (nothing covering them that takes taps)')
  figure('app', appRuns, 'tappable')
  figure('bare reference', refRuns, 'tappable')
  console.log('drawn in the page, covered or not')
  figure('app', appRuns, 'drawn')
  figure('bare reference', refRuns, 'drawn')
  // The home tab's configuration: the request both make last before drawing.
  const configReply = (r: StartRun) => r.requests.find((q) => q.path.startsWith('page/config') && q.path.includes('type=1'))?.end ?? NaN
  const medianOf = (runs: StartRun[], f: (r: StartRun) => number) => median(runs.map(f).filter((n) => !Number.isNaN(n)))
  const line = (label: string, n: number, runs?: number[]) =>
    console.log(row([label, Number.isFinite(n) ? ms(n) : 'n/a', runs ? `runs ${runs.map((x) => (Number.isFinite(x) ? Math.round(x) : '-')).join(' ')}` : ''], [34, 12, 12]))
  console.log("the app's mount and the configuration's reply, cold")
  line('home page in the page (mounted)', medianOf(appRuns, (r) => r.mounted ?? NaN), appRuns.map((r) => r.mounted ?? NaN))
  line("configuration's reply in, app", medianOf(appRuns, configReply), appRuns.map(configReply))
  line("configuration's reply in, reference", medianOf(refRuns, configReply), refRuns.map(configReply))
  line('reply to seen, app', medianOf(appRuns, (r) => r.shown - configReply(r)))
  line('reply to seen, reference', medianOf(refRuns, (r) => r.shown - configReply(r)))
  const longest = (r: StartRun) => Math.max(0, ...r.longTasks.map(([, d]) => d))
  const longSum = (r: StartRun) => r.longTasks.reduce((n, [, d]) => n + d, 0)
  console.log('tasks of 50 ms or more before seen, cold (as the browser reports them)')
  line('longest, app', medianOf(appRuns, longest), appRuns.map(longest))
  line('longest, reference', medianOf(refRuns, longest), refRuns.map(longest))
  line('all of them together, app', medianOf(appRuns, longSum), appRuns.map(longSum))
  const appWarmMedian = median(appWarm.map((r) => r.shown))
  const refWarmMedian = median(refWarm.map((r) => r.shown))
  console.log('warm start as seen: a second visit in the same browser, its assets cached and storage kept')
  figure('app', appWarm, 'shown')
  figure('bare reference', refWarm, 'shown')
  console.log(row(['ratio', (appWarmMedian / refWarmMedian).toFixed(2)], [34, 12]))

  // The run nearest the median stands for the app's request waves.
  const typical = [...appRuns].sort((a, b) => Math.abs(a.shown - appMedian) - Math.abs(b.shown - appMedian))[0]!
  console.log('\nstart-up requests of the app: when each left (ms after navigation), how long its reply took,')
  console.log('and how long after the latest reply before it (the one it waited for) it left')
  console.log(row(['', 'left at', 'took', 'after', ''], [44, 10, 8, 10, 0]))
  for (const w of waves(typical)) console.log(waveRow(w))
  console.log(`${row(['entry script arrived', ms(typical.entryArrived)], [44, 10])}`)
  console.log(`${row(['home tab drawn', ms(typical.drawn)], [44, 10])}`)
  console.log(`${row(['home tab seen', ms(typical.shown)], [44, 10])}`)
  // A second visit keeps the shop the first one stored, which the blocks' later requests carry.
  const typicalWarm = [...appWarm].sort((a, b) => Math.abs(a.shown - appWarmMedian) - Math.abs(b.shown - appWarmMedian))[0]!
  console.log('the same, warm')
  for (const w of waves(typicalWarm)) console.log(waveRow(w))
  const refTypical = [...refRuns].sort((a, b) => Math.abs(a.shown - refMedian) - Math.abs(b.shown - refMedian))[0]!
  console.log('the bare reference, for comparison')
  for (const w of waves(refTypical)) console.log(waveRow(w))
  return { label, cold: appMedian / refMedian, warm: appWarmMedian / refWarmMedian }
}

/** What the first screen costs the main thread: the script run before seen and, traced, the busy time. */
async function firstScreenWork(): Promise<void> {
  const appServer = await serveSlow(dist)
  const browser = await launch(chromePath!)
  try {
    const sizes = new Map(assets.map((a) => [a.file, a.bytes]))
    const scripts = await scriptsRunBeforeSeen(browser, appServer.url, APP_TARGETS, (f) => sizes.get(f))
    console.log(`\nJavaScript run before the home tab is seen (one cold visit): ${kB(scripts.reduce((n, x) => n + x.bytes, 0))} raw in ${scripts.length} files`)
    for (const x of scripts) console.log(row([x.file.length > 44 ? `…${x.file.slice(-43)}` : x.file, kB(x.bytes)], [44, 12]))
    const traces = []
    for (let i = 0; i < TRACED; i++) {
      const t = await busyToSeen(browser, appServer.url, APP_TARGETS)
      if (t) traces.push(t)
    }
    console.log(`main thread from navigation to seen, traced cold starts (median of ${traces.length}; tracing adds its own cost)`)
    console.log(row(['busy', ms(median(traces.map((t) => t.busy))), `runs ${traces.map((t) => Math.round(t.busy)).join(' ')}`], [34, 12, 12]))
    console.log(row(['longest task', ms(median(traces.map((t) => t.longest))), `runs ${traces.map((t) => Math.round(t.longest)).join(' ')}`], [34, 12, 12]))
    console.log(row(['seen', ms(median(traces.map((t) => t.seen))), `runs ${traces.map((t) => Math.round(t.seen)).join(' ')}`], [34, 12, 12]))
  } finally {
    await browser.close()
    await appServer.close()
  }
}
console.log(`\n${loadNow()}`)
await firstScreenWork()

// Once as the machine is, once with half its cores kept busy (as
// `TEST_LOAD=half` does for the tests): a start that holds up on a busy phone.
const comparisons = [await compare('idle')]
const stopLoad = busyLoops(Math.max(1, Math.floor(availableParallelism() / 2)))
try {
  comparisons.push(await compare(`half the cores busy`))
} finally {
  stopLoad()
}
console.log('\napp / bare reference, home tab seen')
console.log(row(['', 'cold', 'warm'], [34, 12, 12]))
for (const c of comparisons) console.log(row([c.label, c.cold.toFixed(2), c.warm.toFixed(2)], [34, 12, 12]))

if (process.argv.includes('--start')) process.exit(0)

// The audit's blocking time swings from run to run; the run of median performance stands.
const AUDITS = 3
const auditServer = await startServer({ port: 0, dist })
try {
  const results: AuditResult[] = []
  for (let i = 0; i < AUDITS; i++) results.push(await audit(auditServer.url, chromePath))
  const perf = (x: AuditResult) => x.scores[0]?.score ?? 0
  const r = [...results].sort((a, b) => perf(a) - perf(b))[Math.floor(AUDITS / 2)]!
  console.log(`\nmobile audit of the home tab (run of median performance of ${AUDITS}: ${results.map(perf).join(' ')})`)
  for (const c of r.scores) console.log(row([c.title, c.score === null ? 'n/a' : String(c.score)], [34, 12]))
  for (const m of r.metrics) console.log(row([`  ${m.title}`, m.value], [34, 12]))
  if (r.failing.length) console.log('short of the mark:')
  for (const f of r.failing) console.log(`  ${f.category}: ${f.title}${f.value ? ` (${f.value})` : ''}`)
} catch (e) {
  console.log(`\nmobile audit failed: ${e instanceof Error ? e.message : String(e)}`)
} finally {
  await auditServer.close()
}

await printMemory(chromePath, dist)
