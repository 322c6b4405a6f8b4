/*
 * Checks the page that adds or edits a live-code entry, both through its pure helpers and through
 * the opened page. An entry to edit travels in as JSON in the query, and the saved one travels
 * back through the `temporaryStorage` store, where the page beneath can pick it up. Many checks
 * therefore end by reading `wechatIDOrGroupInfo`, which opening the page must first have cleared.
 */
import { describe, expect, it } from 'vitest'
import { click, find } from '@/shopPages/login/components/test-support'
import { openCodes, typeInto } from './components/test-support'
import { liveEntryProblem, savedEntry, type EntryForm } from './components/liveCode'

const PAGE = 'pages/system2/qrcode/add-wechat'

type H = Awaited<ReturnType<typeof openCodes>>
const toast = (h: H) => h.toastTexts().at(-1)
const text = (h: H) => find(h, '.live-entry')?.textContent ?? ''

async function openEntry(query: Record<string, unknown>, editing?: Record<string, unknown>) {
  // Another page is opened first so that saving has one to return to. The stale value put in the
  // store next lets the tests tell a cleared hand-back from one that was never set.
  const h = await openCodes('pages/mine-info/opinion')
  h.store.commit('temporaryStorage/setWechatIDOrGroupInfo', { stale: true })
  await h.open(PAGE, editing ? { ...query, item: JSON.stringify(editing) } : query)
  await h.flush()
  return h
}

describe('the words of each kind', () => {
  // The last two columns list the rows that must and must not appear. Gender belongs to kind 22
  // alone and expiry to kind 23 alone, while kind 24 shares the words of 22 but has neither row.
  it.each([
    ['22', '微信号', '昵称', ['微信号', '企业微信号'], ['gender-row'], ['expire-row']],
    ['23', '微信群', '群名', ['微信群', '企业微信群'], ['expire-row'], ['gender-row']],
    ['24', '微信号', '昵称', ['微信号', '企业微信号'], [], ['expire-row', 'gender-row']],
  ])('kind %s reads %s with the name label %s', async (forType, word, nameLabel, types, shown, hidden) => {
    const h = await openEntry({ type: 'add', forType })
    expect(h.title()).toBe(`${word}详情`)
    expect(text(h)).toContain(`${word}二维码`)
    expect(text(h)).toContain(nameLabel)
    expect([...document.querySelectorAll('[data-choice^="type-"]')].map((e) => e.textContent?.trim())).toEqual(types)
    for (const f of shown) expect(find(h, `[data-field="${f}"]`)).not.toBeNull()
    for (const f of hidden) expect(find(h, `[data-field="${f}"]`)).toBeNull()
    // Opening clears any earlier hand-back.
    expect(h.store.state.temporaryStorage.wechatIDOrGroupInfo).toBeNull()
  })
})

describe('the checks on saving', () => {
  // Builds a new form on each call, so a case can change its entry without affecting the next.
  const full = (): EntryForm => ({
    entry: { qrCodeUrl: 'https://u.wechat.example/g/1', name: '群', type: '0', maxScanUserCount: '100', expireTime: '2027-01-01 10:00:00' },
    forType: '23',
    contactKinds: ['1', '2'],
    wechatContact: 'wx1',
    phoneContact: '13700001111',
  })
  it('says the first missing field, in the order of the checks', () => {
    // Both contact kinds are ticked, so that the checks for the WeChat and the phone contact both
    // apply.
    const f: EntryForm = { entry: {}, forType: '23', contactKinds: ['1', '2'], wechatContact: '', phoneContact: '' }
    const steps: [string, () => void][] = [
      ['请输入微信群二维码链接', () => (f.entry.qrCodeUrl = 'https://u.wechat.example/g/1')],
      ['请输入群名', () => (f.entry.name = '群')],
      ['请选择微信群类型', () => (f.entry.type = '0')],
      ['请输入扫码人数上限', () => (f.entry.maxScanUserCount = '100')],
      ['请输入微信号联系方式', () => (f.wechatContact = 'wx1')],
      ['请输入手机号联系方式', () => (f.phoneContact = '13700001111')],
      ['请选择过期时间', () => (f.entry.expireTime = '2027-01-01 10:00:00')],
    ]
    // Each step expects its message before filling the field it names. A check moved, added or
    // removed would therefore show up at the step where the order first differs.
    for (const [message, fill] of steps) {
      expect(liveEntryProblem(f)).toBe(message)
      fill()
    }
    expect(liveEntryProblem(f)).toBe('')
    expect(savedEntry(f).contactMap).toEqual({ 1: 'wx1', 2: '13700001111' })
  })

  // Type "0" is a real choice, so a check that treated it as empty would refuse a valid form. The
  // name message follows the kind: 群名 for 23, 昵称 for 22. An expiry given as a day alone lasts
  // until that day's final second.
  it('takes type "0" as chosen, names an ID\'s nickname, and ends a bare expiry day at 23:59:59', () => {
    expect(liveEntryProblem(full())).toBe('')
    expect(liveEntryProblem({ ...full(), forType: '22', entry: { qrCodeUrl: 'x', type: '0' } })).toBe('请输入昵称')
    expect(savedEntry({ ...full(), entry: { ...full().entry, expireTime: '2027-01-01' } }).expireTime).toBe('2027-01-01 23:59:59')
  })
})

