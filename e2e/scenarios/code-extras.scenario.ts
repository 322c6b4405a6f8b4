// A merchant's code extras and domains: from a demo code's editor its
// sub-codes and a new one, the code's attributes put in a new order and the
// editor reloading once for it; then the domain list from the back office's
// tile, and the domain picker handing the choice back.
import { demoUser } from '../../standin/fixtures/demo'
import { MERCHANT_IDENTITY } from '../../standin/fixtures/merchant-hub'
import { SHORT_LINK_NO as PARENT, SUB_CODE_NO } from '../../standin/fixtures/qrcodes'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, openAt, pageOf, pictured, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

/**
 * Routes are kept without the leading "#/", since inFront, pageOf and openAt take them in this
 * form.
 */
const CODES = 'pages/seller/qrcode/qrcode'
const EDITOR = 'pages/system2/qrcode/qrcode-detail'
const SUBCODES = 'pages/seller/subcode/index'
const SUBCODE = 'pages/seller/subcode/subcode-detail'
const PROPERTIES = 'pages/system2/qrcode/property'
const HUB = 'shopPages/home/user-defined'
const DOMAINS = 'pages/seller/domain/list'
const DOMAIN = 'pages/seller/domain/detail'

/**
 * Filters the live record anew at each call, so a later call also sees what arrived in between.
 * The order of the record is kept, which is why [0] reads the first request to a path and at(-1)
 * the newest.
 */
const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)

/**
 * Throws on the first failed check, which ends the scenario there. The value got is added as JSON
 * to tell what was seen; null is printed, while undefined leaves the message bare.
 */
function expectThat(what: string, ok: boolean, got?: unknown): void {
  if (!ok) throw new Error(`${what}${got === undefined ? '' : `: ${JSON.stringify(got)}`}`)
}

