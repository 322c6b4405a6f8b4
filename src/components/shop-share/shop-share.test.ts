/*
 * Tests how a share link is built and what the share sheet does with it. The first group calls the
 * pure functions: parameters are merged, written as text and joined to the domain and route. The
 * second mounts the sheet over a started app, opens it with the data to share and reads the link
 * from the store and the offered options from the instance. Choosing an option then ends in a
 * clipboard write or a share call.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { afterThisTest, startApp, type Harness } from '@/testing/harness'
import { paramText, shareLink, shareParams } from './shareLink'
import ShopShare from './shop-share.vue'

describe('share link', () => {
  it('carries the page query, the application and the sharer, a later key winning', () => {
    expect(paramText(shareParams({ a: '1' }, '7', 'X1'))).toBe('a=1&appNo=7&sourceInviteCode=X1')
    // The extra appNo replaces the value 7 by 9 but keeps its place before sourceInviteCode, since
    // a spread over an existing key does not move it; cardNo is new and goes last.
    expect(paramText(shareParams({ a: '1' }, '7', 'X1', { appNo: '9', cardNo: 'K1' }))).toBe('a=1&appNo=9&sourceInviteCode=X1&cardNo=K1')
  })

  it('writes 0 and false as text and percent-encodes every value', () => {
    // Empty text and null keep their key with nothing after the equals sign, whereas 0 and false
    // must not be taken for empty. An object travels as its JSON.
    expect(paramText({ a: 0, b: false, c: '', d: null, e: 'x&y=z #', f: { g: 1 } })).toBe(
      `a=0&b=false&c=&d=&e=${encodeURIComponent('x&y=z #')}&f=${encodeURIComponent('{"g":1}')}`,
    )
  })

  // Without a "#" the trailing slashes are cut and "/#/" is added. With one, only a missing final
  // slash is added, so the hash is not doubled.
  it.each([
    ['https://m.example', 'https://m.example/#/shopPages/a?x=1'],
    ['https://m.example/', 'https://m.example/#/shopPages/a?x=1'],
    ['https://m.example/#/', 'https://m.example/#/shopPages/a?x=1'],
    ['https://m.example/h5/#', 'https://m.example/h5/#/shopPages/a?x=1'],
  ])('joins the domain %s and the route as the app\'s address', (domain, link) => {
    expect(shareLink(domain, '/shopPages/a', 'x=1')).toBe(link)
  })
})

/**
 * The sheet gets the app's store and global properties because it is mounted on its own, outside
 * the app. Unmounting is left to the end of the test.
 */
async function sheet(h: Harness, props: Record<string, unknown> = {}) {
  const w = mount(ShopShare, { props, global: { plugins: [h.store], config: { globalProperties: h.app.config.globalProperties } } })
  afterThisTest(() => w.unmount())
  return w.vm as any
}

const labels = (vm: any) => vm.shownOptions.map((o: { label: string }) => o.label)

describe('shop-share', () => {
  it('shares the current page with its query, in the application, credited to the sharer', async () => {
    const h = await startApp({ storage: { appNo: '7' } })
    await h.open('/shopPages/home/user-defined', { a: 1 })
    h.store.commit('info/setUserInfoForSeller', { number: 'U1', inviteCode: 'X1' })
    const vm = await sheet(h)
    // The link needs the open page, the stored appNo and the seller's invite code, so all three
    // are set before the sheet opens.
    await vm.open({ title: '好物', imgList: ['https://img.example/1.png'] })
    expect(h.store.state.tool.formatParams).toBe('a=1&appNo=7&sourceInviteCode=X1')
    expect(h.store.state.tool.shareUrl).toBe('https://m.morvanta.example/#/shopPages/home/user-defined?a=1&appNo=7&sourceInviteCode=X1')
    expect(labels(vm)).toEqual(['微信好友', '朋友圈', '复制链接', '分享图片'])
    expect(vm.poster).toMatchObject({ imgTitle: 'Vorlesk', copywriting1: '嗨！给你推荐了一个好物，快来看看吧！', copywriting5: '长按识别二维码查看详情>>' })
    expect(vm.record).toMatchObject({ title: '好物', summary: '海量优惠券，随心搜索，购物下单，领大额红包', imageUrl: 'https://img.example/1.png' })
    await vm.choose('3')
    expect(h.platform.record.clipboard).toBe(h.store.state.tool.shareUrl)
    expect(vm.visible).toBe(false)
  })

  // Sharing an image is offered only when there is one in imgList; disabledList removes options by
  // their code, and the shareImg mode leaves just the two WeChat targets.
  it.each([
    [{}, { imgList: [] }, undefined, ['微信好友', '朋友圈', '复制链接']],
    [{ disabledList: ['3', '4'] }, { imgList: ['https://img.example/1.png'] }, undefined, ['微信好友', '朋友圈']],
    [{}, { type: 2, imageUrl: 'https://img.example/p.png', path: 'x' }, 'shareImg', ['微信好友', '朋友圈']],
  ])('offers by what is shared: %o %o', async (props, data, mode, shown) => {
    const h = await startApp()
    const vm = await sheet(h, props)
    await vm.open(data, mode)
    expect(labels(vm)).toEqual(shown)
  })

  it('shares a configured share pop-up\'s own texts, and keeps the sheet open without WeChat', async () => {
    const h = await startApp()
    const vm = await sheet(h)
    await vm.open(
      {
        weChatFriendDataType: '1',
        weChatFriendTitle: '<b>好友标题</b>',
        weChatFriendShareImg: 'https://img.example/f.png',
        weChatFriendDescription: '描述',
        weChatFriendCircleDataType: '1',
        weChatFriendCircleTitle: '朋友圈标题',
        imgDataType: '1',
        imgTitle: '海报',
        imgShareImgList: ['https://img.example/p.png'],
        imgTextList: ['一', '二', '三', '四', '五'],
      },
      'shareTarget',
    )
    expect(vm.poster).toMatchObject({ imgTitle: '海报', copywriting1: '一', copywriting5: '五' })
    // WeChat is not installed yet, so the choice ends in a toast and the sheet stays open for
    // another option.
    await vm.choose('1')
    expect(h.toastTexts()).toContain('当前未安装微信')
    expect(vm.visible).toBe(true)
    h.platform.installedApps.add('com.tencent.mm')
    h.platform.outsideResults.share = undefined
    await vm.choose('1')
    await flushPromises()
    const shared = h.platform.record.calls.find((c) => c.service === 'share')!.args[0] as Record<string, unknown>
    // The title reaches the share call with its tags unchanged, and the link is the one kept in
    // the store.
    expect(shared).toMatchObject({ scene: 'WXSceneSession', title: '<b>好友标题</b>', imageUrl: 'https://img.example/f.png', summary: '描述', href: h.store.state.tool.shareUrl })
    expect(h.toastTexts()).toContain('已分享')
    expect(vm.visible).toBe(false)
  })
})