describe('editing an entry', () => {
  // `extra` is a field the form doesn't know, there to show that saving keeps it. The contacts
  // hold an empty "0" beside the phone under "2".
  const entry = { number: '771301', qrCodeUrl: 'https://u.wechat.example/g/a', name: '店长', type: '1', avatarUrl: 'https://img/a.png', maxScanUserCount: '200', contactMap: { 0: '', 2: '13700003333' }, extra: 'kept' }

  it('fills the form from the entry of its query, and saves with the contacts rebuilt', async () => {
    const h = await openEntry({ type: 'update', forType: '22' }, entry)
    expect(text(h)).toContain('编号：771301')
    expect((find(h, '[data-field="phoneContact"]') as HTMLInputElement).value).toBe('13700003333')
    expect(find(h, '[data-field="avatar"]')).not.toBeNull()
    click(h, '[data-action="save"]')
    await h.flush()
    const saved = h.store.state.temporaryStorage.wechatIDOrGroupInfo
    // With the tick list untouched, the empty "0" contact survives the save; once the list is
    // changed, as in the cases below, only ticked kinds are written.
    expect(saved).toMatchObject({ number: '771301', name: '店长', extra: 'kept', contactMap: { 0: '', 2: '13700003333' } })
    expect(h.top()?.route).toBe('pages/mine-info/opinion')
  })

  // `taps` counts clicks on the phone box. Starting from a phone contact, one click unticks it and
  // two tick it again, the number still being there. Starting from a WeChat contact alone, one
  // click ticks the phone, and the saved map holds just the number typed then.
  it.each([
    ['unticked: no kind at all, though the phone field is filled', { 0: '', 2: '13700003333' }, 1, null, {}],
    ['unticked and ticked again: the phone alone', { 0: '', 2: '13700003333' }, 2, null, { 2: '13700003333' }],
    ['ticked on an entry with a WeChat contact: the phone alone', { 1: 'wx9' }, 1, '13800001111', { 2: '13800001111' }],
  ])('a change of the tick list leaves the kinds ticked, %s', async (_what, contactMap, taps, phone, saved) => {
    const h = await openEntry({ type: 'update', forType: '22' }, { ...entry, contactMap })
    for (let i = 0; i < taps; i++) {
      click(h, '[data-field="contact-2"]')
      await h.flush()
    }
    // The phone field must be on the page exactly when the expected map has a "2", so its
    // visibility is checked from the same table.
    expect(find(h, '[data-field="phoneContact"]') === null).toBe(!('2' in saved))
    if (phone) await typeInto(h, find(h, '[data-field="phoneContact"]'), phone)
    click(h, '[data-action="save"]')
    await h.flush()
    expect(h.store.state.temporaryStorage.wechatIDOrGroupInfo.contactMap).toEqual(saved)
  })

  it('says so when the entry of its query cannot be read, and starts empty', async () => {
    // The JSON is cut off on purpose. It goes in as `item` directly, because the helper's
    // `editing` argument would always produce readable JSON.
    const h = await openEntry({ type: 'update', forType: '22', item: '{"name":' })
    expect(toast(h)).toBe('条目信息读取失败')
    expect(h.vm().entry.name ?? '').toBe('')
  })

  it('stays on the page with the first message, takes digits only as the cap, and hands nothing back on a plain back', async () => {
    const h = await openEntry({ type: 'add', forType: '22' })
    click(h, '[data-action="save"]')
    await h.flush()
    expect(toast(h)).toBe('请输入微信号二维码链接')
    await typeInto(h, find(h, '[data-field="maxScanUserCount"]'), '12a3')
    // The letter is removed and the digits around it are joined, so "12a3" becomes "123".
    expect(h.vm().entry.maxScanUserCount).toBe('123')
    expect(find(h, '[data-field="avatarUrl"]')).toBeNull()
    click(h, '[data-choice="avatar-1"]')
    await h.flush()
    expect(find(h, '[data-field="avatarUrl"]')).not.toBeNull()
    await h.router.back()
    await h.flush()
    // Opening had already cleared the store, so null here shows that leaving without saving wrote
    // nothing, even though the form had been changed.
    expect(h.store.state.temporaryStorage.wechatIDOrGroupInfo).toBeNull()
  })
})
