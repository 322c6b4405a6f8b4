/*
 * Takes the single binding pages (phone, invite code and phone re-check) through their save and
 * skip actions, one page per openStep call. necessities sets which steps may be skipped, and the
 * nextType in the save reply decides which page opens next or whether the chain ends. The checks
 * cover the bodies sent, the resulting route stack and, for the phone step, that the new token is
 * in use before the following page asks for anything. Tests that need the 300 ms delay turn on
 * fake timers after the page has opened, and the afterEach hook takes them off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, refuse, type Routes } from '@standin/app'
import { DEMO_SMS_CODE } from '@standin/fixtures/login'
import type { TestingPlatform } from '@/platform/testing'
import type { Harness } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { click, find, LOGIN_PAGES, sentTo, tick } from '@/shopPages/login/components/test-support'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Position matters in bindDataConfigList: the first entry belongs to the phone step and the second
 * to the invite code. extra is spread last, so a test can even replace the config route, as the
 * token test does.
 */
function necessities(phone: unknown, code: unknown, extra: Routes = {}): Routes {
  return {
    'GET /loginConfig/config': () => ok({ supportPlatformConfig: {}, bindDataConfigList: [{ necessity: phone }, { necessity: code }] }),
    ...extra,
  }
}

function openStep(path: string, routes: Routes, storage: Record<string, unknown> = {}): Promise<Harness> {
  // Fixes the status bar at 24 and the window at 800, the figures the header test calculates from.
  const prepare = (p: TestingPlatform) => (p.system = { ...p.system, platform: 'android', statusBarHeight: 24, windowHeight: 800 })
  return openPage(path, {}, { pages: LOGIN_PAGES, routes, storage, prepare })
}

describe('phone step', () => {
  it('draws its own header from the layout values', async () => {
    const h = await openStep('kes/login/bind-phone', necessities(0, 0))
    // With a bar of 50, the window height left is 800 - 50 = 750 and the header sum is 24 + 50 =
    // 74.
    expect(h.vm()).toMatchObject({ paddingTop: 24, customBar: 50, windowHeight: 750, sumHight: 74 })
    expect(find(h, '.step-header__title')!.textContent).toBe('绑定手机号')
  })

  it('saves the number, stores the new token before the next step opens, and refreshes the user 300 ms later', async () => {
    let tokenWhenNextStepAsked = ''
    const h = await openStep(
      'kes/login/bind-phone',
      necessities(0, 0, {
        'POST /bindDataConfig/save': (ctx) => {
          // The session is registered before the reply goes out, so requests that carry the new
          // token belong to a known member.
          ctx.state.sessions.set('step-token', { token: 'step-token', number: '500001', customerNo: '600001', inviteCode: 'VK5001', nickname: '演示用户', phone: '' })
          return ok({ nextType: 1, token: 'step-token' })
        },
        'GET /loginConfig/config': (ctx) => {
          // Every call overwrites the variable, so at the end it holds the token of the latest
          // request, the one made when the next step opened.
          tokenWhenNextStepAsked = ctx.token
          return ok({ bindDataConfigList: [{ necessity: 0 }, { necessity: 0 }] })
        },
      }),
    )
    // A spy without an implementation still calls through, so the store keeps working while its
    // calls are recorded.
    vi.spyOn(h.store, 'dispatch')
    // A first click with empty fields gives only the toast; it must not leave the page busy,
    // because the real save follows from the same button.
    click(h, '[data-action="confirm"]')
    expect(h.toastTexts()).toEqual(['请输入手机号'])
    Object.assign(h.vm(), { phoneNumber: '13800000003', verificationCode: DEMO_SMS_CODE })
    vi.useFakeTimers()
    click(h, '[data-action="confirm"]')
    // A second click in the same turn, before the first save can answer. The single body expected
    // below shows that it is swallowed.
    click(h, '[data-action="confirm"]')
    await tick()
    expect(sentTo(h, '/bindDataConfig/save').map((r) => r.body)).toEqual([{ type: 0, customerInfo: { mobilePhone: '13800000003', verificationCode: DEMO_SMS_CODE } }])
    // Checked before the clock moves the 300 ms, so the token cannot depend on that delay.
    expect(h.platform.storage.get('token')).toBe('step-token')
    expect(h.toastTexts().at(-1)).toBe('操作成功')
    await tick(300)
    expect(h.store.dispatch).toHaveBeenCalledWith('info/getSellerShopUserInfo')
    await tick()
    expect(h.routes()).toEqual(['kes/login/bind-code'])
    expect(tokenWhenNextStepAsked).toBe('step-token')
  })

  it('skips with an empty record only where the step is optional', async () => {
    // necessity is the string '0' here and a number in other tests; both mean the step is
    // required.
    const required = await openStep('kes/login/bind-phone', necessities('0', 0))
    expect(find(required, '[data-action="skip"]')).toBeNull()
    // Calling the method directly goes past the hidden button and shows that skip itself also
    // refuses.
    await required.vm().skip()
    expect(sentTo(required, '/bindDataConfig/save')).toHaveLength(0)
    required.unmount()
    // nextType -1 ends the chain, and the member goes to the stored backRoute.
    const optional = await openStep('kes/login/bind-phone', necessities('1', 0, { 'POST /bindDataConfig/save': () => ok({ nextType: -1 }) }), {
      backRoute: { curRoute: 'shopPages/home/second', options: { tab: '2' } },
    })
    click(optional, '[data-action="skip"]')
    await optional.flush()
    // Skipping is still a save: it sends the step's type with an empty customerInfo, so the server
    // can answer with what comes next.
    expect(sentTo(optional, '/bindDataConfig/save').map((r) => r.body)).toEqual([{ type: 0, customerInfo: {} }])
    expect(optional.routes()).toEqual(['shopPages/home/second'])
  })
})

