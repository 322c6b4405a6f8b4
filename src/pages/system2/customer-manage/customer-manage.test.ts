/*
 * Checks the customer pages from the pure filter helpers up to whole pages opened in a test
 * harness. The page tests open the list or the detail, wait until a reply has been drawn, click,
 * and then read the requests sent, the page stack, the store or the stored context. The list is
 * run both as a plain list and as a picker that hands its choice back to the page beneath it. The
 * detail tests follow the arrows and check which context is stored on the way out and again on
 * return. Waiting comes before each click on a row, because rows exist only after the reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { list } from '@standin/app'
import { overridePageFiles } from '@/registry/pageFiles'
import { all, backTo, click, find, landedOn, MERCHANT, openOffice, sentTo, showAgain, storedContext, SYSTEM } from '@/pages/seller3/components/test-support'
import { confirmedFilter, emptyFilter, pickOf, searchTypesFor } from './components/customer'

/**
 * Written without a leading slash, the form in which h.routes() reports pages, so the same
 * constant serves for opening and for comparing.
 */
const LIST = 'pages/system2/customer-manage/index'
const DETAIL = 'pages/system2/customer-manage/customer-detail'
const APP = { operateEntityNo: '100001', operateEntityType: '8', operatedEntityNo: '100001', operatedEntityType: '8' }

/**
 * The row keys in display order, so a comparison checks which customers are shown and also their
 * sequence.
 */
const rowsShown = (h: Awaited<ReturnType<typeof openOffice>>) => all(h, '.customer-row').map((r) => r.dataset.row)

describe('the filter', () => {
  it.each([
    ['an empty search text sends no search type', { searchType: '0', searchContent: '' }, { searchType: '', searchContent: '' }],
    ['a typed text keeps its type', { searchType: '0', searchContent: 'C99001' }, { searchType: '0', searchContent: 'C99001' }],
    ['days without a time become whole days', { startTime: '2026-12-01', endTime: '2026-12-02' }, { startTime: '2026-12-01 00:00:00', endTime: '2026-12-02 23:59:59' }],
    ['full times go as chosen', { startTime: '2026-12-01 08:30:00', endTime: '2026-12-02 18:00:00' }, { startTime: '2026-12-01 08:30:00', endTime: '2026-12-02 18:00:00' }],
  ])('%s', (_, given, sent) => {
    // The given fields are laid over the empty filter, whose searchType is "2"; toMatchObject
    // compares just the fields a case names. In the first case "0" with no content becomes an
    // empty type.
    expect(confirmedFilter({ ...emptyFilter(), ...given })).toMatchObject(sent)
  })

  it('offers four search types to the system and two to everyone else; the owner invite code searches as "2"', () => {
    // Order counts, because the wheel picks by position. Two rows share the code "2", so a code
    // alone does not tell which label was chosen.
    expect(searchTypesFor('2').map((t) => [t.label, t.code])).toEqual([
      ['用户邀请码', '2'],
      ['归属主体编号', '1'],
      ['归属主体邀请码', '2'],
      ['客户编号', '0'],
    ])
    // A number and a text are both tried: whatever does not read as "2" gets the short list, the
    // first and the last of the four types.
    expect(searchTypesFor(1).map((t) => t.label)).toEqual(['用户邀请码', '客户编号'])
    expect(searchTypesFor('3').map((t) => t.label)).toEqual(['用户邀请码', '客户编号'])
  })

  it('a confirmed filter starts the list again and the panel opens on its defaults next time', async () => {
    const h = await openOffice(LIST, { entityNo: '400001', operateEntityNo: '400001', operateEntityType: '3' })
    await vi.waitFor(() => expect(rowsShown(h)).toHaveLength(10))
    await click(h, '[data-action="filter"]')
    const panel = h.vm().$refs.search
    // Position 1 of the two types a merchant gets is "客户编号", code "0"; in the system's list of
    // four the same position would be "归属主体编号".
    panel.turnWheel(1)
    await h.flush()
    expect(find(h, '[data-action="search-type"]')!.textContent).toContain('客户编号')
    const input = find(h, '[data-field="search-content"]') as HTMLInputElement
    input.value = 'C99003'
    // Setting value from a script fires no event, so the input event is sent by hand for the page
    // to notice the text.
    input.dispatchEvent(new Event('input'))
    await click(h, '.selector-panel__confirm')
    await vi.waitFor(() => expect(rowsShown(h)).toEqual(['C99003']))
    // The last request is the one the confirmation caused. Page "1" shows that the list started
    // over, and the seller number shows that the filter did not push out the merchant.
    expect(sentTo(h, '/sellerShop/getCustomerList').at(-1)!.query).toMatchObject({ searchType: '0', searchContent: 'C99003', pageNo: '1', sellerEntityNo: '400001' })
    await click(h, '[data-action="filter"]')
    // The panel is back on type "2" with no text although the list was just filtered by "0" and
    // "C99003".
    expect(find(h, '[data-action="search-type"]')!.textContent).toContain('用户邀请码')
    expect((find(h, '[data-field="search-content"]') as HTMLInputElement).value).toBe('')
  })
})

