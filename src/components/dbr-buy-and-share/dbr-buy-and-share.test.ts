/*
 * Runs the buy and share roads of outside goods against a test backend, with chosen apps marked as
 * installed. A buy asks for the promotion links, records the operation and then opens the app, a
 * mini program, the web view or the browser; Pinduoduo goods first pass a login and a binding
 * check. A share asks for the share content, opens the panel and records too. The tests read the
 * outcome from the requests sent, the addresses opened, the prompts shown and the toasts. The last
 * group checks the pure helpers for price, saving and switches.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createStandin } from '@standin/app'
import { mountBlock, queryOf, requestsTo, startWithAnswers, type PathAnswers } from '@/testing/harness'
import DbrBuyAndShare from './dbr-buy-and-share.vue'
import { priceParts, saveMoneyOf, switchesOf } from './road'

/**
 * The promotion reply has one address per way out: `forwardUrl` for the JD and Pinduoduo apps, the
 * `weApp` and mini program fields for WeChat, `h5PageUrl` for the web, and `linkUrl` for takeout.
 */
const LINKS = {
  forwardUrl: 'https://u.jd.com/p/1',
  h5PageUrl: 'https://h5.example.com/g/1',
  weAppOriginalId: 'gh_1',
  weChatMiniProgramUrl: 'pages/g?id=1',
  linkUrl: 'https://s.click.ele.me/c',
}

const APP = { taobao: 'com.taobao.taobao', jd: 'com.jingdong.app.mall', pdd: 'com.xunmeng.pinduoduo', meituan: 'com.sankuai.meituan', wechat: 'com.tencent.mm' }

/**
 * By default the user is logged in and bound to Pinduoduo, and links and share content are given.
 * `answers` is spread last, so a test replaces just the paths it names.
 */
async function setup(answers: PathAnswers = {}, apps: string[] = []) {
  // A real session, so the app's own start finds the user it is told about.
  const backend = createStandin({ log: () => undefined })
  const h = await startWithAnswers({
    '/product/getPromoteUrl': () => ({ result: 1, mdata: LINKS }),
    '/getLoginStatus': () => ({ result: 1, mdata: { loginStatus: 1 } }),
    '/product/judgePddAuth': () => ({ result: 1, mdata: { bindPddPidStatus: 1 } }),
    '/product/share': () => ({ result: 1, mdata: { url: 'https://share.example.com/1' } }),
    ...answers,
  }, { backend, storage: { token: backend.login() } })
  for (const a of apps) h.platform.installedApps.add(a)
  const w = mountBlock(h, DbrBuyAndShare)
  const vm = w.vm as any
  // The records are sent as form text, so every value reads back as a string: `recordType` 1 is
  // compared as '1'.
  const records = () => requestsTo(h.platform, '/record/recordUserOperation').map((r) => Object.fromEntries(new URLSearchParams(r.body ?? '')))
  return { h, w, vm, records }
}

const goods = (allianceType: unknown, extra: Record<string, unknown> = {}) => ({ itemId: 'I1', itemParam: 'P1', allianceType, ...extra })
/**
 * The braces and quotes are escaped while colons, commas and slashes stay, as `encodeURI` does it;
 * `encodeURIComponent` would give another text.
 */
const JD_PARAMS = 'openApp.jdMobile://virtual?params=%7B%22category%22:%22jump%22,%22des%22:%22getCoupon%22,%22url%22:%22u.jd.com/p/1%22%7D'

