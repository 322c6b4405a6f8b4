import { describe, expect, it, vi } from 'vitest'
import type { TestingPlatform } from '@/platform/testing'
import type { HttpReply } from '@/platform/types'
import { pathOf, requestsTo, startApp, type Harness } from '@/testing/harness'
import { faultReply, type ReadFault } from '@/testing/readFaults'
import { createStandin } from '@standin/app'

const HOME = 'shopPages/home/first'

type Answer = ReadFault | HttpReply | 'hold'

/** A signed-in launch of the storefront whose start-up requests to `path` are answered so. */
async function launch(path: string, answer: Answer) {
  const backend = createStandin({ log: () => undefined })
  // Read by the handler on each request, so calling mend changes later answers only; a reply
  // already given, or held, stays as it was.
  let broken = true
  const h = await startApp({
    backend,
    storage: { token: backend.login({}) },
    prepare: (p: TestingPlatform) => {
      const base = p.transport.handler
      p.transport.handler = (req) => {
        if (!broken || pathOf(req) !== path) return base(req)
        if (answer === 'hold') return new Promise(() => undefined)
        return typeof answer === 'string' ? faultReply(answer) : answer
      }
    },
  })
  await vi.waitFor(() => expect(h.top()?.route).toBe(HOME))
  await h.settle({ delays: true })
  return { h, mend: () => void (broken = false) }
}

const page = (h: Harness) => document.querySelector(`.vk-page[data-route="${HOME}"]`)
const engine = (h: Harness) => h.vm().$refs.tabbarPage
const drawn = (h: Harness) => !!engine(h)?.record

describe('the storefront start', () => {
  it.each(['server', 'html', 'empty', 'offline'] as const)('a page configuration that fails (%s) says so, and a retry draws the page', async (fault) => {
    const { h, mend } = await launch('/page/config', fault)
    expect(drawn(h)).toBe(false)
    expect(page(h)?.textContent).toContain('加载失败')
    mend()
    ;(page(h)!.querySelector('[data-action="retry"]') as HTMLElement).click()
    await vi.waitFor(() => expect(drawn(h)).toBe(true))
    await h.settle()
    expect(page(h)?.textContent).not.toContain('加载失败')
  })

  // Unlike the page configuration, these reads don't stop the drawing, but their failure must
  // still be visible. The request count guards against a pass where the path was never asked for.
  it.each([
    ['/getLoginStatus', 'server'],
    ['/user/getSellerShopUserInfo', 'html'],
    ['/sellerEntity/switchList', 'empty'],
  ] as const)('a failed %s still draws the page and says something failed', async (path, fault) => {
    const { h } = await launch(path, fault)
    expect(requestsTo(h.platform, path).length).toBeGreaterThan(0)
    expect(drawn(h)).toBe(true)
    expect(page(h)?.textContent).toContain('加载失败')
  })

  // The refusal arrives as HTTP 200 with result 0, and the held request never settles, so drawing
  // must neither wait for this balance nor report its failure.
  it.each([
    ['refused', { statusCode: 200, data: { result: 0, message: '您还不是业务方' }, header: {} }],
    ['held', 'hold'],
  ] as const)('a buyer is drawn whatever becomes of the business-party balance (%s)', async (_what, answer) => {
    const { h } = await launch('/businessEntity/getBusinessBalance', answer as Answer)
    expect(requestsTo(h.platform, '/businessEntity/getBusinessBalance').length).toBeGreaterThan(0)
    expect(drawn(h)).toBe(true)
    expect(page(h)?.textContent).not.toContain('加载失败')
  })
})
