// The first page's engine load, begun by start-up. When a run opens on a
// storefront host, the first two steps of its engine's load (the login check,
// then the configuration of its page type) need no page on screen: start-up
// sends them at once, each as soon as what it waits for is in (the check
// waits for the application number by itself), while the page's code is still
// on its way. The engine's load then takes them over instead of asking again.
// Only the engine of that page type and page number takes them, and only once.
import type { Store } from 'vuex'
import { getHomeConfig } from '@/common/api'
import { pageTypeOf } from '@/common/config/pathInfo'
import storage from '@/common/tools/storage'
import type { ResponseEnvelope } from '@/common/types'
import { parseUrl } from '@/platform/shell/url'
import { opensOwnFile } from '@/registry/pageFiles'

export interface EngineStart {
  /** The login check the engine's load waits for first. */
  login: Promise<unknown>
  /** Then the configuration, asked with the merchant entity's number as it stood once the check was done. */
  config: Promise<{ sellerEntityNo: string; reply: Promise<ResponseEnvelope> }>
}

let pending: { pageType: string; pageNo: string; start: EngineStart } | null = null
let settled: Promise<void> = Promise.resolve()

/** The promise itself, marked as looked after: nobody may take it over. */
function kept<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined)
  return p
}

/** The `entityNo` of storage `sellerUser`, which configurations are asked with; empty when none. */
export function storedSellerEntityNo(): string {
  const no = storage.getJson<Record<string, unknown>>('sellerUser', {}).entityNo
  return (typeof no === 'string' && no !== '') || (typeof no === 'number' && Number.isFinite(no)) ? String(no) : ''
}

/** The page type of the engine the route's page hosts, when it is one of the storefront's hosts of the build. */
export function hostedPageType(route: string): string | undefined {
  const pageType = pageTypeOf(route)
  return pageType !== undefined && opensOwnFile(route) ? pageType : undefined
}

/** Starts the engine load of the page at `url` when that page hosts the page engine. */
export function beginFirstPageLoad(store: Store<any>, url: string): void {
  pending = null
  settled = Promise.resolve()
  const { route, query } = parseUrl(url)
  const pageType = hostedPageType(route)
  if (pageType === undefined) return
  const pageNo = typeof query.pageNo === 'string' ? query.pageNo : ''
  const login = kept(Promise.resolve().then(() => store.dispatch('status/isLogin')))
  // The configuration does not hang on the login check: a failed check still draws the page.
  const config = kept(
    login.catch(() => undefined).then(() => {
      const sellerEntityNo = storedSellerEntityNo()
      return { sellerEntityNo, reply: kept(getHomeConfig({ pageNo, type: pageType, sellerEntityNo })) }
    }),
  )
  pending = { pageType, pageNo, start: { login, config } }
  settled = config.then((c) => c.reply).then(
    () => undefined,
    () => undefined,
  )
}

/** Settles once the load start-up began has its configuration's answer, whatever it is; at once when it began none. */
export function firstPageLoadSettled(): Promise<void> {
  return settled
}

/** What start-up began for an engine of this page type and page number; each start is taken once. */
export function takeFirstPageLoad(pageType: string, pageNo: string): EngineStart | undefined {
  const p = pending
  pending = null
  return p && p.pageType === String(pageType) && p.pageNo === pageNo ? p.start : undefined
}

/** Forgets a start nobody took (a new run). */
export function resetFirstPageLoad(): void {
  pending = null
  settled = Promise.resolve()
}
