/*
 * Checks the pure rules of the scan pages without mounting anything: which search type opens, how
 * the filter changes, which source wins when a request is merged, and where a row leads. Expected
 * objects are mostly compared whole, so an extra or missing key fails as well as a wrong value.
 */
import { describe, expect, it } from 'vitest'
import { chainParams, codeRoute, openingType, recordParams, replyTotals, resetFilter, shortcutRange, toggleCode, turnType, VISITOR_SEARCH_TYPES, visitorQuery, visitorRecordsQuery } from './scan'

describe('scan filter', () => {
  it.each([
    [{ number: '', qrCodeNo: '', inviteCode: '' }, 'number'],
    [{ qrCodeNo: '910001' }, 'qrCodeNo'],
    [{ inviteCode: '' }, 'inviteCode'],
    [{ sessionNo: 'S1', qrCodeNo: '1' }, 'sessionNo'],
    [{}, 'qrCodeNo'],
  ])('opens on the last named search type: %j', (current, want) => {
    // Presence of the key decides, not its value, and wheel order decides between several. In the
    // first case the keys end with inviteCode, yet number wins because it stands later in the
    // wheel. With no key at all the first type is used.
    expect(openingType(current)).toBe(want)
  })

  it('the visitor panel opens on its own last type', () => {
    expect(openingType({ inviteCode: 'VK1', sessionNo: 'S1' }, VISITOR_SEARCH_TYPES)).toBe('sessionNo')
    expect(openingType({ inviteCode: 'VK1' }, VISITOR_SEARCH_TYPES)).toBe('qrCodeNo')
  })

  it('turning the wheel empties the other code, invite and record numbers only', () => {
    const f = { qrCodeNo: '1', inviteCode: 'VK', number: '9', sessionNo: 'S', qrCodeDisplayContentNo: 'W', pageSize: 10 }
    // The record number survives here because it is the type turned to; sessionNo and
    // qrCodeDisplayContentNo are left alone by every turn.
    expect(turnType(f, 'number')).toEqual({ ...f, qrCodeNo: '', inviteCode: '' })
    expect(turnType(f, 'sessionNo')).toEqual({ ...f, qrCodeNo: '', inviteCode: '', number: '' })
  })

  it('keeps chosen codes in the order chosen', () => {
    let s = toggleCode('', '0')
    s = toggleCode(s, '1')
    expect(s).toBe('0;1')
    expect(toggleCode(s, '0')).toBe('1')
  })

  it.each([
    ['0', '2026-03-10 00:00:00', '2026-03-11 00:00:00'],
    ['1', '2026-03-04 00:00:00', '2026-03-11 00:00:00'],
    ['2', '2026-02-24 00:00:00', '2026-03-11 00:00:00'],
  ])('shortcut %s spans calendar days including today', (value, start, end) => {
    // Months count from 0, so 2 is March. The end is the next midnight, March 11, and the start
    // counts back from it: 15 days gives February 24. The 15:20 is dropped.
    expect(shortcutRange(value, new Date(2026, 2, 10, 15, 20))).toEqual([start, end])
  })

  it('"重置" leaves only the emptied search keys and the page size', () => {
    expect(resetFilter()).toEqual({ qrCodeNo: '', inviteCode: '', number: '', sessionNo: '', pageSize: 10 })
  })
})

describe('scan list requests', () => {
  it('records: the page query under paging, the filter and the role', () => {
    // Later spreads win: page 2 beats the query's 9, the filter's size 20 beats 10, its empty
    // qrCodeNo beats Q, and the role comes last.
    expect(recordParams({ qrCodeNo: 'Q', pageNo: 9, operateEntityType: 1 }, 2, 10, { qrCodeNo: '', pageSize: 20 }, '3')).toEqual({ qrCodeNo: '', pageNo: 2, pageSize: 20, operateEntityType: '3' })
  })

  it('users and visitors: a query role wins over the store, paging over the filter', () => {
    // The reverse of the records request: paging is spread last, so the filter's 30 and 1 lose to
    // 10 and 3, while the role comes first and yields to the query's 2.
    expect(chainParams({ operateEntityType: 2, entityNo: 'E' }, 3, 10, { pageSize: 30, pageNo: 1 }, '3')).toEqual({ operateEntityType: 2, entityNo: 'E', pageSize: 10, pageNo: 3 })
  })

  it.each([
    ['a visitor reply without a user total takes the row total', { mdata: { totalCount: 7 } }, true, 7],
    ['a visitor reply with a zero user total takes the row total', { mdata: { totalCount: 7, totalUserCount: 0 } }, true, 7],
    ['a scanning-user reply shows the users it reports, also 0', { mdata: { totalCount: 7, totalUserCount: 0 } }, false, 0],
    ['a scanning-user reply without a user total shows 0', { mdata: { totalCount: 7 } }, false, 0],
    ['a reported user total stands on both pages', { mdata: { totalCount: 7, totalUserCount: 3 } }, false, 3],
  ])('%s', (_, reply, rowsForUsers, users) => {
    expect(replyTotals({ ldata: [{}], ...reply }, rowsForUsers)).toMatchObject({ totalCount: 7, totalUserCount: users })
  })

  it('a reply that is no envelope counts nothing', () => {
    // Even with the row total standing in for users the answer is 0, since a string is read as an
    // empty reply.
    expect(replyTotals('garbage', true)).toEqual({ rows: [], totalCount: 0, totalUserCount: 0 })
  })
})

describe('scan rows', () => {
  it('a sub-code opens its detail, any other code the editor', () => {
    expect(codeRoute({ qrCodeNoStr: '2', childQRCodeFlag: true }, { entityNo: 'E' })).toEqual({ path: '/pages/seller/subcode/subcode-detail', query: { qrCodeNo: '2', executionType: 2 } })
    expect(codeRoute({ qrCodeNoStr: '1', childQRCodeFlag: false }, { entityNo: 'E' })).toEqual({ path: '/pages/system2/qrcode/qrcode-detail', query: { entityNo: 'E', number: '1', executionType: 2, type: '0' } })
  })

  it('the visitor page gets the entity, operator and the user, never the code or period', () => {
    const page = { entityType: 3, entityNo: 'E', operateEntityNo: 'O', qrCodeNo: 'Q', startDateStr: 'x' }
    expect(visitorQuery(page, { userInviteCode: 'VK1', userNickName: '林' })).toEqual({ entityType: '3', entityNo: 'E', inviteCode: 'VK1', operateEntityNo: 'O', userNickName: '林' })
    // The session comes from the row and the entity from the page; the invite code is dropped so
    // the records are narrowed by session.
    expect(visitorRecordsQuery({ inviteCode: 'VK1', entityNo: 'E' }, { sessionNo: 'S9' })).toEqual({ entityNo: 'E', sessionNo: 'S9' })
  })
})
