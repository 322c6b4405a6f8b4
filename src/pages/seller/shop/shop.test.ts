/*
 * Checks the shop rules first as plain functions and then the pages built on them. The rule tests
 * feed rows, settlement configurations and shop types straight into the helpers and compare the
 * results. The page tests open a route with openOffice or openPage, act through taps or direct
 * calls on the page instance, and read the outcome from the DOM, the toasts, the storage and the
 * recorded requests. Replies and page changes arrive asynchronously, so most steps wait with
 * vi.waitFor or landedOn before asserting. Each test opens its own page, and call counters live
 * inside the test that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { list, ok, refuse, type Routes } from '@standin/app'
import { all, backTo, BUILT, click, find, landedOn, MERCHANT, openOffice, sentTo, showAgain, storedContext } from '@/pages/seller3/components/test-support'
import { demoUser } from '@standin/fixtures/demo'
import { openPage } from '@/testing/openPage'
import { ENTITY_TYPE_LABELS, defaultSettledConfig, logoThumb, ownerLine, settlementRefusal, shopSaveBody } from './components/shop'
import { loadedTypes, newShopType, savedTypes } from './components/shopTypes'

/**
 * These routes have no leading slash. They serve both to open a page and to compare with the route
 * on top of the stack, so the form has to match in both uses.
 */
const LIST = 'pages/seller/shop/index'
const EDITOR = 'pages/seller/shop/shop-main-info'
const DETAIL = 'pages/seller/shop/shop-detail'
const SETTINGS = 'pages/seller/shop/global-settings'

/**
 * The type codes 3 and 8 become the labels 商家 and 应用 through ENTITY_TYPE_LABELS.
 */
const merchant = { entityType: '3', entityInviteCode: 'VKM001', entityName: '演示商家' }
/**
 * The empty name is deliberate input: entryText puts "-" between the brackets when an owner has no
 * name.
 */
const app = { entityType: '8', entityInviteCode: 'VA1001', entityName: '' }
/**
 * One entry is enough, because ownerLine only asks whether clientList is a non-empty array and
 * never looks at the terminal itself.
 */
const terminal = [{ type: '1' }]

/**
 * Assigning value from a script fires no event, so the input event is dispatched by hand; without
 * it a page listening for input would keep its old text. The cast hides a null element, which then
 * fails with a TypeError on the assignment.
 */
async function typeInto(el: HTMLElement | null, value: string) {
  const input = el as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}

describe('the shop list rules', () => {
  // Views come as numbers and as text because ownerLine compares them as text. The order of
  // entityList matters: the first entry is the direct owner and the second its owner, so [app,
  // merchant] gives 应用VA1001(-), then "<-", then 商家VKM001(演示商家). The last three rows each trip a
  // different early return.
  it.each([
    ['business party, two owners', 1, { clientList: terminal, entityList: [app, merchant] }, '归属主体：应用VA1001(-)<-商家VKM001(演示商家)'],
    ['system, one owner', '2', { clientList: terminal, entityList: [merchant] }, '归属主体：商家VKM001(演示商家)'],
    ['merchant view', 3, { clientList: terminal, entityList: [merchant] }, ''],
    ['no terminals', 1, { clientList: [], entityList: [merchant] }, ''],
    ['no owners', 1, { clientList: terminal, entityList: [] }, ''],
  ])('owner line: %s', (_case, view, row, want) => {
    expect(ownerLine(row, view, ENTITY_TYPE_LABELS)).toBe(want)
  })

  // The second address already has "?v=2", so the resize parameter must follow "&"; a second "?"
  // would make it part of the value of v. An empty logo stays empty, so no address consisting of
  // the parameter alone is built.
  it.each([
    ['https://oss.example.com/a.png', 'https://oss.example.com/a.png?x-oss-process=image/resize,w_40,h_40,m_lfit'],
    ['https://oss.example.com/a.png?v=2', 'https://oss.example.com/a.png?v=2&x-oss-process=image/resize,w_40,h_40,m_lfit'],
    ['', ''],
  ])('logo %s is shown as %s', (logo, want) => {
    expect(logoThumb(logo)).toBe(want)
  })
})

