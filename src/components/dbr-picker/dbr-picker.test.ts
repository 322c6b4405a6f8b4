import { describe, expect, it } from 'vitest'
import { mountOn } from '@/components/selectors/test-support'
import DbrPicker from './dbr-picker.vue'

const OPTIONS = [
  { label: '当前窗口', value: '1' },
  { label: '新窗口', value: '2' },
]

const field = (m: Awaited<ReturnType<typeof mountOn>>) => m.w.find('input')

describe('dbr-picker', () => {
  it.each([
    ['a number matching a text value', 2, OPTIONS, '新窗口'],
    ['zero counts as a value', 0, [{ label: '零', value: '0' }], '零'],
    ['a value that matches nothing', 9, OPTIONS, ''],
  ])('first label: %s', async (_n, value, options, label) => {
    const m = await mountOn(DbrPicker, { props: { value, options } })
    expect((field(m).element as HTMLInputElement).value).toBe(label)
    expect(field(m).attributes('placeholder')).toBe('请选择')
  })

  it('keeps the placeholder when the options arrive later, until a confirm shows the label and hands the value back', async () => {
    const m = await mountOn(DbrPicker, { props: { value: '2', options: [] } })
    await m.w.setProps({ options: OPTIONS })
    expect((field(m).element as HTMLInputElement).value).toBe('')
    await m.w.trigger('click')
    expect(m.vm.show).toBe(true)
    m.vm.onConfirm({ selectedValues: [1] })
    await m.settle()
    expect((field(m).element as HTMLInputElement).value).toBe('新窗口')
    expect(m.w.emitted('update')).toEqual([['2']])
    expect(m.vm.show).toBe(false)
  })

  it('confirming an empty picker changes nothing', async () => {
    const m = await mountOn(DbrPicker, { props: { value: '', options: [] } })
    m.vm.onConfirm({ selectedValues: [] })
    expect(m.w.emitted('update')).toBeUndefined()
  })
})
