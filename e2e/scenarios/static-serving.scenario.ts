// The built app as a production static server sends it: the hashed entry
// script compressed and kept a year, index.html checked again on every visit,
// a favicon. (The runner routes every request, which turns the browser's
// cache off, so keeping is read from the headers.)
import type { Response } from 'playwright-core'
import { defineScenario } from '../scenario'

export default defineScenario({
  name: 'static serving',
  async run({ page, baseUrl }) {
    const responses: Response[] = []
    page.on('response', (r) => responses.push(r))
    const doc = await page.goto(baseUrl, { waitUntil: 'load' })
    if (!doc) throw new Error('no answer for index.html')
    const docCache = (await doc.allHeaders())['cache-control']
    if (docCache !== 'no-cache') throw new Error(`index.html is sent with cache-control "${docCache}"`)

    const entry = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '')
    if (!/\/assets\/index-[\w-]{8,}\.js$/.test(entry)) throw new Error(`entry script is "${entry}"`)
    const script = responses.find((r) => r.url() === entry)
    if (!script) throw new Error('the entry script was not fetched')
    const h = await script.allHeaders()
    if (h['content-encoding'] !== 'br') throw new Error(`entry script sent with content-encoding "${h['content-encoding'] ?? ''}"`)
    if (h['cache-control'] !== 'public, max-age=31536000, immutable') throw new Error(`entry script sent with cache-control "${h['cache-control']}"`)
    const size = (await script.request().sizes()).responseBodySize
    const text = await script.text()
    if (!(size > 0 && size < text.length / 2)) throw new Error(`entry script came as ${size} bytes for ${text.length} characters`)

    const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '')
    const iconAnswer = await page.request.get(icon)
    if (iconAnswer.status() !== 200 || !iconAnswer.headers()['content-type']?.startsWith('image/svg+xml')) {
      throw new Error(`favicon ${icon} answered ${iconAnswer.status()}`)
    }
  },
})

