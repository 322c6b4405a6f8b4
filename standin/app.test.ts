import { describe, expect, it, vi } from 'vitest'
import { createStandin, parseBody } from './app'
import { APP_NO } from './fixtures/demo'

/**
 * Swaps the default `console.warn` for a mock, so tests can count diagnostics. `options` is spread
 * last, so a `log` passed in would win and the returned mock would stay uncalled.
 */
function quiet(options: Parameters<typeof createStandin>[0] = {}) {
  const log = vi.fn<(line: string) => void>()
  return { standin: createStandin({ log, ...options }), log }
}

const get = (path: string, headers: Record<string, string> = {}) => ({ method: 'GET', path, headers })

describe('demo tenant fixtures', () => {
  // Expected values are partial objects: `{}` accepts any object as `mdata`. Arrays are stricter,
  // so `pagesConfig: []` and `ldata: []` must really be empty.
  it.each([
    ['/terminal/config', { finalAppNo: APP_NO, forceCloudSet: '0', enableSwitchAppByQueryParam: '0', pagesConfig: [] }],
    ['/app/info', { number: APP_NO, name: 'Vorlesk 演示店' }],
    ['/getLoginStatus', { loginStatus: 0 }],
    ['/sellerShop/getDefaultSellerShopInfo', { number: '200001', name: 'Vorlesk 演示店' }],
    ['/sellerShop/getSellerShopInfo', { number: '200001' }],
    ['/tool/getDomain', { domain: 'https://m.morvanta.example' }],
    ['/version/versionUpdateStatus', { updateType: 3 }],
    ['/appConfig/judgeExamineStatus', {}],
  ])('GET %s answers in the envelope', async (path, mdata) => {
    const { standin } = quiet()
    const reply = await standin.handle(get(path))
    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject({ result: 1, message: '', mdata, ldata: [] })
  })

  it.each(['1', '2', '3', '4', '5'])('page type %s has a configuration with a five-button tab bar', async (type) => {
    const { standin } = quiet()
    // The empty `pageNo=` survives query parsing as an empty string, and the lookup must still
    // fall back to `type`.
    const { body } = await standin.handle(get(`/page/config?type=${type}&pageNo=`))
    const mdata = (body as { mdata: Record<string, any> }).mdata
    expect(mdata).toMatchObject({ type, backgroundColorType: '0', backgroundColor: '#F7F7F7', bodyConfigs: expect.any(Array), popupConfigs: expect.any(Array), otherConfig: '{}' })
    expect(typeof mdata.pageNo).toBe('string')
    expect(mdata.toolConfig.buttons.map((b: { pageConfigType: string }) => b.pageConfigType)).toEqual(['1', '2', '3', '4', '5'])
  })

  it('finds a page by its number, refuses an unknown one, and hands out copies', async () => {
    const { standin } = quiet()
    const byType = (await standin.handle(get('/page/config?type=2'))).body as { mdata: Record<string, unknown> }
    // The number belongs to page type 2 while the query says `type=1`; getting type 2 back shows
    // that `pageNo` takes precedence.
    const byNo = await standin.handle(get(`/page/config?pageNo=${String(byType.mdata.pageNo)}&type=1`))
    expect(byNo.body).toMatchObject({ result: 1, mdata: { type: '2' } })

    // Writes into the first reply's object. If the route handed out its stored configuration, the
    // next request would return 'changed' instead of 分类.
    byType.mdata.title = 'changed'
    expect((await standin.handle(get('/page/config?type=2'))).body).toMatchObject({ mdata: { title: '分类' } })

    expect((await standin.handle(get('/page/config?type=999'))).body).toMatchObject({ result: 0, message: '页面配置不存在' })
  })
})

