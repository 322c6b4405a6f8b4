/*
 * Exercises withdrawal handling and editing, and the recharge and transfer editing pages, mostly
 * by opening routes in a harness and driving the page's view model. Canned replies are keyed by
 * request path, and seeded storage plays the part of what the handling page leaves behind. A test
 * acts on the view model or the DOM, then checks the requests sent, the toasts, the storage and
 * the top route. Handling passes its choice on in the query and its remark and reason in storage,
 * so the editing tests supply both. The proof checks need no page: they call saveRefusal on rows
 * built by requestOf.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { paramsOf, queryOf, requestsTo, type Harness, type PathAnswers } from '@/testing/harness'
import { SYSTEM, startSystem } from '@/pages/system/components/test-support'
import { requestOf, saveRefusal } from './withdrawals'

// Undoes the spies after each test, so a canned upload or download answer does not outlive the
// test that set it.
afterEach(() => vi.restoreAllMocks())

const HANDLE = 'pages/business-party/operation/batch-handle'
const EDIT = 'pages/business-party/operation/batch-edit'
const READ = '/payment/getBatchEditWithdrawalList'
const SAVE = '/payment/batchEditWithdrawal'

/**
 * Storage has to be given here, before a page opens, because the editing page takes its remark and
 * reason from it while loading.
 */
function start(answers: PathAnswers = {}, storage: Record<string, unknown> = {}): Promise<Harness> {
  return startSystem(answers, { context: SYSTEM, storage })
}

const toasts = (h: Harness) => h.toastTexts()

