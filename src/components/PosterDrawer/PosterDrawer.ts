// A canvas poster described as an ordered list of element records (rectangles,
// pictures, texts and QR codes, placed in the canvas's own unit), drawn on the
// owner page's canvas and exported to a picture file.
import { canvasContext, createDrawQueue, drawPicture, exportCanvas, fontOf, loadPosterImage, longestFitting, makeQrCode, roundedPath, toDrawArea, toDrawText, wait } from '@/common/poster'
import { diag } from '@/common/tools/log'
import type { DrawableImage, DrawingContext } from '@/platform'

type Corner = 'tl' | 'tr' | 'bl' | 'br'

/** The box of the element drawn just before, handed to an element's `callback`. */
export interface DrawnBox {
  sx: number
  sy: number
  ex: number
  ey: number
  w: number
  h: number
}

export interface PosterElement {
  type: 'rect' | 'image' | 'text' | 'qrcode'
  name?: string
  x?: number
  y?: number
  windowAlign?: 'center' | 'none'
  w?: number
  h?: number
  color?: string
  alpha?: number
  r?: number
  borderType?: Corner[] | string
  drawType?: 'arc' | 'rect'
  mode?: 'aspectFit' | 'aspectFill' | 'scaleToFill'
  src?: string
  text?: string
  font?: { size?: number; weight?: 'bold' | 'none' | string }
  textAlign?: 'center' | 'left'
  /** Texts: the widest a line may be; wider texts wrap. */
  width?: number
  /** Texts: most lines and the line height. */
  line?: { num?: number; height?: number }
  shadow?: { show?: boolean; blur?: number; color?: string }
  size?: number
  lv?: number
  callback?: (previous: DrawnBox) => { x?: number; y?: number; w?: number; h?: number } | undefined
}

/** A list as a builder returns it: elements, lists of them, and lists of those. */
export type ElementList = (PosterElement | null | undefined | false | ElementList)[]

export interface PosterDrawerOptions {
  width: number
  height: number
  canvasId: string
  /** The page whose `$refs[canvasId]` is the canvas element. */
  owner: { $refs: Record<string, unknown> }
  /** Unit of every length ("rpx" or "px"); the canvas is measured in it. */
  company?: string
  unit?: string
  type?: string
  background?: { type?: string; color?: string; w?: number; h?: number }
  exportImageStyle?: { fileType?: 'png' | 'jpg'; quality?: number }
  /** Milliseconds the canvas settles after drawing, and before its export. */
  drawDelayTime?: number
  exportImageDelayTime?: number
}

export interface BuildContext {
  ctxObj: { width: number; height: number }
  style: PosterDrawerOptions['background']
  bgObj: PosterDrawerOptions['background']
}

type Builder = (ctx: BuildContext) => ElementList | Promise<ElementList>

const DEFAULT_TEXT_SIZE = 24
/** Share of a font size above the baseline. */
const ASCENT = 0.88
const ELLIPSIS = '...'

/** The elements of a builder's list in order, nested lists flattened two levels deep, gaps dropped. */
export function flattenElements(list: unknown): PosterElement[] {
  if (!Array.isArray(list)) return []
  return (list.flat(2) as unknown[]).filter((e): e is PosterElement => !!e && typeof e === 'object' && !Array.isArray(e))
}

/** Where a picture of iw × ih lands in a box by its mode. */
export function imageRect(mode: PosterElement['mode'], box: { x: number; y: number; w: number; h: number }, iw: number, ih: number) {
  if (mode === 'scaleToFill' || !mode || !(iw > 0) || !(ih > 0)) return { ...box }
  const scale = mode === 'aspectFill' ? Math.max(box.w / iw, box.h / ih) : Math.min(box.w / iw, box.h / ih)
  const w = iw * scale
  const h = ih * scale
  return { x: box.x + (box.w - w) / 2, y: box.y + (box.h - h) / 2, w, h }
}

/** The lines of a text within `width` (one line without a width), at most `max`; a cut last line ends in "...". */
export function wrapText(ctx: DrawingContext, text: string, width: number | undefined, max: number): string[] {
  if (!(width && width > 0)) return [text]
  const lines: string[] = []
  let rest = text
  while (rest && lines.length < max) {
    const fit = longestFitting(ctx, rest, width) || [...rest][0]!
    lines.push(fit)
    rest = rest.slice(fit.length)
  }
  if (rest && lines.length) {
    const last = lines.length - 1
    const room = longestFitting(ctx, lines[last]!, width - ctx.measureText(ELLIPSIS).width)
    lines[last] = room + ELLIPSIS
  }
  return lines
}

