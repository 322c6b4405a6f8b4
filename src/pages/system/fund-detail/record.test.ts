/*
 * Covers balance records at three levels: the pure labelling and routing helpers, the paged
 * statement list, and the detail page. List and detail tests open the real page with stubbed
 * answers, wait for the requests or rows to appear, then act by click, tab or scroll. Navigation
 * is judged by the route and options on top of the page stack, paging by the pageNo of the
 * recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { queryOf, requestsTo, type Harness, type PathAnswers } from '@/testing/harness'
import { find } from '@/testing/pageDom'
import { openSystem, SYSTEM } from '@/pages/system/components/test-support'
import { kindLabel, ownerTypeLabel, relatedPage, withdrawResult } from './record'

afterEach(() => vi.restoreAllMocks())

const LIST = 'pages/system/fund-detail/fund-detail-list'
const DETAIL = 'pages/system/fund-detail/index'
const RECORDS = '/payment/getRecordDetailList'

function open(path: string, query: Record<string, unknown> = {}, answers: PathAnswers = {}): Promise<Harness> {
  return openSystem(path, query, answers, { context: SYSTEM, landed: false, keepToasts: true })
}

const asked = (h: Harness) => requestsTo(h.platform, RECORDS).map(queryOf)

describe('a balance record', () => {
  // Codes arrive as numbers or as text and must reach the same label. An unknown code such as 500
  // is shown as it is, and a missing one gives empty text.
  it.each([
    [102, '业务方-代付账户'],
    ['0', '用户-基本账户'],
    [402, '客户-消费账户'],
    [500, '500'],
    [undefined, ''],
  ])('of account kind %j is labelled "%s"', (code, label) => expect(kindLabel(code)).toBe(label))

  it.each([
    [1, '业务主体'],
    [7, '客户主体'],
    [2, '系统方'],
  ])('of owner type %j is labelled "%s"', (code, label) => expect(ownerTypeLabel(code)).toBe(label))

  it.each([
    [6, '提现已受理', false],
    [2, '付款成功', false],
    [3, '提现失败', true],
  ])('with withdrawal status %j shows "%s"', (status, text, failed) => expect(withdrawResult(status)).toMatchObject({ text, failed }))

  it('leads to the recharge result for a recharge even when flagged as a withdrawal, else to the withdrawal, else nowhere', () => {
    // The record carries the withdrawal flag throughout, so the first expectation shows that
    // detailType 2 takes precedence over it. The same related order number goes out as number for
    // a recharge but as withdrawNo for a withdrawal.
    const r = { number: 'R1', entityNo: '600001', relatedOrderNo: 'CZ9', withdrewDetailFlag: true }
    expect(relatedPage({ ...r, detailType: 2 }, 2)).toEqual({ path: '/pages/business-party/recharge/pay-result', query: { operateEntityType: '2', operateEntityNo: '600001', number: 'CZ9' } })
    expect(relatedPage({ ...r, detailType: 1 }, 2)).toEqual({ path: '/pages/withdraw/result', query: { withdrawNo: 'CZ9', number: 'R1' } })
    expect(relatedPage({ ...r, detailType: 1, withdrewDetailFlag: false }, 2)).toBeNull()
  })
})

describe('the statement list', () => {
  it('asks exactly the number, the direction and the page; "支出" starts again at page 1 with -1', async () => {
    const h = await open(LIST, { searchNoType: '0', searchNo: 'TX100' })
    await vi.waitFor(() => expect(asked(h)).toHaveLength(1))
    expect(asked(h)[0]).toEqual({ searchNoType: '0', searchNo: 'TX100', directionCode: '0', pageNo: '1', pageSize: '20' })
    // The tab is chosen by its index in DIRECTIONS, where index 2 is 支出 with code -1.
    h.vm().chooseTab(null, 2)
    await vi.waitFor(() => expect(asked(h)).toHaveLength(2))
    expect(asked(h)[1]).toMatchObject({ directionCode: '-1', pageNo: '1' })
  })

  it('a first page without rows ends the list; reaching the bottom asks nothing more', async () => {
    const h = await open(LIST, { searchNoType: '0', searchNo: 'NONE' }, { [RECORDS]: () => ({ result: 1, ldata: [] }) })
    await vi.waitFor(() => expect(find(h, '.dbr-load-more')?.textContent).toContain('没有更多数据了'))
    await h.reachBottom()
    // The empty first page has already ended the list, so the count must still be one after
    // reaching the bottom.
    expect(asked(h)).toHaveLength(1)
  })

  it('a record opens its detail; coming back starts again from page 1', async () => {
    // Twenty rows fill a page exactly, so the list cannot know it has ended and asks for page 2 at
    // the bottom.
    const rows = Array.from({ length: 20 }, (_, i) => ({ number: `R${i}`, amount: '+1.00' }))
    const h = await open(LIST, {}, { [RECORDS]: () => ({ result: 1, ldata: rows }) })
    await vi.waitFor(() => expect(h.vm().paging.list).toHaveLength(20))
    await h.reachBottom()
    await vi.waitFor(() => expect(asked(h).at(-1)!.pageNo).toBe('2'))
    ;(document.querySelector('[data-record="R3"]') as HTMLElement).click()
    await vi.waitFor(() => expect(h.top()!.route).toBe(DETAIL))
    expect(h.top()!.options).toEqual({ recordNo: 'R3' })
    await h.router.back()
    await vi.waitFor(() => expect(asked(h).at(-1)!.pageNo).toBe('1'))
    // Three requests in all: page 1, page 2, and page 1 again on return. A higher count would mean
    // that coming back also reloaded the later page.
    expect(asked(h)).toHaveLength(3)
  })
  it('draws an amount or a balance that is no number as absent, never as "NaN"', async () => {
    // R1 holds the text 'NaN' in both fields and R2 holds proper amounts, so one render shows the
    // absent and the drawn form side by side.
    const rows = [
      { number: 'R1', amount: 'NaN', amountUpdated: 'NaN' },
      { number: 'R2', amount: '-50.00', amountUpdated: '184.20' },
    ]
    await open(LIST, {}, { [RECORDS]: () => ({ result: 1, ldata: rows }) })
    // Waiting for R2's balance makes sure the rows are drawn before the checks on R1, which look
    // for text that must not be there.
    await vi.waitFor(() => expect(document.querySelector('[data-record="R2"]')?.textContent).toContain('变动后余额：184.20'))
    expect(document.querySelector('[data-record="R2"]')!.textContent).toContain('-50.00')
    expect(document.querySelector('[data-record="R1"]')!.textContent).not.toContain('NaN')
    expect(document.querySelector('[data-record="R1"]')!.textContent).not.toContain('变动后余额')
  })
})

describe('the record detail', () => {
  const detail = (dto: Record<string, unknown>) => ({ '/payment/getRecordDetail': () => ({ result: 1, mdata: { accountBalanceRecordDto: dto } }) })

  it('labels an unknown account kind by its code and opens the recharge result of a recharge', async () => {
    // The owner type 7 is labelled on the page but is not what the link passes on:
    // operateEntityType comes out as '2', the role in use, while the entity number comes from the
    // record.
    const h = await open(DETAIL, { recordNo: 'R1' }, detail({ number: 'R1', accountBalanceType: 500, entityType: 7, entityNo: '600001', relatedOrderNo: 'CZ7', detailType: 2 }))
    await vi.waitFor(() => expect(document.querySelector('[data-row="kind"]')?.textContent).toContain('500'))
    expect(document.querySelector('[data-row="owner"]')!.textContent).toContain('客户主体 600001')
    ;(document.querySelector('[data-row="related"]') as HTMLElement).click()
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/business-party/recharge/pay-result'))
    expect(h.top()!.options).toEqual({ operateEntityType: '2', operateEntityNo: '600001', number: 'CZ7' })
  })

  it('a record that is neither a recharge nor a withdrawal opens nothing', async () => {
    const h = await open(DETAIL, { recordNo: 'R2' }, detail({ number: 'R2', relatedOrderNo: 'JZ1', detailType: 1, withdrewDetailFlag: false }))
    // The related row is drawn even when it leads nowhere, so the click has a target and the test
    // covers the case without a page.
    await vi.waitFor(() => expect(document.querySelector('[data-row="related"]')).not.toBeNull())
    ;(document.querySelector('[data-row="related"]') as HTMLElement).click()
    // Gives a wrongly started navigation time to show before the route is compared.
    await h.flush()
    expect(h.top()!.route).toBe(DETAIL)
  })
})
