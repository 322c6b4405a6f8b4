// A phone whose stored API origin and login token were damaged (a crashed
// write, a hand edit): after a reload the app still opens the first home tab
// of the demo tenant, talks to its own origin and reads the user as signed out.
import { APP_NO, DEMO_NAME } from '../../standin/fixtures/demo'
import { defineScenario } from '../scenario'

/** Texts as the browser's storage holds them under the app's keys. */
const DAMAGED = { 'vk:origin': '{not json', 'vk:token': '"\\u0000"' }

export default defineScenario({
  name: 'damaged storage',
  async run({ page, baseUrl, standin, shot, pageErrors }) {
    await page.goto(baseUrl, { waitUntil: 'load' })
    await page.evaluate((items) => {
      for (const [k, v] of Object.entries(items)) window.localStorage.setItem(k, v)
    }, DAMAGED)
    standin.reset()
    await page.reload({ waitUntil: 'load' })

    await page.waitForFunction(
      (title) => {
        const home = document.querySelector<HTMLElement>('.vk-page[data-route="shopPages/home/first"]')
        const shown = home?.querySelector('.shop-nav__title')?.textContent?.trim()
        return !!home && home.style.display !== 'none' && shown === title && document.querySelectorAll('.vk-tabbar__item').length === 5 && !document.getElementById('vk-splash')
      },
      DEMO_NAME,
      { timeout: 20_000 },
    )
    const toasts = await page.locator('.van-toast').allTextContents()
    if (toasts.some((t) => t.includes('网络异常'))) throw new Error(`the network toast showed: ${toasts.join(' | ')}`)
    if (toasts.some((t) => t.includes('origin='))) throw new Error(`the refused origin was announced: ${toasts.join(' | ')}`)

    const configs = standin.state.requests.filter((r) => r.path === '/page/config')
    if (!configs.length) throw new Error('no page configuration was asked')
    const wrong = configs.find((r) => r.appNo !== APP_NO || r.token !== '')
    if (wrong) throw new Error(`a page configuration went with App-No "${wrong.appNo}" and Token ${JSON.stringify(wrong.token)}`)

    // The refused origin is dropped, so no later start takes it either; the damaged token stays for the environment page to show.
    const kept = await page.evaluate((keys) => keys.map((k) => window.localStorage.getItem(k)), Object.keys(DAMAGED))
    if (JSON.stringify(kept) !== JSON.stringify([null, DAMAGED['vk:token']])) throw new Error(`storage now holds ${JSON.stringify(kept)}`)
    await shot('home')
    if (pageErrors.length) throw new Error(`page error: ${pageErrors.map((e) => e.message).join(' | ')}`)
  },
})
