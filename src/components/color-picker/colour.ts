// Colour texts of the designer: it stores every colour as rgba(r,g,b,a).

const HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i

/** "#rrggbb" as the same colour in the designer's rgba form; null for any other text. */
export function hexToRgba(colour: unknown): string | null {
  const m = typeof colour === 'string' ? HEX.exec(colour) : null
  if (!m) return null
  return `rgba(${parseInt(m[1]!, 16)},${parseInt(m[2]!, 16)},${parseInt(m[3]!, 16)},1)`
}

export interface Rgba {
  r: number
  g: number
  b: number
  a: number
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** A colour text (rgba(), rgb() or #rrggbb / #rgb) as its parts; null when it is none of them. */
export function parseColour(colour: unknown): Rgba | null {
  if (typeof colour !== 'string') return null
  const t = colour.trim()
  const m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(t)
  if (m) {
    const [r, g, b] = [m[1], m[2], m[3]].map((x) => clamp(Math.round(Number(x)), 0, 255))
    const a = m[4] === undefined ? 1 : clamp(Number(m[4]), 0, 1)
    if ([r, g, b, a].some((x) => Number.isNaN(x))) return null
    return { r: r!, g: g!, b: b!, a }
  }
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(t)
  const hex = hexToRgba(short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : t)
  return hex ? parseColour(hex) : null
}

/** The designer's colour text of parts: rgba(r,g,b,a), alpha rounded to two places. */
export function rgbaText(c: Rgba): string {
  const a = Math.round(clamp(c.a, 0, 1) * 100) / 100
  return `rgba(${clamp(Math.round(c.r), 0, 255)},${clamp(Math.round(c.g), 0, 255)},${clamp(Math.round(c.b), 0, 255)},${a})`
}

