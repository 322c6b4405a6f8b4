// App-wide events ("app-show", and the event identifiers that pickers emit on to
// hand a choice back). A listener lives for the run unless it names the
// component it belongs to: then it goes when that component unmounts, so a
// closed page leaves nothing here. A page that registers on every load is
// called once per registration, as on a phone runtime.
import { onUnmounted, type ComponentInternalInstance } from 'vue'

/** A component instance, as `this` in its options. */
type Owner = { $: ComponentInternalInstance }
import { diag } from './log'

type Listener = (...args: any[]) => void

const listeners = new Map<string, Listener[]>()

function remove(name: string, fn: Listener): void {
  const list = listeners.get(name)
  if (!list) return
  const at = list.indexOf(fn)
  if (at >= 0) list.splice(at, 1)
  if (!list.length) listeners.delete(name)
}

export const appEvents = {
  /** `owner`: the component the listener belongs to; it is removed when that component unmounts. */
  on(name: string, fn: Listener, owner?: Owner): void {
    const list = listeners.get(name) ?? []
    list.push(fn)
    listeners.set(name, list)
    if (owner) {
      const inner = owner.$
      if (inner.isUnmounted) remove(name, fn)
      else onUnmounted(() => remove(name, fn), inner)
    }
  },
  once(name: string, fn: Listener, owner?: Owner): void {
    const wrapped: Listener = (...args) => {
      remove(name, wrapped)
      fn(...args)
    }
    appEvents.on(name, wrapped, owner)
  },
  /** Without a listener every listener of the name goes. */
  off(name: string, fn?: Listener): void {
    if (!fn) listeners.delete(name)
    else remove(name, fn)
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
  /** Every listener of every name, for checks that nothing was left behind. */
  total(): number {
    let n = 0
    for (const list of listeners.values()) n += list.length
    return n
  },
}

/** A new run starts without listeners. */
export function resetAppEvents(): void {
  listeners.clear()
}

export const APP_SHOW = 'app-show'
