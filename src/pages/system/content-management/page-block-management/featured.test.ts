/*
 * Drives the featured block page through a harness that answers each API path with a canned reply,
 * then checks the requests sent, the toasts and the page's own state. Tests call the page's
 * methods directly instead of clicking. A typical run opens the page, optionally with block 9001
 * loaded, adds or removes goods or saves, and reads back what went out. Failed loads, refused
 * saves and overlapping adds are covered too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { paramsOf, requestsTo, type Harness } from '@/testing/harness'
import { openSystem } from '@/pages/system/components/test-support'

const FEATURED = 'pages/system/content-management/page-block-management/featured'

// The save test installs a fake clock and a spy on `back`; undoing both here keeps them out of
// later tests even when an expectation throws midway.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const sent = (h: Harness, path: string) => requestsTo(h.platform, path).map(paramsOf)
/**
 * The goods travel as a JSON string inside the params, so they are parsed before being compared.
 */
const content = (params: Record<string, any>) => JSON.parse(params.pageContentParam)

const goods = (itemId: string, allianceType: number, more: Record<string, unknown> = {}) => ({ itemId, allianceType, title: itemId, url: `https://x/${itemId}`, ...more })
/**
 * A1 appears on platforms 0 and 3 and B2 on 2, so a test can tell matching by id alone from
 * matching by id and platform.
 */
const SAVED = {
  result: 1,
  mdata: {
    pageBLockDetail: {
      numberStr: '9001',
      name: '精选',
      description: '说明',
      resourceZoneMainTitle: '主标题',
      targetTypeStr: '2',
      targetParam: '880001',
      productList: [goods('A1', 0, { description: '甲' }), goods('A1', 3, { itemIdForShow: 'show-A1' }), goods('B2', 2)],
    },
  },
}

/**
 * Resolves to what `addGoods` returns: true once the add box has closed, false when it stays open.
 */
async function add(h: Harness, platform: string, ids: string) {
  h.vm().addPlatform = platform
  h.vm().addIds = ids
  const closes = await h.vm().addGoods()
  await h.flush()
  return closes
}

