import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestingPlatform, type TestingPlatform } from '@/platform/testing'
import { globalData, resetGlobalData } from '../globalData'
import { cachedByNumber, cachedByType, cutDown, loadPagesConfig, otherConfigInfoOf, persistPagesConfig } from './pagesConfigCache'

let p: TestingPlatform

beforeEach(() => {
  p = createTestingPlatform()
  installPlatform(p)
  resetGlobalData()
})

describe('loading the stored cache', () => {
  it.each([
    ['an absent key', undefined, {}],
    ['an empty text', '', {}],
    ['broken JSON', '{"100001":', {}],
    ['a list', '[1]', {}],
    [
      'malformed entries',
      JSON.stringify({ a: 'x', b: { byType: { 1: { type: '1' }, 2: 'junk' } } }),
      { b: { byType: { 1: { type: '1' } }, byNumber: {} } },
    ],
  ])('gives a usable cache from %s', (_name, stored, expected) => {
    if (stored !== undefined) p.storage.set('pagesConfig', stored)
    expect(loadPagesConfig()).toEqual(expected)
  })

  it('a record read back keeps its background picture when the cache is stored again', () => {
    p.storage.set('pagesConfig', JSON.stringify({ 100001: { byType: { 1: { type: '1', otherConfigInfo: { backgroundUrl: 'bg.png' } } }, byNumber: {} } }))
    globalData.pagesConfig = loadPagesConfig()
    persistPagesConfig()
    expect(JSON.parse(p.storage.get('pagesConfig') as string)['100001'].byType['1'].otherConfigInfo).toEqual({ backgroundUrl: 'bg.png' })
    expect(cachedByType('100001', 1)).toMatchObject({ type: '1' })
    expect(cachedByNumber('100001', '9')).toBeUndefined()
  })
})

describe('the stored form of a record', () => {
  it.each([
    ['an empty record', {}, {}],
    ['no record', null, {}],
    ['a record without otherConfig', { type: '2', bodyConfigs: [] }, { type: '2', otherConfigInfo: {} }],
    ['otherConfig holding JSON that is no object', { type: '2', otherConfig: '"x"' }, { type: '2', otherConfigInfo: {} }],
  ])('of %s', (_name, record, expected) => {
    expect(cutDown(record)).toEqual(expected)
  })

  it('reads otherConfig given as an object too', () => {
    expect(otherConfigInfoOf({ otherConfig: { a: 1 } })).toEqual({ a: 1 })
  })
})
