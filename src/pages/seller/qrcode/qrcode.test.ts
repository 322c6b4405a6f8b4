/*
 * Runs the merchant and the system code lists against a fixture backend, following taps into the
 * editor, the sub-code detail and the user detail. Requests show which query, filter and page
 * number were sent, and the router shows what the next page receives. Working keys are seeded in
 * storage because opening the editor must clear leftovers of an earlier edit, and the lists differ
 * in which key they leave. A storage flag set on saving decides whether returning to the list
 * reloads it.
 */
import { describe, expect, it } from 'vitest'
import { BINNED_CODE_NO, GOODS_CODE_NO, SHORT_LINK_NO, SUB_CODE_NO } from '@standin/fixtures/qrcodes'
import { DEMO_GOODS_NO } from '@standin/fixtures/seller-goods'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { all } from '@/testing/pageDom'
import { openCodes, tapBody } from '@/pages/system2/qrcode/components/test-support'

const MERCHANT_LIST = 'pages/seller/qrcode/qrcode'
const SYSTEM_LIST = 'pages/system2/qrcode/qrcode'
const EDITOR = 'pages/system2/qrcode/qrcode-detail'
const LIST = '/qrCode/getQRCodeList'
const MERCHANT = { entityNo: '400001', entityType: '3', operateEntityNo: '400001' }
/**
 * The values are empty structures but non-empty texts, so each key counts as present until the
 * page removes it.
 */
const WORKING = { autoSellerReplyInfo: '{}', qrCodeActionDtoList: '[]', actionAutoInfo: '{}', selectProductList: '{}', singlePageOption: '[]', actionGoods: '{}' }

type H = Awaited<ReturnType<typeof openCodes>>
const codes = (h: H) => all(h, '[data-code]').map((e) => e.dataset.code)
const title = (h: H) => find(h, '.shop-nav__title')?.textContent?.trim()
/**
 * Names the seeded working keys that still hold a value.
 */
const left = (h: H) => Object.keys(WORKING).filter((k) => h.platform.storage.get(k))

