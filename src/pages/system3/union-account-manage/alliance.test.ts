/*
 * Opens the alliance menu, lists and editors in the harness and checks them down to the queries,
 * bodies and uploads they send. Tests act through the page instance or the DOM and then read the
 * recorded requests with `sent`, `lastQuery` and `bodies`. Saves, deletes and imports are
 * confirmed twice in some tests, because a second tap must not send again. Where a page acts after
 * a delay, fake timers are switched on once the page has loaded, and `afterEach` restores the real
 * ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { list, ok, refuse, type Routes } from '@standin/app'
import { pathOf, queryOf, requestsTo, type Harness } from '@/testing/harness'
import { openSystem, SYSTEM } from '@/pages/system/components/test-support'
import { PAGES, storedUnion, unionCode } from './alliance'

const OWNER = { entityNo: '100001', entityName: 'Vorlesk 演示店', entityType: '8' }

// Some tests end while fake timers are still on, and a failing assertion can skip a test's own
// restore. Without this the next test would load its page on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Entries in `routes` are keyed by method and path, such as 'GET /alliance/account/list', and
 * replace the answer for that request alone.
 */
function openPage(path: string, query: Record<string, unknown> = {}, routes: Routes = {}): Promise<Harness> {
  return openSystem(path, query, {}, { routes, login: false, context: SYSTEM })
}

const sent = (h: Harness, path: string) => requestsTo(h.platform, path)
const lastQuery = (h: Harness, path: string) => queryOf(sent(h, path).at(-1)!)
/**
 * A request without a body is read as {}, so it shows up as an empty object instead of a parse
 * error.
 */
const bodies = (h: Harness, path: string) => sent(h, path).map((r) => JSON.parse(r.body ?? '{}'))
const frame = (h: Harness) => h.vm().$refs.frame
/**
 * The panel is a ref of the frame, which is a ref of the page. Both helpers look the refs up again
 * on each call.
 */
const panel = (h: Harness) => frame(h).$refs.searchType

describe('the union type table', () => {
  it('maps code 9 to the Meituan distribution pair and shows that pair as 9', () => {
    // Code '9' exists only on the page: it is stored as type '5' with qualification '1'. Code '2'
    // keeps its own number and gets qualification '0'.
    expect(storedUnion('9')).toEqual({ allianceType: '5', promoPlatQualificationType: '1' })
    expect(storedUnion('2')).toEqual({ allianceType: '2', promoPlatQualificationType: '0' })
    expect(unionCode('5', '1')).toBe('9')
    // The reverse mapping accepts numbers as well as strings, and type 5 with qualification 0
    // stays a plain '5'.
    expect(unionCode(5, 0)).toBe('5')
  })
})

describe('the menu', () => {
  it('opens the three lists', async () => {
    const h = await openPage('pages/system3/union-account-manage/index')
    const entries = [...document.querySelectorAll<HTMLElement>('.vk-page [data-entry]')]
    expect(entries.map((e) => e.textContent!.trim())).toEqual(['联盟账号', '媒体', '推广位'])
    entries[2]!.click()
    await vi.waitFor(() => expect(h.top()!.route).toBe(PAGES.zones), { timeout: 15_000 })
  })
})

