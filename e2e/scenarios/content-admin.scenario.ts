// A merchant's content back office in a browser: from the category tree to a
// category's articles, tick two of them and delete them, and find them in the
// recycle bin, then restore one.
import type { Page } from 'playwright-core'
import { inFront, pageOf, toastShown } from '../pages'
import { defineScenario } from '../scenario'

const TREE = 'shopPages/page-module/content-category/content-category'
const LIST = 'shopPages/page-module/content/content'

/**
 * evaluateAll reads the rows present at that moment without waiting, and gives an empty list when
 * there are none. That is why waitRows polls around it.
 */
async function rows(page: Page): Promise<string[]> {
  return page.locator(`${pageOf(LIST)} .content-row`).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.number ?? ''))
}

/**
 * Polls about every 100 ms for up to 10 s. The whole list is compared, so an extra row or a
 * different order fails as well, and the error shows the last rows read.
 */
async function waitRows(page: Page, want: string[]): Promise<void> {
  const end = Date.now() + 10_000
  for (;;) {
    const got = await rows(page)
    if (JSON.stringify(got) === JSON.stringify(want)) return
    if (Date.now() > end) throw new Error(`rows ${JSON.stringify(got)}, expected ${JSON.stringify(want)}`)
    await page.waitForTimeout(100)
  }
}

/**
 * The dialog is found by its message, so a delete question cannot be confirmed where a restore
 * question is expected.
 */
async function confirmDialog(page: Page, message: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: message })
  await dialog.waitFor({ state: 'visible', timeout: 5_000 })
  await dialog.locator('.van-dialog__confirm').tap()
}

export default defineScenario({
  name: 'content admin',
  async run({ page, baseUrl, standin, shot }) {
    await page.goto(`${baseUrl}?from=link#/${TREE}`, { waitUntil: 'load' })
    await inFront(page, TREE)
    await page.locator(`${pageOf(TREE)} .category-node__row`, { hasText: '店铺公告' }).locator('[data-action="manage"]').tap()
    await inFront(page, LIST)
    await waitRows(page, ['7001', '7010', '7012', '7014', '7016'])
    if (!page.url().includes(`#/${LIST}?`)) throw new Error(`address is ${page.url()}`)

    await page.locator(`${pageOf(LIST)} [data-action="batch"]`).tap()
    await page.locator(`${pageOf(LIST)} .content-row[data-number="7010"]`).tap()
    await page.locator(`${pageOf(LIST)} .content-row[data-number="7012"]`).tap()
    await page.locator(`${pageOf(LIST)} [data-action="remove-ticked"]`).tap()
    await confirmDialog(page, '是否确认删除？')
    await toastShown(page, '删除成功')
    await waitRows(page, ['7001', '7014', '7016'])
    const sent = standin.state.requests.filter((r) => r.path === '/content/batchDeleteOrRestore').map((r) => r.body)
    // The whole list of requests is compared: both articles must go in one request, in the order
    // they were ticked, and a second request would fail.
    if (JSON.stringify(sent.map((b) => [b.deleteFlag, b.numberList])) !== JSON.stringify([['1', ['7010', '7012']]])) throw new Error(`sent ${JSON.stringify(sent)}`)
    await shot('deleted')

    await page.locator(`${pageOf(LIST)} [data-action="batch"]`).tap()
    await page.locator(`${pageOf(LIST)} [data-action="bin"]`).tap()
    // The bin is shown under the same route as the list, so inFront could not tell them apart; the
    // title does.
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '内容管理(回收站)', `${pageOf(LIST)} .shop-nav__title`, { timeout: 5_000 })
    // 7010 and 7012 are the two just deleted, while 7090 was in the bin before.
    await waitRows(page, ['7010', '7012', '7090'])
    // In the bin the row's "remove-one" button restores, as the question and the toast below
    // confirm.
    await page.locator(`${pageOf(LIST)} .content-row[data-number="7012"] [data-action="remove-one"]`).tap()
    await confirmDialog(page, '是否确认恢复？')
    await toastShown(page, '恢复成功')
    await waitRows(page, ['7010', '7090'])
    await shot('bin')

    // Back to the tree, which reloads its categories on return.
    await page.goBack()
    await inFront(page, TREE)
  },
})
