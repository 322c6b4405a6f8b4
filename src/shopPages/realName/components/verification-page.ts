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

/**
 * The result page a message of the verification page asks for: only the
 * result route and only its two fields. Null for anything else. (The web
 * view hands on only the messages of the page it opened.)
 */
export function resultRequest(data: unknown): { certifyId: string; number: string } | null {
  const m = data as { action?: unknown; url?: unknown } | null
  if (!m || typeof m !== 'object' || m.action !== 'navigateTo' || typeof m.url !== 'string') return null
  const { route, query } = parseUrl(m.url)
  if (route !== RESULT_ROUTE) return null
  const certifyId = query.certifyId ?? ''
  const number = query.number ?? ''
  return certifyId && number ? { certifyId, number } : null
}
