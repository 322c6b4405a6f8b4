// The popularity contest's show room on home tab four (of the tenant whose
// fourth tab is the show room): the first-visit hint, a swipe to the next
// entry, a like counted once the server has it, the poster and member-page
// buttons, and the ranking page with its podium and countdown; the person
// index, whose entry overlay lets taps through to the block beneath.
import type { Page } from 'playwright-core'
import { inFront, noLoading, openAt, pageOf, pictured, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const FOURTH = 'shopPages/home/fourth'
const RANKING = 'shopPages/customer/ranking'
const MEMBER = 'shopPages/customer/customer-info'
const SHARE = 'shopPages/customer/popularityApply/share-live'
const SHOW_PAGE = 'shopPages/customer/popularityApply/show'
const SHOW_APP_NO = '100002'
const PERSON_INDEX = 'kes/person/index'

/** A finger drawn upwards over the swiper, as a user swipes to the next entry. */
async function swipeUp(page: Page, sel: string): Promise<void> {
  const box = (await page.locator(sel).boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + box.height * 0.7) })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + box.height * (0.7 - i * 0.06)) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const nameShown = (page: Page, tab: string) => page.locator(`${tab} .ksv-name`).innerText()

export default defineScenario({
  name: 'show room',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    const showRoom = () => requests.filter((r) => r.path === '/kessaroPopularity/getShowRoom')
    const token = standin.login()
    await page.goto(baseUrl, { waitUntil: 'load' })
    await openAt(page, baseUrl, FOURTH, { token, appNo: SHOW_APP_NO })

    // Home tab four shows the show room, with the hint of a first visit.
    await inFront(page, FOURTH)
    const tab = pageOf(FOURTH)
    await page.waitForSelector(`${tab} .ks-tip`, { timeout: 10_000 })
    await waitFor(() => showRoom().length === 2, 'the first two entries')
    if (showRoom().some((r) => r.appNo !== SHOW_APP_NO)) throw new Error('the show room was asked for another tenant')
    await pictured(page)
    await shot('hint')
    await page.locator(`${tab} .ks-tip`).tap()
    await page.waitForSelector(`${tab} .ks-tip`, { state: 'detached', timeout: 5_000 })
    const tabLabel = await page.locator('.vk-tabbar').innerText()
    if (!tabLabel.includes('秀场')) throw new Error(`the tab bar reads ${tabLabel}`)
    const first = await nameShown(page, tab)
    const picture = await page.locator(`${tab} .ksv-image`).first().getAttribute('src')
    await shot('first-entry')

    // A swipe shows the second entry and asks for the third.
    await swipeUp(page, `${tab} .ksv-swiper`)
    await page.waitForFunction(([sel, before]) => document.querySelector(sel as string)?.textContent?.trim() !== before, [`${tab} .ksv-name`, first.trim()] as const, { timeout: 5_000 })
    await waitFor(() => showRoom().length === 3, 'the next entry after a swipe')
    if (showRoom()[2]!.query.pageNo !== '3') throw new Error(`the swipe asked ${JSON.stringify(showRoom()[2]!.query)}`)

    // A like counts once the server has answered.
    const heart = page.locator(`${tab} [data-action="like"]`)
    const before = Number((await heart.innerText()).trim())
    standin.script({ path: '/interactiveRecord/interaction', reply: { delayMs: 600 } })
    await heart.tap()
    if (Number((await heart.innerText()).trim()) !== before) throw new Error('the like counted before the reply')
    await page.waitForFunction(([sel, n]) => document.querySelector(sel as string)?.textContent?.trim() === String(n), [`${tab} [data-action="like"]`, before + 1] as const, { timeout: 5_000 })
    const liked = requests.filter((r) => r.path === '/interactiveRecord/interaction')
    if (liked.length !== 1 || liked[0]!.body.type !== 1 || liked[0]!.body.relatedType !== 0) throw new Error(`the like sent ${JSON.stringify(liked.map((r) => r.body))}`)
    await pictured(page)
    await shot('liked')

    // "分享" opens the poster of the entry on screen.
    const contentNo = String(liked[0]!.body.relatedNo)
    await page.locator(`${tab} [data-action="share"]`).tap()
    // Until the poster page is in the build its route ends with the jump handler's notice.
    const built = await page
      .waitForFunction(
        (sel) => !!document.querySelector(sel) || [...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => t.style.display !== 'none' && t.textContent?.includes('页面暂未开放')),
        pageOf(SHARE),
        { timeout: 5_000 },
      )
      .then(() => page.evaluate((sel) => !!document.querySelector(sel), pageOf(SHARE)))
    if (built) {
      await inFront(page, SHARE)
      if (!page.url().includes(`number=${contentNo}`)) throw new Error(`the poster opened as ${page.url()}`)
      await page.goBack()
      await inFront(page, FOURTH)
    }

    // "Vorlo主页" opens the member's page.
    await page.locator(`${tab} [data-action="detail"]`).tap()
    await inFront(page, MEMBER)
    if (!/number=6000\d\d/.test(page.url())) throw new Error(`the member page opened as ${page.url()}`)
    await page.waitForSelector(`${pageOf(MEMBER)} .klw-post`, { timeout: 10_000 })
    await page.goBack()
    await inFront(page, FOURTH)

    // The ranking, through its jump tab: podium and countdown.
    await page.locator(`${tab} .ksv-jump`, { hasText: '排行榜' }).tap()
    await inFront(page, RANKING)
    const ranking = pageOf(RANKING)
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} .kr-row`).length === 17, ranking, { timeout: 10_000 })
    const podium = await page.locator(`${ranking} .kr-place__name`).allInnerTexts()
    if (podium.join() !== '小鹿,星河,阿泽') throw new Error(`the podium reads ${podium.join()}`)
    const countdown = await page.locator(`${ranking} [data-field="countdown"]`).innerText()
    if (!/距活动结束\s*\d\d\s*天/.test(countdown) || /00\s*天\s*00\s*时\s*00\s*分\s*00/.test(countdown)) throw new Error(`the countdown reads ${countdown}`)
    await noLoading(page)
    await pictured(page)
    await shot('ranking')

    // The show room as a page of its own, reached by its path, from home tab four's show block.
    await openAt(page, baseUrl, SHOW_PAGE, { token, appNo: SHOW_APP_NO })
    await inFront(page, SHOW_PAGE)
    await page.waitForSelector(`${pageOf(SHOW_PAGE)} .ksv-name`, { timeout: 10_000 })
    await pictured(page)
    await shot('show-page')

    // The person index: the show block with the entry overlay laid over it. The
    // block asks without a category, which the demo answers with nothing; a
    // server that answers one entry puts working buttons under the overlay's.
    standin.script({ path: '/kessaroPopularity/getShowRoom', times: 'always', reply: { body: { result: 1, message: '', mdata: { contentNo: 'K-PERSON-1', customerNo: '600001', nickName: '小鹿', likeCount: 3, imgMaterialUrlList: [picture], total: 1 }, ldata: [] } } })
    await openAt(page, baseUrl, PERSON_INDEX, { token, appNo: SHOW_APP_NO })
    await inFront(page, PERSON_INDEX)
    const person = pageOf(PERSON_INDEX)
    await page.waitForSelector(`${person} .kes-show`, { timeout: 10_000 })
    const overlay = `${person} [data-overlay="entry"]`
    const buttons = (await page.locator(`${overlay} .ksv-button`).allInnerTexts()).map((t) => t.trim())
    if (buttons[0] !== 'Vorlo主页' || buttons[2] !== '分享') throw new Error(`the overlay's buttons read ${buttons.join()}`)
    if (!(await page.locator(`${overlay} .ksv-popularity`).innerText()).includes('人气值：')) throw new Error('the overlay shows no popularity')
    await pictured(page)
    await shot('person-index')
    // The overlay has no entry of its own: a tap on its "Vorlo主页" reaches the block's, which lies beneath.
    await page.waitForSelector(`${person} .kes-show [data-action="detail"]`, { timeout: 10_000 })
    const seen = (await page.locator(`${overlay} [data-action="detail"]`).boundingBox())!
    await page.touchscreen.tap(seen.x + seen.width / 2, seen.y + seen.height / 2)
    await inFront(page, MEMBER)
    if (!/number=6000\d\d/.test(page.url())) throw new Error(`the overlay's member button opened ${page.url()}`)
  },
})
