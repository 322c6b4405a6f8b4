/*
 * Drives the merchant's package page through a mounted app and checks both the requests it sends
 * and the rows it draws. Opening the page, changing tab and pulling down each cause a list
 * request, and the tests read these by their position in the log. The last test replaces the list
 * route to make replies arrive out of order.
 */
import { describe, expect, it, vi } from 'vitest'
import { list } from '@standin/app'
import { all, click, find, openOffice, sentTo } from '@/pages/seller3/components/test-support'

const PAGE = 'pages/seller/rights/index'

describe('my resource packages', () => {
  it('lists every package of the merchant in one request and the tab\'s kind on a tab change', async () => {
    const h = await openOffice(PAGE, { sellerEntityNo: '400001' })
    await vi.waitFor(() => expect(all(h, '[data-package]').length).toBeGreaterThan(10))
    expect(sentTo(h, '/resourcePackage/list')[0]!.query).toEqual(expect.objectContaining({ type: '', sellerEntityNo: '400001', backgroundType: '3' }))
    // Having no page number is what makes this the whole list in one request.
    expect(sentTo(h, '/resourcePackage/list')[0]!.query.pageNo).toBeUndefined()
    await click(h, '[data-tab="1"]')
    await vi.waitFor(() => expect(all(h, '.package-row__type').every((e) => e.textContent === '独立店')).toBe(true))
    expect(find(h, '.package-row__title')!.textContent).toMatch(/年套餐/)
    await h.pullDown()
    await vi.waitFor(() => expect(sentTo(h, '/resourcePackage/list')).toHaveLength(3))
    // Opening is request 0, the tab change 1 and the pull-down 2, so a refresh must keep the
    // chosen tab's type.
    expect(sentTo(h, '/resourcePackage/list')[2]!.query.type).toBe('1')
  })

  it('opened from the storefront asks with backgroundType "3" whatever the role; no packages shows the tabs alone', async () => {
    const h = await openOffice(PAGE, { sellerEntityNo: '400009', backgroundType: '3' }, { view: 1, routes: { 'GET /resourcePackage/list': () => list([]) } })
    await vi.waitFor(() => expect(find(h, '.van-empty')).not.toBeNull())
    expect(sentTo(h, '/resourcePackage/list')[0]!.query).toMatchObject({ backgroundType: '3', sellerEntityNo: '400009' })
    expect(all(h, '[data-tab]').map((t) => t.textContent)).toEqual(['全部', '独立店', '灵活码'])
  })

  it('keeps the rows of the tab last chosen when an earlier reply comes late', async () => {
    let release: (() => void) | null = null
    const h = await openOffice(PAGE, { sellerEntityNo: '400001' }, {
      routes: {
        'GET /resourcePackage/list': async (ctx) => {
          // Holds back the reply for type 0 alone, so the later request for type 1 is answered
          // first.
          if (ctx.params.type === '0') await new Promise<void>((r) => (release = r))
          // The number names the request behind the row: an empty type gives RP-all, type 1 gives
          // RP-1.
          return list([{ number: `RP-${ctx.params.type || 'all'}`, type: ctx.params.type, subType: ctx.params.type === '0' ? '1' : '11' }])
        },
      },
    })
    await vi.waitFor(() => expect(all(h, '[data-package]')).toHaveLength(1))
    await click(h, '[data-tab="0"]')
    await click(h, '[data-tab="1"]')
    await vi.waitFor(() => expect(find(h, '[data-package]')!.dataset.package).toBe('RP-1'))
    release!()
    await h.flush()
    expect(all(h, '[data-package]').map((e) => e.dataset.package)).toEqual(['RP-1'])
  })
})
