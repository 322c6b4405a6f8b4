import { platform } from '@/platform'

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
  /** A stored JSON text (or object) as an object; anything unreadable gives the fallback. */
  getJson<T = Record<string, any>>(key: string, fallback: T = {} as T): T {
    const raw = platform.storage.get(key)
    if (raw && typeof raw === 'object') return raw as T
    if (typeof raw !== 'string' || !raw) return fallback
    try {
      const v = JSON.parse(raw)
      return v && typeof v === 'object' ? (v as T) : fallback
    } catch {
      return fallback
    }
  },
}

export type StorageService = typeof storage
export default storage
