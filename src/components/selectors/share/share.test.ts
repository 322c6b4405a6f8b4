/*
 * Checks the preview panels that list terminals or shop clients and then open, copy or refuse the
 * chosen one. `panel` starts an app with stubbed pages and a test backend and mounts one member;
 * `changeShow` fetches the rows, `tick` picks one by label, and `confirm()` acts on it according
 * to its type. Results are read from the platform record (clipboard, toasts, launch calls), the
 * route stack, the store and the requests sent. `changeShow` has to be awaited and settled before
 * ticking, since the rows come from its reply.
 */
import { describe, expect, it } from 'vitest'
import { createStandin, list, refuse } from '@standin/app'
import { useStubPages } from '@/testing/stubPages'
import { MERCHANT, mountOn, setContext, type Mounted } from '../test-support'
import SelectShareGoods from './SelectShareGoods.vue'
import SelectShopsOpen from './SelectShopsOpen.vue'
import { rawQuery } from './terminal'
import { SelectShareApp, SelectShareArticle, SelectShareCard, SelectShareShop } from './terminalMembers'

/**
 * The operated entity differs from the one in `MERCHANT`, which is in the store. A request with
 * 100001 therefore shows that the caller's query was sent, not the context.
 */
const APP_QUERY = { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '100001', operatedEntityType: '8' }

/**
 * `failList` is applied after `terminals` and wins when both are given. `opts.storage` is spread
 * after the default `appNo`, so a test can replace that too.
 */
async function panel(component: any, opts: { terminals?: unknown[]; storage?: Record<string, unknown>; failList?: boolean } = {}) {
  useStubPages()
  const routes: any = {}
  if (opts.terminals) routes['GET /terminal/previewList'] = () => list(opts.terminals!)
  if (opts.failList) routes['GET /terminal/previewList'] = () => refuse('无权限')
  const backend = createStandin({ log: () => undefined, routes })
  return mountOn(component, { backend, storage: { appNo: '100001', ...opts.storage }, state: (h) => setContext(h, MERCHANT, '3') })
}

async function tick(m: Mounted, label: string) {
  // Skips open arrows because a click would fold them. The arrows are collected once, so nodes
  // that appear through these clicks stay folded; that is enough for shops with clients one level
  // below.
  for (const a of m.w.findAll('.dbr-tree-select__arrow')) if (!a.classes('is-open')) await a.trigger('click')
  const r = m.w.findAll('.dbr-tree-select__row').find((x) => x.find('.dbr-tree-select__label').text() === label)
  if (!r) throw new Error(`no row ${label}: ${m.w.findAll('.dbr-tree-select__label').map((l) => l.text())}`)
  await r.trigger('click')
}

const labels = (m: Mounted) => m.w.findAll('.dbr-tree-select__label').map((l) => l.text())

/**
 * Lists a single terminal named T and takes it through to the end. The label follows
 * `previewLabel`: type '1' gives 苹果:T, and the other type used here, '0', gives 安卓:T.
 */
async function confirmApp(terminal: Record<string, unknown>, storage: Record<string, unknown> = {}) {
  const m = await panel(SelectShareApp, { terminals: [{ number: '1', name: 'T', ...terminal }], storage })
  await m.vm.changeShow('100001', APP_QUERY)
  await m.settle()
  await tick(m, `${terminal.type === '1' ? '苹果' : '安卓'}:T`)
  m.vm.confirm()
  await m.settle()
  return m
}