export default defineScenario({
  name: 'code-extras',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    // Merchant 400001 of type 3 stands on both sides of operateEntityInfo. The later checks on
    // addresses and on the domain query expect these same numbers, so a change here must be made
    // there too.
    const stored = {
      token: standin.login(),
      userInfoForSeller: JSON.stringify(demoUser),
      sellerUser: JSON.stringify(MERCHANT_IDENTITY),
      userView: '3',
      operateEntityInfo: JSON.stringify({ operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '400001', operatedEntityType: '3' }),
    }
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, 'shopPages/home/first')

    // From the back office's "二维码管理" to a demo code's editor and its "子码子页管理".
    await openAt(page, baseUrl, `${HUB}?pageNo=300120`, stored)
    await inFront(page, HUB)
    await page.locator(`${pageOf(HUB)} .shop-classify-nav__cell`, { hasText: '二维码管理' }).tap()
    await inFront(page, CODES)
    await page.locator(`${pageOf(CODES)} [data-code="${PARENT}"] .code-row__title`).tap()
    await inFront(page, EDITOR)
    const editor = pageOf(EDITOR)
    await page.locator(`${editor} [data-action="subcode"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${editor} [data-action="subcode"]`).tap()
    await inFront(page, SUBCODES)
    const list = pageOf(SUBCODES)
    await page.locator(`${list} [data-row="${SUB_CODE_NO}"]`).waitFor({ timeout: 10_000 })
    // The route and its query sit behind the "#", so the address is read from location.hash. The
    // variable is filled again for the create form and the attributes page.
    let address = await page.evaluate(() => window.location.hash)
    expectThat('the editor hands over the code and its merchant', address.includes(`qrCodeNo=${PARENT}`) && address.includes('entityNo=400001'), address)
    expectThat('the title bar names the page', (await page.locator(`${list} .dbr-nav`).textContent())?.includes('子码子页管理') === true)
    // This count is the baseline: the create form must be handed listLength=1, and the list must
    // read 2 after the save.
    expectThat('the list counts the sub-codes', (await page.locator(`${list} [data-field="amount"]`).textContent()) === '共 1 个子码')
    await pictured(page)
    await shot('subcodes')

    // A new sub-code, generated.
    await page.locator(`${list} [data-action="add"]`).tap()
    await inFront(page, SUBCODE)
    const detail = pageOf(SUBCODE)
    // The title is polled for up to 5 s instead of being read once, so a title set after the page
    // came to the front still passes.
    await page.waitForFunction((sel) => document.querySelector(`${sel} .vk-navbar__title`)?.textContent === '创建子码', detail, { timeout: 5_000 })
    address = await page.evaluate(() => window.location.hash)
    expectThat('the address carries the create query', address.includes('executionType=1') && address.includes(`parentQRCodeNo=${PARENT}`) && address.includes('listLength=1'), address)
    expectThat('the create type is generated', (await page.locator(`${detail} [data-action="create-type"]`).textContent())?.includes('自动生成') === true)
    await pictured(page)
    await shot('create')
    await page.locator(`${detail} [data-action="save"]`).tap()
    await toastShown(page, '操作成功')
    // The count must be exactly one. If the form sent its request twice, the condition would stay
    // false and the wait would fail.
    await waitFor(() => sent(requests, '/qrCode/insertOrUpdateChildQRCode').length === 1, 'the new sub-code')
    const body = sent(requests, '/qrCode/insertOrUpdateChildQRCode')[0]!.body
    // The comparisons are strict about type: createType is the text "1" but entityType the number
    // 3. For a generated code the qrCodeUrl key must be absent, so even an empty value would fail.
    expectThat('a generated sub-code is sent', body.createType === '1' && body.entityType === 3 && body.parentQRCodeNo === PARENT && !('qrCodeUrl' in body), body)
    await inFront(page, SUBCODES)
    await page.waitForFunction((sel) => document.querySelector(`${sel} [data-field="amount"]`)?.textContent === '共 2 个子码', list, { timeout: 10_000 })
    await pictured(page)
    await shot('subcodes-after')

    // Back in the editor, its attributes: the third goes to the top and the order is saved.
    await page.goBack()
    await inFront(page, EDITOR)
    await page.locator(`${editor} [data-action="property"]`).tap()
    await inFront(page, PROPERTIES)
    const props = pageOf(PROPERTIES)
    address = await page.evaluate(() => window.location.hash)
    expectThat('the attributes are the parent code’s', address.includes(`qrCodeNo=${PARENT}`) && address.includes('qrcodeType=parentCode'), address)
    await page.locator(`${props} .property-row`).nth(2).waitFor({ timeout: 10_000 })
    // The row's own number is noted before anything moves, because positions no longer identify it
    // afterwards.
    const third = await page.locator(`${props} .property-row`).nth(2).getAttribute('data-row')
    await page.locator(`${props} .property-row`).nth(2).locator('[data-action="up"]').tap()
    // The index drops by one because the row has already moved: from A, B, C the first tap gives
    // A, C, B, and this tap on index 1 gives C, A, B.
    await page.locator(`${props} .property-row`).nth(1).locator('[data-action="up"]').tap()
    expectThat('the third attribute is on top', (await page.locator(`${props} .property-row`).first().getAttribute('data-row')) === third)
    // Counted before the save, so that any load caused by saving or by going back is measured
    // against the same start.
    const loads = sent(requests, '/qrCode/getQRCodeDetail').length
    await page.locator(`${props} [data-action="save-order"]`).tap()
    await toastShown(page, '操作成功')
    const order = sent(requests, '/qrCode/sortQRCodeAttribute')[0]?.body ?? {}
    // attributeNoListDtr arrives as JSON text inside the body, so it is parsed before its first
    // entry is compared with the moved row.
    expectThat('the new order is sent with the stamp', JSON.parse(String(order.attributeNoListDtr))[0] === third && order.qrCodeUpdateTime === '2026-12-20 09:00:00' && order.qrCodeNo === PARENT, order)
    await calm(page)
    await pictured(page)
    await shot('attributes')

    // The browser's back returns to the editor, which loads the code once more for the new order.
    await page.goBack()
    await inFront(page, EDITOR)
    // Equality matters here as well: with loads at 2, the count must be 3, and two quick reloads
    // would give 4 and never satisfy the wait.
    await waitFor(() => sent(requests, '/qrCode/getQRCodeDetail').length === loads + 1, 'one reload of the code')
    // A moment later it has not loaded a second time.
    await new Promise((r) => setTimeout(r, 500))
    expectThat('the editor reloaded once', sent(requests, '/qrCode/getQRCodeDetail').length === loads + 1, sent(requests, '/qrCode/getQRCodeDetail').length - loads)
    // getItem gives null only for a missing key, so a flag that was merely emptied or set to false
    // would fail the check.
    const kept = await page.evaluate(() => window.localStorage.getItem('vk:saveProperty'))
    expectThat('the reload flag is taken', kept === null, kept)
    await page.reload({ waitUntil: 'load' })
    await inFront(page, EDITOR)
    await page.locator(`${editor} [data-action="property"]`).waitFor({ timeout: 10_000 })
    // A reload wipes what the app held in memory, so the code must be named in the address. The
    // editor calls it "number", where the sub-code and attribute pages use qrCodeNo.
    expectThat('a reload keeps the editor', (await page.evaluate(() => window.location.hash)).includes(`number=${PARENT}`))
    await pictured(page)
    await shot('editor')

    // The back office's tile opens the domains of the merchant.
    await openAt(page, baseUrl, `${HUB}?pageNo=300120`, {})
    await inFront(page, HUB)
    await page.locator(`${pageOf(HUB)} .shop-classify-nav__cell`, { hasText: '域名管理' }).tap()
    await inFront(page, DOMAINS)
    const domains = pageOf(DOMAINS)
    await page.locator(`${domains} .domain-row`).nth(5).waitFor({ timeout: 10_000 })
    // The newest request is the one that counts. Query values are texts, hence '3' and '20', and
    // the empty object turns a missing request into a failed check instead of a type error.
    const query = sent(requests, '/systemBackground/getDomainList').at(-1)?.query ?? {}
    expectThat('the list asks for the merchant', query.entityNo === '400001' && query.backgroundType === '3' && query.entityType === '3' && query.recycleFlag === '0' && query.pageSize === '20', query)
    await pictured(page)
    await shot('domains')
    // A public domain is not the merchant's to open; its own one is.
    await page.locator(`${domains} [data-row="910004"]`).tap()
    // The tap opens nothing: a moment later the list is still in front.
    await new Promise((r) => setTimeout(r, 400))
    await inFront(page, DOMAINS)
    await page.locator(`${domains} [data-row="910002"]`).tap()
    await inFront(page, DOMAIN)
    // The name sits in an input, so its value is read, not its text. While the field is not yet
    // drawn the expression gives undefined and the polling goes on.
    await page.waitForFunction((sel) => (document.querySelector(`${sel} [data-field="name"]`) as HTMLInputElement | null)?.value === 'go.vorlesk-demo.cn', pageOf(DOMAIN), { timeout: 10_000 })
    await pictured(page)
    await shot('domain')
    await page.goBack()
    await inFront(page, DOMAINS)

    // The picker of the JS-interface security domains, with two domains chosen before: one the list
    // shows, one it does not, which stands above the rows and is unticked there.
    const echoed = [{ number: '910002', name: 'go.vorlesk-demo.cn' }, { number: '990009', name: 'old.vorlesk-demo.cn' }]
    await openAt(page, baseUrl, `${DOMAINS}?entityNo=400001&entityType=3&handleType=security`, { echoSecurity: JSON.stringify(echoed) })
    await inFront(page, DOMAINS)
    // Nothing has been tapped yet, so this tick can come only from the choice passed in
    // echoSecurity.
    await page.locator(`${domains} [data-row="910002"] .domain-row__tick.is-on`).waitFor({ timeout: 10_000 })
    await page.locator(`${domains} [data-other="990009"]`, { hasText: 'old.vorlesk-demo.cn' }).waitFor({ timeout: 5_000 })
    await calm(page)
    await shot('picker-others')
    await page.locator(`${domains} [data-other="990009"]`).tap()
    // Unticking the last domain outside the list must remove the whole block; "detached" asks for
    // it to leave the document, not just to be hidden.
    await page.locator(`${domains} [data-field="others"]`).waitFor({ state: 'detached', timeout: 5_000 })
    expectThat('the picker lists the enabled domains', sent(requests, '/systemBackground/getEnableDomainList').length >= 1)
    await page.locator(`${domains} [data-row="910001"]`).tap()
    await page.locator(`${domains} [data-row="910001"] .domain-row__tick.is-on`).waitFor({ timeout: 5_000 })
    // Two were chosen at the start, 990009 was unticked and 910001 added: 2 - 1 + 1 gives the 2 of
    // "2/5".
    expectThat('the confirm counts the choice', (await page.locator(`${domains} [data-action="confirm"]`).textContent())?.includes('2/5') === true)
    await pictured(page)
    await shot('picker')
    await page.locator(`${domains} [data-action="confirm"]`).tap()
    await inFront(page, 'shopPages/home/first')
    const answer = await page.evaluate(() => window.localStorage.getItem('vk:securityList'))
    // The stored value is JSON text wrapped in JSON once more: the first parse yields a string,
    // the second the array. A missing answer stays null and fails the comparison.
    const chosen = answer ? (JSON.parse(JSON.parse(answer)) as { number: string }[]).map((d) => d.number) : null
    // 910001 was ticked after 910002 yet must come first, which tells list order from the order of
    // choosing.
    expectThat('the chosen domains are stored in list order', JSON.stringify(chosen) === '["910001","910002"]', answer)
  },
})
