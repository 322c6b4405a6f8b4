// Task orders, intake and the demand fee in a browser: in the app's view (95) an
// open task order is accepted through the shop choice; the intake settings untick
// "房产证" and the intake form goes in without house certificates; the app's audit
// list passes it with a remark; the member pays a demand's fee from the balance.
import type { Page } from 'playwright-core'
import { APP_NO, DEMO_NAME, demoUser } from '../../standin/fixtures/demo'
import { acting, expectFields, inFront, jumpQuery, last, openAt, pageOf, settled, toastShown } from '../demand-steps'
import { defineScenario } from '../scenario'

const TASKS = 'shopPages/demand/list/task-list'
const SHOPS = 'shopPages/demand/list/shop-list'
const NEED_DETAIL = 'shopPages/demand/detail/need-detail'
const SETTINGS = 'shopPages/demand/add/set-delivery'
const FORM = 'shopPages/demand/add/add-delivery'
const AUDIT = 'shopPages/demand/list/delivery-list'
const NEEDS = 'shopPages/demand/list/need-list'
const CASHIER = 'shopPages/demand/add/add-recharge'
/**
 * The two numbers belong together: accepting this task order must open this demand, and the
 * settings save must carry both. Changing one without the other breaks those checks.
 */
const TASK = 'RW326120001'
const DEMAND = 'XQ326120001'

/**
 * Selects one order's row inside one page. The route is needed because the task, audit and demand
 * lists share the .need-row class, and a page left behind in the history may still hold such rows.
 */
const row = (route: string, number: string) => `${pageOf(route)} .need-row[data-number="${number}"]`

async function dialogShown(page: Page, name: string): Promise<void> {
  await page.waitForSelector(`[data-dialog="${name}"]`, { state: 'visible', timeout: 5_000 })
}

/**
 * Reads the first match only and turns missing text into an empty string, so callers can compare
 * the trimmed result directly.
 */
async function textOf(page: Page, selector: string): Promise<string> {
  return ((await page.locator(selector).first().textContent()) ?? '').trim()
}

