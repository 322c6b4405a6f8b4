/*
 * Tests the page of linked users: reading the groups, choosing the default login user, the
 * back-office controls and leaving for the login page. Most tests open it with the routes of
 * withUsers and work on the first group, whose rows carry the flags that decide which actions are
 * offered. Storage matters as much as requests here: userView selects the view, while token and
 * sellerUser are the session that must go when the user changes. Some steps go through clicks,
 * others call the page's methods directly to reach cases that the buttons do not offer.
 */
import { describe, expect, it } from 'vitest'
import { ok, refuse } from '@standin/app'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { openSettingsPage } from '@/shopPages/mine-info/components/test-support'
import type { Harness } from '@/testing/harness'

const PAGE = 'pages/mine-info/change-user'

/**
 * Builds a reply with a single group. A given extra replaces the default numbers as a whole, so a
 * group made with only an authorization code has no maxRegisterNum.
 */
function groups(rows: Record<string, unknown>[], extra: Record<string, unknown> = { maxRegisterNum: 3, registerNum: 2 }) {
  return [{ ...extra, userList: rows }]
}

/**
 * A is the current default and cannot be switched to; B and C can. Their loginControlFlag values
 * 0, 1 and an empty string cover the forms a row may carry.
 */
const A = { userNo: 'u1', displayNickname: '甲', defaultLoginFlag: true, loginControlFlag: 0, switchUserFlag: false }
const B = { userNo: 'u2', displayNickname: '乙', defaultLoginFlag: false, loginControlFlag: 1, switchUserFlag: true }
const C = { userNo: 'u3', displayNickname: '丙', defaultLoginFlag: false, loginControlFlag: '', switchUserFlag: true }

/**
 * The routes given by a test come last and win over the defaults. Each list reply is a fresh
 * clone, because the page changes flags in its rows while A, B and C are shared by all tests.
 */
function withUsers(rows: Record<string, unknown>[] = [A, B, C], routes: Record<string, any> = {}) {
  return {
    'GET /user/getSwitchUserList': () => ok({}, structuredClone(groups(rows))),
    'POST /user/updateSwitchDefaultUser': () => ok({ successFlag: true }),
    'POST /systemBackground/updateMaxRegisterNum': () => ok(),
    ...routes,
  }
}

const MERCHANT = '{"entityNo":"4"}'

/**
 * Reads one flag from every row of the first group, in list order.
 */
const marks = (h: Harness, flag: string) => h.vm().user[0].userList.map((r: Record<string, unknown>) => r[flag])

describe('opening the linked users', () => {
  it('an expired login says so, drops the session and relaunches the login page', async () => {
    // Starts on another page, so that the routes below can show that the relaunch cleared the
    // whole stack and not just the linked users page.
    const h = await openSettingsPage('pages/mine-info/about-us', {
      routes: { 'GET /user/getEncodeCodeForNewRegister': () => ok({ loginFlag: true }) },
      storage: { sellerUser: '{"entityNo":"4"}' },
    })
    await h.open(PAGE)
    await h.flush()
    expect(h.toastTexts()).toContain('登录失效，请重新登录')
    expect(h.platform.storage.get('token')).toBeFalsy()
    expect(h.platform.storage.get('sellerUser')).toBeFalsy()
    expect(h.routes()).toEqual(['shopPages/login/index'])
    expect(h.top()!.options).toEqual({})
    // The expired login is noticed before the list is asked for.
    expect(sentTo(h, '/user/getSwitchUserList')).toHaveLength(0)
  })

  it.each([
    ['without userNo', {}, ''],
    ['from a user detail', { userNo: 'u9' }, 'u9'],
  ])('%s asks the list for userNo "%s"', async (_n, query, userNo) => {
    const h = await openSettingsPage(PAGE, { routes: withUsers() }, query)
    // A request without userNo and one with an empty userNo count as the same here.
    expect(sentTo(h, '/user/getSwitchUserList').map((r) => r.query.userNo ?? '')).toEqual([userNo])
    expect([h.vm().maxRegisterNum, h.vm().registerNum]).toEqual([3, 2])
  })

  it('a reply without groups shows no rows and leaves the numbers empty', async () => {
    const h = await openSettingsPage(PAGE, { routes: { 'GET /user/getSwitchUserList': () => ok({}, []) } })
    expect(find(h, '[data-user]')).toBeNull()
    // Without a group the numbers stay undefined; a 0 would read as a real limit.
    expect([h.vm().maxRegisterNum, h.vm().registerNum]).toEqual([undefined, undefined])
  })

  // Only view 2 offers the control, detail and limit blocks; views 0 and 3 show none of them.
  it.each([
    ['buyer', 0, false],
    ['system', 2, true],
    ['merchant', 3, false],
  ])('in the %s view the back-office controls are offered: %s', async (_n, view, shown) => {
    const h = await openSettingsPage(PAGE, { routes: withUsers(), storage: { userView: String(view) } })
    expect(!!find(h, '[data-action="control"]')).toBe(shown)
    expect(!!find(h, '[data-action="detail"]')).toBe(shown)
    expect(!!find(h, '[data-block="limit"]')).toBe(shown)
  })
})

