/*
 * Checks which storage keys a caller may name, how a stored value becomes a record again, and what
 * a pick leaves in storage. The key and pick suites install a new testing platform before each
 * test, while the parsing suite runs without one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestingPlatform } from '@/platform/testing'
import storage from './storage'
import { isCallerKey, SESSION_KEYS, storedRecord, storePick } from './stored'

describe('caller-named storage keys', () => {
  beforeEach(() => installPlatform(createTestingPlatform()))
  it.each([...SESSION_KEYS])('refuses the session key %s', (key) => {
    expect(isCallerKey(key)).toBe(false)
  })
  // Blanks count as empty because the check trims the key, and "Token" passes because the set
  // lookup is case-sensitive and holds only "token".
  it.each([['', false], ['  ', false], [undefined, false], [42, false], ['selectImg', true], ['goodsPage5', true], ['Token', true]])(
    '%j → %s',
    (key, ok) => {
      expect(isCallerKey(key)).toBe(ok)
    },
  )
})

describe('storedRecord', () => {
  // "[1]" parses but is a list, so it gives null just as unparsable text does.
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

describe('storePick', () => {
  beforeEach(() => installPlatform(createTestingPlatform()))
  it('stores a record as JSON text and a text as it is under a caller key', () => {
    expect(storePick('beneficiary', { adminCustomerNo: 'C1' })).toBe(true)
    expect(storage.get('beneficiary')).toBe('{"adminCustomerNo":"C1"}')
    expect(storePick('pickedApp', '100001')).toBe(true)
    expect(storage.get('pickedApp')).toBe('100001')
  })
  it('refuses a session key and leaves it alone', () => {
    // Set beforehand so that the last check would notice an overwrite.
    storage.set('userView', '3')
    expect(storePick('userView', { adminCustomerNo: 'C1' })).toBe(false)
    expect(storage.get('userView')).toBe('3')
  })
})
