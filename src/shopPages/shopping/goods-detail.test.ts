/*
 * Opens the outside goods detail under both page routes with scripted answers and checks what a
 * buyer sees and what is requested. Each test opens a page through one helper that waits for its
 * first texts, then reads the page's text, clicks its buttons or sends app events. Requests,
 * opened addresses and the clipboard are read from the harness's platform record, so most steps
 * are flushed before their effects are checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { outsideGoods } from '@standin/fixtures/outside'
import { appEvents } from '@/common/tools/events'
import { queryOf, requestsTo, type PathAnswers } from '@/testing/harness'
import { openPage } from '@/testing/openPage'

const NEW = 'shopPages/shopping/goods-detail'
const OLD = 'pages/shopping/goods-detail'
/**
 * The expected links and parameters are read from this fixture, so they follow it when it changes.
 */
const taobao = outsideGoods[0]!

async function open(path: string, query: Record<string, unknown>, answers: PathAnswers = {}, login = true) {
  const h = await openPage(path, query, { answers, login, entry: true, keepToasts: true })
  // The text is looked up by route because other pages can be in the document too. Until the page
  // exists it is empty, which keeps the wait below going.
  const text = () => (document.querySelector(`.vk-page[data-route="${path}"]`) as HTMLElement | null)?.textContent ?? ''
  // The first page of a run waits for its lazily loaded parts.
  await vi.waitFor(() => expect(text()).toMatch(/首页|精选/))
  await h.flush()
  return { h, text }
}

