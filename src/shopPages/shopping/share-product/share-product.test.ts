/*
 * Checks the goods poster at two levels. The drawing functions run directly on a recording
 * context, whose logged operations give the texts, image order and positions to compare. The page
 * tests open a route with canned answers, wait for the first canvas export, then act through
 * clicks or the page instance and read the platform's record of calls, toasts and loading state.
 * Since drawing and exporting are asynchronous, results are awaited with vi.waitFor before they
 * are compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { outsideGoods } from '@standin/fixtures/outside'
import { RecordingContext } from '@/platform/recordingCanvas'
import { queryOf, requestsTo, type PathAnswers } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { couponText, drawBase, drawSwitch, titleLines, type PosterFacts } from './productPoster'

const NEW = 'shopPages/shopping/share-product'
const OLD = 'pages/shopping/share-product'
const jd = outsideGoods.find((g) => g.allianceType === 2)!

/**
 * Resolves only after the poster is in the document and an export has been requested, so tests
 * start behind the first drawing run. Answers given here replace the harness's for those paths.
 */
async function open(path: string, query: Record<string, unknown>, answers: PathAnswers = {}) {
  const h = await openPage(path, query, { answers, entry: true, keepToasts: true })
  // A function, so each use looks up the current page element instead of holding one that a render
  // may have replaced.
  const root = () => document.querySelector(`.vk-page[data-route="${path}"]`) as HTMLElement | null
  await vi.waitFor(() => expect(root()?.querySelector('.product-poster')).toBeTruthy(), { timeout: 5000 })
  // The first run follows the first QR code.
  await vi.waitFor(() => expect(h.platform.record.calls.some((c) => c.service === 'canvasToImage')).toBe(true), { timeout: 5000 })
  // Clicks the element at `index` among those with the same action, then flushes. An index past
  // the end throws, so a missing button fails the test.
  const tap = async (action: string, index = 0) => {
    ;(root()!.querySelectorAll(`[data-action="${action}"]`)[index] as HTMLElement).click()
    await h.flush()
  }
  return { h, root, tap, text: () => root()?.textContent ?? '' }
}

const exports = (h: { platform: any }) => h.platform.record.calls.filter((c: { service: string }) => c.service === 'canvasToImage')
/**
 * The newest canvas belongs to the latest run, so after a switch change this reads the new drawing
 * and not the first one.
 */
const lastCanvas = (h: { platform: any }) => h.platform.canvases.at(-1) as RecordingContext

/**
 * The paired values differ on purpose of comparison: 9.90 belongs to the switch on and 10.90 to it
 * off, so a mixed-up price shows in the texts.
 */
const facts = (over: Partial<PosterFacts> = {}): PosterFacts => ({
  allianceType: 2,
  title: '标题',
  nickname: '演示用户',
  monthlySales: 12000,
  monthlySaleShowFlag: true,
  salesWord: '月销',
  discountPrice: '9.90',
  discountPriceNoRebate: '10.90',
  originalPrice: '19.90',
  redEnvelope: '1.00',
  couponAmount: '5',
  saveMoney: '6.00',
  tipOn: '“好物” 返现',
  tipOff: '“好物” 领券',
  ...over,
})
/**
 * The path names the picture in the recorded operations; width and height feed the icon's scaling.
 */
const img = (path: string, width = 100, height = 100) => ({ path, width, height, source: { path } })

