/*
 * Covers the referral poster in two layers. The drawing tests call the badge, nickname and poster
 * functions directly on a recording context and compare coordinates, colours and texts. The page
 * tests open the route on a recording platform and follow the poster from the first export, made
 * without a tap, to saving, copying and sharing. Since that first export happens by itself, tests
 * that count exports wait for it before they tap anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { failure } from '@/platform'
import { RecordingContext } from '@/platform/recordingCanvas'
import type { PathAnswers } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { drawInvitationPoster, levelBadge, shownNickname } from './invitationPoster'

const PAGE = 'shopPages/share/invitation'

/**
 * Opens the page logged in unless `login: false` is passed, and returns once `.invitation` is in
 * the document. The first poster may still be in the making then, so callers that need it wait for
 * an export themselves.
 */
async function open(opts: { answers?: PathAnswers; login?: boolean } = {}) {
  const h = await openPage(PAGE, {}, { answers: opts.answers ?? {}, login: opts.login !== false, entry: true, keepToasts: true })
  const root = () => document.querySelector(`.vk-page[data-route="${PAGE}"]`) as HTMLElement | null
  await vi.waitFor(() => expect(root()?.querySelector('.invitation')).toBeTruthy(), { timeout: 5000 })
  await h.flush()
  const tap = async (action: string) => {
    ;(root()!.querySelector(`[data-action="${action}"]`) as HTMLElement).click()
    await h.flush()
  }
  return { h, root, tap }
}

const img = (path: string) => ({ path, width: 10, height: 10, source: { path } })
/**
 * Canvas exports are counted from the platform's call record, so one entry stands for one finished
 * drawing that was turned into a picture.
 */
const exports = (h: { platform: any }) => h.platform.record.calls.filter((c: { service: string }) => c.service === 'canvasToImage')

describe('the referral poster drawing', () => {
  // Both sides of the limit: 10 characters stay whole, while the 11th is replaced by three dots.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十十', '一二三四五六七八九十...'],
  ])('nickname %s is drawn as %s', (name, shown) => {
    expect(shownNickname(name)).toBe(shown)
  })

  it('moves the badge 12 a character of the drawn nickname, and draws no icon without a level', () => {
    const name = shownNickname('一二三四五六七八九十十')
    const draw = (levelSale: string) => {
      const ctx = new RecordingContext()
      drawInvitationPoster(ctx, { background: img('bg'), avatar: img('av'), levelIcon: levelSale ? img('lv') : null, strip: img('st'), qrCode: null, nickname: name, levelSale, badge: levelBadge(undefined, levelSale), inviteCode: 'VK5001' })
      return ctx
    }
    const ctx = draw('普通会员')
    const icon = ctx.ops.find((o) => o.op === 'drawImage' && (o.args[0] as { path: string }).path === 'lv')!
    // The cut nickname is 10 characters plus three dots, so 13 in all. The icon's x is 20 + 108 +
    // 12 × 13 = 284 and its y is 667 - 240 = 427. `slice(1)` skips the picture argument.
    expect(icon.args.slice(1)).toEqual([128 + 12 * 13, 427, 24, 24])
    const level = ctx.ops.find((o) => o.op === 'fillText' && o.args[0] === '普通会员')!
    expect([level.args[1], level.args[2], level.fillStyle]).toEqual([152 + 12 * 13, 444, '#FF1260'])
    expect(ctx.texts()).toEqual(expect.arrayContaining([name, '邀请码：', 'VK5001']))
    const plain = draw('')
    expect(plain.images()).toEqual(['bg', 'av', 'st'])
    // An absent level still gets the badge of level 0, so the level text is drawn even when it is
    // empty; the icon is what drops out.
    expect(plain.texts()).toContain('')
  })

  // Levels count from 0 while the class names count from 1, and a numeric string works like a
  // number.
  it.each([
    [undefined, 'level1'],
    ['1', 'level2'],
    [2, 'level3'],
  ])('level %s takes the badge %s', (level, cls) => {
    expect(levelBadge(level, 'x')?.levelClass).toBe(cls)
  })
  it('a level without a row has no badge', () => {
    expect(levelBadge(7, 'x')).toBeNull()
  })
})

