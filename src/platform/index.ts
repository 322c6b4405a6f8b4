import type { Platform } from './types'

export * from './types'
export { pageClosed } from './shell/pageWork'

/** The running platform; the entry module installs the browser one, tests the testing one. */
export let platform: Platform = new Proxy({} as Platform, {
  get(_t, key) {
    throw new Error(`platform.${String(key)} used before a platform was installed`)
  },
})

export function installPlatform(p: Platform): void {
  platform = p
}
