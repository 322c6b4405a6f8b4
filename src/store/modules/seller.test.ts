import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform/types'
import { pathOf, queryOf, reply, startApp } from '@/testing/harness'
import { useStubPages } from '@/testing/stubPages'
import './seller'

const RIGHTS = { camBePurchased: true, resourcePackageProductNo: 'QR-PKG', productResourcePackageProductNo: 'GOODS-PKG' }

async function start() {
  useStubPages()
  const h = await startApp({
    storage: { appNo: '100001' },
    handler: (req: HttpRequest) => reply({ result: 1, mdata: pathOf(req) === '/resourcePackage/getResourcePackInfo' ? RIGHTS : {} }),
  })
  await h.flush()
  return h
}

describe('seller store', () => {
  it('loads the quota record for the merchant, asked as merchant back office by default', async () => {
    const h = await start()
    await h.store.dispatch('seller/getResourcePackInfo', { sellerEntityNo: '400001' })
    const sent = h.platform.record.requests.find((r) => pathOf(r) === '/resourcePackage/getResourcePackInfo')!
    expect(queryOf(sent)).toEqual({ sellerEntityNo: '400001', backgroundType: '3' })
    expect(h.store.state.seller.rightsInfo).toEqual(RIGHTS)
    h.store.commit('seller/setRightsInfo')
    expect(h.store.state.seller.rightsInfo).toEqual({})
  })

  it.each([
    [{ type: 'product' }, {}, 'shopPages/goods/mvtProductDetail', { productNo: 'GOODS-PKG' }],
    [{ type: 'qrcode' }, {}, 'shopPages/goods/mvtProductDetail', { productNo: 'QR-PKG' }],
    [undefined, {}, 'shopPages/goods/mvtProductDetail', { productNo: 'QR-PKG' }],
    [{ type: 'other' }, {}, 'shopPages/goods/mvtProductDetail', { productNo: 'QR-PKG' }],
    [{ type: 'product' }, { resourceProductPageBlockNo: 'B7' }, 'pages/shopping/page-block', { allianceType: 'B7' }],
  ])('renews %j with %j at %s', async (payload, extra, route, options) => {
    const h = await start()
    h.store.commit('seller/setRightsInfo', { ...RIGHTS, ...extra })
    await h.store.dispatch('seller/toRenewGoods', payload)
    await h.flush()
    expect(h.top()).toMatchObject({ route, options })
  })

  it('hands an edited monitor configuration over and resets the flag', async () => {
    const h = await start()
    h.store.commit('seller/setDataConFigInfo', { event: 1 })
    expect([h.store.state.seller.istrue, h.store.state.seller.dataConFigInfo]).toEqual([true, { event: 1 }])
    h.store.commit('seller/setStorage', false)
    expect(h.store.state.seller.istrue).toBe(false)
  })
})
