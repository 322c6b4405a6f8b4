// A send whose success leaves the page keeps its guard up until the page is
// gone: a second tap in the moment between the success and the leaving (a
// timer, or the next page still opening) sends nothing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createStandin, ok } from '@standin/app'
import { CUP_NO } from '@standin/fixtures/trade'
import { overridePageFiles } from '@/registry/pageFiles'
import { afterThisTest, requestsTo, startApp, startWithAnswers, type Harness } from '@/testing/harness'
import { StubPage } from '@/testing/stubPages'
import { openFresh, startTrade } from '@/testing/trade'
import { BUSINESS_CONTEXT, openBusiness, typeInto } from '@/pages/business-party/components/test-support'
import { click, openOffice, SYSTEM } from '@/pages/seller3/components/test-support'
import { startSystem } from '@/pages/system/components/test-support'
import { acting, openDemand, type as typeDemand } from '@/shopPages/demand/components/test-support'
import { startBalance, tap, type as typeBalance } from '@/shopPages/account/test-support'
import { openCodes, typeInto as typeCode } from '@/pages/system2/qrcode/components/test-support'
import { openSettingsPage } from '@/shopPages/mine-info/components/test-support'
import { DEMO_SMS_CODE } from '@standin/fixtures/login'

/**
 * Lazy loaders keyed by source path, so a page's component loads only when it is opened. The
 * negated pattern leaves out everything under a components folder, as those are parts of pages and
 * not routes.
 */
const built = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '/src/shopPages/**/*.vue', '!**/components/**'])

/** The next opening of `route` waits until released, as a slow page would. */
function holdPage(route: string): () => void {
  // The executor of a Promise runs at once, so release is already set when the function returns;
  // the "!" only tells the type checker so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // The held route waits on the gate and then opens as StubPage; other routes keep their real
  // component, for example 'pages/withdraw/index' is looked up as '/src/pages/withdraw/index.vue'.
  // A route with no such file falls back to StubPage at once, so only the one route is slow.
  overridePageFiles((p) => (p === route ? async () => (await gate, { default: StubPage }) : (built[`/src/${p}.vue`] ?? (async () => ({ default: StubPage })))))
  // The override outlives this function and is shared by whatever opens a page, so it is taken
  // back when the test ends; otherwise the held route would stay held in the next case.
  afterThisTest(() => overridePageFiles(null))
  return release
}

/**
 * Counts from the start of the harness, not from the last tap: the test compares it with 1 both
 * times, so open() must not itself send to the path under test.
 */
const sent = (h: Harness, path: string) => requestsTo(h.platform, path).length

afterEach(() => {
  vi.useRealTimers()
})

/**
 * open() does all the filling and send() only the tapping, because send() runs twice on the same
 * page. Anything that has to happen once, such as opening a panel or typing a value, belongs in
 * open().
 */
interface Case {
  /**
   * Only the title of the test, so it may carry a note in brackets; the route that is compared
   * comes from the open page.
   */
  page: string
  /** Opens the page filled and ready; may return a release for a held next page. */
  open: () => Promise<{ h: Harness; release?: () => void }>
  /** The user's send, as the page's control runs it. */
  send: (h: Harness) => Promise<unknown>
  /**
   * The request that is counted: one after the first tap, and still one after the second.
   */
  path: string
  /**
   * Left out when the page goes away after its success. Set to false, it skips the final wait for
   * another route, which would otherwise time out on a page that stays.
   */
  leaves?: false
  /** The page leaves a moment after the success: tap again once its going back is under way. */
  afterDelay?: true
}

const BEHALF_PARTY = JSON.stringify({ number: '700001', name: '演示业务方', inviteCode: 'VB7001' })
/**
 * Goes into the page's query as JSON, while its balance type, number and operating entity are also
 * given there as plain values; change both places together.
 */
const ADJUST_CTX = { balanceTypeCode: '9', operatedEntityType: '7', operatedEntityNo: '600001', operateEntityType: '3', operateEntityNo: '400001', number: '560002' }
/**
 * Reports a bound account with status 1, which the withdrawal case waits to see on the page before
 * it types an amount.
 */
