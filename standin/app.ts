// The stand-in back end as a pure function from request to reply: the HTTP
// server, the browser scenarios and the unit tests' transport all call
// `handle`. Fixture replies over one tenant model that every area reads and
// writes (model.ts), plus the sessions and recorded requests a scenario needs.
import { ok, refuse } from './envelope'
import { areas } from './fixtures'
import { demoUser } from './fixtures/demo'
import { seedModel, type TenantModel } from './model'
import type {
  RecordedRequest,
  RouteContext,
  RouteHandler,
  RouteKey,
  Routes,
  Script,
  Session,
  StandinReply,
  StandinRequest,
  StandinState,
} from './types'

export type * from './types'
export type { Account, Party, TenantModel } from './model'
export { list, notLoggedIn, ok, redirect, refuse } from './envelope'

export interface StandinOptions {
  /** Routes laid over the fixtures' (a test's own handlers); they may replace fixture routes. */
  routes?: Routes
  /** Where diagnostics go (an unknown path, a bad control request); console.warn by default. */
  log?: (line: string) => void
}

export interface Standin {
  handle(req: StandinRequest): Promise<StandinReply>
  state: StandinState
  /** Forgets sessions, area state, recorded requests and scripts, and seeds the tenant model again. */
  reset(): void
  /** Changes the tenant model (a scenario's own starting data); a reset seeds it afresh. */
  seed(change: (model: TenantModel) => void): void
  /** Makes the next replies of a path misbehave (or answer something else). */
  script(script: Script): void
  /** Signs the demo user in and returns the token to send as `Token`. */
  login(fields?: Partial<Session>): string
  /** The route table in use, fixtures and options together. */
  routes: Readonly<Routes>
  /** "GET /path" of every request no route answered, in order of first sight. */
  missing: string[]
}

const MAX_RECORDED = 2000
const CONTROL = '/__standin/'

export function createStandin(options: StandinOptions = {}): Standin {
  const log = options.log ?? ((line: string) => console.warn(line))
  const routes = mergeRoutes(options.routes)
  const missing: string[] = []
  let scripts: { script: Script; left: number }[] = []
  let tokenSeq = 0

  const state: StandinState = { model: seedModel(), sessions: new Map(), areas: new Map(), requests: [], errorLogs: [] }

  function reset() {
    state.model = seedModel()
    state.sessions.clear()
    state.areas.clear()
    state.requests.length = 0
    state.errorLogs.length = 0
    scripts = []
  }

  function script(s: Script) {
    if (!s || typeof s.path !== 'string' || !s.reply || typeof s.reply !== 'object') {
      throw new Error('script needs {path, reply}')
    }
    const times = s.times ?? 1
    const left = times === 'always' ? Infinity : Number(times)
    if (!(left > 0)) throw new Error(`script times must be a positive number or "always", got ${String(times)}`)
    scripts.push({ script: { ...s, path: apiPath(s.path), method: s.method?.toUpperCase() }, left })
  }

  function login(fields: Partial<Session> = {}): string {
    const token = fields.token ?? `standin-token-${++tokenSeq}`
    state.sessions.set(token, { ...demoUser, ...fields, token })
    return token
  }

  function takeScript(method: string, path: string, params: Record<string, unknown>): Script['reply'] | undefined {
    const i = scripts.findIndex(({ script: s }) =>
      s.path === path &&
      (!s.method || s.method === method) &&
      Object.entries(s.match ?? {}).every(([k, v]) => params[k] != null && String(params[k]) === String(v)))
    if (i < 0) return undefined
    const entry = scripts[i]!
    if (--entry.left <= 0) scripts.splice(i, 1)
    return entry.script.reply
  }

  function control(method: string, path: string, body: unknown): StandinReply {
    const what = `${method} ${path.slice(CONTROL.length - 1)}`
    try {
      switch (what) {
        case 'POST /script':
          for (const s of Array.isArray(body) ? body : [body]) script(s as Script)
          return ok()
        case 'POST /reset':
          reset()
          return ok()
        case 'POST /login':
          return ok({ token: login((body ?? {}) as Partial<Session>) })
        case 'GET /requests':
          return ok({}, state.requests)
        case 'GET /errorLogs':
          return ok({}, state.errorLogs)
      }
    } catch (e) {
      log(`standin: bad control request ${what}: ${(e as Error).message}`)
      return { status: 400, body: { result: 0, message: (e as Error).message } }
    }
    return { status: 404, body: { result: 0, message: `no control ${what}` } }
  }

  async function handle(req: StandinRequest): Promise<StandinReply> {
    const method = (req.method || 'GET').toUpperCase()
    const [rawPath = '', queryText = ''] = req.path.split('?', 2)
    const path = apiPath(rawPath)
    const onTestOrigin = rawPath === TEST_ORIGIN || rawPath.startsWith(`${TEST_ORIGIN}/`)
    const query = { ...parseQuery(queryText), ...textRecord(req.query) }
    const headers = lowerHeaders(req.headers)
    const { body, rawBody, json } = parseBody(req.body, headers['content-type'] ?? '')

    if (path.startsWith(CONTROL)) return control(method, path, json ?? body)

    const params = { ...query, ...body }
    const token = headers['token'] ?? ''
    const appNo = headers['app-no'] ?? ''
    const recorded: RecordedRequest = { method, path, query, body, token, appNo, ...(onTestOrigin && { origin: 'test' as const }) }
    state.requests.push(recorded)
    if (state.requests.length > MAX_RECORDED) state.requests.splice(0, state.requests.length - MAX_RECORDED)

    const scripted = takeScript(method, path, params)
    if (scripted?.stall) return { status: 0, body: '', stall: true }

    let reply: StandinReply
    if (scripted && scripted.body !== undefined) {
      reply = { status: 200, body: scripted.body }
    } else {
      const handler = routes[`${method} ${path}` as RouteKey]
      if (handler) {
        const ctx: RouteContext = {
          method, path, query, headers, body, params, rawBody, token, appNo, state,
          ...(onTestOrigin && { origin: 'test' as const }),
          session: token ? state.sessions.get(token) : undefined,
          keep<T>(name: string, init: () => T): T {
            if (!state.areas.has(name)) state.areas.set(name, init())
            return state.areas.get(name) as T
          },
        }
        try {
          reply = await handler(ctx)
        } catch (e) {
          log(`standin: ${method} ${path} failed: ${(e as Error).stack ?? String(e)}`)
          reply = { status: 500, body: { errMsg: `stand-in route failed: ${(e as Error).message}` } }
        }
      } else {
        const key = `${method} ${path}`
        if (!missing.includes(key)) {
          missing.push(key)
          log(`standin: no route for ${key}`)
        }
        reply = refuse(`接口不存在: ${path}`)
      }
    }
    if (scripted) {
      reply = {
        ...reply,
        ...(scripted.status !== undefined && { status: scripted.status }),
        ...(scripted.delayMs !== undefined && { delayMs: scripted.delayMs }),
        ...(scripted.headers && { headers: { ...reply.headers, ...scripted.headers } }),
      }
    }
    return reply
  }

  function seed(change: (model: TenantModel) => void) {
    change((state.model ??= seedModel()))
  }

  return { handle, state, reset, seed, script, login, routes, missing }
}

