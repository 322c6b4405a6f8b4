/*
 * Runs the recycle bin page against the harness's backend and compares the goods on screen with
 * the requests sent. The backend keeps its state within a case, so a restored item is missing from
 * the next reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { click, sentTo } from '@/shopPages/login/components/test-support'
import { MERCHANT, all, openGoods, tapBody, textsOf } from './components/test-support'

const BIN = 'pages/seller/goods/goods-recycle-bin'
const LIST = '/sellerEntity/getSellerProductList'
const BATCH = '/sellerProduct/batchDeleteOrRestore'

const shown = (h: Awaited<ReturnType<typeof openGoods>>) => all(h, '[data-goods]').map((e) => e.dataset.goods)

describe('the goods recycle bin', () => {
  it('restores a ticked goods item once, says so and reloads 500 ms later', async () => {
    const h = await openGoods(BIN)
    expect(shown(h)).toEqual(['880021', '880022', '880023'])
    expect(sentTo(h, LIST)[0]!.query).toMatchObject({ productType: '1', sellerEntityNo: '400001' })
    click(h, '[data-action="batch"]')
    await h.flush()
    // Nothing is ticked yet, so the tap ends in a toast and no request.
    click(h, '[data-action="batch-restore"]')
    expect(h.toastTexts().at(-1)).toBe('请选择需要恢复的商品')
    click(h, '[data-action="select-all"]')
    await h.flush()
    // After select-all this tap unticks 880023, which leaves 880021 and 880022 to restore.
    click(h, '[data-goods="880023"] .good-list__main')
    await h.flush()
    click(h, '[data-action="batch-restore"]')
    await h.flush()
    // The clock is faked before the confirming tap, because the reload timer starts once the
    // request succeeds and must run on the fake clock.
    vi.useFakeTimers()
    tapBody('[data-dialog="restore"] [data-action="confirm"]')
    // Advancing by 0 ms lets the reply settle without reaching the reload at 500 ms.
    await vi.advanceTimersByTimeAsync(0)
    // Comparing the whole list also proves that exactly one batch request went out.
    expect(sentTo(h, BATCH).map((r) => r.body)).toEqual([{ deleteFlag: 0, productNoList: ['880021', '880022'], ...MERCHANT }])
    expect(h.toastTexts().at(-1)).toBe('商品恢复成功')
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    await h.flush()
    expect(shown(h)).toEqual(['880023'])
  })

  it('offers packages instead of a restore at the goods quota', async () => {
    const h = await openGoods(BIN)
    // The quota state is put straight into the store, so the restore button meets a limit already
    // reached.
    h.store.commit('seller/setRightsInfo', { productQuantityReachLimit: true, camBePurchased: true })
    click(h, '[data-goods="880021"] [data-action="restore"]')
    await h.flush()
    expect(document.querySelector('[data-field="quota"]')?.textContent).toContain('去看看')
    expect(document.querySelector('[data-dialog="restore"]')).toBeNull()
    expect(sentTo(h, BATCH)).toEqual([])
  })

  it('lists the deleted goods of the opening category until the filter is reset and confirmed', async () => {
    const h = await openGoods(BIN, { categoryNo: '3011', name: '女装', goodsType: '1' })
    expect(shown(h)).toEqual(['880021'])
    click(h, '[data-action="filter"]')
    await h.flush()
    expect(textsOf(h, '[data-field="category"] .goods-search__value')).toEqual(['女装'])
    click(h, '.selector-panel__reset')
    click(h, '.selector-panel__confirm')
    await h.flush()
    // Reset turns the category into "-1" while `goodsType` from the opening query stays; the last
    // request is read because the opening one is recorded too.
    expect(sentTo(h, LIST).at(-1)!.query).toMatchObject({ categoryNo: '-1', goodsType: '1', productType: '1' })
    expect(shown(h)).toHaveLength(3)
  })
})
