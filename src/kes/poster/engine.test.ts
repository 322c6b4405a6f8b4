/*
 * Checks the poster drawing by recording canvas operations in place of painting. Each poster
 * supplies a list of elements and a set of rules; drawPoster walks the list in order, loading
 * pictures through the tools it is given and handing texts and rectangles to their own drawing.
 * The tests first take the cropping, line breaking and rectangle rules one at a time and then run
 * whole posters, comparing the order of pictures, texts and operations. The same element can come
 * out differently under another poster's rules, so the rules are always passed along.
 */
import { describe, expect, it, vi } from 'vitest'
import { RecordingContext } from '@/platform/recordingCanvas'
import { kesImage } from '@/kes/social'
import { centreCrop, drawPoster, drawRectFn, drawTextFn, PosterError, transformContent, type DrawRules, type DrawTools } from './engine'
import { invitationPoster, invitePoster, livePoster, titleLines } from './posters'

// One font size per character, as the recording context measures.
const measureAt = (size: number) => (s: string) => Array.from(s).length * size
/**
 * At size 16 this measures 40 × 16 = 640, wider than any box used below.
 */
const FORTY = '一二三四五六七八九十'.repeat(4)

/**
 * Pictures without an entry in sizes count as 100 by 100. loaded is the array loadPicture pushes
 * to, so it shows the order in which pictures were asked for.
 */
function tools(sizes: Record<string, [number, number]> = {}): DrawTools & { loaded: string[] } {
  const loaded: string[] = []
  return {
    loaded,
    async loadPicture(src) {
      loaded.push(src)
      const [width, height] = sizes[src] ?? [100, 100]
      return { path: src, width, height, source: { path: src } }
    },
    dataUrlToFile: vi.fn(async () => 'blob://file/1.png'),
  }
}

describe('centre crop', () => {
  // First row: the box ratio 375 / 400 applied to the height 200 gives 187.5, taken as 188, and
  // half of the remaining 187 is the offset 93.5. Second row: a square of 200 leaves 200 of the
  // height, so it starts 100 down.
  it.each([
    ['a wide picture into a tall box', [375, 200, 375, 400], { sx: 93.5, sy: 0, sw: 188, sh: 200 }],
    ['a tall picture into a square box', [200, 400, 100, 100], { sx: 0, sy: 100, sw: 200, sh: 200 }],
    ['a picture of the box shape', [100, 100, 50, 50], { sx: 0, sy: 0, sw: 100, sh: 100 }],
  ] as const)('%s', (_n, [W, H, w, h], crop) => {
    expect(centreCrop(W, H, w, h)).toEqual(crop)
  })

  it('draws the source rectangle into the box, clipped to it', async () => {
    const ctx = new RecordingContext()
    const t = tools({ p: [375, 200] })
    await drawPoster(ctx, [{ type: 'img', img: 'p', x: 0, y: 0, width: 375, height: 400 }], livePoster.rules, t)
    // The clip matters because the picture is drawn larger than the box; without it the overhang
    // would cover its surroundings.
    const clip = ctx.ops.findIndex((o) => o.op === 'clip')
    const draw = ctx.ops.find((o) => o.op === 'drawImage')!
    expect(clip).toBeGreaterThan(0)
    // 188 source pixels span the 375 of the box, starting 93.5 in.
    const k = 375 / 188
    // The whole picture is scaled and shifted: about 748 wide starting near -186.5, so that the
    // cropped part lands on 0 to 375. The height doubles from 200 to 400.
    expect(draw.args.slice(1)).toEqual([-93.5 * k, 0, 375 * k, 400])
  })
})

