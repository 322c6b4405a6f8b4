// Demand administration in a browser: an app adds a distributor tied to a
// customer and a provider chosen in their pickers and
// two shops, then deletes it; a shop adds a demand category under two parents
// with an outside goods link and sees its category tree indented; a mall
// category is saved with all goods (node "-1") and two JD goods.
import type { Page } from 'playwright-core'
import { APP_NO, demoUser } from '../../standin/fixtures/demo'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, pageOf, chosenInWheel, still } from '../pages'
import { defineScenario } from '../scenario'

const LIST = 'shopPages/page-module/demand-management/index'
const EDIT = 'shopPages/page-module/demand-management/edit'
const CATS = 'shopPages/demand/list/category-list'
const ADD = 'shopPages/demand/add/add-category'
const MALL = 'shopPages/demand/detail/category-detail'
const CUSTOMER_PICKER = 'pages/system2/customer-manage/index'
const PROVIDER_PICKER = 'pages/seller3/serve-manage/index'
/**
 * Builds the identity of an entity acting for itself: the same number and type stand on the
 * operating and the operated side.
 */
const acting = (type: number, no: string) => ({ operateEntityNo: no, operateEntityType: type, operatedEntityNo: no, operatedEntityType: type })

async function settled(page: Page): Promise<void> {
  await calm(page)
  await still(page)
}

/**
 * Each value is already text and is encoded as JSON once more, so an object passed through
 * JSON.stringify ends up encoded twice. Storage belongs to an origin, so the page must be on the
 * app's address when this runs, not on about:blank.
 */
async function store(page: Page, items: Record<string, string>): Promise<void> {
  await page.evaluate((all) => {
    for (const [k, v] of Object.entries(all)) window.localStorage.setItem(`vk:${k}`, JSON.stringify(v))
  }, items)
}

function last(requests: RecordedRequest[], path: string): Record<string, any> {
  const r = [...requests].reverse().find((q) => q.path === path)
  if (!r) throw new Error(`nothing was sent to ${path}`)
  return r.body as Record<string, any>
}

/**
 * Works on whichever wheel picker is open. The confirm tap waits for chosenInWheel, since
 * confirming before the wheel has reached the tapped entry could take another one.
 */
async function pickIn(page: Page, text: string): Promise<void> {
  await page.locator('.van-picker-column__item', { hasText: text }).first().tap()
  await chosenInWheel(page.locator('.van-picker'), text)
  await page.locator('.van-picker__confirm').tap()
  await settled(page)
}

