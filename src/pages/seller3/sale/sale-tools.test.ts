/*
 * Checks the seller office's sales section at two levels: pure helpers are called directly with
 * tables of cases, and whole pages are opened through openOffice and tapped by selector. A page
 * test opens a route, waits for the first replies to render, acts, and then judges the page by the
 * requests sentTo returns, the toasts shown and the route on top. A test passes its own routes
 * where it needs particular data, and wraps a reply in gate where it needs a request to stay
 * unanswered while it taps again. Rendering and replies are asynchronous, so the order of typing,
 * flushing, tapping and waiting is part of each case.
 */
import { describe, expect, it, vi } from 'vitest'
import { list, ok, type RouteHandler } from '@standin/app'
import { all, backTo, click, find, landedOn, MERCHANT, openOffice, sentTo, showAgain, SYSTEM } from '../components/test-support'
import { completeTime, incomeConditionsFor, incomeListParams, defaultIncomeSearch, incomeOptions, menuTarget, MENU_ROWS, planCheck, planRelations, blankPlan } from './components/tools'

/**
 * Routes are written without a leading slash because they are compared with h.top().route; menu
 * targets carry the slash, so the menu test adds it itself.
 */
const MENU = 'pages/seller3/sale/index'
const LEVELS = 'pages/seller3/sale/node-level/list'
const LEVEL = 'pages/seller3/sale/node-level/detail'
const COUNSELOR = 'pages/seller3/sale/counselor/index'
const PLANS = 'pages/seller3/sale/commission-plan/list'
const PLAN = 'pages/seller3/sale/commission-plan/detail'
const SCHEMES = 'pages/system2/examine-algorithm/index'
const SCHEME = 'pages/system2/examine-algorithm/examine-detail'
const RECORDS = 'pages/seller3/sale/earnings-record/list'
const RECORD = 'pages/seller3/sale/earnings-record/detail'

/** A handler that answers only when the test lets it. */
function gate(answer: RouteHandler) {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolver when gate returns.
  let open: () => void = () => undefined
  const opened = new Promise<void>((r) => (open = r))
  // Every call waits on the same promise: one open() releases all requests held so far, and later
  // ones are answered without a hold.
  return { handler: (async (ctx) => (await opened, answer(ctx))) as RouteHandler, open: () => open() }
}

/**
 * Assigning value from script fires no event, so the input event is dispatched by hand for the
 * page's binding to notice it. Callers flush afterwards, before a tap that depends on the new
 * text. The cast hides a null from find, so a wrong selector fails here with a TypeError.
 */
function type(h: Parameters<typeof find>[0], selector: string, value: string) {
  const input = find(h, selector) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}

/** A save that goes back has gone back, so its timer cannot reach a later test's pages. */
async function leftPage(h: Parameters<typeof find>[0], route: string) {
  // The limit is raised above vi.waitFor's default of one second to leave room for the delay
  // before the page goes back.
  await vi.waitFor(() => expect(h.top()?.route).not.toBe(route), { timeout: 3000 })
}

/**
 * Trimming makes template whitespace irrelevant. The result follows the order of the elements, so
 * comparing it with an array also checks the order on screen.
 */
const texts = (h: Parameters<typeof all>[0], selector: string) => all(h, selector).map((e) => e.textContent!.trim())

describe('the sales menu', () => {
  // Both roles use the same menu rows, but a merchant is sent straight to a detail page while the
  // system gets the list first. The query is built the same way for both, from the operating side
  // of the context.
  it.each([
    ['a merchant', MERCHANT, { 节点级别: `/${LEVEL}`, 考核算法: `/${SCHEME}` }],
    ['the system', SYSTEM, { 节点级别: `/${LEVELS}`, 考核算法: `/${SCHEMES}` }],
  ])('leads %s to its level and assessment pages, every page with the context as entity', (_who, context, expected) => {
    for (const [title, path] of Object.entries(expected)) {
      expect(menuTarget(MENU_ROWS.find((r) => r.title === title)!, context)).toEqual({ path, query: { entityType: context.operateEntityType, entityNo: context.operateEntityNo } })
    }
    // The complete title list is compared, so adding, removing or moving a menu row fails here
    // until the expected order is updated.
    expect(MENU_ROWS.map((r) => r.title)).toEqual(['佣金计划', '收益记录', '收益算法', '组织架构', '节点列表', '节点级别', '考核算法', '销售顾问'])
  })

  it('a row without a page asks to contact support, one without a kind says so', () => {
    // This row has a type but no path, and the next has a path but no type. In both cases
    // menuTarget returns a toast in place of a target, so a caller has to handle two result
    // shapes.
    expect(menuTarget({ title: 'x', type: 'router', icon: '' }, MERCHANT)).toEqual({ toast: '请联系客服' })
    expect(menuTarget({ title: 'x', path: '/a', icon: '' }, MERCHANT)).toEqual({ toast: '类型不正确' })
  })

  it('a merchant tapping "节点级别" lands on its own app’s names at once', async () => {
    const h = await openOffice(MENU)
    await click(h, '[data-menu="节点级别"]')
    await landedOn(h, LEVEL)
    expect(h.top()!.options).toEqual({ entityType: '3', entityNo: '400001' })
    await vi.waitFor(() => expect((find(h, '[data-level="1"]') as HTMLInputElement).value).toBe('银卡会员'))
    // The page was opened with entity 3 / 400001, yet the request leaves entityType and entityNo
    // blank and names the merchant through the context fields. The operated side, 8 / 100001, says
    // whose level names are read.
    expect(sentTo(h, '/saleUnit/level/list')[0]!.query).toMatchObject({ entityType: '', entityNo: '', operateEntityNo: '400001', operatedEntityType: '8', operatedEntityNo: '100001' })
  })
})