describe('the referral page', () => {
  it('loads the invitation, codes its link, makes a silent poster at 675 × 1267 and stops asking for the code', async () => {
    const { h } = await open()
    await vi.waitFor(() => expect(exports(h)).toHaveLength(1), { timeout: 5000 })
    expect(exports(h)[0].args[0]).toMatchObject({ width: 675, height: 1267 })
    // The progress title belongs to the poster asked for by a tap; the automatic one must not show
    // it.
    expect(h.platform.record.loading.title).not.toBe('海报生成中....')
    const vm = h.vm()
    expect(vm.url).toMatch(/sourceInviteCode=VK5001$/)
    expect(vm.swiperInfo.url).toMatch(/recommend_icon1\.png$/)
    expect(vm.qrCode).toBeTruthy()
    // The timer has to be seen running first, otherwise the later check for null would also pass
    // if the page had not started asking at all.
    expect(vm.timer === null || vm.timer === undefined).toBe(false)
    await vi.waitFor(() => expect(vm.timer).toBeNull(), { timeout: 5000 })
  })

  it('makes the poster on the third background, saves it and opens the panel', async () => {
    const { h, tap } = await open()
    await vi.waitFor(() => expect(exports(h)).toHaveLength(1), { timeout: 5000 })
    // `change` takes an index from 0, so 2 selects the background whose file name ends in 3.
    h.vm().change(2)
    await tap('poster')
    // Two exports are expected: the automatic one on the first background and the tapped one on
    // the third.
    await vi.waitFor(() => expect(exports(h)).toHaveLength(2), { timeout: 5000 })
    await vi.waitFor(() => expect(h.platform.record.calls.some((c) => c.service === 'saveImageToAlbum')).toBe(true), { timeout: 5000 })
    expect(h.platform.record.loading.title).toBe('海报生成中....')
    const canvas = h.platform.canvases.at(-1)!
    const backgrounds = canvas.images().filter((p) => p.includes('recommend_icon'))
    expect(backgrounds.at(-1)).toMatch(/recommend_icon3\.png$/)
    expect(document.body.textContent).toContain('微信好友')
  })

  it('a picture that does not load ends the poster without a message', async () => {
    const { h, tap } = await open()
    await vi.waitFor(() => expect(exports(h)).toHaveLength(1), { timeout: 5000 })
    // The failure is set after the first export, so it hits just the tapped poster. The export
    // count staying at 1 then shows that drawing stopped before the canvas was turned into a
    // picture.
    h.platform.imageAnswers.set(h.vm().swiperInfo.url, 'fail')
    await tap('poster')
    await vi.waitFor(() => expect(h.platform.record.loading.visible).toBe(false), { timeout: 5000 })
    expect(exports(h)).toHaveLength(1)
    expect(h.platform.record.toasts).toHaveLength(0)
  })

  it('copies the invite code as the app’s own text with "复制成功"; a refused clipboard records nothing', async () => {
    const { h, tap } = await open()
    await tap('copy-code')
    expect(h.platform.record.clipboard).toBe('VK5001')
    expect(h.toastTexts()).toContain('复制成功')
    expect(h.store.state.copy.copyContent).toBe('VK5001')
    await tap('copy-text')
    expect(h.platform.record.clipboard).toContain('邀请码：VK5001')
    h.platform.clipboard.setData = async () => {
      throw failure('setClipboardData:fail')
    }
    // The earlier copy left the code in the store. It is emptied here so that a still empty value
    // proves the refused copy wrote nothing.
    h.store.commit('copy/setCopyContent', '')
    await tap('copy-code')
    expect(h.store.state.copy.copyContent).toBe('')
  })

  it('shares the link card when logged in, else opens the login page first', async () => {
    const { h, tap } = await open()
    await tap('share')
    expect(document.body.textContent).toContain('复制链接')
    // The same tap takes the other branch once the login flag is cleared; the flush lets the page
    // take in the change before the tap.
    h.store.commit('userInfo/updatedLoginStatus', false)
    await h.flush()
    await tap('share')
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe('shopPages/login/index'), { timeout: 5000 })
  })

  it('saving a screen poster reports "图片保存失败" on any failure', async () => {
    const { h } = await open()
    h.platform.mediaFailures.saveImageToAlbum = 1
    await h.vm().receiveRenderData('iVBORw0KGgo=')
    expect(h.toastTexts()).toContain('图片保存失败')
    await h.vm().receiveRenderData('iVBORw0KGgo=')
    expect(h.vm().postUrl).toMatch(/^_doc\/.*\.png$/)
  })

  it('goes back one page', async () => {
    const { h } = await open()
    // A second copy of the page is stacked on a known one, so the route reached by `getBack` shows
    // that exactly one page was left.
    await h.open('shopPages/shopping/share', { shareType: 0, allianceType: 5 })
    await h.open(PAGE)
    h.vm().getBack()
    await vi.waitFor(() => expect(h.top()?.route).toBe('shopPages/shopping/share'), { timeout: 5000 })
  })
})