export default defineScenario({
  name: 'demand-admin',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    await page.goto(baseUrl, { waitUntil: 'load' })
    const token = standin.login()
    const member = { token, userInfoForSeller: JSON.stringify(demoUser) }

    // Jump 100: the app's distributors.
    await store(page, { ...member, operateEntityInfo: JSON.stringify(acting(8, 'APP-OLD')) })
    // Going from the app's address to the same address with another "#" part would not load the
    // document again. Passing through about:blank forces a fresh start that reads the new storage.
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/${LIST}?type=0&operateEntityInfo=${encodeURIComponent(JSON.stringify(acting(8, APP_NO)))}`, { waitUntil: 'load' })
    await inFront(page, LIST)
    const list = pageOf(LIST)
    await page.waitForSelector(`${list} .handler-row`)
    const title = (await page.locator(`${list} .shop-nav__title`).textContent())?.trim()
    if (title !== '分发员管理') throw new Error(`the list's header read ${title}`)
    await page.locator(`${list} [data-action="add"]`).tap()
    await inFront(page, EDIT)
    const edit = pageOf(EDIT)
    // The customer and provider pickers answer under their keys; the editor reads them when shown again.
    for (const [row, picker, choice, shown] of [
      ['customer', CUSTOMER_PICKER, 'C99001', '林小雨'],
      ['provider', PROVIDER_PICKER, 'SP1002', '宁波汇金服务商'],
    ] as const) {
      await page.locator(`${edit} [data-action="${row}"]`).tap()
      await inFront(page, picker)
      await page.locator(`${pageOf(picker)} [data-row="${choice}"]`).tap()
      if (row === 'customer') await settled(page).then(() => shot('customer-picker'))
      await page.locator(`${pageOf(picker)} [data-action="confirm"]`).tap()
      await inFront(page, EDIT)
      await page.waitForFunction(([sel, text]) => document.querySelector(sel!)?.textContent?.includes(text!), [`${edit} [data-field="${row}"]`, shown], { timeout: 8_000 })
    }
    await page.locator(`${edit} [data-shop="SH2001"] .van-checkbox`).tap()
    await page.locator(`${edit} [data-shop="SH2003"] .van-checkbox`).tap()
    await page.locator(`${edit} [data-rank="2"]`).tap()
    await settled(page)
    await shot('handler-edit')
    await page.locator(`${edit} [data-action="save"]`).tap()
    await inFront(page, LIST)
    const body = last(requests, '/demandHandler/create')
    // The type "0" comes from the list's address, and the two numbers from the pickers. All are
    // compared as texts, so a number 0 or 2 would fail.
    for (const [k, v] of Object.entries({ relatedCustomerNo: 'C99001', relatedServiceProviderNo: 'SP1002', rank: '2', type: '0', operateEntityNo: APP_NO })) {
      if (body[k] !== v) throw new Error(`the new handler's ${k} was ${body[k]}`)
    }
    // Comparing the whole array also catches a shop sent without being ticked.
    if (JSON.stringify(body.handlerShopNoList) !== '["SH2001","SH2003"]') throw new Error(`shops sent: ${JSON.stringify(body.handlerShopNoList)}`)
    // querySelector looks at the first row only, so the new distributor must lead the list. The
    // delete below relies on this when it takes the first row.
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('林小雨'), `${list} .handler-row`, { timeout: 8_000 })
    await settled(page)
    await shot('handler-list')
    await page.locator(`${list} .handler-row`).first().locator('[data-action="delete"]').tap()
    await page.locator('[data-dialog="delete"] [data-action="confirm"]').tap()
    await page.waitForFunction((sel) => !document.querySelector(sel)?.textContent?.includes('林小雨'), `${list} .handler-row`, { timeout: 8_000 })

    // The shop's demand categories.
    const shopCtx = { operateEntityNo: 'ME6001', operateEntityType: '3', operatedEntityNo: 'SH2001', operatedEntityType: '6' }
    await store(page, { operateEntityInfo: JSON.stringify(acting(6, 'SH2001')) })
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/${CATS}?${new URLSearchParams({ entityNo: 'ME6001', ...shopCtx })}`, { waitUntil: 'load' })
    await inFront(page, CATS)
    const cats = pageOf(CATS)
    // Waiting for a row at depth 2 makes sure that nested categories are drawn before the picture
    // is taken.
    await page.waitForSelector(`${cats} [data-depth="2"]`)
    await settled(page)
    await shot('category-list')
    await page.locator(`${cats} [data-action="add"]`).tap()
    await inFront(page, ADD)
    const add = pageOf(ADD)
    await page.locator(`${add} [data-field="name"]`).fill('铂金典当')
    await page.locator(`${add} [data-field="parent-0"]`).tap()
    await pickIn(page, '典当服务')
    // The second parent is picked after the first, yet the save sends a single parentNo, expected
    // to be SH2001-21.
    await page.locator(`${add} [data-field="parent-1"]`).tap()
    await pickIn(page, '黄金典当')
    await page.locator(`${add} [data-action="add-relation"]`).tap()
    await page.locator('[data-action="kind"]').tap()
    await page.locator('[data-kind="1"]').tap()
    await page.locator('[data-field="goods"]').fill('https://item.taobao.com/item.htm?id=66001234')
    await page.locator('[data-action="confirm-relation"]').tap()
    // The goods number is taken from the link's id: id=66001234 must show up as TB66001234 before
    // the category is saved.
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('商品编号：淘宝TB66001234'), `${add} .add-category__relation`, { timeout: 8_000 })
    await settled(page)
    await shot('category-edit')
    await page.locator(`${add} [data-action="save"]`).tap()
    await inFront(page, CATS)
    const saved = last(requests, '/category/save')
    // allianceType must be the number 0. Without any relation the chain gives undefined, which
    // fails too.
    if (saved.parentNo !== 'SH2001-21' || saved.name !== '铂金典当' || saved.relationList?.[0]?.allianceType !== 0) throw new Error(`the category saved: ${JSON.stringify(saved)}`)
    // A mall category: all goods and two JD goods.
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/${MALL}?type=update&number=MC100`, { waitUntil: 'load' })
    await inFront(page, MALL)
    const mall = pageOf(MALL)
    await page.waitForSelector(`${mall} [data-node="-1"]`)
    await page.locator(`${mall} [data-node="-1"] .van-checkbox`).tap()
    await page.locator(`${mall} [data-source="2"]`).tap()
    // JD6002 is waited for after the source switch and is the only JD goods ticked here. JD6001,
    // expected in the save below, has to come from what category MC100 already held.
    await page.waitForSelector(`${mall} [data-goods="JD6002"]`)
    await page.locator(`${mall} [data-goods="JD6002"] .van-checkbox`).tap()
    await settled(page)
    await shot('mall-category')
    await page.locator(`${mall} [data-action="save"]`).tap()
    // The toast must be awaited before the request is read: the shop's category went to the same
    // path earlier, and last would otherwise return that older body.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => t.textContent?.includes('保存成功')), undefined, { timeout: 8_000 })
    const mallSaved = last(requests, '/category/save').relationList as Record<string, string>[]
    // Each relation becomes one text of type, alliance and number, so "all goods" reads 2/8/-1 and
    // the first JD goods 3/2/JD6001.
    const rows = mallSaved.map((e) => `${e.relatedType}/${e.allianceType}/${e.relatedNo}`)
    for (const want of ['2/8/-1', '3/2/JD6001', '3/2/JD6002']) if (!rows.includes(want)) throw new Error(`the mall category saved ${rows.join(', ')}`)
    // Both JD goods are known to be present by now, so a count of two rules out a duplicate or a
    // third one.
    if (rows.filter((r) => r.startsWith('3/2/')).length !== 2) throw new Error(`JD goods saved: ${rows.join(', ')}`)
  },
})
