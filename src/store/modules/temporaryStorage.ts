import { lazyModule } from '../lazy'

export interface TemporaryStorageState {
  wechatIDOrGroupInfo: Record<string, unknown> | null
  addOrUpdateType: 'add' | 'update' | ''
  updateIndex: number
  receivingCustomAddress: Record<string, unknown>
  selectCustomList: unknown[]
}

export const temporaryStorage = lazyModule<TemporaryStorageState>('temporaryStorage', {
  namespaced: true,
  state: () => ({ wechatIDOrGroupInfo: null, addOrUpdateType: '', updateIndex: -1, receivingCustomAddress: {}, selectCustomList: [] }),
  mutations: {
    setWechatIDOrGroupInfo(state, v: Record<string, unknown> | null) {
      state.wechatIDOrGroupInfo = v ?? null
    },
    setAddOrUpdateType(state, v: 'add' | 'update') {
      state.addOrUpdateType = v
    },
    setUpdateIndex(state, v: number) {
      state.updateIndex = v
    },
    setReceivingCustomAddress(state, v: Record<string, unknown>) {
      state.receivingCustomAddress = v ?? {}
    },
    setSelectCustomList(state, v: unknown[]) {
      state.selectCustomList = Array.isArray(v) ? v : []
    },
  },
})
