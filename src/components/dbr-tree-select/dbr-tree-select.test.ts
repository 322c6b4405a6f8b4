/*
 * Mounts the tree select and checks it from outside, through the drawn labels, the emitted events
 * and the exposed setCurrentKey and getChecked. One test feeds it a partly invalid tree that
 * contains itself; the other clicks rows and then marks a node by key.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import DbrTreeSelect from './dbr-tree-select.vue'

describe('dbr-tree-select', () => {
  it('draws a malformed tree without failing: non-records dropped, a record met twice drawn once', async () => {
    const loop: Record<string, unknown> = { number: 1, name: 'A' }
    // The record is its own child, so a walk that kept no note of records already met would not
    // end. The text given as B's children has to count as no children.
    loop.children = [loop, null, 'x', { number: 2, name: 'B', children: 'no list' }]
    const w = mount(DbrTreeSelect, { props: { data: [loop, 7] } })
    w.vm.setCurrentKey(2)
    await w.vm.$nextTick()
    expect(w.findAll('.dbr-tree-select__label').map((l) => l.text())).toEqual(['A', 'B'])
  })

  it('switches one radio at a time, reports on and off with the node, and marks a node by key', async () => {
    const data: { number: number | string; name: string; children?: unknown[] }[] = [{ number: 1, name: 'A', children: [{ number: '2', name: 'B' }] }, { number: 3, name: 'C' }]
    const w = mount(DbrTreeSelect, { props: { data } })
    const rows = () => w.findAll('.dbr-tree-select__row')
    await rows()[1]!.trigger('click')
    await rows()[1]!.trigger('click')
    await rows()[0]!.trigger('click')
    const changes = w.emitted('radio-change')!.map(([c]: any) => [c.checked, c.data.name])
    expect(changes).toEqual([[true, 'C'], [false, 'C'], [true, 'A']])
    // B's key is the string '2' and the number 2 is asked for, so keys must match across both
    // types.
    w.vm.setCurrentKey(2)
    await w.vm.$nextTick()
    expect(w.vm.getChecked()).toEqual([data[0]!.children![0]])
    expect(w.find('.dbr-tree-select__row.is-on').text()).toBe('B')
  })
})
