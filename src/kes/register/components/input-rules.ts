// What the profile fields let through as the member types.

/** Letters, digits and "_" only (contact ids). */
export function idChars(text: string): string {
  return text.replace(/[^A-Za-z0-9_]/g, '')
}

/** Digits only, without leading zeros (centimetres). */
export function wholeNumber(text: string): string {
  return text.replace(/\D/g, '').replace(/^0+/, '')
}

/** Digits with at most one decimal point. */
export function isDecimalText(text: string): boolean {
  return /^\d*\.?\d*$/.test(text)
}

/** A weight as saved: one decimal place ("52" → "52.0"); "" when it is no number. */
export function weightText(text: string): string {
  if (!text) return ''
  const n = Number(text)
  return text !== '.' && Number.isFinite(n) ? n.toFixed(1) : ''
}
