/*
 * Drives the real-name pages on a test harness, from entering an identity to the result and the
 * stored record. Web verification passes the identity to a page in the web view, whose message
 * then opens the result page. Photo verification uploads a picture, sends its number to the server
 * and opens the same result page with a state instead. Each test starts its own app through start,
 * opens pages in the order a user would reach them, and checks the route stack, toasts and
 * requests. The stack matters because the result page returns by going back over the pages beneath
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { ok, refuse, type Routes } from '@standin/app'
import type { Harness } from '@/testing/harness'
import { click, find, sentTo, tick } from '@/shopPages/login/components/test-support'
import { startAs } from '@/testing/openPage'

/**
 * Eager loading gives the components themselves instead of import functions, so they can be handed
 * straight to the harness.
 */
const PAGES = import.meta.glob<{ default: Component }>(['/src/shopPages/realName/*.vue'], { eager: true })
/**
 * It has the full 18 characters that identityComplete asks for; slicing it to 17 gives the
 * too-short case.
 */
const ID = '110101199001011234'

// Runs after a failed test as well, so fake timers can't leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The stored appNo is the one that later shows up in the verification page's address.
 */
const start = (routes: Routes = {}): Promise<Harness> => startAs({ routes, pages: PAGES, storage: { appNo: '100001' } })

/**
 * Assigning a value from script fires no event, so the input event is dispatched by hand for the
 * page to notice the text.
 */
function type(h: Harness, field: string, text: string): void {
  const input = find(h, `[data-field="${field}"]`) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
}

describe('web verification', () => {
  it('checks the fields on tap, yet opens the web view with a short number, and keeps the identity out of the logged address', async () => {
    const h = await start()
    await h.open('shopPages/home/user-defined')
    await h.open('shopPages/realName/index')
    click(h, '[data-action="verify"]')
    type(h, 'name', '  张三 ')
    await h.flush()
    click(h, '[data-action="verify"]')
    // The first tap finds no name and the second, with a name typed, no number. One missing field
    // is reported at a time.
    expect(h.toastTexts()).toEqual(['请输入姓名', '请输入身份证号'])
    type(h, 'idCard', ID.slice(0, 17))
    await h.flush()
    // The button looks disabled because 17 characters are not a complete identity. The tap still
    // goes through, as missingIdentity looks only for empty fields.
    expect(find(h, '[data-action="verify"]')!.classList.contains('verify__button--off')).toBe(true)
    click(h, '[data-action="verify"]')
    await h.flush()
    expect(h.top()!.route).toBe('shopPages/realName/web-view')
    // The name was typed with spaces around it and arrives trimmed.
    expect(h.top()!.options).toEqual({ appNo: '100001', uname: '张三', uid: ID.slice(0, 17) })
    const [view] = h.platform.record.webViews
    // The app's web view, which may use the camera.
    expect(view!.options).toMatchObject({ camera: true })
    // What stands before the '#' is the part sent to a server, so it must hold neither name nor
    // number. Those are expected in the fragment alone.
    const [address, fragment] = view!.src.split('#')
    expect(address).toBe('/api/realname/index.html?appNo=100001&apiHost=%2Fapi')
    expect(new URLSearchParams(fragment)).toEqual(new URLSearchParams({ uname: '张三', uid: ID.slice(0, 17) }))
  })

  it('lets the verification page open only the result page', async () => {
    const h = await start()
    await h.open('shopPages/realName/web-view', { appNo: '100001', uname: '张三', uid: ID })
    // Posts a message as the page in the web view would.
    const go = (data: unknown) => h.platform.record.webViews[0]!.post(data)
    // Four messages that resultRequest turns into null: another route, the result route without
    // its fields, another action, and a bare string instead of an object.
    go({ action: 'navigateTo', url: '/pages/mine-info/environment' })
    go({ action: 'navigateTo', url: '/shopPages/realName/audit-state' })
    go({ action: 'redirectTo', url: '/shopPages/realName/audit-state?certifyId=c1&number=9' })
    go('/shopPages/realName/audit-state?certifyId=c1&number=9')
    await h.flush()
    expect(h.routes()).toEqual(['shopPages/realName/web-view'])
    go({ action: 'navigateTo', url: '/shopPages/realName/audit-state?certifyId=c1&number=9&extra=x' })
    // Asked twice, it opens one result page.
    go({ action: 'navigateTo', url: '/shopPages/realName/audit-state?certifyId=c2&number=9' })
    await h.flush()
    expect(h.routes()).toEqual(['shopPages/realName/web-view', 'shopPages/realName/audit-state'])
    // The extra parameter is gone, since just the two known fields are passed on, and c1 shows
    // that the first message won.
    expect(h.top()!.options).toEqual({ certifyId: 'c1', number: '9' })
  })
})