describe('the buy road', () => {
  it.each([
    ['Taobao coupon link with Taobao', goods(0, { couponShareUrl: '//uland.taobao.com/c', externalUrl: '//item.taobao.com/i' }), [APP.taobao], ['taobao://uland.taobao.com/c']],
    ['Taobao goods link without the app', goods(0, { externalUrl: '//item.taobao.com/i' }), [], ['https://item.taobao.com/i']],
    ['Taobao without links', goods(0), [APP.taobao], []],
    ['Tmall opens nothing', goods(1, { couponShareUrl: '//uland.taobao.com/c' }), [APP.taobao], []],
    ['JD app', goods(2), [APP.jd, APP.wechat], [JD_PARAMS]],
    ['Pinduoduo app', goods('3'), [APP.pdd], ['pinduoduo://com.xunmeng.pinduoduo/https://u.jd.com/p/1']],
  ])('%s', async (_name, item, apps, opened) => {
    const { h, vm, records } = await setup({}, apps)
    // Text is put on the clipboard first, so that the empty clipboard checked below proves the buy
    // cleared it.
    h.platform.record.clipboard = 'copied elsewhere'
    await vm.goAPPGoodsDetail(item)
    await flushPromises()
    expect(h.platform.record.clipboard).toBe('')
    expect(h.platform.record.opened).toEqual(opened)
    const asked = requestsTo(h.platform, '/product/getPromoteUrl').map(queryOf)
    // The links are asked for once on every row, even for Taobao and Tmall, whose rows open the
    // goods' own link or nothing.
    expect(asked).toEqual([expect.objectContaining({ allianceType: String(item.allianceType), itemId: 'I1', itemParam: 'P1' })])
    // The buy is recorded even where no address was opened, as for Tmall or for Taobao goods
    // without links.
    expect(records()).toEqual([expect.objectContaining({ externalItemId: 'I1', recordType: '1', superRecordType: '1', allianceType: String(item.allianceType) })])
  })

  // Neither row has the shop's own app. WeChat then decides between the mini program and the web
  // view.
  it.each([
    ['JD', 2, [APP.wechat], 'mini'],
    ['JD', 2, [], 'web'],
    ['Pinduoduo', 3, [APP.wechat], 'mini'],
    ['Pinduoduo', 3, [], 'web'],
  ])('%s without its app goes to the mini program, else the web view (%#)', async (_n, type, apps, way) => {
    const { h, vm } = await setup({}, apps)
    h.platform.outsideResults.launchMiniProgram = undefined
    await vm.goAPPGoodsDetail(goods(type))
    await h.flush()
    const mini = h.platform.record.calls.filter((c) => c.service === 'launchMiniProgram')
    if (way === 'mini') expect(mini[0]!.args[0]).toMatchObject({ appId: 'gh_1', path: 'pages/g?id=1' })
    else {
      expect(mini).toEqual([])
      expect(h.top()!.route).toBe('pages/webviews/openview')
      // The web view gets `h5PageUrl`, not the `forwardUrl` that the app would have received.
      expect(h.platform.record.webViews.map((v) => v.src)).toEqual([LINKS.h5PageUrl])
    }
  })

  it.each([
    ['"5" with Meituan', '5', [APP.meituan], 'imeituan://waimai/c', ['imeituan://waimai/c']],
    ['5 without apps', 5, [], 'imeituan://waimai/c', [LINKS.h5PageUrl]],
    ['6 with Taobao', 6, [APP.taobao], LINKS.linkUrl, ['taobao://s.click.ele.me/c']],
    ['a refused scheme', 5, [APP.meituan], 'javascript:alert(1)', []],
  ])('takeout %s', async (_n, type, apps, linkUrl, opened) => {
    const { h, vm, records } = await setup({ '/product/getPromoteUrl': () => ({ result: 1, mdata: { ...LINKS, linkUrl } }) }, apps)
    // The item carries `superRecordType` 2 while the call passes 1; the record checked below holds
    // 1.
    await vm.goAPPGoodsDetail({ allianceType: type, recordType: 1, superRecordType: 2, itemId: '' }, 1)
    await flushPromises()
    // Logged in: the user's own invite code.
    const inviteCode = String(h.store.state.info.userInfoForSeller.inviteCode ?? '')
    // Takeout has no goods, so its link request carries just the platform and the invite code; the
    // exact match would fail on an extra `itemId`.
    expect(requestsTo(h.platform, '/product/getPromoteUrl').map(queryOf)).toEqual([{ allianceType: String(type), inviteCode }])
    expect(records()).toEqual([expect.objectContaining({ externalItemId: '', recordType: '1', superRecordType: '1', allianceType: String(type) })])
    // Platform 5 without the app opens `h5PageUrl`, since its `linkUrl` is an app scheme. The
    // `javascript:` link opens nothing, though the attempt has been recorded by then.
    expect(h.platform.record.opened).toEqual(opened)
  })

  it('a failed link request ends every buy but a Taobao one', async () => {
    const { h, vm, records } = await setup({ '/product/getPromoteUrl': () => ({ result: 0, message: '服务繁忙' }) }, [APP.jd, APP.taobao])
    await vm.goAPPGoodsDetail(goods(2))
    await vm.goAPPGoodsDetail(goods(0, { couponShareUrl: '//uland.taobao.com/c' }))
    await flushPromises()
    expect(records()).toEqual([])
    // The Taobao link comes from the goods itself, so it still opens when the request is refused.
    // Neither buy was recorded.
    expect(h.platform.record.opened).toEqual(['taobao://uland.taobao.com/c'])
  })

  it('answers the busy marks with their toasts', async () => {
    let release!: () => void
    // Both the link reply and the login reply wait for this promise, which keeps the first calls
    // under way while further ones come in.
    const held = new Promise<void>((r) => (release = r))
    const { h, vm } = await setup({ '/product/getPromoteUrl': async () => (await held, { result: 1, mdata: LINKS }), '/getLoginStatus': async () => (await held, { result: 1, mdata: { loginStatus: 1 } }) }, [APP.jd])
    const first = vm.goAPPGoodsDetail(goods(2))
    await flushPromises()
    // This call can be awaited before `release()` only because the busy mark ends it at once; if
    // it went on to ask for links, the test would hang here.
    await vm.goAPPGoodsDetail(goods(2))
    const share = vm.goShare(goods(2))
    await flushPromises()
    vm.goShare(goods(2))
    const pdd = vm.goPDDPage()
    await flushPromises()
    release()
    // The calls that may wait on the held replies are awaited only now, after the release.
    await Promise.all([first, share, pdd])
    await flushPromises()
    expect(h.toastTexts()).toEqual(expect.arrayContaining(['正在跳转中...', '正在跳转分享页面...', '正在跳转页面...']))
    // One request proves that the repeated buy did not ask for the links again.
    expect(requestsTo(h.platform, '/product/getPromoteUrl')).toHaveLength(1)
  })

  it('stops Pinduoduo at the login and binding gates, lets it through when they cannot be asked', async () => {
    // The replies read these objects on each request, so one mounted component can be taken
    // through all the stages in turn. A `null` login makes the login request fail.
    const login = { v: 0 as number | null }
    const bound = { v: 1 }
    const { h, w, vm } = await setup(
      {
        '/getLoginStatus': () => (login.v === null ? { result: 0, message: '网络错误' } : { result: 1, mdata: { loginStatus: login.v } }),
        '/product/judgePddAuth': () => ({ result: 1, mdata: { bindPddPidStatus: bound.v } }),
      },
      [APP.pdd],
    )
    await vm.goAPPGoodsDetail(goods(3))
    // Stage one: logged out, so the buy stops at the login prompt.
    expect(vm.$refs.loginPrompt.visible).toBe(true)
    expect(vm.platLabel).toBe('拼多多')
    login.v = 1
    bound.v = 0
    await vm.goAPPGoodsDetail(goods(3))
    // Stage two: logged in but not bound, so the binding prompt opens instead.
    expect(vm.$refs.pddAuthPrompt.$refs.modal.visible).toBe(true)
    // Stage three: the login state cannot be read, and the buy goes through rather than being
    // blocked.
    login.v = null
    bound.v = 1
    await vm.goAPPGoodsDetail(goods(3))
    await flushPromises()
    expect(h.platform.record.opened).toEqual(['pinduoduo://com.xunmeng.pinduoduo/https://u.jd.com/p/1'])
    // One event for three attempts: the two stopped at a gate emitted nothing.
    expect(w.emitted('toOtherAppBuy')).toHaveLength(1)
  })

  it('shows the compare-price prompt for a price-compared goods, whose button goes on to Pinduoduo', async () => {
    const { h, w, vm, records } = await setup({}, [APP.pdd])
    await vm.goAPPGoodsDetail(goods(3, { priceComparisonFlag: true, redEnvelope: '1.20' }))
    // The operation is recorded before the prompt, while the app is opened only after the user
    // goes on.
    expect(records()).toHaveLength(1)
    expect(h.platform.record.opened).toEqual([])
    expect(vm.$refs.comparePrompt.visible).toBe(true)
    expect(vm.showButton).toBe('去拼多多领券购买')
    // This is the step behind the prompt's button: it closes the prompt, tells the parent and
    // opens the link.
    await vm.goPDDPage()
    await flushPromises()
    expect(vm.$refs.comparePrompt.visible).toBe(false)
    expect(w.emitted('toOtherAppBuy')).toHaveLength(1)
    expect(h.platform.record.opened).toEqual(['pinduoduo://com.xunmeng.pinduoduo/https://u.jd.com/p/1'])
  })
})

