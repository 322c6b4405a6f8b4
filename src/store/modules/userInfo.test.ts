import { describe, expect, it } from 'vitest'
import { resetStore, store } from '@/store'
import type { HttpRequest } from '@/platform/types'
import { installPlatform } from '@/platform'
import { createTestingPlatform, phoneSystemInfo, type TestingPlatform } from '@/platform/testing'
import { pathOf, requestsTo, queryOf, reply, startApp } from '@/testing/harness'
import { useStubPages } from '@/testing/stubPages'

async function start(storage: Record<string, unknown> = {}, prepare?: (p: TestingPlatform) => void) {
  useStubPages()
  const answers = new Map<string, unknown>([['/getLoginStatus', { loginStatus: 0 }]])
  const h = await startApp({
    storage: { appNo: '100001', ...storage },
    prepare,
    handler: (req: HttpRequest) => {
      const a = answers.get(pathOf(req))
      return a === 'offline' ? 'offline' : reply({ result: 1, mdata: a ?? {}, ldata: [] })
    },
  })
  await h.flush()
  h.platform.record.requests.length = 0
  return { h, answers, sent: (path: string) => requestsTo(h.platform, path) }
}

describe('role', () => {
  it('starts from the stored text and is kept as text by setView', async () => {
    const { h } = await start({ userView: '3' })
    expect(h.store.state.userInfo.userView).toBe('3')
    h.store.commit('userInfo/setView', 1)
    expect(h.store.state.userInfo.userView).toBe(1)
    expect(h.platform.storage.get('userView')).toBe('1')
    resetStore()
    expect(store().state.userInfo.userView == 1).toBe(true)
  })

  it.each([['9'], ['{not json'], [' 3'], [[3]], [null], [3.5]])('starts as the buyer (0) from a stored role %j that is none of the four codes', (stored) => {
    const p = createTestingPlatform()
    p.storage.set('userView', stored)
    installPlatform(p)
    resetStore()
    expect(store().state.userInfo.userView).toBe(0)
    expect(p.storage.get('userView')).toEqual(stored)
  })
})

describe('checkLogin', () => {
  it('without a flag asks the server through the login check instead of marking the user logged out', async () => {
    const { h, answers, sent } = await start()
    answers.set('/getLoginStatus', { loginStatus: 1 })
    h.store.commit('userInfo/updatedLoginStatus', false)
    expect(await h.store.dispatch('userInfo/checkLogin')).toBe(true)
    expect(sent('/getLoginStatus')).toHaveLength(1)
    expect(h.store.state.userInfo.isLogin).toBe(true)
    expect(h.store.state.status.loginStatus).toBe(true)
  })

  it('without a flag keeps the state when the server cannot be asked', async () => {
    const { h, answers } = await start()
    answers.set('/getLoginStatus', 'offline')
    h.store.commit('userInfo/updatedLoginStatus', true)
    expect(await h.store.dispatch('userInfo/checkLogin')).toBe(true)
    expect(h.store.state.userInfo.isLogin).toBe(true)
  })

  it('with false forgets the user record; with true loads it', async () => {
    const { h, answers } = await start()
    h.store.commit('userInfo/setUserInfo', { nickname: 'x', avatarUrl: 'a' })
    await h.store.dispatch('userInfo/checkLogin', false)
    expect(h.store.state.userInfo.userInfo).toEqual({ avatarUrl: '' })
    answers.set('/user/getInformation', { user: { nickname: '小明', selfSetNickname: '明', validDistRole: '1' } })
    await h.store.dispatch('userInfo/checkLogin', true)
    await h.flush()
    expect(h.store.state.userInfo.userInfo).toEqual({ nickname: '小明', selfSetNickname: '明', validDistRole: 1, usedNickName: '明' })
  })
})

