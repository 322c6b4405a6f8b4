import { describe, expect, it, vi } from 'vitest'
import { list, ok } from '@standin/app'
import { callHook } from '@/platform/shell/hooks'
import { all, backTo, click, find, landedOn, MERCHANT, openOffice, sentTo, showAgain, storedContext } from '../components/test-support'
import { providerPage } from './components/provider'
import { requirementFlags } from '@/pages/order/order-shop.vue'

const LIST = 'pages/seller3/serve-manage/index'
const DETAIL = 'pages/seller3/serve-manage/detail'
const EDITOR = 'pages/seller3/serve-manage/add'
const APPLY = 'pages/seller3/apply-to-serve/index'
const WINDOW = 'pages/order/shop-window'
const SHOP = 'pages/order/order-shop'
const row = (n: number) => ({ number: `SP${n}`, name: `服务商${n}` })

describe('the provider list', () => {
  it.each([
    [{ ldata: [row(1)], mdata: { nextPage: true } }, 'more', 10],
    [{ ldata: [row(1)], mdata: { nextPage: false } }, 'end', 0],
    [{ ldata: [], mdata: {} }, 'end', 0],
    [{ ldata: 'x' }, 'unusable', -1],
  ])('page %j goes on: %s', (reply, _case, count) => {
    const page = providerPage(reply, 10)
    if (count < 0) expect(page).toBeNull()
    else expect(page!.count).toBe(count)
  })

  it('asks the held page on every bottom reach, after the end too, but none while one loads', async () => {
    const h = await openOffice(LIST, {})
    await vi.waitFor(() => expect(all(h, '.serve-row')).toHaveLength(10))
    expect(sentTo(h, '/serviceProvider/list')[0]!.query).toMatchObject({ ...MERCHANT, pageNo: '1', pageSize: '10', number: '' })
    callHook(h.vm(), 'onReachBottom')
    callHook(h.vm(), 'onReachBottom')
    await vi.waitFor(() => expect(all(h, '.serve-row')).toHaveLength(12))
    expect(sentTo(h, '/serviceProvider/list').map((r) => r.query!.pageNo)).toEqual(['1', '2'])
    await vi.waitFor(() => expect(find(h, '.dbr-load-more')!.textContent).toContain('没有更多数据了'))
    callHook(h.vm(), 'onReachBottom')
    await vi.waitFor(() => expect(sentTo(h, '/serviceProvider/list').map((r) => r.query!.pageNo)).toEqual(['1', '2', '3']))
    await h.flush()
    expect(all(h, '.serve-row')).toHaveLength(12)
  })

  it('an empty list shows only the load-more line at its end; "user" hides the filter', async () => {
    const h = await openOffice(LIST, { type: 'user' }, { routes: { 'GET /serviceProvider/list': () => list([], { nextPage: false }) } })
    await vi.waitFor(() => expect(find(h, '.dbr-load-more')!.textContent).toContain('没有更多数据了'))
    expect(all(h, '.serve-row')).toHaveLength(0)
    expect(find(h, '[data-action="filter"]')).toBeNull()
  })

  it('the filter\'s number becomes the list\'s filter', async () => {
    const h = await openOffice(LIST, {})
    await vi.waitFor(() => expect(all(h, '.serve-row')).toHaveLength(10))
    await click(h, '[data-action="filter"]')
    const input = find(h, '[data-field="searchContent"]') as HTMLInputElement
    input.value = 'SP1002'
    input.dispatchEvent(new Event('input'))
    await click(h, '.selector-panel__confirm')
    await vi.waitFor(() => expect(all(h, '.serve-row')).toHaveLength(1))
    expect(sentTo(h, '/serviceProvider/list').at(-1)!.query).toMatchObject({ number: 'SP1002', pageNo: '1' })
  })

  it('the picker stores the chosen row under the caller\'s key; nothing chosen stores nothing', async () => {
    const h = await openOffice(EDITOR, {})
    await h.open(LIST, { pageType: 'select', selectField: 'demandRelatedProvider' })
    await landedOn(h, LIST)
    await vi.waitFor(() => expect(all(h, '.serve-row')).toHaveLength(10))
    await click(h, '[data-action="confirm"]')
    await landedOn(h, EDITOR)
    expect(h.platform.storage.get('demandRelatedProvider')).toBeFalsy()
    await h.open(LIST, { pageType: 'select', selectField: 'demandRelatedProvider' })
    await landedOn(h, LIST)
    await click(h, '[data-row="SP1002"]')
    await click(h, '[data-action="confirm"]')
    await landedOn(h, EDITOR)
    expect(JSON.parse(String(h.platform.storage.get('demandRelatedProvider')))).toMatchObject({ number: 'SP1002', name: '宁波汇金服务商' })
  })

  it('"管理" opens the detail; an entry acts as the provider, and the detail puts the context back when shown again', async () => {
    const h = await openOffice(LIST, {})
    await vi.waitFor(() => expect(all(h, '.serve-row')).toHaveLength(10))
    await click(h, '[data-row="SP1001"] [data-action="manage"]')
    await landedOn(h, DETAIL)
    expect(h.top()!.options).toMatchObject({ number: 'SP1001', operatedEntityNo: MERCHANT.operatedEntityNo })
    await vi.waitFor(() => expect(find(h, '[data-entry="105"]')).not.toBeNull())
    expect(sentTo(h, '/serviceProvider/getEditDetail')[0]!.query).toMatchObject({ number: 'SP1001', operateEntityType: '3', operateEntityNo: MERCHANT.operatedEntityNo })
    await click(h, '[data-entry="105"]')
    await landedOn(h, 'shopPages/page-module/demand-management/index')
    expect(h.top()!.options).toEqual({ type: '1' })
    expect(storedContext(h)).toEqual({ operateEntityType: '10', operateEntityNo: 'SP1001', operatedEntityType: '10', operatedEntityNo: 'SP1001' })
    await backTo(h, DETAIL)
    expect(storedContext(h)).toEqual(MERCHANT)
    await click(h, '[data-action="recharge"]')
    await landedOn(h, 'pages/business-party/recharge/index-new')
    expect(h.top()!.options).toEqual({ pageType: 'recharge', operateEntityNo: 'SP1001', operateEntityType: '10' })
  })
})

