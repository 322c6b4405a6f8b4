/*
 * Fixes which component each configured block becomes, which properties it receives and which
 * entries are left out. Most cases build entries with entry(), place them with placeBody under a
 * context from ctx(), and compare the resulting list. Blocks with code 21 need a step before that:
 * prepareCategory reads the body and the query, and its result goes into the context. Fixed search
 * bars and pop-ups have their own functions, which are checked against the same kind of entry
 * list.
 */
import { describe, expect, it } from 'vitest'
import { BODY_TABLE, fixedSearchOf, placeBody, placePopups, prepareCategory, videoPopupOf, type PlacementContext } from './placement'

/**
 * A neutral context: no query, specifyType "0" and empty texts. Each test overrides just the
 * fields it is about.
 */
function ctx(over: Partial<PlacementContext> = {}): PlacementContext {
  return { query: {}, specifyType: '0', categoryRecord: {}, otherConfig: '', chatHeader: '', ...over }
}

const entry = (templateType: string | number, extra: Record<string, unknown> = {}) => ({ templateType, ...extra })

describe('body placement table', () => {
  const query = { a: '1' }
  // code, component, properties handed over (info = the entry), kind
  it.each([
    ['9999', 'kes-login', ['info'], undefined],
    ['11', 'shop-search', ['info'], undefined],
    ['12', 'shop-img-search', ['info'], undefined],
    ['15', 'shop-carousel', ['info'], undefined],
    ['16', 'shop-classify-nav', ['info'], undefined],
    ['17', 'shop-standard-goods', ['info'], undefined],
    ['21', 'shop-specify-category', ['info'], 'category'],
    ['22', 'shop-all-category', ['info'], undefined],
    ['25', 'shop-page-cart', [], 'cart'],
    ['26', 'shop-page-chat', ['chatHeader'], 'chat'],
    ['27', 'shop-custom-main-info', ['info'], undefined],
    ['28', 'shop-custom-asset', ['info'], undefined],
    ['30', 'shop-page-share', [], 'share'],
    ['32', 'shop-multi-line-text', ['info'], undefined],
    ['33', 'shop-common-code', [], 'code'],
    ['34', 'shop-notice', ['info'], 'notice'],
    ['35', 'shop-event', ['info'], 'event'],
    ['57', 'shop-card', ['cardNo', 'query', 'info'], undefined],
    ['58', 'shop-content', ['info'], undefined],
    ['59', 'kes-intelligent-wall', ['info'], undefined],
    ['60', 'kes-live-wall', ['info', 'query'], 'liveWall'],
    ['61', 'kes-publish-live', ['info', 'otherConfig'], undefined],
    ['62', 'kes-customInfo', ['info', 'query'], undefined],
    ['63', 'kes-insquare', ['info', 'query'], 'inSquare'],
    ['64', 'kes-apply', ['info', 'query'], undefined],
    ['65', 'kes-ranking', ['info', 'query'], 'ranking'],
    ['66', 'kes-show', ['info', 'query'], undefined],
  ])('"%s" places %s', (code, component, props, kind) => {
    const e = entry(code)
    const [p] = placeBody([e], ctx({ query, otherConfig: '{"popupTitle":"x"}', chatHeader: '消息' }))
    expect(p).toMatchObject({ index: 0, code, component })
    // Compares the complete set of property names, so a property too many fails as well as a
    // missing one.
    expect(Object.keys(p!.props).sort()).toEqual([...props].sort())
    // Identity, not equality: the block receives the configuration entry itself, and the query
    // object is handed on in the same way.
    if (props.includes('info')) expect(p!.props.info).toBe(e)
    if (props.includes('query')) expect(p!.props.query).toBe(query)
    expect(p!.kind).toBe(kind)
  })

  it('covers every code of the table and nothing else', () => {
    // Code 56 is listed here but has no row in the table above, because a bare entry without a
    // shop number is not placed. Its cases stand further down. Both lists are sorted, so their
    // order does not matter.
    expect(Object.keys(BODY_TABLE).sort()).toEqual(
      ['9999', '11', '12', '15', '16', '17', '21', '22', '25', '26', '27', '28', '30', '32', '33', '34', '35', '56', '57', '58', '59', '60', '61', '62', '63', '64', '65', '66'].sort(),
    )
  })

  it('hands the page settings text to the publishing block and the title to the chat block', () => {
    // The publishing block gets the settings as unparsed text, exactly as the context holds them.
    const [publish, chat] = placeBody([entry('61'), entry('26')], ctx({ otherConfig: '{"popupTitle":"须知"}', chatHeader: '消息' }))
    expect(publish!.props.otherConfig).toBe('{"popupTitle":"须知"}')
    expect(chat!.props).toEqual({ chatHeader: '消息' })
    expect(chat!.events).toEqual(['chatHeader'])
  })

  it('wraps the category navigation and featured goods in a side margin', () => {
    const placed = placeBody([entry('16'), entry('17'), entry('15')], ctx())
    expect(placed.map((p) => !!p.margin)).toEqual([true, true, false])
  })

  it('compares codes by value and skips unknown codes, keeping the order of the rest', () => {
    const placed = placeBody([entry(15), entry('99'), entry('021'), 'junk', null, entry('22'), {}], ctx())
    // index is the position in the configured list, not among the placed blocks: the entries at 1
    // to 4 are skipped, so the block with code 22 keeps 5. The number 15 matches "15", while "021"
    // does not match "21".
    expect(placed.map((p) => [p.index, p.component])).toEqual([
      [0, 'shop-carousel'],
      [5, 'shop-all-category'],
    ])
    expect(placeBody(undefined, ctx())).toEqual([])
    // A lone entry that is not inside an array counts as no body at all.
    expect(placeBody({ templateType: '15' }, ctx())).toEqual([])
  })
})

