/*
 * Mounts the customer filter panel with a form the test owns, taps chips in the real document and
 * checks both the form and the chips' classes. The panel writes its ticks into that same form
 * object, so the assertions read the form directly instead of waiting for an event. Elements are
 * found through the document, not the wrapper, which is why the panel is attached to the body.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import FilterPanel from './FilterPanel.vue'
import { emptyForm } from './filter'

// Empties the body even when a test fails before its unmount, so leftover chips cannot be found by
// the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Matches the whole trimmed text and takes the first hit. A chip that is not drawn makes the
 * following click or classList access throw, which fails the test.
 */
const chip = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.filter-panel__chip')].find((b) => b.textContent!.trim() === text)!

describe('customer filter panel', () => {
  it('ticks ability labels by number and signs by name, on and off, each chip showing its state', async () => {
    const form = reactive(emptyForm())
    const w = mount(FilterPanel, { props: { show: true, form, labels: [{ number: 'L1', name: '唱歌' }, { number: 'L2', name: '跳舞' }] }, attachTo: document.body })
    chip('跳舞').click()
    chip('白羊座').click()
    chip('双鱼座').click()
    // The classes checked below change only once Vue has rendered again.
    await w.vm.$nextTick()
    expect(form.labels).toEqual(['L2'])
    // Signs stand in the order they were tapped, not in the order of the SIGNS table, where 双鱼座
    // comes first.
    expect(form.signs).toEqual(['白羊座', '双鱼座'])
    expect(chip('跳舞').classList).toContain('filter-panel__chip--on')
    expect(chip('唱歌').classList).not.toContain('filter-panel__chip--on')
    expect(chip('白羊座').classList).toContain('filter-panel__sign--Aries')
    chip('白羊座').click()
    await w.vm.$nextTick()
    expect(form.signs).toEqual(['双鱼座'])
    expect(chip('白羊座').classList).not.toContain('filter-panel__chip--on')
    w.unmount()
  })

  it('shows no label heading without labels, the signs always', () => {
    const w = mount(FilterPanel, { props: { show: true, form: reactive(emptyForm()) }, attachTo: document.body })
    const headings = [...document.querySelectorAll('.filter-panel__label')].map((e) => e.textContent!.trim())
    expect(headings).not.toContain('能力标签')
    expect(headings).toContain('星座')
    w.unmount()
  })
})
