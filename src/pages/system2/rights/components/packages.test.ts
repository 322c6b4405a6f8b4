/*
 * Checks the plain functions behind the package filter: the groups shown for a type, the range
 * made from picked dates, and the way from panel state to filter record and back. No page is
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { openedOn, panelRecord, shownGroups, wholeDays, type PanelState } from './packages'

/**
 * Builds a new state per call, so tests share no ranges.
 */
const base = (): PanelState => ({ type: '', subType: '', conditionType: '0', conditionValue: '', dateKind: '0', sendRange: ['', ''], invalidRange: ['', ''] })

describe('the package filter', () => {
  it.each([
    ['', ['套餐(灵活码)', '套餐(独立店)']],
    ['0', ['套餐(灵活码)']],
    ['1', ['套餐(独立店)']],
  ])('type "%s" shows the groups %j', (type, titles) => {
    expect(shownGroups(type).map((g) => g.title)).toEqual(titles)
  })

  it('no subtype codes 5 to 9 are offered', () => {
    expect(shownGroups('').flatMap((g) => g.items.map((i) => i.value))).toEqual(['0', '1', '2', '3', '4', '10', '11', '12', '13'])
  })

  // An end at midnight moves to 23:59:59 so that the last day counts; an end with a time, such as
  // 18:30, stays.
  it.each([
    [['2026-12-01 00:00:00', '2026-12-31 00:00:00'], ['2026-12-01 00:00:00', '2026-12-31 23:59:59']],
    [['2026-12-01 08:00:00', '2026-12-31 18:30:00'], ['2026-12-01 08:00:00', '2026-12-31 18:30:00']],
    [['', ''], ['', '']],
  ])('a range %j is applied as %j', (range, applied) => {
    expect(wholeDays(range)).toEqual(applied)
  })

  it('applies only the current date kind, each kind keeping its own range', () => {
    // Both ranges are filled, but dateKind '1' applies only the invalid one and sends the other as
    // empty strings.
    const s = { ...base(), sendRange: ['2026-01-01 00:00:00', '2026-01-31 23:59:59'] as [string, string], invalidRange: ['2027-01-01 00:00:00', '2027-02-01 23:59:59'] as [string, string], dateKind: '1' as const, subType: '11', type: '1' }
    expect(panelRecord(s)).toEqual({ subType: '11', type: '1', conditionType: '0', conditionValue: '', sendStartTime: '', sendEndTime: '', invalidStartTime: '2027-01-01 00:00:00', invalidEndTime: '2027-02-01 23:59:59' })
    expect(panelRecord({ ...s, dateKind: '0' })).toMatchObject({ sendStartTime: '2026-01-01 00:00:00', invalidStartTime: '' })
  })

  it('opens on the filter it is given, keeping its own type', () => {
    // The filter carries no type, so '0' stays; its invalid dates select dateKind '1'.
    const s = openedOn({ ...base(), type: '0' }, { invalidStartTime: '2027-01-01 00:00:00', invalidEndTime: '2027-01-02 23:59:59', subType: '3', conditionValue: 'VKM001' })
    expect(s).toMatchObject({ type: '0', dateKind: '1', subType: '3', conditionValue: 'VKM001', invalidRange: ['2027-01-01 00:00:00', '2027-01-02 23:59:59'] })
  })
})
