/*
 * Opens the phone re-check, phone binding and invite-code binding pages and checks their requests,
 * toasts, stored token and next route. The two binding rules returned by the test backend steer
 * most cases: 0 makes a binding required, 1 optional and 2 not needed. Tests open a page with
 * openBinding, fill in fields on its instance, and click a control or call its handler. Where a
 * delay matters, fake timers are switched on after the page has opened, so that opening runs in
 * real time and just the countdown or the 300 ms pause is stepped by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, refuse, type Routes } from '@standin/app'
import { DEMO_IMAGE_KEY, DEMO_SMS_CODE } from '@standin/fixtures/login'
import type { Harness } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { click, find, LOGIN_PAGES, sentTo, tick } from './components/test-support'

// Without this a test that switched to fake timers would leave the next one opening its page on a
// stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

const PHONE = '13800000002'

/** A new session the server hands out with its reply. */
function session(ctx: { state: { sessions: Map<string, any> } }, token: string): string {
  // The session must be known to the backend under the new token, or requests made after the reply
  // would not count as logged in.
  ctx.state.sessions.set(token, { token, number: '500001', customerNo: '600001', inviteCode: 'VK5001', nickname: '演示用户', phone: PHONE })
  return token
}

function rules(phone: unknown, code: unknown): Routes {
  // The page asks for each rule separately: type 0 gets the phone rule, any other type the
  // invite-code rule. So rules(0, 2) requires a phone and no invite code.
  return { 'GET /loginConfig/bindDataConfig': (ctx) => ok({ bindType: String(ctx.params.type) === '0' ? phone : code }) }
}

/** Opens a page logged in as the demo user. */
function openBinding(path: string, routes: Routes = {}, storage: Record<string, unknown> = {}): Promise<Harness> {
  return openPage(path, {}, { pages: LOGIN_PAGES, routes, storage })
}

describe('sending the SMS code on the phone pages', () => {
  it.each([
    ['shopPages/login/check-phone', '0'],
    ['shopPages/login/bind-phone', '3'],
  ])('%s sends contentType %s and locks the control for 60 s', async (path, contentType) => {
    const h = await openBinding(path, rules(2, 2))
    const vm = h.vm()
    vm.phoneNumber = PHONE
    vm.validateCode = '8K3D'
    vi.useFakeTimers()
    click(h, '[data-action="send"]')
    await tick()
    // The SMS request also carries the typed picture code with the key of that picture;
    // contentType is the part that differs between the two pages.
    expect(sentTo(h, '/user/sendSmsValidateCode').map((r) => r.body)).toEqual([
      { usePhoneNumberFlag: '1', phoneNumber: PHONE, smsTemplateType: '5', contentType, validateKey: DEMO_IMAGE_KEY, validateCode: '8K3D' },
    ])
    expect(vm.isShowCode).toBe(true)
    await tick(1000)
    expect(find(h, '[data-action="send"]')!.textContent!.trim()).toBe('59s重新发送')
    const toasts = h.toastTexts().length
    // A click during the countdown is dropped silently: the checks below find neither a second
    // request nor a new toast.
    click(h, '[data-action="send"]')
    // 1 s and 58 s make 59 s, so the control is still locked and shows its last second.
    await tick(58_000)
    expect(sentTo(h, '/user/sendSmsValidateCode')).toHaveLength(1)
    expect(h.toastTexts()).toHaveLength(toasts)
    expect(vm.text).toBe('1s重新发送')
    await tick(1000)
    // At 60 s the text, the counter and the flag all return to their starting values, which lets
    // the next click send again.
    expect(vm).toMatchObject({ text: '发送验证码', num: 60, isSendSmsFlag: false })
    click(h, '[data-action="send"]')
    await tick()
    expect(sentTo(h, '/user/sendSmsValidateCode')).toHaveLength(2)
  })

  it('asks for the number first, and a failed sending may be repeated at once', async () => {
    let fail = true
    // The route reads the flag on every call, so the same page meets a refusal first and a success
    // after.
    const h = await openBinding('shopPages/login/bind-phone', { ...rules(0, 2), 'POST /user/sendSmsValidateCode': () => (fail ? refuse('发送失败') : ok({ successFlag: true })) })
    h.vm().showCode()
    expect(h.toastTexts()).toEqual(['请输入手机号'])
    expect(h.vm().isShowCode).toBe(false)
    h.vm().phoneNumber = PHONE
    await h.vm().sendSmsCode()
    // A refusal leaves no lock behind: the counter stands at 60 and the flag is down, so no
    // waiting is needed.
    expect(h.vm()).toMatchObject({ isSendSmsFlag: false, num: 60 })
    fail = false
    await h.vm().sendSmsCode()
    expect(sentTo(h, '/user/sendSmsValidateCode')).toHaveLength(2)
    expect(h.vm().isSendSmsFlag).toBe(true)
  })
})

