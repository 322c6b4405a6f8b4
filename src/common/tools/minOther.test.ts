/*
 * Launches a test app with stubbed server replies and calls getConfig on the visible page to see
 * how the otherConfig text ends up in that page's pageOtherConfig. Each test goes through start,
 * which must register the page components before the app launches and leaves the help page on top.
 * The outcome is then read from the page instance, the returned envelope, the route stack or the
 * recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { overridePageFiles } from '@/registry/pageFiles'
import type { HttpRequest } from '@/platform/types'
import { afterThisTest, pathOf, reply, startApp } from '@/testing/harness'
import { StubPage } from '@/testing/stubPages'
import { minOther } from './minOther'

const ConfiguredPage = defineComponent({ mixins: [minOther], render: () => render('div') })
/**
 * Vue merges the data of a mixin and its component only at the top level, so this object replaces
 * the mixin's default pageOtherConfig whole. The showCollectionAccount key is therefore absent
 * until a configuration has loaded.
 */
const GoodsPage = defineComponent({ mixins: [minOther], data: () => ({ pageOtherConfig: { showCommissionAmount: false } }), render: () => render('div') })

async function start(otherConfig: unknown, loginStatus = 1) {
  overridePageFiles((path) => async () => ({ default: path === 'shopPages/goods/mvtProductDetail' ? GoodsPage : path === 'pages/mine-info/help' ? ConfiguredPage : StubPage }))
  afterThisTest(() => overridePageFiles(null))
  const h = await startApp({
    storage: { appNo: '100001' },
    handler: (req: HttpRequest) => {
      const path = pathOf(req)
      // An undefined otherConfig leaves the key out of the reply altogether; any other value is
      // passed on as it is, which lets a test send broken JSON.
      if (path === '/page/config') return reply({ result: 1, mdata: { type: 26, pageNo: '300026', ...(otherConfig === undefined ? {} : { otherConfig }) } })
      if (path === '/getLoginStatus') return reply({ result: 1, mdata: { loginStatus } })
      return reply({ result: 1, mdata: {} })
    },
  })
  await h.open('pages/mine-info/help')
  return h
}

describe('getConfig', () => {
  // Only 0, "0" and false turn the account off. Empty text and null are falsy too but must still
  // show it, so a plain truthiness check in getConfig would fail those rows.
  it.each([
    ['the text "0"', false, JSON.stringify({ showCollectionAccount: '0', backgroundUrl: 'https://img/bg.png' })],
    ['the number 0', false, JSON.stringify({ showCollectionAccount: 0 })],
    ['false', false, JSON.stringify({ showCollectionAccount: false })],
    ['the empty text', true, JSON.stringify({ showCollectionAccount: '' })],
    ['null', true, JSON.stringify({ showCollectionAccount: null })],
    ['no such key', true, JSON.stringify({ backgroundUrl: 'https://img/bg.png' })],
    ['no otherConfig', true, undefined],
    ['an otherConfig that is no JSON', true, '{oops'],
  ])('with %s the collection account shows: %s', async (_n, shown, otherConfig) => {
    const h = await start(otherConfig)
    const res = await h.vm().getConfig({ type: 26 })
    expect(h.vm().pageOtherConfig.showCollectionAccount).toBe(shown)
    expect(res.otherConfigInfo).toEqual(res.mdata.otherConfigInfo)
    if (otherConfig?.includes('backgroundUrl')) expect(h.vm().pageOtherConfig.backgroundUrl).toBe('https://img/bg.png')
    const sent = h.platform.record.requests.find((r) => pathOf(r) === '/page/config')!
    expect(sent.url).toContain('type=26')
  })

  it('starts from the page\'s own settings and keeps them beside the loaded ones', async () => {
    const h = await start(JSON.stringify({ showCommissionAmount: true }))
    await h.open('shopPages/goods/mvtProductDetail')
    expect(h.vm().pageOtherConfig).toEqual({ showCommissionAmount: false })
    await h.vm().getConfig({ type: 9 })
    // The loaded true overrides the page's own false, and showCollectionAccount appears as true
    // because the configuration does not mention it.
    expect(h.vm().pageOtherConfig).toEqual({ showCommissionAmount: true, showCollectionAccount: true })
  })

  it('sends a logged-out user of a login-only page to the login page and resolves with nothing', async () => {
    const h = await start(JSON.stringify({ needLoginFlag: 1 }), 0)
    const res = await h.vm().getConfig({ type: 26 })
    // getConfig does not wait for its push to the login page, so the route can be read only after
    // a flush.
    await h.flush()
    expect(res).toBeUndefined()
    expect(h.routes().at(-1)).toBe('shopPages/login/index')
  })

  it('lets a logged-in user through a login-only page', async () => {
    // The flag is text here and a number in the test above; getConfig compares with ==, so both
    // count as login-only.
    const h = await start(JSON.stringify({ needLoginFlag: '1' }), 1)
    const res = await h.vm().getConfig({ type: 26 })
    expect(res.otherConfigInfo).toEqual({ needLoginFlag: '1' })
    expect(h.routes().at(-1)).toBe('pages/mine-info/help')
  })

  it('keeps its settings when the request fails', async () => {
    const h = await start(JSON.stringify({ showCollectionAccount: '0' }))
    await h.vm().getConfig({ type: 26 })
    h.platform.transport.handler = () => 'offline'
    // The rejection leaves getConfig at its first await, before pageOtherConfig is assigned.
    await expect(h.vm().getConfig({ type: 26 })).rejects.toMatchObject({ code: -1 })
    expect(h.vm().pageOtherConfig.showCollectionAccount).toBe(false)
  })
})
