/*
 * Checks the takeout poster at two levels. The first group calls the element builder and its
 * helpers directly and compares the returned lists by index and coordinate. The second group
 * mounts the page through open(), taps its controls and reads the outcome from the harness: canvas
 * drawings, clipboard, toasts, requests and album calls. open() returns once the thumbnails and
 * the page's draw object exist, so the taps come after that.
 */
import { describe, expect, it, vi } from 'vitest'
import { takeoutRedPackets } from '@standin/fixtures/takeout'
import { phoneSystemInfo } from '@/platform/testing'
import { requestsTo } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { backgroundsOf, qrContentOf, takeoutPosterElements, type PosterInput } from './components/takeoutPoster'

const PAGE = 'shopPages/shopping/meituan-ele-share'
/**
 * The link already has a query, so the switch state is joined to it as a further parameter with
 * "&", giving for example "...?code=VK5001&type=1".
 */
const CLAIM = 'https://s.click.ele.me/takeout/red-packet?code=VK5001'
/**
 * Titles are matched to fixture entries by index, so a fourth entry would get an undefined title.
 * The fixture is spread last, and a backgroundPicUrl of its own would replace the generated one.
 */
const takeoutBlocks = takeoutRedPackets.map((packets, i) => ({
  title: ['美团/饿了么', '美团', '饿了么'][i],
  takeOutSharePicPageContentParam: { backgroundPicUrl: `bg${i}.png`, ...packets },
}))

/**
 * The defaults describe a poster with the switch on, off iOS, on the first background. Overrides
 * are spread last, so a test names only the values it examines.
 */
function input(over: Partial<PosterInput> = {}): PosterInput {
  return {
    switchOn: true,
    ios: false,
    background: backgroundsOf(takeoutBlocks)[0]!,
    facts: { picRebateTipWord: 'R', picNotRebateTipWord: 'N', takeOutTipWord: 'T' },
    banner: 'b.png',
    avatar: 'a.png',
    nickname: 'Nick',
    qrContent: 'q',
    ...over,
  }
}

/**
 * Gives [x, text] pairs for one text row, in list order. The y must match exactly, so a row that
 * moved by a single unit reads as an empty list.
 */
const textAt = (list: ReturnType<typeof takeoutPosterElements>, y: number) => list.filter((e) => e.type === 'text' && e.y === y).map((e) => [e.x, e.text])

describe('the takeout poster elements', () => {
  // The counts differ by 26 - 24 = 2: the takeout tip text and the rectangle at y 922, both of
  // which are checked below to exist only with the switch on.
  it.each([
    [true, 'Morvanta-省钱又赚钱', 320, 'R', 26, '&type=1'],
    [false, '美团/饿了么', 430, 'N', 24, '&type=0'],
  ])('with the switch %s: title %s, a %s wide pill with tip %s, %s elements, QR content ending %s', (on, title, pill, tip, count, end) => {
    const list = takeoutPosterElements(input({ switchOn: on }))
    expect(list).toHaveLength(count)
    // Indexes 2, 6 and 7 depend on the order in which the builder emits elements. Adding one ahead
    // of them shifts these checks even if the poster looks the same.
    expect(list[2]).toMatchObject({ type: 'text', windowAlign: 'center', y: 15, text: title })
    expect(list[6]).toMatchObject({ type: 'rect', x: 200, y: 198, w: pill, h: 32, color: '#FFA500' })
    expect(list[7]).toMatchObject({ text: tip })
    expect(list.some((e) => e.type === 'text' && e.text === 'T')).toBe(on)
    expect(list.some((e) => e.type === 'rect' && e.y === 922)).toBe(on)
    expect(qrContentOf(CLAIM, on)).toBe(CLAIM + end)
  })

  it('leaves the red packets out for a block that hides them, and fills the left cells from two entries', () => {
    // The first background is skipped here because the default input already uses it.
    const [, two, hidden] = backgroundsOf(takeoutBlocks)
    expect(hidden!.noTip).toBe(true)
    const none = takeoutPosterElements(input({ background: hidden }))
    expect(none.some((e) => e.text === '¥')).toBe(false)
    const list = takeoutPosterElements(input({ background: two }))
    // Two entries fill the left column, one in the upper row at 715 and one in the lower row at
    // 845. The cells at x 465 are still emitted, with empty text.
    expect(textAt(list, 715)).toEqual([
      [122, '美团外卖'],
      [465, ''],
    ])
    expect(textAt(list, 845)).toEqual([
      [122, '美团闪购'],
      [465, ''],
    ])
    // The currency sign is emitted for all four cells (two rows of two), including the two that
    // have no amount.
    expect(list.filter((e) => e.text === '¥')).toHaveLength(4)
    expect(textAt(list, 674)).toEqual([
      [300, '56'],
      [640, ''],
    ])
  })

  // The iOS offsets do not share one direction: the pill moves down by 8 (198 to 206), while the
  // amounts move up by 4 and the tip up by 10.
  it.each([
    [true, 206, [670, 800], 925],
    [false, 198, [674, 804], 935],
  ])('on iOS %s the pill sits at %s, the amounts at %o and the takeout tip at %s', (ios, pill, amounts, tip) => {
    const list = takeoutPosterElements(input({ ios }))
    expect(list[6]!.y).toBe(pill)
    // Font size 40 singles out the amounts. The expected order alternates upper and lower row, so
    // a builder that went row by row would fail here.
    expect(list.filter((e) => e.font?.size === 40).map((e) => e.y)).toEqual([amounts[0], amounts[1], amounts[0], amounts[1]])
    expect(list.find((e) => e.text === 'T')!.y).toBe(tip)
  })

  it('reads no QR content without a claim link, and a block content given as JSON text', () => {
    // An empty link must stay empty instead of becoming a bare "&type=1".
    expect(qrContentOf('', true)).toBe('')
    // The JSON text is parsed, a false redEnvelopesShowFlag becomes noTip, and missing packets
    // become an empty list. The trailing plain string must not make the call throw.
    const [bg] = backgroundsOf([{ title: 't', takeOutSharePicPageContentParam: JSON.stringify({ backgroundPicUrl: 'x.png', redEnvelopesShowFlag: false }) }, 'junk'])
    expect(bg).toEqual({ imageUrl: 'x.png', allianceWord: 't', noTip: true, redEnvelopeList: [] })
    // Empty blocks still count as backgrounds, and the list is cut at ten: 12 go in, 10 come out.
    expect(backgroundsOf(Array.from({ length: 12 }, () => ({})))).toHaveLength(10)
  })
})

