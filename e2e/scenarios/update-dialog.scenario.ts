// The update dialog as the user meets it: the server offers an optional update,
// the home tab's check after the app comes back shows the dialog, and declining
// closes it for the rest of the run.
import { defineScenario } from '../scenario'
import { still, waitFor } from '../pages'

const OFFER = {
  result: 1,
  message: '',
  mdata: {
    updateType: 0,
    isValid: 1,
    downloadURL: 'https://dl.example/vorlesk-0.12.0.apk',
    versionName: '0.12.0',
    updateContent: '全新首页装修，浏览更流畅\n购物车支持批量结算\n修复已知问题，提升稳定性',
  },
}

export default defineScenario({
  name: 'update dialog',
  async run({ page, baseUrl, standin, shot, pageErrors }) {
    standin.script({ path: '/version/versionUpdateStatus', times: 'always', reply: { body: OFFER } })
    await page.goto(baseUrl, { waitUntil: 'load' })
    await page.waitForFunction(() => !document.getElementById('vk-splash'), undefined, { timeout: 15_000 })
    const dialog = page.locator('.dbr-new-version .nv-card')
    // A record that arrives after the home tab's first check is used at the next
    // one: once the record has been asked and answered, come to the foreground again.
    await waitFor(() => standin.state.requests.some((r) => r.path === '/version/versionUpdateStatus'), 'the update record asked')
    await page.waitForLoadState('networkidle')
    if (!(await dialog.isVisible())) await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await dialog.waitFor({ state: 'visible', timeout: 10_000 })
    if (await page.locator('.vk-tabbar').isVisible()) throw new Error('the tab bar shows beside the dialog')
    const text = (await dialog.textContent()) ?? ''
    for (const part of ['发现新版本', 'V0.12.0', '购物车支持批量结算', '立即更新', '暂不更新']) {
      if (!text.includes(part)) throw new Error(`the dialog does not show "${part}": ${text}`)
    }
    await still(page)
    await shot('offer')
    await page.locator('.dbr-new-version .nv-decline').click()
    await dialog.waitFor({ state: 'hidden', timeout: 5_000 })
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    // A new offer would come a moment after the return; past that moment none has.
    await page.waitForTimeout(800)
    if (await dialog.isVisible()) throw new Error('the declined update was offered again')
    if (!(await page.locator('.vk-tabbar__item').first().isVisible())) throw new Error('the tab bar did not come back')
    if (pageErrors.length) throw new Error(`page error: ${pageErrors.map((e) => e.message).join(' | ')}`)
  },
})
