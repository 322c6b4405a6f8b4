/*
 * Checks the template, target type and node helpers of `operating` on literal data, with no app
 * and no server. Most cases mix ids, codes and order numbers given as numbers and as text, because
 * the helpers must treat both alike.
 */
import { describe, expect, it } from 'vitest'
import { mergeTemplates, offeredNodes, saveOrder, targetLabel, templateLabel, templateOfBlock, templateOurList2, TARGET_TYPES, TARGET_TYPES_NO_COLLECTION, type NavNode } from './operating'

/**
 * Type 2 keeps a node offerable by default; `more` is spread last, so a test can turn it into a
 * collection.
 */
const node = (number: string, more: Partial<NavNode> = {}): NavNode => ({ number, name: `节点${number}`, targetType: 2, ...more })

describe('the template merge', () => {
  it('keeps the server order; the server name and number win; the editor comes from the table', () => {
    // The text id '6' still finds table entry 6 and takes its editor, while the server's spelling
    // of the name wins. Entry 1 sends no name and gets the table's. 'noise' is no record and is
    // dropped. The path sent with 3 is deleted, since table entry 3 has none.
    const merged = mergeTemplates([
      { id: '6', name: 'H5容器', number: '610006' },
      { id: 1, number: '610001' },
      { id: 9, name: '直播专区', number: '610009' },
      'noise',
      { id: 3, name: '外卖活动页', number: '610003', path: '/pages/elsewhere' },
    ])
    expect(merged.map((t) => [templateLabel(t), t.number, t.path])).toEqual([
      ['6-H5容器', '610006', '/pages/system/content-management/page-block-management/h5-container'],
      ['1-精选样式', '610001', '/pages/system/content-management/page-block-management/featured'],
      // An id the table lacks acts as -100: the server's name, no editor.
      ['9-直播专区', '610009', undefined],
      ['3-外卖活动页', '610003', undefined],
    ])
  })

  it.each([
    ['no list', null],
    ['an object', { ldata: [] }],
  ])('gives nothing for %s', (_, server) => {
    expect(mergeTemplates(server)).toEqual([])
  })

  it('names template 8 "轮播图" in the banner picker, unless the server names it', () => {
    expect(mergeTemplates([{ id: 8, number: '610008' }], templateOurList2)[0]!.name).toBe('轮播图')
    expect(mergeTemplates([{ id: 8, name: '首页Banner', number: '610008' }], templateOurList2)[0]!.name).toBe('首页Banner')
  })

  it('finds a block\'s template by number, not by id', () => {
    const merged = mergeTemplates([{ id: 2, name: '商品列表页', number: '610002' }])
    expect(templateOfBlock(merged, { pageBlockTemplateNoStr: '610002' })?.id).toBe(2)
    expect(templateOfBlock(merged, { pageBlockTemplateNoStr: '2' })).toBeUndefined()
    // An empty number gives up before the search, so it cannot pair with a template that has no
    // number either.
    expect(templateOfBlock(merged, { pageBlockTemplateNoStr: '' })).toBeUndefined()
  })
})

describe('target types', () => {
  it('has no type 12, and the banner list no type 1', () => {
    expect(TARGET_TYPES.map((t) => t.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13])
    expect(TARGET_TYPES_NO_COLLECTION.map((t) => t.value)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13])
  })

  it.each([
    [1, '查看节点集合'],
    ['13', '跳转到微信小程序-公众号消息授权'],
    [' 7 ', '跳转到外部H5页面-商品详情页'],
    [12, ''],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('labels %j as %j', (code, label) => {
    // ' 7 ' is trimmed and read as 7. 12 is a valid number without a table entry, while 'abc' and
    // the empty inputs never become a code; all of them end as ''.
    expect(targetLabel(code)).toBe(label)
  })
})

describe('node children', () => {
  it('offers no collection and no current child', () => {
    const all = [node('1', { targetType: '1' }), node('2'), node('3'), node('4', { targetType: 1 })]
    // 1 and 4 are collections, one by text and one by number. 3 goes because a child has the same
    // number, though it is a different object.
    expect(offeredNodes(all, [node('3')]).map((n) => n.number)).toEqual(['2'])
    expect(offeredNodes(null, [])).toEqual([])
  })

  it.each([
    ['A3, B, C1, D gives C, A, B, D', [['A', 3], ['B', ''], ['C', 1], ['D', undefined]], ['C', 'A', 'B', 'D']],
    ['ties keep their order on screen', [['A', 2], ['B', 1], ['C', 2], ['D', 1]], ['B', 'D', 'A', 'C']],
    ['sort 0 counts as none', [['A', 0], ['B', '0'], ['C', 5]], ['C', 'A', 'B']],
    ['numeric texts compare as numbers', [['A', '10'], ['B', '9']], ['B', 'A']],
  ] as const)('%s', (_, rows, order) => {
    // '10' and '9' must give B, A; compared as text, '10' would come first. In the tie case B and
    // D share 1 and precede A and C with 2, each pair in its given order.
    expect(saveOrder(rows.map(([n, sort]) => node(n, { sort }))).map((c) => c.number)).toEqual(order)
  })
})
