// Web addresses that openers hand to the web-view pages, and their decoding.
import { diag } from './log'

/** True when the text is an absolute http(s) address with a host. */
export function IsURL(text: unknown): boolean {
  if (typeof text !== 'string' || !/^https?:\/\/[^\s/?#]/i.test(text.trim())) return false
  try {
    const u = new URL(text.trim())
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.hostname
  } catch {
    return false
  }
}

/** The scheme of an address, lower-case, or "" when it names none. */
export function schemeOf(text: string): string {
  return /^([a-z][a-z\d+\-.]*):/i.exec(text.trim())?.[1]?.toLowerCase() ?? ''
}

/**
 * An address encoded once as a whole address, as the web-view pages take it
 * and decode it, once, back to the same text; "" for text that cannot be
 * encoded (a lone surrogate).
 */
export function encodeAddress(text: string): string {
  try {
    return encodeURI(text)
  } catch {
    diag.warn('address could not be encoded')
    return ''
  }
}

export type Decoding = 'component' | 'whole'

/** One decoding step; null when the text holds a broken escape. */
export function decodeOnce(text: string, how: Decoding): string | null {
  try {
    return how === 'component' ? decodeURIComponent(text) : decodeURI(text)
  } catch {
    return null
  }
}

/** Applies the decoding steps in order; null when any step fails. */
export function decodeSteps(text: unknown, steps: readonly Decoding[]): string | null {
  let out: string | null = typeof text === 'string' ? text : ''
  for (const how of steps) {
    if (out === null) return null
    out = decodeOnce(out, how)
  }
  return out
}

/**
 * Decodes an address its opener encoded once (as an address) or three times
 * (as an address, as a component, as an address again): after the first step a
 * thrice-encoded one still has its scheme's colon escaped. Null on a broken escape.
 */
export function decodeOpened(text: unknown): string | null {
  const once = decodeSteps(text, ['whole'])
  if (once === null || !/^[a-z][a-z\d+\-.]*%3a/i.test(once.trim())) return once
  return decodeSteps(once, ['component', 'whole'])
}

/** The host an http(s) address loads, or null for text that is no such address. */
function webHost(text: string): string | null {
  try {
    const u = new URL(text.trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.host : null
  } catch {
    return null
  }
}

/**
 * False when decoding turned an address into one of another host (an escaped
 * backslash before "@" becomes a path, and what named the user names the
 * host): the link given and the page that loads must be of one host. Text that
 * was no address before decoding (encoded as a component) is not compared.
 */
export function keepsHost(given: unknown, decoded: string): boolean {
  const before = typeof given === 'string' ? webHost(given) : null
  return before === null || before === webHost(decoded)
}

export type AddressVerdict = 'ok' | 'empty' | 'refused' | 'invalid'

/**
 * Whether a decoded address may be shown in a web view. Only http(s) pages open
 * inside the app; `strict` also asks for a well-formed address with a host.
 */
export function webViewVerdict(address: string | null, strict: boolean): AddressVerdict {
  if (address === null) return 'invalid'
  const text = address.trim()
  if (!text) return 'empty'
  const scheme = schemeOf(text)
  if (!scheme && strict) return 'invalid'
  if (scheme !== 'http' && scheme !== 'https') {
    diag.warn('web view refused an address', text.slice(0, 200))
    return 'refused'
  }
  if (strict && !IsURL(text)) return 'invalid'
  return 'ok'
}