describe('the customer list', () => {
  it.each([
    ['a merchant with its entity', 3, { entityNo: '400001' }, MERCHANT, '400001'],
    ['a merchant from an app tile', 3, {}, APP, ''],
    ['the system', 2, { entityNo: '400001' }, SYSTEM, ''],
  ])('%s: view %s, query %o, context %o sends sellerEntityNo %o', async (_, view, query, context, seller) => {
    const h = await openOffice(LIST, query, { view, context })
    await vi.waitFor(() => expect(sentTo(h, '/sellerShop/getCustomerList')).toHaveLength(1))
    // The exact comparison also proves that no filter field goes out before a filter is confirmed,
    // since listParams spreads nothing for null. An absent entityNo is sent as an empty text, and
    // the system's "400001" is left out because its view is not "3".
    expect(sentTo(h, '/sellerShop/getCustomerList')[0]!.query).toEqual({ sellerEntityNo: seller, pageNo: '1', pageSize: '10', ...context })
  })

  it('ten rows leave the footer empty; an empty next page ends the list and keeps them', async () => {
    let second: unknown[] = []
    // Ten rows fill page 1 exactly, so the list cannot yet know that it has ended; the page number
    // arrives as text, hence the comparison with "1".
    const h = await openOffice(LIST, { entityNo: '400001' }, { routes: { 'GET /sellerShop/getCustomerList': (ctx) => list(ctx.query.pageNo === '1' ? Array.from({ length: 10 }, (_, i) => ({ number: `C${i}` })) : second) } })
    await vi.waitFor(() => expect(rowsShown(h)).toHaveLength(10))
    await vi.waitFor(() => expect(find(h, '.dbr-load-more')).not.toBeNull())
    // The footer element is present but has no words until a further page comes back empty.
    expect(find(h, '.dbr-load-more')!.textContent!.trim()).toBe('')
    second = []
    await h.reachBottom()
    await vi.waitFor(() => expect(find(h, '.dbr-load-more')!.textContent).toContain('没有更多数据了'))
    // The empty second page must add nothing and must not replace the ten rows already shown.
    expect(rowsShown(h)).toHaveLength(10)
  })

  it('an empty first page shows "暂无数据" without a footer', async () => {
    const h = await openOffice(LIST, {}, { routes: { 'GET /sellerShop/getCustomerList': () => list([]) } })
    await vi.waitFor(() => expect(find(h, '.customer-manage__empty')!.textContent).toBe('暂无数据'))
    // The empty notice stands alone: the footer is absent from the page, not just blank as it is
    // under a full page.
    expect(find(h, '.dbr-load-more')).toBeNull()
  })

  it.each([
    ['the system', 2, ['related-user', 'number', 'owner']],
    ['a merchant', 3, ['number', 'source']],
    ['a business party', 1, ['number']],
  ])('%s sees the card lines %o', async (_, view, lines) => {
    const h = await openOffice(LIST, {}, { view })
    await vi.waitFor(() => expect(find(h, '[data-row="C99001"] .customer-card')).not.toBeNull())
    // Reads the data-line marks in page order, so a line that is moved fails here as well as one
    // that is missing or extra.
    expect([...find(h, '[data-row="C99001"]')!.querySelectorAll<HTMLElement>('[data-line]')].map((l) => l.dataset.line)).toEqual(lines)
    if (view === 2) expect(find(h, '[data-row="C99001"] [data-line="related-user"]')!.textContent).toContain('VKU002(林小雨)')
  })

  it('the arrow opens the detail with the merchant', async () => {
    const h = await openOffice(LIST, { entityNo: '400001', entityType: '3' })
    await vi.waitFor(() => expect(find(h, '[data-row="C99002"] [data-action="detail"]')).not.toBeNull())
    await click(h, '[data-row="C99002"] [data-action="detail"]')
    await landedOn(h, DETAIL)
    // The exact comparison pins the names the detail reads later: jumpOf takes number,
    // operateEntityNo, sellerEntityNo and sellerEntityType from this query. The list's entityType
    // "3" arrives as sellerEntityType.
    expect(h.top()!.options).toEqual({ operateEntityNo: '400001', number: 'C99002', sellerEntityNo: '400001', sellerEntityType: '3' })
  })
})

