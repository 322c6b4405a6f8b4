// Builds one run of the app on a given platform: the store, the router, the
// services, the global mixins and the root component, then opens the first page.
import { createApp, type App as VueApp, type ComponentPublicInstance, type Component } from 'vue'
import type { Store } from 'vuex'
import AppRoot from './App.vue'
import { followOtherTabs } from './common/api/base'
import { connectSession } from './common/api/session'
import { toast } from './common/tools/feedback'
import { tellStoreFull } from './common/tools/storage'
import { beginFirstPageLoad, resetFirstPageLoad } from './components/TabbarPage/headStart'
import { resetGlobalData } from './common/globalData'
import { resetAppEvents } from './common/tools/events'
import { iosWhiteScreen, resetWhiteScreen } from './common/tools/iosWhiteScreen'
import { diag } from './common/tools/log'
import { installMiniShare, resetMiniShare } from './common/tools/miniShare'
import { NETWORK_DOWN, resetRouter, router, type Router } from './common/tools/router'
import { registerComponents } from './registry/components'
import { ENTRY_PAGE } from './registry/registry'
import { pageLoader } from './registry/pageFiles'
import { installPlatform, type Platform } from './platform'
import { callHook, installHookMerging, setHookErrorSink } from './platform/shell/hooks'
import { ACTING_SERVICES, installPageWork } from './platform/shell/pageWork'
import { openFirstPage, resetShell, topPage } from './platform/shell/stack'
import { installServices, type WhiteScreenRecovery } from './services'
import { resetStore, store, type RootState } from './store'
import { storeSession } from './store/session'

export interface RunOptions {
  platform: Platform
  /** Query of the launch (a phone passes the start link's query). */
  launchQuery?: Record<string, string>
  /** The first page to open; the entry page when absent, none when false. */
  firstPage?: string | false
  /** Further global mixins, merged after `miniShare` into every page, component and the application object. */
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
  // The first page's code comes and runs while the store and the root are
  // built, so the page is mounted as soon as the launch is done; a failure is
  // told when the page opens.
  if (opts.firstPage !== false) pageLoader(opts.firstPage ?? ENTRY_PAGE)?.().catch(() => undefined)
  installPlatform(opts.platform)
  resetShell()
  resetGlobalData()
  resetStore()
  connectSession(storeSession())
  resetRouter()
  resetAppEvents()
  resetMiniShare()
  resetWhiteScreen()
  resetFirstPageLoad()
  const app = createApp(AppRoot)
  installHookMerging(app)
  const s = store()
  const r = router()
  installServices(app, s, r, opts.whiteScreen ?? iosWhiteScreen)
  installPageWork(app, ACTING_SERVICES)
  const listening = [followOtherTabs(), tellStoreFull((text) => toast(text, 3000))]
  registerComponents(app)
  installMiniShare(app)
  for (const m of opts.mixins ?? []) app.mixin(m as never)
  // The start gives way between its steps: replies that came meanwhile (those
  // the page's start-up script waits on) go on without waiting for the rest.
  await opts.platform.giveWay()
  let root: ComponentPublicInstance | null = null
  const reportError = (err: unknown, where: string) => {
    diag.error(`[${where}]`, err)
    if (root) callHook(root, 'onError', err)
  }
  app.config.errorHandler = (err, _vm, info) => reportError(err, info)
  setHookErrorSink(reportError)
  opts.platform.runtime.onUncaughtError((err) => reportError(err, 'uncaught'))
  root = app.mount(opts.mountOn)
  await opts.platform.giveWay()
  const launch = { query: { ...(opts.launchQuery ?? {}) }, path: ENTRY_PAGE }
  callHook(root, 'onLaunch', launch)
  callHook(root, 'onShow', launch)
  if (opts.firstPage !== false) {
    // The launch hooks' work and the first page's are two tasks, neither of them long.
    await opts.platform.giveWay()
    const first = `/${opts.firstPage ?? ENTRY_PAGE}`
    // Held by the launch's decision, the first page's own requests leave as soon
    // as it settles, not once the page's code has come and the page is drawn.
    beginFirstPageLoad(s, first)
    await openFirstPage(first).catch((e) => {
      diag.error('first page failed to open', e)
      // Offline, the first page's file did not come: say so rather than leave a blank screen mute.
      if (String((e as { errMsg?: unknown } | null)?.errMsg ?? '').includes('page file unreachable')) {
        opts.platform.feedback.showToast({ title: NETWORK_DOWN, icon: 'none', duration: 3000 })
      }
      callHook(root, 'onPageNotFound', { path: opts.firstPage, error: e })
    })
    // The first page is in the view (or has failed to open and said so): the
    // splash goes in the same task, so the frame that paints the page is the
    // first the user sees; the show hook's timer is the fallback.
    try {
      opts.platform.runtime.closeSplash()
    } catch (e) {
      diag.warn('splash did not close', e)
    }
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
      for (const stop of listening) stop()
      app.unmount()
      resetShell()
    },
  }
}

/** How long after a start the two restart timers fire. */
export const RESTART_AFTER_MS = 10000
/**
 * The entry module's start: builds the run and guards it with two restart
 * timers set at the start. The first restarts the runtime 10 s after a start
 * that failed, noting `mainCatch`; the second is the new-package watchdog. The
 * first, set first, fires first, and its restart ends the run.
 */
export async function startGuarded(opts: RunOptions, build: (o: RunOptions) => Promise<Run> = startRun): Promise<Run | null> {
  const p = opts.platform
  let failure: { error: unknown } | null = null
  let firstTimerDone = false
  let restartedAfterFailure = false
  const restartAfterFailure = (error: unknown) => {
    restartedAfterFailure = true
    try {
      p.storage.set('mainCatch', `${Date.now()}${String(error)}`)
    } finally {
      p.runtime.restart()
    }
  }
  setTimeout(() => {
    firstTimerDone = true
    if (failure) restartAfterFailure(failure.error)
  }, RESTART_AFTER_MS)
  // The watchdog's code comes when its time has come, not with the first screen.
  setTimeout(() => {
    if (restartedAfterFailure) return
    import('./common/tools/restartWatchdog')
      .then(({ runWatchdog }) => {
        if (!restartedAfterFailure) runWatchdog(p)
      })
      .catch((e: unknown) => diag.error('watchdog failed', e))
  }, RESTART_AFTER_MS)
  try {
    return await build(opts)
  } catch (e) {
    diag.error('start failed', e)
    failure = { error: e }
    // A start that failed only after its timer had fired restarts 10 s after the failure.
    if (firstTimerDone) setTimeout(() => restartAfterFailure(e), RESTART_AFTER_MS)
    return null
  }
}
