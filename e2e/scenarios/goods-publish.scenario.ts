// A merchant publishes a goods item in a browser, from the back office's
// "发布商品" tile: one SKU row "红" with stock,
// its price on the advanced settings, a second detail set with a parameter
// for that SKU, a carousel picture by address, a category and a freight
// template, then saves it and sees "操作成功".
import type { Page } from 'playwright-core'
import { APP_NO, DEMO_NAME, demoUser } from '../../standin/fixtures/demo'
import { MERCHANT_IDENTITY } from '../../standin/fixtures/merchant-hub'
import { DEFAULT_TEMPLATE_NO, DEMO_GOODS_NO } from '../../standin/fixtures/seller-goods'
import { calm, inFront, openAt, pageOf, pictured, toastShown } from '../pages'
import { defineScenario } from '../scenario'

const PUBLISH = 'pages/seller/goods/publish'
const HIGH = 'pages/seller/goods/high-set'
const DETAIL = 'pages/seller/goods/goods-detail'
const HUB = 'pages/seller3/seller-admin'
const LIBRARY = 'pages/seller2/material-manage/index'
/**
 * Starts with a slash, so the place that joins it to the base address first strips a trailing
 * slash there.
 */
const PICTURE = '/api/goodsPicture/951001.svg'

/**
 * Gives the trimmed text of the first title in the page's own subtree, or '' when the element
 * holds no text. Playwright waits for the element to exist but not for its text to settle, so
 * callers bring the page in front first.
 */
async function title(page: Page, route: string): Promise<string> {
  return (await page.locator(`${pageOf(route)} .shop-nav__title`).first().textContent())?.trim() ?? ''
}

/**
 * Polls the field's live value property inside the browser until it equals the expected text, so
 * it sees what the field holds after the page has reformatted the typing. A missing element counts
 * as not equal yet and ends in a timeout after 5 seconds. Selector and value travel as an argument
 * because the function runs in the browser and cannot see this scope.
 */
async function valueIs(page: Page, selector: string, value: string): Promise<void> {
  await page.waitForFunction(([sel, v]) => document.querySelector<HTMLInputElement>(sel!)?.value === v, [selector, value] as const, { timeout: 5_000 })
}

/**
 * The route and its query sit behind the "#", and parts of them may be percent-encoded. Decoding
 * the whole address lets the checks below compare plain text with includes().
 */
async function address(page: Page): Promise<string> {
  return decodeURIComponent(await page.evaluate(() => window.location.href))
}

