/*
 * Checks the rights pages from the rules of `rights` up to whole visits: plans, participation
 * conditions, snapshots, rights objects and vouchers. The rule tests call the functions directly;
 * the page tests open a route in the harness, act on the top page and compare the recorded
 * requests, toasts and route. The plan form and the conditions page pass their list to each other
 * as JSON text in storage under `CONDITION_KEY`, so several tests read or fill that entry. Saves
 * are repeated on purpose to show when a second one is held back and when it goes through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { paramsOf, queryOf, requestsTo, type Harness } from '@/testing/harness'
import { openNext } from '@/testing/openPage'
import { openSystem, startSystem } from '@/pages/system/components/test-support'
import {
  completeTime,
  CONDITION_KEY,
  conditionFromServer,
  conditionLines,
  conditionsToServer,
  joinPeriod,
  newCondition,
  parseConditionList,
  splitPeriod,
  timesInOrder,
  type ConditionOption,
} from './rights'

const MENU = 'pages/system/rights/index'
const PLANS = 'pages/system/rights/rights-plan'
const FORM = 'pages/system/rights/add-rights-plan'
const CONDITIONS = 'pages/system/rights/participation-conditions'
const SNAPSHOTS = 'pages/system/rights/data-snapshot'
const OBJECTS = 'pages/system/rights/object-list'
const PARAMS = 'pages/system/rights/goods-params'
const URL_PAGE = 'pages/system/rights/goods-url'
const UNITS = 'pages/system/rights/rights-units'
const UNIT = 'pages/system/rights/rights-units-detail'

/**
 * Creating and editing share this path; `executionType` in the body tells them apart, '1' for a
 * new plan and '2' for an existing one. The objects' path below uses '2' for an edit in the same
 * way.
 */
const SAVE_PLAN = '/systemBackground/insertOrUpdateRightsPlan'
const SAVE_OBJECT = '/systemBackground/insertOrUpdateRightsTarget'

// The voucher test goes back to the real clock partway through; this reset covers the case where
// it fails before getting there.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const sent = (h: Harness, path: string) => requestsTo(h.platform, path).map(paramsOf)
/**
 * Looked up anew at each call because the top page changes during a test. `find` searches inside
 * that page, so an element of a page beneath it cannot match.
 */
const el = (h: Harness) => h.vm().$el as HTMLElement
const find = (h: Harness, sel: string) => el(h).querySelector(sel) as HTMLElement | null
/**
 * A selector that matches nothing throws here, so a missing button fails the test at the tap and
 * not later.
 */
const tap = async (h: Harness, sel: string) => {
  find(h, sel)!.click()
  await h.flush()
}

