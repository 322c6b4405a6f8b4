/*
 * Tests the handler list and its editor, acting for an application. Type '0' and type '1' share
 * both pages but differ in title, drawer filters and rank, so several tests run once per type.
 * Context and row data travel between pages as JSON text in the query, while the pickers answer
 * through storage keys that the editor reads and empties whenever it is shown. Requests are
 * counted to show that double taps and reopened drawers do not repeat them.
 */
import { describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/shell/hooks'
import { acting, all, click, find, landedOn, openDemand, sentTo, showAgain } from '@/shopPages/demand/components/test-support'

const LIST = 'shopPages/page-module/demand-management/index'
const EDIT = 'shopPages/page-module/demand-management/edit'
const APP = acting(8, 'APP100001')

describe('handler list', () => {
  // A query without a type behaves like type '0'.
  it.each([
    [{}, '分发员管理', '0'],
    [{ type: '0' }, '分发员管理', '0'],
    [{ type: '1' }, '审核员管理', '1'],
  ])('query %o is titled %s and lists type %s', async (query, title, type) => {
    const h = await openDemand(LIST, query, { context: APP })
    expect(find(h, '.shop-nav, .dbr-nav, [class*="nav"]')!.textContent).toContain(title)
    const sent = sentTo(h, '/demandHandler/list')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.query).toMatchObject({ type, pageNo: '1', pageSize: '10', operateEntityNo: 'APP100001', operateEntityType: '8' })
  })

  it('a pull-down starts again from page 1 and ends the animation after the load', async () => {
    const h = await openDemand(LIST, { type: '0' }, { context: APP })
    // Waits for the first load, so the pull-down starts from a filled list.
    await vi.waitFor(() => expect(all(h, '.handler-row')).toHaveLength(8))
    const stop = vi.spyOn(h.platform.pullDown, 'stop')
    // Calls the page's hook directly. The spy on `stop` is already set, so the end of the
    // animation cannot be missed.
    callHook(h.vm(), 'onPullDownRefresh')
    await vi.waitFor(() => expect(stop).toHaveBeenCalled())
    // Page 1 is asked for twice, and there are still 8 rows: the reload replaces the list instead
    // of appending to it.
    expect(sentTo(h, '/demandHandler/list').map((r) => r.query.pageNo)).toEqual(['1', '1'])
    expect(all(h, '.handler-row')).toHaveLength(8)
  })

  it('takes the context a jump hands before its first load', async () => {
    // The store holds one application and the jump hands over another; the handed one must win
    // from the first request on, and it is stored too.
    const handed = acting(8, 'APP200002')
    const h = await openDemand(LIST, { type: '0', operateEntityInfo: JSON.stringify(handed) }, { context: APP })
    expect(sentTo(h, '/demandHandler/list')[0]!.query).toMatchObject({ operateEntityNo: 'APP200002' })
    expect(JSON.parse(h.platform.storage.get('operateEntityInfo') as string)).toMatchObject({ operateEntityNo: 'APP200002' })
  })

  // The rank filter is offered only for type '0'; type '1' can be filtered by provider alone.
  it.each([
    ['0', ['等级', '服务商']],
    ['1', ['服务商']],
  ])('the drawer of type %s offers %o, providers loaded once', async (type, labels) => {
    const h = await openDemand(LIST, { type }, { context: APP })
    await click(h, '[data-action="filter"]')
    await vi.waitFor(() => expect(find(h, '.demand-drawer__label')).not.toBeNull())
    expect(all(h, '.demand-drawer__label').map((l) => l.textContent)).toEqual(labels)
    await click(h, '[data-filter="relatedServiceProviderNo"] [data-chip="SP1002"]')
    await click(h, '.selector-panel__confirm')
    const last = sentTo(h, '/demandHandler/list').at(-1)!
    expect(last.query).toMatchObject({ relatedServiceProviderNo: 'SP1002', pageNo: '1', type })
    // Opening the drawer a second time must reuse the providers already read, so the request count
    // stays at one.
    await click(h, '[data-action="filter"]')
    await h.flush()
    expect(sentTo(h, '/serviceProvider/queryForSelect')).toHaveLength(1)
    expect(all(h, '.demand-drawer__label').map((l) => l.textContent)).toEqual(labels)
  })

  it('deletes once while the request is pending, then reloads', async () => {
    // The fake clock also moves with real time, so helpers that wait still finish, while the 150
    // ms before the reload can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const h = await openDemand(LIST, { type: '0' }, { context: APP })
      await click(h, '[data-number="DH30001"] [data-action="delete"]')
      const confirm = find(h, '[data-dialog="delete"] [data-action="confirm"]', false)!
      // Plain clicks without an await, so the second one falls while the first delete is pending.
      confirm.click()
      confirm.click()
      await h.flush()
      expect(sentTo(h, '/demandHandler/delete')).toHaveLength(1)
      expect(sentTo(h, '/demandHandler/delete')[0]!.body).toMatchObject({ number: 'DH30001', operateEntityNo: 'APP100001' })
      await vi.advanceTimersByTimeAsync(150)
      await h.flush()
      expect(sentTo(h, '/demandHandler/list')).toHaveLength(2)
      expect(all(h, '.handler-row').map((r) => r.dataset.number)).not.toContain('DH30001')
    } finally {
      // Runs even when a check above fails; otherwise the tests after this one would inherit the
      // fake clock.
      vi.useRealTimers()
    }
  })

  it('opens the editor with the row, its shops as JSON text and the context', async () => {
    const h = await openDemand(LIST, { type: '0' }, { context: APP })
    await click(h, '[data-number="DH30002"] [data-action="edit"]')
    await landedOn(h, EDIT)
    // Query values are text, so the shop list and the context have to be parsed before they can be
    // compared.
    const q = h.top()!.options as Record<string, string>
    expect(q).toMatchObject({ executionType: '2', type: '0', number: 'DH30002', rank: '2' })
    expect(JSON.parse(q.handlerShopList!).map((s: { shopNo: string }) => s.shopNo)).toEqual(['SH2001', 'SH2002'])
    expect(JSON.parse(q.operateEntityInfo!)).toMatchObject({ operateEntityNo: 'APP100001' })
    // The rank in the query must also light up the matching chip, not just be kept.
    expect(find(h, '[data-rank="2"]')!.className).toContain('--on')
  })
})

