// The launch's first request, the terminal configuration, leaves before the
// app's bundle has run: a small script the build writes into index.html sends
// it as the document arrives, with the headers the request layer would send
// for what storage holds, and leaves the request for the browser platform. The
// request layer's own request takes that reply when it asks exactly the same
// thing (address, method, headers); otherwise it asks afresh. The script sends
// nothing when storage holds anything out of the ordinary (a stored API origin,
// a value that is not plain text): the app then asks as it always did.

/** What the browser platform's storage puts before each key in the page's local storage. */
export const STORAGE_PREFIX = 'vk:'

/** The global the script leaves its request under; the browser platform takes it once. */
export const EARLY_REQUEST_KEY = '__vkEarlyRequest'

/** The path of the launch's first request, as the catalogue names it. */
export const EARLY_REQUEST_PATH = '/terminal/config'

/** The reply as the script read it: its status, body text and headers. */
export interface EarlyReply {
  status: number
  text: string
  header: Record<string, string>
}

export interface EarlyRequest {
  url: string
  method: string
  header: Record<string, string>
  reply: Promise<EarlyReply>
}

/**
 * The script for index.html, fixed at build time: `url` is the build's API
 * origin joined with the path, `appId` the build's mini-program app id (the
 * `App-Id` header). Plain ES5 with no imports; on any doubt it sends nothing.
 */
export function earlyRequestScript(url: string, appId: string): string {
  const P = JSON.stringify(STORAGE_PREFIX)
  return `(function (url, appId) {
  try {
    var store = window.localStorage
    if (store.getItem(${P} + 'origin') !== null) return
    var plain = function (v) {
      if (v === undefined || v === null) return ''
      if (typeof v !== 'string' || !/^[\\x20-\\x7e]*$/.test(v)) throw 0
      return v
    }
    var read = function (key) {
      var raw = store.getItem(${P} + key)
      return raw === null ? '' : plain(JSON.parse(raw))
    }
    var appNo = read('appNo')
    if (appNo && !/^[0-9A-Za-z_.-]{1,64}$/.test(appNo)) return
    var ids = read('deviceInfo')
    ids = ids ? JSON.parse(ids) : {}
    if (!ids || typeof ids !== 'object') return
    var header = {
      Accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
      'App-No': appNo,
      Token: read('token'),
      'Terminal-UUID': plain(ids.uuid),
      'Terminal-IMEI': plain(ids.imei),
      'Terminal-IDFA': plain(ids.idfa),
      'Terminal-OAID': plain(ids.oaid),
      'Shop-No': read('sellerShopNo'),
      'App-Id': appId,
      'Source-Invite-Code': read('sourceInviteCode')
    }
    // Read at once, so the app finds the reply whole.
    var reply = fetch(url, { method: 'GET', headers: header, cache: 'no-store' }).then(function (res) {
      return res.text().then(function (text) {
        var got = {}
        res.headers.forEach(function (v, k) { got[k] = v })
        return { status: res.status, text: text, header: got }
      })
    })
    reply['catch'](function () {})
    window[${JSON.stringify(EARLY_REQUEST_KEY)}] = { url: url, method: 'GET', header: header, reply: reply }
  } catch (e) {}
})(${JSON.stringify(url)}, ${JSON.stringify(appId)})`
}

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
 * Takes the script's request off the page; the returned function offers it once,
 * to the first request for its address: the reply when that request asks the
 * same, else nothing (and the request goes out as usual).
 */
export function takeEarlyRequest(holder: Record<string, unknown>): (req: { url: string; method: string; header?: Record<string, string>; body?: string }) => Promise<EarlyReply> | null {
  let early: EarlyRequest | null = isEarlyRequest(holder[EARLY_REQUEST_KEY]) ? (holder[EARLY_REQUEST_KEY] as EarlyRequest) : null
  delete holder[EARLY_REQUEST_KEY]
  return (req) => {
    if (!early || req.url !== early.url) return null
    const e = early
    early = null
    const same = req.method.toUpperCase() === e.method && !req.body && sameHeaders(e.header, req.header)
    if (!same) console.warn('the early start-up request asked otherwise; asked afresh')
    return same ? e.reply : null
  }
}
