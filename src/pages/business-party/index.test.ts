import { describe, expect, it, vi } from 'vitest'
import { ok, refuse } from '@standin/app'
import { demoBusiness } from '@standin/fixtures/user'
import { callHook } from '@/platform/shell/hooks'
import { entryShown, HOME_GROUPS, toolManageList, toolQuery, userManageList } from './components/office'
import { BUSINESS_CONTEXT, BUSINESS_IDENTITY, click, find, openBusiness, sentTo, showAgain, storedContext } from './components/test-support'

const HOME = 'pages/business-party/index'
const MENU = 'pages/business/index'

/** The share component loads on first use; a copy needs it in place. */
const shareReady = (h: Awaited<ReturnType<typeof openBusiness>>) => vi.waitFor(() => expect(h.vm().$refs.share?.copy).toBeTypeOf('function'))

/**
 * Gives the texts in the order base, collection, payment, margin. An amount missing from the page
 * yields undefined, so it fails a comparison instead of being skipped.
 */
const amounts = (h: Awaited<ReturnType<typeof openBusiness>>) =>
  ['baseAccount', 'collectionAmount', 'paymentAmount', 'marginAccount'].map((k) => find(h, `[data-amount="${k}"]`)?.textContent)

describe('the business-party home', () => {
  it('holds "0.00" and no name or code until the first reply, then shows the reply', async () => {
    const waiting: (() => void)[] = []
    // splice(0) empties the queue before the held replies are released, so a later call would
    // release only requests made since.
    const answer = () => waiting.splice(0).forEach((go) => go())
    const h = await openBusiness(HOME, {}, {
      routes: { 'GET /businessEntity/getBusinessBalance': () => new Promise((r) => waiting.push(() => r(ok({ ...demoBusiness })))) },
    })
    expect(amounts(h)).toEqual(['0.00', '0.00', '0.00', '0.00'])
    // An empty invite code is drawn as "--", and the copy button is absent because there is
    // nothing to copy.
    expect(find(h, '[data-field="code"]')!.textContent).toBe('--')
    expect(find(h, '[data-action="copy-code"]')).toBeNull()
    answer()
    await h.flush()
    expect(amounts(h)).toEqual(['12860.50', '3520.00', '860.30', '5000.00'])
    expect(find(h, '[data-field="name"]')!.textContent).toBe('演示业务方')
    expect(h.store.state.userInfo.businessInfo.businessEntityNo).toBe('700001')
  })

  it('reads the balances on every show and copies the invite code of the latest reply', async () => {
    let code = 'VB7001'
    const h = await openBusiness(HOME, {}, { routes: { 'GET /businessEntity/getBusinessBalance': () => ok({ ...demoBusiness, code }) } })
    // Counted after opening, so the test demands exactly one more read per show, however many the
    // opening itself made.
    const before = sentTo(h, '/businessEntity/getBusinessBalance').length
    code = 'VB7002'
    await showAgain(h)
    expect(sentTo(h, '/businessEntity/getBusinessBalance')).toHaveLength(before + 1)
    await shareReady(h)
    await click(h, '[data-action="copy-code"]')
    expect(h.platform.record.clipboard).toBe('VB7002')
    expect(h.store.state.copy.copyContent).toBe('VB7002')
    expect(h.toastTexts()).toEqual(['复制成功'])
  })

  it('a failed copy says "复制失败" and records nothing', async () => {
    const h = await openBusiness(HOME)
    await shareReady(h)
    // The clipboard is replaced only after the share component is in place, so the failure toast
    // comes from the rejected write and not from a component still loading.
    vi.spyOn(h.platform.clipboard, 'setData').mockRejectedValue(new Error('denied'))
    await click(h, '[data-action="copy-code"]')
    expect(h.toastTexts()).toEqual(['复制失败'])
    expect(h.store.state.copy.copyContent).toBe('')
  })

  it('a failed balance read keeps the last balances and still sets the role', async () => {
    // The first read must succeed, otherwise there would be no earlier balances to keep when the
    // second one fails.
    let fail = false
    const h = await openBusiness(HOME, {}, { routes: { 'GET /businessEntity/getBusinessBalance': () => (fail ? refuse('查询失败') : ok({ ...demoBusiness })) } })
    fail = true
    // Opening has already set the role to 1; moving it to 3 first proves that the failing show
    // sets it again.
    h.store.commit('userInfo/setView', 3)
    await showAgain(h)
    expect(amounts(h)[0]).toBe('12860.50')
    expect(h.store.state.userInfo.userView).toBe(1)
  })

  it('each balance opens its account with its codes', async () => {
    const h = await openBusiness(HOME)
    await click(h, '[data-balance="collectionAmount"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/business-party/account/base-account'))
    // homeAccountQuery builds the codes as numbers (2 and 3 for the collection account), but they
    // reach the opened page as text.
    expect(h.top()!.options).toEqual({ businessEntityNo: '700001', balanceTypeCode: '2', baseType: '3', operateEntityType: '1', entityType: '1' })
  })

  it('an entry governed by a switch shows only while the switch is true; the rest always', () => {
    const [bills, team] = HOME_GROUPS
    // Both ways of being hidden are covered: userBillShow is false, while businessBillShow and
    // retentionTaxShow are missing from the switches.
    expect(bills!.entries.filter((e) => entryShown(e, { systemFeeBillShow: true, userBillShow: false })).map((e) => e.label)).toEqual(['系统费账单'])
    expect(team!.entries.every((e) => entryShown(e, {}))).toBe(true)
  })

  it('an entry whose page is not built yet says so and stays', async () => {
    const h = await openBusiness(HOME, {}, { routes: { 'GET /businessEntity/businessEntityIconDisplay': () => ok({ retentionTaxShow: true }) } })
    expect(find(h, '[data-entry="业务账单"]')).toBeNull()
    // Called directly, since the path belongs to no entry on the home.
    h.vm().openEntry({ path: '/pages/none/such-page', query: {} })
    await h.flush()
    expect(h.toastTexts()).toEqual(['页面暂未开放'])
    expect(h.routes()).toEqual([HOME])
  })
})

