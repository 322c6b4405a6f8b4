// A customer applies to become a service provider (basic information, the
// institution with a bad ID number first, the store) and the ID number never
// reaches the address; then the merchant, from the hub's "数据监控", saves a
// monitor with an event setting and a notice with a time window and two
// picked recipients, and confirms an event with all earlier ones. The
// browser's back and a reload are checked on the way.
import type { Page } from 'playwright-core'
import { demoUser } from '../../standin/fixtures/demo'
import { MERCHANT_IDENTITY } from '../../standin/fixtures/merchant-hub'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, openAt, pageOf, pictured, settled, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const APPLY = 'pages/seller3/apply-to-serve/index'
const BASIC = 'pages/seller3/apply-to-serve/add'
const ORG = 'pages/seller3/serve-manage/infoRegis'
const STORE = 'pages/seller3/serve-manage/infoOutlet'
const LIBRARY = 'pages/seller2/material-manage/index'
const HUB = 'pages/seller3/seller-admin'
const PROVIDERS = 'pages/seller3/serve-manage/index'
const PROVIDER = 'pages/seller3/serve-manage/detail'
const MENU = 'pages/seller3/data-monitoring/index'
const LIST = 'pages/seller3/data-monitoring/configList'
const EDIT = 'pages/seller3/data-monitoring/configList-detail'
const EVENT = 'pages/seller3/data-monitoring/config-event-detail'
const NOTICE = 'pages/seller3/data-monitoring/notice-edit'
const TIME = 'pages/seller3/data-monitoring/time-edit'
const CUSTOMERS = 'pages/system2/customer-manage/index'
const EVENTS = 'pages/seller3/data-monitoring/event-list'
const GOOD_ID = '11010519491231002X'
const BAD_ID = '110105194912310021'

function expectThat(what: string, ok: boolean, got?: unknown): void {
  if (!ok) throw new Error(`${what}${got === undefined ? '' : `: ${JSON.stringify(got)}`}`)
}

function sent(requests: RecordedRequest[], path: string): Record<string, any> {
  const r = requests.filter((q) => q.path === path).at(-1)
  if (!r) throw new Error(`nothing was sent to ${path}`)
  return r.body as Record<string, any>
}

/** Fills an input of a page as a user types into it. */
async function type(page: Page, route: string, field: string, text: string): Promise<void> {
  const input = page.locator(`${pageOf(route)} [data-field="${field}"] input`)
  await input.tap()
  await input.fill(text)
}

/** Opens the material library from a picture control and picks one picture. */
async function pickPicture(page: Page, route: string, control: string, entry: string): Promise<void> {
  await page.locator(`${pageOf(route)} ${control}`).tap()
  await inFront(page, LIBRARY)
  await page.locator(`${pageOf(LIBRARY)} [data-entry="${entry}"]`).tap()
  await inFront(page, route)
  await calm(page)
}

