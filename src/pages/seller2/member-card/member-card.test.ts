import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandin, type Routes } from '@standin/app'
import { startApp, type Harness } from '@/testing/harness'
import { all, find, sentTo } from '@/testing/pageDom'
import { openNext, startAs } from '@/testing/openPage'
import { blankPlan, completedPick, expiryText, listParams, loadedSkuRelations, newSkuRelation, planBody, planProblem, treeRelations } from './shopping-rewards/plan'

const CARD = 'pages/seller2/member-card/index'
const LIST = 'pages/seller2/member-card/shopping-rewards/index'
const EDIT = 'pages/seller2/member-card/shopping-rewards/edit'
/**
 * `HUB_QUERY` names the same merchant as the acting entity here, and `start` stores the same app
 * number as `operatedEntityNo`. Expected values below repeat these numbers as literals, so they
 * have to change together.
 */
const MERCHANT = { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '100001', operatedEntityType: '8' }
const HUB_QUERY = { entityType: '3', entityNo: '400001' }

// Runs after a failed test too, so the fake clock some tests install never reaches the next one.
afterEach(() => {
  vi.useRealTimers()
})

function start(routes: Routes = {}): Promise<Harness> {
  return startAs({ routes, view: '3', context: MERCHANT, storage: { appNo: '100001' } })
}

/**
 * Does not wait: when nothing matches, the call throws at once, so the element has to be rendered
 * before the click.
 */
const click = (h: Harness, selector: string) => find(h, selector)!.click()
/**
 * Polls until the navigation bar shows the title, which also serves as the sign that the opened
 * page has rendered.
 */
const titled = (h: Harness, title: string) => vi.waitFor(() => expect(find(h, '.shop-nav__title')?.textContent).toBe(title))

