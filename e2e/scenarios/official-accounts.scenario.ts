// A merchant's official accounts: the hub's "公众号申请" opens the add sheet by
// itself, an existing account is registered (an empty save is stopped first),
// and on a demo account's function page its automatic reply becomes a smart
// text with a new link item; then the browser's back and a reload.
import { demoUser } from '../../standin/fixtures/demo'
import { MERCHANT_IDENTITY } from '../../standin/fixtures/merchant-hub'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, openAt, pageOf, pictured, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const HUB = 'pages/seller3/seller-admin'
const LIST = 'pages/seller/public/index'
const REGISTER = 'pages/seller/official/register'
const FUNCTIONS = 'pages/seller/official/index'
const REPLY = 'pages/seller/official/auto-response'

/**
 * Filters afresh on each call and keeps the recorded order, so call it again after an action; an
 * array kept from before does not grow.
 */
const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)

/**
 * Throws on the first failed check, which ends the run. `got` is appended as JSON, and an
 * undefined `got` leaves only the label.
 */
function expectThat(what: string, ok: boolean, got?: unknown): void {
  if (!ok) throw new Error(`${what}${got === undefined ? '' : `: ${JSON.stringify(got)}`}`)
}

export default defineScenario({
  name: 'official-accounts',
  async run({ page, baseUrl, standin, shot }) {
    // Holds the reference, not a copy, so later calls to `sent` see requests recorded after this
    // point.
    const requests = standin.state.requests
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, 'shopPages/home/first')
    await openAt(page, baseUrl, HUB, { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(MERCHANT_IDENTITY), userView: '0' })
    await inFront(page, HUB)
    const hub = pageOf(HUB)
    await page.locator(`${hub} [data-tile="公众号申请"]`).tap()

    // The list comes up with the add sheet open by itself.
    await inFront(page, LIST)
    const list = pageOf(LIST)
    await page.locator(`${list} [data-row="610001"]`).waitFor({ timeout: 10_000 })
    const sheet = page.locator('.account-add')
    // Nothing has been tapped since the hub tile, so this wait succeeds only if the sheet opened
    // without help.
    await sheet.waitFor({ state: 'visible', timeout: 5_000 })
    let address = await page.evaluate(() => window.location.hash)
    expectThat('the hub hands its merchant and openAdd over', address.includes('openAdd=1') && address.includes('entityNo=400001'), address)
    await calm(page)
    await pictured(page)
    await shot('add-sheet')
    await sheet.locator('.van-action-sheet__item', { hasText: '登记已有公众号' }).tap()

    // Registering an existing account: an empty save stops at the name.
    await inFront(page, REGISTER)
    const form = pageOf(REGISTER)
    // Saved while the form is untouched. The count of exactly one insert request further down
    // covers this tap too: had it sent something, there would be two.
    await page.locator(`${form} [data-action="save"]`).tap()
    await toastShown(page, '请输入账号名称')
    await page.locator(`${form} [data-field="name"]`).fill('演示商家会员号')
    await page.locator(`${form} [data-field="appId"]`).fill('wx9f8e7d6c5b4a3210')
    await page.locator(`${form} [data-field="appSecret"]`).fill('0123456789abcdef0123456789abcdef')
    await page.locator(`${form} [data-field="originalId"]`).fill('gh_5a6b7c8d9e0f')
    await page.locator(`${form} [data-field="adminMobilePhone"]`).fill('13912345678')
    await page.locator(`${form} [data-field="domainVerifyFileName"]`).fill('MP_verify_Ab12Cd34.txt')
    await page.locator(`${form} [data-type="1"]`).tap()
    await calm(page)
    await pictured(page)
    await shot('register')
    // Saving only raises a dialog here; the registration is expected after its confirm button is
    // tapped.
    await page.locator(`${form} [data-action="save"]`).tap()
    const dialog = page.locator('.van-dialog', { hasText: '确定提交吗？' })
    await dialog.waitFor({ state: 'visible', timeout: 5_000 })
    await dialog.locator('.van-dialog__confirm').tap()
    await toastShown(page, '操作成功')
    await waitFor(() => sent(requests, '/weChatAccount/insertPublicAccount').length === 1, 'the registration')
    const body = sent(requests, '/weChatAccount/insertPublicAccount')[0]!.body
    // The name and type come from the form, while `entityNo` was never typed and must equal the
    // 400001 seen in the list's address. The `in` test looks for the key itself, so even an empty
    // `weChatJSDomain` would fail.
    expectThat(
      'the registration carries the form and the hub’s merchant, and no domains',
      body.name === '演示商家会员号' && body.publicAccountType === '1' && body.entityNo === '400001' && body.registerType === '0' && body.operateEntityType === '3' && !('weChatJSDomain' in body),
      body,
    )

    // Back on the list, which shows the new account under review.
    await inFront(page, LIST)
    // Found by its name, because the scenario does not know the number of the new account.
    await page.locator(`${list} .account-row`, { hasText: '演示商家会员号' }).waitFor({ timeout: 10_000 })
    expectThat('the new account is under review', (await page.locator(`${list} .account-row`, { hasText: '演示商家会员号' }).locator('[data-field="audit"]').textContent()) === '审核中')
    await calm(page)
    await pictured(page)
    await shot('list')

    // A demo account's function page and its automatic reply.
    await page.locator(`${list} [data-row="610001"] [data-field="name"]`).tap()
    await inFront(page, FUNCTIONS)
    const functions = pageOf(FUNCTIONS)
    await page.locator(`${functions} [data-entry="auto-reply"]`).waitFor({ timeout: 10_000 })
    expectThat('the function page names the account', (await page.locator(`${functions} [data-field="name"]`).textContent()) === 'Morvanta 服务号')
    await pictured(page)
    await shot('functions')
    await page.locator(`${functions} [data-entry="auto-reply"]`).tap()
    await inFront(page, REPLY)
    const reply = pageOf(REPLY)
    await page.locator(`${reply} [data-field="textContent"]`).waitFor({ timeout: 10_000 })
    // A textarea's current text is in `value`, so this polls the property. Waiting for the stored
    // reply to arrive keeps the switch to the smart text from running ahead of the load. While the
    // field is absent the optional chain gives undefined and polling goes on.
    await page.waitForFunction((sel) => (document.querySelector(`${sel} [data-field="textContent"]`) as HTMLTextAreaElement | null)?.value.startsWith('感谢扫码'), reply, { timeout: 10_000 })
    address = await page.evaluate(() => window.location.hash)
    expectThat('the reply page is the account’s', address.includes('publicAccountNo=610001'), address)
    await page.locator(`${reply} [data-kind="1"]`).tap()
    // `nth` counts from zero, so index 13 means fourteen items are loaded. Adding one gives the
    // fifteen expected in the saved reply.
    await page.locator(`${reply} .smart-item`).nth(13).waitFor({ timeout: 5_000 })
    await page.locator(`${reply} [data-action="add-item"]`).tap()
    await page.locator('.smart-kinds [data-kind="2"]').tap()
    await page.locator('[data-action="kinds-confirm"]').tap()
    const itemForm = page.locator('.smart-form')
    await itemForm.waitFor({ state: 'visible', timeout: 5_000 })
    await itemForm.locator('[data-field="content"]').fill('进入会员中心')
    await itemForm.locator('[data-field="webLink"]').fill('https://shop.vorlesk-demo.cn/member')
    await calm(page)
    await shot('link-item')
    await itemForm.locator('[data-action="form-save"]').tap()
    // The form must be gone before the list is checked for the new item, which shows that saving
    // the form closed it.
    await itemForm.waitFor({ state: 'hidden', timeout: 5_000 })
    await page.locator(`${reply} .smart-item`, { hasText: '进入会员中心' }).waitFor({ timeout: 5_000 })
    await page.locator(`${reply} .smart-item`, { hasText: '进入会员中心' }).scrollIntoViewIfNeeded()
    await calm(page)
    await pictured(page)
    await shot('smart-text')
    await page.locator(`${reply} [data-action="save"]`).tap()
    await toastShown(page, '操作成功！')
    await waitFor(() => sent(requests, '/weChatAccount/updatePublicAccountReplyMessage').length === 1, 'the reply')
    const saved = sent(requests, '/weChatAccount/updatePublicAccountReplyMessage')[0]!.body as Record<string, any>
    // The fallbacks turn a missing list into an empty object or array, so the check below fails
    // with its own message instead of a TypeError.
    const dto = saved.autoReplyDtoList?.[0] ?? {}
    const items: Record<string, unknown>[] = dto.smartTextMsgList ?? []
    // Comparison is strict on type as well: `replyMessageType` is the string '1' but `eventType`
    // the number 1. With fifteen items, `at(-1)` is the one just added.
    expectThat(
      'the smart text is sent with the new link item last',
      saved.publicAccountNo === '610001' && dto.replyMessageType === '1' && dto.eventType === 1 && items.length === 15 && items.at(-1)?.webLink === 'https://shop.vorlesk-demo.cn/member',
      dto,
    )

    // The reply page steps back to the function page; the browser's back returns to the list, and a reload keeps it.
    await inFront(page, FUNCTIONS)
    await page.goBack()
    await inFront(page, LIST)
    await page.reload({ waitUntil: 'load' })
    await inFront(page, LIST)
    await page.locator(`${list} [data-row="610001"]`).waitFor({ timeout: 10_000 })
    // `textContent` can be null, which makes the chain undefined; comparing with true turns that
    // into a plain failure.
    expectThat('the title bar names the list', (await page.locator(`${list} .dbr-nav`).textContent())?.includes('微信公众号管理') === true)
    await pictured(page)
    await shot('list-reloaded')
  },
})
