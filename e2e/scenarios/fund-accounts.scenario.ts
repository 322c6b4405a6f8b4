// A platform administrator moves money by hand: from the system home's
// "充值管理" records a manual recharge for a customer and lands back on the
// list; follows a settled recharge into its statement, to the recharge result
// and back; reduces a business party's payment-on-behalf account from the
// party detail, with its checks; and settles system fee bills on the page
// opened by its address, which a reload keeps.
import type { Page } from 'playwright-core'
import { demoUser } from '../../standin/fixtures/demo'
import { calm, inFront, pageOf, settled, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'
import { address, enterAsAdministrator, expectThat, openTile, pickInWheel, sent, SYSTEM_HOME } from '../system-office'

/**
 * These routes serve two purposes: inFront waits for them by route, and pageOf turns them into the
 * selector that scopes the locators. The scoping matters because several pages can stand in the
 * document together, so a bare `.fund-row` could match a row of a page further down the stack.
 */
const RECHARGES = 'pages/system/cash-management/recharge-money'
const MANUAL = 'pages/system/cash-management/add-recharge'
const ORDER = 'pages/system/cash-management/batch-edit'
const STATEMENT = 'pages/system/fund-detail/fund-detail-list'
const RECORD = 'pages/system/fund-detail/index'
const RESULT = 'pages/business-party/recharge/pay-result'
const PARTIES = 'pages/system/business-view/index'
const PARTY = 'pages/system/business-view/business-detail'
const BEHALF = 'pages/system/payment-on-behalf-account/index'
const REDUCE = 'pages/system/payment-on-behalf-account/transfer-and-reduce'
const BILLS = 'pages/system/order/system-bill'
const ACCOUNTS = 'pages/system/cash-management/cash-account'
const CONFIG = 'pages/system/cash-management/account-config'
const MOVE = 'pages/system/handle-move/index'
const TAX = 'pages/system/order/retention-tax'

/** The bottom list or wheel on screen. */
const wheel = (page: Page) => page.locator('.van-popup--bottom:visible')

export default defineScenario({
  name: 'fund-accounts',
  // The parts run against one page and one server state, so their order counts. The balance and
  // the bills checked further down are the demo data as the earlier steps left them.
  async run({ page, baseUrl, standin, shot }) {
    // Both values are used to the end. `requests` is taken once and searched again after later
    // taps, so it must stay the live list and not be swapped for a copy. `home` is a selector,
    // which still fits after a full page load, where a held element would be gone.
    const { requests, home } = await enterAsAdministrator(page, baseUrl, standin)
    await openTile(page, 'goRechargeManager')

    // A manual recharge for a customer.
    await inFront(page, RECHARGES)
    const list = pageOf(RECHARGES)
    await page.locator(`${list} .fund-row`).first().waitFor({ timeout: 10_000 })
    await page.locator(`${list} [data-action="manual-recharge"]`).tap()
    await inFront(page, MANUAL)
    const form = pageOf(MANUAL)
    expectThat('the title bar says 充值', (await page.locator(`${form} .vk-navbar__title`).textContent())?.trim() === '充值')
    // The form is submitted while empty, and the toast has to name the entity type as the first
    // thing missing. The second submit, made once the entity and the account type are chosen, must
    // name the account number although the amount is empty too. Together they pin the order of the
    // checks.
    await page.locator(`${form} [data-action="submit"]`).tap()
    await toastShown(page, '请选择主体类型')

    await page.locator(`${form} [data-row="entity-type"]`).tap()
    await pickInWheel(page, wheel(page), '客户主体')
    await page.locator(`${form} [data-row="entity-type"]`, { hasText: '客户主体' }).waitFor({ timeout: 5_000 })
    // The account type depends on the entity. With the entity's type chosen but not its name, this
    // tap has to be answered by a toast asking for the name.
    await page.locator(`${form} [data-row="account-type"]`).tap()
    await toastShown(page, '请选择主体名称')

    await page.locator(`${form} [data-row="entity"]`).tap()
    const sheet = page.locator('[data-lookup="entity"]')
    await sheet.waitFor({ state: 'visible', timeout: 5_000 })
    await settled(page)
    // Saving is refused until the code has been previewed. The same button is tapped again below,
    // once the nickname stands in the preview; tapping it before the lookup's reply would risk
    // meeting the refusal a second time.
    await sheet.locator('[data-action="save-lookup"]').tap()
    await toastShown(page, '请预览')
    await sheet.locator('[data-field="invite-code"]').fill(demoUser.inviteCode)
    await sheet.locator('[data-action="preview"]').tap()
    await sheet.locator('[data-preview="entity"]', { hasText: demoUser.nickname }).waitFor({ timeout: 5_000 })
    await calm(page)
    await shot('entity-preview')
    await sheet.locator('[data-action="save-lookup"]').tap()
    await page.locator(`${form} [data-row="entity"]`, { hasText: `${demoUser.inviteCode}(${demoUser.nickname})` }).waitFor({ timeout: 5_000 })
    await settled(page)

    await page.locator(`${form} [data-row="account-type"]`).tap()
    await pickInWheel(page, wheel(page), '客户基本账户')
    // With the account, amount, channel and external number all still empty, the account number
    // must be the one asked for.
    await page.locator(`${form} [data-action="submit"]`).tap()
    await toastShown(page, '请选择账户编号')

    await page.locator(`${form} [data-row="account"]`).tap()
    const accountSheet = page.locator('[data-lookup="account"]')
    await accountSheet.waitFor({ state: 'visible', timeout: 5_000 })
    await accountSheet.locator('[data-field="invite-code"]').fill('VKM001')
    await accountSheet.locator('[data-action="preview"]').tap()
    await accountSheet.locator('[data-preview="account"] [data-field="message"]').waitFor({ timeout: 5_000 })
    await calm(page)
    await shot('account-preview')
    await accountSheet.locator('[data-action="save-lookup"]').tap()
    // An invite code was typed into the sheet, but what the row must show is the account number
    // the lookup found for it.
    await page.locator(`${form} [data-row="account"]`, { hasText: demoUser.accountBalanceNo }).waitFor({ timeout: 5_000 })
    await settled(page)

    // The text is typed key by key, since the field's limit has to act while the user types. Of
    // 100.555 the last digit is dropped, leaving 100.55; rounding would have given 100.56.
    await page.locator(`${form} [data-field="amount"]`).pressSequentially('100.555')
    expectThat('the amount keeps two decimals', (await page.locator(`${form} [data-field="amount"]`).inputValue()) === '100.55')
    await page.locator(`${form} [data-row="channel"]`).tap()
    await pickInWheel(page, wheel(page), '中国银行')
    await page.locator(`${form} [data-field="external"]`).fill('BK20261228001')
    await calm(page)
    await shot('recharge-form')
    await page.locator(`${form} [data-action="submit"]`).tap()
    const confirm = page.locator('[data-dialog="confirm"]')
    await confirm.waitFor({ state: 'visible', timeout: 5_000 })
    await settled(page)
    // The lines are compared as JSON because two arrays are not equal by `===`. This checks the
    // wording, the number of lines and their order at once, and a mismatch reports the lines
    // found.
    const lines = (await confirm.locator('.add-recharge__line').allTextContents()).map((t) => t.trim())
    expectThat('the confirmation lines', JSON.stringify(lines) === JSON.stringify(['主体类型：客户主体', `主体名称：${demoUser.inviteCode}(${demoUser.nickname})`, '账户类型：客户基本账户', `账户编号：${demoUser.accountBalanceNo}`, '充值金额：100.55']), lines)
    await shot('recharge-confirm')
    await confirm.locator('[data-action="confirm"]').tap()
    await toastShown(page, '操作成功')
    await inFront(page, RECHARGES)
    const recharge = sent(requests, '/payment/recharge').at(-1)?.body
    // The form showed labels and an invite code, while the request must carry codes and the
    // customer number. The amount goes as the text left in the field, "100.55".
    expectThat('the recharge names the customer number', recharge?.operatedEntityType === '7' && recharge.operatedEntityNo === demoUser.customerNo && recharge.balanceTypeCode === '7' && recharge.amountStr === '100.55' && recharge.payChannelType === '100', recharge)
    expectThat('back on the list', (await address(page)).includes(`#/${RECHARGES}`), await address(page))
    // The new recharge has to show up without a manual reload, so the list must have read again on
    // the way back. `first()` is there because more than one row may contain this amount.
    await page.locator(`${list} .fund-row`, { hasText: '100.55' }).first().waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('back-on-recharges')

    // A settled recharge: its statement, the record, the recharge result.
    await page.locator(`${list} [data-tab="2"]`).tap()
    await page.locator(`${list} [data-tab="2"].is-active`).waitFor({ timeout: 5_000 })
    // A row left from the previous tab with another status holds this wait back until the new rows
    // replace it. `every` is also true for an empty list; the getAttribute call that follows waits
    // for a row to exist.
    await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].every((el) => el.textContent?.includes('已充值')), `${list} .fund-row [data-field="status"]`, { timeout: 10_000 })
    // The number is read before the tap because the later steps need it: the statement's search,
    // the record's related row and the result page's address must all name this same order,
    // whichever one stands first.
    const settledOrder = (await page.locator(`${list} .fund-row`).first().getAttribute('data-order'))!
    await page.locator(`${list} .fund-row`).first().tap()
    await inFront(page, ORDER)
    await page.locator(`${pageOf(ORDER)} [data-action="records"]`).first().tap()
    await inFront(page, STATEMENT)
    const statement = pageOf(STATEMENT)
    await page.locator(`${statement} .fund-detail-list__row`).first().waitFor({ timeout: 10_000 })
    // The last request for the statement is the one that counts. Query values are text, hence '20'
    // and not 20.
    const asked = sent(requests, '/payment/getRecordDetailList').at(-1)!.query
    expectThat('the statement asks the order', asked.searchNo === settledOrder && asked.searchNoType === '0' && asked.directionCode === '0' && asked.pageSize === '20', asked)
    await calm(page)
    await shot('statement')
    await page.locator(`${statement} .fund-detail-list__row`).first().tap()
    await inFront(page, RECORD)
    const record = pageOf(RECORD)
    await page.locator(`${record} [data-row="related"]`, { hasText: settledOrder }).waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('record')
    await page.locator(`${record} [data-row="related"]`).tap()
    await inFront(page, RESULT)
    await page.locator(`${pageOf(RESULT)} [data-field="status"]`, { hasText: '充值成功' }).waitFor({ timeout: 10_000 })
    expectThat('the result address names the order', (await address(page)).includes(`number=${settledOrder}`), await address(page))
    await calm(page)
    await shot('recharge-result')
    await page.goBack()
    await inFront(page, RECORD)
    // A reload drops what the app held in memory, so the record can come back only if the page
    // finds it again by itself. The address check below asks that `recordNo` is still there.
    await page.reload({ waitUntil: 'load' })
    await inFront(page, RECORD)
    await page.locator(`${record} [data-row="related"]`, { hasText: settledOrder }).waitFor({ timeout: 10_000 })
    expectThat('the reloaded record address', (await address(page)).includes(`#/${RECORD}?recordNo=`), await address(page))

    // The party detail's "代付账户": a reduction with its checks.
    await page.goto('about:blank')
    // Coming from about:blank makes this a full load. From an open app page, an address that
    // differs only after the `#` would be a move inside the running app, with its page stack and
    // state kept.
    await page.goto(`${baseUrl}#/${SYSTEM_HOME}`, { waitUntil: 'load' })
    await inFront(page, SYSTEM_HOME)
    await page.locator(`${home} [data-tile="goBusinessView"]`).tap()
    await inFront(page, PARTIES)
    const parties = pageOf(PARTIES)
    await page.locator(`${parties} .business-row`).first().waitFor({ timeout: 10_000 })
    await page.locator(`${parties} .business-row .office-item__title`).first().tap()
    await inFront(page, PARTY)
    await page.locator(`${pageOf(PARTY)} [data-action="toPagePaymentOnBehalfAccount"]`).tap()
    await inFront(page, BEHALF)
    const behalf = pageOf(BEHALF)
    // The starting balance has to be exact, because the reduction is checked against it: 860.30
    // less 60 must read 800.30 afterwards.
    await page.locator(`${behalf} [data-field="balance"]`, { hasText: '860.30' }).waitFor({ timeout: 10_000 })
    await page.locator(`${behalf} .behalf-account__row`).first().waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('behalf-account')
    await page.locator(`${behalf} [data-action="reduce"]`).tap()
    await inFront(page, REDUCE)
    const reduce = pageOf(REDUCE)
    await page.locator(`${reduce} .office-card__title`, { hasText: '减账账户信息' }).waitFor({ timeout: 5_000 })
    // As on the recharge form, the checks are met one at a time: the account type is asked for
    // first, then the amount.
    await page.locator(`${reduce} [data-action="confirm"]`).tap()
    await toastShown(page, '请先选择账户类型')
    await page.locator(`${reduce} [data-action="pick"]`).tap()
    await pickInWheel(page, wheel(page), '代付账户')
    await page.locator(`${reduce} [data-action="pick"]`, { hasText: '代付账户' }).waitFor({ timeout: 5_000 })
    // Three spaces count as no amount. The field is not empty here, so a check for an empty string
    // alone would let them through.
    await page.locator(`${reduce} [data-field="amount"]`).fill('   ')
    await page.locator(`${reduce} [data-action="confirm"]`).tap()
    await toastShown(page, '请先输入金额')
    await page.locator(`${reduce} [data-field="amount"]`).fill('60')
    await page.locator(`${reduce} [data-field="remark"]`).fill('手续费冲减')
    await calm(page)
    await shot('reduce-form')
    await page.locator(`${reduce} [data-action="confirm"]`).tap()
    // `:visible` keeps out a dialog of the same name that is in the document but hidden.
    const box = page.locator('[data-dialog="confirm"]:visible')
    await box.waitFor({ state: 'visible', timeout: 5_000 })
    await settled(page)
    await box.locator('[data-action="send"]').tap()
    await toastShown(page, '操作成功')
    await inFront(page, BEHALF)
    // The balance page was already open beneath the form, so the new figure shows that it reads
    // again when it comes back to the front.
    await page.locator(`${behalf} [data-field="balance"]`, { hasText: '800.30' }).waitFor({ timeout: 10_000 })
    const move = sent(requests, '/payment/bizAccountTransfer').at(-1)?.body
    // The amount is sent as typed, "60", without a sign; the direction is in `transferType`. The
    // receiving account type must be present and empty, as a missing field would be undefined and
    // fail the comparison.
    expectThat('the reduction', move?.transferType === '-1' && move.payAccountType === '102' && move.collectAccountType === '' && move.amountStr === '60' && move.businessEntityNo === '700001', move)
    await page.locator(`${behalf} .behalf-account__row`, { hasText: '-60.00' }).first().waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('behalf-reduced')

    // Fee bills by their address: tick, settle, then a reload.
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/${BILLS}`, { waitUntil: 'load' })
    await inFront(page, BILLS)
    const bills = pageOf(BILLS)
    await page.locator(`${bills} .bill-rows__row`).first().waitFor({ timeout: 10_000 })
    // Settling with nothing ticked must stop at a toast. The request count below would also give
    // away a settlement sent here.
    await page.locator(`${bills} [data-action="settle"]`).tap()
    await toastShown(page, '请选择订单')
    const settleable = page.locator(`${bills} .bill-rows__row`, { hasText: '待结算' })
    // The bill number is kept now because `settleable` is evaluated afresh at each use. Once the
    // settled bills leave the list, `first()` would mean a different row.
    const billNo = (await settleable.first().getAttribute('data-bill'))!
    await settleable.first().locator('[data-action="tick"]').tap()
    await settleable.nth(1).locator('[data-action="tick"]').tap()
    await calm(page)
    await shot('bills-ticked')
    await page.locator(`${bills} [data-action="settle"]`).tap()
    const settle = page.locator('[data-dialog="settle"]:visible')
    await settle.waitFor({ state: 'visible', timeout: 5_000 })
    await settled(page)
    const total = (await settle.locator('[data-field="total"]').textContent())?.trim()
    // This checks the form of the total and not its value: "12.50" passes, "12.5" or a figure with
    // a currency sign does not. A missing text becomes an empty string and fails as well.
    expectThat('the box shows the total', /^\d+\.\d{2}$/.test(total ?? ''), total)
    await shot('bills-settle')
    await settle.locator('[data-action="confirm-settle"]').tap()
    // The body is read on the next line, so the request must have arrived first. The exact count
    // also asks that the one confirmation led to one settlement.
    await waitFor(() => sent(requests, '/distribution/settlement').length === 1, 'the settlement')
    const settledBills = sent(requests, '/distribution/settlement')[0]!.body.billNoList as string[]
    // The first ticked bill is checked by its number, the second by the length of the list.
    expectThat('two bills settled', settledBills.length === 2 && settledBills.includes(billNo), settledBills)
    await page.locator(`${bills} .bill-rows__row[data-bill="${billNo}"]`).waitFor({ state: 'detached', timeout: 10_000 })
    await page.reload({ waitUntil: 'load' })
    await inFront(page, BILLS)
    // `count()` does not wait. Without a row on screen first, the zero below would also be true of
    // a list that has not loaded yet.
    await page.locator(`${bills} .bill-rows__row`).first().waitFor({ timeout: 10_000 })
    expectThat('settled bills stay off the list', (await page.locator(`${bills} .bill-rows__row[data-bill="${billNo}"]`).count()) === 0)
    expectThat('the reloaded address', (await address(page)).includes(`#/${BILLS}`), await address(page))
    await calm(page)
    await shot('bills-reloaded')

    // The other money pages: the home's account tiles, carry-over and tax amounts by address.
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/${SYSTEM_HOME}`, { waitUntil: 'load' })
    await inFront(page, SYSTEM_HOME)
    await page.locator(`${home} [data-tile="goCashManage"]`).tap()
    await inFront(page, ACCOUNTS)
    await page.locator(`${pageOf(ACCOUNTS)} .cash-account__row`).first().waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('cash-accounts')
    await page.goBack()
    await inFront(page, SYSTEM_HOME)
    await page.locator(`${home} [data-tile="goAccountConfig"]`).tap()
    await inFront(page, CONFIG)
    await page.locator(`${pageOf(CONFIG)} .account-config__card`).first().waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('account-config')
    // Each entry gives the address to open, the row that proves its data arrived and the name of
    // the screenshot. `as const` keeps the entries as fixed triples, so the destructured parts
    // have exact types.
    for (const [route, row, name] of [
      [`${MOVE}?index=1`, '.order-rows__row', 'carry-over'],
      [TAX, '.retention-tax__row', 'tax'],
    ] as const) {
      await page.goto('about:blank')
      await page.goto(`${baseUrl}#/${route}`, { waitUntil: 'load' })
      // The page helpers take the bare route, so the query is cut off:
      // `pages/system/handle-move/index?index=1` becomes `pages/system/handle-move/index`. A route
      // without a query comes through whole.
      const at = route.split('?')[0]!
      await inFront(page, at)
      await page.locator(`${pageOf(at)} ${row}`).first().waitFor({ timeout: 10_000 })
      await calm(page)
      await shot(name)
    }
  },
})
