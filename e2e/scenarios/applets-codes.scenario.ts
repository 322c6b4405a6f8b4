// An official account's parametric codes and the merchant's mini programs:
// from the account's function page a permanent code is created, opened and its
// picture saved; from the hub's "小程序管理" the list, an account's detail and
// the add sheet; then the browser's back, a reload of the list, and an existing
// mini program added with a collection scheme.
import { demoUser } from '../../standin/fixtures/demo'
import { MERCHANT_IDENTITY } from '../../standin/fixtures/merchant-hub'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, openAt, pageOf, pictured, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const HUB = 'pages/seller3/seller-admin'
const ACCOUNTS = 'pages/seller/public/index'
const FUNCTIONS = 'pages/seller/official/index'
const CODES = 'pages/seller/official/params-code'
const ADD_CODE = 'pages/seller/official/add-params-code'
const CODE = 'pages/seller/official/params-code-detail'
const APPLETS = 'pages/seller2/wechat-applet/wechat-applet'
const APPLET = 'pages/seller2/wechat-applet/applet-detail'
const APPLET_FORM = 'pages/seller2/wechat-applet/applet-add'

/**
 * Exact path matches in the order recorded; an empty array means that nothing was sent yet, which
 * is why callers poll it or read it after a sign on the page.
 */
const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)

/**
 * Judges a value already worked out and never retries, so waits belong before it; `got` appears in
 * the message only when given.
 */
function expectThat(what: string, ok: boolean, got?: unknown): void {
  if (!ok) throw new Error(`${what}${got === undefined ? '' : `: ${JSON.stringify(got)}`}`)
}

