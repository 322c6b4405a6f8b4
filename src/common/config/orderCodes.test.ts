/*
 * Checks the order code tables and lookups through their exported functions, with plain values and
 * no mocks or shared state. Codes are passed sometimes as text and sometimes as numbers, because
 * callers may hold either form and both must find the same row. Expected texts are written out
 * literally, so rewording a label in the tables fails here. Codes without a row are covered too:
 * text lookups answer with an empty string, reason groups with undefined.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSalesBadgeStyle,
  afterSalesClosed,
  afterSalesStatusText,
  cardStatusWithAfterSales,
  collectFieldsFor,
  deliveryChoices,
  deliveryLabels,
  expressChoiceComplete,
  merchantStatusBadge,
  orderStatusText,
  reasonGroupFor,
  type ReasonAction,
  type ReasonSituation,
} from './orderCodes'

describe('order status texts', () => {
  it('shows the server text in the goods scene and the side text in the appointment scene', () => {
    expect(orderStatusText({ status: '3', statusText: '交易完成' }, 0, 'buyer')).toBe('交易完成')
    expect(orderStatusText({ status: 3 }, 1, 'merchant')).toBe('已服务')
    expect(orderStatusText({ status: '3' }, '1', 'buyer')).toBe('已完成')
    // Code 9 has no row in the appointment table, so the lookup falls back to an empty string
    // instead of printing "undefined" on the card.
    expect(orderStatusText({ status: '9' }, 1, 'buyer')).toBe('')
    expect(merchantStatusBadge('2', 0)).toBe('已发货')
    expect(merchantStatusBadge(2, 1)).toBe('已接单')
    expect(merchantStatusBadge('1', 0)).toBe('')
  })

  it('appends the after-sales text only when the record has a status', () => {
    // Status 0 is a real after-sales state, so the check for a missing status must compare with
    // null, undefined and "" and not use truthiness.
    expect(cardStatusWithAfterSales('已发货', { status: 0 }, 'merchant')).toBe('已发货,售后待审核')
    expect(cardStatusWithAfterSales('已发货', { status: '' }, 'buyer')).toBe('已发货')
    expect(cardStatusWithAfterSales('已发货', null, 'buyer')).toBe('已发货')
  })
})

describe('after-sales status', () => {
  it.each([
    [0, '售后审核中', '售后待审核', 'rgb(255, 115, 0)'],
    [4, '退款成功', '退款成功', 'rgb(7, 187, 39)'],
    ['5', '退款失败', '退款失败', 'rgb(255, 0, 0)'],
    [6, '售后已驳回', '售后已驳回', 'rgb(89, 89, 89)'],
    [7, '售后已取消', '售后已取消', 'rgb(255, 0, 0)'],
  ])('%s reads %s to the buyer and %s to the merchant, in %s', (code, buyer, merchant, color) => {
    expect(afterSalesStatusText(code, 'buyer')).toBe(buyer)
    expect(afterSalesStatusText(code, 'merchant')).toBe(merchant)
    // The background is derived from the text colour: "rgb(7, 187, 39)" must give "rgba(7, 187,
    // 39, 0.1)", with spacing exactly as in the table.
    expect(afterSalesBadgeStyle(code)).toEqual({ color, backgroundColor: color.replace('rgb(', 'rgba(').replace(')', ', 0.1)') })
  })

  it('releases the order only once rejected or cancelled', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].filter(afterSalesClosed)).toEqual([6, 7])
    expect(afterSalesStatusText(undefined, 'buyer')).toBe('')
  })
})

describe('reason groups', () => {
  // The scene is decided before the role or order status: role 3 cancelling from the list gets
  // 3000 in scene 0 but 4000 in scene 1. The detail page accepts fewer roles than the list, so
  // role 1 gets 1000 there and nothing here.
  const cases: [ReasonAction, ReasonSituation, string | undefined][] = [
    ['merchantListCancel', { scene: 0, role: 3 }, '3000'],
    ['merchantListCancel', { scene: 0, role: '1' }, '1000'],
    ['merchantListCancel', { scene: 0, role: 2 }, '1000'],
    ['merchantListCancel', { scene: 1, role: 3 }, '4000'],
    ['merchantListCancel', { scene: 0, role: 0 }, undefined],
    ['merchantDetailCancel', { scene: 0, role: 3 }, '3000'],
    ['merchantDetailCancel', { scene: 0, role: 1 }, undefined],
    ['merchantCancelPaid', { scene: 0, role: 3 }, '3003'],
    ['merchantCancelPaid', { scene: 1, role: 3 }, '4000'],
    ['buyerCancel', { scene: 0 }, '2000'],
    ['buyerCancel', { scene: 1 }, '4000'],
    ['buyerRefund', { scene: 0, orderStatus: '1' }, '2001'],
    ['buyerRefund', { scene: 0, orderStatus: 2 }, '2002'],
    ['buyerRefund', { scene: 0, orderStatus: '3' }, '2002'],
    ['buyerRefund', { scene: 0, orderStatus: '0' }, undefined],
    ['merchantReject', { afterSalesStatus: 0 }, '3001'],
    ['merchantReject', { afterSalesStatus: '2' }, '3002'],
    ['merchantReject', { afterSalesStatus: 1 }, undefined],
  ]
  it.each(cases)('%s in %o asks group %s', (action, situation, group) => {
    expect(reasonGroupFor(action, situation)).toBe(group)
  })
})

describe('delivery, express and refund settings', () => {
  it('offers the delivery choices in code order, limited to the line', () => {
    // The result follows the fixed order 0, 1, 2 and not the input's, and the number 0 matches the
    // code "0".
    expect(deliveryChoices(['2', 0])).toEqual([
      { value: '0', label: '商家配送' },
      { value: '2', label: '客户自提' },
    ])
    expect(deliveryChoices(undefined)).toEqual([])
    // The unknown code 9 keeps its place as an empty label, which leaves the trailing separator.
    expect(deliveryLabels(['0', '1', '9'])).toBe('商家配送，无需物流，')
  })

  it('takes "0" as an express company and needs a typed name for "-1"', () => {
    expect(expressChoiceComplete('0', '')).toBe(true)
    expect(expressChoiceComplete('-1', '  ')).toBe(false)
    expect(expressChoiceComplete(-1, '顺路快运')).toBe(true)
    expect(expressChoiceComplete('', 'x')).toBe(false)
  })

  it('asks the collecting account fields of the channel', () => {
    expect(collectFieldsFor('2').map((f) => f.label)).toEqual(['收款户名', '收款户号'])
    const wechat = collectFieldsFor(3)
    expect(wechat.map((f) => f.key)).toEqual(['collectAccountName', 'collectAccountPhone'])
    expect(wechat[1]!.pattern!.test('13912345678')).toBe(true)
    // The second digit must be 3 to 9, so 129... fails although its length is right.
    expect(wechat[1]!.pattern!.test('12912345678')).toBe(false)
    // Channels other than 2 and 3 fall through to the bank account fields.
    expect(collectFieldsFor('102').map((f) => f.label)).toEqual(['收款户名', '收款账号', '收款开户行'])
  })
})
