/*
 * Checks freight templates on two levels: the plain functions that build, load, reorder and
 * serialise a template's cost rows, then the list and editor pages in a started app. The page
 * tests choose a context, open a page, act through clicks or the component instance and read the
 * requests the backend recorded. Replies can be replaced per method and path, which lets a test
 * refuse a save or hold it open. Saving takes two steps, the save button and then the confirmation
 * pop-up, so tests flush between them before looking for the second button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, refuse, type Routes } from '@standin/app'
import type { Harness } from '@/testing/harness'
import { all, find, sentTo } from '@/testing/pageDom'
import { openNext, startAs } from '@/testing/openPage'
import { configsFor, emptyKinds, emptyRow, loadedKinds, moveRow, payloadKinds, pickupText, withPicked, type CostRow } from './freight'

const LIST = 'pages/seller2/freight/freight-list'
const EDIT = 'pages/seller2/freight/add-freight'
const ON_SHOP = { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '200001', operatedEntityType: '6' }
/**
 * Here the operated entity is the app and not a shop, so the editor has no shop to start from and
 * must ask for one.
 */
const ON_APP = { ...ON_SHOP, operatedEntityNo: '100001', operatedEntityType: '8' }

afterEach(() => {
  // Some tests below switch to fake timers. Restoring them here works even when such a test fails
  // halfway, so the next one doesn't inherit a stopped clock.
  vi.useRealTimers()
})

/**
 * Keys of `routes` have the form `POST /path`. An entry there answers in place of the backend's
 * usual reply.
 */
function start(context = ON_SHOP, routes: Routes = {}): Promise<Harness> {
  return startAs({ routes, view: '3', context, storage: { appNo: '100001' } })
}

const click = (h: Harness, selector: string) => find(h, selector)!.click()
const confirmSave = () => document.querySelector<HTMLElement>('.freight-editor__confirm .van-dialog__confirm')!.click()
/**
 * The amounts are not zero, so a kept config can be told from a renewed one, which starts from
 * zeros. Without a number the key is left out altogether.
 */
const config = (pricingMethod: number | string, number?: string) => ({ ...(number ? { number } : {}), pricingMethod, initialCount: 1, initialAmount: 6, continuationCount: 1, continuationAmount: 2 })