describe('participation conditions', () => {
  it('reads a server condition, shows its lines and sends it back as texts', () => {
    // The server sends numbers, the editor keeps texts: entity type 1 is shown by its label "业务主体"
    // but goes back as '1', and the limit 50 as '50'.
    const c = conditionFromServer({ name: '合作业务方', entityType: 1, commissionLowerLimit: 50 })
    expect(conditionLines(c).map((l) => [l.label, l.value])).toEqual([
      ['主体类型：', '业务主体'],
      ['该收益订单对应自购者的收益下限：', '50'],
    ])
    expect(conditionsToServer([c])).toEqual([{ name: '合作业务方', entityType: '1', commissionLowerLimit: '50' }])
  })

  // The base is a ticked entity option whose value '1' matches the choice "乙"; a case overrides
  // just the fields it is about.
  const option = (over: Partial<ConditionOption>): ConditionOption => ({
    label: 'x',
    value: '1',
    type: '1',
    optValue: '1',
    valueKey: 'k',
    belong: '参与主体',
    checked: true,
    options: [
      { label: '甲', value: '0' },
      { label: '乙', value: '1' },
    ],
    ...over,
  })
  // What is shown depends on `belong` and `type` together. The value '1' reads '1' as an entity
  // text of type '1' but "乙" as a choice of type '2', and type '3' shows a choice for a scene and
  // nothing for an entity.
  it.each([
    ['entity text', { type: '1' }, '1'],
    ['entity invite code', { type: '4', value: 'AB12' }, 'AB12'],
    ['entity choice', { type: '2' }, '乙'],
    ['entity kind 3 shows nothing', { type: '3' }, ''],
    ['scene text', { belong: '参与场景', type: '1', value: '7' }, '7'],
    ['scene choice of kind 2', { belong: '参与场景', type: '2' }, '乙'],
    ['scene choice of kind 3', { belong: '参与场景', type: '3', value: '0' }, '甲'],
    ['a value matching no choice', { belong: '参与场景', type: '3', value: '9' }, ''],
    ['scene kind 4 shows nothing', { belong: '参与场景', type: '4' }, ''],
  ])('shows %s', (_, over, value) => {
    // The option sits in `entityTypeOpt` even for the scene cases, so its `belong`, not the list
    // holding it, decides how it is read.
    const c = { name: 'n', entityTypeOpt: [option(over)], sceneOpt: [] as ConditionOption[] }
    // A line exists even where the expected value is '': a ticked option is listed although it has
    // nothing to show.
    expect(conditionLines(c)[0]!.value).toBe(value)
  })

  it('lists only ticked options and keeps the defaults of the six', () => {
    const c = newCondition('空')
    // These keys become the field names sent to the server. The entity options come first, and
    // `sceneOpt` starts at `incomeEntityOfTeamRelation`, which makes `sceneOpt[1]` the
    // `commissionLowerLimit` used in later tests.
    expect([...c.entityTypeOpt, ...c.sceneOpt].map((o) => o.valueKey)).toEqual([
      'entityType',
      'entityInviteCode',
      'bizInviteCode',
      'incomeEntityOfTeamRelation',
      'commissionLowerLimit',
      'validSelfOrderAmount',
    ])
    expect(conditionLines(c)).toEqual([])
    // An unticked option leaves no field at all, not even an empty one; the name remains.
    expect(conditionsToServer([c])).toEqual([{ name: '空' }])
  })

  // null and an empty list mean different things: '[]' is a valid hand-off without conditions,
  // while null marks text that cannot be used, including the empty text.
  it.each([
    ['not JSON', '{oops', null],
    ['not a list', '{"name":"a"}', null],
    ['empty', '', null],
    ['an empty list', '[]', 0],
  ])('a stored hand-off that is %s', (_, raw, length) => {
    const got = parseConditionList(raw)
    expect(got === null ? null : got.length).toBe(length)
  })

  it('a stored condition cannot unlock an option the editor keeps fixed', () => {
    const stored = newCondition('a')
    // The stored text changes fields of both sorts: `disabled` and `label` belong to the editor
    // and must come back as defined, while `checked` and `value` are the user's input and must
    // survive.
    stored.entityTypeOpt[0]!.disabled = false
    stored.entityTypeOpt[0]!.label = '改过'
    stored.sceneOpt[1]!.checked = true
    stored.sceneOpt[1]!.value = '30'
    const [c] = parseConditionList(JSON.stringify([stored]))!
    expect(c!.entityTypeOpt[0]).toMatchObject({ disabled: true, label: '主体类型' })
    expect(conditionsToServer([c!])).toEqual([{ name: 'a', commissionLowerLimit: '30' }])
  })
})

describe('plan form rules', () => {
  it('joins and splits the voucher period', () => {
    // An empty part becomes 0 so that the three positions stay in place: ['2', '', '30'] has to
    // give '2,0,30', since '2,30' would move the 30 to the second part.
    expect(joinPeriod(['2', '', '30'])).toBe('2,0,30')
    expect(joinPeriod(['', '', ''])).toBe('0,0,0')
    expect(splitPeriod('1,12,0')).toEqual(['1', '12', '0'])
  })

  // The picker's value for a day without a time ends in a space. Midnight is added to that form
  // alone; a full time stays as it is, and an empty value stays empty.
  it.each([
    ['2026-12-28 ', '2026-12-28 00:00:00'],
    ['2026-12-28 10:00:00', '2026-12-28 10:00:00'],
    ['', ''],
  ])('completes %j', (value, done) => expect(completeTime(value)).toBe(done))

  // The limits may be equal, a start one second later is refused, and a missing end counts as in
  // order because there is nothing to compare.
  it.each([
    ['equal times', '2026-12-01 10:00:00', '2026-12-01 10:00:00', true],
    ['a start one second later', '2026-12-01 10:00:01', '2026-12-01 10:00:00', false],
    ['a missing end', '2026-12-01 10:00:00', '', true],
    ['a start earlier', '2026-11-01 10:00:00', '2026-12-01 10:00:00', true],
  ])('%s', (_, start, end, okay) => expect(timesInOrder(start, end)).toBe(okay))
})

