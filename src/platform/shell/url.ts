import type { Query } from '../types'

/** Splits a navigation URL into its route (no leading "/") and its query, each value decoded once. */
export function parseUrl(url: string): { route: string; query: Query } {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  const path = q < 0 ? text : text.slice(0, q)
  const search = q < 0 ? '' : text.slice(q + 1)
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    query[decodeOnce(key)] = decodeOnce(value)
  }
  return { route: path.replace(/^\/+/, ''), query }
}

function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'))
  } catch {
    // A stray "%" is kept as typed rather than failing the navigation.
    return s
  }
}

/** The URL of an open page, as the browser's address shows it. */
export function buildUrl(route: string, query: Query): string {
  const pairs = Object.keys(query).map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k] ?? '')}`)
  return `/${route}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/**
 * Query fields that identify a sign-in (encoded WeChat codes, tokens): the page
 * receives them, but the browser's address and history never show them.
 */
const ADDRESS_HIDDEN = new Set(['token', 'encodeCode', 'encodeOpenId', 'encodeAuthorizationCode'])

/** The URL of an open page as the browser's address shows it, sign-in fields left out. */
export function addressUrl(route: string, query: Query): string {
  const shown: Query = {}
  for (const k of Object.keys(query)) if (!ADDRESS_HIDDEN.has(k)) shown[k] = query[k] ?? ''
  return buildUrl(route, shown)
}