describe('the filter panel', () => {
  // Chip '0' is a real type, so it must reach the query as '0' and not be dropped like an empty
  // choice. Chip '9' must be split into its stored pair.
  it.each([
    ['9', { allianceType: '5', promoPlatQualificationType: '1' }],
    ['0', { allianceType: '0', promoPlatQualificationType: '0' }],
  ])('chip %s sends the stored pair and restarts the list', async (chip, pair) => {
    const h = await openPage(PAGES.accounts)
    frame(h).searchChange()
    panel(h).selectRadioValue = chip
    panel(h).confirm()
    await h.flush()
    expect(lastQuery(h, '/alliance/account/list')).toMatchObject({ pageNo: '1', pageSize: '10', ...SYSTEM, searchType: '0', searchContent: '', ...pair })
    expect(panel(h).isShowFilter).toBe(false)
  })

  it('reset on the ad zones gives searchType "3" with everything else empty', async () => {
    const h = await openPage(PAGES.zones)
    // Before any filter is set, the type is left out of the query altogether, not sent as an empty
    // string.
    expect(lastQuery(h, '/alliance/ADZone/list')).not.toHaveProperty('allianceType')
    frame(h).searchChange()
    // Wheel, content and chip are all changed first, so that `reset` has something to clear in
    // each of them.
    panel(h).turnWheel(2)
    panel(h).searchParams.searchContent = '820001'
    panel(h).selectRadioValue = '2'
    panel(h).reset()
    // `reset` only changes the panel and leaves it open; the list's own parameters follow at
    // `confirm`. The ad zones fall back to searchType '3', while the media list starts from '0'.
    expect(panel(h).isShowFilter).toBe(true)
    panel(h).confirm()
    await h.flush()
    expect(frame(h).searchParams).toEqual({ searchType: '3', searchContent: '', allianceType: '', promoPlatQualificationType: '' })
  })

  it('a wheel turn clears the content; a confirmed type shows again on the next opening', async () => {
    const h = await openPage(PAGES.accounts)
    frame(h).searchChange()
    panel(h).searchParams.searchContent = 'VKM001'
    panel(h).turnWheel(2)
    expect(panel(h).searchParams).toMatchObject({ searchType: '2', searchContent: '' })
    // The content has to be set again after the wheel turn, which has just emptied it.
    panel(h).searchParams.searchContent = 'VKM001'
    panel(h).confirm()
    // Opening the panel again must bring back what was confirmed: wheel entry 2 with its label,
    // and the typed content.
    frame(h).searchChange()
    expect(panel(h).selectDetail.label).toBe('归属主体邀请码')
    expect(panel(h).searchParams.searchContent).toBe('VKM001')
  })

  it('closing by the mask sends nothing and drops unconfirmed changes', async () => {
    const h = await openPage(PAGES.mediaList)
    // Opening the page has already sent a list request, so the count is compared with this value
    // and not with zero.
    const before = sent(h, '/alliance/media/list').length
    frame(h).searchChange()
    await h.flush()
    panel(h).turnWheel(1)
    document.querySelector<HTMLElement>('.selector-panel__mask')!.click()
    await h.flush()
    expect(panel(h).isShowFilter).toBe(false)
    expect(sent(h, '/alliance/media/list')).toHaveLength(before)
    frame(h).searchChange()
    // The wheel stood at entry 1 when the mask closed the panel. Being back at '0' shows that the
    // panel is refilled from the confirmed parameters on opening.
    expect(panel(h).searchParams.searchType).toBe('0')
  })
})