describe('the rights menu and the plan list', () => {
  it('opens plans and objects; the execution entry is not supported', async () => {
    const h = await openSystem(MENU)
    await tap(h, '[data-entry="execute"]')
    expect(h.toastTexts()).toContain('暂不支持')
    expect(h.top()!.route).toBe(MENU)
    await tap(h, '[data-entry="plans"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(PLANS))
  })

  it('pages by 20, searches by number and shows the empty state', async () => {
    // `from` shifts the numbers, so the second page holds 1020 to 1022 and does not repeat the
    // 1000 to 1019 of the first.
    const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ number: String(1000 + from + i), name: `计划${i}` }))
    const h = await openSystem(PLANS, {}, {
      '/systemBackground/getRightsPlanList': (p) => (p.searchNo === 'none' ? { result: 1, ldata: [] } : { result: 1, ldata: Number(p.pageNo) === 1 ? rows(20) : rows(3, 20) }),
    })
    expect(queryOf(requestsTo(h.platform, '/systemBackground/getRightsPlanList')[0]!)).toEqual({ pageNo: '1', pageSize: '20', searchNo: '' })
    // A full page of 20 leaves the list open for more; the 3 rows that follow are fewer than a
    // page and end it at 20 + 3 = 23.
    expect(h.vm().paging.status).toBe('more')
    await h.reachBottom()
    expect(h.vm().paging.list).toHaveLength(23)
    expect(h.vm().paging.status).toBe('noMore')
    // The stub answers with no rows just for the exact text 'none', so the empty state also proves
    // that the spaces were trimmed before sending.
    h.vm().keyword = ' none '
    h.vm().onSearch()
    await h.flush()
    expect(h.vm().paging.status).toBe('empty')
    expect(find(h, '.van-empty')!.textContent).toContain('暂无权益计划')
  })

  // The object row carries three different numbers, so the copied 3002 shows that the plan's
  // number was taken and not the object's or the goods'.
  it.each([
    [PLANS, '/systemBackground/getRightsPlanList', { number: '1000', name: '计划' }, 'copy-number', '1000'],
    [SNAPSHOTS, '/systemBackground/getDataSnapshotList', { number: '2000', createTime: '2026-01-01 10:00:00' }, 'copy-number', '2000'],
    [OBJECTS, '/systemBackground/getRightsTargetList', { numberStr: '3000', itemId: '3001', rightsPlanNoStr: '3002' }, 'copy-plan', '3002'],
  ])('%s: 复制 puts the row’s value on the clipboard', async (path, list, row, action, copied) => {
    const h = await openSystem(path, { number: '880001' }, { [list]: () => ({ result: 1, ldata: [row] }) })
    await vi.waitFor(() => expect(find(h, `[data-action="${action}"]`)).not.toBeNull())
    find(h, `[data-action="${action}"]`)!.click()
    await h.flush()
    expect(h.platform.record.clipboard).toBe(copied)
  })
})

