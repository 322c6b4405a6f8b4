/*
 * Drives the merchant switch page and the chat settings page through clicks and component methods,
 * and judges them by the requests sent, the stored user, the page stack and the toasts. Pages load
 * first and timers are faked afterwards, so the delay before a relaunch or a popup's closing
 * passes only when a test ticks it. The row table is also tested alone, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, refuse } from '@standin/app'
import { click, find, sentTo, tick } from '@/shopPages/login/components/test-support'
import { openSettingsPage } from '@/shopPages/mine-info/components/test-support'
import { chooseSheetItem } from '@/platform/shell/sheet'
import type { Harness } from '@/testing/harness'
import { chatRows, readChatConfig } from './chatRows'
import { CLOSE_DELAY_MS } from './chat-setting.vue'
import { RELAUNCH_DELAY_MS } from './switch-seller.vue'

const SWITCH = 'shopPages/target/switch-seller'
const CHAT = 'shopPages/target/chat-setting'
/**
 * Merchant 400001 operates on application 100001; the chat page asks for the operated number, not
 * the merchant's.
 */
const MERCHANT_CONTEXT = { operateEntityInfo: JSON.stringify({ operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '100001', operatedEntityType: '8' }) }

afterEach(() => {
  vi.useRealTimers()
})

describe('switching the back office', () => {
  it('relaunches the page below without its query 300 ms after the new merchant is stored', async () => {
    const h = await openSettingsPage('pages/mine-info/about-us', {}, { from: 'x' })
    await h.open(SWITCH)
    await h.flush()
    vi.useFakeTimers()
    click(h, '[data-merchant="400002"]')
    await tick(0)
    expect(sentTo(h, '/sellerEntity/defaultInfo').at(-1)!.query).toEqual({ sellerEntityNo: '400002' })
    expect(JSON.parse(String(h.platform.storage.get('sellerUser')))).toMatchObject({ entityNo: '400002', entityName: '合作商家', entityType: '3' })
    // One millisecond short of the delay both pages still stand; the next one relaunches, leaving
    // a single page whose { from: 'x' } is gone.
    await tick(RELAUNCH_DELAY_MS - 1)
    expect(h.routes()).toEqual(['pages/mine-info/about-us', SWITCH])
    await tick(1)
    expect(h.routes()).toEqual(['pages/mine-info/about-us'])
    expect(h.top()!.options).toEqual({})
  })

  it('alone on the stack it relaunches the home tab; a refused switch relaunches nothing', async () => {
    // Only 400003 is refused, so one page instance shows the refusal and then a switch that works.
    const h = await openSettingsPage(SWITCH, { routes: { 'GET /sellerEntity/defaultInfo': (ctx) => (ctx.query.sellerEntityNo === '400003' ? refuse('无权切换') : ok({ appInfo: {}, shopInfo: {} })) } })
    expect(h.vm().previous).toBe('shopPages/home/first')
    const before = h.platform.storage.get('sellerUser')
    vi.useFakeTimers()
    click(h, '[data-merchant="400003"]')
    // Well past the 300 ms delay, so a relaunch that was merely late would show here.
    await tick(1000)
    expect(h.routes()).toEqual([SWITCH])
    expect(h.platform.storage.get('sellerUser')).toBe(before)
    click(h, '[data-merchant="400001"]')
    await tick(RELAUNCH_DELAY_MS)
    expect(h.routes()).toEqual(['shopPages/home/first'])
  })
})

describe('the chat rows', () => {
  it('start from the table, in order, and take the server\'s rows by type', () => {
    // The last column is the position of config among the row's own options: '2' is 1 for type 8
    // but 0 for type 1, and '9' matches none, giving -1. Type x has no row and null is skipped;
    // types the server leaves out keep the table's values.
    const rows = readChatConfig(chatRows(), [{ type: '8', config: '2', status: 1 }, { type: '3', config: '9', status: 2 }, { type: 'x', config: '1' }, null])
    expect(rows.map((r) => [r.type, r.label, r.status, r.config, r.value])).toEqual([
      ['7', '客户身份', 1, '1', 0],
      ['6', '店铺身份', 2, '1', 0],
      ['8', '应用身份', 1, '2', 1],
      ['3', '商家身份', 2, '9', -1],
      ['1', '业务身份', 2, '2', 0],
      ['2', '系统身份', 2, '2', 0],
      ['0', '用户身份', 2, '2', 0],
    ])
    expect(rows[2]!.options.map((o) => o.text)).toEqual(['当前用户拥有或管理的应用(仅当前应用）', '当前用户拥有或管理的应用'])
  })
})