describe('the merchant code list', () => {
  it('pages by ten with the query and filter in every request, and says when it ends', async () => {
    const h = await openCodes(MERCHANT_LIST, MERCHANT)
    expect(title(h)).toBe('二维码/短链/灵活页管理')
    expect(codes(h)).toHaveLength(10)
    expect(sentTo(h, LIST)[0]!.query).toMatchObject({ pageNo: '1', pageSize: '10', entityType: '3', visitType: '3', entityNo: '400001', operateEntityNo: '400001', targetType: '', recycleFlag: '0' })
    expect(codes(h)).toContain(SUB_CODE_NO)
    expect(codes(h)).not.toContain(BINNED_CODE_NO)
    // The second page brings five codes to the ten shown, and the list then reports its end.
    await h.reachBottom()
    expect(sentTo(h, LIST)[1]!.query).toMatchObject({ pageNo: '2', entityNo: '400001' })
    expect(codes(h)).toHaveLength(15)
    expect(find(h, '.dbr-load-more')?.textContent).toContain('没有更多数据了')
    await h.reachBottom()
    // Reaching the bottom once more sends nothing, because the end is already known.
    expect(sentTo(h, LIST)).toHaveLength(2)

    // Scripted before the pull, so the refreshed first page is empty and must replace the fifteen
    // codes instead of adding to them.
    h.backend.script({ path: LIST, reply: { body: { result: 1, message: '', mdata: {}, ldata: [] } } })
    await h.pullDown()
    expect(codes(h)).toEqual([])
    expect(find(h, '[data-field="empty"]')?.textContent).toContain('暂无二维码')
  })

  it('shows the codes of a goods item on every page when the goods list opens it', async () => {
    const h = await openCodes(MERCHANT_LIST, { entityNo: '400001', entityType: '3', searchNoType: 1, searchNo: DEMO_GOODS_NO })
    expect(codes(h)).toEqual([GOODS_CODE_NO])
    expect(sentTo(h, LIST)[0]!.query).toMatchObject({ searchNoType: '1', searchNo: DEMO_GOODS_NO })
  })

  it('switches to the recycle bin and back, the page back control returning to the list first', async () => {
    const h = await openCodes(MERCHANT_LIST, MERCHANT)
    click(h, '[data-action="recycle-bin"]')
    await h.flush()
    expect(title(h)).toBe('二维码/短链/灵活页管理回收站')
    expect(codes(h)).toEqual([BINNED_CODE_NO])
    expect(sentTo(h, LIST).at(-1)!.query).toMatchObject({ recycleFlag: '1', pageNo: '1' })
    expect(find(h, '[data-action="create"]')).toBeNull()
    // The first press leaves the recycle bin while the route stays the same. The second press,
    // made from the normal list, leaves the page.
    click(h, '.shop-nav__icon--left')
    await h.flush()
    expect(h.top()?.route).toBe(MERCHANT_LIST)
    expect(title(h)).toBe('二维码/短链/灵活页管理')
    expect(codes(h)).toHaveLength(10)
    click(h, '.shop-nav__icon--left')
    await h.flush()
    expect(h.top()?.route).toBe('pages/mine-info/opinion')
  })

  it('opens a row in the editor, a sub-code in its own detail, the working keys removed first', async () => {
    const h = await openCodes(MERCHANT_LIST, MERCHANT, { storage: WORKING })
    click(h, `[data-code="${SUB_CODE_NO}"]`)
    await h.flush()
    expect(h.top()?.route).toBe('pages/seller/subcode/subcode-detail')
    // An exact match: the sub-code detail gets the number and the execution type, without the
    // owner fields that the editor receives.
    expect(h.top()?.options).toEqual({ qrCodeNo: SUB_CODE_NO, executionType: '2' })
    // Opening a row from the merchant list removes five of the six keys and leaves
    // singlePageOption in place.
    expect(left(h)).toEqual(['singlePageOption'])

    // The tap before this left the list, so it is opened again for the second kind of row.
    await h.open(MERCHANT_LIST, MERCHANT)
    click(h, `[data-code="${SHORT_LINK_NO}"]`)
    await h.flush()
    expect(h.top()?.route).toBe(EDITOR)
    expect(h.top()?.options).toMatchObject({ type: '0', executionType: '2', entityType: '3', entityNo: '400001', number: SHORT_LINK_NO, targetType: '2', inviteCode: 'VKM001' })
  })

  it('reloads from the first page when it comes back after a save, and not without one', async () => {
    const h = await openCodes(MERCHANT_LIST, MERCHANT)
    click(h, '[data-action="create"]')
    await h.flush()
    expect(h.top()?.route).toBe(EDITOR)
    expect(h.top()?.options).toEqual({ type: '0', executionType: '1', entityType: '3', entityNo: '400001' })
    // Counted after leaving the list, so the comparison covers just what the return sends.
    const asked = sentTo(h, LIST).length
    await h.vm().$nRouter.back()
    await h.flush()
    expect(sentTo(h, LIST)).toHaveLength(asked)
    // Plants the flag that marks a save, so that the next return has a reason to reload.
    h.platform.storage.set('qrcode_detail_save', 'save')
    await h.open('pages/mine-info/opinion')
    await h.vm().$nRouter.back()
    await h.flush()
    expect(sentTo(h, LIST)).toHaveLength(asked + 1)
    expect(sentTo(h, LIST).at(-1)!.query.pageNo).toBe('1')
    // The flag is used up by the reload, otherwise each later return would load the list again.
    expect(h.platform.storage.get('qrcode_detail_save')).toBeFalsy()
  })

  it('shows the quota notice instead of the editor when the codes are at their limit', async () => {
    const h = await openCodes(MERCHANT_LIST, MERCHANT)
    // Reaching the limit blocks the editor, and the second field makes the buy button answer with
    // a refusal instead of a purchase.
    h.store.commit('seller/setRightsInfo', { holdQuantityReachLimit: true, camBePurchased: false })
    click(h, '[data-action="create"]')
    await h.flush()
    expect(h.top()?.route).toBe(MERCHANT_LIST)
    expect(document.querySelector('[data-field="quota"]')?.textContent).toContain('当前二维码持有数量已达上限，去购买更多资源包')
    tapBody('[data-field="quota"] [data-action="buy"]')
    expect(h.toastTexts().at(-1)).toBe('非当前应用管理后台所有者，暂无权限购买')
  })

  it('narrows the list by the filter, keeping the owner', async () => {
    const h = await openCodes(MERCHANT_LIST, MERCHANT)
    // Calls the filter handler directly with a type. The owner is part of the filter, and the
    // request must start again at page 1.
    h.vm().onFilter({ entityNo: '400001', type: '1', targetType: '' })
    await h.flush()
    expect(codes(h)).toEqual(['770005', '770006', '770011'])
    expect(sentTo(h, LIST).at(-1)!.query).toMatchObject({ entityNo: '400001', type: '1', pageNo: '1' })
  })

  it('copies a code link and logs it; a failed log leaves the copy', async () => {
    const h = await openCodes(MERCHANT_LIST, MERCHANT)
    // The log request fails with status 500, while the clipboard must hold the link all the same.
    h.backend.script({ path: '/qrCode/recordDownloadQRCodeLog', reply: { status: 500 } })
    click(h, `[data-code="${SHORT_LINK_NO}"] [data-action="copy-link"]`)
    await h.flush()
    expect(h.platform.record.clipboard).toBe(`https://s.morvanta.example/q/${SHORT_LINK_NO}`)
    // The log entry is still sent, with the copied code's number and type 2 as its whole query.
    expect(sentTo(h, '/qrCode/recordDownloadQRCodeLog')[0]!.query).toEqual({ qrCodeNo: SHORT_LINK_NO, type: '2' })
    expect(h.top()?.route).toBe(MERCHANT_LIST)
  })
})

