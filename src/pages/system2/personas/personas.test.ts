/*
 * Checks how a portrait reply becomes labelled rows of text, and that the page asks for it a
 * single time with the system's identity, even when shown again.
 */
import { describe, expect, it, vi } from 'vitest'
import { all, openOffice, sentTo, showAgain, SYSTEM } from '@/pages/seller3/components/test-support'
import { portraitFacts } from './portrait'

const PAGE = 'pages/system2/personas/index'

describe('the user portrait', () => {
  // Codes come as numbers and as texts; both must find the same label, and 0 must not be taken for
  // a missing value.
  it.each([
    [0, '未知'],
    ['1', '男'],
    [2, '女'],
  ])('labels the sex code %o as %s', (code, label) => {
    expect(portraitFacts({ sex: code })).toEqual([{ key: 'sex', label: '性别', value: label }])
  })

  it('shows what the server sends as text, lists joined, records left out', () => {
    // A record inside a list gives its name, whereas a record as a field of its own is dropped.
    // `note` has no known label, so its key stands in, and its markup stays plain text.
    expect(portraitFacts({ city: '杭州市', interestTags: ['数码', { name: '茶饮' }], extra: { a: 1 }, note: '<b>x</b>' })).toEqual([
      { key: 'city', label: '城市', value: '杭州市' },
      { key: 'interestTags', label: '兴趣标签', value: '数码、茶饮' },
      { key: 'note', label: 'note', value: '<b>x</b>' },
    ])
  })

  it('loads once, as the system, and not again on show', async () => {
    const h = await openOffice(PAGE, { userNo: '500001' }, { view: 2, context: SYSTEM })
    await vi.waitFor(() => expect(all(h, '[data-part="basic"] [data-fact]').length).toBeGreaterThan(3))
    expect(all(h, '[data-part="consumption"] [data-fact]').length).toBeGreaterThan(3)
    await showAgain(h)
    expect(sentTo(h, '/user/getUserPortrait').map((r) => r.query)).toEqual([{ operateEntityType: '2', operateEntityNo: '-1', userNo: '500001' }])
  })
})
