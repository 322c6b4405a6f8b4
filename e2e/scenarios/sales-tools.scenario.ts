// The demo merchant's sales tools in a browser: from the hub's "销售管理" the
// three level names, a new commission plan (its checks in order, then saved),
// switched off in the list, an assessment condition unticked and saved, an
// income record opened; the addresses, the browser's back to the menu and a
// reload of the income list.
import type { Page } from 'playwright-core'
import { demoUser } from '../../standin/fixtures/demo'
import { MERCHANT_IDENTITY } from '../../standin/fixtures/merchant-hub'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, openAt, pageOf, pictured, settled, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const HUB = 'pages/seller3/seller-admin'
const MENU = 'pages/seller3/sale/index'
const LEVEL = 'pages/seller3/sale/node-level/detail'
const PLANS = 'pages/seller3/sale/commission-plan/list'
const PLAN = 'pages/seller3/sale/commission-plan/detail'
const SCHEME = 'pages/system2/examine-algorithm/examine-detail'
const RECORDS = 'pages/seller3/sale/earnings-record/list'
const RECORD = 'pages/seller3/sale/earnings-record/detail'

/**
 * The condition is worked out by the caller before the call, so a property read on a missing
 * object would throw there, ahead of this message; hence the optional chaining in several checks.
 */
function expectThat(what: string, ok: boolean, got?: unknown): void {
  if (!ok) throw new Error(`${what}${got === undefined ? '' : `: ${JSON.stringify(got)}`}`)
}

/**
 * Gives the latest recorded call to a path, or throws with the path's name. It doesn't wait, so it
 * is called after a toast or another sign that the request was answered.
 */
function last(requests: RecordedRequest[], path: string): RecordedRequest {
  const found = requests.filter((r) => r.path === path).at(-1)
  if (!found) throw new Error(`nothing was sent to ${path}`)
  return found
}

/**
 * Accepts the values the wheels already show, without turning them. Confirm is tapped twice
 * because the group holds two steps: the first tap moves on to the second step and the second
 * closes the group. Settling before and after keeps the taps from hitting a popup that is still
 * moving.
 */
async function pickDateTime(page: Page, field: ReturnType<Page['locator']>): Promise<void> {
  await field.tap()
  await page.locator('.van-picker-group:visible').first().waitFor({ timeout: 5_000 })
  await settled(page)
  await page.locator('.van-picker-group .van-picker__confirm:visible').tap()
  await page.locator('.van-picker-group .van-picker__confirm:visible').tap()
  await settled(page)
}

/**
 * Compares the decoded address with the route behind "#/"; whatever query follows the route
 * doesn't matter.
 */
async function addressIs(page: Page, route: string): Promise<void> {
  const url = decodeURIComponent(page.url())
  expectThat(`the address shows ${route}`, url.includes(`#/${route}`), url)
}

