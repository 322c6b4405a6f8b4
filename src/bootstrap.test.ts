/*
 * Checks the two timers that `startGuarded` sets: the restart after a failed start and the
 * watchdog for starts where no home tab loads. Each case seeds a phone's storage, starts a run on
 * it, moves a fake clock past the 10 s mark, then reads the restart count and the notes left in
 * storage. Starting again on the same phone stands for the app coming back after a restart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestingPlatform, type TestingPlatform } from '@/platform/testing'
import { afterThisTest, reply } from '@/testing/harness'
import { useStubPages } from '@/testing/stubPages'
import { startGuarded, type Run, type RunOptions } from './bootstrap'
import { WATCHDOG_COUNT, WATCHDOG_FLAG } from './common/tools/restartWatchdog'

const NOW = 1_700_000_000_000

afterEach(() => {
  vi.useRealTimers()
})

/** One run of the entry module on a phone whose storage survives restarts. */
async function start(p: TestingPlatform, build?: (o: RunOptions) => Promise<Run>): Promise<Run | null> {
  p.transport.handler = () => reply({ result: 1, mdata: {} })
  const el = document.createElement('div')
  document.body.appendChild(el)
  // With `build` undefined the default parameter applies, so the real `startRun` runs; a case that
  // passes its own `build` can make the start fail.
  const run = await startGuarded({ platform: p, firstPage: false, mountOn: el }, build)
  // A failed start gives null, so only the element is left to remove then.
  afterThisTest(() => {
    run?.unmount()
    el.remove()
  })
  return run
}

function phone(storage: Record<string, unknown> = {}): TestingPlatform {
  const p = createTestingPlatform()
  for (const [k, v] of Object.entries(storage)) p.storage.set(k, v)
  return p
}

describe('the start timers', () => {
  it('restarts 10 s after a start that threw, noting the time and the error', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW })
    const p = phone()
    const run = await start(p, async () => {
      throw new Error('mount failed')
    })
    expect(run).toBeNull()
    await vi.advanceTimersByTimeAsync(9999)
    expect(p.record.restarts).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.record.restarts).toBe(1)
    // The note carries the time the timer fired, not the time of the failure, hence `NOW + 10000`.
    expect(p.storage.get('mainCatch')).toBe(`${NOW + 10000}Error: mount failed`)
  })

  it('lets the failed start\'s restart end the run when the watchdog is armed too', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW })
    const p = phone({ [WATCHDOG_FLAG]: 'true' })
    await start(p, async () => {
      throw new Error('x')
    })
    await vi.advanceTimersByTimeAsync(10000)
    // Both timers are due in the same millisecond. The failure timer was set first and marks the
    // restart as done, so the watchdog's callback returns early and the count stays at 1, not 2.
    expect(p.record.restarts).toBe(1)
    expect(p.storage.get('mainCatch')).toBeTruthy()
    expect(p.storage.get('mainFinally')).toBe('')
  })

  it.each([
    ['absent', undefined],
    ['"false"', 'false'],
  ])('does nothing with the watchdog flag %s', async (_n, flag) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW })
    useStubPages()
    const p = phone(flag === undefined ? {} : { [WATCHDOG_FLAG]: flag })
    await start(p)
    await vi.advanceTimersByTimeAsync(20000)
    expect(p.record.restarts).toBe(0)
    expect(p.storage.keys()).not.toContain('mainFinally')
  })

  it('restarts 10 s after each start while no home tab has loaded, three times in a row, then gives up', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW })
    useStubPages()
    const p = phone({ [WATCHDOG_FLAG]: 'true' })
    // Storage carries the count from one start to the next: 1, 2, 3. The fourth start finds 3, so
    // it restarts nothing, turns the flag off and removes the count.
    for (let i = 1; i <= 3; i++) {
      await start(p)
      await vi.advanceTimersByTimeAsync(9999)
      expect(p.record.restarts).toBe(i - 1)
      await vi.advanceTimersByTimeAsync(1)
      expect(p.record.restarts).toBe(i)
      expect(p.storage.get('mainFinally')).toBe(`${Date.now()}restartingAfterWgtInstalled=true`)
      expect(p.storage.get(WATCHDOG_COUNT)).toBe(String(i))
    }
    await start(p)
    await vi.advanceTimersByTimeAsync(10000)
    expect(p.record.restarts).toBe(3)
    expect(p.storage.get(WATCHDOG_FLAG)).toBe('false')
    expect(p.storage.keys()).not.toContain(WATCHDOG_COUNT)
  })

  it('counts afresh once a home tab has loaded and turned the flag off', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW })
    useStubPages()
    const p = phone({ [WATCHDOG_FLAG]: 'true', [WATCHDOG_COUNT]: '2' })
    await start(p)
    // Set after the start but before the timer fires: the watchdog goes by the flag as it stands
    // at 10 s.
    p.storage.set(WATCHDOG_FLAG, 'false')
    await vi.advanceTimersByTimeAsync(10000)
    expect(p.record.restarts).toBe(0)
    expect(p.storage.keys()).not.toContain(WATCHDOG_COUNT)
  })
})
