/*
 * Checks the fund account list and the account configuration, both as opened pages and through the
 * plain functions of accounts.ts. The page tests open with a query and optional answers by path,
 * wait for the expected request or element, act, and compare the recorded requests. The list tests
 * mostly follow how the opening query and the search merge into one request, where later sources
 * replace earlier ones. The configuration tests cover ticking targets, saving the whole list and
 * recovering from a failed read. A last test checks that account numbers are masked before they
 * reach the logs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { queryOf, requestsTo, type Harness, type PathAnswers } from '@/testing/harness'
import { sentTo } from '@/testing/pageDom'
import { openSystem, SYSTEM } from '@/pages/system/components/test-support'
import { balanceText, baseTypeLabel, chooseTargets, configRow, ownerLabel } from './accounts'

afterEach(() => vi.restoreAllMocks())

const LIST = 'pages/system/cash-management/cash-account'
const CONFIG = 'pages/system/cash-management/account-config'
const ACCOUNTS = '/accountBalance/list'

/**
 * The pages are opened with landed set to false, so the tests wait with vi.waitFor for the first
 * request or the first rows before they assert anything.
 */
function open(path: string, query: Record<string, unknown> = {}, answers: PathAnswers = {}): Promise<Harness> {
  return openSystem(path, query, answers, { context: SYSTEM, landed: false, keepToasts: true })
}

/**
 * Values come back as query text, which is why the numeric page size and page number are compared
 * as '20' and '1'.
 */
