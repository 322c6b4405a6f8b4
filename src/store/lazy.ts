import type { ActionContext, ActionTree, Module, Store } from 'vuex'
import { actingPage, type ActingPage } from '@/common/tools/actingPage'
import { NETWORK_DOWN } from '@/common/tools/router'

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

/** An action of `laterActions`: it acts through the page that dispatched it, taken as the dispatch came. */
export type LaterAction<S> = (this: Store<any>, ctx: ActionContext<S, any>, payload: any, page: ActingPage) => unknown

const laterCode: (() => Promise<unknown>)[] = []

/**
 * Actions only later pages dispatch, their code a chunk of its own: it comes
 * with the first dispatch, or once the first screen is seen (`fetchLaterActions`).
 * Once in, a dispatch runs the action at once, as a module's own action runs, so
 * its requests leave in the order they did. Offline the dispatch says that the
 * network is down and rejects; the next one asks for the code again.
 */
export function laterActions<S>(load: () => Promise<Record<string, LaterAction<S>>>, names: readonly string[]): ActionTree<S, any> {
  let code: Record<string, LaterAction<S>> | null = null
  let asked: Promise<Record<string, LaterAction<S>>> | null = null
  const fetchCode = () =>
    (asked ??= load().then(
      (m) => (code = m),
      (e: unknown) => {
        asked = null
        throw e
      },
    ))
  laterCode.push(fetchCode)
  return Object.fromEntries(
    names.map((name) => [
      name,
      function (this: Store<any>, ctx: ActionContext<S, any>, payload: unknown) {
        const page = actingPage()
        if (code) return code[name]!.call(this, ctx, payload, page)
        return fetchCode().then(
          (m) => m[name]!.call(this, ctx, payload, page),
          (e: unknown) => {
            page.toast(NETWORK_DOWN)
            throw Object.assign(new Error(`action code unreachable: ${name}: ${(e as Error)?.message ?? String(e)}`), { toldUser: NETWORK_DOWN })
          },
        )
      },
    ]),
  )
}

/** Asks for the code of every later action set, so a first tap finds it in; settles once each has come or failed. */
export function fetchLaterActions(): Promise<void> {
  return Promise.all(laterCode.map((fetchCode) => fetchCode().catch(() => undefined))).then(() => undefined)
}
