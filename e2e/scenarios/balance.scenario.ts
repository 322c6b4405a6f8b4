// The buyer's balances and a withdrawal: the consumption card from the "我的"
// tab with its statement's second page and one record; a payee account added
// in the settings; a withdrawal from the base account to it, "确认" tapped
// twice while the application is on its way, and the result page it ends on.
import type { Page } from 'playwright-core'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, pageOf, pictured, settled, toastShown, waitFor, still } from '../pages'
import { defineScenario } from '../scenario'

const MINE = 'shopPages/home/fifth'
const ACCOUNT = 'shopPages/account/index'
const DETAIL = 'shopPages/account/detail'
const CHILD = 'shopPages/account/child-account/index'
const SETTING = 'shopPages/mine-info/setting'
const PAYEES = 'shopPages/account/collection-account-manage/index'
const EDITOR = 'shopPages/account/collection-account-manage/accountDetail'
const APPLY = 'shopPages/account/withdraw/apply'
const RESULT = 'pages/withdraw/result'

/**
 * Gives only the part from "#" on, so a "?from=link" put before it does not disturb the startsWith
 * checks. Decoding lets parameters be compared as plain text.
 */
function hash(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash)
}

/**
 * Returns the requests to one path since the start of the run, in the order they were recorded, or
 * an empty array. The length serves to prove that something was sent once, and `at(-1)` gives the
 * newest.
 */
function sentTo(requests: RecordedRequest[], path: string): RecordedRequest[] {
  return requests.filter((r) => r.path === path)
}

/**
 * Removes whitespace altogether, inside the text too, so the expected strings are written without
 * spaces and neighbouring elements run together: a title and an amount read as "消费卡充值+25.00". Only
 * the first match is read, and missing text becomes an empty string.
 */
async function textOf(page: Page, sel: string): Promise<string> {
  return ((await page.locator(sel).first().textContent()) ?? '').replace(/\s+/g, '')
}

/**
 * Waits for exactly `n` statement rows, not at least `n`, so rows loaded twice would time out.
 * Selector and number travel as arguments because the function runs in the browser; the cast is
 * there because the array's entries are typed as string or number.
 */
async function rowCount(page: Page, n: number): Promise<void> {
  await page.waitForFunction(([sel, want]) => document.querySelectorAll(sel as string).length === want, [`${pageOf(ACCOUNT)} .statement-row`, n] as const, { timeout: 10_000 })
}