describe('the settlement check', () => {
  // defaultSettledConfig builds new group objects on every call, so writing the bad value into c
  // changes this row's configuration only. With one shared object, the rows would spoil each
  // other.
  const withDelay = (group: string, field: string, value: unknown) => {
    const c = defaultSettledConfig()
    c[group][field] = value
    return c
  }
  // The checks run in a fixed order, delays, then goods ratio, then freight ratio, and the first
  // failure supplies the text. Each ratio row therefore keeps valid delays. Both ends of the range
  // are allowed: 1 passes and 1.01 does not. A configuration without ratios reads as empty text,
  // which is refused although Number('') would be 0.
  it.each([
    ['method 0 checks nothing', '0', withDelay('deliveryOrderSettledTimeConfig', 'afterGoodsTradeOrderDelivery', ''), ''],
    ['the defaults pass', 1, defaultSettledConfig(), ''],
    ['an empty delay', '1', withDelay('deliveryOrderSettledTimeConfig', 'afterGoodsTradeOrderDelivery', ''), '请输入正确的数字'],
    ['a negative delay', '1', withDelay('noDeliveryOrderSettledTimeConfig', 'afterAfterSalesOrderCancel', '-1'), '请输入正确的数字'],
    ['a fraction', '1', withDelay('noDeliveryOrderSettledTimeConfig', 'afterAfterSalesOrderRejected', '1.5'), '请输入正确的数字'],
    ['a delay of a rule switched off still counts', '1', { ...withDelay('deliveryOrderSettledTimeConfig', 'afterAfterSalesOrderRefundFail', 'x') }, '请输入正确的数字'],
    ['a goods ratio of 1', '1', { ...defaultSettledConfig(), goodsServiceFeeRatio: '1' }, ''],
    ['a goods ratio of 1.01', '1', { ...defaultSettledConfig(), goodsServiceFeeRatio: '1.01' }, '货品服务费率范围 0 - 1'],
    ['a freight ratio below 0', '1', { ...defaultSettledConfig(), freightServiceFeeRatio: '-0.1' }, '物流服务费率范围 0 - 1'],
    ['an empty goods ratio', '1', { ...defaultSettledConfig(), goodsServiceFeeRatio: '' }, '货品服务费率范围 0 - 1'],
    ['no ratios at all (an old shop)', '1', defaultSettledConfig(false), '货品服务费率范围 0 - 1'],
  ])('%s', (_case, method, config, want) => {
    expect(settlementRefusal(method, config)).toBe(want)
  })

  it('the page values win over query keys of the same name', () => {
    // The query repeats logo, name, customerEntityNo and operateEntityNo with other values.
    // shopSaveBody spreads the query first, so the later keys replace these, while type and extra,
    // which the editor state does not hold, pass through.
    const body = shopSaveBody(
      { type: 'update', number: 'S1', logo: 'old.png', name: '旧名', customerEntityNo: 'C1', operateEntityNo: 'X', extra: 'kept' },
      MERCHANT,
      {
        number: 'S1',
        logo: 'new.png',
        name: '新名',
        owner: { entityNo: '100001', entityName: 'App', entityType: '8' },
        customer: { customerEntityNo: 'C2', customerInviteCode: 'VC2', customerEntityName: '黄' },
        provider: { number: 'SP1', name: 'P' },
        orgInfoRegister: null,
        storeInfo: null,
        supportedRights: [],
        settledMethod: 0,
        settledConfig: {},
        serviceContentNo: '',
      },
    )
    // C2 shows up twice because the customer number is sent under its own key and again as
    // relatedCustomerNo. The operating number comes from the context, not from the query's X, and
    // the two null records are sent as empty objects.
    expect(body).toMatchObject({ type: 'update', extra: 'kept', logo: 'new.png', name: '新名', customerEntityNo: 'C2', relatedCustomerNo: 'C2', operateEntityNo: '400001', ownerEntityNo: '100001', ownerEntityType: '8', serviceProviderNo: 'SP1', orgInfoRegister: {}, storeInfo: {} })
    // The owner travels as JSON text, so it is parsed before comparing and the test does not
    // depend on key order.
    expect(JSON.parse(body.ownerEntityInfo)).toEqual({ entityNo: '100001', entityName: 'App', entityType: '8' })
  })
})

describe('the shop types rules', () => {
  // The codes run from 4 down to 0 on purpose: the loaded list can only come out as 0 to 4 if
  // loadedTypes sorts it. Five entries is also the upper limit for a type that takes no orders.
  const five = { typeNo: 'T1', name: '小店', status: 0, defaultFlag: 1, infoList: [4, 3, 2, 1, 0].map((code) => ({ number: `N${code}`, infoType: 0, code, enable: code % 2 })) }
  // attribute is left unknown because entryOf accepts both a record and JSON text.
  const fee = (code: number, attribute: unknown) => ({ number: `F${code}`, infoType: 1, code, enable: 1, attribute })

  // Two rows built from the same fixture are loaded together to show that each type gets its own
  // fee rules.
  it('a type of five entries takes no orders, gets its own default fee rules and saves five entries', () => {
    const [a, b] = loadedTypes([five, { ...five, typeNo: 'T2' }])
    expect(a!.orderTaking).toBe(0)
    // Positions 0 to 4 hold the requirements and 5 to 9 the fee rules, each run ordered by code.
    // savedTypes relies on this order, since it cuts off the fee rules with slice(0, 5).
    expect(a!.infoList.map((e) => [e.infoType, e.code])).toEqual([0, 1, 2, 3, 4, 0, 1, 2, 3, 4].map((code, i) => [i < 5 ? 0 : 1, code]))
    // Position 5 is the fee rule with code 0. Writing a fee into the first type and reading the
    // second one shows that no attribute object is shared between them.
    a!.infoList[5]!.attribute!.applicantToShopBasic = '9'
    expect(b!.infoList[5]!.attribute!.applicantToShopBasic).toBe('')
    expect(savedTypes([a!])[0]!.infoList).toHaveLength(5)
  })

  it('order taking switched on sends ten entries, empty fees and rate types "0", each attribute as JSON', () => {
    const [a] = loadedTypes([five])
    // The switch is only a flag: the default fee rules were already in infoList after loading, so
    // setting it to 1 is enough for savedTypes to send all ten entries instead of the first five.
    a!.orderTaking = 1
    const saved = savedTypes([a!])[0]!.infoList
    expect(saved).toHaveLength(10)
    // Position 8 is five requirements plus fee code 3, the rule whose rows carry a rate type. Its
    // fees go from empty to "0" on saving, its rate types are "0" from the start, and its number
    // stays empty because isFeeField leaves it out.
    const penalty = JSON.parse(saved[8].attribute)
    expect(penalty).toEqual({ number: '', shopToBuyerRateType: '0', shopToBuyer: '0', shopToFacilitatorRateType: '0', shopToFacilitator: '0', shopToPlatformRateType: '0', shopToPlatform: '0' })
  })

  it('a fee stored as 0 shows empty and goes back as "0"; other values and JSON-text attributes stay', () => {
    // The five fee rules bring the list to ten entries, so it counts as order-taking and the
    // stored rules are kept instead of the defaults. Code 1 stands before code 0 to exercise the
    // sort, and code 0 arrives as JSON text.
    const row = { ...five, infoList: [...five.infoList, fee(1, { number: 'A1', shopToPlatform: 0, shopToFacilitator: '0', facilitatorToPlatform: '2.5' }), fee(0, '{"number":"A0","applicantToShopRatio":"0.1"}'), fee(2, {}), fee(3, {}), fee(4, {})] }
    const [a] = loadedTypes([row])
    expect(a!.orderTaking).toBe(1)
    // After sorting, fee code 1 sits at position 6. Its 0 and '0' are both shown as empty, while
    // 2.5 is left alone.
    const tradeFee = a!.infoList[6]!
    expect(tradeFee.attribute).toMatchObject({ number: 'A1', shopToPlatform: '', shopToFacilitator: '', facilitatorToPlatform: '2.5' })
    expect(a!.infoList[5]!.attribute).toMatchObject({ number: 'A0', applicantToShopRatio: '0.1' })
    const saved = JSON.parse(savedTypes([a!])[0]!.infoList[6].attribute)
    // platformToFacilitator was not in the loaded attribute. emptyAttribute filled it in as empty
    // while loading, and saving turns it into "0" like the other empty fees.
    expect(saved).toMatchObject({ number: 'A1', shopToPlatform: '0', shopToFacilitator: '0', facilitatorToPlatform: '2.5', platformToFacilitator: '0' })
  })

  it('a new type is the default only when it is the first', () => {
    expect(newShopType('甲', true)).toMatchObject({ typeNo: '', status: 0, name: '甲', orderTaking: 0, defaultFlag: 1 })
    expect(newShopType('乙', false).defaultFlag).toBe(0)
    // A new type carries its fee rules even while orderTaking is 0, so switching it on later needs
    // no further set-up.
    expect(newShopType('乙', false).infoList).toHaveLength(10)
  })
})

