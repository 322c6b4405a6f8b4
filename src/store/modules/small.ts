import type { Module } from 'vuex'
import { appParamInfo, getDomainTool } from '@/common/api'
import storage from '@/common/tools/storage'
import { storedText } from '@/common/tools/values'

export interface ToolState {
  domain: string
  shareUrl: string
  currentRouter: string
  currentParams: Record<string, unknown>
  formatParams: string
  /** The route text a page poster's code stored, read back by its number. */
  wxShare: string
}

export const tool: Module<ToolState, any> = {
  namespaced: true,
  state: () => ({ domain: '', shareUrl: '', currentRouter: '', currentParams: {}, formatParams: '', wxShare: '' }),
  mutations: {
    setDomainFunc(state, domain: string) {
      state.domain = domain ?? ''
    },
    setShareUrl(state, v: string) {
      state.shareUrl = v
    },
    setCurrentRouter(state, v: string) {
      state.currentRouter = v
    },
    setCurrentParams(state, v: Record<string, unknown>) {
      state.currentParams = v ?? {}
    },
    setFormatParams(state, v: string) {
      state.formatParams = v
    },
    setWxShare(state, v: unknown) {
      state.wxShare = typeof v === 'string' ? v : ''
    },
  },
  actions: {
    async getDomainFunc({ state, commit }) {
      if (state.domain) return
      const res = await getDomainTool()
      commit('setDomainFunc', res?.mdata?.domain ?? '')
    },
    async getWxShareFunc({ commit }, number?: unknown) {
      const n = number === undefined || number === null ? '' : String(number)
      if (!n) {
        commit('setWxShare', '')
        return
      }
      const res = await appParamInfo({ number: n })
      commit('setWxShare', res?.mdata?.param)
    },
  },
}

export interface Selection {
  entityNo: string
  entityName: string
  [k: string]: unknown
}

export interface AppManageState {
  selectAppInfo: Selection
  selectShopInfo: Selection
}

function selectionSetter(field: keyof AppManageState, key: string) {
  return (state: AppManageState, record?: Partial<Selection> | null) => {
    if (record && typeof record === 'object' && record.entityNo) {
      state[field] = { ...(record as Selection) }
      storage.set(key, JSON.stringify(record))
      return
    }
    const stored = storage.getJson<Selection | null>(key, null)
    if (stored) state[field] = { ...stored, entityNo: storedText(stored.entityNo), entityName: storedText(stored.entityName) }
  }
}

export const appManage: Module<AppManageState, any> = {
  namespaced: true,
  state: () => ({ selectAppInfo: { entityNo: '', entityName: '' }, selectShopInfo: { entityNo: '', entityName: '' } }),
  mutations: {
    setSelectAppInfoFunc: selectionSetter('selectAppInfo', 'selectAppInfo'),
    setSelectShopInfoFunc: selectionSetter('selectShopInfo', 'selectShopInfo'),
  },
}