describe('the outside goods detail', () => {
  // The price 12 is compared just up to its decimal point; an empty price has to show as zero
  // rather than vanish.
  it.each([
    ['12', '￥12.'],
    ['', '￥0.00'],
    ['9.90', '￥9.90'],
  ])('shows the price %s as %s', async (price, shown) => {
    const { text } = await open(OLD, { allianceType: 2, itemId: 'X' }, { '/product/getAllProductDetail': () => ({ result: 1, mdata: { discountPrice: price, title: 'T' } }) })
    expect(text()).toContain(shown)
  })

  it('the newer Taobao page asks its promotion links on show, shows the saving and buys by its own coupon link', async () => {
    const { h, text } = await open(NEW, { allianceType: '0', itemId: taobao.itemId })
    expect(text()).toContain('到手约省')
    expect(text()).toContain('领券购买')
    const asked = requestsTo(h.platform, '/product/getPromoteUrl').map(queryOf)
    expect(asked).toEqual([expect.objectContaining({ allianceType: '0', itemId: taobao.itemId, itemParam: taobao.itemParam })])
    // Opening the page records no operation; the single record further down comes from the click.
    expect(requestsTo(h.platform, '/record/recordUserOperation')).toHaveLength(0)
    // A marker on the clipboard: finding it unchanged after the click shows that buying copied
    // nothing over it.
    h.platform.record.clipboard = 'kept'
    ;(document.querySelector('[data-action="buy"]') as HTMLElement).click()
    await h.flush()
    // The expected address is the fixture's coupon link with the scheme put in front.
    expect(h.platform.record.opened).toEqual([`https:${taobao.couponShareUrl}`])
    expect(h.platform.record.clipboard).toBe('kept')
    expect(requestsTo(h.platform, '/record/recordUserOperation')).toHaveLength(1)
  })

  it('reads "立即购买" and "无" without a coupon; review mode hides the earning texts and buy tips, keeps "下单约返", and reads "分享好友"', async () => {
    // The goods have an earning but no coupon, which leads to the plain buy text, the "无" and the
    // ¥1.50.
    const { h, text } = await open(OLD, { allianceType: 3, itemId: 'X' }, { '/product/getAllProductDetail': () => ({ result: 1, mdata: { title: 'T', redEnvelope: '1.50' } }) })
    expect(text()).toContain('立即购买')
    expect(text()).toContain('无')
    expect(text()).toContain('约赚¥1.50')
    // Review mode is switched on while the page is open, so the texts have to follow the store
    // without a reload.
    h.store.commit('userInfo/setCheck', true)
    await h.flush()
    expect(text()).toContain('分享好友')
    expect(text()).not.toContain('约赚')
    expect(text()).not.toContain('约返￥')
    expect(text()).toContain('下单约返')
  })

  // Both Taobao switches are off in each case: they hide the buttons of platform 0 but leave those
  // of platform 6.
  it.each([
    [0, { tbPurchaseFlag: false, tbShareFlag: false }, false],
    [6, { tbPurchaseFlag: false, tbShareFlag: false }, true],
  ])('platform %s with switches %o shows the buttons: %s', async (type, flags, shown) => {
    const { h } = await open(NEW, { allianceType: type, itemId: 'X' }, { '/version/getShareOrPurchaseButtonShowFlag': () => ({ result: 1, mdata: flags }) })
    await h.flush()
    expect(!!document.querySelector('[data-action="buy"]')).toBe(shown)
    expect(!!document.querySelector('[data-action="share"]')).toBe(shown)
  })

  it('shows only the invalid screen and guess-you-like, yet asks the goods', async () => {
    const { h, text } = await open(NEW, { allianceType: 0, itemId: 'X', invalidProductFlag: '1' })
    expect(text()).toContain('商品已失效')
    expect(text()).toContain('精选')
    expect(text()).not.toContain('到手约省')
    // The query flag alone brings up the invalid screen; the detail request is still sent, once.
    expect(requestsTo(h.platform, '/product/detail')).toHaveLength(1)
    await h.reachBottom()
    expect(requestsTo(h.platform, '/product/portal/guessYouLike').map((r) => queryOf(r).pageNo)).toEqual(['1', '2'])
  })

  it('the older page\'s invalid screen lists its recommendations without the card\'s buttons', async () => {
    const { h } = await open(OLD, { allianceType: 0, itemId: 'X', invalidProductFlag: '1' })
    // Waiting for rows matters here, since the check for absent buttons would also pass on an
    // empty list.
    await vi.waitFor(() => expect(document.querySelectorAll('.guess-like__row').length).toBeGreaterThan(0))
    expect(requestsTo(h.platform, '/product/getLikeProductListToSearch')).toHaveLength(1)
    expect(document.querySelectorAll('.guess-like__row .dbr-goods__buttons')).toHaveLength(0)
  })

  it('the older page shares a logged-out Pinduoduo goods only past the login prompt, recording nothing', async () => {
    // The last argument opens the page logged out, so the share click has to stop at the prompt.
    const { h } = await open(OLD, { allianceType: 3, itemId: 'X' }, { '/product/getAllProductDetail': () => ({ result: 1, mdata: { itemId: 'X', allianceType: 3 } }) }, false)
    ;(document.querySelector('[data-action="share"]') as HTMLElement).click()
    await h.flush()
    expect(document.body.textContent).toContain('查看拼多多商品需要先登录')
    expect(requestsTo(h.platform, '/record/recordUserOperation')).toHaveLength(0)
  })

  it('the older page checks the clipboard on app-show while on top, and stops listening once unloaded', async () => {
    const { h } = await open(OLD, { allianceType: 0, itemId: taobao.itemId })
    // The clipboard is filled after opening, so the check counted below is the one caused by the
    // app-show event.
    h.platform.record.clipboard = `https://item.taobao.com/${taobao.itemId}`
    // Only this page's watcher asks without platforms; the home tab's search pop-up names its own.
    const checks = () => requestsTo(h.platform, '/product/popup').filter((r) => JSON.parse(r.body!).platformTypes.length === 0)
    appEvents.emit('app-show')
    await h.flush()
    expect(checks()).toHaveLength(1)
    // The spy must be in place before going back, because leaving the page is what removes the
    // listener.
    const off = vi.spyOn(appEvents, 'off')
    await h.router.back()
    await h.flush()
    expect(off).toHaveBeenCalledWith('app-show', expect.any(Function))
    appEvents.emit('app-show')
    await h.flush()
    // The count stays at one after a second event: the unloaded page no longer reacts.
    expect(checks()).toHaveLength(1)
  })
})
