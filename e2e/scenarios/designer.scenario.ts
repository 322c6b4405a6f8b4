// The page designer as the merchant reaches it: the back office's "应用装修"
// tile opens the hub; a block is made from a template (refused without a
// name), a phone page gets two body blocks in a dragged order, and a PC page
// gets its header slot filled from the block picker.
import { APP_NO, demoUser } from '../../standin/fixtures/demo'
import { DEMO_MERCHANT, HUB_PAGE_NO } from '../../standin/fixtures/merchant-orders'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, keepStored, pageOf, pictured, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

/**
 * The route constants carry no leading "#/", so the same string serves the hash in goto, the
 * address checks, and the inFront and pageOf calls.
 */
const HOME = 'shopPages/home/first'
const BACK_OFFICE = 'shopPages/home/user-defined'
const HUB = 'pages/seller2/app-decoration/index'
const PAGES = 'pages/seller2/app-decoration/page-manage/index'
const PAGE_EDIT = 'pages/seller2/app-decoration/page-manage/edit'
const BLOCKS = 'pages/seller2/app-decoration/page-block-manage/index'
const TEMPLATES = 'pages/seller2/app-decoration/page-block-manage/select-template'
const BLOCK_EDIT = 'pages/seller2/app-decoration/page-block-manage/function-edit'

/**
 * Filters the recorded requests afresh on every call, so a poll through waitFor sees what has
 * arrived since. Counts run over the whole scenario: a path saved twice gives length 2, with the
 * later save at index 1.
 */
const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)

