/*
 * Checks the income scheme helpers directly, then the scheme list and editor pages through the
 * office harness. The helpers work on a shared map of cost type, then side, then scheme type and
 * slots, with a parallel flags object telling which sides are shown; they change both in place, so
 * each test builds its own. The page tests open a page, tap, and then read the recorded requests,
 * the DOM and the `earnings` store. In picker mode that store carries the choice or the edit
 * between pages, so the steps within a test depend on their order.
 */
import { describe, expect, it, vi } from 'vitest'
import { list, ok } from '@standin/app'
import { all, backTo, click, find, landedOn, MERCHANT, openOffice, sentTo } from '../../components/test-support'
import { addSide, applyDetail, blankFlags, defaultsMap, distributionSchemeInfo, outgoingMap, removeSide, resumeFlags, setSchemeType } from '../components/earnings'

const LIST = 'pages/seller3/sale/earnings-algorithm/list'
const DETAIL = 'pages/seller3/sale/earnings-algorithm/detail'
const EDITOR = 'pages/seller3/sale/organizational-structure/add'

/**
 * Builds the full slot set, keys '0' to '13', as the expected shape after filling. `fill` runs
 * once per index, so no two slots share an object, and a test can single one out, as with `i ===
 * 3` below.
 */
const slots = (fill: (i: number) => object = () => ({})) => Object.fromEntries(Array.from({ length: 14 }, (_, i) => [String(i), fill(i)]))

