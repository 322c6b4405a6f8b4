// A merchant keeps its QR codes in a browser: the back office's "二维码管理"
// tile opens the code list; a new short link is refused without its link, then
// saved, and the list shows it; opened again, its WeChat set-up is copied to
// Alipay and saved after the warning; deleted, it waits in the recycle bin.
import type { Page } from 'playwright-core'
import { DEMO_MERCHANT } from '../../standin/fixtures/merchant-orders'
import { demoUser } from '../../standin/fixtures/demo'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, keepStored, pageOf, pictured, settled, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

/**
 * Routes are kept without "#/" so the same string serves three uses: after "#/" in an address, as
 * the argument of inFront, and through pageOf as the selector that scopes a locator to one page.
 */
const HUB = 'shopPages/home/user-defined'
const LIST = 'pages/seller/qrcode/qrcode'
const EDITOR = 'pages/system2/qrcode/qrcode-detail'
/**
 * Typed once, into the first panel only; finding it later in the second configuration of the edit
 * therefore shows that the copy carried it over.
 */
const LINK = 'https://m.morvanta.example/activity/new-year'

/**
 * Filtering keeps the order of arrival, so index 0 is the first call to a path and index 1 the
 * second. It runs anew on each call, which lets the waits below poll it for requests that came in
 * later.
 */
const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)

/**
 * Percent-escapes are decoded so that the address can be compared with the plain routes and
 * parameters used here.
 */
async function address(page: Page): Promise<string> {
  return decodeURIComponent(await page.evaluate(() => window.location.href))
}

/**
 * Polls in the browser until the trimmed title equals the text. A missing page or title gives
 * undefined, which never matches, so the wait goes on until the 10 seconds run out and the step
 * fails. waitForFunction passes one argument only, hence the pair.
 */
async function titleIs(page: Page, route: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([sel, t]) => document.querySelector(`${sel} .shop-nav__title`)?.textContent?.trim() === t,
    [pageOf(route), text] as const,
    { timeout: 10_000 },
  )
}

