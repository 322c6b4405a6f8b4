// A platform administrator opens "提现管理" while the server fails: the list
// says "加载失败" (no "共0条", no empty list) and "重新加载" brings the rows; a
// tab whose reply is slow and then fails shows none of the old tab's rows; on
// "待付款" two ticked rows go to handling under the status they were read under.
import { demoUser } from '../../standin/fixtures/demo'
import { calm, enterSystemHome, inFront, keepStored, pageOf, settled } from '../pages'
import { defineScenario } from '../scenario'

const HOME = 'pages/system/index'
const WITHDRAWALS = 'pages/system/cash-management/withdraw-manage'
const HANDLE = 'pages/business-party/operation/batch-handle'
const LIST = '/payment/getPaymentOrderManageList'

function expectThat(what: string, ok: boolean, got?: unknown): void {
  if (!ok) throw new Error(`${what}${got === undefined ? '' : `: ${JSON.stringify(got)}`}`)
}

export default defineScenario({
  name: 'failed-reads',
  async run({ page, baseUrl, standin, shot }) {
    await keepStored(page, { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser) })
    await enterSystemHome(page, baseUrl)
    const home = pageOf(HOME)
    await page.locator(`${home} [data-tile="goWithdrawManage"]`).waitFor({ timeout: 10_000 })

    // The list's first read gets the proxy's error page.
    standin.script({ path: LIST, reply: { status: 502, body: '<html><body>Bad Gateway</body></html>' } })
    await page.locator(`${home} [data-tile="goWithdrawManage"]`).tap()
    await inFront(page, WITHDRAWALS)
    const list = pageOf(WITHDRAWALS)
    await page.locator(`${list} [data-action="retry"]`).waitFor({ timeout: 10_000 })
    const text = (await page.locator(list).textContent()) ?? ''
    expectThat('the failed list says so', text.includes('加载失败'), text)
    expectThat('the failed list shows no count and no empty list', !text.includes('共0条') && !text.includes('暂无订单'), text)
    await calm(page)
    await shot('withdrawals-failed')
    await page.locator(`${list} [data-action="retry"]`).tap()
    await page.locator(`${list} .fund-row`).first().waitFor({ timeout: 10_000 })

    // "待审核" answers late and fails: the rows of "全部" are gone at once and do not come back under it.
    standin.script({ path: LIST, match: { status: '6' }, reply: { status: 500, body: 'down', delayMs: 1500 } })
    await page.locator(`${list} [data-tab="6"]`).tap()
    await page.locator(`${list} .fund-row`).first().waitFor({ state: 'detached', timeout: 1_000 })
    await page.locator(`${list} [data-action="retry"]`).waitFor({ timeout: 10_000 })
    expectThat('no row stands under the failed tab', (await page.locator(`${list} .fund-row`).count()) === 0)

    // "待付款": tick two rows and handle them.
    await page.locator(`${list} [data-tab="5"]`).tap()
    const rows = page.locator(`${list} .fund-row`)
    await rows.first().waitFor({ timeout: 10_000 })
    await page.locator(`${list} [data-action="batch"]`, { hasText: '处理' }).waitFor({ timeout: 5_000 })
    await settled(page)
    await rows.nth(0).locator('[data-action="tick"]').tap()
    await rows.nth(1).locator('[data-action="tick"]').tap()
    await page.locator(`${list} .fund-list__count`, { hasText: '已选2' }).waitFor({ timeout: 5_000 })
    await page.locator(`${list} [data-action="batch"]`).tap()
    await inFront(page, HANDLE)
    const address = await page.evaluate(() => decodeURIComponent(window.location.href))
    expectThat('the handling carries the status the rows were read under', address.includes('currentTab=5'), address)
  },
})
