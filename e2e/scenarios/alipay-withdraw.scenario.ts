// The older withdrawal road as the business back office opens it: no Alipay
// account bound yet, so the user proves the bound phone by SMS, binds one,
// comes back to the withdrawal page showing it, and withdraws to it.
import { DEMO_SMS_CODE } from '../../standin/fixtures/login'
import { inFront, pageOf, pictured, settled, toastShown } from '../pages'
import { defineScenario } from '../scenario'

const INDEX = 'pages/withdraw/index'
const CHECK = 'pages/withdraw/check-phone'
const BIND = 'pages/withdraw/bind-account'
const RESULT = 'pages/withdraw/result'
/**
 * The 860.00 here is the balance expected in the amount's placeholder and after "全部", and 700001
 * is the entity expected in the withdrawal request; change them together.
 */
const QUERY = 'entityType=1&entityNo=700001&balanceTypeCode=0&operateEntityType=1&canAmount=860.00'

export default defineScenario({
  name: 'alipay-withdraw',
  async run({ page, baseUrl, standin, shot, pageErrors }) {
    const requests = standin.state.requests
    const token = standin.login()
    // An init script runs in every new document before the page's own scripts, so the app finds
    // the token on its first start. The protocol test skips documents such as about:blank, where
    // reading localStorage throws.
    await page.addInitScript((t) => {
      if (location.protocol.startsWith('http')) window.localStorage.setItem('vk:token', JSON.stringify(t))
    }, token)
    await page.goto(`${baseUrl}#/${INDEX}?${QUERY}`, { waitUntil: 'load' })
    await inFront(page, INDEX)
    const index = pageOf(INDEX)
    await page.locator(`${index} .alipay-card__none`, { hasText: '您还未绑定支付宝账号' }).waitFor({ timeout: 10_000 })
    await page.locator(`${index} .withdraw-amount__tip`, { hasText: '最低提现金额10.00元' }).waitFor({ timeout: 10_000 })
    const placeholder = await page.locator(`${index} [data-field="amount"]`).getAttribute('placeholder')
    if (placeholder !== '可提现余额860.00元') throw new Error(`amount placeholder is ${placeholder}`)
    await page.locator(`${index} [data-action="submit"]`).tap()
    await toastShown(page, '未绑定支付宝账号哦')
    await pictured(page)
    await shot('unbound')

    // The bound phone is proved before an account is bound.
    await page.locator(`${index} [data-action="bind"]`, { hasText: '立即绑定' }).tap()
    await inFront(page, CHECK)
    const check = pageOf(CHECK)
    await page.locator(`${check} [data-row="bound"]`, { hasText: '13800000000' }).waitFor({ timeout: 10_000 })
    // The number is shown on the page, but it must not be part of the route's query; the fragment
    // is decoded first so that an encoded form is caught too.
    const address = decodeURIComponent(new URL(page.url()).hash)
    if (address.includes('13800000000')) throw new Error('the phone number travels in the address')
    await page.locator(`${check} [data-action="send"]`).tap()
    // Waits for the countdown label, for example "59s重新发送", so that the next tap falls inside the
    // waiting time.
    await page.waitForFunction((sel) => /^\d+s重新发送$/.test(document.querySelector(sel)?.textContent?.trim() ?? ''), `${check} .send-code`, { timeout: 5_000 })
    await page.locator(`${check} [data-action="send"]`).tap()
    const sends = requests.filter((r) => r.path === '/user/sendSmsValidateCode')
    // Two taps were made but only one code may have been requested. The length is tested first, so
    // `sends[0]` exists when its fields are read.
    if (sends.length !== 1 || sends[0]!.body.smsTemplateType !== '3' || sends[0]!.body.usePhoneNumberFlag !== '0') throw new Error(`codes sent: ${JSON.stringify(sends.map((r) => r.body))}`)
    await page.locator(`${check} [data-field="code"]`).fill(DEMO_SMS_CODE)
    await pictured(page)
    await shot('sms-check')
    await page.locator(`${check} [data-action="confirm"]`).tap()

    // The check gives way to the bind page, which goes back to the withdrawal page.
    await inFront(page, BIND)
    const bind = pageOf(BIND)
    await page.locator(`${bind} [data-field="accountNo"]`).fill('lin@example.com')
    await page.locator(`${bind} [data-field="personName"]`).fill('林小夏')
    await pictured(page)
    await shot('bind-account')
    await page.locator(`${bind} [data-action="confirm"]`).tap()
    await toastShown(page, '操作成功')
    await inFront(page, INDEX)
    await page.locator(`${index} [data-field="accountNo"]`, { hasText: 'lin@example.com' }).waitFor({ timeout: 10_000 })
    // The same action read "立即绑定" before, so the new label shows that the page has taken up the
    // bound account.
    await page.locator(`${index} [data-action="bind"]`, { hasText: '换绑' }).waitFor()

    // A withdrawal to it, ending on its result in place of the withdrawal page.
    await page.locator(`${index} [data-action="all"]`).tap()
    // "全部" must fill the balance with its two decimals; the next line replaces it, so the
    // withdrawal is made for 100.
    if ((await page.locator(`${index} [data-field="amount"]`).inputValue()) !== '860.00') throw new Error('"全部" did not fill the balance')
    await page.locator(`${index} [data-field="amount"]`).fill('100')
    await settled(page)
    await shot('bound')
    await page.locator(`${index} [data-action="submit"]`).tap()
    await inFront(page, RESULT)
    const result = pageOf(RESULT)
    await page.locator(`${result} .withdraw-state__tip`, { hasText: '提现已受理' }).waitFor({ timeout: 10_000 })
    await page.locator(`${result} [data-row="channel"]`, { hasText: '支付宝' }).waitFor({ timeout: 10_000 })
    const sent = requests.filter((r) => r.path === '/payment/withdrawal')
    // The target account must be the one bound a moment ago, and a second withdrawal request fails
    // the check as well.
    if (sent.length !== 1 || sent[0]!.body.targetAccount !== 'lin@example.com' || sent[0]!.body.entityNo !== '700001') throw new Error(`withdrawals sent: ${JSON.stringify(sent.map((r) => r.body))}`)
    await pictured(page)
    await shot('result')
    // Counts the pages in the document: had the result been laid over the withdrawal page, there
    // would be two.
    if ((await page.locator('.vk-page').count()) !== 1) throw new Error('the withdrawal page stayed under its result')

    // Errors gather while the page runs, so the list is read last to cover the whole walk, and the
    // messages are named in the failure.
    if (pageErrors.length) throw new Error(`page error: ${pageErrors.map((e) => e.message).join(' | ')}`)
  },
})
