// Share publishing: the administrator opens "分享发布" from the system home,
// adds a publish subject with its picture, hides a channel with its switch and
// writes a single-goods content (a previewed link, the automatic text, two
// official pictures, one channel picked in two rows), which the list shows as
// "有效"; then a merchant's "分享发布" tile opens the same menu in the
// merchant's context. The browser's back and a reload along the way.
import type { Page } from 'playwright-core'
import { demoUser } from '../../standin/fixtures/demo'
import { DEMO_MERCHANT, HUB_PAGE_NO } from '../../standin/fixtures/merchant-orders'
import type { RecordedRequest } from '../../standin/types'
import { calm, enterSystemHome, inFront, keepStored, openAt, pageOf, pictured, settled, toastShown, waitFor, chosenInWheel } from '../pages'
import { defineScenario } from '../scenario'

const HUB = 'shopPages/home/user-defined'
const HOME = 'pages/system/index'
const MENU = 'pages/system/share-publish/index'
const SUBJECTS = 'pages/system/share-publish/subject'
const CHANNELS = 'pages/system/share-publish/category'
const CONTENTS = 'pages/system/share-publish/content-list'
const EDITOR = 'pages/system/share-publish/add-content'
const SUBJECT = '春日好物社'
const CONTENT = '四件套冬季推荐'
const GOODS_LINK = 'https://item.example.com/TB600001'
/**
 * The picture is held in memory and handed to the file chooser as a buffer, so the upload needs no
 * file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * Throws when the claim does not hold, with the claim as the message and the received value, if
 * given, as JSON behind it.
 */
function expectThat(what: string, ok: boolean, got?: unknown): void {
  if (!ok) throw new Error(`${what}${got === undefined ? '' : `: ${JSON.stringify(got)}`}`)
}

/**
 * Filtering keeps the order of arrival, so at(-1) on the result is the latest request to that
 * path.
 */
const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)
/**
 * Decoded, so that routes and query values can be compared as plain text.
 */
const address = (page: Page) => page.evaluate(() => decodeURIComponent(window.location.href))

/** Confirms the wheel that is open, on the entry of `label` when given. */
async function confirmWheel(page: Page, label?: string): Promise<void> {
  // Only a visible popup that contains a picker counts, and the last one in the document is taken
  // if several are open.
  const popup = page.locator('.van-popup:visible', { has: page.locator('.van-picker') }).last()
  await popup.waitFor({ timeout: 5_000 })
  await settled(page)
  // Without a label the wheel is confirmed on the entry where it already stands.
  if (label) {
    await popup.locator('.van-picker-column__item', { hasText: label }).first().tap()
    // A tapped entry still has to scroll into place, so the choice is checked before confirming,
    // which takes the entry the wheel holds.
    await chosenInWheel(popup, label)
  }
  await popup.locator('.van-picker__confirm').tap()
  await settled(page)
}

/** Ticks the entries of the open tick list and confirms. */
async function tickList(page: Page, numbers: string[]): Promise<void> {
  const popup = page.locator('.share-select__popup:visible')
  await popup.waitFor({ timeout: 5_000 })
  await settled(page)
  // Entries are found by their number, not their text, and tapped one after another; the list
  // stays open until the confirm button is tapped.
  for (const n of numbers) await popup.locator(`[data-option="${n}"]`).tap()
  await popup.locator('[data-action="confirm-many"]').tap()
  await settled(page)
}

