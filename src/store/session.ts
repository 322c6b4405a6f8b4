// The parts of the request layer's session port that the stores hold: the
// environment's origin, the build's mini-program app id and the login flags.
import type { SessionPort } from '@/common/api/session'
import storage from '@/common/tools/storage'
import { store } from './index'

export function storeSession(): Partial<SessionPort> {
  return {
    origin: () => store().state.env?.origin ?? '',
    appId: () => store().getters['utils/weChatMiniAppId'],
    signedOut: () => {
      const s = store()
      s.commit('status/setLoginStatus', false)
      s.commit('userInfo/updatedLoginStatus', false)
      // Who was signed in goes with the session, as the settings' logout lets it
      // go; the storage the session's end has cleared stays clear.
      s.commit('info/setSellerUserInfo', {})
      s.commit('info/setUserInfoForSeller', {})
      storage.remove('sellerUser')
      storage.remove('userInfoForSeller')
    },
  }
}
