// Query-string and validation helpers shared by the router, the request layer and forms.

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

/** Display text of a large count: 9999 stays, 12000 becomes "1.2万", 150000000 "1.5亿". */
export function handleBigNum(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n)) return String(count ?? '')
  const fmt = (v: number) => String(Math.floor(v * 10) / 10)
  if (Math.abs(n) >= 1e8) return `${fmt(n / 1e8)}亿`
  if (Math.abs(n) >= 1e4) return `${fmt(n / 1e4)}万`
  return String(n)
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** A resident identity card number of 18 characters with a valid birth date and check character. */
export function validateIDCard(text: unknown): boolean {
  const s = String(text ?? '').trim().toUpperCase()
  if (!/^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/.test(s)) return false
  const y = Number(s.slice(6, 10))
  const m = Number(s.slice(10, 12))
  const d = Number(s.slice(12, 14))
  const date = new Date(y, m - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(s[i]), 0)
  return ID_CHECK[sum % 11] === s[17]
}

/** A mainland mobile number, or a landline with optional area code and extension. */
export function validatePhoneOrTelephoneNumber(text: unknown): boolean {
  const s = String(text ?? '').trim()
  return /^1[3-9]\d{9}$/.test(s) || /^(0\d{2,3}-?)?[2-9]\d{6,7}(-\d{1,6})?$/.test(s) || /^400-?\d{3}-?\d{4}$/.test(s)
}