describe('phone re-check', () => {
  it('in a mode other than "save" sends the last login body with empty number and code', async () => {
    const h = await openBinding('shopPages/login/check-phone', rules(2, 2))
    // The stored body has a phone number and a code of its own, so the test can tell that they are
    // blanked and not sent again.
    h.store.commit('login/setLoginParams', { userLoginType: '6', registerSourceType: '5', appId: '-1', uuid: 'u-1', phoneNumber: '13900000000', verificationCode: '9' })
    await h.vm().save()
    // The login type becomes the number 7; the source, app id and uuid are taken over unchanged.
    expect(sentTo(h, '/loginForAllPlatform').map((r) => r.body)).toEqual([
      { userLoginType: 7, registerSourceType: '5', appId: '-1', uuid: 'u-1', phoneNumber: '', verificationCode: '' },
    ])
  })

  it.each([
    ['no number', '', '1', '请输入手机号'],
    ['no code', PHONE, '', '请输入验证码'],
  ])('the confirm control checks the fields: %s', async (_n, phone, code, text) => {
    const h = await openBinding('shopPages/login/check-phone', rules(2, 2))
    Object.assign(h.vm(), { phoneNumber: phone, verificationCode: code })
    click(h, '[data-action="confirm"]')
    await h.flush()
    // The number is checked before the code, and the first field that fails gives the one toast.
    expect(h.toastTexts()).toEqual([text])
    expect(sentTo(h, '/loginForAllPlatform')).toHaveLength(0)
  })

  it('replaces the token and, with the phone rule still due, goes on to the phone binding 300 ms later', async () => {
    const h = await openBinding('shopPages/login/check-phone', rules(0, 0))
    h.store.commit('login/setLoginParams', { userLoginType: '0', registerSourceType: '0', authorizationCode: 'c' })
    Object.assign(h.vm(), { phoneNumber: PHONE, verificationCode: DEMO_SMS_CODE })
    // Kept because the new token is not known beforehand; the test can only tell that it changed.
    const before = h.platform.storage.get('token')
    vi.useFakeTimers()
    click(h, '[data-action="confirm"]')
    // The second click comes before the reply and must not log in twice.
    click(h, '[data-action="confirm"]')
    await tick()
    expect(sentTo(h, '/loginForAllPlatform')).toHaveLength(1)
    expect(h.platform.storage.get('token')).not.toBe(before)
    expect(h.toastTexts()).toEqual(['操作成功'])
    // 299 ms and then 1 ms pin the pause exactly; the empty tick after that lets the navigation
    // finish.
    await tick(299)
    expect(h.routes()).toEqual(['shopPages/login/check-phone'])
    await tick(1)
    await tick()
    expect(h.routes()).toEqual(['shopPages/login/bind-phone'])
  })

  it.each([
    [2, 1, 'shopPages/login/bind-code'],
    [2, 2, 'shopPages/home/first'],
  ])('its continuation with rules %s/%s leads to %s', async (phone, code, page) => {
    const h = await openBinding('shopPages/login/check-phone', rules(phone, code))
    // Called directly, since the control is not drawn when the phone rule is 2. An optional invite
    // code (1) still leads to its page; with 2 for both nothing is left and home opens.
    await h.vm().skip()
    await h.flush()
    expect(h.routes()).toEqual([page])
  })

  it('offers the skip only where phone binding is optional', async () => {
    const required = await openBinding('shopPages/login/check-phone', rules(0, 2))
    expect(find(required, '[data-action="skip"]')).toBeNull()
    required.unmount()
    const optional = await openBinding('shopPages/login/check-phone', rules(1, 2))
    click(optional, '[data-action="skip"]')
    await optional.flush()
    // Skipping the re-check does not skip the binding: optional counts as still due, so its page
    // comes next.
    expect(optional.routes()).toEqual(['shopPages/login/bind-phone'])
  })
})

