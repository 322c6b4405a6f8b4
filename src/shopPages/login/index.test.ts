/*
 * Drives the login page through its ways of signing in against a test backend, checking what is
 * sent, what the user is told and where the page leads. Each case opens a fresh page, with replies
 * replaced per route where needed, and acts through clicks or by calling the page's methods. Cases
 * that depend on the clock open the page on real timers and switch to fake ones afterwards, then
 * advance time with `tick`. A successful sign-in stores the token at once, while its follow-up
 * comes after a delay, so a case has to wait for that before it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandin, ok, refuse, type Routes } from '@standin/app'
import { DEMO_IMAGE_KEY, DEMO_SMS_CODE } from '@standin/fixtures/login'
import { overridePageFiles } from '@/registry/pageFiles'
import { afterThisTest, startApp, type Harness } from '@/testing/harness'
import { StubPage } from '@/testing/stubPages'
import { openPage } from '@/testing/openPage'
import { click, find, LOGIN_PAGES, sentTo, tick } from './components/test-support'

// Restores the clock even when an assertion fails halfway, so fake timers do not leak into the
// next case.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Written out instead of imported, so a change to the shown wording makes these cases fail.
 */
const CONSENT = '请先阅读并同意《用户协议》与《隐私协议》'
const PHONE = '13800000001'

function openLogin(opts: { routes?: Routes; query?: Record<string, string>; storage?: Record<string, unknown> } = {}): Promise<Harness> {
  return openPage('shopPages/login/index', opts.query, { pages: LOGIN_PAGES, routes: opts.routes, login: false, storage: opts.storage })
}

/**
 * Both values pass through unchanged, which lets a case send a number as the default or no list at
 * all.
 */
function configWith(defaultPlatformType: unknown, supportPlatformTypes: unknown): Routes {
  return { 'GET /loginConfig/config': () => ok({ supportPlatformConfig: { defaultPlatformType, supportPlatformTypes }, bindDataConfigList: [] }) }
}

const switchKeys = (h: Harness) => h.vm().showOtherLogin.map((r: { key: string }) => r.key)

describe('login ways', () => {
  // Scan ("1") and Alipay ("4") are in the full table but not among the offered ways, so as
  // defaults they fall back to phone, as does the unknown "9". The switch list holds the allowed
  // ways minus the current one: default "1" with 0, 2 and 3 allowed gives phone, leaving WeChat
  // and password. The last row checks that a numeric 0 matches the text "0" and that an absent
  // list allows nothing.
  it.each([
    ['the SMS default', '2', ['0', '2', '3'], 'phone', ['wechat', 'password']],
    ['scan as default', '1', ['0', '2', '3'], 'phone', ['wechat', 'password']],
    ['alipay as default', '4', ['2', '4'], 'phone', []],
    ['an unknown default', '9', ['0'], 'phone', ['wechat']],
    ['password only', '3', ['3'], 'password', []],
    ['WeChat without a list', 0, undefined, 'wechat', []],
  ])('%s: current way and switch list', async (_n, def, types, way, others) => {
    const h = await openLogin({ routes: configWith(def, types) })
    expect(h.vm().loginType).toBe(way)
    expect(switchKeys(h)).toEqual(others)
    // The store keeps the default as the server sent it, not the way the page fell back to.
    expect(h.store.state.info.loginInfo.supportPlatformConfig.defaultPlatformType).toBe(def)
    expect(h.platform.record.loading).toMatchObject({ title: '加载中....', visible: false })
  })

  it('offers password from every other way when only it is allowed, and fetches an image code whenever phone becomes current', async () => {
    // The default decides the current way even when the list does not allow it: phone is shown
    // although only "3" is allowed.
    const h = await openLogin({ routes: configWith('2', ['3']) })
    expect(switchKeys(h)).toEqual(['password'])
    expect(sentTo(h, '/user/getImageValidateCode')).toHaveLength(1)
    click(h, '[data-switch="password"]')
    await h.flush()
    expect(h.vm().loginType).toBe('password')
    expect(switchKeys(h)).toEqual([])
    // Phone is not in the switch list here, so there is no control to click and the method is
    // called instead.
    h.vm().changeLoginType('phone')
    await h.flush()
    expect(sentTo(h, '/user/getImageValidateCode')).toHaveLength(2)
  })

  it('falls back to the SMS way with no other way when the configuration cannot be read', async () => {
    const h = await openLogin({ routes: { 'GET /loginConfig/config': () => refuse('配置错误') } })
    expect(h.vm().loginType).toBe('phone')
    expect(switchKeys(h)).toEqual([])
    // The loading overlay must also close on the failure path, or it would stay over the usable
    // phone form.
    expect(h.platform.record.loading.visible).toBe(false)
  })

  it('hands over to the second-style login page with the same query', async () => {
    const backend = createStandin({ log: () => undefined, routes: { 'GET /page/config': () => ok({ type: '28', loginPageStyle: '1' }) } })
    // Just the login page is real; the page it hands over to is a stub, so any request counted
    // below comes from the login page itself.
    overridePageFiles((path) => (path === 'shopPages/login/index' ? () => import('./index.vue') : async () => ({ default: StubPage })))
    // The override outlives the case unless it is taken back, and later cases would then get stubs
    // for their pages.
    afterThisTest(() => overridePageFiles(null))
    const h = await startApp({ backend, firstPage: false })
    await h.open('shopPages/login/index', { userNo: 'u-7' })
    await h.flush()
    // A single route shows that the second-style page replaced this one rather than being stacked
    // on it.
    expect(h.routes()).toEqual(['kes/login/index'])
    expect(h.top()!.options).toEqual({ userNo: 'u-7' })
    expect(sentTo(h, '/loginConfig/config')).toHaveLength(0)
  })
})

