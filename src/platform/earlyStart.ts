// The launch's first requests leave before the app's bundle has run. The build
// writes this module into index.html (it imports nothing, so it runs alone),
// and it sends, as the document arrives:
//   1. the terminal configuration, with the headers the request layer would
//      send for what storage holds;
//   2. on a start that opens the entry page with nothing in the address to act
//      on, the login check once that reply is in, carrying the application
//      number the launch will decide from it, and beside it the default shop,
//      which the entry page asks on that same decision as it loads;
//   3. then, when the check says nobody is logged in, the configuration of the
//      entry page's type, as its page engine will ask it;
//   4. once that configuration is in, the first request of each of its
//      specified-category blocks (the sub-categories of the block's category),
//      as the page engine asks them when it applies the configuration;
//   5. for each of those blocks, on its reply, the sub-categories of the tab
//      the block will choose first, and on that reply the first page of the
//      goods of its second-row tab, as the block itself will ask them; these
//      carry the default shop's number, which the app keeps from that reply
//      before it applies the configuration.
// Each leaves only on the reply it depends on, as the launch's own would. The
// chain runs in a worker made from this script's own text, so its fetches and
// the reactions that send the next request never wait for the page's thread,
// which is busy with the bundle. The requests are left on the page for the
// browser platform, which hands a reply to the app's request that asks
// exactly the same thing; any other request goes out as usual. On any doubt
// the script stops, and the app asks what is left itself.

/** What the browser platform's storage puts before each key in the page's local storage. */
export const STORAGE_PREFIX = 'vk:'

/** The global the script leaves its requests under; the browser platform takes the list once and watches it grow. */
export const EARLY_REQUEST_KEY = '__vkEarlyRequest'

/** The launch's requests, as the catalogue names them. */
const EARLY_PATHS = {
  terminal: '/terminal/config',
  login: '/getLoginStatus',
  shop: '/sellerShop/getDefaultSellerShopInfo',
  config: '/page/config',
  subCategories: '/category/portal/listChildren',
  search: '/product/portal/search',
} as const

/** What the page decides before the chain runs: the headers storage implies and the addresses it may ask. */
export interface EarlyPlan {
  header: Record<string, string>
  storedAppNo: string
  /** The page's address, which the addresses below may be relative to (a worker's own is its blob's). */
  base: string
  terminal: string
  /** The login check's and the configuration's addresses; empty on a start the chain stops after the first request. */
  login: string
  /** The default shop's address, asked beside the login check; empty as above. */
  shop: string
  config: string
  /** The category blocks' sub-categories and goods search addresses, without their query; empty as above. */
  subCategories: string
  search: string
}

type Send = (url: string, header: Record<string, string>) => Promise<EarlyReply>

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
  /**
   * Runs `fn` once the worker's first request has left (at once without a
   * worker, or once it has failed). A worker starts only when the page's thread
   * gives it a turn: what the document fetches ahead waits for that.
   */
  whenStarted?: (fn: () => void) => void
}

export interface EarlyStartSettings {
  /** The build's API origin, without a trailing "/". */
  origin: string
  /** The build's mini-program app id (the `App-Id` header). */
  appId: string
  /** The page type of the engine the entry page hosts; empty when it hosts none (the script then stops after the first request). */
  pageType: string
}

// The three functions below travel into the worker as their text: they use
// nothing from around them.

/** Asks one request and reads the reply at once, so the app finds it whole. */
function fetchReply(url: string, header: Record<string, string>): Promise<EarlyReply> {
  return fetch(url, { method: 'GET', headers: header, cache: 'no-store' }).then((res) =>
    res.text().then((text) => {
      const got: Record<string, string> = {}
      res.headers.forEach((v, k) => (got[k] = v))
      return { status: res.status, text, header: got }
    }),
  )
}

/**
 * The chain itself: the terminal configuration, then each next request on the
 * reply it waits for. Settles once nothing more will leave and every request
 * sent has answered.
 */
