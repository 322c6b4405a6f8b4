// The block editors as the merchant reaches them from the hub's "页块管理": the
// tool bar gets its five icons from the material library and a page from the
// page list; the category navigation gets a third category with a picked
// target; a new video pop-up is refused without a video and without a width,
// then saved. The saved tool bar shows its icons again after a reload.
import { demoUser } from '../../standin/fixtures/demo'
import { DEMO_MERCHANT, HUB_PAGE_NO } from '../../standin/fixtures/merchant-orders'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, keepStored, pageOf, pictured, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

/**
 * Routes are kept without the leading "#/", so one string serves pageOf, inFront and the addresses
 * built from it.
 */
const BACK_OFFICE = 'shopPages/home/user-defined'
const HUB = 'pages/seller2/app-decoration/index'
const BLOCKS = 'pages/seller2/app-decoration/page-block-manage/index'
const TEMPLATES = 'pages/seller2/app-decoration/page-block-manage/select-template'
const BLOCK_EDIT = 'pages/seller2/app-decoration/page-block-manage/function-edit'
const PAGES = 'pages/seller2/app-decoration/page-manage/index'
const TARGETS = 'pages/seller2/app-decoration/target-manage/index'
const LIBRARY = 'pages/seller2/material-manage/index'
/**
 * One icon for each of the five buttons, in button order. The first and the last are the same
 * entry on purpose of the check: a repeated icon has to come back in both places, and the saved
 * list is compared in this order.
 */
const ICONS = ['950001', '950002', '950003', '950004', '950001']

/**
 * Filters afresh at each call, so the count grows over the whole run: 1 after the tool bar, 2
 * after the category navigation, 3 after the video. A save added in between shifts the numbers and
 * the indexes used further down.
 */
const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)