export default defineScenario({
  name: 'share-publish',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    // The token is kept as a bare string, the two users as JSON text. The same set is passed again
    // when the merchant's hub is opened.
    const stored = { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(DEMO_MERCHANT) }
    await keepStored(page, stored)

    // The system home's "分享发布" opens the menu.
    await enterSystemHome(page, baseUrl)
    await page.locator(`${pageOf(HOME)} [data-tile="goSharePublish"]`).tap()
    await inFront(page, MENU)
    // This and the later page constants are selector strings, not element handles, so they still
    // work after going back, after a reload and in the merchant part.
    const menu = pageOf(MENU)
    await page.locator(`${menu} [data-entry="goSubject"]`, { hasText: '发布主体' }).waitFor({ timeout: 10_000 })
    expectThat('the menu address', (await address(page)).includes(`#/${MENU}`), await address(page))
    await pictured(page)
    await shot('menu')

    // A new publish subject with its picture.
    await page.locator(`${menu} [data-entry="goSubject"]`).tap()
    await inFront(page, SUBJECTS)
    const subjects = pageOf(SUBJECTS)
    // A subject the list already holds shows that the list has loaded before a new one is added.
    await page.locator(`${subjects} [data-subject="940001"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${subjects} [data-action="add"]`).tap()
    const form = page.locator('[data-panel="subject-form"]')
    await form.waitFor({ state: 'visible', timeout: 5_000 })
    await settled(page)
    // Confirming the empty form must bring the notice about the missing name. The form stays open,
    // and the steps below fill it in.
    await form.locator('[data-action="confirm"]').tap()
    await toastShown(page, '请输入主体名称')
    await form.locator('[data-field="name"]').fill(SUBJECT)
    // The promise is created before the tap and awaited after it, so the chooser cannot open
    // unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-action="avatar"]').tap()
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })
    // The form is confirmed only once the picture shows in it, because the saved subject is
    // expected to carry the picture's address.
    await form.locator('[data-action="avatar"] img').waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('subject-form')
    await form.locator('[data-action="confirm"]').tap()
    await toastShown(page, '操作成功')
    // If no such request was made, the empty object makes the expectation below fail with its own
    // message instead of a TypeError.
    const savedSubject = sent(requests, '/publish/insertOrUpdatePublishEntity').at(-1)?.body ?? {}
    expectThat(
      'the subject went with its picture, the system context and owner',
      savedSubject.type === '1' && savedSubject.name === SUBJECT && String(savedSubject.avatarUrl).length > 0 && savedSubject.operateEntityNo === '-1' && savedSubject.ownerEntityType === '2',
      savedSubject,
    )
    await page.locator(`${subjects} .share-subject__item`, { hasText: SUBJECT }).waitFor({ timeout: 10_000 })
    await form.waitFor({ state: 'hidden', timeout: 5_000 })
    await calm(page)
    await pictured(page)
    await shot('subjects')

    // The browser's back returns to the menu; the channel "居家好物" is hidden by its switch.
    await page.goBack()
    await inFront(page, MENU)
    await page.locator(`${menu} [data-entry="goCategory"]`).tap()
    await inFront(page, CHANNELS)
    const channels = pageOf(CHANNELS)
    const row = page.locator(`${channels} .share-channel__row[data-channel="910102"]`)
    await row.waitFor({ timeout: 10_000 })
    await row.locator('[data-action="switch"]').tap()
    await toastShown(page, '操作成功')
    const switched = sent(requests, '/publish/insertOrUpdateCategory').at(-1)?.body ?? {}
    // A visible channel has to be sent with hiddenFlag '1', along with its own number and that of
    // its parent, so the save stays tied to the right place in the tree.
    expectThat('the switch saved the flipped flag under its parent', switched.type === '2' && switched.number === '910102' && switched.hiddenFlag === '1' && switched.superCategoryNo === '910001', switched)
    // The request alone does not show that the page followed, so the row must also carry the
    // hidden tag.
    await row.locator('.office-tag', { hasText: '已隐藏' }).waitFor({ timeout: 5_000 })
    await calm(page)
    await shot('channels')

    // A single-goods content.
    await page.goBack()
    await inFront(page, MENU)
    await page.locator(`${menu} [data-entry="goContentList"]`).tap()
    await inFront(page, CONTENTS)
    const contents = pageOf(CONTENTS)
    await page.locator(`${contents} [data-content="920001"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${contents} [data-action="add"]`).tap()
    await inFront(page, EDITOR)
    const editor = pageOf(EDITOR)
    expectThat('a new content has no number in its address', !(await address(page)).includes('number='), await address(page))

    // One channel picked in two rows.
    for (const i of [0, 1]) {
      // The editor starts with one row, so the plus button is tapped only for the second pass.
      if (i === 1) await page.locator(`${editor} [data-action="plus"]`).tap()
      const channelRow = page.locator(`${editor} [data-row="${i}"]`)
      await channelRow.locator('[data-select="first"]').tap()
      await confirmWheel(page, '每日爆款')
      // The second choice is opened only after the first one shows its value.
      await channelRow.locator('[data-select="first"]', { hasText: '每日爆款' }).waitFor({ timeout: 5_000 })
      await channelRow.locator('[data-select="second"]').tap()
      // Both passes tick the same channel, so saving has to merge them: the check after the save
      // expects '910101', not '910101,910101'.
      await tickList(page, ['910101'])
      await channelRow.locator('[data-select="second"]', { hasText: '今日推荐' }).waitFor({ timeout: 5_000 })
    }
    await page.locator(`${editor} [data-select="subject"]`).tap()
    // This is the subject created earlier in the run, so the editor part depends on that step
    // having succeeded.
    await confirmWheel(page, SUBJECT)
    await page.locator(`${editor} [data-select="subject"]`, { hasText: SUBJECT }).waitFor({ timeout: 5_000 })
    await page.locator(`${editor} [data-field="name"]`).fill(CONTENT)

    // The goods by its link.
    await page.locator(`${editor} [data-action="add-goods"]`).tap()
    const goods = page.locator('[data-panel="goods"]')
    await goods.waitFor({ state: 'visible', timeout: 5_000 })
    await settled(page)
    // A preview without a link must bring the notice, and the panel stays open for the link to be
    // filled in.
    await goods.locator('[data-action="preview"]').tap()
    await toastShown(page, '请输入商品链接')
    await goods.locator('[data-field="goods-url"]').fill(GOODS_LINK)
    await goods.locator('[data-action="preview"]').tap()
    await goods.locator('[data-card="preview"]').waitFor({ timeout: 10_000 })
    await calm(page)
    await pictured(page)
    await shot('goods-preview')
    await goods.locator('[data-action="confirm-goods"]').tap()
    await goods.waitFor({ state: 'hidden', timeout: 5_000 })
    await page.locator(`${editor} [data-card="goods"] [data-field="goods-id"]`, { hasText: 'TB600001' }).waitFor({ timeout: 10_000 })
    // The card can be filled before the share message is asked for, so the request log is polled.
    // The link must arrive whole as productUrl.
    await waitFor(() => sent(requests, '/product/getProductShareMsg').some((r) => r.query.productUrl === GOODS_LINK), 'the share message by link')

    // The automatic text and two official pictures.
    await page.locator(`${editor} [data-radio="text-1"]`).tap()
    // A textarea's current text is its value, which a hasText filter does not see. The function
    // runs in the browser and cannot reach variables here, so the selector is passed in.
    await page.waitForFunction((sel) => ((document.querySelector(`${sel} [data-field="text"]`) as HTMLTextAreaElement | null)?.value ?? '').includes('加厚珊瑚绒四件套'), editor, { timeout: 5_000 })
    await page.locator(`${editor} [data-action="official-pictures"]`).tap()
    const sheet = page.locator('[data-panel="official"]')
    await sheet.waitFor({ state: 'visible', timeout: 5_000 })
    await settled(page)
    const ticks = sheet.locator('.share-office__tick')
    // Two ticks here are what the count of two pictures in the editor and in the saved content
    // refers to.
    await ticks.nth(0).tap()
    await ticks.nth(1).tap()
    await calm(page)
    await pictured(page)
    await shot('official-pictures')
    await sheet.locator('[data-action="save-official"]').tap()
    await toastShown(page, '操作成功')
    await sheet.waitFor({ state: 'hidden', timeout: 5_000 })
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-picture]`).length === 2, editor, { timeout: 5_000 })
    await calm(page)
    await pictured(page)
    await shot('editor')

    await page.locator(`${editor} [data-action="save"]`).tap()
    await toastShown(page, '保存成功')
    const saved = sent(requests, '/shareContent/insertOrUpdateShareContent').at(-1)?.body ?? {}
    // The merged channel, the goods' id and link and the text type are compared as strings. For
    // itemIdForShow the key itself must be absent; an empty value would fail too.
    expectThat(
      'the content went once per channel, with its goods, text and pictures',
      saved.executionType === '1' && saved.categoryListStr === '910101' && saved.itemId === 'TB600001' && saved.itemOriginalUrl === GOODS_LINK && saved.showTextType === '1' && !('itemIdForShow' in saved),
      saved,
    )
    // The picture list travels as JSON text inside the body, so it is parsed before its entries
    // are counted.
    expectThat('two pictures', JSON.parse(String(saved.customMaterialListStr)).length === 2, saved.customMaterialListStr)
    // The scenario does not navigate here: saving must lead back to the list by itself.
    await inFront(page, CONTENTS)
    const added = page.locator(`${contents} .share-contents__row`, { hasText: CONTENT })
    await added.waitFor({ timeout: 10_000 })
    expectThat('the new content is valid', (await added.locator('[data-field="status"]').textContent())?.trim() === '有效')
    expectThat('back on the list', (await address(page)).includes(`#/${CONTENTS}`), await address(page))
    await calm(page)
    await shot('contents')

    // A reload keeps the list as the server keeps it.
    await page.reload({ waitUntil: 'load' })
    await inFront(page, CONTENTS)
    await page.locator(`${contents} .share-contents__row`, { hasText: CONTENT }).waitFor({ timeout: 10_000 })

    // The merchant's "分享发布" tile opens the menu in the merchant's context.
    await openAt(page, baseUrl, `${HUB}?pageNo=${HUB_PAGE_NO}`, stored)
    await inFront(page, HUB)
    await page.locator(`${pageOf(HUB)} .shop-classify-nav__cell`, { hasText: '分享发布' }).tap()
    await inFront(page, MENU)
    const jumped = await address(page)
    // The menu is the same page as in the system part; the entity number and type in its address
    // tell the two contexts apart.
    expectThat('the jump names the merchant in the address', jumped.includes(`operateEntityNo=${DEMO_MERCHANT.entityNo}`) && jumped.includes('operateEntityType=3'), jumped)
    await pictured(page)
    await shot('merchant-menu')
    // The log's length is a bookmark: slicing from it leaves out the list requests of the system
    // part, which went to the same path.
    const asked = requests.length
    await page.locator(`${menu} [data-entry="goContentList"]`).tap()
    await inFront(page, CONTENTS)
    await page.locator(`${contents} .share-contents__row`, { hasText: CONTENT }).waitFor({ timeout: 10_000 })
    const merchantList = requests.slice(asked).find((r) => r.path === '/shareContent/getShareContentList')?.query ?? {}
    // Both pairs must name the merchant: the operate fields for who acts, the operated fields for
    // whom the action is meant.
    expectThat(
      'the list asks in the merchant context, acting for itself',
      merchantList.operateEntityNo === DEMO_MERCHANT.entityNo && merchantList.operateEntityType === '3' && merchantList.operatedEntityNo === DEMO_MERCHANT.entityNo && merchantList.operatedEntityType === '3',
      merchantList,
    )
    await page.locator(`${contents} [data-action="add"]`).tap()
    await inFront(page, EDITOR)
    // The merchant's editor is taken as ready once its entity selector is there.
    await page.locator(`${editor} .seller-select-entity`).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('merchant-editor')
    await page.goBack()
    await inFront(page, CONTENTS)
    // A fresh bookmark, so that list requests from before the reload cannot satisfy the check
    // after it.
    const before = requests.length
    await page.reload({ waitUntil: 'load' })
    await inFront(page, CONTENTS)
    // One row of whatever content is enough here, since the check below is about the request and
    // not about the rows.
    await page.locator(`${contents} .share-contents__row`).first().waitFor({ timeout: 10_000 })
    // The latest list request after the bookmark is taken, so a repeated fetch is judged by its
    // final query.
    const reloaded = requests.slice(before).filter((r) => r.path === '/shareContent/getShareContentList').at(-1)?.query ?? {}
    expectThat('after a reload the merchant context still goes', reloaded.operateEntityType === '3' && reloaded.operateEntityNo === DEMO_MERCHANT.entityNo, reloaded)
    await calm(page)
    await shot('merchant-reloaded')
  },
})