describe('withdrawal batch handling', () => {
  it('checks in order: numbers, handling, then the reason of a rejection', async () => {
    const h = await start()
    await h.open(HANDLE, { currentTab: '6', selectedList: '' })
    const vm = h.vm()
    // The selection is empty, so number mode stops the first save at the number check, although
    // the handling is missing as well.
    vm.byNumber = true
    vm.save()
    vm.byNumber = false
    vm.save()
    // With 7 chosen, save() opens the confirmation even though the reason is blank. It is
    // confirm() that refuses, and the dialog stays open.
    vm.handling = '7'
    vm.save()
    expect(vm.confirmShown).toBe(true)
    vm.confirm()
    // Comparing the whole list shows that each of the three refusals gave exactly one toast, in
    // this order.
    expect(toasts(h)).toEqual(['请输入编号', '请选择处理方式', '请输入审核驳回原因'])
    expect(vm.confirmShown).toBe(true)
  })

  it('stores remark and reason and opens the editing page for all in status 6 when unticked', async () => {
    const h = await start()
    await h.open(HANDLE, { currentTab: '6', selectedList: 'A1,A2' })
    const vm = h.vm()
    // A selection passed in by the opener turns number mode on by itself.
    expect(vm.byNumber).toBe(true)
    // Unticking widens the batch from A1 and A2 to everything in status 6: the query below then
    // carries an empty numberListStr and a page size of 100, matching the limit in the
    // confirmation text.
    vm.byNumber = false
    vm.handling = '5'
    vm.remark = '核对无误'
    vm.save()
    expect(vm.confirmText).toContain('全部申请（每次最多100条）')
    vm.confirm()
    await vi.waitFor(() => expect(h.top()!.route).toBe(EDIT))
    // Remark and reason travel through storage rather than the query. The editing page reads the
    // same two keys in batch mode.
    expect(h.platform.storage.get('remark')).toBe('核对无误')
    expect(h.platform.storage.get('reason')).toBe('')
    expect(h.top()!.options).toMatchObject({ originalStatus: '6', numberListStr: '', changedStatus: '5', pageSize: '100' })
  })

  it('a changed starting status clears the handling; 待付款 offers the file and the upload', async () => {
    const h = await start()
    await h.open(HANDLE, { currentTab: '6', selectedList: 'A1,A2' })
    const vm = h.vm()
    vm.handling = '5'
    // The count comes from the comma-separated field: 'A1,A2' gives 2.
    expect(vm.confirmText).toContain('所选的2条申请')
    // The handlings on offer depend on the starting status, so a choice made under 6 must not
    // survive the switch to 5.
    vm.chooseStatus('5')
    expect(vm.handling).toBe('')
    expect(vm.handlings.map((x: any) => x.label)).toEqual(['生成付款文件', '上传流水自动处理'])
  })

  it('from 待付款 unticked, the file link, the upload and the download still carry the number text left in the field', async () => {
    const h = await start()
    await h.open(HANDLE, { currentTab: '5', selectedList: 'A1' })
    const vm = h.vm()
    // Unticking blanks the numbers only on the way to the editing page. The payment file link, the
    // upload and the download keep reading the field, so A1 must appear in all three requests
    // below.
    vm.byNumber = false
    vm.handling = '20'
    expect(vm.confirmText).toContain('所选的1条申请')
    vm.confirm()
    // confirm() is not awaited here; the link arrives with a later reply, so the test polls for
    // it.
    await vi.waitFor(() => expect(vm.downloadUrl).toMatch(/^https:/))
    expect(paramsOf(requestsTo(h.platform, '/payment/getPaymentFileDownloadUrl')[0])).toMatchObject({ numberStr: 'A1', originalStatus: '5', operateEntityNo: '-1' })
    // The upload answer carries its body as text, which the page has to parse itself; hence the
    // JSON string instead of an object.
    vi.spyOn(h.platform.network, 'upload').mockResolvedValue({ statusCode: 200, data: JSON.stringify({ result: 1, fileName: '流水.xlsx' }) })
    // Sets the chosen file directly, which spares the test the file picker.
    vm.picked = { path: 'blob:1', name: '流水.xlsx', size: 10 }
    await vm.upload()
    expect(vi.mocked(h.platform.network.upload).mock.calls[0]![0]).toMatchObject({ formData: { numberStr: 'A1' } })
    const dl = vi.spyOn(h.platform.network, 'download').mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:f' })
    await vm.toSettlement()
    expect(dl.mock.calls[0]![0].url).toMatch(/numberStr=A1&entityType=0$/)
  })

  // The columns are the case name, the reply body, the file name shown afterwards and the last
  // toast. A file name counts only together with result 1: the last case has one and still shows
  // nothing. A refusal with a message shows that message, while an unreadable or incomplete reply
  // falls back to the general text.
  it.each([
    ['result 1', { result: 1, fileName: '流水.xlsx' }, '流水.xlsx', undefined],
    ['result 0', { result: 0, message: '流水格式不对' }, '', '流水格式不对'],
    ['not JSON', '<html>', '', '服务繁忙，请稍后重试'],
    ['no result', { fileName: 'x.xls' }, '', '服务繁忙，请稍后重试'],
  ])('a statement upload answered with %s', async (_, body, shown, toast) => {
    const h = await start()
    await h.open(HANDLE, { currentTab: '5', selectedList: '' })
    // The string body goes out unchanged so that '<html>' reaches the parser as invalid JSON;
    // serialising it would turn it into a valid JSON string.
    vi.spyOn(h.platform.network, 'upload').mockResolvedValue({ statusCode: 200, data: typeof body === 'string' ? body : JSON.stringify(body) })
    const vm = h.vm()
    vm.picked = { path: 'blob:1', name: '流水.xlsx', size: 10 }
    await vm.upload()
    expect(vm.uploadedName).toBe(shown)
    // A successful upload shows no toast, so at(-1) on the empty list gives the undefined expected
    // in the first case.
    expect(toasts(h).at(-1)).toBe(toast)
    const req = vi.mocked(h.platform.network.upload).mock.calls[0][0]
    expect(req).toMatchObject({ name: 'excelFile', formData: { numberStr: '', originalStatus: '5', operateEntityNo: '-1' } })
    // The exact key list keeps a hand-set Content-Type out: it would lack the boundary that is
    // generated along with the multipart body.
    expect(Object.keys(req.header)).toEqual(['Token'])
  })

  // The download promise resolves for 500 too, so the page must decide by statusCode and not by a
  // rejection.
  it.each([
    [200, '下载成功', true],
    [500, '下载失败', false],
  ])('a download answered %s says "%s" and always ends the loading', async (status, toast, saved) => {
    const h = await start()
    await h.open(HANDLE, { currentTab: '5', selectedList: '' })
    const dl = vi.spyOn(h.platform.network, 'download').mockResolvedValue({ statusCode: status, tempFilePath: 'blob:f' })
    const hide = vi.spyOn(h.platform.feedback, 'hideLoading')
    await h.vm().toSettlement()
    // An empty number list still appears as numberStr= in the address; the parameter is not
    // dropped.
    expect(dl.mock.calls[0][0].url).toMatch(/\/payment\/downloadPaymentFile\?originalStatus=5&numberStr=&entityType=0$/)
    // Checked for both statuses: a failed download must not leave the loading indicator up.
    expect(hide).toHaveBeenCalled()
    expect(toasts(h).at(-1)).toBe(toast)
    expect(h.platform.record.calls.some((c) => c.service === 'saveFile')).toBe(saved)
  })
})