describe('the customer picker', () => {
  it('hands back the linked system user under the caller’s key; the choice outlasts a reload', async () => {
    // The detail is opened first so that the picker has a page beneath it to return to; the page
    // stack must hold just that page at the end.
    const h = await openOffice(DETAIL, { number: 'C99001' })
    await h.open(LIST, { pageType: 'select', selectField: 'beneficiary', useRadio: true })
    await landedOn(h, LIST)
    await vi.waitFor(() => expect(find(h, '[data-row="C99002"]')).not.toBeNull())
    await click(h, '[data-row="C99002"]')
    // Showing the page again comes between the choice and the confirmation, so the mark and the
    // pick must both survive it.
    await showAgain(h)
    await vi.waitFor(() => expect(find(h, '[data-row="C99002"].is-chosen')).not.toBeNull())
    await click(h, '[data-action="confirm"]')
    await vi.waitFor(() => expect(h.routes()).toEqual([DETAIL]))
    // The key is the selectField of the query and the value is JSON text in the shape of pickOf:
    // number, linked user's invite code, linked user's name.
    expect(JSON.parse(String(h.platform.storage.get('beneficiary')))).toEqual({ adminCustomerNo: 'C99002', adminCustomerInviteCode: 'YQ9902', adminCustomerName: '黄志远' })
  })

  it('the pick carries the related user, not the nickname', () => {
    // The nickname is given as a decoy: pickOf reads relatedUserName and never name.
    expect(pickOf({ number: 'C1', name: '昵称', relatedUserName: '王五', relatedUserInviteCode: 'YQ1' })).toEqual({ adminCustomerNo: 'C1', adminCustomerInviteCode: 'YQ1', adminCustomerName: '王五' })
  })

  it('without selectField the ticked customers go to the store as a list', async () => {
    const h = await openOffice(DETAIL, { number: 'C99001' })
    await h.open(LIST, { pageType: 'select', operateEntityNo: '400001', entityNo: '400001', operateEntityType: '3', entityType: '3' })
    await landedOn(h, LIST)
    // Without useRadio the rows carry boxes, so several can be ticked and a second click takes a
    // tick away.
    await vi.waitFor(() => expect(find(h, '[data-row="C99003"] .customer-row__mark--box')).not.toBeNull())
    await click(h, '[data-row="C99001"]')
    await click(h, '[data-row="C99003"]')
    // This second click unticks C99001. The clicks 01, 03, 01, 04 therefore leave 03 and 04, in
    // the order they were ticked.
    await click(h, '[data-row="C99001"]')
    await click(h, '[data-row="C99004"]')
    await click(h, '[data-action="confirm"]')
    await vi.waitFor(() => expect(h.routes()).toEqual([DETAIL]))
    expect(h.store.state.temporaryStorage.selectCustomList.map((r: { number: string }) => r.number)).toEqual(['C99003', 'C99004'])
  })

  it.each([
    ['the context it hands over', JSON.stringify({ operateEntityNo: '100003', operateEntityType: '8', operatedEntityNo: '100003', operatedEntityType: '8' }), '100003'],
    ['the stored context when the handed one is unreadable', '{broken', '400001'],
  ])('the demand editor’s pick lists under %s', async (_, handed, no) => {
    // The unreadable text is passed as it stands; handedContext gives null when the record cannot
    // be read, and the request then shows the stored context, "400001".
    const h = await openOffice(LIST, { pageType: 'select', selectField: 'demandRelatedCustomer', operateEntityInfo: handed })
    await vi.waitFor(() => expect(sentTo(h, '/sellerShop/getCustomerList')).toHaveLength(1))
    expect(sentTo(h, '/sellerShop/getCustomerList')[0]!.query).toMatchObject({ operateEntityNo: no, operatedEntityNo: no })
  })

  it('"取消" goes back without storing', async () => {
    const h = await openOffice(DETAIL, { number: 'C99001' })
    await h.open(LIST, { pageType: 'select', selectField: 'relationCustomer' })
    await landedOn(h, LIST)
    await vi.waitFor(() => expect(find(h, '[data-row="C99002"]')).not.toBeNull())
    await click(h, '[data-row="C99002"]')
    await click(h, '[data-action="cancel"]')
    await vi.waitFor(() => expect(h.routes()).toEqual([DETAIL]))
    // Folds null and an empty text into undefined, so any form of "nothing stored" passes.
    expect(h.platform.storage.get('relationCustomer') || undefined).toBeUndefined()
  })
})

