import { platform } from '@/platform'
import { isRecord, withoutProtoKeys } from './values'

/** The storage wrapper: the app's one key space, values kept with their type. */
export const storage = {
  get(key: string): any {
    return platform.storage.get(key)
  },
  set(key: string, value: unknown): void {
    platform.storage.set(key, value)
  },
  remove(key: string): void {
    platform.storage.remove(key)
  },
  /** Clears every key and writes back the listed ones that were present. */
  clearAndRestore(keep: readonly string[]): void {
    const kept: [string, unknown][] = []
    const present = new Set(platform.storage.keys())
    for (const key of keep) if (present.has(key)) kept.push([key, platform.storage.get(key)])
    platform.storage.clear()
    for (const [key, value] of kept) platform.storage.set(key, value)
  },
  /**
   * A stored record, kept as JSON text or as an object; anything else (a list,
   * null, a text that is no JSON record) gives the fallback. The record is a
   * fresh copy without `__proto__` keys.
   */
  getJson<T = Record<string, any>>(key: string, fallback: T = {} as T): T {
    const raw = platform.storage.get(key)
    let text: string
    if (raw && typeof raw === 'object') {
      try {
        text = JSON.stringify(raw)
      } catch {
        return fallback
      }
    } else if (typeof raw === 'string' && raw) text = raw
    else return fallback
    try {
      const v = withoutProtoKeys(text)
      return isRecord(v) ? (v as T) : fallback
    } catch {
      return fallback
    }
  },
  /**
   * A hand-off record taken once: the key is removed whatever it held, and an
   * unreadable value counts as absent (null).
   */
  takeJson<T = Record<string, any>>(key: string): T | null {
    const raw = platform.storage.get(key)
    if (raw === undefined || raw === null || raw === '') return null
    const v = storage.getJson<T | null>(key, null)
    platform.storage.remove(key)
    return v
  },
  /** A hand-off text (a bare number) taken once; anything but a text or a number counts as absent. */
  takeText(key: string): string {
    const raw = platform.storage.get(key)
    if (raw === undefined || raw === null || raw === '') return ''
    platform.storage.remove(key)
    return typeof raw === 'string' ? raw : typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : ''
  },
}

/** Said once when a write found the device's store full; what it held is kept for this run. */
export const STORE_FULL_TOAST = '手机存储空间不足，部分数据仅在本次使用中保留'

/** Tells the user when the store is full; returns the means to stop listening. */
export function tellStoreFull(say: (text: string) => void): () => void {
  return platform.storage.onFull?.(() => say(STORE_FULL_TOAST)) ?? (() => undefined)
}

export type StorageService = typeof storage
export default storage
