// The show room's 我的 after a sign-out: a member looks at their own entries on
// home tab four, signs out in the settings and comes back to the show room,
// which shows none of their entries and asks for no member any more.
import { calm, inFront, openAt, pageOf, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const FOURTH = 'shopPages/home/fourth'
const MINE = 'shopPages/home/fifth'
const SETTING = 'shopPages/mine-info/setting'
const HOME = 'shopPages/home/first'
const SHOW_APP_NO = '100002'

export default defineScenario({
  name: 'show room sign-out',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    const asked = () => requests.filter((r) => r.path === '/kessaroPopularity/getShowRoom')
    await openAt(page, baseUrl, FOURTH, { token: standin.login(), appNo: SHOW_APP_NO, publishShow: '1' })
    await inFront(page, FOURTH)
    const room = pageOf(FOURTH)
    await page.locator(`${room} .ksv-screen`, { hasText: '我的' }).tap()
    await waitFor(() => asked().some((r) => !!r.query.customerNo), 'the member\'s own entries')
    await page.locator(`${room} .ksv-slide`).first().waitFor({ timeout: 10_000 })

    // Signed out in the settings of 我的.
    await page.locator('.vk-tabbar__item', { hasText: '我的' }).tap()
    await inFront(page, MINE)
    await page.locator(`${pageOf(MINE)} .shop-classify-nav__cell`, { hasText: '设置' }).tap()
    await inFront(page, SETTING)
    await page.locator(`${pageOf(SETTING)} [data-action="logout"]`).tap()
    await inFront(page, HOME)
    const after = asked().length

    // Back in the show room: nothing of the member's, and no member asked for.
    await page.locator('.vk-tabbar__item', { hasText: '秀场' }).tap()
    await inFront(page, FOURTH)
    await page.locator(`${room} .ksv-slide`).first().waitFor({ state: 'detached', timeout: 5_000 })
    await calm(page)
    const since = asked().slice(after)
    if (since.some((r) => r.query.customerNo)) throw new Error(`the show room still asked for ${JSON.stringify(since.map((r) => r.query))}`)
    await shot('signed-out')
  },
})
