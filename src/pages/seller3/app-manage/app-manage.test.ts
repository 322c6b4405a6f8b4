/*
 * Covers the app pages from list and picker through the detail to the name and after-sales forms,
 * plus the rule for which modules an app shows. Three things are followed across pages: the
 * options handed on by navigation, the context kept in storage, and the answers that pickers leave
 * under storage keys. Opening a module changes the stored context and returning to the detail must
 * restore it, so several tests compare storage before and after a navigation. Pages run in the
 * office harness, where requests are recorded and single routes can be replaced.
 */
import { describe, expect, it, vi } from 'vitest'
import { list, ok, refuse } from '@standin/app'
import { demoUser } from '@standin/fixtures/demo'
import { all, backTo, click, find, landedOn, MERCHANT, openOffice, sentTo, showAgain, storedContext } from '../components/test-support'
import { moduleTiles, shownCodes, withVisibility } from './components/modules'

const LIST = 'pages/seller3/app-manage/index'
const DETAIL = 'pages/seller3/app-manage/detail'
const NAME = 'pages/seller3/app-manage/app-name'
const SET = 'pages/seller3/app-manage/app-set'
/**
 * Holds the acting half of the context only. The requests checked below still carry the full
 * MERCHANT context, so the pages have to complete it themselves.
 */
const ACTING = { operateEntityType: '3', operateEntityNo: '400001' }
/**
 * Turns module codes into the visible tile titles. Filtering keeps the order of moduleTiles, so
 * the expected titles follow the tile order and not the order of the codes.
 */
const shown = (codes: unknown) =>
  withVisibility(moduleTiles(), shownCodes(codes))
    .filter((t) => t.isShow)
    .map((t) => t.title)

describe('which modules an app shows', () => {
  it.each([
    [[], ['服务商管理', '申请服务']],
    [null, ['服务商管理', '申请服务']],
    [[50, '55'], ['商品类目', '客户管理', '优惠计划', '服务商管理', '申请服务']],
  ])('codes %o show %o', (codes, titles) => {
    // The two provider entries appear even for null or an empty list. Codes may be numbers or
    // strings: 50 and "55" both take effect.
    expect(shown(codes)).toEqual(titles)
  })
})

describe('the app list and picker', () => {
  it('lists the apps under the context and opens a row with the list’s acting entity', async () => {
    const h = await openOffice(LIST, ACTING)
    await vi.waitFor(() => expect(all(h, '.app-row')).toHaveLength(3))
    expect(sentTo(h, '/app/list')[0]!.query).toEqual({ pageNo: '1', pageSize: '10', ...MERCHANT })
    // Three rows are fewer than the page size of 10, so the first page already ends the list.
    await vi.waitFor(() => expect(find(h, '.dbr-load-more')!.textContent).toContain('没有更多数据了'))
    await click(h, '[data-app="100003"]')
    await landedOn(h, DETAIL)
    // The detail receives the app number and the acting pair, without the operated pair that the
    // list request carried.
    expect(h.top()!.options).toEqual({ number: '100003', ...ACTING })
  })

  it('a pull-down starts the list again from page 1', async () => {
    const h = await openOffice(LIST, ACTING)
    await vi.waitFor(() => expect(all(h, '.app-row')).toHaveLength(3))
    await h.pullDown()
    await vi.waitFor(() => expect(sentTo(h, '/app/list')).toHaveLength(2))
    // Index 1 is the request made by the pull-down; it must ask for page 1 again and not go on to
    // page 2.
    expect(sentTo(h, '/app/list')[1]!.query.pageNo).toBe('1')
    // Still three rows and not six: the reloaded page replaces the old rows.
    await vi.waitFor(() => expect(all(h, '.app-row')).toHaveLength(3))
  })

  it('an empty first page shows the empty state', async () => {
    const h = await openOffice(LIST, ACTING, { routes: { 'GET /app/list': () => list([]) } })
    await vi.waitFor(() => expect(find(h, '.van-empty')).not.toBeNull())
  })

  it('the picker stores the bare number under the caller’s key and goes back one page; nothing chosen says "请选择应用"', async () => {
    // The detail is opened first so that the picker has a page to go back to.
    const h = await openOffice(DETAIL, { number: '100001', ...ACTING })
    await h.open(LIST, { selectHandle: 'pickedApp', ...ACTING })
    await landedOn(h, LIST)
    await vi.waitFor(() => expect(all(h, '.app-row')).toHaveLength(3))
    await click(h, '[data-action="confirm"]')
    expect(h.toastTexts()).toEqual(['请选择应用'])
    expect(h.top()!.route).toBe(LIST)
    // With selectHandle set, a tap on a row only marks it. The same tap in the plain list opens
    // the detail.
    await click(h, '[data-app="100004"]')
    expect(h.top()!.route).toBe(LIST)
    await click(h, '[data-action="confirm"]')
    await vi.waitFor(() => expect(h.routes()).toEqual([DETAIL]))
    // The value is the plain string "100004", not JSON, so a caller must not parse it.
    expect(h.platform.storage.get('pickedApp')).toBe('100004')
  })

  it('a picker asked to answer under a session key stores nothing', async () => {
    const h = await openOffice(LIST, { selectHandle: 'token', ...ACTING })
    // The value is read after the page has opened and before anything is chosen, so the comparison
    // covers just the picker's own steps.
    const token = h.platform.storage.get('token')
    await vi.waitFor(() => expect(all(h, '.app-row')).toHaveLength(3))
    await click(h, '[data-app="100004"]')
    await click(h, '[data-action="confirm"]')
    expect(h.platform.storage.get('token')).toBe(token)
    // Opened alone, the picker goes back to the home tab; let that land here, not in the next test.
    await vi.waitFor(() => expect(h.routes()).toEqual(['shopPages/home/first']), { timeout: 10_000 })
  })
})