describe('the goods poster drawing', () => {
  it.each([
    ['a title within line 1', '短标题', ['短标题', '']],
    ['a title over two lines', '长'.repeat(50), ['长'.repeat(21), `${'长'.repeat(19)}...`]],
  ])('%s', (_n, title, lines) => {
    const ctx = new RecordingContext()
    // 15 px a character: line 1 holds 331 − 14 = 317 px, line 2 335 px.
    expect(titleLines(ctx, title, 14)).toEqual(lines)
  })

  it.each([
    [undefined, '无'],
    ['', '无'],
    [0, '无'],
    ['0', '无'],
    ['5', '￥5'],
  ])('coupon %s reads %s', (amount, shown) => {
    expect(couponText(amount)).toBe(shown)
  })

  it('draws the rows of the switch on, and the sales only with their flag', () => {
    const ctx = new RecordingContext()
    drawBase(ctx, facts(), { qrCode: img('qr'), avatar: img('av'), icon: img('icon', 28, 14) })
    drawSwitch(ctx, facts(), true, { badgeBg: img('badge'), couponBg: null })
    const texts = ctx.texts()
    // arrayContaining ignores order and extra texts, so the labels not listed here may be drawn
    // too.
    expect(texts).toEqual(expect.arrayContaining(['长按识别二维码', '月销1.2万', 'Morvanta-省钱又赚钱', '演示用户', 'Morvanta到手价约', '9.90', '￥19.90', '到手可省', '￥6.00', '下单约返', '￥1.00', '隐藏优惠券', '￥5']))
    const first = ctx.ops.find((o) => o.op === 'fill')!
    expect(first.fillStyle).toBe('#FCDFE9')
    // The icon is 28 wide at height 14: the first title line starts at 26 + 28.
    expect(ctx.ops.find((o) => o.op === 'fillText' && o.args[0] === '标题')!.args.slice(1)).toEqual([54, 502])
    // An exact list, so it also fixes the paint order and shows that no coupon background is drawn
    // with the switch on.
    expect(ctx.images()).toEqual(['qr', 'av', 'icon', 'badge'])
    // The badge background stays centred on 187.5.
    const badge = ctx.ops.find((o) => o.op === 'drawImage' && (o.args[0] as { path: string }).path === 'badge')!.args as number[]
    // Argument 0 is the picture, 1 its left edge and 3 its width, so this sum is the horizontal
    // centre.
    expect(badge[1]! + badge[3]! / 2).toBe(187.5)
    const off = new RecordingContext()
    drawBase(off, facts({ monthlySaleShowFlag: false }), { qrCode: img('qr'), avatar: img('av'), icon: null })
    expect(off.texts().some((t) => t.startsWith('月销'))).toBe(false)
    expect(off.ops.find((o) => o.op === 'fillText' && o.args[0] === '标题')!.args[1]).toBe(26)
  })

  it('draws the coupon background, the platform label and "无" with the switch off', () => {
    const ctx = new RecordingContext()
    drawSwitch(ctx, facts({ couponAmount: '' }), false, { badgeBg: img('badge'), couponBg: img('coupon') })
    expect(ctx.texts()).toEqual(expect.arrayContaining(['京东-隐藏优惠券', '券后到手价', '10.90', '隐藏优惠券', '无']))
    // This label belongs to the on panel, so its absence shows that only one panel was drawn.
    expect(ctx.texts()).not.toContain('到手可省')
    expect(ctx.images()).toEqual(['badge', 'coupon'])
  })
})

