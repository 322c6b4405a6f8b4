import type { Module } from 'vuex'
import storage from '@/common/tools/storage'
import { diag } from '@/common/tools/log'

export interface InfoState {
  appNo: string
  appInfo: Record<string, any>
  shopInfo: Record<string, any>
  sellerShopNo: string
  useSelectShopFlag: boolean
  userInfoForSeller: Record<string, any>
  sellerUserInfo: Record<string, any>
  sellerInfo: Record<string, any>
  businessUserInfo: Record<string, any>
  sourceInviteCode: string
  livenumber: string
  loginInfo: Record<string, any>
}

function text(key: string): string {
  const v = storage.get(key)
  return typeof v === 'string' ? v : v === null || v === undefined || v === false ? '' : String(v)
}

export function infoStartState(): InfoState {
  return {
    appNo: text('appNo'),
    appInfo: {},
    shopInfo: {},
    sellerShopNo: text('sellerShopNo'),
    useSelectShopFlag: false,
    userInfoForSeller: storage.getJson('userInfoForSeller'),
    sellerUserInfo: storage.getJson('sellerUser'),
    sellerInfo: {},
    businessUserInfo: {},
    sourceInviteCode: text('sourceInviteCode'),
    livenumber: text('livenumber'),
    loginInfo: {},
  }
}

export const infoMutations = {
  setAppNo(state: InfoState, appNo: string) {
    if (appNo) {
      storage.set('appNo', String(appNo))
      state.appNo = String(appNo)
    } else {
      storage.remove('appNo')
      state.appNo = ''
      diag.warn('setAppNo: application number cleared')
    }
  },
  setSellerShopNo(state: InfoState, no: string) {
    storage.set('sellerShopNo', no ?? '')
    state.sellerShopNo = no ?? ''
    state.useSelectShopFlag = true
  },
  setUserInfoForSeller(state: InfoState, rec: Record<string, any>) {
    storage.set('userInfoForSeller', JSON.stringify(rec ?? {}))
    state.userInfoForSeller = rec ?? {}
  },
  setSellerUserInfo(state: InfoState, rec: Record<string, any>) {
    storage.set('sellerUser', JSON.stringify(rec ?? {}))
    state.sellerUserInfo = rec ?? {}
  },
  setShopInfo(state: InfoState, v: Record<string, any>) {
    state.shopInfo = v ?? {}
  },
  setSellerInfo(state: InfoState, v: Record<string, any>) {
    state.sellerInfo = v ?? {}
  },
  setBusinessInfo(state: InfoState, v: Record<string, any>) {
    state.businessUserInfo = v ?? {}
  },
  setAppInfo(state: InfoState, v: Record<string, any>) {
    state.appInfo = v ?? {}
  },
  setSourceInviteCode(state: InfoState, v: string) {
    state.sourceInviteCode = v ?? ''
  },
  setLivenumber(state: InfoState, v: string) {
    state.livenumber = v ?? ''
  },
  setUseSelectShopFlag(state: InfoState, v: boolean) {
    state.useSelectShopFlag = !!v
  },
  setLoginInfo(state: InfoState, v: Record<string, any>) {
    state.loginInfo = v ?? {}
  },
}

export const info: Module<InfoState, any> = {
  namespaced: true,
  state: infoStartState,
  mutations: infoMutations,
  actions: {},
}
