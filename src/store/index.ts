import { createStore, type Store } from 'vuex'
import { resourceUrl } from '@/common/config/manifest'
import { info } from './selfShop/info'
import { env } from './modules/env'
import { appDecoration, appManage, tool, weapp } from './modules/small'
import { autoReply, copy, earnings, goods, login, operateEntity, temporary, temporaryStorage } from './modules/shared'
import { status } from './modules/status'
import { userInfo } from './modules/userInfo'
import { utils } from './modules/utils'
import { seller } from './modules/seller'

export interface RootState {
  arrowImg: string
  pinkCopyImg: string
  [module: string]: any
}

/** The group of modules the store root registers first. */
export function moduleGroup() {
  return { info, goods, status, temporary, operateEntity, login }
}

// Modules are read only when the store is built, after the platform is
// installed: their state reads storage and the environment.
export function buildStore(): Store<RootState> {
  return createStore<RootState>({
    state: () => ({
      arrowImg: resourceUrl('resources/images/arrow_right.png'),
      pinkCopyImg: resourceUrl('resources/images/pink_copy.png'),
    }),
    modules: {
      ...moduleGroup(),
      env,
      userInfo,
      utils,
      seller,
      tool,
      appDecoration,
      weapp,
      appManage,
      copy,
      earnings,
      temporaryStorage,
      autoReply,
    },
  })
}

let current: Store<RootState> | null = null

/** The store of this run; built on first use, after the platform is installed. */
export function store(): Store<RootState> {
  if (!current) current = buildStore()
  return current
}

export function resetStore(): void {
  current = null
}