describe('the goods poster page', () => {
  it('asks its record, makes the QR code of the link with "&type=1", draws and exports at 750 × 1426', async () => {
    const { h, text } = await open(NEW, { allianceType: 2, itemId: jd.itemId })
    // The comparison is exact: the request carries these two values and no others, with the
    // numeric type turned into text.
    expect(queryOf(requestsTo(h.platform, '/product/getPromoteUrl')[0]!)).toEqual({ allianceType: '2', itemId: jd.itemId })
    expect(h.vm().showQrCode).toMatch(/inviteCode=VK5001&type=1$/)
    expect(exports(h)[0].args[0]).toMatchObject({ width: 750, height: 1426 })
    expect(lastCanvas(h).texts()).toContain(`销量${h.vm().sales}`)
    expect(text()).toContain('推荐客户使用Morvanta')
    // Files are kept by picture index, and only the first picture has been drawn at this point.
    expect(Object.keys(h.vm().finishImage)).toEqual(['0'])
    expect(h.vm().finishImage[0].needAppImage).toMatch(/^_doc\/canvas\//)
  })

  it('keeps a file per picture and switch state; saving says "图片已保存" after "海报生成中...."', async () => {
    const { h, tap } = await open(OLD, { allianceType: 2, itemId: jd.itemId })
    expect(requestsTo(h.platform, '/product/getProductSharePicDetail')).toHaveLength(1)
    await tap('save')
    await vi.waitFor(() => expect(h.toastTexts()).toContain('图片已保存'), { timeout: 5000 })
    expect(h.platform.record.loading.title).toBe('海报生成中....')
    // The title stays in the record after the loading box closes, so visibility is checked apart
    // from it.
    expect(h.platform.record.loading.visible).toBe(false)
    const on = h.vm().finishImage[0].needAppImage
    // One album call with the stored path: saving hands over the file kept for this picture and
    // state.
    expect(h.platform.record.calls.filter((c) => c.service === 'saveImageToAlbum').map((c) => c.args[0])).toEqual([on])
    // Switch off: a new code "&type=0" and a run of its own.
    h.vm().switchChange(false)
    await vi.waitFor(() => expect(h.vm().finishImage[0].notAppImage).toBeTruthy(), { timeout: 5000 })
    expect(h.vm().showQrCode.endsWith('&type=0')).toBe(true)
    expect(lastCanvas(h).texts()).toContain('京东-隐藏优惠券')
    // The run with the switch off adds its file beside the earlier one and must not replace it.
    expect(h.vm().finishImage[0].needAppImage).toBe(on)
    await tap('pick', 1)
    await tap('save')
    // Entry 1 doesn't exist until its run ends, hence the optional access while polling.
    await vi.waitFor(() => expect(h.vm().finishImage[1]?.notAppImage).toBeTruthy(), { timeout: 5000 })
    expect(h.vm().finishImage[0].notAppImage).toBeTruthy()
  })

  it.each([
    ['a failed export', (p: any) => (p.mediaFailures.canvasToImage = 5)],
    ['a refused album', (p: any) => (p.mediaFailures.saveImageToAlbum = 1)],
  ])('saving reports "保存失败" after %s', async (_n, fault) => {
    // Two pictures, so that the pick of index 1 below has something to click.
    const answers = { '/product/getProductSharePicDetail': () => ({ result: 1, mdata: { allianceType: 2, title: 'T', smallImages: ['/a.png', '/b.png'], qrCodeUrl: 'https://m.test/x?a=1' } }) }
    const { h, tap } = await open(OLD, { allianceType: 2, itemId: 'X' }, answers)
    await tap('pick', 1)
    // Set after open(), which itself waits for an export, so the failure meets the save and not
    // the first run.
    fault(h.platform)
    await tap('save')
    await vi.waitFor(() => expect(h.toastTexts()).toContain('保存失败'), { timeout: 5000 })
    expect(h.platform.record.loading.visible).toBe(false)
  })

  it('draws Tmall goods without a platform icon', async () => {
    const answers = { '/product/getProductSharePicDetail': () => ({ result: 1, mdata: { allianceType: 1, title: '天猫好物', smallImages: ['/a.png'], qrCodeUrl: 'https://m.test/x?a=1' } }) }
    const { h } = await open(OLD, { allianceType: 1, itemId: 'X' }, answers)
    await vi.waitFor(() => expect(h.vm().finishImage[0]?.needAppImage).toBeTruthy(), { timeout: 5000 })
    expect(lastCanvas(h).images().some((p) => p.includes('little_icon'))).toBe(false)
    // With no icon the width is 0 and the title starts at 26 + 0.
    expect(lastCanvas(h).ops.find((o) => o.op === 'fillText' && o.args[0] === '天猫好物')!.args[1]).toBe(26)
  })

  it('shares the poster through the panel as a picture', async () => {
    const { h, tap } = await open(NEW, { allianceType: 2, itemId: jd.itemId })
    await tap('share')
    await vi.waitFor(() => expect(document.querySelector('.dbr-share')).toBeTruthy(), { timeout: 5000 })
    expect(document.body.textContent).toContain('微信好友')
  })
})
