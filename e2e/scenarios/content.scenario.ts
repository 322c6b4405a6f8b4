// Content in a browser: the discover tab shows its content block, and an
// article whose body carries a script, an onerror picture and a javascript:
// link shows its text while none of them runs, also after a reload.
import type { Page } from 'playwright-core'
import { HOSTILE_ARTICLE_NO, HOSTILE_TEXT, TAMPERED_TEXT } from '../../standin/fixtures/content'
import { inFront, pageOf } from '../pages'
import { defineScenario } from '../scenario'

const READER = 'shopPages/page-module/article/article-info'

async function textShown(page: Page, selector: string, text: string): Promise<void> {
  await page.waitForFunction(([sel, t]) => !!document.querySelector(sel!)?.textContent?.includes(t!), [selector, text], { timeout: 10_000 })
}

async function untouched(page: Page): Promise<void> {
  // Give a picture's error and any script the time they would need.
  await page.waitForTimeout(600)
  const body = (await page.locator('body').textContent()) ?? ''
  if (body.includes(TAMPERED_TEXT)) throw new Error('the article body ran code')
  if (!body.includes(HOSTILE_TEXT)) throw new Error('the article text is gone')
  if (await page.locator(`${pageOf(READER)} script, ${pageOf(READER)} [onerror]`).count()) throw new Error('code reached the page')
}

export default defineScenario({
  name: 'content',
  async run({ page, baseUrl, standin, shot }) {
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, 'shopPages/home/first')
    await page.locator('.vk-tabbar__item', { hasText: '发现' }).tap()
    await inFront(page, 'shopPages/home/third')
    await textShown(page, `${pageOf('shopPages/home/third')} .shop-content`, '新店开业公告')
    await shot('block')

    await page.goto(`${baseUrl}?from=link#/${READER}?number=${HOSTILE_ARTICLE_NO}`, { waitUntil: 'load' })
    await inFront(page, READER)
    await textShown(page, `${pageOf(READER)} .dbr-rich-html`, HOSTILE_TEXT)
    const title = (await page.locator(`${pageOf(READER)} .shop-nav__title`).textContent())?.trim()
    if (title !== '详情') throw new Error(`title bar shows ${title}`)
    await untouched(page)
    await shot('reader')

    // The link's javascript: address was dropped: a tap leaves the page as it was.
    await page.locator(`${pageOf(READER)} .dbr-rich-html a`, { hasText: '查看详情' }).tap()
    await untouched(page)
    if (!page.url().includes(`#/${READER}?number=${HOSTILE_ARTICLE_NO}`)) throw new Error(`address changed to ${page.url()}`)

    await page.reload({ waitUntil: 'load' })
    await inFront(page, READER)
    await textShown(page, `${pageOf(READER)} .dbr-rich-html`, HOSTILE_TEXT)
    await untouched(page)

    const asked = standin.state.requests.filter((r) => r.path === '/content/info').map((r) => r.query.number)
    if (!asked.includes(HOSTILE_ARTICLE_NO)) throw new Error(`the server was asked for ${JSON.stringify(asked)}`)
  },
})
