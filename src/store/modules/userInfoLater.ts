// The user store's actions only later pages dispatch (see laterActions).
import type { ActionContext } from 'vuex'
import { getOfficialWeChat, isCheckVersion, productJudgePddAuth, recordHandle } from '@/common/api'
import type { ActingPage } from '@/common/tools/actingPage'
import { diag } from '@/common/tools/log'
import { openOutsideUrl } from '@/common/tools/outside'
import storage from '@/common/tools/storage'
import { platform } from '@/platform'
import { isRecord } from '@/common/tools/values'
import { openChatRoom } from './chatRoom'
import type { UserInfoState } from './userInfo'

/**
 * The actions below take the vuex context first. `goPddAuth` and `createChatRoomAction` also take
 * a third argument, the page that acts, and ignore their payload.
 */
type Ctx = ActionContext<UserInfoState, any>

const PDD_PACKAGE = 'com.xunmeng.pinduoduo'
const PDD_SCHEME = 'pinduoduo://'

async function isIosCheck({ commit, rootState }: Ctx) {
  // An absent `env` falls back to an empty record, so the request still goes out, with an
  // undefined version code and an empty channel.
  const env = rootState.env ?? {}
  const res = await isCheckVersion({ versionCode: env.pageVersionCode, channel: env.terminalPlatform === 'ios' ? 1 : '' })
  // The loose comparison accepts 1 as well as '1'; a reply without `mdata` yields false, which is
  // committed too.
  const check = res?.mdata?.status == 1
  commit('setCheck', check)
  return check
}

function recordHandleAction(_ctx: Ctx, record: Record<string, unknown> = {}) {
  const inviteCode = storage.get('inviteCode')
  // The stored code is spread last, so it replaces an `inviteCode` already in the record. With
  // nothing stored, the record's own code stays.
  return recordHandle({ ...record, ...(inviteCode ? { inviteCode } : {}) })
}

async function judgePddAuthorizationStatus({ commit }: Ctx) {
  const res = await productJudgePddAuth()
  const mdata = isRecord(res?.mdata) ? res.mdata : {}
  commit('setPddAuthInfo', mdata)
  // The committed flag is the inverse of being bound: a status of 1 or '1' commits false, while an
  // empty record gives NaN and commits true.
  commit('setPddAuth', Number(mdata.bindPddPidStatus) !== 1)
  return mdata
}

async function goPddAuth({ dispatch }: Ctx, _payload: unknown, page: ActingPage) {
  // The dispatched check returns the `mdata` it committed, which also carries the two addresses
  // used below.
  const pdd: Record<string, any> = await dispatch('judgePddAuthorizationStatus')
  if (Number(pdd.bindPddPidStatus) === 1) return
  const ios = platform.systemInfo().platform === 'ios'
  let installed = false
  try {
    // If the check throws, `installed` stays false and the mobile address is opened instead of the
    // app's scheme.
    installed = platform.runtime.isAppInstalled(ios ? { action: PDD_SCHEME } : { pname: PDD_PACKAGE })
  } catch (e) {
    diag.warn('app check failed', e)
  }
  // The outside app opens only for the page that asked, while it is there.
  if (page.closed) return
  if (installed) await openOutsideUrl(pdd.schemaUrl, (t) => page.toast(t), ['pinduoduo'])
  else await openOutsideUrl(pdd.mobileUrl, (t) => page.toast(t))
}

async function createChatRoomAction({ state }: Ctx, _payload: unknown, page: ActingPage) {
  const view = state.userView
  // View 1 takes the business party's number and view 3 the stored merchant's; other views keep
  // the user's own number.
  let entityNo: unknown = state.userInfo.number
  if (view == 1) entityNo = state.businessInfo.businessEntityNo
  else if (view == 3) entityNo = storage.getJson('sellerUser').entityNo
  await openChatRoom(page, 'userInfo/createChatRoom', { operateEntityType: view, type: 1, entityNo }, '/pages/chat/content', (chatRoomNo) => ({ chatRoomNo, entityType: view, entityNo }))
}

async function getIMEI({ state, commit }: Ctx) {
  // One key in `deviceInfo` is enough to skip the platform call.
  if (Object.keys(state.deviceInfo).length) return
  try {
    // `oaid` is split off so that it stays out of the stored `deviceInfo` and goes to its own
    // mutation.
    const { oaid, ...ids } = await platform.runtime.deviceIds()
    commit('upDateDeviceInfo', ids)
    storage.set('deviceInfo', JSON.stringify(ids))
    if (oaid) commit('setOAID', oaid)
  } catch (e) {
    diag.warn('device identifiers unavailable', e)
  }
}

async function getOfficialWeChatAction({ commit }: Ctx) {
  const res = await getOfficialWeChat()
  commit('setOfficialWeChat', res?.mdata?.officialWeChat ?? '')
  return res
}

export const actions = {
  isIosCheck,
  recordHandle: recordHandleAction,
  judgePddAuthorizationStatus,
  goPddAuth,
  createChatRoom: createChatRoomAction,
  getIMEI,
  getOfficialWeChat: getOfficialWeChatAction,
}
