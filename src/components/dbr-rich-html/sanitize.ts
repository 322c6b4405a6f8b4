// Every HTML that comes from the server or a user goes through here before it
// is drawn or edited. The body is parsed inert and rebuilt from an allow-list
// of tags and attributes, so anything not listed (scripts, event attributes,
// frames, forms, unsafe addresses) never reaches the page.

/** Dropped together with everything inside them. */
const DROP = new Set(['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'noembed', 'noframes', 'template', 'textarea', 'select', 'option', 'svg', 'math', 'title', 'head', 'xmp', 'plaintext', 'link', 'meta', 'base', 'form', 'input', 'button'])

const TAGS = new Set(
  'p br div span b strong i em u s del strike ins sub sup small big mark font h1 h2 h3 h4 h5 h6 blockquote q cite abbr pre code kbd samp hr ul ol li dl dt dd table thead tbody tfoot tr th td caption colgroup col a img video audio source figure figcaption section article header footer center'.split(' '),
)

const GLOBAL_ATTRS = ['style', 'class', 'title', 'align', 'dir', 'lang', 'width', 'height', 'color', 'size', 'face']
const TAG_ATTRS: Record<string, string[]> = {
  a: ['href', 'target'],
  img: ['src', 'alt'],
  video: ['src', 'poster', 'controls', 'loop', 'muted', 'playsinline'],
  audio: ['src', 'controls', 'loop'],
  source: ['src', 'type'],
  td: ['colspan', 'rowspan', 'valign'],
  th: ['colspan', 'rowspan', 'valign', 'scope'],
  ol: ['start', 'type'],
  col: ['span'],
  colgroup: ['span'],
  table: ['border', 'cellpadding', 'cellspacing'],
}
const URL_ATTRS = new Set(['href', 'src', 'poster'])

/** Style declarations that could load, run or lay a box over the page. */
const UNSAFE_STYLE = /expression|javascript|vbscript|url\s*\(|@import|behavior|-moz-binding|position/i

/** A link or media address that may stay: web, relative, mail and phone links, and inline pictures. */
export function safeAddress(value: string, tag: string, attr: string): boolean {
  const plain = value.replace(/[\u0000-\u0020\u007f-\u009f]+/g, '').toLowerCase()
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(plain)?.[1]
  if (!scheme) return true
  if (scheme === 'http' || scheme === 'https') return true
  if (attr === 'href' && (scheme === 'mailto' || scheme === 'tel')) return true
  return tag === 'img' && attr === 'src' && /^data:image\/(png|jpe?g|gif|webp|bmp);/.test(plain)
}

function safeStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d && !UNSAFE_STYLE.test(d))
    .join('; ')
}

function copyAttributes(from: Element, to: Element, tag: string): void {
  const allowed = new Set([...GLOBAL_ATTRS, ...(TAG_ATTRS[tag] ?? [])])
  for (const { name, value } of Array.from(from.attributes)) {
    const key = name.toLowerCase()
    if (!allowed.has(key)) continue
    if (URL_ATTRS.has(key) && !safeAddress(value, tag, key)) continue
    if (key === 'style') {
      const s = safeStyle(value)
      if (s) to.setAttribute('style', s)
      continue
    }
    if (key === 'target' && value !== '_blank') continue
    to.setAttribute(key, value)
  }
  if (tag === 'a') to.setAttribute('rel', 'noopener noreferrer')
}

function rebuild(from: Node, into: Node, doc: Document): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === 3) {
      into.appendChild(doc.createTextNode(child.textContent ?? ''))
      continue
    }
    if (child.nodeType !== 1) continue
    const tag = (child as Element).tagName.toLowerCase()
    if (DROP.has(tag)) continue
    if (!TAGS.has(tag)) {
      // An unknown wrapper loses itself, not its text.
      rebuild(child, into, doc)
      continue
    }
    const el = doc.createElement(tag)
    copyAttributes(child as Element, el, tag)
    rebuild(child, el, doc)
    into.appendChild(el)
  }
}

/** Parses HTML without running or loading anything and rebuilds it from the allow-list. */
function cleanTree(html: string): HTMLElement {
  const template = document.createElement('template')
  template.innerHTML = html
  const out = document.createElement('div')
  rebuild(template.content, out, document)
  return out
}

/** The language of a code block from a `language-NAME` class of its code element or of the block itself. */
export function codeLanguage(pre: Element): string {
  const classes = `${pre.querySelector('code')?.getAttribute('class') ?? ''} ${pre.getAttribute('class') ?? ''}`
  const m = /(?:^|\s)(?:language|lang)-([A-Za-z0-9_+#.-]{1,30})(?=\s|$)/.exec(classes)
  return m ? m[1]! : ''
}

/** Code lines of a block; a trailing line break ends the last line rather than opening an empty one. */
export function codeLines(text: string): string[] {
  const lines = text.replace(/\r\n?/g, '\n').split('\n')
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop()
  return lines
}

/** Rebuilds a code block as its language name and numbered lines, from its text only. */
function numberCodeBlock(pre: Element): void {
  const lang = codeLanguage(pre)
  const box = document.createElement('div')
  box.className = 'rich-code'
  if (lang) {
    const head = document.createElement('div')
    head.className = 'rich-code__lang'
    head.textContent = lang
    box.appendChild(head)
  }
  const body = document.createElement('pre')
  body.className = 'rich-code__body'
  const code = document.createElement('code')
  if (lang) code.className = `language-${lang}`
  for (const line of codeLines(pre.textContent ?? '')) {
    const row = document.createElement('span')
    row.className = 'rich-code__line'
    row.textContent = line
    code.appendChild(row)
  }
  body.appendChild(code)
  box.appendChild(body)
  pre.replaceWith(box)
}

/**
 * Safe HTML for drawing: no scripts, event attributes, frames or forms, no
 * `javascript:` or other unsafe links, no `data:` addresses outside pictures.
 * Code blocks come back with their language name and line numbers.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const tree = cleanTree(html)
  // Inner blocks first, so a block inside another is not numbered twice.
  Array.from(tree.querySelectorAll('pre')).filter((pre) => !pre.parentElement?.closest('pre')).forEach(numberCodeBlock)
  return tree.innerHTML
}

/** The same rules for HTML that goes on being edited: code blocks stay as written. */
export function sanitizeForEditing(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return cleanTree(html).innerHTML
}

/** Text made safe to stand inside an HTML attribute or element. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`)
}
