/*
 * Opens the article reader without a login and compares what it asks the backend with what it puts
 * on screen. An article number leads either to a fixture article or to a reply scripted before the
 * page opens, and the checks then read the rendered title and body. Three outcomes are kept apart:
 * an article with text, a successful answer that holds none, and a failed answer.
 */
import { describe, expect, it } from 'vitest'
import { HOSTILE_ARTICLE_NO, HOSTILE_TEXT, TAMPERED_TEXT } from '@standin/fixtures/content'
import { find, sentTo } from '@/shopPages/login/components/test-support'
import { openPage } from '@/testing/openPage'
import type { Harness } from '@/testing/harness'

const READER = 'shopPages/page-module/article/article-info'

/**
 * The reply is scripted inside `state`, so it is queued before the reader sends its request;
 * without `script` the fixtures answer.
 */
function openReader(number: string, script?: Parameters<Harness['backend']['script']>[0]): Promise<Harness> {
  return openPage(READER, { number }, { login: false, state: (h) => script && h.backend.script(script), keepToasts: true })
}

describe('the article reader', () => {
  it('asks for the article once by its number and shows its title and body', async () => {
    const h = await openReader('7002')
    expect(sentTo(h, '/content/info').map((r) => r.query)).toEqual([{ number: '7002' }])
    expect(find(h, '.shop-nav__title')?.textContent).toBe('详情')
    expect(find(h, '.article-info__title')?.textContent).toBe('会员积分使用指南')
    expect(find(h, '.rich-code__lang')?.textContent).toBe('json')
    expect(find(h, '.dbr-rich-html')?.querySelectorAll('.rich-code__line')).toHaveLength(4)
  })

  it('shows the text of a hostile body and none of its code', async () => {
    const h = await openReader(HOSTILE_ARTICLE_NO)
    const body = find(h, '.dbr-rich-html')!
    expect(body.textContent).toContain(HOSTILE_TEXT)
    // The text survives, but script elements, inline `onerror` handlers and links starting with
    // `javascript` must be gone from the rendered body.
    expect(body.querySelector('script, [onerror], a[href^="javascript"]')).toBeNull()
    expect(document.body.textContent).not.toContain(TAMPERED_TEXT)
  })

  it('shows only the body of an article without a title', async () => {
    const h = await openReader('7004')
    expect(find(h, '.article-info__title')).toBeNull()
    expect(find(h, '.dbr-rich-html')?.textContent).toBe('这篇文章没有标题，只有正文。')
  })

  it.each([
    ['an empty title and body', { title: '', content: '' }],
    ['no article at all', {}],
    ['a title and body of spaces only', { title: ' ', content: '\n ' }],
  ])('says "内容不存在" for an answer with %s', async (_case, mdata) => {
    // Here `result: 1` marks a successful answer, so the notice comes from the blank fields and
    // not from an error.
    const h = await openReader('7009', { path: '/content/info', reply: { body: { result: 1, message: '', mdata, ldata: [] } } })
    expect(find(h, '.article-info__none')?.textContent).toContain('内容不存在')
    expect(find(h, '.dbr-rich-html')).toBeNull()
  })

  it('stays empty when the article cannot be loaded', async () => {
    // With `result: 0` the message goes to a toast, and the body element stays in place with no
    // text.
    const h = await openReader('7001', { path: '/content/info', reply: { body: { result: 0, message: '内容不存在' } } })
    expect(h.toastTexts()).toContain('内容不存在')
    expect(find(h, '.article-info__title')).toBeNull()
    expect(find(h, '.dbr-rich-html')?.textContent).toBe('')
  })
})
