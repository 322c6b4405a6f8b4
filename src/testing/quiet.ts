// Every test starts from a quiet app. What a test leaves running is awaited or
// ended before the next one starts: its cleanups run (the harness lets the
// navigations in flight land, then ends the run), its fake clock goes, and
// every timer it set and that has not fired is cleared, so a delayed back or
// a poll of one test never acts on the app of the next. The setup file calls
// `trackTimers` once and `quietApp` after each test.
// Nothing of the app is imported here, so a test file's module mocks still apply.
import { vi } from 'vitest'

type Cleanup = () => void | Promise<void>

const cleanups: Cleanup[] = []

/** Registers a cleanup that runs after the current test, before its timers are cleared. */
export function afterThisTest(fn: Cleanup): void {
  cleanups.push(fn)
}

const real = {
  setTimeout: globalThis.setTimeout,
  clearTimeout: globalThis.clearTimeout,
  setInterval: globalThis.setInterval,
  clearInterval: globalThis.clearInterval,
}

/** Timers (with their delay) and intervals set since the last quiet moment that have neither fired nor been cleared. */
const pending = new Map<unknown, { kind: 'timeout' | 'interval'; ms: number }>()
/** Checks of `delaysDone` waiting for timers to fire. */
const watchers = new Set<() => void>()

function changed(): void {
  for (const w of [...watchers]) w()
}

/** A timer of the real clock that no quiet moment clears (the waits of the quiet helpers themselves). */
export function realDelay(ms: number): Promise<void> {
  return new Promise((resolve) => real.setTimeout(resolve, ms))
}

/** Notes every timer and interval set on the real clock; called once, by the setup file. */
export function trackTimers(): void {
  const setTimeoutTracked = function (this: unknown, fn: unknown, ms?: number, ...args: unknown[]) {
    const id = real.setTimeout(
      function (this: unknown, ...a: unknown[]) {
        pending.delete(id)
        try {
          if (typeof fn === 'function') return fn.apply(this, a)
        } finally {
          changed()
        }
      },
      ms,
      ...args,
    )
    pending.set(id, { kind: 'timeout', ms: Number(ms) || 0 })
    return id
  }
  const setIntervalTracked = function (this: unknown, fn: unknown, ms?: number, ...args: unknown[]) {
    const id = real.setInterval(fn as () => void, ms, ...args)
    pending.set(id, { kind: 'interval', ms: Number(ms) || 0 })
    return id
  }
  const forget = (clear: (id: never) => void) =>
    function (id: unknown) {
      // A timer kept in a component's data comes back as its reactive view; the map knows the timer itself.
      const own = (id as { __v_raw?: unknown } | null)?.__v_raw ?? id
      if (pending.delete(own)) changed()
      clear(id as never)
    }
  Object.assign(globalThis, {
    setTimeout: Object.assign(setTimeoutTracked, real.setTimeout),
    setInterval: Object.assign(setIntervalTracked, real.setInterval),
    clearTimeout: forget(real.clearTimeout),
    clearInterval: forget(real.clearInterval),
  })
}

/**
 * Settles once no timer of up to `maxMs` is pending on the real clock: the
 * steps an app takes "a moment later" (a back after a save's toast, a reload
 * after a delete, a late reply of the stand-in) have run, however long a busy
 * machine took for them. Intervals and longer timers (polls, request timeouts)
 * are not waited for.
 */
export function delaysDone(maxMs: number): Promise<void> {
  const due = () => delaysPending(maxMs) > 0
  if (!due()) return Promise.resolve()
  return new Promise((resolve) => {
    const check = () => {
      if (due()) return
      watchers.delete(check)
      resolve()
    }
    watchers.add(check)
  })
}

/** How many timers of up to `maxMs` are pending on the real clock. */
export function delaysPending(maxMs: number): number {
  let n = 0
  for (const t of pending.values()) if (t.kind === 'timeout' && t.ms <= maxMs) n++
  return n
}

function endTimers(): void {
  for (const [id, t] of pending) (t.kind === 'interval' ? real.clearInterval : real.clearTimeout)(id as never)
  pending.clear()
  watchers.clear()
}

/** After each test: lets its cleanups finish, drops the fake clock and ends the timers still pending. */
export async function quietApp(): Promise<void> {
  vi.useRealTimers()
  const errors: unknown[] = []
  for (const fn of cleanups.splice(0)) {
    try {
      await fn()
    } catch (e) {
      errors.push(e)
    }
  }
  endTimers()
  if (errors.length) throw errors[0]
}
