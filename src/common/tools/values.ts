// Small checks on values that arrive from the server or from storage.

/** A record as the server or storage gives it, its fields read one by one. */
export type Rec = Record<string, any>

/** A plain record (not null, not a list). */
export function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A text or a number as text; anything else is the empty text. */
export function scalarText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * A stored text: a text as it is, a whole number that survived storage exactly
 * as its digits; anything else (a record, a list, null, a number too long to be
 * exact) counts as absent.
 */
export function storedText(v: unknown): string {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? String(v) : ''
  return typeof v === 'string' ? v : ''
}

const APP_NO_FORM = /^[0-9A-Za-z_.-]{1,64}$/

/** An application number as stored or passed in a query (letters, digits, "_", "-", "."); anything else is none. */
export function appNoText(v: unknown): string {
  const text = storedText(v).trim()
  return APP_NO_FORM.test(text) ? text : ''
}

/** Text a request header can carry: printable Latin-1, no control characters or line breaks. */
export function isHeaderText(v: string): boolean {
  return /^[\x20-\x7e\xa0-\xff]*$/.test(v)
}

/** An absolute http(s) address with a host, as an API origin must be. */
export function isApiOrigin(v: unknown): v is string {
  if (typeof v !== 'string' || !/^https?:\/\/[^\s/?#]/i.test(v) || /[\s\x00-\x1f\x7f]/.test(v)) return false
  try {
    const url = new URL(v)
    return (url.protocol === 'http:' || url.protocol === 'https:') && !!url.hostname
  } catch {
    return false
  }
}

/** A JSON value without `__proto__` keys, so a stored record can never reach an object's prototype. */
export function withoutProtoKeys(text: string): unknown {
  return JSON.parse(text, (key, value) => (key === '__proto__' ? undefined : value))
}

/** A number as the server writes one ("12.30", "-5", "+1.00", 3): its text; anything else (NaN, "abc", a record) is the empty text. */
export function numberText(v: unknown): string {
  const text = scalarText(v).trim()
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text) ? text : ''
}
