// What the profile fields let through as the member types.

/** Letters, digits and "_" only (contact ids). */
export function idChars(text: string): string {
  return text.replace(/[^A-Za-z0-9_]/g, '')
}

/**
 * The leading digits without leading zeros (centimetres): any other character
 * ends the number, so "1.75" is never taken as 175.
 */
export function wholeNumber(text: string): string {
  return /^\d*/.exec(text)![0].replace(/^0+/, '')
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