describe('search bar and fixedFlag', () => {
  it('leaves search bars with fixedFlag out of the body', () => {
    const body = [entry('11', { fixedFlag: '1', n: 1 }), entry('11', { n: 2 }), entry('11', { fixedFlag: true, n: 3 })]
    // Both "1" and true count as set, so just the second bar stays in the body.
    expect(placeBody(body, ctx()).map((p) => (p.props.info as { n: number }).n)).toEqual([2])
  })

  // Only the first search bar decides: in the second row a later bar carries the flag, yet the
  // title area stays empty.
  it.each([
    ['the first bar with fixedFlag stands in the title area', [entry('11', { fixedFlag: '1', n: 1 }), entry('11', { fixedFlag: '1', n: 2 })], 1],
    ['a first bar without it leaves the title area empty', [entry('11', { n: 1 }), entry('11', { fixedFlag: '1', n: 2 })], null],
    ['fixedFlag "0" is not set', [entry('11', { fixedFlag: '0', n: 1 })], null],
    ['no search bar', [entry('15')], null],
  ])('%s', (_name, body, n) => {
    const fixed = fixedSearchOf(body)
    expect(fixed ? (fixed as { n: number }).n : null).toBe(n)
  })

  it('draws two fixed search bars once only, in the title area', () => {
    const body = [entry('11', { fixedFlag: 1 }), entry('15'), entry('11', { fixedFlag: 1 })]
    // The title area takes the first entry itself, and the body drops both bars, so neither is
    // drawn twice.
    expect(fixedSearchOf(body)).toBe(body[0])
    expect(placeBody(body, ctx()).map((p) => p.component)).toEqual(['shop-carousel'])
  })
})

describe('specified category', () => {
  // Runs the two steps in the order they depend on: prepareCategory works out the specifyType and
  // the record, then placeBody uses them. The body holds two blocks with code 21, the first with
  // the settings under test and the second with only a marker, to show which entry each placed
  // block is given.
  function plan(block: Record<string, unknown>, query: Record<string, unknown>) {
    const body = [entry('15'), entry('21', block), entry('21', { second: true })]
    const prepared = prepareCategory(body, query)
    const placed = placeBody(body, ctx({ query, specifyType: prepared.specifyType, categoryRecord: prepared.record }))
    return { prepared, blocks: placed.filter((p) => p.code === '21'), body }
  }

  it('specifyType "0" (or missing): every block 21 with its own entry, even with a query categoryNo', () => {
    for (const specifyType of ['0', 0, undefined]) {
      const { prepared, blocks, body } = plan({ specifyType, categoryNo: 'C7' }, { categoryNo: 'Q1' })
      // The number 0 and a missing value both come out as the text "0".
      expect(prepared.specifyType).toBe('0')
      expect(blocks.map((b) => b.props.info)).toEqual([body[1], body[2]])
      expect(blocks.every((b) => b.kind === 'category')).toBe(true)
      // With specifyType "0" the lookup uses the entry's own C7, and the query's Q1 has no effect.
      expect(prepared.lookup).toEqual({ categoryNo: 'C7', categoryEntityType: '', categoryEntityNo: '' })
      expect(prepared.backIcon).toBe(false)
    }
  })

  it('specifyType "1": the copy carries the query categoryNo and shows the back icon', () => {
    const { prepared, blocks } = plan({ specifyType: '1', categoryNo: 'C7', name: 'x' }, { categoryNo: 'Q1' })
    // Q1 from the query replaces C7, while the other fields of the first block, such as name, are
    // carried over.
    expect(prepared.record).toMatchObject({ templateType: '21', categoryNo: 'Q1', name: 'x' })
    expect(blocks).toHaveLength(2)
    // Both places share the one prepared record, so the second block's own entry is not used. The
    // length check before this matters, since every() is also true for an empty list.
    expect(blocks.every((b) => b.props.info === prepared.record && b.kind === 'categoryCopy')).toBe(true)
    expect(prepared.lookup).toEqual({ categoryNo: 'Q1', categoryEntityType: '', categoryEntityNo: '' })
    expect(prepared.backIcon).toBe(true)
  })

  it('specifyType "1" without a query categoryNo places nothing and looks nothing up', () => {
    const { prepared, blocks } = plan({ specifyType: '1', categoryNo: 'C7' }, {})
    // The entry's own C7 is no fallback here: without a number in the query the blocks are left
    // out.
    expect(blocks).toEqual([])
    expect(prepared.lookup).toBeNull()
  })

  it('specifyType "2": the copy names the shop of the query as owner, without a category number', () => {
    const { prepared, blocks } = plan({ specifyType: '2', categoryNo: 'C7' }, { sellerShopNo: 'S9' })
    // The owner fields take over from the category number, so C7 is blanked instead of being sent
    // along with S9.
    expect(prepared.record).toMatchObject({ categoryEntityType: '6', categoryEntityNo: 'S9', categoryNo: '' })
    expect(blocks).toHaveLength(2)
    expect(blocks[0]!.props.info).toBe(prepared.record)
    expect(prepared.lookup).toEqual({ categoryNo: '', categoryEntityType: '6', categoryEntityNo: 'S9' })
  })

  it('specifyType "2" without a shop in the query places nothing', () => {
    const { prepared, blocks } = plan({ specifyType: '2' }, {})
    expect(blocks).toEqual([])
    expect(prepared.lookup).toBeNull()
  })

  it('a page without block 21 has an empty record and specifyType "0"', () => {
    // Without a block 21 the query's categoryNo is ignored: no lookup is prepared and no back icon
    // is shown.
    expect(prepareCategory([entry('15')], { categoryNo: 'Q' })).toEqual({ specifyType: '0', record: {}, lookup: null, backIcon: false })
  })
})

