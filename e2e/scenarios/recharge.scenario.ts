// Topping up the balance: the cashier opened bare, as the asset block's recharge
// does, an amount typed and cut to two decimals, the bank transfer chosen, and a
// line of the collection account copied on the transfer page.
import { inFront, pageOf, toastShown, still } from '../pages'
import { defineScenario } from '../scenario'

export default defineScenario({
  name: 'recharge',
  async run({ page, baseUrl, standin, shot, pageErrors }) {
    const token = standin.login()
    await page.addInitScript((t) => window.localStorage.setItem('vk:token', JSON.stringify(t)), token)
    await page.goto(`${baseUrl}#/shopPages/business-party/recharge/index`, { waitUntil: 'load' })
    const cashier = pageOf('shopPages/business-party/recharge/index')
    await inFront(page, 'shopPages/business-party/recharge/index')
    await page.locator(`${cashier} [data-type="6"]`).waitFor({ timeout: 10_000 })
    const asked = standin.state.requests.filter((r) => r.path === '/goodsTradeOrder/cashier').at(-1)
    if (asked?.query.operationType !== 'recharge' || !asked.query.balanceNo) throw new Error(`options asked with ${JSON.stringify(asked?.query)}`)

    const amount = page.locator(`${cashier} [data-field="amount"]`)
    await amount.fill('12.345')
    if ((await amount.inputValue()) !== '12.34') throw new Error(`amount reads ${await amount.inputValue()}`)
    await page.locator(`${cashier} [data-type="6"]`).tap()
    await still(page)
    await shot('cashier')

    await page.locator(`${cashier} [data-action="pay"]`).tap()
    const transfer = pageOf('shopPages/business-party/recharge/transfer-accounts')
    await inFront(page, 'shopPages/business-party/recharge/transfer-accounts')
    await page.locator(`${transfer} .transfer__heading`, { hasText: '收款信息' }).waitFor({ state: 'visible', timeout: 5_000 })
    const title = await page.title()
    const hash = decodeURIComponent(new URL(page.url()).hash)
    if (!hash.startsWith('#/shopPages/business-party/recharge/transfer-accounts?') || !hash.includes('type=6')) throw new Error(`transfer address is ${hash}`)
    const rows = (await page.locator(`${transfer} .transfer__line`).allTextContents()).map((t) => t.replace(/\s+/g, ''))
    if (rows.length !== 4 || !rows[2]!.startsWith('收款银行：中国工商银行')) throw new Error(`bank card reads ${JSON.stringify(rows)} (${title})`)
    await page.locator(`${transfer} [data-row="no"] [data-action="copy"]`).tap()
    await toastShown(page, '复制成功')
    await still(page)
    await shot('transfer')

    // Back on the cashier, the options are asked again and the button works at once.
    await page.goBack()
    await inFront(page, 'shopPages/business-party/recharge/index')
    await page.locator(`${cashier} [data-action="pay"]`).tap()
    await inFront(page, 'shopPages/business-party/recharge/transfer-accounts')

    if (pageErrors.length) throw new Error(`page error: ${pageErrors.map((e) => e.message).join(' | ')}`)
  },
})
