import { describe, expect, it } from 'vitest'
import { createStandin, list } from '@standin/app'
import { mountOn } from '@/components/selectors/test-support'
import { useStubPages } from '@/testing/stubPages'
import DbrIconNav, { entryQuery } from './dbr-icon-nav.vue'

async function nav(rows?: unknown[]) {
  useStubPages()
  const backend = createStandin({ log: () => undefined, routes: rows ? { 'GET /allianceType/getApplicationList': () => list(rows) } : {} })
  return mountOn(DbrIconNav, { backend, props: { allianceTypeNo: 3 } })
}

describe('dbr-icon-nav', () => {
  it('lists the shown entries of its alliance type', async () => {
    const m = await nav()
    expect(m.sent('/allianceType/getApplicationList')).toEqual([{ allianceType: '3' }])
    expect(m.w.findAll('.dbr-icon-nav__label').map((l) => l.text())).toEqual(['淘宝', '京东', '拼多多', '饿了么'])
  })

  it('sends "0" for platform 0, and takes thirdPlatform before allianceType', () => {
    expect(entryQuery({ path: 'a b', label: 'L', thirdPlatform: 0, allianceType: 3 })).toEqual({ url: 'a%20b', name: 'L', allianceType: '0' })
    expect(entryQuery({ path: '', label: 'L', allianceType: 0 })).toEqual({ url: '', name: 'L', allianceType: '0' })
  })

  it.each([
    ['a web page opens the in-app web view', { skipType: 1, path: 'https://m.tb.example/', label: '淘宝', allianceType: 0 }, 'pages/webviews/openview'],
    ['an app page without a path opens the shop page', { skipType: 2, path: '', label: '京东', allianceType: 2 }, 'pages/shopping/shop'],
    ['an app page opens its own path', { skipType: 2, path: 'shopPages/shopping/taobao-jd-pdd', label: 'X', allianceType: 1 }, 'shopPages/shopping/taobao-jd-pdd'],
  ])('%s', async (_n, entry, route) => {
    const m = await nav([{ ...entry, showType: 1 }])
    await m.w.find('.dbr-icon-nav__item').trigger('click')
    await m.settle()
    expect(m.h.routes()).toEqual([route])
    expect(m.h.top()!.options).toEqual({ url: encodeURI(entry.path), name: entry.label, allianceType: String(entry.allianceType) })
    // The web view's one whole-address decoding gives the path back.
    expect(decodeURI(m.h.top()!.options.url!)).toBe(entry.path)
  })

  it.each([
    ['a web entry that is no web address', { skipType: 1, path: 'javascript:alert(1)' }],
    ['an app entry that is no page of the app', { skipType: 2, path: 'pages/mine-info/environment' }],
  ])('refuses %s', async (_n, entry) => {
    const m = await nav([{ ...entry, label: 'X', allianceType: 1, showType: 1 }])
    await m.w.find('.dbr-icon-nav__item').trigger('click')
    await m.settle()
    expect(m.h.routes()).toEqual([])
    expect(m.toasts()).toEqual(['链接地址不正确'])
  })

  it('launches a mini program without a path, and hands other kinds to the page', async () => {
    const m = await nav([
      { skipType: 3, appId: 'wx1', label: 'A', allianceType: 6, showType: 1 },
      { skipType: 9, path: 'p', label: 'B', allianceType: 4, showType: '1' },
    ])
    m.h.platform.outsideResults.launchMiniProgram = undefined
    const items = m.w.findAll('.dbr-icon-nav__item')
    await items[0]!.trigger('click')
    await items[1]!.trigger('click')
    await m.settle()
    expect(m.h.platform.record.calls.find((c) => c.service === 'launchMiniProgram')!.args[0]).toMatchObject({ appId: 'wx1', path: '' })
    expect(m.w.emitted('other-type')).toEqual([[{ url: 'p', name: 'B', allianceType: '4' }]])
  })
})
