// A platform administrator keeps the outside-payment registers: from the
// system home opens "收款账户列表" and adds a WeChat transfer account (owner,
// the QR code check, the upload, save); opens the Alipay online account, whose
// private key shows only as stored; enters an external fund flow by hand; and
// corrects an acceptance order's execution record, saving it with a reason.
// The browser's back and a reload are walked on the way.
import type { Page } from 'playwright-core'
import { PLATFORM_COMPANY } from '../../standin/fixtures/demo'
import { MERCHANT_CODE } from '../../standin/fixtures/selectors'
import { qrPng } from '../../standin/png'
import { calm, inFront, pageOf, settled, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'
import { address, enterAsAdministrator, expectThat, openTile, pickInWheel, sent, SYSTEM_HOME } from '../system-office'

const ACCOUNTS = 'pages/system2/collect-account/index'
const EDITOR = 'pages/system2/collect-account/add-collect-account'
const FLOWS = 'pages/system2/fund-flow/index'
const ENTRY = 'pages/system2/fund-flow/add-fund-flow'
const BILLS = 'pages/system2/fund-bill/fund-bill'
const BILL = 'pages/system2/fund-bill/fund-bill-detail'
const EXECUTION = 'pages/system2/fund-bill/execution-status'
// The demo Alipay online account and the private key the stand-in keeps for it.
const ALIPAY_ONLINE = '6600100013'
/**
 * This text must match what the server holds for the account above. Any other text would be absent
 * from the page whatever the page did, and the check for it would prove nothing.
 */
const STORED_KEY = 'MIIEvQIBADANBgkqhkiG9w0BAQEFAASCBKcwggSjdemoPrivateKeyNeverShown'
/**
 * The order has to be listed under the tab with `data-tab="3"`, and its first request needs at
 * least one record that can be edited.
 */
const FAILED_ORDER = '8830400034'

/** The bottom list picker on screen. */
const picker = (page: Page) => page.locator('.van-popup:visible .van-picker').last()

export default defineScenario({
  name: 'fund-registers',
  // The parts share one page stack. Each of the first two ends by going back to the system home,
  // where the next one looks for its tile.
  async run({ page, baseUrl, standin, shot }) {
    const { requests, home } = await enterAsAdministrator(page, baseUrl, standin)
    await openTile(page, 'goCollectAccount')

    // The accounts, then a new WeChat transfer account.
    await inFront(page, ACCOUNTS)
    const accounts = pageOf(ACCOUNTS)
    await page.locator(`${accounts} .alliance-row`).first().waitFor({ timeout: 10_000 })
    // The first row is read, so this also relies on the order in which the server lists the
    // accounts.
    expectThat('the list shows the institution and payment type', ((await page.locator(`${accounts} .alliance-row__title`).first().textContent()) ?? '').includes('支付宝 · 在线支付'))
    await calm(page)
    await shot('accounts')
    await page.locator(`${accounts} [data-action="add"]`).tap()

    await inFront(page, EDITOR)
    const editor = pageOf(EDITOR)
    await page.locator(`${editor} [data-row="owner"]`).waitFor({ timeout: 10_000 })
    // The title may stand in the document's title or in the page's own text; either is enough.
    expectThat('a new account has its title', (await page.title()).includes('添加收款账户') || (await page.locator('body').textContent())!.includes('添加收款账户'))
    await page.locator(`${editor} [data-row="owner"]`).tap()
    // The panel is picked by its heading, because the class alone could match another selector
    // panel in the document.
    const panel = page.locator('.selector-panel').filter({ hasText: '选择主体' })
    await panel.locator('input').fill(MERCHANT_CODE)
    await panel.locator('input').press('Enter')
    await panel.locator('.dbr-tree-select__row', { hasText: `商家${MERCHANT_CODE}(Vorlesk 演示店)` }).first().tap()
    await panel.locator('.selector-panel__confirm').tap()
    await page.locator(`${editor} [data-owner]`, { hasText: `商家${MERCHANT_CODE}(Vorlesk 演示店)` }).waitFor({ timeout: 5_000 })
    await page.locator(`${editor} [data-channel="3"]`).tap()
    await page.locator(`${editor} [data-pay="1"]`).tap()
    // Channel and payment type together decide which form is drawn. The 3 and 1 tapped here lead
    // to `wxTransfer`, and the account opened later gets `aliOnline`.
    await page.locator(`${editor} [data-form="wxTransfer"]`).waitFor({ timeout: 5_000 })
    await page.locator(`${editor} [data-field="personName"]`).fill('演示商家')
    await page.locator(`${editor} [data-field="accountNo"]`).fill('13800001234')
    // Name and number are filled in before this first save, so the QR code is what the toast has
    // to ask for.
    await page.locator(`${editor} [data-action="save"]`).tap()
    await toastShown(page, '请上传二维码')
    // The wait starts before the tap and is not awaited yet. Awaiting it here would block, as
    // nothing has opened the chooser, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${editor} [data-action="add-qr"]`).tap()
    // The file is a PNG built in memory, so no file on disk is needed. The form shows the image
    // some time after the choice, which is why the next step waits for it before saving.
    await (await chooser).setFiles({ name: 'wechat-qr.png', mimeType: 'image/png', buffer: qrPng('https://pay.example/wechat/vkm001', 6) })
    await page.locator(`${editor} [data-qr-image]`).waitFor({ timeout: 10_000 })
    await settled(page)
    await calm(page)
    await shot('wechat-transfer-form')
    await page.locator(`${editor} [data-action="save"]`).tap()
    const confirm = page.locator('.van-dialog', { hasText: '是否确认保存？' })
    await confirm.waitFor({ state: 'visible', timeout: 5_000 })
    await settled(page)
    await shot('account-confirm')
    await confirm.locator('.van-dialog__confirm').tap()
    await inFront(page, ACCOUNTS)
    const created = sent(requests, '/systemBackground/editCollectionAccount').at(-1)!.body
    // `accountChannelType` and `paymentType` must be the 3 and 1 tapped on the form. The QR code's
    // value comes out of the upload and is not known here, so it only has to be non-empty.
    expectThat(
      'the new account went as a WeChat transfer account of the merchant',
      created.executionType === '1' && created.baseAccountChannelType === '1' && created.accountChannelType === '3' && created.paymentType === '1' && String(created.qrCode).length > 0 && created.entityType === '3' && created.status === '1',
      created,
    )
    await page.locator(`${accounts} .alliance-row__title`, { hasText: '微信 · 转账' }).first().waitFor({ timeout: 10_000 })
    // Coming back after a save must start the list over; keeping a later page could leave the new
    // account out of view.
    expectThat('the list reloaded from page 1', sent(requests, '/systemBackground/getCollectionAccountList').at(-1)!.query.pageNo === '1')
    await calm(page)
    await shot('accounts-after-add')

    // The Alipay online account: its key is stored, never shown.
    await page.locator(`${accounts} .alliance-row[data-row="${ALIPAY_ONLINE}"]`).tap()
    await inFront(page, EDITOR)
    await page.locator(`${editor} [data-form="aliOnline"]`).waitFor({ timeout: 10_000 })
    const key = page.locator(`${editor} [data-field="appPrivateKey"]`)
    // The input's value is checked apart from the page search below. `page.content()` gives the
    // markup, and a value set on an input by script does not appear there.
    expectThat('the key field is a password field left empty', (await key.getAttribute('type')) === 'password' && (await key.inputValue()) === '')
    expectThat('the key field says a key is stored', ((await key.getAttribute('placeholder')) ?? '').includes('已保存'))
    expectThat('the key is nowhere on the page', !(await page.content()).includes(STORED_KEY))
    expectThat('the edit has its title', ((await page.locator('body').textContent()) ?? '').includes('编辑收款账号'))
    expectThat('the address names the account', (await address(page)).includes(`number=${ALIPAY_ONLINE}`), await address(page))
    // The field is brought to the middle of the screen so that the screenshot shows it.
    await page.locator(`${editor} [data-field="appPrivateKey"]`).evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await calm(page)
    await shot('alipay-online-key-held')
    await page.goBack()
    await inFront(page, ACCOUNTS)
    // The second back must reach the home. If saving the new account had stacked another list on
    // top of the editor, this step would land on that editor instead.
    await page.goBack()
    await inFront(page, SYSTEM_HOME)

    // A fund flow entered by hand.
    await page.locator(`${home} [data-tile="goFundFlow"]`).tap()
    await inFront(page, FLOWS)
    const flows = pageOf(FLOWS)
    await page.locator(`${flows} .flow-card`).first().waitFor({ timeout: 10_000 })
    const firstAsk = sent(requests, '/externalPayRecord/queryExternalPayRecordList').at(-1)!.query
    // `status` has to be sent as an empty text; if it were left out it would be undefined and fail
    // here.
    expectThat('the flows first ask collections of page 1', firstAsk.type === '1' && firstAsk.pageNo === '1' && firstAsk.status === '', firstAsk)
    await calm(page)
    await shot('fund-flows')
    await page.locator(`${flows} [data-action="add"]`).tap()
    await inFront(page, ENTRY)
    const entry = pageOf(ENTRY)
    await page.locator(`${entry} [data-row="type"]`).tap()
    await pickInWheel(page, picker(page), '收款')
    await page.locator(`${entry} [data-field="amount"]`).fill('199.00')
    await page.locator(`${entry} .dt-field`).tap()
    await page.locator('.van-picker-group:visible').first().waitFor({ timeout: 5_000 })
    await settled(page)
    // The date and time picker is confirmed twice, once for each of its two steps, with the values
    // it proposes left as they are.
    await page.locator('.van-picker-group .van-picker__confirm:visible').tap()
    await page.locator('.van-picker-group .van-picker__confirm:visible').tap()
    await settled(page)
    await page.locator(`${entry} [data-field="serialNumber"]`).fill('MX2026999001')
    await page.locator(`${entry} [data-row="paymentType"]`).tap()
    await pickInWheel(page, picker(page), '转账')
    await page.locator(`${entry} [data-row="accountType"]`).tap()
    await pickInWheel(page, picker(page), '中国工商银行')
    await page.locator(`${entry} [data-field="accountName"]`).fill(PLATFORM_COMPANY)
    await calm(page)
    await shot('fund-flow-entry')
    await page.locator(`${entry} [data-action="save"]`).tap()
    const askSave = page.locator('.van-dialog', { hasText: '是否保存？' })
    await askSave.waitFor({ state: 'visible', timeout: 5_000 })
    await settled(page)
    await askSave.locator('.van-dialog__confirm').tap()
    await toastShown(page, '保存成功')
    await inFront(page, FLOWS)
    const inserted = sent(requests, '/externalPayRecord/insertExternalPayRecord').at(-1)!.body
    // The time is whatever the picker proposed, so only its shape is tested: a date such as
    // 2026-01-31 followed by a space. `relatedAccountName` was not filled in and must be missing
    // as a key; an empty value would fail the `in` test.
    expectThat(
      'the entry sent what was filled and channelStatus 1',
      inserted.type === '1' && inserted.amount === '199.00' && inserted.paymentType === '2' && inserted.accountType === '102' && inserted.channelStatus === '1' && !('relatedAccountName' in inserted) && /^\d{4}-\d{2}-\d{2} /.test(String(inserted.tradingTime)),
      inserted,
    )
    // One step back must lead to the home again, so the saved entry form may not remain in the
    // history.
    await page.goBack()
    await inFront(page, SYSTEM_HOME)

    // An acceptance order: a failed record corrected and saved with a reason.
    await page.locator(`${home} [data-tile="goFundBill"]`).tap()
    await inFront(page, BILLS)
    const bills = pageOf(BILLS)
    await page.locator(`${bills} .bill-card`).first().waitFor({ timeout: 10_000 })
    // This list counts its pages in `page`, while the accounts and the fund flows send `pageNo`.
    expectThat('the orders page by `page`', sent(requests, '/accountOrder/list').at(-1)!.query.page === '1')
    await page.locator(`${bills} [data-tab="3"]`).tap()
    await page.locator(`${bills} .bill-card[data-bill="${FAILED_ORDER}"]`).waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('acceptance-orders-failed')
    await page.locator(`${bills} .bill-card[data-bill="${FAILED_ORDER}"]`).tap()
    await inFront(page, BILL)
    const bill = pageOf(BILL)
    await page.locator(`${bill} [data-action="edit-record"]`).first().waitFor({ timeout: 10_000 })
    // The locator is limited to the first request's records and is resolved at each use. `last()`
    // therefore finds the same record again after the visit to the execution page, as long as the
    // order of the records stays the same.
    const records = page.locator(`${bill} [data-request="1"] .bill-detail__record`)
    await records.last().locator('[data-action="edit-record"]').tap()
    await inFront(page, EXECUTION)
    const execution = pageOf(EXECUTION)
    // The status tapped here is followed through: the order page must show it as 成功, and the save
    // must send it as `taskStatus` "3".
    await page.locator(`${execution} [data-task="3"]`).tap()
    await page.locator(`${execution} [data-field="externalOrderNo"]`).fill('EXT-RETRY-0034')
    await page.locator(`${execution} [data-switch="endTaskFlag"]`).tap()
    await page.locator(`${execution} [data-field="remark"]`).fill('渠道重试成功')
    await calm(page)
    await shot('execution-status')
    await page.locator(`${execution} [data-action="confirm"]`).tap()
    await inFront(page, BILL)
    // Confirming the record does not finish the change. The order page holds it, marked as
    // pending, and the request is looked for after the save below.
    await page.locator(`${bill} [data-request="1"] [data-pending]`).waitFor({ timeout: 5_000 })
    expectThat('the edited record shows its new status', ((await records.last().locator('[data-field="task"]').textContent()) ?? '').includes('成功'))
    await page.locator(`${bill} [data-action="save"]`).tap()
    const saveDialog = page.locator('.van-dialog', { hasText: '是否确认保存？' })
    await saveDialog.waitFor({ state: 'visible', timeout: 5_000 })
    // The reason is asked for in the save dialog itself, and it belongs to the whole change, next
    // to the record's own remark.
    await saveDialog.locator('[data-field="operationReason"]').fill('渠道对账后修正执行结果')
    await settled(page)
    await shot('acceptance-order-save')
    await saveDialog.locator('.van-dialog__confirm').tap()
    await toastShown(page, '保存成功')
    await waitFor(() => sent(requests, '/accountOrder/alter').length === 1, 'the changes were sent')
    const alter = sent(requests, '/accountOrder/alter')[0]!.body
    const list = alter.recordList as Record<string, unknown>[]
    // `recordList` must hold the edited record alone, not all records of the order. The switch
    // turned on above arrives as "1". The request number is not known here, so only its type is
    // checked.
    expectThat('one edit with the reason', alter.number === FAILED_ORDER && alter.operationReason === '渠道对账后修正执行结果' && list.length === 1 && list[0]!.executionType === '2' && list[0]!.taskStatus === '3' && list[0]!.endTaskFlag === '1' && typeof list[0]!.requestNo === 'string', alter)
    await saveDialog.waitFor({ state: 'hidden', timeout: 5_000 })
    // The first detail request came from opening the order, so a second one is needed to show a
    // fresh read. `>=` leaves room for further reads on the way.
    await waitFor(() => sent(requests, '/accountOrder/detail').length >= 2, 'the order reloads')
    // The mark must go once the order has been read again, because the change is then part of the
    // order and no longer waiting to be saved.
    await page.locator(`${bill} [data-pending]`).waitFor({ state: 'detached', timeout: 5_000 })

    // A reload shows the saved order from the server.
    await page.reload({ waitUntil: 'load' })
    await inFront(page, BILL)
    // The records are waited for first, so that the order's text is read from a page that has its
    // data.
    await page.locator(`${bill} [data-request="1"] .bill-detail__record`).last().waitFor({ timeout: 10_000 })
    expectThat('the reloaded order is handled', ((await page.locator(`${bill} [data-part="order"]`).textContent()) ?? '').includes('处理成功'))
    expectThat('the address still names the order', (await address(page)).includes(`#/${BILL}?number=${FAILED_ORDER}`), await address(page))
    await calm(page)
    await shot('acceptance-order-saved')
  },
})
