// A merchant keeps the goods catalogue in a browser: from the back office's
// "商品管理" tile the goods list opens; a category chosen in the filter narrows
// it, two ticked goods go to the recycle bin, one comes back from the bin and
// the demo item opens for editing; a goods category opens its goods. Opened as a picker for an action, the list
// hands back a goods item with the SKU chosen in its popup. The system back
// office's mall categories show one tree per shop.
import type { Page } from 'playwright-core'
import { demoUser } from '../../standin/fixtures/demo'
import { MERCHANT_IDENTITY } from '../../standin/fixtures/merchant-hub'
import { TWO_SKU_GOODS_NO } from '../../standin/fixtures/seller-catalogue'
import { DEMO_GOODS_NO } from '../../standin/fixtures/seller-goods'
import { calm, inFront, openAt, pageOf, pictured, toastShown } from '../pages'
import { defineScenario } from '../scenario'

const HUB = 'pages/seller3/seller-admin'
const LIST = 'pages/seller/goods/index'
const BIN = 'pages/seller/goods/goods-recycle-bin'
const PUBLISH = 'pages/seller/goods/publish'
const CATEGORY = 'pages/seller/goods/category'
const MALL = 'pages/seller/product-category/index'
const BATCH = '/sellerProduct/batchDeleteOrRestore'

/**
 * The address is decoded so that routes and parameters can be compared as plain text, whichever
 * characters the browser has escaped.
 */
async function address(page: Page): Promise<string> {
  return decodeURIComponent(await page.evaluate(() => window.location.href))
}

/**
 * Waits until the goods numbers on the given page equal the wanted ones exactly, in document
 * order. For example ['880003', '880004'] becomes '880003,880004', and an extra, missing or
 * swapped item keeps the wait going until it throws after ten seconds. Because it polls, it can be
 * called right after a tap, while the list is still loading.
 */
async function goodsAre(page: Page, route: string, want: string[]): Promise<void> {
  await page.waitForFunction(
    ([sel, w]) => [...document.querySelectorAll<HTMLElement>(`${sel} [data-goods]`)].map((e) => e.dataset.goods).join(',') === w,
    [pageOf(route), want.join(',')] as const,
    { timeout: 10_000 },
  )
}

