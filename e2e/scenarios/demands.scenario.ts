// The demand marketplace in a browser, each page opened by the address its
// configured jump gives: a member publishes a pawn demand (jump 86) and lands on
// their own demand list; the app's demand list (view 91) shows its ignored
// demands filtered by number and type; a distributor (view 90) sets a demand's
// fee terms and distributes it to two shops.
import type { Page } from 'playwright-core'
import { APP_NO, DEMO_NAME, demoUser } from '../../standin/fixtures/demo'
import type { RecordedRequest } from '../../standin/types'
import { openAt } from '../pages'
import { defineScenario } from '../scenario'

/**
 * Each route is used two ways: in the address handed to openAt and as the data-route that inFront
 * waits for, so a changed route has to stay right for both.
 */
const PAWN = 'shopPages/demand/add/add-pawn'
const LIST = 'shopPages/demand/list/need-list'
const FIRST = 'shopPages/demand/add/distribute-first'
const SEN = 'shopPages/demand/add/distribute-sen'

/**
 * Matches a page by route whether or not it is showing. A page can stay in the document with
 * display none, so visibility is checked separately in inFront.
 */
const pageOf = (route: string) => `.vk-page[data-route="${route}"]`

/**
 * Builds the query of a jump; extra is spread last, so it can add a parameter or replace a
 * default. jumpQuery(86, 89, { type: '0' }) ends in targetType=86&handleTypeView=89&type=0.
 */
function jumpQuery(code: number, view: number, extra: Record<string, string> = {}): string {
  return new URLSearchParams({ pageNo: '', entityType: '0', entityNo: demoUser.number, targetType: String(code), handleTypeView: String(view), ...extra }).toString()
}

/**
 * The same entity is both the one acting and the one acted on. The scenario passes type 7 with the
 * member's customer number and type 8 with the app's number.
 */
const acting = (type: number, no: string) => JSON.stringify({ operateEntityNo: no, operateEntityType: type, operatedEntityNo: no, operatedEntityType: type })

async function inFront(page: Page, route: string): Promise<void> {
  // The callback runs in the browser and cannot see this module's variables, so the selector goes
  // in as an argument. The page must exist and not be hidden, the splash must be gone, and no
  // loading toast may be showing. Only inline display styles are read.
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector<HTMLElement>(sel)
      const loading = [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none')
      return !!el && el.style.display !== 'none' && !document.getElementById('vk-splash') && !loading
    },
    pageOf(route),
    { timeout: 15_000 },
  )
}

async function toastShown(page: Page, text: string): Promise<void> {
  // A part of the toast's text is enough, and hidden toasts left in the document don't count. Call
  // it right after the action, since a toast that has already gone is not found.
  await page.waitForFunction((t) => [...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => el.style.display !== 'none' && el.textContent?.includes(t)), text, { timeout: 5_000 })
}

/** Waits until popups, toasts and control animations are done, for a clean picture. */
async function settled(page: Page): Promise<void> {
  // The undefined fills the argument slot, so that the timeout is read as an option and not passed
  // to the callback.
  await page.waitForFunction(
    () =>
      !document.querySelector('.van-popup[class*="-enter-active"], .van-popup[class*="-leave-active"], .van-overlay[class*="-leave-active"]') &&
      ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => t.style.display !== 'none'),
    undefined,
    { timeout: 8_000 },
  )
  await page.waitForTimeout(300)
}


function last(requests: RecordedRequest[], path: string): RecordedRequest {
  const r = [...requests].reverse().find((q) => q.path === path)
  if (!r) throw new Error(`nothing was sent to ${path}`)
  return r
}

/**
 * Checks only the wanted fields and ignores extra ones. Comparing as JSON makes type and array
 * order count: 7 differs from '7', which is why bodies are checked against numbers and queries
 * against strings.
 */
function expectFields(what: string, got: Record<string, unknown>, want: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(want)) {
    if (JSON.stringify(got[k]) !== JSON.stringify(v)) throw new Error(`${what}: ${k} was ${JSON.stringify(got[k])}, expected ${JSON.stringify(v)}`)
  }
}

async function rowNumbers(page: Page): Promise<string[]> {
  return page.locator(`${pageOf(LIST)} .need-row`).evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.number ?? ''))
}