describe('the app detail', () => {
  it('makes the app the selected one and shows its modules', async () => {
    const h = await openOffice(DETAIL, { number: '100003', ...ACTING })
    await vi.waitFor(() => expect(find(h, '[data-field="name"]')!.textContent).toBe('晨光文具小程序'))
    await vi.waitFor(() => expect(all(h, '[data-module]').map((t) => t.dataset.title)).toEqual(['商品管理', '商品类目', '客户管理', '优惠计划', '应用装修', '登录注册', '服务商管理', '申请服务']))
    expect(sentTo(h, '/appRenovationTarget/appManageTarget')[0]!.query).toEqual({ appNo: '100003' })
    // The chosen app is stored as JSON in entity form, with type "8". The module tests below use
    // the same type when they act for an app.
    expect(JSON.parse(String(h.platform.storage.get('selectAppInfo')))).toEqual({ entityName: '晨光文具小程序', entityNo: '100003', entityType: '8' })
    await click(h, '[data-title="优惠计划"]')
    // This tile is visible but leads nowhere; a tap only shows the toast.
    expect(h.toastTexts()).toEqual(['请联系客服'])
  })

  it('a module opens acting for the app, and coming back restores the context it was opened with', async () => {
    const h = await openOffice(DETAIL, { number: '100001', ...ACTING })
    await vi.waitFor(() => expect(sentTo(h, '/appRenovationTarget/appManageTarget')).toHaveLength(1))
    // The request being sent does not mean its tiles are rendered, so the flush comes before the
    // tap.
    await h.flush()
    await click(h, '[data-module="55"]')
    await landedOn(h, 'pages/system2/customer-manage/index')
    // The opened page gets the app on both sides, operate and operated, plus the code of the
    // tapped module.
    expect(h.top()!.options).toEqual({ operateEntityNo: '100001', operateEntityType: '8', operatedEntityNo: '100001', operatedEntityType: '8', handleTypeView: '55' })
    // Storage differs from those options: the merchant stays the acting side and only the operated
    // side becomes the app.
    expect(storedContext(h)).toEqual({ operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '100001', operatedEntityType: '8' })
    expect(h.routes()).toEqual([DETAIL, 'pages/system2/customer-manage/index'])
    await backTo(h, DETAIL)
    // Without this restore, later requests from the detail would still be made on behalf of the
    // app.
    expect(storedContext(h)).toEqual(MERCHANT)
    // The last detail request is the one that counts, since the page asks again after the return.
    expect(sentTo(h, '/app/detail').at(-1)!.query).toMatchObject(MERCHANT)
  })

  it.each([
    ['owns a provider', false, { ...demoUser, owningServiceProvider: true }],
    ['has no provider field', true, { ...demoUser }],
  ])('"申请服务" for a user who %s opens the application: %s', async (_, opens, user) => {
    const h = await openOffice(DETAIL, { number: '100001', ...ACTING }, { storage: { userInfoForSeller: JSON.stringify(user) } })
    // Removing the key first proves that the draft found later was written by the tap and was not
    // there before.
    h.platform.storage.remove('specificationEnumList')
    await vi.waitFor(() => expect(sentTo(h, '/appRenovationTarget/appManageTarget')).toHaveLength(1))
    await h.flush()
    await click(h, '[data-module="80"]')
    await h.flush()
    if (opens) {
      // The case without the provider field gets through to the application, and the context then
      // acts for the app.
      await landedOn(h, 'pages/seller3/apply-to-serve/index')
      expect(storedContext(h).operatedEntityNo).toBe('100001')
    } else {
      // Nothing opens, though the context already acts for the app and the empty 规格 draft is stored.
      expect(h.routes()).toEqual([DETAIL])
      expect(storedContext(h)).toEqual({ operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '100001', operatedEntityType: '8' })
      expect(JSON.parse(String(h.platform.storage.get('specificationEnumList')))).toEqual([{ key: '规格', isEdit: false, id: '规格0', valueList: [] }])
    }
  })

  it('a failed detail leaves the page empty, lists no modules and keeps the selected app', async () => {
    const h = await openOffice(DETAIL, { number: '100009', ...ACTING }, { storage: { selectAppInfo: JSON.stringify({ entityNo: '100001', entityName: 'x' }) } })
    await h.flush()
    // The module request needs a successful detail, so its absence shows that loading stopped at
    // the failure.
    expect(sentTo(h, '/appRenovationTarget/appManageTarget')).toHaveLength(0)
    expect(all(h, '[data-module]')).toHaveLength(0)
    // The selection stored earlier survives, because an app that could not be read must not become
    // the selected one.
    expect(JSON.parse(String(h.platform.storage.get('selectAppInfo'))).entityNo).toBe('100001')
  })
})

