/*
 * Runs the white-screen recovery against a started app whose clock and view answers the tests
 * control. `start` opens a configured page under a fake clock, and `showTwice` makes one show that
 * records a time and a second that asks the view. Each test then advances the timers past the 1 s
 * wait and reads the restart count or the open pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { phoneSystemInfo } from '@/platform/testing'
import { startApp, type Harness } from '@/testing/harness'
import { useStubPages } from '@/testing/stubPages'
import { pageKey } from './iosWhiteScreen'

const NOW = 1_700_000_000_000

afterEach(() => {
  vi.useRealTimers()
})

async function start(os: 'ios' | 'android' = 'ios'): Promise<Harness> {
  // Only these three are faked, the ones the recovery reads or sets: `Date` for the recorded time
  // and `setTimeout` for the 1 s wait.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW })
  useStubPages()
  const h = await startApp({ storage: { appNo: '100001' }, prepare: (p) => (p.system = phoneSystemInfo(os)) })
  await h.open('shopPages/home/user-defined', { data: 'abc' })
  return h
}

/** A view that never answers again. */
function freeze(h: Harness): void {
  // A promise that never settles calls neither handler in `askView`, so `alive` stays false; a
  // rejected one would count as an answer.
  h.platform.nextTick = () => new Promise(() => undefined)
}

/**
 * The page (or the block `from`) shows, which records its time, and shows again
 * `after` ms later, its view frozen by then unless it `answers`; `restart` is
 * handed on as the recovery's choice when given.
 */
function showTwice(h: Harness, after: number, o: { answers?: boolean; from?: unknown; restart?: boolean } = {}): void {
  const page = h.vm()
  const from = o.from ?? page
  const show = () => (o.restart === undefined ? page.$iosWhiteScreen.reloadCurrentPage(from) : page.$iosWhiteScreen.reloadCurrentPage(from, o.restart))
  show()
  if (!o.answers) freeze(h)
  // Moves the clock without firing timers, so the second show sees a gap of exactly `after` ms.
  vi.setSystemTime(NOW + after)
  show()
}

describe('white-screen recovery', () => {
  it('records the first show only, and restarts on a later show whose view does not answer within 1 s', async () => {
    const h = await start()
    showTwice(h, 3001)
    await vi.advanceTimersByTimeAsync(999)
    expect(h.platform.record.restarts).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.record.restarts).toBe(1)
  })

  it('changes nothing while the view answers', async () => {
    const h = await start()
    showTwice(h, 5000, { answers: true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.platform.record.restarts).toBe(0)
  })

  it('leaves a page alone within 3 s of its recorded time', async () => {
    const h = await start()
    // The gap must be more than 3000 ms: 3000 is still left alone, while the 3001 of the first
    // test recovers.
    showTwice(h, 3000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.platform.record.restarts).toBe(0)
  })

  it('reopens the page in its place instead of restarting when asked to', async () => {
    const h = await start()
    const before = h.top()!.id
    showTwice(h, 4000, { restart: false })
    // The second show is already waiting on the promise that never settles, so it still counts as
    // unanswered; this only lets the reopening page get its ticks.
    h.platform.nextTick = () => Promise.resolve()
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    expect(h.platform.record.restarts).toBe(0)
    expect(h.routes()).toEqual(['shopPages/home/first', 'shopPages/home/user-defined'])
    expect(h.top()!.id).not.toBe(before)
    expect(h.top()!.options).toEqual({ data: 'abc' })
  })

  it('finds the page of a block that passes itself', async () => {
    const h = await start()
    // The object is no page's own instance, so `openPageOf` climbs one `$parent` to the page and
    // both shows share its key.
    showTwice(h, 4000, { from: { $parent: h.vm() } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.platform.record.restarts).toBe(1)
  })

  it('never acts on Android', async () => {
    const h = await start('android')
    showTwice(h, 5000)
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.platform.record.restarts).toBe(0)
  })

  // Only `data` enters the key: pages that differ in `other` alone share one recorded time.
  it.each([
    ['shopPages/home/first', {}, '/shopPages/home/first'],
    ['shopPages/home/user-defined', { data: 'x1', other: 'y' }, '/shopPages/home/user-defined?data=x1'],
  ])('keys %s with %j as %s', (route, options, key) => {
    expect(pageKey(route, options)).toBe(key)
  })
})
