// A platform administrator edits page blocks from "页块管理": adds a featured
// block, typing an id twice, and saves it; opens the goods-list block, adds a
// channel and its goods, sorts them and saves; checks the address, the
// browser's back and a reload of the list.
import type { Page } from 'playwright-core'
import { demoUser } from '../../standin/fixtures/demo'
import type { RecordedRequest } from '../../standin/types'
import { calm, enterSystemHome, inFront, keepStored, pageOf, pictured, settled, toastShown } from '../pages'
import { defineScenario } from '../scenario'

/**
 * These routes have no leading "#/"; pageOf and inFront take them as they stand, and the last
 * check adds the "#/" itself before looking for BLOCKS in the address.
 */
const HOME = 'pages/system/index'
const MENU = 'pages/system/content-management/index'
const BLOCKS = 'pages/system/content-management/page-block-management/index'
const FEATURED = 'pages/system/content-management/page-block-management/featured'
const GOODS_LIST = 'pages/system/content-management/page-block-management/product-list'

/**
 * Throws an Error when ok is false, with got appended as JSON. An undefined got leaves the label
 * alone, so a save check that fails with just its label means no such request was found. The
 * arguments are evaluated before the call, which is why callers read the address once for the test
 * and again for the message.
 */
function expectThat(what: string, ok: boolean, got?: unknown): void {
  if (!ok) throw new Error(`${what}${got === undefined ? '' : `: ${JSON.stringify(got)}`}`)
}

/**
 * Filters anew at every call and keeps the recorded order, so .at(-1) on the result is the latest
 * request to that path. Call it after the toast that confirms a save, or that save may not be
 * recorded yet.
 */
const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)
/**
 * Decoded so that route and query can be compared as plain text. It reads the address at one
 * moment and does not retry, so callers first wait for the page with inFront.
 */
const address = (page: Page) => page.evaluate(() => decodeURIComponent(window.location.href))

/**
 * Takes one or more ids as a comma-separated string and returns right after tapping confirm. It
 * does not wait for the outcome, since that differs by case: the caller waits for the row, the
 * duplicate toast or the success toast.
 */
async function addGoods(page: Page, ids: string): Promise<void> {
  const box = page.locator('.add-goods:visible')
  await box.waitFor({ timeout: 5_000 })
  await settled(page)
  await box.locator('[data-field="ids"]').fill(ids)
  await box.locator('.van-dialog__confirm').tap()
}

/**
 * Answers the box that the save button brings up. The save toast is awaited after this step, so a
 * caller that skips it would wait for a toast while the box still stands open.
 */
async function confirmBox(page: Page): Promise<void> {
  const box = page.locator('.block-editor__confirm:visible')
  await box.waitFor({ timeout: 5_000 })
  await settled(page)
  await box.locator('.van-dialog__confirm').tap()
}