describe('the chat settings page', () => {
  const chatFor = (h: Harness) => sentTo(h, '/app/chatDisplayConfig').map((r) => r.query.number)

  it('loads the chosen application, edits marks and scope, and saves once after the confirmation', async () => {
    const h = await openSettingsPage(CHAT, { storage: MERCHANT_CONTEXT })
    await h.flush()
    expect(chatFor(h)).toEqual(['100001'])
    const vm = h.vm()
    expect(vm.rows.map((r: { status: unknown }) => r.status)).toEqual([1, 1, 1, 2, 2, 2, 2])
    vm.toggle('6', false)
    vm.toggle('0', true)
    // After toggling, every row's status is a string, '1' for on and '2' for off, untouched rows
    // included.
    expect(vm.rows.map((r: { status: unknown }) => r.status)).toEqual(['1', '2', '1', '2', '2', '2', '1'])
    // The promise is held until the sheet has been answered, since pickScope waits for that
    // choice.
    const picking = vm.pickScope(3)
    chooseSheetItem(1)
    await picking
    expect([vm.rows[3].config, vm.rows[3].value]).toEqual(['2', 1])
    await h.flush()
    expect(find(h, '[data-scope="3"]')!.textContent!.trim()).toBe('当前用户拥有或管理的商家')

    click(h, '[data-action="save"]')
    await h.flush()
    // The button only asks for confirmation; the request waits for save().
    expect(sentTo(h, '/app/editChatDisplayConfig')).toHaveLength(0)
    vi.useFakeTimers()
    vm.save()
    // A second call in the same tick must send nothing, hence one request below.
    vm.save()
    await tick(0)
    const sent = sentTo(h, '/app/editChatDisplayConfig')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toEqual({
      appNo: '100001',
      configList: [
        { status: '1', type: '7', config: '1' },
        { status: '2', type: '6', config: '1' },
        { status: '1', type: '8', config: '2' },
        { status: '2', type: '3', config: '2' },
        { status: '2', type: '1', config: '2' },
        { status: '2', type: '2', config: '2' },
        { status: '1', type: '0', config: '2' },
      ],
    })
    expect(h.toastTexts()).toEqual(['保存成功'])
    await tick(CLOSE_DELAY_MS)
    expect([vm.isRepeat, vm.$refs.confirm.visible]).toEqual([false, false])
  })

  // Both outcomes free isRepeat, so the user can try again. An answer with success false closes
  // the popup with a general message, while a refusal shows the server's words and leaves it open.
  it.each([
    ['without success', () => ok({ success: false }), ['保存失败'], false],
    ['refused', () => refuse('无权修改'), ['无权修改'], true],
  ])('a save %s', async (_n, answer, toasts, popupStays) => {
    const h = await openSettingsPage(CHAT, { storage: MERCHANT_CONTEXT, routes: { 'POST /app/editChatDisplayConfig': answer } })
    await h.flush()
    const vm = h.vm()
    vm.askSave()
    vi.useFakeTimers()
    await vm.save()
    await tick(CLOSE_DELAY_MS)
    expect(h.toastTexts()).toEqual(toasts)
    expect([vm.isRepeat, vm.$refs.confirm.visible]).toEqual([false, popupStays])
  })

  it('another application gets its own rows; a failed load keeps saving off', async () => {
    const h = await openSettingsPage(CHAT, {
      storage: MERCHANT_CONTEXT,
      routes: { 'GET /app/chatDisplayConfig': (ctx) => (ctx.query.number === 'bad' ? refuse('读取失败') : ok({}, [{ type: '7', config: '1', status: 2 }])) },
    })
    await h.flush()
    const vm = h.vm()
    expect(vm.rows[0].status).toBe(2)
    vm.showEntityInfo = { entityNo: 'bad', entityName: '坏应用', entityType: '8' }
    await h.flush()
    expect(chatFor(h)).toEqual(['100001', 'bad'])
    // Back to the table's 1, not the 2 left by the previous application.
    expect(vm.rows[0].status).toBe(1)
    expect(vm.canSave).toBe(false)
    expect((find(h, '[data-action="save"]') as HTMLButtonElement).disabled).toBe(true)
    // Called directly, past the disabled button, to show that the methods themselves hold back
    // while canSave is false.
    vm.askSave()
    await vm.save()
    expect(sentTo(h, '/app/editChatDisplayConfig')).toHaveLength(0)
  })
})