describe('SMS code', () => {
  // A reply with `successFlag: false` is still a completed request, so it locks the control just
  // as an accepted one does.
  it('sends the number with the image code and locks the control for 59 s, also when the server says no', async () => {
    const h = await openLogin({
      routes: { 'POST /user/sendSmsValidateCode': () => ok({ successFlag: false }, []) },
    })
    const vm = h.vm()
    vm.phoneNumber = PHONE
    vm.validateCode = '8K3D'
    // Switched on after the page has opened but before the click, so the countdown's timer is
    // created on the fake clock.
    vi.useFakeTimers()
    click(h, '[data-action="send"]')
    // Advancing by zero lets the reply arrive without a second passing, which is why the label
    // below still reads 59.
    await tick()
    const [sent] = sentTo(h, '/user/sendSmsValidateCode')
    expect(sent!.body).toEqual({
      usePhoneNumberFlag: '1',
      phoneNumber: PHONE,
      smsTemplateType: '5',
      contentType: '0',
      validateKey: DEMO_IMAGE_KEY,
      validateCode: '8K3D',
    })
    expect(vm.isShowGetCode).toBe(false)
    expect(find(h, '[data-countdown]')!.textContent).toBe('59s重新发送')
    // A further call during the lock must send nothing; the request count below stays at one.
    vm.getVerifyCodeClick()
    // 59 minus 58 elapsed seconds leaves 1; the next second frees the control and empties the
    // countdown.
    await tick(58_000)
    expect(vm.countdown).toBe(1)
    expect(sentTo(h, '/user/sendSmsValidateCode')).toHaveLength(1)
    await tick(1000)
    expect(vm.isShowGetCode).toBe(true)
    expect(vm.countdown).toBe('')
  })

  it('keeps the uuid of an accepted sending and starts no countdown when the sending fails', async () => {
    // The route reads this on each request, so setting it to true turns later sendings into
    // refusals within the same run.
    let refused = false
    const h = await openLogin({
      routes: { 'POST /user/sendSmsValidateCode': () => (refused ? refuse('发送太频繁') : ok({ successFlag: true, uuid: 'u-1' })) },
    })
    const vm = h.vm()
    vm.phoneNumber = PHONE
    await vm.getVerifyCodeClick()
    expect(vm.uuid).toBe('u-1')
    // Frees the control by hand instead of waiting out the countdown; while it is locked the
    // second call would not send.
    vm.isShowGetCode = true
    refused = true
    await vm.getVerifyCodeClick()
    expect(vm.codeRepect).toBe(false)
    expect(h.toastTexts()).toContain('发送太频繁')
  })

  // The prefix is optional, but after it the number must be a 1 followed by ten digits. A blank
  // inside is refused, not stripped.
  it.each([
    ['an 11-digit number', '13800000000', true],
    ['the +86 prefix', '+8613800000000', true],
    ['the 0086 prefix', '008613800000000', true],
    ['a blank inside', '138 0000 0000', false],
    ['a number not starting with 1', '23800000000', false],
    ['too short', '1380000000', false],
  ])('accepts %s: %s → %s', async (_n, phone, accepted) => {
    const h = await openLogin()
    h.vm().phoneNumber = phone
    await h.vm().getVerifyCodeClick()
    expect(sentTo(h, '/user/sendSmsValidateCode')).toHaveLength(accepted ? 1 : 0)
    expect(h.toastTexts().includes('请输入正确的手机号')).toBe(!accepted)
  })
})

