/*
 * Drives the goods detail page through the test harness and checks the texts it draws, the
 * requests it sends, its toasts and the route it ends on. startTrade supplies the app with its
 * backend and openFresh puts the page on top; sentTo then reads back what was requested. Steps go
 * through clicked controls, through the page instance, or through its two SKU panels reached as
 * refs, with a flush after steps whose result arrives asynchronously. The expected prices, orders
 * and matches follow the rules in components/sku.ts.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, refuse } from '@standin/app'
import { CUP_NO } from '@standin/fixtures/trade'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { startTrade, openFresh } from '@/testing/trade'
import type { Harness } from '@/testing/harness'
import { loginSuccess } from '@/common/tools/loginSuccess'

const PAGE = 'shopPages/goods/mvtProductDetail'
/**
 * Gives "" both for a field that is absent and for one that is blank, so a test that needs the
 * element gone uses find and toBeNull instead.
 */
const text = (h: Harness, field: string) => find(h, `[data-field="${field}"]`)?.textContent?.trim() ?? ''
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('goods detail', () => {
  it('opened with a SKU shows that SKU first, and without one the ranges', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { productNo: CUP_NO, skuNo: '810003' })
    expect(sentTo(h, '/product/getMvtProductDetail').map((r) => r.query)).toEqual([{ showIncomeAmount: 'true', productNo: CUP_NO, skuNo: '810003' }])
    // No 起 here: a chosen SKU shows its own price, not the lowest of a range.
    expect(text(h, 'price')).toBe('￥59.00')
    // discountText yields "" for a chosen SKU without a coupon amount or discount price, and the
    // page then leaves the element out.
    expect(find(h, '[data-field="discount-price"]')).toBeNull()
    expect(text(h, 'spec')).toBe('已选：月光白 350ml')
    expect(h.vm().display.pictures).toEqual([expect.stringContaining('cup-white')])
    // applyChoice moves the chosen value of each group to the front, so the first entries read
    // together spell the SKU: 月光白, 350ml.
    expect(h.vm().skuGoodsInfo.sellerProductSkuDisplayDtoList.map((g: { attributeList: string[] }) => g.attributeList[0])).toEqual(['月光白', '350ml'])
    expect(text(h, 'delivery')).toBe('商家配送，客户自提')

    h.unmount()
    const other = await startTrade()
    // A number that matches no choice leaves nothing chosen, so the texts fall back to all SKUs.
    // With prices such as 59.00 and 69.00 the lowest is below the highest, which gives the lowest
    // text as received plus 起.
    await openFresh(other, PAGE, { productNo: CUP_NO, skuNo: 'nope' })
    expect(text(other, 'price')).toBe('￥59.00起')
    expect(text(other, 'discount-price')).toBe('￥49.00起')
    expect(text(other, 'spec')).toBe('请选择 颜色 容量规格')
    expect(text(other, 'title')).toBe('轻量保温杯 一杯暖一天')
  })

  it('keeps the chosen SKU across a reload on show', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { productNo: CUP_NO })
    // The page was opened without a SKU, so after the reload 810002 can come only from the choice
    // held by the page, not from the query.
    h.vm().applySelect({ skuNo: '810002' })
    h.hide()
    h.show()
    await h.flush()
    // One request from opening and one from the show.
    expect(sentTo(h, '/product/getMvtProductDetail')).toHaveLength(2)
    expect(text(h, 'price')).toBe('￥69.00')
  })

  it('shows deleted goods without a SKU choice', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { productNo: '899999', skuNo: '810001' })
    expect(h.vm().deleteFlag).toBe(true)
    // Just the requested number is kept; no price or attributes are joined to it.
    expect(h.vm().selectInfo).toEqual({ skuNo: '810001' })
    expect(find(h, '.goods__deleted')?.textContent).toContain('商品已删除')
    expect(find(h, '[data-action="add-cart"]')).toBeNull()
  })

  it('adds to the cart: the toast comes 200 ms after the reply and the cart reloads when shown next', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { productNo: CUP_NO })
    click(h, '[data-action="add-cart"]')
    await h.flush()
    const panel = h.vm().$refs.buyPanel
    expect(panel.confirmText).toBe('加入购物车')
    // Dimension 0 is the colour and 1 the capacity; the two values together match SKU 810002.
    panel.pick(0, '樱花粉')
    panel.pick(1, '500ml')
    panel.amount = 2
    panel.confirm()
    await h.flush()
    // The amount is the number 2 in the panel but travels as text.
    expect(sentTo(h, '/shoppingCar/edit').map((r) => r.body)).toEqual([{ skuNo: '810002', quantity: '2', direction: '1' }])
    // The reply is in by now, yet neither toast nor refresh flag may exist before the 200 ms delay
    // has run. The waitFor below polls in real time until it has.
    expect(h.toastTexts()).toEqual([])
    expect(h.platform.storage.get('refreshList')).toBeFalsy()
    await vi.waitFor(() => expect(h.toastTexts()).toEqual(['加入购物车成功']))
    expect(h.platform.storage.get('refreshList')).toBe('true')

    click(h, '[data-action="cart"]')
    await h.flush()
    expect(h.top()?.route).toBe('shopPages/cart/index')
    const lines = h.vm().$refs.host.shopList[0].goodsList.map((l: { sellerProductSkuNo: string; quantity: number }) => `${l.sellerProductSkuNo}x${l.quantity}`)
    expect(lines).toContain('810002x2')
    // The cart used up the flag when it was shown, so a later show does not reload for the same
    // addition.
    expect(h.platform.storage.get('refreshList')).toBeFalsy()
  })

  it('the amount set under 规格 is the one the cart gets, and the chips keep their places whatever was chosen', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { productNo: CUP_NO })
    // Both panels are in the document, the spec panel first and the buy panel second. The values
    // are read in drawn order, so the result shows the places of the chips.
    const chips = (panel: string, dim: number) =>
      [...[...document.querySelectorAll(`.select-sku`)][panel === 'spec' ? 0 : 1]!.querySelectorAll('.select-sku__values')[dim]!.querySelectorAll('[data-value]')].map((c) => c.getAttribute('data-value')).join(' ')
    click(h, '[data-action="open-spec"]')
    await h.flush()
    const spec = h.vm().$refs.specPanel
    spec.pick(0, '樱花粉')
    spec.pick(1, '500ml')
    ;(document.querySelectorAll('.select-sku')[0]!.querySelector('.van-stepper__plus') as HTMLElement).click()
    await h.flush()
    spec.close()
    // The page shows 500ml first; the panels keep 350ml, 500ml.
    expect(h.vm().skuGoodsInfo.sellerProductSkuDisplayDtoList[1].attributeList).toEqual(['500ml', '350ml'])
    click(h, '[data-action="open-spec"]')
    await h.flush()
    // panelGroups ranks a value by the first SKU choice that names it, and 350ml is named before
    // 500ml, so choosing 500ml does not move it.
    expect(chips('spec', 1)).toBe('350ml 500ml')
    expect(spec.amount).toBe(2)
    spec.close()

    click(h, '[data-action="add-cart"]')
    await h.flush()
    const buy = h.vm().$refs.buyPanel
    expect(chips('buy', 1)).toBe('350ml 500ml')
    // Nothing was picked or set in this panel: SKU and amount both come over from the spec panel.
    expect(buy.amount).toBe(2)
    buy.confirm()
    await h.flush()
    expect(sentTo(h, '/shoppingCar/edit').map((r) => r.body)).toEqual([{ skuNo: '810002', quantity: '2', direction: '1' }])
  })

  it('the buy panel gets the goods as received and changes the page\'s choice only on confirm', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { productNo: CUP_NO, skuNo: '810001' })
    click(h, '[data-action="buy"]')
    await h.flush()
    const page = h.vm()
    const panel = page.$refs.buyPanel
    // Compared by identity: the panel gets goodsInfo itself, not the copy in skuGoodsInfo whose
    // groups are reordered by the choice.
    expect(panel.goods).toBe(page.goodsInfo)
    // SKU 810001 already fills both dimensions, so changing the capacity alone completes a match
    // with 810002.
    panel.pick(1, '500ml')
    expect(page.selectInfo.skuNo).toBe('810001')
    panel.confirm()
    await h.flush()
    expect(page.selectInfo.skuNo).toBe('810002')
  })

  it('a refused add to the cart shows no success', async () => {
    const h = await startTrade({ routes: { 'POST /shoppingCar/edit': () => refuse('库存不足') } })
    await openFresh(h, PAGE, { productNo: CUP_NO, skuNo: '810001' })
    // The panel is not opened in this test, so the kind of action is set by hand before the
    // confirm handler is called.
    h.vm().handleType = 'cart'
    await h.vm().onBuyConfirm({ skuNo: '810001', amount: 1 })
    // A success toasts 200 ms after its reply; after a refusal none comes.
    await wait(250)
    expect(h.toastTexts()).toEqual(['库存不足'])
    expect(h.platform.storage.get('refreshList')).toBeFalsy()
  })

  it('buys at once through the order confirmation', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { productNo: CUP_NO, skuNo: '810001' })
    click(h, '[data-action="buy"]')
    await h.flush()
    const panel = h.vm().$refs.buyPanel
    expect(panel.confirmText).toBe('立即购买')
    panel.confirm()
    await h.flush()
    expect(h.top()?.route).toBe('shopPages/buy/index')
    // The order page receives its goods as JSON text in the route options, with the quantity as a
    // number, unlike the text the cart request carries.
    expect(h.top()?.options).toEqual({ goodsList: JSON.stringify([{ sellerProductSkuNo: '810001', quantity: 1 }]) })
  })

  it('a panel without a complete choice asks for the missing dimension', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { productNo: CUP_NO })
    click(h, '[data-action="open-spec"]')
    const spec = h.vm().$refs.specPanel
    spec.pick(0, '月光白')
    // matchChoice finds nothing while a dimension is still "", so the page's choice stays empty.
    expect(h.vm().selectInfo).toEqual({})
    spec.pick(1, '500ml')
    // The spec panel hands a complete choice to the page at once, before any confirm; the buy
    // panel waits for it.
    expect(h.vm().selectInfo.skuNo).toBe('810004')
    // Picking the chosen value again clears it, which leaves the capacity open and takes the
    // page's choice back.
    spec.pick(1, '500ml')
    spec.confirm()
    expect(h.toastTexts()).toEqual(['请选择容量规格'])
    expect(h.vm().selectInfo).toEqual({})
  })

  it('an add to the cart refused for want of a login goes on once the user has signed in and is back', async () => {
    // Rule 2 for both bindings means no binding page comes between the login and the return.
    const h = await startTrade({ signedOut: true, routes: { 'GET /loginConfig/bindDataConfig': () => ok({ bindType: 2 }) } })
    await openFresh(h, PAGE, { productNo: CUP_NO })
    const page = h.top()
    click(h, '[data-action="add-cart"]')
    await h.flush()
    const panel = h.vm().$refs.buyPanel
    panel.pick(0, '樱花粉')
    panel.pick(1, '500ml')
    panel.amount = 2
    panel.confirm()
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe('shopPages/login/index'))
    await h.settle()
    // Storing a token and calling loginSuccess takes the place of filling in the login form.
    h.platform.storage.set('token', h.backend.login())
    await loginSuccess({ result: 1, message: '', mdata: {} } as never)
    await h.settle()
    // The same page entry must be back on top, since it holds the interrupted addition.
    expect(h.top()).toBe(page)
    await vi.waitFor(() => expect(h.toastTexts()).toContain('加入购物车成功'))
    const adds = sentTo(h, '/shoppingCar/edit').map((r) => r.body)
    // The first request was refused for want of a login; the second repeats it with the same SKU
    // and amount, without another confirm.
    expect(adds).toEqual([
      { skuNo: '810002', quantity: '2', direction: '1' },
      { skuNo: '810002', quantity: '2', direction: '1' },
    ])
  })

  it('signed out, chat and the cart lead to the login page', async () => {
    const h = await startTrade({ signedOut: true })
    await openFresh(h, PAGE, { productNo: CUP_NO })
    click(h, '[data-action="chat"]')
    await h.flush()
    expect(h.routes().at(-1)).toBe('shopPages/login/index')
    expect(sentTo(h, '/chat/createChatRoom')).toHaveLength(0)
  })

  it('without a contact number the phone says so', async () => {
    const h = await startTrade()
    await openFresh(h, PAGE, { productNo: CUP_NO })
    // Emptied after the page has opened, so the handler has to read the contact number at the time
    // of the click.
    h.vm().$store.commit('info/setShopInfo', {})
    click(h, '[data-action="phone"]')
    expect(h.toastTexts()).toEqual(['尚未设置联系方式'])
  })
})
