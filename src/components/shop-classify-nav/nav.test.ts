/*
 * Checks the pure layout rules of the category navigation with plain values, without mounting a
 * component. Tables cover the choice of layout and the page height; the remaining cases follow
 * targets through navPages and on to their styles.
 */
import { describe, expect, it } from 'vitest'
import { cellBackground, navLayout, navPages, pageHeight, textIconStyle } from './nav'

describe('category navigation rules', () => {
  // A title record counts by its keys, not their values: { main: '' } wins over the tabs flag,
  // while {} does not.
  it.each([
    [{ leftTitle: {}, categoryTargetConfig: { nameShowFlag: '1' } }, 'tabs'],
    [{ leftTitle: { main: '' }, categoryTargetConfig: { nameShowFlag: '1' } }, 'titled'],
    [{ categoryTargetConfig: { nameShowFlag: '0' } }, 'pages'],
    [{}, null],
  ])('%j is laid out as %s', (info, layout) => {
    expect(navLayout(info)).toBe(layout)
  })

  // Nine icons in four columns round up to three rows, 3 * 115 = 345; no icons still take one row.
  it.each([
    [9, 4, 345],
    [4, 4, 115],
    [0, 4, 115],
  ])('%i icons in %i columns take %i layout units', (count, columns, height) => {
    expect(pageHeight(count, columns)).toBe(height)
  })

  it('drops merchant-order jumps without a context from the first category only', () => {
    const bare = { targetType: '72', name: 'x' }
    const pages = navPages([
      { targets: [bare, { ...bare }, { targetType: 72, operatedEntityNo: 'E2' }, { targetType: '1' }] },
      { targets: [bare] },
    ])
    // Both bare jumps leave the first category; the one with an operatedEntityNo and the type 1
    // target stay, which makes 2. The second category keeps its bare jump.
    expect(pages.map((p) => p.length)).toEqual([2, 1])
  })

  it('styles cells and text icons', () => {
    expect(cellBackground({})).toBe('#fff')
    expect(cellBackground({ targetDisplayColorType: '1', targetDisplayColor1: 'red' })).toBe('linear-gradient(to right, red, rgba(255,255,255,1))')
    // The fixed random source makes the palette pick repeatable; pickedColor then takes the place
    // of the word 'random' in the style.
    const [[t]] = navPages([{ targets: [{ iconMode: '1', iconText: { backColor: 'random', text: 'A' } }] }], () => 0.99)
    expect(textIconStyle(t!.iconText, t!.pickedColor)).toBe('background-color: #7f8c8d; color: #000000;')
    expect(textIconStyle({ backColor: '#111', textColor: '#fff', textSize: '12px', style: 'border-radius: 50%;' })).toBe(
      'background-color: #111; color: #fff; font-size: 12px;border-radius: 50%;',
    )
  })
})
