/*
 * Drives the page at kes/login/index from its opening to the route it ends on. openKes mounts it
 * with canned server replies and a stored backRoute, smsLogin takes it through a complete SMS
 * login, and registration supplies the reply that decides whether the login ends on the saved page
 * or goes on to another step. The tests then compare the requests sent, the route stack, the store
 * and the platform storage. A login through smsLogin leaves fake timers on, so whatever a test
 * does afterwards runs under them until the afterEach hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { ok, type Routes } from '@standin/app'
import { DEMO_SMS_CODE } from '@standin/fixtures/login'
import type { Harness } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { click, find, sentTo, tick } from '@/shopPages/login/components/test-support'

const PAGES = import.meta.glob<{ default: Component }>(['/src/kes/login/index.vue'], { eager: true })

// smsLogin turns fake timers on and leaves them on; without this the next test would open its page
// with a clock that does not run by itself.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Stored as backRoute by openKes. The tests compare the final route and options with the same
 * object, so a change here must be matched by the literals they expect.
 */
const BACK = { curRoute: 'shopPages/home/user-defined', options: { pageNo: '300100' } }

/**
 * The reply is spread last, so a test can add mdata or replace result: registration({ mdata: {
 * type: 3 } }) still answers result 1 with an empty ldata.
 */
function registration(reply: Record<string, unknown>): Routes {
  return { 'GET /bindDataConfig/detail': () => ({ status: 200, body: { result: 1, message: '', ldata: [], ...reply } }) }
}

/**
 * The caller's storage is spread after backRoute, so a test can add keys or replace the saved page
 * itself.
 */
function openKes(opts: { routes?: Routes; storage?: Record<string, unknown>; signedIn?: boolean } = {}): Promise<Harness> {
  return openPage('kes/login/index', {}, { pages: PAGES, routes: opts.routes, login: !!opts.signedIn, storage: { backRoute: BACK, ...opts.storage } })
}

/** Logs in by SMS code and waits until the completion has ended (the login guard is free again). */
async function smsLogin(h: Harness): Promise<void> {
  const page = h.vm()
  Object.assign(page, { phoneNumber: '13800000009', verificationCode: DEMO_SMS_CODE, checked: true })
  // Switched on after the page has opened but before the click, so the timers the click starts are
  // fake ones.
  vi.useFakeTimers()
  click(h, '[data-action="login"]')
  await tick(800)
  // Under fake timers vi.waitFor advances the clock at each check, so a guard released by a later
  // timer is still reached.
  await vi.waitFor(() => expect(page.loginRepect).toBe(false))
  await tick()
}

