// Face verification with the API on an origin of its own, as it is deployed:
// the server's verification page in the web view opens the camera and the
// microphone (a fake pair here), and still raises no dialog, does not take
// over the app's window, and opens only windows that keep its sandbox; done,
// it opens the result page.
import type { Route } from 'playwright-core'
import { dialogsOf, documentsOf, inFront, noLoading, openAt, pageOf } from '../pages'
import { defineScenario } from '../scenario'

const INDEX = 'shopPages/realName/index'
const VERIFY = 'shopPages/realName/web-view'
const RESULT = 'shopPages/realName/audit-state'
const API = 'https://api.vorlesk.test'

const VERIFY_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>人脸识别</title></head>
<body style="font:16px sans-serif;padding:16px;text-align:center">
<video id="face" autoplay muted playsinline style="width:240px;height:240px;border-radius:50%;object-fit:cover;background:#fff4f7;border:4px solid #ff1260"></video>
<canvas id="shot" width="240" height="240" style="display:none;width:240px;height:240px;border-radius:50%;border:4px solid #ff1260;margin:0 auto"></canvas>
<p id="camera">请正对屏幕</p>
<button id="start" type="button" style="display:block;width:100%;height:44px">开始核验</button>
<button id="tries" type="button" style="display:block;width:100%;height:44px;margin-top:12px">更多</button>
<button id="done" type="button" style="display:block;width:100%;height:44px;margin-top:12px">完成</button>
<p id="tried"></p>
<script>
  var say = function (id, t) { document.getElementById(id).textContent = t }
  document.getElementById('start').addEventListener('click', function () {
    navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(function (s) {
      var video = document.getElementById('face')
      var kinds = s.getTracks().map(function (t) { return t.kind }).sort().join(' ')
      video.srcObject = s
      // One picture of the face, then the camera and the microphone are let go.
      video.addEventListener('loadeddata', function () {
        setTimeout(function () {
          var shot = document.getElementById('shot')
          shot.getContext('2d').drawImage(video, 0, 0, 240, 240)
          s.getTracks().forEach(function (t) { t.stop() })
          video.style.display = 'none'
          shot.style.display = 'block'
          say('camera', '已采集 ' + kinds)
        }, 500)
      }, { once: true })
    }, function (e) { say('camera', '无法使用摄像头 ' + e.name) })
  })
  document.getElementById('tries').addEventListener('click', function () {
    window.open(location.href.split('#')[0] + '#popup')
    try { alert('请允许') } catch (e) {}
    try { top.location.href = '${API}/took-over' } catch (e) {}
    say('tried', '已尝试')
  })
  if (location.hash === '#popup') { try { alert('新窗口的提示') } catch (e) {} say('tried', '新窗口已运行') }
  document.getElementById('done').addEventListener('click', function () {
    parent.postMessage({ action: 'navigateTo', url: '/shopPages/realName/audit-state?certifyId=cert-camera&number=990001' }, '*')
  })
</script></body></html>`

export default defineScenario({
  name: 'face verification camera',
  fakeMedia: true,
  async run({ page, context, baseUrl, standin, shot }) {
    const app = new URL(baseUrl).origin
    // The API's own origin, answered by the stand-in. Its pages name the app
    // as the one page that may frame them; it needs no sandbox of its own, as
    // nothing it serves runs as the app's origin.
    await context.route(`${API}/**`, async (route: Route) => {
      const url = new URL(route.request().url())
      if (url.pathname.endsWith('/realname/index.html')) {
        return route.fulfill({ contentType: 'text/html; charset=utf-8', headers: { 'content-security-policy': `frame-ancestors ${app}`, 'x-content-type-options': 'nosniff' }, body: VERIFY_PAGE })
      }
      const answer = await route.fetch({ url: `${app}${url.pathname}${url.search}` })
      const headers = { ...answer.headers(), 'content-security-policy': `frame-ancestors ${app}` }
      return route.fulfill({ response: answer, headers })
    })
    const dialogs = dialogsOf(page)
    const documents = documentsOf(page)

    await openAt(page, baseUrl, INDEX, { token: standin.login(), appNo: '100001', origin: `${API}/api` })
    await inFront(page, INDEX)
    const index = pageOf(INDEX)
    await page.locator(`${index} input`).first().fill('林小雨')
    await page.locator(`${index} input`).nth(1).fill('110101199804121234')
    await noLoading(page)
    documents.length = 0
    await page.locator(`${index} [data-action="verify"]`).tap()
    await inFront(page, VERIFY)
    const src = (await page.locator(`${pageOf(VERIFY)} iframe`).getAttribute('src')) ?? ''
    if (!src.startsWith(`${API}/api/realname/index.html?`)) throw new Error(`the verification page is at ${src}`)

    const verify = page.frameLocator(`${pageOf(VERIFY)} iframe`)
    await noLoading(page)
    // A dialog, the app's window and a window of its own: none of it escapes.
    // Inside a frame a touch tap does not reach the page in every Chromium; a click does.
    const [popup] = await Promise.all([context.waitForEvent('page', { timeout: 15_000 }), verify.locator('#tries').click()])
    const popupDialogs = dialogsOf(popup)
    await popup.locator('#tried', { hasText: '新窗口已运行' }).waitFor({ timeout: 10_000 })
    if (popupDialogs.length) throw new Error(`the verification page's window raised ${popupDialogs.join(', ')}: it runs out of the sandbox`)
    await popup.close()
    await verify.locator('#tried', { hasText: '已尝试' }).waitFor({ timeout: 5_000 })
    await inFront(page, VERIFY)
    if (!page.url().startsWith(baseUrl)) throw new Error(`the app's window went to ${page.url()}`)
    if (dialogs.length) throw new Error(`dialogs over the app: ${dialogs.join(', ')}`)

    // The camera and the microphone, for this frame alone.
    await verify.locator('#start').click()
    await verify.locator('#camera', { hasText: /已采集|无法/ }).waitFor({ timeout: 10_000 })
    const camera = await verify.locator('#camera').innerText()
    if (camera !== '已采集 audio video') throw new Error(`the verification page: ${camera}`)
    await shot('face-taken')

    // Done: the result page, asked of the API on its origin.
    await verify.locator('#done').click()
    await inFront(page, RESULT)
    await page.locator(pageOf(RESULT), { hasText: '认证成功' }).waitFor({ timeout: 10_000 })
    const asked = standin.state.requests.filter((r) => r.path === '/initFaceVerify/describeFaceVerify').at(-1)
    if (asked?.query.certifyId !== 'cert-camera' && asked?.body.certifyId !== 'cert-camera') throw new Error(`the result was asked with ${JSON.stringify(asked)}`)
    await noLoading(page)
    await shot('result')
    if (documents.length) throw new Error(`the app's window loaded ${documents.join(', ')}`)
  },
})
