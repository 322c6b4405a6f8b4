import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform/types'
import { pathOf, reply, startApp } from '@/testing/harness'
import { useStubPages } from '@/testing/stubPages'

/** The app on stub pages; `answers` by path, changeable during the test. */
async function start(storage: Record<string, unknown> = {}) {
  useStubPages()
  const answers = new Map<string, unknown>([['/getLoginStatus', { loginStatus: 0 }]])
  const h = await startApp({
    storage: { appNo: '100001', ...storage },
    handler: (req: HttpRequest) => {
      const a = answers.get(pathOf(req))
      return a === 'offline' ? 'offline' : reply({ result: 1, mdata: a ?? {}, ldata: [] })
    },
  })
  await h.flush()
  h.platform.record.requests.length = 0
  const asked = () => h.platform.record.requests.map(pathOf)
  return { h, answers, asked }
}

describe('status/isLogin', () => {
  it('loads the identities of a logged-in user, taking a stored merchant identity as it is', async () => {
    const merchant = { entityNo: '400001', name: '演示商家' }
    const { h, answers, asked } = await start({ sellerUser: JSON.stringify(merchant) })
    answers.set('/getLoginStatus', { loginStatus: '1' })
    answers.set('/user/getSellerShopUserInfo', { number: '500001' })
    answers.set('/user/getInformation', { user: { nickname: '小明', validDistRole: '2' } })
    expect(await h.store.dispatch('status/isLogin')).toBe(true)
    await h.flush()
    expect(asked()).toEqual(expect.arrayContaining(['/getLoginStatus', '/user/getSellerShopUserInfo', '/businessEntity/getBusinessBalance', '/user/getInformation']))
    expect(asked()).not.toContain('/sellerEntity/switchList')
    expect(h.store.state.info.sellerUserInfo).toEqual(merchant)
    expect(h.store.state.userInfo.isLogin).toBe(true)
    expect(h.store.state.userInfo.userInfo).toMatchObject({ nickname: '小明', usedNickName: '小明', validDistRole: 2 })
  })

  it('asks for the merchant list when no merchant identity is stored', async () => {
    const { h, answers, asked } = await start()
    answers.set('/getLoginStatus', { loginStatus: 1 })
    await h.store.dispatch('status/isLogin')
    expect(asked()).toContain('/sellerEntity/switchList')
  })

  it('forgets the shop user of a logged-out user and opens the login page only when asked to', async () => {
    const { h } = await start({ userInfoForSeller: JSON.stringify({ number: 'x' }) })
    expect(await h.store.dispatch('status/isLogin')).toBe(false)
    expect(h.store.state.info.userInfoForSeller).toEqual({})
    expect(h.store.state.userInfo.isLogin).toBe(false)
    expect(h.routes()).toEqual(['shopPages/home/first'])
    await h.store.dispatch('status/isLogin', { needToLogin: true })
    await h.flush()
    expect(h.routes()).toEqual(['shopPages/home/first', 'shopPages/login/index'])
  })

  it('only notes the answer while a login page is on top, even with needToLogin', async () => {
    const { h, answers, asked } = await start()
    await h.open('shopPages/login/index')
    h.platform.record.requests.length = 0
    answers.set('/getLoginStatus', { loginStatus: 1 })
    expect(await h.store.dispatch('status/isLogin', { needToLogin: true })).toBe(true)
    await h.flush()
    // The app's own update check after show may land here on a slow run; it is not the login's doing.
    expect(asked().filter((p) => p !== '/version/versionUpdateStatus')).toEqual(['/getLoginStatus'])
    expect(h.store.state.status.loginStatus).toBe(true)
    expect(h.routes()).toEqual(['shopPages/home/first', 'shopPages/login/index'])
  })

  it('keeps the login state and rejects when the request fails', async () => {
    const { h, answers } = await start()
    h.store.commit('status/setLoginStatus', true)
    answers.set('/getLoginStatus', 'offline')
    await expect(h.store.dispatch('status/isLogin')).rejects.toMatchObject({ code: -1 })
    expect(h.store.state.status.loginStatus).toBe(true)
  })

  it('takes the review status from the server', async () => {
    const { h, answers } = await start()
    answers.set('/appConfig/judgeExamineStatus', { examineStatus: false })
    await h.store.dispatch('status/judgeExamineStatus')
    expect(h.store.state.status.examineStatusFlag).toBe(false)
  })
})

describe('the mini-program application ids', () => {
  it('are the empty text when the build names none', async () => {
    const { h } = await start()
    expect([h.store.getters['status/weChatMiniAppId'], h.store.getters['status/aliPaytMiniAppId']]).toEqual(['', ''])
  })
})

describe('the switches the server sends', () => {
  it.each([
    ['a review status', { examineStatus: false }, false],
    ['none', {}, undefined],
  ])('the review flag after a reply with %s', async (_n, mdata, flag) => {
    const { h, answers } = await start()
    answers.set('/appConfig/judgeExamineStatus', mdata)
    await h.store.dispatch('status/judgeExamineStatus')
    expect(h.store.state.status.examineStatusFlag).toBe(flag)
  })

  it('the buy and share switches are replaced by the reply, not merged into', async () => {
    const { h, answers } = await start()
    await import('@/store/modules/weapp')
    answers.set('/version/getShareOrPurchaseButtonShowFlag', { tbPurchaseFlag: false })
    await h.store.dispatch('weapp/weappCheck')
    expect(h.store.state.weapp.weappInfo).toEqual({ tbPurchaseFlag: false })
  })
})
