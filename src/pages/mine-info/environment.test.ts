/*
 * Exercises the environment page: its hidden tap gestures, the switches for environment,
 * application number and API origin, the storage editor, forced updates, the cache display and the
 * masked dumps. `openEnv` starts the app with a chosen build name, storage and canned routes, then
 * clears the recorded calls so that a case sees just its own. Cases act by visible text through
 * `tap` or call page methods directly. A switch has to change both the store and the storage, so
 * the two are usually checked together. The build name decides whether local origins, the storage
 * editor and stored update overrides are available.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, type Routes } from '@standin/app'
import { apiOrigins } from '@/common/config/manifest'
import { startApp, type Harness } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { dumpText, formatCacheSize, isAllowedOrigin, maskForDump } from './components/environment'

// The polling case fakes the interval functions; restoring them here keeps later cases on real
// timers even if that one fails midway.
afterEach(() => {
  vi.useRealTimers()
})

const ENV_PAGE = 'pages/mine-info/environment'

/**
 * Without options this gives a page with the debug switch on and the default display name, not
 * logged in. Cases that need the local-development behaviour pass a name.
 */
async function openEnv(opts: { name?: string; routes?: Routes; storage?: Record<string, unknown>; debug?: boolean; web?: string } = {}): Promise<Harness> {
  const h = await openPage(ENV_PAGE, {}, {
    routes: opts.routes,
    login: false,
    entry: true,
    storage: opts.storage,
    // The facts are read once before the function is replaced. Calling `nativeFacts` inside the
    // replacement would make it call itself without end.
    prepare: (p) => {
      const facts = p.runtime.nativeFacts()
      p.runtime.nativeFacts = () => ({ ...facts, displayName: opts.name ?? facts.displayName })
      if (opts.web) p.web.origin = opts.web
    },
    // Leaving `debug` out counts as on; only an explicit `false` keeps the switch off.
    state: (h) => opts.debug !== false && h.store.commit('env/setDebug', true),
  })
  // Empties the recorder's own array in place, so calls made while opening don't count in
  // `downloads` below.
  h.platform.record.calls.length = 0
  return h
}

/**
 * Looks up the top route on each call, so it follows navigation and keeps out text from pages with
 * another route that are still in the document.
 */
function root(h: Harness): HTMLElement {
  return document.querySelector<HTMLElement>(`.vk-page[data-route="${h.top()!.route}"]`)!
}

/**
 * Matches the whole trimmed text, so "清空" can't hit a longer label that contains it. The throw
 * makes a missing button fail the case instead of passing as a tap without effect.
 */
async function tap(h: Harness, text: string): Promise<void> {
  const el = [...root(h).querySelectorAll<HTMLElement>('button, .env-label')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`nothing to tap named "${text}"`)
  el.click()
  await h.flush()
}

/**
 * Each tap is flushed before the next lookup, so the element is found anew if a tap has rendered
 * the page again.
 */
async function taps(h: Harness, text: string, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await tap(h, text)
}

/**
 * Sets the page's field directly, without input events. The action that reads the field must
 * follow separately.
 */
function fill(h: Harness, field: string, value: string): void {
  h.vm()[field] = value
}

describe('the hidden gestures', () => {
  it('ten taps on "终端类型" flip the debug switch; the label of the tenth tap decides', async () => {
    const h = await openEnv({ debug: false })
    expect(root(h).textContent).not.toContain('切换环境')
    // Nine taps are one short of the limit and must leave the switch off.
    await taps(h, '终端类型', 9)
    expect(h.store.state.env.isDebug).toBe(false)
    await tap(h, '终端类型')
    expect(h.store.state.env.isDebug).toBe(true)
    expect(h.toastTexts()).toEqual(['调试开关已开启'])
    expect(root(h).textContent).toContain('切换环境')

    // Both labels share one counter: five and five make ten, and as the tenth falls on "操作系统", the
    // clearing dialog opens and the debug switch stays as it was.
    await taps(h, '终端类型', 5)
    await taps(h, '操作系统', 5)
    expect(h.store.state.env.isDebug).toBe(true)
    expect(h.vm().showClearDialog).toBe(true)
    h.vm().cancelBtnClick()
    expect(h.vm()).toMatchObject({ showClearDialog: false, appNoClickTimes: 0 })

    // Cancelling put the counter back to 0, so a full ten taps are needed again to turn the switch
    // off.
    await taps(h, '终端类型', 10)
    expect(h.toastTexts()).toEqual(['调试开关已开启', '调试开关已关闭'])
  })

  it('the clearing dialog empties the storage on confirm; a new page starts counting at 0', async () => {
    const h = await openEnv({ storage: { appNo: '100001', keepMe: 'x' } })
    await taps(h, '操作系统', 10)
    expect(document.body.textContent).toContain('确认清空localstorage吗?')
    h.vm().confirmBtnClick()
    // Everything goes, including `keepMe`, which the page has no use for.
    expect(h.platform.storage.keys()).toEqual([])
    expect(h.vm()).toMatchObject({ showClearDialog: false, appNoClickTimes: 0 })

    // Four taps leave a running count on the old page, so the 0 after the redirect shows that the
    // count belongs to the page instance. The debug switch lives in the store and survives both
    // the redirect and the cleared storage.
    await taps(h, '终端类型', 4)
    await tap(h, 'redirect到该页')
    expect(h.routes().slice(-1)).toEqual([ENV_PAGE])
    expect(h.vm().appNoClickTimes).toBe(0)
    expect(h.store.state.env.isDebug).toBe(true)
  })
})

