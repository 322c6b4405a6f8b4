// The takeout red-packet poster: its backgrounds and the element list drawn on
// the 750 × 1300 canvas.
import { isRecord, scalarText } from '@/common/tools/values'
import type { PosterElement } from '@/components/PosterDrawer/PosterDrawer'

/**
 * Element coordinates are fixed numbers in this space: the background picture starts at 278 and is
 * 990 high, so it ends at 1268, 32 above the lower edge. Changing the size means moving the
 * elements too.
 */
export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1300
export const TIPS_BANNER = '/static/shareproduct/share_product_tips_bg.png'
export const REBATE_TITLE = 'Morvanta-省钱又赚钱'

export interface RedEnvelope {
  remarks: string
  amountStr: string
}

/**
 * `imageUrl` and the envelopes come from the block's content, while `allianceWord` is the title of
 * the block itself.
 */
export interface TakeoutBackground {
  imageUrl: string
  allianceWord: string
  noTip: boolean
  redEnvelopeList: RedEnvelope[]
}

/**
 * The fields are unchecked server values; the tip words go through `scalarText` before they are
 * drawn.
 */
export interface TakeoutFactsReply {
  qrCodeUrl?: unknown
  picRebateTipWord?: unknown
  picNotRebateTipWord?: unknown
  takeOutTipWord?: unknown
}

/**
 * The content may arrive as a record or as JSON text. Text that doesn't start with a brace is
 * never parsed, and whatever yields no record ends as an empty one, so callers can read its fields
 * without a check.
 */
function contentOf(block: Record<string, any>): Record<string, any> {
  const c = block.takeOutSharePicPageContentParam
  if (isRecord(c)) return c
  if (typeof c === 'string' && c.trim().startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(c)
      if (isRecord(parsed)) return parsed
    } catch {
      // a broken content is a background without a picture
    }
  }
  return {}
}

/** One background per takeout poster block of the list reply, the first ten only. */
export function backgroundsOf(rows: unknown): TakeoutBackground[] {
  if (!Array.isArray(rows)) return []
  // Rows that are no records are dropped before the cut, so they don't use up any of the ten
  // places.
  return rows
    .filter(isRecord)
    .slice(0, 10)
    .map((block) => {
      const c = contentOf(block)
      // Entries that are no records are removed here, which moves later ones up: the position in
      // this list decides the grid cell.
      const list = Array.isArray(c.redEnvelopeList) ? c.redEnvelopeList.filter(isRecord) : []
      return {
        imageUrl: scalarText(c.backgroundPicUrl),
        allianceWord: scalarText(block.title),
        noTip: c.redEnvelopesShowFlag === false || c.redEnvelopesShowFlag === 'false',
        redEnvelopeList: list.map((e) => ({ remarks: scalarText(e.remarks), amountStr: scalarText(e.amountStr) })),
      }
    })
}

/** What the QR code carries and the claim text links to; empty while the facts have no link. */
export function qrContentOf(qrCodeUrl: unknown, switchOn: boolean): string {
  // The type is appended with an ampersand, which relies on the link already having a query:
  // `u?a=1` becomes `u?a=1&type=1` with the switch on and ends in `type=0` with it off.
  const url = scalarText(qrCodeUrl)
  return url ? `${url}&type=${switchOn ? 1 : 0}` : ''
}

export interface PosterInput {
  switchOn: boolean
  ios: boolean
  /**
   * Any field may be missing: texts are then drawn empty, and a missing `noTip` counts as false,
   * so the envelope grid is drawn.
   */
  background: Partial<TakeoutBackground>
  facts: TakeoutFactsReply
  banner: string
  avatar: string
  nickname: string
  qrContent: string
}

const RED = '#ea3a0a'
// Entries 1-4 fill the grid top left, bottom left, top right, bottom right.
const CELLS = [
  { remark: [122, 715], yuan: [284, 684], amount: [300, 670] },
  { remark: [122, 845], yuan: [284, 814], amount: [300, 800] },
  { remark: [465, 715], yuan: [624, 684], amount: [640, 670] },
  { remark: [465, 845], yuan: [624, 814], amount: [640, 800] },
] as const

