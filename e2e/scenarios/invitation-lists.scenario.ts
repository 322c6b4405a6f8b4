// The invitation square: sort by amount, sign up from a row, then publish an
// invitation through "+" and find it under "我的邀约"; back skips the form.
import type { Page } from 'playwright-core'
import { calm, inFront, noLoading, openAt, pageOf, settled, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const SQUARE = 'shopPages/customer/Invitation/square'
const FORM = 'shopPages/customer/Invitation/invitation'
const MINE = 'shopPages/customer/Invitation/inv-list'
const ME = { customerNo: '600001', nickname: '演示用户' }
// The demo member's phone as the server's user record gives it.
const PHONE = '13800000000'

/**
 * Accepts whatever date and time the picker opens on, without turning a wheel. The group holds two
 * steps: the first confirm moves from one to the next and the second closes it, so a single tap
 * would leave the picker open over the form.
 */
async function pickDateTime(page: Page, field: ReturnType<Page['locator']>): Promise<void> {
  await field.tap()
  await page.locator('.van-picker-group:visible').first().waitFor({ timeout: 5_000 })
  await settled(page)
  await page.locator('.van-picker-group .van-picker__confirm:visible').tap()
  await page.locator('.van-picker-group .van-picker__confirm:visible').tap()
  await settled(page)
}

export default defineScenario({
  name: 'invitation lists',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    // A function rather than a fixed list, so that each call counts the requests made up to that
    // moment.
    const lists = () => requests.filter((r) => r.path === '/inviteAppointment/list')
    const token = standin.login()
    await page.goto(baseUrl, { waitUntil: 'load' })
    const stored = { token, userInfoForSeller: JSON.stringify(ME) }
    const square = pageOf(SQUARE)

    await openAt(page, baseUrl, SQUARE, stored)
    await inFront(page, SQUARE)
    await page.waitForSelector(`${square} .invite-row[data-invite="880001"]`, { timeout: 10_000 })
    await noLoading(page)
    await calm(page)
    await shot('square')

    // Counted before the tap, so the list request made when the square opened cannot pass for the
    // sorted one.
    const before = lists().length
    await page.locator(`${square} .invite-list__sort-name`, { hasText: '金额' }).tap()
    // Needs both a new request and the sort value on the latest one. With one request before the
    // tap, the check passes once a second arrives carrying amountSort '0'.
    await waitFor(() => lists().length > before && lists().at(-1)!.query.amountSort === '0', '"金额" sent as amountSort')
    if (lists().at(-1)!.query.type !== '2') throw new Error(`the square asked type ${lists().at(-1)!.query.type}`)
    await page.waitForSelector(`${square} .invite-list__sort--on:has-text("金额")`, { timeout: 5_000 })

    // A locator is looked up again at each use, so it still finds the row if the list is drawn
    // anew.
    const row = page.locator(`${square} .invite-row[data-invite="880001"]`)
    await row.locator('.invite-row__apply', { hasText: '立即报名' }).tap()
    await page.waitForSelector('.kes-popup__title:has-text("确认报名")', { timeout: 5_000 })
    await settled(page)
    await page.locator('.kes-popup .van-button:visible', { hasText: '确定报名' }).first().tap()
    await page.waitForSelector('.kes-popup__title:has-text("报名成功")', { timeout: 5_000 })
    await page.locator('.kes-popup .van-button:visible', { hasText: '我知道了' }).first().tap()
    // Looks for the same invitation by its number, so the row must change its state in the list
    // without the square being reopened.
    await page.waitForSelector(`${square} .invite-row[data-invite="880001"] .invite-row__relation:has-text("已报名")`, { timeout: 5_000 })
    const applies = requests.filter((r) => r.path === '/inviteAppointment/apply')
    if (applies.length !== 1 || applies[0]!.body.number !== '880001') throw new Error(`the sign-up sent ${JSON.stringify(applies.map((r) => r.body))}`)
    await settled(page)
    await calm(page)
    await shot('square-signed-up')

    // Publish through "+".
    await page.locator(`${square} .invite-list__add`).tap()
    await inFront(page, FORM)
    const form = pageOf(FORM)
    await page.waitForSelector(`${form} .invite-form__label`, { timeout: 10_000 })
    // Read before anything is typed: the form has to fill in the member's phone by itself.
    // inputValue() does not wait for a value, hence the wait for the labels above.
    const phone = await page.locator(`${form} input[name="mobilePhone"]`).inputValue()
    if (phone !== PHONE) throw new Error(`the phone reads "${phone}"`)
    // The two labels are checked in the save as an ordered list, ["720005","720001"], so a change
    // in the order of tapping or of sending shows up there.
    await page.locator(`${form} .invite-form__label`, { hasText: '摄影' }).tap()
    await page.locator(`${form} .invite-form__label`, { hasText: '唱歌' }).tap()
    // The two time fields share one class and are told apart by position.
    await pickDateTime(page, page.locator(`${form} .dt-field`).nth(0))
    await pickDateTime(page, page.locator(`${form} .dt-field`).nth(1))
    await page.locator(`${form} input[name="price"]`).fill('520')
    await page.locator(`${form} input[name="address"]`).fill('杭州市西湖区湖滨路 8 号')
    await page.locator(`${form} input[name="inviteNumber"]`).fill('2')
    // The submit button gets this class when the form counts as complete, so tapping earlier could
    // send nothing.
    await page.waitForSelector(`${form} .invite-form__submit--on`, { timeout: 5_000 })
    await calm(page)
    await shot('publish-form')
    await page.locator(`${form} .invite-form__submit`).tap()

    await inFront(page, MINE)
    const mine = pageOf(MINE)
    // The address typed above is what identifies the new invitation, as its number is not known
    // here.
    await page.waitForSelector(`${mine} .invite-row:has-text("杭州市西湖区湖滨路 8 号")`, { timeout: 10_000 })
    const saves = requests.filter((r) => r.path === '/inviteAppointment/save')
    if (saves.length !== 1) throw new Error(`${saves.length} saves sent`)
    const body = saves[0]!.body
    // The price is compared as the string '520' and rushOrder as the number 0, so a change of type
    // fails as well.
    if (JSON.stringify(body.labelNoList) !== '["720005","720001"]' || body.unitPrice !== '520' || body.rushOrder !== 0) throw new Error(`the save sent ${JSON.stringify(body)}`)
    const segment = (await page.locator(`${mine} .invite-list__segment--on`).textContent())?.trim()
    if (segment !== '我发起的') throw new Error(`the list opened on "${segment}"`)
    await noLoading(page)
    await calm(page)
    await shot('my-invitations')

    // Back leaves the list for the square, not for the filled form.
    await page.locator(`${mine} .shop-nav__icon--left`).tap()
    await inFront(page, SQUARE)
    // The square being in front is not enough: the address must have left the form's route too.
    if (page.url().includes(FORM)) throw new Error(`back returned to ${page.url()}`)
  },
})