describe('the provider editor', () => {
  it('a new provider needs a name and a logo ("请填写相关信息") and saves the entity acted for as its one owner', async () => {
    const h = await openOffice(EDITOR, { number: '', type: '' }, { context: { ...MERCHANT, operatedEntityNo: '100001', operatedEntityType: '8' } })
    expect(find(h, '[data-field="owner"]')!.textContent).toContain('100001')
    await click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请填写相关信息'])
    h.platform.storage.set('serveManageselectImg', JSON.stringify({ url: 'https://img.example.com/l.png', number: 'M77' }))
    h.platform.storage.set('serveCustomer', JSON.stringify({ adminCustomerNo: 'C99002', adminCustomerName: '黄志远' }))
    await showAgain(h)
    await click(h, '[data-field="name"]')
    const input = find(h, '[data-field="name-input"]', false) as HTMLInputElement
    input.value = '萧山服务商'
    input.dispatchEvent(new Event('input'))
    await click(h, '[data-action="name-confirm"]', false)
    await click(h, '[data-action="save"]')
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(sentTo(h, '/serviceProvider/save')).toHaveLength(1))
    expect(sentTo(h, '/serviceProvider/save')[0]!.body).toMatchObject({
      name: '萧山服务商',
      number: '',
      logoNo: 'M77',
      customerNo: 'C99002',
      ownerEntityNo: '100001',
      ownerEntityType: '8',
      operateEntityNo: MERCHANT.operateEntityNo,
      status: 2,
    })
    await vi.waitFor(() => expect(h.toastTexts()).toContain('保存成功'))
  })

  it('an edited provider shows the owner it is saved with, the entity the context acts for', async () => {
    const h = await openOffice(EDITOR, { type: 'edit', number: 'SP1002' }, { context: { ...MERCHANT, operatedEntityNo: '100009', operatedEntityType: '8' } })
    await vi.waitFor(() => expect(find(h, '[data-field="name"]')!.textContent).toContain('宁波汇金服务商'))
    expect(find(h, '[data-field="owner"]')!.textContent).toContain('100009')
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(sentTo(h, '/serviceProvider/save')).toHaveLength(1))
    expect(sentTo(h, '/serviceProvider/save')[0]!.body).toMatchObject({ number: 'SP1002', ownerEntityNo: '100009', ownerEntityType: '8' })
  })

  it('without an entity acted for it shows no owner and saves nothing ("请填写相关信息")', async () => {
    const h = await openOffice(EDITOR, { type: 'edit', number: 'SP1002' }, { context: { ...MERCHANT, operatedEntityNo: '', operatedEntityType: '' } })
    await vi.waitFor(() => expect(find(h, '[data-field="name"]')!.textContent).toContain('宁波汇金服务商'))
    expect(find(h, '[data-field="owner"]')!.textContent).not.toContain(MERCHANT.operateEntityNo)
    await click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请填写相关信息'])
    await h.flush()
    expect(sentTo(h, '/serviceProvider/save')).toHaveLength(0)
    const fresh = await openOffice(EDITOR, { number: '', type: '' }, { context: { ...MERCHANT, operatedEntityNo: '', operatedEntityType: '' } })
    expect(find(fresh, '[data-field="owner"]')!.textContent).not.toContain(MERCHANT.operateEntityNo)
  })
})

