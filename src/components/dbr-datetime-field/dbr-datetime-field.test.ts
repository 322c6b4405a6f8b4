import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DatetimeField, { parseDateTime } from './dbr-datetime-field.vue'

describe('the date-and-time field', () => {
  it.each([
    ['2026-12-01 08:30:05', new Date(2026, 11, 1, 8, 30, 5)],
    ['2026-12-01', new Date(2026, 11, 1)],
    ['2026/12/01', null],
    ['', null],
  ])('reads %j', (text, want) => {
    expect(parseDateTime(text)).toEqual(want)
  })

  it.each([
    ['an end before the start is held at the start', { min: '2026-12-10 12:00:00' }, ['2026', '12', '10'], ['09', '00', '00'], '2026-12-10 12:00:00'],
    ['a start after the end is held at the end', { max: '2026-12-10 12:00:00' }, ['2026', '12', '10'], ['18', '00', '00'], '2026-12-10 12:00:00'],
    ['a choice inside the bounds is kept', { min: '2026-12-01 00:00:00', max: '2026-12-31 00:00:00' }, ['2026', '12', '15'], ['10', '20', '30'], '2026-12-15 10:20:30'],
  ])('%s', async (_name, bounds, date, time, want) => {
    const w = mount(DatetimeField, { props: bounds, attachTo: document.body })
    const vm = w.vm as any
    vm.open()
    vm.date = date
    vm.time = time
    vm.confirm()
    expect(w.emitted('update:modelValue')).toEqual([[want]])
    w.unmount()
  })

  it('opens nothing when read-only', () => {
    const w = mount(DatetimeField, { props: { readonly: true, modelValue: '2026-12-01 00:00:00' } })
    ;(w.vm as any).open()
    expect((w.vm as any).shown).toBe(false)
    expect(w.text()).toBe('2026-12-01 00:00:00')
  })
})
