// A platform administrator adds a take-out share picture from "页块管理",
// meeting its checks and uploading its background; reopens a saved picture
// and goes back with the browser; then gives a show area a block in "区域管理"
// and reloads the areas.
import type { Page } from 'playwright-core'
import { demoUser } from '../../standin/fixtures/demo'
import type { RecordedRequest } from '../../standin/types'
import { calm, enterSystemHome, inFront, keepStored, pageOf, pictured, settled, toastShown, chosenInWheel } from '../pages'
import { defineScenario } from '../scenario'

const HOME = 'pages/system/index'
const MENU = 'pages/system/content-management/index'
const BLOCKS = 'pages/system/content-management/page-block-management/index'
const TAKEOUT = 'pages/system2/wai-mai/index'
const CAROUSEL = 'pages/system2/carousel/index'
const AREAS = 'pages/system/content-management/area-management/index'
const AREA = 'pages/system/content-management/area-management/add-area'

/**
 * The upload is given from memory, so the scenario depends on no picture file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * Fails the scenario by throwing. Pass got where the actual value helps to explain a failure;
 * without it the message is the label alone, as in the two saved-value checks further down.
 */
function expectThat(what: string, ok: boolean, got?: unknown): void {
  if (!ok) throw new Error(`${what}${got === undefined ? '' : `: ${JSON.stringify(got)}`}`)
}

const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)
const address = (page: Page) => page.evaluate(() => decodeURIComponent(window.location.href))

/**
 * Picks label in the visible wheel and confirms it. The text match is by substring, so first()
 * settles which item is tapped if several contain the label. Confirm takes whatever the wheel
 * currently holds, so chosenInWheel has to pass before it is tapped; confirming earlier could take
 * the item the wheel started on.
 */
async function confirmWheel(page: Page, wheel: string, label: string): Promise<void> {
  const popup = page.locator(`${wheel}:visible`)
  await popup.waitFor({ timeout: 5_000 })
  await settled(page)
  await popup.locator('.van-picker-column__item', { hasText: label }).first().tap()
  await chosenInWheel(popup, label)
  await popup.locator('.van-picker__confirm').tap()
  await settled(page)
}

