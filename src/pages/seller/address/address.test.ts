import { afterEach, describe, expect, it, vi } from 'vitest'
import { list, type Routes } from '@standin/app'
import type { Harness } from '@/testing/harness'
import { all, find, sentTo } from '@/testing/pageDom'
import { openNext, startAs } from '@/testing/openPage'
import { saveProblem, shownAddresses, typeLabel, emptyMerchantAddress } from './address'

const LIST = 'pages/seller/address/index'
const EDIT = 'pages/seller/address/add'
const MERCHANT = { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '100001', operatedEntityType: '8' }
const SHOP = { entityType: '6', entityNo: '200001', entityName: 'Vorlesk 演示店' }

afterEach(() => {
  vi.useRealTimers()
})

function start(routes: Routes = {}, storage: Record<string, unknown> = {}): Promise<Harness> {
  return startAs({ routes, view: '3', context: MERCHANT, storage: { appNo: '100001', ...storage } })
}

const titled = (h: Harness, title: string) => vi.waitFor(() => expect(find(h, '.shop-nav__title')?.textContent).toBe(title))
const rowNumbers = (h: Harness) => all(h, '[data-address]').map((el) => el.dataset.address)
const click = (h: Harness, selector: string) => find(h, selector)!.click()
const row = (no: string, extra: Record<string, unknown> = {}) => ({ number: no, addressType: '100', contactName: '王', contactPhone: '1', ...extra })

describe('the address rules', () => {
  it.each([
    ['100', '发货'],
    ['103', '门店'],
    [102, '自提'],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    ['1000', ''],
    [' 100', ''],
  ])('type %j has the label %j', (code, label) => {
    expect(typeLabel(code)).toBe(label)
  })

  it('shows the default address first and once, and no default without a number', () => {
    const rows = [row('2'), row('1'), row('3')]
    expect(shownAddresses(row('1'), rows).map((r) => r.number)).toEqual(['1', '2', '3'])
    expect(shownAddresses({ contactName: 'x' }, rows).map((r) => r.number)).toEqual(['2', '1', '3'])
    expect(shownAddresses(undefined, rows)).toHaveLength(3)
  })

  it('checks the editor in its order', () => {
    const record = emptyMerchantAddress()
    const steps: [Record<string, unknown>, string][] = [
      [{}, '请选择关联店铺'],
      [{ shop: SHOP }, '请选择地址类型'],
      [{ addressType: '100' }, '请填写联系人'],
      [{ contactName: '王' }, '请填写电话'],
      [{ contactPhone: '137' }, '请选择地址'],
      [{ provinceId: '330000' }, '请填写详细地址'],
      [{ detailedAddress: '文一西路' }, ''],
    ]
    let shop = null
    for (const [change, problem] of steps) {
      if (change.shop) shop = change.shop as typeof SHOP
      else Object.assign(record, change)
      expect(saveProblem({ saving: false, shop, record, buyer: false })).toBe(problem)
    }
    expect(saveProblem({ saving: true, shop: null, record, buyer: false })).toBe('正在保存中...')
    // A buyer's address is of type "0", whatever the chooser says.
    const buyer = { ...emptyMerchantAddress(), contactName: '王' }
    expect(saveProblem({ saving: false, shop: SHOP, record: buyer, buyer: true })).toBe('请填写电话')
    expect(buyer.addressType).toBe('0')
  })
})

