// The share link of a page: whoever opens it lands on the same page of the
// same application, credited to the sharer.

export type Params = Record<string, unknown>

/** The page's query, then the application and the sharer, then the caller's extras; a later key wins. */
export function shareParams(pageQuery: Params, appNo: string, inviteCode: string, extra: Params = {}): Params {
  return { ...pageQuery, appNo, sourceInviteCode: inviteCode, ...extra }
}

function valueText(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  if (typeof v === 'object') return JSON.stringify(v)
  // 0 and false are values a page reads back, so they travel as text.
  return String(v)
}

/** key=value pairs joined with "&", every key and value percent-encoded (kept: a raw "&" or "#" in a value would break the link). */
export function paramText(params: Params): string {
  return Object.keys(params)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(params[k]))}`)
    .join('&')
}

/** The link: the share domain, the page route as the app's address names it, and the parameters. */
export function shareLink(domain: string, route: string, text: string): string {
  const d = String(domain ?? '').trim()
  // Kept: the app's addresses are hash routes, so the page goes after "/#/".
  const base = d.includes('#') ? (d.endsWith('/') ? d : `${d}/`) : `${d.replace(/\/+$/, '')}/#/`
  return `${base}${String(route ?? '').replace(/^\/+/, '')}?${text}`
}
