import { lazyModule } from '../lazy'

// The last login body can hold a password, so it lives in memory only.
export const login = lazyModule<{ loginParams: Record<string, unknown> }>('login', {
  namespaced: true,
  state: () => ({ loginParams: {} }),
  mutations: {
    setLoginParams(state, body: Record<string, unknown>) {
      state.loginParams = body && typeof body === 'object' ? { ...body } : {}
    },
  },
})
