/*
 * Checks on a started app with stub pages that the one loading indicator closes with its own work
 * and not with work whose showing was replaced.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '@/testing/harness'
import { useStubPages } from '@/testing/stubPages'
import { loading } from './feedback'

describe('loading indicator', () => {
  it.each([
    ['ends', () => Promise.resolve('done')],
    ['fails', () => Promise.reject(new Error('request:fail timeout'))],
  ])('shown for some work closes when the work %s', async (_n, work) => {
    useStubPages()
    const h = await startApp()
    let during = false
    const run = loading.during(async () => {
      during = h.platform.record.loading.visible
      return work()
    }, '数据查询中')
    // `during` passes a failure on, so it is swallowed here to reach the check of the closed
    // indicator.
    await run.catch(() => undefined)
    expect([during, h.platform.record.loading.visible]).toEqual([true, false])
  })

  it('is not closed by work that showed it earlier and ended after another showing took its place', async () => {
    useStubPages()
    const h = await startApp()
    const first = loading.show('数据查询中')
    loading.show('正在保存中...')
    // If `first` is 1, the second showing made the current number 2, so this hide returns early.
    loading.hide(first)
    expect(h.platform.record.loading).toMatchObject({ visible: true, title: '正在保存中...' })
  })
})
