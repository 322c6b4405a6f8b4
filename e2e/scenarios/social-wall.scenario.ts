// A member in the social sub-app: enters an own picture post into the
// popularity contest from the contest page and goes on to the show room; pages
// through a member page's wall and likes a post; publishes a post with text
// and two pictures from the wall's add entry and is back on the member page.
import type { Page } from 'playwright-core'
import type { RecordedRequest } from '../../standin/types'
import { inFront, noLoading, pageOf, scrollToBottom, toastShown, waitFor, still } from '../pages'
import { defineScenario } from '../scenario'

const APPLY = 'shopPages/customer/apply'
const CHOOSE = 'shopPages/customer/chooseLive'
const MEMBER = 'shopPages/customer/customer-info'
const ADD = 'shopPages/customer/addlive'
// A 1×1 PNG, as a picked photo.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * Waits until no element carries an enter or leave transition class, then hands over to still.
 * Called before screenshots of popups, which would otherwise be caught halfway through their
 * animation.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'), undefined, { timeout: 15_000 })
  await still(page)
}

/**
 * Returns the newest request recorded for the path, since filter keeps the recorded order and
 * at(-1) takes the end. It does not wait: call it after the screen has shown the outcome, or it
 * throws because nothing was sent yet.
 */
function last(requests: RecordedRequest[], path: string): RecordedRequest {
  const found = requests.filter((r) => r.path === path).at(-1)
  if (!found) throw new Error(`nothing was sent to ${path}`)
  return found
}

/**
 * The parts run in order on one page with one session and one request list. Publishing starts from
 * the member page that the like step leaves open, so it can't be moved or run by itself.
 */