describe('the shop list page', () => {
  it('lists ten shops, the next on reaching the bottom; "管理" opens the detail with the page query', async () => {
    const q = { operateEntityNo: '400001', operateEntityType: '3', entityNo: '400001', inviteCode: 'VKM001' }
    // The stub gives ten rows for page 1 and two for any other page, so the list should grow from
    // 10 to 12. The row number joins page and index: S10 is the first row of page 1, and S20 the
    // first of page 2.
    const h = await openOffice(LIST, q, { routes: { 'GET /sellerShop/v2/list': (ctx) => list(Array.from({ length: Number(ctx.params.pageNo) === 1 ? 10 : 2 }, (_, i) => ({ number: `S${ctx.params.pageNo}${i}`, name: `店${i}`, logo: 'https://oss.example.com/l.png?v=1' })), { createFlag: true }) } })
    await vi.waitFor(() => expect(all(h, '.shop-row')).toHaveLength(10))
    // The request joins the entity named in the page query with the operating context, and the
    // paging numbers are compared as text because they travel in the address.
    expect(sentTo(h, '/sellerShop/v2/list')[0]!.query).toMatchObject({ deleteFlag: '0', entityType: '3', entityNo: '400001', pageNo: '1', pageSize: '10', ...MERCHANT })
    expect(find(h, '.shop-row__logo')!.getAttribute('src')).toBe('https://oss.example.com/l.png?v=1&x-oss-process=image/resize,w_40,h_40,m_lfit')
    await h.reachBottom()
    await vi.waitFor(() => expect(all(h, '.shop-row')).toHaveLength(12))
    // The second page holds fewer rows than the page size of 10, and the list must then announce
    // its end.
    await vi.waitFor(() => expect(find(h, '.dbr-load-more')!.textContent).toContain('没有更多数据了'))
    await click(h, '[data-shop="S10"] [data-action="manage"]')
    await landedOn(h, DETAIL)
    // toEqual pins the complete set of options. The page query named no operated entity, and both
    // of its keys are expected as empty text, not left out.
    expect(h.top()!.options).toEqual({ shopNo: 'S10', inviteCode: 'VKM001', operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '', operatedEntityType: '' })
  })

  it('without createFlag the add icon is hidden and adding says "请联系客服"', async () => {
    const h = await openOffice(LIST, {}, { routes: { 'GET /sellerShop/v2/list': () => list([], { createFlag: false }) } })
    // Waiting for the end-of-list text makes sure the reply with createFlag has been handled.
    // Before that, a missing icon would prove nothing.
    await vi.waitFor(() => expect(find(h, '.dbr-load-more')!.textContent).toContain('没有更多数据了'))
    // With no icon to tap, the step after this calls the page's add method directly to reach its
    // refusal.
    expect(find(h, '[data-action="add"]')).toBeNull()
    ;(h.vm() as any).add()
    expect(h.toastTexts()).toEqual(['请联系客服'])
  })

  it('shows the owner line to the business party, and the filter replaces the search', async () => {
    const h = await openOffice(LIST, {}, { view: 1 })
    await vi.waitFor(() => expect(all(h, '.shop-row').length).toBeGreaterThan(0))
    expect(find(h, '[data-shop="200001"] [data-field="owner"]')!.textContent).toBe('归属主体：应用AP1001(Vorlesk 演示店)<-商家VKM001(Vorlesk 演示店)')
    // The owner element must be absent altogether for this shop, not merely empty.
    expect(find(h, '[data-shop="200003"] [data-field="owner"]')).toBeNull()
    await click(h, '[data-action="filter"]')
    await click(h, '[data-kind="0"]')
    await typeInto(find(h, '[data-field="conditionValue"]'), '旗舰')
    await click(h, '.selector-panel__confirm')
    await vi.waitFor(() => expect(all(h, '.shop-row')).toHaveLength(1))
    // The last request starts again at page 1 and still carries deleteFlag, so a filter changes
    // the search conditions without dropping the fixed ones.
    expect(sentTo(h, '/sellerShop/v2/list').at(-1)!.query).toMatchObject({ conditionType: '0', conditionValue: '旗舰', deleteFlag: '0', pageNo: '1' })
  })
})