describe('the plan form', () => {
  it('sends an untouched new plan with a base and stays; a save 500 ms later sends another creation', async () => {
    // The form is opened on top of the plan list, so a wrong step back after saving would show in
    // the route.
    const h = await openNext(await openSystem(PLANS), FORM)
    // A new form writes an empty list to the hand-off, so conditions left from an earlier plan
    // cannot turn up in this one.
    expect(h.vm().$storage.get(CONDITION_KEY)).toBe('[]')
    expect(find(h, '[data-card="links"]')).toBeNull()
    h.vm().plan.baseStartPointStr = '10'
    await h.vm().save()
    // The first save has already been answered, yet this one must send nothing: `saving` stays set
    // for a while after a success.
    h.vm().save()
    await h.flush()
    const bodies = sent(h, SAVE_PLAN)
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ executionType: '1', number: '', rightsPlanType: '3', certValidPeriodStr: '0,0,0', participateConditionStr: '[]', baseStartPointStr: '10' })
    expect(h.toastTexts()).toContain('操作成功')
    await vi.waitFor(() => expect(h.vm().saving).toBe(false), { timeout: 2000 })
    expect(h.top()!.route).toBe(FORM)
    await h.vm().save()
    // The form stays a creation after its first save, so the second body carries '1' again and not
    // the '2' of an edit.
    expect(sent(h, SAVE_PLAN).map((b) => b.executionType)).toEqual(['1', '1'])
  })

  // The first case differs by one second. The second has equal times, which are allowed, so the
  // refusal can come from the base alone; a single space counts as empty.
  it.each([
    ['a start after the end', { effectiveTimeStr: '2026-12-01 10:00:01', expireTimeStr: '2026-12-01 10:00:00', baseStartPointStr: '1' }, '生效时间不能大于失效时间'],
    ['no base starting point', { effectiveTimeStr: '2026-12-01 10:00:00', expireTimeStr: '2026-12-01 10:00:00', baseStartPointStr: ' ' }, '基数起点不能为空'],
  ])('refuses %s', async (_, fields, toast) => {
    const h = await openSystem(FORM)
    Object.assign(h.vm().plan, fields)
    await h.vm().save()
    // The whole toast list is compared, so a refused save may show neither a second refusal nor a
    // success.
    expect(h.toastTexts()).toEqual([toast])
    expect(sent(h, SAVE_PLAN)).toHaveLength(0)
  })

  it('completes a date picked without its time', async () => {
    const h = await openSystem(FORM)
    h.vm().setTime('effectiveTimeStr', '2026-12-28 ')
    await h.flush()
    expect(h.vm().plan.effectiveTimeStr).toBe('2026-12-28 00:00:00')
    expect(find(h, '[data-field="effectiveTimeStr"]')!.textContent!.trim()).toBe('2026-12-28 00:00:00')
  })

  it('edits a plan: fills the period, shows the conditions and links, saves with its number and stays', async () => {
    const h = await openSystem(FORM, { number: '880002' })
    expect(h.vm().period).toEqual(['1', '12', '0'])
    expect(find(h, '[data-condition="0"]')!.textContent).toContain('该收益订单对应收益主体身份：直接邀请人')
    // Loading the plan also fills the hand-off, which lets the conditions page open with what the
    // plan already has.
    expect(JSON.parse(h.vm().$storage.get(CONDITION_KEY))).toHaveLength(1)
    expect([...el(h).querySelectorAll('[data-card="links"] .office-row__label')].map((n) => n.textContent)).toEqual(['权益凭证列表', '权益标的', '数据快照'])
    h.vm().period = ['2', '', '30']
    await h.vm().save()
    // Not awaited, as a quick second tap would be; the exact list of one body below shows that it
    // was held back.
    h.vm().save()
    await h.flush()
    // The conditions are compared as JSON text, so the order of the keys counts too: the name
    // comes first, then the options in their fixed order.
    expect(sent(h, SAVE_PLAN)).toEqual([
      expect.objectContaining({ executionType: '2', number: '880002', rightsPlanType: '1', certValidPeriodStr: '2,0,30', participateConditionStr: JSON.stringify([{ name: '直接邀请人', bizInviteCode: 'HZYX01', incomeEntityOfTeamRelation: '1' }]) }),
    ])
    await vi.waitFor(() => expect(h.vm().saving).toBe(false))
    expect(h.top()!.route).toBe(FORM)
    await h.vm().save()
    expect(sent(h, SAVE_PLAN)).toHaveLength(2)
  })

  it('opens the vouchers with the plan owner type', async () => {
    const h = await openSystem(FORM, { number: '880002' })
    await tap(h, '[data-link="units"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(UNITS))
    await h.flush()
    // The plan number travels as the search number, and the owner type is sent along with it so
    // that the list is asked for the right kind of owner.
    expect(queryOf(requestsTo(h.platform, '/systemBackground/getRightsCertList')[0]!)).toMatchObject({ searchNo: '880002', searchNoType: '0', ownerEntityType: '1' })
  })

  it('shows a snapshot read-only: heading, hidden rows, no save and nothing sent', async () => {
    const h = await openSystem(FORM, { number: '990002', snapshotType: true })
    // In snapshot mode the plan's current detail is not asked for; what is shown has to be the
    // state kept in the snapshot.
    expect(requestsTo(h.platform, '/systemBackground/getRightsPlanDetail')).toHaveLength(0)
    expect(find(h, '[data-field="snapshot-heading"]')!.textContent).toBe('2026-12-10 15:12:08  时数据快照')
    // The selector is also the assertion's message, so a failure in the loop names the row that
    // should have been hidden.
    for (const sel of ['[data-action="save"]', '[data-action="edit-conditions"]', '[data-row="usage-formula"]', '[data-field="baseStartPointStr"]', '[data-row="certInvalidFlagAfterOrderInvalid"]', '[data-row="cert-formula"]', '[data-field="certEffectiveTimeStr"]', '[data-card="links"]'])
      expect(find(h, sel), sel).toBeNull()
    expect((find(h, '[data-field="ratioStr"]') as HTMLInputElement).disabled).toBe(true)
    expect((find(h, '[data-field="period-0"]') as HTMLInputElement).value).toBe('30')
    // The button is gone, so the method is called directly: it has to refuse by itself in snapshot
    // mode.
    await h.vm().save()
    expect(sent(h, SAVE_PLAN)).toHaveLength(0)
  })

  it('a failed read leaves nothing to save', async () => {
    const h = await openSystem(FORM, { number: '404' })
    expect(find(h, '[data-notice="load-failed"]')).not.toBeNull()
    // Without the button, a form that never received the plan's data cannot be saved over that
    // plan.
    expect(find(h, '[data-action="save"]')).toBeNull()
  })

  it('takes the conditions page hand-back on show, in create mode too; unreadable text changes nothing', async () => {
    const h = await openSystem(FORM)
    await tap(h, '[data-action="edit-conditions"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(CONDITIONS))
    await h.flush()
    await tap(h, '[data-action="add"]')
    h.vm().conditions[0].name = '高收益自购'
    h.vm().conditions[0].sceneOpt[1].checked = true
    h.vm().conditions[0].sceneOpt[1].value = '50'
    // The first entity option is kept fixed by the editor, so choosing '1' must leave its value at
    // '0'.
    h.vm().choose(h.vm().conditions[0].entityTypeOpt[0], '1')
    expect(h.vm().conditions[0].entityTypeOpt[0].value).toBe('0')
    // Saving writes the hand-off and goes back; the form takes it over when it is shown again,
    // without a plan number being needed.
    h.vm().save()
    await vi.waitFor(() => expect(h.top()!.route).toBe(FORM))
    await h.flush()
    expect(find(h, '[data-condition="0"]')!.textContent).toContain('该收益订单对应自购者的收益下限：50')
    // Unreadable text gives null from the parser, and the form then keeps the one condition it has
    // instead of emptying its list.
    h.vm().$storage.set(CONDITION_KEY, 'not json')
    h.vm().readHandOff()
    expect(h.vm().conditions).toHaveLength(1)
  })

  it('the conditions page starts empty from an unreadable hand-off and asks for names', async () => {
    const h = await startSystem()
    // Filled before the page opens, because the conditions page reads the hand-off while starting.
    h.platform.storage.set(CONDITION_KEY, '{bad')
    await openNext(h, CONDITIONS)
    expect(h.vm().conditions).toEqual([])
    await tap(h, '[data-action="add"]')
    h.vm().save()
    // The toast counts conditions from 1, so the unnamed one at index 0 is called "条件1"; the page
    // stays open and nothing is handed back.
    expect(h.toastTexts()).toEqual(['请填写条件1的名称'])
    expect(h.top()!.route).toBe(CONDITIONS)
  })
})