describe('the scheme map', () => {
  it('(A) replaces the listed cost types, fills missing slots and switches no flag off', () => {
    const flags = blankFlags()
    // Cost type '4' is missing from the reply below, so this flag and its map entry must both
    // survive the call.
    flags['4']!.receivables = '1'
    // Cost type '0' starts with side '1' only, while the reply lists side 0 only. The result has
    // no side '1', which shows that a listed cost type is replaced whole and not merged.
    const map: Record<string, any> = { '0': { '1': { schemeType: 1, incomeSideConfig: slots() } }, '4': { '1': { schemeType: 0, incomeSideConfig: slots() } } }
    // A config entry lands in the slot named by its `type`, so type 3 fills slot '3'. The entry
    // without a type leaves no trace in the slots, and the last list item, which has no cost type,
    // must not break the call.
    applyDetail(map, flags, {
      costList: [
        { costType: '0', incomeSideList: [{ incomeSide: 0, schemeType: '1', costConfigList: [{ type: 3, configInfo: { ratio: '0.3' } }, { configInfo: { ratio: 'no slot' } }] }] },
        { costType: '2', incomeSideList: [{ incomeSide: 1, schemeType: 0, costConfigList: [] }] },
        { incomeSideList: [] },
      ],
      unitMaxIncomeAmount: '900.00',
      unitMinIncomeAmount: 1,
    })
    expect(map['0']).toEqual({ '0': { schemeType: '1', incomeSideConfig: slots((i) => (i === 3 ? { ratio: '0.3' } : {})) } })
    expect(map['2']['1'].incomeSideConfig).toEqual(slots())
    expect(map['4']['1']).toBeDefined()
    // Side 0 is the payment flag and side 1 the receivables flag. The side '1' held before the
    // call does not count here: the flags follow the reply.
    expect(flags['0']).toEqual({ payment: '1', receivables: '0' })
    expect(flags['2']).toEqual({ payment: '0', receivables: '1' })
    expect(flags['4']!.receivables).toBe('1')
    // Bounds end up as strings whatever the reply sends: the number 1 becomes '1', and '900.00'
    // keeps its decimals.
    expect([map.unitMaxIncomeAmount, map.unitMinIncomeAmount]).toEqual(['900.00', '1'])
  })

  it('(B) flags the sides the stored edit holds and keeps its bounds', () => {
    const flags = blankFlags()
    // The stored side holds one slot of fourteen; resuming adds the other thirteen to this same
    // map.
    const map: Record<string, any> = { '3': { '1': { schemeType: 0, incomeSideConfig: { '0': { ratio: '1' } } } }, unitMaxIncomeAmount: '8', unitMinIncomeAmount: '2' }
    resumeFlags(map, flags)
    expect(flags['3']).toEqual({ payment: '0', receivables: '1' })
    // The bounds sit in the map beside the cost types, so a walk over its keys has to pass them by
    // or they would gain flags of their own.
    expect(flags.unitMaxIncomeAmount).toBeUndefined()
    expect(Object.keys(map['3']['1'].incomeSideConfig)).toHaveLength(14)
    expect(map.unitMaxIncomeAmount).toBe('8')
  })

  it('(C) takes the defaults with empty bounds; switching on flags both sides of each listed type only on load', () => {
    // Only cost type '0' is listed, so '1' serves as the control: its flags stay '0' even when
    // switching on is asked for.
    const reply = { '0': { '0': { schemeType: 0, incomeSideConfig: {} }, '1': { schemeType: 0, incomeSideConfig: {} } } }
    const on = blankFlags()
    const map = defaultsMap(reply, on, true)
    expect(on['0']).toEqual({ payment: '1', receivables: '1' })
    expect(on['1']).toEqual({ payment: '0', receivables: '0' })
    expect(Object.keys(map['0']['0'].incomeSideConfig)).toHaveLength(14)
    expect([map.unitMaxIncomeAmount, map.unitMinIncomeAmount]).toEqual(['', ''])
    const kept = blankFlags()
    // With `false` the map is still filled but the flags stay as they were. Restoring defaults in
    // the editor relies on this to keep hidden sides hidden.
    defaultsMap(reply, kept, false)
    expect(kept['0']).toEqual({ payment: '0', receivables: '0' })
  })

  it('scheme type 0 puts the official values in, 1 keeps the slots as edited', () => {
    const map: Record<string, any> = { '0': { '0': { schemeType: 1, incomeSideConfig: slots(() => ({ ratio: '9' })) } } }
    setSchemeType(map, '0', '0', 1)
    expect(map['0']['0'].incomeSideConfig['5']).toEqual({ ratio: '9' })
    // Type 0 overwrites every slot, including those without an official value: slot '11' goes from
    // ratio '9' to an empty object.
    setSchemeType(map, '0', '0', 0)
    const s = map['0']['0'].incomeSideConfig
    expect(s['13']).toEqual({ ratio: '0.500' })
    expect(s['10']).toEqual({ amount: '1000.00', days: 30, ratio: '1.0000' })
    // `days` is a number while amount and ratio are strings, and the save test below expects the
    // same mix in the request body.
    expect(typeof s['10'].days).toBe('number')
    expect([s['0'], s['5'], s['11']]).toEqual([{ ratio: '0.0000' }, { ratio: '4.0000' }, {}])
  })

  it('adding a side on "其他" sets the flag only', () => {
    const map: Record<string, any> = {}
    const flags = blankFlags()
    addSide(map, flags, '6', '0')
    expect(flags['6']!.payment).toBe('1')
    // Cost type '6' gets no map entry, so code reading the map must not take a raised flag as
    // proof that a side exists there. Type '2' below gets both.
    expect(map['6']).toBeUndefined()
    addSide(map, flags, '2', '1')
    expect(map['2']['1'].schemeType).toBe('0')
  })

  it('the outgoing map holds the sides hidden by restored defaults; a removed side is gone', () => {
    const flags = blankFlags()
    flags['0']!.payment = '1'
    // The flags show only side '0' of cost type '0', so side '1' and all of cost type '2' are
    // hidden. `outgoingMap` takes no flags and therefore sends them too.
    const map = defaultsMap({ '0': { '0': { schemeType: 0 }, '1': { schemeType: 0 } }, '2': { '1': { schemeType: 1 } } }, flags, false)
    map.unitMaxIncomeAmount = '5'
    // The second argument decides whether the bounds stay in the result: `false` leaves cost types
    // only, `true` keeps '5' under its key.
    expect(Object.keys(outgoingMap(map, false)).sort()).toEqual(['0', '2'])
    expect(Object.keys(outgoingMap(map, false)['0'])).toEqual(['0', '1'])
    expect(outgoingMap(map, false)['2']).toEqual({ '1': { schemeType: 1 } })
    expect(outgoingMap(map, true).unitMaxIncomeAmount).toBe('5')
    // Removal deletes the side from the map itself, which is what keeps it out of a save; lowering
    // the flag alone would not.
    removeSide(map, flags, '0', '1')
    expect(Object.keys(outgoingMap(map, false)['0'])).toEqual(['0'])
  })

  it('a node save carries the scheme without the bounds inside, and empty amounts when none were edited', () => {
    // The bounds are lifted out of `costTypeConfig` to the top level. When the config has none,
    // both are still present as empty strings.
    expect(distributionSchemeInfo({ number: 'S1', costTypeConfig: { '0': {}, unitMaxIncomeAmount: '9', unitMinIncomeAmount: '1' } })).toEqual({ number: 'S1', costTypeConfig: { '0': {} }, unitMaxIncomeAmount: '9', unitMinIncomeAmount: '1' })
    expect(distributionSchemeInfo({ number: 'S2', costTypeConfig: {} })).toEqual({ number: 'S2', costTypeConfig: {}, unitMaxIncomeAmount: '', unitMinIncomeAmount: '' })
  })
})

