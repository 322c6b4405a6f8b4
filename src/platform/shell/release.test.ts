import { afterEach, describe, expect, it, vi } from 'vitest'
import { appEvents, APP_SHOW } from '@/common/tools/events'
import { openerChannel } from '@/common/tools/pageChannel'
import { startApp, type Harness } from '@/testing/harness'
import { shell, type StackPage } from './stack'

// A closed page leaves nothing behind: the designed page (the page engine with
// its blocks, timers and app-show listener) is opened on a plain page, talked
// to over its channel, and closed in each of the ways a page ends.

const DESIGNED = 'shopPages/home/user-defined'

type FakeClock = { timers?: Record<string, { id: number }> }

/** Ids of the timers and intervals the fake clock still holds (the clock the fake timers hang on `setTimeout`). */
function pendingTimers(): Set<number> {
  const clock = (globalThis.setTimeout as unknown as { clock?: FakeClock }).clock
  if (!clock) throw new Error('fake timers are not installed')
  return new Set(Object.values(clock.timers ?? {}).map((t) => t.id))
}

async function settle(h: Harness, ms: number): Promise<void> {
  for (let i = 0; i < 10; i++) await h.flush()
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 10; i++) await h.flush()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('a closed page', () => {
  it.each([
    // The tab page that opens has an engine of its own, with its own listener.
    ['back', (h: Harness) => h.platform.navigation.navigateBack(1), 0],
    ['replace', (h: Harness) => h.platform.navigation.redirectTo('/pages/mine-info/about-us'), 0],
    ['relaunch', (h: Harness) => h.platform.navigation.reLaunch('/pages/mine-info/about-us'), 0],
    ['tab switch', (h: Harness) => h.platform.navigation.switchTab('/shopPages/home/second'), 1],
  ])('closed by %s keeps no listener, channel handler, timer or stack entry', async (_way, close, othersListening) => {
    const h = await startApp({ firstPage: 'pages/mine-info/help' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await settle(h, 6000)
    const listenersBefore = appEvents.total()
    expect(listenersBefore).toBe(0)
    const timersBefore = pendingTimers()

    const talk = await h.router.openWithChannel(DESIGNED, { pageNo: '300100' })
    const opened = shell.pages.at(-1) as StackPage
    expect(opened.route).toBe(DESIGNED)
    // Loaded: its blocks are placed, the loading indicator's own timers have run out.
    await vi.waitFor(() => expect(h.title()).toBe('活动专区'))
    await settle(h, 6000)
    const vm = opened.vm as { $: { isUnmounted: boolean } }
    // What the opener and the page itself hang on their channel.
    talk.on('fromPage', () => undefined)
    openerChannel(vm as never).on('fromOpener', () => undefined)
    expect(talk.size).toBe(2)
    // The engine listens for the app's show; a show starts its 200 ms check, which the close cuts short.
    expect(appEvents.total()).toBeGreaterThan(listenersBefore)
    appEvents.emit(APP_SHOW)
    const timersOpen = pendingTimers()
    const ownTimers = [...timersOpen].filter((id) => !timersBefore.has(id))
    expect(ownTimers.length).toBeGreaterThan(0)

    await close(h)
    await settle(h, 0)
    const left = pendingTimers()
    await settle(h, 6000)

    expect(vm.$.isUnmounted).toBe(true)
    expect(opened.vm).toBeNull()
    expect([...shell.pages, ...shell.tabPages]).not.toContain(opened)
    expect(talk.size).toBe(0)
    expect(appEvents.total()).toBe(othersListening)
    expect(ownTimers.filter((id) => left.has(id))).toEqual([])
  })
})
