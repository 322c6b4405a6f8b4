/*
 * Pins the exact style text built from a merchant's icon record, and the choice of colour for a
 * "random" background. Expected strings are compared whole, so order and spacing count:
 * background, colour and size are joined by a space, while the declarations kept from `style`
 * follow with none. A refused value drops only its own declaration, except the text colour, which
 * falls back to #000000.
 */
import { describe, expect, it } from 'vitest'
import { TEXT_ICON_PALETTE, textIconStyle } from './textIcon'

describe('the text-icon style', () => {
  // The style text is split at semicolons and each piece judged alone, so "font-size: 12px"
  // survives next to a refused font-family.
  it.each([
    ['plain values', { backColor: '#111', textColor: '#fff', textSize: '12px', style: 'border-radius: 50%;' }, 'background-color: #111; color: #fff; font-size: 12px;border-radius: 50%;'],
    ['rgba colours and a bare size', { backColor: 'rgba(255,18,96,1)', textColor: 'rgb(0, 0, 0)', textSize: '14' }, 'background-color: rgba(255,18,96,1); color: rgb(0, 0, 0); font-size: 14;'],
    ['no background, no colour', { backColor: '', textColor: '' }, 'color: #000000;'],
    ['typographic declarations kept', { textColor: 'red', style: 'font-weight: bold; letter-spacing: 2px' }, 'color: red;font-weight: bold; letter-spacing: 2px;'],
    ['a refused url( in the background', { backColor: 'url(https://x.example/a.png)', textColor: '#fff' }, 'color: #fff;'],
    ['a refused url( in the style', { style: 'font-family: url(x); font-size: 12px' }, 'color: #000000;font-size: 12px;'],
    ['a refused position in the style', { style: 'position: fixed; top: 0; font-style: italic' }, 'color: #000000;font-style: italic;'],
    ['a colour that breaks out of its declaration', { textColor: 'red; position: fixed' }, 'color: #000000;'],
    ['a size that is not a length', { textSize: '12px;background:url(x)' }, 'color: #000000;'],
    ['an expression refused', { style: 'font-size: expression(alert(1))' }, 'color: #000000;'],
  ])('%s', (_, icon, style) => {
    expect(textIconStyle(icon)).toBe(style)
  })

  it('draws "random" from the palette anew each time, or takes the colour picked for the icon', () => {
    expect(textIconStyle({ backColor: 'random' }, undefined, () => 0)).toBe('background-color: #1abc9c; color: #000000;')
    // 0.999 * 20 is 19.98, floored to 19, the last palette entry; 0 gives the first.
    expect(textIconStyle({ backColor: 'random' }, undefined, () => 0.999)).toBe('background-color: #7f8c8d; color: #000000;')
    expect(textIconStyle({ backColor: 'random' }, '#3498db')).toBe('background-color: #3498db; color: #000000;')
    expect(TEXT_ICON_PALETTE).toHaveLength(20)
  })

  it('draws the default icon text for a target without one', () => {
    // The default text has a "random" background, and 0.5 * 20 picks index 10.
    expect(textIconStyle(undefined, undefined, () => 0.5)).toBe(`background-color: ${TEXT_ICON_PALETTE[10]}; color: #ffffff;`)
  })
})
