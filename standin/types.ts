// Shapes shared by the stand-in back end, its fixtures and its callers.
import type { TenantModel } from './model'

/** One API request as the stand-in sees it, whether it came over a socket or in process. */
export interface StandinRequest {
  method: string
  /** API path, e.g. "/page/config"; may carry a query string; a leading "/api" is dropped. */
  path: string
  query?: Record<string, string | number | boolean | undefined>
  headers?: Record<string, string | string[] | undefined>
  /** Form-urlencoded, JSON or multipart text, raw bytes, or an object already parsed. */
  body?: unknown
}

/**
 * What the stand-in answers. `body` is an object (sent as JSON) or text.
 * `delayMs` and `stall` are for the caller to honour: the HTTP server waits or
 * never answers; an in-process transport uses its own (fake) timers.
 */
export interface StandinReply {
  status: number
  body: unknown
  delayMs?: number
  headers?: Record<string, string>
  stall?: boolean
}

/** A signed-in user of the demo tenant. */
export interface Session {
  token: string
  number: string
  customerNo: string
  inviteCode: string
  nickname: string
  phone: string
  [field: string]: unknown
}

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  token: string
  appNo: string
  /** "test" for a request sent to the test environment's origin. */
  origin?: 'test'
}

export interface StandinState {
  /** The demo tenant: seeded at start and on every reset, read and written by every area. */
  model?: TenantModel
  /** Signed-in sessions by token. */
  sessions: Map<string, Session>
  /** Areas' own state (a cart, orders ...), created on first use through `ctx.keep`. */
  areas: Map<string, unknown>
  /** API requests received since the last reset, oldest first (at most 2000). */
  requests: RecordedRequest[]
  /** Texts the app sent to the front-end error log since the last reset. */
  errorLogs: string[]
}

export interface RouteContext {
  method: string
  path: string
  query: Record<string, string>
  /** Lower-cased header names. */
  headers: Record<string, string>
  /** Parsed body fields (form, JSON object or multipart text fields). */
  body: Record<string, unknown>
  /** Query and body together, body winning. */
  params: Record<string, unknown>
  rawBody: string
  /** Value of the `Token` header, "" when absent. */
  token: string
  /** The session the token belongs to, if any. */
  session: Session | undefined
  /** Value of the `App-No` header, "" when absent. */
  appNo: string
  /** "test" when the request came in on the test environment's origin. */
  origin?: 'test'
  state: StandinState
  /** Area state kept until the next reset; `init` runs on first use. */
  keep<T>(name: string, init: () => T): T
}

export type RouteHandler = (ctx: RouteContext) => StandinReply | Promise<StandinReply>
export type RouteKey = `GET /${string}` | `POST /${string}`
export type Routes = { [key: RouteKey]: RouteHandler }

/** Overrides the next replies of one path (see `Standin.script`). */
export interface Script {
  path: string
  /** Only requests of this verb; any verb when absent. */
  method?: string
  /** Only requests whose query or body carries these values (compared as text). */
  match?: Record<string, string | number | boolean>
  /** How many replies to override (default 1); "always" until the next reset. */
  times?: number | 'always'
  /** Fields left out come from the route's own reply (a `delayMs` alone delays the real answer). */
  reply: {
    status?: number
    body?: unknown
    delayMs?: number
    stall?: boolean
    headers?: Record<string, string>
  }
}