describe('the application to serve', () => {
  it('asks for the basic information ("请填写平台服务商基本信息"), then sends the customer as owner once', async () => {
    const h = await openOffice(APPLY, {})
    await click(h, '[data-action="submit"]')
    expect(h.toastTexts()).toEqual(['请填写平台服务商基本信息'])
    h.platform.storage.set('fuwu', JSON.stringify({ name: '临平服务商', placeOfAttri: '杭州市临平区', logoNo: 'M8', logoUrl: 'https://img.example.com/f.png' }))
    await showAgain(h)
    await h.flush()
    expect(find(h, '[data-field="basic"]')!.textContent).toContain('临平服务商')
    await click(h, '[data-action="submit"]')
    await click(h, '[data-action="submit"]')
    await vi.waitFor(() => expect(sentTo(h, '/serviceProvider/save')).toHaveLength(1))
    const body = sentTo(h, '/serviceProvider/save')[0]!.body as Record<string, unknown>
    expect(body).toMatchObject({ name: '临平服务商', logoNo: 'M8', operateEntityType: 7, ownerEntityType: 7, operateEntityNo: '600001', ownerEntityNo: '600001' })
    expect(body.number).toBeUndefined()
    await vi.waitFor(() => expect(h.toastTexts()).toContain('保存成功'))
    await click(h, '[data-action="submit"]')
    expect(sentTo(h, '/serviceProvider/save')).toHaveLength(1)
  })
})

