import type { Module } from 'vuex'
import storage from '@/common/tools/storage'

export interface OperateEntityInfo {
  operateEntityNo: string
  operateEntityType: string | number
  operatedEntityNo: string
  operatedEntityType: string | number
}

const EMPTY_CONTEXT: OperateEntityInfo = { operateEntityNo: '', operateEntityType: '', operatedEntityNo: '', operatedEntityType: '' }

export const operateEntity: Module<{ operateEntityInfo: OperateEntityInfo }, any> = {
  namespaced: true,
  state: () => ({ operateEntityInfo: { ...EMPTY_CONTEXT } }),
  mutations: {
    /** With a record: set and persist; without one: restore what is stored. */
    setOperateEntityInfo(state, info?: Partial<OperateEntityInfo> | null) {
      if (info && typeof info === 'object') {
        state.operateEntityInfo = { ...EMPTY_CONTEXT, ...info }
        storage.set('operateEntityInfo', JSON.stringify(state.operateEntityInfo))
        return
      }
      const stored = storage.getJson<Partial<OperateEntityInfo> | null>('operateEntityInfo', null)
      if (stored) state.operateEntityInfo = { ...EMPTY_CONTEXT, ...stored }
    },
  },
}

// The last login body can hold a password, so it lives in memory only.
export const login: Module<{ loginParams: Record<string, unknown> }, any> = {
  namespaced: true,
  state: () => ({ loginParams: {} }),
  mutations: {
    setLoginParams(state, body: Record<string, unknown>) {
      state.loginParams = body && typeof body === 'object' ? { ...body } : {}
    },
  },
}

export interface BuySelectAddressInfo {
  selectFlag?: boolean
  selectType?: 'receiving' | 'selfPickupPerson' | 'selfPickupAddress' | ''
  selectShopIndex?: number
  selectGoodsIndex?: number
  operateEntityNo?: string
  operateEntity?: unknown
  [k: string]: unknown
}

export const temporary: Module<{ buySelectAddressInfo: BuySelectAddressInfo; buySelectSelfPickupAddressInfo: Record<string, unknown> }, any> = {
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
}

export interface TemporaryStorageState {
  wechatIDOrGroupInfo: Record<string, unknown> | null
  addOrUpdateType: 'add' | 'update' | ''
  updateIndex: number
  receivingCustomAddress: Record<string, unknown>
  selectCustomList: unknown[]
}

export const temporaryStorage: Module<TemporaryStorageState, any> = {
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
}

export const goods: Module<Record<string, never>, any> = { namespaced: true, state: () => ({}) }

export const copy: Module<{ copyContent: string; displayedContent: string; isLoading: boolean }, any> = {
  namespaced: true,
  state: () => ({ copyContent: '', displayedContent: '', isLoading: false }),
  mutations: {
    setCopyContent(state, text: string) {
      state.copyContent = text ?? ''
    },
    setDisplayedContent(state, text: string) {
      state.displayedContent = text ?? ''
    },
    updateLoading(state, flag: boolean) {
      state.isLoading = !!flag
    },
  },
}

export interface EarningsState {
  number: string
  incomeDistributionSchemeDisplayName: string
  costTypeConfig: Record<string, unknown>
  isCache: boolean
  listInfo: Record<string, unknown>
}

export const earnings: Module<EarningsState, any> = {
  namespaced: true,
  state: () => ({ number: '', incomeDistributionSchemeDisplayName: '', costTypeConfig: {}, isCache: false, listInfo: {} }),
  mutations: {
    setNumber(state, v: string) {
      state.number = v ?? ''
    },
    setName(state, v: string) {
      state.incomeDistributionSchemeDisplayName = v ?? ''
    },
    setListInfo(state, v: Record<string, unknown>) {
      state.listInfo = v ?? {}
    },
    setEarningDetail(state, v: Record<string, unknown>) {
      state.costTypeConfig = v ?? {}
    },
    setCache(state, v: boolean) {
      state.isCache = !!v
    },
    costTypeConfig(state, v: Record<string, unknown>) {
      state.costTypeConfig = v ?? {}
    },
    listInfo(state, v: Record<string, unknown>) {
      state.listInfo = v ?? {}
    },
  },
}

export const autoReply: Module<{ saveAutoReply: Record<string, unknown>; needEditAutoReply: Record<string, unknown> }, any> = {
  namespaced: true,
  state: () => ({ saveAutoReply: {}, needEditAutoReply: {} }),
  mutations: {
    setNeedEditAutoReply(state, v: Record<string, unknown>) {
      state.needEditAutoReply = v ?? {}
    },
    /** The editor's result, set when it saves. */
    setSaveAutoReply(state, v: Record<string, unknown>) {
      state.saveAutoReply = v ?? {}
    },
    /** The opener has taken the saved reply over: the hand-over is empty again. */
    toSaveAutoReply(state) {
      state.saveAutoReply = {}
    },
  },
}
