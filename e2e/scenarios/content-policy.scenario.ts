// The built app carries its content policy and runs under it: index.html
// names the app's own scripts and the hash of every inline script it holds,
// no plug-ins, no base address and forms to the app only; the server adds
// that no other site may frame it. The app starts and its tabs draw without
// the browser refusing anything, and a script slipped into the page does not
// run.
import { createHash } from 'node:crypto'
import { inFront, noLoading, pageOf, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const TABS: [string, string][] = [
  ['分类', 'shopPages/home/second'],
  ['发现', 'shopPages/home/third'],
  ['购物车', 'shopPages/home/fourth'],
  ['我的', 'shopPages/home/fifth'],
  ['首页', 'shopPages/home/first'],
]

function directives(policy: string): Map<string, string[]> {
  return new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).filter((d) => d[0]).map(([name, ...values]) => [name!.toLowerCase(), values]))
}

export default defineScenario({
  name: 'content policy',
  async run({ page, baseUrl, standin, shot }) {
    const refused: string[] = []
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text().slice(0, 200))
    })

    const doc = await page.goto(baseUrl, { waitUntil: 'load' })
    if (!doc) throw new Error('no answer for index.html')
    const ancestors = directives((await doc.allHeaders())['content-security-policy'] ?? '').get('frame-ancestors')
    if (ancestors?.join(' ') !== "'none'") throw new Error(`index.html is sent with frame-ancestors ${ancestors?.join(' ')}`)

    const html = await doc.text()
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/i.exec(html)
    if (!meta) throw new Error('index.html sets no content policy')
    if (html.indexOf(meta[0]) > html.search(/<script|<style|<link/i)) throw new Error('the policy comes after what it governs')
    const policy = directives(meta[1]!)
    const inline = [...html.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
      (m) => `'sha256-${createHash('sha256').update(m[1]!, 'utf8').digest('base64')}'`,
    )
    const scripts = policy.get('script-src') ?? []
    const expected: [string, boolean][] = [
      ["script-src 'self'", scripts.includes("'self'")],
      ['script-src without unsafe sources', !scripts.some((s) => /unsafe-inline|unsafe-eval|^\*$|^https?:$|^data:$/.test(s))],
      ['a hash of every inline script', inline.every((h) => scripts.includes(h))],
      // The start-up script's worker is made from its own (hashed) text.
      ["worker-src 'self' blob: and nothing wider", policy.get('worker-src')?.join(' ') === "'self' blob:"],
      ["object-src 'none'", policy.get('object-src')?.join(' ') === "'none'"],
      ["base-uri 'none'", policy.get('base-uri')?.join(' ') === "'none'"],
      ["form-action 'self'", policy.get('form-action')?.join(' ') === "'self'"],
    ]
    const missing = expected.filter(([, held]) => !held).map(([what]) => what)
    if (missing.length) throw new Error(`the policy lacks ${missing.join(', ')}: ${meta[1]}`)

    // The app starts and every tab draws under it.
    await inFront(page, 'shopPages/home/first')
    for (const [label, route] of TABS) {
      await page.locator('.vk-tabbar__item', { hasText: label }).tap()
      await inFront(page, route)
      await noLoading(page)
    }
    await shot('home')
    if (refused.length) throw new Error(`the browser refused: ${refused.join(' | ')}`)
    if ((await page.locator(pageOf('shopPages/home/first')).innerText()).trim() === '') throw new Error('the home tab is empty')

    // A script that found its way into the page is refused and never calls home.
    await page.evaluate(() => {
      const s = document.createElement('script')
      s.textContent = "fetch('api/inline-script-ran')"
      document.head.appendChild(s)
    })
    await waitFor(() => refused.length > 0, 'the browser to refuse the inline script', 5_000)
    if (standin.state.requests.some((r) => r.path.includes('inline-script-ran'))) throw new Error('the inline script ran')
  },
})
