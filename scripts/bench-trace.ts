// `npm run bench -- --trace`: where the main thread's time goes in the app's
// cold start, from the home tab configuration's reply to the home tab seen:
// one traced visit (same slowdown and replies as the starts), its tasks of
// that stretch with what each ran, longest first within the stretch's order.
// TRACE_TOP=n lists n functions per task instead of a few; TRACE_SAVE=file
// writes the stretch's tasks and script samples there as JSON, to read further;
// TRACE_WARM=1 traces a second visit (assets cached, storage kept) instead;
// TRACE_FROM=ms starts the stretch at that time instead, with the requests listed.
import type { Browser, CDPSession } from 'playwright-core'
import { inFreshContext, measureVisit, type StartTargets } from './bench-start'

interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  id?: string
  args?: { data?: Record<string, unknown>; name?: string; frame?: string }
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler', '__metadata']

interface ProfileNode {
  id: number
  parent?: number
  callFrame: { functionName: string; url: string; lineNumber: number }
}

/** The main thread's script samples: when each was taken and the stack it saw, innermost first. */
function samplesOf(events: TraceEvent[], pid: number, tid: number): { ts: number; stack: string[] }[] {
  const nodes = new Map<number, ProfileNode>()
  const out: { ts: number; stack: string[] }[] = []
  // The thread's profile; its chunks come from the sampling thread, under the profile's id.
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid)
  if (!profile) return out
  let ts = Number(profile.args?.data?.startTime ?? 0)
  for (const e of events.filter((x) => x.name === 'ProfileChunk' && x.pid === pid && x.id === profile.id)) {
    const p = (e.args?.data?.cpuProfile ?? {}) as { nodes?: ProfileNode[]; samples?: number[] }
    for (const n of p.nodes ?? []) nodes.set(n.id, n)
    const deltas = (e.args?.data?.timeDeltas ?? []) as number[]
    ;(p.samples ?? []).forEach((id, i) => {
      ts += deltas[i] ?? 0
      const stack: string[] = []
      for (let n = nodes.get(id); n; n = n.parent === undefined ? undefined : nodes.get(n.parent)) {
        const f = { functionName: n.callFrame.functionName ?? '', url: n.callFrame.url ?? '', lineNumber: n.callFrame.lineNumber ?? 0 }
        if (!f.url && /^\((root|program|idle|garbage collector)\)$/.test(f.functionName)) {
          if (!stack.length) stack.push(f.functionName)
          continue
        }
        stack.push(`${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`)
      }
      out.push({ ts, stack })
    })
  }
  return out
}

async function traced(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])))
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()))
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' })
  try {
    await during()
  } finally {
    await cdp.send('Tracing.end')
    await done
  }
  return events
}

/** What a task ran, in a few words: the scripts it called, else its own kind of work. */
function summary(task: TraceEvent, inside: TraceEvent[]): string {
  const kinds = new Map<string, number>()
  for (const e of inside) {
    const d = e.args?.data
    let k: string | undefined
    if (e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.compileModule' || e.name === 'v8.evaluateModule') {
      const url = String(d?.url ?? d?.fileName ?? '').replace(/^.*\//, '')
      k = `${e.name === 'FunctionCall' ? `${String(d?.functionName || '(anonymous)')}` : e.name} ${url}`.trim()
    } else if (['Layout', 'UpdateLayoutTree', 'Paint', 'ParseHTML', 'ParseAuthorStyleSheet', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'ResourceReceiveResponse', 'ResourceFinish'].includes(e.name)) {
      k = e.name + (e.name === 'EventDispatch' ? ` ${String(d?.type ?? '')}` : '')
    }
    if (k) kinds.set(k, (kinds.get(k) ?? 0) + (e.dur ?? 0))
  }
  const top = [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 3)
  return top.length ? top.map(([k, us]) => `${k} ${(us / 1000).toFixed(1)}`).join('; ') : task.name
}

/** One traced cold visit: the main thread's busy time from navigation to seen, and its longest task. */
export async function busyToSeen(browser: Browser, url: string, targets: StartTargets): Promise<{ busy: number; longest: number; seen: number } | undefined> {
  return inFreshContext(browser, targets, async (page, cdp) => {
    let run: Awaited<ReturnType<typeof measureVisit>> | undefined
    const events = await traced(cdp, async () => {
      run = await measureVisit(page, url)
    })
    const nav = events.filter((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith(url)).sort((a, b) => b.ts - a.ts)[0]
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav?.pid)
    if (!nav || !main || !run) return undefined
    const to = nav.ts + run.shown * 1000
    const tasks = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.name === 'RunTask' && e.ts + (e.dur ?? 0) >= nav.ts && e.ts <= to)
    // Only the part of a task inside the stretch counts.
    const inside = tasks.map((t) => Math.min(t.ts + (t.dur ?? 0), to) - Math.max(t.ts, nav.ts))
    return { busy: inside.reduce((n, d) => n + d, 0) / 1000, longest: Math.max(0, ...inside) / 1000, seen: run.shown }
  })
}

