// A platform administrator reviews withdrawals: from the system home opens
// "提现管理", ticks two requests waiting for review and approves them on the
// editing page; on "待付款" makes the payment file link, copies it and uploads
// the bank statement, and the downloaded payment file's 打开 offers it as a
// download; then, on "转账管理", the filter's "全部" replaces the page by the
// all-orders list, which the browser's back and a reload respect.
import { confirmDialog, uploadStatement } from '../fund-steps'
import { calm, inFront, pageOf, settled, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'
import { address, enterAsAdministrator, expectThat, openTile, sent, SYSTEM_HOME } from '../system-office'

/**
 * The route strings serve more than one purpose: inFront waits for them, pageOf turns them into
 * the selector prefix of that page's elements, and the address checks look for WITHDRAWALS and ALL
 * right after "#/". A changed route therefore has to be changed here only.
 */
const WITHDRAWALS = 'pages/system/cash-management/withdraw-manage'
const HANDLE = 'pages/business-party/operation/batch-handle'
const EDIT = 'pages/business-party/operation/batch-edit'
const TRANSFERS = 'pages/system/cash-management/transfer-money'
const ALL = 'pages/system/cash-management/fund-order-management'
// A few bytes under an xlsx name stand for the bank's statement.

export default defineScenario({
  name: 'fund-review',
  async run({ page, context, baseUrl, standin, shot }) {
    const { requests, home } = await enterAsAdministrator(page, baseUrl, standin)
    await openTile(page, 'goWithdrawManage')

    // "待审核": tick two requests and handle them.
    await inFront(page, WITHDRAWALS)
    // pageOf gives a plain selector string, not a found element, so the same `list` still works
    // each time this page comes back to the front later in the run.
    const list = pageOf(WITHDRAWALS)
    await page.locator(`${list} .fund-row`).first().waitFor({ timeout: 10_000 })
    await page.locator(`${list} [data-tab="6"]`).tap()
    // The button reading 处理 is the sign that the tapped tab has taken over. Rows read before that
    // could still belong to the tab shown earlier.
    await page.locator(`${list} [data-action="batch"]`, { hasText: '处理' }).waitFor({ timeout: 5_000 })
    await settled(page)
    // A locator looks its element up anew at each use, so nth(0) means whatever row is first at
    // that moment. The list has to be settled before this point, or the numbers read and the rows
    // ticked could be different orders.
    const rows = page.locator(`${list} .fund-row`)
    // The order numbers are kept because they are the expected values further on: in the handling
    // address, in the editing page's query and in the row looked for under "待付款".
    const first = (await rows.nth(0).getAttribute('data-order'))!
    const second = (await rows.nth(1).getAttribute('data-order'))!
    await rows.nth(0).locator('[data-action="tick"]').tap()
    await rows.nth(1).locator('[data-action="tick"]').tap()
    await page.locator(`${list} .fund-list__count`, { hasText: '已选2' }).waitFor({ timeout: 5_000 })
    await calm(page)
    await shot('withdrawals-ticked')
    await page.locator(`${list} [data-action="batch"]`).tap()

    await inFront(page, HANDLE)
    const handle = pageOf(HANDLE)
    // The numbers must stand in the order of ticking, joined by a bare comma. The same pair in
    // reverse order would fail here.
    expectThat('the handling address carries the ticked numbers', (await address(page)).includes(`selectedList=${first},${second}`), await address(page))
    await page.locator(`${handle} [data-handling="5"]`).tap()
    await calm(page)
    await shot('handle-approve')
    await page.locator(`${handle} [data-action="save"]`).tap()
    const dialog = page.locator('.van-dialog', { hasText: '所选的2条申请' })
    await dialog.waitFor({ state: 'visible', timeout: 5_000 })
    await settled(page)
    await dialog.locator('.van-dialog__confirm').tap()

    await inFront(page, EDIT)
    const edit = pageOf(EDIT)
    // The count is compared inside the browser, where the variables of this scenario don't exist,
    // so the selector is passed in as an argument. Exactly two cards are required: a third would
    // hold the wait until it times out.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, `${edit} .withdraw-card`, { timeout: 10_000 })
    // Several requests may go to one path in a run, so at(-1) takes the latest. Reading it after
    // the cards are drawn means the request has already been made, which the `!` relies on.
    const read = sent(requests, '/payment/getBatchEditWithdrawalList').at(-1)!.query
    // Values of a query arrive as text, hence '5', '100' and '-1' rather than numbers.
    expectThat('the editing page read the two', read.numberListStr === `${first},${second}` && read.changedStatus === '5' && read.pageSize === '100' && read.operateEntityNo === '-1', read)
    expectThat('the cards propose 待付款', (await page.locator(`${edit} [data-field="status"]`).first().textContent())?.trim() === '待付款')
    await calm(page)
    await shot('edit-two')
    await page.locator(`${edit} [data-action="save"]`).tap()
    await confirmDialog(page, '是否保存本次编辑？')
    await toastShown(page, '操作成功')
    await inFront(page, WITHDRAWALS)
    // If no save was sent, the optional chaining leaves `saved` undefined and the next check fails
    // with its own message instead of a type error.
    const saved = sent(requests, '/payment/batchEditWithdrawal').at(-1)?.body.orderParams as Record<string, unknown>[]
    // The length is tested as well because every() is true for an empty array. String() lets the
    // status be the number 5 or the text '5'.
    expectThat('both were saved as 待付款', saved?.length === 2 && saved.every((p) => String(p.changedStatus) === '5'), saved)
    expectThat('back on the list', (await address(page)).includes(`#/${WITHDRAWALS}`), await address(page))

    // "待付款": the payment file link, then the statement.
    await page.locator(`${list} [data-tab="5"]`).tap()
    // The first order was ticked under tab 6 and now has to turn up under tab 5, which shows that
    // the saved status moved it.
    await page.locator(`${list} .fund-row[data-order="${first}"]`).waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('withdrawals-to-pay')
    // Nothing is ticked this time, so the handling page works on the whole tab and its dialog
    // speaks of 全部申请 instead of a count.
    await page.locator(`${list} [data-action="batch"]`).tap()
    await inFront(page, HANDLE)
    await page.locator(`${handle} [data-handling="20"]`).tap()
    await page.locator(`${handle} [data-action="save"]`).tap()
    const fileDialog = page.locator('.van-dialog', { hasText: '全部申请' })
    await fileDialog.waitFor({ state: 'visible', timeout: 5_000 })
    await settled(page)
    await fileDialog.locator('.van-dialog__confirm').tap()
    const link = page.locator('[data-panel="link"]')
    // Waiting for the address text, not just for the panel, ensures that the link has been
    // answered before the recorded request is read and the copy button is tapped.
    await link.locator('[data-field="download-url"]', { hasText: 'https://' }).waitFor({ timeout: 5_000 })
    const asked = sent(requests, '/payment/getPaymentFileDownloadUrl').at(-1)!.body
    expectThat('the file link covers every request to pay', asked.numberStr === '' && String(asked.originalStatus) === '5', asked)
    await settled(page)
    await shot('payment-file-link')
    await link.locator('[data-action="copy-link"]').tap()
    await toastShown(page, '复制成功')
    // A tap goes to the middle of an element by default, where the panel may cover the overlay, so
    // a point near the top left corner is given. last() picks the latest overlay in the document
    // when several are present.
    await page.locator('.van-overlay').last().tap({ position: { x: 20, y: 20 } })
    // The next step taps the page underneath, so the panel has to be gone first. The state
    // 'hidden' is also met when the element is removed altogether.
    await link.waitFor({ state: 'hidden', timeout: 5_000 })

    await uploadStatement(page, handle)
    const upload = page.locator('[data-panel="upload"]')
    const up = sent(requests, '/payment/withdrawResultUpload').at(-1)!
    // The status is compared with the text '5' without conversion, so the upload has to send it as
    // text, whereas the file link request above may send a number.
    expectThat('the statement went with the context', up.body.numberStr === '' && up.body.originalStatus === '5' && up.body.operateEntityNo === '-1', up.body)
    await settled(page)
    await shot('statement-uploaded')
    await page.locator('.van-overlay').last().tap({ position: { x: 20, y: 20 } })
    await upload.waitFor({ state: 'hidden', timeout: 5_000 })

    // The payment file itself: downloaded, and its 打开 offers it as a download, never as a page of the app's origin.
    await page.locator(`${handle} [data-action="download"]`).tap()
    const filePanel = page.locator('[data-panel="file"]')
    await filePanel.locator('[data-field="file-name"]', { hasText: '付款文件' }).waitFor({ timeout: 10_000 })
    // The name shown in the panel is kept as the expected name of the download, so the check below
    // needs no fixed file name.
    const fileName = (await filePanel.locator('[data-field="file-name"]').innerText()).trim()
    await settled(page)
    // The number of open windows is taken before the tap, as only the difference tells whether 打开
    // opened one.
    const windows = context.pages().length
    // The wait for the download starts together with the tap. If it began after the tap had
    // finished, a quick download event could be missed and the wait would time out.
    const [offered] = await Promise.all([page.waitForEvent('download', { timeout: 10_000 }), filePanel.locator('[data-action="open-file"]').tap()])
    expectThat('no window opened for it', context.pages().length === windows, context.pages().map((p) => p.url()))
    expectThat('打开 offers the file as a download under its name', offered.suggestedFilename() === fileName, offered.suggestedFilename())
    await page.locator('.van-overlay').last().tap({ position: { x: 20, y: 20 } })
    await filePanel.waitFor({ state: 'hidden', timeout: 5_000 })

    // The browser's back returns to the list, still on "待付款".
    await page.goBack()
    await inFront(page, WITHDRAWALS)
    await page.locator(`${list} [data-tab="5"].is-active`).waitFor({ timeout: 5_000 })
    // One more step back must reach the home, so the first round through the handling and editing
    // pages may leave no entries of its own in the history.
    await page.goBack()
    await inFront(page, SYSTEM_HOME)

    // On the transfer list the filter's "全部" replaces it by the all-orders page.
    await page.locator(`${home} [data-tile="toTransferMoney"]`).tap()
    await inFront(page, TRANSFERS)
    const transfers = pageOf(TRANSFERS)
    await page.locator(`${transfers} .fund-row`).first().waitFor({ timeout: 10_000 })
    await page.locator(`${transfers} [data-action="filter"]`).tap()
    const panel = page.locator('.money-search')
    await panel.locator('[data-type=""]').waitFor({ state: 'visible', timeout: 5_000 })
    await settled(page)
    await panel.locator('[data-type=""]').tap()
    // The value 0 chosen here is followed through: it must appear as entityType=0 in the address
    // and as entityType '0' in the list's query.
    await panel.locator('[data-entity="0"]').tap()
    await calm(page)
    await shot('filter-all')
    await panel.locator('.selector-panel__confirm').tap()
    await inFront(page, ALL)
    const all = pageOf(ALL)
    await page.locator(`${all} .fund-row`).first().waitFor({ timeout: 10_000 })
    expectThat('the all-orders address carries the filter', (await address(page)).includes(`#/${ALL}?`) && (await address(page)).includes('entityType=0'), await address(page))
    const allAsked = sent(requests, '/payment/getPaymentOrderManageList').at(-1)!.query
    // For 全部 the type has to be left out of the query entirely; a parameter sent with some value
    // would fail the comparison with undefined.
    expectThat('the all-orders list asked every type of users', allAsked.type === undefined && allAsked.entityType === '0' && allAsked.pageNo === '1', allAsked)
    await calm(page)
    await shot('all-orders')

    // The transfer list was replaced: the browser's back leads to the home.
    await page.goBack()
    // Had the all-orders page been put on top of the transfer list, this step back would land on
    // the transfer list and the wait for the home would fail.
    await inFront(page, SYSTEM_HOME)

    // The all-orders page from its own tile, and a reload of it.
    await page.locator(`${home} [data-tile="goFundOrder"]`).tap()
    await inFront(page, ALL)
    await page.locator(`${all} .fund-row`).first().waitFor({ timeout: 10_000 })

    // The load event says only that the document has loaded, not that the app has drawn its page,
    // so the waits for the route and its first row follow.
    await page.reload({ waitUntil: 'load' })
    await inFront(page, ALL)
    await page.locator(`${all} .fund-row`).first().waitFor({ timeout: 10_000 })
    await waitFor(() => sent(requests, '/payment/getPaymentOrderManageList').at(-1)?.query.pageNo === '1', 'the reload asks page 1')
    await calm(page)
    await shot('all-orders-reloaded')
    expectThat('the reloaded address', (await address(page)).includes(`#/${ALL}`), await address(page))
  },
})
