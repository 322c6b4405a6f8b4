import { isRecord, withoutProtoKeys } from '@/common/tools/values'
import { logger } from '@/common/tools/logger'
import storage from '@/common/tools/storage'

/** A stored answer or a record handed as JSON text, as a record; null when there is none or it is unreadable. */
export function storedRecord(raw: unknown): Record<string, any> | null {
  if (isRecord(raw)) return raw
  if (typeof raw !== 'string' || !raw) return null
  try {
    const v = withoutProtoKeys(raw)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

/** Keys the session itself keeps; a caller-named answer key may never be one of them. */
export const SESSION_KEYS: ReadonlySet<string> = new Set([
  'token',
  'origin',
  'envVersion',
  'appNo',
  'userView',
  'operateEntityInfo',
  'sellerShopNo',
  'sourceInviteCode',
  'deviceInfo',
  'pagesConfig',
  'tabs',
  'backRoute',
  'updateInfo',
  'tempFilePaths',
])

/**
 * Whether a picker may store its answer under a key its caller named (a query
 * value, say). Session keys and empty or non-text keys are refused and logged.
 */
export function isCallerKey(key: unknown): key is string {
  if (typeof key !== 'string' || !key.trim()) {
    logger.warn('stored: caller key refused (empty)')
    return false
  }
  if (SESSION_KEYS.has(key)) {
    logger.warn(`stored: caller key refused (session key ${key})`)
    return false
  }
  return true
}

/**
 * Stores a picker's answer under the key its caller named: a record as JSON
 * text, a text as it is. False (nothing stored) for a key `isCallerKey` refuses.
 */
export function storePick(key: unknown, answer: Record<string, unknown> | string): boolean {
  if (!isCallerKey(key)) return false
  storage.set(key, typeof answer === 'string' ? answer : JSON.stringify(answer))
  return true
}
