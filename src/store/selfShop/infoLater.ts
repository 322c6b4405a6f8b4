// The shop store's actions only later pages dispatch (see laterActions).
import type { ActionContext } from 'vuex'
import { getAppInfo, getDefaultSellerShopInfo, getSellerShopInfo } from '@/common/api'
import { isRecord } from '@/common/tools/values'
import { storedAppNo, type InfoState } from './info'

type Ctx = ActionContext<InfoState, any>

/**
 * The suffix keeps the name apart from the imported API function it calls.
 */
async function getAppInfoAction({ commit }: Ctx) {
  const res = await getAppInfo({ number: storedAppNo() })
  commit('setAppInfo', isRecord(res?.mdata) ? res.mdata : {})
  return res
}

async function getDefaultShop({ commit }: Ctx) {
  const res = await getDefaultSellerShopInfo()
  const R = isRecord(res?.mdata) ? res.mdata : {}
  // An absent number is committed as an empty string, which sends the next getShopInfo down the
  // default branch.
  commit('setSellerShopNo', R.number === undefined || R.number === null ? '' : String(R.number))
  commit('setShopInfo', R)
  return res
}

async function getSellerShopInfoAction({ state, commit, dispatch }: Ctx) {
  // Awaited so that state.sellerShopNo below is the number just committed.
  await dispatch('getDefaultShop')
  const res = await getSellerShopInfo({ sellerShopNo: state.sellerShopNo || '' })
  commit('setShopInfo', isRecord(res?.mdata) ? res.mdata : {})
  return res
}

function getShopInfo({ state, dispatch }: Ctx) {
  return state.sellerShopNo ? dispatch('getSellerShopInfo') : dispatch('getDefaultShop')
}

/**
 * Vuex finds actions by these keys, not by the function names. The dispatches above use
 * 'getDefaultShop' and 'getSellerShopInfo', so renaming a key means changing those strings too.
 */
export const actions = { getAppInfo: getAppInfoAction, getDefaultShop, getSellerShopInfo: getSellerShopInfoAction, getShopInfo }
