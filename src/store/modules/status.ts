import type { ActionContext, Module, Store } from 'vuex'
import { toRaw } from 'vue'
import { isLogin as askLoginStatus, judgeExamineStatus } from '@/common/api'
import { manifest } from '@/common/config/manifest'
import { diag } from '@/common/tools/log'
import { actingPage, type ActingPage } from '@/common/tools/actingPage'
import storage from '@/common/tools/storage'

export interface StatusState {
  /** The server's answer whether the user is logged in. */
  loginStatus: boolean
  /** The app's review status. */
  examineStatusFlag: unknown
}

/** While one of these is on top, the login check only notes the answer. */
export const LOGIN_FLOW_ROUTES: readonly string[] = [
  'shopPages/login/bind-code',
  'shopPages/login/bind-phone',
  'shopPages/login/check-phone',
  'shopPages/login/index',
]

// The login check in flight per store: it ends once the user's record is in.
const checking = new WeakMap<object, Promise<unknown>>()

/**
 * Settles when the login check in flight (if any) has filled or cleared the
 * user's record. A page that reads the record at load on a cold start waits for
 * it before asking anything keyed by the user.
 */
export function loginChecked(store: object): Promise<void> {
  return (checking.get(toRaw(store)) ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  )
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent || ''
}

/** Asks the server whether the user is logged in, then refreshes the session's identities. */
async function checkLogin({ commit, dispatch }: ActionContext<StatusState, any>, options?: { needToLogin?: unknown }): Promise<boolean> {
  const page = actingPage()
  const route = page.route
  const res = await askLoginStatus()
  const flag = Number(res?.mdata?.loginStatus) === 1
  commit('setLoginStatus', flag)
  if (LOGIN_FLOW_ROUTES.includes(route)) return flag
  Promise.resolve(dispatch('userInfo/checkLogin', flag, { root: true })).catch((e) => diag.warn('checkLogin failed', e))
  if (flag) {
    await dispatch('info/getSellerShopUserInfo', { page }, { root: true })
    // Only the business pages read the business identity (and fill it themselves on
    // load): nobody else waits on the balance, and a user who is no business party
    // (a refusal) does not fail the check.
    Promise.resolve(dispatch('info/getBusinessInfoFunc', undefined, { root: true })).catch((e) => diag.info('business identity not loaded', e))
    const merchant = storage.getJson('sellerUser')
    if (merchant.entityNo) commit('info/setSellerUserInfo', merchant, { root: true })
    else await dispatch('info/getSellerInfoFunc', undefined, { root: true })
  } else {
    if (options?.needToLogin) await openLogin(page)
    commit('info/setUserInfoForSeller', {}, { root: true })
  }
  return flag
}

/** The login page, opened for the page that asked while it is there. */
function openLogin(page: ActingPage): Promise<void> {
  return page.router.push('shopPages/login/index').catch((e) => diag.warn('login page did not open', e))
}

export const status: Module<StatusState, any> = {
  namespaced: true,
  state: () => ({ loginStatus: false, examineStatusFlag: true }),
  getters: {
    weChatMiniAppId: () => manifest.mpWeixinAppId || '',
    aliPaytMiniAppId: () => manifest.mpAlipayAppId || '',
    isH5InWeChat: () => /MicroMessenger/i.test(userAgent()),
    isH5InAlipay: () => /AlipayClient/i.test(userAgent()),
    isH5: () => false,
    isMpWeixin: () => false,
    isMpAlipay: () => false,
  },
  mutations: {
    setLoginStatus(state, flag: boolean) {
      state.loginStatus = !!flag
    },
    setExamineStatus(state, value: unknown) {
      state.examineStatusFlag = value
    },
  },
  actions: {
    /** Asks the server whether the user is logged in, then refreshes the session's identities. */
    isLogin(this: Store<any>, ctx, options?: { needToLogin?: unknown }): Promise<boolean> {
      const run = checkLogin(ctx, options)
      checking.set(this, run)
      const done = () => {
        if (checking.get(this) === run) checking.delete(this)
      }
      run.then(done, done)
      return run
    },

    toLogin() {
      return openLogin(actingPage())
    },

    async judgeExamineStatus({ commit }) {
      // The review status is asked for the fixed application "1", whatever the tenant.
      const res = await judgeExamineStatus({ appNo: '1' })
      const mdata = res?.mdata
      if (mdata && typeof mdata === 'object') commit('setExamineStatus', (mdata as Record<string, unknown>).examineStatus)
      return res
    },
  },
}
