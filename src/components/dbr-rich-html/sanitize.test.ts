/*
 * Feeds HTML strings to the sanitiser and checks what survives, mostly by turning the result back
 * into elements and querying them with selectors. Cases where the exact text matters compare the
 * returned string or list directly. The first group covers whole markup, code blocks and odd
 * input; the second covers addresses, inline styles and class names. A DOM is needed throughout,
 * because the sanitiser builds its inert document from the global `document`.
 */
import { describe, expect, it, vi } from 'vitest'
import { codeLines, escapeHtml, safeAddress, sanitizeForEditing, sanitizeHtml } from './sanitize'

/**
 * Cleans the HTML first and only then places it in a div of the page's own document, so the
 * queries see what a page drawing the result would hold. That div is the single `createElement`
 * call the spy test below expects.
 */
function parse(html: string): HTMLElement {
  const div = document.createElement('div')
  div.innerHTML = sanitizeHtml(html)
  return div
}

describe('sanitizeHtml', () => {
  // Each row gives a name, the HTML and a selector list of what must be gone. The expected text
  // stands outside dropped elements such as `script` or `form`, since those lose their contents
  // too; an `a` with a refused address keeps its text and loses only `href`.
  it.each([
    ['script tags', '<p>正文</p><script>window.hit=1</script>', 'script'],
    ['event attributes', '<img src="https://img.example/a.png" onerror="window.hit=1"><p onclick="x()">正文</p>', '[onerror],[onclick]'],
    ['javascript: links', '<a href="javascript:alert(1)">正文</a><a href=" JaVaScRiPt:alert(1)">b</a>', 'a[href]'],
    ['frames and forms', '<iframe src="https://evil.example"></iframe><form action="https://evil.example"><input></form>正文', 'iframe,form,input'],
    ['data: outside pictures', '<a href="data:text/html,<script>1</script>">正文</a><video src="data:video/mp4;base64,AAAA"></video>', '[href],[src]'],
    ['svg scripts', '<p>正文</p><svg><script>1</script><a xlink:href="javascript:1">x</a></svg>', 'svg,script'],
    ['style tags', '<style>body{display:none}</style>正文', 'style'],
  ])('removes %s and keeps the text', (_name, html, gone) => {
    const out = parse(html)
    expect(out.querySelectorAll(gone)).toHaveLength(0)
    // Without this check a sanitiser that returned nothing at all would pass.
    expect(out.textContent).toContain('正文')
  })

  it('keeps ordinary article markup, web links and inline pictures', () => {
    const out = parse('<h3 style="line-height:1.5">标题</h3><p><b>粗</b><a href="https://a.example/x">链接</a></p><img src="data:image/png;base64,iVBOR"><table><tr><td>1</td></tr></table>')
    expect(out.querySelector('h3')?.getAttribute('style')).toContain('line-height')
    expect(out.querySelector('a')?.getAttribute('href')).toBe('https://a.example/x')
    // The input has no `rel`; it is set on every kept `a`, whatever its address.
    expect(out.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer')
    expect(out.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/png/)
    expect(out.querySelector('td')?.textContent).toBe('1')
  })

  it('draws a code block as its language name and numbered lines, from its text only', () => {
    // The block's text is `const a = 1`, a break, `a + 2` and a final break. Splitting gives three
    // parts, the empty last one is dropped, and two rows remain. The `b` disappears because only
    // `textContent` is read.
    const out = parse('<pre><code class="language-javascript">const a = 1\n<b onclick="x()">a</b> + 2\n</code></pre>')
    expect(out.querySelector('.rich-code__lang')?.textContent).toBe('javascript')
    expect([...out.querySelectorAll('.rich-code__line')].map((l) => l.textContent)).toEqual(['const a = 1', 'a + 2'])
    expect(out.querySelector('b,[onclick]')).toBeNull()
  })

  it('makes no element of the page while it parses, so a picture inside a code block is never asked for', () => {
    // The spy sits on the page's document alone and still calls through, so elements made in the
    // sanitiser's inert document are not counted.
    const made = vi.spyOn(document, 'createElement')
    try {
      const out = parse('<pre><code>代码<img src="https://leak.example/pre.png"></code></pre><p><img src="https://img.example/a.png"></p>')
      expect(out.querySelector('pre img')).toBeNull()
      expect(out.querySelector('p img')?.getAttribute('src')).toBe('https://img.example/a.png')
      // `parse` itself places the result once; the sanitiser made nothing on the page.
      expect(made.mock.calls.map(([tag]) => tag)).toEqual(['div'])
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the spy in place for later
      // tests.
      made.mockRestore()
    }
  })

  it('shows a code block without a language without a name row', () => {
    const out = parse('<pre>one</pre>')
    expect(out.querySelector('.rich-code__lang')).toBeNull()
    expect(out.querySelectorAll('.rich-code__line')).toHaveLength(1)
  })

  // Anything but a non-empty string gives an empty text; the number 42 is not turned into "42".
  it.each([[undefined], [null], [42], ['']])('gives an empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })

  it('splits code lines on any line break', () => {
    // `\r\n` counts as one break, not two. The text becomes four parts, a, b, c and an empty one,
    // and the empty one is removed.
    expect(codeLines('a\r\nb\rc\n')).toEqual(['a', 'b', 'c'])
    // An empty text still has one line: the last part is removed only when there is more than one.
    expect(codeLines('')).toEqual([''])
  })

  it('escapes typed values for attributes and text', () => {
    // Each character becomes its decimal code, such as 34 for the double quote. All are replaced
    // in one pass, so the `&` of a new reference is not escaped again.
    expect(escapeHtml(`"><img src=x onerror='1'>&`)).toBe('&#34;&#62;&#60;img src=x onerror=&#39;1&#39;&#62;&#38;')
  })
})

describe('addresses and styles', () => {
  // Control characters and spaces are removed before the scheme is read, so the address with a tab
  // counts as `javascript`. An address without a scheme is relative and stays. Inline data passes
  // only as the `src` of an `img`, and only for the listed picture types, which do not include
  // SVG.
  it.each([
    ['https://a.example/x', 'a', 'href', true],
    ['/shop/1', 'a', 'href', true],
    ['tel:10086', 'a', 'href', true],
    ['java\tscript:alert(1)', 'a', 'href', false],
    ['vbscript:x', 'a', 'href', false],
    ['data:image/png;base64,AA', 'img', 'src', true],
    ['data:image/svg+xml;base64,AA', 'img', 'src', false],
    ['data:image/png;base64,AA', 'video', 'src', false],
  ])('%s on %s %s is kept: %s', (value, tag, attr, kept) => {
    expect(safeAddress(value, tag, attr)).toBe(kept)
  })

  // How escapes, comments and shorthands are read is the browser's part: the
  // browser scenario of server HTML runs those payloads through its CSS parser.
  it.each([
    ['fixed layers', 'position:fixed; top:0; left:0; z-index:9999; color:red', 'color: red;'],
    ['moves and effects', 'transform:translateY(-100px); translate:0 -10px; filter:blur(2px); opacity:0; box-shadow:0 0 0 999px #fff; outline:999px solid #fff; font-size:14px', 'font-size: 14px;'],
    ['pictures of other hosts', 'background:url(https://evil.example/a.png); list-style-image:url(https://evil.example/b.png); background-color:#fff', 'background-color: #fff;'],
    ['screen-sized boxes', 'width:100vw; height:100dvh; min-height:calc(50vh + 10px); max-width:100%', 'max-width: 100%;'],
    ['boxes pulled over others', 'margin-top:-500px; margin-left:12px; display:contents', 'margin-left: 12px;'],
    ['variables of the app', 'color:var(--van-primary-color); text-align:center', 'text-align: center;'],
  ])('drops %s from a style', (_name, style, kept) => {
    // The attribute is compared as the style object writes it out, hence the space after the colon
    // and the closing semicolon. In the margin row, `-500px` fails because the margin pattern
    // allows no minus sign, while `12px` passes.
    expect(parse(`<p style="${style}">正文</p>`).querySelector('p')?.getAttribute('style')).toBe(kept)
  })

  it('keeps what the editor writes', () => {
    // The allow-list names padding, margin and border sides only in their long forms, so these
    // shorthands survive only if the parser has split them. The checks therefore read long names:
    // `padding:0 1em` must arrive as a left padding of `1em`.
    const out = parse('<blockquote style="padding:0 1em;color:#6a737d;line-height:1.6;border-left:0.25em solid #dfe2e5;margin:0">引用</blockquote><table style="border-collapse:collapse;width:100%"><tr><td style="border:1px solid #ddd;padding:6px;min-width:40px">格</td></tr></table>')
    const quote = (out.querySelector('blockquote') as HTMLElement).style
    expect([quote.color, quote.lineHeight, quote.borderLeftStyle, quote.paddingLeft, quote.marginTop]).toEqual(['#6a737d', '1.6', 'solid', '1em', '0px'])
    const table = (out.querySelector('table') as HTMLElement).style
    const cell = (out.querySelector('td') as HTMLElement).style
    expect([table.borderCollapse, table.width, cell.borderTopWidth, cell.paddingTop, cell.minWidth]).toEqual(['collapse', '100%', '1px', '6px', '40px'])
  })

  it('drops a style with nothing harmless in it', () => {
    // With no declaration kept, the attribute itself must go rather than stay behind empty.
    expect(parse('<p style="position:fixed">正文</p>').querySelector('p')?.hasAttribute('style')).toBe(false)
  })

  // On a `div` or `span` no class survives, whatever its name. Even `rich-code`, which the
  // sanitiser puts on its own code boxes, is dropped when it comes in from outside; its own is
  // added after the cleaning.
  it.each(['vk-page', 'van-overlay', 'vk-tabbar', 'vk-navbar__back', 'long-press-popup', 'dbr-select__mask', 'invitation__mask', 'selector-panel', 'rich-code'])(
    'drops the class %s',
    (name) => {
      expect(parse(`<div class="${name}">正文</div><span class="${name}">字</span>`).querySelector('[class]')).toBeNull()
    },
  )

  it('keeps only the language class of a code block', () => {
    // The editing variant does not number lines, so `pre` and `code` keep their structure. The
    // `pre` has no language class left and so ends up without a `class` attribute.
    expect(sanitizeForEditing('<pre class="vk-page"><code class="van-overlay language-css">a{}</code></pre>')).toBe('<pre><code class="language-css">a{}</code></pre>')
  })
})
