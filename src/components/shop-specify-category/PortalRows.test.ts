/*
 * Mounts the portal rows with one row of each kind and checks what reaches the page: the style
 * class, the tile layout, the pictures and the optional texts. The same three rows serve both
 * tests, so the expected counts follow from them: three tiles with customers allowed, two without.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PortalRows from './PortalRows.vue'

/**
 * One row per type code: goods 0, article 1, customer 2. Each names its item and picture by fields
 * of its own kind.
 */
const rows = [
  { type: '0', productNo: 'P1', title: '收纳盒', discountPrice: '9.90', monthlySales: '12', redEnvelope: '0.80', mainImageUrl: '/g.png' },
  { type: '1', number: 'A1', title: '收纳指南', mainImageUrl: '/a.png' },
  { type: '2', customerNo: 'K1', nickName: '小林', avatarUrl: '/k.png' },
]

describe('portal rows', () => {
  it.each([
    ['0', 'portal-rows--0', 'topToBottom'],
    ['1', 'portal-rows--1', 'leftToRight'],
    ['2', 'portal-rows--2', 'topToBottom'],
    ['7', 'portal-rows--2', 'topToBottom'],
  ])('style %s is drawn as %s with tiles laid out %s', (style, cls, layout) => {
    // Customers are switched on so that the customer row is drawn and the count below can reach
    // three.
    const w = mount(PortalRows, { props: { rows, showType: style, customers: true } })
    expect(w.find('.portal-rows').classes()).toContain(cls)
    // The selector adds up the three tile kinds in one layout, so three matches mean that every
    // row took it.
    expect(w.findAll(`.dbr-minix-goods--${layout}, .dbr-minix-article--${layout}, .dbr-minix-kes--${layout}`)).toHaveLength(3)
  })

  it('draws each kind with its tile and picture, and customers only where the list holds them', () => {
    const w = mount(PortalRows, { props: { rows, showSales: '1', showCommissionAmount: true, customers: true } })
    // The query is cut off because list pictures may carry a resize suffix; only the base address
    // and the row order count here.
    expect(w.findAll('img').map((i) => i.attributes('src')!.split('?')[0])).toEqual(['/g.png', '/a.png', '/k.png'])
    expect(w.find('.dbr-minix-goods').text()).toContain('已售12')
    expect(w.find('.dbr-minix-goods').text()).toContain('赚¥0.80')
    expect(w.find('.dbr-minix-kes').text()).toContain('小林')
    // With no options set, the customer row is left out and the sales figure is not shown,
    // although the goods row carries one.
    const plain = mount(PortalRows, { props: { rows } })
    expect(plain.findAll('.portal-rows__row')).toHaveLength(2)
    expect(plain.find('.dbr-minix-goods').text()).not.toContain('已售')
  })
})
