// The merchant's material library and business cards in a browser: the back
// office's "素材管理" tile opens the library, a new folder gets two uploaded
// pictures, an article takes one of them through the picker; the "名片管理"
// tile (jump type 73) lists the cards, a new card gets an owner from the
// customer picker and is shared from the list.
import type { Page } from 'playwright-core'
import { DEMO_MERCHANT } from '../../standin/fixtures/merchant-orders'
import { demoUser } from '../../standin/fixtures/demo'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, keepStored, pageOf, pictured, toastShown, visit, waitFor } from '../pages'
import { defineScenario } from '../scenario'

/**
 * Each route is used both in addresses and to find the page's element through `pageOf`. `HUB` is a
 * general designed page; the `pageNo` given in `hub` decides which one it shows.
 */
const HUB = 'shopPages/home/user-defined'
const LIBRARY = 'pages/seller2/material-manage/index'
const DETAIL = 'pages/seller2/material-manage/material-detail'
const ARTICLES = 'shopPages/page-module/content/content'
const ARTICLE = 'shopPages/page-module/content/edit-article'
const CARDS = 'pages/seller2/business-card/list'
const CARD_EDITOR = 'pages/seller2/business-card/add'
const CUSTOMERS = 'pages/system2/customer-manage/index'
const CARD_PAGE = 'shopPages/home/user-card'

// A 1×1 PNG, as a picked photo.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * The result is in order of sending. The checks below take `[0]` where the first request matters
 * and `.at(-1)` where earlier ones went to the same path.
 */
const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)

/**
 * Looks at the address once and does not wait, so call it after `inFront` or another wait. The
 * parts may stand in any order, as each is only searched for in the decoded address.
 */
async function address(page: Page, route: string, ...parts: string[]): Promise<void> {
  const url = decodeURIComponent(page.url())
  if (!url.includes(`#/${route}`) || parts.some((p) => !url.includes(p))) throw new Error(`address is ${url}`)
}


/**
 * Opens the back office page that carries both tiles. It is called again before the cards, because
 * the article step ends on another page.
 */
async function hub(page: Page, baseUrl: string): Promise<void> {
  await visit(page, `${baseUrl}#/${HUB}?pageNo=300120`)
  await inFront(page, HUB)
}

