// A merchant runs its shops in a browser: the designed back office's
// "店铺管理" tile (jump 25) opens the shop list; a new shop is refused without
// a logo, gets a logo and a name and is saved; "管理" opens it, "物流模板"
// opens the freight templates for the shop (type "6"), and back on the shop
// the next request, the deletion, carries the context the page was opened
// with; the list is left and opened again, and a reload keeps it. The global settings, whose first
// read fails and is retried, show the shop types; the back-office chooser enters the merchant's hub, whose packages
// are listed by kind.
import type { Page } from 'playwright-core'
import { demoUser } from '../../standin/fixtures/demo'
import { DEMO_MERCHANT, HUB_PAGE_NO } from '../../standin/fixtures/merchant-orders'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, keepStored, pageOf, pictured, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const BACK_OFFICE = 'shopPages/home/user-defined'
const LIST = 'pages/seller/shop/index'
const EDITOR = 'pages/seller/shop/shop-main-info'
const DETAIL = 'pages/seller/shop/shop-detail'
const FREIGHT = 'pages/seller2/freight/freight-list'
const SETTINGS = 'pages/seller/shop/global-settings'
const CHOOSER = 'pages/seller/index'
const HUB = 'pages/seller3/seller-admin'
const RIGHTS = 'pages/seller/rights/index'
const MERCHANT_CONTEXT = { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '400001', operatedEntityType: '3' }
const NEW_SHOP = '城西新店'

// A 1×1 PNG, as a picked photo.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)

function expectThat(what: string, ok: boolean, seen?: unknown): void {
  if (!ok) throw new Error(`${what}: ${JSON.stringify(seen)}`)
}

async function address(page: Page): Promise<string> {
  return decodeURIComponent(await page.evaluate(() => window.location.href))
}

async function title(page: Page, route: string, text: string): Promise<void> {
  await page.locator(`${pageOf(route)} .shop-nav__title, ${pageOf(route)} .vk-navbar__title`, { hasText: text }).first().waitFor({ timeout: 10_000 })
}