describe('the freight rules', () => {
  it('starts a new template with kind "3" on, "4" and "5" off, and one empty row each', () => {
    const kinds = emptyKinds()
    expect(kinds.map((k) => [k.type, k.enableStatus, k.costInfos.length])).toEqual([
      ['1', undefined, 1],
      ['2', undefined, 1],
      ['3', 1, 1],
      ['4', 2, 1],
      ['5', 2, 1],
    ])
    // The table above can't tell a missing key from one set to undefined, and `in` can: kinds "1"
    // and "2" must not carry the key at all.
    expect('enableStatus' in kinds[0]!).toBe(false)
  })

  it('fills only the received kinds, names areas from the map and marks the methods of the configs', () => {
    const { kinds, tab } = loadedKinds({
      costTypeConfigInfos: [{ type: '3', enableStatus: 1, costInfos: [{ areaScope: [] }, { areaScope: ['440000'], costConfigInfos: [config(1, 'C1'), config(3, 'C2')] }] }],
      areaIdNameMap: { '440000': '广东省' },
    })
    expect(tab).toBe('3')
    // Only kind "3" was received, with two rows. The others keep the single empty row they start
    // with.
    expect(kinds.map((k) => k.costInfos.length)).toEqual([1, 1, 2, 1, 1])
    expect(kinds[2]!.costInfos[0]!.costConfigInfos).toEqual([])
    // The configs hold the methods as the numbers 1 and 3, while the marks are text, and the area
    // id gets its name from the map.
    expect(kinds[2]!.costInfos[1]).toMatchObject({ areaScope: [{ id: '440000', name: '广东省' }], methods: ['1', '3'] })
    // With no kinds received, the first tab is chosen.
    expect(loadedKinds({}).tab).toBe('1')
  })

  it('keeps the config of a method that stays checked and renews one checked again', () => {
    const row: CostRow = { ...emptyRow(), costConfigInfos: [config(1, 'C1') as never] }
    const both = configsFor(row, ['1', '0'])
    // The config holds method 1 as a number and the checked list has '1' as text. They still
    // match, and the config comes back unchanged with its number C1.
    expect(both[0]).toEqual(config(1, 'C1'))
    expect(both[1]).toEqual({ pricingMethod: '0', initialCount: 0, initialAmount: 0, continuationCount: 0, continuationAmount: 0 })
    // Unchecking drops the config from the row, so checking the method again finds nothing to keep
    // and gives zeros without the old number.
    row.costConfigInfos = configsFor(row, [])
    expect(configsFor(row, ['1'])).toEqual([{ pricingMethod: '1', initialCount: 0, initialAmount: 0, continuationCount: 0, continuationAmount: 0 }])
  })

  // The first row is fixed: it can't move, and row 1 can't move up into its place. Row 3 is last
  // and can't go further down. The two remaining cases swap b and c, once from below and once from
  // above.
  it.each([
    [1, -1, ['a', 'b', 'c', 'd']],
    [3, 1, ['a', 'b', 'c', 'd']],
    [0, 1, ['a', 'b', 'c', 'd']],
    [2, -1, ['a', 'c', 'b', 'd']],
    [1, 1, ['a', 'c', 'b', 'd']],
  ] as const)('moving row %i by %i gives %j', (i, dir, after) => {
    expect(moveRow(['a', 'b', 'c', 'd'], i, dir)).toEqual(after)
  })

  it('sends the first row of a kind with an empty area scope and later rows with area ids, without marks', () => {
    const kinds = emptyKinds()
    kinds[2]!.costInfos = [
      { areaScope: [{ id: '330000', name: '浙江省' }], costConfigInfos: [config('0') as never], methods: ['0'] },
      { areaScope: [{ id: '440000', name: '广东省' }, { id: '110000', name: '北京市' }], costConfigInfos: [], methods: [] },
    ]
    // The first row loses its area 330000 on the way out, since its scope is sent empty whatever
    // the form holds. Later rows send bare ids, and the `methods` marks are dropped from each row.
    const sent = payloadKinds(kinds)
    expect(sent[2]!.costInfos).toEqual([
      { areaScope: [], costConfigInfos: [config('0')] },
      { areaScope: ['440000', '110000'], costConfigInfos: [] },
    ])
    // The form itself keeps its areas.
    expect(kinds[2]!.costInfos[0]!.areaScope).toHaveLength(1)
  })

  it('adds picked points once, against loaded and earlier picked ones', () => {
    const loaded = [{ addressNo: '870002', province: '浙江省' }]
    // A loaded point carries its key as `addressNo` and a picked one as `number`, so 870002 has to
    // be recognised across the two fields.
    const once = withPicked(loaded, [{ number: '870002' }, { number: '870004' }])
    expect(once.map((p) => p.addressNo ?? p.number)).toEqual(['870002', '870004'])
    // 870004 was itself picked earlier and has only a `number`, yet it is still found as a
    // duplicate. The entry 'bad' is not an object and is skipped.
    expect(withPicked(once, [{ number: '870004' }, { number: '870009' }, 'bad']).map((p) => p.addressNo ?? p.number)).toEqual(['870002', '870004', '870009'])
    expect(pickupText({ selfPickAddressInfos: [] })).toBe('')
    expect(pickupText({ selfPickAddressInfos: [{ addressName: '甲' }, { addressName: '乙' }] })).toBe('甲，乙')
  })
})

