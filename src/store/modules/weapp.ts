/*
 * Holds the switches for purchase, share and product search. They start as true, and `weappCheck`
 * fetches the server's values and commits them; a failed request leaves the held ones in place.
 */
import { getShareOrPurchaseButtonShowFlag } from '@/common/api'
import { lazyModule } from '../lazy'

export interface WeappState {
  weappInfo: Record<
    'tbPurchaseFlag' | 'tbShareFlag' | 'jdPurchaseFlag' | 'jdShareFlag' | 'pddPurchaseFlag' | 'pddShareFlag' | 'productSearchFlag',
    boolean
  > &
    Record<string, unknown>
}

export const weapp = lazyModule<WeappState>('weapp', {
  namespaced: true,
  state: () => ({
    weappInfo: {
      tbPurchaseFlag: true,
      tbShareFlag: true,
      jdPurchaseFlag: true,
      jdShareFlag: true,
      pddPurchaseFlag: true,
      pddShareFlag: true,
      productSearchFlag: true,
    },
  }),
  mutations: {
    /** The server's switches replace the ones held; a reply that is no record changes nothing. */
    setWeappInfo(state, info: Record<string, unknown>) {
      // The record is replaced, not merged: a switch the server leaves out becomes undefined
      // instead of keeping its earlier value.
      if (info && typeof info === 'object' && !Array.isArray(info)) state.weappInfo = { ...info } as WeappState['weappInfo']
    },
  },
  actions: {
    async weappCheck({ commit }) {
      try {
        const res = await getShareOrPurchaseButtonShowFlag()
        commit('setWeappInfo', res?.mdata)
      } catch {
        // The switches keep their values.
      }
    },
  },
})
