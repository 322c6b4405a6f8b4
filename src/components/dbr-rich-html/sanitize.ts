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

// Styles are read as the browser's own CSS parser reads them (escapes,
// comments and shorthands resolved), and only declarations that colour, set
// type, space, frame or size a box in the flow are kept. Whatever could lift
// a box out of the flow, lay it over the page, load from another host or
// size it by the screen is left out.
const STYLE_PROPS = new Set(
  ('color background-color line-height letter-spacing word-spacing white-space white-space-collapse text-wrap text-wrap-mode text-wrap-style ' +
    'word-break overflow-wrap word-wrap hyphens tab-size vertical-align text-align text-align-last text-indent text-transform ' +
    'text-decoration text-decoration-line text-decoration-color text-decoration-style text-decoration-thickness text-underline-offset text-underline-position ' +
    'width height min-width min-height max-width max-height box-sizing display float clear overflow-x overflow-y object-fit ' +
    'list-style-type list-style-position border-collapse border-spacing table-layout caption-side empty-cells').split(' '),
)
const STYLE_PROP_FAMILIES = /^(font-[a-z-]+|font|margin-(top|right|bottom|left)|padding-(top|right|bottom|left)|border-(top|right|bottom|left)-(width|style|color)|border-(top|bottom)-(left|right)-radius)$/
/** Values that fetch, reach outside the declaration or measure the screen. */
const UNSAFE_VALUE = /[a-z-]*(url|image|image-set|cross-fade|element|paint|src|var|env|attr|expression)\s*\(|\d(?:[sld]?v(?:w|h|i|b|min|max))\b|javascript:|@import|\\/i
const DISPLAYS = /^(none|block|inline|inline-block|flex|inline-flex|grid|inline-grid|flow-root|list-item|table|inline-table|table-[a-z-]+)$/
/** A margin that cannot pull the box over what stands before or beside it. */
const MARGIN = /^(auto|0|\d*\.?\d+[a-z%]*)$/i

function keepDeclaration(name: string, value: string): boolean {
  if (!value || UNSAFE_VALUE.test(value)) return false
  if (!STYLE_PROPS.has(name) && !STYLE_PROP_FAMILIES.test(name)) return false
  if (name === 'display') return DISPLAYS.test(value)
  if (name.startsWith('margin-')) return MARGIN.test(value)
  return true
}

/** The kept declarations of an element's parsed style, written onto its copy. */
function copyStyle(from: Element, to: HTMLElement): void {
  const parsed = (from as HTMLElement).style
  if (!parsed?.length) return
  for (let i = 0; i < parsed.length; i++) {
    const name = parsed[i]!.toLowerCase()
    const value = parsed.getPropertyValue(name).trim()
    // Priority is dropped, so the app's own rules for the box keep their weight.
    if (keepDeclaration(name, value)) to.style.setProperty(name, value)
  }
  if (!to.style.length) to.removeAttribute('style')
}

/** Class names of the blocks themselves: a code block's language. */
const CODE_CLASS = /^(?:language|lang)-[A-Za-z0-9_+#.-]{1,30}$/

function keptClasses(tag: string, value: string): string {
  if (tag !== 'pre' && tag !== 'code') return ''
  return value.split(/\s+/).filter((c) => CODE_CLASS.test(c)).join(' ')
}

/** A link or media address that may stay: web, relative, mail and phone links, and inline pictures. */
export function safeAddress(value: string, tag: string, attr: string): boolean {
  const plain = value.replace(/[\u0000-\u0020\u007f-\u009f]+/g, '').toLowerCase()
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(plain)?.[1]
  if (!scheme) return true
  if (scheme === 'http' || scheme === 'https') return true
  if (attr === 'href' && (scheme === 'mailto' || scheme === 'tel')) return true
  return tag === 'img' && attr === 'src' && /^data:image\/(png|jpe?g|gif|webp|bmp);/.test(plain)
}

function copyAttributes(from: Element, to: Element, tag: string): void {
  const allowed = new Set([...GLOBAL_ATTRS, ...(TAG_ATTRS[tag] ?? [])])
  for (const { name, value } of Array.from(from.attributes)) {
    const key = name.toLowerCase()
    if (!allowed.has(key)) continue
    if (URL_ATTRS.has(key) && !safeAddress(value, tag, key)) continue
    if (key === 'style') {
      copyStyle(from, to as HTMLElement)
      continue
    }
    if (key === 'class') {
      const kept = keptClasses(tag, value)
      if (kept) to.setAttribute('class', kept)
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

let inertDoc: Document | null = null

/**
 * The document the sanitiser parses and builds in. It has no window, so an
 * element made there loads nothing: a picture inside a code block, which is
 * drawn as text only, is never asked for.
 */
function inert(): Document {
  return (inertDoc ??= document.implementation.createHTMLDocument(''))
}

/** Parses HTML without running or loading anything and rebuilds it from the allow-list. */
function cleanTree(html: string): HTMLElement {
  const doc = inert()
  const template = doc.createElement('template')
  template.innerHTML = html
  const out = doc.createElement('div')
  rebuild(template.content, out, doc)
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
  const doc = pre.ownerDocument
  const box = doc.createElement('div')
  box.className = 'rich-code'
  if (lang) {
    const head = doc.createElement('div')
    head.className = 'rich-code__lang'
    head.textContent = lang
    box.appendChild(head)
  }
  const body = doc.createElement('pre')
  body.className = 'rich-code__body'
  const code = doc.createElement('code')
  if (lang) code.className = `language-${lang}`
  for (const line of codeLines(pre.textContent ?? '')) {
    const row = doc.createElement('span')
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
