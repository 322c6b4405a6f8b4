// Outside goods in a browser: a Taobao tile of the first home tab opens the
// outside goods detail with its saving and coupon buy button (its promotion
// links asked on show); buying records the buy and opens the coupon link
// outside; a goods link on the clipboard pops up as a goods card when the app
// comes back to the foreground on the home tab.
import { pageOf, pictured, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const HOME = 'shopPages/home/first'
const DETAIL = 'shopPages/shopping/goods-detail'
const TAOBAO = { itemId: 'TB600001', title: '加厚珊瑚绒四件套', coupon: 'https://uland.taobao.com/coupon/TB600001' }
const COPIED = { itemId: 'TB600009', title: '冬季加绒卫衣' }

const onPage = (route: string, css: string) => `${pageOf(route)} ${css}`

export default defineScenario({
  name: 'outside goods',
  async run({ page, context, baseUrl, standin, shot }) {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
    // Links that leave the app are caught here, never fetched.
    const leftTo: string[] = []
    await context.route(/^https:\/\/(uland|item)\.taobao\.com\//, (route) => route.fulfill({ status: 200, body: 'ok' }))
    context.on('page', (p) => leftTo.push(p.url()))

    await page.goto(baseUrl, { waitUntil: 'load' })
    const tile = page.locator(onPage(HOME, '.shop-standard-goods__item'), { hasText: TAOBAO.title })
    await tile.waitFor()
    await tile.scrollIntoViewIfNeeded()
    // The goods card's row may still be sliding; the tap goes to the tile itself.
    await tile.dispatchEvent('click')

    await page.waitForFunction((detail) => decodeURIComponent(location.hash).startsWith(`#/${detail}?`), DETAIL, { timeout: 10_000 })
    const hash = new URLSearchParams(decodeURIComponent(new URL(page.url()).hash).split('?')[1])
    if (hash.get('allianceType') !== '0' || hash.get('itemId') !== TAOBAO.itemId) throw new Error(`detail opened with ${page.url()}`)
    await page.locator(onPage(DETAIL, '.outside-goods__fact'), { hasText: '到手约省' }).waitFor()
    await page.locator(onPage(DETAIL, '[data-action="buy"]'), { hasText: '领券购买' }).waitFor()
    await page.locator(onPage(DETAIL, '.outside-goods__title'), { hasText: TAOBAO.title }).waitFor()
    const links = standin.state.requests.filter((r) => r.path === '/product/getPromoteUrl')
    if (links.length !== 1 || links[0]!.query.itemId !== TAOBAO.itemId || links[0]!.query.allianceType !== '0') {
      throw new Error(`promotion links asked: ${JSON.stringify(links.map((r) => r.query))}`)
    }
    await pictured(page)
    await shot('detail')

    // Buying records the buy and opens the goods' own coupon link outside.
    await page.locator(onPage(DETAIL, '[data-action="buy"]')).dispatchEvent('click')
    await waitFor(() => leftTo.length > 0, 'the coupon link to open')
    if (leftTo[0] !== TAOBAO.coupon) throw new Error(`opened outside: ${JSON.stringify(leftTo)}`)
    const records = standin.state.requests.filter((r) => r.path === '/record/recordUserOperation')
    const sent = records.map((r) => r.body as Record<string, unknown>)
    if (sent.length !== 1 || sent[0]!.externalItemId !== TAOBAO.itemId || String(sent[0]!.superRecordType) !== '1') {
      throw new Error(`buy records: ${JSON.stringify(sent)}`)
    }

    // Back on the home tab with a goods link copied elsewhere, the app returns to the front.
    await page.evaluate((text) => navigator.clipboard.writeText(text), `【淘宝】${COPIED.title} https://item.taobao.com/item.htm?id=${COPIED.itemId}`)
    await page.goBack()
    await page.locator(onPage(HOME, '.shop-standard-goods__item')).first().waitFor()
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    const card = page.locator('.dbr-goods-modal__card')
    await card.locator('.dbr-goods-modal__goods-title', { hasText: COPIED.title }).waitFor({ timeout: 10_000 })
    await card.getByText('领券购买').waitFor()
    const popups = standin.state.requests.filter((r) => r.path === '/product/popup')
    if (!popups.some((r) => String((r.body as Record<string, unknown>).content).includes(COPIED.itemId))) throw new Error('the copied text was not sent')
    await pictured(page)
    await shot('clipboard-card')
  },
})