export default defineScenario({
  name: 'task-orders',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, 'shopPages/home/first')
    const member = { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser) }
    // The app's state is the member's plus the entity acted for and the chosen app. It shows in
    // the requests: the task list is asked for with APP_NO and type 8. The fee steps at the end
    // start from the plain member state instead.
    const app = { ...member, operateEntityInfo: acting(8, APP_NO), selectAppInfo: JSON.stringify({ entityNo: APP_NO, entityName: DEMO_NAME }) }

    // The app grabs an open task order: it picks the shop that takes it.
    await openAt(page, baseUrl, `${TASKS}?${jumpQuery(95, 95)}`, app)
    await inFront(page, TASKS)
    await page.waitForSelector(row(TASKS, TASK), { timeout: 10_000 })
    // Query values arrive as text, so the type is '8' here, while the JSON body of the receipt
    // below keeps the number 8.
    expectFields('the task list', last(requests, '/demandTask/list').query, { operateEntityNo: APP_NO, operateEntityType: '8', status: '', pageNo: '1' })
    await settled(page)
    await shot('task-list')
    await page.locator(`${row(TASKS, TASK)} [data-action="openAccept"]`).tap()
    await dialogShown(page, 'accept')
    // Confirming accepts nothing yet: it only leads to the shop choice, and the receipt goes out
    // when a shop is saved there.
    await page.locator('[data-dialog="accept"] [data-action="confirm"]').tap()
    await inFront(page, SHOPS)
    const shops = pageOf(SHOPS)
    await page.waitForSelector(`${shops} [data-shop="200003"]`, { timeout: 10_000 })
    // Saving with no shop picked must stop at the toast and stay on the page, where the radio is
    // tapped next.
    await page.locator(`${shops} [data-action="save"]`).tap()
    await toastShown(page, '请选择')
    await page.locator(`${shops} [data-shop="200003"] .van-radio`).tap()
    await settled(page)
    await shot('shop-choice')
    await page.locator(`${shops} [data-action="save"]`).tap()
    await dialogShown(page, 'repeal')
    // The receipt is read only once the closing dialog shows, so the request has been made by
    // then. It must name the task order, the shop picked and the app that acts.
    expectFields('the receipt', last(requests, '/demandTask/receiveOrder').body, { number: TASK, sellerShopNo: '200003', operatedEntityNo: APP_NO, operatedEntityType: 8 })
    await settled(page)
    await shot('receipt-done')
    await page.locator('[data-dialog="repeal"] [data-action="confirm"]').tap()
    await inFront(page, NEED_DETAIL)
    const hash = await page.evaluate(() => location.hash)
    // The detail opens by the demand's number, not by the number of the task order just accepted.
    if (!hash.includes(`number=${DEMAND}`)) throw new Error(`the demand detail opened at ${hash}`)
    await page.waitForSelector(`${pageOf(NEED_DETAIL)} [data-detail]`, { timeout: 10_000 })

    // Back twice: the task list again, the order now accepted.
    await page.goBack()
    await inFront(page, SHOPS)
    await page.goBack()
    await inFront(page, TASKS)
    // Polls until the status reads exactly "已接单" after trimming. The optional chaining lets the
    // poll go on while the row is absent, for instance during a reload of the list.
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '已接单', `${row(TASKS, TASK)} [data-status]`, { timeout: 10_000 })

    // Its intake settings drop the house certificates.
    await page.locator(`${row(TASKS, TASK)} [data-action="goSetDelivery"]`).tap()
    await inFront(page, SETTINGS)
    const settings = pageOf(SETTINGS)
    // A tap flips the box, so it must be seen ticked first; tapping an unticked one would switch
    // the certificates on instead.
    await page.waitForSelector(`${settings} [data-code="5"][aria-checked="true"]`, { timeout: 10_000 })
    await page.locator(`${settings} [data-code="5"]`).tap()
    await page.waitForSelector(`${settings} [data-code="5"][aria-checked="false"]`, { timeout: 5_000 })
    await settled(page)
    await shot('intake-settings')
    await page.locator(`${settings} [data-action="save"]`).tap()
    await toastShown(page, '操作成功')
    await inFront(page, TASKS)
    const saved = last(requests, '/demandTask/saveSetting').body
    // Flattens the settings to one line, so that { code: '5', enable: 0 } becomes 5:0. The
    // comparison then covers every code, its state and the order at once: a change to any setting
    // other than 5 fails too.
    const codes = (saved.settingList as { code: string; enable: number }[]).map((s) => `${s.code}:${s.enable}`).join()
    if (codes !== '0:1,1:1,2:1,3:1,4:1,5:0,6:1,7:0,8:1') throw new Error(`the settings saved were ${codes}`)
    expectFields('the settings save', saved, { number: TASK, demandNo: DEMAND, ownerEntityNo: APP_NO })

    // The intake form, without house certificates, is filled in and submitted.
    await page.waitForSelector(`${row(TASKS, TASK)} [data-action="addDelivery"]`, { timeout: 10_000 })
    await page.locator(`${row(TASKS, TASK)} [data-action="addDelivery"]`).tap()
    await inFront(page, FORM)
    const form = pageOf(FORM)
    // The vehicle certificates are awaited first as proof that the form has drawn its image
    // fields. Without that, the check for absent house certificates would pass on a form still
    // empty.
    await page.waitForSelector(`${form} [data-images="vehicleCertificateNoList"]`, { timeout: 10_000 })
    await page.waitForFunction((sel) => !document.querySelector(`${sel} [data-images="houseCertificateNoList"]`), form, { timeout: 10_000 })
    await page.locator(`${form} [data-field="name"]`).fill('王立')
    await page.locator(`${form} [data-field="idCard"]`).fill('330106198805061234')
    await page.locator(`${form} [data-marital="1"]`).tap()
    await page.locator(`${form} [data-field="mobilePhone"]`).fill('13900003456')
    await page.locator(`${form} [data-field="enterprise"]`).fill('立信商贸有限公司')
    await settled(page)
    await shot('intake-form')
    await page.locator(`${form} [data-action="submit"]`).tap()
    await toastShown(page, '操作成功')
    await inFront(page, TASKS)
    const intake = last(requests, '/deliveryOrder/save').body
    expectFields('the intake form', intake, { relatedDemandNo: DEMAND, auditStatus: 2, operateEntityNo: APP_NO })
    // The unticked certificates are still sent, as an empty list rather than left out, and the
    // tapped marital option arrives as the text '1'.
    expectFields('the person', (intake.saveDtoList as Record<string, unknown>[])[0]!, { name: '王立', maritalStatus: '1', houseCertificateNoList: [], masterNo: -1 })

    // The app's audit list passes it with a remark.
    await openAt(page, baseUrl, `${AUDIT}?${jumpQuery(98, 98)}`, app)
    await inFront(page, AUDIT)
    const audit = pageOf(AUDIT)
    await page.locator(`${audit} .van-tab`, { hasText: '已进件' }).tap()
    // The form is looked for under "已进件" now and under "审核已过" after the audit, so the pass must
    // also move it between the tabs.
    await page.waitForSelector(`${row(AUDIT, 'JJ326120001')} [data-action="openLevel"]`, { timeout: 10_000 })
    await page.locator(`${row(AUDIT, 'JJ326120001')} [data-action="openLevel"]`).tap()
    await dialogShown(page, 'level')
    await page.locator('[data-field="auditRemark"]').fill('材料齐全，准予通过')
    await settled(page)
    await shot('audit-dialog')
    await page.locator('[data-dialog="level"] [data-action="confirm"]').tap()
    await toastShown(page, '操作成功')
    // The audit sends its fields in the query, so the status is the text '3', whereas the intake
    // form sent the number 2 in its body.
    expectFields('the audit', last(requests, '/deliveryOrder/audit').query, { number: 'JJ326120001', relatedDemandNo: DEMAND, auditStatus: '3', auditRemark: '材料齐全，准予通过' })
    await page.locator(`${audit} .van-tab`, { hasText: '审核已过' }).tap()
    await page.waitForSelector(`${row(AUDIT, 'JJ326120001')} [data-remark]`, { timeout: 10_000 })
    const status = await textOf(page, `${row(AUDIT, 'JJ326120001')} [data-status]`)
    if (status !== '审核已过') throw new Error(`the passed form shows ${status}`)
    await settled(page)
    await shot('audit-passed')

    // The member pays a demand's service fee from the balance and is back on the list.
    await openAt(page, baseUrl, `${NEEDS}?${jumpQuery(89, 89)}`, { ...member, operateEntityInfo: acting(7, demoUser.customerNo) })
    await inFront(page, NEEDS)
    const fee = `${pageOf(NEEDS)} .need-row [data-action="applyFree"]`
    await page.waitForSelector(fee, { timeout: 10_000 })
    // The number is read before the tap, because the list is left behind by it. This takes the
    // first row that holds a fee button and the tap below takes the first such button, so both
    // concern the same demand.
    const demandNo = await page.locator(`${pageOf(NEEDS)} .need-row`, { has: page.locator('[data-action="applyFree"]') }).first().getAttribute('data-number')
    await page.locator(fee).first().tap()
    await inFront(page, CASHIER)
    const cashier = pageOf(CASHIER)
    // The amount is an input's live value, which text selectors do not see, so it is read in the
    // browser. Waiting for 199.00 keeps the payment from going out before the fee is filled in.
    await page.waitForFunction((sel) => document.querySelector<HTMLInputElement>(`${sel} [data-field="amount"]`)?.value === '199.00', cashier, { timeout: 10_000 })
    // Pay type 0 must be marked without a tap; the payment below is expected to send it as payType
    // '0'.
    await page.waitForSelector(`${cashier} [data-pay-type="0"] .add-recharge__mark--on`, { timeout: 5_000 })
    await settled(page)
    await shot('cashier')
    await page.locator(`${cashier} [data-action="pay"]`).tap()
    await toastShown(page, '支付成功')
    // Ties the payment to the demand whose button was tapped, with the amount sent as the same
    // text the field showed.
    expectFields('the fee payment', last(requests, '/demand/payServiceFee').body, { number: demandNo, amount: '199.00', payType: '0', accountNo: 'ZH0001', pageType: 'pay' })
    await inFront(page, NEEDS)
    const back = await page.evaluate(() => location.hash)
    if (!back.startsWith(`#/${NEEDS}`)) throw new Error(`after paying the address is ${back}`)
  },
})
