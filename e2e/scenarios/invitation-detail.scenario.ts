// An invitation's detail: a member who did not publish it signs up through the
// server-worded popups; its publisher shares the applicant link, chooses a
// signed-up performer and lands at the cashier with the invitation's number;
// the shared applicant list opens a profile.
import type { Page } from 'playwright-core'
import { calm, inFront, noLoading, openAt, pageOf, settled, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const DETAIL = 'shopPages/customer/Invitation/detail'
const CASHIER = 'shopPages/business-party/recharge/index'
const LIST = 'shopPages/customer/Invitation/applylist'
const MEMBER = 'shopPages/customer/customer-info'
/**
 * Stored as JSON beside the token on each opening.
 */
const ME = { customerNo: '600001', nickname: '演示用户' }

/**
 * Popups and page share the same button class, so the scope says where to look, and ":visible"
 * passes over buttons that are in the document but hidden. The text matches as a part of the
 * label; the first match is tapped.
 */
async function tapButton(page: Page, scope: string, text: string): Promise<void> {
  await page.locator(`${scope} .van-button:visible`, { hasText: text }).first().tap()
}

/**
 * The page being in front does not yet mean the invitation has arrived, so this also waits for the
 * action bar before anything is tapped or pictured.
 */
async function detailShown(page: Page): Promise<void> {
  await inFront(page, DETAIL)
  await page.waitForSelector(`${pageOf(DETAIL)} .invite-detail__bar`, { timeout: 10_000 })
  await noLoading(page)
  await calm(page)
}

export default defineScenario({
  name: 'invitation detail',
  async run({ page, context, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    // Sharing copies text to the clipboard, which the browser may refuse without this grant. A
    // permission belongs to an origin, so any path in baseUrl is cut off.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
    const token = standin.login()
    await page.goto(baseUrl, { waitUntil: 'load' })
    const stored = { token, userInfoForSeller: JSON.stringify(ME) }
    const detail = pageOf(DETAIL)

    // Someone else's invitation: sign up.
    await openAt(page, baseUrl, `${DETAIL}?number=880001`, stored)
    await detailShown(page)
    const countdown = (await page.locator(`${detail} .invite-detail__countdown`).textContent())?.trim() ?? ''
    // Each part needs exactly two digits, as in 倒计时:03天04时05分06秒. An unpadded "3天" or a
    // three-digit day count fails.
    if (!/^倒计时:\d\d天\d\d时\d\d分\d\d秒$/.test(countdown)) throw new Error(`the countdown reads "${countdown}"`)
    await shot('member')
    await tapButton(page, `${detail} .invite-detail__bar`, '立即报名')
    await page.waitForSelector('.kes-popup__title:has-text("确认报名")', { timeout: 5_000 })
    await settled(page)
    await shot('sign-up-confirm')
    // The first popup asks and a second one reports the result, so the wait that follows is for a
    // different title in the same popup class.
    await tapButton(page, '.kes-popup', '确定报名')
    await page.waitForSelector('.kes-popup__title:has-text("报名成功")', { timeout: 5_000 })
    await settled(page)
    await shot('sign-up-result')
    await tapButton(page, '.kes-popup', '我知道了')
    await page.waitForSelector(`${detail} .invite-detail__applied:has-text("您已报名成功")`, { timeout: 5_000 })
    // The page already shows the sign-up as done, so the request is in the list. A second one from
    // a double submit would fail the count.
    const applies = requests.filter((r) => r.path === '/inviteAppointment/apply')
    if (applies.length !== 1 || applies[0]!.body.number !== '880001') throw new Error(`the sign-up sent ${JSON.stringify(applies.map((r) => r.body))}`)
    await page.waitForSelector(`${detail} .invite-detail__bar .van-button:has-text("取消报名")`, { timeout: 5_000 })
    await settled(page)
    await calm(page)
    await shot('signed-up')

    // The demo member's own invitation: share the applicant link, then choose and pay.
    await openAt(page, baseUrl, `${DETAIL}?number=880002`, stored)
    await detailShown(page)
    await shot('publisher')
    await page.locator(`${detail} .invite-detail__share-list`).tap()
    await page.waitForSelector('.select-share__text:visible', { timeout: 5_000 })
    const shown = (await page.locator('.select-share__text').textContent()) ?? ''
    // textContent keeps line breaks, so the shared text must come to exactly three lines.
    if (shown.split('\n').length !== 3) throw new Error(`the share modal shows "${shown}"`)
    // Expected before the modal's own copy button is tapped, so opening the share must already
    // have copied the text.
    await toastShown(page, '复制成功')
    await settled(page)
    await shot('share-applicants')
    await tapButton(page, '.select-share__actions', '复制')
    await page.waitForSelector('.select-share__text', { state: 'hidden', timeout: 5_000 })
    await calm(page)

    // The row is found by the applicant's name first, then the pick control inside it, since the
    // other rows have the same control.
    await page.locator(`${detail} .applicant-row`, { hasText: '小鹿' }).locator('.applicant-row__pick').tap()
    await page.waitForSelector('.kes-popup__title:has-text("确认选TA")', { timeout: 5_000 })
    await settled(page)
    await shot('choose')
    await tapButton(page, '.kes-popup', '确定并支付')
    await inFront(page, CASHIER)
    // The query follows the route behind the "#", where URL.searchParams would not find it, so the
    // address is split at "?" by hand.
    const query = new URLSearchParams(page.url().split('?')[1] ?? '')
    const want = { pageType: 'pay', inviteNumber: '880002', customerNo: '600002' }
    for (const [k, v] of Object.entries(want)) if (query.get(k) !== v) throw new Error(`the cashier opened as ${page.url()}`)
    // The order number is made during the run, so it is checked for presence and not for a value.
    if (!query.get('needPayOrderNo')) throw new Error(`the cashier got no order: ${page.url()}`)
    // Waits until the count is exactly one; two orders would never satisfy it and would fail the
    // run.
    await waitFor(() => requests.filter((r) => r.path === '/inviteAppointment/placeOrder').length === 1, 'one order request')
    await noLoading(page)
    await shot('cashier')

    // The shared applicant list, as its link opens it: a profile opens as a customer sees it.
    await openAt(page, baseUrl, `${LIST}?number=880002`, stored)
    await inFront(page, LIST)
    await page.waitForSelector(`${pageOf(LIST)} .applicant-row`, { timeout: 10_000 })
    await noLoading(page)
    await shot('applicant-list')
    await page.locator(`${pageOf(LIST)} .applicant-row`, { hasText: '阿泽' }).locator('.applicant-row__avatar').tap()
    await inFront(page, MEMBER)
    const member = new URLSearchParams(page.url().split('?')[1] ?? '')
    // The number has to be that of the applicant tapped, and the type the one for a customer's
    // view.
    if (member.get('number') !== '600003' || member.get('type') !== 'customers') throw new Error(`the member page opened as ${page.url()}`)
  },
})
