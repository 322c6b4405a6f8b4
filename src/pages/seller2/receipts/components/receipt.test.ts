/*
 * Checks the pure functions behind the collection scheme form, without a page or a server. Channel
 * rows are created empty or filled from loaded accounts, a save is refused or allowed by its
 * message, and form, channels and owner are then merged into the request parameters. The remaining
 * cases cover the texts for owners and terminals and who may edit a scheme.
 */
import { describe, expect, it } from 'vitest'
import { channelRows, isReadOnly, loadedChannels, manageParams, ownerText, saveRefusal, terminalText } from './receipt'

describe('collection schemes', () => {
  it('sends the keys of the channels that have an account and no others', () => {
    const channels = channelRows()
    // Rows have a fixed order, and the position decides the key: an account in the third row goes
    // out as wechatOnlineNo.
    channels[2]!.accountNo = 'CA3001'
    const p = manageParams({ query: { executionType: '1' }, userView: '2', form: { title: 't', remark: '', defaultFlag: 1, relatedTerminalNo: '' }, channels, owner: { entityType: '3', entityNo: '400001' }, deleteFlag: 0 })
    expect(p).toMatchObject({ wechatOnlineNo: 'CA3001', belongEntityType: '3', belongEntityNo: '400001', schemeNo: '', deleteFlag: 0, defaultFlag: 1, backgroundType: '2' })
    // Keys of channels without an account must be absent altogether; an empty value would fail
    // this check too.
    for (const k of ['alipayOnlineNo', 'alipayTransferNo', 'wechatTransferNo', 'bankTransferNo']) expect(p).not.toHaveProperty(k)
  })

  it('in manage mode the query entity owns the scheme', () => {
    // There is no owner object here, so both belongEntityNo and entityNo have to come from the
    // query's 400009.
    const p = manageParams({ query: { entityType: '3', entityNo: '400009', handleType: 'manage', executionType: '2', schemeNo: 'CS1' }, userView: '2', form: { title: 't', remark: 'r', defaultFlag: 0, relatedTerminalNo: 'TM1' }, channels: channelRows(), owner: null, deleteFlag: 1 })
    expect(p).toMatchObject({ belongEntityType: '3', belongEntityNo: '400009', entityNo: '400009', schemeNo: 'CS1', deleteFlag: 1, relatedTerminalNo: 'TM1' })
  })

  it('refuses a save without a name, then without any account', () => {
    const channels = channelRows()
    // A name of spaces counts as none. The accounts are empty as well, but the name is complained
    // about first.
    expect(saveRefusal({ title: ' ', remark: '', defaultFlag: 1, relatedTerminalNo: '' }, channels)).toBe('请输入方案名称')
    expect(saveRefusal({ title: 'a', remark: '', defaultFlag: 1, relatedTerminalNo: '' }, channels)).toBe('请选择收款账户')
    channels[4]!.accountNo = 'CA6001'
    // One account in any row is enough, and an empty message means the save may go ahead.
    expect(saveRefusal({ title: 'a', remark: '', defaultFlag: 1, relatedTerminalNo: '' }, channels)).toBe('')
  })

  // The rows show which field is used: a user's own nickname goes before entityName, an empty name
  // becomes a dash, and type 4 is shown by its entityNo instead of an invite code.
  it.each([
    [{ entityType: '2', entityNo: '-1' }, '系统'],
    [{ entityType: '0', inviteCode: 'VK5001', selfSetNickName: '小演', entityName: '演示用户' }, '用户VK5001(小演)'],
    [{ entityType: '3', inviteCode: 'VKM001', entityName: '' }, '商家VKM001(-)'],
    [{ entityType: '4', entityNo: 'C9', entityName: '配置一' }, '配置C9(配置一)'],
  ])('writes the owner %j as "%s"', (owner, shown) => {
    expect(ownerText(owner)).toBe(shown)
  })

  it('labels terminals and takes each channel its account', () => {
    expect(terminalText('3', '演示小程序', 'TM4')).toBe('微信小程序-演示小程序-TM4')
    // Type 6 fills the fifth row, the others stay empty, and an entry that is not an object is
    // skipped without an error.
    const rows = loadedChannels([{ type: '6', accountNo: 'CA6', accountInfo: '银行卡' }, 'junk'])
    expect(rows.map((r) => r.accountInfo)).toEqual(['', '', '', '', '银行卡'])
  })

  it('the merchant only reads a scheme the system owns', () => {
    expect(isReadOnly('3', { entityType: '2' })).toBe(true)
    // Types may arrive as numbers or strings, and both must give the same answer.
    expect(isReadOnly(3, { entityType: 2 })).toBe(true)
    expect(isReadOnly('2', { entityType: '2' })).toBe(false)
    expect(isReadOnly('3', { entityType: '3' })).toBe(false)
  })
})