describe('the default login user', () => {
  it('marks the row at once, sends one request for two confirmations and says "切换成功"', async () => {
    const h = await openSettingsPage(PAGE, { routes: withUsers(), storage: { sellerUser: MERCHANT } })
    const vm = h.vm()
    const group = vm.user[0]
    vm.setDefault(group, group.userList[2])
    // The call above is not awaited, so this marking stands before the reply has been handled.
    expect(marks(h, 'defaultLoginFlag')).toEqual([false, false, true])
    // The change to u3 is still running, so this call for u2 is dropped: one request is sent, and
    // it names u3.
    vm.setDefault(group, group.userList[1])
    await h.flush()
    expect(sentTo(h, '/user/updateSwitchDefaultUser').map((r) => r.body.userNo)).toEqual(['u3'])
    expect(h.toastTexts()).toEqual(['正在切换中...', '切换成功'])
    // The stored merchant belongs to the earlier default user and goes once the change succeeds.
    // The refused change below keeps it.
    expect(h.platform.storage.get('sellerUser')).toBeFalsy()
  })

  it('a refused change puts the previous marking back', async () => {
    const h = await openSettingsPage(PAGE, { routes: withUsers([A, B, C], { 'POST /user/updateSwitchDefaultUser': () => refuse('不可切换') }), storage: { sellerUser: MERCHANT } })
    const vm = h.vm()
    await vm.setDefault(vm.user[0], vm.user[0].userList[1])
    expect(marks(h, 'defaultLoginFlag')).toEqual([true, false, false])
    expect(h.platform.storage.get('sellerUser')).toBe(MERCHANT)
    // The running flag has to fall after a refusal too, or no further change could start.
    expect(vm.isSwitchDefault).toBe(false)
  })

  it('runs only after the confirmation', async () => {
    const h = await openSettingsPage(PAGE, { routes: withUsers() })
    click(h, '[data-user="u2"] [data-action="default"]')
    await h.flush()
    // The click has only opened the dialog; the request waits for its confirm button.
    expect(sentTo(h, '/user/updateSwitchDefaultUser')).toHaveLength(0)
    ;(document.querySelector('[data-dialog="confirm"] [data-action="confirm"]') as HTMLElement).click()
    await h.flush()
    expect(sentTo(h, '/user/updateSwitchDefaultUser').map((r) => r.body.userNo)).toEqual(['u2'])
  })
})

