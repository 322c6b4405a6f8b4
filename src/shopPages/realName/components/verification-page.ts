// The server's verification page in the web view: its address, and the one
// step it may ask of the app when it is done.
import { parseUrl } from '@/platform/shell/url'

export const VERIFICATION_PATH = '/realname/index.html'
export const RESULT_ROUTE = 'shopPages/realName/audit-state'

/**
 * The page's address. Name and identity number travel in the fragment, which
 * never reaches a server or its logs; the query carries the rest.
 */
export function verificationUrl(origin: string, fields: { appNo: string; uname: string; uid: string }): string {
  const base = `${origin.replace(/\/+$/, '')}${VERIFICATION_PATH}`
  return `${base}?appNo=${encodeURIComponent(fields.appNo)}&apiHost=${encodeURIComponent(origin)}#uname=${encodeURIComponent(fields.uname)}&uid=${encodeURIComponent(fields.uid)}`
}

/** The origin of an absolute address, '' when it has none. */
export function originOf(absolute: string): string {
  try {
    return new URL(absolute).origin
  } catch {
    return ''
  }
}

/**
 * The result page a message asks for: only the result route, only its two
 * fields, and only from the verification page's own origin. Null for anything else.
 */
export function resultRequest(message: { origin: string; data: unknown }, verificationOrigin: string): { certifyId: string; number: string } | null {
  if (!verificationOrigin || message.origin !== verificationOrigin) return null
  const data = message.data as { action?: unknown; url?: unknown } | null
  if (!data || typeof data !== 'object' || data.action !== 'navigateTo' || typeof data.url !== 'string') return null
  const { route, query } = parseUrl(data.url)
  if (route !== RESULT_ROUTE) return null
  const certifyId = query.certifyId ?? ''
  const number = query.number ?? ''
  return certifyId && number ? { certifyId, number } : null
}
