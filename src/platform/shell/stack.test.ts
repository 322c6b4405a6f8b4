import { beforeEach, describe, expect, it } from 'vitest'
import { startApp } from '@/testing/harness'
import { hookLog, useStubPages } from '@/testing/stubPages'
import { afterThisTest } from '@/testing/harness'
import { navigation as shellNavigation, onStackChange, shell } from './stack'

beforeEach(() => {
  hookLog.splice(0)
  useStubPages()
})

describe('page shell', () => {
  it('runs a global mixin hook before the page\'s own', async () => {
    const mixin = {
      onLoad(this: any) {
        if (this.$parent?.page) hookLog.push(`mixin:${this.$parent.page.route}`)
      },
    }
    const h = await startApp({ mixins: [mixin] })
    hookLog.splice(0)
    await h.open('/pages/mine-info/help')
    expect(hookLog.filter((l) => l.endsWith('pages/mine-info/help'))).toEqual(['mixin:pages/mine-info/help', 'load:pages/mine-info/help', 'show:pages/mine-info/help'])
  })

  it('keeps tab pages alive across tab switches and closes the others', async () => {
    const h = await startApp()
    await h.open('/pages/mine-info/help')
    await h.platform.navigation.switchTab('/shopPages/home/second')
    await h.platform.navigation.switchTab('/shopPages/home/first')
    expect(hookLog.filter((l) => l.startsWith('load:shopPages/home/first'))).toHaveLength(1)
    expect(hookLog).toContain('unload:pages/mine-info/help')
    expect(shell.tabPages.map((p) => p.route)).toEqual(['shopPages/home/first', 'shopPages/home/second'])
    await expect(h.platform.navigation.switchTab('/pages/mine-info/help')).rejects.toMatchObject({ errMsg: expect.stringContaining('not a tabBar page') })
    await expect(h.platform.navigation.navigateTo('/shopPages/home/third')).rejects.toBeTruthy()
  })

  it('gives pull-down refresh only to pages that have it', async () => {
    const h = await startApp()
    let refreshed = 0
    const vm = h.vm()
    vm.$options.onPullDownRefresh = [() => refreshed++]
    await h.pullDown()
    expect(refreshed).toBe(1)
    expect(h.top()!.refreshing).toBe(true)
    h.platform.pullDown.stop()
    expect(h.top()!.refreshing).toBe(false)
    await h.open('/pages/mine-info/help')
    h.vm().$options.onPullDownRefresh = [() => refreshed++]
    await h.pullDown()
    expect(refreshed).toBe(1)
  })

  it('applies run-time tab items, hides the bar on request, and switches to a replaced slot page', async () => {
    const h = await startApp()
    await h.platform.tabBar.setItem({ index: 1, text: '分类', pagePath: 'shopPages/home/user-defined' })
    await h.platform.tabBar.setItem({ index: 4, visible: false })
    await h.platform.tabBar.hide()
    expect(h.tabBar.visible).toBe(false)
    expect(h.tabBar.items[1]).toMatchObject({ text: '分类', pagePath: 'shopPages/home/user-defined' })
    await h.tapTab(1)
    expect(h.routes()).toEqual(['shopPages/home/user-defined'])
    await h.tapTab(4)
    expect(h.routes()).toEqual(['shopPages/home/user-defined'])
  })

  it('shows the registry title unless the page sets its own', async () => {
    const h = await startApp()
    await h.open('/pages/mine-info/help')
    expect(h.title()).toBe('帮助')
    await h.platform.navigationBar.setTitle('新标题')
    expect(h.title()).toBe('新标题')
    await h.open('/shopPages/share/middle-page')
    expect(h.title()).toBe('')
    expect(h.top()!.entry.navigationBarBackgroundColor).toBe('#FFFFFF')
  })
})

describe('the start\'s first page', () => {
  // A mixin's mounted hook sees each page host's page; what it queues right
  // after the mount runs before a hook of a later task, after one of the same task.
  const watchMounts = (also?: (route: string) => void) => ({
    mounted(this: any) {
      const route = this.page?.route
      if (!route || this.$options.name !== 'PageHost') return
      hookLog.push(`mounted:${route}`)
      queueMicrotask(() => hookLog.push(`after mount:${route}`))
      also?.(route)
    },
  })

  it.each([
    ['the entry page loads in a task after its mount', undefined, 'shopPages/home/first', ['mounted', 'after mount', 'load', 'show']],
    ['any other first page loads in its mount\'s task', 'pages/mine-info/help', 'pages/mine-info/help', ['mounted', 'load', 'show', 'after mount']],
  ])('%s', async (_name, firstPage, route, order) => {
    const h = await startApp({ firstPage, mixins: [watchMounts()] })
    expect(h.routes()).toEqual([route])
    expect(hookLog.filter((l) => l.endsWith(`:${route}`)).map((l) => l.split(':')[0])).toEqual(order)
    // Pages opened later load as they mount.
    hookLog.splice(0)
    await h.open('/shopPages/share/middle-page')
    expect(hookLog.filter((l) => l.endsWith(':shopPages/share/middle-page')).map((l) => l.split(':')[0])).toEqual(['mounted', 'load', 'show', 'after mount'])
  })

  it('left before its hooks, it gets none and the start still ends', async () => {
    let relaunched = false
    const h = await startApp({
      mixins: [
        watchMounts((route) => {
          if (route !== 'shopPages/home/first' || relaunched) return
          relaunched = true
          void shellNavigation.reLaunch('/pages/mine-info/help')
        }),
      ],
    })
    await h.settle()
    expect(h.routes()).toEqual(['pages/mine-info/help'])
    expect(hookLog.filter((l) => l.startsWith('load:'))).toEqual(['load:pages/mine-info/help'])
  })
})

describe('stack followers', () => {
  it('outlive the reset of a new run, so the address follows every page', async () => {
    const seen: string[] = []
    const stop = onStackChange((kind, top) => seen.push(`${kind}:${top?.route}`))
    afterThisTest(stop)
    const h = await startApp()
    await h.open('/pages/mine-info/help', { a: '1' })
    await h.router.back()
    expect(seen).toEqual(['relaunch:shopPages/home/first', 'open:pages/mine-info/help', 'back:shopPages/home/first'])
  })
})

describe('a page link', () => {
  it('hands its query to the page it opens, and marks the sharer', async () => {
    const h = await startApp({ firstPage: 'pages/mine-info/help?a=1&sourceInviteCode=VK%209' })
    expect(h.routes()).toEqual(['pages/mine-info/help'])
    expect(h.vm().loadedWith).toEqual({ a: '1', sourceInviteCode: 'VK 9' })
    expect(h.platform.storage.get('sourceInviteCode')).toBe('VK 9')
  })
})
