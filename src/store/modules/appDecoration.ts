/*
 * Keeps a decoration type and the template list fetched for it, in a module that registers itself
 * on first import.
 */
import { selectTemplateList } from '@/common/api'
import { lazyModule } from '../lazy'

export interface AppDecorationState {
  decorationType: 0 | 1
  pageBlockTempList: { label: string; value: unknown }[]
}

export const appDecoration = lazyModule<AppDecorationState>('appDecoration', {
  namespaced: true,
  state: () => ({ decorationType: 0, pageBlockTempList: [] }),
  getters: {
    isPC: (state) => state.decorationType == 1,
  },
  mutations: {
    setDecorationType(state, t: 0 | 1) {
      state.decorationType = t
    },
    setPageBlockTempList(state, list: AppDecorationState['pageBlockTempList']) {
      state.pageBlockTempList = list
    },
  },
  actions: {
    async fetchPageBlockTempList({ getters, commit }) {
      // Any type other than 1 asks for style 0.
      const res = await selectTemplateList({ style: getters.isPC ? 1 : 0 })
      // An answer without an array becomes an empty list, which replaces the earlier one.
      const rows: any[] = Array.isArray(res?.ldata) ? res.ldata : []
      commit('setPageBlockTempList', rows.map((r) => ({ label: r?.name, value: r?.type })))
    },
  },
})