describe('sessions', () => {
  it('tells logged-in from anonymous requests by the Token header', async () => {
    const { standin } = quiet()
    // `toEqual` compares the whole body, so a refusal carrying an `mdata` would fail here.
    expect((await standin.handle(get('/user/getSellerShopUserInfo'))).body).toEqual({
      result: 0, message: '未登录', frameworkResultType: 1, redirectPageType: 0,
    })
    const token = standin.login()
    expect((await standin.handle(get('/getLoginStatus', { Token: token }))).body).toMatchObject({ mdata: { loginStatus: 1 } })
    // A token that isn't a key in `state.sessions` leaves `session` undefined in the route
    // context, which counts as anonymous rather than as an error.
    expect((await standin.handle(get('/getLoginStatus', { Token: 'someone-else' }))).body).toMatchObject({ mdata: { loginStatus: 0 } })
    // Sent in lower case this time: `handle` lower-cases header names before it reads the token.
    const user = (await standin.handle(get('/user/getSellerShopUserInfo', { token }))).body as { mdata: Record<string, unknown> }
    expect(user.mdata).toMatchObject({ number: '500001', customerNo: '600001' })
    // `login` stores the token inside the session object, so the route has to leave it out of its
    // reply.
    expect(user.mdata).not.toHaveProperty('token')

    // Clears the sessions but not the token counter, so a later `login()` would yield
    // `standin-token-2` and the old token stays unknown.
    standin.reset()
    expect((await standin.handle(get('/getLoginStatus', { Token: token }))).body).toMatchObject({ mdata: { loginStatus: 0 } })
  })

  it('signs in through the control endpoint too', async () => {
    const { standin } = quiet()
    // No content type is given; the leading `{` is enough for `parseBody` to try JSON. The
    // nickname is laid over the demo user, whose other fields remain.
    const reply = await standin.handle({ method: 'POST', path: '/__standin/login', body: '{"nickname":"小明"}' })
    const token = (reply.body as { mdata: { token: string } }).mdata.token
    expect(standin.state.sessions.get(token)).toMatchObject({ nickname: '小明', number: '500001' })
  })
})

describe('unknown paths', () => {
  it('answer status 200 with a refusal and are logged once', async () => {
    const { standin, log } = quiet()
    for (let i = 0; i < 3; i++) {
      const reply = await standin.handle(get('/no/such/thing?x=1'))
      expect(reply).toEqual({ status: 200, body: { result: 0, message: '接口不存在: /no/such/thing' } })
    }
    // Route keys include the verb, so a path that is served for GET is still unknown for POST.
    await standin.handle({ method: 'POST', path: '/app/info' })
    // Three identical GETs log one line and the POST logs another: 4 requests, 2 lines.
    expect(log).toHaveBeenCalledTimes(2)
    expect(standin.missing).toEqual(['GET /no/such/thing', 'POST /app/info'])
  })
})

describe('request paths', () => {
  // The query is cut off first, then `apiPath` adds a leading slash, strips `/api` and drops one
  // trailing slash, so each spelling ends up as the same route key.
  it.each([
    ['/app/info'],
    ['app/info'],
    ['/api/app/info'],
    ['/app/info/'],
    ['/app/info?number=100001'],
  ])('%s reaches GET /app/info', async (path) => {
    const { standin, log } = quiet()
    expect((await standin.handle(get(path))).body).toMatchObject({ result: 1, mdata: { number: APP_NO } })
    expect(log).not.toHaveBeenCalled()
  })

  it('records requests with their query, body, token and app number', async () => {
    const { standin } = quiet()
    // The query arrives in two places, which are merged, with the `query` object winning on equal
    // names. Values that aren't strings become JSON text, so 5 is recorded as '5'.
    await standin.handle({ method: 'GET', path: '/page/config?type=1', query: { pageNo: '', n: 5 }, headers: { 'App-No': APP_NO, Token: 't' } })
    // The token is recorded as sent, though no session exists for 't'. An `origin` key would
    // appear only for requests under `/api-test`.
    expect(standin.state.requests).toEqual([
      { method: 'GET', path: '/page/config', query: { type: '1', pageNo: '', n: '5' }, body: {}, token: 't', appNo: APP_NO },
    ])
  })
})

describe('request bodies', () => {
  const form = 'application/x-www-form-urlencoded'
  const boundary = 'XyZ'
  // The CRLFs matter: the parser splits a part's head from its value at the first blank line and
  // removes one CRLF from the end. The closing mark has no blank line and is skipped.
  const multipart =
    `--${boundary}\r\nContent-Disposition: form-data; name="errorMsg"\r\n\r\nboom 出错\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNG!\r\n` +
    `--${boundary}--\r\n`

  it.each([
    ['form text', 'errorMsg=boom+%E5%87%BA%E9%94%99', form],
    ['form text without a content type', 'errorMsg=boom%20%E5%87%BA%E9%94%99', undefined],
    ['JSON text', '{"errorMsg":"boom 出错"}', 'application/json'],
    ['JSON text with charset', '{"errorMsg":"boom 出错"}', 'application/json;charset=UTF-8'],
    ['JSON bytes', new TextEncoder().encode('{"errorMsg":"boom 出错"}'), 'application/json'],
    ['a parsed object', { errorMsg: 'boom 出错' }, undefined],
    ['multipart', multipart, `multipart/form-data; boundary=${boundary}`],
  ])('%s reaches the route as fields', async (_name, body, contentType) => {
    const { standin } = quiet()
    // Leaves the header out altogether when the case has no type, so the format is judged from the
    // text itself.
    const headers: Record<string, string> = contentType ? { 'Content-Type': contentType } : {}
    const reply = await standin.handle({ method: 'POST', path: '/frontEndError/mweb', headers, body })
    expect(reply.body).toMatchObject({ result: 1 })
    expect(standin.state.errorLogs).toEqual(['boom 出错'])
  })

  it('keeps a multipart file as its name and size', () => {
    // The line break before the next boundary isn't counted: `PNG!` is 4 bytes in UTF-8, not 6.
    expect(parseBody(multipart, `multipart/form-data; boundary=${boundary}`).body.file).toEqual({ filename: 'a.png', size: 4 })
  })

  // With a JSON content type, broken text gives no fields; without that type it would be read as
  // form text. A list is valid JSON but has no named fields.
  it.each([
    ['broken JSON', '{"a":', 'application/json', {}],
    ['a JSON list', '[1,2]', 'application/json', {}],
    ['empty', '', form, {}],
  ])('%s gives no fields', (_name, text, ct, fields) => {
    expect(parseBody(text, ct).body).toEqual(fields)
  })
})

