import { afterAll, afterEach } from 'vitest'

// Nothing of the app is imported here, so a test file's module mocks still apply.
afterEach(() => {
  const cleanups = (globalThis as { __vkCleanups?: (() => void)[] }).__vkCleanups ?? []
  for (const fn of cleanups.splice(0)) fn()
})

// A log written by the last test's settling promises must reach the runner
// before the file's worker closes, or the run reports it as an error.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 50)))
