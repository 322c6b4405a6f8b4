import { describe, expect, it, vi } from 'vitest'
import { list, refuse } from '@standin/app'
import { click, find, MERCHANT, openOffice, sentTo, SYSTEM } from '@/pages/seller3/components/test-support'

const LIST = 'pages/seller2/receipts/index'
const EDITOR = 'pages/seller2/receipts/add-update-receipt'
const system = { view: 2, context: SYSTEM }

describe('the collection scheme list', () => {
  it('for one entity in manage mode: no filter, that entity asked, the editor told the mode', async () => {
    const h = await openOffice(LIST, { entityType: '3', entityNo: '400001', handleType: 'manage' }, system)
    await vi.waitFor(() => expect(find(h, '[data-row="CS0001"]')).not.toBeNull())
    expect(find(h, '[data-action="filter"]')).toBeNull()
    expect(sentTo(h, '/collectionScheme/getList')[0]!.query).toMatchObject({ entityType: '3', entityNo: '400001', belongEntityNo: '400001', backgroundType: '2', pageNo: '1', pageSize: '10' })
    expect(find(h, '[data-row="CS0003"]')).toBeNull()
    expect(find(h, '[data-row="CS0001"]')!.textContent).toContain('默认')
    await click(h, '[data-action="add"]')
    await vi.waitFor(() => expect(h.top()?.route).toBe(EDITOR))
    expect(h.top()!.options).toMatchObject({ entityType: '3', entityNo: '400001', handleType: 'manage', executionType: '1' })
    expect(find(h, '[data-row="owner"]')).toBeNull()
  })
})

describe('the collection scheme editor', () => {
  it('a new scheme is the default, so the terminal carries no mark; the system must choose an owner first', async () => {
    const h = await openOffice(EDITOR, { executionType: '1' }, system)
    expect(find(h, '[data-row="terminal"] .receipt-edit__label i')).toBeNull()
    ;(h.vm() as any).form.defaultFlag = 0
    await h.flush()
    expect(find(h, '[data-row="terminal"] .receipt-edit__label i')).not.toBeNull()
    await click(h, '[data-row="terminal"]')
    await click(h, '[data-channel="1"]')
    expect(h.toastTexts()).toEqual(['请选择归属主体', '请选择归属主体'])
    expect(sentTo(h, '/terminal/selectList')).toHaveLength(0)
  })

  it('deleting sends the write at once, without a confirmation, and only once', async () => {
    const h = await openOffice(EDITOR, { executionType: '2', schemeNo: 'CS0002' }, system)
    await vi.waitFor(() => expect(find(h, '[data-channel="3"]')!.textContent).toContain('微信在线-演示小程序'))
    expect(find(h, '[data-row="terminal"]')!.textContent).toContain('微信小程序-演示微信小程序-TM0004')
    await click(h, '[data-action="delete"]')
    await click(h, '[data-action="delete"]')
    expect(document.querySelector('.van-dialog')).toBeNull()
    await vi.waitFor(() => expect(sentTo(h, '/collectionScheme/manage')).toHaveLength(1))
    expect(sentTo(h, '/collectionScheme/manage')[0]!).toMatchObject({ method: 'GET', query: expect.objectContaining({ deleteFlag: '1', schemeNo: 'CS0002', executionType: '2', wechatOnlineNo: 'CA3002' }) })
    await vi.waitFor(() => expect(h.top()?.route).not.toBe(EDITOR), { timeout: 3000 })
  })

  it('a delete tapped while an account page loads is sent; a second tap while it is out is told', async () => {
    const held: (() => void)[] = []
    const h = await openOffice(EDITOR, { executionType: '2', schemeNo: 'CS0002' }, { ...system, routes: { 'GET /collectionScheme/getAccountListForScheme': () => new Promise((r) => held.push(() => r(list([])))) } })
    await vi.waitFor(() => expect(find(h, '[data-channel="3"]')!.textContent).toContain('微信在线-演示小程序'))
    await click(h, '[data-channel="1"]')
    await vi.waitFor(() => expect(held).toHaveLength(1))
    await click(h, '[data-action="delete"]')
    await vi.waitFor(() => expect(sentTo(h, '/collectionScheme/manage')).toHaveLength(1))
    await click(h, '[data-action="delete"]')
    expect(h.toastTexts()).toContain('操作中...')
    held.forEach((r) => r())
    await vi.waitFor(() => expect(h.top()?.route).not.toBe(EDITOR), { timeout: 3000 })
    expect(sentTo(h, '/collectionScheme/manage')).toHaveLength(1)
  })

  it('a scheme that did not load is neither saved nor deleted', async () => {
    const h = await openOffice(EDITOR, { executionType: '2', schemeNo: 'CS0002' }, { ...system, routes: { 'GET /collectionScheme/getDetail': () => refuse('方案不存在') } })
    await vi.waitFor(() => expect(find(h, '[data-notice="load-failed"]')).not.toBeNull())
    await click(h, '[data-action="delete"]')
    await click(h, '[data-action="save"]')
    await h.flush()
    expect(sentTo(h, '/collectionScheme/manage')).toHaveLength(0)
  })

  it('the merchant only reads a scheme the system owns', async () => {
    const h = await openOffice(EDITOR, { executionType: '2', schemeNo: 'CS0003' }, { view: 3, context: MERCHANT })
    await vi.waitFor(() => expect(find(h, '[data-channel="2"]')!.textContent).toContain('支付宝转账-平台代收'))
    expect(find(h, '[data-action="save"]')).toBeNull()
    expect(find(h, '[data-action="delete"]')).toBeNull()
    expect((find(h, '[data-field="title"]') as HTMLInputElement).disabled).toBe(true)
    await click(h, '[data-channel="1"]')
    expect(sentTo(h, '/collectionScheme/getAccountListForScheme')).toHaveLength(0)
  })
})
