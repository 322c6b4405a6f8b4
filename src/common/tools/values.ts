// Small checks on values that arrive from the server or from storage.

/** A plain record (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A text or a number as text; anything else is the empty text. */
export function scalarText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