describe('switching', () => {
  it('the environment: a value is stored and used, "清空" goes back to the installed one, a bad one changes nothing', async () => {
    const h = await openEnv()
    await tap(h, 'trial(体验)')
    expect([h.platform.storage.get('envVersion'), h.store.state.env.envVersion]).toEqual(['trial', 'trial'])
    // The field shows the value in memory followed by the stored one, so a mismatch between the
    // two would be visible to the tester.
    expect(root(h).querySelector('[data-field="envVersion"]')!.textContent).toBe('trial(内存)trial(外存)')
    h.vm().setEnvVersion('production')
    expect(h.toastTexts()).toEqual(['错误的环境类型'])
    expect(h.platform.record.toasts[0]!.duration).toBe(2000)
    expect(h.store.state.env.envVersion).toBe('trial')
    // Clearing removes the key instead of storing an empty value, and the store returns to
    // 'release' at once, without a restart.
    await tap(h, '清空')
    expect([h.platform.storage.keys().includes('envVersion'), h.store.state.env.envVersion]).toEqual([false, 'release'])
  })

  it('the application: a preset fills the field, "指定" with an empty field clears the number', async () => {
    const h = await openEnv()
    h.vm().setAppNo('100009')
    expect(h.vm().appNoToSet).toBe('100009')
    expect([h.platform.storage.get('appNo'), h.store.state.info.appNo]).toEqual(['100009', '100009'])
    // Opening a page that sends requests shows that the new number reaches the request header, not
    // just the store.
    await h.open('shopPages/home/user-defined')
    expect(h.platform.record.requests.at(-1)!.header['App-No']).toBe('100009')
    await h.router.back()
    await h.flush()
    fill(h, 'appNoToSet', '')
    await tap(h, '指定')
    expect([h.platform.storage.keys().includes('appNo'), h.store.state.info.appNo]).toEqual([false, ''])
  })

  // The cases fix the rule for typed origins: https is accepted with or without a path, plain http
  // only for localhost in the development build. A private network address over http, a bare path,
  // a script scheme and a query string are refused.
  it.each([
    // [build, typed, accepted]
    ['Vorlesk', 'https://api.example.test', true],
    ['Vorlesk', 'https://api.example.test/api', true],
    ['Vorlesk', 'javascript:alert(1)', false],
    ['Vorlesk', 'http://api.example.test', false],
    ['Vorlesk', 'http://localhost:8090/api', false],
    ['Vorlesk开发版', 'http://localhost:8090/api', true],
    ['Vorlesk开发版', 'http://10.0.0.2/api', false],
    ['Vorlesk', '/api', false],
    ['Vorlesk', 'https://api.example.test/?x=1', false],
  ])('%s: "指定" with %s', async (name, typed, accepted) => {
    const h = await openEnv({ name })
    const before = h.store.state.env.origin
    fill(h, 'apiServerToSet', typed)
    h.vm().setApiAddress()
    expect(h.store.state.env.origin).toBe(accepted ? typed : before)
    // Reading a key that was not stored gives '' here, so a refused value must leave nothing
    // behind. It also raises exactly one toast.
    expect(h.platform.storage.get('origin')).toBe(accepted ? typed : '')
    expect(h.toastTexts()).toHaveLength(accepted ? 0 : 1)
  })

  it('the API origin: "测试" moves every later request there; an empty field returns to the installed origin', async () => {
    const h = await openEnv({ web: 'http://127.0.0.1:8090' })
    // The test origin is a path, so it is joined to the web origin set above to form the full
    // address.
    const test = `http://127.0.0.1:8090${apiOrigins.test}`
    await tap(h, '测试')
    expect(h.vm().apiServerToSet).toBe(test)
    expect([h.platform.storage.get('origin'), h.store.state.env.origin]).toEqual([test, test])
    expect(root(h).querySelector('[data-field="origin"]')!.textContent).toBe(`${test}(内存)${test}(外存)`)
    await h.open('shopPages/home/user-defined')
    expect(h.toastTexts()).toContain(`注意:当前容器指定了API地址origin=${test}`)
    // The added slash makes the match end at a path boundary, so an origin that merely begins with
    // the same characters would not pass.
    expect(h.platform.record.requests.at(-1)!.url.startsWith(`${test}/`)).toBe(true)
    await h.router.back()
    await h.flush()
    fill(h, 'apiServerToSet', '')
    h.vm().setApiAddress()
    expect([h.platform.storage.keys().includes('origin'), h.store.state.env.origin]).toEqual([false, apiOrigins.release])
  })

  it('the storage editor sets and removes a key outside release builds', async () => {
    const h = await openEnv({ name: 'Vorlesk开发版' })
    h.vm().setLocalstorage('', 'x')
    h.vm().setLocalstorage('note', '')
    // An empty string is a real value for the editor. Since `get` also returns '' for an absent
    // key, the check on `keys()` is what proves it was stored. Leaving the value out removes the
    // key.
    expect(h.platform.storage.get('note')).toBe('')
    expect(h.platform.storage.keys()).toContain('note')
    h.vm().setLocalstorage('note')
    expect(h.platform.storage.keys()).not.toContain('note')
  })

  it('a release build has no storage editor', async () => {
    const h = await openEnv()
    expect(root(h).textContent).not.toContain('设置localstorage')
    // Called directly because the page shows no control for it; the method itself must refuse, not
    // just the template.
    h.vm().setLocalstorage('note', 'x')
    expect(h.platform.storage.keys()).not.toContain('note')
  })
})

