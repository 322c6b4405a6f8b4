/*
 * Exercises the pure catalogue functions on plain records, with no page mounted and no request
 * sent. A reply is normalised first, and the selection rules, pick answers, request builders and
 * QR jump then work on the resulting rows and strings. Inputs come back as new values, except that
 * `preselect` replaces an entry in the array it is given, so its cases build fresh rows. `SKUS` is
 * shared and only read.
 */
import { describe, expect, it } from 'vitest'
import { actionGoods, binParams, categoryRows, chosenSku, isAvailable, listParams, missingToasts, parseShowSpec, preselect, preset, qrJump, skuData, staleKeys, withSpec, type GoodsRow } from './catalogue'

/**
 * The two SKUs share no value, so choosing one value leaves exactly one partner in the other
 * dimension and a wrong filter shows at once.
 */
const SKUS = skuData({
  sellerProductSkuDisplayDtoList: [
    { skuCatalogue: '颜色', attributeList: ['红', '蓝'] },
    { skuCatalogue: '尺码', attributeList: ['S', 'M'] },
  ],
  sellerProductSkuChooseDtoList: [
    { attributeList: ['红', 'S'], price: '10', skuNo: 'k1' },
    { attributeList: ['蓝', 'M'], price: '12', skuNo: 'k2' },
  ],
})

/**
 * Each candidate replaces the selection of its own dimension before the check. With 红 chosen, 蓝 is
 * tested as ['蓝'] alone and stays on offer, while M is tested as ['红', 'M'] and drops out.
 */
const availableOf = (selection: string[]) => SKUS.dimensions.map((d, i) => d.values.filter((v) => isAvailable(selection, i, v, SKUS.skus)))

describe('the SKU choice', () => {
  it.each([
    [['', ''], [['红', '蓝'], ['S', 'M']]],
    [['红', ''], [['红', '蓝'], ['S']]],
    [['', 'M'], [['蓝'], ['S', 'M']]],
  ])('with %j offers %j', (selection, offered) => {
    expect(availableOf(selection)).toEqual(offered)
  })

  it('counts a value as present wherever it stands in a SKU', () => {
    // The SKU lists size before colour, the reverse of the selection. Availability tests
    // membership and accepts it; `chosenSku` compares index by index and finds nothing until the
    // order matches.
    const skus = [{ attributeList: ['M', '红'] }]
    expect(isAvailable(['红', ''], 1, 'M', skus)).toBe(true)
    expect(chosenSku(['红', 'M'], skus)).toBeUndefined()
    expect(chosenSku(['M', '红'], skus)).toBe(skus[0])
  })

  it('asks for the empty dimensions of a partial choice, the first one last', () => {
    const dims = [{ name: '颜色', values: [] }, { name: '尺码', values: [] }, { name: '款式', values: [] }]
    expect(missingToasts(['', '', ''], dims)).toEqual([])
    expect(missingToasts(['红', 'S', 'A'], dims)).toEqual([])
    // Dimensions 0 and 2 are empty, and their indexes are reversed to 2, 0 before the names are
    // looked up.
    expect(missingToasts(['', 'S', ''], dims)).toEqual(['请选择款式', '请选择颜色'])
  })

  it('pre-fills by position and applies a choice to the row; all-empty values become none', () => {
    expect(preset(2, ['红'])).toEqual(['红', ''])
    const row: GoodsRow = { number: '1', price: '9.9', skuNo: 'old', attributeList: ['红'] }
    // The choice has no `skuNo`, and the row's 'old' must not survive: price, SKU number and
    // values are overwritten together.
    expect(withSpec(row, { attributeList: ['', ''], price: '9.9' })).toMatchObject({ price: '9.9', skuNo: '', attributeList: [] })
    expect(withSpec(row, { attributeList: ['蓝', 'M'], price: '12', skuNo: 'k2' })).toMatchObject({ price: '12', skuNo: 'k2', attributeList: ['蓝', 'M'] })
  })
})

