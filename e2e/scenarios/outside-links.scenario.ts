// Links in a tenant's user agreement go the app's own way: a web address
// opens in the in-app web view, anything else (no scheme, a host without one,
// a slash turned around, a scheme without slashes, a path of the app) leaves
// the page as it is, and nothing reloads the app or replaces it. The outside
// page in the web view runs, keeps its own origin and opens windows that
// keep its sandbox, but a tap inside it neither raises a dialog over the app nor takes
// over the app's window; when it moves its frame to a page of the app's own
// origin, that page runs there without an origin and cannot reach the app. A
// link's own escapes reach the web view as they stand, so it opens the host
// the link names. In the scanned-link web view only the opened page's
// messages count, and a phone jump dials only a phone number.
import type { Request } from 'playwright-core'
import { ok } from '../../standin/envelope'
import { appInfo } from '../../standin/fixtures/demo'
import { navBlock } from '../../standin/fixtures/jumps'
import { pages } from '../../standin/fixtures/pages'
import { dialogsOf, inFront, noLoading, pageOf, toastShown } from '../pages'
import { defineScenario } from '../scenario'

const AGREEMENT = 'pages/mine-info/agreement/userAgreement'
const WEB = 'shopPages/webview/index'
const OUTSIDE = 'https://outside.example'
const PROMO = `${OUTSIDE}/promo?from=agreement`

const RICH = 'pages/webviews/open-view-rich'
const DESIGNED = 'shopPages/home/user-defined'
const OTHER = 'https://other.example'
const SCAN = `${OUTSIDE}/scan`

// Links whose escapes are their own: decoded once more, the first would send
// another query and the second would open another host than the one it names.
const ESCAPED: [string, string][] = [
  ['转义的参数', `${OUTSIDE}/promo?from=agreement&note=a%26b%3Dc`],
  ['转义的斜线', `${OUTSIDE}%2F@leak.example/promo`],
]

const REFUSED: [string, string][] = [
  ['无协议头', '//outside.example/promo'],
  ['反斜线', '/\\outside.example/promo'],
  ['缺斜线', 'https:outside.example/promo'],
  ['应用内路径', '/pages/mine-info/help'],
  ['相对地址', 'promo.html'],
]
const AGREEMENT_HTML = `<h3>用户协议</h3><p>${[...REFUSED, ...ESCAPED].map(([text, href]) => `<a href="${href}">${text}</a>`).concat(`<a href="${PROMO}">活动详情</a>`).join('，')}</p>`

const PROMO_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>活动</title></head>
<body style="font:16px sans-serif;padding:16px">
<h1>外部活动页</h1>
<p id="origin"></p>
<button id="take" type="button" style="display:block;width:100%;height:48px">领取优惠</button>
<p><a id="pop" href="${OUTSIDE}/popup" target="_blank">在新窗口打开</a></p>
<p><a id="own" href="APP_ORIGIN/moved-in.html">应用域名下的页面</a></p>
<p id="done"></p>
<script>
  document.getElementById('origin').textContent = '来源 ' + window.origin
  document.getElementById('take').addEventListener('click', function () {
    try { alert('恭喜中奖') } catch (e) {}
    try { top.location.href = '${OUTSIDE}/took-over' } catch (e) {}
    document.getElementById('done').textContent = '已领取'
  })
</script></body></html>`
// A page of the app's own origin (one the API would serve there) that tries to reach the app.
const MOVED_PAGE = `<!doctype html><meta charset="utf-8"><title>应用域名</title><body style="font:16px sans-serif;padding:16px">
<p id="origin"></p><p id="reach"></p>
<script>
  document.getElementById('origin').textContent = '来源 ' + window.origin
  var reached = []
  try { if (Object.keys(localStorage).some(function (k) { return k.indexOf('vk:') === 0 })) reached.push('存储') } catch (e) {}
  try { if (parent.document.querySelector('.vk-page')) reached.push('页面') } catch (e) {}
  document.getElementById('reach').textContent = reached.length ? '读到应用的' + reached.join('和') : '读不到应用'
</script></body>`
// The scanned page, and another site it moves its frame to, which asks the app for a mini program.
const SCAN_PAGE = `<!doctype html><meta charset="utf-8"><title>扫码页</title><body style="font:16px sans-serif;padding:16px">
<h1>扫到的页面</h1>
<button id="away" type="button" style="display:block;width:100%;height:48px">去别的网站</button>
<button id="pay" type="button" style="display:block;width:100%;height:48px;margin-top:16px">支付完成</button>
<script>
  document.getElementById('away').addEventListener('click', function () { location.href = '${OTHER}/post' })
  document.getElementById('pay').addEventListener('click', function () { parent.postMessage({ type: 'alipay' }, '*') })
</script></body>`
const OTHER_PAGE = `<!doctype html><meta charset="utf-8"><title>别的网站</title><body style="font:16px sans-serif;padding:16px">
<p id="sent"></p>
<script>
  parent.postMessage({ data: { weChatMiniProgramOriginalId: 'gh_other', weChatMiniProgramPath: 'pages/index' } }, '*')
  document.getElementById('sent').textContent = '已发送'
