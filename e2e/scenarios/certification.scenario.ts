// A reviewer works through the performer certifications: the list by state,
// a decision with its remark, the application's detail. Then a member passes
// the web face verification: the server's verification page in the web view
// asks for the result page, which returns by itself.
import type { Page } from 'playwright-core'
import { defineScenario } from '../scenario'
import { pageOf, inFront, noLoading, toastShown, still } from '../pages'

/**
 * Waits until no popup carries a class of its opening or closing transition, so a shot does not
 * catch it halfway. With no popup in the page it passes at once, so the caller must first have
 * seen the popup appear.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.van-popup[class*="-enter-active"], .van-popup[class*="-leave-active"]'), undefined, { timeout: 5_000 })
  await still(page)
}

export default defineScenario({
  name: 'certification',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    const token = standin.login()
    await page.goto(baseUrl, { waitUntil: 'load' })
    // Storage belongs to the origin, which is why a page is loaded first. The token is written as
    // JSON, quotes included, and takes effect with the next load.
    await page.evaluate((t) => window.localStorage.setItem('vk:token', JSON.stringify(t)), token)

    // The changed query forces a real load. A change of the hash alone would keep the running app,
    // which started without the token.
    await page.goto(`${baseUrl}?view=audits#/shopPages/audit/index`, { waitUntil: 'load' })
    const list = pageOf('shopPages/audit/index')
    await inFront(page, 'shopPages/audit/index')
    await page.waitForSelector(`${list} .audit-card`, { timeout: 10_000 })
    await noLoading(page)
    await shot('review-list')

    await page.locator(`${list} [data-tab="2"]`).tap()
    // The tab shows its own list only when each card has the wanted state. The count is tested as
    // well, since every() accepts an empty list.
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} .audit-card`).length > 0 && [...document.querySelectorAll(`${sel} .audit-card__state`)].every((e) => e.textContent === '已提交待审核'), list, { timeout: 5_000 })
    const card = page.locator(`${list} .audit-card`).first()
    // Read before the decision, because the card then leaves this tab and first() would mean
    // another application.
    const number = await card.getAttribute('data-number')
    await card.locator('[data-action="decide"]').tap()
    await page.waitForSelector('.audio-window', { state: 'visible', timeout: 5_000 })
    // Confirmed without a choice to see it refused; the window stays open for the real decision.
    await page.locator('.audio-window [data-action="confirm"]').tap()
    await toastShown(page, '请先选择审核状态')
    await page.locator('.audio-window [data-choice="3"]').tap()
    await page.locator('.audio-window [data-field="remark"]').fill('资料齐全')
    await settled(page)
    await shot('decision')
    await page.locator('.audio-window [data-action="confirm"]').tap()
    await toastShown(page, '修改成功')
    // find returns the earliest request, so if the refused attempt had been sent after all, its
    // body would be compared here and fail.
    const decision = requests.find((r) => r.path === '/talentAuthAudit/auditStatus')
    // Comparing JSON text also fixes the order of the keys and the types: auditStatus is the
    // number 3, not "3".
    if (!decision || JSON.stringify(decision.body) !== JSON.stringify({ auditStatus: 3, message: '资料齐全', number })) throw new Error(`decision sent ${JSON.stringify(decision?.body)}`)
    await page.waitForFunction(([sel, n]) => !document.querySelector(`${sel} [data-number="${n}"]`), [list, number!] as const, { timeout: 5_000 })

    await page.locator(`${list} [data-tab="3"]`).tap()
    // The decided application must turn up under tab 3, the state that was chosen, after it has
    // gone from tab 2.
    await page.waitForSelector(`${list} [data-number="${number}"]`, { timeout: 5_000 })
    await page.locator(`${list} [data-number="${number}"] [data-action="detail"]`).tap()
    const detail = pageOf('shopPages/audit/apply-detail')
    await inFront(page, 'shopPages/audit/apply-detail')
    await page.waitForSelector(`${detail} [data-remark]`, { timeout: 5_000 })
    const remark = await page.locator(`${detail} [data-remark]`).textContent()
    // The remark typed in the decision window is read back here, which shows that it was stored
    // with the application.
    if (!remark?.includes('资料齐全')) throw new Error(`detail remark: ${remark}`)
    await noLoading(page)
    await shot('application-detail')
    await page.goBack()
    await inFront(page, 'shopPages/audit/index')

    // The web face verification.
    await page.goto(`${baseUrl}?view=face#/shopPages/realName/index`, { waitUntil: 'load' })
    const form = pageOf('shopPages/realName/index')
    await inFront(page, 'shopPages/realName/index')
    await page.locator(`${form} [data-field="name"]`).fill('林小雨')
    await page.locator(`${form} [data-field="idCard"]`).fill('110101199804121234')
    await shot('face-form')
    await page.locator(`${form} [data-action="verify"]`).tap()
    await inFront(page, 'shopPages/realName/web-view')
    // The verification page is a document of its own inside an iframe, so its elements are not
    // found by selectors on the outer page.
    const frame = page.frameLocator(`${pageOf('shopPages/realName/web-view')} iframe`)
    await frame.locator('#go').waitFor({ timeout: 10_000 })
    const served = requests.find((r) => r.path === '/realname/index.html')
    // The name and the user must not travel in the page's address. A parameter that is present but
    // empty passes this test.
    if (!served || served.query.uid || served.query.uname) throw new Error(`the verification page was asked with ${JSON.stringify(served?.query)}`)
    await noLoading(page)
    await shot('face-web-view')
    // Inside a frame a touch tap does not reach the page in every Chromium; a click does.
    await frame.locator('#go').click()
    const result = pageOf('shopPages/realName/audit-state')
    await inFront(page, 'shopPages/realName/audit-state')
    // The counter shows that the result is displayed and about to return, so the text and the shot
    // are taken without delay.
    await page.waitForSelector(`${result} [data-count]`, { timeout: 5_000 })
    const passed = await page.locator(`${result} .state__text`).textContent()
    if (passed !== '认证成功') throw new Error(`result: ${passed}`)
    await shot('face-result')
    // It returns by itself, to the verification form that opened it here.
    await inFront(page, 'shopPages/realName/index', 8_000)
  },
})