export default defineScenario({
  name: 'material-cards',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    const stored = { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(DEMO_MERCHANT) }
    // The stored session has to be in place before the first visit, since the back office is
    // opened by its address and no login is walked through here.
    await keepStored(page, stored)

    // ---- the library, through its tile ----------------------------------------
    await hub(page, baseUrl)
    await page.locator(`${pageOf(HUB)} .shop-classify-nav__cell`, { hasText: '素材管理' }).tap()
    await inFront(page, LIBRARY)
    const lib = pageOf(LIBRARY)
    await page.locator(`${lib} [data-entry="950001"]`).waitFor({ timeout: 10_000 })
    await address(page, LIBRARY, `operateEntityNo=${DEMO_MERCHANT.entityNo}`)
    // The first request for the tree is the one made by opening the library. With `?? {}` a
    // request that was never sent ends in the error below, showing `{}`, rather than in a type
    // error.
    const tree = sent(requests, '/materialManage/allFolder')[0]?.query ?? {}
    if (tree.operateEntityType !== '3' || tree.ownerEntityNo !== DEMO_MERCHANT.entityNo) throw new Error(`the tree asked ${JSON.stringify(tree)}`)
    await pictured(page)
    await shot('library')

    // A new folder inside "商品素材", from the folder's menu.
    await page.locator(`${lib} [data-folder="700100"] [data-action="menu"]`).tap()
    await page.locator(`${lib} [data-action="new-folder"]`).tap()
    await page.locator('[data-popup="1"]').waitFor({ state: 'visible', timeout: 5_000 })
    // Confirmed with the name still empty: the refusal must leave the popup open, as the next step
    // fills the name in that same popup.
    await page.locator('[data-popup="1"] [data-action="popup-confirm"]').tap()
    await toastShown(page, '请输入文件夹名称')
    await page.locator('[data-popup="1"] [data-field="folder-name"]').fill('活动海报')
    await page.locator('[data-popup="1"] [data-action="popup-confirm"]').tap()
    // A locator is looked up anew at each use, so this one also finds the row after the library
    // has been reopened and reloaded. It goes by the text, as the new folder's number is not known
    // to the walk yet.
    const folderRow = page.locator(`${lib} .material-tree__row`, { hasText: '活动海报' })
    await folderRow.waitFor({ timeout: 5_000 })
    // Taking the first request also covers the refused attempt: had the empty name been sent, it
    // would stand at `[0]` and fail the check. `folderNo` is the parent, 700100, whose menu was
    // used.
    const made = sent(requests, '/materialManage/edit')[0]?.body ?? {}
    if (made.name !== '活动海报' || made.folderNo !== '700100' || made.executionType !== '1') throw new Error(`the folder went as ${JSON.stringify(made)}`)
    await calm(page)
    // Selecting the folder decides where the upload goes: the detail page opened from here shows
    // its path, parent first, and the saved material carries its number.
    await folderRow.tap()
    await page.locator(`${lib} .material-lib__folder`, { hasText: '活动海报' }).waitFor({ timeout: 5_000 })
    await page.locator(`${lib} .material-lib__hint`).waitFor({ timeout: 5_000 })

    // Two pictures uploaded into it from the detail page.
    await page.locator(`${lib} [data-action="add"]`).tap()
    await inFront(page, DETAIL)
    const det = pageOf(DETAIL)
    await page.locator(`${det} .shop-nav__title`, { hasText: '新增素材' }).waitFor({ timeout: 5_000 })
    await page.locator(`${det} [data-field="folder"]`, { hasText: '商品素材<-活动海报' }).waitFor({ timeout: 5_000 })
    await page.locator(`${det} [data-action="save"]`).tap()
    await toastShown(page, '请上传图片')
    // The listener is set up before the tap, without awaiting it. Awaiting first would block for
    // ever on a tap not yet made, and listening after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${det} [data-action="add-file"]`).tap()
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    // Both files must have reached `success` before the save, because the saved body is expected
    // to list two.
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-file][data-status="success"]`).length === 2, det, { timeout: 10_000 })
    await page.locator(`${det} [data-field="name"]`).fill('双十二海报')
    await calm(page)
    await pictured(page)
    await shot('material-new')
    await page.locator(`${det} [data-action="save"]`).tap()
    await toastShown(page, '保存成功')
    await inFront(page, LIBRARY)
    // The folder was created through the same path, so the material is the latest request.
    // `701001` is the number of the new folder, and `url` stays empty because the pictures go in
    // `fileList`. The array check turns a missing list into length 0 and so into the error below.
    const saved = sent(requests, '/materialManage/edit').at(-1)?.body ?? {}
    const files = Array.isArray(saved.fileList) ? saved.fileList : []
    if (files.length !== 2 || saved.subType !== '2' || saved.url !== '' || saved.folderNo !== '701001') throw new Error(`the material went as ${JSON.stringify(saved)}`)
    // One save with two files becomes two entries in the grid, told apart by a suffix: the name
    // 双十二海报 gives 双十二海报-1 for one of them. Exactly two also means that no other folder's entries
    // are shown.
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} .material-lib__grid [data-entry]`).length === 2, lib, { timeout: 10_000 })
    await page.locator(`${lib} .material-cell__name`, { hasText: '双十二海报-1' }).waitFor({ timeout: 5_000 })
    await pictured(page)
    await shot('library-uploaded')

    // Back leaves the library; opened again and reloaded, it still holds the new folder.
    await page.goBack()
    await inFront(page, HUB)
    await page.locator(`${pageOf(HUB)} .shop-classify-nav__cell`, { hasText: '素材管理' }).tap()
    await inFront(page, LIBRARY)
    await page.reload({ waitUntil: 'load' })
    await inFront(page, LIBRARY)
    await page.locator(`${lib} [data-entry="950001"]`).waitFor({ timeout: 10_000 })
    await address(page, LIBRARY, `operateEntityNo=${DEMO_MERCHANT.entityNo}`)
    // After the reload the parent folder has to be opened again before the new folder's row can be
    // seen.
    await page.locator(`${lib} [data-folder="700100"] [data-action="toggle"]`).tap()
    await folderRow.waitFor({ timeout: 5_000 })

    // ---- an article takes a picture through the picker --------------------------
    await visit(page, `${baseUrl}#/${ARTICLES}`)
    await inFront(page, ARTICLES)
    await page.locator(`${pageOf(ARTICLES)} [data-action="edit"]`).first().tap()
    await inFront(page, ARTICLE)
    const art = pageOf(ARTICLE)
    await page.locator(`${art} .c-rich-text__tool[data-tool="image"]`).waitFor({ timeout: 10_000 })
    await calm(page)
    await page.locator(`${art} .c-rich-text__tool[data-tool="image"]`).tap()
    await inFront(page, LIBRARY)
    // The same library page now serves as a picker, and only the address tells it so: `isSelect`
    // turns picking on, and the other two say what it is for and which material type is wanted.
    await address(page, LIBRARY, 'isSelect=true', 'imgType=richText', 'materialType=2')
    await page.locator(`${lib} [data-entry="950003"]`).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('picker')
    // In this mode a tap on the entry is the whole choice: no confirm button is used, and the
    // article comes back to the front.
    await page.locator(`${lib} [data-entry="950003"]`).tap()
    await inFront(page, ARTICLE)
    // The picked entry 950003 is recognised by its file name in the picture's `src`, so this
    // proves which picture was inserted, not merely that there is one.
    await page.waitForFunction((sel) => !!document.querySelector(`${sel} img[src*="950003.svg"]`), art, { timeout: 10_000 })
    await pictured(page)
    await shot('article-picture')

    // ---- business cards through jump type 73 ------------------------------------
    await hub(page, baseUrl)
    await page.locator(`${pageOf(HUB)} .shop-classify-nav__cell`, { hasText: '名片管理' }).tap()
    await inFront(page, CARDS)
    const cards = pageOf(CARDS)
    await page.locator(`${cards} [data-card="810001"]`).waitFor({ timeout: 10_000 })
    // Two similar names are at work: `operateEntityNo` in the address is the merchant, while
    // `operatedEntityNo` in the list request below is the entity of the merchant's default app.
    await address(page, CARDS, `operateEntityNo=${DEMO_MERCHANT.entityNo}`, 'operatedEntityType=8')
    const listed = sent(requests, '/businessCard/list')[0]?.query ?? {}
    if (listed.operatedEntityNo !== DEMO_MERCHANT.defaultAppInfo.entityNo || listed.pageSize !== '10') throw new Error(`the card list asked ${JSON.stringify(listed)}`)
    await pictured(page)
    await shot('cards')

    await page.locator(`${cards} [data-action="add"]`).tap()
    await inFront(page, CARD_EDITOR)
    const ed = pageOf(CARD_EDITOR)
    // Saving the untouched form shows the order of the checks: the missing owner is reported
    // first, and the missing name only once an owner has been picked.
    await page.locator(`${ed} [data-action="save"]`).tap()
    await toastShown(page, '请选择归属主体')
    await page.locator(`${ed} [data-row="owner"]`).tap()
    await inFront(page, CUSTOMERS)
    await page.locator(`${pageOf(CUSTOMERS)} [data-row="C99002"]`).tap()
    // Unlike the material picker, the customer picker takes the choice only with its confirm
    // button. The number then appears in brackets after the name and is sent as `ownerEntityNo`.
    await page.locator(`${pageOf(CUSTOMERS)} [data-action="confirm"]`).tap()
    await inFront(page, CARD_EDITOR)
    await page.locator(`${ed} [data-field="owner"]`, { hasText: '黄志远(C99002)' }).waitFor({ timeout: 5_000 })
    await page.locator(`${ed} [data-action="save"]`).tap()
    await toastShown(page, '请输入名称')
    await page.locator(`${ed} [data-field="name"]`).fill('黄经理')
    await page.locator(`${ed} [data-field="phone"]`).fill('13900000009')
    await page.locator(`${ed} [data-field="address"]`).fill('浙江省杭州市滨江区江南大道 588 号')
    await page.locator(`${ed} [data-usage="1"]`).tap()
    await calm(page)
    await shot('card-editor')
    await page.locator(`${ed} [data-action="save"]`).tap()
    await inFront(page, CARDS)
    const card = sent(requests, '/businessCard/edit').at(-1)?.body ?? {}
    // The types differ from the material save: here `executionType` is the number 1, there the
    // string `'1'`, while `usageType` is a string. The comparisons are strict, so a changed type
    // fails as well.
    if (card.ownerEntityNo !== 'C99002' || card.ownerEntityType !== 7 || card.executionType !== 1 || card.usageType !== '1') throw new Error(`the card went as ${JSON.stringify(card)}`)
    const newRow = page.locator(`${cards} .card-row`, { hasText: '黄经理' })
    await newRow.waitFor({ timeout: 10_000 })

    // Shared from the list: the card page opens with its share sheet.
    await newRow.locator('[data-action="share"]').tap()
    await inFront(page, CARD_PAGE)
    // The number 811001 appears here for the first time: the row was found by name, and the
    // address shows which number the new card was given.
    await address(page, CARD_PAGE, 'cardNo=811001', 'isList=true')
    const copyLink = page.locator('.shop-share .shop-share__option', { hasText: '复制链接' })
    await copyLink.waitFor({ state: 'visible', timeout: 10_000 })
    await pictured(page)
    await shot('card-share')
    await copyLink.tap()
    await calm(page)
    // A single step back must reach the list, so neither the share sheet nor copying the link may
    // leave a history entry of its own.
    await page.goBack()
    await inFront(page, CARDS)
    await page.reload({ waitUntil: 'load' })
    await inFront(page, CARDS)
    await newRow.waitFor({ timeout: 10_000 })
    // The list is loaded on opening, after the save and after the reload, which makes three. The
    // check asks for at least that many, so a further load on the way back from the card page does
    // no harm.
    await waitFor(() => sent(requests, '/businessCard/list').length >= 3, 'the list asked again')
    await pictured(page)
    await shot('cards-after')
  },
})