describe('node levels', () => {
  it('pages until the server gives no next page, not by the page length', async () => {
    // Numbers run on across pages: rows(10, 1) gives L1 to L10 and rows(3, 11) gives L11 to L13,
    // so the two pages share no row.
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ number: `L${from + i}`, entityInfo: { entityType: '8', entityNo: `A${from + i}`, entityName: '应用' } }))
    // Only page 1 announces a next page. pageNo is compared as text because query values arrive as
    // strings.
    const routes = {
      'GET /saleUnitLevel/list': ((ctx) => (ctx.params.pageNo === '1' ? list(rows(10, 1), { nextPage: 2 }) : list(rows(3, 11), {}))) as RouteHandler,
    }
    const h = await openOffice(LEVELS, {}, { view: 2, context: SYSTEM, routes })
    await vi.waitFor(() => expect(all(h, '.level-row')).toHaveLength(10))
    expect(sentTo(h, '/saleUnitLevel/list')[0]!.query).toMatchObject({ pageNo: '1', pageSize: '10', conditionType: '1', conditionValue: '', backgroundType: '2', ...SYSTEM })
    await h.reachBottom()
    await vi.waitFor(() => expect(all(h, '.level-row')).toHaveLength(13))
    // The end-of-list text has to be on screen before the next scroll, so that scroll tests a
    // finished list and not one still loading. The request count must then stay at 2.
    await vi.waitFor(() => expect(find(h, '.dbr-load-more')?.textContent).toContain('没有更多数据了'))
    await h.reachBottom()
    expect(sentTo(h, '/saleUnitLevel/list')).toHaveLength(2)

    await click(h, '[data-config="L2"]')
    await landedOn(h, LEVEL)
    // Route options are strings, so the row's entity travels as JSON and the receiving page has to
    // parse it.
    expect(h.top()!.options).toEqual({ number: 'L2', showEntityInfo: JSON.stringify({ entityType: '8', entityNo: 'A2', entityName: '应用' }) })
  })

  it('a full page without a next page ends the list', async () => {
    // Ten rows is exactly the page size of 10, so a page that judged by length would ask for page
    // 2. The single request expected below shows that the missing nextPage decides.
    const routes = { 'GET /saleUnitLevel/list': (() => list(Array.from({ length: 10 }, (_, i) => ({ number: `L${i}`, entityInfo: {} })), {})) as RouteHandler }
    const h = await openOffice(LEVELS, {}, { view: 2, context: SYSTEM, routes })
    await vi.waitFor(() => expect(find(h, '.dbr-load-more')?.textContent).toContain('没有更多数据了'))
    await h.reachBottom()
    expect(sentTo(h, '/saleUnitLevel/list')).toHaveLength(1)
  })

  it('asks the first empty name, in code order, then says "正在保存中..." to a second tap and saves once', async () => {
    const g = gate(() => ok())
    // Level 1 is left out of the reply on purpose, so its field starts empty while 0 and 2 are
    // filled.
    const reply = list([{ level: '0', name: '普通' }, { level: '2', name: '金卡' }])
    const h = await openOffice(LEVEL, {}, { routes: { 'GET /saleUnit/level/list': () => reply, 'POST /saleUnitLevel/save': g.handler } })
    await vi.waitFor(() => expect((find(h, '[data-level="0"]') as HTMLInputElement).value).toBe('普通'))
    // Levels 0 and 1 are now both empty, and the first tap may name only level 0. Once that is
    // filled again, the second tap moves on to level 1.
    type(h, '[data-level="0"]', '')
    await h.flush()
    await click(h, '[data-action="save"]')
    type(h, '[data-level="0"]', '普通')
    await h.flush()
    await click(h, '[data-action="save"]')
    type(h, '[data-level="1"]', '银卡')
    await h.flush()
    // All names are filled, so this tap sends the save, which the gate keeps open. The next tap
    // therefore falls while it is pending and gets the busy message.
    await click(h, '[data-action="save"]')
    await click(h, '[data-action="save"]')
    // Four taps leave three toasts, because the tap that starts the save shows nothing until its
    // reply comes.
    expect(h.toastTexts()).toEqual(['请输入0级名称', '请输入1级名称', '正在保存中...'])
    g.open()
    // The earlier toasts are still in the list, so this looks for the success text among them and
    // does not compare the whole list.
    await vi.waitFor(() => expect(h.toastTexts()).toContain('保存成功'))
    const sent = sentTo(h, '/saleUnitLevel/save')
    expect(sent).toHaveLength(1)
    // config maps level to name and holds all three levels: the two that were loaded and level 1,
    // which was typed in.
    expect(sent[0]!.body).toMatchObject({ levelNo: '', entityType: '', entityNo: '', ownerEntityType: '8', ownerEntityNo: '100001', config: { '0': '普通', '1': '银卡', '2': '金卡' }, ...MERCHANT })
    await leftPage(h, LEVEL)
  })
})

