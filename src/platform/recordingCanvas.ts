// A drawing context that records what is drawn, for tests: every call and the
// style it ran with. Texts measure one font size per character.
import type { DrawingContext } from './types'

type DrawStyle = Pick<DrawingContext, 'fillStyle' | 'strokeStyle' | 'font' | 'textAlign' | 'textBaseline' | 'globalAlpha'>

/** One call on the context with the style it ran with. */
export type DrawOp = DrawStyle & { op: string; args: unknown[] }

export function fontSizeOf(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font)
  return m ? Number(m[1]) : 10
}

export class RecordingContext implements DrawingContext {
  fillStyle: unknown = '#000000'
  strokeStyle: unknown = '#000000'
  font = '10px sans-serif'
  textAlign = 'start'
  textBaseline = 'alphabetic'
  globalAlpha = 1
  lineWidth = 1
  ops: DrawOp[] = []
  private saved: DrawStyle[] = []

  private note(op: string, args: unknown[]) {
    const { fillStyle, strokeStyle, font, textAlign, textBaseline, globalAlpha } = this
    this.ops.push({ op, args, fillStyle, strokeStyle, font, textAlign, textBaseline, globalAlpha })
  }
  /** The texts drawn, in order. */
  texts(): string[] {
    return this.ops.filter((o) => o.op === 'fillText').map((o) => String(o.args[0]))
  }
  /** The pictures drawn (their paths), in order. */
  images(): string[] {
    return this.ops.filter((o) => o.op === 'drawImage').map((o) => String((o.args[0] as { path?: string })?.path ?? o.args[0]))
  }
  save() {
    this.saved.push({ fillStyle: this.fillStyle, strokeStyle: this.strokeStyle, font: this.font, textAlign: this.textAlign, textBaseline: this.textBaseline, globalAlpha: this.globalAlpha })
    this.note('save', [])
  }
  restore() {
    const s = this.saved.pop()
    if (s) Object.assign(this, s)
    this.note('restore', [])
  }
  clearRect(...a: number[]) {
    this.note('clearRect', a)
  }
  fillRect(...a: number[]) {
    this.note('fillRect', a)
  }
  beginPath() {
    this.note('beginPath', [])
  }
  closePath() {
    this.note('closePath', [])
  }
  moveTo(...a: number[]) {
    this.note('moveTo', a)
  }
  lineTo(...a: number[]) {
    this.note('lineTo', a)
  }
  arc(...a: (number | boolean | undefined)[]) {
    this.note('arc', a)
  }
  fill() {
    this.note('fill', [])
  }
  stroke() {
    this.note('stroke', [])
  }
  clip() {
    this.note('clip', [])
  }
  fillText(text: string, x: number, y: number) {
    this.note('fillText', [text, x, y])
  }
  measureText(text: string) {
    return { width: [...text].length * fontSizeOf(this.font) }
  }
  drawImage(image: never, x: number, y: number, w: number, h: number) {
    this.note('drawImage', [image, x, y, w, h])
  }
}