/**
 * An empty avatar differs from an omitted one: '' signs in a user whose avatarUrl is blank, while
 * undefined uses the ordinary login.
 */
async function open(opts: { ios?: boolean; avatar?: string } = {}) {
  const h = await openPage(PAGE, { allianceType: '6' }, {
    entry: true,
    login: opts.avatar === undefined ? true : { avatarUrl: opts.avatar },
    prepare: (p) => opts.ios && (p.system = phoneSystemInfo('ios')),
    state: (h) => h.store.dispatch('userInfo/getInformation'),
    keepToasts: true,
  })
  // The page of this run: one left by an earlier run would come first.
  const el = () => [...document.querySelectorAll<HTMLElement>(`.vk-page[data-route="${PAGE}"]`)].at(-1)!
  await vi.waitFor(() => expect(el()?.querySelectorAll('.poster-thumbs__item')).toHaveLength(3), { timeout: 5000 })
  // The thumbnails and the draw object are awaited separately, since seeing one does not show that
  // the other is ready.
  await vi.waitFor(() => expect(h.vm().draw).toBeTruthy(), { timeout: 5000 })
  const tap = async (selector: string) => {
    ;(el().querySelector(selector) as HTMLElement).click()
    await h.flush()
  }
  // Looks up the newest canvas on each call, so it has to be called after the drawing a test wants
  // to inspect.
  const drawn = () => h.platform.canvases[h.platform.canvases.length - 1]!
  return { h, el, tap, drawn }
}