export default defineScenario({
  name: 'page-block-editors',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    // The login has to be stored before enterSystemHome opens the app, as the system pages are
    // entered with this token and user.
    const stored = { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser) }
    await keepStored(page, stored)
    // From the designed page into the system back office and its operating resources.
    await enterSystemHome(page, baseUrl)
    await page.locator(`${pageOf(HOME)} [data-tile="goOperatingResources"]`).tap()
    await inFront(page, MENU)
    await page.locator(`${pageOf(MENU)} [data-entry="blocks"]`).tap()
    await inFront(page, BLOCKS)
    const blocks = pageOf(BLOCKS)
    await page.locator(`${blocks} [data-block="880001"] [data-field="template"]`, { hasText: '2-商品列表页' }).waitFor({ timeout: 10_000 })

    // A new featured block.
    await page.locator(`${blocks} [data-action="add"]`).tap()
    const templates = page.locator('.target-and-template-picker__templates:visible')
    // No template is tapped here. Waiting for an item shows that the wheel has its options, and
    // confirming then takes the one it starts on, which must lead to the featured editor.
    await templates.locator('.van-picker-column__item', { hasText: '直播专区' }).waitFor({ timeout: 5_000 })
    await settled(page)
    await templates.locator('.van-picker__confirm').tap()
    await inFront(page, FEATURED)
    const featured = pageOf(FEATURED)
    expectThat('a new block has no number in its address', !(await address(page)).includes('numberStr='), await address(page))
    await page.locator(`${featured} [data-field="name"]`).fill('冬日精选')
    await page.locator(`${featured} [data-field="resourceZoneMainTitle"]`).fill('冬日好物')
    await page.locator(`${featured} [data-action="add-goods"]`).tap()
    await addGoods(page, 'TB600001')
    await page.locator(`${featured} [data-goods="0-TB600001"]`).waitFor({ timeout: 5_000 })
    await calm(page)
    await page.locator(`${featured} [data-action="add-goods"]`).tap()
    // One of the two ids is already in the list, so the toast must count 1 duplicate and just
    // TB600003 is added.
    await addGoods(page, 'TB600001,TB600003')
    await toastShown(page, '已过滤重复数据1条')
    await page.locator(`${featured} [data-goods="0-TB600003"]`).waitFor({ timeout: 5_000 })
    await calm(page)
    await pictured(page)
    await shot('featured')
    await page.locator(`${featured} [data-action="save"]`).tap()
    await confirmBox(page)
    await toastShown(page, '保存成功')
    await inFront(page, BLOCKS)
    const insert = sent(requests, '/pageBlock/insertPageBlock').at(-1)
    // The page content travels as a JSON string inside the body, so it is parsed a second time.
    // The '{}' fallback lets an absent request reach the check below instead of failing in
    // JSON.parse.
    const goods = JSON.parse(String(insert?.body.pageContentParam ?? '{}')).featuredTemplateProductList
    // The order matters as well as the ids. The first add gives TB600001, the second puts TB600003
    // in front of it, so the joined ids read "TB600003,TB600001".
    expectThat('the featured save', insert?.body.name === '冬日精选' && goods?.map((g: { productId: string }) => g.productId).join() === 'TB600003,TB600001', insert?.body)
    await page.locator(`${blocks} .block-row`, { hasText: '冬日精选' }).waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('blocks-after-featured')

    // The goods-list block: a new channel with goods, sorted.
    await page.locator(`${blocks} [data-block="880001"] .office-item__title`).tap()
    await inFront(page, GOODS_LIST)
    const list = pageOf(GOODS_LIST)
    expectThat('the block number in the address', (await address(page)).includes('numberStr=880001'), await address(page))
    await page.locator(`${list} [data-channel="今日推荐"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${list} [data-section="goods"] .block-goods`).first().waitFor({ timeout: 10_000 })

    // The browser's back returns to the list; the row opens the block again.
    await page.goBack()
    await inFront(page, BLOCKS)
    await page.locator(`${blocks} [data-block="880001"] .office-item__title`).tap()
    await inFront(page, GOODS_LIST)

    // The editor was left and opened again, so its channels are awaited once more before the
    // picture is taken and a channel is added.
    await page.locator(`${list} [data-channel="今日推荐"]`).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('goods-list')

    await page.locator(`${list} [data-action="add-channel"]`).tap()
    // A locator is looked up again at each use, so this one constant serves both the refused box
    // and the one opened after it.
    const channelBox = page.locator('.goods-list__channel-box:visible')
    await channelBox.waitFor({ timeout: 5_000 })
    await settled(page)
    await channelBox.locator('[data-field="channel-name"]').fill('数码')
    await channelBox.locator('.van-dialog__confirm').tap()
    await toastShown(page, '当前频道已经存在')
    await calm(page)
    await page.locator(`${list} [data-action="add-channel"]`).tap()
    await channelBox.waitFor({ timeout: 5_000 })
    await settled(page)
    await channelBox.locator('[data-field="channel-name"]').fill('冬季上新')
    await channelBox.locator('.van-dialog__confirm').tap()
    await page.locator(`${list} [data-channel="冬季上新"]`).waitFor({ timeout: 5_000 })
    // Goods go to the channel whose tab is selected. Without this tap TB600002 could land in
    // another channel, and the save check, which looks inside 冬季上新, would fail.
    await page.locator(`${list} [data-tab="冬季上新"]`).tap()
    await page.locator(`${list} [data-action="add-goods"]`).tap()
    await addGoods(page, 'TB600002')
    await toastShown(page, '操作成功')
    const row = page.locator(`${list} [data-goods="0-TB600002"]`)
    await row.waitFor({ timeout: 5_000 })
    await row.locator('[data-field="sort"]').fill('1')
    await calm(page)
    await shot('goods-list-channel')
    await page.locator(`${list} [data-action="save"]`).tap()
    await confirmBox(page)
    await toastShown(page, '保存成功')
    await inFront(page, BLOCKS)
    const update = sent(requests, '/pageBlock/updatePageBlock').at(-1)
    const content = JSON.parse(String(update?.body.pageContentParam ?? '{}')).productListPageContentParam
    const added = content?.channelList?.find((c: { channelName: string }) => c.channelName === '冬季上新')
    // The number is compared first on purpose: with no recorded update the expression stops there,
    // before content, then undefined, is read without "?.". The channel is found by name, so its
    // place among the channels is free, but TB600002 must be its first product.
    expectThat('the goods-list save', update?.body.numberStr === '880001' && content.productSourceType === '1' && added?.productList?.[0]?.productId === 'TB600002', update?.body)

    // A reload shows the saved blocks as the server keeps them.
    await page.reload({ waitUntil: 'load' })
    await inFront(page, BLOCKS)
    await page.locator(`${blocks} .block-row`, { hasText: '冬日精选' }).waitFor({ timeout: 10_000 })
    expectThat('the address after the reload', (await address(page)).includes(`#/${BLOCKS}`), await address(page))
  },
})
