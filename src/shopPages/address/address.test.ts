/*
 * Tests the address list and its editor on the trade harness, mostly through the page's own view
 * model and the requests it sent. The list cases cover paging, the default address, handing back a
 * selection and late replies. The editor cases follow a save from field checks through
 * confirmation and request to the return, then the loading and deletion of an existing address.
 * Route handlers with counters or delays decide which reply comes when.
 */
import { describe, expect, it, vi } from 'vitest'
import { list, ok, refuse } from '@standin/app'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { openFresh, startTrade } from '@/testing/trade'

const LIST = 'shopPages/address/index'
const EDIT = 'shopPages/address/add'
/**
 * `row(3)` gives number A3, so the expected orders below can be read straight from the numbers.
 */
const row = (n: number) => ({ number: `A${n}`, contactName: `收件人${n}`, contactPhone: '13800000000', addressText: `地址${n}` })

describe('address list', () => {
  it('pages by ten, keeps the default first, and stops after a short page', async () => {
    let served = 0
    const h = await startTrade({
      routes: {
        'GET /productOrder/getAddressList': (ctx) => {
          // Counts requests at the server side, which lets the last assertion prove that no third
          // page was asked for.
          served++
          const page = Number(ctx.query.pageNo)
          const rows = page === 1 ? Array.from({ length: 10 }, (_, i) => row(i + 1)) : [row(11), row(12)]
          // The default address comes with both pages, yet A0 may appear only once, at the front.
          return list(rows, { defaultAddress: { ...row(0), defaultFlag: true } })
        },
      },
    })
    await openFresh(h, LIST)
    expect(h.vm().paging.status).toBe('more')
    // `pageNo` holds the next page to ask for, so it is already 2 once page 1 has arrived.
    expect(h.vm().paging.pageNo).toBe(2)
    await h.reachBottom()
    expect(sentTo(h, '/productOrder/getAddressList').map((r) => r.query.pageNo)).toEqual(['1', '2'])
    expect(h.vm().paging.status).toBe('noMore')
    // Ten rows and then two, with the default in front, make thirteen. The second page is shorter
    // than ten, which sets the status to `noMore`.
    expect(h.vm().rows.map((r: { number: string }) => r.number)).toEqual(['A0', ...Array.from({ length: 12 }, (_, i) => `A${i + 1}`)])
    await h.reachBottom()
    expect(served).toBe(2)
  })

  it('shows the default first and keeps its loaded row as well', async () => {
    const h = await startTrade({ routes: { 'GET /productOrder/getAddressList': () => list([row(1), row(0)], { defaultAddress: { ...row(0), defaultFlag: true } }) } })
    await openFresh(h, LIST)
    // A0 appears twice, once as the default and once as its loaded row, so `number` is not unique
    // within `rows` and cannot serve as a key on its own.
    expect(h.vm().rows.map((r: { number: string }) => r.number)).toEqual(['A0', 'A1', 'A0'])
  })

  it('in select mode hands the tapped address back; in manage mode a tap does nothing', async () => {
    const h = await startTrade()
    await openFresh(h, LIST)
    click(h, '[data-address="880001"]')
    await h.flush()
    expect(h.top()?.route).toBe(LIST)
    expect(h.platform.storage.get('selectedAddressInfo')).toBeFalsy()

    await openFresh(h, LIST, { type: 'select', jumpType: 'buy' })
    const pages = h.routes().length
    // The list is now open twice under the same route; index 1 takes the later page, the one in
    // select mode.
    const el = document.querySelectorAll<HTMLElement>(`.vk-page[data-route="${LIST}"]`)[1]!.querySelector<HTMLElement>('[data-address="880001"]')!
    el.click()
    await h.flush()
    // One page fewer: the tap closes the selecting list, and the address is left in storage as
    // JSON for the page below.
    expect(h.routes().length).toBe(pages - 1)
    expect(JSON.parse(h.platform.storage.get('selectedAddressInfo') as string)).toMatchObject({ number: '880001', contactName: '林小夏' })
  })

  it('a reply for an earlier start of the list is dropped', async () => {
    let calls = 0
    const h = await startTrade({
      routes: {
        'GET /productOrder/getAddressList': () => {
          calls++
          // Call 1 is the opening and gives A11. Call 2, the first restart, would give A1 after 40
          // ms. Call 3, the second restart, gives A13 at once, so the older reply arrives last.
          return calls === 2 ? { ...list([row(1)]), delayMs: 40 } : list([row(calls + 10)])
        },
      },
    })
    await openFresh(h, LIST)
    // The two restarts run back to back without waiting, so the second supersedes the first while
    // its request is out.
    h.vm().restart()
    h.vm().restart()
    // The first restart's late reply comes, and is dropped.
    await vi.waitFor(() => expect(h.platform.requestsOut).toBe(0))
    await h.flush()
    expect(h.vm().rows.map((r: { number: string }) => r.number)).toEqual(['A13'])
  })
})

