// The fund registers read page by page: a page that could not be read is
// said to be so, and the rows of the page before, which it no longer stands
// for, are gone; a first read that fails is no grey page.
import { describe, expect, it, vi } from 'vitest'
import { all, find } from '@/testing/pageDom'
import { start, tap } from './test-support'

const REGISTERS = [
  { page: '/pages/system2/fund-flow/index', list: '/externalPayRecord/queryExternalPayRecordList', row: '.flow-card', choice: '[data-choice="type-2"]' },
  { page: '/pages/system2/fund-bill/fund-bill', list: '/accountOrder/list', row: '.bill-card', choice: '[data-tab="1"]' },
]

describe('a fund register whose page could not be read', () => {
  it.each(REGISTERS)('$page clears the rows of the choice before and says so, then shows the page once it is read', async (c) => {
    let fail = false
    const h = await start({ [c.list]: () => (fail ? { result: 0, message: '' } : undefined) })
    await h.open(c.page)
    await vi.waitFor(() => expect(all(h, c.row).length).toBeGreaterThan(0))
    fail = true
    await tap(h, c.choice)
    await vi.waitFor(() => expect(find(h, '[data-field="load-failed"]')).not.toBeNull())
    expect(all(h, c.row)).toHaveLength(0)
    fail = false
    await tap(h, '[data-action="reload"]')
    await vi.waitFor(() => expect(all(h, c.row).length).toBeGreaterThan(0))
    expect(find(h, '[data-field="load-failed"]')).toBeNull()
  })

  it.each(REGISTERS)('$page says so when its first read fails', async (c) => {
    const h = await start({ [c.list]: () => ({ result: 0, message: '' }) })
    await h.open(c.page)
    await vi.waitFor(() => expect(find(h, '[data-field="load-failed"]')).not.toBeNull())
  })
})
