// The text that names a shared page (its route and query), as the page poster's
// codes store it.
import { paramText, type Params } from '@/components/shop-share/shareLink'
import { isRecord } from '@/common/tools/values'

/** "route?key=value&…": every key and value percent-encoded, 0 and false written out. */
export function routeText(route: string, params: Params): string {
  return `${String(route ?? '').replace(/^\/+/, '')}?${paramText(isRecord(params) ? params : {})}`
}
