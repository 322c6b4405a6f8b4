import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { paramsOf, queryOf, requestsTo, type Harness, type PathAnswers } from '@/testing/harness'
import { SYSTEM, startSystem } from '@/pages/system/components/test-support'
import NavDate, { navDateOf } from '@/components/dbr-nav-date/dbr-nav-date.vue'
import { monthDateOf } from './bills'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const BILLS = 'pages/system/order/system-bill'
const MOVE = 'pages/system/handle-move/index'
const TAX = 'pages/system/order/retention-tax'

function start(answers: PathAnswers = {}): Promise<Harness> {
  return startSystem(answers, { context: SYSTEM })
}

const asked = (h: Harness, path: string) => requestsTo(h.platform, path).map(queryOf)
const boxShown = (h: Harness): boolean => !!h.vm().$refs.box?.$refs.box?.visible
const rows = (n: number, settle: (i: number) => unknown, key = 'billNoStr') => Array.from({ length: n }, (_, i) => ({ [key]: `B${i}`, number: `P${i}`, settleStatus: settle(i), amountStr: '1.00' }))

/** A page with its lists answered by the test. */
async function openWith(path: string, query: Record<string, unknown>, answers: PathAnswers, first: string): Promise<Harness> {
  const h = await start(answers)
  await h.open(path, query)
  await vi.waitFor(() => expect(requestsTo(h.platform, first).length).toBeGreaterThan(0), { timeout: 2000 })
  await h.flush()
  await vi.waitFor(() => expect(h.vm().$refs.box?.$refs.box).toBeTruthy(), { timeout: 5000 })
  return h
}

describe('the year-month picker', () => {
  it('hands back the year and month as numbers and as "YYYY-MM"', async () => {
    const w = mount(NavDate)
    ;(w.vm as any).onConfirm({ selectedValues: ['2026', '03'] })
    expect(w.emitted('sendDate')).toEqual([[{ year: 2026, month: 3, text: '2026-03' }]])
    expect(monthDateOf(w.emitted('sendDate')![0]![0])).toBe('2026-03')
    w.unmount()
  })

  it.each([
    ['2026-3', { year: 2026, month: 3, text: '2026-03' }],
    ['2026-13', null],
    ['', null],
  ])('reads %j as %j', (text, date) => expect(navDateOf(text)).toEqual(date))
})

