import { describe, expect, it, vi } from 'vitest'
import { diag, holdLines, redact } from './log'

function consoleLines() {
  const lines: [string, unknown[]][] = []
  for (const kind of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, kind).mockImplementation((...args: unknown[]) => void lines.push([kind, args]))
  }
  return lines
}

describe('redact', () => {
  it.each([
    ['a secret', { token: 'abc' }, { token: '***' }],
    ['a secret spelled with dashes', { 'access-token': 'abc' }, { 'access-token': '***' }],
    ['an empty secret', { password: '' }, { password: '' }],
    ['a phone number', { mobile: '13800001234' }, { mobile: '*******1234' }],
    ['a phone field that is no number', { phone: { a: 1 } }, { phone: { a: 1 } }],
    ['the same names again, deeper', { list: [{ token: 'x', phone: 13800005678, name: 'n' }, { token: 'y', name: 'm' }] }, { list: [{ token: '***', phone: '*******5678', name: 'n' }, { token: '***', name: 'm' }] }],
  ])('%s', (_n, value, shown) => {
    expect(redact(value)).toEqual(shown)
    // Asked again, the names are known: the same answer.
    expect(redact(value)).toEqual(shown)
  })
})

describe('held lines', () => {
  it('are written on release as they stood when logged, in order, with warnings and errors at once', () => {
    const lines = consoleLines()
    const release = holdLines()
    const envelope = { result: 1, mdata: { token: 'tok', title: '首页' } }
    diag.info('request', 'GET', '/page/config', envelope)
    envelope.mdata.title = 'changed later'
    diag.info('second')
    expect(lines).toEqual([])
    diag.warn('a warning')
    diag.info('third')
    expect(lines.map(([k, a]) => [k, a[0]])).toEqual([['log', 'request'], ['log', 'second'], ['warn', 'a warning']])
    release()
    diag.info('after')
    expect(lines.map(([k, a]) => [k, a[0]])).toEqual([['log', 'request'], ['log', 'second'], ['warn', 'a warning'], ['log', 'third'], ['log', 'after']])
    expect(lines[0]![1]).toEqual(['request', 'GET', '/page/config', { result: 1, mdata: { token: '***', title: '首页' } }])
  })
})
