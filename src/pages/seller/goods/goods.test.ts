/*
 * Checks the goods record functions directly on small literal rows, with no page or store. Rows,
 * their spec texts in the repetition list and the detail links form one shared state: `editValue`
 * and `deleteRow` change all three in place, so the steps inside such a case depend on their
 * order. The spec text finds duplicates, while the SKU text ties a row to its detail links.
 */
import { describe, expect, it } from 'vitest'
import {
  alignRows,
  deleteRow,
  editValue,
  findRepeat,
  freightLine,
  freightSummary,
  handedPictures,
  itemNoFixed,
  markRepeat,
  newRow,
  numberFixed,
  readList,
  rebuildSpecs,
  sortRows,
  specSeed,
  threeBit,
  twoBit,
  type GoodsDetailVariant,
  type GoodsSku,
  type GoodsSpec,
} from './goods'

/**
 * The ids matter: `rebuildSpecs` collects only values whose id equals the entry's.
 */
const SPECS: GoodsSpec[] = [
  { id: '颜色0', key: '颜色', valueList: [{ value: '红' }, { value: '蓝' }] },
  { id: '尺码1', key: '尺码', valueList: [{ value: 'S' }, { value: 'M' }] },
]

/**
 * Values are given in the order of `SPECS`, and a missing one becomes empty. The row has no
 * `skuStr` until `editValue` runs on it.
 */
function row(...values: string[]): GoodsSku {
  return { ...newRow(SPECS, 'publish'), specificationParam: SPECS.map((s, i) => ({ id: s.id, key: s.key, value: values[i] ?? '' })) }
}

const texts = (rows: GoodsSku[]) => rows.map((r) => r.specificationParam.map((v) => v.value).join(''))