describe('list paging', () => {
  it('pages the ad zones: 10 rows keep "more", the next page ends the list, a show restarts at page 1', async () => {
    const h = await openPage(PAGES.zones)
    expect(frame(h).paging.status).toBe('more')
    expect(frame(h).paging.list).toHaveLength(10)
    await h.reachBottom()
    expect(frame(h).paging.status).toBe('noMore')
    // Page 2 brings 4 rows, fewer than the page size of 10, so the list ends at 10 + 4 = 14
    // without asking for a page 3. The next `reachBottom` therefore sends nothing.
    expect(frame(h).paging.list).toHaveLength(14)
    await h.reachBottom()
    expect(sent(h, '/alliance/ADZone/list').map((r) => queryOf(r).pageNo)).toEqual(['1', '2'])
    await h.pullDown()
    expect(lastQuery(h, '/alliance/ADZone/list').pageNo).toBe('1')
    // Pulling down replaces the rows instead of appending: 10 remain, not 14 + 10.
    expect(frame(h).paging.list).toHaveLength(10)
  })

  it.each([
    [PAGES.accounts, 'GET /alliance/account/list'],
    [PAGES.mediaList, 'GET /alliance/media/list'],
    [PAGES.zones, 'GET /alliance/ADZone/list'],
  ])('%s: after an empty first page the bottom still asks page 2', async (path, route) => {
    // An empty first page gives 'empty', which does not stop paging the way 'noMore' does. The
    // bottom still asks for page 2, and that second empty reply ends the list.
    const h = await openPage(path, {}, { [route]: () => list([]) })
    expect(frame(h).paging.status).toBe('empty')
    await h.reachBottom()
    const [, asked] = route.split(' ')
    expect(sent(h, asked!).map((r) => queryOf(r).pageNo)).toEqual(['1', '2'])
    expect(frame(h).paging.status).toBe('noMore')
  })

  it('an empty first page shows the empty state; a failure says "failed" and logs it', async () => {
    const warn = vi.spyOn(console, 'warn')
    // Only the search for 'x' is refused, so the same page first loads as 'empty' and then turns
    // 'failed' once the filter changes.
    const h = await openPage(PAGES.accounts, {}, { 'GET /alliance/account/list': (ctx) => (ctx.params.searchContent === 'x' ? refuse('系统繁忙') : list([])) })
    expect(frame(h).paging.status).toBe('empty')
    expect(document.querySelector('.vk-page .van-empty')?.textContent).toContain('暂无数据')
    frame(h).filterChange({ searchType: '0', searchContent: 'x' })
    await h.flush()
    expect(frame(h).paging.status).toBe('failed')
    expect(warn.mock.calls.some((c) => c[0] === 'alliance list failed')).toBe(true)
  })

  it('lists never show the credentials and a row opens its editor', async () => {
    const h = await openPage(PAGES.accounts)
    const text = document.querySelector('.vk-page .alliance-list')!.textContent!
    expect(text).toContain('演示美团分销账号')
    expect(text).toContain('美团分销联盟')
    // The demo tokens contain the word "token" themselves, as in mtfx-demo-token-0005, so this
    // catches a printed value as well as a printed field name.
    expect(text).not.toContain('token')
    document.querySelector<HTMLElement>('.vk-page [data-row="810002"]')!.click()
    await vi.waitFor(() => expect(h.top()!.route).toBe(PAGES.account), { timeout: 5000 })
    expect(h.top()!.options).toMatchObject({ executionType: '2', number: '810002' })
  })
})