const BOUND = { 'GET /payChannelAccount/getBindStatus': () => ok({ payChannelAccountDto: { accountNo: 'lin@example.com', personName: '林小夏', status: 1, number: 'AL9' } }) }

const CASES: Case[] = [
  {
    page: 'pages/business-party/account/transfer',
    open: async () => {
      const h = await openBusiness('pages/business-party/account/transfer', { number: '710002', balanceTypeCode: '2' }, { view: 1, context: BUSINESS_CONTEXT })
      // The account types arrive by a request, so the form is filled only once the list has
      // something in it.
      await vi.waitFor(() => expect(h.vm().account.collectAccountTypeList.length).toBeGreaterThan(0))
      h.vm().status = '1'
      await typeInto(h, '[data-field="money"]', '100')
      return { h }
    },
    // Calls the page's method directly, so the second tap is not stopped by the look of a button:
    // what holds it back has to be in the method itself.
    send: (h) => h.vm().confirm(),
    path: '/payment/transfer',
  },
  {
    page: 'pages/business-party/operation/apply-out-of-substitutes',
    open: async () => {
      const h = await openBusiness('pages/business-party/operation/apply-out-of-substitutes', { canAmount: '3520.00' })
      await typeInto(h, '[data-field="amount"]', '100')
      return { h }
    },
    send: (h) => click(h, '[data-action="submit"]'),
    path: '/payment/collectionAccountToBaseAccountRequest',
  },
  {
    page: 'pages/system/payment-on-behalf-account/transfer-and-reduce',
    open: async () => {
      const backend = createStandin({ log: () => undefined })
      // The token comes from the login of the same backend that the app is started with, so that
      // backend has to be created first and handed in.
      const h = await startWithAnswers({}, { backend, storage: { token: backend.login(), userView: 2, operateEntityInfo: JSON.stringify(SYSTEM) } })
      await h.open('pages/system/payment-on-behalf-account/transfer-and-reduce', { type: 3, entityType: 1, businessInfo: BEHALF_PARTY })
      // pick(0) below takes the first entry of this list, so the list must have arrived before the
      // picker is opened.
      await vi.waitFor(() => expect(h.vm().payAccountList.length).toBeGreaterThan(0))
      h.vm().openPicker('out')
      h.vm().pick(0)
      h.vm().amountStr = '10'
      return { h }
    },
    // Both steps are repeated on the second tap, the question and its confirmation, as a user
    // going through the dialog again would do.
    send: async (h) => {
      h.vm().ask()
      await h.vm().send()
    },
    path: '/payment/bizAccountTransfer',
  },
  {
    page: 'pages/system/cash-management/add-recharge (the only page open)',
    open: async () => {
      // With no entry page, nothing lies under this one to go back to; leaving it leads to the
      // home page, which is the route held below.
      const h = await startSystem({}, { context: SYSTEM, entry: false })
      await h.open('pages/system/cash-management/add-recharge')
      // Lists the refs that are still absent and waits until none is: with only 'lookup' mounted
      // the list is ['confirm'], and the wait goes on. The steps below use the lookup and send()
      // the confirmation, so both have to be there.
      await vi.waitFor(() => expect(['lookup', 'confirm'].filter((r) => !h.vm().$refs[r])).toEqual([]), { timeout: 5000 })
      const vm = h.vm()
      vm.chooseEntityType('3')
      vm.openEntityLookup()
      vm.inviteCode = 'VKM001'
      // The preview is awaited so that the party is looked up before saveLookup() runs; the
      // account type is chosen after that, for the party just saved.
      await vm.preview()
      vm.saveLookup()
      await vm.chooseAccountType('5')
      vm.amountStr = '20'
      await h.flush()
      // The hold is set last, once the page under test is open, so it affects only the navigation
      // that follows the send.
      return { h, release: holdPage('shopPages/home/first') }
    },
    send: async (h) => {
      h.vm().submit()
      await h.vm().confirm()
    },
    path: '/payment/recharge',
    afterDelay: true,
  },
  {
    page: 'pages/business-party/account/adjust',
    open: async () => {
      const h = await openBusiness('pages/business-party/account/adjust', { balanceTypeCode: '9', number: '560002', operateEntityNo: '400001', type: '5', query: JSON.stringify(ADJUST_CTX) }, { view: 3, context: { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '600001', operatedEntityType: '7' } })
      // Typing starts only after the page reports its data loaded, so the amount goes into a
      // finished form.
      await vi.waitFor(() => expect(h.vm().loaded).toBe(true))
      await typeInto(h, '[data-field="amount"]', '200')
      return { h }
    },
    send: async (h) => {
      h.vm().check()
      await h.vm().send()
    },
    path: '/payment/accountBalanceAdjust',
  },
  {
    page: 'pages/withdraw/index (a slow result page)',
    open: async () => {
      const h = await startBalance({ routes: BOUND })
      await h.open('pages/withdraw/index', { entityNo: 'BE1', entityType: '1', balanceTypeCode: '0', operateEntityType: '1', canAmount: '88.00' })
      await vi.waitFor(() => expect(h.vm().account.status).toBe(1))
      await typeBalance(h, '[data-field="amount"]', '20')
      // The result page stays closed until release() is called, which keeps the withdrawal page on
      // top for the whole of the second tap.
      return { h, release: holdPage('pages/withdraw/result') }
    },
    send: (h) => tap(h, '[data-action="submit"]'),
    path: '/payment/withdrawal',
  },
  {
    page: 'pages/withdraw/apply-for-withdrawal (a slow result page)',
    open: async () => {
      const h = await startBalance()
      await h.open('pages/withdraw/apply-for-withdrawal', { applyType: '2', canAmount: '10' })
      await h.flush()
      await typeBalance(h, '[data-field="account"]', 'lin@example.com')
      await typeBalance(h, '[data-field="name"]', '林小夏')
      await typeBalance(h, '[data-field="amount"]', '6')
      return { h, release: holdPage('pages/withdraw/result') }
    },
    send: (h) => tap(h, '[data-action="submit"]'),
    path: '/payment/withdrawal',
  },
  {
    page: 'shopPages/demand/add/add-category',
    open: async () => {
      const h = await openDemand('shopPages/demand/add/add-category', { type: 'add', operateEntityNo: 'SH2001', operateEntityType: '6', operatedEntityNo: 'SH2001', operatedEntityType: '6' }, { context: acting(6, 'SH2001') })
      await typeDemand(h, '[data-field="name"]', '足金')
      return { h }
    },
    send: (h) => click(h, '[data-action="save"]'),
    path: '/category/save',
  },
  {
    page: 'shopPages/demand/add/add-delivery (the only page open)',
    open: async () => {
      const ctx = { operateEntityNo: 'A1', operateEntityType: '8', operatedEntityNo: 'A1', operatedEntityType: '8' }
      const h = await openDemand('shopPages/demand/add/add-delivery', { relatedDemandNo: 'XQ326120004', auditStatus: '1', type: 'edit', ...ctx }, { context: acting(8, 'A1') })
      return { h, release: holdPage('shopPages/home/first') }
    },
    send: (h) => click(h, '[data-action="submit"]'),
    path: '/deliveryOrder/save',
  },
  {
    page: 'shopPages/page-module/demand-management/edit (the only page open)',
    open: async () => {
      // The same identity is given twice, as JSON in the query and as the app's context, so the
      // page and the session agree on who is acting.
      const ctx = acting(8, 'APP100001')
      const h = await openDemand('shopPages/page-module/demand-management/edit', { executionType: '1', type: '0', operateEntityInfo: JSON.stringify(ctx) }, { context: ctx })
      return { h, release: holdPage('shopPages/home/first') }
    },
    send: (h) => click(h, '[data-action="save"]'),
    path: '/demandHandler/create',
    afterDelay: true,
  },
  {
    page: 'shopPages/mine-info/set-password (the only page open)',
    open: async () => {
      const h = await openSettingsPage('shopPages/mine-info/set-password')
      Object.assign(h.vm(), { verificationCode: DEMO_SMS_CODE, password: 'n3w-Pass' })
      return { h, release: holdPage('shopPages/home/first') }
    },
    send: (h) => click(h, '[data-action="save"]'),
    path: '/user/editPassword',
  },
  {
    page: 'shopPages/mine-info/set-phone (binding, the only page open)',
    open: async () => {
      const h = await openSettingsPage('shopPages/mine-info/set-phone', { session: { phone: '' } })
      // The session starts with an empty phone, and the case waits for operateType 1 before
      // filling in the number, so that it is the binding form that gets sent.
      await vi.waitFor(() => expect(h.vm().operateType).toBe(1))
      Object.assign(h.vm(), { phoneNumber: '13900000009', verificationCode: DEMO_SMS_CODE })
      return { h, release: holdPage('shopPages/home/first') }
    },
    send: (h) => click(h, '[data-action="confirm"]'),
    path: '/user/bindMobilePhone',
  },
  {
    page: 'pages/seller3/sale/organizational-structure/add',
    open: async () => {
      // The save is answered here with a fixed number, so the case does not hang on what the
      // backend makes of the new unit.
      const h = await openOffice('pages/seller3/sale/organizational-structure/add', { entityInfo: JSON.stringify({ entityType: '3', entityNo: '400001' }) }, { routes: { 'POST /saleUnit/save': () => ok({ data: 'SU9' }) } })
      await vi.waitFor(() => expect(h.vm().levels).toHaveLength(3))
      await click(h, '[data-action="visitor"]')
      await click(h, '[data-row="level"]')
      // The picker's popup is searched for in the whole document and appears some time after the
      // click. Its confirm button is then pressed without scrolling, which takes the option the
      // picker already stands on.
      await vi.waitFor(() => expect(document.querySelector('.van-popup .van-picker__confirm')).not.toBeNull())
      ;(document.querySelector('.van-popup .van-picker__confirm') as HTMLElement).click()
      // Puts the name straight into the store instead of going through another page to choose it,
      // so the page under test stays on top.
      h.store.commit('earnings/setName', '专用算法')
      await h.flush()
      return { h }
    },
    send: (h) => click(h, '[data-action="save"]'),
    path: '/saleUnit/save',
  },
  {
    page: 'pages/system3/app-manage/terminal-manage/detail (a new terminal)',
    open: async () => {
      const h = await openOffice('pages/system3/app-manage/terminal-manage/detail', { executionType: '1', number: '' }, { view: 2, context: SYSTEM })
      const vm = h.vm()
      vm.owner = { entityType: '8', entityNo: '100001', entityName: 'Vorlesk 演示店' }
      // Fills only the rows whose key is in TERMINAL, so the row 'type' gets '2' and a row with
      // another key keeps its value. evaluate() runs afterwards, since it works on the rows as
      // filled.
      for (const r of vm.rows) if (r.key in TERMINAL) r.value = TERMINAL[r.key]
      const { evaluate } = await import('@/pages/system3/app-manage/terminal-manage/components/terminal')
      evaluate(vm.rows)
      await h.flush()
      return { h }
    },
    send: async (h) => {
      await click(h, '[data-action="save"]')
      await h.vm().onConfirm()
    },
    path: '/terminal/edit',
  },
  {
    page: 'shopPages/address/add',
    open: async () => {
      const h = await startTrade()
      await openFresh(h, 'shopPages/address/add', { addOrEditFlag: 'add' })
      Object.assign(h.vm().form, { contactName: '王芳', contactPhone: '13700000000', provinceId: '110000', detailedAddress: '湖滨路 1 号' })
      return { h }
    },
    send: (h) => h.vm().save(),
    path: '/productOrder/insertAddress',
  },
  {
    page: 'pages/seller/address/add',
    open: async () => {
      const backend = createStandin({ log: () => undefined })
      const context = { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '100001', operatedEntityType: '8' }
      const h = await startApp({ backend, firstPage: false, storage: { token: backend.login(), userView: '3', appNo: '100001', operateEntityInfo: JSON.stringify(context) } })
      await h.open('pages/seller/address/add', { addOrEditFlag: 'add', addressType: '102', showShopInfo: JSON.stringify({ entityType: '6', entityNo: '200001', entityName: 'Vorlesk 演示店' }), isOrderpage: true })
      // The page's instance may not exist yet right after opening, hence the optional chaining;
      // the record is filled only once a named component is mounted.
      await vi.waitFor(() => expect(h.vm()?.$options?.name).toBeTruthy())
      Object.assign(h.vm().record, { contactName: '李', contactPhone: '13700004444', provinceId: '330000', detailedAddress: '北山路' })
      return { h }
    },
    send: (h) => h.vm().save(),
    path: '/productOrder/insertAddress',
  },
  {
    page: 'pages/system2/qrcode/qrcode-detail (a new code)',
    open: async () => {
      const h = await openCodes('pages/system2/qrcode/qrcode-detail', { executionType: 1, type: 0, targetType: '2', entityType: '3', entityNo: '400001' })
      // Takes the field from the first settings block by its index, as the selector without it
      // could match a field in another block.
      await typeCode(h, document.querySelector('[data-settings="0"] [data-field="webLink"]'), 'https://m.example/summer')
      return { h }
    },
    send: (h) => click(h, '[data-action="save"]'),
    path: '/qrCode/editQRCode',
  },
  {
    page: 'shopPages/goods/mvtProductDetail (the SKU panel\'s 加入购物车)',
    open: async () => {
      const h = await startTrade()
      await openFresh(h, 'shopPages/goods/mvtProductDetail', { productNo: CUP_NO })
      await click(h, '[data-action="add-cart"]')
      // The panel is opened by the click before it is used, and one option is picked in each of
      // the two groups, 0 and 1, so that confirm() has a full choice to send.
      const panel = h.vm().$refs.buyPanel
      panel.pick(0, '樱花粉')
      panel.pick(1, '500ml')
      return { h }
    },
    send: async (h) => {
      h.vm().$refs.buyPanel.confirm()
      // confirm() is not awaited, so the flush gives its request time to go out before send()
      // settles.
      await h.flush()
    },
    path: '/shoppingCar/edit',
    leaves: false,
  },
]

