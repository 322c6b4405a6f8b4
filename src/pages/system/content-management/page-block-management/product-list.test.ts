/*
 * Tests the goods-list block editor from the ordering of a single channel up to the saved request.
 * DETAIL loads a block with two self-selected channels, and goods pages come from stubs that can
 * be held back to force late replies. The tests then drive channel switches, paging, adding and
 * removing through the page's methods, and read the result from its rows, toasts and the JSON
 * inside pageContentParam. Source type '1' works on the loaded channels, while '0' has a separate
 * list of outside channels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { paramsOf, requestsTo, type Harness } from '@/testing/harness'
import { openSystem } from '@/pages/system/components/test-support'
import { channelGoods, newSelfChannel } from './components/goodsList'

const LIST = 'pages/system/content-management/page-block-management/product-list'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const sent = (h: Harness, path: string) => requestsTo(h.platform, path).map(paramsOf)
/**
 * The channels are nested as JSON text in one request parameter, so they are parsed before they
 * can be compared.
 */
const channelsSent = (params: Record<string, any>) => JSON.parse(params.pageContentParam).productListPageContentParam
const goods = (itemId: string, allianceType: number, more: Record<string, unknown> = {}) => ({ itemId, allianceType, title: itemId, ...more })
const ok = { result: 1, mdata: { successFlag: true } }

/**
 * Source type 1 makes these the self-selected channels. The first one holds goods on two platforms
 * and becomes current on load; the second is empty and hides its name, which lets the tests check
 * that a false flag survives saving.
 */
const DETAIL = {
  result: 1,
  mdata: {
    pageBLockDetail: {
      name: '好物',
      description: '说明',
      productSourceType: 1,
      channelList: [
        { channelName: '推荐', channelNo: 0, channelNameShowFlag: true, productList: [{ productId: 'S1', allianceType: 0 }, { productId: 'S2', allianceType: 3, itemIdForShow: 'show-S2' }] },
        { channelName: '数码', channelNo: 1, channelNameShowFlag: false, productList: [] },
      ],
    },
  },
}

describe('the goods order of a self-selected channel', () => {
  it('sorts numbered goods 1, 2, 10, then new unnumbered, then saved unnumbered; itemIdForShow on 拼多多 only', () => {
    const c = newSelfChannel('甲')
    // Sort values are text, so the mix of '10', '2' and '1' catches a text comparison, which would
    // put 10 before 2. Goods with an empty sort follow the numbered ones, and those from addList
    // come before those from productList, so AN precedes PN.
    c.productList = [
      { productId: 'P10', allianceType: 0, sort: '10' },
      { productId: 'PN', allianceType: 3, itemIdForShow: 'show-PN', sort: '' },
      { productId: 'P1', allianceType: 2, sort: '1' },
    ]
    c.addList = [goods('A2', 0, { sort: '2' }), goods('AN', 3, { itemIdForShow: 'show-AN', sort: '' })]
    expect(channelGoods(c)).toEqual([
      { allianceType: 2, productId: 'P1' },
      { allianceType: 0, productId: 'A2' },
      { allianceType: 0, productId: 'P10' },
      { allianceType: 3, productId: 'AN', itemIdForShow: 'show-AN' },
      { allianceType: 3, productId: 'PN', itemIdForShow: 'show-PN' },
    ])
  })
})

