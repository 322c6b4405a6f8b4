/*
 * Exercises the pure functions behind the goods page and its SKU panel, without mounting anything.
 * One group derives the shown price, discount, points, open type and pictures, from the chosen SKU
 * if there is one and otherwise across all SKUs of the goods. The other handles choosing:
 * startValues gives one value per dimension, valueOffered tells which values remain possible,
 * matchChoice finds the SKU once all are set, and applyChoice turns a SKU number into the
 * selection and reordered groups.
 */
import { describe, expect, it } from 'vitest'
import {
  applyChoice,
  boundAmount,
  discountText,
  displayOf,
  matchChoice,
  openTypeOf,
  pointsOf,
  priceText,
  shortenDimension,
  startValues,
  valueOffered,
  type MallGoods,
  type SkuChoice,
} from './sku'

const goodsWith = (choices: SkuChoice[]): MallGoods => ({ sellerProductTitle: '杯子', sellerProductSkuChooseDtoList: choices })

describe('price texts without a chosen SKU', () => {
  // The lowest price is shown, with '起' when prices differ. Equal prices are shown as given, and
  // one zero or missing price blanks the text.
  it.each([
    [[{ price: 10 }, { price: 20 }], '10起'],
    [[{ price: '15.00' }, { price: '15.00' }], '15.00'],
    [[{ price: 10 }, { price: 0 }], ''],
    [[{ price: 10 }, {}], ''],
    [[], ''],
  ])('%o gives "%s"', (choices, text) => {
    expect(priceText(goodsWith(choices as SkuChoice[]), {})).toBe(text)
  })

  it('compares prices as numbers', () => {
    // Compared as text, '10' would sort before '9.5' and be shown as the lowest.
    expect(priceText(goodsWith([{ price: '9.5' }, { price: '10' }]), {})).toBe('9.5起')
  })

  // One SKU with a coupon amount is enough to show the lowest discount price. The last two cases
  // differ only in that amount: 0 still counts as present, empty text does not.
  it.each([
    [[{ price: 10, discountPrice: 8 }, { price: 12, discountPrice: 12 }], ''],
    [[{ price: 10, discountPrice: 8, couponAmount: 2 }, { price: 12, discountPrice: 9 }], '8起'],
    [[{ price: 10, discountPrice: 9, couponAmount: 1 }, { price: 10, discountPrice: 9 }], '9'],
    [[{ price: 0, discountPrice: 9, couponAmount: 1 }], ''],
    [[{ price: 10, discountPrice: 8, couponAmount: 0 }, { price: 12, discountPrice: 9 }], '8起'],
    [[{ price: 10, discountPrice: 8, couponAmount: '' }, { price: 12, discountPrice: 9 }], ''],
  ])('discounted %o gives "%s"', (choices, text) => {
    expect(discountText(goodsWith(choices as SkuChoice[]), {})).toBe(text)
  })

  it('shows nothing while the goods are not loaded', () => {
    expect(priceText({}, {})).toBe('')
    expect(discountText({}, { skuNo: '1', price: 3 })).toBe('')
  })
})

describe('the chosen SKU', () => {
  it('reads its own price, discount, points and open type', () => {
    const sku = { skuNo: 'S1', price: '59.00', discountPrice: '49.00', couponAmount: '10', requireIntegral: true, integralAmount: 20, openType: '' }
    const goods = goodsWith([sku, { skuNo: 'S2', price: '69.00' }])
    expect(priceText(goods, sku)).toBe('59.00')
    expect(discountText(goods, sku)).toBe('49.00')
    // For a chosen SKU a coupon amount of 0 hides the discount, unlike the comparison across all
    // SKUs, where 0 still lets it show.
    expect(discountText(goods, { ...sku, couponAmount: 0 })).toBe('')
    expect(pointsOf(goods, sku)).toEqual({ requireIntegral: true, integralAmount: '20' })
    expect(pointsOf({}, {})).toEqual({ requireIntegral: false, integralAmount: '0' })
    expect(openTypeOf(goods, sku)).toBe('0')
  })

  // The lowest type wins and a blank one counts as '0', so '1' with a blank gives '0'. Type '3'
  // alone gives empty text.
  it.each([
    [['2', '3'], '2'],
    [['1', ''], '0'],
    [['1', '3'], '1'],
    [['3'], ''],
  ])('open types %o give "%s" without a choice', (types, open) => {
    expect(openTypeOf(goodsWith(types.map((openType) => ({ openType }))), {})).toBe(open)
  })

  it('takes pictures, title, parameters and detail pictures from the SKU first', () => {
    const goods: MallGoods = { sellerProductTitle: '杯子', carouselFigureUrlList: ['g.png'], sellerProductParamInfoList: [{ name: '材质' }], sellerProductDetailPicUrlList: ['d.png'] }
    expect(displayOf(goods, {})).toEqual({ pictures: ['g.png'], title: '杯子', params: [{ name: '材质' }], detailPictures: ['d.png'] })
    // With a chosen SKU the pictures come from it alone and may be empty, while parameters and
    // detail pictures fall back to those of the goods.
    expect(displayOf(goods, { skuNo: 'S', detailTitle: '粉色杯子' })).toEqual({ pictures: [], title: '粉色杯子', params: [{ name: '材质' }], detailPictures: ['d.png'] })
  })
})