export default defineScenario({
  name: 'goods-publish',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    // Stored values are strings, hence the JSON. userView stays out because it differs by opening:
    // '3' for the form by its address, '0' for the back office.
    const session = { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(MERCHANT_IDENTITY) }
    // Returns the pending wait, so each call has to be awaited. The expected text is the owner's
    // name with its number in brackets, matched as part of the row's value.
    const ownerShown = (form: string) => page.locator(`${form} .selector-row__value`, { hasText: `${DEMO_NAME}(${APP_NO})` }).waitFor({ timeout: 10_000 })
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, 'shopPages/home/first')

    // By its address the form opens empty for the merchant, and a reload keeps it so.
    const context = { operateEntityType: '3', operateEntityNo: MERCHANT_IDENTITY.entityNo, operatedEntityType: '3', operatedEntityNo: MERCHANT_IDENTITY.entityNo }
    await openAt(page, baseUrl, `${PUBLISH}?handle=1`, { ...session, userView: '3', operateEntityInfo: JSON.stringify(context) })
    await inFront(page, PUBLISH)
    await ownerShown(pageOf(PUBLISH))
    // A reload throws away everything the page held in memory, so the handle, title and owner
    // checked next cannot be left over from the first opening.
    await page.reload({ waitUntil: 'load' })
    await inFront(page, PUBLISH)
    if (!(await address(page)).includes(`#/${PUBLISH}?handle=1`)) throw new Error(`address is ${await address(page)}`)
    await page.locator(`${pageOf(PUBLISH)} .vk-navbar__title`, { hasText: '创建商品' }).waitFor({ timeout: 5_000 })
    await ownerShown(pageOf(PUBLISH))

    // The merchant's way in: the back office's "发布商品" tile.
    await openAt(page, baseUrl, HUB, { ...session, userView: '0' })
    await inFront(page, HUB)
    // tap() sends touch events and fails unless the browser context was created with touch
    // enabled.
    await page.locator(`${pageOf(HUB)} [data-tile="发布商品"]`).tap()
    await inFront(page, PUBLISH)
    const form = pageOf(PUBLISH)
    await ownerShown(form)
    // allTextContents() reads what is there at once without waiting, so the owner wait above has
    // to come first. Joining with "|" makes the check exact: a missing, extra or reordered column
    // fails it.
    const heads = await page.locator(`${form} th`).allTextContents()
    if (heads.join('|') !== '价格|库存|状态|操作') throw new Error(`table heads ${heads.join('|')}`)
    await shot('new-item')

    // The linked shop.
    await page.locator(`${form} .selector-row`, { hasText: '关联店铺' }).tap()
    // Several pickers can be in the document together, so the last one is taken.
    await page.locator('.van-picker__confirm').last().waitFor({ state: 'visible', timeout: 5_000 })
    await calm(page)
    await page.locator('.van-picker__confirm').last().tap()
    // The same shop number is expected as shopNo in the saved body.
    await page.locator(`${form} .selector-row__value`, { hasText: '(200001)' }).waitFor({ timeout: 5_000 })

    // One row "红" with its stock.
    await page.locator(`${form} [data-action="add-row"]`).tap()
    // This selector has to match one input here, since fill() refuses several matches. It does
    // while the table has a single row; the edit step at the end has four and reads them as a list
    // instead.
    await page.locator(`${form} [data-field="value-0"]`).fill('红')
    await page.locator(`${form} [data-field="stock"]`).fill('20')
    // This title has no field of its own in the final comparison: it comes back as the title of
    // the first detail set.
    await page.locator(`${form} [data-field="title"]`).fill('夏季纯棉短袖T恤')

    // The advanced settings: a look, the system back, then the price and finish.
    await page.locator(`${form} [data-action="high-set"]`).tap()
    await inFront(page, HIGH)
    if ((await title(page, HIGH)) !== '高级设置') throw new Error('the advanced settings have no title')
    if (!(await address(page)).includes(`#/${HIGH}?entityNo=${MERCHANT_IDENTITY.entityNo}`)) throw new Error(`address is ${await address(page)}`)
    // Leaves without tapping finish, to prove that the unsaved form survives a trip to another
    // page and the browser's own back.
    await page.goBack()
    await inFront(page, PUBLISH)
    if ((await page.locator(`${form} [data-field="value-0"]`).inputValue()) !== '红') throw new Error('the row was lost on the way back')
    await page.locator(`${form} [data-action="high-set"]`).tap()
    await inFront(page, HIGH)
    const high = pageOf(HIGH)
    // Typed key by key so that the field's input handling runs on each character. The sixth key,
    // "1", would be a third decimal and must be dropped, leaving "59.90"; fill() would set the
    // whole text in one go.
    await page.locator(`${high} [data-field="price"]`).pressSequentially('59.901')
    await valueIs(page, `${high} [data-field="price"]`, '59.90')
    await calm(page)
    await shot('high-set')
    await page.locator(`${high} [data-action="finish"]`).tap()
    await inFront(page, PUBLISH)
    // The price was typed on the other page, so finding it in the row here shows that finish
    // handed it back.
    await valueIs(page, `${form} [data-field="price"]`, '59.90')

    // A second detail set with a parameter, for the SKU 红.
    await page.locator(`${form} [data-action="detail"]`).tap()
    await inFront(page, DETAIL)
    const detail = pageOf(DETAIL)
    await page.locator(`${detail} [data-action="add-set"]`).tap()
    await page.locator(`${detail} .goods-detail-edit__tab.is-on`, { hasText: '详情1' }).waitFor()
    // Tapped while the new set has no title, on purpose: the page must refuse with a message
    // naming the set and stay open, since the next steps fill in that same page.
    await page.locator(`${detail} [data-action="finish"]`).tap()
    await toastShown(page, '详情1的标题未填！')
    await page.locator(`${detail} [data-field="title"]`).fill('红色款')
    await page.locator(`${detail} [data-action="add-param"]`).tap()
    await page.locator(`${detail} [data-field="param-key"]`).fill('面料')
    await page.locator(`${detail} [data-field="param-value"]`).fill('100%棉')
    await page.locator(`${detail} [data-action="choose-sku"]`).tap()
    // The SKU sheet is looked up across the whole document, not under the detail page's selector
    // like the fields around it.
    await page.locator('.goods-detail-sku__row[data-sku="红"]').tap()
    await page.locator('[data-action="confirm-sku"]').tap()
    await page.locator(`${detail} [data-field="sku"]`, { hasText: '红' }).waitFor()
    await calm(page)
    await shot('detail')
    await page.locator(`${detail} [data-action="finish"]`).tap()
    await inFront(page, PUBLISH)

    // A carousel picture by its address.
    await page.locator(`${form} [data-action="add-picture"]`).tap()
    await page.locator('.shop-add-img [data-action="address"]').tap()
    await page.locator('.shop-add-img [data-field="address"]').fill(`${baseUrl.replace(/\/$/, '')}${PICTURE}`)
    await page.locator('.shop-add-img [data-action="confirm"]').tap()
    // A single image must match at this point. Waiting for it also makes sure the first picture is
    // in place before the library is asked how many more it may give.
    await page.locator(`${form} .drag-image__item img`).waitFor({ timeout: 5_000 })
    // And one from the material library, which answers under "goodsPage" and the count asked.
    await page.locator(`${form} [data-action="add-picture"]`).tap()
    await page.locator('.shop-add-img [data-action="library"]').tap()
    await inFront(page, LIBRARY)
    const lib = pageOf(LIBRARY)
    const asked = await address(page)
    // Each parameter is looked for separately, so their order in the address does not matter. The
    // count of 8 is what the form asks for with one picture already placed.
    if (!asked.includes('imgType=goodsPage') || !asked.includes('count=8') || !asked.includes('isSelect=true')) throw new Error(`the library was asked ${asked}`)
    await page.locator(`${lib} [data-entry="950003"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${lib} [data-entry="950003"]`).tap()
    await page.locator(`${lib} [data-action="confirm-pick"]`).tap()
    await inFront(page, PUBLISH)
    // Counts to exactly two, one picture by address and one from the library. A plain locator wait
    // would not do, because it rejects a selector that matches more than one element.
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} .drag-image__item img`).length === 2, form, { timeout: 10_000 })

    // The category and the freight template.
    await page.locator(`${form} [data-delivery="0"]`).tap()
    await page.locator(`${form} [data-action="category"]`).tap()
    // Narrowed by its heading because the class alone may match other panels.
    const panel = page.locator('.selector-panel').filter({ hasText: '选择类目' })
    // The arrow unfolds the parent so that its child row can be tapped; tapping the child makes
    // the choice. It is saved as category number '3012'.
    await panel.locator('.dbr-tree-select__row', { hasText: '服饰' }).locator('.dbr-tree-select__arrow').tap()
    await panel.locator('.dbr-tree-select__row', { hasText: '男装' }).tap()
    await panel.locator('.selector-panel__confirm').tap()
    await page.locator(`${form} [data-field="category"]`, { hasText: '男装' }).waitFor()
    // Nothing here picks a template: the form has to show one by itself, and its number is
    // compared with DEFAULT_TEMPLATE_NO after the save.
    await page.locator(`${form} [data-action="template"]`, { hasText: '全国包邮（偏远地区除外）' }).waitFor({ timeout: 5_000 })
    await page.locator(`${form} [data-field="summary"]`, { hasText: '新疆，西藏；1件内12元，每增加1件5元' }).waitFor()
    await pictured(page)
    await calm(page)
    await shot('filled')
    await page.locator(`${form} [data-action="save"]`).scrollIntoViewIfNeeded()
    // Scrolls only if the summary is not already in view after the move to the save button, so the
    // picture includes it.
    await page.locator(`${form} [data-field="summary"]`).scrollIntoViewIfNeeded()
    await shot('freight')

    await page.locator(`${form} [data-action="save"]`).tap()
    await toastShown(page, '操作成功')
    const sent = requests.filter((r) => r.path === '/sellerEntity/insertOrUpdateSellerProduct').map((r) => r.body as Record<string, any>)
    // Read after the success message, when the request has been made. Exactly one is allowed, so a
    // save sent twice fails as well as one never sent.
    if (sent.length !== 1) throw new Error(`${sent.length} saves sent`)
    const body = sent[0]!
    const rows = (body.sellerProductSkuDtoList as any[]).map((r) => [r.skuStr, r.priceStr, r.stockAmountStr, r.openTypeStr])
    // Flattens each detail set to title, picture count, parameters and SKUs. The second set
    // becomes ['红色款', 0, '面料=100%棉', '红']. A set without a SKU list gives '' through the
    // empty-array fallback.
    const sets = (body.sellerProductDetailList as any[]).map((d) => [d.title, d.carouselFigureInfoList.length, d.paramInfo.map((p: any) => `${p.key}=${p.value}`).join(','), (d.detailSkuDtoList ?? []).map((l: any) => l.skuStr).join(',')])
    const want = {
      rows: [['红', '59.90', '20', '0']],
      sets: [
        ['夏季纯棉短袖T恤', 2, '', ''],
        ['红色款', 0, '面料=100%棉', '红'],
      ],
      specs: [{ id: '规格0', key: '规格', valueList: [{ value: '红' }] }],
    }
    const got = { rows, sets, specs: body.specificationEnumList }
    // Comparing JSON text makes types, array order and key order count. The specifications are
    // taken whole from the body, so an extra key there fails too.
    if (JSON.stringify(got) !== JSON.stringify(want)) throw new Error(`sent ${JSON.stringify(got)}`)
    // executionType is expected as the number 1 and the delivery type as the string '0'; the JSON
    // comparison tells the two kinds apart.
    const fields = [body.executionType, body.categoryNoStr, body.deliveryType, body.freightTemplateNo, body.ownerEntityNo, body.shopNo, body.sellerEntityNoStr]
    if (JSON.stringify(fields) !== JSON.stringify([1, '3012', '0', DEFAULT_TEMPLATE_NO, APP_NO, '200001', MERCHANT_IDENTITY.entityNo])) throw new Error(`sent ${JSON.stringify(fields)}`)
    // The page closes a second after the success, back to the back office.
    await inFront(page, HUB)

    // The demo item opens for editing with its rows in value order.
    await openAt(page, baseUrl, `${PUBLISH}?handle=2&numberStr=${DEMO_GOODS_NO}`, { ...session, userView: '3', operateEntityInfo: JSON.stringify(context) })
    await inFront(page, PUBLISH)
    const edit = pageOf(PUBLISH)
    await page.locator(`${edit} .vk-navbar__title`, { hasText: '编辑商品' }).waitFor({ timeout: 5_000 })
    await page.locator(`${edit} [data-field="number"]`, { hasText: `商品编号：${DEMO_GOODS_NO}` }).waitFor({ timeout: 10_000 })
    // Reads the inputs at once without waiting, so the item number, which shows that the item has
    // loaded, is waited for first.
    const values = await page.locator(`${edit} [data-field="value-0"]`).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
    // Four rows, each first value twice and side by side. An order such as 白黑白黑 would fail.
    if (values.join('') !== '白白黑黑') throw new Error(`rows ${values.join(',')}`)
    await pictured(page)
    await calm(page)
    await shot('edit')
  },
})