describe('the snapshot list', () => {
  it('lists a plan\'s snapshots, filters through its panel and opens one in snapshot mode', async () => {
    const h = await openSystem(SNAPSHOTS, { number: '880001', dataType: 0 })
    // The data type 0 must arrive as '0'; a plain truth check on the way would lose it.
    expect(queryOf(requestsTo(h.platform, '/systemBackground/getDataSnapshotList')[0]!)).toEqual({ dataType: '0', dataNo: '880001', pageNo: '1', pageSize: '20' })
    expect(h.vm().paging.list).toHaveLength(3)
    h.vm().openFilter()
    await h.flush()
    // Searched in the whole document because `find` looks no further than the page's own root
    // element.
    const panel = document.querySelector('.snapshot-search') as HTMLElement
    expect((panel.querySelector('[data-field="search-no"]') as HTMLInputElement).value).toBe('880001')
    // The keys are the ones the panel uses by default, `dataType` and `dataNo`; calling the
    // handler directly stands for confirming the panel.
    h.vm().getSearchParams({ dataType: '0', dataNo: '880002' })
    await h.flush()
    expect(h.vm().paging.status).toBe('empty')
    h.vm().openSnapshot({ number: '990001' })
    await vi.waitFor(() => expect(h.top()!.route).toBe(FORM))
    expect(h.vm().snapshot).toBe(true)
  })
})

