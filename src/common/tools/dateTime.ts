// Date-time texts of the form the server takes: "YYYY-MM-DD HH:mm:ss".

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" (time or seconds may be missing) as a date, or null for any other text. */
export function parseDateTime(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(String(text ?? '').trim())
  if (!m) return null
  const d = new Date(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
  return Number.isNaN(d.getTime()) ? null : d
}

export function formatDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const PICKED = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?)?$/

/**
 * A picked date-time as "YYYY-MM-DD HH:mm:ss". A value already of that form stays
 * as it is; a date without its time of day takes the time of `at`: a moment's
 * hours, minutes and seconds (the current one by default) or a fixed "HH:mm:ss"
 * such as "23:59:59"; a time without seconds takes ":00". A value that names no
 * real day (or a year outside 1900-2099, an hour outside 00-23) gives "".
 */
export function completeDateTime(value: unknown, at: Date | string = new Date()): string {
  const text = typeof value === 'string' ? value.trim() : ''
  const m = PICKED.exec(text)
  if (!m) return ''
  const [year, month, day] = [+m[1]!, +m[2]!, +m[3]!]
  if (year < 1900 || year > 2099) return ''
  const probe = new Date(year, month - 1, day)
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) return ''
  const date = `${year}-${pad(month)}-${pad(day)}`
  if (m[4] === undefined) {
    if (typeof at === 'string') return /^\d{2}:\d{2}:\d{2}$/.test(at) ? `${date} ${at}` : ''
    return `${date} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  }
  const [h, min, s] = [+m[4], +(m[5] ?? 0), +(m[6] ?? 0)]
  if (h > 23 || min > 59 || s > 59) return ''
  return `${date} ${pad(h)}:${pad(min)}:${pad(s)}`
}
