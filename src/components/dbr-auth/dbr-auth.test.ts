/*
 * Checks which address each shop link method hands to the system, depending on the apps installed.
 * With the app present the link is rewritten to that app's scheme; without it the link goes to the
 * browser or, for `openJdUrl`, to the web view page. Links of a foreign scheme and failures of the
 * system call are covered too.
 */
import { describe, expect, it } from 'vitest'
import { mountOn } from '@/components/selectors/test-support'
import { useStubPages } from '@/testing/stubPages'
import DbrAuth from './dbr-auth.vue'

/**
 * Apps are added after mounting, so the component has to look them up when a link is opened. An
 * entry may be a package name or a scheme; the tests use both.
 */
async function auth(installed: string[] = []) {
  useStubPages()
  const m = await mountOn(DbrAuth)
  for (const a of installed) m.h.platform.installedApps.add(a)
  return m
}

describe('dbr-auth', () => {
  it.each([
    ['Taobao installed turns a web link into its scheme', ['com.taobao.taobao'], 'https://item.tb.example/i?id=1', 'taobao://item.tb.example/i?id=1'],
    ['Taobao installed, plain scheme', ['taobao://'], 'http://item.tb.example/i', 'taobao://item.tb.example/i'],
    ['no Taobao opens the link in the browser', [], 'https://item.tb.example/i?id=1', 'https://item.tb.example/i?id=1'],
  ])('openTBUrl: %s', async (_n, installed, link, opened) => {
    const m = await auth(installed)
    await m.vm.openTBUrl(link)
    expect(m.h.platform.record.opened).toEqual([opened])
  })

  it('openJdUrl with JD passes no scheme inside its JSON; without JD the web view gets the secure link', async () => {
    const m = await auth(['com.jingdong.app.mall'])
    await m.vm.openJdUrl('http://u.jd.example/x?a=1&b=2')
    const json = JSON.stringify({ category: 'jump', des: 'getCoupon', url: 'u.jd.example/x?a=1&b=2' })
    expect(m.h.platform.record.opened).toEqual([`openApp.jdMobile://virtual?params=${encodeURI(json)}`])
    m.h.platform.installedApps.clear()
    await m.vm.openJdUrl('https://u.jd.example/y')
    await m.settle()
    expect(m.h.routes()).toEqual(['shopPages/webview/index'])
    // The address travels encoded in the page's options, so it is decoded before comparing.
    expect(decodeURIComponent(m.h.top()!.options.url!)).toBe('https://u.jd.example/y')
  })

  it('openPdd with Pinduoduo passes the whole link after the package name; without it the link opens as it is', async () => {
    const m = await auth(['pinduoduo://'])
    await m.vm.openPdd('https://mobile.pdd.example/g?x=1')
    m.h.platform.installedApps.clear()
    await m.vm.openPdd('https://mobile.pdd.example/g?x=1')
    expect(m.h.platform.record.opened).toEqual(['pinduoduo://com.xunmeng.pinduoduo/https://mobile.pdd.example/g?x=1', 'https://mobile.pdd.example/g?x=1'])
  })

  it('a link the system fails to open shows nothing', async () => {
    const m = await auth(['com.taobao.taobao'])
    m.h.platform.runtime.openURL = () => Promise.reject(new Error('openURL:fail'))
    // The failure is told by the `false` result alone, with no toast.
    expect(await m.vm.openTBUrl('https://item.tb.example/i')).toBe(false)
    expect(m.toasts()).toEqual([])
  })

  it('never opens a link of another scheme', async () => {
    const m = await auth()
    await m.vm.openTBUrl('javascript:alert(1)')
    await m.vm.openPdd('intent://x')
    expect(m.h.platform.record.opened).toEqual([])
    // One toast for each refused link, and nothing reached the system.
    expect(m.toasts()).toEqual(['链接地址不正确', '链接地址不正确'])
  })
})