describe('terminal preview panels', () => {
  it.each([
    ['shop', SelectShareShop, APP_QUERY, APP_QUERY],
    ['app', SelectShareApp, APP_QUERY, { ...APP_QUERY, bizType: '0' }],
    ['card', SelectShareCard, { ...APP_QUERY, cardNo: '7' }, { ...APP_QUERY, cardNo: '7', bizType: '2' }],
    ['article', SelectShareArticle, { ignored: 1 }, { ...MERCHANT, articleNo: '88', bizType: '3' }],
  ])('the %s member lists its terminals and opens after the reply', async (_n, component, query, sent) => {
    // The first argument is the number of the previewed thing. The article case sends it as
    // `articleNo` 88 and drops the caller's query in favour of the store's context; the other
    // members pass the query on and do not send 88.
    const m = await panel(component)
    await m.vm.changeShow('88', query)
    await m.settle()
    // `bizType` is set as a number in the members but compared as text, since it is read back from
    // the query string.
    expect(m.sent('/terminal/previewList')).toEqual([sent])
    expect(m.vm.isShowFilter).toBe(true)
    expect(labels(m)).toEqual(['安卓:演示安卓App', '苹果:演示苹果App', '网页网站:演示H5商城', '微信小程序:演示小程序', '支付宝小程序:演示支付宝小程序'])
  })

  it('does not open when the list request fails, and never closes on a confirm without a choice', async () => {
    // A refused list leaves the panel closed. The second panel has its rows but no choice, so
    // `confirm()` only asks for one and stays open.
    const failing = await panel(SelectShareApp, { failList: true })
    await failing.vm.changeShow('1', APP_QUERY)
    expect(failing.vm.isShowFilter).toBe(false)
    const m = await panel(SelectShareApp)
    await m.vm.changeShow('1', APP_QUERY)
    await m.settle()
    m.vm.confirm()
    expect(m.toasts()).toEqual(['请选择'])
    expect(m.vm.isShowFilter).toBe(true)
  })

  it.each([
    ['a home tab relaunches', { type: '0', url: 'shopPages/home/third' }, ['shopPages/home/third']],
    ['another page opens on top', { type: '0', url: 'shopPages/shopping/shop?x=1' }, ['shopPages/shopping/shop']],
    ['an iOS row opens on Android as well', { type: '1', url: 'shopPages/home/first' }, ['shopPages/home/first']],
  ])('app rows: %s', async (_n, terminal, routes) => {
    const m = await confirmApp(terminal)
    // The app starts without a page, so relaunching and opening on top both leave one route. The
    // stack holds the path alone: `shopPages/shopping/shop?x=1` appears without its query.
    expect(m.h.routes()).toEqual(routes)
    expect(m.vm.isShowFilter).toBe(false)
  })

  it.each([
    ['switches to the route’s appNo', 'shopPages/home/first?appNo=12&x=1', '12'],
    ['clears the number without appNo', 'shopPages/home/first?x=1', ''],
    ['uses a percent-encoded appNo as it stands', 'shopPages/home/first?appNo=1%202', '1%202'],
  ])('an app row that switches tenants %s', async (_n, url, appNo) => {
    // Storage starts with `appNo` 100001, so both 12 and the empty text are visible changes. Store
    // and storage must agree afterwards, or the tenant would differ once the number is read from
    // storage again.
    const m = await confirmApp({ type: '0', url, enableSwitchAppByQueryParam: 1 })
    expect(m.h.store.state.info.appNo).toBe(appNo)
    // A removed key and a stored empty text both count as cleared here.
    expect(m.h.platform.storage.get('appNo') ?? '').toBe(appNo)
  })

  it('refuses an app route that is no page of the app', async () => {
    // The switch flag is set as well, and the unknown route must still end in a toast with nothing
    // opened.
    const m = await confirmApp({ type: '0', url: 'pages/mine-info/environment', enableSwitchAppByQueryParam: 1 })
    expect(m.toasts()).toEqual(['链接地址不正确'])
    expect(m.h.routes()).toEqual([])
  })

  it('a web page is copied and shown in the preview box; a mini program launches; an Alipay one is not supported', async () => {
    const m = await panel(SelectShareShop)
    m.h.platform.outsideResults.launchMiniProgram = undefined
    await m.vm.changeShow('1', APP_QUERY)
    await m.settle()
    await tick(m, '网页网站:演示H5商城')
    m.vm.confirm()
    await m.settle()
    expect(m.h.platform.record.clipboard).toBe('https://m.vorlesk.example/shop/200001')
    // Looked up in the document body, not in the panel's wrapper, so it is found wherever the box
    // is rendered.
    expect(document.body.querySelector('.preview-modal__text')!.textContent).toBe('https://m.vorlesk.example/shop/200001')
    await m.vm.changeShow('1', APP_QUERY)
    await m.settle()
    await tick(m, '支付宝小程序:演示支付宝小程序')
    m.vm.confirm()
    expect(m.toasts().at(-1)).toBe('暂不支持')
    // An unsupported choice keeps the panel open, so the next row can be ticked without another
    // `changeShow`.
    expect(m.vm.isShowFilter).toBe(true)
    await tick(m, '微信小程序:演示小程序')
    m.vm.confirm()
    await m.settle()
    expect(m.h.platform.record.calls.find((c) => c.service === 'launchMiniProgram')!.args[0]).toMatchObject({ appId: 'gh_demo0001', path: 'shopPages/home/first' })
  })

  it.each([
    ['a set override sends every terminal to it', 'develop', 'https://dev.example/x', 'https://dev.example/x', 'terminalPreviewUrl:https://dev.example/x'],
    ['an empty override keeps the urls but still says so', 'develop', '', 'https://m.vorlesk.example/shop/200001', 'terminalPreviewUrl:https://m.vorlesk.example/shop/200001'],
    ['a release build ignores it', 'release', 'https://dev.example/x', 'https://m.vorlesk.example/shop/200001', undefined],
  ])('terminalPreviewUrl: %s', async (_n, envVersion, value, url, toast) => {
    // The override and the build kind are put in storage before the app starts, so they are in
    // place when the rows are fetched.
    const m = await panel(SelectShareShop, { storage: { envVersion, terminalPreviewUrl: value } })
    await m.vm.changeShow('1', APP_QUERY)
    await m.settle()
    // The address is already checked on the listed rows, before anything is confirmed. With an
    // empty override the shop's own address has to survive.
    expect(new Set(m.vm.items.map((r: { url: string }) => r.url)).has(url)).toBe(true)
    await tick(m, '网页网站:演示H5商城')
    m.vm.confirm()
    await m.settle()
    expect(m.h.platform.record.clipboard).toBe(url)
    // Searched by prefix because copying may show toasts of its own. In a release build none is
    // found, and `shown?.title` is then `undefined`, as the table expects.
    const shown = m.h.platform.record.toasts.find((t) => t.title.startsWith('terminalPreviewUrl:'))
    expect(shown?.title).toBe(toast)
    if (toast) expect(shown!.duration).toBe(3000)
  })

  it('rawQuery splits after the first "?" up to a second one, without decoding', () => {
    // The part after the first "?" is `appNo=1%20&x=2?y=3`; cutting at the next "?" drops `y=3`,
    // and `1%20` keeps its escape.
    expect(rawQuery('a?appNo=1%20&x=2?y=3')).toEqual({ appNo: '1%20', x: '2' })
    expect(rawQuery('a')).toEqual({})
  })
})