describe('the shop editor', () => {
  it('a new shop in the merchant view checks logo then name, then saves the default body once and goes back', async () => {
    const h = await openOffice(LIST, {})
    await vi.waitFor(() => expect(all(h, '.shop-row').length).toBeGreaterThan(0))
    await click(h, '[data-action="add"]')
    await landedOn(h, EDITOR)
    await click(h, '[data-action="save"]')
    // The whole toast list is compared, so the missing name must not be reported as well:
    // saveRefusal returns its first failure, and the logo is checked before the name. The owner
    // check applies only to views 1 and 2.
    expect(h.toastTexts()).toEqual(['请上传LOGO'])
    await click(h, '[data-field="logo"]')
    await vi.waitFor(() => expect(find(h, '.shop-editor__logo')!.getAttribute('src')).toContain('/resources/nav/'))
    await click(h, '[data-action="save"]')
    expect(h.toastTexts().at(-1)).toBe('请填写店铺名称')
    await click(h, '[data-field="name"]')
    await typeInto(find(h, '[data-field="name-input"]', false), '城西新店')
    await click(h, '[data-action="name-confirm"]', false)
    const vm = h.vm() as any
    // Neither call is awaited, so the second one starts while the first is still saving. This is
    // the only way to reach the last check of saveRefusal, which answers 正在保存中 instead of sending
    // a second request.
    void vm.save()
    void vm.save()
    expect(h.toastTexts().at(-1)).toBe('正在保存中')
    await vi.waitFor(() => expect(sentTo(h, '/sellerShop/v2/createOrUpdate')).toHaveLength(1))
    const body = sentTo(h, '/sellerShop/v2/createOrUpdate')[0]!.body as Record<string, any>
    expect(body).toMatchObject({ number: '', type: 'add', name: '城西新店', settledMethod: 0, supportedRights: [], orgInfoRegister: {}, storeInfo: {}, serviceContentNo: '', ...MERCHANT, ownerEntityNo: '100001', ownerEntityType: '8' })
    // Settings that were never opened are still sent, as the full defaults with both ratios at 0.
    expect(body.settledConfig).toEqual(defaultSettledConfig())
    await landedOn(h, LIST)
    expect(h.toastTexts()).toContain('保存成功')
    // The longer timeout leaves room for the list to be read again after the return; vi.waitFor
    // gives up after one second by default.
    await vi.waitFor(() => expect(find(h, '.shop-row [data-field="name"]')!.textContent).toBe('城西新店'), { timeout: 3000 })
  })

  it('the business party must choose the owner first', async () => {
    // The query has neither owner nor logo, yet only the owner is reported, because for view 1
    // saveRefusal tests it before the logo.
    const h = await openOffice(EDITOR, { type: 'add' }, { view: 1, context: { operateEntityNo: '1', operateEntityType: '1', operatedEntityNo: '1', operatedEntityType: '1' } })
    await click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请选择归属主体'])
  })

  it('takes each hand-off once and removes it; the sub-forms get their record over the channel, not the address', async () => {
    const h = await openOffice(EDITOR, { type: 'update', number: '200001', logo: 'https://oss.example.com/l.png', name: '演示店', ownerEntityInfo: JSON.stringify({ entityNo: '100001', entityName: 'App', entityType: '8' }) })
    // The store name comes from the detail reply, so this wait ensures the record has been read
    // before the hand-offs arrive. The body checked at the end mixes values from both sources.
    await vi.waitFor(() => expect(find(h, '[data-field="store"]')!.textContent).toContain('西湖旗舰门店'))
    expect(h.title()).toBe('编辑店铺')
    // The three keys are written while the editor is already open, the way a selection page would
    // leave its result. The editor picks them up when it is shown again, which showAgain brings
    // about.
    h.platform.storage.set('relationCustomer', JSON.stringify({ adminCustomerNo: 'C99002', adminCustomerInviteCode: 'VC9002', adminCustomerName: '黄志远' }))
    h.platform.storage.set('demandRelatedProvider', JSON.stringify({ number: 'SP1002', name: '宁波汇金服务商' }))
    h.platform.storage.set('organization', JSON.stringify({ name: '杭州某机构', idNumber: '11010519491231002X' }))
    await showAgain(h)
    // A key that stayed in storage would be applied again at the next show and could overwrite a
    // later choice, so each must be gone after one pass.
    for (const key of ['relationCustomer', 'demandRelatedProvider', 'organization', 'shop']) expect(h.platform.storage.get(key)).toBeFalsy()
    expect(find(h, '[data-field="customer"]')!.textContent).toContain('黄志远(VC9002)')
    expect(find(h, '[data-field="provider"]')!.textContent).toContain('宁波汇金服务商')
    await click(h, '[data-field="organization"]')
    await landedOn(h, 'pages/seller3/serve-manage/infoRegis')
    // The empty options prove that no personal data such as the identity number is in the address,
    // while the next wait shows that the form received it all the same.
    expect(h.top()!.options).toEqual({})
    await vi.waitFor(() => expect((find(h, '[data-field="idNumber"] input') as HTMLInputElement).value).toBe('11010519491231002X'))
    await backTo(h, EDITOR)
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(sentTo(h, '/sellerShop/v2/createOrUpdate')).toHaveLength(1))
    // Customer and provider come from the hand-offs, whereas settlement method, rights and service
    // content were never touched here and must go back as the server gave them.
    expect(sentTo(h, '/sellerShop/v2/createOrUpdate')[0]!.body).toMatchObject({
      number: '200001',
      type: 'update',
      customerEntityNo: 'C99002',
      relatedCustomerNo: 'C99002',
      serviceProviderNo: 'SP1002',
      settledMethod: '1',
      supportedRights: ['七天无理由退货', '正品保障'],
      serviceContentNo: 'ST01',
      orgInfoRegister: { name: '杭州某机构' },
      storeInfo: { name: '西湖旗舰门店' },
    })
    // The editor leaves 800 ms after saving.
    await vi.waitFor(() => expect(h.top()?.route).not.toBe(EDITOR), { timeout: 3000 })
  })

  it('the settlement popup refuses a bad delay with the method "需要结算" and keeps the flags of a group as checked', async () => {
    const h = await openOffice(EDITOR, { type: 'add' })
    await click(h, '[data-field="settlement"]')
    // The method has to be chosen first, because settlementRefusal checks nothing unless it is 1
    // and the bad delay would pass unnoticed.
    await click(h, '[data-method="1"]', false)
    await typeInto(find(h, '[data-field="deliveryOrderSettledTimeConfig.afterGoodsTradeOrderDelivery"]', false), '1.5')
    await click(h, '[data-action="settle-confirm"]', false)
    expect(h.toastTexts()).toEqual(['请输入正确的数字'])
    // A refused confirmation keeps the popup open, so the value can be corrected in place, as the
    // next step does with 14.
    expect(find(h, '[data-popup="settlement"]', false)).not.toBeNull()
    await typeInto(find(h, '[data-field="deliveryOrderSettledTimeConfig.afterGoodsTradeOrderDelivery"]', false), '14')
    ;(find(h, '[data-group="noDeliveryOrderSettledTimeConfig"] .van-checkbox', false) as HTMLElement).click()
    // The checkbox change has to settle before confirming, otherwise the confirmed configuration
    // could still hold the old flags.
    await h.flush()
    await click(h, '[data-action="settle-confirm"]', false)
    const vm = h.vm() as any
    // setCheckedFlags rewrites every flag of the group as a boolean. The first box of this group
    // is the refund rule, since NO_DELIVERY_RULES leaves out the delivery one, so it turns false
    // while the others go from 1 to true.
    expect(vm.settledConfig.noDeliveryOrderSettledTimeConfig).toMatchObject({ afterAfterSalesOrderPayAmountForRefundSuccessEnableStatus: false, afterAfterSalesOrderRefundFailEnableStatus: true })
    // This group's boxes were not touched, so its flag is still the number 1 from the defaults.
    // Both forms count as on, because isOn accepts 1 as well as true.
    expect(vm.settledConfig.deliveryOrderSettledTimeConfig.afterGoodsTradeOrderDeliveryEnableStatus).toBe(1)
    expect(vm.settleShown).toBe(false)
  })
})

