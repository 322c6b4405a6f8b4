/*
 * Checks that storage wrapped by heldWhenFull keeps working when the store beneath refuses a
 * write. The wrapper sits on webStorage, which sits on a small in-memory store, so a refusal
 * passes through both layers. The two quota cases give the store less room than their 40-character
 * values need.
 */
import { describe, expect, it, vi } from 'vitest'
import { webStorage } from './browser'
import { heldWhenFull } from './heldStorage'

/** Browser storage that has room for `room` characters of values, as a full one refuses. */
function smallStore(room: number): Storage {
  const items = new Map<string, string>()
  const used = () => [...items.values()].reduce((n, v) => n + v.length, 0)
  return {
    get length() {
      return items.size
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => items.get(k) ?? null,
    setItem(k, v) {
      // The key's old value is counted out first: with room 30 and 5 characters stored as the only
      // value, a 30-character replacement fits (5 - 5 + 30). The error name is one isStoreFull
      // looks for.
      if (used() - (items.get(k)?.length ?? 0) + v.length > room) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      items.set(k, v)
    },
    removeItem: (k) => void items.delete(k),
    clear: () => items.clear(),
  }
}

describe('storage that is full', () => {
  it('keeps a value it cannot write in memory, so the run goes on, and says so once per spell', () => {
    const s = heldWhenFull(webStorage(smallStore(20)))
    const full = vi.fn()
    s.onFull!(full)
    s.set('token', 'tok-1')
    expect(() => s.set('draft', { rows: 'x'.repeat(40) })).not.toThrow()
    s.set('other', 'y'.repeat(40))
    expect(s.get('draft')).toEqual({ rows: 'x'.repeat(40) })
    expect(s.keys().sort()).toEqual(['draft', 'other', 'token'])
    expect(full).toHaveBeenCalledTimes(1)
    // Room again: a write that lands ends the spell; the next refusal is told again.
    s.remove('other')
    s.remove('draft')
    // Removing keys does not end the spell; this successful write does, so the next refusal calls
    // the listener a second time.
    s.set('small', 1)
    expect(s.get('small')).toBe(1)
    s.set('draft', 'z'.repeat(40))
    expect(full).toHaveBeenCalledTimes(2)
  })

  it('a value held in memory replaces the stale one stored before it', () => {
    const store = smallStore(30)
    const s = heldWhenFull(webStorage(store))
    s.set('draft', 'old')
    s.set('draft', 'n'.repeat(40))
    expect(s.get('draft')).toBe('n'.repeat(40))
    // A later run finds no stale draft either.
    expect(webStorage(store).get('draft')).toBeFalsy()
    s.clear()
    expect(s.get('draft')).toBeFalsy()
  })

  it('other failures still throw', () => {
    const s = heldWhenFull(webStorage(smallStore(100)))
    const cycle: Record<string, unknown> = {}
    // JSON cannot express a cycle and throws a TypeError, which isStoreFull does not match, so set
    // rethrows it.
    cycle.self = cycle
    expect(() => s.set('x', cycle)).toThrow(TypeError)
  })
})
