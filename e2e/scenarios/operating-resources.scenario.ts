// A platform administrator keeps the operating resources: enters them from the
// system back office, reads the page blocks under their templates, copies a
// block number and deletes a block; adds a navigation node with an icon and
// four ordered children, reopens it and removes a child, reloads it; then
// keeps the home navigation bar, opened by its address.
import type { Page } from 'playwright-core'
import { demoUser } from '../../standin/fixtures/demo'
import type { RecordedRequest } from '../../standin/types'
import { calm, enterSystemHome, inFront, keepStored, openAt, pageOf, pictured, settled, toastShown, waitFor, chosenInWheel } from '../pages'
import { defineScenario } from '../scenario'

const HOME = 'pages/system/index'
const MENU = 'pages/system/content-management/index'
const BLOCKS = 'pages/system/content-management/page-block-management/index'
const NODES = 'pages/system/content-management/node-management/index'
const EDITOR = 'pages/system/content-management/node-management/add-node'
const HOME_BAR = 'pages/system/node/home-node'
const LEGACY_FORM = 'pages/system/node/add-node'
const NEW_NODE = '会员中心'

// A 1×1 PNG, as a picked photo.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * Arguments are evaluated before the call, so an awaited `got` is read even when the check passes.
 */
function expectThat(what: string, ok: boolean, got?: unknown): void {
  if (!ok) throw new Error(`${what}${got === undefined ? '' : `: ${JSON.stringify(got)}`}`)
}

/**
 * Keeps the recorded order, so `.at(-1)` is the latest request to a path and `.length` counts them
 * since the scenario began.
 */
const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)
/**
 * Decoding lets checks compare plain text, whether or not the app percent-encoded its query.
 */
const address = (page: Page) => page.evaluate(() => decodeURIComponent(window.location.href))

/** Confirms the bottom wheel in front on the row with the label (the first row when none is given). */
async function confirmWheel(page: Page, wheel: string, label?: string): Promise<void> {
  // `:visible` leaves out wheels of the same class that are in the page but not shown.
  const popup = page.locator(`${wheel}:visible`)
  await popup.waitFor({ timeout: 5_000 })
  await settled(page)
  // With a label, the row is tapped and then awaited as the chosen one before confirming, since
  // confirming too early could take the row that was selected before. Without a label the wheel is
  // confirmed as it stands. `hasText` matches part of a row's text, so `first()` settles a label
  // that fits several rows.
  if (label) {
    await popup.locator('.van-picker-column__item', { hasText: label }).first().tap()
    await chosenInWheel(popup, label)
  }
  await popup.locator('.van-picker__confirm').tap()
  await settled(page)
}