describe('line breaking', () => {
  // The columns are width, font size, number of lines and whether the last line is shortened. 266
  // / 16 leaves room for 16 characters and 240 / 16 for 15. Shortening takes one character off the
  // second line, 15 to 14, before the dots; without it all 15 stay and the dots are added.
  it.each([
    ['one line keeps its whole first line', 266, 16, 1, true, ['一二三四五六七八九十一二三四五六...']],
    ['two lines shorten the last one below the width', 240, 16, 2, true, ['一二三四五六七八九十一二三四五', '六七八九十一二三四五六七八九...']],
    ['the invitation poster only appends', 240, 16, 2, false, ['一二三四五六七八九十一二三四五', '六七八九十一二三四五六七八九十...']],
    ['a text that fits is not cut', 240, 16, 2, true, ['一二三四五六七八九十一二三四五', '六七八']],
  ] as const)('%s', (_n, w, size, n, shorten, lines) => {
    // The last row uses only 18 characters: 15 on the first line and 3 on the second, so nothing
    // is cut and no dots appear.
    const text = _n.startsWith('a text') ? FORTY.slice(0, 18) : FORTY
    expect(transformContent(measureAt(size), text, w, n, shorten)).toEqual(lines)
  })

  it('draws a narrow text once and a wide one line by line, one and a half sizes apart', () => {
    const ctx = new RecordingContext()
    const rules: DrawRules = livePoster.rules
    drawTextFn(ctx, { type: 'text', text: '短', x: 15, y: 430, width: 240, fontSize: 16, color: '#ffffff', line: 2 }, rules)
    drawTextFn(ctx, { type: 'text', text: FORTY, x: 15, y: 430, width: 240, fontSize: 16, color: '#ffffff', line: 2 }, rules)
    // An empty text leaves no operation, which is why three fillText calls are expected and not
    // four.
    drawTextFn(ctx, { type: 'text', text: '', x: 15, y: 430 }, rules)
    const texts = ctx.ops.filter((o) => o.op === 'fillText')
    // The second line sits at 430 + 1.5 × 16 = 454.
    expect(texts.map((o) => o.args)).toEqual([
      ['短', 15, 430],
      ['一二三四五六七八九十一二三四五', 15, 430],
      ['六七八九十一二三四五六七八九...', 15, 454],
    ])
    // The font and colour must hold for the second line too, not only for the first of each text.
    expect(texts.map((o) => [o.font, o.fillStyle])).toEqual(Array(3).fill(['16px sans-serif', '#ffffff']))
  })

  it('splits a title at its line break; without one the second line is empty', () => {
    expect(titleLines('名字\n介绍')).toEqual(['名字', '介绍'])
    // There are two entries even without a break, so a poster can read the second line without
    // testing for it.
    expect(titleLines('只有一行')).toEqual(['只有一行', ''])
    expect(titleLines(undefined)).toEqual(['', ''])
  })
})

describe('rectangles', () => {
  // It has no radius, colour or gradient of its own, so the outcome depends on the poster's rules
  // alone.
  const bare = { type: 'rect', x: 15, y: 460, width: 124, height: 30 } as const
  it.each([
    ['contest poster outlines a bare one in white', livePoster.rules, 'stroke', '#ffffff'],
    ['invitation poster outlines it too', invitationPoster.rules, 'stroke', '#ffffff'],
    ['referral poster always fills it with its gradient', invitePoster.rules, 'fill', { linearGradient: [0, 10, 10, 100], stops: ['red', 'white'] }],
  ] as const)('%s', (_n, rules, op, style) => {
    const ctx = new RecordingContext()
    drawRectFn(ctx, bare, rules)
    // The last painting operation counts; path steps before it are ignored.
    const last = ctx.ops.filter((o) => o.op === 'stroke' || o.op === 'fill' || o.op === 'fillRect').at(-1)!
    // Square corners are filled with fillRect, whereas a rounded rectangle is filled as a path
    // with fill.
    expect(last.op).toBe(op === 'fill' ? 'fillRect' : 'stroke')
    expect(op === 'fill' ? last.fillStyle : last.strokeStyle).toEqual(style)
  })

  it('rounds the corners of one with a radius and fills it with its gradient', () => {
    const ctx = new RecordingContext()
    drawRectFn(ctx, { type: 'rect', r: 3, x: 15, y: 480, width: 120, height: 20, gradient: [0, 480, 0, 500], startColor: '#686868', endColor: '#545444' }, invitePoster.rules)
    // The third argument of arc is the radius: four corners, each 3.
    expect(ctx.ops.filter((o) => o.op === 'arc').map((o) => o.args[2])).toEqual([3, 3, 3, 3])
    expect(ctx.ops.at(-1)!.op).toBe('fill')
    expect(ctx.ops.at(-1)!.fillStyle).toEqual({ linearGradient: [0, 480, 0, 500], stops: ['#686868', '#545444'] })
  })
})

/**
 * The picture addresses are plain keys. No file is behind them, as the fake loader hands back
 * whatever it is asked for.
 */
const LIVE = { imgUrl: 'pic', appLogoUrl: 'logo', title: '小鹿\n参赛作品', bottomInfo1: '为TA投票', bottomInfo: '扫码投票', wechatCode: 'qr' }
const INVITE = { avatarUrl: 'me', appLogoUrl: 'logo', appName: 'Vorlesk', titlePhrase: '遇见', nickName: '演示用户', sharePhrase: '一起来', wechatCode: 'qr' }
const INVITATION = { appLogoUrl: 'logo', title: '邀约\n出发', labelNameList: ['唱歌', '桌游'], unitPrice: '300', invitedTime: '2027-01-08', address: '上海', bottomInfo: '扫码报名', expirationTime: '2027-01-07', wechatCode: 'qr' }