export async function printTrace(browser: Browser, url: string, targets: StartTargets): Promise<void> {
  await inFreshContext(browser, targets, async (page, cdp) => {
    let run: Awaited<ReturnType<typeof measureVisit>> | undefined
    // TRACE_WARM=1 traces the second visit instead, its assets cached and storage kept.
    if (process.env.TRACE_WARM) {
      await measureVisit(page, url)
      // As the bench's warm start: once the first visit has settled.
      await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined)
    }
    const events = await traced(cdp, async () => {
      run = await measureVisit(page, url)
    })
    const nav = events.filter((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith(url)).sort((a, b) => b.ts - a.ts)[0]
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav?.pid)
    if (!nav || !main || !run) return console.log('\ntrace: no navigation or main thread found')
    const at = (ts: number) => (ts - nav.ts) / 1000
    const config = run.requests.find((r) => r.path.startsWith('page/config') && r.path.includes('type=1'))
    // TRACE_FROM=ms starts the stretch there instead (0: the whole start).
    const from = process.env.TRACE_FROM ? Number(process.env.TRACE_FROM) : (config?.end ?? 0)
    for (const r of process.env.TRACE_FROM ? run.requests : []) console.log(`  request ${r.path.slice(0, 60)} ${Math.round(r.start)}-${Math.round(r.end)} ms`)
    const to = run.shown
    const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
    const samples = samplesOf(events, main.pid, main.tid)
    if (process.env.TRACE_SAVE) (await import('node:fs')).writeFileSync(process.env.TRACE_SAVE, JSON.stringify({ from, to, navTs: nav.ts, samples, tasks: onMain.filter((e) => e.name === 'RunTask').map((e) => ({ ts: e.ts, dur: e.dur })) }))
    const tasks = onMain.filter((e) => e.name === 'RunTask' && at(e.ts + (e.dur ?? 0)) >= from && at(e.ts) <= to)
    const busy = tasks.reduce((n, t) => n + (t.dur ?? 0), 0) / 1000
    console.log(`\ntrace of one cold start: main thread from the configuration's reply (${Math.round(from)} ms) to the home tab seen (${Math.round(to)} ms)`)
    console.log(`${tasks.length} tasks, ${Math.round(busy)} ms busy of ${Math.round(to - from)} ms; those of 3 ms or more:`)
    for (const t of tasks) {
      if ((t.dur ?? 0) < 3000) continue
      const inside = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0))
      console.log(`  ${String(Math.round(at(t.ts))).padStart(5)} ms  ${((t.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${summary(t, inside)}`)
      // The functions its script samples spent most in, themselves and with what they called.
      const mine = samples.filter((x) => x.ts >= t.ts && x.ts <= t.ts + (t.dur ?? 0) && x.stack.length && !x.stack[0]!.startsWith('('))
      if (mine.length < 3) continue
      const self = new Map<string, number>()
      const total = new Map<string, number>()
      for (const x of mine) {
        self.set(x.stack[0]!, (self.get(x.stack[0]!) ?? 0) + 1)
        for (const f of new Set(x.stack)) total.set(f, (total.get(f) ?? 0) + 1)
      }
      const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TRACE_TOP) || n).map(([f, c]) => `${f} ${Math.round((100 * c) / mine.length)}%`).join(', ')
      console.log(`${' '.repeat(24)}self: ${top(self, 3)}`)
      console.log(`${' '.repeat(24)}with callees: ${top(new Map([...total].filter(([f]) => !/^\(anonymous\)|^(run|callWithErrorHandling|callWithAsyncErrorHandling|flushJobs|patch|processComponent|mountComponent|componentUpdateFn|setupRenderEffect|renderComponentRoot|mountElement|mountChildren|processElement|processFragment) /.test(f))), 6)}`)
    }
  })
}