describe('SMS and password login', () => {
  // Each row breaks one condition and satisfies the other two, so the toast can be tied to that
  // condition.
  it.each([
    ['a bad number', { phoneNumber: '1380000', verificationCode: '1', checked: true }, '请输入正确的手机号'],
    ['no code', { phoneNumber: PHONE, verificationCode: '', checked: true }, '请输入验证码'],
    ['no consent', { phoneNumber: PHONE, verificationCode: '1', checked: false }, CONSENT],
  ])('refuses %s with its text', async (_n, fields, text) => {
    const h = await openLogin()
    Object.assign(h.vm(), fields)
    h.vm().logonClick()
    await h.flush()
    expect(h.toastTexts()).toEqual([text])
    expect(sentTo(h, '/loginForAllPlatform')).toHaveLength(0)
  })

  it('sends one SMS login with the query identity, keeps the body in memory only and completes 800 ms later', async () => {
    const h = await openLogin({ query: { newRegisterFlag: 'true', userNo: 'u-9', encodeCode: 'ec', encodeOpenId: 'eo' } })
    const vm = h.vm()
    vm.phoneNumber = PHONE
    // No code was sent in this case, so the uuid that a sending would have returned is set by
    // hand.
    vm.uuid = 'sms-1'
    vm.verificationCode = DEMO_SMS_CODE
    click(h, '[data-field="consent"]')
    await h.flush()
    expect(vm.checked).toBe(true)
    vi.useFakeTimers()
    click(h, '[data-action="login"]')
    // The second click comes before the first reply and must be swallowed by the guard: one login
    // request is expected.
    click(h, '[data-action="login"]')
    await tick()
    // The query's `userNo` arrives as `appointUserNo` and `encodeCode` as
    // `encodeAuthorizationCode`; `newRegisterFlag` stays the text it was in the query.
    const body = {
      appId: '-1',
      userLoginType: '6',
      registerSourceType: '5',
      encodeOpenId: 'eo',
      encodeAuthorizationCode: 'ec',
      newRegisterFlag: 'true',
      appointUserNo: 'u-9',
      phoneNumber: PHONE,
      verificationCode: DEMO_SMS_CODE,
      uuid: 'sms-1',
    }
    expect(sentTo(h, '/loginForAllPlatform').map((r) => r.body)).toEqual([body])
    // The phone re-check spreads this stored body into its own request, so its fields have to stay
    // complete.
    expect(h.store.state.login.loginParams).toEqual(body)
    const token = h.platform.storage.get('token')
    expect(h.backend.state.sessions.has(String(token))).toBe(true)
    // The body contains the phone number and the code; it must not reach persistent storage.
    expect(h.platform.storage.keys()).not.toContain('loginParams')
    // 799 ms and then 1 ms pin the delay at exactly 800: no binding rule is requested before, and
    // both are requested at that moment.
    await tick(799)
    expect(sentTo(h, '/loginConfig/bindDataConfig')).toHaveLength(0)
    // The guard still holds after the successful reply, until the completion runs, so this late
    // click adds no login request.
    click(h, '[data-action="login"]')
    await tick(1)
    expect(sentTo(h, '/loginConfig/bindDataConfig').slice(0, 2).map((r) => r.query.type)).toEqual(['0', '1'])
    await tick(1000)
    expect(h.routes()).toEqual(['shopPages/login/bind-code'])
    expect(sentTo(h, '/loginForAllPlatform')).toHaveLength(1)
  })

  it('releases the guard and keeps what was typed after a refused login', async () => {
    const h = await openLogin()
    Object.assign(h.vm(), { phoneNumber: PHONE, verificationCode: '000000', checked: true, uuid: 'sms-2' })
    h.vm().logonClick()
    await h.flush()
    expect(h.toastTexts()).toEqual(['验证码错误'])
    // A false `loginRepect` lets the user try again, with the typed number, code and uuid still in
    // place.
    expect(h.vm()).toMatchObject({ loginRepect: false, phoneNumber: PHONE, verificationCode: '000000', uuid: 'sms-2' })
    expect(h.platform.storage.get('token')).toBeFalsy()
  })

  // Eleven digits are judged as a phone number and must start with 1, whereas eight characters
  // pass as an invite code. An undefined text means that no toast may appear.
  it.each([
    ['an empty account', '', '请输入手机号/邀请码', false],
    ['eleven digits not starting with 1', '23800000000', '请输入正确的手机号', false],
    ['an eight-character invite code', 'VK5001AB', undefined, true],
    ['a phone number', PHONE, undefined, true],
  ])('password login with %s', async (_n, account, text, sends) => {
    const h = await openLogin({ routes: configWith('3', ['2', '3']) })
    const page = h.vm()
    Object.assign(page, { phoneNumber: account, password: 'pw-secret-1', checked: true })
    // The spies are placed before the click and still pass the output through; they record
    // whatever the login writes to the console.
    const written = (['log', 'info', 'warn', 'error', 'debug'] as const).map((kind) => vi.spyOn(console, kind))
    click(h, '[data-action="login"]')
    await h.flush()
    expect(h.toastTexts()).toEqual(text ? [text] : [])
    const sent = sentTo(h, '/loginForAllPlatform')
    expect(sent).toHaveLength(sends ? 1 : 0)
    if (sends) {
      // The account is sent in both `loginAccount` and `phoneNumber`, even when it is an invite
      // code, and the SMS fields go out empty.
      expect(sent[0]!.body).toMatchObject({ userLoginType: '3', registerSourceType: '5', appId: '-1', password: 'pw-secret-1', loginAccount: account, phoneNumber: account, verificationCode: '', uuid: '' })
    }
    // The password may appear in neither the console output nor the storage, for refused accounts
    // as well as accepted ones.
    expect(JSON.stringify(written.map((spy) => spy.mock.calls))).not.toContain('pw-secret-1')
    expect(JSON.stringify(h.platform.storage.keys().map((k) => h.platform.storage.get(k)))).not.toContain('pw-secret-1')
    // The completion follows 800 ms later; left running it would act on the next test's app.
    if (sends) await vi.waitFor(() => expect(page.loginRepect).toBe(false), { timeout: 5000 })
  })

  it('with the phone storage full, signing in still completes and the user is told', async () => {
    const h = await openLogin()
    Object.assign(h.vm(), { phoneNumber: PHONE, verificationCode: DEMO_SMS_CODE, checked: true, uuid: 'sms-3' })
    // Set after opening, so it is the writes made by the sign-in that meet the full storage.
    h.platform.storageFull = true
    h.vm().logonClick()
    // Runs on real timers, so the wait has to outlast the 800 ms before the completion moves on.
    await vi.waitFor(() => expect(h.routes()).not.toContain('shopPages/login/index'), { timeout: 5000 })
    expect(h.toastTexts()).toContain('手机存储空间不足，部分数据仅在本次使用中保留')
    // The token must remain readable for this session although it could not be written
    // permanently.
    expect(h.backend.state.sessions.has(String(h.platform.storage.get('token')))).toBe(true)
    // The page on top is now a different one, which may have no `loginRepect` at all; the fallback
    // covers that.
    expect(h.vm().loginRepect ?? false).toBe(false)
  })

  it('asks for consent before the password way', async () => {
    const h = await openLogin({ routes: configWith('3', ['3']) })
    Object.assign(h.vm(), { phoneNumber: PHONE, password: 'x' })
    h.vm().passwordLogin()
    // Checked without a flush, because the refusal comes synchronously, before any request could
    // be made.
    expect(h.toastTexts()).toEqual([CONSENT])
  })
})

