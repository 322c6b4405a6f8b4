/*
 * Opens the app's base address and passes once `#app` holds an element or visible text and no
 * uncaught page error has been recorded by then.
 */
import { defineScenario } from '../scenario'

export default defineScenario({
  name: 'app starts',
  async run({ page, baseUrl, shot, pageErrors }) {
    await page.goto(baseUrl, { waitUntil: 'load' })
    await page.waitForFunction(() => {
      const root = document.querySelector('#app')
      return !!root && (root.children.length > 0 || (root.textContent ?? '').trim() !== '')
    }, undefined, { timeout: 20_000 })
    await shot('first')
    if (pageErrors.length) throw new Error(`page error: ${pageErrors.map((e) => e.message).join(' | ')}`)
  },
})
