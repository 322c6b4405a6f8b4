import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandin, ok, refuse } from '@standin/app'
import { startApp, type Harness } from '@/testing/harness'
import { useStubPages } from '@/testing/stubPages'
import { getBindDataConfig } from '@/common/api'
import { LOGIN_KEEP_KEYS, loginSuccess } from './loginSuccess'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * `loginSuccess` reads only `needVerifyPhone` from the reply; `tok-new` is never stored by it, so
 * the session token from `start` stays in use.
 */
const reply = (mdata: Record<string, unknown> = {}) => ({ result: 1, message: '', mdata: { token: 'tok-new', ...mdata }, ldata: [] })

/**
 * `rules` maps the type asked for (0 phone, 1 invite code) to its `bindType`. The default of 2 for
 * both means no binding is due; `fail` refuses each read.
 */
async function start(rules: Record<string, unknown> | 'fail' = { '0': 2, '1': 2 }, storage: Record<string, unknown> = {}): Promise<Harness> {
  useStubPages()
  const backend = createStandin({
    log: () => undefined,
    routes: {
      'GET /loginConfig/bindDataConfig': (ctx) => (rules === 'fail' ? refuse('读取失败') : ok({ bindType: rules[String(ctx.params.type)] })),
      'GET /sellerEntity/switchList': () => ok({}, []),
    },
  })
  // A real session: the user load after the completion must not sign the user out again.
  const h = await startApp({ backend, storage: { token: backend.login(), ...storage }, firstPage: 'shopPages/login/index' })
  // Spied on only once the app has started, so dispatches made during the start are not counted;
  // the real actions still run.
  vi.spyOn(h.store, 'dispatch')
  return h
}

/** A straight completion run to its end: the toast, the 500 ms, then where it leads. */
async function completeStraight(h: Harness): Promise<void> {
  vi.useFakeTimers()
  // Not awaited yet: the 500 ms wait inside ends only when the fake clock moves, so an await here
  // would hang.
  const done = loginSuccess(reply())
  await vi.advanceTimersByTimeAsync(500)
  await done
  vi.useRealTimers()
  await h.settle()
}

/**
 * The types asked for, as text and in request order: `['0', '1']` means the phone rule was read
 * first, then the invite-code rule.
 */
function ruleReads(h: Harness): string[] {
  return h.backend.state.requests.filter((r) => r.path === '/loginConfig/bindDataConfig').map((r) => String(r.query.type))
}

