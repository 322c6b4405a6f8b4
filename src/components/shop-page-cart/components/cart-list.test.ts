import { describe, expect, it, vi } from 'vitest'
import { createStandin, ok, refuse } from '@standin/app'
import { sentTo } from '@/shopPages/login/components/test-support'
import { startApp, type Harness } from '@/testing/harness'
import { openFresh, startTrade } from '@/testing/trade'

const CART = 'shopPages/cart/index'

/**
 * `host` and `list` are functions, so each use reads the current refs and not an instance kept
 * from before a re-render.
 */
async function openCart(opts: Parameters<typeof startTrade>[0] = {}) {
  const h = await startTrade(opts)
  await openFresh(h, CART)
  const host = () => h.vm().$refs.host
  const list = () => host().$refs.cartList
  return { h, host, list }
}

/**
 * Line numbers over all shops in display order, which shows a removed line even when its shop
 * remains.
 */
const lineNos = (h: Harness) => h.vm().$refs.host.shopList.flatMap((s: { goodsList: { number: string }[] }) => s.goodsList.map((l) => l.number))

describe('cart page', () => {
  it('settling with nothing chosen asks for goods, also right after a pull-down', async () => {
    const { h, host, list } = await openCart()
    list().placeOrder()
    expect(h.toastTexts()).toEqual(['请选择商品'])
    host().checkAll()
    await h.flush()
    expect(host().allStatus).toBe(true)
    expect(host().totals.totalDiscountPrice).toBe('49.00')
    // The reload brings lines without marks, so selection and totals must return to zero together;
    // stale totals would offer to settle goods no longer chosen.
    await h.pullDown()
    expect(host().allStatus).toBe(false)
    expect(host().totals).toEqual({ totalNumber: '0.00', totalPrice: '0.00', totalDiscountPrice: '0.00', totalCouponAmount: '0.00', totalIntegralAmount: '0.00' })
    list().placeOrder()
    expect(h.toastTexts()).toEqual(['请选择商品', '请选择商品'])
    // The pull-down indicator must have been stopped as well.
    expect(h.top()?.refreshing).toBe(false)
  })

  it('settles the counted lines from the cart', async () => {
    const { h, host, list } = await openCart()
    host().checkAll()
    await h.flush()
    list().placeOrder()
    await h.flush()
    expect(h.top()?.route).toBe('shopPages/buy/index')
    // The cart holds two lines, yet check all in buy mode hands on one: the other cannot be bought
    // and is left out. Options are page parameters, so the list travels as JSON text.
    expect(h.top()?.options).toEqual({ goodsList: JSON.stringify([{ sellerProductSkuNo: '810001', quantity: 1 }]), isCart: '1' })
  })

  it('plus sends one more; a reply "delete" removes the line at once and the shop stays', async () => {
    // The answer depends on the direction: a minus reports the line as deleted, a plus returns it
    // with quantity 2.
    const { h, list } = await openCart({
      routes: { 'POST /shoppingCar/edit': (ctx) => (ctx.params.direction === '-1' ? ok({ shoppingCar: 'delete' }) : ok({ shoppingCar: { goodsList: [{ number: '850001', sellerProductSkuNo: '810001', quantity: 2, stockAmount: 20, vaild: 0, price: '59.00' }] } })) },
    })
    list().checkLine(['810001'], 0)
    list().plus(0, 0)
    await h.flush()
    // The quantity sent is the step, not the new total: going from 1 to 2 sends '1' with direction
    // '1'.
    expect(sentTo(h, '/shoppingCar/edit').map((r) => r.body)).toEqual([{ shoppingCarNo: '850001', skuNo: '810001', quantity: '1', direction: '1' }])
    const first = h.vm().$refs.host.shopList[0].goodsList[0]
    // The returned line carries no mark of its own, so the selection has to be carried over from
    // the old line. The total is then 2 × 59.00 = 118.00.
    expect([first.quantity, first.isChecked]).toEqual([2, true])
    expect(h.vm().$refs.host.totals.totalPrice).toBe('118.00')
    list().minus(0, 0)
    await h.flush()
    expect(lineNos(h)).toEqual(['850002'])
    expect(h.vm().$refs.host.shopList).toHaveLength(1)
    // The deleted line was the only one counted, so its price has to leave the total with it.
    expect(h.vm().$refs.host.totals.totalPrice).toBe('0.00')
  })

  it('drops a cart change tapped while another is in flight, and keeps the line when it fails', async () => {
    // The 30 ms delay holds the first edit open while the second plus and the SKU change arrive.
    const { h, list } = await openCart({ routes: { 'POST /shoppingCar/edit': () => ({ ...refuse('库存不足'), delayMs: 30 }) } })
    list().plus(0, 0)
    list().plus(0, 0)
    list().changeSku(0, 0)
    await vi.waitFor(() => expect(list().busy).toBe(false))
    await h.flush()
    expect(sentTo(h, '/shoppingCar/edit')).toHaveLength(1)
    // The refusal leaves the quantity at 1, so the count is not raised ahead of the answer.
    expect(h.vm().$refs.host.shopList[0].goodsList[0].quantity).toBe(1)
  })

  it('changes the SKU of a line with the panel: quantity and direction follow the answer', async () => {
    const { h, list } = await openCart()
    await list().changeSku(0, 0)
    const panel = list().$refs.skuPanel
    expect(panel.values).toEqual(['樱花粉', '350ml'])
    expect(panel.amount).toBe(1)
    // The same SKU and the same amount as the line already has: nothing changes, so no request may
    // go out.
    list().onSkuConfirm({ skuNo: '810001', amount: 1 })
    await h.flush()
    expect(sentTo(h, '/shoppingCar/edit')).toHaveLength(0)
    list().onSkuConfirm({ skuNo: '810004', amount: 3 })
    await h.flush()
    // For another SKU the whole amount is sent, not the difference: 3 pieces, with direction '1'
    // because 3 is more than the present 1.
    expect(sentTo(h, '/shoppingCar/edit').map((r) => r.body)).toEqual([{ shoppingCarNo: '850001', skuNo: '810004', quantity: '3', direction: '1' }])
    expect(h.vm().$refs.host.shopList[0].goodsList[0].sellerProductSkuNo).toBe('810004')
  })

  it('deletes the counted lines of manage mode once, then reloads', async () => {
    const { h, host, list } = await openCart({ routes: { 'POST /shoppingCar/batchUpdate': () => ({ ...ok(), delayMs: 20 }) } })
    // Manage mode has to come first, since check all in buy mode would skip the line that cannot
    // be bought and only one number would be sent.
    host().toggleMode()
    await h.flush()
    host().checkAll()
    await h.flush()
    list().batchUpdate()
    list().batchUpdate()
    // Counted while the delayed deletion is still pending, so the one reload that follows it is
    // exactly one more.
    const reloads = sentTo(h, '/shoppingCar/list').length
    await vi.waitFor(() => expect(sentTo(h, '/shoppingCar/list').length).toBe(reloads + 1))
    expect(sentTo(h, '/shoppingCar/batchUpdate').map((r) => r.body)).toEqual([{ numbers: ['850001', '850002'] }])
    await vi.waitFor(() => expect(host().status).toBe(1))
  })

  it('reloads on a show only after the cart changed elsewhere', async () => {
    const { h } = await openCart()
    const before = sentTo(h, '/shoppingCar/list').length
    h.hide()
    h.show()
    await h.flush()
    expect(sentTo(h, '/shoppingCar/list').length).toBe(before)
    // The flag is stored as the text 'true' and is cleared by the show that acts on it; left in
    // place, it would cause a reload at every later show.
    h.platform.storage.set('refreshList', 'true')
    h.hide()
    h.show()
    await h.flush()
    expect(sentTo(h, '/shoppingCar/list').length).toBe(before + 1)
    expect(h.platform.storage.get('refreshList')).toBeFalsy()
  })
})

describe('cart block', () => {
  it('loads the cart when the page holding it shows', async () => {
    const backend = createStandin({ log: () => undefined })
    const h = await startApp({ backend, storage: { token: backend.login() }, firstPage: 'shopPages/home/fourth' })
    // The selector is bound to the page's route, so a cart line rendered in another page would not
    // satisfy it.
    await vi.waitFor(() => expect(document.querySelector('.vk-page[data-route="shopPages/home/fourth"] .cart-list__line')).not.toBeNull())
    expect(sentTo(h, '/shoppingCar/list').length).toBeGreaterThanOrEqual(1)
  })
})
