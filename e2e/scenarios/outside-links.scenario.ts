// Links in a tenant's user agreement go the app's own way: a web address
// opens in the in-app web view, anything else (no scheme, a host without one,
// a slash turned around, a scheme without slashes, a path of the app) leaves
// the page as it is, and nothing reloads the app or replaces it. The outside
// page in the web view runs, keeps its own origin and opens ordinary
// windows, but a tap inside it neither raises a dialog over the app nor takes
// over the app's window.
import type { Request } from 'playwright-core'
import { ok } from '../../standin/envelope'
import { appInfo } from '../../standin/fixtures/demo'
import { inFront, noLoading, pageOf } from '../pages'
import { defineScenario } from '../scenario'

const AGREEMENT = 'pages/mine-info/agreement/userAgreement'
const WEB = 'shopPages/webview/index'
const OUTSIDE = 'https://outside.example'
const PROMO = `${OUTSIDE}/promo?from=agreement`

const REFUSED: [string, string][] = [
  ['无协议头', '//outside.example/promo'],
  ['反斜线', '/\\outside.example/promo'],
  ['缺斜线', 'https:outside.example/promo'],
  ['应用内路径', '/pages/mine-info/help'],
  ['相对地址', 'promo.html'],
]
const AGREEMENT_HTML = `<h3>用户协议</h3><p>${[...REFUSED.map(([text, href]) => `<a href="${href}">${text}</a>`), `<a href="${PROMO}">活动详情</a>`].join('，')}</p>`

const PROMO_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>活动</title></head>
<body style="font:16px sans-serif;padding:16px">
<h1>外部活动页</h1>
<p id="origin"></p>
<button id="take" type="button" style="display:block;width:100%;height:48px">领取优惠</button>
<p><a id="pop" href="${OUTSIDE}/popup" target="_blank">在新窗口打开</a></p>
<p id="done"></p>
<script>
  document.getElementById('origin').textContent = '来源 ' + window.origin
  document.getElementById('take').addEventListener('click', function () {
    try { alert('恭喜中奖') } catch (e) {}
    try { top.location.href = '${OUTSIDE}/took-over' } catch (e) {}
    document.getElementById('done').textContent = '已领取'
  })
</script></body></html>`
const POPUP_PAGE = `<!doctype html><meta charset="utf-8"><title>新窗口</title><p>新窗口</p><script>alert('新窗口的提示')</script>`

export default defineScenario({
  name: 'outside links and the web view',
  async run({ page, context, baseUrl, standin, shot }) {
    standin.script({ path: '/app/info', times: 'always', reply: { body: ok({ ...appInfo, appSetting: { data: { info: AGREEMENT_HTML } } }).body } })
    await context.route(`${OUTSIDE}/**`, (route) => {
      const path = new URL(route.request().url()).pathname
      if (path === '/promo') return route.fulfill({ contentType: 'text/html; charset=utf-8', body: PROMO_PAGE })
      if (path === '/popup') return route.fulfill({ contentType: 'text/html; charset=utf-8', body: POPUP_PAGE })
      return route.fulfill({ status: 404, body: '' })
    })
    // Every document the app's window loads, and every dialog raised over it.
    const documents: string[] = []
    const dialogs: string[] = []
    page.on('request', (r: Request) => {
      if (r.isNavigationRequest() && r.frame() === page.mainFrame()) documents.push(r.url())
    })
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })

    await page.goto(`${baseUrl}#/${AGREEMENT}`, { waitUntil: 'load' })
    await inFront(page, AGREEMENT)
    const body = pageOf(AGREEMENT)
    await page.locator(body, { hasText: '活动详情' }).waitFor({ timeout: 10_000 })
    const address = page.url()
    documents.length = 0
    await shot('agreement')

    for (const [text] of REFUSED) await page.locator(`${body} a`, { hasText: text }).tap()
    await page.locator(`${body} a`, { hasText: '活动详情' }).tap()
    await inFront(page, WEB)
    if (documents.length) throw new Error(`the app's window loaded ${documents.join(', ')}`)

    // The outside page runs in the web view with its own origin.
    const frame = page.frameLocator(`${pageOf(WEB)} iframe`)
    await frame.locator('#origin', { hasText: `来源 ${OUTSIDE}` }).waitFor({ timeout: 10_000 })
    const src = await page.locator(`${pageOf(WEB)} iframe`).getAttribute('src')
    if (src !== PROMO) throw new Error(`the web view shows ${src}`)

    // A tap inside it: no dialog over the app, and the app keeps its window.
    // The page's loading indicator, over the frame, would take the tap.
    await noLoading(page)
    await frame.locator('#take').tap()
    await frame.locator('#done', { hasText: '已领取' }).waitFor({ timeout: 15_000 })
    await shot('web-view-after-tap')
    // Its windows are ordinary ones, out of the sandbox: their dialogs show there.
    const popup = context.waitForEvent('page', { timeout: 10_000 })
    await frame.locator('#pop').tap()
    const opened = await popup
    const popupDialog = await opened.waitForEvent('dialog', { timeout: 10_000 })
    if (popupDialog.message() !== '新窗口的提示') throw new Error(`the new window said ${popupDialog.message()}`)
    await popupDialog.dismiss()
    await opened.close()

    await inFront(page, WEB)
    if (!page.url().startsWith(baseUrl)) throw new Error(`the app's window went to ${page.url()}`)
    if (documents.length) throw new Error(`the app's window loaded ${documents.join(', ')}`)
    if (dialogs.length) throw new Error(`dialogs over the app: ${dialogs.join(', ')}`)
    const sandbox = (await page.locator(`${pageOf(WEB)} iframe`).getAttribute('sandbox'))?.split(/\s+/) ?? []
    const granted = sandbox.filter((t) => /top-navigation|modals/.test(t))
    if (!sandbox.includes('allow-scripts') || granted.length) throw new Error(`the web view's sandbox is "${sandbox.join(' ')}"`)

    await page.locator(`${pageOf(WEB)} .vk-navbar__button`, { hasText: '关闭' }).tap()
    await inFront(page, AGREEMENT)
    if (page.url() !== address) throw new Error(`back on the agreement the address is ${page.url()}`)
  },
})