export default defineScenario({
  name: 'block-editors',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    // The two user records are handed over as JSON text, the token as it is. This happens before
    // the first goto, so the session is arranged before the app starts.
    const stored = { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(DEMO_MERCHANT) }
    await keepStored(page, stored)
    // Read inside the page at the moment of the call and decoded, so the checks can look for plain
    // text such as "imgType=video" even if the app wrote it percent-encoded.
    const address = () => page.evaluate(() => decodeURIComponent(window.location.href))

    await page.goto(`${baseUrl}#/${BACK_OFFICE}?pageNo=${HUB_PAGE_NO}`, { waitUntil: 'load' })
    await inFront(page, BACK_OFFICE)
    await page.locator(`${pageOf(BACK_OFFICE)} .shop-classify-nav__cell`, { hasText: '应用装修' }).tap()
    await inFront(page, HUB)
    await page.locator(`${pageOf(HUB)} [data-entry="1"]`, { hasText: '页块管理' }).tap()
    await inFront(page, BLOCKS)
    const blocks = pageOf(BLOCKS)
    const edit = pageOf(BLOCK_EDIT)
    const lib = pageOf(LIBRARY)

    // The tool bar: five icons from the library, button 3's page from the page list.
    await page.locator(`${blocks} [data-block="620006"] [data-action="edit"]`).tap()
    await inFront(page, BLOCK_EDIT)
    await page.locator(`${edit} [data-button="4"]`).waitFor({ timeout: 10_000 })
    // The index drives the whole round. For i = 1 the button is "icon-1", the library must be
    // asked for img1iconMaterialNo, and entry 950002 is picked.
    for (const [i, no] of ICONS.entries()) {
      await page.locator(`${edit} [data-action="icon-${i}"]`).tap()
      await inFront(page, LIBRARY)
      // Only read once the library is in front; earlier it could still be the editor's address.
      const asked = await address()
      // The address names the button the pick is meant for. Checking it each round tells a wrong
      // request apart from a pick that was put on the wrong button.
      if (!asked.includes(`imgType=img${i}iconMaterialNo`) || !asked.includes('isSelect=true')) throw new Error(`the library was asked ${asked}`)
      await page.locator(`${lib} [data-entry="${no}"]`).waitFor({ timeout: 10_000 })
      // Tapping an entry is the whole pick: the editor comes back without a confirm button, unlike
      // the page list and the target list below.
      await page.locator(`${lib} [data-entry="${no}"]`).tap()
      await inFront(page, BLOCK_EDIT)
      // The picture is looked for inside this button, because 950001 shows on button 0 as well by
      // the time button 4 is filled. Waiting here also makes sure one pick has arrived before the
      // next begins.
      await page.locator(`${edit} [data-action="icon-${i}"] img[src$="${no}.svg"]`).waitFor({ timeout: 10_000 })
    }
    // Button indexes start at 0, so "page-2" belongs to the third button, which the save check
    // reads as buttons[2].
    await page.locator(`${edit} [data-action="page-2"]`).tap()
    await inFront(page, PAGES)
    await page.locator(`${pageOf(PAGES)} [data-page="610010"]`).tap()
    await page.locator(`${pageOf(PAGES)} [data-action="confirm"]`).tap()
    await inFront(page, BLOCK_EDIT)
    // A plain timeout would only say that the text never came, so the catch reports what the field
    // holds instead.
    await page.locator(`${edit} [data-field="page-2"]`, { hasText: '品牌活动页' }).waitFor({ timeout: 10_000 }).catch(async () => {
      throw new Error(`button 3 shows ${await page.locator(`${edit} [data-field="page-2"]`).textContent()}`)
    })
    await pictured(page)
    await calm(page)
    await shot('toolbar-editor')
    await page.locator(`${edit} [data-action="save"]`).tap()
    // The request follows the tap with a delay, so it is waited for. The test is for exactly one:
    // a double save seen by the next look would never equal 1 and would fail.
    await waitFor(() => sent(requests, '/appPageBlock/edit').length === 1, 'the tool bar save')
    const toolbar = sent(requests, '/appPageBlock/edit')[0]!.body as Record<string, any>
    // Without a buttons list the length is undefined, which already differs from 5, so the later
    // parts are not evaluated. The joined text compares icons and order at once:
    // "950001,950002,950003,950004,950001".
    if (toolbar.buttons?.length !== 5 || toolbar.buttons.map((b: any) => b.iconMaterialNo).join() !== ICONS.join() || toolbar.buttons[2].pageNo !== '610010') throw new Error(`tool bar save sent ${JSON.stringify(toolbar.buttons)}`)
    // The editor leaves for the block list by itself after a save; the next block can only be
    // tapped there.
    await inFront(page, BLOCKS)

    // The category navigation: a third category with a target.
    await page.locator(`${blocks} [data-block="620003"] [data-action="edit"]`).tap()
    await inFront(page, BLOCK_EDIT)
    // Tab 1 is the second category. Once it shows, the stored categories are loaded, and the one
    // added next becomes number 3 with index 2.
    await page.locator(`${edit} [data-tab="1"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${edit} [data-action="add-category"]`).tap()
    // The new tab must also be the selected one, since the target and the name entered next are
    // expected in cats[2].
    await page.locator(`${edit} [data-tab="2"].is-on`, { hasText: '分类3' }).waitFor({ timeout: 5_000 })
    await page.locator(`${edit} [data-action="add-cate-target"]`).tap()
    await inFront(page, TARGETS)
    await page.locator(`${pageOf(TARGETS)} [data-target="660005"]`).tap()
    await page.locator(`${pageOf(TARGETS)} [data-action="confirm"]`).tap()
    await inFront(page, BLOCK_EDIT)
    // The target's name appearing in the form shows that the pick has come back from the list
    // before anything else is typed.
    await page.locator(`${edit} [data-cate-target="0"] [data-field="name"]`, { hasText: '品牌故事' }).waitFor({ timeout: 10_000 })
    // Replaces the given name 分类3, so the save check can tell that the typed name was sent.
    await page.locator(`${edit} [data-field="category-name"]`).fill('品牌')
    await pictured(page)
    await calm(page)
    await shot('category-editor')
    await page.locator(`${edit} [data-action="save"]`).tap()
    await waitFor(() => sent(requests, '/appPageBlock/edit').length === 2, 'the category save')
    const cats = (sent(requests, '/appPageBlock/edit')[1]!.body as Record<string, any>).categoryTargetConfig?.categoryTargets
    // The optional chaining lets a missing list or target end in this message with the data sent,
    // not in a type error. The flag is the text "0", which a number 0 would not match.
    if (cats?.length !== 3 || cats[2].name !== '品牌' || cats[2].targets?.[0]?.number !== '660005' || cats[2].targets[0].condition?.useConditionFlag !== '0') throw new Error(`category save sent ${JSON.stringify(cats)}`)
    await inFront(page, BLOCKS)

    // A new video pop-up.
    await page.locator(`${blocks} [data-action="add"]`).tap()
    await inFront(page, TEMPLATES)
    await page.locator(`${pageOf(TEMPLATES)} [data-template="37"] .select-template__name`).tap()
    await page.locator(`${pageOf(TEMPLATES)} [data-action="confirm"]`).tap()
    await inFront(page, BLOCK_EDIT)
    // The width field belongs to the video template's form, so its presence shows that the form is
    // ready to be filled.
    await page.locator(`${edit} [data-field="widthRatio"]`).waitFor({ timeout: 10_000 })
    // The name is given first so that the refusals that follow concern the video and the width.
    // The same name finds the block in the list at the end.
    await page.locator(`${edit} [data-field="name"]`).fill('门店探访视频')
    await page.locator(`${edit} [data-action="save"]`).tap()
    // Video and width are both missing at this point, and the toast names the video: that check
    // comes first.
    await toastShown(page, '请选择视频')
    await calm(page)
    await page.locator(`${edit} [data-action="pick-video"]`).tap()
    await inFront(page, LIBRARY)
    const asked = await address()
    if (!asked.includes('imgType=video') || !asked.includes('materialType=3')) throw new Error(`the library was asked ${asked}`)
    // Folder 700210 is reached through 700200, which has to be unfolded before the tap on the
    // inner one.
    await page.locator(`${lib} [data-folder="700200"] [data-action="toggle"]`).tap()
    await page.locator(`${lib} [data-folder="700210"]`).tap()
    await page.locator(`${lib} [data-entry="950101"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${lib} [data-entry="950101"]`).tap()
    await inFront(page, BLOCK_EDIT)
    await page.locator(`${edit} [data-field="video-preview"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${edit} [data-action="save"]`).tap()
    await toastShown(page, '请输入视频宽度')
    // Two saves are already on record from the earlier blocks, so an unchanged 2 means the refusal
    // came from the editor and nothing was sent.
    if (sent(requests, '/appPageBlock/edit').length !== 2) throw new Error('a video block without width was sent')
    await calm(page)
    await page.locator(`${edit} [data-field="widthRatio"]`).fill('0.8')
    await calm(page)
    await shot('video-editor')
    const editUrl = await address()
    // Read before the save, as saving leaves the editor. It also shows that the editor kept its
    // address through the trip to the library.
    if (!editUrl.includes(`#/${BLOCK_EDIT}?`) || !editUrl.includes('executionType=1')) throw new Error(`video editor address is ${editUrl}`)
    await page.locator(`${edit} [data-action="save"]`).tap()
    await waitFor(() => sent(requests, '/appPageBlock/edit').length === 3, 'the video save')
    const video = sent(requests, '/appPageBlock/edit')[2]!.body as Record<string, any>
    // The width travels as the text that was typed. Nothing here touches autoPlay, so its "1" is
    // what the editor sends for a new video block by itself.
    if (video.videoMaterialFileNo !== '950101' || video.widthRatio !== '0.8' || video.templateType !== '37' || video.autoPlay !== '1') throw new Error(`video save sent ${JSON.stringify(video)}`)
    await inFront(page, BLOCKS)
    await page.locator(`${blocks} .designer-item__title`, { hasText: '门店探访视频' }).waitFor({ timeout: 10_000 })
    await shot('block-list')

    // The saved tool bar, opened again and after a reload.
    await page.locator(`${blocks} [data-block="620006"] [data-action="edit"]`).tap()
    await inFront(page, BLOCK_EDIT)
    // The last button's icon is the one to wait for; it was picked in the final round of the loop.
    await page.locator(`${edit} [data-action="icon-4"] img[src$="950001.svg"]`).waitFor({ timeout: 10_000 })
    // A reload drops what the app held in memory, so the icon looked for next has to be loaded
    // again.
    await page.reload({ waitUntil: 'load' })
    await inFront(page, BLOCK_EDIT)
    await page.locator(`${edit} [data-action="icon-2"] img[src$="950003.svg"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${edit} .shop-nav__icon--left`).tap()
    // Any address other than the editor's is accepted. The point is that the back arrow leads away
    // even when the reload has left no earlier page in the app's memory.
    await page.waitForFunction((route) => !window.location.hash.startsWith(`#/${route}`), BLOCK_EDIT, { timeout: 10_000 })
  },
})