describe('the customer detail', () => {
  const query = { operateEntityNo: '400001', number: 'C99003', sellerEntityNo: '400001', sellerEntityType: '3' }
  // While the row is not drawn yet, the read of textContent throws; inside vi.waitFor that counts
  // as one more failed try and is repeated.
  const value = (h: Awaited<ReturnType<typeof openOffice>>, id: string) => find(h, `[data-row="${id}"] .customer-detail__value`)!.textContent!.trim()

  it('shows "-" for a missing inviter and node, and the labels joined', async () => {
    const h = await openOffice(DETAIL, query)
    // The nickname comes from the reply, so its arrival means that filledRows has run and the
    // other rows can be read without waiting.
    await vi.waitFor(() => expect(value(h, '2')).toBe('佳怡'))
    expect(value(h, '9')).toBe('-')
    expect(value(h, '10')).toBe('-')
    expect(value(h, '7')).toBe('高价值,复购')
    expect(find(h, '[data-row="15"] [data-action="copy"]')).not.toBeNull()
    // The seller fields of the page's query are not part of this request; the context is, as four
    // fields.
    expect(sentTo(h, '/sellerShop/getCustomerDetail')[0]!.query).toEqual({ backgroundTypeForShow: '3', number: 'C99003', ...MERCHANT })
    await click(h, '[data-row="7"] [data-action="jump"]')
    // The label row has an arrow, but jumpOf returns null for "7", so the tap ends in this message
    // and not in a page.
    expect(h.toastTexts()).toEqual(['请联系客服'])
  })

  it('a customer with an inviter and a managing node shows both; an empty label list shows nothing', async () => {
    const h = await openOffice(DETAIL, { ...query, number: 'C99002' })
    await vi.waitFor(() => expect(value(h, '9')).toBe('VK5001(演示用户)'))
    // Row "10" uses its two lines here: the level name first, then the admin as code and name in
    // brackets.
    expect([...find(h, '[data-row="10"]')!.querySelectorAll('.customer-detail__line')].map((l) => l.textContent)).toEqual(['二级销售节点', 'YQ8801(周店长)'])
    expect(value(h, '7')).toBe('')
  })

  it('context A acts on the customer for its accounts and comes back to the context it was opened with', async () => {
    const h = await openOffice(DETAIL, query)
    await vi.waitFor(() => expect(value(h, '2')).toBe('佳怡'))
    await click(h, '[data-row="5"] [data-action="jump"]')
    await landedOn(h, 'pages/business-party/account/base-account')
    // Context A keeps the merchant as the one who acts and puts the customer, type "7", in the
    // place of the one acted on.
    expect(storedContext(h)).toEqual({ operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: 'C99003', operatedEntityType: '7' })
    // Numbers in the jump's query arrive as text: operateEntityType 2 is read back as "2".
    expect(h.top()!.options).toMatchObject({ operateEntityType: '2', entityType: '7', businessEntityNo: 'C99003', entityNo: 'C99003', sellerShopNo: 'C99003', balanceTypeCode: '9', baseType: '1', sellerEntityNo: '400001', sellerEntityType: '3' })
    await backTo(h, DETAIL)
    expect(storedContext(h)).toEqual(MERCHANT)
    // One request from the first opening and one from the return: coming back loads the detail
    // again.
    expect(sentTo(h, '/sellerShop/getCustomerDetail')).toHaveLength(2)
  })

  it('context B acts as the logged-in user for the orders', async () => {
    const h = await openOffice(DETAIL, query)
    await vi.waitFor(() => expect(value(h, '2')).toBe('佳怡'))
    await click(h, '[data-row="8"] [data-action="jump"]')
    await landedOn(h, 'pages/seller2/order-manage/index')
    // Context B puts the logged-in user on both sides, so neither the merchant nor the customer is
    // left in it; the order page learns the customer from its query.
    expect(storedContext(h)).toEqual({ operateEntityNo: '500001', operateEntityType: '0', operatedEntityNo: '500001', operatedEntityType: '0' })
    expect(h.top()!.options).toEqual({ entityNo: '400001', customerNo: 'C99003' })
    await backTo(h, DETAIL)
    expect(storedContext(h)).toEqual(MERCHANT)
  })

  it('a page not in this build says so and leaves the context as it was', async () => {
    const h = await openOffice(DETAIL, query)
    await vi.waitFor(() => expect(value(h, '2')).toBe('佳怡'))
    // The fund account list is built now: this run goes without page files.
    overridePageFiles(() => undefined)
    // The override outlives this test unless it is undone, and the later cases open real pages, so
    // it is undone even when an expectation fails.
    try {
      await click(h, '[data-row="4"] [data-action="jump"]')
      await vi.waitFor(() => expect(h.toastTexts()).toEqual(['页面暂未开放']))
      expect(h.routes()).toEqual([DETAIL])
      // A jump sets its context before the page opens, so a jump that fails must leave the
      // merchant's context stored.
      expect(storedContext(h)).toEqual(MERCHANT)
    } finally {
      overridePageFiles(null)
    }
  })

  it.each([
    ['4', 'pages/system/cash-management/cash-account', { entityNo: 'C99003', entityType: '7', sellerEntityNo: '-1', sellerEntityType: '2' }],
    ['11', 'pages/seller3/sale/node-list/index', { entityInfo: JSON.stringify({ entityNo: '', entityType: '' }), conditionValue: 'C99003', jumpType: 'customer' }],
  ])('in the system view row %s names the system or no entity', async (row, path, sent) => {
    // The query still names merchant "400001", which makes the case telling: the system view must
    // send "-1" and "2", or empty texts, in its place.
    const h = await openOffice(DETAIL, query, { view: 2, context: SYSTEM })
    await vi.waitFor(() => expect(value(h, '2')).toBe('佳怡'))
    // This row is not among those of blankRows; the page shows it in addition in the system view.
    expect(find(h, '[data-row="owner"]')).not.toBeNull()
    await click(h, `[data-row="${row}"] [data-action="jump"]`)
    await landedOn(h, path)
    expect(h.top()!.options).toEqual(sent)
  })
})