describe('the account editor', () => {
  // Each step satisfies one more check, so each save stops at the next one and adds one toast. The
  // first toast comes from the wheel, which asks for the owner in other words than the save does.
  it('checks in order before the dialog', async () => {
    const h = await openPage(PAGES.account, { executionType: '1', number: '' })
    const vm = h.vm()
    vm.openWheel()
    vm.handleBtn('2')
    vm.showEntityInfo = { ...OWNER }
    vm.handleBtn('2')
    vm.openWheel()
    vm.value = 0
    vm.confirmSelect()
    vm.handleBtn('2')
    vm.rowOf('name').value = '新账号'
    vm.handleBtn('2')
    expect(h.toastTexts()).toEqual(['请选择归属主体', '请选择主体', '请选择账号类型', '请输入账号名称', '请输入账号ID'])
    expect(vm.dialogShown).toBe(false)
    vm.rowOf('unionId').value = 'tb_new'
    // With owner, type, name and ID set, the dialog opens although no token was typed: a missing
    // token does not hold it back.
    vm.handleBtn('2')
    expect([vm.dialogShown, vm.dialogText]).toEqual([true, '是否确认保存？'])
  })

  it('shows a stored "5"/"1" as 美团分销联盟 and sends the body in order, holding the token, then goes back after 500 ms', async () => {
    // The list is opened first so that there is a page beneath the editor to go back to.
    const h = await openPage(PAGES.accounts)
    await h.open(PAGES.account, { executionType: '2', number: '810005' })
    const vm = h.vm()
    expect(vm.wheelText(vm.rowOf('allianceType'))).toBe('美团分销联盟')
    expect(vm.value).toBe(4)
    const token = document.querySelector<HTMLInputElement>('.vk-page [data-field="token"]')!
    // The field stays blank although the record has a token, so the stored value never reaches the
    // DOM. The save below must still send it, or saving an untouched record would wipe the
    // credential.
    expect([token.type, token.value, token.autocomplete]).toEqual(['password', '', 'new-password'])
    vi.useFakeTimers()
    vm.handleBtn('2')
    // The second call comes before the first request has been answered, and exactly one edit may
    // be sent.
    vm.confirmBtnClick()
    vm.confirmBtnClick()
    // Advancing by 0 ms lets the pending promises run without using up any of the 500 ms delay.
    await vi.advanceTimersByTimeAsync(0)
    const [body] = bodies(h, '/alliance/account/edit')
    expect(bodies(h, '/alliance/account/edit')).toHaveLength(1)
    expect(body).toMatchObject({ number: '810005', name: '演示美团分销账号', token: 'mtfx-demo-token-0005', allianceType: '5', promoPlatQualificationType: '1', executionType: '2', ...SYSTEM, ownerEntityType: '8', ownerEntityNo: '100002' })
    // Insertion order counts here: execution type, context and owner close the body, after the
    // record's own fields.
    expect(Object.keys(body).slice(-7)).toEqual(['executionType', 'operateEntityType', 'operateEntityNo', 'operatedEntityType', 'operatedEntityNo', 'ownerEntityType', 'ownerEntityNo'])
    // 499 ms are still too early to leave; the one millisecond after it completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.top()!.route).toBe(PAGES.account)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(h.top()!.route).toBe(PAGES.accounts), { timeout: 5000 })
  })

  it('sends a newly typed token and logs no credential of the alliance requests', async () => {
    const logs: string[] = []
    // The console is replaced before the page opens, so that the logging of the detail request is
    // collected too. Arguments are serialised, which reveals a credential nested inside an object.
    for (const k of ['log', 'warn', 'info'] as const) vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void logs.push(JSON.stringify(a)))
    const h = await openPage(PAGES.account, { executionType: '2', number: '810001' })
    const vm = h.vm()
    vm.rowOf('token').value = 'typed-new-token'
    vm.handleBtn('2')
    await vm.confirmBtnClick()
    expect(bodies(h, '/alliance/account/edit')[0].token).toBe('typed-new-token')
    await h.open(PAGES.media, { executionType: '2', number: '820001' })
    const all = logs.join('\n')
    for (const secret of ['tb-demo-token-0001', 'typed-new-token', 'key-820001', 'secret-820001']) expect(all).not.toContain(secret)
    // This proves that the alliance requests were logged at all; with an empty log the checks
    // above would pass without meaning anything.
    expect(all).toContain('/alliance/account/detail')
  })

  it('a record that failed to load can be neither saved nor deleted, and the page says so', async () => {
    const h = await openPage(PAGES.account, { executionType: '2', number: '810001' }, { 'GET /alliance/account/detail': () => refuse('系统繁忙') })
    expect(document.querySelector('.vk-page [data-notice="load-failed"]')).not.toBeNull()
    expect(document.querySelector<HTMLButtonElement>('.vk-page [data-action="save"]')!.disabled).toBe(true)
    // The owner is set by hand so that a missing owner can't be what stops the save or the delete.
    // Only the failed load is left as the reason.
    h.vm().showEntityInfo = { ...OWNER }
    h.vm().openDialog('1')
    // Called directly, past the dialog and the buttons, the delete must still refuse to send.
    await h.vm().deteleBtn()
    expect(h.vm().dialogShown).toBe(false)
    expect(sent(h, '/alliance/account/delete')).toHaveLength(0)
  })

  it('a record that failed to load is read again from the notice: the page opens again in its place with its query', async () => {
    let calls = 0
    // The first detail request is refused and the second answered, so `calls` also shows when the
    // reload has really asked again.
    const h = await openPage(PAGES.account, { executionType: '2', number: '810001' }, { 'GET /alliance/account/detail': () => (++calls === 1 ? refuse('系统繁忙') : ok({ number: '810001', name: '淘宝联盟主账号' })) })
    const stack = h.routes()
    document.querySelector<HTMLElement>('.vk-page [data-notice="load-failed"] [data-action="reload"]')!.click()
    await vi.waitFor(() => expect(calls).toBe(2))
    await h.settle()
    expect(queryOf(sent(h, '/alliance/account/detail').at(-1)!)).toMatchObject({ number: '810001' })
    // The reload replaces the page in place: the route stack must be the one from before the tap,
    // with no extra entry.
    expect(h.routes()).toEqual(stack)
    expect(document.querySelector('.vk-page [data-notice="load-failed"]')).toBeNull()
  })
})