describe('rights objects', () => {
  it('lists all objects from the menu without a plan filter; adding by parameters then needs the plan number', async () => {
    const h = await openSystem(OBJECTS)
    // The exact comparison matters: without a plan, the filter fields must be left out and not
    // sent empty.
    expect(queryOf(requestsTo(h.platform, '/systemBackground/getRightsTargetList')[0]!)).toEqual({ pageNo: '1', pageSize: '20' })
    h.vm().chooseAdd({ key: 'params' })
    await vi.waitFor(() => expect(h.top()!.route).toBe(PARAMS))
    await h.flush()
    // The steps build on each other: the fields of one remain for the next, so each added value
    // passes one check and uncovers the one after it. Platform '0' counts as chosen.
    const steps: [Record<string, string>, string][] = [
      [{}, '请选择平台'],
      [{ allianceType: '0' }, '请输入指定编号'],
      [{ itemId: 'TB600001' }, '请输入权益计划编号'],
    ]
    for (const [fields, toast] of steps) {
      Object.assign(h.vm(), fields)
      h.platform.record.toasts.length = 0
      h.vm().save()
      expect(h.toastTexts()).toEqual([toast])
    }
    expect(sent(h, SAVE_OBJECT)).toHaveLength(0)
  })

  it('by parameters: "解析失败" keeps an earlier preview', async () => {
    // For 'X' the request succeeds but the goods come without platform and id, and the page must
    // treat that as not resolved. The earlier preview stays because a null result does not touch
    // `goodsList`.
    const h = await openSystem(PARAMS, { rightsPlanNoStr: '880001' }, {
      '/product/getAllProductDetail': (p) => (p.itemId === 'X' ? { result: 1, mdata: { title: '无平台' } } : { result: 1, mdata: { allianceType: 2, itemId: p.itemId, title: '耳机' } }),
    })
    Object.assign(h.vm(), { allianceType: '2', itemId: 'JD600004' })
    await h.vm().resolve()
    expect(h.vm().goodsList).toEqual([expect.objectContaining({ itemId: 'JD600004' })])
    h.vm().itemId = 'X'
    await h.vm().resolve()
    expect(h.toastTexts()).toEqual(['解析失败'])
    expect(h.vm().goodsList[0].itemId).toBe('JD600004')
  })

  it('edits an object: resolves at once and saves with executionType 2 and its number, then goes back', async () => {
    // The object is opened from the list, so there is a page to return to after saving.
    const h = await openNext(await openSystem(OBJECTS, { number: '880001', searchNoType: 0 }), PARAMS, { number: '770002' })
    expect(queryOf(requestsTo(h.platform, '/product/getAllProductDetail')[0]!)).toEqual({ itemId: 'TB600002', allianceType: '0' })
    expect(find(h, '[data-card="preview"] [data-field="itemId"]')!.textContent).toBe('TB600002')
    await h.vm().save()
    expect(sent(h, SAVE_OBJECT)).toEqual([{ executionType: '2', allianceType: '0', itemId: 'TB600002', rightsPlanNo: '880001', number: '770002' }])
    expect(h.toastTexts()).toContain('操作成功')
    // Going back takes `BACK_MS`, one second of real time here, so the wait is allowed up to 2000
    // ms.
    await vi.waitFor(() => expect(h.top()!.route).toBe(OBJECTS), { timeout: 2000 })
  })

  it('by link: checks the plan, then a resolved goods, also after removing the preview', async () => {
    const h = await openSystem(URL_PAGE, { number: '' })
    h.vm().resolve()
    expect(h.toastTexts()).toEqual(['请输入商品链接'])
    h.platform.record.toasts.length = 0
    h.vm().save()
    // Saving asks for the plan before the goods; once the plan number is filled in, the same call
    // asks for resolved goods instead.
    expect(h.toastTexts()).toEqual(['请输入权益计划编号'])
    h.vm().rightsPlanNo = '880001'
    h.platform.record.toasts.length = 0
    h.vm().save()
    expect(h.toastTexts()).toEqual(['请解析商品'])
    // The text around the link is passed along as a user would paste it, not just the bare
    // address.
    h.vm().goodsUrl = '【淘宝】https://item.example.com/TB600003 纯棉毛巾'
    await h.vm().resolve()
    expect(find(h, '[data-card="preview"] [data-field="platform"]')!.textContent).toBe('淘宝')
    h.vm().goodsUrl = 'https://nothing.example.com/1'
    h.platform.record.toasts.length = 0
    await h.vm().resolve()
    expect(h.toastTexts()).toEqual(['解析失败'])
    // A failed resolve keeps the earlier goods; removing them empties the list, and saving is
    // refused again.
    expect(h.vm().goods.itemId).toBe('TB600003')
    h.vm().removeGoods()
    h.platform.record.toasts.length = 0
    h.vm().save()
    expect(h.toastTexts()).toEqual(['请解析商品'])
    expect(sent(h, SAVE_OBJECT)).toHaveLength(0)
  })

  it('opens the goods detail by its own path with only the platform and id', async () => {
    const h = await openSystem(URL_PAGE, { number: '880001' })
    // The goods have a `url` field as well; the exact options below show that it is not passed on
    // and that the number 3 arrives as text.
    h.vm().goodsList = [{ allianceType: 3, itemId: 'PDD600006', url: 'javascript:alert(1)' }]
    h.vm().openGoods()
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/shopping/goods-detail'))
    expect(h.top()!.options).toEqual({ allianceType: '3', itemId: 'PDD600006' })
  })

  it('deletes after confirming; a failed deletion keeps the dialog and the list', async () => {
    // The stub reads this at each call, so switching it lets the same open dialog fail first and
    // succeed on the second try.
    let fail = true
    const h = await openSystem(OBJECTS, { number: '880001', searchNoType: 0 }, {
      '/systemBackground/deleteRightsTarget': () => (fail ? { result: 0, message: '删除失败' } : { result: 1 }),
    })
    expect(h.vm().paging.list).toHaveLength(3)
    h.vm().askDelete(h.vm().paging.list[0])
    // false tells the dialog to stay open; `deleting` keeps its row, so the user can confirm again
    // without choosing anew.
    expect(await h.vm().beforeDeleteClose('confirm')).toBe(false)
    expect(h.vm().deleting).not.toBeNull()
    fail = false
    expect(await h.vm().beforeDeleteClose('confirm')).toBe(true)
    await h.flush()
    expect(sent(h, '/systemBackground/deleteRightsTarget').at(-1)).toEqual({ number: '770001' })
    expect(h.toastTexts()).toContain('操作成功')
    expect(h.vm().deleting).toBeNull()
  })
})

