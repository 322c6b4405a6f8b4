/*
 * Drives the login list and the login detail in a running app and checks what goes out and where
 * the user ends up. Each case opens a page with its own stored role and canned answers, acts
 * through clicks or the page's own methods, lets pending work finish, then compares the recorded
 * queries, bodies, routes and toasts. The role in `userView` decides the scope of the queries. The
 * label tables are checked directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { ok, refuse } from '@standin/app'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { openSettingsPage } from '@/shopPages/mine-info/components/test-support'
import type { Harness } from '@/testing/harness'
import { DEVICE_TYPES, labelOf, OPERATING_SYSTEMS, TERMINAL_TYPES } from './components/loginRecord'

const LIST = 'pages/mine-info/device-management'
const DETAIL = 'pages/mine-info/login-detail'

/**
 * `from` keeps row numbers distinct across pages: `rowsOf(20, 20)` gives R20 to R39, so a second
 * page never repeats the first.
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ numberStr: `R${from + i}` }))
/**
 * Returns the queries in sending order since the app opened, so a case can check the whole history
 * or take the last one with `at(-1)`.
 */
const listQuery = (h: Harness) => sentTo(h, '/systemBackground/loginDeviceManagement').map((r) => r.query)

describe('the login list', () => {
  // Columns: case name, stored role, page query, expected request. Role '0' gets status '1', while
  // role '2' gets an empty status with or without an invite code.
  it.each([
    ['a buyer', '0', {}, { visitType: '0', pageNo: '1', pageSize: '20', status: '1', inviteCode: '' }],
    ['the system from its home', '2', {}, { visitType: '2', pageNo: '1', pageSize: '20', status: '', inviteCode: '' }],
    ['the system from a user detail', '2', { inviteCode: 'ABC' }, { visitType: '2', pageNo: '1', pageSize: '20', status: '', inviteCode: 'ABC' }],
  ])('%s asks with its role and scope', async (_n, view, query, sent) => {
    // Comparing with a one-element list also proves that opening the page asks only once.
    const h = await openSettingsPage(LIST, { storage: { userView: view } }, query)
    expect(listQuery(h)).toEqual([sent])
  })

  it('20 rows stay "more"; an empty page 2 gives "noMore"; an empty first page "empty"', async () => {
    // The handler looks into this object at each request, so replacing `pages['1']` further down
    // changes what the reload receives.
    const pages: Record<string, unknown[]> = { '1': rowsOf(20), '2': [] }
    const h = await openSettingsPage(LIST, { routes: { 'GET /systemBackground/loginDeviceManagement': (ctx) => ok({}, pages[ctx.query.pageNo!] ?? []) } })
    // Twenty rows fill a page of size 20, so the list can't know yet that nothing follows.
    expect(h.vm().paging.list).toHaveLength(20)
    expect(h.vm().paging.status).toBe('more')
    await h.reachBottom()
    expect(listQuery(h).map((q) => q.pageNo)).toEqual(['1', '2'])
    expect(h.vm().paging.status).toBe('noMore')
    expect(find(h, '.dbr-load-more')!.textContent!.trim()).toBe('没有更多数据了')

    // Shown again (back from a detail), the list starts over.
    pages['1'] = []
    await h.open(DETAIL, { numberStr: 'R1' })
    await h.router.back()
    await h.flush()
    expect(h.vm().paging.status).toBe('empty')
    expect(find(h, '.van-empty')!.textContent).toContain('暂无登录记录')
  })

  it('after an empty first page the bottom still asks page 2', async () => {
    const h = await openSettingsPage(LIST, { routes: { 'GET /systemBackground/loginDeviceManagement': () => ok({}, []) } })
    expect(h.vm().paging.status).toBe('empty')
    await h.reachBottom()
    expect(listQuery(h).map((q) => q.pageNo)).toEqual(['1', '2'])
  })

  it('a failed page keeps the rows and tries again at the next bottom', async () => {
    // Read by the handler at request time, so flipping it changes later answers without reopening
    // the page.
    let fail = false
    const h = await openSettingsPage(LIST, {
      routes: { 'GET /systemBackground/loginDeviceManagement': (ctx) => (fail ? refuse('系统繁忙') : ok({}, rowsOf(20, (Number(ctx.query.pageNo) - 1) * 20))) },
    })
    fail = true
    await h.reachBottom()
    expect([h.vm().paging.list.length, h.vm().paging.status]).toEqual([20, 'failed'])
    fail = false
    await h.reachBottom()
    // The failed ask must not use up its page number: '2' is sent again. Moving on to '3' would
    // leave out rows R20 to R39.
    expect(listQuery(h).map((q) => q.pageNo)).toEqual(['1', '2', '2'])
    expect(h.vm().paging.list).toHaveLength(40)
  })

  it('the filter keeps the viewer\'s scope and reloads from page 1', async () => {
    const h = await openSettingsPage(LIST, { storage: { userView: '0' } })
    // Reaching the bottom first gives the list a chance to leave page 1, so that pageNo '1' in the
    // last query shows a restart.
    await h.reachBottom()
    const panel = h.vm().$refs.search
    panel.open({ visitType: '0', searchParams: h.vm().searchParams })
    await h.flush()
    expect(document.querySelector('[data-panel="device-search"] [data-field="inviteCode"]')).toBeNull()
    ;(document.querySelector('[data-chip="terminalType-2"]') as HTMLElement).click()
    // Written straight into the form because this role has no such field on the panel. The last
    // query still carries an empty invite code, so the value is dropped on applying, not just
    // hidden.
    panel.form.inviteCode = 'OTHER'
    ;(document.querySelector('[data-panel="device-search"] [data-action="apply"]') as HTMLElement).click()
    await h.flush()
    expect(listQuery(h).at(-1)).toEqual({ visitType: '0', pageNo: '1', pageSize: '20', status: '1', inviteCode: '', terminalType: '2', deviceType: '' })

    const sys = await openSettingsPage(LIST, { storage: { userView: '2' } }, { inviteCode: 'ABC' })
    const p2 = sys.vm().$refs.search
    p2.open({ visitType: '2', searchParams: sys.vm().searchParams })
    // Role '2' may change the invite code, and the spaces around it are trimmed before sending.
    p2.form.inviteCode = ' XYZ '
    p2.apply()
    await sys.flush()
    expect(listQuery(sys).at(-1)).toMatchObject({ status: '', inviteCode: 'XYZ' })
  })

  it('a row opens its detail', async () => {
    const h = await openSettingsPage(LIST)
    click(h, '[data-record="LD9003"]')
    await h.flush()
    expect([h.top()!.route, h.top()!.options]).toEqual([DETAIL, { numberStr: 'LD9003' }])
  })
})