describe('the address list', () => {
  it('manages every type from tabs, reloads on every show and pages to the end', async () => {
    const h = await start()
    await openNext(h, LIST)
    await titled(h, '地址管理')
    expect(all(h, '[data-tab]').map((t) => t.textContent!.trim())).toEqual(['全部', '发货', '退货', '自提', '门店'])
    // The default address (the sender) comes first.
    expect(rowNumbers(h)).toEqual(['870001', '870002', '870003', '870004', '870005'])
    expect(find(h, '[data-address="870001"] [data-field="default"]')).not.toBeNull()
    expect(all(h, '[data-field="type"]').map((t) => t.textContent)).toEqual(['发货', '自提', '退货', '自提', '门店'])
    expect(sentTo(h, '/productOrder/getAddressList').map((r) => r.query)).toEqual([expect.objectContaining({ addressType: '', pageNo: '1', pageSize: '10', operateEntityNo: '400001', operatedEntityNo: '100001' })])
    click(h, '[data-tab="102"]')
    await h.flush()
    expect(rowNumbers(h)).toEqual(['870002', '870004'])
    expect(sentTo(h, '/productOrder/getAddressList').at(-1)!.query.addressType).toBe('102')
    // A tapped row opens the editor with its shop.
    click(h, '[data-address="870004"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(EDIT))
    expect(h.top()!.options).toMatchObject({ addOrEditFlag: 'edit', number: '870004' })
    expect(JSON.parse(String(h.top()!.options.showShopInfo))).toMatchObject(SHOP)
    const asked = sentTo(h, '/productOrder/getAddressList').length
    await h.router.back()
    await h.flush()
    expect(sentTo(h, '/productOrder/getAddressList').length).toBe(asked + 1)
    expect(rowNumbers(h)).toEqual(['870002', '870004'])
  })

  it('keeps "more" after a full page, then ends without moving the page number', async () => {
    const pages = [Array.from({ length: 10 }, (_, i) => row(`9${i}`)), []]
    const h = await start({ 'GET /productOrder/getAddressList': () => list(pages.shift() ?? [], { defaultAddress: {} }) })
    await openNext(h, LIST)
    expect(h.vm().paging.status).toBe('more')
    await h.reachBottom()
    expect(sentTo(h, '/productOrder/getAddressList').map((r) => r.query.pageNo)).toEqual(['1', '2'])
    expect(h.vm().paging.status).toBe('noMore')
    expect(h.vm().paging.pageNo).toBe(2)
    expect(find(h, '.dbr-load-more')!.textContent).toContain('没有更多数据了')
  })

  it('hands one tapped row back whole, asking the caller shop in order-page mode', async () => {
    const h = await start()
    await openNext(h, 'pages/mine-info/setting')
    await openNext(h, LIST, { type: 'select', currentTab: '100', showShopInfo: JSON.stringify(SHOP), isOrderpage: true })
    expect(all(h, '[data-tab]')).toHaveLength(0)
    expect(sentTo(h, '/productOrder/getAddressList').at(-1)!.query).toMatchObject({ addressType: '100', operatedEntityType: '6', operatedEntityNo: '200001', operateEntityNo: '400001' })
    expect(rowNumbers(h)).toEqual(['870001'])
    click(h, '[data-address="870001"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/mine-info/setting'))
    expect(JSON.parse(h.platform.storage.get('selectedAddressInfo') as string)).toMatchObject({ number: '870001', name: '杭州发货仓', shopInfo: SHOP })
  })

  it('hands the checked rows back in list order, the default among them', async () => {
    const h = await start({
      'GET /productOrder/getAddressList': () => list([row('B', { addressType: '102' }), row('C', { addressType: '102' })], { defaultAddress: row('A', { addressType: '102', name: '默认点' }) }),
    })
    await openNext(h, 'pages/mine-info/setting')
    await openNext(h, LIST, { type: 'multiSelect', currentTab: '102', entityNo: '400001' })
    expect(all(h, '[data-tab]')).toHaveLength(0)
    // A tap on the row itself picks nothing.
    click(h, '[data-address="B"]')
    await h.flush()
    expect(h.top()!.route).toBe(LIST)
    click(h, '[data-address="C"] [data-action="check"]')
    click(h, '[data-address="A"] [data-action="check"]')
    await h.flush()
    click(h, '[data-action="confirm"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/mine-info/setting'))
    const picked = JSON.parse(h.platform.storage.get('multiSelectedAddressInfo') as string)
    expect(picked.map((r: { number: string }) => r.number)).toEqual(['A', 'C'])
    expect(picked[0]).toMatchObject({ name: '默认点', addressType: '102' })
  })
})