describe('second-style login page', () => {
  it('draws its own "登录" bar, keeps its ways and asks for a code without judging the number', async () => {
    const h = await openKes()
    expect(find(h, '.step-header__title')!.textContent).toBe('登录')
    expect(h.vm().loginType).toBe('phone')
    // Clearly no phone number. That it arrives unchanged in the request shows the page leaves the
    // judgement to the server.
    h.vm().phoneNumber = '12-34'
    await h.vm().getVerifyCodeClick()
    expect(sentTo(h, '/user/sendSmsValidateCode').map((r) => r.body.phoneNumber)).toEqual(['12-34'])
  })

  // Each row leaves one thing missing and fills in the others its way of login needs, so the
  // single expected toast can only come from that gap.
  it.each([
    ['no code', { phoneNumber: '1', verificationCode: '', checked: true }, 'logonClick', '请输入验证码'],
    ['no consent', { phoneNumber: '1', verificationCode: '1', checked: false }, 'logonClick', '请先阅读并同意《用户协议》与《隐私协议》'],
    ['no account', { phoneNumber: '', password: 'x', checked: true }, 'passwordLogin', '请输入手机号/邀请码'],
  ])('refuses a login with %s', async (_n, fields, action, text) => {
    const h = await openKes()
    Object.assign(h.vm(), fields)
    h.vm()[action]()
    await h.flush()
    expect(h.toastTexts()).toEqual([text])
    // The toast alone would not show that the login stopped; the absence of a request does.
    expect(sentTo(h, '/loginForAllPlatform')).toHaveLength(0)
  })

  it('lets an eleven-digit account that is no phone number through to the server', async () => {
    const h = await openKes()
    // Eleven digits, but starting with 2, where a mainland mobile number starts with 1. A format
    // check on the page would stop it here.
    Object.assign(h.vm(), { phoneNumber: '23456789012', password: 'pw', checked: true })
    h.vm().passwordLogin()
    await h.flush()
    expect(sentTo(h, '/loginForAllPlatform').map((r) => r.body.loginAccount)).toEqual(['23456789012'])
  })

  it('places its own web-login child, so the web way starts an authorisation', async () => {
    const h = await openKes()
    h.platform.web.protocol = 'https:'
    h.vm().loginInH5Wechat()
    await h.flush()
    expect(sentTo(h, '/getWechatPublicAuthorizationUrl')).toHaveLength(1)
    expect(h.platform.storage.get('isAuthing')).toBe('true')
  })

  it('returns a registered member to the saved page, logged in, keeping the token and the saved page through the reset', async () => {
    // A member who runs no merchant, so nothing stores a selected shop again after the reset.
    const routes: Routes = { ...registration({ mdata: { type: -1, customerInfo: {} } }), 'GET /sellerEntity/switchList': () => ok({}, []) }
    // selectShopInfo is planted only so that its absence at the end proves the reset ran.
    const h = await openKes({ routes, storage: { selectShopInfo: '{}' } })
    await smsLogin(h)
    expect(h.toastTexts()).toContain('登录成功')
    // A single entry: the login page is gone from the stack, so going back cannot return to it.
    expect(h.routes()).toEqual(['shopPages/home/user-defined'])
    expect(h.top()!.options).toEqual({ pageNo: '300100' })
    expect(h.store.state.status.loginStatus).toBe(true)
    expect(h.platform.storage.get('token')).toMatch(/^standin-login-/)
    expect(h.platform.storage.get('backRoute')).toEqual(BACK)
    expect(h.platform.storage.keys()).not.toContain('selectShopInfo')
  })

  // The rows also differ in form: type '1' is a string and the others are numbers, and only the
  // first row keeps the login page under the step. In the last row redirectPageType 0 opens
  // bind-phone before type 5 opens propty.
  it.each([
    ['a step still to do', { mdata: { type: 3 } }, ['kes/login/index', 'kes/register/regInfoTwo']],
    ['the invite-code step', { mdata: { type: '1' } }, ['kes/login/bind-code']],
    ['a redirect and a step, the redirect first', { redirectPageType: 0, mdata: { type: 5 } }, ['kes/login/bind-phone', 'kes/register/propty']],
  ])('hands %s to the step router without counting the member logged in', async (_n, reply, routes) => {
    const h = await openKes({ routes: registration(reply) })
    await smsLogin(h)
    // A late reply of an earlier run in this file can repeat an opening; which pages open is what counts.
    expect([...new Set(h.routes())]).toEqual(routes)
    expect(h.store.state.status.loginStatus).toBe(false)
    expect(h.platform.storage.get('backRoute')).toEqual(BACK)
  })

  it('releases the login guard when the registration state cannot be read', async () => {
    // The refusal is result 0 inside a reply with HTTP status 200, so it has to be recognised from
    // the body.
    const h = await openKes({ routes: { 'GET /bindDataConfig/detail': () => ({ status: 200, body: { result: 0, message: '请稍后再试' } }) } })
    await smsLogin(h)
    expect(h.routes()).toEqual(['kes/login/index'])
    expect(h.vm().loginRepect).toBe(false)
    expect(h.platform.storage.get('token')).toMatch(/^standin-login-/)
  })

  it('completes a QR-code login confirmed by the server', async () => {
    // The route handler reads this variable when it is called. It has to work that way because the
    // backend that issues the token is only reachable once the page is open.
    let token = ''
    const h = await openKes({
      routes: { ...registration({ mdata: { type: -1 } }), 'GET /loginApplication/getLoginApplicationStatus': () => ok({ status: 2, token }) },
    })
    token = h.backend.login()
    await h.vm().checkQrStatus()
    await h.flush()
    expect(h.platform.storage.get('token')).toBe(token)
    expect(h.store.state.status.loginStatus).toBe(true)
    expect(h.routes()).toEqual(['shopPages/home/user-defined'])
  })

  it('goes on to the pending step at once when opened with a stored session', async () => {
    // No click or login call follows: opening with a session is enough to read the registration
    // state and move on.
    const h = await openKes({ signedIn: true, routes: registration({ mdata: { type: 2 } }) })
    expect(h.routes()).toEqual(['kes/register/index'])
  })

  it('relaunches the home tab from its home control', async () => {
    const h = await openKes({ routes: { 'GET /loginConfig/config': () => ok({ supportPlatformConfig: { defaultPlatformType: '0', supportPlatformTypes: ['0'] } }) } })
    expect(h.vm().loginType).toBe('wechat')
    click(h, '[data-action="home"]')
    await h.flush()
    // openKes stored a backRoute to another page, and the home control goes to the first tab
    // regardless.
    expect(h.routes()).toEqual(['shopPages/home/first'])
  })
})
