// A text toast never takes a tap: on the payee editor (from the settings'
// payee accounts), 保存 with an empty name
// says so in a toast; the fields filled and 保存 tapped again, the dialog's
// "确认" tapped while that toast still shows over it takes the tap.
import { boxOf, inFront, keepStored, noLoading, pageOf, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const SETTING = 'shopPages/mine-info/setting'
const PAYEES = 'shopPages/account/collection-account-manage/index'
const EDITOR = 'shopPages/account/collection-account-manage/accountDetail'
const NAME_MISSING = '请输入收款户名'

export default defineScenario({
  name: 'toast taps',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    await keepStored(page, { token: standin.login() })
    await page.goto(`${baseUrl}#/${SETTING}`, { waitUntil: 'load' })
    await inFront(page, SETTING)
    await page.locator(`${pageOf(SETTING)} [data-row="collection"]`).tap()
    await inFront(page, PAYEES)
    await page.locator(`${pageOf(PAYEES)} .payee-card`).first().waitFor({ timeout: 10_000 })
    await page.locator(`${pageOf(PAYEES)} [data-action="add"]`).tap()
    await inFront(page, EDITOR)
    const editor = pageOf(EDITOR)
    await page.locator(`${editor} [data-field="payAccountName"]`).waitFor({ timeout: 10_000 })
    // The loading indicator of the page's opening keeps its own rule (its mask takes taps): it has gone.
    await noLoading(page)

    await page.locator(`${editor} [data-action="save"]`).tap()
    const toast = page.locator('.van-toast', { hasText: NAME_MISSING })
    await toast.waitFor({ state: 'visible', timeout: 5_000 })
    await page.locator(`${editor} [data-field="payAccountName"]`).fill('林小夏')
    await page.locator(`${editor} [data-field="payAccountNo"]`).fill('6222020000001234')
    await page.locator(`${editor} [data-action="save"]`).tap()
    const confirm = '.payee-editor__dialog .van-dialog__confirm'
    await page.locator(confirm).waitFor({ state: 'visible', timeout: 5_000 })

    // Where the toast's box lies over the button, a finger taps there: the toast lets it through.
    const over = await boxOf(page, confirm)
    const t = await toast.boundingBox()
    if (!t) throw new Error('the toast had gone before the dialog showed')
    const x = Math.max(over.x, t.x) + 2
    const y = Math.max(over.y, t.y) + 2
    const covered = x < Math.min(over.x + over.width, t.x + t.width) && y < Math.min(over.y + over.height, t.y + t.height)
    await shot('toast-over-dialog')
    await page.touchscreen.tap(covered ? x : over.x + over.width / 2, covered ? y : over.y + over.height / 2)
    await waitFor(() => requests.some((r) => r.path === '/payChannelAccount/edit'), 'the save')
    if (!covered) throw new Error('the toast does not lie over the dialog button here; the tap proves nothing')
  },
})