describe('login completion', () => {
  it('sends a reply that asks for the phone re-check there without reading a rule or clearing storage', async () => {
    // Both rules say required, so an early read would show up as a binding page; the re-check has
    // to win before either is asked for.
    const h = await start({ '0': 0, '1': 0 }, { backRoute: { curRoute: 'pages/x', options: {} } })
    const release = vi.fn()
    await loginSuccess(reply({ needVerifyPhone: true }), release)
    expect(h.routes()).toEqual(['shopPages/login/check-phone'])
    expect(ruleReads(h)).toEqual([])
    expect(h.platform.storage.get('backRoute')).toEqual({ curRoute: 'pages/x', options: {} })
    expect(h.store.state.status.loginStatus).toBe(true)
    expect(h.store.state.userInfo.isLogin).toBe(true)
    expect(release).toHaveBeenCalledTimes(1)
  })

  // Columns after the page: the phone rule, the invite-code rule and the reads expected. Rules 1
  // and 0 stop at the phone page after one read, as an optional step is due as much as a required
  // one. Rules `'2'` and `'0'` go on to the second read, text counting like numbers.
  it.each([
    ['phone required', 'shopPages/login/bind-phone', 0, 2, ['0']],
    ['phone optional, whatever the invite-code rule', 'shopPages/login/bind-phone', 1, 0, ['0']],
    ['phone optional as text', 'shopPages/login/bind-phone', '1', 2, ['0']],
    ['phone not asked, invite code optional', 'shopPages/login/bind-code', 2, 1, ['0', '1']],
    ['phone not asked, invite code required as text', 'shopPages/login/bind-code', '2', '0', ['0', '1']],
  ])('%s opens %s by relaunch', async (_name, page, phone, code, reads) => {
    const h = await start({ '0': phone, '1': code }, { backRoute: { curRoute: 'pages/x', options: {} } })
    await loginSuccess(reply())
    // The step takes the place of the login page, the only page open, so a single route remains.
    expect(h.routes()).toEqual([page])
    expect(ruleReads(h)).toEqual(reads)
    // A user sent to a binding page keeps the stored state until it finishes.
    expect(h.platform.storage.get('backRoute')).toBeTruthy()
  })

  it('on the straight road keeps only the session keys and opens the first home tab 500 ms after the toast', async () => {
    // origin and envVersion keep their real values so requests still reach the stand-in.
    const kept = Object.fromEntries(LOGIN_KEEP_KEYS.filter((k) => !['origin', 'envVersion', 'token', 'sellerShopNo'].includes(k)).map((k) => [k, `v-${k}`]))
    // Seeds the keys that must survive beside three that must go. Rules 2 and `'2'` ask for no
    // binding, so the run reaches the clearing.
    const h = await start({ '0': 2, '1': '2' }, { ...kept, backRoute: { curRoute: 'pages/x', options: {} }, userView: 3, loginInfo: {} })
    h.store.commit('info/setSellerShopNo', 'shop-1')
    // Set to false first, so that the true checked below can only come from the completion, which
    // sets it when a shop number is present.
    h.store.commit('info/setUseSelectShopFlag', false)
    vi.useFakeTimers()
    const release = vi.fn()
    const done = loginSuccess(reply(), release)
    // Advancing by 0 ms lets the pending promises run without moving the clock: storage is cleared
    // and the toast is up, but the 500 ms wait has only begun.
    await vi.advanceTimersByTimeAsync(0)
    expect(h.platform.record.toasts.at(-1)).toMatchObject({ title: '登录成功', duration: 1000 })
    for (const k of ['backRoute', 'userView', 'loginInfo']) expect(h.platform.storage.keys()).not.toContain(k)
    for (const k of Object.keys(kept)) expect(h.platform.storage.get(k)).toBe(kept[k])
    // Storage must still hold a token the backend knows, otherwise the requests after the clearing
    // would run without a session.
    expect(h.backend.state.sessions.has(String(h.platform.storage.get('token')))).toBe(true)
    expect(h.platform.storage.get('sellerShopNo')).toBe('shop-1')
    expect(h.store.state.info.useSelectShopFlag).toBe(true)
    expect(h.store.dispatch).toHaveBeenCalledWith('info/getSellerShopUserInfo')
    expect(h.store.dispatch).toHaveBeenCalledWith('info/getSellerInfoFunc')
    // At 499 ms nothing has moved; the last millisecond opens the home tab. `release` comes after
    // the navigation, so the login page's guard covers the wait as well.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.routes()).toEqual(['shopPages/login/index'])
    expect(release).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(h.routes()).toEqual(['shopPages/home/first'])
    expect(release).toHaveBeenCalledTimes(1)
  })

  // The login flags are set before the first rule is read and storage is cleared only after both,
  // so a failed read leaves the flags true and the storage whole. The error is caught inside, so
  // the call resolves and `release` still runs.
  it('stops where a rule cannot be read, leaving the user logged in on the login page', async () => {
    const h = await start('fail', { backRoute: { curRoute: 'pages/x', options: {} } })
    const token = h.platform.storage.get('token')
    const release = vi.fn()
    await loginSuccess(reply(), release)
    expect(h.routes()).toEqual(['shopPages/login/index'])
    expect(h.platform.storage.get('token')).toBe(token)
    expect(h.platform.storage.get('backRoute')).toBeTruthy()
    expect(h.store.state.status.loginStatus).toBe(true)
    expect(release).toHaveBeenCalledTimes(1)
  })

  it('returns to the page the login was opened on, the same page with what was typed on it', async () => {
    const h = await start({ '0': 2, '1': 2 })
    await h.open('pages/mine-info/help', { a: '1' })
    const page = h.top()!
    await h.open('shopPages/login/index')
    await completeStraight(h)
    // The app started on a login page, so one stays at the bottom; only the second, on top, is
    // closed by going back.
    expect(h.routes()).toEqual(['shopPages/login/index', 'pages/mine-info/help'])
    // Compares identity, not route: a reopened page would have the same route but would have lost
    // what was typed.
    expect(h.top()).toBe(page)
  })

  // A tab page below is relaunched instead of returned to, which leaves it as the only open page
  // and as a new object.
  it('over a tab page, opens that tab afresh: it read what it shows as nobody', async () => {
    const h = await start({ '0': 2, '1': 2 })
    await h.router.push('/shopPages/home/fifth', {}, 2)
    await h.settle()
    const tab = h.top()!
    await h.open('shopPages/login/index')
    await completeStraight(h)
    expect(h.routes()).toEqual(['shopPages/home/fifth'])
    expect(h.top()).not.toBe(tab)
  })

  // With nothing below the login page, `storedReturnPage` decides, and a refusal falls back to the
  // home tab. The web view rows are refused by their route, before the options are looked at, so
  // even `numberStr` alone does not help. The other address rows fail on their query: `//` at the
  // start, a `javascript:` scheme, or a colon and slashes within a nested record. In `a:b / c` the
  // colon is not followed by two slashes, so that page opens.
  it.each([
    ['a page of the app', { curRoute: 'pages/mine-info/help', options: { a: '1' } }, 'pages/mine-info/help', { a: '1' }],
    ['a login page', { curRoute: 'kes/login/index', options: {} }, 'shopPages/home/first', {}],
    ['the hidden environment page', { curRoute: 'pages/mine-info/environment', options: {} }, 'shopPages/home/first', {}],
    ['no record', 'pages/mine-info/help', 'shopPages/home/first', {}],
    // Storage is no tap of the user's: anything may have planted it.
    ['a web view of an outside page', { curRoute: 'shopPages/webview/index', options: { url: 'https://evil.example/login' } }, 'shopPages/home/first', {}],
    ['a web view of an escaped outside page', { curRoute: '/pages/webviews/open-view-rich', options: { url: encodeURIComponent(encodeURIComponent('https://evil.example')) } }, 'shopPages/home/first', {}],
    ['the page-block web view', { curRoute: 'pages/webviews/page-block-web-view', options: { numberStr: '880001' } }, 'shopPages/home/first', {}],
    ['the face verification', { curRoute: 'shopPages/realName/web-view', options: { appNo: '1', uname: 'a', uid: 'b' } }, 'shopPages/home/first', {}],
    ['a page with an address for its query', { curRoute: 'pages/mine-info/help', options: { back: '//evil.example/x' } }, 'shopPages/home/first', {}],
    ['a page with a script address', { curRoute: 'pages/mine-info/help', options: { value: 'javascript:alert(1)' } }, 'shopPages/home/first', {}],
    ['a page with an address inside a record', { curRoute: 'pages/mine-info/help', options: { info: { link: 'https:\\/\\/evil.example' } } }, 'shopPages/home/first', {}],
    ['a page of the app with plain text and numbers', { curRoute: 'pages/mine-info/help', options: { value: '4', note: 'a:b / c' } }, 'pages/mine-info/help', { value: '4', note: 'a:b / c' }],
  ])('opened alone, a stored backRoute naming %s leads there', async (_n, backRoute, route, query) => {
    const h = await start({ '0': 2, '1': 2 }, { backRoute })
    await completeStraight(h)
    expect(h.routes()).toEqual([route])
    // The options must arrive unchanged; for the home tab they must be empty, so nothing of a
    // refused record is carried over.
    expect(h.top()!.options).toEqual(query)
  })

  // The ban on web views covers only the stored `backRoute`. A page still open below was opened in
  // this run, so going back to it needs no check of its route or address.
  it('returns to a live web view below the login page as it is', async () => {
    const h = await start({ '0': 2, '1': 2 })
    await h.open('shopPages/webview/index', { url: 'https://shop.outside.example/a' })
    const page = h.top()!
    await h.open('shopPages/login/index')
    await completeStraight(h)
    expect(h.top()).toBe(page)
  })
})

describe('the shop\'s steps after a sign-in', () => {
  // `continueAfterPhoneCheck` reads `backRoute` from storage only once no binding is due. If a
  // request made on one of these steps overwrote or removed it, a user with no page open below
  // would lose the way back.
  it.each(['shopPages/login/bind-code', 'shopPages/login/bind-phone', 'shopPages/login/check-phone'])('leave the stored return page as it was while %s answers', async (step) => {
    const h = await start({ '0': 2, '1': 2 }, { backRoute: { curRoute: 'pages/mine-info/help', options: { value: '4' } } })
    await h.open(step)
    // Reads the phone rule directly, as a step page would cause it to be read, with that step on
    // top while the reply arrives.
    await getBindDataConfig({ type: 0 })
    expect(h.routes().at(-1)).toBe(step)
    expect(h.platform.storage.get('backRoute')).toEqual({ curRoute: 'pages/mine-info/help', options: { value: '4' } })
  })
})
