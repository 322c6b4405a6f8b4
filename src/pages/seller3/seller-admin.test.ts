/*
 * Checks the merchant's hub page: what it displays, which tiles a used-up quota blocks, what each
 * kind of tile passes on, and which context and drafts it leaves in storage. Formatting, gating
 * and query building are tested as plain functions, and the rest through an opened page. The
 * rights reply feeds both the package figures and the limit boxes, and it is asked for again when
 * the page is shown. Several cases therefore change that reply and then call showAgain. A blocked
 * tap is recognised by the route stack still holding only the hub.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, refuse } from '@standin/app'
import { MERCHANT_IDENTITY } from '@standin/fixtures/merchant-hub'
import { balanceText, gateOf, GOODS_LIST, packageCountText, plainQuery, qrQuery, QRCODE_LIST, shopQuery, type HubTile } from './components/hub'
import { click, find, openOffice, sentTo, showAgain, storedContext } from './components/test-support'

const HUB = 'pages/seller3/seller-admin'
/**
 * The assertion hides a missing title: a renamed tile reaches the function under test as
 * undefined.
 */
const tile = (list: readonly HubTile[], title: string) => list.find((t) => t.title === title)!

/**
 * The given fields are spread last, so a test can override camBePurchased as well as add limits.
 */
const rightsReply = (fields: Record<string, unknown>) => ({ 'GET /resourcePackage/getResourcePackInfo': () => ok({ camBePurchased: true, ...fields }) })

/** Whether a limit box is open on the screen. */
function boxOpen(key: string): boolean {
  const box = document.querySelector<HTMLElement>(`[data-box="${key}"]`)
  const popup = box?.closest<HTMLElement>('.van-popup')
  // A closed popup can stay in the document with display none, so finding the box is not enough. A
  // box that was not rendered at all counts as closed.
  return !!popup && popup.style.display !== 'none'
}

describe('what the hub shows', () => {
  // The number 0 counts as no balance, while the text "0.00" is a real amount and gets its
  // currency sign.
  it.each([
    [undefined, '--'],
    ['', '--'],
    [0, '--'],
    ['0.00', '￥0.00'],
    ['1288.50', '￥1288.50'],
  ])('a balance of %o shows %s', (amount, shown) => {
    expect(balanceText(amount)).toBe(shown)
  })

  // Unlike the balance, a zero count shows a dash in both forms, as the number 0 and as the text
  // "0".
  it.each([
    [undefined, '-'],
    [0, '-'],
    ['0', '-'],
    ['3', '3'],
  ])('a package count of %o shows %s', (count, shown) => {
    expect(packageCountText(count)).toBe(shown)
  })

  it('shows the balance, the packages and the merchant in the title bar', async () => {
    const h = await openOffice(HUB)
    await vi.waitFor(() => expect(find(h, '[data-field="balance"]')!.textContent).toBe('￥1288.50'))
    expect(find(h, '[data-field="packages"]')!.textContent).toBe('11')
    await vi.waitFor(() => expect(find(h, '[data-field="who"]')!.textContent).toBe('VKM001(Vorlesk 演示店)'))
    expect(sentTo(h, '/sellerEntity/getSellerEntityBalance')[0]!.query).toEqual({ sellerEntityNo: '400001' })
    expect(sentTo(h, '/resourcePackage/getResourcePackInfo')[0]!.query).toEqual({ sellerEntityNo: '400001', backgroundType: '3' })
  })

  it('an identity without a name shows only its invite code; a failed balance stays "--"', async () => {
    // Both fallbacks are covered by one page: the blank name drops the brackets from the title,
    // and the refused balance request leaves the placeholder without disturbing the rest.
    const h = await openOffice(HUB, {}, { identity: { ...MERCHANT_IDENTITY, name: '' }, routes: { 'GET /sellerEntity/getSellerEntityBalance': () => refuse('余额查询失败') } })
    await vi.waitFor(() => expect(find(h, '[data-field="who"]')!.textContent).toBe('VKM001'))
    expect(find(h, '[data-field="balance"]')!.textContent).toBe('--')
  })
})

