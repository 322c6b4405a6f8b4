import type { Module } from 'vuex'

export interface StatusState {
  loginStatus: boolean
}

export const status: Module<StatusState, any> = {
  namespaced: true,
  state: () => ({ loginStatus: false }),
  mutations: {
    setLoginStatus(state, flag: boolean) {
      state.loginStatus = !!flag
    },
  },
  actions: {},
}
