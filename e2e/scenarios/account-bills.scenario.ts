// Adjusting a customer's points card and handling bills, as a back-office user
// walks them: the card's account page "加款" opens the adjustment; "创建赠送子账户"
// links the gift to a principal picked from the sub-account list; the confirmed
// addition reaches the server and the page closes. From the business home's
// "用户账单" two bills pending manual confirmation are batch-handled to
// "人工已确认" and the counts read; the list is fresh on return, goes back to
// the home and survives a reload.
import type { Page } from 'playwright-core'
import { demoUser } from '../../standin/fixtures/demo'
import { demoBusiness } from '../../standin/fixtures/user'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, openAt, pageOf, pictured, settled, toastShown } from '../pages'
import { defineScenario } from '../scenario'

/**
 * Each route is used as the address after `#/`, as the argument of inFront and, through pageOf, as
 * the scope of selectors, so a route that changes in the app is changed here once.
 */
const ACCOUNT = 'pages/business-party/account/base-account'
const ADJUST = 'pages/business-party/account/adjust'
const CHILDREN = 'pages/business-party/account/child-account/index'
const HOME = 'pages/business-party/index'
const BILLS = 'pages/business-party/order/user-bill'
const HANDLE = 'pages/business-party/order/batch-handle'
const EDIT = 'pages/business-party/order/batch-edit'

/**
 * 600001 with type 7 and 400001 with type 3 stand both in this query and in MERCHANT_CONTEXT
 * below; change the two together, or the address and the stored context describe different
 * parties.
 */
const CARD_QUERY = 'operateEntityType=2&entityType=7&businessEntityNo=600001&entityNo=600001&sellerShopNo=600001&balanceTypeCode=9&baseType=1&sellerEntityNo=400001&sellerEntityType=3'
const MERCHANT_CONTEXT = JSON.stringify({ operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '600001', operatedEntityType: '7' })
const BUSINESS_IDENTITY = JSON.stringify({ operateEntityNo: demoBusiness.businessEntityNo, entityNo: demoBusiness.businessEntityNo, operateEntityType: '1', entityType: '1', name: demoBusiness.businessEntityName, inviteCode: demoBusiness.code })

/**
 * Keeps the leading `#` and undoes percent-encoding, so callers compare against plain text such as
 * `#/pages/business-party/order/user-bill`.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
/**
 * Filters the array as it is at the time of the call and does not wait, so call it only after
 * something on the page shows that the request was answered.
 */
const sentTo = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)

/**
 * Takes the first match and drops every whitespace character, so line breaks and indentation in
 * the markup do not matter; an element without text gives ''. It waits for the element to exist
 * but not for a certain text.
 */
async function textOf(page: Page, sel: string): Promise<string> {
  return ((await page.locator(sel).first().textContent()) ?? '').replace(/\s+/g, '')
}