describe('the label tables', () => {
  // Codes match as numbers or strings, and unknown ones give "". 'toString' exists on every plain
  // object's prototype, so it would yield a function if the lookup did not insist on own
  // properties.
  it.each([
    [DEVICE_TYPES, [0, '1', 2, 3, 4, 9, null], ['手机', '平板', '', '电脑', '电视', '', '']],
    [OPERATING_SYSTEMS, [0, 1, 2, 3, 4, 5, 'toString'], ['iOS', 'Android', 'Windows', 'MacOS', '其他', '', '']],
    [TERMINAL_TYPES, [0, 1, 2, 3], ['APP', '小程序', 'H5', '']],
  ])('%j', (table, codes, labels) => {
    expect(codes.map((c) => labelOf(table, c))).toEqual(labels)
  })
})

describe('the login detail', () => {
  // `dto` is spread last, so a case can add fields to the record or override its number.
  const detail = (dto: Record<string, unknown>) => ({ 'GET /systemBackground/getLoginDeviceDetail': () => ok({ loginDeviceDto: { numberStr: 'R1', ...dto } }) })

  it.each([
    [0, true],
    [7, false],
  ])('the entity link of an entity of type %s opens a user detail: %s', async (entityType, opens) => {
    // Device type 2 has no entry in `DEVICE_TYPES`, so the same record also shows that an unknown
    // code leaves the cell blank.
    const h = await openSettingsPage(DETAIL, { routes: detail({ entityType, entityNo: 'E1', deviceType: 2 }) }, { numberStr: 'R1' })
    expect(find(h, '[data-row="deviceType"] .identity-cell__value')!.textContent).toBe('')
    click(h, '[data-row="entity"]')
    await h.flush()
    expect(h.routes().at(-1)).toBe(opens ? 'pages/system/user-list/detail' : DETAIL)
    if (opens) expect(h.top()!.options).toEqual({ userNo: 'E1' })
  })

  it('a login action opens its visit records with the viewer\'s role', async () => {
    const h = await openSettingsPage(DETAIL, { routes: detail({ loginActionRecordList: [{ loginActionRecordNo: 'A1', actionName: '登录' }] }), storage: { userView: '2' } }, { numberStr: 'R1' })
    click(h, '[data-action-record="A1"]')
    await h.flush()
    expect([h.top()!.route, h.top()!.options]).toEqual(['pages/seller/scan-code/scan-record', { number: 'A1', operateEntityType: '2' }])
  })

  it('forcing offline sends once after the confirmation and opens a fresh list without the invite code', async () => {
    // Starting from a list with an invite code puts a list below the detail, which lets the end of
    // the case tell a new list from a return to the old one.
    const h = await openSettingsPage(LIST, { storage: { userView: '2' } }, { inviteCode: 'ABC' })
    await h.open(DETAIL, { numberStr: 'LD9001' })
    await h.flush()
    click(h, '[data-action="offline"]')
    await h.flush()
    expect(sentTo(h, '/systemBackground/loginDeviceOffline')).toHaveLength(0)
    // Kept before navigation, because `h.vm()` follows the page on top.
    const vm = h.vm()
    // Both calls run before any answer can arrive, so the second must be dropped while the first
    // is pending. Otherwise two bodies would be recorded.
    vm.offline()
    vm.offline()
    await h.flush()
    expect(sentTo(h, '/systemBackground/loginDeviceOffline').map((r) => r.body)).toEqual([{ number: 'LD9001' }])
    expect(h.routes()).toEqual([LIST, DETAIL, LIST])
    expect(listQuery(h).at(-1)).toMatchObject({ inviteCode: '' })
  })

  it('a refused force-offline keeps the detail open', async () => {
    const h = await openSettingsPage(DETAIL, { routes: { 'POST /systemBackground/loginDeviceOffline': () => refuse('无权操作') } }, { numberStr: 'LD9001' })
    await h.vm().offline()
    await h.flush()
    // With a refusal the route stack is unchanged and the server's message is the only toast.
    expect(h.routes()).toEqual([DETAIL])
    expect(h.toastTexts()).toEqual(['无权操作'])
  })
})
