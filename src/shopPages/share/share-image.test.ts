/*
 * Tests the page share poster from its geometry up to the finished picture. The layout tests call
 * the element builders with fixed content and compare positions and order. The page tests open the
 * route with a query, wait for the drawer and the QR address, then read what was requested, drawn
 * and saved. The route text links the two code requests: the same string is converted for the
 * landing link and sent for the mini-program code. The landing page is covered last.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStandin } from '@standin/app'
import { SHARE_DOMAIN } from '@standin/fixtures/demo'
import { manifest, qrImageOrigin } from '@/common/config/manifest'
import { queryOf, requestsTo, startApp } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { routeText } from './components/routeText'
import { centredElements, lowerLineY, tiledElements, type ShareContent } from './components/sharePoster'

const PAGE = 'shopPages/share/share-image'

/**
 * Each part has its own short value, so a list of texts and picture addresses tells which parts
 * were drawn and in what order.
 */
const full: ShareContent = {
  imgTitle: 'T',
  avatarImg: 'a.png',
  avatarName: 'N',
  mainImg: 'm.png',
  copywriting1: 'c1',
  copywriting2: 'c2',
  copywriting3: 'c3',
  copywriting4: 'c4',
  copywriting5: 'c5',
  code: 'q.png',
}
const ALL = ['1', '2', '3', '4', '5', '6', '7']

describe('the page share poster layout', () => {
  // The fifteen non-empty choices of the four lower lines. Positions depend on how many lines are
  // ticked and on the line's rank among them. For "5" with "4" ticked the rank is 1 of 2: 920 + 45
  // × 0 + 90 + 10 × 2 + 2 × 2 = 1034.
  it.each([
    [['4'], [955]],
    [['5'], [991]],
    [['6'], [990]],
    [['7'], [995]],
    [['4', '5'], [945, 1034]],
    [['4', '6'], [945, 1030]],
    [['4', '7'], [945, 1030]],
    [['5', '6'], [979, 1030]],
    [['5', '7'], [979, 1030]],
    [['6', '7'], [975, 1030]],
    [['4', '5', '6'], [935, 1022, 1070]],
    [['4', '5', '7'], [935, 1022, 1065]],
    [['4', '6', '7'], [935, 1015, 1065]],
    [['5', '6', '7'], [967, 1015, 1065]],
    [['4', '5', '6', '7'], [925, 1010, 1055, 1100]],
  ] as const)('with %o ticked the copy lines stand at %o', (ticked, ys) => {
    expect(ticked.map((c) => lowerLineY(c, ticked))).toEqual(ys)
    const list = centredElements(full, ['1', '2', '3', ...ticked], 100)
    // One ticked lower line is enough to keep the code in the right column at x 480.
    expect(list.find((e) => e.src === 'q.png')!.x).toBe(480)
  })

  // Controls "1" to "3" lie above the lower column and do not count. The code is then centred at
  // (720 - 200) / 2 = 260, with its y unchanged.
  it('centres the code at x 260 once no lower copy line is ticked', () => {
    expect(centredElements(full, ['1', '2', '3'], 100).find((e) => e.src === 'q.png')).toMatchObject({ x: 260, y: 920, w: 200, h: 200 })
  })

  it('centres the title band and the title by the title width', () => {
    // With a title width of 224 the band is 224 + 60 = 284 wide, and the title starts at (720 -
    // 224) / 2 = 248.
    const [ground, band, title] = centredElements(full, ALL, 224)
    expect(ground).toMatchObject({ type: 'rect', w: 720, h: 1200, color: '#ffffff', r: 30, shadow: { show: false } })
    expect(band).toMatchObject({ type: 'rect', windowAlign: 'center', y: 0, w: 284, h: 46, color: '#eb3d6a' })
    expect(title).toMatchObject({ type: 'text', x: 248, y: 8, width: 224, line: { num: 2 }, text: 'T' })
  })

  // A part needs both its tick and some content. The main picture and the code have no display
  // control, so they stay when the copy lines are cleared and go when their address is empty.
  it.each([
    ['all there', full, ALL, ['T', 'a.png', 'N', 'c1', 'm.png', 'c2', 'c3', 'c4', 'c5', 'q.png']],
    ['no avatar: the name alone in its place', { ...full, avatarImg: '' }, ALL, ['T', 'N', 'c1', 'm.png', 'c2', 'c3', 'c4', 'c5', 'q.png']],
    ['no name', { ...full, avatarName: '' }, ALL, ['T', 'a.png', 'c1', 'm.png', 'c2', 'c3', 'c4', 'c5', 'q.png']],
    ['empty contents', { ...full, copywriting1: '', copywriting4: '', mainImg: '', code: '' }, ALL, ['T', 'a.png', 'N', 'c2', 'c3', 'c5']],
    ['title and sharer cleared', full, ['3', '4', '5', '6', '7'], ['c1', 'm.png', 'c2', 'c3', 'c4', 'c5', 'q.png']],
    ['copy lines cleared', full, ['1', '2'], ['T', 'a.png', 'N', 'm.png', 'q.png']],
  ])('%s', (_case, content, ticked, shown) => {
    const list = centredElements(content, ticked, 100)
    // The ground and the title band always stand.
    expect(list.slice(0, 2).map((e) => e.type)).toEqual(['rect', 'rect'])
    // Texts and pictures are compared in one list, which also fixes the order in which they are
    // painted.
    expect(list.slice(2).map((e) => e.text ?? e.src)).toEqual(shown)
  })

  it('puts the name beside the avatar, or alone at the avatar row', () => {
    const name = centredElements(full, ALL, 100).find((e) => e.text === 'N')!
    // Beside the avatar the place comes from the box handed to the callback: x is 100 + 20 and y
    // is 70 + 26. That y equals the fixed 96 used without an avatar, so the name keeps its height
    // in both cases.
    expect(name.callback!({ sx: 30, sy: 70, ex: 100, ey: 140, w: 70, h: 70 })).toEqual({ x: 120, y: 96 })
    const alone = centredElements({ ...full, avatarImg: '' }, ALL, 100).find((e) => e.text === 'N')!
    expect([alone.x, alone.y, alone.callback]).toEqual([30, 96, undefined])
  })

  it('tiles the picture over the poster with the code at its corner', () => {
    expect(tiledElements(full).map((e) => [e.type, e.x, e.y, e.w, e.h, e.src ?? null])).toEqual([
      ['rect', 0, 0, 720, 1200, null],
      ['image', 0, 0, 720, 1200, 'm.png'],
      ['image', 480, 920, 200, 200, 'q.png'],
    ])
  })
})

