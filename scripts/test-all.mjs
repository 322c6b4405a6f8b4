// `npm test`: every check of the project in one run, ending with the line
// `tests: N passed, N failed`. A failed step does not stop the later ones, so
// all counts are known; only the browser scenarios need a good build.
// Counting: each unit test and each browser scenario is one test; the type
// check and the build are one test each.
// TEST_LOAD=half (or all, or a number) runs it all beside busy loops on half
// the cores (all of them, that many), as on a machine busy with other work.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { availableParallelism, tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium, INSTALL_HINT } from './find-chromium.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => path.join(root, 'node_modules', '.bin', name)
const tmp = mkdtempSync(path.join(tmpdir(), 'vorlesk-test-'))

let passed = 0
let failed = 0
const summary = []
/** Tests that failed and then passed when their file ran again. */
const passedAgain = []

function record(step, p, f, detail = '') {
  passed += p
  failed += f
  summary.push([step, detail || (f ? 'failed' : 'ok')])
}

function header(name) {
  console.log(`\n== ${name} ==`)
}

function seconds(start) {
  return `${((Date.now() - start) / 1000).toFixed(1)} s`
}

/** Runs a command with its output shown; with `capture` the output is also returned. */
function run(cmd, args, { capture = false, env = {} } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: root,
      env: { ...process.env, ...(process.env.CI && { FORCE_COLOR: '0' }), ...env },
      stdio: ['ignore', capture ? 'pipe' : 'inherit', capture ? 'pipe' : 'inherit'],
    })
    let out = ''
    if (capture) {
      child.stdout.on('data', (c) => {
        out += c
        process.stdout.write(c)
      })
      child.stderr.on('data', (c) => process.stderr.write(c))
    }
    child.on('error', (e) => {
      console.log(`cannot run ${cmd}: ${e.message}`)
      resolve({ code: 127, out })
    })
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 128 : 1), out }))
  })
}

/** A command whose output goes to a log file, shown only when it fails. */
function quiet(cmd, args, log) {
  const r = spawnSync(cmd, args, { cwd: root, encoding: 'utf8', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  writeFileSync(log, `${r.stdout ?? ''}${r.stderr ?? ''}${r.error ? String(r.error) : ''}`, { flag: 'a' })
  return r.status === 0
}

function shownLog(log) {
  const text = existsSync(log) ? readFileSync(log, 'utf8') : ''
  const lines = text.trimEnd().split('\n')
  console.log(`--- last lines of ${log} ---\n${lines.slice(-40).join('\n')}\n---`)
}

function hasCommand(name) {
  return (process.env.PATH ?? '').split(path.delimiter).some((d) => d && existsSync(path.join(d, name)))
}

function scenarioCount() {
  const dir = path.join(root, 'e2e', 'scenarios')
  return existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.scenario.ts')).length : 0
}

// Busy loops beside the run ---------------------------------------------
function loopCount(setting) {
  const cores = availableParallelism()
  const text = String(setting ?? '').trim().toLowerCase()
  if (!text || text === '0' || text === 'off') return 0
  if (text === 'all') return cores
  if (text === 'half') return Math.max(1, Math.floor(cores / 2))
  const n = Number(text)
  if (Number.isInteger(n) && n > 0) return n
  console.log(`TEST_LOAD=${setting} is not half, all or a number of busy loops; running without load`)
  return 0
}

function startLoad(count) {
  if (!count) return () => undefined
  const loops = []
  for (let i = 0; i < count; i++) loops.push(spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }))
  const stop = () => {
    for (const l of loops) l.kill('SIGKILL')
  }
  process.on('exit', stop)
  for (const sig of ['SIGINT', 'SIGTERM']) {
    process.on(sig, () => {
      stop()
      process.exit(130)
    })
  }
  console.log(`load: ${count} busy loop(s) beside the run, on a machine of ${availableParallelism()} cores`)
  return stop
}

