import { afterEach } from 'vitest'

// Nothing of the app is imported here, so a test file's module mocks still apply.
afterEach(() => {
  const cleanups = (globalThis as { __vkCleanups?: (() => void)[] }).__vkCleanups ?? []
  for (const fn of cleanups.splice(0)) fn()
})