describe('the scheme list', () => {
  it('asks entry type 0 and search type 0 for management and opens a row in the editor', async () => {
    const h = await openOffice(LIST)
    await vi.waitFor(() => expect(all(h, '.earnings-row')).toHaveLength(3))
    expect(sentTo(h, '/incomeDistributionScheme/list')[0]!.query).toEqual({ pageNo: '1', pageSize: '10', searchType: '0', searchContent: '', type: '', ...MERCHANT, entryType: '0' })
    await click(h, '[data-scheme="IDS7002"]')
    await landedOn(h, DETAIL)
    expect(h.top()!.options).toEqual({ number: 'IDS7002', useRadio: '' })
  })

  it('as the picker of a new node: entry type 1, search type 8, the owner, and the first row as "公共算法" on every load', async () => {
    const h = await openOffice(LIST, { useRadio: true, type: 'add', nodeNumber: '', entityNo: '100001', entityType: '8' })
    await vi.waitFor(() => expect(all(h, '.earnings-row')).toHaveLength(4))
    // The node's owner travels as `operatedEntity...`, apart from the acting merchant in
    // `operateEntityNo`. The owner's entity type also serves as the search type, and a new node,
    // having no number, searches for '-1'.
    expect(sentTo(h, '/incomeDistributionScheme/list')[0]!.query).toMatchObject({ entryType: '1', searchType: '8', searchContent: '-1', operatedEntityNo: '100001', operatedEntityType: '8', operateEntityNo: '400001' })
    // A function, so that each call copies the store as it is then; a single snapshot would never
    // change inside the `waitFor` calls below.
    const held = () => ({ ...h.store.state.earnings })
    expect(held()).toMatchObject({ number: 'IDS7001', incomeDistributionSchemeDisplayName: '公共算法', listInfo: { number: 'IDS7001' } })

    await click(h, '[data-scheme="own"]')
    expect(held()).toMatchObject({ number: '', incomeDistributionSchemeDisplayName: '专用算法', listInfo: { number: '', name: '节点专用算法' } })
    await click(h, '[data-scheme="IDS7003"]')
    // Tapping a listed row changes the number and the display name only. `listInfo` still holds
    // what the own-scheme tap put there; the first row chosen on a load does replace it.
    expect(held()).toMatchObject({ number: 'IDS7003', incomeDistributionSchemeDisplayName: '公共算法', listInfo: { number: '', name: '节点专用算法' } })
    expect(find(h, '[data-scheme="IDS7003"]')!.classList.contains('is-chosen')).toBe(true)
    // A reload chooses the first row again, a held choice or not.
    await h.pullDown()
    await vi.waitFor(() => expect(sentTo(h, '/incomeDistributionScheme/list')).toHaveLength(2))
    await vi.waitFor(() => expect(held()).toMatchObject({ number: 'IDS7001', incomeDistributionSchemeDisplayName: '公共算法', listInfo: { number: 'IDS7001' } }))
    // So does coming back from the editor.
    await click(h, '[data-scheme="own"]')
    await h.open(DETAIL, { useRadio: true })
    await landedOn(h, DETAIL)
    await backTo(h, LIST)
    await vi.waitFor(() => expect(sentTo(h, '/incomeDistributionScheme/list')).toHaveLength(3))
    await vi.waitFor(() => expect(held()).toMatchObject({ number: 'IDS7001', incomeDistributionSchemeDisplayName: '公共算法' }))
  })

  it('as the picker of a node being edited, the own-scheme row is the one chosen while no number is held, whatever the held name', async () => {
    const h = await openOffice(LIST, { useRadio: true, type: 'edit', nodeNumber: 'SN1', entityNo: '100001', entityType: '8' })
    await vi.waitFor(() => expect(all(h, '.earnings-row')).toHaveLength(4))
    const chosen = () => all(h, '.earnings-row.is-chosen').map((r) => r.dataset.scheme)
    // The number is emptied and a name matching no fixed label is set, so a row picked by name
    // would fail here. The flush lets the page render before the classes are read.
    h.store.commit('earnings/setNumber', '')
    h.store.commit('earnings/setName', '华东节点收益方案')
    await h.flush()
    expect(chosen()).toEqual(['own'])
    h.store.commit('earnings/setNumber', 'IDS7003')
    await h.flush()
    expect(chosen()).toEqual(['IDS7003'])
  })

  it('as the picker of a new node, a further page keeps the row chosen on the first', async () => {
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ number: `IDS${from + i}`, name: `方案${from + i}`, entityInfo: {} }))
    // The first page returns ten rows and every later one two. `pageNo` arrives as a string, hence
    // the comparison with '1'.
    const routes = { 'GET /incomeDistributionScheme/list': ((ctx: { params: Record<string, string> }) => (ctx.params.pageNo === '1' ? list(rows(100, 10)) : list(rows(200, 2)))) as never }
    const h = await openOffice(LIST, { useRadio: true, type: 'add', entityNo: '100001', entityType: '8' }, { routes })
    // The automatic choice has to land before the tap, or it could overwrite IDS104 and the test
    // would fail for the wrong reason.
    await vi.waitFor(() => expect(h.store.state.earnings.number).toBe('IDS100'))
    await click(h, '[data-scheme="IDS104"]')
    await h.reachBottom()
    await vi.waitFor(() => expect(all(h, '.earnings-row')).toHaveLength(12))
    expect(h.store.state.earnings.number).toBe('IDS104')
  })

  it('an edited node is searched by its number; an empty reply chooses nothing', async () => {
    const h = await openOffice(LIST, { useRadio: true, type: 'edit', nodeNumber: 'SU5003', entityNo: '100001', entityType: '8' }, { routes: { 'GET /incomeDistributionScheme/list': () => list([]) } })
    await vi.waitFor(() => expect(find(h, '.van-empty')).not.toBeNull())
    expect(sentTo(h, '/incomeDistributionScheme/list')[0]!.query.searchContent).toBe('SU5003')
    // There is no first row to take, so the held number stays empty.
    expect(h.store.state.earnings.number).toBe('')
  })
})

