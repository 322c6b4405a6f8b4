import { get, post, postJson } from './base'
import { globalData } from '../globalData'
import type { Params, ResponseEnvelope } from '../types'

export type Verb = 'GET' | 'POST' | 'POST_JSON'

export interface ApiOptions {
  /** Sent only once a pending application-number decision has settled. */
  waitAppNo?: true
  /** The endpoint takes no parameters: the caller's object is not sent. */
  noParams?: true
  /**
   * Whether the row changes something the user asked for, where its verb says
   * otherwise: a POST that only reads (or a record written in the background)
   * is `false`, a GET that writes is `true`. The request layer tells a failed
   * change that got no usable reply.
   */
  changes?: boolean
  /** A money or order change whose callers check an unknown outcome by a read and tell it themselves. */
  checked?: true
  /**
   * A read of the record its page shows and saves (a settings record, a
   * detail the page edits): it counts only when its reply holds the record,
   * and while it has failed the page's changes are refused.
   */
  record?: true
  /** A record the app writes in the background (a log line): its failure is no failed read of the page. */
  background?: true
}

/** The options of a money or order change whose callers check an unknown outcome (src/common/tools/outcome.ts). */
export const CHECKED: ApiOptions = Object.freeze({ checked: true })

export type ApiSpec = readonly [Verb, string] | readonly [Verb, string, ApiOptions]

export type ApiFunction = (params?: Params) => Promise<ResponseEnvelope>

export interface CatalogueEntry {
  name: string
  verb: Verb
  path: string
  options: ApiOptions
  module: string
}

/** Every function built from a table, for tooling and the catalogue-wide tests. */
export const catalogue: CatalogueEntry[] = []

// Looked up per call: the request layer and the catalogue import each other's neighbours.
function operation(verb: Verb): typeof get {
  return verb === 'GET' ? get : verb === 'POST' ? post : postJson
}

export function apiFunction(verb: Verb, path: string, options: ApiOptions = {}): ApiFunction {
  return async (params?: Params) => {
    // The decision pending at the moment of the call is awaited; with none pending the request goes at once.
    // A decision that rejects (it is built never to) rejects the call without sending.
    const pending = options.waitAppNo ? globalData.getAppNoSignalPromise : null
    if (pending) await pending
    const data = options.noParams ? {} : params ?? {}
    const { changes, checked, record, background } = options
    if (changes === undefined && !checked && !record && !background) return operation(verb)(path, data)
    return operation(verb)(path, data, { changes, ...(checked ? { checked } : {}), ...(record ? { record } : {}), ...(background ? { background } : {}) })
  }
}

/** Builds one named function per row; `module` names the business area for the catalogue listing. */
export function defineApis<T extends Record<string, ApiSpec>>(module: string, table: T): { [K in keyof T]: ApiFunction } {
  const out = {} as { [K in keyof T]: ApiFunction }
  for (const name of Object.keys(table) as (keyof T & string)[]) {
    const [verb, path, options = {}] = table[name] as readonly [Verb, string, ApiOptions?]
    catalogue.push({ name, verb, path, options, module })
    out[name] = apiFunction(verb, path, options)
  }
  return out
}
