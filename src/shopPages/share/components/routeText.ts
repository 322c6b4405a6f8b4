// The text that names a shared page (its route and query), as the page poster's
// codes store it, and its strict reading back where a code is opened.
import { isOpenableRoute } from '@/registry/registry'
import { paramText, type Params } from '@/components/shop-share/shareLink'
import { isRecord } from '@/common/tools/values'

/** "route?key=value&…": every key and value percent-encoded, 0 and false written out. */
export function routeText(route: string, params: Params): string {
  return `${String(route ?? '').replace(/^\/+/, '')}?${paramText(isRecord(params) ? params : {})}`
}

const ROUTE = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/

/**
 * The page a stored text names, read strictly: a registry page and a query of
 * well-formed key=value pairs. Anything else gives null.
 */
export function readRouteText(text: unknown): { route: string; query: Record<string, string> } | null {
  if (typeof text !== 'string') return null
  const q = text.indexOf('?')
  const route = (q < 0 ? text : text.slice(0, q)).replace(/^\//, '')
  if (!ROUTE.test(route) || !isOpenableRoute(route)) return null
  const query: Record<string, string> = Object.create(null)
  const search = q < 0 ? '' : text.slice(q + 1)
  for (const pair of search ? search.split('&') : []) {
    const eq = pair.indexOf('=')
    if (eq <= 0 || /[\s#?]/.test(pair)) return null
    try {
      const key = decodeURIComponent(pair.slice(0, eq))
      if (key === '__proto__' || key in query) return null
      query[key] = decodeURIComponent(pair.slice(eq + 1))
    } catch {
      return null
    }
  }
  return { route, query: { ...query } }
}