describe('withdrawal editing', () => {
  // Default reply row, with fields replaced through over. It has no originalStatus, which
  // requestOf turns into '', and its null bank stays null instead of becoming an empty text.
  const row = (over: Record<string, unknown> = {}) => ({ numberStr: 'W1', status: '6', changeStatusList: [{ code: '6', label: '待审核' }, { code: '5', label: '待付款' }, { code: '7', label: '审核驳回' }, { code: '2', label: '已付款' }, { code: '3', label: '付款失败' }], remark: '原事由', reason: '', amount: '10.00', collectAccountBank: null, ...over })

  it('in batch mode takes the stored remark and reason, passes the query through with the context winning', async () => {
    const h = await start({ [READ]: () => ({ result: 1, ldata: [row()] }) }, { remark: '统一处理', reason: '' })
    // operateEntityNo 'X' is there to lose: the request must carry the context's '-1'. The numeric
    // page size reaches the server as '100'.
    await h.open(EDIT, { originalStatus: '6', numberListStr: '', changedStatus: '5', pageSize: 100, operateEntityNo: 'X' })
    await h.flush()
    expect(queryOf(requestsTo(h.platform, READ)[0])).toMatchObject({ originalStatus: '6', numberListStr: '', changedStatus: '5', pageSize: '100', operateEntityNo: '-1' })
    // The server sent 原事由; in batch mode the stored remark replaces it on the row.
    expect(h.vm().rows[0].remark).toBe('统一处理')
    expect(h.title()).toBe('批量编辑')
    // The row has a null bank and no operateEntity, so neither field may be drawn, not even empty.
    expect(document.querySelector('[data-field="bank"]')).toBeNull()
    expect(document.querySelector('[data-field="operator"]')).toBeNull()
  })

  it('in detail mode keeps the server remark', async () => {
    const h = await start({ [READ]: () => ({ result: 1, ldata: [row()] }) }, { remark: '统一处理' })
    // The same remark lies in storage as in the batch test; aim 'detail' is what makes the page
    // leave it alone.
    await h.open(EDIT, { originalStatus: '6', numberListStr: 'W1', aim: 'detail', pageSize: 1 })
    await h.flush()
    expect(h.vm().rows[0].remark).toBe('原事由')
    expect(h.vm().title).toBe('提现详情')
  })

  it.each([
    ['7', '驳回', true],
    ['3', '失败', true],
    ['5', '', false],
  ])('opening the picker of a request in %s keeps its reason: %s', async (status, reason, kept) => {
    // Falls back to 'x' for status 5, since a row starting with a blank reason could not show that
    // opening the picker cleared it.
    const h = await start({ [READ]: () => ({ result: 1, ldata: [row({ status, reason: reason || 'x' })] }) })
    await h.open(EDIT, { originalStatus: '6', numberListStr: 'W1', aim: 'detail', pageSize: 1 })
    await h.flush()
    // Opening the picker is enough to clear the reason; no new status has to be chosen.
    h.vm().openStatus(0)
    expect(h.vm().rows[0].reason).toBe(kept ? reason : '')
  })

  it('offers "下载付款文件" on the requests loaded in status 5, also after their status is changed, and asks the link with that status', async () => {
    // The two rows cross status and originalStatus: W1 has 5 and 6, W2 has 6 and 5. A single
    // button therefore proves that the loaded status decides, not originalStatus.
    const h = await start({ [READ]: () => ({ result: 1, ldata: [row({ numberStr: 'W1', status: '5', originalStatus: '6' }), row({ numberStr: 'W2', status: '6', originalStatus: '5' })] }) })
    await h.open(EDIT, { originalStatus: '6', numberListStr: '', changedStatus: '5', pageSize: 100 })
    await vi.waitFor(() => expect(h.vm().rows).toHaveLength(2))
    await h.flush()
    const payFile = () => [...document.querySelectorAll('[data-action="pay-file"]')]
    expect(payFile()).toHaveLength(1)
    // Editing changes status to 2 while loadedStatus stays 5, so the button must remain.
    h.vm().rows[0].status = '2'
    await h.flush()
    expect(payFile()).toHaveLength(1)
    ;(payFile()[0] as HTMLElement).click()
    await vi.waitFor(() => expect(requestsTo(h.platform, '/payment/getPaymentFileDownloadUrl')).toHaveLength(1))
    // '5' is the status W1 was loaded with; its originalStatus is 6 and its edited status 2, so
    // either mix-up would show here.
    expect(paramsOf(requestsTo(h.platform, '/payment/getPaymentFileDownloadUrl')[0])).toMatchObject({ numberStr: 'W1', originalStatus: '5' })
  })

  it('a failed read ends the loading and keeps save off', async () => {
    const h = await start({ [READ]: () => ({ result: 0, message: '服务繁忙' }) })
    await h.open(EDIT, { originalStatus: '6', numberListStr: '', changedStatus: '5', pageSize: 100 })
    await h.flush()
    expect(document.querySelector('[data-state]')!.textContent).toBe('加载失败，请返回重试')
    expect((document.querySelector('[data-action="save"]') as HTMLButtonElement).disabled).toBe(true)
  })

  it('checks the proof in order in detail mode, and not in batch mode', () => {
    // requestOf fills the absent proof fields with '', which lets saveRefusal trim them without a
    // null check.
    const r = requestOf(row({ status: '2' }))
    const steps: [keyof typeof r, string][] = [['externalOrderId', '请输入流水编号!'], ['finishTime', '请选择付款时间!'], ['payChannel', '请选择付款渠道!'], ['payAccountPersonName', '请输入付款户名!'], ['payAccountName', '请输入账号！']]
    // Fills one field per round, so each round meets the next refusal: with externalOrderId set,
    // the missing finishTime is named, and so on until nothing is refused.
    for (const [field, refusal] of steps) {
      expect(saveRefusal([r], true)).toBe(refusal)
      ;(r as any)[field] = 'v'
    }
    expect(saveRefusal([r], true)).toBe('')
    expect(saveRefusal([requestOf(row({ status: '2' }))], false)).toBe('')
    // The reason is required in both modes: detail is false here and status 3 with a blank reason
    // is still refused.
    expect(saveRefusal([requestOf(row({ status: '3' }))], false)).toBe('请输入原因!')
  })

  it('a batch save goes back two pages, past batch handling, to the list; a second confirm sends nothing', async () => {
    const h = await start({ [READ]: () => ({ result: 1, ldata: [row({ status: '5' })] }) })
    // Builds the real stack of list, handling and editing; without the two lower pages, going back
    // two would not land on the list.
    await h.open('pages/system/cash-management/withdraw-manage')
    await h.open(HANDLE, { currentTab: '6', selectedList: 'W1' })
    await h.open(EDIT, { originalStatus: '6', numberListStr: 'W1', changedStatus: '5', pageSize: 100 })
    await h.flush()
    const vm = h.vm()
    const one = vm.confirm()
    // Called before the first confirm is awaited, so the guard against double sending has to be
    // set before the first request is answered.
    vm.confirm()
    await one
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/system/cash-management/withdraw-manage'))
    expect(requestsTo(h.platform, SAVE)).toHaveLength(1)
    // orderParams renames fields on the way out: numberStr becomes number, status becomes
    // changedStatus and payChannel becomes payChannelType. Fields the row lacked go out as ''.
    expect(paramsOf(requestsTo(h.platform, SAVE)[0]).orderParams[0]).toMatchObject({ number: 'W1', changedStatus: '5', originalStatus: '', payChannelType: '' })
    expect(toasts(h)).toContain('操作成功')
  })
})