describe('the route text of a shared page', () => {
  // Falsy values must survive: 0 and false are written out and an empty string leaves `none=`. An
  // unencoded "&" or "=" inside a value would split it into further pairs.
  it('writes 0 as "0" and percent-encodes every value', () => {
    const text = routeText('shopPages/shopping/goods-detail', { number: 0, name: 'a&b=c 中', off: false, none: '' })
    expect(text).toBe('shopPages/shopping/goods-detail?number=0&name=a%26b%3Dc%20%E4%B8%AD&off=false&none=')
  })
})

/**
 * Opens the page with the query and waits until the drawer exists and the QR address is filled in.
 * The mini-program code may arrive later, so tests that need it wait for it separately.
 */
async function open(query: Record<string, unknown>) {
  const h = await openPage(PAGE, query, { entry: true, keepToasts: true })
  // The page of this run: one left by an earlier run would come first.
  const el = () => [...document.querySelectorAll<HTMLElement>(`.vk-page[data-route="${PAGE}"]`)].at(-1)!
  await vi.waitFor(() => expect(h.vm().drawer).toBeTruthy(), { timeout: 5000 })
  await vi.waitFor(() => expect(h.vm().shareInfo.qrCode).not.toBe(''), { timeout: 5000 })
  const tap = async (action: string) => {
    ;(el().querySelector(`[data-action="${action}"]`) as HTMLElement).click()
    await h.flush()
  }
  return { h, el, tap }
}

/**
 * The picture list and the page parameters travel as JSON text inside the query. The empty title
 * triggers the fallback to the app name, and `allianceType: 0` shows that a zero reaches the route
 * text.
 */
const QUERY = {
  imgTitle: '',
  imgList: JSON.stringify(['https://img.test/1.png', 'https://img.test/2.png']),
  currentRouter: 'shopPages/shopping/goods-detail',
  currentParams: JSON.stringify({ allianceType: 0, itemId: 'TB600001', appNo: '100001' }),
  domain: SHARE_DOMAIN,
  copywriting1: '嗨！给你推荐了一个好物，快来看看吧！',
  copywriting2: '加厚珊瑚绒四件套',
  copywriting3: '￥89',
  copywriting4: '月销1.2万',
  copywriting5: '长按识别二维码查看详情>>',
}