describe('forced updates', () => {
  const offer = { updateType: 1, isValid: 1, downloadURL: 'https://dl.example.test/v2.apk' }
  const server = (rec: Record<string, unknown>): Routes => ({ 'GET /version/versionUpdateStatus': () => ok(rec) })
  // Keeps the first argument of each recorded download call, which is the address compared in the
  // cases below.
  const downloads = (h: Harness) => h.platform.record.calls.filter((c) => c.service === 'download').map((c) => c.args[0])

  it.each([
    ['强读热升级', '1'],
    ['读升级信息', '0'],
  ])('"%s" only reads the record', async (button, type) => {
    const h = await openEnv({ routes: server(offer) })
    await tap(h, button)
    // The home tab asks on its own too; only the page's own asks carry a type.
    const sent = h.backend.state.requests.filter((r) => r.path === '/version/versionUpdateStatus' && r.query.forceUpdateType !== undefined)
    expect(sent.map((r) => r.query)).toEqual([{ forceUpdateType: type }])
    expect(JSON.parse(h.vm().updateInfoStr)).toEqual(offer)
    expect(downloads(h)).toEqual([])
    expect(h.toastTexts()).toEqual([])
  })

  // Either sign is enough for "no update": type 3 although valid, or `isValid` '0' as a string
  // although the type is another one.
  it.each([
    ['no update', { updateType: 3, isValid: 1 }],
    ['an invalid one', { updateType: 0, isValid: '0' }],
  ])('"强做热升级" with %s says "暂无新版本", a stored override notwithstanding', async (_what, rec) => {
    // The stored override describes a valid update. The toast shows that the server's record
    // settles whether there is an update before the override is laid over it.
    const h = await openEnv({ name: 'Vorlesk开发版', routes: server(rec), storage: { updateInfo: JSON.stringify({ updateType: 1, isValid: 1 }) } })
    await tap(h, '强做热升级')
    expect(h.toastTexts()).toEqual(['暂无新版本'])
    expect(downloads(h)).toEqual([])
  })

  it('lays a stored override over the server record, refuses a broken one, and ignores it in release builds', async () => {
    // Truncated JSON still counts as specified on the page. It is parsed only when the update
    // starts, and then stops it before any download.
    const dev = await openEnv({ name: 'Vorlesk开发版', routes: server(offer), storage: { updateInfo: '{"downloadURL": ' } })
    expect(root(dev).textContent).toContain('updateInfo(已指定)')
    await tap(dev, '强做热升级')
    expect(dev.platform.record.toasts).toEqual([{ title: 'LocalStorage中updateInfo的json格式错误', icon: 'error', duration: 3000 }])
    expect(downloads(dev)).toEqual([])
    // The new override names just the address, so the type and validity still come from the
    // server's record. Polling by hand refreshes the page's copy without waiting for the interval.
    dev.platform.storage.set('updateInfo', JSON.stringify({ downloadURL: 'https://dl.example.test/v3.apk' }))
    dev.vm().pollUpdateInfo()
    await tap(dev, '强做热升级')
    // The stored fields win over the server's when the download starts.
    expect(downloads(dev)).toEqual(['https://dl.example.test/v3.apk'])
  })

  it('a release build ignores a stored override', async () => {
    const h = await openEnv({ routes: server(offer), storage: { updateInfo: JSON.stringify({ downloadURL: 'https://dl.example.test/v3.apk' }) } })
    expect(root(h).textContent).not.toContain('已指定')
    await tap(h, '强做热升级')
    expect(downloads(h)).toEqual([offer.downloadURL])
  })
})