/**
 * Declared after CASES, which works because it is read only inside open(), when the tests run;
 * reading it while the array is being built would throw.
 */
const TERMINAL: Record<string, string> = { name: '网页', type: '2', pageLocationHost: 'm.x', payConfigSource: '0' }

describe('a second tap within the leave window sends nothing', () => {
  it.each(CASES.map((c) => [c.page, c] as const))('%s', async (_page, c) => {
    const { h, release } = await c.open()
    const route = h.top()!.route
    // This is awaited while the next page may still be held, and release() comes only at the end,
    // so a send() that waited for the next page to open would never settle.
    await c.send(h)
    await vi.waitFor(() => expect(sent(h, c.path)).toBe(1))
    // Lets the reply be handled, so the second tap falls after the success and not merely while
    // the first request is on its way.
    await h.flush()
    // In these cases the leaving starts from a timer. Waiting until a navigation is under way puts
    // the second tap in the later part of the window, where a guard lowered by the timer would let
    // it through.
    if (c.afterDelay) await vi.waitFor(() => expect(h.platform.navigating.size).toBeGreaterThan(0))
    // Still on the page (its leave is a moment away, or the next page is still opening): tap again.
    expect(h.top()!.route).toBe(route)
    await c.send(h)
    // Gives a second request, if one were sent, time to be recorded; without this the count could
    // be read too early and pass at 1.
    await h.flush()
    expect(sent(h, c.path)).toBe(1)
    // Lets a held next page finish opening; cases that hold none return no release. It has to come
    // before the wait below, which needs the route on top to change.
    release?.()
    // A page that leaves goes once its moment has passed (the SKU panel's page stays).
    if (c.leaves !== false) await vi.waitFor(() => expect(h.top()?.route).not.toBe(route), { timeout: 4000 })
  })
})