/** The poster's elements in drawing order. */
export function takeoutPosterElements(p: PosterInput): PosterElement[] {
  // The switch picks the title, the tip word and the width of the bar behind it, and adds the
  // claim text further down.
  const on = p.switchOn
  const list: PosterElement[] = [
    { type: 'rect', name: 'background', x: 0, y: 0, w: POSTER_WIDTH, h: POSTER_HEIGHT, color: 'pink', r: 30, borderType: ['tl', 'tr', 'bl', 'br'] },
    { type: 'image', x: 0, y: 0, windowAlign: 'center', w: 420, h: 66, mode: 'aspectFit', src: p.banner },
    { type: 'text', x: 0, y: 15, windowAlign: 'center', color: '#fff', font: { size: 34, weight: 'bold' }, text: on ? REBATE_TITLE : scalarText(p.background.allianceWord) },
    { type: 'rect', name: 'background', x: 24, y: 110, w: 700, h: 168, color: '#fff', r: 30, borderType: ['tr', 'tl'] },
    { type: 'image', x: 63, y: 141, w: 110, h: 110, drawType: 'arc', r: 55, mode: 'aspectFit', src: p.avatar },
    { type: 'text', x: 200, y: 156, font: { size: 32, weight: 'bold' }, text: p.nickname },
    { type: 'rect', name: 'background', x: 200, y: p.ios ? 206 : 198, w: on ? 320 : 430, h: 32, color: '#FFA500', r: 22, borderType: ['tl', 'tr', 'bl', 'br'] },
    { type: 'text', x: 220, y: 205, color: '#fff', font: { size: 24, weight: 'none' }, text: scalarText(on ? p.facts.picRebateTipWord : p.facts.picNotRebateTipWord) },
    { type: 'image', x: 24, y: 278, w: 700, h: 990, drawType: 'rect', r: 30, borderType: ['br', 'bl'], mode: 'aspectFit', src: p.background.imageUrl },
  ]
  if (!p.background.noTip) {
    const entries = p.background.redEnvelopeList ?? []
    const font = (size: number, weight: 'bold' | 'none') => ({ size, weight })
    // Off iOS the amounts sit 4 lower, so the first one is drawn at y 674 instead of 670.
    const lift = p.ios ? 0 : 4
    // The grid has four cells whatever the list holds: a fifth entry is ignored, and a missing one
    // leaves its remark and amount empty while its ¥ sign is still drawn.
    for (let i = 0; i < 4; i++) list.push({ type: 'text', x: CELLS[i]!.remark[0], y: CELLS[i]!.remark[1], color: RED, font: font(20, 'bold'), text: entries[i]?.remarks ?? '' })
    for (let i = 0; i < 4; i++) list.push({ type: 'text', x: CELLS[i]!.yuan[0], y: CELLS[i]!.yuan[1], color: RED, font: font(26, 'none'), text: '¥' })
    for (let i = 0; i < 4; i++) list.push({ type: 'text', x: CELLS[i]!.amount[0], y: CELLS[i]!.amount[1] + lift, color: RED, font: font(40, 'bold'), text: entries[i]?.amountStr ?? '' })
  }
  if (on) {
    // The translucent plate has to come before its text, or it would cover it. Both lie over the
    // background picture, so they must follow that as well.
    list.push({ type: 'rect', name: 'background', x: 120, y: 922, w: 500, h: 48, color: '#fff', alpha: 0.8, r: 30 })
    list.push({ type: 'text', x: 0, y: p.ios ? 925 : 935, windowAlign: 'center', color: '#8f550b', font: { size: 30, weight: 'bold' }, text: scalarText(p.facts.takeOutTipWord) })
  }
  // Plate and code share the centre line of the canvas: 275 + 100 and 285 + 90 both give 375.
  // Resizing one means shifting its x by half the difference.
  list.push(
    { type: 'rect', name: 'background', x: 275, y: 992, w: 200, h: 200, color: '#fff', alpha: 0.5 },
    { type: 'qrcode', x: 285, y: 1000, size: 180, lv: 1, text: p.qrContent },
    { type: 'text', x: 0, y: 1210, windowAlign: 'center', color: '#fff', font: { size: 28 }, text: '长按识别二维码领券' },
  )
  return list
}
