/*
 * Covers the shop's category list: flattening the tree into rows, the list request, the actions a
 * row offers, adding, deleting and searching. Page cases open the list with one fixed query and
 * vary the acting entity or the stored view. Where an action would open the editor, navigation is
 * replaced by a spy and only its arguments are read. Reloads are proved by counting the list
 * requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok } from '@standin/app'
import { flatTree } from '../components/category-tree'
import { acting, all, click, find, openDemand, sentTo, showAgain } from '../components/test-support'

const LIST = 'shopPages/demand/list/category-list'
const SHOP = acting(6, 'SH2001')
const QUERY = { entityNo: 'ME6001', operateEntityNo: 'ME6001', operateEntityType: '3', operatedEntityNo: 'SH2001', operatedEntityType: '6' }

// The editor is not what these cases look at: only what the list opens it with.
function spyPush(h: Awaited<ReturnType<typeof openDemand>>) {
  // The mocked push resolves without navigating, so the list stays on top. Argument 0 of a call is
  // the path and argument 1 the query.
  return vi.spyOn(h.vm().$nRouter, 'push').mockResolvedValue(undefined as never)
}

describe('flatTree', () => {
  it('lists a parent before all its descendants, with their depth', () => {
    // The null entry at the end must be skipped without a row. Depth starts at 0, so c under b
    // under a gets 2, and d, back under a, gets 1.
    const rows = flatTree([{ number: 'a', children: [{ number: 'b', children: [{ number: 'c' }] }, { number: 'd' }] }, { number: 'e' }, null])
    expect(rows.map((r) => [r.number, r.deepIndex])).toEqual([['a', 0], ['b', 1], ['c', 2], ['d', 1], ['e', 0]])
  })
})

describe('shop category list', () => {
  it('asks type 2 in the background with the search values and shows indented rows', async () => {
    const h = await openDemand(LIST, QUERY, { context: SHOP })
    // The first request already carries the default search values, with numbers and flags as text.
    expect(sentTo(h, '/category/list')[0]!.query).toMatchObject({ type: '2', background: 'true', searchType: '0', searchContent: '', pageNo: '1', pageSize: '10', operatedEntityNo: 'SH2001' })
    expect(find(h, '[data-node="SH2001-211"]')!.dataset.depth).toBe('2')
    expect(find(h, '.need-list__top')!.textContent).toContain('前台类目')
  })

  it('guards the root and the default category', async () => {
    const h = await openDemand(LIST, QUERY, { context: SHOP })
    // The root row offers no action at all, while the default category can be edited but not
    // deleted.
    expect(find(h, '[data-node="SH2001-0"] [data-action]')).toBeNull()
    expect(find(h, '[data-node="SH2001-1"] [data-action="delete"]')).toBeNull()
    const push = spyPush(h)
    await click(h, '[data-node="SH2001-1"] [data-action="edit"]')
    expect(push.mock.calls[0]![0]).toBe('/shopPages/demand/add/add-category')
    expect(push.mock.calls[0]![1]).toMatchObject({ type: 'update', number: 'SH2001-1', entityNo: 'ME6001', shopNo: 'SH2001', shopName: '西湖典当行', operatedEntityType: '6' })
  })

  // Each row gives the case's name, the acting context, the stored `userView` and the entityNo the
  // editor must receive.
  it.each([
    ['a merchant acting adds under its own number', acting(3, 'ME9999'), '0', 'ME9999'],
    ['the system view adds without an owner', SHOP, '2', undefined],
    ['a shop acting adds under the query entity', SHOP, '1', 'ME6001'],
  ])('%s', async (_, context, userView, entityNo) => {
    const h = await openDemand(LIST, QUERY, { context, storage: { userView } })
    const push = spyPush(h)
    await click(h, '[data-action="add"]')
    const query = push.mock.calls[0]![1] as Record<string, unknown>
    expect(query.type).toBe('add')
    // For the system view undefined is expected, which a query without the key satisfies too.
    expect(query.entityNo).toBe(entityNo)
  })

  it('deletes once, says so and reloads; a second tap meanwhile is refused', async () => {
    // The 50 ms delay keeps the first delete pending while the second tap arrives; an instant
    // reply could hide a missing guard.
    const h = await openDemand(LIST, QUERY, {
      context: SHOP,
      routes: { 'POST /category/delete': () => ({ ...ok(), delayMs: 50 }) },
    })
    await click(h, '[data-node="SH2001-22"] [data-action="delete"]')
    // The last argument widens the lookup beyond the page's own element to reach the dialog.
    const confirm = find(h, '[data-dialog="delete"] [data-action="confirm"]', false)!
    // Clicked directly, as the `click` helper would flush between the two taps.
    confirm.click()
    confirm.click()
    await vi.waitFor(() => expect(h.toastTexts()).toContain('删除成功'))
    expect(h.toastTexts()).toContain('正在操作中')
    expect(sentTo(h, '/category/delete')).toHaveLength(1)
    expect(sentTo(h, '/category/delete')[0]!.body).toMatchObject({ number: 'SH2001-22', operatedEntityNo: 'SH2001' })
    // One request came from opening the list, the second from the reload after the delete.
    await vi.waitFor(() => expect(sentTo(h, '/category/list')).toHaveLength(2))
  })

  it('searches by name from page 1 and reloads on every show', async () => {
    const h = await openDemand(LIST, QUERY, { context: SHOP })
    await click(h, '[data-action="search"]')
    const input = find(h, '[data-field="searchContent"]')! as HTMLInputElement
    input.value = '金条'
    // Setting the value by script fires no event, so the input event is what carries the text into
    // the page's state.
    input.dispatchEvent(new Event('input'))
    await click(h, '.selector-panel__confirm')
    expect(sentTo(h, '/category/list').at(-1)!.query).toMatchObject({ searchType: '0', searchContent: '金条', pageNo: '1' })
    await showAgain(h)
    // Opening, searching and showing again make one request each, three in all.
    expect(sentTo(h, '/category/list')).toHaveLength(3)
    expect(all(h, '.category-group').length).toBe(3)
  })
})