describe('invite-code step', () => {
  it('checks the code, saves it once and follows the next step', async () => {
    const h = await openStep('kes/login/bind-code', necessities(0, 0, { 'POST /bindDataConfig/save': () => ok({ nextType: 2 }) }))
    expect(find(h, '.step-header__title')!.textContent).toBe('填写邀请码')
    click(h, '[data-action="confirm"]')
    expect(h.toastTexts()).toEqual(['请输入邀请码'])
    h.vm().inviteCode = 'VK6000'
    click(h, '[data-action="confirm"]')
    click(h, '[data-action="confirm"]')
    await h.flush()
    // The invite-code step saves as type 1, where the phone step uses type 0. The double click
    // again gives one request.
    expect(sentTo(h, '/bindDataConfig/save').map((r) => r.body)).toEqual([{ type: 1, customerInfo: { inviteCode: 'VK6000' } }])
    expect(h.routes()).toEqual(['kes/register/index'])
  })

  it('offers the skip for necessity 1 and clears the busy mark after a refusal', async () => {
    // The route handler reads this flag at each call, so one page meets a refusal first and a
    // success afterwards.
    let refused = true
    const h = await openStep('kes/login/bind-code', necessities(0, 1, { 'POST /bindDataConfig/save': () => (refused ? refuse('邀请码无效') : ok({ nextType: -1 })) }))
    h.vm().inviteCode = 'BAD'
    await h.vm().save()
    // If the mark stayed set after the refusal, the skip further down could not go through.
    expect(h.vm().disabled).toBe(false)
    expect(h.routes()).toEqual(['kes/login/bind-code'])
    refused = false
    click(h, '[data-action="skip"]')
    await h.flush()
    expect(sentTo(h, '/bindDataConfig/save').at(-1)!.body).toEqual({ type: 1, customerInfo: {} })
    // No usable backRoute: the wizard ends on the home tab.
    expect(h.routes()).toEqual(['shopPages/home/first'])
  })
})

describe('phone re-check of the sub-app', () => {
  it('continues into the sub-app binding steps', async () => {
    // The parameter is compared as a string, so a number and a text 0 both match. Type 0 gets
    // bindType 2 and any other type gets 0, which leads the page to bind-code.
    const h = await openStep('kes/login/check-phone', { 'GET /loginConfig/bindDataConfig': (ctx) => ok({ bindType: String(ctx.params.type) === '0' ? 2 : 0 }) })
    expect(find(h, '.step-header__title')!.textContent).toBe('验证手机')
    Object.assign(h.vm(), { phoneNumber: '13800000004', verificationCode: DEMO_SMS_CODE })
    vi.useFakeTimers()
    await h.vm().save('save')
    await tick(300)
    await tick()
    // The re-check goes through the login request and not through bindDataConfig/save, and
    // userLoginType is 7 for it.
    expect(sentTo(h, '/loginForAllPlatform')[0]!.body).toMatchObject({ userLoginType: 7, phoneNumber: '13800000004' })
    expect(h.routes()).toEqual(['kes/login/bind-code'])
  })
})