export default defineScenario({
  name: 'designer',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    // The two objects are stored as JSON text beside the login token. keepStored runs before the
    // first goto, so the back office opens with these values in place.
    const stored = { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(DEMO_MERCHANT) }
    await keepStored(page, stored)
    // Decoded, so that the address checks below can compare plain text even where the app has
    // percent-encoded part of the hash.
    const address = () => page.evaluate(() => decodeURIComponent(window.location.href))
    const texts = (sel: string) => page.locator(sel).allTextContents()

    // The back office's tile opens the hub for the merchant's app.
    await page.goto(`${baseUrl}#/${BACK_OFFICE}?pageNo=${HUB_PAGE_NO}`, { waitUntil: 'load' })
    await inFront(page, BACK_OFFICE)
    await page.locator(`${pageOf(BACK_OFFICE)} .shop-classify-nav__cell`, { hasText: '应用装修' }).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('back-office')
    await page.locator(`${pageOf(BACK_OFFICE)} .shop-classify-nav__cell`, { hasText: '应用装修' }).tap()
    await inFront(page, HUB)
    const hub = pageOf(HUB)
    await page.locator(`${hub} .decoration-hub__mode.is-active`, { hasText: '移动通用版' }).waitFor({ timeout: 10_000 })
    const hubUrl = await address()
    // The "?" after the route makes the match exact up to the query: a longer path that merely
    // begins with the hub's route does not pass. The second test ties the hub to the demo
    // merchant's entity number.
    if (!hubUrl.includes(`#/${HUB}?`) || !hubUrl.includes(`operateEntityNo=${DEMO_MERCHANT.entityNo}`)) throw new Error(`hub address is ${hubUrl}`)
    await calm(page)
    await shot('hub')

    // A new category navigation block from the template choice.
    await page.locator(`${hub} [data-entry="1"]`).tap()
    await inFront(page, BLOCKS)
    const blocks = pageOf(BLOCKS)
    await page.locator(`${blocks} [data-block="620002"]`).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('block-list')
    await page.locator(`${blocks} [data-action="add"]`).tap()
    await inFront(page, TEMPLATES)
    const templates = pageOf(TEMPLATES)
    await page.locator(`${templates} [data-template="16"] .select-template__foot`).tap()
    await pictured(page)
    await shot('templates')
    await page.locator(`${templates} [data-action="confirm"]`).tap()
    await inFront(page, BLOCK_EDIT)
    const editor = pageOf(BLOCK_EDIT)
    // The function runs in the browser and cannot see this scope, so the editor's selector is
    // handed over as an argument. The wait needs the whole title to match, unlike a hasText
    // filter, which accepts a part of it.
    await page.waitForFunction((sel) => document.querySelector(`${sel} .shop-nav__title`)?.textContent === '分类导航', editor, { timeout: 10_000 })
    await page.locator(`${editor} [data-action="save"]`).tap()
    await toastShown(page, '请输入名称')
    // Checked only after the toast has shown, when the app has already answered the tap. The later
    // wait for exactly one save also relies on this count still being zero.
    if (sent(requests, '/appPageBlock/edit').length) throw new Error('a block without a name was sent')
    await page.locator(`${editor} [data-field="name"]`).fill('春季分类导航')
    await page.locator(`${editor} [data-field="description"]`).fill('春季活动页的分类入口')
    await calm(page)
    await shot('block-editor')
    await page.locator(`${editor} [data-action="save"]`).tap()
    await waitFor(() => sent(requests, '/appPageBlock/edit').length === 1, 'the block save')
    // The template number "16" is the one tapped in the template list. It and executionType are
    // compared strictly as strings, so a number 16 in the body would fail.
    const blockBody = sent(requests, '/appPageBlock/edit')[0]!.body
    if (blockBody.name !== '春季分类导航' || blockBody.templateType !== '16' || blockBody.executionType !== '1' || blockBody.firstBackGroundColor !== 'rgba(255,255,255,1)') {
      throw new Error(`block save sent ${JSON.stringify(blockBody)}`)
    }
    // Back past the template choice, on the list that shows the new block first.
    await inFront(page, BLOCKS)
    await page.waitForFunction((sel) => document.querySelector(`${sel} .designer-item__title`)?.textContent === '春季分类导航', blocks, { timeout: 10_000 })
    // One step back has to land on the hub, which also proves that the editor and the template
    // choice are no longer in the history between list and hub.
    await page.goBack()
    await inFront(page, HUB)

    // A phone page with two body blocks, the second dragged above the first.
    await page.locator(`${hub} [data-entry="0"]`).tap()
    await inFront(page, PAGES)
    const pages = pageOf(PAGES)
    await page.locator(`${pages} [data-page="610011"] [data-field="type"]`, { hasText: '25-导购详情' }).waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('page-list')
    await page.locator(`${pages} [data-action="add"]`).tap()
    await inFront(page, PAGE_EDIT)
    // This is a selector string, not a handle on an element, so it is used again for the PC page
    // further down. The same holds for blocks and pages.
    const edit = pageOf(PAGE_EDIT)
    await page.locator(`${edit} [data-field="remark"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${edit} [data-field="remark"]`).fill('春季活动页')
    await page.locator(`${edit} [data-field="title"]`).fill('春季上新')
    // 620002 goes in first and 620004 second, so the drag has an order to reverse. Each round
    // leaves for the picker and must be back on the editor before the next tap.
    for (const no of ['620002', '620004']) {
      await page.locator(`${edit} .page-edit__area[data-area="1"] [data-action="add-block"]`).tap()
      await inFront(page, BLOCKS)
      await page.locator(`${blocks} [data-block="${no}"]`).tap()
      await page.locator(`${blocks} [data-action="confirm"]`).tap()
      await inFront(page, PAGE_EDIT)
    }
    const bodyRows = `${edit} .page-edit__area[data-area="1"] .setting-item__label`
    // Both rows must be there before the second one is measured.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, bodyRows, { timeout: 5_000 })
    const second = page.locator(`${edit} .page-edit__area[data-area="1"] .drag-func__row`).nth(1)
    // Scrolling comes before measuring, because boundingBox and mouse.move both work in viewport
    // coordinates; a scroll afterwards would leave the box pointing at the wrong spot.
    await second.scrollIntoViewIfNeeded()
    const box = (await second.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Held long enough, the row lifts and follows the finger.
    await page.locator(`${edit} .page-edit__area[data-area="1"] .drag-func__row.is-lifted`).waitFor({ timeout: 5_000 })
    // Six moves of 10 pixels carry the pointer 60 pixels up from the row's centre: from y = 400 it
    // passes 390, 380 and so on to 340. The row gets a series of move events instead of one jump.
    for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - i * 10)
    await page.mouse.up()
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '17-标准商品精选(新品精选)', bodyRows, { timeout: 5_000 })
    // The wait before this looked at the first label only; reading all labels also proves that the
    // other block is still there, once, in second place.
    const order = await texts(bodyRows)
    if (order.join('|') !== '17-标准商品精选(新品精选)|15-轮播横幅(首页轮播)') throw new Error(`body reads ${order}`)
    // The page's first background colour from the colour panel.
    await page.locator(`${edit} [data-action="first-colour"]`).tap()
    await page.locator('.color-picker [data-color="rgba(255,204,0,1)"]').waitFor({ state: 'visible', timeout: 5_000 })
    await calm(page)
    await page.locator('.color-picker [data-color="rgba(255,204,0,1)"]').tap()
    // The panel must show the picked colour as its text before it is confirmed, and it must be
    // hidden again before the save button is tapped.
    await page.waitForFunction(() => document.querySelector('.color-picker [data-field="color-text"]')?.textContent === 'rgba(255,204,0,1)', undefined, { timeout: 5_000 })
    await shot('colour-panel')
    await page.locator('.color-picker [data-action="color-confirm"]').tap()
    await page.locator('.color-picker').waitFor({ state: 'hidden', timeout: 5_000 })
    await calm(page)
    await shot('page-editor')
    await page.locator(`${edit} [data-action="save"]`).tap()
    await waitFor(() => sent(requests, '/page/edit').length === 1, 'the page save')
    const pageBody = sent(requests, '/page/edit')[0]!.body
    // The list is compared as JSON text, so order and type both count: the dragged 620004 comes
    // first and the numbers are strings. An unfilled header is expected as an empty string, not as
    // a missing key, and style is the number 0.
    if (JSON.stringify(pageBody.bodyBlockNoList) !== '["620004","620002"]' || pageBody.remark !== '春季活动页' || pageBody.headerBlockNo !== '' || pageBody.style !== 0 || pageBody.templateType !== '1' || pageBody.firstBackGroundColor !== 'rgba(255,204,0,1)') {
      throw new Error(`page save sent ${JSON.stringify(pageBody)}`)
    }
    await inFront(page, PAGES)
    await page.locator(`${pages} .designer-item__title`, { hasText: '春季活动页' }).waitFor({ timeout: 10_000 })

    // A reload keeps the list, which still shows the new page; its back arrow
    // then leads home, the only page left below it.
    await page.reload({ waitUntil: 'load' })
    await inFront(page, PAGES)
    await page.locator(`${pages} .designer-item__title`, { hasText: '春季活动页' }).waitFor({ timeout: 10_000 })
    const listUrl = await address()
    if (!listUrl.includes(`#/${PAGES}?`) || !listUrl.includes(`operateEntityNo=${DEMO_MERCHANT.entityNo}`)) throw new Error(`list address is ${listUrl}`)
    // The last list request is the one made after the reload, since the title awaited above is
    // drawn from its answer. Here style is the text "0", as query values are strings, while the
    // save body carries the number 0.
    const reloaded = sent(requests, '/page/list').at(-1)!.query
    if (reloaded.operatedEntityNo !== APP_NO || reloaded.operatedEntityType !== '8' || reloaded.style !== '0') throw new Error(`the reloaded list asked ${JSON.stringify(reloaded)}`)
    await page.locator(`${pages} .shop-nav__icon--left`).tap()
    await inFront(page, HOME)

    // Back to the designer the way the merchant came.
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/${BACK_OFFICE}?pageNo=${HUB_PAGE_NO}`, { waitUntil: 'load' })
    await inFront(page, BACK_OFFICE)
    await page.locator(`${pageOf(BACK_OFFICE)} .shop-classify-nav__cell`, { hasText: '应用装修' }).tap()
    await inFront(page, HUB)

    // PC mode: a PC page whose header slot takes a block from the picker.
    await page.locator(`${hub} [data-mode="1"]`).tap()
    // The PC mode must be active before the entry is tapped, because the same data-entry="0" led
    // to the phone pages earlier.
    await page.locator(`${hub} .decoration-hub__mode.is-active`, { hasText: 'PC通用版' }).waitFor({ timeout: 5_000 })
    await page.locator(`${hub} [data-entry="0"]`).tap()
    await inFront(page, PAGES)
    // Joining all titles checks the list as a whole: exactly these two, in this order. The phone
    // page saved above would break the match if it appeared among the PC pages.
    await page.waitForFunction((sel) => [...document.querySelectorAll(`${sel} .designer-item__title`)].map((e) => e.textContent).join('|') === 'PC首页|PC内容列表', pages, { timeout: 10_000 })
    await page.locator(`${pages} [data-action="add"]`).tap()
    await inFront(page, PAGE_EDIT)
    // No step picks a template here; the editor is expected to open with this one, and the save
    // below must send it as "8".
    await page.locator(`${edit} [data-row="template"]`, { hasText: '8-灵活页' }).waitFor({ timeout: 10_000 })
    await page.locator(`${edit} [data-field="remark"]`).fill('PC春季活动页')
    await page.locator(`${edit} .setting-item[data-area="4"] [data-action="add-block"]`).tap()
    await inFront(page, BLOCKS)
    await page.locator(`${blocks} [data-block="621005"]`).tap()
    await page.locator(`${blocks} [data-action="confirm"]`).tap()
    await inFront(page, PAGE_EDIT)
    await page.locator(`${edit} .setting-item[data-area="4"] .setting-item__label`, { hasText: '10-标准页头(PC页头)' }).waitFor({ timeout: 5_000 })
    await calm(page)
    await shot('pc-page-editor')
    await page.locator(`${edit} [data-action="save"]`).tap()
    // The phone page's save is the first request on this path, so the PC save makes the count 2
    // and is read at index 1.
    await waitFor(() => sent(requests, '/page/edit').length === 2, 'the PC page save')
    const pcBody = sent(requests, '/page/edit')[1]!.body
    // The picked block must arrive under pcHeaderBlockNo, and style is now the number 1. The "in"
    // test rejects topToolBlockNo as a key whatever its value, so even an empty string there
    // fails.
    if (pcBody.pcHeaderBlockNo !== '621005' || pcBody.type !== '10002' || pcBody.templateType !== '8' || pcBody.style !== 1 || 'topToolBlockNo' in pcBody) {
      throw new Error(`PC page save sent ${JSON.stringify(pcBody)}`)
    }
    await inFront(page, PAGES)
    await page.locator(`${pages} .designer-item__title`, { hasText: 'PC春季活动页' }).waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('pc-page-list')
  },
})
