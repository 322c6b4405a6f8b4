import { describe, expect, it, vi } from 'vitest'
import { createStandin, type Routes } from '@standin/app'
import { routes as posterRoutes } from '@standin/fixtures/posters'
import { kesSettings } from '@/kes/social'
import { requestsTo, startApp, type Harness } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { GENERATING, GENERATION_FAILED, SAVED, SAVE_FAILED, SCREENSHOT_HINT } from './posterPage'
import { QR_ERROR_INVITE } from './posters'

const LIVE = 'shopPages/customer/popularityApply/share-live'
const INVITE = 'kes/person/share-invite'
const INVITATION = 'shopPages/customer/Invitation/share-poster'
/**
 * Starts with the exact prefix the page demands of a stored copy, so it gets past that check and
 * on to being turned into a file.
 */
const PNG_COPY = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='

interface Opts {
  /**
   * Left out, the login is a plain one; given, it becomes the member's poster save mode, which the
   * page reads from the record's cacheImg.
   */
  mode?: string
  inviteCode?: string
  /**
   * Spread last into the storage, so an entry here replaces a default of the same key.
   */
  stored?: Record<string, unknown>
  /** The record's route held until the gate opens. */
  held?: { route: string; gate: Promise<void> }
  /** Its record's read is refused. */
  fail?: string
}

async function poster(route: string, query: Record<string, string> = {}, opts: Opts = {}) {
  const held = opts.held
  const own = held && posterRoutes[held.route as keyof Routes]
  // The held route waits for the gate and then runs the fixture's own handler, so the reply is the
  // usual one, only late.
  const routes: Routes | undefined = held && own && { [held.route]: async (ctx: Parameters<typeof own>[0]) => (await held.gate, own(ctx)) }
  const backend = createStandin({ log: () => undefined, routes })
  // Scripted before the page opens, because the page sends its read as soon as it loads.
  if (opts.fail) backend.script({ path: opts.fail, reply: { body: { result: 0, message: '系统繁忙' } } })
  const member = JSON.stringify({ customerNo: '600001', inviteCode: opts.inviteCode ?? 'VK5001' })
  const h = await openPage(route, query, {
    backend,
    login: opts.mode === undefined ? true : { posterSaveMode: opts.mode },
    storage: { appNo: '100001', userInfoForSeller: member, ...opts.stored },
    keepToasts: true,
  })
  await vi.waitFor(() => expect(h.vm()).toBeTruthy(), { timeout: 5000 })
  await h.flush()
  const page = () => h.vm().$el as HTMLElement
  const save = async () => {
    page().querySelector<HTMLElement>('.poster-bar__save')!.click()
    // The tap sets generating in the same turn when there is work to do, so this cannot pass
    // before a drawing has begun. A tap that ends early, as in screenshot mode, leaves it false
    // and passes at once.
    await vi.waitFor(() => expect(h.vm().generating).toBe(false))
    await h.flush()
  }
  return { h, page, save }
}

const calls = (h: Harness, service: string) => h.platform.record.calls.filter((c) => c.service === service)
const toasts = (h: Harness) => h.platform.record.toasts.map((t) => [t.title, t.duration])

describe('share posters: the QR code', () => {
  // The invite code VK&5=1 holds two characters that would split a query. It is encoded once
  // inside the landing link (VK%265%3D1) and the whole link again as the content value, where %26
  // becomes %2526. A null body means the request's body is not checked.
  it.each([
    ['contest entry', LIVE, { number: '920110' }, '/kessaroPopularity/share', { contentNo: '920110' }, 'shopPages/home/fourth?livenumber=600002&sourceInviteCode=VK%265%3D1'],
    ['referral', INVITE, {}, '/customerInfo/shareInfo', null, 'shopPages/home/first?sourceInviteCode=VK%265%3D1'],
    ['invitation', INVITATION, { number: '930001' }, '/inviteAppointment/shareInviteInfo', { number: '930001' }, 'shopPages/customer/Invitation/detail?number=930001'],
  ])('%s poster: asks its record and shows a QR picture of its landing link', async (_n, route, query, path, body, landing) => {
    const { h, page } = await poster(route, query, { inviteCode: 'VK&5=1' })
    const sent = requestsTo(h.platform, path)
    expect(sent).toHaveLength(1)
    if (body) expect(JSON.parse(sent[0]!.body ?? '{}')).toEqual(body)
    const link = `${kesSettings.webOrigin}/mweb/${landing}`
    const qr = `${kesSettings.qrImageOrigin}/qrCode/image/create?content=${encodeURIComponent(link)}`
    expect(h.vm().shareInfo.wechatCode).toBe(qr)
    expect(page().querySelector('.poster-qr')!.getAttribute('src')).toBe(qr)
    // The link is the one value of the address: decoding it once gives the link back.
    expect(new URL(qr, 'http://x').searchParams.get('content')).toBe(link)
  })
})

