/*
 * Exercises pickup points from two sides: `preparePoints` as a plain function, and the page opened
 * inside a started app. The page tests follow one path: the product number in the query goes out
 * in a single freight template request, the points are shown, and a tap writes the chosen one to
 * the `temporary` store and returns to the page below.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@standin/app'
import { CUP_NO, SOAP_NO } from '@standin/fixtures/trade'
import { click, sentTo } from '@/shopPages/login/components/test-support'
import { openFresh, startTrade } from '@/testing/trade'
import { preparePoints } from './points'

const PAGE = 'shopPages/self-pickup/index'

describe('self-pickup points', () => {
  it('writes the address of a point without its empty parts between them', () => {
    const [point] = preparePoints([{ addressNo: 'P', name: '门店', remark: '早九晚六', province: '浙江省', city: '杭州市', area: '滨江区', street: '', detailedAddress: '江南大道 1 号' }])
    expect(point).toMatchObject({ addressText: '浙江省杭州市滨江区江南大道 1 号', addressName: '门店', addressRemark: '早九晚六' })
    expect(preparePoints(undefined)).toEqual([])
  })

  it('hands the tapped point over and goes back', async () => {
    const h = await startTrade()
    // The order page is opened first so that going back has a page to land on; the route check
    // after the tap depends on it.
    await openFresh(h, 'shopPages/buy/index', { goodsList: '[]' })
    await openFresh(h, PAGE, { productNo: CUP_NO })
    expect(sentTo(h, '/freightTemplate/detail').map((r) => r.query.productNo)).toEqual([CUP_NO])
    click(h, '[data-point="870004"]')
    await h.flush()
    expect(h.top()?.route).toBe('shopPages/buy/index')
    expect(h.store.state.temporary.buySelectSelfPickupAddressInfo).toMatchObject({ addressNo: '870004', addressName: '滨江星光自提点', addressText: '浙江省杭州市滨江区星光大道 228 号 1 楼' })
  })

  it('shows an empty list for goods without points and hands nothing back', async () => {
    const h = await startTrade({ routes: { 'GET /freightTemplate/detail': () => ok({}) } })
    await openFresh(h, PAGE, { productNo: SOAP_NO })
    expect(h.vm().list).toEqual([])
    expect(document.querySelector(`.vk-page[data-route="${PAGE}"] .van-empty`)).not.toBeNull()
    expect(h.store.state.temporary.buySelectSelfPickupAddressInfo).toEqual({})
  })
})
