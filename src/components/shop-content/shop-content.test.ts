/*
 * Places the content block in a started app and compares the article request it sends with the
 * title and body it renders. The first test varies the title flag for a known article, the second
 * leaves the article number out.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { contentBlock } from '@standin/fixtures/content'
import { afterThisTest, queryOf, requestsTo, startApp } from '@/testing/harness'
import ShopContent from './shop-content.vue'

async function place(info: Record<string, unknown>) {
  const h = await startApp({ firstPage: false })
  // The block is mounted on its own, so it borrows the app's store and global properties to reach
  // the same backend.
  const w = mount(ShopContent, { props: { info }, global: { plugins: [h.store], config: { globalProperties: h.app.config.globalProperties } } })
  afterThisTest(() => w.unmount())
  await flushPromises()
  return { h, w }
}

describe('content block', () => {
  // The flag counts as text or number; a missing one hides the title, while the body is shown in
  // every case.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [undefined, false],
  ])('with showTitle %j shows the title: %s', async (showTitle, shown) => {
    const { h, w } = await place({ ...contentBlock, showTitle })
    expect(requestsTo(h.platform, '/content/info').map(queryOf)).toEqual([{ number: '7001' }])
    expect(w.find('.shop-content__title').exists()).toBe(shown)
    if (shown) expect(w.find('.shop-content__title').text()).toBe('新店开业公告')
    expect(w.find('.dbr-rich-html').text()).toContain('开业三重礼')
  })

  it('still asks without an article number and shows what comes back', async () => {
    const { h, w } = await place({ templateType: '58', showTitle: '1' })
    expect(requestsTo(h.platform, '/content/info')).toHaveLength(1)
    // The title element exists because its flag is on, but it stays empty.
    expect(w.find('.shop-content__title').text()).toBe('')
    expect(w.find('.dbr-rich-html').text()).toBe('')
  })
})
