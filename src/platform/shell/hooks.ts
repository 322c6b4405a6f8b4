import type { App, ComponentPublicInstance } from 'vue'

/** Page hooks in the order a phone runtime knows them; mixins' hooks run before the page's own. */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onTabItemTap',
  'onShareAppMessage',
  'onShareTimeline',
  'onPageScroll',
] as const

export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide', 'onError', 'onPageNotFound'] as const

export type PageHook = (typeof PAGE_HOOKS)[number]
type HookFn = (this: ComponentPublicInstance, ...args: any[]) => unknown

function mergeHooks(to: HookFn | HookFn[] | undefined, from: HookFn | HookFn[] | undefined): HookFn[] | undefined {
  const list = ([] as HookFn[]).concat(to ?? [], from ?? [])
  return list.length ? Array.from(new Set(list)) : undefined
}

/** Lets page hooks merge like Vue's own lifecycle hooks instead of the last one winning. */
export function installHookMerging(app: App): void {
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) {
    app.config.optionMergeStrategies[name] = mergeHooks as never
  }
}

/**
 * Calls every handler of a hook on a component. Each handler runs even if an
 * earlier one throws; the result of the last handler that returned something
 * is the result (share hooks return the share card).
 */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: string, ...args: unknown[]): unknown {
  if (!vm) return undefined
  const handlers = (vm.$options as Record<string, unknown>)[name]
  if (!handlers) return undefined
  let result: unknown
  for (const fn of ([] as HookFn[]).concat(handlers as HookFn | HookFn[])) {
    try {
      const r = fn.apply(vm, args)
      if (r !== undefined) result = r
      if (r instanceof Promise) r.catch((e) => reportHookError(e, name))
    } catch (e) {
      reportHookError(e, name)
    }
  }
  return result
}

let errorSink: (err: unknown, where: string) => void = (err, where) => console.error(`[${where}]`, err)

export function setHookErrorSink(sink: (err: unknown, where: string) => void): void {
  errorSink = sink
}

function reportHookError(e: unknown, where: string): void {
  errorSink(e, where)
}
