// The goods share poster: 375 × 713 canvas units, exported at twice that size.
import { drawLine, drawPicture, drawRoundPicture, fontOf, measure, toDrawArea, toDrawText } from '@/common/poster'
import { handleBigNum } from '@/common/tools/textRules'
import { scalarText } from '@/common/tools/values'
import type { DrawableImage, DrawingContext } from '@/platform'

export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 713
/**
 * Exactly double the canvas units, 2 × 375 = 750 and 2 × 713 = 1426. Changing one pair without the
 * other changes the proportions of the exported picture.
 */
export const EXPORT_SIZE = { width: 750, height: 1426 }

/**
 * Keyed by allianceType. drawSwitch reads it only with the switch off, and a type without an entry
 * leaves nothing before the "-" of the badge.
 */
export const ALLIANCE_WORD: Record<number, string> = { 0: '淘宝', 1: '天猫', 2: '京东', 3: '拼多多' }

/** Platform icons shipped with the app; Tmall has none and is drawn without one. */
export const ALLIANCE_ICON: Record<number, string> = {
  0: '/static/shareproduct/taobao_little_icon.png',
  2: '/static/shareproduct/jingdong_little_icon.png',
  3: '/static/shareproduct/pinduoduo_little_icon.png',
}
export const BADGE_BG = '/static/shareproduct/share_product_tips_bg.png'
export const COUPON_BG = '/static/shareproduct/share_product_coupon_bg.png'

/**
 * Used for measuring only. drawBase paints both title lines with its own literal 15 and bold, so
 * the two must change together or the lines no longer fit as measured.
 */
const TITLE_SIZE = 15
const LINE1_MAX = 331
const LINE2_MAX = 335

/** The title over two lines: line 1 fits beside the icon, line 2 takes the rest and ends with "..." when too wide. */
export function titleLines(ctx: DrawingContext, title: string, iconWidth: number): [string, string] {
  // measureText uses the context's current font, so this must come before the first width() call.
  // The font stays set on the context afterwards.
  ctx.font = fontOf(TITLE_SIZE, true)
  const width = (chars: string[]) => ctx.measureText(chars.join('')).width
  // Spreading splits by code point, so cutting between entries can't leave half of a surrogate
  // pair such as an emoji.
  const chars = [...title]
  let n = chars.length
  while (n > 0 && width(chars.slice(0, n)) > LINE1_MAX - iconWidth) n--
  let rest = chars.slice(n)
  if (width(rest) > LINE2_MAX) {
    rest = rest.slice(0, -1)
    const dots = ctx.measureText('...').width
    // Room for the dots comes out of the same 335. The length check ends the loop on an empty
    // rest, leaving the dots alone.
    while (rest.length && width(rest) + dots > LINE2_MAX) rest = rest.slice(0, -1)
    return [chars.slice(0, n).join(''), `${rest.join('')}...`]
  }
  return [chars.slice(0, n).join(''), rest.join('')]
}

/** A coupon amount to show: "无" when the record gives none (absent, empty or 0). */
export function couponText(amount: unknown): string {
  // The comparison is numeric, so "0.00" also reads "无". Text that is no number becomes NaN, which
  // differs from 0, and is shown behind the "￥" as it stands.
  const text = scalarText(amount).trim()
  return text && Number(text) !== 0 ? `￥${text}` : '无'
}

/**
 * The string amounts are drawn as given, so callers format them first. Both switch states travel
 * in one object and drawSwitch picks between the paired prices and tips.
 */
export interface PosterFacts {
  allianceType: number
  title: string
  nickname: string
  monthlySales: unknown
  monthlySaleShowFlag: boolean
  /** "月销" or "销量". */
  salesWord: string
  discountPrice: string
  discountPriceNoRebate: string
  originalPrice: string
  redEnvelope: string
  couponAmount: unknown
  saveMoney: string
  tipOn: string
  tipOff: string
}

export interface BaseImages {
  qrCode: DrawableImage
  avatar: DrawableImage
  /** None for Tmall. */
  icon: DrawableImage | null
}