describe('the media editor', () => {
  it('asks for the owner with "请选择主体", asks the accounts on every tap, and checks only after the dialog', async () => {
    // A number is passed along with executionType '1'. The mode decides, not the number, so no
    // detail is requested.
    const h = await openPage(PAGES.media, { executionType: '1', number: '820001' })
    const vm = h.vm()
    expect(sent(h, '/alliance/media/detail')).toHaveLength(0)
    await vm.openAccounts()
    vm.openDialog('2')
    // Unlike the account editor, this dialog opens with nothing filled in; the checks run on its
    // confirm. The two toasts below are one from `openAccounts` and one from that confirm.
    expect(vm.dialogShown).toBe(true)
    vm.confirmBtnClick()
    expect(h.toastTexts()).toEqual(['请选择主体', '请选择主体'])
    vm.showEntityInfo = { ...OWNER }
    await vm.openAccounts()
    await vm.openAccounts()
    // Two taps give two requests, so the account list isn't cached. The chosen owner takes the
    // place of the operated entity from the context.
    expect(sent(h, '/alliance/account/selectList').map(queryOf)).toEqual(Array(2).fill({ ...SYSTEM, operatedEntityType: '8', operatedEntityNo: '100001' }))
    for (const [k, v] of [['mediaId', 'm1'], ['name', '新媒体'], ['appKey', 'k'], ['appSecret', 's']]) vm.rowOf(k).value = v
    vm.confirmBtnClick()
    expect(h.toastTexts().at(-1)).toBe('请选择联盟账号')
    // Entry 1 of the account list is 810002, which the body then carries as accountNo. The nested
    // accountInfo and mediaInfo are taken out.
    vm.pickIndex = 1
    vm.confirmPick(vm.detailInfo, { emptyOnlyCloses: true })
    vi.useFakeTimers()
    vm.confirmBtnClick()
    await vi.advanceTimersByTimeAsync(0)
    const body = bodies(h, '/alliance/media/edit')[0]
    expect(body).toMatchObject({ mediaId: 'm1', appKey: 'k', appSecret: 's', accountNo: '810002', promoPlatQualificationType: '0', executionType: '1', ownerEntityNo: '100001' })
    expect(body).not.toHaveProperty('accountInfo')
    expect(body).not.toHaveProperty('mediaInfo')
    await vi.advanceTimersByTimeAsync(200)
    // The repeat guard must be free again once 200 ms have passed, or the next save would be
    // blocked.
    expect(vm.isRepeat).toBe(false)
  })
})