describe('WeChat in the app', () => {
  it('opens the consent popup instead of signing in, then signs in once accepted', async () => {
    const h = await openLogin({ routes: configWith('0', ['0', '2']) })
    // The code the platform's login service will hand out once it is called; before consent it
    // must not be called.
    h.platform.outsideResults.login = { code: 'wx-code' }
    click(h, '[data-action="wechat"]')
    await h.flush()
    expect(h.platform.record.calls.filter((c) => c.service === 'login')).toHaveLength(0)
    expect(document.querySelector('.login__modal')).not.toBeNull()
    ;(document.querySelector('[data-action="consent-ok"]') as HTMLElement).click()
    await h.flush()
    // Without a query the identity fields are empty texts and `newRegisterFlag` is the boolean
    // false, unlike the text "true" a query would bring.
    expect(sentTo(h, '/loginForAllPlatform').map((r) => r.body)).toEqual([
      { userLoginType: '0', registerSourceType: '0', appId: '', authorizationCode: 'wx-code', encodeOpenId: '', encodeAuthorizationCode: '', newRegisterFlag: false, appointUserNo: '' },
    ])
    expect(h.routes()).toEqual(['shopPages/login/bind-code'])
  })

  it('toLogin toasts the consent text, and a refused sign-in ends without a message', async () => {
    const h = await openLogin({ routes: configWith('0', ['0']) })
    h.vm().toLogin()
    expect(h.toastTexts()).toEqual([CONSENT])
    h.vm().checked = true
    // No platform login result was set up, so the sign-in is refused. The toast list keeps just
    // the earlier consent text and nothing reaches the server.
    h.vm().toLogin()
    await h.flush()
    expect(h.toastTexts()).toEqual([CONSENT])
    expect(sentTo(h, '/loginForAllPlatform')).toHaveLength(0)
  })
})