describe('phone binding', () => {
  it('checks both fields, binds, and with the invite-code rule 2 leads home 300 ms after the toast', async () => {
    const h = await openBinding('shopPages/login/bind-phone', { ...rules(0, 2), 'POST /user/bindMobilePhone': (ctx) => ok({ token: session(ctx, 'bound-token') }) })
    // The first click finds both fields empty and the second just the code, which gives the two
    // toasts in that order.
    click(h, '[data-action="confirm"]')
    h.vm().phoneNumber = PHONE
    click(h, '[data-action="confirm"]')
    await h.flush()
    expect(h.toastTexts()).toEqual(['请输入手机号', '请输入验证码'])
    h.vm().verificationCode = DEMO_SMS_CODE
    vi.useFakeTimers()
    click(h, '[data-action="confirm"]')
    await tick()
    expect(sentTo(h, '/user/bindMobilePhone').map((r) => r.body)).toEqual([{ phoneNumber: PHONE, verificationCode: DEMO_SMS_CODE }])
    // Binding returns a new token, and it replaces the stored one before the pause begins.
    expect(h.platform.storage.get('token')).toBe('bound-token')
    expect(h.toastTexts().at(-1)).toBe('操作成功')
    await tick(299)
    // The request that closes the phone step belongs to the continuation after the pause, not to
    // the binding itself.
    expect(sentTo(h, '/user/completeBindPhoneForRegister')).toHaveLength(0)
    await tick(1)
    await tick()
    expect(sentTo(h, '/user/completeBindPhoneForRegister')).toHaveLength(1)
    expect(h.routes()).toEqual(['shopPages/home/first'])
  })

  it('goes on to the invite code when its rule read on load is due', async () => {
    const h = await openBinding('shopPages/login/bind-phone', rules(1, 0))
    click(h, '[data-action="skip"]')
    await h.flush()
    // Skipping closes the phone step on the server too, just as a completed binding does.
    expect(sentTo(h, '/user/completeBindPhoneForRegister')).toHaveLength(1)
    expect(h.routes()).toEqual(['shopPages/login/bind-code'])
  })

  it('offers no skip when phone binding is required, and stays when closing the step fails', async () => {
    const required = await openBinding('shopPages/login/bind-phone', rules(0, 2))
    expect(find(required, '[data-action="skip"]')).toBeNull()
    // The handler checks the rule itself, so calling it without the control has no effect either.
    required.vm().onSkipTap()
    await required.flush()
    expect(sentTo(required, '/user/completeBindPhoneForRegister')).toHaveLength(0)
    required.unmount()
    const failing = await openBinding('shopPages/login/bind-phone', { ...rules(1, 2), 'POST /user/completeBindPhoneForRegister': () => refuse('稍后再试') })
    click(failing, '[data-action="skip"]')
    await failing.flush()
    // The page moves on only after the server has closed the step; a refusal leaves the user where
    // they were.
    expect(failing.routes()).toEqual(['shopPages/login/bind-phone'])
  })
})

describe('invite-code binding', () => {
  it('needs a code, binds it once and relaunches home 300 ms after the toast', async () => {
    const h = await openBinding('shopPages/login/bind-code', rules(2, 0))
    // This spy has no replacement, so actions still run and are merely recorded.
    vi.spyOn(h.store, 'dispatch')
    // Blanks alone count as no code.
    h.vm().inviteCode = '   '
    click(h, '[data-action="confirm"]')
    expect(h.toastTexts()).toEqual(['请输入邀请码'])
    h.vm().inviteCode = 'VK7777'
    vi.useFakeTimers()
    click(h, '[data-action="confirm"]')
    // The repeated click falls within the running request and is ignored, so one body is sent.
    click(h, '[data-action="confirm"]')
    await tick()
    expect(sentTo(h, '/user/bindInvitationCode').map((r) => r.body)).toEqual([{ invitationCode: 'VK7777' }])
    expect(h.toastTexts().at(-1)).toBe('操作成功')
    await tick(300)
    await tick()
    expect(h.routes()).toEqual(['shopPages/home/first'])
    // The shop user record is fetched again, as the binding may have changed it.
    expect(h.store.dispatch).toHaveBeenCalledWith('info/getSellerShopUserInfo')
  })

  it('skips, where the rule is optional, by binding the empty text and opening home without a toast', async () => {
    const h = await openBinding('shopPages/login/bind-code', rules(2, 1))
    click(h, '[data-action="skip"]')
    await h.flush()
    // The server is told of the skip through the same request, with an empty code in place of a
    // typed one.
    expect(sentTo(h, '/user/bindInvitationCode').map((r) => r.body)).toEqual([{ invitationCode: '' }])
    expect(h.toastTexts()).toEqual([])
    expect(h.routes()).toEqual(['shopPages/home/first'])
  })

  // Only rule 1 allows a skip. The text "0" is treated like the number, and an empty rule is not
  // taken as optional.
  it.each([0, '0', 2, ''])('offers no skip for the rule %j', async (rule) => {
    const h = await openBinding('shopPages/login/bind-code', rules(2, rule))
    expect(find(h, '[data-action="skip"]')).toBeNull()
    h.vm().onSkipTap()
    await h.flush()
    expect(sentTo(h, '/user/bindInvitationCode')).toHaveLength(0)
  })

  it('keeps the typed code when the server refuses it', async () => {
    const h = await openBinding('shopPages/login/bind-code', { ...rules(2, 0), 'POST /user/bindInvitationCode': () => refuse('邀请码不存在') })
    h.vm().inviteCode = 'NOPE'
    await h.vm().save()
    expect(h.toastTexts()).toEqual(['邀请码不存在'])
    // The input stays for correction, and disabled is down again so that another attempt can be
    // made.
    expect(h.vm()).toMatchObject({ inviteCode: 'NOPE', disabled: false })
    expect(h.routes()).toEqual(['shopPages/login/bind-code'])
  })
})
