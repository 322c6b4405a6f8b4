/*
 * Holds who is acting in the shop: the application number, the selected shop and the seller,
 * merchant and business records. State starts from storage, and the mutations for lasting values
 * write storage and state together, while the others touch memory only. The application number is
 * settled by decideAppNo from the stored number, the page query and the terminal configuration;
 * holdAppNoDecision lets callers share one pending decision. The remaining actions mostly request,
 * reduce the answer to a plain record, commit it and hand the raw response back to the dispatcher.
 */
import type { Module } from 'vuex'
import {
  getAppInfo,
  getBusinessBalance,
  getDefaultSellerShopInfo,
  getSellerShopInfo,
  getSellerShopUserInfo,
  getTerminalConfig,
  sellerEntityDefaultInfo,
  sellerEntitySwitchList,
} from '@/common/api'
import type { GlobalData } from '@/common/globalData'
import { actingPage, type ActingPage } from '@/common/tools/actingPage'
import storage from '@/common/tools/storage'
import { diag } from '@/common/tools/log'
import type { AppNoDecision, RequestFailure } from '@/common/types'
import { appNoText, isRecord, storedText } from '@/common/tools/values'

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
  return storedText(storage.get(key))
}

/**
 * Passed to Vuex as a function, so storage is read when the store is built and each store gets its
 * own objects.
 */
export function infoStartState(): InfoState {
  return {
    appNo: storedAppNo(),
    appInfo: {},
    shopInfo: {},
    sellerShopNo: text('sellerShopNo'),
    useSelectShopFlag: false,
    userInfoForSeller: storage.getJson('userInfoForSeller'),
    sellerUserInfo: storage.getJson('sellerUser'),
    sellerInfo: {},
    // Written by getBusinessInfoFunc; restored so a business party keeps its identity across starts.
    businessUserInfo: storage.getJson('businessInfo'),
    sourceInviteCode: text('sourceInviteCode'),
    livenumber: text('livenumber'),
    loginInfo: {},
  }
}

export const infoMutations = {
  // Storage and state change together here. decideAppNo depends on that, because it rereads the
  // number from storage and never looks at state.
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
  // Raises useSelectShopFlag even for an empty number, so getDefaultShop raises it too; within
  // this module only setUseSelectShopFlag can lower it again.
  setSellerShopNo(state: InfoState, no: string) {
    storage.set('sellerShopNo', no ?? '')
    state.sellerShopNo = no ?? ''
    state.useSelectShopFlag = true
  },
  setUserInfoForSeller(state: InfoState, rec: Record<string, any>) {
    storage.set('userInfoForSeller', JSON.stringify(rec ?? {}))
    state.userInfoForSeller = rec ?? {}
  },
  // An empty record is written as "{}" and the key stays. That is why storeSession removes the
  // storage keys after its commits: removing them first would let this write bring them back.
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
  // Memory only: getBusinessInfoFunc writes the stored copy itself, so a commit from elsewhere
  // does not outlast a restart.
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

/** What the application-number decision is asked with. */
export interface AppNoDecisionInput {
  globalData?: GlobalData
  queryAppNo?: unknown
  forceCloudCheck?: boolean
}

const SUCCESS_REUSE_MS = 3000

/** A number given as text or number; anything else counts as none. */
function numberText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' ? v.trim() : ''
}

/** The stored number; a value that is no application number counts as none, so the server is asked. */
function storedAppNo(): string {
  return appNoText(storage.get('appNo'))
}

/**
 * Holds a decision as the app-wide lock: pages, the launch and six API functions
 * join it while it is pending. A success stays reusable for 3000 ms; a network
 * error drops it at once so the next load, show or pull-down tries again.
 */
export function holdAppNoDecision(g: GlobalData, decision: Promise<AppNoDecision>): Promise<AppNoDecision> {
  g.getAppNoSignalPromise = decision
  const drop = () => {
    // A newer decision may have taken the slot. If A settles at 0 ms and B is held at 2000 ms, A's
    // timer fires at 3000 ms, finds B and leaves it; without the comparison B would be dropped
    // early.
    if (g.getAppNoSignalPromise === decision) g.getAppNoSignalPromise = null
  }
  // The reuse time counts from settling, not from the request. A rejection also frees the slot,
  // and callers still see it because the original promise is returned.
  decision.then(
    (r) => {
      if (r && r.networkError) {
        diag.warn('application number: network error, the decision is not kept')
        drop()
      } else setTimeout(drop, SUCCESS_REUSE_MS)
    },
    drop,
  )
  return decision
}

