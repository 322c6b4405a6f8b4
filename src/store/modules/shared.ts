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

export const goods: Module<Record<string, never>, any> = { namespaced: true, state: () => ({}) }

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