describe('the business tool menu', () => {
  it('acts as the business party for itself, and the role is 1 after either page', async () => {
    for (const path of [HOME, MENU]) {
      // Starts from role 3 and another party's context, so the values expected below can only come
      // from the page itself.
      const h = await openBusiness(path, {}, { view: 3, context: { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '400001', operatedEntityType: '3' } })
      expect(h.platform.storage.get('userView')).toBe('1')
      if (path === MENU) expect(storedContext(h)).toEqual(BUSINESS_CONTEXT)
    }
  })

  it('with no identity stored yet, waits for it before setting the context', async () => {
    const waiting: (() => void)[] = []
    const answer = () => waiting.splice(0).forEach((go) => go())
    const h = await openBusiness(MENU, {}, {
      identity: null,
      routes: { 'GET /businessEntity/getBusinessBalance': () => new Promise((r) => waiting.push(() => r(ok({ ...demoBusiness })))) },
    })
    // The fallback folds an empty or null stored value into undefined, so either form of "nothing
    // stored" passes.
    expect(h.platform.storage.get('operateEntityInfo') || undefined).toBeUndefined()
    // The permission request must wait too, since it would otherwise go out before the context is
    // set.
    expect(sentTo(h, '/help/checkPermission')).toHaveLength(0)
    answer()
    await h.flush()
    expect(storedContext(h)).toEqual(BUSINESS_CONTEXT)
    expect(sentTo(h, '/help/checkPermission')).toHaveLength(1)
  })

  it('shows the root entry "用户管理" only when the server allows it', async () => {
    const allowed = await openBusiness(MENU)
    await vi.waitFor(() => expect(find(allowed, '[data-tile="用户管理"]')).not.toBeNull())
    const refused = await openBusiness(MENU, {}, { routes: { 'GET /help/checkPermission': () => ok({ accessPermission: false }) } })
    expect(find(refused, '[data-tile="用户管理"]')).toBeNull()
    // A tile without that permission is still there, which shows that the menu was drawn and only
    // the root entry was withheld.
    expect(find(refused, '[data-tile="二维码管理"]')).not.toBeNull()
  })

  it.each([
    ['客户管理', 'pages/system2/customer-manage/index', BUSINESS_IDENTITY],
    ['订单管理', 'pages/seller2/order-manage/index', {}],
  ])('"%s" opens %s with %o', async (tile, route, query) => {
    const h = await openBusiness(MENU)
    await click(h, `[data-tile="${tile}"]`)
    await vi.waitFor(() => expect(h.top()!.route).toBe(route))
    expect(h.top()!.options).toEqual(query)
  })

  it('the entries: identity for the tools that need it, no query for the rest', () => {
    expect(userManageList.map((e) => e.name)).toEqual(['用户管理'])
    expect(toolManageList.map((e) => e.name)).toEqual(['二维码管理', '公众号管理', '小程序管理', '商品管理', '商品类目', '订单管理', '权益包', '店铺管理', '商城类目', '客户管理', '销售管理'])
    // toolQuery returns undefined only for entries without isNeedSellerInfo; a flagged entry gets
    // an object even when the identity is null.
    const plain = [...userManageList, ...toolManageList].filter((e) => toolQuery(e, BUSINESS_IDENTITY) === undefined).map((e) => e.name)
    expect(plain).toEqual(['用户管理', '订单管理', '权益包'])
    expect(toolQuery(toolManageList[0]!, BUSINESS_IDENTITY)).toEqual(BUSINESS_IDENTITY)
  })

  it('the context is set once per load, the role on every show', async () => {
    const h = await openBusiness(MENU)
    h.store.commit('operateEntity/setOperateEntityInfo', { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '400001', operatedEntityType: '3' })
    h.store.commit('userInfo/setView', 3)
    // Runs the show hook alone, without a new load: the role returns to 1, while the context
    // replaced above stays at 400001.
    callHook(h.vm(), 'onShow')
    await h.flush()
    expect(storedContext(h).operateEntityNo).toBe('400001')
    expect(h.store.state.userInfo.userView).toBe(1)
  })
})
