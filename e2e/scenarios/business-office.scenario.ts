// A business party's back office as its user walks it: "业务后台" on the home
// tab opens the tool menu, "订单管理" lists orders on the business party's
// behalf; the business home copies the invite code and opens the base account,
// whose "支出" statement shows; a transfer above the balance is warned about,
// confirmed and refused by the server, a smaller one goes through; a
// withdrawal to an Alipay account bound after the SMS check; the team searched
// by invite code; the ratios and promotion conditions; a move out of the
// collection account and its records.
import type { Page } from 'playwright-core'
import type { RecordedRequest } from '../../standin/types'
import { DEMO_SMS_CODE } from '../../standin/fixtures/login'
import { calm, enterBusinessMenu, fillBaseTransfer, inFront, pageOf, pictured, settled, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

/**
 * The same strings select pages through pageOf and inFront and are compared with the address after
 * "#/".
 */
const TAB = 'shopPages/home/first'
const MENU = 'pages/business/index'
const ORDERS = 'pages/seller2/order-manage/index'
const HOME = 'pages/business-party/index'
const ACCOUNT = 'pages/business-party/account/base-account'
const TRANSFER = 'pages/business-party/account/transfer'
const WITHDRAW = 'pages/withdraw/index'
const CHECK = 'pages/withdraw/check-phone'
const BIND = 'pages/withdraw/bind-account'
const RESULT = 'pages/withdraw/result'
const USERS = 'pages/business-party/user-management/user-management'
const RATIOS = 'pages/business-party/percentage-of-commission/percentage-of-commission'
const PROMOTE = 'pages/business-party/promote-set/index'
const APPLY = 'pages/business-party/operation/apply-out-of-substitutes'
const RECORDS = 'pages/business-party/transferred-record/index'

/**
 * Decoded, so that route and parameters compare as plain text whatever the app escaped.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
/**
 * Keeps the order of arrival: at(-1) on the result is the latest request of that path, and its
 * length is the count since the scenario began.
 */
const sentTo = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)

/**
 * Removes all white space, not only at the ends, so line breaks between nested elements do not
 * disturb an exact comparison. An element without text gives "".
 */
async function textOf(page: Page, sel: string): Promise<string> {
  return ((await page.locator(sel).first().textContent()) ?? '').replace(/\s+/g, '')
}

/**
 * Waits for an exact number, so it serves for a list that fills up and for one that shrinks, as
 * when the team search goes from 10 rows to 1. The selector is limited to the route's page, which
 * keeps rows of other pages out of the count.
 */
async function rows(page: Page, route: string, sel: string, n: number): Promise<void> {
  // The function runs in the browser and takes a single argument, hence the pair; "as const" keeps
  // its types apart, a string and a number.
  await page.waitForFunction(([s, want]) => document.querySelectorAll(s as string).length === want, [`${pageOf(route)} ${sel}`, n] as const, { timeout: 10_000 })
}