export default defineScenario({
  name: 'page-block-pictures',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    // Token and user are put in place before enterSystemHome, which opens the app with them.
    const stored = { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser) }
    await keepStored(page, stored)
    await enterSystemHome(page, baseUrl)
    await page.locator(`${pageOf(HOME)} [data-tile="goOperatingResources"]`).tap()
    await inFront(page, MENU)
    await page.locator(`${pageOf(MENU)} [data-entry="blocks"]`).tap()
    await inFront(page, BLOCKS)
    const blocks = pageOf(BLOCKS)
    await page.locator(`${blocks} [data-block="880011"] [data-field="template"]`, { hasText: '7-外卖分享图片' }).waitFor({ timeout: 10_000 })

    // A new take-out share picture, through its checks.
    await page.locator(`${blocks} [data-action="add"]`).tap()
    await confirmWheel(page, '.target-and-template-picker__templates', '外卖分享图片')
    await inFront(page, TAKEOUT)
    const takeout = pageOf(TAKEOUT)
    expectThat('a new picture has no number in its address', !(await address(page)).includes('numberStr='), await address(page))
    await page.locator(`${takeout} .vk-navbar`, { hasText: '外卖分享图片' }).waitFor({ timeout: 5_000 })
    // The form is saved while still empty, and after each refusal just the field named by the
    // toast is supplied. This pins the order of the checks: name, then amounts, then background
    // picture. Filling more at once would skip a toast that the scenario waits for.
    await page.locator(`${takeout} [data-action="save"]`).tap()
    await toastShown(page, '请输入名称')
    await page.locator(`${takeout} [data-field="name"]`).fill('新春外卖红包')
    // Three amounts against four remarks, on purpose: the loops fill amount-0 to amount-2 and
    // remarks-0 to remarks-3, so amount-3 stays empty and the next save must ask for an amount.
    const amounts = ['66', '20', '18']
    const remarks = ['美团外卖', '美团闪购', '饿了么', '饿了么果蔬']
    for (const [i, amount] of amounts.entries()) await page.locator(`${takeout} [data-field="amount-${i}"]`).fill(amount)
    for (const [i, remark] of remarks.entries()) await page.locator(`${takeout} [data-field="remarks-${i}"]`).fill(remark)
    await calm(page)
    await page.locator(`${takeout} [data-action="save"]`).tap()
    await toastShown(page, '请输入金额')
    await page.locator(`${takeout} [data-field="amount-3"]`).fill('15')
    await calm(page)
    await page.locator(`${takeout} [data-action="save"]`).tap()
    await toastShown(page, '请上传背景图')
    // Selects the type that the save check later expects as '1' in the page content.
    await page.locator(`${takeout} [data-type="1"]`).tap()
    // The wait starts before the tap and is awaited after it. Awaiting it here would block,
    // because the tap that opens the chooser would not be reached; starting it after the tap could
    // miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${takeout} [data-action="upload"]`).tap()
    await (await chooser).setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: PNG })
    // This field appearing marks the end of the upload, so the request is recorded by the time it
    // is counted and the picture address is there for the save.
    await page.locator(`${takeout} [data-field="backgroundPicUrl"]`).waitFor({ timeout: 10_000 })
    const upload = sent(requests, '/upload/uploadShareTakeOutPic')
    expectThat('the background went to the take-out upload', upload.length === 1, upload.length)
    await calm(page)
    await pictured(page)
    await shot('takeout-new')
    await page.locator(`${takeout} [data-action="save"]`).tap()
    await toastShown(page, '操作成功')
    await inFront(page, BLOCKS)
    const insert = sent(requests, '/pageBlock/insertPageBlock').at(-1)
    const content = JSON.parse(String(insert?.body.pageContentParam ?? '{}')).takeOutSharePicPageContentParam
    // The amounts must arrive in field order, the three from the loop followed by the later 15:
    // "66,20,18,15". The envelopes flag is expected to be true though the scenario does not touch
    // it. The picture address ends in new-year.svg while the chosen file was poster.png, so it
    // comes from the upload's answer, not from the local file name.
    expectThat(
      'the take-out save',
      insert?.body.name === '新春外卖红包' &&
        insert?.body.pageBlockTemplateNoStr === '610007' &&
        content?.type === '1' &&
        content?.redEnvelopesShowFlag === true &&
        content?.redEnvelopeList?.map((e: { amountStr: string }) => e.amountStr).join() === '66,20,18,15' &&
        String(content?.backgroundPicUrl).endsWith('new-year.svg'),
      insert?.body,
    )
    const newRow = page.locator(`${blocks} .block-row`, { hasText: '新春外卖红包' })
    await newRow.waitFor({ timeout: 10_000 })
    // The new block's number is not known beforehand, so it is read from its row. The area steps
    // below use it to recognise the block in the editor, in the save request and after the reload.
    const newNo = (await newRow.getAttribute('data-block')) ?? ''
    await calm(page)
    await shot('blocks-after-takeout')

    // A saved picture opens on its block; the browser's back returns to the list.
    await page.locator(`${blocks} [data-block="880012"] .office-item__title`).tap()
    await inFront(page, TAKEOUT)
    expectThat('the block number in the address', (await address(page)).includes('numberStr=880012'), await address(page))
    // The selected type shows that the saved content has reached the form. inputValue reads the
    // field once without waiting for a particular value, so without this wait the two checks below
    // could see fields not yet filled.
    await page.locator(`${takeout} [data-type="1"].is-on`).waitFor({ timeout: 10_000 })
    expectThat('the saved name', (await page.locator(`${takeout} [data-field="name"]`).inputValue()) === '外卖分享图-美团')
    expectThat('the saved amounts', (await page.locator(`${takeout} [data-field="amount-0"]`).inputValue()) === '56')
    await pictured(page)
    await shot('takeout-saved')
    await page.goBack()
    await inFront(page, BLOCKS)
    await page.locator(`${blocks} .block-row`, { hasText: '新春外卖红包' }).waitFor({ timeout: 10_000 })

    // The home banner: its pictures with their jumps; the first cannot move up.
    await page.locator(`${blocks} [data-block="880051"] .office-item__title`).tap()
    await inFront(page, CAROUSEL)
    const carousel = pageOf(CAROUSEL)
    // Waiting for the first banner's jump text makes sure the banners are loaded before one is
    // moved.
    await page.locator(`${carousel} [data-banner="0"] [data-field="targetType"]`, { hasText: '跳转到内部APP页面-页块' }).waitFor({ timeout: 10_000 })
    // Banner 0 is the first, so moving it up must be refused with a toast.
    await page.locator(`${carousel} [data-banner="0"] [data-action="up"]`).tap()
    await toastShown(page, '已经在最顶部')
    await calm(page)
    await pictured(page)
    await shot('carousel')
    await page.goBack()
    await inFront(page, BLOCKS)

    // A show area gets the new picture as its block.
    await page.goBack()
    await inFront(page, MENU)
    await page.locator(`${pageOf(MENU)} [data-entry="areas"]`).tap()
    await inFront(page, AREAS)
    const areas = pageOf(AREAS)
    await page.locator(`${areas} [data-area="6"]`, { hasText: '新人专区' }).waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('areas')
    await page.locator(`${areas} [data-area="6"] .office-item__title`).tap()
    await inFront(page, AREA)
    const area = pageOf(AREA)
    // An area has two identifiers: the address carries its sequence, 6, while the save request
    // below carries its number, 770006.
    expectThat('the area in the address', (await address(page)).includes('areaSequence=6'), await address(page))
    await page.locator(`${area} [data-field="name"]`).waitFor({ timeout: 10_000 })
    // The input exists before its value is loaded, so waiting for the element is not enough: the
    // save check expects the name 新人专区. An input's value is not text content, so hasText cannot
    // see it. The selector is passed as an argument because the function runs in the browser and
    // cannot reach variables of this script.
    await page.waitForFunction((sel) => (document.querySelector<HTMLInputElement>(sel)?.value ?? '') === '新人专区', `${area} [data-field="name"]`, { timeout: 10_000 })
    await page.locator(`${area} [data-action="choose"]`).tap()
    await confirmWheel(page, '.wheel-popup', '新春外卖红包')
    // Matches the number as well as the name, so another block with the same name would not pass.
    await page.locator(`${area} [data-block="${newNo}"]`, { hasText: '新春外卖红包' }).waitFor({ timeout: 5_000 })
    await calm(page)
    await shot('area-block')
    await page.locator(`${area} [data-action="save"]`).tap()
    await toastShown(page, '保存成功')
    await inFront(page, AREAS)
    const save = sent(requests, '/operationalResources/saveShowAreaDetail').at(-1)
    // The name was not edited here, so it must come back unchanged, together with the number of
    // the block just chosen.
    expectThat('the area save', save?.body.number === '770006' && save?.body.name === '新人专区' && save?.body.pageBlockNo === newNo, save?.body)

    // A reload reads the areas afresh: the area now shows the block.
    await page.reload({ waitUntil: 'load' })
    await inFront(page, AREAS)
    await page.locator(`${areas} [data-area="6"] [data-field="pageBlockNo"]`, { hasText: newNo }).waitFor({ timeout: 10_000 })
    expectThat('the address after the reload', (await address(page)).includes(`#/${AREAS}`), await address(page))
    await calm(page)
    await shot('areas-after-save')
  },
})
