/*
 * Opens the user list and the user detail page in a test harness and checks what they send, show
 * and navigate to. The list tests read back the recorded requests, so a filter change is judged by
 * the query that went out. Panel tests call the component in the order open, edit, then confirm or
 * close, and flush before they look at the result. Navigation is checked on a mocked router push,
 * which keeps the page under test open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { queryOf, requestsTo, type Harness } from '@/testing/harness'
import { openSystem } from '@/pages/system/components/test-support'

const LIST = 'pages/system/user-list/index'
const DETAIL = 'pages/system/user-list/detail'
const USERS = '/systemBackground/getBusinessEntityUserList'

afterEach(() => vi.restoreAllMocks())

/**
 * Reads the recorder afresh at each call, in sending order, so call it again after an action.
 * Query values are strings, hence '1' and '10' below.
 */
const sent = (h: Harness) => requestsTo(h.platform, USERS).map(queryOf)
const panel = (h: Harness) => h.vm().$refs.search

describe('the user list', () => {
  it('asks page 1 of 10 in the role with every filter field, and pages on', async () => {
    const h = await openSystem(LIST)
    // The nine fields of `emptyFilter` go out even when blank. `toEqual` would fail on an extra
    // `nickName: ''` or `mobilePhone: ''`, so those two must stay out until the panel has
    // confirmed.
    expect(sent(h)[0]).toEqual({
      pageNo: '1',
      pageSize: '10',
      operateEntityType: '2',
      businessEntityNo: '',
      roleType: '',
      beValidCaptainStartTime: '',
      beValidCaptainEndTime: '',
      inviteCode: '',
      registerStartTime: '',
      registerEndTime: '',
      joinStartTime: '',
      joinEndTime: '',
    })
    expect(h.vm().paging.list).toHaveLength(10)
    expect(document.querySelector('.vk-page [data-summary]')!.textContent).toContain('用户总数')
    expect(document.querySelector('.vk-page [data-user="500001"] [data-field="phone"]')!.textContent).toBe('138****0000')
    expect(document.querySelector('.vk-page [data-user="500007"] [data-field="phone"]')!.textContent).toBe('-')
  })

  it('keeps "more" after exactly 10 rows and ends on the empty page without changing the list', async () => {
    // Exactly one page size of rows: a full page cannot show whether more follow, so the status
    // stays "more" until page 2 comes back empty. After that, reaching the bottom must not ask for
    // page 3.
    const rows = Array.from({ length: 10 }, (_, i) => ({ userNo: String(1 + i), inviteCode: `C${i}` }))
    const h = await openSystem(LIST, {}, { [USERS]: (p) => ({ result: 1, mdata: {}, ldata: p.pageNo === '1' ? rows : [] }) })
    expect(h.vm().paging.status).toBe('more')
    await h.reachBottom()
    expect(h.vm().paging.status).toBe('noMore')
    expect(h.vm().paging.list).toHaveLength(10)
    await h.reachBottom()
    expect(sent(h).map((q) => q.pageNo)).toEqual(['1', '2'])
  })

  it('opened from a business party filters by it, and the panel names the party', async () => {
    const h = await openSystem(LIST, { businessEntityNo: '700002' })
    expect(sent(h)[0]!.businessEntityNo).toBe('700002')
    h.vm().openFilter()
    await h.flush()
    expect(document.querySelector('.user-search [data-field="business"]')!.textContent).toBe('星河优选业务部')
  })

  it('keeps a phone condition across search types until "重置", and sends nothing when closed by the mask', async () => {
    const h = await openSystem(LIST)
    const search = panel(h)
    h.vm().openFilter()
    // The argument is a position in `SELECT_TYPES`: 2 is `mobilePhone`, 1 `nickName`, 0
    // `inviteCode`.
    search.confirmType(2)
    search.searchText = '13812345678'
    search.confirm()
    await h.flush()
    expect(sent(h).at(-1)).toMatchObject({ pageNo: '1', mobilePhone: '13812345678', inviteCode: '' })
    h.vm().openFilter()
    // Changing the type empties the text box but not the condition already confirmed, so the next
    // request carries both the phone and the invite code.
    search.confirmType(0)
    expect(search.searchText).toBe('')
    search.searchText = 'VK5003'
    search.confirm()
    await h.flush()
    expect(sent(h).at(-1)).toMatchObject({ mobilePhone: '13812345678', inviteCode: 'VK5003', nickName: '' })
    const before = sent(h).length
    h.vm().openFilter()
    await h.flush()
    document.querySelector<HTMLElement>('.selector-panel__mask')!.click()
    await h.flush()
    expect(search.shown).toBe(false)
    expect(sent(h)).toHaveLength(before)
    h.vm().openFilter()
    // Reset leaves the panel open; the confirm after it sends the cleared filter, in which the
    // phone and nickname are empty strings and no longer absent.
    search.reset()
    expect(search.shown).toBe(true)
    search.confirm()
    await h.flush()
    expect(sent(h).at(-1)).toMatchObject({ mobilePhone: '', inviteCode: '', nickName: '', registerStartTime: '' })
  })

  it('edits a copy: choices made in the panel reach the page only on "确认"', async () => {
    const h = await openSystem(LIST)
    h.vm().openFilter()
    panel(h).confirmType(1)
    panel(h).searchText = '陈'
    // Index 1 is the registration pair of `RANGES`, so the two strings become `registerStartTime`
    // and `registerEndTime`.
    panel(h).ranges[1] = ['2026-01-01 00:00:00', '2026-06-30 23:59:59']
    panel(h).close()
    expect(h.vm().searchParams).toMatchObject({ registerStartTime: '', inviteCode: '' })
    expect(h.vm().searchParams.nickName).toBeUndefined()
    h.vm().openFilter()
    // The range and the text are entered again after the close, but the type is not: the one
    // picked before still sends the text as `nickName`.
    panel(h).ranges[1] = ['2026-01-01 00:00:00', '2026-06-30 23:59:59']
    panel(h).searchText = '陈'
    panel(h).confirm()
    await h.flush()
    expect(sent(h).at(-1)).toMatchObject({ nickName: '陈', registerStartTime: '2026-01-01 00:00:00', registerEndTime: '2026-06-30 23:59:59' })
  })

  it('a role tab and the search box restart the list', async () => {
    const h = await openSystem(LIST)
    // The tab is found by its role code, not its position: `data-tab="2"` sends role "2", the
    // fourth entry of `ROLE_TABS`.
    document.querySelector<HTMLElement>('.vk-page [data-tab="2"]')!.click()
    await h.flush()
    expect(sent(h).at(-1)).toMatchObject({ pageNo: '1', roleType: '2' })
    h.vm().keyword = 'vk5004'
    h.vm().onSearch()
    await h.flush()
    expect(sent(h).at(-1)).toMatchObject({ pageNo: '1', roleType: '2', inviteCode: 'vk5004' })
  })

  it('a row opens the user, its registration link the log; a row without a registration record opens nothing', async () => {
    const h = await openSystem(LIST)
    const push = vi.spyOn(h.router, 'push').mockResolvedValue()
    document.querySelector<HTMLElement>('.vk-page [data-user="500002"]')!.click()
    expect(push).toHaveBeenLastCalledWith('/pages/system/user-list/detail', { type: 2, userNo: '500002', source: '2' })
    // The link sits inside the clickable row. If its click also reached the row's handler, the
    // last push would be the detail page and this check would fail.
    document.querySelector<HTMLElement>('.vk-page [data-user="500002"] [data-action="register-log"]')!.click()
    expect(push).toHaveBeenLastCalledWith('/pages/system/operation-log/index', {
      filterInfo: JSON.stringify({ searchNumberType: '1', searchNumber: 'OB880002' }),
      isCheckedMoreLevel: 'true',
      selectLevel: '1',
    })
    // Forgets the earlier calls but keeps the mocked result, so the next check sees only what
    // `toLog` does with an empty record number.
    push.mockClear()
    h.vm().toLog({ userNo: '500008', registerOperationRecordNo: '' })
    expect(push).not.toHaveBeenCalled()
  })
})

