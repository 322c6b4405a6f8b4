// Drawing primitives of the posters: texts and rounded areas placed by their
// distance to the canvas's edges, and pictures.
import type { DrawableImage, DrawingContext } from '@/platform'

export interface TextItem {
  word: string
  /** Default "#222222". */
  color?: string
  /** In px; default 12. */
  fontsize?: number
  isBold?: boolean
  textAlign?: 'left' | 'right' | 'center'
  /** "top": `topToTop` is the text's top; "normal": it is the baseline. */
  textBaseline?: 'top' | 'normal'
  topToTop?: number
  /** The x of the left edge (left-aligned), of the right edge (right-aligned) or of the centre. */
  leftToLeft?: number
  rightToLeft?: number
  centerToLeft?: number
}

export interface AreaItem {
  leftToLeft?: number
  topToTop?: number
  width?: number
  height?: number
  /** Default "#FFFFFF". */
  background?: string
  globalAlpha?: number
  borderRadius?: number
  borderRadiusLeftTop?: number
  borderRadiusRightTop?: number
  borderRadiusRightBottom?: number
  borderRadiusLeftBottom?: number
}

/** The font of a poster text. */
export function fontOf(size: number, bold = false): string {
  return `${bold ? 'bold' : 'normal'} ${size}px sans-serif`
}

/** Width of `text` in the given font. */
export function measure(ctx: DrawingContext, text: string, size: number, bold = false): number {
  ctx.font = fontOf(size, bold)
  return ctx.measureText(text).width
}

export function toDrawText(ctx: DrawingContext, item: TextItem): void {
  const size = item.fontsize ?? 12
  const align = item.textAlign ?? 'left'
  ctx.font = fontOf(size, !!item.isBold)
  ctx.fillStyle = item.color ?? '#222222'
  ctx.textAlign = align
  ctx.textBaseline = 'alphabetic'
  const x = align === 'right' ? item.rightToLeft : align === 'center' ? item.centerToLeft : item.leftToLeft
  const top = item.topToTop ?? 0
  // A "top" item is placed by its top edge: its baseline lies one font size below.
  const y = (item.textBaseline ?? 'top') === 'top' ? top + size : top
  ctx.fillText(item.word ?? '', x ?? 0, y)
}

function radiusOf(own: number | undefined, all: number): number {
  return own ?? all
}

/** Traces a rectangle with rounded corners, clockwise from the top edge. */
export function roundedPath(ctx: DrawingContext, item: AreaItem): void {
  const x = item.leftToLeft ?? 0
  const y = item.topToTop ?? 0
  const w = item.width ?? 0
  const h = item.height ?? 0
  const all = item.borderRadius ?? 0
  const lt = radiusOf(item.borderRadiusLeftTop, all)
  const rt = radiusOf(item.borderRadiusRightTop, all)
  const rb = radiusOf(item.borderRadiusRightBottom, all)
  const lb = radiusOf(item.borderRadiusLeftBottom, all)
  ctx.beginPath()
  ctx.moveTo(x + lt, y)
  ctx.lineTo(x + w - rt, y)
  ctx.arc(x + w - rt, y + rt, rt, -Math.PI / 2, 0)
  ctx.lineTo(x + w, y + h - rb)
  ctx.arc(x + w - rb, y + h - rb, rb, 0, Math.PI / 2)
  ctx.lineTo(x + lb, y + h)
  ctx.arc(x + lb, y + h - lb, lb, Math.PI / 2, Math.PI)
  ctx.lineTo(x, y + lt)
  ctx.arc(x + lt, y + lt, lt, Math.PI, (3 * Math.PI) / 2)
  ctx.closePath()
}

export function toDrawArea(ctx: DrawingContext, item: AreaItem): void {
  roundedPath(ctx, item)
  ctx.globalAlpha = item.globalAlpha ?? 1
  ctx.fillStyle = item.background ?? '#FFFFFF'
  ctx.fill()
  ctx.globalAlpha = 1
}

export function drawPicture(ctx: DrawingContext, img: DrawableImage, x: number, y: number, w: number, h: number): void {
  ctx.drawImage(img.source as never, x, y, w, h)
}

/** Draws a picture clipped to a circle, with an outline of `outline` colour when given. */
export function drawRoundPicture(ctx: DrawingContext, img: DrawableImage, cx: number, cy: number, r: number, outline?: string): void {
  ctx.save()
  ctx.beginPath()
  ctx.arc(cx, cy, r, 0, 2 * Math.PI)
  if (outline) {
    ctx.strokeStyle = outline
    ctx.lineWidth = 2
    ctx.stroke()
  }
  ctx.clip()
  drawPicture(ctx, img, cx - r, cy - r, 2 * r, 2 * r)
  ctx.restore()
}

/** A straight line of `color`. */
export function drawLine(ctx: DrawingContext, x1: number, y1: number, x2: number, y2: number, color: string): void {
  ctx.beginPath()
  ctx.strokeStyle = color
  ctx.lineWidth = 1
  ctx.moveTo(x1, y1)
  ctx.lineTo(x2, y2)
  ctx.stroke()
}

/** The longest beginning of `text` no wider than `maxWidth` in the font last set on `ctx`. */
export function longestFitting(ctx: DrawingContext, text: string, maxWidth: number): string {
  const chars = [...text]
  let n = chars.length
  while (n > 0 && ctx.measureText(chars.slice(0, n).join('')).width > maxWidth) n--
  return chars.slice(0, n).join('')
}