export default defineScenario({
  name: 'serve-monitor',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, 'shopPages/home/first')
    const token = standin.login()

    // ---- a customer applies to become a service provider ----
    await openAt(page, baseUrl, APPLY, { token, userInfoForSeller: JSON.stringify(demoUser), userView: '0' })
    await inFront(page, APPLY)
    const apply = pageOf(APPLY)
    await page.locator(`${apply} [data-field="phone"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${apply} [data-action="submit"]`).tap()
    await toastShown(page, '请填写平台服务商基本信息')
    await calm(page)
    await shot('apply-empty')

    await page.locator(`${apply} [data-field="basic"]`).tap()
    await inFront(page, BASIC)
    await type(page, BASIC, 'name', '临平惠民服务商')
    await type(page, BASIC, 'placeOfAttri', '浙江省杭州市临平区')
    await pickPicture(page, BASIC, '[data-action="pick-picture"]', '950003')
    await page.locator(`${pageOf(BASIC)} [data-picture="logoNo"] img`).waitFor({ timeout: 5_000 })
    await page.locator(`${pageOf(BASIC)} [data-action="save"]`).tap()
    await inFront(page, APPLY)
    await page.locator(`${apply} [data-field="basic"]`, { hasText: '临平惠民服务商' }).waitFor({ timeout: 5_000 })

    // The institution: a bad ID number is refused, a good one goes back.
    await page.locator(`${apply} [data-field="organization"]`).tap()
    await inFront(page, ORG)
    await type(page, ORG, 'name', '杭州临平惠民商贸有限公司')
    await type(page, ORG, 'uniformCreditCode', '91330110MA2KXXXX3P')
    await type(page, ORG, 'realName', '王建国')
    await type(page, ORG, 'idNumber', BAD_ID)
    await pickPicture(page, ORG, '[data-picture="businessLicenseImgNo"] [data-action="pick-picture"]', '950001')
    await pickPicture(page, ORG, '[data-picture="portraitImgNo"] [data-action="pick-picture"]', '950002')
    await pickPicture(page, ORG, '[data-picture="nationalEmblemImgNo"] [data-action="pick-picture"]', '950004')
    expectThat('the institution form kept what was typed', (await page.locator(`${pageOf(ORG)} [data-field="realName"] input`).inputValue()) === '王建国')
    await page.locator(`${pageOf(ORG)} [data-action="save"]`).tap()
    await toastShown(page, '身份证不合法')
    await pictured(page)
    await shot('institution-bad-id')
    await calm(page)
    await type(page, ORG, 'idNumber', GOOD_ID)
    expectThat('the ID number is not in the address', !page.url().includes(GOOD_ID) && !page.url().includes(BAD_ID), page.url())
    await page.locator(`${pageOf(ORG)} [data-action="save"]`).tap()
    await inFront(page, APPLY)
    await page.locator(`${apply} [data-field="organization"]`, { hasText: '杭州临平惠民商贸有限公司' }).waitFor({ timeout: 5_000 })

    // The store.
    await page.locator(`${apply} [data-field="store"]`).tap()
    await inFront(page, STORE)
    await type(page, STORE, 'name', '惠民临平门店')
    await type(page, STORE, 'mobilePhone', '0571-86001234')
    await type(page, STORE, 'address', '杭州市临平区南苑街道 88 号')
    await pickPicture(page, STORE, '[data-picture="imgNo"] [data-action="pick-picture"]', '950002')
    await pickPicture(page, STORE, '[data-picture="certificateNo"] [data-action="pick-picture"]', '950001')
    await pictured(page)
    await shot('store')
    await page.locator(`${pageOf(STORE)} [data-action="save"]`).tap()
    await inFront(page, APPLY)
    await page.locator(`${apply} [data-field="store"]`, { hasText: '惠民临平门店' }).waitFor({ timeout: 5_000 })

    await page.locator(`${apply} [data-action="submit"]`).tap()
    await toastShown(page, '保存成功')
    const saved = sent(requests, '/serviceProvider/save')
    expectThat('the application names the customer as owner', saved.ownerEntityType === 7 && saved.ownerEntityNo === demoUser.customerNo && !('number' in saved), saved)
    expectThat('both sub-forms were sent', saved.orgInfoRegisterSaveRo?.idNumber === GOOD_ID && saved.storeInfoSaveRo?.imgNoList?.length === 1, saved)
    expectThat('no address of the visit held the ID number', !requests.some((r) => JSON.stringify(r.query ?? {}).includes(GOOD_ID)))
    await calm(page)
    await pictured(page)
    await shot('applied')
    // A reload shows the provider the customer now owns.
    await page.reload({ waitUntil: 'load' })
    await inFront(page, APPLY)
    await page.locator(`${apply} [data-field="basic"]`, { hasText: '临平惠民服务商' }).waitFor({ timeout: 10_000 })
    await page.locator(`${apply} [data-field="organization"]`, { hasText: '杭州临平惠民商贸有限公司' }).waitFor({ timeout: 5_000 })

    // ---- the merchant's providers, as jump 83 opens them ----
    await openAt(page, baseUrl, PROVIDERS, {
      token,
      userInfoForSeller: JSON.stringify(demoUser),
      sellerUser: JSON.stringify(MERCHANT_IDENTITY),
      userView: '3',
      operateEntityInfo: JSON.stringify({ operateEntityNo: MERCHANT_IDENTITY.entityNo, operateEntityType: '3', operatedEntityNo: MERCHANT_IDENTITY.entityNo, operatedEntityType: '3' }),
    })
    await inFront(page, PROVIDERS)
    await page.locator(`${pageOf(PROVIDERS)} [data-row="SP1001"]`).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('providers')
    await page.locator(`${pageOf(PROVIDERS)} [data-row="SP1001"] [data-action="manage"]`).tap()
    await inFront(page, PROVIDER)
    await page.locator(`${pageOf(PROVIDER)} [data-entry="102"]`).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('provider-detail')
    await page.goBack()
    await inFront(page, PROVIDERS)

    // ---- the merchant's data monitors ----
    await openAt(page, baseUrl, HUB, { token, userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(MERCHANT_IDENTITY), userView: '3' })
    await inFront(page, HUB)
    const tile = page.locator(`${pageOf(HUB)} [data-tile="数据监控"]`)
    await tile.scrollIntoViewIfNeeded()
    await tile.tap()
    await inFront(page, MENU)
    await page.locator(`${pageOf(MENU)} [data-entry="0"]`).tap()
    await inFront(page, LIST)
    await page.locator(`${pageOf(LIST)} [data-config="DM5001"]`).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('monitor-list')
    await page.locator(`${pageOf(LIST)} [data-action="add"]`).tap()
    await inFront(page, EDIT)
    const edit = pageOf(EDIT)
    await page.locator(`${edit} [data-select="dataSource"]`).tap()
    await page.locator(`${edit} [data-option="1"]`).tap()

    await page.locator(`${edit} [data-action="add-event"]`).tap()
    await inFront(page, EVENT)
    await page.locator(`${pageOf(EVENT)} [data-select="eventType"]`).tap()
    await page.locator(`${pageOf(EVENT)} [data-option="1"]`).tap()
    await type(page, EVENT, 'overview', '新订单提醒')
    await page.locator(`${pageOf(EVENT)} [data-action="confirm"]`).tap()
    await inFront(page, EDIT)
    await page.locator(`${edit} [data-event="0"]`, { hasText: '新订单提醒' }).waitFor({ timeout: 5_000 })

    await page.locator(`${edit} [data-action="add-notice"]`).tap()
    await inFront(page, NOTICE)
    const notice = pageOf(NOTICE)
    await page.locator(`${notice} [data-select="topic"]`).tap()
    await page.locator(`${notice} [data-option="1"]`).tap()
    await page.locator(`${notice} [data-channel="message"] [data-field="interval"]`).fill('30')
    await page.locator(`${notice} [data-channel="message"] [data-field="repeat"]`).fill('3')
    await page.locator(`${notice} [data-channel="voice"] .van-switch`).tap()
    await page.locator(`${notice} [data-channel="sms"] .van-switch`).tap()

    await page.locator(`${notice} [data-action="add-window"]`).tap()
    await inFront(page, TIME)
    const time = pageOf(TIME)
    await page.locator(`${time} [data-kind="2"] .van-radio`).tap()
    await page.locator(`${time} [data-day="1"]`).tap()
    await page.locator(`${time} [data-day="5"]`).tap()
    await page.locator(`${time} [data-action="confirm"]`).tap()
    await toastShown(page, '请选择时间')
    await calm(page)
    await page.locator(`${time} [data-action="time-begin"]`).tap()
    await settled(page)
    await page.locator('.van-popup .van-picker__confirm').filter({ visible: true }).tap()
    await calm(page)
    await page.locator(`${time} [data-action="time-end"]`).tap()
    await settled(page)
    await shot('time-window')
    await page.locator('.van-popup .van-picker__confirm').filter({ visible: true }).tap()
    await calm(page)
    await page.locator(`${time} [data-action="confirm"]`).tap()
    await inFront(page, NOTICE)
    await page.locator(`${notice} [data-window="0"]`, { hasText: '周一，周五 09:00-18:00' }).waitFor({ timeout: 5_000 })

    await page.locator(`${notice} [data-action="add-recipients"]`).tap()
    await inFront(page, CUSTOMERS)
    for (const no of ['C99001', 'C99002']) await page.locator(`${pageOf(CUSTOMERS)} [data-row="${no}"]`).tap()
    await page.locator(`${pageOf(CUSTOMERS)} [data-action="confirm"]`).tap()
    await inFront(page, NOTICE)
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-recipient]`).length === 2, notice, { timeout: 5_000 })
    await calm(page)
    await shot('notice-setting')
    await page.locator(`${notice} [data-action="confirm"]`).tap()
    await inFront(page, EDIT)
    await page.locator(`${edit} [data-notice="0"] [data-field="recipients"]`, { hasText: '小雨,志远,' }).waitFor({ timeout: 5_000 })
    await pictured(page)
    await shot('monitor-editor')
    await page.locator(`${edit} [data-action="save"]`).tap()
    await toastShown(page, '保存成功')
    const monitor = sent(requests, '/dataMonitor/addOrUpdateMonitorConfig')
    const setting = monitor.noticeConfig?.[0]?.configInfo
    expectThat('the monitor was sent with its event', monitor.eventConfig?.[0]?.configInfo?.type === '1' && monitor.configInfo?.dataSourceType === 1, monitor)
    expectThat(
      'the notice went with its window and two recipients',
      setting?.timeRange?.[0]?.dateList?.join() === '1,5' && setting?.noticeEntity?.map((e: any) => e.entityNo).join() === 'C99001,C99002' && setting?.voice?.status === '2',
      setting,
    )
    await inFront(page, LIST)
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-config]`).length === 4, pageOf(LIST), { timeout: 10_000 })

    // The browser's back returns to the menu; the events list confirms up to a row.
    await page.goBack()
    await inFront(page, MENU)
    await page.locator(`${pageOf(MENU)} [data-entry="1"]`).tap()
    await inFront(page, EVENTS)
    const events = pageOf(EVENTS)
    await page.locator(`${events} [data-event="931002"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${events} [data-event="931002"] [data-action="confirm-event"]`).tap()
    await settled(page)
    await page.locator('[data-choice="1"]').filter({ visible: true }).tap()
    await shot('confirm-event')
    await page.locator('[data-action="deal"]').filter({ visible: true }).tap()
    await toastShown(page, '确认成功')
    await waitFor(() => requests.some((r) => r.path === '/dataMonitor/dealEvent'), 'the confirmation')
    const deal = sent(requests, '/dataMonitor/dealEvent')
    expectThat('all earlier events were confirmed with it', deal.dealType === '1' && deal.eventNo === '931002', deal)
    await calm(page)
    await page.reload({ waitUntil: 'load' })
    await inFront(page, EVENTS)
    await page.locator(`${events} [data-tab="0"]`).tap()
    await page.locator(`${events} [data-event="931001"]`).waitFor({ timeout: 10_000 })
    expectThat('only the later event still waits', (await page.locator(`${events} [data-event]`).count()) === 1)
    await pictured(page)
    await shot('events-after')
  },
})