describe('drawing lists', () => {
  // The columns are the number of elements in the list, the pictures in loading order and the
  // texts in drawing order. The number is larger than pictures and texts together, for example 10
  // against 4 + 4. The invitation poster joins its labels into one text.
  it.each([
    ['contest poster', livePoster, LIVE, 10, ['pic', 'logo', kesImage('arcoDesign.png'), 'qr'], ['小鹿', '参赛作品', '为TA投票', '扫码投票']],
    ['referral poster', invitePoster, INVITE, 11, ['me', 'logo', 'qr'], ['Vorlesk', '遇见', '演示用户', '一起来', '邀请制俱乐部']],
    [
      'invitation poster',
      invitationPoster,
      INVITATION,
      14,
      [kesImage('flower.png'), 'logo', kesImage('arcoDesign.png'), 'qr'],
      ['邀约', '出发', '唱歌桌游', '￥300', '2027-01-08', '上海', '扫码报名', '报名截止：2027-01-07'],
    ],
  ] as const)('%s: its elements in order on a black surface', async (_n, poster, info, count, pictures, texts) => {
    const list = poster.drawList(info)
    expect(list).toHaveLength(count)
    const ctx = new RecordingContext()
    const t = tools()
    await drawPoster(ctx, list, poster.rules, t)
    // The black surface has to come first, since anything drawn before it would be covered.
    expect(ctx.ops[0]).toMatchObject({ op: 'fillRect', args: [0, 0, 375, 520], fillStyle: '#000' })
    expect(t.loaded).toEqual(pictures)
    expect(ctx.texts()).toEqual(texts)
  })

  it('places the referral poster\'s slanted edge, dark foot and tag', async () => {
    const ctx = new RecordingContext()
    await drawPoster(ctx, invitePoster.drawList(INVITE), invitePoster.rules, tools())
    // Finds the slanted edge by its starting height of 375. The three points after it form a
    // triangle that falls from 375 to 400 and runs past the right side, 400 against a width of
    // 375.
    const start = ctx.ops.findIndex((o) => o.op === 'moveTo' && o.args[1] === 375)
    const path = ctx.ops.slice(start, start + 3)
    expect(path.map((o) => o.args)).toEqual([[0, 375], [400, 400], [0, 400]])
    expect(ctx.ops.find((o) => o.op === 'stroke')!.strokeStyle).toBe('#262519')
    // The foot starts where the triangle ends. Its 125 reach down to 525, just beyond the surface
    // of 520, while its gradient ends at 520.
    expect(ctx.ops.find((o) => o.op === 'fillRect' && o.args[1] === 400)).toMatchObject({ args: [0, 400, 375, 125], fillStyle: { linearGradient: [0, 400, 0, 520], stops: ['#212015', '#000000'] } })
    const tag = ctx.ops.find((o) => o.op === 'fillText' && o.args[0] === '邀请制俱乐部')!
    expect([tag.args[1], tag.args[2], tag.fillStyle, tag.font]).toEqual([38, 494, '#FDE57E', '12px sans-serif'])
  })

  it('draws the default avatar for a member without a photo', () => {
    // The photo is the first element, so the default takes its place and keeps the same box.
    const first = invitePoster.drawList({ ...INVITE, avatarUrl: '' })[0]!
    expect(first).toMatchObject({ type: 'img', x: 0, y: 0, width: 375, height: 400 })
    expect((first as { img: string }).img).toMatch(/resources\/images\/avatar_default\.png$/)
  })

  it('ends at an image without an address: nothing after it is drawn', async () => {
    const ctx = new RecordingContext()
    // The logo comes after the main picture and before the texts. Drawing rejects there, so a
    // caller has to handle the failure and must not treat the canvas as finished.
    await expect(drawPoster(ctx, livePoster.drawList({ ...LIVE, appLogoUrl: '' }), livePoster.rules, tools())).rejects.toBeInstanceOf(PosterError)
    expect(ctx.texts()).toEqual([])
  })

  it('makes a data-URL picture a file first on the contest poster only', async () => {
    const data = 'data:image/png;base64,iVBORw0KGgo='
    const live = tools()
    await drawPoster(new RecordingContext(), livePoster.drawList({ ...LIVE, imgUrl: data }), livePoster.rules, live)
    // The original data URL goes to the conversion, and the loader is then given the file path
    // that came back.
    expect(live.dataUrlToFile).toHaveBeenCalledWith(data, 23)
    expect(live.loaded[0]).toBe('blob://file/1.png')

    const invite = tools()
    await drawPoster(new RecordingContext(), invitePoster.drawList({ ...INVITE, avatarUrl: data }), invitePoster.rules, invite)
    expect(invite.dataUrlToFile).not.toHaveBeenCalled()
    // The referral poster passes the data URL straight to the loader, so a loader used with it has
    // to accept such addresses.
    expect(invite.loaded[0]).toBe(data)
  })
})
