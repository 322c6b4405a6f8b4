/*
 * Exercises the official-account authorisation round trip of the login page, run as a web page
 * inside WeChat. Each case opens the page with chosen storage flags, page query and address query,
 * then checks the requests sent, the flags left in storage and the addresses the page left for.
 * Going out sets the flags; coming back with a code exchanges it and clears them. Since the trip
 * unloads the page, the return is played by seeding storage before a fresh opening.
 */
import { describe, expect, it } from 'vitest'
import { ok, type Routes } from '@standin/app'
import type { Harness } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { click, LOGIN_PAGES, sentTo } from './test-support'

const FLAGS = ['isAuthing', 'alreadyAuth', 'needAuthType']
/**
 * "0" is the WeChat row of the login table, so WeChat becomes the current way and its button can
 * be clicked.
 */
const WECHAT_FIRST: Routes = { 'GET /loginConfig/config': () => ok({ supportPlatformConfig: { defaultPlatformType: '0', supportPlatformTypes: ['0'] } }) }

function openLogin(
  opts: { routes?: Routes; storage?: Record<string, unknown>; query?: Record<string, string>; protocol?: string; address?: Record<string, string> } = {},
): Promise<Harness> {
  return openPage('shopPages/login/index', opts.query, {
    pages: LOGIN_PAGES,
    routes: opts.routes,
    login: false,
    storage: opts.storage,
    // The address query is separate from the page's own query: `authCode` reads the page's first
    // and falls back to this one.
    prepare: (p) => (p.web = { protocol: opts.protocol ?? 'https:', inWeChat: true, query: opts.address ?? {} }),
  })
}

/**
 * Absent keys are left out, so comparing with {} proves the flags were removed and not merely set
 * to another value.
 */
const flags = (h: Harness) => Object.fromEntries(FLAGS.filter((k) => h.platform.storage.keys().includes(k)).map((k) => [k, h.platform.storage.get(k)]))

describe('official-account web login', () => {
  it.each([
    ['https:', 1],
    ['http:', 0],
  ])('at a %s address asks for the authorisation address with agreement %i and leaves the page for it', async (protocol, agreement) => {
    const h = await openLogin({ protocol, query: { from: 'share' }, routes: WECHAT_FIRST })
    click(h, '[data-action="wechat"]')
    await h.flush()
    expect(sentTo(h, '/getWechatPublicAuthorizationUrl').map((r) => r.body)).toEqual([
      { agreement, route: '/shopPages/login/index', authorizationType: '1', extraParam: { from: 'share' }, addDomainFlag: true },
    ])
    // `alreadyAuth` joins the other two once the address has been fetched, which marks the next
    // mount as the return.
    expect(flags(h)).toEqual({ isAuthing: 'true', needAuthType: '1', alreadyAuth: 'true' })
    expect(h.platform.record.leftTo).toEqual(['https://auth.morvanta.example/authorize?route=%2FshopPages%2Flogin%2Findex'])
  })

  it.each(['http://auth.example/authorize', 'javascript:alert(1)', ''])('does not leave for the authorisation address %j', async (authorizationUrl) => {
    const h = await openLogin({ routes: { 'POST /getWechatPublicAuthorizationUrl': () => ok({ authorizationUrl }) } })
    // Called directly, so the case does not depend on which way is current.
    await h.vm().loginInH5Wechat()
    await h.flush()
    expect(h.platform.record.leftTo).toEqual([])
    // Without `alreadyAuth` the next mount is not taken for a return, so an unusable address
    // leaves the cycle begun but not completed.
    expect(flags(h)).toEqual({ isAuthing: 'true', needAuthType: '1' })
  })

  it('back from WeChat exchanges the code, clears the flags and runs the completion', async () => {
    const h = await openLogin({ storage: { isAuthing: 'true', alreadyAuth: 'true', needAuthType: '1' }, query: { code: 'c-1', from: 'share' } })
    expect(sentTo(h, '/loginForAllPlatform').map((r) => r.body)).toEqual([
      { authorizationCode: 'c-1', authorizationType: '1', userLoginType: '2', registerSourceType: '1' },
    ])
    expect(h.backend.state.sessions.has(String(h.platform.storage.get("token")))).toBe(true)
    expect(flags(h)).toEqual({})
    expect(h.routes()).toEqual(['shopPages/login/bind-code'])
  })

  it('takes the code from the address when WeChat put it in front of the route', async () => {
    const h = await openLogin({ storage: { isAuthing: 'true', alreadyAuth: 'true', needAuthType: '1' }, address: { code: 'c-outer', state: 's' } })
    // A returning page skips the normal start-up, so the login configuration is not requested.
    expect(sentTo(h, '/loginConfig/config')).toHaveLength(0)
    expect(sentTo(h, '/loginForAllPlatform')[0]!.body).toMatchObject({ authorizationCode: 'c-outer' })
  })

  it('a reply that asks for an explicit authorisation starts a second cycle of type "1" without the spent code', async () => {
    // The pending type "0" goes out with the first exchange; the reply has an empty token and
    // `noneSilentAuthFlag`, which leads to a new cycle of type "1".
    const h = await openLogin({
      routes: { 'POST /loginForAllPlatform': () => ok({ token: '', noneSilentAuthFlag: true }) },
      storage: { isAuthing: 'true', alreadyAuth: 'true', needAuthType: '0' },
      query: { code: 'c-2', from: 'share' },
    })
    expect(sentTo(h, '/loginForAllPlatform')[0]!.body).toMatchObject({ authorizationType: '0' })
    // `from` travels on in `extraParam`, while the used code "c-2" is dropped.
    expect(sentTo(h, '/getWechatPublicAuthorizationUrl').map((r) => r.body)).toEqual([
      { agreement: 1, route: '/shopPages/login/index', authorizationType: '1', extraParam: { from: 'share' }, addDomainFlag: true },
    ])
    expect(h.platform.record.leftTo).toHaveLength(1)
    expect(flags(h)).toEqual({ isAuthing: 'true', alreadyAuth: 'true', needAuthType: '1' })
    expect(h.routes()).toEqual(['shopPages/login/index'])
    expect(h.platform.storage.get('token')).toBeFalsy()
  })

  it('after a success a later opening of the login page starts normally', async () => {
    const h = await openLogin({ storage: { isAuthing: 'true', alreadyAuth: 'true', needAuthType: '1' }, query: { code: 'c-3' } })
    // This opening has neither flags nor code, so the exchange count stays at one.
    await h.open('shopPages/login/index')
    await h.flush()
    expect(h.vm().loginType).toBe('phone')
    expect(sentTo(h, '/loginForAllPlatform')).toHaveLength(1)
  })
})
