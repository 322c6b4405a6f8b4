// A merchant reads who scanned the demo code: from the back office's "访问记录"
// tile the records open; the filter leaves out sub-codes and keeps WeChat and
// Alipay scans of the last seven days. "访问统计" counts by month, its list
// leads to a month's breakdown, the users, one user's visitors and that
// visitor's records. A stored short link opens the scan result, whose "打开"
// lands on the web view with the entry marker; a script text is refused.
import type { Page } from 'playwright-core'
import { demoUser } from '../../standin/fixtures/demo'
import { DEMO_MERCHANT } from '../../standin/fixtures/merchant-orders'
import { inFront, keepStored, noLoading, pageOf, settled, toastShown, visit, waitFor } from '../pages'
import { defineScenario } from '../scenario'
import type { RecordedRequest } from '../../standin/types'

const HUB = 'shopPages/home/user-defined'
const RECORDS = 'pages/seller/scan-code/scan-record'
const STATS = 'pages/seller/qrcode/scan-record-statistics'
const DETAIL = 'pages/seller/qrcode/scan-record-detail'
const USERS = 'pages/seller/scan-code/scan-user'
const VISITORS = 'pages/seller/scan-code/visitor'
const RESULT = 'pages/seller2/scan-detail/scan-detail'
const WEB_VIEW = 'pages/webviews/open-view-rich'

const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path.split('?')[0] === path)
const last = (requests: RecordedRequest[], path: string) => sent(requests, path).at(-1)?.query ?? {}

async function address(page: Page, route: string, ...parts: string[]): Promise<void> {
  const url = decodeURIComponent(page.url())
  if (!url.includes(`#/${route}`) || parts.some((p) => !url.includes(p))) throw new Error(`address is ${url}`)
}


async function hub(page: Page, baseUrl: string): Promise<void> {
  await visit(page, `${baseUrl}#/${HUB}?pageNo=300120`)
  await inFront(page, HUB)
}

