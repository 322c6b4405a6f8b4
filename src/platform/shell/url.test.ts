/*
 * Checks that sign-in values reach the page through parseUrl's query, yet addressUrl drops them
 * and redact masks them in objects and in text.
 */
import { describe, expect, it } from 'vitest'
import { redact } from '@/common/tools/log'
import { addressUrl, parseUrl } from './url'

describe('the address of a page', () => {
  it('leaves sign-in fields out of the address while the page still gets them', () => {
    // The code carries %2B because parseUrl turns a bare + into a space before decoding; only the
    // escaped form arrives as ec+1.
    const url = '/shopPages/login/index?newRegisterFlag=true&encodeCode=ec%2B1&encodeOpenId=eo&encodeAuthorizationCode=eac&token=t'
    const { route, query } = parseUrl(url)
    expect(query).toEqual({ newRegisterFlag: 'true', encodeCode: 'ec+1', encodeOpenId: 'eo', encodeAuthorizationCode: 'eac', token: 't' })
    expect(addressUrl(route, query)).toBe('/shopPages/login/index?newRegisterFlag=true')
    expect(addressUrl('pages/mine-info/switch-user', { inviteCode: 'A B' })).toBe('/pages/mine-info/switch-user?inviteCode=A%20B')
  })

  it('and logs hide them too', () => {
    expect(redact({ encodeCode: 'ec', encodeOpenId: 'eo', encodeAuthorizationCode: 'eac', mdata: { token: 't' }, userNo: 'u1' })).toEqual({
      encodeCode: '***',
      encodeOpenId: '***',
      encodeAuthorizationCode: '***',
      mdata: { token: '***' },
      userNo: 'u1',
    })
    // In plain text the mask must stop at the next &, so userNo stays readable.
    expect(redact('GET /x?encodeOpenId=eo&userNo=u1')).toBe('GET /x?encodeOpenId=***&userNo=u1')
  })
})
