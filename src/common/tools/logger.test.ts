/*
 * Checks which logger calls reach the real-time log service and the console, and in what form.
 * `withService` installs a testing platform whose service and console methods are mocks, and the
 * tests compare the calls both received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestingPlatform } from '@/platform/testing'
import { logger } from './logger'

function withService() {
  const p = createTestingPlatform()
  const service = { info: vi.fn(), warn: vi.fn(), debug: vi.fn(), error: vi.fn(), setFilterMsg: vi.fn(), addFilterMsg: vi.fn() }
  p.runtime.realtimeLog = service
  installPlatform(p)
  for (const kind of ['info', 'warn', 'debug', 'error'] as const) vi.spyOn(console, kind).mockImplementation(() => undefined)
  return { p, service }
}

// The level lives in the `logger` module and outlasts a test, so it goes back to the start value.
afterEach(() => {
  logger.setLevel(logger.LEVEL_INFO)
})

describe('logger', () => {
  it('writes only calls at or above the current level, to the service and the console', () => {
    const { service } = withService()
    // Debug is 3, above warn at 2, so info and warn are dropped while debug and error pass.
    logger.setLevel(logger.LEVEL_DEBUG)
    logger.info('i')
    logger.warn('w')
    logger.debug('d', 1)
    logger.error('e')
    expect([service.info, service.warn].map((f) => f.mock.calls.length)).toEqual([0, 0])
    expect(service.debug).toHaveBeenCalledWith('d', 1)
    expect(service.error).toHaveBeenCalledWith('e')
    expect(console.debug).toHaveBeenCalledWith('d', 1)
    expect(console.error).toHaveBeenCalledWith('e')
  })

  it('writes everything at the start level, with the token hidden', () => {
    const { service } = withService()
    logger.info({ token: 'tok-1', page: 'a' })
    expect(service.info).toHaveBeenCalledWith({ token: '***', page: 'a' })
  })

  it('does nothing without a real-time log service', () => {
    const { p } = withService()
    // Takes effect after `installPlatform` because the logger looks the service up on each call;
    // without one the console stays silent too.
    p.runtime.realtimeLog = null
    logger.error('x')
    expect(console.error).not.toHaveBeenCalled()
  })

  it('passes filter texts on, and nothing else', () => {
    const { service } = withService()
    logger.setFilterMsg('order')
    // A number is not a string, so it is dropped rather than converted.
    logger.addFilterMsg(3)
    expect(service.setFilterMsg).toHaveBeenCalledWith('order')
    expect(service.addFilterMsg).not.toHaveBeenCalled()
  })
})
