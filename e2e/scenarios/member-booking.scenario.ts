// A member on another member's page books an ability: taps it on the profile
// card, picks a start time and goes on to the cashier; a first booking answered
// by a gateway error page is told as of unknown outcome, and tapping again asks
// before a second booking goes out. Then, as a performer,
// offers an ability with its hourly price and lands on the "我的" tab; and adds
// an emergency contact and sees it listed.
import type { Page } from 'playwright-core'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, noLoading, pageOf, settled, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const MEMBER = 'shopPages/customer/customer-info'
const CASHIER = 'shopPages/business-party/recharge/index'
const CAPACITY = 'kes/person/capacity'
const LABEL_TIME = 'kes/person/label-time'
const CONTACTS = 'kes/person/emergency-contact'
const ADD_CONTACT = 'kes/person/add-line-man'

function sentTo(requests: RecordedRequest[], path: string): RecordedRequest[] {
  return requests.filter((r) => r.path === path)
}

async function open(page: Page, baseUrl: string, hash: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`${baseUrl}#/${hash}`, { waitUntil: 'load' })
}

export default defineScenario({
  name: 'member booking',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    const token = standin.login()
    await page.goto(baseUrl, { waitUntil: 'load' })
    await page.evaluate((t) => window.localStorage.setItem('vk:token', JSON.stringify(t)), token)

    // The profile card of a member page, and the booking of one of her abilities.
    await open(page, baseUrl, `${MEMBER}?number=600002&customerName=${encodeURIComponent('小鹿')}`)
    await inFront(page, MEMBER)
    const member = pageOf(MEMBER)
    await page.waitForSelector(`${member} .kci-pill`, { timeout: 10_000 })
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '更多', `${member} .kci-more`, { timeout: 5_000 })
    await noLoading(page)
    await shot('profile')
    await page.locator(`${member} .kci-pill`, { hasText: '唱歌' }).tap()
    await page.waitForSelector('.kes-order .ko-price:has-text("￥800")', { timeout: 5_000 })
    await settled(page)
    await page.locator('.kes-order .dt-field').tap()
    await page.waitForSelector('.van-picker-group', { timeout: 5_000 })
    await settled(page)
    await page.locator('.van-picker-group .van-picker__confirm:visible').tap()
    await page.locator('.van-picker-group .van-picker__confirm:visible').tap()
    await page.waitForFunction(() => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(document.querySelector('.kes-order .dt-field')?.textContent?.trim() ?? ''), undefined, { timeout: 5_000 })
    await page.locator('.kes-order .van-stepper__plus').tap()
    await page.waitForSelector('.kes-order .ko-price:has-text("￥1000")', { timeout: 5_000 })
    await calm(page)
    await shot('booking')
    // The gateway answers the first booking with its error page: the booking may have been made behind it.
    standin.script({ path: '/abilityLabel/placeOrder', reply: { status: 502, body: '<html><body>502 Bad Gateway</body></html>' } })
    await page.locator('.kes-order button', { hasText: '马上Tavio支付' }).tap()
    await toastShown(page, '网络异常，下单结果未知')
    await waitFor(() => sentTo(requests, '/abilityLabel/placeOrder').length === 1, 'the first booking')
    await page.locator('.kes-order button', { hasText: '马上Tavio支付' }).tap()
    const question = page.locator('.van-dialog', { hasText: '上次下单结果仍未知' })
    await question.waitFor({ timeout: 5_000 })
    await settled(page)
    await shot('booking-unknown')
    await question.locator('.van-dialog__cancel').tap()
    await question.waitFor({ state: 'hidden', timeout: 5_000 })
    if (sentTo(requests, '/abilityLabel/placeOrder').length !== 1) throw new Error('a second booking went out without being chosen')
    await page.locator('.kes-order button', { hasText: '马上Tavio支付' }).tap()
    await question.waitFor({ timeout: 5_000 })
    await settled(page)
    await question.locator('.van-dialog__confirm').tap()
    await inFront(page, CASHIER)
    const order = sentTo(requests, '/abilityLabel/placeOrder').at(-1)?.body
    if (order?.labelNo !== '720001' || order.duration !== 5 || order.quantity !== 5 || order.customerNo !== '600002' || order.mobilePhone !== '13800000000')
      throw new Error(`the booking sent ${JSON.stringify(order)}`)
    const address = decodeURIComponent(page.url())
    if (!address.includes('pageType=pay') || !/needPayOrderNo=YY\d+/.test(address)) throw new Error(`the cashier opened as ${address}`)
    await noLoading(page)
    await shot('cashier')

    // A performer's offer: one more ability, its price, saved, then the "我的" tab.
    await open(page, baseUrl, CAPACITY)
    await inFront(page, CAPACITY)
    const capacity = pageOf(CAPACITY)
    await page.waitForSelector(`${capacity} .lp-chosen .lp-chip`, { timeout: 10_000 })
    await page.locator(`${capacity} .lp-options .lp-chip`, { hasText: '吉他' }).tap()
    await noLoading(page)
    await shot('capacity')
    await page.locator(`${capacity} button`, { hasText: '保存' }).tap()
    await inFront(page, LABEL_TIME)
    const labelTime = pageOf(LABEL_TIME)
    await page.waitForSelector(`${labelTime} .klt-row[data-row="720003"]`, { timeout: 5_000 })
    const price = page.locator(`${labelTime} .klt-row[data-row="720003"] [data-field="unitPrice"]`)
    await price.fill('0260')
    await page.locator(`${labelTime} .klt-row[data-row="720003"] [data-field="duration"]`).fill('2')
    await price.tap()
    await toastShown(page, 'Tavio时长不能小于3')
    await shot('label-time')
    await page.locator(`${labelTime} button`, { hasText: '确认' }).tap()
    await toastShown(page, '保存成功')
    await inFront(page, 'shopPages/home/fifth')
    await waitFor(() => sentTo(requests, '/abilityLabel/save').length === 1, 'one save of the offer')
    // The body is a JSON array; what the server kept of it is the member's offer.
    const offers = (standin.state.areas.get('profiles') as { offers: Map<string, unknown> } | undefined)?.offers.get('600001')
    const guitar = (offers as { labelNo: string; duration: number; unitPrice: number }[] | undefined)?.find((o) => o.labelNo === '720003')
    if (guitar?.duration !== 3 || guitar.unitPrice !== 260) throw new Error(`the offer saved was ${JSON.stringify(offers)}`)

    // Emergency contacts: add one and see it in the list.
    await open(page, baseUrl, CONTACTS)
    await inFront(page, CONTACTS)
    const contacts = pageOf(CONTACTS)
    await page.waitForSelector(`${contacts} .ke-row`, { timeout: 10_000 })
    await page.locator(`${contacts} button`, { hasText: '添加紧急联系人' }).tap()
    await inFront(page, ADD_CONTACT)
    const add = pageOf(ADD_CONTACT)
    await page.locator(`${add} input[name="name"]`).fill('王芳')
    await page.locator(`${add} input[name="phone"]`).fill('13800005555')
    await page.waitForSelector(`${add} button:not([disabled]):has-text("保存")`, { timeout: 5_000 })
    await noLoading(page)
    await shot('add-contact')
    await page.locator(`${add} button`, { hasText: '保存' }).tap()
    await inFront(page, CONTACTS)
    await page.waitForSelector(`${contacts} .ke-row:has-text("王芳")`, { timeout: 5_000 })
    const list = (sentTo(requests, '/customerInfo/saveEmergencyContact').at(-1)?.body.emergencyContactList ?? []) as { name: string }[]
    if (list.map((c) => c.name).join() !== '张妈妈,李雷,王芳') throw new Error(`the contacts saved were ${JSON.stringify(list)}`)
    await calm(page)
    await shot('contacts')
  },
})