describe('QR-code login', () => {
  it('polls each code shown, fetches a new one when it expires and completes on confirmation', async () => {
    // Read by the route on each poll, so assigning a new object changes the next answer.
    let status: Record<string, unknown> = { status: 0 }
    const h = await openLogin({ routes: { 'GET /loginApplication/getLoginApplicationStatus': () => ok(status) } })
    vi.useFakeTimers()
    h.vm().changeLoginType('scan')
    await tick()
    expect(sentTo(h, '/qrCode/getLoginQRCode')).toHaveLength(1)
    // One poll a second, the first after a full second: 3000 ms gives three.
    await tick(3000)
    expect(sentTo(h, '/loginApplication/getLoginApplicationStatus')).toHaveLength(3)
    status = { expireFlag: true }
    // The fourth poll reports the expiry, and a second code is fetched without the user doing
    // anything.
    await tick(1000)
    expect(sentTo(h, '/qrCode/getLoginQRCode')).toHaveLength(2)
    // Status "2" with a token is the confirmation; the next poll stores that token and ends the
    // polling.
    status = { status: '2', token: 'qr-token' }
    await tick(1000)
    expect(h.platform.storage.get('token')).toBe('qr-token')
    const polled = sentTo(h, '/loginApplication/getLoginApplicationStatus').length
    await tick(3000)
    expect(sentTo(h, '/loginApplication/getLoginApplicationStatus')).toHaveLength(polled)
    expect(h.routes()).toEqual(['shopPages/login/bind-code'])
  })

  it('stops polling when another way is chosen', async () => {
    const h = await openLogin()
    vi.useFakeTimers()
    h.vm().changeLoginType('scan')
    await tick(1000)
    h.vm().changeLoginType('phone')
    // Counted after the switch, so the comparison shows that the timer was cancelled and that no
    // poll follows in the next five seconds.
    const polled = sentTo(h, '/loginApplication/getLoginApplicationStatus').length
    await tick(5000)
    expect(sentTo(h, '/loginApplication/getLoginApplicationStatus')).toHaveLength(polled)
  })
})

describe('an authorisation left behind', () => {
  it('does not keep the page empty: stale flags are cleared and the ways load', async () => {
    // All three flags are set but no code came back, for instance after the user left WeChat's
    // page. `isReturningFromAuth` is then false, so the page clears the flags and starts normally.
    const h = await openLogin({ storage: { isAuthing: 'true', alreadyAuth: 'true', needAuthType: '1' } })
    expect(h.vm().loginType).toBe('phone')
    for (const k of ['isAuthing', 'alreadyAuth', 'needAuthType']) expect(h.platform.storage.keys()).not.toContain(k)
    expect(sentTo(h, '/loginForAllPlatform')).toHaveLength(0)
  })

  it('leaves the start-up to the web login when the page returns with its code', async () => {
    // The same flags with a code count as a return: the configuration is not loaded and the one
    // login request is the code exchange.
    const h = await openLogin({ storage: { isAuthing: 'true', alreadyAuth: 'true', needAuthType: '1' }, query: { code: 'wx-web' } })
    expect(sentTo(h, '/loginConfig/config')).toHaveLength(0)
    expect(sentTo(h, '/loginForAllPlatform').map((r) => r.body)).toEqual([
      { authorizationCode: 'wx-web', authorizationType: '1', userLoginType: '2', registerSourceType: '1' },
    ])
  })
})
