/*
 * Tests the share feed: the pure readers of one feed item first, then the mounted block from its
 * category tabs to copying, buying, saving, sharing and previewing. The helper feed answers the
 * category and list requests from plain tables, mounts the block and runs its first show, so most
 * tests start with page one of category a1 loaded. Results are read from the instance, the
 * recorded requests, the clipboard and the toasts. Where order matters, a reply or download is
 * held on a promise that the test releases itself.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountBlock, requestsTo, startWithAnswers, type Harness, type PathAnswers } from '@/testing/harness'
import { filesToSave, shareText, shownTalk } from './feed'
import ShopPageShare from './shop-page-share.vue'

/**
 * Only B is hidden. A has the number 0 and C the text '0' as hiddenFlag, and both must count as
 * shown. C also has no children, which leaves it with nothing to ask for.
 */
const CATEGORIES = [
  { number: 'A', name: '爆款', hiddenFlag: 0, childNodeList: [{ number: 'a1', name: '今日' }, { number: 'a2', name: '居家' }] },
  { number: 'B', name: '草稿', hiddenFlag: 1, childNodeList: [{ number: 'b1', name: '隐藏' }] },
  { number: 'C', name: '素材', hiddenFlag: '0' },
]

const goods = (itemId: string, allianceType: number) => ({ itemId, allianceType, url: `https://g.example/${itemId}`, commonShowWords: `词${itemId}`, recommendationReason: '理由', smallImages: [`https://img.example/${itemId}.png`] })

/**
 * By default a shown item with its own text and no materials. The extras are spread last, so a
 * test overrides just the fields it is about, such as statusStr 0 to hide the row.
 */
const row = (n: string, extra: Record<string, unknown> = {}) => ({ numberStr: n, statusStr: 1, type: 0, showTextType: 0, customText: `文案${n}`, showMaterialType: 0, customMaterialList: [], shareQuantityStr: '1', ...extra })

const rows = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => row(`${prefix}-${i}`))

/**
 * Pages are keyed "category:page", so 'a1:2' is the second page of a1, and a key not given answers
 * with an empty list. The caller's answers are spread last and can replace the two default ones.
 * The first show has finished when this returns.
 */
async function feed(answers: PathAnswers = {}, pages: Record<string, unknown[]> = {}) {
  const h = await startWithAnswers({
    '/publish/getCategoryList': () => ({ result: 1, ldata: CATEGORIES }),
    '/shareContent/getShareContentDetailList': (q) => ({ result: 1, ldata: pages[`${q.categoryNo}:${q.pageNo}`] ?? [] }),
    ...answers,
  })
  const w = mountBlock(h, ShopPageShare)
  const vm = w.vm as any
  await vm.getOnShowFunc()
  await flushPromises()
  return { h, w, vm }
}

const asked = (h: Harness) => requestsTo(h.platform, '/shareContent/getShareContentDetailList').map((r) => new URL(r.url, 'http://x').searchParams)

