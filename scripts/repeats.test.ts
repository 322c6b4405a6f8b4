/*
 * Checks on small in-memory texts which lines count as repeated, to the letter and by shape alone.
 * Each text is filed under a name, and the name decides the folding: a `.css` ending keeps
 * properties and keyword values apart, other names fold identifiers too.
 */
import { describe, expect, it } from 'vitest'
import { measure, partners, sheetShapeOf, significantLines } from './repeats'

/**
 * Six lines of six different shapes, just enough for one window of the default length. Another `n`
 * changes every line but no shape.
 */
const body = (n: string) =>
  [`const a${n} = load('${n}')`, `if (!a${n}) return fail(${n})`, `show(a${n}.title)`, `keep(a${n})`, `log('${n}')`, `return a${n}.id`].join('\n')

describe('repeats', () => {
  it('passes over comments, imports (one line or several) and punctuation', () => {
    const text = ['// note', "import { a } from 'x'", 'import {', '  b,', '  c,', "} from 'y'", '/* one', 'two */', '  })', 'run(a)'].join('\n')
    expect(significantLines(text).map((l) => l.exact)).toEqual(['run(a)'])
  })

  it.each([
    ['display: flex;', 'display: flex;'],
    ['.a-b .c:hover { color: #fff; }', '.x .x:hover { color: N; }'],
    ['border: 1px solid #eee;', 'border: N solid N;'],
    ['height: calc(84 * var(--rpx));', 'height: calc(N * var(--rpx));'],
  ])('a style line %s has the shape %s', (line, shape) => {
    expect(sheetShapeOf(line)).toBe(shape)
  })

  it('tells style sheets apart by their properties, scripts by their shape', () => {
    const rule = (name: string, props: string[]) => [`.${name} {`, ...props, '}'].join('\n')
    const texts = new Map([
      ['one.ts', body('1')],
      ['two.ts', body('2')],
      ['one.css', rule('a', ['display: flex;', 'color: #f00;', 'margin: 0;', 'padding: 4px;', 'border: 0;'])],
      ['two.css', rule('b', ['position: fixed;', 'left: 0;', 'right: 0;', 'bottom: 0;', 'z-index: 3;'])],
      ['three.css', rule('c', ['display: flex;', 'color: #00f;', 'margin: 2px;', 'padding: 8px;', 'border: 0;'])],
    ])
    const m = measure(texts)
    expect(m.exact).toBe(0)
    expect(m.byFile.get('two.css')).toBeUndefined()
    // The closing brace is passed over, so selector and five properties make six lines. They
    // differ in name, colour and sizes, hence none to the letter.
    expect(partners(texts, 'one.css')).toEqual(new Map([['three.css', { exact: 0, all: 6 }]]))
    expect(partners(texts, 'one.ts')).toEqual(new Map([['two.ts', { exact: 0, all: 6 }]]))
  })

  it('counts a run repeated to the letter, not a table of like rows', () => {
    const table = (v: number) => Array.from({ length: 8 }, (_, i) => `{ code: ${i + v}, text: 'r${i}' },`).join('\n')
    // Eight rows of one shape stay below the three forms a window needs, and their codes differ,
    // so neither figure counts them.
    expect(measure(new Map([['a.ts', table(0)], ['b.ts', table(10)]]))).toMatchObject({ exact: 0, all: 0 })
    // Both copies count: six lines in each of two files make 12.
    expect(measure(new Map([['a.ts', body('x')], ['b.ts', body('x')]]))).toMatchObject({ exact: 12, all: 12 })
  })
})
