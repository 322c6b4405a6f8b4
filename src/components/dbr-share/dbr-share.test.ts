/*
 * Drives the share component against a testing platform that records clipboard, toasts, opened
 * addresses and service calls, so nothing leaves the test. Most tests call the component's methods
 * directly and then read that record.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestingPlatform } from '@/platform/testing'
import { resetStore, store } from '@/store'
import { toast } from '@/common/tools/feedback'
import DbrShare from './dbr-share.vue'

/**
 * The platform is installed and the store reset before mounting, so each test starts with its own
 * record and a fresh store.
 */
function setup() {
  const p = createTestingPlatform()
  installPlatform(p)
  resetStore()
  const w = mount(DbrShare, { global: { plugins: [store()], mocks: { $toast: toast } } })
  return { p, vm: w.vm as any, w }
}

describe('dbr-share', () => {
  it('copies a text, notes it as the app\'s own copy and confirms with the given toast', async () => {
    const { p, vm } = setup()
    await vm.copy('https://m.example/a', '已复制领券链接，\n可直接粘贴到评论区')
    expect(p.record.clipboard).toBe('https://m.example/a')
    // The copied text is also kept in the store, beside the clipboard.
    expect(store().state.copy.copyContent).toBe('https://m.example/a')
    expect(p.record.toasts.at(-1)!.title).toBe('已复制领券链接，\n可直接粘贴到评论区')
  })

  // The kind of share decides the targets: a link can be copied, a picture saved, and the text
  // share with `isUseCopy` offers no Moments target.
  it.each([
    [{ type: 0, href: 'https://m/x' }, ['微信好友', '朋友圈', '复制链接']],
    [{ type: 1, summary: 'hi', isUseCopy: true }, ['微信好友', '复制链接']],
    [{ type: 2, imageUrl: '_doc/p.png' }, ['微信好友', '朋友圈', '保存图片']],
  ])('offers the targets of a share of %o', async (record, labels) => {
    const { vm } = setup()
    vm.show(record)
    expect(vm.targets.map((t: { label: string }) => t.label)).toEqual(labels)
  })

  it('shares to WeChat only when it is installed', async () => {
    const { p, vm } = setup()
    vm.show({ type: 0, href: 'https://m/x', title: 'T' })
    // WeChat is not installed yet, so this run ends in a toast.
    await vm.run('friend')
    expect(p.record.toasts.at(-1)!.title).toBe('当前未安装微信')
    p.installedApps.add('com.tencent.mm')
    p.outsideResults.share = undefined
    await vm.run('friend')
    await flushPromises()
    // The shown record is passed on with the provider and the scene of the chosen target added.
    expect(p.record.calls.find((c) => c.service === 'share')!.args[0]).toEqual({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://m/x', title: 'T' })
    expect(p.record.toasts.at(-1)!.title).toBe('已分享')
  })

  it('opens only http(s) links outside, Alipay through its own scheme', async () => {
    const { p, vm } = setup()
    await vm.openURlWithBrowser('javascript:alert(1)')
    await vm.openURlWithBrowser('https://m.example/a')
    await vm.openURLWithAlipay('https://m.example/b?c=1')
    // The `javascript:` address leaves no entry. The link for Alipay is encoded, so its own `?`
    // and `=` stay inside the `url` parameter.
    expect(p.record.opened).toEqual(['https://m.example/a', `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent('https://m.example/b?c=1')}`])
  })

  it('shares every picture of a share of several', async () => {
    const { p, vm } = setup()
    p.installedApps.add('com.tencent.mm')
    p.outsideResults.share = undefined
    await vm.sycShare(['_doc/a.png', '_doc/b.png'])
    // One share call is made per picture, in the order given.
    expect(p.record.calls.filter((c) => c.service === 'share').map((c) => (c.args[0] as { imageUrl: string }).imageUrl)).toEqual(['_doc/a.png', '_doc/b.png'])
  })

  it('saves the pictures it is given, else the shown one', async () => {
    const { p, vm } = setup()
    await vm.saveImg(['_doc/a.png', '_doc/b.png'])
    vm.show({ type: 2, imageUrl: '_doc/c.png' })
    // Without an argument it falls back to the picture of the share last shown.
    await vm.saveImg()
    expect(p.record.calls.filter((c) => c.service === 'saveImageToAlbum').map((c) => c.args[0])).toEqual(['_doc/a.png', '_doc/b.png', '_doc/c.png'])
  })
})
