/*
 * Checks the countdown's arithmetic against a fixed "now", then drives a Countdown with fake
 * timers to pin down its single timer chain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Countdown, countdownParts, localTime } from './countdown'

const NOW = new Date('2026/12/28 10:00:00').getTime()

describe('countdown', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['1 day 2:03:04 ahead', '2026-12-29 12:03:04', { day: '01', hour: '02', min: '03', second: '04' }],
    ['over 99 days ahead', '2027-04-18 10:00:00', { day: '111', hour: '00', min: '00', second: '00' }],
    ['past', '2026-12-27 10:00:00', { day: '00', hour: '00', min: '00', second: '00' }],
    ['none', '', { day: '00', hour: '00', min: '00', second: '00' }],
    ['unreadable', 'bald', { day: '00', hour: '00', min: '00', second: '00' }],
    ['not a text', 20261229, { day: '00', hour: '00', min: '00', second: '00' }],
  ])('%s', (_name, end, parts) => {
    // The first row is 93,784 s: 1 day, 26 % 24 = 2 hours, 1563 % 60 = 3 minutes and 4 seconds.
    expect(countdownParts(end, NOW)).toEqual(parts)
  })

  it('reads hyphenated dates as local time', () => {
    expect(localTime('2026-12-28 10:00:00')).toBe(NOW)
  })

  it('keeps one timer however often it is restarted, and stops at zero and on stop', () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    const ticks: string[] = []
    const c = new Countdown((p) => ticks.push(p.second))
    c.start('2026-12-28 10:00:03')
    c.start('2026-12-28 10:00:03')
    c.start('2026-12-28 10:00:03')
    // Each start ticks synchronously, hence three readings, but also clears the timer its
    // predecessor set.
    expect(ticks).toEqual(['03', '03', '03'])
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(5000)
    // Five seconds pass but three ticks follow, because the tick that reports zero sets no new
    // timer.
    expect(ticks).toEqual(['03', '03', '03', '02', '01', '00'])
    expect(c.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)

    c.start('2026-12-29 10:00:00')
    expect(c.running).toBe(true)
    c.stop()
    expect(vi.getTimerCount()).toBe(0)
    c.start('2026-12-01 10:00:00')
    // A past end still ticks once with zeros, and leaves nothing pending.
    expect(vi.getTimerCount()).toBe(0)
  })
})
