/*
 * Pins what a log line may show and when it is written. The first group compares redacted values
 * with their expected form. The second replaces the console with a recorder and follows lines
 * through holding, an early flush by a warning, and release.
 */
import { describe, expect, it, vi } from 'vitest'
import { diag, holdLines, redact } from './log'

/**
 * One array takes the lines of all three console methods, so the order between a plain line and a
 * warning can be checked, not just the order within each kind.
 */
function consoleLines() {
  const lines: [string, unknown[]][] = []
  for (const kind of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, kind).mockImplementation((...args: unknown[]) => void lines.push([kind, args]))
  }
  return lines
}

describe('redact', () => {
  // A phone number of 11 digits becomes seven stars and its last four digits. The number
  // 13800001234 stands unquoted in the JSON row and comes back quoted, since the mask is no longer
  // a JSON number. In the row cut short, the end of the text counts as the closing quote, so `***`
  // is followed by a quote the input lacked.
  it.each([
    ['a secret', { token: 'abc' }, { token: '***' }],
    ['a secret spelled with dashes', { 'access-token': 'abc' }, { 'access-token': '***' }],
    ['an empty secret', { password: '' }, { password: '' }],
    ['a phone number', { mobile: '13800001234' }, { mobile: '*******1234' }],
    ['a phone field that is no number', { phone: { a: 1 } }, { phone: { a: 1 } }],
    ['the same names again, deeper', { list: [{ token: 'x', phone: 13800005678, name: 'n' }, { token: 'y', name: 'm' }] }, { list: [{ token: '***', phone: '*******5678', name: 'n' }, { token: '***', name: 'm' }] }],
    ['parameters in a nested string', { url: '/a?token=abc&mobile=13800001234&x=1' }, { url: '/a?token=***&mobile=*******1234&x=1' }],
    ['JSON text in a nested string', { body: '{"mdata":{"token":"abc","phone":13800001234,"pwd":"p\\"q"}}' }, { body: '{"mdata":{"token":"***","phone":"*******1234","pwd":"***"}}' }],
    ['JSON text cut short', ['{"result":1,"mdata":{"token":"eyJhbGci'], ['{"result":1,"mdata":{"token":"***"']],
    ['JSON text quoted inside JSON text', { msg: JSON.stringify({ errMsg: JSON.stringify({ smsCode: '864209' }) }) }, { msg: JSON.stringify({ errMsg: JSON.stringify({ smsCode: '***' }) }) }],
    ['a header line and a bare phone number', { text: 'Token: abc 手机号13800001234已注册' }, { text: 'Token: *** 手机号*******1234已注册' }],
    ['an error\'s message', { e: new Error('{"password":"x"} password=y') }, { e: 'Error: {"password":"***"} password=***' }],
    ['a field after a name, and in an address', { e: new Error('token=abc'), url: 'see: https://a.example/b?token=abc&c=d' }, { e: 'Error: token=***', url: 'see: https://a.example/b?token=***&c=d' }],
    ['what is no secret', { text: 'code: 500 {"code":"500","title":"首页"} https://a.example/b?c=d 20241230123456' }, { text: 'code: 500 {"code":"500","title":"首页"} https://a.example/b?c=d 20241230123456' }],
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
    // The held line took its copy when it was logged, so this change must not show in it.
    envelope.mdata.title = 'changed later'
    diag.info('second')
    expect(lines).toEqual([])
    // A warning first writes the two held lines, then itself. Holding goes on afterwards, which is
    // why `third` is missing until `release`.
    diag.warn('a warning')
    diag.info('third')
    expect(lines.map(([k, a]) => [k, a[0]])).toEqual([['log', 'request'], ['log', 'second'], ['warn', 'a warning']])
    release()
    diag.info('after')
    expect(lines.map(([k, a]) => [k, a[0]])).toEqual([['log', 'request'], ['log', 'second'], ['warn', 'a warning'], ['log', 'third'], ['log', 'after']])
    expect(lines[0]![1]).toEqual(['request', 'GET', '/page/config', { result: 1, mdata: { token: '***', title: '首页' } }])
  })

  it('keep what the browser cannot copy redacted as it stood', () => {
    const lines = consoleLines()
    const release = holdLines()
    // The function makes `structuredClone` throw, so this object is redacted when logged and again
    // when written. That second pass changes nothing: `*******5678` has 11 characters and masks to
    // itself.
    const odd = { password: 'pw', phone: '13812345678', done: () => undefined, nested: { code: 'a' } }
    diag.info('odd', odd, new Error('token=abc'))
    odd.nested.code = 'changed later'
    release()
    expect(lines[0]![1]).toEqual(['odd', { password: '***', phone: '*******5678', done: odd.done, nested: { code: 'a' } }, 'Error: token=***'])
  })
})
