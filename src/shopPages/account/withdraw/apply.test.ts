import { describe, expect, it } from 'vitest'
import { ok, refuse } from '@standin/app'
import { requestsTo } from '@/testing/harness'
import { netFaults } from '@/testing/netFaults'
import { CUSTOMER_CONTEXT, inPage, openBalance, sent, startBalance, tap, texts, type } from '../test-support'

const APPLY = 'shopPages/account/withdraw/apply'
/**
 * Looked up anew on each call and in the whole document, because the popup is not inside the
 * page's element and exists only after a submit.
 */
const confirmButton = () => document.querySelector<HTMLElement>('[data-popup="confirm"] [data-action="confirm"]')!

/**
 * `enable` "true" and the committed context together satisfy the page's opening condition. The
 * account index lies below, so a case can see what remains of the stack once the application is
 * left.
 */
function openApply(routes = {}) {
  return openBalance(APPLY, { number: '560001', enable: 'true' }, { context: CUSTOMER_CONTEXT, routes, below: [['shopPages/account/index', { type: 'base' }]] })
}

describe('withdrawal application', () => {
  it('opened without "enable" relaunches at the settings and asks nothing', async () => {
    // Started without a page, because the open itself is under test: the context is present, yet
    // the missing `enable` alone must turn the page away before it reads the default account.
    const h = await startBalance({ context: CUSTOMER_CONTEXT })
    await h.open(APPLY, { number: '560001' })
    await h.flush()
    expect(h.routes()).toEqual(['shopPages/mine-info/setting'])
    expect(sent(h, '/payChannelAccount/defaultAccount')).toHaveLength(0)
  })

  it('without a default account asks to choose one, and "确认提现" says so', async () => {
    const h = await openApply({ 'GET /payChannelAccount/defaultAccount': () => ok({ haveDefault: false }) })
    expect(inPage(h, '.withdraw-apply__choose')?.textContent?.trim()).toBe('请选择收款账户')
    await type(h, '[data-field="amount"]', '10')
    await tap(h, '[data-action="submit"]')
    expect(h.toastTexts()).toEqual(['请选择收款账户'])
  })

  it.each([
    ['2', '收款户号：linxiaxia@example.com'],
    ['3', '收款手机号：13900001111'],
  ])('an account of type %s shows its number as %s', async (t, line) => {
    // The number follows the type, so type 3 carries a phone and type 2 a mail address; the
    // expected label must change with it. The number is the third line of the card, index 2.
    const account = { number: 'PA9', type: t, payAccountName: '林小夏', payAccountNo: t === '3' ? '13900001111' : 'linxiaxia@example.com' }
    const h = await openApply({ 'GET /payChannelAccount/defaultAccount': () => ok({ account, haveDefault: true }) })
    expect(texts(h, '.withdraw-apply__line')[2]).toBe(line)
  })

  it('an institution outside the table has no name', async () => {
    const h = await openApply({ 'GET /payChannelAccount/defaultAccount': () => ok({ account: { number: 'PA9', type: '999' }, haveDefault: true }) })
    expect(texts(h, '.withdraw-apply__line')[0]).toBe('收款机构名称：')
  })

  it.each([
    ['', '请输入正确的提现金额'],
    ['0', '请输入正确的提现金额'],
  ])('the amount %j is refused with %s', async (amount, toast) => {
    const h = await openApply()
    await type(h, '[data-field="amount"]', amount)
    await tap(h, '[data-action="submit"]')
    expect(h.toastTexts()).toEqual([toast])
    expect(document.querySelector('[data-popup="confirm"]')).toBeNull()
  })

  it('"0.00" passes the page, and "确认" tapped twice sends one application, as typed', async () => {
    const h = await openApply()
    await type(h, '[data-field="amount"]', '0.00')
    await tap(h, '[data-action="submit"]')
    expect(document.querySelector('[data-popup="confirm"]')?.textContent).toContain('提现金额：0.00是否确认提现？')
    // Both clicks happen before any flush, so the second arrives while the first application is
    // still unanswered.
    confirmButton().click()
    confirmButton().click()
    await h.flush()
    expect(sent(h, '/payment/applyWithdrawal')).toHaveLength(1)
    // `toEqual` pins the whole body: 560001 comes from the page's query, the four entity fields
    // from the context, and the amount stays the text "0.00" rather than becoming a number.
    expect(sent(h, '/payment/applyWithdrawal')[0]!.body).toEqual({ amountStr: '0.00', withdrawalAccountNo: '560001', collectionAccountNo: 'PA0001', ...CUSTOMER_CONTEXT })
  })

  it('a successful application offers "返回" and "查看详情"; the result replaces the application', async () => {
    const h = await openApply()
    await type(h, '[data-field="amount"]', '12.50')
    await tap(h, '[data-action="submit"]')
    confirmButton().click()
    await h.flush()
    const result = document.querySelector('[data-popup="result"]')
    expect(result?.textContent).toContain('提现申请提交成功')
    ;(result!.querySelector('[data-action="view"]') as HTMLElement).click()
    await h.flush()
    // Only the index from `below` remains under the result, so going back from there cannot return
    // to an application already sent.
    expect(h.routes()).toEqual(['shopPages/account/index', 'pages/withdraw/result'])
    // `number` is 600001, the entity of the context, not the 560001 the application was opened
    // with.
    expect(h.top()?.options).toEqual({ withdrawNo: expect.stringMatching(/^TX\d{8}0001$/), number: '600001' })
  })

  it('a refused application keeps the confirmation open for another try', async () => {
    const h = await openApply({ 'POST /payment/applyWithdrawal': () => refuse('余额不足') })
    await type(h, '[data-field="amount"]', '9999')
    await tap(h, '[data-action="submit"]')
    confirmButton().click()
    await h.flush()
    expect(h.toastTexts()).toContain('余额不足')
    expect(h.vm().confirmShown).toBe(true)
    // Unlike the double tap above, this click follows the reply, so it must send again: two
    // requests in all.
    confirmButton().click()
    await h.flush()
    expect(sent(h, '/payment/applyWithdrawal')).toHaveLength(2)
  })

  it('an application whose reply was lost is told once; a second goes out only once the user chose it knowing the first may still come', async () => {
    const h = await openApply()
    netFaults(h.platform).lose('/payment/applyWithdrawal')
    await type(h, '[data-field="amount"]', '12.50')
    await tap(h, '[data-action="submit"]')
    // Empties the record in place, so that the exact comparison below sees only toasts raised
    // after the confirmation.
    h.platform.record.toasts.length = 0
    confirmButton().click()
    await h.flush()
    expect(h.toastTexts()).toEqual(['网络异常，提现结果未知'])
    // The answer is queued before the click because the modal takes it as soon as it opens. False
    // declines, so the request count stays at one.
    h.platform.modalAnswers.push(false)
    confirmButton().click()
    await h.flush()
    expect(String(h.platform.record.modals.at(-1)?.content)).toBe('上次提现结果仍未知，可能稍后生效，再次提现可能重复。确定再次提现吗？')
    expect(requestsTo(h.platform, '/payment/applyWithdrawal')).toHaveLength(1)
    h.platform.modalAnswers.push(true)
    confirmButton().click()
    await h.flush()
    expect(requestsTo(h.platform, '/payment/applyWithdrawal')).toHaveLength(2)
  })

  it('a picked account replaces the default once; an unreadable answer changes nothing', async () => {
    const h = await openApply()
    // Plants broken JSON under the key a picked account is handed back in, then opens another page
    // and returns, so that the application is shown again and reads it.
    h.platform.storage.set('withdrawPage', '{not json')
    await h.open('shopPages/account/detail', { recordNo: 'x' })
    await h.router.back()
    await h.flush()
    expect(texts(h, '.withdraw-apply__line')[0]).toBe('收款机构名称：支付宝')
    // The key is cleared even though its content could not be parsed, so a later return does not
    // meet it again.
    expect(h.platform.storage.get('withdrawPage')).toBeFalsy()
  })
})