export default defineScenario({
  name: 'goods-catalogue',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    // These values are shared by each openAt call below, which adds its own userView: '0' for the
    // merchant's back office, '3' for the picker and '2' for the system back office. The two
    // objects are passed as JSON text.
    const session = { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(MERCHANT_IDENTITY) }
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, 'shopPages/home/first')

    // The merchant's way in: the back office's "商品管理" tile.
    await openAt(page, baseUrl, HUB, { ...session, userView: '0' })
    await inFront(page, HUB)
    await page.locator(`${pageOf(HUB)} [data-tile="商品管理"]`).tap()
    await inFront(page, LIST)
    const list = pageOf(LIST)
    // nth counts from zero, so this waits for the tenth item and thereby for a list of at least
    // ten goods.
    await page.locator(`${list} [data-goods]`).nth(9).waitFor({ timeout: 10_000 })
    // The title may sit in either of two navigation bars, so the selector accepts both. first() is
    // needed because waiting on a locator that matches two elements is an error in Playwright.
    await page.locator(`${list} .shop-nav__title, ${list} .vk-navbar__title`, { hasText: '商品管理' }).first().waitFor({ timeout: 5_000 })
    if (!(await address(page)).includes(`#/${LIST}?`)) throw new Error(`address is ${await address(page)}`)
    await pictured(page)
    await shot('list')

    // The filter: the category 男装.
    await page.locator(`${list} [data-action="filter"]`).tap()
    await page.locator('.selector-panel__title', { hasText: '筛选条件' }).waitFor()
    await page.locator('[data-action="pick-category"]').tap()
    await page.locator('.selector-panel__title', { hasText: '商品类目' }).waitFor()
    // Within a row the arrow and the row itself do different things: the arrow unfolds 服饰 so that
    // its child 男装 can be reached, while the tap on the row below makes the choice.
    await page.locator('.dbr-tree-select__row', { hasText: '服饰' }).locator('.dbr-tree-select__arrow').tap()
    await page.locator('.dbr-tree-select__row', { hasText: '男装' }).tap()
    // The category panel lies over the filter panel and both have a confirm button. last()
    // confirms the category here; first() confirms the filter a few steps later.
    await page.locator('.selector-panel__confirm').last().tap()
    // The filter must show the chosen category before it is confirmed, or the list could be asked
    // without it.
    await page.locator('[data-field="category"] .goods-search__value', { hasText: '男装' }).waitFor()
    await calm(page)
    await shot('filter')
    await page.locator('.selector-panel__confirm').first().tap()
    await goodsAre(page, LIST, [DEMO_GOODS_NO, TWO_SKU_GOODS_NO, '880007', '880010'])
    await page.locator(`${list} [data-field="scope"]`, { hasText: '男装' }).waitFor()

    // Two ticked goods go to the recycle bin.
    await page.locator(`${list} [data-action="batch"]`).tap()
    // Deleting with nothing ticked must only bring up the hint. The comparison of recorded
    // requests further down also covers this tap, since a request sent here would be an additional
    // entry.
    await page.locator(`${list} [data-action="batch-delete"]`).tap()
    await toastShown(page, '请选择需要删除的商品')
    // In batch mode a tap on the body of an item ticks it.
    await page.locator(`${list} [data-goods="880007"] .good-list__main`).tap()
    await page.locator(`${list} [data-goods="880010"] .good-list__main`).tap()
    await page.locator(`${list} .goods-admin__count`, { hasText: '已选 2' }).waitFor()
    await calm(page)
    await shot('batch')
    await page.locator(`${list} [data-action="batch-delete"]`).tap()
    await page.locator('[data-dialog="delete"] [data-action="confirm"]').tap()
    await toastShown(page, '删除成功')
    // The 男装 filter still applies, so the four goods from before minus the two deleted ones leave
    // these two.
    await goodsAre(page, LIST, [DEMO_GOODS_NO, TWO_SKU_GOODS_NO])
    const deleted = requests.filter((r) => r.path === BATCH).map((r) => r.body)
    // Comparing the JSON text checks several things at once: exactly one request was sent,
    // deleteFlag is the number 1 and not the text '1', and the goods numbers stand in the order of
    // ticking.
    if (JSON.stringify(deleted.map((b) => [b.deleteFlag, b.productNoList])) !== JSON.stringify([[1, ['880007', '880010']]])) throw new Error(`deleted ${JSON.stringify(deleted)}`)
    await page.locator(`${list} [data-action="batch"]`).tap()

    // One comes back from the bin; the list shows it again on the way back.
    await page.locator(`${list} [data-action="recycle-bin"]`).tap()
    await inFront(page, BIN)
    const bin = pageOf(BIN)
    await page.locator(`${bin} [data-goods="880007"]`).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('bin')
    await page.locator(`${bin} [data-goods="880007"] [data-action="restore"]`).tap()
    await page.locator('[data-dialog="restore"] [data-action="confirm"]').tap()
    await toastShown(page, '商品恢复成功')
    // The restored item has to leave the bin before the way back is taken. The selector is handed
    // over as an argument because the function runs in the browser.
    await page.waitForFunction((sel) => !document.querySelector(`${sel} [data-goods="880007"]`), bin, { timeout: 5_000 })
    await page.goBack()
    await inFront(page, LIST)
    // Only 880007 was restored, so the filtered list grows from two goods to three while 880010
    // stays away.
    await goodsAre(page, LIST, [DEMO_GOODS_NO, TWO_SKU_GOODS_NO, '880007'])

    // The demo item opens for editing.
    await page.locator(`${list} [data-goods="${DEMO_GOODS_NO}"] [data-action="edit"]`).tap()
    await inFront(page, PUBLISH)
    if (!(await address(page)).includes(`numberStr=${DEMO_GOODS_NO}`)) throw new Error(`address is ${await address(page)}`)
    await page.locator(`${pageOf(PUBLISH)} .vk-navbar__title, ${pageOf(PUBLISH)} .shop-nav__title`, { hasText: '编辑商品' }).first().waitFor({ timeout: 10_000 })
    await page.goBack()
    await inFront(page, LIST)

    // A reload keeps the list at its address.
    const before = await address(page)
    await page.reload({ waitUntil: 'load' })
    await inFront(page, LIST)
    if ((await address(page)) !== before) throw new Error(`after the reload the address is ${await address(page)}`)
    // Ten goods are more than the three the 男装 filter left, so the reload has to bring back the
    // unfiltered list.
    await page.locator(`${list} [data-goods]`).nth(9).waitFor({ timeout: 10_000 })

    // The goods categories from their tile; a category opens its goods.
    await openAt(page, baseUrl, HUB, { ...session, userView: '0' })
    await inFront(page, HUB)
    await page.locator(`${pageOf(HUB)} [data-tile="商品类目"]`).tap()
    await inFront(page, CATEGORY)
    await page.locator(`${pageOf(CATEGORY)} [data-node="3111"]`).waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('categories')
    await page.locator(`${pageOf(CATEGORY)} [data-node="3011"] [data-action="goods"]`).tap()
    await inFront(page, LIST)
    await page.locator(`${list} [data-field="scope"]`, { hasText: '女装' }).waitFor({ timeout: 10_000 })
    // These goods share no number with the 男装 list above, so a list left over from the earlier
    // filter can't pass.
    await goodsAre(page, LIST, ['880003', '880004', '880008', '880009'])

    // The picker of an action item: goods 880002 with its SKU 红 / S.
    const context = { operateEntityType: '3', operateEntityNo: MERCHANT_IDENTITY.entityNo, operatedEntityType: '3', operatedEntityNo: MERCHANT_IDENTITY.entityNo }
    // The itemIndex=2 in this address returns as the key '2' of the stored answer, which is how
    // the opener can tell which of its items the goods belong to.
    await openAt(page, baseUrl, `${LIST}?goodsType=2&source=action&itemIndex=2&entityNo=${MERCHANT_IDENTITY.entityNo}`, { ...session, userView: '3', operateEntityInfo: JSON.stringify(context) })
    await inFront(page, LIST)
    // The route is the same as for the management list; the title 商品列表 instead of 商品管理 shows that
    // it opened as a picker.
    await page.locator(`${list} .shop-nav__title, ${list} .vk-navbar__title`, { hasText: '商品列表' }).first().waitFor({ timeout: 5_000 })
    const row = `${list} [data-goods="${TWO_SKU_GOODS_NO}"]`
    await page.locator(`${row} [data-action="sku"]`).tap()
    await page.locator('[data-dialog="spec"] [data-value="红"]').tap()
    // Once 红 is chosen, size M must be switched off. Waiting for that shows that the sizes have
    // reacted to the colour before S is tapped.
    await page.locator('[data-dialog="spec"] [data-value="M"].is-off').waitFor()
    await page.locator('[data-dialog="spec"] [data-value="S"]').tap()
    // The price belongs to the full choice of colour and size, so its appearance shows that 红 / S
    // has been resolved to one SKU.
    await page.locator('[data-dialog="spec"] [data-field="spec-price"]', { hasText: '129.00' }).waitFor()
    await calm(page)
    await pictured(page)
    await shot('sku')
    await page.locator('[data-dialog="spec"] [data-action="confirm-spec"]').tap()
    await page.locator(`${row} [data-field="spec"]`, { hasText: '红 / S' }).waitFor()
    // Confirming the popup only sets the SKU on the row; the item itself still has to be picked by
    // this tap.
    await page.locator(`${row} .good-list__main`).tap()
    await calm(page)
    await shot('pick')
    await page.locator(`${list} [data-action="confirm-pick"]`).tap()
    // The answer is read only after the list has left the document, when the picker has finished
    // its work.
    await page.waitForFunction((sel) => !document.querySelector(sel), list, { timeout: 10_000 })
    const answer = await page.evaluate(() => window.localStorage.getItem('vk:actionGoods'))
    // The stored value is JSON text wrapped in a JSON string, so it is parsed twice. If the key is
    // missing, the fallbacks end in an empty object, and the check below fails with its own
    // message instead of a parse error.
    const stored = JSON.parse(JSON.parse(answer ?? '""') || '{}')
    // The SKU's values are joined in their stored order, colour before size: ['红', 'S'] gives 红/S.
    if (stored['2']?.sellerProductNo !== TWO_SKU_GOODS_NO || stored['2']?.sellerProductSkuCommentList?.join('/') !== '红/S') throw new Error(`actionGoods is ${answer}`)

    // The mall categories of the system back office, one tree per shop.
    const system = { operateEntityNo: '-1', operateEntityType: '2', operatedEntityNo: '-1', operatedEntityType: '2' }
    await openAt(page, baseUrl, `${MALL}?operateEntityNo=-1&operateEntityType=2&operatedEntityNo=-1&operatedEntityType=2`, { ...session, userView: '2', operateEntityInfo: JSON.stringify(system) })
    await inFront(page, MALL)
    await page.locator(`${pageOf(MALL)} [data-node="MC111"]`).waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('mall-categories')
  },
})
