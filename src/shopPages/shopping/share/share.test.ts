/*
 * Checks the share-to-earn page and the text it shares. shareText is called directly for its
 * option combinations, while the page tests open one of two routes with a query and read back
 * requests, clipboard, toasts, store and navigation from the harness. The query decides the mode:
 * goods tests pass an item and its link, take-out tests pass allianceType 5 with shareType 0, and
 * each mode must leave the other's requests unsent. Clicks go through data-action attributes and
 * are flushed before results are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { outsideGoods } from '@standin/fixtures/outside'
import { failure } from '@/platform'
import { paramsOf, queryOf, requestsTo, type PathAnswers } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { shareText } from './shareText'

const NEW = 'shopPages/shopping/share'
const OLD = 'pages/shopping/share'
/**
 * Used with allianceType 0 in the queries below, where the link itself identifies the goods.
 */
const taobao = outsideGoods[0]!
const pdd = outsideGoods.find((g) => g.allianceType === 3)!

/**
 * Only an explicit `login: false` opens the page logged out; leaving the option away logs in.
 */
async function open(path: string, query: Record<string, unknown>, opts: { answers?: PathAnswers; login?: boolean; storage?: Record<string, unknown> } = {}) {
  const h = await openPage(path, query, { answers: opts.answers ?? {}, login: opts.login !== false, storage: opts.storage, entry: true, keepToasts: true })
  const root = () => document.querySelector(`.vk-page[data-route="${path}"]`) as HTMLElement | null
  await vi.waitFor(() => expect(root()?.querySelector('.share-earn')).toBeTruthy(), { timeout: 5000 })
  await h.flush()
  // Picks by position among equal actions, so index 1 of "copy-comment" is the second comment's
  // button.
  const tap = async (action: string, index = 0) => {
    ;(root()!.querySelectorAll(`[data-action="${action}"]`)[index] as HTMLElement).click()
    await h.flush()
  }
  return { h, root, tap, text: () => root()?.textContent ?? '' }
}

/**
 * Keeps the order the requests were sent in, which lets a test compare a whole sequence of
 * actions.
 */
const records = (h: { platform: any }) => requestsTo(h.platform, '/record/recordUserOperation').map(paramsOf)

describe('the share text', () => {
  it.each([
    [false, false, 'W'],
    [true, false, 'W\nM'],
    [false, true, 'W\nR'],
    [true, true, 'W\nR\nM'],
  ])('message %s, reason %s', (withMessage, withReason, expected) => {
    // With both options on, the reason comes before the message, although the flags are listed the
    // other way round.
    expect(shareText({ words: 'W', reason: 'R', message: 'M', withMessage, withReason })).toBe(expected)
  })
  it('keeps the line of an absent part', () => {
    // An absent reason becomes an empty line because its option is on; only switching the option
    // off removes the line.
    expect(shareText({ words: 'W', reason: undefined, message: 'M', withMessage: true, withReason: true })).toBe('W\n\nM')
  })
})

