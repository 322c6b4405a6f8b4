import type { Module } from 'vuex'
import { manifest } from '@/common/config/manifest'

export const utils: Module<Record<string, unknown>, any> = {
  namespaced: true,
  state: () => ({}),
  getters: {
    weChatMiniAppId: () => manifest.mpWeixinAppId || '',
    appWeChatSDKAppId: () => manifest.weixinOpenAppId || '',
  },
}
