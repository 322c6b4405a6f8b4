// A buyer pays an unpaid order with the balance while the server is slow: the
// cashier shows "支付中...", refuses another payment way and a second tap with
// "支付中...", sends the payment once and then shows the result.
import { UNPAID_NO } from '../../standin/fixtures/orders'
import { inFront, keepStored, pageOf, toastShown } from '../pages'
import { defineScenario } from '../scenario'

const CASHIER = 'shopPages/business-party/recharge/index'
const RESULT = 'shopPages/business-party/recharge/result'

export default defineScenario({
  name: 'slow-payment',
  async run({ page, baseUrl, standin, shot }) {
    // The session token has to be in place before the goto below, because the cashier link is
    // opened directly and no login step follows in this scenario.
    await keepStored(page, { token: standin.login() })
    await page.goto(`${baseUrl}#/${CASHIER}?pageType=pay&needPayOrderNo=${UNPAID_NO}`, { waitUntil: 'load' })
    await inFront(page, CASHIER)
    const cashier = pageOf(CASHIER)
    await page.locator(`${cashier} [data-field="payAmount"]`).first().waitFor({ timeout: 10_000 })
    await page.locator(`${cashier} [data-type="0"]`).tap()
    // The amount field inside a payment way's own block marks that way as the chosen one. The
    // check further down relies on this: while the payment runs, the block of type 3 must contain
    // no such field.
    await page.locator(`${cashier} [data-type="0"] [data-field="payAmount"]`).waitFor({ timeout: 10_000 })

    // Scripted before the tap so that the payment request meets the delay. Four seconds leave room
    // for the label wait of up to two seconds and for both refused taps while the reply is still
    // outstanding.
    standin.script({ path: '/goodsTradeOrder/pay/v2', reply: { delayMs: 4000 } })
    // This locator has no text filter, so it still finds the button for the second tap, after its
    // label has changed.
    const pay = page.locator(`${cashier} [data-action="pay"]`)
    await pay.tap()
    await page.locator(`${cashier} [data-action="pay"]`, { hasText: '支付中...' }).waitFor({ timeout: 2_000 })
    await shot('paying')
    await page.locator(`${cashier} [data-type="3"]`).tap()
    await toastShown(page, '支付中...')
    if ((await page.locator(`${cashier} [data-type="3"] [data-field="payAmount"]`).count()) !== 0) throw new Error('the payment way changed while paying')
    await pay.tap()
    await toastShown(page, '支付中...')

    await inFront(page, RESULT)
    // Counted only once the result page is in front, so a request caused by the second tap would
    // be in the list too.
    const paid = standin.state.requests.filter((r) => r.path === '/goodsTradeOrder/pay/v2')
    if (paid.length !== 1) throw new Error(`the payment was sent ${paid.length} times`)
    const tip = await page.locator(`${pageOf(RESULT)} [data-field="tip"]`).textContent()
    if (tip !== '支付成功') throw new Error(`result reads "${tip}"`)
  },
})