describe('the goods record', () => {
  it('saves the seed with one row 红 as one entry holding 红 and no isEdit', () => {
    const r = newRow(specSeed(), 'publish')
    r.specificationParam[0]!.value = '红'
    // `isEdit` is absent because each entry is built anew from id, key and values.
    expect(rebuildSpecs([r], specSeed(), true)).toEqual([{ id: '规格0', key: '规格', valueList: [{ value: '红' }] }])
  })

  it('orders rows by the value lists, a value missing from its list last', () => {
    // 红 ties in the first attribute, so S (place 0) goes before M (place 1); 黑 has no place in the
    // list and goes last.
    expect(texts(sortRows([row('蓝', 'M'), row('红', 'M'), row('红', 'S'), row('黑', 'S')], SPECS))).toEqual(['红S', '红M', '蓝M', '黑S'])
  })

  it('aligns rows to the SKU attribute list: a new one arrives empty, a removed one leaves, values match by id or else by key', () => {
    // 材质 is new and 尺码 is gone. The second row's value below has no id, so it can match only by
    // key.
    const specs: GoodsSpec[] = [{ id: '颜色0', key: '颜色', valueList: [{ value: '红' }, { value: '蓝' }] }, { id: '材质1', key: '材质', valueList: [] }]
    const rows = [
      { ...row('蓝', 'M') },
      { ...newRow(null, 'publish'), specificationParam: [{ key: '颜色', value: '红' }] },
    ]
    const out = alignRows(rows, specs)
    // The rows come back sorted, 红 before 蓝, though 蓝 was passed first.
    expect(out.rows.map((r) => r.specificationParam.map((v) => [v.id, v.key, v.value]))).toEqual([
      [
        ['颜色0', '颜色', '红'],
        ['材质1', '材质', ''],
      ],
      [
        ['颜色0', '颜色', '蓝'],
        ['材质1', '材质', ''],
      ],
    ])
    expect(out.repetitionList).toEqual(['颜色:蓝材质:', '颜色:红材质:'])
    expect(out.rows[0]!.specificationParamInfo).toBe('颜色:红材质:')
  })

  it('rebuilds value lists in first-occurrence order, empties counted only where the page counts them', () => {
    const rows = [row('蓝', ''), row('红', 'S'), row('蓝', 'M')]
    expect(rebuildSpecs(rows, SPECS, false).map((s) => s.valueList.map((v) => v.value))).toEqual([['蓝', '红'], ['S', 'M']])
    // The first row's empty 尺码 now counts and leads the list, since order follows first
    // occurrence.
    expect(rebuildSpecs(rows, SPECS, true)[1]!.valueList.map((v) => v.value)).toEqual(['', 'S', 'M'])
  })

  it('reports 0 and 2 of three equal rows at 0, 2 and 3, then 0 and 3 once row 2 changes', () => {
    const rows = [row('红', 'S'), row('蓝', 'S'), row('红', 'S'), row('红', 'S')]
    const list = rows.map((r) => r.specificationParam.map((v) => `${v.key}:${v.value}`).join(''))
    // Row 1 is blanked in both places: `editValue` recomputes its text from the values, and an
    // empty text is never reported as a repeat.
    list[1] = ''
    rows[1]!.specificationParam = []
    editValue(rows, 1, list, [])
    // The search stops at the first second occurrence, so row 3 stays unmarked although it equals
    // rows 0 and 2.
    expect(findRepeat(list)).toEqual([0, 2])
    expect(rows.map((r) => !!r.isRepet)).toEqual([true, false, true, false])
    rows[2]!.specificationParam[1]!.value = 'M'
    editValue(rows, 2, list, [])
    // Row 2 now reads 红M, so the next match for row 0 is row 3, and the mark moves with it.
    expect(findRepeat(list)).toEqual([0, 3])
    expect(rows.map((r) => !!r.isRepet)).toEqual([true, false, false, true])
    markRepeat(rows, null)
    expect(rows.some((r) => r.isRepet)).toBe(false)
  })

  it('moves a detail link with an edited row and drops it with a deleted row', () => {
    const rows = [row('红', 'S'), row('蓝', 'M')]
    const list: string[] = []
    // This first pass gives each row its SKU text and fills the list. Without it the later edit
    // would have no previous text to find the links by.
    rows.forEach((_, i) => editValue(rows, i, list, []))
    const details: GoodsDetailVariant[] = [
      { title: '默认', carouselFigureInfoList: [], detailPicInfoList: [], paramInfo: [] },
      { title: '红款', carouselFigureInfoList: [], detailPicInfoList: [], paramInfo: [], detailSkuDtoList: [{ skuStr: '红+S', specificationParam: [] }, { skuStr: '蓝+M', specificationParam: [] }] },
    ]
    rows[0]!.specificationParam[1]!.value = 'M'
    // 红+S becomes 红+M, so the link holding the old text takes the new text and values; the 蓝+M
    // link is untouched and keeps its empty values.
    editValue(rows, 0, list, details)
    expect(details[1]!.detailSkuDtoList!.map((l) => [l.skuStr, l.specificationParam.map((v) => v.value).join('')])).toEqual([
      ['红+M', '红M'],
      ['蓝+M', ''],
    ])
    // The link is found by the row's current text, 红+M, so deletion relies on the edit having
    // updated both sides.
    const specs = deleteRow(rows, 0, list, details, SPECS)
    expect(details[1]!.detailSkuDtoList!.map((l) => l.skuStr)).toEqual(['蓝+M'])
    expect(list).toEqual(['颜色:蓝尺码:M'])
    // Every value list loses its entry at the row's position.
    expect(specs!.map((s) => s.valueList.map((v) => v.value))).toEqual([['蓝'], ['M']])
    // Position 2 lies beyond both two-value lists, so they keep all their values.
    expect(deleteRow([row('红', 'S'), row('蓝', 'M'), row('蓝', 'S')], 2, [], [], SPECS)!.map((s) => s.valueList.map((v) => v.value))).toEqual([
      ['红', '蓝'],
      ['S', 'M'],
    ])
  })

  it.each([
    [twoBit, '12.345', '12.34'],
    [twoBit, '.5', '.5'],
    [twoBit, 'a12', ''],
    [twoBit, '3.1.4', '3.1'],
    [threeBit, '1.23456', '1.234'],
    [numberFixed, '1.5', '1'],
    [numberFixed, '-3', ''],
    [itemNoFixed, 'TX 01 ', 'TX01'],
  ])('filters typed text: %o(%j) gives %j', (filter, typed, left) => {
    // The number filters match from the start of the text: "a12" has no leading digit and gives
    // nothing, and "3.1.4" ends at its second point. The item number filter instead removes white
    // space anywhere.
    expect(filter(typed)).toBe(left)
  })

  it.each([
    [{ defaultArea: true, billingWay: '0' }, '中国大陆；包邮'],
    [{ defaultArea: false, areaInfoList: [{ name: '新疆' }, { name: '西藏' }], billingWay: '1', singleStandard: 1, singleAmount: 12, renewalStandard: 1, renewalAmount: 5 }, '新疆，西藏；1件内12元，每增加1件5元'],
    [{ defaultArea: '1', billingWay: '2', singleStandard: '2', singleAmount: '8', renewalStandard: '1', renewalAmount: '3' }, '中国大陆；2kg内8元，每增加1kg3元'],
    [{ areaInfoList: [{ name: '海南' }], billingWay: '9' }, '海南；'],
  ])('summarises a freight item %j as %j', (item, line) => {
    // `defaultArea` counts as set for true and for "1"; otherwise the area names are joined. An
    // unknown billing way such as "9" leaves the charge empty but keeps the "；".
    expect(freightLine(item)).toBe(line)
  })

  it('shows delivery lines and pickup addresses only when the template offers them', () => {
    // Pickup is switched on here but has no addresses, so it is null, not an empty list.
    expect(freightSummary({ deliveryStatus: '1', itemList: [{ defaultArea: true, billingWay: '0' }], selfPickStatus: '1', selfPickList: [] })).toEqual({ delivery: ['中国大陆；包邮'], selfPick: null })
    expect(freightSummary({ deliveryStatus: '0', selfPickStatus: '1', selfPickList: [{ addressName: '西湖门店' }] })).toEqual({ delivery: null, selfPick: ['西湖门店'] })
    expect(freightSummary(undefined)).toEqual({ delivery: null, selfPick: null })
  })

  it('reads unreadable drafts and hand-backs as absent', () => {
    expect(readList('{oops')).toBeNull()
    // This text parses, but to a record where a list is needed, so it reads as absent too.
    expect(readList('{"a":1}')).toBeNull()
    // Of three entries one survives: an empty url makes no picture, and 7 is not a record.
    expect(handedPictures('[{"url":"https://img.example/a.png","number":"9"},{"url":""},7]')).toEqual([{ url: 'https://img.example/a.png', number: '9' }])
  })
})
