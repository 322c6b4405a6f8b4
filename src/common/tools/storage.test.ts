/*
 * Checks the storage wrapper on an in-memory testing platform: which keys survive a clear, which
 * stored values count as records, and that a hand-off can be taken only once. Each test installs a
 * new platform before touching the wrapper, which looks the platform up on every call. Some tests
 * write through the wrapper, others put raw text into the platform's memory to control exactly
 * what is read back.
 */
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
    // envVersion and origin are listed but were not stored, so they must not appear afterwards;
    // token and pagesConfig were stored but not listed, so they go.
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

  // The text the phone's storage holds, and the record read from it.
  it.each([
    ['[]', null],
    ['"[1]"', null],
    ['null', null],
    ['"\\u0000"', null],
    ['12345678901234567890', null],
    ['"{\\"a\\":1}"', { a: 1 }],
    ['{"a":{"b":2}}', { a: { b: 2 } }],
  ])('getJson of %s gives %j', (raw, record) => {
    const p = createTestingPlatform()
    installPlatform(p)
    // Bypasses storage.set so that the raw text is held exactly as written in the table.
    p.memory.set('k', raw)
    expect(storage.getJson('k', null)).toEqual(record)
  })

  it.each([
    ['as an object', '{"__proto__":{"x":1},"a":{"__proto__":{"y":2}}}'],
    ['as JSON text', JSON.stringify('{"__proto__":{"x":1},"a":{"__proto__":{"y":2}}}')],
  ])('getJson drops __proto__ keys of a record stored %s', (_how, raw) => {
    const p = createTestingPlatform()
    installPlatform(p)
    p.memory.set('k', raw)
    // JSON.parse makes "__proto__" an ordinary own key, which a later copy by assignment could
    // turn into a changed prototype. The checks cover the nested record too, and the last one that
    // Object.prototype itself gained nothing.
    const v = storage.getJson<Record<string, any>>('k')
    expect(Object.keys(v)).toEqual(['a'])
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype)
    expect(Object.getPrototypeOf(v.a)).toBe(Object.prototype)
    expect(Object.hasOwn(v.a, '__proto__')).toBe(false)
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })
})

describe('taking a hand-off', () => {
  it.each([
    ['a JSON record', JSON.stringify({ number: 'C1' }), { number: 'C1' }],
    ['a stored object', { number: 'C1' }, { number: 'C1' }],
    ['broken JSON', '{broken', null],
    ['a list', '[1]', null],
  ])('%s is read once and the key is gone', (_, stored, taken) => {
    installPlatform(createTestingPlatform())
    storage.set('pick', stored)
    expect(storage.takeJson('pick')).toEqual(taken)
    // The key is removed even when the value was broken or a list, so a bad hand-off is not met
    // again. An empty value also passes as gone.
    expect(storage.get('pick') || undefined).toBeUndefined()
    expect(storage.takeJson('pick')).toBeNull()
  })

  it('takes a bare number as text', () => {
    installPlatform(createTestingPlatform())
    storage.set('app', '100003')
    // takeText turns a finite number back into text, so the result is the same whether the store
    // returns 100003 as text or as a number.
    expect(storage.takeText('app')).toBe('100003')
    expect(storage.takeText('app')).toBe('')
  })
})