describe('recharge, transfer, addition and deduction editing', () => {
  const EDIT_PAGE = 'pages/system/cash-management/batch-edit'
  const rows = [{ number: 'R1', status: '5', changeStatusList: [{ code: '5', label: '待加账' }, { code: '7', label: '审核驳回' }], remark: '', reason: '' }]

  it('reads with numberListStr, the role and the stored reason, and shows the batch result before going back two pages', async () => {
    const h = await start({ '/payment/getEditAccountBalanceRechargeList': () => ({ result: 1, ldata: rows }), '/payment/batchEditAccountBalanceRecharge': () => ({ result: 1, mdata: { successCount: 1 } }) }, { remark: '批量', reason: '原因' })
    await h.open('pages/system/cash-management/recharge-money')
    await h.open('pages/system/cash-management/batch-handle', { type: 1, originalStatus: 6, numbers: 'R1' })
    // The reason in the query differs from the stored one on purpose; the read must send the
    // stored 原因.
    await h.open(EDIT_PAGE, { type: 1, originalStatus: '6', numbers: 'R1', changedStatus: '5', pageSize: 100, reason: 'query' })
    await h.flush()
    // The numbers go out twice, under numbers and under numberListStr.
    expect(queryOf(requestsTo(h.platform, '/payment/getEditAccountBalanceRechargeList')[0])).toMatchObject({ numbers: 'R1', numberListStr: 'R1', operateEntityType: '2', reason: '原因', type: '1' })
    // The editing state sits in a child component behind the page's edit ref, so the page's own
    // view model is not enough.
    const edit = h.vm().$refs.edit
    // originalStatus is the row's loaded status 5, not the 6 in the query.
    expect(edit.rows[0]).toMatchObject({ remark: '批量', reason: '原因', originalStatus: '5' })
    expect(edit.title).toBe('充值详情')
    await edit.confirm()
    // The reply holds only successCount; the two missing counts read as 0.
    expect(edit.resultText).toBe('成功1条，失败0条，跳过0条')
    // The page stays on the result until it is left explicitly, unlike the withdrawal save, which
    // goes back without a further call.
    edit.leaveResult()
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/system/cash-management/recharge-money'))
  })

  // Columns: case name, extra row fields, entityInfo, the link labels expected, then an action,
  // route and query for each link to click. The type may come from entityInfo alone, or from the
  // row as a code or a label. 账户 is expected in every case but not clicked.
  it.each([
    // A customer's number is no business party's: its detail is its own link.
    ['a customer', {}, { entityNo: 'C7', entityType: '7' }, ['客户', '账户'], [['customer', 'pages/system2/customer-manage/customer-detail', { number: 'C7' }]]],
    ['a customer the row names', { entityType: '7' }, { entityNo: 'C7', entityType: '7' }, ['客户', '账户'], [['customer', 'pages/system2/customer-manage/customer-detail', { number: 'C7' }]]],
    ['a merchant', {}, { entityNo: 'M3', entityType: '3' }, ['账户'], []],
    ['a user', {}, { entityNo: 'U1', entityType: '0' }, ['详情', '用户', '账户'], [['entity', 'pages/system/user-list/detail', { userNo: 'U1' }], ['user', 'pages/system/user-list/detail', { userNo: 'U1' }]]],
    ['a business party', {}, { entityNo: 'B1', entityType: '1' }, ['详情', '账户'], [['entity', 'pages/system/business-view/business-detail', { businessNumber: 'B1' }]]],
    ['a business party the row names by label', { entityType: '业务主体' }, { entityNo: 'B1', entityType: '1' }, ['详情', '账户'], [['entity', 'pages/system/business-view/business-detail', { businessNumber: 'B1' }]]],
  ])('the entity, customer and user links of %s stay links of their own', async (_, fields, entityInfo, shown, opens) => {
    const h = await start({ '/payment/getEditAccountBalanceRechargeList': () => ({ result: 1, ldata: [{ ...rows[0], ...fields, entityInfo }] }) })
    await h.open(EDIT_PAGE, { type: 1, originalStatus: '6', numbers: 'R1', aim: 'detail', pageSize: 1 })
    await h.flush()
    // Looked up afresh for each use and tied to this page's route, because the loop below moves to
    // other pages and back.
    const row = () => document.querySelector(`.vk-page[data-route="${EDIT_PAGE}"] [data-order="R1"]`)!
    expect([...row().querySelectorAll('.batch-form__row')[1]!.querySelectorAll('.office-link')].map((b) => b.textContent)).toEqual(shown)
    for (const [action, route, query] of opens as [string, string, Record<string, string>][]) {
      row().querySelector<HTMLElement>(`[data-action="${action}"]`)!.click()
      await vi.waitFor(() => expect(h.top()!.route).toBe(route))
      // An exact comparison, so the link may pass its one number and nothing else.
      expect(h.top()!.options).toEqual(query)
      await h.router.back(1)
      // The return must be complete before the next round, which clicks a link on this page again.
      await vi.waitFor(() => expect(h.top()!.route).toBe(EDIT_PAGE))
    }
  })

  it('refuses a row set to 7 without a reason', async () => {
    const h = await start({ '/payment/getEditTransferList': () => ({ result: 1, ldata: rows }) })
    await h.open('pages/system/cash-management/transfer-edit', { type: 3, originalStatus: '6', numbers: 'R1', aim: 'detail', pageSize: 1 })
    await h.flush()
    const edit = h.vm().$refs.edit
    // The fixture's reason is blank, so changing the status to 7 is all it takes to make the row
    // invalid. The refusal comes before any request is sent.
    edit.rows[0].status = '7'
    await edit.confirm()
    expect(h.toastTexts()).toContain('请输入原因!')
    expect(requestsTo(h.platform, '/payment/batchEditTransfer')).toHaveLength(0)
    expect(edit.title).toBe('转账详情')
  })
})