/**
 * The rules of the decision, in order; `S` is read afresh at each step because
 * other code may commit a number meanwhile.
 */
async function decideAppNo(commit: (type: string, payload?: unknown) => void, input: AppNoDecisionInput): Promise<AppNoDecision> {
  const Q = appNoText(input?.queryAppNo)
  // The one place that commits a number during a decision; results returned without it leave the
  // stored number untouched.
  const decide = (appNo: string, networkError: RequestFailure | '', pagesConfig: unknown[] | ''): AppNoDecision => {
    commit('setAppNo', appNo)
    return { appNo, networkError, pagesConfig }
  }
  const S0 = storedAppNo()
  // Answers without a request. With A stored, no query or query A ends here, while query B goes on
  // to the configuration. An empty pagesConfig here means it was not fetched.
  if (!input?.forceCloudCheck && S0 && (!Q || Q === S0)) return decide(S0, '', '')

  let C: Record<string, any> = {}
  let networkError: RequestFailure | '' = ''
  try {
    const res = await getTerminalConfig()
    C = isRecord(res?.mdata) ? res.mdata : {}
  } catch (e) {
    // Only a transport or status failure carries `code`; a refused envelope is no network error.
    if (isRecord(e) && e.code !== undefined) networkError = e as RequestFailure
    // The decision continues with C empty: no server number and both flags off, so only the query
    // and the stored number remain.
    diag.warn('application number: terminal configuration unavailable', e)
  }
  try {
    const F = numberText(C.finalAppNo)
    const pagesConfig: unknown[] | '' = Array.isArray(C.pagesConfig) ? C.pagesConfig : ''
    // Flags are compared loosely: the text "1" and the number 1 both count.
    const forced = C.forceCloudSet == 1
    const switchByQuery = C.enableSwitchAppByQueryParam == 1
    // A forced server number beats both the query and the stored number.
    if (F && forced) return decide(F, networkError, pagesConfig)
    if (Q) {
      // The query wins if switching is enabled, or if neither server nor storage has a number.
      // With A stored, query B and the configuration unavailable, B is refused and A is kept
      // below.
      if (switchByQuery || (!F && !storedAppNo())) return decide(Q, networkError, pagesConfig)
      diag.info('application number: query number refused', Q)
    }
    // An unforced server number only fills an empty store; it does not replace a stored one.
    if (!storedAppNo() && F) return decide(F, networkError, pagesConfig)
    const S = storedAppNo()
    if (S) return decide(S, networkError, pagesConfig)
    diag.warn('application number: none found')
    return { appNo: '', networkError, pagesConfig }
  } catch (e) {
    diag.error('application number: decision failed', e)
    return { appNo: '', networkError, pagesConfig: '' }
  }
}

/**
 * Fields absent from E stay undefined in state, and JSON.stringify leaves them out of the stored
 * copy. ownerUserInfo falls back to an empty record so that readers can go one level deeper.
 */
function merchantIdentity(E: Record<string, any>, D: Record<string, any>): Record<string, any> {
  return {
    operateEntityNo: E.entityNo,
    operateEntityType: '3',
    entityNo: E.entityNo,
    entityName: E.entityName,
    name: E.entityName,
    inviteCode: E.inviteCode,
    entityType: '3',
    defaultAppInfo: D.appInfo,
    defaultShopInfo: D.shopInfo,
    ownerUserInfo: isRecord(E.ownerUserInfo) ? E.ownerUserInfo : {},
  }
}

/**
 * Even an empty answer gives a non-empty record, since the two type fields are fixed. Test
 * entityNo, not the number of keys, to see whether a business is known.
 */
function businessIdentity(B: Record<string, any>): Record<string, any> {
  return {
    operateEntityNo: B.businessEntityNo,
    operateEntityType: '1',
    entityNo: B.businessEntityNo,
    name: B.businessEntityName,
    inviteCode: B.code,
    entityType: '1',
  }
}

