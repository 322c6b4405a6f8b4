/*
 * Holds the page table and the enumeration tables to fixed totals, orders and labels, so a dropped
 * or reordered row shows up here. The page tests mostly read the entries built from the table,
 * whose titles come separately with the loaders chunk and so are loaded first. One test starts the
 * app and pushes routes that must fail. The enumeration tests need none of this and call labelOf
 * or read the lists directly.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { allianceTypeInfo, alipayAction, entityTypeInfo, labelOf, mvt, mvtAction, other, pathInfo, wechat, alipay } from '../common/config/enums'
import { ENTRY_PAGE, loadPageTitles, PAGES, pageEntry, TAB_BAR_START } from './registry'
import { PAGE_LIST } from './table'
import { startApp } from '../testing/harness'

describe('page registry', () => {
  // Collected before the titles are in, which is fine: title is a getter, so the same entries show
  // the loaded titles later.
  const all = [...PAGES.values()]
  // Without this wait every title but the entry page's would read null, and the title checks below
  // would fail.
  beforeAll(() => loadPageTitles())

  it('lists 435 unique pages with the stated flag totals', () => {
    expect(PAGE_LIST.length).toBe(435)
    // A map keeps one entry per path, so a duplicate row would make this smaller than the list
    // length above.
    expect(PAGES.size).toBe(435)
    expect(all.filter((p) => p.customNavigation).length).toBe(264)
    expect(all.filter((p) => p.pullDownRefresh).length).toBe(89)
    expect(all.filter((p) => p.navigationBarBackgroundColor === '#f7f7f7').length).toBe(8)
    expect(all.filter((p) => p.title === '').length).toBe(10)
    // Null means the table gives no title, unlike the empty string counted above; such a page must
    // have custom navigation.
    expect(all.filter((p) => p.title === null).every((p) => p.customNavigation)).toBe(true)
  })

  it('resolves every path with or without its leading slash', () => {
    for (const [path] of PAGE_LIST) {
      expect(pageEntry(path)?.path).toBe(path)
      expect(pageEntry(`/${path}`)?.path).toBe(path)
    }
  })

  it('starts on the first home tab with five tab pages, the fourth without pull-down', () => {
    expect(ENTRY_PAGE).toBe(PAGE_LIST[0]![0])
    expect(TAB_BAR_START.list.map((t) => t.pagePath)).toEqual(['first', 'second', 'third', 'fourth', 'fifth'].map((n) => `shopPages/home/${n}`))
    // Filtering keeps the table's order, so the tab pages must also stand in the table in tab
    // order.
    expect(all.filter((p) => p.isTab).map((p) => p.path)).toEqual(TAB_BAR_START.list.map((t) => t.pagePath))
    expect(pageEntry('shopPages/home/fourth')!.pullDownRefresh).toBe(false)
    for (const n of ['first', 'second', 'third', 'fifth', 'user-defined', 'user-card', 'appoint-category', 'shop']) {
      expect(pageEntry(`shopPages/home/${n}`)!.pullDownRefresh).toBe(true)
    }
  })

  it.each([
    'pages/seller3/app-manage/index',
    'pages/seller3/Rights_Mgt/index',
    'pages/system/rights/rights-plan',
    'pages/system/rights/data-snapshot',
    'pages/system/rights/object-list',
    'pages/system/rights/rights-units',
    'pages/seller2/app-decoration/page-manage/index',
    'pages/seller2/app-decoration/page-block-manage/index',
    'pages/seller2/app-decoration/target-manage/index',
    'pages/seller2/business-card/list',
  ])('lets the list %s start again on pull-down', (path) => {
    expect(pageEntry(path)!.pullDownRefresh).toBe(true)
  })

  it('keeps twin directories as pages of their own', () => {
    // The directory is cut off each path, so twins compare equal only with the same names, titles
    // and both flags, in the same order.
    const names = (dir: string) => all.filter((p) => p.path.startsWith(dir)).map((p) => [p.path.slice(dir.length), p.title, p.customNavigation, p.pullDownRefresh])
    expect(names('shopPages/shopping/')).toEqual(names('pages/shopping/'))
    expect(names('shopPages/chat/')).toEqual(names('pages/chat/'))
  })

  it('fails to open an unlisted path and a listed page whose file is not there', async () => {
    const h = await startApp()
    await expect(h.router.push('/shopPages/home/tab-page-cart')).rejects.toMatchObject({ errMsg: expect.stringContaining('is not found') })
    await expect(h.router.push('/pages/seller2/material-manage/ceshi')).rejects.toMatchObject({ errMsg: expect.stringContaining('not available') })
    // Both failed pushes leave the page stack as it was.
    expect(h.routes()).toEqual([ENTRY_PAGE])
  })
})

describe('enumeration tables', () => {
  it('find labels by code as text or number, and have no row for unlisted codes', () => {
    expect(labelOf(entityTypeInfo, '3')).toBe('商家')
    // The same code as a number must find the row that the text "3" finds.
    expect(labelOf(entityTypeInfo, 3)).toBe('商家')
    expect(labelOf(entityTypeInfo, 10)).toBeUndefined()
    expect(labelOf(allianceTypeInfo, 10000)).toBe('全部')
    expect(labelOf(allianceTypeInfo, 8)).toBeUndefined()
    expect([6, 8, 9].map((c) => labelOf(pathInfo, c))).toEqual([undefined, undefined, undefined])
  })

  it('keep the option order of the QR lists', () => {
    // The fourth and fifth rows: "11" stands before "8", so sorting the list by code would break
    // this.
    expect(alipayAction.slice(3, 5).map((r) => r.value)).toEqual(['11', '8'])
    expect(mvtAction.slice(0, 2).map((r) => r.value)).toEqual(['8', '7'])
    for (const list of [wechat, alipay, other, mvt]) expect(list[list.length - 1]!.value).toBe('6')
  })
})
