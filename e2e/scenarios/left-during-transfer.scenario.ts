// A transfer whose reply is slow, and a user who goes back meanwhile: the
// business party's base account opens "转账", a transfer is confirmed, and the
// user taps the back arrow before the server answers. When the answer comes,
// the account page the user returned to stays in front (the transfer page's
// "back after a moment" does not close it) and no "操作成功" shows over it.
import { fillBaseTransfer, inFront, openBaseAccount, pageOf, settled } from '../pages'
import { defineScenario } from '../scenario'

const HOME = 'pages/business-party/index'
const ACCOUNT = 'pages/business-party/account/base-account'
const TRANSFER = 'pages/business-party/account/transfer'

export default defineScenario({
  name: 'left-during-transfer',
  async run({ page, baseUrl, standin, shot }) {
    await openBaseAccount(page, baseUrl, standin.login())
    await fillBaseTransfer(page, '100')
    const transfer = pageOf(TRANSFER)
    await page.locator(`${transfer} [data-action="save"]`).tap()
    const confirmBox = page.locator('[data-box="confirm"]')
    await confirmBox.waitFor({ state: 'visible', timeout: 5_000 })
    await settled(page)

    // The server takes its time over this transfer.
    standin.script({ path: '/payment/transfer', method: 'POST', reply: { delayMs: 2_000 } })
    const answered = page.waitForResponse((r) => r.url().includes('/payment/transfer'), { timeout: 15_000 })
    await confirmBox.locator('[data-action="confirm"]').tap()
    await confirmBox.waitFor({ state: 'hidden', timeout: 5_000 })
    await page.locator(`${transfer} .shop-nav__icon--left`).tap()
    await inFront(page, ACCOUNT)

    await answered
    // Longer than the transfer page's own moment before it would have gone back.
    await page.waitForTimeout(1_500)
    await inFront(page, ACCOUNT, 1_000)
    const shown = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim()))
    if (shown.includes('操作成功')) throw new Error('the left page told its success over the account page')
    const open = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.vk-page')].map((el) => el.dataset.route))
    if (!open.includes(ACCOUNT) || !open.includes(HOME) || open.includes(TRANSFER)) throw new Error(`pages open after the reply: ${open.join(', ')}`)
    if (standin.state.requests.filter((r) => r.path === '/payment/transfer').length !== 1) throw new Error('the transfer did not reach the server once')
    await shot('account-after-the-reply')
  },
})
