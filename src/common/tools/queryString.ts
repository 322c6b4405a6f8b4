// Query-string helpers shared by the router and the request layer.

export function isAbsoluteURL(url: unknown): boolean {
  return typeof url === 'string' && /^[a-z][a-z\d+\-.]*:/i.test(url)
}

export function isNullOrUndefined(value: unknown): value is null | undefined {
  return value === null || value === undefined
}

/**
 * The navigation URL: the path followed by the query as URL parameters.
 * Every value is percent-encoded here and decoded once by the page shell, so a
 * page reads exactly the text that was passed; records travel as JSON text.
 */
export function _transformParams(path: string, query: Record<string, unknown> = {}): string {
  const pairs: string[] = []
  for (const key of Object.keys(query ?? {})) {
    const value = query[key]
    if (value === undefined) continue
    const text = value !== null && typeof value === 'object' ? JSON.stringify(value) : value === null ? '' : String(value)
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  if (!pairs.length) return path
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

/** Reads one parameter from a URL or query text; empty text when absent. */
export function getQueryString(name: string, url: string = ''): string {
  const q = url.indexOf('?')
  const search = q < 0 ? url : url.slice(q + 1)
  for (const pair of search.split('&')) {
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (key !== name) continue
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    try {
      return decodeURIComponent(value)
    } catch {
      return value
    }
  }
  return ''
}
