// Request layer: the single road from the app to the server API.
// (Placeholder shape; the full layer replaces the body of `request`.)
import type { Params, ResponseEnvelope } from '../types'

export interface RequestRecord {
  url: string
  data?: Params
  method?: string
  header?: Record<string, string>
  finally?: () => void
}

export function request(_rec: RequestRecord): Promise<ResponseEnvelope> {
  return Promise.reject({ code: -1, msg: 'request layer not installed' })
}

export function get(path: string, data?: Params): Promise<ResponseEnvelope> {
  return request({ url: path, data, method: 'GET' })
}

export function post(path: string, data?: Params): Promise<ResponseEnvelope> {
  return request({ url: path, data, method: 'POST' })
}

export function postJson(path: string, data?: Params): Promise<ResponseEnvelope> {
  return request({ url: path, data, method: 'POST', header: { 'content-type': 'application/json' } })
}