describe('the app-wide consultants', () => {
  it('fill the panel from the stored ones, take a picked customer on show and save both with the flag', async () => {
    const h = await openOffice(COUNSELOR, { entityType: '3', entityNo: '400001' })
    await vi.waitFor(() => expect(texts(h, '.counselor__entry')).toEqual(['店主', '冯明轩(C99012)']))
    expect((find(h, '[data-action="check"] input') as HTMLInputElement).checked).toBe(true)
    // A picked customer is handed over through storage: the page looks for this key when it is
    // shown again and turns it into an entry labelled name(number).
    h.platform.storage.set('relationCustomer', JSON.stringify({ adminCustomerNo: 'C99003', adminCustomerName: '许佳怡', adminCustomerInviteCode: 'YQ9903' }))
    await showAgain(h)
    expect(texts(h, '.counselor__entry')).toEqual(['店主', '冯明轩(C99012)', '许佳怡(C99003)'])
    // The key has to be cleared once read. If it stayed, the second show below would add the same
    // customer again and the panel would hold four entries.
    expect(h.platform.storage.get('relationCustomer')).toBeFalsy()
    await showAgain(h)
    expect(all(h, '.counselor__entry')).toHaveLength(3)

    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(h.toastTexts()).toEqual(['操作成功']))
    const body = sentTo(h, '/app/editSalesConsultantConfig')[0]!.body
    expect(body).toMatchObject({ ...MERCHANT, useUnitSalesConsultantConfig: 1, ownerEntityType: '3', ownerEntityNo: '400001' })
    // memberType is turned into text and a missing memberNo into an empty string, so stored and
    // newly picked entries can be compared in one form. The entry without a number stays first.
    expect((body.salesConsultantConfigList as any[]).map((e) => [String(e.memberType), e.memberNo ?? ''])).toEqual([['0', ''], ['4', 'C99012'], ['4', 'C99003']])
    expect((body.salesConsultantConfigList as any[])[2]).toMatchObject({ memberType: 4, memberNo: 'C99003', label: '许佳怡(C99003)' })
    await leftPage(h, COUNSELOR)
  })

  // Unlike the node level page, which answers a second tap with a busy toast, this page ignores it
  // silently. Both send one request.
  it('a second tap while the save is out shows nothing and sends nothing', async () => {
    const g = gate(() => ok())
    const h = await openOffice(COUNSELOR, { entityType: '3', entityNo: '400001' }, { routes: { 'POST /app/editSalesConsultantConfig': g.handler } })
    await vi.waitFor(() => expect(all(h, '.counselor__entry')).toHaveLength(2))
    await click(h, '[data-action="save"]')
    await click(h, '[data-action="save"]')
    // The gate is still closed here, so an empty list shows that neither the first nor the second
    // tap produced a message.
    expect(h.toastTexts()).toEqual([])
    g.open()
    await vi.waitFor(() => expect(h.toastTexts()).toEqual(['操作成功']))
    expect(sentTo(h, '/app/editSalesConsultantConfig')).toHaveLength(1)
    await leftPage(h, COUNSELOR)
  })
})