describe('the user detail', () => {
  // Role 2 reads the whole number, 1 and 3 see it masked but can still copy it whole, and 0 gets
  // the mask and no copy.
  it.each([
    [2, '13800000000', true],
    [1, '138****0000', true],
    [3, '138****0000', true],
    [0, '138****0000', false],
  ])('in role %s shows the phone as %s; copying gives the whole number: %s', async (role, shown, copies) => {
    const h = await openSystem(DETAIL, { userNo: '500001', source: 2, type: 2 }, {}, { view: role })
    // The request takes the role of the view and not the `type` in the page query: with view 1 and
    // `type: 2` it sends "1".
    expect(queryOf(requestsTo(h.platform, '/businessEntity/getUserDetails')[0]!)).toEqual({ operateEntityType: String(role), userNo: '500001' })
    expect(document.querySelector('.vk-page [data-field="phone"]')!.textContent).toBe(shown)
    h.vm().copyPhone()
    await h.flush()
    expect(h.platform.record.clipboard).toBe(copies ? '13800000000' : '')
  })

  it('shows the higher of the preset and the actual level, and the preset label', async () => {
    const h = await openSystem(DETAIL, { userNo: '500004' })
    expect(document.querySelector('.vk-page [data-field="level"]')!.textContent).toBe('金牌队长')
    expect(document.querySelector('.vk-page [data-row="preset"] .office-row__value')!.textContent!.trim()).toBe('金牌队长')
    const other = await openSystem(DETAIL, { userNo: '500002' })
    expect(document.querySelectorAll('.vk-page [data-row="preset"] .office-row__value')[0]!.textContent!.trim()).toBe('--')
    other.unmount()
  })

  it('opens the two logs of the user and offers proxy login only when permitted', async () => {
    const h = await openSystem(DETAIL, { userNo: '500003' }, { '/help/checkPermission': () => ({ result: 1, mdata: { accessPermission: false } }) })
    const actions = [...document.querySelectorAll<HTMLElement>('.vk-page [data-card="actions"] .office-row__label')].map((e) => e.textContent)
    expect(actions).toContain('注册日志')
    expect(actions).not.toContain('代理登录')
    const push = vi.spyOn(h.router, 'push').mockResolvedValue()
    h.vm().run('goOperateLog')
    expect(push).toHaveBeenLastCalledWith('/pages/system/operation-log/index', { filterInfo: JSON.stringify({ searchNumberType: '3', searchNumber: 'VK5003' }), isCheckedMoreLevel: 'true', selectLevel: '2' })
    // Running the hidden action by name must do nothing either: the count stays at the one push of
    // `goOperateLog`. This has to come before `toLog`, which pushes again.
    h.vm().run('goSwitchUser')
    expect(push).toHaveBeenCalledTimes(1)
    h.vm().run('toLog')
    expect(push).toHaveBeenLastCalledWith('/pages/system/operation-log/index', { filterInfo: JSON.stringify({ searchNumberType: '1', searchNumber: 'OB880003' }), isCheckedMoreLevel: 'true', selectLevel: '1' })
  })

  it('reads the user again on every show and keeps the page when a read fails', async () => {
    const h = await openSystem(DETAIL, { userNo: '500001' })
    await h.open('pages/system2/index')
    // Set after the first read succeeded, so the failure hits the read made on coming back, and
    // the nickname checked last comes from the first reply.
    h.backend.script({ path: '/businessEntity/getUserDetails', reply: { body: { result: 0, message: '系统繁忙' } } })
    await h.router.back()
    await h.flush()
    expect(requestsTo(h.platform, '/businessEntity/getUserDetails')).toHaveLength(2)
    expect(document.querySelector('.vk-page [data-field="nickName"]')!.textContent).toBe('演示用户')
  })
})