describe('the address editor', () => {
  it('adds an address of the list tab for the shop and the app, reporting the first missing field', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const h = await start()
    await openNext(h, LIST, { currentTab: '101', showShopInfo: JSON.stringify(SHOP) })
    click(h, '[data-action="add"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(EDIT))
    await h.flush()
    expect(h.top()!.options).toMatchObject({ addOrEditFlag: 'add', addressType: '101' })
    expect(find(h, '[data-field="addressType"]')!.textContent).toBe('退货')
    await titled(h, '新增地址')
    click(h, '[data-action="save"]')
    expect(h.toastTexts().at(-1)).toBe('请填写联系人')
    const vm = h.vm()
    Object.assign(vm.record, { contactName: '赵售后', contactPhone: '13700004444', detailedAddress: '江南大道 1 号' })
    // A region without streets still saves.
    vm.onArea({ addressList: ['北京市', '北京市', '东城区', ''], proCode: '110000', cityCode: '110100', disCode: '110101', townCode: '' })
    click(h, '[data-action="save"]')
    await h.flush()
    const body = sentTo(h, '/productOrder/insertAddress')[0]!.body
    expect(body).toMatchObject({ shopNo: '200001', addressType: '101', provinceId: '110000', areaId: '110101', streetId: '', streetName: '', ownerEntityNo: '100001', operatedEntityNo: '100001', operateEntityType: '3' })
    expect(h.toastTexts().at(-1)).toBe('操作成功')
    await vi.advanceTimersByTimeAsync(800)
    await vi.waitFor(() => expect(h.top()!.route).toBe(LIST))
    await h.flush()
    expect(all(h, '[data-address]').some((el) => el.textContent!.includes('赵售后') && el.textContent!.includes('江南大道 1 号'))).toBe(true)
  })

  it('refuses a second save while one runs, and saves an order page address for the app', async () => {
    let answer: (v: unknown) => void = () => undefined
    const h = await start({ 'POST /productOrder/insertAddress': () => new Promise((r) => (answer = r)) as never })
    await openNext(h, EDIT, { addOrEditFlag: 'add', addressType: '102', showShopInfo: JSON.stringify(SHOP), isOrderpage: true })
    Object.assign(h.vm().record, { contactName: '李', contactPhone: '137', provinceId: '330000', detailedAddress: '北山路' })
    click(h, '[data-action="save"]')
    await h.flush()
    click(h, '[data-action="save"]')
    await h.flush()
    expect(h.toastTexts()).toEqual(['正在保存中...'])
    expect(sentTo(h, '/productOrder/insertAddress').map((r) => r.body)).toEqual([expect.objectContaining({ operatedEntityType: '8', operatedEntityNo: '100001', addressType: '102' })])
    answer({ status: 200, body: { result: 1, mdata: {}, ldata: [] } })
  })

  it('edits and deletes a loaded address; a buyer saves type "0"', async () => {
    const h = await start({}, { userView: '0' })
    await openNext(h, EDIT, { addOrEditFlag: 'edit', number: '870003', showShopInfo: JSON.stringify(SHOP) })
    await titled(h, '编辑地址')
    expect(h.vm().record).toMatchObject({ number: '870003', name: '杭州退货中心', addressType: '101' })
    click(h, '[data-action="save"]')
    await h.flush()
    expect(sentTo(h, '/productOrder/updateAddress')[0]!.body).toMatchObject({ number: '870003', addressType: '0', shopNo: '200001' })
    click(h, '[data-action="delete"]')
    await h.flush()
    expect(sentTo(h, '/productOrder/deleteAddress')[0]!.body).toMatchObject({ number: '870003' })
  })
})