describe('the goods-list block editor', () => {
  it('loads the first channel, keeps deleted goods out of later pages and saves the sort numbers', async () => {
    // The first page is full at ten rows, so another page is expected; the second has two and ends
    // the list. It repeats S1 on purpose, to show that a removed item stays out when the server
    // returns it again.
    const page = (p: Record<string, any>) =>
      p.pageNo === '1' ? { result: 1, ldata: Array.from({ length: 10 }, (_, i) => goods(i === 0 ? 'S1' : `R${i}`, 0)) } : { result: 1, ldata: [goods('S1', 0), goods('S2', 3)] }
    const h = await openSystem(LIST, { numberStr: '77' }, { '/pageBlock/getPageBlockDetail': () => DETAIL, '/pageBlock/getProductListPage': page, '/pageBlock/updatePageBlock': () => ok })
    expect(sent(h, '/pageBlock/getProductListPage')[0]).toEqual({ pageBlockNo: '77', channelIndex: '0', pageSize: '10', pageNo: '1', sortName: '', sortType: '' })
    const vm = h.vm()
    expect(vm.currentName).toBe('推荐')
    // Removing S1 leaves R1 to R9. The next page then contributes S2 alone, making ten rows.
    vm.removeGoods(vm.rows[0])
    await vm.loadGoods()
    expect(vm.rows.map((r: any) => r.itemId)).toEqual([...Array.from({ length: 9 }, (_, i) => `R${i + 1}`), 'S2'])
    expect(vm.status).toBe('noMore')
    // S2 is the one row given a sort number, and it is also the one product in the saved channel:
    // the unnumbered rows that were merely listed are not sent.
    vm.setSort(vm.rows.at(-1), '3')
    await vm.saveChange()
    const saved = channelsSent(sent(h, '/pageBlock/updatePageBlock')[0])
    // The detail delivered the number 1, but the save sends it as text.
    expect(saved.productSourceType).toBe('1')
    expect(saved.channelList[0]).toEqual({ channelName: '推荐', channelId: '', channelAllianceType: '', channelNameShowFlag: true, productList: [{ allianceType: 3, productId: 'S2', itemIdForShow: 'show-S2' }] })
    expect(saved.channelList[1].channelNameShowFlag).toBe(false)
    expect(h.toastTexts()).toEqual(['保存成功'])
  })

  it('drops the reply of a channel left meanwhile', async () => {
    // Keeps the resolver of the first channel's request, so its reply can arrive after the second
    // channel has already loaded.
    let release!: (v: unknown) => void
    const h = await openSystem(LIST, { numberStr: '77' }, {
      '/pageBlock/getPageBlockDetail': () => DETAIL,
      '/pageBlock/getProductListPage': (p) => (p.channelIndex === '0' ? new Promise((r) => (release = r)) : { result: 1, ldata: [goods('D1', 2)] }),
    })
    const vm = h.vm()
    vm.chooseChannel('数码')
    await h.flush()
    // By now the page shows 数码, so this reply belongs to a channel no longer current and its row
    // must not be added.
    release({ result: 1, ldata: [goods('OLD', 0)] })
    await h.flush()
    expect(vm.rows.map((r: any) => r.itemId)).toEqual(['D1'])
  })

  it.each([
    ['another channel', '数码', '1'],
    ['the same channel again', '推荐', '0'],
  ])('a late first page of a channel left for %s leaves the new load alone: no page asked twice, no row twice', async (_, next, index) => {
    // Each goods request waits here in the order it was sent: held[0] is the load of the channel
    // that was left, held[1] the load after the switch.
    const held: ((v: unknown) => void)[] = []
    const h = await openSystem(LIST, { numberStr: '77' }, {
      '/pageBlock/getPageBlockDetail': () => DETAIL,
      '/pageBlock/getProductListPage': () => new Promise((r) => held.push(r)),
    })
    const vm = h.vm()
    vm.chooseChannel(next)
    await h.flush()
    held[0]!({ result: 1, ldata: [goods('OLD', 0)] })
    await h.flush()
    // The outdated reply must not end the loading state of the newer request; if it did, the next
    // loadGoods would ask for the same page again.
    expect(vm.status).toBe('loading')
    // A load is still in flight, so this call must send nothing. The recorded requests stay at
    // two, both for page 1.
    await vm.loadGoods()
    expect(sent(h, '/pageBlock/getProductListPage').map((p) => [p.channelIndex, p.pageNo])).toEqual([
      ['0', '1'],
      [index, '1'],
    ])
    // One row is fewer than a page of ten, so this reply fills the list and also ends it.
    held[1]!({ result: 1, ldata: [goods('NEW', 2)] })
    await h.flush()
    // Choosing the same channel again is the harder case, since the channel name alone cannot tell
    // the old reply from the new one.
    expect(vm.rows.map((r: any) => r.itemId)).toEqual(['NEW'])
    expect(vm.status).toBe('noMore')
  })

  it('filters goods the channel holds on that platform, then says "操作成功"', async () => {
    const h = await openSystem(LIST, { numberStr: '77' }, {
      '/pageBlock/getPageBlockDetail': () => DETAIL,
      '/pageBlock/getAddPageBlockProductList': () => ({ result: 1, ldata: [goods('S1', 0), goods('S1', 2), goods('N1', 0)] }),
    })
    const vm = h.vm()
    vm.addIds = 'S1 N1'
    expect(await vm.addGoods()).toBe(true)
    expect(h.toastTexts()).toEqual(['已过滤重复数据1条', '操作成功'])
    // Goods count as duplicates by platform and id together. S1 on platform 0 is already in the
    // channel and is filtered, whereas S1 on platform 2 is a different item and is added along
    // with N1.
    expect(vm.current.addList.map((r: any) => `${r.allianceType}-${r.itemId}`)).toEqual(['2-S1', '0-N1'])
    expect(vm.addPlatform).toBe('0')
  })

  it('refuses goods while no channel is current', async () => {
    const h = await openSystem(LIST, { numberStr: '77' }, { '/pageBlock/getPageBlockDetail': () => DETAIL })
    const vm = h.vm()
    vm.removeChannel('推荐')
    // Removing the current channel does not move on to the remaining one; the name stays empty
    // until a channel is chosen.
    expect(vm.currentName).toBe('')
    vm.addProduct()
    vm.addIds = 'X'
    // Opening the add box and confirming it both check for a current channel, which gives two
    // toasts, and the ids never reach the server.
    expect(await vm.addGoods()).toBe(false)
    expect(h.toastTexts()).toEqual(['请先添加频道', '请先添加频道'])
    expect(sent(h, '/pageBlock/getAddPageBlockProductList')).toEqual([])
  })

  it.each([
    ['an empty name', '1', { channelName: '  ' }, '请输入频道名称', true],
    ['an outside channel without id', '0', { channelName: '京东精选', channelId: ' ' }, '请输入频道ID', true],
    ['a name another channel has', '1', { channelName: ' 数码 ' }, '当前频道已经存在', false],
  ])('refuses %s', async (_, source, box, toast, staysOpen) => {
    const h = await openSystem(LIST, { numberStr: '77' }, { '/pageBlock/getPageBlockDetail': () => DETAIL })
    const vm = h.vm()
    vm.form.productSourceType = source
    // Index -1 opens the box for a new channel, while an index from 0 up edits the channel at that
    // place.
    vm.openChannel(-1)
    Object.assign(vm.box, box)
    vm.confirmAddTab()
    expect(h.toastTexts()).toEqual([toast])
    // The box stays open when a field is missing but closes on a name already in use. That name is
    // compared after trimming, since ' 数码 ' clashes with 数码.
    expect(vm.channelShown).toBe(staysOpen)
    // Source '0' starts with its own empty list, so the refused outside channel leaves zero, and
    // the two loaded channels remain under '1'.
    expect(vm.channels.length).toBe(source === '1' ? 2 : 0)
  })

  it('lets an edit keep its own name, renames the current channel and moves channels within the ends', async () => {
    const h = await openSystem(LIST, { numberStr: '77' }, { '/pageBlock/getPageBlockDetail': () => DETAIL })
    const vm = h.vm()
    vm.openChannel(0)
    vm.confirmAddTab()
    // Confirming without a change must not count the channel's own name as a duplicate.
    expect(h.toastTexts()).toEqual([])
    vm.openChannel(0)
    vm.box.channelName = '今日推荐'
    vm.confirmAddTab()
    // The current channel is tracked by name, so a rename has to carry currentName along or the
    // page would point at a channel that is gone.
    expect(vm.currentName).toBe('今日推荐')
    // The first move would go above the top and does nothing, the second swaps the two channels,
    // and the third would pass the end and does nothing.
    vm.move(0, -1)
    vm.move(0, 1)
    vm.move(1, 1)
    expect(vm.channels.map((c: any) => c.channelName)).toEqual(['数码', '今日推荐'])
  })

  it('keeps both kinds across source switches and saves only the chosen one', async () => {
    const h = await openSystem(LIST, { numberStr: '77' }, { '/pageBlock/getPageBlockDetail': () => DETAIL, '/pageBlock/updatePageBlock': () => ({ result: 1, mdata: { successFlag: false } }) })
    const vm = h.vm()
    vm.form.productSourceType = '0'
    vm.openChannel(-1)
    Object.assign(vm.box, { channelName: '京东精选', channelId: 'C9' })
    vm.confirmAddTab()
    vm.form.productSourceType = '1'
    // Switching back brings the loaded channels out again, so neither kind overwrites the other
    // before the save picks one.
    expect(vm.channels.map((c: any) => c.channelName)).toEqual(['推荐', '数码'])
    vm.form.productSourceType = '0'
    await vm.saveChange()
    expect(channelsSent(sent(h, '/pageBlock/updatePageBlock')[0])).toEqual({
      productSourceType: '0',
      channelList: [{ channelName: '京东精选', channelId: 'C9', channelAllianceType: '', channelNameShowFlag: true, productList: [] }],
    })
    expect(h.toastTexts()).toEqual(['保存失败'])
    expect(vm.saving.refusal()).toBe('')
  })

  it('inserts a new block before a source type is chosen with empty type and channels; nothing before the template list', async () => {
    const h = await openSystem(LIST, {}, { '/pageBlock/insertPageBlock': () => ok })
    await h.vm().saveChange()
    const [params] = sent(h, '/pageBlock/insertPageBlock')
    // The JSON text is blanked here and checked in parsed form on the next line, so the comparison
    // does not depend on its key order.
    expect({ ...params, pageContentParam: undefined }).toEqual({ numberStr: '', name: '', pageBlockTemplateNoStr: '610002', description: '', resourceZoneMainTitle: '', targetTypeStr: '', targetParam: '', pageContentParam: undefined })
    expect(channelsSent(params)).toEqual({ productSourceType: '', channelList: [] })

    const late = await openSystem(LIST, {}, { '/operationalResources/getPageBlockTemplateList': () => ({ result: 0, message: '模板加载失败' }) })
    // The template list failed to load, so the save stops before an insert is sent.
    await late.vm().saveChange()
    expect(sent(late, '/pageBlock/insertPageBlock')).toEqual([])
  })
})