/** Width the platform icon takes at the title's height of 14. */
export function iconWidthOf(icon: DrawableImage | null): number {
  // A missing icon or one of height 0 takes no room, which also avoids dividing by zero. An icon
  // of 28 × 14 gives 28, one of 40 × 20 also gives 28.
  return icon && icon.height ? (14 * icon.width) / icon.height : 0
}

/** Background, card, QR code, avatar, sales and the title. */
export function drawBase(ctx: DrawingContext, f: PosterFacts, img: BaseImages): void {
  // Later calls paint over earlier ones, so the full background comes first, then the white card,
  // then what lies on it.
  toDrawArea(ctx, { leftToLeft: 0, topToTop: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT, background: '#FCDFE9' })
  toDrawArea(ctx, { leftToLeft: 12, topToTop: 44, width: 351, height: 655, borderRadius: 16, background: '#FFFFFF' })
  drawPicture(ctx, img.qrCode, 271, 588, 84, 84)
  toDrawText(ctx, { word: '长按识别二维码', textAlign: 'right', rightToLeft: 355, textBaseline: 'normal', topToTop: 686, fontsize: 12, color: '#666666' })
  drawRoundPicture(ctx, img.avatar, 59, 83, 27, '#FFFFFF')
  if (f.monthlySaleShowFlag) {
    toDrawText(ctx, { word: `${f.salesWord}${handleBigNum(f.monthlySales)}`, textAlign: 'right', rightToLeft: 355, textBaseline: 'normal', topToTop: 575, fontsize: 12, color: '#666666' })
  }
  const iconWidth = iconWidthOf(img.icon)
  if (img.icon) drawPicture(ctx, img.icon, 22, 489, iconWidth, 14)
  const [line1, line2] = titleLines(ctx, f.title, iconWidth)
  toDrawText(ctx, { word: line1, leftToLeft: 26 + iconWidth, textBaseline: 'normal', topToTop: 502, fontsize: 15, isBold: true, color: '#222222' })
  toDrawText(ctx, { word: line2, leftToLeft: 22, textBaseline: 'normal', topToTop: 522, fontsize: 15, isBold: true, color: '#222222' })
}

/**
 * Spans the card's full width, 12 to 363. On a shared canvas it has to follow drawBase, whose
 * white card would otherwise cover it.
 */
export function drawGoodsPicture(ctx: DrawingContext, picture: DrawableImage): void {
  drawPicture(ctx, picture, 12, 122, 351, 351)
}

/** The tip text measured with its first quote marks as "一", as the box around it is sized. */
function tipWidth(ctx: DrawingContext, tip: string): number {
  // Only the measured copy is changed; drawSwitch paints the tip with its quote marks.
  return measure(ctx, tip.replace('“', '一').replace('”', '一'), 12)
}

