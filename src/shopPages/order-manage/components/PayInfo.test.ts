/*
 * Checks that the label follows the payment time and not the status alone: status 5 reads "实付款"
 * with a `paymentTime` and "应付款" without one. That status comes once as a number and once as text,
 * and both must work.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PayInfo from './PayInfo.vue'

describe('the payment line of an order', () => {
  it.each([
    ['awaiting payment', { status: '0', paymentInfo: {} }, '应付款：'],
    ['paid', { status: '1', paymentInfo: { paymentTime: '2026-12-26 10:03:40' } }, '实付款：'],
    ['cancelled after it was paid', { status: 5, paymentInfo: { paymentTime: '2026-12-26 10:03:40' } }, '实付款：'],
    ['cancelled before anything was paid', { status: '5', paymentInfo: {} }, '应付款：'],
  ])('an order %s', (_what, order, label) => {
    const w = mount(PayInfo, { props: { dataInfo: { quantity: 1, price: '39.90', ...order } } })
    expect(w.find('.pay-info__label').text()).toBe(label)
  })
})