function mergeRoutes(extra: Routes | undefined): Routes {
  const merged: Routes = {}
  const owner = new Map<string, string>()
  for (const [area, routes] of Object.entries(areas)) {
    for (const [key, handler] of Object.entries(routes) as [RouteKey, RouteHandler][]) {
      if (owner.has(key)) throw new Error(`stand-in route ${key} is defined by both ${owner.get(key)} and ${area}`)
      owner.set(key, area)
      merged[key] = handler
    }
  }
  return { ...merged, ...extra }
}

/** Where the test environment's API answers; the same fixtures, its requests marked. */
export const TEST_ORIGIN = '/api-test'

/** "/api/page/config/" (or "/api-test/page/config") → "/page/config"; the app's API origin is "/api" by default. */
function apiPath(path: string): string {
  let p = path.startsWith('/') ? path : `/${path}`
  if (p === TEST_ORIGIN || p.startsWith(`${TEST_ORIGIN}/`)) p = p.slice(TEST_ORIGIN.length) || '/'
  else if (p === '/api' || p.startsWith('/api/')) p = p.slice(4) || '/'
  return p.length > 1 && p.endsWith('/') ? p.slice(0, -1) : p
}

function parseQuery(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text))
}

function textRecord(rec: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(rec ?? {})) if (v !== undefined) out[k] = typeof v === 'string' ? v : JSON.stringify(v)
  return out
}

function lowerHeaders(h: StandinRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h ?? {})) if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  return out
}

interface ParsedBody {
  body: Record<string, unknown>
  rawBody: string
  /** The JSON value when the body was JSON (control requests may send a list). */
  json?: unknown
}

export function parseBody(raw: unknown, contentType: string): ParsedBody {
  if (raw == null || raw === '') return { body: {}, rawBody: '' }
  if (raw instanceof Uint8Array) raw = new TextDecoder().decode(raw)
  if (typeof raw !== 'string') {
    // Already an object: an in-process caller handing over its parameters.
    return { body: isRecord(raw) ? { ...raw } : {}, rawBody: JSON.stringify(raw), json: raw }
  }
  const text = raw
  const ct = contentType.toLowerCase()
  if (ct.startsWith('multipart/form-data')) return { body: parseMultipart(text, contentType), rawBody: text }
  const trimmed = text.trimStart()
  if (ct.includes('json') || trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      const json: unknown = JSON.parse(text)
      return { body: isRecord(json) ? json : {}, rawBody: text, json }
    } catch {
      if (ct.includes('json')) return { body: {}, rawBody: text }
    }
  }
  return { body: parseQuery(text), rawBody: text }
}

/** Text fields as text; a file part becomes {filename, size}. */
function parseMultipart(text: string, contentType: string): Record<string, unknown> {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType)
  const mark = boundary?.[1] ?? boundary?.[2]
  if (!mark) return {}
  const out: Record<string, unknown> = {}
  for (const part of text.split(`--${mark}`)) {
    const split = part.indexOf('\r\n\r\n')
    if (split < 0) continue
    const head = part.slice(0, split)
    const value = part.slice(split + 4).replace(/\r\n$/, '')
    const name = /name="([^"]*)"/.exec(head)?.[1]
    if (name === undefined) continue
    const filename = /filename="([^"]*)"/.exec(head)?.[1]
    out[name] = filename === undefined ? value : { filename, size: new TextEncoder().encode(value).length }
  }
  return out
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}