/** Badge, nickname, tip, prices and the discount panel of the switch state `on`. */
export function drawSwitch(ctx: DrawingContext, f: PosterFacts, on: boolean, img: { badgeBg: DrawableImage; couponBg: DrawableImage | null }): void {
  const badge = on ? 'Morvanta-省钱又赚钱' : `${ALLIANCE_WORD[f.allianceType] ?? ''}-隐藏优惠券`
  const w = measure(ctx, badge, 15)
  // The background is 36 wider than the text and starts 18 left of it, which keeps both centred on
  // 187.5. For w = 100 it runs from 119.5 to 255.5.
  drawPicture(ctx, img.badgeBg, 169.5 - w / 2, 0, w + 36, 30)
  toDrawText(ctx, { word: badge, textAlign: 'center', centerToLeft: 187.5, textBaseline: 'normal', topToTop: 20, fontsize: 15, color: '#FFFFFF' })
  toDrawText(ctx, { word: f.nickname, leftToLeft: 99, textBaseline: 'normal', topToTop: 76, fontsize: 16, isBold: true, color: '#222222' })
  const tip = on ? f.tipOn : f.tipOff
  // The 20 extra units are 10 on either side of the text, which starts at 108.
  toDrawArea(ctx, { leftToLeft: 98, topToTop: 84, width: tipWidth(ctx, tip) + 20, height: 22, borderRadius: 11, background: 'orange' })
  toDrawText(ctx, { word: tip, leftToLeft: 108, textBaseline: 'normal', topToTop: 99, fontsize: 12, color: '#ffffff' })
  toDrawText(ctx, { word: on ? 'Morvanta到手价约' : '券后到手价', leftToLeft: 22, textBaseline: 'normal', topToTop: 542, fontsize: 12, color: '#999999' })
  toDrawText(ctx, { word: '￥', leftToLeft: 22, textBaseline: 'normal', topToTop: 574, fontsize: 16, color: '#FF1260' })
  const price = on ? f.discountPrice : f.discountPriceNoRebate
  toDrawText(ctx, { word: price, leftToLeft: 37, textBaseline: 'normal', topToTop: 574, fontsize: 26, isBold: true, color: '#FF1260' })
  // Measured with the size and weight the price is drawn in, so the list price follows 10 units
  // after it whatever its length. A price 50 wide puts it at 97.
  const listX = 37 + measure(ctx, price, 26, true) + 10
  const listPrice = `￥${f.originalPrice}`
  toDrawText(ctx, { word: listPrice, leftToLeft: listX, textBaseline: 'normal', topToTop: 574, fontsize: 16, color: '#666666' })
  // Strikes the list price through, 6 units above its baseline and 2 beyond it at both ends.
  drawLine(ctx, listX - 2, 568, listX + measure(ctx, listPrice, 16) + 2, 568, '#666666')
  const coupon = couponText(f.couponAmount)
  // The on panel ends with a return, so the off panel below is never painted over it, and couponBg
  // may be null in this state.
  if (on) {
    toDrawArea(ctx, { leftToLeft: 22, topToTop: 584, width: 241, height: 105, borderRadius: 8, background: '#FF1260' })
    toDrawArea(ctx, { leftToLeft: 32, topToTop: 620, width: 88, height: 60, borderRadius: 6, background: '#FFFFFF', globalAlpha: 0.9 })
    toDrawArea(ctx, { leftToLeft: 124, topToTop: 620, width: 129, height: 60, borderRadius: 6, background: '#FFFFFF', globalAlpha: 0.9 })
    toDrawText(ctx, { word: '到手可省', leftToLeft: 34, textBaseline: 'normal', topToTop: 612, fontsize: 12, color: '#FFFFFF' })
    toDrawText(ctx, { word: `￥${f.saveMoney}`, leftToLeft: 84, textBaseline: 'normal', topToTop: 613, fontsize: 18, isBold: true, color: '#FFFFFF' })
    toDrawText(ctx, { word: '下单约返', leftToLeft: 42, textBaseline: 'normal', topToTop: 646, fontsize: 14, color: '#FF1260' })
    toDrawText(ctx, { word: `￥${f.redEnvelope}`, leftToLeft: 42, textBaseline: 'normal', topToTop: 668, fontsize: 18, isBold: true, color: '#FF1260' })
    toDrawText(ctx, { word: '隐藏优惠券', leftToLeft: 138, textBaseline: 'normal', topToTop: 646, fontsize: 14, color: '#FF1260' })
    toDrawText(ctx, { word: coupon, leftToLeft: 138, textBaseline: 'normal', topToTop: 668, fontsize: 18, isBold: true, color: '#FF1260' })
    return
  }
  toDrawArea(ctx, { leftToLeft: 22, topToTop: 584, width: 241, height: 101, borderRadius: 8, background: '#FF1260' })
  // Without the picture the panel keeps its plain red area and the texts are still drawn.
  if (img.couponBg) drawPicture(ctx, img.couponBg, 25, 587, 235, 95)
  toDrawText(ctx, { word: '隐藏优惠券', leftToLeft: 48, textBaseline: 'normal', topToTop: 640, fontsize: 17, color: '#FF1260' })
  toDrawText(ctx, { word: coupon, textAlign: 'right', rightToLeft: 230, textBaseline: 'normal', topToTop: 644, fontsize: 26, isBold: true, color: '#FF1260' })
}
