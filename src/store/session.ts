// The parts of the request layer's session port that the stores hold: the
// environment's origin, the build's mini-program app id and the login flags.
import type { SessionPort } from '@/common/api/session'
import { store } from './index'

export function storeSession(): Partial<SessionPort> {
  return {
    origin: () => store().state.env?.origin ?? '',
    appId: () => store().getters['utils/weChatMiniAppId'],
    signedOut: () => {
      const s = store()
      s.commit('status/setLoginStatus', false)
      s.commit('userInfo/updatedLoginStatus', false)
    },
  }
}