describe('handler editor', () => {
  const ctx = JSON.stringify(APP)

  it('reads and removes the picker hand-offs on every show', async () => {
    // The customer is in storage before the editor opens, so its first show has to pick it up.
    const h = await openDemand(EDIT, { executionType: '1', type: '0', operateEntityInfo: ctx }, {
      context: APP,
      storage: { demandRelatedCustomer: JSON.stringify({ adminCustomerNo: 'C1', adminCustomerName: '王五', adminCustomerInviteCode: 'YQ9' }) },
    })
    expect(find(h, '[data-field="customer"]')!.textContent).toContain('王五')
    // A removed entry passes whether the storage gives back null, an empty string or undefined.
    expect(h.platform.storage.get('demandRelatedCustomer') || undefined).toBeUndefined()
    h.platform.storage.set('demandRelatedProvider', JSON.stringify({ number: 'SP1003', name: '温州信达服务商' }))
    // The editor is already open here, so this proves that a later show reads the hand-off as
    // well.
    await showAgain(h)
    expect(find(h, '[data-field="provider"]')!.textContent).toContain('温州信达服务商')
    expect(h.platform.storage.get('demandRelatedProvider') || undefined).toBeUndefined()
    // Text that is not valid JSON must neither break the page nor replace the provider chosen
    // before.
    h.platform.storage.set('demandRelatedProvider', '{broken')
    await showAgain(h)
    expect(find(h, '[data-field="provider"]')!.textContent).toContain('温州信达服务商')
  })

  it('takes a customer and a provider from the pickers', async () => {
    const h = await openDemand(EDIT, { executionType: '1', type: '0', operateEntityInfo: ctx }, { context: APP })
    // One full round trip: tap the row in the editor, wait for the picker, check its route and
    // query, choose, confirm and wait until the editor is on top again.
    const pick = async (row: string, route: string, choice: string) => {
      await click(h, `[data-action="${row}"]`)
      await vi.waitFor(() => expect(find(h, `[data-row="${choice}"]`)).toBeTruthy(), { timeout: 10_000 })
      expect(h.top()!.route).toBe(route)
      expect(h.top()!.options).toMatchObject({ pageType: 'select', operateEntityInfo: ctx })
      await click(h, `[data-row="${choice}"]`)
      await click(h, '[data-action="confirm"]')
      await vi.waitFor(() => expect(h.top()!.route).toBe(EDIT))
      await h.flush()
    }
    await pick('customer', 'pages/system2/customer-manage/index', 'C99002')
    expect(find(h, '[data-field="customer"]')!.textContent).toContain('黄志远')
    await pick('provider', 'pages/seller3/serve-manage/index', 'SP1002')
    expect(find(h, '[data-field="provider"]')!.textContent).toContain('宁波汇金服务商')
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(sentTo(h, '/demandHandler/create')).toHaveLength(1))
    expect(sentTo(h, '/demandHandler/create')[0]!.body).toMatchObject({ relatedCustomerNo: 'C99002', relatedServiceProviderNo: 'SP1002' })
    // The editor was opened alone and has no page beneath it, so saving ends on the home tab.
    await vi.waitFor(() => expect(h.routes()).toEqual(['shopPages/home/first']), { timeout: 10_000 })
  })

  it('a picker answers only under the keys it knows, and only with a choice', async () => {
    const h = await openDemand(EDIT, { executionType: '1', type: '0', operateEntityInfo: ctx }, { context: APP })
    const token = h.platform.storage.get('token')
    // `token` is a real storage key but not one the picker may write, so confirming a row must go
    // back and leave the stored value unchanged.
    await h.open('pages/system2/customer-manage/index', { pageType: 'select', selectField: 'token' })
    await vi.waitFor(() => expect(find(h, '[data-row="C99001"]')).toBeTruthy(), { timeout: 10_000 })
    await click(h, '[data-row="C99001"]')
    await click(h, '[data-action="confirm"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(EDIT))
    expect(h.platform.storage.get('token')).toBe(token)
    // Now the key is known but no row is tapped, so confirming must store nothing.
    await h.open('pages/system2/customer-manage/index', { pageType: 'select', selectField: 'demandRelatedCustomer' })
    await vi.waitFor(() => expect(find(h, '[data-row="C99001"]')).toBeTruthy(), { timeout: 10_000 })
    await click(h, '[data-action="confirm"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(EDIT))
    expect(h.platform.storage.get('demandRelatedCustomer') || undefined).toBeUndefined()
  })

  // The rank depends on type and mode: empty for type '1', '1' for a new type '0' handler, and the
  // loaded value when an existing one is left alone.
  it.each([
    ['an auditor saves an empty rank', { executionType: '1', type: '1' }, '/demandHandler/create', ''],
    ['a new distributor saves the first rank', { executionType: '1', type: '0' }, '/demandHandler/create', '1'],
    ['an unknown rank is kept unless one is picked', { executionType: '2', type: '0', number: 'DH30001', rank: '9', handlerShopList: '[]' }, '/demandHandler/update', '9'],
  ])('%s', async (_, query, path, rank) => {
    const h = await openDemand(EDIT, { ...query, operateEntityInfo: ctx }, { context: APP })
    // Rank '9' matches no chip, so none is lit, yet the save must still send '9'.
    if (rank === '9') expect(all(h, '[data-rank].demand-drawer__chip--on')).toEqual([])
    // Saving is tapped twice, but only one request may leave.
    await click(h, '[data-action="save"]')
    await click(h, '[data-action="save"]')
    const sent = sentTo(h, path)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toMatchObject({ rank, type: query.type, operateEntityNo: 'APP100001', handlerShopNoList: [] })
    // Saved, the editor opened alone goes back to the home tab; let that land here, not in the next test.
    await vi.waitFor(() => expect(h.routes()).toEqual(['shopPages/home/first']), { timeout: 10_000 })
  })

  it('all-select ticks every shop; a name search clears the choice', async () => {
    const h = await openDemand(EDIT, { executionType: '1', type: '0', operateEntityInfo: ctx }, { context: APP })
    // The shops must be listed before all-select is tapped, or there would be nothing to tick.
    await vi.waitFor(() => expect(all(h, '[data-shop]')).toHaveLength(4))
    await click(h, '[data-action="all"]')
    await vi.waitFor(() => expect(h.vm().selectShopValue).toHaveLength(4))
    const input = find(h, '[data-field="shopName"]') as HTMLInputElement
    expect(input.hasAttribute('maxlength')).toBe(false)
    input.value = '典当'
    // Setting `value` from code fires no event, so the input event is sent by hand for the page to
    // notice the new text.
    input.dispatchEvent(new Event('input'))
    await click(h, '[data-action="search-shop"]')
    // The earlier ticks may belong to shops that the search no longer lists: four were ticked, and
    // one row remains.
    await vi.waitFor(() => expect(h.vm().selectShopValue).toEqual([]))
    expect(sentTo(h, '/sellerShop/v2/queryForSelect').at(-1)!.query).toMatchObject({ name: '典当', operateEntityNo: 'APP100001' })
    expect(all(h, '[data-shop]')).toHaveLength(1)
  })
})