describe('the picker', () => {
  it('reads showSpec and marks the caller goods, taking its values only for executionType 2', () => {
    expect(parseShowSpec('{broken')).toEqual({})
    const rows = (): GoodsRow[] => [{ number: 'a', price: '1' }, { number: 'b', price: '2', attributeList: [] }]
    const two = rows()
    // The JSON number 2 is turned into text while parsing, so it meets the string comparison in
    // `preselect`.
    expect(preselect(two, parseShowSpec('{"executionType":2,"sellerProductNo":"b","spec":["红","S"],"price":"8"}'))).toBe(1)
    expect(two[1]).toMatchObject({ attributeList: ['红', 'S'], price: '8' })
    const one = rows()
    // An object skips JSON parsing. Without `executionType` the position is still found, but the
    // row keeps its own price '2'.
    expect(preselect(one, parseShowSpec({ sellerProductNo: 'b', spec: ['红'], price: '8' }))).toBe(1)
    expect(one[1]!.price).toBe('2')
    expect(preselect(rows(), { sellerProductNo: 'zz' })).toBe(-1)
  })

  it('hands an action its goods fields, with empty SKU fields when none was chosen', () => {
    expect(actionGoods({ number: '7', title: 'T', imageUrl: 'u', price: '5' })).toEqual({
      sellerProductImgUrl: 'u',
      sellerProductNo: '7',
      sellerProductTitle: 'T',
      sellerProductAmount: '5',
      sellerProductSkuCommentList: [],
      sellerProductSkuNo: '',
    })
  })

  it('keeps an action list while an action item picks', () => {
    expect(staleKeys('action')).not.toContain('qrCodeActionDtoList')
    expect(staleKeys('')).toContain('qrCodeActionDtoList')
    // The answer key of an action item is not among the removed keys.
    expect(staleKeys('')).not.toContain('actionGoods')
  })
})

describe('the list requests', () => {
  const context = { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '400001', operatedEntityType: '3' }

  it('put the opening query and the filter over the bin’s paging, and its goods type, merchant and context over both', () => {
    // The query collides with every layer: its page size 20 beats the paging's 10, whereas its
    // `productType` and `operateEntityNo` lose to the values spread later. `goodsType` matches no
    // fixed key and passes through.
    const query = { categoryNo: '3011', pageSize: '20', productType: '5', operateEntityNo: 'x', goodsType: '1' }
    expect(binParams({ query, filter: {}, pageNo: 1, pageSize: 10, sellerEntityNo: '400001', context })).toEqual({ ...query, pageNo: 1, pageSize: '20', productType: '1', sellerEntityNo: '400001', ...context })
    expect(binParams({ query, filter: { categoryNo: '-1' }, pageNo: 2, pageSize: 10, sellerEntityNo: '', context }).categoryNo).toBe('-1')
  })

  it('narrow the goods list by the opening category until a filter is confirmed, then by the filter', () => {
    const base = { query: { categoryNo: '3011' }, pageNo: 1, pageSize: 10, sellerEntityNo: '', context }
    expect(listParams({ ...base, filter: {}, filtered: false })).toMatchObject({ categoryNo: '3011', productType: '0' })
    // The filter's page 5 must lose to the requested page 1, or paging would stick at the filter's
    // value.
    expect(listParams({ ...base, filter: { categoryNo: '3012', pageNo: 5 }, filtered: true })).toMatchObject({ categoryNo: '3012', pageNo: 1 })
  })
})

describe('the QR code of a goods item', () => {
  const row: GoodsRow = { number: '880001', entityInfo: { entityNo: 'M1', inviteCode: 'I1', selfSetNickName: '店' } }

  // Only view 2 takes the owner from the row's `entityInfo`; otherwise the number comes from the
  // query, and invite code and nickname stay blank.
  it.each([
    ['3', { entityNo: 'E9', inviteCode: '', entityNickname: '' }],
    ['2', { entityNo: 'M1', inviteCode: 'I1', entityNickname: '店' }],
  ])('without a code opens the editor on goods target 15 (view %s)', (view, owner) => {
    const jump = qrJump([], row, view, { entityNo: 'E9' })
    expect(jump).toEqual({ path: '/pages/system2/qrcode/qrcode-detail', storeRow: true, query: { skip: 1, type: 0, executionType: 1, targetType: 15, entityType: 3, ...owner } })
  })

  it.each([
    ['3', '/pages/seller/qrcode/qrcode'],
    ['2', '/pages/system2/qrcode/qrcode'],
  ])('with codes opens the code list of the view %s', (view, path) => {
    // Only the number of codes counts, so an empty record is enough. The goods number travels as
    // `searchNo` here, while the editor's query has none and sets `storeRow` instead.
    expect(qrJump([{}], row, view, { entityNo: 'E9' })).toEqual({ path, storeRow: false, query: { entityNo: 'E9', entityType: view, searchNoType: 1, searchNo: '880001' } })
  })
})

it('flattens a goods category tree with depth and parent', () => {
  // Rows come out parent first, so '4' follows the whole subtree of '1' and returns to depth 0.
  // The null entry is skipped, and a node without a child list ends the recursion.
  const rows = categoryRows([{ number: '1', name: 'A', childCategoryDtoList: [{ number: '2', name: 'B', childCategoryDtoList: [{ number: '3', name: 'C' }] }] }, { number: '4', name: 'D' }, null])
  expect(rows.map((r) => [r.number, r.depth, r.parentNumber])).toEqual([['1', 0, ''], ['2', 1, '1'], ['3', 2, '2'], ['4', 0, '']])
})
