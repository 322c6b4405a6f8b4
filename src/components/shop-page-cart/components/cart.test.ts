/*
 * Tests the cart rules as plain functions, with no component or backend. Small carts are built
 * through `normaliseShops`, as a reply would be, and the selection functions then change their
 * marks in place and return the check-all state. `marks` shows the marks and `countLines` shows
 * what they amount to. Because the marks are mutated, the order of calls within a test matters,
 * and each test builds its own cart.
 */
import { describe, expect, it } from 'vitest'
import {
  checkAll,
  checkLines,
  checkShop,
  countLines,
  lineAttributes,
  minusEdit,
  normaliseShops,
  plusEdit,
  skuChangeEdit,
  switchMode,
  type CartLine,
} from './cart'

/**
 * A line that can be bought, one piece at price 1, unless `fields` says otherwise. The cart line
 * number is the SKU with an N in front, so a delete list of NA cannot be mistaken for an order
 * list of A.
 */
const line = (sku: string, fields: Partial<CartLine> = {}): CartLine => ({ number: `N${sku}`, sellerProductSkuNo: sku, quantity: 1, stockAmount: 9, vaild: 0, price: 1, ...fields })
/**
 * Each argument is the line list of one shop. Every mark starts out false, whatever the lines
 * carried before.
 */
const cart = (...shops: CartLine[][]) => normaliseShops(shops.map((goodsList, i) => ({ shopNo: `S${i}`, goodsList })))
/**
 * One row per shop: its own mark first, then those of its lines. `[true, true, false]` is a marked
 * shop with its first line selected and its second not.
 */
const marks = (shops: ReturnType<typeof cart>) => shops.map((s) => [s.isChecked, ...s.goodsList.map((l) => l.isChecked)])

describe('selection in buy mode', () => {
  it('check all marks a shop of unsellable lines but counts nothing', () => {
    const shops = cart([line('A', { vaild: 1 })])
    // `checkAll` returns the requested state and marks shops directly, without recomputing from
    // the lines, which is why a shop with nothing to select is marked here.
    expect(checkAll(shops, true, 1)).toBe(true)
    expect(marks(shops)).toEqual([[true, false]])
    expect(countLines(shops, 1).orderList).toEqual([])
  })

  it('marks a shop when all its sellable lines are selected', () => {
    const shops = cart([line('A'), line('B', { vaild: 1 })], [line('C')])
    // A is the shop's one line that can be bought, so the shop is marked. Over the cart 1 of 2
    // such lines is chosen, so check all stays off until C is selected too.
    expect(checkLines(shops, shops[0]!, ['A'], 1)).toBe(false)
    expect(marks(shops)[0]).toEqual([true, true, false])
    expect(checkLines(shops, shops[1]!, ['C'], 1)).toBe(true)
  })

  it('a shop check selects its sellable lines and leaves the others out', () => {
    const shops = cart([line('A'), line('B', { vaild: 1 })], [line('C')])
    // Check all is still off because C in the other shop can be selected and is not.
    expect(checkShop(shops, shops[0]!, true, 1)).toBe(false)
    expect(marks(shops)[0]).toEqual([true, true, false])
    expect(checkShop(shops, shops[1]!, true, 1)).toBe(true)
    expect(checkShop(shops, shops[1]!, false, 1)).toBe(false)
    expect(marks(shops)[1]).toEqual([false, false])
  })

  it.each([
    ['a shop of unsellable lines only, in buy mode', 1 as const, [[line('A')], [line('B', { vaild: 1 })]], true],
    ['a shop emptied by a delete, in buy mode', 1 as const, [[line('A')], []], true],
    ['a shop emptied by a delete, in manage mode', 2 as const, [[line('A')], []], true],
    ['an unticked unsellable line, in manage mode', 2 as const, [[line('A')], [line('B', { vaild: 1 })]], false],
  ])('check all counts lines over all shops: %s', (_name, mode, lines, on) => {
    const shops = cart(...lines)
    // Neither an emptied shop nor, in buy mode, an unsellable line adds to the number needed: 1 of
    // 1 is chosen in the first three cases. In manage mode the unsellable line counts, so the last
    // case has 1 of 2.
    expect(checkLines(shops, shops[0]!, ['A'], mode)).toBe(on)
    // Switching to the mode already in force recomputes the state from the same marks, so both
    // functions must agree.
    expect(switchMode(shops, mode)).toBe(on)
  })

  it('check all off clears every mark', () => {
    const shops = cart([line('A'), line('B')])
    checkAll(shops, true, 1)
    expect(checkAll(shops, false, 1)).toBe(false)
    expect(marks(shops)).toEqual([[false, false, false]])
  })
})