describe('share feed', () => {
  it('reads share texts, files and comment words', () => {
    expect(shareText(row('1'))).toBe('文案1')
    expect(shareText({ showTextType: 1, shareProductDto: goods('G', 1) })).toBe('词G\n理由')
    // Order is picture then video within each material, and the empty video address of the second
    // one is left out.
    expect(filesToSave({ showMaterialType: 0, customMaterialList: [{ imgUrl: 'i1', videoUrl: 'v1' }, { imgUrl: 'i2', videoUrl: '' }] })).toEqual(['i1', 'v1', 'i2'])
    expect(filesToSave({ showMaterialType: 1, shareProductDto: goods('G', 1) })).toEqual(['https://img.example/G.png'])
    const words = { commentWordList: ['一', '二', '三'] }
    expect(shownTalk({})).toEqual([])
    // With three words, Pinduoduo goods whose bind status is 0 show only the last; any other
    // status shows the last two.
    expect(shownTalk({ shareInfo: { ...words, allianceType: 3, bindPddPidStatus: 0 } })).toEqual(['三'])
    expect(shownTalk({ shareInfo: { ...words, allianceType: 3, bindPddPidStatus: 1 } })).toEqual(['二', '三'])
  })

  it('shows the two levels of tabs, pages the current level-two category and asks nothing for a category without children', async () => {
    const { h, w, vm } = await feed({}, { 'a1:1': rows('a1', 10), 'a1:2': rows('a1p2', 3), 'a2:1': rows('a2', 2) })
    expect(w.findAll('.shop-page-share__tab-one').map((t) => t.text())).toEqual(['爆款', '素材'])
    expect(w.findAll('.shop-page-share__tab-two').map((t) => t.text())).toEqual(['今日', '居家'])
    // Ten rows fill the page size of 10, so the list expects more.
    expect([vm.list.length, vm.status]).toEqual([10, 'more'])
    expect(Object.fromEntries(asked(h)[0]!)).toEqual({ pageNo: '1', pageSize: '10', categoryNo: 'a1', containerVersion: '1148' })

    // A second show appends the next page; a short page ends the list.
    await vm.getOnShowFunc()
    await flushPromises()
    // 10 + 3 rows make 13. Three rows are fewer than the page size, which ends the list, yet the
    // page number still moves on to 3.
    expect([vm.list.length, vm.status, vm.pageInfo.pageNo]).toEqual([13, 'noMore', 3])
    // After noMore a further call sends nothing, so the count stays at the two pages of a1.
    await vm.getShareContentDetailList()
    expect(asked(h)).toHaveLength(2)

    // Changing the tab starts a fresh list: the 13 rows of a1 must be gone, not followed by those
    // of a2.
    await w.findAll('.shop-page-share__tab-two')[1]!.trigger('click')
    await flushPromises()
    expect(vm.list.map((r: { numberStr: string }) => r.numberStr)).toEqual(['a2-0', 'a2-1'])

    await w.findAll('.shop-page-share__tab-one')[1]!.trigger('click')
    await flushPromises()
    // The three requests are a1 page 1, a1 page 2 and a2 page 1. Category C adds none, but the
    // list is still emptied and the level-two index goes back to 0.
    expect([vm.currentLevelTwo, vm.list.length, asked(h).length]).toEqual([0, 0, 3])
  })

  it('drops the reply of a tab the user has left', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const h = await startWithAnswers({
      '/publish/getCategoryList': () => ({ result: 1, ldata: CATEGORIES }),
      '/shareContent/getShareContentDetailList': async (q) => {
        // Only a1 is held, so the reply for a2 can overtake it.
        if (q.categoryNo === 'a1') await held
        return { result: 1, ldata: [row(`${q.categoryNo}-only`)] }
      },
    })
    const vm = mountBlock(h, ShopPageShare).vm as any
    // Not awaited, because the reply to this show comes only after release and awaiting it here
    // would hang the test.
    vm.getOnShowFunc()
    await flushPromises()
    await vm.changeLevelTwoTab(1)
    // The a1 reply now arrives last. If it were accepted, its row would replace a2-only or be
    // added to it.
    release()
    await flushPromises()
    expect(vm.list.map((r: { numberStr: string }) => r.numberStr)).toEqual(['a2-only'])
  })

  it('copies the shown item meant, records a copy only for an item with goods, and tells a clipboard failure', async () => {
    const { h, vm } = await feed({}, { 'a1:1': [row('1', { shareProductDto: goods('G1', 1) }), row('2', { statusStr: 0 }), row('3')] })
    expect(vm.shownList.map((r: { numberStr: string }) => r.numberStr)).toEqual(['1', '3'])
    // The index counts shown rows. Row 2 is hidden by statusStr 0, so 1 means row 3; taken from
    // the full list it would copy the wrong text.
    await vm.copyWord(1)
    await flushPromises()
    expect(h.platform.record.clipboard).toBe('文案3')
    expect(h.store.state.copy.copyContent).toBe('文案3')
    expect(requestsTo(h.platform, '/record/recordUserOperation')).toHaveLength(0)
    await vm.copyWord(0)
    await flushPromises()
    const recorded = requestsTo(h.platform, '/record/recordUserOperation')
    expect(recorded).toHaveLength(1)
    expect(Object.fromEntries(new URLSearchParams(recorded[0]!.body))).toMatchObject({ superRecordType: '0', allianceType: '1', externalItemId: 'G1' })
    // Rejects one write only. The third toast is therefore the failure, after two successes.
    vi.spyOn(h.platform.clipboard, 'setData').mockRejectedValueOnce(new Error('denied'))
    await vm.copyWord(0)
    expect(h.toastTexts()).toEqual(['复制成功', '复制成功', '复制失败，请重新复制'])
  })

  it('buys through the promotion text, or for Pinduoduo asks for login or authorisation first', async () => {
    // The handler below returns this same object on each call, so changing a field later also
    // changes what the service answers from then on.
    const details = { allianceType: 3, bindPddPidStatus: 1, commentWordList: ['一', '二', '三'] }
    const { h, vm } = await feed(
      {
        '/product/getPromoteUrl': (q) => ({ result: 1, mdata: { tbPassword: `口令${q.itemId}` } }),
        '/product/getProductShareMsg': () => ({ result: 1, mdata: details }),
      },
      { 'a1:1': [row('1', { shareProductDto: goods('T1', 1) }), row('2', { shareProductDto: goods('P1', 3) })] },
    )
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    const dispatch = vi.spyOn(h.store, 'dispatch')
    await vm.buyLink(vm.shownList[0])
    expect(h.platform.record.clipboard).toBe('口令T1')

    h.store.commit('userInfo/updatedLoginStatus', false)
    await vm.buyLink(vm.shownList[1])
    expect(push).toHaveBeenCalledWith('/shopPages/login/index', {}, 3)

    h.store.commit('userInfo/updatedLoginStatus', true)
    details.bindPddPidStatus = 0
    // Both rows are shown, so index 1 is the same item in list and shownList. A copy is stored,
    // which keeps the row apart from later changes to details.
    vm.list[1].shareInfo = { ...details }
    await vm.buyLink(vm.shownList[1])
    expect(dispatch).toHaveBeenCalledWith('userInfo/goPddAuth')

    // With status 1 the words shown are 二 and 三, and the clipboard check below expects the first
    // of these two.
    vm.list[1].shareInfo = { ...details, bindPddPidStatus: 1 }
    await vm.buyLink(vm.shownList[1])
    expect(h.platform.record.clipboard).toBe('二')
  })

  it('saves all files at once, reports a partial failure and never runs two saves', async () => {
    const item = row('1', { customMaterialList: [{ imgUrl: 'https://img.example/1.png', videoUrl: 'https://img.example/1.mp4' }, { imgUrl: 'https://img.example/bad.png' }] })
    const { h, vm } = await feed({}, { 'a1:1': [item, row('2')] })
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    vi.spyOn(h.platform.network, 'download').mockImplementation(async ({ url }) => {
      // Holding the downloads keeps the first save running while the second is tried.
      await held
      return { statusCode: url.includes('bad') ? 404 : 200, tempFilePath: `_doc/${url.split('/').pop()}` }
    })
    const save = vi.spyOn(h.platform.media, 'saveImageToAlbum')
    const first = vm.saveImageAndVideo(0)
    // This call must return without downloading. If it started a save, it would wait on the held
    // promise and the test would stop here.
    await vm.saveImageAndVideo(0)
    expect(vm.disabled).toBe(true)
    release()
    await first
    // Three files are asked for, and the 404 drops bad.png alone. The video goes through the same
    // album call as the picture.
    expect(save.mock.calls.map((c) => c[0])).toEqual(['_doc/1.png', '_doc/1.mp4'])
    expect(h.toastTexts()).toEqual(['部分素材保存失败'])
    // A partial failure must still free the button and hide the loading mark, or no later save
    // could run.
    expect([vm.disabled, h.platform.record.loading.visible]).toEqual([false, false])

    // Row 2 has an empty material list, so there is no file to save and the user is told so.
    await vm.saveImageAndVideo(1)
    expect(h.toastTexts().at(-1)).toBe('没有需要保存的素材')
  })

  it('hands the first picture to the share sheet and counts a finished share', async () => {
    // Only item 2 is answered with 8, so the count checked at the end also proves that the right
    // item number was sent.
    const { h, w, vm } = await feed(
      { '/shareContent/addShareQuantity': (b) => ({ result: 1, mdata: { newQuantity: b.number === '2' ? '8' : '0' } }) },
      { 'a1:1': [row('1'), row('2', { showTextType: 1, showMaterialType: 1, shareProductDto: goods('G2', 1) })] },
    )
    await vm.toShare(1)
    const sheet = w.findComponent({ name: 'dbr-share' })
    expect((sheet.vm as any).record).toMatchObject({ type: 2, imageUrl: 'https://img.example/G2.png' })
    expect(h.platform.record.clipboard).toBe('词G2\n理由')
    // Emitted by hand in place of a finished share; the new count is taken from the reply, not
    // worked out from the old '1'.
    sheet.vm.$emit('shared')
    await flushPromises()
    expect(requestsTo(h.platform, '/shareContent/addShareQuantity')).toHaveLength(1)
    expect(vm.list[1].shareQuantityStr).toBe('8')
  })

  it('opens a picture in the preview, a video in the player, and nothing for a video without address', async () => {
    const { h, vm } = await feed()
    vm.clickImage({ imgUrl: 'https://img.example/p.png', videoUrl: '', useVideoFlag: 0 })
    // Flagged as a video but without an address: neither the player nor the preview opens, which
    // is why one preview call is expected at the end.
    vm.clickImage({ imgUrl: 'https://img.example/v.png', videoUrl: '', useVideoFlag: 1 })
    expect(vm.isShowVideo).toBe(false)
    // The flag is text here and a number above; both mean a video.
    vm.clickImage({ imgUrl: 'https://img.example/v.png', videoUrl: 'https://img.example/v.mp4', useVideoFlag: '1' })
    expect([vm.isShowVideo, vm.videoSrc, vm.firstFullScreenFlag]).toEqual([true, 'https://img.example/v.mp4', true])
    vm.playVideo()
    expect(vm.firstFullScreenFlag).toBe(false)
    expect(h.platform.record.calls.filter((c) => c.service === 'previewImage')).toHaveLength(1)
  })
})
