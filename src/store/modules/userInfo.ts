import type { Module } from 'vuex'
import { getInformation, versionUpdateStatus } from '@/common/api'
import { diag } from '@/common/tools/log'
import storage from '@/common/tools/storage'
import { platform } from '@/platform'
import { isRecord } from '@/common/tools/values'
import { laterActions } from '../lazy'

export interface UserInfoState {
  /** Role of the current view: 0 buyer, 1 business party, 2 system, 3 merchant; compared loosely. */
  userView: number | string
  /** Client-side login flag. */
  isLogin: boolean
  userInfo: Record<string, any>
  /** True while this version is under store review. */
  isCheck: boolean
  isPddAuth: boolean
  pddInfo: Record<string, any>
  deviceInfo: Record<string, any>
  /** The server's update record; the update dialog reads it. */
  updateInfo: Record<string, any>
  /** Set once the user has declined an optional update; lasts for the run. */
  isClickNotUpdate: boolean
  officialWeChat: string
  businessInfo: Record<string, any>
}

/** The actions of ./userInfoLater, whose code comes with their first dispatch. */
export const USER_INFO_LATER = ['isIosCheck', 'recordHandle', 'judgePddAuthorizationStatus', 'goPddAuth', 'createChatRoom', 'getIMEI', 'getOfficialWeChat'] as const

/** The stored role code as it was stored; anything but one of the four codes counts as the buyer's 0. */
function startView(): number | string {
  const v = storage.get('userView')
  return (typeof v === 'string' && /^[0-3]$/.test(v)) || (typeof v === 'number' && [0, 1, 2, 3].includes(v)) ? v : 0
}

function emptyUser(): Record<string, any> {
  return { avatarUrl: '' }
}

export const userInfo: Module<UserInfoState, any> = {
  namespaced: true,
  state: () => ({
    userView: startView(),
    isLogin: true,
    userInfo: emptyUser(),
    isCheck: false,
    isPddAuth: false,
    pddInfo: { bindPddPidStatus: 1 },
    deviceInfo: {},
    updateInfo: {},
    isClickNotUpdate: false,
    officialWeChat: '',
    businessInfo: {},
  }),
  mutations: {
    setView(state, code: number | string) {
      state.userView = code
      storage.set('userView', String(code))
    },
    updatedLoginStatus(state, flag: unknown) {
      state.isLogin = !!flag
    },
    setUserInfo(state, v: Record<string, any>) {
      state.userInfo = isRecord(v) ? v : emptyUser()
    },
    setCheck(state, v: boolean) {
      state.isCheck = !!v
    },
    setPddAuth(state, v: boolean) {
      state.isPddAuth = !!v
    },
    setPddAuthInfo(state, v: Record<string, any>) {
      state.pddInfo = isRecord(v) ? v : {}
    },
    setUpdateInfo(state, v: Record<string, any>) {
      state.updateInfo = isRecord(v) ? v : {}
    },
    setIsClickNotUpdate(state, v: boolean) {
      state.isClickNotUpdate = !!v
    },
    setOfficialWeChat(state, v: string) {
      state.officialWeChat = v ?? ''
    },
    setBusiness(state, v: Record<string, any>) {
      state.businessInfo = isRecord(v) ? v : {}
    },
    upDateDeviceInfo(state, v: Record<string, any>) {
      state.deviceInfo = isRecord(v) ? v : {}
    },
    setOAID(state, oaid: string) {
      state.deviceInfo = { ...state.deviceInfo, oaid }
      storage.set('deviceInfo', JSON.stringify(state.deviceInfo))
    },
  },
  actions: {
    async getInformation({ commit }) {
      const res = await getInformation()
      const user = isRecord(res?.mdata?.user) ? res.mdata.user : {}
      commit('setUserInfo', {
        ...user,
        validDistRole: Number(user.validDistRole) || 0,
        usedNickName: user.selfSetNickname || user.nickname,
      })
      return res
    },

    /**
     * With a flag: takes it as the login state. Without one: asks the server
     * through the status store instead of guessing, so callers that only want a
     * fresh state read the real answer afterwards.
     */
    async checkLogin({ state, commit, dispatch }, flag?: unknown): Promise<unknown> {
      if (flag === undefined || flag === null) {
        try {
          const answer = await dispatch('status/isLogin', undefined, { root: true })
          // The status store skips checkLogin while a login page is on top; the flag still follows the answer.
          commit('updatedLoginStatus', answer)
          return answer
        } catch (e) {
          diag.warn('checkLogin: login state unavailable', e)
          return state.isLogin
        }
      }
      commit('updatedLoginStatus', flag)
      if (flag) Promise.resolve(dispatch('getInformation')).catch((e) => diag.warn('getInformation failed', e))
      else commit('setUserInfo', emptyUser())
      return flag
    },

    async versionUpdateStatus({ commit }, params?: Record<string, unknown>) {
      try {
        const res = await versionUpdateStatus({ ...(params ?? {}) })
        commit('setUpdateInfo', isRecord(res?.mdata) ? res.mdata : {})
      } catch (e) {
        diag.warn('update record unavailable', e)
      }
    },

    async clearPanel() {
      try {
        await platform.clipboard.setData('')
      } catch (e) {
        diag.warn('clipboard could not be cleared', e)
      }
    },

    // What later pages dispatch comes with its first dispatch.
    ...laterActions(() => import('./userInfoLater').then((m) => m.actions), USER_INFO_LATER),
  },
}
