import type { Module } from 'vuex'

export interface UserInfoState {
  isLogin: boolean
  updatedLoginStatus: boolean
  userView: number
  updateInfo: Record<string, any>
}

export const userInfo: Module<UserInfoState, any> = {
  namespaced: true,
  state: () => ({ isLogin: false, updatedLoginStatus: false, userView: 0, updateInfo: {} }),
  mutations: {
    updatedLoginStatus(state, flag: boolean) {
      state.isLogin = !!flag
    },
  },
  actions: {},
}