export default defineScenario({
  name: 'operating-resources',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    // Kept in a variable because the home bar is later opened by its address with the same login.
    const stored = { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser) }
    await keepStored(page, stored)

    // From the designed page into the system back office, and its "运营资源" tile.
    await enterSystemHome(page, baseUrl)
    await page.locator(`${pageOf(HOME)} [data-tile="goOperatingResources"]`).tap()
    await inFront(page, MENU)
    const menu = pageOf(MENU)
    expectThat('the menu address', (await address(page)).includes(`#/${MENU}`), await address(page))
    expectThat('the menu title', (await page.locator(`${menu} .vk-navbar__title`).textContent()) === '运营资源')
    // Index 3 counts from zero, so the menu must have at least four entries before the picture is
    // taken.
    await page.locator(`${menu} [data-entry]`).nth(3).waitFor({ timeout: 5_000 })
    await shot('menu')

    // The page blocks under their templates.
    await page.locator(`${menu} [data-entry="blocks"]`).tap()
    await inFront(page, BLOCKS)
    const blocks = pageOf(BLOCKS)
    // Waits for the template's name and not just the row. The two checks that follow read their
    // text once, without retrying until it matches, so they depend on this wait.
    await page.locator(`${blocks} [data-block="880001"] [data-field="template"]`, { hasText: '2-商品列表页' }).waitFor({ timeout: 10_000 })
    expectThat('the H5 block', (await page.locator(`${blocks} [data-block="880021"] [data-field="template"]`).textContent()) === '6-H5容器')
    expectThat('a take-out block', (await page.locator(`${blocks} [data-block="880011"] [data-field="template"]`).textContent()) === '7-外卖分享图片')
    await pictured(page)
    await shot('blocks')

    await page.locator(`${blocks} [data-block="880001"] [data-action="copy"]`).tap()
    await toastShown(page, '内容已复制到剪切板')
    await calm(page)

    // A block of a template the app has no editor for.
    await page.locator(`${blocks} [data-block="880071"] .office-item__title`).tap()
    await toastShown(page, '暂不支持')
    await calm(page)

    // Deleting asks first; the row goes once the server has deleted it.
    await page.locator(`${blocks} [data-block="880061"] [data-action="delete"]`).tap()
    const confirm = page.locator('.block-list__confirm')
    await confirm.waitFor({ state: 'visible' })
    await settled(page)
    await shot('block-delete')
    await confirm.locator('.van-dialog__confirm').tap()
    await toastShown(page, '删除成功')
    // `detached` asks for the row to be removed from the document, not merely hidden.
    await page.locator(`${blocks} [data-block="880061"]`).waitFor({ state: 'detached', timeout: 5_000 })
    // If no delete was recorded, the optional chain yields undefined and the check fails, printing
    // the empty list.
    expectThat('the delete sent the block', sent(requests, '/pageBlock/deletePageBlock').at(-1)?.body.pageBlockNo === '880061', sent(requests, '/pageBlock/deletePageBlock'))
    await calm(page)

    // "新增" offers the templates.
    await page.locator(`${blocks} [data-action="add"]`).tap()
    const templates = page.locator('.target-and-template-picker__templates:visible')
    await templates.locator('.van-picker-column__item', { hasText: '直播专区' }).waitFor({ timeout: 5_000 })
    await settled(page)
    await shot('template-picker')
    // Cancelled so that no template is chosen and the block list is still the page that the
    // browser's back leaves.
    await templates.locator('.van-picker__cancel').tap()
    await settled(page)

    // The browser's back returns to the menu.
    await page.goBack()
    await inFront(page, MENU)

    // A new node with an icon, a target type and four children.
    await page.locator(`${menu} [data-entry="nodes"]`).tap()
    await inFront(page, NODES)
    const nodes = pageOf(NODES)
    await page.locator(`${nodes} [data-node="760001"]`).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('nodes')
    await page.locator(`${nodes} [data-action="add"]`).tap()
    await inFront(page, EDITOR)
    const editor = pageOf(EDITOR)
    // The number is missing until the server has given one; the save below accordingly sends an
    // empty `number`, and the reopened editor has it in its address.
    expectThat('a new node has no number in its address', !(await address(page)).includes('number='), await address(page))
    await page.locator(`${editor} [data-field="name"]`).fill(NEW_NODE)
    await page.locator(`${editor} [data-field="description"]`).fill('会员权益与积分入口')
    await page.locator(`${editor} [data-field="targetParam"]`).fill('member-center')
    // The wait is started before the tap and awaited after it. Awaiting it here would hang, and
    // starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${editor} [data-action="icon"]`).tap()
    // The file is given from memory, so the scenario needs no picture on disk.
    await (await chooser).setFiles({ name: 'icon.png', mimeType: 'image/png', buffer: PNG })
    // The image showing in the field means the upload has been answered, so the request count can
    // be read right after.
    await page.locator(`${editor} [data-action="icon"] img`).waitFor({ timeout: 10_000 })
    expectThat('the icon went to the promotion upload with the token only', sent(requests, '/upload/getPromotionUrl').length === 1)
    await page.locator(`${editor} [data-field="targetType"]`).tap()
    await confirmWheel(page, '.target-and-template-picker__targets', '查看节点集合')
    await page.locator(`${editor} [data-field="targetType"] .office-row__value`, { hasText: '查看节点集合' }).waitFor({ timeout: 5_000 })
    // No label is given, so each round takes whichever row the wheel opens on. That is why the
    // children's numbers are read from the page afterwards instead of being written here.
    for (let i = 0; i < 4; i++) {
      await page.locator(`${editor} [data-action="add-child"]`).tap()
      await confirmWheel(page, '.node-editor__wheel')
    }
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-child]`).length === 4, editor, { timeout: 5_000 })
    // Numbers in displayed order, before any sorting. The indexes used below refer to this order
    // even after the node is saved.
    const picked = await page.locator(`${editor} [data-child]`).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.child!))
    // The last child first, by its order number.
    await page.locator(`${editor} [data-child="${picked[3]}"] [data-field="sort"]`).fill('1')
    await pictured(page)
    await shot('node-new')
    await page.locator(`${editor} [data-action="save"]`).tap()
    await toastShown(page, '保存成功')
    // Read after the success toast, so the request is already recorded. The empty object lets a
    // missing request fail the check below instead of throwing on a property.
    const save = sent(requests, '/navNode/createOrUpdateNavNode').at(-1)?.body ?? {}
    expectThat('the save', save.type === '1' && save.number === '' && save.name === NEW_NODE && save.targetType === '1' && save.targetParam === 'member-center' && String(save.iconUrl).includes('/resources/nav/'), save)
    // The children travel as one comma-separated string, not as an array.
    expectThat('the children in their order', save.childNavNodeList === [picked[3], picked[0], picked[1], picked[2]].join(','), save)
    await inFront(page, NODES)
    // Looked up by name, since the number the server gave is not known yet.
    const added = page.locator(`${nodes} .nav-node-row`, { hasText: NEW_NODE })
    await added.waitFor({ timeout: 10_000 })
    await added.scrollIntoViewIfNeeded()
    await pictured(page)
    await shot('node-saved')

    // Reopened: its children as saved; one removed at once.
    await added.locator('.office-item__title').tap()
    await inFront(page, EDITOR)
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-child]`).length === 4, editor, { timeout: 10_000 })
    // The route sits behind `#`, where `URL` sees only a fragment and no query. Dropping `#/`
    // turns `host/#/pages/x?number=12` into `host/pages/x?number=12`, so `searchParams` can find
    // 12. A missing number becomes an empty string, which the digit test rejects.
    const number = new URL((await address(page)).replace('#/', '')).searchParams.get('number') ?? ''
    expectThat('the editor address names the node', /^\d+$/.test(number), await address(page))
    await page.locator(`${editor} [data-child="${picked[1]}"] [data-action="remove"]`).tap()
    const removeBox = page.locator('.node-editor__confirm')
    await removeBox.waitFor({ state: 'visible' })
    await settled(page)
    await shot('child-remove')
    await removeBox.locator('.van-dialog__confirm').tap()
    await toastShown(page, '删除成功')
    // This removal sends its values in the query, not the body. The editor's save button is not
    // tapped afterwards, so the reload below shows whether the removal was kept on its own.
    const removal = sent(requests, '/navNode/removeNavNode').at(-1)?.query ?? {}
    expectThat('the removal', removal.nodeNo === number && removal.childNodeNo === picked[1] && removal.operationResourceType === '0', removal)
    await page.locator(`${editor} [data-child="${picked[1]}"]`).waitFor({ state: 'detached', timeout: 5_000 })

    // A reload shows the node as the server keeps it: three children.
    await page.reload({ waitUntil: 'load' })
    await inFront(page, EDITOR)
    await page.locator(`${editor} [data-field="name"]`).waitFor({ timeout: 10_000 })
    // Four children were saved and one removed, so exactly three must come back.
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-child]`).length === 3, editor, { timeout: 10_000 })
    expectThat('the reloaded name', (await page.locator(`${editor} [data-field="name"]`).inputValue()) === NEW_NODE)
    await calm(page)
    await pictured(page)
    await shot('node-reloaded')

    // The home navigation bar, by its address.
    await openAt(page, baseUrl, HOME_BAR, stored)
    await inFront(page, HOME_BAR)
    const bar = pageOf(HOME_BAR)
    await page.locator(`${bar} [data-node="760002"]`).waitFor({ timeout: 10_000 })
    expectThat('a collection shows its children', (await page.locator(`${bar} [data-node="760008"] [data-field="children"]`).textContent()) === '节点列表：联系客服,公众号消息')
    expectThat('the home bar title', !!(await page.locator(`${bar} .shop-nav__title`).textContent())?.includes('首页导航管理'))
    await pictured(page)
    await shot('home-bar')
    await page.locator(`${bar} [data-action="add"]`).tap()
    // A label is needed here because the later checks expect node 760005 in particular.
    await confirmWheel(page, '.legacy-home__wheel', '好物清单')
    await page.locator(`${bar} [data-node="760005"]`).waitFor({ timeout: 10_000 })
    expectThat('the node joined the bar', sent(requests, '/navNode/relatedHomeNode').at(-1)?.body.relatedNodeNo === '760005', sent(requests, '/navNode/relatedHomeNode'))
    // Unlike removing a child in the editor, no dialog is confirmed here; the tap leads straight
    // to the toast.
    await page.locator(`${bar} [data-node="760003"] [data-action="remove"]`).tap()
    await toastShown(page, '操作成功')
    await page.locator(`${bar} [data-node="760003"]`).waitFor({ state: 'detached', timeout: 5_000 })
    const off = sent(requests, '/navNode/removeNavNode').at(-1)?.query ?? {}
    // The same endpoint serves both removals. For the bar, `nodeNo` is '-100' instead of a node's
    // own number, and `operationResourceType` must be absent.
    expectThat('taken off the bar', off.nodeNo === '-100' && off.childNodeNo === '760003' && off.operationResourceType === undefined, off)
    // Opening the bar, adding a node and removing one account for three loads; `>=` tolerates
    // further ones.
    await waitFor(() => sent(requests, '/navNode/getHomeNavNodeList').length >= 3, 'the bar reloads')
    await calm(page)
    await pictured(page)
    await shot('home-bar-changed')

    // A bar node's older form: it reads the node, and cannot save it.
    await page.locator(`${bar} [data-node="760008"] [data-action="detail"]`).tap()
    await inFront(page, LEGACY_FORM)
    const form = pageOf(LEGACY_FORM)
    await page.locator(`${form} [data-section="children"] [data-node="760006"]`).waitFor({ timeout: 10_000 })
    expectThat('the form address', (await address(page)).includes(`#/${LEGACY_FORM}?number=760008`), await address(page))
    await page.locator(`${form} [data-field="targetType"] [data-action="select"]`).tap()
    // Choosing this target type must bring up the account row, which is waited for next.
    await page.locator(`${form} .dbr-select__option`, { hasText: '跳转微信小程序' }).tap()
    await page.locator(`${form} [data-row="account"]`).waitFor({ timeout: 5_000 })
    // Scrolling can happen in the window or in an inner container, so the window, the form and all
    // its descendants go back to the top before the picture. Elements already at zero are left
    // alone.
    await page.evaluate((sel) => {
      window.scrollTo(0, 0)
      document.querySelectorAll(`${sel}, ${sel} *`).forEach((el) => el.scrollTop && (el.scrollTop = 0))
    }, form)
    await pictured(page)
    await shot('legacy-form')
    await page.locator(`${form} [data-action="submit"]`).tap()
    await toastShown(page, '暂不支持')
    // The one request is the editor's save from earlier, so a count still at one means this submit
    // sent nothing.
    expectThat('nothing was saved', sent(requests, '/navNode/createOrUpdateNavNode').length === 1)
    await page.goBack()
    await inFront(page, HOME_BAR)
  },
})