describe('the shop detail', () => {
  // The operated fields are empty, as the list page passes them on when its own query names no
  // operated entity.
  const q = { shopNo: '200001', inviteCode: 'VKM001', operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '', operatedEntityType: '' }

  it('shows the entries of the codes the server gives; an entry acts for the shop, and the page puts the context back on show', async () => {
    const h = await openOffice(DETAIL, q, { routes: { 'GET /appRenovationTarget/shopManageTarget': () => list(['70', '94', '999']) } })
    // Code 999 has no counterpart in FUNCTION_LIST and must be dropped without leaving an empty
    // entry.
    await vi.waitFor(() => expect(all(h, '[data-entry]').map((e) => e.dataset.entry)).toEqual(['70', '94']))
    // Although the query leaves the operated entity empty, the request names the merchant in that
    // place.
    expect(sentTo(h, '/sellerShop/v2/detail')[0]!.query).toMatchObject({ number: '200001', operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '400001', operatedEntityType: '3' })
    expect(find(h, '[data-field="owner"]')!.textContent).toContain('商家VKM001(Vorlesk 演示店)')
    expect(JSON.parse(String(h.platform.storage.get('selectShopInfo')))).toMatchObject({ entityNo: '200001', entityType: '6' })
    await click(h, '[data-entry="70"]')
    await landedOn(h, 'pages/seller2/freight/freight-list')
    // Opening an entry makes the shop the operated party: its number 200001 with entity type 6,
    // while the merchant stays the operating one. The stored context must agree with the address,
    // as the next check shows.
    expect(h.top()!.options).toEqual({ entityNo: '400001', sellerEntityNo: '400001', shopNo: '200001', operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '200001', operatedEntityType: '6' })
    expect(storedContext(h)).toEqual({ operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '200001', operatedEntityType: '6' })
    await backTo(h, DETAIL)
    // Showing the detail again must put the merchant back in the stored context; otherwise later
    // requests from this page would still name the shop as the operated entity.
    expect(storedContext(h)).toEqual(MERCHANT)
    await click(h, '[data-entry="94"]')
    // The path in FUNCTION_LIST begins with a slash, but the route it lands on is compared without
    // one.
    await landedOn(h, 'shopPages/demand/list/task-list')
    expect(h.top()!.options).toMatchObject({ operateEntityNo: '400001', operatedEntityNo: '200001', operatedEntityType: '6' })
  })

  it('a failed read of the entry codes keeps the entries shown before', async () => {
    let calls = 0
    // The first read succeeds and every later one is refused, so the second show meets a failure
    // with entries already on screen.
    const h = await openOffice(DETAIL, q, { routes: { 'GET /appRenovationTarget/shopManageTarget': () => (++calls === 1 ? list(['70', '94']) : refuse('服务繁忙')) } })
    await vi.waitFor(() => expect(all(h, '[data-entry]').map((e) => e.dataset.entry)).toEqual(['70', '94']))
    await showAgain(h)
    await vi.waitFor(() => expect(calls).toBe(2))
    // The counter rises when the request is answered, not when the page has handled the refusal.
    // The flush lets that happen first; without it the comparison could pass too early.
    await h.flush()
    expect(all(h, '[data-entry]').map((e) => e.dataset.entry)).toEqual(['70', '94'])
  })

  it('a shop without entry codes shows none; a missing account leaves its number empty', async () => {
    // The reply holds basicInfo alone, without any account, to show that the page copes with the
    // missing part.
    const h = await openOffice(DETAIL, { ...q, shopNo: '200005' }, { routes: { 'GET /appRenovationTarget/shopManageTarget': () => list([]), 'GET /sellerShop/v2/detail': () => ok({ basicInfo: { number: '200005', name: '汇通', sellerEntityNo: '400001' } }) } })
    await vi.waitFor(() => expect(find(h, '[data-field="name"]')!.textContent).toBe('汇通'))
    expect(all(h, '[data-entry]')).toHaveLength(0)
    expect(find(h, '[data-field="payment-balance"]')!.textContent).toContain('-')
    await click(h, '[data-action="withdraw"]')
    await landedOn(h, 'shopPages/account/withdraw/apply')
    // The missing account number is passed as empty text, so the address does not carry the word
    // "undefined".
    expect(h.top()!.options).toEqual({ number: '', enable: 'true' })
  })

  it.each([
    ['a web terminal copies its link and shows it', 0, 'link'],
    ['a mini-program terminal launches it', 1, 'launch'],
  ])('%s', async (_case, index, kind) => {
    const h = await openOffice(DETAIL, q)
    await vi.waitFor(() => expect(all(h, '[data-terminal]')).toHaveLength(2))
    await click(h, `[data-terminal="${index}"] [data-action="terminal-preview"]`)
    if (kind === 'link') {
      await vi.waitFor(() => expect(h.platform.record.clipboard).toBe('https://m.vorlesk.example/shop/200001'))
      await vi.waitFor(() => expect(document.querySelector('.preview-modal__text')!.textContent).toBe('https://m.vorlesk.example/shop/200001'))
    } else {
      // Either a recorded launchMiniProgram call or any recorded call whose arguments contain the
      // original id will do, so the test does not depend on which platform service performs the
      // launch.
      await vi.waitFor(() => expect(h.platform.record.calls.some((c) => c.service === 'launchMiniProgram' || JSON.stringify(c.args).includes('gh_demo0001'))).toBe(true))
    }
  })

  it('refuses a terminal link that is no web address, answers dead terminal actions and adds only a mini program', async () => {
    // Each terminal stands for one case: a web page whose url is not a web address, a mini program
    // with relatedNo -1, which isBound treats as not bound, and a type that has no label in
    // CLIENT_TYPE_LABELS.
    const detail = { basicInfo: { number: '200001', name: '店', sellerEntityNo: '400001', clientList: [{ type: '0', relatedNo: 'W1', url: 'javascript:alert(1)' }, { type: '1', relatedNo: '-1' }, { type: '5', relatedNo: 'Z1' }] } }
    const h = await openOffice(DETAIL, q, { routes: { 'GET /sellerShop/v2/detail': () => ok(detail) } })
    await vi.waitFor(() => expect(all(h, '[data-terminal]')).toHaveLength(3))
    await click(h, '[data-terminal="0"] [data-action="terminal-preview"]')
    await click(h, '[data-terminal="1"] [data-action="terminal-manage"]')
    await click(h, '[data-terminal="2"] [data-action="terminal-preview"]')
    await click(h, '[data-terminal="2"] [data-action="terminal-manage"]')
    // The four texts follow the order of the four taps: the bad link, managing the unbound mini
    // program, previewing the unknown type, and managing it.
    expect(h.toastTexts()).toEqual(['链接地址不正确', '暂不支持', '暂不支持', '请联系客服'])
    expect(h.platform.record.clipboard).toBe('')
    const vm = h.vm() as any
    // Position 0 in TERMINAL_KINDS is the web page, which is not enabled; position 1 is the mini
    // program, the only kind with enabled set and a path to open.
    vm.addTerminal({}, 0)
    expect(h.toastTexts().at(-1)).toBe('请联系客服')
    vm.addTerminal({}, 1)
    await landedOn(h, 'pages/seller2/wechat-applet/wechat-applet')
    expect(h.top()!.options).toEqual({ entityNo: '400001', operateEntityNo: '400001' })
  })

  // manage and add are the exact options expected on the mini program page. In the system view
  // managing passes nothing, and adding also carries an empty shopNo.
  it.each([
    ['merchant', 3, { entityNo: '400001', operateEntityNo: '400001' }, { entityNo: '400001', operateEntityNo: '400001' }],
    ['system', 2, {}, { entityNo: '400001', operateEntityNo: '400001', shopNo: '' }],
  ])('in the %s view a bound mini program is managed and one is added with the merchant named as given', async (_case, view, manage, add) => {
    const h = await openOffice(DETAIL, q, { view })
    await vi.waitFor(() => expect(all(h, '[data-terminal]')).toHaveLength(2))
    await click(h, '[data-terminal="1"] [data-action="terminal-manage"]')
    await landedOn(h, 'pages/seller2/wechat-applet/wechat-applet')
    expect(h.top()!.options).toEqual(manage)
    await backTo(h, DETAIL)
    await click(h, '[data-action="add-terminal"]')
    // nth-child counts from 1, so this is the second item of the sheet, the mini program.
    await click(h, '.van-action-sheet__item:nth-child(2)', false)
    await landedOn(h, 'pages/seller2/wechat-applet/wechat-applet')
    expect(h.top()!.options).toEqual(add)
  })

  it('saves terminals and chat type once for two taps, and deletes a shop that is not the default after confirming', async () => {
    const h = await openOffice(LIST, {})
    await vi.waitFor(() => expect(all(h, '.shop-row').length).toBeGreaterThan(2))
    await click(h, '[data-shop="200002"] [data-action="manage"]')
    await landedOn(h, DETAIL)
    await vi.waitFor(() => expect(find(h, '[data-field="name"]')!.textContent).toBe('演示旗舰店'))
    await click(h, '[data-field="chat-type"]')
    // The second item is 商家客服 with the value 3, which comes back as chatEntityType in the saved
    // body.
    await click(h, '.van-action-sheet__item:nth-child(2)', false)
    const vm = h.vm() as any
    // As in the editor, two calls without awaiting make the second meet a save in progress. Its
    // refusal is the first toast, ahead of 保存成功, and only one request may go out.
    void vm.save()
    void vm.save()
    expect(h.toastTexts()[0]).toBe('正在保存中')
    await vi.waitFor(() => expect(h.toastTexts()).toContain('保存成功'))
    expect(sentTo(h, '/sellerShop/v2/settings')).toHaveLength(1)
    expect(sentTo(h, '/sellerShop/v2/settings')[0]!.body).toMatchObject({ backgroundType: '3', number: '200002', chatEntityType: '3', clientList: [{ type: '1', relatedNo: '-1' }] })
    await click(h, '[data-action="delete"]')
    await click(h, '[data-dialog="delete"] .van-dialog__confirm', false)
    await vi.waitFor(() => expect(h.toastTexts()).toContain('删除成功'))
    // Deletion sends its parameters in the query, unlike the settings request above, which sends
    // them in the body.
    expect(sentTo(h, '/sellerShop/v2/delete')[0]!.query).toMatchObject({ backgroundType: '3', number: '200002', ...MERCHANT })
    await landedOn(h, LIST)
    await vi.waitFor(() => expect(find(h, '[data-shop="200002"]')).toBeNull())
  })

  it('a shop that could not be read says so, offers neither 删除 nor 保存, and shows the shop once a retry has read it', async () => {
    // openPage is used directly because the backend has to be scripted through the state hook. The
    // first detail read gets a 502 with an HTML body, so the page faces a failed request whose
    // reply is not JSON at all.
    const h = await openPage(DETAIL, q, {
      pages: BUILT,
      view: '3',
      context: MERCHANT,
      storage: { userInfoForSeller: JSON.stringify(demoUser) },
      landed: /./,
      state: (run) => run.backend.script({ path: '/sellerShop/v2/detail', reply: { status: 502, body: '<html>502</html>' } }),
    })
    await vi.waitFor(() => expect(find(h, '[data-field="load-failed"]')).not.toBeNull())
    // Without a loaded record the page cannot tell whether this is the default shop, nor has it
    // settings to send, so both actions must be absent.
    expect(find(h, '[data-action="delete"]')).toBeNull()
    expect(find(h, '[data-action="save"]')).toBeNull()
    // An unread shop must not look like a shop without terminals, and the balance must not be
    // shown either.
    expect(document.querySelector(`.vk-page[data-route="${DETAIL}"]`)?.textContent).not.toContain('暂无终端')
    expect(all(h, '[data-field="payment-balance"]')).toHaveLength(0)
    await click(h, '[data-action="reload"]')
    await vi.waitFor(() => expect(find(h, '[data-field="name"]')?.textContent).toBe('Vorlesk 演示店'))
    expect(find(h, '[data-field="load-failed"]')).toBeNull()
    expect(sentTo(h, '/sellerShop/v2/delete')).toHaveLength(0)
  })

  it('the default shop offers no deletion', async () => {
    const h = await openOffice(DETAIL, q)
    await vi.waitFor(() => expect(find(h, '[data-field="name"]')!.textContent).toBe('Vorlesk 演示店'))
    expect(find(h, '[data-action="delete"]')).toBeNull()
  })
})