export default defineScenario({
  name: 'account-bills',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, 'shopPages/home/first')
    // The token comes from one login that serves the whole walk. The second half opens the
    // business home with only userView and businessInfo and does not sign in again.
    await openAt(page, baseUrl, `${ACCOUNT}?${CARD_QUERY}`, { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), userView: '3', operateEntityInfo: MERCHANT_CONTEXT })
    await inFront(page, ACCOUNT)
    const account = pageOf(ACCOUNT)

    // "加款" on the points card opens the adjustment with the addition chosen.
    await page.locator(`${account} [data-action="add"]`).tap()
    await inFront(page, ADJUST)
    const adjust = pageOf(ADJUST)
    if (!hash(page).startsWith(`#/${ADJUST}?`)) throw new Error(`adjustment opened at ${hash(page)}`)
    // Waiting for the account name comes first because the two textOf checks below read once and
    // would fail on a form that is still filling.
    await page.locator(`${adjust} [data-field="type-comment"]`, { hasText: '积分账户' }).waitFor({ timeout: 10_000 })
    if ((await textOf(page, `${adjust} [data-field="operation"]`)) !== '加账') throw new Error('the operation is not 加账')
    if ((await textOf(page, `${adjust} [data-field="owner-type"]`)) !== '客户主体') throw new Error('the owner is not a customer')
    await pictured(page)
    await shot('adjust')

    // A gift sub-account linked to a principal picked from the list.
    await page.locator(`${adjust} [data-choice="1"]`).tap()
    await page.locator(`${adjust} [data-action="pick-child"]`, { hasText: '选择关联本金子账户' }).tap()
    await inFront(page, CHILDREN)
    const children = pageOf(CHILDREN)
    // allTextContents does not wait for rows, so without this line it could return an empty array
    // from a list still loading.
    await page.locator(`${children} .sub-list__row`).first().waitFor({ timeout: 10_000 })
    const types = await page.locator(`${children} [data-field="type"]`).allTextContents()
    // The length is tested as well because `some` is false on an empty array, which would let an
    // empty list pass.
    if (!types.length || types.some((t) => t.trim() !== '本金')) throw new Error(`the principal list shows ${types.join(',')}`)
    await page.locator(`${children} [data-number="ZZ4010001"]`).tap()
    await pictured(page)
    await shot('pick-principal')
    await page.locator(`${children} [data-action="choose"]`).tap()
    await inFront(page, ADJUST)
    // The box must carry the number tapped in the list, which shows that the choice travelled back
    // to the form; the same number is expected in the request.
    await page.locator(`${adjust} [data-box="sub-account"][data-number="ZZ4010001"]`).waitFor({ timeout: 10_000 })

    await page.locator(`${adjust} [data-field="amount"]`).fill('200')
    await page.locator(`${adjust} [data-action="confirm"]`).tap()
    const dialog = page.locator('.van-dialog', { hasText: '是否确认加账？' })
    await dialog.waitFor({ timeout: 5_000 })
    await settled(page)
    // The account, the amount and the question join into one string because textOf removes the
    // whitespace between them; the 200 is the amount filled in above.
    if ((await textOf(page, '.van-dialog [data-field="confirm-text"]')) !== '加账账户：积分账户加账金额：200是否确认加账？') throw new Error('the confirmation text is wrong')
    await shot('adjust-confirm')
    await dialog.locator('.van-dialog__confirm').tap()
    await toastShown(page, '操作成功')
    const sent = sentTo(requests, '/payment/accountBalanceAdjust')
    // Exactly one is required, so a confirmation that submits twice fails just like one that sends
    // nothing.
    if (sent.length !== 1) throw new Error(`${sent.length} adjustments sent`)
    const body = sent[0]!.body as Record<string, unknown>
    // Only these fields are compared and others in the body are ignored. Both sides are strings,
    // so an amount sent as 200 or as "200" passes, while a missing field reads "undefined" and is
    // named in the error.
    const want = { operateEntityType: '3', number: '560002', amount: '200', type: '5', principalSubAccountBalanceNo: 'ZZ4010001', subAccountNo: '', expireTime: '-1', subAccountType: '4011' }
    for (const [k, v] of Object.entries(want)) if (String(body[k]) !== v) throw new Error(`adjustment ${k} is ${String(body[k])}`)
    await inFront(page, ACCOUNT)

    // The business home's user bills.
    await openAt(page, baseUrl, HOME, { userView: '1', businessInfo: BUSINESS_IDENTITY })
    await inFront(page, HOME)
    await page.locator(`${pageOf(HOME)} [data-entry="用户账单"]`).tap()
    await inFront(page, BILLS)
    const bills = pageOf(BILLS)
    if (hash(page) !== `#/${BILLS}`) throw new Error(`bills opened at ${hash(page)}`)
    await page.locator(`${bills} .shop-nav__title`, { hasText: '用户账单' }).waitFor({ timeout: 10_000 })
    await page.locator(`${bills} .van-tab`, { hasText: '待人工确认' }).tap()
    // The function runs in the browser, so the selector is passed in as an argument. Asking for
    // more than two rows keeps `every` from passing on an empty list, and it leaves at least one
    // pending bill once two are handled, which the check after the batch relies on.
    await page.waitForFunction((sel) => {
      const s = [...document.querySelectorAll<HTMLElement>(sel)]
      return s.length > 2 && s.every((e) => e.dataset.status === '2')
    }, `${bills} .bill-list__status`, { timeout: 10_000 })
    const rows = page.locator(`${bills} .bill-list__row`)
    // The numbers are read before anything is ticked, in row order; they are compared with the
    // batch page's input and later with the refreshed list.
    const picked = [await rows.nth(0).getAttribute('data-bill'), await rows.nth(1).getAttribute('data-bill')]
    await rows.nth(0).locator('.van-checkbox').tap()
    await rows.nth(1).locator('.van-checkbox').tap()
    await page.locator(`${bills} .bill-list__picked`, { hasText: '已选 2 条' }).waitFor({ timeout: 5_000 })
    await pictured(page)
    await shot('bills-ticked')

    await page.locator(`${bills} [data-action="batch"]`).tap()
    await inFront(page, HANDLE)
    const handle = pageOf(HANDLE)
    // Order and separator both count: ticking bills A and B must give exactly "A,B".
    if ((await page.locator(`${handle} [data-field="numbers"]`).inputValue()) !== picked.join(',')) throw new Error('batch handling lost the numbers')
    await page.locator(`${handle} [data-target="3"]`).tap()
    await page.locator(`${handle} [data-field="remark"]`).fill('已与用户核对')
    await pictured(page)
    await shot('batch-handle')
    await page.locator(`${handle} [data-action="save"]`).tap()
    const ask = page.locator('.van-dialog', { hasText: '人工已确认' })
    await ask.waitFor({ timeout: 5_000 })
    await settled(page)
    await ask.locator('.van-dialog__confirm').tap()

    await inFront(page, EDIT)
    const edit = pageOf(EDIT)
    // Exactly two rows must be there before the save, one for each ticked bill.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, `${edit} .bill-edit__row`, { timeout: 10_000 })
    await calm(page)
    await pictured(page)
    await shot('batch-edit')
    await page.locator(`${edit} [data-action="save"]`).tap()
    const submit = page.locator('.van-dialog', { hasText: '是否确认' })
    await submit.waitFor({ timeout: 5_000 })
    await settled(page)
    await submit.locator('.van-dialog__confirm').tap()
    const result = page.locator('.van-dialog', { hasText: '处理结果' })
    await result.waitFor({ timeout: 10_000 })
    await settled(page)
    if ((await textOf(page, '.van-dialog [data-field="result-text"]')) !== '成功2条，失败0条，跳过0条') throw new Error(`the result reads ${await textOf(page, '.van-dialog [data-field="result-text"]')}`)
    await shot('batch-result')
    const batch = sentTo(requests, '/systemBackground/batchEditBill')
    // The optional chaining turns a batch that was never sent into an empty list, so the error
    // below reports what was sent instead of a TypeError.
    const entries = (batch[0]?.body as { billParams?: Record<string, unknown>[] })?.billParams ?? []
    // Every entry must move from status 2 to status 3, the target tapped earlier, and carry the
    // typed remark; one deviating bill fails the batch.
    if (batch.length !== 1 || entries.length !== 2 || entries.some((e) => String(e.changedStatus) !== '3' || e.remark !== '已与用户核对' || String(e.originalStatus) !== '2')) {
      throw new Error(`the batch sent ${JSON.stringify(batch.map((b) => b.body))}`)
    }

    // Back to the list, past batch handling: fresh, the two bills have left the tab.
    await result.locator('.van-dialog__confirm').tap()
    await inFront(page, BILLS)
    // A list that is momentarily empty contains neither bill, so at least one row is required
    // before their absence counts.
    await page.waitForFunction(
      ([sel, gone]) => {
        const nos = [...document.querySelectorAll<HTMLElement>(sel as string)].map((e) => e.dataset.bill)
        return nos.length > 0 && !(gone as string[]).some((n) => nos.includes(n))
      },
      [`${bills} .bill-list__row`, picked] as const,
      { timeout: 10_000 },
    )
    // Back leads home; the list opened again survives a reload.
    await page.goBack()
    // One step back has to reach the home, which fails if the batch pages were still in the
    // history beneath the list.
    await inFront(page, HOME)
    await page.locator(`${pageOf(HOME)} [data-entry="用户账单"]`).tap()
    await inFront(page, BILLS)
    await page.reload({ waitUntil: 'load' })
    await inFront(page, BILLS)
    // The full address is compared, so a reload that lands elsewhere or gains a query fails before
    // the rows are looked at.
    if (hash(page) !== `#/${BILLS}`) throw new Error(`reloaded at ${hash(page)}`)
    await page.locator(`${bills} .shop-nav__title`, { hasText: '用户账单' }).waitFor({ timeout: 10_000 })
    await page.locator(`${bills} .bill-list__row`).first().waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('bills-reloaded')
  },
})
