/*
 * Drives the list mixin inside a started app, on a page whose requests stay pending until the test
 * releases them, so the order of replies is in the test's hands. `openList` registers and opens
 * that page, then returns the harness, the log of asked pages and the panel spy; the tests index
 * the log in request order. The last block runs `recordRows` on plain promises, without an app.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { deferred } from '@/testing/blocks'
import { afterThisTest, startApp, type Harness } from '@/testing/harness'
import { overridePageFiles } from '@/registry/pageFiles'
import type { PageParams } from '@/common/tools/paging'
import { officeList, recordRows, type OfficeListOptions } from './officeList'

// Two registry pages with pull-down refresh: the list under test and a page to leave it for.
const LIST = 'pages/seller3/app-manage/index'
const OTHER = 'pages/seller/index'

type Answer = ReturnType<typeof deferred<unknown[] | null>>

/** Opens a list page built on the mixin; each page it asks waits for the test to answer it. */
async function openList(options: Partial<OfficeListOptions>) {
  const asked: { page: PageParams; answer: Answer }[] = []
  const panel = { changeShow: vi.fn() }
  // The mixin reaches the panel through `$refs`, so the spy needs a mounted component that exposes
  // `changeShow`.
  const Panel = defineComponent({ methods: { changeShow: (f: unknown) => panel.changeShow(f) }, render: () => null })
  const Page = defineComponent({
    mixins: [officeList<Record<string, unknown>>({ rowKey: 'n', ...options })],
    data: () => ({ filter: { kind: '1', text: '' } as Record<string, unknown> }),
    methods: {
      fetchPage(page: PageParams) {
        const answer = deferred<unknown[] | null>()
        asked.push({ page, answer })
        return answer.promise
      },
    },
    render() {
      return render('div', [render(Panel, { ref: 'search' })])
    },
  })
  const Other = defineComponent({ render: () => render('div') })
  // Every route but `LIST` gets an empty page, so leaving the list adds no requests to the log.
  overridePageFiles((route) => async () => ({ default: route === LIST ? Page : Other }))
  afterThisTest(() => overridePageFiles(null))
  const h = await startApp({ firstPage: false })
  await h.open(LIST)
  return { h, asked, panel }
}

async function leaveAndReturn(h: Harness) {
  await h.open(OTHER)
  await h.router.back()
  await h.flush()
}

describe('the back-office list mixin', () => {
  it.each([
    ['restart', 1, 2],
    ['once', 1, 1],
    ['none', 0, 0],
  ] as const)('a show set to %s asks %i page(s) on opening and %i after coming back', async (show, first, after) => {
    const { h, asked } = await openList({ show })
    expect(asked).toHaveLength(first)
    asked.forEach((a) => a.answer.release([{ n: 1 }]))
    await leaveAndReturn(h)
    // For `restart` the log must read [1, 1]: coming back asks page 1 anew, where merely loading
    // on would give [1, 2]. For `none` both sides are empty.
    expect(asked.map((a) => a.page.pageNo)).toEqual(Array(after).fill(1))
  })

  it('a pull-down asks page 1 again and stops the spinner only once that page is in', async () => {
    const { h, asked } = await openList({ pageSize: 2 })
    // Two rows fill a page of size 2, so reaching the bottom goes on to ask page 2.
    asked[0]!.answer.release([{ n: 1 }, { n: 2 }])
    await h.flush()
    await h.reachBottom()
    expect(asked.map((a) => a.page)).toEqual([
      { pageNo: 1, pageSize: 2 },
      { pageNo: 2, pageSize: 2 },
    ])
    await h.pullDown()
    expect(h.top()!.refreshing).toBe(true)
    // The late second page belongs to the list the pull-down replaced.
    asked[1]!.answer.release([{ n: 3 }])
    asked[2]!.answer.release([{ n: 9 }])
    await h.flush()
    expect(h.top()!.refreshing).toBe(false)
    // The stale reply was released first, so had it been taken, row 3 would be in the list. Only
    // row 9, from the third request, may remain.
    expect(h.vm().paging.list).toEqual([{ n: 9 }])
  })

  it.each([
    [false, { kind: '2' }],
    [true, { kind: '2', text: '' }],
  ])('opens the panel on a copy of the filter; a confirmed filter (merged: %s) starts again', async (mergeFilter, after) => {
    const { h, asked, panel } = await openList({ mergeFilter })
    h.vm().openFilter()
    const handed = panel.changeShow.mock.calls[0]![0]
    expect(handed).toEqual({ kind: '1', text: '' })
    // Equal content is not enough: if the panel got the page's own object, edits made there would
    // change the filter before it is confirmed.
    expect(handed).not.toBe(h.vm().filter)
    asked[0]!.answer.release([{ n: 1 }])
    await h.flush()
    h.vm().filterChange({ kind: '2' })
    expect(h.vm().filter).toEqual(after)
    // Checked before the second request is answered: the restart drops the old rows at once,
    // without waiting for new ones.
    expect(h.vm().paging.list).toEqual([])
    expect(asked).toHaveLength(2)
  })
})

describe('recordRows', () => {
  it('keeps the rows that are records; a reply without rows is an empty page; a failure is null and logged', async () => {
    const warn = vi.spyOn(console, 'warn')
    // Null, the text and the array are all dropped, so an array does not count as a record.
    expect(await recordRows(Promise.resolve({ ldata: [{ a: 1 }, null, 'x', [1], { b: 2 }] }), 'x')).toEqual([{ a: 1 }, { b: 2 }])
    expect(await recordRows(Promise.resolve({ mdata: {} }), 'x')).toEqual([])
    expect(await recordRows(Promise.reject(new Error('down')), 'demo list failed')).toBeNull()
    expect(warn.mock.calls.some((c) => c[0] === 'demo list failed')).toBe(true)
  })
})