describe('the share-to-earn page', () => {
  it('reads goods mode without shareType, asks by the decoded link and starts with the prefixed words and the message', async () => {
    // The link is encoded as a route query would carry it, and the request below must hold it
    // decoded.
    const { h, root, text } = await open(OLD, { itemId: taobao.itemId, itemParam: taobao.itemParam, productUrl: encodeURIComponent(String(taobao.url)), allianceType: 0 })
    const [asked] = requestsTo(h.platform, '/product/getProductShareMsg').map(queryOf)
    expect(asked).toMatchObject({ productUrl: taobao.url, allianceType: '0', inviteCode: 'VK5001' })
    const box = root()!.querySelector('[data-box="share-text"]') as HTMLTextAreaElement
    expect(box.value.startsWith(`【好物推荐】${taobao.title}`)).toBe(true)
    // The words themselves span two lines, title and prices, and the message adds the third. The
    // reason is therefore off at the start.
    expect(box.value.split('\n')).toHaveLength(3)
    expect(box.value.endsWith('\n')).toBe(false)
    expect(root()!.querySelectorAll('.share-earn__mark--on')).toHaveLength(3)
    expect(text()).toContain('已选3张')
    expect(requestsTo(h.platform, '/product/getTakeOutSharePicDetail')).toHaveLength(0)
    // Both options off: the words alone.
    h.vm().checkChange([])
    await h.flush()
    expect(box.value).toBe(`【好物推荐】${taobao.title}\n原价￥${taobao.originalPrice}，券后￥${taobao.discountPriceNoRebate}`)
  })

  it('asks Pinduoduo goods by their item parameter and keeps words without a prefix', async () => {
    const { h } = await open(OLD, { itemId: pdd.itemId, itemParam: pdd.itemParam, productUrl: encodeURIComponent(String(pdd.url)), allianceType: 3 })
    // For this type the request's productUrl field carries the item parameter, not the link given
    // in the query.
    expect(queryOf(requestsTo(h.platform, '/product/getProductShareMsg')[0]!).productUrl).toBe(pdd.itemParam)
    expect(h.vm().commonShowWords.startsWith(pdd.title)).toBe(true)
  })

  it('records copy 2, share without a type and comment 3; the copy shows the overlay for 2 s and is the app’s own', async () => {
    const { h, tap, root } = await open(OLD, { itemId: taobao.itemId, productUrl: encodeURIComponent(String(taobao.url)), allianceType: 0 })
    // Faked only once open() has finished its own waiting, and limited to the two timer functions,
    // so other time sources keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await tap('copy')
      expect(h.platform.record.clipboard).toBe(h.vm().copyTips)
      expect(h.store.state.copy.copyContent).toBe(h.vm().copyTips)
      expect(root()!.querySelector('[data-mask="copied"]')).toBeTruthy()
      // One millisecond short of the 2 s, then the last one, pins the moment the overlay closes:
      // present at 1999, gone at 2000.
      vi.advanceTimersByTime(1999)
      await h.flush()
      expect(root()!.querySelector('[data-mask="copied"]')).toBeTruthy()
      vi.advanceTimersByTime(1)
      await h.flush()
      expect(root()!.querySelector('[data-mask="copied"]')).toBeNull()
    } finally {
      // In a finally block, so a failed expectation can't leave fake timers on for the waits of
      // later tests.
      vi.useRealTimers()
    }
    await tap('share')
    await tap('copy-comment', 1)
    expect(h.platform.record.clipboard).toBe(h.vm().comments[1])
    const sent = records(h)
    // The rows follow the order of the taps: copy, share, comment. The share sends no recordType
    // at all, which reads back as undefined.
    expect(sent.map((r) => [r.externalItemId, r.allianceType, r.superRecordType, r.recordType])).toEqual([
      [taobao.itemId, '0', '0', '2'],
      [taobao.itemId, '0', '0', undefined],
      [taobao.itemId, '0', '0', '3'],
    ])
  })

  it('a refused clipboard shows "复制失败，请重新复制" and no overlay', async () => {
    const { h, tap, root } = await open(NEW, { itemId: taobao.itemId, productUrl: encodeURIComponent(String(taobao.url)), allianceType: 0 })
    // Replaced after opening, so only the tap below meets the refusal.
    h.platform.clipboard.setData = async () => {
      throw failure('setClipboardData:fail')
    }
    await tap('copy')
    expect(h.toastTexts()).toContain('复制失败，请重新复制')
    expect(root()!.querySelector('[data-mask="copied"]')).toBeNull()
    // The store keeps the app's own copied text, so a copy that failed must not be entered there.
    expect(h.store.state.copy.copyContent).not.toBe(h.vm().copyTips)
  })

  it('saves the marked pictures only', async () => {
    const { h, root, tap } = await open(NEW, { itemId: taobao.itemId, productUrl: encodeURIComponent(String(taobao.url)), allianceType: 0 })
    ;(root()!.querySelectorAll('.share-earn__pic')[1] as HTMLElement).click()
    // The click took the mark off the second picture; the pictures start out marked.
    await h.flush()
    await tap('save-pictures')
    await vi.waitFor(() => expect(h.toastTexts()).toContain('保存成功'))
    const saved = h.platform.record.calls.filter((c) => c.service === 'saveImageToAlbum').map((c) => c.args[0])
    const pictures = taobao.smallImages as string[]
    // Indexes 0 and 2 remain, saved in their displayed order.
    expect(saved).toEqual([pictures[0], pictures[2]])
  })

  it('the older page gates the poster behind the login and sent the stored referrer code', async () => {
    // Logged out with a stored code, so the request has no user's own code to use and must fall
    // back on REF77.
    const { h, tap } = await open(OLD, { itemId: taobao.itemId, productUrl: encodeURIComponent(String(taobao.url)), allianceType: 0 }, { login: false, storage: { inviteCode: 'REF77' } })
    await vi.waitFor(() => expect(h.store.state.userInfo.isLogin).toBe(false), { timeout: 5000 })
    expect(queryOf(requestsTo(h.platform, '/product/getProductShareMsg')[0]!).inviteCode).toBe('REF77')
    await tap('poster')
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe('shopPages/login/index'), { timeout: 5000 })
    // The login page has to come instead of the poster, not on top of it.
    expect(h.routes()).not.toContain('pages/shopping/share-product')
  })

  it('opens the poster with the share record’s own ids', async () => {
    // The record's item and type differ from the query's Q1 and 0, so the options checked below
    // show which of the two was used.
    const answers = { '/product/getProductShareMsg': () => ({ result: 1, mdata: { itemId: 'REC1', allianceType: 2, commonShowWords: 'W', smallImages: [] } }) }
    const { h, tap } = await open(OLD, { itemId: 'Q1', productUrl: 'x', allianceType: 0 }, { answers })
    await tap('poster')
    await vi.waitFor(() => expect(h.top()?.route).toBe('pages/shopping/share-product'), { timeout: 5000 })
    expect(h.top()?.options).toMatchObject({ allianceType: '2', itemId: 'REC1' })
  })

  it('take-out mode reads the link and the server backgrounds, copies the red-packet text and opens its poster', async () => {
    const { h, root, tap, text } = await open(NEW, { allianceType: 5, shareType: 0 })
    expect(requestsTo(h.platform, '/product/getProductShareMsg')).toHaveLength(0)
    expect(queryOf(requestsTo(h.platform, '/pageBlock/getTakeOutSharePicPageBlock')[0]!)).toMatchObject({ pageSize: '10', pageNo: '1' })
    // The built-in backgrounds carry these same three words, so this line alone doesn't prove the
    // server's list arrived; the picture address in the next check does.
    expect(h.vm().imageList.map((b: { allianceWord: string }) => b.allianceWord)).toEqual(['美团/饿了么', '美团', '饿了么'])
    expect(root()!.querySelector('.share-earn__bg img')!.getAttribute('src')).toBe('/api/resources/takeout/both.svg')
    expect(text()).toContain('点击领取外卖红包：https://')
    await tap('copy-link')
    expect(h.platform.record.clipboard).toBe(`点击领取外卖红包：${h.vm().newUrl}`)
    // The stub keeps the router from really opening the poster, so the test compares only the path
    // and the query, with the type as text.
    const push = vi.spyOn(h.vm().$nRouter, 'push').mockResolvedValue(undefined)
    await tap('poster')
    expect(push).toHaveBeenCalledWith('/shopPages/shopping/meituan-ele-share', { allianceType: '5' })
  })

  it('take-out mode shows no backgrounds when the server\'s list is empty', async () => {
    const { h } = await open(NEW, { allianceType: 5, shareType: 0 }, { answers: { '/pageBlock/getTakeOutSharePicPageBlock': () => ({ result: 1, ldata: [] }) } })
    // An empty reply replaces the built-in backgrounds and does not fall back to them.
    expect(h.vm().imageList).toEqual([])
  })

  it('answers a share card with its query values as they are', async () => {
    const { h } = await open(OLD, { itemId: 'A1', productUrl: encodeURIComponent(String(taobao.url)), allianceType: 0 })
    const card = h.vm().shareCard()
    // The redirect path stands unencoded in the card, and the code is the logged-in user's.
    expect(card.path).toBe('/pages/temp/share?allianceType=0&itemId=A1&inviteCode=VK5001&redirect_url=/pages/shopping/goods-detail')
  })

  it.each([OLD, NEW])('%s turns on the share menu for friends and moments on load', async (path) => {
    const { h } = await open(path, { allianceType: 5, shareType: 0 })
    // Comparing the whole filtered list also shows that the menu is requested once per load, on
    // either route.
    expect(h.platform.record.calls.filter((c) => c.service === 'showShareMenu').map((c) => c.args[0])).toEqual([{ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] }])
  })
})