/** Corner radii by `borderType` (every corner without one); no radius exceeds half the box, where arcs would cross. */
function cornersOf(el: PosterElement, box: { w: number; h: number }) {
  const r = Math.max(0, Math.min(Number(el.r) || 0, box.w / 2, box.h / 2))
  const list = el.borderType === undefined ? ['tl', 'tr', 'bl', 'br'] : Array.isArray(el.borderType) ? el.borderType : String(el.borderType).split(/[,\s]+/)
  const on = (c: Corner) => (list.includes(c) ? r : 0)
  return { borderRadiusLeftTop: on('tl'), borderRadiusRightTop: on('tr'), borderRadiusLeftBottom: on('bl'), borderRadiusRightBottom: on('br') }
}

type Shadowed = DrawingContext & { shadowBlur?: number; shadowColor?: string }

/**
 * The drawer. Pages create it once their canvas is placed; it announces "init"
 * when the canvas can be drawn on. Runs on its canvas are queued.
 */
export class PosterDrawer {
  readonly width: number
  readonly height: number
  private readonly opts: PosterDrawerOptions
  private readonly queue = createDrawQueue()
  private readonly listeners = new Map<string, (() => void)[]>()
  private ready = false

  constructor(opts: PosterDrawerOptions) {
    this.opts = opts
    this.width = opts.width
    this.height = opts.height
    queueMicrotask(() => {
      this.ready = !!this.canvas()
      if (this.ready) this.emit('init')
      else diag.warn(`poster canvas ${opts.canvasId} is not placed`)
    })
  }