describe('commission plans', () => {
  it('sends the tab’s status; a switch says "正在修改中..." while one is out, then "修改成功" and reloads', async () => {
    const h = await openOffice(PLANS)
    await vi.waitFor(() => expect(all(h, '.plan-row')).toHaveLength(3))
    expect(sentTo(h, '/commissionPlan/list')[0]!.query).toMatchObject({ pageNo: '1', pageSize: '10', searchType: '0', searchContent: '', type: '3', status: '', ...MERCHANT })
    await click(h, '[data-tab="已启用"]')
    await vi.waitFor(() => expect(all(h, '.plan-row')).toHaveLength(2))
    // The unfiltered request from opening the page comes first in the record, so the last one is
    // read to see what the tab sent.
    expect(sentTo(h, '/commissionPlan/list').at(-1)!.query.status).toBe('1')
    expect(texts(h, '.plan-row .office-tag')).toEqual(['进行中', '未开始'])

    // Both clicks are fired directly, with no await between them, so the second arrives before the
    // first reply can be handled. Awaiting the click helper could let the first change finish and
    // remove the overlap.
    find(h, '[data-plan="CP9001"] [data-action="switch"]')!.click()
    find(h, '[data-plan="CP9001"] [data-action="switch"]')!.click()
    await vi.waitFor(() => expect(h.toastTexts()).toEqual(['正在修改中...', '修改成功']))
    // Comparing with a one-item array checks two things: the plan that was on is sent as status
    // "0", and the second click sent no request.
    expect(sentTo(h, '/commissionPlan/editStatus').map((r) => r.body)).toEqual([{ number: 'CP9001', status: '0', ...MERCHANT }])
    // Switched off, the plan leaves the "已启用" tab.
    await vi.waitFor(() => expect(all(h, '.plan-row').map((r) => r.dataset.plan)).toEqual(['CP9002']))
  })

  // Each row fills in what the row before lacked, so the expected message is that of the first
  // check still failing. Ratios need all six values: five give the ratio message, while six zeros
  // pass and the check moves on to the period. The pending message comes last, only when the other
  // fields are complete, and null means the plan may be sent.
  it.each([
    [{}, '请选择归属主体'],
    [{ owner: true }, '请输入名称'],
    [{ owner: true, name: '计划' }, '请输入佣金比例'],
    [{ owner: true, name: '计划', ratios: ['0', '1', '2', '3', '4'] }, '请输入佣金比例'],
    [{ owner: true, name: '计划', ratios: ['0', '0', '0', '0', '0', '0'] }, '请选择推广时间'],
    [{ owner: true, name: '计划', ratios: ['1', '1', '1', '1', '1', '1'], period: true, priority: '' }, '请输入排序'],
    [{ owner: true, name: '计划', ratios: ['1', '1', '1', '1', '1', '1'], period: true, releaseTime: '' }, '请输入佣金发放时间'],
    [{ owner: true, name: '计划', ratios: ['1', '1', '1', '1', '1', '1'], period: true, pending: true }, '正在操作中'],
    [{ owner: true, name: '计划', ratios: ['1', '1', '1', '1', '1', '1'], period: true }, null],
  ] as const)('the editor checks %j in order: %s', (o: any, message) => {
    const plan = { ...blankPlan(), name: o.name ?? '', startTime: o.period ? '2027-01-01' : '', endTime: o.period ? '2027-01-31' : '' }
    // An empty string is the very value under test, so the override is tested against undefined. A
    // truthiness test would drop it and leave the default from blankPlan in place.
    if (o.priority !== undefined) plan.priority = o.priority
    if (o.releaseTime !== undefined) plan.releaseTime = o.releaseTime
    // The array index becomes the ratio key: ['0', '1'] turns into { '0': '0', '1': '1' }.
    const ratios = Object.fromEntries((o.ratios ?? []).map((r: string, i: number) => [String(i), r]))
    expect(planCheck({ owner: o.owner ? { entityNo: '100001' } : {}, plan, ratios, pending: !!o.pending })).toBe(message)
  })

  // A period end given as a bare date or as midnight is moved to 23:59:59, so the last day counts
  // in full, while an explicit 18:30:00 is kept. A start given as a bare date gets 00:00:00. The
  // boolean says which end is meant.
  it.each([
    ['2027-01-31 00:00:00', true, '2027-01-31 23:59:59'],
    ['2027-01-31', true, '2027-01-31 23:59:59'],
    ['2027-01-31 18:30:00', true, '2027-01-31 18:30:00'],
    ['2027-01-01', false, '2027-01-01 00:00:00'],
    ['2027-01-01 00:00:00', false, '2027-01-01 00:00:00'],
  ])('%s as the %s end of the period is sent as %s', (value, end, sent) => {
    expect(completeTime(value, end)).toBe(sent)
  })

  it('relations: the top is all goods, goods are goods, categories categories, and an unseen number keeps the kind it was loaded with', () => {
    // Three depths cover three kinds: the top -1 becomes "2", the category GC10 becomes "0", and
    // GC10-P1, marked as a product, becomes "1".
    const tree = { number: '-1', children: [{ number: 'GC10', children: [{ number: 'GC10-P1', type: 'product' }] }] }
    // GC77 is not in the tree, as when its branch has not been opened, so its kind can come only
    // from this map. GX-P9 is in neither place and is sent as "1".
    const loaded = new Map([['GC77', '0']])
    expect(planRelations([{ number: '-1' }, { number: 'GC10' }, { number: 'GC10-P1' }, { number: 'GC77' }, { number: 'GX-P9' }], tree, loaded)).toEqual([
      { relatedType: '2', relatedNo: '-1' },
      { relatedType: '0', relatedNo: 'GC10' },
      { relatedType: '1', relatedNo: 'GC10-P1' },
      { relatedType: '0', relatedNo: 'GC77' },
      { relatedType: '1', relatedNo: 'GX-P9' },
    ])
  })

  it('a new plan: the app as owner, one goods load per category, the body without a plan type', async () => {
    const h = await openOffice(PLAN, { type: 'add' })
    await vi.waitFor(() => expect(find(h, '[data-node="-1"]')).not.toBeNull())
    expect(sentTo(h, '/category/getSellerProductCategory')[0]!.query).toMatchObject({ backgroundType: '3', sellerEntityNo: '400001', bizType: '1', bizNo: '', operateEntityNo: '400001', operatedEntityType: '8', operatedEntityNo: '100001' })
    // Opening the top node only reveals categories that are already loaded, so no goods request
    // may follow. Goods are fetched when a category is opened.
    await click(h, '[data-node="-1"] [data-action="expand"]')
    expect(sentTo(h, '/sellerEntity/getSellerProductList')).toHaveLength(0)
    // Three direct clicks reach the category before its goods arrive. They must lead to one
    // request and leave the branch open, with each of its two goods listed once.
    find(h, '[data-node="GC20"] [data-action="expand"]')!.click()
    find(h, '[data-node="GC20"] [data-action="expand"]')!.click()
    find(h, '[data-node="GC20"] [data-action="expand"]')!.click()
    await vi.waitFor(() => expect(find(h, '[data-node="GC20-P1"]')).not.toBeNull())
    expect(sentTo(h, '/sellerEntity/getSellerProductList').map((r) => r.query)).toEqual([{ sellerEntityNo: '400001', categoryNo: 'GC20', excludeChildCategory: 'true', ...MERCHANT }])
    expect(all(h, '[data-node^="GC20-P"]')).toHaveLength(2)

    await click(h, '[data-node="-1"] .van-checkbox')
    await click(h, '[data-node="GC20-P1"] .van-checkbox')
    type(h, '[data-field="name"]', '新春计划')
    // Ratio 4 is given "0" to show that a zero counts as filled in and reaches the body unchanged.
    for (const k of ['0', '1', '2', '3', '4', '5']) type(h, `[data-ratio="${k}"]`, k === '4' ? '0' : '2')
    // The dates are written straight into the page's plan, without going through a date picker, so
    // a flush is needed before saving.
    const vm = h.vm() as any
    vm.plan.startTime = '2027-02-01 00:00:00'
    vm.plan.endTime = '2027-02-28 00:00:00'
    await h.flush()
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(h.toastTexts()).toEqual(['保存成功']))
    const body = sentTo(h, '/commissionPlan/edit')[0]!.body
    // toEqual compares the whole body, so a plan type slipping in would fail here, which
    // toMatchObject would let pass. Priority 100 and release time 24 were not typed and come from
    // the blank plan. The midnight end date leaves as 23:59:59 and the start is unchanged.
    expect(body).toEqual({
      executionType: '1',
      entityType: '',
      entityNo: '',
      number: '',
      name: '新春计划',
      status: '1',
      startTime: '2027-02-01 00:00:00',
      endTime: '2027-02-28 23:59:59',
      priority: '100',
      releaseTime: '24',
      ...MERCHANT,
      ownerEntityType: '8',
      ownerEntityNo: '100001',
      serviceFeeRatioConfig: { '0': '2', '1': '2', '2': '2', '3': '2', '4': '0', '5': '2' },
      relations: [
        { relatedType: '2', relatedNo: '-1' },
        { relatedType: '1', relatedNo: 'GC20-P1' },
      ],
    })
    await leftPage(h, PLAN)
  })

  it('an edit sends back what the detail gave, with its ticked entries and owner fields', async () => {
    const h = await openOffice(PLAN, { type: 'edit', number: 'CP9001' })
    await vi.waitFor(() => expect((find(h, '[data-field="name"]') as HTMLInputElement).value).toBe('双旦黄金饰品推广'))
    // The name field and the goods tree are waited for separately, so the save below runs with
    // both the plan and its tree on the page.
    await vi.waitFor(() => expect(find(h, '[data-node="-1"]')).not.toBeNull())
    expect(sentTo(h, '/category/getSellerProductCategory')[0]!.query.bizNo).toBe('CP9001')
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(h.toastTexts()).toEqual(['保存成功']))
    const body = sentTo(h, '/commissionPlan/edit')[0]!.body
    // Nothing was edited, so these values show what an edit carries over from the loaded plan:
    // type, runStatus, owner and the ticked category. executionType is "2" here and "1" for a new
    // plan.
    expect(body).toMatchObject({ executionType: '2', number: 'CP9001', type: '3', runStatus: 1, entityType: '8', entityNo: '100001', ownerEntityNo: '100001', relations: [{ relatedType: '0', relatedNo: 'GC10' }] })
    await leftPage(h, PLAN)
  })
})

