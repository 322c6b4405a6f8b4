// Temporary: opens every registry page and records the app's own failed requests.
import { chromium } from 'playwright-core'
import { PAGE_LIST } from './src/registry/table'
import { startServer } from './standin/server'
import { createStandin } from './standin/app'
import { CHROMIUM_FLAGS, PHONE } from './e2e/browser'

/**
 * Port 0 lets the system pick a free port, so later code reads the address from server.url.
 */
const server = await startServer({ port: 0, standin: createStandin({ log: () => {} }) })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: CHROMIUM_FLAGS })
const failures = new Map<string, Set<string>>()
const routes = process.argv.slice(2).length ? process.argv.slice(2) : PAGE_LIST.map((r) => r[0])
/**
 * The three lanes share this queue; shift() takes a route synchronously, so no entry is visited
 * twice.
 */
const queue = [...routes]
async function lane() {
  const context = await browser.newContext(PHONE)
  const token = server.standin.login()
  // Runs before the page's own scripts on each navigation; about:blank is skipped because
  // localStorage throws there.
  await context.addInitScript((t) => { if (location.protocol !== 'about:') localStorage.setItem('vk:token', JSON.stringify(t)) }, token)
  await context.route('**/*', (route) => { const u = new URL(route.request().url()); return u.hostname === '127.0.0.1' ? route.continue() : route.abort() })
  const page = await context.newPage()
  let current = ''
  // Groups by reason and URL, collecting the routes that were open at the time.
  const note = (url: string, why: string) => { const k = `${why} ${url.replace(server.url, '/')}`; if (!failures.has(k)) failures.set(k, new Set()); failures.get(k)!.add(current) }
  page.on('response', (r) => { if (r.status() >= 400 && r.url().startsWith(server.url)) note(r.url(), String(r.status())) })
  // Aborted outside requests also land here, and the prefix test drops them.
  page.on('requestfailed', (r) => { if (r.url().startsWith(server.url)) note(r.url(), 'failed') })
  for (let r = queue.shift(); r; r = queue.shift()) {
    current = r
    try {
      // Changing only the hash would not reload the document, so a blank page in between forces a
      // full load.
      await page.goto('about:blank')
      await page.goto(`${server.url}#/${r}`, { waitUntil: 'load', timeout: 15000 })
      // Gives requests started after load time to fail while current still names this route.
      await page.waitForTimeout(1800)
    } catch (e) { note(r, 'nav ' + (e as Error).message.slice(0, 60)) }
  }
  await context.close()
}
await Promise.all([lane(), lane(), lane()])
// Six routes print as four, then (+2).
for (const [k, v] of [...failures].sort()) console.log(k, '<-', [...v].slice(0, 4).join(' '), v.size > 4 ? `(+${v.size - 4})` : '')
console.log('missing routes:', server.standin.missing.join(', '))
await browser.close(); await server.close()