describe('result page', () => {
  it('counts 3, 2, 1, 0 and goes back to the opener 4 s after a web verification passed', async () => {
    const h = await start()
    for (const p of ['shopPages/home/user-defined', 'shopPages/realName/index', 'shopPages/realName/web-view']) await h.open(p)
    // Faked before the result page opens, so that its countdown is created on the fake clock.
    vi.useFakeTimers()
    // The promise is awaited only after a tick, because opening may itself wait on a timer that
    // now moves only when told to.
    const opened = h.open('shopPages/realName/audit-state', { certifyId: 'c1', number: '9' })
    await tick()
    await opened
    expect(find(h, '.state__text')!.textContent).toBe('认证成功')
    const counts: string[] = []
    for (let s = 0; s < 4; s++) {
      // The text is read before each second passes, so the fourth reading is 0 and the fourth tick
      // brings the return.
      counts.push(find(h, '[data-count]')!.textContent!)
      await tick(1000)
    }
    expect(counts).toEqual(['3秒后自动返回', '2秒后自动返回', '1秒后自动返回', '0秒后自动返回'])
    // The form and the web view are left as well as the result, so the user lands on the page that
    // started the verification.
    expect(h.routes()).toEqual(['shopPages/home/user-defined'])
  })

  it('the count stops while the app is away and goes on when it comes back', async () => {
    const h = await start()
    for (const p of ['shopPages/home/user-defined', 'shopPages/realName/index-wx']) await h.open(p)
    vi.useFakeTimers()
    const opened = h.open('shopPages/realName/audit-state', { state: 'T' })
    await tick()
    await opened
    await tick(1000)
    h.hide()
    await tick(10_000)
    // One second had passed before hiding, so 2 is still shown after ten seconds away.
    expect(find(h, '[data-count]')!.textContent).toBe('2秒后自动返回')
    h.show()
    await tick(1000)
    expect(find(h, '[data-count]')!.textContent).toBe('1秒后自动返回')
    // From 1, the first second leads to 0 and the next one goes back, making four seconds in the
    // foreground altogether.
    await tick(2000)
    expect(h.routes()).toEqual(['shopPages/home/user-defined'])
  })

  it('after a photo verification goes back two pages at once on "返回", and nothing follows', async () => {
    const h = await start()
    for (const p of ['shopPages/home/user-defined', 'shopPages/home/appoint-category', 'shopPages/realName/index-wx']) await h.open(p)
    vi.useFakeTimers()
    const opened = h.open('shopPages/realName/audit-state', { state: 'T' })
    await tick()
    await opened
    click(h, '[data-action="back"]')
    await tick()
    // Two pages are left, the result and the photo form, which uncovers the page that opened the
    // form.
    expect(h.routes()).toEqual(['shopPages/home/user-defined', 'shopPages/home/appoint-category'])
    // Waits longer than the whole countdown. If it were still running, it would go back again and
    // take the opener off the stack.
    await tick(5000)
    expect(h.routes()).toEqual(['shopPages/home/user-defined', 'shopPages/home/appoint-category'])
  })

  it('offers a new attempt after a failed verification, and stays empty when the result cannot be read', async () => {
    // The certifyId decides the answer: 'bad' makes the query itself fail, while other ids get a
    // readable result of a failed verification.
    const h = await start({ 'POST /initFaceVerify/describeFaceVerify': (ctx) => (ctx.params.certifyId === 'bad' ? refuse('查询失败') : ok({ certifyStatus: 'F' })) })
    for (const p of ['shopPages/home/user-defined', 'shopPages/realName/index', 'shopPages/realName/web-view']) await h.open(p)
    await h.open('shopPages/realName/audit-state', { certifyId: 'c2', number: '9' })
    expect(find(h, '.state__text')!.textContent).toBe('认证失败')
    click(h, '[data-action="again"]')
    await h.flush()
    // A new attempt drops both the result and the web view and uncovers the form already open,
    // without stacking another.
    expect(h.routes()).toEqual(['shopPages/home/user-defined', 'shopPages/realName/index'])
    await h.open('shopPages/realName/audit-state', { certifyId: 'bad', number: '9' })
    expect(find(h, '.state__text')).toBeNull()
  })
})

