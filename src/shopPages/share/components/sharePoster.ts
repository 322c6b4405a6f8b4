// The page share poster on its 720 × 1200 canvas: a centred card or the
// featured picture tiled over the whole poster, with the page's code.
import type { PosterElement } from '@/components/PosterDrawer/PosterDrawer'

export const SHARE_WIDTH = 720
export const SHARE_HEIGHT = 1200
const CODE_SIZE = 200
const CODE_X = 480
const CODE_Y = 920
const LEFT = 30

/** The display controls: "1" title, "2" sharer, "3"-"7" copy lines 1-5. */
export const DISPLAY_CONTROLS = [
  { value: '1', label: '标题' },
  { value: '2', label: '分享人' },
  { value: '3', label: '文案一' },
  { value: '4', label: '文案二' },
  { value: '5', label: '文案三' },
  { value: '6', label: '文案四' },
  { value: '7', label: '文案五' },
] as const

const LOWER = ['4', '5', '6', '7'] as const
type Lower = (typeof LOWER)[number]

// Per copy line of the lower column: base offset B, m and c of its place.
const LOWER_TERMS: Record<Lower, { B: number; m: number; c: number }> = {
  '4': { B: 50, m: 3, c: 0 },
  '5': { B: 90, m: 2, c: 2 },
  '6': { B: 90, m: 1, c: 5 },
  '7': { B: 90, m: 0, c: 10 },
}

/** The y of a ticked copy line of the lower column, by which of "4"-"7" are ticked. */
export function lowerLineY(control: Lower, ticked: readonly string[]): number {
  const on = LOWER.filter((v) => ticked.includes(v))
  const k = on.length
  const s = on.indexOf(control)
  const { B, m, c } = LOWER_TERMS[control]
  return 920 + 45 * (s - 1) + B + 10 * (s - k + 1 + m) + c * (4 - k)
}

/** True when none of the lower column's copy lines is ticked: the code then stands centred. */
export function codeAlone(ticked: readonly string[]): boolean {
  return !LOWER.some((v) => ticked.includes(v))
}

export interface ShareContent {
  imgTitle: string
  avatarImg: string
  avatarName: string
  mainImg: string
  copywriting1: string
  copywriting2: string
  copywriting3: string
  copywriting4: string
  copywriting5: string
  /** The chosen code's picture. */
  code: string
}

const ground = (): PosterElement => ({
  type: 'rect',
  name: 'background',
  x: 0,
  y: 0,
  w: SHARE_WIDTH,
  h: SHARE_HEIGHT,
  color: '#ffffff',
  r: 30,
  shadow: { show: false, blur: 30, color: 'rgba(0, 0, 0, .15)' },
})

/** The centred card: `titleWidth` is the title's width on the poster; empty or unticked parts are left out. */
export function centredElements(c: ShareContent, ticked: readonly string[], titleWidth: number): PosterElement[] {
  const on = (v: string) => ticked.includes(v)
  const titleStart = (SHARE_WIDTH - titleWidth) / 2
  const list: (PosterElement | false)[] = [
    ground(),
    { type: 'rect', windowAlign: 'center', x: 0, y: 0, w: titleWidth + 60, h: 46, color: '#eb3d6a' },
    on('1') && !!c.imgTitle && { type: 'text', x: titleStart, y: 8, width: titleWidth, line: { num: 2 }, color: '#ffffff', font: { size: 32 }, textAlign: 'center', text: c.imgTitle },
  ]
  if (on('2')) {
    if (c.avatarImg) list.push({ type: 'image', x: LEFT, y: 70, w: 70, h: 70, drawType: 'rect', mode: 'scaleToFill', src: c.avatarImg })
    if (c.avatarName) {
      // Beside the avatar; alone it takes the avatar's place.
      const name: PosterElement = { type: 'text', x: LEFT, y: 96, font: { size: 28 }, text: c.avatarName }
      if (c.avatarImg) name.callback = (prev) => ({ x: prev.ex + 20, y: prev.sy + 26 })
      list.push(name)
    }
  }
  list.push(
    on('3') && !!c.copywriting1 && { type: 'text', x: LEFT, y: 170, width: SHARE_WIDTH, color: '#8C8C8C', font: { size: 22 }, text: c.copywriting1 },
    !!c.mainImg && { type: 'image', x: LEFT, y: 210, w: 660, h: 660, r: 30, drawType: 'rect', mode: 'aspectFill', src: c.mainImg },
    on('4') && !!c.copywriting2 && { type: 'text', x: LEFT, y: lowerLineY('4', ticked), width: 400, line: { num: 2, height: 38 }, font: { size: 28 }, text: c.copywriting2 },
    on('5') && !!c.copywriting3 && { type: 'text', x: LEFT, y: lowerLineY('5', ticked), width: 400, color: '#EA0369', font: { size: 32 }, text: c.copywriting3 },
    on('6') && !!c.copywriting4 && { type: 'text', x: LEFT, y: lowerLineY('6', ticked), width: 400, color: '#8C8C8C', font: { size: 24 }, text: c.copywriting4 },
    on('7') && !!c.copywriting5 && { type: 'text', x: LEFT, y: lowerLineY('7', ticked), width: 400, color: '#8C8C8C', font: { size: 24 }, text: c.copywriting5 },
    !!c.code && { type: 'image', x: codeAlone(ticked) ? (SHARE_WIDTH - CODE_SIZE) / 2 : CODE_X, y: CODE_Y, w: CODE_SIZE, h: CODE_SIZE, drawType: 'rect', mode: 'scaleToFill', src: c.code },
  )
  return list.filter((e): e is PosterElement => !!e)
}

/** The featured picture over the whole poster with the code near its corner; the display controls do not apply. */
export function tiledElements(c: ShareContent): PosterElement[] {
  return [
    ground(),
    { type: 'image', x: 0, y: 0, w: SHARE_WIDTH, h: SHARE_HEIGHT, mode: 'aspectFill', src: c.mainImg },
    { type: 'image', x: CODE_X, y: CODE_Y, w: CODE_SIZE, h: CODE_SIZE, mode: 'scaleToFill', src: c.code },
  ]
}
