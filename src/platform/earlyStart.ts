// The launch's first requests leave before the app's bundle has run. The build
// writes this module into index.html (it imports nothing, so it runs alone),
// and it sends, as the document arrives:
//   1. the terminal configuration, with the headers the request layer would
//      send for what storage holds;
//   2. on a start that opens the entry page with nothing in the address to act
//      on, the login check once that reply is in, carrying the application
//      number the launch will decide from it;
//   3. then, when the check says nobody is logged in, the configuration of the
//      entry page's type, as its page engine will ask it.
// Each leaves only on the reply it depends on, as the launch's own would. It
// leaves the requests on the page for the browser platform, which hands a
// reply to the app's request that asks exactly the same thing; any other
// request goes out as usual. On any doubt the script stops, and the app asks
// what is left itself.

/** What the browser platform's storage puts before each key in the page's local storage. */
export const STORAGE_PREFIX = 'vk:'

/** The global the script leaves its requests under; the browser platform takes the list once and watches it grow. */
export const EARLY_REQUEST_KEY = '__vkEarlyRequest'

/** The launch's requests, as the catalogue names them. */
const EARLY_PATHS = { terminal: '/terminal/config', login: '/getLoginStatus', config: '/page/config' } as const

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

/** What the script leaves on the page: its requests, in the order they left; later ones are added as they leave. */
export interface EarlyRequests {
  list: EarlyRequest[]
}

export interface EarlyStartSettings {
  /** The build's API origin, without a trailing "/". */
  origin: string
  /** The build's mini-program app id (the `App-Id` header). */
  appId: string
  /** The page type of the engine the entry page hosts; empty when it hosts none (the script then stops after the first request). */
  pageType: string
}

export function earlyStart(settings: EarlyStartSettings): void {
  try {
    const store = window.localStorage
    if (store.getItem(STORAGE_PREFIX + 'origin') !== null) return
    const plain = (v: unknown): string => {
      if (v === undefined || v === null) return ''
      if (typeof v !== 'string' || !/^[\x20-\x7e]*$/.test(v)) throw new Error('not plain text')
      return v
    }
    const read = (key: string): string => {
      const raw = store.getItem(STORAGE_PREFIX + key)
      return raw === null ? '' : plain(JSON.parse(raw))
    }
    const APP_NO = /^[0-9A-Za-z_.-]{1,64}$/
    const storedAppNo = read('appNo')
    if (storedAppNo && !APP_NO.test(storedAppNo)) return
    const idsText = read('deviceInfo')
    const ids: Record<string, unknown> = idsText ? JSON.parse(idsText) : {}
    if (!ids || typeof ids !== 'object') return
    const header: Record<string, string> = {
      Accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
      'App-No': storedAppNo,
      Token: read('token'),
      'Terminal-UUID': plain(ids.uuid),
      'Terminal-IMEI': plain(ids.imei),
      'Terminal-IDFA': plain(ids.idfa),
      'Terminal-OAID': plain(ids.oaid),
      'Shop-No': read('sellerShopNo'),
      'App-Id': settings.appId,
      'Source-Invite-Code': read('sourceInviteCode'),
    }
    const held: EarlyRequests = { list: [] }
    ;(window as unknown as Record<string, unknown>)[EARLY_REQUEST_KEY] = held
    const send = (url: string, h: Record<string, string>): Promise<EarlyReply> => {
      // Read at once, so the app finds the reply whole.
      const reply = fetch(url, { method: 'GET', headers: h, cache: 'no-store' }).then((res) =>
        res.text().then((text) => {
          const got: Record<string, string> = {}
          res.headers.forEach((v, k) => (got[k] = v))
          return { status: res.status, text, header: got }
        }),
      )
      reply.catch(() => undefined)
      held.list.push({ url, method: 'GET', header: h, reply })
      return reply
    }
    /** The data of a reply the request layer takes as it is; null for anything it would refuse, redirect or lead elsewhere on. */
    const accepted = (r: EarlyReply): Record<string, unknown> | null => {
      if (r.status !== 200) return null
      const env: unknown = JSON.parse(r.text)
      if (!env || typeof env !== 'object' || Array.isArray(env)) return null
      const e = env as Record<string, unknown>
      const flow = Number(e.frameworkResultType)
      if (e.result !== 1 || flow === 1 || flow === 2) return null
      return e.mdata && typeof e.mdata === 'object' && !Array.isArray(e.mdata) ? (e.mdata as Record<string, unknown>) : {}
    }

    const terminal = send(settings.origin + EARLY_PATHS.terminal, header)
    // Only a start the entry page opens, with no launch query (an application
    // number, an inviter or a shop to take) that would change what follows.
    const hash = window.location.hash.replace(/^#/, '')
    if (!settings.pageType || (hash && hash !== '/') || window.location.search.replace(/^\?/, '')) return
    // Each next request leaves within the reaction to its reply, which runs
    // before the app's own (this one is registered first), so the app finds it.
    terminal
      .then((r) => {
        const C = accepted(r)
        if (!C) return
        // The launch's decision with nothing in the query.
        const F = typeof C.finalAppNo === 'number' ? (Number.isFinite(C.finalAppNo) ? String(C.finalAppNo) : '') : typeof C.finalAppNo === 'string' ? C.finalAppNo.trim() : ''
        // The flag counts as set in any form equal to 1, as the launch compares it.
        const appNo = F && C.forceCloudSet == 1 ? F : storedAppNo || F
        if (!APP_NO.test(appNo)) return
        const checked: Record<string, string> = { ...header, 'App-No': appNo }
        return send(settings.origin + EARLY_PATHS.login, checked).then((l) => {
          const m = accepted(l)
          if (!m || Number(m.loginStatus) === 1) return
          // The merchant record as storage reads it: kept as JSON text or as a record; anything else is none.
          const raw = store.getItem(STORAGE_PREFIX + 'sellerUser')
          let user: unknown = {}
          try {
            user = raw === null ? {} : JSON.parse(raw)
            if (typeof user === 'string') user = user ? JSON.parse(user) : {}
          } catch {
            user = {}
          }
          const no = user && typeof user === 'object' && !Array.isArray(user) ? (user as Record<string, unknown>).entityNo : undefined
          const entityNo = (typeof no === 'string' && no !== '') || (typeof no === 'number' && Number.isFinite(no)) ? String(no) : ''
          const query = `pageNo=&type=${encodeURIComponent(settings.pageType)}&sellerEntityNo=${encodeURIComponent(entityNo)}`
          send(`${settings.origin + EARLY_PATHS.config}?${query}`, checked)
        })
      })
      .catch(() => undefined)
  } catch {
    // Nothing more leaves early; the app asks as it always did.
  }
}
