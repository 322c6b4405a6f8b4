import type { Module, Store } from 'vuex'

// Store modules only some pages use load with those pages: the file of such a
// module registers it when it is first imported (a page or component that
// uses it imports it), and a store built later takes every one already loaded.
// Start-up needs none of them, so the entry carries neither them nor the
// requests they make.
const loaded = new Map<string, Module<any, any>>()
let current: Store<any> | null = null

/** Registers `module` under `name` with the store of this run, now or when it is built. */
export function lazyModule<S>(name: string, module: Module<S, any>): Module<S, any> {
  loaded.set(name, module)
  if (current && !current.hasModule(name)) current.registerModule(name, module)
  return module
}

/** The lazily registered modules loaded so far, for a store being built. */
export function loadedModules(): Record<string, Module<any, any>> {
  return Object.fromEntries(loaded)
}

/** The store later loads register with. */
export function adoptStore(store: Store<any> | null): void {
  current = store
}
