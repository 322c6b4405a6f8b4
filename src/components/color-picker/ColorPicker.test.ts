/*
 * Checks the colour helpers as plain functions, then the mounted picker through the document: open
 * it on a colour, click a swatch, confirm, and compare what it emits.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ColorPicker from './ColorPicker.vue'
import { parseColour, rgbaText } from './colour'

describe('colour texts', () => {
  it.each([
    ['rgba(255,18,96,1)', { r: 255, g: 18, b: 96, a: 1 }],
    ['rgba(255,255,255,.1)', { r: 255, g: 255, b: 255, a: 0.1 }],
    ['rgb(1, 2, 3)', { r: 1, g: 2, b: 3, a: 1 }],
    ['#0000FF', { r: 0, g: 0, b: 255, a: 1 }],
    ['#f00', { r: 255, g: 0, b: 0, a: 1 }],
    ['red', null],
    [undefined, null],
  ])('%j reads as %j', (text, parts) => {
    expect(parseColour(text)).toEqual(parts)
  })

  it('writes the designer form', () => {
    // 300 and -1 are clamped to 255 and 0, 12.4 rounds to 12, and alpha 0.456 becomes 46 / 100.
    expect(rgbaText({ r: 300, g: 12.4, b: -1, a: 0.456 })).toBe('rgba(255,12,0,0.46)')
  })
})

describe('ColorPicker', () => {
  it('opens on the colour being edited and hands back the chosen one as rgba', async () => {
    // The checks search `document`, so the picker must be attached to it.
    const w = mount(ColorPicker, { attachTo: document.body })
    ;(w.vm as any).open('rgba(116,20,245,.5)')
    await w.vm.$nextTick()
    expect(document.querySelector('[data-field="color-text"]')?.textContent).toBe('rgba(116,20,245,0.5)')
    ;(document.querySelector('[data-color="rgba(255,0,0,1)"]') as HTMLElement).click()
    await w.vm.$nextTick()
    ;(document.querySelector('[data-action="color-confirm"]') as HTMLElement).click()
    // The swatch has alpha 1, yet the 0.5 the picker was opened with stays.
    expect(w.emitted('confirm')).toEqual([[{ rgba: 'rgba(255,0,0,0.5)' }]])
    ;(w.vm as any).open('not a colour')
    await w.vm.$nextTick()
    // Text that does not parse opens as opaque white.
    expect(document.querySelector('[data-field="color-text"]')?.textContent).toBe('rgba(255,255,255,1)')
    w.unmount()
  })
})
