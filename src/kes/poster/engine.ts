// The share posters' drawing: a list of elements drawn in order on a
// 375 × 520 surface. The surface, the picture loader and the data-URL tool are
// handed in, so the same drawing runs on a phone canvas, a browser canvas and
// a recording one in tests.
import { roundedPath } from '@/common/poster/draw'
import type { DrawableImage, DrawingContext } from '@/platform'

export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 520

/** A linear gradient from (x0, y0) to (x1, y1). */
export type Gradient = readonly [number, number, number, number]

export type PosterElement =
  | { type: 'img'; img: string; x: number; y: number; width: number; height: number }
  | { type: 'text'; text?: string; x?: number; y?: number; width?: number; fontSize?: number; color?: string; line?: number }
  | { type: 'rect'; x: number; y: number; width: number; height: number; gradient?: Gradient; startColor?: string; endColor?: string; r?: number }
  | { type: 'custom'; lineList: readonly (readonly [number, number])[]; gradient?: Gradient; startColor?: string; endColor?: string }

/** The kit's drawing context; a browser's also makes gradients. */
export type PosterContext = DrawingContext & {
  createLinearGradient?(x0: number, y0: number, x1: number, y1: number): { addColorStop(offset: number, color: string): void }
}

/** How each poster differs in drawing (see the option records). */
export interface DrawRules {
  /** The last kept line of a cut text is shortened until it measures less than the width before "..." is added. */
  shortenCut: boolean
  /** A rectangle without corners or gradient is outlined in white (else filled with the default gradient). */
  outlineBareRect: boolean
  /** A data-URL picture is made a file first, with this argument of the path tool; null uses it unchanged. */
  dataUrlArg: number | null
}

export interface DrawTools {
  loadPicture(src: string): Promise<DrawableImage>
  dataUrlToFile(dataUrl: string, arg: number): Promise<string>
}

/** Ends a generation: nothing is committed, exported or saved. */
export class PosterError extends Error {}

const CUSTOM_DEFAULTS = { gradient: [0, 10, 10, 100] as Gradient, startColor: 'red', endColor: 'white' }

/** The source rectangle that fills a w × h box from a W × H picture, cut around its centre. */
export function centreCrop(W: number, H: number, w: number, h: number): { sx: number; sy: number; sw: number; sh: number } {
  const rW = W / w
  const rH = H / h
  const sw = rW >= rH ? Math.round(w * rH) : W
  const sh = rW >= rH ? H : Math.round(h * rW)
  if (W > sw) return { sx: (W - sw) / 2, sy: 0, sw, sh }
  if (H > sh) return { sx: 0, sy: (H - sh) / 2, sw, sh }
  return { sx: 0, sy: 0, sw, sh }
}

/** Breaks a text into lines that fit width w (less a 12 px margin), at most n of them; a cut ends in "...". */
export function transformContent(measure: (s: string) => number, text: string, w: number, n: number, shortenCut: boolean): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(text)) {
    if (measure(line) < w - 12) line += ch
    else {
      lines.push(line)
      line = ch
    }
  }
  lines.push(line)
  if (lines.length <= n) return lines
  const kept = lines.slice(0, Math.max(1, n))
  let last = Array.from(kept[kept.length - 1]!)
  if (shortenCut && kept.length > 1) while (last.length && measure(last.join('')) >= w) last = last.slice(0, -1)
  kept[kept.length - 1] = `${last.join('')}...`
  return kept
}

function font(size: number): string {
  return `${size}px sans-serif`
}

/** A text no wider than `width`: a canvas squeezes it to fit. */
function fillWithin(ctx: PosterContext, text: string, x: number, y: number, width: number): void {
  ;(ctx as unknown as { fillText(t: string, x: number, y: number, w: number): void }).fillText(text, x, y, width)
}

export function drawTextFn(ctx: PosterContext, el: Extract<PosterElement, { type: 'text' }>, rules: DrawRules): void {
  const text = el.text ?? ''
  if (!text) return
  const x = el.x ?? 0
  const y = el.y ?? 0
  const width = el.width ?? 300
  const fontSize = el.fontSize ?? 12
  ctx.fillStyle = el.color ?? '#000'
  ctx.font = font(fontSize)
  if (ctx.measureText(text).width < width) {
    fillWithin(ctx, text, x, y, width)
    return
  }
  const lines = transformContent((s) => ctx.measureText(s).width, text, width, el.line ?? 1, rules.shortenCut)
  lines.forEach((l, k) => fillWithin(ctx, l, x, y + k * fontSize * 1.5, width))
}

