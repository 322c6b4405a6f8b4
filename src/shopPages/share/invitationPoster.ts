// The referral poster: 375 × 667 canvas units, exported at 675 × 1267 px.
import { drawPicture, toDrawArea, toDrawText } from '@/common/poster'
import { resourceUrl } from '@/common/config/manifest'
import { scalarText } from '@/common/tools/values'
import type { DrawableImage, DrawingContext } from '@/platform'

export const CANVAS_W = 375
export const CANVAS_H = 667
/** Canvas width + 300 by height + 600: not a uniform scale, as the poster has always been made. */
export const EXPORT_SIZE = { width: CANVAS_W + 300, height: CANVAS_H + 600 }

export const LINK_CARD = {
  title: '【Morvanta】买前收优惠，买后收红包',
  summary: '海量优惠券，随心搜索，购物下单，领大额红包',
  imageUrl: resourceUrl('resources/images/70x70%20pc.png'),
}

export const AVATAR_IMAGE = resourceUrl('resources/images/avatar_default.png')
export const BOTTOM_STRIP = resourceUrl('officalWeb/image/bottom-app.png')

export interface Background {
  url: string
  name: string
}

/**
 * Names and file names count from 1 while the array counts from 0: index 2 holds name "3" and
 * `recommend_icon3.png`.
 */
export const SWIPER_LIST: readonly Background[] = [1, 2, 3].map((n) => ({ name: String(n), url: resourceUrl(`officalWeb/image/recommend_icon${n}.png`) }))

export interface LevelBadge {
  levelClass: string
  levelIcon: string
  color: string
  bgColor: string
  levelName: string
}

/**
 * Keyed by the numeric sales level; the class and icon numbers are one higher than the key. A
 * level added here gets a badge without further changes in `levelBadge`.
 */
const BADGES: Record<number, Omit<LevelBadge, 'levelName'>> = {
  0: { levelClass: 'level1', levelIcon: resourceUrl('resources/images/level_icon_new1.png'), color: '#FF1260', bgColor: '#FFE8EC' },
  1: { levelClass: 'level2', levelIcon: resourceUrl('resources/images/level_icon_new2.png'), color: '#A633FF', bgColor: '#F3E5FF' },
  2: { levelClass: 'level3', levelIcon: resourceUrl('resources/images/level_icon_new3.png'), color: '#FF9E07', bgColor: '#FFF6D6' },
}

/** The badge of a sales level (absent counts as 0); none for a level without a row. */
export function levelBadge(saleUnitLevel: unknown, levelSale: string): LevelBadge | null {
  // `Number(undefined)` is NaN and would find no row, so an absent level is turned into 0
  // beforehand. Text such as "1" is converted, and text that is no number ends without a badge.
  const level = saleUnitLevel === undefined || saleUnitLevel === null || saleUnitLevel === '' ? 0 : Number(saleUnitLevel)
  const row = BADGES[level]
  return row ? { ...row, levelName: levelSale } : null
}

/** A nickname of more than 10 characters is cut to its first 10 and "...". */
export function shownNickname(nickname: unknown): string {
  // Spreading splits by code point, so an emoji stored as a surrogate pair counts as one character
  // and is not cut in half.
  const chars = [...scalarText(nickname)]
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : chars.join('')
}

export interface InvitationPosterParts {
  background: DrawableImage
  avatar: DrawableImage
  levelIcon: DrawableImage | null
  strip: DrawableImage
  qrCode: DrawableImage | null
  nickname: string
  levelSale: string
  badge: LevelBadge | null
  inviteCode: string
}

/**
 * Paints in stacking order: background, panel, then what lies on the panel. The nickname is drawn
 * as passed, so callers shorten it with `shownNickname` first; a long one would push the icon and
 * level text to the right. Null pictures are skipped.
 */
export function drawInvitationPoster(ctx: DrawingContext, p: InvitationPosterParts): void {
  // The side margin that centres the 335 wide panel: (375 - 335) / 2 = 20.
  const m = (CANVAS_W - 335) / 2
  // Counted by code point, as in `shownNickname`. The icon and the level text shift 12 units a
  // character, so a cut nickname of 13 moves them by 156.
  const n = [...p.nickname].length
  const text = (word: string, x: number, y: number, size: number, color: string) =>
    toDrawText(ctx, { word, leftToLeft: x, topToTop: y, textBaseline: 'normal', fontsize: size, color })
  ctx.clearRect(0, 0, CANVAS_W, CANVAS_H)
  drawPicture(ctx, p.background, 0, 0, CANVAS_W, CANVAS_H)
  toDrawArea(ctx, { leftToLeft: m, topToTop: CANVAS_H - 256, width: 335, height: 236, background: '#FFF6E9' })
  drawPicture(ctx, p.avatar, m + 20, CANVAS_H - 242, 54, 54)
  text(p.nickname, m + 84, CANVAS_H - 222, 14, '#222')
  text('邀请码：', m + 84, CANVAS_H - 200, 12, '#666')
  if (p.levelSale && p.levelIcon) drawPicture(ctx, p.levelIcon, m + 108 + 12 * n, CANVAS_H - 240, 24, 24)
  if (p.badge) text(p.levelSale, m + 132 + 12 * n, CANVAS_H - 223, 12, p.badge.color)
  text(p.inviteCode, m + 130, CANVAS_H - 200, 12, '#666')
  // The code covers y 487 to 597 and the strip starts at 612, both inside the panel, which runs
  // from 411 to 647.
  if (p.qrCode) drawPicture(ctx, p.qrCode, (CANVAS_W - 110) / 2, CANVAS_H - 180, 110, 110)
  drawPicture(ctx, p.strip, (CANVAS_W - 267) / 2, CANVAS_H - 55, 267, 26)
}