export default defineScenario({
  name: 'seller-shops',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    const stored = {
      token: standin.login(),
      userInfoForSeller: JSON.stringify(demoUser),
      sellerUser: JSON.stringify(DEMO_MERCHANT),
      userView: '3',
      operateEntityInfo: JSON.stringify(MERCHANT_CONTEXT),
    }
    await keepStored(page, stored)

    // The designed back office's tile of jump 25.
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/${BACK_OFFICE}?pageNo=${HUB_PAGE_NO}`, { waitUntil: 'load' })
    await inFront(page, BACK_OFFICE)
    const tile = page.locator(`${pageOf(BACK_OFFICE)} .shop-classify-nav__cell`, { hasText: '店铺管理' })
    await tile.waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('back-office')
    await tile.tap()
    await inFront(page, LIST)
    const list = pageOf(LIST)
    await title(page, LIST, '店铺管理')
    await page.locator(`${list} [data-shop="200001"]`, { hasText: 'Vorlesk 演示店' }).waitFor({ timeout: 10_000 })
    await page.locator(`${list} [data-action="global-settings"]`, { hasText: '店铺全局设定 >' }).waitFor()
    expectThat('the list address', (await address(page)).includes(`#/${LIST}`), await address(page))
    await pictured(page)
    await shot('list')

    // The global settings: the shop types with their requirements and fee rules. Their first read
    // fails: the page says so and offers no save over the stored types; the retry reads them.
    standin.script({ path: '/globalSetting/list', reply: { body: { result: 0, message: '服务繁忙' } } })
    await page.locator(`${list} [data-action="global-settings"]`).tap()
    await inFront(page, SETTINGS)
    await title(page, SETTINGS, '店铺全局设定')
    await page.locator(`${pageOf(SETTINGS)} [data-field="load-failed"]`, { hasText: '加载失败' }).waitFor({ timeout: 10_000 })
    expectThat('a save offered over types not read', (await page.locator(`${pageOf(SETTINGS)} [data-action="save"]`).count()) === 0)
    expectThat('an empty list told', (await page.locator(`${pageOf(SETTINGS)} .shop-types__empty`).count()) === 0)
    await calm(page)
    await shot('global-settings-failed')
    await page.locator(`${pageOf(SETTINGS)} [data-action="reload"]`).tap()
    await page.locator(`${pageOf(SETTINGS)} .shop-type [data-field="name"]`, { hasText: '企业旗舰店' }).waitFor({ timeout: 10_000 })
    await page.locator(`${pageOf(SETTINGS)} [data-fee="3"] [data-rate="shopToPlatformRateType"]`, { hasText: '固定额' }).waitFor()
    await pictured(page)
    await shot('global-settings')
    await page.goBack()
    await inFront(page, LIST)

    // A new shop: refused without a logo, then a logo and a name.
    await page.locator(`${list} [data-action="add"]`).tap()
    await inFront(page, EDITOR)
    const editor = pageOf(EDITOR)
    await title(page, EDITOR, '新建店铺')
    expectThat('the editor address', (await address(page)).includes(`#/${EDITOR}?type=add`), await address(page))
    await page.locator(`${editor} [data-action="save"]`).tap()
    await toastShown(page, '请上传LOGO')
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${editor} [data-field="logo"]`).tap()
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
    await page.locator(`${editor} img.shop-editor__logo`).waitFor({ timeout: 10_000 })
    await page.locator(`${editor} [data-field="name"]`).tap()
    await page.locator('[data-popup="name"] [data-field="name-input"]').fill(NEW_SHOP)
    await page.locator('[data-popup="name"] [data-action="name-confirm"]').tap()
    await page.locator(`${editor} [data-field="name"]`, { hasText: NEW_SHOP }).waitFor()
    await calm(page)
    await pictured(page)
    await shot('editor')
    await page.locator(`${editor} [data-field="settlement"]`).tap()
    await page.locator('[data-popup="settlement"] [data-group="deliveryOrderSettledTimeConfig"]').waitFor()
    await calm(page)
    await shot('settlement')
    await page.locator('[data-popup="settlement"] [data-action="settle-confirm"]').tap()
    await page.locator('[data-popup="settlement"]').waitFor({ state: 'hidden', timeout: 5_000 })
    await page.locator(`${editor} [data-action="save"]`).tap()
    await toastShown(page, '保存成功')
    const saved = sent(requests, '/sellerShop/v2/createOrUpdate').at(-1)?.body ?? {}
    expectThat('the new shop', saved.name === NEW_SHOP && String(saved.logo).includes('/resources/nav/') && saved.number === '' && saved.type === 'add' && saved.settledMethod === 0, saved)
    await inFront(page, LIST)
    await page.locator(`${list} .shop-row`).first().locator('[data-field="name"]', { hasText: NEW_SHOP }).waitFor({ timeout: 10_000 })
    const shopNo = await page.locator(`${list} .shop-row`).first().getAttribute('data-shop')

    // Its management page.
    await page.locator(`${list} [data-shop="${shopNo}"] [data-action="manage"]`).tap()
    await inFront(page, DETAIL)
    const detail = pageOf(DETAIL)
    await title(page, DETAIL, '店铺管理')
    await page.locator(`${detail} [data-field="name"]`, { hasText: NEW_SHOP }).waitFor({ timeout: 10_000 })
    await page.locator(`${detail} [data-entry="70"]`, { hasText: '物流模板' }).waitFor({ timeout: 10_000 })
    expectThat('the detail address', (await address(page)).includes(`#/${DETAIL}?shopNo=${shopNo}`), await address(page))
    await pictured(page)
    await shot('detail')

    // "物流模板" acts for the shop.
    await page.locator(`${detail} [data-entry="70"]`).tap()
    await inFront(page, FREIGHT)
    const at = await address(page)
    expectThat('the freight list opens for the shop', at.includes(`#/${FREIGHT}?`) && at.includes(`shopNo=${shopNo}`) && at.includes(`operatedEntityNo=${shopNo}`) && at.includes('operatedEntityType=6') && at.includes('sellerEntityNo=400001'), at)
    await waitFor(() => sent(requests, '/freightTemplate/list').length > 0, 'the freight templates')
    const asked = sent(requests, '/freightTemplate/list').at(-1)!.query
    expectThat('the freight templates are asked for the shop', asked.operatedEntityNo === shopNo && asked.operatedEntityType === '6', asked)
    await pictured(page)
    await shot('freight')

    // Back on the shop: its context is the one it was opened with.
    await page.goBack()
    await inFront(page, DETAIL)
    await page.locator(`${detail} [data-field="name"]`, { hasText: NEW_SHOP }).waitFor({ timeout: 10_000 })

    // Deleting sends the original context and leaves the list without the shop.
    await page.locator(`${detail} [data-action="delete"]`).tap()
    await page.locator('[data-dialog="delete"] .van-dialog__confirm').tap()
    await toastShown(page, '删除成功')
    const removed = sent(requests, '/sellerShop/v2/delete').at(-1)?.query ?? {}
    expectThat('the delete carries the original context', removed.number === shopNo && Object.entries(MERCHANT_CONTEXT).every(([k, v]) => removed[k] === v), removed)
    await inFront(page, LIST)
    await page.locator(`${list} [data-shop="200001"]`).waitFor({ timeout: 10_000 })
    expectThat('the deleted shop is gone', (await page.locator(`${list} [data-shop="${shopNo}"]`).count()) === 0)

    // The back arrow leaves the shop list for the back office; the tile opens it again, and a reload keeps it.
    await page.locator(`${list} .shop-nav__icon--left`).tap()
    await inFront(page, BACK_OFFICE)
    await tile.tap()
    await inFront(page, LIST)
    const before = await address(page)
    await page.reload({ waitUntil: 'load' })
    await inFront(page, LIST)
    expectThat('the address after a reload', (await address(page)) === before, await address(page))
    await page.locator(`${list} [data-shop="200001"]`, { hasText: 'Vorlesk 演示店' }).waitFor({ timeout: 10_000 })

    // The back-office chooser, reached by its address, enters the merchant's hub; its packages by kind.
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/${CHOOSER}`, { waitUntil: 'load' })
    await inFront(page, CHOOSER)
    const chooser2 = pageOf(CHOOSER)
    await title(page, CHOOSER, '选择商家后台')
    await page.locator(`${chooser2} [data-merchant="400001"]`, { hasText: '(Vorlesk 演示店)' }).waitFor({ timeout: 10_000 })
    await page.locator(`${chooser2} [data-action="register"]`, { hasText: '商家入驻' }).waitFor()
    await pictured(page)
    await shot('chooser')
    await page.locator(`${chooser2} [data-merchant="400001"]`).tap()
    await inFront(page, HUB)
    await page.locator(`${pageOf(HUB)} [data-action="my-rights"]`).tap()
    await inFront(page, RIGHTS)
    await page.locator(`${pageOf(RIGHTS)} [data-package]`).first().waitFor({ timeout: 10_000 })
    await page.locator(`${pageOf(RIGHTS)} [data-tab="1"]`).tap()
    await page.waitForFunction((sel) => [...document.querySelectorAll(`${sel} .package-row__type`)].every((e) => e.textContent === '独立店'), pageOf(RIGHTS), { timeout: 10_000 })
    const packages = sent(requests, '/resourcePackage/list').at(-1)?.query ?? {}
    expectThat('the packages of the shop kind', packages.type === '1' && packages.sellerEntityNo === '400001' && packages.backgroundType === '3', packages)
    await pictured(page)
    await shot('packages')
  },
})
