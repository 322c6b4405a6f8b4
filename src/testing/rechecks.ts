// A check of a change of unknown outcome that finds nothing moved reads again a
// few seconds later. Tests that are not about those pauses pass them on a
// faked clock.
import { vi } from 'vitest'
import { RECHECK_MS, RECHECK_TIMES } from '@/common/tools/outcome'

const STEP_MS = 100

/**
 * Runs `work` with setTimeout faked and moves the clock past every re-read a
 * check makes, in small steps so that each read's reply lands before the next
 * pause is set. The clock is real again afterwards.
 */
export async function pastRechecks<T>(work: () => T): Promise<Awaited<T>> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    const done = Promise.resolve(work())
    for (let ms = 0; ms < RECHECK_MS * RECHECK_TIMES + 10 * STEP_MS; ms += STEP_MS) await vi.advanceTimersByTimeAsync(STEP_MS)
    return await done
  } finally {
    vi.useRealTimers()
  }
}
