/*
 * Puts one set of shared helpers on the Vue app's global properties, where templates and `this`
 * reach them, and declares the same names to TypeScript. Installation fills them in one call, and
 * the share record starts empty for each app.
 */
import type { App } from 'vue'
import type { Store } from 'vuex'
import { dialog, loading, toast } from './common/tools/feedback'
import { iosWhiteScreen } from './common/tools/iosWhiteScreen'
import { replaceText } from './common/tools/replaceText'
import type { Router } from './common/tools/router'
import storage from './common/tools/storage'
import { tools } from './common/tools/tools'
import type { RootState } from './store'

/** The share information of the visible page, one record for the whole app. */
export interface MiniShareInfo {
  pageRouter?: string
  pageQuery?: Record<string, unknown>
  mpShare?: Record<string, unknown>
  [k: string]: unknown
}

export interface WhiteScreenRecovery {
  reloadCurrentPage(page: unknown, restart?: boolean): void
}

export interface PageServices {
  $nRouter: Router
  $storage: typeof storage
  $toast: typeof toast
  $loading: typeof loading
  $dialog: typeof dialog
  $tools: typeof tools
  $replaceText: typeof replaceText
  $iosWhiteScreen: WhiteScreenRecovery
  $miniShareInfo: MiniShareInfo
}

/**
 * Declaration merging only informs the type checker: a name added to `PageServices` but not
 * assigned in `installServices` compiles and is undefined at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties extends PageServices {
    $store: Store<RootState>
  }
}

/** Gives every page and component the same service objects under fixed names. */
export function installServices(app: App, store: Store<RootState>, router: Router, whiteScreen: WhiteScreenRecovery = iosWhiteScreen): void {
  // Vuex sets `$store` itself here, hence its separate declaration above.
  app.use(store)
  const g = app.config.globalProperties
  g.$nRouter = router
  g.$storage = storage
  g.$toast = toast
  g.$loading = loading
  g.$dialog = dialog
  g.$tools = tools
  g.$replaceText = replaceText
  g.$iosWhiteScreen = whiteScreen
  // Pages share this object by changing its fields; assigning a new one through `this` would
  // affect only that component.
  g.$miniShareInfo = {}
}