describe('the page share poster page', () => {
  it('asks the codes for the route text and draws the QR address of the landing page', async () => {
    const { h } = await open(QUERY)
    const text = 'shopPages/shopping/goods-detail?allianceType=0&itemId=TB600001&appNo=100001'
    expect(requestsTo(h.platform, '/param/convert').map(queryOf)).toEqual([{ content: text }])
    const mini = requestsTo(h.platform, '/weChat/getMiniProgramQRCode').map((r) => JSON.parse(r.body!))
    expect(mini).toEqual([{ path: 'shopPages/share/middle-page', param: text }])
    // The convert reply's id, 8801, replaces the whole route text in the landing link, which keeps
    // the QR content short. The link is then encoded once more as the `content` value of the
    // picture address.
    const landing = `${SHARE_DOMAIN}/#/shopPages/share/middle-page?convertParams=8801`
    expect(h.vm().shareInfo.qrCode).toBe(`${qrImageOrigin}/qrCode/image/create?content=${encodeURIComponent(landing)}`)
    await vi.waitFor(() => expect(h.vm().shareInfo.wechatCode).toMatch(/^data:image\/png;base64,/), { timeout: 5000 })
  })

  it('titles an empty title with the app name, saves with "保存成功" and says "保存失败" when the album refuses', async () => {
    const { h, tap } = await open(QUERY)
    expect(h.vm().shareInfo.imgTitle).toBe(manifest.name)
    await tap('save')
    await vi.waitFor(() => expect(h.toastTexts()).toContain('保存成功'), { timeout: 5000 })
    const drawn = h.platform.canvases[h.platform.canvases.length - 1]!
    expect(drawn.texts()).toContain(manifest.name)
    // Avatar, main picture and code, in the order `centredElements` lists them; the first entry of
    // `imgList` is used until another is chosen.
    expect(drawn.images()).toEqual([expect.stringContaining('/api/resources/avatar/'), 'https://img.test/1.png', h.vm().shareInfo.qrCode])
    // Set after the first save has reported success, so the same button is seen with both
    // outcomes.
    h.platform.mediaFailures.saveImageToAlbum = 1
    await tap('save')
    await vi.waitFor(() => expect(h.toastTexts()).toContain('保存失败'), { timeout: 5000 })
  })

  it('draws the mini-program code and the second picture tiled when chosen, and shares the poster', async () => {
    const { h, el, tap } = await open(QUERY)
    const radios = [...el().querySelectorAll('.van-radio')] as HTMLElement[]
    radios.find((r) => r.textContent === '平铺')!.click()
    radios.find((r) => r.textContent === '微信小程序码')!.click()
    ;(el().querySelectorAll('.poster-thumbs__item')[1] as HTMLElement).click()
    await h.flush()
    // The code must be there before sharing, because the poster is drawn with the value held at
    // that moment.
    await vi.waitFor(() => expect(h.vm().shareInfo.wechatCode).not.toBe(''), { timeout: 5000 })
    await tap('share')
    await vi.waitFor(() => expect(document.querySelector('.shop-share')?.textContent).toContain('朋友圈'), { timeout: 5000 })
    const drawn = h.platform.canvases[h.platform.canvases.length - 1]!
    expect(drawn.images()).toEqual(['https://img.test/2.png', h.vm().shareInfo.wechatCode])
    // The tiled layout has no text elements, so the title and copy lines from the query must not
    // show up although their controls were left untouched.
    expect(drawn.texts()).toEqual([])
  })
})

describe('the landing page', () => {
  // Run with and without the parameter: a `convertParams` value causes no lookup either, and the
  // app stays on the landing page.
  it.each([{ convertParams: '8801' }, {}])('opened with %o reads nothing and opens nothing', async (query) => {
    const h = await startApp({ backend: createStandin({ log: () => undefined }) })
    await h.open('shopPages/share/middle-page', query)
    await h.flush()
    expect(requestsTo(h.platform, '/param/info')).toHaveLength(0)
    expect(h.routes().at(-1)).toBe('shopPages/share/middle-page')
  })
})
