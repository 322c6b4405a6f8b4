/*
 * Checks delivery order on a bare channel: an early payload goes to the first listener alone, live
 * ones to both in turn.
 */
import { describe, expect, it } from 'vitest'
import { PageChannel } from './pageChannel'

describe('PageChannel', () => {
  it('hands an event to a listener that comes later, once, and live events to every listener', () => {
    const channel = new PageChannel()
    channel.emit('acceptDataFromOpenerPage', { check: [1] })
    const got: unknown[] = []
    const stop = channel.on('acceptDataFromOpenerPage', (p) => got.push(p))
    channel.on('acceptDataFromOpenerPage', (p) => got.push(['second', p]))
    channel.emit('acceptDataFromOpenerPage', 'live')
    // Stopping drops just the first handler; the second still gets the last payload.
    stop()
    channel.emit('acceptDataFromOpenerPage', 'after stop')
    expect(got).toEqual([{ check: [1] }, 'live', ['second', 'live'], ['second', 'after stop']])
  })
})