/** A linear gradient; a context that makes none gets its description (a recording one). */
function gradientOf(ctx: PosterContext, g: Gradient, start: string, end: string): unknown {
  if (!ctx.createLinearGradient) return { linearGradient: [...g], stops: [start, end] }
  const grd = ctx.createLinearGradient(g[0], g[1], g[2], g[3])
  grd.addColorStop(0, start)
  grd.addColorStop(1, end)
  return grd
}

function boxPath(ctx: PosterContext, x: number, y: number, w: number, h: number): void {
  ctx.beginPath()
  ctx.moveTo(x, y)
  ctx.lineTo(x + w, y)
  ctx.lineTo(x + w, y + h)
  ctx.lineTo(x, y + h)
  ctx.closePath()
}

/** A rectangle path with its four corners rounded to r, on a fresh path. */
export function roundRect(ctx: PosterContext, x: number, y: number, w: number, h: number, r: number): void {
  roundedPath(ctx, { leftToLeft: x, topToTop: y, width: w, height: h, borderRadius: r })
}

export function drawRectFn(ctx: PosterContext, el: Extract<PosterElement, { type: 'rect' }>, rules: DrawRules): void {
  const start = el.startColor ?? CUSTOM_DEFAULTS.startColor
  const end = el.endColor ?? CUSTOM_DEFAULTS.endColor
  if (el.r) {
    roundRect(ctx, el.x, el.y, el.width, el.height, el.r)
    ctx.fillStyle = gradientOf(ctx, el.gradient ?? CUSTOM_DEFAULTS.gradient, start, end)
    ctx.fill()
    return
  }
  if (!el.gradient && rules.outlineBareRect) {
    boxPath(ctx, el.x, el.y, el.width, el.height)
    ctx.strokeStyle = '#ffffff'
    ctx.stroke()
    return
  }
  ctx.fillStyle = gradientOf(ctx, el.gradient ?? CUSTOM_DEFAULTS.gradient, start, end)
  ctx.fillRect(el.x, el.y, el.width, el.height)
}

export function drawCustomFn(ctx: PosterContext, el: Extract<PosterElement, { type: 'custom' }>): void {
  const [first, ...rest] = el.lineList
  if (!first) return
  ctx.beginPath()
  ctx.moveTo(first[0], first[1])
  for (const p of rest) ctx.lineTo(p[0], p[1])
  ctx.closePath()
  ctx.strokeStyle = '#262519'
  ctx.stroke()
  ctx.fillStyle = gradientOf(ctx, el.gradient ?? CUSTOM_DEFAULTS.gradient, el.startColor ?? CUSTOM_DEFAULTS.startColor, el.endColor ?? CUSTOM_DEFAULTS.endColor)
  ctx.fill()
}

export function isDataUrl(src: string): boolean {
  return src.includes('data:') && src.includes('base64')
}

export async function drawImageFn(ctx: PosterContext, el: Extract<PosterElement, { type: 'img' }>, rules: DrawRules, tools: DrawTools): Promise<void> {
  if (!el.img) throw new PosterError('图片为空')
  let src = el.img
  if (rules.dataUrlArg !== null && isDataUrl(src)) src = await tools.dataUrlToFile(src, rules.dataUrlArg)
  const pic = await tools.loadPicture(src)
  if (!(pic.width > 0 && pic.height > 0)) throw new PosterError('图片无尺寸')
  const c = centreCrop(pic.width, pic.height, el.width, el.height)
  // The source rectangle drawn into the box: the whole picture scaled so that
  // the rectangle covers the box, clipped to it.
  const kx = el.width / c.sw
  const ky = el.height / c.sh
  ctx.save()
  boxPath(ctx, el.x, el.y, el.width, el.height)
  ctx.clip()
  ctx.drawImage(pic.source as never, el.x - c.sx * kx, el.y - c.sy * ky, pic.width * kx, pic.height * ky)
  ctx.restore()
}

/** Fills the surface black and draws the list in order, each picture awaited; a picture that fails ends it. */
export async function drawPoster(ctx: PosterContext, list: readonly PosterElement[], rules: DrawRules, tools: DrawTools): Promise<void> {
  ctx.fillStyle = '#000'
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  for (const el of list) {
    if (el.type === 'img') await drawImageFn(ctx, el, rules, tools)
    else if (el.type === 'text') drawTextFn(ctx, el, rules)
    else if (el.type === 'rect') drawRectFn(ctx, el, rules)
    else drawCustomFn(ctx, el)
  }
}
