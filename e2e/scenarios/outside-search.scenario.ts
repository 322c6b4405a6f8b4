// Outside goods search in a browser: the first home tab's search bar opens the
// search entry with the bar's platform tabs; a search on the Taobao tab lists
// the results, sorted by price up and then down, to "没有更多数据了"; a row opens
// the outside goods detail, and back on the entry the text is in the history.
// The link converter turns a pasted link into a promotion link and copies it.
import { inFront, openAt, pageOf, pictured, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const HOME = 'shopPages/home/first'
const ENTRY = 'shopPages/shopping/index'
const RESULT = 'shopPages/shopping/result'
const DETAIL = 'shopPages/shopping/goods-detail'
const CONVERTER = 'shopPages/mine-info/change-url'

const on = (route: string, css: string) => `${pageOf(route)} ${css}`
const hashQuery = (url: string) => new URLSearchParams(new URL(url).hash.split('?')[1] ?? '')

export default defineScenario({
  name: 'outside search',
  async run({ page, context, baseUrl, standin, shot }) {
    const searches = () => standin.state.requests.filter((r) => r.path === '/product/portal/search' && r.query.fromSearch === 'true')

    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, HOME)
    await page.locator(on(HOME, '.shop-search__box')).click()
    await inFront(page, ENTRY)
    const tabs = page.locator(on(ENTRY, '.platform-tabs .van-tab'))
    await tabs.first().waitFor()
    const labels = (await tabs.allTextContents()).map((t) => t.trim())
    if (labels.join(',') !== '平台内,淘宝,京东,拼多多') throw new Error(`entry tabs: ${labels}`)
    await page.locator(on(ENTRY, '.guess-like__cell')).first().waitFor()
    await tabs.filter({ hasText: '淘宝' }).click()
    await pictured(page)
    await shot('entry')

    const field = page.locator(on(ENTRY, '.search-bar input'))
    await field.fill('收纳')
    await field.press('Enter')
    await inFront(page, RESULT)
    const q = hashQuery(page.url())
    if (decodeURIComponent(q.get('value') ?? '') !== '收纳' || q.get('allianceType') !== '0' || q.get('platformTypes') !== '1,2,3,4') throw new Error(`result opened with ${page.url()}`)
    const rows = page.locator(on(RESULT, '.result-one__row'))
    await rows.first().waitFor()
    await page.locator(on(RESULT, '.dbr-load-more'), { hasText: '没有更多数据了' }).waitFor()
    const first = searches()
    if (first.length !== 1 || first[0]!.query.keyword !== '收纳' || first[0]!.query.sortStrategy !== '0' || first[0]!.query.sortType !== '1') {
      throw new Error(`first search: ${JSON.stringify(first.map((r) => r.query))}`)
    }

    // "价格" sorts up, a second tap down.
    const price = page.locator(on(RESULT, '.result-one__sort'), { hasText: '价格' })
    await price.click()
    await waitFor(() => searches().length === 2, 'the price search')
    await page.locator(on(RESULT, '.dbr-load-more'), { hasText: '没有更多数据了' }).waitFor()
    await price.click()
    await waitFor(() => searches().length === 3, 'the second price search')
    const sorts = searches().slice(1).map((r) => [r.query.sortStrategy, r.query.sortType])
    if (JSON.stringify(sorts) !== '[["2","0"],["2","1"]]') throw new Error(`price sorts: ${JSON.stringify(sorts)}`)
    await page.locator(on(RESULT, '.dbr-load-more'), { hasText: '没有更多数据了' }).waitFor()
    await pictured(page)
    await shot('results')

    // The dearest first: a row opens its outside detail.
    await rows.first().click()
    await inFront(page, DETAIL)
    const d = hashQuery(page.url())
    if (d.get('allianceType') !== '0' || !/^TB6000\d\d$/.test(d.get('itemId') ?? '')) throw new Error(`detail opened with ${page.url()}`)
    await page.locator(on(DETAIL, '.outside-goods__title')).waitFor()

    await page.goBack()
    await inFront(page, RESULT)
    await page.goBack()
    await inFront(page, ENTRY)
    await page.locator(on(ENTRY, '.history-search__item'), { hasText: '收纳' }).waitFor()
    await pictured(page)
    await shot('history')

    // The link converter. The clipboard opens only now: a goods link left there by
    // another scenario would pop up its card over the home tab.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
    await openAt(page, baseUrl, CONVERTER, {})
    await inFront(page, CONVERTER)
    const editor = page.locator(on(CONVERTER, '.change-url__text'))
    await editor.fill('【淘宝】好物 https://item.taobao.com/item.htm?id=1')
    await page.locator(on(CONVERTER, '[data-action="convert"]')).click()
    await page.locator(on(CONVERTER, '.van-tab--active'), { hasText: '转换后的链接' }).waitFor()
    const converted = await editor.inputValue()
    if (converted !== '【淘宝】好物 https://s.promote.example.com/vk0001') throw new Error(`converted: ${converted}`)
    const sent = standin.state.requests.filter((r) => r.path === '/product/convertPromoteUrl').map((r) => (r.body as Record<string, unknown>).content)
    if (JSON.stringify(sent) !== JSON.stringify(['【淘宝】好物 https://item.taobao.com/item.htm?id=1'])) throw new Error(`sent: ${JSON.stringify(sent)}`)
    await page.locator(on(CONVERTER, '[data-action="copy"]')).click()
    await toastShown(page, '复制成功')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    if (copied !== converted) throw new Error(`copied: ${copied}`)
    await shot('converter')
    await page.evaluate(() => navigator.clipboard.writeText(''))
  },
})