export const info: Module<InfoState, any> = {
  namespaced: true,
  state: infoStartState,
  mutations: infoMutations,
  actions: {
    /** Never rejects: every failure ends in a decision record. */
    async setAppNoFromCloudWhenEmpty({ commit }, input: AppNoDecisionInput = {}): Promise<AppNoDecision> {
      try {
        // The await keeps a rejection inside this try; returning the bare promise would let it
        // pass the catch.
        return await decideAppNo(commit, input ?? {})
      } catch (e) {
        diag.error('application number: decision failed', e)
        return { appNo: '', networkError: '', pagesConfig: '' }
      }
    },

    /** `page`: the page the check was started for, when it is not the one on top now. */
    async getSellerShopUserInfo({ state, commit }, payload?: { page?: ActingPage }) {
      // Taken before the request, because another page may be on top by the time the answer
      // arrives.
      const page = payload?.page ?? actingPage()
      const res = await getSellerShopUserInfo({ sellerShopNo: state.sellerShopNo || '', sourceInviteCode: state.sourceInviteCode || '' })
      const mdata = isRecord(res?.mdata) ? res.mdata : {}
      if (mdata.needNotSilentAuthFlag) {
        page.router.push('/shopPages/login/index').catch((e) => diag.warn('login page did not open', e))
        diag.info('需要进行非静默授权')
        return res
      }
      commit('setUserInfoForSeller', mdata)
      // Two root modules each hold a login flag. Both are raised here, just as storeSession lowers
      // both.
      commit('status/setLoginStatus', true, { root: true })
      commit('userInfo/updatedLoginStatus', true, { root: true })
      return res
    },

    async getSellerInfoFunc({ commit, dispatch }) {
      const res = await sellerEntitySwitchList()
      const first = Array.isArray(res?.ldata) && isRecord(res.ldata[0]) ? res.ldata[0] : {}
      // No merchant: the identity is emptied in state and storage, but sellerInfo keeps its
      // earlier value.
      if (!Object.keys(first).length) {
        commit('setSellerUserInfo', {})
        return res
      }
      commit('setSellerInfo', first)
      // Not awaited, so the caller may continue before the merchant identity is committed. It must
      // follow setSellerInfo, because the dispatched action gets no entity and reads
      // state.sellerInfo.
      Promise.resolve(dispatch('getSellerDefaultInfoFunc')).catch((e) => diag.warn('merchant default info failed', e))
      return res
    },

    async getSellerDefaultInfoFunc({ state, commit }, entity?: Record<string, any>) {
      const E = isRecord(entity) ? entity : state.sellerInfo
      const res = await sellerEntityDefaultInfo({ sellerEntityNo: E.entityNo })
      const D = isRecord(res?.mdata) ? res.mdata : {}
      commit('setSellerUserInfo', merchantIdentity(E, D))
      // The merchant's default app and shop also become the current selection in appManage; both
      // are undefined if the answer held no record.
      commit('appManage/setSelectAppInfoFunc', D.appInfo, { root: true })
      commit('appManage/setSelectShopInfoFunc', D.shopInfo, { root: true })
      return res
    },

    async getBusinessInfoFunc({ commit }) {
      const res = await getBusinessBalance()
      const identity = businessIdentity(isRecord(res?.mdata) ? res.mdata : {})
      storage.set('businessInfo', JSON.stringify(identity))
      commit('setBusinessInfo', identity)
      return res
    },

    async getAppInfo({ commit }) {
      const res = await getAppInfo({ number: storedAppNo() })
      commit('setAppInfo', isRecord(res?.mdata) ? res.mdata : {})
      return res
    },

    async getDefaultShop({ commit }) {
      const res = await getDefaultSellerShopInfo()
      const R = isRecord(res?.mdata) ? res.mdata : {}
      // Only a missing number becomes empty; 0 is kept as "0".
      commit('setSellerShopNo', R.number === undefined || R.number === null ? '' : String(R.number))
      commit('setShopInfo', R)
      return res
    },

    async getSellerShopInfo({ state, commit, dispatch }) {
      // Must finish first: it commits sellerShopNo, which the next request reads from state. The
      // detailed record then replaces the shopInfo it set.
      await dispatch('getDefaultShop')
      const res = await getSellerShopInfo({ sellerShopNo: state.sellerShopNo || '' })
      commit('setShopInfo', isRecord(res?.mdata) ? res.mdata : {})
      return res
    },

    // With a shop number two requests run, the default shop and then its details; without one,
    // only the default shop is asked for.
    getShopInfo({ state, dispatch }) {
      return state.sellerShopNo ? dispatch('getSellerShopInfo') : dispatch('getDefaultShop')
    },
  },
}
