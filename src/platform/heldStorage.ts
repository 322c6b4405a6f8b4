// Storage that goes on when the device's store is full: a value that cannot be
// written is held in memory for the rest of the run (reads give it back), and
// whoever listens hears that the store is full, once per spell of failed writes.
import type { KeyValueStorage } from './types'

/** Whether a write failed because the store has no room left. */
export function isStoreFull(e: unknown): boolean {
  if (!e || typeof e !== 'object') return false
  const { name, code } = e as { name?: unknown; code?: unknown }
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
}

export function heldWhenFull(inner: KeyValueStorage): KeyValueStorage {
  const held = new Map<string, unknown>()
  const listeners = new Set<() => void>()
  let full = false
  const told = () => {
    if (full) return
    full = true
    for (const fn of [...listeners]) fn()
  }
  return {
    ...inner,
    get(key) {
      return held.has(key) ? held.get(key) : inner.get(key)
    },
    set(key, value) {
      try {
        inner.set(key, value)
        held.delete(key)
        full = false
      } catch (e) {
        if (!isStoreFull(e)) throw e
        // What was there before is stale now; the new value lives in memory.
        try {
          inner.remove(key)
        } catch {
          // nothing more to free
        }
        held.set(key, JSON.parse(JSON.stringify(value === undefined ? '' : value)))
        told()
      }
    },
    remove(key) {
      held.delete(key)
      inner.remove(key)
    },
    clear() {
      held.clear()
      inner.clear()
    },
    keys() {
      return [...new Set([...inner.keys(), ...held.keys()])]
    },
    onFull(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
  }
}
