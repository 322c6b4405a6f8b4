// Work a page started (a reply, a timer, the answer of a pop-up) may land after
// the page has closed. Left alone it would go back from the page the user
// returned to, toast over it, open a dialog on it or write the closed page's
// state into the shared store. Pages and their components reach those services
// through `this`; each component gets its own view of them that refuses, once
// the page holding it has closed, what would act on the pages still open.
import type { App, ComponentInternalInstance, ComponentPublicInstance } from 'vue'

const closedPages = new WeakSet<ComponentInternalInstance>()

type Vm = ComponentPublicInstance | null | undefined

/**
 * Called by the stack once a page's unload hook has run. What the code that
 * closed it does next in the same run of script still counts (a page that goes
 * back and then opens what it was asked to); work resuming after that does not.
 */
export function markPageClosed(vm: Vm): void {
  const inner = vm?.$
  if (inner) void Promise.resolve().then(() => closedPages.add(inner))
}

/** Whether the page holding this component (or the page itself) has closed. */
export function pageClosed(vm: Vm): boolean {
  for (let at: ComponentInternalInstance | null = vm?.$ ?? null; at; at = at.parent) {
    if (closedPages.has(at)) return true
  }
  return false
}

/** A service of the global properties and which of its calls act on the open pages. */
export interface ActingService {
  name: string
  /** Methods refused once the page has closed. */
  methods: readonly string[]
  /** The service is itself a function that acts when called (a toast). */
  callable?: boolean
}

/** What a page's work does to the pages on screen and the shared store: refused once its page has closed. */
export const ACTING_SERVICES: readonly ActingService[] = [
  { name: '$nRouter', methods: ['push', 'back', 'backHome', 'openWithChannel', 'jump2MiniProgram'] },
  { name: '$toast', methods: ['showModal'], callable: true },
  { name: '$loading', methods: ['show', 'during'] },
  { name: '$dialog', methods: ['alert', 'confirm'] },
  { name: '$store', methods: ['commit', 'dispatch'] },
]

/** What a refused call gives back: it never settles, so the closed page's work stops where it stands. */
function refused(): Promise<never> {
  return new Promise<never>(() => undefined)
}

/**
 * A view of `base` whose acting calls (those `service` names) are refused once
 * `closed()` says the page they act for has gone.
 */
export function guardedView<T extends object>(base: T, service: ActingService, closed: () => boolean): T {
  const methods = new Set<PropertyKey>(service.methods)
  // One guard per function, itself a view of it: what the function carries (a test's spy record) reads through.
  const guards = new WeakMap<object, unknown>()
  const guard = (fn: (...a: unknown[]) => unknown, target: object) => {
    let g = guards.get(fn)
    if (!g) {
      g = new Proxy(fn, { apply: (f, _this, args) => (closed() ? refused() : Reflect.apply(f, target, args)) })
      guards.set(fn, g)
    }
    return g
  }
  return new Proxy(base as object, {
    get(target, key) {
      // `toRaw` of a view is the service itself, for what keys records by it (a store's pending login check).
      if (key === '__v_raw') return target
      const value = Reflect.get(target, key, target)
      if (typeof value !== 'function' || !methods.has(key)) return value
      return guard(value as (...a: unknown[]) => unknown, target)
    },
    apply(target, thisArg, args) {
      if (service.callable && closed()) return refused()
      return Reflect.apply(target as (...a: unknown[]) => unknown, thisArg, args)
    },
  }) as T
}

/**
 * Gives every component its own view of the acting services. The view is made
 * on first use and follows the global property, so a service replaced later
 * (a test's stand-in) is the one seen.
 */
export function installPageWork(app: App, services: readonly ActingService[]): void {
  const globals = app.config.globalProperties as Record<string, unknown>
  app.mixin({
    beforeCreate(this: ComponentPublicInstance) {
      const vm = this
      // The render context is read before the global properties, so a property set on it is what `this` sees.
      const ctx = (vm.$ as unknown as { ctx: Record<string, unknown> }).ctx
      for (const service of services) {
        let seen: { base: unknown; view: unknown } | null = null
        Object.defineProperty(ctx, service.name, {
          configurable: true,
          enumerable: false,
          get() {
            const base = globals[service.name]
            if (!base || (typeof base !== 'object' && typeof base !== 'function')) return base
            if (!seen || seen.base !== base) seen = { base, view: guardedView(base as object, service, () => pageClosed(vm)) }
            return seen.view
          },
        })
      }
    },
  })
}