describe('the takeout poster page', () => {
  it('saves the poster of the chosen background and copies the claim text with the save toast', async () => {
    const { h, tap, drawn } = await open()
    // nth-child counts from 1, so this picks the second background, whose picture is the third
    // image in the expected list below.
    await tap('.poster-thumbs__item:nth-child(2)')
    await tap('[data-action="save"]')
    await vi.waitFor(() => expect(h.toastTexts()).toContain('图片保存成功，\n已复制领券链接，\n可直接粘贴到评论区'), { timeout: 5000 })
    expect(h.platform.record.clipboard).toBe(`点击领取外卖红包：${CLAIM}&type=1`)
    // The order is part of the check. The first three paths must match exactly, the last one only
    // by its prefix.
    expect(drawn().images()).toEqual([
      '/static/shareproduct/share_product_tips_bg.png',
      '/api/resources/avatar/demo.svg',
      '/api/resources/takeout/meituan.svg',
      expect.stringMatching(/^_doc\//),
    ])
    expect(h.platform.record.calls.filter((c) => c.service === 'saveImageToAlbum')).toHaveLength(1)
    // The bodies are form encoded, so every parsed value is a string; hence '6' and '0' below.
    const records = requestsTo(h.platform, '/record/recordUserOperation').map((r) => Object.fromEntries(new URLSearchParams(r.body ?? '')))
    expect(records).toEqual([expect.objectContaining({ allianceType: '6', superRecordType: '0' })])
  })

  it('shares with the switch off: the claim text ends "&type=0", the share toast shows and the panel offers the picture', async () => {
    const { h, el, tap, drawn } = await open()
    ;(el().querySelector('.van-switch') as HTMLElement).click()
    await h.flush()
    await tap('[data-action="share"]')
    // toContain on an array compares whole strings, so the longer save toast would not satisfy
    // this.
    await vi.waitFor(() => expect(h.toastTexts()).toContain('已复制领券链接，\n可直接粘贴到评论区'), { timeout: 5000 })
    expect(h.platform.record.clipboard).toBe(`点击领取外卖红包：${CLAIM}&type=0`)
    // With the switch off the title comes from the chosen background, here the first one because
    // no thumbnail was tapped.
    expect(drawn().texts()).toContain('美团/饿了么')
    expect(drawn().texts()).not.toContain('Morvanta-省钱又赚钱')
    await vi.waitFor(() => expect(document.body.textContent).toContain('保存图片'), { timeout: 5000 })
    expect(document.querySelector('.dbr-share .dbr-share__targets')?.textContent).toContain('微信好友')
  })

  it('asks the user record again for a user without an avatar, and draws the default one', async () => {
    const { h, tap, drawn } = await open({ avatar: '' })
    // One request comes from the dispatch in open(), so a second one shows that the page asked for
    // itself. The lower bound leaves room for further requests.
    expect(requestsTo(h.platform, '/user/getInformation').length).toBeGreaterThanOrEqual(2)
    await tap('[data-action="save"]')
    await vi.waitFor(() => expect(h.toastTexts()).toContain('图片保存成功，\n已复制领券链接，\n可直接粘贴到评论区'), { timeout: 5000 })
    // Index 1 is the avatar's place in the drawing order, as in the list of the save test.
    expect(drawn().images()[1]).toBe('/resources/images/avatar_default.png')
    expect(h.toastTexts()).not.toContain('海报生成失败')
  })

  it('places the pill, amounts and takeout tip by the iOS offsets', async () => {
    const { h, tap, drawn } = await open({ ios: true })
    await tap('[data-action="save"]')
    await vi.waitFor(() => expect(h.platform.record.calls.some((c) => c.service === 'saveImageToAlbum')).toBe(true), { timeout: 5000 })
    // The arguments of fillText are text, x and y, so args[2] is the painted height: the iOS row
    // 670 plus 35 gives 705.
    const amount = drawn().ops.find((o) => o.op === 'fillText' && o.args[0] === '56')!
    expect(amount.args[2]).toBe(670 + 35)
  })

  // The failure is set up only after open() has returned, so the page loads normally and the save
  // is what meets it.
  it.each([
    ['a background that does not load', (h: any) => h.platform.imageAnswers.set('/api/resources/takeout/both.svg', 'fail'), '海报生成失败'],
    ['an album that refuses', (h: any) => (h.platform.mediaFailures.saveImageToAlbum = 1), '保存失败'],
  ])('with %s saves nothing, copies nothing and says so', async (_case, prepare, toast) => {
    const { h, tap } = await open()
    prepare(h)
    // A known value tells an untouched clipboard apart from one that was overwritten or emptied.
    h.platform.record.clipboard = 'kept'
    await tap('[data-action="save"]')
    await vi.waitFor(() => expect(h.toastTexts()).toContain(toast), { timeout: 5000 })
    expect(h.platform.record.clipboard).toBe('kept')
  })

  it('never says the link was copied when the clipboard refused it', async () => {
    const { h, tap } = await open()
    vi.spyOn(h.platform.clipboard, 'setData').mockRejectedValue(new Error('denied'))
    await tap('[data-action="save"]')
    await vi.waitFor(() => expect(h.toastTexts().some((t) => t.startsWith('复制失败'))).toBe(true), { timeout: 5000 })
    // Joining the toasts turns this into a substring search, which also catches the phrase inside
    // the combined save toast.
    expect(h.toastTexts().join()).not.toContain('已复制领券链接')
  })
})
