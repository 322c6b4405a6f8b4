// Builds one run of the app on a given platform: the store, the router, the
// services, the global mixins and the root component, then opens the first page.
import { createApp, type App as VueApp, type ComponentPublicInstance, type Component } from 'vue'
import type { Store } from 'vuex'
import AppRoot from './App.vue'
import { resetGlobalData } from './common/globalData'
import { diag } from './common/tools/log'
import { resetRouter, router, type Router } from './common/tools/router'
import { registerComponents } from './components'
import { ENTRY_PAGE } from './pages'
import { installPlatform, type Platform } from './platform'
import { callHook, installHookMerging, setHookErrorSink } from './platform/shell/hooks'
import { openFirstPage, resetShell, topPage } from './platform/shell/stack'
import { installServices, type WhiteScreenRecovery } from './services'
import { resetStore, store, type RootState } from './store'

export interface RunOptions {
  platform: Platform
  /** Query of the launch (a phone passes the start link's query). */
  launchQuery?: Record<string, string>
  /** The first page to open; the entry page when absent, none when false. */
  firstPage?: string | false
  /** Global mixins merged into every page, component and the application object. */
  mixins?: Component[]
  whiteScreen?: WhiteScreenRecovery
  mountOn: Element | string
}

export interface Run {
  app: VueApp
  root: ComponentPublicInstance
  store: Store<RootState>
  router: Router
  /** Tells the application object that the app came to the foreground again. */
  show(options?: Record<string, unknown>): void
  hide(): void
  unmount(): void
}

export async function startRun(opts: RunOptions): Promise<Run> {
  installPlatform(opts.platform)
  resetShell()
  resetGlobalData()
  resetStore()
  resetRouter()
  const app = createApp(AppRoot)
  installHookMerging(app)
  const s = store()
  const r = router()
  installServices(app, s, r, opts.whiteScreen ?? { reloadCurrentPage() {} })
  registerComponents(app)
  for (const m of opts.mixins ?? []) app.mixin(m as never)
  let root: ComponentPublicInstance | null = null
  const reportError = (err: unknown, where: string) => {
    diag.error(`[${where}]`, err)
    if (root) callHook(root, 'onError', err)
  }
  app.config.errorHandler = (err, _vm, info) => reportError(err, info)
  setHookErrorSink(reportError)
  root = app.mount(opts.mountOn)
  const launch = { query: { ...(opts.launchQuery ?? {}) }, path: ENTRY_PAGE }
  callHook(root, 'onLaunch', launch)
  callHook(root, 'onShow', launch)
  if (opts.firstPage !== false) {
    await openFirstPage(`/${opts.firstPage ?? ENTRY_PAGE}`).catch((e) => {
      diag.error('first page failed to open', e)
      callHook(root, 'onPageNotFound', { path: opts.firstPage, error: e })
    })
  }
  return {
    app,
    root,
    store: s,
    router: r,
    show(options = {}) {
      callHook(root, 'onShow', options)
      callHook(topPage()?.vm, 'onShow')
    },
    hide() {
      callHook(root, 'onHide')
      callHook(topPage()?.vm, 'onHide')
    },
    unmount() {
      app.unmount()
      resetShell()
    },
  }
}