describe('the shop application', () => {
  it.each([
    [[{ code: 0, enable: 1 }, { code: 2, enable: '1' }, { code: 4, enable: 2 }], { phone: true, organization: true, shopInfo: false }],
    ['bad', { phone: false, face: false, organization: false, baseInfo: false, shopInfo: false }],
  ])('requirements %j give %j', (rows, flags) => {
    expect(requirementFlags(rows)).toMatchObject(flags)
  })

  it('chooses the first service type and replaces the popup with the application', async () => {
    const h = await openOffice(WINDOW, {})
    await vi.waitFor(() => expect(all(h, '[data-type]')).toHaveLength(2))
    expect(sentTo(h, '/globalSetting/typeInfo')[0]!.query).toMatchObject({ operateEntityType: '7', operateEntityNo: '600001' })
    await click(h, '[data-type="ST02"]')
    await click(h, '[data-action="next"]')
    await landedOn(h, SHOP)
    expect(h.routes()).not.toContain(WINDOW)
    expect(h.top()!.options).toMatchObject({ typeNo: 'ST02', operateEntityType: '7', operateEntityNo: '600001' })
  })

  it('submitting without a logo says "请填写平台店铺基本信息"; a full one sends the application without a shop number', async () => {
    const q = { typeNo: 'ST02', operateEntityNo: '600001', operateEntityType: '7', operatedEntityNo: '400001', operatedEntityType: '3' }
    const h = await openOffice(SHOP, q, { routes: { 'GET /sellerShop/v2/detail': () => ok({ basicInfo: { name: '小林的店', logo: 'https://img.example.com/s.png', placeOfAttri: '杭州' } }) } })
    await vi.waitFor(() => expect(find(h, '[data-field="organization"]')).not.toBeNull())
    h.platform.storage.set('shopInfo', JSON.stringify({ name: '小林的店', placeOfAttri: '杭州', logoNo: '', logoUrl: '' }))
    await showAgain(h)
    await click(h, '[data-action="submit"]')
    expect(h.toastTexts()).toEqual(['请填写平台店铺基本信息'])
    h.platform.storage.set('shopInfo', JSON.stringify({ name: '小林的店', placeOfAttri: '杭州', logoNo: 'M1', logoUrl: 'https://img.example.com/s.png', serviceProviderInviteCode: 'YQ1' }))
    await showAgain(h)
    await click(h, '[data-action="submit"]')
    await vi.waitFor(() => expect(sentTo(h, '/sellerShop/v2/createOrUpdate')).toHaveLength(1))
    const body = sentTo(h, '/sellerShop/v2/createOrUpdate')[0]!.body as Record<string, unknown>
    expect(body).toMatchObject({ name: '小林的店', logo: 'https://img.example.com/s.png', serviceProviderInviteCode: 'YQ1', serviceContentNo: 'ST02', status: 1, operateEntityNo: '600001', operateEntityType: '7', operatedEntityNo: '400001', operatedEntityType: '3' })
    expect(body.number).toBeUndefined()
    await vi.waitFor(() => expect(find(h, '[data-field="success"]', false)).not.toBeNull())
  })
})

describe('the basic information of an application', () => {
  // The shop's form is kept whenever the page is left for the logo picker and read
  // back on show; the provider's form goes back only on save.
  it.each([
    ['pages/seller3/apply-to-serve/add', 'fuwu', false],
    ['pages/seller3/apply-to-shop/add-shop', 'shopInfo', true],
  ] as const)('%s hands the form back under %s (kept on leaving for the picker: %s)', async (page, key, keeps) => {
    const h = await openOffice(page, { name: '临平', placeOfAttri: '杭州' })
    expect((find(h, '[data-field="name"] input') as HTMLInputElement).value).toBe('临平')
    await click(h, '[data-action="pick-picture"]')
    await landedOn(h, 'pages/seller2/material-manage/index')
    expect(h.platform.storage.get(key) ? JSON.parse(String(h.platform.storage.get(key))).name : null).toBe(keeps ? '临平' : null)
    h.platform.storage.set('logoNoselectImg', JSON.stringify({ url: 'https://img.example.com/l.png', number: 'M5' }))
    await backTo(h, page)
    expect(find(h, '[data-picture="logoNo"] img')!.getAttribute('src')).toBe('https://img.example.com/l.png')
    await click(h, '[data-action="save"]')
    expect(JSON.parse(String(h.platform.storage.get(key)))).toMatchObject({ name: '临平', placeOfAttri: '杭州', logoNo: 'M5', logoUrl: 'https://img.example.com/l.png' })
  })
})