describe('the system code list', () => {
  // Role 2 opens the list without an entity number, so the editor's owner must come from the
  // tapped row. Role 1 has its own entity in the query, and that one is handed on for the same
  // code.
  it.each([
    [2, { entityType: '2' }, { entityType: '3', entityNo: '400001' }],
    [1, { entityType: '1', entityNo: '200001' }, { entityType: '1', entityNo: '200001' }],
  ])('in role %s hands the editor the owner %j gives', async (view, query, owner) => {
    const h = await openCodes(SYSTEM_LIST, query, { view, storage: WORKING })
    expect(sentTo(h, LIST)[0]!.query).toMatchObject({ visitType: String(view), recycleFlag: '0', ...query })
    click(h, `[data-code="${SHORT_LINK_NO}"]`)
    await h.flush()
    expect(h.top()?.route).toBe(EDITOR)
    expect(h.top()?.options).toMatchObject({ executionType: '2', number: SHORT_LINK_NO, ...owner })
    // The system list leaves a different key than the merchant list: here actionGoods stays and
    // singlePageOption goes.
    expect(left(h)).toEqual(['actionGoods'])
  })

  it('names the owners and opens a user behind a code; adding removes every working key', async () => {
    const h = await openCodes(SYSTEM_LIST, { entityType: '2' }, { view: 2, storage: WORKING })
    // The two rows belong to different kinds of owner, so the label has to be worked out for each
    // row.
    expect(find(h, '[data-code="790001"] [data-field="owner"]')?.textContent).toContain('用户主体')
    expect(find(h, `[data-code="${SHORT_LINK_NO}"] [data-field="owner"]`)?.textContent).toContain('商家主体')
    click(h, '[data-code="790001"] [data-action="owner"]')
    await h.flush()
    expect(h.top()?.route).toBe('pages/system/user-list/detail')
    expect(h.top()?.options).toEqual({ userNo: '500001' })
    await h.vm().$nRouter.back()
    await h.flush()
    click(h, '[data-action="create"]')
    await h.flush()
    // No entity number is passed, since the query had none and a new code has no row to take it
    // from.
    expect(h.top()?.options).toEqual({ type: '0', executionType: '1', entityType: '2' })
    // Adding clears all six keys, so a new code starts without the goods that opening a row leaves
    // behind.
    expect(left(h)).toEqual([])
  })
})
