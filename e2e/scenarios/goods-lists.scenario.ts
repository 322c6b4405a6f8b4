// Goods lists in a browser: the first home tab shows its search bar, category
// navigation, featured goods and a specified-category list that pages as the
// page is scrolled to its bottom until "没有更多数据了"; a goods tile opens its
// detail route. The "分类" tab browses the category tree, and the category page
// lists a category's goods by child tab.
import { pictured, scrollToBottom } from '../pages'
import { defineScenario } from '../scenario'

const HOME = 'shopPages/home/first'
const SECOND = 'shopPages/home/second'
const DETAIL = 'shopPages/goods/mvtProductDetail'

const onPage = (route: string, css: string) => `.vk-page[data-route="${route}"] ${css}`

export default defineScenario({
  name: 'goods lists',
  async run({ page, baseUrl, standin, shot }) {
    const searches = () => standin.state.requests.filter((r) => r.path === '/product/portal/search' && r.query.categoryNo === '710101')

    await page.goto(baseUrl, { waitUntil: 'load' })
    const tiles = page.locator(onPage(HOME, '.shop-specify-category .portal-rows__row'))
    await page.locator(onPage(HOME, '.shop-classify-nav__cell')).first().waitFor()
    await page.locator(onPage(HOME, '.shop-specify-category .van-tab'), { hasText: '居家日用' }).waitFor()
    await page.locator(onPage(HOME, '.shop-standard-goods__item')).first().waitFor()
    await tiles.nth(9).waitFor()
    await pictured(page)
    await shot('home')

    // The list asked page 1 of the first sub-category's first child, ten at a time.
    const first = searches()
    if (first.length !== 1 || first[0]!.query.pageNo !== '1' || first[0]!.query.pageSize !== '10') {
      throw new Error(`first searches: ${JSON.stringify(first.map((r) => r.query))}`)
    }

    // The list with its tab rows and sort bar, scrolled to the top of the screen.
    await page.locator(onPage(HOME, '.shop-specify-category')).evaluate((el) => el.scrollIntoView())
    await pictured(page)
    await shot('category-list')

    // Scrolling to the bottom loads page 2, then the last page, which ends the list.
    await scrollToBottom(page)
    await tiles.nth(19).waitFor()
    if (searches().at(-1)?.query.pageNo !== '2') throw new Error('page 2 was not asked')
    await scrollToBottom(page)
    await tiles.nth(25).waitFor()
    const footer = page.locator(onPage(HOME, '.shop-specify-category .dbr-load-more'))
    await footer.filter({ hasText: '没有更多数据了' }).waitFor()
    await scrollToBottom(page)
    // A further page would be asked as the bottom is reached; a moment later none has been.
    await page.waitForTimeout(300)
    if (searches().length !== 3) throw new Error(`after the last page ${searches().length} searches were sent`)
    // 25 goods and one article, in pages of 10, 10 and 6.
    if ((await tiles.count()) !== 26) throw new Error(`${await tiles.count()} tiles shown`)
    await pictured(page)
    await shot('list-end')

    // A tap on a goods of the mall's own opens its detail route.
    await tiles.first().scrollIntoViewIfNeeded()
    await tiles.first().tap()
    await page.waitForFunction(
      (detail) => decodeURIComponent(location.hash).startsWith(`#/${detail}?productNo=P`) || document.body.innerText.includes('页面暂未开放'),
      DETAIL,
      { timeout: 10_000 },
    )
    if (!decodeURIComponent(new URL(page.url()).hash).startsWith(`#/${DETAIL}`)) {
      // Until the detail page is in this build, the jump says it is not open yet.
      await page.getByText('页面暂未开放').waitFor()
    } else {
      await page.goBack()
    }

    // The "分类" tab: a first-level pick shows its groups and lists its goods.
    await page.locator('.vk-tabbar__item', { hasText: '分类' }).tap()
    const firstLevel = page.locator(onPage(SECOND, '.shop-all-category__first-item'), { hasText: '服饰鞋包' })
    await firstLevel.waitFor()
    await firstLevel.tap()
    await page.locator(onPage(SECOND, '.shop-all-category__heading'), { hasText: '女装' }).waitFor()
    await page.locator(onPage(SECOND, '.dbr-load-more'), { hasText: '没有更多数据了' }).waitFor()
    const asked = standin.state.requests.filter((r) => r.path === '/product/portal/search' && r.query.categoryNo === '720000')
    if (!asked.length) throw new Error('the first-level pick sent no search')
    await pictured(page)
    await shot('all-category')

    // The category page, opened by its address: a tab for the category and one per child.
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/shopPages/category/index?categoryNo=720000`, { waitUntil: 'load' })
    const CATEGORY = 'shopPages/category/index'
    await page.locator(onPage(CATEGORY, '.van-tab'), { hasText: '男装' }).waitFor()
    await page.locator(onPage(CATEGORY, '.portal-rows__row')).nth(6).waitFor()
    await page.locator(onPage(CATEGORY, '.van-tab'), { hasText: '男装' }).tap()
    await page.locator(onPage(CATEGORY, '.portal-rows__row'), { hasText: '春季工装夹克' }).waitFor()
    if ((await page.locator(onPage(CATEGORY, '.portal-rows__row'), { hasText: '连衣裙' }).count()) !== 0) throw new Error('the 男装 tab shows 女装 goods')
    await pictured(page)
    await shot('category-page')
  },
})