function earlyChain(plan: EarlyPlan, send: Send): Promise<unknown> {
  const APP_NO = /^[0-9A-Za-z_.-]{1,64}$/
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
  const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
  const codeText = (v: unknown) => (typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v : '')
  const scalar = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  /**
   * The category blocks whose first requests the page engine asks, in page
   * order, as it places a start's configuration (no page query): every block
   * 21 when the first one's `specifyType` is "0" (or missing). Any other kind
   * of page asks nothing here; its engine asks what it needs.
   */
  const categoryBlocks = (record: unknown): Record<string, unknown>[] => {
    if (!isRecord(record)) return []
    const body = Array.isArray(record.bodyConfigs) ? record.bodyConfigs.filter(isRecord) : []
    const blocks = body.filter((e) => codeText(e.templateType) === '21')
    const first = blocks[0]
    if (!first) return []
    const t = first.specifyType
    const specifyType = (typeof t === 'string' && t !== '') || (typeof t === 'number' && Number.isFinite(t)) ? String(t) : '0'
    return specifyType === '0' ? blocks : []
  }
  /** A GET query as the request layer writes it: the pairs in the caller's order, each value encoded. */
  const query = (pairs: [string, unknown][]) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(scalar(v))}`).join('&')
  /** A reply as the request layer hands it to the block; null where the layer would refuse it. */
  const envelope = (r: EarlyReply): Record<string, unknown> | null => (accepted(r) ? JSON.parse(r.text) : null)
  /** The tab a row of sub-categories starts on: its first row, else the reply's parent; undefined with neither. */
  const firstTab = (env: Record<string, unknown>): string | undefined => {
    const rows = Array.isArray(env.ldata) ? env.ldata.filter(isRecord) : []
    const parent = isRecord(env.mdata) ? env.mdata.parent : undefined
    return rows[0] ? scalar(rows[0].number) : isRecord(parent) ? scalar(parent.number) : undefined
  }
  /**
   * One category block's requests as the block makes its start: the
   * sub-categories of its category, then those of its first-row tab ("全部",
   * the category itself, when it shows it), then the first page of its
   * second-row tab's goods in the start sort. A waterfall list may belong to
   * the social sub-app, whose own criteria could join the search before its
   * first page: that search is left to the block.
   */
  const block = (e: Record<string, unknown>, header: Record<string, string>) => {
    const children = (no: string) => send(`${plan.subCategories}?${query([['categoryNo', no], ['categoryEntityType', e.categoryEntityType], ['categoryEntityNo', e.categoryEntityNo]])}`, header)
    const no = scalar(e.categoryNo)
    // Each next request within the very reaction to its reply, as above.
    return children(no)
      .then((r) => {
        const one = envelope(r)
        if (!one) return
        const first = e.showCurrentCategory ? no : firstTab(one) ?? no
        return children(first).then((r2) => {
          const two = envelope(r2)
          if (!two || codeText(e.productListShowType) === '4') return
          const f = e.filterTypes
          const filterTypes = Array.isArray(f) ? f.map(scalar).filter((x) => x !== '').join(',') : scalar(f)
          const page = query([['filterTypes', filterTypes], ['keyword', ''], ['categoryNo', firstTab(two) ?? first], ['sortStrategy', '0'], ['sortType', '1'], ['displayMode', '0'], ['pageNo', 1], ['pageSize', 10]])
          return send(`${plan.search}?${page}`, header)
        })
      })
      .catch(() => undefined)
  }
  const terminal = send(plan.terminal, plan.header)
  if (!plan.login) return terminal.catch(() => undefined)
  // Each next request leaves within the reaction to its reply, before that
  // reply is handed to the app, so the app finds it.
  return terminal
    .then((r) => {
      const C = accepted(r)
      if (!C) return
      // The launch's decision with nothing in the query.
      const F = typeof C.finalAppNo === 'number' ? (Number.isFinite(C.finalAppNo) ? String(C.finalAppNo) : '') : typeof C.finalAppNo === 'string' ? C.finalAppNo.trim() : ''
      // The flag counts as set in any form equal to 1, as the launch compares it.
      const appNo = F && C.forceCloudSet == 1 ? F : plan.storedAppNo || F
      if (!APP_NO.test(appNo)) return
      const checked: Record<string, string> = { ...plan.header, 'App-No': appNo }
      // The shop number the app holds once it has the default shop's reply:
      // the reply's, or the stored one where that request failed; null while
      // the reply is out, undefined where the app's is not known for sure.
      let shopNo: string | null | undefined = null
      const chain = send(plan.login, checked).then((l) => {
        const m = accepted(l)
        if (!m || Number(m.loginStatus) === 1) return
        return send(plan.config, checked).then((c) => {
          // A shop reply still out when the configuration comes could follow the
          // engine's own first requests: the blocks are then left to the app.
          const blocks = plan.subCategories && typeof shopNo === 'string' && accepted(c) ? categoryBlocks(JSON.parse(c.text).mdata) : []
          const header = { ...checked, 'Shop-No': shopNo as string }
          return Promise.all(blocks.map((e) => block(e, header)))
        })
      })
      const shop = send(plan.shop, checked)
        .then((r) => {
          const R = accepted(r)
          const n = R?.number
          shopNo = !R ? undefined : n === undefined || n === null ? '' : typeof n === 'string' || typeof n === 'number' || typeof n === 'boolean' ? String(n) : undefined
        })
        .catch(() => (shopNo = plan.header['Shop-No']))
      return Promise.all([shop, chain])
    })
    .catch(() => undefined)
}

/**
 * The worker's side: the chain's requests, each told to the page as it leaves
 * and its reply handed over; once the chain is done, the worker says so and ends.
 */
function inWorker(chain: typeof earlyChain, ask: typeof fetchReply, plan: EarlyPlan): void {
  const scope = self as unknown as { postMessage(m: unknown): void; close?: () => void }
  const tell = (m: unknown) => scope.postMessage(m)
  let n = 0
  const done = chain(plan, (url, header) => {
    const i = n++
    // The first one the page has listed already.
    if (i) tell({ i, url, header })
    const reply = ask(new URL(url, plan.base).href, header)
    // Handed over in a task of its own, after the chain's reaction to it has
    // told the page of the request it sends.
    reply.then(
      (r) => setTimeout(() => tell({ i, reply: r })),
      () => setTimeout(() => tell({ i, failed: 1 })),
    )
    return reply
  })
  // The chain's first request has left: the page may go on with its own fetches.
  tell({ started: 1 })
  // After the last reply's hand-over, which was queued before.
  done.then(
    () => setTimeout(() => {
      tell({ end: 1 })
      scope.close?.()
    }),
    () => undefined,
  )
}

export function earlyStart(settings: EarlyStartSettings): void {
  // Whatever stops the script, what waits for the worker's start is let go.
  let started = false
  const waiting: (() => void)[] = []
  const start = () => {
    if (started) return
    started = true
    for (const fn of waiting.splice(0)) fn()
  }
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
    const storedAppNo = read('appNo')
    if (storedAppNo && !/^[0-9A-Za-z_.-]{1,64}$/.test(storedAppNo)) return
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
    // Only a start the entry page opens, with no launch query (an application
    // number, an inviter or a shop to take) that would change what follows.
    const hash = window.location.hash.replace(/^#/, '')
    const chained = !!settings.pageType && !(hash && hash !== '/') && !window.location.search.replace(/^\?/, '')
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
    const plan: EarlyPlan = {
      header,
      storedAppNo,
      base: window.location.href,
      terminal: settings.origin + EARLY_PATHS.terminal,
      login: chained ? settings.origin + EARLY_PATHS.login : '',
      shop: chained ? settings.origin + EARLY_PATHS.shop : '',
      config: chained ? `${settings.origin + EARLY_PATHS.config}?${query}` : '',
      subCategories: chained ? settings.origin + EARLY_PATHS.subCategories : '',
      search: chained ? settings.origin + EARLY_PATHS.search : '',
    }

    const held: EarlyRequests = { list: [], whenStarted: (fn) => (started ? fn() : void waiting.push(fn)) }
    ;(window as unknown as Record<string, unknown>)[EARLY_REQUEST_KEY] = held
    const list = (url: string, h: Record<string, string>, reply: Promise<EarlyReply>) => {
      reply.catch(() => undefined)
      held.list.push({ url, method: 'GET', header: h, reply })
    }
    let worker: Worker | undefined
    let address = ''
    try {
      const text = `(${inWorker})(${earlyChain}, ${fetchReply}, ${JSON.stringify(plan)})`
      address = URL.createObjectURL(new Blob([text], { type: 'text/javascript' }))
      worker = new Worker(address)
    } catch {
      worker = undefined
    }
    if (!worker) {
      start()
      // No worker: the chain runs on the page.
      earlyChain(plan, (url, h) => {
        const reply = fetchReply(url, h)
        list(url, h, reply)
        return reply
      })
      return
    }
    // The page's side of the worker: each request it tells of is listed with
    // its reply to come. Should the worker fail, the page asks what has not
    // been answered itself.
    const open: { url: string; header: Record<string, string>; done: (r: Promise<EarlyReply>) => void }[] = []
    const expect = (url: string, h: Record<string, string>) => {
      let done: (r: Promise<EarlyReply>) => void = () => undefined
      list(url, h, new Promise<EarlyReply>((resolve) => (done = resolve)))
      open.push({ url, header: h, done })
    }
    expect(plan.terminal, header)
    const w = worker
    // Neither the worker nor its script's address outlive the chain.
    const end = () => {
      w.terminate()
      try {
        URL.revokeObjectURL(address)
      } catch {
        // Nothing held.
      }
    }
    w.onmessage = (e: MessageEvent) => {
      const m = e.data as { i: number; url?: string; header?: Record<string, string>; reply?: EarlyReply; failed?: number; end?: number; started?: number }
      if (m.started) start()
      else if (m.end) end()
      else if (m.url !== undefined && m.header) expect(m.url, m.header)
      else if (open[m.i]) {
        open[m.i]!.done(m.reply ? Promise.resolve(m.reply) : Promise.reject(new Error('network error')))
        open[m.i]!.done = () => undefined
      }
    }
    w.onerror = () => {
      end()
      for (const o of open) o.done(fetchReply(o.url, o.header))
      start()
    }
  } catch {
    // Nothing more leaves early; the app asks as it always did.
    start()
  }
}