describe('the plan rules', () => {
  // `toMatchObject` ignores extra fields, so these rows fix only the listed starting values. Type
  // 6 starts with every ratio and limit filled in, which is why the order test below needs to give
  // it no more than a priority.
  it.each([
    ['4', { ratio: 1 }],
    ['5', { ratio: '' }],
    ['6', { ratio: 100, baseStartPoint: 0, upLimitRatio: 1, minDeductionUnit: 0.01 }],
  ])('a new type-%s plan starts with its values', (type, values) => {
    expect(blankPlan(type)).toMatchObject({ status: '1', validTimeType: '0', startTime: '', endTime: '', priority: '', costOwnerEntityType: '6', blockSimilarPlanFlag: '1', extraConfig: { timeConfigType: '0' }, ...values })
  })

  // A plan usually lacks several fields at once and only the first problem in the order is
  // reported. With priority "1" and an empty cost owner, a type 4 plan also lacks its refund
  // ratios, yet the expected message is the one about the cost owner.
  it('checks a plan in its order, type by type', () => {
    // The columns are plan type, card kind, changes to a blank plan, whether goods are chosen, and
    // the message, where empty text means the plan passes. The hours rows show that the value's
    // type matters: the text "2" is still refused, while the number 2 moves the check on to the
    // minutes.
    const cases: [string, string, Record<string, unknown>, boolean, string][] = [
      ['4', '2', { validTimeType: '1' }, false, '请选择开始时间'],
      ['4', '2', { validTimeType: '1', startTime: '2027-01-01 00:00:00' }, false, '请选择结束时间'],
      ['4', '2', {}, false, '请输入优先级'],
      ['4', '2', { priority: '1', costOwnerEntityType: '' }, false, '请选择积分成本归属'],
      ['4', '2', { priority: '1' }, false, '请输入客户退款积分比例'],
      ['5', '2', { priority: '1', customerRefundRatio: '100' }, false, '请输入店铺退款积分比例'],
      ['4', '2', { priority: '1', customerRefundRatio: '1', platformExchangeRatio: '1', ratio: '' }, false, '请输入奖励比例'],
      ['4', '3', { priority: '1', extraConfig: { timeConfigType: '1', timeConfig: { days: '', hours: 0, minutes: 0 } } }, false, '请输入天数'],
      ['4', '3', { priority: '1', extraConfig: { timeConfigType: '1', timeConfig: { days: '3', hours: '2', minutes: 0 } } }, false, '请选择小时'],
      ['4', '3', { priority: '1', extraConfig: { timeConfigType: '1', timeConfig: { days: '3', hours: 2 } } }, false, '请选择分钟'],
      ['6', '2', { priority: '1', ratio: '' }, false, '请输入奖励比例'],
      ['6', '2', { priority: '1', baseStartPoint: '' }, false, '请输入每笔订单最少抵扣比例'],
      ['6', '2', { priority: '1', upLimitRatio: '' }, false, '请输入每笔订单最多抵扣比例'],
      ['6', '2', { priority: '1', minDeductionUnit: '' }, false, '请输入最小抵扣单位'],
      ['6', '2', { priority: '1' }, false, ''],
      ['4', '3', { priority: '1', costOwnerEntityType: '' }, false, '请选择消费卡成本归属'],
      ['5', '3', { priority: '1', costOwnerEntityType: '' }, false, '请选择消费卡成本归属'],
      ['5', '3', { priority: '1' }, false, '请选择商品'],
      ['5', '3', { priority: '1' }, true, ''],
    ]
    // The changes are spread one level deep, so a row that gives `extraConfig` replaces the whole
    // object. The inputs are repeated on both sides of the comparison so that a failure shows
    // which row broke.
    for (const [type, biz, change, goods, problem] of cases) expect([type, biz, change, planProblem(type, biz, { ...blankPlan(type), ...change }, goods)]).toEqual([type, biz, change, problem])
  })

  // The number "-1" decides first, then the type "product"; a node with neither, such as 3011,
  // counts as a category.
  it('turns checked tree nodes into relations: "-1" is all goods, goods are goods, the rest categories', () => {
    expect(treeRelations([{ number: '-1' }, { number: '3011' }, { number: '880001', type: 'product' }])).toEqual([
      { relatedType: '2', relatedNo: '-1' },
      { relatedType: '0', relatedNo: '3011' },
      { relatedType: '1', relatedNo: '880001' },
    ])
  })

  it('starts SKU relations on ratio 1, bonus 0 and 1 January of the second year, and titles loaded ones from the SKUs', () => {
    expect(newSkuRelation('881001', '白;M')).toEqual({
      relatedType: '3',
      relatedNo: '881001',
      title: '白;M',
      extraInfo: { ratio: '1', expireTimeConfig: { timeConfigType: '2', timeConfig: { yearType: '2', month: '1', day: '1' } }, giveRatio: '0', giveExpireTimeConfig: { timeConfigType: '2', timeConfig: { yearType: '2', month: '1', day: '1' } } },
    })
    // The rows keep the order of the saved relations, B before A, not that of the SKU list. B has
    // no matching SKU and still stays, with an empty title, while A gets its specification values
    // joined by ";".
    const loaded = loadedSkuRelations({ B: { ratio: '2' }, A: { ratio: '3' } }, [{ skuNoStr: 'A', specificationParam: [{ value: '黑' }, { value: 'L' }] }])
    expect(loaded.map((r) => [r.relatedNo, r.title, r.extraInfo.ratio])).toEqual([
      ['B', '', '2'],
      ['A', '黑;L', '3'],
    ])
  })

  // The end flag matters only for a bare date: it picks 23:59:59 over 00:00:00. A value that
  // already has a time keeps it even as an end, and an empty one stays empty.
  it.each([
    ['2027-01-01', false, '2027-01-01 00:00:00'],
    ['2027-01-31', true, '2027-01-31 23:59:59'],
    ['2027-01-01 08:30:00', true, '2027-01-01 08:30:00'],
    ['', false, ''],
  ])('a picked %j (end: %s) becomes %j', (picked, end, sent) => {
    expect(completedPick(picked, end)).toBe(sent)
  })

  // Year type "0" reads as the current year, while another number is written into the text, so "3"
  // gives 下3年.
  it.each([
    [{ timeConfigType: '0' }, '无限制'],
    [{ timeConfigType: '1', timeConfig: { days: '3', hours: 2, minutes: 30 } }, '领取后3天2时30分到期'],
    [{ timeConfigType: '2', timeConfig: { yearType: '0', month: '6', day: '30' } }, '领取后当年6月30日到期'],
    [{ timeConfigType: '2', timeConfig: { yearType: '3', month: '1', day: '1' } }, '领取后下3年1月1日到期'],
  ])('the expiry %j reads %j', (setting, text) => {
    expect(expiryText(setting)).toBe(text)
  })

  it('builds the list request with the filter over the page values, the query and the context over both, and the save body with the plan over the query', () => {
    // The values collide on purpose with the page size, the filter and the plan, so each
    // expectation shows which source wins.
    const query = { type: '6', bizType: '2', entityType: '3', entityNo: '400009', pageSize: '20', deleteFlag: '1', number: 'Q', status: '0', priority: '99' }
    // The query's page size "20" replaces 10 and its status "0" replaces the filter's "1", while
    // `pageNo` stays 1 because the query has none.
    expect(listParams(query, { deleteFlag: '0', status: '1' }, { pageNo: 1, pageSize: 10 }, MERCHANT)).toEqual({ ...query, pageNo: 1, pageSize: '20', deleteFlag: '1', status: '0', ...MERCHANT })
    // With an empty context the operate fields are still expected, holding the query's
    // `entityType` and `entityNo`.
    expect(listParams({ type: '4', bizType: '3', entityType: '3', entityNo: '400001' }, { deleteFlag: '0' }, { pageNo: 2, pageSize: 10 }, {})).toEqual({
      operateEntityType: '3',
      operateEntityNo: '400001',
      pageNo: 2,
      pageSize: 10,
      bizType: '3',
      type: '4',
      deleteFlag: '0',
      entityType: '3',
      entityNo: '400001',
    })
    // The plan's number P1, status "1" and priority "2" have to win over the query's Q, "0" and
    // "99". The extra settings travel as JSON text, with an empty `timeConfig` when there is no
    // time limit.
    const body = planBody({ query, plan: { ...blankPlan('6'), number: 'P1', status: '1', priority: '2' }, context: MERCHANT, owner: { entityType: '8', entityNo: '100001' }, relations: [] })
    expect(body).toMatchObject({ number: 'P1', status: '1', priority: '2', extraConfig: '{"timeConfigType":"0","timeConfig":{}}', ownerEntityNo: '100001' })
  })
})

