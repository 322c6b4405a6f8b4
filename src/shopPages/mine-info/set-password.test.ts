/*
 * Covers two password pages. The storefront one sends a code to the bound phone, counts down
 * before the next sending, and saves the password together with that code; the older one asks for
 * the password twice and sends it once. The tests tap the controls and compare the recorded
 * request bodies, toasts and routes. Countdown tests switch to fake timers after the page has
 * opened, so the seconds can be stepped exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_IMAGE_KEY, DEMO_SMS_CODE } from '@standin/fixtures/login'
import { click, find, sentTo, tick } from '@/shopPages/login/components/test-support'
import { openSettingsPage } from './components/test-support'
import { passwordProblem } from '@/pages/mine-info/set-password.vue'

afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into the next one and stall its
  // waiting.
  vi.useRealTimers()
})

const PAGE = 'shopPages/mine-info/set-password'

/** Opens the page as the settings row does, with the user record the app start has stored. */
function openWith(phone: string) {
  return openSettingsPage(PAGE, { session: { phone }, storage: { userInfoForSeller: JSON.stringify({ phone }) } })
}

describe('the storefront password page', () => {
  it('sends the code to the bound phone as text, once at a time, and waits 59 s', async () => {
    const h = await openWith('13800000000')
    vi.useFakeTimers()
    click(h, '[data-action="send"]')
    click(h, '[data-action="send"]')
    await tick()
    // Two taps, one request. Numbers are expected as strings, and `validateCode` is empty because
    // the test types no image code.
    expect(sentTo(h, '/user/sendSmsValidateCode').map((r) => r.body)).toEqual([
      { usePhoneNumberFlag: '1', phoneNumber: '13800000000', smsTemplateType: '5', contentType: '1', validateKey: DEMO_IMAGE_KEY, validateCode: '' },
    ])
    const sendText = () => find(h, '[data-action="send"]')!.textContent!.trim()
    expect(sendText()).toBe('59s重新发送')
    // A tap during the countdown must be ignored: the request count is still 1 after 58 more
    // seconds, when the label has gone from 59 to 1.
    click(h, '[data-action="send"]')
    await tick(58_000)
    expect(sendText()).toBe('1s重新发送')
    expect(sentTo(h, '/user/sendSmsValidateCode')).toHaveLength(1)
    await tick(1000)
    expect(sendText()).toBe('发送验证码')
    expect(h.vm()).toMatchObject({ countdown: '', isShowGetCode: true, codeRepect: false })
  })

  it('asks for a bound phone first', async () => {
    const h = await openWith('')
    click(h, '[data-action="send"]')
    await h.flush()
    expect(h.toastTexts()).toEqual(['请先绑定手机号'])
    expect(sentTo(h, '/user/sendSmsValidateCode')).toHaveLength(0)
  })

  it('checks in order, sends the password with the code once, and goes back', async () => {
    const h = await openSettingsPage('shopPages/mine-info/setting')
    await h.open(PAGE)
    await h.flush()
    // Counted after the page has opened, so only reads caused by saving or going back could change
    // the number.
    const readsBefore = sentTo(h, '/user/getSellerShopUserInfo').length
    const vm = h.vm()
    // The code is checked before the password. The first tap finds neither, the second has a code
    // only, the third sends, and the fourth meets the running request and gets the "请稍后重试" toast.
    click(h, '[data-action="save"]')
    vm.verificationCode = DEMO_SMS_CODE
    click(h, '[data-action="save"]')
    vm.password = 'n3w-Pass'
    click(h, '[data-action="save"]')
    click(h, '[data-action="save"]')
    await h.flush()
    expect(h.toastTexts()).toEqual(['请输入验证码', '请输入您所需设置的密码', '请稍后重试'])
    expect(sentTo(h, '/user/editPassword').map((r) => r.body)).toEqual([{ password: 'n3w-Pass', validateCode: DEMO_SMS_CODE }])
    expect(h.routes()).toEqual(['shopPages/mine-info/setting'])
    // The settings page shows the record it had: a return from here does not read it again.
    expect(sentTo(h, '/user/getSellerShopUserInfo').length).toBe(readsBefore)
  })

  it('keeps counting while the user is away reading the code, and stops when the page closes', async () => {
    const h = await openWith('13800000000')
    vi.useFakeTimers()
    click(h, '[data-action="send"]')
    await tick()
    await h.open('pages/mine-info/opinion')
    await tick(10_000)
    await h.router.back()
    await tick()
    // 59 at the sending less the 10 seconds spent on the other page: hiding the page neither
    // pauses nor restarts the count.
    expect(find(h, '[data-action="send"]')!.textContent!.trim()).toBe('49s重新发送')
    // Held before leaving, so the last check still looks at the closed password page and not at
    // the one that replaced it.
    const page = h.vm()
    await h.router.push('pages/mine-info/opinion', {}, 4)
    await tick()
    expect(page).toMatchObject({ countdown: '', isShowGetCode: true, cancelCountdown: null })
  })
})

describe('the older password page', () => {
  // The rows follow the order of the checks: password, confirmation, then equality. "Abc" and
  // "abc" are a mismatch, so case counts.
  it.each([
    ['', '', '请输入您所需设置的密码'],
    ['abc', '', '请确认您所需设置的密码'],
    ['Abc', 'abc', '两次输入密码不一致'],
    ['abc', 'abc', ''],
  ])('"%s" and "%s": %s', (password, confirm, problem) => {
    expect(passwordProblem(password, confirm)).toBe(problem)
  })

  it('sends the confirmation once, stays and keeps both entries', async () => {
    const h = await openSettingsPage('pages/mine-info/set-password')
    for (const input of document.querySelectorAll<HTMLInputElement>('.older-password input')) {
      // One character over the limit: each field must cut the 26 typed characters to 25.
      input.value = 'x'.repeat(26)
      input.dispatchEvent(new Event('input'))
    }
    await h.flush()
    expect([h.vm().password.length, h.vm().confirmPassword.length]).toEqual([25, 25])
    Object.assign(h.vm(), { password: 'secret-1', confirmPassword: 'secret-1' })
    click(h, '[data-action="save"]')
    click(h, '[data-action="save"]')
    await h.flush()
    expect(sentTo(h, '/updatePassword').map((r) => r.body)).toEqual([{ password: 'secret-1' }])
    expect(h.toastTexts()).toEqual(['请稍后重试'])
    expect(h.routes()).toEqual(['pages/mine-info/set-password'])
    // `clickFlag` is false again once the request is done, so the page that stays open can save
    // again.
    expect(h.vm()).toMatchObject({ password: 'secret-1', confirmPassword: 'secret-1', clickFlag: false })
  })
})