describe('the share start', () => {
  // The first row is logged out and shares all the same, as JD goods need no login here. The
  // second has neither title nor link, so the fixed title and an empty `href` are expected.
  it.each([
    ['a JD goods while logged out still shares', goods(2, { title: '耳机', pictUrl: 'https://img/1.png' }), 0, { url: 'https://s/1' }, { href: 'https://s/1', title: '耳机' }],
    ['the title and link fall back', goods(0), 1, {}, { href: '', title: '【Morvanta】买前收优惠，买后收红包' }],
  ])('%s', async (_n, item, loginStatus, content, shown) => {
    const { vm, records } = await setup({ '/getLoginStatus': () => ({ result: 1, mdata: { loginStatus } }), '/product/share': () => ({ result: 1, mdata: content }) })
    await vm.goShare({ ...item, recordType: 4 })
    const panel = vm.$refs.share
    expect(panel.visible).toBe(true)
    // The whole record is compared, so a field added to it has to be added here too. Goods without
    // a picture give an empty `imageUrl`.
    expect(panel.record).toEqual({
      type: 0,
      summary: '海量优惠券，随心搜索，购物下单，领大额红包',
      imageUrl: (item as { pictUrl?: string }).pictUrl ?? '',
      query: { itemId: 'I1', allianceType: item.allianceType },
      ...shown,
    })
    // The item's own `recordType` 4 is kept, and `superRecordType` is '0' when the share call
    // passes none.
    expect(records()).toEqual([expect.objectContaining({ externalItemId: 'I1', recordType: '4', superRecordType: '0' })])
  })

  // Unlike JD goods, Pinduoduo goods need a login before sharing; the stop comes before the panel
  // and the record.
  it('stops a logged-out Pinduoduo share at the login prompt and records nothing', async () => {
    const { vm, records } = await setup({ '/getLoginStatus': () => ({ result: 1, mdata: { loginStatus: 0 } }) })
    await vm.goShare(goods(3))
    expect(vm.$refs.loginPrompt.visible).toBe(true)
    expect(vm.$refs.share.visible).toBe(false)
    expect(records()).toEqual([])
  })
})