describe('the freight template list', () => {
  it('lists the shop templates, opens an edit with the row flag and a new template as not default', async () => {
    const h = await start()
    await openNext(h, LIST, { entityNo: '400001' })
    await vi.waitFor(() => expect(find(h, '.shop-nav__title')?.textContent).toBe('物流模板'))
    expect(all(h, '[data-template]').map((r) => r.dataset.template)).toEqual(['890001', '890002'])
    expect(find(h, '[data-template="890001"] [data-field="default"]')).not.toBeNull()
    expect(find(h, '[data-template="890002"] [data-field="pickup"]')!.textContent).toBe('')
    click(h, '[data-action="add"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(EDIT))
    // The shop already has templates, so a new one is not the default. In the empty shop of the
    // next test it is.
    expect(h.top()!.options).toMatchObject({ entityNo: '400001', handleType: 'add', defaultFlag: '0' })
    await h.router.back()
    await h.flush()
    click(h, '[data-template="890001"] [data-action="edit"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(EDIT))
    expect(h.top()!.options).toMatchObject({ number: '890001', defaultFlag: '1', operatedEntityNo: '', operatedEntityType: '' })
  })

  it('shows an empty list for a shop without templates and opens a first template as default', async () => {
    const h = await start({ ...ON_SHOP, operatedEntityNo: '200099' })
    await openNext(h, LIST)
    expect(h.vm().paging.status).toBe('empty')
    expect(find(h, '.van-empty')).not.toBeNull()
    click(h, '[data-action="add"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(EDIT))
    expect(h.top()!.options.defaultFlag).toBe('1')
  })

  it('restarts from page 1 after a delete; a failed delete keeps its pop-up', async () => {
    // The fake clock still moves along with real time, so polling waits finish, while the short
    // delay before the reload can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const h = await start()
    await openNext(h, LIST)
    // Forgets the requests made while opening, so the list requests counted at the end come only
    // from the reload.
    h.backend.state.requests.length = 0
    const confirm = () => document.querySelector<HTMLElement>('.freight-list__delete .van-dialog__confirm')!.click()
    // This refusal serves the first delete. The second confirm gets the backend's normal answer
    // and succeeds.
    h.backend.script({ path: '/freightTemplate/delete', reply: { body: { result: 0, message: '删除失败' } } })
    click(h, '[data-template="890002"] [data-action="delete"]')
    await h.flush()
    confirm()
    await h.flush()
    expect(h.vm().deleteShown).toBe(true)
    confirm()
    await h.flush()
    expect(h.vm().deleteShown).toBe(false)
    expect(sentTo(h, '/freightTemplate/delete').map((r) => r.body.number)).toEqual(['890002', '890002'])
    // The list reloads a moment after the delete, not in the same step, so the clock is moved on
    // before the requests are counted.
    await vi.advanceTimersByTimeAsync(200)
    await h.flush()
    expect(sentTo(h, '/freightTemplate/list').map((r) => r.query.pageNo)).toEqual(['1'])
    expect(all(h, '[data-template]').map((r) => r.dataset.template)).toEqual(['890001'])
  })
})

describe('the freight template editor', () => {
  it('starts empty on the first tab and refuses a missing shop before a missing name', async () => {
    const h = await start(ON_APP)
    await openNext(h, EDIT, { defaultFlag: '1', entityNo: '400001' })
    const vm = h.vm()
    expect(vm.template).toEqual({ name: '', defaultFlag: '1', refundCostOrder: ['0', '1', '2', '3', '4', '5'], refundDistributeMethod: '0', selfPickEnableStatus: '2' })
    expect(vm.tab).toBe('1')
    expect(vm.points).toEqual([])
    click(h, '[data-action="save"]')
    // Shop and name are both missing, and only the shop is reported. There is no flush after the
    // click, so the checks have to show their message within the click itself.
    expect(h.toastTexts()).toEqual(['请选择关联店铺'])
    vm.shop = { entityType: '6', entityNo: '200001', entityName: 'Vorlesk 演示店' }
    click(h, '[data-action="save"]')
    expect(h.toastTexts().at(-1)).toBe('请输入模板名称')
    expect(sentTo(h, '/freightTemplate/save')).toHaveLength(0)
  })

  it('loads a template, keeps its default flag and sends it back with the points added once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const h = await start()
    await openNext(h, LIST)
    click(h, '[data-template="890001"] [data-action="edit"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(EDIT))
    await h.flush()
    const vm = h.vm()
    expect(vm.tab).toBe('3')
    expect(vm.template).toMatchObject({ name: '全国包邮（偏远地区除外）', defaultFlag: '1', refundCostOrder: ['0', '3', '1', '2', '4', '5'], selfPickEnableStatus: '1' })
    expect(vm.points.map((p: { addressNo: string }) => p.addressNo)).toEqual(['870002', '870004'])
    expect(find(h, '[data-point="870002"]')!.textContent).toContain('浙江省杭州市西湖区北山路 66 号')
    // Pick the listed points again: each stays once.
    click(h, '[data-action="add-points"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/seller/address/index'))
    expect(h.top()!.options).toMatchObject({ type: 'multiSelect', currentTab: '102' })
    await h.flush()
    click(h, '[data-address="870002"] [data-action="check"]')
    click(h, '[data-address="870004"] [data-action="check"]')
    await h.flush()
    click(h, '[data-action="confirm"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(EDIT))
    await h.flush()
    // The picked points are cleared from storage once taken over. Left there, they would be added
    // again the next time the editor shows.
    expect(h.platform.storage.get('multiSelectedAddressInfo')).toBeFalsy()
    expect(all(h, '[data-point]').map((p) => p.dataset.point)).toEqual(['870002', '870004'])
    click(h, '[data-action="save"]')
    await h.flush()
    // The save button only opens this pop-up. The request goes out after its confirm is tapped.
    expect(document.querySelector('.freight-editor__confirm')!.textContent).toContain('确定保存该物流模板吗？')
    confirmSave()
    await h.flush()
    const body = sentTo(h, '/freightTemplate/save')[0]!.body
    expect(body).toMatchObject({ number: '890001', defaultFlag: '1', shopNo: '200001', selfPickAddressNoList: ['870002', '870004'], operatedEntityNo: '200001' })
    const delivery = (body.costTypeConfigInfos as { type: string; costInfos: { areaScope: string[] }[] }[]).find((k) => k.type === '3')!
    // The first row covers everywhere not named by a later row, and goes back with an empty scope
    // as it came.
    expect(delivery.costInfos.map((r) => r.areaScope)).toEqual([[], ['440000', '110000']])
    await vi.advanceTimersByTimeAsync(300)
    await vi.waitFor(() => expect(h.top()!.route).toBe(LIST))
    expect(h.toastTexts()).toContain('操作成功')
  })

  /** A new template named 同城配送 on the shop, 保存 tapped and its confirmation confirmed. */
  async function saveNamed(h: Harness): Promise<void> {
    await openNext(h, EDIT, { defaultFlag: '0' })
    // Sets the shop on the instance directly, which spares the test a trip through the shop
    // picker.
    Object.assign(h.vm(), { shop: { entityType: '6', entityNo: '200001' } })
    h.vm().template.name = '同城配送'
    click(h, '[data-action="save"]')
    await h.flush()
    confirmSave()
    await h.flush()
  }

  it('refuses a second confirm while the save is out', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The reply is a promise that stays open until `answer` is called. The handler swaps the empty
    // `answer` for the promise's resolver when the request arrives.
    const h = await start(ON_SHOP, { 'POST /freightTemplate/save': () => new Promise((r) => (answer = r)) as never })
    await saveNamed(h)
    // The pop-up stays while the save is out; its confirm, tapped again, sends nothing.
    confirmSave()
    await h.flush()
    expect(sentTo(h, '/freightTemplate/save')).toHaveLength(1)
    expect(h.vm().confirmShown).toBe(true)
    // Releases the held save so that no request is left hanging when the test ends.
    answer(ok())
  })

  it('a failed save keeps its confirmation pop-up open for another try', async () => {
    let calls = 0
    // The first save is refused and the later one accepted, so the same pop-up goes through both
    // outcomes.
    const h = await start(ON_SHOP, { 'POST /freightTemplate/save': () => (++calls === 1 ? refuse('模板名称重复') : ok()) })
    await saveNamed(h)
    expect(sentTo(h, '/freightTemplate/save')).toHaveLength(1)
    expect(h.vm().confirmShown).toBe(true)
    confirmSave()
    await h.flush()
    expect(sentTo(h, '/freightTemplate/save')).toHaveLength(2)
    await vi.waitFor(() => expect(h.vm().confirmShown).toBe(false))
  })

  it('never saves over a template that did not load', async () => {
    const failed = await start(ON_SHOP, { 'GET /freightTemplate/detail': () => refuse('运费模板不存在') })
    await openNext(failed, EDIT, { number: '890001' })
    // The notice may take longer than the one second `waitFor` allows by default, hence the longer
    // limit.
    await vi.waitFor(() => expect(find(failed, '[data-notice="load-failed"] .van-empty__description')?.textContent).toBe('模板未能加载，请返回重试'), { timeout: 10_000 })
    expect(find(failed, '[data-action="save"]')!.hasAttribute('disabled')).toBe(true)
    click(failed, '[data-action="save"]')
    await failed.flush()
    // Saving a form that was never filled would overwrite template 890001 with empty values, so a
    // tap must send nothing.
    expect(sentTo(failed, '/freightTemplate/save')).toHaveLength(0)
  })
})
