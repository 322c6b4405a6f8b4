/** Every reply of the server API. */
export interface ResponseEnvelope<M = any, L = any> {
  result: number | string
  message?: string
  mdata?: M
  ldata?: L
  frameworkResultType?: number | string
  redirectPageType?: number | string
  [extra: string]: unknown
}

/** Rejection when no usable envelope exists: transport failure or an HTTP status other than 200. */
export interface RequestFailure {
  code: -1
  msg: string
}

export function isRequestFailure(e: unknown): e is RequestFailure {
  return !!e && typeof e === 'object' && (e as RequestFailure).code === -1
}

export interface AppNoDecision {
  appNo: string
  networkError: RequestFailure | ''
  pagesConfig: unknown[] | ''
}

export type Params = Record<string, any>