export default defineScenario({
  name: 'business-office',
  async run({ page, baseUrl, standin, shot, pageErrors }) {
    const requests = standin.state.requests
    // "业务后台" on the home tab opens the tool menu as the business party.
    await enterBusinessMenu(page, baseUrl, standin.login())
    const menu = pageOf(MENU)
    // Only the beginning is compared, so parameters behind the route are allowed. The order page
    // below is held to the bare route.
    if (!hash(page).startsWith(`#/${MENU}`)) throw new Error(`menu address is ${hash(page)}`)
    if ((await textOf(page, `${menu} .shop-nav__title`)) !== '业务后台') throw new Error(`menu title is "${await textOf(page, `${menu} .shop-nav__title`)}"`)
    await page.locator(`${menu} [data-field="name"]`, { hasText: '演示业务方' }).waitFor({ timeout: 10_000 })
    await page.locator(`${menu} [data-tile="用户管理"]`).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('tool-menu')

    // "订单管理" lists the orders on the business party's behalf.
    await page.locator(`${menu} [data-tile="订单管理"]`).tap()
    await inFront(page, ORDERS)
    // An exact match: the order page gets its context from storage, which is read next, and
    // nothing may be added to its address.
    if (hash(page) !== `#/${ORDERS}`) throw new Error(`orders opened at ${hash(page)}`)
    // The value is JSON text stored as a JSON string, so it is parsed twice: the first pass gives
    // the text, the second the object. A missing key becomes '""', then "", then "{}", and so ends
    // in the message below instead of a parse error.
    const stored = await page.evaluate(() => JSON.parse(JSON.parse(window.localStorage.getItem('vk:operateEntityInfo') ?? '""') || '{}'))
    // The type is turned into text first, so 1 and "1" both pass; the two numbers must be stored
    // as text.
    if (stored.operateEntityNo !== '700001' || String(stored.operateEntityType) !== '1' || stored.operatedEntityNo !== '700001') throw new Error(`the context is ${JSON.stringify(stored)}`)
    // The quotes are part of the stored value. A number would be stored as 1 without them and fail
    // here.
    if ((await page.evaluate(() => window.localStorage.getItem('vk:userView'))) !== '"1"') throw new Error('the role is not the business party')
    await pictured(page)
    await shot('orders')
    await page.goBack()
    await inFront(page, MENU)

    // The business home: balances and the invite code copied.
    await page.locator(`${menu} [data-action="home"]`).tap()
    await inFront(page, HOME)
    const home = pageOf(HOME)
    // allTextContents does not wait for anything, so one filled balance is awaited before all four
    // are read.
    await page.locator(`${home} [data-amount="baseAccount"]`, { hasText: '12860.50' }).waitFor({ timeout: 10_000 })
    const amounts = await page.locator(`${home} .bp-home__amount`).allTextContents()
    if (amounts.join() !== '12860.50,3520.00,860.30,5000.00') throw new Error(`home amounts read ${JSON.stringify(amounts)}`)
    await page.locator(`${home} [data-action="copy-code"]`).tap()
    await toastShown(page, '复制成功')
    await calm(page)
    await pictured(page)
    await shot('business-home')

    // The base account with its expense statement.
    await page.locator(`${home} [data-balance="baseAccount"]`).tap()
    await inFront(page, ACCOUNT)
    const account = pageOf(ACCOUNT)
    await page.locator(`${account} [data-field="amount"]`, { hasText: '12860.50' }).waitFor({ timeout: 10_000 })
    await rows(page, ACCOUNT, '.statement-row', 10)
    // Type code 1 with baseType 0 is how the base account is opened; the statement and the
    // withdrawal further on start from this address.
    for (const part of ['businessEntityNo=700001', 'balanceTypeCode=1', 'baseType=0']) if (!hash(page).includes(part)) throw new Error(`account address is ${hash(page)}`)
    if ((await textOf(page, `${account} .shop-nav__title`)) !== '基本账户') throw new Error('the account is not titled "基本账户"')
    await page.locator(`${account} [data-tab="out"]`).tap()
    // Looks at the latest statement request, because the page has already asked once for its first
    // list without this filter being chosen.
    await waitFor(() => sentTo(requests, '/accountBalanceRecord/list').at(-1)?.query.directionCode === '-1', 'the expense statement')
    // The request alone does not prove that the rows were replaced, so the shown amounts are
    // awaited too.
    await page.waitForFunction(
      (sel) => {
        const amounts = [...document.querySelectorAll(sel)].map((e) => e.textContent ?? '')
        // every() is true for an empty list, so without the length test the wait would end while
        // the rows are still being exchanged.
        return amounts.length > 0 && amounts.every((a) => a.trim().startsWith('-'))
      },
      `${account} .statement-row__amount`,
      { timeout: 10_000 },
    )
    await pictured(page)
    await shot('base-account-out')

    // A transfer above the balance: warned, confirmed, refused by the server; then one that goes through.
    await fillBaseTransfer(page, '20000')
    const transfer = pageOf(TRANSFER)
    await page.locator(`${transfer} [data-field="remark"]`).fill('补充代付资金')
    await page.locator(`${transfer} [data-action="save"]`).tap()
    // The toast does not stop the transfer: the confirmation box still follows, and the decision
    // is left to the server.
    await toastShown(page, '当前金额超出当前账户余额')
    const confirmBox = page.locator('[data-box="confirm"]')
    await confirmBox.waitFor({ state: 'visible', timeout: 5_000 })
    // innerText keeps the line breaks as they are displayed, which the four-line comparison needs;
    // textContent could run the lines together.
    const text = await confirmBox.locator('[data-field="confirm-text"]').innerText()
    if (text.trim() !== '转出账户：基本账户\n转入账户：代付账户\n转出金额：20000元\n是否确认转出？') throw new Error(`confirmation reads ${JSON.stringify(text)}`)
    await settled(page)
    await shot('transfer-confirm')
    await confirmBox.locator('[data-action="confirm"]').tap()
    // This toast comes after the confirmation, unlike the warning above, and the form stays open
    // so that the amount can be corrected.
    await toastShown(page, '账户余额不足')
    const refused = sentTo(requests, '/payment/transfer')
    // A refused transfer is on record like any other, so one entry shows that the tap on confirm
    // sent it exactly once.
    if (refused.length !== 1) throw new Error(`${refused.length} transfers were sent`)
    const body = refused[0]!.body
    // All values are text, the amount included. Payer and receiver belong to the same party,
    // 700001; only the account differs.
    if (body.payAccountNo !== '710001' || body.collectAccountType !== '3' || body.amount !== '20000' || body.collectEntityNo !== '700001' || body.operateEntityType !== '1' || body.remark !== '补充代付资金') {
      throw new Error(`the transfer sent ${JSON.stringify(body)}`)
    }
    // Only the amount is replaced; 100 is within the balance, so the box is the next thing to wait
    // for.
    await page.locator(`${transfer} [data-field="money"]`).fill('100')
    await calm(page)
    await page.locator(`${transfer} [data-action="save"]`).tap()
    await confirmBox.waitFor({ state: 'visible', timeout: 5_000 })
    await settled(page)
    await confirmBox.locator('[data-action="confirm"]').tap()
    await toastShown(page, '操作成功')
    // The transfer page goes back a moment after its toast.
    await page.waitForFunction((route) => decodeURIComponent(location.hash).startsWith(`#/${route}?`), ACCOUNT, { timeout: 10_000 })
    await inFront(page, ACCOUNT)
    // Counts the refused transfer and the accepted one together.
    if (sentTo(requests, '/payment/transfer').length !== 2) throw new Error('the second transfer was not sent once')

    // A reload of the account page shows it again, filled.
    await page.reload({ waitUntil: 'load' })
    await inFront(page, ACCOUNT)
    await page.locator(`${account} [data-field="amount"]`, { hasText: '12860.50' }).waitFor({ timeout: 10_000 })
    await rows(page, ACCOUNT, '.statement-row', 10)

    // A withdrawal to an Alipay account bound after the SMS check.
    await page.locator(`${account} [data-action="withdraw"]`).tap()
    await inFront(page, WITHDRAW)
    const withdraw = pageOf(WITHDRAW)
    // The withdrawal page receives the account and the available amount in its address, so a lost
    // parameter is found here before the form is used.
    for (const part of ['entityType=1', 'entityNo=700001', 'balanceTypeCode=1', 'operateEntityType=1', 'canAmount=12860.50']) if (!hash(page).includes(part)) throw new Error(`withdrawal address is ${hash(page)}`)
    // The rest of this part needs a party without a bound account; with one already stored this
    // notice would not show.
    await page.locator(`${withdraw} .alipay-card__none`, { hasText: '您还未绑定支付宝账号' }).waitFor({ timeout: 10_000 })
    await page.locator(`${withdraw} [data-action="bind"]`, { hasText: '立即绑定' }).tap()
    await inFront(page, CHECK)
    const check = pageOf(CHECK)
    await page.locator(`${check} [data-row="bound"]`, { hasText: '13800000000' }).waitFor({ timeout: 10_000 })
    await page.locator(`${check} [data-action="send"]`).tap()
    // The button turns into a countdown such as "59s重新发送". The pattern takes any number of
    // seconds, as the exact one depends on when it is looked at.
    await page.waitForFunction((sel) => /^\d+s重新发送$/.test(document.querySelector(sel)?.textContent?.trim() ?? ''), `${check} .send-code`, { timeout: 5_000 })
    await page.locator(`${check} [data-field="code"]`).fill(DEMO_SMS_CODE)
    await page.locator(`${check} [data-action="confirm"]`).tap()
    await inFront(page, BIND)
    const bind = pageOf(BIND)
    await page.locator(`${bind} [data-field="accountNo"]`).fill('biz@example.com')
    await page.locator(`${bind} [data-field="personName"]`).fill('林小夏')
    await page.locator(`${bind} [data-action="confirm"]`).tap()
    // Binding returns straight to the withdrawal, past the phone check, and the new account must
    // appear there without a reload.
    await inFront(page, WITHDRAW)
    await page.locator(`${withdraw} [data-field="accountNo"]`, { hasText: 'biz@example.com' }).waitFor({ timeout: 10_000 })
    await page.locator(`${withdraw} [data-field="amount"]`).fill('200')
    await settled(page)
    await shot('withdraw-bound')
    await page.locator(`${withdraw} [data-action="submit"]`).tap()
    await inFront(page, RESULT)
    await page.locator(`${pageOf(RESULT)} .withdraw-state__tip`, { hasText: '提现已受理' }).waitFor({ timeout: 10_000 })
    const withdrawals = sentTo(requests, '/payment/withdrawal')
    // The request must name the account bound a moment ago and the base account it was opened
    // from.
    if (withdrawals.length !== 1 || withdrawals[0]!.body.targetAccount !== 'biz@example.com' || withdrawals[0]!.body.entityNo !== '700001' || withdrawals[0]!.body.balanceTypeCode !== '1') {
      throw new Error(`withdrawals sent: ${JSON.stringify(withdrawals.map((r) => r.body))}`)
    }
    await pictured(page)
    await shot('withdraw-result')

    // Back to the account, which reads its balance again.
    const balances = sentTo(requests, '/payment/getAccountBalance').length
    // The count above is taken before going back; taken afterwards it could already include the
    // new request, and the wait would then run out.
    await page.goBack()
    await inFront(page, ACCOUNT)
    await waitFor(() => sentTo(requests, '/payment/getAccountBalance').length > balances, 'the balance asked again')

    // The reload left the account page alone in the app: the home is reached again from the home tab.
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, TAB)
    await page.locator(`${pageOf(TAB)} .shop-classify-nav__cell`, { hasText: '业务后台' }).tap()
    await inFront(page, MENU)
    // The selectors kept in menu and home are plain text and hold no element, so they still work
    // after the app was loaded anew.
    await page.locator(`${menu} [data-action="home"]`).tap()
    await inFront(page, HOME)

    // The team, searched by an invite code.
    await page.locator(`${home} [data-entry="团队用户"]`).tap()
    await inFront(page, USERS)
    const users = pageOf(USERS)
    await rows(page, USERS, '.bp-users__row', 10)
    await pictured(page)
    await shot('team')
    await page.locator(`${users} [data-action="open-search"]`).tap()
    const search = page.locator(`${users} .bp-users__search input`)
    await search.fill('VU8107')
    // fill sets the text without pressing a key, so the search is submitted by a separate Enter.
    await search.press('Enter')
    // Waiting for a single row comes before reading the name; otherwise the first row of the full
    // list could be read.
    await rows(page, USERS, '.bp-users__row', 1)
    if ((await textOf(page, `${users} [data-field="name"]`)) !== '陈一鸣') throw new Error('the search found someone else')
    if (sentTo(requests, '/businessEntity/getUserList').at(-1)?.query.inviteCode !== 'VU8107') throw new Error('the search was not sent')
    await pictured(page)
    await shot('team-search')
    await page.locator(`${users} [data-action="cancel-search"]`).tap()
    // Ten rows again show that cancelling drops the search term and does not just hide the field.
    await rows(page, USERS, '.bp-users__row', 10)
    await page.goBack()
    await inFront(page, HOME)

    // Commission ratios and the promotion conditions, read-only.
    await page.locator(`${home} [data-entry="团队分佣比例"]`).tap()
    await inFront(page, RATIOS)
    await rows(page, RATIOS, '[data-ratio]', 3)
    await pictured(page)
    await shot('ratios')
    await page.goBack()
    await inFront(page, HOME)
    await page.locator(`${home} [data-entry="晋升设置"]`).tap()
    await inFront(page, PROMOTE)
    await rows(page, PROMOTE, '[data-condition]', 3)
    await page.locator(`${pageOf(PROMOTE)} .van-tab`, { hasText: '金牌队长' }).tap()
    // The amount belongs to the chosen level, so waiting for it makes sure the shot shows that
    // level and not the one opened first.
    await page.locator(`${pageOf(PROMOTE)} [data-field="self-num"]`, { hasText: '299元' }).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('promote')
    await page.goBack()
    await inFront(page, HOME)

    // The collection account moves money to the base account and lists those moves.
    await page.locator(`${home} [data-balance="collectionAmount"]`).tap()
    await inFront(page, ACCOUNT)
    // The same route as the base account opened earlier, so only the title tells which account has
    // been loaded.
    await page.locator(`${account} [data-field="title"]`, { hasText: '代收账户' }).waitFor({ timeout: 10_000 })
    await page.locator(`${account} [data-action="applyOut"]`).tap()
    await inFront(page, APPLY)
    const apply = pageOf(APPLY)
    // The limit equals the collection balance of 3520.00 read on the business home.
    if ((await page.locator(`${apply} [data-field="amount"]`).getAttribute('placeholder')) !== '本次最多可转出3520.00元') throw new Error('the application names another amount')
    await page.locator(`${apply} [data-field="amount"]`).fill('500')
    await pictured(page)
    await shot('apply-out')
    await page.locator(`${apply} [data-action="submit"]`).tap()
    await toastShown(page, '成功')
    await page.waitForFunction((route) => decodeURIComponent(location.hash).startsWith(`#/${route}?`), ACCOUNT, { timeout: 10_000 })
    await inFront(page, ACCOUNT)
    // The join checks count and amount together: one request gives "500", none gives "", two would
    // give "500,500".
    if (sentTo(requests, '/payment/collectionAccountToBaseAccountRequest').map((r) => r.body.amountStr).join() !== '500') throw new Error('the application was not sent once')
    await page.locator(`${account} [data-action="records"]`).tap()
    await inFront(page, RECORDS)
    await rows(page, RECORDS, '.transferred-list__row', 10)
    await pictured(page)
    await shot('transferred-records')

    // Script errors do not stop the steps above, so they are looked at last: a run whose every
    // step passed can still fail here.
    if (pageErrors.length) throw new Error(`page error: ${pageErrors.map((e) => e.message).join(' | ')}`)
  },
})