describe('cache, poll and dumps', () => {
  // Covers both sides of the first unit border: 1023 stays in bytes and 1024 becomes 1.00KB. For
  // 1536 the result is 1536 / 1024 = 1.5, padded to two decimals.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576 * 3.5, '3.50MB'],
    [1073741824 * 2, '2.00GB'],
  ])('%d bytes show as %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })

  it('shows the cache size on show and clears the cache', async () => {
    // `openEnv` has no option for the cache size, so the app is started directly and the debug
    // switch is set by hand.
    const h = await startApp({ prepare: (p) => (p.cacheBytes = 1536) })
    h.store.commit('env/setDebug', true)
    await h.open(ENV_PAGE)
    expect(root(h).querySelector('[data-field="cacheSize"]')!.textContent).toBe('1.50KB')
    await tap(h, '清缓存')
    expect(h.toastTexts()).toContain('清除成功')
    expect(h.vm().cacheSize).toBe('0B')
  })

  it('polls the stored update record every 500 ms until the page unloads', async () => {
    // Must come before the page opens, or its interval would run on the real clock. Only the
    // interval functions are faked, so timeouts used elsewhere keep running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const h = await openEnv()
    const vm = h.vm()
    h.platform.storage.set('updateInfo', '{"updateType":2}')
    await vi.advanceTimersByTimeAsync(500)
    expect(vm.updateInfoInLocalStorage).toBe('{"updateType":2}')
    await h.router.back()
    await h.flush()
    h.platform.storage.set('updateInfo', '{"updateType":0}')
    // Four periods of 500 ms pass after leaving; a poll still running would have picked up the
    // newer record.
    await vi.advanceTimersByTimeAsync(2000)
    expect(vm.updateInfoInLocalStorage).toBe('{"updateType":2}')
  })

  it('dumps never show the token, passwords or service keys', async () => {
    // One secret is a storage key of its own, the others sit inside a stored JSON text, so the
    // dump has to parse that text to mask them. The nickname shows that ordinary fields survive.
    const h = await openEnv({ storage: { token: 'tk-secret', userInfoForSeller: JSON.stringify({ nickname: '演示', password: 'p@ss', agencyToken: 'a1' }) } })
    const dump = h.vm().localStorageStr as string
    expect(dump).toContain('演示')
    expect(dump).not.toMatch(/tk-secret|p@ss|a1/)
    expect(h.vm().stateStr).toContain('"envVersion"')
    // `mpWeixinAppId` is masked by its exact name, `accessToken` by the pattern, inside an array
    // too. The empty password stays empty, so a reader can still tell unset from hidden.
    expect(maskForDump({ manifest: { mpWeixinAppId: 'wx123', name: 'Vorlesk' }, loginPassword: '', list: [{ accessToken: 'x' }] })).toEqual({
      manifest: { mpWeixinAppId: '******', name: 'Vorlesk' },
      loginPassword: '',
      list: [{ accessToken: '******' }],
    })
    const cyclic: Record<string, unknown> = { a: 1 }
    cyclic.self = cyclic
    expect(dumpText(cyclic)).toContain('[circular]')
  })
})

describe('allowed origins', () => {
  it('take no credentials', () => {
    // Scheme and host are the ones accepted in the switching cases, so the user and password
    // before the host are what sets this one apart.
    expect(isAllowedOrigin('https://user:pw@api.example.test', false)).toBe(false)
  })
})