describe('address editor', () => {
  it('checks the fields in order before it asks and sends', async () => {
    const h = await startTrade()
    await openFresh(h, EDIT, { addOrEditFlag: 'add' })
    const vm = h.vm()
    // The steps add up: each one fills the field the previous toast asked for on the same form, so
    // the next check in order is the one that fails. A province alone satisfies the region check.
    const steps: [Record<string, string>, string][] = [
      [{}, '请填写姓名'],
      [{ contactName: '王芳' }, '请填写手机号'],
      [{ contactPhone: '13700000000' }, '请选择地址'],
      [{ provinceId: '330000', provinceName: '浙江省' }, '请填写详细地址'],
    ]
    for (const [fields, toast] of steps) {
      Object.assign(vm.form, fields)
      await vm.save()
    }
    expect(h.toastTexts()).toEqual(steps.map((s) => s[1]))
    // No modal was opened, which shows that the checks run before the confirmation and not after
    // it.
    expect(h.platform.record.modals).toEqual([])
    expect(sentTo(h, '/productOrder/insertAddress')).toHaveLength(0)
    expect(find(h, '[data-field="region"]')?.textContent?.trim()).toBe('浙江省')
  })

  it('saves after the confirmation, says so and goes back 800 ms later; the list shows the new address', async () => {
    const h = await startTrade()
    await openFresh(h, LIST)
    await h.open(EDIT, { addOrEditFlag: 'add', jumpType: 'buy' })
    await h.flush()
    const vm = h.vm()
    Object.assign(vm.form, { contactName: '王芳', contactPhone: '13700000000', detailedAddress: '湖滨路 1 号' })
    // The names come in the order province, city, district, street, with a code for each. The
    // empty fourth name and town code stand for an address without a street, and must reach the
    // server as empty strings.
    vm.onArea({ addressList: ['北京市', '北京市', '东城区', ''], proCode: '110000', cityCode: '110100', disCode: '110101', townCode: '' })
    await vm.save()
    await h.flush()
    expect(h.platform.record.modals.map((m) => [m.title, m.content])).toEqual([['通知', '是否确定保存？']])
    const sent = sentTo(h, '/productOrder/insertAddress')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toMatchObject({ contactName: '王芳', provinceId: '110000', areaName: '东城区', streetId: '', streetName: '', ownerEntityType: '0', ownerEntityNo: '500001', addressType: '0' })
    expect(h.toastTexts()).toContain('操作成功')
    // The editor is still on top right after the success toast; the return is timed, and the
    // default one second of `vi.waitFor` is long enough to cover it.
    expect(h.top()?.route).toBe(EDIT)
    await vi.waitFor(() => expect(h.top()?.route).toBe(LIST))
    await vi.waitFor(() => expect(h.vm().rows.some((r: { contactName: string }) => r.contactName === '王芳')).toBe(true))
  })

  it('refuses a second save while one is in flight', async () => {
    const h = await startTrade({ routes: { 'POST /productOrder/insertAddress': () => ({ ...ok(), delayMs: 30 }) } })
    await openFresh(h, EDIT, { addOrEditFlag: 'add' })
    const vm = h.vm()
    // The least that passes the checks, which look only for blank fields; a phone of "1" is
    // enough.
    Object.assign(vm.form, { contactName: '王芳', contactPhone: '1', provinceId: '1', detailedAddress: 'x' })
    // Deliberately not awaited: the flush takes it past the confirmation, and the 30 ms delay
    // keeps its request open while the second save is tried.
    const first = vm.save()
    await h.flush()
    await vm.save()
    expect(h.toastTexts()).toEqual(['正在保存中...'])
    await first
    expect(sentTo(h, '/productOrder/insertAddress')).toHaveLength(1)
  })

  it('edits a loaded address and deletes it after the confirmation', async () => {
    const h = await startTrade()
    await openFresh(h, EDIT, { addOrEditFlag: 'edit', number: '880002' })
    expect(h.vm().form).toMatchObject({ number: '880002', contactName: '周明' })
    expect(find(h, '[data-action="save"]')?.hasAttribute('disabled')).toBe(false)
    await h.vm().remove()
    expect(h.platform.record.modals.map((m) => m.content)).toEqual(['是否确定删除？'])
    expect(sentTo(h, '/productOrder/deleteAddress').map((r) => r.body.number)).toEqual(['880002'])
    expect(h.toastTexts()).toEqual(['操作成功'])
  })

  // The second case is a successful reply with null data, so the editor must judge by the address
  // it got and not by the success of the call.
  it.each([
    ['refused', () => refuse('地址不存在')],
    ['answered without the address', () => ok(null)],
  ])('an address whose read was %s is said to be unread and can be neither saved over nor deleted', async (_n, answer) => {
    const h = await startTrade({ routes: { 'GET /productOrder/getAddressDetail': answer } })
    await openFresh(h, EDIT, { addOrEditFlag: 'edit', number: 'gone' })
    expect(find(h, '[data-field="load-failed"]')).not.toBeNull()
    expect(find(h, '[data-action="save"]')).toBeNull()
    expect(find(h, '[data-action="delete"]')).toBeNull()
    // Called directly because the button is gone: the method must itself refuse to send a deletion
    // for an address that was not loaded.
    await h.vm().remove()
    expect(sentTo(h, '/productOrder/deleteAddress')).toHaveLength(0)
  })
})