describe('shop and card blocks', () => {
  it.each([
    ['query and entry: the query wins', { sellerShopNo: 'Q' }, { sellerShopNo: 'E' }, 'Q'],
    ['entry only', {}, { sellerShopNo: 'E' }, 'E'],
    ['query only', { sellerShopNo: 'Q' }, {}, 'Q'],
    ['neither: not placed', {}, {}, null],
    ['empty query value falls back to the entry', { sellerShopNo: '' }, { sellerShopNo: 'E' }, 'E'],
  ])('56, %s', (_n, query, block, shopNo) => {
    const e = entry('56', block)
    const placed = placeBody([e], ctx({ query }))
    // Returning here ends the case, since with nothing placed there is no first block to compare.
    if (shopNo === null) return expect(placed).toEqual([])
    expect(placed[0]).toMatchObject({ component: 'shop-shop-page', props: { selfSellerShopNo: shopNo, info: e } })
  })

  // Unlike code 56, a card without any number is still placed, with an empty cardNo. The entry's
  // fallback field is sellerShopNo, not a cardNo of its own.
  it.each([
    ['query cardNo wins', { cardNo: 'K1' }, { sellerShopNo: 'E' }, 'K1'],
    ['without a query number the entry sellerShopNo', {}, { sellerShopNo: 'E' }, 'E'],
    ['neither: still placed, with no card number', {}, {}, ''],
  ])('57, %s', (_n, query, block, cardNo) => {
    const e = entry('57', block)
    const [p] = placeBody([e], ctx({ query }))
    expect(p).toMatchObject({ component: 'shop-card', events: ['send'] })
    expect(p!.props).toEqual({ cardNo, query, info: e })
  })
})

describe('pop-ups', () => {
  it('places goods pop-ups and activity modals, nothing for other codes', () => {
    const list = [entry('37', { videoUrl: 'a' }), entry(14), entry('13'), entry('36'), entry('14')]
    // Codes 37 and 36 give no placement, and the remaining pop-ups keep their positions in the
    // full list, here 1, 2 and 4.
    expect(placePopups(list).map((p) => [p.index, p.component])).toEqual([
      [1, 'shop-activity-modal'],
      [2, 'dbr-goods-modal'],
      [4, 'shop-activity-modal'],
    ])
  })

  it('opens the first video entry only', () => {
    const first = entry('37', { videoUrl: 'first' })
    // The result is the entry object itself, found after a pop-up of another code. The later video
    // entry, whose code is the number 37, is passed over.
    expect(videoPopupOf([entry('14'), first, entry(37, { videoUrl: 'second' })])).toBe(first)
    expect(videoPopupOf([entry('14')])).toBeNull()
    // A page without a pop-up list gives null, the same as a list without a video entry.
    expect(videoPopupOf(undefined)).toBeNull()
  })
})
