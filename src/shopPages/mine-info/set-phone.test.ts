/*
 * Runs the storefront and the older phone page through the same steps, so their differences show
 * in the recorded requests: template and content type, the image code, and the state a bound
 * number opens in. `sendAndConfirm` does one round of sending a code and confirming it; an account
 * without a number needs one round, a replacement needs two, the first proving the old number. The
 * second group covers the send lock and what happens after a refused request. Field values are
 * often set on the page instance, while sending and confirming go through the real controls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { refuse } from '@standin/app'
import { DEMO_IMAGE_KEY, DEMO_SMS_CODE } from '@standin/fixtures/login'
import type { Harness } from '@/testing/harness'
import { click, find, sentTo, tick } from '@/shopPages/login/components/test-support'
import { openSettingsPage } from './components/test-support'

afterEach(() => {
  vi.useRealTimers()
})

const BOUND = '13800000000'
const NEW = '13900000009'
const STOREFRONT = 'shopPages/mine-info/set-phone'
const OLDER = 'pages/mine-info/set-phone-number'

/** The bodies the page sent to the three phone endpoints, in order. */
function sent(h: Harness) {
  // Other requests, such as the status read and the image codes, are left out, so the whole list
  // can be compared with the expected sequence.
  return h.backend.state.requests
    .filter((r) => ['/user/sendSmsValidateCode', '/user/checkSmsValidateCode', '/user/bindMobilePhone'].includes(r.path))
    .map((r) => [r.path.replace('/user/', ''), r.body])
}

/**
 * One full round in the current state. Without `phone` the number already on the page is used,
 * which is how the bound number gets proved.
 */
async function sendAndConfirm(h: Harness, phone?: string): Promise<void> {
  if (phone !== undefined) h.vm().phoneNumber = phone
  // The older page loads no image, so it has no key and the code stays blank; the storefront page
  // needs one for each sending.
  h.vm().validateCode = h.vm().validateCodeKey ? '8K3D' : ''
  click(h, '[data-action="send"]')
  await h.flush()
  h.vm().verificationCode = DEMO_SMS_CODE
  click(h, '[data-action="confirm"]')
  await h.flush()
}

/**
 * Expected on sendings only: `smsParams` adds these two fields, while `save` builds its request
 * from `stateParams` without them.
 */
const image = { validateKey: DEMO_IMAGE_KEY, validateCode: '8K3D' }

describe('binding and replacing the phone', () => {
  // In each row `usePhoneNumberFlag` is 0 while the bound number is being proved and 1 for a new
  // one. `type` tells whether the account had a number when the page opened, so a replacement
  // still binds with 1 although the form has been emptied by then. All values are expected as
  // text.
  it.each([
    [
      'storefront, no bound number',
      STOREFRONT,
      '',
      [
        ['sendSmsValidateCode', { phoneNumber: NEW, usePhoneNumberFlag: '1', smsTemplateType: '5', contentType: '3', ...image }],
        ['bindMobilePhone', { phoneNumber: NEW, verificationCode: DEMO_SMS_CODE, usePhoneNumberFlag: '1', smsTemplateType: '5', contentType: '3', type: '0' }],
      ],
    ],
    [
      'storefront, bound number',
      STOREFRONT,
      BOUND,
      [
        ['sendSmsValidateCode', { phoneNumber: BOUND, usePhoneNumberFlag: '0', smsTemplateType: '5', contentType: '2', ...image }],
        ['checkSmsValidateCode', { phoneNumber: BOUND, verificationCode: DEMO_SMS_CODE, usePhoneNumberFlag: '0', smsTemplateType: '5', contentType: '2', type: '1' }],
        ['sendSmsValidateCode', { phoneNumber: NEW, usePhoneNumberFlag: '1', smsTemplateType: '5', contentType: '3', ...image }],
        ['bindMobilePhone', { phoneNumber: NEW, verificationCode: DEMO_SMS_CODE, usePhoneNumberFlag: '1', smsTemplateType: '5', contentType: '3', type: '1' }],
      ],
    ],
    [
      'older, no bound number',
      OLDER,
      '',
      [
        ['sendSmsValidateCode', { phoneNumber: NEW, usePhoneNumberFlag: '1', smsTemplateType: '1' }],
        ['bindMobilePhone', { phoneNumber: NEW, verificationCode: DEMO_SMS_CODE, usePhoneNumberFlag: '1', smsTemplateType: '1', type: '0' }],
      ],
    ],
    [
      'older, bound number',
      OLDER,
      BOUND,
      [
        ['sendSmsValidateCode', { phoneNumber: BOUND, usePhoneNumberFlag: '0', smsTemplateType: '4' }],
        ['checkSmsValidateCode', { phoneNumber: BOUND, verificationCode: DEMO_SMS_CODE, usePhoneNumberFlag: '0', smsTemplateType: '4', type: '1' }],
        ['sendSmsValidateCode', { phoneNumber: NEW, usePhoneNumberFlag: '1', smsTemplateType: '1' }],
        ['bindMobilePhone', { phoneNumber: NEW, verificationCode: DEMO_SMS_CODE, usePhoneNumberFlag: '1', smsTemplateType: '1', type: '1' }],
      ],
    ],
  ])('%s', async (_n, page, bound, requests) => {
    // The settings page lies beneath, so that going back after a binding has somewhere to land,
    // which the route check at the end relies on.
    const h = await openSettingsPage('shopPages/mine-info/setting', { session: { phone: bound } })
    await h.open(page, page === OLDER ? { phone: bound } : {})
    await h.flush()
    const vm = h.vm()
    const images = () => sentTo(h, '/user/getImageValidateCode').length
    // The storefront page loads an image on opening, again on the replace action and again for the
    // new number, hence 1, 2 and 3 below; the older page stays at 0.
    expect(images()).toBe(page === STOREFRONT ? 1 : 0)
    if (bound) {
      expect(vm.operateType).toBe(page === STOREFRONT ? 4 : 2)
      expect(find(h, '[data-field="bound-phone"]')!.textContent).toBe(BOUND)
      if (page === STOREFRONT) {
        // The replace action starts the proof of the shown number; nothing is sent.
        click(h, '[data-action="rebind"]')
        await h.flush()
        expect(vm.operateType).toBe(2)
        expect(sent(h)).toEqual([])
        expect(images()).toBe(2)
      }
      await sendAndConfirm(h)
      expect(h.toastTexts()).toEqual(['操作成功'])
      // The proof has just locked the send control. `toBinding` releases it with the rest of the
      // form, otherwise the new number could not get its code until the 60 seconds had passed.
      expect(vm).toMatchObject({ operateType: 1, phoneNumber: '', verificationCode: '', text: '发送验证码', isSendSmsFlag: false })
      expect(images()).toBe(page === STOREFRONT ? 3 : 0)
    } else {
      expect(vm.operateType).toBe(1)
      expect(vm.phoneNumber).toBe('')
    }
    await sendAndConfirm(h, NEW)
    expect(sent(h)).toEqual(requests)
    expect(h.routes()).toEqual(['shopPages/mine-info/setting'])
    // Only the storefront kind reads the user record again after binding; on the older page the
    // stored record keeps the number it had.
    expect(h.store.state.info.userInfoForSeller.phone).toBe(page === STOREFRONT ? NEW : bound)
  })

  it('"确定" on a shown number checks the code field, then goes on to binding a new number without a request', async () => {
    const h = await openSettingsPage(STOREFRONT, { session: { phone: BOUND } })
    click(h, '[data-action="confirm"]')
    await h.flush()
    expect(h.toastTexts()).toEqual(['请输入验证码'])
    // `save` looks for missing input before it looks at the state, so a code is needed even here;
    // it is then cleared by `toBinding` without being sent.
    h.vm().verificationCode = '1234'
    click(h, '[data-action="confirm"]')
    await h.flush()
    expect(h.toastTexts()).toEqual(['请输入验证码', '操作成功'])
    expect(h.vm()).toMatchObject({ operateType: 1, phoneNumber: '', verificationCode: '' })
    expect(sent(h)).toEqual([])
  })
})

