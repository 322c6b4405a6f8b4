/*
 * Checks completeDateTime row by row: accepted texts come out padded and complete, anything else
 * as "".
 */
import { describe, expect, it } from 'vitest'
import { completeDateTime } from './dateTime'

describe('completeDateTime', () => {
  // Months count from 0, so this is 28 December; the single-digit time shows the padding in
  // "09:05:07".
  const now = new Date(2026, 11, 28, 9, 5, 7)
  it.each([
    ['2027-01-02 13:04:05', '2027-01-02 13:04:05'],
    ['2027-01-02', '2027-01-02 09:05:07'],
    ['2027-1-2', '2027-01-02 09:05:07'],
    ['2027/01/02 13:04', '2027-01-02 13:04:00'],
    ['2027-01-02 7', '2027-01-02 07:00:00'],
    ['2027-02-30 10:00:00', ''],
    ['2027-01-02 24:00:00', ''],
    ['1899-12-31', ''],
    ['tomorrow', ''],
    ['', ''],
    [1735689600000, ''],
  ])('%j gives %j', (value, expected) => {
    expect(completeDateTime(value, now)).toBe(expected)
  })
})