describe('photo verification', () => {
  it('uploads the face photo, sends its number and opens the result; a refusal shows its reason for 5 s', async () => {
    // Read at each request, so one app can be refused first and accepted later.
    let refused = true
    const h = await start({
      'POST /upload/userUploadFile': () => ok({ materialNo: '501', url: 'https://cdn/f.png' }),
      'POST /faceVerify/verify': () => (refused ? refuse('人脸与身份信息不一致') : ok({})),
    })
    await h.open('shopPages/realName/index-wx')
    type(h, 'name', '李四')
    type(h, 'idCard', ID)
    await h.flush()
    click(h, '[data-action="verify"]')
    expect(h.toastTexts().at(-1)).toBe('请上传人脸照片')
    const entry = { content: 'data:image/png;base64,AAAA' }
    h.vm().fileList.push(entry)
    // The entry is read back from the list because Vue returns a reactive proxy there. Changes
    // made to the plain object would not update the page.
    await h.vm().afterRead(h.vm().fileList[0])
    expect(h.vm().fileList[0]).toMatchObject({ materialNo: '501', status: 'done', message: '' })
    await h.vm().verify()
    // The photo goes as the number its upload returned, not as image data.
    expect(sentTo(h, '/faceVerify/verify').map((r) => r.body)).toEqual([{ certName: '李四', certNo: ID, picNo: '501' }])
    expect(h.platform.record.toasts.at(-1)).toMatchObject({ title: '认证失败,人脸与身份信息不一致', duration: 5000 })
    refused = false
    // The same photo is used again, so a refusal by the server does not force a new upload.
    await h.vm().verify()
    await h.flush()
    expect(h.top()!.route).toBe('shopPages/realName/audit-state')
    expect(h.top()!.options).toEqual({ state: 'T' })
  })

  it('takes a face photo of any size: the server judges it', async () => {
    const h = await start({ 'POST /upload/userUploadFile': () => ok({ materialNo: '502', url: 'https://cdn/big.png' }) })
    await h.open('shopPages/realName/index-wx')
    const input = document.querySelector<HTMLInputElement>('.vk-page[data-route="shopPages/realName/index-wx"] input[type="file"]')!
    // Two megabytes, well above the 1 MB named in the message that must not appear.
    const big = new File([new Uint8Array(2 * 1024 * 1024)], 'face.png', { type: 'image/png' })
    // An input's files can't be filled with a plain array by assignment, so the property is
    // redefined on this element.
    Object.defineProperty(input, 'files', { value: [big], configurable: true })
    input.dispatchEvent(new Event('change'))
    // The file is read asynchronously, so the list fills some time after the change event.
    await vi.waitFor(() => expect(h.vm().fileList).toHaveLength(1))
    expect(h.toastTexts()).not.toContain('照片大小需要小于1 MB')
  })

  it('never sends a photo whose upload failed', async () => {
    const h = await start()
    await h.open('shopPages/realName/index-wx')
    Object.assign(h.vm(), { name: '李四', idCard: ID })
    // Set after the page has opened, so that the upload is what fails.
    h.platform.transport.handler = () => 'offline'
    h.vm().fileList.push({ content: 'data:,' })
    await h.vm().afterRead(h.vm().fileList[0])
    expect(h.vm().fileList[0]).toMatchObject({ status: 'failed', message: '上传失败' })
    // An entry in the list is not enough to go on: without a successful upload the photo counts as
    // missing.
    await h.vm().verify()
    expect(h.toastTexts().slice(-2)).toEqual(['上传失败', '请上传人脸照片'])
  })
})

describe('verification record', () => {
  it('shows the name and number masked', async () => {
    const h = await start({ 'POST /initFaceVerify/describeFaceVerify': () => ok({ name: '欧阳娜', idCard: ID, certifyStatus: 'T' }) })
    await h.open('shopPages/realName/real-name-detail')
    await h.flush()
    // Whitespace is stripped so that the template's layout doesn't affect the comparison.
    const rows = [...document.querySelectorAll('.vk-page[data-route="shopPages/realName/real-name-detail"] .detail__row')].map((r) => r.textContent!.replace(/\s/g, ''))
    // The name keeps its first character. The number keeps four digits in front and two at the
    // end, with 12 stars between them, so its length of 18 still shows.
    expect(rows).toEqual(['真实姓名欧**', '身份证号1101************34', '核验状态已过'])
  })
})