describe('the send control', () => {
  it('locks for 60 s after a sending, never after a failed one, and goes on counting while the page is hidden', async () => {
    // The route reads this flag at each request, so one open page can meet first a refusal and
    // then a success.
    let fail = true
    const h = await openSettingsPage(STOREFRONT, { session: { phone: '' }, routes: { 'POST /user/sendSmsValidateCode': () => (fail ? refuse('发送太频繁') : { status: 200, body: { result: 1, mdata: {} } }) } })
    const vm = h.vm()
    click(h, '[data-action="send"]')
    expect(h.toastTexts()).toEqual(['请输入手机号'])
    vm.phoneNumber = NEW
    click(h, '[data-action="send"]')
    await h.flush()
    // A refused sending leaves the lock open and the count at its starting 60, so the user can try
    // again at once.
    expect(vm).toMatchObject({ isSendSmsFlag: false, num: 60, text: '发送验证码' })
    fail = false
    vi.useFakeTimers()
    click(h, '[data-action="send"]')
    await tick()
    await tick(1000)
    expect(find(h, '[data-action="send"]')!.textContent!.trim()).toBe('59s重新发送')
    click(h, '[data-action="send"]')
    await tick(58_000)
    expect(vm.text).toBe('1s重新发送')
    await tick(1000)
    expect(vm).toMatchObject({ text: '发送验证码', num: 60, isSendSmsFlag: false })
    // The refused sending and the successful one; neither the tap without a number nor the tap at
    // 59 seconds reached the backend.
    expect(sentTo(h, '/user/sendSmsValidateCode')).toHaveLength(2)

    click(h, '[data-action="send"]')
    await tick(5000)
    expect(vm.text).toBe('55s重新发送')
    // Opening another page on top hides this one without closing it, so `onUnload` does not reset
    // the lock and the count goes from 55 to 54.
    await h.open('pages/mine-info/opinion')
    await tick(1000)
    expect(vm).toMatchObject({ text: '54s重新发送', isSendSmsFlag: true })
  })

  it('checks the number and code before saving, and a refused save can be repeated', async () => {
    const h = await openSettingsPage(OLDER, { session: { phone: '' } })
    click(h, '[data-action="confirm"]')
    h.vm().phoneNumber = NEW
    click(h, '[data-action="confirm"]')
    // Can be checked without waiting, because `save` shows these toasts before its first await.
    expect(h.toastTexts()).toEqual(['请输入手机号', '请输入验证码'])
    h.vm().verificationCode = '000000'
    click(h, '[data-action="confirm"]')
    // The first tap has set `disbaled`, so this one returns silently; the refusal then clears the
    // flag and keeps both entries for another try.
    click(h, '[data-action="confirm"]')
    await h.flush()
    expect(sentTo(h, '/user/bindMobilePhone')).toHaveLength(1)
    expect(h.toastTexts().at(-1)).toBe('验证码错误')
    expect(h.vm()).toMatchObject({ disbaled: false, phoneNumber: NEW, verificationCode: '000000', operateType: 1 })
  })
})