describe('the featured block editor', () => {
  it('filters goods already present on the same platform and puts new ones first; the platform returns to 淘宝', async () => {
    const h = await openSystem(FEATURED, { numberStr: '9001' }, {
      '/pageBlock/getPageBlockDetail': () => SAVED,
      '/pageBlock/getAddPageBlockProductList': () => ({ result: 1, ldata: [goods('A1', 2), goods('B2', 2), goods('C3', 2)] }),
    })
    expect(sent(h, '/pageBlock/getPageBlockDetail')).toEqual([{ number: '9001' }])
    expect(await add(h, '2', 'A1,B2,C3')).toBe(true)
    expect(sent(h, '/pageBlock/getAddPageBlockProductList')).toEqual([{ allianceType: '2', productIdListStr: 'A1,B2,C3' }])
    expect(h.toastTexts()).toEqual(['已过滤重复数据1条'])
    // B2 on platform 2 is already present and dropped. A1 on 2 stays, because the saved A1 rows
    // are on 0 and 3.
    expect(h.vm().shown.map((r: any) => `${r.allianceType}-${r.itemId}`)).toEqual(['2-A1', '2-C3', '0-A1', '3-A1', '2-B2'])
    expect([h.vm().addPlatform, h.vm().addIds, h.vm().addShown]).toEqual(['0', '', false])
  })

  it('adds nothing for an empty id text and refuses a second add while one runs', async () => {
    // The reply is held back until `release` is called, which keeps the first add running while
    // the second is tried.
    let release!: (v: unknown) => void
    const h = await openSystem(FEATURED, {}, { '/pageBlock/getAddPageBlockProductList': () => new Promise((r) => (release = r)) })
    expect(await add(h, '0', '  ')).toBe(false)
    // Set directly, since the `add` helper would wait for a reply that has not been released.
    h.vm().addIds = 'X'
    const first = h.vm().addGoods()
    expect(await h.vm().addGoods()).toBe(false)
    expect(h.toastTexts()).toEqual(['正在添加中...'])
    release({ result: 1, ldata: [goods('X', 0)] })
    expect(await first).toBe(true)
    expect(sent(h, '/pageBlock/getAddPageBlockProductList')).toHaveLength(1)
  })

  it('deletes every row of that goods id, whatever its platform', async () => {
    const h = await openSystem(FEATURED, { numberStr: '9001' }, { '/pageBlock/getPageBlockDetail': () => SAVED })
    h.vm().askRemove(h.vm().shown[0])
    h.vm().onConfirm()
    expect(h.vm().shown.map((r: any) => `${r.allianceType}-${r.itemId}`)).toEqual(['2-B2'])
  })

  it('updates with the form, the template number of template 1 and the goods in shown order, itemIdForShow on 拼多多 only', async () => {
    // `shouldAdvanceTime` lets the fake clock follow real time, so awaited work that relies on
    // timers still finishes.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const h = await openSystem(FEATURED, { numberStr: '9001' }, { '/pageBlock/getPageBlockDetail': () => SAVED, '/pageBlock/updatePageBlock': () => ({ result: 1, mdata: { successFlag: true } }) })
    const back = vi.spyOn(h.vm().$nRouter, 'back').mockResolvedValue(undefined)
    h.vm().onSelect(3, { value: 5, label: '跳转到内部H5页面-多类型页面' })
    h.vm().askSave()
    h.vm().onConfirm()
    await h.flush()
    const [params] = sent(h, '/pageBlock/updatePageBlock')
    // The JSON field is blanked here and checked in parsed form below.
    expect({ ...params, pageContentParam: undefined }).toEqual({
      numberStr: '9001',
      name: '精选',
      pageBlockTemplateNoStr: '610001',
      description: '说明',
      resourceZoneMainTitle: '主标题',
      targetTypeStr: '5',
      targetParam: '880001',
      pageContentParam: undefined,
    })
    expect(content(params)).toEqual({
      featuredTemplateProductList: [
        { allianceType: 0, productId: 'A1', description: '甲' },
        { allianceType: 3, productId: 'A1', description: '', itemIdForShow: 'show-A1' },
        { allianceType: 2, productId: 'B2', description: '' },
      ],
    })
    expect(h.toastTexts()).toEqual(['保存成功'])
    // The first save set `saved`, so this one is refused before any request.
    await h.vm().saveChange()
    expect(sent(h, '/pageBlock/updatePageBlock')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('inserts a new block without numberStr; without successFlag it says nothing and stays', async () => {
    const h = await openSystem(FEATURED, {}, { '/pageBlock/insertPageBlock': () => ({ result: 1, mdata: { successFlag: false } }) })
    await h.vm().saveChange()
    await h.flush()
    const [params] = sent(h, '/pageBlock/insertPageBlock')
    // `toEqual` treats an undefined key as absent, so the key itself is tested.
    expect('numberStr' in params).toBe(false)
    expect(content(params)).toEqual({ featuredTemplateProductList: [] })
    expect(h.toastTexts()).toEqual([])
    // An empty refusal means the guard is free again and the user can retry.
    expect(h.vm().saving.refusal()).toBe('')
  })

  it('sends nothing before the template list has come', async () => {
    const h = await openSystem(FEATURED, {}, { '/operationalResources/getPageBlockTemplateList': () => ({ result: 0, message: '模板加载失败' }) })
    await h.vm().saveChange()
    expect(sent(h, '/pageBlock/insertPageBlock')).toEqual([])
  })

  it('does not save over a block that failed to load', async () => {
    const h = await openSystem(FEATURED, { numberStr: '9001' }, { '/pageBlock/getPageBlockDetail': () => ({ result: 0, message: '页块不存在' }) })
    h.vm().askSave()
    // `loadFailed` stops the question from opening; saving now would overwrite block 9001 with an
    // empty form.
    expect(h.vm().confirm).toBe('')
    expect(document.querySelector('[data-notice="load-failed"]')).not.toBeNull()
  })
})