describe('the global shop settings', () => {
  it('loads for the operated entity, adds a first default type and saves the prepared list', async () => {
    // Here the operated entity differs from the merchant, so the requests reveal which of the two
    // the page works for.
    const h = await openOffice(SETTINGS, {}, { context: { ...MERCHANT, operatedEntityNo: '100001', operatedEntityType: '8' }, routes: { 'GET /globalSetting/list': () => list([]) } })
    await vi.waitFor(() => expect(sentTo(h, '/globalSetting/list')).toHaveLength(1))
    // The operated entity fills both pairs of fields: 100001 with type 8 is sent as the operating
    // party too.
    expect(sentTo(h, '/globalSetting/list')[0]!.query).toMatchObject({ operateEntityType: '8', operateEntityNo: '100001', operatedEntityType: '8', operatedEntityNo: '100001' })
    await click(h, '[data-action="add"]')
    await click(h, '[data-action="name-confirm"]', false)
    // Confirming with no name adds nothing and reports it; the same popup is then filled in and
    // confirmed again.
    expect(h.toastTexts()).toEqual(['请输入店铺名称'])
    await typeInto(find(h, '[data-field="type-name"]', false), '社区店')
    await click(h, '[data-action="name-confirm"]', false)
    await vi.waitFor(() => expect(all(h, '.shop-type')).toHaveLength(1))
    await click(h, '[data-requirement="2"]')
    // The second tap comes before the save has finished, and the single recorded request shows
    // that it sends nothing.
    await click(h, '[data-action="save"]')
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(sentTo(h, '/globalSetting/save')).toHaveLength(1))
    const body = sentTo(h, '/globalSetting/save')[0]!.body as Record<string, any>
    expect(body).toMatchObject({ ownerEntityType: '8', ownerEntityNo: '100001', operateEntityType: '8', operateEntityNo: '100001' })
    expect(body.saveList).toHaveLength(1)
    // The list was empty, so the added type is the first one and gets defaultFlag 1.
    expect(body.saveList[0]).toMatchObject({ typeNo: '', name: '社区店', defaultFlag: 1, orderTaking: 0, status: 0 })
    // Only the requirement that was tapped, code 2, is on. There are five entries and not ten,
    // because orderTaking is 0 and savedTypes then leaves out the fee rules.
    expect(body.saveList[0].infoList.map((e: any) => e.enable)).toEqual([0, 0, 1, 0, 0])
    await vi.waitFor(() => expect(h.top()?.route).not.toBe(SETTINGS), { timeout: 3000 })
  })
})