describe('assessment schemes', () => {
  it('shows each level’s groups, sends an untick as "2", every condition in order and the level-0 consultants', async () => {
    // The order in which the levels and codes are written here has no effect: JavaScript walks
    // integer-like keys in ascending order. Level 0 therefore comes before level 1, and its codes
    // run 2, 101, 201.
    const scheme = {
      number: 'AS1',
      type: '1',
      unitType: '0',
      defaultFlag: '1',
      entityInfo: { entityType: '8', entityNo: '100001', entityName: '店' },
      salesConsultantConfigList: [{ memberType: '2' }],
      configLevelInfo: {
        '1': { level: 1, levelName: '银卡', configTypeInfo: { '103': { type: '103', status: '1' }, '204': { type: '204', status: '1' } } },
        '0': { level: 0, levelName: '普通', configTypeInfo: { '201': { type: '201', status: '1' }, '2': { type: '2', status: '1', quantity: '3' }, '101': { type: '101', status: '2' } } },
      },
    }
    // Each request gets its own copy of the scheme, so edits made on the page cannot reach the
    // fixture.
    const h = await openOffice(SCHEME, {}, { routes: { 'GET /saleUnitLevel/schemeDetail': () => ok({ detail: structuredClone(scheme) }), 'POST /saleUnitLevel/schemeSave': () => ok() } })
    await vi.waitFor(() => expect(all(h, '.examine-level')).toHaveLength(2))
    expect(sentTo(h, '/saleUnitLevel/schemeDetail')[0]!.query).toEqual({ ...MERCHANT, schemeNo: '' })
    expect(texts(h, '.examine-level__name')).toEqual(['节点级别0-普通', '节点级别1-银卡'])
    expect(texts(h, '[data-level="0"] .examine-group__heading')).toEqual(['自动升级条件', '业绩达标条件', '自动为客户创建该级别节点的条件'])
    // Level 1 has two conditions, 103 and 204, and shows two headings; level 0 has three of each.
    // A group without a condition gets no heading.
    expect(texts(h, '[data-level="1"] .examine-group__heading')).toEqual(['业绩达标条件', '自动为客户创建该级别节点的条件'])
    expect(all(h, '.counselor')).toHaveLength(1)
    expect(find(h, '[data-level="0"] .counselor__tip')!.textContent).toBe('自动创建节点时销售顾问默认选择')

    // Code 2 starts with status "1", so this tap unticks it. It is still sent, with status "2" and
    // its quantity of 3 kept, and is not dropped from the list.
    await click(h, '[data-level="0"] [data-code="2"] [data-action="tick"]')
    type(h, '[data-level="1"] [data-code="204"] [data-field="amount"]', '800')
    await h.flush()
    // This adds a consultant of member type 0 behind the stored type 2, which gives the order "2",
    // "0" checked at the end.
    await click(h, '[data-level="0"] [data-type="0"]')
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(sentTo(h, '/saleUnitLevel/schemeSave')).toHaveLength(1))
    await vi.waitFor(() => expect(h.toastTexts()).toEqual(['保存成功']), { timeout: 2000 })
    const dto = sentTo(h, '/saleUnitLevel/schemeSave')[0]!.body.saveDto as any
    // The levels are flattened into one list, level 0 first, and the entries carry no level of
    // their own. Code 101, which was loaded as "2" and not touched, is sent too.
    expect(dto.configList).toEqual([
      { type: '2', status: '2', quantity: '3' },
      { type: '101', status: '2' },
      { type: '201', status: '1' },
      { type: '103', status: '1' },
      { type: '204', status: '1', amount: '800' },
    ])
    expect(dto).toMatchObject({ belongEntityNo: '100001', belongEntityType: '8', defaultFlag: '1', type: '1', unitType: '0', schemeNo: 'AS1', ownerEntityType: '8', ownerEntityNo: '100001' })
    expect(dto.salesConsultantConfigList.map((e: any) => String(e.memberType))).toEqual(['2', '0'])
    await leftPage(h, SCHEME)
  })

  it('the list shows an empty state for an empty first page and opens a row by number', async () => {
    const h = await openOffice(SCHEMES, {}, { view: 2, context: SYSTEM })
    await vi.waitFor(() => expect(all(h, '.examine-row')).toHaveLength(4))
    expect(sentTo(h, '/saleUnitLevel/schemeList')[0]!.query).toMatchObject({ backgroundType: '2', pageNo: '1', pageSize: '10', ...SYSTEM })
    await click(h, '[data-scheme="AS6002"]')
    await landedOn(h, SCHEME)
    expect(h.top()!.options.number).toBe('AS6002')
    await backTo(h, SCHEMES)
    // A second office is opened within the same test, so the checks below use its own handle. An
    // empty first page shows the empty state in place of the list footer, not both.
    const empty = await openOffice(SCHEMES, {}, { view: 2, context: SYSTEM, routes: { 'GET /saleUnitLevel/schemeList': () => list([]) } })
    await vi.waitFor(() => expect(find(empty, '.van-empty')).not.toBeNull())
    expect(find(empty, '.dbr-load-more')).toBeNull()
  })
})