describe('goods facts', () => {
  // The text is cut at the dot with no padding, so '12.5' gives '5' and '12' an empty fraction.
  // Only a missing price reads as '0' and '00'.
  it.each([
    ['12', ['12', '']],
    ['12.5', ['12', '5']],
    ['', ['0', '00']],
    [undefined, ['0', '00']],
  ])('price %s splits into %o', (price, parts) => {
    expect(priceParts(price)).toEqual(parts)
  })

  it('adds rebate and coupon to the saving, empty counting 0', () => {
    // '1.2' is turned into a number before adding, so the sum is 6.2, written as '6.20'; joining
    // the texts would give '1.25'.
    expect(saveMoneyOf({ redEnvelope: '1.2', couponAmount: 5 })).toBe('6.20')
    expect(saveMoneyOf({ couponAmount: '' })).toBe('0.00')
  })

  // A missing flag counts as on, so each row names just the flags it turns off. '2' as text finds
  // the JD flags as the number would. Platform 6 has no flags of its own, so the Taobao ones set
  // to false leave its buy and share on.
  it.each([
    [0, { tbPurchaseFlag: false }, { buy: false, share: true, search: true }],
    ['2', { jdShareFlag: false, productSearchFlag: false }, { buy: true, share: false, search: false }],
    [3, { pddPurchaseFlag: false, pddShareFlag: false }, { buy: false, share: false, search: true }],
    [6, { tbPurchaseFlag: false, tbShareFlag: false }, { buy: true, share: true, search: true }],
  ])('switches of platform %s', (type, info, expected) => {
    expect(switchesOf(info, type)).toEqual(expected)
  })
})