</script></body>`
const POPUP_PAGE = `<!doctype html><meta charset="utf-8"><title>新窗口</title><p>新窗口</p><p id="ran"></p><script>try { alert('新窗口的提示') } catch (e) {} document.getElementById('ran').textContent = '已运行'</script>`

export default defineScenario({
  name: 'outside links and the web view',
  async run({ page, context, baseUrl, standin, shot }) {
    standin.script({ path: '/app/info', times: 'always', reply: { body: ok({ ...appInfo, appSetting: { data: { info: AGREEMENT_HTML } } }).body } })
    await context.route(`${OUTSIDE}/**`, (route) => {
      const path = new URL(route.request().url()).pathname
      if (path === '/promo') return route.fulfill({ contentType: 'text/html; charset=utf-8', body: PROMO_PAGE.replace('APP_ORIGIN', new URL(baseUrl).origin) })
      if (path === '/popup') return route.fulfill({ contentType: 'text/html; charset=utf-8', body: POPUP_PAGE })
      if (path === '/scan') return route.fulfill({ contentType: 'text/html; charset=utf-8', body: SCAN_PAGE })
      return route.fulfill({ status: 404, body: '' })
    })
    await context.route(`${OTHER}/**`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: OTHER_PAGE }))
    await context.route(`${baseUrl}moved-in.html`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: MOVED_PAGE }))
    // A phone jump whose number carries more than a number.
    standin.script({
      path: '/page/config',
      match: { pageNo: '300100' },
      times: 'always',
      reply: { body: ok({ ...pages.find((p) => p.pageNo === '300100')!, bodyConfigs: [{ ...navBlock, categoryTargetConfig: { columns: '5', nameShowFlag: '0', categoryTargets: [{ name: '常用', targets: [{ name: '拨打热线', targetType: '81', phoneNumber: '10086;javascript:alert(1)' }] }] } }] }).body },
    })
    const dialled: string[] = []
    // The dialler's address is handed on from a window of its own.
    context.on('request', (r) => {
      if (r.url().startsWith('tel:')) dialled.push(r.url())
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
    // Inside a frame a touch tap does not reach the page in every Chromium; a click does.
    await frame.locator('#take').click()
    await frame.locator('#done', { hasText: '已领取' }).waitFor({ timeout: 15_000 })
    await shot('web-view-after-tap')
    // Its windows open and run, in the frame's sandbox: no dialog there either.
    // Waited for together, so a tap that fails fails the scenario rather than leaving the wait unheard.
    const [opened] = await Promise.all([context.waitForEvent('page', { timeout: 15_000 }), frame.locator('#pop').click()])
    const popupDialogs = dialogsOf(opened)
    await opened.locator('#ran', { hasText: '已运行' }).waitFor({ timeout: 10_000 })
    if (popupDialogs.length) throw new Error(`the new window raised ${popupDialogs.join(', ')}`)
    await opened.close()

    // The page moves its frame to a page of the app's own origin: that page runs without an origin.
    await frame.locator('#own').click()
    await frame.locator('#origin', { hasText: '来源 null' }).waitFor({ timeout: 10_000 })
    const reach = await frame.locator('#reach').innerText()
    if (reach !== '读不到应用') throw new Error(`the page of the app's origin in the web view: ${reach}`)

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

    // A link's own escapes stay: the web view shows the link, and its host, as written.
    for (const [text, href] of ESCAPED) {
      await page.locator(`${body} a`, { hasText: text }).tap()
      await inFront(page, WEB)
      const shown = await page.locator(`${pageOf(WEB)} iframe`).getAttribute('src')
      if (shown !== href) throw new Error(`"${text}" opened ${shown}, another address than ${href}`)
      await noLoading(page)
      await page.locator(`${pageOf(WEB)} .vk-navbar__button`, { hasText: '关闭' }).tap()
      await inFront(page, AGREEMENT)
    }

    // The scanned-link web view: a message from the site the page moved to is not the opened page's.
    await page.goto(`${baseUrl}#/${RICH}?url=${encodeURIComponent(encodeURI(SCAN))}`)
    await inFront(page, RICH)
    const scanned = page.frameLocator(`${pageOf(RICH)} iframe`)
    await noLoading(page)
    await scanned.locator('#away').click()
    await scanned.locator('#sent', { hasText: '已发送' }).waitFor({ timeout: 10_000 })
    await shot('scanned-page-moved')
    await page.locator(`${pageOf(RICH)} .vk-navbar__button`, { hasText: '关闭' }).waitFor({ timeout: 2_000 })
    await inFront(page, RICH, 2_000)
    // The opened page's own message still counts: a payment done hands the user back.
    await page.locator(`${pageOf(RICH)} .vk-navbar__button`, { hasText: '关闭' }).tap()
    await inFront(page, AGREEMENT)
    await page.goto(`${baseUrl}#/${RICH}?url=${encodeURIComponent(encodeURI(SCAN))}`)
    await inFront(page, RICH)
    await noLoading(page)
    await page.frameLocator(`${pageOf(RICH)} iframe`).locator('#pay').click()
    await inFront(page, AGREEMENT)

    // A phone jump with more than a number in it dials nothing and says so.
    await page.goto(`${baseUrl}#/${DESIGNED}?pageNo=300100`)
    await inFront(page, DESIGNED)
    await page.locator(`${pageOf(DESIGNED)} .shop-classify-nav__cell`, { hasText: '拨打热线' }).tap()
    await toastShown(page, '尚未设置联系方式')
    if (dialled.length) throw new Error(`the dialler was asked for ${dialled.join(', ')}`)
    if (dialogs.length) throw new Error(`dialogs over the app: ${dialogs.join(', ')}`)
  },
})