describe('update and review records', () => {
  it('stores the update record, passes its parameters and swallows a failure', async () => {
    const { h, answers, sent } = await start()
    answers.set('/version/versionUpdateStatus', { updateType: 2, isValid: 1 })
    await h.store.dispatch('userInfo/versionUpdateStatus', { forceUpdateType: 1 })
    expect(queryOf(sent('/version/versionUpdateStatus')[0]!)).toEqual({ forceUpdateType: '1' })
    expect(h.store.state.userInfo.updateInfo).toEqual({ updateType: 2, isValid: 1 })
    answers.set('/version/versionUpdateStatus', 'offline')
    await expect(h.store.dispatch('userInfo/versionUpdateStatus')).resolves.toBeUndefined()
    expect(h.store.state.userInfo.updateInfo).toEqual({ updateType: 2, isValid: 1 })
  })

  it.each([
    ['ios', '1', 1, true],
    ['android', '', 0, false],
  ] as const)('asks the review status on %s with channel %j', async (os, channel, status, check) => {
    const { h, answers, sent } = await start({}, (p) => (p.system = phoneSystemInfo(os)))
    answers.set('/version/checkVersionStatus', { status })
    expect(await h.store.dispatch('userInfo/isIosCheck')).toBe(check)
    expect(queryOf(sent('/version/checkVersionStatus')[0]!)).toEqual({ versionCode: '1148', channel })
    expect(h.store.state.userInfo.isCheck).toBe(check)
  })
})

describe('Pinduoduo binding', () => {
  const PDD = { bindPddPidStatus: 0, schemaUrl: 'pinduoduo://com.xunmeng.pinduoduo/x', mobileUrl: 'https://mobile.yangkeduo.com/x' }

  it('opens nothing for a bound user', async () => {
    const { h, answers } = await start()
    answers.set('/product/judgePddAuth', { bindPddPidStatus: '1' })
    await h.store.dispatch('userInfo/goPddAuth')
    expect(h.platform.record.opened).toEqual([])
    expect(h.store.state.userInfo.isPddAuth).toBe(false)
  })

  it('opens the app when it is installed, else the mobile page', async () => {
    const { h, answers } = await start()
    answers.set('/product/judgePddAuth', PDD)
    await h.store.dispatch('userInfo/goPddAuth')
    h.platform.installedApps.add('com.xunmeng.pinduoduo')
    await h.store.dispatch('userInfo/goPddAuth')
    expect(h.platform.record.opened).toEqual([PDD.mobileUrl, PDD.schemaUrl])
    expect(h.store.state.userInfo.isPddAuth).toBe(true)
  })

  it('refuses an address of another scheme', async () => {
    const { h, answers } = await start()
    answers.set('/product/judgePddAuth', { ...PDD, mobileUrl: 'javascript:alert(1)' })
    await h.store.dispatch('userInfo/goPddAuth')
    expect(h.platform.record.opened).toEqual([])
    expect(h.toastTexts()).toContain('链接地址不正确')
  })
})

describe('device and chat', () => {
  it('asks the device identifiers once and keeps them with the OAID', async () => {
    const { h } = await start()
    h.platform.device = { uuid: 'u1', imei: 'i1', oaid: 'o1' }
    await h.store.dispatch('userInfo/getIMEI')
    h.platform.device = { uuid: 'u2' }
    await h.store.dispatch('userInfo/getIMEI')
    expect(h.store.state.userInfo.deviceInfo).toEqual({ uuid: 'u1', imei: 'i1', oaid: 'o1' })
    expect(JSON.parse(String(h.platform.storage.get('deviceInfo')))).toEqual({ uuid: 'u1', imei: 'i1', oaid: 'o1' })
  })

  it.each([
    [0, '500001'],
    [1, '700001'],
    [3, '400001'],
    [2, '500001'],
  ])('opens the chat room of role %s as entity %s', async (view, entityNo) => {
    const { h, answers, sent } = await start({ sellerUser: JSON.stringify({ entityNo: '400001' }) })
    answers.set('/chat/createChatRoom', { chatRoomNo: 'R1' })
    h.store.commit('userInfo/setView', view)
    h.store.commit('userInfo/setUserInfo', { number: '500001' })
    h.store.commit('userInfo/setBusiness', { businessEntityNo: '700001' })
    await h.store.dispatch('userInfo/createChatRoom', { userView: 9 })
    await h.flush()
    expect(JSON.parse(sent('/chat/createChatRoom')[0]!.body!)).toEqual({ operateEntityType: view, type: 1, entityNo })
    expect(h.top()!.route).toBe('pages/chat/content')
    expect(h.top()!.options).toEqual({ chatRoomNo: 'R1', entityType: String(view), entityNo })
  })
})