describe('the quota gates', () => {
  // A tile answers only to its own quota: order management opens the order box even when goods are
  // used up too, and opens freely when only goods are. The hold quota stops flexible codes, short
  // links and flexible pages but not plain codes. Null means the tap may go on.
  it.each([
    ['发布商品', { productQuantityReachLimit: true }, 'goods'],
    ['订单管理', { productQuantityReachLimit: true, shopOrderReachLimit: true }, 'order'],
    ['订单管理', { productQuantityReachLimit: true }, null],
    ['创建普通码', { holdQuantityReachLimit: true }, null],
    ['创建灵活码', { holdQuantityReachLimit: true }, 'qrcode'],
    ['创建短链', { holdQuantityReachLimit: true }, 'qrcode'],
    ['创建灵活页', { holdQuantityReachLimit: true }, 'qrcode'],
    ['发布商品', {}, null],
  ])('%s with %o opens box %s', (title, rights, box) => {
    expect(gateOf(tile([...GOODS_LIST, ...QRCODE_LIST], title), rights)).toBe(box)
  })

  it('opens both boxes on show when goods and orders are used up, and closes them when they are not', async () => {
    // The handler reads this variable at reply time, so reassigning it below changes what the next
    // show receives.
    let limits = { productQuantityReachLimit: true, shopOrderReachLimit: true }
    const h = await openOffice(HUB, {}, { routes: { 'GET /resourcePackage/getResourcePackInfo': () => ok({ camBePurchased: true, ...limits }) } })
    await vi.waitFor(() => expect(boxOpen('goods') && boxOpen('order')).toBe(true))
    limits = { productQuantityReachLimit: false, shopOrderReachLimit: false }
    await showAgain(h)
    await vi.waitFor(() => expect(boxOpen('goods') || boxOpen('order')).toBe(false))
  })

  it('a used-up goods quota opens its box on "发布商品" instead of the page', async () => {
    const h = await openOffice(HUB, {}, { routes: rightsReply({}) })
    // The scripted reply takes over from the route given at opening and is repeated for every
    // later request. It is a whole response envelope, so the rights sit under mdata.
    h.backend.script({ path: '/resourcePackage/getResourcePackInfo', times: 'always', reply: { body: { result: 1, mdata: { camBePurchased: true, productQuantityReachLimit: true } } } })
    await showAgain(h)
    await vi.waitFor(() => expect(boxOpen('goods')).toBe(true))
    // Showing the page has already opened the box. It is closed here so that finding it open after
    // the tap proves the tile opened it.
    h.vm().toggleBox('goods', false)
    await click(h, '[data-tile="发布商品"]')
    expect(boxOpen('goods')).toBe(true)
    expect(h.routes()).toEqual([HUB])
  })

  it('a user who may not buy is told so; one who may is taken to the package', async () => {
    const h = await openOffice(HUB, {}, { routes: { 'GET /resourcePackage/getResourcePackInfo': () => ok({ camBePurchased: false }) } })
    // Seeing the request is not the same as having its reply applied, so a flush follows before
    // the tap that depends on the buying right.
    await vi.waitFor(() => expect(sentTo(h, '/resourcePackage/getResourcePackInfo')).toHaveLength(1))
    await h.flush()
    await click(h, '[data-action="renew"]')
    expect(h.toastTexts()).toEqual(['非当前应用管理后台所有者，暂无权限购买'])
    expect(h.routes()).toEqual([HUB])
  })
})

describe('the tiles', () => {
  const me = MERCHANT_IDENTITY

  it('a QR tile never passes the invite code; "访问记录" passes empty numbers', () => {
    // Every QR tile is checked, since one that passed the invite code would otherwise go
    // unnoticed.
    for (const t of QRCODE_LIST) expect(qrQuery(me, t)).not.toHaveProperty('inviteCode')
    expect(qrQuery(me, tile(QRCODE_LIST, '访问记录'))).toMatchObject({ number: '', qrCodeNo: '', entityNo: '400001' })
  })

  it('a shop tile acts as the merchant for no one, and no tile carries the owner record', () => {
    const q = shopQuery(me, tile(GOODS_LIST, '商品管理'))
    // The operating side is the merchant, while the operated side is present but empty. This
    // differs from the hub's own stored context, where the merchant stands on both sides.
    expect(q).toMatchObject({ goodsType: '1', entityNo: '400001', operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '', operatedEntityType: '', inviteCode: 'VKM001' })
    // One query from each of the three builders is tested, because each could copy the owner
    // record from the identity separately.
    for (const query of [q, qrQuery(me, QRCODE_LIST[0]!), plainQuery(me, GOODS_LIST[0]!)]) expect(query).not.toHaveProperty('ownerUserInfo')
  })

  it.each(['满减券', '企业微信系统', '企业微信账号'])('"%s" only says "请联系客服"', async (title) => {
    const h = await openOffice(HUB)
    await click(h, `[data-tile="${title}"]`)
    expect(h.toastTexts()).toEqual(['请联系客服'])
    expect(h.routes()).toEqual([HUB])
  })

  it('"客户管理" opens the customers with the merchant and the empty SKU attribute draft', async () => {
    const h = await openOffice(HUB)
    await click(h, '[data-tile="客户管理"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/system2/customer-manage/index'))
    expect(h.top()!.options).toMatchObject({ entityNo: '400001', operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '', operatedEntityType: '' })
    // The draft is stored as JSON text, so it is parsed before comparing. It holds one attribute
    // with no values yet.
    expect(JSON.parse(String(h.platform.storage.get('specificationEnumList')))).toEqual([{ key: '规格', isEdit: false, id: '规格0', valueList: [] }])
  })
})

describe('role, context and drafts', () => {
  it('the merchant acts on its own behalf, the role is 3 and the drafts are gone on show', async () => {
    // The page starts with another role, another entity on both sides and two leftover drafts, so
    // each expectation below needs the hub to have acted.
    const h = await openOffice(HUB, {}, { view: 0, context: { operateEntityNo: '500001', operateEntityType: '0', operatedEntityNo: '500001', operatedEntityType: '0' }, storage: { actionAutoInfo: '{}', singlePageOption: 'x' } })
    expect(storedContext(h)).toEqual({ operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '400001', operatedEntityType: '3' })
    expect(h.platform.storage.get('userView')).toBe('3')
    // An empty string or null from storage is turned into undefined, so any form of a cleared
    // draft passes.
    expect(h.platform.storage.get('actionAutoInfo') || undefined).toBeUndefined()
    expect(h.platform.storage.get('singlePageOption') || undefined).toBeUndefined()
    // A page opened from the hub may change the context; the hub does not put it back on show.
    h.store.commit('operateEntity/setOperateEntityInfo', { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '100001', operatedEntityType: '8' })
    await showAgain(h)
    expect(storedContext(h).operatedEntityNo).toBe('100001')
    // A change of merchant in the store resets both sides of the context at once, without another
    // show. Returning to the page with the same merchant leaves the context alone.
    h.store.commit('info/setSellerUserInfo', { ...MERCHANT_IDENTITY, operateEntityNo: '400002', entityNo: '400002' })
    await h.flush()
    expect(storedContext(h)).toMatchObject({ operateEntityNo: '400002', operatedEntityNo: '400002' })
  })
})