describe('the ad zone list', () => {
  // Rows are read afresh on each call, because a restart of the list replaces them.
  const ticks = (h: Harness) => h.vm().listRows()

  it('ticks rows into numberList, switches check-all, refuses an empty delete and restarts 300 ms after a batch delete', async () => {
    const h = await openPage(PAGES.zones)
    const vm = h.vm()
    vm.batchDelectClick()
    vm.deleteSelectListClick()
    expect(h.toastTexts()).toEqual(['未选中列表数据'])
    // Ticking all ten rows one by one must switch check-all on by itself. Unticking the first then
    // turns it off and leaves 9 numbers, starting with 830002.
    for (const r of ticks(h)) vm.tick(r)
    expect(vm.checkedAll).toBe('1')
    vm.tick(ticks(h)[0])
    expect([vm.checkedAll, vm.numberList.length, vm.numberList[0]]).toEqual(['', 9, '830002'])
    // From a partly ticked list `checkAll` ticks everything; from a fully ticked one it clears
    // everything.
    vm.checkAll()
    expect(vm.numberList).toEqual(ticks(h).map((r: any) => r.number))
    vm.checkAll()
    expect(vm.numberList).toEqual([])
    vm.tick(ticks(h)[1])
    vm.tick(ticks(h)[2])
    vm.deleteSelectListClick()
    expect(vm.batchDialogShown).toBe(true)
    vi.useFakeTimers()
    vm.allianceADZoneBatchDeleteFunc()
    vm.allianceADZoneBatchDeleteFunc()
    await vi.advanceTimersByTimeAsync(0)
    expect(bodies(h, '/alliance/ADZone/batchDelete')).toEqual([{ numberList: ['830002', '830003'], ...SYSTEM }])
    // Counted after the delete was answered but before the 300 ms have run, so exactly one more
    // list request is due.
    const lists = sent(h, '/alliance/ADZone/list').length
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await h.flush()
    expect([vm.editType, vm.batchDialogShown, vm.numberList, vm.checkedAll]).toEqual(['0', false, [], ''])
    expect(sent(h, '/alliance/ADZone/list')).toHaveLength(lists + 1)
    expect(ticks(h).map((r: any) => r.number)).not.toContain('830002')
    vm.batchDelectClick()
    // Entering batch mode again must start without ticks; none may survive from the batch before.
    expect(ticks(h).some((r: any) => r.checked)).toBe(false)
  })

  it('a failed batch delete keeps the dialog open and allows another try', async () => {
    const h = await openPage(PAGES.zones, {}, { 'POST /alliance/ADZone/batchDelete': () => refuse('删除失败') })
    const vm = h.vm()
    vm.batchDelectClick()
    vm.tick(ticks(h)[0])
    vm.deleteSelectListClick()
    await vm.allianceADZoneBatchDeleteFunc()
    // The guard is released while the dialog and batch mode ('1') stay, so the same selection can
    // be sent again.
    expect([vm.batchDialogShown, vm.isRepeat, vm.editType]).toEqual([true, false, '1'])
  })

  it('the import checks in order, keeps the medium for the same account, and sends one upload with the eight fields and Token alone', async () => {
    const h = await openPage(PAGES.zones)
    h.platform.storage.set('token', 'tok-1')
    const vm = h.vm()
    vm.batchImportClick()
    vm.popupConfirmClick()
    await vm.openPick('accountInfo')
    vm.showEntityInfo = { ...OWNER }
    await vm.openPick('mediaInfo')
    vm.popupConfirmClick()
    // In order: confirm without owner, account pick without owner, medium pick without account,
    // confirm without account. The medium can't be chosen before the account it depends on.
    expect(h.toastTexts()).toEqual(['请选择归属主体', '请选择归属主体', '请选择联盟账号', '请选择联盟账号'])
    await vm.openPick('accountInfo')
    expect(vm.pickShown).toBe(true)
    await h.flush()
    vm.confirmPick(vm.importData)
    await vm.openPick('mediaInfo')
    await h.flush()
    vm.pickIndex = 1
    vm.confirmPick(vm.importData)
    expect(vm.importData.mediaInfo.number).toBe('820002')
    // The wheel opens on the account already chosen, and confirming the same one must not empty
    // the medium.
    await vm.openPick('accountInfo')
    expect(vm.pickIndex).toBe(0)
    vm.confirmPick(vm.importData)
    expect(vm.importData.mediaInfo.number).toBe('820002')
    // A new owner leaves the picked account and medium as they are, which is why the upload below
    // carries owner 100002 with account 810001.
    vm.showEntityInfo = { entityNo: '100002', entityName: '演示商城二号', entityType: '8' }
    expect(vm.importData.accountInfo.number).toBe('810001')
    vm.popupConfirmClick()
    expect(h.toastTexts().at(-1)).toBe('请上传xls或xlsx格式文件')
    h.platform.fileResults.push([{ path: 'blob:zones', name: 'zones.xlsx', size: 2048 }])
    await document.querySelector<HTMLElement>('[data-action="pick-file"]')!.click()
    await h.flush()
    expect(Object.values(vm.files)).toEqual([{ path: 'blob:zones', name: 'zones.xlsx', size: 2048 }])
    // Earlier toasts are cleared so that the empty list asserted below speaks for the upload
    // alone.
    h.platform.record.toasts.length = 0
    vm.popupConfirmClick()
    vm.popupConfirmClick()
    await h.flush()
    const uploads = h.platform.record.uploads
    expect(uploads).toHaveLength(1)
    expect(pathOf({ url: uploads[0]!.url } as any)).toBe('/alliance/ADZone/import')
    expect([uploads[0]!.name, uploads[0]!.filePath, uploads[0]!.header]).toEqual(['file', 'blob:zones', { Token: 'tok-1' }])
    // Comparing entries checks the order of the form fields as well as their values, and that
    // there are no others.
    expect(Object.entries(uploads[0]!.formData!)).toEqual([
      ['accountNo', '810001'],
      ['mediaNo', '820002'],
      ['operateEntityNo', '-1'],
      ['operateEntityType', '2'],
      ['operatedEntityNo', '-1'],
      ['operatedEntityType', '2'],
      ['ownerEntityType', '8'],
      ['ownerEntityNo', '100002'],
    ])
    expect(h.toastTexts()).toEqual([])
    // The popup stays open with its file after the upload; the file goes only when it is removed
    // by hand.
    expect(vm.importShown).toBe(true)
    vm.delectFileClick()
    expect(vm.files).toEqual({})
  })

  it.each([
    ['a refusal', () => refuse('第3行pid重复')],
    ['a failed upload', 'offline'],
  ] as const)('%s of the import shows no message and keeps the popup', async (_n, answer) => {
    const h = await openPage(PAGES.zones)
    const vm = h.vm()
    const base = h.platform.transport.handler
    // Only the import path is intercepted; all other requests go on to the former handler. A
    // refusal travels as status 200 with a failing body, while 'offline' gives no reply at all.
    h.platform.transport.handler = (req) => (pathOf(req) === '/alliance/ADZone/import' ? (answer === 'offline' ? 'offline' : { statusCode: 200, data: answer().body, header: {} }) : base(req))
    vm.batchImportClick()
    vm.showEntityInfo = { ...OWNER }
    vm.importData = { accountInfo: { number: '810001' }, mediaInfo: { number: '820001' } }
    vm.files = { a: { path: 'blob:x', name: 'x.xls', size: 1 } }
    await vm.popupConfirmClick()
    expect(h.platform.record.uploads).toHaveLength(1)
    expect(h.toastTexts()).toEqual([])
    expect(vm.importShown).toBe(true)
  })

  it('in batch mode a row tap opens the editor and the box ticks the row', async () => {
    const h = await openPage(PAGES.zones)
    const vm = h.vm()
    vm.batchDelectClick()
    // The tick boxes appear only after batch mode has been drawn, so the DOM has to be flushed
    // before one can be tapped.
    await h.flush()
    document.querySelector<HTMLElement>('[data-tick="830001"]')!.click()
    await h.flush()
    expect(vm.numberList).toEqual(['830001'])
    document.querySelector<HTMLElement>('.alliance-row[data-row="830002"]')!.click()
    await vi.waitFor(() => expect(h.top()?.route).toBe(PAGES.zone))
    expect(h.top()?.options).toMatchObject({ executionType: '2', number: '830002' })
  })
})