export default defineScenario({
  name: 'demands',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, 'shopPages/home/first')
    const token = standin.login()
    const member = { token, userInfoForSeller: JSON.stringify(demoUser) }

    // Jump 86: publish a pawn demand as the member.
    await openAt(page, baseUrl, `${PAWN}?${jumpQuery(86, 89, { type: '0' })}`, { ...member, operateEntityInfo: acting(7, demoUser.customerNo) })
    await inFront(page, PAWN)
    const pawn = pageOf(PAWN)
    const header = (await page.locator(`${pawn} .shop-nav__title`).textContent())?.trim()
    if (header !== '典当') throw new Error(`the publication header read ${header}`)
    // Tapped first with the form still empty, to see the title asked for before anything is filled
    // in.
    await page.locator(`${pawn} [data-action="publish"]`).tap()
    await toastShown(page, '请输入标题')
    await page.locator(`${pawn} [data-field="title"]`).fill('百达翡丽腕表典当')
    await page.locator(`${pawn} [data-field="content"]`).fill('2019年购入，盒证齐全，无划痕。')
    await page.locator(`${pawn} [data-field="expectedPrice"]`).fill('120000')
    await page.locator(`${pawn} [data-field="phone"]`).fill('13900001234')
    // Also waits for the title toast to go, which would otherwise be in the picture.
    await settled(page)
    await shot('publish-form')
    await page.locator(`${pawn} [data-action="publish"]`).tap()
    await inFront(page, LIST)
    const saved = last(requests, '/demand/save').body
    expectFields('the publication', saved, {
      type: '0',
      title: '百达翡丽腕表典当',
      expectedPrice: '120000',
      phone: '13900001234',
      address: '222',
      customerNo: demoUser.customerNo,
      ownerEntityType: 7,
      operateEntityType: 7,
      imgNoList: [],
    })
    const list = pageOf(LIST)
    await page.waitForSelector(`${list} .need-row`, { timeout: 10_000 })
    const title = (await page.locator(`${list} .shop-nav__title`).textContent())?.trim()
    if (title !== '我发布的(需求管理)') throw new Error(`the own list's header read ${title}`)
    const first = (await page.locator(`${list} .need-row .need-row__title`).first().textContent())?.trim()
    if (first !== '百达翡丽腕表典当') throw new Error(`the own list starts with ${first}`)
    // Matching only the start of the hash leaves room for further parameters. On failure the
    // timeout error is replaced by one that gives the address actually reached.
    await page.waitForFunction((want) => location.hash.startsWith(want), `#/${LIST}?handleTypeView=89`, { timeout: 5_000 }).catch(async () => {
      throw new Error(`the address is ${await page.evaluate(() => location.hash)}`)
    })
    await shot('own-list')

    // View 91: the app's demands, the ignored ones, filtered by number and "贷款".
    await openAt(page, baseUrl, `${LIST}?${jumpQuery(91, 91)}`, {
      ...member,
      operateEntityInfo: acting(8, APP_NO),
      selectAppInfo: JSON.stringify({ entityNo: APP_NO, entityName: DEMO_NAME }),
    })
    await inFront(page, LIST)
    await page.waitForSelector(`${list} .need-row`, { timeout: 10_000 })
    await page.locator(`${list} .van-tab`, { hasText: '已忽略(待抢)' }).tap()
    await page.waitForFunction(() => [...document.querySelectorAll('.van-tab--active')].some((t) => t.textContent?.includes('已忽略(待抢)')), undefined, { timeout: 5_000 })
    // The two ignored rows must be drawn before the latest list request is read; otherwise it
    // could still be the one from the tab before.
    await page.waitForFunction(() => document.querySelectorAll('.need-row').length === 2, undefined, { timeout: 10_000 })
    expectFields('the ignored tab', last(requests, '/demand/list').query, { searchStatusType: '4', operateEntityType: '8', operateEntityNo: APP_NO, isDistributor: 'false' })
    await page.locator(`${list} [data-action="filter"]`).tap()
    await page.waitForSelector('.search-need [data-field="number"]', { state: 'visible', timeout: 5_000 })
    await page.locator('.search-need [data-field="number"]').fill('XQ326120003')
    await page.locator('.search-need [data-chip="2"]').tap()
    await settled(page)
    await shot('filter-drawer')
    await page.locator('.selector-panel__confirm').tap()
    // Falling from two rows to one shows that the filtered answer has been drawn, so last() then
    // finds the filtered request.
    await page.waitForFunction(() => document.querySelectorAll('.need-row').length === 1, undefined, { timeout: 10_000 })
    expectFields('the filtered list', last(requests, '/demand/list').query, { number: 'XQ326120003', type: '2', searchStatusType: '4', pageNo: '1' })
    const numbers = await rowNumbers(page)
    if (numbers.join() !== 'XQ326120003') throw new Error(`the filtered list shows ${numbers.join()}`)
    await settled(page)
    await shot('app-ignored-filtered')
    // A reload opens the same view again, for the same app.
    await page.reload({ waitUntil: 'load' })
    await inFront(page, LIST)
    await page.waitForSelector(`${list} .need-row`, { timeout: 10_000 })
    // The reload keeps the app's number but not the tab: searchStatusType goes from '4' back to
    // empty.
    expectFields('the reloaded list', last(requests, '/demand/list').query, { operateEntityNo: APP_NO, searchStatusType: '', pageNo: '1' })

    // View 90: the member as distributor sets the fee terms and distributes a demand to two shops.
    await openAt(page, baseUrl, `${LIST}?${jumpQuery(90, 90)}`, { ...member, operateEntityInfo: acting(7, demoUser.customerNo) })
    await inFront(page, LIST)
    await page.waitForSelector(`${list} [data-action="goDistribute"]`, { timeout: 10_000 })
    const row = page.locator(`${list} .need-row`, { has: page.locator('[data-action="goDistribute"]') }).first()
    // Read while the list is in front, to be compared later with the demand number in the
    // distribution request.
    const demandNo = await row.getAttribute('data-number')
    await row.locator('[data-action="openLevel"]').tap()
    await page.waitForSelector('[data-dialog="level"]', { state: 'visible', timeout: 5_000 })
    await settled(page)
    await shot('level-dialog')
    await page.locator('[data-dialog="level"] [data-action="cancel"]').tap()
    await page.waitForSelector('[data-dialog="level"]', { state: 'hidden', timeout: 5_000 })
    await row.locator('[data-action="goDistribute"]').tap()
    await inFront(page, FIRST)
    const step1 = pageOf(FIRST)
    // Waits until the loaded fee shows 20 before typing, so the form is filled only once its own
    // values are in. A missing input counts as empty and keeps the wait going.
    await page.waitForFunction((sel) => (document.querySelector<HTMLInputElement>(`${sel} [data-group="orderReceiptFee"] [data-field="shopToPlatform"]`)?.value ?? '') === '20', step1, { timeout: 10_000 })
    await page.locator(`${step1} [data-field="amount"] input`).fill('100000')
    await page.locator(`${step1} [data-field="timeLimit"] input`).fill('3')
    await page.locator(`${step1} [data-unit="1"]`).tap()
    await settled(page)
    await shot('fee-terms')
    await page.locator(`${step1} [data-action="next"]`).tap()
    await inFront(page, SEN)
    const step2 = pageOf(SEN)
    await page.waitForSelector(`${step2} [data-shop]`, { timeout: 10_000 })
    await page.locator(`${step2} [data-action="distribute"]`).tap()
    await toastShown(page, '请选择')
    // Ticked as 200003 then 200002, while the request is expected to list 200002 first, so the
    // order of ticking must not reach the body.
    await page.locator(`${step2} [data-shop="200003"] .van-checkbox`).tap()
    await page.locator(`${step2} [data-shop="200002"] .van-checkbox`).tap()
    await settled(page)
    await shot('shops-ticked')
    await page.locator(`${step2} [data-action="distribute"]`).tap()
    await page.waitForFunction(() => {
      const pages = [...document.querySelectorAll<HTMLElement>('.vk-page')]
      // Takes the last visible page in document order as the one on top. The list's route was
      // already open before the two steps, so the check also asks for view 90 in the address and a
      // drawn row.
      const top = pages.filter((p) => p.style.display !== 'none').at(-1)
      return top?.dataset.route === 'shopPages/demand/list/need-list' && location.hash.includes('handleTypeView=90') && !!top.querySelector('.need-row')
    }, undefined, { timeout: 10_000 })
    const sent = last(requests, '/demandTask/distribute').body
    expectFields('the distribution', sent, {
      sellerShopNoList: ['200002', '200003'],
      demandNo,
      ownerEntityType: 7,
      ownerEntityNo: demoUser.customerNo,
    })
    // The typed amount and time limit arrive as strings, but the tapped unit arrives as the number
    // 1.
    expectFields('the fee terms sent', (sent.rateInfo as Record<string, unknown>).basicInfoFee as Record<string, unknown>, { amount: '100000', timeLimit: '3', timeLimitType: 1 })
    await settled(page)
    await shot('distributed')

    // Back goes to the shops step, still ticked.
    await page.goBack()
    await inFront(page, SEN)
    // count() reads at once without waiting, so the shops page has to be in front first.
    const ticked = await page.locator(`${step2} .van-checkbox__icon--checked`).count()
    if (ticked !== 2) throw new Error(`back on the shops step, ${ticked} shops are ticked`)
  },
})