export default defineScenario({
  name: 'sales-tools',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, 'shopPages/home/first')
    await openAt(page, baseUrl, HUB, { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(MERCHANT_IDENTITY), userView: '0' })
    await inFront(page, HUB)
    const tile = page.locator(`${pageOf(HUB)} [data-tile="销售管理"]`)
    await tile.scrollIntoViewIfNeeded()
    await tile.tap()
    await inFront(page, MENU)
    const menu = pageOf(MENU)
    await page.locator(`${menu} [data-menu="销售顾问"]`).waitFor({ timeout: 10_000 })
    await page.locator('.vk-navbar__title:visible', { hasText: '销售管理' }).waitFor({ timeout: 5_000 })
    await addressIs(page, MENU)
    await pictured(page)
    await shot('menu')

    // The level names of the merchant's app, at once without a list.
    await page.locator(`${menu} [data-menu="节点级别"]`).tap()
    await inFront(page, LEVEL)
    const level = pageOf(LEVEL)
    await page.locator(`${level} .selector-row__value`, { hasText: 'Vorlesk 演示店(100001)' }).waitFor({ timeout: 10_000 })
    // An input's value isn't part of its text, so a text filter can't see it and the property is
    // read in the browser. The selector is passed as an argument because the function runs in the
    // page and can't reach variables here. Waiting for the stored name also keeps a late answer
    // from overwriting the names typed next.
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '银卡会员', `${level} [data-level="1"]`, { timeout: 10_000 })
    await page.locator(`${level} [data-level="0"]`).fill('见习顾问')
    await page.locator(`${level} [data-level="1"]`).fill('资深顾问')
    await page.locator(`${level} [data-level="2"]`).fill('金牌顾问')
    await calm(page)
    await pictured(page)
    await shot('level-names')
    await page.locator(`${level} [data-action="save"]`).tap()
    await toastShown(page, '保存成功')
    // The names are sent in one object keyed by level, for example "0" for 见习顾问 and "2" for 金牌顾问,
    // with an empty levelNo.
    const names = last(requests, '/saleUnitLevel/save').body as Record<string, any>
    expectThat('the three names for the app', names.ownerEntityNo === '100001' && names.levelNo === '' && names.config?.['0'] === '见习顾问' && names.config?.['2'] === '金牌顾问', names)
    // Nothing is tapped to get here: saving returns to the menu by itself.
    await inFront(page, MENU)

    // A new commission plan: each missing item in turn, then saved.
    await page.locator(`${menu} [data-menu="佣金计划"]`).tap()
    await inFront(page, PLANS)
    const plans = pageOf(PLANS)
    await page.locator(`${plans} [data-plan="CP9001"]`).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('plans')
    await page.locator(`${plans} [data-action="add"]`).tap()
    await inFront(page, PLAN)
    const plan = pageOf(PLAN)
    await page.locator(`${plan} .selector-row__value`, { hasText: 'Vorlesk 演示店(100001)' }).waitFor({ timeout: 10_000 })
    await page.locator(`${plan} [data-node="-1"]`).waitFor({ timeout: 10_000 })
    await calm(page)
    await pictured(page)
    await shot('plan-new')
    // The same button is used four times. Each tap comes after only the previous gap was filled,
    // so the messages must appear in the order name, ratios, time; each has its own text, so an
    // earlier toast can't satisfy a later wait.
    const save = page.locator(`${plan} [data-action="save"]`)
    await save.tap()
    await toastShown(page, '请输入名称')
    await page.locator(`${plan} [data-field="name"]`).fill('新春黄金推广')
    await save.tap()
    await toastShown(page, '请输入佣金比例')
    // All six ratios are filled, three of them with 0. The next message asks for the time, which
    // shows that a zero counts as entered.
    for (const [key, value] of [['0', '6'], ['1', '2'], ['2', '0'], ['3', '1'], ['4', '0'], ['5', '0']]) await page.locator(`${plan} [data-ratio="${key}"]`).fill(value!)
    await save.tap()
    await toastShown(page, '请选择推广时间')
    await pickDateTime(page, page.locator(`${plan} [data-field="startTime"]`))
    await pickDateTime(page, page.locator(`${plan} [data-field="endTime"]`))
    // The goods it covers: a category's goods, loaded on expanding it.
    await page.locator(`${plan} [data-node="-1"] [data-action="expand"]`).tap()
    await page.locator(`${plan} [data-node="GC10"] [data-action="expand"]`).tap()
    await page.locator(`${plan} [data-node="GC10-P1"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${plan} [data-node="GC10-P1"] .van-checkbox`).tap()
    await page.locator(`${plan} [data-node="GC20"] .van-checkbox`).tap()
    await calm(page)
    await pictured(page)
    await shot('plan-editor')
    await save.tap()
    await toastShown(page, '保存成功')
    const made = last(requests, '/commissionPlan/edit').body as Record<string, any>
    // Compared as JSON text, so the order of the relations and of their keys counts too. The
    // single item GC10-P1 goes out as relatedType "1", the category GC20, ticked as a whole, as
    // "0". The "in" test demands that the key type is absent, not just empty.
    expectThat(
      'the new plan, without a plan type',
      made.executionType === '1' && made.name === '新春黄金推广' && made.ownerEntityNo === '100001' && made.entityNo === '' && !('type' in made) && JSON.stringify(made.relations) === JSON.stringify([{ relatedType: '1', relatedNo: 'GC10-P1' }, { relatedType: '0', relatedNo: 'GC20' }]),
      made,
    )
    await inFront(page, PLANS)
    // The list must show the new plan under CP9004; the switch below relies on that number.
    await page.locator(`${plans} [data-plan="CP9004"]`, { hasText: '新春黄金推广' }).waitFor({ timeout: 10_000 })

    await settled(page)
    await shot('plan-added')

    // Switched off from the list.
    await page.locator(`${plans} [data-plan="CP9004"] [data-action="switch"]`).tap()
    await toastShown(page, '修改成功')
    // The toast only reports the change; this wait makes sure the row itself shows the plan as
    // stopped before the picture is taken.
    await page.locator(`${plans} [data-plan="CP9004"]`, { hasText: '已停用' }).waitFor({ timeout: 10_000 })
    const switched = last(requests, '/commissionPlan/editStatus').body as Record<string, any>
    expectThat('switched off', switched.number === 'CP9004' && switched.status === '0', switched)
    await settled(page)
    await pictured(page)
    await shot('plan-switched-off')
    // One step back reaches the menu only if the closed plan editor left no entry between it and
    // the list.
    await page.goBack()
    await inFront(page, MENU)

    // The merchant's assessment scheme: one condition unticked and saved.
    await page.locator(`${menu} [data-menu="考核算法"]`).tap()
    await inFront(page, SCHEME)
    const scheme = pageOf(SCHEME)
    await page.locator(`${scheme} [data-level="0"] [data-code="2"]`).waitFor({ timeout: 10_000 })
    // This is the name saved for level 0 earlier in the run, so the block can't run before the
    // level names.
    await page.locator(`${scheme} .examine-level__name`, { hasText: '0-见习顾问' }).waitFor({ timeout: 5_000 })
    // The tap toggles, so the condition has to be ticked at the start for this to untick it.
    await page.locator(`${scheme} [data-level="0"] [data-code="2"] [data-action="tick"]`).tap()
    await calm(page)
    await pictured(page)
    await shot('assessment')
    await page.locator(`${scheme} [data-action="save"]`).tap()
    await toastShown(page, '保存成功')
    const dto = (last(requests, '/saleUnitLevel/schemeSave').body as Record<string, any>).saveDto
    // Level and type are compared as text. A missing list falls back to an empty one, so the
    // search gives undefined and the expectation fails with the body printed.
    const unticked = (dto?.configList ?? []).find((c: any) => c.level === '0' && c.type === '2')
    // The status is tested first: dto.schemeNo is read only when an entry was found, and then dto
    // surely exists.
    expectThat('the unticked condition is sent as "2"', unticked?.status === '2' && dto.schemeNo === 'AS6001', dto)
    await inFront(page, MENU)

    // An income record.
    await page.locator(`${menu} [data-menu="收益记录"]`).tap()
    await inFront(page, RECORDS)
    const records = pageOf(RECORDS)
    await page.locator(`${records} [data-record="IR30001"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${records} .office-tab`, { hasText: '已结算' }).waitFor({ timeout: 5_000 })
    await calm(page)
    await pictured(page)
    await shot('income-records')
    await page.locator(`${records} [data-action="filter"]`).tap()
    await page.locator(`${records} [data-alliance="8"]`).waitFor({ timeout: 5_000 })
    await calm(page)
    await shot('income-filter')
    // The panel is left by its back arrow with nothing chosen, and the record IR30002 is still
    // expected in the list.
    await page.locator(`${records} .selector-panel__back`).tap()
    await page.locator(`${records} [data-record="IR30002"]`).tap()
    await inFront(page, RECORD)
    const record = pageOf(RECORD)
    await page.locator(`${record} .office-row`, { hasText: 'IR30002' }).waitFor({ timeout: 10_000 })
    await page.locator(`${record} .office-row`, { hasText: 'Vorlesk 演示店(400001)' }).waitFor({ timeout: 5_000 })
    await page.locator('.vk-navbar__title:visible', { hasText: '收益记录详情' }).waitFor({ timeout: 5_000 })
    await addressIs(page, RECORD)
    await calm(page)
    await pictured(page)
    await shot('income-record')

    // The browser's back to the list, then to the menu.
    await page.goBack()
    await inFront(page, RECORDS)
    await page.goBack()
    await inFront(page, MENU)
    await addressIs(page, MENU)
    // The detail has been shown by now, so this confirms that the record was asked from the server
    // and not merely carried over from the list.
    await waitFor(() => requests.some((r) => r.path === '/incomeRecord/recordDetail'), 'the record was asked')

    // A reload of the income list shows it again from its address.
    await page.locator(`${menu} [data-menu="收益记录"]`).tap()
    await inFront(page, RECORDS)
    // The row is awaited before counting, so that this visit's own request is already in the count
    // and can't pass for the one made by the reload.
    await page.locator(`${records} [data-record="IR30001"]`).waitFor({ timeout: 10_000 })
    const asked = requests.filter((r) => r.path === '/incomeRecord/list').length
    await page.reload({ waitUntil: 'load' })
    await inFront(page, RECORDS)
    await page.locator(`${records} [data-record="IR30001"]`).waitFor({ timeout: 10_000 })
    await addressIs(page, RECORDS)
    // With two list requests before the reload, for example, at least a third must have followed;
    // the row awaited above shows that the answer has arrived.
    expectThat('the reloaded list asked again', requests.filter((r) => r.path === '/incomeRecord/list').length > asked)
  },
})