describe('the scheme editor', () => {
  it('(A) loads a scheme, shows its bounds and saves with the bounds at the top level, then reloads', async () => {
    const h = await openOffice(DETAIL, { number: 'IDS7002' })
    // The bound appears only once the detail reply is applied, so this wait also guards the side
    // checks and the taps that follow.
    await vi.waitFor(() => expect((find(h, '[data-field="unitMaxIncomeAmount"]') as HTMLInputElement).value).toBe('20000.00'))
    expect(sentTo(h, '/incomeDistributionScheme/detail')[0]!.query).toEqual({ ...MERCHANT, number: 'IDS7002' })
    expect(all(h, '.earnings-side').map((s) => s.dataset.side)).toEqual(['0', '1'])
    await click(h, '[data-side="1"] [data-action="remove-side"]')
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(h.toastTexts()).toContain('保存成功'))
    const body = sentTo(h, '/incomeDistributionScheme/edit')[0]!.body as Record<string, any>
    expect(body).toMatchObject({ number: 'IDS7002', entityType: '8', entityNo: '100001', ownerEntityNo: '100001', ownerEntityType: '8', unitMaxIncomeAmount: '20000.00', unitMinIncomeAmount: '10.00', ...MERCHANT })
    // Only the cost types the scheme holds are sent. Removing side 1 touched cost type '0', the
    // one on screen, and left '5' in place.
    expect(Object.keys(body.costTypeConfig).sort()).toEqual(['0', '5'])
    expect(Object.keys(body.costTypeConfig['0'])).toEqual(['0'])
    expect(body.costTypeConfig['0']['0'].incomeSideConfig['10']).toEqual({ amount: '1000.00', days: 30, ratio: '1.0000' })
    // The second detail request is the reload after the save.
    await vi.waitFor(() => expect(sentTo(h, '/incomeDistributionScheme/detail')).toHaveLength(2))
  })

  it('a second tap while a save is out says "正在操作中..." and sends nothing', async () => {
    let release: () => void = () => undefined
    // The promise executor runs at once, so `release` is the real resolver before the page opens.
    // The save route waits on it, which keeps the first save pending across both taps.
    const held = new Promise<void>((r) => (release = r))
    const h = await openOffice(DETAIL, { number: 'IDS7001' }, { routes: { 'POST /incomeDistributionScheme/edit': async () => (await held, ok()) } })
    await vi.waitFor(() => expect(all(h, '.earnings-side').length).toBeGreaterThan(0))
    await click(h, '[data-action="save"]')
    await click(h, '[data-action="save"]')
    expect(h.toastTexts()).toContain('正在操作中...')
    expect(sentTo(h, '/incomeDistributionScheme/edit')).toHaveLength(1)
    release()
    await vi.waitFor(() => expect(h.toastTexts()).toContain('保存成功'))
  })

  it('(C) without a number and nothing cached it starts from the defaults; "其他" shows no sides; restoring defaults empties the bounds', async () => {
    const h = await openOffice(DETAIL, {})
    await vi.waitFor(() => expect(all(h, '.earnings-side')).toHaveLength(2))
    expect(sentTo(h, '/incomeDistributionScheme/getDefaultParam')[0]!.query).toEqual(MERCHANT)
    const max = find(h, '[data-field="unitMaxIncomeAmount"]') as HTMLInputElement
    max.value = '300'
    // Setting `value` from code fires no event, so the page learns of the edit only through this
    // one.
    max.dispatchEvent(new Event('input'))
    await click(h, '[data-cost="6"]')
    expect(all(h, '.earnings-side')).toHaveLength(0)
    expect(find(h, '.earnings-detail__note')).not.toBeNull()
    await click(h, '[data-action="default"]')
    await vi.waitFor(() => expect(sentTo(h, '/incomeDistributionScheme/getDefaultParam')).toHaveLength(2))
    // The request is recorded before its reply is applied, so the emptied field needs a wait of
    // its own.
    await vi.waitFor(() => expect((find(h, '[data-field="unitMaxIncomeAmount"]') as HTMLInputElement).value).toBe(''))
  })

  it('restoring the defaults keeps the hidden sides in the map: they stay hidden and are saved', async () => {
    const h = await openOffice(DETAIL, { number: 'IDS7002' })
    await vi.waitFor(() => expect(all(h, '.earnings-side')).toHaveLength(2))
    await click(h, '[data-action="default"]')
    await vi.waitFor(() => expect(sentTo(h, '/incomeDistributionScheme/getDefaultParam')).toHaveLength(1))
    // The loaded scheme has no cost type '2'. The defaults put its sides in the map without
    // raising flags, so nothing shows here, yet the save below carries both sides.
    await click(h, '[data-cost="2"]')
    expect(all(h, '.earnings-side')).toHaveLength(0)
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(h.toastTexts()).toContain('保存成功'))
    const config = (sentTo(h, '/incomeDistributionScheme/edit')[0]!.body as Record<string, any>).costTypeConfig
    for (const cost of ['0', '1', '2', '3', '4', '5', '6']) expect(Object.keys(config[cost]).sort()).toEqual(['0', '1'])
  })

  it('in picker mode a side removed before the defaults were restored comes back hidden and goes into the store', async () => {
    // The node editor is opened first so that saving in the picker has a page to return to, with
    // both pages on one store.
    const p = await openOffice(EDITOR, { entityInfo: JSON.stringify({ entityType: '3', entityNo: '400001' }) })
    await p.open(DETAIL, { useRadio: true })
    await landedOn(p, DETAIL)
    await vi.waitFor(() => expect(all(p, '.earnings-side')).toHaveLength(2))
    await click(p, '[data-side="1"] [data-action="remove-side"]')
    await click(p, '[data-action="default"]')
    // The first request came from opening without a number, the second from the restore.
    await vi.waitFor(() => expect(sentTo(p, '/incomeDistributionScheme/getDefaultParam')).toHaveLength(2))
    expect(all(p, '.earnings-side').map((s) => s.dataset.side)).toEqual(['0'])
    await click(p, '[data-action="save"]')
    await vi.waitFor(() => expect(p.routes()).toEqual([EDITOR]))
    // The store receives the map and not the visible sides, so side '1' is back although the
    // screen showed only '0'.
    expect(Object.keys(p.store.state.earnings.costTypeConfig['0']).sort()).toEqual(['0', '1'])
  })

  it('(B) in picker mode the edit goes into the store and comes back when the editor opens again without a number', async () => {
    const h = await openOffice(EDITOR, { entityInfo: JSON.stringify({ entityType: '3', entityNo: '400001' }) })
    await h.open(DETAIL, { useRadio: true })
    await landedOn(h, DETAIL)
    await vi.waitFor(() => expect(all(h, '.earnings-side')).toHaveLength(2))
    await click(h, '[data-cost="1"]')
    await click(h, '[data-side="0"] [data-action="remove-side"]')
    const min = find(h, '[data-field="unitMinIncomeAmount"]') as HTMLInputElement
    min.value = '12.5'
    min.dispatchEvent(new Event('input'))
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(h.routes()).toEqual([EDITOR]))
    const held = h.store.state.earnings
    expect(held.isCache).toBe(true)
    // In the store the bounds stay inside `costTypeConfig`, unlike in the body of a direct save.
    expect(held.costTypeConfig.unitMinIncomeAmount).toBe('12.5')
    expect(Object.keys(held.costTypeConfig['1'])).toEqual(['1'])
    expect(sentTo(h, '/incomeDistributionScheme/edit')).toHaveLength(0)

    await h.open(DETAIL, { useRadio: true })
    await landedOn(h, DETAIL)
    // The count is still 1 from the first opening: the reopened page took the stored edit and did
    // not ask for defaults, which would have emptied the bound and brought back the removed side.
    expect(sentTo(h, '/incomeDistributionScheme/getDefaultParam')).toHaveLength(1)
    expect((find(h, '[data-field="unitMinIncomeAmount"]') as HTMLInputElement).value).toBe('12.5')
    await click(h, '[data-cost="1"]')
    expect(all(h, '.earnings-side').map((s) => s.dataset.side)).toEqual(['1'])
    await backTo(h, EDITOR)
  })
})