describe('scripts', () => {
  const normal = { result: 1, mdata: { number: APP_NO } }

  it('override the next `times` replies of a path, then the route answers again', async () => {
    const { standin } = quiet()
    // Each matching request lowers the count, 2 to 1 to 0, and the script is removed at 0, so the
    // third request reaches the route.
    standin.script({ path: '/app/info', times: 2, reply: { status: 502, body: 'bad gateway' } })
    expect(await standin.handle(get('/app/info'))).toEqual({ status: 502, body: 'bad gateway' })
    expect(await standin.handle(get('/app/info'))).toEqual({ status: 502, body: 'bad gateway' })
    expect((await standin.handle(get('/app/info'))).body).toMatchObject(normal)
  })

  it('keep the route reply when only the delay or status is given', async () => {
    const { standin } = quiet()
    // Script paths go through the same normalisation as request paths, so `/api/app/info` matches
    // `/app/info`. Without a `body` the route still runs, and `delayMs` is only added to its
    // reply; `handle` doesn't wait.
    standin.script({ path: '/api/app/info', reply: { delayMs: 1500 } })
    const slow = await standin.handle(get('/app/info'))
    expect(slow).toMatchObject({ status: 200, delayMs: 1500, body: normal })
    standin.script({ path: '/app/info', reply: { status: 500 } })
    expect(await standin.handle(get('/app/info'))).toMatchObject({ status: 500, body: normal })
    expect((await standin.handle(get('/app/info'))).delayMs).toBeUndefined()
  })

  it('stall a reply: it never answers', async () => {
    const { standin } = quiet()
    standin.script({ path: '/terminal/config', reply: { stall: true } })
    // `handle` itself resolves at once with a `stall` marker, status 0 and an empty body. The
    // route isn't run.
    expect(await standin.handle(get('/terminal/config'))).toMatchObject({ stall: true })
    // Recording comes before the script is taken, so a stalled request still shows up.
    expect(standin.state.requests).toHaveLength(1)
    expect((await standin.handle(get('/terminal/config'))).stall).toBeUndefined()
  })

  it('apply to unknown paths as well', async () => {
    const { standin, log } = quiet()
    // A scripted `body` skips the route lookup, so nothing is logged or added to `missing`. A
    // script with only a status would still go through the lookup.
    standin.script({ path: '/later/feature', reply: { body: { result: 1, mdata: { x: 1 } } } })
    expect((await standin.handle(get('/later/feature'))).body).toEqual({ result: 1, mdata: { x: 1 } })
    expect(log).not.toHaveBeenCalled()
  })

  it('match only their verb and the given parameters', async () => {
    const { standin } = quiet()
    // The verb is upper-cased when queued and parameters are compared as text, so 'get' matches
    // GET and 3 matches '3'.
    standin.script({ path: '/page/config', method: 'get', match: { type: 3 }, reply: { body: { result: 0, message: '坏了' } } })
    standin.script({ path: '/page/config', method: 'POST', reply: { body: 'never' } })
    // A request that doesn't match leaves the script's count alone, so it is still there for the
    // next line.
    expect((await standin.handle(get('/page/config?type=1'))).body).toMatchObject({ result: 1 })
    expect((await standin.handle(get('/page/config?type=3'))).body).toEqual({ result: 0, message: '坏了' })
    expect((await standin.handle(get('/page/config?type=3'))).body).toMatchObject({ result: 1 })
  })

  it('queue in order for the same path; "always" lasts until reset', async () => {
    const { standin } = quiet()
    // The first match in the queue wins. 'first' is removed after one use, and 'always' counts
    // down from Infinity, so it never reaches 0.
    standin.script({ path: '/app/info', reply: { body: 'first' } })
    standin.script({ path: '/app/info', times: 'always', reply: { body: 'rest' } })
    const bodies = []
    for (let i = 0; i < 4; i++) bodies.push((await standin.handle(get('/app/info'))).body)
    expect(bodies).toEqual(['first', 'rest', 'rest', 'rest'])
    standin.reset()
    expect((await standin.handle(get('/app/info'))).body).toMatchObject(normal)
  })

  // 'often' converts to NaN, which isn't greater than 0, so the one check refuses all three
  // values.
  it.each([0, -1, 'often'])('refuse times = %s', (times) => {
    const { standin } = quiet()
    expect(() => standin.script({ path: '/app/info', times: times as number, reply: {} })).toThrow(/times/)
  })

  it('arrive over the control endpoints as JSON, one or a list', async () => {
    const { standin, log } = quiet()
    const json = { 'Content-Type': 'application/json' }
    const one = { path: '/app/info', reply: { body: 'one' } }
    const two = [{ path: '/getLoginStatus', reply: { stall: true } }, { path: '/tool/getDomain', reply: { status: 404 } }]
    expect((await standin.handle({ method: 'POST', path: '/__standin/script', headers: json, body: JSON.stringify(one) })).body).toMatchObject({ result: 1 })
    // A list has no fields, so the control endpoint works from the parsed JSON value and queues
    // its entries one by one.
    expect((await standin.handle({ method: 'POST', path: '/__standin/script', headers: json, body: JSON.stringify(two) })).body).toMatchObject({ result: 1 })
    expect((await standin.handle(get('/app/info'))).body).toBe('one')
    expect((await standin.handle(get('/getLoginStatus'))).stall).toBe(true)
    expect((await standin.handle(get('/tool/getDomain'))).status).toBe(404)

    // Without a `reply`, `script` throws; the control handler turns that into status 400 and one
    // log line.
    const bad = await standin.handle({ method: 'POST', path: '/__standin/script', headers: json, body: '{"path":"/x"}' })
    expect(bad.status).toBe(400)
    expect(log).toHaveBeenCalledTimes(1)

    standin.script({ path: '/app/info', reply: { body: 'gone after reset' } })
    // Drops the script queued just above and also the requests recorded so far, which is why only
    // the request after it is listed at the end.
    await standin.handle({ method: 'POST', path: '/__standin/reset' })
    expect((await standin.handle(get('/app/info'))).body).toMatchObject(normal)
    // Control requests are not part of what the app sent.
    expect(standin.state.requests.map((r) => r.path)).toEqual(['/app/info'])
  })
})

