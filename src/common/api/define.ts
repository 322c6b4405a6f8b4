import { get, post, postJson } from './base'
import { waitForAppNoDecision } from '../globalData'
import type { Params, ResponseEnvelope } from '../types'

export type Verb = 'GET' | 'POST' | 'POST_JSON'

export interface ApiOptions {
  /** Sent only once a pending application-number decision has settled. */
  waitAppNo?: true
  /** The endpoint takes no parameters: the caller's object is not sent. */
  noParams?: true
}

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

const SEND = { GET: get, POST: post, POST_JSON: postJson } as const

export function apiFunction(verb: Verb, path: string, options: ApiOptions = {}): ApiFunction {
  const send = SEND[verb]
  return async (params?: Params) => {
    if (options.waitAppNo) await waitForAppNoDecision()
    return send(path, options.noParams ? {} : params ?? {})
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