describe('share posters: saving', () => {
  it.each([
    ['referral', INVITE, {}, '/customerInfo/shareInfo', QR_ERROR_INVITE],
    ['contest entry', LIVE, { number: '920110' }, '/kessaroPopularity/share', '分享信息加载失败，请返回重新进入本页面。'],
  ])('%s poster: a save after a failed read only shows the QR error', async (_n, route, query, path, text) => {
    const { h, save } = await poster(route, query, { fail: path })
    // Toasts shown while the read was failing are counted first, so the slice below holds just
    // what the tap itself caused.
    const before = h.toastTexts().length
    await save()
    expect(h.toastTexts().slice(before)).toEqual([text])
    expect(h.platform.canvases).toHaveLength(0)
  })

  it.each([
    ['referral', INVITE, {}, 'GET /customerInfo/shareInfo'],
    ['contest entry', LIVE, { number: '920110' }, 'POST /kessaroPopularity/share'],
  ] as const)('%s poster: a save while the record is on its way waits for it, then saves', async (_n, route, query, held) => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const { h, page } = await poster(route, query, { held: { route: held, gate } })
    // Clicked directly rather than through save(), which waits for generating to drop and would
    // time out while the gate is shut.
    page().querySelector<HTMLElement>('.poster-bar__save')!.click()
    await h.flush()
    // Neither the QR error nor the generating notice may appear yet: the tap is still awaiting the
    // read.
    expect(h.toastTexts()).toEqual([])
    release()
    await vi.waitFor(() => expect(calls(h, 'saveImageToAlbum')).toHaveLength(1))
    expect(h.toastTexts()).not.toContain(QR_ERROR_INVITE)
    expect(h.toastTexts()).not.toContain('分享信息加载失败，请返回重新进入本页面。')
  })

  it('draws once, saves, and saves the same picture again on a second tap', async () => {
    const { h, save } = await poster(LIVE, { number: '920110' })
    await save()
    expect(h.platform.canvases).toHaveLength(1)
    expect(calls(h, 'canvasToImage').map((c) => c.args[0])).toEqual([{ fileType: 'png', quality: 1, width: 375, height: 520 }])
    const file = calls(h, 'saveImageToAlbum')[0]!.args[0]
    expect(toasts(h)).toEqual([
      [GENERATING, 2000],
      [SAVED, 2500],
    ])
    await save()
    // Still one canvas: the first export's path stays in canvasImg, and the second tap goes
    // straight to the album with it.
    expect(h.platform.canvases).toHaveLength(1)
    expect(calls(h, 'saveImageToAlbum').map((c) => c.args[0])).toEqual([file, file])
    expect(toasts(h).slice(2)).toEqual([[SAVED, 2500]])
  })

  // The columns are the stored values, the path the copy is turned into, and the expected number
  // of drawings. A path counts as usable only if it contains "://", so "_doc/1.png" falls back to
  // drawing while the blob address is saved as it is.
  it.each([
    ['without a stored copy', {}, null, 1],
    ['with a copy that is no PNG', { 'VK5001-inviteImg': 'data:image/jpeg;base64,AAAA' }, null, 1],
    ['with a copy whose file has no address', { 'VK5001-inviteImg': PNG_COPY }, '_doc/1.png', 1],
    ['with a usable copy', { 'VK5001-inviteImg': PNG_COPY }, 'blob:http://app/copy', 0],
  ])('mode "on" %s', async (_n, stored, file, drawings) => {
    const { h, save } = await poster(INVITE, {}, { mode: 'on', stored })
    if (file) vi.spyOn(h.platform.canvas, 'base64ToFile').mockResolvedValue(file)
    await save()
    expect(h.platform.canvases).toHaveLength(drawings)
    // The loading notice appears only once a copy has passed the prefix check, so the first two
    // rows never show it.
    expect(h.platform.record.loading.shown).toBe(file ? 1 : 0)
    expect(h.platform.record.loading.visible).toBe(false)
    const saved = calls(h, 'saveImageToAlbum').map((c) => c.args[0])
    expect(saved).toHaveLength(1)
    if (!drawings) expect(saved).toEqual([file])
    expect(h.toastTexts().at(-1)).toBe(SAVED)
    // The copy is read, never written.
    expect(h.platform.storage.get('VK5001-inviteImg')).toBe((stored as Record<string, string>)['VK5001-inviteImg'] ?? '')
  })

  it('contest poster in screenshot mode: the bar goes, a tap on the poster brings it back', async () => {
    const { h, page, save } = await poster(LIVE, { number: '920110' }, { mode: 'screenshot' })
    const bar = () => page().querySelector<HTMLElement>('.poster-bar')!
    await save()
    expect(toasts(h)).toEqual([[SCREENSHOT_HINT, 1500]])
    await vi.waitFor(() => expect(bar().style.display).toBe('none'))
    page().querySelector<HTMLElement>('.poster-screen')!.click()
    await vi.waitFor(() => expect(bar().style.display).toBe(''))
    // A second tap with the bar already back must change nothing.
    page().querySelector<HTMLElement>('.poster-screen')!.click()
    await h.flush()
    expect(h.vm().isShow).toBe(true)
    expect(h.platform.canvases).toHaveLength(0)
    expect(calls(h, 'saveImageToAlbum')).toHaveLength(0)
  })

  it('referral poster in screenshot mode hides its bar and fades its tip line out and back', async () => {
    const { h, page, save } = await poster(INVITE, {}, { mode: 'screenshot' })
    const tip = () => page().querySelector<HTMLElement>('.share-invite__tip')!
    expect(tip().textContent).toBe('长按或截图保存海报，分享给好友扫码加入')
    await save()
    // Hiding takes 500 ms and coming back 1000 ms; both the opacity and the transition come from
    // the same animation record.
    expect(tip().style.opacity).toBe('0')
    expect(tip().style.transition).toBe('opacity 500ms linear')
    expect(h.vm().isShow).toBe(false)
    page().querySelector<HTMLElement>('.poster-screen')!.click()
    await h.flush()
    expect(tip().style.opacity).toBe('1')
    expect(tip().style.transition).toBe('opacity 1000ms linear')
    expect(h.vm().isShow).toBe(true)
  })

  it('referral poster: the small tag defaults, a member without a photo gets the default avatar', async () => {
    const backend = createStandin({
      // The record has neither a photo nor a small tag, so the page has to fill both from its
      // defaults.
      log: () => undefined,
      routes: { 'GET /customerInfo/shareInfo': () => ({ status: 200, body: { result: 1, mdata: { nickName: '小鹿', appLogoUrl: 'logo.png' } } }) },
    })
    const token = backend.login()
    const h = await startApp({ backend, firstPage: false, storage: { token, userInfoForSeller: JSON.stringify({ inviteCode: 'VK5001' }) } })
    await h.open(INVITE)
    // The QR address is set only after the reply is merged with the defaults, so its presence
    // means the record is complete.
    await vi.waitFor(() => expect(h.vm().shareInfo.wechatCode).toBeTruthy(), { timeout: 5000 })
    await h.flush()
    const el = h.vm().$el as HTMLElement
    expect(h.vm().shareInfo.tipsSmallTxt).toBe('邀请制俱乐部')
    expect(el.querySelector('.share-invite__tag')!.textContent).toBe('邀请制俱乐部')
    expect(el.querySelector('.share-invite__photo')!.getAttribute('src')).toMatch(/resources\/images\/avatar_default\.png$/)
    el.querySelector<HTMLElement>('.poster-bar__save')!.click()
    await vi.waitFor(() => expect(calls(h, 'saveImageToAlbum')).toHaveLength(1))
    expect(calls(h, 'loadImage')[0]!.args[0]).toMatch(/resources\/images\/avatar_default\.png$/)
    expect(h.platform.canvases[0]!.texts()).toContain('邀请制俱乐部')
  })

  // The last column counts export calls: a picture that fails stops the drawing before any export,
  // while a failed export has still been called once.
  it.each([
    ['a picture that does not load', (h: Harness) => h.platform.imageAnswers.set(h.vm().shareInfo.wechatCode, 'fail'), GENERATION_FAILED, 0],
    ['a failed export', (h: Harness) => (h.platform.mediaFailures.canvasToImage = 1), GENERATION_FAILED, 1],
    ['a refused album save', (h: Harness) => (h.platform.mediaFailures.saveImageToAlbum = 1), SAVE_FAILED, 1],
  ])('%s: says so, and the next tap starts again', async (_n, fail, text, exports) => {
    const { h, save } = await poster(INVITATION, { number: '930001' })
    // Run after the page has opened, since the first row needs the QR address the page has built
    // by then.
    fail(h)
    await save()
    expect(h.toastTexts()).toEqual([GENERATING, text])
    expect(calls(h, 'canvasToImage')).toHaveLength(exports)
    // The path is kept only after a successful export, so a refused album save leaves it in place
    // and the other two failures leave it empty.
    expect(h.vm().canvasImg).toBe(text === SAVE_FAILED ? '_doc/canvas/1.png' : '')
    // A picture's answer stays set until cleared, whereas a media failure of 1 is used up by the
    // first save.
    h.platform.imageAnswers.clear()
    await save()
    expect(h.toastTexts().at(-1)).toBe(SAVED)
    // Only a poster that was exported is saved again without drawing.
    expect(h.platform.canvases).toHaveLength(text === SAVE_FAILED ? 1 : 2)
  })
})
