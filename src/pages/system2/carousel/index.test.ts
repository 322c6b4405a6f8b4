/*
 * Checks the home banner editor from loading a saved block to sending it back. The loader is
 * called directly; the other tests open the page, change its banner array through the page's
 * methods and compare the picture URLs or the recorded request. A query with a block number leads
 * to an update, an empty one to an insert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/testing/harness'
import { find } from '@/testing/pageDom'
import { openSystem } from '@/pages/system/components/test-support'
import { sentBodies as sent } from '../components/test-support'
import { loadedBanners } from './banners'

const CAROUSEL = 'pages/system2/carousel/index'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const urls = (h: Harness) => h.vm().banners.map((b: any) => b.url)
const SAVED = { numberStr: '880051', pageBlockTemplateNoStr: '610008' }

describe('the home banner editor', () => {
  it('labels loaded banners by the banner picker’s types, none for a type it lacks', () => {
    // The code matches as the string "2" too; 1 and 12 are not among the picker's types and get an
    // empty label. The last entry is no record and is dropped, so four inputs give three banners.
    const banners = loadedBanners([{ targetType: '2', url: 'a', own: 1 }, { targetType: 1 }, { targetType: 12 }, 'junk'])
    expect(banners.map((b) => b.targetTypeLabel)).toEqual(['跳转到内部APP页面-页块', '', ''])
    expect(banners[0]).toMatchObject({ own: 1, showFlag: false, url: 'a' })
  })

  it('moves, deletes, adds and clears banners; the ends say so and change nothing', async () => {
    const h = await openSystem(CAROUSEL, SAVED)
    const vm = h.vm()
    const first = urls(h)
    expect(first).toEqual(['/api/resources/banner/winter.svg', '/api/resources/banner/takeout.svg', '/api/resources/banner/college.svg'])
    vm.moveUp(0)
    vm.moveDown(2)
    expect(h.toastTexts()).toEqual(['已经在最顶部', '已经在最底部'])
    expect(urls(h)).toEqual(first)
    vm.moveDown(0)
    expect(urls(h)).toEqual([first[1], first[0], first[2]])
    // After the swap the order is takeout, winter, college. Removing index 2 drops college and the
    // added blank takes its place; clearing banner 0 then empties its URL but keeps its row, which
    // gives '', winter, ''.
    vm.remove(2)
    vm.add()
    expect(vm.banners[2]).toEqual({ showFlag: false, url: '', targetType: '', targetTypeLabel: '', targetParam: '' })
    await h.flush()
    find(h, '[data-banner="0"] [data-action="clear"]')!.click()
    expect(urls(h)).toEqual(['', first[0], ''])
  })

  it('an upload and a target pick land in the banner that started them, wherever it moved', async () => {
    let release: (v: unknown) => void = () => undefined
    const h = await openSystem(CAROUSEL, SAVED, { '/upload/uploadPageBlockFile': () => new Promise((r) => (release = r)) })
    const vm = h.vm()
    const second = vm.banners[1]
    const uploading = vm.upload(second)
    // Lets the request go out first: `release` is replaced only when the reply handler runs, and
    // calling the initial no-op would leave `uploading` pending.
    await h.flush()
    // The banner moves from index 1 to 0 while its upload is pending. The URL must follow the
    // object; writing to the old index would change its neighbour.
    vm.moveUp(1)
    release({ result: 1, mdata: { ossUrl: 'https://cdn/new.png' } })
    await uploading
    expect(h.platform.record.uploads[0]).toMatchObject({ name: 'file' })
    expect(h.platform.record.uploads[0]!.url).toMatch(/\/upload\/uploadPageBlockFile$/)
    expect(urls(h)[0]).toBe('https://cdn/new.png')
    vm.pickTarget(vm.banners[2])
    // The banner is the one handed to `pickTarget`; the 5 does not choose it, as the pick lands at
    // index 2.
    vm.onSelect(5, { value: 7, label: '跳转到外部H5页面-商品详情页' })
    expect(vm.banners[2]).toMatchObject({ targetType: 7, targetTypeLabel: '跳转到外部H5页面-商品详情页' })
  })

  it('updates with the query’s template number, the name and every banner field, no description', async () => {
    // The fake clock still runs along with real time, so waits inside the harness finish, while
    // the delay before going back can be skipped below.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const h = await openSystem(CAROUSEL, SAVED)
    const back = vi.spyOn(h.vm().$nRouter, 'back').mockResolvedValue(undefined)
    await h.vm().save()
    const [params] = sent(h, '/pageBlock/updatePageBlock')
    // The content is a JSON string and is compared apart, so it is blanked here. An unexpected key
    // with a value, such as `description`, would still fail the match.
    expect({ ...params, pageContentParam: undefined }).toEqual({ name: '首页轮播', pageBlockTemplateNoStr: '610008', numberStr: '880051', pageContentParam: undefined })
    const banners = JSON.parse(params.pageContentParam).bannerPageContentParam
    expect(banners[1]).toEqual({ showFlag: true, url: '/api/resources/banner/takeout.svg', targetType: 11, targetTypeLabel: '跳转到微信小程序-代跟踪频道落地页', targetParam: 'takeout-red-packet' })
    expect(h.toastTexts()).toEqual(['操作成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('inserts a new block with one banner and no description; a failed save keeps the form', async () => {
    const h = await openSystem(CAROUSEL, {}, { '/pageBlock/insertPageBlock': () => ({ result: 0, message: '名称已存在' }) })
    h.vm().name = '春季轮播'
    await h.vm().save()
    const [params] = sent(h, '/pageBlock/insertPageBlock')
    expect(params).toMatchObject({ name: '春季轮播', pageBlockTemplateNoStr: '610008' })
    expect(params).not.toHaveProperty('numberStr')
    expect(params).not.toHaveProperty('description')
    expect(JSON.parse(params.pageContentParam)).toEqual({ bannerPageContentParam: [{ showFlag: false, url: '', targetType: '', targetTypeLabel: '', targetParam: '' }] })
    expect(h.toastTexts()).toEqual(['名称已存在'])
    // Both flags must be down after a refusal, so that the kept form can be sent again.
    expect(h.vm().saving.pending).toBe(false)
    expect(h.vm().saved).toBe(false)
  })
})
