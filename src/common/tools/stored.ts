import { isRecord, withoutProtoKeys } from '@/common/tools/values'

/** A picker's stored answer as a record, or null when there is none or it is unreadable. */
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
