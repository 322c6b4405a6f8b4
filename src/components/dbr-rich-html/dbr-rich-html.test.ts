import { describe, expect, it } from 'vitest'
import { mountBlock, settle, startApp } from '@/testing/harness'
import DbrRichHtml from './dbr-rich-html.vue'

async function tapLink(href: string) {
  const h = await startApp()
  const w = mountBlock(h, DbrRichHtml, { nodes: `<p><a href="${href}">链接</a></p>` })
  ;(w.find('a').element as HTMLElement).click()
  await settle(h)
  return h
}

describe('a link in rich HTML', () => {
  it.each([
    // Escapes belong to the link: decoding them again would move its host or its query.
    ['https://ok.example%2F@leak.example/x', 'leak.example'],
    ['https://shop.example/p?a=1%26b%3D2&c=%E4%B8%AD', 'shop.example'],
    ['https://shop.example/中文?q=a b', 'shop.example'],
  ])('%s opens in the web view as it stands', async (href, host) => {
    const h = await tapLink(href)
    expect(h.top()!.route).toBe('shopPages/webview/index')
    const shown = h.platform.record.webViews.map((v) => v.src)
    expect(shown).toEqual([href])
    expect(new URL(shown[0]!).hostname).toBe(host)
  })

  it('opens nothing for a link that is not a web address', async () => {
    const h = await tapLink('tel:10086')
    expect(h.platform.record.webViews).toEqual([])
  })
})
