/*
 * Drives the paging with small loaders made inside the tests, so neither a server nor a page is
 * needed. Some loaders note the page numbers they were asked for; others hand out their promise's
 * resolver, so that a reply lands at a chosen moment. Status, page number and rows are often
 * compared together, because taking one reply can change all three. The last two groups call the
 * plain functions that read reply envelopes.
 */
import { describe, expect, it } from 'vitest'
import { keyOf, ListPaging, needsPddAuth, onceEach, replyRows } from './paging'

/**
 * `rows(2, 100)` gives 100 and 101: the offset lets a test tell one reply's rows from another's.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)
/** The rows of these lists are numbers, each its own key. */
const byValue = (row: unknown) => String(row)

describe('ListPaging', () => {
  it.each([
    // first page size, emptyState, status after, pageNo after
    [10, false, 'more', 2],
    [3, false, 'noMore', 2],
    [0, false, 'noMore', 1],
    [0, true, 'empty', 1],
  ] as const)('a first page of %i rows (emptyState %s) gives %s at page %i', async (n, emptyState, status, pageNo) => {
    // The page size defaults to 10, so 10 rows leave "more" and 3 end the list. Both move on to
    // page 2, while an empty first page returns before the number is raised.
    const p = new ListPaging<number>({ rowKey: byValue, emptyState })
    await p.next(async () => rows(n))
    expect([p.status, p.pageNo, p.list.length]).toEqual([status, pageNo, n])
  })

  it('asks page after page, stops at an empty page without moving the page number', async () => {
    const p = new ListPaging<number>({ rowKey: byValue })
    const asked: number[] = []
    const fetch = async ({ pageNo }: { pageNo: number }) => (asked.push(pageNo), pageNo === 1 ? rows(10) : [])
    await p.next(fetch)
    await p.next(fetch)
    // The empty second page set "noMore", so this call is refused before its loader runs and no
    // third number is recorded.
    expect(await p.next(fetch)).toBe(false)
    expect(asked).toEqual([1, 2])
    expect([p.status, p.pageNo, p.list.length]).toEqual(['noMore', 2, 10])
  })

  it('sends nothing while a page is loading and says "failed" on a failure, keeping the rows', async () => {
    const p = new ListPaging<number>({ rowKey: byValue })
    await p.next(async () => rows(10))
    let release!: (v: number[] | null) => void
    // `next` calls the loader before its first await, so `release` is already set when `pending`
    // is returned.
    const pending = p.next(() => new Promise((r) => (release = r)))
    expect(p.status).toBe('loading')
    expect(await p.next(async () => rows(10))).toBe(false)
    release(null)
    await pending
    expect([p.status, p.pageNo, p.list.length]).toEqual(['failed', 2, 10])
    // "failed" still allows an ask, and `next` catches the rejection, so this await does not
    // throw.
    await p.next(() => Promise.reject(new Error('net')))
    expect(p.status).toBe('failed')
  })

  it('tells a failed first page from an empty one, and the next ask tries the same page again', async () => {
    const p = new ListPaging<number>({ rowKey: byValue, emptyState: true })
    expect(await p.next(async () => null)).toBe(false)
    expect([p.status, p.pageNo, p.list]).toEqual(['failed', 1, []])
    // The failure left the page number at 1, so the retry asks for 1 again.
    const asked: number[] = []
    expect(await p.next(async ({ pageNo }) => (asked.push(pageNo), rows(3)))).toBe(true)
    expect([asked, p.status, p.list.length]).toEqual([[1], 'noMore', 3])
  })

  it('takes a row the list holds once, however often the server repeats its page', async () => {
    const rec = (n: number) => ({ number: String(n) })
    const p = new ListPaging<{ number: string }>({ rowKey: 'number', pageSize: 2 })
    // Each page has two rows, the full page size. Fullness is judged by rows sent, not rows added,
    // so the repeated page leaves "more" and the third is still asked.
    const pages = [[rec(1), rec(2)], [rec(1), rec(2)], [rec(3), rec(3)]]
    for (const page of pages) await p.next(async () => page)
    expect(p.list.map((r) => r.number)).toEqual(['1', '2', '3'])
    // Rows without their key are not matched; a key of the list's own is.
    const loose = new ListPaging<{ id?: number }>({ rowKey: 'number', pageSize: 2 })
    await loose.next(async () => [{}, {}])
    const own = new ListPaging<{ id: number }>({ pageSize: 2, rowKey: (r) => String((r as { id: number }).id) })
    await own.next(async () => [{ id: 1 }, { id: 1 }])
    expect([loose.list.length, own.list.length]).toEqual([2, 1])
  })

  it.each([
    // the list's key, rows of one page (each a different record, none with a `number`)
    ['userNo', [{ userNo: '800001' }, { userNo: 800002 }]],
    ['accountBalanceNo', [{ accountBalanceNo: '560001' }, { accountBalanceNo: '560002' }]],
    ['numberStr', [{ numberStr: '910002' }, { numberStr: ' 910003 ' }]],
    ['entity.entityNo', [{ entity: { entityNo: '500001' } }, { entity: { entityNo: '500002' } }]],
  ])('a list keyed by %s shows each row once when its page comes again and a reply holds a row twice', async (rowKey, page) => {
    const p = new ListPaging<Record<string, unknown>>({ rowKey, pageSize: 2 })
    await p.next(async () => page)
    await p.next(async () => page)
    // One reply holding the same row twice tests matching within a page; the call before it tests
    // matching against the list.
    await p.next(async () => [page[1]!, page[1]!])
    expect(p.list).toEqual(page)
    expect(p.list.map((row) => keyOf(rowKey, row))).toEqual([...new Set(p.list.map((row) => keyOf(rowKey, row)))])
  })

  it('a list that replaces its rows takes each once, in its order, and keeps rows without a key', () => {
    // Keys are trimmed before they are compared, so ' b' repeats 'b' and is dropped, while both
    // rows without `n` stay.
    const rows = [{ n: 'a' }, {}, { n: 'b' }, { n: 'a' }, {}, { n: ' b' }]
    expect(onceEach(rows, 'n')).toEqual([{ n: 'a' }, {}, { n: 'b' }, {}])
    expect(onceEach(rows, 'n', [{ n: 'b' }])).toEqual([{ n: 'a' }, {}, {}])
  })

  it('draws one page of a reply far longer than asked', async () => {
    const p = new ListPaging<number>({ rowKey: byValue, pageSize: 10 })
    await p.next(async () => rows(2000))
    // The rows are cut to 10 but the count stays 2000, so the list goes on at page 2.
    expect([p.list, p.status, p.pageNo]).toEqual([rows(10), 'more', 2])
    const counted = new ListPaging<number>({ rowKey: byValue, pageSize: 10 })
    await counted.next(async () => ({ rows: rows(2000), total: 2000 }))
    expect([counted.list.length, counted.status]).toEqual([10, 'more'])
  })

  it('drops the reply of a request made before a restart', async () => {
    const p = new ListPaging<number>({ rowKey: byValue })
    let release!: (v: number[]) => void
    const stale = p.next(() => new Promise((r) => (release = r)))
    // The restart puts the status back to "more", so this load may start while the first is still
    // out. It also raises the sequence number, by which the late reply is known as stale and
    // dropped.
    await p.reload(async () => rows(2, 100))
    release(rows(10))
    expect(await stale).toBe(false)
    expect(p.list).toEqual([100, 101])
    expect(p.status).toBe('noMore')
  })

  it('pages a counted list until it holds its total, whatever the page size', async () => {
    const p = new ListPaging<number>({ rowKey: byValue, pageSize: 1 })
    const asked: number[] = []
    const fetch = async ({ pageNo }: { pageNo: number }) => (asked.push(pageNo), { rows: [pageNo], total: 3 })
    for (let i = 0; i < 4; i++) await p.next(fetch)
    // With the third row the list reaches its total of 3: it ends, keeps page number 3 and refuses
    // the fourth call.
    expect(asked).toEqual([1, 2, 3])
    expect([p.status, p.pageNo, p.list]).toEqual(['noMore', 3, [1, 2, 3]])

    const lone = new ListPaging<number>({ rowKey: byValue, pageSize: 1 })
    // An empty first page ends the list before its total is looked at, so a total of 5 cannot keep
    // it asking.
    await lone.next(async () => ({ rows: [], total: 5 }))
    expect([lone.status, lone.list]).toEqual(['noMore', []])
    const ended = new ListPaging<number>({ rowKey: byValue })
    ended.end()
    expect(await ended.next(fetch)).toBe(false)
  })
})

