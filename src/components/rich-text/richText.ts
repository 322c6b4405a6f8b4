// The HTML the rich-text editor's toolbar writes, and the material map it hands back.
import { escapeHtml } from '@/components/dbr-rich-html/sanitize'

export type SourceKind = 'image' | 'video' | 'audio' | 'link'

export interface Material {
  number: unknown
  url: string
  [k: string]: unknown
}

/** Storage key of the material the library hands back to the editor. */
export const RICH_TEXT_MATERIAL_KEY = 'richTextselectImg'

const TEXT_STYLE = 'line-height:1.5;letter-spacing:0.5px'

export const EMOJI_ROWS = [
  ['😄', '😷', '😂', '😝', '😳', '😱', '😔', '😒', '😉'],
  ['😎', '😭', '😍', '😘', '🤔', '😕', '🙃', '🤑', '😲'],
  ['🙄', '😤', '😴', '🤓', '😡', '😑', '😮', '🤒', '🤮'],
]

export const HEADINGS = [
  { label: '大标题', level: 1 },
  { label: '中标题', level: 3 },
  { label: '小标题', level: 5 },
]

export const CODE_LANGUAGES = ['css', 'javascript', 'json']

export const quoteHtml = () =>
  '<blockquote style="padding:0 1em;color:#6a737d;line-height:1.6;letter-spacing:0.5px;border-left:0.25em solid #dfe2e5;margin:0">引用</blockquote><p><br></p>'

export const ruleHtml = () => '<hr style="margin:10px 0"><p><br></p>'

export const headingHtml = (level: number) => `<h${level} style="${TEXT_STYLE}">标题</h${level}><p><br></p>`

export const codeHtml = (lang: string) => `<pre style="${TEXT_STYLE}"><code class="language-${escapeHtml(lang)}">${escapeHtml(lang)} code</code></pre><p><br></p>`

export function tableHtml(rows: number, cols: number): string {
  const cell = '<td style="border:1px solid #ddd;padding:6px;min-width:40px"><br></td>'
  const row = `<tr>${cell.repeat(Math.max(1, cols))}</tr>`
  return `<table style="border-collapse:collapse;width:100%"><tbody>${row.repeat(Math.max(1, rows))}</tbody></table><p><br></p>`
}

/** The element an answered source becomes; typed values are escaped, so they stay an address. */
export function sourceHtml(kind: SourceKind, value: string): string {
  const v = escapeHtml(value)
  switch (kind) {
    case 'image':
      return `<img src="${v}" style="max-width:100%">`
    case 'video':
      return `<video src="${v}" controls style="max-width:100%"></video>`
    case 'audio':
      return `<audio src="${v}" controls></audio>`
    default:
      return `<a href="${v}">${v}</a>`
  }
}

/**
 * The given map plus, for every material picked in this editing whose address
 * stands as an element's source in the body, its address to its number.
 */
export function materialMap(body: string, given: Record<string, unknown>, picked: Material[]): Record<string, unknown> {
  const map = { ...given }
  for (const m of picked) {
    const url = String(m.url ?? '')
    if (!url) continue
    // The body's HTML writes "&" in attributes as "&amp;".
    if (body.includes(`src="${url}"`) || body.includes(`src="${url.replace(/&/g, '&amp;')}"`)) map[url] = m.number
  }
  return map
}
