import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountBlock, requestsTo, startWithAnswers, type PathAnswers, type StartOptions } from '@/testing/harness'
import DbrGoodsModal from './dbr-goods-modal.vue'

const BLOCK = { templateType: '13', platformConfig: { defaultPlatformType: 3, platformTypes: [4, 2, 3, 7] } }
const GOODS = { itemId: 'TB1', itemParam: 'P', allianceType: 0, title: '四件套', discountPrice: '99', couponAmount: '10', redEnvelope: '2.00', shopTitle: '家纺店' }

// Without a first page no other watcher (the home tab's own) checks the clipboard behind the test's back.
async function setup(answers: PathAnswers = {}, info: Record<string, unknown> = BLOCK, start: StartOptions = { firstPage: false }) {
  const h = await startWithAnswers({
    '/product/popup': (p) => ({ result: 1, mdata: p.content.includes('TB1') ? { popupFlag: true, successFlag: true, productDto: GOODS, bindPddPidStatus: 0 } : { popupFlag: true, successFlag: false } }),
    ...answers,
  }, start)
  const w = mountBlock(h, DbrGoodsModal, { info })
  return { h, w, vm: w.vm as any, popups: () => requestsTo(h.platform, '/product/popup').map((r) => JSON.parse(r.body!)) }
}

describe('the clipboard watcher', () => {
  it('checks only when the top page route holds the given one, letter case counting', async () => {
    const { h, vm, popups } = await setup({}, BLOCK, {})
    // The home tab checks the empty clipboard a moment after it has loaded; let that pass before the clipboard holds goods.
    await vi.waitFor(() => expect(h.top()?.route).toBe('shopPages/home/first'), { timeout: 10_000 })
    await vi.waitFor(() => expect(popups()).toEqual([expect.objectContaining({ content: '' })]))
    await vi.waitFor(() => expect(h.store.state.copy.isLoading).toBe(false))
    await flushPromises()
    h.platform.record.clipboard = 'https://item.taobao.com/TB1'
    await vm.listenCopy('ShopPages/home/first')
    await vm.listenCopy('pages/home/first')
    expect(popups()).toHaveLength(1)
    await vm.listenCopy('shopPages/home/first')
    await vm.listenCopy()
    expect(popups().slice(1).map((p) => p.content)).toEqual(['https://item.taobao.com/TB1', 'https://item.taobao.com/TB1'])
  })

  it('sends the text, the app\'s own last copy and the block\'s platforms, and shows the goods card', async () => {
    const { h, vm, popups } = await setup()
    h.store.commit('copy/setCopyContent', 'mine')
    h.platform.record.clipboard = '<b>https://item.taobao.com/TB1</b>'
    await vm.listenCopy()
    await flushPromises()
    expect(popups()).toEqual([{ content: '<b>https://item.taobao.com/TB1</b>', cacheContent: 'mine', platformTypes: [2, 3, 4, 7] }])
    expect(vm.visible).toBe(true)
    expect(vm.isShowGoodsInfo).toBe(true)
    expect(vm.isShowPDDLicense).toBe(false)
    expect(vm.allianceType).toBe(0)
    expect(document.body.textContent).toContain('四件套')
    expect(h.store.state.copy.isLoading).toBe(false)
  })

  it('runs one check at a time across the app', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const { h, vm, popups } = await setup({ '/product/popup': async () => (await held, { result: 1, mdata: { popupFlag: false } }) })
    const other = mountBlock(h, DbrGoodsModal, {}).vm as any
    h.platform.record.clipboard = 'x'
    const first = vm.listenCopy()
    await flushPromises()
    await other.listenCopy()
    release()
    await first
    expect(popups()).toHaveLength(1)
    expect(h.store.state.copy.isLoading).toBe(false)
  })

  it('logs a failed read without the text and stays quiet', async () => {
    const { h, vm, popups } = await setup()
    h.platform.record.clipboard = 'secret text'
    vi.spyOn(h.platform.clipboard, 'getData').mockRejectedValueOnce(new Error('not allowed'))
    const warn = vi.spyOn(console, 'warn')
    await vm.listenCopy()
    expect(popups()).toEqual([])
    expect(vm.visible).toBe(false)
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret text')
  })

  it.each([
    ['a search pop-up', BLOCK, { platformTypes: '2,3,4,7', shopImgSearchList: JSON.stringify([{ value: 0, label: '淘宝', tip: '口令/文字' }, { value: 2, label: '京东', tip: '标题/文字' }, { value: 3, label: '拼多多', tip: '标题/文字' }]), allianceType: '2' }],
    ['a page watcher', {}, { allianceType: '0' }],
  ])('hands an unrecognised text to search from %s', async (_n, info, extra) => {
    const { h, vm } = await setup({}, info)
    h.platform.record.clipboard = '春季 连衣裙&新款'
    await vm.listenCopy()
    await flushPromises()
    expect(vm.isShowGoodsInfo).toBe(false)
    const open = vi.spyOn(h.platform.navigation, 'navigateTo')
    vm.listenCopySearch()
    const url = new URL(open.mock.calls[0]![0], 'https://x')
    expect(url.pathname).toBe('/shopPages/shopping/result')
    expect(Object.fromEntries(url.searchParams)).toEqual({ value: encodeURIComponent('春季 连衣裙&新款'), ...extra })
    expect(vm.visible).toBe(false)
  })

  it('keeps the card open behind the compare-price prompt of a price-compared goods', async () => {
    const { h, vm } = await setup({
      '/product/popup': () => ({ result: 1, mdata: { popupFlag: true, successFlag: true, productDto: { ...GOODS, allianceType: 3, priceComparisonFlag: true } } }),
    })
    h.platform.record.clipboard = 'x'
    await vm.listenCopy()
    await flushPromises()
    expect(vm.isShowPDDLicense).toBe(true)
    vm.goCounpon()
    await flushPromises()
    expect(vm.visible).toBe(true)
  })
})