export default defineScenario({
  name: 'balance',
  async run({ page, baseUrl, standin, shot, pageErrors }) {
    const requests = standin.state.requests
    const token = standin.login()
    // An init script runs before the page's own scripts on each new document, so the login holds
    // through the reloads and fresh loads below. The protocol test matters for about:blank,
    // visited near the end, where reading localStorage throws.
    await page.addInitScript((t) => {
      if (location.protocol.startsWith('http')) window.localStorage.setItem('vk:token', JSON.stringify(t))
    }, token)

    // The consumption card from its tile on the "我的" tab.
    await page.goto(`${baseUrl}#/${MINE}`, { waitUntil: 'load' })
    await inFront(page, MINE)
    await page.locator(`${pageOf(MINE)} .shop-custom-asset__tile`, { hasText: '消费卡' }).tap()
    await inFront(page, ACCOUNT)
    const account = pageOf(ACCOUNT)
    await page.locator(`${account} [data-field="amount"]`, { hasText: '66.00' }).waitFor({ timeout: 10_000 })
    // The statement comes in pages of ten, so ten rows mean the first page is complete.
    await rowCount(page, 10)
    if (!hash(page).startsWith(`#/${ACCOUNT}?`) || !hash(page).includes('type=consume')) throw new Error(`balance address is ${hash(page)}`)
    if ((await textOf(page, `${account} .vk-navbar__title`)) !== '消费卡') throw new Error(`balance title is "${await textOf(page, `${account} .vk-navbar__title`)}"`)
    const asked = sentTo(requests, '/payment/getAccountBalance').at(-1)
    // With no request at all, `asked?.query` is undefined and the comparison fails too, so a
    // missing request and a wrong one end in the same error.
    if (asked?.query.balanceTypeCode !== '2' || asked.query.baseType !== '2') throw new Error(`balance asked with ${JSON.stringify(asked?.query)}`)
    // The base account further down does offer this button, so its absence belongs to the kind of
    // balance.
    if ((await page.locator(`${account} [data-action="withdraw"]`).count()) !== 0) throw new Error('the consumption card offers a withdrawal')
    await pictured(page)
    await shot('consume-card')

    // The next page comes with a tap on the load-more line.
    await page.locator(`${account} .dbr-load-more`, { hasText: '点击加载更多' }).tap()
    // The second page is added below the first: 10 + 10 rows. Its request has to name the card's
    // own balance, 560003.
    await rowCount(page, 20)
    const second = sentTo(requests, '/accountBalanceRecord/list').at(-1)
    if (second?.query.pageNo !== '2' || second.query.balanceNo !== '560003') throw new Error(`second page asked with ${JSON.stringify(second?.query)}`)
    // Index 12 is the thirteenth row, which lies in the second page, so the picture shows rows
    // that were just loaded.
    await page.locator(`${account} .statement-row`).nth(12).scrollIntoViewIfNeeded()
    await shot('statement-page-2')

    // One record in detail, and back.
    await page.locator(`${account} .statement-row[data-record="MX5600030002"] [data-action="detail"]`).tap()
    await inFront(page, DETAIL)
    const detail = pageOf(DETAIL)
    await page.locator(`${detail} .record-detail__head`).waitFor({ timeout: 10_000 })
    const heading = await textOf(page, `${detail} .record-detail__head`)
    if (heading !== '消费卡充值+25.00') throw new Error(`record reads "${heading}"`)
    if ((await textOf(page, `${detail} [data-row="account"]`)) !== '账户类型客户-消费卡账户') throw new Error('record names the wrong account kind')
    if (!hash(page).startsWith(`#/${DETAIL}?`) || !hash(page).includes('recordNo=MX5600030002')) throw new Error(`detail address is ${hash(page)}`)
    await pictured(page)
    await shot('record-detail')
    await page.goBack()
    await inFront(page, ACCOUNT)
    // Coming back from a record shows the first ten rows again, not the twenty that were loaded
    // before.
    await rowCount(page, 10)

    // The card's sub-accounts: no control of the balance page leads there, so they are opened by their address.
    const cardNo = sentTo(requests, '/accountBalanceRecord/list').at(-1)?.query.balanceNo
    // A change of the hash alone would stay in the same document. The extra query before "#" makes
    // this a real page load, so the sub-account page is tested as if entered by a link.
    await page.goto(`${baseUrl}?from=link#/${CHILD}?type=consume&accountBalanceNo=${cardNo}`, { waitUntil: 'load' })
    await inFront(page, CHILD)
    // The index counts from zero, so this waits for at least ten sub-accounts before their kinds
    // are read.
    await page.locator(`${pageOf(CHILD)} .child-account`).nth(9).waitFor({ timeout: 10_000 })
    const kinds = await page.locator(`${pageOf(CHILD)} .child-account__kind`).allTextContents()
    if (kinds.slice(0, 3).join() !== '本金,本金,赠送') throw new Error(`sub-accounts read ${JSON.stringify(kinds)}`)
    if (sentTo(requests, '/subAccountBalance/list').at(-1)?.query.balanceType !== '402') throw new Error('the consumption card’s sub-accounts were not asked')
    await pictured(page)
    await shot('sub-accounts')
    await page.goBack()
    await inFront(page, ACCOUNT)
    await rowCount(page, 10)

    // A reload of the balance page shows it again, filled.
    await page.reload({ waitUntil: 'load' })
    await inFront(page, ACCOUNT)
    await page.locator(`${account} [data-field="amount"]`, { hasText: '66.00' }).waitFor({ timeout: 10_000 })
    await rowCount(page, 10)

    // A payee account added from the settings.
    await page.goto(`${baseUrl}?from=link#/${SETTING}`, { waitUntil: 'load' })
    await inFront(page, SETTING)
    await page.locator(`${pageOf(SETTING)} [data-row="collection"]`).tap()
    await inFront(page, PAYEES)
    const payees = pageOf(PAYEES)
    // Two payees must already be listed before one is added.
    await page.locator(`${payees} .payee-card`).nth(1).waitFor({ timeout: 10_000 })
    await page.locator(`${payees} [data-action="add"]`).tap()
    await inFront(page, EDITOR)
    const editor = pageOf(EDITOR)
    await page.locator(`${editor} [data-row="type"] [data-option="3"]`).tap()
    // The label of the number field follows the chosen type. Seeing it change to the phone number
    // shows that the form has switched before the fields are filled.
    await page.locator(`${editor} [data-row="payAccountNo"] .payee-editor__label`, { hasText: '收款手机号' }).waitFor({ timeout: 5_000 })
    await page.locator(`${editor} [data-field="payAccountName"]`).fill('林小夏')
    await page.locator(`${editor} [data-field="payAccountNo"]`).fill('13900001234')
    await page.locator(`${editor} [data-row="defaultFlag"] .van-switch`).tap()
    await page.locator(`${editor} [data-row="defaultFlag"] .van-switch--on`).waitFor({ timeout: 5_000 })
    await pictured(page)
    await still(page)
    await shot('payee-editor')
    await page.locator(`${editor} [data-action="save"]`).tap()
    await page.locator('.payee-editor__dialog', { hasText: '是否确认保存？' }).waitFor({ state: 'visible', timeout: 5_000 })
    await settled(page)
    await page.locator('.payee-editor__dialog .van-dialog__confirm').tap()
    await inFront(page, PAYEES)
    await page.locator(`${payees} .payee-card`, { hasText: '13900001234' }).waitFor({ timeout: 10_000 })
    // The new card is already on show, so the save has been recorded and can be counted without
    // waiting.
    const saved = sentTo(requests, '/payChannelAccount/edit')
    if (saved.length !== 1) throw new Error(`${saved.length} saves were sent`)
    const body = saved[0]!.body
    // The kinds are sent as text but defaultFlag as the number 1, and `!==` tells them apart. A
    // new account goes without a `number`.
    if (body.baseAccountType !== '1' || body.type !== '3' || body.payAccountNo !== '13900001234' || body.defaultFlag !== 1 || body.ownerEntityType !== '7' || 'number' in body) {
      throw new Error(`the account was saved as ${JSON.stringify(body)}`)
    }
    await calm(page)
    await shot('payee-list')

    // A withdrawal from the base account to it.
    await page.goto(`${baseUrl}#/${MINE}`, { waitUntil: 'load' })
    await inFront(page, MINE)
    await page.locator(`${pageOf(MINE)} .shop-custom-asset__tile`, { hasText: '账户余额' }).tap()
    await inFront(page, ACCOUNT)
    await page.locator(`${account} [data-field="amount"]`, { hasText: '268.00' }).waitFor({ timeout: 10_000 })
    await rowCount(page, 10)
    await pictured(page)
    await shot('base-account')
    await page.locator(`${account} [data-action="withdraw"]`).tap()
    await inFront(page, APPLY)
    const apply = pageOf(APPLY)
    // The account just saved as default is on the form before anything has been chosen there.
    await page.locator(`${apply} [data-line="no"]`, { hasText: '13900001234' }).waitFor({ timeout: 10_000 })
    // Chosen again in the picker, as a user checking the account would.
    await page.locator(`${apply} [data-action="choose-account"]`).tap()
    await inFront(page, PAYEES)
    // The payee list was opened from the application this time, so tapping a card hands the
    // account back and returns there.
    await page.locator(`${payees} .payee-card`, { hasText: '13900001234' }).tap()
    await inFront(page, APPLY)
    const lines = (await page.locator(`${apply} .withdraw-apply__line`).allTextContents()).map((t) => t.replace(/\s+/g, ''))
    // Joining the lines fixes their number and order as well as their text.
    if (lines.join('|') !== '收款机构名称：微信|收款户名：林小夏|收款手机号：13900001234') throw new Error(`payee card reads ${JSON.stringify(lines)}`)
    await page.locator(`${apply} [data-field="amount"]`).fill('25.00')
    await page.locator(`${apply} [data-action="submit"]`).tap()
    await page.locator('[data-popup="confirm"]', { hasText: '提现金额：25.00' }).waitFor({ state: 'visible', timeout: 5_000 })
    await settled(page)
    await shot('withdraw-confirm')
    // The application takes a moment: the second tap lands while it is on its way.
    standin.script({ path: '/payment/applyWithdrawal', reply: { delayMs: 1200 } })
    const confirm = page.locator('[data-popup="confirm"] [data-action="confirm"]')
    await confirm.tap()
    // The reply is held back for 1200 ms, so this tap comes while the first is unanswered and must
    // send nothing.
    await confirm.tap()
    await page.locator('[data-popup="result"]', { hasText: '提现申请提交成功' }).waitFor({ state: 'visible', timeout: 10_000 })
    const applications = sentTo(requests, '/payment/applyWithdrawal')
    // Counted only after the result popup is up, by which time a request caused by the second tap
    // would have been recorded too.
    if (applications.length !== 1) throw new Error(`${applications.length} applications were sent`)
    const sent = applications[0]!.body
    // The money leaves 560001, the base account, not the card's 560003. The payee's number is
    // given on saving and not known here, so only its "PA" prefix is checked.
    if (sent.amountStr !== '25.00' || sent.withdrawalAccountNo !== '560001' || sent.operatedEntityNo !== '600001' || !String(sent.collectionAccountNo).startsWith('PA')) {
      throw new Error(`the application sent ${JSON.stringify(sent)}`)
    }
    await settled(page)
    await shot('withdraw-submitted')

    // "查看详情" replaces the application with its result.
    await page.locator('[data-popup="result"] [data-action="view"]').tap()
    await inFront(page, RESULT)
    const result = pageOf(RESULT)
    await page.locator(`${result} .withdraw-state__tip`, { hasText: '提现已受理' }).waitFor({ timeout: 10_000 })
    if (!hash(page).startsWith(`#/${RESULT}?`) || !hash(page).includes('withdrawNo=TX') || !hash(page).includes('number=600001')) throw new Error(`result address is ${hash(page)}`)
    if ((await textOf(page, `${result} .vk-navbar__title`)) !== '提现结果') throw new Error(`result title is "${await textOf(page, `${result} .vk-navbar__title`)}"`)
    // Without whitespace each label touches its value, so "收款渠道微信" checks the pair and not just
    // that both words occur somewhere.
    const shown = await textOf(page, `${result} .withdraw-result__rows`)
    if (!shown.includes('收款渠道微信') || !shown.includes('收款账号13900001234')) throw new Error(`result reads "${shown}"`)
    await pictured(page)
    await shot('withdraw-result')

    await page.locator(`${result} [data-row="withdrawNo"] [data-action="copy"]`).tap()
    await toastShown(page, '复制成功')

    // Back leaves the withdrawal road for the balance page, which asks its figures again.
    const resultUrl = page.url()
    // The count is taken before going back, so the wait below can tell a new balance request from
    // the earlier ones.
    const balances = sentTo(requests, '/payment/getAccountBalance').length
    await page.goBack()
    await inFront(page, ACCOUNT)
    await waitFor(() => sentTo(requests, '/payment/getAccountBalance').length > balances, 'the balance asked again')
    if (!hash(page).startsWith(`#/${ACCOUNT}?`) || !hash(page).includes('type=base')) throw new Error(`back landed on ${hash(page)}`)

    // The result's address, opened again and reloaded, shows the same withdrawal.
    await page.goto('about:blank')
    await page.goto(resultUrl, { waitUntil: 'load' })
    await inFront(page, RESULT)
    await page.reload({ waitUntil: 'load' })
    await inFront(page, RESULT)
    await page.locator(`${result} .withdraw-state__tip`, { hasText: '提现已受理' }).waitFor({ timeout: 10_000 })
    await page.locator(`${result} [data-row="account"]`, { hasText: '13900001234' }).waitFor({ timeout: 10_000 })

    // Checked last, so an error thrown in the page fails the scenario even when each step before
    // it passed.
    if (pageErrors.length) throw new Error(`page error: ${pageErrors.map((e) => e.message).join(' | ')}`)
  },
})