describe('an editor whose record could not be read', () => {
  const shopDetail = { basicInfo: { number: '200001', settledMethod: '1', supportedRights: ['正品保障'], serviceContentNo: 'ST01', serviceContentName: '典当' }, storeInfo: { name: '西湖旗舰门店' } }
  // Each case gives a title, a page, its query, the route that reads the record, the good reply,
  // the path that saves, and a function picking the fields that must survive from read to save.
  const cases: [string, string, Record<string, unknown>, string, () => ReturnType<typeof ok>, string, (body: any) => unknown][] = [
    ['the shop editor', EDITOR, { type: 'update', number: '200001', logo: 'https://oss.example.com/l.png', name: '演示店', ownerEntityInfo: JSON.stringify({ entityNo: '100001', entityName: 'App', entityType: '8' }) }, 'GET /sellerShop/v2/detail', () => ok(shopDetail), '/sellerShop/v2/createOrUpdate', (b) => [b.settledMethod, b.supportedRights, b.serviceContentNo]],
    ['the global shop settings', SETTINGS, {}, 'GET /globalSetting/list', () => list([{ typeNo: 'T1', name: '社区店', status: 0, defaultFlag: 1, infoList: [] }]), '/globalSetting/save', (b) => b.saveList.map((t: any) => t.typeNo)],
  ]

  it.each(cases)('%s says so with a retry, saves nothing until the read succeeds, and then sends what it read', async (_, page, query, route, answer, save, kept) => {
    let calls = 0
    // Only the first read is refused, so the retry gets the good reply.
    const routes = { [route]: () => (++calls === 1 ? refuse('读取失败') : answer()) } as Routes
    const h = await openOffice(page, query, { routes })
    await vi.waitFor(() => expect(find(h, '[data-field="load-failed"]')).not.toBeNull())
    expect(find(h, '[data-field="load-failed"] .van-empty__description')!.textContent).toBe('加载失败')
    expect(find(h, '[data-action="save"]')).toBeNull()
    // A failed read must not be presented as an empty list, which would invite adding types over
    // the existing ones.
    expect(document.body.textContent).not.toContain('暂无店铺类型')
    await click(h, '[data-action="reload"]')
    await vi.waitFor(() => expect(find(h, '[data-field="load-failed"]')).toBeNull())
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(sentTo(h, save)).toHaveLength(1))
    // kept runs on the sent body and on the expected record alike, so only the chosen fields are
    // compared: method 1, the one right and ST01 for the editor, and T1 for the settings. Sending
    // defaults in their place would fail here.
    expect(kept(sentTo(h, save)[0]!.body)).toEqual(kept(page === EDITOR ? { ...shopDetail.basicInfo } : { saveList: [{ typeNo: 'T1' }] }))
  })

  it.each(cases)('%s keeps "保存" off while the record is still being read', async (_, page, query, route, _answer, save) => {
    // This promise never settles, which holds the page in its loading state for the whole test.
    const h = await openOffice(page, query, { routes: { [route]: () => new Promise(() => undefined) } as Routes })
    await vi.waitFor(() => expect(find(h, '[data-action="save"]')).not.toBeNull())
    // The button is present but disabled while loading, unlike after a failed read, when it is
    // missing. The step after this calls save directly, because the method itself must also refuse
    // while there is no record.
    expect(find(h, '[data-action="save"]')!.hasAttribute('disabled')).toBe(true)
    ;(h.vm() as any).save()
    await h.flush()
    expect(sentTo(h, save)).toHaveLength(0)
    // The note for an empty list must wait for an actual reply as well.
    expect(find(h, '.shop-types__empty')).toBeNull()
  })
})
