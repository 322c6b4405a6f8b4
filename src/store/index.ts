import { createStore, type Store } from 'vuex'
import arrowRight from '@/static/icons/arrow-right.svg?no-inline'
import copyPink from '@/static/icons/copy-pink.svg?no-inline'
import { info } from './selfShop/info'
import { env } from './modules/env'
import { appManage, tool } from './modules/small'
import { autoReply, earnings, goods, operateEntity } from './modules/shared'
import { status } from './modules/status'
import { userInfo } from './modules/userInfo'
import { utils } from './modules/utils'
import { adoptStore, loadedModules } from './lazy'

export interface RootState {
  arrowImg: string
  pinkCopyImg: string
  [module: string]: any
}

/** The group of modules the store root registers first. */
export function moduleGroup() {
  return { info, goods, status, operateEntity }
}

// Modules are read only when the store is built, after the platform is
// installed: their state reads storage and the environment. Start-up uses
// these; the modules only some pages use (seller, copy, login, temporary,
// temporaryStorage, appDecoration, weapp) register when those pages load
// (./lazy.ts): a page or component that names one imports its file.
export function buildStore(): Store<RootState> {
  const built = createStore<RootState>({
    state: () => ({
      arrowImg: arrowRight,
      pinkCopyImg: copyPink,
    }),
    modules: {
      ...moduleGroup(),
      env,
      userInfo,
      utils,
      tool,
      appManage,
      earnings,
      autoReply,
      ...loadedModules(),
    },
  })
  adoptStore(built)
  return built
}

let current: Store<RootState> | null = null

/** The store of this run; built on first use, after the platform is installed. */
export function store(): Store<RootState> {
  if (!current) current = buildStore()
  return current
}

export function resetStore(): void {
  current = null
  adoptStore(null)
}