describe('the system fee bills', () => {
  const list = '/systemBackground/sysGetSystemCostBillList'
  const count = '/systemBackground/sysGetSystemCostBillCount'

  it('100 ms after opening asks the list, then the count with the same parameters; the total is the count as it came', async () => {
    // A clock that runs only when told: on a busy machine the page's opening alone may pass 100 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await start({ [list]: () => ({ result: 1, ldata: rows(3, () => 1) }), [count]: () => ({ result: 1, mdata: { totalCount: 0 } }) })
    await h.open(BILLS)
    expect(requestsTo(h.platform, list)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    await vi.waitFor(() => expect(requestsTo(h.platform, count)).toHaveLength(1))
    expect(asked(h, list)[0]).toEqual({ pageSize: '10', pageNo: '1', monthDate: '', queryAuditStatus: '0' })
    expect(asked(h, count)[0]).toEqual(asked(h, list)[0])
    await h.flush()
    expect([h.vm().rows.length, h.vm().total]).toEqual([3, 0])
  })

  it('ticking only rows that cannot be settled selects nothing; select-all follows the settleable rows', async () => {
    const h = await openWith(BILLS, {}, { [list]: () => ({ result: 1, ldata: rows(4, (i) => (i < 2 ? 1 : 0)) }), [count]: () => ({ result: 1, mdata: { totalCount: 4 } }) }, count)
    const vm = h.vm()
    vm.ticked([vm.rows[2], vm.rows[3]])
    expect(vm.selection).toEqual([])
    await vm.settle()
    expect(h.toastTexts().at(-1)).toBe('请选择订单')
    vm.ticked([vm.rows[0], vm.rows[1]])
    expect(vm.allSelected).toBe(true)
    vm.toggleAll()
    expect(vm.rows.every((r: { checked: boolean }) => !r.checked)).toBe(true)
    vm.toggleAll()
    expect(vm.selection.map((r: { billNoStr: string }) => r.billNoStr)).toEqual(['B0', 'B1'])
  })

  it('opens the box at once and fills the total when it comes; confirming settles, restarts and leaves nothing selected', async () => {
    let answer: (v: unknown) => void = () => {}
    const h = await openWith(
      BILLS,
      {},
      {
        [list]: () => ({ result: 1, ldata: rows(2, () => 1) }),
        [count]: () => ({ result: 1, mdata: { totalCount: 2 } }),
        '/distribution/getSettlementSummaryInfo': () => new Promise((r) => (answer = r)),
        '/distribution/settlement': () => ({ result: 1 }),
      },
      count,
    )
    const vm = h.vm()
    vm.toggleAll()
    vm.amountStr = '9.99'
    const settling = vm.settle()
    await h.flush()
    expect(boxShown(h)).toBe(true)
    expect(document.querySelector('[data-dialog="settle"] [data-field="total"]')!.textContent).toBe('--')
    answer({ result: 1, mdata: { amountStr: '2.00' } })
    await settling
    await h.flush()
    expect(boxShown(h)).toBe(true)
    expect(document.querySelector('[data-dialog="settle"] [data-field="total"]')!.textContent).toBe('2.00')
    expect(paramsOf(requestsTo(h.platform, '/distribution/getSettlementSummaryInfo')[0]!)).toEqual({ billNoList: ['B0', 'B1'] })
    await vm.confirmSettle()
    expect(paramsOf(requestsTo(h.platform, '/distribution/settlement')[0]!)).toEqual({ billNoList: ['B0', 'B1'] })
    await vi.waitFor(() => expect(requestsTo(h.platform, list)).toHaveLength(2))
    await h.flush()
    expect(boxShown(h)).toBe(false)
    await vm.settle()
    expect(h.toastTexts().at(-1)).toBe('请选择订单')
  })

  it('a failed summary leaves the box without a total', async () => {
    const h = await openWith(BILLS, {}, { '/distribution/getSettlementSummaryInfo': () => ({ result: 0, message: '账单已变更' }) }, count)
    const vm = h.vm()
    vm.toggleAll()
    await vm.settle()
    await h.flush()
    expect(boxShown(h)).toBe(true)
    expect(document.querySelector('[data-dialog="settle"] [data-field="total"]')!.textContent).toBe('--')
  })

  it('a month and an audit tab restart from page 1 with select-all off', async () => {
    const h = await openWith(BILLS, {}, {}, count)
    const vm = h.vm()
    vm.toggleAll()
    vm.chooseMonth('2026-11')
    await vi.waitFor(() => expect(asked(h, list)).toHaveLength(2))
    expect(vm.allSelected).toBe(false)
    vm.chooseAudit(1)
    await vi.waitFor(() => expect(asked(h, list)).toHaveLength(3))
    expect(asked(h, list).slice(1)).toEqual([
      { pageSize: '10', pageNo: '1', monthDate: '2026-11', queryAuditStatus: '0' },
      { pageSize: '10', pageNo: '1', monthDate: '2026-11', queryAuditStatus: '1' },
    ])
  })
})

describe('the carry-over', () => {
  const moveList = '/systemBackground/getSystemSettleToCollAccBill'
  const moveCount = '/systemBackground/getSystemSettleToCollAccBillCount'
  const baseList = '/payment/getPaymentOrderRecord'
  const baseCount = '/payment/getPaymentOrderRecordCount'

  it('a count of 0 gives the pager a total of 1', async () => {
    const h = await openWith(MOVE, {}, { [moveList]: () => ({ result: 1, ldata: [] }), [moveCount]: () => ({ result: 1, mdata: { totalCount: 0 } }) }, moveCount)
    expect(h.vm().total).toBe(1)
  })

  it('tab 1 asks with audit status 0 whatever the audit tab; select-all takes exactly the rows not carried over; back on tab 0 the audit tab is 0', async () => {
    const h = await openWith(MOVE, {}, { [baseList]: () => ({ result: 1, ldata: rows(4, (i) => (i % 2 ? 1 : 0), 'number') }) }, moveCount)
    const vm = h.vm()
    vm.chooseAudit(1)
    await vi.waitFor(() => expect(asked(h, moveList).at(-1)!.queryAuditStatus).toBe('1'))
    vm.chooseTab(null, 1)
    await vi.waitFor(() => expect(requestsTo(h.platform, baseCount)).toHaveLength(1))
    expect(asked(h, baseList)[0]).toEqual({ monthDate: '', searchKey: '', queryAuditStatus: '0', pageNo: '1', pageSize: '10' })
    expect(asked(h, baseCount)[0]).toEqual({ monthDate: '', searchKey: '', queryAuditStatus: '0' })
    await h.flush()
    vm.toggleAll()
    expect(vm.rows.map((r: { checked: boolean }) => r.checked)).toEqual([true, true, true, true])
    expect(vm.selection.map((r: { number: string }) => r.number)).toEqual(['P0', 'P2'])
    await vm.settle()
    expect(paramsOf(requestsTo(h.platform, '/payment/getCarryOverSummaryInfo')[0]!)).toEqual({ paymentOrderNoList: ['P0', 'P2'] })
    vm.chooseTab(null, 0)
    await vi.waitFor(() => expect(asked(h, moveList).at(-1)!.queryAuditStatus).toBe('0'))
    expect(vm.queryAuditStatus).toBe(0)
  })

  it('a restart while a load runs sends nothing; a tab chosen meanwhile is loaded when it ends, the earlier rows never shown', async () => {
    let answer: (v: unknown) => void = () => {}
    let held = true
    const h = await openWith(
      MOVE,
      {},
      { [moveList]: () => (held ? new Promise((r) => (answer = r)) : { result: 1, ldata: rows(2, () => 1) }), [baseList]: () => ({ result: 1, ldata: rows(3, () => 0, 'number') }) },
      moveList,
    )
    const vm = h.vm()
    vm.restart()
    vm.choosePage(2)
    vm.choosePage(1)
    await h.flush()
    expect(requestsTo(h.platform, moveList)).toHaveLength(1)
    held = false
    answer({ result: 1, ldata: rows(2, () => 1) })
    await vi.waitFor(() => expect(requestsTo(h.platform, moveCount)).toHaveLength(1))
    await h.flush()
    expect(requestsTo(h.platform, moveList)).toHaveLength(1)
    expect(vm.rows).toHaveLength(2)

    held = true
    vm.restart()
    await vi.waitFor(() => expect(requestsTo(h.platform, moveList)).toHaveLength(2))
    vm.chooseTab(null, 1)
    await h.flush()
    expect(requestsTo(h.platform, baseList)).toHaveLength(0)
    answer({ result: 1, ldata: rows(2, () => 1) })
    await vi.waitFor(() => expect(requestsTo(h.platform, baseCount)).toHaveLength(1))
    await h.flush()
    expect(vm.rows.map((r: { number: string }) => r.number)).toEqual(['P0', 'P1', 'P2'])
  })

  it('opens on the tab of its query', async () => {
    const h = await openWith(MOVE, { index: '1' }, {}, baseCount)
    expect(h.vm().tab).toBe(1)
    expect(requestsTo(h.platform, moveList)).toHaveLength(0)
  })
})

describe('the tax amounts', () => {
  const tax = '/systemBackground/getPreTaxBill'

  it('loads page 1 on opening with no month; "已结算" sends status 2; a month sends its monthDate', async () => {
    const h = await start()
    await h.open(TAX)
    await vi.waitFor(() => expect(requestsTo(h.platform, tax)).toHaveLength(1))
    expect(asked(h, tax)[0]).toEqual({ pageSize: '10', pageNo: '1', keyword: '', monthDate: '', status: '3' })
    h.vm().chooseTab(null, 3)
    await vi.waitFor(() => expect(requestsTo(h.platform, tax)).toHaveLength(2))
    expect(asked(h, tax)[1]).toMatchObject({ status: '2', pageNo: '1' })
    h.vm().chooseMonth({ year: 2026, month: 11, text: '2026-11' })
    await vi.waitFor(() => expect(requestsTo(h.platform, tax)).toHaveLength(3))
    expect(asked(h, tax)[2]).toMatchObject({ status: '2', monthDate: '2026-11' })
  })

  it('a tap on a row shows and hides its details', async () => {
    const h = await start()
    await h.open(TAX)
    await vi.waitFor(() => expect(document.querySelectorAll('.retention-tax__row').length).toBeGreaterThan(0))
    const row = document.querySelector<HTMLElement>('.retention-tax__row')!
    expect(row.textContent).not.toContain('税前金额')
    row.click()
    await h.flush()
    expect(row.textContent).toContain('税前金额')
    row.click()
    await h.flush()
    expect(row.textContent).not.toContain('税前金额')
  })
})
