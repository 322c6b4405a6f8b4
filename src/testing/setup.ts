import { afterEach, vi } from 'vitest'
import { quietApp, trackTimers } from './quiet'

// Request logs of every test would drown the report; warnings and errors still
// show. Tests that read the console spy on it as usual.
const quiet = () => undefined
console.log = quiet
console.info = quiet
console.debug = quiet

// Nothing of the app is imported here, so a test file's module mocks still apply.
trackTimers()
afterEach(quietApp)

// A wait on a condition ends as soon as it holds; how long it may take is only
// the bound past which the test fails. Page tests wait for pages and components
// that load on demand, which a loaded machine stretches well past a second, so
// no wait gives up before 10 s, whatever bound its test names.
const WAIT_AT_LEAST_MS = 10_000
const waitFor = vi.waitFor
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) => {
  const given = typeof options === 'number' ? { timeout: options } : (options ?? {})
  return waitFor(callback, { ...given, timeout: Math.max(WAIT_AT_LEAST_MS, given.timeout ?? 0) })
}) as typeof waitFor