describe('the card page', () => {
  it('opens the plan lists for the chosen card kind and the customer page with one query', async () => {
    const h = await start()
    await openNext(h, CARD, HUB_QUERY)
    expect(all(h, '[data-entry]').map((e) => e.textContent!.replace(/\s+/g, ''))).toEqual(['手动发放给客户发放', '购物奖励按付款金额奖励', '付费获取购买商品获得', '手动消耗扣减客户余额', '购物抵现下单时抵扣', '过期失效'])
    click(h, '[data-entry="6"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(LIST))
    // An exact match: the page's own query, the acting context, the card kind and the plan type,
    // and nothing else. Kind "2" is expected without any click on a kind.
    expect(h.top()!.options).toEqual({ bizType: '2', ...HUB_QUERY, ...MERCHANT, type: '6' })
    await titled(h, '购物抵现计划列表')
    // The entries belong to the card page, so it has to be back on top and settled before the next
    // click.
    await h.router.back()
    await h.flush()
    click(h, '[data-kind="3"]')
    // An entry's number is not the plan type: entry "3" opens the type "5" list.
    click(h, '[data-entry="3"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(LIST))
    expect(h.top()!.options).toMatchObject({ bizType: '3', type: '5' })
    await titled(h, '付费获取计划列表')
    const queries = []
    // Each pass first returns to the card page, from the plan list in the first round and from the
    // customer page in the second.
    for (const entry of ['1', '5']) {
      await h.router.back()
      await h.flush()
      click(h, `[data-entry="${entry}"]`)
      await vi.waitFor(() => expect(h.top()!.route).toBe('pages/system2/customer-manage/index'))
      queries.push(h.top()!.options)
    }
    // Card kind "3" is still chosen at this point, yet the exact match requires a query without
    // `bizType` or `type`.
    expect(queries[0]).toEqual({ ...HUB_QUERY, ...MERCHANT })
    expect(queries[1]).toEqual(queries[0])
    await h.router.back()
    await h.flush()
    click(h, '[data-entry="7"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/seller2/member-card/expiration-time'))
    await titled(h, '过期失效设置')
  })
})

describe('the plan list', () => {
  it('lists one type of one card kind and flips a status in place', async () => {
    const h = await start()
    await openNext(h, LIST, { bizType: '2', ...HUB_QUERY, type: '4' })
    await titled(h, '购物奖励计划列表')
    expect(all(h, '[data-plan]').map((r) => r.dataset.plan)).toEqual(['MP40001', 'MP40002'])
    // The recorded query holds text, so page 1 of size 10 is compared as "1" and "10".
    expect(sentTo(h, '/commissionPlan/list')[0]!.query).toMatchObject({ type: '4', bizType: '2', deleteFlag: '0', pageNo: '1', pageSize: '10' })
    expect(find(h, '[data-plan="MP40002"] [data-field="run"]')!.textContent).toBe('未开始')
    // Counted before the first change and compared at the end, to prove that neither status change
    // fetched the list again.
    const lists = sentTo(h, '/commissionPlan/list').length
    // Looked up afresh on each use and in the whole document, because its wording changes with the
    // row's status.
    const dialog = () => document.querySelector<HTMLElement>('.reward-plans__status')!
    click(h, '[data-plan="MP40002"] [data-action="switch"]')
    await h.flush()
    expect(dialog().textContent).toContain('确定启用该计划吗？')
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await h.flush()
    expect(sentTo(h, '/commissionPlan/editStatus').map((r) => [r.body.number, r.body.status])).toEqual([['MP40002', '1']])
    // Index 1 is MP40002, the second row in the order checked above.
    expect(h.vm().paging.list[1].status).toBe('1')
    click(h, '[data-plan="MP40001"] [data-action="switch"]')
    await h.flush()
    expect(dialog().textContent).toContain('确定停用该计划吗？')
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await h.flush()
    expect(sentTo(h, '/commissionPlan/editStatus').at(-1)!.body.status).toBe('0')
    expect(sentTo(h, '/commissionPlan/list')).toHaveLength(lists)
  })

  it('a failed status change keeps its pop-up and the row, for another try', async () => {
    const h = await start()
    await openNext(h, LIST, { bizType: '2', ...HUB_QUERY, type: '4' })
    // The scripted failure serves one request: the second confirm below is expected to succeed
    // without further setup.
    h.backend.script({ path: '/commissionPlan/editStatus', reply: { body: { result: 0, message: '状态修改失败' } } })
    click(h, '[data-plan="MP40002"] [data-action="switch"]')
    await h.flush()
    const confirm = () => document.querySelector<HTMLElement>('.reward-plans__status .van-dialog__confirm')!.click()
    confirm()
    await h.flush()
    expect(sentTo(h, '/commissionPlan/editStatus')).toHaveLength(1)
    // The pop-up has to stay open, since the second confirm is pressed without clicking the row's
    // switch again.
    expect(h.vm().statusShown).toBe(true)
    expect(h.vm().paging.list[1].status).toBe('0')
    confirm()
    await h.flush()
    expect(sentTo(h, '/commissionPlan/editStatus')).toHaveLength(2)
    expect(h.vm().paging.list[1].status).toBe('1')
    // Waits because the pop-up may close later than the row changes.
    await vi.waitFor(() => expect(h.vm().statusShown).toBe(false))
  })

  it('sends one deletion while one is pending, then restarts; a failed one keeps its pop-up', async () => {
    // The fake clock keeps moving with real time, so polling and start-up still progress, while
    // the test can also jump ahead. It is installed before the app starts so that the app's timers
    // run on it.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const h = await start()
    await openNext(h, LIST, { bizType: '2', ...HUB_QUERY, type: '6' })
    expect(all(h, '[data-plan]').map((r) => r.dataset.plan)).toEqual(['MP60001'])
    const confirm = () => document.querySelector<HTMLElement>('.reward-plans__remove .van-dialog__confirm')!.click()
    h.backend.script({ path: '/commissionPlan/deleteOrRecover', reply: { body: { result: 0, message: '删除失败' } } })
    click(h, '[data-plan="MP60001"] [data-action="delete"]')
    await h.flush()
    confirm()
    await h.flush()
    expect(sentTo(h, '/commissionPlan/deleteOrRecover')).toHaveLength(1)
    expect(h.vm().removeShown).toBe(true)
    // Two confirms with no flush between them, so the second arrives while the first request is
    // still pending. The total of 2 is the earlier failure plus one of these.
    confirm()
    confirm()
    await h.flush()
    expect(sentTo(h, '/commissionPlan/deleteOrRecover')).toHaveLength(2)
    // Moves the clock past the delay before checking that the pop-up has closed and the list has
    // restarted.
    await vi.advanceTimersByTimeAsync(200)
    await h.flush()
    expect(h.vm().removeShown).toBe(false)
    // MP60001 was the only type 6 plan, so the restarted list comes back empty.
    expect(h.vm().paging.status).toBe('empty')
    expect(find(h, '.van-empty')).not.toBeNull()
  })
})

describe('the plan editor', () => {
  it('titles a new plan, refuses it without a priority and sends it with its tree relations', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const h = await start()
    await openNext(h, LIST, { bizType: '2', ...HUB_QUERY, type: '6' })
    click(h, '[data-action="add"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(EDIT))
    await titled(h, '新增购物抵现计划')
    expect(h.top()!.options).toMatchObject({ executionType: '1', type: '6', bizType: '2' })
    await vi.waitFor(() => expect(sentTo(h, '/category/getSellerProductCategory')).toHaveLength(1))
    expect(sentTo(h, '/category/getSellerProductCategory')[0]!.query).toMatchObject({ bizType: '2', bizNo: '', sellerEntityNo: '400001', operatedEntityNo: '100001' })
    click(h, '[data-action="save"]')
    // Read without a flush, so the refusal has to appear within the click itself.
    expect(h.toastTexts()).toEqual(['请输入优先级'])
    const vm = h.vm()
    // Sets the page's state and calls its tree handler directly instead of typing and ticking
    // boxes.
    vm.plan.priority = '3'
    vm.onChecked([{ number: '-1' }])
    click(h, '[data-action="save"]')
    await h.flush()
    // The first recorded save already carries priority "3", which also proves that the refused
    // attempt sent nothing.
    const body = sentTo(h, '/commissionPlan/edit')[0]!.body
    // The ratio 100 and the start value 0 were never entered; they are the blank type 6 plan's own
    // values.
    expect(body).toMatchObject({ executionType: '1', type: '6', bizType: '2', priority: '3', ratio: 100, baseStartPoint: 0, relations: [{ relatedType: '2', relatedNo: '-1' }], ownerEntityNo: '100001', operateEntityNo: '400001' })
    await vi.advanceTimersByTimeAsync(200)
    await vi.waitFor(() => expect(h.top()!.route).toBe(LIST))
    // The one type 6 plan the backend starts with, plus the new one, so the list has to show fresh
    // data on return.
    expect(all(h, '[data-plan]')).toHaveLength(2)
  })

  it('sends the goods and categories of a loaded plan with their kinds when its tree was never touched', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const h = await start()
    await openNext(h, EDIT, { executionType: '2', type: '4', bizType: '2', ...HUB_QUERY, number: 'MP40002' })
    await titled(h, '购物奖励计划详情')
    // The save must wait for the loaded plan; before that the editor has no priority to send.
    await vi.waitFor(() => expect(h.vm().plan.priority).toBe('2'))
    click(h, '[data-action="save"]')
    await h.flush()
    // Kind "1" marks 880001 as goods, so the kind has to survive loading although no tree node was
    // checked.
    expect(sentTo(h, '/commissionPlan/edit')[0]!.body.relations).toEqual([{ relatedType: '1', relatedNo: '880001' }])
  })

  it('asks a category’s goods for the merchant only in the merchant role', async () => {
    const backend = createStandin({ log: () => undefined })
    // Starts the app by hand because `start` fixes the view at "3". The stored context is still
    // the merchant's, so the empty `sellerEntityNo` expected below must follow from the view and
    // not from the entity.
    const h = await startApp({ backend, firstPage: false, storage: { token: backend.login(), userView: '2', appNo: '100001', operateEntityInfo: JSON.stringify(MERCHANT) } })
    await openNext(h, EDIT, { executionType: '1', type: '4', bizType: '2', ...HUB_QUERY })
    await vi.waitFor(() => expect(sentTo(h, '/category/getSellerProductCategory')).toHaveLength(1))
    const vm = h.vm()
    await vi.waitFor(() => expect(vm.treeRoot.children?.length).toBeGreaterThan(0))
    // Skips the "-1" node, which stands for all goods and is not a category that can be expanded.
    const category = vm.treeRoot.children.find((n: { number: string }) => n.number !== '-1')
    await vm.expandChange({ node: category, expanded: true })
    expect(sentTo(h, '/sellerEntity/getSellerProductList').at(-1)!.query).toMatchObject({ categoryNo: category.number, sellerEntityNo: '' })
  })

  it('loads a paid acquisition with its SKU titles and renews the SKU rows for another goods item', async () => {
    const h = await start()
    await openNext(h, EDIT, { executionType: '2', type: '5', bizType: '2', ...HUB_QUERY, number: 'MP50001' })
    await titled(h, '付费获取计划详情')
    // The rows and their titles are read only after the loaded relations have arrived.
    await vi.waitFor(() => expect(h.vm().plan.relations).toHaveLength(2))
    expect(sentTo(h, '/commissionPlan/detail')[0]!.query).toMatchObject({ operateEntityType: '3', operateEntityNo: '400001', number: 'MP50001' })
    const vm = h.vm()
    expect(vm.plan.relations.map((r: { relatedNo: string; title: string }) => [r.relatedNo, r.title])).toEqual([
      ['881001', '白;M'],
      ['881002', '白;L'],
    ])
    expect(find(h, '[data-sku="881001"]')!.textContent).toContain('领取后下2年1月1日到期')
    // The goods picker hands back another item: the rows start over.
    h.platform.storage.set('selectProductList', JSON.stringify({ number: '880001', title: '纯棉圆领短袖T恤' }))
    // Leaving and coming back makes the editor the shown page again, which is when it is expected
    // to pick up the stored choice. `vm` still refers to the same editor afterwards.
    await h.router.push('pages/mine-info/setting')
    await h.router.back()
    await h.flush()
    await vi.waitFor(() => expect(vm.plan.relations).toHaveLength(4))
    // The new rows carry the starting ratio "1" and bonus "0" of a fresh SKU relation.
    expect(vm.plan.relations[0]).toMatchObject({ relatedNo: '881004', title: '黑;L', extraInfo: { ratio: '1', giveRatio: '0' } })
    // The choice has to be used up, otherwise a later return to the editor would find it again and
    // could replace edited rows.
    expect(h.platform.storage.get('selectProductList')).toBeFalsy()
  })
})