describe('vouchers', () => {
  it('voids a voucher and goes back 1000 ms later to the list, which reloads from page 1', async () => {
    const h = await openSystem(UNITS, { number: '880001', ownerEntityType: '2', searchNoType: 0 })
    expect(h.vm().paging.list).toHaveLength(20)
    await h.reachBottom()
    expect(h.vm().paging.status).toBe('noMore')
    h.vm().openUnit(h.vm().paging.list[0])
    await vi.waitFor(() => expect(h.top()!.route).toBe(UNIT))
    await h.flush()
    expect(find(h, '[data-row="invalid"]')!.textContent).toContain('有效')
    expect(h.vm().invalidStatus).toBe('0')
    await tap(h, '[data-choice="1"]')
    // Counted before the save, so the list's reload on return can be told apart from the two pages
    // already loaded.
    const asked = requestsTo(h.platform, '/systemBackground/getRightsCertList').length
    // The clock is faked once the page has settled; this makes the wait exact, with the page still
    // there at 999 ms and gone at 1000.
    vi.useFakeTimers()
    await h.vm().save()
    // Falls into the wait before going back and must not send the change a second time.
    h.vm().save()
    expect(sent(h, '/systemBackground/updateRightsCertInvalidStatus')).toEqual([{ number: '660001', invalidStatus: '1' }])
    expect(h.toastTexts()).toContain('操作成功')
    vi.advanceTimersByTime(999)
    expect(h.top()!.route).toBe(UNIT)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(h.top()!.route).toBe(UNITS))
    await h.flush()
    const lists = requestsTo(h.platform, '/systemBackground/getRightsCertList').map(queryOf)
    expect(lists.length).toBe(asked + 1)
    // Two pages had been loaded, yet the return asks once and for page 1, so the voided voucher is
    // read afresh at the top of the list.
    expect(lists.at(-1)!.pageNo).toBe('1')
    expect(h.vm().paging.list[0].invalidStatus).toBe(1)
  })
})
