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

/** Timers and intervals set since the last quiet moment that have neither fired nor been cleared. */
const pending = new Map<unknown, 'timeout' | 'interval'>()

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
        if (typeof fn === 'function') return fn.apply(this, a)
      },
      ms,
      ...args,
    )
    pending.set(id, 'timeout')
    return id
  }
  const setIntervalTracked = function (this: unknown, fn: unknown, ms?: number, ...args: unknown[]) {
    const id = real.setInterval(fn as () => void, ms, ...args)
    pending.set(id, 'interval')
    return id
  }
  const forget = (clear: (id: never) => void) =>
    function (id: unknown) {
      pending.delete(id)
      clear(id as never)
    }
  Object.assign(globalThis, {
    setTimeout: Object.assign(setTimeoutTracked, real.setTimeout),
    setInterval: Object.assign(setIntervalTracked, real.setInterval),
    clearTimeout: forget(real.clearTimeout),
    clearInterval: forget(real.clearInterval),
  })
}

/** How many timers and intervals are pending on the real clock. */
export function pendingTimers(): number {
  return pending.size
}

function endTimers(): void {
  for (const [id, kind] of pending) (kind === 'interval' ? real.clearInterval : real.clearTimeout)(id as never)
  pending.clear()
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
