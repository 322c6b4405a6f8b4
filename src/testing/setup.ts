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

// Page tests wait for pages that load on demand; on a loaded machine that
// takes longer than the one second `vi.waitFor` allows by default.
const waitFor = vi.waitFor
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof waitFor
