/*
 * Checks the sub-app's shared helpers on good, missing and malformed values.
 */
import { describe, expect, it } from 'vitest'
import { countOf, memberCustomerNo, readMember, videoSnapshot, xinzuo } from '.'

describe('social sub-app helpers', () => {
  it.each([
    [{ customerNo: '6' }, '6'],
    ['{"customerNo":"7"}', '7'],
    ['{broken', ''],
    ['[1]', ''],
    [undefined, ''],
  ])('reads the member record %j', (stored, customerNo) => {
    // Broken JSON and a JSON array both end as an empty record, so the number reads as ''.
    expect(memberCustomerNo({ state: { info: { userInfoForSeller: stored } } })).toBe(customerNo)
    expect(typeof readMember(stored)).toBe('object')
  })

  it('holds the twelve signs, counts text counts and marks a video snapshot', () => {
    expect(Object.keys(xinzuo)).toHaveLength(12)
    expect(xinzuo['天秤座']).toBe('Libra')
    // 'x' becomes NaN and falls back to 0, while Number(null) is already 0.
    expect([countOf('3'), countOf(2), countOf('x'), countOf(null)]).toEqual([3, 2, 0, 0])
    expect(videoSnapshot('v.mp4')).toBe('v.mp4?x-oss-process=video/snapshot,t_0,f_jpg')
    expect(videoSnapshot('')).toBe('')
  })
})