export default defineScenario({
  name: 'social wall',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    const token = standin.login()
    await page.goto(baseUrl, { waitUntil: 'load' })
    // localStorage belongs to an origin, so the app has to be open before the token can be
    // written. The next goto adds a query before the hash, which makes the browser load the
    // document afresh instead of only changing the hash, and the app starts with the token stored.
    await page.evaluate((t) => window.localStorage.setItem('vk:token', JSON.stringify(t)), token)

    // The contest page: its entry block leads to picking a post.
    await page.goto(`${baseUrl}?from=link#/${APPLY}`, { waitUntil: 'load' })
    await inFront(page, APPLY)
    const apply = pageOf(APPLY)
    await page.waitForFunction((sel) => !!document.querySelector<HTMLImageElement>(sel)?.complete, `${apply} .ka-picture`, { timeout: 10_000 })
    await page.waitForSelector(`${apply} .klw-post`, { timeout: 10_000 })
    await noLoading(page)
    await shot('contest')
    await page.locator(`${apply} .ka-actions button`, { hasText: '立即报名' }).tap()

    await inFront(page, CHOOSE)
    const choose = pageOf(CHOOSE)
    await page.waitForSelector(`${choose} .klw-pick`, { timeout: 10_000 })
    // Remembered before the tap so that the contentNo in the entry request can be compared with
    // the post that was really picked.
    const picked = await page.locator(`${choose} .klw-post`).first().getAttribute('data-post')
    await page.locator(`${choose} .klw-pick`).first().tap()
    // querySelector takes the first match, which is the same button that first() tapped.
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '已选', `${choose} .klw-pick`, { timeout: 15_000 })
    await noLoading(page)
    await shot('choose-post')
    await page.locator(`${choose} .klw-bar button`).tap()
    await page.waitForSelector('.kes-popup__text:has-text("确认以该动态")', { timeout: 15_000 })
    await settled(page)
    await shot('apply-confirm')
    // The confirm and result popups use the same class names, so :visible limits the tap to a
    // button that is on screen.
    await page.locator('.kes-popup__actions button:visible', { hasText: '确认' }).tap()
    await page.waitForSelector('.kes-popup__title:has-text("报名成功")', { timeout: 15_000 })
    const sent = last(requests, '/kessaroPopularity/apply').body
    if (sent.contentNo !== picked || sent.categoryNo !== '910001') throw new Error(`the entry sent ${JSON.stringify(sent)}`)
    await settled(page)
    await shot('apply-result')
    await page.locator('.kes-popup__actions button:visible', { hasText: '前往秀场' }).tap()
    await inFront(page, 'shopPages/home/fourth')
    if (!page.url().includes('scenindex=1')) throw new Error(`the show room opened as ${page.url()}`)

    // A member page: the whole wall pages by ten and a like counts once the server has it.
    await page.goto(`${baseUrl}?from=member#/${MEMBER}?number=600002&customerName=${encodeURIComponent('小鹿')}`, { waitUntil: 'load' })
    await inFront(page, MEMBER)
    const member = pageOf(MEMBER)
    await page.waitForSelector(`${member} .klw-post`, { timeout: 10_000 })
    await page.locator(`${member} .klw-tab`, { hasText: '全部动态' }).tap()
    // The first page has to hold exactly ten posts before scrolling. The scroll then brings the
    // remaining four, which gives the 14 checked below.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, `${member} .klw-post`, { timeout: 15_000 })
    await scrollToBottom(page)
    // The end-of-list text is awaited before counting, so the count isn't taken while a further
    // page is still loading.
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '没有更多数据了', `${member} .dbr-load-more`, { timeout: 15_000 })
    const count = await page.locator(`${member} .klw-post`).count()
    if (count !== 14) throw new Error(`the wall shows ${count} posts after paging`)
    await page.mouse.wheel(0, -20_000)

    const heart = page.locator(`${member} .klw-post`).nth(1).locator('.klw-like')
    // A heart without a number gives an empty text, which counts as 0, so its first like must then
    // read 1.
    const before = Number((await heart.textContent())?.trim() || 0)
    // The delay keeps the reply back for 600 ms, so the read straight after the tap sees the count
    // before the server has answered. Without it a quick reply could raise the number first and
    // fail the check.
    standin.script({ path: '/interactiveRecord/interaction', reply: { delayMs: 600 } })
    await heart.tap()
    if (Number((await heart.textContent())?.trim() || 0) !== before) throw new Error('the like counted before the reply')
    // With 7 likes before, this waits for the text "8". The selector's nth-of-type counts siblings
    // by tag, while nth(1) counts matching posts, so the two may point at different elements. The
    // heart locator therefore decides: a timeout here fails the scenario only if the heart doesn't
    // read one more either.
    await page.waitForFunction(([sel, n]) => document.querySelector(sel as string)?.textContent?.trim() === String(n), [`${member} .klw-post:nth-of-type(2) .klw-like`, before + 1] as const, { timeout: 15_000 }).catch(async () => {
      const now = (await heart.textContent())?.trim()
      if (Number(now) !== before + 1) throw new Error(`the like count reads ${now}, expected ${before + 1}`)
    })
    await noLoading(page)
    await shot('member-wall')

    // Publishing from the wall's add entry: text and two pictures.
    await page.locator(`${member} .klw-add`).tap()
    await inFront(page, ADD)
    const add = pageOf(ADD)
    await page.waitForSelector('.kpl-notice-title:has-text("发布须知")', { timeout: 10_000 })
    await settled(page)
    await shot('publish-notice')
    await page.locator('.kpl-notice-actions button', { hasText: '我知道了,继续' }).tap()
    await page.locator(`${add} .kpl-kind`).first().tap()
    await page.locator(`${add} textarea`).fill('周末的海边，风很温柔')
    // The wait is set up before the tap and not awaited yet. Awaiting it here would block, since
    // only the tap opens the chooser, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${add} .kpl-tile--add`).tap()
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    // Both tiles must be marked done before publishing, because the request is expected to carry
    // one material number per picture.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, `${add} .kpl-tile--done`, { timeout: 10_000 })
    await noLoading(page)
    await shot('publish-compose')
    await page.locator(`${add} .kpl-actions button`, { hasText: '发布' }).tap()
    await toastShown(page, '发布成功')
    // Read after the success toast, when the request has already been recorded.
    const edit = last(requests, '/content/edit').body
    const numbers = edit.imgMaterialNoList
    if (edit.textContent !== '周末的海边，风很温柔' || edit.type !== 1 || !Array.isArray(numbers) || numbers.length !== 2) throw new Error(`publishing sent ${JSON.stringify(edit)}`)
    await inFront(page, MEMBER)
    // The comparison is exact, so a second publish request would keep the condition false just as
    // a missing one does.
    await waitFor(() => requests.filter((r) => r.path === '/content/edit').length === 1, 'one publish request')
  },
})