  on(event: 'init', fn: () => void): void {
    if (event === 'init' && this.ready) {
      fn()
      return
    }
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn])
  }

  private emit(event: string) {
    for (const fn of this.listeners.get(event) ?? []) fn()
  }

  private canvas(): unknown {
    const ref = this.opts.owner.$refs[this.opts.canvasId]
    return Array.isArray(ref) ? ref[0] : ref
  }

  private context(): DrawingContext {
    const ctx = canvasContext(this.canvas())
    if (!ctx) throw new Error(`poster canvas ${this.opts.canvasId} has no drawing context`)
    return ctx
  }

  private paintBackground(ctx: DrawingContext) {
    const bg = this.opts.background ?? {}
    ctx.clearRect(0, 0, this.width, this.height)
    if (bg.color) {
      ctx.fillStyle = bg.color
      ctx.fillRect(0, 0, bg.w ?? this.width, bg.h ?? this.height)
    }
  }

  /** Paints the background alone (the canvas as it waits for a poster). */
  drawBackground(): Promise<void> {
    return this.queue.run(async () => this.paintBackground(this.context()))
  }

  /** Draws the builder's elements and exports the canvas; rejects when drawing or export fails. */
  createdSharePoster(build: Builder): Promise<{ success: true; data: string }> {
    return this.queue.run(() => this.run(build))
  }

  /** As `createdSharePoster`, reporting failure as `success` false. */
  drawPoster(build: Builder): Promise<{ success: boolean; data: string }> {
    return this.createdSharePoster(build).catch((e: unknown) => {
      diag.warn('poster drawing failed', e)
      return { success: false, data: '' }
    })
  }

  private async run(build: Builder): Promise<{ success: true; data: string }> {
    const bg = this.opts.background
    const elements = flattenElements(await build({ ctxObj: { width: this.width, height: this.height }, style: bg, bgObj: bg }))
    const ctx = this.context()
    this.paintBackground(ctx)
    let previous: DrawnBox = { sx: 0, sy: 0, ex: 0, ey: 0, w: 0, h: 0 }
    for (const el of elements) previous = await this.drawElement(ctx, el, previous)
    if (this.opts.drawDelayTime) await wait(this.opts.drawDelayTime)
    if (this.opts.exportImageDelayTime) await wait(this.opts.exportImageDelayTime)
    const style = this.opts.exportImageStyle ?? {}
    const data = await exportCanvas(this.canvas(), { width: this.width, height: this.height, fileType: style.fileType ?? 'png', quality: style.quality ?? 1 })
    return { success: true, data }
  }

  private placed(el: PosterElement, previous: DrawnBox, w: number) {
    let x = Number(el.x) || 0
    let y = Number(el.y) || 0
    let width = w
    let h = Number(el.h) || 0
    if (typeof el.callback === 'function') {
      const at = el.callback(previous) ?? {}
      if (at.x !== undefined) x = at.x
      if (at.y !== undefined) y = at.y
      if (at.w !== undefined) width = at.w
      if (at.h !== undefined) h = at.h
    }
    if (el.windowAlign === 'center') x = (this.width - width) / 2
    return { x, y, w: width, h }
  }

  private async drawElement(ctx: DrawingContext, el: PosterElement, previous: DrawnBox): Promise<DrawnBox> {
    if (el.type === 'text') return this.drawText(ctx, el, previous)
    const size = el.type === 'qrcode' ? Number(el.size) || 0 : Number(el.w) || 0
    const box = this.placed(el.type === 'qrcode' ? { ...el, h: size } : el, previous, size)
    if (el.type === 'rect') this.drawRect(ctx, el, box)
    else if (el.type === 'image') await this.drawImage(ctx, el, box)
    else if (el.type === 'qrcode') await this.drawCode(ctx, el, box)
    return { sx: box.x, sy: box.y, ex: box.x + box.w, ey: box.y + box.h, w: box.w, h: box.h }
  }

  private drawRect(ctx: DrawingContext, el: PosterElement, box: { x: number; y: number; w: number; h: number }) {
    const shadowed = ctx as Shadowed
    const shadow = el.shadow?.show ? el.shadow : undefined
    ctx.save()
    if (shadow) {
      shadowed.shadowBlur = Number(shadow.blur) || 0
      shadowed.shadowColor = shadow.color ?? 'rgba(0, 0, 0, .15)'
    }
    toDrawArea(ctx, { leftToLeft: box.x, topToTop: box.y, width: box.w, height: box.h, background: el.color ?? '#FFFFFF', globalAlpha: el.alpha ?? 1, ...cornersOf(el, box) })
    ctx.restore()
  }

  /** An empty source draws nothing. */
  private async drawImage(ctx: DrawingContext, el: PosterElement, box: { x: number; y: number; w: number; h: number }) {
    if (!el.src) return
    const img = await loadPosterImage(el.src)
    this.paintImage(ctx, img, el, box)
  }

  private paintImage(ctx: DrawingContext, img: DrawableImage, el: PosterElement, box: { x: number; y: number; w: number; h: number }) {
    const at = imageRect(el.mode, box, img.width, img.height)
    ctx.save()
    if (el.drawType === 'arc') {
      const r = Number(el.r) || Math.min(box.w, box.h) / 2
      ctx.beginPath()
      ctx.arc(box.x + box.w / 2, box.y + box.h / 2, r, 0, 2 * Math.PI)
      ctx.clip()
    } else {
      roundedPath(ctx, { leftToLeft: box.x, topToTop: box.y, width: box.w, height: box.h, ...cornersOf(el, box) })
      ctx.clip()
    }
    drawPicture(ctx, img, at.x, at.y, at.w, at.h)
    ctx.restore()
  }

  /** A code without content draws nothing. */
  private async drawCode(ctx: DrawingContext, el: PosterElement, box: { x: number; y: number; w: number; h: number }) {
    if (!el.text) return
    const img = await loadPosterImage(await makeQrCode(el.text, box.w, 0))
    drawPicture(ctx, img, box.x, box.y, box.w, box.w)
  }

  private drawText(ctx: DrawingContext, el: PosterElement, previous: DrawnBox): DrawnBox {
    const text = el.text === undefined || el.text === null ? '' : String(el.text)
    const size = Number(el.font?.size) || DEFAULT_TEXT_SIZE
    const bold = el.font?.weight === 'bold'
    ctx.font = fontOf(size, bold)
    const lines = text ? wrapText(ctx, text, el.width, Math.max(1, Number(el.line?.num) || 1)) : []
    const lineHeight = Number(el.line?.height) || size
    const widest = Math.max(0, ...lines.map((l) => ctx.measureText(l).width))
    const centred = el.textAlign === 'center'
    const box = this.placed(el, previous, el.width && centred ? el.width : widest)
    if (centred && el.windowAlign !== 'center' && el.width === undefined) box.x = (this.width - widest) / 2
    lines.forEach((line, i) => {
      // y is the top of the text's em box, as a canvas with a "top" baseline places it.
      const baseline = box.y + i * lineHeight + Math.round(size * ASCENT)
      const at = centred ? { textAlign: 'center' as const, centerToLeft: box.x + box.w / 2 } : { leftToLeft: box.x }
      toDrawText(ctx, { word: line, color: el.color, fontsize: size, isBold: bold, textBaseline: 'normal', topToTop: baseline, ...at })
    })
    const h = lines.length ? (lines.length - 1) * lineHeight + size : 0
    const left = centred ? box.x + (box.w - widest) / 2 : box.x
    return { sx: left, sy: box.y, ex: left + widest, ey: box.y + h, w: widest, h }
  }
}
