import { afterEach, describe, expect, it, vi } from 'vitest'
import { showParams, toEntry } from './show'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('show room entries', () => {
  it('reads a malformed reply as an entry without a content number', () => {
    expect(toEntry(null)).toMatchObject({ contentNo: '', total: 0, imgMaterialUrlList: [], showVideo: false })
    expect(toEntry({ contentNo: 7, likeCount: '12', isLiked: 1, imgMaterialUrlList: 'x', total: '3' })).toMatchObject({ contentNo: '7', likeCount: 12, isLiked: true, imgMaterialUrlList: [], total: 3 })
  })

  it.each([
    // mark, member, query number, livenumber, own needs a member, expected
    [0, 'M1', '', '', true, { customerNo: 'M1' }],
    [0, '', '', '', true, null],
    [0, '', '', '', false, {}],
    [1, 'M1', 'N2', '', true, { customerNo: 'N2' }],
    [1, 'M1', '', '', true, {}],
    [2, 'M1', 'N2', 'L3', true, { customerNo: 'L3' }],
  ])('tab of mark %s, member "%s", number "%s", livenumber "%s"', (mark, member, number, live, own, expected) => {
    const got = showParams('K', { name: '', conditTypes: [], markNoType: mark }, member, number, 2, live, own)
    expect(got).toEqual(expected && { categoryNo: 'K', pageNo: 2, ...expected })
  })

  it('shows the male icon for any sex but 0 and the star icon without a resize suffix', async () => {
    vi.stubEnv('VITE_RESOURCE_HOST', 'https://res.example')
    const { isFemale, showStar, SHOW_ICONS } = await import('./show')
    expect([0, '0', 1, 2, '男'].map((sex) => isFemale(toEntry({ sex })))).toEqual([true, true, false, false, false])
    expect(showStar(toEntry({ constellation: '双鱼座' }))).toBe('https://res.example/resources/images/kessaro/star/Pisces.png')
    expect(SHOW_ICONS.male).toBe('https://res.example/resources/images/kessaro/bluem.png')
  })
})
