/*
 * Drives the mall category list through a mounted page and a scripted backend, judging it by
 * requests sent, rendered nodes, router pushes and toasts. Each case opens the page afresh under
 * the same operator query, which has to travel on into the list request and the editor address.
 * The cases go from the list request and tree order, to the edit hand-over, to a guarded delete.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { ok } from '@standin/app'
import { useOwnPages } from '@/shopPages/login/components/test-support'
import { acting, all, click, find, openDemand, sentTo } from '@/shopPages/demand/components/test-support'

/**
 * Eager loading puts the page module in the map at import time, so it is ready when each case
 * registers it.
 */
const OWN = import.meta.glob<{ default: Component }>('/src/pages/seller/product-category/index.vue', { eager: true })

const LIST = 'pages/seller/product-category/index'
const SYSTEM = { operateEntityNo: '-1', operateEntityType: '2', operatedEntityNo: '-1', operatedEntityType: '2' }

describe('the mall category list', () => {
  beforeEach(() => useOwnPages(OWN))

  it('asks the mall categories per shop and shows each tree depth-first with its depth', async () => {
    const h = await openDemand(LIST, SYSTEM, { context: acting(2, '-1'), pageName: 'MallCategoryList' })
    expect(sentTo(h, '/category/list')[0]!.query).toMatchObject({ background: 'true', searchType: '0', searchContent: '', pageNo: '1', pageSize: '10', ...SYSTEM })
    // A partial match ignores surplus keys, so the absence of type needs its own check.
    expect(sentTo(h, '/category/list')[0]!.query.type).toBeUndefined()
    // Children follow their parent before the next sibling: MC111 at depth 2 comes between MC110
    // and MC120, both at depth 1.
    expect(all(h, '[data-shop="SH2001"] [data-node]').map((e) => [e.dataset.node, e.dataset.depth])).toEqual([
      ['MC000', '0'],
      ['MC001', '0'],
      ['MC100', '0'],
      ['MC110', '1'],
      ['MC111', '2'],
      ['MC120', '1'],
      ['MC200', '0'],
    ])
  })

  it('edits in the storefront category editor with the shop of the row', async () => {
    const h = await openDemand(LIST, SYSTEM, { context: acting(2, '-1'), pageName: 'MallCategoryList' })
    const push = vi.spyOn(h.vm().$nRouter, 'push').mockResolvedValue(undefined as never)
    await click(h, '[data-node="MC110"] [data-action="edit"]')
    expect(push.mock.calls[0]).toEqual(['/shopPages/page-module/front-category/front-edit', { type: 'update', entityNo: '100001', number: 'MC110', shopNo: 'SH2001', shopName: '西湖典当行', ...SYSTEM }])
  })

  it('deletes once; a second tap while it is under way is refused', async () => {
    // The 50 ms delay keeps the first deletion pending while the second tap arrives.
    const h = await openDemand(LIST, SYSTEM, { context: acting(2, '-1'), pageName: 'MallCategoryList', routes: { 'POST /category/delete': () => ({ ...ok(), delayMs: 50 }) } })
    expect(find(h, '[data-node="MC000"] [data-action]')).toBeNull()
    await click(h, '[data-node="MC120"] [data-action="delete"]')
    const confirm = find(h, '[data-dialog="delete"] [data-action="confirm"]', false)!
    confirm.click()
    confirm.click()
    await vi.waitFor(() => expect(h.toastTexts()).toContain('删除成功'))
    expect(h.toastTexts()).toContain('正在操作中')
    // One recorded body proves that the second tap was stopped before it became a request.
    expect(sentTo(h, '/category/delete').map((r) => r.body.number)).toEqual(['MC120'])
  })
})
