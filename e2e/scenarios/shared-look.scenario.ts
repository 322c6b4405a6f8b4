// What back-office pages share must not depend on the way the user came: the
// code editor opened after the code list keeps room for its fixed bar, so
// "复制内容" and "保存图片" of a business-card code are tapped, not covered by
// "保存". The visit statistics' axis labels are of the house's small text, and
// the words beside the login's tick box tick it.
import { demoUser } from '../../standin/fixtures/demo'
import { DEMO_MERCHANT } from '../../standin/fixtures/merchant-orders'
import { boxOf, calm, inFront, keepStored, pageOf, pictured, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const HUB = 'shopPages/home/user-defined'
const LIST = 'pages/seller/qrcode/qrcode'
const EDITOR = 'pages/system2/qrcode/qrcode-detail'
const STATS = 'pages/seller/qrcode/scan-record-statistics'
const LOGIN = 'shopPages/login/index'
const CARD_CODE = '770006'
/** The house's smallest text, 20 of the 750 layout units a screen spans, at 375 px. */
const SMALLEST_PX = 10

export default defineScenario({
  name: 'shared look',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    await keepStored(page, { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(DEMO_MERCHANT) })

    // The code list first, then a business-card code's editor.
    await page.goto(`${baseUrl}#/${HUB}?pageNo=300120`, { waitUntil: 'load' })
    await inFront(page, HUB)
    await page.locator(`${pageOf(HUB)} .shop-classify-nav__cell`, { hasText: '二维码管理' }).tap()
    await inFront(page, LIST)
    const list = pageOf(LIST)
    const row = page.locator(`${list} [data-code="${CARD_CODE}"]`)
    await page.locator(`${list} [data-code]`).first().waitFor({ timeout: 10_000 })
    // Scrolled down page by page until the code's row has come.
    for (let i = 0; i < 10 && !(await row.count()); i++) {
      const shown = await page.locator(`${list} [data-code]`).count()
      await page.mouse.move(187, 450)
      await page.mouse.wheel(0, 2000)
      await page.waitForFunction(
        ([rows, n, wanted]) => document.querySelectorAll(rows).length > n || !!document.querySelector(wanted),
        [`${list} [data-code]`, shown, `${list} [data-code="${CARD_CODE}"]`] as const,
        { timeout: 10_000 },
      )
    }
    await row.locator('.code-row__title').tap()
    await inFront(page, EDITOR)
    const editor = pageOf(EDITOR)
    await page.locator(`${editor} .ordinary-qrcode__image[src^="data:"]`).waitFor({ timeout: 10_000 })
    await calm(page)

    // At the end of the page both tools stand clear of the bar and take the tap.
    const copy = `${editor} [data-action="copy"]`
    await page.locator(copy).scrollIntoViewIfNeeded()
    await page.mouse.move(187, 400)
    await page.mouse.wheel(0, 5000)
    // The wheel's scroll lands a moment later on a busy machine: judge once it has come to rest.
    let covered = ''
    for (const end = Date.now() + 5000; ; ) {
      const bar = await boxOf(page, `${editor} .qrcode-edit__foot`)
      covered = ''
      for (const tool of [copy, `${editor} [data-action="save-image"]`]) {
        const box = await boxOf(page, tool)
        if (box.y + box.height > bar.y) covered = `${tool} ends at ${box.y + box.height}, under the bar from ${bar.y}`
      }
      if (!covered || Date.now() > end) break
      await page.waitForTimeout(100)
    }
    if (covered) throw new Error(covered)
    await pictured(page)
    await shot('editor-end')
    await page.locator(copy).tap()
    await toastShown(page, '复制成功')
    await waitFor(() => requests.some((r) => r.path === '/qrCode/recordDownloadQRCodeLog' && r.query.qrCodeNo === CARD_CODE && r.query.type === '2'), 'the copy log')
    if (requests.some((r) => r.path === '/qrCode/editQRCode')) throw new Error('the tap reached 保存')

    // The visit statistics: axis labels of at least the house's small text.
    await page.goBack()
    await inFront(page, LIST)
    await page.goBack()
    await inFront(page, HUB)
    await page.locator(`${pageOf(HUB)} .shop-classify-nav__cell`, { hasText: '访问统计' }).tap()
    await inFront(page, STATS)
    const labels = page.locator(`${pageOf(STATS)} .line-chart__axis`)
    await labels.first().waitFor({ timeout: 10_000 })
    await calm(page)
    const heights = await labels.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
    if (!heights.length || Math.min(...heights) < SMALLEST_PX) throw new Error(`axis labels are ${Math.min(...heights)} px tall`)
    await shot('statistics')

    // The login's consent: its words tick the box; an agreement's name opens it instead.
    await page.evaluate(() => window.localStorage.removeItem('vk:token'))
    await page.goto(`${baseUrl}#/${LOGIN}`)
    await inFront(page, LOGIN)
    const consent = `${pageOf(LOGIN)} .login__consent`
    await page.locator(consent).waitFor({ timeout: 10_000 })
    await page.locator(`${consent} .login__consent-text`).tap({ position: { x: 12, y: 8 } })
    await page.locator(`${consent} .van-checkbox__icon--checked`).waitFor({ timeout: 5_000 })
    await calm(page)
    await shot('consent-ticked')
    await page.locator(`${consent} [data-action="user-agreement"]`).tap()
    await page.waitForFunction((login) => !decodeURIComponent(location.hash).startsWith(`#/${login}`), LOGIN, { timeout: 10_000 })
    await page.goBack()
    await inFront(page, LOGIN)
    if (!(await page.locator(`${consent} .van-checkbox__icon--checked`).count())) throw new Error('opening the agreement unticked the box')
  },
})
