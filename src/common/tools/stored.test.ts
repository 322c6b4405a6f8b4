import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestingPlatform } from '@/platform/testing'
import { isCallerKey, SESSION_KEYS, storedRecord } from './stored'

describe('caller-named storage keys', () => {
  beforeEach(() => installPlatform(createTestingPlatform()))
  it.each([...SESSION_KEYS])('refuses the session key %s', (key) => {
    expect(isCallerKey(key)).toBe(false)
  })
  it.each([['', false], ['  ', false], [undefined, false], [42, false], ['selectImg', true], ['goodsPage5', true], ['Token', true]])(
    '%j → %s',
    (key, ok) => {
      expect(isCallerKey(key)).toBe(ok)
    },
  )
})

describe('storedRecord', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    ['{"a":1}', { a: 1 }],
    ['[1]', null],
    ['{not json', null],
    ['', null],
    [null, null],
  ])('%j', (raw, want) => {
    expect(storedRecord(raw)).toEqual(want)
  })
})