describe('income records', () => {
  // Roles 1 and 2 get all seven types, role 3 loses 3, 6 and 7, and role 0 gets none. The income
  // page's type label depends on this list.
  it.each([
    [1, ['1', '2', '3', '4', '5', '6', '7']],
    [2, ['1', '2', '3', '4', '5', '6', '7']],
    [3, ['1', '2', '4', '5']],
    [0, []],
  ])('role %s is offered the condition types %j', (view, codes) => {
    expect(incomeConditionsFor(view).map((c) => c.value)).toEqual(codes)
  })

  it('calls the platform’s own shops "Dambrel" for the system only', () => {
    const reply = { alliance_type: [{ value: '8', label: '平台店铺' }], income_status: [{ value: '0', label: '待结算' }] }
    // The role is accepted as text or as a number, here "2" and 3. A null reply yields two empty
    // lists, so the page can render before its options arrive.
    expect(incomeOptions(reply, '2').alliance[0]!.label).toBe('Dambrel')
    expect(incomeOptions(reply, 3).alliance[0]!.label).toBe('平台店铺')
    expect(incomeOptions(null, 2)).toEqual({ status: [], alliance: [] })
  })

  it('keeps the owner scope and sends a chosen shop whatever the platform', () => {
    const base = { pageNo: 1, pageSize: 10, entity: { entityType: '3', entityNo: '400001' }, view: 3, context: MERCHANT }
    // The search has an empty entityNo of its own, which must not overwrite the page's entity: the
    // request still names 400001.
    const shop = { ...defaultIncomeSearch(), conditionType: '2', orderShopNo: '300001', entityNo: '' }
    expect(incomeListParams({ ...base, search: { ...shop, orderAllianceType: '8' } })).toMatchObject({ entityNo: '400001', orderShopNo: '300001' })
    expect(incomeListParams({ ...base, search: { ...shop, orderAllianceType: '0' } })).toMatchObject({ entityNo: '400001', orderShopNo: '300001' })
  })

  it('from a customer detail: condition "4" from the first request; tabs from the options; a non-shop is refused', async () => {
    const h = await openOffice(RECORDS, { entityInfo: JSON.stringify({ entityType: '3', entityNo: '400001' }), jumpType: 'customer', conditionValue: 'C99001' })
    await vi.waitFor(() => expect(texts(h, '.office-tab')).toEqual(['全部', '待结算', '已结算', '已失效']))
    // The customer number has to be in the first request. Applying it only after loading would
    // briefly list income that belongs to other people.
    expect(sentTo(h, '/incomeRecord/list')[0]!.query).toMatchObject({ pageNo: '1', pageSize: '10', entityType: '3', entityNo: '400001', conditionType: '4', conditionValue: 'C99001', orderAllianceType: '10000', backgroundType: '3', ...MERCHANT })
    expect(sentTo(h, '/incomeRecord/getOptions')[0]!.query).toEqual({ types: 'income_status,alliance_type' })
    await vi.waitFor(() => expect(all(h, '.income-row').length).toBeGreaterThan(0))
    await click(h, '[data-tab="1"]')
    await vi.waitFor(() => expect(sentTo(h, '/incomeRecord/list').at(-1)!.query.incomeStatus).toBe('1'))

    await click(h, '[data-action="filter"]')
    await vi.waitFor(() => expect(find(h, '[data-alliance="8"]')).not.toBeNull())
    expect(find(h, '[data-action="type"]')!.textContent).toContain('收益人员编号')
    await click(h, '[data-alliance="8"]')
    // onShop is called on the panel directly, in place of choosing a shop on screen. Entity type 8
    // is refused with a toast and leaves no shop behind; type 6 is accepted and shown as
    // number(name).
    const panel = (h.vm().$refs.search as any)
    panel.onShop({ entityType: '8', entityNo: '100001' })
    panel.onShop({ entityType: '6', entityNo: '300001', entityName: '演示店' })
    await h.flush()
    expect(h.toastTexts()).toEqual(['请选择店铺主体类型'])
    expect(find(h, '[data-action="shop"]')!.textContent).toContain('店铺300001(演示店)')
    // A second tap on the chosen platform clears it, and the shop line disappears with it.
    await click(h, '[data-alliance="8"]')
    expect(find(h, '[data-action="shop"]')).toBeNull()
    await click(h, '.selector-panel__confirm')
    // The shop chosen under "8" is still sent with the platform cleared, until "重置".
    await vi.waitFor(() => expect(sentTo(h, '/incomeRecord/list').at(-1)!.query).toMatchObject({ orderAllianceType: '', orderShopNo: '300001', entityNo: '400001', incomeStatus: '1' }))
    await click(h, '[data-action="filter"]')
    // Reset has an effect on the list only once it is confirmed. It brings back the default
    // platform "10000" and also clears the status picked through the tab.
    await click(h, '.selector-panel__reset')
    await click(h, '.selector-panel__confirm')
    await vi.waitFor(() => expect(sentTo(h, '/incomeRecord/list').at(-1)!.query).toMatchObject({ orderAllianceType: '10000', orderShopNo: '', incomeStatus: '' }))
  })

  it('a merchant opened with type "3" sees "请选择" while the request carries it; the detail renders text', async () => {
    // Type 3 is not among the types offered to role 3, so the panel has no label for it and shows
    // the placeholder. The value stays in the search and is sent all the same.
    const h = await openOffice(RECORDS, { searchParams: JSON.stringify({ conditionType: '3', conditionValue: 'SO1' }) })
    await vi.waitFor(() => expect(sentTo(h, '/incomeRecord/list')).toHaveLength(1))
    expect(sentTo(h, '/incomeRecord/list')[0]!.query).toMatchObject({ conditionType: '3', conditionValue: 'SO1' })
    await click(h, '[data-action="filter"]')
    await vi.waitFor(() => expect(find(h, '[data-action="type"]')!.textContent).toContain('请选择'))
    await click(h, '[data-action="type"]')
    // The whole document is searched because a popup may sit outside the page's own element, and
    // the picker is recognised by its title since several can exist at once.
    const sheet = [...document.querySelectorAll('.van-picker')].find((p) => p.textContent?.includes('搜索方式'))!
    expect([...sheet.querySelectorAll('.van-picker__cancel, .van-picker__confirm')].map((b) => b.textContent?.trim())).toEqual(['取消', '确定'])

    // The same markup is placed in three fields of the record. If the page rendered any of them as
    // HTML, an img element would appear; as text, the string shows up literally.
    const evil = '<img src=x onerror=alert(1)>'
    const d = await openOffice(RECORD, { number: 'IR1' }, { routes: { 'GET /incomeRecord/recordDetail': () => ok({ number: 'IR1', income: { amount: '9.90', beneficiaryName: evil }, order: { orderNo: evil }, belongEntityChain: { seller: { entityType: '3', entityNo: '400001', entityName: evil } } }) } })
    await vi.waitFor(() => expect(find(d, '.income-detail__amount')!.textContent).toContain('9.90'))
    expect(find(d, '.income-detail')!.querySelector('img')).toBeNull()
    expect(find(d, '.income-detail')!.textContent).toContain(evil)
    expect(find(d, '.income-detail')!.textContent).toContain('商家')
  })
})