describe('the back-office controls', () => {
  // The request carries the opposite of the row's flag: 1 as a number or a string sends 0, while
  // 0, an empty string and null count as off and send 1.
  it.each([
    [0, '1'],
    ['', '1'],
    [null, '1'],
    [1, '0'],
    ['1', '0'],
  ])('login control of a row flagged %j sends %s, then the list is read again', async (flag, sent) => {
    const h = await openSettingsPage(PAGE, { routes: withUsers([{ ...A, loginControlFlag: flag }]), storage: { userView: '2' } })
    await h.vm().setLoginControl(h.vm().user[0].userList[0])
    await h.flush()
    expect(sentTo(h, '/systemBackground/updateLoginControlFlag').map((r) => [r.body.userNo, r.body.loginControlFlag])).toEqual([['u1', sent]])
    // One read from opening the page and one after the change, so the rows show the state the
    // server holds.
    expect(sentTo(h, '/user/getSwitchUserList')).toHaveLength(2)
  })

  it('the maximum moves without bounds and is saved with the page user', async () => {
    const h = await openSettingsPage(PAGE, { routes: withUsers(), storage: { userView: '2' } }, { userNo: 'u9' })
    // The maximum starts at 3 from the default group, and four steps down give -1: the page does
    // not stop at 0.
    for (let i = 0; i < 4; i++) click(h, '[data-action="minus"]')
    await h.flush()
    expect(find(h, '[data-field="max"]')!.textContent).toBe('-1')
    await h.vm().saveMax()
    // The number is saved for u9, the user in the page query, and not for a row of the list.
    expect(sentTo(h, '/systemBackground/updateMaxRegisterNum').map((r) => r.body)).toEqual([{ userNo: 'u9', weChatMaxRegisterNum: '-1' }])
    expect(h.toastTexts()).toEqual(['保存成功'])
  })

  it('the detail link opens the user detail', async () => {
    const h = await openSettingsPage(PAGE, { routes: withUsers(), storage: { userView: '2' } })
    click(h, '[data-user="u2"] [data-action="detail"]')
    await h.flush()
    expect(h.routes().at(-1)).toBe('pages/system/user-list/detail')
    expect(h.top()!.options).toEqual({ userNo: 'u2' })
  })
})

describe('handing over to the login page', () => {
  it('switching logs out, drops the session, opens the login as that user and moves the switch marks', async () => {
    const h = await openSettingsPage(PAGE, { routes: withUsers(), storage: { sellerUser: MERCHANT } })
    const vm = h.vm()
    // Row u1 has a false switchUserFlag, so it offers no switch button. The direct call below
    // shows that the method checks the flag as well, since the route stays the same.
    expect(find(h, '[data-user="u1"] [data-action="switch"]')).toBeNull()
    vm.switchTo(vm.user[0], vm.user[0].userList[0])
    await h.flush()
    expect(h.routes()).toEqual([PAGE])
    click(h, '[data-user="u3"] [data-action="switch"]')
    await h.flush()
    expect(sentTo(h, '/logout')).toHaveLength(1)
    expect(h.platform.storage.get('token') || h.platform.storage.get('sellerUser')).toBeFalsy()
    expect(h.routes().at(-1)).toBe('shopPages/login/index')
    expect(h.top()!.options).toEqual({ userNo: 'u3' })
    // User u3 is now the one logged in to, so its flag falls, while u1 becomes a user one can
    // switch to. vm is the page opened at the start, still readable after the login page has
    // opened.
    expect(vm.user[0].userList.map((r: Record<string, unknown>) => r.switchUserFlag)).toEqual([true, true, false])
  })

  it('registering hands over the encoded codes of this identity', async () => {
    const h = await openSettingsPage(PAGE, {
      routes: {
        'GET /user/getEncodeCodeForNewRegister': () => ok({ loginFlag: false, encodeCode: 'ec-1', encodeOpenId: 'eo-1' }),
        'GET /user/getSwitchUserList': () => ok({}, groups([A], { encodeAuthorizationCode: 'eac-1' })),
      },
    })
    click(h, '[data-action="register"]')
    await h.flush()
    expect(sentTo(h, '/logout')).toHaveLength(1)
    expect(h.platform.storage.get('token')).toBeFalsy()
    // The authorization code comes from the group in the list reply, the other two codes from the
    // reply to the new-register request. Options are strings, hence 'true' in quotes.
    expect(h.top()!.options).toEqual({ newRegisterFlag: 'true', encodeAuthorizationCode: 'eac-1', encodeCode: 'ec-1', encodeOpenId: 'eo-1' })
  })
})
