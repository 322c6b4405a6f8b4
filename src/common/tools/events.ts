// App-wide events ("app-show", and the event identifiers that pickers emit on to
// hand a choice back). Listeners live for the run; a page that registers on
// every load is called once per registration, as on a phone runtime.
import { diag } from './log'

type Listener = (...args: any[]) => void

const listeners = new Map<string, Listener[]>()

export const appEvents = {
  on(name: string, fn: Listener): void {
    const list = listeners.get(name) ?? []
    list.push(fn)
    listeners.set(name, list)
  },
  once(name: string, fn: Listener): void {
    const wrapped: Listener = (...args) => {
      appEvents.off(name, wrapped)
      fn(...args)
    }
    appEvents.on(name, wrapped)
  },
  /** Without a listener every listener of the name goes. */
  off(name: string, fn?: Listener): void {
    if (!fn) {
      listeners.delete(name)
      return
    }
    const list = listeners.get(name)
    if (!list) return
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  },
  /** Calls every listener; one that throws does not keep the others from hearing it. */
  emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(listeners.get(name) ?? [])]) {
      try {
        fn(...args)
      } catch (e) {
        diag.error(`listener of "${name}" failed`, e)
      }
    }
  },
  count(name: string): number {
    return listeners.get(name)?.length ?? 0
  },
}

/** A new run starts without listeners. */
export function resetAppEvents(): void {
  listeners.clear()
}

export const APP_SHOW = 'app-show'
