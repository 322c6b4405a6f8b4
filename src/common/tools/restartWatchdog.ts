// The new-package watchdog. The update dialog arms it just before it restarts
// into a newly installed package; the storefront engine disarms it (flag
// "false") once a home tab has loaded its configuration. Until then the
// runtime restarts 10 s after each start, at most three times in a row.
import type { Platform } from '@/platform'
import { diag } from './log'

export const WATCHDOG_FLAG = 'restartingAfterWgtInstalled'
/** Restarts made since the flag was armed. */
export const WATCHDOG_COUNT = 'restartingAfterWgtInstalledCount'
export const WATCHDOG_MAX_RESTARTS = 3

/** Arms the watchdog for a package about to be started. */
export function armWatchdog(p: Platform): void {
  p.storage.set(WATCHDOG_FLAG, 'true')
  p.storage.remove(WATCHDOG_COUNT)
}

/**
 * Runs 10 s after a start: while the flag is still "true" no home tab has loaded
 * since the package was installed, so the runtime restarts, noting `mainFinally`.
 * After three such restarts it gives up and resets the flag, so an update
 * followed by no network cannot restart the app forever.
 */
export function runWatchdog(p: Platform): void {
  const flag = p.storage.get(WATCHDOG_FLAG)
  if (flag !== 'true') {
    p.storage.remove(WATCHDOG_COUNT)
    return
  }
  const stored = Number(p.storage.get(WATCHDOG_COUNT))
  const count = Number.isSafeInteger(stored) && stored > 0 ? stored : 0
  if (count >= WATCHDOG_MAX_RESTARTS) {
    diag.warn(`watchdog: ${count} restarts without a loaded home tab, giving up`)
    p.storage.set(WATCHDOG_FLAG, 'false')
    p.storage.remove(WATCHDOG_COUNT)
    return
  }
  p.storage.set(WATCHDOG_COUNT, String(count + 1))
  p.storage.set('mainFinally', `${Date.now()}${WATCHDOG_FLAG}=${String(flag)}`)
  p.runtime.restart()
}
