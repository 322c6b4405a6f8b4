/*
 * Tests splitting an order into child orders, and the detail page where a split is adjusted or
 * cancelled. Units are handed out to children with the add, plus and minus buttons, and a save is
 * accepted once the quantities add up to what can be split. The tests tap these buttons, read the
 * children from the page instance and compare the request sent to /goodsTradeOrder/split.
 * Cancelling goes through that same request.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok } from '@standin/envelope'
import { MULTI_NO } from '@standin/fixtures/orders'
import { click, sentTo } from '@/shopPages/login/components/test-support'
import { openFresh } from '@/testing/trade'
import { LIST, startOnList } from '../components/test-support'

const SPLIT = 'pages/seller2/order-manage/split-order/split-order'
const DETAIL = 'pages/seller2/order-manage/split-order/split-order-detail'
type H = Awaited<ReturnType<typeof startOnList>>

const start = (routes = {}) => startOnList({ routes })

/**
 * The child is compared with undefined because 0 is a valid index; a plain truth test would send
 * taps for the first child to the page's own button.
 */
const tap = (h: H, action: string, child?: number) => click(h, child === undefined ? `[data-action="${action}"]` : `[data-child="${child}"] [data-action="${action}"]`)

describe('split orders', () => {
  it('splits three units into three children and sends their quantities', async () => {
    const h = await start()
    await openFresh(h, SPLIT, { sellerEntityNo: '400001', number: MULTI_NO })
    tap(h, 'save')
    expect(h.toastTexts()).toEqual(['您未添加任何新的拆分订单'])
    tap(h, 'add')
    tap(h, 'add')
    await h.flush()
    tap(h, 'save')
    expect(h.toastTexts()).toContain('拆分后的订单和拆分前的订单数量不相等，请调整！')
    // Two adds give [1, 1], one short of the three units. Minus stops at 1 and changes nothing
    // here, so the plus after it leads to [2, 1].
    tap(h, 'minus', 0)
    tap(h, 'plus', 0)
    await h.flush()
    expect(h.vm().children.map((c: { quantity: number }) => c.quantity)).toEqual([2, 1])
    // With [2, 1] all three units are given out, so plus and add are both refused, each with the
    // same toast.
    tap(h, 'plus', 1)
    tap(h, 'add')
    expect(h.toastTexts().filter((t) => t === '已达到最大拆单量')).toHaveLength(2)
    // The first minus frees one unit and the second stops at 1. The add can then use the free
    // unit, which gives [1, 1, 1].
    tap(h, 'minus', 0)
    tap(h, 'minus', 0)
    tap(h, 'add')
    await h.flush()
    expect(h.vm().children.map((c: { quantity: number }) => c.quantity)).toEqual([1, 1, 1])
    tap(h, 'save')
    // The second tap comes while the first save is under way and must not send another split.
    tap(h, 'save')
    await h.flush()
    expect(sentTo(h, '/goodsTradeOrder/split').map((r) => r.body)).toEqual([expect.objectContaining({ number: MULTI_NO, quantityList: [1, 1, 1], sellerEntityNo: '400001' })])
    expect(h.toastTexts()).toContain('拆单成功')
    await vi.waitFor(() => expect(h.top()?.route).toBe(LIST))
  })

  it('leaves delivered children out and refuses more than can be split', async () => {
    // Of the 4 units, the 2 in S11 have left the reckoning because of its status. S12 already
    // takes up the remaining 2, so nothing is free for a new child and the total is 2, not 4.
    const data = {
      sourceGoodsTradeOrder: { goodsTradeOrderNo: 'S1', separableQuantity: 2, quantity: 4, status: '1' },
      childGoodsTradeOrderList: [
        { goodsTradeOrderNo: 'S11', quantity: 2, status: '2' },
        { goodsTradeOrderNo: 'S12', quantity: 2, status: '1' },
      ],
      separableQuantity: 2,
    }
    const h = await start({ 'GET /goodsTradeOrder/splitDetail': () => ok({ data }) })
    await openFresh(h, SPLIT, { number: 'S1' })
    tap(h, 'add')
    expect(h.toastTexts()).toEqual(['已达到最大拆单量'])
    expect(h.vm().total).toBe(2)
  })

  it('adjusts and cancels a split only while it can be', async () => {
    // The two numbers are kept apart: `own` is what the source order reports as separable, `left`
    // is the figure for the whole split. Here they are 3 and 1 and both actions are refused; the
    // next test uses 3 for both and both go ahead.
    const data = (own: number, left: number) => ({ sourceGoodsTradeOrder: { goodsTradeOrderNo: 'S1', separableQuantity: own }, childGoodsTradeOrderList: [{ goodsTradeOrderNo: 'S11', quantity: 1, status: '1' }], separableQuantity: left })
    const busy = await start({ 'GET /goodsTradeOrder/splitDetail': () => ok({ data: data(3, 1) }) })
    await openFresh(busy, DETAIL, { sellerEntityNo: '400001', number: 'S11', splitType: '2' })
    tap(busy, 'adjust')
    tap(busy, 'cancel-split')
    expect(busy.toastTexts()).toEqual(['当前已无可拆单数量', '所有订单未发货且无售后才可拆单'])
    click(busy, '[data-child="S11"]')
    await busy.flush()
    expect(busy.top()).toMatchObject({ route: 'pages/seller2/order-manage/order-detail/index', options: { number: 'S11', splitType: '2', sellerEntityNo: '400001' } })
  })

  it('cancels a split with an empty quantity list', async () => {
    const data = { sourceGoodsTradeOrder: { goodsTradeOrderNo: 'S1', separableQuantity: 3 }, childGoodsTradeOrderList: [], separableQuantity: 3 }
    const h = await start({ 'GET /goodsTradeOrder/splitDetail': () => ok({ data }), 'POST /goodsTradeOrder/split': () => ok() })
    await openFresh(h, DETAIL, { sellerEntityNo: '400001', number: 'S1' })
    tap(h, 'adjust')
    await h.flush()
    expect(h.top()).toMatchObject({ route: SPLIT, options: { number: 'S1', sellerEntityNo: '400001' } })
    // Adjusting opened the split page, so the detail page has to be on top again before its cancel
    // button can be tapped.
    await h.router.back()
    await h.flush()
    tap(h, 'cancel-split')
    await h.flush()
    document.querySelector<HTMLElement>('.split-dialog .van-dialog__confirm')!.click()
    await h.flush()
    // The empty quantityList is what sets a cancellation apart from a split in this request.
    expect(sentTo(h, '/goodsTradeOrder/split')[0]!.body).toMatchObject({ number: 'S1', quantityList: [], sellerEntityNo: '400001' })
    expect(h.toastTexts()).toContain('取消成功')
    await vi.waitFor(() => expect(h.top()?.route).toBe(LIST))
  })
})
