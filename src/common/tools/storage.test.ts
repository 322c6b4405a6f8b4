import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestingPlatform } from '@/platform/testing'
import storage from './storage'

describe('clearAndRestore', () => {
  it('keeps exactly the listed keys that were present', () => {
    installPlatform(createTestingPlatform())
    storage.set('token', 'T')
    storage.set('appNo', '100001')
    storage.set('backRoute', { curRoute: 'a', options: {} })
    storage.set('pagesConfig', '{}')
    storage.clearAndRestore(['envVersion', 'origin', 'appNo', 'backRoute'])
    expect(storage.get('appNo')).toBe('100001')
    expect(storage.get('backRoute')).toEqual({ curRoute: 'a', options: {} })
    expect(storage.get('token')).toBeFalsy()
    expect(storage.get('pagesConfig')).toBeFalsy()
    expect(storage.get('envVersion')).toBeFalsy()
  })

  it('getJson falls back on unreadable or empty values', () => {
    installPlatform(createTestingPlatform())
    storage.set('a', '{oops')
    storage.set('b', JSON.stringify({ x: 1 }))
    expect(storage.getJson('a')).toEqual({})
    expect(storage.getJson('b')).toEqual({ x: 1 })
    expect(storage.getJson('none', null)).toBeNull()
  })
})
