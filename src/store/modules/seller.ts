import { getChatMessageList, getResourcePackInfo } from '@/common/api'
import { diag } from '@/common/tools/log'
import { actingPage } from '@/common/tools/actingPage'
import { lazyModule } from '../lazy'

export interface SellerState {
  /** Resource-package quotas of the merchant being worked on. */
  rightsInfo: Record<string, any>
  chatMessageList: unknown[]
  newNotice: string
  dataWatchTimeInfo: Record<string, any>
  dataWatchNoticeInfo: Record<string, any>
  /** Set while an edited monitor event configuration waits to be taken over. */
  istrue: boolean
  dataConFigInfo: Record<string, any>
}

function record(v: unknown): Record<string, any> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {}
}

export const seller = lazyModule<SellerState>('seller', {
  namespaced: true,
  state: () => ({
    rightsInfo: {},
    chatMessageList: [],
    newNotice: '',
    dataWatchTimeInfo: {},
    dataWatchNoticeInfo: {},
    istrue: false,
    dataConFigInfo: {},
  }),
  mutations: {
    setRightsInfo(state, v?: Record<string, any>) {
      state.rightsInfo = record(v)
    },
    setChatMessageList(state, list: unknown[]) {
      state.chatMessageList = Array.isArray(list) ? list : []
    },
    setNotice(state, text: string) {
      state.newNotice = text ?? ''
    },
    setDataWatchNoticeInfo(state, v?: Record<string, any>) {
      state.dataWatchNoticeInfo = record(v)
    },
    setDataWatchTimeInfo(state, v?: Record<string, any>) {
      state.dataWatchTimeInfo = record(v)
    },
    /** Hands an edited event configuration back to the monitor's configuration page. */
    setDataConFigInfo(state, v?: Record<string, any>) {
      state.dataConFigInfo = record(v)
      state.istrue = true
    },
    /** The configuration page resets the hand-over flag once it has taken the record. */
    setStorage(state, flag: unknown) {
      state.istrue = !!flag
    },
  },
  actions: {
    async getResourcePackInfo({ commit }, { sellerEntityNo, backgroundType = '3' }: { sellerEntityNo?: string; backgroundType?: string | number } = {}) {
      const res = await getResourcePackInfo({ sellerEntityNo, backgroundType })
      commit('setRightsInfo', res?.mdata)
      return res
    },

    /** Opens where the merchant buys more quota: the package block list, else the package's goods detail. */
    toRenewGoods({ state }, { type }: { type?: string } = { type: 'qrcode' }) {
      const rights = state.rightsInfo
      const { router } = actingPage()
      const open = rights.resourceProductPageBlockNo
        ? router.push('/pages/shopping/page-block', { allianceType: rights.resourceProductPageBlockNo })
        : router.push('shopPages/goods/mvtProductDetail', {
            productNo: type === 'product' ? rights.productResourcePackageProductNo : rights.resourcePackageProductNo,
          })
      return open.catch((e) => diag.warn('renewal page did not open', e))
    },

    /** Nothing dispatches this; the chat pages keep their own lists. */
    getChatMessageList(_ctx, params: Record<string, unknown> = {}) {
      return getChatMessageList({ ...params })
    },
  },
})
