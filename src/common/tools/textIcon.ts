// The style of a text drawn as an icon ("文字转图片"): the target list, the
// target editor's preview and the storefront's category navigation draw it
// alike. The icon text is typed by a merchant, so only colour values, a
// length and a few typographic declarations reach the style attribute.
import { isRecord, scalarText } from './values'

/** The colours a "random" background is drawn from, in this order. */
export const TEXT_ICON_PALETTE: readonly string[] = Object.freeze([
  '#1abc9c', '#2ecc71', '#3498db', '#9b59b6', '#34495e', '#16a085', '#27ae60', '#2980b9', '#8e44ad', '#2c3e50',
  '#f1c40f', '#e67e22', '#e74c3c', '#eca0f1', '#95a5a6', '#f39c12', '#d35400', '#c0392b', '#bdc3c7', '#7f8c8d',
])

/** The icon text a target starts with, and the one drawn for a target without any. */
export const DEFAULT_ICON_TEXT: Readonly<Record<string, string>> = Object.freeze({
  text: '演示文字',
  textColor: '#ffffff',
  backColor: 'random',
  'font-size': '',
  style: '',
  digitalNum: '',
})

/** Properties the `style` text may set: type and the icon's rounded corners. */
const STYLE_PROPERTIES = new Set([
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'line-height',
  'letter-spacing',
  'text-align',
  'text-decoration',
  'text-indent',
  'white-space',
  'border-radius',
])

const NUM = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)%?`
const COLOUR_FUNCTION = new RegExp(String.raw`^(?:rgba?|hsla?)\(\s*${NUM}(?:\s*[,\s/]\s*${NUM}){2,3}\s*\)$`, 'i')
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const NAMED = /^[a-z]{3,20}$/i
const LENGTH = /^(?:\d+\.?\d*|\.\d+)(?:px|rpx|em|rem|%|vw|vh|pt)?$/i
/** A declaration value: words, numbers, quotes, commas, # and %, and nothing that calls or escapes. */
const PLAIN_VALUE = /^[\w\s#.,%'"-]+$/

export function isColourValue(v: string): boolean {
  return HEX.test(v) || COLOUR_FUNCTION.test(v) || NAMED.test(v)
}

export function isLengthValue(v: string): boolean {
  return LENGTH.test(v)
}

/** The declarations of a style text that may stay, each as "name: value;"; the rest are dropped. */
export function typographicStyle(style: unknown): string {
  const kept: string[] = []
  for (const part of scalarText(style).split(';')) {
    const at = part.indexOf(':')
    if (at < 0) continue
    const name = part.slice(0, at).trim().toLowerCase()
    const value = part.slice(at + 1).trim()
    if (!STYLE_PROPERTIES.has(name) || !value || !PLAIN_VALUE.test(value) || /\\|\/\*/.test(value)) continue
    kept.push(`${name}: ${value};`)
  }
  return kept.join(' ')
}

export function paletteColour(random: () => number = Math.random): string {
  const i = Math.min(TEXT_ICON_PALETTE.length - 1, Math.max(0, Math.floor(random() * TEXT_ICON_PALETTE.length)))
  return TEXT_ICON_PALETTE[i]!
}

/**
 * The style text of a text icon: background, text colour, font size, then the
 * allowed declarations of its `style`. A "random" background takes `picked`
 * when given (a colour chosen once for the icon), else a palette colour drawn
 * now. A value that is not what its field holds is left out.
 */
export function textIconStyle(iconText: unknown, picked?: string, random: () => number = Math.random): string {
  const icon = isRecord(iconText) ? iconText : DEFAULT_ICON_TEXT
  const parts: string[] = []
  const backColor = scalarText(icon.backColor).trim()
  const back = backColor === 'random' ? picked || paletteColour(random) : backColor
  if (back && isColourValue(back)) parts.push(`background-color: ${back};`)
  const color = scalarText(icon.textColor).trim()
  parts.push(`color: ${color && isColourValue(color) ? color : '#000000'};`)
  const size = scalarText(icon.textSize).trim()
  if (size && isLengthValue(size)) parts.push(`font-size: ${size};`)
  return parts.join(' ') + typographicStyle(icon.style)
}