describe('goods preview and the shop client chooser', () => {
  it('the goods member lists selectable clients per shop, searches by name and dispatches by client type', async () => {
    const m = await panel(SelectShareGoods)
    await m.vm.changeShow('P1')
    await m.settle()
    // Only the product number is passed to `changeShow`; the entity fields come from the store,
    // and `name` is sent empty until a search is made.
    expect(m.sent('/sellerShop/getSelectInfoForPreviewProduct')).toEqual([{ backgroundType: '3', productNo: 'P1', name: '', ...MERCHANT }])
    await tick(m, '网页(演示H5商城)')
    // `tick` has just expanded the shops, so the disabled client is really left out and not merely
    // folded away.
    expect(labels(m)).not.toContain('网页(已停用网页)')
    m.vm.confirm()
    await m.settle()
    expect(m.h.platform.record.clipboard).toBe('https://m.vorlesk.example/goods')
    await m.vm.changeShow('P1')
    await m.settle()
    // Ticks the shop row itself, which has no client to open. The refusal leaves the panel open
    // for the next tick.
    await tick(m, 'Vorlesk 演示店')
    m.vm.confirm()
    expect(m.toasts().at(-1)).toBe('暂不支持')
    // The label has no brackets because `previewLabel` adds them only when there is a
    // `relatedName`.
    await tick(m, 'App页面')
    m.vm.confirm()
    await m.settle()
    expect(m.h.routes()).toEqual(['shopPages/goods/mvtProductDetail'])
    expect(m.h.top()!.options).toEqual({ productNo: 'P1' })
    m.vm.searchValue = '旗舰'
    // The search asks the server again with the typed name and replaces the rows with its answer.
    await m.vm.onSearch()
    expect(m.sent('/sellerShop/getSelectInfoForPreviewProduct').at(-1)!.name).toBe('旗舰')
    expect(m.vm.items.map((r: { name: string }) => r.name)).toEqual(['演示旗舰店'])
  })

  it.each([
    ['3', ['Vorlesk 演示店', '网页(演示H5商城)', '微信小程序(演示小程序)', '演示旗舰店', '网页(旗舰店H5)']],
    ['0', ['Vorlesk 演示店', '网页(演示H5商城)', '演示旗舰店', '网页(旗舰店H5)']],
    ['2', ['Vorlesk 演示店', '网页(演示H5商城)', '演示旗舰店', '网页(旗舰店H5)']],
  ])('SelectShopsOpen for condition %s offers only the clients that platform can open', async (conditionType, shown) => {
    const m = await panel(SelectShopsOpen)
    await m.vm.changeShow({ productNo: 'P1', conditionType, shopClientNo: '' })
    await m.settle()
    for (const a of m.w.findAll('.dbr-tree-select__arrow')) await a.trigger('click')
    // The expected rows agree with `CLIENT_TYPES_BY_CONDITION`: condition 3 allows types 0 and 1,
    // while 0 and 2 allow type 0 alone. Client type 0 is a web page here, unlike terminal type 0,
    // which is labelled 安卓. Shops stay listed in each case.
    expect(labels(m)).toEqual(shown)
  })

  it('SelectShopsOpen marks the initial client and hands the chosen one back', async () => {
    const m = await panel(SelectShopsOpen)
    await m.vm.changeShow({ productNo: 'P1', conditionType: '3', shopClientNo: '' })
    await m.settle()
    m.vm.confirm()
    expect(m.toasts()).toEqual(['请选择'])
    m.vm.goBack()
    // Reopening with 9102 makes that client the current choice, so it can be confirmed without a
    // click. The result goes out as `selectType`, not as `filterChange`.
    await m.vm.changeShow({ productNo: 'P1', conditionType: '3', shopClientNo: '9102' })
    await m.settle()
    m.vm.confirm()
    expect((m.w.emitted('selectType')![0] as any[])[0]).toMatchObject({ number: '9102', typeText: '微信小程序', relatedName: '演示小程序' })
    expect(m.vm.isShowFilter).toBe(false)
  })
})