export default defineScenario({
  name: 'applets-codes',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    // Built once and used for both openAt calls, so the account's page and the hub run under the
    // same login and merchant identity. The object values are passed as JSON text.
    const stored = { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(MERCHANT_IDENTITY), userView: '3' }
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, 'shopPages/home/first')
    await openAt(page, baseUrl, `${ACCOUNTS}?entityNo=400001&inviteCode=VKM001`, stored)
    await inFront(page, ACCOUNTS)
    // The row tapped here fixes the account: 610001 must come back as publicAccountNo when the
    // code is created.
    await page.locator(`${pageOf(ACCOUNTS)} [data-row="610001"] [data-field="name"]`).tap()
    await inFront(page, FUNCTIONS)
    await page.locator(`${pageOf(FUNCTIONS)} [data-entry="params-code"]`).tap()

    // The account's codes, and a new permanent one.
    await inFront(page, CODES)
    const codes = pageOf(CODES)
    await page.locator(`${codes} [data-row="630001"]`).waitFor({ timeout: 10_000 })
    await calm(page)
    await pictured(page)
    await shot('codes')
    await page.locator(`${codes} [data-action="add"]`).tap()
    await inFront(page, ADD_CODE)
    const form = pageOf(ADD_CODE)
    await page.locator(`${form} [data-field="sceneStrParam"]`).fill('shop_window_01')
    await page.locator(`${form} [data-action="save"]`).tap()
    // The first save is made without a validity chosen and must be turned down; no request may
    // leave the page for it.
    await toastShown(page, '请选择失效时间')
    await page.locator(`${form} [data-field="agingType"] [data-value="1"]`).tap()
    await page.locator(`${form} [data-field="remark"]`).fill('橱窗海报码')
    expectThat('a permanent code shows "永久有效"', (await page.locator(`${form} [data-field="forever"]`).textContent()) === '永久有效')
    await calm(page)
    await shot('add-code')
    await page.locator(`${form} [data-action="save"]`).tap()
    await toastShown(page, '操作成功')
    // Waits for a count of exactly one, so a request from the rejected first save would raise it
    // to two and let the wait fail.
    await waitFor(() => sent(requests, '/weChatAccount/insertPublicAccountQrCode').length === 1, 'the creation')
    const body = sent(requests, '/weChatAccount/insertPublicAccountQrCode')[0]!.body
    // agingType, sceneStrParam and remark are what the form was given; the account number,
    // usageType and operateEntityType were not typed and must be supplied by the page.
    expectThat(
      'the creation carries the form',
      body.publicAccountNo === '610001' && body.agingType === '1' && body.sceneStrParam === 'shop_window_01' && body.remark === '橱窗海报码' && body.usageType === '0' && body.operateEntityType === '3',
      body,
    )

    // Back on the list, the new code comes first; its detail saves the picture.
    await inFront(page, CODES)
    const fresh = page.locator(`${codes} .params-code__row`).first()
    // The filter applies to the first row alone, so this waits until the new code stands on top;
    // finding it further down is not enough. The locator is resolved anew on each use, so a list
    // that refreshes in between does no harm.
    await fresh.filter({ hasText: 'shop_window_01' }).waitFor({ timeout: 10_000 })
    await fresh.tap()
    await inFront(page, CODE)
    const detail = pageOf(CODE)
    await page.locator(`${detail} img.poster-qrcode`).waitFor({ timeout: 10_000 })
    const address = await page.evaluate(() => window.location.hash)
    // The number tells the new code, 630101, from the row 630001 that was listed before it.
    expectThat('the detail is the new code’s', address.includes('number=630101') && address.includes('operateEntityType=3'), address)
    await pictured(page)
    await shot('code-detail')
    // The download wait comes first in the array and so is listening before the tap; awaiting the
    // tap on its own first could miss a quick download.
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 20_000 }), page.locator(`${detail} [data-action="save-image"]`).tap()])
    expectThat('the picture is saved as a PNG', download.suggestedFilename().endsWith('.png'), download.suggestedFilename())
    await toastShown(page, '保存成功')

    // The hub's "小程序管理": the list, an account's detail and the add sheet.
    await openAt(page, baseUrl, HUB, stored)
    await inFront(page, HUB)
    await page.locator(`${pageOf(HUB)} [data-tile="小程序管理"]`).tap()
    await inFront(page, APPLETS)
    const applets = pageOf(APPLETS)
    await page.locator(`${applets} [data-row="620001"]`).waitFor({ timeout: 10_000 })
    // The path alone does not settle it: one request must also ask for system type 2 on behalf of
    // merchant 400001.
    await waitFor(() => sent(requests, '/weChatAccount/getPublicAccountManageList').some((r) => r.query.publicAccountSystemType === '2' && r.query.operateEntityNo === '400001'), 'the mini-program list')
    // `includes` behind the optional chaining may give undefined, so comparing with true keeps the
    // argument a boolean.
    expectThat('the title bar reads "小程序管理"', (await page.locator(`${applets} .dbr-nav`).textContent())?.includes('小程序管理') === true)
    await calm(page)
    await pictured(page)
    await shot('applets')
    await page.locator(`${applets} [data-row="620002"] [data-field="name"]`).tap()
    await inFront(page, APPLET)
    const applet = pageOf(APPLET)
    await page.locator(`${applet} [data-field="connection"]`, { hasText: '连接中' }).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('applet-detail')
    await page.goBack()
    await inFront(page, APPLETS)
    await page.locator(`${applets} [data-action="add"]`).tap()
    // Looked up from the whole page, not within the list page's scope. The locator is only a
    // description, so the same one works again after the reload.
    const sheet = page.locator('.applet-add-sheet')
    await sheet.waitFor({ state: 'visible', timeout: 5_000 })
    await calm(page)
    await shot('add-sheet')
    await sheet.locator('.van-action-sheet__cancel').tap()
    // The sheet must be gone before the reload, which shows that cancelling closes it and leaves
    // the list in front.
    await sheet.waitFor({ state: 'hidden', timeout: 5_000 })

    await page.reload({ waitUntil: 'load' })
    await inFront(page, APPLETS)
    await page.locator(`${applets} [data-row="620001"]`).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('applets-reloaded')

    // 新增 → 已有账号: the registration tab alone, a collection scheme, submit, back on the list.
    await page.locator(`${applets} [data-action="add"]`).tap()
    await sheet.waitFor({ state: 'visible', timeout: 5_000 })
    await sheet.locator('.van-action-sheet__item', { hasText: '已有账号' }).tap()
    await inFront(page, APPLET_FORM)
    const appletForm = pageOf(APPLET_FORM)
    expectThat('the address holds the form', page.url().includes(APPLET_FORM), page.url())
    // `count` answers at once without waiting, so this check relies on the form having come to the
    // front just above.
    expectThat('no tab bar on a new existing account', (await page.locator(`${appletForm} .applet-add__tabs`).count()) === 0)
    await page.locator(`${appletForm} input[data-field="name"]`).fill('演示商家新小程序')
    await page.locator(`${appletForm} input[data-field="appId"]`).fill('wx3c5e7a9b1d2f4608')
    await page.locator(`${appletForm} input[data-field="originalId"]`).fill('gh_3e5a7c9d1b20')
    await page.locator(`${appletForm} [data-action="scheme"]`).tap()
    // The scheme list is also found outside the form's scope. Tapping a scheme only marks it; the
    // choice takes effect with the confirm button.
    const scheme = page.locator('.applet-add-schemes [data-scheme="CS0002"]')
    await scheme.waitFor({ state: 'visible', timeout: 10_000 })
    await calm(page)
    await shot('applet-schemes')
    await scheme.tap()
    await page.locator('.applet-add-schemes [data-action="scheme-confirm"]').tap()
    // The form must show the scheme before it is submitted, or the request could leave without
    // collectionSchemeNo.
    await page.locator(`${appletForm} [data-action="scheme"]`, { hasText: 'CS0002(小程序专用)' }).waitFor({ timeout: 5_000 })
    await calm(page)
    await shot('applet-form')
    await page.locator(`${appletForm} [data-action="submit"]`).tap()
    await page.locator('.van-dialog__confirm').tap()
    await toastShown(page, '提交成功')
    await inFront(page, APPLETS)
    // `at(-1)` gives undefined when nothing was sent; the optional chaining below then turns that
    // into a failed expectation and not a TypeError.
    const inserted = sent(requests, '/weChatAccount/insertPublicAccount').at(-1)
    expectThat('the insert carries the way, the type and the scheme', inserted?.body.registerType === '0' && inserted?.body.publicAccountType === '4' && inserted?.body.collectionSchemeNo === 'CS0002', inserted?.body)
    // Found by the name typed into the form, so the list must have been loaded again after the
    // insert.
    await page.locator(`${applets} .applet-card`, { hasText: '演示商家新小程序' }).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('applets-after-add')
  },
})