describe('the ad zone editor', () => {
  it('locks the only switch that is on, and frees it when the other is on again', async () => {
    const h = await openPage(PAGES.zone, { executionType: '1', number: '' })
    const vm = h.vm()
    const [login, notLogin] = ['useLoginFlag', 'useNotLoginFlag'].map((k) => vm.rowOf(k))
    expect([login.value, notLogin.value, login.locked, notLogin.locked]).toEqual([true, true, false, false])
    vm.changeSwitchClick(notLogin, false)
    // With the other switch off, login is the last one on and gets locked. Turning it off is then
    // ignored, so at least one of the two stays on.
    expect(login.locked).toBe(true)
    vm.changeSwitchClick(login, false)
    expect(login.value).toBe(true)
    vm.changeSwitchClick(notLogin, true)
    expect(login.locked).toBe(false)
  })

  it('a loaded zone with only "登录" on shows it locked; a save without pid stops; delete sends one number', async () => {
    const h = await openPage(PAGES.zones)
    await h.open(PAGES.zone, { executionType: '2', number: '830004' })
    const vm = h.vm()
    expect([vm.rowOf('useLoginFlag').locked, vm.rowOf('useNotLoginFlag').value]).toEqual([true, false])
    expect(vm.wheelText(vm.rowOf('mediaInfo'))).toBe('演示淘宝App媒体')
    vm.rowOf('pid').value = ''
    vm.handleBtn('2')
    expect([h.toastTexts(), vm.dialogShown]).toEqual([['请输入推广位pid'], false])
    await vm.openPick('accountInfo')
    vm.pickIndex = 1
    vm.confirmPick(vm.detailInfo)
    // Choosing a different account empties the medium, the counterpart of the import test, where
    // the same account keeps it.
    expect(vm.detailInfo.mediaInfo).toEqual({})
    vi.useFakeTimers()
    // `handleBtn('1')` starts a delete, `handleBtn('2')` a save. The delete uses the batch path
    // with a list of one number.
    vm.handleBtn('1')
    vm.confirmBtnClick()
    await vi.advanceTimersByTimeAsync(200)
    vi.useRealTimers()
    expect(bodies(h, '/alliance/ADZone/batchDelete')).toEqual([{ numberList: ['830004'], ...SYSTEM }])
    await vi.waitFor(() => expect(h.top()!.route).toBe(PAGES.zones), { timeout: 15_000 })
  })

  it('saves the record with the switches, account and medium numbers and without the nested account', async () => {
    const h = await openPage(PAGES.zone, { executionType: '2', number: '830001' })
    const vm = h.vm()
    vm.changeSwitchClick(vm.rowOf('useNotLoginFlag'), false)
    vm.handleBtn('2')
    await vm.confirmBtnClick()
    const body = bodies(h, '/alliance/ADZone/edit')[0]
    // The account is sent only as accountNo, but the medium goes out twice: as mediaNo and as the
    // nested mediaInfo.
    expect(body).toMatchObject({ number: '830001', useLoginFlag: true, useNotLoginFlag: false, accountNo: '810001', mediaNo: '820001', promoPlatQualificationType: '0', executionType: '2', mediaInfo: { number: '820001' } })
    expect(body).not.toHaveProperty('accountInfo')
  })

  it('sends an untouched flag back as loaded and a turned one as true or false', async () => {
    // The flags are loaded as the number 1 and the string '1' on purpose: an untouched flag must
    // go back in the very type it came in, not turned into true.
    const loaded = { number: '830009', name: '位', pid: 'mm_1', useLoginFlag: 1, useNotLoginFlag: '1', accountInfo: { number: '810001' }, mediaInfo: { number: '820001' }, entityInfo: OWNER }
    const h = await openPage(PAGES.zone, { executionType: '2', number: '830009' }, { 'GET /alliance/ADZone/detail': () => ok(loaded) })
    const vm = h.vm()
    await vi.waitFor(() => expect(vm.rowOf('pid').value).toBe('mm_1'))
    vm.handleBtn('2')
    await vm.confirmBtnClick()
    expect(bodies(h, '/alliance/ADZone/edit')[0]).toMatchObject({ useLoginFlag: 1, useNotLoginFlag: '1' })
    // The first save leaves the page open here, so its repeat guard is cleared by hand to let the
    // second save through.
    vm.isRepeat = false
    vm.changeSwitchClick(vm.rowOf('useNotLoginFlag'), false)
    vm.handleBtn('2')
    await vm.confirmBtnClick()
    expect(bodies(h, '/alliance/ADZone/edit')[1]).toMatchObject({ useLoginFlag: 1, useNotLoginFlag: false })
  })
})

describe('the alliance editors', () => {
  it.each([PAGES.account, PAGES.media, PAGES.zone])('%s offers "删除" for a new record too', async (page) => {
    const h = await openPage(page, { executionType: '1', number: '' })
    expect(h.vm().$el.querySelector('[data-action="delete"]')!.textContent).toBe('删除')
  })
})

