import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DatetimeField from '@/components/dbr-datetime-field/dbr-datetime-field.vue'
import DateTimeRange from './dbr-datetime-range.vue'

/** Opens end `i` of the range, moves its picker to the given date and time and confirms. */
function pick(w: ReturnType<typeof mount>, i: number, date?: string[], time?: string[]) {
  const field = w.findAllComponents(DatetimeField)[i]!.vm as any
  field.open()
  const opened = { date: [...field.date], time: [...field.time], title: field.title }
  if (date) field.date = date
  if (time) field.time = time
  field.confirm()
  return opened
}

describe('the date-time range', () => {
  it.each([
    ['an empty start opens on today at 00:00:00', [], 0, 'today', ['00', '00', '00'], '开始时间'],
    ['an empty end opens on the start day at 23:59:59', ['2026-12-05 08:00:00', ''], 1, ['2026', '12', '05'], ['23', '59', '59'], '结束时间'],
    ['a set end opens at its own value', ['', '2026-12-09 10:11:12'], 1, ['2026', '12', '09'], ['10', '11', '12'], '结束时间'],
  ])('%s', (_name, value, i, date, time, title) => {
    const w = mount(DateTimeRange, { props: { modelValue: value }, attachTo: document.body })
    const now = new Date()
    const today = [String(now.getFullYear()), String(now.getMonth() + 1).padStart(2, '0'), String(now.getDate()).padStart(2, '0')]
    expect(pick(w, i)).toEqual({ date: date === 'today' ? today : date, time, title })
    w.unmount()
  })

  it.each([
    ['keeps a range in order', ['2026-12-01 00:00:00', ''], 1, ['2026', '12', '31'], ['23', '59', '59'], ['2026-12-01 00:00:00', '2026-12-31 23:59:59']],
    ['swaps an end before the start', ['2026-12-10 00:00:00', ''], 1, ['2026', '12', '02'], ['09', '00', '00'], ['2026-12-02 09:00:00', '2026-12-10 00:00:00']],
    ['swaps a start after the end', ['', '2026-12-10 00:00:00'], 0, ['2026', '12', '20'], ['00', '00', '00'], ['2026-12-10 00:00:00', '2026-12-20 00:00:00']],
  ])('%s', (_name, value, i, date, time, want) => {
    const w = mount(DateTimeRange, { props: { modelValue: value }, attachTo: document.body })
    pick(w, i, date, time)
    expect(w.emitted('update:modelValue')).toEqual([[want]])
    w.unmount()
  })
})