export default defineScenario({
  name: 'scan-analytics',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    const stored = { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(DEMO_MERCHANT) }
    await keepStored(page, stored)

    // ---- visit records through the tile, filtered --------------------------
    await hub(page, baseUrl)
    await page.locator(`${pageOf(HUB)} .shop-classify-nav__cell`, { hasText: '访问记录' }).tap()
    await inFront(page, RECORDS)
    const rec = pageOf(RECORDS)
    await page.locator(`${rec} .shop-nav__title`, { hasText: '访问记录' }).waitFor({ timeout: 5_000 })
    await page.locator(`${rec} .scan-row`).nth(9).waitFor({ timeout: 10_000 })
    await address(page, RECORDS)
    await noLoading(page)
    await shot('records')

    await page.locator(`${rec} [data-action="filter"]`).tap()
    await page.locator('.selector-panel__title', { hasText: '筛选条件' }).waitFor()
    // The jump's query names only the invite code of the search types: the panel opens on it.
    await page.locator('.scan-search__type', { hasText: '用户邀请码' }).waitFor()
    await page.locator('[data-action="search-type"]').tap()
    await page.locator('.van-picker-column__item', { hasText: '二维码编号' }).tap()
    await page.locator('.wheel-popup .van-picker__confirm').tap()
    await page.locator('[data-action="child-flag"]', { hasText: '包含子码' }).tap()
    await page.locator('.van-picker-column__item', { hasText: '不含子码' }).last().tap()
    await page.locator('.van-picker__confirm').last().tap()
    await page.locator('[data-action="child-flag"]', { hasText: '不含子码' }).waitFor()
    await page.locator('[data-group="scanAppArrayStr"] [data-option="0"]').tap()
    await page.locator('[data-group="scanAppArrayStr"] [data-option="1"]').tap()
    await page.locator('[data-shortcut="1"]').tap()
    await settled(page)
    await shot('filter')
    await page.locator('.selector-panel__confirm').tap()
    await page.waitForFunction(() => !document.querySelector('.selector-panel'))
    const q = last(requests, '/qrCode/getQRCodeScanRecord')
    if (q.includeChildFlag !== '0' || q.scanAppArrayStr !== '0;1' || !q.startDateStr || q.pageNo !== '1') throw new Error(`filter sent ${JSON.stringify(q)}`)
    await page.waitForFunction((sel) => {
      const apps = [...document.querySelectorAll(`${sel} .scan-row__app`)].map((e) => e.textContent?.trim())
      return apps.length > 0 && apps.every((a) => a === '微信' || a === '支付宝') && !document.querySelector(`${sel} .scan-row__tag`)
    }, rec, { timeout: 10_000 })
    await shot('records-filtered')

    // ---- statistics by month, down to one visitor's records ----------------
    await page.goBack()
    await inFront(page, HUB)
    await page.locator(`${pageOf(HUB)} .shop-classify-nav__cell`, { hasText: '访问统计' }).tap()
    await inFront(page, STATS)
    const st = pageOf(STATS)
    await page.locator(`${st} .line-chart__svg polyline`).waitFor({ timeout: 10_000 })
    await page.locator(`${st} [data-date-type="1"]`).tap()
    await page.waitForFunction(() => true)
    await page.locator(`${st} [data-month="0"]`).filter({ hasText: /\d{4}-\d{2}/ }).waitFor()
    if (last(requests, '/qrCodeScanRecord/getStatisticInfo').countType !== '1') throw new Error('month counts not asked')
    await noLoading(page)
    await shot('statistics-chart')
    await page.locator(`${st} [data-tpl="1"]`).tap()
    const rows = page.locator(`${st} .stat-table__row[data-key]`)
    await rows.nth(11).waitFor({ timeout: 5_000 })
    const newest = await rows.first().getAttribute('data-key')
    await noLoading(page)
    await shot('statistics-list')
    await rows.first().locator('[data-action="detail"]').tap()
    await inFront(page, DETAIL)
    const det = pageOf(DETAIL)
    await page.locator(`${det} [data-chart="app"] .pie-chart__label`).first().waitFor({ timeout: 10_000 })
    await address(page, DETAIL, `startDateStr=${newest}-01 00:00:00`)
    await page.locator(`${det} .pie-chart__label`, { hasText: '当前应用：' }).first().waitFor()
    await noLoading(page)
    await shot('detail')

    await page.locator(`${det} [data-action="users"]`).tap()
    await inFront(page, USERS)
    const us = pageOf(USERS)
    await page.locator(`${us} .scan-row[data-user="700101"]`).waitFor({ timeout: 10_000 })
    await noLoading(page)
    await shot('users')
    await page.locator(`${us} .scan-row[data-user="700101"] [data-action="visitors"]`).tap()
    await inFront(page, VISITORS)
    const vi = pageOf(VISITORS)
    await address(page, VISITORS, 'inviteCode=VK1001')
    await page.locator(`${vi} .scan-row[data-session]`).first().waitFor({ timeout: 10_000 })
    if (last(requests, '/qrCode/getQRCodeVisitor').inviteCode !== 'VK1001') throw new Error('visitors not asked for the user')
    await noLoading(page)
    await shot('visitors')
    const session = await page.locator(`${vi} .scan-row[data-session]`).first().getAttribute('data-session')
    await page.locator(`${vi} .scan-row[data-session] [data-action="records"]`).first().tap()
    await inFront(page, RECORDS)
    await address(page, RECORDS, `sessionNo=${session}`)
    await page.locator(`${pageOf(RECORDS)} .scan-row`).first().waitFor({ timeout: 10_000 })
    if (last(requests, '/qrCode/getQRCodeScanRecord').sessionNo !== session) throw new Error('records not asked for the visitor')
    // Back leads to the visitors, and a reload keeps them.
    await page.goBack()
    await inFront(page, VISITORS)
    await page.reload({ waitUntil: 'load' })
    await inFront(page, VISITORS)
    await page.locator(`${vi} .scan-row[data-session]`).first().waitFor({ timeout: 10_000 })

    // ---- the scan result of a stored short link ----------------------------
    await hub(page, baseUrl)
    await page.locator(`${pageOf(HUB)} .shop-classify-nav__cell`, { hasText: '扫码结果' }).tap()
    await inFront(page, RESULT)
    const res = pageOf(RESULT)
    // A stored code is not analysed again: its text is shown as it is.
    await page.locator(`${res} [data-field="content"]`, { hasText: '/api/demo/q/910001' }).waitFor({ timeout: 10_000 })
    await noLoading(page)
    await shot('result-stored')

    // The hub's camera scan hands over the same link, which the server recognises.
    await visit(page, `${baseUrl}#/${RESULT}?visit=2&content=${encodeURIComponent(JSON.stringify({ result: `${baseUrl}api/demo/q/910001` }))}`)
    await inFront(page, RESULT)
    await page.locator(`${res} [data-section="code"]`, { hasText: '910001' }).waitFor({ timeout: 10_000 })
    await page.locator(`${res} .scan-result__value`, { hasText: 'entry=mvt' }).waitFor()
    await noLoading(page)
    await shot('result')
    await page.locator(`${res} [data-action="open"]`).tap()
    await inFront(page, WEB_VIEW)
    // The link travels encoded three times for the web view (and once more in the address), which decodes it back whole.
    const opened = [1, 2, 3, 4].reduce((u) => decodeURIComponent(u), page.url())
    if (!opened.includes(`#/${WEB_VIEW}`) || !opened.includes(`${baseUrl}api/demo/q/910001?entry=mvt&inviteCode=VKM001`)) throw new Error(`address is ${opened}`)
    // The demo's own code opens a page the demo serves.
    await waitFor(() => standin.state.requests.some((r) => r.path === '/demo/q/910001' && r.query.inviteCode === 'VKM001'), 'the demo code page')
    await page.frameLocator(`${pageOf(WEB_VIEW)} iframe`).locator('h1', { hasText: '欢迎光临' }).waitFor({ timeout: 10_000 })
    await shot('demo-code-page')

    // A script text is shown, never opened.
    await visit(page, `${baseUrl}#/${RESULT}?content=${encodeURIComponent(JSON.stringify({ result: 'javascript:alert(1)' }))}&supportCreate=0`)
    await inFront(page, RESULT)
    await page.locator(`${pageOf(RESULT)} [data-field="content"]`, { hasText: 'javascript:alert(1)' }).waitFor({ timeout: 10_000 })
    await page.locator(`${pageOf(RESULT)} [data-action="open"]`).tap()
    await toastShown(page, '链接地址不正确')
    await inFront(page, RESULT)
    await shot('result-refused')
  },
})