describe('routes', () => {
  it('laid over the fixtures replace them and keep area state until reset', async () => {
    const { standin } = quiet({
      routes: {
        'POST /cart/add': (ctx) => {
          // `keep` runs the initialiser only when the name has no value yet, then returns the same
          // array, so pushes add up across requests.
          const cart = ctx.keep('cart', () => [] as unknown[])
          cart.push(ctx.params.skuNo)
          return { status: 200, body: { result: 1, mdata: { count: cart.length } } }
        },
        'GET /app/info': () => ({ status: 200, body: { result: 1, mdata: { number: 'x' } } }),
      },
    })
    const add = () => standin.handle({ method: 'POST', path: '/cart/add', body: 'skuNo=7' })
    await add()
    expect((await add()).body).toMatchObject({ mdata: { count: 2 } })
    expect((await standin.handle(get('/app/info'))).body).toMatchObject({ mdata: { number: 'x' } })
    // Clears the kept cart but not the route table, so the next add counts from 1 through the same
    // handler.
    standin.reset()
    expect((await add()).body).toMatchObject({ mdata: { count: 1 } })
  })

  it('that throw answer status 500 with the error text', async () => {
    // The error is caught inside `handle`, so the promise resolves with a reply instead of
    // rejecting. Its body has `errMsg` in place of the usual envelope.
    const { standin, log } = quiet({ routes: { 'GET /boom': () => { throw new Error('kaput') } } })
    const reply = await standin.handle(get('/boom'))
    expect(reply.status).toBe(500)
    expect(reply.body).toEqual({ errMsg: 'stand-in route failed: kaput' })
    expect(log).toHaveBeenCalledTimes(1)
  })
})
