import { lazyModule } from '../lazy'

export interface BuySelectAddressInfo {
  selectFlag?: boolean
  selectType?: 'receiving' | 'selfPickupPerson' | 'selfPickupAddress' | ''
  selectShopIndex?: number
  selectGoodsIndex?: number
  operateEntityNo?: string
  operateEntity?: unknown
  [k: string]: unknown
}

export const temporary = lazyModule<{ buySelectAddressInfo: BuySelectAddressInfo; buySelectSelfPickupAddressInfo: Record<string, unknown> }>('temporary', {
  namespaced: true,
  state: () => ({ buySelectAddressInfo: {}, buySelectSelfPickupAddressInfo: {} }),
  mutations: {
    setBuySelectAddressInfo(state, v: BuySelectAddressInfo) {
      state.buySelectAddressInfo = v ?? {}
    },
    setBuySelectSelfPickupAddressInfo(state, v: Record<string, unknown>) {
      state.buySelectSelfPickupAddressInfo = v ?? {}
    },
  },
})
