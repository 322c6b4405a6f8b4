// A transfer tapped again right after it went through: the business party's
// base account opens "转账", a transfer is confirmed, and while "操作成功"
// shows and the page is about to go back the user taps "确定" and where
// "确认" stands once more. The server receives one transfer; the page goes
// back to the account as usual.
import { fillBaseTransfer, inFront, openBaseAccount, pageOf, pictured, settled, toastShown } from '../pages'
import { defineScenario } from '../scenario'

const ACCOUNT = 'pages/business-party/account/base-account'
const TRANSFER = 'pages/business-party/account/transfer'

export default defineScenario({
  name: 'transfer-once',
  async run({ page, baseUrl, standin, shot }) {
    const transfers = () => standin.state.requests.filter((r) => r.path === '/payment/transfer')
    // As the business party: 业务后台, its home, the base account, 转账.
    await openBaseAccount(page, baseUrl, standin.login())
    await fillBaseTransfer(page, '100')
    const transfer = pageOf(TRANSFER)
    const save = page.locator(`${transfer} [data-action="save"]`)
    const saveAt = (await save.boundingBox())!
    await save.tap()
    const confirmBox = page.locator('[data-box="confirm"]')
    await confirmBox.waitFor({ state: 'visible', timeout: 5_000 })
    await settled(page)
    const confirm = confirmBox.locator('[data-action="confirm"]')
    const confirmAt = (await confirm.boundingBox())!
    await confirm.tap()

    // Done: the page stays a moment before it goes back. Tap "确定" again, and
    // where "确认" would stand, as a user in a hurry does.
    await toastShown(page, '操作成功')
    await page.touchscreen.tap(saveAt.x + saveAt.width / 2, saveAt.y + saveAt.height / 2)
    const stillThere = await page.evaluate((route) => decodeURIComponent(location.hash).startsWith(`#/${route}?`), TRANSFER)
    if (!stillThere) throw new Error('the transfer page had gone back before the second tap')
    await page.touchscreen.tap(confirmAt.x + confirmAt.width / 2, confirmAt.y + confirmAt.height / 2)
    // The confirmation, closing as the transfer went out, stays closed; "确定" stays greyed.
    await confirmBox.waitFor({ state: 'hidden', timeout: 5_000 })
    if (!(await save.isDisabled())) throw new Error('"确定" took taps again before the page went back')
    await shot('after-second-tap')

    await page.waitForFunction((route) => decodeURIComponent(location.hash).startsWith(`#/${route}?`), ACCOUNT, { timeout: 10_000 })
    await inFront(page, ACCOUNT)
    const sent = transfers()
    if (sent.length !== 1) throw new Error(`${sent.length} transfers reached the server`)
    if (sent[0]!.body.amount !== '100' || sent[0]!.body.collectAccountType !== '3') throw new Error(`the transfer sent ${JSON.stringify(sent[0]!.body)}`)
    await pictured(page)
    await shot('back-on-the-account')
  },
})