export default defineScenario({
  name: 'qr-codes',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    const stored = { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(DEMO_MERCHANT) }
    await keepStored(page, stored)

    // The back office's tile opens the merchant's codes.
    await page.goto(`${baseUrl}#/${HUB}?pageNo=300120`, { waitUntil: 'load' })
    await inFront(page, HUB)
    await page.locator(`${pageOf(HUB)} .shop-classify-nav__cell`, { hasText: '二维码管理' }).tap()
    await inFront(page, LIST)
    const list = pageOf(LIST)
    await titleIs(page, LIST, '二维码/短链/灵活页管理')
    // nth counts from zero, so this waits for the tenth row: the list must hold at least ten
    // codes.
    await page.locator(`${list} [data-code]`).nth(9).waitFor({ timeout: 10_000 })
    if (!(await address(page)).includes(`#/${LIST}?`)) throw new Error(`address is ${await address(page)}`)
    // With no request recorded, the empty object makes the check below fail with its own message
    // instead of a TypeError. Query values are compared as strings.
    const first = sent(requests, '/qrCode/getQRCodeList')[0]?.query ?? {}
    if (first.entityNo !== DEMO_MERCHANT.entityNo || first.recycleFlag !== '0' || first.visitType !== '3') throw new Error(`the list asked ${JSON.stringify(first)}`)
    await pictured(page)
    await shot('list')

    // A new short link: refused without its link, then saved.
    await page.locator(`${list} [data-action="create"]`).tap()
    await inFront(page, EDITOR)
    const editor = pageOf(EDITOR)
    await titleIs(page, EDITOR, '创建二维码/短链/灵活页')
    await page.locator(`${editor} [data-settings="0"] [data-target="2"]`).tap()
    await page.locator(`${editor} [data-action="save"]`).tap()
    await toastShown(page, '微信：请输入链接')
    // Read only after the refusal's toast. It also guarantees that the first editQRCode request
    // found further down is the successful save.
    if (sent(requests, '/qrCode/editQRCode').length) throw new Error('an incomplete code was sent')
    await page.locator(`${editor} [data-settings="0"] [data-field="webLink"]`).fill(LINK)
    await calm(page)
    await shot('new-short-link')
    // The list has already loaded once, so its requests are counted before saving; only a count
    // above this one proves a reload after the save.
    const listed = sent(requests, '/qrCode/getQRCodeList').length
    await page.locator(`${editor} [data-action="save"]`).tap()
    await toastShown(page, '操作成功')
    await inFront(page, LIST)
    await waitFor(() => sent(requests, '/qrCode/getQRCodeList').length > listed, 'the list reloaded')
    const created = sent(requests, '/qrCode/editQRCode')[0]?.body as Record<string, any>
    const configs = (created?.configurationList ?? []) as Record<string, any>[]
    // All four configurations go out though only the first was set: joined, their types must read
    // "2,8,8,8", and a missing one would leave "2,8,8" and fail. If nothing was saved, the joined
    // text is empty and the check fails too.
    if (created?.executionType !== '1' || created?.createType !== 1 || configs.map((c) => c.targetType).join() !== '2,8,8,8' || configs[0]?.webLink !== LINK) {
      throw new Error(`the code saved was ${JSON.stringify(created)}`)
    }
    // The new code is expected under this number, and the edit, the deletion and the bin below all
    // find it by the same one.
    const row = page.locator(`${list} [data-code="950001"]`)
    await row.waitFor({ timeout: 10_000 })
    if (!(await row.textContent())?.includes('打开链接(短链)')) throw new Error(`the new row shows ${await row.textContent()}`)

    // Opened again: WeChat's set-up copied to Alipay, saved after the warning.
    await row.locator('.code-row__title').tap()
    await inFront(page, EDITOR)
    await titleIs(page, EDITOR, '二维码/短链/灵活页详情')
    await page.locator(`${editor} [data-field="number"]`, { hasText: '950001' }).waitFor({ timeout: 10_000 })
    // Two separate substring tests, so the order of the parameters in the address doesn't matter.
    if (!(await address(page)).includes('executionType=2') || !(await address(page)).includes('number=950001')) throw new Error(`address is ${await address(page)}`)
    await page.locator(`${editor} [data-action="copy-setup"]`).tap()
    await page.locator('[data-dialog="copy"] [data-condition="1"]').tap()
    await calm(page)
    await shot('copy')
    await page.locator('[data-dialog="copy"] [data-action="confirm"]').tap()
    await toastShown(page, '操作成功')
    // The copy dialog uses the same data-condition values, so this tap is scoped to the editor; it
    // switches to the panel the copy filled, and the next line waits for the copied target to show
    // as chosen there.
    await page.locator(`${editor} [data-condition="1"]`).tap()
    await page.locator(`${editor} [data-settings="1"] [data-target="2"].is-on`).waitFor()
    await pictured(page)
    await shot('detail')
    await page.locator(`${editor} [data-action="save"]`).tap()
    await page.locator('[data-dialog="save"]', { hasText: '保存会覆盖原有配置且立即生效，是否继续？' }).waitFor()
    await calm(page)
    await shot('save-warning')
    await page.locator('[data-dialog="save"] [data-action="confirm"]').tap()
    await toastShown(page, '操作成功')
    // The copy's toast has the same words as the save's, so a second editQRCode request is the
    // firmer proof that the edit went out.
    await waitFor(() => sent(requests, '/qrCode/editQRCode').length === 2, 'the edit saved')
    const edited = sent(requests, '/qrCode/editQRCode')[1]!.body as Record<string, any>
    const alipay = (edited.configurationList as Record<string, any>[])[1]!
    // Creating sent executionType "1", editing sends "2". The entry at index 1 must hold the
    // target and link that were only ever entered at index 0.
    if (edited.executionType !== '2' || alipay.targetType !== '2' || alipay.webLink !== LINK || alipay.conditionType !== '1') throw new Error(`the edit saved ${JSON.stringify(edited)}`)

    // Deleted, it leaves the list and waits in the recycle bin.
    await page.locator(`${editor} [data-action="delete"]`).tap()
    await page.locator('[data-dialog="recycle"]', { hasText: '是否确定删除灵活码' }).waitFor()
    // A user taps the box once it stands; a tap while it still moves in can miss its button.
    await settled(page)
    await page.locator('[data-dialog="recycle"] [data-action="confirm"]').tap()
    await toastShown(page, '删除成功，可在回收站找回')
    await inFront(page, LIST)
    // A page that isn't there would satisfy this as well, so the list has to be in front first.
    await page.waitForFunction((sel) => !document.querySelector(`${sel} [data-code="950001"]`), list, { timeout: 10_000 })
    const recycled = sent(requests, '/qrCode/updateRecycleFlag')[0]?.body ?? {}
    if (recycled.recycleFlag !== '1' || recycled.number !== '950001') throw new Error(`the bin was asked ${JSON.stringify(recycled)}`)
    await page.locator(`${list} [data-action="recycle-bin"]`).tap()
    // The bin is shown on the same route as the list, so inFront can't tell them apart; the title
    // can.
    await titleIs(page, LIST, '二维码/短链/灵活页管理回收站')
    await page.locator(`${list} [data-code="950001"]`).waitFor({ timeout: 10_000 })
    await calm(page)
    await pictured(page)
    await shot('recycle-bin')

    // Opened from the bin it can only be restored; back returns to the bin.
    await page.locator(`${list} [data-code="950001"] .code-row__title`).tap()
    await inFront(page, EDITOR)
    // count() doesn't wait, so a zero on a half-loaded page would prove nothing. Once the restore
    // button stands, the absence of a save button means something.
    await page.locator(`${editor} [data-action="restore"]`).waitFor({ timeout: 10_000 })
    if (await page.locator(`${editor} [data-action="save"]`).count()) throw new Error('a code in the bin offers to save')
    await page.goBack()
    await inFront(page, LIST)
    // Checks that the list kept its bin mode while the editor was open over it, instead of falling
    // back to the ordinary list.
    await titleIs(page, LIST, '二维码/短链/灵活页管理回收站')

    // The page's back control leaves the bin first, then the page.
    await page.locator(`${list} .shop-nav__icon--left`).tap()
    await titleIs(page, LIST, '二维码/短链/灵活页管理')
    await page.locator(`${list} [data-code]`).nth(9).waitFor({ timeout: 10_000 })

    // A reload keeps the list at its address.
    const before = await address(page)
    await page.reload({ waitUntil: 'load' })
    await inFront(page, LIST)
    if ((await address(page)) !== before) throw new Error(`after the reload the address is ${await address(page)}`)
    await page.locator(`${list} [data-code]`).nth(9).waitFor({ timeout: 10_000 })

    // The "创建灵活码" tile opens a new code, which may become an ordinary one.
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/${HUB}?pageNo=300120`, { waitUntil: 'load' })
    await inFront(page, HUB)
    await page.locator(`${pageOf(HUB)} .shop-classify-nav__cell`, { hasText: '创建灵活码' }).tap()
    await inFront(page, EDITOR)
    await titleIs(page, EDITOR, '创建二维码/短链/灵活页')
    await page.locator(`${editor} [data-action="kind"]`).tap()
    await page.locator('[data-dialog="kind"] [data-kind="1"]').tap()
    await page.locator(`${editor} .ordinary-qrcode__kind`, { hasText: '电话' }).tap()
    await page.locator(`${editor} .ordinary-qrcode__input`).fill('4008001234')
    // The picture counts as drawn once its source is a data URL; the number typed above is what
    // sets it off, and nothing is saved here.
    await page.locator(`${editor} .ordinary-qrcode__image[src^="data:"]`).waitFor({ timeout: 5_000 })
    await calm(page)
    await shot('ordinary')
  },
})
