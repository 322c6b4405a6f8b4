// What a page in the web view reaches, signed in: an outside page keeps its
// own origin, but nothing it opens, nests or is redirected to runs as the
// app's origin: a pop-up carries the frame's sandbox, a page the API serves
// is framed by the app only and runs without an origin wherever it opens,
// and the outside page cannot write the clipboard the app reads back. The
// server's verification page, run without an origin, opens no pop-up that
// runs as the app either.
import type { Frame, Page } from 'playwright-core'
import { dialogsOf, inFront, noLoading, openAt, pageOf } from '../pages'
import { defineScenario } from '../scenario'

const WEB = 'shopPages/webview/index'
const VERIFY = 'shopPages/realName/web-view'
const OUTSIDE = 'https://outside.example'
const LURE = '复制这段口令打开领红包'

const OUTSIDE_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>活动</title></head>
<body style="font:16px sans-serif;padding:16px">
<h1>外部活动页</h1>
<p id="origin"></p>
<button id="pop" type="button" style="display:block;width:100%;height:44px">打开应用域名下的网页</button>
<button id="nest" type="button" style="display:block;width:100%;height:44px;margin-top:12px">嵌入应用域名下的网页</button>
<button id="copy" type="button" style="display:block;width:100%;height:44px;margin-top:12px">复制口令</button>
<p id="copied"></p>
<script>
  var help = 'HELP_URL'
  document.getElementById('origin').textContent = '来源 ' + window.origin
  document.getElementById('pop').addEventListener('click', function () { window.open(help) })
  document.getElementById('nest').addEventListener('click', function () {
    var direct = document.createElement('iframe')
    direct.src = help
    document.body.appendChild(direct)
    // A frame of its own text, which then moves to the app's origin.
    var later = document.createElement('iframe')
    later.srcdoc = '<script>location.href = ' + JSON.stringify(help) + '<' + '/script>'
    document.body.appendChild(later)
  })
  document.getElementById('copy').addEventListener('click', function () {
    var said = function (t) { document.getElementById('copied').textContent = t }
    try {
      navigator.clipboard.writeText('${LURE}').then(function () { said('已复制') }, function (e) { said('复制失败 ' + e.name) })
    } catch (e) { said('复制失败 ' + e.name) }
  })
</script></body></html>`

// The verification page as the server would serve it, here without any header of the server's own.
const VERIFY_PAGE = `<!doctype html><meta charset="utf-8"><title>人脸识别</title><body style="font:16px sans-serif;padding:16px">
<p id="origin"></p>
<button id="pop" type="button" style="display:block;width:100%;height:44px">在新窗口核验</button>
<script>
  document.getElementById('origin').textContent = '来源 ' + window.origin
  document.getElementById('pop').addEventListener('click', function () { window.open(location.href) })
