/*
 * Pins down how a page record becomes a background style, how its settings text is parsed and how
 * codes compare. Each group is a table of inputs and results run through one pure function, so the
 * cases share no state and can be reordered or extended freely.
 */
import { describe, expect, it } from 'vitest'
import { cssUrl, pageBackground, parseOtherConfig, sameCode } from './pageConfig'

/**
 * Written out instead of importing GRADIENT_DEFAULT, so a changed default shows up as a failing
 * case.
 */
const GREY = 'rgba(248,248,248,1)'

describe('page background', () => {
  it.each([
    [
      'left-to-right gradient with no colours falls back to the grey ends',
      { backgroundColorType: '1' },
      { backgroundImage: `linear-gradient(to right, ${GREY}, ${GREY})`, backgroundRepeat: 'no-repeat', backgroundSize: 'cover' },
    ],
    [
      'top-to-bottom gradient between the two colours; the first is also the plain colour',
      { backgroundColorType: '0', firstBackGroundColor: 'rgba(255,18,96,1)', secondBackGroundColor: '#F7F7F7' },
      { backgroundColor: 'rgba(255,18,96,1)', backgroundImage: 'linear-gradient(to bottom, rgba(255,18,96,1), #F7F7F7)' },
    ],
    [
      'backgroundColor wins over the first gradient colour',
      { backgroundColor: '#000000', firstBackGroundColor: 'rgba(255,18,96,1)' },
      { backgroundColor: '#000000', backgroundImage: undefined },
    ],
    [
      'the image wins over the gradient; the colour stays',
      { backgroundColorType: '0', backgroundColor: '#111', otherConfigInfo: { backgroundUrl: 'https://img.example/bg.png' } },
      { backgroundColor: '#111', backgroundImage: 'url("https://img.example/bg.png")' },
    ],
    [
      'the image is also read from the settings text when the record was not annotated',
      { otherConfig: '{"backgroundUrl":"/bg.png"}' },
      { backgroundImage: 'url("/bg.png")' },
    ],
    [
      'the number 0 picks no gradient',
      { backgroundColorType: 0, firstBackGroundColor: '#fff' },
      { backgroundColor: '#fff', backgroundImage: undefined },
    ],
    ['any other type picks no gradient', { backgroundColorType: '2' }, { backgroundImage: undefined, backgroundColor: undefined }],
    [
      'repeat and size are taken when given',
      { 'background-repeat': 'repeat-y', 'background-size': '100% auto' },
      { backgroundRepeat: 'repeat-y', backgroundSize: '100% auto' },
    ],
    [
      'a script address is never drawn; the gradient stays',
      { backgroundColorType: '1', otherConfigInfo: { backgroundUrl: 'javascript:alert(1)' } },
      { backgroundImage: `linear-gradient(to right, ${GREY}, ${GREY})` },
    ],
  ])('%s', (_name, record, expected) => {
    // Rows list only what differs from the default repeat and size. toEqual treats an undefined
    // property as absent, so undefined in a row demands that no such value is set, and a colour
    // the row does not mention fails it.
    expect(pageBackground(record)).toEqual({ backgroundRepeat: 'no-repeat', backgroundSize: 'cover', ...expected })
  })

  it('keeps quotes in an address from ending the CSS value', () => {
    // The quote inside the address gains a backslash, so the CSS string ends only at the closing
    // quote that cssUrl adds.
    expect(cssUrl('https://a.example/x").png')).toBe('url("https://a.example/x\\").png")')
    expect(cssUrl('data:image/png;base64,AAAA')).toBe('url("data:image/png;base64,AAAA")')
    expect(cssUrl('data:text/html,<b>')).toBeUndefined()
  })
})

describe('page settings text', () => {
  it.each([
    ['', {}],
    [undefined, {}],
    ['   ', {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['{"needLoginFlag":1,"backgroundUrl":"u"}', { needLoginFlag: 1, backgroundUrl: 'u' }],
  ])('%j gives %j', (text, expected) => {
    // Valid JSON is not enough: an array or a bare string also gives an empty object, so callers
    // can read fields without checking first.
    expect(parseOtherConfig(text)).toEqual(expected)
  })
})

describe('codes', () => {
  it.each([
    [21, '21', true],
    ['21', '21', true],
    ['021', '21', false],
    ['', '', false],
    [undefined, '0', false],
    [null, 'null', false],
  ])('%j and %j: %s', (a, b, same) => {
    // Both sides go through codeText, which turns null and undefined into empty text. Empty text
    // equals nothing, not even itself, so two missing codes do not count as a match.
    expect(sameCode(a, b)).toBe(same)
  })
})