// (a) dependencies --------------------------------------------------------
async function deps() {
  header('dependencies')
  const { code } = await run(process.execPath, [path.join(root, 'scripts', 'ensure-deps.mjs')])
  if (code !== 0) {
    record('dependencies', 0, 1)
    return false
  }
  console.log('node_modules is up to date')
  return true
}

// (b) browser ------------------------------------------------------------
function browser() {
  header('chromium')
  const isRoot = process.getuid?.() === 0
  const canApt = isRoot && hasCommand('apt-get')
  const log = path.join(tmp, 'apt.log')
  let found = findChromium()
  if (!found && !process.env.CHROMIUM_PATH && canApt) {
    console.log('no Chromium found; installing Debian packages chromium and fonts-noto-cjk ...')
    const ok = quiet('apt-get', ['update', '-qq'], log) && quiet('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], log)
    if (!ok) {
      console.log('apt-get failed')
      shownLog(log)
    }
    found = findChromium()
  }
  if (!found) {
    console.log(process.env.CHROMIUM_PATH ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file` : INSTALL_HINT)
    return false
  }
  console.log(found)
  // Chinese texts need a CJK font, or screenshots show empty boxes. Not a failure.
  if (canApt && hasCommand('fc-list')) {
    const zh = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
    if (zh.status === 0 && !zh.stdout.trim()) {
      console.log('no Chinese font found; installing fonts-noto-cjk ...')
      if (!(quiet('apt-get', ['update', '-qq'], log) && quiet('apt-get', ['install', '-y', '-qq', 'fonts-noto-cjk'], log))) {
        console.log('could not install fonts-noto-cjk; screenshots may lack Chinese glyphs')
      }
    }
  }
  return true
}

// (c) type check ----------------------------------------------------------
async function typecheck() {
  header('type check')
  const start = Date.now()
  const { code } = await run(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])
  console.log(code === 0 ? `no type errors (${seconds(start)})` : `type check failed (${seconds(start)})`)
  record('type check', code === 0 ? 1 : 0, code === 0 ? 0 : 1)
}

// (d) unit and page tests -------------------------------------------------
async function unit() {
  header('unit tests')
  const start = Date.now()
  const report = path.join(tmp, 'vitest.json')
  const { code, out } = await run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], { capture: true })
  let p = 0
  let f = 0
  let detail
  if (existsSync(report)) {
    const r = JSON.parse(readFileSync(report, 'utf8'))
    p = r.numPassedTests ?? 0
    f = r.numFailedTests ?? 0
    // A test file that fails before running any test (import error, syntax) counts as one failure.
    const broken = (r.testResults ?? []).filter((t) => t.status === 'failed' && !(t.assertionResults ?? []).length)
    for (const t of broken) console.log(`test file failed to run: ${path.relative(root, t.name ?? '')}`)
    f += broken.length
    // An error no test caught (a rejection after its test ended) is one failure
    // each, whether or not a test failed beside it.
    const stray = unhandledErrors(out)
    if (stray) console.log(`${stray} error(s) outside the tests (see "Unhandled Errors" above), counted as failed`)
    f += stray
    if (code !== 0 && f === 0) {
      console.log('vitest failed outside the tests (see its errors above)')
      f = 1
    }
    // A safety net: files with failures run once more on their own, two
    // workers at a time. What fails there fails; each test that passes only
    // there is named, here and in the summary, for it holds a fault of its own.
    const failedFiles = (r.testResults ?? []).filter((t) => t.status === 'failed' && (t.assertionResults ?? []).length)
    if (failedFiles.length && failedFiles.length <= 12) {
      const again = path.join(tmp, 'vitest-again.json')
      console.log(`\nrunning ${failedFiles.length} file(s) with failures again on their own:`)
      await run(bin('vitest'), ['run', '--maxWorkers=2', '--reporter=default', '--reporter=json', `--outputFile.json=${again}`, ...failedFiles.map((t) => t.name)])
      if (existsSync(again)) {
        const r2 = JSON.parse(readFileSync(again, 'utf8'))
        const firstPassed = failedFiles.flatMap((t) => t.assertionResults).filter((a) => a.status === 'passed').length
        const firstFailed = failedFiles.flatMap((t) => t.assertionResults).filter((a) => a.status === 'failed')
        const secondFailed = new Set((r2.testResults ?? []).flatMap((t) => (t.assertionResults ?? []).filter((a) => a.status === 'failed').map((a) => `${t.name}|${a.fullName}`)))
        for (const t of failedFiles) for (const a of t.assertionResults ?? []) {
          if (a.status === 'failed' && !secondFailed.has(`${t.name}|${a.fullName}`)) passedAgain.push(`${path.relative(root, t.name)} > ${a.fullName}`)
        }
        for (const name of passedAgain) console.log(`passed when run again on its own: ${name}`)
        p = p - firstPassed + (r2.numPassedTests ?? 0)
        f = f - firstFailed.length + (r2.numFailedTests ?? 0)
      }
    }
    detail = `${p} passed, ${f} failed${passedAgain.length ? `, ${passedAgain.length} of them passed only when run again` : ''}`
  } else {
    console.log('vitest wrote no report')
    f = 1
    detail = 'did not run'
  }
  console.log(`(${seconds(start)})`)
  record('unit tests', p, f, detail)
}

/** How many errors vitest caught outside the tests, from its closing report. */
function unhandledErrors(out) {
  const m = /Vitest caught (\d+) unhandled errors?/.exec(String(out).replace(/\x1b\[[0-9;]*m/g, ''))
  return m ? Number(m[1]) : 0
}

// (e) build ---------------------------------------------------------------
async function build() {
  header('build')
  const start = Date.now()
  const { code } = await run(bin('vite'), ['build', '--mode', 'standin', '--logLevel', 'warn'])
  console.log(code === 0 ? `built dist/ (${seconds(start)})` : `build failed (${seconds(start)})`)
  record('build', code === 0 ? 1 : 0, code === 0 ? 0 : 1)
  return code === 0
}

// (f) browser scenarios ---------------------------------------------------
async function e2e(built, haveBrowser) {
  header('browser scenarios')
  const count = Math.max(scenarioCount(), 1)
  if (!built || !haveBrowser) {
    console.log(`skipped: ${!built ? 'the build failed' : 'no Chromium'}; ${count} scenario(s) counted as failed`)
    record('browser scenarios', 0, count, 'not run')
    return
  }
  const start = Date.now()
  const { code, out } = await run(bin('tsx'), [path.join('e2e', 'run.ts')], { capture: true })
  const m = /^e2e: (\d+) passed, (\d+) failed$/m.exec(out)
  const p = m ? Number(m[1]) : (out.match(/^ok - /gm) ?? []).length
  let f = m ? Number(m[2]) : (out.match(/^not ok - /gm) ?? []).length
  if (code !== 0 && f === 0) f = 1
  console.log(`(${seconds(start)})`)
  record('browser scenarios', p, f, `${p} passed, ${f} failed`)
}

const stopLoad = startLoad(loopCount(process.env.TEST_LOAD))
const began = Date.now()
try {
  const depsOk = await deps()
  const haveBrowser = browser()
  if (depsOk) {
    await typecheck()
    await unit()
    const built = await build()
    await e2e(built, haveBrowser)
  } else {
    console.log('without dependencies nothing else can run')
  }
} finally {
  stopLoad()
  rmSync(tmp, { recursive: true, force: true })
}

console.log('\n== summary ==')
for (const [step, detail] of summary) console.log(`${step.padEnd(18)} ${detail}`)
for (const name of passedAgain) console.log(`passed only when run again: ${name}`)
console.log(`took ${Math.round((Date.now() - began) / 1000)} s`)
console.log(`tests: ${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