describe('selection in manage mode', () => {
  it('marks a shop only when its unsellable line is selected too', () => {
    const shops = cart([line('A'), line('B', { vaild: 1 })])
    // Manage mode compares with every line of the shop: A alone is 1 of 2, whereas in buy mode it
    // would have been enough.
    expect(checkLines(shops, shops[0]!, ['A'], 2)).toBe(false)
    expect(shops[0]!.isChecked).toBe(false)
    expect(checkLines(shops, shops[0]!, ['A', 'B'], 2)).toBe(true)
    expect(countLines(shops, 2).deleteList).toEqual(['NA', 'NB'])
  })

  it('back in buy mode the unsellable lines drop out of the selection and the totals', () => {
    const shops = cart([line('A', { price: 2 }), line('B', { vaild: 1, price: 5 })])
    checkAll(shops, true, 2)
    // Both lines count in manage mode: 2 + 5 = 7.
    expect(countLines(shops, 2).totals.totalPrice).toBe('7.00')
    // The mark of B is cleared before the state is recomputed, leaving A as 1 of 1, so check all
    // stays on. With the stale mark the count would be 2 of 1 and check all would go off.
    expect(switchMode(shops, 1)).toBe(true)
    expect(marks(shops)).toEqual([[true, true, false]])
    expect(countLines(shops, 1).totals.totalPrice).toBe('2.00')
  })
})

describe('totals', () => {
  it('sums the counted lines with two decimals', () => {
    const shops = cart([
      line('A', { quantity: 2, price: '10.5', discountPrice: '9.9', couponAmount: '0.6' }),
      line('B', { quantity: '1', price: 3, discountPrice: 3, couponAmount: 0, requireIntegral: false, integralAmount: 5 }),
      line('C', { quantity: 4, price: 1, requireIntegral: true, integralAmount: '2.5' }),
    ])
    checkLines(shops, shops[0]!, ['A', 'B'], 1)
    // Sums run in hundredths. Price: 1050 × 2 + 300 × 1 = 2400, shown as 24.00. Discount price:
    // 990 × 2 + 300 = 2280. Coupon: 60 × 2 = 120. B has an `integralAmount` of 5, but it is left
    // out because `requireIntegral` is false. Quantities given as text come out as numbers in the
    // order list.
    expect(countLines(shops, 1)).toEqual({
      orderList: [
        { sellerProductSkuNo: 'A', quantity: 2 },
        { sellerProductSkuNo: 'B', quantity: 1 },
      ],
      deleteList: ['NA', 'NB'],
      totals: { totalNumber: '3.00', totalPrice: '24.00', totalDiscountPrice: '22.80', totalCouponAmount: '1.20', totalIntegralAmount: '0.00' },
    })
    // Replaces the selection of the shop, so A and B drop out and points come from C alone: 250 ×
    // 4 = 1000, shown as 10.00.
    checkLines(shops, shops[0]!, ['C'], 1)
    expect(countLines(shops, 1).totals.totalIntegralAmount).toBe('10.00')
  })

  it('keeps tenths exact where floating sums would not', () => {
    const shops = cart([line('A', { quantity: 3, price: '0.1' }), line('B', { quantity: 1, price: '0.2' })])
    checkAll(shops, true, 1)
    // In hundredths this is 10 × 3 + 20 × 1 = 50; each price is rounded to a whole number before
    // it is multiplied.
    expect(countLines(shops, 1).totals.totalPrice).toBe('0.50')
  })
})

describe('quantity and SKU changes', () => {
  it.each([
    ['plus at the stock', plusEdit, { quantity: 9, stockAmount: 9 }, null],
    ['plus below the stock', plusEdit, { quantity: 3, stockAmount: 9 }, { skuNo: 'A', quantity: 1, direction: 1 }],
    ['plus on an unsellable line', plusEdit, { vaild: 1 }, null],
    ['minus at one', minusEdit, { quantity: 1 }, null],
    ['minus above one', minusEdit, { quantity: '2' }, { skuNo: 'A', quantity: 1, direction: -1 }],
    ['minus on an unsellable line', minusEdit, { vaild: '1', quantity: 3 }, null],
  ] as const)('%s', (_name, fn, fields, edit) => {
    // An edit carries the step of 1 and a direction, never the resulting quantity. Numeric text is
    // accepted too: quantity '2' allows a minus, and `vaild` '1' blocks it.
    expect(fn(line('A', fields as Partial<CartLine>))).toEqual(edit)
  })

  it.each([
    [{ skuNo: 'A', amount: 1 }, { skuNo: 'A', quantity: 2, direction: -1 }],
    [{ skuNo: 'A', amount: 5 }, { skuNo: 'A', quantity: 2, direction: 1 }],
    [{ skuNo: 'B', amount: 5 }, { skuNo: 'B', quantity: 5, direction: 1 }],
    [{ skuNo: 'B', amount: 2 }, { skuNo: 'B', quantity: 2, direction: -1 }],
    [{ skuNo: 'A', amount: 3 }, null],
  ])('a line of 3 answered %o edits %o', (answer, edit) => {
    // With the same SKU the quantity is the distance from 3: an amount of 1 gives 2 downwards, 5
    // gives 2 upwards. With another SKU it is the full amount, and the direction still compares it
    // with the old 3, so 2 of B goes out with -1.
    expect(skuChangeEdit(line('A', { quantity: 3 }), answer)).toEqual(edit)
  })

  it('reads the attribute values of a line, none from broken text', () => {
    expect(lineAttributes(line('A', { sellerProductTitleSpecificationParam: '["粉","350ml"]' }))).toEqual(['粉', '350ml'])
    // `JSON.parse` throws on this text; the error is caught, so one bad line does not break the
    // cart.
    expect(lineAttributes(line('A', { sellerProductTitleSpecificationParam: '{broken' }))).toEqual([])
  })
})
