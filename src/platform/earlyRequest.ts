// The app's side of the requests index.html sends before the bundle has run
// (see ./earlyStart): the request layer's own request takes a reply of those
// when it asks exactly the same thing (address, method, headers); otherwise it
// asks afresh.
import { EARLY_REQUEST_KEY, type EarlyReply, type EarlyRequest } from './earlyStart'

export { EARLY_REQUEST_KEY, STORAGE_PREFIX, type EarlyReply } from './earlyStart'

function sameHeaders(a: Record<string, string>, b: Record<string, string> | undefined): boolean {
  const norm = (h: Record<string, string>) => new Map(Object.entries(h).map(([k, v]) => [k.toLowerCase(), String(v)]))
  const x = norm(a)
  const y = norm(b ?? {})
  if (x.size !== y.size) return false
  for (const [k, v] of x) if (y.get(k) !== v) return false
  return true
}

function isEarlyRequest(v: unknown): v is EarlyRequest {
  if (!v || typeof v !== 'object') return false
  const r = v as Record<string, unknown>
  return typeof r.url === 'string' && typeof r.method === 'string' && !!r.header && typeof r.header === 'object' && r.reply instanceof Promise
}

/**
 * Takes the script's requests off the page (those it sends later join them);
 * the returned function offers each once, to the first request for its
 * address: the reply when that request asks the same, else nothing (and the
 * request goes out as usual).
 */
export function takeEarlyRequest(holder: Record<string, unknown>): (req: { url: string; method: string; header?: Record<string, string>; body?: string }) => Promise<EarlyReply> | null {
  const held = holder[EARLY_REQUEST_KEY]
  delete holder[EARLY_REQUEST_KEY]
  const list: unknown[] = held && typeof held === 'object' && Array.isArray((held as { list?: unknown }).list) ? (held as { list: unknown[] }).list : []
  return (req) => {
    const at = list.findIndex((e) => isEarlyRequest(e) && e.url === req.url)
    if (at < 0) return null
    const e = list.splice(at, 1)[0] as EarlyRequest
    const same = req.method.toUpperCase() === e.method && !req.body && sameHeaders(e.header, req.header)
    if (!same) console.warn('the early start-up request asked otherwise; asked afresh')
    return same ? e.reply : null
  }
}
