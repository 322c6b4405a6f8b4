import { diag } from './log'
import { appNoText, isHeaderText, storedText } from './values'

/** Headers every request starts from; plain POST bodies are sent form-encoded. */
export const defaultHeaders: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/x-www-form-urlencoded',
})

// The last refused value per header, so a bad stored value is reported once
// and not on every request; it is never written to the log.
const refused = new Map<string, string>()

/**
 * A header value taken from storage: a stored text or whole number that a
 * request can carry. A value with control characters, line breaks or other
 * characters no request can send would make the transport refuse the whole
 * request, so it is left out (sent empty, as when nothing is stored).
 */
export function storedHeader(name: string, value: unknown): string {
  const text = storedText(value)
  if (isHeaderText(text)) return text
  if (refused.get(name) !== text) {
    refused.set(name, text)
    diag.warn(`request: stored ${name} is not valid header text and is left out`)
  }
  return ''
}

/** The `App-No` header of a stored number; one that is no application number goes empty. */
export function appNoHeader(value: unknown): string {
  return appNoText(storedHeader('App-No', value))
}