describe('the app name and after-sales pages', () => {
  it('edits a row and saves once as the merchant, then goes back', async () => {
    // Fake timers let the test step over the delay before the page goes back. With
    // shouldAdvanceTime the clock also keeps moving by itself, so the waits go on polling.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const h = await openOffice(DETAIL, { number: '100003', ...ACTING })
      await vi.waitFor(() => expect(find(h, '[data-field="name"]')!.textContent).toBe('晨光文具小程序'))
      await click(h, '[data-action="edit"]')
      await landedOn(h, NAME)
      expect(h.top()!.options).toEqual({ executionType: '2', number: '100003', ...ACTING, operatedEntityType: '8', operatedEntityNo: '100003' })
      await vi.waitFor(() => expect(find(h, '[data-row="organizationName"]')!.textContent).toContain('晨光文具商行'))
      await click(h, '[data-row="email"]')
      const input = document.querySelector<HTMLInputElement>('[data-field="draft"] input')!
      input.value = 'hello@chenguang.example'
      // Assigning the value in code fires no event, so the input event is sent by hand for the
      // form to notice the change.
      input.dispatchEvent(new Event('input'))
      await click(h, '[data-action="box-save"]', false)
      // Two taps follow each other with nothing awaited between them, so the second arrives while
      // the first save is still under way. Just one request may result.
      find(h, '[data-action="save"]')!.click()
      find(h, '[data-action="save"]')!.click()
      await h.flush()
      const sent = sentTo(h, '/app/edit')
      expect(sent).toHaveLength(1)
      // The changed email travels with fields that were not touched, such as organizationName.
      // Both context sides are the merchant here, although the page was opened with the app as the
      // operated side.
      expect(sent[0]!.body).toMatchObject({ number: '100003', email: 'hello@chenguang.example', organizationName: '晨光文具商行', executionType: '2', afterSalesOrderRefundedAfterAuditSuccess: '0', operateEntityNo: '400001', operatedEntityNo: '400001', ownerEntityType: '3', ownerEntityNo: '400001' })
      expect(h.toastTexts()).toContain('保存成功')
      await vi.advanceTimersByTimeAsync(350)
      await vi.waitFor(() => expect(h.top()!.route).toBe(DETAIL))
    } finally {
      // Runs on failure too; otherwise the fake clock would leak into the tests that follow.
      vi.useRealTimers()
    }
  })

  it('takes the logo the material picker stored, and a new app offers no after-sales entry', async () => {
    const h = await openOffice(NAME, { executionType: '1', ...ACTING })
    expect(find(h, '[data-action="after-sales"]')).toBeNull()
    // Puts the material picker's answer straight into storage, as JSON with an address and a file
    // number.
    h.platform.storage.set('appManageselectImg', JSON.stringify({ url: '/api/resources/apps/100001.svg', number: 'MF2' }))
    // The page reads the answer when it is shown again, so this replaces the return from the
    // picker.
    await showAgain(h)
    // The key must be used up, or the old picture would be taken again at the next showing. An
    // empty string, null and undefined all count as gone.
    expect(h.platform.storage.get('appManageselectImg') || undefined).toBeUndefined()
    await click(h, '[data-action="save"]')
    // Only the file number "MF2" is sent for the logo. A new app may be sent with an empty name
    // and number.
    expect(sentTo(h, '/app/edit')[0]!.body).toMatchObject({ name: '', number: '', logoMaterialFileNo: 'MF2', executionType: '1' })
  })

  it('an edit whose app could not be read saves nothing', async () => {
    const h = await openOffice(NAME, { executionType: '2', number: '100009', ...ACTING })
    await click(h, '[data-action="save"]')
    // The form has no loaded record to build on, so the save stops at the toast and no blank
    // values go out.
    expect(sentTo(h, '/app/edit')).toHaveLength(0)
    expect(h.toastTexts()).toEqual(['应用信息加载失败，请返回重试'])
  })

  it('the after-sales page asks for a setting and sends only it with the mode and context for a new app', async () => {
    const h = await openOffice(SET, { executionType: '1', ...ACTING })
    await click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请输入'])
    await click(h, '[data-choice="1"]')
    await click(h, '[data-action="save"]')
    // The new app has no number yet, and the body holds nothing of the name form, only the
    // setting, the mode, the context and the owner.
    expect(sentTo(h, '/app/edit')[0]!.body).toEqual({ afterSalesOrderRefundedAfterAuditSuccess: '1', executionType: '1', ...MERCHANT, ownerEntityType: '3', ownerEntityNo: '400001' })
  })

  it('a refused save can be sent again', async () => {
    const h = await openOffice(SET, { executionType: '2', number: '100001', ...ACTING }, { routes: { 'POST /app/edit': () => refuse('保存失败') } })
    // Waits until the stored choice is marked; saving before that would meet the "请输入" check
    // instead of the refused request.
    await vi.waitFor(() => expect(find(h, '[data-choice="1"].is-on')).not.toBeNull())
    await click(h, '[data-action="save"]')
    // The first refusal has to settle before the second tap. A tap during a running save is a
    // different case, covered by the double tap on the name page.
    await h.flush()
    await click(h, '[data-action="save"]')
    await h.flush()
    // Two requests show that the guard against double saving is released after a refusal.
    expect(sentTo(h, '/app/edit')).toHaveLength(2)
  })
})

describe('the context the app pages are opened with', () => {
  it('the detail asks with the store context and the acting entity passes on to the name page', async () => {
    // The replaced route returns the single code "63", which puts that module's tile on the page
    // for the tap below.
    const h = await openOffice(DETAIL, { number: '100001', ...ACTING }, { routes: { 'GET /appRenovationTarget/appManageTarget': () => ok({}, ['63']) } })
    await vi.waitFor(() => expect(sentTo(h, '/appRenovationTarget/appManageTarget')).toHaveLength(1))
    await h.flush()
    await click(h, '[data-module="63"]')
    await landedOn(h, 'pages/seller3/log_register/index')
    expect(h.top()!.options).toMatchObject({ operateEntityNo: '100001', operateEntityType: '8', handleTypeView: '63' })
    // The request follows the stored context, with the merchant acting for the app, although the
    // page's own options name the app as the acting side.
    expect(sentTo(h, '/loginConfig/detail')[0]!.query).toEqual({ operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '100001', operatedEntityType: '8' })
  })
})