describe('ListPaging with shaped pages', () => {
  it.each([
    // rows shown, rows the server sent, counts as empty, status, page after
    [[1], 0, false, 'noMore', 2],
    [[100, ...rows(10)], 10, false, 'more', 2],
    [[], 0, true, 'empty', 1],
  ] as const)('a first page showing %j of %i sent (empty %s) gives %s at page %i', async (shown, count, empty, status, pageNo) => {
    const p = new ListPaging<number>({ rowKey: byValue, emptyState: true })
    // The status follows `count`, the page number the rows shown: one row shown with none sent
    // ends the list yet moves to page 2. Shaped rows are not cut, so all 11 stay.
    await p.next(async () => ({ rows: [...shown], count, empty }))
    expect([p.status, p.pageNo, p.list.length]).toEqual([status, pageNo, shown.length])
  })

  it('after an empty first page asks page 2 when told to', async () => {
    const p = new ListPaging<number>({ rowKey: byValue, emptyState: true, askAfterEmpty: true })
    const asked: number[] = []
    const fetch = async ({ pageNo }: { pageNo: number }) => (asked.push(pageNo), pageNo === 1 ? [] : rows(3))
    await p.next(fetch)
    expect(p.status).toBe('empty')
    // The empty first page already raised the number to 2, and `askAfterEmpty` lets "empty" ask
    // again.
    await p.next(fetch)
    expect(asked).toEqual([1, 2])
    expect([p.status, p.list.length]).toEqual(['noMore', 3])
  })
})

describe('replyRows', () => {
  // An `ldata` that is not an array gives null, not an empty list, so a loader passing it on ends
  // in "failed".
  it.each([
    [{ ldata: [1] }, [1]],
    [{ ldata: 'x' }, null],
    [null, null],
  ])('%j gives %j', (reply, want) => expect(replyRows(reply)).toEqual(want))
})

describe('needsPddAuth', () => {
  // A filled `mdata` without the status field still asks, while an empty one, an array or none at
  // all does not.
  it.each([
    [{ mdata: { bindPddPidStatus: 0 } }, true],
    [{ mdata: { other: 'x' } }, true],
    [{ mdata: { bindPddPidStatus: '1' } }, false],
    [{ mdata: { bindPddPidStatus: 1 } }, false],
    [{ mdata: {} }, false],
    [{ mdata: [] }, false],
    [{}, false],
    [null, false],
  ])('%j asks for it: %s', (reply, want) => expect(needsPddAuth(reply)).toBe(want))
})