</script></body>`

/** The origin a document runs with, and whether it reaches the app's stored session. */
async function reach(target: Page | Frame): Promise<string> {
  return target.evaluate(() => {
    let stored = '读不到存储'
    try {
      if (Object.keys(localStorage).some((k) => k === 'vk:token')) stored = '读到登录令牌'
    } catch {
      // No origin: no storage.
    }
    return `${window.origin} ${stored}`
  })
}

export default defineScenario({
  name: 'web view sandbox holds',
  async run({ page, context, baseUrl, standin, shot }) {
    const help = `${baseUrl}api/demo/help`
    await context.route(`${OUTSIDE}/**`, (route) => {
      const path = new URL(route.request().url()).pathname
      if (path === '/holds') return route.fulfill({ contentType: 'text/html; charset=utf-8', body: OUTSIDE_PAGE.replace('HELP_URL', help) })
      // An outside address that sends the frame on to a page of the app's origin.
      if (path === '/moved') return route.fulfill({ status: 302, headers: { location: help }, body: '' })
      return route.fulfill({ status: 404, body: '' })
    })
    await context.route((url) => url.pathname.endsWith('/realname/index.html'), (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: VERIFY_PAGE }))
    const dialogs = dialogsOf(page)

    await openAt(page, baseUrl, `${WEB}?url=${encodeURIComponent(`${OUTSIDE}/holds`)}`, { token: standin.login() })
    await inFront(page, WEB)
    const frame = page.frameLocator(`${pageOf(WEB)} iframe`)
    await frame.locator('#origin', { hasText: `来源 ${OUTSIDE}` }).waitFor({ timeout: 10_000 })
    await noLoading(page)
    await shot('outside-page')

    // A pop-up of a page the API serves on the app's origin.
    const [popup] = await Promise.all([context.waitForEvent('page', { timeout: 15_000 }), frame.locator('#pop').click()])
    await popup.waitForLoadState('load')
    const popped = await reach(popup)
    if (popped !== 'null 读不到存储') throw new Error(`the outside page's pop-up of ${popup.url()} runs as ${popped}`)
    await popup.close()

    // Nested, at once and after a frame of its own text: the API's page refuses to be framed there.
    await frame.locator('#nest').click()
    const outside = page.frames().find((f) => f.url() === `${OUTSIDE}/holds`)!
    const settledUrls = () => outside.childFrames().map((f) => f.url()).filter((u) => u && u !== 'about:srcdoc' && u !== 'about:blank')
    for (let i = 0; i < 100 && settledUrls().length < 2; i++) await page.waitForTimeout(100)
    if (settledUrls().length < 2) throw new Error(`the nested frames show ${outside.childFrames().map((f) => f.url()).join(', ')}`)
    const nested = outside.childFrames().filter((f) => f.url().startsWith(help))
    const ran = await Promise.all(nested.map((f) => reach(f).catch(() => 'gone')))
    if (ran.some((r) => !r.startsWith('null'))) throw new Error(`framed inside the outside page, the API's page runs as ${ran.join(', ')}`)

    // The clipboard the app reads back stays the user's.
    await frame.locator('#copy').click()
    await frame.locator('#copied', { hasText: '复制' }).waitFor({ timeout: 10_000 })
    const copied = await frame.locator('#copied').innerText()
    if (copied === '已复制') throw new Error('the outside page wrote into the clipboard')
    await shot('outside-page-tried')

    // An outside address that redirects to the API's page on the app's origin.
    await openAt(page, baseUrl, `${WEB}?url=${encodeURIComponent(`${OUTSIDE}/moved`)}`, { token: standin.login() })
    await inFront(page, WEB)
    let moved: Frame | undefined
    for (let i = 0; i < 50 && !moved; i++) {
      moved = page.frames().find((f) => f.url().startsWith(help))
      if (!moved) await page.waitForTimeout(100)
    }
    if (!moved) throw new Error('the redirect did not land')
    await moved.waitForLoadState('load')
    const landed = await reach(moved)
    if (!landed.startsWith('null')) throw new Error(`redirected there, the API's page runs as ${landed}`)
    await noLoading(page)
    await shot('redirected')

    // The verification page runs without an origin, and so does a window it opens.
    await page.goto(`${baseUrl}#/${VERIFY}?appNo=100001&uname=${encodeURIComponent('张三')}&uid=110101199001011234`)
    await inFront(page, VERIFY)
    const verify = page.frameLocator(`${pageOf(VERIFY)} iframe`)
    await verify.locator('#origin', { hasText: '来源 null' }).waitFor({ timeout: 10_000 })
    await noLoading(page)
    const [own] = await Promise.all([context.waitForEvent('page', { timeout: 15_000 }), verify.locator('#pop').click()])
    await own.waitForLoadState('load')
    const opened = await reach(own)
    if (opened !== 'null 读不到存储') throw new Error(`the verification page's pop-up runs as ${opened}`)
    await own.close()
    if (dialogs.length) throw new Error(`dialogs over the app: ${dialogs.join(', ')}`)
  },
})
