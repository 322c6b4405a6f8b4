/*
 * Checks the statistics helpers as plain functions and the pie chart as a mounted component. The
 * helpers turn a page query and a chosen period into request parameters, and turn breakdown rows
 * into labelled slices. The chart then takes such slices and works out the shares of those that
 * are shown. Dates are fixed, so the limits can be tested at their exact edges.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PieChart, { percentText } from './PieChart.vue'
import { dayRangeError, defaultMonths, detailRange, displayWidth, kindSlices, pickMonth, pickedMonth, statisticsParams, statisticsTarget, userSlices } from './statistics'

describe('visit statistics', () => {
  // The rows follow the order of precedence. A code number wins over an entity, role 3 counts as a
  // merchant even with an empty query, and entity type 6 under role 2 falls through to the
  // platform, dropping its number. A numeric entity type comes out as text.
  it.each([
    [{ qrCodeNo: 'Q', entityNo: 'E', entityType: 3 }, '2', { targetType: '0', targetSubType: '', targetNo: 'Q' }],
    [{ entityNo: 'E', entityType: 3 }, '2', { targetType: '1', targetSubType: '3', targetNo: 'E' }],
    [{}, '3', { targetType: '1', targetSubType: '', targetNo: '' }],
    [{ entityNo: 'E', entityType: 6 }, '2', { targetType: '2', targetSubType: '', targetNo: '' }],
  ])('target of %j as role %s', (query, role, want) => {
    expect(statisticsTarget(query, role)).toEqual(want)
  })

  it('sends the account entry only when the query has one, and the range of the mode', () => {
    // Count type 1 picks the month pair, so the day pair passed beside it must leave no trace.
    expect(statisticsParams({ qrCodeDisplayContentNo: 'W1' }, '2', '1', ['2026-01-01', '2026-01-08'], ['2026-01', '2026-06'])).toEqual({
      backgroundType: '2', countType: '1', targetType: '2', targetSubType: '', targetNo: '', qrCodeDisplayContentNo: 'W1', startDate: '2026-01', endDate: '2026-06',
    })
  })

  // From 1 to 11 March is exactly ten days and passes, because the check refuses what is greater
  // than ten. One day more makes eleven.
  it.each([
    [['2026-03-01', '2026-03-11'], ''],
    [['2026-03-01', '2026-03-12'], '时间范围不能超出10天'],
  ])('day range %j', (range, error) => {
    expect(dayRangeError(range)).toBe(error)
  })

  // The limit is 360 days between month starts. July 2026 to June 2027 is 335 days and passes,
  // while July to July is 365 and is refused. A refusal returns the earlier fields, and a pick
  // with the other field still empty skips both checks.
  it.each([
    [['2026-07', ''], 1, '2027-06', ['2026-07', '2027-06'], ''],
    [['2026-07', ''], 1, '2027-07', ['2026-07', ''], '不能选择超过12月'],
    [['2026-07', '2026-09'], 1, '2026-05', ['2026-07', '2026-09'], '开始时间不能大于结束时间'],
    [['', ''], 0, '2026-05', ['2026-05', ''], ''],
  ])('month pick into %j at %i', (months, index, picked, want, error) => {
    expect(pickMonth(months, index, picked)).toEqual({ months: want, error })
  })

  it('reads the month picker in its forms', () => {
    expect(pickedMonth({ year: 2026, month: 3, text: '2026-03' })).toBe('2026-03')
    expect(pickedMonth('2026-3')).toBe('2026-03')
    expect(pickedMonth({})).toBe('')
  })

  it('twelve months end with this one', () => {
    // Eleven months back from January lands in February of the year before, since the range counts
    // both ends.
    expect(defaultMonths(new Date(2026, 0, 15))).toEqual(['2025-02', '2026-01'])
  })

  // The end is the start of the next period, so December rolls into January and 28 February 2026
  // into 1 March.
  it.each([
    ['2026-02', '1', { startDateStr: '2026-02-01 00:00:00', endDateStr: '2026-03-01 00:00:00' }],
    ['2026-12', '1', { startDateStr: '2026-12-01 00:00:00', endDateStr: '2027-01-01 00:00:00' }],
    ['2026-02-28', '0', { startDateStr: '2026-02-28 00:00:00', endDateStr: '2026-03-01 00:00:00' }],
  ])('detail of %s', (key, type, want) => {
    expect(detailRange(key, type)).toEqual(want)
  })
})

describe('statistics detail labels', () => {
  const fifteen = 'a'.repeat(15)
  it('cuts long labels but the last, and fills the last to 30 wide', () => {
    // The colon and count belong to the length. Thirteen letters make 15 characters and stay
    // whole. Fourteen make 16, so the cut after 15 takes the count away.
    const s = kindSlices([
      { showText: fifteen.slice(0, 13), count: 1 },
      { showText: fifteen.slice(0, 14), count: 2 },
      { showText: 'b'.repeat(40), count: 3 },
    ])
    expect(s[0]!.name).toBe(`${'a'.repeat(13)}：1`)
    expect(s[1]!.name).toBe(`${'a'.repeat(14)}：...`)
    expect(s[2]!.name).toBe(`${'b'.repeat(40)}：3`)
  })

  it('"MVT" is the app itself; users without nickname get a hyphen; "其他" is filled to 30', () => {
    // The single row is also the last and gets padded, so the trailing spaces are trimmed before
    // comparing.
    expect(kindSlices([{ scanApp: 'MVT', showText: 'x', count: 4 }], true)[0]!.name.trimEnd()).toBe('当前应用：4')
    const u = userSlices([{ userInviteCode: 'VK1', userNickName: '', count: 2 }, { userInviteCode: -1, count: 3 }])
    expect(u[0]!.name).toBe('VK1(-)：2')
    // The label is 7 wide, two for each of its three wide characters and one for the digit, so 23
    // spaces bring it to 30. The numeric -1 is matched as text.
    expect(u[1]!.name).toBe(`其他：3${' '.repeat(23)}`)
    expect(displayWidth('其他：3')).toBe(7)
  })

  it('fifteen wide characters are 30 wide and stay unfilled', () => {
    // With colon and count the label is 33 wide, so no padding is added, and as the last row it
    // also escapes the cut at 15 characters.
    expect(kindSlices([{ showText: '扫'.repeat(15), count: 1 }])[0]!.name).toBe(`${'扫'.repeat(15)}：1`)
  })
})

describe('the pie chart', () => {
  // Whole percentages drop their decimals and others keep two, so one eighth reads 12.50% and not
  // 12.5%.
  it.each([
    [1, 3, '33.33%'],
    [2, 4, '50%'],
    [5, 5, '100%'],
    [1, 8, '12.50%'],
  ])('labels %i of %i as %s', (part, total, text) => {
    expect(percentText(part, total)).toBe(text)
  })

  it('draws a data label beside every shown share, and leaves a hidden share out of the shares', async () => {
    const w = mount(PieChart, { props: { slices: [{ name: '微信：1', value: 1 }, { name: '支付宝：2', value: 2 }, { name: '其他：0', value: 0 }] } })
    const labels = () => w.findAll('.pie-chart__data text').map((t) => t.text())
    expect(labels()).toEqual(['33.33%', '66.67%'])
    // Hiding the slice of 2 shrinks the total from 3 to 1, so the remaining slice of 1 becomes the
    // whole.
    await w.get('[data-slice="1"]').trigger('click')
    expect(labels()).toEqual(['100%'])
    // A share right of the centre reads from its line outwards, one at the left towards it.
    await w.get('[data-slice="1"]').trigger('click')
    expect(w.findAll('.pie-chart__data text').map((t) => t.attributes('text-anchor'))).toEqual(['start', 'end'])
  })
})