const asked = (h: Harness) => requestsTo(h.platform, ACCOUNTS).map(queryOf)
/**
 * from shifts the account numbers but not the owners: rowsOf(2, 20) gives accounts A20 and A21,
 * owned by E0 and E1.
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ accountBalanceNo: `A${from + i}`, baseType: 0, entityInfo: { entityType: '0', entityNo: `E${i}` } }))

describe('the fund account list', () => {
  it('asks 20 a page with the role and the context, the keyword being the search text', async () => {
    const h = await open(LIST)
    await vi.waitFor(() => expect(asked(h)).toHaveLength(1))
    // An exact match, so a stray key fails. The operate and operated keys come from the context,
    // which accountListParams merges last.
    expect(asked(h)[0]).toEqual({
      entityType: '',
      entityNo: '',
      pageSize: '20',
      pageNo: '1',
      visitType: '2',
      searchType: '2',
      searchContent: '',
      keyword: '',
      operateEntityNo: '-1',
      operateEntityType: '2',
      operatedEntityNo: '-1',
      operatedEntityType: '2',
    })
    expect(document.querySelectorAll('.cash-account__row').length).toBe(20)
  })

  it('from a user detail searches by the invite code; clearing the search lists all accounts', async () => {
    const h = await open(LIST, { inviteCode: 'VKU001', entityType: 0 })
    await vi.waitFor(() => expect(asked(h)).toHaveLength(1))
    // The opening query named entity type 0, yet the request carries ''. accountListParams merges
    // the search after the query, and the search's own empty entityType replaces it.
    expect(asked(h)[0]).toMatchObject({ searchType: '2', searchContent: 'VKU001', keyword: 'VKU001', entityType: '' })
    expect(h.vm().isShowDefault).toBe(false)
    ;(document.querySelector('[data-action="cancel"]') as HTMLElement).click()
    await vi.waitFor(() => expect(asked(h)).toHaveLength(2))
    expect(asked(h)[1]).toMatchObject({ searchContent: '', keyword: '', pageNo: '1' })
    expect(h.vm().isShowDefault).toBe(true)
  })

  it('from a recharge editing page searches by entity number with the account kind; clearing drops the kind', async () => {
    const h = await open(LIST, { subjectNumber: '400001', balanceTypeCode: '5' })
    await vi.waitFor(() => expect(asked(h)).toHaveLength(1))
    expect(asked(h)[0]).toMatchObject({ searchType: '1', searchContent: '400001', keyword: '400001', balanceTypeCode: '5' })
    h.vm().cancel()
    await vi.waitFor(() => expect(asked(h)).toHaveLength(2))
    // The key must be absent, not empty: accountListParams adds it only when the query holds a
    // code.
    expect(asked(h)[1]).not.toHaveProperty('balanceTypeCode')
  })

  it('a first page of exactly 20 stays "more"; an empty next page ends the list without emptying it', async () => {
    // Twenty rows equal the page size, so the list cannot yet know that it has ended; the empty
    // second page settles it.
    const h = await open(LIST, {}, { [ACCOUNTS]: (p) => ({ result: 1, ldata: p.pageNo === '1' ? rowsOf(20) : [] }) })
    await vi.waitFor(() => expect(h.vm().paging.list).toHaveLength(20))
    expect(h.vm().paging.status).toBe('more')
    await h.reachBottom()
    await vi.waitFor(() => expect(h.vm().paging.status).toBe('noMore'))
    expect(h.vm().paging.list).toHaveLength(20)
    expect(asked(h).map((q) => q.pageNo)).toEqual(['1', '2'])
  })

  it('a new filter replaces the search whole and starts again from page 1', async () => {
    const h = await open(LIST)
    await vi.waitFor(() => expect(asked(h)).toHaveLength(1))
    h.vm().filterChange({ searchType: '1', searchContent: '700001', entityType: '1' })
    await vi.waitFor(() => expect(asked(h)).toHaveLength(2))
    expect(asked(h)[1]).toMatchObject({ searchType: '1', searchContent: '700001', entityType: '1', keyword: '700001', pageNo: '1' })
  })

  it('the filter panel marks the chosen pills and hands the search, its text trimmed, and the owner type back', async () => {
    const h = await open(LIST)
    await vi.waitFor(() => expect(asked(h)).toHaveLength(1))
    const tap = (sel: string) => (document.querySelector(sel) as HTMLElement).click()
    tap('[data-action="filter"]')
    await vi.waitFor(() => expect(document.querySelector('[data-search-type="1"]')).not.toBeNull())
    // These two pills match emptySearch: type '2' and an empty owner type.
    expect(document.querySelector('[data-search-type="2"]')!.classList.contains('is-active')).toBe(true)
    expect(document.querySelector('[data-entity-type=""]')!.classList.contains('is-active')).toBe(true)
    tap('[data-search-type="1"]')
    tap('[data-entity-type="1"]')
    const text = document.querySelector('[data-field="search-content"]') as HTMLInputElement
    // The placeholder follows the chosen search type, so waiting for it shows that the tap has
    // taken effect before text is entered.
    await vi.waitFor(() => expect(text.placeholder).toBe('请输入主体编号'))
    text.value = ' 700001 '
    // Setting value from script fires no event; without this dispatch the page would not learn of
    // the text.
    text.dispatchEvent(new Event('input'))
    await vi.waitFor(() => expect(document.querySelector('[data-entity-type="1"]')!.classList.contains('is-active')).toBe(true))
    expect(document.querySelector('[data-entity-type=""]')!.classList.contains('is-active')).toBe(false)
    tap('.selector-panel__confirm')
    await vi.waitFor(() => expect(asked(h)).toHaveLength(2))
    expect(asked(h)[1]).toMatchObject({ searchType: '1', searchContent: '700001', entityType: '1', keyword: '700001', pageNo: '1' })
  })

  it('a row without an owner gets an empty one; a row opens its account page for its owner', async () => {
    // X1 comes without an owner or a balance, X2 with an owner. The seller values in the opening
    // query are there to be passed on to the account page.
    const h = await open(LIST, { sellerEntityNo: '-1', sellerEntityType: '2' }, { [ACCOUNTS]: () => ({ result: 1, ldata: [{ accountBalanceNo: 'X1', baseType: 4 }, { accountBalanceNo: 'X2', baseType: 3, entityInfo: { entityType: '1', entityNo: '700001' } }] }) })
    await vi.waitFor(() => expect(h.vm().paging.list).toHaveLength(2))
    expect(h.vm().paging.list[0].entityInfo).toEqual({})
    // A row that came without its balance shows none, not a balance of 0.
    expect(document.querySelector('[data-account="X1"] [data-field="balance"]')!.textContent).toBe('-')
    h.vm().goDetail(h.vm().paging.list[1])
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/business-party/account/base-account'))
    // accountPageQuery copies the owner's type into three keys and its number into four. Base type
    // 3 becomes text, and the seller keys come from the list's opening query, not from the row.
    expect(h.top()!.options).toMatchObject({ operateEntityType: '1', operatedEntityType: '1', entityType: '1', operatedEntityNo: '700001', businessEntityNo: '700001', entityNo: '700001', sellerShopNo: '700001', baseType: '3', sellerEntityNo: '-1', sellerEntityType: '2' })
  })

  // Codes may be numbers or text, and one outside the table gives ''. The empty code is its own
  // case because Number('') is 0, which would otherwise label it 基本账户.
  it.each([
    [ownerLabel, 1, '业务方'],
    [ownerLabel, '8', '应用主体'],
    [ownerLabel, 9, ''],
    [baseTypeLabel, 4, '代付账户'],
    [baseTypeLabel, '7', '佣金账户'],
    [baseTypeLabel, 8, ''],
    [baseTypeLabel, '', ''],
  ])('%o labels %j "%s"', (label, code, text) => expect(label(code)).toBe(text))

  // A missing amount reads '-' whatever the type. Base type 1 counts points as number or text, and
  // an empty type falls to money instead of being read as 0.
  it.each([
    [{ amountStr: '2300', baseType: 1 }, '2300 积分'],
    [{ amountStr: '', baseType: '1' }, '-'],
    [{ amountStr: '268.00', baseType: 0 }, '￥268.00'],
    [{ amountStr: '12.50', baseType: '' }, '￥12.50'],
    [{ baseType: 2 }, '-'],
  ])('a balance of %j reads "%s"', (row, shown) => expect(balanceText(row)).toBe(shown))
})

describe('the account configuration', () => {
  it('every target is chosen exactly when its code is ticked', () => {
    const row = configRow({ supportWithdraw: 1, transferOutTargetAccountTypes: [{ code: 0, chooseFlag: true }, { code: 100 }, { code: '300', chooseFlag: true }] })
    // Codes are compared as text, so the numeric 100 matches '100'. Target 0 loses its tick, 100
    // gains one and '300' keeps its own, while the codes themselves keep their original types.
    chooseTargets(row, ['100', '300'])
    expect(row.transferOutTargetAccountTypes.map((t) => [t.code, t.chooseFlag])).toEqual([
      [0, false],
      [100, true],
      ['300', true],
    ])
    // configRow turned the 1 into true and the missing supportCharge into false.
    expect([row.supportWithdraw, row.supportCharge]).toEqual([true, false])
  })

  it('saves the whole list as JSON text after the confirmation, targets left false included; a save under way sends nothing more', async () => {
    const h = await open(CONFIG)
    await vi.waitFor(() => expect(document.querySelectorAll('.account-config__card').length).toBeGreaterThan(1))
    const box = document.querySelector<HTMLInputElement>('[data-config="0"] .account-config__target input')!
    box.click()
    await h.flush()
    // The JSON round trip takes a detached copy, so the later comparison is with the rows as they
    // stood before saving.
    const sent = JSON.parse(JSON.stringify(h.vm().rows))
    // Guards the comparison below: with every target ticked, it could not show that false ones are
    // sent too.
    expect(sent[0].transferOutTargetAccountTypes.some((t: { chooseFlag: boolean }) => !t.chooseFlag)).toBe(true)
    h.vm().askSave()
    const first = h.vm().save()
    // Called before the first save is awaited, so it meets a save still under way and must add no
    // second post.
    h.vm().save()
    await first
    const posts = requestsTo(h.platform, '/accountBalanceConfig/updateAccountBalanceConfig')
    expect(posts).toHaveLength(1)
    expect(JSON.parse(posts[0]!.body!)).toEqual(sent)
    expect(h.toastTexts()).toContain('保存成功')
  })

  it('after a failed read nothing can be saved; the page, which has no pull-down, offers its retry', async () => {
    let fail = true
    // fail is read at every request. Once it is false the function returns undefined, and the
    // ordinary reply of the test backend fills the page.
    const h = await open(CONFIG, {}, { '/accountBalanceConfig/getAccountBalanceConfigList': () => (fail ? { result: 0, message: '服务繁忙' } : undefined) })
    await vi.waitFor(() => expect(document.querySelector('[data-notice="load-failed"]')).not.toBeNull())
    expect(document.querySelector('[data-notice="load-failed"]')!.textContent).not.toContain('下拉')
    // Calls the handler directly, so the refusal must lie in save itself and not merely in a
    // button that is not shown.
    await h.vm().save()
    expect(sentTo(h, '/accountBalanceConfig/updateAccountBalanceConfig')).toHaveLength(0)
    fail = false
    document.querySelector<HTMLElement>('[data-action="reload"]')!.click()
    await vi.waitFor(() => expect(document.querySelector('[data-config="0"]')).not.toBeNull())
    expect(document.querySelector('[data-notice="load-failed"]')).toBeNull()
  })
})

describe('account numbers in logs', () => {
  it('are masked in request parameters and replies', async () => {
    const { redact, redactText } = await import('@/common/tools/log')
    // Masking reaches into nested objects and goes by field name: the amount beside the account
    // number stays readable. In a URL, the mask replaces just the value up to the next '&'.
    expect(redact({ mdata: { accountBalanceNo: '560001', amountStr: '268.00' }, message: '' })).toEqual({ mdata: { accountBalanceNo: '***', amountStr: '268.00' }, message: '' })
    expect(redactText('/accountBalance/list?accountBalanceNo=560001&pageNo=1')).toBe('/accountBalance/list?accountBalanceNo=***&pageNo=1')
  })
})
