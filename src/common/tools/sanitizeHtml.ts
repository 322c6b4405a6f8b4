// Every HTML from the server or a user passes here before it is rendered: no
// scripts, no event handlers, no javascript: or data: links outside images.
// A whitelist filter that parses text itself, so it acts alike everywhere.
import { FilterXSS, getDefaultWhiteList } from 'xss'

const filter = new FilterXSS({
  whiteList: { ...getDefaultWhiteList(), section: ['style'], p: ['style'], span: ['style'], div: ['style'] },
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'object', 'embed', 'template'],
})

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return filter.process(html)
}