describe('dimension names', () => {
  // The limit is a width of 10, where a Chinese character takes 2 and a letter 1. '容量ml大小' is 4 +
  // 2 + 4 = 10, so the next character is cut.
  it.each([
    ['颜色分类选择', '颜色分类选'],
    ['abcdefghij', 'abcdefghij'],
    ['abcdefghijk', 'abcdefghij'],
    ['容量ml大小号', '容量ml大小'],
    ['', ''],
    [undefined, ''],
  ])('"%s" is shown as "%s"', (name, shown) => {
    expect(shortenDimension(name)).toBe(shown)
  })
})

/**
 * White with 500ml is deliberately absent from the SKUs; the matching and offering tests rely on
 * that gap. P5 is the one SKU with a stock, 3.
 */
const CUP: MallGoods = {
  sellerProductSkuDisplayDtoList: [
    { skuCatalogue: '颜色', attributeList: ['粉', '白'] },
    { skuCatalogue: '容量', attributeList: ['350ml', '500ml'] },
  ],
  sellerProductSkuChooseDtoList: [
    { skuNo: 'P3', attributeList: ['粉', '350ml'], price: 59 },
    { skuNo: 'P5', attributeList: ['粉', '500ml'], price: 69, stockAmount: 3 },
    { skuNo: 'W3', attributeList: ['白', '350ml'], price: 59 },
  ],
}

describe('applying a choice', () => {
  // A deep copy holds the original order of values, so it stays intact whatever happens to the
  // lists inside CUP.
  const reset = structuredClone(CUP.sellerProductSkuDisplayDtoList!)

  it('puts the chosen values first in each dimension', () => {
    const { selectInfo, groups } = applyChoice(CUP, reset, { skuNo: 'W3' })
    expect(selectInfo.skuNo).toBe('W3')
    expect(groups.map((g) => g.attributeList)).toEqual([
      ['白', '粉'],
      ['350ml', '500ml'],
    ])
  })

  it('clears the choice for no SKU number or one that matches nothing', () => {
    expect(applyChoice(CUP, reset, {}).selectInfo).toEqual({})
    const unknown = applyChoice(CUP, reset, { skuNo: 'X' })
    expect(unknown.selectInfo).toEqual({})
    // The groups return to their original order, with no value moved to the front.
    expect(unknown.groups.map((g) => g.attributeList![0])).toEqual(['粉', '350ml'])
  })
})

describe('the SKU panel', () => {
  it('starts from a SKU, a partial choice of a cart line, or nothing', () => {
    expect(startValues(CUP, { skuNo: 'P5' })).toEqual(['粉', '500ml'])
    expect(startValues(CUP, { attributeList: ['白'] })).toEqual(['白', ''])
    // Each position is checked on its own: the unknown colour becomes empty while the valid size
    // is kept.
    expect(startValues(CUP, { attributeList: ['紫', '350ml'] })).toEqual(['', '350ml'])
    expect(startValues(CUP, {})).toEqual(['', ''])
  })

  it('matches a SKU only when every dimension is chosen', () => {
    expect(matchChoice(CUP, ['粉', '500ml'])?.skuNo).toBe('P5')
    expect(matchChoice(CUP, ['粉', ''])).toBeUndefined()
    expect(matchChoice(CUP, ['白', '500ml'])).toBeUndefined()
  })

  it('offers only values some SKU has with the other choices', () => {
    expect(valueOffered(CUP, ['白', ''], 1, '500ml')).toBe(false)
    expect(valueOffered(CUP, ['白', ''], 1, '350ml')).toBe(true)
    expect(valueOffered(CUP, ['', '500ml'], 0, '白')).toBe(false)
    // The value chosen in the tested dimension is ignored. Pink is tried with 350ml only, which P3
    // has, so a user can switch from white to pink.
    expect(valueOffered(CUP, ['白', '350ml'], 0, '粉')).toBe(true)
  })

  it('bounds the amount to 1 and the stock', () => {
    const p5 = CUP.sellerProductSkuChooseDtoList![1]
    // With a stock of 3, 0 rises to 1 and 9 drops to 3. Text that is no number gives 1, and
    // without a SKU there is no upper bound, so 12 stays.
    expect([boundAmount(0, p5), boundAmount(2, p5), boundAmount(9, p5), boundAmount('x', undefined), boundAmount(12, undefined)]).toEqual([1, 2, 3, 1, 12])
  })
})
